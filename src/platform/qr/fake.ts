import type { Qr, QrFailure, QrPicture, ScanAnswer, ScanFrame, ScanOptions } from './types';

/** A scripted answer: an answer record, or an Error for a scanner that fails to start. */
export type ScriptedScan = ScanAnswer | Error;

/** Records every call. Scans answer from `scans` in order ("cancel" once used up); `make` answers a picture unless `makeFails` is set. */
export class FakeQr implements Qr {
  scans: ScriptedScan[] = [];
  readonly scanned: ({ kind: 'scan'; options?: ScanOptions } | { kind: 'view'; frame: ScanFrame })[] = [];
  /** Texts encoded, in order. */
  readonly made: string[] = [];
  /** When set, `make` answers this failure. */
  makeFails: QrFailure | null = null;
  /** Whether the framed scanner is open. */
  viewOpen = false;
  private pendingView: ((a: ScanAnswer) => void) | null = null;

  async scan(options?: ScanOptions): Promise<ScanAnswer> {
    this.scanned.push({ kind: 'scan', options });
    return this.next();
  }

  openView(frame: ScanFrame): Promise<ScanAnswer> {
    this.scanned.push({ kind: 'view', frame });
    this.viewOpen = true;
    const next = this.scans.shift();
    if (next === undefined) return new Promise((resolve) => (this.pendingView = resolve));
    return next instanceof Error ? Promise.reject(next) : Promise.resolve(next);
  }

  closeView(): void {
    this.viewOpen = false;
    this.pendingView?.({ eventType: 'cancel' });
    this.pendingView = null;
  }

  async make(o: { content: string; size?: number }): Promise<QrPicture | QrFailure> {
    this.made.push(o.content);
    if (this.makeFails) return this.makeFails;
    return { status: true, imgPath: `file:///qr/${encodeURIComponent(o.content)}.png` };
  }

  private async next(): Promise<ScanAnswer> {
    const next = this.scans.shift() ?? { eventType: 'cancel' };
    if (next instanceof Error) throw next;
    return next;
  }
}
