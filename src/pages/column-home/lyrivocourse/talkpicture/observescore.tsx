// Observation score of a picture-talk item; opened by the last question frame.
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import {
  observationScore, observePercentage, openQuestion, openStep, outcomeList, talkSound,
  type ObservescoreParams, type QuestionOutcome, type TalkItem,
} from '../../../../script/talkpicture';
import { HornTitle, ScorePanel, TalkCorner, talkStyles as styles } from '../../../../components/talkBar';
import { TalkLesson } from '../../../../components/talkLesson';

interface ObservescoreData {
  /**
   * One outcome per answered question. An isright of 0 marks a right answer, and any other value
   * gets the wrong tile.
   */
  consequence: QuestionOutcome[];
  /**
   * Tells the title whether its sound is playing: true from the start and on replay, false once
   * the listen callback has run.
   */
  network: boolean;
  score: number;
  percentage: string | 0;
  audiotext: string;
  audioMp3: string;
}

/** The end of the observation questions: the score, one tile per question, redo or go on to speaking. */
export default class Observescore extends TalkLesson<ObservescoreData, ObservescoreParams & Record<string, unknown>> {
  data: ObservescoreData = { consequence: [], network: true, score: 0, percentage: 0, audiotext: '小朋友们你已做完全部的观察题，看完结果后开始讲一讲吧', audioMp3: talkSound.observe() };
  /**
   * The item both buttons need. While it is null, totopic() and next() return without doing
   * anything.
   */
  private topicdata: TalkItem | null = null;

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    this.topicdata = this.params.topicdata ?? null;
    // A parameter that isn't an array becomes an empty list, so the score and the tiles can be
    // worked out without a further check.
    this.data.consequence = Array.isArray(this.params.consequence) ? this.params.consequence : [];
    this.audioplay(this.data.audioMp3);
    this.data.score = observationScore(this.data.consequence);
    // Must follow the line above, because the percentage is derived from the stored score.
    this.getpercentage();
    this.listen(() => {
      this.audiostop();
      this.data.network = false;
    });
  }

  getpercentage(): void {
    this.data.percentage = observePercentage(this.data.score);
  }

  /**
   * Stops the sound before starting it again, so a press during playback restarts it from one
   * player state instead of laying a second start over the first.
   */
  playpath(): void {
    this.audiostop();
    this.data.network = true;
    this.audioplay(this.data.audioMp3);
  }

  totopic(): void {
    const item = this.topicdata;
    if (!item) return;
    this.audiostop();
    // Redo starts at question 0 with a fresh outcome list, so earlier answers don't count. If the
    // question page doesn't open, this page stays, and the learner can press again.
    if (!openQuestion(this.ctx, { topicdata: item, choiceQuestion: item.choiceQuestion, which: 0, consequence: outcomeList(item.choiceQuestion), way: this.params.way, status: this.params.status })) return;
    this.closeSoon();
  }

  next(): void {
    const item = this.topicdata;
    if (!item) return;
    this.audiostop();
    // The observation score travels on to the speaking step together with the speaking questions,
    // since this page closes right afterwards.
    openStep(this.ctx, 'speechpart', { detailId: String(item.id), speakdata: item.speakQuestion, score: this.data.score, way: this.params.way, status: this.params.status });
    this.closeSoon();
  }

  render() {
    const d = this.data;
    // The badge counts one step beyond the questions: five outcomes show as 5/6题. The score panel
    // cuts decimals instead of rounding, so 86.7 reads 86分.
    const n = d.consequence.length;
    return (
      <div class={styles.page}>
        <TalkCorner onBack={() => this.back()} />
        <div class={styles.badge} data-op="count">{`${n}/${n + 1}题`}</div>
        <HornTitle text={d.audiotext} playing={d.network} moving={false} scrollX={0} onReplay={() => this.playpath()} />
        <div class={styles.panels}>
          <ScorePanel label="你的测评得分" op="score" score={`${Math.trunc(d.score)}分`} percentage={d.percentage} />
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
