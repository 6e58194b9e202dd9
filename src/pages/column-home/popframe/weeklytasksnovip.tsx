// Course-choice pop-up: the song course, the primary course or the assessment; no page opens it.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { isbookcourseId, iseduGrade, sameValue, SERIES_NAME, termOf, type OrderRecord } from '../../../script/courses';
import { phoneCheck } from '../../../script/phoneCheck';
import type { RegistrationRecord } from '../../../script/assessmentRecords';
import type { OrderList } from '../../../script/courses';
import { userId } from '../../../script/user';
import { GradeSheet } from '../../../components/gradeSheet';
import styles from './weeklytasksnovip.module.css';
import { dataOf } from '../../../script/reply';

/** A textbook course of a grade, as the course choice lists it. */
interface CourseRecord {
  id: string;
  courseName: string;
  /**
   * May arrive as a number or as text, so it is compared through sameValue and not with ===.
   */
  eduTerm: number | string;
}

interface WeeklytasksnovipData {
  yearList: string[];
  /**
   * Position of the chosen chip in yearList, counted from 0 and kept as text; render turns it back
   * into a number for the sheet.
   */
  gardeNum: string;
  /**
   * Grade code sent to the back end, the chip's position plus 6: '6' for the first chip up to '11'
   * for the last. It has to change together with gardeNum.
   */
  gradeId: string;
  eduTerm: number;
  /**
   * Courses of one grade, already narrowed to the current term. Only the first counts: it is the
   * one added on confirm and the one matched against the user's orders.
   */
  courselist: CourseRecord[];
  markShow: boolean;
}

/** Said when the chosen grade has no course this term: there is nothing to add. */
export const NO_COURSE = '该年级暂无本学期课程';

/** The three ways into practice: the course series, the primary course of a grade, the assessment. */
export default class Weeklytasksnovip extends Page<WeeklytasksnovipData> {
  data: WeeklytasksnovipData = {
    yearList: ['一年级', '二年级', '三年级', '四年级', '五年级', '六年级'],
    gardeNum: '1',
    gradeId: '7',
    eduTerm: 1,
    courselist: [],
    markShow: false,
  };
  // The grade whose courses `courselist` holds, and the load under way: a confirm waits for the chosen
  // grade's list, so that a course of one grade is never recorded with another grade.
  private listGrade = '';
  /**
   * Starts out resolved, so waiting on it before a load has begun returns at once.
   */
  private loading: Promise<void> = Promise.resolve();
  /**
   * Number of the latest course request; a reply to an earlier one is dropped by comparing against
   * it.
   */
  private asked = 0;

