/** What the image cache answers. */
export interface CachedImage {
  /** True when a local copy is there. */
  status: boolean;
  /** The local copy's address; empty when `status` is false. */
  url: string;
}

/** The container's image cache: a local copy of a remote picture, fetched once. */
export interface ImageCache {
  /** The local copy of the picture at `url`, fetched the first time; never rejects. `thumbnail` asks for a small copy (default false). */
  imageCache(o: { url: string; thumbnail?: boolean }): Promise<CachedImage>;
}
