/*
 * Runs a listening question answered by tapping options, leaving the drawing of each option to a
 * subclass and the differences in behaviour to its member flags. Opening the page loads the
 * question from the page parameters, starts the clock and plays the title audio. Taps then gather
 * in chooselist until there are as many as correct letters, and the verdict falls on that last
 * tap. The verdict is written into this page's copy of the results, which travels on to the next
 * question or the closing card. A wrong verdict raises later, which brings up the retry and onward
 * buttons.
 */
import { img } from '../framework/images';
import { platform } from '../platform';
import { $kn } from '../script/kn';
import { postListenAnswer, type ListenOption } from '../script/listen';
import { ListenQuestion, questionStyles as qs, type ListenQuestionData } from './listenQuestion';
import styles from './listenChoice.module.css';

/** How one of the three choice forms differs from the others. */
export interface ChoiceMember {
  form: 1 | 2 | 3;
  /** A tap colours its option (listen2: the ground, listen3: the caption bar). */
  colourTaps: boolean;
  /** The same option tapped again is refused (listen2). */
  refusesRepeat: boolean;
  /** A wrong verdict reveals every option, right or wrong (listen1, listen2). */
  reveals: boolean;
  /** "Try again" starts the question afresh (listen2, listen3); listen1 only replays the audio. */
  retryRestarts: boolean;
}

export interface ListenChoiceData extends ListenQuestionData {
  topic: string;
  /**
   * Drawn by forms 1 and 3, and the source of the revealed list.
   */
  optionList: ListenOption[];
  /**
   * Filled by a wrong verdict when the form reveals; yesOrno is 0 for a correct option and 1 for a
   * wrong one.
   */
  optionList2: ListenOption[];
  /**
   * A separate copy of the options, coloured and drawn by form 2.
   */
  optionList3: ListenOption[];
  correct: string[];
  /**
   * Letters in the order tapped; the same letter can stand here twice unless the form refuses
   * repeats.
   */
  chooselist: string[];
  score: number;
  later: boolean;
}

const RIGHT_COLOUR = '#2eb85c';
const WRONG_COLOUR = '#ff5a3c';
const WRONG_PROMPT = '回答错误，您是否需要重新做一遍？';

/**
 * A right answer: every chosen letter is correct and every correct letter was chosen. A correct option
 * tapped twice does not stand for a second correct letter.
 */
export function isRight(chosen: string[], correct: string[]): boolean {
  // The length test matters because every() is true on an empty array: without it, no taps against
  // no correct letters would count as right.
  return correct.length > 0 && chosen.every((c) => correct.includes(c)) && correct.every((c) => chosen.includes(c));
}

