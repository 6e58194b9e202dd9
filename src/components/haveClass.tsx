/*
 * Draws the signed-in student's class screen and loads what it shows over the network. A class
 * list, handed in by the owner or requested, yields the one class on show; its id then drives the
 * loads for active units, courses, head count and report card. Units, tasks and extension
 * exercises follow later, when their rows are tapped. Everything is kept in `data`, and a reply
 * that belongs to a class is compared with the current class id before it is stored, so late
 * answers for another class are dropped. The id must therefore be set before the report is
 * requested.
 */
import { TabPart } from '../framework/part';
import { img } from '../framework/images';
import { platform } from '../platform';
import { $kn, signedInUser } from '../script/kn';
import { listOf, okData } from '../script/reply';
import { FailedLine } from './failedLine';
import { Pending } from './pending';
import { gardeChange } from '../script/grades';
import { parseDateTime } from '../script/dates';
import { getmicrophone, getstorage } from '../script/permissions';
import type { LearnClassRecord } from '../script/classJoin';
import type {
  ActiveUnitRecord, ChapterTaskRecord, ClassCourseRecord, CourseUnitRecord, ExtensionTaskList, ExtensionTaskRecord, LearnClassList, TaskCountRecord,
} from '../script/classTab';
import { text } from '../script/text';
import { isTeacher } from '../script/roles';
import styles from './classTab.module.css';
import { TASK_STATE } from '../script/taskState';
import { openItem } from '../script/lyrivoItems';

/** A class as the class screen keeps it: its grade mapped and labelled. */
interface ShownClass extends LearnClassRecord {
  /**
   * Computed from the mapped grade, not the one received, so a class that arrives with `eduGrade`
   * 3 carries the label of grade '5'.
   */
  eduGradeName: string;
}

interface Unit extends CourseUnitRecord {
  /**
   * Empty until the unit's tasks have been answered for, and emptied again whenever the course's
   * units are reloaded, because unitUnfold builds new unit objects.
   */
  chapter: ChapterTaskRecord[];
  /**
   * Draws a dot on the unit. True when the unit's id is in the `catalogIdList` of the course's
   * active entry.
   */
  sign: boolean;
  unfold?: boolean;
}

/** A course of the class as the screen keeps it. */
interface ShownCourse extends ClassCourseRecord {
  unfold: boolean;
  unit: Unit[];
  /**
   * Draws a dot on the cover. It is worked out once, when the course list arrives, so the active
   * units have to be in `orientationList` before that.
   */
  sign: boolean;
}

/** An extension exercise as the section shows it. */
interface Exercise {
  id: string;
  subjectName: string;
  createTime: string;
  endingTime: string;
  finishTime?: string;
  /**
   * True while the exercise is still open, contrary to how the name reads: renderExercise offers
   * 开始练习 when it is true and 已结束 when it is false.
   */
  isend: boolean;
  /**
   * Null when the reply holds no work for this exercise; the row then shows 0 points.
   */
  finishScore: number | string | null;
  /**
   * The number of lit stars as text. It is '0' when there is no work or its comment is blank, so
   * converting it to a number lights none.
   */
  comment: string;
}

interface Section {
  /**
   * More than a heading: expansionPractice and load compare it with '读' to choose the test type
   * and which of the two counters applies.
   */
  title: '读' | '背';
  unfold: boolean;
  content: Exercise[];
  /**
   * Shows the "load more" button; set when the last answer was as long as the number asked for.
   */
  loadshow?: boolean;
  /** The last load failed: "暂无练习内容" would not be true. */
  failed?: boolean;
}

/** What the extension exercise page is opened with. */
export interface TrainingiosParams {
  trainid: string;
  /** 0 when the opener counts the exercise as not yet seen, 1 when seen; the class tab does not say. */
  check?: 0 | 1;
  isend: boolean;
  comment: string;
  finishScore: number | string | null;
}

