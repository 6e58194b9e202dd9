/*
 * A bounded number of slots shared fairly between callers: each caller holds at most its share at once,
 * a caller over its share waits in a queue of its own, and a freed slot goes to the waiting callers in
 * turn, so one busy caller cannot keep the others out. Within a caller's queue the calls of another lane
 * (the bridge's: the target path) go before more of the lane just served, so its many slow calls of one
 * kind (password checks) do not hold up its quick ones.
 */

export interface SlotLimits {
  /** Slots in all. */
  total: number;
  /** Slots one caller may hold at once. */
  perCaller: number;
  /** Calls of one caller that may wait; more are refused at once. */
  queuePerCaller: number;
  /** Calls that may wait, of all callers together. */
  queueTotal: number;
}

/** What a call that asked for a slot gets: a slot (and the function that gives it back), or why not. */
export type SlotAnswer = { release: () => void } | { refused: 'busy' | 'late' | 'gone' };

interface Waiter {
  lane: string;
  grant(): void;
  drop(why: 'late' | 'gone'): void;
}

export class FairSlots {
  private held = new Map<string, number>();
  /** caller → the lane of its call served last from its queue. */
  private lastLane = new Map<string, string>();
  /** Callers with waiting calls, in the order they are served next. */
  private queues = new Map<string, Waiter[]>();
  private used = 0;
  private waiting = 0;

  constructor(readonly limits: SlotLimits) {}

  /**
   * A slot for `caller`, at once or after a wait; "busy" when its queue (or the whole queue) is full,
   * "late" when none came before `deadline` (ms since the epoch; Infinity waits as long as it takes), "gone"
   * when `signal` aborts meanwhile.
   */
  take(caller: string, deadline: number, signal?: AbortSignal, lane = ''): Promise<SlotAnswer> {
    if (signal?.aborted) return Promise.resolve({ refused: 'gone' });
    if (!this.queues.has(caller) && this.free(caller)) return Promise.resolve({ release: this.hold(caller) });
    const queue = this.queues.get(caller) ?? [];
    if (queue.length >= this.limits.queuePerCaller || this.waiting >= this.limits.queueTotal) return Promise.resolve({ refused: 'busy' });
    return new Promise<SlotAnswer>((resolve) => {
      const timer = Number.isFinite(deadline) ? setTimeout(() => waiter.drop('late'), Math.max(0, deadline - Date.now())) : undefined;
      const onAbort = () => waiter.drop('gone');
      const settle = () => {
        clearTimeout(timer);
        signal?.removeEventListener('abort', onAbort);
      };
      const waiter: Waiter = {
        lane,
        grant: () => {
          settle();
          resolve({ release: this.hold(caller) });
        },
        drop: (why) => {
          settle();
          this.unqueue(caller, waiter);
          resolve({ refused: why });
        },
      };
      signal?.addEventListener('abort', onAbort);
      queue.push(waiter);
      this.queues.set(caller, queue);
      this.waiting++;
    });
  }

  /** Slots in use, for tests and figures. */
  get inUse(): number {
    return this.used;
  }

  private free(caller: string): boolean {
    return this.used < this.limits.total && (this.held.get(caller) ?? 0) < this.limits.perCaller;
  }

  private hold(caller: string): () => void {
    this.used++;
    this.held.set(caller, (this.held.get(caller) ?? 0) + 1);
    let released = false;
    return () => {
      if (released) return;
      released = true;
      this.used--;
      const n = (this.held.get(caller) ?? 1) - 1;
      if (n > 0) this.held.set(caller, n);
      else this.held.delete(caller);
      this.serve();
    };
  }

  private unqueue(caller: string, w: Waiter): void {
    const queue = this.queues.get(caller);
    const at = queue?.indexOf(w) ?? -1;
    if (!queue || at < 0) return;
    queue.splice(at, 1);
    this.waiting--;
    if (queue.length) return;
    this.queues.delete(caller);
    this.lastLane.delete(caller);
  }

  /** Hands free slots to waiting callers in turn; a caller served goes to the back of the line. */
  private serve(): void {
    let progress = true;
    while (progress && this.used < this.limits.total) {
      progress = false;
      for (const [caller, queue] of this.queues) {
        if (!this.free(caller)) continue;
        const other = queue.findIndex((w) => w.lane !== this.lastLane.get(caller));
        const [next] = queue.splice(Math.max(other, 0), 1);
        this.waiting--;
        this.queues.delete(caller);
        if (queue.length) {
          this.queues.set(caller, queue);
          this.lastLane.set(caller, next.lane);
        } else this.lastLane.delete(caller);
        next.grant();
        progress = true;
        break;
      }
    }
  }
}
