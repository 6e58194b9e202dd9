// Story retelling: the picture book heard, then retold whole (reviewed) or by segments; opened by the unit item list, the class tab's tasks, the teacher's preview.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import type { VideoHandle } from '../../../../platform/video/types';
import { $kn } from '../../../../script/kn';
import { iflyinit } from '../../../../script/recognition';
import { Certificate } from '../../../../script/certificate';
import { getWss, reviewPoints, type XfyunPayload } from '../../../../script/llm';
import { checkin, contentUrl, leaveItem, saveWholeAnswer } from '../../../../script/lyrivo';
import type { LyrivoItemParams } from '../../../../script/lyrivoItems';
import { AnswerSave, RecordingUpload, type SaveState } from '../../../../script/answers';
import type { WholeUpload } from '../../../../script/certificate';
import { SaveLine } from '../../../../components/failedLine';
import { STORY_REVIEW_PAGE, buildSegments, parseStory, storyKey, storyPath, type StoryData, type StorySpeakReply } from '../../../../script/story';
import { text } from '../../../../script/text';
import { userId } from '../../../../script/user';
import { STORY_SEGMENTS_DEFAULTS, SegmentChooser, StorySegments, storyPic as pic, type StorySegmentsData } from '../../../../components/storySegments';
import styles from './story_answer.module.css';
import { dataOf } from '../../../../script/reply';

/** 0 first listening, 1 ready, 2-4 whole retelling (first, later, last page), 5 review, 9 segment listening, 10 segment recording. */
type Broadcast = 0 | 1 | 2 | 3 | 4 | 5 | 9 | 10;

/**
 * The segment half of the state (sectionnum, sectiondata, sectionshow) is inherited from
 * StorySegmentsData and starts from STORY_SEGMENTS_DEFAULTS. This page branches on those fields to
 * decide whether a press belongs to it or to the segments helper.
 */
interface StoryIndexData extends StorySegmentsData {
  broadcast: Broadcast;
  /**
   * Decides whether the listening page buttons can show: 4 from the start and 2 once the book has
   * played out both allow them, while whole() sets 0 and so hides them.
   */
  bel: 0 | 2 | 4 | 9;
  systemType: string;
  id: string;
  num: number;
  contentImg: string;
  contentAudio: string;
  storyData: StoryData;
  classguideText: string[];
  /**
   * 1 exactly from whole() until stop(), while the whole retelling is being recorded. Closing the
   * page in that span has to stop both the recorder and the recognizer, and page tiles must not
   * start the book's audio.
   */
  wholenum: 0 | 1;
  pagenumshow: boolean;
  /**
   * Tile numbers 1 to n for n segments. They double as indexes into the zero-based picture lists,
   * so tile 1 shows picture 1, and picture 0 has no tile of its own.
   */
  pagenumdata: number[];
  /**
   * True means a live button, false a grey one without a click handler. Flags 1 and 2 are previous
   * and next while listening, 3 and 4 are previous and next during the whole retelling.
   */
  huibtnshow1: boolean;
  huibtnshow2: boolean;
  huibtnshow3: boolean;
  huibtnshow4: boolean;
  promptshow: boolean;
  chooseshow: boolean;
  guidework: boolean;
  catShow: boolean;
  /**
   * Which prompt the stream player has on: 1 the end prompt, 2 the mode prompt, 0 none. Only the
   * finish of prompt 1 takes the band off the screen.
   */
  audionum: 0 | 1 | 2;
  /**
   * Whole seconds since whole() started the timer; submiAnswer() turns them into milliseconds.
   */
  timenum: number;
  wordstr: string;
  /**
   * Path of the recording on the device, which jump() replays. It is kept apart from resultAudio,
   * the uploaded address, so the learner can listen without waiting for the upload.
   */
  localAudio: string;
  resultAudio: string;
  /**
   * True while the learner's own recording is idle and the play icon shows, false while it is
   * playing.
   */
  playShow: boolean;
  commentstr: string[];
  /** The save of the whole retelling on show. */
  saveState: SaveState;
}

