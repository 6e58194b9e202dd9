import type { PinyinConverter, ReadingChooser } from './types';

const HAN = /^[\u4e00-\u9fa5]$/;

export type Table = Pick<typeof import('pinyin-pro'), 'polyphonic'>;

// The reading table is large: it loads with the first conversion, not with the app.
let table: Promise<Table> | null = null;
const loadTable = () => (table ??= import('pinyin-pro'));

/** The candidates of one character, from pinyin-pro's table. */
function candidatesOf(t: Table, char: string): string[] {
  if (!HAN.test(char)) return [''];
  const list = t.polyphonic(char, { type: 'array', toneType: 'symbol' })[0] ?? [];
  return list.length ? list : [''];
}

/** One reading per UTF-16 code unit of the text, as the chooser picks it, joined by ",". */
export function convertWith(t: Table, text: string, choose: ReadingChooser): string {
  const out: string[] = [];
  for (let i = 0; i < text.length; i++) {
    const char = text[i];
    // Readings must not hold the separator, whatever the chooser returns.
    out.push(String(choose(char, candidatesOf(t, char)) ?? '').replace(/,/g, ''));
  }
  return out.join(',');
}

/** pinyin-pro's table behind a per-character choice. */
export class PinyinPro implements PinyinConverter {
  async convert(text: string, choose: ReadingChooser): Promise<string> {
    return convertWith(await loadTable(), text, choose);
  }
}
