// Read-aloud exercise (读) of a chapter; opened by the chapter exercise menu.
import { Page, shallow } from '../../../../framework/page';
import { platform } from '../../../../platform';
import type { AppEventHandler, EventName } from '../../../../platform/container/events';
import { $kn } from '../../../../script/kn';
import { playPracticeBack } from '../../../../script/practiceBack';
import { frameOpen } from '../../../../script/frames';
import { okData } from '../../../../script/reply';
import type { ContentLine, CourseItem, ItemContent } from '../../../../script/content';
import { Demonstration } from '../../../../script/demonstration';
import { firstQuestion, type ExerciseEntryParams, type QuestionEntry } from '../../../../script/questions';
import { beatenShare, questionPoints, type AttemptScore, type ScoreCardParams } from '../../../../script/readScore';
import { summarizeChapter, summaryKeys } from '../../../../script/chapterSummary';
import { AnswerSave, keptWithId, answerPath, isHomework, shareSave, spokenAnswer, tellCard, type OrderDetail } from '../../../../script/answers';
import { userId } from '../../../../script/user';
import { EvaluationExchange, NETWORK_FRAME, NETWORK_PAGE, type EvalResult } from '../../../../script/evaluation';
import { sentenceParts } from '../../../../script/sentenceParts';
import { second as lineUpWithPinyin, type SyllableMark } from '../../../../script/marks';
import { Tpl } from '../../../../script/tpl';
import { ReadScreen, type ReadActions, type ReadScreenData } from '../../../../components/readScreen';
import { READ_KIND, type ReadKind } from './kind';
import { nextItem } from '../../../../script/exerciseKinds';
import styles from './read.module.css';
import { MODE } from '../../../../script/exerciseMode';

/**
 * Question positions come in two bases here: `nextshow` is the 1-based number on screen, while
 * `numdata` is indexed from 0. The score fields hold '' until a result has arrived, which keeps
 * "not scored yet" apart from a real score of 0.
 */
export interface ReadiosData extends ReadScreenData {
  numdata: QuestionEntry[];
  chapterid: string;
  getintegral: number;
  studentid: string;
  id: string;
  evaluation: string;
  contextVoiceUrl: string;
  titleVoiceUrl: string;
  fureport: boolean;
  play: boolean;
  readconshow: boolean;
  timenum: number;
  fluency_score: number | '';
  integrity_score: number | '';
  phone_score: number | '';
  tone_score: number | '';
  totalScore: number | '';
  detailscore: number[];
  percentage: string;
  integral: number;
  syllcon: SyllableMark[];
  path: string;
  alldata: AttemptScore[];
}

const CONTENT_PAGE = 'column-study/column-learn/publicFile/getData';

/** The 读 exercise of a chapter: demonstration, practice, and tests scored per character. */
export default class Readios<D extends ReadiosData = ReadiosData> extends Page<D, Partial<ExerciseEntryParams>> implements ReadActions {
  /**
   * Carries what differs between exercises sharing this page: event names, the scoring function,
   * the card to open and a few switches. The methods read it instead of literals, so a subclass
   * can change them by replacing this one field.
   */
  protected kind: ReadKind = READ_KIND;
  /**
   * The cast is needed because `D` may have more fields than this literal fills. A subclass with a
   * wider data type has to supply its extra fields itself.
   */
  data = {
    numdata: [],
    nextshow: 1,
    chapterid: '',
    getintegral: 0,
    studentid: '',
    id: '',
    datalist: '',
    context: [],
    evaluation: '',
    ispin: true,
    contextVoiceUrl: '',
    titleVoiceUrl: '',
    countDown: 0,
    guideText: [],
    fureport: false,
    isnum: MODE.idle,
    play: false,
    readconshow: true,
    soundbeat: false,
    isload: false,
    slideshow: false,
    chooseshow: false,
    count: 0,
    countShow: false,
    count2: 0,
    countShow2: false,
    timenum: 0,
    fluency_score: '',
    integrity_score: '',
    phone_score: '',
    tone_score: '',
    totalScore: '',
    detailscore: [],
    percentage: '',
    integral: 0,
    syllcon: [],
    path: '',
    alldata: [],
    scrollY: 0,
  } as ReadiosData as D;

