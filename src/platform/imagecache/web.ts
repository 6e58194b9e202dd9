import type { CachedImage, ImageCache } from './types';

const STORE = 'tallowind-images';

/**
 * The browser's Cache Storage stands for the container's image cache: a picture is fetched once into it
 * and answered as a blob address from then on. There are no thumbnails: the whole picture is kept.
 * Without Cache Storage (a page not served securely), or when the fetch fails, it answers no success.
 */
export class WebImageCache implements ImageCache {
  async imageCache(o: { url: string; thumbnail?: boolean }): Promise<CachedImage> {
    try {
      if (!o.url || typeof caches === 'undefined') return { status: false, url: '' };
      const store = await caches.open(STORE);
      let res = await store.match(o.url);
      if (!res) {
        const fetched = await fetch(o.url);
        if (!fetched.ok) return { status: false, url: '' };
        await store.put(o.url, fetched.clone());
        res = fetched;
      }
      return { status: true, url: URL.createObjectURL(await res.blob()) };
    } catch {
      return { status: false, url: '' };
    }
  }
}
