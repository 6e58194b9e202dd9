/** What saving to the photo album answered. */
export interface AlbumResult {
  status: boolean;
}

/** The phone's photo album. */
export interface Album {
  /** Saves a video file (a local path or an address) to the album. */
  saveVideo(o: { path: string }): Promise<AlbumResult>;
}