  /**
   * Assigned in `audioStreamer`, not in a constructor, so methods that reach it (`startCe`,
   * `again`, `nexttopic`) must not run before `apiready`.
   */
  protected exchange!: EvaluationExchange;
  /**
   * Holds the stop function that `every` returned, as do the two countdown fields below. It may be
   * called when the timer has already been stopped: `back` stops the ticker and the close handler
   * does so again.
   */
  private ticker: (() => void) | undefined;
  private countTimer: (() => void) | undefined;
  private countTimer2: (() => void) | undefined;
  private demo = new Demonstration(() => this.data, (y) => this.scrollTo(y));
  private textView: HTMLDivElement | null = null;
  /** True once the current attempt's result was added to `alldata`; a start-over drops only that one. */
  protected scored = false;
  /** The question number of each `alldata` entry, for pages whose entries do not carry it. */
  private entryQuestions: number[] = [];
  /** A question's content is on its way: another question change waits for it. */
  private loading = false;
  /** The answer save of the attempt on the card. */
  private answer = new AnswerSave();

  apiready(): void {
    this.audioStreamer();
  }

  /** The start routine. */
  audioStreamer(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    const unlisten = platform.stream.addStateListener((s) => s === 'finished' && this.streamFinished());
    this.setInt();
    const p = this.params;
    // 读 gets entries; a bare item id counts as an unanswered entry
    this.data.numdata = Array.isArray(p.catalogId) ? p.catalogId.map((e) => (Array.isArray(e) ? e : [e])) : [];
    this.data.chapterid = String(p.chapterid ?? '');
    this.data.getintegral = Number(p.integral) || 0;
    this.data.studentid = userId($kn.getUserInfo());
    // `firstQuestion` gives an index and `nextshow` is a number, hence the + 1. Index 0 becomes
    // question 1, and the load below subtracts the 1 again.
    this.data.nextshow = firstQuestion(this.data.numdata) + 1;
    this.exchange = new EvaluationExchange(this.ctx, {
      category: 'read_sentence',
      // A getter, because `evaluation` changes after this object is built: `takeContent` replaces
      // it for a new question and `result` may replace it after scoring.
      content: () => this.data.evaluation,
      hooks: {
        // Clearing `readconshow` also blocks `prevtopic` from the moment recording begins, until
        // `again` or `nexttopic` sets it back.
        onRecording: () => {
          this.data.readconshow = false;
          this.data.soundbeat = true;
        },
        onResult: (tree, url) => {
          // The address must be stored before `result` runs, since `result` calls `postanswer`,
          // which sends `path` along as the recording of this answer.
          this.data.path = url;
          this.result(tree);
        },
        onNetworkLost: () => this.getpopup(),
        stillWaiting: () => this.data.isload,
      },
    });
    // Cleans up for closings that do not pass through `back` as well. After `back` or `gtonext`
    // the mode is already idle, so the recorder is not stopped a second time here.
    this.ctx.onClose(() => {
      unlisten();
      this.stopTimers();
      this.demo.clear();
      this.ticker?.();
      if (this.data.isnum === MODE.practice) platform.recorder.stopRecord(() => {});
      platform.stream.stop();
    });
    this.loadQuestion(this.data.nextshow - 1);

    const on = <K extends EventName>(name: K, fn: AppEventHandler<K>) => this.ctx.addEventListener(name, fn);
    on(this.kind.contentEvent, (c: ItemContent) => this.takeContent(c));
    // the guide and the report close themselves on the back key; the exercise stays
    on('keyback', () => !frameOpen(this.ctx, 'guideread') && !frameOpen(this.ctx, 'fureport') && this.back());
    for (const name of this.kind.closeEvents) on(name, () => this.back());
    on('checkdetxt', () => this.checkde());
    on('againread', () => this.again());
    // With no recording address yet there is nothing to replay, and the event is ignored.
    on(this.kind.replayEvent, () => this.data.path && this.audioplay(this.data.path));
    on(this.kind.replayCloseEvent, () => platform.stream.stop());
    on('nexttopicread', () => this.nexttopic());
    on(this.kind.nextTypeEvent, () => this.gtonext());
    // The wait is ended before the question starts over, so the waiting state does not outlast the
    // attempt it belonged to.
    on('popupagain', () => {
      this.data.isload = false;
      this.scrollTo(0);
      this.again();
    });
    on('swipeup', () => (this.data.slideshow = false));
    // Passes a getter because `postanswer` puts a new `AnswerSave` in the field for each scored
    // attempt; a direct reference would stay with the first one.
    shareSave(this.ctx, () => this.answer);
  }

