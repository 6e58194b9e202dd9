import { Converter } from 'opencc-js/t2cn';

// Built on first use: its dictionaries take a while, and most requests never check a text.
let converter: ((text: string) => string) | null = null;
const toSimplified = (text: string) => (converter ??= Converter({ from: 't', to: 'cn' }))(text);
/** Spaces of every width and the invisible characters that can sit between two characters unseen. */
const HIDDEN = /[\s\u00ad\u034f\u061c\u115f\u1160\u17b4\u17b5\u180b-\u180f\u200b-\u200f\u202a-\u202e\u2060-\u206f\u3164\ufe00-\ufe0f\ufeff\uffa0]|[\p{P}\p{S}]/gu;

/**
 * A text as a refused-word check reads it: full-width and compatibility forms folded (NFKC), spaces,
 * invisible characters and punctuation dropped, traditional characters folded to simplified. So
 * "暴 力", "暴\u200b力" and "賭博" all read as the words they spell.
 */
export function normalised(text: string): string {
  return toSimplified(text.normalize('NFKC').replace(HIDDEN, ''));
}

/** True when the text spells one of the words, however it is spaced, hidden or written. */
export function hasRefusedWord(text: string, words: string[]): boolean {
  const t = normalised(text);
  return words.some((w) => {
    const n = normalised(w);
    return n !== '' && t.includes(n);
  });
}
