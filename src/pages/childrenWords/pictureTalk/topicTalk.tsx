// Picture talk test; opened by the second song test (level 1), the initials test (level 2).
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { Swiper } from '../../../framework/swiper';
import { platform } from '../../../platform';
import { RECOGNIZE_END } from '../../../platform/recognition/types';
import { $kn } from '../../../script/kn';
import { text } from '../../../script/text';
import { userId as idOfUser } from '../../../script/user';
import { iflyinit } from '../../../script/recognition';
import { Certificate } from '../../../script/certificate';
import { getWss, TOPIC_PAGE, type XfyunPayload } from '../../../script/llm';
import { putObject } from '../../../script/speak';
import { RecordedStep, RecordingUpload, type SaveState } from '../../../script/answers';
import type { WholeUpload } from '../../../script/certificate';
import { SaveLine } from '../../../components/failedLine';
import { loadTestItem, entriesOf, handOver, ITEM_NOT_LOADED, type AssessmentStepParams, type TestResultEntry } from '../../../script/assessmentTest';
import {
  ANSWER_SETTINGS, SpokenPinyin, choiceRight, freeTalkScore, keywordFound, matchedText, parseTalkItem, pictureTalkTotal, talkSound,
  type ObservationQuestion, type PictureTalkAnswer, type SpeakQuestion, type TalkItem,
} from '../../../script/talkpicture';
import { TestWaits } from '../../../components/testWaits';
import styles from '../../../components/readAloudTest.module.css';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import own from './topicTalk.module.css';

/**
 * sound is true while the option's speaker button can be tapped and false while that option is
 * being read, when a still picture takes the button's place.
 */
type Option = NonNullable<ObservationQuestion['options']>[number] & { sound: boolean };

/**
 * Holds what render() shows. The flags network, activeshow, playshow and iscarmak work as locks
 * too: the handlers test them before acting, so a change to one alters both the look of the page
 * and the taps it accepts.
 */
interface TopictalkData {
  id: string;
  topicdata: TalkItem | Record<string, never>;
  observe: ObservationQuestion[];
  speakdata: SpeakQuestion | Record<string, never>;
  speakImg: string[];
  choiceQuestion: ObservationQuestion | Record<string, never>;
  options: Option[];
  /**
   * Zero-based index into observe. It equals observe.length during the free talk, so it may point
   * past the last question.
   */
  which: number;
  /** 0 before the start, 9 the title, 1 a choice question, 2 a spoken question, 3 the free talk. */
  answernum: 0 | 9 | 1 | 2 | 3;
  /** 1 answering, 2 a choice answered, 3 a spoken answer judged. */
  audiostate: 1 | 2 | 3;
  /**
   * True while the spoken prompt plays, which disables the horn and swaps its picture.
   */
  network: boolean;
  optionsound: 0 | 1;
  soundindex: number;
  /**
   * True until an option is tapped; after that the boxes are disabled, so the first tap is final.
   */
  activeshow: boolean;
  /**
   * Means something only while activeshow is false, since its start value 0 is also the index of a
   * real option.
   */
  optindex: number;
  /**
   * True shows the record button, false the stop button.
   */
  playshow: boolean;
  /**
   * Shows the waiting picture over the whole page and blocks both the horn and a new recording.
   */
  iscarmak: boolean;
  /**
   * Pinyin of the accepted answers joined into one text, where msg2 is the pinyin of what was
   * said. judge() compares the two.
   */
  msg1: string[];
  msg2: string[];
  /**
   * The latest transcript of the current attempt. Empty means that nothing was heard.
   */
  wordStr: string;
  /**
   * One entry for each answered question, then the free talk last. isright is 0 for right and 1
   * for wrong.
   */
  qoraarr: PictureTalkAnswer[];
  speakscore: number;
  jiangpath: string;
  result: TestResultEntry[];
  /** The free-talk picture on show. */
  slide: number;
  /** The entry waits for the free talk's recording: "pending" while it uploads, "failed" with "重试" when it did not. */
  saveState: SaveState;
}