export const STRIP_MS = 5000;
export const END_PROMPT = 'reciteVideo/提示语04';
export const MODE_PROMPT = 'reciteVideo/提示语03';
export const WHOLE_SETTINGS = { vadbos: 10000, vadeos: 10000, rate: 16000, asrptt: 1 };

/** A picture book to listen to, then retell segment by segment or as a whole; the whole retelling is reviewed. */
export default class StoryIndex extends Page<StoryIndexData, LyrivoItemParams> {
  data: StoryIndexData = {
    broadcast: 0, bel: 4, systemType: '', id: '', num: 0, contentImg: '', contentAudio: '',
    storyData: { title: '', haveWord: [], wordless: [], music: [], scoringText: '' }, classguideText: [], wholenum: 0, pagenumshow: false,
    pagenumdata: [], huibtnshow1: true, huibtnshow2: true, huibtnshow3: true, huibtnshow4: true, promptshow: false, chooseshow: false,
    guidework: false, catShow: false, audionum: 0, timenum: 0, wordstr: '', localAudio: '', resultAudio: '', playShow: true, commentstr: [],
    saveState: 'none', ...STORY_SEGMENTS_DEFAULTS,
  };
  /**
   * Holds a plain instance until the first save, so the retry handler on the result screen has an
   * object to call; submiAnswer() then replaces it with the save of the current retelling.
   */
  private answer = new AnswerSave();
  /**
   * Gets this page itself and so works on the same data. retell() hands over to it when sectionnum
   * is 1, and stop() does so when broadcast is 10.
   */
  private segments = new StorySegments(this);
  /**
   * Stays null until the story has been fetched and parsed, which is why every use goes through
   * optional chaining.
   */
  private audio: VideoHandle | null = null;
  private audioHost: HTMLDivElement | null = null;
  private timer: (() => void) | undefined;
  /** Numbers whole retellings: late words, uploads or reviews of an earlier one touch nothing. */
  private attempt = 0;
  /**
   * The attempt whose review is pending, or 0 for none. Attempts are numbered from 1, because
   * whole() increments before use, so 0 can't clash with a real one.
   */
  private awaitingReview = 0;
  /** The whole retelling's recording on its way to the store, from its stop: the answer goes with it. */
  private upload: RecordingUpload | null = null;
  /** The picture asked for last: a late cache answer for an earlier one is dropped. */
  private shown = 0;

  apiready(): void {
    platform.container.setKeepScreenOn({ keepOn: true });
    iflyinit();
    Certificate.init();
    this.data.systemType = platform.device.systemType;
    this.data.id = text(this.params.id);
    this.getidData(this.data.id);
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    this.ctx.addEventListener('keyback', () => this.back());
    // The stream player plays both prompts, so one listener serves them and audionum tells which
    // one ended. Prompts started later rely on it to reset audionum.
    const stop = platform.stream.addStateListener((s) => {
      if (s !== 'finished' || !this.alive) return;
      platform.stream.stop();
      if (this.data.audionum === 1) this.data.promptshow = false;
      this.data.audionum = 0;
    }, this.ctx);
    this.ctx.addEventListener('xfyun', (p: XfyunPayload) => this.onReview(p));
    // Runs however the page closes, so the microphone is released even when back() was not the way
    // out. The recorder may belong to a whole retelling or to a segment (broadcast 10), while the
    // recognizer is stopped here only for a whole one.
    this.ctx.onClose(() => {
      stop();
      this.timer?.();
      this.audio?.close();
      platform.audio.stop();
      if (this.data.wholenum === 1) platform.recognition.stop();
      if (this.data.wholenum === 1 || this.data.broadcast === 10) platform.recorder.stopRecord(() => {});
    });
  }


  /**
   * Index of the final page, or -1 while no story is loaded. With -1, next() and next1() return at
   * their bounds check, since 0 >= -1.
   */
  private get last(): number {
    return this.data.storyData.haveWord.length - 1;
  }

