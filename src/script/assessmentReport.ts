import { levelOf, type SectionScore } from './assessment';

/** One test's result as the chain hands it to the report. */
export interface TestResultEntry {
  /** 1 song, 2 initials, 3 finals, 4 words, 5 passage, 6 tongue twister, 7 picture talk, 8 oral expression; "1" counts as 1. */
  type: number | string;
  score: number | string;
  audio?: string;
  content?: unknown;
  playShow?: boolean;
  [extra: string]: unknown;
}

/** A finished assessment as the back end keeps it. */
export interface TestResultRecord {
  userId: string;
  finishScore: number;
  nurseryRhymesScore: string;
  nurseryRhymes: string;
  speak: string;
  pinyin: string;
  evaluatingDetails: string;
  grade: string;
  [extra: string]: unknown;
}

/** A group of an initials or finals table: its slots start as `{ yin }` and take the test's record for that sound. */
export interface SoundGroup {
  title: string;
  list: Record<string, unknown>[];
}

const groups = (rows: [string, string[]][]): [string, string[]][] => rows;

/** The initials table; y and w have no slot. */
export const SPELL_GROUPS = groups([
  ['双唇音', ['b', 'p', 'm']],
  ['唇齿音', ['f']],
  ['舌尖前音', ['z', 'c', 's']],
  ['舌尖中音', ['d', 't', 'n', 'l']],
  ['舌尖后音', ['zh', 'ch', 'sh', 'r']],
  ['舌面音', ['j', 'q', 'x']],
  ['舌根音', ['g', 'k', 'h']],
]);

const RHYME_GROUPS = groups([
  ['舌面元音单韵母', ['a', 'o', 'e', 'i', 'u', 'ü']],
  ['卷舌单韵母', ['er']],
  ['前响复韵母', ['ai', 'ei', 'ao', 'ou']],
  ['中响复韵母', ['iu', 'ui']],
  ['后响复韵母', ['ie', 'üe']],
  ['前鼻音韵母', ['an', 'en', 'in', 'un', 'ün']],
  ['后鼻音韵母', ['ang', 'eng', 'ing', 'ong']],
]);

/** The table with each slot replaced by the test's record of its sound; sounds not tested keep their bare slot. */
export function fillTable(table: [string, string[]][], records: unknown): SoundGroup[] {
  const list = Array.isArray(records) ? records : [];
  return table.map(([title, sounds]) => ({
    title,
    list: sounds.map((yin) => list.find((r) => r && typeof r === 'object' && r.pin === yin) ?? { yin }),
  }));
}

const isIdeograph = (c: string) => c.length === 1 && c >= '\u4e00' && c <= '\u9fa5';

/** A mark whose character ends a line: not an ideograph, a typographic double quote, a blank or Latin letters. */
function isCut(mark: unknown): boolean {
  const c = String((mark as { size?: unknown } | null)?.size ?? '');
  if (isIdeograph(c) || c === '“' || c === '”' || c === ' ' || /^[A-Za-z]+$/.test(c)) return false;
  return true;
}

/**
 * A song, passage or tongue twister cut into lines: a line ends at a cut point more than 12 marks after the
 * line's start. What follows the last cut forms a last line of its own, so no mark is lost.
 */
export function analyzeChildrenSong(marks: unknown): unknown[][] {
  const list = Array.isArray(marks) ? marks : [];
  const lines: unknown[][] = [];
  let start = 0;
  list.forEach((m, i) => {
    if (isCut(m) && i - start > 12) {
      lines.push(list.slice(start, i + 1));
      start = i + 1;
    }
  });
  if (start < list.length) lines.push(list.slice(start));
  return lines;
}

/** Where each type of a level goes: its section title, its list and how its content is prepared. */
type Slot = 'first' | 'second' | 'fifth' | 'fourth' | 'third';
interface Filing {
  title: string;
  slot: Slot;
  prepare: 'lines' | 'spell' | 'rhyme' | 'none';
}
const SONG: Filing = { title: '儿歌唱诵', slot: 'first', prepare: 'lines' };
const TALK: Filing = { title: '口语表述', slot: 'third', prepare: 'none' };
const SPELL: Filing = { title: '拼音发音', slot: 'second', prepare: 'spell' };
const RHYME: Filing = { title: '拼音发音', slot: 'second', prepare: 'rhyme' };
const WORDS: Filing = { title: '字词短文', slot: 'fifth', prepare: 'none' };
const PASSAGE: Filing = { title: '字词短文', slot: 'fifth', prepare: 'lines' };
const TWISTER: Filing = { title: '绕口令', slot: 'fourth', prepare: 'lines' };

