import { describe, expect, it } from 'vitest';
import { countdown, progressNotes } from './contest';

const now = new Date(2027, 0, 4, 9, 0, 0).getTime();
const ahead = (ms: number) => {
  const d = new Date(now + ms);
  const p = (n: number) => String(n).padStart(2, '0');
  return `${d.getFullYear()}-${p(d.getMonth() + 1)}-${p(d.getDate())} ${p(d.getHours())}:${p(d.getMinutes())}:${p(d.getSeconds())}`;
};

describe('contest countdown', () => {
  it.each([
    ['2 days 3 hours 4 minutes 30 seconds', ahead(((2 * 24 + 3) * 60 + 4) * 60_000 + 30_000), { day: ['0', '2'], hour: ['0', '3'], minutes: ['0', '4'] }],
    ['123 days', ahead(123 * 86_400_000), { day: ['1', '2', '3'], hour: ['0', '0'], minutes: ['0', '0'] }],
    ['59 seconds', ahead(59_000), { day: ['0', '0'], hour: ['0', '0'], minutes: ['0', '0'] }],
    ['23 hours 59 minutes', ahead((23 * 60 + 59) * 60_000), { day: ['0', '0'], hour: ['2', '3'], minutes: ['5', '9'] }],
    ['exactly now', ahead(0), { day: ['0', '0'], hour: ['0', '0'], minutes: ['0', '0'] }],
  ])('%s ahead', (_what, end, want) => {
    expect(countdown(end, now)).toEqual(want);
  });

  it.each([['a past end', ahead(-60_000)], ['a text that is no date', '不是日期'], ['2025/02/30 reads as 2 March 2025, past', '2025-02-30 00:13']])('%s gives none', (_what, end) => {
    expect(countdown(end, now)).toBeNull();
  });

  it('splits the progress notes at the full-width semicolon', () => {
    expect(progressNotes('一；二；三')).toEqual(['一', '二', '三']);
    expect(progressNotes('')).toEqual([]);
    expect(progressNotes(null)).toEqual([]);
  });
});