  getidData(id: string): void {
    $kn.ajax<StorySpeakReply | null>({ url: storyPath(id), method: 'get' }, (ret) => {
      if (!this.alive) return;
      const data = dataOf(ret);
      let story;
      // A reply that can't be parsed ends here: the error is logged, the player is never opened,
      // and the page keeps its empty starting data.
      try {
        story = parseStory(data?.lyrivoCourse?.storyRetelling);
      } catch (e) {
        console.log('故事加载失败', e);
        return;
      }
      this.data.classguideText = story.guide;
      this.data.storyData = story.data;
      // The player must exist before change(0), which starts page 0's audio through it. The story
      // data is stored earlier still, because change() reads its pictures and music. Each finished
      // page then comes back through onended().
      this.audio = platform.video.open(
        this.audioHost,
        { url: '', muted: false, kind: 'audio', controls: this.data.systemType !== 'ios' },
        { onTimeUpdate: () => undefined, onEnded: () => this.alive && this.onended() },
      );
      this.change(0);
      this.data.sectiondata = buildSegments(story.pages, data?.getSpeakParam);
      this.data.pagenumdata = this.data.sectiondata.map((_, i) => i + 1);
    });
  }

  /** Shows a picture through the image cache; a failed copy shows the address itself. */
  showPicture(url: string): void {
    const no = ++this.shown;
    platform.imagecache.imageCache({ url, thumbnail: false }).then(
      (r) => this.alive && no === this.shown && (this.data.contentImg = r.status ? r.url : url),
      () => this.alive && no === this.shown && (this.data.contentImg = url),
    );
  }

  /** Page i with its words, its audio playing from the start. */
  change(i: number): void {
    const d = this.data;
    this.showPicture(d.storyData.haveWord[i] ?? '');
    d.contentAudio = d.storyData.music[i] ?? '';
    this.playBookAudio(d.contentAudio);
    d.num = i;
  }

  /**
   * Drives the first listening: each page's audio ending turns to the next page. With three pages,
   * last is 2, so num goes 0, 1, 2, and the third ending plays the end prompt and moves to the
   * ready state. In segment mode (sectionnum 1) an ending must not turn the page, hence the early
   * return.
   */
  onended(): void {
    const d = this.data;
    if (d.sectionnum === 1) return;
    if (d.num < this.last) return this.change(d.num + 1);
    this.audio?.pause();
    d.audionum = 1;
    this.audioplay(contentUrl(END_PROMPT));
    d.promptshow = true;
    d.broadcast = 1;
    d.bel = 2;
  }

  /** Each press shows the page strip for 5 s with its own hiding. */
  private showStrip(): void {
    this.data.pagenumshow = true;
    this.later(STRIP_MS, () => (this.data.pagenumshow = false));
  }

  /**
   * Next page while listening, with words and audio. On the last page a press only brings up the
   * strip. With three pages, going from 1 to 2 reaches last, so the toast shows and the button
   * turns grey; any step forward makes the previous button live again.
   */
  next1(): void {
    const d = this.data;
    this.showStrip();
    if (d.num >= this.last) return;
    d.num++;
    if (d.num === this.last) {
      $kn.toast('最后一张了');
      d.huibtnshow2 = false;
    } else d.huibtnshow2 = true;
    d.huibtnshow1 = true;
    this.change(d.num);
  }

  prev1(): void {
    const d = this.data;
    this.showStrip();
    if (d.num <= 0) return;
    d.num--;
    if (d.num === 0) {
      $kn.toast('这是第一张');
      d.huibtnshow1 = false;
    } else d.huibtnshow1 = true;
    d.huibtnshow2 = true;
    this.change(d.num);
  }

