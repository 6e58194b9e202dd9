// Results of one published chapter or item; opened by practice management.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { BandBar } from '../../../../components/bandBar';
import { platform } from '../../../../platform';
import { $kn } from '../../../../script/kn';
import { okData } from '../../../../script/reply';
import { text } from '../../../../script/text';
import type { TaskDoneRecord, TaskFinishInfo, TaskUndoneRecord } from '../../../../script/teacherTasks';
import { offerShare } from '../../../../script/publishing';
import { localTime, reminderNotice, reminderVerdict, timeLeft } from '../../../../script/following';
import type { PracticeAfterClassParams } from '../practice';
import styles from './practiceAfterClass.module.css';

/** A student who did the chapter, with the page's tick. */
export interface DoneEntry extends TaskDoneRecord {
  /**
   * Drives the tick icon of the row. It starts false on each load, and select keeps it in step
   * with selectStudent and eduOrderDetailId.
   */
  yes: boolean;
}

/** One ticked student's answer and review, in ticking order. */
interface TickRecord {
  eduOrderDetailId: string;
  /**
   * Null or undefined means the student has no review yet. Any number, 0 included, counts as an
   * existing review and goes down the update path in enterStart.
   */
  commentStarNum: number | null | undefined;
  teacherCommentId: string | null | undefined;
}

/**
 * State of the page. The two finish lists, the title, the times and the neighbour ids are replaced
 * together by each accepted reply in getData. The tick fields belong to the lists currently shown.
 */
interface PracticeafterclassData {
  courseName: string;
  classId: string;
  courseId: string;
  title: string;
  finishList: DoneEntry[];
  /**
   * Stars picked for the ticked students, 1 to 3; 0 means none picked yet, and enterStart refuses
   * to send.
   */
  comment: number;
  /**
   * True while the section of students who did the chapter is unfolded; shoe2 is the same for
   * those who did not.
   */
  shoe: boolean;
  notFinishList: TaskUndoneRecord[];
  shoe2: boolean;
  /**
   * Ids of the ticked students in ticking order. Index i here and index i in eduOrderDetailId
   * describe the same student, so both arrays must be changed together.
   */
  selectStudent: string[];
  eduOrderDetailId: TickRecord[];
  createTime: string;
  /**
   * Empty means there is no deadline to show: the countdown stops and renderDeadline draws
   * nothing, so the reminder button goes with it.
   */
  endTime: string;
  day: number;
  hour: number;
  minutes: number;
  /**
   * Null at the end of the chapter sequence, which greys out the matching side button; nexDetailId
   * works the same way in the other direction.
   */
  lastDetailId: string | null;
  nexDetailId: string | null;
  testType: string;
}

/**
 * One minute, matching the smallest unit the countdown shows.
 */
export const COUNTDOWN_MS = 60000;
/**
 * Brings an id to a non-empty string or null, so a plain truthiness test is enough later. A
 * numeric 15 becomes '15', and even 0 becomes the truthy '0'.
 */
const idOrNull = (v: unknown) => (v === undefined || v === null || v === '' ? null : String(v));

/** How one class did on one published chapter: who did it, stars for several at once, the time left and the daily reminder. */
export default class Practiceafterclass extends Page<PracticeafterclassData, PracticeAfterClassParams> {
  data: PracticeafterclassData = {
    courseName: '', classId: '', courseId: '', title: '', finishList: [], comment: 0, shoe: false, notFinishList: [], shoe2: false,
    selectStudent: [], eduOrderDetailId: [], createTime: '', endTime: '', day: 0, hour: 0, minutes: 0, lastDetailId: null, nexDetailId: null, testType: '',
  };
  /**
   * Stops the countdown timer; undefined until apiready has started it.
   */
  private timepiece: (() => void) | undefined;

