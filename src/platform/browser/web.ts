import type { Browser } from './types';

/** A new browser tab stands in for the in-app browser. */
export class WebBrowser implements Browser {
  open(o: { url: string; title?: string }): void {
    window.open(o.url, '_blank', 'noopener');
  }
}
