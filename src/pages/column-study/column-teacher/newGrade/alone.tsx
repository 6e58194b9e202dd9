// Student review: stars, text and voice comment; opened by the results of one published chapter.
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import { Navigationbaruser } from '../../../../components/navigationBaruser';
import { ReviewPanel, reviewStyles as rs, type ReviewRecord } from '../../../../components/reviewPanel';
import { $kn } from '../../../../script/kn';
import { NOTHING_RECORDED } from '../../../../script/permissions';
import { okData } from '../../../../script/reply';
import { text } from '../../../../script/text';
import { Certificate } from '../../../../script/certificate';
import { AnswerSave, RecordingUpload, UPLOAD_FAILED_TEXT, type AnswerPost } from '../../../../script/answers';
import { FailedLine } from '../../../../components/failedLine';
import { chapterSummary, type StudentReviewRecord } from '../../../../script/taskReview';
import { Cover } from '../../../../framework/cover';
import styles from './alone.module.css';

/** How the after-class practice page opens a student's review; open to more fields, as the review panel it extends asks. */
export interface AloneParams extends Record<string, unknown> {
  /** The chapter's id, or the course-series item's. */
  detailId: string;
  /** The students who have done it, in the opener's order. */
  userId: string[];
  /** Index into `userId` of the student shown first. */
  serialNum: number;
  classId: string;
  detailName: string;
  /** "Lyrivo" for the course series. */
  courseName: string;
  testType: string;
}

interface ReviewInfo {
  textReview: string;
  startNum: number;
  voiceReview: string;
}

interface AloneData {
  detailId: string;
  classId: string;
  courseName: string;
  testType: string;
  title: string;
  studentList: string[];
  serialNum: number;
  studentInfo: ReviewRecord;
  reviewInfo: ReviewInfo;
  pullText: string[];
  playingBar: 0 | 1 | 2 | 3;
  videoShow: boolean;
  fieldShow: boolean;
  /** The panel over the dimmed page: the comment templates, the voice comment being recorded or played; none. */
  panel: 'none' | 'templates' | 'recording' | 'playback';
  /** The voice comment just recorded did not reach the store: it is kept, with "重试" beside it. */
  voiceFailed: boolean;
}

const TEMPLATES = ['太棒了，继续努力！', '你的进步真的很大，继续保持！', '你需要更加努力才能取得更好的成绩。', '我对你的表现感到非常满意！', '你的作业真是令人印象深刻！'];
/** Longer texts show cut in the box. */
const SHOWN = 12;
const NOT_LOADED = '该学生的记录还未加载，请稍后再试';

const counted = (n: unknown) => Number.isFinite(Number(n)) && Number(n) > 0;

/** The text box's face: the first twelve characters and "......" for a longer text. */
export function shortText(t: string): string {
  return t.length > SHOWN ? `${t.slice(0, SHOWN)}......` : t;
}

/** A teacher reviews one student's after-class practice: stars, a text and a voice comment; steps through the list. */
export default class Alone extends ReviewPanel<AloneData, AloneParams> {
  data: AloneData = {
    detailId: '', classId: '', courseName: '', testType: '', title: '', studentList: [], serialNum: 0, studentInfo: {},
    reviewInfo: { textReview: '', startNum: 0, voiceReview: '' }, pullText: [...TEMPLATES],
    playingBar: 0, videoShow: false, fieldShow: false, panel: 'none',
    voiceFailed: false,
  };
  protected readonly look = { card: styles.card, line: styles.line, badge: styles.badge };
  protected readonly texts = { seriesIntro: '以下为该学生最新的测评录音：', videoHeading: '视频作品:' };
  /** The student whose record and review the page holds; empty until a load answers. */
  private loadedFor = '';
  /** The voice comment recorded for the shown student, on its way to the store; null when none was recorded. */
  private voice: RecordingUpload | null = null;
  /** The review last handed over by "保存", and the student it is for. */
  private review: { save: AnswerSave; student: string } | null = null;

