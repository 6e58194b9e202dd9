import { img } from '../framework/images';
import styles from './talkBar.module.css';

export { styles as talkStyles };

/** A title that long stands in a fixed strip that scrolls. */
const SCROLL_FROM = 27;
export const longTitle = (text: unknown) => [...String(text ?? '')].length >= SCROLL_FROM;

/** The sideways scroll of a long title: 2 px further every 100 ms until stopped, then back at its start. */
export class TitleScroll {
  private timer: ReturnType<typeof setInterval> | undefined;
  constructor(private readonly move: (x: number) => void) {}

  start(): void {
    clearInterval(this.timer);
    let x = 0;
    this.move(0);
    this.timer = setInterval(() => this.move((x += 2)), 100);
  }

  stop(): void {
    clearInterval(this.timer);
    this.timer = undefined;
    this.move(0);
  }
}

/** The horn and a title: the horn plays (and takes no tap) while `playing`, else it replays. */
export function HornTitle(p: { text: string; playing: boolean; moving: boolean; scrollX: number; onReplay: () => void }) {
  return (
    <div class={styles.titleBar}>
      {p.playing ? (
        <img class={styles.horn} src={img('images/lyrivocourse/talk/horn-playing.svg')} alt="正在播放" data-op="hornPlaying" />
      ) : (
        <img class={styles.horn} src={img('images/lyrivocourse/talk/horn.svg')} alt="再听一遍" data-op="horn" onClick={p.onReplay} />
      )}
      {p.moving ? (
        <div class={styles.strip} data-strip={p.scrollX}>
          <div class={styles.stripText}>
            <span style={{ transform: `translateX(-${p.scrollX}px)` }}>{p.text}</span>
          </div>
        </div>
      ) : (
        <span class={styles.title}>{p.text}</span>
      )}
    </div>
  );
}

/** The lesson's corner: the back button and the plaque "看图说话". */
export function TalkCorner(p: { onBack: () => void }) {
  return (
    <>
      <img class={styles.back} src={img('images/study/exercise/back.svg')} alt="" role="button" aria-label="返回" data-op="back" onClick={p.onBack} />
      <div class={styles.plaque}>看图说话</div>
    </>
  );
}

/** The answer button: the microphone until an answer starts, then its stop; the finger points at it meanwhile. */
export function MicBox(p: {
  /** `topicover` shows the button, `playshow` the microphone rather than its stop, `fingershow` the finger. */
  state: { topicover: boolean; playshow: boolean; fingershow: boolean };
  /** The microphone's label: what tapping it starts. */
  startAlt: string;
  onStart: () => void;
  onStop: () => void;
  boxRef?: (el: HTMLDivElement | null) => void;
}) {
  const { topicover, playshow, fingershow } = p.state;
  return (
    <div class={styles.micBox} ref={p.boxRef}>
      {topicover &&
        (playshow ? (
          <img class={styles.mic} src={img('images/lyrivocourse/talk/mic.svg')} alt={p.startAlt} data-op="mic" onClick={p.onStart} />
        ) : (
          <img class={styles.mic} src={img('images/lyrivocourse/talk/mic-stop.svg')} alt="说完了" data-op="micStop" onClick={p.onStop} />
        ))}
      {fingershow && <img class={styles.finger} src={img('images/lyrivocourse/talk/finger.svg')} alt="点这里" data-op="finger" onClick={p.onStart} />}
    </div>
  );
}

/** The sound wave at the foot of the page while a recording is made or played. */
export function Wave(p: { op: string }) {
  return (
    <div class={styles.wave} data-op={p.op}>
      <img src={img('images/study/listen/recording.svg')} alt="" />
    </div>
  );
}

/** The cover over the page while an answer is judged. */
export function Waiting() {
  return (
    <div class={styles.overlay} data-op="waiting">
      <img src={img('images/study/exercise/loading.svg')} alt="请稍候" />
    </div>
  );
}

/** The score side of a score page: the cup, the score under its label, the share of children beaten. */
export function ScorePanel(p: { label: string; op: string; score: string; percentage: string | 0 }) {
  return (
    <div class={`${styles.panel} ${styles.center}`}>
      <img src={img('images/lyrivocourse/talk/cup.svg')} alt="" />
      <div>{p.label}</div>
      <div class={styles.bigScore} data-op={p.op}>
        {p.score}
      </div>
      <div data-op="percentage">{`超过${p.percentage}的学生`}</div>
    </div>
  );
}

const PASSED = '#ff8a3d';
const FAILED = '#999999';

/** One part's score as a bar; the number turns orange from 60. */
export function ScoreRow(p: { row: string; label: string; score: number; text: string }) {
  const color = p.score > 59 ? PASSED : FAILED;
  return (
    <div class={styles.row} data-row={p.row}>
      <span>{p.label}</span>
      <div class={styles.bar}>
        <div class={styles.fill} style={{ width: `${p.score}%` }} />
      </div>
      <span style={{ color }} data-color={color}>
        {p.text}
      </span>
    </div>
  );
}
