// Work detail; opened by the works collection, the ranking.
import { Icon } from '../../../framework/icon';
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import type { VideoHandle } from '../../../platform/video/types';
import { Slider } from '../../../components/slider';
import { contentSettings } from '../../../config/settings';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { text } from '../../../script/text';
import { userId } from '../../../script/user';
import { toZero } from '../../../script/report';
import { categoryOf, kindWord, workType, type WorkRecord } from '../../../script/works';
import styles from './readaloud.module.css';

/** How the work detail is opened. */
export interface ReadaloudParams {
  /**
   * The work to show. It is also used directly in the play, praise, ranking and share calls, so
   * those do not wait for the record.
   */
  id: string;
  /** The work's kind as the opener has it: 4, 5 or 6. */
  testType: string | number;
  /** 1 shows the follow button. */
  attention?: number;
  /** 1: opened from the free-speech exercise, which is still under way. */
  screen?: number;
  /** 1: the collection beneath was opened from the mine tab. */
  userfrom?: number;
}

/**
 * Narrows the general work record: the author's id is required here, because the author and follow
 * requests are built from it.
 */
type ShownWork = WorkRecord & { backSticker?: string; userId: string };

interface ReadaloudData {
  work: ShownWork | null;
  author: { headimgUrl?: string; name?: string } | null;
  /**
   * Empty when no user is stored. It goes into the praise and follow requests and decides whether
   * a work is one's own.
   */
  myId: string;
  myName: string;
  /**
   * Known only once the record has come, which is why the author and the follow state are asked
   * for after it.
   */
  authorId: string;
  followed: boolean;
  /**
   * Controls only whether the button is drawn; the follow state is requested either way.
   */
  showFollow: boolean;
  praised: boolean;
  praiseNum: number;
  /**
   * Null until a record arrives, so that the entry stays blank. The screen shows this value plus
   * one, which counts the visit now under way.
   */
  playNum: number | null;
  background: string;
  /** The stopped flag: true shows the play picture. */
  play: boolean;
  /** Position and length in seconds, and as text. */
  position: number;
  /**
   * Stays 0 until the recording has opened and reported its length. It is the slider's maximum and
   * sets the ticker's step.
   */
  dura: number;
  duration: string;
  current: string;
  /**
   * Set when a video is opened and cleared when it reports that it is playing; a speech never sets
   * it.
   */
  loading: boolean;
  /** Where the video starts, in seconds. */
  videoStart: number;
}

const PRACTICE = {
  ranking: '当前处于练习阶段不可查看排行榜，请先完成练习后，在我的作品查看',
  workset: '当前处于练习阶段不可查看作品集，请先完成练习后，在我的作品查看',
  gallery: '当前处于练习阶段不可查看作品荟，请先完成练习后，在我的作品查看',
};
/** Characters of a work's text the share frame gets. */
const SHARE_TEXT = 28;

/**
 * Goes through workType, so a kind given as text or as a number is treated alike.
 */
const isVideo = (t: unknown) => [4, 6].includes(workType(t));

/** One saved work: a speech's text over its picture while the recording plays, or a recitation's or song's video. */
export default class Readaloud extends Page<ReadaloudData, ReadaloudParams> {
  data: ReadaloudData = {
    work: null,
    author: null,
    myId: '',
    myName: '',
    authorId: '',
    followed: false,
    showFollow: false,
    praised: false,
    praiseNum: 0,
    playNum: null,
    background: '',
    play: true,
    position: 0,
    dura: 0,
    duration: '0',
    current: '',
    loading: false,
    videoStart: 0,
  };
  /**
   * The platform's stream, not one created by this page, so the page has to stop it and remove its
   * listener when it closes.
   */
  private player = platform.stream;
  /**
   * Cancels the 10 ms position ticker; null while none is running.
   */
  private timer: (() => void) | null = null;
  /**
   * Cancels the delayed start of a recording; null once that start has run.
   */
  private startTimer: (() => void) | null = null;
  /**
   * Removes the listener for the end of the recording. It is replaced with each successful open,
   * so one listener at most is attached.
   */
  private unlisten: (() => void) | null = null;
  /**
   * Owned by this page: startVideo closes the old handle before replacing it, and stopAll closes
   * the last one.
   */
  private video: VideoHandle | null = null;
  /**
   * Set by the ref in render. The element is drawn, though hidden, even before a record is known,
   * so it exists by the time a video needs it.
   */
  private videoHost: HTMLDivElement | null = null;

