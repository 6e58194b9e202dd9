/** Options of one download. */
export interface DownloadOptions {
  /** Address of the file. */
  url: string;
  /** Report progress while the file comes in. */
  report: boolean;
  /** A finished download of the same address may be answered again without fetching it. */
  cache: boolean;
  /** A broken download is taken up again. */
  allowResume: boolean;
}

/** One report of a download: state 0 while it runs, 1 once the file is saved, any other value a failure. */
export interface DownloadReport {
  state: number;
  /** 0 to 100, with fraction. */
  percent: number;
  /** The saved file's local path; with state 1 only. */
  savePath?: string;
}

/** Downloading files and installing a downloaded app package. */
export interface Download {
  /** Starts a download; `cb` gets the reports, the last one with state 1 or a failure. */
  download(o: DownloadOptions, cb: (r: DownloadReport) => void): void;
  /** Stops the download of that address; no further report comes. Nothing when none runs. */
  cancel(url: string): void;
  /** Hands a saved package to the system installer. */
  install(savePath: string): Promise<void>;
}
