import type { Mp3Recorder } from './types';

/** An MP3 recorder whose files are numbered; `answers` scripts the next stops' paths (null: nothing recorded). */
export class FakeMp3Recorder implements Mp3Recorder {
  readonly calls: ('start' | 'stop')[] = [];
  recording = false;
  answers: (string | null)[] = [];
  private n = 0;
  start(): void {
    this.calls.push('start');
    this.recording = true;
  }
  stop(cb: (path: string | null) => void): void {
    this.calls.push('stop');
    const was = this.recording;
    this.recording = false;
    const path = this.answers.length ? this.answers.shift()! : was ? `fs://mp3recorder/${++this.n}.mp3` : null;
    queueMicrotask(() => cb(path));
  }
}
