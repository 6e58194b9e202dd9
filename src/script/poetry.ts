import { isHan, zeroMark, type SyllableMark } from './marks';
import { nodes, paperRecord, type EvalResult } from './evaluation';
import type { XmlRecord } from '../platform/xml/types';
import { text } from './text';

/** One daily poem as the back end lists it. */
export interface AncientPoetryRecord {
  id: string;
  name: string;
  coverImg: string;
  /** JSON text of two [text, pinyin] pairs: the title, then the author line. */
  author: string;
  /** JSON text of one [text, pinyin] pair per poem line. */
  text: string;
  showAudio: string;
  translation: string;
  translationAudio: string;
  /** JSON text of a list of note texts. */
  annotation: string;
  annotationAudio: string;
  finishScore: number | null;
  /** Added by the catalogue: as many entries as full and as empty stars. */
  str: number[];
  str2: number[];
  [k: string]: unknown;
}

const upTo = (n: number) => Array.from({ length: n }, (_, i) => i + 1);

/** The stars of a saved score: none gives three empty; below 60 one; 60 to 79 two; 80 up three. */
export function starsOf(finishScore: unknown): { str: number[]; str2: number[] } {
  const full = finishScore === null || finishScore === undefined || finishScore === '' ? 0 : Number(finishScore) < 60 ? 1 : Number(finishScore) < 80 ? 2 : 3;
  return { str: upTo(full), str2: upTo(3 - full) };
}

/** One display row of a poem: its pinyin syllables and its characters ("——" where one is hidden). */
export interface PoemRow {
  pin: string[];
  size: string[];
}

/** The [text, pinyin] pairs of a poem: the two of its author field, then those of its text. */
export function poemPairs(poem: Pick<AncientPoetryRecord, 'author' | 'text'>): [string, string][] {
  const read = (json: unknown): [string, string][] => {
    try {
      const v = JSON.parse(text(json));
      return Array.isArray(v) ? v.filter((p) => Array.isArray(p)).map((p) => [String(p[0] ?? ''), String(p[1] ?? '')]) : [];
    } catch {
      return [];
    }
  };
  return [...read(poem.author), ...read(poem.text)];
}

/** The display rows of the pairs, and the text the engine scores: title + "。" + author + "。" + lines. */
export function poemRows(pairs: [string, string][]): { rows: PoemRow[]; text: string } {
  let text = '';
  const rows = pairs.map(([t, pin], i) => {
    text += t + (i === 0 || i === 1 ? '。' : '');
    return { pin: pin.split('|'), size: [...t] };
  });
  return { rows, text };
}

const HIDDEN = '——';

/** The rows with the characters of a recite mode hidden; `random` draws mode 2's characters. */
export function blanked(rows: PoemRow[], mode: 1 | 2 | 3, random: () => number = Math.random): PoemRow[] {
  return rows.map((row, i) => {
    const size = [...row.size];
    if (mode === 1) {
      const comma = size.indexOf('，');
      if (i >= 3 && comma > 0) for (let k = 0; k < comma; k++) size[k] = HIDDEN;
    } else {
      for (let k = 0; k < size.length; k++) {
        if (!isHan(size[k])) continue;
        // mode 2 keeps an ideograph only when 5r rounds to 1 (0.1 ≤ r < 0.3): one in five
        if (mode === 3 || Math.round(5 * random()) !== 1) size[k] = HIDDEN;
      }
    }
    return { pin: row.pin, size };
  });
}

/** The poem score: the whole part of 0.4 fluency + 0.4 integrity + 0.1 phone + 0.1 tone, from the engine's values. */
export function poemScore(tree: EvalResult): number | null {
  const p = paperRecord(tree, 'read_sentence');
  if (!p) return null;
  const n = (k: string) => Number((p as Record<string, unknown>)[k]) || 0;
  return Math.floor(0.4 * n('fluency_score') + 0.4 * n('integrity_score') + 0.1 * n('phone_score') + 0.1 * n('tone_score'));
}

/** The marks of each sentence: a word's syllable, or of a list the first whose content is the word's. */
export function poemMarkLists(tree: EvalResult): SyllableMark[][] {
  const p = paperRecord(tree, 'read_sentence');
  return nodes(p?.sentence).map((sentence) =>
    nodes(sentence.word).flatMap((word) => {
      const sylls = nodes(word.syll);
      const syll: XmlRecord | undefined = Array.isArray(word.syll) ? sylls.find((x) => text(x.content) === text(word.content)) : sylls[0];
      // a word none of whose syllables is its own gives no mark
      if (!syll) return [];
      const phones = nodes(syll.phone);
      return [{ size: text(syll.content), dp_message: text(syll.dp_message), shen: text(phones[0]?.perr_msg), yun: text(phones[1]?.perr_msg) }];
    }),
  );
}

/**
 * The result's rows: the marks joined, a zero mark put at every non-ideograph of the text, then cut after
 * every non-ideograph but "，". Marks after the last cut belong to no row.
 */
export function poemMarkRows(lists: SyllableMark[][], text: string): SyllableMark[][] {
  const marks = lists.flat();
  for (let i = 0; i < text.length; i++) if (!isHan(text[i])) marks.splice(i, 0, zeroMark(text[i]));
  const rows: SyllableMark[][] = [];
  let row: SyllableMark[] = [];
  for (const m of marks) {
    row.push(m);
    if (!isHan(m.size) && m.size !== '，') {
      rows.push(row);
      row = [];
    }
  }
  return rows;
}
