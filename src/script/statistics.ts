// The rules the practice reports share: the share of students beaten, minutes, and the sort headers.

const SHARES: [number, number][] = [
  [0, 0], [3, 1.2], [9, 3.5], [19, 11], [29, 23], [39, 31], [49, 45], [59, 53], [69, 66], [79, 79], [89, 82], [99, 99],
];

/** The share of students a combined score beat: the first row whose bound holds, decimals compared; 100 above 99. */
export function beatenShare(score: unknown): number {
  const s = Number(score) || 0;
  for (const [bound, share] of SHARES) if (s <= bound) return share;
  return 100;
}

/** Milliseconds as minutes with exactly two decimals; nothing counts as 0. */
export function studyMinutes(ms: unknown): string {
  return ((Number(ms) || 0) / 1000 / 60).toFixed(2);
}

/** The icon of a sort header: neutral, ascending, descending. */
export type SortIcon = 'px_mr' | 'px_x' | 'px_s';

export const sortIcons: Record<SortIcon, string> = {
  px_mr: 'images/study/course/px_mr.svg',
  px_x: 'images/study/course/px_x.svg',
  px_s: 'images/study/course/px_s.svg',
};

/** A sort value as a number: an empty text, null or anything not a number counts as 0. */
export const sortValue = (v: unknown): number => Number(v) || 0;

/**
 * One tap on a sort header whose tap counter stood at `count`: the first tap sorts ascending (a stable sort),
 * the second sorts ascending and reverses the whole list, so equal rows come in the reverse of their
 * ascending order, and the counter starts again. The other headers' icons go back to `px_mr`; their
 * counters are the caller's and stay as they are.
 */
export function sortStep<T>(rows: readonly T[], count: number, value: (row: T) => unknown): { rows: T[]; count: number; icon: SortIcon } {
  const next = count + 1;
  const ascending = rows
    .map((row, i) => ({ row, i, v: sortValue(value(row)) }))
    .sort((a, b) => a.v - b.v || a.i - b.i)
    .map((x) => x.row);
  if (next >= 2) return { rows: ascending.reverse(), count: 0, icon: 'px_s' };
  return { rows: ascending, count: next, icon: 'px_x' };
}

/** The position of a row as the lists number it: "01" to "09", then 10, 11 … */
export function rowNumber(index: number): string {
  const n = index + 1;
  return n <= 9 ? `0${n}` : String(n);
}
