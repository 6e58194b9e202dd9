// Picture-talk spoken question frame; opened by the picture-talk entry, the question frames, the observation score's redo.
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import { $kn } from '../../../../script/kn';
import { ANSWER_SETTINGS, SpokenPinyin, keywordFound, matchedText, talkSound, type ObservationQuestion, type QuestionOutcome } from '../../../../script/talkpicture';
import { MicBox, Waiting, Wave, talkStyles as styles } from '../../../../components/talkBar';
import { TalkQuestion } from '../../../../components/talkLesson';
import { text } from '../../../../script/text';

/**
 * Written by the playback, recording and judging steps and read by the render. audiostate tells
 * ended() which clip has just finished, so it is set before each audioplay call that moves the
 * round on.
 */
interface TopicqaData {
  /**
   * Counts from 0: which + 1 equal to the length of consequence means the last question.
   */
  which: number;
  choiceQuestion: ObservationQuestion | Record<string, never>;
  /**
   * One entry for each question of the round; judge() writes isright into the entry at index
   * which, 0 for right and 1 for wrong.
   */
  consequence: QuestionOutcome[];
  /** 1 question, 2 ask again, 3 feedback, 4 reference answer, 0 nothing to follow. */
  audiostate: 0 | 1 | 2 | 3 | 4;
  /** 1 last question answered, 2 a next question follows. */
  isover: 0 | 1 | 2;
  topicover: boolean;
  playshow: boolean;
  fingershow: boolean;
  timeringshow: boolean;
  soundbeat: boolean;
  iscarmak: boolean;
  answershow: boolean;
  /**
   * True after a wrong answer, in spite of the name: it picks the colour of the answer line and
   * makes ended() play the reference answer.
   */
  iskey: boolean;
  wordStr: string;
  /**
   * Pinyin of the joined keywords, split at the commas; msg2 holds the same for the spoken words.
   */
  msg1: string[];
  msg2: string[];
  network: boolean;
  ismove: 0 | 1;
  scrollX: number;
}

/** The ring's page parameters: ten seconds. */
export const ANSWER_TIME = { time: 10 };
export const RING_FRAME = 'main';
export const RING_SIZE = 115;
export const SAID_GREEN = '#64ec43';
export const SAID_RED = '#fd7154';

/** One spoken question: ten seconds to answer, the words matched with the keywords by sound. */
export default class Topicqa extends TalkQuestion<TopicqaData, Partial<ObservationQuestion>> {
  data: TopicqaData = {
    which: 0, choiceQuestion: {}, consequence: [], audiostate: 0, isover: 0, topicover: false, playshow: true, fingershow: false, timeringshow: false,
    soundbeat: false, iscarmak: false, answershow: false, iskey: false, wordStr: '', msg1: [], msg2: [], network: true, ismove: 0, scrollX: 0,
  };
  private micBox: HTMLDivElement | null = null;
  private root: HTMLDivElement | null = null;
  /** Numbers the attempts: late words, pinyin or timers of an earlier attempt touch nothing. */
  private attempt = 0;
  private pinyin = new SpokenPinyin(this.ctx, (ms, fn) => this.later(ms, fn));

  /**
   * Ties the round together through events: getpin1 stores the keywords' pinyin, getpin2 brings
   * the spoken pinyin to judge(), and the end of a clip goes to ended().
   */
  apiready(): void {
    this.startQuestion((q) => (this.data.choiceQuestion = q));
    this.ctx.addEventListener('getpin1', (e) => {
      this.data.msg1 = text(e?.pinyin).split(',');
      this.pinyin.wordsDone();
    });
    this.ctx.addEventListener('getpin2', (e) => this.judge(text(e?.pinyin)));
    // Counts only while recording. An onstop that arrives after the child has already stopped
    // would otherwise run stopanswer() again and schedule a second judgement.
    this.ctx.addEventListener('onstop', () => this.data.soundbeat && this.stopanswer());
    this.listen(() => this.ended());
    this.ctx.onClose(() => this.data.soundbeat && platform.recognition.stop());
  }

