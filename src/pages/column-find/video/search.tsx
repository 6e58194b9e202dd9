// Episode search; opened by the discover tab.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { StatusBarView } from '../../../components/status-bar-view';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { addToHistory, groupByMovie, readHistory, type MovieEpisodeRecord } from '../../../script/movies';
import styles from './search.module.css';

interface SearchData {
  /**
   * The text in the box. It is also what `todetails` remembers, so `skiphistory` has to set it
   * too.
   */
  msg: string;
  historyList: string[];
  /**
   * One entry per series name, in the order `groupByMovie` gives; `details` holds that group's
   * episodes.
   */
  searchContentList: { title: string; details: MovieEpisodeRecord[] }[];
  /**
   * Episodes found, over all groups. It is '' until a search has been answered and 0 when one
   * found nothing; `renderNote` relies on that difference.
   */
  searchNum: number | '';
}

const HISTORY_KEY = 'historyList';

/** The lecture-episode search: results grouped by series as the text changes, and the texts that led to an episode. */
export default class Search extends Page<SearchData> {
  data: SearchData = { msg: '', historyList: [], searchContentList: [], searchNum: '' };
  /** The newest text asked for: an older text's late reply must not replace its results. */
  private asked = 0;

  apiready(): void {
    // A stored value that is not a list of texts is read as an empty history, so a damaged
    // preference does not break the page.
    this.data.historyList = readHistory(platform.prefs.get(HISTORY_KEY));
  }

  /**
   * Runs on each change of the box. A text of blanks alone is shown but not searched, so the
   * earlier results and their count stay.
   */
  input(text: string): void {
    this.data.msg = text;
    // Blanks are removed only for this test; the search gets the text with its blanks.
    if (text.replace(/\s/g, '')) this.searchApi(text);
  }

  searchApi(text: string): void {
    // Each search takes the next number. If 春 gets 1 and 守株待兔 gets 2, a late reply to 春 compares 1
    // with 2 and is dropped, whatever order the replies come in.
    const ask = ++this.asked;
    // the text goes as typed, encoded, so that "&", "#", "?" and blanks reach the back end unchanged
    $kn.ajax<MovieEpisodeRecord[]>({ url: `/edu/edumovie2list/getMovie?name=${encodeURIComponent(text)}`, method: 'get' }, (ret) => {
      // The page may have closed while the request ran. A refused search also ends here and leaves
      // the results on show untouched.
      if (!this.alive || ask !== this.asked || ret.code !== 0) return;
      const rows = okData(ret);
      // Anything but a list counts as nothing found, so `searchNum` becomes 0 and the page shows
      // its note.
      const list = Array.isArray(rows) ? rows : [];
      this.data.searchNum = list.length;
      this.data.searchContentList = groupByMovie(list);
    });
  }

  /**
   * Sets the box itself, since changing `msg` here does not go through `input`. The history stays
   * as it is until an episode is opened.
   */
  skiphistory(text: string): void {
    this.data.msg = text;
    this.searchApi(text);
  }

  todetails(e: MovieEpisodeRecord): void {
    // Remembers the text in the box at the moment of the tap, not the episode's name. If the box
    // holds only blanks by then, `addToHistory` returns the list unchanged and the same list is
    // stored again.
    this.data.historyList = addToHistory(this.data.historyList, this.data.msg);
    platform.prefs.set(HISTORY_KEY, JSON.stringify(this.data.historyList));
    // `id` names the series, so the detail window gets the whole series, with `searchName`
    // carrying the episode that was tapped.
    this.ctx.openWin({ name: '影视详情', url: 'column-find/video/fillList', pageParam: { id: e.movieId, index: 2, search: true, searchName: e.name } });
  }

  async empty(): Promise<void> {
    const button = await platform.dialogs.confirm({ title: '清空', msg: '清空历史记录', buttons: ['确定', '取消'] });
    // Buttons count from 1 in the order given, so 1 is 确定. Any other answer keeps the history, as
    // does a page closed while the dialog was open.
    if (!this.alive || button !== 1) return;
    this.data.historyList = [];
    // Removes the key instead of storing "[]"; the list in `data` is emptied separately because
    // the page draws from that.
    platform.prefs.remove(HISTORY_KEY);
  }

  goback(): void {
    this.ctx.closeWin();
  }

  /** A line where the page would otherwise be blank: what to type, or that nothing was found. */
  private renderNote() {
    const d = this.data;
    // The order of these checks matters. Results need no note; a search that found nothing says so
    // even when there is a history; the opening hint appears only with no history, since the chips
    // fill the page otherwise.
    if (d.searchContentList.length > 0) return null;
    if (d.searchNum === 0) return <p class={styles.note}>没有找到相关视频，换个名称试试</p>;
    if (d.historyList.length === 0) return <p class={styles.note}>输入名称，搜索名师讲堂的视频</p>;
    return null;
  }

  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <StatusBarView />
        <div class={styles.header}>
          <img class={styles.back} src={img('images/study/exercise/back.svg')} alt="" role="button" aria-label="返回" data-op="goback" onClick={() => this.goback()} />
          <div class={styles.box}>
            <img class={styles.icon} src={img('images/common/search.svg')} alt="" />
            <input class={styles.field} placeholder="搜索" value={d.msg} onInput={(e) => this.input((e.currentTarget as HTMLInputElement).value)} />
          </div>
        </div>
        <div class={styles.body}>
          {this.renderNote()}
          {d.historyList.length > 0 && (
            <div class={styles.history} data-op="history">
              <div class={styles.historyHead}>
                <span>历史记录</span>
                <span class={styles.clear} data-op="empty" onClick={() => void this.empty()}>
                  <img src={img('images/common/clear.svg')} alt="" />
                  清空
                </span>
              </div>
              <div class={styles.chips}>
                {d.historyList.map((t, i) => (
                  <span key={i} class={styles.chip} data-history={i} onClick={() => this.skiphistory(t)}>
                    {t}
                  </span>
                ))}
              </div>
            </div>
          )}
          {d.searchContentList.length > 0 && (
            <div data-op="results">
              <div class={styles.resultHead}>{`搜索结果（${d.searchNum}）`}</div>
              {d.searchContentList.map((g, gi) => (
                <div key={gi} class={styles.group} data-group={g.title}>
                  <div class={styles.groupTitle}>{g.title}</div>
                  {g.details.map((e) => (
                    <div key={e.id} class={styles.row} data-result={e.id} onClick={() => this.todetails(e)}>
                      <span>{e.name}</span>
                      <img src={img('images/find/arrow.svg')} alt="" />
                    </div>
                  ))}
                </div>
              ))}
            </div>
          )}
        </div>
      </div>
    );
  }
}
