/*
 * Runs the assessment hub's information form, its two task rows and the step before the tests. The
 * logic keeps its visible state in the host page's `data`, which the three components draw from,
 * and calls back into the host to reload or leave. isbook finds the study course and then requests
 * today's lesson, which decides where a tap on the study row leads. getiddata has to have answered
 * before starttext for the test page to receive its ids. Replies are dropped once the host is no
 * longer alive.
 */
import { img } from '../framework/images';
import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import { $kn, failureText } from '../script/kn';
import { okData } from '../script/reply';
import { backstage } from '../script/dates';
import { firstTestPage, levelOf, studyCourse, todayEntry, type StudyOrder } from '../script/assessment';
import type { PlanLesson, StudyPlan } from '../script/homeTab';
import type { OrderList } from '../script/courses';

/** The assessment hub's fields of its information form, its task rows and the start of the tests. */
export interface HubTasksData {
  /** The registration lacks its name, age or sex. */
  isinfo: boolean;
  infoshow: boolean;
  /** The form's choice: 0 boy, 1 girl, -1 none. */
  sexindex: number;
  /**
   * True once a study course was found among the orders; until then the study row offers to add
   * one.
   */
  istasks: boolean;
  coursedata: StudyOrder | null;
  /**
   * Holds today's lesson or nothing, so it has at most one entry.
   */
  daylist: PlanEntry[];
  idarr: string[];
  /**
   * Also the guard that lets starttext act once for each showing of the prompt.
   */
  promptshow: boolean;
}

/**
 * `isinfo` starts true, so the form comes before the tests unless the details are known to be
 * complete. HubTasks replaces the arrays here and does not push into them, so a shallow copy of
 * these defaults keeps them unchanged.
 */
export const HUB_TASKS_DEFAULTS: HubTasksData = { isinfo: true, infoshow: false, sexindex: 0, istasks: false, coursedata: null, daylist: [], idarr: [], promptshow: false };

/** The hub's registration fields the form edits and the state the task rows follow. */

/** A school day's lesson of the study plan, the fields the hub reads. */
type PlanEntry = Pick<PlanLesson, 'catalogId' | 'catalogName' | 'unitName'>;
interface HubRegistration {
  enrollid: string;
  examname: string;
  age: string;
  gradeindex: string;
  /** 0 in the period, 1 ended without a pass, 2 passed. */
  isdayafter: 0 | 1 | 2;
  checkedin: boolean;
}

/** What the tasks need of the hub page. */
interface HubTasksHost {
  readonly data: HubTasksData & HubRegistration;
  readonly ctx: PageContext;
  /**
   * Tested in replies and dialog answers, which can arrive after the page has closed.
   */
  readonly alive: boolean;
  /** Reloads the registration and everything that follows it. */
  querySignup(): void;
  back(): void;
  userId(): string;
}

/** The hub's information form, its class and study task rows, and the get-ready step before the level's tests. */
export class HubTasks {
  /** Why the study course could not be read; empty once it was. */
  private tasksFailure = '';

  constructor(private host: HubTasksHost) {}

  // ---- information form ----

  toxiugai = (): void => void (this.host.data.infoshow = true);
  infoclose = (): void => void (this.host.data.infoshow = false);
  sexbtn = (index: number): void => void (this.host.data.sexindex = index);

  /**
   * Checks the name first, then the age, and stops at the first one missing, so the user sees one
   * message at a time. Nothing is sent until both are filled in.
   */
  xiugainext = (): void => {
    const d = this.host.data;
    if (!d.examname) return $kn.toast('请输入姓名');
    if (d.age === '' || d.age === undefined || d.age === null) return $kn.toast('请输入年龄');
    this.amendinfo();
  };

  amendinfo(): void {
    const d = this.host.data;
    // The form counts from 0 and the request from 1: boy, 0 in the form, is sent as 1, and girl, 1
    // in the form, as 2.
    $kn.ajax({ url: '/edu/certificateRegistration', method: 'put', values: { id: d.enrollid, sex: d.sexindex + 1, name: d.examname, age: d.age } }, (ret) => {
      // After a failed save the form stays open with what was typed, and `isinfo` still holds back
      // the tests.
      if (!this.host.alive || ret.code !== 0) return;
      $kn.toast('保存成功');
      d.isinfo = false;
      d.infoshow = false;
      this.host.querySignup();
    });
  }

  // ---- study course and tasks ----

