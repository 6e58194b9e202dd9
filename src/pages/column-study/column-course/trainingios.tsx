// Extension task practice: a teacher's text read or recited; opened by the class tab's extension practice, the extension task list.
import { Page, shallow } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { Slider } from '../../../components/slider';
import { $kn } from '../../../script/kn';
import { okData } from '../../../script/reply';
import { userId } from '../../../script/user';
import { EvaluationExchange, paperRecord, sentenceMarkLists, subScores, type EvalResult } from '../../../script/evaluation';
import { onEngineHost } from '../../../script/engineUrl';
import { engineSettings } from '../../../config/settings';
import { Trainingios as Marks, type SyllableMark } from '../../../script/marks';
import { trainingScore } from '../../../script/readScore';
import { clockText, toZero } from '../../../script/report';
import { RecordingPlayback, type PlaybackState } from '../../../script/playback';
import { withPermission } from '../../../script/permissions';
import type { TrainingiosParams } from '../../../components/haveClass';
import styles from './trainingios.module.css';

/** An extension exercise a teacher sets for a class. */
export interface StudentTaskRecord {
  /**
   * Key that ties works to the exercise: trainlist looks up both its seen map and its classWorks
   * by this id as text.
   */
  id: string;
  classId?: string;
  subjectName: string;
  subjectContent: string;
  /** Local date-and-time text. */
  endingTime: string;
  /** 3 read aloud, 2 recite from memory. */
  testType: number | string;
  /**
   * Null or absent shows the unseen point in trainlist; any other value, even an empty string,
   * hides it.
   */
  isSee?: string | null;
}

/** A student's answer to an extension exercise, as the task lists give it. */
export interface ClassWorkRecord {
  id: string;
  taskId: string;
  userId: string;
  userName?: string;
  taskName: string;
  finishScore: number | string;
  /**
   * Milliseconds when it comes from uploadsub, which sends the difference of two Date.now()
   * readings.
   */
  finishTime: number | string;
  taskAudioUrl: string;
  testType: number | string;
  /**
   * Four sub-scores joined by commas in the order uploadsub writes them: fluency, integrity,
   * phone, tone.
   */
  scoringDetails: string;
  /**
   * The syllable marks of the recording as JSON text.
   */
  details: string;
  /** "0" while not rated, else the stars "1" to "3". */
  comment: string;
}

/**
 * The screen's phase lies in three flags. Ready is imgshow true; recording is imgshow false;
 * waiting for the engine adds isload; a result sets isshow, which swaps the record controls for
 * the player and submit buttons. The inherited playback fields are handled by RecordingPlayback,
 * which is given this same object.
 */
interface TrainingiosData extends PlaybackState {
  /**
   * Stays an empty string until gettrain succeeds, so readers test it before touching a field.
   */
  traindata: StudentTaskRecord | '';
  /**
   * Text handed to the engine. It starts as the exercise's content and is replaced by what the
   * marking returns, while the page goes on showing subjectContent.
   */
  evaluation: string;
  endingTime: string;
  useid: string;
  trainid: string;
  /**
   * True here means the exercise is still open, the opposite of the isend flag on a trainlist row;
   * totraining negates it on the way.
   */
  isend: boolean;
  comment: string;
  /**
   * Score of a work handed in before the page opened, null if there is none; 0 is a real score.
   */
  finishScore: number | string | null;
  fluency_score: number | '';
  integrity_score: number | '';
  phone_score: number | '';
  tone_score: number | '';
  totalScore: number | string | '';
  syllcon: SyllableMark[];
  audiopath: string;
  imgshow: boolean;
  isload: boolean;
  isshow: boolean;
  /**
   * Once on, it is not switched off again, so a known score stays visible during a new recording.
   */
  scoreshow: boolean;
  /**
   * Hides the text while a recitation is being recorded.
   */
  beihide: boolean;
  /**
   * Set after an accepted submission; submit then returns at once.
   */
  subshow: boolean;
  microphoneB: boolean;
  storageB: boolean;
}

const PERMISSION_TEXT = {
  microphone: '应用需要您的授权才能使用麦克风',
  storage: '应用需要您的授权才能访问存储，继续操作应用',
} as const;

/**
 * Compared as text because testType may arrive as the number 2 or the string "2".
 */
const isRecite = (t: unknown) => String(t) === '2';
/**
 * Lets 0 and the empty string through, so an earlier score of 0 still counts as a work.
 */
const present = (v: unknown) => v !== undefined && v !== null;