  /**
   * Next page during the whole retelling. It uses the wordless pictures and starts no book audio,
   * so nothing plays into the running recording. broadcast follows the position: 4 on the last
   * page, 3 before it.
   */
  next(): void {
    const d = this.data;
    this.showStrip();
    if (d.num >= this.last) return;
    d.num++;
    this.showPicture(d.storyData.wordless[d.num] ?? '');
    if (d.num === this.last) {
      $kn.toast('最后一张了');
      d.broadcast = 4;
      d.huibtnshow4 = false;
    } else {
      d.broadcast = 3;
      d.huibtnshow4 = true;
    }
    d.huibtnshow3 = true;
  }

  /**
   * Mirror of next(): reaching page 0 gives broadcast 2 and a grey previous button, and a press on
   * page 0 changes nothing but the strip.
   */
  prev(): void {
    const d = this.data;
    this.showStrip();
    if (d.num <= 0) return;
    d.num--;
    this.showPicture(d.storyData.wordless[d.num] ?? '');
    if (d.num === 0) {
      $kn.toast('这是第一张');
      d.broadcast = 2;
      d.huibtnshow3 = false;
    } else {
      d.broadcast = 3;
      d.huibtnshow3 = true;
    }
    d.huibtnshow4 = true;
  }

  pagebtn(k: number): void {
    const d = this.data;
    // While a whole retelling is recorded, a tile only swaps the wordless picture. Going through
    // change() here would start the page's audio during the recording.
    if (d.wholenum === 1) {
      this.showPicture(d.storyData.wordless[k] ?? '');
      d.num = k;
      d.broadcast = 3;
    } else this.change(k);
  }

  guide(): void {
    this.data.guidework = true;
  }

  guideclosebtn(): void {
    this.data.guidework = false;
  }

  /**
   * The book is silenced first in both cases. The button then means either recording the chosen
   * segment or asking which way to retell, depending on sectionnum.
   */
  retell(): void {
    this.audio?.pause();
    if (this.data.sectionnum === 1) return this.segments.record();
    this.choosemode();
  }

  choosemode(): void {
    this.audio?.pause();
    // the end prompt is cut short by the next one, so its band goes with it
    this.data.promptshow = false;
    this.data.chooseshow = true;
    // Set to 2 so that the end of this prompt isn't taken for the end of the story's closing
    // prompt.
    this.data.audionum = 2;
    this.audioplay(contentUrl(MODE_PROMPT));
  }

  /**
   * Leaves broadcast as it was, so the learner returns to the same listening or ready state.
   */
  closechoose(): void {
    this.data.chooseshow = false;
    platform.stream.stop();
    this.data.wholenum = 0;
  }

  chooseAorB(mode: 1 | 2): void {
    // The mode prompt has to stop before whole() opens the microphone, or it would sound during
    // the recording.
    platform.stream.stop();
    this.data.chooseshow = false;
    if (mode === 1) this.data.sectionshow = true;
    else this.whole();
  }

  setInt(): void {
    // Cancels a timer that is still running; two of them would both add to timenum and count
    // double.
    this.timer?.();
    this.data.timenum = 0;
    this.timer = this.every(1000, () => this.data.timenum++);
  }

  whole(): void {
    const d = this.data;
    // Taking a new number first makes the callbacks of earlier retellings stale before any field
    // is cleared, so they can't refill what is reset below.
    const no = ++this.attempt;
    this.setInt();
    this.audio?.pause();
    d.num = 0;
    this.showPicture(d.storyData.wordless[0] ?? '');
    d.broadcast = 2;
    d.huibtnshow3 = true;
    d.huibtnshow4 = true;
    // nothing of an earlier retelling is reviewed or saved with this one
    d.wordstr = '';
    d.localAudio = '';
    d.resultAudio = '';
    this.upload = null;
    // Two things listen at once: the recorder produces the file to replay and upload, the
    // recognizer the words sent for review. stop() has to end both.
    platform.recorder.startRecord({ path: '' });
    this.evaluationinit(no);
    d.bel = 0;
    d.wholenum = 1;
  }

