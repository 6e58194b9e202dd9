import type { RecordedFile, Recorder } from './types';
import { SAMPLE_RATE, startCapture, type Capture } from './capture';
import { wavBytes } from './wav';

/** Records the microphone into a WAV file held by the page (a blob: address). */
export class WebRecorder implements Recorder {
  private capture: Promise<Capture | null> | null = null;
  private last: string | null = null;

  startRecord(_o: { path: string }): void {
    if (this.capture) return;
    this.capture = startCapture().catch((e) => {
      console.error('recorder: no microphone', e);
      return null;
    });
  }

  stopRecord(cb: (file: RecordedFile | null) => void): void {
    const running = this.capture;
    this.capture = null;
    if (!running) return cb(null);
    void running.then((c) => {
      if (!c) return cb(null);
      const pcm = c.stop();
      if (this.last) URL.revokeObjectURL(this.last);
      const blob = new Blob([wavBytes(pcm, SAMPLE_RATE) as BlobPart], { type: 'audio/wav' });
      this.last = URL.createObjectURL(blob);
      cb({ path: this.last, duration: pcm.length / SAMPLE_RATE });
    });
  }
}
