const two = (n: number) => String(n).padStart(2, '0');

/** Local date as "YYYY-MM-DD". */
export function formatDate(d: Date): string {
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
}

/** Local time as "YYYY-MM-DD HH:mm:ss", the form times travel in. */
export function formatDateTime(d: Date): string {
  return `${formatDate(d)} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

/** The current day's first and last second, as usage reports name the day. */
export function dayBounds(d: Date): { createTime: string; updateTime: string } {
  const day = formatDate(d);
  return { createTime: `${day} 00:00:00`, updateTime: `${day} 23:59:59` };
}

/** A moment as the back end's date-time text: "YYYY-MM-DD HH:mm:ss", local time. */
export function backstage(moment: Date | number): string {
  return formatDateTime(typeof moment === 'number' ? new Date(moment) : moment);
}

/** Reads "YYYY-MM-DD HH:mm:ss" (or just the date) as local time; NaN when it is not such a text. */
export function parseDateTime(text: unknown): number {
  const m = typeof text === 'string' ? text.trim().match(/^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/) : null;
  if (!m) return NaN;
  const [, y, mo, d, h = '0', mi = '0', s = '0'] = m;
  return new Date(+y, +mo - 1, +d, +h, +mi, +s).getTime();
}
