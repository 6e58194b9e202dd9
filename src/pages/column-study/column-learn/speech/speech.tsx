// Free-speech exercise (讲) of a chapter; opened by the chapter exercise menu.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import { $kn } from '../../../../script/kn';
import { playPracticeBack } from '../../../../script/practiceBack';
import { okData } from '../../../../script/reply';
import { userId } from '../../../../script/user';
import type { ExerciseEntryParams } from '../../../../script/questions';
import type { CourseDetailRecord } from '../../../../script/content';
import type { SpeechResultText } from '../../../../script/studyReplies';
import { AnswerSave, keptWithId, RecordingUpload, answerPath, isHomework, shareSave, tellCard, TEST_TYPE, type AnswerPost, type OrderDetail } from '../../../../script/answers';
import { iflyinit } from '../../../../script/recognition';
import { getWss, reviewPoints, type XfyunPayload } from '../../../../script/llm';
import { putObject, removetext, totalScore, type SpeechStandards } from '../../../../script/speak';
import { Certificate } from '../../../../script/certificate';
import { Tpl } from '../../../../script/tpl';
import { WorkKeep, type WorkCollection, type WorkRecord } from '../../../../script/works';
import { summarizeChapter, summaryKeys } from '../../../../script/chapterSummary';
import styles from './speech.module.css';
import { MODE, type ExerciseMode } from '../../../../script/exerciseMode';

/**
 * getData turns these fields into strings, so renderTopic can compare topicType strictly and
 * submitAnswer can send id and catalogId without checking them again.
 */
interface SpeechItem {
  id: string;
  catalogId: string;
  titleText: string;
  titleVoiceUrl: string;
  topicType: string;
  /** The topic: a picture address for topicType "1", else a text. */
  speechText: string;
}

/**
 * The page's whole state. isnum chooses between the idle buttons and the stop button, while
 * promptshow, checkoriginal and catShow each lay a mask over the page without changing the mode.
 */
interface SpeechData {
  id: string;
  studentid: string;
  /**
   * Stays empty until getData receives a head record; until then start refuses with a toast and
   * submitAnswer does nothing.
   */
  global: SpeechItem | '';
  hinge: SpeechStandards;
  prompt: string;
  requirements: string;
  promptaudio: string;
  speakShare: string;
  remarkText: string;
  /** No demonstration here. */
  isnum: Exclude<ExerciseMode, typeof MODE.demonstration>;
  /**
   * True while no test is recording; false from start to stop, which shows the wave picture.
   * Practice leaves it alone, so it shows no wave.
   */
  speed: boolean;
  /**
   * Raised by stop and lowered when the test finishes or has no text. It shows the loading mask
   * and also decides whether onReview accepts a review.
   */
  catShow: boolean;
  promptshow: boolean;
  /**
   * Set when the prompt is closed. Until then start opens the prompt instead of a test.
   */
  tipskip: boolean;
  /**
   * Seconds left before the prompt can be closed; render puts the close button in place of the
   * number at 0.
   */
  timingNum: number;
  answerTime: number;
  wordstr: string;
  recordUrl: string;
  audioPpath: string;
  score: number;
  integral: number;
  /**
   * The integral handed over in the page parameters, an input to totalScore; integral above holds
   * the result for this test.
   */
  getintegral: number;
  commentstr: string[];
  checkoriginal: boolean;
  /**
   * Within the review panel, 0 shows the review points and 1 the transcribed text.
   */
  istextshow: 0 | 1;
  jiangnum: number;
  workhintshow: boolean;
  pkid: string;
  /**
   * A lock for share: 1 while a save is under way, put back to 0 when the save is turned down or
   * fails.
   */
  sharepoint: 0 | 1;
}

/** The recognition settings of a test. */
export const LIVE_SETTINGS = { vadbos: 10000, vadeos: 10000, rate: 16000, asrptt: 1 };

