// Assessment hub: registration, clock-ins, final grade and the start of the tests; opened by the home tab, the course-choice pop-up, my certificates.
import { Page } from '../../framework/page';
import { img } from '../../framework/images';
import { platform } from '../../platform';
import { contentSettings } from '../../config/settings';
import { $kn, type PageData } from '../../script/kn';
import { okData } from '../../script/reply';
import { text } from '../../script/text';
import { userId as idOfUser } from '../../script/user';
import { isTeacher } from '../../script/roles';
import type { TestResultRecord } from '../../script/assessmentReport';
import type { ClockInRecord, RegistrationRecord } from '../../script/assessmentRecords';
import { FailedLine } from '../../components/failedLine';
import { backstage } from '../../script/dates';
import { getmicrophone, getstorage, type PermissionFlags } from '../../script/permissions';
import {
  calendarCells, certificateRank, clockInDay, emptySections, finalGrade, hubState, isWithinTolerance, levelName, levelOf,
  periodStart, readSections, resitEnd, type CalendarCell, type ClockInDay, type SectionScore,
} from '../../script/assessment';
import { HUB_TASKS_DEFAULTS, HubInfoForm, HubPrompt, HubTaskRows, HubTasks, type HubTasksData } from '../../components/hubTasks';
import styles from './evaluation.module.css';

/** The get-ready prompt, a file named 提示.MP3 on the content host. */
const PROMPT_PATH = '/Recordingaudio/%E6%8F%90%E7%A4%BA.MP3';

/**
 * The fields from enrollid to retakeTime are copies of the registration as text, the scores come
 * from the result and the clock-ins, and the rest drives the calendar and the overlays. The
 * permission flags and the fields of the task component live in the same object, because both work
 * on this page's data.
 */
interface EvaluationData extends PermissionFlags, HubTasksData {
  gradeindex: string;
  gradename: string;
  enrollid: string;
  examname: string;
  userId: string;
  grade: string;
  sex: string;
  certificate: string;
  age: string;
  retake: string;
  createTime: string;
  retakeTime: string;
  headimgUrl: string;
  /** A registration has been read at least once. */
  registered: boolean;
  /**
   * A result record exists; without one the badge shows "--" and the last-score button is left
   * out.
   */
  isfinish: boolean;
  result: TestResultRecord | null;
  finishScore: number;
  scorelist: SectionScore[];
  total: number;
  punchscore: number;
  score: number;
  isadopt: boolean;
  certificateResult: string;
  /**
   * 0 is a running period with the start button, 1 an ended one that offers the resit, 2 an ended
   * one that shows the scores but no start. Computed by hubState from the pass and the time left.
   */
  isdayafter: 0 | 1 | 2;
  checktxt: string;
  record: ClockInDay[];
  calendar: CalendarCell[];
  /**
   * The month on display, which the arrows change; nowyear, nowmonth and day keep the date on
   * which the page was opened.
   */
  calendaryear: number;
  calendarmonth: number;
  nowyear: number;
  nowmonth: number;
  day: number;
  calendarTitle: string;
  /**
   * True while the calendar is folded to one week, which is why the button then reads 展开.
   */
  islaunch: boolean;
  checkedin: boolean;
  rluepupshow: boolean;
  /** The reads behind the score block failed: "--" would say the tests were never taken. */
  resultFailed: boolean;
}

/** The assessment hub of a registered child: registration, clock-ins, the final grade, the tasks and the tests. */
export default class Evaluation extends Page<EvaluationData> {
  data: EvaluationData = {
    microphoneB: false, storageB: false,
    gradeindex: '', gradename: '',
    enrollid: '', examname: '', userId: '', grade: '', sex: '', certificate: '', age: '', retake: '', createTime: '', retakeTime: '',
    headimgUrl: img('images/childrenWords/boy.svg'), registered: false,
    isfinish: false, result: null, finishScore: 0, scorelist: [],
    total: 0, punchscore: 0, score: 0, isadopt: false, certificateResult: '', isdayafter: 0, checktxt: '去申请证书 >',
    record: [], calendar: [], calendaryear: 0, calendarmonth: 0, nowyear: 0, nowmonth: 0, day: 0, calendarTitle: '', islaunch: true, checkedin: false,
    rluepupshow: false,
    resultFailed: false, ...HUB_TASKS_DEFAULTS,
  };
  /** A certificate link's request is on its way: a second tap waits for it. */
  private linking = false;
  /**
   * Holds the page, not a copy of its data, so the form, the prompt and the task rows read and
   * write the same fields as this class.
   */
  private tasks = new HubTasks(this);

