import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import { contentSettings } from '../../../../config/settings';
import { $kn } from '../../../../script/kn';
import { okData } from '../../../../script/reply';
import { EvaluationExchange, sentenceMarkLists, subScores, type EvalResult } from '../../../../script/evaluation';
import { Testing, second, type SyllableMark } from '../../../../script/marks';
import { tool } from '../../../../script/scoring';
import { Certificate } from '../../../../script/certificate';
import { ExerciseVideo } from '../../../../script/exerciseVideo';
import { iflyinit } from '../../../../script/recognition';
import { getWss, reviewPoints, REVIEW_FAILED_TEXT, type XfyunPayload } from '../../../../script/llm';
import { removetext } from '../../../../script/speak';
import { checkin, newestAnswerPath, saveWholeAnswer, contentUrl, media2Url, earnsClockIn, evaluationNumber, leaveItem, type LyrivoCourseItem, type LyrivoItemParams } from '../../../../script/lyrivo';
import { songDisplay, songScore, type SongContent, type SongLine, type SongOption, type SongScore } from '../../../../script/song';
import { countWorks, keepWork, offerToMakeRoom, videoWork, type WorkRecord } from '../../../../script/works';
import { AnswerSave, type SaveState } from '../../../../script/answers';
import { FailedLine } from '../../../../components/failedLine';
import { VideoBox } from '../../../../components/videoBox';
import styles from './recite.module.css';

interface TplData {
  id: string;
  songtitle: string;
  topic: string;
  catalogId: string;
  contextVoiceUrl: string;
  kscBackmusic: string;
  /** The item's cover picture, kept as a work's cover. */
  speechText: string;
  evaluation: string;
  opus: string;
  titleVoiceUrl: string;
  countDown: unknown;
  context: SongLine[];
  ispin: boolean | '';
  sign: boolean;
  /** 0 no video, 1 demonstration, 2 test, 5 practice recording. */
  videotype: number;
  videoBoxShow: boolean;
  stopicon: boolean;
  backshow: boolean;
  pausevideoshow: boolean;
  soundbeat: boolean;
  only: number;
  chooseshow: boolean;
  testmodeshow: boolean;
  finishreadshow: boolean;
  finishreadnum: number;
  playShow: boolean;
  timenum: number;
  catShow: boolean;
  score: SongScore | '';
  percentage: number | '';
  syllcon: SyllableMark[];
  s3_mp3: string;
  finishVideo: string;
  scoreboxShow: boolean;
  resultshow: boolean;
  eduOrderDetailId: string;
  songnum: number;
  workhintshow: boolean;
  checktxt: string;
  istestmode: boolean;
  afterwork: boolean;
  answershow: number;
  aftertopic: string;
  aftertype: string;
  aftercontent: SongOption[];
  afteraudio: string;
  remarkText: string;
  isoption: number;
  optionindex: number;
  iswrong: boolean;
  wordstr: string;
  commentstr: string[];
  checkoriginal: boolean;
  catShow2: boolean;
  /** The answer save of the run on the card. */
  saveState: SaveState;
}

export const FINISH_READING_PROMPT = 'coursemp3/meizimu.MP3';
export const TEST_MODE_PROMPT = 'reciteVideo/eg01';
export const PRAISE = 'coursemp3/faichangbang.MP3';
export const ENCOURAGE = 'coursemp3/jiayou.MP3';
export const REVIEW_READY = 'reciteVideo/eg03';
export const RIGHT_OPTION = 'coursemp4/bingoaa';
export const WRONG_OPTION = 'coursemp4/incorrectly';
/** The recognition settings of a spoken after-class answer. */
export const AFTER_SETTINGS = { vadbos: 10000, vadeos: 10000, rate: 16000, asrptt: 1 };
const COMPOSING = '作品合成中，约一分钟后前往作品集查看';
const TRY_AGAIN = '网络不佳，请稍后再试';

