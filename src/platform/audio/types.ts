/** How a simple playback ended. */
export interface PlayEnd {
  /** True when the file played to its end; false when it could not be played or was stopped. */
  complete: boolean;
}

/** The container's simple audio player: one file at a time. */
export interface AudioPlayer {
  /** Plays a file or URL from its start, stopping any playback before it; `cb` runs once when it ends. A paused file resumes where it was. */
  play(o: { path: string }, cb?: (end: PlayEnd) => void): void;
  /** Stops the playback, if any. */
  stop(): void;
  /** Pauses the playback; the next play of the same file resumes it, keeping its end callback if it gives none. */
  pause(): void;
}
