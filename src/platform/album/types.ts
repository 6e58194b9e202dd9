/** What the album answered: `status` true when the picture was saved. */
export interface AlbumResult {
  status: boolean;
  /** Why it failed; only with a false status. */
  msg?: string;
}

/** The phone's photo album. */
export interface Album {
  /** Saves a picture file (a local path, such as a capture's `savePath`) to the album; never rejects. */
  saveImage(o: { path: string }): Promise<AlbumResult>;
  /** Saves a video file (a downloaded file's path) to the album; never rejects. */
  saveVideo(o: { path: string }): Promise<AlbumResult>;
}
