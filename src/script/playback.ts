import type { StreamPlayer } from '../platform/stream/types';
import { clockText, tickStep } from './report';

/** The playback fields a page keeps for its own recording's player box. */
export interface PlaybackState {
  /** Shown position in seconds, and where the next play starts. */
  dragvalue: number;
  /** The recording's length as the player reports it; the slider's maximum. */
  dura: number;
  /** The recording's length as "mm:ss"; 0 until measured. */
  duration: string | number;
  /** True while not playing. */
  play: boolean;
  progress: ReturnType<typeof setInterval> | null;
}

/**
 * Play and pause of one recording on the streaming player, with a 1000 ms position timer that moves by
 * `tickStep`, and the length learnt by opening the recording once. The page keeps the state; `alive` says
 * whether its callbacks may still touch it.
 */
export class RecordingPlayback {
  private unlisten: (() => void) | null = null;

  constructor(
    private player: StreamPlayer,
    private d: PlaybackState,
    private alive: () => boolean,
  ) {}

  /** Opens the player on the recording only to learn its length, then stops it. */
  getduration(url: string): void {
    this.player.openPlay({ url }, (r) => {
      if (!this.alive() || !r.status) return;
      this.d.duration = clockText(r.duration);
      // A play tapped meanwhile keeps playing.
      if (this.d.play) this.player.stop();
    });
  }

  playaudio(url: string): void {
    const d = this.d;
    d.play = !d.play;
    if (!d.play) {
      // From the end of the recording, play starts again at the beginning.
      if (d.dura > 0 && d.dragvalue >= d.dura) d.dragvalue = 0;
      this.player.seek(d.dragvalue);
      this.player.openPlay({ url }, (r) => {
        if (!this.alive() || !r.status) return;
        d.dura = r.duration;
        d.duration = clockText(r.duration);
        this.unlisten?.();
        this.unlisten = this.player.addStateListener((state) => {
          if (state !== 'finished' || !this.alive()) return;
          this.player.stop();
          this.stopTimer();
          d.dragvalue = 0;
          d.play = true;
        });
      });
      this.stopTimer();
      d.progress = setInterval(() => {
        d.dragvalue = d.dura > 0 ? Math.min(d.dura, d.dragvalue + tickStep(d.dura)) : d.dragvalue;
      }, 1000);
    } else {
      this.player.seek(d.dragvalue);
      this.player.pause();
      this.stopTimer();
    }
  }

  /** Back to the start, not playing (a new recording is on the way). */
  reset(): void {
    this.stop();
    Object.assign(this.d, { dragvalue: 0, play: true });
  }

  /** The page goes: the timer, the state listener and the player stop. */
  stop(): void {
    this.stopTimer();
    this.unlisten?.();
    this.unlisten = null;
    this.player.stop();
  }

  private stopTimer(): void {
    if (this.d.progress) clearInterval(this.d.progress);
    this.d.progress = null;
  }
}
