import type { RecordedFile, Recorder } from './types';

/**
 * What the recorders' fakes share with their web forms: one recording at a time, a second start goes on with
 * it, a stop with none running (none started, or stopped already) gives nothing. `microphone` false:
 * recordings started then cannot have the microphone (refused, absent), and their stop gives nothing.
 */
export class FakeMicrophone {
  recording = false;
  microphone = true;
  private heard = false;
  /** Numbers the files made. */
  protected n = 0;

  protected begin(): void {
    if (this.recording) return;
    this.recording = true;
    this.heard = this.microphone;
  }

  /** Ends the recording: whether it made a file. */
  protected end(): boolean {
    const made = this.recording && this.heard;
    this.recording = false;
    if (made) this.n++;
    return made;
  }
}

/** A recorder whose files are numbered; it answers as the web recorder does (see `FakeMicrophone`). */
export class FakeRecorder extends FakeMicrophone implements Recorder {
  readonly calls: { op: 'start' | 'stop'; path?: string }[] = [];
  startRecord(o: { path: string }): void {
    this.calls.push({ op: 'start', path: o.path });
    this.begin();
  }
  stopRecord(cb: (file: RecordedFile | null) => void): void {
    this.calls.push({ op: 'stop' });
    const file = this.end() ? { path: `fs://recorder/${this.n}.wav`, duration: 3 } : null;
    queueMicrotask(() => cb(file));
  }
}
