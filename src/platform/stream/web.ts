import type { StreamPlayer, StreamState } from './types';

/** An <audio> element streaming one URL at a time. */
export class WebStreamPlayer implements StreamPlayer {
  private el: HTMLAudioElement | null = null;
  private listeners = new Set<(s: StreamState) => void>();

  openPlay(o: { url: string }, cb?: (ret: { status: boolean }) => void): void {
    this.stop();
    const el = new Audio(o.url);
    this.el = el;
    let answered = false;
    const answer = (status: boolean) => {
      if (answered) return;
      answered = true;
      cb?.({ status });
    };
    el.onended = () => {
      if (el !== this.el) return;
      this.el = null;
      this.report('finished');
    };
    el.onerror = () => el === this.el && answer(false);
    el.play().then(
      () => {
        if (el !== this.el) return;
        answer(true);
        this.report('playing');
      },
      () => el === this.el && answer(false),
    );
  }

  stop(): void {
    const el = this.el;
    if (!el) return;
    this.el = null;
    el.pause();
    el.removeAttribute('src');
    this.report('stopped');
  }

  addStateListener(cb: (state: StreamState) => void): () => void {
    this.listeners.add(cb);
    return () => this.listeners.delete(cb);
  }

  private report(s: StreamState): void {
    for (const l of [...this.listeners]) l(s);
  }
}
