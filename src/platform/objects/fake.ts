import { UploadCalls } from './uploadCalls';
import { notSetUp, setUpRefusal, UPLOAD_SILENCE_MS, type Objects, type ObjectsError, type ObjectsInitAnswer, type ObjectsInitOptions, type UploadCallback, type UploadOptions } from './types';

/** One upload a test can drive. */
export interface FakeUpload {
  options: UploadOptions;
  progress(percent: number): void;
  complete(): void;
  /** A failure as the web form reports a lost connection, unless told otherwise. */
  fail(err?: Partial<ObjectsError>): void;
  /** The store answers with another status than 2xx: 409 when the key already holds an object. */
  refuse(status: number, body?: string): void;
  /** Calls back with neither a report nor an error, as a phone's module may; the web form never does. */
  nothing(): void;
}

/** The store's answer to a PUT under a key that already holds an object. */
const KEPT_BODY = JSON.stringify({ error: 'an object is already kept under this key' });

/**
 * Records set-ups and uploads and answers as the web form does: a set-up with a setting missing is refused, an
 * upload before any set-up fails, and an upload that hears nothing for `silenceMs` fails with "Timeout". With
 * `auto` (the default) an upload reports 100 and completes at once; without it the test drives each upload
 * through `uploads`.
 */
export class FakeObjects implements Objects {
  readonly inits: ObjectsInitOptions[] = [];
  readonly uploads: FakeUpload[] = [];
  auto = true;
  /** The set-up's answer: an error to refuse it. */
  initError: ObjectsError | null = null;
  private ready = false;

  constructor(private silenceMs = UPLOAD_SILENCE_MS) {}

  init(o: ObjectsInitOptions, cb: (ret: ObjectsInitAnswer | null, err: ObjectsError | null) => void): void {
    this.inits.push(o);
    const err = setUpRefusal(o) ?? this.initError;
    if (!err) this.ready = true;
    queueMicrotask(() => (err ? cb(null, err) : cb({ status: true }, null)));
  }

  upload(options: UploadOptions, cb: UploadCallback): void {
    // each call back comes a moment later, as a module's would
    const calls = new UploadCalls((ret, err) => queueMicrotask(() => cb(ret, err)), this.silenceMs);
    const up: FakeUpload = {
      options,
      progress: (p) => calls.progress(p),
      complete: () => calls.complete(),
      fail: (e) => calls.fail(e?.code ?? 'NetworkError', e?.message ?? '上传失败'),
      refuse: (status, body = status === 409 ? KEPT_BODY : '') => calls.fail(`Http${status}`, body.slice(0, 200)),
      nothing: () => void (!calls.ended && queueMicrotask(() => cb(null, null))),
    };
    this.uploads.push(up);
    if (!this.ready) return up.fail(notSetUp());
    if (this.auto) {
      up.progress(100);
      up.complete();
    }
  }
}