  protected get question(): Partial<ObservationQuestion> {
    return this.data.choiceQuestion;
  }

  /**
   * Empty until the question has loaded, or when its answer is no list, so callers can join and
   * loop without a check.
   */
  private get keywords(): string[] {
    const a = this.question.answer;
    return Array.isArray(a) ? a.map(String) : [];
  }

  /** Shows the ring afresh over the microphone button, or takes it away. */
  private ring(show: boolean): void {
    this.data.timeringshow = show;
    // Closed before opening as well, so a ring left from an earlier attempt does not run on with
    // its old time.
    this.ctx.closeFrame(RING_FRAME);
    if (!show) return;
    const box = this.micBox?.getBoundingClientRect();
    const base = this.root?.getBoundingClientRect();
    // the drawn boxes are scaled with the phone in a small browser window; a frame's place is in the page's own pixels
    const scale = base && this.root!.offsetWidth ? base.width / this.root!.offsetWidth : 1;
    // With a scale of 0.5, a button drawn at 230 in a page drawn at 30 gives (230 - 30) / 0.5 =
    // 400 page pixels. If either box is not there, the ring goes to 0.
    const x = box && base ? Math.round((box.left - base.left) / scale) : 0;
    const y = box && base ? Math.round((box.top - base.top) / scale) : 0;
    // touchThrough is set because the ring lies over the microphone button, which still has to
    // take the tap.
    this.ctx.openFrame({ name: RING_FRAME, url: 'guide/svg', rect: { x, y, w: RING_SIZE, h: RING_SIZE }, pageParam: { ...ANSWER_TIME }, touchThrough: true });
  }

  /**
   * Moves the round on when a clip ends: a question or a repeat request (1, 2) offers the
   * microphone and the ring, feedback (3) leads to the reference answer or the end, and the
   * reference answer (4) leads to the end.
   */
  private ended(): void {
    const d = this.data;
    const state = d.audiostate;
    if (state === 1) {
      d.topicover = true;
      d.fingershow = true;
      // a replay after an answer offers a fresh attempt
      d.playshow = true;
      d.network = false;
      if (d.ismove) this.scroll.stop();
      this.ring(true);
    } else if (state === 2) {
      d.topicover = true;
      d.playshow = true;
      d.fingershow = true;
      this.ring(true);
    } else if (state === 3) {
      if (d.iskey) {
        // Set before the clip starts, so that its end reaches the branch for 4 and the reference
        // answer plays once.
        d.audiostate = 4;
        this.audioplay(text(this.question.answerAudio));
        return;
      }
      // Only the last question goes on to the score by itself, after two seconds; with isover 2
      // the page waits for a tap on the next button.
      if (d.isover === 1) this.later(2000, () => this.observescore());
      d.audiostate = 0;
    } else if (state === 4) {
      if (d.isover === 1) this.later(2000, () => this.observescore());
      d.audiostate = 0;
    }
  }

  clickanswer(): void {
    const d = this.data;
    const no = ++this.attempt;
    // The keywords go out as one joined string, and judge() splits the same join into characters,
    // so both sides of the comparison come from the same text.
    this.pinyin.words(this.keywords.join(''));
    this.ctx.sendEvent('onstart');
    d.fingershow = false;
    d.playshow = false;
    d.soundbeat = true;
    d.answershow = false;
    // Emptied for each attempt: stopanswer() takes an empty string as silence, and old words left
    // here would be judged again.
    d.wordStr = '';
    if (d.ismove) this.scroll.stop();
    platform.recognition.recordAndTranscribe({ ...ANSWER_SETTINGS }, (r) => {
      if (!this.alive || no !== this.attempt) return;
      // A later good reply replaces the earlier words, while a failed one leaves them standing.
      if (r.status) this.data.wordStr = r.wordStr;
    });
  }