  evaluationinit(no: number): void {
    // Each successful result replaces wordstr rather than adding to it. A failure is only logged;
    // wordstr then keeps what it had, and if that is empty stop() ends in noText().
    platform.recognition.recordAndTranscribe({ ...WHOLE_SETTINGS }, (r) => {
      if (!this.alive || no !== this.attempt) return;
      if (r.status) this.data.wordstr = r.wordStr;
      else console.log('识别失败', JSON.stringify(r));
    });
  }

  stop(): void {
    if (this.data.broadcast === 10) return this.segments.stop();
    const d = this.data;
    // Captured now, because the upload, the recorder's file and the 2 s wait all finish later,
    // when another retelling may have begun.
    const no = this.attempt;
    platform.recognition.stop();
    // Created before the recorder is stopped, so the stop callback has an upload to hand its file
    // to. If no file comes, recorded(null) tells the upload so.
    const upload = (this.upload = new RecordingUpload(undefined, (path, on) => this.uploadAudio(path, on), { page: this.ctx }));
    upload.ended((url) => this.alive && no === this.attempt && url && (this.data.resultAudio = url));
    platform.recorder.stopRecord((file) => {
      if (!this.alive || no !== this.attempt) return;
      if (file) d.localAudio = file.path;
      upload.recorded(file?.path ?? null);
    });
    d.catShow = true;
    d.wholenum = 0;
    // Words may still arrive after the recognizer is stopped, so the decision waits 2 s. Any text
    // by then goes to review; none returns the learner to the ready state with a toast.
    this.later(2000, () => {
      if (no !== this.attempt) return;
      if (this.data.wordstr) return this.getWss(no);
      this.noText('网络故障，请重新作答');
    });
  }

  /** Back to ready over page 0's wordless picture; nothing is posted. */
  private noText(message: string): void {
    const d = this.data;
    this.timer?.();
    d.broadcast = 1;
    d.num = 0;
    d.contentImg = d.storyData.wordless[0] ?? '';
    $kn.toast(message);
    d.catShow = false;
  }

  userId(): string {
    return userId($kn.getUserInfo());
  }

  /** Uploads a retelling under the user's story folder. */
  uploadAudio(path: string, on: WholeUpload): void {
    Certificate.uploadWhole(path, storyKey(this.userId(), Date.now()), on);
  }

  getWss(no: number): void {
    // Set before the request goes out, so that onReview() accepts the answer. The call below is
    // the imported function of the same name, not this method.
    this.awaitingReview = no;
    getWss(
      this.ctx,
      this.data.wordstr,
      this.data.storyData.scoringText,
      (opened) => {
        // A review that can't be opened is fed to onReview() as a failed payload, so both kinds of
        // failure take one path. The check on awaitingReview drops it if this attempt was already
        // answered.
        if (!opened && this.alive && this.awaitingReview === no) this.onReview({ event: '', failed: true });
      },
      'spark3.5',
      STORY_REVIEW_PAGE,
    );
  }

  private onReview(p: XfyunPayload): void {
    // Drops an event when no review is pending or when it belongs to an older retelling: with
    // awaitingReview 1 and attempt 2, nothing happens.
    if (!this.awaitingReview || this.awaitingReview !== this.attempt) return;
    // Cleared before the payload is handled, so a repeated event can't show or save the same
    // retelling twice.
    this.awaitingReview = 0;
    if (p?.failed) return this.noText('暂时无法获取点评，请稍后再试');
    const d = this.data;
    d.commentstr = reviewPoints(text(p?.event));
    d.catShow = false;
    this.timer?.();
    d.broadcast = 5;
    // Comes last because the saved details are built from commentstr, filled above, and the time
    // from timenum, whose timer has just been stopped.
    this.submiAnswer();
  }

