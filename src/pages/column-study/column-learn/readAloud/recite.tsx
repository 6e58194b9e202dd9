// Recite-over-video exercise (诵) of a chapter; opened by the chapter exercise menu.
import { Icon } from '../../../../framework/icon';
import { Page, shallow } from '../../../../framework/page';
import { img, cssUrl } from '../../../../framework/images';
import { platform } from '../../../../platform';
import type { AppEventHandler, EventName } from '../../../../platform/container/events';
import { $kn } from '../../../../script/kn';
import { userId } from '../../../../script/user';
import type { ExerciseEntryParams } from '../../../../script/questions';
import { playPracticeBack } from '../../../../script/practiceBack';
import { frameOpen } from '../../../../script/frames';
import type { ContentLine, CourseItem, ItemContent } from '../../../../script/content';
import { isHan } from '../../../../script/content';
import { EvaluationExchange, SIGNER_FRAME, type EvalResult } from '../../../../script/evaluation';
import { sentenceParts } from '../../../../script/sentenceParts';
import { Testing, withoutBreaks } from '../../../../script/marks';
import { recite as reciteModule, Tpl } from '../../../../script/tpl';
import { tool } from '../../../../script/scoring';
import { EXERCISE_KINDS, nextItem } from '../../../../script/exerciseKinds';
import { Certificate } from '../../../../script/certificate';
import { ExerciseVideo } from '../../../../script/exerciseVideo';
import { VideoBox } from '../../../../components/videoBox';
import { VIDEO_RECITE_RESULT_DEFAULTS, VideoRecitePlayback, VideoReciteResults, VideoReciteScoreBox, type VideoReciteResultData } from '../../../../components/videoReciteResults';
import styles from './recite.module.css';
import { MODE, type ExerciseMode } from '../../../../script/exerciseMode';

/**
 * The page's whole visible state. takeContent fills the content fields, the run methods drive the
 * mode and its flags, and the inherited fields hold the score, which the shared results helper and
 * score components also use.
 */
interface ReciteData extends VideoReciteResultData {
  id: string[];
  /**
   * An empty string until the content has arrived; render turns that into null before it reads the
   * title.
   */
  datalist: CourseItem | '';
  context: ContentLine[];
  evaluation: string;
  /**
   * Three states: an empty string while nothing is loaded, then true or false for text with or
   * without pinyin. It also picks how the syllables are matched to the text in result().
   */
  ispin: boolean | '';
  /**
   * Holds the address of the demonstration video, whatever the name suggests: demonstart opens it
   * in the film.
   */
  contextVoiceUrl: string;
  /**
   * The backing video shared by test and practice, opened muted for the first and with sound for
   * the second.
   */
  kscBackmusic: string;
  titleVoiceUrl: string;
  opus: string;
  speechText: string;
  /** 0 idle, 1 demonstration, 2 test, 3 practice. */
  videotype: ExerciseMode;
  /**
   * Set together with videotype in enter, stop and backvideo; keep the two equal.
   */
  isnum: ExerciseMode;
  /**
   * 1 from the moment the running mode has started the recorder, otherwise 0. It stops later time
   * updates from starting it again and tells the ending methods whether there is a recording to
   * stop.
   */
  only: number;
  /**
   * Whole seconds since the test was started; the saved answer carries it in milliseconds.
   */
  timenum: number;
  soundbeat: boolean;
  /**
   * True while a stopped test waits for its score. It does not block a new run: enter gives the
   * waiting test up.
   */
  catShow: boolean;
  backshow: boolean;
  pausevideoshow: boolean;
  getintegral: number;
  catalogName: string;
  studentid: string;
}

const CONTENT_PAGE = 'column-study/column-learn/publicFile/getData';
const TOO_EARLY = '录音还没有开始，请重新测试';

/** The ids the page was given: plain ids, or question entries whose first field is the id. */
function itemIds(v: unknown): string[] {
  // A single value is treated as a list of one, and empty entries are dropped: [['12', 'x'], 34,
  // ''] gives ['12', '34'], and null gives an empty list.
  const list = Array.isArray(v) ? v : v === undefined || v === null || v === '' ? [] : [v];
  return list.map((e) => String(Array.isArray(e) ? (e[0] ?? '') : e)).filter(Boolean);
}

