import type { CachedImage, ImageCache } from './types';

/** The browser's copy of a picture is an object URL of its bytes, kept for the page's life. */
export class WebImageCache implements ImageCache {
  private copies = new Map<string, string>();

  async imageCache(o: { url: string }): Promise<CachedImage> {
    const known = this.copies.get(o.url);
    if (known) return { status: true, url: known };
    try {
      const r = await fetch(o.url);
      if (!r.ok) return { status: false, url: '' };
      const url = URL.createObjectURL(await r.blob());
      this.copies.set(o.url, url);
      return { status: true, url };
    } catch {
      return { status: false, url: '' };
    }
  }
}
