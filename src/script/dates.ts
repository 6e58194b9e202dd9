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
