// Listening question answered aloud; opened by the listening quiz and its question frames.
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import { iflyinit } from '../../../../script/recognition';
import { matchKeywords, postListenAnswer } from '../../../../script/listen';
import { ListenQuestion, questionStyles as qs, type ListenQuestionData } from '../../../../components/listenQuestion';
import styles from './listen4.module.css';

/**
 * The flags show the question's phase: ongoingshow while the audio plays with its animation,
 * fristIcon when the child may replay or answer, secondIcon while recording, confirm once a
 * recording is stopped, contrastshow after scoring. The methods switch the old flag off as they
 * set the next, since the render shows a block for whichever flags are on.
 */
interface Listen4Data extends ListenQuestionData {
  result: string[];
  fulltext: string;
  /**
   * The expected keywords found in the latest recording, as written in result; empty until a match
   * arrives, and an empty list scores 0.
   */
  chooseResult: string[];
  path: string;
  score: number;
  ongoingshow: boolean;
  fristIcon: boolean;
  secondIcon: boolean;
  confirm: boolean;
  contrastshow: boolean;
  original: boolean;
  /** The confirmation waits for the latest recording's match. */
  waiting: boolean;
}

/** How long "确认提交" waits for the latest recording's transcription and match. */
export const MATCH_WAIT_MS = 10_000;

const pic = (name: string) => img(`images/study/listen/${name}.svg`);

/** The spoken listening question: heard, answered aloud, scored by the keywords it holds. */
export default class Listen4 extends ListenQuestion<Listen4Data> {
  /** The card covers the question: the full text goes first, or its close would show through beside the card's. */
  endAnswer(): void {
    this.data.original = false;
    super.endAnswer();
  }