export const CHOICE_WAIT_MS = 1500;
export const SPOKEN_WAIT_MS = 1000;
/**
 * Recognised words may still arrive after the stop tap, so the transcript is read only after this
 * pause.
 */
export const AFTER_STOP_MS = 2000;
export const SLIDE_MS = 3000;
export const NOT_HEARD = '没有听清楚你说的话哦，请再答一次吧';
export const CHECK_FAILED = '网络不佳，请再说一次';

/**
 * Gives an empty list for anything but an array and turns each element into a string, so callers
 * can join or map the result without checking it.
 */
const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);

/** The picture talk test: a picture story, observation questions tapped or spoken, then a free talk on the pictures. */
export default class Topictalk extends Page<TopictalkData, AssessmentStepParams> {
  data: TopictalkData = {
    id: '', topicdata: {}, observe: [], speakdata: {}, speakImg: [], choiceQuestion: {}, options: [], which: 0, answernum: 0, audiostate: 1,
    network: true, optionsound: 0, soundindex: 0, activeshow: true, optindex: 0, playshow: true, iscarmak: false, msg1: [], msg2: [], wordStr: '',
    qoraarr: [], speakscore: 0, jiangpath: '', result: [], slide: 0, saveState: 'none',
  };
  /**
   * Becomes true only after the item was parsed and its first question set; until then a start tap
   * shows a toast and changes nothing.
   */
  private loaded = false;
  /** Numbers the recordings: late words, pinyin, uploads or checks of an earlier one touch nothing. */
  private attempt = 0;
  /** Numbers the playbacks: only the latest one's failure counts as its end. */
  private playing = 0;
  /**
   * True from the start of a recording to the stop tap or the closing of the page. A second stop
   * tap finds it false and does nothing.
   */
  private recording = false;
  /**
   * Kept apart from recording because recognition can end by itself while the recorder still runs;
   * on closing, each is stopped only if it is still on.
   */
  private listening = false;
  private pinyin = new SpokenPinyin(this.ctx, (ms, fn) => this.later(ms, fn));
  /** The attempt whose topic check is awaited, 0 for none. */
  private checking = 0;
  /** The wait after an answer: it ends in the move on, whatever the horn did meanwhile. */
  private moving = false;
  /**
   * Set once the free talk is scored. It keeps a second recording or a second check answer from
   * adding another entry.
   */
  private done = false;
  /** The free talk's recording, from its stop: the entry goes with it once the store has it. */
  private upload: RecordingUpload | null = null;
  /**
   * The waiting picture goes away only when the save failed, because it would otherwise cover the
   * retry line in the footer.
   */
  private entry = new RecordedStep({
    current: () => this.alive,
    changed: (s) => {
      this.data.saveState = s;
      this.data.iscarmak = s !== 'failed';
    },
  });

  apiready(): void {
    this.data.id = text(this.params.id);
    this.data.result = entriesOf(this.params);
    this.getdata();
    Certificate.init();
    iflyinit();
    // The listener hears that a playback finished but not which one, so ended() decides from
    // answernum what comes next.
    const stopHearing = platform.stream.addStateListener((s) => s === 'finished' && this.alive && this.ended(), this.ctx);
    // The accepted answers' pinyin has to be in msg1 before wordsDone() is called, as judge()
    // reads msg1 when the spoken pinyin arrives.
    this.ctx.addEventListener('getpin1', (e) => {
      this.data.msg1 = text(e?.pinyin).split(',');
      this.pinyin.wordsDone();
    });
    this.ctx.addEventListener('getpin2', (e) => this.judge(text(e?.pinyin)));
    this.ctx.addEventListener('xfyun', (payload: XfyunPayload) => this.count(payload));
    this.ctx.addEventListener('keyback', () => this.back());
    this.ctx.onClose(() => {
      stopHearing();
      // leaving while answering stops what records
      if (this.listening) platform.recognition.cancel();
      // The empty callback drops the file: a recording cut off by leaving the page is not
      // uploaded.
      if (this.recording) platform.recorder.stopRecord(() => {});
      this.listening = this.recording = false;
    });
  }

