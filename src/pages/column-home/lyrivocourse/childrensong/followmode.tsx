// Follow-along frame: the demonstration stretch by stretch over the backing video; opened by the song practice page.
import { Page } from '../../../../framework/page';
import { text } from '../../../../script/text';
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import type { VideoHandle } from '../../../../platform/video/types';
import { $kn } from '../../../../script/kn';
import styles from './followmode.module.css';

interface FollowmodeData {
  contextVoiceUrl: string;
  kscBackmusic: string;
  /** 3 the demonstration, 4 the backing video, 0 none. */
  videotype: 0 | 3 | 4 | '';
  catShow: boolean;
  backshow: boolean;
  /**
   * Last position the demonstration reported, in seconds; a follow tap turns it into the stop
   * point.
   */
  followcurrentTime: number;
  /**
   * Length the demonstration reported with its last position; 0 until the first report.
   */
  duration: number;
  /**
   * Where the backing video ends the current turn, in seconds. A value equal to duration means the
   * turn has no stop and runs to the end of the video.
   */
  stoptime: number;
  tishishow: boolean;
  /**
   * Digit on the countdown card. It goes back to 3 when a countdown runs out, ready for the next
   * one.
   */
  tishitime: number;
  tishiendshow: boolean;
  /**
   * Start position of the backing video; initialtime2 is the same for the demonstration.
   */
  initialtime: number;
  initialtime2: number;
}

/** A follow tap is taken only once this much of the demonstration was heard. */
export const FOLLOW_FROM_S = 6;

/** Follow-along: the demonstration stretch by stretch, each stretch then sung alone over the backing video. */
export default class Followmode extends Page<FollowmodeData, { contextVoiceUrl?: string; kscBackmusic?: string }> {
  data: FollowmodeData = {
    contextVoiceUrl: '', kscBackmusic: '', videotype: '', catShow: true, backshow: true, followcurrentTime: 0, duration: 0, stoptime: 0,
    tishishow: false, tishitime: 3, tishiendshow: false, initialtime: 0, initialtime2: 0,
  };
  /**
   * Both hosts are filled by the refs in render and handed to the players in apiready.
   */
  private demoHost: HTMLDivElement | null = null;
  private backHost: HTMLDivElement | null = null;
  private demo: VideoHandle | null = null;
  private back: VideoHandle | null = null;
  /**
   * Cancels the pending hide of the back strip; countdown below cancels the ticking digits.
   */
  private settiem: (() => void) | undefined;
  private countdown: (() => void) | undefined;
  /** True once this turn's backing video has reached its stop point. */
  private stopped = false;

  apiready(): void {
    this.data.contextVoiceUrl = text(this.params.contextVoiceUrl);
    this.data.kscBackmusic = text(this.params.kscBackmusic);
    // Shared by both players: the first metadata or playing event of either one takes the loading
    // picture away. Such an event may come after the frame has closed, hence the alive check.
    const loaded = () => this.alive && (this.data.catShow = false);
    // both videos live for the whole frame: the hidden one keeps its place and plays on from it
    this.demo = platform.video.open(this.demoHost, { url: this.data.contextVoiceUrl, muted: false, start: this.data.initialtime2 }, {
      onTimeUpdate: (t, d) => this.followOntimeupdate(t, d),
      onEnded: () => this.alive && this.followstop(),
      onLoadedMetadata: loaded,
      onPlaying: loaded,
    });
    this.back = platform.video.open(this.backHost, { url: this.data.kscBackmusic, muted: false, start: this.data.initialtime }, {
      onTimeUpdate: (t) => this.wuOntimeupdate(t),
      onEnded: () => this.alive && this.quietstop(),
      onLoadedMetadata: loaded,
      onPlaying: loaded,
    });
    this.followmode();
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    this.ctx.onClose(() => {
      this.settiem?.();
      this.countdown?.();
      this.demo?.close();
      this.back?.close();
    });
  }


  /**
   * Enters the demonstration with the strip visible for 3000 ms. It needs the players opened just
   * before it in apiready, since it starts the demonstration.
   */
  followmode(): void {
    const d = this.data;
    d.catShow = true;
    d.videotype = 3;
    d.backshow = true;
    this.settiem?.();
    this.settiem = this.later(3000, () => (this.data.backshow = false));
    d.initialtime2 = 0;
    this.demo?.play();
  }

  followOntimeupdate(t: number, duration: number): void {
    if (!this.alive) return;
    this.data.followcurrentTime = t;
    this.data.duration = duration;
  }

  /** The browser reports fractional times: the first report at or past the stop point stops the turn. */
  wuOntimeupdate(t: number): void {
    const d = this.data;
    // With a stop point of 10, a report of 9.8 returns here, 10.1 goes on, and 10.3 returns
    // because the turn is already marked as stopped. Without that mark each later report would
    // start another delay.
    if (!this.alive || this.stopped || d.stoptime === d.duration || t < d.stoptime) return;
    this.stopped = true;
    // The backing video sings on for these 600 ms and is paused only then, so a stop seen at 10.1
    // leaves it near 10.7, where the next turn resumes.
    this.later(600, () => {
      this.data.tishiendshow = true;
      this.back?.pause();
    });
  }

