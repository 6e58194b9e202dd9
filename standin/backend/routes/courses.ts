import { ok, fail, type Router } from '../router';
import type { BackendContext } from '../context';
import type { Row, Store } from '../store';
import { NOT_YOURS } from '../sessions';
import { checked, maybe, num, record, text as textField, textOrNumber, v } from '../schema';
import { backstage } from '../../../src/script/dates';
import { text, isNum } from '../rows';

/** An optional, bounded query text; absent reads as empty. */
const q = (max = 32) => v.optional(textField(max), '');

/** The caller's order of a course; orders are made one per user and course. */
const orderOf = (b: BackendContext, userId: string, courseId: string) => b.store.find('orders', { userId, courseId });

/** A course without the two rich texts, which only the detail path carries. */
function courseCard(c: Row, order: Row | undefined): Row {
  const { courseContent: _a, courseCatalog: _b, ...card } = c;
  return { ...card, flagStatus: order ? (order.ended ? 2 : 1) : 0 };
}

/** Checks the numbers of a chapter or lesson total; the reason when they will not do. */
/** A chapter's or a lesson's total as the menu sends it. */
const TOTAL = record(
  {
    userId: textOrNumber(32),
    id: maybe(textOrNumber(32)),
    catalogId: maybe(textOrNumber(32)),
    finishScore: num(0, 100),
    finishMinute: num(0, 1e10),
    gainBeans: maybe(num(0, 1e6)),
    remark: maybe(textField(2000)),
    // a holiday lesson's total names its course, lesson and the two parts
    courseId: maybe(textOrNumber(32)),
    catalogName: maybe(textField(200)),
    listenCatalogId: maybe(textOrNumber(32)),
    reciteCatalogId: maybe(textOrNumber(32)),
  },
  '成绩记录',
);

/** Course choice, the caller's orders and chapters, chapter and lesson totals (the assessment clock-in they earn is the certificate family's). */
export function courses(r: Router, store: Store): void {
  store.index('catalogTotals', 'userId', 'catalogId');
  store.index('homeworkTotals', 'userId', 'id');

  r.get(
    '/edu/userallinfo/newChooseCourse',
    checked({ signedIn: true, query: v.object({ gradeId: q(4) }) }, (_req, b, { query, caller: userId }) => {
      const gradeId = query.gradeId;
      if (!/^\d+$/.test(gradeId)) return fail('年级不对', 400);
      const list = b.store.filter('courses', (c) => Number(c.eduGrade) === Number(gradeId));
      return ok(list.map((c) => courseCard(c, orderOf(b, userId, text(c.id)))));
    }),
  );

  r.get(
    '/edu/userallinfo/newSaveCourse',
    checked({ signedIn: true, query: v.object({ courseId: q() }) }, (_req, b, { query, caller: userId }) => {
      const courseId = query.courseId;
      if (!b.store.find('courses', { id: courseId })) return fail('没有这门课程', 404);
      // a second add answers the order made by the first
      const had = orderOf(b, userId, courseId);
      if (had) return ok(text(had.orderId));
      const order = b.store.insert('orders', { orderId: b.store.newId(), userId, courseId, createTime: backstage(new Date()) });
      return ok(order.orderId);
    }),
  );

  r.get(
    '/edu/tvCourse/:id',
    checked({ signedIn: true }, (req, b) => {
      const c = b.store.find('courses', { id: req.params.id });
      return c ? ok(c) : fail('没有这门课程', 404);
    }),
  );

  r.get(
    '/edu/eduorder/newOrderCatalogList',
    checked({ signedIn: true, query: v.object({ orderId: q() }) }, (_req, b, { query, caller: userId }) => {
      const order = b.store.find('orders', { orderId: query.orderId });
      if (!order) return fail('没有这个订单', 404);
      if (text(order.userId) !== userId) return NOT_YOURS();
      const chapters = b.store.all('catalogs', { courseId: text(order.courseId) }).sort((x, y) => Number(x.sort) - Number(y.sort));
      return ok(
        chapters.map((c) => {
          const total = b.store.find('catalogTotals', { userId, catalogId: text(c.id) });
          const ms = total ? Number(total.finishMinute) || 0 : 0;
          return {
            catalogId: text(c.id),
            catalogName: c.catalogName,
            unitName: c.unitName,
            finishScore: total ? total.finishScore : 0,
            // whole seconds, and never 0 once a total is saved: 0 means not finished
            finishSecond: total ? Math.max(1, Math.ceil(ms / 1000)) : 0,
          };
        }),
      );
    }),
  );

  r.get(
    '/edu/userallinfo/catalogUpdate',
    checked({ signedIn: true, query: v.object({ userId: q(), orderId: q() }) }, (_req, b, { query, caller: userId }) => {
      if (query.userId !== userId) return NOT_YOURS();
      const order = b.store.find('orders', { orderId: query.orderId });
      if (!order || text(order.userId) !== userId) return NOT_YOURS();
      return ok(null);
    }),
  );

  r.put(
    '/edu/eduordercatalog',
    checked({ signedIn: true, body: TOTAL }, (_req, b, { body: p, caller: userId }) => {
      if (text(p.userId) !== userId) return NOT_YOURS();
      const catalogId = text(p.catalogId);
      if (!b.store.find('catalogs', { id: catalogId })) return fail('没有这个章节', 404);
      const row = { finishScore: p.finishScore, finishMinute: p.finishMinute, gainBeans: isNum(p.gainBeans) ? p.gainBeans : 0, remark: text(p.remark), updateTime: backstage(new Date()) };
      if (!b.store.patch('catalogTotals', { userId, catalogId }, row)) b.store.insert('catalogTotals', { userId, catalogId, ...row });
      return ok(null);
    }),
  );

  r.put(
    '/edu/homeworkCatalog',
    checked({ signedIn: true, body: TOTAL }, (_req, b, { body: p, caller: userId }) => {
      if (text(p.userId) !== userId) return NOT_YOURS();
      const id = text(p.id);
      if (!id) return fail('缺少 id', 400);
      const row = {
        courseId: text(p.courseId),
        catalogName: text(p.catalogName),
        listenCatalogId: text(p.listenCatalogId),
        reciteCatalogId: text(p.reciteCatalogId),
        finishScore: p.finishScore,
        finishMinute: p.finishMinute,
        updateTime: backstage(new Date()),
      };
      if (!b.store.patch('homeworkTotals', { userId, id }, row)) b.store.insert('homeworkTotals', { userId, id, ...row });
      return ok(null);
    }),
  );
}
