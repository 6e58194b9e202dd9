/**
 * Work the container still has under way: page loads, tab switches and back-key presses (promises), and
 * steps queued behind the current one (event deliveries, a turn of the screen). `idle` waits for all of it.
 */
export class PendingWork {
  private promises = new Set<Promise<unknown>>();
  private queued = 0;

  /** Counts `p` until it settles; answers `p` itself. */
  track<T>(p: Promise<T>): Promise<T> {
    this.promises.add(p);
    p.finally(() => this.promises.delete(p)).catch(() => {});
    return p;
  }

  /** Runs `step` once the caller's own work is done, counted until it has run. */
  afterStep(step: () => void): void {
    this.queued++;
    queueMicrotask(() => {
      this.queued--;
      step();
    });
  }

  /** Resolves once nothing tracked is unsettled and no queued step is left; a step may queue more. */
  async idle(): Promise<void> {
    for (let round = 0; round < 50; round++) {
      if (this.promises.size) await Promise.allSettled([...this.promises]);
      await new Promise<void>((r) => queueMicrotask(r));
      if (!this.promises.size && !this.queued) return;
    }
  }
}
