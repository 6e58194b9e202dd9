// Picture-talk speaking part: the spoken description, its keyword score and review; opened by the observation score, the combined score's redo.
import { platform } from '../../../../platform';
import { $kn } from '../../../../script/kn';
import { userId as idOf } from '../../../../script/user';
import { text } from '../../../../script/text';
import { iflyinit } from '../../../../script/recognition';
import { Certificate } from '../../../../script/certificate';
import { getWss, reviewPoints, REVIEW_FAILED_TEXT, type XfyunPayload } from '../../../../script/llm';
import { putObject, removetext } from '../../../../script/speak';
import { RecordingUpload } from '../../../../script/answers';
import { ANSWER_SETTINGS, keywordScore, openStep, talkSound, type SpeakQuestion, type SpeechpartParams, type SpeechscoreParams } from '../../../../script/talkpicture';
import { MicBox, TalkCorner, Waiting, Wave, talkStyles as styles } from '../../../../components/talkBar';
import { TitledLesson } from '../../../../components/talkLesson';

/**
 * What one attempt gathers for the score page (words, address, time, score, review), next to the
 * switches that decide what the microphone box and the overlays show.
 */
interface SpeechpartData {
  detailId: string;
  score: number;
  speakdata: SpeakQuestion | Record<string, never>;
  speakscore: number;
  wordstr: string;
  /**
   * Set only when the upload gives an address, so it stays blank while the recording is on its way
   * or has failed.
   */
  jiangpath: string;
  network: boolean;
  ismove: 0 | 1;
  scrollX: number;
  topicover: boolean;
  playshow: boolean;
  fingershow: boolean;
  soundbeat: boolean;
  /**
   * The waiting picture: on from the stop until the score page opens or the child is asked to
   * answer again.
   */
  iscarmak: boolean;
  /** 1 the topic, 2 the ask-again prompt, 0 nothing to follow. */
  audiostate: 0 | 1 | 2;
  /**
   * Seconds of the current attempt, counted up by `timer` and restarted from 0 by `clickanswer`.
   */
  timenum: number;
  commentstr: string[];
  /** The picture the carousel shows. */
  slide: number;
}

export const SLIDE_MS = 3000;

