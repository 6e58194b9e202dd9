/*
 * Runs a timed pronunciation test as a page: a countdown, then letters changing on a timer while
 * the evaluation runs, then the engine's answer turned into a result entry and handed over. A
 * subclass supplies the rows, the heading and the type number, and its table() fills the shuffled
 * data. Two flags steer both the screen and the guard in setout: tipShow covers the countdown,
 * answerStatus the run after it. Control passes from setout through switchover to evaluationstop,
 * and the exchange then answers through analyze or giveUp. The first ends in the hand-over; the
 * second brings the page back to a state where setout can run again.
 */
import { Page } from '../framework/page';
import { img } from '../framework/images';
import { $kn } from '../script/kn';
import { EvaluationExchange, type EvalResult } from '../script/evaluation';
import {
  entriesOf,
  handOver,
  idsOf,
  matchRows,
  NO_RESULT,
  pinyinSentenceMarks,
  shuffleRows,
  totalScore,
  type AssessmentStepParams,
  type PinyinMark,
  type TestResultEntry,
} from '../script/assessmentTest';
import styles from './pinyinTest.module.css';
import { Navigationbaruser } from './navigationBaruser';
import { TestWaits } from './testWaits';

export interface PinyinTestData {
  keepTime: number;
  tipShow: boolean;
  answerStatus: boolean;
  answer: string;
  spell: string[];
  homophony: string;
  assemble: PinyinMark[];
  s3_mp3: string;
  /**
   * Letters still to come after the one shown: with 4 rows and 4 letters the screen reads 3/4,
   * 2/4, 1/4 and 0/4.
   */
  residue: number;
  result: TestResultEntry[];
  idarr: string[];
  index: number;
  /** The last item has gone by: waiting for the engine's answer. */
  catShow: boolean;
}

export const pinyinDefaults = (rows: number): PinyinTestData => ({
  keepTime: 6,
  tipShow: false,
  answerStatus: false,
  answer: '',
  spell: [],
  homophony: '',
  assemble: [],
  s3_mp3: '',
  residue: rows - 1,
  result: [],
  idarr: [],
  index: 0,
  catShow: false,
});

const ITEM_MS = 3000;

/** The initials and the finals tests: the letters one by one, 3 seconds each, the homophones evaluated as syllables. */
export abstract class PinyinTest extends Page<PinyinTestData, AssessmentStepParams> {
  protected abstract readonly window: 'spell' | 'rhyme';
  protected abstract readonly rows: { pin: string; size: string }[];
  protected abstract readonly section: string;
  protected abstract readonly type: 2 | 3;
  /** Builds and shuffles the page's table (`disorganizeSound` or `disorganizeRhyme`). */
  protected abstract table(): void;

  private exchange!: EvaluationExchange;
  private tick: ReturnType<typeof setInterval> | undefined;
  private items: ReturnType<typeof setInterval> | undefined;

  apiready(): void {
    this.data.idarr = idsOf(this.params);
    this.data.index = Number(this.params.index) || 0;
    this.data.result = entriesOf(this.params);
    this.table();
    this.exchange = new EvaluationExchange(this.ctx, {
      category: 'read_syllable',
      // Passed as a function, so a later call reads the current homophony and not the one present
      // at construction; giveUp reshuffles the text without building a new exchange.
      content: () => this.data.homophony,
      signerFrame: 'wssUrl',
      hooks: {
        onResult: (tree, url) => this.analyze(tree, url),
        onNetworkLost: () => this.giveUp(),
        stillWaiting: () => this.data.catShow,
      },
    });
    this.ctx.onClose(() => this.clearTimers());
  }

  /** The rows in table order, and the letters and characters shuffled together. */
  protected disorganize(random?: () => number): void {
    // Fresh objects, so the table shown is separate from the subclass's rows; analyze later
    // replaces the whole list with the marked one.
    this.data.assemble = this.rows.map((r) => ({ size: r.size, pin: r.pin }));
    const { spell, homophony } = shuffleRows(this.rows, random);
    this.data.spell = spell;
    this.data.homophony = homophony;
  }

