// Weekly homework overview of a class; no page opens it.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { StatsBar } from '../../../components/statsBar';
import { FailedLine } from '../../../components/failedLine';
import { $kn } from '../../../script/kn';
import { text } from '../../../script/text';
import type { LessonDayRecord, WeekCourseRecord } from '../../../script/teacherStatistics';
import { addDays, dayText, gradeNumeral, readDay, shortDay, weekOf } from '../../../script/week';
import { DESCRIBE_0, DESCRIBE_1 } from './chapterlearn';
import s from '../column-course/stats.module.css';

/** The page parameters: the class. */
export interface HomeworkParams {
  classid: string;
}

/** A course as the week shows it: at most five days, none when no student has joined. */
type ShownCourse = WeekCourseRecord & { classLearnCatalog: LessonDayRecord[] };

interface HomeworkData {
  classId: string;
  /**
   * Monday of the week on show, as `dayText` writes it. It is both the value sent to the server
   * and the point from which the week buttons step.
   */
  startDate: string;
  /**
   * Monday of the current week, set by `getday`; `nextbtn` goes no further than this.
   */
  nowmonday: string;
  monday: string;
  friday: string;
  /**
   * A failed load leaves the earlier courses in here; `render` hides them while `failed` is set.
   */
  worklist: ShownCourse[];
  eduGrade: string;
  className: string;
  /**
   * Set when a successful reply holds no list at all. An empty list does not set it: the week bar
   * then stays, over no courses.
   */
  nowork: boolean;
  /** The week's list failed to load. */
  failed: boolean;
  nodata: boolean;
}


/** A class's homework week by week: per course the lessons of the five weekdays with their finished and unfinished counts. */
export default class Homework extends Page<HomeworkData, HomeworkParams> {
  data: HomeworkData = { classId: '', startDate: '', nowmonday: '', monday: '', friday: '', worklist: [], eduGrade: '', className: '', nowork: false, nodata: false, failed: false };

  /** Counts week requests: only the reply to the latest may change the list. */
  private asked = 0;

  /**
   * `getday` must run before `gethomework`, which sends the `startDate` it fills in.
   */
  apiready(): void {
    this.data.classId = text(this.params.classid);
    this.getday();
    this.gethomework();
  }

  getday(): void {
    // On a Sunday this is the Monday of the next day: 10 January 2027 opens on 2027-01-11, while
    // Saturday the 9th still opens on 2027-01-04.
    const { monday } = weekOf(new Date());
    this.data.nowmonday = dayText(monday);
    this.showWeek(monday);
  }

  /**
   * Sets the request date and both label ends together so they cannot disagree: Monday 2025-12-29
   * gives 12月29日 and 01月02日. It loads nothing; callers follow it with `gethomework`.
   */
  private showWeek(monday: Date): void {
    this.data.startDate = dayText(monday);
    this.data.monday = shortDay(monday);
    this.data.friday = shortDay(addDays(monday, 4));
  }

  gethomework(): void {
    // The number is taken before sending and compared in the reply. After two quick taps runs 2
    // and 3 are under way, and the reply to 2 is dropped even when it arrives last, failure
    // included.
    const run = ++this.asked;
    const values = { classId: this.data.classId, startDate: this.data.startDate };
    $kn.ajax<WeekCourseRecord[] | null>({ url: '/edu/eduorder/newClassOrderList', method: 'post', values, tell: true }, (ret) => {
      if (!this.alive || run !== this.asked) return;
      const d = this.data;
      // a week that failed to load must not show the week before it
      d.failed = ret.code !== 0;
      if (d.failed) return;
      // A successful reply without a `data` field is treated like one whose data is null.
      const list = 'data' in ret ? ret.data : null;
      if (!Array.isArray(list)) {
        d.nowork = true;
        return;
      }
      d.nowork = false;
      // Entries that are not objects go first, since reading `classLearnCatalog` of a null would
      // throw and lose the whole list.
      const courses = list.filter((c) => c && typeof c === 'object').map((c): ShownCourse => {
        const days = c.classLearnCatalog;
        // One flag for the page, rewritten for each course in turn, so it ends up telling of the
        // last one.
        d.nodata = !Array.isArray(days);
        // Keeps the first five usable days of the seven the server may send. A course without a
        // day list gets an empty one, so `renderCourse` can read its length.
        return { ...c, classLearnCatalog: Array.isArray(days) ? days.filter((x) => x && typeof x === 'object').slice(0, 5) : [] };
      });
      // Grade and class name come from the first course; with an empty list they keep their
      // earlier values.
      if (courses.length) {
        d.eduGrade = gradeNumeral(courses[0].eduGrade);
        d.className = text(courses[0].className);
      }
      d.worklist = courses;
    });
  }

  lastbtn = () => {
    // Steps from the week on show and not from today, so repeated taps keep going back, with no
    // lower limit.
    const monday = readDay(this.data.startDate);
    if (!monday) return;
    this.showWeek(addDays(monday, -7));
    this.gethomework();
  };

