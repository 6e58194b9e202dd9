/**
 * A title between 《 and 》, as the lists of works and exercises show them; a title that already holds the
 * marks ("我唱《小燕子》", "背诵《春晓》") is shown as it is, not wrapped again.
 */
export function titleInMarks(title: unknown): string {
  const t = typeof title === 'string' ? title : title == null ? '' : String(title);
  return t.includes('《') && t.includes('》') ? t : `《${t}》`;
}
