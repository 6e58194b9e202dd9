/*
 * Runs a question that follows a song, answered by voice or by choosing an option, and draws its
 * two cards. The class writes straight into the page's data object; the cards read the same fields
 * and call back into the class. A spoken answer goes from afterstart to afterstop, waits two
 * seconds for late words, then asks for a review, which arrives as the page's `xfyun` event and
 * ends in onReview. Attempt numbers tie these steps together, so a late result is used only if its
 * attempt is still the newest.
 */
import { img } from '../framework/images';
import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import { $kn } from '../script/kn';
import { getWss, reviewPoints, REVIEW_FAILED_TEXT, type XfyunPayload } from '../script/llm';
import { removetext } from '../script/speak';
import { contentUrl, media2Url } from '../script/lyrivo';
import type { SongOption } from '../script/song';
import { Cover } from '../framework/cover';
import { text } from '../script/text';

const REVIEW_READY = 'reciteVideo/eg03';
const RIGHT_OPTION = 'coursemp4/bingoaa';
const WRONG_OPTION = 'coursemp4/incorrectly';
/** The recognition settings of a spoken after-class answer. */
const AFTER_SETTINGS = { vadbos: 10000, vadeos: 10000, rate: 16000, asrptt: 1 };

/** The song page's fields of its after-class question. */
export interface AfterClassData {
  afterwork: boolean;
  /** 1 the record button, 2 the stop button, 0 neither while the answer is recognised. */
  answershow: number;
  aftertopic: string;
  /**
   * '1' is a spoken question; any other value is drawn as a choice.
   */
  aftertype: string;
  aftercontent: SongOption[];
  afteraudio: string;
  remarkText: string;
  isoption: number;
  /**
   * Position in `aftercontent` of the tapped option, meaningful only while `isoption` is 1.
   */
  optionindex: number;
  /**
   * True when the chosen option is right, despite the name; the card then colours it green.
   */
  iswrong: boolean;
  wordstr: string;
  commentstr: string[];
  checkoriginal: boolean;
  catShow2: boolean;
}

export const AFTER_CLASS_DEFAULTS: AfterClassData = {
  afterwork: false,
  answershow: 1,
  aftertopic: '',
  aftertype: '',
  aftercontent: [],
  afteraudio: '',
  remarkText: '',
  isoption: 0,
  optionindex: 3,
  iswrong: false,
  wordstr: '',
  commentstr: [],
  checkoriginal: false,
  catShow2: false,
};

/** What the question needs of its page: the data, the page's sounds and its liveness. */
interface AfterClassHost {
  readonly data: AfterClassData;
  readonly ctx: PageContext;
  readonly alive: boolean;
  audioplay(src: string): void;
  audiostop(): void;
}

/** The after-class question of a song item: a spoken answer reviewed by the language model, or a choice. */
export class AfterClassQuestion {
  /** Numbers the spoken answers: late words or reviews of an earlier one touch nothing. */
  private afterTry = 0;
  /**
   * Number of the attempt whose review is awaited, 0 for none; attempts count from 1, so 0 never
   * matches a started one.
   */
  private awaitingReview = 0;
  private afterTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private host: AfterClassHost) {
    host.ctx.addEventListener('xfyun', (p: XfyunPayload) => this.onReview(p));
  }

  /** The page closes: a recording answer stops and the pending review request goes. */
  leave(): void {
    clearTimeout(this.afterTimer);
    if (this.host.data.answershow === 2) platform.recognition.stop();
  }

  afterclosebtn(): void {
    this.host.audiostop();
    this.host.data.afterwork = false;
  }

  afterstart(): void {
    const { data: d } = this.host;
    // Raising the number retires the attempt before: if attempt 1 still has a review due, its
    // awaited 1 no longer equals 2 and onReview drops it.
    const no = ++this.afterTry;
    this.host.audiostop();
    d.answershow = 2;
    // an unheard answer is never reviewed with the words of the one before
    d.wordstr = '';
    platform.recognition.recordAndTranscribe({ ...AFTER_SETTINGS }, (r) => {
      if (!this.host.alive || no !== this.afterTry) return;
      // Each successful result replaces the words so far; a failure leaves them, so an answer with
      // no success stays empty and the timer in afterstop reports it.
      if (r.status) d.wordstr = r.wordStr;
      else console.log('识别失败', JSON.stringify(r));
    });
  }

  afterstop(): void {
    const { data: d } = this.host;
    const no = this.afterTry;
    d.answershow = 0;
    platform.recognition.stop();
    d.catShow2 = true;
    clearTimeout(this.afterTimer);
    // Recognition may still deliver words after the stop. The number isn't raised here, so they
    // are accepted during these two seconds; if the words are still empty afterwards, the attempt
    // counts as failed.
    this.afterTimer = setTimeout(() => {
      if (!this.host.alive || no !== this.afterTry) return;
      if (d.wordstr) return this.getWss(no);
      this.afterFailed('网络故障，请重新作答');
    }, 2000);
  }

  /** No review: the cat goes, the record button comes back. */
  private afterFailed(message: string): void {
    $kn.toast(message);
    this.host.data.catShow2 = false;
    this.host.data.answershow = 1;
  }

  getWss(no: number): void {
    // Set before the request, because onReview ignores events while nothing is awaited.
    this.awaitingReview = no;
    getWss(this.host.ctx, this.host.data.wordstr, this.host.data.remarkText, (opened) => {
      // A connection that doesn't open takes the same path as a failed review, which also clears
      // the awaited number.
      if (!opened && this.host.alive && this.awaitingReview === no) this.onReview({ event: REVIEW_FAILED_TEXT, failed: true });
    });
  }

  private onReview(p: XfyunPayload): void {
    if (!this.awaitingReview || this.awaitingReview !== this.afterTry) return;
    // Cleared at once, so a second event for the same attempt changes nothing.
    this.awaitingReview = 0;
    if (p?.failed) return this.afterFailed(REVIEW_FAILED_TEXT);
    const { data: d } = this.host;
    d.commentstr = reviewPoints(removetext(text(p?.event)));
    $kn.toast('快来看看点评吧！');
    this.host.audioplay(contentUrl(REVIEW_READY));
    d.catShow2 = false;
    d.afterwork = false;
    d.checkoriginal = true;
  }

  closecheck(): void {
    this.host.data.checkoriginal = false;
  }

  optionbtn(option: SongOption, index: number): void {
    const { data: d } = this.host;
    // Only the first tap counts: once an option is chosen, later ones neither change the verdict
    // nor restart the sound.
    if (d.isoption === 1) return;
    this.host.audiostop();
    d.isoption = 1;
    d.optionindex = index;
    // Non-empty strings are truthy in JavaScript, so the texts 'false' and '0' are excluded by
    // name: '0' passes the first test but fails the last and counts as wrong, while '1' counts as
    // right.
    const right = !!option.answer && option.answer !== 'false' && option.answer !== '0';
    $kn.toast(right ? '恭喜，答对了' : '很遗憾答错了');
    d.iswrong = right;
    this.host.audioplay(media2Url(right ? RIGHT_OPTION : WRONG_OPTION));
  }
}

