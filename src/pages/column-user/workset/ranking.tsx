// Same-content ranking of works; opened by the work detail.
import { Icon } from '../../../framework/icon';
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { ScrollView } from '../../../framework/scroll-view';
import { MxRefresh } from '../../../components/mx-refresh';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn, failureText } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { userId } from '../../../script/user';
import type { RankedWorkRecord } from '../../../script/userCentre';
import { titleInMarks } from '../../../script/titles';
import { FailedLine } from '../../../components/failedLine';
import styles from './ranking.module.css';

/** How the ranking is opened. */
export interface RankingParams {
  /** The work whose content is ranked. */
  worksId: string;
  /** "1" same class, "2" same school, "3" nationwide. */
  type: string;
}

/**
 * Which of three bodies the card shows follows from two flags: isworkdata true draws the rows,
 * false with failed offers a retry, and false without failed shows the empty text.
 */
interface RankingData {
  /** The list failed to load: its empty text would not be true. */
  failed: boolean;
  worksId: string;
  type: string;
  list: RankedWorkRecord[];
  /**
   * Stays true when a later reload fails, so rows already shown survive the failure. A successful
   * but empty reply turns it false, and list is then no longer drawn.
   */
  isworkdata: boolean;
  refreshingHeader: boolean;
}

/** Ring and label colours of the first three places; later places have no ring. */
export const PLACE_COLOURS = ['#ffc63b', '#7edcff', '#d19561'];
/**
 * Used from the fourth place on, where PLACE_COLOURS has no entry.
 */
export const LATER_LABEL = '#f1efef';
const REST_MS = 2000;

/**
 * Compares as text, so 4 and "4" give the same word. Anything other than 4 or 6, a missing kind
 * included, reads as a speech.
 */
const kind = (t: unknown) => (String(t) === '4' ? '朗诵' : String(t) === '6' ? '儿歌' : '演讲');

/** The works of the same content as one work, in the order the back end ranks them. */
export default class Ranking extends Page<RankingData, RankingParams> {
  data: RankingData = { failed: false, worksId: '', type: '', list: [], isworkdata: false, refreshingHeader: false };
  /**
   * Set by the first back(), so a second press before the page is gone sends no second event.
   */
  private left = false;

  /**
   * The parameters are copied first because getDetaillist builds its address from data, not from
   * params. A missing one becomes an empty string instead of the word "undefined".
   */
  apiready(): void {
    this.data.worksId = String(this.params.worksId ?? '');
    this.data.type = String(this.params.type ?? '');
    this.getDetaillist();
    this.ctx.addEventListener('keyback', () => this.back());
  }

  /**
   * Shared by the opening, the pull and the retry line. A reply that arrives after the page has
   * closed is dropped. A failure only sets the flag and toasts, leaving list and isworkdata as
   * they were.
   */
  getDetaillist(): void {
    $kn.ajax<RankedWorkRecord[]>({ url: `/edu/userworks/getDetaillist?worksId=${this.data.worksId}&type=${this.data.type}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      // Written on each reply, so a successful retry clears an earlier failure.
      this.data.failed = ret.code !== 0;
      if (ret.code !== 0) return void $kn.toast(failureText(ret));
      const rows = okData(ret);
      // A successful reply whose data is null or not an array counts as an empty ranking.
      if (Array.isArray(rows) && rows.length) {
        this.data.list = rows;
        this.data.isworkdata = true;
      } else this.data.isworkdata = false;
    });
  }

  /**
   * An arrow field, so it keeps its this when handed to MxRefresh as a bare function.
   */
  onRefreshingHeader = (): void => {
    this.data.refreshingHeader = true;
    this.getDetaillist();
    // the control rests on time whether or not the reply has come
    this.later(REST_MS, () => (this.data.refreshingHeader = false));
  };

  /**
   * Swaps the detail beneath for one of the tapped work. The old window is closed by name before
   * the new one opens under the same name, which leaves a single detail on the stack.
   */
  toworkdetail(row: RankedWorkRecord): void {
    const me = userId($kn.getUserInfo());
    // Without the first test, an empty user id and a row with an empty userId would match and pass
    // for one's own work.
    const own = me !== '' && String(row.userId) === me;
    this.ctx.closeWin('readaloud');
    // Attention 0 keeps the follow button hidden, so users are not offered to follow themselves.
    this.ctx.openWin({ name: 'readaloud', url: 'column-user/workset/readaloud', pageParam: { id: row.id, testType: row.testType, attention: own ? 0 : 1 } });
  }

  /**
   * Both the title bar button and the back key end here. The event goes out before the window
   * closes; the work detail listens for it and reloads its record.
   */
  back(): void {
    if (!this.alive || this.left) return;
    this.left = true;
    this.ctx.sendEvent('backranking', { play: true });
    this.ctx.closeWin();
  }

  /**
   * The index p counts from zero. For p = 3 the label reads 第4名 on #f1efef, with no badge and a
   * transparent ring. The key joins id and index, so a work listed twice still gets distinct keys.
   */
  private renderRow(row: RankedWorkRecord, p: number) {
    const colour = PLACE_COLOURS[p];
    return (
      <div class={styles.row} key={`${row.id}-${p}`} data-rank={p + 1} data-op="toworkdetail" onClick={() => this.toworkdetail(row)}>
        {p < 3 && <Icon class={styles.badge} src={`images/workset/badge-${p + 1}.svg`} data-op="badge" />}
        <div class={styles.left}>
          <img class={styles.head} src={row.userUrl || img('images/common/head.png')} alt="" style={colour ? { borderColor: colour } : { borderColor: 'transparent' }} data-ring={colour ?? ''} />
          <span class={styles.place} style={{ background: colour ?? LATER_LABEL }} data-label={colour ?? LATER_LABEL}>{`第${p + 1}名`}</span>
        </div>
        <div class={styles.middle}>
          <div class={styles.name}>{row.userName ?? ''}</div>
          {/* no field carries these two; a dash instead of invented figures */}
          <div class={styles.line}>坚持天数：—</div>
          <div class={styles.line}>上榜次数：—</div>
        </div>
        <img class={styles.cover} src={row.backPic || img('images/study/exercise/placeholder.svg')} alt="" />
        <div class={styles.bottom}>
          <span class={styles.opus} data-op="opus">{`作品名称：${kind(row.testType)}：${titleInMarks(row.opus)}`}</span>
          <span class={styles.counts}>
            <Icon class={styles.small} src="images/workset/listen.svg" />
            {row.playNum ?? 0}
            <Icon class={styles.small} src="images/workset/thumb.svg" />
            {row.praiseNum ?? 0}
          </span>
        </div>
      </div>
    );
  }

  render() {
    // Rows are drawn in the order of the reply; nothing here sorts them by plays or praises.
    const { list, isworkdata, refreshingHeader } = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="同内容排行榜" onLeftButton={() => this.back()} />
        <ScrollView class={styles.scroll}>
          <MxRefresh refreshing={refreshingHeader} onRefreshing={this.onRefreshingHeader} />
          <div class={styles.card}>
            {!isworkdata && this.data.failed ? (
              <FailedLine onRetry={() => this.getDetaillist()} />
            ) : !isworkdata ? (
              <div class={styles.empty}>
                <img src={img('images/common/empty.svg')} alt="" />
                <div>暂无作品</div>
              </div>
            ) : (
              list.map((row, p) => this.renderRow(row, p))
            )}
          </div>
        </ScrollView>
      </div>
    );
  }
}