/** The song practice page: demonstration, practice recording and the evaluated test over the muted backing video. */
export default class Tpl extends Page<TplData, LyrivoItemParams & Record<string, unknown>> {
  data: TplData = {
    id: '',
    songtitle: '',
    topic: '',
    catalogId: '',
    contextVoiceUrl: '',
    kscBackmusic: '',
    speechText: '',
    evaluation: '',
    opus: '',
    titleVoiceUrl: '',
    countDown: '',
    context: [],
    ispin: '',
    sign: false,
    videotype: 0,
    videoBoxShow: false,
    stopicon: true,
    backshow: true,
    pausevideoshow: false,
    soundbeat: false,
    only: 0,
    chooseshow: false,
    testmodeshow: false,
    finishreadshow: false,
    finishreadnum: 0,
    playShow: true,
    timenum: 0,
    catShow: false,
    score: '',
    percentage: '',
    syllcon: [],
    s3_mp3: '',
    finishVideo: '',
    scoreboxShow: false,
    resultshow: false,
    eduOrderDetailId: '',
    songnum: 0,
    workhintshow: false,
    checktxt: '查看详情>',
    istestmode: false,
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
    saveState: 'none',
  };

  private exchange!: EvaluationExchange;
  private timer: ReturnType<typeof setInterval> | undefined;
  private film = new ExerciseVideo(() => this.data, () => this.alive, () => this.stop());
  /** Bumped by every sound started or stopped: the end of an earlier sound does nothing. */
  private sound = 0;
  /** Bumped by every run: a recording, an answer or an upload of an earlier run reports nothing. */
  private attempt = 0;
  /** Numbers the spoken after-class answers: late words or reviews of an earlier one touch nothing. */
  private afterTry = 0;
  private awaitingReview = 0;
  private afterTimer: ReturnType<typeof setTimeout> | undefined;
  private answer = new AnswerSave();

