import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import { $kn } from '../../../../script/kn';
import { leaveItem } from '../../../../script/lyrivo';
import {
  choiceRight, onLessonBackKey, openQuestion, openStep, questionCount, talkSound,
  type ObservationQuestion, type QuestionOutcome, type TalkItem, type TopicFrameParams,
} from '../../../../script/talkpicture';
import { HornTitle, TalkCorner, TitleScroll, longTitle, talkStyles as styles } from '../../../../components/talkBar';

interface ShownOption {
  option: string;
  content: string;
  contentMP3: string;
  sound: boolean;
  smaller: 0 | 1;
  bgcolor?: 0 | 1;
}

interface TopicoptData {
  which: number;
  choiceQuestion: (Omit<ObservationQuestion, 'options'> & { options: ShownOption[] }) | Record<string, never>;
  consequence: QuestionOutcome[];
  /** 1 question or option, 2 feedback with a next question, 3 feedback after the last. */
  audiostate: 0 | 1 | 2 | 3;
  optionsound: 0 | 1;
  soundindex: number;
  activeshow: boolean;
  network: boolean;
  ismove: 0 | 1;
  scrollX: number;
}

export const RIGHT_GREEN = '#57e634';
export const WRONG_RED = '#ff6631';

/** One choice question: options read aloud on request, one tap answers, the feedback sound leads on. */
export default class Topicopt extends Page<TopicoptData, TopicFrameParams & Record<string, unknown>> {
  data: TopicoptData = { which: 0, choiceQuestion: {}, consequence: [], audiostate: 0, optionsound: 0, soundindex: 0, activeshow: true, network: true, ismove: 0, scrollX: 0 };
  private scroll = new TitleScroll((x) => (this.data.scrollX = x));
  private topicdata: TalkItem | null = null;

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    const p = this.params;
    this.topicdata = (p.topicdata as TalkItem) ?? null;
    const which = Number(p.which) || 0;
    this.data.which = which;
    this.data.consequence = Array.isArray(p.consequence) ? p.consequence : [];
    const q = this.topicdata?.choiceQuestion?.[which];
    if (q) {
      const options = (Array.isArray(q.options) ? q.options : []).map((o) => ({ ...o, sound: true, smaller: ([...String(o.content ?? '')].length > 10 ? 1 : 0) as 0 | 1 }));
      this.data.choiceQuestion = { ...q, options };
      this.data.audiostate = 1;
      this.audioplay(q.observeMP3);
      this.data.ismove = longTitle(q.observeTopic) ? 1 : 0;
      if (this.data.ismove) this.scroll.start();
    }
    const stop = platform.stream.addStateListener((s) => s === 'finished' && this.alive && this.ended(), this.ctx);
    onLessonBackKey(this.ctx, () => this.back());
    this.ctx.onClose(() => {
      stop();
      this.scroll.stop();
    });
  }

  private get question() {
    return this.data.choiceQuestion as TopicoptData['choiceQuestion'] & { options: ShownOption[] };
  }

  private ended(): void {
    const d = this.data;
    if (d.audiostate === 1) {
      if (d.optionsound === 1) {
        const o = this.question.options[d.soundindex];
        if (o) o.sound = true;
      } else {
        d.network = false;
        if (d.ismove) this.scroll.stop();
      }
    } else if (d.audiostate === 2) this.tonexttopic();
    else if (d.audiostate === 3) this.observescore();
  }

  playsound(index: number): void {
    const d = this.data;
    const o = this.question.options[index];
    if (!o) return;
    this.audiostop();
    for (const x of this.question.options) x.sound = true;
    d.network = false;
    if (d.ismove) this.scroll.stop();
    d.soundindex = index;
    o.sound = false;
    d.optionsound = 1;
    d.audiostate = 1;
    this.audioplay(o.contentMP3);
  }

  optanswer(letter: string): void {
    const d = this.data;
    const q = this.question;
    this.audiostop();
    d.network = false;
    if (d.ismove) this.scroll.stop();
    const answer = String(q.answer ?? '');
    for (const o of q.options) {
      o.sound = true;
      o.bgcolor = answer.includes(String(o.option)) ? 1 : 0;
    }
    d.activeshow = false;
    const right = choiceRight(answer, letter);
    $kn.toast(right ? '恭喜，答对了' : '很遗憾答错了');
    d.audiostate = d.which + 1 === d.consequence.length ? 3 : 2;
    const entry = d.consequence[d.which];
    if (entry) entry.isright = right ? 0 : 1;
    this.audioplay(right ? talkSound.right() : talkSound.wrong());
  }

  playpath(): void {
    const d = this.data;
    this.audiostop();
    d.network = true;
    d.audiostate = 1;
    d.optionsound = 0;
    this.audioplay(this.question.observeMP3);
    if (d.ismove) this.scroll.start();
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
    const q = this.question;
    const options = q.options ?? [];
    return (
      <div class={styles.page}>
        <TalkCorner onBack={() => this.back()} />
        <div class={styles.badge} data-op="count">{`${d.which + 1}/${questionCount(this.topicdata)}题`}</div>
        <HornTitle text={String(q.observeTopic ?? '')} playing={d.network} moving={d.ismove === 1} scrollX={d.scrollX} onReplay={() => this.playpath()} />
        <div class={styles.panels}>
          <div class={styles.panel}>{q.observeImg && <img class={styles.picture} src={q.observeImg} alt="" />}</div>
          <div class={`${styles.panel} ${styles.options}`}>
            {options.map((o, i) => (
              <div class={styles.optRow} key={i} data-option={o.option}>
                {o.sound ? (
                  <img class={styles.speaker} src={img('images/study/exercise/speaker.svg')} alt="读一读" data-op={`read${i}`} onClick={() => this.playsound(i)} />
                ) : (
                  <img class={styles.speaker} src={img('images/lyrivocourse/talk/horn-playing.svg')} alt="正在读" data-op={`reading${i}`} />
                )}
                <div
                  class={`${styles.optBar} ${o.smaller ? styles.small : ''}`}
                  data-op={`opt${i}`}
                  data-size={o.smaller ? 12 : 16}
                  data-color={d.activeshow ? '' : o.bgcolor ? RIGHT_GREEN : WRONG_RED}
                  style={d.activeshow ? undefined : { background: o.bgcolor ? RIGHT_GREEN : WRONG_RED, color: '#fff' }}
                  onClick={() => d.activeshow && this.optanswer(o.option)}
                >
                  <span>{o.content}</span>
                  <span class={styles.letter}>{o.option}</span>
                </div>
              </div>
            ))}
          </div>
        </div>
      </div>
    );
  }
}