  /**
   * Accepts both entry shapes: `['x', ...]` and a bare 'x' give 'x'. An index past the end gives
   * an empty string instead of failing.
   */
  private itemIdAt(index: number): string {
    const e = this.data.numdata[index];
    return String(Array.isArray(e) ? (e[0] ?? '') : (e ?? ''));
  }

  /**
   * Takes a 0-based index and ignores one outside the list. The content frame has no size; it
   * answers through the kind's content event, and `loading` stays set until `takeContent` accepts
   * that answer, which keeps fast taps from skipping questions.
   */
  private loadQuestion(index: number): void {
    if (index < 0 || index >= this.data.numdata.length) return;
    this.loading = true;
    this.ctx.openFrame({ name: 'getDataFrame', url: CONTENT_PAGE, rect: { x: 0, y: 0, w: 0, h: 0 }, pageParam: { id: this.itemIdAt(index), broadtype: this.kind.broadtype } });
  }

  /**
   * Checks each field before storing it, so a missing or wrongly typed one becomes an empty value
   * and the screen can draw it. `id` has to be stored before `getreportdata` runs, because that
   * request is built from it.
   */
  protected takeContent(c: ItemContent): void {
    if (!c || typeof c !== 'object') return;
    this.loading = false;
    this.data.datalist = c.datalist ?? '';
    this.data.context = Array.isArray(c.context) ? c.context : [];
    this.data.guideText = Array.isArray(c.guideText) ? c.guideText : [];
    this.data.evaluation = typeof c.evaluation === 'string' ? c.evaluation : '';
    this.data.ispin = c.ispin === true;
    this.data.id = String(c.id ?? '');
    this.data.contextVoiceUrl = c.contextVoiceUrl ?? '';
    this.data.titleVoiceUrl = c.titleVoiceUrl ?? '';
    // Reduces the value to whole seconds of at least 0: 12.7 becomes 12, while -3 and text that is
    // not a number become 0. Zero means no countdown, and the test then runs until it is stopped
    // by hand.
    this.data.countDown = Math.max(0, Math.floor(Number(c.countDown) || 0));
    if ((this.kind.titleVoiceAlways || c.broadtype === 'readios') && this.data.titleVoiceUrl) this.audioplay(this.data.titleVoiceUrl);
    this.getreportdata();
    this.ctx.closeFrame('getDataFrame');
  }

  /** The read of an item's newest saved answer. */
  private savedAnswerUrl(id: string): string {
    return `/edu/eduorderdetail/getDetailByDetailId?detailId=${id}&userId=${this.data.studentid}`;
  }

  /** Whether the current question has a saved answer (for the report). */
  getreportdata(): void {
    const id = this.data.id;
    this.data.fureport = false;
    $kn.ajax<OrderDetail | null>({ url: this.savedAnswerUrl(id), method: 'get' }, (ret) => {
      // Replies can arrive after the user has moved on. Comparing the id captured at the request
      // with the current one drops an answer that belongs to another question.
      if (this.alive && id === this.data.id) this.data.fureport = !!okData(ret);
    });
  }

  onscroll(): void {
    this.data.slideshow = false;
  }

