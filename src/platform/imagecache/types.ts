/** What the image cache answers: the local copy's address, or `status` false when no copy could be made. */
export interface CachedImage {
  status: boolean;
  url: string;
}

/** The container's image cache: a local copy of a picture address. */
export interface ImageCache {
  /** Makes (or finds) a full-size local copy of a picture. */
  imageCache(o: { url: string; thumbnail?: boolean }): Promise<CachedImage>;
}