  /**
   * An id that is not all digits sends no request and leaves loaded false, so the start tap
   * answers with the toast.
   */
  getdata(): void {
    if (!/^\d+$/.test(this.data.id)) return;
    loadTestItem(this.ctx, this.data.id, (data) => {
      let item: TalkItem;
      try {
        item = parseTalkItem(data);
      } catch {
        // an unreadable item leaves the start state; the start tap says so
        return;
      }
      const d = this.data;
      d.topicdata = item;
      d.observe = item.choiceQuestion;
      d.speakdata = item.speakQuestion;
      d.speakImg = list(item.speakQuestion.speakImg);
      // An empty question list is fine here: the current question becomes {} with no options, and
      // ended() goes from the title straight to the free talk.
      this.current(0);
      this.loaded = true;
    });
  }

  /** Makes question `which` the current one. */
  private current(which: number): void {
    const d = this.data;
    const q = d.observe[which];
    d.which = which;
    d.choiceQuestion = q ?? {};
    // The copies give each option its own sound flag without changing the parsed item. String()
    // lets a type of 1 match as a number or as text, and a question of another type gets no
    // options.
    d.options = String(q?.type) === '1' ? (Array.isArray(q.options) ? q.options : []).map((o) => ({ ...o, sound: true })) : [];
  }

  tostart = () => {
    if (this.data.answernum !== 0) return;
    if (!this.loaded) return $kn.toast(ITEM_NOT_LOADED);
    // State 9 is set before the title plays, because ended() moves on to the first question only
    // from that state. It also makes a second start tap do nothing.
    this.data.answernum = 9;
    this.data.network = true;
    this.audioplay(text((this.data.topicdata as TalkItem).titleMp3));
  };

  /**
   * Opens the question that current() has set. A question of unknown type is passed over through
   * endbtn(), which may call back here for the next one, and it adds nothing to qoraarr.
   */
  totopic(): void {
    const d = this.data;
    const q = d.choiceQuestion as ObservationQuestion;
    const type = String(q?.type);
    if (type === '1') {
      d.answernum = 1;
      for (const o of d.options) o.sound = true;
      d.activeshow = true;
    } else if (type === '2') {
      d.answernum = 2;
    } else {
      // a question of no known kind cannot be answered
      return this.endbtn();
    }
    // Locks the horn until the prompt ends; ended() unlocks it.
    d.network = true;
    d.audiostate = 1;
    this.audioplay(text(q.observeMP3));
  }

  audioplay(path: string): void {
    // The number is kept for the callback. If sound 4 fails after sound 5 has started, 4 no longer
    // equals playing and the failure is ignored.
    const no = ++this.playing;
    platform.stream.openPlay({ url: path, owner: this.ctx }, (ret) => {
      // a sound that cannot play counts as played, or the test would wait for it for ever
      if (!ret.status && this.alive && no === this.playing) this.ended();
    });
  }

  /**
   * Raising the number first makes a late failure of the stopped sound count for nothing, so
   * stopping a prompt by hand cannot set off ended().
   */
  audiostop(): void {
    this.playing++;
    platform.stream.stop();
  }

  /**
   * Runs when a sound finishes or cannot play. Stopping first raises the playback number, so the
   * same sound cannot end twice and skip a step.
   */
  private ended(): void {
    const d = this.data;
    this.audiostop();
    if (d.answernum === 9) {
      if (d.observe.length) this.totopic();
      else this.freeTalk();
      return;
    }
    d.network = false;
    if (d.answernum === 1) for (const o of d.options) o.sound = true;
    // This takes away the waiting picture after the "not heard" sound. With audiostate 3 the
    // answer is already judged, and judge() has cleared the picture itself.
    if ((d.answernum === 2 || d.answernum === 3) && d.audiostate === 1) d.iscarmak = false;
  }