  apiready(): void {
    const p = this.params;
    const d = this.data;
    d.detailId = p.detailId ?? '';
    d.classId = p.classId ?? '';
    d.courseName = p.courseName ?? '';
    d.testType = p.testType ?? '';
    d.title = p.detailName ?? '';
    d.studentList = Array.isArray(p.userId) ? p.userId.map(text) : [];
    d.serialNum = Math.max(0, Math.trunc(Number(p.serialNum)) || 0);
    // Recordings, the recorder and the video stop with the page.
    this.ctx.onClose(() => {
      platform.audio.stop();
      if (this.data.panel === 'recording') platform.mp3recorder.stop(() => undefined);
      this.video?.close();
    });
    this.load();
  }

  back = (): void => {
    platform.audio.stop();
    this.ctx.closeWin();
  };

  private student(): string {
    return text(this.data.studentList[this.data.serialNum]);
  }

  private load(): void {
    if (this.series) this.getData();
    else this.getSmallData();
  }

  getData(): void {
    const student = this.student();
    const url = `/edu/lyrivoCourseDetails/getDetailComment?detailId=${this.data.detailId}&userId=${student}`;
    $kn.ajax<ReviewRecord>({ url, method: 'get' }, (ret) => {
      const record = okData(ret);
      if (!this.alive || student !== this.student() || !record || typeof record !== 'object') return;
      this.show(student, record);
    });
  }

  getSmallData(): void {
    const student = this.student();
    const url = `/edu/lyrivoCourseDetails/getCatalogDetailComment?catalogId=${this.data.detailId}&userId=${student}`;
    $kn.ajax<StudentReviewRecord>({ url, method: 'get' }, (ret) => {
      const r = okData(ret);
      if (!this.alive || student !== this.student() || !r || typeof r !== 'object') return;
      const summary = chapterSummary(r);
      // A type the chapter does not count has no score rather than a division by nothing.
      this.show(student, {
        ...summary,
        commentText: r.commentText ?? '',
        listenkScore: counted(r.listenNum) ? summary.listenkScore : '',
        readkScore: counted(r.readNum) ? summary.readkScore : '',
        recitekkScore: counted(r.reciteNum) ? summary.recitekkScore : '',
      });
    });
  }

  private show(student: string, info: ReviewRecord): void {
    this.dropVoice();
    this.data.studentInfo = info;
    this.data.reviewInfo = { textReview: text(info.commentText), startNum: Number(info.starNum) || 0, voiceReview: text(info.commentAudio) };
    this.loadedFor = student;
  }

  changeCourse(which: 1 | 2): void {
    const d = this.data;
    if (which === 1) {
      if (d.serialNum <= 0) return $kn.toast('前面没有了');
      d.serialNum -= 1;
    } else {
      if (d.serialNum >= d.studentList.length - 1) return $kn.toast('后面没有了');
      d.serialNum += 1;
    }
    // Nothing of the previous student may be saved under the next one.
    this.stopAudio();
    this.closeVideo();
    d.fieldShow = false;
    this.loadedFor = '';
    this.dropVoice();
    d.studentInfo = {};
    d.reviewInfo = { textReview: '', startNum: 0, voiceReview: '' };
    this.load();
  }

  /** A voice comment not yet in the store belongs to the student it was recorded for only. */
  private dropVoice(): void {
    this.voice = null;
    this.data.voiceFailed = false;
  }

  skipStart(k: number): void {
    this.data.reviewInfo.startNum = k;
  }

  fast = (): void => {
    this.data.panel = 'templates';
  };

  focus = (): void => {
    this.data.fieldShow = true;
  };

  blur = (): void => {
    this.data.fieldShow = false;
  };

  skipPull(i: number): void {
    this.data.reviewInfo.textReview = this.data.pullText[i] ?? this.data.reviewInfo.textReview;
    this.data.panel = 'none';
  }

