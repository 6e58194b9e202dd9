// Results of one day's lesson; opened by the weekly homework overview.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { StatsBar } from '../../../components/statsBar';
import { SortHeader } from '../../../components/sortHeader';
import { $kn } from '../../../script/kn';
import { text } from '../../../script/text';
import type { DayLessonRecord, StudentDayRecord } from '../../../script/teacherStatistics';
import { sortStep, type SortIcon } from '../../../script/statistics';
import { addDays, dayText, readDay, weekOf } from '../../../script/week';
import { DESCRIBE_0, DESCRIBE_1 } from './chapterlearn';
import { cardStyles as cs } from '../../../components/beatenCard';
import s from '../column-course/stats.module.css';
import { dataOf } from '../../../script/reply';

/** The page parameters: the class, the lesson's chapter and day, and the class's grade and name for the title. */
export interface DayshomeworkParams {
  classId: string;
  catalogId: string;
  /** Back-end date text. */
  planDate: string;
  /** The grade as a Chinese numeral. */
  eduGrade: string;
  className: string;
}

interface DayshomeworkData {
  classId: string;
  catalogId: string;
  planDate: string;
  eduGrade: string;
  className: string;
  nowmonday: string;
  nowfriday: string;
  daydata: DayLessonRecord | '';
  studentdata: StudentDayRecord[];
  fracnum: number;
  duranum: number;
  finishnum: number;
  fractionimg: SortIcon;
  durationimg: SortIcon;
  finishimg: SortIcon;
}

type SortKey = 'fraction' | 'duration' | 'finish';
const FIELD: Record<SortKey, keyof StudentDayRecord> = { fraction: 'finishScore', duration: 'finishMinute', finish: 'finishProgress' };
const COUNT = { fraction: 'fracnum', duration: 'duranum', finish: 'finishnum' } as const;
const ICON = { fraction: 'fractionimg', duration: 'durationimg', finish: 'finishimg' } as const;
const RED = 'rgb(253, 113, 84)';
const GREEN = '#2ebe8a';
const tint = (value: unknown, bound: number) => ((Number(value) || 0) < bound ? RED : GREEN);

/** One day's lesson of a class: the lesson card, averages and counts, the students sortable three ways; steps stay within the week. */
export default class Dayshomework extends Page<DayshomeworkData, DayshomeworkParams> {
  data: DayshomeworkData = {
    classId: '', catalogId: '', planDate: '', eduGrade: '', className: '', nowmonday: '', nowfriday: '', daydata: '', studentdata: [],
    fracnum: 0, duranum: 0, finishnum: 0, fractionimg: 'px_mr', durationimg: 'px_mr', finishimg: 'px_mr',
  };

  /** Counts day requests: only the reply to the latest may change the card and the rows. */
  private asked = 0;

  apiready(): void {
    const p = this.params;
    const d = this.data;
    d.classId = p.classId ?? '';
    d.catalogId = p.catalogId ?? '';
    d.planDate = p.planDate ?? '';
    d.eduGrade = p.eduGrade ?? '';
    d.className = p.className ?? '';
    this.getmonandfriday();
    this.gethomework();
  }

  gethomework(): void {
    const d = this.data;
    d.studentdata = [];
    const run = ++this.asked;
    $kn.ajax<DayLessonRecord>({ url: '/edu/eduorder/classCatalogList', method: 'post', values: { classId: d.classId, catalogId: d.catalogId, planDate: d.planDate } }, (ret) => {
      if (!this.alive || run !== this.asked) return;
      // The day's record is taken whatever the code; a reply without one leaves the card and empty rows.
      const day = dataOf(ret);
      if (!day || typeof day !== 'object') return;
      d.daydata = day;
      const rows = Array.isArray(day.data) ? day.data.filter((x): x is StudentDayRecord => x !== null && typeof x === 'object') : [];
      d.studentdata = [...d.studentdata, ...rows];
    });
  }

  getmonandfriday(): void {
    const day = readDay(this.data.planDate);
    if (!day) return;
    const { monday, friday } = weekOf(day);
    this.data.nowmonday = dayText(monday);
    this.data.nowfriday = dayText(friday);
  }

  private step(n: number, bound: string): void {
    const d = this.data;
    const day = readDay(d.planDate);
    if (d.planDate === bound || !day) {
      $kn.toast('周末暂无课程');
      return;
    }
    d.planDate = dayText(addDays(day, n));
    this.gethomework();
  }

  lastbtn = () => this.step(-1, this.data.nowmonday);
  nextbtn = () => this.step(1, this.data.nowfriday);

