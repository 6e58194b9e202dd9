// The rules the attempt and free-speech reports draw by.

import type { SyllableMark } from './marks';
import type { SentenceMark } from './scoring';

/** A course-series (song) answer, the fields the attempt report reads. */
export interface LyrivoAnswerRecord {
  /** The total. */
  finishScore: number | string;
  /** URL of the recording; empty when there is none. */
  recordMp3: string;
  /** JSON text of { score, details }: `score` the JSON text of the engine scores, `details` that of the marks. */
  details: string;
}

/** The JSON text a free-speech answer saves as its `details`. */
export interface SpeechReviewDetails {
  /** The language-model review; joined in order without separators, the whole review. */
  remarkText: string[];
  /** What speech recognition made of the answer. */
  wordstr: string;
}

/** A mark as read back from saved JSON: any field may be missing, and numbers may stand for their texts. */
export type SavedMark<M> = { [K in keyof M]?: M[K] | number };

export const WARN_COLOUR = 'rgb(253, 113, 84)';
const GOOD_COLOUR = 'rgb(154, 196, 44)';
export const OMITTED_COLOUR = 'rgb(177, 169, 168)';
const TEXT_COLOUR = '#210600';
const SENTENCE_ERROR_COLOUR = 'rgb(255, 0, 0)';
/** The older form's legend square: a red of its own, a shade off the characters' red. */
export const SENTENCE_LEGEND_COLOUR = 'rgb(250, 27, 27)';

/** "0" before a single digit. */
export function toZero(k: number): string {
  return k <= 9 ? '0' + k : String(k);
}

/** Two-digit minutes and seconds of a length in seconds; minutes wrap at the hour, as the reports always showed. */
export function clockText(seconds: number): string {
  const n = Math.floor(Number(seconds) || 0);
  return toZero(Math.floor((n % 3600) / 60)) + ':' + toZero(n % 60);
}

/** Seconds the shown position moves per 1000 ms tick: 1 up to 1000 s, 2 up to 2000 s, … */
export function tickStep(dura: number): number {
  return Math.ceil(Math.ceil((Number(dura) || 0) / 100) / 10);
}

/** Sub-scores below 60 are drawn in the warning colour. */
export function scoreColour(score: unknown): string {
  return Number(score) < 60 ? WARN_COLOUR : GOOD_COLOUR;
}

/** A bar's filled share, clamped to its track. */
export function barWidth(score: unknown): string {
  const n = Number(score);
  return `${Number.isFinite(n) ? Math.min(100, Math.max(0, n)) : 0}%`;
}

/** Omission first: an omitted character shows grey even when its initial or final is marked too. */
export function markColour(m: SavedMark<SyllableMark>): string {
  if (Number(m.dp_message) === 16) return OMITTED_COLOUR;
  if (Number(m.shen) !== 0 || Number(m.yun) !== 0) return WARN_COLOUR;
  return TEXT_COLOUR;
}

/** The colour of a sentence-form mark, or null when the mark is not drawn at all. */
export function sentenceMarkColour(m: SavedMark<SentenceMark>): string | null {
  const luo = Number(m.luo);
  const shen = Number(m.shen);
  const yun = Number(m.yun);
  if (luo === 16 || shen !== 0 || yun !== 0) return SENTENCE_ERROR_COLOUR;
  if (luo === 0) return TEXT_COLOUR;
  return null;
}

/** The four sub-scores saved as "fluency,integrity,phone,tone". */
export function splitRemark(remark: unknown): [string, string, string, string] {
  const p = String(remark ?? '').split(',');
  return [p[0] ?? '0', p[1] ?? '0', p[2] ?? '0', p[3] ?? '0'];
}

/** Parsed JSON text, or undefined when it is not JSON. */
export function parseJson(text: unknown): unknown {
  if (typeof text !== 'string') return text ?? undefined;
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/** Tells the saved form by the first element: a list means the sentence form. */
export function marksForm(list: unknown): { isneworold: 0 | 1; ispin: boolean } {
  if (!Array.isArray(list) || list.length === 0) return { isneworold: 0, ispin: false };
  const first = list[0];
  if (Array.isArray(first)) return { isneworold: 0, ispin: false };
  const pin = first && typeof first === 'object' ? (first as SavedMark<SyllableMark>).pin : undefined;
  return { isneworold: 1, ispin: pin !== undefined && pin !== null && pin !== '' };
}

/**
 * The free-speech review as one display text: the points joined, a line break after every "。",
 * and a closing quotation mark that follows such a break pulled back onto its line.
 */
export function reviewText(points: unknown): string {
  if (!Array.isArray(points)) return '';
  return points
    .map((p) => (p === null || p === undefined ? '' : String(p)))
    .join('')
    .replace(/。/g, '。\n')
    .replace(/。\n\s*”/g, '。”\n');
}

/** An exercise answer as read back (one pass, the best of each item, the newest of an item): what the reports read. */
export interface SavedAnswerRecord {
  /** The total. */
  finishScore?: number | string;
  /** The fluency, integrity, phone and tone scores joined by ",". */
  remark?: string;
  /** URL of the recording; empty when there is none. */
  recordMp3?: string;
  /** JSON text of the marks; of a free-speech answer, that of its `SpeechReviewDetails`. */
  details?: string;
}
