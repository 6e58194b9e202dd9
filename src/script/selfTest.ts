/** The ability self-test: its item payloads, the marks of its answers, the talk's scoring and the report's sums. Nothing of it is saved. */
import { asList, paperRecord, type EvalResult } from './evaluation';
import { passageMarks, wordGroups } from './assessmentTest';
import { lineUp, type SyllableMark } from './marks';

export interface PinyinCell {
  size: string;
  pin?: string;
}

/** One record of the stage's item list. */
export interface SelfTestItemRecord {
  contextText: string;
  contextResultText: string;
}

export interface MarkingStandard {
  time: number | string;
  words: number | string;
  topicKeywords?: string[] | null | '';
  contentKeywords?: string[] | null | '';
  sequentialKeywords?: string[] | null | '';
  exemptKeywords?: string[] | null | '';
}

export interface PromptContent {
  img: string;
  title: string;
  content: string[];
}
export interface Material {
  title: string;
  essay: string[];
}

/** A parsed item payload; type 2's headline and paragraphs are cells once loaded. */
export interface SelfTestPayload {
  type: number | string;
  topic: string;
  headline?: unknown;
  content?: unknown;
}

export interface TalkContent {
  prompt: { promptContent: PromptContent; material: Material };
  markingStandard: MarkingStandard;
}

/** The page parameters of `prepare` and `nape`. */
export interface SelfTestParams {
  list: SelfTestPayload[];
  text: string[];
}

const isIdeograph = (c: string) => {
  const code = c.charCodeAt(0);
  return code >= 0x4e00 && code <= 0x9fa5;
};

/** A text cut at every "|", or into single characters when it holds none. */
function cut(text: string): string[] {
  return text.includes('|') ? text.split('|') : text.split('');
}

/** Only ideographs: a unit holding anything else gets the placeholder pinyin "1". */
function allIdeographs(unit: string): boolean {
  for (let i = 0; i < unit.length; i++) if (!isIdeograph(unit[i])) return false;
  return true;
}

/** Units paired with pinyin entries; entries beyond the last unit are dropped. */
export function decomposition(pair: [string, string] | string[]): PinyinCell[] {
  const units = cut(String(pair[0] ?? ''));
  // a pinyin text without "|" is one entry: cut into letters it would be no pinyin at all
  const pinText = String(pair[1] ?? '');
  const pins = pinText === '' ? [] : pinText.split('|');
  units.forEach((u, j) => {
    if (!allIdeographs(u)) pins.splice(j, 0, '1');
  });
  return units.map((size, j) => (j < pins.length ? { size, pin: pins[j] } : { size }));
}

function decomposition2(paragraphs: [string, string][]): PinyinCell[][] {
  return paragraphs.map((p) => decomposition(p));
}

/** What the preview keeps of a stage's records. */
export interface LoadedItems {
  list: SelfTestPayload[];
  contextResultText: string[];
  promptContent: PromptContent | '';
  material: Material | '';
  essay: string[];
  topic: string[];
}

/** Parses each record's payload and splits the pinyin passages; the last talk fills the talk fields. Throws on bad JSON. */
export function loadItems(records: SelfTestItemRecord[]): LoadedItems {
  const out: LoadedItems = { list: [], contextResultText: [], promptContent: '', material: '', essay: [], topic: [] };
  const list = records.map((r) => JSON.parse(r.contextText) as SelfTestPayload);
  out.contextResultText = records.map((r) => (typeof r.contextResultText === 'string' ? r.contextResultText : ''));
  for (const p of list) {
    if (Number(p.type) === 2) {
      p.headline = decomposition(p.headline as [string, string]);
      p.content = decomposition2(p.content as [string, string][]);
    } else if (Number(p.type) === 4) {
      const prompt = (p.content as TalkContent | undefined)?.prompt;
      out.promptContent = prompt?.promptContent ?? '';
      out.material = prompt?.material ?? '';
      out.essay = prompt?.material?.essay ?? [];
      out.topic = prompt?.promptContent?.content ?? [];
    }
  }
  out.list = list;
  return out;
}

/** The word list, the passage and the talk: what the answering page needs of a stage. */
export function hasThreeItems(p: SelfTestParams): boolean {
  const [w, s, t] = p.list;
  return p.list.length >= 3 && Number(w?.type) === 1 && [2, 3].includes(Number(s?.type)) && Number(t?.type) === 4;
}

// ---- the talk's scoring: up to 80, never rounded ----

const int = Math.trunc;
const listOf = (l: string[] | null | '' | undefined): string[] | null => (Array.isArray(l) ? l : null);
/** A keyword list without entries gives no scale to deduct by, so it counts as absent there. */
const scoringList = (l: string[] | null | '' | undefined): string[] | null => {
  const a = listOf(l);
  return a && a.length > 0 ? a : null;
};

