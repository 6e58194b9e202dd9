import { Resampler } from './resample';

/** Sample rate of every recording the app makes: what the evaluation service takes. */
export const SAMPLE_RATE = 16000;

/** A running microphone capture. */
export interface Capture {
  /** Stops the microphone and gives every sample taken. */
  stop(): Int16Array;
}

/** Opens the microphone and hands 16 kHz mono 16-bit samples to `onChunk` as they come. */
export async function startCapture(onChunk?: (pcm: Int16Array) => void): Promise<Capture> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false } });
  const ctx = new AudioContext();
  const source = ctx.createMediaStreamSource(stream);
  // ScriptProcessor runs everywhere without a separate worklet file; 4096 frames is ~90 ms
  const node = ctx.createScriptProcessor(4096, 1, 1);
  const chunks: Int16Array[] = [];
  const resampler = new Resampler(ctx.sampleRate, SAMPLE_RATE);
  node.onaudioprocess = (e) => {
    const samples = resampler.push(e.inputBuffer.getChannelData(0));
    const pcm = new Int16Array(samples.length);
    for (let i = 0; i < samples.length; i++) {
      const s = Math.max(-1, Math.min(1, samples[i]));
      pcm[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
    }
    chunks.push(pcm);
    onChunk?.(pcm);
  };
  source.connect(node);
  node.connect(ctx.destination);
  // a context made outside a tap starts suspended; the tap that began the test allows it to run
  if (ctx.state === 'suspended') await ctx.resume().catch(() => undefined);
  let taken: Int16Array | null = null;
  return {
    stop() {
      if (taken) return taken;
      node.onaudioprocess = null;
      source.disconnect();
      node.disconnect();
      stream.getTracks().forEach((t) => t.stop());
      void ctx.close();
      const all = new Int16Array(chunks.reduce((n, c) => n + c.length, 0));
      let at = 0;
      for (const c of chunks) {
        all.set(c, at);
        at += c.length;
      }
      taken = all;
      return all;
    },
  };
}