  stopanswer(): void {
    const d = this.data;
    const no = this.attempt;
    this.ring(false);
    d.soundbeat = false;
    d.playshow = false;
    d.topicover = false;
    d.iscarmak = true;
    this.ctx.sendEvent('stopring');
    platform.recognition.stop();
    // Recognition may still deliver words after the stop, so the text is read two seconds later
    // and not at once. If a new attempt has begun by then, its number differs and this one is
    // dropped.
    this.later(2000, () => {
      if (no !== this.attempt) return;
      this.data.iscarmak = false;
      if (!this.data.wordStr) return this.notHeard();
      this.pinyin.said(this.data.wordStr, no, () => this.notHeard());
    });
  }

  /**
   * Leaves consequence and isover untouched, so an unheard answer counts neither as right nor as
   * wrong. Once the repeat request has played, state 2 brings the microphone and ring back.
   */
  private notHeard(): void {
    const d = this.data;
    $kn.toast('没有听清楚你说的话哦，请再答一次吧');
    d.soundbeat = false;
    d.audiostate = 2;
    this.audioplay(talkSound.again());
  }

  /** The spoken text's pinyin came: right when a keyword stands whole in what matched by sound. */
  judge(pinyin: string): void {
    if (!this.pinyin.take()) return;
    const d = this.data;
    d.msg2 = pinyin.split(',');
    // Spreading splits by code point, so a rare character made of two UTF-16 units stays one
    // entry.
    const refChars = [...this.keywords.join('')];
    // Hands over a copy of msg1, so the stored keyword pinyin stays as it was even if the matching
    // changes its list.
    const right = keywordFound(this.keywords, matchedText([...d.msg1], refChars, d.msg2));
    d.topicover = false;
    this.ring(false);
    d.fingershow = false;
    d.soundbeat = false;
    d.answershow = true;
    d.iskey = !right;
    $kn.toast(right ? '答对了太棒了' : '很遗憾答错了');
    const entry = d.consequence[d.which];
    if (entry) entry.isright = right ? 0 : 1;
    // With five questions, which 4 gives 5 === 5 and so 1, while which 2 gives 2 and shows the
    // next button.
    d.isover = d.which + 1 === d.consequence.length ? 1 : 2;
    d.audiostate = 3;
    this.audioplay(right ? talkSound.spokenRight() : talkSound.wrong());
  }

  /**
   * Refuses a replay while recording, so the question's own sound does not get into the child's
   * answer.
   */
  playpath(): void {
    if (this.data.soundbeat) return;
    super.playpath();
  }

  render() {
    const d = this.data;
    const right = !d.iskey;
    return (
      <div class={styles.page} ref={(el) => void (this.root = el)}>
        {this.renderHead()}
        <div class={styles.panels}>
          {this.renderPicture()}
          <div class={styles.panel}>
            {d.answershow && (
              <div data-op="answer">
                <p class={styles.answerLine} data-said={right ? 'right' : 'wrong'} style={{ color: right ? SAID_GREEN : SAID_RED }}>
                  {`你的答案：${d.wordStr}`}
                  {!right && <span class={styles.wrongMark}>[回答错误]</span>}
                </p>
                <p class={styles.answerLine} style={{ color: SAID_GREEN }}>{`参考答案：${this.keywords.join('、')}`}</p>
              </div>
            )}
            <MicBox state={d} startAlt="开始回答" onStart={() => this.clickanswer()} onStop={() => this.stopanswer()} boxRef={(el) => void (this.micBox = el)} />
            {d.isover === 2 && <img class={styles.next} src={img('images/lyrivocourse/talk/next.svg')} alt="下一题" data-op="next" onClick={() => this.tonexttopic()} />}
          </div>
        </div>
        {d.soundbeat && <Wave op="recording" />}
        {d.iscarmak && <Waiting />}
      </div>
    );
  }
}
