import { Page } from '../framework/page';
import { img } from '../framework/images';
import { platform } from '../platform';
import type { VideoHandle } from '../platform/video/types';
import { $kn } from '../script/kn';
import { average, type StudentReviewRecord } from '../script/taskReview';
import { Cover } from '../framework/cover';
import s from './reviewPanel.module.css';
import { titleInMarks } from '../script/titles';
import { text } from '../script/text';

export { s as reviewStyles };

/** A student's class task as the review pages show it: the record and, for a chapter, its scores and recordings. */
export type ReviewRecord = Partial<
  StudentReviewRecord & {
    listenkScore: number | '';
    readkScore: number | '';
    recitekkScore: number | '';
    recitationkScore: number | string;
    speakScore: number | string;
    recitationkAudio: string;
    speakAudio: string;
  }
>;

/** The fields the review panel reads and sets. */
export interface ReviewPanelData {
  courseName: string;
  title: string;
  studentInfo: ReviewRecord;
  /** The recording bar playing now, 1 to 3; 0 while none plays. */
  playingBar: 0 | 1 | 2 | 3;
  videoShow: boolean;
}

/** The page's own classes for the parts of the panel that each page lays out its way. */
export interface ReviewPanelLook {
  card: string;
  line: string;
  badge: string;
  /** Around the series' score and recording; none leaves the block unstyled. */
  series?: string;
}

/** Where the teacher's and the student's review differ in the panel. */
export interface ReviewPanelTexts {
  /** Above the series' latest recording. */
  seriesIntro: string;
  /** Above the work video. */
  videoHeading: string;
}

const SERIES = 'Lyrivo';

/** A score above 60 passed; 60, none and an empty score did not. */
const passed = (score: unknown) => text(score) !== '' && Number(score) > 60;

/**
 * A class task's review: the series' latest score and recording or the chapter's five scores with their
 * recordings, one playing at a time, and the work video with its share. The comment around it is the page's.
 */
export abstract class ReviewPanel<D extends ReviewPanelData, P extends object> extends Page<D, P> {
  protected abstract readonly look: ReviewPanelLook;
  protected abstract readonly texts: ReviewPanelTexts;
  protected videoHost: HTMLDivElement | null = null;
  protected video: VideoHandle | null = null;
  /** Counts playbacks, so that the end of a stopped one does not clear a newer one's flag. */
  protected playing = 0;

  get series(): boolean {
    return this.data.courseName === SERIES;
  }

  /** Stops the voice comment's playback and closes its dialog. */
  abstract stopPlay(): void;

  average(list: { finishScore?: unknown }[], count: unknown): number {
    return average(list, count);
  }

  playAudio(n: number): void {
    // The stopped playback's end must not clear the bar decided below.
    const mine = ++this.playing;
    platform.audio.stop();
    this.video?.pause();
    if (n !== 1 && n !== 2 && n !== 3) return;
    const info = this.data.studentInfo;
    const path = text([info.finishVideo, info.recitationkAudio, info.speakAudio][n - 1]);
    const on = this.data.playingBar !== n;
    this.data.playingBar = on ? n : 0;
    if (!on) return;
    platform.audio.play({ path }, () => {
      if (this.alive && mine === this.playing) this.data.playingBar = 0;
    });
  }

  share(): void {
    const info = this.data.studentInfo;
    void platform.share
      .shareVideo({
        scene: 'session',
        title: `${text(info.studentName)}的作品`,
        description: `${this.data.courseName}：${titleInMarks(this.data.title)}\n每天十分钟 成就好口才`,
        thumb: 'images/common/logo32k.png',
        contentUrl: text(info.userWorks),
      })
      .then((r) => $kn.toast(r.status ? '分享成功' : text(r.code)));
  }

