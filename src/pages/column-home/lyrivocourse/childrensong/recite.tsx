// Song practice of a song or rhyme: demonstration, follow-along, practice and the scored sung test; opened by the unit item list, the class tab's tasks, the teacher's preview.
import { Page } from '../../../../framework/page';
import { img } from '../../../../framework/images';
import { platform } from '../../../../platform';
import { contentSettings } from '../../../../config/settings';
import { $kn } from '../../../../script/kn';
import { NOTHING_RECORDED } from '../../../../script/permissions';
import { okData } from '../../../../script/reply';
import { text } from '../../../../script/text';
import { EvaluationExchange, sentenceMarkLists, subScores, type EvalResult } from '../../../../script/evaluation';
import { Testing, second } from '../../../../script/marks';
import { tool } from '../../../../script/scoring';
import { Certificate } from '../../../../script/certificate';
import { ExerciseVideo } from '../../../../script/exerciseVideo';
import { iflyinit } from '../../../../script/recognition';
import { contentUrl, evaluationNumber, leaveItem, type LyrivoCourseItem } from '../../../../script/lyrivo';
import type { LyrivoItemParams } from '../../../../script/lyrivoItems';
import { songDisplay, songScore, type SongContent, type SongLine, type SongOption } from '../../../../script/song';
import { VideoBox } from '../../../../components/videoBox';
import { AFTER_CLASS_DEFAULTS, AfterClassCards, AfterClassQuestion, type AfterClassData } from '../../../../components/songAfterClass';
import { SONG_RESULT_DEFAULTS, SongResults, SongSaveDialog, SongScorePanel, type SongResultData } from '../../../../components/songResults';
import { Cover } from '../../../../framework/cover';
import styles from './recite.module.css';

/**
 * State of the song page, shared with its helpers: results and after are handed the page itself,
 * so the score panel's and question card's fields sit beside the page's own. videotype and only
 * together give the phase: videotype 0 is idle, a running mode starts with only at 0, and only
 * becomes 1 once the recorder has been started.
 */
interface TplData extends SongResultData, AfterClassData {
  id: string;
  songtitle: string;
  topic: string;
  catalogId: string;
  contextVoiceUrl: string;
  kscBackmusic: string;
  /** The item's cover picture, kept as a work's cover. */
  speechText: string;
  /**
   * Text the singing is evaluated against. The exchange reads it through a callback, and result()
   * may replace it with the text that was lined up with the marks.
   */
  evaluation: string;
  opus: string;
  titleVoiceUrl: string;
  countDown: unknown;
  context: SongLine[];
  /**
   * Stays '' until a song has been laid out, which is why the code compares it strictly with true.
   */
  ispin: boolean | '';
  sign: boolean;
  /** 0 no video, 1 demonstration, 2 test, 5 practice recording. */
  videotype: number;
  videoBoxShow: boolean;
  /**
   * True shows the demonstration and practice buttons; false, while a mode runs, shows the stop
   * button in their place.
   */
  stopicon: boolean;
  backshow: boolean;
  pausevideoshow: boolean;
  soundbeat: boolean;
  /**
   * 0 while no recording has started in the current run, 1 from the time update that starts the
   * recorder. It keeps later updates from starting it again and tells stop() whether there is a
   * recording to collect.
   */
  only: number;
  chooseshow: boolean;
  testmodeshow: boolean;
  finishreadshow: boolean;
  /**
   * 1 while the reading prompt is to lead into the test; the end callback in audioplay() checks it
   * and readAloud() sets it back to 0.
   */
  finishreadnum: number;
  playShow: boolean;
  /**
   * Answer time in seconds, counted up by the timer from setInt().
   */
  timenum: number;
  /**
   * True from the stop of a test until its result is in; it shows the loading cover and tells the
   * exchange that an answer is still awaited.
   */
  catShow: boolean;
  /**
   * True when the item brings an after-class question; the test button then offers a choice
   * instead of going straight to the sung test.
   */
  istestmode: boolean;
}

