import type { AudioPlayer, PlayEnd } from './types';

/** A player that never makes sound: it keeps what was played; `finish` ends the playback. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  stops = 0;
  private cb: ((end: PlayEnd) => void) | undefined;
  playing: string | null = null;
  play(o: { path: string }, cb?: (end: PlayEnd) => void): void {
    this.end(false);
    this.played.push(o.path);
    this.playing = o.path;
    this.cb = cb;
  }
  stop(): void {
    this.stops++;
    this.end(false);
  }
  /** The file played to its end. */
  finish(): void {
    this.end(true);
  }
  private end(complete: boolean): void {
    const cb = this.cb;
    this.cb = undefined;
    this.playing = null;
    cb?.({ complete });
  }
}
