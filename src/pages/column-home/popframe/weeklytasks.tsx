// Weekly study plan frame; opened by the home tab, once, when the current course has a plan this week.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { $kn, type AjaxFailure, type ApiReply } from '../../../script/kn';
import { backstage, parseDateTime } from '../../../script/dates';
import { sameValue, SERIES_NAME, termOf, type OrderRecord } from '../../../script/courses';
import type { PlanLesson, StudyPlan } from '../../../script/homeTab';
import type { OrderList } from '../../../script/courses';
import { text } from '../../../script/text';
import { userId } from '../../../script/user';
import { phoneCheck } from '../../../script/phoneCheck';
import { Pending } from '../../../components/pending';
import { Icon } from '../../../framework/icon';
import styles from './weeklytasks.module.css';
import { dataOf, okData } from '../../../script/reply';

/**
 * Seven days in milliseconds; each step moves the requested moment by this much and so keeps the
 * weekday.
 */
const WEEK_MS = 604800000;
/** How long the frame waits for its first week before it shows itself without it. */
const SHOW_PENDING_MS = 1000;
/**
 * Indexed by a lesson's place in the plan, which is why the list is cut to five before the names
 * are assigned.
 */
const WEEKNAMES = ['周一', '周二', '周三', '周四', '周五'];

/** One lesson of a plan week, with the marks the frame adds. */
interface Lesson extends PlanLesson {
  weekname: string;
  /**
   * Place in the week, 1 for Monday to 5 for Friday; it also serves as the row's key.
   */
  day: number;
  /**
   * True for the row at today's weekday in whichever week is loaded, so rendering must combine it
   * with thisweek.
   */
  isday: boolean;
  /**
   * 1 when the lesson's day has come, 0 when it still lies ahead; a finished lesson opens
   * regardless.
   */
  istostudy: number;
}

interface WeeklytasksData {
  courseId: string;
  courseName: string;
  eduTerm: number;
  /**
   * The moment the frame opened, in milliseconds. Steps are measured from it, not from the running
   * clock.
   */
  todayTime: number | '';
  /**
   * The same moment as text, in the form the plan request takes; a request with exactly this text
   * is for the current week.
   */
  newday: string;
  /**
   * Weeks back from the current one: 1 is last week, -1 is next week.
   */
  count: number;
  /**
   * Changed only by stepping, so a reload through the "todaystudy" event leaves it as it was.
   */
  thisweek: boolean;
  /**
   * Date part of the last step's moment; stands in the title while no plan is there, and is empty
   * before the first step.
   */
  timeshow: string;
  /**
   * Number of the last week that came with lessons; the empty string before that counts as 0 and
   * so meets neither end of the term.
   */
  weekNum: number | string;
  listdata: Lesson[];
  /** Today's lesson as the plan gives it. */
  daylist: PlanLesson[];
  /**
   * True once the latest week request has brought a plan, even one without lessons.
   */
  taskshow: boolean;
  istasks: boolean;
  helpshow: boolean;
  /** The course list has answered (or failed): `istasks` says what it found. */
  picked: boolean;
  /** The first week is taking long: the frame shows itself without it. */
  slow: boolean;
}

/** Monday 1 to Friday 5 by the device clock; 0 on Saturday and Sunday. */
function weekday(): number {
  // getDay gives 0 for Sunday and 6 for Saturday, so both fall outside 1 to 5.
  const d = new Date().getDay();
  return d >= 1 && d <= 5 ? d : 0;
}

/**
 * Folds a failed request and a reply without a plan object into null, leaving callers a single
 * case to handle.
 */
const planOf = (ret: ApiReply<StudyPlan | null> | AjaxFailure): StudyPlan | null => {
  const plan = okData(ret);
  return plan && typeof plan === 'object' ? plan : null;
};

/** The weekly study plan of the current course, week by week, with today's lesson. */
export default class Weeklytasks extends Page<WeeklytasksData> {
  data: WeeklytasksData = {
    courseId: '',
    courseName: '',
    eduTerm: 0,
    todayTime: '',
    newday: '',
    count: 0,
    thisweek: true,
    timeshow: '',
    weekNum: '',
    listdata: [],
    daylist: [],
    taskshow: false,
    istasks: false,
    helpshow: false,
    picked: false,
    slow: false,
  };
  // Only the answer to the latest request of each kind counts: steps do not wait for each other.
  private weekAsked = 0;
  /**
   * Kept apart from weekAsked because both requests go out together; with one shared counter the
   * second would make the first one's answer look outdated.
   */
  private todayAsked = 0;

