import type { Mp3Recorder } from './types';
import { FakeMicrophone } from '../recorder/fake';

/** An MP3 recorder whose files are numbered; it answers as the web one does (see `FakeMicrophone`). */
export class FakeMp3Recorder extends FakeMicrophone implements Mp3Recorder {
  readonly calls: ('start' | 'stop')[] = [];
  start(): void {
    this.calls.push('start');
    this.begin();
  }
  stop(cb: (path: string | null) => void): void {
    this.calls.push('stop');
    const path = this.end() ? `fs://mp3recorder/${this.n}.mp3` : null;
    queueMicrotask(() => cb(path));
  }
}
