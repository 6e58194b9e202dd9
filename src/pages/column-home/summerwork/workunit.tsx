// Lessons of one holiday-homework course; opened by my courses, the holiday homework detail.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { SummerHeader } from '../../../components/summerHeader';
import { $kn } from '../../../script/kn';
import { text } from '../../../script/text';
import s from './summerwork.module.css';
import { dataOf } from '../../../script/reply';

/** The grade's course and order, from the holiday homework and my courses. */
interface WorkunitParams {
  orderId: string;
  courseName: string;
  courseId: string;
}

interface HomeworkCatalogRecord {
  id: string;
  courseId: string;
  catalogName: string;
  listenCatalogId: string;
  reciteCatalogId: string;
  /**
   * Can be a number or text; lessonScore converts either.
   */
  finishScore: number | string;
}

interface WorkunitData {
  pageList: HomeworkCatalogRecord[];
  /**
   * Pixels given to the scrolling lesson list: the window height less 70, so 800 gives 730.
   */
  scrollHeight: number;
  courseId: string;
  orderId: string;
  courseName: string;
}

/** The score text of a lesson and its colour: "未完成" for 0, red-orange below 60, green from 60. */
export function lessonScore(finishScore: unknown): { text: string; colour: string } {
  // Missing or non-numeric input becomes NaN and then 0, so it reads 未完成 as a real 0 does. The
  // text '59' becomes 59 and is coloured like the number.
  const n = Number(finishScore) || 0;
  if (n === 0) return { text: '未完成', colour: '#b1a9a8' };
  return { text: String(n), colour: n < 60 ? '#fd7154' : '#2ebe8a' };
}

/** The lessons of one holiday-homework grade with their scores; a lesson opens in the exercise menu. */
export default class Workunit extends Page<WorkunitData, WorkunitParams> {
  data: WorkunitData = { pageList: [], scrollHeight: 0, courseId: '', orderId: '', courseName: '' };

  apiready(): void {
    const p = this.params;
    // The parameters must be in data before getData runs, because it builds its query from
    // courseId and orderId there.
    this.data.courseName = text(p.courseName);
    this.data.courseId = text(p.courseId);
    this.data.orderId = text(p.orderId);
    this.getData();
    this.data.scrollHeight = platform.device.winHeight - 70;
    // Measures again on the event, so the list follows a window whose height has changed.
    this.ctx.addEventListener('scrollHeight', () => (this.data.scrollHeight = platform.device.winHeight - 70));
    // Empties the list before asking again, so outdated scores are not shown while the reply is on
    // its way. If that reply holds no list, the page stays empty and a toast says so.
    this.ctx.addEventListener('alldo', () => {
      this.data.pageList = [];
      this.getData();
    });
  }

  getData(): void {
    const d = this.data;
    $kn.ajax<HomeworkCatalogRecord[]>({ url: `/edu/homework/homeworkList?${$kn.query({ courseId: d.courseId, orderId: d.orderId })}`, method: 'get' }, (ret) => {
      // A reply for a closed page is dropped before the toast as well, so no failure message
      // appears over another page.
      if (!this.alive) return;
      const data = dataOf(ret);
      // a reply without a list counts as none, and says so
      if (Array.isArray(data)) this.data.pageList = data;
      else {
        this.data.pageList = [];
        $kn.toast('课程加载失败，请稍后再试');
      }
    });
  }

  /**
   * The ids come from the tapped record, including its own courseId, and not from the page's
   * parameters.
   */
  skipCourse(l: HomeworkCatalogRecord): void {
    this.ctx.openWin({
      name: 'learningStatistics',
      url: 'column-study/column-learn/learn-main',
      pageParam: { listenCatalogId: l.listenCatalogId, reciteCatalogId: l.reciteCatalogId, catalogName: l.catalogName, courseId: l.courseId, workorstudy: 2, id: l.id },
    });
  }

  /**
   * Passed to the header without its object, so it is an arrow field that keeps this.
   */
  goback = () => this.ctx.closeWin();

  render() {
    const d = this.data;
    return (
      <div class={s.page}>
        <SummerHeader title={d.courseName} onBack={this.goback} />
        <div class={s.scroll} style={{ height: `${d.scrollHeight}px` }}>
          <div class={s.box}>
            <h3>课程章节</h3>
            {d.pageList.map((l, i) => {
              // Worked out once per lesson, as the text and the colour are used in different
              // places below.
              const score = lessonScore(l.finishScore);
              return (
                <div key={l.id} class={s.lesson} data-op="lesson" onClick={() => this.skipCourse(l)}>
                  <span>
                    {i + 1} {l.catalogName}
                  </span>
                  <span style={{ color: score.colour }} data-op="score">
                    {score.text}
                    <img src={img('images/summerwork/chevron.svg')} alt="" />
                  </span>
                </div>
              );
            })}
          </div>
        </div>
      </div>
    );
  }
}
