/*
 * Checks a birth-date picker whose functions keep no state: each gets the columns and selection as
 * arguments and returns new values.
 */
import { describe, expect, it } from 'vitest';
import { dateColumnChange, getDaysOfMonth, joinDate, monthColumn, yearColumn } from './datePicker';

describe('birth-date picker', () => {
  it.each([
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, '02', 28],
    [2023, 4, 30],
    [2023, 13, 0],
  ])('%i-%s has %i days', (y, m, n) => {
    const days = getDaysOfMonth(y, m);
    expect(days).toHaveLength(n);
    // Labels change type at index 9: '09' is text, 10 a number. An empty month has no entries to
    // look at.
    if (n) expect([days[0], days[8], days[9], days[n - 1]]).toEqual(['01', '09', 10, n]);
  });

  it('lists 100 years around the year and twelve months', () => {
    const years = yearColumn(2027);
    expect([years.length, years[0], years[50], years[99]]).toEqual([100, 1977, 2027, 2076]);
    expect(monthColumn()).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', 10, 11, 12]);
  });

  it('turns the year to its January, the month to its first day, and ignores the day column', () => {
    const list = [yearColumn(2027), monthColumn(), getDaysOfMonth(2027, 1)];
    // Index 3 of a column starting at 1977 is 1980. The day column is not rebuilt here; the
    // returned year and month tell the caller which days to list.
    expect(dateColumnChange(list, [50, 5, 3], 2027, 0, 3)).toEqual({ selection: [3, 0, 0], year: 1980, month: 1 });
    expect(dateColumnChange(list, [47, 5, 3], 2024, 1, 1)).toEqual({ selection: [47, 1, 0], year: 2024, month: '02' });
    expect(dateColumnChange(list, [47, 5, 3], 2024, 2, 9)).toBeNull();
    expect(joinDate([[2024], ['02'], ['09']], [0, 0, 0])).toBe('2024-02-09');
  });
});
