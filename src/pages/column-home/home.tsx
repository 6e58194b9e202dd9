// Home tab "练习": course progress, study plan and the entries into every practice area; opened by the student tab layout.
import { Page } from '../../framework/page';
import { firstScreenShown, firstScreenWasShown, prefetchPages } from '../../framework/loader';
import { img } from '../../framework/images';
import { ScrollView } from '../../framework/scroll-view';
import { platform } from '../../platform';
import type { AppIntent, EventName } from '../../platform/container/events';
import type { PagePath, PageRoutes } from '../../platform/container/routes';
import { NotLog } from '../../components/notLog';
import { MxRefresh } from '../../components/mx-refresh';
import { StatusBarView } from '../../components/status-bar-view';
import { settings } from '../../config/settings';
import { $kn, type AjaxFailure, type ApiReply } from '../../script/kn';
import { isGuestSession, openLogin } from '../../script/guest';
import { backstage, dayBounds } from '../../script/dates';
import { readUpgradation } from '../../script/upgrade';
import { isbookcourseId, percentOf, primaryCourses, SERIES_NAME, type OrderRecord } from '../../script/courses';
import type { CourseProgress, StudyPlan } from '../../script/homeTab';
import type { SignInReply } from '../../script/signin';
import type { RegistrationRecord } from '../../script/assessmentRecords';
import type { OrderList } from '../../script/courses';
import { userId, type UserRecord } from '../../script/user';
import { isStudent } from '../../script/roles';
import { text } from '../../script/text';
import { FailedLine } from '../../components/failedLine';
import { Pending } from '../../components/pending';
import { Icon } from '../../framework/icon';
import { FirstAnswers } from '../../framework/firstAnswers';
import styles from './home.module.css';
import { okData, dataOf } from '../../script/reply';

/** The weekly study plan frame. */
const WEEKLY = 'column-home/popframe/weeklytasks';

/** The windows a child most often opens from the tab, loaded once it shows its data. */
const NEXT = ['column-user/message/mymessage', 'childsVoice/index', 'column-home/poetry/catalogue', 'childrenWords/evaluation', 'column-study/column-course/chapterLists'];

/** How long a student's tab waits undrawn for its first answers (on the app's first screen, or under the screen it took the place of) before it shows its stand-ins. */
const FIRST_ANSWER_MS = 300;

/** A sign-in older than this is dropped. */
const SIGN_IN_MS = 604800000;

/**
 * The stored key of the course the primary card last showed, with whose it is: `{ userId, courseId }`, kept when the
 * app leaves the foreground.
 */
const LAST_COURSE = 'homeLastCourse';

/** A progress read sent before the course list named its course; its answer goes to whoever takes it. */
interface EarlyRead {
  courseId: string;
  ret?: ApiReply<CourseProgress> | AjaxFailure;
  take?: (ret: ApiReply<CourseProgress> | AjaxFailure) => void;
}

interface ChildData {
  finishNum?: number;
  totalNum?: number;
  ancientPoetryFinishNum?: number;
  ancientPoetryNum?: number;
  img?: string;
}

interface HomeData {
  /**
   * The tab is drawn: once the start hook has read the stored user, and for a student once its course blocks have
   * their first answers (or a moment has passed without them). Drawn before, its frames would hold the answers up.
   * Opened in place of a closed screen (a sign-in's return), it keeps that screen until then; with none to keep, it
   * shows its stand-ins at once.
   */
  started: boolean;
  userInfo: UserRecord | '';
  saytime: string;
  refreshingHeader: boolean;
  isenroll: boolean;
  childprogress: boolean;
  primaryprogress: boolean;
  /** The reads behind the two course blocks failed: their introductions would hide the child's course. */
  seriesFailed: boolean;
  primaryFailed: boolean;
  /** The first reads of the two course blocks still on their way: each shows a stand-in of a course card until its answer. */
  waiting: { series: boolean; primary: boolean };
  progresswithone: number;
  progresswithtwo: number;
  progresswithird: number;
  progressdata: { finishNum?: number; totalNum?: number };
  childdata: ChildData;
  taskList: OrderRecord[];
  coursedata: Partial<OrderRecord>;
  choosecourse: Partial<OrderRecord>;
  aitindex: number;
  courseIdStatistics: string;
  tasksnum: number;
  istasks: boolean;
  markShow: boolean;
}