  /**
   * Copies the parameters into the state before the first load, because getData builds its address
   * from courseName and classId and checks its reply against courseId.
   */
  apiready(): void {
    const p = this.params;
    this.data.classId = text(p.classId);
    // The parameter is called detailId, but from here on courseId holds the id of the chapter
    // shown, and changeCourse overwrites it.
    this.data.courseId = text(p.detailId);
    this.data.courseName = text(p.courseName);
    this.data.testType = text(p.testType);
    this.getData(this.data.courseId);
    this.timepiece = this.every(COUNTDOWN_MS, () => this.numeration());
    // A review saved elsewhere, such as on a page opened from here, changes the stars in the rows,
    // so the chapter is loaded again. The id is read when the event arrives, which keeps the
    // reload on the chapter then shown.
    this.ctx.addEventListener('teacherComment', () => {
      this.clearTicks();
      this.getData(this.data.courseId);
    });
  }

  componentWillUnmount(): void {
    this.timepiece?.();
    super.componentWillUnmount();
  }

  /**
   * Resets all the places a tick lives. The rows draw from entry.yes and enterStart reads the
   * arrays, so clearing one without the other would show ticks that send nothing, or the reverse.
   */
  private clearTicks(): void {
    this.data.selectStudent = [];
    this.data.eduOrderDetailId = [];
    this.data.comment = 0;
    for (const e of this.data.finishList) e.yes = false;
  }

  /**
   * Loads one chapter and replaces the lists, times and neighbours. The caller must have put the
   * same id into courseId first, otherwise the reply is taken for an outdated one and dropped.
   */
  getData(id: string): void {
    // The course name selects the endpoint, and the id travels as detailId for the one and as
    // catalogId for the other.
    const url = this.data.courseName === 'Lyrivo'
      ? `/edu/lyrivoCourse/studentFinishInfo?detailId=${id}&classId=${this.data.classId}`
      : `/edu/lyrivoCourse/studentCatalogFinishInfo?catalogId=${id}&classId=${this.data.classId}`;
    $kn.ajax<TaskFinishInfo>({ url, method: 'get' }, (ret) => {
      const info = okData(ret);
      // a reply for a chapter no longer shown (a quick previous then next) is dropped
      if (!info || typeof info !== 'object' || !this.alive || id !== this.data.courseId) return;
      const d = this.data;
      d.createTime = text(info.createTime);
      d.endTime = text(info.finishTime);
      // Anything but an array counts as an empty list, and entries that are not objects are
      // skipped. studentId and yes come after the spread so that they override whatever the reply
      // carries under those names.
      d.finishList = (Array.isArray(info.finishInfoResponseList) ? info.finishInfoResponseList : [])
        .filter((e) => e && typeof e === 'object')
        .map((e) => ({ ...e, studentId: text(e.studentId), yes: false }));
      d.notFinishList = (Array.isArray(info.unFinishInfoResponseList) ? info.unFinishInfoResponseList : []).filter((e) => e && typeof e === 'object');
      d.lastDetailId = idOrNull(info.lastDetailId);
      d.nexDetailId = idOrNull(info.nexDetailId);
      d.title = text(info.catalogName);
      // ticks belong to the entries shown: a reload drops them
      d.selectStudent = [];
      d.eduOrderDetailId = [];
      // Fills in days, hours and minutes at once; otherwise the previous figures would stand until
      // the next timer run, up to a minute later. It relies on endTime having been set above.
      if (info.finishTime) this.numeration();
    });
  }

  /**
   * Recomputes the time left from the clock instead of counting down, so a late or skipped timer
   * run causes no drift. It is called by the timer and after each load that has a finish time.
   */
  numeration(): void {
    const d = this.data;
    if (!d.endTime) return;
    const deadline = localTime(d.endTime);
    const now = Date.now();
    // Written as a negation so that a deadline that is not a number also ends up here, since any
    // comparison with NaN is false. Emptying endTime hides the deadline block and makes later runs
    // return early.
    if (!(deadline >= now)) {
      d.endTime = '';
      return;
    }
    Object.assign(d, timeLeft(deadline, now));
  }

