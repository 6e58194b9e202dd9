/*
 * Pins down the date arithmetic of the check-in list and the shortening of balances. The helpers
 * build records relative to one fixed local time, and that same time is passed in as the present,
 * so results do not depend on the day the tests run. Lists must be newest first, because the
 * streak and the open state both read the first entry as the newest.
 */
import { describe, expect, it } from 'vitest';
import { balanceText, checkInOpen, streak, type DailyCheckInRecord } from './checkin';
import { formatDateTime } from './dates';

const NOW = new Date(2027, 0, 4, 9, 0, 0).getTime();
/** A check-in `days` days from 2027-01-04 (0 today, -1 yesterday) at the given time. */
const at = (days: number, time = '08:30:00'): DailyCheckInRecord => {
  const [h, m, s] = time.split(':').map(Number);
  // The Date constructor carries days below 1 into the month before: -8 gives day -4 of January,
  // which is 27 December 2026.
  return { id: `${days}${time}`, createTime: formatDateTime(new Date(2027, 0, 4 + days, h, m, s)) };
};
/** Check-ins on the given days, listed newest first as the back end does. */
const days = (...ds: number[]) => ds.map((d) => at(d));

describe('daily check-in state and streak', () => {
  // The run is counted from oldest to newest and falls back to 1 at a break. For days 0, -1, -3,
  // -4, -5 it goes 1, 2, 3, then 1 at the gap, then 2.
  it.each([
    ['no check-ins', [], { open: true, totalNum: 0, reset: false }],
    ['the three days up to today', days(0, -1, -2), { open: false, totalNum: 3, reset: false }],
    ['the four days up to yesterday', days(-1, -2, -3, -4), { open: true, totalNum: 4, reset: false }],
    ['newest the day before yesterday', days(-2, -3), { open: true, totalNum: 0, reset: false }],
    ['newest at 00:00:00 yesterday', [at(-1, '00:00:00'), at(-2)], { open: true, totalNum: 0, reset: false }],
    ['newest at 00:00:01 yesterday', [at(-1, '00:00:01'), at(-2)], { open: true, totalNum: 2, reset: false }],
    ['a gap breaks the run', days(0, -1, -3, -4, -5), { open: false, totalNum: 2, reset: false }],
    ['two on one day start again from the later', [at(0), at(-1, '20:00:00'), at(-1, '07:00:00'), at(-2)], { open: false, totalNum: 2, reset: false }],
    ['seven ending today stay', days(0, -1, -2, -3, -4, -5, -6), { open: false, totalNum: 7, reset: false }],
    ['seven ending yesterday reset', days(-1, -2, -3, -4, -5, -6, -7), { open: true, totalNum: 0, reset: true }],
    ['eight ending yesterday are shown in full', days(-1, -2, -3, -4, -5, -6, -7, -8), { open: true, totalNum: 8, reset: false }],
  ])('%s', (_, list, want) => {
    expect(streak(list, NOW)).toEqual(want);
  });

  it.each([
    ['yesterday 23:59:59', '23:59:59', -1, true],
    ['today 00:00:00', '00:00:00', 0, false],
  ])('a newest check-in at %s leaves the check-in open: %s', (_, time, day, open) => {
    expect(checkInOpen([at(day, time)], NOW)).toBe(open);
  });

  // Above 10000 the part below a thousand is cut off, not rounded: 12345 loses 345, and 12000 /
  // 10000 gives 1.2W.
  it.each([
    [null, '0'],
    [undefined, '0'],
    [0, '0'],
    [10000, '10000'],
    [10001, '1W'],
    [12345, '1.2W'],
    [20000, '2W'],
    [123456, '12.3W'],
  ])('shows the balance %s as %s', (v, text) => {
    expect(balanceText(v)).toBe(text);
  });
});
