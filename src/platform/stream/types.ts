/** A state report of the streaming player. */
export type StreamState = 'playing' | 'paused' | 'finished' | 'stopped';

/** What the player answers when it opens a URL. */
export interface StreamOpenResult {
  /** True once the URL plays; false when it cannot be played. */
  status: boolean;
  /** The recording's length in seconds, possibly fractional; 0 when unknown or on failure. */
  duration: number;
}

/** The container's streaming audio player: one URL at a time, shared by every page. */
export interface StreamPlayer {
  /**
   * Opens the URL and plays it, stopping what played before; `cb` answers once with the status and the length.
   * Paused on the same URL, it resumes from the position instead. A fresh start begins at the position last
   * sought while nothing was loaded (0 after `stop`).
   */
  openPlay(o: { url: string }, cb?: (ret: StreamOpenResult) => void): void;
  /** Pauses; the position is kept for the next `openPlay` of the same URL; reports "paused". */
  pause(): void;
  /** Moves to a time in seconds; remembered for the next start when nothing is loaded. */
  seek(seconds: number): void;
  /** Stops the playback, if any, and unloads; the position goes back to 0; reports "stopped". */
  stop(): void;
  /** Hears every state report ("finished" when a playback reaches its end); returns the call that stops hearing. */
  addStateListener(cb: (state: StreamState) => void): () => void;
  /** Hears the position in seconds while playing; returns the call that stops hearing. */
  addProgressListener(cb: (seconds: number) => void): () => void;
}
