/** The page state of the year / month / day picker. */
export interface DatePickerState {
  /** Columns: years, months "01".."12" (or 1..12), days "01".. the month's last (or 1..). */
  dateList: [Array<number | string>, Array<number | string>, Array<number | string>];
  /** Selected index per column. */
  dateSelectorValue: [number, number, number];
  /** The year (its value, not its index) selected in the first column. */
  year: number | string;
}

const LENGTHS = [31, 28, 31, 30, 31, 30, 31, 31, 30, 31, 30, 31];
const two = (n: number) => String(n).padStart(2, '0');

function isLeapYear(year: number): boolean {
  return (year % 4 === 0 && year % 100 !== 0) || year % 400 === 0;
}

/** The day labels of a month; the month may come as a number or as its label ("02"). Empty outside 1..12. */
export function daysOfMonth(year: number | string, month: number | string): string[] {
  const m = Number(month);
  const y = Number(year);
  if (!Number.isInteger(m) || m < 1 || m > 12) return [];
  const n = m === 2 && isLeapYear(y) ? 29 : LENGTHS[m - 1];
  return Array.from({ length: n }, (_, i) => two(i + 1));
}

/** The day column of a month: two-digit labels by default; a page may use its own form. */
export type DayColumn = (year: number | string, month: number | string) => Array<number | string>;

/** The day numbers of a month without leading zeros; empty outside 1..12. */
export const plainDaysOfMonth: DayColumn = (year, month) => daysOfMonth(year, month).map(Number);

/** Replaces the day column for the year and month. */
function getDaysOfMonth(state: DatePickerState, year: number | string, month: number | string, days: DayColumn = daysOfMonth): void {
  state.dateList[2] = days(year, month);
}

/** Rebuilds the day column and takes the selection; the picker draws from the state. */
export function initAreaData(state: DatePickerState, selection: [number, number, number], year: number | string, month: number | string, days: DayColumn = daysOfMonth): void {
  getDaysOfMonth(state, year, month, days);
  state.dateSelectorValue = selection;
}

/** A column turned: a year lands on 1 January, a month on its first day; the day column changes nothing. */
export function areaMultiSelectorColumnChange(state: DatePickerState, e: { column: number; value: number }, days: DayColumn = daysOfMonth): void {
  if (e.column === 0) {
    state.year = state.dateList[0][e.value];
    initAreaData(state, [e.value, 0, 0], state.year, 1, days);
  } else if (e.column === 1) {
    initAreaData(state, [state.dateSelectorValue[0], e.value, 0], state.year, state.dateList[1][e.value], days);
  }
}

/** The selected date as "YYYY-MM-DD". */
export function pickedDate(state: DatePickerState): string {
  const [y, m, d] = state.dateSelectorValue;
  return [state.dateList[0][y], state.dateList[1][m], state.dateList[2][d]].join('-');
}

/** The birth-date picker of the forms: 100 years around this one, the twelve months, and today selected. */
export function startAtToday(state: DatePickerState, now = new Date()): void {
  state.dateList[0] = Array.from({ length: 100 }, (_, i) => now.getFullYear() - 50 + i);
  state.dateList[1] = Array.from({ length: 12 }, (_, i) => two(i + 1));
  state.year = now.getFullYear();
  initAreaData(state, [50, now.getMonth(), now.getDate() - 1], now.getFullYear(), now.getMonth() + 1);
}
