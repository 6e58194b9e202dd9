import type { ComponentChildren } from 'preact';
import { Page } from '../framework/page';
import { img } from '../framework/images';
import { $kn } from '../script/kn';
import { EvaluationExchange, type EvalResult } from '../script/evaluation';
import { loadTestItem, TestCountdown, entriesOf, handOver, idsOf, NO_RESULT, type AssessmentStepParams, type TestResultEntry, type TestWindow } from '../script/assessmentTest';
import type { EvalCategory } from '../platform/speech/types';
import styles from './readAloudTest.module.css';
import { TestWaits } from './testWaits';
import { Navigationbaruser } from './navigationBaruser';

/** What every reading test of the assessment keeps. */
export interface ReadAloudData {
  keepTime: number;
  tipShow: boolean;
  answerStatus: boolean;
  result: TestResultEntry[];
  idarr: string[];
  index: number;
  s3_mp3: string;
  /** Waiting for the engine's answer after the stop. */
  catShow: boolean;
}

export const readAloudDefaults = (): ReadAloudData => ({
  keepTime: 6,
  tipShow: false,
  answerStatus: false,
  result: [],
  idarr: [],
  index: 0,
  s3_mp3: '',
  catShow: false,
});

/**
 * The reading tests' page: the item, a six-second countdown with its sound, the signer frame `wssUrl`, the
 * recording until the stop, the engine's answer and the hand-over. A page says what it evaluates, how it
 * scores and draws, and where it stands in the chain.
 */
export abstract class ReadAloudTest<D extends ReadAloudData> extends Page<D, AssessmentStepParams> {
  protected abstract readonly window: TestWindow;
  protected abstract readonly category: EvalCategory;
  protected abstract readonly heading: string;
  /** Takes the item's payload into the page. */
  protected abstract takeItem(item: Record<string, unknown>): void;
  /** The text sent to the engine. */
  protected abstract evaluated(): string;
  /** The entry of this test from the engine's result. */
  protected abstract entryOf(tree: EvalResult, audio: string): TestResultEntry;
  protected abstract renderItem(): ComponentChildren;

  protected exchange!: EvaluationExchange;
  private countdown = new TestCountdown(() => this.data);

  apiready(): void {
    this.data.idarr = idsOf(this.params);
    this.data.index = Number(this.params.index) || 0;
    this.data.result = entriesOf(this.params);
    this.getdata();
    this.exchange = new EvaluationExchange(this.ctx, {
      category: this.category,
      content: () => this.evaluated(),
      signerFrame: 'wssUrl',
      watchIdleStop: true,
      hooks: {
        onResult: (tree, url) => this.analyze(tree, url),
        onNetworkLost: () => this.giveUp(),
        stillWaiting: () => this.data.catShow,
      },
    });
    this.ctx.onClose(() => this.countdown.clear());
  }

  getdata(): void {
    loadTestItem(this.ctx, this.data.idarr[this.data.index], (item) => this.takeItem(item));
  }

  start = () => {
    if (this.data.tipShow || this.data.answerStatus) return;
    this.countdown.start(() => this.evaluationinit());
  };

  evaluationinit(): void {
    this.exchange.begin();
  }

  stop = () => {
    if (!this.data.answerStatus || this.data.catShow) return;
    this.data.catShow = true;
    this.exchange.stop();
  };

  analyze(tree: EvalResult, audio: string): void {
    this.data.catShow = false;
    this.data.s3_mp3 = audio;
    handOver(this.ctx, this.window, this.entryOf(tree, audio), { result: this.data.result, idarr: this.data.idarr });
  }

  /** No usable answer in time: back to the start, the run's entries kept. */
  private giveUp(): void {
    this.exchange.reset();
    this.data.catShow = false;
    this.data.answerStatus = false;
    this.data.keepTime = 6;
    $kn.toast(NO_RESULT);
  }

  // leaving closes the window; the exchange stops its own recording as the page closes
  back = () => this.ctx.closeWin();

  render() {
    const { tipShow, answerStatus, keepTime, catShow } = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title={this.heading} onLeftButton={this.back} />
        <div class={styles.scroll}>
          <div class={styles.card}>{this.renderItem()}</div>
        </div>
        <div class={styles.footer}>
          {answerStatus ? (
            <>
              <img class={styles.recording} src={img('images/childrenWords/test/recording.svg')} alt="正在录音" />
              <button type="button" class={styles.button} onClick={this.stop}>
                结束测评
              </button>
            </>
          ) : (
            <button type="button" class={styles.button} onClick={this.start}>
              开始测评
            </button>
          )}
        </div>
        <TestWaits catShow={catShow} tipShow={tipShow} keepTime={keepTime} />
      </div>
    );
  }
}
