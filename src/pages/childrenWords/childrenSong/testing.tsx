// Song test: the sung evaluation; opened by the song test's song page.
import { Page, shallow } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { EvaluationExchange, type EvalResult } from '../../../script/evaluation';
import { withoutLineFeeds, type SyllableMark } from '../../../script/marks';
import type { VideoHandle } from '../../../platform/video/types';
import { alignedMarks, entriesOf, handOver, idsOf, NO_RESULT, songMarks, songScore, type AssessmentStepParams, type TestResultEntry } from '../../../script/assessmentTest';
import styles from './childrenSong.module.css';

/**
 * Holds what the run hands from page to page (ids, position, earlier entries), the song being
 * sung, and the flags of the current play. soundbeat marks the singing and catShow the wait for a
 * score; only is 1 once the evaluation has begun in this play.
 */
interface TestingData {
  idarr: string[];
  index: number;
  result: TestResultEntry[];
  kscBackMusic: string;
  evaluation: string;
  initialtime: number;
  soundbeat: boolean;
  catShow: boolean;
  only: 0 | 1;
  syllcon: SyllableMark[];
  score: number;
  s3_mp3: string;
  backshow: boolean;
}

const BACK_BAR_MS = 3000;

/** The sung test: the backing video in landscape while the engine scores the child singing along. */
export default class Testing extends Page<TestingData, AssessmentStepParams> {
  data: TestingData = {
    idarr: [],
    index: 0,
    result: [],
    kscBackMusic: '',
    evaluation: '',
    initialtime: 0,
    soundbeat: false,
    catShow: false,
    only: 0,
    syllcon: [],
    score: 0,
    s3_mp3: '',
    backshow: false,
  };
  /**
   * Filled by the ref in render and passed to video.open as the place where the video is drawn.
   */
  private videoHost: HTMLDivElement | null = null;
  private video: VideoHandle | null = null;
  private exchange!: EvaluationExchange;
  /**
   * Cancels the pending timer of the back bar; undefined while none is running.
   */
  private settiem: (() => void) | undefined;