  submiAnswer(): void {
    const d = this.data;
    // 42 counted seconds are sent as 42000. speakVideo can still be empty here if the review came
    // back before the upload ended, which is why the upload itself is passed on below.
    const values = { detailId: d.id, userId: this.userId(), finishTime: d.timenum * 1000, speakVideo: d.resultAudio, details: JSON.stringify(d.commentstr) };
    const attempt = this.attempt;
    // a story has no score: the server counts the saved retelling itself, once it goes out with its recording
    const clockIn = this.params.status === '班级任务' ? () => checkin(this.ctx, 0) : undefined;
    // State changes count only while this attempt is the current one, so a slow save of an earlier
    // retelling can't alter the line shown for a newer one.
    this.answer = saveWholeAnswer(values, { current: () => this.alive && attempt === this.attempt, changed: (s) => (d.saveState = s), sent: clockIn }, this.upload ?? undefined);
  }

  jump(): void {
    const d = this.data;
    // Flipped first, so the branch below reads the new value: false means start playing. The
    // callback restores the play icon when the player reports back.
    d.playShow = !d.playShow;
    if (!d.playShow) platform.audio.play({ path: d.localAudio }, () => this.alive && (this.data.playShow = true));
    else platform.audio.pause();
  }

  /**
   * Returns to listening from page 0 without raising attempt, so a save still under way can go on
   * reporting; the next whole() is what retires it.
   */
  again(): void {
    const d = this.data;
    platform.audio.pause();
    d.playShow = true;
    d.promptshow = false;
    d.broadcast = 1;
    d.bel = 2;
    d.num = 0;
    this.change(0);
  }

  back(): void {
    // Undoes the keep-awake request made in apiready(). Recording and recognition are not stopped
    // here but in the close handler.
    platform.container.setKeepScreenOn({ keepOn: false });
    platform.stream.stop();
    this.audio?.pause();
    this.timer?.();
    platform.audio.pause();
    leaveItem(this.ctx, this.params.way);
  }

  /**
   * Prompts run on platform.stream, the book's pages on this.audio and the learner's recording on
   * platform.audio. Pausing one leaves the others running, so each change of mode stops the ones
   * it needs silent.
   */
  audioplay(url: string): void {
    platform.stream.openPlay({ url, owner: this.ctx });
  }

  /** The book's audio element plays `url` from the start. */
  playBookAudio(url: string): void {
    this.audio?.setUrl(url);
    this.audio?.play();
  }

  // ---- screen ----

  private pageButton(active: boolean, name: string, alt: string, op: string, run: () => void) {
    return active ? (
      <img class={styles.pageBtn} src={pic(name)} alt={alt} data-op={op} data-active="true" onClick={run} />
    ) : (
      <img class={styles.pageBtn} src={pic(`${name}-grey`)} alt={alt} data-op={op} data-active="false" />
    );
  }