/** The greeting word of a local hour. */
export function greetingOf(hour: number): string {
  if (hour < 6) return '凌晨好';
  if (hour < 9) return '早上好';
  if (hour < 12) return '上午好';
  if (hour < 14) return '中午好';
  if (hour < 17) return '下午好';
  if (hour < 19) return '傍晚好';
  if (hour < 22) return '晚上好';
  return '夜里好';
}

/** The practice tab: greeting, course progress, the current course and every practice entry. */
export default class Home extends Page<HomeData> {
  data: HomeData = {
    started: false,
    userInfo: '',
    saytime: '',
    refreshingHeader: false,
    isenroll: true,
    childprogress: false,
    primaryprogress: false,
    seriesFailed: false,
    primaryFailed: false,
    waiting: { series: false, primary: false },
    progresswithone: 0,
    progresswithtwo: 0,
    progresswithird: 0,
    progressdata: {},
    childdata: {},
    taskList: [],
    coursedata: {},
    choosecourse: {},
    aitindex: 0,
    courseIdStatistics: '',
    tasksnum: 0,
    istasks: false,
    markShow: false,
  };
  private first = new FirstAnswers(() => this.data.waiting);
  /** What waits for the tab to show its first answers. */
  private whenWhole: (() => void)[] = [];
  /** The tab is whole and the frame that draws it is still to come. */
  private drawing = false;
  /** The current course's progress, asked for beside the course list. */
  private early: EarlyRead | null = null;
  /** Lets go of the closed screen kept over the tab until it is drawn. */
  private letGo: (() => void) | null = null;
  /** The course the primary card shows, and whose. */
  private shown: { userId: string; courseId: string } | null = null;

  private answer(block: 'series' | 'primary'): void {
    this.first.answer(block);
    this.whole();
  }

  private isWhole(): boolean {
    return !this.data.waiting.series && !this.data.waiting.primary;
  }

  /** Once no block waits for its first answer, the tab is whole: what waited for it goes on once it is drawn, and code for later may load. */
  private whole(): void {
    if (!this.isWhole()) return;
    this.show();
    if (!this.drawing) {
      this.drawing = true;
      // with the frame after the one that draws the tab's answers: a task of its own could come before that one
      this.afterFirstFrame(() => {
        this.drawing = false;
        for (const fn of this.whenWhole.splice(0)) fn();
      });
    }
    firstScreenShown();
  }

  /** Draws the tab; a screen kept over it goes in the same moment. */
  private show(): void {
    this.data.started = true;
    const letGo = this.letGo;
    this.letGo = null;
    letGo?.();
  }

  /** Runs `fn` now when the tab is whole and drawn, else once it is: the tab's data is drawn before what opens over it. */
  private onceWhole(fn: () => void): void {
    if (this.isWhole() && !this.drawing) fn();
    else this.whenWhole.push(fn);
  }

  apiready(): void {
    this.saytimebtn();
    platform.prefs.set('useTime', String(Date.now()));
    platform.container.setStatusBarStyle({ style: 'dark' });
    this.ctx.addEventListener('appintent', (ret: AppIntent) => this.appintent(ret));
    platform.container.setScreenOrientation({ orientation: 'portrait_up' });
    this.uptodate();
    this.anew();
    if (this.signedIn()) {
      this.refreshdata();
      this.studentFinish();
    } else if (this.ios()) {
      openLogin(this.ctx);
    }
    $kn.etidApp(this.ctx);
    const on = (name: EventName, fn: () => void) => this.ctx.addEventListener(name, fn);
    on('evaluationtask', () => this.ctx.setTabBarAttr({ index: 1 }));
    for (const name of ['user_01', 'user_token', 'curriculum', 'choose', 'ancientPoetry'] as const) on(name, () => this.refreshdata());
    on('retired', () => this.leave());
    on(this.ios() ? 'inactive' : 'pause', () => this.leave());
    on('resume', () => this.resume());
    on('exit1', () => platform.container.exitApp());
    // never a blank frame: the tab keeps the screen it took the place of (a sign-in's return) while it waits, and
    // opened after the first screen with none to keep it shows its stand-ins at once
    if (!this.isWhole()) {
      this.letGo = this.ctx.keepClosedScreen();
      if (!this.letGo && firstScreenWasShown()) this.data.started = true;
      else {
        this.ctx.onClose(() => this.letGo?.());
        this.later(FIRST_ANSWER_MS, () => this.show());
      }
    }
    // after a sign-in the first screen was shown long ago: the windows' code still waits for this tab's data
    if (isStudent(this.data.userInfo)) this.onceWhole(() => prefetchPages(NEXT));
    this.whole();
  }

