import { Page } from '../framework/page';
import { platform } from '../platform';
import { leaveItem } from '../script/lyrivo';
import {
  HANDOVER_MS, onLessonBackKey, openQuestion, openStep, questionCount,
  type ObservationQuestion, type QuestionOutcome, type TalkItem, type TopicFrameParams,
} from '../script/talkpicture';
import { HornTitle, TalkCorner, TitleScroll, longTitle, talkStyles as styles } from './talkBar';

/** A page of the picture-talk lesson: its sounds on the one player, the way out. */
export abstract class TalkLesson<D extends object, P extends { way?: string }> extends Page<D, P> {
  private closing = 0;

  /** Taps the horn: the page's own sound from its start. */
  abstract playpath(): void;

  /** `ended` runs each time a sound of the page plays to its end; the window's back key leaves the lesson. */
  protected listen(ended: () => void): void {
    const stop = platform.stream.addStateListener((s) => s === 'finished' && this.alive && ended(), this.ctx);
    onLessonBackKey(this.ctx, () => this.back());
    this.ctx.onClose(stop);
  }

  /** `leave` runs a moment after the next page opened, so that page is up first; a later tap's replaces it. */
  protected closeSoon(leave: () => void = () => this.ctx.closeFrame()): void {
    const no = ++this.closing;
    this.later(HANDOVER_MS, () => no === this.closing && leave());
  }

  back(): void {
    this.audiostop();
    leaveItem(this.ctx, this.params.way);
  }

  audioplay(url: string): void {
    platform.stream.openPlay({ url, owner: this.ctx });
  }

  audiostop(): void {
    platform.stream.stop();
  }
}

/** The fields of a page whose title is read out and, when long, scrolls while it is. */
export interface TitledData {
  /** The title's sound is playing. */
  network: boolean;
  audiostate: number;
  ismove: 0 | 1;
  scrollX: number;
}

/** A lesson page that reads its title out, scrolling a long one meanwhile. */
export abstract class TitledLesson<D extends TitledData, P extends { way?: string }> extends TalkLesson<D, P> {
  protected scroll = new TitleScroll((x) => (this.data.scrollX = x));

  protected listen(ended: () => void): void {
    super.listen(ended);
    this.ctx.onClose(() => this.scroll.stop());
  }

  /** Reads the title out for the first time. */
  protected startTitle(url: string, text: unknown): void {
    this.data.audiostate = 1;
    this.audioplay(url);
    this.data.ismove = longTitle(text) ? 1 : 0;
    if (this.data.ismove) this.scroll.start();
  }

  /** Reads the title out again from its start. */
  protected replayTitle(url: string): void {
    const d = this.data;
    this.audiostop();
    d.network = true;
    d.audiostate = 1;
    this.audioplay(url);
    if (d.ismove) this.scroll.start();
  }

  protected renderTitle(text: string) {
    const d = this.data;
    return <HornTitle text={text} playing={d.network} moving={d.ismove === 1} scrollX={d.scrollX} onReplay={() => this.playpath()} />;
  }
}

export interface QuestionData extends TitledData {
  which: number;
  consequence: QuestionOutcome[];
}

/** One observation question's frame: the question read out over its picture, then the next question or the score. */
export abstract class TalkQuestion<D extends QuestionData, Q extends Partial<ObservationQuestion>> extends TitledLesson<D, TopicFrameParams> {
  protected topicdata: TalkItem | null = null;

  /** The question as the page shows it. */
  protected abstract get question(): Q;

  /** Turns the screen, takes this frame's question and starts reading it out; `show` is how the page keeps it. */
  protected startQuestion(show: (q: ObservationQuestion) => void): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    const p = this.params;
    this.topicdata = p.topicdata ?? null;
    this.data.which = Number(p.which) || 0;
    this.data.consequence = Array.isArray(p.consequence) ? p.consequence : [];
    const q = this.topicdata?.choiceQuestion?.[this.data.which];
    if (!q) return;
    show(q);
    this.startTitle(q.observeMP3, q.observeTopic);
  }

  playpath(): void {
    this.replayTitle(String(this.question.observeMP3 ?? ''));
  }

  private frameParams() {
    const item = this.topicdata as TalkItem;
    return { topicdata: item, choiceQuestion: item.choiceQuestion, consequence: this.data.consequence.map((c) => ({ ...c })), way: this.params.way, status: this.params.status };
  }

  tonexttopic(): void {
    this.audiostop();
    if (!openQuestion(this.ctx, { ...this.frameParams(), which: this.data.which + 1 })) return;
    this.ctx.closeFrame();
  }

  observescore(): void {
    this.audiostop();
    openStep(this.ctx, 'observescore', this.frameParams());
    this.ctx.closeFrame();
  }

  /** The corner, the count badge and the question's title. */
  protected renderHead() {
    return (
      <>
        <TalkCorner onBack={() => this.back()} />
        <div class={styles.badge} data-op="count">{`${this.data.which + 1}/${questionCount(this.topicdata)}题`}</div>
        {this.renderTitle(String(this.question.observeTopic ?? ''))}
      </>
    );
  }

  protected renderPicture() {
    const src = this.question.observeImg;
    return <div class={styles.panel}>{src && <img class={styles.picture} src={src} alt="" />}</div>;
  }
}
