import type { CachedImage, ImageCache } from './types';

/** Answers from `copies` (remote address → local address); any other address fails. Records every ask. */
export class FakeImageCache implements ImageCache {
  readonly copies = new Map<string, string>();
  readonly asked: { url: string; thumbnail?: boolean }[] = [];

  async imageCache(o: { url: string; thumbnail?: boolean }): Promise<CachedImage> {
    this.asked.push({ ...o });
    const local = this.copies.get(o.url);
    return local ? { status: true, url: local } : { status: false, url: '' };
  }
}