  render() {
    const d = this.data;
    const b = d.broadcast;
    // Both pairs of page buttons share the same places on screen. The listening pair also requires
    // !whole, so the two can't appear together.
    const listening = d.bel === 4 || d.bel === 2;
    const whole = b === 2 || b === 3 || b === 4;
    return (
      <div class={styles.page}>
        <img class={styles.back} src={img('images/study/exercise/back.svg')} alt="" role="button" aria-label="返回" data-op="back" onClick={() => this.back()} />
        <div class={styles.plate}>故事复述</div>
        <div class={styles.book} data-state={b}>
          {b !== 5 && d.contentImg && <img class={styles.picture} src={d.contentImg} alt="" data-op="picture" />}
          {b !== 5 && d.pagenumshow && (
            <div class={styles.strip} data-op="strip">
              {d.pagenumdata.map((k) => (
                <span key={k} class={styles.tile} style={{ color: k === d.num ? '#ff8a3d' : '#fff' }} data-tile={k} onClick={() => this.pagebtn(k)}>
                  {`第${k}张`}
                </span>
              ))}
            </div>
          )}
          {b === 5 && (
            <div class={styles.result} data-op="result">
              <div class={styles.mine}>
                <img src={img('images/lyrivocourse/mascot.svg')} alt="" class={styles.mascot} />
                <div class={styles.mineBox}>
                  <div>我讲的故事：</div>
                  <div class={styles.audioRow}>
                    <img src={img(d.playShow ? 'images/study/exercise/sound.svg' : 'images/study/listen/recording.svg')} role="button" aria-label={d.playShow ? '播放' : '暂停'} onClick={() => this.jump()} />
                    <img src={img(d.playShow ? 'images/study/exercise/play.svg' : 'images/study/exercise/pause.svg')} alt={d.playShow ? '播放' : '暂停'} data-op="jump" onClick={() => this.jump()} />
                  </div>
                </div>
              </div>
              <div class={styles.review}>
                <div>点评文本：</div>
                <div class={styles.lines}>
                  {d.commentstr.map((c, i) => (
                    <p key={i} data-line={i}>{c}</p>
                  ))}
                </div>
                <SaveLine state={d.saveState} onRetry={() => this.answer.retry()} />
                <div class={styles.resultBtns}>
                  <img src={pic('leave')} alt="离开" data-op="leave" onClick={() => this.back()} />
                  <img src={pic('again')} alt="再讲一次" data-op="again" onClick={() => this.again()} />
                </div>
              </div>
            </div>
          )}
        </div>
        <div class={styles.leftBtns}>
          {whole && this.pageButton(d.huibtnshow3, 'prev', '上一张', 'prev', () => this.prev())}
          {listening && !whole && b !== 5 && this.pageButton(d.huibtnshow1, 'prev', '上一张', 'prev1', () => this.prev1())}
        </div>
        <div class={styles.rightBtns}>
          {(b === 0 || b === 1 || b === 9) && (
            <>
              <img class={styles.sideBtn} src={pic('guide')} alt="课堂指导" data-op="guide" onClick={() => this.guide()} />
              <img class={styles.sideBtn} src={pic('retell')} alt="复述" data-op="retell" onClick={() => this.retell()} />
            </>
          )}
          {(whole || b === 10) && <img class={styles.sideBtn} src={pic('stop')} alt="停止" data-op="stop" onClick={() => this.stop()} />}
          {whole && this.pageButton(d.huibtnshow4, 'next', '下一张', 'next', () => this.next())}
          {listening && !whole && b !== 5 && this.pageButton(d.huibtnshow2, 'next', '下一张', 'next1', () => this.next1())}
        </div>
        <div class={styles.audioBox} style={{ display: b === 0 || b === 1 ? '' : 'none' }} ref={(el) => void (this.audioHost = el)} data-op="audio" />
        {d.promptshow && <img class={styles.band} src={pic('band')} alt="故事讲完了，快来复述吧" data-op="band" />}
        {d.chooseshow && (
          <div class={styles.mask} data-op="modes">
            <img class={styles.close} src={img('images/study/exercise/close.svg')} alt="关闭" data-op="closeChoose" onClick={() => this.closechoose()} />
            <div class={styles.modes}>
              <img src={pic('mode-segment')} alt="分段复述" data-op="modeSegment" onClick={() => this.chooseAorB(1)} />
              <img src={pic('mode-whole')} alt="完整复述" data-op="modeWhole" onClick={() => this.chooseAorB(2)} />
            </div>
          </div>
        )}
        {d.guidework && (
          <div class={styles.mask} data-op="guideCard">
            <div class={styles.guide}>
              <img class={styles.close} src={img('images/study/exercise/close.svg')} alt="关闭" data-op="closeGuide" onClick={() => this.guideclosebtn()} />
              <img class={styles.mascotSmall} src={img('images/lyrivocourse/mascot.svg')} alt="" />
              <div class={styles.heading}>课堂指导</div>
              {d.classguideText.map((t, i) => (
                <p key={i}>{t}</p>
              ))}
            </div>
          </div>
        )}
        <SegmentChooser d={d} segments={this.segments} look={styles} />
        {d.catShow && (
          <div class={styles.mask} data-op="waiting">
            <img class={styles.loading} src={img('images/study/exercise/loading.svg')} alt="请稍候" />
          </div>
        )}
      </div>
    );
  }
}
