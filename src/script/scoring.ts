import type { XmlRecord } from '../platform/xml/types';
import type { EvalResult } from './evaluation';
import { isPaper, nodes, paperRecord } from './evaluation';
import { text } from './text';

/** One word's marks in the older, sentence-grouped form of saved marks. */
export interface SentenceMark {
  /** The word's content. */
  size: string;
  /** The read mark (`dp_message`); "16" = omitted. */
  luo: string;
  /** The initial's error mark. */
  shen: string;
  /** The final's error mark. */
  yun: string;
}

/** Marks grouped by sentence, one entry per word; no marks for punctuation. */
type SentenceMarkList = SentenceMark[][];

/** The share of students beaten for a total, a whole number 0..100, drawn afresh on every call. */
function percentage(score: unknown, random: () => number = Math.random): number {
  const s = typeof score === 'number' ? score : typeof score === 'string' && score.trim() !== '' ? Number(score) : NaN;
  if (!Number.isFinite(s)) return 0;
  const round = (x: number) => Math.floor(x + 0.5);
  if (s > 5 && s < 11) return round(random() * 7 + 3);
  for (let low = 10; low <= 80; low += 10) {
    if (s > low && s < low + 11) return round(random() * 5 + low + 5);
  }
  if (s > 90 && s < 100) return round(random() * 5 + 95);
  if (s === 100) return 100;
  return 0;
}

function isArrayFn(value: unknown): value is unknown[] {
  return Array.isArray(value);
}

/** Sentence-grouped marks of a read_sentence result; the syllable of a list is its last "paper" node. */
function getify(result: EvalResult): SentenceMarkList {
  const paper = paperRecord(result, 'read_sentence');
  return nodes(paper?.sentence).map((sentence) =>
    nodes(sentence.word).map((word) => {
      const sylls = word.syll;
      const syll: XmlRecord | undefined = isArrayFn(sylls) ? nodes(sylls).reverse().find(isPaper) : nodes(sylls)[0];
      const phones = nodes(syll?.phone);
      return { size: text(word.content), luo: text(syll?.dp_message), shen: text(phones[0]?.perr_msg), yun: text(phones[1]?.perr_msg) };
    }),
  );
}

/** The scoring helpers the score pages share. */
export const tool = { percentage, getify, isArrayFn };
