import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import type { VideoHandle } from '../../../../platform/video/types';
import { Navigationbaruser } from '../../../../components/navigationBaruser';
import { $kn } from '../../../../script/kn';
import { okData } from '../../../../script/reply';
import { average, chapterSummary, type ChapterSummary, type StudentReviewRecord } from '../../../../script/taskReview';
import styles from './readReviews.module.css';

/** How a class task's review is opened. */
export interface ReadReviewsParams extends Record<string, unknown> {
  classId: string;
  /** The series item's id, or the chapter's id. */
  detailId: string;
  /** "Lyrivo" for the course series. */
  courseName: string;
}

type StudentInfo = Partial<StudentReviewRecord & ChapterSummary>;

interface ReadreviewsData {
  classId: string;
  detailId: string;
  courseName: string;
  title: string;
  studentInfo: StudentInfo;
  lastDetailId: string;
  nexDetailId: string;
  playShow: boolean;
  playShow2: boolean;
  playShow3: boolean;
  videoShow: boolean;
  shadeShow: boolean;
}

const SERIES = 'Lyrivo';
const NOT_READY = '该章节答题还未完成，暂未生成相关信息';
const FLAGS = ['playShow', 'playShow2', 'playShow3'] as const;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));

/** A student's own result of a class task with the teacher's stars, text and voice comment. */
export default class Readreviews extends Page<ReadreviewsData, ReadReviewsParams> {
  data: ReadreviewsData = {
    classId: '', detailId: '', courseName: '', title: '', studentInfo: {}, lastDetailId: '', nexDetailId: '',
    playShow: false, playShow2: false, playShow3: false, videoShow: false, shadeShow: false,
  };
  private videoHost: HTMLDivElement | null = null;
  private video: VideoHandle | null = null;
  /** Counts playbacks, so that the end of a stopped one does not clear a newer one's flag. */
  private playing = 0;

  get series(): boolean {
    return this.data.courseName === SERIES;
  }

  apiready(): void {
    const p = this.params;
    this.data.classId = text(p.classId);
    this.data.detailId = text(p.detailId);
    this.data.courseName = text(p.courseName);
    // Recordings and the video stop with the page.
    this.ctx.onClose(() => {
      platform.audio.stop();
      this.video?.close();
    });
    this.load();
    this.getId(this.data.detailId);
  }

  private load(): void {
    if (this.series) this.getData();
    else this.getSmallData();
  }

  getData(): void {
    const detailId = this.data.detailId;
    const url = `/edu/lyrivoCourseDetails/getDetailComment?detailId=${encodeURIComponent(detailId)}&userId=${this.userId()}`;
    $kn.ajax({ url, method: 'get' }, (ret) => {
      if (!this.alive || detailId !== this.data.detailId) return;
      const record = okData(ret);
      if (!record || typeof record !== 'object') return $kn.toast(NOT_READY);
      this.show(record);
      this.getId(detailId);
    });
  }

  getSmallData(): void {
    const detailId = this.data.detailId;
    const url = `/edu/lyrivoCourseDetails/getCatalogDetailComment?catalogId=${encodeURIComponent(detailId)}&userId=${this.userId()}`;
    $kn.ajax({ url, method: 'get' }, (ret) => {
      if (!this.alive || detailId !== this.data.detailId) return;
      const record = okData(ret);
      if (!record || typeof record !== 'object') return $kn.toast(NOT_READY);
      this.getId(detailId);
      this.show(chapterSummary(record));
    });
  }

  average(list: { finishScore?: unknown }[], count: unknown): number {
    return average(list, count);
  }

  /** A new task's values replace the old ones; what played for the old one stops. */
  private show(info: StudentInfo): void {
    this.stopAudio();
    this.video?.close();
    this.video = null;
    this.data.videoShow = false;
    this.data.shadeShow = false;
    this.data.studentInfo = info;
  }

  getId(id: string): void {
    const url = this.series
      ? `/edu/lyrivoCourse/studentFinishInfo?detailId=${encodeURIComponent(id)}&classId=${encodeURIComponent(this.data.classId)}`
      : `/edu/lyrivoCourse/studentCatalogFinishInfo?catalogId=${encodeURIComponent(id)}&classId=${encodeURIComponent(this.data.classId)}`;
    $kn.ajax({ url, method: 'get' }, (ret) => {
      if (!this.alive || id !== this.data.detailId) return;
      const info = okData(ret);
      if (!info || typeof info !== 'object') return;
      this.data.title = text(info.catalogName);
      this.data.lastDetailId = text(info.lastDetailId);
      this.data.nexDetailId = text(info.nexDetailId);
    });
  }

  changeCourse(which: 1 | 2): void {
    const next = which === 1 ? this.data.lastDetailId : this.data.nexDetailId;
    if (!next) return $kn.toast(which === 1 ? '前面没有了' : '后面没有了');
    this.data.detailId = next;
    this.load();
  }

  share(): void {
    const info = this.data.studentInfo;
    void platform.share
      .shareVideo({
        scene: 'session',
        title: `${text(info.studentName)}的作品`,
        description: `${this.data.courseName}：《${this.data.title}》\n每天十分钟 成就好口才`,
        thumb: 'images/common/logo32k.png',
        contentUrl: text(info.userWorks),
      })
      .then((r) => $kn.toast(r.status ? '分享成功' : String(r.code ?? '')));
  }

