import { platform } from '../platform';
import { settings } from '../config/settings';
import { isSha256, packageUrlAllowed } from './upgrade';

/** Where an app update stands, for the page's progress box. */
export type UpdateStep = { state: 'running'; percent: number } | { state: 'installing' } | { state: 'failed' };

/**
 * Updates the app: the app store's page on iOS; on Android the package at `url`, downloaded with its progress
 * and handed to the installer. What comes down goes to the installer, so it is fetched only from the app's own
 * hosts and must match its digest when one is named. Once the page has closed, a finished download installs nothing.
 */
export function updateApp(page: { readonly alive: boolean }, url: string, digest: string | undefined, step: (s: UpdateStep) => void): void {
  if (platform.device.systemType !== 'android') return platform.download.installApp({ appUri: settings.appStoreUrl });
  if (!packageUrlAllowed(url, settings.downloadHost) || (digest !== undefined && !isSha256(digest))) return step({ state: 'failed' });
  platform.download.download({ url, report: true, cache: true, allowResume: true, ...(digest ? { sha256: digest.toLowerCase() } : {}) }, (r) => {
    if (!page.alive) return;
    if (r.state === 0) return step({ state: 'running', percent: Math.trunc(Number(r.percent) || 0) });
    if (r.state !== 1) return step({ state: 'failed' });
    step({ state: 'installing' });
    platform.download.installApp({ appUri: r.savePath ?? '' });
  });
}
