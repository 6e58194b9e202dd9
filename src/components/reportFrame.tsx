import type { ComponentChildren } from 'preact';
import { Page } from '../framework/page';
import { img } from '../framework/images';
import { platform } from '../platform';
import type { StreamPlayer } from '../platform/stream/types';
import { $kn } from '../script/kn';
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
  const user = $kn.getUserInfo();
  return `detailId=${id}&userId=${user && user.id !== undefined && user.id !== null ? user.id : ''}`;
}

/**
 * A report frame over an exercise page: start, the recording's length, play and pause with a
 * 1000 ms position timer, the slider and the close icon. Subclasses read the answer and draw it.
 */
export abstract class ReportFrame<D extends PlaybackData> extends Page<D, FureportParams & Record<string, unknown>> {
  protected player!: StreamPlayer;
  private playback!: RecordingPlayback;

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    this.player = platform.stream;
    this.playback = new RecordingPlayback(this.player, this.data, () => this.alive);
    this.data.id = String(this.params.id ?? '');
    this.ctx.onClose(() => this.playback.stop());
    this.getdata();
    this.data.xu = Array.from({ length: 33 }, (_, i) => i);
    this.ctx.addEventListener('keyback', () => this.back());
  }

  abstract getdata(): void;

  /** Closes the frame; the player stops as it closes. */
  abstract back(): void;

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
          <img src={img(d.play ? 'images/publicFile/play.svg' : 'images/publicFile/pause.svg')} alt="" />
        </button>
      </div>
    );
  }
}

export { s as reportStyles };