const FILINGS: Record<number, Record<number, Filing>> = {
  1: { 1: SONG, 7: TALK },
  2: { 1: SONG, 7: TALK, 2: SPELL },
  3: { 2: SPELL, 3: RHYME, 4: WORDS, 5: PASSAGE, 8: TALK },
  4: { 2: SPELL, 3: RHYME, 4: WORDS, 5: PASSAGE, 8: TALK },
  5: { 4: WORDS, 5: PASSAGE, 6: TWISTER, 8: TALK },
  6: { 4: WORDS, 5: PASSAGE, 6: TWISTER, 8: TALK },
};

/** The report's sections and entries; `score` null when no entry of the level came (nothing to show or save). */
export interface ReportData {
  level: number | null;
  first: TestResultEntry[];
  second: TestResultEntry[];
  fifth: TestResultEntry[];
  fourth: TestResultEntry[];
  third: TestResultEntry | null;
  thirdContent: unknown[];
  totalScore: SectionScore[];
  score: number | null;
}

/** Section means, unrounded, in the order each title first occurs. */
function calculateAverageScores(pairs: [number, string][]): SectionScore[] {
  const order: string[] = [];
  const sums = new Map<string, [number, number]>();
  for (const [score, title] of pairs) {
    if (!sums.has(title)) {
      order.push(title);
      sums.set(title, [0, 0]);
    }
    const s = sums.get(title)!;
    s[0] += score;
    s[1] += 1;
  }
  return order.map((title) => ({ title, score: sums.get(title)![0] / sums.get(title)![1] }));
}

/** The total: the mean of the section means, rounded up; null without sections. */
function totalOf(sections: SectionScore[]): number | null {
  if (sections.length === 0) return null;
  return Math.ceil(sections.reduce((a, s) => a + Number(s.score), 0) / sections.length);
}

/** The chain's entries sorted into the level's sections; entries of other types are left out. */
export function emerge(entries: unknown, level: unknown): ReportData {
  const n = levelOf(level);
  const data: ReportData = { level: n, first: [], second: [], fifth: [], fourth: [], third: null, thirdContent: [], totalScore: [], score: null };
  const table = n === null ? {} : FILINGS[n];
  const pairs: [number, string][] = [];
  for (const raw of Array.isArray(entries) ? entries : []) {
    if (!raw || typeof raw !== 'object') continue;
    const filing = table[Number((raw as TestResultEntry).type)];
    if (!filing) continue;
    const entry: TestResultEntry = { ...(raw as TestResultEntry), playShow: false };
    const score = Number(entry.score);
    pairs.push([Number.isFinite(score) ? score : 0, filing.title]);
    if (filing.prepare === 'lines') entry.content = analyzeChildrenSong(entry.content);
    else if (filing.prepare === 'spell') entry.content = fillTable(SPELL_GROUPS, entry.content);
    else if (filing.prepare === 'rhyme') entry.content = fillTable(RHYME_GROUPS, entry.content);
    if (filing.slot === 'third') {
      data.third = entry;
      if (Number(entry.type) === 7) data.thirdContent = Array.isArray(entry.content) ? entry.content : [];
    } else data[filing.slot].push(entry);
  }
  data.totalScore = calculateAverageScores(pairs);
  data.score = totalOf(data.totalScore);
  return data;
}

const parse = (json: unknown, fallback: unknown): unknown => {
  try {
    return typeof json === 'string' ? JSON.parse(json) : fallback;
  } catch {
    return fallback;
  }
};
const listOf = (x: unknown): TestResultEntry[] => (Array.isArray(x) ? x.filter((e) => e && typeof e === 'object') : []);

/** A saved record as the report shows it: nothing cut, filled or recomputed. */
export function examine(record: Partial<TestResultRecord> | null | undefined): ReportData {
  const r = record ?? {};
  const n = levelOf(r.grade);
  const data: ReportData = { level: n, first: [], second: [], fifth: [], fourth: [], third: null, thirdContent: [], totalScore: [], score: null };
  const third = parse(r.speak, null);
  // the saved entry of the third section, as the chain made it
  data.third = third && typeof third === 'object' && !Array.isArray(third) ? (third as TestResultEntry) : null;
  if (data.third && Number(data.third.type) === 7 && Array.isArray(data.third.content)) data.thirdContent = data.third.content;
  if (n === 1 || n === 2) data.first = listOf(parse(r.nurseryRhymes, []));
  if (n === 2 || n === 3 || n === 4) data.second = listOf(parse(r.pinyin, []));
  if (n !== null && n >= 3) data.fifth = listOf(parse(r.nurseryRhymes, []));
  if (n === 5 || n === 6) data.fourth = listOf(parse(r.pinyin, []));
  const sections = parse(r.nurseryRhymesScore, []);
  data.totalScore = Array.isArray(sections) ? sections.filter((s) => s && typeof s === 'object') : [];
  const total = Number(r.finishScore);
  data.score = r.finishScore === undefined || r.finishScore === null || !Number.isFinite(total) ? null : total;
  return data;
}