const pic = (name: string) => img(`images/study/speech/${name}.svg`);
/**
 * Anything that is not an array becomes an empty list, so a null or missing field of the reply
 * does no harm to the scoring input.
 */
const list = (v: unknown) => (Array.isArray(v) ? v.map(String) : []);

/** Free speech on a topic: a prompt to view, a recorded and transcribed test, a rule score, a review and a work. */
export default class Speech extends Page<SpeechData, Partial<ExerciseEntryParams>> {
  data: SpeechData = {
    id: '', studentid: '', global: '', hinge: { time: 0, size: 0, theme: [], content: [], order: [] }, prompt: '', requirements: '', promptaudio: '', speakShare: '', remarkText: '',
    isnum: MODE.idle, speed: true, catShow: false, promptshow: false, tipskip: false, timingNum: 3, answerTime: 0, wordstr: '', recordUrl: '', audioPpath: '',
    score: 0, integral: 0, getintegral: 0, commentstr: [], checkoriginal: false, istextshow: 0, jiangnum: 0, workhintshow: false, pkid: '', sharepoint: 0,
  };
  /**
   * These three hold cancel functions: timer counts the seconds of a test, countdown those of the
   * prompt, and afterStop is the pending scoring step.
   */
  private timer: (() => void) | undefined;
  private countdown: (() => void) | undefined;
  private afterStop: (() => void) | undefined;
  /** Numbers the tests: a late upload or review of an older test touches nothing. */
  private testNo = 0;
  /** This test's recording on its way to the store, from its stop: the answer and a work go with it. */
  private upload: RecordingUpload | null = null;
  /** The answer save of the test on the card. */
  private answer = new AnswerSave();
  /** The work of a test, once "保存" was tapped. */
  private work: { no: number; keep: WorkKeep } | null = null;

  /**
   * Sets the page up. The catalog id must be in data before getData runs, as it goes into the
   * request; getworkdata can run earlier because it reads the user itself.
   */
  apiready(): void {
    platform.container.setKeepScreenOn({ keepOn: true });
    this.getworkdata();
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    const p = this.params;
    // Several catalog ids travel as one text: [12, 15] becomes "12,15", and this text is also the
    // detailId of answers and works.
    this.data.id = Array.isArray(p.catalogId) ? p.catalogId.map(String).join(',') : String(p.catalogId ?? '');
    // A missing or non-numeric integral counts as 0, so NaN never reaches the scoring.
    this.data.getintegral = Number(p.integral) || 0;
    this.data.studentid = userId($kn.getUserInfo());
    iflyinit();
    Certificate.init();
    this.getData();
    // The panel opens on the review points even if the transcription was showing when it was last
    // closed.
    this.ctx.addEventListener('speechchecktxt', () => {
      this.data.istextshow = 0;
      this.data.checkoriginal = true;
    });
    this.ctx.addEventListener('speechshare', () => this.share());
    this.ctx.addEventListener('speechlistento', () => this.audioplay(this.data.recordUrl));
    this.ctx.addEventListener('doubleclose', () => this.audiostop());
    this.ctx.addEventListener('lianxiclose', () => this.back());
    this.ctx.addEventListener('keyback', () => this.back());
    this.ctx.addEventListener('xfyun', (payload: XfyunPayload) => this.onReview(payload));
    // A function is passed rather than the object, since submitAnswer replaces this.answer for
    // every test.
    shareSave(this.ctx, () => this.answer);
    // When playback runs to its end, the stream is stopped and finishedclose tells listeners that
    // the hearing is over.
    const stopHearing = platform.stream.addStateListener((state) => {
      if (state !== 'finished' || !this.alive) return;
      platform.stream.stop();
      this.ctx.sendEvent('finishedclose');
    });
    // Releases what can outlive the page: the stream listener, both interval timers and the
    // delayed scoring. A test has recognition and the recorder running, practice the recorder
    // alone, hence the two conditions.
    this.ctx.onClose(() => {
      stopHearing();
      this.timer?.();
      this.countdown?.();
      this.afterStop?.();
      // leaving mid-test or mid-practice stops what records
      if (this.data.isnum === MODE.test) platform.recognition.stop();
      if (this.data.isnum !== MODE.idle) platform.recorder.stopRecord(() => {});
    });
  }