  /**
   * The time and the term must be set before the course list is asked for, since its answer uses
   * both to match an order and to request the plan.
   */
  apiready(): void {
    this.getnewtime();
    platform.container.setScreenOrientation({ orientation: 'portrait_up' });
    this.iseduTerm();
    this.isbook();
    this.ctx.addEventListener('todaystudy', () => this.isbook());
    // the frame opens with its week; only a week long on its way shows the frame without it
    this.later(SHOW_PENDING_MS, () => (this.data.slow = true));
  }

  /**
   * Both forms come from a single clock reading. Stepping back to count 0 therefore produces
   * exactly the newday text again, which marks the week as the current one.
   */
  getnewtime(): void {
    const now = Date.now();
    this.data.todayTime = now;
    this.data.newday = this.backstage(now);
  }

  backstage(moment: number): string {
    return backstage(moment);
  }

  iseduTerm(): void {
    this.data.eduTerm = termOf(new Date());
  }

  /**
   * Chooses the course, then loads its current week and today's lesson. It runs on opening and
   * again on the "todaystudy" event, where it returns the rows to the current week without
   * touching count or thisweek.
   */
  isbook(): void {
    $kn.ajax<OrderList | null>({ url: '/edu/eduorder/newOrderList', method: 'get' }, (ret) => {
      const data = dataOf(ret);
      if (!this.alive) return;
      // A failed list ends the choice even if the user has a stored course. On opening, istasks is
      // still false, so the frame shows that there are no tasks.
      if (ret.code !== 0 || !data) return void (this.data.picked = true);
      const list: OrderRecord[] = Array.isArray(data.detail) ? data.detail : [];
      const user = $kn.getUserInfo();
      // A stored course wins over the order list, even an empty one.
      let courseId = user ? text(user.courseId) : '';
      if (!courseId) {
        // Only the first order is checked for the series name; if it carries it, later orders are
        // not considered.
        if (!list.length || list[0]?.courseName === SERIES_NAME) {
          this.data.istasks = false;
          this.data.picked = true;
          return;
        }
        const mine = list.filter((o) => sameValue(o.eduGrade, user ? user.eduGrade : undefined) && sameValue(o.term, this.data.eduTerm));
        // The last matching order wins. With none for the pupil's grade and term, the first order
        // in the list is used, whatever its grade.
        courseId = String((mine.at(-1) ?? list[0]).courseId);
      }
      // This call also stores the course id, which later steps reuse, so it has to run before
      // istasks unlocks the step buttons.
      this.gettastdata(courseId, this.data.newday);
      this.gettastdata2(courseId);
      this.data.istasks = true;
      this.data.picked = true;
    });
  }

  gettastdata(courseId: string, startTime: string): void {
    this.data.courseId = courseId;
    // Numbers the request. If step 2 is followed by step 3 before its answer comes, 2 no longer
    // equals weekAsked and the late rows are dropped.
    const ask = ++this.weekAsked;
    const user = $kn.getUserInfo();
    $kn.ajax<StudyPlan | null>({ url: '/edu/homepage/getStudyPlan', values: { userId: userId(user), courseId, startTime } }, (ret) => {
      if (!this.alive || ask !== this.weekAsked) return;
      const plan = planOf(ret);
      // A failure and a week without a plan end alike: the whole frame closes, also when the child
      // had merely stepped there.
      if (!plan) {
        this.data.taskshow = false;
        this.close();
        return;
      }
      this.data.taskshow = true;
      const lessons = Array.isArray(plan.homePageCatalogList) ? plan.homePageCatalogList : [];
      // A plan without lessons leaves the former rows, course name and week number on screen,
      // while the moment of the step has already moved on.
      if (!lessons.length) return;
      this.data.weekNum = plan.weekNum;
      const today = weekday();
      // The weekday comes from the lesson's place, not from a date in the plan: the third lesson
      // is Wednesday's. Anything after the fifth is dropped.
      const list: Lesson[] = lessons.slice(0, 5).map((l, i) => ({
        ...l,
        weekname: WEEKNAMES[i],
        day: i + 1,
        isday: today > 0 && i === today - 1,
        istostudy: 0,
      }));
      const asked = parseDateTime(startTime);
      const start = parseDateTime(this.data.newday);
      // Stays 0 at the weekend or when the week has fewer lessons than today's place; no day is
      // then open in the current week.
      const todayDay = list.find((l) => l.isday)?.day ?? 0;
      for (const l of list) {
        // Past weeks are fully open and future ones closed. In the current week the days up to
        // today are open: on Wednesday days 1 to 3 get 1, days 4 and 5 get 0.
        if (asked < start) l.istostudy = 1;
        else if (asked === start) l.istostudy = l.day <= todayDay ? 1 : 0;
        else l.istostudy = 0;
      }
      this.data.listdata = list;
      this.data.courseName = list[0].courseName;
    });
  }

