// Chapter learning statistics; opened by the course practice report.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { ScrollView } from '../../../framework/scroll-view';
import { StatsBar } from '../../../components/statsBar';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { text } from '../../../script/text';
import type { OrderDetail } from '../../../script/answers';
import type { OrderCatalogRecord } from '../../../script/questions';
import type { OrderCatalogDetailRecord } from '../../../script/studyReplies';
import { isSpoken, TEST_TYPE } from '../../../script/answers';
import { formatSeconds } from '../../../script/duration';
import { beatenShare, detailItems, rowNumber, truncatedMean, weeklyText, type WeeklyEntry } from '../../../script/statistics';
import { FailedLine } from '../../../components/failedLine';
import { cardStyles as cs } from '../../../components/beatenCard';
import s from './stats.module.css';

/** How each practice type is drawn: title, tile, score colour, icon before and after a done item (names as the app has them). */
export const TYPE_LOOK: Record<string, { title: string; tile: string; color: string; idle: string; done: string }> = {
  '1': { title: '听', tile: 'listen@2x.png', color: 'rgba(53, 187, 248, 1)', idle: 'bf_blue@2x.png', done: 'refresh_blue@2x.png' },
  '2': { title: '背', tile: 'back@2x.png', color: 'rgba(53, 240, 247, 1)', idle: 'bf_cyan@2x.png', done: 'refresh_cyan@2x.png' },
  '3': { title: '读', tile: 'read@2x.png', color: 'rgba(41, 207, 143, 1)', idle: 'bf_green@2x.png', done: 'refresh_red@2x.png' },
  '4': { title: '诵', tile: 'recite@2x.png', color: 'rgba(255, 115, 144, 1)', idle: 'bf_red@2x.png', done: 'refresh_purple@2x.png' },
  '5': { title: '讲', tile: 'speak@2x.png', color: 'rgba(150, 113, 252, 1)', idle: 'bf_purple@2x.png', done: 'refersh_green@2x.png' },
};
export const STAR_DONE = 'kcxx_xx@2x.png';
export const STAR_OPEN = 'kcxx_xxwxz@2x.png';

/** The project's picture for a name of the study pictures. */
export function studyPicture(name: string, folder = 'images/study/'): string {
  return img(folder + name.replace(/@2x\.png$/, folder.endsWith('learn-main/') ? '.svg' : '@2x.svg'));
}

/**
 * A type record together with its look, worked out once in getData so that the tiles and tabs only
 * have to read it.
 */
interface TypeRecord extends OrderCatalogRecord {
  title: string;
  tile: string;
  color: string;
  icon: string;
  /**
   * One entry for each item of the type, 1 if done and 0 if not; each becomes a star.
   */
  havenum: number[];
}

/** How the chapter statistics are opened: the chapter, with the course's kind. */
export interface LearningParams {
  /** Left out by the teacher's view when the chapter's statistics came without one. */
  catalogId?: string;
  /** 0 (text or number) for a textbook course: its history starts at 听, any other at 诵. */
  courseType?: unknown;
  unitName?: string;
  catalogName?: string;
  orderId?: string;
}

/** A pass of the history, with its time as shown. */
type HistoryRow = OrderCatalogDetailRecord & { finTime: string };

/**
 * Three loads fill this in turn: getData the score, time, tiles and weekly figures, gethistory the
 * passes, and gettopdata the figures of the best row.
 */