/** The question dialog while `afterwork`, and the review panel while `checkoriginal`, drawn in the page's stylesheet `look`. */
export function AfterClassCards({ d, q, look }: { d: AfterClassData; q: AfterClassQuestion; look: CSSModuleClasses }) {
  return (
    <>
      {d.afterwork && <QuestionCard d={d} q={q} look={look} />}
      {d.checkoriginal && <ReviewCard d={d} q={q} look={look} />}
    </>
  );
}

function QuestionCard({ d, q, look: styles }: { d: AfterClassData; q: AfterClassQuestion; look: CSSModuleClasses }) {
  return (
    <div class={styles.mask} data-box="afterwork">
      <Cover onCancel={() => q.afterclosebtn()} />
      <div class={styles.afterCard}>
        <img class={styles.chooserClose} src={img('images/study/exercise/close.svg')} alt="关闭" data-op="afterclose" onClick={() => q.afterclosebtn()} />
        <div class={styles.afterKind}>{d.aftertype === '1' ? '问答题' : '选择题'}</div>
        <div class={styles.afterTopic}>{d.aftertopic}</div>
        {d.aftertype === '1' ? (
          <div class={styles.afterBtns}>
            {d.answershow === 1 && <div class={styles.choice} data-op="afterstart" onClick={() => q.afterstart()}>开始回答</div>}
            {d.answershow === 2 && <div class={styles.choice} data-op="afterstop" onClick={() => q.afterstop()}>回答完毕</div>}
          </div>
        ) : (
          <div class={styles.choices}>
            {d.aftercontent.map((o, i) => {
              // Comparing the index alone would colour the fourth option before a tap, as
              // `optionindex` starts at 3.
              const chosen = d.isoption === 1 && d.optionindex === i;
              return (
                <div
                  key={i}
                  class={styles.afterOption}
                  data-option={i}
                  data-color={chosen ? (d.iswrong ? 'green' : 'red') : ''}
                  style={chosen ? { background: d.iswrong ? '#57e634' : '#ff6631', color: '#fff' } : undefined}
                  onClick={() => d.isoption === 0 && q.optionbtn(o, i)}
                >
                  {`${o.option}、${o.content}`}
                </div>
              );
            })}
          </div>
        )}
      </div>
    </div>
  );
}

/**
 * Shows the recognised words and the points that onReview stored; closing only hides the card and
 * leaves both in the data.
 */
function ReviewCard({ d, q, look: styles }: { d: AfterClassData; q: AfterClassQuestion; look: CSSModuleClasses }) {
  return (
    <div class={styles.mask} data-box="review">
      <Cover onCancel={() => q.closecheck()} />
      <div class={styles.afterCard}>
        <img class={styles.chooserClose} src={img('images/study/exercise/close.svg')} alt="关闭" data-op="closecheck" onClick={() => q.closecheck()} />
        <div class={styles.afterKind}>问答题</div>
        <div class={styles.afterTopic}>{d.aftertopic}</div>
        <div class={styles.afterScroll}>
          <p>{`你的回答：${d.wordstr}`}</p>
          <p>练习点评：</p>
          {d.commentstr.map((c, i) => (
            <p key={i} data-point={i}>{c}</p>
          ))}
        </div>
      </div>
    </div>
  );
}
