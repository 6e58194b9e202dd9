// Copyright notice strip of the recite-over-video exercise; opened by the recite-over-video exercise's `hintscroll`, which nothing calls.
import { Page } from '../../../../framework/page';

interface CopyrightData {
  /** How far the line has moved left, in px. */
  left: number;
}

export const COPYRIGHT_TEXT = '本视频仅限于赏析与学习所用，欢迎版权方前来洽谈合作事宜。';
const STRIP_WIDTH = 400;

/** The notice strip over a video: its line runs left once, then the frame closes itself. */
export default class Copyright extends Page<CopyrightData> {
  data: CopyrightData = { left: 0 };
  private line: HTMLSpanElement | null = null;
  private step: (() => void) | undefined;

  apiready(): void {
    this.later(1000, () => {
      this.step = this.every(30, () => {
        // a line not wider than the strip is at its end at once
        const overflow = Math.max(0, (this.line?.scrollWidth ?? 0) - STRIP_WIDTH);
        if (this.data.left >= overflow) {
          this.step?.();
          this.ctx.closeFrame();
          return;
        }
        this.data.left++;
      });
    });
  }

  render() {
    return (
      <div style={{ width: `${STRIP_WIDTH}px`, height: '48px', background: '#000', overflow: 'hidden', whiteSpace: 'nowrap', lineHeight: '48px' }}>
        <span
          ref={(el) => {
            this.line = el;
          }}
          style={{ color: '#fff', fontSize: '16px', display: 'inline-block', transform: `translateX(-${this.data.left}px)` }}
        >
          {COPYRIGHT_TEXT}
        </span>
      </div>
    );
  }
}
