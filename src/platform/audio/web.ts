import type { AudioPlayer, PlayEnd } from './types';

/** An <audio> element, one file at a time. */
export class WebAudioPlayer implements AudioPlayer {
  private el: HTMLAudioElement | null = null;
  private cb: ((end: PlayEnd) => void) | undefined;

  play(o: { path: string }, cb?: (end: PlayEnd) => void): void {
    this.stop();
    const el = new Audio(o.path);
    this.el = el;
    this.cb = cb;
    el.onended = () => el === this.el && this.end(true);
    el.onerror = () => el === this.el && this.end(false);
    el.play().catch(() => el === this.el && this.end(false));
  }

  stop(): void {
    if (this.el) {
      this.el.pause();
      this.el.src = '';
    }
    this.end(false);
  }

  private end(complete: boolean): void {
    const cb = this.cb;
    this.cb = undefined;
    this.el = null;
    cb?.({ complete });
  }
}
