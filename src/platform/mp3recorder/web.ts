import type { Mp3Recorder } from './types';
import { SAMPLE_RATE } from '../recorder/capture';
import { FileRecording } from '../recorder/recording';
import { onFirstUse } from '../lazy';

/** The encoder is large and few recordings are ever encoded: it loads on the first start. */
const encoder = onFirstUse(() => import('./encode'));

/** Records the microphone (the recorder's capture) into an MP3 file held by the page (a blob: address). */
export class WebMp3Recorder implements Mp3Recorder {
  private recording = new FileRecording('mp3recorder');

  start(): void {
    // loads while the child speaks, so that the stop does not wait for it
    encoder().catch(() => undefined);
    this.recording.start();
  }

  stop(cb: (path: string | null) => void): void {
    this.recording.stop((pcm) => {
      if (!pcm || !pcm.length) return cb(null);
      encoder().then(
        (m) => cb(this.recording.keep(m.mp3Bytes(pcm, SAMPLE_RATE), 'audio/mpeg')),
        (e) => {
          console.error('mp3recorder: no encoder', e);
          cb(null);
        },
      );
    });
  }
}
