import type { CachedImage, ImageCache } from './types';

const STORE = 'tallowind-images';

/**
 * The browser's Cache Storage stands for the container's image cache: a picture is fetched once into it
 * and answered as an object URL of its bytes, kept for the page's life. There are no thumbnails: the whole
 * picture is kept. Without Cache Storage (a page not served securely) the copy lives only in the page;
 * a failed fetch answers no success.
 */
export class WebImageCache implements ImageCache {
  private copies = new Map<string, string>();

  async imageCache(o: { url: string; thumbnail?: boolean }): Promise<CachedImage> {
    const known = this.copies.get(o.url);
    if (known) return { status: true, url: known };
    try {
      if (!o.url) return { status: false, url: '' };
      const store = typeof caches === 'undefined' ? null : await caches.open(STORE);
      let res = await store?.match(o.url);
      if (!res) {
        const fetched = await fetch(o.url);
        if (!fetched.ok) return { status: false, url: '' };
        await store?.put(o.url, fetched.clone());
        res = fetched;
      }
      const url = URL.createObjectURL(await res.blob());
      this.copies.set(o.url, url);
      return { status: true, url };
    } catch {
      return { status: false, url: '' };
    }
  }
}
