// Practice management "练习管理": after-class chapters and extension exercises of a class; opened by the teacher's class tab.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { PublishPopUp } from '../../../components/publishPopUp';
import { Sheet } from '../../../components/sheet';
import { PublishFooter, footerStyles as fs } from '../../../components/publishFooter';
import { platform } from '../../../platform';
import { $kn, type AjaxFailure, type ApiReply, type PageData } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { text } from '../../../script/text';
import type { TeacherChapterTaskRecord } from '../../../script/teacherTasks';
import type { ClassCourseRecord, CourseUnitRecord } from '../../../script/classTab';
import { openItem } from '../../../script/lyrivoItems';
import { Publisher, isSelected, newPublishingState, removeAt, toggleChapter, type PublishingState } from '../../../script/publishing';
import type { ClassMenuParams } from '../../../components/teacher';
import { titleInMarks } from '../../../script/titles';
import { FailedLine } from '../../../components/failedLine';
import type { StudentTaskRecord } from '../../../script/exercises';
import styles from './practice.module.css';
import { TASK_STATE } from '../../../script/taskState';

/**
 * The course name is the only mark of the series. It decides which endpoints are asked, how units
 * are numbered, which preview opens and whether a kind is passed to the results page.
 */
export const SERIES = 'Lyrivo';
/** The unit and chapter lists wait longer than other requests. */
const TREE_TIMEOUT_S = 50;

/**
 * The tick mirrors the selection held in the publishing state. It is set when chapters load and
 * has to be updated whenever the selection changes.
 */
export type ShownChapter = TeacherChapterTaskRecord & { yes: boolean };
/**
 * The chapter list is empty until the unit is first unfolded and is replaced at each later
 * unfolding.
 */
export interface ShownUnit extends CourseUnitRecord {
  unfold: boolean;
  chapter: ShownChapter[];
}
export type ShownBook = ClassCourseRecord & { unfold: boolean; unit: ShownUnit[] };

/** What the filter page is opened with. */
export interface ScreenParams {
  /**
   * Status uses the numbers of the filter's states: 0 closed, 1 running, 2 unpublished.
   */
  info: { classId: string; courseId: string; courseName: string; status: 0 | 1 | 2; className: string };
}

/** What the results page of one published chapter is opened with. */
export interface PracticeAfterClassParams {
  detailId: string;
  classId: string;
  courseName: string;
  /**
   * Empty for regular books; the series passes the kind of the chapter.
   */
  testType: string;
}

/**
 * One object holds the page's own state and the publishing state, because the Publisher works on
 * this same object.
 */
export interface Practice2Data extends PublishingState {
  /** The list failed to load: its empty text would not be true. */
  listFailed: boolean;
  info: Partial<ClassMenuParams>;
  classId: string;
  eduGrade: string;
  /**
   * Empty until a count arrives, so that an unknown number is not shown as 0.
   */
  classStudentNum: number | '';
  navList: string[];
  navNum: number;
  homeworkList: ShownBook[];
  whichShow: boolean;
  /**
   * A position in homeworkList, not a course id; null means nothing chosen yet.
   */
  whichItemCourseNum: number | null;
  /**
   * Zero is a real choice here, so test for null and not for a falsy value.
   */
  whichItemStatusNum: 0 | 1 | 2 | null;
  expansionType: string[];
  /**
   * Position of the chosen type: 0 is 读, requested as testType 3, and 1 is 背, requested as
   * testType 2.
   */
  changeNum: number;
  listdata: StudentTaskRecord[];
}

const isSeries = (book: { courseName: string }) => book.courseName === SERIES;
const STATES: [string, 0 | 1 | 2][] = [['已截止', 0], ['练习中', 1], ['未发布', 2]];
const DESCRIPTION = ' 部编教材同步课程，并根据语言学习的能力增加部编教材同步课程，并根据语言学习的能力增加……';

/** The grade whose books a class practises: the kindergarten's small and middle classes use the big class's. */
export function bookGrade(grade: unknown): string {
  // Compared as text, so 3 and '3' both give '5', and 7 gives '7'. The result is matched against
  // the books' grades, which are turned into text too.
  const g = text(grade);
  return g === '3' || g === '4' ? '5' : g;
}