  /**
   * Offers a choice when both a guide and a report exist, opens the one that exists otherwise, and
   * shows a toast when there is neither. `fureport` stays false until the saved answer has been
   * read, so a tap before that counts as no report.
   */
  choosemode(): void {
    const guide = this.data.guideText.length > 0;
    if (guide && this.data.fureport) this.data.chooseshow = true;
    else if (guide) {
      if (this.kind.stopTitleBeforeGuide) platform.stream.stop();
      this.guideread();
    }
    else if (this.data.fureport) this.checkfureport();
    else $kn.toast('暂无导读和辅导报告');
  }

  closechoose(): void {
    this.data.chooseshow = false;
  }

  /**
   * 1 opens the guide, 2 the report. Playback is stopped first so the title audio does not run on
   * under the opened frame.
   */
  chooseAorB(n: 1 | 2): void {
    this.data.chooseshow = false;
    platform.stream.stop();
    if (n === 1) this.guideread();
    else this.checkfureport();
  }

  audioplay(url: string): void {
    platform.stream.openPlay({ url });
  }

  /** Restarts the answer time from 0; one ticker at a time. */
  setInt(): void {
    this.ticker?.();
    this.data.timenum = 0;
    this.ticker = this.every(1000, () => this.data.timenum++);
  }

  /**
   * Several events lead here, so a call after the window has closed returns at once. The
   * orientation goes back to portrait because the start routine turned it to landscape.
   */
  back(): void {
    if (!this.alive) return;
    this.stopAll();
    platform.container.setScreenOrientation({ orientation: 'portrait_up' });
    this.ctx.closeWin();
  }

  /** Stops playback, the test or the practice, and the answer time. */
  private stopAll(): void {
    platform.stream.stop();
    // Both checks read the current mode, so they must come before it is set to idle; otherwise a
    // running test or recording would go on.
    if (this.data.isnum === MODE.test) this.exchange.abort();
    if (this.data.isnum === MODE.practice) platform.recorder.stopRecord(() => {});
    this.data.isnum = MODE.idle;
    this.ticker?.();
  }

  guideread(): void {
    this.ctx.openFrame({ name: 'guideread', url: 'column-study/column-learn/publicFile/guideread', pageParam: { id: this.data.id } });
  }

  /** First stage of the countdown; a countdown of 10 s or less runs on the second badge alone. */
  time(): void {
    // Clears countdowns left from an earlier test first, so two timers cannot lower the same
    // counter.
    this.stopTimers();
    if (!this.data.countDown) return;
    if (this.data.countDown <= 10) {
      this.time2(this.data.countDown);
      return;
    }
    this.data.countShow = true;
    this.data.count = this.data.countDown;
    // With a countdown of 30, this badge goes from 30 to 10 in 20 ticks, hides, and the second one
    // counts the last 10. A countdown of 8 skips this stage and starts the second badge at 8.
    this.countTimer = this.every(1000, () => {
      this.data.count--;
      if (this.data.count <= 10) {
        this.countTimer?.();
        this.data.countShow = false;
        this.time2(10);
      }
    });
  }

  time2(from = 10): void {
    this.data.countShow2 = true;
    this.data.count2 = from;
    this.countTimer2 = this.every(1000, () => {
      this.data.count2--;
      if (this.data.count2 <= 0) {
        this.countTimer2?.();
        this.data.countShow2 = false;
        // Running out of time ends the test exactly as a tap on stop does, including the wait for
        // the result.
        this.stopCe();
      }
    });
  }

  private stopTimers(): void {
    this.countTimer?.();
    this.countTimer2?.();
    this.data.countShow = false;
    this.data.countShow2 = false;
  }

  /**
   * Starts only from idle, so a test cannot overlap a practice recording or the demonstration.
   * Playback is stopped before the exchange begins, so that the microphone does not pick it up.
   */
  startCe(): void {
    if (this.data.isnum !== MODE.idle) return;
    if (!this.data.evaluation) {
      $kn.toast('题目还没有加载好，请稍后再试');
      return;
    }
    platform.container.setKeepScreenOn({ keepOn: true });
    this.scrollTo(0);
    platform.stream.stop();
    this.data.isnum = MODE.test;
    // a test tapped while the last one still waits replaces it
    this.data.isload = false;
    this.data.slideshow = true;
    this.time();
    this.evaluationinit();
  }