  nextbtn = () => {
    // Comparing for equality is enough: the page starts on this Monday and moves by whole weeks,
    // so going forward it cannot jump past it. Both texts come from `dayText`.
    if (this.data.startDate === this.data.nowmonday) {
      $kn.toast('下一周的作业暂不可查看');
      return;
    }
    const monday = readDay(this.data.startDate);
    if (!monday) return;
    this.showWeek(addDays(monday, 7));
    this.gethomework();
  };

  goback = () => this.ctx.closeWin();

  todetail(day: LessonDayRecord): void {
    // The rest day is known only by its lesson name, so this text must match the server's exactly.
    if (day.catalogName === '休息日') {
      $kn.toast('休息日暂无课程详情查看');
      return;
    }
    // The lesson name decides here, not the unit name: a day with "第3课" and a null unit still
    // opens its results.
    if (day.catalogName === null || day.catalogName === undefined) {
      $kn.toast('学生未加入此课程，暂无详情查看');
      return;
    }
    const d = this.data;
    // The grade goes along as the numeral already used in the title, such as 一, not as the code 6.
    this.ctx.openWin({
      name: 'dayshomework',
      url: 'column-study/column-teacher/dayshomework',
      pageParam: { classId: d.classId, catalogId: day.catalogId, planDate: day.planDate, eduGrade: d.eduGrade, className: d.className },
    });
  }

  tolearning(course: ShownCourse): void {
    // Reads the page-wide flag, not the days of the course tapped.
    if (this.data.nodata) {
      $kn.toast('暂无学生加入该班级');
      return;
    }
    this.ctx.openWin({ name: 'learningclass', url: 'column-study/column-teacher/studycourse', pageParam: { courseId: course.courseId, classId: course.classId } });
  }

  private renderCourse(c: ShownCourse, k: number) {
    // The kind may come as a number or as digit text, so both forms are compared. Any kind other
    // than 0 gets the second label, but only 0 and 1 have a description.
    const zero = c.coursetype === 0 || c.coursetype === '0';
    const one = c.coursetype === 1 || c.coursetype === '1';
    return (
      <div key={k} data-course={c.courseId}>
        <div class={s.courseCard}>
          <img class={s.cover} src={c.coverUrl || img('images/study/course/cover.svg')} alt="" />
          <div style={{ flex: 1 }}>
            <div>{c.courseName}</div>
            {zero ? <span class={s.label} style={{ background: '#e6f4ff', color: '#1e88e5' }}>同步加强</span> : <span class={s.label}>同步培优</span>}
            {(zero || one) && <div class={s.describe}>{zero ? DESCRIBE_0 : DESCRIBE_1}</div>}
          </div>
          <button class={s.chart} data-op={`report${k}`} onClick={() => this.tolearning(c)}>
            <img src={img('images/study/course/chart.svg')} alt="" />
            <div class={s.small}>查看报告</div>
          </button>
        </div>
        {c.classLearnCatalog.length ? (
          c.classLearnCatalog.map((day, i) => (
            <div key={i} class={s.itemHead} data-op={`day${k}-${i}`} style={{ background: '#fff', margin: '0 12px 1px' }} onClick={() => this.todetail(day)}>
              <span class={s.small}>{text(day.planDate).slice(0, 10)}</span>
              <span class={s.itemTitle}>{day.unitName === null || day.unitName === undefined ? '学生未加入此课程' : `${day.unitName}${text(day.catalogName)}`}</span>
              <span style={{ color: '#2ebe8a' }}>{`${text(day.numFinish)}人`}</span>
              <span style={{ color: '#fd7154' }}>{`${text(day.numNotFinish)}人`}</span>
              <i>›</i>
            </div>
          ))
        ) : (
          <div class={s.none}>暂无学生加入该班级，没有数据</div>
        )}
      </div>
    );
  }

  /**
   * Without a list the week bar goes too. A failed week keeps the bar, so the teacher can retry or
   * move to another week.
   */
  render() {
    const d = this.data;
    return (
      <div class={s.page}>
        <StatsBar title={d.nowork ? '作业管理' : `作业管理-${d.eduGrade}${d.className}`} onBack={this.goback} titleOp="title" />
        {d.nowork ? (
          <div class={s.none}>
            <img src={img('images/study/course/norecord.svg')} alt="" style={{ width: '120px' }} />
            <p>暂无作业</p>
          </div>
        ) : (
          <>
            <div class={s.tabs} style={{ justifyContent: 'center', alignItems: 'center', margin: '8px 0' }}>
              <button class={s.tab} aria-label="上一周" data-op="lastbtn" onClick={this.lastbtn}>‹</button>
              <span data-op="week">{`${d.monday}-${d.friday}`}</span>
              <button class={s.tab} aria-label="下一周" data-op="nextbtn" onClick={this.nextbtn}>›</button>
            </div>
            {d.failed ? (
              <FailedLine onRetry={() => this.gethomework()} />
            ) : (
              <div class={s.scroll} style={{ overflowY: 'auto' }}>{d.worklist.map((c, k) => this.renderCourse(c, k))}</div>
            )}
          </>
        )}
      </div>
    );
  }
}
