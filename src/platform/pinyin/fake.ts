import type { PinyinConverter, ReadingChooser } from './types';
import * as table from 'pinyin-pro';
import { convertWith } from './web';

/** Records every conversion; answers with the real table unless the test scripts an answer. */
export class FakePinyin implements PinyinConverter {
  readonly calls: string[] = [];
  /** A scripted answer for a text; the real table when absent. */
  answers: Record<string, string> = {};

  async convert(text: string, choose: ReadingChooser): Promise<string> {
    this.calls.push(text);
    return text in this.answers ? this.answers[text] : convertWith(table, text, choose);
  }
}