  isbook(): void {
    $kn.ajax<OrderList<StudyOrder>>({ url: '/edu/eduorder/newOrderList', method: 'get' }, (ret) => {
      const data = okData(ret);
      if (!this.host.alive) return;
      // Kept so that totask can tell "could not be read" from "none added". A later successful
      // read clears it.
      this.tasksFailure = ret.code !== 0 ? failureText(ret) : '';
      if (this.tasksFailure) return;
      // A successful reply without a list counts as no orders, which leads to the offer to add a
      // course.
      const orders: StudyOrder[] = data && Array.isArray(data.detail) ? data.detail : [];
      // getMonth counts from 0, so 1 is added: September gives 8 + 1 = 9.
      const course = studyCourse(orders, $kn.getUserInfo() || {}, new Date().getMonth() + 1);
      const d = this.host.data;
      if (!course) {
        d.istasks = false;
        return;
      }
      d.coursedata = course;
      d.istasks = true;
      // Today's lesson needs the course id, so it can only be requested once the course has been
      // chosen.
      this.gettastdata2(course.courseId);
    });
  }

  gettastdata2(courseId: string): void {
    $kn.ajax<StudyPlan | null>({ url: '/edu/homepage/getStudyPlan', method: 'post', values: { userId: this.host.userId(), courseId, startTime: backstage(new Date()) } }, (ret) => {
      const plan = okData(ret);
      // Without a usable plan the earlier `daylist` stays; if that is empty, the study row opens
      // the chapter list.
      if (!this.host.alive || !plan || typeof plan !== 'object') return;
      const entry = todayEntry<PlanEntry>(Array.isArray(plan.homePageCatalogList) ? plan.homePageCatalogList : []);
      this.host.data.daylist = entry ? [entry] : [];
    });
  }

  totask = (which: 0 | 1): void => {
    const { data: d, ctx } = this.host;
    // With the test passed, neither row leads anywhere, which matches the inactive look of the
    // buttons.
    if (d.isdayafter === 2) return;
    if (which === 0) {
      // The class row has no page of its own here: it announces the request as an event and then
      // leaves the hub.
      ctx.sendEvent('evaluationtask');
      this.host.back();
      return;
    }
    // Tested before `istasks`, because after a failed read that flag says nothing reliable about
    // whether a course was added.
    if (this.tasksFailure) {
      // unknown is not "none added": say why, and ask again for the next tap
      $kn.toast(this.tasksFailure);
      return this.isbook();
    }
    if (!d.istasks) {
      void platform.dialogs.confirm({ title: '添加学习任务', msg: '未添加学习任务，请前往添加。', buttons: ['确定', '取消'] }).then((i) => {
        if (i === 1 && this.host.alive) ctx.openWin({ name: 'coursechoose', url: 'column-study/column-course/coursechoose' });
      });
      return;
    }
    // Today's lesson takes precedence. The course's chapter list further down is the fallback for
    // a day without one.
    const today = d.daylist[0];
    if (today) {
      ctx.openWin({
        name: 'learningStatistics',
        url: 'column-study/column-learn/learn-main',
        pageParam: { catalogId: today.catalogId, unitName: today.unitName, catalogName: today.catalogName, workorstudy: 1, todaystudy: 1 },
      });
      return;
    }
    // The fallbacks to empty strings keep the page parameters defined even when the course lacks
    // one of these fields.
    const c = d.coursedata;
    ctx.openWin({ name: 'chapterLists', url: 'column-study/column-course/chapterLists', pageParam: { orderId: c?.orderId ?? '', courseName: c?.courseName ?? '', courseId: c?.courseId ?? '' } });
  };

  // ---- the tests ----

  getiddata(): void {
    const level = levelOf(this.host.data.gradeindex);
    // No level for the grade means no request, and `idarr` stays as it is.
    if (level === null) return;
    $kn.ajax<string[]>({ url: `/edu/mandarinTest/getMandarinTest?grade=${level}`, method: 'get' }, (ret) => {
      const ids = okData(ret);
      // Ids are turned into strings whatever type they arrive in, as `idarr` is declared.
      if (this.host.alive && Array.isArray(ids)) this.host.data.idarr = ids.map(String);
    });
  }

  /** The get-ready prompt plays under its overlay; its end or "我准备好了" starts the tests. */
  getReady(path: string): void {
    this.audioplay(path);
    this.host.data.promptshow = true;
  }

  audioplay(path: string): void {
    platform.stream.openPlay({ url: path });
  }