  stopCe(): void {
    if (this.data.isnum !== MODE.test) return;
    platform.container.setKeepScreenOn({ keepOn: false });
    this.data.slideshow = false;
    this.data.isnum = MODE.idle;
    this.stopTimers();
    this.data.soundbeat = false;
    // Set before the exchange is stopped, because `stillWaiting` and `getpopup` both read it: a
    // network loss reported during the stop already counts as a lost result.
    this.data.isload = true;
    this.evaluationstop();
  }

  practice(): void {
    if (this.data.isnum !== MODE.idle) return;
    platform.stream.stop();
    this.data.isnum = MODE.practice;
    platform.recorder.startRecord({ path: '' });
  }

  /**
   * The guard makes a second tap harmless and keeps the practice count at one per recording. The
   * question position is passed as a getter, so it is read when it is needed.
   */
  lianstop(): void {
    if (this.data.isnum !== MODE.practice) return;
    this.data.isnum = MODE.idle;
    this.evaluationNumber(1, 0);
    playPracticeBack(this.ctx, () => ({ numdata: this.data.numdata, nextshow: this.data.nextshow, type: this.kind.exercise.title }));
  }

  /**
   * Starting and stopping both end in `demonstra`, which flips `play`. The mode checks in this
   * method and in `demonstop` keep the flips paired; a repeated start without them would stop the
   * playback.
   */
  demonstart(): void {
    if (this.data.isnum !== MODE.idle) return;
    this.data.isnum = MODE.demonstration;
    this.demonstra();
  }

  demonstop(): void {
    if (this.data.isnum !== MODE.demonstration) return;
    this.data.isnum = MODE.idle;
    this.demonstra();
  }

  /** Plays or stops the demonstration, scrolling the text along and lighting timed characters. */
  demonstra(): void {
    platform.stream.stop();
    this.data.play = !this.data.play;
    if (!this.data.play) {
      this.demo.end();
      return;
    }
    platform.stream.openPlay({ url: this.data.contextVoiceUrl }, (ret) => {
      // The player answers later. If the user stopped meanwhile, `play` is false again and the
      // scrolling must not start.
      if (!ret.status || !this.alive || !this.data.play) return;
      this.demo.start();
    });
  }

  /** The streaming player reached the end of what it played. */
  private streamFinished(): void {
    if (!this.alive) return;
    platform.stream.stop();
    // Sent for whatever audio ended, the title and a replay included. The read-aloud card uses it
    // to hide its replay overlay. `play` is what marks the demonstration, so only then is the mode
    // reset.
    this.ctx.sendEvent(this.kind.finishEvent);
    if (this.data.play) {
      this.data.isnum = MODE.idle;
      this.data.play = false;
      this.demo.end();
    }
  }

  /** Starts the current question over; the result of another question stays in the card's list. */
  again(): void {
    this.exchange.reset();
    this.setInt();
    this.data.readconshow = true;
    this.clearAttempt();
    // Without the check, a retry after a lost result would remove the wrong entry: with question 1
    // listed and question 2 not scored yet, the last entry is still that of question 1.
    if (this.scored) this.dropLastEntry();
    this.scored = false;
  }

  private clearAttempt(): void {
    this.data.syllcon = [];
    this.data.fluency_score = '';
    this.data.integrity_score = '';
    this.data.phone_score = '';
    this.data.tone_score = '';
    this.data.totalScore = '';
    this.data.detailscore = [];
  }

  checkde(): void {
    const d = this.data;
    this.ctx.openFrame({
      name: 'result',
      url: 'column-study/column-learn/publicFile/result',
      pageParam: {
        type: this.kind.detailType,
        syllcon: d.syllcon,
        total_score: d.totalScore,
        fluency_score: d.fluency_score,
        integrity_score: d.integrity_score,
        phone_score: d.phone_score,
        tone_score: d.tone_score,
        original: d.context,
        ispin: d.ispin,
      },
    });
  }