  /**
   * Plays the current prompt again, the free talk's in state 3 and the question's in states 1 and
   * 2. It does nothing while a prompt plays, a recording runs or the waiting picture is up.
   */
  playpath = () => {
    const d = this.data;
    if (d.network || this.recording || d.iscarmak || (d.answernum !== 1 && d.answernum !== 2 && d.answernum !== 3)) return;
    this.audiostop();
    d.network = true;
    d.audiostate = 1;
    this.audioplay(text(d.answernum === 3 ? (d.speakdata as SpeakQuestion).speakMP3 : (d.choiceQuestion as ObservationQuestion).observeMP3));
  };

  /**
   * Reads one option aloud. Any other sound is cut off first, so all speaker buttons are restored
   * and the horn is unlocked by hand before this option is marked as being read; ended() restores
   * its button.
   */
  playsound(index: number): void {
    const d = this.data;
    const o = d.options[index];
    if (!o || d.answernum !== 1) return;
    this.audiostop();
    for (const x of d.options) x.sound = true;
    d.network = false;
    d.soundindex = index;
    o.sound = false;
    d.optionsound = 1;
    this.audioplay(text(o.contentMP3));
  }

  /**
   * Takes the first tap as the answer, locks the boxes and moves on after a pause in which the
   * chosen box stays marked.
   */
  optanswer(letter: string, index: number): void {
    const d = this.data;
    const o = d.options[index];
    if (!o || !d.activeshow || d.answernum !== 1) return;
    this.audiostop();
    d.network = false;
    d.optindex = index;
    for (const x of d.options) x.sound = true;
    d.activeshow = false;
    const right = choiceRight((d.choiceQuestion as ObservationQuestion).answer, letter);
    // A tap on letter B with the content 小鸟 is stored as "B. 小鸟", with isright 0 if B is the
    // answer and 1 if not.
    d.qoraarr.push({ type: '1', isright: right ? 0 : 1, content: `${letter}. ${text(o.content)}` });
    d.audiostate = 2;
    this.moveOn(CHOICE_WAIT_MS);
  }

  /**
   * While moving is true the record button does nothing, so an answered question cannot be
   * answered again before the page moves on.
   */
  private moveOn(ms: number): void {
    this.moving = true;
    this.later(ms, () => this.endbtn());
  }

  /**
   * With three questions, leaving the last one (which 2) gives next 3. observe[3] does not exist,
   * so which becomes 3 and the free talk starts.
   */
  endbtn(): void {
    this.moving = false;
    const next = this.data.which + 1;
    if (this.data.observe[next]) {
      this.current(next);
      this.totopic();
    } else {
      this.data.which = next;
      this.freeTalk();
    }
  }

  /**
   * Both ways into the last part meet here: from the title when there are no questions, and from
   * endbtn() after the last one.
   */
  private freeTalk(): void {
    const d = this.data;
    d.answernum = 3;
    d.network = true;
    d.audiostate = 1;
    d.playshow = true;
    this.audioplay(text((d.speakdata as SpeakQuestion).speakMP3));
  }

  /** The accepted answers of the current spoken question. */
  private get answers(): string[] {
    return list((this.data.choiceQuestion as ObservationQuestion).answer);
  }

  /**
   * Starts an attempt for a spoken question or the free talk. The recorder and the recognition run
   * side by side: one makes the file, the other the text that is judged.
   */
  clickanswer = () => {
    const d = this.data;
    if ((d.answernum !== 2 && d.answernum !== 3) || !d.playshow || d.iscarmak || this.moving || this.done) return;
    // From here on, callbacks that hold an older number are ignored, so late words of the last
    // attempt cannot get into this one.
    const no = ++this.attempt;
    this.audiostop();
    // The prompt was cut off, so no end of playback will unlock the horn.
    d.network = false;
    d.wordStr = '';
    // an entry never names an earlier recording
    d.jiangpath = '';
    if (d.answernum === 2) {
      d.msg1 = [];
      // The answers' pinyin is requested while the child is still speaking; the words said are
      // handed to the same object after the stop.
      this.pinyin.words(this.answers.join(''));
    }
    d.playshow = false;
    this.recording = true;
    platform.recorder.startRecord({ path: '' });
    // Set before the call, so an end that is reported at once is not overwritten.
    this.listening = true;
    platform.recognition.recordAndTranscribe({ ...ANSWER_SETTINGS }, (r) => {
      if (!this.alive || no !== this.attempt) return;
      if (r.eventType === RECOGNIZE_END) this.listening = false;
      // Each good result replaces the text instead of adding to it, and a failed one leaves the
      // last good text in place.
      if (r.status) this.data.wordStr = r.wordStr;
    });
  };