interface HaveclassData {
  classList: ShownClass[];
  schoolDetails: ShownClass | '';
  /**
   * Text form of the id of the class on show. onShow compares replies with it, so changing it is
   * what makes pending answers for the previous class obsolete.
   */
  classId: string;
  classStudentNum: number | '';
  /**
   * Index into `classList` of the class highlighted in the switch dialog, or null for none. It is
   * a choice in progress; the class on show changes in cutEnter.
   */
  cutNum: number | null;
  popupBoxShow: boolean;
  exerciseType: string[];
  /**
   * The chosen tab, 0 for 课后练习 and 1 for 拓展练习. It selects both the report's address and the list
   * drawn under the card.
   */
  exerciseNum: 0 | 1;
  taskDesc: TaskCountRecord;
  /**
   * The empty string stands for "not known", after a failed load as well as before the first one;
   * activeOf then finds nothing and no dots are drawn.
   */
  orientationList: ActiveUnitRecord[] | '';
  afterClassPracticeList: ShownCourse[];
  /** The class's courses failed to load: an empty list would say there are none. */
  coursesFailed: boolean;
  /** The first answers are in: the class's head count, its report card, its courses. Until then each shows a stand-in. */
  numLoaded: boolean;
  reportLoaded: boolean;
  coursesLoaded: boolean;
  microphoneB: boolean;
  storageB: boolean;
  expansionPracticeList: Section[];
  /**
   * How many exercises to ask for in total, not a page number: it starts at 10 and becomes 20,
   * then 30, with each "load more".
   */
  readnum: number;
  recitenum: number;
}

export interface HaveclassProps {
  /** The component event "result": 3 asks the header to read the class list again. */
  onResult: (value: number) => void;
  /**
   * The classes the header has just read: the screen starts from them instead of reading the same list again
   * (and asking the header to read it a third time), so that what belongs to the class goes out at once.
   */
  classes?: LearnClassRecord[];
}

/**
 * Courses with exactly this `courseName` take their units and tasks from other addresses, identify
 * units by `id` instead of `unitId`, and open tasks through openItem.
 */
const SERIES = 'Lyrivo';
/**
 * Both the first request size and the step by which "load more" raises it.
 */
const PAGE = 10;


/** The class screen: the class on show, its courses, units and tasks, the report card and the extension exercises. */
export class Haveclass extends TabPart<HaveclassData, HaveclassProps> {
  data: HaveclassData = {
    classList: [], schoolDetails: '', classId: '', classStudentNum: '', cutNum: null, popupBoxShow: false,
    exerciseType: ['课后练习', '拓展练习'], exerciseNum: 0, taskDesc: {}, orientationList: '', afterClassPracticeList: [], coursesFailed: false,
    numLoaded: false, reportLoaded: false, coursesLoaded: false,
    microphoneB: false, storageB: false,
    expansionPracticeList: [{ title: '读', unfold: false, content: [] }, { title: '背', unfold: false, content: [] }],
    readnum: PAGE, recitenum: PAGE,
  };

  apiready(): void {
    this.install();
  }

  install(): void {
    // Each of these events reads the class list again and so reloads the class on show. The `live`
    // test keeps a listener that outlasts the screen from starting requests.
    for (const name of ['dropdown', 'user_token', 'choose', 'teacherComment'] as const) this.ctx.addEventListener(name, () => this.live && this.getclassDesc());
    const read = this.props.classes;
    // A list from the header saves one request. A teacher falls through to getclassDesc, which
    // returns at once, so nothing is loaded for that role on either path.
    if (read?.length && !isTeacher($kn.getUserInfo())) this.showClasses(read, platform.prefs.get('fixationClass'));
    else this.getclassDesc();
  }

  /** A: the class list and the class on show. */
  getclassDesc(): void {
    if (isTeacher($kn.getUserInfo())) return;
    // Read before the request goes out, so the class picked from the reply is the one stored at
    // the time of asking.
    const stored = platform.prefs.get('fixationClass');
    $kn.ajax<LearnClassList>({ url: '/edu/eduorder/orderListByClass', method: 'get' }, (ret) => {
      if (!this.live) return;
      // Sent before the reply is examined, so the header is asked to read again even when this
      // request failed.
      this.props.onResult(3);
      const list = okData(ret)?.learnClasses;
      // A failed or malformed reply leaves the class already on show untouched.
      if (ret.code !== 0 || !Array.isArray(list)) return;
      this.showClasses(list, stored);
    });
  }

