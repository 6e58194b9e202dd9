import { img } from '../framework/images';
import styles from './talkBar.module.css';

export { styles as talkStyles };

/** A title that long stands in a fixed strip that scrolls. */
export const SCROLL_FROM = 27;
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
      <img class={styles.back} src={img('images/study/exercise/back.svg')} alt="返回" data-op="back" onClick={p.onBack} />
      <div class={styles.plaque}>看图说话</div>
    </>
  );
}