  /**
   * The level and the shown month are set before the first request, because the chain that
   * querySignup starts uses both: the level for the empty sections, the month for the grid at its
   * end.
   */
  apiready(): void {
    this.setLevel(platform.prefs.get('gradeindex') ?? '');
    const now = new Date();
    Object.assign(this.data, { calendaryear: now.getFullYear(), calendarmonth: now.getMonth() + 1, nowyear: now.getFullYear(), nowmonth: now.getMonth() + 1, day: now.getDate() });
    this.data.calendarTitle = `${this.data.calendaryear}年${this.data.calendarmonth}月`;
    this.querySignup();
    this.tasks.isbook();
    this.tasks.getiddata();
    // The permission questions wait a second, so the page is drawn before a dialog covers it.
    this.later(1000, () => {
      void getstorage(this.data);
      void getmicrophone(this.data);
    });
    // A finished test can change the score and the items, so both are read again; a clock-in,
    // handled below, needs the registration chain alone.
    this.ctx.addEventListener('reportResult', () => {
      this.querySignup();
      this.tasks.getiddata();
    });
    this.ctx.addEventListener('keyback', () => this.back());
    this.ctx.addEventListener('checkinsendEvent', () => this.querySignup());
    // The stream player belongs to the platform, not to this page, so an end counts only while the
    // prompt is open; the listener is removed on close.
    const stop = platform.stream.addStateListener((state) => {
      if (state === 'finished' && this.alive && this.data.promptshow) this.tasks.starttext();
    });
    this.ctx.onClose(stop);
  }

  private setLevel(value: string): void {
    this.data.gradeindex = value;
    this.data.gradename = levelName(value);
  }

  /**
   * The id of the signed-in user, used for the reads. The data field of the same name is the
   * registration's copy, which the resit sends back.
   */
  userId(): string {
    return idOfUser($kn.getUserInfo());
  }

  // ---- loading chain ----

  querySignup(): void {
    // First link of the chain: registration, then result, then clock-ins, each started from the
    // reply before it. Without a user id nothing is requested. After a failed or empty reply the
    // chain ends here and the earlier data stays; on the first load registered is still false, so
    // just the header shows.
    const id = this.userId();
    if (!id) return;
    // false when the user has no registration
    $kn.ajax<RegistrationRecord | false>({ url: `/edu/certificateRegistration/getOne?userId=${encodeURIComponent(id)}`, method: 'get' }, (ret) => {
      const reg = okData(ret);
      if (!this.alive || !reg || typeof reg !== 'object') return;
      const d = this.data;
      d.registered = true;
      d.enrollid = text(reg.id);
      d.examname = text(reg.name);
      for (const k of ['userId', 'grade', 'sex', 'certificate', 'age', 'retake', 'createTime', 'retakeTime'] as const) d[k] = text(reg[k]);
      // Any other value keeps the current picture, which is the boy at the start.
      if (d.sex === '1' || d.sex === '2') d.headimgUrl = img(d.sex === '2' ? 'images/childrenWords/girl.svg' : 'images/childrenWords/boy.svg');
      // True means that the details are incomplete. The name "Pobo" counts as not filled in, like
      // an empty one, and so does sex "0".
      d.isinfo = d.examname === 'Pobo' || d.examname === '' || d.age === '' || d.sex === '' || d.sex === '0';
      // Turns the server's code into the index of the choice: "1" gives 0, "2" gives 1, and empty
      // or "0" gives -1, nothing chosen.
      d.sexindex = (Number(d.sex) || 0) - 1;
      // without a stored level the registration's own stands in, so the sections and the tests follow it
      if (levelOf(d.gradeindex) === null && levelOf(reg.grade) !== null) {
        this.setLevel(String(reg.grade));
        platform.prefs.set('gradeindex', d.gradeindex);
        // The items are asked for again, since the call made on opening had no usable level to go
        // by.
        this.tasks.getiddata();
      }
      // Comes after the level is settled, because getresult builds the empty sections from it.
      this.getresult();
    });
  }

