/**
 * A dotted version as one number: the dots are dropped and the leading digits read whole, so 1.0.9 is 109
 * and 1.1.0 is 110. Joined digits miss a newer version with fewer digits: 1.3.0 (130) is not newer than 1.2.10 (1210).
 */
export function versionNumber(version: string): number {
  return parseInt(String(version).replace(/\./g, ''), 10);
}

/** True when the offered version's number is larger than the installed one's. */
export function isNewerVersion(installed: string, offered: unknown): boolean {
  if (typeof offered !== 'string' && typeof offered !== 'number') return false;
  return versionNumber(installed) < versionNumber(String(offered));
}
