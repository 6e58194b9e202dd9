import type { ReadOptions, ReadReport, SpeechReader, SpeechReaderInit } from './types';

/** Records every call; a test plays the reading with `progress(p)` or `fail(msg)`. */
export class FakeSpeechReader implements SpeechReader {
  readonly inits: SpeechReaderInit[] = [];
  readonly reads: ReadOptions[] = [];
  stops = 0;
  private cb: ((r: ReadReport) => void) | null = null;

  async init(o: SpeechReaderInit): Promise<boolean> {
    this.inits.push(o);
    return true;
  }

  read(o: ReadOptions, cb: (r: ReadReport) => void): void {
    this.reads.push(o);
    this.cb = cb;
  }

  stop(): void {
    this.stops++;
    this.cb = null;
  }

  /** True while a reading runs. */
  get reading(): boolean {
    return this.cb !== null;
  }

  progress(p: number): void {
    this.cb?.({ progress: p });
    if (p >= 100) this.cb = null;
  }

  fail(error: string): void {
    this.cb?.({ error });
    this.cb = null;
  }
}
