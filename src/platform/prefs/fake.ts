import type { Prefs } from './types';

export class FakePrefs implements Prefs {
  readonly values = new Map<string, string>();
  /** Every write in order: a set with its value, or a removal (value null). */
  readonly writes: { key: string; value: string | null }[] = [];
  constructor(initial: Record<string, string> = {}) {
    for (const [k, v] of Object.entries(initial)) this.values.set(k, v);
  }
  get(key: string): string | null {
    return this.values.get(key) ?? null;
  }
  set(key: string, value: string): void {
    this.values.set(key, String(value));
    this.writes.push({ key, value: String(value) });
  }
  remove(key: string): void {
    this.values.delete(key);
    this.writes.push({ key, value: null });
  }
}
