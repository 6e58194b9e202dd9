import type { EvalReply, EvalRequest, SpeechEngine } from './types';

type Cb = (reply: EvalReply, err?: { msg: string }) => void;

/** A reply carrying an engine result, as the module gives it. */
export function resultReply(data: string, s3_mp3 = ''): EvalReply {
  return { status: true, result: { result: { data, s3_mp3 } } };
}

/**
 * The engine module under test: keeps every call; on stop it answers what `onStop` gives for the request
 * (nothing by default: an engine that never answers). `answer` delivers a reply by hand.
 */
export class FakeSpeech implements SpeechEngine {
  readonly calls: { op: 'start' | 'stop' | 'cancel'; req?: EvalRequest }[] = [];
  onStop: (req: EvalRequest) => EvalReply[] = () => [];
  private current: { req: EvalRequest; cb: Cb; ended: boolean } | null = null;

  /** The requests started so far, oldest first. */
  get requests(): EvalRequest[] {
    return this.calls.filter((c) => c.op === 'start').map((c) => c.req!);
  }

  /** True while an evaluation was started and neither stopped nor cancelled. */
  get recording(): boolean {
    return !!this.current && this.calls[this.calls.length - 1]?.op === 'start';
  }

  startEvaluating(req: EvalRequest, cb: Cb): void {
    this.calls.push({ op: 'start', req });
    this.current = { req, cb, ended: false };
  }

  stopEvaluating(_o: Record<string, never>, cb?: () => void): void {
    this.calls.push({ op: 'stop' });
    cb?.();
    const cur = this.current;
    if (!cur || cur.ended) return;
    for (const reply of this.onStop(cur.req)) queueMicrotask(() => !cur.ended && cur.cb(reply));
  }

  cancelEvaluating(_o: Record<string, never>, cb?: () => void): void {
    this.calls.push({ op: 'cancel' });
    if (this.current) this.current.ended = true;
    cb?.();
  }

  /** Delivers a reply to the running evaluation's callback, as a late engine answer would. */
  answer(reply: EvalReply): void {
    const cur = this.current;
    if (cur && !cur.ended) cur.cb(reply);
  }
}
