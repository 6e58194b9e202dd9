import { text } from './text';

/** A count as the works pages show it: above 9999 in ten-thousands cut to one decimal with "W" (20000 → 2W, 12345 → 1.2W). */
export function countText(v: unknown): string {
  const n = Number(v);
  if (!Number.isFinite(n) || n <= 9999) return text(v);
  return `${(n - (n % 1000)) / 10000}W`;
}

/** A tile's title: over 7 characters, the first 6 and "...". */
export function tileTitle(t: unknown): string {
  const s = text(t);
  return s.length > 7 ? `${s.slice(0, 6)}...` : s;
}