  /** Keeps a class list and puts the class stored as `stored` (or the first) on show. */
  private showClasses(list: LearnClassRecord[], stored: string | null): void {
    this.data.classList = list.map((c: LearnClassRecord) => {
      // Kindergarten small and middle classes practise the big class's courses.
      const eduGrade = Number(c.eduGrade) === 3 || Number(c.eduGrade) === 4 ? '5' : c.eduGrade;
      // The mapped `eduGrade` replaces the original in the copy, and getHomework later filters
      // courses by it. A class received with grade 4 becomes '5', is labelled as such and lists
      // the courses of grade 5.
      return { ...c, eduGrade, eduGradeName: gardeChange(eduGrade) };
    });
    // An empty list clears the dialog's choices but loads nothing, since there is no first class
    // to fall back on.
    if (!list.length) return;
    // Ids are compared as text because the preference is a string. With classes 7 and 9 and '9'
    // stored, the second is shown; with nothing stored, or an id no longer in the list, the first
    // is.
    const shown = this.data.classList.find((c) => text(c.classId) === stored) ?? this.data.classList[0];
    this.show(shown);
  }

  /** Puts a class on show and loads what belongs to it. */
  private show(c: ShownClass): void {
    this.data.schoolDetails = c;
    this.orientation(text(c.classId));
    this.data.classId = text(c.classId);
    this.getClassnum(this.data.classId);
    // Takes no argument and reads `data.classId`, so it has to come after the assignment above;
    // otherwise it would ask for the previous class's report.
    this.getAfterClassPracticeReport();
  }

  /** True while the class is still the one on show: a reply for a class switched away from is dropped. */
  private onShow(classId: string): boolean {
    // Also false once the screen is gone, so one test at the top of a reply covers both leaving
    // and switching.
    return this.live && this.data.classId === classId;
  }

  orientation(classId: string): void {
    $kn.ajax<ActiveUnitRecord[]>({ url: `/edu/lyrivoCourse/getTextInfo?classId=${encodeURIComponent(classId)}`, method: 'get' }, (ret) => {
      if (!this.onShow(classId)) return;
      const list = okData(ret);
      // A failure only leaves the courses unmarked.
      this.data.orientationList = Array.isArray(list) ? list : '';
      // The courses are requested from inside this reply because their `sign` is computed from
      // `orientationList`. Sending both requests at once could build the list before the active
      // units are known. It runs after a failure too, so the courses still appear.
      this.getHomework(classId);
    });
  }

  getHomework(classId: string): void {
    $kn.ajax<ClassCourseRecord[]>({ url: `/edu/eduorder/newStudentClassOrderList?classId=${encodeURIComponent(classId)}&userId=${encodeURIComponent(signedInUser())}`, method: 'get' }, (ret) => {
      if (!this.onShow(classId)) return;
      const list = listOf<ClassCourseRecord>(ret);
      // Null means the load failed, while an empty array means there are no courses. Keeping them
      // apart decides between the retry line and a plain empty list.
      this.data.coursesFailed = list === null;
      // Set for a failed answer too, because render tests it first and would otherwise stay on the
      // pending placeholder instead of offering a retry.
      this.data.coursesLoaded = true;
      if (!list) return;
      // Compared as numbers so that '5' and 5 match. This is the mapped grade of the class on
      // show, and courses of any other grade are left out.
      const grade = Number((this.data.schoolDetails as ShownClass).eduGrade);
      this.data.afterClassPracticeList = list
        .filter((c) => Number(c.eduGrade) === grade)
        .map((c) => ({ ...c, unfold: false, unit: [], sign: !!this.activeOf(c.courseId) }));
    });
  }

  private activeOf(courseId: string): ActiveUnitRecord | undefined {
    const list = this.data.orientationList;
    // Both ids go through text, so a numeric id in one reply matches the same id sent as a string
    // in the other.
    return Array.isArray(list) ? list.find((a) => text(a.courseId) === text(courseId)) : undefined;
  }

