/*
 * Pins the deadline rule and the two selection lists that must stay in step. The date cases pass a
 * fixed `now`, so the day of the run plays no part. The selection steps share one state, so their
 * order matters.
 */
import { describe, expect, it } from 'vitest';
import { deadlineText, newPublishingState, removeAt, toggleChapter } from './publishing';

describe('publishing rules', () => {
  // Date counts months from 0 and a picked day from 1, so new Date(2026, 10, 20) falls in month
  // 11. The first differing part decides: 2027-1-10 passes against 2026-11-20 on the year alone,
  // though its month and day are smaller.
  it.each([
    ['today late at night', new Date(2026, 10, 20, 22, 30), { year: 2026, month: 11, day: 20 }, '2026-11-20 21:00:00'],
    ['a day before today', new Date(2026, 10, 20, 8, 0), { year: 2026, month: 11, day: 19 }, null],
    ['an earlier month of the next year', new Date(2026, 10, 20, 8, 0), { year: 2027, month: 1, day: 10 }, '2027-01-10 21:00:00'],
    ['the same month of the next year, an earlier day', new Date(2026, 10, 20, 8, 0), { year: 2027, month: 11, day: 10 }, '2027-11-10 21:00:00'],
    ['the last day of the year, picked at its end', new Date(2026, 11, 31, 23, 59), { year: 2026, month: 12, day: 31 }, '2026-12-31 21:00:00'],
    ['the first of the month after the month\'s end', new Date(2027, 0, 31, 12, 0), { year: 2027, month: 2, day: 1 }, '2027-02-01 21:00:00'],
    ['a later day of an earlier month', new Date(2027, 1, 1, 12, 0), { year: 2027, month: 1, day: 31 }, null],
    ['a later month and day of an earlier year', new Date(2027, 0, 4, 12, 0), { year: 2026, month: 12, day: 31 }, null],
  ])('%s', (_what, now, picked, text) => {
    expect(deadlineText(picked, now)).toBe(text);
  });

  it('ticking then unticking restores both lists; unticking the second of three drops the second entry of each', () => {
    const s = newPublishingState();
    const tick = (id: string) => toggleChapter(s, { classId: 'c', catalogId: id }, { bookName: 'b', unitName: 'u', chapterName: id });
    tick('1');
    tick('2');
    tick('3');
    // Chapter 2 sits at index 1, so entry 1 leaves both lists.
    expect(tick('2')).toBe(false);
    expect(s.selectList.map((e) => e.catalogId)).toEqual(['1', '3']);
    expect(s.shareText.map((e) => e.chapterName)).toEqual(['1', '3']);
    expect(tick('4')).toBe(true);
    expect(tick('4')).toBe(false);
    expect(s.selectList.map((e) => e.catalogId)).toEqual(['1', '3']);
    // Index 5 lies past the two entries left: nothing is removed, and chapter 1 is still at index
    // 0.
    expect(removeAt(s, 5)).toBeNull();
    expect(removeAt(s, 0)).toBe('1');
    expect(s.shareText.map((e) => e.chapterName)).toEqual(['3']);
  });
});
