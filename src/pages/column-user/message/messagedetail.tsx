// Weekly report detail; opened by the messages.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { settings } from '../../../config/settings';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { EXERCISE_KINDS, exerciseKind, type ExerciseCode } from '../../../script/exerciseKinds';
import { formatSeconds } from '../../../script/duration';
import { beatenShare, reportWeek, studyMinutes } from '../../../script/weekly';
import type { MessagedetailParams } from './mymessage';
import type { WeeklyDetailRecord, WeeklyPassRecord, WeeklyReportRecord } from '../../../script/userCentre';
import { userId } from '../../../script/user';
import { text } from '../../../script/text';
import { FailedLine } from '../../../components/failedLine';
import { StatsBar } from '../../../components/statsBar';
import styles from './messagedetail.module.css';

/**
 * Built once in apiready from TILES and the report handed over; the history request does not touch
 * the tiles.
 */
interface Tile {
  testType: string;
  /**
   * Taken raw from the report; a missing score is drawn as an empty string before the unit.
   */
  finishScore: unknown;
  /** The type's picture, as the chapter menu names it. */
  baimg: string;
  color: string;
}

/**
 * One fold-out chapter of the selected type. delist holds the very pass objects of the reply, not
 * copies, so it shows the durations already turned into text.
 */
interface ChapterRow {
  catalogName: string;
  isshow: boolean;
  delist: WeeklyPassRecord[];
}

interface MessagedetailData {
  /** The list failed to load: its empty text would not be true. */
  failed: boolean;
  userName: string;
  headimgUrl: string;
  userId: string;
  /**
   * The report as handed over by the opener, an empty object when none was given; the empty string
   * is just the state before apiready.
   */
  itemdata: Partial<WeeklyReportRecord> | '';
  tatolscore: unknown;
  timeNum: string;
  details: string;
  /**
   * Both ends of the week asked for; they stay empty when reportWeek finds no week in the report's
   * date.
   */
  first: string;
  last: string;
  moudleList: Tile[];
  /**
   * Position in alldata, not an exercise code: with types 3, 1, 2 the value 0 means type 3.
   */
  selectnum: number;
  /**
   * The whole reply, kept so that a change of type needs no new request.
   */
  alldata: WeeklyDetailRecord[];
  titlelist: ChapterRow[];
  /**
   * True when the selected type has a detail to open; it shows or hides the last table column,
   * heading and cells together.
   */
  tpyediff: boolean;
  /**
   * The reading overlay is up. It follows the taps and the reader's progress, and an error leaves
   * it as it is.
   */
  reportshow: boolean;
}

/** 背, 读 and 诵 keep item results a pass's detail can show; 听 and 讲 do not. */
const WITH_DETAILS = ['2', '3', '4'];
/**
 * Ties each exercise code to its score field in the report and its text colour, in the order of
 * the tiles. The code also picks the picture, so a row must be moved as a whole: code 2 goes with
 * chantScore, code 4 with reciteScore.
 */
const TILES: [ExerciseCode, keyof WeeklyReportRecord, string][] = [
  ['1', 'listenScore', 'rgba(53, 187, 248, 1)'],
  ['2', 'chantScore', 'rgba(53, 240, 247, 1)'],
  ['3', 'readScore', 'rgba(41, 207, 143, 1)'],
  ['4', 'reciteScore', 'rgba(255, 115, 144, 1)'],
  ['5', 'speakScore', 'rgba(150, 113, 252, 1)'],
];
/**
 * Takes the zero-based index: 0 gives 01, 11 gives 12, and 99 gives 100, as padding never cuts.
 */
const two = (i: number) => String(i + 1).padStart(2, '0');

/**
 * Turns one type's groups of passes into closed chapter rows. Groups that are empty or no arrays
 * are dropped first, so g[0] exists when the name is taken from it. A missing entry or list gives
 * no rows, which the page shows as its empty text.
 */
const chapterRows = (entry: WeeklyDetailRecord | undefined): ChapterRow[] =>
  (Array.isArray(entry?.catalogList) ? entry.catalogList : [])
    .filter((g: unknown) => Array.isArray(g) && g.length)
    .map((g) => ({ catalogName: String(g[0]?.catalogName ?? ''), isshow: false, delist: g }));

/** One weekly report: the card, the five average scores, the week's passes by type and chapter, read aloud on request. */
export default class Messagedetail extends Page<MessagedetailData, MessagedetailParams> {
  data: MessagedetailData = {
    failed: false,
    userName: '', headimgUrl: '', userId: '', itemdata: '', tatolscore: '', timeNum: '', details: '', first: '', last: '',
    moudleList: [], selectnum: 0, alldata: [], titlelist: [], tpyediff: false, reportshow: false,
  };

