// The teacher's week views: a week runs Monday to Friday, and a Sunday belongs to the week after it.

import { formatDate, parseDateTime } from './dates';

const two = (n: number) => String(n).padStart(2, '0');

/** The same calendar day n days on (local time, whole days, across months and years). */
export function addDays(d: Date, n: number): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() + n);
}

/** The Monday and the Friday of a day's week: Monday = day − (weekday − 1), so a Sunday (0) looks a day ahead. */
export function weekOf(d: Date): { monday: Date; friday: Date } {
  const w = d.getDay();
  return { monday: addDays(d, -(w - 1)), friday: addDays(d, 5 - w) };
}

/** A day as the back end's date text: "YYYY-MM-DD 00:00:00". */
export function dayText(d: Date): string {
  return `${formatDate(d)} 00:00:00`;
}

/** The day of a back-end date text at midnight; null when it is not one. */
export function readDay(text: unknown): Date | null {
  const t = parseDateTime(text);
  if (!Number.isFinite(t)) return null;
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate());
}

/** A day for the week bar: "MM月DD日" without the year. */
export function shortDay(d: Date): string {
  return `${two(d.getMonth() + 1)}月${two(d.getDate())}日`;
}

const GRADES: Record<number, string> = { 6: '一', 7: '二', 8: '三', 9: '四', 10: '五', 11: '六', 12: '七', 13: '八', 14: '九' };

/** A school grade code (6 to 14) as its numeral; empty for any other value. */
export function gradeNumeral(code: unknown): string {
  if (code === null || code === undefined || code === '') return '';
  return GRADES[Number(code)] ?? '';
}
