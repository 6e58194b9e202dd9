import type { Prefs } from './types';

/** Each key is kept under its own name in localStorage, so it can be read and set from the browser's tools. */
export class WebPrefs implements Prefs {
  get(key: string): string | null {
    return localStorage.getItem(key);
  }
  set(key: string, value: string): void {
    localStorage.setItem(key, String(value));
  }
  remove(key: string): void {
    localStorage.removeItem(key);
  }
}
