/**
 * The value of a radio group's change: iOS reports the value itself, other systems a list holding it.
 * An empty answer counts as 0, the first choice.
 */
export function radioValue(v: unknown): string {
  const one = Array.isArray(v) ? v[0] : v;
  return one === undefined || one === null || one === '' ? '0' : String(one);
}
