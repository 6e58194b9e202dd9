import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import { leaveItem } from '../../../../script/lyrivo';
import {
  HANDOVER_MS, observationScore, observePercentage, onLessonBackKey, openQuestion, openStep, outcomeList, talkSound,
  type ObservescoreParams, type QuestionOutcome, type TalkItem,
} from '../../../../script/talkpicture';
import { HornTitle, TalkCorner, talkStyles as styles } from '../../../../components/talkBar';

interface ObservescoreData {
  consequence: QuestionOutcome[];
  network: boolean;
  score: number;
  percentage: string | 0;
  audiotext: string;
  audioMp3: string;
}

/** The end of the observation questions: the score, one tile per question, redo or go on to speaking. */
export default class Observescore extends Page<ObservescoreData, ObservescoreParams & Record<string, unknown>> {
  data: ObservescoreData = { consequence: [], network: true, score: 0, percentage: 0, audiotext: '小朋友们你已做完全部的观察题，看完结果后开始讲一讲吧', audioMp3: talkSound.observe() };
  private topicdata: TalkItem | null = null;
  private closing: ReturnType<typeof setTimeout> | undefined;

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    this.topicdata = (this.params.topicdata as TalkItem) ?? null;
    this.data.consequence = Array.isArray(this.params.consequence) ? this.params.consequence : [];
    this.audioplay(this.data.audioMp3);
    this.data.score = observationScore(this.data.consequence);
    this.getpercentage();
    const stop = platform.stream.addStateListener((s) => {
      if (s !== 'finished' || !this.alive) return;
      this.audiostop();
      this.data.network = false;
    }, this.ctx);
    onLessonBackKey(this.ctx, () => this.back());
    this.ctx.onClose(() => {
      stop();
      clearTimeout(this.closing);
    });
  }

  getpercentage(): void {
    this.data.percentage = observePercentage(this.data.score);
  }

  playpath(): void {
    this.audiostop();
    this.data.network = true;
    this.audioplay(this.data.audioMp3);
  }

  private closeSoon(): void {
    clearTimeout(this.closing);
    this.closing = setTimeout(() => this.alive && this.ctx.closeFrame(), HANDOVER_MS);
  }

  totopic(): void {
    const item = this.topicdata;
    if (!item) return;
    this.audiostop();
    if (!openQuestion(this.ctx, { topicdata: item, choiceQuestion: item.choiceQuestion, which: 0, consequence: outcomeList(item.choiceQuestion), way: this.params.way, status: this.params.status })) return;
    this.closeSoon();
  }

  next(): void {
    const item = this.topicdata;
    if (!item) return;
    this.audiostop();
    openStep(this.ctx, 'speechpart', { detailId: String(item.id), speakdata: item.speakQuestion, score: this.data.score, way: this.params.way, status: this.params.status });
    this.closeSoon();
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

  render() {
    const d = this.data;
    const n = d.consequence.length;
    return (
      <div class={styles.page}>
        <TalkCorner onBack={() => this.back()} />
        <div class={styles.badge} data-op="count">{`${n}/${n + 1}题`}</div>
        <HornTitle text={d.audiotext} playing={d.network} moving={false} scrollX={0} onReplay={() => this.playpath()} />
        <div class={styles.panels}>
          <div class={`${styles.panel} ${styles.center}`}>
            <img src={img('images/lyrivocourse/talk/cup.svg')} alt="" />
            <div>你的测评得分</div>
            <div class={styles.bigScore} data-op="score">{`${Math.trunc(d.score)}分`}</div>
            <div data-op="percentage">{`超过${d.percentage}的学生`}</div>
          </div>
          <div class={styles.panel}>
            <div class={styles.buttons}>
              <img src={img('images/lyrivocourse/talk/redo.svg')} alt="重新答题" data-op="redo" onClick={() => this.totopic()} />
              <img src={img('images/lyrivocourse/talk/go.svg')} alt="开始讲述" data-op="next" onClick={() => this.next()} />
            </div>
            <div>答题结果：</div>
            <div class={styles.tiles}>
              {d.consequence.map((c, i) => (
                <span key={i} class={`${styles.tile} ${c.isright === 0 ? styles.right : styles.wrong}`} data-tile={c.isright === 0 ? 'right' : 'wrong'}>
                  {c.title}
                </span>
              ))}
            </div>
            <img class={styles.hand} src={img('images/lyrivocourse/talk/hand.svg')} alt="" />
          </div>
        </div>
      </div>
    );
  }
}
