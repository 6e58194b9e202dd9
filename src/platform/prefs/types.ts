/** Text values kept across runs of the app, read synchronously. */
export interface Prefs {
  /** The stored text; null when never set or removed. */
  get(key: string): string | null;
  /** Stores the text under the key, replacing what was there. */
  set(key: string, value: string): void;
  /** Removes the key; nothing happens when it is not stored. */
  remove(key: string): void;
}
