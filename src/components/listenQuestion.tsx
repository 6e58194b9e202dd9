import { Page } from '../framework/page';
import { img } from '../framework/images';
import { platform } from '../platform';
import { fetchAndOpen, type ListenQuestionParams, type ListenQuestionRecord, type ListenResultEntry } from '../script/listen';
import type { QuestionEntry } from '../script/questions';
import styles from './listenQuestion.module.css';

/** What every listening question page keeps of the question and its place among the others. */
export interface ListenQuestionData {
  listenData: ListenQuestionRecord | null;
  top: number;
  numdata: QuestionEntry[];
  consequence: ListenResultEntry[];
  onAtopic: 0 | 1;
  integral: number;
  timenum: number;
}

/**
 * A listening question page of any form: where it stands among the questions, the answer time, and the
 * moves to the next or previous question, to the card and out of the listening.
 */
export abstract class ListenQuestion<D extends ListenQuestionData> extends Page<D, ListenQuestionParams> {
  private timing: ReturnType<typeof setInterval> | undefined;

  protected isLast(): boolean {
    return this.data.top === this.data.numdata.length;
  }

  /** The points of this question: the last one takes the remainder. */
  protected points(): number {
    return Number(this.isLast() ? this.params.finally : this.params.integral) || 0;
  }

  /** The question and its place, from the page parameters; the results are copied, so a verdict changes this page's list only. */
  protected readQuestion(): void {
    const p = this.params;
    const d: ListenQuestionData = this.data;
    d.listenData = p.data ?? null;
    d.top = Number(p.top) || 1;
    d.numdata = Array.isArray(p.numdata) ? p.numdata : [];
    d.consequence = Array.isArray(p.answer) ? p.answer.map((e) => ({ ...e })) : [];
    d.onAtopic = Number(p.onAtopic) === 0 ? 0 : 1;
  }

  /** Counts the answer time afresh, in whole seconds. */
  setInt(): void {
    clearInterval(this.timing);
    this.data.timenum = 0;
    this.timing = setInterval(() => this.data.timenum++, 1000);
  }

  protected stopTiming(): void {
    clearInterval(this.timing);
  }

  private move(top: number, onAtopic: 0 | 1): void {
    const p = this.params;
    fetchAndOpen(this.ctx, { numdata: this.data.numdata, top, answer: this.data.consequence, onAtopic, integral: Number(p.integral) || 0, finally: Number(p.finally) || 0 }, () =>
      this.ctx.closeFrame(),
    );
  }

  gotonext(): void {
    this.move(this.data.top + 1, this.data.onAtopic);
  }

  prevtopic(): void {
    platform.stream.stop();
    this.move(this.data.top - 1, this.data.top === 2 ? 1 : this.data.onAtopic);
  }

  endAnswer(): void {
    this.ctx.openFrame({ name: 'mark', url: 'column-study/column-learn/listen2/mark', pageParam: { consequence: this.data.consequence } });
  }

  back(): void {
    platform.container.setScreenOrientation({ orientation: 'portrait_up' });
    this.ctx.closeWin('listen');
    platform.stream.stop();
  }

  /** The way out and the question's number. */
  protected renderHead() {
    const d = this.data;
    return (
      <>
        <img class={styles.back} src={img('images/study/exercise/back.svg')} aria-label="返回" role="button" data-op="back" onClick={() => this.back()} />
        <div class={styles.plate}>{`听 ${d.top}/${d.numdata.length}`}</div>
      </>
    );
  }

  /** The previous-question button, where the road offers it. */
  protected renderPrev() {
    const d = this.data;
    return d.onAtopic === 0 && d.top > 1 && <img class={styles.prev} src={img('images/study/exercise/prev.svg')} aria-label="上一题" role="button" data-op="prev" onClick={() => this.prevtopic()} />;
  }

  /** On from an answered question: the card after the last one, else the next question. */
  protected renderOnward() {
    return this.isLast() ? (
      <img src={img('images/study/listen/end.svg')} aria-label="结束" role="button" data-op="end" onClick={() => this.endAnswer()} />
    ) : (
      <img src={img('images/study/exercise/next.svg')} aria-label="下一题" role="button" data-op="next" onClick={() => this.gotonext()} />
    );
  }
}

export { styles as questionStyles };
