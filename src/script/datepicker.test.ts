/*
 * Checks the date-time text round trip and a picker that works by changing one shared state
 * object. Each turn rewrites the selection and the day column in place, so the steps of the last
 * test build on each other.
 */
import { describe, expect, it } from 'vitest';
import { areaMultiSelectorColumnChange, daysOfMonth, initAreaData, pickedDate, type DatePickerState } from './datepicker';
import { backstage, parseDateTime } from './dates';

describe('backstage', () => {
  it.each([
    [new Date(2024, 0, 9, 5, 4, 3), '2024-01-09 05:04:03'],
    [new Date(2023, 11, 31, 23, 59, 59), '2023-12-31 23:59:59'],
  ])('writes %s as %s', (d, text) => {
    expect(backstage(d)).toBe(text);
    // Whole seconds only, so the text loses nothing and parses back to the same instant.
    expect(parseDateTime(text)).toBe(d.getTime());
  });
});

describe('date picker', () => {
  it.each([
    [2024, 2, 29],
    [1900, 2, 28],
    [2000, 2, 29],
    [2023, '02', 28],
    [2023, 4, 30],
    [2023, 13, 0],
  ])('%s-%s has %i days', (y, m, n) => {
    const days = daysOfMonth(y, m);
    expect(days).toHaveLength(n);
    if (n) expect([days[0], days.at(-1)]).toEqual(['01', String(n)]);
  });

  // A function, since the picker changes the object it is given. The day column starts empty and
  // initAreaData fills it for June 2021, hence 30 days.
  const state = (): DatePickerState => {
    const s: DatePickerState = { dateList: [[2021, 2022, 2023, 2024], ['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12'], []], dateSelectorValue: [0, 0, 0], year: 2021 };
    initAreaData(s, [0, 5, 3], 2021, 6);
    return s;
  };

  it('turns the year to 1 January of it, the month to its first day, and ignores the day column', () => {
    const s = state();
    expect(s.dateList[2]).toHaveLength(30);
    areaMultiSelectorColumnChange(s, { column: 2, value: 9 });
    expect(s.dateSelectorValue).toEqual([0, 5, 3]);
    areaMultiSelectorColumnChange(s, { column: 0, value: 3 });
    expect([s.dateSelectorValue, s.year, s.dateList[2].length]).toEqual([[3, 0, 0], 2024, 31]);
    // The month turn reads the year left by the turn before: February has 29 days in 2024, but
    // would have 28 in 2021.
    areaMultiSelectorColumnChange(s, { column: 1, value: 1 });
    expect([s.dateSelectorValue, s.dateList[2].length]).toEqual([[3, 1, 0], 29]);
    expect(pickedDate(s)).toBe('2024-02-01');
  });
});
