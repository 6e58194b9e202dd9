/*
 * Shows the score of an attempt over the exercise window and turns each tap into an event for the
 * window beneath. Opening the frame copies its loosely typed parameters into checked page data,
 * then starts listening for the replay's end, the back key and the state of the answer save.
 * Choices that leave the card send their event and close the frame, while replay and details keep
 * it open. Subclasses supply the wording and event names through one kind object, which must be
 * set before the frame is ready.
 */
import { Page } from '../framework/page';
import { img } from '../framework/images';
import { platform } from '../platform';
import type { SignalName } from '../platform/container/events';
import type { AttemptScore, ScoreCardParams } from '../script/readScore';
import { followSave, type SaveState } from '../script/answers';
import type { SyllableMark } from '../script/marks';
import type { SentenceMark } from '../script/scoring';
import type { SavedMark } from '../script/report';
import { FailedLine } from './failedLine';
import styles from './scoreCard.module.css';

/** Where the read-aloud and the recite-from-memory cards differ. */
export interface ScoreCardKind {
  againText: string;
  againEvent: SignalName;
  /**
   * Asks for the replay; the card stays open beneath its overlay.
   */
  backEvent: SignalName;
  backCloseEvent: SignalName;
  /** Sent by the exercise page when the replay has finished. */
  finishEvent: SignalName;
  /**
   * Sent in place of the next-question event once the last question is reached.
   */
  nextTypeEvent: SignalName;
  closeEvent: SignalName;
  /** Banner type of the per-question detail frame. */
  detailType: number;
}

interface ScoreCardData {
  totalScore: number;
  /**
   * Put into the status line exactly as received, so any percent sign must already be in it.
   */
  percentage: string;
  /**
   * Only its length is used, as the number of questions to compare with nextshow.
   */
  numdata: unknown[];
  nextshow: number;
  alldata: AttemptScore[];
  ispin: boolean;
  /**
   * True while the replay overlay covers the card; cleared by the finish event or by closing the
   * overlay.
   */
  doubleshow: boolean;
  /** The answer save of the attempt the card shows. */
  saveState: SaveState;
}

/**
 * Covers rows one to ten; later rows fall back to digits, so index 10 reads 第11题.
 */
const ORDINALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** An attempt's marks as the exercise page saved them: a list of marks, or the older list of sentences. */
type AttemptMarks = SavedMark<SyllableMark>[] | SavedMark<SentenceMark>[][];

/**
 * Accepts a ready array or its JSON text. Null parses to a non-array and undefined fails to parse,
 * so both give an empty list, and the detail frame gets an array in every case.
 */
function parseMarks(text: unknown): AttemptMarks {
  if (Array.isArray(text)) return text;
  try {
    const v = JSON.parse(String(text));
    return Array.isArray(v) ? v : [];
  } catch {
    return [];
  }
}

/** The score card over an exercise window: it only announces what the child chose, then closes. */
export abstract class ScoreCard extends Page<ScoreCardData, ScoreCardParams> {
  abstract readonly kind: ScoreCardKind;
  /**
   * Does nothing until apiready replaces it with the retry that followSave returns.
   */
  private retrySave = () => {};