  /** A token of a sign-in; a guest's own session token is none. */
  private signedIn(): boolean {
    const token = $kn.getTokenInfo();
    return !!token && !isGuestSession(token);
  }

  private ios(): boolean {
    return platform.device.systemType === 'ios';
  }


  saytimebtn(): void {
    this.data.saytime = greetingOf(new Date().getHours());
  }

  appintent(ret: AppIntent): void {
    const param1 = ret?.appParam?.param1;
    if (param1 === undefined || param1 === null) return;
    if (isStudent($kn.getUserInfo())) this.ctx.setTabBarAttr({ index: 1 });
    else $kn.toast('加入班级需登录学生端');
  }

  uptodate(): void {
    const offer = readUpgradation(platform.prefs.get('entranceupgradation'));
    if (offer) this.ctx.openFrame({ name: 'upgradation', url: 'column-home/popframe/upgradation', pageParam: { ...offer } });
  }

  anew(): void {
    const logintime = Number(platform.prefs.get('logintime')) || 0;
    if (Date.now() - logintime <= SIGN_IN_MS) return;
    // A guest's session token is no sign-in: dropping it would lose a password or code it just proved.
    if (!isGuestSession($kn.getTokenInfo())) platform.prefs.remove('token');
    platform.prefs.remove('userInfo');
    this.data.userInfo = '';
    if (this.ios()) openLogin(this.ctx);
  }

  resume(): void {
    this.anew();
    platform.prefs.set('useTime', String(Date.now()));
    this.getlogdata();
    this.querySignup();
  }

  getlogdata(): void {
    const user = $kn.getUserInfo();
    if (!user) return;
    $kn.ajax<SignInReply>({ url: '/edu/userallinfo/login', values: { name: user.name, phone: user.phone } }, (ret) => {
      const token = okData(ret)?.token;
      // The renewed token changes nothing else: the seven days still count from the real sign-in.
      if (typeof token === 'string' && token) $kn.setTokenInfo(token);
    });
  }

  refreshdata(): void {
    this.data.userInfo = $kn.getUserInfo();
    if (isStudent(this.data.userInfo)) {
      this.bindingphone();
      this.querySignup();
      this.isbook();
      this.childprogressbtn();
      this.earlyProgress();
    }
    this.later(800, () => (this.data.refreshingHeader = false));
  }

  onRefreshingHeader = (): void => {
    this.data.refreshingHeader = true;
    this.refreshdata();
  };

  studentFinish(): void {
    const user = $kn.getUserInfo();
    if (!user) return;
    $kn.ajax<boolean>({ url: '/edu/lyrivoCourse/studentFinish?userId=' + userId(user), method: 'get' }, (ret) => {
      // the reminder comes over the tab once the tab shows its answers
      if (okData(ret) === true) this.onceWhole(() => platform.notification.notify({ title: '作业提醒', content: '课后作业还未完成，请及时查看' }));
    });
  }

  /** The app leaves the foreground: the usage report, and the card's course kept for the next start's early read. */
  private leave(): void {
    this.infoStatistics();
    const keep = this.shown && JSON.stringify(this.shown);
    if (keep && platform.prefs.get(LAST_COURSE) !== keep) platform.prefs.set(LAST_COURSE, keep);
  }

  infoStatistics(): void {
    const elapsed = (Date.now() - Number(platform.prefs.get('useTime'))) / 1000;
    if (!(elapsed > 3)) return;
    const { createTime, updateTime } = dayBounds(new Date());
    $kn.ajax(
      { url: '/edu/infoStatistics', values: { createTime, updateTime, useTime: elapsed, practiceNumber: 0, evaluationNumber: 0 } },
      (ret) => console.log(JSON.stringify(ret)),
    );
  }

  // ---- the loads of a student's refresh ----

  bindingphone(): void {
    const user = $kn.getUserInfo();
    if (user && !user.phone) this.later(2000, () => this.ctx.openFrame({ name: 'phone', url: 'column-home/popframe/phone' }));
  }

