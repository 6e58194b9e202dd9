// Course practice report; opened by the home tab, my courses.
import { Page } from '../../../framework/page';
import { ScrollView } from '../../../framework/scroll-view';
import { StatsBar } from '../../../components/statsBar';
import { BeatenCard, type CardFigure } from '../../../components/beatenCard';
import { SortHeader } from '../../../components/sortHeader';
import { MxRefresh } from '../../../components/mx-refresh';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { text } from '../../../script/text';
import { userId } from '../../../script/user';
import type { CourseChapterList, CourseStatisticsRecord } from '../../../script/studyReplies';
import { formatSeconds } from '../../../script/duration';
import { sortScoreTime, studyMinutes, type SortIcon } from '../../../script/statistics';
import s from './stats.module.css';

/** The report window's parameters. */
export interface CourseStatisticsParams {
  /** The course's id; sent as `courseId` and handed on to the chapter statistics. */
  orderId: string;
}

/** One chapter row. */
export interface ChapterRow {
  title: string;
  /**
   * Kept as the reply gave it, without conversion; it is both the sort key for the score and the
   * text shown before 分.
   */
  score: unknown;
  /** `formatSeconds` of the chapter's time; "0" for a chapter not done. */
  time: string;
  /**
   * Milliseconds, 0 when the reply has no usable number. It is kept beside the formatted time
   * because sorting needs the number: as text, 45秒 and 1分20秒 would not order by length.
   */
  minute: number;
  catalogId: string;
  unitName: string;
}

interface CourseData {
  userName: string;
  headimgUrl: string;
  orderId: string;
  /**
   * Empty until the chapter list arrives, then passed on unchanged to the chapter statistics.
   */
  courseType: unknown;
  /**
   * How many rows to ask for: 15 at first and 10 more with each pull-up.
   */
  num: number;
  lists: ChapterRow[];
  /**
   * The two counts are not read in this class; they reach sortScoreTime as part of data, so each
   * header can go on with its own cycle.
   */
  fracnum: number;
  duranum: number;
  /**
   * px_mr is the unsorted state, px_x ascending and px_s descending.
   */
  fractionimg: SortIcon;
  durationimg: SortIcon;
  refreshingFooter: boolean;
  finishScore: unknown;
  finishCatalog: unknown;
  /**
   * Already formatted by studyMinutes, so the card shows it as it is.
   */
  finishTime: string;
}

/** A child's practice report of one course: the figures, and the chapters sortable by score and by time. */
export default class Course extends Page<CourseData, CourseStatisticsParams> {
  /**
   * These defaults are also what a failed request leaves on screen: the card turns the empty score
   * into 0 and shows the other two figures blank.
   */
  data: CourseData = {
    userName: '', headimgUrl: '', orderId: '', courseType: '', num: 15, lists: [], fracnum: 0, duranum: 0,
    fractionimg: 'px_mr', durationimg: 'px_mr', refreshingFooter: false, finishScore: '', finishCatalog: '', finishTime: '',
  };

  /**
   * What later() returned for the pull-up load still waiting; null when none is.
   */
  private reload: (() => void) | null = null;

  /**
   * The order id must be in data before the two requests start, since both read it from there.
   * They are independent, so the figures and the table can fill in either order, or one without
   * the other.
   */
  apiready(): void {
    const u = $kn.getUserInfo() || null;
    this.data.userName = text(u?.name);
    this.data.headimgUrl = text(u?.headimgUrl);
    this.data.orderId = text(this.params.orderId);
    this.getCatalog();
    this.getStatistics();
  }

  /**
   * Reads the stored user again for each request. The inner call is the imported helper, not this
   * method.
   */
  private userId(): string {
    return userId($kn.getUserInfo());
  }

  getStatistics(): void {
    $kn.ajax<CourseStatisticsRecord | null>({ url: `/edu/eduorderdetail/getCourseStatistics?userId=${this.userId()}&courseId=${this.data.orderId}`, method: 'get' }, (ret) => {
      const d = okData(ret);
      // The reply may come after the window has closed, or carry no record; in both cases the
      // figures stay as they were.
      if (!this.alive || !d || typeof d !== 'object') return;
      this.data.finishTime = studyMinutes(d.finishTime);
      this.data.finishScore = d.finishScore;
      this.data.finishCatalog = d.finishCatalog;
    });
  }

