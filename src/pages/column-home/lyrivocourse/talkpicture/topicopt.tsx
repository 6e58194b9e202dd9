// Picture-talk choice question frame; opened by the picture-talk entry, the question frames, the observation score's redo.
import { img } from '../../../../framework/images';
import { $kn } from '../../../../script/kn';
import { choiceRight, talkSound, type ObservationQuestion, type QuestionOutcome } from '../../../../script/talkpicture';
import { talkStyles as styles } from '../../../../components/talkBar';
import { TalkQuestion } from '../../../../components/talkLesson';
import { text } from '../../../../script/text';

/**
 * An option plus its view state. `sound` is true while the option is idle and false while it is
 * being read. `bgcolor` stays unset until an answer is given, then 1 marks a correct option and 0
 * any other.
 */
interface ShownOption {
  option: string;
  content: string;
  contentMP3: string;
  sound: boolean;
  smaller: 0 | 1;
  bgcolor?: 0 | 1;
}

type ShownQuestion = Omit<ObservationQuestion, 'options'> & { options: ShownOption[] };

interface TopicoptData {
  which: number;
  choiceQuestion: ShownQuestion | Record<string, never>;
  consequence: QuestionOutcome[];
  /** 1 question or option, 2 feedback with a next question, 3 feedback after the last. */
  audiostate: 0 | 1 | 2 | 3;
  /**
   * Says whose recording `audiostate` 1 refers to: 1 for the option at `soundindex`, 0 for the
   * question itself.
   */
  optionsound: 0 | 1;
  soundindex: number;
  /**
   * True until an answer is tapped; it gates both the option colours and further answer taps.
   */
  activeshow: boolean;
  network: boolean;
  ismove: 0 | 1;
  scrollX: number;
}

export const RIGHT_GREEN = '#57e634';
export const WRONG_RED = '#ff6631';

/** One choice question: options read aloud on request, one tap answers, the feedback sound leads on. */
export default class Topicopt extends TalkQuestion<TopicoptData, ShownQuestion> {
  data: TopicoptData = { which: 0, choiceQuestion: {}, consequence: [], audiostate: 0, optionsound: 0, soundindex: 0, activeshow: true, network: true, ismove: 0, scrollX: 0 };

  apiready(): void {
    this.startQuestion((q) => {
      // A question without an options array yields an empty list. Length is counted in code
      // points, so a character stored as a surrogate pair counts once: 10 characters keep the
      // normal size, 11 switch to the small one.
      const options = (Array.isArray(q.options) ? q.options : []).map((o) => ({ ...o, sound: true, smaller: ([...text(o.content)].length > 10 ? 1 : 0) as 0 | 1 }));
      this.data.choiceQuestion = { ...q, options };
    });
    this.listen(() => this.ended());
  }

  /**
   * The cast hides the initial empty object, so `options` can be undefined until the question has
   * been stored; `render` falls back to an empty list for that reason.
   */
  protected get question() {
    return this.data.choiceQuestion as ShownQuestion;
  }

  /**
   * Picks the next step from the state set before playback began, so `audiostate` and
   * `optionsound` must be right before the audio starts.
   */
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
    // Resetting every option first leaves at most one showing the playing icon when the reader
    // switches between options.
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
    const answer = text(q.answer);
    for (const o of q.options) {
      o.sound = true;
      // Colours depend on the stored answer, not on the tap: with answer "B", option B gets 1
      // while A and C get 0, whichever was tapped.
      o.bgcolor = answer.includes(String(o.option)) ? 1 : 0;
    }
    d.activeshow = false;
    const right = choiceRight(answer, letter);
    $kn.toast(right ? '恭喜，答对了' : '很遗憾答错了');
    // `which` counts from zero: with three entries, 1 gives state 2 (next question) and 2 gives
    // state 3 (score).
    d.audiostate = d.which + 1 === d.consequence.length ? 3 : 2;
    const entry = d.consequence[d.which];
    // The flag is inverted: 0 records a right answer, 1 a wrong one.
    if (entry) entry.isright = right ? 0 : 1;
    this.audioplay(right ? talkSound.right() : talkSound.wrong());
  }

  playpath(): void {
    // Without this reset, a question replayed after an option would end in the option branch of
    // `ended`, leaving `network` and the scrolling untouched.
    this.data.optionsound = 0;
    super.playpath();
  }

  render() {
    const d = this.data;
    const q = this.question;
    // Covers the first render, before a question is loaded.
    const options = q.options ?? [];
    return (
      <div class={styles.page}>
        {this.renderHead()}
        <div class={styles.panels}>
          {this.renderPicture()}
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