  /**
   * The term is set before the courses are asked for, because the reply is filtered by it.
   */
  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'portrait_up' });
    this.iseduTerm();
    this.courseselect();
  }

  iseduTerm(): void {
    this.data.eduTerm = termOf(new Date());
  }

  courseselect(): Promise<void> {
    const gradeId = this.data.gradeId;
    // Grade and request number are both fixed here, since another chip may be tapped before the
    // reply comes. With requests 1 and 2 under way, reply 1 finds asked at 2 and leaves the list
    // alone, even if it arrives last.
    const ask = ++this.asked;
    this.loading = new Promise<void>((done) =>
      $kn.ajax<CourseRecord[]>({ url: `/edu/userallinfo/newChooseCourse?gradeId=${gradeId}`, method: 'get' }, (ret) => {
        const data = dataOf(ret);
        // only the answer for the grade chosen last may fill the list
        if (this.alive && ask === this.asked && ret.code === 0 && Array.isArray(data)) {
          this.data.courselist = data.filter((c) => c && sameValue(c.eduTerm, this.data.eduTerm));
          // Written together with the list and nowhere else, so it tells whose courses are held.
          // After a failed load it keeps naming the earlier grade.
          this.listGrade = gradeId;
        }
        // Settles on a refused or outdated reply as well; otherwise choosebook would wait for
        // ever. Whether the load worked is read from listGrade, not from this promise.
        done();
      }),
    );
    return this.loading;
  }

  tolyrivocourse = async () => {
    // The catalogue opens only when the phone check lets the user go on.
    if (!(await phoneCheck(this.ctx))) return;
    this.ctx.openWin({ name: 'catalogue', url: 'column-home/lyrivocourse/firstOrder' });
  };

  /**
   * Runs from the primary card and again a second after a course was added. It reads the stored
   * record afresh each time, so the second run sees the grade just saved. Without a grade or an
   * order it shows the sheet instead of opening chapters.
   */
  tochapterLists = () => {
    const user = $kn.getUserInfo();
    if (!user || !user.eduGrade) {
      this.data.markShow = true;
      return;
    }
    $kn.ajax<OrderList | null>({ url: '/edu/eduorder/newOrderList', method: 'get' }, (ret) => {
      const data = dataOf(ret);
      // A failed look-up is not taken for an empty order list: it ends here without showing the
      // sheet.
      if (!this.alive || ret.code !== 0 || !data) return;
      const detail: OrderRecord[] = Array.isArray(data.detail) ? data.detail : [];
      if (!detail.length) {
        this.data.markShow = true;
        return;
      }
      const first = this.data.courselist[0];
      // The last order for the grade's first course wins, so with orders a, b, c where b and c
      // match, c is picked. Without a match, or while the course list is empty, the first order is
      // used.
      const picked = (first && detail.filter((o) => sameValue(o.courseId, first.id)).at(-1)) || detail[0];
      // The series is not opened through the chapter list, so the user is asked for a grade
      // instead.
      if (picked.courseName === SERIES_NAME) {
        this.data.markShow = true;
        return;
      }
      this.ctx.openWin({
        name: 'chapterLists',
        url: 'column-study/column-course/chapterLists',
        pageParam: { orderId: picked.orderId, courseName: picked.courseName, courseId: picked.courseId },
      });
    });
  };

  toselfTest = () => {
    const user = $kn.getUserInfo();
    if (!userId(user)) return;
    $kn.ajax<RegistrationRecord | false>({ url: `/edu/certificateRegistration/getOne?userId=${userId(user)}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      // a failed lookup carries no data and opens the hub
      const registered = !('data' in ret) || ret.data !== false;
      this.ctx.openWin({ name: 'childrenWords', url: registered ? 'childrenWords/evaluation' : 'childrenWords/introduce' });
    });
  };

  pitchYear = (_name: string, index: number) => {
    this.data.gardeNum = String(index);
    this.data.gradeId = String(index + 6);
    // Not awaited: a confirm that comes before the reply waits on the stored promise.
    void this.courseselect();
  };

  confirm = () => {
    this.data.markShow = false;
    void this.choosebook();
  };

  /**
   * Closing keeps the grade tapped last, and its course list still decides which order
   * tochapterLists picks.
   */
  closemarkShow = () => {
    this.data.markShow = false;
  };

  /**
   * Adds the first course of the chosen grade, then records it and moves on to its chapters. The
   * sheet is already closed by then, so a failed or empty list is reported by a toast.
   */
  async choosebook(): Promise<void> {
    const gradeId = this.data.gradeId;
    // The wait is skipped when the list already belongs to this grade.
    if (this.listGrade !== gradeId) await this.loading;
    if (!this.alive) return;
    // Still different after the wait means the load failed or another grade was chosen meanwhile;
    // adding now would take a course from the wrong grade.
    if (this.listGrade !== gradeId) {
      $kn.toast('课程列表未能加载，请稍后再试');
      return;
    }
    const course = this.data.courselist[0];
    if (!course) {
      $kn.toast(NO_COURSE);
      return;
    }
    $kn.ajax({ url: `/edu/userallinfo/newSaveCourse?courseId=${course.id}`, method: 'get' }, (ret) => {
      // A refused save stops everything that follows: no record update, no event and no chapter
      // look-up.
      if (!this.alive || ret.code !== 0) return;
      if (course.courseName !== SERIES_NAME) {
        // both stored at once, in this order; the grade's PUT leaves only after the course's has answered
        void this.isbookcourseId(String(course.id));
        void this.iseduGrade(Number(gradeId));
        this.ctx.sendEvent('choose');
      }
      // Also runs for the series. A user without a stored grade then gets the sheet again.
      this.later(1000, () => this.tochapterLists());
    });
  }

  isbookcourseId(courseId: string): Promise<void> {
    return isbookcourseId(this.ctx, courseId);
  }

  iseduGrade(gradeId: number): Promise<void> {
    return iseduGrade(this.ctx, gradeId);
  }

  close = () => this.ctx.closeFrame();

  render() {
    const { markShow, yearList, gardeNum } = this.data;
    return (
      <div class={styles.mask} data-op="outside" onClick={this.close}>
        <div class={styles.box} onClick={(e) => e.stopPropagation()}>
          <button type="button" class={styles.close} aria-label="关闭" data-op="close" onClick={this.close}>
            <img src={img('images/home/close-white.svg')} alt="" />
          </button>
          <h2 class={styles.title}>请选择课程</h2>
          <button type="button" class={styles.card} data-op="lyrivo" onClick={this.tolyrivocourse}>
            <img src={img('images/home/choose/lyrivo.svg')} alt="Lyrivo 说唱课" />
          </button>
          <button type="button" class={styles.card} data-op="primary" onClick={this.tochapterLists}>
            <img src={img('images/home/choose/primary.svg')} alt="小学语文" />
          </button>
          <button type="button" class={styles.card} data-op="assessment" onClick={this.toselfTest}>
            <img src={img('images/home/choose/assessment.svg')} alt="语言测评" />
          </button>
        </div>
        {markShow && (
          <GradeSheet names={yearList} chosen={Number(gardeNum)} onPick={this.pitchYear} onClose={this.closemarkShow} onConfirm={this.confirm} />
        )}
      </div>
    );
  }
}