  /**
   * Asks for the week of newday whatever week is on screen, so the main button keeps today's
   * lesson while the child steps around.
   */
  gettastdata2(courseId: string): void {
    const ask = ++this.todayAsked;
    const user = $kn.getUserInfo();
    $kn.ajax<StudyPlan | null>({ url: '/edu/homepage/getStudyPlan', values: { userId: userId(user), courseId, startTime: this.data.newday } }, (ret) => {
      if (!this.alive || ask !== this.todayAsked) return;
      const plan = planOf(ret);
      if (!plan) {
        this.data.daylist = [];
        return;
      }
      const lessons = Array.isArray(plan.homePageCatalogList) ? plan.homePageCatalogList : [];
      const today = weekday();
      // At a weekend or in an empty week nothing is written: daylist and the stored id keep what
      // they had.
      if (!lessons.length || !today) return;
      // a week shorter than today's place has no lesson of today
      const lesson = lessons[today - 1];
      if (!lesson) {
        this.data.daylist = [];
        return;
      }
      this.data.daylist = [lesson];
      // Stored as text, and nothing in this frame removes it, so an id from an earlier day stays
      // until a new lesson of today replaces it.
      platform.prefs.set('studycatalogId', String(lesson.catalogId));
    });
  }

  lastweek = () => {
    if (!this.data.istasks) return;
    // The limit comes from the plan's own week number, not from count, since the opening week may
    // be any week of the term.
    if (Number(this.data.weekNum) === 1) {
      $kn.toast('当前每周任务已是第一周');
      return;
    }
    // Going back raises count, because step subtracts it from the opening moment.
    this.data.count += 1;
    this.step();
  };

  nextweek = () => {
    if (!this.data.istasks) return;
    // Until the first plan has come taskshow is false, so this button gives the same message then
    // as in week 16.
    if (Number(this.data.weekNum) === 16 || !this.data.taskshow) {
      $kn.toast('本学期每周任务已结束');
      return;
    }
    this.data.count -= 1;
    this.step();
  };

  /**
   * Requests the week that lies count weeks before the opening moment. Opened on 2027-01-04 09:00,
   * count 1 asks for 2026-12-28 09:00:00 and count -3 for 2027-01-25 09:00:00.
   */
  private step(): void {
    const today = Number(this.data.todayTime);
    const moment = today - this.data.count * WEEK_MS;
    this.data.thisweek = moment === today;
    // This local text hides the imported text function for the rest of the method.
    const text = this.backstage(moment);
    this.data.timeshow = text.slice(0, 10);
    this.gettastdata(this.data.courseId, text);
  }

  tostudy(lesson: Lesson): void {
    // A finished lesson opens in any week, even a future one; otherwise its day must have come.
    if (Number(lesson.istostudy) === 1 || Number(lesson.isFinish) === 1) void this.open(lesson);
    else $kn.toast('任务未开始');
  }

  todaystudy = () => {
    // Reads today's own lesson rather than the rows, so it works from any week on screen and needs
    // no check whether the day has come.
    const lesson = this.data.daylist[0];
    if (lesson) void this.open(lesson);
    else $kn.toast('今日无学习任务');
  };

  private async open(lesson: PlanLesson): Promise<void> {
    // Waits for the child's answer when a phone is missing; a false result means that the lesson
    // must not open.
    if (!(await phoneCheck(this.ctx))) return;
    this.ctx.openWin({
      name: 'learningStatistics',
      url: 'column-study/column-learn/learn-main',
      pageParam: { catalogId: lesson.catalogId, unitName: lesson.unitName, catalogName: lesson.catalogName, workorstudy: 1, todaystudy: 1 },
    });
  }

  helpbtn = () => (this.data.helpshow = !this.data.helpshow);

  close = () => this.ctx.closeFrame();

  addstudy = () => {};

