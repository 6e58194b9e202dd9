// The rules the practice reports share: the share of students beaten, minutes, and the sort headers.

const SHARES: [number, number][] = [
  [0, 0], [3, 1.2], [9, 3.5], [19, 11], [29, 23], [39, 31], [49, 45], [59, 53], [69, 66], [79, 79], [89, 82], [99, 99],
];

/** The share of students a combined score beat: the first row whose bound holds, decimals compared; 100 above 99. */
export function beatenShare(score: unknown): number {
  const s = Number(score) || 0;
  for (const [bound, share] of SHARES) if (s <= bound) return share;
  return 100;
}

/** Milliseconds as minutes with exactly two decimals; nothing counts as 0. */
export function studyMinutes(ms: unknown): string {
  return ((Number(ms) || 0) / 1000 / 60).toFixed(2);
}

/** The icon of a sort header: neutral, ascending, descending. */
export type SortIcon = 'px_mr' | 'px_x' | 'px_s';

export const sortIcons: Record<SortIcon, string> = {
  px_mr: 'images/study/course/px_mr.svg',
  px_x: 'images/study/course/px_x.svg',
  px_s: 'images/study/course/px_s.svg',
};

/** A sort value as a number: an empty text, null or anything not a number counts as 0. */
const sortValue = (v: unknown): number => Number(v) || 0;

/**
 * One tap on a sort header whose tap counter stood at `count`: the first tap sorts ascending (a stable sort),
 * the second sorts ascending and reverses the whole list, so equal rows come in the reverse of their
 * ascending order, and the counter starts again. The other headers' icons go back to `px_mr`; their
 * counters are the caller's and stay as they are.
 */
export function sortStep<T>(rows: readonly T[], count: number, value: (row: T) => unknown): { rows: T[]; count: number; icon: SortIcon } {
  const next = count + 1;
  const ascending = rows
    .map((row, i) => ({ row, i, v: sortValue(value(row)) }))
    .sort((a, b) => a.v - b.v || a.i - b.i)
    .map((x) => x.row);
  if (next >= 2) return { rows: ascending.reverse(), count: 0, icon: 'px_s' };
  return { rows: ascending, count: next, icon: 'px_x' };
}

/** A list sortable by its score (`fraction`) and its time (`duration`) column, as the statistics pages hold it. */
export interface ScoreTimeList<T> {
  lists: T[];
  fracnum: number;
  duranum: number;
  fractionimg: SortIcon;
  durationimg: SortIcon;
}

/** A tap on one of the two sort headers: that column takes its next step, the other shows unsorted again. */
export function sortScoreTime<T>(d: ScoreTimeList<T>, column: 'fraction' | 'duration', value: (row: T) => unknown): void {
  if (column === 'fraction') {
    d.durationimg = 'px_mr';
    const r = sortStep(d.lists, d.fracnum, value);
    d.lists = r.rows;
    d.fracnum = r.count;
    d.fractionimg = r.icon;
  } else {
    d.fractionimg = 'px_mr';
    const r = sortStep(d.lists, d.duranum, value);
    d.lists = r.rows;
    d.duranum = r.count;
    d.durationimg = r.icon;
  }
}

/** The position of a row as the lists number it: "01" to "09", then 10, 11 … */
export function rowNumber(index: number): string {
  const n = index + 1;
  return n <= 9 ? `0${n}` : String(n);
}

/** One item of a type's question list: its id, whether it is done, and its time in ms. */
export interface DetailItem {
  id: string;
  done: boolean;
  ms: number;
}

/** A type's `detailId` list ("id,score,ms" per item, joined by ";"; the score "null" for an item not done). */
export function detailItems(detailId: unknown): DetailItem[] {
  if (typeof detailId !== 'string' || detailId === '') return [];
  return detailId.split(';').map((entry) => {
    const [id = '', score = 'null', ms = '0'] = entry.split(',');
    const done = score !== 'null';
    return { id, done, ms: done ? Number(ms) || 0 : 0 };
  });
}