  /**
   * Moves to the previous chapter for 1 and the next for 2. A missing neighbour gives a toast and
   * leaves everything as it was.
   */
  changeCourse = (way: 1 | 2): void => {
    const id = way === 1 ? this.data.lastDetailId : this.data.nexDetailId;
    if (!id) return $kn.toast(way === 1 ? '前面没有了' : '后面没有了');
    // Must be set before getData, whose reply check compares against it.
    this.data.courseId = id;
    this.clearTicks();
    this.getData(id);
  };

  /**
   * Checks the stored time of the last reminder before sending a new one. 'ignore' ends without
   * any message, 'today' tells the teacher, and any other verdict goes ahead.
   */
  warn = (): void => {
    // The chapter id is part of the key, so a reminder for one chapter does not use up the day of
    // another.
    const key = 'reminderTime' + this.data.courseId;
    const now = Date.now();
    const verdict = reminderVerdict(platform.prefs.get(key), now);
    if (verdict === 'ignore') return;
    if (verdict === 'today') return $kn.toast('今天已经提醒过了');
    // written before the request: a reminder that fails still uses up the day
    platform.prefs.set(key, String(now));
    this.reminder();
  };

  /**
   * Sends the reminder for the students in notFinishList, and offers the share text once the
   * server has answered with code 0.
   */
  reminder(): void {
    const d = this.data;
    const values = { classId: d.classId, studentIdList: d.notFinishList.map((e) => text(e.studentId)) };
    $kn.ajax({ url: '/edu/lyrivoCourse/remindUnfinishStudent', method: 'post', values }, (ret) => {
      if (ret.code !== 0 || !this.alive) return;
      $kn.toast('成功提醒');
      this.finishShare();
    });
  }

  finishShare(): void {
    const d = this.data;
    const notice = reminderNotice({ createTime: d.createTime, title: d.title, done: d.finishList.map((e) => text(e.studentName)), undone: d.notFinishList.length });
    void offerShare('提醒未做学生', notice, notice);
  }

  /**
   * Flips the tick and brings both parallel arrays in line. Ticking A, B, C and then unticking B
   * finds index 1 and removes it from both, leaving A and C still paired.
   */
  select = (entry: DoneEntry, _index: number): void => {
    const d = this.data;
    entry.yes = !entry.yes;
    const at = d.selectStudent.indexOf(entry.studentId);
    if (entry.yes && at < 0) {
      d.selectStudent.push(entry.studentId);
      // Copies the review state at ticking time. An entry without an order detail id is sent with
      // the literal 'no'.
      d.eduOrderDetailId.push({ eduOrderDetailId: text(entry.eduOrderDetailId) || 'no', commentStarNum: entry.commentStarNum, teacherCommentId: entry.teacherCommentId });
    } else if (!entry.yes && at >= 0) {
      d.selectStudent.splice(at, 1);
      d.eduOrderDetailId.splice(at, 1);
    }
  };

  skipStart = (n: number): void => {
    this.data.comment = n;
  };

  /**
   * Gives the picked stars to all ticked students, splitting them by whether a review exists. With
   * three ticked, one of them already reviewed, saveList gets two records and updateList gets one.
   * An empty group sends no request.
   */
  enterStart = (): void => {
    const d = this.data;
    if (!d.comment) return $kn.toast('请先点亮星星');
    const fresh: Record<string, unknown>[] = [];
    const changed: Record<string, unknown>[] = [];
    d.selectStudent.forEach((studentId, i) => {
      const t = d.eduOrderDetailId[i];
      const record = { detailId: d.courseId, eduOrderDetailId: t.eduOrderDetailId, studentId, classId: d.classId, starNum: d.comment };
      // The update needs the id of the review being changed; a new review has none yet.
      if (t.commentStarNum === null || t.commentStarNum === undefined) fresh.push(record);
      else changed.push({ ...record, id: text(t.teacherCommentId) });
    });
    if (fresh.length) this.addReview(fresh);
    if (changed.length) this.editReview(changed);
  };