  apiready(): void {
    this.audioStreamer();
  }

  private get practice(): boolean {
    return Number(this.params.screen) === 1;
  }

  private get id(): string {
    return String(this.params.id ?? '');
  }

  /**
   * Sets the page up once. The user's id has to be stored before getpraise, which puts it into its
   * address. The record, play count and praise requests do not wait for one another; author and
   * follow state follow from the record's reply.
   */
  audioStreamer(): void {
    // left only through back, which stops the media
    this.ctx.setSlidBackEnabled(false);
    // Clean-up is tied to the closing of the window, so back() only has to close it.
    this.ctx.onClose(() => this.stopAll());
    const user = $kn.getUserInfo() || undefined;
    this.data.myId = userId(user);
    this.data.myName = text(user?.name);
    this.data.showFollow = Number(this.params.attention) === 1;
    this.getdetaildata();
    this.fnplayNum();
    this.getpraise();
    this.ctx.addEventListener('keyback', () => this.back());
    this.ctx.addEventListener('backranking', (ret) => {
      // The flag means stopped, and playaudio flips it. It therefore has to be true here for the
      // delayed call to start the recording instead of pausing it. A missing payload counts as
      // true.
      this.data.play = ret?.play !== false;
      // Fetches the record without fnplayNum, so returning from the ranking does not count as
      // another play.
      this.getdetaildata();
      this.data.videoStart = 0;
    });
  }

  /** The category of the work as the opener named its kind. */
  private get num(): number {
    // A negative category becomes 0, so datailupdate does not carry a number below zero.
    return Math.max(0, categoryOf(this.params.testType));
  }

