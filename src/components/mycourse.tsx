/*
 * Shows the user's ordered courses in two groups, the study task and the rest, and lets the user
 * change the study task in a sheet. Every load goes through iscourse(), whose answer place()
 * splits by the stored courseId or, when there is none, by grade and term. Saving a choice goes
 * through isbookcourseId(), and the page listens for user_token among the events that load the
 * list again. The series course is told apart by its name alone; it stays out of the sheet and has
 * its own report and practice windows.
 */
import { Page } from '../framework/page';
import { img } from '../framework/images';
import { ScrollView } from '../framework/scroll-view';
import { MxRefresh } from './mx-refresh';
import { $kn } from '../script/kn';
import { listOf } from '../script/reply';
import type { UserRecord } from '../script/user';
import { FailedLine } from './failedLine';
import { byGradeAndTerm, isbookcourseId, sameValue, SERIES_NAME, termOf, type OrderList, type OrderRecord } from '../script/courses';
import { Cover } from '../framework/cover';
import styles from './mycourse.module.css';

interface MycourseData {
  /**
   * Can hold several orders, since each order that matches the current course goes here.
   */
  studyList: OrderRecord[];
  courseList: OrderRecord[];
  /** The sheet's rows: every order but the series, in the back end's order. */
  taskList: OrderRecord[];
  /** The highlighted row of the sheet; -1 for none. */
  aitindex: number;
  /** The course name last tapped in the sheet, kept across openings. */
  courseName: string;
  /**
   * Worked out once when the page opens, so it does not change while the page stays up.
   */
  eduTerm: 1 | 2;
  markShow: boolean;
  refreshingHeader: boolean;
  /** The last load failed: "暂无学习任务" would not be true. */
  loadFailed: boolean;
}

/** My courses: the study task and the other courses, each card leading to the details, the report and the practice. */
export class Mycourse extends Page<MycourseData> {
  data: MycourseData = { studyList: [], courseList: [], taskList: [], aitindex: -1, courseName: '', eduTerm: 1, markShow: false, refreshingHeader: false, loadFailed: false };
  /** The series' order, recorded by a load that picks the study task by grade and term. */
  private series: OrderRecord | null = null;

  apiready(): void {
    this.install();
  }

  install(): void {
    // The term is set before the first load because place() compares orders with it.
    this.iseduTerm();
    this.iscourse();
    for (const e of ['dropdown', 'choose', 'user_token'] as const) this.ctx.addEventListener(e, () => this.iscourse());
  }

  iseduTerm(): void {
    this.data.eduTerm = termOf(new Date());
  }

  /**
   * Fetches the orders and hands them to place(). A null list means the load failed: the cards
   * already shown stay and only the failure flag goes up. An empty list is a valid answer and
   * clears both groups.
   */
  iscourse(): void {
    $kn.ajax<OrderList<OrderRecord>>({ url: '/edu/eduorder/newOrderList', method: 'get' }, (ret) => {
      // The answer may arrive after the page has closed; the timer below tests again, because the
      // page can also close during its 600 ms.
      if (!this.alive) return;
      // a failed refresh ends too: "刷新中..." must not stay up
      setTimeout(() => this.alive && (this.data.refreshingHeader = false), 600);
      const orders = listOf<OrderRecord>(ret, 'detail');
      this.data.loadFailed = orders === null;
      // Entries that are null or not objects are dropped here, so the code that follows can read
      // their fields freely.
      if (orders) this.place(orders.filter((o) => o && typeof o === 'object'));
    });
  }