  /**
   * Ends the recording and, after a pause, sends the text to its judge: the pinyin comparison for
   * a question, the topic check for the free talk. The waiting picture stays up until one of them
   * answers.
   */
  stopanswer = () => {
    const d = this.data;
    if (!this.recording) return;
    // The number is read, not raised, so words that arrive during the pause still belong to this
    // attempt.
    const no = this.attempt;
    const talk = d.answernum === 3;
    d.playshow = true;
    d.iscarmak = true;
    this.recording = false;
    platform.recognition.stop();
    this.listening = false;
    const userId = idOfUser($kn.getUserInfo());
    // Only the free talk keeps its recording. The upload is made before the recorder stops,
    // because the recorder's callback hands it the file.
    const upload = talk ? (this.upload = new RecordingUpload(undefined, (path, on) => this.putObject(path, userId, on), { page: this.ctx })) : null;
    upload?.ended((url) => this.alive && no === this.attempt && url && (this.data.jiangpath = url));
    // without a user there is no folder to keep the recording in
    platform.recorder.stopRecord((file) => this.alive && upload?.recorded(userId && file ? file.path : null));
    this.later(AFTER_STOP_MS, () => {
      // A newer attempt has its own timer, so this one must not judge the newer text.
      if (no !== this.attempt) return;
      if (!d.wordStr) return this.notHeard();
      if (talk) return this.getWss(d.wordStr);
      // The attempt number goes along with the words and comes back from take() in judge().
      // notHeard is passed as the way out if no pinyin can be had.
      this.pinyin.said(d.wordStr, no, () => this.notHeard());
    });
  };

  /**
   * The waiting picture stays until the spoken hint ends; audiostate 1 is what lets ended() remove
   * it and free the record button.
   */
  private notHeard(): void {
    $kn.toast(NOT_HEARD);
    this.data.audiostate = 1;
    this.audioplay(talkSound.again());
  }

  /** The spoken answer's pinyin came: right when an accepted answer stands whole in what matched by sound. */
  judge(pinyin: string): void {
    // No number means that no spoken answer was waiting, and an older one belongs to a past
    // attempt. Both are dropped.
    const no = this.pinyin.take();
    if (!no || no !== this.attempt) return;
    const d = this.data;
    d.msg2 = pinyin.split(',');
    const answers = this.answers;
    // The answers are joined and split into characters in the same order as the text whose pinyin
    // was requested, so msg1 lines up with them: 小猫 and 猫 give 小, 猫, 猫.
    const right = keywordFound(answers, matchedText([...d.msg1], [...answers.join('')], d.msg2));
    d.iscarmak = false;
    d.qoraarr.push({ type: '2', isright: right ? 0 : 1, content: d.wordStr });
    d.audiostate = 3;
    this.moveOn(SPOKEN_WAIT_MS);
  }

  /**
   * The inner call goes to the imported function of the same name, not to this method. The
   * keywords are joined into one topic, so 小猫 and 钓鱼 become 小猫钓鱼.
   */
  getWss(said: string): void {
    const no = this.attempt;
    // Set before the request, because count() drops any answer that comes while checking is 0 or
    // differs from the current attempt.
    this.checking = no;
    getWss(
      this.ctx,
      said,
      list((this.data.speakdata as SpeakQuestion).keywords).join(''),
      (opened) => {
        // a failed sign is a failed check
        if (!opened && this.checking === no) this.count({ event: '', failed: true });
      },
      'spark3',
      TOPIC_PAGE,
    );
  }