  /**
   * Counts the user's works of testType 5, compared as text so that 5 and "5" both count. From 20
   * works on the storage notice covers the page; share has its own, lower limit of 10.
   */
  getworkdata(): void {
    $kn.ajax<WorkCollection | null>({ url: `/edu/userworks/getWorkslist?userId=${encodeURIComponent(this.userId())}`, method: 'get' }, (ret) => {
      const works = okData(ret)?.Worksdetail;
      if (!this.alive) return;
      this.data.jiangnum = Array.isArray(works) ? works.filter((w) => w && String(w.testType) === '5').length : 0;
      this.data.workhintshow = this.data.jiangnum > 19;
    });
  }

  /**
   * Reads the user afresh at each call, so it also works before apiready has filled studentid.
   */
  private userId(): string {
    return userId($kn.getUserInfo());
  }

  /**
   * Loads the exercise and fills the topic, the scoring standards and the prompt texts. Without a
   * head record the page keeps its initial data and the loading picture.
   */
  getData(): void {
    $kn.ajax<(CourseDetailRecord & { speechResultText?: SpeechResultText | null }) | null>({ url: `/edu/tvCourseDetail/speak?id=${encodeURIComponent(this.data.id)}`, method: 'get' }, (ret) => {
      const data = okData(ret);
      const head = data?.tvCourseDetailRequest;
      if (!this.alive || !head || typeof head !== 'object') return;
      const r = data.speechResultText ?? {};
      const topicType = String(head.topicType ?? '');
      // The raw record is spread first and the converted fields after it; the other way round the
      // unconverted values would win.
      const item: SpeechItem = {
        ...head,
        id: String(head.id ?? ''),
        catalogId: String(head.catalogId ?? ''),
        titleText: String(head.titleText ?? ''),
        titleVoiceUrl: String(head.titleVoiceUrl ?? ''),
        topicType,
        speechText: String((topicType === '1' ? r.speakImg : r.speakText) ?? ''),
      };
      this.data.global = item;
      // The standards against which totalScore later measures the duration, length and wording of
      // the test.
      this.data.hinge = { time: r.speakTime, size: r.speakSize, theme: list(r.speakTheme), content: list(r.speakContent), order: list(r.speakOrder) };
      this.data.prompt = String(r.speakPrompt ?? '');
      this.data.requirements = String(r.speakRequire ?? '');
      this.data.promptaudio = String(r.speakPromptAudio ?? '');
      this.data.speakShare = String(r.speakShare ?? '');
      this.data.remarkText = String(r.commentText ?? '');
      if (item.titleVoiceUrl) this.audioplay(item.titleVoiceUrl);
    });
  }

  /**
   * Toggles the prompt: the same method serves the prompt button, the close button and a first tap
   * on start. Audio is stopped first, so the title voice and the prompt voice don't overlap.
   */
  prompt(): void {
    this.audiostop();
    this.data.promptshow = !this.data.promptshow;
    if (!this.data.promptshow) this.data.tipskip = true;
    else if (this.data.promptaudio) this.audioplay(this.data.promptaudio);
    // countdown keeps its cancel function after it has run out, so the wait happens once per page.
    // The first opening counts 3, 2, 1, 0; later openings offer the close button at once.
    if (this.countdown === undefined && this.data.timingNum > 0) {
      this.countdown = this.every(1000, () => {
        this.data.timingNum = Math.max(0, this.data.timingNum - 1);
        if (this.data.timingNum === 0) this.countdown?.();
      });
    }
  }

