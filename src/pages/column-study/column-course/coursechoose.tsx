// Course choice by grade; opened by the home tab and its course pages, the class tab, my courses, the assessment hub.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { StatusBarView } from '../../../components/status-bar-view';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { SERIES_NAME, TEXTBOOK_BLURB } from '../../../script/courses';
import { FailedLine } from '../../../components/failedLine';
import styles from './coursechoose.module.css';

/** One course offered for a grade, with the signed-in user's state of it. */
export interface CourseRecord {
  id: string;
  courseName: string;
  coverUrl: string;
  /** 0 not added, 1 being learned, 2 ended. */
  flagStatus: number;
  eduTerm: number;
}

interface CoursechooseData {
  /** The list failed to load: its empty text would not be true. */
  failed: boolean;
  yearList: string[];
  gardeNum: number;
  gradeId: number;
  list: CourseRecord[];
  /** The add guard: 1 while an add runs or once one has succeeded. */
  crazypoint: 0 | 1;
}

const YEARS = ['幼儿园', '一年级', '二年级', '三年级', '四年级', '五年级', '六年级'];
const SERIES_INTRO = '【Lyrivo】内容依照教育部颁布的《指导纲要》及《发展指南》，并结合幼儿的学习特点与认知序列...';
const TEXTBOOK_INTRO = `${TEXTBOOK_BLURB.slice(0, 30)}...`;
const DEFAULT_COVER = img('images/study/course/cover.svg');

/** The tab of a stored grade: 6 to 11 (text or number) are the school grades; anything else is kindergarten. */
export function startTab(eduGrade: unknown): number {
  const g = Number(eduGrade);
  return String(eduGrade ?? '').trim() !== '' && Number.isInteger(g) && g >= 6 && g <= 11 ? g - 5 : 0;
}

/** The courses of each grade, to add to the user's own practice or to open. */
export default class Coursechoose extends Page<CoursechooseData> {
  data: CoursechooseData = { failed: false, yearList: YEARS, gardeNum: 0, gradeId: 5, list: [], crazypoint: 0 };
  /** Only the newest grade's reply may change the list. */
  private loadSeq = 0;

  apiready(): void {
    const user = $kn.getUserInfo();
    const tab = startTab(user ? user.eduGrade : undefined);
    this.data.gardeNum = tab;
    this.data.gradeId = tab + 5;
    this.courseselect();
    this.ctx.addEventListener('tolearn', () => this.ctx.closeWin());
    this.ctx.addEventListener('choose', () => this.courseselect());
  }

  courseselect(): void {
    const seq = ++this.loadSeq;
    $kn.ajax<CourseRecord[]>({ url: `/edu/userallinfo/newChooseCourse?gradeId=${this.data.gradeId}`, method: 'get' }, (ret) => {
      const list = okData(ret);
      if (!this.alive || seq !== this.loadSeq) return;
      this.data.failed = ret.code !== 0;
      if (!Array.isArray(list)) return;
      this.data.list = list.filter((c) => c && typeof c === 'object');
    });
  }

  fnIndex(index: number): void {
    this.data.gardeNum = index;
    this.data.gradeId = index + 5;
    this.courseselect();
  }

  choose(course: CourseRecord): void {
    if (this.data.crazypoint) return;
    this.data.crazypoint = 1;
    $kn.ajax<string>({ url: `/edu/userallinfo/newSaveCourse?courseId=${encodeURIComponent(String(course.id))}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      if (ret.code === 0) {
        // the guard stays set: one add per visit
        $kn.toast('添加成功');
        this.ctx.sendEvent('choose');
      } else {
        $kn.toast('添加失败');
        this.data.crazypoint = 0;
      }
    });
  }

  cdetails(course: CourseRecord): void {
    this.ctx.openWin({
      name: 'c-details',
      url: 'column-study/column-course/c-details',
      pageParam: { courseId: course.id, flagStatus: course.flagStatus, courseName: course.courseName, genre: 2, isvip: course.courseName === SERIES_NAME ? 3 : 1 },
    });
  }

  private renderCard(c: CourseRecord) {
    return (
      <div class={styles.card} key={c.id} data-course={c.courseName} onClick={() => this.cdetails(c)}>
        <div class={styles.name}>{c.courseName}</div>
        <img
          class={styles.cover}
          src={c.coverUrl || DEFAULT_COVER}
          alt=""
          onError={(e) => {
            const el = e.currentTarget as HTMLImageElement;
            if (el.src !== DEFAULT_COVER) el.src = DEFAULT_COVER;
          }}
        />
        <div class={styles.intro}>{c.courseName === SERIES_NAME ? SERIES_INTRO : TEXTBOOK_INTRO}</div>
        <div class={styles.foot}>
          {Number(c.flagStatus) === 0 ? (
            <button
              class={styles.add}
              onClick={(e) => {
                // adding does not open the details
                e.stopPropagation();
                this.choose(c);
              }}
            >
              添加
            </button>
          ) : (
            <span class={styles.learning}>学习中</span>
          )}
        </div>
      </div>
    );
  }

  render() {
    const { yearList, gardeNum, list } = this.data;
    return (
      <div class={styles.page}>
        <StatusBarView />
        <div class={styles.header}>
          <img class={styles.back} src={img('images/common/backdark.svg')} aria-label="返回" role="button" data-op="back" onClick={() => this.ctx.closeWin()} />
          添加课程
        </div>
        <div class={styles.tabs}>
          {yearList.map((y, i) => (
            <span class={i === gardeNum ? `${styles.tab} ${styles.on}` : styles.tab} key={y} data-grade-tab={i} onClick={() => this.fnIndex(i)}>
              {y}
            </span>
          ))}
        </div>
        <div class={styles.list}>
          {this.data.failed && list.length === 0 ? (
            <FailedLine onRetry={() => this.courseselect()} />
          ) : list.length === 0 ? (
            <div class={styles.empty}>
              <img src={img('images/study/course/norecord.svg')} alt="" />
              <div>该年级暂无课程选择</div>
            </div>
          ) : (
            list.map((c) => this.renderCard(c))
          )}
        </div>
      </div>
    );
  }
}
