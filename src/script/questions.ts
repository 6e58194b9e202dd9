/** One entry of a question list: [item id, score, time in ms]; fewer than three fields = not yet answered. */
export type QuestionEntry = (string | number)[];

/** How the chapter menu opens an exercise page of a chapter. */
export interface ExerciseEntryParams {
  /** The chapter's id. */
  chapterid: string;
  /** The type's question list: entries for 听读背, the item ids alone for 诵讲. */
  catalogId: QuestionEntry[] | string[];
  /** The chapter's title. */
  catalogName: string;
  /** The points the whole exercise type is worth. */
  integral: number;
}

/** One exercise type of a chapter, as the chapter lists give it. */
export interface OrderCatalogRecord {
  id: string;
  /** "1" 听, "2" 背, "3" 读, "4" 诵, "5" 讲. */
  testType: string;
  /** Entries joined by ";", fields by ",": item id, score ("null" when not done), time in ms. */
  detailId: string;
  detailName?: string | null;
  finishScore?: number;
  integral?: number;
  numFinish?: number;
  totalNum?: number;
}

/** Cuts a question list text into entries; a "null" score becomes 0, the time stays text. */
export function parseQuestionList(detailId: unknown): QuestionEntry[] {
  if (typeof detailId !== 'string') return [];
  return detailId
    .split(';')
    .filter((e) => e.trim() !== '')
    .map((e) => e.split(',').map((f, i) => (i === 1 ? (f === 'null' ? 0 : Number(f)) : f)));
}

/** The item ids of a question list, in order. */
export function questionIds(entries: QuestionEntry[]): string[] {
  return entries.map((e) => String(e[0]));
}

/** Index of the question to start at: the first unanswered one, unless none or all are unanswered. */
export function firstQuestion(entries: unknown): number {
  if (!Array.isArray(entries)) return 0;
  const open = entries.flatMap((e, i) => (!Array.isArray(e) || e.length < 3 ? [i] : []));
  return open.length && open.length < entries.length ? open[0] : 0;
}

/** The pass of a type when every question is done: mean score (unrounded), summed time, ids; null otherwise. */
export function typePass(detailId: unknown): { finishScore: number; finishTime: number; detailIds: string } | null {
  if (typeof detailId !== 'string' || detailId === '') return null;
  const entries = detailId.split(';').map((e) => e.split(','));
  let score = 0;
  let time = 0;
  const ids: string[] = [];
  for (const f of entries) {
    if (f.length !== 3 || f[1] === 'null') return null;
    const s = Number(f[1]);
    const t = Number(f[2]);
    if (!Number.isFinite(s) || !Number.isFinite(t)) return null;
    score += s;
    time += t;
    ids.push(f[0]);
  }
  return { finishScore: score / entries.length, finishTime: time, detailIds: ids.join(',') };
}
