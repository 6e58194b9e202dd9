/**
 * A value the back end or a caller may send as text or as a number (an id, a code, a count), as text; the empty
 * text for none. One conversion for the app, so that 2 and "2" read alike everywhere.
 */
export function text(v: unknown): string {
  return v === undefined || v === null ? '' : String(v);
}