interface LearningData {
  /** The list failed to load: its empty text would not be true. */
  historyFailed: boolean;
  userId: string;
  userName: string;
  headimgUrl: string;
  catalogId: string;
  courseType: unknown;
  /**
   * Its order is the order of both the tiles and the tabs.
   */
  moudleList: TypeRecord[];
  /**
   * Empty text until the first good type list, a number from then on.
   */
  tatolscore: number | string;
  timeNum: string;
  weeklydata: WeeklyEntry[];
  /**
   * A position in moudleList, not a practice type; the type itself is in testType.
   */
  selectnum: number;
  /**
   * A number at the start, but text once a tab is tapped or the best answers have arrived, so
   * comparisons have to go through text().
   */
  testType: number | string;
  fifthdata: HistoryRow[];
  /**
   * The detailIds of the first history row. They select the best answers to load and are handed to
   * the details window of the best row.
   */
  topid: string;
  toptype: string;
  averagescore: number;
  averageminute: string | number;
  topcreateTime: string;
  /**
   * Whether the best row offers details, which also decides if the table has its 操作 column
   * heading.
   */
  tpyediff: boolean;
  reportshow: boolean;
}

/**
 * Compared strictly, because an empty text equals 0 under loose comparison and would wrongly start
 * the history at 听.
 */
const isType0 = (courseType: unknown) => courseType === 0 || courseType === '0';

/** One chapter's results for the child: combined score, time, per-type tiles, the latest passes and the best result. */
export default class Learning<P extends LearningParams = LearningParams> extends Page<LearningData, P> {
  data: LearningData = {
    historyFailed: false,
    userId: '', userName: '', headimgUrl: '', catalogId: '', courseType: '', moudleList: [], tatolscore: '', timeNum: '', weeklydata: [],
    selectnum: 0, testType: 1, fifthdata: [], topid: '', toptype: '', averagescore: 0, averageminute: 0, topcreateTime: '', tpyediff: false, reportshow: false,
  };

  /** Counts history loads, so that a reply for a tab no longer shown is dropped. */
  private historyRun = 0;

  /**
   * The chapter, type and student have to be in data before the two loads, which build their
   * addresses from them. The steps firstType, takeStudent and listen can be replaced by a subclass
   * without repeating this order.
   */
  apiready(): void {
    const d = this.data;
    d.catalogId = text(this.params.catalogId);
    d.courseType = this.params.courseType;
    d.testType = this.firstType(d.courseType);
    this.takeStudent();
    this.getData();
    this.gethistory();
    // Renews the tiles and the combined figures only; the chosen tab and its history stay as they
    // are. Registered here, not in listen, so a subclass with its own listen keeps it.
    this.ctx.addEventListener('setTotal', () => this.getData());
    this.listen();
  }

  /** The type whose history shows first. */
  protected firstType(courseType: unknown): number {
    return isType0(courseType) ? 1 : 4;
  }

  /** Whose results: the signed-in child. */
  protected takeStudent(): void {
    const u = $kn.getUserInfo() || null;
    this.data.userId = text(u?.id);
    this.data.userName = text(u?.name);
    this.data.headimgUrl = text(u?.headimgUrl);
  }

  protected listen(): void {
    this.ctx.addEventListener('keyback', () => this.ctx.closeWin());
    // The report frame sends this when it has read to the end, and the overlay then goes away as
    // if it had been tapped.
    this.ctx.addEventListener('finishstop', () => this.closereport());
  }

  /** A pass's time as the history shows it. */
  protected passTime(ms: number): string {
    return formatSeconds(ms / 1000);
  }

  /** The best row's time: the best answers' total. */
  protected bestTime(records: OrderDetail[]): string | number {
    // The field finishMinute is summed as milliseconds: 30000 and 50000 give 80 seconds, shown as
    // 1分20秒. A missing or unreadable time counts as 0.
    return formatSeconds(records.reduce((sum, r) => sum + (Number(r.finishMinute) || 0), 0) / 1000);
  }

  /** The best row offers details unless the type is 听. */
  protected bestHasDetails(first: OrderDetail): boolean {
    // The first of the best answers speaks for all of them.
    return text(first.testType) !== '1';
  }

  /** A history row's types with details. */
  protected detailTypes = ['2', '3', '4', '5'];
  /**
   * Heading of the time column; a subclass whose passTime or bestTime shows another unit can set
   * its own.
   */
  protected timeHead = '用时';
  protected timeLabel = '学习时长(分钟)';

