/*
 * Checks how events reach pages: `broadcast` logs at once and picks its listeners at delivery,
 * `deliverSoon` keeps the pages it was given, and `deliver` runs handlers synchronously. Plain
 * objects stand in for pages, and a real `PendingWork` lets a test wait for the queued deliveries
 * through `idle`.
 */
import { describe, expect, it, vi } from 'vitest';
import { EventBus, listen, type Listening } from './eventBus';
import { PendingWork } from './pending';

/** Open pages, bottom first, each writing what it heard into `heard`. */
function pages(...names: string[]) {
  const heard: string[] = [];
  const open: (Listening & { alive: boolean; name: string })[] = names.map((name) => ({ name, alive: true, handlers: new Map() }));
  const work = new PendingWork();
  // The filter runs whenever the bus asks for the open pages, so clearing `alive` after a send
  // still keeps a page out of that delivery.
  const bus = new EventBus(work, () => open.filter((p) => p.alive));
  const hear = (p: (typeof open)[number], event: string) => listen(p, event, (payload) => heard.push(`${p.name}: ${JSON.stringify(payload)}`));
  return { heard, open, work, bus, hear };
}

describe('the event bus', () => {
  it('logs each event as it goes and delivers it after the sender’s step, bottom first, to the pages listening by then', async () => {
    const { heard, open, work, bus, hear } = pages('a', 'b', 'c');
    hear(open[2], 'user_01');
    hear(open[0], 'user_01');
    hear(open[1], 'other');
    bus.broadcast('user_01', { n: 1 }, 'a/frm');
    // in the same step a page starts listening and another closes: delivery sees both
    hear(open[1], 'user_01');
    open[2].alive = false;
    // Nothing has been awaited yet, so the queued delivery cannot have run: the log is filled and
    // `heard` is still empty.
    expect([bus.log, heard]).toEqual([[{ name: 'user_01', payload: { n: 1 }, from: 'a/frm' }], []]);
    await work.idle();
    expect(heard).toEqual(['a: {"n":1}', 'b: {"n":1}']);
  });

  it('delivers soon to the pages named when sent, whoever listens afterwards', async () => {
    const { heard, open, work, bus, hear } = pages('a', 'b');
    hear(open[1], 'swiperight');
    bus.deliverSoon([open[1]], 'swiperight', {});
    hear(open[0], 'swiperight');
    await work.idle();
    // Page a listens under the same name but was not in the list passed in; the log stays empty
    // because only `broadcast` writes to it.
    expect([heard, bus.log]).toEqual([['b: {}'], []]);
  });

  it('a handler that throws is told and the others still hear; one that closes its page stops that page’s own', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { heard, open, bus, hear } = pages('a', 'b');
    listen(open[0], 'keyback', () => {
      throw new Error('boom');
    });
    hear(open[0], 'keyback');
    // Clearing `alive` makes `deliver` leave this page's loop before its next handler, so b never
    // writes to `heard`.
    listen(open[1], 'keyback', () => (open[1].alive = false));
    hear(open[1], 'keyback');
    bus.deliver(open, 'keyback', {});
    expect(heard).toEqual(['a: {}']);
    expect(log.mock.calls.map((c) => c[0])).toEqual(['事件 keyback 处理失败']);
    log.mockRestore();
  });
});