  /**
   * Begins a test once the exercise is loaded and the prompt has been closed. After a first tap
   * that opened the prompt, the user closes it and taps again.
   */
  start(): void {
    this.audiostop();
    if (!this.data.global) {
      $kn.toast('题目还没有加载好，请稍后再试');
      return;
    }
    if (!this.data.tipskip) {
      this.prompt();
      return;
    }
    // The new number makes callbacks of the previous test fail their comparison, so their late
    // text, file or score is dropped.
    const no = ++this.testNo;
    const d = this.data;
    d.isnum = MODE.test;
    d.answerTime = 0;
    d.wordstr = '';
    // a save never takes an earlier test's recording
    d.audioPpath = '';
    this.upload = null;
    // Cancelling first keeps a leftover interval from counting alongside the new one, which would
    // make answerTime run at double speed.
    this.timer?.();
    this.timer = this.every(1000, () => this.data.answerTime++);
    platform.recorder.startRecord({ path: '' });
    d.speed = false;
    // Each good result replaces wordstr instead of being appended. Results that arrive after stop
    // still count, since testNo changes only at the next start.
    platform.recognition.recordAndTranscribe(LIVE_SETTINGS, (r) => {
      if (!this.alive || no !== this.testNo) return;
      if (r.status) this.data.wordstr = r.wordStr;
      else console.log('识别：' + JSON.stringify(r));
    });
  }

  /**
   * Ends the recording and starts two paths: the file goes to the store through upload, and the
   * text is scored after a delay. submitAnswer joins them again by sending the answer through the
   * same upload.
   */
  stop(): void {
    const no = this.testNo;
    const d = this.data;
    this.timer?.();
    platform.recognition.stop();
    // Created before the recorder hands over its file, so that submitAnswer and share find this
    // test's upload however late the file comes.
    const upload = (this.upload = new RecordingUpload(undefined, (path, on) => putObject(path, d.studentid, on), { page: this.ctx }));
    // The address is taken only if it is not empty and a newer test has not replaced this upload.
    upload.ended((url) => this.alive && this.upload === upload && url && (this.data.audioPpath = url));
    platform.recorder.stopRecord((file) => {
      if (!this.alive) return;
      // The local path serves listening back at once, without waiting for the store. The upload
      // below is told about its file even if a newer test has begun, because it belongs to its own
      // test.
      if (file && no === this.testNo) this.data.recordUrl = file.path;
      upload.recorded(file?.path ?? null);
    });
    d.speed = true;
    d.catShow = true;
    d.isnum = MODE.idle;
    platform.container.setKeepScreenOn({ keepOn: false });
    // Two seconds remain for the last recognition results to land in wordstr. If it is still
    // empty, the mask goes and neither score nor answer is made.
    this.afterStop = this.later(2000, () => {
      if (!this.alive || no !== this.testNo) return;
      if (!this.data.wordstr) {
        $kn.toast('网络故障，请重新作答');
        this.data.catShow = false;
        return;
      }
      // For example, 45 seconds of speech transcribed as "今天天气很好" passes 45 and 6; the length
      // counts every character of the text, punctuation included.
      const s = totalScore(this.data.answerTime, this.data.wordstr.length, { hinge: this.data.hinge, text: this.data.wordstr, readScore: platform.prefs.get('read_score'), getintegral: this.data.getintegral });
      this.data.score = s.score;
      this.data.integral = s.integral;
      // This callback handles only a connection that did not open. The review itself arrives as
      // the xfyun event and goes to onReview.
      getWss(this.ctx, this.data.wordstr, this.data.remarkText, (opened) => {
        if (!opened && this.alive && no === this.testNo) this.reviewFailed();
      });
    });
  }

  /** The review text came: cut into points, saved with the answer, counted, and the card opens. */
  private onReview(payload: XfyunPayload): void {
    // finishTest lowers catShow, so a second review event for the same test can't submit the
    // answer twice.
    if (!this.data.catShow) return;
    if (payload?.failed) return this.reviewFailed();
    this.data.commentstr = reviewPoints(removetext(String(payload?.event ?? '')));
    this.finishTest();
  }

