// Combined picture-talk score, which saves the answer; opened by the speaking part; the picture-talk item list for a saved answer.
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import { $kn } from '../../../../script/kn';
import { userId as idOf } from '../../../../script/user';
import { text } from '../../../../script/text';
import { checkin, earnsClockIn, saveWholeAnswer } from '../../../../script/lyrivo';
import { AnswerSave, RecordingUpload, type SaveState } from '../../../../script/answers';
import { putObject } from '../../../../script/speak';
import { SaveLine } from '../../../../components/failedLine';
import { TALK, TALK_WIN, combinedPercentage, combinedTotal, openStep, talkSound, type SpeakQuestion, type SpeechscoreParams } from '../../../../script/talkpicture';
import { HornTitle, ScorePanel, ScoreRow, TalkCorner, Wave, talkStyles as styles } from '../../../../components/talkBar';
import { TalkLesson } from '../../../../components/talkLesson';

interface SpeechscoreData {
  detailId: string;
  score: number;
  speakscore: number;
  wordstr: string;
  jiangpath: string;
  /**
   * 0 for an answer just given, which this page saves; 1 for a stored one, which it only shows.
   */
  afreshnum: 0 | 1;
  timenum: number;
  commentstr: string[];
  speakdata: SpeakQuestion | Record<string, never>;
  totalscore: number;
  percentage: string | 0;
  audiotext: string;
  scoretopic: string;
  /** 1 the prompt, 2 the child's recording, 0 nothing. */
  audiostate: 0 | 1 | 2;
  network: boolean;
  checkoriginal: boolean;
  /**
   * View of the detail window: 0 the review, 1 the recognised words with the play button.
   */
  istextshow: 0 | 1;
  playshow: boolean;
  soundbeat: boolean;
  checktxt: string;
  /** The save of the fresh answer this page shows. */
  saveState: SaveState;
}

/** The lesson's last page: the combined score, saved once for a fresh answer, the review and the recording. */
export default class Speechscore extends TalkLesson<SpeechscoreData, SpeechscoreParams & Record<string, unknown>> {
  data: SpeechscoreData = {
    detailId: '', score: 0, speakscore: 0, wordstr: '', jiangpath: '', afreshnum: 0, timenum: 0, commentstr: [], speakdata: {}, totalscore: 0, percentage: 0,
    audiotext: '小朋友们你已做完全部的题，快来看看结果吧~', scoretopic: talkSound.score(), audiostate: 0, network: false, checkoriginal: false, istextshow: 0,
    playshow: true, soundbeat: false, checktxt: '查看详情>', saveState: 'none',
  };
  /**
   * Replaced by `submit` with the running save; the retry button speaks to whichever object stands
   * here.
   */
  private answer = new AnswerSave();
  /** The recording whose upload failed in the speaking part, kept to be sent again. */
  private jiangfile = '';