  /**
   * Shows 3 at once, then 2 and 1 a second apart; the third tick removes the card and runs the
   * callback, so the callback comes 3 s after the call.
   */
  private count(then: () => void): void {
    const d = this.data;
    d.tishishow = true;
    // Ends a countdown still running; two at once would take two digits off each second.
    this.countdown?.();
    this.countdown = this.every(1000, () => {
      d.tishitime = Math.max(0, d.tishitime - 1);
      if (d.tishitime > 0) return;
      this.countdown?.();
      d.tishishow = false;
      d.tishitime = 3;
      then();
    });
  }

  private backingTurn(): void {
    // Must be cleared before playing: left true from the last turn, wuOntimeupdate would ignore
    // every report and this turn would not stop.
    this.stopped = false;
    this.data.videotype = 4;
    this.back?.play();
  }

  follow(): void {
    const d = this.data;
    if (d.followcurrentTime < FOLLOW_FROM_S) return void $kn.toast('听完一句后才可以开始跟读哦');
    // The position at the tap is the stop point: tapped at 10 s, the backing video plays up to 10
    // s. A tap at 5.9 was refused above, one at exactly 6 is taken.
    d.stoptime = d.followcurrentTime;
    this.demo?.pause();
    this.count(() => this.backingTurn());
  }

  /**
   * Neither player is moved: the demonstration goes on from where the follow tap paused it, while
   * the backing video waits at its own pause for the next turn.
   */
  endcontinue(): void {
    this.data.tishiendshow = false;
    this.data.videotype = 3;
    this.demo?.play();
  }

  /**
   * The demonstration has ended, so what is left is sung in one go: making the stop point equal to
   * the duration switches the stop off, and the end of the backing video leads to quietstop.
   */
  followstop(): void {
    this.count(() => {
      this.data.stoptime = this.data.duration;
      this.backingTurn();
    });
  }

  quietstop(): void {
    $kn.toast('视频结束');
    this.data.backshow = false;
    this.data.videotype = 0;
    this.ctx.closeFrame();
  }

  backvideo(): void {
    const d = this.data;
    d.backshow = false;
    d.tishishow = false;
    d.tishiendshow = false;
    // A countdown left ticking would start the backing video after the user has gone back.
    this.countdown?.();
    // During a countdown videotype is still 3, so the demonstration, already paused by the follow
    // tap, is paused once more. Both checks must come before videotype is set to 0.
    if (d.videotype === 3) this.demo?.pause();
    if (d.videotype === 4) this.back?.pause();
    d.videotype = 0;
    d.initialtime = 0;
    d.initialtime2 = 0;
    this.ctx.closeFrame();
  }

  backshowbtn(): void {
    const d = this.data;
    d.backshow = !d.backshow;
    // A hide still pending from an earlier showing would cut the new 3000 ms short.
    this.settiem?.();
    if (d.backshow) this.settiem = this.later(3000, () => (this.data.backshow = false));
  }

  render() {
    // Both video hosts stay in the tree and merely swap the hidden class, so each player keeps its
    // element while the other one is on show.
    const d = this.data;
    return (
      <div class={styles.page}>
        <div aria-label="视频：显示返回" role="button" class={styles.videos} data-op="videos" onClick={() => this.backshowbtn()}>
          <div class={`${styles.video} ${d.videotype === 3 ? '' : styles.hidden}`} data-video="3" ref={(el) => void (this.demoHost = el)} />
          <div class={`${styles.video} ${d.videotype === 4 ? '' : styles.hidden}`} data-video="4" ref={(el) => void (this.backHost = el)} />
        </div>
        {d.videotype === 3 && <img class={styles.follow} src={img('images/lyrivocourse/follow/follow.svg')} alt="跟读" data-op="follow" onClick={() => this.follow()} />}
        {d.catShow && <img class={styles.loading} src={img('images/study/exercise/loading.svg')} alt="" data-op="loading" />}
        {d.tishishow && (
          <div class={styles.prompt} data-op="countdown">
            <div class={styles.card}>
              <img src={img('images/lyrivocourse/follow/start.svg')} alt="" />
              <span class={styles.digit} data-op="digit">{d.tishitime}</span>
            </div>
          </div>
        )}
        {d.tishiendshow && (
          <div aria-label="继续" role="button" class={styles.prompt} data-op="endprompt" onClick={() => this.endcontinue()}>
            <div class={styles.card}>
              <img src={img('images/lyrivocourse/follow/end.svg')} alt="" />
            </div>
          </div>
        )}
        {d.backshow && (
          <div class={styles.backbar} data-op="backbar">
            <img src={img('images/study/exercise/back.svg')} alt="" role="button" aria-label="返回" data-op="backvideo" onClick={() => this.backvideo()} />
          </div>
        )}
      </div>
    );
  }
}
