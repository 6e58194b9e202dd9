import type { Clipboard } from './types';

/** The browser's clipboard; it needs a secure page (loopback counts) and may be refused. */
export class WebClipboard implements Clipboard {
  async set(o: { value: string }): Promise<boolean> {
    try {
      await navigator.clipboard.writeText(o.value);
      return true;
    } catch {
      return false;
    }
  }
}
