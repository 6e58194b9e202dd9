/** A newer app version as the entrance stores it under "entranceupgradation" and the update frame gets it. */
export interface UpgradationParams {
  /** Download address of the new Android package. */
  appUrl: string;
  /** Release notes, plain text. */
  updateContent: string;
  /** The new version, digits joined by dots. */
  appVersion: string;
  /** Lower-case hexadecimal SHA-256 of the package, when the back end names one. */
  appSha256?: string;
}

/** The stored notice as parameters, or null when nothing is stored or it is not a JSON record. */
export function readUpgradation(text: string | null): UpgradationParams | null {
  if (!text) return null;
  try {
    const v = JSON.parse(text);
    if (!v || typeof v !== 'object' || Array.isArray(v)) return null;
    const out: UpgradationParams = { appUrl: v.appUrl, updateContent: v.updateContent, appVersion: v.appVersion };
    if (typeof v.appSha256 === 'string' && v.appSha256) out.appSha256 = v.appSha256;
    return out;
  } catch {
    return null;
  }
}

/**
 * Whether a package may be downloaded from the address: a path on the app's own host, or https on the
 * download host. Anything else (another host, plain http, a script address) is refused, since what
 * comes down is handed to the installer.
 */
export function packageUrlAllowed(url: unknown, downloadHost: string): boolean {
  if (typeof url !== 'string' || !url) return false;
  if (url.startsWith('/') && !url.startsWith('//') && !url.includes('\\')) return true;
  let u: URL;
  try {
    u = new URL(url);
  } catch {
    return false;
  }
  return !!downloadHost && u.protocol === 'https:' && u.host === downloadHost.toLowerCase() && !u.username && !u.password;
}

/** A SHA-256 digest as the version record names it: 64 hexadecimal digits. */
export const isSha256 = (v: unknown): v is string => typeof v === 'string' && /^[0-9a-fA-F]{64}$/.test(v);

/** The newest app version as the back end's version check answers it. */
export interface AppVersionRecord {
  /** Download address of the Android package. */
  appUrl?: string;
  appVersion?: string;
  updateContent?: string;
  /** Lower-case hexadecimal SHA-256 of the package, when the back end names one. */
  appSha256?: string;
}