  private sortBy(key: SortKey): void {
    const d = this.data;
    for (const other of Object.keys(ICON) as SortKey[]) if (other !== key) d[ICON[other]] = 'px_mr';
    const r = sortStep(d.studentdata, d[COUNT[key]], (row) => this.compare(row, FIELD[key]));
    d.studentdata = r.rows;
    d[COUNT[key]] = r.count;
    d[ICON[key]] = r.icon;
  }

  /** A row's value of a column for the numeric comparison: a numeric text as its number, an empty value as 0. */
  compare(row: StudentDayRecord, field: keyof StudentDayRecord): number {
    return Number(row[field]) || 0;
  }

  fraction = () => this.sortBy('fraction');
  duration = () => this.sortBy('duration');
  finish = () => this.sortBy('finish');

  goback = () => this.ctx.closeWin();

  getLearn(row: StudentDayRecord): void {
    const day = this.data.daydata || undefined;
    this.ctx.openWin({
      name: 'studeychapter',
      url: 'column-study/column-teacher/studeychapter',
      pageParam: { catalogId: this.data.catalogId, name: row.studentName, headimgUrl: row.headimgUrl, userId: row.studentId, courseType: day?.courseType },
    });
  }

  private sortHead(label: string, key: SortKey, handler: () => void) {
    const icon = this.data[ICON[key]];
    return (
      <SortHeader label={label} op={key} icon={icon} onSort={handler} />
    );
  }

  render() {
    const d = this.data;
    const day = d.daydata || undefined;
    const zero = day?.courseType === 0 || day?.courseType === '0';
    const dayLabel = `${d.planDate.slice(5, 10).replace('-', '月')}日`;
    return (
      <div class={s.page}>
        <StatsBar title={`作业管理-${d.eduGrade}${d.className}`} onBack={this.goback} />
        <div class={s.tabs} style={{ justifyContent: 'center', alignItems: 'center', margin: '8px 0' }}>
          <button class={s.tab} aria-label="前一天" data-op="lastbtn" onClick={this.lastbtn}>‹</button>
          <span data-op="day">{dayLabel}</span>
          <button class={s.tab} aria-label="后一天" data-op="nextbtn" onClick={this.nextbtn}>›</button>
        </div>
        <div class={s.courseCard}>
          <img class={s.cover} src={text(day?.courseCoverUrl) || img('images/study/course/cover.svg')} alt="" />
          <div>
            <div data-op="courseName">{text(day?.courseName)}</div>
            {d.daydata !== '' && (zero ? <span class={s.label} style={{ background: '#e6f4ff', color: '#1e88e5' }}>同步加强</span> : <span class={s.label}>同步培优</span>)}
            {d.daydata !== '' && <div class={s.describe}>{zero ? DESCRIBE_0 : DESCRIBE_1}</div>}
          </div>
        </div>
        <div class={s.panel}>
          <div data-op="chapter">{`章节：${text(day?.unitName)}${text(day?.catalogName)}`}</div>
          <div class={cs.figures} style={{ color: '#210600' }}>
            <div><b data-op="averageScore">{text(day?.averageScore)}</b><span>平均分</span></div>
            <div><b data-op="averageMinute">{text(day?.averageMinute)}</b><span>平均时长</span></div>
            <div><b data-op="numFinish" style={{ color: GREEN }}>{text(day?.numFinish)}</b><span>已完成</span></div>
            <div><b data-op="numNotFinish" style={{ color: RED }}>{text(day?.numNotFinish)}</b><span>未完成</span></div>
          </div>
        </div>
        <div class={s.scroll} style={{ overflowY: 'auto' }}>
          <table class={s.table} style={{ marginTop: '10px' }}>
            <thead>
              <tr>
                <th>姓名</th>
                {this.sortHead('分数', 'fraction', this.fraction)}
                {this.sortHead('用时', 'duration', this.duration)}
                {this.sortHead('完成率', 'finish', this.finish)}
                <th />
              </tr>
            </thead>
            <tbody>
              {d.studentdata.map((row, i) => (
                <tr key={i} data-row={row.studentId} onClick={() => this.getLearn(row)}>
                  <td class={s.name}>{text(row.studentName)}</td>
                  <td style={{ color: tint(row.finishScore, 80) }}>{`${text(row.finishScore)}分`}</td>
                  <td style={{ color: tint(row.finishMinute, 1) }}>{`${text(row.finishMinute)}h`}</td>
                  <td style={{ color: tint(row.finishProgress, 60) }}>{`${text(row.finishProgress)}%`}</td>
                  <td>›</td>
                </tr>
              ))}
            </tbody>
          </table>
        </div>
      </div>
    );
  }
}
