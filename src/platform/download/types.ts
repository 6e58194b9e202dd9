/** What a download is asked to do. */
export interface DownloadOptions {
  /** The file's address: absolute, or a path on the app's own host. */
  url: string;
  /** Report progress while running; default true. With false only the last report comes. */
  report?: boolean;
  /** Keep the file in the download cache and answer a cached copy; default false. */
  cache?: boolean;
  /** Resume a broken download where it stopped; default false. */
  allowResume?: boolean;
  /** Lower-case hexadecimal SHA-256 the file must have; a file that differs ends in a failure report. */
  sha256?: string;
}

/** Download states: 0 running, 1 finished; any other number is a failure. */
export type DownloadState = number;

/** One progress report of a download. */
export interface DownloadReport {
  /** 0 running, 1 finished, anything else failed. */
  state: DownloadState;
  /** Progress in percent, 0 to 100, fraction kept; 0 when the size is not known. */
  percent: number;
  /** Where the file was saved; set on the finished report only. */
  savePath?: string;
  /** Why it failed; set on a failure report only. */
  msg?: string;
}

/** File downloads and handing an app package (or a store address) to the system installer. */
export interface Download {
  /** Starts a download; `onReport` gets its reports, the last one finished or failed. Never throws. */
  download(o: DownloadOptions, onReport: (r: DownloadReport) => void): void;
  /** Hands a saved package path, or an app-store address, to the system's installer; nothing is answered. */
  installApp(o: { appUri: string }): void;
  /** Stops the running download of that address; no further report comes. Nothing when none runs. */
  cancel(url: string): void;
}