  /** No review: the answer is kept without review points all the same. */
  private reviewFailed(): void {
    $kn.toast('暂时无法获取点评，请稍后再试');
    // start does not clear the points, so without this the answer would carry the review of an
    // earlier test.
    this.data.commentstr = [];
    this.finishTest();
  }

  /**
   * Both outcomes of the review end here. submitAnswer runs before the card opens, so this.answer
   * is already this test's save when the card sends its events.
   */
  private finishTest(): void {
    this.data.catShow = false;
    this.submitAnswer();
    Tpl.evaluationNumber(0, 1);
    this.openFinish();
  }

  private openFinish(): void {
    this.ctx.openFrame({ name: 'finish', url: 'column-study/column-learn/speech/finish', pageParam: { score: this.data.score } });
  }

  /**
   * Copies the test's values into locals first: the upload may end after a new test has reset the
   * page's data, and the answer must still hold its own text, score and time.
   */
  submitAnswer(): void {
    const d = this.data;
    const item = d.global;
    if (!item) return;
    const workorstudy = platform.prefs.get('workorstudy');
    const commentstr = [...d.commentstr];
    const wordstr = d.wordstr;
    const score = d.score;
    const integral = Number(d.integral) || 0;
    const seconds = d.answerTime;
    const keys = summaryKeys();
    // The save stays current only while this.answer is the same object; the next test's save takes
    // its place and makes this one stale.
    const answer: AnswerSave = (this.answer = new AnswerSave({
      current: () => this.alive && this.answer === answer,
      changed: tellCard(this.ctx),
      // Runs once the answer is kept: the totals are told to refresh and the chapter summary is
      // made with the keys read at submission, not with those of a later moment.
      landed: () => {
        platform.container.send('setTotal');
        summarizeChapter(this.ctx, 5, keys);
      },
      item: `${answerPath(workorstudy)}|${d.id}`,
    }));
    // Builds the request when the recording's address is known. finishMinute is in milliseconds
    // despite its name: 75 seconds are sent as 75000. For homework the catalogId comes from the
    // preferences instead of the exercise.
    const made = (recordMp3: string): AnswerPost => {
      const values = {
        catalogId: isHomework(workorstudy) ? (platform.prefs.get('catalogId') ?? '') : item.catalogId,
        chooseResult: '',
        delFlag: '0',
        detailId: String(d.id),
        eduOrderId: item.id,
        finishMinute: seconds * 1000,
        finishScore: score,
        id: Date.now(),
        recordMp3,
        remark: '0',
        userId: d.studentid,
        integral,
        testType: TEST_TYPE.freeSpeech,
        details: JSON.stringify({ remarkText: commentstr, wordstr }),
      };
      // The read-back looks for the very id just sent, so an older saved answer is not mistaken
      // for this one.
      return { url: answerPath(workorstudy), values, readBack: { url: this.savedAnswerUrl(), keptId: keptWithId(values.id) } };
    };
    // the answer goes out with its recording, once the store has it
    if (this.upload) answer.sendRecorded(this.upload, made);
    else answer.send(made(''));
  }

