import { Component } from 'preact';
import { proxy, ref, subscribe } from 'valtio/vanilla';
import type { PageContext, PageParams } from '../platform/container/types';

export interface PageProps {
  ctx: PageContext;
}

/**
 * A page: a data record of defaults, the start hook `apiready`, handlers, and `render()`.
 * Assigning anywhere inside `data` re-renders the page.
 */
export abstract class Page<D extends object = Record<string, unknown>, P extends object = PageParams> extends Component<PageProps> {
  abstract data: D;
  private stopWatching?: () => void;
  private pendingTimers?: Set<() => void>;

  get ctx(): PageContext {
    return this.props.ctx;
  }

  /** The page's parameters; `{}` when it was opened with none. An outside link or an old caller may leave any out. */
  get params(): Partial<P> {
    return this.props.ctx.params as Partial<P>;
  }

  /** The parameters the page is opened with, for the route map; never set. */
  declare readonly opensWith?: P;

  /** False once the page is closed: callbacks that arrive late check it before touching the page. */
  get alive(): boolean {
    return this.props.ctx.alive;
  }

  /** Runs `fn` once after `ms`, unless the page has closed by then; the answer cancels it, a closing page cancels it too. */
  protected later(ms: number, fn: () => void): () => void {
    const t = setTimeout(() => {
      cancel();
      if (this.alive) fn();
    }, ms);
    const cancel = this.keep(() => clearTimeout(t));
    return cancel;
  }

  /** Runs `fn` every `ms` until the answer is called or the page closes. */
  protected every(ms: number, fn: () => void): () => void {
    const t = setInterval(() => this.alive && fn(), ms);
    return this.keep(() => clearInterval(t));
  }

  /** Holds `stop` until the page closes; the answer stops once and lets go. */
  private keep(stop: () => void): () => void {
    if (!this.pendingTimers) {
      const pending = (this.pendingTimers = new Set());
      this.ctx.onClose(() => pending.forEach((cancel) => cancel()));
    }
    const pending = this.pendingTimers;
    const cancel = () => {
      if (pending.delete(cancel)) stop();
    };
    pending.add(cancel);
    return cancel;
  }

  /**
   * Runs `fn` with the page's second frame, unless the page has closed by then: what its first screen does not
   * show (pictures further down) waits for it, so that a slow phone draws the window sooner.
   */
  protected afterFirstFrame(fn: () => void): void {
    requestAnimationFrame(() => requestAnimationFrame(() => this.alive && fn()));
  }

  /** The start hook: runs once the page is in its window. */
  apiready(): void {}

  componentWillMount(): void {
    // Field initialisers have run by now, so the defaults can be made reactive in place.
    this.data = proxy(this.data);
    this.stopWatching = subscribe(this.data, () => this.alive && this.forceUpdate(), true);
  }

  componentDidMount(): void {
    try {
      this.apiready();
    } catch (e) {
      console.error(`${this.constructor.name}.apiready`, e);
    }
  }

  componentWillUnmount(): void {
    this.stopWatching?.();
  }
}

/**
 * A large read-only value (a result's marks) kept out of deep reactivity: assigning it re-renders the
 * page, but its insides are not wrapped one by one; change it by assigning a new one.
 */
export function shallow<T extends object>(value: T): T {
  return ref(value);
}

/** The parameters a page module's page is opened with: what the route map gives `openWin` / `openFrame`. */
export type ParamsOf<M> = M extends { default: abstract new (...args: never[]) => { opensWith?: infer P } } ? P : PageParams;