  playVideo(): void {
    this.stopAudio();
    this.data.videoShow = true;
    const info = this.data.studentInfo;
    this.video ??= platform.video.open(this.videoHost, { url: text(info.userWorks), muted: false, poster: text(info.userWorksImg) }, { onTimeUpdate: () => {}, onEnded: () => this.onended() });
    this.video.play();
  }

  onended(): void {
    if (this.alive) this.data.videoShow = false;
  }

  /** Closes the work video, so that another record opens its own. */
  protected closeVideo(): void {
    this.video?.close();
    this.video = null;
    this.data.videoShow = false;
  }

  /** Stops the player: no bar plays. */
  protected stopAudio(): void {
    this.playing++;
    this.clearPlays();
    platform.audio.stop();
  }

  /** No recording shows as playing. */
  protected clearPlays(): void {
    this.data.playingBar = 0;
  }

  renderPlay(n: 1 | 2 | 3, on: boolean) {
    return (
      <button class={s.play} data-op={`play${n}`} data-playing={String(on)} aria-label="播放录音" onClick={() => this.playAudio(n)}>
        <img src={img(on ? 'images/study/class/playing.svg' : 'images/study/class/voice.svg')} width={24} alt="" />
      </button>
    );
  }

  /** The series' score or the chapter's scores. */
  renderResults() {
    return this.series ? this.renderSeries() : this.renderChapter();
  }

  renderSeries() {
    const d = this.data;
    const score = d.studentInfo.finishScore;
    return (
      <div class={this.look.series}>
        {text(score) !== '' && Number(score) !== 0 && (
          <div class={this.look.badge} data-op="badge">
            <b>{text(score)}</b>
            <span>最新得分</span>
          </div>
        )}
        <p class={this.look.line}>{this.texts.seriesIntro}</p>
        {this.renderPlay(1, d.playingBar === 1)}
      </div>
    );
  }

  renderChapter() {
    const d = this.data;
    const info = d.studentInfo;
    const cell = (label: string, score: unknown, play?: [2 | 3, boolean]) => (
      <div class={s.cell} key={label}>
        <b data-op={`score-${label}`} class={passed(score) ? s.pass : s.fail}>
          {text(score)}
        </b>
        <span>{label}</span>
        {play && this.renderPlay(...play)}
      </div>
    );
    return (
      <div class={s.scores}>
        {cell('听', info.listenkScore)}
        {cell('读', info.readkScore)}
        {cell('背', info.recitekkScore)}
        {cell('诵', info.recitationkScore, [2, d.playingBar === 2])}
        {cell('讲', info.speakScore, [3, d.playingBar === 3])}
      </div>
    );
  }

  /** The work video's card; nothing without a work. */
  renderVideo() {
    const d = this.data;
    if (text(d.studentInfo.userWorks) === '') return null;
    return (
      <section class={this.look.card}>
        <div class={s.videoHead}>
          <span>{this.texts.videoHeading}</span>
          <button class={s.icon} data-op="share" aria-label="分享" onClick={() => this.share()}>
            <img src={img('images/study/class/share.svg')} width={22} alt="" />
          </button>
        </div>
        {!d.videoShow && (
          <div class={s.cover} data-op="playVideo" onClick={() => this.playVideo()}>
            <img class={s.coverImg} src={text(d.studentInfo.userWorksImg)} alt="" />
            <img class={s.coverPlay} src={img('images/common/play.svg')} width={44} alt="播放视频" />
          </div>
        )}
        <div class={s.video} style={{ display: d.videoShow ? '' : 'none' }} ref={(el) => void (this.videoHost = el)} />
      </section>
    );
  }

  /** The dialog while the voice comment plays, in the page's panel class. */
  renderVoice(panel: string) {
    return (
      <div class={panel} role="dialog" aria-label="点评语音">
        <Cover onCancel={() => this.stopPlay()} />
        <p>点评语音</p>
        <img src={img('images/study/class/playing.svg')} width={48} alt="" />
        <button class={s.small} onClick={() => this.stopPlay()}>
          停止播放
        </button>
      </div>
    );
  }
}