  /** Uploads the free talk's recording under the user's folder; its address comes once the store has the whole file. */
  putObject(path: string, userId: string, on: WholeUpload): void {
    // Calls the imported function, not this method again.
    putObject(path, userId, on);
  }

  /** The topic check answered: the free talk is scored, or recorded again when no answer could be had. */
  count(payload: XfyunPayload): void {
    if (!this.checking || this.checking !== this.attempt || this.done || !this.alive) return;
    // Cleared at once, so a second answer to the same check is ignored.
    this.checking = 0;
    const d = this.data;
    // No entry is made here. The page returns to the record button, and the next recording gets a
    // new attempt and a new upload.
    if (payload?.failed) {
      d.iscarmak = false;
      d.audiostate = 1;
      $kn.toast(CHECK_FAILED);
      return;
    }
    const task = d.speakdata as SpeakQuestion;
    d.speakscore = freeTalkScore(payload?.event, list(task.secondkeys), task.sizenum, d.wordStr);
    // isright is fixed at 0 for the free talk; how good it was is held in speakscore alone.
    d.qoraarr.push({ type: '3', isright: 0, content: d.wordStr });
    this.topinorreport();
  }

  topinorreport(): void {
    const d = this.data;
    this.done = true;
    // The last answer is the free talk, whose points come in through speakscore. After two
    // questions qoraarr holds three answers and the first two are passed on.
    const score = pictureTalkTotal(d.qoraarr.slice(0, -1), d.speakscore);
    // Copies of the answers go to the report, so it does not share objects with this page's data.
    const content = d.qoraarr.map((a) => ({ ...a }));
    const hand = (audio: string) => handOver(this.ctx, 'topicTalk', { type: 7, score, content, audio }, { result: d.result, idarr: [] });
    // the entry goes into the report with its recording, once the store has it
    if (this.upload) this.entry.run(this.upload, hand);
    else hand('');
  }

  /**
   * Stops only the sound; a running recording or recognition is ended by the close handler set in
   * apiready().
   */
  back = () => {
    this.audiostop();
    this.ctx.closeWin();
  };