/** The share of students beaten, from the total and a uniform r in [0, 1); each value rounded, halves up. */
export function getPercentage(total: number, r: number): number {
  const band = (lo: number, hi: number) => total > lo && total < hi;
  if (total === 100) return 99.9;
  if (band(5, 11)) return Math.round(r * 7 + 3);
  const tens: [number, number, number][] = [
    [10, 21, 15], [20, 31, 25], [30, 41, 35], [40, 51, 45], [50, 61, 55], [60, 71, 65], [70, 81, 75], [80, 91, 85],
  ];
  for (const [lo, hi, base] of tens) if (band(lo, hi)) return Math.round(r * 5 + base);
  if (band(90, 100)) return Math.min(100, Math.round(r * 5 + 95));
  return 0;
}

/** The advice of a total's band. */
export function adviceOf(total: number): string {
  if (total >= 89) return '您的孩子普通话测试成绩优秀。建议可以配合口腔肌肉练习，加强朗读节奏、口语训练，做到发音清晰准确，表达自然流畅。';
  if (total >= 83) return '您的孩子普通话测试成绩良好。建议可以配合口腔肌肉练习，加强绕口令、朗读、口语训练，提高发音的准确度和表达的流畅度。';
  if (total >= 70) return '您的孩子普通话测试成绩偏低。建议可以配合口腔肌肉练习，加强声韵、节奏、口语训练，解决发音不准、表达力不足等问题，提高得分。';
  return '您的孩子普通话测试成绩不合格。建议可以配合口腔肌肉练习，加强声韵、节奏、口语训练，解决发音不准、表达力不足等问题，提高得分。';
}

/** The three suggestions under the advice on screen (the second line's closing brackets are doubled there). */
export const SCREEN_SUGGESTIONS = [
  '1.建立正确的发音习惯。（口部操视频）',
  '2.增强语言的节奏感和律动感，练习儿歌唱诵。（课程《Lyrivo》））',
  '3.提高语言表达的准确度和流畅度，练习绕口令、短文朗读、口头小作文。（1-6年级课程）',
];

/** The saved advice: the band's text directly followed by the three suggestions, one a line. */
export function evaluatingDetails(total: number): string {
  return (
    adviceOf(total) +
    '1.建立正确的发音习惯。（口部操视频）\n2.增强语言的节奏感和律动感，练习儿歌唱诵。（课程《Lyrivo》）\n3.提高语言表达的准确度和流畅度，练习绕口令、短文朗读、口头小作文。（1-6年级课程）'
  );
}

/** The record a finished chain saves; null when there is nothing to save. */
export function saveBody(data: ReportData, userId: string, gradeindex: string): TestResultRecord | null {
  if (data.level === null || data.score === null) return null;
  const n = data.level;
  const bare = (list: TestResultEntry[]) => list.map((e) => ({ ...e, playShow: false }));
  return {
    userId,
    finishScore: data.score,
    nurseryRhymesScore: JSON.stringify(data.totalScore),
    nurseryRhymes: JSON.stringify(bare(n <= 2 ? data.first : data.fifth)),
    speak: JSON.stringify(data.third ? { ...data.third, playShow: false } : null),
    pinyin: n === 1 ? JSON.stringify('') : JSON.stringify(bare(n <= 4 ? data.second : data.fourth)),
    evaluatingDetails: evaluatingDetails(data.score),
    grade: gradeindex,
  };
}

/** How a character or sound is drawn: omitted, mispronounced or read well. Marks compare loosely; a missing one is not 0. */
export function markColour(mark: Record<string, unknown> | null | undefined, readKey: 'dp_message' | 'dpme'): string {
  const zero = (x: unknown) => x !== undefined && x !== null && x !== '' && Number(x) === 0;
  if (!mark || !zero(mark[readKey])) return '#b1a9a8';
  if (!zero(mark.yun) || !zero(mark.shen)) return '#fe5150';
  return '#210600';
}
