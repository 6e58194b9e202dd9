// Detail of one extension exercise answer; opened by the extension exercise check.
import { Page } from '../../../framework/page';
import { img } from '../../../framework/images';
import { platform } from '../../../platform';
import { Navigationbaruser } from '../../../components/navigationBaruser';
import { Slider } from '../../../components/slider';
import type { SyllableMark } from '../../../script/marks';
import { barWidth, markColour, OMITTED_COLOUR, scoreColour, toZero, WARN_COLOUR } from '../../../script/report';
import { RecordingPlayback, type PlaybackState } from '../../../script/playback';
import { text } from '../../../script/text';
import styles from './checkdetail.module.css';

/** One answer to an extension exercise, as the check page hands it over. */
export interface CheckdetailParams {
  taskName: string;
  /** 1 read aloud, 2 recite from memory. */
  type: number;
  /**
   * Either a number as loaded or '' when the record had no score, which is why the face passes it
   * through text() before showing it.
   */
  total_score: number | string;
  /**
   * The four sub-scores arrive already split into separate strings; the sender gets them from one
   * comma-separated field, so '90,88,84,79' fills them in the order fluency, integrity, phone,
   * tone.
   */
  fluency_score: string;
  integrity_score: string;
  phone_score: string;
  tone_score: string;
  taskAudioUrl: string;
  /** One mark per character of the text, punctuation included. */
  syllcon: SyllableMark[];
}

/**
 * Extends PlaybackState because this same object is handed to RecordingPlayback, so the player's
 * fields and the page's own fields live side by side in one place.
 */
interface CheckdetailData extends PlaybackState {
  taskName: string;
  type: number;
  taskAudioUrl: string;
  syllcon: SyllableMark[];
  total_score: number | string;
  fluency_score: string;
  integrity_score: string;
  phone_score: string;
  tone_score: string;
  /**
   * Indices 0 to 32, used only as keys for the short strokes of the divider between the score card
   * and the player.
   */
  xu: number[];
}

const STROKES = 33;

/** One answer's sub-scores, its recording with a slider, and its text coloured by the marks. */
export default class Checkdetail extends Page<CheckdetailData, CheckdetailParams> {
  /**
   * While play is true the button offers 播放, and when it is false it offers 暂停, so the flag names
   * the action on offer and not a running sound.
   */
  data: CheckdetailData = {
    taskName: '', type: 1, taskAudioUrl: '', syllcon: [], total_score: '', fluency_score: '', integrity_score: '', phone_score: '', tone_score: '',
    xu: [], dragvalue: 0, dura: 0, duration: 0, play: true, progress: null,
  };
  /**
   * The definite assignment mark is needed because the player is built in apiready, not in a
   * constructor; nothing may call getduration or playaudio before then.
   */
  private playback!: RecordingPlayback;

  /**
   * Copies the parameters into data, then builds the player on that data, and only then asks for
   * the length, since getduration needs both the address and the player.
   */
  apiready(): void {
    const p = this.params;
    const d = this.data;
    d.taskName = text(p.taskName);
    // Anything that does not convert to 2 falls back to reading aloud: '2' gives 2, while
    // undefined becomes NaN and gives 1.
    d.type = Number(p.type) === 2 ? 2 : 1;
    // The ?? operator replaces only null and undefined, so a real score of 0 is kept.
    d.total_score = p.total_score ?? '';
    d.fluency_score = text(p.fluency_score);
    d.integrity_score = text(p.integrity_score);
    d.phone_score = text(p.phone_score);
    d.tone_score = text(p.tone_score);
    d.taskAudioUrl = text(p.taskAudioUrl);
    // A value that is not an array gives an empty text, and null or primitive entries are dropped
    // so that markColour and m.size in render always get an object.
    d.syllcon = Array.isArray(p.syllcon) ? p.syllcon.filter((m) => m && typeof m === 'object') : [];
    // The callback lets the player ask whether the page is still open at the time a late result
    // arrives, instead of fixing the answer now.
    this.playback = new RecordingPlayback(platform.stream, d, () => this.alive);
    // Covers closings that do not go through back, so the recording does not play on after its
    // window has gone.
    this.ctx.onClose(() => this.playback.stop());
    this.getduration();
    d.xu = Array.from({ length: STROKES }, (_, i) => i);
  }