  playAudio(n: number): void {
    // The stopped playback's end must not clear the flags decided below.
    const mine = ++this.playing;
    platform.audio.stop();
    this.video?.pause();
    const i = n - 1;
    if (!(i in FLAGS)) return;
    const info = this.data.studentInfo;
    const path = text([info.finishVideo, info.recitationkAudio, info.speakAudio][i]);
    const flag = FLAGS[i];
    const on = !this.data[flag];
    for (const f of FLAGS) this.data[f] = false;
    this.data[flag] = on;
    if (!on) return;
    platform.audio.play({ path }, () => {
      if (this.alive && mine === this.playing) this.data[flag] = false;
    });
  }

  playrecord(): void {
    this.stopAudio();
    const mine = this.playing;
    const audio = text(this.data.studentInfo.commentAudio);
    if (!audio) return $kn.toast('暂无点评语音');
    this.data.shadeShow = true;
    platform.audio.play({ path: audio }, () => {
      if (this.alive && mine === this.playing) this.data.shadeShow = false;
    });
  }

  stopPlay(): void {
    this.playing++;
    platform.audio.stop();
    this.data.shadeShow = false;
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

  /** Clears the three flags and stops the player. */
  private stopAudio(): void {
    this.playing++;
    for (const f of FLAGS) this.data[f] = false;
    platform.audio.stop();
  }

  private userId(): string {
    return text($kn.getUserInfo()?.id);
  }

  render() {
    const d = this.data;
    const info = d.studentInfo;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="教师点评" />
        <div class={styles.steps}>
          <button onClick={() => this.changeCourse(1)}>上一课</button>
          <b data-op="title">{d.title}</b>
          <button onClick={() => this.changeCourse(2)}>下一课</button>
        </div>
        <section class={styles.card}>
          {this.series ? this.renderSeries() : this.renderChapter()}
          <p class={styles.line}>完成时间：{text(info.createTime)}</p>
          <div class={styles.line}>
            老师给你点亮了：
            {[1, 2, 3].map((k) => (
              <img key={k} data-op="star" data-lit={String(Number(info.starNum) >= k)} src={img(Number(info.starNum) >= k ? 'images/study/class/star-on.svg' : 'images/study/class/star-off.svg')} width={20} alt="" />
            ))}
          </div>
          <p class={styles.line}>
            文字点评：<span data-op="commentText">{text(info.commentText)}</span>
          </p>
          <div class={styles.line}>
            语音点评：
            <button class={styles.small} onClick={() => this.playrecord()}>
              播放
            </button>
          </div>
        </section>
        {text(info.userWorks) !== '' && this.renderVideo()}
        {d.shadeShow && (
          <div class={styles.shade}>
            <div class={styles.dialog} role="dialog" aria-label="点评语音">
              <p>点评语音</p>
              <img src={img('images/study/class/playing.svg')} width={48} alt="" />
              <button class={styles.small} onClick={() => this.stopPlay()}>
                停止播放
              </button>
            </div>
          </div>
        )}
      </div>
    );
  }

  renderPlay(n: 1 | 2 | 3, on: boolean) {
    return (
      <button class={styles.play} data-op={`play${n}`} data-playing={String(on)} aria-label="播放录音" onClick={() => this.playAudio(n)}>
        <img src={img(on ? 'images/study/class/playing.svg' : 'images/study/class/voice.svg')} width={24} alt="" />
      </button>
    );
  }

  renderSeries() {
    const d = this.data;
    const score = d.studentInfo.finishScore;
    return (
      <div class={styles.series}>
        {text(score) !== '' && Number(score) !== 0 && (
          <div class={styles.badge} data-op="badge">
            <b>{text(score)}</b>
            <span>最新得分</span>
          </div>
        )}
        <p class={styles.line}>以下是您最新的测评录音：</p>
        {this.renderPlay(1, d.playShow)}
      </div>
    );
  }

  renderChapter() {
    const d = this.data;
    const info = d.studentInfo;
    const cell = (label: string, score: unknown, play?: [2 | 3, boolean]) => (
      <div class={styles.cell} key={label}>
        <b data-op={`score-${label}`} class={Number(score) > 60 ? styles.pass : styles.fail}>
          {text(score)}
        </b>
        <span>{label}</span>
        {play && this.renderPlay(...play)}
      </div>
    );
    return (
      <div class={styles.scores}>
        {cell('听', info.listenkScore)}
        {cell('读', info.readkScore)}
        {cell('背', info.recitekkScore)}
        {cell('诵', info.recitationkScore, [2, d.playShow2])}
        {cell('讲', info.speakScore, [3, d.playShow3])}
      </div>
    );
  }

  renderVideo() {
    const d = this.data;
    return (
      <section class={styles.card}>
        <div class={styles.videoHead}>
          <span>以下是您保存的视频作品:</span>
          <button class={styles.icon} data-op="share" aria-label="分享" onClick={() => this.share()}>
            <img src={img('images/study/class/share.svg')} width={22} alt="" />
          </button>
        </div>
        {!d.videoShow && (
          <div class={styles.cover} data-op="playVideo" onClick={() => this.playVideo()}>
            <img class={styles.coverImg} src={text(d.studentInfo.userWorksImg)} alt="" />
            <img class={styles.coverPlay} src={img('images/common/play.svg')} width={44} alt="播放视频" />
          </div>
        )}
        <div class={styles.video} style={{ display: d.videoShow ? '' : 'none' }} ref={(el) => void (this.videoHost = el)} />
      </section>
    );
  }
}
