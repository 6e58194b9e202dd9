import { Converter } from 'opencc-js/t2cn';

// Built on first use: its dictionaries take a while, and most requests never check a text.
let converter: ((text: string) => string) | null = null;
const toSimplified = (text: string) => (converter ??= Converter({ from: 't', to: 'cn' }))(text);
/**
 * What can sit between two characters unseen: spaces of every width, combining marks and variation
 * selectors (U+FE00…, U+E0100…), format and control characters, lone surrogates, private-use points,
 * the Hangul fillers, and punctuation and symbols.
 */
const HIDDEN = /[\s\p{M}\p{Cf}\p{Cc}\p{Cs}\p{Co}\u115f\u1160\u3164\uffa0\p{P}\p{S}]/gu;

/** Characters drawn like a Chinese one that NFKC leaves as they are: kana and the simplified radicals. */
const LOOKALIKES: Record<string, string> = {
  'カ': '力', 'ロ': '口', 'エ': '工', 'ニ': '二', 'ハ': '八', 'ト': '卜', 'タ': '夕', 'ヒ': '匕', 'ム': '厶', 'メ': '乂',
  '⻉': '贝', '⻈': '讠', '⻋': '车', '⻢': '马', '⻔': '门', '⻓': '长', '⻘': '青', '⻝': '食', '⻩': '黄', '⻬': '齐', '⻮': '齿', '⻰': '龙',
};
const LOOKALIKE = new RegExp(`[${Object.keys(LOOKALIKES).join('')}]`, 'gu');

/**
 * A text as a refused-word check reads it: full-width and compatibility forms folded (NFKC), lookalikes
 * read as the characters they imitate, what is hidden dropped, traditional characters folded to
 * simplified. So "暴 力", "暴\u200b力", "暴\u0301力", "暴カ" and "賭博" all read as the words they spell.
 */
function normalised(text: string): string {
  return toSimplified(text.normalize('NFKC').replace(LOOKALIKE, (c) => LOOKALIKES[c]).replace(HIDDEN, ''));
}

/** Words the back end's text review refuses. */
export const SENSITIVE = ['赌博', '色情', '毒品', '暴力', '诈骗'];

/** True when the text spells one of the words, however it is spaced, hidden or written. */
export function hasRefusedWord(text: string, words: string[]): boolean {
  const t = normalised(text);
  return words.some((w) => {
    const n = normalised(w);
    return n !== '' && t.includes(n);
  });
}