  /** The backdrop closes the template list only: the recording and playback panels close by their own controls. */
  skipShade = (): void => {
    if (this.data.panel === 'recording' || this.data.panel === 'playback') return;
    this.data.panel = 'none';
  };

  record = (): void => {
    this.data.panel = 'recording';
    this.init();
    platform.mp3recorder.start();
  };

  stopRecord = (): void => {
    const student = this.loadedFor;
    this.data.panel = 'none';
    platform.mp3recorder.stop((path) => {
      if (!this.alive) return;
      if (!path) return $kn.toast(NOTHING_RECORDED);
      this.putObject(path, student);
    });
  };

  init(): void {
    Certificate.init();
  }

  /** Uploads a voice comment; it becomes the review's only once the store has kept it, and only for the same student. */
  putObject(path: string, student = this.loadedFor): void {
    const voice = new RecordingUpload(path, (file, on) => Certificate.uploadWhole(file, Certificate.objectKey('speech', Date.now(), '.mp3'), on), { page: this.ctx });
    this.voice = voice;
    this.data.voiceFailed = false;
    this.followVoice(voice, student);
  }

  /** Shows the upload's progress until it ends; a failure is told and kept for "重试". */
  private followVoice(voice: RecordingUpload, student: string): void {
    platform.dialogs.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: false });
    voice.ended(() => platform.dialogs.hideProgress());
    const shown = () => this.alive && this.voice === voice && student === this.loadedFor;
    voice.kept(
      (url) => shown() && (this.data.reviewInfo.voiceReview = url),
      () => shown() && (this.data.voiceFailed = true),
      shown,
    );
  }

  /** "重试" of a voice comment that did not reach the store: the same recording goes up again. */
  resendVoice = (): void => {
    const voice = this.voice;
    if (!voice || voice.state !== 'failed') return;
    this.data.voiceFailed = false;
    voice.again();
    this.followVoice(voice, this.loadedFor);
    this.review?.save.retry();
  };

  playrecord = (): void => {
    this.video?.pause();
    const voice = this.data.reviewInfo.voiceReview;
    if (!voice) return $kn.toast('还未录入点评语音');
    const mine = ++this.playing;
    this.clearPlays();
    this.data.panel = 'playback';
    platform.audio.play({ path: voice }, () => {
      if (!this.alive || mine !== this.playing) return;
      this.data.panel = 'none';
    });
  };

  stopPlay = (): void => {
    this.playing++;
    platform.audio.stop();
    this.data.panel = 'none';
  };

  saveInfo = (): void => {
    const d = this.data;
    const student = this.student();
    if (!this.loadedFor || this.loadedFor !== student) return $kn.toast(NOT_LOADED);
    // a review of another student goes on by itself: it neither holds this one nor is replaced by it
    const earlier = this.review?.student === student ? this.review.save : null;
    if (earlier?.state === 'pending') return;
    const info = d.studentInfo;
    const id = text(info.id);
    const values: Record<string, unknown> = {
      detailId: d.detailId, eduOrderDetailId: text(info.eduOrderDetailId), studentId: student, classId: d.classId,
      starNum: d.reviewInfo.startNum, commentText: d.reviewInfo.textReview || TEMPLATES[0], commentAudio: d.reviewInfo.voiceReview,
    };
    if (id) values.id = id;
    // the review is the app's from the tap: it is saved page or no page, after its voice comment when that is still
    // going up (one that failed goes up again first)
    const voice = this.voice && (this.voice.state === 'uploading' || this.voice.state === 'failed') ? this.voice : null;
    // what the teacher taps now replaces what failed
    earlier?.abandon();
    this.resendVoice();
    const review: AnswerSave = new AnswerSave({
      current: () => this.alive && this.review?.save === review && student === this.loadedFor,
      item: `/edu/teacherComment|${d.detailId}|${student}`,
      saved: () => {
        $kn.toast('点评成功');
        this.ctx.closeWin();
      },
      landed: () => platform.container.send('teacherComment', {}, 'alone'),
    });
    this.review = { save: review, student };
    const post = (commentAudio: string): AnswerPost => ({ url: '/edu/teacherComment', method: id ? 'put' : 'post', values: { ...values, commentAudio } });
    if (voice) review.sendRecorded(voice, post);
    else review.send(post(d.reviewInfo.voiceReview));
  };

  render() {
    const d = this.data;
    const info = d.studentInfo;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title={d.title} onLeftButton={this.back} />
        <div class={styles.students}>
          <button onClick={() => this.changeCourse(1)}>
            <span>‹</span>
            <span>上一个</span>
          </button>
          <b data-op="studentName">{text(info.studentName)}</b>
          <button onClick={() => this.changeCourse(2)}>
            <span>›</span>
            <span>下一个</span>
          </button>
        </div>
        <section class={styles.card}>
          {this.renderResults()}
          <p class={styles.line}>完成时间：{text(info.createTime)}</p>
          {this.renderStars()}
          {this.renderText()}
          <div class={styles.line}>
            语音点评：
            <button class={rs.small} onClick={this.record}>
              录音
            </button>
            <button class={rs.small} onClick={this.playrecord}>
              播放
            </button>
          </div>
          {d.voiceFailed && <FailedLine text={UPLOAD_FAILED_TEXT} onRetry={() => this.resendVoice()} />}
        </section>
        {this.renderVideo()}
        <div class={styles.save}>
          <button onClick={this.saveInfo}>保存</button>
        </div>
        {d.panel !== 'none' && this.renderShade()}
      </div>
    );
  }

  renderStars() {
    const n = this.data.reviewInfo.startNum;
    return (
      <div class={styles.line}>
        给他（她）点亮星星：
        {[1, 2, 3].map((k) => (
          <button key={k} class={styles.star} data-op="star" data-lit={String(n >= k)} aria-label={`${k}星`} onClick={() => this.skipStart(k)}>
            <img src={img(n >= k ? 'images/study/class/star-on.svg' : 'images/study/class/star-off.svg')} width={22} alt="" />
          </button>
        ))}
      </div>
    );
  }

  renderText() {
    const d = this.data;
    const t = d.reviewInfo.textReview;
    return (
      <div class={styles.line}>
        文字点评：
        {d.fieldShow ? (
          <textarea
            class={styles.field}
            aria-label="文字点评"
            value={t}
            ref={(el) => el?.focus()}
            onFocus={this.focus}
            onBlur={this.blur}
            onInput={(e) => (d.reviewInfo.textReview = (e.target as HTMLTextAreaElement).value)}
          />
        ) : (
          <span class={styles.textBox} data-op="textReview" onClick={this.focus}>
            {shortText(t)}
          </span>
        )}
        <button class={styles.arrow} aria-label="点评模板" onClick={this.fast}>
          ▾
        </button>
      </div>
    );
  }

  renderShade() {
    const d = this.data;
    return (
      <div class={styles.shade} data-op="shade" onClick={(e) => e.target === e.currentTarget && this.skipShade()}>
        {d.panel === 'templates' && (
          <div class={styles.panel} role="dialog" aria-label="点评模板">
            <Cover onCancel={this.skipShade} />
            <ul class={styles.templates}>
              {d.pullText.map((t, i) => (
                <li key={t} onClick={() => this.skipPull(i)}>
                  {t}
                </li>
              ))}
            </ul>
          </div>
        )}
        {d.panel === 'recording' && (
          <div class={styles.panel} role="dialog" aria-label="语音点评中">
            <Cover onCancel={this.stopRecord} />
            <p>语音点评中</p>
            <img src={img('images/study/class/playing.svg')} width={48} alt="" />
            <button class={rs.icon} aria-label="停止录音" onClick={this.stopRecord}>
              <img src={img('images/teacher/close.svg')} width={36} alt="" />
            </button>
          </div>
        )}
        {d.panel === 'playback' && this.renderVoice(styles.panel)}
      </div>
    );
  }
}