/** On iOS a Chinese file name must be percent-encoded before the player takes it. */
export function titleVoiceFor(url: string, ios: boolean): string {
  if (!ios || ![...url].some(isHan)) return url;
  // The path in front of the last slash is left alone, because encodeURIComponent would also turn
  // its slashes into %2F.
  const cut = url.lastIndexOf('/');
  return `${url.slice(0, cut)}/${encodeURIComponent(url.slice(cut + 1))}`;
}

/** The 诵 exercise: recited over a muted backing video, scored, and kept as a work from 60 points. */
export default class Recite extends Page<ReciteData, Partial<ExerciseEntryParams>> {
  data: ReciteData = {
    id: [],
    datalist: '',
    context: [],
    evaluation: '',
    ispin: '',
    contextVoiceUrl: '',
    kscBackmusic: '',
    titleVoiceUrl: '',
    opus: '',
    speechText: '',
    videotype: MODE.idle,
    isnum: MODE.idle,
    only: 0,
    timenum: 0,
    soundbeat: false,
    catShow: false,
    backshow: false,
    pausevideoshow: false,
    getintegral: 0,
    catalogName: '',
    studentid: '',
    ...VIDEO_RECITE_RESULT_DEFAULTS,
  };

  /**
   * Created in apiready, because it needs the window's context; methods that use it must not run
   * earlier.
   */
  private exchange!: EvaluationExchange;
  /**
   * Stops the running ticker. It is kept after use, so the ending paths may call it more than
   * once.
   */
  private timer: (() => void) | undefined;
  /**
   * The film reads the state through functions, so it sees the present values. The last one is its
   * way back: when a video ends by itself, the run finishes through stop().
   */
  private film = new ExerciseVideo(() => this.data, () => this.alive, () => this.stop());
  private results = new VideoReciteResults(this);
  /** "下一项" was taken: the window is about to close. */
  private leaving = false;

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    const p = this.params;
    this.data.getintegral = Number(p.integral) || 0;
    this.data.catalogName = typeof p.catalogName === 'string' ? p.catalogName : '';
    this.data.id = itemIds(p.catalogId);
    this.data.studentid = userId($kn.getUserInfo());
    Certificate.init();
    // Asks how many works the user has, so that a later "保存" can tell whether there is room.
    this.results.getworkdata();
    this.exchange = new EvaluationExchange(this.ctx, {
      category: 'read_sentence',
      // 读 and 背 send the text without its line breaks; so does 诵
      content: () => withoutBreaks(this.data.evaluation),
      watchdogMs: null,
      hooks: {
        // The address is stored before the scoring, because result() saves the answer and that
        // answer carries the recording's address.
        onResult: (tree, url) => {
          this.data.finishVideo = url;
          this.result(tree);
        },
      },
    });
    // The title voice and the replay share this one player, so the end of either clears the
    // playback picture. The listener belongs to the platform and outlives the window unless it is
    // removed on close.
    const unlisten = platform.stream.addStateListener((s) => {
      if (s === 'finished' && this.alive) {
        platform.stream.stop();
        this.data.doubleshow = false;
      }
    });
    // Releases what would go on without the window: listener, ticker, recorder, video, sound and
    // pending saves. The recorder is stopped only if this page has a recording running.
    this.ctx.onClose(() => {
      unlisten();
      this.timer?.();
      if (this.data.only === 1) platform.recorder.stopRecord(() => {});
      this.film.close();
      platform.stream.stop();
      this.results.drop();
    });
    // A frame of zero size that shows nothing: it loads the item and answers with the getwenData
    // event, after which takeContent closes it.
    this.ctx.openFrame({ name: 'getDataFrame', url: CONTENT_PAGE, rect: { x: 0, y: 0, w: 0, h: 0 }, pageParam: { id: this.data.id } });
    const on = <K extends EventName>(name: K, fn: AppEventHandler<K>) => this.ctx.addEventListener(name, fn);
    on('getwenData', (c: ItemContent) => this.takeContent(c));
    on('songback', () => this.results.getworkdata());
    on('gtonextjiang', () => this.gtonext());
    // the report closes itself on the back key; the exercise stays
    on('keyback', () => !frameOpen(this.ctx, 'fureport') && this.back());
  }

  private takeContent(c: ItemContent): void {
    // The payload comes from another frame, so its shape is checked field by field and a field
    // that does not fit falls back to an empty value.
    if (!c || typeof c !== 'object') return;
    const d = this.data;
    d.datalist = c.datalist ?? '';
    d.context = Array.isArray(c.context) ? c.context : [];
    d.evaluation = typeof c.evaluation === 'string' ? c.evaluation : '';
    d.ispin = c.ispin === true;
    d.contextVoiceUrl = c.contextVoiceUrl ?? '';
    d.kscBackmusic = c.kscBackmusic ?? '';
    d.opus = c.opus ?? '';
    d.speechText = c.speechText ?? '';
    // the frame hands the ids back joined and percent-encoded
    const ids = typeof c.id === 'string' ? c.id.split(',').filter(Boolean).map((x) => decodeURIComponent(x)) : itemIds(c.id);
    // An answer without ids leaves those from the page parameters in place.
    if (ids.length) d.id = ids;
    d.titleVoiceUrl = c.titleVoiceUrl ?? '';
    // The title is read out as soon as the content is there; starting any mode stops it.
    if (d.titleVoiceUrl) platform.stream.openPlay({ url: titleVoiceFor(d.titleVoiceUrl, platform.device.systemType === 'ios') });
    this.ctx.closeFrame('getDataFrame');
  }

  /** Restarts the answer time from 0; one ticker at a time. */
  setInt(): void {
    this.timer?.();
    this.data.timenum = 0;
    this.timer = this.every(1000, () => this.data.timenum++);
  }

  private enter(mode: ExerciseMode): boolean {
    // One run at a time, and none while the score box is open; a false answer tells the caller to
    // do nothing.
    if (this.data.videotype !== MODE.idle || this.data.scoreboxShow) return false;
    // an engine that never answers must not hold the page: a new run gives up the test still waiting
    if (this.data.catShow) this.dropWaiting();
    platform.stream.stop();
    this.data.videotype = mode;
    this.data.isnum = mode;
    // Cleared for the new run, otherwise its first time update would not start the recorder.
    this.data.only = 0;
    return true;
  }

  demonstart(): void {
    if (!this.enter(MODE.demonstration)) return;
    this.film.hideBackBar();
    // The time callback is empty because a demonstration records nothing.
    this.film.open(this.data.contextVoiceUrl, false, () => {});
  }

  startCe(): void {
    if (!this.data.evaluation) {
      $kn.toast('题目还没有加载好，请稍后再试');
      return;
    }
    // The mode is claimed first: a refused start must not reach newAttempt, which would disturb
    // the attempt whose score is on show.
    if (!this.enter(MODE.test)) return;
    this.results.newAttempt();
    platform.container.setKeepScreenOn({ keepOn: true });
    this.film.showBackBar();
    this.film.open(this.data.kscBackmusic, true, () => this.ontimeupdate());
    // Time counts from the tap, so the moment until the video begins to move is part of the answer
    // time.
    this.setInt();
  }

  /** The test's recording starts with the video's first time update. */
  ontimeupdate(): void {
    // Time updates keep coming while the video plays; data.only lets the first through, and the
    // mode check drops one that arrives after the run has ended.
    if (this.data.videotype !== MODE.test || this.data.only !== 0) return;
    this.data.only = 1;
    platform.recorder.startRecord({ path: '' });
    this.exchange.begin();
    this.data.soundbeat = true;
  }

  practice(): void {
    if (!this.enter(MODE.practice)) return;
    this.film.showBackBar();
    this.film.open(this.data.kscBackmusic, false, (t) => this.exerciseOntimeupdate(t));
  }

  exerciseOntimeupdate(t: number): void {
    // Written as a negation so that NaN is refused too, which a test for t <= 0 would let through.
    if (this.data.videotype !== MODE.practice || this.data.only !== 0 || !(t > 0)) return;
    this.data.only = 1;
    platform.recorder.startRecord({ path: '' });
  }

  /** Ends the video of the running mode and hides its bars; answers the mode (0 when none ran). */
  private leaveVideo(): ExerciseMode {
    // The mode is read but not reset here: the callers still need data.only and clear both
    // themselves.
    const mode = this.data.videotype;
    if (mode !== MODE.idle) this.film.end();
    return mode;
  }

  /** The stop button or the video's end. */
  stop(): void {
    const d = this.data;
    const mode = this.leaveVideo();
    // A stop that arrives when the run has already ended, such as a late video end after the
    // button, does nothing.
    if (mode === MODE.idle) return;
    d.videotype = MODE.idle;
    d.isnum = MODE.idle;
    // Taken before the reset below, since the rest of the method still has to know whether the
    // recorder runs.
    const recording = d.only === 1;
    d.only = 0;
    if (mode === MODE.demonstration) return;
    if (mode === MODE.practice) {
      // Counted before the recording is looked at, so a practice that was stopped too early counts
      // as well.
      Tpl.evaluationNumber(1, 0);
      if (!recording) return;
      playPracticeBack(this.ctx, () => ({ numdata: ['长度为1'], nextshow: 1, type: '诵' }));
      return;
    }
    platform.container.setKeepScreenOn({ keepOn: false });
    d.soundbeat = false;
    if (!recording || this.exchange.state === 'signing') {
      // nothing is evaluating yet: a wait here would never end
      this.endTestEarly(recording);
      return;
    }
    d.catShow = true;
    // The recorder answers later. By then another attempt may have begun, and without this
    // comparison the old file would become the replay and upload of the new one.
    const attempt = this.results.run;
    platform.recorder.stopRecord((file) => {
      if (file && this.alive && attempt === this.results.run) this.data.s3_mp3 = file.path;
    });
    // Comes after catShow is set, so that a reply, however quick, finds the waiting picture to
    // take down.
    this.exchange.stop();
  }

  /**
   * Lets go of a stopped test that still waits for its score. The exchange is reset first, so the
   * old test cannot answer into the new run.
   */
  private dropWaiting(): void {
    this.exchange.reset();
    this.results.drop();
    this.data.catShow = false;
    this.timer?.();
  }

  /**
   * Ends a test that has nothing to evaluate. The flag is passed in because stop() has already set
   * data.only back to 0; the file is discarded.
   */
  private endTestEarly(recording: boolean): void {
    this.timer?.();
    this.exchange.reset();
    this.ctx.closeFrame(SIGNER_FRAME);
    if (recording) platform.recorder.stopRecord(() => {});
    $kn.toast(TOO_EARLY);
  }

  /** The back bar's arrow: aborts the run, nothing is kept. */
  backvideo(): void {
    const d = this.data;
    const mode = this.leaveVideo();
    if (mode === MODE.idle) return;
    if (mode === MODE.test) {
      // Resetting the exchange and closing the signer's frame cover an abort before, during and
      // after signing.
      this.exchange.reset();
      this.ctx.closeFrame(SIGNER_FRAME);
      this.timer?.();
      d.soundbeat = false;
      platform.container.setKeepScreenOn({ keepOn: false });
    }
    // Has to come before data.only is cleared below. The empty callback throws the recording away.
    if (mode !== MODE.demonstration && d.only === 1) platform.recorder.stopRecord(() => {});
    d.videotype = MODE.idle;
    d.isnum = MODE.idle;
    d.only = 0;
  }

  backshowbtn(): void {
    this.film.tap();
  }

  pausevideo(): void {
    this.film.resume();
  }

  /** Scores the parsed result, shows the score box, saves the answer and counts the test. */
  result(tree: EvalResult): void {
    const d = this.data;
    // Waiting ends whatever the result holds, so a reply without a usable score leaves the page
    // ready for the next test.
    d.catShow = false;
    this.timer?.();
    const parts = sentenceParts(tree, this.exchange);
    if (!parts) return;
    // Works out the total from the unrounded parts: 80.2, 90.1, 60.5 and 70.0 weighted 0.4, 0.5,
    // 0.05 and 0.05 make 83.655, shown as 84.
    const s = EXERCISE_KINDS['4'].score(parts.sub);
    d.score = { fluency_score: s.fluency_score, integrity_score: s.integrity_score, phone_score: s.phone_score, tone_score: s.tone_score, total_score: s.totalScore };
    d.percentage = tool.percentage(s.totalScore);
    const { lists } = parts;
    // Text with pinyin is matched against the content lines, plain text against the evaluation
    // string.
    d.syllcon = shallow(d.ispin === true ? reciteModule.Tpl.second(lists, d.context) : Testing.frist(lists, d.evaluation).syllcon);
    d.scoreboxShow = true;
    // Takes no arguments and works from the page's state, so score and syllables must be set
    // before this call.
    this.results.postanswer();
    Tpl.evaluationNumber(0, 1);
  }

  /** "再诵": back to idle with nothing kept of the last result. */
  again(): void {
    // The mode is already idle while the score box is open, so only the result and the recording
    // flag need clearing.
    const d = this.data;
    d.sharepoint = 0;
    d.only = 0;
    d.scoreboxShow = false;
    d.syllcon = [];
    d.score = '';
    this.exchange.reset();
    this.results.newAttempt();
    // Counts the works again, as the last attempt may have added one.
    this.results.getworkdata();
  }

  /** Opens the copyright strip at the top of the window; nothing calls it yet. */
  hintscroll(): void {
    this.ctx.openFrame({ name: 'copyright', url: 'column-study/column-learn/readAloud/copyright', rect: { x: 0, y: 0, w: 400, h: 48 } });
  }

  /** Announces the chapter's free-speech item; the chapter menu opens it and this window goes. */
  gtonext(): void {
    // a second tap would make the chapter menu open the next item twice
    if (this.leaving) return;
    // Not set back anywhere: once the event is out, the window closes a second later.
    this.leaving = true;
    this.ctx.sendEvent('gettopicNum', nextItem(EXERCISE_KINDS['5']));
    this.later(1000, () => this.ctx.closeWin());
  }

  back(): void {
    if (!this.alive) return;
    // A running mode is aborted first, so video, recorder and keep-screen-on are released before
    // the window goes.
    if (this.data.videotype !== MODE.idle) this.backvideo();
    platform.container.setScreenOrientation({ orientation: 'portrait_up' });
    platform.stream.stop();
    this.timer?.();
    this.ctx.closeWin();
  }

  renderText() {
    const { context, ispin } = this.data;
    // Nothing is loaded yet: the empty box keeps its place on the page.
    if (ispin === '') return <div class={styles.textbox} data-text />;
    return (
      <div class={styles.textbox} data-text>
        {context.map((line, i) => (
          <div class={styles.line} key={i}>
            {line.arr.map((c, j) => (
              <span class={styles.cell} key={j}>
                {ispin && <span class={styles.pin}>{c.pin ?? ''}</span>}
                <span class={styles.char}>{c.size}</span>
              </span>
            ))}
          </div>
        ))}
      </div>
    );
  }

  render() {
    const d = this.data;
    const item = d.datalist || null;
    // Decides between the four start buttons and the video with its stop button; the two are not
    // drawn together.
    const running = d.videotype !== MODE.idle;
    return (
      <div class={styles.page} style={{ backgroundImage: cssUrl('images/study/exercise/background.svg') }}>
        <Icon aria-label="返回" role="button" class={styles.back} src="images/study/exercise/back.svg" data-op="back" onClick={() => this.back()} />
        <div class={styles.plate}>诵</div>
        <div class={styles.question}>
          <img src={img('images/study/exercise/question.svg')} alt="" />
          <span>{item?.titleText ?? ''}</span>
        </div>
        {this.renderText()}
        {!running && (
          <>
            <div class={`${styles.col} ${styles.right}`}>
              <img src={img('images/study/learn-main/ce.png')} alt="测" data-op="startCe" onClick={() => this.startCe()} />
              <img src={img('images/study/learn-main/fu.png')} alt="辅" data-op="checkfureport" onClick={() => this.results.checkfureport()} />
            </div>
            <div class={`${styles.col} ${styles.left}`}>
              <img src={img('images/study/learn-main/xue.png')} alt="学" data-op="demonstart" onClick={() => this.demonstart()} />
              <img src={img('images/study/learn-main/lian.png')} alt="练" data-op="practice" onClick={() => this.practice()} />
            </div>
          </>
        )}
        <VideoBox
          shown={running}
          state={d}
          hostRef={(el) => void (this.film.host = el)}
          onTap={() => this.backshowbtn()}
          onBack={() => this.backvideo()}
          onResume={() => this.pausevideo()}
        />
        {running && <img class={styles.stop} src={img('images/study/exercise/stop.svg')} aria-label="停止" role="button" data-op="stop" onClick={() => this.stop()} />}
        {d.soundbeat && (
          <div class={styles.strip} data-pic="sound">
            <img src={img('images/study/exercise/sound.svg')} alt="" />
          </div>
        )}
        {d.catShow && <img class={styles.loading} src={img('images/study/exercise/loading.svg')} alt="" data-pic="loading" />}
        <VideoReciteScoreBox d={d} r={this.results} look={styles} onClose={() => this.back()} onAgain={() => this.again()} onNext={() => this.gtonext()} />
        <VideoRecitePlayback d={d} r={this.results} look={styles} />
      </div>
    );
  }
}