/** The time or length part: full marks inside the window, a step off per whole step outside it. */
export function timeSize(c: number, a: number, kind: 'time' | 'words'): number {
  const full = kind === 'time' ? 25 : 10;
  // a standard under 20 seconds or 10 characters would give a step of 0
  const step = Math.max(1, kind === 'time' ? int(0.05 * c) : int(0.1 * c));
  const lower = int(0.8 * c);
  const upper = c + int(0.8 * c);
  const least = 0.1 * full;
  let part: number;
  if (a < int(0.3 * c)) part = least;
  else if (a >= lower && a <= upper) part = full;
  else if (a < lower) part = full - int((lower - a) / step);
  else part = full - int((a - upper) / step);
  return part < least ? least : part;
}

/** The topic or content part: keywords found, or the fluency's share without a list. */
export function topicContent(list: string[] | null | '' | undefined, kind: 'topicKeywords' | 'contentKeywords', fluency: number, transcript: string): number {
  const [full, base, span] = kind === 'topicKeywords' ? [10, 5, 5] : [25, 10, 15];
  const keys = scoringList(list);
  if (!keys) return base + (fluency / 35) * span;
  const found = keys.filter((k) => transcript.includes(k)).length;
  const part = full - (keys.length - found) * Math.floor(full / keys.length);
  return part < 0.1 * full ? 0.1 * full : part;
}

/** The order part: every keyword present and each first met no later than the next one. */
export function sequential(std: MarkingStandard, fluency: number, transcript: string): number {
  const keys = listOf(std.sequentialKeywords);
  if (!keys) return 2 + (fluency / 35) * 3;
  const at = keys.map((k) => transcript.indexOf(k));
  if (at.some((p) => p < 0)) return 0;
  for (let i = 0; i + 1 < at.length; i++) if (at[i] > at[i + 1]) return 0;
  return 5;
}

/** Occurrences of a keyword, overlapping ones included. */
export function occurrences(text: string, key: string): number {
  if (!key) return 0;
  let n = 0;
  for (let i = text.indexOf(key); i >= 0; i = text.indexOf(key, i + 1)) n++;
  return n;
}

/** The repetition part, only with `exemptKeywords`: a watched keyword said more than 5 times gives 0. */
export function exempt(std: MarkingStandard, transcript: string): number {
  const exempted = listOf(std.exemptKeywords);
  if (!exempted) return 5;
  const watch = [...(listOf(std.topicKeywords) ?? []), ...(listOf(std.contentKeywords) ?? []), ...(listOf(std.sequentialKeywords) ?? [])].filter((k) => !exempted.includes(k));
  // empty keywords are skipped: their search would never end
  return watch.some((k) => k !== '' && occurrences(transcript, k) > 5) ? 0 : 5;
}

/** The talk's score from its whole seconds and transcript. */
export function totalPoints(std: MarkingStandard, seconds: number, transcript: string): number {
  const time = Number(std.time);
  const words = Number(std.words);
  const n = transcript.length;
  const fluency = timeSize(time, seconds, 'time') + timeSize(words, n, 'words');
  if (seconds < int(0.3 * time) || n < int(0.3 * words)) return fluency;
  return fluency + topicContent(std.topicKeywords, 'topicKeywords', fluency, transcript) + topicContent(std.contentKeywords, 'contentKeywords', fluency, transcript) + sequential(std, fluency, transcript) + exempt(std, transcript);
}

// ---- the report ----

/** ceil(0.3 words + 0.4 passage + 0.3 talk), unrounded too; a missing or unreadable score counts as 0. */
export function reportTotal(scores: unknown[]): { t: number; score: number } {
  const s = [0, 1, 2].map((i) => {
    const v = Number(scores[i]);
    return Number.isFinite(v) ? v : 0;
  });
  const t = s[0] * 0.3 + s[1] * 0.4 + s[2] * 0.3;
  return { t, score: Math.ceil(t) };
}

const BANDS: [number, number, number, number][] = [
  [5, 11, 7, 3],
  [10, 21, 5, 15],
  [20, 31, 5, 25],
  [30, 41, 5, 35],
  [40, 51, 5, 45],
  [50, 61, 5, 55],
  [60, 71, 5, 65],
  [70, 81, 5, 75],
  [80, 91, 5, 85],
  [90, 100, 5, 95],
];

