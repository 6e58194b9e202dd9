import { RECOGNIZE_END, type LiveRecognitionOptions, type Recognition, type RecognitionResult } from './types';
import { readWav } from '../recorder/wav';
import { heardVoice, voicedFrames, FRAME_MS } from '../recorder/loudness';
import { SAMPLE_RATE, startCapture, type Capture } from '../recorder/capture';

/** The stored key whose text stands for what the child said; the development panel sets it. */
export const TRANSCRIPT_KEY = '__recognition.text';
/** The transcript while the key is unset. */
export const DEFAULT_TRANSCRIPT = '小白兔喜欢吃萝卜和清菜';
/** Voiced frames that count as speech (a click is not). */
const SPEECH_FRAMES = 3;

interface Live {
  capture: Promise<Capture | null>;
  cb: (r: RecognitionResult) => void;
  heard: boolean;
  timer: ReturnType<typeof setInterval>;
}

/**
 * A browser cannot recognise Chinese speech here: this stand-in answers the set transcript for a recording
 * in which a voice is heard (the engine stand-in's loudness rule), and no text for a silent one. Live, it
 * listens through the recorders' own capture, so both hear one microphone the same way.
 */
export class WebRecognition implements Recognition {
  private live: Live | null = null;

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

  recordAndTranscribe(o: LiveRecognitionOptions, cb: (r: RecognitionResult) => void): void {
    this.cancel();
    const started = Date.now();
    let lastVoice = 0;
    let voicedCount = 0;
    const onChunk = (pcm: Int16Array) => {
      if (this.live !== live) return;
      for (const voiced of voicedFrames(pcm, SAMPLE_RATE)) {
        if (!voiced) continue;
        lastVoice = Date.now();
        if (++voicedCount < SPEECH_FRAMES) continue;
        if (!live.heard) {
          live.heard = true;
          cb({ status: true, wordStr: this.transcript() });
        }
      }
    };
    const capture = startCapture(onChunk).catch((e) => {
      console.error('recognition: no microphone', e);
      return null;
    });
    // the silence limits end the listening by themselves, as the module does
    const timer = setInterval(() => {
      if (this.live !== live) return;
      const now = Date.now();
      if (live.heard ? now - lastVoice >= o.vadeos : now - started >= o.vadbos) this.stop();
    }, FRAME_MS * 5);
    const live: Live = { capture, cb, heard: false, timer };
    this.live = live;
    void capture.then((c) => {
      if (!c) {
        if (this.live !== live) return;
        this.release();
        cb({ status: false, wordStr: '', eventType: RECOGNIZE_END });
      } else if (this.live !== live) c.stop();
    });
  }

  stop(): void {
    const live = this.release();
    if (!live) return;
    live.cb(live.heard ? { status: true, wordStr: this.transcript(), eventType: RECOGNIZE_END } : { status: false, wordStr: '', eventType: RECOGNIZE_END });
  }

  cancel(): void {
    this.release();
  }

  private release(): Live | null {
    const live = this.live;
    if (!live) return null;
    this.live = null;
    clearInterval(live.timer);
    void live.capture.then((c) => c?.stop());
    return live;
  }
}
