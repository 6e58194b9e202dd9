import type { RecordedFile, Recorder } from './types';
import { SAMPLE_RATE } from './capture';
import { FileRecording } from './recording';
import { wavBytes } from './wav';

/** Records the microphone into a WAV file held by the page (a blob: address). */
export class WebRecorder implements Recorder {
  private recording = new FileRecording('recorder');

  startRecord(_o: { path: string }): void {
    this.recording.start();
  }

  stopRecord(cb: (file: RecordedFile | null) => void): void {
    this.recording.stop((pcm) => {
      if (!pcm || !pcm.length) return cb(null);
      cb({ path: this.recording.keep(wavBytes(pcm, SAMPLE_RATE), 'audio/wav'), duration: pcm.length / SAMPLE_RATE });
    });
  }
}
