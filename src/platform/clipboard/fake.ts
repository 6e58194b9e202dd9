import type { Clipboard } from './types';

/** Keeps what was copied; `refuse` makes the next copies fail. */
export class FakeClipboard implements Clipboard {
  /** Every text put on the clipboard, oldest first. */
  readonly copied: string[] = [];
  refuse = false;

  async set(o: { value: string }): Promise<boolean> {
    if (this.refuse) return false;
    this.copied.push(o.value);
    return true;
  }

  /** What the clipboard holds now; null when nothing was copied. */
  get value(): string | null {
    return this.copied.length ? this.copied[this.copied.length - 1] : null;
  }
}
