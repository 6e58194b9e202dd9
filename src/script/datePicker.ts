/** The year/month/day picker's columns and its column rule, as the pages with a birth-date picker use them. */

const two = (n: number) => String(n).padStart(2, '0');
const MONTH_DAYS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];

/** Day labels of a month ("02" counts as 2): "01" to "09", then 10 upward as numbers; none for a month outside 1 to 12. */
export function getDaysOfMonth(year: number, month: number | string): (string | number)[] {
  const m = Number(month);
  if (!Number.isInteger(m) || m < 1 || m > 12) return [];
  const leap = (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
  const n = m === 2 && leap ? 29 : MONTH_DAYS[m - 1];
  return Array.from({ length: n }, (_, i) => (i < 9 ? two(i + 1) : i + 1));
}

/** Years from `year` - 50 to `year` + 49, as numbers. */
export function yearColumn(year: number): number[] {
  return Array.from({ length: 100 }, (_, i) => year - 50 + i);
}

/** "01" to "09", then 10, 11, 12. */
export function monthColumn(): (string | number)[] {
  return Array.from({ length: 12 }, (_, i) => (i < 9 ? two(i + 1) : i + 1));
}

export interface DateColumnTurn {
  selection: number[];
  year: number;
  month: number | string;
}

/** A turned column: the new selection and the year and month whose days to list; null for the day column. */
export function dateColumnChange(dateList: (string | number)[][], sel: number[], year: number, column: number, value: number): DateColumnTurn | null {
  if (column === 0) return { selection: [value, 0, 0], year: Number(dateList[0][value]), month: 1 };
  if (column === 1) return { selection: [sel[0], value, 0], year, month: dateList[1][value] };
  return null;
}

/** The picked entries joined as year-month-day. */
export function joinDate(dateList: (string | number)[][], sel: number[]): string {
  return sel.map((i, k) => String(dateList[k][i])).join('-');
}
