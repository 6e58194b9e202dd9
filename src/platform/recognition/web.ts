import type { LiveRecognitionOptions, Recognition, RecognitionResult } from './types';
import { readWav } from '../recorder/wav';
import { FRAME_MS, VOICED_RMS, heardVoice } from '../recorder/loudness';

/** The stored key whose text stands for what the child said; the development panel sets it. */
export const TRANSCRIPT_KEY = '__recognition.text';
/** The transcript while the key is unset. */
export const DEFAULT_TRANSCRIPT = '小白兔喜欢吃萝卜和清菜';

/**
 * A browser cannot recognise Chinese speech here: this stand-in answers the set transcript for a recording
 * in which a voice is heard (the engine stand-in's loudness rule), and no text for a silent one.
 */
export class WebRecognition implements Recognition {
  private live: { stream: MediaStream; ctx: AudioContext; timer: ReturnType<typeof setInterval> } | null = null;

  private transcript(): string {
    return localStorage.getItem(TRANSCRIPT_KEY) ?? DEFAULT_TRANSCRIPT;
  }

  async createUtility(o: { appId: string }): Promise<boolean> {
    return !!o.appId;
  }

  async transcribeFile(o: { path: string }): Promise<RecognitionResult> {
    try {
      const bytes = new Uint8Array(await (await fetch(o.path)).arrayBuffer());
      const wav = readWav(bytes);
      if (!wav || !heardVoice(wav.pcm, wav.sampleRate)) return { status: false, wordStr: '' };
      return { status: true, wordStr: this.transcript() };
    } catch {
      return { status: false, wordStr: '' };
    }
  }

  recordAndTranscribe(_o: LiveRecognitionOptions, cb: (r: RecognitionResult) => void): void {
    this.stop();
    void navigator.mediaDevices
      .getUserMedia({ audio: true })
      .then((stream) => {
        const ctx = new AudioContext();
        const analyser = ctx.createAnalyser();
        ctx.createMediaStreamSource(stream).connect(analyser);
        const buf = new Float32Array(analyser.fftSize);
        let voiced = 0;
        let told = false;
        const timer = setInterval(() => {
          analyser.getFloatTimeDomainData(buf);
          let sum = 0;
          for (const x of buf) sum += x * x;
          // the same level as the file rule, on samples scaled to 16 bits
          if (Math.sqrt(sum / buf.length) * 32768 > VOICED_RMS) voiced++;
          if (!told && voiced >= 3) {
            told = true;
            cb({ status: true, wordStr: this.transcript() });
          }
        }, FRAME_MS);
        this.live = { stream, ctx, timer };
      })
      .catch(() => cb({ status: false, wordStr: '' }));
  }

  stop(): void {
    if (!this.live) return;
    clearInterval(this.live.timer);
    for (const t of this.live.stream.getTracks()) t.stop();
    void this.live.ctx.close().catch(() => undefined);
    this.live = null;
  }
}
