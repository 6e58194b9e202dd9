import type { Store } from './store';

/**
 * What a handler is given of the back end: its records, its options and the services around it. The server's
 * `Backend` is one; the routes and the rules below them know it by this shape alone.
 */
export interface BackendContext {
  readonly store: Store;
  readonly options: BackendOptions;
  readonly objects?: MediaStore;
  /** Whether the tests' fixed tokens act as their users. */
  readonly fixedTokens: boolean;
  readonly onSms?: (phone: string, code: string) => void;
  /** Waits `ms` on the real clock, the stand-in's own pace. */
  pause(ms: number): Promise<void>;
  /** Answers `test()` once it holds, checking again each time another request has been answered; null after `ms` (real time). */
  waitFor<T>(test: () => T | null | undefined, ms: number): Promise<T | null>;
}

export interface BackendOptions {
  /** The SQLite file records are kept in between runs; in memory only when absent or ":memory:". */
  dataFile?: string;
  /** An older JSON data file to take over once into a new database. */
  importJson?: string;
  /** Extra seed tables, replacing the demo ones of the same name. */
  seed?: Record<string, Record<string, any>[]>;
  /** Called with each SMS code the back end "sends"; the host prints it in development. */
  onSms?: (phone: string, code: string) => void;
  /** How long a clock-in waits for the answer that earns it, in real time; default 3000 ms. */
  clockInGraceMs?: number;
  /**
   * Seeds the tests' fixed tokens (`demo-student-token` …), which act as their users with no sign-in and
   * never expire. On unless told: every back end but the host's is a test's.
   */
  fixedTokens?: boolean;
  /** The object store the app uploads to, where composed work videos go; none in page tests. */
  objects?: MediaStore;
}

/** What the back end needs of the object store: read an upload, keep a made file. */
export interface MediaStore {
  get(key: string): { bytes: Uint8Array } | null;
  put(key: string, bytes: Uint8Array, contentType?: string): string;
  /** Drops the object under the key; nothing happens when there is none. */
  remove?(key: string): void;
  /** Who uploaded the object under the key: "session:<token digest>", "engine", "" for a stand-in's own; null when there is none. */
  uploaderOf?(key: string): string | null;
}
