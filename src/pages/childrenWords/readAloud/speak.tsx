// Oral expression test; opened by the passage test (levels 3 and 4), the tongue-twister test.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { $kn } from '../../../script/kn';
import { userId as idOfUser } from '../../../script/user';
import { iflyinit } from '../../../script/recognition';
import { Certificate } from '../../../script/certificate';
import { getWss, TOPIC_PAGE, type XfyunPayload } from '../../../script/llm';
import { putObject, speakTotal, storedReadScore, type SpeechStandards } from '../../../script/speak';
import { RecordedStep, RecordingUpload, type SaveState } from '../../../script/answers';
import type { WholeUpload } from '../../../script/certificate';
import { SaveLine } from '../../../components/failedLine';
import { loadTestItem, TestCountdown, ITEM_NOT_LOADED, entriesOf, idsOf, TEST_PAGES, type AssessmentStepParams, type TestResultEntry } from '../../../script/assessmentTest';
import styles from '../../../components/readAloudTest.module.css';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import own from './speak.module.css';
import { TestWaits } from '../../../components/testWaits';

/** The item's `storyRetelling`, parsed. */
export interface OralTopicContent {
  topic?: string;
  speakImg?: string;
  speakPrompt?: string;
  speakRequire?: string;
  speakSize?: unknown;
  speakTime?: unknown;
  speakTheme?: unknown;
  speakContent?: unknown;
  speakOrder?: unknown;
}

interface SpeakData {
  keepTime: number;
  tipShow: boolean;
  answerStatus: boolean;
  catShow: boolean;
  result: TestResultEntry[];
  idarr: string[];
  index: number;
  title: string;
  speakdata: OralTopicContent;
  network: boolean;
  wordstr: string;
  answerTime: number;
  audioPpath: string;
  /** The entry waits for its recording: "pending" while it uploads, "failed" with "重试" when it did not. */
  saveState: SaveState;
}

/** The recognition settings of the answer. */
export const ANSWER_SETTINGS = { vadbos: 10000, vadeos: 10000, rate: 16000, asrptt: 1 };
/** How long after the stop the recognised text is taken. */
export const AFTER_STOP_MS = 2000;
/** How long the test window stays under the report. */
export const REPORT_CLOSE_MS = 1600;
export const NOTHING_HEARD = '网络故障，请重新作答';

const list = (v: unknown): string[] => (Array.isArray(v) ? v.map(String) : []);

/** The oral expression test: a topic, a countdown, a recorded and transcribed answer, the topic check, the report. */
export default class Speak extends Page<SpeakData, AssessmentStepParams> {
  data: SpeakData = {
    keepTime: 6, tipShow: false, answerStatus: false, catShow: false, result: [], idarr: [], index: 0,
    title: '', speakdata: {}, network: false, wordstr: '', answerTime: 0, audioPpath: '', saveState: 'none',
  };
  private countdown = new TestCountdown(() => this.data);
  private timer: (() => void) | undefined;
  private afterStop: (() => void) | undefined;
  private loaded = false;
  /** Numbers the attempts: a late upload of an earlier attempt names nothing. */
  private attempt = 0;
  /** The attempt's recording, from its stop: the entry goes with it once the store has it. */
  private upload: RecordingUpload | null = null;
  private entry = new RecordedStep({
    current: () => this.alive,
    changed: (s) => {
      this.data.saveState = s;
      // the wait covers the page while the recording goes up, and gives way to "重试"
      this.data.catShow = s !== 'failed';
    },
  });
  private recording = false;
  /** Waiting for this attempt's "xfyun". */
  private checking = false;
  private done = false;

  apiready(): void {
    this.data.idarr = idsOf(this.params);
    this.data.index = Number(this.params.index) || 0;
    this.data.result = entriesOf(this.params);
    this.getdata();
    iflyinit();
    Certificate.init();
    const stopHearing = platform.stream.addStateListener((state) => {
      if (state !== 'finished' || !this.alive) return;
      platform.stream.stop();
      this.data.network = false;
    });
    this.ctx.addEventListener('xfyun', (payload: XfyunPayload) => this.onTopicAnswer(payload));
    this.ctx.addEventListener('keyback', () => this.back());
    this.ctx.onClose(() => {
      stopHearing();
      this.countdown.clear();
      this.timer?.();
      this.afterStop?.();
      // leaving while answering stops what records
      if (this.recording) {
        this.recording = false;
        platform.recognition.stop();
        platform.recorder.stopRecord(() => {});
      }
    });
  }

  getdata(): void {
    loadTestItem(this.ctx, this.data.idarr[this.data.index], (item) => {
      this.data.title = String(item.title ?? '');
      try {
        const parsed = JSON.parse(String(item.storyRetelling ?? ''));
        if (parsed && typeof parsed === 'object') {
          this.data.speakdata = parsed;
          this.loaded = true;
        }
      } catch {
        // an unreadable item leaves the page empty; the start tap says so
      }
    });
  }

  start = () => {
    if (this.data.tipShow || this.data.answerStatus) return;
    // an attempt could never be scored without its standards
    if (!this.loaded) return $kn.toast(ITEM_NOT_LOADED);
    this.countdown.start(() => this.answer());
  };

