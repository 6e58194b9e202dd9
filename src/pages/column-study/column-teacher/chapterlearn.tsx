// Class chapter completion; opened by the class course progress.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { ScrollView } from '../../../framework/scroll-view';
import { StatsBar } from '../../../components/statsBar';
import { SortHeader } from '../../../components/sortHeader';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { text } from '../../../script/text';
import type { ClassChapterCompletion, StudentChapterResult } from '../../../script/teacherStatistics';
import { rowNumber, sortScoreTime, studyMinutes, type SortIcon } from '../../../script/statistics';
import { cardStyles as cs } from '../../../components/beatenCard';
import s from '../column-course/stats.module.css';

/** The page parameters: the class and the chapter; the progress page passes the chapter row and the course too. */
export interface ChapterlearnParams {
  classId: string;
  catalogId: string;
  catalogName?: string;
  finishNum?: number | string;
  unFinishNum?: number | string;
  courseType?: number | string;
  coverUrl?: string;
  courseName?: string;
}

/**
 * One table row, built from a student's result when the reply arrives, so that sorting and drawing
 * work on prepared values.
 */
interface ChapterStudentRow {
  title: string;
  userUrl: string;
  /**
   * Null means the student has no score. It is kept apart from a real 0 here, although both are
   * drawn as 0分 in red.
   */
  score: number | string | null;
  /**
   * Minutes as text with two decimals, converted from milliseconds: 30000 becomes "0.50".
   */
  time: string;
  userid: string;
}

interface ChapterlearnData {
  classId: string;
  catalogId: string;
  /**
   * Stays '' until a usable reply arrives. The methods that read it turn '' into undefined first,
   * so that optional chaining works before then.
   */
  alldata: ClassChapterCompletion | '';
  averageMinute: string | number;
  lists: ChapterStudentRow[];
  /**
   * No method of this class writes the two numbers or the two icons after their initial values.
   * The whole data object is handed to sortScoreTime, and the column headers read their icons from
   * it.
   */
  fracnum: number;
  duranum: number;
  fractionimg: SortIcon;
  durationimg: SortIcon;
}

const RED = '#fd7154';
const GREEN = '#2ebe8a';
export const DESCRIBE_0 = '“听”：听力题考试不再丢分，听懂才能交流 “读”：文学积累，准确发音，表达流畅 “背”：熟背唐诗三百首，不会作诗也会吟...';
export const DESCRIBE_1 = '“诵”：练习名家作品，提升语言艺术技巧 “讲”：看图说话/故事复述/场景实践/口语交际/命题演讲，好口才从这里开始...';
/**
 * Accepts the number and its text form, since the type allows either. A looser test such as
 * Number(v) === 0 would also accept '' and null.
 */
const isType0 = (v: unknown) => v === 0 || v === '0';

/** How a class did one chapter: the course card, averages, counts, and the students sortable by score and by time. */
export default class Chapterlearn extends Page<ChapterlearnData, ChapterlearnParams> {
  data: ChapterlearnData = { classId: '', catalogId: '', alldata: '', averageMinute: 0, lists: [], fracnum: 0, duranum: 0, fractionimg: 'px_mr', durationimg: 'px_mr' };

  /**
   * Takes just the two ids from the parameters; the names, counts and course details on the page
   * come from the reply. The ids must be stored before getData, which reads them from data.
   */
  apiready(): void {
    this.data.catalogId = text(this.params.catalogId);
    this.data.classId = text(this.params.classId);
    this.getData();
  }

  /**
   * Fetches the chapter's results and fills the card, the panel and the table from one reply. The
   * rows are appended to the list, so calling it a second time would show the same students twice;
   * apiready calls it once.
   */
  getData(): void {
    const values = { classId: this.data.classId, catalogId: this.data.catalogId, planDate: '' };
    $kn.ajax<ClassChapterCompletion>({ url: '/edu/eduorder/newClassCatalogList', method: 'post', values }, (ret) => {
      const r = okData(ret);
      // The window may have closed before the answer came. On a refusal nothing is written either,
      // so the page keeps its initial state: a table with its header row and no students.
      if (!this.alive || !r || typeof r !== 'object') return;
      this.data.alldata = r;
      this.data.averageMinute = studyMinutes(r.averageMinute);
      // Anything but an array counts as an empty class, and entries that are null or not objects
      // are dropped, because the mapping below reads fields from each one.
      const rows = (Array.isArray(r.data) ? r.data : []).filter((x): x is StudentChapterResult => !!x && typeof x === 'object');
      this.data.lists = [
        ...this.data.lists,
        ...rows.map((x) => ({
          title: text(x.studentName),
          userUrl: text(x.headimgUrl),
          score: x.finishScore === null || x.finishScore === undefined ? null : x.finishScore,
          time: studyMinutes(x.finishMinute),
          userid: text(x.studentId),
        })),
      ];
    });
  }