  querySignup(): void {
    const user = $kn.getUserInfo();
    if (!userId(user)) return;
    $kn.ajax<RegistrationRecord | false>({ url: '/edu/certificateRegistration/getOne?userId=' + userId(user), method: 'get' }, (ret) => {
      if (!this.alive) return;
      const data = dataOf(ret);
      if (data === false) {
        this.data.isenroll = false;
        return;
      }
      this.data.isenroll = true;
      if (data && typeof data === 'object' && data.grade !== undefined && data.grade !== null && data.grade !== '') {
        platform.prefs.set('gradeindex', String(data.grade));
      }
    });
  }

  isbook(): void {
    this.first.asking('primary');
    $kn.ajax<OrderList | null>({ url: '/edu/eduorder/newOrderList', method: 'get' }, (ret) => {
      const data = dataOf(ret);
      if (!this.alive) return;
      // the progress read sent beside the list is this answer's, or nobody's: a 重试 later asks afresh
      const early = this.early;
      this.early = null;
      if (ret.code !== 0 || !data || !Array.isArray(data.detail)) {
        this.data.primaryFailed = true;
        return this.answer('primary');
      }
      this.data.primaryFailed = false;
      const list = data.detail;
      const user = $kn.getUserInfo();
      const stored = user ? text(user.courseId) : '';
      if (!stored && list.length === 0) {
        this.data.primaryprogress = false;
        return this.answer('primary');
      }
      const chosen = stored || String(list[0]?.courseId ?? '');
      const primary = primaryCourses(list);
      if (primary.length) {
        this.shown = { userId: userId(user), courseId: chosen };
        primary.forEach((o, i) => {
          if (String(o.courseId) === chosen) {
            this.data.coursedata = o;
            this.data.aitindex = i;
          }
        });
        // the tab's own progress goes first: the week opens over the tab once the tab shows it
        this.data.courseIdStatistics = chosen;
        this.primaryprogressbtn(chosen, early);
        if (this.data.tasksnum === 0) this.gettastdata(chosen);
      }
      this.data.taskList = primary;
      this.data.primaryprogress = true;
      // a card with a course is drawn once, with its progress
      if (!primary.length) this.answer('primary');
    });
  }

  /**
   * The primary card's progress asked for beside the course list, for the course it will most likely be: the
   * stored course (which the list's answer cannot change), else the one the card showed last time. The list's
   * answer takes it when it names that course, and asks again for any other; it saves the tab a round trip.
   */
  private earlyProgress(): void {
    const user = $kn.getUserInfo();
    let courseId = user ? text(user.courseId) : '';
    if (!courseId) {
      try {
        const last: { userId?: unknown; courseId?: unknown } | null = JSON.parse(platform.prefs.get(LAST_COURSE) ?? 'null');
        if (last && String(last.userId) === userId(user) && last.courseId) courseId = String(last.courseId);
      } catch {
        // a value not written by this page names no course
      }
    }
    if (!courseId) return;
    const early: EarlyRead = { courseId };
    this.early = early;
    this.progressRead(courseId, (ret) => {
      early.ret = ret;
      early.take?.(ret);
    });
  }

  gettastdata(courseId: string): void {
    const user = $kn.getUserInfo();
    const values = { userId: userId(user), courseId, startTime: backstage(Date.now()) };
    // what the plan brings (the badge, the week and its code) waits until the tab's own answers are drawn: taken
    // between the tab's first render and its frame, it held that frame back
    $kn.ajax<StudyPlan | null>({ url: '/edu/homepage/getStudyPlan', values }, (ret) => {
      if (!this.alive) return;
      // answered now, though the tab takes the answer later: a refresh meanwhile would ask again and open a second week
      this.data.tasksnum = 1;
      this.onceWhole(() => this.alive && this.takePlan(ret));
    });
  }

  private takePlan(ret: ApiReply<StudyPlan | null> | AjaxFailure): void {
    const plan = okData(ret);
    const lessons = plan && Array.isArray(plan.homePageCatalogList) ? plan.homePageCatalogList : [];
    this.data.istasks = lessons.length > 0;
    // the week opens by itself over the drawn tab
    if (this.data.istasks) this.ctx.openFrame({ name: 'weeklytasks', url: WEEKLY });
  }

