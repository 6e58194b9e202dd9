/** A dotted version as one number: the dots are dropped and the digits read whole, so 1.0.9 is 109 and 1.1.0 is 110. */
export function versionNumber(version: string): number {
  const digits = String(version).replace(/\./g, '');
  return /^\d+$/.test(digits) ? Number(digits) : NaN;
}

/** True when the offered version's number is larger than the installed one's. */
export function isNewerVersion(installed: string, offered: unknown): boolean {
  if (typeof offered !== 'string' && typeof offered !== 'number') return false;
  return versionNumber(installed) < versionNumber(String(offered));
}