/**
 * Null means a failed reply or one that is not an array, and callers then keep what they have. An
 * empty array is a real answer and does replace the old rows.
 */
const list = <T,>(ret: ApiReply<T[]> | AjaxFailure): T[] | null => {
  const rows = okData(ret);
  return Array.isArray(rows) ? rows : null;
};
/**
 * Drops null and non-object rows so that spreading or reading them later cannot fail. The fields
 * are not checked, which is why callers convert those they depend on.
 */
const records = <T,>(rows: unknown[]) => rows.filter((x): x is T => !!x && typeof x === 'object');

/** A teacher's after-class practice of one class: books, units and chapters with their task states, publishing and the filter. */
export default class Practice2 extends Page<Practice2Data, ClassMenuParams> {
  data: Practice2Data = {
    listFailed: false,
    info: {}, classId: '', eduGrade: '', classStudentNum: '', navList: ['课后练习', '拓展练习'], navNum: 0, homeworkList: [],
    ...newPublishingState(), whichShow: false, whichItemCourseNum: null, whichItemStatusNum: null,
    expansionType: ['读', '背'], changeNum: 0, listdata: [],
  };
  private publisher!: Publisher;

  componentWillMount(): void {
    super.componentWillMount();
    // The Publisher gets the page's data object itself, so both sides see the same selection and
    // deadline. It also gets a callback for clearing the ticks, since it does not know the tree.
    this.publisher = new Publisher(this.data, this.ctx, () => this.untickAll());
  }

  /**
   * The class id and the book grade must be set before the requests go out: the URLs need the
   * first, and the filter in getHomework reads the second when the reply comes.
   */
  apiready(): void {
    this.data.info = { ...this.params };
    this.data.classId = text(this.params.classid);
    this.data.eduGrade = bookGrade(this.params.eduGrade);
    this.getClassnum(this.data.classId);
    this.getHomework(this.data.classId);
    // Publishing ends with this event, so the tree is reloaded and folded and the new task states
    // are fetched at the next unfolding.
    this.ctx.addEventListener('teacherComment', () => this.getHomework(this.data.classId));
    // The type is read when the event fires, so the one chosen at that moment is reloaded, even
    // while the other tab shows.
    for (const name of ['createexercise', 'editorexercise', 'delexe'] as const) this.ctx.addEventListener(name, () => this.getlist(this.data.changeNum));
  }

  getClassnum(classId: string): void {
    $kn.ajax<number>({ url: `/edu/educlassstudent/getStudentNum?classId=${classId}`, method: 'get' }, (ret) => {
      const n = okData(ret);
      // The count may come as a number or as text. An empty string is kept out because Number('')
      // is 0, which would look like a real count.
      if (this.alive && (typeof n === 'number' || (typeof n === 'string' && n !== ''))) this.data.classStudentNum = Number(n);
    });
  }

  getHomework(classId: string): void {
    $kn.ajax<ClassCourseRecord[]>({ url: `/edu/eduorder/newClassOrderList?classId=${classId}`, method: 'get' }, (ret) => {
      const rows = list(ret);
      // A failed reload leaves the books on screen, with their open units and ticks.
      if (!rows || !this.alive) return;
      this.data.homeworkList = records<ClassCourseRecord>(rows)
        .filter((b) => text(b.eduGrade) === this.data.eduGrade)
        .map((b) => ({ ...b, courseId: text(b.courseId), courseName: text(b.courseName), unfold: false, unit: [] }));
    });
  }