  answer(): void {
    const no = ++this.attempt;
    this.data.answerTime = 0;
    this.data.wordstr = '';
    // an entry never names an earlier attempt's recording
    this.data.audioPpath = '';
    this.timer?.();
    this.timer = this.every(1000, () => this.data.answerTime++);
    this.recording = true;
    platform.recorder.startRecord({ path: '' });
    platform.recognition.recordAndTranscribe(ANSWER_SETTINGS, (r) => {
      if (!this.alive || no !== this.attempt) return;
      if (r.status) this.data.wordstr = r.wordStr;
      else console.log('err=' + JSON.stringify(r));
    });
  }

  stop = () => {
    if (!this.data.answerStatus || this.data.catShow) return;
    const no = this.attempt;
    this.timer?.();
    this.data.catShow = true;
    this.recording = false;
    platform.recognition.stop();
    const userId = idOfUser($kn.getUserInfo());
    const upload = (this.upload = new RecordingUpload(undefined, (path, on) => this.putObject(path, userId, on), { page: this.ctx }));
    upload.ended((url) => this.alive && no === this.attempt && url && (this.data.audioPpath = url));
    // without a user there is no folder to keep the recording in
    platform.recorder.stopRecord((file) => this.alive && upload.recorded(userId && file ? file.path : null));
    this.afterStop = this.later(AFTER_STOP_MS, () => {
      if (!this.alive || no !== this.attempt) return;
      if (!this.data.wordstr) {
        $kn.toast(NOTHING_HEARD);
        this.data.catShow = false;
        this.data.answerStatus = false;
        this.data.keepTime = 6;
        return;
      }
      this.getWss(this.data.wordstr);
    });
  };

  /** Uploads the attempt's recording under the user's folder; its address comes once the store has the whole file. */
  putObject(path: string, userId: string, on: WholeUpload): void {
    putObject(path, userId, on);
  }

  getWss(text: string): void {
    this.checking = true;
    const theme = list(this.data.speakdata.speakTheme).join('');
    getWss(this.ctx, text, theme, (opened) => {
      // a failed sign is a failed check: the total does not use its answer
      if (!opened) this.onTopicAnswer({ event: '', failed: true });
    }, 'spark3.5', TOPIC_PAGE);
  }

  totalScore(t: number, L: number, text: string): number {
    const s = this.data.speakdata;
    const hinge: SpeechStandards = { size: s.speakSize, time: s.speakTime, theme: s.speakTheme, content: s.speakContent, order: s.speakOrder };
    return speakTotal(t, L, hinge, text, storedReadScore());
  }

  private onTopicAnswer(_payload: XfyunPayload): void {
    if (!this.checking || this.done || !this.alive) return;
    this.checking = false;
    this.done = true;
    const text = this.data.wordstr;
    const entry: TestResultEntry = { type: 8, score: this.totalScore(this.data.answerTime, text.length, text), content: text, audio: '' };
    this.handOn(entry);
  }

  /** The entry goes into the report once its recording is in the store; a failed upload waits for "重试". */
  private handOn(entry: TestResultEntry): void {
    const d = this.data;
    const hand = (audio: string) => {
      d.result.push({ ...entry, audio });
      this.ctx.openWin({ name: 'report', url: TEST_PAGES.report, pageParam: { result: d.result } });
      this.later(REPORT_CLOSE_MS, () => this.ctx.closeWin('speak'));
    };
    if (!this.upload) return hand('');
    this.entry.run(this.upload, hand);
  }

  playpath = () => {
    platform.stream.stop();
    this.data.network = true;
  };

  back = () => {
    platform.stream.stop();
    this.ctx.closeWin('speak');
  };


  render() {
    const { tipShow, answerStatus, keepTime, catShow, title, speakdata, network } = this.data;
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="口语表述测评" onLeftButton={this.back} />
        <div class={styles.scroll}>
          <div class={styles.card}>
            <div class={styles.heading} data-op="title">{`口语表述：${title}`}</div>
            {speakdata.speakImg ? <img class={own.picture} data-op="picture" src={speakdata.speakImg} alt="" /> : null}
            <div class={own.topic}>
              <button type="button" class={own.horn} data-op="horn" aria-label="题目" disabled={network} onClick={this.playpath}>
                <img src={img(network ? 'images/lyrivocourse/talk/horn-playing.svg' : 'images/lyrivocourse/talk/horn.svg')} alt="" />
              </button>
              <span data-op="topic">{speakdata.topic ?? ''}</span>
            </div>
            <div class={own.hint} data-op="hint">{`提示：${speakdata.speakPrompt ?? ''}`}</div>
            <div class={own.hint} data-op="require">{speakdata.speakRequire ?? ''}</div>
          </div>
        </div>
        <div class={styles.footer}>
          {this.data.saveState === 'failed' ? (
            <SaveLine state="failed" onRetry={() => this.entry.retry()} />
          ) : answerStatus ? (
            <>
              <img class={styles.recording} src={img('images/childrenWords/test/recording.svg')} alt="正在录音" />
              <button type="button" class={styles.button} data-op="stop" onClick={this.stop}>
                结束测评
              </button>
            </>
          ) : (
            <button type="button" class={styles.button} data-op="start" onClick={this.start}>
              开始测评
            </button>
          )}
        </div>
        <TestWaits catShow={catShow} catText={this.data.saveState === 'pending' ? '正在保存…' : undefined} tipShow={tipShow} keepTime={keepTime} />
      </div>
    );
  }
}
