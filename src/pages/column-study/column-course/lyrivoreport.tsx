// Course-series report; opened by the home tab, my courses.
import { Page } from '../../../framework/page';
import { ScrollView } from '../../../framework/scroll-view';
import { StatsBar } from '../../../components/statsBar';
import { BeatenCard } from '../../../components/beatenCard';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { text } from '../../../script/text';
import type { LyrivoReportRecord } from '../../../script/studyReplies';
import { parseJson } from '../../../script/report';
import { formatSeconds } from '../../../script/duration';
import { rowNumber, storyReview, STORY_TITLES } from '../../../script/statistics';
import { FailedLine } from '../../../components/failedLine';
import s from './stats.module.css';

/**
 * One table row. The time is already formatted on load, while the score stays raw until it is
 * drawn and the details stay unparsed until "查看" is tapped.
 */
interface SeriesAnswer {
  finishScore: unknown;
  finishTime: string;
  createTime: string;
  details: unknown;
  /**
   * Copied from the item, so that a cell and its tap handler can decide by the answer alone.
   */
  isstory: boolean;
}

interface SeriesItem {
  title: string;
  /**
   * Milliseconds, used only to tell zero from the rest. A missing or non-numeric value becomes 0
   * and so locks the item.
   */
  totalFinishTime: number;
  /**
   * Held per item, which is why several tables can be open at once.
   */
  isshow: boolean;
  isstory: boolean;
  answers: SeriesAnswer[];
}

interface LyrivoreportData {
  /** The list failed to load: its empty text would not be true. */
  failed: boolean;
  userId: string;
  userName: string;
  headimgUrl: string;
  /**
   * The text '0' until a reply arrives, then the raw value from the back end; it passes through
   * text() where it is shown as a figure.
   */
  tatolscore: unknown;
  chapternum: unknown;
  timeNum: string;
  datalist: SeriesItem[];
  /**
   * Title of the item whose review is in the dialog, set together with storytxt.
   */
  topclumtitle: string;
  storyshow: boolean;
  storytxt: string;
}

/** The child's course-series report: figures, and one expandable row of answers per item; story items offer their reviews. */
export default class Lyrivoreport extends Page<LyrivoreportData> {
  data: LyrivoreportData = { failed: false, userId: '', userName: '', headimgUrl: '', tatolscore: '0', chapternum: '0', timeNum: '0', datalist: [], topclumtitle: '', storyshow: false, storytxt: '' };

  /**
   * The user's fields must be filled before getdata, which puts userId into its address. Without a
   * stored user they go through text() as undefined.
   */
  apiready(): void {
    const u = $kn.getUserInfo() || null;
    this.data.userId = text(u?.id);
    this.data.userName = text(u?.name);
    this.data.headimgUrl = text(u?.headimgUrl);
    this.getdata();
    // The device's back key takes the same way out as the bar's back button, so both send the
    // event.
    this.ctx.addEventListener('keyback', () => this.goback());
  }

  /**
   * Loads the figures and the list, and serves as the retry of the failure line too. Only page 1
   * with 80 entries is requested; nothing here asks for a second page.
   */
  getdata(): void {
    $kn.ajax<LyrivoReportRecord | null>({ url: `/edu/lyrivoCourseDetails/getDetailInfo?userId=${this.data.userId}&current=1&size=80`, method: 'get' }, (ret) => {
      const r = okData(ret);
      // The reply may come after the page has closed, and then nothing may be written.
      if (!this.alive) return;
      // Set before the data is looked at, so a retry that succeeds clears it. Code 0 without data
      // leaves it false, and the empty text is shown instead of the failure line.
      this.data.failed = ret.code !== 0;
      // Figures and list keep their previous values here, on a first load the '0' defaults.
      if (!r || typeof r !== 'object') return;
      const d = this.data;
      d.tatolscore = r.compositeScore;
      d.chapternum = r.finishCatalog;
      // The back end counts milliseconds and formatSeconds takes seconds: 80000 becomes 80 and
      // shows as 1分20秒.
      d.timeNum = formatSeconds((Number(r.finishTotalTime) || 0) / 1000);
      // Anything but an array counts as an empty list, and null entries are dropped before their
      // fields are read.
      d.datalist = (Array.isArray(r.getDetailInfoResponseList) ? r.getDetailInfoResponseList : [])
        .filter((i) => i && typeof i === 'object')
        .map((i) => {
          // Whether an item is a story depends only on its title being in STORY_TITLES; the
          // reply's other fields play no part.
          const isstory = STORY_TITLES.includes(text(i.title));
          // A null list gives an item that still unfolds, but to the heading row alone.
          const answers = Array.isArray(i.getDetailInfoDetailResponseList) ? i.getDetailInfoDetailResponseList : [];
          return {
            title: text(i.title),
            totalFinishTime: Number(i.totalFinishTime) || 0,
            isshow: false,
            isstory,
            answers: answers
              .filter((a) => a && typeof a === 'object')
              .map((a) => ({ finishScore: a.finishScore, finishTime: formatSeconds((Number(a.finishTime) || 0) / 1000), createTime: text(a.createTime), details: a.details, isstory })),
          };
        });
    });
  }

