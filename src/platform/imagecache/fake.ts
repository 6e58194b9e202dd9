import type { CachedImage, ImageCache } from './types';

/** Answers a copy under "cache://" for every address, or a failure while `failing` is set. */
export class FakeImageCache implements ImageCache {
  failing = false;
  readonly asked: string[] = [];

  async imageCache(o: { url: string }): Promise<CachedImage> {
    this.asked.push(o.url);
    return this.failing ? { status: false, url: '' } : { status: true, url: `cache://${o.url}` };
  }
}