  audiostop(): void {
    platform.stream.stop();
  }

  starttext = (): void => {
    const d = this.host.data;
    // The end of the audio and the button can both call this. The first call lowers the flag, so
    // the second returns here and does not open the test page twice.
    if (!d.promptshow) return;
    d.promptshow = false;
    this.audiostop();
    // Missing details divert to the form, and the tests do not start. Saving clears `isinfo`, so
    // the next time the prompt is finished this branch is skipped.
    if (d.isinfo) {
      d.infoshow = true;
      return;
    }
    const page = firstTestPage(d.gradeindex);
    // The page gets a copy of the ids, so changes to its list cannot reach the hub's. It starts at
    // index 0, and a grade without a first page opens nothing.
    if (page) this.host.ctx.openWin({ ...page, pageParam: { idarr: [...d.idarr], index: 0 } });
  };
}

/** The class and study task rows under the calendar, drawn in the hub's stylesheet `look`. */
export function HubTaskRows({ d, t, look: styles }: { d: HubTasksData & HubRegistration; t: HubTasks; look: CSSModuleClasses }) {
  // Both rows share one look. `checkedin` wins over a passed test for style and label, but the
  // button stays tappable; totask is what refuses once the test is passed.
  const button = (which: 0 | 1) => (
    <button class={d.checkedin ? styles.done : d.isdayafter === 2 ? styles.inactive : styles.go} data-op={`totask${which}`} onClick={() => t.totask(which)}>
      {d.checkedin ? '已完成' : '进入练习'}
    </button>
  );
  return (
    <div class={styles.tasks}>
      <div class={styles.taskLine}>任一练习得分满60分，则打卡成功</div>
      <div class={styles.taskRow}>
        <span>班级任务</span>
        {button(0)}
      </div>
      <div class={styles.taskRow}>
        <span>学习任务</span>
        {button(1)}
      </div>
    </div>
  );
}

/** The information form while `infoshow`. */
export function HubInfoForm({ d, t, look: styles }: { d: HubTasksData & HubRegistration; t: HubTasks; look: CSSModuleClasses }) {
  if (!d.infoshow) return null;
  // The order matters: the position in this list is the `sexindex` that sexbtn stores, 0 for 男生
  // and 1 for 女生.
  const choices = [
    ['男生', 'images/childrenWords/boy.svg'],
    ['女生', 'images/childrenWords/girl.svg'],
  ];
  return (
    <div class={styles.mask}>
      <div class={styles.form} data-form>
        <button class={styles.close} aria-label="关闭" data-op="infoclose" onClick={t.infoclose}>
          <img src={img('images/childrenWords/close.svg')} width={18} alt="" />
        </button>
        <div class={styles.formTitle}>完善信息</div>
        <div class={styles.formLine}>您的资料不完整，请完善信息</div>
        <label class={styles.field}>
          <span>姓名</span>
          <input maxLength={6} placeholder="请输入姓名" value={d.examname} onInput={(e) => (d.examname = (e.target as HTMLInputElement).value)} />
        </label>
        <label class={styles.field}>
          <span>年龄</span>
          <input type="number" inputMode="numeric" placeholder="请输入年龄" value={d.age} onInput={(e) => (d.age = (e.target as HTMLInputElement).value)} />
        </label>
        <div class={styles.sexTitle}>性别</div>
        <div class={styles.sexes}>
          {choices.map(([label, pic], i) => (
            <button class={d.sexindex === i ? styles.sexChosen : styles.sex} data-sex={label} aria-pressed={d.sexindex === i} onClick={() => t.sexbtn(i)}>
              <img src={img(pic)} width={48} alt="" />
              <span>{label}</span>
              {d.sexindex === i && <img class={styles.tick} src={img('images/childrenWords/check.svg')} width={16} alt="" />}
            </button>
          ))}
        </div>
        <button class={styles.primary} onClick={t.xiugainext}>
          保存
        </button>
      </div>
    </div>
  );
}

/** The get-ready overlay while `promptshow`. */
export function HubPrompt({ d, t, look: styles }: { d: HubTasksData; t: HubTasks; look: CSSModuleClasses }) {
  if (!d.promptshow) return null;
  return (
    <div class={styles.mask} data-prompt>
      <div class={styles.prompt}>
        <img src={img('images/childrenWords/ready.svg')} width={200} alt="" />
        <button class={styles.primary} onClick={t.starttext}>
          我准备好了
        </button>
      </div>
    </div>
  );
}