  /**
   * Takes over the parameters with fallbacks, since the speaking part and the item list pass
   * different sets. The total has to stand before `getpercentage` and `submit`, as both read it.
   */
  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    const p = this.params;
    const d = this.data;
    d.detailId = text(p.detailId);
    d.score = Number(p.score) || 0;
    d.speakscore = Number(p.speakscore) || 0;
    d.wordstr = text(p.wordstr);
    d.jiangpath = text(p.jiangpath);
    // The local file is kept only when there is no stored address, so a recording already in the
    // store is not sent twice.
    this.jiangfile = d.jiangpath || typeof p.jiangfile !== 'string' ? '' : p.jiangfile;
    // Anything but 1 counts as a fresh answer, a missing value too, and is saved.
    d.afreshnum = Number(p.afreshnum) === 1 ? 1 : 0;
    d.timenum = Number(p.timenum) || 0;
    d.commentstr = Array.isArray(p.commentstr) ? p.commentstr.map(String) : [];
    d.speakdata = p.speakdata ?? {};
    // The sum favours speaking: from the tests, 100 and 75 give 40 + 45 = 85, and 66.66… and 100
    // give 86, the fraction cut off.
    d.totalscore = combinedTotal(d.score, d.speakscore);
    d.audiostate = 1;
    this.audioplay(d.scoretopic);
    this.getpercentage();
    if (d.afreshnum === 0) this.submit();
    // One handler serves both sounds; it reads `audiostate` to know which has ended and resets it
    // last.
    this.listen(() => {
      this.audiostop();
      if (this.data.audiostate === 1) this.data.network = false;
      if (this.data.audiostate === 2) {
        this.data.playshow = true;
        this.data.soundbeat = false;
      }
      this.data.audiostate = 0;
    });
  }

  getpercentage(): void {
    this.data.percentage = combinedPercentage(this.data.totalscore);
  }

  /**
   * Builds the stored record and hands it to `saveWholeAnswer` with the recording and the clock-in
   * tied to it. The seconds of `timenum` go out as milliseconds: 12 becomes 12000. `apiready`
   * calls it for a fresh answer only; a retry goes through `answer`, not through here.
   */
  submit(): void {
    const d = this.data;
    const userId = idOf($kn.getUserInfo());
    const values = {
      choiceScore: d.score,
      speakScore: d.speakscore,
      speakText: d.wordstr,
      speakVideo: d.jiangpath,
      detailId: d.detailId,
      userId,
      finishScore: d.totalscore,
      finishTime: d.timenum * 1000,
    };
    // a recording that did not reach the store is told and kept: "重试" uploads it, then saves
    const upload = this.jiangfile ? new RecordingUpload(this.jiangfile, (path, on) => putObject(path, userId, on), { failedBefore: true, page: this.ctx }) : undefined;
    // the clock-in counts a kept answer: it follows the answer out, after its recording
    const clockIn = earnsClockIn(this.params.status, d.totalscore) ? () => checkin(this.ctx, d.totalscore) : undefined;
    this.answer = saveWholeAnswer(
      values,
      {
        current: () => this.alive,
        // Mirrors the progress into the page data, from which `SaveLine` draws its text and retry
        // button.
        changed: (s) => (d.saveState = s),
        // After a late upload the address replaces the blank one, so playing then uses the stored
        // recording.
        saved: () => upload && (d.jiangpath = upload.url),
        sent: clockIn,
      },
      upload,
    );
  }

  /**
   * Repeats the speaking part alone: the observation score is handed back unchanged and enters the
   * next total.
   */
  again(): void {
    const d = this.data;
    this.audiostop();
    // the question this page was opened with, handed back as it came ({} only when it came without one)
    const speakdata = d.speakdata as SpeakQuestion;
    openStep(this.ctx, 'speechpart', { detailId: d.detailId, speakdata, score: d.score, way: this.params.way, status: this.params.status });
    this.closeSoon();
  }

  afresh(): void {
    this.audiostop();
    // Unlike `again`, this starts the whole item over in a new lesson window, with nothing but the
    // id; no observation score, `way` or `status` goes along.
    this.ctx.openWin({ name: TALK_WIN, url: `${TALK}/speechtopic`, pageParam: { id: this.data.detailId }, slidBackEnabled: false });
    // The lesson opens on top first, and this window goes a moment later; the tests see it gone
    // after 800 ms.
    this.closeSoon(() => this.ctx.closeWin());
  }

  /**
   * State 1 lets the end handler set the horn still again; without it the horn would go on showing
   * as playing.
   */
  playpath(): void {
    this.audiostop();
    this.data.network = true;
    this.data.audiostate = 1;
    this.audioplay(this.data.scoretopic);
  }

  checkbtn(): void {
    this.data.checkoriginal = true;
  }

  /**
   * Closing also ends a running playback and sets the play button back. `istextshow` is left
   * alone, so the window opens again in the view it was closed in.
   */
  closecheck(): void {
    const d = this.data;
    d.checkoriginal = false;
    d.soundbeat = false;
    d.playshow = true;
    this.audiostop();
  }

  switchtext(n: 0 | 1): void {
    this.data.istextshow = n;
  }

  /**
   * State 2 makes the end handler restore the play button when the recording runs out.
   */
  palyaudio(): void {
    const d = this.data;
    d.soundbeat = true;
    d.playshow = false;
    d.audiostate = 2;
    // a recording still on the phone plays from there
    this.audioplay(d.jiangpath || this.jiangfile);
  }

  stopaudio(): void {
    this.data.soundbeat = false;
    this.data.playshow = true;
    this.audiostop();
  }

  /**
   * Offers `again` after a fresh answer and `afresh` for a stored one. The observation score can
   * be a fraction and is cut for display, 66.66… to 66, while the speaking score is printed as it
   * is.
   */
  render() {
    const d = this.data;
    return (
      <div class={styles.page}>
        <TalkCorner onBack={() => this.back()} />
        <HornTitle text={d.audiotext} playing={d.network} moving={false} scrollX={0} onReplay={() => this.playpath()} />
        <div class={styles.panels}>
          <ScorePanel label="综合得分" op="total" score={`${d.totalscore}分`} percentage={d.percentage} />
          <div class={styles.panel}>
            <div class={styles.buttons}>
              {d.afreshnum === 0 ? (
                <img src={img('images/lyrivocourse/talk/redo.svg')} alt="再讲一次" data-op="again" onClick={() => this.again()} />
              ) : (
                <img src={img('images/lyrivocourse/talk/redo.svg')} alt="重新开始" data-op="afresh" onClick={() => this.afresh()} />
              )}
              <img src={img('images/lyrivocourse/talk/return.svg')} alt="" role="button" aria-label="返回" data-op="return" onClick={() => this.back()} />
            </div>
            <ScoreRow row="observe" label="细心观察" score={d.score} text={`${Math.trunc(d.score)}分`} />
            <ScoreRow row="speak" label="看图说话" score={d.speakscore} text={`${d.speakscore}分`} />
            <a class={styles.link} data-op="check" onClick={() => this.checkbtn()}>{d.checktxt}</a>
            <SaveLine state={d.saveState} onRetry={() => this.answer.retry()} />
          </div>
        </div>
        {d.soundbeat && <Wave op="playing" />}
        {d.checkoriginal && (
          <div class={styles.overlay} data-op="detail">
            <div class={styles.dialog}>
              <img class={styles.close} src={img('images/study/exercise/close.svg')} alt="关闭" data-op="closecheck" onClick={() => this.closecheck()} />
              {d.istextshow === 0 ? (
                <div>
                  <b>点评详情</b> <a class={styles.link} onClick={() => this.switchtext(1)}>查看语音文本</a>
                </div>
              ) : (
                <div>
                  <b>语音文本</b> <a class={styles.link} onClick={() => this.switchtext(0)}>查看点评详情</a>
                </div>
              )}
              <div class={styles.dialogBody}>
                {d.istextshow === 0 ? d.commentstr.map((c, i) => <p key={i} data-point={i}>{c}</p>) : <p data-op="wordstr">{d.wordstr}</p>}
              </div>
              {d.istextshow === 1 &&
                (d.playshow ? (
                  <img class={styles.playBtn} src={img('images/study/exercise/play.svg')} alt="播放录音" data-op="play" onClick={() => this.palyaudio()} />
                ) : (
                  <img class={styles.playBtn} src={img('images/study/exercise/pause.svg')} alt="停止播放" data-op="stop" onClick={() => this.stopaudio()} />
                ))}
            </div>
          </div>
        )}
      </div>
    );
  }
}