  /**
   * An arrow property, so that it keeps its this when the header calls it. The first tap sorts
   * ascending with a missing score as 0, and the next reverses the list: scores 80, null, 79, 80
   * become null, 79, 80, 80, with the tied students in their former order.
   */
  fraction = () => sortScoreTime(this.data, 'fraction', (row) => row.score);

  /**
   * The times are text but are ordered as numbers, so "2.25" comes before "10.00".
   */
  duration = () => sortScoreTime(this.data, 'duration', (row) => row.time);

  /**
   * Student details come from the row and chapter details from the reply, so the right student
   * opens whatever the current sort order is.
   */
  tostudycourse(row: ChapterStudentRow): void {
    const a = this.data.alldata || undefined;
    this.ctx.openWin({
      name: 'studycourse',
      url: 'column-study/column-teacher/studeychapter',
      pageParam: { catalogId: a?.catalogId, name: row.title, headimgUrl: row.userUrl, userId: row.userid, courseType: a?.courseType },
    });
  }

  /**
   * Also runs before the reply, when it draws the default picture and an empty name. The label and
   * description wait for a courseType; one other than 0 or '0' gets the 同步培优 pair.
   */
  private renderCourse() {
    const a = this.data.alldata || undefined;
    const kind0 = isType0(a?.courseType);
    return (
      <div class={s.courseCard}>
        <img class={s.cover} src={text(a?.courseCoverUrl) || img('images/common/head.png')} alt="" />
        <div>
          <div data-op="courseName">{text(a?.courseName)}</div>
          {a !== undefined && a.courseType !== undefined && <span class={s.label}>{kind0 ? '同步加强' : '同步培优'}</span>}
          {a !== undefined && a.courseType !== undefined && <div class={s.describe}>{kind0 ? DESCRIBE_0 : DESCRIBE_1}</div>}
        </div>
      </div>
    );
  }

  /**
   * The average time is read from the page data, where it is already converted to minutes; the
   * reply still holds milliseconds, for example 90000 for 1.50. The other figures come straight
   * from the reply and are blank until it arrives.
   */
  private renderPanel() {
    const d = this.data;
    const a = d.alldata || undefined;
    return (
      <div class={s.panel}>
        <div data-op="chapter">{`章节：${text(a?.unitName)}${text(a?.catalogName)}`}</div>
        <div class={cs.figures} style={{ color: '#210600' }}>
          <div><b data-op="averageScore">{text(a?.averageScore)}</b><span>平均分</span></div>
          <div><b data-op="averageMinute">{String(d.averageMinute)}</b><span>平均时长</span></div>
          <div><b data-op="numFinish" style={{ color: GREEN }}>{text(a?.numFinish)}</b><span>已完成</span></div>
          <div><b data-op="numNotFinish" style={{ color: RED }}>{text(a?.numNotFinish)}</b><span>未完成</span></div>
        </div>
      </div>
    );
  }

  render() {
    const d = this.data;
    return (
      <div class={s.page}>
        <StatsBar title="章节完成情况统计" onBack={() => this.ctx.closeWin()} />
        {this.renderCourse()}
        {this.renderPanel()}
        <ScrollView class={s.scroll}>
          <table class={s.table} style={{ marginTop: '10px' }}>
            <thead>
              <tr>
                <th />
                <th>姓名</th>
                <SortHeader label="分数" op="fraction" icon={d.fractionimg} onSort={this.fraction} />
                <SortHeader label="平均用时" op="duration" icon={d.durationimg} onSort={this.duration} />
                <th />
              </tr>
            </thead>
            <tbody>
              {d.lists.map((row, i) => {
                // A null or non-numeric score counts as 0, so it is red. The limit belongs to
                // green: 79 is red, 80 is green. The same colour is used for the time cell, which
                // therefore follows the score and not the time.
                const colour = (Number(row.score) || 0) < 80 ? RED : GREEN;
                return (
                  <tr key={i} data-row={row.userid}>
                    <td>{rowNumber(i)}</td>
                    <td><img class={s.face} src={row.userUrl || img('images/common/head.png')} alt="" /> <span class={s.name}>{row.title}</span></td>
                    <td style={{ color: colour }}>{`${row.score === null ? '0' : text(row.score)}分`}</td>
                    <td style={{ color: colour }}>{row.time}</td>
                    <td><button class={s.chart} aria-label="章节统计" data-op={`chart${i}`} onClick={() => this.tostudycourse(row)}><img src={img('images/study/course/chart.svg')} alt="" /></button></td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </ScrollView>
      </div>
    );
  }
}
