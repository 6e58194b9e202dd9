/*
 * Draws toasts and the date picker into a div that is never attached to the page, then reads the
 * elements back. Toast cases run on fake timers, so seconds pass at once; picker cases turn the
 * columns through `turn` and read them through `chosen`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebDialogs } from './web';

describe('toasts in the browser', () => {
  let layer: HTMLElement;
  beforeEach(() => {
    vi.useFakeTimers();
    layer = document.createElement('div');
  });
  afterEach(() => vi.useRealTimers());

  const shown = () => [...layer.querySelectorAll('.tc-toast')].map((e) => e.textContent);

  it('a new toast replaces the one showing, and the old one’s timer leaves the new one alone', () => {
    const d = new WebDialogs(layer);
    d.toast({ msg: '保存成功', duration: 2000 });
    vi.advanceTimersByTime(1500);
    d.toast({ msg: '作品合成中…', duration: 2000 });
    expect(shown()).toEqual(['作品合成中…']);
    // Now at 2500 ms: the first toast's timer was due at 2000, the second's is due at 3500.
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(['作品合成中…']);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual([]);
    // No time passes between these five, so only replacement can leave the last one alone.
    for (let i = 4; i >= 0; i--) d.toast({ msg: `密码输入错误，剩余${i}次` });
    expect(shown()).toEqual(['密码输入错误，剩余0次']);
  });
});

describe('the date picker in the browser', () => {
  let layer: HTMLElement;
  beforeEach(() => (layer = document.createElement('div')));

  const chosen = () => ['年', '月', '日'].map((c) => Number(layer.querySelector<HTMLSelectElement>(`select[aria-label="${c}"]`)!.value));
  const turn = (c: string, value: number) => {
    const sel = layer.querySelector<HTMLSelectElement>(`select[aria-label="${c}"]`)!;
    sel.value = String(value);
    // Setting `value` from code fires no change event, so the handler is called by hand.
    sel.onchange!(new Event('change'));
  };
  const now = new Date();
  const today = [now.getFullYear(), now.getMonth() + 1, now.getDate()];

  it.each([
    ['a date it can read', '2024-2-29', [2024, 2, 29]],
    ['29 February of a common year', '2023-2-29', today],
    ['a thirteenth month', '2024-13-1', today],
    ['day 0', '2024-3-0', today],
    ['no date', undefined, today],
  ])('opens on %s as given, or on today', (_, date, shown) => {
    new WebDialogs(layer).datePicker({ type: 'date', ...(date ? { date } : {}) }, () => {});
    expect(chosen()).toEqual(shown);
  });

  it('keeps the day column to the month and answers the date chosen', async () => {
    const answer = vi.fn();
    new WebDialogs(layer).datePicker({ type: 'date', date: '2024-1-31' }, answer);
    turn('月', 2);
    expect([layer.querySelectorAll('select[aria-label="日"] option').length, chosen()]).toEqual([29, [2024, 2, 29]]);
    // 2024 is a leap year and 2023 is not, so the chosen 29 has to drop to 28.
    turn('年', 2023);
    expect([layer.querySelectorAll('select[aria-label="日"] option').length, chosen()]).toEqual([28, [2023, 2, 28]]);
    [...layer.querySelectorAll('button')].find((b) => b.textContent === '确定')!.click();
    // The answer comes through a promise, after the click has returned.
    await vi.waitFor(() => expect(answer).toHaveBeenCalledWith({ year: 2023, month: 2, day: 28 }));
    expect(layer.children).toHaveLength(0);
  });
});
