// Hidden pinyin frame (answers "getpin1", "getpin2" or "getpin3"); opened by the spoken listening question, picture talk's spoken questions and speaking part, the picture talk test.
import { Page } from '../../../../framework/page';
import { platform } from '../../../../platform';
import { text } from '../../../../script/text';

/** The pinyin frame's page parameters. */
export interface PinyinFrameParams {
  /** The text to convert; nothing is sent without one. */
  size?: string;
  /** 1, 2 or 3: which answer event is sent; nothing is sent for another. */
  type?: number | string;
}

const EVENTS: Record<string, 'getpin1' | 'getpin2' | 'getpin3'> = { '1': 'getpin1', '2': 'getpin2', '3': 'getpin3' };

/** "阿" takes its second reading, every other character its first. */
export function chooseReading(char: string, candidates: string[]): string {
  return (char === '阿' && candidates.length > 1 ? candidates[1] : candidates[0]) ?? '';
}

/** 文字转拼音: converts its text once and answers with one reading per character. */
export default class Pinyin extends Page<Record<string, never>, PinyinFrameParams> {
  data = {};

  apiready(): void {
    const chars = text(this.params.size);
    const event = EVENTS[String(this.params.type)];
    if (!chars || !event) return;
    platform.pinyin.convert(chars, chooseReading).then(
      (pinyin) => {
        if (pinyin && this.alive) this.ctx.sendEvent(event, { pinyin });
      },
      (e) => console.error('拼音表无法加载', e),
    );
  }

  render() {
    return <div aria-hidden="true" title="文字转拼音" />;
  }
}