  addReview(records: Record<string, unknown>[]): void {
    $kn.ajax({ url: '/edu/teacherComment/saveList', method: 'post', values: { teacherCommentList: records } }, (ret) => this.reviewed(ret));
  }

  editReview(records: Record<string, unknown>[]): void {
    $kn.ajax({ url: '/edu/teacherComment/updateList', method: 'put', values: { teacherCommentList: records } }, (ret) => this.reviewed(ret));
  }

  /**
   * Shared end of both requests. On a failure code the ticks and stars stay, so the teacher can
   * press the button again.
   */
  private reviewed(ret: { code: number }): void {
    if (ret.code !== 0) return;
    // Sent before the alive check: the review is saved even if this page has been closed
    // meanwhile, and other listeners still need to hear of it.
    this.ctx.sendEvent('teacherComment');
    if (!this.alive) return;
    this.data.selectStudent = [];
    this.data.eduOrderDetailId = [];
    this.data.comment = 0;
  }

  /**
   * Passes the whole list of student ids plus a zero-based position in it. Both come from
   * finishList, so index must be the row's position in that list.
   */
  todetails = (_entry: DoneEntry, index: number): void => {
    const d = this.data;
    this.ctx.openWin({
      name: 'alone',
      url: 'column-study/column-teacher/newGrade/alone',
      pageParam: { detailId: d.courseId, userId: d.finishList.map((e) => e.studentId), serialNum: index, classId: d.classId, detailName: d.title, courseName: d.courseName, testType: d.testType },
    });
  };

  toeditPraactice = (): void => {
    this.ctx.openWin({ name: 'editPraactice', url: 'column-study/column-teacher/newGrade/editPraactice', pageParam: { classId: this.data.classId, catalogId: this.data.courseId } });
  };

  unwind = (): void => {
    this.data.shoe = !this.data.shoe;
  };

  unwind2 = (): void => {
    this.data.shoe2 = !this.data.shoe2;
  };

  back = (): void => {
    this.ctx.closeWin();
  };

  private renderBars() {
    const d = this.data;
    // Uses aria-disabled and not disabled, so a tap at either end still reaches changeCourse and
    // brings up its toast.
    const side = (way: 1 | 2, label: string, id: string | null) => (
      <button class={`${styles.side} ${id ? '' : styles.inactive}`} data-op={way === 1 ? 'previous' : 'next'} aria-disabled={!id} onClick={() => this.changeCourse(way)}>
        <img class={way === 1 ? styles.left : ''} src={img(id ? 'images/teacher/arrow-green.svg' : 'images/study/class/arrow.svg')} alt="" />
        <span>{label}</span>
      </button>
    );
    return (
      <>
        <BandBar classes={styles} title="课程详情" onBack={this.back}>
          <button data-op="toeditPraactice" onClick={this.toeditPraactice}>
            编辑
          </button>
        </BandBar>
        <div class={styles.chapterBar}>
          {side(1, '上一课', d.lastDetailId)}
          <span class={styles.chapterTitle}>{d.title}</span>
          {side(2, '下一课', d.nexDetailId)}
        </div>
      </>
    );
  }

  /**
   * Draws three stars with the first n lit: for n = 2, stars 1 and 2 are on and 3 is off. Tapping
   * star i reports i.
   */
  private renderStars(n: number, big: boolean, onTap: (i: number) => void) {
    return [1, 2, 3].map((i) => (
      <img key={i} class={big ? styles.bigStar : styles.star} data-lit={i <= n} src={img(i <= n ? 'images/study/class/star-on.svg' : 'images/study/class/star-off.svg')} alt={big ? `${i}颗星` : ''} onClick={() => onTap(i)} />
    ));
  }