/** The integer part of the mean of the values taken as numbers; 0 for none. */
export function truncatedMean(values: unknown[]): number {
  if (!values.length) return 0;
  return Math.trunc(values.reduce<number>((s, v) => s + (Number(v) || 0), 0) / values.length);
}

/** One type's figures for the spoken summary: [totalNum, numFinish, finishScore]. */
export type WeeklyEntry = [unknown, unknown, unknown];

const TITLES_0 = ['听', '背', '读'];
const TITLES_1 = ['诵', '讲'];

/**
 * The weakest type's word: the lowest score, the later one on a tie; when no type of the course kind has
 * a done item, the whole kind ("听读背" or "诵和讲"). Entries count by position, missing ones as 0.
 */
export function weakestWord(weekly: WeeklyEntry[], courseType0: boolean): string {
  const titles = courseType0 ? TITLES_0 : TITLES_1;
  const at = (i: number): WeeklyEntry => weekly[i] ?? [0, 0, 0];
  if (titles.every((_, i) => (Number(at(i)[1]) || 0) === 0)) return courseType0 ? '听读背' : '诵和讲';
  let weakest = 0;
  titles.forEach((_, i) => {
    if ((Number(at(i)[2]) || 0) <= (Number(at(weakest)[2]) || 0)) weakest = i;
  });
  return titles[weakest];
}

/** The chapter's spoken summary. */
export function weeklyText(weekly: WeeklyEntry[], courseType0: boolean): string {
  const at = (i: number): WeeklyEntry => weekly[i] ?? [0, 0, 0];
  const n = (v: unknown) => Number(v) || 0;
  const total = weekly.reduce((s, e) => s + n(e[0]), 0);
  const done = weekly.reduce((s, e) => s + n(e[1]), 0);
  const gap = (i: number) => (n(at(i)[0]) === n(at(i)[1]) ? '没有' : '有');
  const count = (i: number) => n(at(i)[1]);
  const weak = weakestWord(weekly, courseType0);
  if (courseType0) {
    return `您本周在听、读、背中应当完成${total}次练习，实际完成了${done}次练习。其中“听力题”完成了 ${count(0)} 道题的练习， ${gap(0)}漏题。“读”完成了${count(2)}道题的练习，${gap(2)}漏题。“背”完成了${count(1)}道题的练习，${gap(1)}漏题，从练习的完成情况以及练习得分来分析，在接下来的练习中，请注意加强在${weak}方面的训练`;
  }
  return `您本周在诵、讲中应当完成${total}次练习，实际完成了${done}次练习。其中“诵”完成了 ${count(0)}道题的练习， ${gap(0)}漏题。“讲”完成了${count(1)}道题的练习，${gap(1)}漏题。从练习的完成情况以及练习得分来分析，在接下来的练习中，请注意加强在 ${weak}方面的训练。`;
}

const NUMERALS = ['一', '二', '三', '四', '五', '六', '七', '八', '九', '十'];

/** A question tab's label: 第一题 to 第十题, then 第11题 on. */
export function questionLabel(index: number): string {
  return `第${NUMERALS[index] ?? String(index + 1)}题`;
}

/** The series' story-retelling items, told by their titles. */
export const STORY_TITLES = ['猪大妈请客', '小猴穿鞋', '想飞的小象', '老爷爷的帽子', '小猴子掰玉米', '狼和小羊', '笨狼阿灰', '三只蝴蝶', '老鼠报恩', '动物气象员'];

/**
 * A story review for its dialog: the points joined, a line break after every "。" and every "：", and a closing
 * quotation mark that follows a sentence's break pulled back onto its line.
 */
export function storyReview(points: unknown): string {
  if (!Array.isArray(points)) return '';
  return points
    .map((p) => (p === null || p === undefined ? '' : String(p)))
    .join('')
    .replace(/。/g, '。\n')
    .replace(/：/g, '：\n')
    .replace(/。\n\s*”/g, '。”\n');
}
