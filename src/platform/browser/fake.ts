/*
 * Keeps the request objects themselves in call order, without opening a page.
 */
import type { Browser } from './types';

/** Records every page opened. */
export class FakeBrowser implements Browser {
  readonly opened: { url: string; title?: string }[] = [];
  open(o: { url: string; title?: string }): void {
    this.opened.push(o);
  }
}
