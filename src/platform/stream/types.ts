/** A state report of the streaming player. */
export type StreamState = 'playing' | 'paused' | 'finished' | 'stopped';

/** What the player answers when it opens a URL. */
export interface StreamOpenResult {
  /** True once the URL plays; false when it cannot be played. */
  status: boolean;
  /** The recording's length in seconds, possibly fractional; 0 when unknown or on failure. */
  duration: number;
}

/** Who opened a playback: a page passes its own context, so that only it hears that playback's reports. */
export type StreamOwner = object;

/** The container's streaming audio player: one URL at a time, shared by every page. */
export interface StreamPlayer {
  /**
   * Opens the URL and plays it, stopping what played before; `cb` answers once with the status and the length.
   * Paused on the same URL, it resumes from the position instead. A fresh start begins at the position last
   * sought while nothing was loaded (0 after `stop`).
   */
  openPlay(o: { url: string; owner?: StreamOwner }, cb?: (ret: StreamOpenResult) => void): void;
  /** Pauses; the position is kept for the next `openPlay` of the same URL; reports "paused". */
  pause(): void;
  /** Moves to a time in seconds; remembered for the next start when nothing is loaded. */
  seek(seconds: number): void;
  /** Stops the playback, if any, and unloads; the position goes back to 0; reports "stopped". */
  stop(): void;
  /**
   * Hears state reports ("finished" when a playback reaches its end); returns the call that stops hearing.
   * With an owner it hears only the playbacks opened with that owner: a frame's audio ending does not move
   * the page beneath it on. Without one it hears every playback.
   */
  addStateListener(cb: (state: StreamState) => void, owner?: StreamOwner): () => void;
  /** Hears the position in seconds while playing; returns the call that stops hearing. */
  addProgressListener(cb: (seconds: number) => void): () => void;
}
