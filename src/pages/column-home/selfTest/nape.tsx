// Self-test answering: word list, passage and topic talk; opened by the self-test start.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { RECOGNIZE_END } from '../../../platform/recognition/types';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { $kn } from '../../../script/kn';
import { EvaluationExchange, type EvalResult } from '../../../script/evaluation';
import { NO_RESULT } from '../../../script/assessmentTest';
import { withoutLineFeeds } from '../../../script/marks';
import { iflyinit } from '../../../script/recognition';
import { ANSWER_SETTINGS } from '../../../script/talkpicture';
import {
  displayCells,
  paperTotal,
  passageEntryMarks,
  totalPoints,
  wordMarks,
  type MarkingStandard,
  type Material,
  type PromptContent,
  type SelfTestParams,
  type SelfTestPayload,
  type SelfTestReportParams,
  type SelfTestResultEntry,
  type TalkContent,
} from '../../../script/selfTest';
import { ItemCard } from './self-test-content';
import s from './selfTest.module.css';

/** 0 ready, 4 countdown, 1 answering, 2 item done, 3 all done. */
type Stage = 0 | 1 | 2 | 3 | 4;

interface NapeData {
  /**
   * The item's position from 1 to 3, not the type in its payload: the passage is at position 2 but
   * may have payload type 2 or 3, and the talk is at position 3 with payload type 4.
   */
  type: number;
  /**
   * The words and the passage go 0, 4, 1, 2 and back to 0 for the next item; the talk goes 0, 4,
   * 1, 3. A failed evaluation returns to 0.
   */
  num: Stage;
  timingNum: string;
  list: SelfTestPayload[];
  textslist: string[];
  contents: SelfTestPayload;
  texts: string;
  promptContent: PromptContent | '';
  material: Material | '';
  essay: string[];
  topic: string[];
  markingStandard: MarkingStandard | '';
  /**
   * Entry types are 1 words, 2 plain passage, 3 pinyin passage and 4 talk. In the payloads 2 is
   * the pinyin passage and 3 the plain one, so the numbers must not be mixed.
   */
  consequence: SelfTestResultEntry[];
  /**
   * Grows together with `consequence`, one score per entry at the same index. Evaluated items give
   * strings, the talk gives a number.
   */
  scoreList: (number | string)[];
  wordstr: string;
  audiourl: string;
  /**
   * True while an evaluation is awaited after the stop: it shows the overlay, blocks a second stop
   * and answers the exchange's `stillWaiting`.
   */
  isload: boolean;
}

/** The talk's score when recognition fails. */
export const FAILED_TALK_SCORE = 12;
/** How long after the stop the talk's recognition may take to end before it counts as failed. */
export const TALK_END_MS = 15000;

/**
 * Shown when the list has no item at the wanted position, so the card always has a payload to
 * draw.
 */
const SAMPLE: SelfTestPayload = { type: 2, topic: '二、短文朗读', headline: [], content: [] };

/** The self-test's three items answered once each: the word list, the passage and the picture talk. */
export default class Tpl extends Page<NapeData, SelfTestParams> {
  data: NapeData = {
    type: 1,
    num: 0,
    timingNum: '3',
    list: [],
    textslist: [],
    contents: SAMPLE,
    texts: '',
    promptContent: '',
    material: '',
    essay: [],
    topic: [],
    markingStandard: '',
    consequence: [],
    scoreList: [],
    wordstr: '',
    audiourl: '',
    isload: false,
  };
  private exchange!: EvaluationExchange;
  private countdown: (() => void) | undefined;
  private clock: (() => void) | undefined;
  private talkWait: (() => void) | undefined;
  private seconds = 0;
  /** The talk's recorders run (MP3 and recognition). */
  private recordingTalk = false;
  /**
   * Whether reports from the recogniser still count. It stays true after the stop, because the
   * final transcript comes in after that.
   */
  private listening = false;

