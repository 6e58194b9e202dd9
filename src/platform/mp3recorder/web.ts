import type { Mp3Recorder } from './types';
import { SAMPLE_RATE } from '../recorder/capture';
import { FileRecording } from '../recorder/recording';
import { mp3Bytes } from './encode';

/** Records the microphone (the recorder's capture) into an MP3 file held by the page (a blob: address). */
export class WebMp3Recorder implements Mp3Recorder {
  private recording = new FileRecording('mp3recorder');

  start(): void {
    this.recording.start();
  }

  stop(cb: (path: string | null) => void): void {
    this.recording.stop((pcm) => {
      if (!pcm || !pcm.length) return cb(null);
      cb(this.recording.keep(mp3Bytes(pcm, SAMPLE_RATE), 'audio/mpeg'));
    });
  }
}