  private get userId(): string {
    const user = $kn.getUserInfo();
    return user ? String(user.id ?? '') : '';
  }

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    this.data.id = typeof this.params.id === 'string' || typeof this.params.id === 'number' ? String(this.params.id) : '';
    this.getidData(this.data.id);
    Certificate.init();
    this.getworkdata();
    this.exchange = new EvaluationExchange(this.ctx, {
      category: 'read_sentence',
      content: () => this.data.evaluation,
      watchIdleStop: true,
      hooks: {
        onResult: (tree, url) => {
          this.data.finishVideo = url;
          this.result(tree);
        },
        stillWaiting: () => this.data.catShow,
      },
    });
    this.ctx.addEventListener('popupagain', () => {
      this.data.catShow = false;
      clearInterval(this.timer);
      this.again();
    });
    this.ctx.addEventListener('songback', () => this.getworkdata());
    iflyinit();
    this.ctx.addEventListener('xfyun', (p: XfyunPayload) => this.onReview(p));
    this.ctx.onClose(() => {
      clearInterval(this.timer);
      clearTimeout(this.afterTimer);
      if (this.data.answershow === 2) platform.recognition.stop();
      this.film.close();
      if (this.data.only === 1) platform.recorder.stopRecord(() => {});
      this.audiostop();
      this.attempt++;
    });
  }

  /** Loads the item and lays its song out; anything but a code-0 reply leaves the page empty and silent. */
  getidData(id: string): void {
    if (!id) return;
    $kn.ajax({ url: `/edu/lyrivoCourse/${encodeURIComponent(id)}`, method: 'get' }, (ret) => {
      if (!this.alive) return;
      const item = okData(ret) as LyrivoCourseItem | undefined;
      if (!item || typeof item !== 'object') return;
      let song: Partial<SongContent> = {};
      try {
        const parsed = JSON.parse(String(item.chantingChildrenSongs ?? ''));
        if (parsed && typeof parsed === 'object') song = parsed;
      } catch (e) {
        console.error('song content is not JSON', e);
      }
      const d = this.data;
      const str = (v: unknown) => (typeof v === 'string' ? v : '');
      d.songtitle = str(item.title);
      d.catalogId = str(item.catalogId);
      d.evaluation = str(song.contextResultText);
      d.contextVoiceUrl = str(song.contextVoiceUrl);
      d.kscBackmusic = str(song.kscBackMusic);
      d.titleVoiceUrl = str(song.titleVoiceUrl);
      d.countDown = song.countDown ?? '';
      d.opus = str(song.opus);
      d.topic = str(song.topic);
      d.speechText = str(item.coverPhoto);
      if (song.topicAudio) this.audioplay(str(song.topicAudio));
      d.istestmode = !!str(song.aftertopic);
      if (d.istestmode) {
        d.aftertopic = str(song.aftertopic);
        d.afteraudio = str(song.afteraudio);
        d.aftertype = str(song.aftertype);
        d.remarkText = str(song.afterrequire);
        if (d.aftertype === '2') d.aftercontent = optionsOf(song.aftercontent);
      }
      const shown = songDisplay(song.contextText);
      d.context = shown.context;
      d.ispin = shown.ispin;
      d.sign = shown.sign;
    });
  }

  // ---- sounds ----

  /** Plays a sound with the simple player; at its end the recording button returns and a pending test starts. */
  audioplay(src: string): void {
    const mine = ++this.sound;
    platform.audio.play({ path: src }, () => {
      // a prompt that could not play ends as well: the test it leads to must not hang on it
      if (mine !== this.sound || !this.alive) return;
      this.data.playShow = true;
      if (this.data.finishreadnum === 1) this.readAloud();
    });
  }

  audiostop(): void {
    this.sound++;
    platform.audio.stop();
  }

  // ---- videos ----

  private startMode(mode: number): void {
    const d = this.data;
    d.videotype = mode;
    d.only = 0;
    d.stopicon = false;
    d.videoBoxShow = true;
    d.pausevideoshow = false;
  }

  demonstration(): void {
    if (this.data.videotype !== 0) return;
    this.audiostop();
    this.startMode(1);
    this.film.hideBackBar();
    this.film.open(this.data.contextVoiceUrl, false, () => {});
  }

  backshowbtn(): void {
    this.film.tap();
  }

  pausevideo(): void {
    this.film.resume();
  }

  choosemode(): void {
    this.data.chooseshow = true;
    this.audioplay(contentUrl(contentSettings.practicePrompt));
  }

  closechoose(): void {
    this.data.chooseshow = false;
    this.audiostop();
  }

  chooseAorB(mode: number): void {
    this.audiostop();
    this.data.chooseshow = false;
    if (mode === 1) {
      this.ctx.openFrame({
        name: 'followmode',
        url: 'column-home/lyrivocourse/childrensong/followmode',
        pageParam: { contextVoiceUrl: this.data.contextVoiceUrl, kscBackmusic: this.data.kscBackmusic },
      });
    } else this.recordingmode();
  }

  recordingmode(): void {
    if (this.data.videotype !== 0) return;
    this.audiostop();
    this.startMode(5);
    this.film.showBackBar();
    this.film.open(this.data.kscBackmusic, false, (t) => this.exerciseOntimeupdate(t));
  }

  exerciseOntimeupdate(t: number): void {
    if (this.data.videotype !== 5 || this.data.only !== 0 || !(t > 0)) return;
    platform.recorder.startRecord({ path: '' });
    this.data.only = 1;
  }

  /** Takes the video box down and shows the mode buttons again; answers the mode that ran. */
  private endVideo(): number {
    const d = this.data;
    const mode = d.videotype;
    this.film.end();
    d.stopicon = true;
    d.videoBoxShow = false;
    return mode;
  }

  /** The stop button, or the end of the playing video. */
  stop(): void {
    const d = this.data;
    if (d.videotype === 0) return;
    const recording = d.only === 1;
    const mode = this.endVideo();
    if (mode === 2) this.stopTest(recording);
    else if (mode === 5) {
      evaluationNumber(1, 0);
      if (recording) {
        platform.recorder.stopRecord((file) => {
          if (!file || !this.alive) return;
          this.ctx.openFrame({ name: 'exercise', url: 'column-home/lyrivocourse/childrensong/exercise', pageParam: { exerciseAudio: file.path } });
        });
      }
    }
    d.videotype = 0;
    d.only = 0;
  }

  /** The back bar's arrow: the run is abandoned and nothing of it is kept. */
  backvideo(): void {
    const d = this.data;
    if (d.videotype === 0) return;
    const recording = d.only === 1;
    const mode = this.endVideo();
    if (recording) platform.recorder.stopRecord(() => {});
    if (mode === 2) {
      this.exchange.reset();
      this.attempt++;
      d.soundbeat = false;
      clearInterval(this.timer);
    }
    d.videotype = 0;
    d.only = 0;
  }

  // ---- the test ----

  testmodechoose(): void {
    if (this.data.videotype !== 0) return;
    if (!this.data.istestmode) {
      this.finishreadbtn();
      return;
    }
    this.data.answershow = 1;
    this.data.isoption = 0;
    this.data.testmodeshow = true;
    this.audioplay(contentUrl(TEST_MODE_PROMPT));
  }

  closetestmode(): void {
    this.data.testmodeshow = false;
    this.audiostop();
  }

  testmodeAorB(mode: number): void {
    this.audiostop();
    this.data.testmodeshow = false;
    if (mode === 1) this.finishreadbtn();
    else {
      this.data.afterwork = true;
      if (this.data.afteraudio) this.audioplay(this.data.afteraudio);
    }
  }

  // ---- the after-class question ----

  afterclosebtn(): void {
    this.audiostop();
    this.data.afterwork = false;
  }

  afterstart(): void {
    const d = this.data;
    const no = ++this.afterTry;
    this.audiostop();
    d.answershow = 2;
    // an unheard answer is never reviewed with the words of the one before
    d.wordstr = '';
    platform.recognition.recordAndTranscribe({ ...AFTER_SETTINGS }, (r) => {
      if (!this.alive || no !== this.afterTry) return;
      if (r.status) this.data.wordstr = r.wordStr;
      else console.log('识别失败', JSON.stringify(r));
    });
  }

  afterstop(): void {
    const d = this.data;
    const no = this.afterTry;
    d.answershow = 0;
    platform.recognition.stop();
    d.catShow2 = true;
    clearTimeout(this.afterTimer);
    this.afterTimer = setTimeout(() => {
      if (!this.alive || no !== this.afterTry) return;
      if (this.data.wordstr) return this.getWss(no);
      this.afterFailed('网络故障，请重新作答');
    }, 2000);
  }

  /** No review: the cat goes, the record button comes back. */
  private afterFailed(message: string): void {
    $kn.toast(message);
    this.data.catShow2 = false;
    this.data.answershow = 1;
  }

  getWss(no: number): void {
    this.awaitingReview = no;
    getWss(this.ctx, this.data.wordstr, this.data.remarkText, (opened) => {
      if (!opened && this.alive && this.awaitingReview === no) this.onReview({ event: REVIEW_FAILED_TEXT, failed: true });
    });
  }

  private onReview(p: XfyunPayload): void {
    if (!this.awaitingReview || this.awaitingReview !== this.afterTry) return;
    this.awaitingReview = 0;
    if (p?.failed) return this.afterFailed(REVIEW_FAILED_TEXT);
    const d = this.data;
    d.commentstr = reviewPoints(removetext(String(p?.event ?? '')));
    $kn.toast('快来看看点评吧！');
    this.audioplay(contentUrl(REVIEW_READY));
    d.catShow2 = false;
    d.afterwork = false;
    d.checkoriginal = true;
  }

  closecheck(): void {
    this.data.checkoriginal = false;
  }

  optionbtn(option: SongOption, index: number): void {
    const d = this.data;
    if (d.isoption === 1) return;
    this.audiostop();
    d.isoption = 1;
    d.optionindex = index;
    const right = !!option.answer && option.answer !== 'false' && option.answer !== '0';
    $kn.toast(right ? '恭喜，答对了' : '很遗憾答错了');
    d.iswrong = right;
    this.audioplay(media2Url(right ? RIGHT_OPTION : WRONG_OPTION));
  }

  private renderAfterwork() {
    const d = this.data;
    return (
      <div class={styles.mask} data-box="afterwork">
        <div class={styles.afterCard}>
          <img class={styles.chooserClose} src={img('images/study/exercise/close.svg')} alt="关闭" data-op="afterclose" onClick={() => this.afterclosebtn()} />
          <div class={styles.afterKind}>{d.aftertype === '1' ? '问答题' : '选择题'}</div>
          <div class={styles.afterTopic}>{d.aftertopic}</div>
          {d.aftertype === '1' ? (
            <div class={styles.afterBtns}>
              {d.answershow === 1 && <div class={styles.choice} data-op="afterstart" onClick={() => this.afterstart()}>开始回答</div>}
              {d.answershow === 2 && <div class={styles.choice} data-op="afterstop" onClick={() => this.afterstop()}>回答完毕</div>}
            </div>
          ) : (
            <div class={styles.choices}>
              {d.aftercontent.map((o, i) => {
                const chosen = d.isoption === 1 && d.optionindex === i;
                return (
                  <div
                    key={i}
                    class={styles.afterOption}
                    data-option={i}
                    data-color={chosen ? (d.iswrong ? 'green' : 'red') : ''}
                    style={chosen ? { background: d.iswrong ? '#57e634' : '#ff6631', color: '#fff' } : undefined}
                    onClick={() => d.isoption === 0 && this.optionbtn(o, i)}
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

  private renderReview() {
    const d = this.data;
    return (
      <div class={styles.mask} data-box="review">
        <div class={styles.afterCard}>
          <img class={styles.chooserClose} src={img('images/study/exercise/close.svg')} alt="关闭" data-op="closecheck" onClick={() => this.closecheck()} />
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

  finishreadbtn(): void {
    this.data.finishreadnum = 1;
    this.data.finishreadshow = true;
    this.audioplay(contentUrl(FINISH_READING_PROMPT));
  }

  /** Restarts the answer time from 0; one counter at a time. */
  setInt(): void {
    clearInterval(this.timer);
    this.data.timenum = 0;
    this.timer = setInterval(() => this.alive && this.data.timenum++, 1000);
  }

  readAloud(): void {
    const d = this.data;
    this.audiostop();
    d.finishreadnum = 0;
    d.finishreadshow = false;
    if (d.videotype !== 0) return;
    this.setInt();
    this.newRun();
    this.startMode(2);
    this.film.showBackBar();
    this.film.open(d.kscBackmusic, true, () => this.ontimeupdate());
  }

  /** The recorder and the signer start with the first time update, wherever the video stands. */
  ontimeupdate(): void {
    const d = this.data;
    if (d.videotype !== 2 || d.only !== 0) return;
    platform.recorder.startRecord({ path: '' });
    this.exchange.begin();
    d.soundbeat = true;
    d.only = 1;
  }

  private stopTest(recording: boolean): void {
    const d = this.data;
    d.catShow = true;
    if (recording) {
      const run = this.attempt;
      platform.recorder.stopRecord((file) => {
        if (file && this.alive && run === this.attempt) this.data.s3_mp3 = file.path;
      });
    }
    this.exchange.stop();
    d.soundbeat = false;
  }

  private newRun(): void {
    this.attempt++;
    this.answer = new AnswerSave();
    const d = this.data;
    d.saveState = 'none';
    d.eduOrderDetailId = '';
    d.s3_mp3 = '';
    d.finishVideo = '';
  }

  /** Scores the evaluation, lines the marks up with the shown text, shows the panel and saves the answer. */
  result(tree: EvalResult): void {
    const d = this.data;
    const sub = subScores(tree, 'read_sentence');
    if (!sub) {
      console.error('evaluation result without a sentence record');
      this.exchange.keepWaiting();
      return;
    }
    const score = songScore(sub);
    d.score = score;
    d.percentage = tool.percentage(score.total_score);
    const lists = sentenceMarkLists(tree, 'read_sentence', 'first');
    if (d.ispin === true) d.syllcon = second(lists, d.context);
    else {
      const lined = Testing.frist(lists, d.evaluation);
      d.syllcon = lined.syllcon;
      d.evaluation = lined.evaluation;
    }
    d.catShow = false;
    clearInterval(this.timer);
    this.audioplay(contentUrl(score.total_score > 59 ? PRAISE : ENCOURAGE));
    d.resultshow = true;
    d.scoreboxShow = true;
    this.postanswer();
    evaluationNumber(0, 1);
  }

  /** Saves the answer; the clock-in of a good class task follows at once, without waiting for the reply. */
  postanswer(): void {
    const d = this.data;
    const score = d.score as SongScore;
    const values = {
      detailId: d.id,
      userId: this.userId,
      finishScore: score.total_score,
      finishTime: d.timenum * 1000,
      speakVideo: d.finishVideo,
      details: songAnswerDetails(d.syllcon, score),
    };
    const run = this.attempt;
    const mine = () => this.alive && run === this.attempt;
    this.answer = saveWholeAnswer(values, {
      current: mine,
      changed: (s) => (d.saveState = s),
      saved: (id) => (d.eduOrderDetailId = id),
    });
    if (earnsClockIn(this.params.status, score.total_score)) checkin(this.ctx, score.total_score);
  }

  /** Back to idle after a result. */
  again(): void {
    const d = this.data;
    if (!d.playShow) this.stopaudio();
    d.scoreboxShow = false;
    d.score = '';
    d.syllcon = [];
    d.only = 0;
    this.exchange.reset();
    this.getworkdata();
  }

  checkde(): void {
    const d = this.data;
    if (!d.score) return;
    if (!d.playShow) this.stopaudio();
    this.ctx.openFrame({
      name: 'result',
      url: 'column-study/column-learn/publicFile/result',
      pageParam: { type: 4, syllcon: d.syllcon, ...d.score, ispin: d.ispin === true },
    });
  }

  checkfureport(): void {
    const id = this.data.id;
    $kn.ajax({ url: newestAnswerPath(this.data.id, this.userId), method: 'get', tell: true }, (ret) => {
      if (!this.alive || ret.code !== 0) return;
      const saved = okData(ret);
      if (saved && typeof saved === 'object' && saved.details) this.ctx.openFrame({ name: 'fureport', url: 'column-home/lyrivocourse/childrensong/fureport', pageParam: { id } });
      else $kn.toast('暂无辅导报告，先去测一下吧');
    });
  }

  /** Counts the user's recitation and song works; a list that cannot be read leaves the full flag as it was. */
  getworkdata(): void {
    this.data.songnum = 0;
    countWorks(this.userId, (n) => {
      if (!this.alive || n === null) return;
      this.data.songnum = n;
      this.data.workhintshow = n > 19;
    });
  }

  palyaudio(): void {
    if (!this.data.s3_mp3) return;
    this.data.playShow = false;
    this.audioplay(this.data.s3_mp3);
  }

  stopaudio(): void {
    this.data.playShow = true;
    this.audiostop();
  }

  excellentclosebtn(): void {
    this.data.resultshow = false;
    this.audiostop();
  }

  /** "确认" of the save dialog: keeps the attempt as a work, unless the works storage is full. */
  share(): void {
    const d = this.data;
    this.audiostop();
    d.playShow = true;
    if (d.workhintshow) {
      offerToMakeRoom(this.ctx, this.userId);
      return;
    }
    if (!d.s3_mp3) {
      $kn.toast('没有找到这次的录音，请再测一次');
      return;
    }
    $kn.toast(COMPOSING, 4000);
    d.resultshow = false;
    this.putObject(d.s3_mp3);
  }

  /** Uploads the recording; on the completion mark the work is posted, once this run's answer is saved. */
  putObject(file: string): void {
    const run = this.attempt;
    keepWork(file, {
      current: () => this.alive && run === this.attempt,
      answer: () => this.answer,
      record: (url, madeAt) => this.workRecord(url, madeAt),
      unsaved: () => $kn.toast('成绩没有保存成功，无法保存作品，请再测一次'),
      uploadFailed: () => $kn.toast(TRY_AGAIN),
      created: (o) => {
        if (!this.alive) return;
        if (o.kind === 'saved') {
          $kn.toast('保存成功，稍后请前往作品集查看');
          this.ctx.sendEvent('user_01');
        } else if (o.kind === 'refused') $kn.toast(o.text);
        else $kn.toast(TRY_AGAIN);
      },
    });
  }

  private workRecord(recordMp3: string, id: string): WorkRecord {
    const d = this.data;
    return videoWork({
      detailId: d.id,
      finishScore: (d.score as SongScore).total_score,
      id,
      opus: d.opus,
      recordMp3,
      testType: '6',
      urlWord: d.evaluation,
      userId: this.userId,
      backVideo: d.kscBackmusic,
      backPic: d.speechText,
      eduOrderDetailId: d.eduOrderDetailId,
    });
  }

  back(): void {
    if (!this.data.playShow) this.stopaudio();
    this.audiostop();
    clearInterval(this.timer);
    leaveItem(this.ctx, this.params.way);
  }

  // ---- screen ----

  renderSong() {
    const d = this.data;
    return (
      <div class={styles.panel} data-panel="song">
        <div class={styles.topic}>{d.topic}</div>
        <div class={styles.lyrics}>
          <div class={styles.songtitle}>{d.songtitle}</div>
          {d.context.map((line, i) => (
            <div class={`${styles.line} ${d.sign && i === 0 ? styles.author : ''}`} key={i} data-line={i}>
              {line.arr.map((c, j) => (
                <span class={styles.cell} key={j}>
                  {d.ispin === true && <span class={styles.pin}>{c.pin}</span>}
                  <span class={styles.char}>{c.size}</span>
                </span>
              ))}
            </div>
          ))}
        </div>
      </div>
    );
  }

  renderScore() {
    const d = this.data;
    if (!d.scoreboxShow || !d.score) return null;
    const total = d.score.total_score;
    return (
      <div class={styles.panel} data-box="score">
        <div class={styles.scoreLeft}>
          <div class={styles.audioRow}>
            音频文件：
            {d.playShow ? (
              <img src={img('images/study/exercise/play.svg')} aria-label="播放" role="button" data-op="palyaudio" onClick={() => this.palyaudio()} />
            ) : (
              <img src={img('images/study/exercise/pause.svg')} aria-label="暂停" role="button" data-op="stopaudio" onClick={() => this.stopaudio()} />
            )}
          </div>
          <img class={styles.wave} src={img(d.playShow ? 'images/study/exercise/wave.svg' : 'images/study/exercise/listening.svg')} alt="" />
          <div class={styles.checktxt} onClick={() => this.checkde()}>
            {d.checktxt}
          </div>
        </div>
        <div class={styles.scoreRight}>
          <img class={styles.verdict} src={img(total < 59 ? 'images/study/exercise/tryagain.svg' : 'images/study/exercise/pass.svg')} alt="" data-pic={total < 59 ? 'tryagain' : 'pass'} />
          <div>测评得分</div>
          <div class={styles.total}>
            <b>{total}</b>分
          </div>
          <div class={styles.beaten}>{total > 59 ? `超过${d.percentage}%的学生` : '再接再厉，继续加油哦'}</div>
          {d.saveState === 'failed' && <FailedLine text="保存失败" onRetry={() => this.answer.retry()} />}
          <div class={styles.buttons}>
            <div class={styles.btn} onClick={() => this.back()}>
              返回列表
            </div>
            <div class={styles.btn} onClick={() => this.again()}>
              再测一次
            </div>
          </div>
        </div>
      </div>
    );
  }

  renderSaveDialog() {
    const d = this.data;
    if (!d.resultshow || !d.score) return null;
    const pass = d.score.total_score > 59;
    return (
      <div class={styles.mask}>
        <div class={styles.dialog} data-box="save">
          <img class={styles.close} src={img('images/study/exercise/close.svg')} aria-label="关闭" role="button" data-op="excellentclosebtn" onClick={() => this.excellentclosebtn()} />
          <img class={styles.dialogHead} src={img(pass ? 'images/study/exercise/pass.svg' : 'images/study/exercise/tryagain.svg')} alt="" />
          {pass ? (
            <>
              <p class={styles.dialogText}>
                您可以生成并保存这次测评的作品。确定保存后，您可以去往<em>【我的】</em>栏目内的<em>【作品集】</em>中查看。
              </p>
              <div class={styles.buttons}>
                <div class={styles.btn} onClick={() => this.excellentclosebtn()}>
                  取消
                </div>
                <div class={styles.btn} onClick={() => this.share()}>
                  确认
                </div>
              </div>
            </>
          ) : (
            <>
              <p class={styles.dialogText}>
                得分超过<em>60分</em>就可以保存自己的作品了。
              </p>
              <div class={styles.buttons}>
                <div class={styles.btn} onClick={() => this.excellentclosebtn()}>
                  确认
                </div>
              </div>
            </>
          )}
        </div>
      </div>
    );
  }

  renderChooser(kind: 'practice' | 'test') {
    const practice = kind === 'practice';
    return (
      <div class={styles.mask} data-chooser={kind}>
        <img class={styles.chooserClose} src={img('images/study/exercise/close.svg')} aria-label="关闭" role="button" data-op={practice ? 'closechoose' : 'closetestmode'} onClick={() => (practice ? this.closechoose() : this.closetestmode())} />
        <div class={styles.choices}>
          <div class={styles.choice} onClick={() => (practice ? this.chooseAorB(1) : this.testmodeAorB(1))}>
            {practice ? '跟读练习' : '唱诵测评'}
          </div>
          <div class={styles.choice} onClick={() => (practice ? this.chooseAorB(2) : this.testmodeAorB(2))}>
            {practice ? '录音练习' : '课后问答'}
          </div>
        </div>
        <img class={styles.hint} src={img(practice ? 'images/lyrivocourse/hint-practice.svg' : 'images/lyrivocourse/hint-test.svg')} alt="" />
      </div>
    );
  }

  render() {
    const d = this.data;
    const running = d.videotype !== 0;
    return (
      <div class={styles.page} style={{ backgroundImage: `url("${img('images/lyrivocourse/song-bg.svg')}")` }}>
        {!d.videoBoxShow && <img class={styles.back} src={img('images/study/exercise/back.svg')} aria-label="返回" role="button" data-op="back" onClick={() => this.back()} />}
        <div class={styles.badge}>儿歌唱诵</div>
        {d.scoreboxShow ? this.renderScore() : this.renderSong()}
        {!d.scoreboxShow && (
          <div class={`${styles.side} ${styles.right}`}>
            <div class={styles.sideBtn} data-op="testmodechoose" onClick={() => this.testmodechoose()}>
              测
            </div>
            <div class={styles.sideBtn} data-op="checkfureport" onClick={() => this.checkfureport()}>
              报告
            </div>
          </div>
        )}
        {!d.scoreboxShow && d.stopicon && (
          <div class={`${styles.side} ${styles.left}`}>
            <div class={styles.sideBtn} data-op="demonstration" onClick={() => this.demonstration()}>
              示范
            </div>
            <div class={styles.sideBtn} data-op="choosemode" onClick={() => this.choosemode()}>
              练习
            </div>
          </div>
        )}
        <VideoBox
          shown={d.videoBoxShow}
          state={d}
          hostRef={(el) => void (this.film.host = el)}
          onTap={() => this.backshowbtn()}
          onBack={() => this.backvideo()}
          onResume={() => this.pausevideo()}
        />
        {running && !d.stopicon && (
          <img class={styles.stop} src={img(d.videotype === 1 ? 'images/study/exercise/stop.svg' : 'images/study/exercise/sound.svg')} aria-label="停止" role="button" data-op="stop" data-stop={d.videotype === 1 ? 'demonstration' : 'recording'} onClick={() => this.stop()} />
        )}
        {d.videoBoxShow && d.soundbeat && (
          <div class={styles.strip} data-pic="sound">
            <img src={img('images/study/exercise/listening.svg')} alt="" />
          </div>
        )}
        {d.catShow && (
          <div class={styles.dim}>
            <img class={styles.loading} src={img('images/study/exercise/loading.svg')} alt="" data-pic="loading" />
          </div>
        )}
        {d.chooseshow && this.renderChooser('practice')}
        {d.testmodeshow && this.renderChooser('test')}
        {d.finishreadshow && (
          <div class={styles.dim} data-pic="finishread">
            <img class={styles.hint} src={img('images/lyrivocourse/hint-finish.svg')} alt="" />
          </div>
        )}
        {d.afterwork && this.renderAfterwork()}
        {d.checkoriginal && this.renderReview()}
        {this.renderSaveDialog()}
        {d.catShow2 && (
          <div class={styles.dim}>
            <img class={styles.loading} src={img('images/study/exercise/loading.svg')} alt="" />
          </div>
        )}
      </div>
    );
  }
}

/** The options of a choice question, from their JSON text; anything else gives none. */
function optionsOf(text: unknown): SongOption[] {
  try {
    const list = JSON.parse(String(text ?? ''));
    return Array.isArray(list) ? list.filter((o) => o && typeof o === 'object') : [];
  } catch {
    return [];
  }
}

/** The detail saved with a song answer: the marks and the score, each JSON text inside JSON text. */
export function songAnswerDetails(marks: SyllableMark[], score: SongScore): string {
  return JSON.stringify({ details: JSON.stringify(marks), score: JSON.stringify(score) });
}
