import type { Download, DownloadOptions, DownloadReport } from './types';

/**
 * Records each download and install; a test drives the latest download with `report`, step by step,
 * the way the phone's reports would arrive.
 */
export class FakeDownload implements Download {
  readonly downloads: DownloadOptions[] = [];
  readonly installs: string[] = [];
  /** Addresses whose download was cancelled. */
  readonly cancels: string[] = [];
  private listener: ((r: DownloadReport) => void) | null = null;

  download(o: DownloadOptions, onReport: (r: DownloadReport) => void): void {
    this.downloads.push({ ...o });
    this.listener = onReport;
  }

  installApp(o: { appUri: string }): void {
    this.installs.push(o.appUri);
  }

  cancel(url: string): void {
    this.cancels.push(url);
    if (this.downloads.at(-1)?.url === url) this.listener = null;
  }

  /** Delivers a report to the latest download; throws when none was started. */
  report(r: DownloadReport): void {
    if (!this.listener) throw new Error('no download was started, or it was cancelled');
    this.listener(r);
  }
}
