import { formatDate, parseDateTime } from './dates';

const DAY_MS = 86400000;

/**
 * The Monday and the Sunday of a report's week, as "YYYY-MM-DD 00:00:00". A report made on a Sunday asks for
 * the following week: its Sunday is taken as the day before the next Monday (the app has always asked so).
 */
export function reportWeek(createTime: unknown): { first: string; last: string } | null {
  const t = parseDateTime(createTime);
  if (!Number.isFinite(t)) return null;
  const w = new Date(t).getDay();
  const day = (n: number) => `${formatDate(new Date(t + n * DAY_MS))} 00:00:00`;
  return { first: day(1 - w), last: day(7 - w) };
}

export { beatenShare, studyMinutes } from './statistics';