  data: ScoreCardData = { totalScore: 0, percentage: '', numdata: [], nextshow: 1, alldata: [], ispin: false, doubleshow: false, saveState: 'none' };

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    const p = this.params;
    this.data.totalScore = Number(p.totalScore) || 0;
    this.data.percentage = typeof p.percentage === 'string' ? p.percentage : '';
    this.data.numdata = Array.isArray(p.numdata) ? p.numdata : [];
    // A missing, zero or non-numeric value becomes 1, the first question.
    this.data.nextshow = Number(p.nextshow) || 1;
    // an entry that is not a record cannot be listed; the others still are
    this.data.alldata = Array.isArray(p.alldata) ? p.alldata.filter((e) => e && typeof e === 'object') : [];
    this.data.ispin = p.ispin === true;
    // The replay can end by itself, so this takes the overlay down without sending the close event
    // back.
    this.ctx.addEventListener(this.kind.finishEvent, () => (this.data.doubleshow = false));
    this.ctx.addEventListener('keyback', () => this.send('closeread'));
    this.retrySave = followSave(this.ctx, (s) => (this.data.saveState = s));
  }

  /**
   * The event goes out before the frame closes, while this frame's context is still open to send
   * it.
   */
  private send(event: SignalName): void {
    this.ctx.sendEvent(event);
    this.ctx.closeFrame();
  }

  close(): void {
    this.send(this.kind.closeEvent);
  }

  again(): void {
    this.send(this.kind.againEvent);
  }

  /**
   * Uses sendEvent directly instead of send, because the card must remain to show the overlay and
   * hear the finish event.
   */
  playback(): void {
    this.ctx.sendEvent(this.kind.backEvent);
    this.data.doubleshow = true;
  }

  doubleclose(): void {
    this.ctx.sendEvent(this.kind.backCloseEvent);
    this.data.doubleshow = false;
  }

  /**
   * Leaves the card open, so the child can return to it after the details.
   */
  checkde(): void {
    this.ctx.sendEvent('checkdetxt');
  }

  nexttopic(): void {
    this.send('nexttopicread');
  }

  gtonext(): void {
    this.send(this.kind.nextTypeEvent);
  }

  /** The detail frame for one question of this visit. */
  onecheckde(entry: AttemptScore): void {
    // Opens above the card without closing it. The marks are parsed here, on tap, so a row with
    // unreadable marks still lists and opens with an empty list.
    this.ctx.openFrame({
      name: 'result',
      url: 'column-study/column-learn/publicFile/result',
      pageParam: {
        type: this.kind.detailType,
        syllcon: parseMarks(entry.syllcon),
        total_score: entry.totalScore,
        fluency_score: entry.fluency_score,
        integrity_score: entry.integrity_score,
        phone_score: entry.phone_score,
        tone_score: entry.tone_score,
        ispin: this.data.ispin,
      },
    });
  }

  /**
   * Takes nextshow as counting from 1: with five entries, 5 is the last question and the button
   * reads 下一项, while 4 gives 下一题. An empty list never matches the default of 1, so it also gives
   * 下一题.
   */
  private isLast(): boolean {
    return this.data.numdata.length === this.data.nextshow;
  }

  renderRows() {
    const { alldata } = this.data;
    // A single attempt is already covered by the main score block, so rows appear only from two
    // entries on.
    if (alldata.length < 2) return null;
    return (
      <div class={styles.rows}>
        {alldata.map((e, i) => (
          <div class={styles.row} key={i} onClick={() => this.onecheckde(e)}>
            <span>{`第${ORDINALS[i] ?? String(i + 1)}题`}</span>
            <span>{`${e.totalScore}分`}</span>
            <img src={img('images/study/exercise/detail.svg')} alt="" />
          </div>
        ))}
      </div>
    );
  }

  render() {
    const { totalScore, percentage, doubleshow, saveState } = this.data;
    return (
      <div class={styles.mask}>
        <div class={styles.card}>
          <img class={styles.header} src={img(totalScore >= 60 ? 'images/study/exercise/pass.svg' : 'images/study/exercise/tryagain.svg')} alt="" data-pic={totalScore >= 60 ? 'pass' : 'tryagain'} />
          <div class={styles.block} onClick={() => this.checkde()}>
            <p class={styles.title}>您测评得分</p>
            <p class={styles.score}>{`${totalScore}分`}</p>
            <p class={styles.status}>{totalScore > 60 ? `超过${percentage}的学生` : '再接再厉，继续加油哦'}</p>
            <p class={styles.more}>[点击查看详情]</p>
          </div>
          {saveState === 'failed' && <FailedLine text="保存失败" onRetry={this.retrySave} />}
          {this.renderRows()}
          <div class={styles.buttons}>
            <button onClick={() => this.again()}>{this.kind.againText}</button>
            <button onClick={() => this.playback()}>回放</button>
            {this.isLast() ? <button onClick={() => this.gtonext()}>下一项</button> : <button onClick={() => this.nexttopic()}>下一题</button>}
          </div>
          <img class={styles.close} src={img('images/study/exercise/close.svg')} aria-label="关闭" role="button" data-op="close" onClick={() => this.close()} />
          {doubleshow && (
            <div class={styles.overlay}>
              <img class={styles.playing} src={img('images/study/exercise/playing.svg')} alt="" />
              <img class={styles.close} src={img('images/study/exercise/close.svg')} aria-label="关闭回放" role="button" data-op="doubleclose" onClick={() => this.doubleclose()} />
            </div>
          )}
        </div>
      </div>
    );
  }
}
