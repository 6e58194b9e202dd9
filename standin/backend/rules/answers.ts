import type { BackendContext } from '../context';
import type { Row, Store } from '../store';
import { text } from '../rows';

/**
 * The saved answers that several families read: a chapter's answers (`orderDetails`), one row per item answered,
 * and the course series' answers (`lyrivoAnswers`), and a chapter's exercise types that say which items make it up.
 */
export const ANSWERS = 'orderDetails';
export const SERIES_ANSWERS = 'lyrivoAnswers';

/** A story segment answer carries its segment number; it is no whole answer of the item. */
export const isWholeAnswer = (a: Row) => a.remark === undefined || a.remark === null || a.remark === '';

/** An exercise type of a chapter or homework part: which items it asks, in order, and its points. */
export interface CatalogTypeRow {
  id: string;
  /** The chapter, or the homework part, that holds the type. */
  catalogId: string;
  testType: string;
  itemIds: string[];
  integral: number;
  detailName?: string | null;
}

/** The newest answer of a user to an item in one answer table (rows are kept in saving order). */
export function latest(b: BackendContext, table: string, userId: string, detailId: string): Row | undefined {
  return b.store.last(table, { userId, detailId });
}

/** The question list text of a type for a user: "id,score,ms" once answered, "id,null" before. */
export function typeRecord(b: BackendContext, t: CatalogTypeRow, userId: string, answers: string) {
  let done = 0;
  let sum = 0;
  const entries = t.itemIds.map((id) => {
    const a = latest(b, answers, userId, id);
    if (!a) return `${id},null`;
    done++;
    sum += Number(a.finishScore) || 0;
    return `${id},${Number(a.finishScore) || 0},${Number(a.finishMinute) || 0}`;
  });
  return {
    id: t.id,
    testType: t.testType,
    detailId: entries.join(';'),
    detailName: t.detailName ?? null,
    finishScore: done ? Math.floor(sum / t.itemIds.length) : 0,
    integral: t.integral,
    numFinish: done,
    totalNum: t.itemIds.length,
  };
}

/** The exercise types of the chapters, by type. */
export function typesOf(b: BackendContext, catalogIds: string[]): CatalogTypeRow[] {
  return catalogIds
    .flatMap((catalogId) => b.store.all<CatalogTypeRow>('catalogTypes', { catalogId }))
    .sort((x, y) => Number(x.testType) - Number(y.testType));
}

/** A chapter of a course for one user: done when every item of its types has an answer. */
export interface ChapterResult {
  catalog: Row;
  types: ReturnType<typeof typeRecord>[];
  done: boolean;
  /** Any item answered. */
  begun: boolean;
  /** The integer mean of the types' scores. */
  score: number;
  /** The sum of the latest answers' times, in ms. */
  spent: number;
}

export function chapterResult(b: BackendContext, userId: string, catalog: Row): ChapterResult {
  const rows = typesOf(b, [text(catalog.id)]);
  const types = rows.map((t) => typeRecord(b, t, userId, ANSWERS));
  let spent = 0;
  for (const t of rows) for (const id of t.itemIds) spent += Number(latest(b, ANSWERS, userId, id)?.finishMinute) || 0;
  const done = types.length > 0 && types.every((t) => t.numFinish === t.totalNum);
  const score = types.length ? Math.floor(types.reduce((s, t) => s + t.finishScore, 0) / types.length) : 0;
  return { catalog, types, done, begun: types.some((t) => t.numFinish > 0), score, spent };
}

/** A course's chapters in course order. */
export function chaptersOf(store: Store, courseId: string): Row[] {
  return store.all('catalogs', { courseId }).sort((x, y) => Number(x.sort) - Number(y.sort));
}

/** 1 for a course whose chapters hold only 诵 and 讲, 0 for one with 听, 背 or 读. */
export function courseTypeOf(b: BackendContext, courseId: string): 0 | 1 {
  const types = typesOf(b, chaptersOf(b.store, courseId).map((c) => text(c.id))).map((t) => t.testType);
  return types.length > 0 && types.every((t) => t === '4' || t === '5') ? 1 : 0;
}

