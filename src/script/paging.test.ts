/*
 * Runs the pull-up and pull-down helpers on fake timers, so the 2000 ms wait can be stepped
 * through exactly. A pull changes the size and raises its flag at once, while the reload and the
 * clearing of the flag wait for the timer.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { pullDown, pullUp, type PagingData } from './paging';

describe('list-page pattern', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('three pull-ups ask for 20, 30 and 40 records; a pull-down asks for 10 again', () => {
    const data: PagingData = { refreshingHeader: false, refreshingFooter: false, size: 10 };
    const asked: number[] = [];
    // The size is read when the reload runs, so `asked` records what a page would request at that
    // moment.
    const reload = () => asked.push(data.size);
    for (let i = 0; i < 3; i++) {
      pullUp(data, reload, () => true);
      expect(data.refreshingFooter).toBe(true);
      vi.advanceTimersByTime(2000);
      expect(data.refreshingFooter).toBe(false);
    }
    const clear = vi.fn();
    pullDown(data, reload, () => true, clear);
    expect([data.refreshingHeader, data.size, clear.mock.calls.length]).toEqual([true, 10, 1]);
    // One millisecond short of the timer the size is already 10, yet no fourth request has gone
    // out.
    vi.advanceTimersByTime(1999);
    expect(asked).toEqual([20, 30, 40]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual([20, 30, 40, 10]);
    expect(data.refreshingHeader).toBe(false);
  });

  it('does nothing at the mark once the page has closed', () => {
    const data: PagingData = { refreshingHeader: false, refreshingFooter: false, size: 10 };
    const reload = vi.fn();
    pullDown(data, reload, () => false);
    vi.advanceTimersByTime(2000);
    expect(reload).not.toHaveBeenCalled();
  });
});
