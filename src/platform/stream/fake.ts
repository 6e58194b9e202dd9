import type { StreamPlayer, StreamState } from './types';

/**
 * A streaming player that makes no sound: it keeps every URL opened; each opening answers "playing" at once
 * unless `failing` names its URL; `finish` ends the playback as the end of the file would.
 */
export class FakeStreamPlayer implements StreamPlayer {
  readonly opened: string[] = [];
  /** URLs that cannot be played. */
  readonly failing = new Set<string>();
  stops = 0;
  playing: string | null = null;
  private listeners = new Set<(s: StreamState) => void>();

  openPlay(o: { url: string }, cb?: (ret: { status: boolean }) => void): void {
    this.stop();
    this.opened.push(o.url);
    const ok = !this.failing.has(o.url) && o.url !== '';
    if (ok) this.playing = o.url;
    queueMicrotask(() => {
      cb?.({ status: ok });
      if (ok) this.report('playing');
    });
  }

  stop(): void {
    this.stops++;
    if (this.playing === null) return;
    this.playing = null;
    this.report('stopped');
  }

  addStateListener(cb: (state: StreamState) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  /** The playing URL reached its end. */
  finish(): void {
    if (this.playing === null) return;
    this.playing = null;
    this.report('finished');
  }

  private report(s: StreamState): void {
    for (const l of [...this.listeners]) l(s);
  }
}