  /**
   * Loads the chapter's type records and derives the tiles, the combined score, the study time and
   * the weekly figures from that one reply. It runs at the start and again on each setTotal.
   */
  getData(): void {
    const { catalogId, userId } = this.data;
    $kn.ajax<OrderCatalogRecord[]>({ url: `/edu/eduordercatalog/newOrderCatalogList?catalogId=${catalogId}&userId=${userId}`, method: 'get' }, (ret) => {
      const list = okData(ret);
      // A reply without a list changes nothing, so figures already shown stay on the page.
      if (!this.alive || !Array.isArray(list)) return;
      // Adds up the item times of all types while the records are being mapped, so it is complete
      // only after the map has run.
      let ms = 0;
      const records: TypeRecord[] = list
        .filter((r) => r && typeof r === 'object')
        .map((r) => {
          // A type that is not in the table is drawn like 听 instead of breaking the page.
          const look = TYPE_LOOK[text(r.testType)] ?? TYPE_LOOK['1'];
          const items = detailItems(r.detailId);
          for (const it of items) ms += it.ms;
          return {
            ...r,
            testType: text(r.testType),
            title: look.title,
            tile: look.tile,
            color: look.color,
            icon: Number(r.numFinish) === 0 ? look.idle : look.done,
            havenum: items.map((it) => (it.done ? 1 : 0)),
          };
        });
      // No type records: the combined score is 0, not the mean of nothing.
      this.data.tatolscore = truncatedMean(records.map((r) => r.finishScore));
      // Milliseconds to minutes with two decimals: 75000 becomes 1.25, and an empty list gives
      // 0.00.
      this.data.timeNum = (ms / 60000).toFixed(2);
      // Position carries the meaning here: total, finished, score, with one entry per type in the
      // order of the records. A changed order would change what the spoken summary says.
      this.data.weeklydata = records.map((r) => [r.totalNum, r.numFinish, r.finishScore]);
      this.data.moudleList = records;
    });
  }

  /**
   * Loads the passes of the current testType and, when there are some, goes on to the best
   * answers. Used at the start, on a tab change and by the retry line.
   */
  gethistory(): void {
    const d = this.data;
    // Cleared before the request, so the rows of the previous tab do not stand under the newly
    // chosen one.
    d.fifthdata = [];
    // If tab 2 starts run 2 and tab 3 then starts run 3, a late reply to run 2 no longer matches
    // historyRun and is dropped.
    const run = ++this.historyRun;
    $kn.ajax<OrderCatalogDetailRecord[]>({ url: `/edu/orderCatalogDetail/getList?catalogId=${d.catalogId}&userId=${d.userId}&testType=${d.testType}`, method: 'get' }, (ret) => {
      const list = okData(ret);
      if (!this.alive || run !== this.historyRun) return;
      // Set before the return for an empty list, because that is where it matters: with no rows,
      // it decides between the retry line and the empty text. The next good reply clears it.
      d.historyFailed = ret.code !== 0;
      if (!Array.isArray(list) || !list.length) return;
      const rows = list.filter((e) => e && typeof e === 'object').map((e) => ({ ...e, finTime: this.passTime(Number(e.finishTime) || 0) }));
      // A list holding nothing but null entries ends here like an empty one; rows[0] below would
      // not exist.
      if (!rows.length) return;
      d.fifthdata = rows;
      d.topid = text(rows[0].detailIds);
      d.toptype = text(rows[0].testType);
      // Handing the run on means that a tab change during this second request drops its reply too.
      this.gettopdata(run);
    });
  }

