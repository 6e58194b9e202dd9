import type { Download, DownloadOptions, DownloadReport } from './types';

/** One download a test drives. */
export interface FakeDownloadRun {
  options: DownloadOptions;
  progress(percent: number): void;
  complete(savePath?: string): void;
  fail(state?: number): void;
  cancelled: boolean;
}

/** Records downloads, cancels and installs; each download is driven by the test through `runs`. */
export class FakeDownload implements Download {
  readonly runs: FakeDownloadRun[] = [];
  readonly cancels: string[] = [];
  readonly installs: string[] = [];

  /** The download started last. */
  get current(): FakeDownloadRun | undefined {
    return this.runs[this.runs.length - 1];
  }

  download(options: DownloadOptions, cb: (r: DownloadReport) => void): void {
    const run: FakeDownloadRun = {
      options,
      cancelled: false,
      progress: (percent) => !run.cancelled && cb({ state: 0, percent }),
      complete: (savePath = 'fs://download/app.apk') => !run.cancelled && cb({ state: 1, percent: 100, savePath }),
      fail: (state = 2) => !run.cancelled && cb({ state, percent: 0 }),
    };
    this.runs.push(run);
  }

  cancel(url: string): void {
    this.cancels.push(url);
    for (const r of this.runs) if (r.options.url === url) r.cancelled = true;
  }

  async install(savePath: string): Promise<void> {
    this.installs.push(savePath);
  }
}