  /**
   * Tells three replies apart: a failed one raises resultFailed and leaves the old score alone, a
   * record fills the score block, and a good reply without a record means that no test has been
   * taken.
   */
  getresult(): void {
    $kn.ajax<TestResultRecord | null>({ url: `/edu/mandarinTestDetails/getScoreInfo?userId=${encodeURIComponent(this.userId())}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      const rec = okData(ret);
      const d = this.data;
      // Set anew on each read, so a successful retry also clears the failure line.
      d.resultFailed = ret.code !== 0;
      if (d.resultFailed) {
        // the clock-ins still show; the grade, made from this score, waits for it
      } else if (rec && typeof rec === 'object' && !Array.isArray(rec)) {
        d.isfinish = true;
        d.result = rec;
        d.finishScore = Number(rec.finishScore) || 0;
        // A list that cannot be read falls back to the sections of the level with no scores, while
        // the overall score stays.
        d.scorelist = readSections(rec.nurseryRhymesScore) ?? emptySections(d.gradeindex);
      } else {
        d.isfinish = false;
        d.scorelist = emptySections(d.gradeindex);
      }
      // Outside the branches, so the clock-ins load whatever became of the score.
      this.certificateClockIn();
    });
  }

  /**
   * Last link of the chain: the grade needs the number of clock-ins and the test score together,
   * so it is made here and not in getresult.
   */
  certificateClockIn(): void {
    $kn.ajax<PageData<ClockInRecord>>({ url: `/edu/certificateClockIn/page?userId=${encodeURIComponent(this.userId())}&size=100`, method: 'get' }, (ret) => {
      const page = okData(ret);
      if (!this.alive) return;
      // Raises the flag but does not clear it, so a failed result from the step before is not
      // hidden by good clock-ins. 重试 goes back to getresult and so repeats both reads.
      if (ret.code !== 0) this.data.resultFailed = true;
      if (!page || typeof page !== 'object') return;
      const d = this.data;
      // The count is the server's total, not the length of the list, which holds at most the 100
      // records asked for.
      d.total = Number(page.total) || 0;
      // With a failed result the score in hand may be old or still 0; a grade made from it could
      // declare a running period lost, so grade and state are left as they were.
      if (!d.resultFailed) {
        const g = finalGrade(d.total, d.finishScore);
        Object.assign(d, { punchscore: g.punchscore, score: g.score, isadopt: g.isadopt, certificateResult: g.certificateResult });
        d.isdayafter = hubState(g.isadopt, this.isWithinTolerance(periodStart(d)));
      }
      // Records whose time cannot be read are dropped, so they get no dot, though the total still
      // counts them.
      d.record = (Array.isArray(page.records) ? page.records : []).map((r) => clockInDay(r?.createTime)).filter((c): c is ClockInDay => !!c);
      d.checktxt = isTeacher($kn.getUserInfo()) || d.certificate === '0' ? '去申请证书 >' : '去查看证书 >';
      // Uses the month on display, so a reload does not throw the user back to the current month.
      this.getlist(d.calendaryear, d.calendarmonth);
    });
  }

  isWithinTolerance(start: string): boolean {
    // Calls the imported function of the same name, not this method, and adds the current time.
    return isWithinTolerance(start, Date.now());
  }

  // ---- calendar ----

  getlist(year: number, month: number): void {
    const d = this.data;
    d.calendar = calendarCells(year, month, d.record, d.islaunch, new Date());
    // s of 2 marks a cell with a clock-in. The flag is only ever raised here: the grid of another
    // month may not contain today, and browsing there must not undo it.
    if (d.calendar.some((c) => c.s === 2 && c.y === d.nowyear && c.m === d.nowmonth && c.d === d.day)) d.checkedin = true;
  }

  /**
   * Moving to another month also unfolds the calendar, so a tap on an arrow in the week view shows
   * a full month.
   */
  private showMonth(year: number, month: number): void {
    const d = this.data;
    d.islaunch = false;
    d.calendaryear = year;
    d.calendarmonth = month;
    d.calendarTitle = `${year}年${month}月`;
    this.getlist(year, month);
  }

  calendarprev = (): void => {
    const { calendaryear: y, calendarmonth: m } = this.data;
    // January steps back into December of the year before: 2027, 1 becomes 2026, 12.
    this.showMonth(m === 1 ? y - 1 : y, m === 1 ? 12 : m - 1);
  };

  calendarnext = (): void => {
    const { calendaryear: y, calendarmonth: m } = this.data;
    // December steps on into January of the next year: 2026, 12 becomes 2027, 1.
    this.showMonth(m === 12 ? y + 1 : y, m === 12 ? 1 : m + 1);
  };

  launchbtn = (): void => {
    this.data.islaunch = !this.data.islaunch;
    // The cells depend on the fold state, so they are built again; the records are at hand and no
    // request is needed.
    this.getlist(this.data.calendaryear, this.data.calendarmonth);
  };

  // ---- certificate, resit, report, rules ----

  tofinish = (): void => {
    const d = this.data;
    // The role comes before the flag: a teacher gets the application page whatever the certificate
    // flag says.
    if (isTeacher($kn.getUserInfo())) {
      this.ctx.openWin({ name: 'applyFor', url: 'childrenWords/certificate/applyFor', pageParam: { certificate: d.certificate, enrollid: d.enrollid } });
      return;
    }
    // Flag "0" is the first request for a certificate, which has to set the flag on the server
    // before the page opens.
    if (d.certificate === '0') this.modifystate();
    // a certificate chain that stopped leaves "1": the certificate page issues it again, the flag is set already
    else if (d.certificate === '1') this.tocertificate(d.punchscore * 0.3 + d.finishScore * 0.7);
    else this.ctx.openWin({ name: 'certificate', url: 'column-user/user-set/certificate' });
  };

  modifystate(): void {
    const d = this.data;
    // The weighted grade without rounding: 60 from the clock-ins and 90 from the tests give 18 +
    // 63 = 81.
    const value = d.punchscore * 0.3 + d.finishScore * 0.7;
    // Nothing is sent for a grade of 69 or less, nor while an earlier tap is still being handled.
    if (!(value > 69) || this.linking) return;
    this.linking = true;
    $kn.ajax({ url: '/edu/certificateRegistration', method: 'put', values: { id: d.enrollid, certificate: '1', score: value } }, () => {
      if (!this.alive) return;
      // the flag's reply is not looked at: the certificate page checks again on the server
      this.later(200, () => {
        // Released together with the opening, not at the reply, so a tap within the 200 ms cannot
        // send a second PUT.
        this.linking = false;
        this.tocertificate(value);
      });
    });
  }

  /**
   * Takes the grade from its caller, so the page shows the same number that was sent with the
   * flag. The rank follows the registration's grade, not the level stored on the device.
   */
  tocertificate(value: number): void {
    const d = this.data;
    this.ctx.openWin({
      name: 'certificate',
      url: 'childrenWords/certificate/certificate',
      pageParam: { certificateRank: certificateRank(d.grade), certificateName: d.examname, certificateSex: d.sex === '1' ? '男' : '女', certificateAge: d.age, score: value, enrollid: d.enrollid },
    });
  }

  /**
   * Both permissions are needed. If one is lacking, the questions are asked again and the answer
   * is still false, so the user has to tap once more after granting them.
   */
  private permitted(): boolean {
    if (this.data.storageB && this.data.microphoneB) return true;
    void getstorage(this.data);
    void getmicrophone(this.data);
    return false;
  }

  /**
   * Common entry of both buttons, so neither passes without the permissions: 1 asks for the resit,
   * 0 opens the prompt that leads to the first test.
   */
  totextbtn = (kind: 0 | 1): void => {
    if (!this.permitted()) return;
    if (kind === 1) {
      void this.askResit();
      return;
    }
    this.tasks.getReady(contentSettings.contentHost + PROMPT_PATH);
  };

  private async askResit(): Promise<void> {
    // The limit is counted from the registration's createTime and checked before anything is sent,
    // so a late request ends in the dialog.
    if (Date.now() > resitEnd(this.data.createTime)) {
      $kn.toast('已超过补考时间，无法补考');
      const i = await platform.dialogs.confirm({ title: '无法补考', msg: '已超过补考时间请重新报名考级，是否前往考级报名页面？', buttons: ['确定', '取消'] });
      // The dialog's answers count from 1, so 1 is "确定". The page may have closed while the dialog
      // was open, hence the check.
      if (i === 1 && this.alive) this.ctx.openWin({ name: 'childrenWords', url: 'childrenWords/introduce' });
      return;
    }
    this.resit();
  }

  /**
   * Changes nothing on the page itself. The chain is read again after the reply, so the screen
   * shows what the server now holds, whether or not it accepted the resit.
   */
  resit(): void {
    const d = this.data;
    $kn.ajax({ url: '/edu/certificateRegistration', method: 'put', values: { id: d.enrollid, retake: '1', retakeTime: backstage(new Date()), userId: d.userId } }, () => {
      if (this.alive) this.querySignup();
    });
  }

  toreport = (): void => {
    this.ctx.openWin({ name: 'report', url: 'childrenWords/report', pageParam: { source: 'check', result: this.data.result } });
  };

  /**
   * void drops the value of the assignment, so the handler returns nothing.
   */
  torule = (): void => void (this.data.rluepupshow = true);
  ruleclose = (): void => void (this.data.rluepupshow = false);

  back = (): void => {
    // The prompt may still be playing when the user leaves; its sound would go on over the next
    // window.
    platform.stream.stop();
    this.ctx.closeWin();
  };

  // ---- screen ----

  render() {
    // Until a registration has been read, the header and the overlays are all that can show. State
    // 1 swaps the clock-ins and scores for the notice and the resit bar; states 0 and 2 keep both
    // blocks and differ inside the score block.
    const d = this.data;
    return (
      <div class={styles.page}>
        <div class={styles.scroll}>
          {this.renderHeader()}
          {this.renderCard()}
          {d.registered && d.isdayafter === 1 && this.renderEnded()}
          {d.registered && d.isdayafter !== 1 && this.renderClockIns()}
          {d.registered && d.isdayafter !== 1 && this.renderScores()}
        </div>
        {d.registered && d.isdayafter === 1 && (
          <div class={styles.bottomBar}>
            <button class={styles.primary} data-op="resit" onClick={() => this.totextbtn(1)}>
              申请补考
            </button>
          </div>
        )}
        {d.rluepupshow && this.renderRules()}
        <HubInfoForm d={d} t={this.tasks} look={styles} />
        <HubPrompt d={d} t={this.tasks} look={styles} />
      </div>
    );
  }

  private renderHeader() {
    const d = this.data;
    // Picks the colour of the grade alone; the wording comes ready-made in certificateResult.
    const ok = d.score > 69;
    return (
      <div class={styles.header} style={{ backgroundImage: `url("${img('images/childrenWords/header.svg')}")`, paddingTop: `${platform.device.safeArea.top}px` }}>
        <div class={styles.headRow}>
          <button class={styles.back} aria-label="返回" data-op="back" onClick={this.back}>
            <img src={img('images/childrenWords/arrow-left.svg')} width={22} alt="" />
          </button>
          <button class={styles.rule} onClick={this.torule}>
            考试规则
          </button>
        </div>
        <div class={styles.titles}>
          <div>全国幼小儿童语言能力</div>
          <div>等级测评</div>
        </div>
        <div class={styles.badge} data-badge>
          <div class={styles.badgeTitle}>考试得分</div>
          {d.isfinish ? <div style={{ color: ok ? '#26be86' : '#fe5150' }}>{d.certificateResult}</div> : <div style={{ color: '#aaa' }}>--</div>}
        </div>
      </div>
    );
  }

  private renderCard() {
    const d = this.data;
    // Nothing is drawn before the first registration, so no empty name or level flashes up.
    if (!d.registered) return null;
    return (
      <div class={styles.card}>
        <div class={styles.person} data-op="toxiugai" onClick={this.tasks.toxiugai}>
          <div class={styles.avatar}>
            <img src={d.headimgUrl} width={56} height={56} alt="" />
            <img class={styles.editMark} src={img('images/childrenWords/edit.svg')} width={18} alt="" />
          </div>
          <div class={d.examname.length > 4 ? styles.nameSmall : styles.name} data-name>
            {d.examname}
          </div>
          <span class={styles.tag}>{d.gradename}</span>
        </div>
        {d.isadopt && (
          <div class={styles.passBox}>
            <div>恭喜您！测评总分达标！</div>
            <div class={styles.foot}>* 考级得分=打卡次数+测评得分</div>
            <button class={styles.link} data-op="tofinish" onClick={this.tofinish}>
              {d.checktxt}
            </button>
          </div>
        )}
      </div>
    );
  }

  private renderEnded() {
    return (
      <div class={styles.ended}>
        <img src={img('images/childrenWords/resit.svg')} width={160} alt="" />
        <div>本期考试已结束，很遗憾您未通过</div>
      </div>
    );
  }

  private renderClockIns() {
    const d = this.data;
    // Compares year, month and day, since the grid also holds cells of the neighbouring months.
    const today = (c: CalendarCell) => c.y === d.nowyear && c.m === d.nowmonth && c.d === d.day;
    return (
      <div class={styles.block} data-block="打卡记录">
        <div class={styles.blockHead}>
          <span class={styles.blockTitle}>打卡记录</span>
          <span>
            打卡次数:<b data-total>{d.total}</b>次
          </span>
        </div>
        <div class={styles.monthRow}>
          <button aria-label="上个月" data-op="calendarprev" onClick={this.calendarprev}>
            <img src={img('images/childrenWords/prev.svg')} width={14} alt="" />
          </button>
          <span data-title>{d.calendarTitle}</span>
          <button aria-label="下个月" data-op="calendarnext" onClick={this.calendarnext}>
            <img src={img('images/childrenWords/next.svg')} width={14} alt="" />
          </button>
        </div>
        <div class={styles.grid}>
          {['一', '二', '三', '四', '五', '六', '日'].map((w) => (
            <span class={styles.weekday}>{w}</span>
          ))}
          {d.calendar.map((c) => (
            <span class={styles.cell} data-day={`${c.y}-${c.m}-${c.d}`} data-marked={c.s === 2 ? '1' : undefined}>
              {today(c) ? <b class={styles.today}>今</b> : <i style={{ color: c.m === d.calendarmonth ? '#333' : '#bbb' }}>{c.d}</i>}
              {c.s === 2 && <em class={styles.dot} />}
            </span>
          ))}
        </div>
        <button class={styles.launch} data-op="launchbtn" onClick={this.launchbtn}>
          {d.islaunch ? '展开' : '收起'}
        </button>
        <HubTaskRows d={d} t={this.tasks} look={styles} />
      </div>
    );
  }

  private renderScores() {
    // A score of 0 is a real result and is shown as 0; just an empty, null or undefined one
    // becomes "--". Level 1 is laid out in two columns, the other levels in three.
    const d = this.data;
    return (
      <div class={styles.block} data-block="测评得分">
        <div class={styles.blockHead}>
          <span class={styles.blockTitle}>测评得分</span>
          {d.isfinish && (
            <button class={styles.last} data-op="toreport" onClick={this.toreport}>
              上次得分：{d.finishScore}分
              <img src={img('images/childrenWords/arrow-right.svg')} width={10} alt="" />
            </button>
          )}
        </div>
        {d.resultFailed ? (
          <FailedLine onRetry={() => this.getresult()} />
        ) : (
          <div class={styles.sections} style={{ gridTemplateColumns: levelOf(d.gradeindex) === 1 ? '1fr 1fr' : '1fr 1fr 1fr' }}>
            {d.scorelist.map((s) => (
              <div class={styles.section} data-section={s.title}>
                <b>{s.score === '' || s.score === null || s.score === undefined ? '--' : String(s.score)}</b>
                <span>{s.title}</span>
              </div>
            ))}
          </div>
        )}
        {d.isdayafter === 0 ? (
          <button class={styles.primary} data-op="starttest" onClick={() => this.totextbtn(0)}>
            开始测评
          </button>
        ) : (
          <div class={styles.over}>已结束</div>
        )}
      </div>
    );
  }

  private renderRules() {
    // The click handler sits on the mask, so a tap on the text inside closes the rules too.
    return (
      <div class={styles.mask} data-op="ruleclose" onClick={this.ruleclose}>
        <div class={styles.rules}>
          <div class={styles.rulesTitle}>考级规则</div>
          <p>1. 考级成绩=日常打卡（30%）+测评得分（70%）</p>
          <p>2. 总分满70分（含70分整）则考级通过，70分以下为不达标；</p>
          <p>3. 自报名之日起，45天为此次考级报名的考试期。过了该期限且仍然未达到70分的视为此次考级不通过；</p>
          <p>4. 考生自报名之日起，1年（365天）内可免费申请1次补考。补考开始后，之前的成绩清零，重新开始新的为期45天的考级；</p>
          <p>5. 补考仍未通过的发鼓励证书。</p>
        </div>
      </div>
    );
  }
}
