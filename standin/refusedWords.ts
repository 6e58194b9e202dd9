import { Converter } from 'opencc-js/t2cn';

// Built on first use: its dictionaries take a while, and most requests never check a text.
let converter: ((text: string) => string) | null = null;
const toSimplified = (text: string) => (converter ??= Converter({ from: 't', to: 'cn' }))(text);
/**
 * What can sit between two characters unseen: spaces of every width, combining marks and variation
 * selectors (U+FE00…, U+E0100…), format and control characters, lone surrogates, private-use points,
 * the Hangul fillers, and punctuation (within a phrase) and symbols.
 */
const HIDDEN = /[\s\p{M}\p{Cf}\p{Cc}\p{Cs}\p{Co}\u115f\u1160\u3164\uffa0\p{P}\p{S}]/gu;

/** Characters drawn like a Chinese one that NFKC leaves as they are: kana and the simplified radicals. */
const LOOKALIKES: Record<string, string> = {
  'カ': '力', 'ロ': '口', 'エ': '工', 'ニ': '二', 'ハ': '八', 'ト': '卜', 'タ': '夕', 'ヒ': '匕', 'ム': '厶', 'メ': '乂',
  '⻉': '贝', '⻈': '讠', '⻋': '车', '⻢': '马', '⻔': '门', '⻓': '长', '⻘': '青', '⻝': '食', '⻩': '黄', '⻬': '齐', '⻮': '齿', '⻰': '龙',
};
const LOOKALIKE = new RegExp(`[${Object.keys(LOOKALIKES).join('')}]`, 'gu');

/**
 * Where a phrase ends: any punctuation (commas, full stops, dashes, quotes, brackets …, the full-width ones
 * folded by NFKC) and a line break, as between the lines of a poem.
 */
const PHRASE_END = /[\p{P}\n\r\u0085\u2028\u2029]/u;

/** Reads a text's word runs apart: a word that spans a phrase's end counts only when each part is a word of its own. */
const words = new Intl.Segmenter('zh', { granularity: 'word' });

/**
 * A text as a refused-word check reads it, phrase by phrase: full-width and compatibility forms folded
 * (NFKC), lookalikes read as the characters they imitate, what is hidden dropped, traditional characters
 * folded to simplified. So "暴 力", "暴\u200b力", "暴\u0301力", "暴カ" and "賭博" all read as the words they spell.
 */
function phrases(text: string): string[] {
  return text
    .normalize('NFKC')
    .replace(LOOKALIKE, (c) => LOOKALIKES[c])
    .split(PHRASE_END)
    .map((p) => toSimplified(p.replace(HIDDEN, '')));
}

/** True when a word of the phrase starts at `at` (its end counts as a start). */
function wordStartsAt(phrase: string, at: number): boolean {
  return at === phrase.length || words.segment(phrase).containing(at)?.index === at;
}

/** Words the back end's text review refuses. */
export const SENSITIVE = ['赌博', '色情', '毒品', '暴力', '诈骗'];

/**
 * True when the text spells one of the words, however it is spaced, hidden or written, read by its word
 * runs. Within a phrase a run of the word's characters counts where a word of the phrase starts: a refused
 * word heads longer ones ("色情片", "赌博机"), while one whose first character ends another word is a chance
 * meeting ("风暴力量", "消毒品", "蓝色情侣"). Across punctuation or a line break only whole words count, so
 * "暴，力" and "暴——力" are refused and "风暴，力气" and "风暴——力气" are not.
 */
export function hasRefusedWord(text: string, refused: string[]): boolean {
  const parts = phrases(text);
  const joined = parts.join('');
  // where each phrase starts in `joined`
  const starts: number[] = [];
  let at = 0;
  for (const p of parts) {
    starts.push(at);
    at += p.length;
  }
  const phraseAt = (i: number) => {
    let k = starts.length - 1;
    while (starts[k] > i) k--;
    return k;
  };
  return refused.some((w) => {
    const n = phrases(w).join('');
    if (!n) return false;
    for (let i = joined.indexOf(n); i >= 0; i = joined.indexOf(n, i + 1)) {
      const first = phraseAt(i);
      const last = phraseAt(i + n.length - 1);
      if (first === last) {
        if (wordStartsAt(parts[first], i - starts[first])) return true;
        continue;
      }
      if (wordStartsAt(parts[first], i - starts[first]) && wordStartsAt(parts[last], i + n.length - starts[last])) return true;
    }
    return false;
  });
}
