/** A state report of the streaming player. */
export type StreamState = 'playing' | 'finished' | 'stopped';

/** The container's streaming audio player: one URL at a time, shared by every page. */
export interface StreamPlayer {
  /** Opens the URL and plays it, stopping what played before; `cb` answers once: true once playing, false when it cannot be played. */
  openPlay(o: { url: string }, cb?: (ret: { status: boolean }) => void): void;
  /** Stops the playback, if any; reports "stopped". */
  stop(): void;
  /** Hears every state report ("finished" when a playback reaches its end); returns the call that stops hearing. */
  addStateListener(cb: (state: StreamState) => void): () => void;
}
