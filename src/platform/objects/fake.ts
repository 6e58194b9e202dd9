import type { Objects, ObjectsError, ObjectsInitAnswer, ObjectsInitOptions, UploadCallback, UploadOptions } from './types';

/** One upload a test can drive. */
export interface FakeUpload {
  options: UploadOptions;
  progress(percent: number): void;
  complete(): void;
  fail(err?: Partial<ObjectsError>): void;
}

/**
 * Records set-ups and uploads. With `auto` (the default) an upload reports 100 and completes at once;
 * without it the test drives each upload through `uploads`.
 */
export class FakeObjects implements Objects {
  readonly inits: ObjectsInitOptions[] = [];
  readonly uploads: FakeUpload[] = [];
  auto = true;
  /** The set-up's answer: an error to refuse it. */
  initError: ObjectsError | null = null;

  init(o: ObjectsInitOptions, cb: (ret: ObjectsInitAnswer | null, err: ObjectsError | null) => void): void {
    this.inits.push(o);
    queueMicrotask(() => (this.initError ? cb(null, this.initError) : cb({ status: true }, null)));
  }

  upload(options: UploadOptions, cb: UploadCallback): void {
    let ended = false;
    const send = (f: () => void) => !ended && queueMicrotask(f);
    const up: FakeUpload = {
      options,
      progress: (p) => send(() => cb({ oper: 'progress', progress: p }, null)),
      complete: () => {
        send(() => cb({ oper: 'complete', progress: 100 }, null));
        ended = true;
      },
      fail: (e) => {
        send(() => cb(null, { code: e?.code ?? 'UploadFailed', message: e?.message ?? '上传失败' }));
        ended = true;
      },
    };
    this.uploads.push(up);
    if (this.auto) {
      up.progress(100);
      up.complete();
    }
  }
}