  /**
   * Everything the request needs is put into data first: getweeklydetails reads userId, first and
   * last from there, so it has to run after the week is worked out.
   */
  apiready(): void {
    // Not awaited: the page fills in at once while the reader gets ready.
    void platform.speechReader.init({ iosAppId: settings.readerIosAppId, androidAppId: settings.readerAndroidAppId });
    const u = $kn.getUserInfo() || undefined;
    const d = this.data;
    d.userId = userId(u);
    d.userName = text(u?.name);
    d.headimgUrl = text(u?.headimgUrl);
    const item: Partial<WeeklyReportRecord> = this.params.item ?? {};
    d.itemdata = item;
    d.tatolscore = this.params.tatolscore ?? '';
    d.details = text(item.details);
    d.timeNum = studyMinutes(item.finishTime);
    // A report created on Sunday 2023-03-19 gives 2023-03-20 00:00:00 to 2023-03-26 00:00:00.
    const week = reportWeek(item.createTime);
    d.first = week?.first ?? '';
    d.last = week?.last ?? '';
    d.moudleList = TILES.map(([testType, key, color]) => ({ testType, finishScore: item[key], baimg: EXERCISE_KINDS[testType].picture, color }));
    this.getweeklydetails();
    this.ctx.addEventListener('keyback', () => this.goback());
    // Covers a window closed by any other way than goback, so that the voice does not go on
    // without its page.
    this.ctx.onClose(() => platform.speechReader.stop());
  }

  /**
   * Loads the week's passes; also run again by the retry line. On success it formats the
   * durations, keeps the list and selects the first type.
   */
  getweeklydetails(): void {
    const { userId, first, last } = this.data;
    $kn.ajax<WeeklyDetailRecord[]>({ url: '/edu/orderCatalogDetail/getLearningWeeklyDetails', method: 'post', values: { userId, first, last } }, (ret) => {
      const list = okData(ret);
      // The reply can arrive after the window has closed; nothing may be written to the page then.
      if (!this.alive) return;
      // Set before the early return below, so a failed reply shows the retry line and a later good
      // one, even an empty one, clears it.
      this.data.failed = ret.code !== 0;
      if (!Array.isArray(list) || !list.length) return;
      for (const entry of list) {
        for (const group of Array.isArray(entry?.catalogList) ? entry.catalogList : []) {
          // Overwrites the milliseconds in place with text: 125000 becomes 125 seconds and then
          // 2分5秒. It may run once per record, since Number() of that text would be NaN; a retry
          // works on the newly received list.
          for (const pass of Array.isArray(group) ? group : []) pass.finishTime = formatSeconds(Number(pass.finishTime) / 1000);
        }
      }
      this.data.alldata = list;
      // Selects the first type as the back end ordered them, without sorting by code.
      this.changesort(list[0], 0);
    });
  }

  /**
   * Shows one type. The chapter rows are built anew on every call, so whatever was unfolded
   * closes, also when the selected type is tapped again. An entry without chapters leaves an empty
   * list, and the empty text appears under the type tabs.
   */
  changesort(entry: WeeklyDetailRecord | undefined, index: number): void {
    // String() lets a numeric code match as well, 3 like '3'.
    this.data.tpyediff = WITH_DETAILS.includes(String(entry?.testType));
    this.data.titlelist = chapterRows(entry);
    this.data.selectnum = index;
  }

  /**
   * Flips this row alone; several chapters can be open at the same time.
   */
  open(row: ChapterRow): void {
    row.isshow = !row.isshow;
  }

  /**
   * The overlay goes up before the reading starts, so a reader that reports its end at once still
   * finds it there to take down.
   */
  startweekly = () => {
    this.data.reportshow = true;
    this.hecheng();
  };

  /**
   * Reads the report's text and follows it through a callback that can come many times, for
   * example with 40 and then 100. An error raises an alert and returns, leaving the overlay for
   * the user to tap away. A report without a progress value becomes NaN, which is never >= 100, so
   * it changes nothing.
   */
  hecheng(): void {
    platform.speechReader.read({ text: this.data.details, voice: 'x2_xiaoyuan', speed: 50 }, (r) => {
      // A late progress report must neither change a closed page nor raise an alert over another
      // one.
      if (!this.alive) return;
      if (r.error) {
        void platform.dialogs.alert({ msg: r.error });
        return;
      }
      if (Number(r.progress) >= 100) this.data.reportshow = false;
    });
  }

  /**
   * The tap on the overlay ends the reading too; hiding it alone would leave the voice running
   * with nothing on screen to stop it.
   */
  closereport = () => {
    this.data.reportshow = false;
    this.stopRead();
  };

  stopRead(): void {
    platform.speechReader.stop();
  }

  /**
   * Reached from the button that tpyediff shows, so for types 2, 3 and 4. The event goes out
   * before the detail window opens, and the pass's own id and type tell that window what to load.
   */
  todeail(pass: WeeklyPassRecord): void {
    this.ctx.sendEvent('stopbroadcast');
    this.ctx.openWin({ name: 'stadetails', url: 'column-study/column-course/stadetails', pageParam: { orderDetailId: pass.orderDetailId, testType: pass.testType, toporfif: 1 } });
  }