  /**
   * Each caller has to hide the indicator in its own reply handler, as nothing here takes it down.
   */
  private showLoading(): void {
    platform.dialogs.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: false });
  }

  /**
   * The flag is flipped before the request, so the book opens at once and stays open if loading
   * fails. Folding sends nothing, and each unfolding asks again.
   */
  spread = (book: ShownBook, _index: number): void => {
    book.unfold = !book.unfold;
    if (!book.unfold) return;
    this.showLoading();
    const url = isSeries(book) ? `/edu/lyrivoCourse/getTeacherCatalogList?courseId=${book.courseId}` : `/edu/eduorder/newTeacherUnitList?courseId=${book.courseId}`;
    $kn.ajax<CourseUnitRecord[]>({ url, method: 'get', timeout: TREE_TIMEOUT_S, cache: true }, (ret) => {
      // hidden on every answer: a failed list would leave it spinning
      platform.dialogs.hideProgress();
      const rows = list(ret);
      if (!rows || !this.alive) return;
      // The new units start folded, which also discards chapters loaded earlier. Their ticks are
      // not lost, because the selection is kept apart from the tree.
      book.unit = records<CourseUnitRecord>(rows).map((u) => ({ ...u, unitName: text(u.unitName), unfold: false, chapter: [] }));
    });
  };

  chapterUnfold = (book: ShownBook, unit: ShownUnit, _bookIndex: number, _unitIndex: number): void => {
    unit.unfold = !unit.unfold;
    if (!unit.unfold) return;
    this.showLoading();
    // The series finds its chapters by the unit's id, the regular books by its unitId. Both need
    // the class, as task states belong to a class.
    const url = isSeries(book)
      ? `/edu/lyrivoCourse/getTeacherDetailList?catalogId=${text(unit.id)}&classId=${this.data.classId}`
      : `/edu/eduorder/newTeacherOrderCatalogList?unitId=${text(unit.unitId)}&classId=${this.data.classId}`;
    $kn.ajax<TeacherChapterTaskRecord[]>({ url, method: 'get', timeout: TREE_TIMEOUT_S, cache: true }, (ret) => {
      // Comes before the checks below, so the indicator also goes when the list failed or the page
      // has been closed meanwhile.
      platform.dialogs.hideProgress();
      const rows = list(ret);
      if (!rows || !this.alive) return;
      // The status is made a number because it is compared strictly later on: a '2' left as text
      // would match no state and the chapter would lose its tick button.
      const chapters = records<TeacherChapterTaskRecord>(rows).map((c) => ({ ...c, detailId: text(c.detailId), taskStatus: Number(c.taskStatus), yes: false }));
      for (const c of chapters) {
        // A closed chapter needs no reminder any more, so its stored time is removed as soon as
        // the chapter is seen to be closed.
        if (c.taskStatus === TASK_STATE.closed) platform.prefs.remove('reminderTime' + c.detailId);
        // a chapter still in the selection comes back ticked
        c.yes = c.taskStatus === TASK_STATE.unpublished && isSelected(this.data, c.detailId);
      }
      // Assigned once the ticks are set, so the chapters go into the tree complete.
      unit.chapter = chapters;
    });
  };

  /**
   * Positions are looked up step by step, so an index that no longer fits the tree does nothing.
   * The state is checked here as well as in the view, since only unpublished chapters may enter
   * the selection.
   */
  chooseChapter = (bookIndex: number, unitIndex: number, chapterIndex: number): void => {
    const book = this.data.homeworkList[bookIndex];
    const unit = book?.unit[unitIndex];
    const c = unit?.chapter[chapterIndex];
    if (!c || c.taskStatus !== TASK_STATE.unpublished) return;
    // toggleChapter changes the selection and returns whether the chapter is now in it, which
    // becomes the tick. The names go along for use in the pop-up, so it does not depend on the
    // tree.
    c.yes = toggleChapter(this.data, { classId: this.data.classId, catalogId: c.detailId }, { bookName: book.courseName, unitName: unit.unitName, chapterName: c.detailName });
  };

  /** Every shown chapter with this id. */
  private *shownChapters(catalogId?: string) {
    // Without an id it yields all loaded chapters, including those in folded units, so no old tick
    // reappears when a unit is rendered again.
    for (const b of this.data.homeworkList) for (const u of b.unit) for (const c of u.chapter) if (catalogId === undefined || c.detailId === catalogId) yield c;
  }

  /**
   * Clears the ticks only; the selection itself belongs to the Publisher, which calls this.
   */
  private untickAll(): void {
    for (const c of this.shownChapters()) c.yes = false;
  }

  /**
   * The selection is changed first and returns the id of the removed chapter. That id finds the
   * tick to clear, because a card's position says nothing about the chapter's place in the tree.
   */
  remove = (index: number): void => {
    const catalogId = removeAt(this.data, index);
    if (catalogId !== null) for (const c of this.shownChapters(catalogId)) c.yes = false;
  };

  /**
   * Series items open by their kind through openItem, which decides the page. Regular chapters all
   * go to one page and take their unit and chapter names along for it.
   */
  toDetails = (book: ShownBook, unit: ShownUnit, c: ShownChapter): void => {
    if (isSeries(book)) {
      openItem(this.ctx, c.testType, { id: c.detailId, way: 'study' });
      return;
    }
    this.ctx.openWin({
      name: 'learningStatistics',
      url: 'column-study/column-learn/learn-main',
      pageParam: { catalogId: c.detailId, unitName: unit.unitName, catalogName: c.detailName, workorstudy: 1 },
    });
  };

  check = (book: ShownBook, c: ShownChapter): void => {
    const pageParam: PracticeAfterClassParams = { detailId: c.detailId, classId: this.data.classId, courseName: book.courseName, testType: isSeries(book) ? text(c.testType) : '' };
    this.ctx.openWin({ name: 'practiceAfterClass', url: 'column-study/column-teacher/newGrade/practiceAfterClass', pageParam: { ...pageParam } });
  };

  /**
   * Returning to the first tab loads nothing, as its tree was only hidden. The extension list is
   * loaded afresh each time its tab is tapped.
   */
  toggle = (index: number): void => {
    this.data.navNum = index;
    if (index === 1) this.getlist(this.data.changeNum);
  };

  toggle2 = (index: number): void => {
    // Has to be set before the request: getlist compares it with its own index when the reply
    // arrives and would otherwise drop the reply.
    this.data.changeNum = index;
    this.getlist(index);
  };

  /**
   * Each request remembers the index it was made for. If 读 is asked first and 背 next, a late
   * answer for 读 finds changeNum at 1 instead of 0 and is ignored, and so is its failure.
   */
  getlist(index: number): void {
    const testType = index === 0 ? 3 : 2;
    $kn.ajax<PageData<StudentTaskRecord>>({ url: `/edu/studentTask/page?classId=${this.data.classId}&size=100&testType=${testType}`, method: 'get' }, (ret) => {
      const rows = okData(ret)?.records;
      // a reply of a type no longer chosen is dropped
      if (!this.alive || this.data.changeNum !== index) return;
      // Set on success too, so that a good reply takes the failure notice away again.
      this.data.listFailed = ret.code !== 0;
      // A failure keeps the rows already there; the view shows the failed line only when there are
      // none.
      if (ret.code !== 0 || !Array.isArray(rows)) return;
      this.data.listdata = records<StudentTaskRecord>(rows);
    });
  }

  addexe = (): void => {
    this.ctx.openWin({ name: 'newexercise', url: 'column-study/column-teacher/newexercise', pageParam: { index: 1, classid: this.data.classId } });
  };

  toexpansion = (e: StudentTaskRecord): void => {
    this.ctx.openWin({
      name: 'checkexe',
      url: 'column-study/column-teacher/checkexe',
      pageParam: { id: text(e.id), testType: e.testType, subjectName: text(e.subjectName), subjectContent: text(e.subjectContent), endingTime: text(e.endingTime) },
    });
  };

  screen = (): void => {
    this.data.whichShow = true;
  };

  skipCourse = (index: number): void => {
    this.data.whichItemCourseNum = index;
  };

  skipStatus = (status: 0 | 1 | 2): void => {
    this.data.whichItemStatusNum = status;
  };

  whichEnter = (): void => {
    const d = this.data;
    const book = d.whichItemCourseNum === null ? undefined : d.homeworkList[d.whichItemCourseNum];
    if (!book) return $kn.toast('请选择课程');
    if (d.whichItemStatusNum === null) return $kn.toast('请选择完成状态');
    const pageParam: ScreenParams = {
      info: { classId: d.classId, courseId: book.courseId, courseName: book.courseName, status: d.whichItemStatusNum, className: text(d.info.className) },
    };
    this.ctx.openWin({ name: 'screen', url: 'column-study/column-teacher/newGrade/screen', pageParam: { ...pageParam } });
    d.whichShow = false;
  };

  closeWhich = (): void => {
    this.data.whichShow = false;
  };

  setTime = () => this.publisher.setTime();
  publish = () => this.publisher.publish();
  closePopUp = () => this.publisher.closePopUp();
  enterPublish = () => this.publisher.enterPublish();
  shareWx = () => this.publisher.shareWx();

  private renderHeader() {
    const d = this.data;
    return (
      <div class={styles.header}>
        <div class={styles.school}>{text(d.info.schoolName)}</div>
        <div class={styles.classLine} data-op="classnum">
          {text(d.info.className)}-{d.classStudentNum}人
        </div>
      </div>
    );
  }

  private renderTabs() {
    return (
      <div class={styles.tabs} role="tablist">
        {this.data.navList.map((t, i) => (
          <button key={t} role="tab" aria-selected={this.data.navNum === i} class={this.data.navNum === i ? styles.tabOn : styles.tab} onClick={() => this.toggle(i)}>
            {t}
          </button>
        ))}
      </div>
    );
  }

  private renderChapter(book: ShownBook, unit: ShownUnit, c: ShownChapter, bi: number, ui: number, ci: number) {
    const done = c.taskStatus === TASK_STATE.open || c.taskStatus === TASK_STATE.closed;
    return (
      <div class={styles.chapter} key={c.detailId} data-chapter={c.detailId}>
        <div class={styles.chapterLine}>
          {c.taskStatus === TASK_STATE.unpublished && (
            <button class={styles.tick} aria-label={c.yes ? '取消勾选' : '勾选'} aria-pressed={c.yes} data-op="chooseChapter" onClick={() => this.chooseChapter(bi, ui, ci)}>
              <img src={img(c.yes ? 'images/teacher/circle-on.svg' : 'images/teacher/circle.svg')} alt="" />
            </button>
          )}
          <span class={styles.chapterName}>
            {ci + 1}、{c.detailName}
          </span>
          <button class={styles.arrow} aria-label="预览" data-op="toDetails" onClick={() => this.toDetails(book, unit, c)}>
            <img src={img('images/study/class/arrow.svg')} alt="" />
          </button>
        </div>
        {done && (
          <div class={styles.counts}>
            <span class={c.taskStatus === TASK_STATE.open ? styles.running : styles.closed}>{c.taskStatus === TASK_STATE.open ? '已发布' : '已截止'}</span>
            <span>
              {c.finishNum} 人已做|{c.unFinishNum} 人未做|{c.commentNum} 人已评
            </span>
          </div>
        )}
        {done && (
          <div class={styles.deadline}>
            <span>截止时间：{c.finishTime}</span>
            <button class={styles.detailLink} data-op="check" onClick={() => this.check(book, c)}>
              查看详情
              <img src={img('images/teacher/arrow-green.svg')} alt="" />
            </button>
          </div>
        )}
      </div>
    );
  }

  private renderBook(book: ShownBook, bi: number) {
    return (
      <div class={styles.book} key={book.courseId} data-book={book.courseId}>
        <div class={styles.bookHead}>
          <img class={styles.cover} src={book.coverUrl} alt="" />
          <div class={styles.bookInfo}>
            <div class={styles.bookName}>{book.courseName}</div>
            <div class={styles.bookDesc}>{DESCRIPTION}</div>
            <button class={styles.spread} data-op="spread" onClick={() => this.spread(book, bi)}>
              {book.unfold ? '目录收起' : '目录展开'}
              <img class={book.unfold ? styles.up : styles.down} src={img('images/study/class/arrow.svg')} alt="" />
            </button>
          </div>
        </div>
        {book.unfold &&
          book.unit.map((u, ui) => (
            <div class={styles.unit} key={ui} data-unit={ui}>
              <button class={styles.unitRow} data-op="chapterUnfold" onClick={() => this.chapterUnfold(book, u, bi, ui)}>
                <span>{isSeries(book) ? `${ui + 1}、${u.unitName}` : u.unitName}</span>
                <img class={u.unfold ? styles.up : styles.down} src={img('images/study/class/arrow.svg')} alt="" />
              </button>
              {u.unfold && u.chapter.map((c, ci) => this.renderChapter(book, u, c, bi, ui, ci))}
            </div>
          ))}
      </div>
    );
  }

  private renderPractice() {
    const d = this.data;
    return (
      <div class={styles.tabBody}>
        <div class={styles.filterRow}>
          <button class={styles.filter} data-op="screen" onClick={this.screen}>
            筛选
            <img src={img('images/teacher/filter.svg')} alt="" />
          </button>
        </div>
        <div class={styles.books}>{d.homeworkList.map((b, i) => this.renderBook(b, i))}</div>
        <PublishFooter finishTime={d.finishTime} onSetTime={this.setTime} onPublish={this.publish} />
      </div>
    );
  }

  private renderFilter() {
    const d = this.data;
    return (
      <Sheet name="filter" title="筛选" hint="请根据需求选择筛选条件~~" closeOp="closeWhich" onClose={this.closeWhich}>
        <div class={styles.heading}>课程选择</div>
        <div class={styles.chips}>
          {d.homeworkList.map((b, i) => (
            <button key={b.courseId} class={d.whichItemCourseNum === i ? styles.chipOn : styles.chip} aria-pressed={d.whichItemCourseNum === i} data-op="skipCourse" onClick={() => this.skipCourse(i)}>
              {b.courseName}
            </button>
          ))}
        </div>
        <div class={styles.heading}>完成状态</div>
        <div class={styles.chips}>
          {STATES.map(([label, s]) => (
            <button key={s} class={d.whichItemStatusNum === s ? styles.chipOn : styles.chip} aria-pressed={d.whichItemStatusNum === s} data-op="skipStatus" onClick={() => this.skipStatus(s)}>
              {label}
            </button>
          ))}
        </div>
        <button class={styles.confirm} data-op="whichEnter" onClick={this.whichEnter}>
          确认
        </button>
      </Sheet>
    );
  }

  private renderExtension() {
    const d = this.data;
    return (
      <div class={styles.tabBody} data-tab="extension">
        <div class={styles.typeChips}>
          {d.expansionType.map((t, i) => (
            <button key={t} class={d.changeNum === i ? styles.chipOn : styles.chip} aria-pressed={d.changeNum === i} data-op="toggle2" onClick={() => this.toggle2(i)}>
              {t}
            </button>
          ))}
        </div>
        <div class={styles.books}>
          {d.listFailed && !d.listdata.length ? (
            <FailedLine onRetry={() => this.getlist(d.changeNum)} />
          ) : d.listdata.length ? (
            d.listdata.map((e) => (
              <div class={styles.exercise} key={e.id} data-exercise={e.id}>
                <button class={styles.exerciseTitle} data-op="toexpansion" onClick={() => this.toexpansion(e)}>
                  <span>{titleInMarks(e.subjectName)}</span>
                  <img src={img('images/study/class/arrow.svg')} alt="" />
                </button>
                <div class={styles.exerciseTime}>完成时间：{e.endingTime}</div>
                <div class={styles.boxes}>
                  <div class={styles.doneBox}>
                    <b>{e.finishNum}</b>已做
                  </div>
                  <div class={styles.undoneBox}>
                    <b>{e.unFinishNum}</b>未做
                  </div>
                  <div class={styles.ratedBox}>
                    <b>{e.teacherCommentNum}</b>已评
                  </div>
                </div>
              </div>
            ))
          ) : (
            <div class={styles.empty}>
              <img src={img('images/common/empty.svg')} alt="" />
              <span>暂无练习</span>
            </div>
          )}
        </div>
        <div class={fs.footer}>
          <button class={`${fs.filled} ${styles.across}`} data-op="addexe" onClick={this.addexe}>
            <img class={styles.plus} src={img('images/teacher/plus.svg')} alt="" />
            添加练习
          </button>
        </div>
      </div>
    );
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="练习管理" />
        {this.renderHeader()}
        {this.renderTabs()}
        <div hidden={d.navNum !== 0} class={styles.tabWrap}>
          {this.renderPractice()}
        </div>
        {d.navNum === 1 && this.renderExtension()}
        {d.coursePopUpShow && <PublishPopUp shareText={d.shareText} className={text(d.info.className)} onClose={this.closePopUp} onEnter={this.enterPublish} onRemove={this.remove} />}
        {d.whichShow && this.renderFilter()}
      </div>
    );
  }
}
