import type { ComponentChildren } from 'preact';
import { Page } from '../framework/page';
import { img } from '../framework/images';
import { platform } from '../platform';
import type { StreamPlayer } from '../platform/stream/types';
import { $kn } from '../script/kn';
import { userId } from '../script/user';
import { text } from '../script/text';
import type { PageParams } from '../platform/container/types';
import { clockText, toZero, barWidth, scoreColour } from '../script/report';
import { RecordingPlayback, type PlaybackState } from '../script/playback';
import { Slider } from './slider';
import s from './reportFrame.module.css';

/** The page parameters of the report frames. */
export interface FureportParams {
  /** The exercise item's id (the `detailId` its answers are saved under). */
  id: string;
}

/** The playback fields every report frame holds. */
export interface PlaybackData extends PlaybackState {
  id: string;
  xu: number[];
  total_score: string | number;
  recordMp3: string;
}

export const playbackDefaults = (): PlaybackData => ({
  id: '',
  xu: [],
  total_score: '0',
  recordMp3: '',
  dragvalue: 0,
  dura: 0,
  duration: 0,
  play: true,
  progress: null,
});

/** The query both read-backs take: the item and the signed-in user, joined unencoded. */
export function readBackQuery(id: string): string {
  return `detailId=${id}&userId=${userId($kn.getUserInfo())}`;
}

/**
 * A saved attempt's recording on a page: its length, play and pause with a 1000 ms position timer and
 * the slider, the sub-score bars and the dashed rule. The player stops whenever the page closes.
 */
export abstract class Playback<D extends PlaybackData, P extends object = PageParams> extends Page<D, P> {
  protected player!: StreamPlayer;
  private playback!: RecordingPlayback;

  /** Takes the page's player; the page's close stops it, its timer and its listener. */
  protected startPlayback(): void {
    this.player = platform.stream;
    this.playback = new RecordingPlayback(this.player, this.data, () => this.alive);
    this.ctx.onClose(() => this.playback.stop());
    this.data.xu = Array.from({ length: 33 }, (_, i) => i);
  }

  /** Back to idle: the player stopped, the counter at 0, the button on play. */
  resetPlayback(): void {
    this.playback.reset();
  }

  /** Opens the player on the recording only to learn its length, then stops it. */
  getduration(url: string): void {
    this.playback.getduration(url);
  }

  playaudio(): void {
    this.playback.playaudio(this.data.recordMp3);
  }

  /** Releasing the slider changes nothing further. */
  onchange(): void {}

  toZero(k: number): string {
    return toZero(k);
  }

  onchanging(value: number): void {
    this.data.dragvalue = value;
  }

  /** The play and pause pictures. */
  protected playIcon(play: boolean): string {
    return play ? 'images/publicFile/play.svg' : 'images/publicFile/pause.svg';
  }

  protected renderBar(label: string, score: string | number, bold = false) {
    const colour = scoreColour(score);
    return (
      <div class={s.row} data-score={label}>
        <span class={`${s.label} ${bold ? s.total : ''}`}>{label}</span>
        <div class={s.track}>
          <div class={s.fill} style={{ width: barWidth(score), background: colour }} />
        </div>
        <span class={s.num} style={{ color: colour }}>
          {String(score)}
        </span>
      </div>
    );
  }

  protected renderDashes() {
    return (
      <div class={s.dashes} aria-hidden="true">
        {this.data.xu.map((i) => (
          <span key={i} class={s.dash} />
        ))}
      </div>
    );
  }

  protected renderAudio() {
    const d = this.data;
    if (!d.recordMp3) return null;
    return (
      <div class={s.audio}>
        <span class={s.label}>音频</span>
        <span class={s.time} data-time="position">
          {clockText(d.dragvalue)}
        </span>
        <Slider value={d.dragvalue} max={d.dura} label="播放进度" onChanging={(v) => this.onchanging(v)} onChange={() => this.onchange()} />
        <span class={s.time} data-time="duration">
          {String(d.duration)}
        </span>
        <button class={s.playBtn} aria-label={d.play ? '播放' : '暂停'} onClick={() => this.playaudio()}>
          <img src={img(this.playIcon(d.play))} alt="" />
        </button>
      </div>
    );
  }
}

/**
 * A report frame over an exercise page: it turns the screen to landscape, reads the answer and draws it
 * with its recording; the close icon and the back key close it.
 */
export abstract class ReportFrame<D extends PlaybackData> extends Playback<D, FureportParams> {
  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    this.startPlayback();
    this.data.id = text(this.params.id);
    this.getdata();
    this.ctx.addEventListener('keyback', () => this.back());
  }

  abstract getdata(): void;

  /** Closes the frame; the player stops as it closes. */
  abstract back(): void;

  protected renderPanel(children: ComponentChildren) {
    return (
      <div class={s.mask}>
        <button class={s.close} aria-label="关闭" onClick={() => this.back()}>
          <img src={img('images/publicFile/close.svg')} alt="" />
        </button>
        <div class={s.panel}>
          <img class={s.head} src={img('images/publicFile/report-head.svg')} alt="" />
          {children}
        </div>
      </div>
    );
  }

}

export { s as reportStyles };