/** The share of students beaten, drawn from the unrounded total's band. */
export function percentage(t: number, random: () => number = Math.random): number {
  for (const [lo, hi, span, base] of BANDS) if (t > lo && t < hi) return Math.floor(random() * span + base + 0.5);
  return t === 100 ? 100 : 0;
}

/** The score card's picture and the score's colour by band. */
export function levelBand(score: number): { picture: string; colour: string } {
  if (score < 75) return { picture: 'wrj', colour: '#ff7878' };
  if (score < 80) return { picture: 'sj', colour: '#e86533' };
  if (score < 86) return { picture: 'ejyd', colour: '#e9a226' };
  if (score < 92) return { picture: 'ejjd', colour: '#b5d42f' };
  if (score < 97) return { picture: 'yjyd', colour: '#37c88d' };
  return { picture: 'yjjd', colour: '#48dbe1' };
}

export function toZero(n: number): string {
  return n <= 9 ? `0${n}` : String(n);
}

/** Whole seconds as mm:ss (minutes within the hour). */
export function mmss(seconds: number): string {
  const n = Math.trunc(seconds);
  return `${toZero(Math.floor((n % 3600) / 60))}:${toZero(n % 60)}`;
}

export interface SelfTestMark {
  size: string;
  dpme: number | string;
  shen?: number | string;
  yun?: number | string;
  pin?: string;
}

/** Grey for an omission, red for a misread initial or final, else the text colour. */
export function markColour(m: SelfTestMark): string {
  if (Number(m.dpme) === 16) return 'rgb(177, 169, 168)';
  if (Number(m.shen ?? 0) !== 0 || Number(m.yun ?? 0) !== 0) return 'rgb(253, 113, 84)';
  return '#210600';
}

/** One scored item as the answering page hands it to the report. */
export interface SelfTestResultEntry {
  /** 1 word list, 2 passage without pinyin, 3 passage with pinyin, 4 talk. */
  type: number;
  title: string;
  content: unknown;
  audiourl?: string;
}

/** The report's page parameters, as the answering page writes them. */
export interface SelfTestReportParams {
  consequence: SelfTestResultEntry[];
  scoreList: (number | string)[];
  audiourl: string;
}

// ---- the marks of the read items ----

/** The paper level's `total_score` as the engine wrote it; null when the result has no paper level. */
export function paperTotal(tree: EvalResult | undefined, category: 'read_word' | 'read_chapter'): string | null {
  const p = paperRecord(tree, category);
  if (!p) return null;
  return typeof p.total_score === 'string' ? p.total_score : String(p.total_score ?? '');
}

/** The word list's marks: one group per sentence, kept when empty, of every syllable marked "paper". */
export function wordMarks(tree: EvalResult | undefined): SelfTestMark[][] {
  return wordGroups(tree);
}

const asSelfTestMark = (m: SyllableMark): SelfTestMark => ({ size: m.size, dpme: m.dp_message, shen: m.shen, yun: m.yun });

/** The cells a pinyin passage's evaluated text is made of: the headline's, "，", the paragraphs'; blank cells dropped. */
export function displayCells(p: SelfTestPayload): PinyinCell[] {
  const headline = asList(p.headline as PinyinCell[] | undefined);
  const paragraphs = asList(p.content as PinyinCell[][] | undefined).flatMap((para) => asList(para));
  return [...headline, { size: '，', pin: '1' }, ...paragraphs].filter((c) => c?.size !== ' ');
}

/**
 * One pinyin per character of the cells, in order: a cell of several characters ("春天") puts its pinyin on its
 * first character and the blank placeholder on the others, so every later character keeps its own pinyin.
 */
function characterPins(cells: PinyinCell[]): (string | undefined)[] {
  return cells.flatMap((c) => String(c?.size ?? '').split('').map((_, k) => (k === 0 || c.pin === undefined ? c.pin : '1')));
}

/**
 * The passage's marks lined up with its evaluated text (line feeds already removed): a zero mark at every
 * character that is not an ideograph. With `cells` (a pinyin passage) each mark takes the pinyin of the
 * character at its place, and a sentence of one word is named by the word.
 */
export function passageEntryMarks(tree: EvalResult | undefined, texts: string, cells?: PinyinCell[]): SelfTestMark[] {
  const marks = lineUp(passageMarks(tree, { category: 'read_chapter', wordOfSingle: !!cells }), texts).map(asSelfTestMark);
  if (cells) {
    const pins = characterPins(cells);
    marks.forEach((m, i) => {
      const pin = pins[i];
      if (pin !== undefined) m.pin = pin;
    });
  }
  return marks;
}

/** One stage of the self-test as GET /edu/educoursecatalog/selfAssessment lists it. */
export interface SelfTestUnit {
  id: string;
  unitName: string;
}
