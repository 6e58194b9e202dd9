import type { Mp3Recorder } from './types';
import { SAMPLE_RATE, startCapture, type Capture } from '../recorder/capture';
import { mp3Bytes } from './encode';

/** Records the microphone (the recorder's capture) into an MP3 file held by the page (a blob: address). */
export class WebMp3Recorder implements Mp3Recorder {
  private capture: Promise<Capture | null> | null = null;
  private last: string | null = null;

  start(): void {
    if (this.capture) return;
    this.capture = startCapture().catch((e) => {
      console.error('mp3recorder: no microphone', e);
      return null;
    });
  }

  stop(cb: (path: string | null) => void): void {
    const running = this.capture;
    this.capture = null;
    if (!running) return cb(null);
    void running.then((c) => {
      if (!c) return cb(null);
      const pcm = c.stop();
      if (!pcm.length) return cb(null);
      if (this.last) URL.revokeObjectURL(this.last);
      this.last = URL.createObjectURL(new Blob([mp3Bytes(pcm, SAMPLE_RATE) as BlobPart], { type: 'audio/mpeg' }));
      cb(this.last);
    });
  }
}