/** One extension exercise: record it through the engine, see the weighted score, play it back, submit it as the class work. */
export default class Trainingios extends Page<TrainingiosData, TrainingiosParams> {
  data: TrainingiosData = {
    traindata: '', evaluation: '', endingTime: '', useid: '', trainid: '', isend: true, comment: '0', finishScore: null,
    fluency_score: '', integrity_score: '', phone_score: '', tone_score: '', totalScore: '', syllcon: [], audiopath: '',
    imgshow: true, isload: false, isshow: false, scoreshow: false, beihide: false, subshow: false,
    play: true, dragvalue: 0, dura: 0, duration: 0, progress: null,
    microphoneB: false, storageB: false,
  };

  /**
   * Assigned at the end of apiready because it needs the page's ctx; nothing may record or stop
   * before that.
   */
  private exchange!: EvaluationExchange;
  private playback!: RecordingPlayback;
  /** When the page opened: the answering time is read off the clock. */
  private openedAt = Date.now();

  /**
   * Copies the parameters into data first, since gettrain and checktrain read trainid and useid
   * from there. The requests and the permission questions run on without being awaited, so the
   * page shows before the text has arrived.
   */
  apiready(): void {
    void this.checkPermissions();
    const p = this.params;
    const d = this.data;
    d.trainid = present(p.trainid) ? String(p.trainid) : '';
    // only an explicit false refuses; a missing rating counts as none
    d.isend = p.isend !== false;
    // Kept as text, so that submit can compare with "0" whether the opener passed a number or a
    // string.
    d.comment = present(p.comment) ? String(p.comment) : '0';
    d.finishScore = present(p.finishScore) ? (p.finishScore as number | string) : null;
    console.log('finishScore', JSON.stringify(p.finishScore ?? null));
    d.useid = userId($kn.getUserInfo());
    this.gettrain();
    this.setInt();
    // trainlist passes check 0 while the student's seen entry is not true; comparing as text
    // accepts 0 and "0" alike.
    if (String(p.check) === '0') this.checktrain();
    // An earlier score is shown from the start and stays until a new result overwrites totalScore.
    if (d.finishScore !== null) {
      d.scoreshow = true;
      d.totalScore = d.finishScore;
    }
    this.playback = new RecordingPlayback(platform.stream, d, () => this.alive);
    // before the exchange's own close hook: an evaluation still under way is thrown away, not scored
    this.ctx.onClose(() => {
      // Covers both halves of an evaluation: the microphone still running, and the recording sent
      // but not yet answered.
      if (this.exchange.state === 'recording' || this.exchange.waiting) platform.speech.cancelEvaluating({});
      this.playback.stop();
    });
    this.exchange = new EvaluationExchange(this.ctx, {
      category: 'read_sentence',
      // A function and not a value, because the text is still empty here and arrives later with
      // gettrain.
      content: () => this.data.evaluation,
      watchdogMs: null,
      acceptUrl: (url) => onEngineHost(url, engineSettings.engineHost),
      hooks: {
        // A delivered result is not yet a usable one; replied checks it and may still end in
        // noResult.
        onResult: (tree, url) => this.replied(tree, url),
        onUnreadable: () => this.noResult(),
      },
    });
  }

  /**
   * On a failed or empty reply nothing is set: evaluation stays empty and record answers with a
   * toast instead of starting.
   */
  gettrain(): void {
    $kn.ajax<StudentTaskRecord | null>({ url: `/edu/studentTask/${encodeURIComponent(this.data.trainid)}`, method: 'get' }, (ret) => {
      // The reply may come after the page has closed, when its data must no longer be written.
      if (!this.alive || ret.code !== 0) return;
      const task = okData(ret);
      if (!task || typeof task !== 'object') return;
      this.data.traindata = task;
      this.data.evaluation = String(task.subjectContent ?? '');
      // Keeps the date alone: "2027-03-31 23:59:59" becomes "2027-03-31".
      this.data.endingTime = String(task.endingTime ?? '').slice(0, 10);
    });
  }

  /**
   * One question after the other, so the storage request waits until the microphone one is
   * settled, whichever way it went.
   */
  async checkPermissions(): Promise<void> {
    await this.getmicrophone();
    await this.getstorage();
  }

  async getmicrophone(): Promise<void> {
    // Only a grant changes the flag; after a refusal it stays false and the next tap on record
    // asks again.
    if (await withPermission('microphone', PERMISSION_TEXT.microphone)) this.data.microphoneB = true;
  }

  async getstorage(): Promise<void> {
    if (await withPermission('storage', PERMISSION_TEXT.storage)) this.data.storageB = true;
  }

  /** The answering time runs from the page's start; it is read when the work is posted. */
  setInt(): void {
    // Overrides the field's initial value, so time counts from apiready.
    this.openedAt = Date.now();
  }