  checkfureport(): void {
    this.ctx.openFrame({ name: 'fureport', url: 'column-study/column-learn/publicFile/fureport', pageParam: { id: this.data.id } });
  }

  /**
   * Waits while content is loading and does nothing on the last question.
   */
  nexttopic(): void {
    if (this.loading || this.data.nextshow >= this.data.numdata.length) return;
    platform.stream.stop();
    this.dropAttempt();
    this.clearAttempt();
    this.scored = false;
    this.data.readconshow = true;
    // The 1-based number of the current question is also the 0-based index of the next: at
    // question 1, index 1 is the second entry. The load must therefore come before the increment.
    this.loadQuestion(this.data.nextshow);
    this.data.nextshow++;
    this.setInt();
  }

  /** Forgets a test still waiting for its result: no card, no pop-up, and the waiting picture goes. */
  private dropAttempt(): void {
    this.exchange.reset();
    this.data.isload = false;
  }

  /**
   * Going back works only before recording has begun on the current question. From question 3 it
   * loads index 1, which is question 2, and then lowers the number to 2.
   */
  prevtopic(): void {
    if (this.loading || !this.data.readconshow || this.data.nextshow <= 1) return;
    platform.stream.stop();
    this.dropAttempt();
    this.loadQuestion(this.data.nextshow - 2);
    this.data.nextshow--;
    // the question gone back to is answered again; another question's result stays listed
    if (this.entryQuestions[this.entryQuestions.length - 1] === this.data.nextshow) this.dropLastEntry();
    this.scored = false;
    this.setInt();
  }

  /**
   * The two lists run in parallel, one entry per scored attempt, so they must shrink together or
   * `prevtopic` would compare the wrong question number.
   */
  private dropLastEntry(): void {
    this.data.alldata.pop();
    this.entryQuestions.pop();
  }

  /** Saves the answer; a saved last question opens the type completion frame. */
  postanswer(): void {
    // Stops the clock first, so the seconds sent cover the time up to the result and not the time
    // spent on the card.
    this.ticker?.();
    const d = this.data;
    const item = d.datalist || ({} as CourseItem);
    const workorstudy = platform.prefs.get('workorstudy');
    const values = spokenAnswer({
      catalogId: isHomework(workorstudy) ? (platform.prefs.get('catalogId') ?? '') : String(item.catalogId ?? ''),
      detailId: d.id,
      eduOrderId: String(item.id ?? ''),
      userId: d.studentid,
      testType: this.kind.exercise.code,
      finishScore: Number(d.totalScore) || 0,
      subScores: d.detailscore,
      marks: d.syllcon,
      recordMp3: d.path,
      seconds: d.timenum,
      integral: d.integral,
    });
    // Worked out now, together with the keys, because `landed` runs once the save has gone
    // through. By then the user may have changed the question or another summary may be due.
    const last = d.nextshow === d.numdata.length;
    const keys = summaryKeys();
    const type = Number(this.kind.exercise.code);
    const answer: AnswerSave = (this.answer = new AnswerSave({
      // A save counts as current only while it is the newest one and the page is open. The
      // callback refers to the constant being assigned, so it must not be called during
      // construction.
      current: () => this.alive && this.answer === answer,
      changed: tellCard(this.ctx),
      landed: () => {
        platform.container.send('setTotal');
        if (last) summarizeChapter(this.ctx, type, keys);
      },
      item: `${answerPath(workorstudy)}|${values.detailId}`,
    }));
    answer.send({
      url: answerPath(workorstudy),
      values: { ...values },
      readBack: { url: this.savedAnswerUrl(d.id), keptId: keptWithId(values.id) },
    });
  }