  data: Listen4Data = {
    listenData: null, top: 1, numdata: [], onAtopic: 1, consequence: [], result: [], fulltext: '', chooseResult: [], path: '', score: 0,
    integral: 0, timenum: 0, ongoingshow: false, fristIcon: false, secondIcon: false, confirm: false, contrastshow: false, original: false, waiting: false,
  };
  private waitTimer: (() => void) | undefined;
  /** The reference syllables, one per character of the joined keywords. */
  private reference: string[] = [];
  /** Numbers the recordings; the match of an older one is not waited for. */
  private recordingNo = 0;
  /** The recording whose transcription and match are still to come; 0 when none. */
  private pending = 0;
  /** The question audio is playing towards the ready state. */
  private playingTitle = false;

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    this.setInt();
    this.getData();
    // The pinyin frame replies by event: getpin1 brings the syllables of the joined keywords,
    // requested on opening, and getpin2 those of a transcription. Both come as one comma-separated
    // string.
    this.ctx.addEventListener('getpin1', (p) => {
      this.reference = String(p?.pinyin ?? '').split(',');
      this.ctx.closeFrame('pinyin');
    });
    this.ctx.addEventListener('getpin2', (p) => this.onSpoken(String(p?.pinyin ?? '')));
    this.ctx.addEventListener('audiostop', () => platform.stream.stop());
    const stopHearing = platform.stream.addStateListener((state) => {
      // The child's own recording is replayed on the same stream, so a finished state alone does
      // not mean the question was heard. Without the playingTitle check, the end of a replay would
      // bring the answer buttons back beside the confirmation dialog.
      if (state === 'finished' && this.playingTitle && this.alive) {
        this.playingTitle = false;
        this.data.ongoingshow = false;
        this.data.fristIcon = true;
      }
    });
    this.ctx.onClose(() => {
      // The state listener sits on the platform's stream, which outlives this page, so it has to
      // be removed by hand.
      stopHearing();
      this.stopTiming();
      this.waitTimer?.();
      // A page closed in the middle of a recording would otherwise leave the recorder running with
      // nothing left to stop it.
      if (this.data.secondIcon) platform.recorder.stopRecord(() => {});
    });
    iflyinit();
    this.playTitle(true);
  }

  getData(): void {
    const d = this.data;
    // Has to come first, since the keywords and the full text are read from the record it loads. A
    // record without a keyword array leaves result empty, and such a question scores 0.
    this.readQuestion();
    const q = d.listenData?.choiceQuestion;
    d.result = Array.isArray(q?.result) ? q.result.map(String) : [];
    d.fulltext = String(q?.fulltext ?? '');
    d.integral = this.points();
    this.openPinyin(d.result.join(''), 1);
  }

  private openPinyin(size: string, type: 1 | 2): void {
    this.ctx.openFrame({ name: 'pinyin', url: 'column-study/column-learn/listen2/pinyin', rect: { x: 0, y: 0, w: 0, h: 0 }, pageParam: { size, type } });
  }

  /**
   * The argument controls the animation alone. After a request to record again the audio plays
   * without it, and the buttons still return when the audio ends.
   */
  private playTitle(animate: boolean): void {
    const url = this.data.listenData?.titleVoiceUrl;
    this.data.fristIcon = false;
    this.data.ongoingshow = animate;
    this.playingTitle = true;
    if (url) platform.stream.openPlay({ url }, (ret) => {
      // audio that cannot be played must not leave the child without the buttons
      if (!ret.status && this.alive && this.playingTitle) {
        this.playingTitle = false;
        this.data.ongoingshow = false;
        this.data.fristIcon = true;
      }
    });
  }

  again1(): void {
    platform.stream.stop();
    this.playTitle(true);
  }

  answer(): void {
    this.data.fristIcon = false;
    this.data.secondIcon = true;
    platform.recorder.startRecord({ path: '' });
  }

  fnstopRecord(): void {
    // Stopping and re-recording both raise the number, so a late callback can tell that it is
    // stale. Stop gives 1, recording again gives 2, the next stop gives 3; a transcription of
    // recording 1 that arrives now finds 1 !== 3 and is dropped.
    const no = ++this.recordingNo;
    this.pending = no;
    this.data.chooseResult = [];
    this.data.secondIcon = false;
    this.data.confirm = true;
    platform.recorder.stopRecord((file) => {
      if (!this.alive || no !== this.recordingNo) return;
      // No file counts as a finished match with no keywords, so a waiting confirmation can go on
      // with 0 points.
      if (!file) return this.matched(no);
      this.data.path = file.path;
      this.fileIdentify(file.path, no);
    });
  }

  fileIdentify(path: string, no: number): void {
    platform.recognition.transcribeFile({ path }).then(
      (r) => {
        if (!this.alive || no !== this.recordingNo) return;
        if (!r.status || !r.wordStr) {
          console.log('识别失败：' + JSON.stringify(r));
          return this.matched(no);
        }
        // The match stays pending here: it ends in onSpoken when getpin2 arrives. If the frame
        // sends no reply, the time limit in confirmSubmit is what ends the wait.
        this.openPinyin(r.wordStr, 2);
      },
      (e) => {
        console.log('识别失败：' + String(e));
        if (this.alive && no === this.recordingNo) this.matched(no);
      },
    );
  }

  private onSpoken(pinyin: string): void {
    this.ctx.closeFrame('pinyin');
    // The event does not say which recording it belongs to, so the pending number stands for it.
    // At 0 the reply comes after a re-recording or a timeout and must not change the matches.
    const no = this.pending;
    if (!no) return;
    this.data.chooseResult = matchKeywords(this.data.result, this.reference, pinyin.split(','));
    this.matched(no);
  }

  /** The latest recording's match is in (or there is none): a waiting confirmation goes on. */
  private matched(no: number): void {
    if (no !== this.pending) return;
    this.pending = 0;
    if (this.data.waiting) this.confirmation();
  }

  replay(): void {
    if (this.data.path) platform.stream.openPlay({ url: this.data.path });
  }

  recording(): void {
    this.data.confirm = false;
    this.data.chooseResult = [];
    // Clearing pending turns away a pinyin reply still on its way, and raising the number turns
    // away a recorder or transcription callback.
    this.pending = 0;
    this.recordingNo++;
    this.data.integral = this.points();
    platform.stream.stop();
    this.playTitle(false);
  }

  /** "确认提交": waits, with a notice, for the latest recording's match, at most ten seconds. */
  confirmSubmit(): void {
    if (this.data.waiting || this.data.contrastshow) return;
    if (!this.pending) return this.confirmation();
    this.data.waiting = true;
    platform.dialogs.toast({ msg: '正在识别你的回答，请稍候' });
    this.waitTimer = this.later(MATCH_WAIT_MS, () => {
      // Cleared before scoring, so that a reply arriving after the timeout cannot alter the
      // matches already shown and saved.
      this.pending = 0;
      this.confirmation();
    });
  }

  confirmation(): void {
    const d = this.data;
    // Both the timer and an arriving match lead here; this check keeps the answer from being
    // scored and posted twice.
    if (d.contrastshow) return;
    this.waitTimer?.();
    d.waiting = false;
    d.fristIcon = false;
    d.ongoingshow = false;
    d.confirm = false;
    d.contrastshow = true;
    const n = d.result.length;
    const k = d.chooseResult.length;
    const entry = d.consequence[d.top - 1];
    // With 2 of 3 keywords and 10 points, the score is 66.67, stored unrounded, and the points are
    // 20 / 3 cut to 6. One matched keyword is enough for answer 0, which the result card shows as
    // right; no match, or a question without keywords, gives answer 1 and 0 points.
    if (k > 0 && n > 0) {
      d.score = (k / n) * 100;
      d.integral = Math.trunc((d.integral * k) / n);
      if (entry) Object.assign(entry, { answer: 0, score: d.score });
    } else {
      d.score = 0;
      d.integral = 0;
      if (entry) Object.assign(entry, { answer: 1, score: 0 });
    }
    // Stops the clock before timenum is read for the save below.
    this.stopTiming();
    const e = d.numdata[d.top - 1];
    // The score and the result entry are already set by now, so the child still sees the outcome
    // when there is nothing to post it against.
    if (!d.listenData || !e) return;
    postListenAnswer({ record: d.listenData, detailId: String(e[0]), chooseResult: d.chooseResult.join(','), seconds: d.timenum, score: d.score, integral: d.integral });
  }

  /**
   * The confirmation dialog stays up during the wait for a match, because confirm is cleared on
   * scoring or re-recording and not by the tap itself.
   */
  render() {
    const d = this.data;
    return (
      <div class={qs.page}>
        {this.renderHead()}
        <div class={qs.title}>
          <img src={img('images/study/exercise/question.svg')} alt="" />
          <span>{d.listenData?.titleText ?? ''}</span>
        </div>
        {d.ongoingshow && <img class={styles.playing} src={img('images/study/exercise/playing.svg')} alt="" data-op="playing" />}
        <div class={qs.side}>
          {d.fristIcon && (
            <>
              <img src={pic('again')} aria-label="重新作答" role="button" data-op="again1" onClick={() => this.again1()} />
              <img src={pic('answer')} aria-label="回答" role="button" data-op="answer" onClick={() => this.answer()} />
            </>
          )}
          {d.secondIcon && <img src={img('images/study/exercise/stop.svg')} aria-label="停止" role="button" data-op="stop" onClick={() => this.fnstopRecord()} />}
          {d.contrastshow && (
            <>
              <img src={pic('fulltext')} aria-label="原文" role="button" data-op="fulltext" onClick={() => (this.data.original = true)} />
              {this.renderOnward()}
            </>
          )}
        </div>
        {this.renderPrev()}
        {d.secondIcon && <img class={styles.strip} src={pic('recording')} alt="" />}
        {d.confirm && (
          <div class={styles.dialog}>
            <div class={styles.dialogTitle}>你的答案</div>
            <button onClick={() => this.replay()}>点击回放</button>
            <button onClick={() => this.recording()}>重新录制</button>
            <button class={styles.primary} onClick={() => this.confirmSubmit()}>确认提交</button>
          </div>
        )}
        {d.contrastshow && (
          <div class={styles.panel}>
            <div>{`正确答案:${d.result.join('、')}`}</div>
            <div>{`你答对的有：${d.chooseResult.map((k) => `${k}、`).join('')}`}</div>
          </div>
        )}
        {d.original && (
          <div class={styles.dialog}>
            <img class={styles.close} src={img('images/study/exercise/close.svg')} aria-label="关闭" role="button" data-op="closeOriginal" onClick={() => (this.data.original = false)} />
            <div class={styles.dialogTitle}>原文</div>
            <div class={styles.fulltext}>{d.fulltext}</div>
          </div>
        )}
      </div>
    );
  }
}