  render() {
    const { istasks, picked, taskshow, slow } = this.data;
    // nothing shows while the course list or the first week is on its way, unless that takes long
    if (!taskshow && !(picked && !istasks) && !slow) return null;
    // Button and strip share this action so that they cannot differ. Before the course list has
    // answered, istasks is false and a tap on the strip does nothing.
    const action = istasks ? this.todaystudy : this.addstudy;
    // The outer layer closes the frame on a click. The wrap stops clicks from bubbling up to it,
    // so taps on the card or the strip do not close anything.
    return (
      <div class={styles.mask} data-op="outside" onClick={this.close}>
        <div class={styles.wrap} onClick={(e) => e.stopPropagation()}>
          <button type="button" class={styles.closeIcon} aria-label="关闭" data-op="close" onClick={this.close}>
            ×
          </button>
          <div class={styles.card}>
            {this.renderHeader()}
            {this.renderWeekBar()}
            {this.renderRows()}
            {picked ? (
              <button type="button" class={styles.go} onClick={action}>
                {istasks ? '开始今日学习' : '添加学习任务'}
              </button>
            ) : (
              <Pending class={styles.pendingGo} />
            )}
          </div>
          {/* the lower half of the button hangs below the card: this strip takes its taps */}
          <div class={styles.strip} data-op="strip" aria-hidden="true" onClick={action} />
        </div>
      </div>
    );
  }

  private renderHeader() {
    const { taskshow, courseName, helpshow } = this.data;
    return (
      <div class={styles.header}>
        <img class={styles.headerImg} src={img('images/home/weekly/header.jpg')} width={600} height={160} alt="" />
        <div class={styles.course}>
          <span data-op="courseName">{taskshow ? courseName : '课程名称'}</span>
          <button type="button" class={styles.help} aria-label="说明" onClick={this.helpbtn}>
            <Icon class={styles.helpIcon} src="images/home/weekly/help.svg" />
          </button>
        </div>
        {helpshow && <img class={styles.tip} src={img('images/home/weekly/tip.svg')} alt="每天完成一课的练习" data-op="tip" />}
      </div>
    );
  }

  private renderWeekBar() {
    const { taskshow, thisweek, weekNum, timeshow } = this.data;
    // Without a plan the title is the bare date of the step, for example 2026-12-28, or empty if
    // no step was made.
    return (
      <div class={styles.weekBar}>
        <button type="button" onClick={this.lastweek}>
          上一周
        </button>
        <span data-op="weekTitle">{taskshow ? `${thisweek ? '本周' : `第${weekNum}周`}任务完成情况` : timeshow}</span>
        <button type="button" onClick={this.nextweek}>
          下一周
        </button>
      </div>
    );
  }

  private renderRows() {
    const { taskshow, listdata, thisweek, istasks, picked } = this.data;
    // the first week still on its way, or the course list: what would stand here is not known yet
    if (!taskshow && (istasks || !picked)) return <Pending class={styles.pendingRows} />;
    // Here the list has answered and no course was found, the one case left after the waiting
    // states above.
    if (!taskshow) {
      return (
        <div class={styles.empty}>
          <Icon class={styles.emptyIcon} src="images/home/weekly/empty.svg" />
          <p>暂无学习任务</p>
        </div>
      );
    }
    return (
      <ul class={styles.rows}>
        {listdata.map((l) => {
          // Without thisweek the row at today's place would be highlighted in past and future
          // weeks too.
          const today = l.isday && thisweek;
          return (
            <li key={l.day} class={today ? styles.today : ''} data-day={l.day} onClick={() => this.tostudy(l)}>
              <span class={styles.label}>{l.weekname}</span>
              <div class={styles.bar}>
                <span class={styles.name}>{l.catalogName}</span>
                {today && Number(l.isFinish) !== 1 ? (
                  <img class={styles.badge} src={img('images/home/weekly/today.png')} width={40} height={20} alt="今日" />
                ) : (
                  this.renderState(l, today)
                )}
              </div>
            </li>
          );
        })}
      </ul>
    );
  }

  /**
   * Labels a row that does not carry the today badge. Finished comes first, then begun, and only
   * an untouched lesson depends on whether its day has come.
   */
  private renderState(l: Lesson, today: boolean) {
    const finish = Number(l.isFinish);
    const begun = Number(l.finishNum);
    if (finish === 1) {
      return (
        <span class={`${styles.state} ${styles.done} ${today ? styles.onToday : ''}`} data-state="已完成">
          <Icon class={styles.tick} src={today ? 'images/home/weekly/tick-white.svg' : 'images/home/weekly/tick.svg'} />
          已完成
        </span>
      );
    }
    // A begun but unfinished lesson reads 未完成 in any week, whatever istostudy says.
    if (finish === 0 && begun === 1) return <span class={`${styles.state} ${styles.undone}`} data-state="未完成">未完成</span>;
    if (finish === 0 && begun === 0) {
      return Number(l.istostudy) === 1 ? (
        <span class={`${styles.state} ${styles.undone}`} data-state="未完成">未完成</span>
      ) : (
        <span class={`${styles.state} ${styles.notyet}`} data-state="未开始">未开始</span>
      );
    }
    // Other values get no label, for instance a missing finishNum, which turns into NaN and equals
    // neither 0 nor 1.
    return null;
  }
}
