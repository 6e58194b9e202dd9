import { RECOGNIZE_END, type LiveRecognitionOptions, type Recognition, type RecognitionResult } from './types';

/** Scripted recognition: `files[path]` or `next` answers a file; `live` is handed out by `hear()`. */
export class FakeRecognition implements Recognition {
  /** False makes the utility fail to be created. */
  creates = true;
  readonly created: string[] = [];
  /** Answers by file path. */
  files: Record<string, RecognitionResult | 'hang'> = {};
  /** The answer of any other file; status false by default. */
  next: RecognitionResult = { status: false, wordStr: '' };
  readonly transcribed: string[] = [];
  readonly liveCalls: LiveRecognitionOptions[] = [];
  private liveCb: ((r: RecognitionResult) => void) | null = null;
  stops = 0;
  cancels = 0;
  /** When set, `stop` answers this as the live recognition's end (the module's last callback). */
  stopAnswer: RecognitionResult | null = null;

  async createUtility(o: { appId: string }): Promise<boolean> {
    this.created.push(o.appId);
    return this.creates;
  }

  transcribeFile(o: { path: string }): Promise<RecognitionResult> {
    this.transcribed.push(o.path);
    const a = this.files[o.path] ?? this.next;
    return a === 'hang' ? new Promise(() => {}) : Promise.resolve(a);
  }

  recordAndTranscribe(o: LiveRecognitionOptions, cb: (r: RecognitionResult) => void): void {
    this.liveCalls.push(o);
    this.liveCb = cb;
  }

  /** Answers the running live recognition as the module would. */
  hear(r: RecognitionResult): void {
    this.liveCb?.(r);
  }

  /** Ends the running live recognition by itself (its silence limits), answering `r` as the last callback. */
  end(r: RecognitionResult): void {
    const cb = this.liveCb;
    this.liveCb = null;
    cb?.({ ...r, eventType: RECOGNIZE_END });
  }

  /** Whether a live recognition is running. */
  get listening(): boolean {
    return this.liveCb !== null;
  }

  stop(): void {
    this.stops++;
    const cb = this.liveCb;
    this.liveCb = null;
    if (cb && this.stopAnswer) cb({ ...this.stopAnswer, eventType: RECOGNIZE_END });
  }

  cancel(): void {
    this.cancels++;
    this.liveCb = null;
  }
}
