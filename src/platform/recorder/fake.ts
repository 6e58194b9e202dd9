import type { RecordedFile, Recorder } from './types';

/** A recorder whose files a test names; `answerStop` false makes stop give nothing. */
export class FakeRecorder implements Recorder {
  readonly calls: { op: 'start' | 'stop'; path?: string }[] = [];
  recording = false;
  answerStop = true;
  private n = 0;
  startRecord(o: { path: string }): void {
    this.calls.push({ op: 'start', path: o.path });
    this.recording = true;
  }
  stopRecord(cb: (file: RecordedFile | null) => void): void {
    this.calls.push({ op: 'stop' });
    const was = this.recording;
    this.recording = false;
    if (!this.answerStop) return;
    queueMicrotask(() => cb(was ? { path: `fs://recorder/${++this.n}.wav`, duration: 3 } : null));
  }
}
