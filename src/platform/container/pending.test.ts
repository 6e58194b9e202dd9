/*
 * Checks that `idle` outlasts both tracked promises and queued steps, including a step queued by
 * another.
 */
import { describe, expect, it } from 'vitest';
import { PendingWork } from './pending';

describe('work under way', () => {
  it('is idle only once tracked promises have settled, failed ones too, and the steps they queue have run', async () => {
    const work = new PendingWork();
    const done: string[] = [];
    let settle!: () => void;
    work.track(new Promise<void>((r) => (settle = r))).then(() => work.afterStep(() => work.afterStep(() => done.push('step'))));
    work.track(Promise.reject(new Error('no page'))).catch(() => done.push('failed'));
    let idle = false;
    const waiting = work.idle().then(() => (idle = true));
    // A timer fires only after the microtasks queued before it, so the rejection is handled by now
    // and only the unsettled promise holds `idle` back.
    await new Promise((r) => setTimeout(r, 0));
    expect([idle, done]).toEqual([false, ['failed']]);
    settle();
    await waiting;
    expect(done).toEqual(['failed', 'step']);
  });
});