  /**
   * Covers everything since the page opened, including listening back and earlier attempts, not
   * just the length of the recording.
   */
  get timenum(): number {
    return Date.now() - this.openedAt;
  }

  /** Marks the exercise as seen by this student; the list pages reload on "checkup". */
  checktrain(): void {
    // The event goes out from the reply callback, so a list that reloads on it asks after this
    // request has ended.
    $kn.ajax({ url: '/edu/studentTask/getTask', method: 'put', values: { id: this.data.trainid, isSee: this.data.useid } }, () => {
      if (this.alive) this.ctx.sendEvent('checkup');
    });
  }

  /**
   * A tap without both permissions only asks for them; recording takes another tap once they are
   * granted.
   */
  record(): void {
    const d = this.data;
    if (!d.microphoneB || !d.storageB) {
      void this.checkPermissions();
      return;
    }
    // A non-empty text also proves that traindata holds a task, which the cast below relies on.
    if (!d.evaluation) return $kn.toast('题目还没有加载好，请稍后再试');
    // The stop button appears before the engine has begun, so stop must cope with a tap that comes
    // too early.
    d.imgshow = false;
    d.beihide = isRecite((d.traindata as StudentTaskRecord).testType);
    this.evaluationinit();
  }

  evaluationinit(): void {
    this.exchange.begin();
  }

  stop(): void {
    // Read before evaluationstop, since stopping may change the state this choice depends on.
    const recording = this.exchange.state === 'recording';
    this.data.beihide = false;
    this.evaluationstop();
    // The controls stay in place with the waiting picture until replied or noResult clears it.
    if (recording) this.data.isload = true;
    else {
      // stopped before the engine started: nothing was recorded
      this.exchange.reset();
      this.data.imgshow = true;
    }
  }

  evaluationstop(): void {
    this.exchange.stop();
  }

  /**
   * Checks the reply before showing anything: it needs sub-scores and a non-empty sentence record.
   * Passing the first check is what makes the non-null assertion in result hold.
   */
  private replied(tree: EvalResult, url: string): void {
    this.data.audiopath = url;
    const sentences = paperRecord(tree, 'read_sentence')?.sentence;
    if (!subScores(tree, 'read_sentence') || sentences === undefined || sentences === null || sentences === '') return this.noResult();
    this.getduration(url);
    this.result(tree);
  }

  /** A result without a sentence record, or one that does not parse, ends the wait. */
  private noResult(): void {
    // Frees the exchange for another begin; the flags below then bring back the record button and
    // the hidden text.
    this.exchange.reset();
    Object.assign(this.data, { isload: false, isshow: false, imgshow: true, beihide: false });
    $kn.toast('测评没有结果，请重新测试');
  }

  /**
   * Call it only with a tree that replied has accepted. It fills the scores, moves the screen from
   * waiting to the player and leaves the syllable marks to frist.
   */
  result(tree: EvalResult): void {
    const d = this.data;
    const score = trainingScore(subScores(tree, 'read_sentence')!);
    d.fluency_score = score.fluency_score;
    d.integrity_score = score.integrity_score;
    d.phone_score = score.phone_score;
    d.tone_score = score.tone_score;
    d.totalScore = score.totalScore;
    d.isload = false;
    d.isshow = true;
    d.scoreshow = true;
    this.frist(sentenceMarkLists(tree, 'read_sentence', 'first'));
  }

  /**
   * Matches the engine's syllables with the text and stores both returned parts; a later recording
   * is therefore evaluated against the returned text.
   */
  frist(lists: SyllableMark[][]): void {
    const r = Marks.frist(lists, this.data.evaluation);
    this.data.evaluation = r.evaluation;
    this.data.syllcon = shallow(r.syllcon);
  }

  getduration(url: string): void {
    this.playback.getduration(url);
  }

  playaudio(): void {
    this.playback.playaudio(this.data.audiopath);
  }

  onchanging(value: number): void {
    this.data.dragvalue = value;
  }

  toZero(k: number): string {
    return toZero(k);
  }

  /**
   * Back to the ready phase. The last score, marks and audio path stay in data until the next
   * result replaces them.
   */
  again(): void {
    this.playback.reset();
    this.exchange.reset();
    Object.assign(this.data, { isshow: false, imgshow: true, isload: false });
  }