  private progressRead(courseId: string, answer: (ret: ApiReply<CourseProgress> | AjaxFailure) => void): void {
    const user = $kn.getUserInfo();
    $kn.ajax<CourseProgress>({ url: `/edu/eduorderdetail/getFinishNum?userId=${userId(user)}&courseId=${courseId}`, method: 'get' }, (ret) => this.alive && answer(ret));
  }

  /** The answer to a progress read: `answered` hears whether it failed (a reply without the course counts as no failure), after `use`. */
  private progressOf(use: (data: CourseProgress, first: CourseProgress['course'][number]) => void, answered: (failed: boolean) => void): (ret: ApiReply<CourseProgress> | AjaxFailure) => void {
    return (ret) => {
      const data = okData(ret);
      const first = data && Array.isArray(data.course) ? data.course[0] : null;
      if (data && first && typeof first === 'object') use(data, first);
      answered(ret.code !== 0);
    };
  }

  /** `early`: the read sent beside the course list, the one when it asked for this course. */
  primaryprogressbtn(courseId: string, early: EarlyRead | null = null): void {
    const answer = this.progressOf(
      (_data, first) => {
        this.data.progressdata = { finishNum: first.finishNum, totalNum: first.totalNum };
        this.data.progresswithtwo = percentOf(first.finishNum, first.totalNum);
      },
      () => this.answer('primary'),
    );
    if (early?.courseId !== courseId) return this.progressRead(courseId, answer);
    if (early.ret) answer(early.ret);
    else early.take = answer;
  }

  childprogressbtn(): void {
    this.first.asking('series');
    const answer = this.progressOf((data, first) => {
      this.data.childdata = {
        ancientPoetryFinishNum: data.ancientPoetryFinishNum,
        ancientPoetryNum: data.ancientPoetryNum,
        img: data.img,
        totalNum: first.totalNum,
        finishNum: first.finishNum,
      };
      this.data.progresswithird = percentOf(data.ancientPoetryFinishNum, data.ancientPoetryNum);
      if (Number(first.finish) !== 0) {
        this.data.childprogress = true;
        this.data.progresswithone = percentOf(first.finishNum, first.totalNum);
      } else {
        this.data.childprogress = false;
      }
    }, (failed) => {
      this.data.seriesFailed = failed;
      this.answer('series');
    });
    this.progressRead(settings.seriesCourseId, answer);
  }

  // ---- entries ----

  private open<U extends PagePath>(name: string, url: U, pageParam?: PageRoutes[U]): void {
    this.ctx.openWin({ name, url, pageParam });
  }

  skipMessage = () => {
    this.ctx.sendEvent('stopVideo');
    this.open('mess', 'column-user/message/mymessage');
  };
  toxqpc = () => this.open('childrenWords', this.data.isenroll ? 'childrenWords/evaluation' : 'childrenWords/introduce');
  toChildsVoice = () => this.open('index', 'childsVoice/index');
  tointroduce = () => this.open('lyrivocourse', 'column-home/lyrivocourse/introduce');
  lyrivoreport = () => this.open('lyrivoreport', 'column-study/column-course/lyrivoreport');
  lyrivostrat = () => this.open('lyrivoreport', 'column-home/lyrivocourse/firstOrder');
  tonote = () => this.open('note', 'column-home/details/note', { img: this.data.childdata.img ?? '' });
  courseStatistics = () => this.open('course', 'column-study/column-course/courseStatistics', { orderId: this.data.courseIdStatistics });
  topoetry = () => this.open('catalogue', 'column-home/poetry/catalogue');
  totasks = () => this.gettastdata(this.data.courseIdStatistics);
  addcourse = () => this.open('coursechoose', 'column-study/column-course/coursechoose');

  chapterLists = () => {
    const c = this.data.coursedata;
    this.open('chapterLists', 'column-study/column-course/chapterLists', { orderId: c.orderId, courseName: c.courseName, courseId: c.courseId });
  };

  cdetails = () => {
    const c = this.data.coursedata;
    this.open('c-details', 'column-study/column-course/c-details', {
      courseId: c.courseId,
      courseName: c.courseName,
      orderId: c.orderId,
      createTime: c.createTime,
      genre: 1,
      isend: 1,
      isvip: 1,
    });
  };