  /**
   * Loads the answers behind topid and works out the best row. It relies on gethistory having set
   * topid first.
   */
  gettopdata(run = this.historyRun): void {
    const d = this.data;
    $kn.ajax<(OrderDetail | null)[]>({ url: `/edu/eduorderdetail/getHighestScoreDetail?detailIds=${d.topid}&userId=${d.userId}`, method: 'get' }, (ret) => {
      const list = okData(ret);
      // The first record supplies the date, the type and whether details are offered, so it has to
      // be a real object.
      if (!this.alive || run !== this.historyRun || !Array.isArray(list) || !list[0] || typeof list[0] !== 'object') return;
      const best = list.filter((r): r is OrderDetail => !!r && typeof r === 'object');
      // Scores 90 and 81 have a mean of 85.5 and show as 85, cut off and not rounded.
      d.averagescore = truncatedMean(best.map((r) => r.finishScore));
      d.averageminute = this.bestTime(best);
      d.tpyediff = this.bestHasDetails(best[0]);
      d.topcreateTime = text(best[0].createTime);
      // Taken from the answer itself; totopdeta reads it to choose the details window.
      d.testType = text(best[0].testType);
    });
  }

  /**
   * The type must be set before gethistory, which puts it into the request; the index only marks
   * the pressed tab.
   */
  changesort(record: TypeRecord, index: number): void {
    this.data.testType = record.testType;
    this.data.selectnum = index;
    this.gethistory();
  }

  todeail(entry: HistoryRow): void {
    const type = text(entry.testType);
    // Free speech is tested first because it has a window of its own, which gets no testType and
    // shows no loading message. A type that is neither this nor spoken opens nothing.
    if (type === TEST_TYPE.freeSpeech) {
      this.ctx.openWin({ name: 'stadetailjiang', url: 'column-study/column-course/stadetailjiang', pageParam: { orderDetailId: entry.orderDetailId, toporfif: 1 } });
    } else if (isSpoken(type)) {
      $kn.toast('数据加载中，稍等片刻...');
      // One pass is named by its orderDetailId and goes with toporfif 1; the best row sends
      // detailIds and 2 instead.
      this.ctx.openWin({ name: 'stadetails', url: 'column-study/column-course/stadetails', pageParam: { orderDetailId: entry.orderDetailId, testType: entry.testType, toporfif: 1 } });
    }
  }

  /**
   * Opens the details of the best row, splitting between the two windows in the same way as
   * todeail, but from the page's data because there is no history entry to pass.
   */
  totopdeta(): void {
    const d = this.data;
    if (text(d.testType) === TEST_TYPE.freeSpeech) {
      this.ctx.openWin({ name: 'stadetailjiang', url: 'column-study/column-course/stadetailjiang', pageParam: { detailIds: d.topid, toporfif: 2 } });
      return;
    }
    $kn.toast('数据加载中，稍等片刻...');
    this.ctx.openWin({ name: 'stadetails', url: 'column-study/column-course/stadetails', pageParam: { detailIds: d.topid, testType: d.toptype, toporfif: 2 } });
  }

  /** The chapter's spoken summary, read aloud by the hidden report frame. */
  startweekly(): void {
    this.data.reportshow = true;
    // A summary still being read is closed first, so a second start leaves one frame and begins
    // again.
    this.ctx.closeFrame('broadcast');
    const textToRead = weeklyText(this.data.weeklydata, isType0(this.data.courseType));
    // The frame has no size because it only provides the voice; what the child sees is the overlay
    // that this page draws while reportshow is true.
    this.ctx.openFrame({ name: 'broadcast', url: 'column-study/column-learn/publicFile/broadcast', rect: { x: 0, y: 0, w: 0, h: 0 }, pageParam: { text: textToRead } });
  }

  closereport(): void {
    this.data.reportshow = false;
    // Only the event goes out from here; the page does not close the frame by name. Both a tap on
    // the overlay and finishstop end up here.
    this.ctx.sendEvent('stopbroadcast');
  }

