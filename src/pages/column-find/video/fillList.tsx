// Video series detail with its episodes; opened by the discover tab, the episode search.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { VideoView } from '../../../framework/video';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { StatusBarView } from '../../../components/status-bar-view';
import { platform } from '../../../platform';
import { $kn, type PageData } from '../../../script/kn';
import { listOf, okData } from '../../../script/reply';
import { episodeNumber, firstPicture, moviePaths, type MovieEpisodeRecord, type MovieRecord } from '../../../script/movies';
import styles from './fillList.module.css';
import { text } from '../../../script/text';

/** How the series detail is opened. */
export interface FilllistParams {
  id: string;
  /** 1 a film series, 2 a lecture series. */
  index: number;
  /** True when the episode search opened it. */
  search?: boolean;
  /** With `search`, the episode to start. */
  searchName?: string;
}

interface FilllistData {
  /**
   * The series now shown. It starts from the parameters, changes when a recommendation is tapped,
   * and is what late replies are compared with.
   */
  id: string;
  index: number;
  filmContent: MovieRecord | '';
  filmList: MovieEpisodeRecord[];
  recommend: MovieRecord[];
  /** True in the header state, false while an episode plays. */
  videoshow: boolean;
  /**
   * Lets the block with the current episode's name and time show. Selecting an episode sets it and
   * switching series clears it, which hides the block although `playcontent` keeps the old
   * episode.
   */
  upr: boolean;
  /** The title bar shows and the overlay arrow hides. */
  scorll: boolean;
  playcontent: MovieEpisodeRecord | null;
  /**
   * Index in `filmList` of the marked row, or null when none is marked.
   */
  playItemNum: number | null;
}

/** The scroll past which the header state shows the title bar. */
const TITLE_AT = 150;

/**
 * Returns a copy with `img` added, leaving the record from the reply unchanged.
 */
const withCover = (m: MovieRecord): MovieRecord => ({ ...m, img: firstPicture(m.imgUrl) });

/** One video series: its cover and introduction, its episodes played in place, and other recommended series. */
export default class Filllist extends Page<FilllistData, FilllistParams> {
  data: FilllistData = { id: '', index: 2, filmContent: '', filmList: [], recommend: [], videoshow: true, upr: false, scorll: false, playcontent: null, playItemNum: null };

  apiready(): void {
    this.audioStreamer();
  }

  /**
   * The id and kind must be set before the two loads, which build their addresses from them. The
   * series and the recommendations are asked for side by side; the episodes follow from the series
   * reply.
   */
  audioStreamer(): void {
    this.data.id = text(this.params.id);
    // Everything that does not convert to 1 becomes 2, so "1" gives 1 while a missing value turns
    // into NaN and gives 2.
    this.data.index = Number(this.params.index) === 1 ? 1 : 2;
    this.getfilm();
    this.getrecommend();
    if ($kn.isApp()) platform.container.setStatusBarStyle({ style: 'dark' });
    this.ctx.addEventListener('keyback', () => this.back());
  }

  /**
   * Worked out from the current kind at each use, so it must not be read before `index` is set.
   */
  private get paths() {
    return moviePaths(this.data.index);
  }

  getfilm(): void {
    // Kept for the reply. If the user moves from series A to B while A is loading, A's answer
    // finds B in `data.id` and is dropped.
    const id = this.data.id;
    $kn.ajax<MovieRecord | null>({ url: `${this.paths.series}${id}`, method: 'get' }, (ret) => {
      const m = okData(ret);
      // a reply for a series left meanwhile is not this page's any more
      if (!this.alive || ret.code !== 0 || !m || typeof m !== 'object' || id !== this.data.id) return;
      this.data.filmContent = withCover(m);
      // The episodes are asked for only after the series has loaded, so a failed series load sends
      // no second request.
      this.getfilmList(String(m.id ?? id));
    });
  }

  /**
   * Takes the id as an argument and compares it again on reply, so episodes of a series already
   * left do not land under the new one.
   */
  getfilmList(movieId: string): void {
    $kn.ajax<PageData<MovieEpisodeRecord> | null>({ url: this.paths.episodes, method: 'get', values: { movieId, size: 1000 } }, (ret) => {
      if (!this.alive || ret.code !== 0 || movieId !== this.data.id) return;
      // A reply without a list gives an empty array, and the heading then stands alone.
      this.data.filmList = listOf<MovieEpisodeRecord>(ret, 'records') ?? [];
      // Runs only for a lecture series opened from the search. The parameters outlast a switch to
      // another series, so the name is looked for again in that series' episodes.
      if (this.data.index === 2 && this.params.search === true) {
        const name = text(this.params.searchName);
        // Goes through the whole list and does not stop at the first hit. With equal names at
        // index 0 and 11 both are counted, and 11 is the one left playing.
        this.data.filmList.forEach((e, i) => e.name === name && this.transmit(e, i));
      }
    });
  }