  /**
   * Turns the screen, copies the parameters into the state with fallbacks for missing ones, and
   * builds the exchange before the video opens, because the video's callbacks use it.
   */
  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    this.data.idarr = idsOf(this.params);
    this.data.index = Number(this.params.index) || 0;
    this.data.result = entriesOf(this.params);
    this.data.kscBackMusic = typeof this.params.kscBackMusic === 'string' ? this.params.kscBackMusic : '';
    this.data.evaluation = typeof this.params.evaluation === 'string' ? this.params.evaluation : '';
    this.exchange = new EvaluationExchange(this.ctx, {
      category: 'read_sentence',
      // sent as received, line feeds included
      content: () => this.data.evaluation,
      hooks: {
        onResult: (tree, url) => this.result(tree, url),
        onNetworkLost: () => this.giveUp(),
        // catShow is true from the end of the video until a result or a give-up, so it tells the
        // exchange whether an answer is still awaited.
        stillWaiting: () => this.data.catShow,
      },
    });
    this.ctx.addEventListener('keyback', () => this.backvideo());
    // Releases the timer and the video however the window closes, through the back key or after
    // the hand-over to the next page.
    this.ctx.onClose(() => {
      this.settiem?.();
      this.video?.close();
    });
    if (this.data.kscBackMusic) {
      this.video = platform.video.open(this.videoHost, { url: this.data.kscBackMusic, muted: true }, { onTimeUpdate: (t) => this.timeupdate(t), onEnded: () => this.stop() });
      this.video.play();
    }
  }

  /**
   * With initialtime at 0, a tick at 0 does nothing, one at 0.3 begins the evaluation and one at
   * 1.2 is refused because only is already 1. The catShow test refuses late ticks after stop, when
   * only is back to 0.
   */
  timeupdate(t: number): void {
    // the signer opens once per play, when the video has started moving
    if (t > this.data.initialtime && this.data.only === 0 && !this.data.catShow) {
      this.data.only = 1;
      this.data.soundbeat = true;
      this.exchange.begin();
    }
  }

  /**
   * Runs when the video ends. It ends the singing, but the score comes later through onResult, so
   * catShow puts up the waiting sign and bars a new start meanwhile.
   */
  stop(): void {
    this.video?.pause();
    this.exchange.stop();
    this.data.soundbeat = false;
    this.data.only = 0;
    this.data.catShow = true;
  }

  result(tree: EvalResult, audio: string): void {
    this.data.s3_mp3 = audio;
    this.data.score = songScore(tree);
    // Has to run before the next line: the marks are aligned with the text that was sent, line
    // feeds included, and only then are the feeds removed.
    this.data.syllcon = shallow(alignedMarks(songMarks(tree), this.data.evaluation));
    this.data.evaluation = withoutLineFeeds(this.data.evaluation);
    this.nextbtn();
  }

  /**
   * Builds this song's entry from the values result has just stored, and leaves handOver to append
   * it and open what follows.
   */
  nextbtn(): void {
    const entry: TestResultEntry = { score: this.data.score, content: this.data.syllcon, audio: this.data.s3_mp3, type: '1' };
    this.data.catShow = false;
    handOver(this.ctx, 'testing', entry, {
      result: this.data.result,
      idarr: this.data.idarr,
      index: this.data.index,
      // Turns the screen upright again before this window closes, since the landscape setting was
      // made for this page alone.
      beforeClose: () => platform.container.setScreenOrientation({ orientation: 'portrait_up' }),
    });
  }

  /** No usable answer in time: the backing video plays again from its start, the run's entries kept. */
  private giveUp(): void {
    // The two flags below must also be cleared before the replay, since timeupdate begins nothing
    // while catShow is true or only is 1.
    this.exchange.reset();
    this.data.catShow = false;
    this.data.only = 0;
    $kn.toast(NO_RESULT);
    if (this.video) {
      this.video.setUrl(this.data.kscBackMusic);
      this.video.play();
    }
  }

  /**
   * The old timer is cancelled first. Otherwise a bar shown at 0 s, hidden at 1 s and shown again
   * at 2 s would vanish at 3 s by the first timer, instead of at 5 s.
   */
  backshowbtn = () => {
    this.settiem?.();
    this.settiem = undefined;
    this.data.backshow = !this.data.backshow;
    if (this.data.backshow) this.settiem = this.later(BACK_BAR_MS, () => ((this.data.backshow = false), (this.settiem = undefined)));
  };

  /**
   * Shared by the back key and the bar's button. It drops the evaluation and closes without
   * handOver, so this song adds no entry to the run.
   */
  backvideo = () => {
    this.video?.pause();
    this.exchange.reset();
    platform.container.setScreenOrientation({ orientation: 'portrait_up' });
    this.ctx.closeWin();
  };

  /**
   * The video fills the stage and the three overlays come and go by their flags. The video's
   * element is drawn under every state, so the video keeps its host.
   */
  render() {
    const { soundbeat, catShow, backshow } = this.data;
    return (
      <div class={styles.stage}>
        <div aria-label="视频：显示返回" role="button" class={styles.stageVideo} data-op="video" onClick={this.backshowbtn} ref={(el) => {
          this.videoHost = el;
        }} />
        {soundbeat && (
          <div class={styles.beat} data-op="soundbeat">
            <img class={styles.beatCat} src={img('images/childrenWords/test/cat.svg')} alt="" />
            <img class={styles.beatWave} src={img('images/childrenWords/test/recording.svg')} alt="正在录音" />
          </div>
        )}
        {catShow && (
          <div class={styles.wait} data-op="waiting">
            <img src={img('images/childrenWords/test/cat.svg')} alt="" />
            <span>正在评分…</span>
          </div>
        )}
        {backshow && (
          <div class={styles.backBar} data-op="backBar">
            <button type="button" aria-label="返回" onClick={this.backvideo}>
              <img src={img('images/common/backuser.png')} alt="" />
            </button>
          </div>
        )}
      </div>
    );
  }
}