  protected renderTiles() {
    return (
      <div class={s.tiles}>
        {this.data.moudleList.map((r, i) => (
          <div key={i} class={s.tile} data-op={`tile${r.testType}`} style={{ backgroundImage: `url("${studyPicture(r.tile)}")` }}>
            <img class={s.tileIcon} src={studyPicture(r.icon)} alt="" data-icon={r.icon} />
            <b style={{ color: r.color }}>{`${text(r.finishScore)}分`}</b>
            <span class={s.stars}>
              {r.havenum.map((h, k) => (
                <img key={k} src={studyPicture(h ? STAR_DONE : STAR_OPEN, 'images/study/learn-main/')} alt={h ? '已完成' : '未完成'} data-star={h} />
              ))}
            </span>
          </div>
        ))}
      </div>
    );
  }

  protected renderHistory() {
    const d = this.data;
    // Without rows, a failed load offers a retry for the same tab, and any other case shows the
    // empty text. The table, with its best row, therefore needs at least one pass.
    if (!d.fifthdata.length) return d.historyFailed ? <FailedLine onRetry={() => this.gethistory()} /> : <div class={s.none}>暂无答题数据</div>;
    return (
      <table class={s.table} data-op="history">
        <thead>
          <tr><th>序号</th><th>平均分</th><th>{this.timeHead}</th><th>日期</th>{d.tpyediff && <th>操作</th>}</tr>
        </thead>
        <tbody>
          <tr data-row="best">
            <td>最高</td><td>{String(d.averagescore)}</td><td>{String(d.averageminute)}</td><td>{d.topcreateTime.slice(0, 10)}</td>
            {d.tpyediff && <td><button class={s.link} data-op="bestDetail" onClick={() => this.totopdeta()}>详情</button></td>}
          </tr>
          {d.fifthdata.map((e, i) => (
            <tr key={i} data-row={`pass${i}`}>
              <td>{rowNumber(i)}</td>
              <td>{text(e.finishScore)}</td>
              <td>{e.finTime}</td>
              <td>{text(e.createTime).slice(0, 10)}</td>
              {this.detailTypes.includes(text(e.testType)) ? <td><button class={s.link} data-op={`detail${i}`} onClick={() => this.todeail(e)}>详情</button></td> : d.tpyediff ? <td /> : null}
            </tr>
          ))}
        </tbody>
      </table>
    );
  }

  render() {
    // Until a type list has arrived, the combined score is empty text and the share beside it
    // reads 0%.
    const d = this.data;
    return (
      <div class={s.page}>
        <StatsBar title="章节学习统计" onBack={() => this.ctx.closeWin()} />
        <ScrollView class={s.scroll}>
          <div class={cs.card} style={{ margin: '10px 0' }}>
            <div class={cs.who}>
              <img class={cs.head} src={d.headimgUrl || img('images/common/head.png')} alt="" />
              <div>
                <div>{d.userName}</div>
                <div class={cs.bubble} data-op="share">{`您击败了${beatenShare(d.tatolscore)}%的学生，表现良好！再接再厉！`}</div>
              </div>
            </div>
            <div class={cs.figures}>
              <div><b data-op="score">{String(d.tatolscore)}</b><span>综合分数</span></div>
              <div><b data-op="minutes">{d.timeNum}</b><span>{this.timeLabel}</span></div>
            </div>
          </div>
          <div class={s.section}>各项平均得分</div>
          {this.renderTiles()}
          <div class={s.section}>各项历史得分</div>
          <div class={s.tabs}>
            {d.moudleList.map((r, i) => (
              <button key={i} class={`${s.tab} ${i === d.selectnum ? s.on : ''}`} data-op={`type${i}`} aria-pressed={i === d.selectnum} onClick={() => this.changesort(r, i)}>{r.title}</button>
            ))}
          </div>
          {this.renderHistory()}
        </ScrollView>
        {d.reportshow && (
          <div class={s.overlay} data-op="report" onClick={() => this.closereport()}>
            <img src={img('images/study/report-title.svg')} alt="学习报告" />
            <img src={img('images/study/report-speaking.svg')} alt="" />
            <img src={img('images/study/course/close.svg')} alt="关闭" style={{ width: '28px' }} />
          </div>
        )}
      </div>
    );
  }
}