  getClassnum(classId: string): void {
    $kn.ajax<number>({ url: `/edu/educlassstudent/getStudentNum?classId=${encodeURIComponent(classId)}`, method: 'get' }, (ret) => {
      if (!this.onShow(classId)) return;
      const num = okData(ret);
      if (num !== undefined) this.data.classStudentNum = num;
      // Set even when no number came back; the head shows nothing about the class until this is
      // true.
      this.data.numLoaded = true;
    });
  }

  getAfterClassPracticeReport(): void {
    const classId = this.data.classId;
    const path = this.data.exerciseNum === 0 ? '/edu/educlassstudent/catalogTaskInfo' : '/edu/studentTask/taskInfo';
    // Remembers which tab the request was for. If the user taps from 0 to 1 before the answer for
    // 0 arrives, that answer no longer equals `exerciseNum` and cannot overwrite the other tab's
    // figures.
    const asked = this.data.exerciseNum;
    $kn.ajax<TaskCountRecord>({ url: `${path}?classId=${encodeURIComponent(classId)}&userId=${encodeURIComponent(signedInUser())}`, method: 'get' }, (ret) => {
      if (!this.onShow(classId) || asked !== this.data.exerciseNum) return;
      const data = okData(ret);
      if (data && typeof data === 'object') this.data.taskDesc = data;
      this.data.reportLoaded = true;
    });
  }

  closeCut(): void {
    // One method both opens and closes the dialog: the head's arrow and the dialog's close button
    // share it, and the current state decides.
    const open = !this.data.popupBoxShow;
    this.data.popupBoxShow = open;
    // Opening highlights the stored class, or none; closing forgets a class tapped but not confirmed.
    if (open) {
      const stored = platform.prefs.get('fixationClass');
      const i = this.data.classList.findIndex((c) => text(c.classId) === stored);
      this.data.cutNum = i >= 0 ? i : null;
    } else this.data.cutNum = null;
  }

  cutClass(index: number): void {
    this.data.cutNum = index;
  }

  /** B: the highlighted class goes on show. */
  cutEnter(): void {
    const c = this.data.cutNum === null ? undefined : this.data.classList[this.data.cutNum];
    // Confirming with nothing highlighted just closes the dialog and keeps the present class.
    if (!c) {
      this.data.popupBoxShow = false;
      return;
    }
    this.data.schoolDetails = c;
    this.orientation(text(c.classId));
    this.data.classId = text(c.classId);
    // Stored here, on confirmation, and not while tapping. showClasses reads this preference to
    // return to the same class at the next load.
    platform.prefs.set('fixationClass', text(c.classId));
    this.getClassnum(this.data.classId);
    this.getAfterClassPracticeReport();
    // The sections still hold the previous class's exercises. Folding them hides those, and the
    // next tap that unfolds one requests the new class's list.
    for (const s of this.data.expansionPracticeList) s.unfold = false;
    this.data.popupBoxShow = false;
  }

  skipExercise(_label: string, index: number): void {
    this.data.exerciseNum = index === 1 ? 1 : 0;
    // Must follow the assignment, because the report's address is chosen from `exerciseNum`.
    this.getAfterClassPracticeReport();
  }

  /** D: a course not added asks to add it; otherwise its units load on every tap. */
  unitUnfold(course: ShownCourse, _index: number): void {
    // A missing, null or empty `orderId` is what marks a course as not added. It is spelled out so
    // that an id of 0 would still count as added.
    if (course.orderId === null || course.orderId === undefined || course.orderId === '') {
      void platform.dialogs.confirm({ title: '添加课程', msg: '该课程还未添加到练习，请前往添加。', buttons: ['确定', '取消'] }).then((i) => {
        if (i === 1 && this.live) this.ctx.openWin({ name: 'coursechoose', url: 'column-study/column-course/coursechoose' });
      });
      return;
    }
    course.unfold = !course.unfold;
    // Captured at the tap, so the reply is checked against the class the user was looking at then.
    const classId = this.data.classId;
    const series = course.courseName === SERIES;
    const url = series
      ? `/edu/lyrivoCourse/getTeacherCatalogList?courseId=${encodeURIComponent(course.courseId)}`
      : `/edu/eduorder/newTeacherUnitList?courseId=${encodeURIComponent(course.courseId)}`;
    $kn.ajax<CourseUnitRecord[]>({ url, method: 'get', timeout: 50 }, (ret) => {
      if (!this.onShow(classId)) return;
      const list = okData(ret);
      if (!Array.isArray(list)) return;
      // No active entry, or one without a list, gives an empty array and leaves the units
      // unmarked. Otherwise ids are compared as text: with [12, 15], a unit whose id is '12' gets
      // the dot and one with '13' does not.
      const active = this.activeOf(course.courseId)?.catalogIdList ?? [];
      course.unit = list.map((u) => ({ ...u, chapter: [], sign: active.map(String).includes(text(series ? u.id : u.unitId)), unfold: false }));
    });
  }

