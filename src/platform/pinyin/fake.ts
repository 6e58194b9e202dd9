import type { PinyinConverter, ReadingChooser } from './types';
import { PinyinPro } from './web';

/** Records every conversion; answers with the real table unless the test scripts an answer. */
export class FakePinyin implements PinyinConverter {
  readonly calls: string[] = [];
  /** A scripted answer for a text; the real table when absent. */
  answers: Record<string, string> = {};
  private real = new PinyinPro();

  convert(text: string, choose: ReadingChooser): string {
    this.calls.push(text);
    return text in this.answers ? this.answers[text] : this.real.convert(text, choose);
  }
}