  /**
   * Refusals come in a fixed order: already submitted, deadline passed, already rated. Only then
   * is the student asked about overwriting an earlier work.
   */
  async submit(): Promise<void> {
    const d = this.data;
    if (d.subshow) return;
    if (!d.isend) return $kn.toast('此练习已过期，无法提交');
    if (d.comment !== '0') return $kn.toast('老师已点评此练习，无法提交');
    // Comes from the page's parameters, so the question concerns a work that existed before this
    // visit.
    if (d.finishScore !== null) {
      // Buttons are numbered from 1, so 1 is 确定 and any other answer cancels. The page may close
      // while the dialog is up, hence the alive check after it.
      const i = await platform.dialogs.confirm({ title: '提示', msg: '是否重新提交结果？重新提交会覆盖上一次的结果哦，请注意！', buttons: ['确定', '取消'] });
      if (i !== 1 || !this.alive) return;
    }
    this.uploadsub();
  }

  uploadsub(): void {
    const d = this.data;
    const task = d.traindata as StudentTaskRecord;
    // Built at the moment of posting, so finishTime includes the time spent in the confirm dialog.
    // Sub-scores of 90, 100, 85 and 80 are sent as "90,100,85,80".
    const values = {
      taskId: d.trainid,
      userId: d.useid,
      taskName: task ? task.subjectName : '',
      finishScore: d.totalScore,
      finishTime: this.timenum,
      taskAudioUrl: d.audiopath,
      testType: task ? task.testType : '',
      scoringDetails: [d.fluency_score, d.integrity_score, d.phone_score, d.tone_score].join(','),
      details: JSON.stringify(d.syllcon),
    };
    // the back end holds the deadline and the rating lock too: a refusal says why, and the button stays
    $kn.ajax({ url: '/edu/classWorks', method: 'post', values, tell: true }, (ret) => {
      // A refusal leaves subshow false, so the student can try again.
      if (!this.alive || ret.code !== 0) return;
      $kn.toast('提交成功');
      d.subshow = true;
      // trainlist listens for this and fetches its rows again, which turns the exercise to 已完成.
      this.ctx.sendEvent('updatasub');
    });
  }

  back(): void {
    // The close hook stops playback too, which covers a window closed by other means than this
    // button.
    this.playback.stop();
    this.ctx.closeWin();
  }

  render() {
    const d = this.data;
    const task = d.traindata;
    // Anything but type 2 is labelled as reading; before the task loads the heading is empty.
    const kind = task ? (isRecite(task.testType) ? '背' : '读') : '';
    const heading = task ? `[${kind}]\u00a0\u00a0${task.subjectName}` : '';
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="练习" onLeftButton={() => this.back()} />
        {d.scoreshow && (
          <p class={styles.score} data-op="score">
            分数:{String(d.totalScore)}
          </p>
        )}
        <h2 class={styles.head}>{heading}</h2>
        <p class={styles.date} data-op="deadline">
          {d.endingTime}
        </p>
        <div class={styles.box} data-op="text">
          {!d.beihide && (
            <>
              <p class={styles.label}>练习正文:</p>
              <p>{task ? task.subjectContent : ''}</p>
            </>
          )}
        </div>
        {!d.isshow ? (
          <div class={styles.controls}>
            {d.imgshow ? (
              <button class={styles.control} data-op="record" aria-label="开始录音" onClick={() => this.record()}>
                <img src={img('images/study/class/record.svg')} alt="开始" />
              </button>
            ) : (
              <button class={styles.control} data-op="stop" aria-label="结束录音" onClick={() => this.stop()}>
                <img src={img('images/study/exercise/stop.svg')} alt="结束" />
              </button>
            )}
            {d.isload && <img class={styles.waiting} data-op="waiting" src={img('images/study/exercise/loading.svg')} alt="正在测评" />}
          </div>
        ) : (
          <>
            <div class={styles.player} data-op="player">
              <p class={styles.playerHead}>{heading}</p>
              <div class={styles.playerRow}>
                <span data-time="position">{clockText(d.dragvalue)}</span>
                <Slider value={d.dragvalue} max={d.dura} label="播放进度" onChanging={(v) => this.onchanging(v)} />
                <span data-time="duration">{typeof d.duration === 'string' ? d.duration : clockText(0)}</span>
                <button class={styles.playBtn} data-op="playaudio" aria-label={d.play ? '播放' : '暂停'} onClick={() => this.playaudio()}>
                  <img src={img(d.play ? 'images/publicFile/play.svg' : 'images/publicFile/pause.svg')} alt="" />
                </button>
              </div>
            </div>
            <div class={styles.buttons}>
              <button class={`${styles.button} ${styles.again}`} onClick={() => this.again()}>
                重录
              </button>
              <button class={`${styles.button} ${d.subshow ? styles.done : ''}`} data-op="submit" onClick={() => void this.submit()}>
                {d.subshow ? '已提交' : '提交'}
              </button>
            </div>
          </>
        )}
      </div>
    );
  }
}
