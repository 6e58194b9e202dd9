import { polyphonic } from 'pinyin-pro';
import type { PinyinConverter, ReadingChooser } from './types';

const HAN = /^[\u4e00-\u9fa5]$/;

/** The candidates of one character, from pinyin-pro's table. */
export function candidatesOf(char: string): string[] {
  if (!HAN.test(char)) return [''];
  const list = polyphonic(char, { type: 'array', toneType: 'symbol' })[0] ?? [];
  return list.length ? list : [''];
}

/** pinyin-pro's table behind a per-character choice. */
export class PinyinPro implements PinyinConverter {
  convert(text: string, choose: ReadingChooser): string {
    const out: string[] = [];
    for (let i = 0; i < text.length; i++) {
      const char = text[i];
      // Readings must not hold the separator, whatever the chooser returns.
      out.push(String(choose(char, candidatesOf(char)) ?? '').replace(/,/g, ''));
    }
    return out.join(',');
  }
}
