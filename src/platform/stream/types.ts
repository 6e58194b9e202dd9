/** What the player answers when it opens a URL. */
export interface StreamOpenResult {
  /** True when the URL could be loaded. */
  status: boolean;
  /** Length in seconds, possibly fractional; 0 when unknown or on failure. */
  duration: number;
}

/** Player states a listener hears. */
export type StreamState = 'playing' | 'paused' | 'stopped' | 'finished';

/** One streaming player, owned by the page that took it. */
export interface StreamPlayer {
  /** Loads the URL (unless it is the one loaded) and plays from the position last sought; answers once loaded or failed. */
  open(url: string, answer: (r: StreamOpenResult) => void): void;
  /** Pauses; the position is kept. */
  pause(): void;
  /** Moves to a time in seconds; remembered for the next open when nothing is loaded. */
  seek(seconds: number): void;
  /** Stops playing and unloads; the position goes back to 0. */
  stop(): void;
  /** Listens for state changes; "finished" when the end of the recording is reached. Replaces an earlier listener. */
  onState(listener: (state: StreamState) => void): void;
  /** Listens for the position while playing, in seconds. Replaces an earlier listener. */
  onProgress(listener: (seconds: number) => void): void;
}

/** The streaming player facility. */
export interface StreamPlayers {
  /** A new player; the page stops it when it closes. */
  create(): StreamPlayer;
}
