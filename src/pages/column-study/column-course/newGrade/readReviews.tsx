// Class task review: the student's result with the teacher's review; opened by the class tab's tasks.
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import { Navigationbaruser } from '../../../../components/navigationBaruser';
import { ReviewPanel, reviewStyles as rs, type ReviewRecord } from '../../../../components/reviewPanel';
import { $kn, refused } from '../../../../script/kn';
import { okData } from '../../../../script/reply';
import { FailedLine } from '../../../../components/failedLine';
import { chapterSummary, type StudentReviewRecord } from '../../../../script/taskReview';
import { text } from '../../../../script/text';
import { userId } from '../../../../script/user';
import type { TaskNeighbours } from '../../../../script/studyReplies';
import styles from './readReviews.module.css';

/** How a class task's review is opened. */
export interface ReadReviewsParams extends Record<string, unknown> {
  /**
   * Needed only for the title and neighbours, which depend on the class's order of tasks; the
   * result itself is asked for by student.
   */
  classId: string;
  /** The series item's id, or the chapter's id. */
  detailId: string;
  /** "Lyrivo" for the course series. */
  courseName: string;
}

/**
 * State of one task on show. The result and the neighbours come from separate requests, so the two
 * can briefly belong to different tasks.
 */
interface ReadreviewsData {
  classId: string;
  detailId: string;
  courseName: string;
  /**
   * Comes with the neighbours and not with the result, and is empty until that reply arrives.
   */
  title: string;
  /**
   * Keeps the last record that loaded; a refused step leaves it as it was.
   */
  studentInfo: ReviewRecord;
  /**
   * Empty when the task is the first one, as nexDetailId is for the last.
   */
  lastDetailId: string;
  nexDetailId: string;
  playingBar: 0 | 1 | 2 | 3;
  videoShow: boolean;
  /**
   * The dialog of the voice comment is open.
   */
  shadeShow: boolean;
  /** The result failed to load: no review can be shown, nor said to be missing. */
  failed: boolean;
}

/**
 * Shown when the back end refuses the record, and also when it accepts the request but sends none.
 */
const NOT_READY = '该章节答题还未完成，暂未生成相关信息';

/** A student's own result of a class task with the teacher's stars, text and voice comment. */
export default class Readreviews extends ReviewPanel<ReadreviewsData, ReadReviewsParams> {
  data: ReadreviewsData = {
    classId: '', detailId: '', courseName: '', title: '', studentInfo: {}, lastDetailId: '', nexDetailId: '',
    playingBar: 0, videoShow: false, shadeShow: false, failed: false,
  };
  protected readonly look = { card: styles.card, line: styles.line, badge: styles.badge, series: styles.series };
  protected readonly texts = { seriesIntro: '以下是您最新的测评录音：', videoHeading: '以下是您保存的视频作品:' };

