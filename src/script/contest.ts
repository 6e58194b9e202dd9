/** The countdown's digits, each a list of one-character texts. */
export interface CountdownDigits {
  day: string[];
  hour: string[];
  minutes: string[];
}

/** A contest end text as a time: hyphens between date parts read as slashes, local time; NaN when unreadable. */
export function endMillis(endTime: string): number {
  return new Date(endTime.replace(/-/g, '/')).getTime();
}

const digits = (n: number) => (n < 10 ? `0${n}` : String(n)).split('');

/**
 * The time left until `endTime`: null once the end has passed (or cannot be read as a date). The modulo
 * is taken on the fractional quotient and the fraction dropped after; days have no upper bound.
 */
export function countdown(endTime: string, now = Date.now()): CountdownDigits | null {
  const end = endMillis(endTime);
  if (Number.isNaN(end) || end < now) return null;
  const r = end - now;
  return {
    day: digits(Math.floor(r / 86_400_000)),
    hour: digits(Math.floor((r / 3_600_000) % 24)),
    minutes: digits(Math.floor((r / 60_000) % 60)),
  };
}

/** The back end's progress notes, one per line: split at the full-width semicolon. */
export const progressNotes = (detail: unknown): string[] => (typeof detail === 'string' && detail ? detail.split('；') : []);

/** A reading record is there: anything but an empty text, null or absent. */
export const hasReading = (r: unknown): boolean => r !== '' && r !== null && r !== undefined;

/** A score shows as points only when it is there and not 0. */
export const scored = (score: unknown): boolean => score !== '' && score !== null && score !== undefined && Number(score) !== 0;
