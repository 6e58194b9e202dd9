import type { Clipboard } from './types';

/** The browser's clipboard; it refuses without a secure page or the user's permission. */
export class WebClipboard implements Clipboard {
  async set(text: string): Promise<boolean> {
    try {
      if (!navigator.clipboard?.writeText) return false;
      await navigator.clipboard.writeText(text);
      return true;
    } catch {
      return false;
    }
  }
}