  /**
   * Splits the orders into the two groups and rebuilds the sheet's rows. With a stored course the
   * grade and term are not looked at, so an id that matches no order leaves the study task empty.
   */
  private place(orders: OrderRecord[]): void {
    this.data.studyList = [];
    this.data.courseList = [];
    if (!orders.length) return;
    const user: Partial<UserRecord> = $kn.getUserInfo() || {};
    const study: OrderRecord[] = [];
    const other: OrderRecord[] = [];
    const current = user.courseId;
    if (current !== undefined && current !== null && current !== '') {
      for (const o of orders) (sameValue(o.courseId, current) ? study : other).push(o);
    } else {
      for (const o of orders) {
        // Both must agree: a user of grade 6 in term 2 gets orders with eduGrade 6 and term 2,
        // while grade 6 with term 1 goes to the other group.
        const fits = sameValue(o.eduGrade, user.eduGrade) && sameValue(o.term, this.data.eduTerm);
        (fits ? study : other).push(o);
        if (o.courseName === SERIES_NAME) this.series = o;
      }
      // Saves the first fitting course as the current one. Once it is stored, later loads take the
      // branch above and save nothing, which keeps the reload on user_token from repeating
      // forever. When nothing fits, nothing is saved and the next load tries again.
      if (study.length) isbookcourseId(this.ctx, String(study[0].courseId));
    }
    this.data.studyList = study;
    this.data.courseList = byGradeAndTerm(other);
    this.data.taskList = orders.filter((o) => o.courseName !== SERIES_NAME);
    const last = study.at(-1);
    // The rows are the same objects as the orders, so indexOf finds the study task by identity. If
    // the rows are 一年级上册, 二年级上册, 一年级下册 and 寒假作业 and the third is current, the result is 2. A study
    // task that is the series has no row and gives -1.
    this.data.aitindex = last ? this.data.taskList.indexOf(last) : -1;
  }

  /**
   * Shared by the pull, the retry line and confirm(). The flag has to go up first: MxRefresh
   * releases its control only when it sees the flag change from true to false.
   */
  onRefreshingHeader(): void {
    this.data.refreshingHeader = true;
    this.iscourse();
  }

  editbtn(): void {
    this.data.markShow = true;
  }

  /**
   * Only marks the choice; nothing is saved until confirm(), which goes by the name and not by the
   * index.
   */
  pitchYear(row: OrderRecord, index: number): void {
    this.data.aitindex = index;
    this.data.courseName = row.courseName;
  }

  /**
   * Leaves the highlight and the tapped name alone, so they are still there when the sheet opens
   * again.
   */
  close(): void {
    this.data.markShow = false;
  }

  /**
   * Makes the tapped course the study task. Orders are matched by name, so two orders with the
   * same name both move, and the courseId of the first is the one saved.
   */
  confirm(): void {
    const study = this.data.taskList.filter((o) => o.courseName === this.data.courseName);
    // nothing tapped yet: the current course stays and nothing is sent
    if (!study.length) {
      this.close();
      return;
    }
    const other = this.data.taskList.filter((o) => o.courseName !== this.data.courseName);
    isbookcourseId(this.ctx, String(study[0].courseId));
    // The sheet's rows leave the series out, so a recorded one is added back to keep its card on
    // screen.
    if (this.series) other.push(this.series);
    // The new split is shown at once; the load started next replaces it with groups sorted by
    // place().
    this.data.studyList = study;
    this.data.courseList = other;
    this.onRefreshingHeader();
    this.close();
  }

  cdetails(o: OrderRecord): void {
    const series = o.courseName === SERIES_NAME;
    this.ctx.openWin({
      name: 'c-details',
      url: 'column-study/column-course/c-details',
      pageParam: { courseId: o.courseId, courseName: o.courseName, orderId: o.orderId, createTime: o.createTime, genre: 1, isend: series ? 3 : 1, isvip: series ? 3 : 1 },
    });
  }

  /**
   * The window's parameter is named orderId, yet the value passed is the course id.
   */
  courseStatistics(courseId: string, courseName: string): void {
    const url = courseName === SERIES_NAME ? 'column-study/column-course/lyrivoreport' : 'column-study/column-course/courseStatistics';
    this.ctx.openWin({ name: 'course', url, pageParam: { orderId: courseId } });
  }

  /**
   * The name is tested before the grade, so the series opens its catalogue whatever its eduGrade
   * is. Of the rest, eduGrade 0 leads to the work units and any other grade to the chapter list.
   */
  chapterLists(o: OrderRecord): void {
    if (o.courseName === SERIES_NAME) {
      this.ctx.openWin({ name: 'catalogue', url: 'column-home/lyrivocourse/firstOrder' });
    } else if (sameValue(o.eduGrade, 0)) {
      this.ctx.openWin({ name: 'workunit', url: 'column-home/summerwork/workunit', pageParam: { orderId: o.orderId, courseName: o.courseName, courseId: o.courseId } });
    } else {
      this.ctx.openWin({ name: 'chapterLists', url: 'column-study/column-course/chapterLists', pageParam: { orderId: o.orderId, courseName: o.courseName, courseId: o.courseId } });
    }
  }