  /** E: a unit's tasks load on every tap; closed tasks drop the teacher's reminder time. */
  chapterUnfold(course: ShownCourse, unit: Unit): void {
    // The row turns at once and does not wait for the answer; tasks from an earlier load stay
    // visible until the new ones replace them. Folding sends the request as well.
    unit.unfold = !unit.unfold;
    const classId = this.data.classId;
    const who = `classId=${encodeURIComponent(classId)}&userId=${encodeURIComponent(signedInUser())}`;
    const url = course.courseName === SERIES
      ? `/edu/educlassstudent/studentTask?catalogId=${encodeURIComponent(text(unit.id))}&${who}`
      : `/edu/educlassstudent/studentCatalogTask?unitId=${encodeURIComponent(text(unit.unitId))}&${who}`;
    $kn.ajax<ChapterTaskRecord[]>({ url, method: 'get', timeout: 50 }, (ret) => {
      if (!this.onShow(classId)) return;
      const list = okData(ret);
      if (!Array.isArray(list)) return;
      // The preference key is 'reminderTime' followed by the task's `detailId`. Tasks in other
      // states keep their entry, and the optional access lets a null element pass without
      // throwing.
      for (const t of list) if (Number(t?.taskStatus) === TASK_STATE.closed) platform.prefs.remove('reminderTime' + text(t.detailId));
      unit.chapter = list;
    });
  }

  /** F: a task opens its practice page, once the name is real and both permissions are granted. */
  async handle(_kind: 0 | 1, course: ShownCourse, unit: Unit, task: ChapterTaskRecord): Promise<void> {
    const user = $kn.getUserInfo();
    // Stops before any permission is requested: with this account name the only way on is the page
    // for changing it.
    if (user && text(user.name) === 'Pobo') {
      // The answer counts buttons from 1, so 1 is 前往完善; any other answer ends the tap without
      // opening anything.
      const i = await platform.dialogs.confirm({ title: '完善信息', msg: '答题前请先完善个人姓名，避免教师无法区分学生', buttons: ['前往完善', '取消'] });
      if (i === 1 && this.live) this.ctx.openWin({ name: 'amend', url: 'column-user/user-information/amend' });
      return;
    }
    // The tap that requests permissions ends here even if both are granted. Opening the task takes
    // another tap, which then finds the two flags set.
    if (!this.data.storageB || !this.data.microphoneB) {
      await this.getstorage();
      await this.getmicrophone();
      return;
    }
    if (!this.live) return;
    // Tasks of this series are opened according to their `testType`; tasks of other courses go to
    // the learning page with the unit and task names.
    if (course.courseName === SERIES) {
      openItem(this.ctx, task.testType, { id: task.detailId, way: 'study', status: '班级任务' });
      return;
    }
    this.ctx.openWin({
      name: 'learningStatistics',
      url: 'column-study/column-learn/learn-main',
      pageParam: { catalogId: task.detailId, unitName: unit.unitName, catalogName: task.detailName, workorstudy: 1, status: '班级任务' },
    });
  }

  /** G: the teacher's review of a published task. */
  todetails(course: ShownCourse, task: ChapterTaskRecord): void {
    // An unpublished task has nothing to show, so the tap ends with a message and no page opens.
    // `taskStatus` is converted first, so a numeric string works too.
    if (Number(task.taskStatus) === TASK_STATE.unpublished) return $kn.toast('老师还未发布此任务');
    this.ctx.openWin({
      name: 'readReviews',
      url: 'column-study/column-course/newGrade/readReviews',
      pageParam: { classId: this.data.classId, detailId: task.detailId, courseName: course.courseName },
    });
  }