  setout = () => {
    // A second tap during the countdown would start another interval and overwrite the handle in
    // tick, leaving the first one out of reach of clearTimers.
    if (this.data.tipShow || this.data.answerStatus) return;
    this.data.keepTime = 6;
    this.data.tipShow = true;
    this.tick = setInterval(() => {
      this.data.keepTime -= 1;
      // The ticks bring the number to 5, 4, 3, 2, 1 and 0; the first five just redraw it, and the
      // sixth starts the test six seconds after the tap.
      if (this.data.keepTime > 0) return;
      clearInterval(this.tick);
      this.tick = undefined;
      this.data.answerStatus = true;
      this.data.tipShow = false;
      this.evaluationinit();
      this.switchover();
    }, 1000);
  };

  evaluationinit(): void {
    this.exchange.begin();
  }

  /**
   * Shows the first letter at once and moves on by interval. The end check comes before the step,
   * so the last letter keeps its full time too: with 3 letters, last is 2, they appear at 0, 3 and
   * 6 seconds, and the stop comes at 9.
   */
  switchover(): void {
    let k = 0;
    const last = this.data.spell.length - 1;
    this.data.residue = last;
    this.data.answer = this.data.spell[0] ?? '';
    this.items = setInterval(() => {
      if (k === last) {
        clearInterval(this.items);
        this.items = undefined;
        this.evaluationstop();
        return;
      }
      k += 1;
      this.data.residue -= 1;
      this.data.answer = this.data.spell[k];
    }, ITEM_MS);
  }

  evaluationstop(): void {
    // Raised before the stop, because stillWaiting reads this flag to tell the exchange that an
    // answer is still awaited.
    this.data.catShow = true;
    this.exchange.stop();
  }

  analyze(tree: EvalResult, audio: string): void {
    this.data.catShow = false;
    this.data.s3_mp3 = audio;
    this.data.assemble = matchRows(this.rows, pinyinSentenceMarks(tree));
    const entry: TestResultEntry = { type: this.type, score: totalScore(tree, 'read_syllable'), content: this.data.assemble, audio };
    handOver(this.ctx, this.window, entry, { result: this.data.result, idarr: this.data.idarr });
  }

  /** No usable answer in time: back to the start with a new order, the run's entries kept. */
  private giveUp(): void {
    this.exchange.reset();
    this.data.catShow = false;
    this.data.answerStatus = false;
    this.data.answer = '';
    // Replaces spell, homophony and assemble together, so the letters shown next and the text
    // evaluated come from the same shuffle. keepTime needs no reset here, since setout sets it.
    this.table();
    this.data.residue = this.rows.length - 1;
    $kn.toast(NO_RESULT);
  }

  back = () => this.ctx.closeWin();

  /**
   * Runs when the window closes, so that leaving during the countdown or between letters leaves no
   * interval changing the data of a closed page.
   */
  private clearTimers(): void {
    if (this.tick !== undefined) clearInterval(this.tick);
    if (this.items !== undefined) clearInterval(this.items);
    this.tick = this.items = undefined;
  }

  render() {
    const { tipShow, answerStatus, keepTime, answer, residue, catShow } = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="拼音发音" onLeftButton={this.back} />
        <div class={styles.card}>
          <div class={styles.cardHead}>
            <span class={styles.section}>{this.section}</span>
            {answerStatus && <span data-op="residue">{`${residue}/${this.rows.length}`}</span>}
          </div>
          {answerStatus ? (
            <div class={styles.square} data-op="answer">
              {answer}
            </div>
          ) : (
            <img class={styles.tip} src={img('images/childrenWords/test/spell-tip.svg')} alt="看到拼音就大声读出来" />
          )}
        </div>
        <div class={styles.footer}>
          {answerStatus ? (
            <img class={styles.wave} src={img('images/childrenWords/test/recording.svg')} alt="正在录音" />
          ) : (
            <button type="button" class={styles.button} onClick={this.setout}>
              我准备好了 开始测评
            </button>
          )}
        </div>
        <TestWaits catShow={catShow} tipShow={tipShow} keepTime={keepTime} />
      </div>
    );
  }
}