  /**
   * Saves the test as a work, provided fewer than 10 are held, the score reaches 60 and a
   * recording exists. Each refusal frees the lock so that the user can tap again.
   */
  share(): void {
    const d = this.data;
    if (d.sharepoint === 1) return;
    d.sharepoint = 1;
    // this test's work whose recording did not go up goes again as it was made: a second one would be made too
    if (this.work?.no === this.testNo && this.work.keep.state === 'failed') return this.work.keep.retry();
    d.pkid = String(Date.now());
    if (d.jiangnum > 9) {
      $kn.toast('作品数已达上限，不可保存');
      d.sharepoint = 0;
      return;
    }
    // Written as a negation, this also refuses a score that is NaN; 59 is refused and 60 passes.
    if (!(d.score > 59)) {
      $kn.toast('60分以上才能保存，请继续努力哦');
      d.sharepoint = 0;
      return;
    }
    const user = $kn.getUserInfo() || null;
    const id = d.pkid;
    const upload = this.upload;
    const no = this.testNo;
    // Shared by the missing recording and both failure paths of the keeper, so each tells the user
    // and reopens the save.
    const unsaved = () => {
      $kn.toast('保存失败');
      d.sharepoint = 0;
    };
    // a work is only ever this test's recording
    if (!upload) return unsaved();
    // Taken at the tap, because record runs later with the recording's address and the page may
    // have moved on by then.
    const { score, speakShare: opus, wordstr: urlWord, studentid: userId } = d;
    const keep = new WorkKeep(upload, {
      current: () => this.alive && no === this.testNo,
      keptOnPage: true,
      // testType "5" is the value getworkdata filters by, so a work saved here is counted the next
      // time the page opens.
      record: (recordMp3): WorkRecord => ({
        delFlag: '0', detailId: String(d.id), eduGrade: user?.eduGrade ?? '', finishScore: score, id, opus, playNum: 0, praiseNum: 0,
        recordMp3, testType: '5', urlWord, userId,
      }),
      unsaved,
      uploadFailed: unsaved,
      landed: () => platform.container.send('user_01'),
      // A refusal shows the reply's own text; any other failure shows the general message.
      created: (o) => {
        if (o.kind === 'saved') $kn.toast('保存成功');
        else $kn.toast(o.kind === 'refused' ? o.text : '保存失败');
      },
    });
    // Kept together with its test number, so that a retry never resends the work of an earlier
    // test.
    this.work = { no, keep };
  }

  /**
   * Records without recognition, timer or test number, so practice leaves the last test's text,
   * score and upload untouched.
   */
  practice(): void {
    this.audiostop();
    this.data.isnum = MODE.practice;
    platform.recorder.startRecord({ path: '' });
  }

  /**
   * Practice ends without a score or an answer; playPracticeBack takes over with the values this
   * function supplies.
   */
  lianstop(): void {
    this.data.isnum = MODE.idle;
    playPracticeBack(this.ctx, () => ({ numdata: ['长度为1'], nextshow: 1, type: '讲' }));
  }

  /** The read of the item's newest saved answer, which the report button also asks. */
  private savedAnswerUrl(): string {
    const q = encodeURIComponent;
    // Both values are percent-encoded; an id of "12,15" goes out as 12%2C15.
    return `/edu/eduorderdetail/getDetailByDetailId?detailId=${q(this.data.id)}&userId=${q(this.userId())}`;
  }

  /**
   * Opens the report only if a saved answer exists. A successful reply without a record means the
   * user has not been tested yet and gets a toast; a failed reply stops earlier, so it is not
   * mistaken for that case.
   */
  checkfureport(): void {
    this.audiostop();
    $kn.ajax<OrderDetail | null>({ url: this.savedAnswerUrl(), method: 'get', tell: true }, (ret) => {
      if (!this.alive || ret.code !== 0) return;
      const data = okData(ret);
      if (data) this.ctx.openFrame({ name: 'fureport', url: 'column-study/column-learn/publicFile/reportjiang', pageParam: { id: this.data.id } });
      else $kn.toast('暂无辅导报告，先去测一下吧');
    });
  }

  switchtext(n: 0 | 1): void {
    this.data.istextshow = n;
  }

  /**
   * Returns to the score card, which is opened again with the same score; nothing is submitted a
   * second time.
   */
  closecheck(): void {
    this.data.checkoriginal = false;
    this.openFinish();
  }

  /**
   * An empty address is ignored, as when listening is asked for before the recorder has delivered
   * its file.
   */
  audioplay(url: string): void {
    if (url) platform.stream.openPlay({ url });
  }

  audiostop(): void {
    platform.stream.stop();
  }

  /**
   * Puts the screen back to portrait before closing, since apiready turned it to landscape for
   * this page.
   */
  back(): void {
    this.audiostop();
    platform.container.setScreenOrientation({ orientation: 'portrait_up' });
    this.ctx.closeWin();
  }

