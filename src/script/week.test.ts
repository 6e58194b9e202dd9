/*
 * Pins the Monday-to-Friday week arithmetic, the day text and the grade numerals, comparing
 * formatted text rather than Date objects. The week rows pass through weekOf and then dayText, so
 * a fault in either fails them.
 */
import { describe, expect, it } from 'vitest';
import { addDays, dayText, gradeNumeral, readDay, shortDay, weekOf } from './week';

/**
 * m runs from 1 to 12 here, hence the m - 1 for Date's zero-based months.
 */
const at = (y: number, m: number, d: number) => new Date(y, m - 1, d, 15, 30);
const fmt = (w: { monday: Date; friday: Date }) => [dayText(w.monday), dayText(w.friday)];

describe('teacher week dates', () => {
  it.each([
    ['a Wednesday', at(2027, 1, 6), '2027-01-04 00:00:00', '2027-01-08 00:00:00'],
    ['a Monday', at(2027, 1, 4), '2027-01-04 00:00:00', '2027-01-08 00:00:00'],
    ['a Saturday, the week that began five days before', at(2027, 1, 9), '2027-01-04 00:00:00', '2027-01-08 00:00:00'],
    ['a Sunday, the week that begins the next day', at(2027, 1, 10), '2027-01-11 00:00:00', '2027-01-15 00:00:00'],
    ['a year turn', at(2025, 12, 31), '2025-12-29 00:00:00', '2026-01-02 00:00:00'],
    ['a Sunday before a month turn', at(2027, 2, 28), '2027-03-01 00:00:00', '2027-03-05 00:00:00'],
  ])('%s', (_, day, monday, friday) => {
    // On Sunday 2027-01-10 getDay is 0, so Monday is 10 + 1 = 11 and Friday 10 + 5 = 15.
    expect(fmt(weekOf(day))).toEqual([monday, friday]);
  });

  it('writes and reads the back end’s day text, steps whole days and shows the day without its year', () => {
    const d = readDay('2025-12-29 00:00:00')!;
    expect(dayText(addDays(d, 4))).toBe('2026-01-02 00:00:00');
    expect(dayText(addDays(d, -7))).toBe('2025-12-22 00:00:00');
    expect(`${shortDay(d)}-${shortDay(addDays(d, 4))}`).toBe('12月29日-01月02日');
    expect(readDay('not a day')).toBeNull();
  });

  // Text and number codes reach the same key through Number; 5 and 15 sit just outside the range.
  it.each([
    [6, '一'], ['14', '九'], [5, ''], [15, ''], ['', ''], [null, ''],
  ])('grade %j reads %j', (code, numeral) => expect(gradeNumeral(code)).toBe(numeral));
});