  getrecommend(): void {
    // The series path ends in a slash because an id normally follows; it is cut so that
    // `/edu/edumovie2/` becomes `/edu/edumovie2/page`.
    $kn.ajax<PageData<MovieRecord> | null>({ url: `${this.paths.series.replace(/\/$/, '')}/page`, method: 'get', values: { recommendFlag: 1 } }, (ret) => {
      if (!this.alive || ret.code !== 0) return;
      // The filter uses the id at the time of the reply, so the series on screen is left out of
      // its own recommendations. Ids are compared as text.
      this.data.recommend = (listOf<MovieRecord>(ret, 'records') ?? [])
        .map(withCover)
        .filter((m) => String(m.id) !== this.data.id);
    });
  }

  /**
   * Starts an episode in place, for a tap and for a search match alike. The video replaces the
   * header, the title bar replaces the overlay arrow, and swipe-back is turned off.
   */
  transmit(e: MovieEpisodeRecord, i: number): void {
    const d = this.data;
    d.videoshow = false;
    d.upr = true;
    d.scorll = true;
    d.playcontent = e;
    d.playItemNum = i;
    this.ctx.setSlidBackEnabled(false);
    // Counts the play. The empty callback means that playback neither waits for the answer nor
    // reacts to a failure.
    $kn.ajax({ url: `${this.paths.play}${e.id}`, method: 'post' }, () => {});
  }

  /**
   * Shows another series in the same window, keeping the kind. The new id must be in place before
   * the two loads, as they use it both to ask and to recognise their replies.
   */
  skiprecommend(m: MovieRecord): void {
    const d = this.data;
    d.playItemNum = null;
    d.upr = false;
    d.id = String(m.id);
    this.getfilm();
    this.getrecommend();
    d.videoshow = true;
  }

  onscroll(top: number): void {
    // Ignored while an episode plays, so scrolling cannot take away the title bar that the
    // selection put up. In the header state 151 shows it and 150 hides it.
    if (this.data.videoshow) this.data.scorll = top > TITLE_AT;
  }

  back(): void {
    // Shared by the overlay arrow and the back key; a page that has already closed must not close
    // another window.
    if (this.alive) this.ctx.closeWin();
  }

  private renderHeader() {
    // An empty string until the series arrives. The header then shows the stock cover and its
    // fixed labels, with the name line blank; afterwards the name reads like 名师讲古诗(2021).
    const f = this.data.filmContent;
    return (
      <div class={styles.header} style={{ backgroundImage: `url("${(f && f.img) || img('images/find/cover.svg')}")` }} data-op="header">
        <div class={styles.shade}>
          <StatusBarView />
          <div class={styles.name}>{f ? `${f.name ?? ''}(${f.year ?? ''})` : ''}</div>
          <div class={styles.source}>{`摘录：${f ? (f.source ?? '') : ''}`}</div>
          <div class={styles.intro}>
            <div class={styles.introHead}>介绍</div>
            <div class={styles.introText}>{f ? (f.content ?? '') : ''}</div>
          </div>
        </div>
      </div>
    );
  }

  render() {
    const d = this.data;
    const f = d.filmContent;
    // While an episode plays the bar shows whatever the scroll state. The overlay arrow depends on
    // `scorll` alone, which the selection sets too, so the two do not appear together.
    const showBar = !d.videoshow || d.scorll;
    return (
      <div class={styles.page}>
        {showBar && (
          <div class={styles.bar} data-op="titlebar">
            <Navigationbaruser ctx={this.ctx} title={f ? f.name : ''} />
          </div>
        )}
        {!d.scorll && <img class={styles.back} src={img('images/find/back.svg')} alt="" role="button" aria-label="返回" data-op="back" onClick={() => this.back()} />}
        <div class={styles.scroll} data-op="scroll" onScroll={(e) => this.onscroll((e.currentTarget as HTMLElement).scrollTop)}>
          {d.videoshow ? (
            this.renderHeader()
          ) : (
            <div class={styles.video} data-op="video">
              <VideoView src={d.playcontent?.webUrl ?? ''} objectFit="contain" playing loop />
            </div>
          )}
          {d.upr && d.playcontent && (
            <div class={styles.current} data-op="current">
              <div class={styles.currentName}>{d.playcontent.name}</div>
              <div class={styles.time}>{`(${d.playcontent.updateTime ?? ''})`}</div>
              <div class={styles.time}>{`摘录：${f ? (f.source ?? '') : ''}`}</div>
            </div>
          )}
          <div class={styles.heading}>播放列表</div>
          {d.filmList.map((e, i) => (
            <div key={e.id} class={i === d.playItemNum ? styles.rowOn : styles.row} data-episode={e.id} data-on={i === d.playItemNum ? '1' : '0'} onClick={() => this.transmit(e, i)}>
              <span class={styles.num}>{episodeNumber(i)}</span>
              <span>{e.name}</span>
            </div>
          ))}
          <div class={styles.heading}>推荐视频</div>
          <div class={styles.cards}>
            {d.recommend.map((m) => (
              <div key={m.id} class={styles.card} data-recommend={m.id}>
                <div class={styles.cover} style={{ backgroundImage: `url("${img('images/find/cover.svg')}")` }}>
                  <img src={m.img} role="button" aria-label={m.name} onClick={() => this.skiprecommend(m)} />
                </div>
                <div class={styles.cardName}>{m.name}</div>
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }
}
