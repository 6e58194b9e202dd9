/*
 * Plays a URL through an element made for each fresh opening, and resumes the same element when it
 * was paused on that URL. The handlers compare their element with `this.el`, so events of a
 * replaced or stopped playback change nothing. An opening first answers its callback, then unmutes
 * and reports "playing". State reports go to listeners without an owner and to those whose owner
 * opened the playback.
 */
import type { StreamOpenResult, StreamOwner, StreamPlayer, StreamState } from './types';

/** An <audio> element streaming one URL at a time. */
export class WebStreamPlayer implements StreamPlayer {
  private el: HTMLAudioElement | null = null;
  private url = '';
  private paused = false;
  /**
   * Seconds sought before an element had its metadata; the next fresh opening starts there.
   */
  private pending = 0;
  private listeners = new Set<{ cb: (s: StreamState) => void; owner?: StreamOwner }>();
  /** Who opened the loaded URL. */
  private owner: StreamOwner | undefined;
  private progress = new Set<(s: number) => void>();

  openPlay(o: { url: string; owner?: StreamOwner }, cb?: (ret: StreamOpenResult) => void): void {
    const resume = this.el && this.paused && this.url === o.url ? this.el : null;
    if (resume) {
      this.paused = false;
      resume.play().then(
        () => {
          cb?.({ status: true, duration: finite(resume.duration) });
          this.report('playing');
        },
        () => cb?.({ status: false, duration: 0 }),
      );
      return;
    }
    // Read before `stop`, which sets it back to 0.
    const from = this.pending;
    this.stop();
    const el = new Audio(o.url);
    // Changed only after `stop`, so the previous playback's "stopped" still reaches the one who
    // opened it.
    this.owner = o.owner;
    // Silent until the opener has had its answer: a page that only measures the length stops at once.
    el.muted = true;
    this.el = el;
    this.url = o.url;
    this.paused = false;
    let answered = false;
    // A bad URL can both fire `error` and reject `play()`; the flag lets only the first answer
    // through.
    const answer = (status: boolean) => {
      if (answered) return;
      answered = true;
      cb?.({ status, duration: status ? finite(el.duration) : 0 });
    };
    el.onended = () => {
      if (el !== this.el) return;
      this.el = null;
      this.url = '';
      this.report('finished');
    };
    el.ontimeupdate = () => el === this.el && this.progress.forEach((l) => l(el.currentTime));
    el.onerror = () => el === this.el && answer(false);
    // Registered before `ready`, so the position is set before the sound comes on.
    if (from > 0) el.addEventListener('loadedmetadata', () => (el.currentTime = from), { once: true });
    el.play().then(
      () => {
        if (el !== this.el) return;
        const ready = () => {
          answer(true);
          // The callback may have stopped the player or opened another URL; this element then
          // stays muted.
          if (el !== this.el) return;
          el.muted = false;
          this.report('playing');
        };
        // The length is known once the metadata is in; play() may settle just before.
        if (el.readyState >= 1) ready();
        else el.addEventListener('loadedmetadata', ready, { once: true });
      },
      () => el === this.el && answer(false),
    );
  }

  pause(): void {
    if (!this.el || this.paused) return;
    this.paused = true;
    this.el.pause();
    this.report('paused');
  }

  seek(seconds: number): void {
    // Negative or non-numeric input becomes 0.
    const s = Math.max(0, Number(seconds) || 0);
    if (this.el && this.el.readyState >= 1) this.el.currentTime = s;
    else this.pending = s;
  }

  stop(): void {
    this.pending = 0;
    const el = this.el;
    if (!el) return;
    this.el = null;
    this.url = '';
    this.paused = false;
    el.pause();
    el.removeAttribute('src');
    this.report('stopped');
  }

  addStateListener(cb: (state: StreamState) => void, owner?: StreamOwner): () => void {
    const l = { cb, owner };
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }

  addProgressListener(cb: (seconds: number) => void): () => void {
    this.progress.add(cb);
    return () => this.progress.delete(cb);
  }

  private report(s: StreamState): void {
    // Iterates a copy, so listeners may add or remove listeners during a report.
    for (const l of [...this.listeners]) if (l.owner === undefined || l.owner === this.owner) l.cb(s);
  }
}

/**
 * A duration is NaN before the metadata and Infinity for an endless stream; both become 0.
 */
function finite(n: number): number {
  return Number.isFinite(n) ? n : 0;
}