/** A listening choice question: k taps make an answer, judged, saved and followed by the next question. */
export abstract class ListenChoice extends ListenQuestion<ListenChoiceData> {
  abstract readonly member: ChoiceMember;
  data: ListenChoiceData = {
    listenData: null, top: 1, numdata: [], consequence: [], onAtopic: 1, topic: '', optionList: [], optionList2: [], optionList3: [],
    correct: [], chooselist: [], score: 0, later: false, timenum: 0, integral: 0,
  };
  private nextTimer: ReturnType<typeof setTimeout> | undefined;

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    this.getList();
    this.ctx.addEventListener('audiostop', () => platform.stream.stop());
    // Without this clean-up the one-second timer could still move on to the next question after
    // the page has closed.
    this.ctx.onClose(() => {
      this.stopTiming();
      clearTimeout(this.nextTimer);
    });
  }

  /**
   * Also the restart path of again(). Reading the question copies the results afresh from the
   * parameters, so a wrong verdict from the earlier try is dropped. points() has to come after
   * readQuestion(), since it depends on the question's place.
   */
  getList(): void {
    const d = this.data;
    this.readQuestion();
    this.setInt();
    const q = d.listenData?.choiceQuestion;
    const options = Array.isArray(q?.choice_option) ? q.choice_option : [];
    d.optionList = options.map((o) => ({ ...o, ba: '' }));
    d.optionList3 = options.map((o) => ({ ...o, ba: '' }));
    d.optionList2 = [];
    d.correct = Array.isArray(q?.choice_result) ? q.choice_result.map(String) : [];
    d.chooselist = [];
    d.later = false;
    d.score = 0;
    d.topic = d.listenData?.titleText ?? '';
    d.integral = this.points();
    this.playTitle();
  }

  private playTitle(): void {
    const url = this.data.listenData?.titleVoiceUrl;
    if (url) platform.stream.openPlay({ url });
  }

  /**
   * With correct = A and C, k is 2: the first tap is only stored, the second is judged, and a
   * third gets the toast until again() empties the list. A question without correct letters has k
   * = 0, so every tap is refused.
   */
  chooseAnswer(letter: string, index: number): void {
    const d = this.data;
    const k = d.correct.length;
    if (d.chooselist.length >= k) {
      $kn.toast('请点击再试一次或下一题');
      return;
    }
    if (this.member.refusesRepeat && d.chooselist.includes(letter)) {
      platform.dialogs.toast({ msg: '请勿重复点击' });
      return;
    }
    d.chooselist.push(letter);
    if (this.member.colourTaps) {
      // This must pick the same list as render(), or the colour would land on options that are not
      // drawn.
      const list = this.member.form === 2 ? d.optionList3 : d.optionList;
      if (list[index]) list[index].ba = d.correct.includes(letter) ? RIGHT_COLOUR : WRONG_COLOUR;
    }
    if (d.chooselist.length < k) return;
    platform.stream.stop();
    const right = isRight(d.chooselist, d.correct);
    const entry = d.consequence[d.top - 1];
    if (right) {
      platform.dialogs.toast({ msg: '恭喜，答对了！！！' });
      if (entry) Object.assign(entry, { answer: 0, score: 100 });
      d.score = 100;
    } else {
      platform.dialogs.toast({ msg: '答错了' });
      if (entry) Object.assign(entry, { answer: 1, score: 0 });
      d.score = 0;
      d.integral = 0;
      d.later = true;
      d.topic = WRONG_PROMPT;
      if (this.member.reveals) d.optionList2 = d.optionList.map((o) => ({ ...o, yesOrno: d.correct.includes(o.option) ? 0 : 1 }));
    }
    // The last question is posted at once, as no gotonext() follows it. Earlier ones are posted by
    // gotonext(), so a wrong answer there is not sent until the user moves on.
    if (this.isLast()) {
      this.postanswer();
      if (right) this.endAnswer();
    } else if (right) {
      this.nextTimer = setTimeout(() => this.gotonext(), 1000);
    }
  }

  /**
   * Restores the points a wrong verdict set to 0. A form that does not restart keeps its options,
   * clock value and recorded verdict, and the next verdict overwrites the entry.
   */
  again(): void {
    const d = this.data;
    d.integral = this.points();
    d.later = false;
    d.chooselist = [];
    if (!this.member.retryRestarts) {
      platform.stream.stop();
      this.playTitle();
      return;
    }
    if (this.member.form === 3) for (const o of d.optionList) o.ba = '';
    this.getList();
  }

  postanswer(): void {
    const d = this.data;
    this.stopTiming();
    const entry = d.numdata[d.top - 1];
    if (!d.listenData || !entry) return;
    postListenAnswer({ record: d.listenData, detailId: String(entry[0]), chooseResult: d.chooselist.join(','), seconds: d.timenum, score: d.score, integral: d.integral });
  }

  /**
   * Clearing the timer first keeps a pending automatic move from firing after a manual one.
   */
  gotonext(): void {
    clearTimeout(this.nextTimer);
    this.postanswer();
    super.gotonext();
  }

  /** The options before a verdict, as this form draws them. */
  protected abstract renderOption(o: ListenOption, index: number): preact.JSX.Element;

  /**
   * Index -1 matches no option, and none is needed: the list shows only while chooselist is full,
   * so a tap here ends at the toast.
   */
  private renderReveal() {
    return this.data.optionList2.map((o) => (
      <div class={styles.option} key={o.option} data-reveal={o.option} style={{ background: o.yesOrno === 0 ? RIGHT_COLOUR : WRONG_COLOUR, color: '#fff' }} onClick={() => this.chooseAnswer(o.option, -1)}>
        <span class={styles.letter}>{o.option}</span>
        <span>{o.content}</span>
      </div>
    ));
  }

  render() {
    const d = this.data;
    const revealed = d.later && this.member.reveals;
    const options = this.member.form === 2 ? d.optionList3 : d.optionList;
    return (
      <div class={qs.page}>
        {this.renderHead()}
        <div class={qs.title}>
          <img src={img('images/study/exercise/speaker.svg')} alt="" />
          <span data-op="topic">{d.topic}</span>
        </div>
        <div class={this.member.form === 3 ? styles.pictures : styles.options}>{revealed ? this.renderReveal() : options.map((o, i) => this.renderOption(o, i))}</div>
        {this.renderPrev()}
        {d.later && (
          <div class={qs.side}>
            <img src={img('images/study/exercise/again.svg')} aria-label="再试一次" role="button" data-op="again" onClick={() => this.again()} />
            {this.renderOnward()}
          </div>
        )}
      </div>
    );
  }
}

export { styles as listenStyles };