  /**
   * The parameters go into data first, since load and getId read them from there.
   */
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
    // Asked for here as well as after a loaded result, so that the title and the steps work even
    // when the first record is refused.
    this.getId(this.data.detailId);
  }

  /**
   * Also the retry and the second half of each step between tasks. It works on whatever detailId
   * holds at that moment.
   */
  private load(): void {
    if (this.series) this.getData();
    else this.getSmallData();
  }

  /**
   * Loads a series item's latest result, which is shown as it comes.
   */
  getData(): void {
    // Remembers which task was asked for. If the student steps on before the reply, the ids differ
    // and the late record is dropped.
    const detailId = this.data.detailId;
    const url = `/edu/lyrivoCourseDetails/getDetailComment?detailId=${encodeURIComponent(detailId)}&userId=${this.userId()}`;
    $kn.ajax<StudentReviewRecord | null>({ url, method: 'get' }, (ret) => {
      if (!this.alive || detailId !== this.data.detailId) return;
      // the back end's no is "not ready"; a read that got no answer is only a failure
      if ((this.data.failed = ret.code !== 0 && !refused(ret))) return;
      const record = okData(ret);
      // The earlier task stays on show, with its neighbours.
      if (!record || typeof record !== 'object') return $kn.toast(NOT_READY);
      this.show(record);
      this.getId(detailId);
    });
  }

  /**
   * The chapter's counterpart of getData: its record goes through chapterSummary, which turns the
   * single answers into one score per kind. Two read answers of 80 and 90 with a count of 3 become
   * 56.
   */
  getSmallData(): void {
    const detailId = this.data.detailId;
    const url = `/edu/lyrivoCourseDetails/getCatalogDetailComment?catalogId=${encodeURIComponent(detailId)}&userId=${this.userId()}`;
    $kn.ajax<StudentReviewRecord | null>({ url, method: 'get' }, (ret) => {
      if (!this.alive || detailId !== this.data.detailId) return;
      // the back end's no is "not ready"; a read that got no answer is only a failure
      if ((this.data.failed = ret.code !== 0 && !refused(ret))) return;
      const record = okData(ret);
      if (!record || typeof record !== 'object') return $kn.toast(NOT_READY);
      this.getId(detailId);
      this.show(chapterSummary(record));
    });
  }

  /** A new task's values replace the old ones; what played for the old one stops. */
  private show(info: ReviewRecord): void {
    // Runs before the new record is set, so no sound or video of the old task goes on under the
    // new one's result.
    this.stopAudio();
    this.closeVideo();
    this.data.shadeShow = false;
    this.data.studentInfo = info;
  }

  /**
   * Fetches the title and the ids on either side. A failure is silent and leaves the old values,
   * and a reply for a task already left is ignored.
   */
  getId(id: string): void {
    const url = this.series
      ? `/edu/lyrivoCourse/studentFinishInfo?detailId=${encodeURIComponent(id)}&classId=${encodeURIComponent(this.data.classId)}`
      : `/edu/lyrivoCourse/studentCatalogFinishInfo?catalogId=${encodeURIComponent(id)}&classId=${encodeURIComponent(this.data.classId)}`;
    $kn.ajax<TaskNeighbours | null>({ url, method: 'get' }, (ret) => {
      if (!this.alive || id !== this.data.detailId) return;
      const info = okData(ret);
      if (!info || typeof info !== 'object') return;
      this.data.title = text(info.catalogName);
      this.data.lastDetailId = text(info.lastDetailId);
      this.data.nexDetailId = text(info.nexDetailId);
    });
  }

  /**
   * Moves to the previous (1) or next (2) task. The neighbours change only once a result has
   * loaded, so after a refusal the same button asks for the same task again.
   */
  changeCourse(which: 1 | 2): void {
    const next = which === 1 ? this.data.lastDetailId : this.data.nexDetailId;
    if (!next) return $kn.toast(which === 1 ? '前面没有了' : '后面没有了');
    // Changed before the reply, as both loaders compare against it to tell the current request
    // from an older one.
    this.data.detailId = next;
    this.load();
  }

  /**
   * Stops any recording first, even if it then turns out that there is no voice comment to play.
   */
  playrecord(): void {
    this.stopAudio();
    // Number of this play. The callback closes the dialog only if the number still holds: with 4
    // noted here, stopPlay makes it 5 and a late callback does nothing.
    const mine = this.playing;
    const audio = text(this.data.studentInfo.commentAudio);
    if (!audio) return $kn.toast('暂无点评语音');
    this.data.shadeShow = true;
    platform.audio.play({ path: audio }, () => {
      if (this.alive && mine === this.playing) this.data.shadeShow = false;
    });
  }

  stopPlay(): void {
    // Raised before the sound stops, so a callback set off by the stop itself is already out of
    // date.
    this.playing++;
    platform.audio.stop();
    this.data.shadeShow = false;
  }

  private userId(): string {
    return userId($kn.getUserInfo());
  }

  /**
   * A failed load replaces only the result card; the step buttons stay usable. A star is lit when
   * starNum is at least its place, so 2 lights the first two, and a missing number lights none
   * because NaN compares false.
   */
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
        {d.failed ? (
          <FailedLine onRetry={() => this.load()} />
        ) : (
        <section class={styles.card}>
          {this.renderResults()}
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
            <button class={rs.small} onClick={() => this.playrecord()}>
              播放
            </button>
          </div>
        </section>
        )}
        {this.renderVideo()}
        {d.shadeShow && <div class={styles.shade}>{this.renderVoice(styles.dialog)}</div>}
      </div>
    );
  }
}