  /**
   * Asks for the first num rows again instead of a next page, so the reply replaces the list and
   * nothing is appended. A failed reply keeps the rows already shown, while a good one without an
   * array in dataList empties the table.
   */
  getCatalog(): void {
    const values = { userId: this.userId(), courseId: this.data.orderId, num: this.data.num };
    $kn.ajax<CourseChapterList | null>({ url: '/edu/eduorderdetail/newEduCourseCatalog', method: 'post', values }, (ret) => {
      const d = okData(ret);
      if (!this.alive || !d || typeof d !== 'object') return;
      this.data.courseType = d.courseType;
      // Rebuilt in the back end's order; the sort headers keep their state.
      this.data.lists = (Array.isArray(d.dataList) ? d.dataList : [])
        .filter((c) => c && typeof c === 'object')
        .map((c) => ({
          title: text(c.catalogName),
          score: c.catalogScore,
          time: formatSeconds((Number(c.minute) || 0) / 1000),
          minute: Number(c.minute) || 0,
          catalogId: text(c.catalogId),
          unitName: text(c.unitName),
        }));
    });
  }

  /**
   * An arrow property, so it keeps its this when handed to SortHeader as a callback. The sort
   * works on data itself, changing the rows and both icons.
   */
  fraction = () => sortScoreTime(this.data, 'fraction', (row) => row.score);

  duration = () => sortScoreTime(this.data, 'duration', (row) => row.minute);

  /**
   * Raises num at once but sends the request 2000 ms later. A second pull within that wait raises
   * it again, so the request that follows asks for 35 rows if the first pull started from 15.
   */
  onRefreshingFooter = () => {
    this.data.refreshingFooter = true;
    this.data.num += 10;
    this.reload?.();
    this.reload = this.later(2000, () => {
      this.reload = null;
      this.getCatalog();
      // Cleared right after sending, without waiting for the reply, so a slow or failed request
      // cannot leave the footer refreshing.
      this.data.refreshingFooter = false;
    });
  };

  getLearn(row: ChapterRow): void {
    // Compares the formatted text, so this test depends on formatSeconds giving exactly "0" for
    // zero seconds; the grey rows in the table rely on the same value.
    if (row.time === '0') {
      $kn.toast('请先完成' + row.title);
      return;
    }
    this.ctx.openWin({
      name: 'learningStatistics',
      url: 'column-study/column-course/learningStatistics',
      pageParam: { catalogId: row.catalogId, unitName: row.unitName, catalogName: row.title, orderId: this.data.orderId, courseType: this.data.courseType },
    });
  }

  tosheet = () => this.ctx.openWin({ name: 'sheet', url: 'column-study/column-course/sheet' });

  private renderCard() {
    const d = this.data;
    // An empty score, 0 and "0" all show as 0; any other value keeps the form it came in.
    // BeatenCard is still given the raw score for its own use.
    const score = d.finishScore === '' || Number(d.finishScore) === 0 ? 0 : d.finishScore;
    const figures: CardFigure[] = [[String(score), '综合分数', 'score'], [text(d.finishCatalog), '完成章节', 'chapters'], [d.finishTime, '学习时长(分)', 'minutes']];
    return <BeatenCard score={d.finishScore} name={d.userName} head={d.headimgUrl} figures={figures} deco="images/study/learn-main/kcxx.svg" />;
  }

  /**
   * Draws the rows in the current order of lists. The index is part of the key, so a chapter id
   * that occurs twice still gives two distinct keys, and the learn hooks number positions on
   * screen, not chapters.
   */
  private renderTable() {
    const d = this.data;
    return (
      <table class={s.table}>
        <thead>
          <tr>
            <th>章节</th>
            <SortHeader label="平均分" op="fraction" icon={d.fractionimg} onSort={this.fraction} />
            <SortHeader label="用时" op="duration" icon={d.durationimg} onSort={this.duration} />
            <th />
          </tr>
        </thead>
        <tbody>
          {d.lists.map((row, i) => {
            const off = row.time === '0';
            return (
              <tr key={`${row.catalogId}-${i}`} data-row={row.catalogId} data-greyed={off ? '1' : '0'}>
                <td class={off ? `${s.grey} ${s.small}` : ''}>{row.title}</td>
                <td class={off ? s.grey : s.accent}>{`${text(row.score)}分`}</td>
                <td class={off ? s.grey : s.accent}>{row.time}</td>
                <td><button class={s.arrow} aria-label="查看章节" data-op={`learn${i}`} onClick={() => this.getLearn(row)}>›</button></td>
              </tr>
            );
          })}
        </tbody>
      </table>
    );
  }

  /**
   * The card stays outside the ScrollView, so only the table scrolls, with the pull-up footer
   * below its last row.
   */
  render() {
    return (
      <div class={s.page}>
        <StatsBar title="学习统计" onBack={() => this.ctx.closeWin()}>
          <button class={s.barRight} onClick={this.tosheet}>得分对照表</button>
        </StatsBar>
        {this.renderCard()}
        <ScrollView class={s.scroll}>
          {this.renderTable()}
          <MxRefresh type="footer" refreshing={this.data.refreshingFooter} onRefreshing={this.onRefreshingFooter} />
        </ScrollView>
      </div>
    );
  }
}
