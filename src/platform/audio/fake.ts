import type { AudioPlayer, PlayEnd } from './types';

/** A player that never makes sound: it keeps what was played; `finish` ends the playback. */
export class FakeAudioPlayer implements AudioPlayer {
  readonly played: string[] = [];
  stops = 0;
  private cb: ((end: PlayEnd) => void) | undefined;
  playing: string | null = null;
  /** The file paused, which the next play of it resumes. */
  paused: string | null = null;
  /** Files resumed after a pause, in order. */
  readonly resumed: string[] = [];
  play(o: { path: string }, cb?: (end: PlayEnd) => void): void {
    if (this.paused === o.path) {
      this.paused = null;
      this.resumed.push(o.path);
      this.playing = o.path;
      if (cb) this.cb = cb;
      return;
    }
    this.paused = null;
    this.end(false);
    this.played.push(o.path);
    this.playing = o.path;
    this.cb = cb;
  }
  pause(): void {
    if (this.playing) this.paused = this.playing;
    this.playing = null;
  }
  stop(): void {
    this.paused = null;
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