  /** A talk score has come in (its end or its failure): the report gets all three scores. */
  get talkScored(): boolean {
    return this.data.consequence.some((e) => e.type === 4);
  }

  apiready(): void {
    // registered before the exchange's own: a closing page cancels rather than stops the evaluation
    this.ctx.onClose(() => this.leave());
    this.createUtility();
    this.ctx.sendEvent('gain', { key: 1 });
    // Category and content are functions over the current data, so one exchange serves both the
    // words and the passage.
    this.exchange = new EvaluationExchange(this.ctx, {
      category: () => (this.data.type === 1 ? 'read_word' : 'read_chapter'),
      content: () => this.data.texts,
      hooks: {
        // Until recording really begins `num` stays 4, so no stop button can be tapped too early.
        onRecording: () => (this.data.num = 1),
        onResult: (tree, url) => this.scored(tree, url),
        onNetworkLost: () => this.giveUp(),
        onUnreadable: () => this.giveUp(),
        stillWaiting: () => this.data.isload,
      },
    });
    const p = this.params;
    this.data.list = Array.isArray(p.list) ? p.list : [];
    // An entry that is not a string becomes '' instead of being dropped, which keeps each text at
    // its item's index.
    this.data.textslist = Array.isArray(p.text) ? p.text.map((t) => (typeof t === 'string' ? t : '')) : [];
    this.eachTopic(0);
  }

  createUtility(): void {
    iflyinit();
  }

  /**
   * The index counts from 0 and `type` from 1, so `nextQuestion` passes `type - 1`: position 2
   * loads index 1.
   */
  eachTopic(index: number): void {
    const d = this.data;
    d.contents = d.list[index] ?? SAMPLE;
    // The same text is sent to the engine and later lined up with the marks, so it is cleaned
    // once, here.
    d.texts = withoutLineFeeds(d.textslist[index] ?? '');
    if (Number(d.contents.type) === 4) {
      const content = d.contents.content as TalkContent | undefined;
      d.promptContent = content?.prompt?.promptContent ?? '';
      d.material = content?.prompt?.material ?? '';
      d.essay = content?.prompt?.material?.essay ?? [];
      d.topic = content?.prompt?.promptContent?.content ?? [];
      d.markingStandard = content?.markingStandard ?? '';
    }
  }

  startAnswer = () => {
    // A second tap finds `num` at 4 and is ignored, so two countdowns cannot run side by side.
    if (this.data.num !== 0) return;
    this.data.num = 4;
    this.data.timingNum = '3';
    this.countdown = this.every(1000, () => {
      const n = Number(this.data.timingNum) - 1;
      this.data.timingNum = String(n);
      if (n > 0) return;
      // The timer must end here: at the next tick the count would be -1, which also passes the
      // check above and would start recording again.
      this.stopCountdown();
      if (this.data.type === 3) {
        platform.mp3recorder.start();
        this.iflyRecognition();
      } else this.evaluationinit();
    });
  };

  /** Opens the signer frame; the evaluation starts when its URL arrives. */
  evaluationinit(): void {
    this.exchange.begin();
  }

  stopAnswer = () => {
    if (this.data.num !== 1 || this.data.isload) return;
    if (this.data.type === 3) return this.stopTalk();
    // Set before the stop, since an answer arriving during that call clears it; the other order
    // could leave the overlay up for good.
    this.data.isload = true;
    this.exchange.stop();
  };

  /** A usable answer of the word list or the passage. */
  private scored(tree: EvalResult, url: string): void {
    const d = this.data;
    const category = d.type === 1 ? 'read_word' : 'read_chapter';
    const total = paperTotal(tree, category);
    // a result without its category's level holds nothing to mark
    if (total === null) return this.giveUp();
    d.isload = false;
    d.audiourl = url;
    if (d.type === 1) this.wordsEvaluation(tree, total);
    else if (Number(d.contents.type) === 3) this.frist(tree, total);
    else if (Number(d.contents.type) === 2) this.second(tree, total);
  }

