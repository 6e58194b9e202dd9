import type { Clipboard } from './types';

/** Keeps the text set last; `refuse` makes every set answer failure. */
export class FakeClipboard implements Clipboard {
  /** The text on the clipboard; null when nothing was set. */
  text: string | null = null;
  /** Every text the pages tried to set, refused ones included. */
  readonly sets: string[] = [];
  refuse = false;

  async set(text: string): Promise<boolean> {
    this.sets.push(text);
    if (this.refuse) return false;
    this.text = text;
    return true;
  }
}
