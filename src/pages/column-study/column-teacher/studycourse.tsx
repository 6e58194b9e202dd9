// Class course progress; opened by the weekly homework overview.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { ScrollView } from '../../../framework/scroll-view';
import { StatsBar } from '../../../components/statsBar';
import { MxRefresh } from '../../../components/mx-refresh';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { text } from '../../../script/text';
import type { ChapterProgressRow, ClassCourseProgress } from '../../../script/teacherStatistics';
import { DESCRIBE_0, DESCRIBE_1 } from './chapterlearn';
import s from '../column-course/stats.module.css';
import { dataOf } from '../../../script/reply';

/** The page parameters: the class and its course. */
export interface StudycourseParams {
  classId: string;
  courseId: string;
}

interface StudycourseData {
  classId: string;
  courseId: string;
  num: number;
  courseName: string;
  /** Empty before the first reply. */
  courseType: number | string;
  coverUrl: string;
  lists: ChapterProgressRow[];
  refreshingHeader: boolean;
  refreshingFooter: boolean;
}

/** 0, "0" and the empty kind before a reply are alike. */
const isZero = (v: unknown) => v === 0 || v === '0' || v === '' || v === undefined || v === null;

/** A class's progress through one course: per chapter how many students finished and how many did not. */
export default class Studycourse extends Page<StudycourseData, StudycourseParams> {
  data: StudycourseData = { classId: '', courseId: '', num: 10, courseName: '', courseType: '', coverUrl: '', lists: [], refreshingHeader: false, refreshingFooter: false };

  private timers: Record<'header' | 'footer', (() => void) | null> = { header: null, footer: null };

  apiready(): void {
    this.data.classId = text(this.params.classId);
    this.data.courseId = text(this.params.courseId);
    this.getData();
  }

  getData(): void {
    const d = this.data;
    $kn.ajax<ClassCourseProgress>({ url: `/edu/eduorder/newClassAllCatalogList?classId=${d.classId}&courseId=${d.courseId}&num=${d.num}`, method: 'get' }, (ret) => {
      // the page takes the reply's data whenever it carries any, whatever its code
      const r = dataOf(ret);
      if (!this.alive || !r || typeof r !== 'object') return;
      d.courseName = text(r.courseName);
      d.courseType = r.courseType;
      d.coverUrl = text(r.coverUrl);
      d.lists = Array.isArray(r.classCatalogListVos) ? r.classCatalogListVos.filter((x) => x && typeof x === 'object') : [];
    });
  }

  private reloadLater(place: 'header' | 'footer'): void {
    this.timers[place]?.();
    this.timers[place] = this.later(2000, () => {
      this.timers[place] = null;
      this.getData();
      if (place === 'header') this.data.refreshingHeader = false;
      else this.data.refreshingFooter = false;
    });
  }

  onRefreshingHeader = () => {
    this.data.refreshingHeader = true;
    this.data.num = 10;
    this.reloadLater('header');
  };

  onRefreshingFooter = () => {
    this.data.refreshingFooter = true;
    this.data.num += 10;
    this.reloadLater('footer');
  };

  getLearn(row: ChapterProgressRow): void {
    if (Number(row.finishNum) === 0) {
      $kn.toast('暂无学生完成此章节内容');
      return;
    }
    const d = this.data;
    this.ctx.openWin({
      name: 'studeychapter',
      url: 'column-study/column-teacher/chapterlearn',
      pageParam: { catalogId: row.catalogId, catalogName: row.catalogName, finishNum: row.finishNum, unFinishNum: row.unFinishNum, classId: d.classId, courseType: d.courseType, coverUrl: d.coverUrl, courseName: d.courseName },
    });
  }

  goback = () => this.ctx.closeWin();

  render() {
    const d = this.data;
    const zero = isZero(d.courseType);
    return (
      <div class={s.page}>
        <StatsBar title="课程完成情况统计" onBack={this.goback} />
        <div class={s.courseCard}>
          <img class={s.cover} src={d.coverUrl || img('images/study/course/cover.svg')} alt="" />
          <div>
            <div data-op="courseName">{d.courseName}</div>
            {zero ? <span class={s.label} style={{ background: '#e6f4ff', color: '#1e88e5' }}>同步加强</span> : <span class={s.label}>同步培优</span>}
            <div class={s.describe}>{zero ? DESCRIBE_0 : DESCRIBE_1}</div>
          </div>
        </div>
        <ScrollView class={s.scroll} style={{ height: `${Math.max(0, platform.device.winHeight - 250)}px`, flex: 'none' }}>
          <MxRefresh type="header" refreshing={d.refreshingHeader} onRefreshing={this.onRefreshingHeader} />
          <table class={s.table}>
            <thead><tr><th>章节</th><th>完成人数</th><th>未完成人数</th><th /></tr></thead>
            <tbody>
              {d.lists.map((row, i) => (
                <tr key={`${row.catalogId}-${i}`} data-row={row.catalogId}>
                  <td>{text(row.catalogName)}</td>
                  <td style={{ color: '#2ebe8a' }}>{text(row.finishNum)}</td>
                  <td style={{ color: '#fd7154' }}>{text(row.unFinishNum)}</td>
                  <td><button class={s.arrow} aria-label="查看章节" data-op={`learn${i}`} onClick={() => this.getLearn(row)}>›</button></td>
                </tr>
              ))}
            </tbody>
          </table>
          <MxRefresh type="footer" refreshing={d.refreshingFooter} onRefreshing={this.onRefreshingFooter} />
        </ScrollView>
      </div>
    );
  }
}