  /**
   * Shared by the title bar and the back key. Reader and event come before closeWin, while the
   * page is still open; the close handler may then stop the reader a second time.
   */
  goback = () => {
    this.stopRead();
    this.ctx.sendEvent('stopbroadcast');
    this.ctx.closeWin();
  };

  /**
   * Lays out the card, the scrolling part and, last, the overlay. The scrolling part gets a fixed
   * height of the window less 200, rounded down: a height of 667 leaves 467. The overlay exists
   * only while reportshow is true, and a tap anywhere on it closes it.
   */
  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <StatsBar title="周报详情" onBack={this.goback} />
        {this.renderCard()}
        <div class={styles.scroll} style={{ height: `${Math.floor(platform.device.winHeight - 200)}px` }}>
          <h4 class={styles.section}>各项平均得分</h4>
          <div class={styles.tiles}>
            {d.moudleList.map((t) => (
              <div key={t.testType} class={styles.tile} style={{ color: t.color }} data-op={`tile${t.testType}`}>
                <i class={styles.mark} style={{ backgroundImage: `url("${img(`images/study/learn-main/${t.baimg}.svg`)}")` }} data-picture={t.baimg} />
                {`${t.finishScore ?? ''}分`}
              </div>
            ))}
          </div>
          <h4 class={styles.section}>各项历史得分</h4>
          {this.renderHistory()}
        </div>
        {d.reportshow && (
          <div class={styles.overlay} data-op="overlay" onClick={this.closereport}>
            <img src={img('images/message/reading-title.svg')} alt="" />
            <img class={styles.cat} src={img('images/message/cat.svg')} alt="" />
            <img class={styles.closeIcon} src={img('images/user/close.svg')} alt="关闭" />
          </div>
        )}
      </div>
    );
  }

  /**
   * Score and share come from the same tatolscore, so they cannot drift apart: 77 shows as 77 and
   * as a share of 79%. The minutes come from the report's own finishTime, not from the passes in
   * the history.
   */
  private renderCard() {
    const d = this.data;
    return (
      <div class={styles.card}>
        <div class={styles.who}>
          <img class={styles.head} src={d.headimgUrl ? img(d.headimgUrl) : img('images/common/head.png')} alt="" />
          <div>
            <b>{d.userName}</b>
            <p data-op="share">{`您击败了${beatenShare(d.tatolscore)}%的学生，表现良好！再接再厉！`}</p>
          </div>
          <button type="button" class={styles.speak} onClick={this.startweekly}>
            <img src={img('images/message/speaker.svg')} alt="" />
            语音播报
          </button>
        </div>
        <img class={styles.deco} src={img('images/message/card-deco.svg')} alt="" />
        <div class={styles.figures}>
          <div>
            <b data-op="score">{String(d.tatolscore)}</b>
            <span>综合分数</span>
          </div>
          <div>
            <b data-op="minutes">{d.timeNum}</b>
            <span>学习时长(分钟)</span>
          </div>
        </div>
      </div>
    );
  }

  /**
   * Draws the type tabs, then either a notice or the chapters. The notice depends on titlelist, so
   * it covers an empty week as well as a selected type without chapters; failed decides between
   * the retry line and the plain text. finishTime is printed as it stands, already text by now,
   * and the date is the first ten characters of createTime, 2023-03-20 from 2023-03-20 08:00:00.
   */
  private renderHistory() {
    const d = this.data;
    return (
      <>
        <div class={styles.types}>
          {d.alldata.map((entry, i) => (
            <span key={i} class={i === d.selectnum ? `${styles.type} ${styles.on}` : styles.type} data-op={`type${i}`} onClick={() => this.changesort(entry, i)}>
              {exerciseKind(entry?.testType)?.title ?? ''}
            </span>
          ))}
        </div>
        {!d.titlelist.length && (d.failed ? <FailedLine onRetry={() => this.getweeklydetails()} /> : <p class={styles.none}>暂无答题数据</p>)}
        {d.titlelist.map((row, r) => (
          <div key={r} class={styles.chapter}>
            <div class={styles.chapterHead} data-op={`chapter${r}`} onClick={() => this.open(row)}>
              <span>{row.catalogName}</span>
              <i class={row.isshow ? styles.down : styles.right}>›</i>
            </div>
            {row.isshow && (
              <table class={styles.table}>
                <thead>
                  <tr>
                    <th>序号</th>
                    <th>平均分</th>
                    <th>用时(分)</th>
                    <th>日期</th>
                    {d.tpyediff && <th>操作</th>}
                  </tr>
                </thead>
                <tbody>
                  {row.delist.map((p, i) => (
                    <tr key={i}>
                      <td>{two(i)}</td>
                      <td>{p.finishScore}</td>
                      <td>{p.finishTime}</td>
                      <td>{text(p.createTime).slice(0, 10)}</td>
                      {d.tpyediff && (
                        <td>
                          <button type="button" onClick={() => this.todeail(p)}>
                            详情
                          </button>
                        </td>
                      )}
                    </tr>
                  ))}
                </tbody>
              </table>
            )}
          </div>
        ))}
      </>
    );
  }
}