  hdetails = () =>
    this.open('c-details', 'column-study/column-course/c-details', { courseId: settings.seriesCourseId, courseName: SERIES_NAME, genre: 1, isend: 3, isvip: 3 });

  // ---- the course-choice sheet ----

  choosecourse = () => {
    // The pending course is the highlighted one, so "确认" saves what the child sees chosen.
    this.data.choosecourse = this.data.taskList[this.data.aitindex] ?? this.data.taskList[0] ?? {};
    this.data.markShow = true;
    this.ctx.setTabBarAttr({ hidden: true });
  };

  pitchYear(index: number): void {
    this.data.aitindex = index;
    this.data.choosecourse = this.data.taskList[index];
  }

  confirm = () => {
    const course = this.data.choosecourse;
    if (!course?.courseId) return;
    this.data.coursedata = course;
    void isbookcourseId(this.ctx, String(course.courseId));
    this.close();
  };

  close = () => {
    this.data.markShow = false;
    this.ctx.setTabBarAttr({ hidden: false });
  };

  // ---- the screen ----

  render() {
    const { userInfo, started } = this.data;
    if (!started) return <div class={styles.page} />;
    if (!userInfo) {
      return (
        <div class={styles.page}>
          <StatusBarView />
          <NotLog ctx={this.ctx} />
        </div>
      );
    }
    return (
      <div class={styles.page}>
        {this.renderHeader(userInfo)}
        <ScrollView class={styles.content}>
          <MxRefresh refreshing={this.data.refreshingHeader} onRefreshing={this.onRefreshingHeader} />
          <img class={styles.banner} src={img('images/home/banner-assessment.jpg')} width={690} height={200} alt="儿童语言测评" data-op="toxqpc" onClick={this.toxqpc} />
          <img class={styles.banner} src={img('images/home/banner-contest.jpg')} width={690} height={200} alt="朗诵大赛" data-op="toChildsVoice" onClick={this.toChildsVoice} />
          {this.renderSeries()}
          {this.renderPrimary()}
          {this.renderPoems()}
          <p class={styles.filing}>{settings.filingText}</p>
        </ScrollView>
        {this.data.istasks && (
          <img class={styles.badge} src={img('images/home/tasks.png')} alt="本周任务" data-op="totasks" onClick={this.totasks} />
        )}
        {this.data.markShow && this.renderSheet()}
      </div>
    );
  }

  private renderHeader(u: UserRecord) {
    return (
      <header class={styles.header}>
        <StatusBarView />
        <div class={styles.hello}>
          <img
            class={styles.head}
            src={u.headimgUrl || img('images/common/head.png')}
            alt=""
            onError={(e) => ((e.currentTarget as HTMLImageElement).src = img('images/common/head.png'))}
          />
          <span class={styles.greeting}>
            {this.data.saytime}，{u.name}
            {isStudent(u) ? '同学' : '老师'}！
          </span>
          <button type="button" class={styles.message} aria-label="消息" data-op="skipMessage" onClick={this.skipMessage}>
            <Icon class={styles.messageIcon} src="images/home/message.svg" />
          </button>
        </div>
      </header>
    );
  }

  private renderBar(percent: number, finish: unknown, total: unknown) {
    return (
      <div class={styles.progress}>
        <span>
          学习进度（{text(finish)}/{text(total)}）
        </span>
        <div class={styles.track}>
          <div class={styles.fill} style={{ width: `${percent}%` }} />
        </div>
      </div>
    );
  }

  private renderSeries() {
    const { childprogress, childdata, progresswithone, seriesFailed } = this.data;
    const waiting = this.data.waiting.series;
    return (
      <section class={styles.block} data-block="幼儿段">
        <div class={styles.blockTitle}>
          <h2>幼儿段</h2>
          {!waiting && !childprogress && !seriesFailed && (
            <button type="button" class={styles.small} onClick={this.tointroduce}>
              课程介绍
            </button>
          )}
        </div>
        {waiting ? (
          <Pending class={styles.pendingCard} />
        ) : seriesFailed && !childprogress ? (
          <FailedLine onRetry={() => this.childprogressbtn()} />
        ) : childprogress ? (
          <div class={styles.card}>
            <img class={styles.cover} src={settings.seriesCoverUrl} alt="Lyrivo" data-op="hdetails" onClick={this.hdetails} />
            <div class={styles.cardBody}>
              <h3>{SERIES_NAME}</h3>
              <div class={styles.buttons}>
                <button type="button" onClick={this.lyrivoreport}>
                  练习报告
                </button>
                <button type="button" class={styles.go} onClick={this.lyrivostrat}>
                  开始练习
                </button>
              </div>
              {this.renderBar(progresswithone, childdata.finishNum, childdata.totalNum)}
            </div>
          </div>
        ) : (
          <img class={styles.intro} src={img('images/home/series-intro.jpg')} width={690} height={200} alt="幼儿段课程介绍" data-op="tointroduce" onClick={this.tointroduce} />
        )}
      </section>
    );
  }

