import { ok, fail, type Router } from '../router';
import type { Backend } from '../server';
import type { Row } from '../store';
import { NOT_YOURS, signedIn } from '../sessions';

/** An exercise type of a chapter or homework part: which items it asks, in order, and its points. */
interface CatalogTypeRow {
  id: string;
  /** The chapter, or the homework part, that holds the type. */
  catalogId: string;
  testType: string;
  itemIds: string[];
  integral: number;
  detailName?: string | null;
}

const ANSWERS = 'orderDetails';
const HOMEWORK_ANSWERS = 'homeworkDetails';

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const isNum = (v: unknown) => typeof v === 'number' && Number.isFinite(v);

/** Checks a saved answer's shape; the reason when it will not do. */
function badAnswer(a: any): string | null {
  if (!a || typeof a !== 'object' || Array.isArray(a)) return '答案记录格式不对';
  for (const k of ['catalogId', 'detailId', 'testType']) if (!text(a[k])) return `缺少 ${k}`;
  for (const k of ['finishScore', 'finishMinute']) if (a[k] !== undefined && !isNum(a[k])) return `${k} 不是数字`;
  return null;
}

/** The newest answer of a user to an item in one answer table (rows are kept in saving order). */
function latest(b: Backend, table: string, userId: string, detailId: string): Row | undefined {
  return b.store.last(table, { userId, detailId });
}

/** The question list text of a type for a user: "id,score,ms" once answered, "id,null" before. */
function typeRecord(b: Backend, t: CatalogTypeRow, userId: string, answers: string) {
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

function typesOf(b: Backend, catalogIds: string[]): CatalogTypeRow[] {
  return catalogIds
    .flatMap((catalogId) => b.store.all<CatalogTypeRow>('catalogTypes', { catalogId }))
    .sort((x, y) => Number(x.testType) - Number(y.testType));
}

function saveAnswer(table: string) {
  return signedIn((req, b, userId) => {
    const why = badAnswer(req.body);
    if (why) return fail(why, 400);
    if (text(req.body.userId) !== userId) return NOT_YOURS();
    const id = isNum(req.body.id) ? req.body.id : Date.now();
    b.store.insert(table, { ...req.body, id, userId, savedAt: Date.now() });
    return ok(id);
  });
}

export function exercise(r: Router): void {
  r.get(
    '/edu/tvCourseDetail/readOrRecite',
    signedIn((req, b) => {
      const ids = text(req.query.get('id')).split(',').filter(Boolean);
      const row = b.store.find('courseDetails', (d) => ids.includes(text(d.tvCourseDetailRequest?.id)));
      return row ? ok(row) : fail('没有这个题目', 404);
    }),
  );

  r.post('/edu/eduorderdetail', saveAnswer(ANSWERS));
  r.post('/edu/homeworkDetail', saveAnswer(HOMEWORK_ANSWERS));

  r.get(
    '/edu/eduorderdetail/getDetailByDetailId',
    signedIn((req, b, userId) => {
      if (text(req.query.get('userId')) !== userId) return NOT_YOURS();
      const detailId = text(req.query.get('detailId'));
      const own = latest(b, ANSWERS, userId, detailId);
      const homework = latest(b, HOMEWORK_ANSWERS, userId, detailId);
      const found = own && homework ? (Number(own.savedAt) > Number(homework.savedAt) ? own : homework) : (own ?? homework);
      if (!found) return ok(null);
      const { savedAt: _, ...answer } = found;
      return ok(answer);
    }),
  );

  r.post(
    '/edu/infoStatistics',
    signedIn((req, b, userId) => {
      const s = req.body;
      if (!s || typeof s !== 'object' || !text(s.createTime)) return fail('统计记录格式不对', 400);
      for (const k of ['useTime', 'practiceNumber', 'evaluationNumber']) if (!isNum(s[k])) return fail(`${k} 不是数字`, 400);
      b.store.insert('infoStatistics', { ...s, userId });
      return ok(null);
    }),
  );

  r.post(
    '/edu/orderCatalogDetail',
    signedIn((req, b, userId) => {
      const p = req.body;
      if (!p || typeof p !== 'object' || !text(p.orderDetailId) || !text(p.testType)) return fail('通关记录格式不对', 400);
      if (text(p.userId) !== userId) return NOT_YOURS();
      const row = b.store.insert('orderCatalogDetails', { ...p, id: b.store.newId(), userId });
      return ok(row.id);
    }),
  );

  r.get(
    '/edu/eduordercatalog/newOrderCatalogList',
    signedIn((req, b, userId) => {
      if (text(req.query.get('userId')) !== userId) return NOT_YOURS();
      const catalogId = text(req.query.get('catalogId'));
      return ok(typesOf(b, [catalogId]).map((t) => typeRecord(b, t, userId, ANSWERS)));
    }),
  );

  r.get(
    '/edu/homework/homeworkDetails',
    signedIn((req, b, userId) => {
      if (text(req.query.get('userId')) !== userId) return NOT_YOURS();
      const parts = [text(req.query.get('listenCatalogId')), text(req.query.get('reciteCatalogId'))].filter(Boolean);
      return ok(typesOf(b, parts).map((t) => typeRecord(b, t, userId, HOMEWORK_ANSWERS)));
    }),
  );
}