  /**
   * The loading picture stands for every case without a usable topic: not loaded yet, an unknown
   * topicType, or an empty text or address.
   */
  private renderTopic() {
    const g = this.data.global;
    if (g && g.topicType === '1' && g.speechText) return <img class={styles.topicPic} src={g.speechText} alt="" data-topic="picture" />;
    if (g && g.topicType === '2' && g.speechText) return <div class={styles.topicText} data-topic="text">{g.speechText}</div>;
    return <img class={styles.placeholder} src={img('images/study/exercise/loading.svg')} alt="" data-topic="none" />;
  }

  /**
   * The one stop button serves both modes and picks stop or lianstop by isnum. The masks come
   * after the controls and are independent of one another.
   */
  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <img class={styles.back} src={img('images/study/exercise/back.svg')} aria-label="返回" role="button" data-op="back" onClick={() => this.back()} />
        <div class={styles.plate}>讲</div>
        <div class={styles.title}>
          <img src={img('images/study/exercise/question.svg')} alt="" />
          <span>{d.global ? d.global.titleText : ''}</span>
        </div>
        <div class={styles.topic}>{this.renderTopic()}</div>
        {d.isnum === MODE.idle && (
          <>
            <div class={styles.right}>
              <img src={pic('test')} aria-label="测评" role="button" data-op="start" onClick={() => this.start()} />
              <img src={pic('report')} aria-label="辅导报告" role="button" data-op="report" onClick={() => this.checkfureport()} />
            </div>
            <div class={styles.left}>
              <img src={pic('prompt')} aria-label="提示" role="button" data-op="prompt" onClick={() => this.prompt()} />
              <img src={pic('practice')} aria-label="练习" role="button" data-op="practice" onClick={() => this.practice()} />
            </div>
          </>
        )}
        {d.isnum !== MODE.idle && <img class={styles.stop} src={img('images/study/exercise/stop.svg')} aria-label="停止" role="button" data-op="stop" onClick={() => (d.isnum === MODE.test ? this.stop() : this.lianstop())} />}
        {!d.speed && <img class={styles.wave} src={img('images/study/listen/recording.svg')} alt="" data-op="recording" />}
        {d.promptshow && (
          <div class={styles.mask}>
            <div class={styles.box}>
              {d.timingNum > 0 ? <span class={styles.badge} data-op="countdown">{d.timingNum}</span> : <img class={styles.close} src={img('images/study/exercise/close.svg')} aria-label="关闭" role="button" data-op="closePrompt" onClick={() => this.prompt()} />}
              <div class={styles.heading}>提示</div>
              <div class={styles.body}>
                <p>{`提示：${d.prompt}`}</p>
                <p>{`答题要求：${d.requirements}`}</p>
              </div>
            </div>
          </div>
        )}
        {d.checkoriginal && (
          <div class={styles.mask}>
            <div class={styles.box}>
              <img class={styles.close} src={img('images/study/exercise/close.svg')} aria-label="关闭" role="button" data-op="closecheck" onClick={() => this.closecheck()} />
              <div class={styles.heading}>{d.istextshow === 0 ? '点评详情' : '语音文本'}</div>
              {d.istextshow === 0 ? <a class={styles.link} onClick={() => this.switchtext(1)}>查看语音文本</a> : <a class={styles.link} onClick={() => this.switchtext(0)}>查看点评详情</a>}
              <div class={styles.body}>{d.istextshow === 0 ? d.commentstr.map((c, i) => <p key={i} data-point={i}>{c}</p>) : <p>{d.wordstr}</p>}</div>
            </div>
          </div>
        )}
        {d.catShow && (
          <div class={styles.mask} data-op="loading">
            <img class={styles.loading} src={img('images/study/exercise/loading.svg')} alt="" />
          </div>
        )}
        {d.workhintshow && (
          <div class={styles.full}>
            <span>作品存储空间已满，请先在作品集中删除作品后，再进行保存作品。</span>
          </div>
        )}
      </div>
    );
  }
}
