/*
 * Plays one file at a time through a fresh audio element per playback, and reports each ending
 * through a single callback. Natural end, failure and stop all meet in `end`, which clears the
 * element and callback. A pause keeps both, so playing the same path again continues from there.
 */
import type { AudioPlayer, PlayEnd } from './types';

/** An <audio> element, one file at a time. */
export class WebAudioPlayer implements AudioPlayer {
  private el: HTMLAudioElement | null = null;
  private cb: ((end: PlayEnd) => void) | undefined;

  private paused: string | null = null;

  play(o: { path: string }, cb?: (end: PlayEnd) => void): void {
    if (this.el && this.paused === o.path) {
      this.paused = null;
      if (cb) this.cb = cb;
      const el = this.el;
      el.play().catch(() => el === this.el && this.end(false));
      return;
    }
    this.stop();
    const el = new Audio(o.path);
    el.dataset.path = o.path;
    this.el = el;
    this.cb = cb;
    // Comparing with `this.el` keeps a late event from a replaced element from ending the newer
    // playback.
    el.onended = () => el === this.el && this.end(true);
    el.onerror = () => el === this.el && this.end(false);
    el.play().catch(() => el === this.el && this.end(false));
  }

  pause(): void {
    if (!this.el) return;
    this.el.pause();
    this.paused = this.el.dataset.path ?? null;
  }

  stop(): void {
    this.paused = null;
    if (this.el) {
      this.el.pause();
      this.el.src = '';
    }
    this.end(false);
  }

  private end(complete: boolean): void {
    // The callback is cleared before it runs, so it can start another playback without losing that
    // one's callback, and a second `end` calls nothing.
    const cb = this.cb;
    this.cb = undefined;
    this.el = null;
    cb?.({ complete });
  }
}