  couchoose(): void {
    this.ctx.openWin({ name: 'coursechoose', url: 'column-study/column-course/coursechoose' });
  }

  /**
   * Both groups use this card; the group letter in the key tells their cards apart. An order
   * without a cover address gets the stock picture.
   */
  private renderCard(o: OrderRecord, group: string) {
    return (
      <div class={styles.card} key={`${group}-${o.orderId}`} data-order={o.courseName}>
        <div class={styles.name}>{o.courseName}</div>
        <img class={styles.cover} src={o.coverUrl || img('images/study/course/cover.svg')} aria-label="课程详情" role="button" data-op="cover" onClick={() => this.cdetails(o)} />
        <div class={styles.buttons}>
          <button class={styles.ghost} onClick={() => this.courseStatistics(String(o.courseId), o.courseName)}>练习报告</button>
          <button class={styles.primary} onClick={() => this.chapterLists(o)}>开始练习</button>
        </div>
      </div>
    );
  }

  private renderEmpty(text: string) {
    return (
      <div class={styles.empty}>
        <img src={img('images/study/course/norecord.svg')} alt="" />
        <div>{text}</div>
      </div>
    );
  }

  /**
   * A tap on the cover closes the sheet just as the close button does. The row's index is part of
   * its key, so rows with equal order ids still have different keys.
   */
  private renderSheet() {
    const { taskList, aitindex } = this.data;
    return (
      <div class={styles.mask} data-op="sheet">
        <Cover onCancel={() => this.close()} />
        <div class={styles.sheet}>
          <img class={styles.close} src={img('images/study/course/close.svg')} aria-label="关闭" role="button" data-op="close" onClick={() => this.close()} />
          <div class={styles.sheetTitle}>选择学习任务</div>
          <div class={styles.sheetLine}>请选择想学习的练习</div>
          <div class={styles.rows}>
            {taskList.map((o, i) => (
              <div class={i === aitindex ? `${styles.row} ${styles.picked}` : styles.row} key={`${o.orderId}-${i}`} data-row={i} onClick={() => this.pitchYear(o, i)}>
                {o.courseName}
              </div>
            ))}
          </div>
          <button class={styles.primary} onClick={() => this.confirm()}>确认</button>
        </div>
      </div>
    );
  }

  /**
   * 编辑 needs at least two rows, as a single one leaves nothing to choose between. While loadFailed
   * is set, a group without cards shows no empty notice, because the page cannot know whether
   * there are courses.
   */
  render() {
    const { studyList, courseList, taskList, markShow, refreshingHeader, loadFailed } = this.data;
    return (
      <div class={styles.panel}>
        <ScrollView class={styles.scroll}>
          <MxRefresh refreshing={refreshingHeader} onRefreshing={() => this.onRefreshingHeader()} />
          <div class={styles.heading}>
            <span>学习任务</span>
            {taskList.length > 1 && (
              <button class={styles.edit} onClick={() => this.editbtn()}>
                <img src={img('images/study/course/edit.svg')} alt="" />
                编辑
              </button>
            )}
          </div>
          {loadFailed && <FailedLine onRetry={() => this.onRefreshingHeader()} />}
          <div data-group="study">{studyList.length ? studyList.map((o) => this.renderCard(o, 's')) : !loadFailed && this.renderEmpty('暂无学习任务')}</div>
          <div class={styles.heading}>
            <span>其他练习</span>
            <button class={styles.edit} onClick={() => this.couchoose()}>
              <span>+</span>
              <span>添加练习</span>
            </button>
          </div>
          <div data-group="other">{courseList.length ? courseList.map((o) => this.renderCard(o, 'o')) : !loadFailed && this.renderEmpty('暂无其他练习,去添加练习吧')}</div>
        </ScrollView>
        {markShow && this.renderSheet()}
      </div>
    );
  }
}