/** The speaking task: the child describes the pictures; the words are scored by keywords and reviewed. */
export default class Speechpart extends TitledLesson<SpeechpartData, SpeechpartParams & Record<string, unknown>> {
  data: SpeechpartData = {
    detailId: '', score: 0, speakdata: {}, speakscore: 0, wordstr: '', jiangpath: '', network: true, ismove: 0, scrollX: 0, topicover: false, playshow: true,
    fingershow: false, soundbeat: false, iscarmak: false, audiostate: 0, timenum: 0, commentstr: [], slide: 0,
  };
  /**
   * Stops the one-second count; calling it before a new count starts keeps two counts from running
   * together.
   */
  private timer: (() => void) | undefined;
  private slides: (() => void) | undefined;
  /** Numbers the attempts: a late word, upload or review of an earlier attempt touches nothing. */
  private attempt = 0;
  /**
   * The attempt whose review is still to come, 0 for none; attempts count from 1, so 0 never names
   * one.
   */
  private awaitingReview = 0;
  /** The attempt's recording on its way to the store, from its stop. */
  private upload: RecordingUpload | null = null;

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    iflyinit();
    Certificate.init();
    const p = this.params;
    this.data.speakdata = p.speakdata ?? {};
    this.data.score = Number(p.score) || 0;
    this.data.detailId = text(p.detailId);
    const q = this.speak;
    this.startTitle(text(q.speakMP3), q.speakTopic);
    const pictures = Array.isArray(q.speakImg) ? q.speakImg.length : 0;
    // The remainder leads from the last picture back to the first: with two, 0, 1, 0. A single
    // picture needs no timer.
    if (pictures > 1) this.slides = this.every(SLIDE_MS, () => (this.data.slide = (this.data.slide + 1) % pictures));
    this.listen(() => this.ended());
    this.ctx.addEventListener('xfyun', (payload: XfyunPayload) => this.onReview(payload));
    this.ctx.onClose(() => {
      this.timer?.();
      this.slides?.();
      // Recognition and recorder are stopped here only if the page closes in the middle of an
      // answer; otherwise `stopanswer` has done it.
      if (this.data.soundbeat) {
        platform.recognition.stop();
        platform.recorder.stopRecord(() => {});
      }
    });
  }

  private get speak(): Partial<SpeakQuestion> {
    return this.data.speakdata as Partial<SpeakQuestion>;
  }

  /**
   * Runs at the end of a sound. After the topic or the ask-again prompt it brings the microphone
   * on; only the second must also set `playshow`, which `clickanswer` had cleared. In state 0
   * nothing follows.
   */
  private ended(): void {
    const d = this.data;
    if (d.audiostate === 1) {
      if (d.ismove) this.scroll.stop();
      d.topicover = true;
      d.fingershow = true;
      d.network = false;
    } else if (d.audiostate === 2) {
      d.topicover = true;
      d.playshow = true;
      d.fingershow = true;
    }
  }

  /**
   * Starts an attempt: a new number first, which shuts out the callbacks of the one before, then
   * the clock and the cleared results, and last recorder and recognition on the same speech, one
   * for the file and one for the words.
   */
  clickanswer(): void {
    const d = this.data;
    const no = ++this.attempt;
    d.timenum = 0;
    this.timer?.();
    this.timer = this.every(1000, () => this.data.timenum++);
    d.fingershow = false;
    d.playshow = false;
    d.soundbeat = true;
    // nothing of an earlier attempt is judged, reviewed or saved with this one
    d.wordstr = '';
    d.jiangpath = '';
    this.upload = null;
    if (d.ismove) this.scroll.stop();
    this.audiostop();
    platform.recorder.startRecord({ path: '' });
    platform.recognition.recordAndTranscribe({ ...ANSWER_SETTINGS }, (r) => {
      if (!this.alive || no !== this.attempt) return;
      // An accepted result replaces the words instead of adding to them.
      if (r.status) this.data.wordstr = r.wordStr;
    });
  }

  /**
   * Ends the attempt on two tracks: the file goes to the store while, two seconds on, the words
   * are scored and sent for review. `onReview` joins the tracks again.
   */
  stopanswer(): void {
    const d = this.data;
    const no = this.attempt;
    this.timer?.();
    d.soundbeat = false;
    d.playshow = false;
    d.topicover = false;
    d.iscarmak = true;
    platform.recognition.stop();
    const userId = idOf($kn.getUserInfo());
    const upload = (this.upload = new RecordingUpload(undefined, (path, on) => putObject(path, userId, on), { page: this.ctx }));
    // the address counts only once the store has kept the whole recording
    upload.ended((url) => this.alive && no === this.attempt && url && (this.data.jiangpath = url));
    // The upload object exists before the file does; a recorder that gives no file is reported to
    // it as null.
    platform.recorder.stopRecord((file) => this.alive && upload.recorded(file?.path ?? null));
    // Words may still come in after the stop, as the attempt number has not changed; judging waits
    // two seconds for them.
    this.later(2000, () => {
      if (no !== this.attempt) return;
      if (this.data.wordstr) {
        // Set before the request, since both its callback and the `xfyun` event are checked
        // against this number.
        this.awaitingReview = no;
        getWss(this.ctx, this.data.wordstr, text(this.speak.comment), (opened) => {
          if (!opened && this.alive && this.awaitingReview === no) this.onReview({ event: REVIEW_FAILED_TEXT, failed: true });
        });
        this.count();
        return;
      }
      // Nothing was heard: state 2 makes `ended` give the microphone back after the prompt, and no
      // score page opens.
      d.iscarmak = false;
      d.soundbeat = false;
      $kn.toast('没有听清楚你说的话哦，请再答一次吧');
      d.audiostate = 2;
      this.audioplay(talkSound.again());
    });
  }

  /**
   * Scores without waiting for the review, so `speakscore` is ready when `onReview` opens the
   * score page. With the tests' keywords 小猫 and 钓鱼, saying just these two gives 75.
   */
  count(): void {
    const q = this.speak;
    this.data.speakscore = keywordScore(q.keywords ?? [], q.secondkeys ?? [], q.sizenum, this.data.wordstr);
    this.data.topicover = false;
    this.data.audiostate = 0;
  }

  private onReview(payload: XfyunPayload): void {
    // A review that is not awaited, or belongs to an earlier attempt, is dropped; clearing the
    // number next keeps a second event from opening a second score page.
    if (!this.awaitingReview || this.awaitingReview !== this.attempt) return;
    this.awaitingReview = 0;
    this.data.commentstr = payload?.failed ? [REVIEW_FAILED_TEXT] : reviewPoints(removetext(text(payload?.event)));
    // the score page saves the answer: it opens once the recording's upload has ended, under the waiting picture
    const no = this.attempt;
    const go = () => {
      if (!this.alive || no !== this.attempt) return;
      this.data.iscarmak = false;
      this.speechscore();
    };
    if (this.upload) this.upload.ended(go);
    else go();
  }

  speechscore(): void {
    const d = this.data;
    this.audiostop();
    const params: SpeechscoreParams = {
      detailId: d.detailId,
      speakdata: this.data.speakdata as SpeakQuestion,
      jiangpath: d.jiangpath,
      // a recording whose upload failed goes with the answer, to be sent again from the score page
      jiangfile: this.upload?.state === 'failed' ? this.upload.file : undefined,
      score: d.score,
      wordstr: d.wordstr,
      speakscore: d.speakscore,
      afreshnum: 0,
      timenum: d.timenum,
      commentstr: [...d.commentstr],
      way: this.params.way,
      status: this.params.status,
    };
    openStep(this.ctx, 'speechscore', params);
    this.closeSoon();
  }

  playpath(): void {
    // The topic's sound would run into the recording, so the horn is dead while the child speaks.
    if (this.data.soundbeat) return;
    this.replayTitle(text(this.speak.speakMP3));
  }

  back(): void {
    this.timer?.();
    super.back();
  }

  render() {
    const d = this.data;
    const q = this.speak;
    const pictures = Array.isArray(q.speakImg) ? q.speakImg : [];
    return (
      <div class={styles.page}>
        <TalkCorner onBack={() => this.back()} />
        {this.renderTitle(text(q.speakTopic))}
        <div class={styles.panels}>
          <div class={styles.panel}>
            <div class={styles.carousel} data-op="carousel">
              {pictures[d.slide] && <img class={styles.picture} src={pictures[d.slide]} alt="" data-slide={d.slide} />}
              <div class={styles.dots}>
                {pictures.map((_, i) => (
                  <span key={i} class={`${styles.dot} ${i === d.slide ? styles.on : ''}`} />
                ))}
              </div>
            </div>
          </div>
          <div class={styles.panel}>
            <div data-op="prompt">{text(q.prompt)}</div>
            <MicBox state={d} startAlt="开始讲述" onStart={() => this.clickanswer()} onStop={() => this.stopanswer()} />
          </div>
        </div>
        {d.soundbeat && <Wave op="recording" />}
        {d.iscarmak && <Waiting />}
      </div>
    );
  }
}