  /**
   * The section disappears when nobody has done the chapter. In the rows the stars have an empty
   * tap handler, and the click bubbles up to the surrounding box, which opens the details; the big
   * stars below set the number for the batch.
   */
  private renderDone() {
    const d = this.data;
    if (!d.finishList.length) return null;
    return (
      <div class={styles.section} data-section="done">
        <button class={styles.sectionHead} data-op="unwind" onClick={this.unwind}>
          <span>
            已做学生：<b class={styles.green}>{d.finishList.length}</b>人
          </span>
          <img class={d.shoe ? styles.open : ''} src={img('images/study/class/arrow.svg')} alt="" />
        </button>
        {d.shoe && (
          <>
            <div class={styles.heads}>
              <span>姓名</span>
              <span>最高得分</span>
              <span>老师点评</span>
            </div>
            {d.finishList.map((e, i) => (
              <div class={styles.row} key={e.studentId} data-student={e.studentId}>
                <button class={styles.tick} aria-label={e.yes ? '取消勾选' : '勾选'} aria-pressed={e.yes} data-op="select" onClick={() => this.select(e, i)}>
                  <img src={img(e.yes ? 'images/teacher/circle-on.svg' : 'images/teacher/circle.svg')} alt="" />
                </button>
                <span class={styles.name}>
                  {i + 1}.{e.studentName}
                </span>
                <span class={styles.score} data-score style={{ color: Number(e.maxFinishScore) > 60 ? '#26BE86' : '#FE5150' }}>
                  {e.maxFinishScore}分
                </span>
                <div class={styles.review}>
                  <div class={styles.stars} data-op="todetails" onClick={() => this.todetails(e, i)}>
                    {this.renderStars(Number(e.commentStarNum) || 0, false, () => undefined)}
                  </div>
                  <div class={styles.time}>完成时间：{e.finishTime}</div>
                </div>
                <button class={styles.rowArrow} aria-label="查看" data-op="todetails" onClick={() => this.todetails(e, i)}>
                  <img src={img('images/study/class/arrow.svg')} alt="" />
                </button>
              </div>
            ))}
            <div class={styles.batch}>
              <span>给已勾选的学生点亮星星：</span>
              <span class={styles.bigStars}>{this.renderStars(d.comment, true, (n) => this.skipStart(n))}</span>
              <button class={styles.enter} data-op="enterStart" onClick={this.enterStart}>
                确定
              </button>
            </div>
          </>
        )}
      </div>
    );
  }

  private renderUndone() {
    const d = this.data;
    if (!d.notFinishList.length) return null;
    return (
      <div class={styles.section} data-section="undone">
        <button class={styles.sectionHead} data-op="unwind2" onClick={this.unwind2}>
          <span>
            未做学生：<b class={styles.red}>{d.notFinishList.length}</b>人
          </span>
          <img class={d.shoe2 ? styles.open : ''} src={img('images/study/class/arrow.svg')} alt="" />
        </button>
        {d.shoe2 && (
          <div class={styles.tiles}>
            {d.notFinishList.map((e) => (
              <span class={styles.tile} data-tile key={e.studentId}>
                {e.studentName}
              </span>
            ))}
          </div>
        )}
      </div>
    );
  }

  private renderDeadline() {
    const d = this.data;
    if (!d.endTime) return null;
    // Shows a negative figure as 0.
    const box = (n: number) => <b class={styles.box}>{n < 0 ? 0 : n}</b>;
    return (
      <div class={styles.deadline} data-area="deadline">
        <div class={styles.deadlineText}>
          距完成时间：{d.endTime} 还剩
        </div>
        <div class={styles.countdown} data-countdown>
          {box(d.day)}天{box(d.hour)}小时{box(d.minutes)}分钟
        </div>
        <button class={styles.warn} data-op="warn" onClick={this.warn}>
          提醒未做学生
        </button>
        <div class={styles.notice}>
          <img src={img('images/teacher/warning.svg')} alt="" />
          1天内仅限提醒1次，请谨慎发布提醒！
        </div>
      </div>
    );
  }

  render() {
    return (
      <div class={styles.page}>
        {this.renderBars()}
        <div class={styles.body}>
          {this.renderDone()}
          {this.renderUndone()}
        </div>
        {this.renderDeadline()}
      </div>
    );
  }
}
