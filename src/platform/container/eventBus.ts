import type { PendingWork } from './pending';
import type { EventHandler } from './types';

/** One event as it went out, for tests and for the development console. */
export interface EventRecord {
  name: string;
  payload: unknown;
  /** The sending page's window and frame, or "container". */
  from: string;
}

/** What the bus needs of a page: its handlers by event name, heard while the page is open. */
export interface Listening {
  readonly alive: boolean;
  readonly handlers: Map<string, EventHandler[]>;
}

/** Adds a handler of a named event to a page's own. */
export function listen(page: Listening, name: string, handler: EventHandler): void {
  const list = page.handlers.get(name) ?? [];
  list.push(handler);
  page.handlers.set(name, list);
}

/** Named events between pages: each is logged as it goes out and heard after the sender's own work. */
export class EventBus {
  /** Every event sent, oldest first. */
  readonly log: EventRecord[] = [];

  /** `everyone` answers the open pages in window order, bottom first, at the time of delivery. */
  constructor(
    private work: PendingWork,
    private everyone: () => Listening[],
  ) {}

  /** Logs an event and delivers it once the current step is done, to every page open and listening by then. */
  broadcast(name: string, payload: unknown, from: string): void {
    this.log.push({ name, payload, from });
    this.work.afterStep(() =>
      this.deliver(
        this.everyone().filter((p) => p.handlers.has(name)),
        name,
        payload,
      ),
    );
  }

  /** Delivers an event once the current step is done, to the pages given now. */
  deliverSoon(pages: Listening[], name: string, payload: unknown): void {
    this.work.afterStep(() => this.deliver(pages, name, payload));
  }

  /** Hands the payload to each handler in turn: one that throws is told on the console, the rest still hear it. */
  deliver(pages: Listening[], name: string, payload: unknown): void {
    for (const p of pages) {
      for (const handler of [...(p.handlers.get(name) ?? [])]) {
        // a handler may close its own page (and, with it, the page's other handlers)
        if (!p.alive) break;
        try {
          // sender and listener were typed against the same event map by this name
          handler(payload as never);
        } catch (e) {
          console.error(`事件 ${name} 处理失败`, e);
        }
      }
    }
  }
}
