import type { Share, ShareRecord, ShareResult, ShareVideoOptions } from './types';

/** Records every share; answers from `answers` in order, then success. */
export class FakeShare implements Share {
  installed = true;
  answers: ShareResult[] = [];
  readonly shares: ShareRecord[] = [];

  async isInstalled(): Promise<boolean> {
    return this.installed;
  }

  async shareVideo(o: ShareVideoOptions): Promise<ShareResult> {
    const result = this.answers.shift() ?? { status: true };
    this.shares.push({ ...o, kind: 'video', result });
    return result;
  }
}