  getmicrophone(): Promise<void> {
    return getmicrophone(this.data);
  }

  getstorage(): Promise<void> {
    return getstorage(this.data);
  }

  gardeChange(code: unknown): string {
    return gardeChange(code);
  }

  // ---- extension practice ----

  getexpansionPractice(section: Section, _index: number): void {
    this.expansionPractice(section);
    // Toggled after the request is sent, so both unfolding and folding reload the section.
    section.unfold = !section.unfold;
  }

  expansionPractice(section: Section): void {
    const classId = this.data.classId;
    // The whole list is asked for again each time, with the count grown so far, and the reply
    // replaces `content` instead of being appended to it.
    const num = section.title === '读' ? this.data.readnum : this.data.recitenum;
    const testType = section.title === '读' ? 3 : 2;
    const url = `/edu/studentTask/studentGetTask?classId=${encodeURIComponent(classId)}&userId=${encodeURIComponent(signedInUser())}&num=${num}&testType=${testType}`;
    $kn.ajax<ExtensionTaskList>({ url, method: 'get' }, (ret) => {
      if (!this.onShow(classId)) return;
      const data = okData(ret);
      // A null answer with code 0 is not a failure: it clears the flag and leaves `content` as it
      // was, so a section never filled says there are no exercises.
      section.failed = ret.code !== 0 || (data !== null && typeof data !== 'object');
      if (!data || typeof data !== 'object') return;
      // Works are looked up by exercise id. Anything but an object is treated as empty, so the
      // exercises are still listed, just without scores.
      const works = data.classWorks && typeof data.classWorks === 'object' ? data.classWorks : {};
      const list = Array.isArray(data.studentTaskList) ? data.studentTaskList : [];
      const now = Date.now();
      section.content = list.map((t: ExtensionTaskRecord) => {
        // When an exercise has several works, the first in the array supplies both score and
        // comment.
        const first = Array.isArray(works[t.id]) ? works[t.id][0] : undefined;
        return {
          ...t,
          // The deadline is local time; an exercise is open up to and including that second.
          isend: !(now > parseDateTime(t.endingTime)),
          finishScore: first ? (first.finishScore ?? null) : null,
          comment: first ? text(first.comment) || '0' : '0',
        };
      });
      // A full answer suggests there may be more. Asking for 10 and getting 10 shows the button,
      // and getting 7 hides it; after one "load more", 20 are asked for and 13 hide it.
      section.loadshow = list.length >= num;
    });
  }

  load(section: Section): void {
    // Each section has its own counter, so extending one leaves the other's length alone. The
    // counter must grow before the request, which reads it.
    if (section.title === '读') this.data.readnum += PAGE;
    else this.data.recitenum += PAGE;
    this.expansionPractice(section);
  }

  initiate(exercise: Exercise, _kind: string): void {
    // Passes `isend` on unchanged, so the page opened receives true for an exercise that is still
    // open. `check` is left out.
    const pageParam: TrainingiosParams = { trainid: exercise.id, isend: exercise.isend, comment: exercise.comment, finishScore: exercise.finishScore };
    this.ctx.openWin({ name: 'trainingios', url: 'column-study/column-course/trainingios', pageParam });
  }

  render() {
    const d = this.data;
    // the head shows its class with its head count, not a line waiting for the number
    const c = d.numLoaded ? d.schoolDetails : '';
    return (
      <div class={styles.haveClass}>
        <section class={styles.classHead}>
          <div>
            <p class={styles.school}>{c ? c.schoolName : ''}</p>
            <p data-op="classLine">{c ? `${c.eduGradeName}${c.className}-${d.classStudentNum}人` : ''}</p>
          </div>
          <button class={styles.icon} aria-label="切换班级" data-op="closeCut" onClick={() => this.closeCut()}>
            <img src={img('images/study/class/arrow.svg')} width={18} alt="" />
          </button>
        </section>
        <nav class={styles.subTabs}>
          {d.exerciseType.map((label, i) => (
            <button key={label} class={d.exerciseNum === i ? styles.subOn : styles.subOff} aria-pressed={d.exerciseNum === i} onClick={() => this.skipExercise(label, i)}>
              {label}
            </button>
          ))}
        </nav>
        {this.renderReport()}
        {d.exerciseNum !== 0
          ? this.renderExpansion()
          : !d.coursesLoaded
            ? <Pending class={styles.pendingCourse} />
            : d.coursesFailed
              ? <FailedLine onRetry={() => this.orientation(d.classId)} />
              : d.afterClassPracticeList.map((course, i) => this.renderCourse(course, i))}
        {d.popupBoxShow && this.renderSwitch()}
      </div>
    );
  }

