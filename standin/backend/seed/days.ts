import { formatDateTime } from '../../../src/script/dates';

/** The date-time text `days` days from the day of `d` (negative: before it), at the given time of day. */
export const dayAt = (d: Date, days: number, hour: number, minute: number, second = 0) =>
  formatDateTime(new Date(d.getFullYear(), d.getMonth(), d.getDate() + days, hour, minute, second));

/** The Monday of the week of `d`, at midnight; a Sunday belongs to the week before. */
export function mondayOf(d: Date): Date {
  return new Date(d.getFullYear(), d.getMonth(), d.getDate() - ((d.getDay() + 6) % 7));
}