  /**
   * Flips the item's table, or refuses with a toast when no time was spent on it. The answers are
   * not consulted, so an item with answers but a total of 0 stays shut.
   */
  open(item: SeriesItem): void {
    if (item.totalFinishTime === 0) {
      $kn.toast('请先完成' + item.title);
      return;
    }
    item.isshow = !item.isshow;
  }

  /**
   * Shows one story answer's review. Score cells call this as well and leave at the first line.
   */
  checkbtn(item: SeriesItem, answer: SeriesAnswer): void {
    if (!answer.isstory) return;
    // Details should hold a JSON array of points, such as ["1.…", "2.…"]. Empty values skip the
    // parser, and any result that is not an array ends in the toast.
    const points = answer.details === undefined || answer.details === null || answer.details === '' ? undefined : parseJson(answer.details);
    if (!Array.isArray(points)) {
      $kn.toast('暂无点评');
      return;
    }
    this.data.storytxt = storyReview(points);
    this.data.topclumtitle = item.title;
    this.data.storyshow = true;
  }

  /**
   * An arrow field, since it is handed to onClick without a wrapper and still needs this. Text and
   * title stay behind unseen until the next review replaces them.
   */
  storyclose = () => {
    this.data.storyshow = false;
  };

  /**
   * Sends "stopbroadcast" before closing the window. It is an arrow field because StatsBar
   * receives it as a bare callback.
   */
  goback = () => {
    this.ctx.sendEvent('stopbroadcast');
    this.ctx.closeWin();
  };

  /**
   * The index k names the heading for taps and data-item carries the title. The table exists only
   * while the item is open, and the second column's heading and cells both switch on isstory.
   */
  private renderItem(item: SeriesItem, k: number) {
    return (
      <div class={s.item} key={k} data-item={item.title}>
        <div class={s.itemHead} data-op={`item${k}`} onClick={() => this.open(item)}>
          <i class={s.marker} />
          <span class={`${s.itemTitle} ${item.totalFinishTime === 0 ? s.grey : ''}`}>{item.title}</span>
          <i class={`${s.turn} ${item.isshow ? s.down : ''}`}>›</i>
        </div>
        {item.isshow && (
          <table class={s.table}>
            <thead>
              <tr><th>序号</th><th>{item.isstory ? '点评' : '得分'}</th><th>用时(分)</th><th>日期</th></tr>
            </thead>
            <tbody>
              {item.answers.map((a, i) => (
                <tr key={i}>
                  <td>{rowNumber(i)}</td>
                  <td class={a.isstory ? s.accent : ''} onClick={() => this.checkbtn(item, a)}>{a.isstory ? '查看' : text(a.finishScore)}</td>
                  <td>{a.finishTime}</td>
                  <td>{a.createTime.slice(0, 10)}</td>
                </tr>
              ))}
            </tbody>
          </table>
        )}
      </div>
    );
  }

  /**
   * With an empty list the failure line or the empty text appears, never both. The retry calls
   * getdata again on the same page.
   */
  render() {
    const d = this.data;
    return (
      <div class={s.page}>
        <StatsBar title="学习统计" onBack={this.goback} />
        <BeatenCard
          score={d.tatolscore}
          name={d.userName}
          head={d.headimgUrl}
          figures={[[text(d.tatolscore), '综合分数', 'score'], [text(d.chapternum), '完成章节', 'chapters'], [d.timeNum, '学习时长', 'time']]}
        />
        <ScrollView class={s.scroll}>
          {d.datalist.map((item, k) => this.renderItem(item, k))}
          {!d.datalist.length && (d.failed ? <FailedLine onRetry={() => this.getdata()} /> : <div class={s.none}>暂无答题数据</div>)}
        </ScrollView>
        {d.storyshow && (
          <div class={s.dialog} role="dialog">
            <div class={s.box}>
              <button class={s.boxClose} aria-label="关闭" onClick={this.storyclose}>×</button>
              <div class={s.section} style={{ textAlign: 'center' }}>查看点评</div>
              <div class={s.itemHead} style={{ padding: 0 }}><i class={s.marker} /><span data-op="storyTitle">{d.topclumtitle}</span></div>
              <div class={s.boxText} data-op="storytxt">{d.storytxt}</div>
              <button class={s.ok} onClick={this.storyclose}>知道了</button>
            </div>
          </div>
        )}
      </div>
    );
  }
}