  renderReport() {
    const t = this.data.taskDesc;
    const n = (v: unknown) => <b class={styles.num}>{text(v)}</b>;
    const lines = (
      <>
        <p>老师共安排了{n(t.releaseTaskNum)}项任务</p>
        <p>您已完成{n(t.finishTaskNum)}项</p>
        <p>有{n(t.progressTaskNum)}项任务正在进行中，请及时完成</p>
        <p>到目前为止，您有{n(t.unFinishTaskNum)}项任务没有按时完成</p>
      </>
    );
    // the card keeps its size while its figures are on their way
    return (
      <section class={styles.report} data-op="report">
        {this.data.reportLoaded ? lines : <Pending>{lines}</Pending>}
      </section>
    );
  }

  renderCourse(course: ShownCourse, index: number) {
    // Units of this series get a running number before their name, such as "1、"; other courses
    // show the name as received.
    const series = course.courseName === SERIES;
    return (
      <section key={course.courseId} class={styles.course} data-op="course">
        <div class={styles.courseHead}>
          <div class={styles.cover}>
            <img src={course.coverUrl} width={72} alt="" />
            {course.sign && <i class={styles.dot} data-op="dot" />}
          </div>
          <div class={styles.courseText}>
            <p class={styles.courseName}>{course.courseName}</p>
            <p class={styles.blurb}>部编教材同步课程，并根据语言学习的能力增加部编教材同步课程，并根据语言学习的能力增加……</p>
            <button class={styles.toggle} onClick={() => this.unitUnfold(course, index)}>
              {course.unfold ? '目录收起' : '目录展开'}
            </button>
          </div>
        </div>
        {course.unfold &&
          course.unit.map((unit, k) => (
            <div key={text(unit.id ?? unit.unitId)} class={styles.unit}>
              <button class={styles.unitRow} data-op="unit" onClick={() => this.chapterUnfold(course, unit)}>
                {unit.sign && <i class={styles.dot} data-op="dot" />}
                <span>{series ? `${k + 1}、${unit.unitName}` : unit.unitName}</span>
                <img class={unit.unfold ? styles.turned : ''} src={img('images/study/class/arrow.svg')} width={12} alt="" />
              </button>
              {unit.unfold && unit.chapter.map((task, j) => this.renderTask(course, unit, task, j))}
            </div>
          ))}
      </section>
    );
  }

  renderTask(course: ShownCourse, unit: Unit, task: ChapterTaskRecord, j: number) {
    const status = Number(task.taskStatus);
    // A missing or non-numeric count becomes 0. Star k is lit when the count is greater than k, so
    // 2 lights the stars at 0 and 1 and leaves the third dark.
    const stars = Number(task.commentStarNum) || 0;
    return (
      <div key={task.detailId} class={styles.task} data-op="task">
        <div class={styles.taskTitle}>
          <span>
            {j + 1}、{task.detailName}
          </span>
          <button class={styles.icon} aria-label="老师点评" data-op="todetails" onClick={() => this.todetails(course, task)}>
            <img src={img('images/study/class/arrow.svg')} width={12} alt="" />
          </button>
        </div>
        {status !== TASK_STATE.unpublished && (
          <div class={styles.taskBody}>
            <span class={status === TASK_STATE.open ? styles.published : styles.closed}>{status === TASK_STATE.open ? '已发布' : '已截止'}</span>
            {text(task.finishScore) !== '' && Number(task.finishScore) !== 0 && <p>得分：{text(task.finishScore)}分</p>}
            <p class={styles.stars}>
              老师点评：
              {[0, 1, 2].map((k) => (
                <img key={k} data-op="star" data-lit={String(stars > k)} src={img(stars > k ? 'images/study/class/star-on.svg' : 'images/study/class/star-off.svg')} width={14} alt="" />
              ))}
            </p>
            <p>发布时间：{text(task.releaseTime)}</p>
            {task.finishTime ? <p>完成时间：{task.finishTime}</p> : task.finishTime === null && task.endingTime ? <p>截止时间：{task.endingTime}</p> : null}
            <button class={status === TASK_STATE.closed ? styles.done : styles.start} onClick={() => void this.handle(status === TASK_STATE.closed ? 0 : 1, course, unit, task)}>
              {status === TASK_STATE.closed ? '已完成' : '开始练习'}
            </button>
          </div>
        )}
      </div>
    );
  }