  /**
   * Fills the page from the record and then starts its media, going by the record's own kind and
   * not the opener's. A failed or empty reply changes nothing and starts nothing: at the first
   * load the page stays blank, and after a reload it keeps the earlier work.
   */
  getdetaildata(): void {
    $kn.ajax<ShownWork | null>({ url: `/edu/userworks/${this.id}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      const w = okData(ret);
      if (!w || typeof w !== 'object') return;
      const d = this.data;
      d.work = w;
      // Uses || so that an empty picture string also falls back to the default.
      d.background = w.backSticker || `${contentSettings.contentHost}/${isVideo(w.testType) ? '260.png' : 'defaulttu.gif'}`;
      d.authorId = String(w.userId ?? '');
      // A missing or non-numeric count becomes 0, which keeps the later plus and minus one from
      // producing NaN.
      d.praiseNum = Number(w.praiseNum) || 0;
      d.playNum = Number(w.playNum) || 0;
      if (workType(w.testType) === 5) {
        // Drops a start still waiting from an earlier load. If two were left to run, the second
        // playaudio would flip the first one back to paused.
        this.startTimer?.();
        this.startTimer = this.later(600, () => {
          this.startTimer = null;
          if (this.alive) this.playaudio();
        });
      } else if (isVideo(w.testType)) {
        d.loading = true;
        this.startVideo(String(w.backVideo ?? ''));
      }
      // Both requests read authorId, so they must come after it has been set above.
      this.getuserdata();
      this.getattention();
    });
  }

  /**
   * Opens the video in the host element and plays it. A reload comes through here again, so the
   * previous handle is closed first; otherwise the old video would go on beneath the new one.
   */
  private startVideo(url: string): void {
    this.video?.close();
    this.video = platform.video.open(this.videoHost, { url, muted: false, fit: 'contain', start: this.data.videoStart }, { onTimeUpdate: () => {}, onEnded: () => {}, onPlaying: () => this.onplay() });
    this.video.play();
  }

  onplay(): void {
    if (this.alive) this.data.loading = false;
  }

  getuserdata(): void {
    $kn.ajax<ReadaloudData['author']>({ url: `/edu/userallinfo/${this.data.authorId}`, method: 'get' }, (ret) => {
      const u = okData(ret);
      // On a failure author stays as it was; while it is null the row shows the default head and
      // no name.
      if (this.alive && u && typeof u === 'object') this.data.author = u;
    });
  }

  getattention(): void {
    // 1 when the user follows the author, as text or as a number
    $kn.ajax<number | string>({ url: '/edu/userfollow/getMyFollow', method: 'post', values: { userId: this.data.myId, userId2: this.data.authorId } }, (ret) => {
      // A failed request leaves the state alone instead of showing the author as not followed.
      if (this.alive && ret.code === 0) this.data.followed = Number(okData(ret)) === 1;
    });
  }

  getpraise(): void {
    // 0 when the user has praised the work, as text or as a number
    $kn.ajax<number | string>({ url: `/edu/userworkspraise?userId=${this.data.myId}&worksId=${this.id}`, method: 'get' }, (ret) => {
      const data = okData(ret);
      // Compared strictly, not through Number(), because Number(null) and Number('') are both 0
      // and an empty answer would then read as praised.
      if (this.alive && ret.code === 0) this.data.praised = data === 0 || data === '0';
    });
  }

  /**
   * Called once per opening, not on reloads. The event tells listeners that the work's figures
   * have changed.
   */
  fnplayNum(): void {
    $kn.ajax({ url: `/edu/userworks/play?id=${this.id}`, method: 'post' }, (ret) => {
      if (this.alive && ret.code === 0) this.ctx.sendEvent('datailupdate', { num: this.num });
    });
  }

  /**
   * Flips the button at once and asks afterwards. The state before the tap is kept in unfollow,
   * which picks the method and delFlag and is also the value restored on failure. A followed
   * author, for example, gives PUT with "1" and returns to followed if that fails.
   */
  attention(): void {
    const d = this.data;
    const unfollow = d.followed;
    d.followed = !unfollow;
    const values = { userId: d.myId, userId2: d.authorId, delFlag: unfollow ? '1' : '0' };
    $kn.ajax({ url: '/edu/userfollow/', method: unfollow ? 'put' : 'post', values, tell: true }, (ret) => {
      if (!this.alive) return;
      // the button flipped at the tap; a follow the back end did not take flips back
      if (ret.code !== 0) d.followed = unfollow;
      // whatever came back, the collection reloads
      this.ctx.sendEvent('datailupdate', { num: this.num });
    });
  }

  /**
   * One request serves both directions, and the back end decides which it was. Unlike the follow
   * button, nothing changes before the reply, and a failed one leaves icon and count alone without
   * a toast.
   */
  ispraise(): void {
    $kn.ajax({ url: '/edu/userworkspraise', method: 'post', values: { userId: this.data.myId, worksId: this.id } }, (ret) => {
      if (!this.alive || ret.code !== 0) return;
      const d = this.data;
      // The message text is the only sign of a withdrawal. Any other successful message counts as
      // a new praise, so a change of wording on the back end would turn withdrawals into additions
      // here.
      if (ret.msg === '取消点赞成功') {
        d.praised = false;
        d.praiseNum -= 1;
      } else {
        d.praised = true;
        d.praiseNum += 1;
      }
      this.ctx.sendEvent('datailupdate', { num: this.num });
    });
  }

  /**
   * Toggles between playing and paused. The flag is flipped first, so the branches below test the
   * new state: coming from true it is now false, and the recording opens.
   */
  playaudio(): void {
    const d = this.data;
    d.play = !d.play;
    // Done in both directions, which is how a dragged slider reaches the player: the drag only
    // stores the position, and the next tap applies it.
    this.player.seek(d.position);
    if (!d.play) {
      this.player.openPlay({ url: String(d.work?.recordMp3 ?? '') }, (r) => {
        if (!this.alive || !r.status) return;
        d.dura = r.duration;
        // Fractions are dropped, so a length of 75.4 s is shown as 01:15.
        const s = Math.floor(r.duration);
        d.duration = `${toZero(Math.floor((s % 3600) / 60))}:${toZero(s % 60)}`;
        // The recording is opened anew at each resume, so the earlier listener has to go or they
        // would pile up.
        this.unlisten?.();
        this.unlisten = this.player.addStateListener((state) => {
          if (state !== 'finished' || !this.alive) return;
          this.stopTimer();
          d.position = 0;
          d.current = '00:00';
          d.play = true;
        });
      });
      // Makes sure there is only one ticker; two would move the position at double speed.
      this.stopTimer();
      // The position is counted here, not read from the player. A length of 75 gives steps of 0.01
      // s and 1200 gives 0.02 s. Until the length is known it is 0, so the step is 0 and the
      // position stands still.
      this.timer = this.every(10, () => {
        // kept to hundredths: a sum of 0.01 steps drifts below the whole second it should reach
        d.position = Math.round((d.position + Math.ceil(d.dura / 1000) / 100) * 100) / 100;
        d.current = `${toZero(Math.floor(d.position / 60))}:${toZero(Math.floor(d.position % 60))}`;
      });
      if (d.position === d.dura) d.position = 0;
    } else {
      this.player.pause();
      this.stopTimer();
    }
  }

  /**
   * Does not touch the player. If the ticker is running, it goes on from the new value.
   */
  onchanging(value: number): void {
    this.data.position = value;
  }

  toZero(n: number): string {
    return toZero(n);
  }

  /**
   * Does nothing when no ticker is running, so callers need not check first.
   */
  private stopTimer(): void {
    this.timer?.();
    this.timer = null;
  }

  /** The share and ranking entries stop the recording where it is. */
  private pauseRecording(): void {
    this.player.pause();
    this.stopTimer();
    this.data.play = true;
  }

  /**
   * The recording is paused before the practice check, so even a refused tap stops it. A video has
   * its own handle and is paused separately.
   */
  toranking(): void {
    this.pauseRecording();
    if (this.practice) return void $kn.toast(PRACTICE.ranking);
    if (isVideo(this.data.work?.testType)) this.video?.pause();
    this.ctx.openWin({ name: 'rankimg', url: 'column-user/workset/ranking', pageParam: { worksId: this.id, type: '1' } });
  }

  toworkhas(): void {
    if (this.practice) $kn.toast(PRACTICE.gallery);
  }

  /**
   * The checks run in this order: the practice stage refuses, an opener from the mine tab goes
   * back to the collection already beneath, and otherwise the author's collection opens.
   */
  portfolio(): void {
    if (this.practice) return void $kn.toast(PRACTICE.workset);
    if (Number(this.params.userfrom) === 1) return this.back();
    const { authorId, myId } = this.data;
    // Both ids are strings, so strict comparison works. 0 opens one's own collection, 1 another's
    // as read-only.
    this.ctx.openWin({ name: 'workset', url: 'column-user/workset/workset', pageParam: { id: authorId, toisedit: authorId === myId ? 0 : 1 } });
  }

  /**
   * Pauses whatever is playing before the share frame covers the page. For a speech the button
   * also turns back to its play picture.
   */
  sendpopup(): void {
    const w = this.data.work;
    if (isVideo(w?.testType)) {
      this.video?.pause();
      this.player.pause();
    } else this.pauseRecording();
    // This local name hides the imported text helper for the rest of the method.
    const text = String(w?.urlWord ?? '');
    // The frame gets the viewer's name and the word for the kind, taken from the opener if no
    // record has come. The work's text is cut to its first 28 characters, and urlWord is left out
    // when there is none.
    this.ctx.openFrame({
      name: 'popup',
      url: 'column-user/workset/popup',
      rect: { x: 0, y: 0, w: -1, h: -1 },
      pageParam: { id: this.id, testType: kindWord(w?.testType ?? this.params.testType), username: this.data.myName, ...(text ? { urlWord: text.slice(0, SHARE_TEXT) } : {}), forwardtype: 1 },
    });
  }

  /**
   * A second press does nothing once the page is gone. The orientation changes only when leaving
   * for the exercise, after the window has been told to close.
   */
  back(): void {
    if (!this.alive) return;
    const practice = this.practice;
    this.ctx.closeWin();
    if (practice) platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
  }

  /**
   * Runs on closing. The timers and the listener go first, so neither the delayed start nor a
   * state change caused by stop() can reach a page that is being torn down.
   */
  private stopAll(): void {
    this.stopTimer();
    this.startTimer?.();
    this.unlisten?.();
    this.player.stop();
    this.video?.pause();
    this.video?.close();
  }

  private renderSpeech() {
    const d = this.data;
    return (
      <>
        <div class={styles.text} data-op="text">
          {` ${d.work?.urlWord ?? ''}`}
        </div>
      </>
    );
  }

  private renderPlayer() {
    // The play flag means stopped, so icon, label and data-playing are all the reverse of its
    // name. The slider's step of 0.01 matches the hundredths to which the ticker rounds.
    const d = this.data;
    return (
      <div class={styles.player}>
        <Icon class={styles.playBtn} src={d.play ? 'images/study/exercise/play.svg' : 'images/study/exercise/pause.svg'} role="button" aria-label={d.play ? '播放' : '暂停'} data-op="playaudio" data-playing={d.play ? '0' : '1'} onClick={() => this.playaudio()} />
        <span data-op="current">{d.current}</span>
        <div class={styles.slider}>
          <Slider value={d.position} max={d.dura} step={0.01} onChanging={(v) => this.onchanging(v)} label="播放位置" />
        </div>
        <span data-op="duration">{d.duration}</span>
      </div>
    );
  }

  private renderBottom() {
    const d = this.data;
    // Only a speech gets the player row; a video, or a page still without its record, has none.
    const speech = workType(d.work?.testType) === 5;
    return (
      <div class={styles.bottom}>
        <div class={styles.authorRow}>
          <div class={styles.author} data-op="portfolio" onClick={() => this.portfolio()}>
            <img class={styles.head} src={d.author?.headimgUrl || img('images/common/head.png')} alt="" />
            <span>{d.author?.name ?? ''}</span>
          </div>
          {d.showFollow &&
            (d.followed ? (
              <button class={styles.followed} data-op="attention" onClick={() => this.attention()}>
                已关注
              </button>
            ) : (
              <button class={styles.follow} data-op="attention" onClick={() => this.attention()}>
                <span>+</span>
                <span>关注</span>
              </button>
            ))}
        </div>
        <div class={styles.entries}>
          <div class={styles.entry} data-op="toranking" onClick={() => this.toranking()}>
            <Icon src="images/workset/ranking.svg" />
            <span>同内容排行榜</span>
          </div>
          <div class={styles.entry} data-op="toworkhas" onClick={() => this.toworkhas()}>
            <Icon src="images/workset/gallery.svg" />
            <span>作品荟</span>
          </div>
          <div class={styles.entry}>
            <Icon src="images/workset/plays.svg" />
            <span data-op="plays">{d.playNum === null ? '' : d.playNum + 1}</span>
          </div>
          <div class={styles.entry}>
            <Icon aria-label="点赞" role="button" src={d.praised ? 'images/workset/thumb-on.svg' : 'images/workset/praise.svg'} data-op="ispraise" data-on={d.praised ? '1' : '0'} onClick={() => this.ispraise()} />
            <span data-op="praiseNum">{d.work ? d.praiseNum : ''}</span>
          </div>
        </div>
        {speech && this.renderPlayer()}
      </div>
    );
  }

  render() {
    const d = this.data;
    // Undefined until the record arrives, even though the opener passed a kind, so the video area
    // and the text wait for the work itself.
    const t = d.work?.testType;
    return (
      <div class={styles.page} style={d.background ? { backgroundImage: `url("${d.background}")` } : undefined} data-op="page" data-bg={d.background}>
        <div class={styles.header}>
          <Icon aria-label="返回" role="button" class={styles.back} src="images/study/exercise/back.svg" data-op="back" onClick={() => this.back()} />
          <span class={styles.title}>{d.work?.opus ?? ''}</span>
          <Icon aria-label="分享" role="button" class={styles.share} src="images/workset/share.svg" data-op="sendpopup" onClick={() => this.sendpopup()} />
        </div>
        <div
          class={styles.video}
          style={{ display: isVideo(t) ? '' : 'none' }}
          ref={(el) => {
            // Kept outside data because it is only handed to the video player and nothing is drawn
            // from it.
            this.videoHost = el;
          }}
        />
        {d.loading && <img class={styles.loading} data-op="loading" src={img('images/study/exercise/loading.svg')} alt="加载中" />}
        {workType(t) === 5 && this.renderSpeech()}
        {this.renderBottom()}
      </div>
    );
  }
}
