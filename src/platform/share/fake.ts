/*
 * Plays the chat app's SDK from a script. The four share methods work alike: each draws its answer
 * from one common queue, logs its options with a kind and that answer, then resolves with it.
 * Queued answers are therefore used in call order, whatever is shared.
 */
import { NOT_INSTALLED, type Share, type ShareRecord, type ShareImageOptions, type ShareResult, type ShareTextOptions, type ShareVideoOptions, type ShareWebpageOptions } from './types';

/** Records every share; answers from `answers` in order, then success (a failure while `installed` is false). */
export class FakeShare implements Share {
  installed = true;
  answers: ShareResult[] = [];
  /** Every share so far, oldest first, with its answer. */
  readonly shares: ShareRecord[] = [];

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareVideo(o: ShareVideoOptions): Promise<ShareResult> {
    const result = this.next();
    this.shares.push({ ...o, kind: 'video', result });
    return result;
  }

  async shareWebpage(o: ShareWebpageOptions): Promise<ShareResult> {
    const result = this.next();
    this.shares.push({ ...o, kind: 'webpage', result });
    return result;
  }

  async shareImage(o: ShareImageOptions): Promise<ShareResult> {
    const result = this.next();
    this.shares.push({ ...o, kind: 'image', result });
    return result;
  }

  async shareText(o: ShareTextOptions): Promise<ShareResult> {
    const result = this.next();
    this.shares.push({ ...o, kind: 'text', result });
    return result;
  }

  /**
   * The installed check comes first, so a share refused by it leaves the queue untouched. With one
   * cancel queued, the first installed share gets the cancel and the second gets success.
   */
  private next(): ShareResult {
    if (!this.installed) return { status: false, code: NOT_INSTALLED };
    return this.answers.shift() ?? { status: true };
  }
}