  renderExpansion() {
    // After a failed load the retry line takes precedence over exercises loaded earlier, which
    // stay in `content` but are not drawn until a load succeeds.
    return this.data.expansionPracticeList.map((section, i) => (
      <section key={section.title} class={styles.section} data-op={`section-${section.title}`}>
        <button class={styles.sectionHead} onClick={() => this.getexpansionPractice(section, i)}>
          <i class={styles.bar} />
          <span>拓展练习:{section.title}</span>
          <img class={section.unfold ? styles.turned : ''} src={img('images/study/class/arrow.svg')} width={12} alt="" />
        </button>
        {section.unfold && (
          <>
            {section.failed ? (
              <FailedLine onRetry={() => this.expansionPractice(section)} />
            ) : section.content.length === 0 ? (
              <p class={styles.none}>暂无练习内容</p>
            ) : (
              section.content.map((e) => this.renderExercise(e, section))
            )}
            {section.loadshow && (
              <button class={styles.more} onClick={() => this.load(section)}>
                加载更多
              </button>
            )}
          </>
        )}
      </section>
    ));
  }

  renderExercise(e: Exercise, section: Section) {
    // Same star rule as for tasks: a comment of '3' lights all three, and text that is not a
    // number lights none.
    const stars = Number(e.comment) || 0;
    return (
      <div key={e.id} class={styles.exercise} data-op="exercise">
        <div class={styles.exerciseText}>
          <p class={styles.courseName}>{e.subjectName}</p>
          <p>得分：{text(e.finishScore) || '0'}分</p>
          <p class={styles.stars}>
            老师点评:
            {[0, 1, 2].map((k) => (
              <img key={k} data-op="star" data-lit={String(stars > k)} src={img(stars > k ? 'images/study/class/star-on.svg' : 'images/study/class/star-off.svg')} width={14} alt="" />
            ))}
          </p>
          <p>发布时间：{e.createTime}</p>
          {e.finishTime ? <p>完成时间：{e.finishTime}</p> : <p>截止时间：{e.endingTime}</p>}
        </div>
        <button class={e.isend ? styles.start : styles.done} onClick={() => this.initiate(e, section.title)}>
          {e.isend ? '开始练习' : '已结束'}
        </button>
      </div>
    );
  }

  renderSwitch() {
    // Tapping a class here moves the highlight and nothing else; 确定 applies it through cutEnter,
    // and the close button discards it through closeCut.
    const d = this.data;
    return (
      <div class={styles.shade}>
        <div class={styles.popup} role="dialog" aria-label="切换班级">
          <button class={styles.close} aria-label="关闭" data-op="closeSwitch" onClick={() => this.closeCut()}>
            <img src={img('images/publicFile/close.svg')} width={14} alt="" />
          </button>
          <h3>切换班级</h3>
          <p>请选择您需要练习的班级</p>
          <div class={styles.switchList}>
            {d.classList.map((c, i) => (
              <button key={text(c.classId)} class={d.cutNum === i ? styles.cutOn : styles.cutOff} data-op="cut" aria-pressed={d.cutNum === i} onClick={() => this.cutClass(i)}>
                <span>{c.schoolName}</span>
                <b>
                  {c.eduGradeName}
                  {c.className}
                </b>
              </button>
            ))}
          </div>
          <button class={styles.primary} onClick={() => this.cutEnter()}>
            确定
          </button>
        </div>
      </div>
    );
  }
}
