/*
 * Checks the week a report asks for, the study time in minutes and the share beaten by a score.
 * Only the week is worked out in weekly.ts; the other two are passed on from ./statistics.
 */
import { describe, expect, it } from 'vitest';
import { beatenShare, reportWeek, studyMinutes } from './weekly';

describe('weekly report rules', () => {
  it.each([
    ['a Wednesday', '2023-03-15 10:20:00', '2023-03-13 00:00:00', '2023-03-19 00:00:00'],
    ['a Monday', '2023-03-13 08:00:00', '2023-03-13 00:00:00', '2023-03-19 00:00:00'],
    ['a Saturday', '2023-03-18 23:59:59', '2023-03-13 00:00:00', '2023-03-19 00:00:00'],
    ['a Sunday, which asks for the week after', '2023-03-19 21:00:00', '2023-03-20 00:00:00', '2023-03-26 00:00:00'],
    ['a Sunday at a year end', '2023-12-31 09:00:00', '2024-01-01 00:00:00', '2024-01-07 00:00:00'],
    ['a Wednesday of a leap February', '2024-02-28 09:00:00', '2024-02-26 00:00:00', '2024-03-03 00:00:00'],
  ])('a report made on %s asks for its week', (_, createTime, first, last) => {
    expect(reportWeek(createTime)).toEqual({ first, last });
  });

  it.each([
    [90000, '1.50'],
    [(20 * 60 + 34.567) * 1000, '20.58'],
    [0, '0.00'],
    [null, '0.00'],
  ])('%s ms of study read %s minutes', (ms, text) => {
    // 1234.567 s / 60 = 20.576, rounded to 20.58; null counts as no study.
    expect(studyMinutes(ms)).toBe(text);
  });

  it.each([
    [-1, 0], [0, 0], [0.1, 1.2], [3, 1.2], [3.4, 3.5], [9, 3.5], [9.01, 11], [77, 79], [79, 79], [79.5, 82], [99, 99], [99.2, 100], [100, 100],
  ])('a combined score of %s beat %s %%', (s, p) => {
    // The rows straddle the steps: 3 still reads 1.2 but 3.4 reads 3.5, so a whole score belongs
    // to the step below it.
    expect(beatenShare(s)).toBe(p);
  });
});