  private renderPrimary() {
    const { primaryprogress, coursedata, progressdata, progresswithtwo, primaryFailed } = this.data;
    const waiting = this.data.waiting.primary;
    return (
      <section class={styles.block} data-block="小学段">
        <div class={styles.blockTitle}>
          <h2>小学段</h2>
          {waiting ? null : primaryprogress ? (
            <button type="button" class={styles.small} onClick={this.choosecourse}>
              选择课程
            </button>
          ) : (
            !primaryFailed && (
              <button type="button" class={styles.small} onClick={this.tonote}>
                课程介绍
              </button>
            )
          )}
        </div>
        {waiting ? (
          <Pending class={styles.pendingCard} />
        ) : primaryFailed && !primaryprogress ? (
          <FailedLine onRetry={() => this.isbook()} />
        ) : primaryprogress ? (
          <div class={styles.card}>
            <img class={styles.cover} src={coursedata.coverUrl || img('images/home/primary-intro.jpg')} aria-label="课程详情" role="button" data-op="cdetails" onClick={this.cdetails} />
            <div class={styles.cardBody}>
              <h3>{coursedata.courseName}</h3>
              <div class={styles.buttons}>
                <button type="button" onClick={this.courseStatistics}>
                  练习报告
                </button>
                <button type="button" class={styles.go} onClick={this.chapterLists}>
                  开始练习
                </button>
              </div>
              {this.renderBar(progresswithtwo, progressdata.finishNum, progressdata.totalNum)}
            </div>
          </div>
        ) : (
          <img class={styles.intro} src={img('images/home/primary-intro.jpg')} width={690} height={200} alt="小学段课程介绍" data-op="tonote" onClick={this.tonote} />
        )}
      </section>
    );
  }

  private renderPoems() {
    const { childdata, progresswithird } = this.data;
    const bar = this.renderBar(progresswithird, childdata.ancientPoetryFinishNum, childdata.ancientPoetryNum);
    return (
      <section class={styles.block} data-block="课外拓展">
        <div class={styles.blockTitle}>
          <h2>课外拓展</h2>
        </div>
        <div class={`${styles.card} ${styles.tappable}`} data-op="topoetry" onClick={this.topoetry}>
          <img class={styles.cover} src={img('images/home/poetry.png')} alt="" />
          <div class={styles.cardBody}>
            <h3>每日古诗</h3>
            <div class={styles.strip}>开始练习</div>
            {this.data.waiting.series ? <Pending>{bar}</Pending> : bar}
          </div>
        </div>
      </section>
    );
  }

  private renderSheet() {
    const { taskList, aitindex } = this.data;
    return (
      <div class={styles.mask} data-op="sheet">
        <div class={styles.sheet} role="dialog" aria-label="课程选择">
          <button type="button" class={styles.close} aria-label="关闭" data-op="close" onClick={this.close}>
            <img src={img('images/home/close.svg')} alt="" />
          </button>
          <h3 class={styles.sheetTitle}>课程选择</h3>
          <p class={styles.hint}>若列表没有所在年级课程，请先添加课程~</p>
          <div class={styles.listHead}>
            <span>课程列表</span>
            <button type="button" class={styles.small} onClick={this.addcourse}>
              添加课程
            </button>
          </div>
          <ul class={styles.courses}>
            {taskList.map((c, i) => (
              <li key={`${c.orderId}-${i}`} class={i === aitindex ? styles.on : ''} aria-selected={i === aitindex} onClick={() => this.pitchYear(i)}>
                {c.courseName}
              </li>
            ))}
          </ul>
          <button type="button" class={styles.confirm} onClick={this.confirm}>
            确认
          </button>
        </div>
      </div>
    );
  }
}
