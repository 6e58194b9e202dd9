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

/** The week's study time in minutes with exactly two decimals. */
export function studyMinutes(ms: unknown): string {
  return ((Number(ms) || 0) / 1000 / 60).toFixed(2);
}

const SHARES: [number, number][] = [
  [0, 0], [3, 1.2], [9, 3.5], [19, 11], [29, 23], [39, 31], [49, 45], [59, 53], [69, 66], [79, 79], [89, 82], [99, 99],
];

/** The share of students a combined score beat: the first row whose bound holds, decimals compared; 100 above 99. */
export function beatenShare(score: unknown): number {
  const s = Number(score) || 0;
  for (const [bound, share] of SHARES) if (s <= bound) return share;
  return 100;
}
