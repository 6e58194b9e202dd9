/** Text values kept across runs of the app, read synchronously. */
export interface Prefs {
  /** The stored text; null when never set or removed. */
  get(key: string): string | null;
  set(key: string, value: string): void;
  remove(key: string): void;
}