  /** Announces the chapter's next exercise type; the chapter menu opens it and this window goes. */
  gtonext(): void {
    this.ctx.sendEvent('gettopicNum', nextItem(this.kind.next));
    // A receiver of the event may already have closed this window, in which case there is nothing
    // left to stop or close.
    if (!this.alive) return;
    // no turn to portrait: the next type's window now in front runs in landscape
    this.stopAll();
    this.ctx.closeWin();
  }

  getpopup(): void {
    if (this.data.isload) this.ctx.openFrame({ name: NETWORK_FRAME, url: NETWORK_PAGE });
  }

  evaluationinit(): void {
    this.exchange.begin();
  }

  evaluationstop(): void {
    this.exchange.stop();
  }

  /** Scores the parsed result, lines the marks up, opens the card, saves and reports. */
  result(tree: EvalResult): void {
    const d = this.data;
    const parts = sentenceParts(tree, this.exchange);
    // A result without usable sentence parts ends the wait and leaves the question unscored: no
    // list entry, no card and no save.
    if (!parts) {
      d.isload = false;
      return;
    }
    const score = this.kind.exercise.score(parts.sub);
    d.fluency_score = score.fluency_score;
    d.integrity_score = score.integrity_score;
    d.phone_score = score.phone_score;
    d.tone_score = score.tone_score;
    d.totalScore = score.totalScore;
    d.detailscore = [score.fluency_score, score.integrity_score, score.phone_score, score.tone_score];
    d.integral = questionPoints(d.getintegral, d.numdata.length, score.totalScore);
    const { lists } = parts;
    if (d.ispin) {
      d.syllcon = shallow(lineUpWithPinyin(lists, d.context));
    } else {
      const r = this.kind.marksWithoutPinyin(lists, d.evaluation);
      d.syllcon = shallow(r.syllcon);
      // The text can change along with the marks. Since the exchange reads it through its getter,
      // a start-over of this question is tested on the new text.
      d.evaluation = r.evaluation;
    }
    d.isload = false;
    const share = beatenShare(score.totalScore);
    // A null share keeps the percentage that was there before, so the card then receives the older
    // value.
    if (share !== null) d.percentage = share;
    // The marks go in as a JSON string, a snapshot that `clearAttempt` cannot empty when the next
    // question starts. The question number is added just for kinds that ask for it;
    // `entryQuestions` records it in either case.
    d.alldata.push({ ...score, syllcon: JSON.stringify(d.syllcon), ...(this.kind.nextshowInScores ? { nextshow: d.nextshow } : {}) });
    this.entryQuestions.push(d.nextshow);
    this.scored = true;
    const card: ScoreCardParams = {
      totalScore: score.totalScore,
      percentage: d.percentage,
      mistakeword: [],
      numdata: d.numdata,
      nextshow: d.nextshow,
      alldata: d.alldata,
      ispin: d.ispin,
    };
    this.ctx.openFrame({ name: this.kind.exercise.card.name, url: this.kind.exercise.card.url, pageParam: { ...card } });
    this.postanswer();
    // Counts one test; `lianstop` passes 1 and 0 to count one practice instead.
    this.evaluationNumber(0, 1);
    this.scrollTo(0);
  }

  evaluationNumber(practice: number, evaluation: number): void {
    Tpl.evaluationNumber(practice, evaluation);
  }

  private scrollTo(y: number): void {
    this.data.scrollY = y;
    // Before the text area is mounted there is no element to move, so just the stored position
    // changes.
    if (this.textView) this.textView.scrollTop = y;
  }

  /** The cells a line shows. */
  protected cellsOf(line: ContentLine) {
    return line.arr;
  }

  /**
   * Cells are fetched through `this.cellsOf`, so an override in a subclass takes effect. The
   * element reference feeds `scrollTo`, which the demonstration uses to move the text.
   */
  render() {
    return (
      <ReadScreen
        d={this.data}
        a={this}
        look={styles}
        plate={this.kind.exercise.title}
        nextButton={this.kind.nextButton}
        cellsOf={(line) => this.cellsOf(line)}
        textRef={(el) => void (this.textView = el)}
      />
    );
  }
}