  private wordsEvaluation(tree: EvalResult, total: string): void {
    this.addEntry(1, wordMarks(tree), total);
  }

  /** The plain passage: marks lined up with the text. */
  frist(tree: EvalResult, total: string): void {
    this.addEntry(2, passageEntryMarks(tree, this.data.texts), total);
  }

  /** The pinyin passage: the same marks, each with its cell's pinyin. */
  second(tree: EvalResult, total: string): void {
    this.addEntry(3, passageEntryMarks(tree, this.data.texts, displayCells(this.data.contents)), total);
  }

  /**
   * Stores score and entry together and moves to stage 2, where the foot offers the next item.
   */
  private addEntry(type: number, content: unknown, score: number | string): void {
    const d = this.data;
    d.scoreList.push(score);
    d.consequence.push({ type, title: String(d.contents.topic ?? ''), content, audiourl: d.audiourl });
    d.num = 2;
  }

  /** No usable answer after the stop: the item can be answered again, nothing was kept of it. */
  private giveUp(): void {
    // The attempt is cancelled before the page returns to ready, so that a late answer to it
    // cannot count towards the new one.
    this.exchange.cancel();
    this.data.isload = false;
    this.data.num = 0;
    this.data.timingNum = '3';
    $kn.toast(NO_RESULT);
  }

  iflyRecognition(): void {
    this.seconds = 0;
    // Counts whole seconds from the start of the talk: 12.9 seconds count as 12.
    this.clock = this.every(1000, () => this.seconds++);
    this.recordingTalk = true;
    // Must be true before recognition starts, because the callback drops reports while it is
    // false.
    this.listening = true;
    this.data.num = 1;
    // Passes a copy, so the shared settings object itself is not handed out.
    platform.recognition.recordAndTranscribe({ ...ANSWER_SETTINGS }, (r) => {
      if (!this.alive || !this.listening) return;
      if (r.status) {
        // Successful reports before the end are skipped; the score is made from the final
        // transcript alone.
        if (r.eventType !== RECOGNIZE_END) return;
        // The clock stops when recognition ends, not at the tap on stop, so silence after that
        // adds no time.
        this.stopClock();
        this.data.wordstr = r.wordStr;
        this.totalPoints(this.seconds, r.wordStr);
      } else {
        console.log('recognition failed', JSON.stringify(r));
        // Neither `listening` nor the clock is changed here, so a later end still adds an entry of
        // its own.
        this.talkEntry(FAILED_TALK_SCORE);
      }
    });
  }

  totalPoints(seconds: number, transcript: string): void {
    const std = this.data.markingStandard || { time: 0, words: 0 };
    // Without `this`, the name means the imported scoring function, not this method.
    this.talkEntry(totalPoints(std, seconds, transcript));
  }

  private talkEntry(score: number): void {
    const d = this.data;
    // A score that came in time calls off the timeout, which would otherwise be left waiting.
    // `num` is not touched, because the talk can be scored while the MP3 is still recording.
    this.talkWait?.();
    d.scoreList.push(score);
    d.consequence.push({ type: 4, title: String(d.contents.topic ?? ''), content: d.contents, audiourl: d.audiourl });
  }

  private stopTalk(): void {
    this.data.isload = true;
    // Cleared first, so that closing the page afterwards does not stop the recorder a second time.
    this.recordingTalk = false;
    // The path comes by callback, possibly after the score, and is kept only while the page is
    // alive.
    platform.mp3recorder.stop((path) => {
      if (path && this.alive) this.data.audiourl = path;
    });
    this.stopRecord();
  }

  stopRecord(): void {
    this.data.isload = false;
    platform.recognition.stop();
    this.data.num = 3;
    // recognition that never ends would keep the report shut: it then counts as failed
    if (!this.talkScored)
      this.talkWait = this.later(TALK_END_MS, () => {
        if (!this.alive || this.talkScored) return;
        console.log('recognition did not end');
        // Stops listening before the failure is entered, so an end that comes even later cannot
        // add another score.
        this.listening = false;
        this.talkEntry(FAILED_TALK_SCORE);
      });
  }