export const FINISH_READING_PROMPT = 'coursemp3/meizimu.MP3';
export const TEST_MODE_PROMPT = 'reciteVideo/eg01';
export const PRAISE = 'coursemp3/faichangbang.MP3';
export const ENCOURAGE = 'coursemp3/jiayou.MP3';

/** The song practice page: demonstration, practice recording and the evaluated test over the muted backing video. */
export default class Tpl extends Page<TplData, LyrivoItemParams> {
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
    istestmode: false,
    ...SONG_RESULT_DEFAULTS,
    ...AFTER_CLASS_DEFAULTS,
  };

  /**
   * Built in apiready(), so no method that touches it may run before that.
   */
  private exchange!: EvaluationExchange;
  /**
   * Cancels the running answer-time counter; undefined until the first test starts one.
   */
  private timer: (() => void) | undefined;
  /**
   * Gets functions rather than values, so it sees the current state on each call. The last one
   * makes the video's end take the same path as the stop button.
   */
  private film = new ExerciseVideo(() => this.data, () => this.alive, () => this.stop());
  /** Bumped by every sound started or stopped: the end of an earlier sound does nothing. */
  private sound = 0;
  private after!: AfterClassQuestion;
  private results = new SongResults(this);

  apiready(): void {
    platform.container.setScreenOrientation({ orientation: 'auto_landscape' });
    // A string or number id is accepted, so 12 becomes '12'; anything else becomes '' and
    // getidData() returns without a request.
    this.data.id = typeof this.params.id === 'string' || typeof this.params.id === 'number' ? String(this.params.id) : '';
    this.getidData(this.data.id);
    Certificate.init();
    this.results.getworkdata();
    this.exchange = new EvaluationExchange(this.ctx, {
      category: 'read_sentence',
      // Read on demand because the text is still empty here: the item's reply fills it later.
      content: () => this.data.evaluation,
      watchIdleStop: true,
      hooks: {
        onResult: (tree, url) => {
          // Stored before result() runs, because result() ends by posting the answer and the
          // address has to be in the data by then.
          this.data.finishVideo = url;
          this.result(tree);
        },
        stillWaiting: () => this.data.catShow,
      },
    });
    // Abandons a pending evaluation: the loading cover goes, the counter stops and again() brings
    // the page back to idle.
    this.ctx.addEventListener('popupagain', () => {
      this.data.catShow = false;
      this.timer?.();
      this.again();
    });
    this.ctx.addEventListener('songback', () => this.results.getworkdata());
    iflyinit();
    this.after = new AfterClassQuestion(this);
    // Everything that could outlive the page is stopped here. audiostop() also bumps the sound
    // number, so the end of a prompt cut off by closing cannot start a test.
    this.ctx.onClose(() => {
      this.timer?.();
      this.after.leave();
      this.film.close();
      // The recorder is touched only if this page's run started it; the empty callback lets the
      // recording go unused.
      if (this.data.only === 1) platform.recorder.stopRecord(() => {});
      this.audiostop();
      this.results.drop();
    });
  }

  /** Loads the item and lays its song out; anything but a code-0 reply leaves the page empty and silent. */
  getidData(id: string): void {
    if (!id) return;
    $kn.ajax<LyrivoCourseItem>({ url: `/edu/lyrivoCourse/${encodeURIComponent(id)}`, method: 'get' }, (ret) => {
      // The page may have been closed while the request was under way.
      if (!this.alive) return;
      const item = okData(ret);
      if (!item || typeof item !== 'object') return;
      // Remains an empty object when the content is missing or not valid JSON. The title,
      // catalogue id and cover come from the item itself and are still taken over.
      let song: Partial<SongContent> = {};
      try {
        const parsed = JSON.parse(String(item.chantingChildrenSongs ?? ''));
        if (parsed && typeof parsed === 'object') song = parsed;
      } catch (e) {
        console.error('song content is not JSON', e);
      }
      const d = this.data;
      d.songtitle = text(item.title);
      d.catalogId = text(item.catalogId);
      d.evaluation = text(song.contextResultText);
      d.contextVoiceUrl = text(song.contextVoiceUrl);
      d.kscBackmusic = text(song.kscBackMusic);
      d.titleVoiceUrl = text(song.titleVoiceUrl);
      d.countDown = song.countDown ?? '';
      d.opus = text(song.opus);
      d.topic = text(song.topic);
      d.speechText = text(item.coverPhoto);
      if (song.topicAudio) this.audioplay(text(song.topicAudio));
      // The presence of a question text alone decides whether the test button offers the
      // after-class card.
      d.istestmode = !!text(song.aftertopic);
      if (d.istestmode) {
        d.aftertopic = text(song.aftertopic);
        d.afteraudio = text(song.afteraudio);
        d.aftertype = text(song.aftertype);
        d.remarkText = text(song.afterrequire);
        // Type '2' is the one that carries a list of options; for other types aftercontent keeps
        // what it had.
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
    // Each sound remembers its own number. If the topic sound took 1 and a prompt then takes 2,
    // the end of the first finds 1 against 2 and returns, so it cannot act for the prompt.
    const mine = ++this.sound;
    platform.audio.play({ path: src }, () => {
      // a prompt that could not play ends as well: the test it leads to must not hang on it
      if (mine !== this.sound || !this.alive) return;
      this.data.playShow = true;
      // This is the step from prompt to test. Sounds played with finishreadnum at 0, such as the
      // topic or the praise, simply end here.
      if (this.data.finishreadnum === 1) this.readAloud();
    });
  }

  audiostop(): void {
    // Bumped before the player is stopped, so an end reported because of the stop already counts
    // as outdated.
    this.sound++;
    platform.audio.stop();
  }

  // ---- videos ----

  private startMode(mode: number): void {
    const d = this.data;
    d.videotype = mode;
    // Has to be 0 before the film opens, since the first time update starts the recorder on that
    // condition.
    d.only = 0;
    d.stopicon = false;
    d.videoBoxShow = true;
    d.pausevideoshow = false;
  }

  demonstration(): void {
    // One mode at a time: a second tap while a video runs is ignored, and the same guard stands in
    // recordingmode() and testmodechoose().
    if (this.data.videotype !== 0) return;
    this.audiostop();
    this.startMode(1);
    this.film.hideBackBar();
    // The time-update callback is empty because a demonstration records nothing; only therefore
    // stays 0 and stop() has no file to fetch.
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

  /**
   * Mode 1 opens the follow-along frame with both media addresses; any other mode records on this
   * page. The chooser's prompt is silenced first, so it does not sound over what follows.
   */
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
    // The recorder is not started here but from the time updates, so recording begins once the
    // backing video is actually moving.
    this.film.open(this.data.kscBackmusic, false, (t) => this.exerciseOntimeupdate(t));
  }

  exerciseOntimeupdate(t: number): void {
    // Updates at 0 are skipped. With updates at 0, 0.25 and 0.5, the first does nothing, the
    // second starts the recorder and sets only to 1, and the third is turned away by only.
    if (this.data.videotype !== 5 || this.data.only !== 0 || !(t > 0)) return;
    platform.recorder.startRecord({ path: '' });
    this.data.only = 1;
  }

  /** Takes the video box down and shows the mode buttons again; answers the mode that ran. */
  private endVideo(): number {
    const d = this.data;
    // Read before the film ends and handed back. videotype itself is left alone here, so the
    // callers must set it and only back to 0 when they are done.
    const mode = d.videotype;
    this.film.end();
    d.stopicon = true;
    d.videoBoxShow = false;
    return mode;
  }

  /** The stop button, or the end of the playing video. */
  stop(): void {
    const d = this.data;
    // Makes a repeated stop harmless: after the first, videotype is 0 and nothing runs twice.
    if (d.videotype === 0) return;
    // Taken now because only is reset at the end of this method, while the branches still need to
    // know whether the recorder ran.
    const recording = d.only === 1;
    const mode = this.endVideo();
    if (mode === 2) this.stopTest(recording);
    else if (mode === 5) {
      // Counts the practice run even when no recording had begun; result() makes the matching call
      // for a scored test with the arguments the other way round.
      evaluationNumber(1, 0);
      if (recording) {
        platform.recorder.stopRecord((file) => {
          if (!this.alive) return;
          // The recorder can finish without a file; the user is then told so and the playback
          // frame is not opened.
          if (!file) return $kn.toast(NOTHING_RECORDED);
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
    // A test has more to undo than a practice: its evaluation exchange, its kept results, the
    // listening strip and the answer-time counter.
    if (mode === 2) {
      this.exchange.reset();
      this.results.drop();
      d.soundbeat = false;
      this.timer?.();
    }
    d.videotype = 0;
    d.only = 0;
  }

  // ---- the test ----

  testmodechoose(): void {
    if (this.data.videotype !== 0) return;
    // Without an after-class question there is nothing to choose, so the reading prompt starts at
    // once.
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

  /**
   * Mode 1 goes on to the reading prompt and the sung test; any other mode opens the question card
   * and reads the question out if it has a sound.
   */
  testmodeAorB(mode: number): void {
    this.audiostop();
    this.data.testmodeshow = false;
    if (mode === 1) this.finishreadbtn();
    else {
      this.data.afterwork = true;
      if (this.data.afteraudio) this.audioplay(this.data.afteraudio);
    }
  }

  finishreadbtn(): void {
    // Set before the prompt is played, because the end callback looks at it to decide whether to
    // start the test.
    this.data.finishreadnum = 1;
    this.data.finishreadshow = true;
    this.audioplay(contentUrl(FINISH_READING_PROMPT));
  }

  /** Restarts the answer time from 0; one counter at a time. */
  setInt(): void {
    // Cancels the previous counter first; two running together would add 2 to timenum each second.
    this.timer?.();
    this.data.timenum = 0;
    this.timer = this.every(1000, () => this.data.timenum++);
  }

  /**
   * Normally reached from the end of the reading prompt. The prompt state is cleared ahead of the
   * videotype check, so the prompt picture goes away even when a running video keeps the test from
   * starting.
   */
  readAloud(): void {
    const d = this.data;
    this.audiostop();
    d.finishreadnum = 0;
    d.finishreadshow = false;
    if (d.videotype !== 0) return;
    this.setInt();
    // Opens a new run before anything is recorded; stopTest() compares run numbers to tell whose
    // recording a late file is.
    this.results.newRun();
    this.startMode(2);
    this.film.showBackBar();
    this.film.open(d.kscBackmusic, true, () => this.ontimeupdate());
  }

  /** The recorder and the signer start with the first time update, wherever the video stands. */
  ontimeupdate(): void {
    const d = this.data;
    // The first update passes and sets only to 1, so the recorder and the evaluation start once
    // per run. Updates that arrive after a stop find videotype at 0.
    if (d.videotype !== 2 || d.only !== 0) return;
    platform.recorder.startRecord({ path: '' });
    this.exchange.begin();
    d.soundbeat = true;
    d.only = 1;
  }

  private stopTest(recording: boolean): void {
    const d = this.data;
    // Raised before the exchange is stopped, since the exchange asks through stillWaiting whether
    // a result is still wanted.
    d.catShow = true;
    if (recording) {
      // Remembered because the file arrives through a callback. If run 3 was stopped and run 4 has
      // begun by then, the file of run 3 is dropped instead of being attached to run 4.
      const run = this.results.run;
      platform.recorder.stopRecord((file) => {
        if (file && this.alive && run === this.results.run) this.data.s3_mp3 = file.path;
      });
    }
    this.exchange.stop();
    d.soundbeat = false;
  }

  /** Scores the evaluation, lines the marks up with the shown text, shows the panel and saves the answer. */
  result(tree: EvalResult): void {
    const d = this.data;
    const sub = subScores(tree, 'read_sentence');
    // A result with no usable scores changes nothing on screen: the loading cover stays and the
    // exchange goes on waiting.
    if (!sub) {
      console.error('evaluation result without a sentence record');
      this.exchange.keepWaiting();
      return;
    }
    const score = songScore(sub);
    d.score = score;
    d.percentage = tool.percentage(score.total_score);
    const lists = sentenceMarkLists(tree, 'read_sentence', 'first');
    // Songs laid out with ispin get their marks matched to the displayed lines. The others are
    // matched to the plain evaluation text, which comes back adjusted along with the marks, so
    // both must be stored together.
    if (d.ispin === true) d.syllcon = second(lists, d.context);
    else {
      const lined = Testing.frist(lists, d.evaluation);
      d.syllcon = lined.syllcon;
      d.evaluation = lined.evaluation;
    }
    d.catShow = false;
    // Stops the answer time ahead of postanswer(), so timenum no longer moves when the answer is
    // saved.
    this.timer?.();
    // The bound lies just above 59: a total of 60 plays the praise, 59 the encouragement.
    this.audioplay(contentUrl(score.total_score > 59 ? PRAISE : ENCOURAGE));
    d.resultshow = true;
    d.scoreboxShow = true;
    // Comes after the score, percentage and marks are set, as the results helper works on this
    // page's data.
    this.results.postanswer();
    evaluationNumber(0, 1);
  }

  /** Back to idle after a result. */
  again(): void {
    const d = this.data;
    // playShow is false while a playback is still on, which is then stopped so it does not run on
    // behind the idle page.
    if (!d.playShow) this.results.stopaudio();
    d.scoreboxShow = false;
    d.score = '';
    d.syllcon = [];
    // Together with the exchange reset, this leaves the page ready for a fresh run.
    d.only = 0;
    this.exchange.reset();
    this.results.getworkdata();
  }

  /**
   * Silences both the results playback and the prompts and stops the counter before leaving; the
   * way parameter goes along to leaveItem().
   */
  back(): void {
    if (!this.data.playShow) this.results.stopaudio();
    this.audiostop();
    this.timer?.();
    leaveItem(this.ctx, this.params.way);
  }

  // ---- screen ----

  renderSong() {
    // The first line gets the author style when sign is set. The reading above each character is
    // drawn only for ispin true, so neither false nor the initial '' leaves an empty row.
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

  /**
   * One card serves both choosers; kind picks the labels, the hint picture and the handlers.
   * Tapping outside closes it just like the close button, which also stops the spoken prompt.
   */
  renderChooser(kind: 'practice' | 'test') {
    const practice = kind === 'practice';
    return (
      <div class={styles.mask} data-chooser={kind}>
        <Cover onCancel={() => (practice ? this.closechoose() : this.closetestmode())} />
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

  /**
   * Draws the page from the state flags alone. The page's back button gives way to the video box's
   * own while a video is up, because leaving then means abandoning the run through backvideo().
   * The video box is rendered even when hidden and hands its element to the film, which plays into
   * it.
   */
  render() {
    const d = this.data;
    // Guards the stop button together with stopicon, so it appears only during a mode and never
    // beside the demonstration and practice buttons.
    const running = d.videotype !== 0;
    return (
      <div class={styles.page} style={{ backgroundImage: `url("${img('images/lyrivocourse/song-bg.svg')}")` }}>
        {!d.videoBoxShow && <img class={styles.back} src={img('images/study/exercise/back.svg')} aria-label="返回" role="button" data-op="back" onClick={() => this.back()} />}
        <div class={styles.badge}>儿歌唱诵</div>
        {d.scoreboxShow ? <SongScorePanel d={d} r={this.results} look={styles} onBack={() => this.back()} onAgain={() => this.again()} /> : this.renderSong()}
        {!d.scoreboxShow && (
          <div class={`${styles.side} ${styles.right}`}>
            <div class={styles.sideBtn} data-op="testmodechoose" onClick={() => this.testmodechoose()}>
              测
            </div>
            <div class={styles.sideBtn} data-op="checkfureport" onClick={() => this.results.checkfureport()}>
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
        <AfterClassCards d={d} q={this.after} look={styles} />
        <SongSaveDialog d={d} r={this.results} look={styles} />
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
    // Entries that are not objects are dropped: the text [{"a":1},null,3] gives a list of one. A
    // single object that is not in an array gives an empty list.
    return Array.isArray(list) ? list.filter((o) => o && typeof o === 'object') : [];
  } catch {
    // Missing or broken text ends here as well, so the caller can count on getting an array.
    return [];
  }
}
