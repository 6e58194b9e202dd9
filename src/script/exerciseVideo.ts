import { platform } from '../platform';
import type { VideoHandle } from '../platform/video/types';

/** The fields an exercise page keeps for the video that runs over it. */
export interface ExerciseVideoState {
  /** The running mode; 1 is the demonstration, which a tap pauses instead of showing the back bar. */
  videotype: number;
  /** The back bar over the video. */
  backshow: boolean;
  /** The resume button of a paused demonstration. */
  pausevideoshow: boolean;
}

/**
 * The one video of an exercise page (demonstration, practice or test over its backing video), with the back
 * bar that hides itself 3000 ms after it shows. The page keeps the state and sets `host` from its video box.
 */
export class ExerciseVideo {
  /** The element the video shows in. */
  host: HTMLElement | null = null;
  private video: VideoHandle | null = null;
  private backTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(
    private d: () => ExerciseVideoState,
    private alive: () => boolean,
    private onEnded: () => void,
  ) {}

  /** Plays a video from its start in place of the one before. */
  open(url: string, muted: boolean, onTime: (t: number) => void): void {
    this.video?.close();
    this.video = platform.video.open(this.host, { url, muted }, { onTimeUpdate: onTime, onEnded: this.onEnded });
    this.video.play();
  }

  showBackBar(): void {
    clearTimeout(this.backTimer);
    this.d().backshow = true;
    this.backTimer = setTimeout(() => this.alive() && (this.d().backshow = false), 3000);
  }

  hideBackBar(): void {
    clearTimeout(this.backTimer);
    this.d().backshow = false;
  }

  /** A tap on the running video: the demonstration pauses under the back bar, any other run toggles the bar. */
  tap(): void {
    const d = this.d();
    if (d.videotype === 1) {
      if (d.pausevideoshow) return;
      this.video?.pause();
      d.backshow = true;
      d.pausevideoshow = true;
    } else if (d.backshow) this.hideBackBar();
    else this.showBackBar();
  }

  /** The resume button: the paused demonstration plays on. */
  resume(): void {
    this.video?.play();
    this.d().backshow = false;
    this.d().pausevideoshow = false;
  }

  /** The run is over: the video closes and both bars go. */
  end(): void {
    this.close();
    this.hideBackBar();
    this.d().pausevideoshow = false;
  }

  /** The page goes: the video and the back bar's timer stop, the state is left alone. */
  close(): void {
    clearTimeout(this.backTimer);
    this.video?.close();
    this.video = null;
  }
}