  render() {
    const d = this.data;
    const item = d.topicdata as Partial<TalkItem>;
    const numbered = d.answernum === 1 || d.answernum === 2 || d.answernum === 3;
    // Counts from 1: with three questions, the second (which 1) shows 2 and the free talk shows 4.
    const number = d.answernum === 3 ? d.observe.length + 1 : d.which + 1;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="口语表述测评" onLeftButton={this.back} />
        <div class={styles.scroll}>
          <div class={styles.card}>
            <div class={own.head}>
              <span class={styles.heading} data-op="title">{`看图说话：${text(item.title)}`}</span>
              {numbered && <span class={own.number} data-op="number">{`第${number}题`}</span>}
            </div>
            {this.renderState()}
          </div>
        </div>
        {this.renderFooter()}
        {/* the waiting picture covers the whole page */}
        <TestWaits catShow={d.iscarmak} catText={d.saveState === 'pending' ? '正在保存…' : undefined} tipShow={false} keepTime="" classes={{ wait: own.waiting }} />
      </div>
    );
  }

  /**
   * The title, the questions and the free talk share this horn. In the title state playpath()
   * ignores a tap even once the horn is enabled.
   */
  private renderHorn(words: string) {
    const playing = this.data.network;
    return (
      <div class={own.topic}>
        <button type="button" class={own.horn} data-op="horn" aria-label="再听一遍" disabled={playing} onClick={this.playpath}>
          <img src={img(playing ? 'images/lyrivocourse/talk/horn-playing.svg' : 'images/lyrivocourse/talk/horn.svg')} alt="" />
        </button>
        <span data-op="topic">{words}</span>
      </div>
    );
  }

  private renderState() {
    const d = this.data;
    const item = d.topicdata as Partial<TalkItem>;
    const q = d.choiceQuestion as Partial<ObservationQuestion>;
    const task = d.speakdata as Partial<SpeakQuestion>;
    // One view for each value of answernum. Choice and spoken questions share theirs and differ
    // only in the options list.
    switch (d.answernum) {
      case 0:
        return (
          <div data-op="pictures">
            {d.speakImg.map((src, i) => (
              <img key={i} class={own.picture} src={src} alt="" />
            ))}
          </div>
        );
      case 9:
        return (
          <>
            {item.coverPhoto && <img class={own.picture} data-op="cover" src={item.coverPhoto} alt="" />}
            {this.renderHorn(text(item.describes))}
          </>
        );
      case 1:
      case 2:
        return (
          <>
            {q.observeImg && <img class={own.picture} data-op="picture" src={q.observeImg} alt="" />}
            {this.renderHorn(text(q.observeTopic))}
            {d.answernum === 1 && this.renderOptions()}
          </>
        );
      case 3:
        return (
          <>
            <div class={own.carousel} data-op="carousel">
              <Swiper current={d.slide} circular autoplay interval={SLIDE_MS} indicatorDots indicatorActiveColor="#ff7037" indicatorColor="#ffd9c4" onChange={(i) => (this.data.slide = i)}>
                {d.speakImg.map((src, i) => (
                  <img key={i} class={own.slide} src={src} alt="" />
                ))}
              </Swiper>
            </div>
            {this.renderHorn(text(task.speakTopic))}
            <div class={own.prompt} data-op="prompt">{text(task.prompt)}</div>
          </>
        );
    }
  }

  /**
   * A box is marked as chosen only after activeshow turns false; without that test the first
   * option would look chosen from the start, as optindex begins at 0.
   */
  private renderOptions() {
    const d = this.data;
    return (
      <div class={own.options}>
        {d.options.map((o, i) => (
          <div class={own.option} key={i} data-option={o.option}>
            {o.sound ? (
              <button type="button" class={own.speaker} data-op={`read${i}`} aria-label="读一读" onClick={() => this.playsound(i)}>
                <img src={img('images/study/exercise/speaker.svg')} alt="" />
              </button>
            ) : (
              <img class={own.speaker} data-op={`reading${i}`} src={img('images/lyrivocourse/talk/horn-playing.svg')} alt="正在读" />
            )}
            <button
              type="button"
              class={`${own.box} ${!d.activeshow && d.optindex === i ? own.chosen : ''}`}
              data-op={`opt${i}`}
              disabled={!d.activeshow}
              onClick={() => this.optanswer(String(o.option), i)}
            >
              {`${text(o.option)}、 ${text(o.content)}`}
            </button>
          </div>
        ))}
      </div>
    );
  }

  /**
   * The title and the choice questions have no footer, since nothing is recorded there.
   */
  private renderFooter() {
    const d = this.data;
    if (d.answernum === 0) {
      return (
        <div class={styles.footer}>
          <button type="button" class={styles.button} data-op="start" onClick={this.tostart}>
            我准备好了 开始测评
          </button>
        </div>
      );
    }
    if (d.answernum !== 2 && d.answernum !== 3) return null;
    // Tested before the record button, so a failed save offers only the retry. It sends the kept
    // recording again and does not start a new one.
    if (d.saveState === 'failed') {
      return (
        <div class={styles.footer}>
          <SaveLine state="failed" onRetry={() => this.entry.retry()} />
        </div>
      );
    }
    return (
      <div class={styles.footer}>
        {d.playshow ? (
          <button type="button" class={own.record} data-op="record" aria-label="开始录音" onClick={this.clickanswer}>
            <img src={img('images/lyrivocourse/talk/mic.svg')} alt="" />
          </button>
        ) : (
          <>
            <img class={styles.recording} data-op="recording" src={img('images/childrenWords/test/recording.svg')} alt="正在录音" />
            <button type="button" class={own.record} data-op="stop" aria-label="结束录音" onClick={this.stopanswer}>
              <img src={img('images/lyrivocourse/talk/mic-stop.svg')} alt="" />
            </button>
          </>
        )}
      </div>
    );
  }
}
