import type { StreamOpenResult, StreamOwner, StreamPlayer, StreamState } from './types';

/**
 * A streaming player that makes no sound: it keeps every URL opened; each opening answers "playing" at once
 * unless `failing` names its URL, with the length that `durations` gives (0 otherwise); `finish` ends the
 * playback as the end of the file would. `calls` records every call a page made, in order.
 */
export class FakeStreamPlayer implements StreamPlayer {
  readonly opened: string[] = [];
  /** URLs that cannot be played. */
  readonly failing = new Set<string>();
  /** Length in seconds of each URL. */
  durations: Record<string, number> = {};
  /** Every call: ['open', url], ['seek', s], ['pause'], ['stop']. */
  readonly calls: unknown[][] = [];
  stops = 0;
  playing: string | null = null;
  private paused = false;
  private listeners = new Set<{ cb: (s: StreamState) => void; owner?: StreamOwner }>();
  /** Who opened the playing URL. */
  private owner: StreamOwner | undefined;
  private progressListeners = new Set<(s: number) => void>();

  openPlay(o: { url: string; owner?: StreamOwner }, cb?: (ret: StreamOpenResult) => void): void {
    this.calls.push(['open', o.url]);
    const resume = this.paused && this.playing === o.url;
    if (!resume) this.halt();
    this.paused = false;
    this.opened.push(o.url);
    const ok = !this.failing.has(o.url) && o.url !== '';
    if (ok) this.playing = o.url;
    this.owner = o.owner;
    const owner = o.owner;
    const duration = ok ? (this.durations[o.url] ?? 0) : 0;
    queueMicrotask(() => {
      cb?.({ status: ok, duration });
      if (ok) this.report('playing', owner);
    });
  }

  pause(): void {
    this.calls.push(['pause']);
    if (this.playing === null || this.paused) return;
    this.paused = true;
    this.report('paused');
  }

  seek(seconds: number): void {
    this.calls.push(['seek', seconds]);
  }

  stop(): void {
    this.calls.push(['stop']);
    this.halt();
  }

  addStateListener(cb: (state: StreamState) => void, owner?: StreamOwner): () => void {
    const l = { cb, owner };
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  addProgressListener(cb: (seconds: number) => void): () => void {
    this.progressListeners.add(cb);
    return () => this.progressListeners.delete(cb);
  }

  /** The playing URL reached its end. */
  finish(): void {
    if (this.playing === null) return;
    this.playing = null;
    this.paused = false;
    this.report('finished');
  }

  /** The player reports a position. */
  progress(seconds: number): void {
    for (const l of [...this.progressListeners]) l(seconds);
  }

  private halt(): void {
    this.stops++;
    this.paused = false;
    if (this.playing === null) return;
    this.playing = null;
    this.report('stopped');
  }

  private report(s: StreamState, owner = this.owner): void {
    for (const l of [...this.listeners]) if (l.owner === undefined || l.owner === owner) l.cb(s);
  }
}