  /**
   * Stops the sound before asking for the window to close. An arrow field, so it keeps its this
   * when passed as onLeftButton.
   */
  back = (): void => {
    platform.stream.stop();
    this.ctx.closeWin();
  };

  /** Reads the recording's length for the face; the slider's maximum waits for the first play. */
  getduration(): void {
    this.playback.getduration(this.data.taskAudioUrl);
  }

  /**
   * Passes the address at the moment of the tap; the player decides what the tap does and reports
   * it through the shared data.
   */
  playaudio = (): void => this.playback.playaudio(this.data.taskAudioUrl);

  toZero(n: number): string {
    return toZero(n);
  }

  /**
   * Changes dragvalue alone, which both the slider and the elapsed time read. A value of 75 shows
   * minute 1 and second 15, each put through toZero.
   */
  onchanging = (value: number): void => {
    this.data.dragvalue = value;
  };

  render() {
    const d = this.data;
    // The label doubles as the key and as data-score, so the four labels must stay distinct. One
    // score string drives the bar's width, its colour and the printed number.
    const rows: [string, string][] = [['流畅度分', d.fluency_score], ['完整度分', d.integrity_score], ['声韵分', d.phone_score], ['调型分', d.tone_score]];
    return (
      <div class={styles.page}>
        <Navigationbaruser ctx={this.ctx} title="练习详情" onLeftButton={this.back} />
        <section class={styles.card}>
          {rows.map(([label, score]) => (
            <div class={styles.row} key={label} data-score={label}>
              <span>{label}</span>
              <div class={styles.track}>
                <div class={styles.bar} style={{ width: barWidth(score), background: scoreColour(score) }} />
              </div>
              <span class={styles.num} style={{ color: scoreColour(score) }}>
                {score}
              </span>
            </div>
          ))}
          <div class={styles.row}>
            <span>总分</span>
            <b class={styles.total} data-op="total">
              {text(d.total_score)}
            </b>
          </div>
        </section>
        <div class={styles.divider}>
          {d.xu.map((i) => (
            <i key={i} />
          ))}
        </div>
        <section class={`${styles.card} ${styles.player}`}>
          <div class={styles.playerMain}>
            <div class={styles.name} data-op="taskName">
              [{d.type === 2 ? '背' : '读'}]{'\u00a0\u00a0'}
              {d.taskName}
            </div>
            <div class={styles.times}>
              <span data-op="elapsed">{`${toZero(Math.floor(d.dragvalue / 60))}:${toZero(Math.floor(d.dragvalue % 60))}`}</span>
              <span data-op="duration">{text(d.duration)}</span>
            </div>
            <Slider value={d.dragvalue} max={d.dura} onChanging={this.onchanging} label="播放进度" />
          </div>
          <button class={styles.playBtn} aria-label={d.play ? '播放' : '暂停'} onClick={this.playaudio}>
            <img src={img(d.play ? 'images/common/play.svg' : 'images/common/pause.svg')} width={36} alt="" />
          </button>
        </section>
        <section class={styles.card}>
          <div class={styles.heading}>
            测评详情
            <span class={styles.legend}>
              <i style={{ background: OMITTED_COLOUR }} />
              漏读
            </span>
            <span class={styles.legend}>
              <i style={{ background: WARN_COLOUR }} />
              读音有误
            </span>
          </div>
          <div class={styles.text} data-op="marks">
            {d.syllcon.map((m, i) => (
              <span key={i} style={{ color: markColour(m) }}>
                {text(m.size)}
              </span>
            ))}
          </div>
        </section>
      </div>
    );
  }
}
