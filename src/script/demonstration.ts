import type { ContentLine } from './content';

/** One line is one scroll step: 56 px with pinyin, 28 px without (the text view's line heights). */
const LINE_PIN = 56;
const LINE_PLAIN = 28;
/** Lines without times scroll as if each cell took this long. */
const CELL_MS = 255;

/**
 * The demonstration's timers over an exercise text while its recording plays: lines with times scroll into view at
 * their start and light cell by cell; lines without scroll one step per line at a fixed pace.
 */
export class Demonstration {
  private timers: ReturnType<typeof setTimeout>[] = [];

  constructor(
    private text: () => { context: ContentLine[]; ispin: boolean },
    private scrollTo: (y: number) => void,
  ) {}

  /** The recording started playing. */
  start(): void {
    const { context: lines, ispin } = this.text();
    const step = ispin ? LINE_PIN : LINE_PLAIN;
    let y = 0;
    const scrollDown = () => {
      y += step;
      this.scrollTo(y);
    };
    if (!lines[0]?.time) {
      let cells = 0;
      lines.forEach((line, i) => {
        cells += line.arr.length;
        if (i >= (ispin ? 1 : 2)) this.timers.push(setTimeout(scrollDown, CELL_MS * cells));
      });
      return;
    }
    lines.forEach((line, i) => {
      if (!line.time) return;
      this.timers.push(
        setTimeout(() => {
          if (i >= 2) scrollDown();
          this.lightLine(i);
        }, Number(line.start) || 0),
      );
    });
  }

  /** Lights the cells of a line one by one, each once the sum of the times up to it has passed. */
  private lightLine(i: number): void {
    let sum = 0;
    this.text().context[i].arr.forEach((c, j) => {
      sum += Number(c.time) || 0;
      this.timers.push(
        setTimeout(() => {
          const cell = this.text().context[i]?.arr[j];
          if (cell) cell.num = 1;
        }, sum),
      );
    });
  }

  /** Drops the timers still to come. */
  clear(): void {
    this.timers.forEach(clearTimeout);
    this.timers = [];
  }

  /** The demonstration is over: back to the top, nothing lit. */
  end(): void {
    this.clear();
    this.scrollTo(0);
    for (const line of this.text().context) for (const c of line.arr) if (c.num) c.num = 0;
  }
}