  nextQuestion = () => {
    if (this.data.num !== 2) return;
    // Without this the talk's entry would carry the address of the passage's recording.
    this.data.audiourl = '';
    // Raised before `eachTopic`, which loads the item from the new position.
    this.data.type += 1;
    this.exchange.cancel();
    this.eachTopic(this.data.type - 1);
    this.data.num = 0;
    this.createUtility();
  };

  results = () => {
    // The talk's score may still be missing at stage 3, so both conditions are needed before the
    // report opens.
    if (this.data.num !== 3 || !this.talkScored) return;
    this.cancelRecord();
    const { consequence, scoreList, audiourl } = this.data;
    console.log('self-test', JSON.stringify(consequence), JSON.stringify(scoreList));
    // The arrays are copied, so pushes to the page's own lists would not change what the report
    // was given.
    const pageParam = { consequence: [...consequence], scoreList: [...scoreList], audiourl } satisfies SelfTestReportParams;
    this.ctx.openWin({ name: 'consequence', url: 'column-home/selfTest/consequence', pageParam, slidBackEnabled: false });
  };

  cancelRecord(): void {
    this.listening = false;
    platform.recognition.cancel();
  }

  private stopCountdown(): void {
    // The canceller is called and then forgotten, so a repeated call does nothing.
    this.countdown?.();
    this.countdown = undefined;
  }

  private stopClock(): void {
    this.clock?.();
    this.clock = undefined;
  }

  /** The page closes: nothing it started goes on recording or scoring. */
  private leave(): void {
    // Each step checks whether there is anything to end, since the page can close at any stage,
    // even before the exchange exists.
    this.stopCountdown();
    this.stopClock();
    this.talkWait?.();
    if (this.exchange && this.exchange.state !== 'idle' && this.exchange.state !== 'scored') this.exchange.cancel();
    if (this.listening) this.cancelRecord();
    if (this.recordingTalk) {
      this.recordingTalk = false;
      platform.mp3recorder.stop(() => undefined);
    }
  }

  foot() {
    const { num } = this.data;
    if (num === 0)
      return (
        <button type="button" class={s.startPic} data-op="start" onClick={this.startAnswer}>
          <img src={img('images/selfTest/start.svg')} alt="开始" />
        </button>
      );
    if (num === 1)
      return (
        <button type="button" class={s.stopPic} data-op="stop" onClick={this.stopAnswer}>
          <img class={s.recordingPic} src={img('images/childrenWords/test/recording.svg')} alt="" />
          <img src={img('images/selfTest/stop.svg')} alt="结束" />
        </button>
      );
    if (num === 2)
      return (
        <button type="button" class={s.nextButton} onClick={this.nextQuestion}>
          下一题
        </button>
      );
    if (num === 3)
      return this.talkScored ? (
        <button type="button" class={s.nextButton} onClick={this.results}>
          查看结果
        </button>
      ) : (
        <span class={s.scoring} data-op="scoring">
          正在评分…
        </span>
      );
    // Stage 4 has no button: the countdown cannot be tapped away.
    return null;
  }

  render() {
    const d = this.data;
    return (
      <div class={s.page}>
        <Navigationbaruser ctx={this.ctx} title="能力自测" />
        <div class={s.answerCards}>
          <ItemCard payload={d.contents} talk={d} />
        </div>
        <div class={s.answerFoot}>{this.foot()}</div>
        {d.num === 4 && (
          <div class={s.countdown} data-op="countdown">
            {d.timingNum}
          </div>
        )}
        {d.isload && (
          <div class={s.overlay} data-op="waiting">
            <img src={img('images/childrenWords/test/cat.svg')} alt="正在评分" />
          </div>
        )}
      </div>
    );
  }
}
