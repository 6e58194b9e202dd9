import type { ObjectsError, UploadCallback, UploadReport } from './types';

/**
 * The calls back of one upload, as every form of the client makes them: reports until the end, and the end
 * once, "complete" or an error. A store that says nothing for `silenceMs` (neither a progress nor the answer)
 * ends it with "Timeout", and `onSilence` lets go of what is still under way.
 */
export class UploadCalls {
  ended = false;
  private silence: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private cb: UploadCallback,
    private silenceMs: number,
    private onSilence: () => void = () => undefined,
  ) {
    this.heard();
  }

  /** The store said something: the silence counts afresh. */
  heard(): void {
    if (this.ended) return;
    clearTimeout(this.silence);
    this.silence = setTimeout(() => {
      this.fail('Timeout', '上传超时');
      this.onSilence();
    }, this.silenceMs);
  }

  progress(percent: number): void {
    if (this.ended) return;
    this.heard();
    this.cb({ oper: 'progress', progress: percent }, null);
  }

  complete(): void {
    this.end({ oper: 'complete', progress: 100 }, null);
  }

  fail(code: string, message: string): void {
    this.end(null, { code, message });
  }

  private end(ret: UploadReport | null, err: ObjectsError | null): void {
    if (this.ended) return;
    this.ended = true;
    clearTimeout(this.silence);
    this.cb(ret, err);
  }
}
