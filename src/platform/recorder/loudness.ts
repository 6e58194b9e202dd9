/** Frame length of the loudness measure. */
export const FRAME_MS = 20;
/** A frame is voiced above this RMS (about -40 dBFS of 16-bit samples). */
const VOICED_RMS = 330;
/** A character's share of the recording counts as read when this much of it is voiced. */
export const READ_SHARE = 0.3;

/** For each 20 ms frame of the samples: whether it is voiced. */
export function voicedFrames(pcm: Int16Array, sampleRate: number): boolean[] {
  const size = Math.max(1, Math.round((sampleRate * FRAME_MS) / 1000));
  const out: boolean[] = [];
  for (let at = 0; at < pcm.length; at += size) {
    const end = Math.min(pcm.length, at + size);
    let sum = 0;
    for (let i = at; i < end; i++) sum += pcm[i] * pcm[i];
    out.push(Math.sqrt(sum / (end - at)) > VOICED_RMS);
  }
  return out;
}

/** One character's slot of the recording. */
export interface Slot {
  /** Share of the slot's frames that are voiced, 0..1. */
  voiced: number;
  /** First and last frame (10 ms units, as engines report positions). */
  beg: number;
  end: number;
}

/** Splits the recording evenly into `n` slots, one per character in reading order. */
export function slots(frames: boolean[], n: number): Slot[] {
  const out: Slot[] = [];
  for (let k = 0; k < n; k++) {
    const from = Math.floor((k * frames.length) / n);
    const to = Math.floor(((k + 1) * frames.length) / n);
    const part = frames.slice(from, to);
    const voiced = part.length ? part.filter(Boolean).length / part.length : 0;
    out.push({ voiced, beg: (from * FRAME_MS) / 10, end: (to * FRAME_MS) / 10 });
  }
  return out;
}

/** Voiced frames (60 ms) that make a recording one in which a voice is heard: a click is not speech. */
const MIN_VOICED_FRAMES = 3;

/** Whether a voice is heard in the samples, by the same frame rule that marks characters. */
export function heardVoice(pcm: Int16Array, sampleRate: number): boolean {
  return voicedFrames(pcm, sampleRate).filter(Boolean).length >= MIN_VOICED_FRAMES;
}
