/*
 * Answers the practice reports from stored answers and passes, changing no rows. A request is
 * validated by checked, then the caller is tested with mayReadStudent or teaches before any result
 * is computed. Course and class figures are reduced from chapterResult, while the pass reports
 * read the pass rows themselves. getList and getDetail work as a pair: the first gives out a
 * pass's own id as orderDetailId, and the second opens the pass by it and resolves its answers
 * through passAnswers.
 */
import { fail, ok, type Router } from '../router';
import type { BackendContext } from '../context';
import type { Row, Store } from '../store';
import { NOT_YOURS } from '../sessions';
import { checked, numberLike, record, text as textField, textOrNumber, v } from '../schema';
import { text } from '../rows';
import { NOT_YOUR_CLASS, teaches, mayReadStudent, classStudentRows } from '../rules/classes';
import { ANSWERS, SERIES_ANSWERS, isWholeAnswer, chapterResult, chaptersOf, courseTypeOf, type CatalogTypeRow } from '../rules/answers';

const PASSES = 'orderCatalogDetails';

const ID = textField(32);
/**
 * Builds a copy without the two bookkeeping fields, leaving the stored row as it is; passAnswers
 * still needs answerIds there.
 */
const withoutStoreFields = ({ savedAt: _, answerIds: __, ...row }: Row) => row;

/** The answers of a pass in item order: those recorded with it, or for an older pass the user's answers of its items saved by then. */
function passAnswers(b: BackendContext, pass: Row): Row[] {
  const userId = text(pass.userId);
  // Recorded ids take precedence because they name the exact answers, even if the same items were
  // practised again later. An empty list counts as none recorded and falls through to the lookup
  // by time.
  if (Array.isArray(pass.answerIds) && pass.answerIds.length) {
    const ids = pass.answerIds.map(text);
    // Keeps the recorded order. An id whose answer is no longer stored is dropped, so the result
    // can be shorter than the list.
    return ids.map((id) => b.store.find(ANSWERS, (a) => text(a.id) === id)).filter((a): a is Row => !!a);
  }
  const type = b.store.find<CatalogTypeRow>('catalogTypes', { id: text(pass.orderDetailId) });
  // The items come from the pass's own comma-separated list if it has one, else from its type.
  // With neither, the pass has no answers.
  const items = text(pass.detailIds) ? text(pass.detailIds).split(',').filter(Boolean) : (type?.itemIds ?? []);
  return items
    .map((detailId) => {
      const all = b.store.all(ANSWERS, { userId, detailId });
      // Times are compared as text, so they must be in a form that sorts by date. With answers at
      // 09:58 and 10:05 and a pass at 10:00, the first is taken. An answer without a time counts
      // as early enough.
      const by = all.filter((a) => !a.createTime || text(a.createTime) <= text(pass.createTime));
      // Takes the last in store order, and if nothing was saved by the time of the pass, the
      // item's last answer of any time.
      return by.at(-1) ?? all.at(-1);
    })
    .filter((a): a is Row => !!a);
}

/** Newest first; passes of one moment keep their saving order reversed. */
function newestPasses(rows: Row[]): Row[] {
  // The index is carried along to break ties: for A and B at 10:00 and C at 09:00, saved in that
  // order, the result is B, A, C. The input array is left in its order.
  return rows.map((r, i) => ({ r, i })).sort((x, y) => (text(x.r.createTime) < text(y.r.createTime) ? 1 : text(x.r.createTime) > text(y.r.createTime) ? -1 : y.i - x.i)).map((x) => x.r);
}

/**
 * Ids may arrive as text or as numbers, so handlers pass them through text() before comparing them
 * with stored ids.
 */
const CHAPTERS = record({ userId: textOrNumber(32), courseId: textOrNumber(32), num: numberLike(0, 10000) }, '章节请求');
const CLASS_CHAPTER = record({ classId: textOrNumber(32), catalogId: textOrNumber(32), planDate: v.optional(v.nullable(textField(32))) }, '班级章节');

/** The practice reports: a course's and a chapter's results, passes and their answers, the series' report, a class's chapter. */
export function statistics(r: Router, store: Store): void {
  // Names the two fields getList looks passes up by.
  store.index(PASSES, 'userId', 'catalogId');

  r.get(
    '/edu/eduorderdetail/getCourseStatistics',
    checked({ signedIn: true, query: v.object({ userId: ID, courseId: ID }) }, (_req, b, { query, caller }) => {
      // Comes before the course lookup, so a caller without access gets the same reply whether or
      // not the course exists.
      if (!mayReadStudent(b.store, caller, query.userId)) return NOT_YOURS();
      if (!b.store.find('courses', { id: query.courseId })) return fail('没有这门课程', 404);
      const results = chaptersOf(b.store, query.courseId).map((c) => chapterResult(b, query.userId, c));
      const done = results.filter((x) => x.done);
      // Only finished chapters count towards the number and the score, but time is summed over all
      // of them. Finished scores of 79 and 80 average 79.5 and are reported as 79; with none
      // finished the score is 0 instead of a division by zero.
      return ok({
        finishCatalog: done.length,
        finishScore: done.length ? Math.floor(done.reduce((s, x) => s + x.score, 0) / done.length) : 0,
        finishTime: results.reduce((s, x) => s + x.spent, 0),
      });
    }),
  );

  r.post(
    '/edu/eduorderdetail/newEduCourseCatalog',
    checked({ signedIn: true, body: CHAPTERS }, (_req, b, { body, caller }) => {
      const userId = text(body.userId);
      const courseId = text(body.courseId);
      if (!mayReadStudent(b.store, caller, userId)) return NOT_YOURS();
      if (!b.store.find('courses', { id: courseId })) return fail('没有这门课程', 404);
      // num may be numeric text. It limits how many chapters are computed, not just shown; 0 gives
      // an empty list.
      const chapters = chaptersOf(b.store, courseId).slice(0, Math.floor(Number(body.num)));
      return ok({
        courseType: courseTypeOf(b, courseId),
        dataList: chapters.map((c) => {
          const x = chapterResult(b, userId, c);
          // Time shows only once the chapter is done, whereas the score is passed on as
          // chapterResult gives it.
          return { catalogId: text(c.id), catalogName: text(c.catalogName), unitName: text(c.unitName), catalogScore: x.score, minute: x.done ? x.spent : 0 };
        }),
      });
    }),
  );

  r.get(
    '/edu/orderCatalogDetail/getList',
    checked({ signedIn: true, query: v.object({ catalogId: ID, userId: ID, testType: textField(4) }) }, (_req, b, { query, caller }) => {
      if (!mayReadStudent(b.store, caller, query.userId)) return NOT_YOURS();
      const passes = b.store.all(PASSES, { userId: query.userId, catalogId: query.catalogId }).filter((p) => text(p.testType) === query.testType);
      // each pass under its own key: the type's id, which the app saves it with, is shared by every pass of the type
      return ok(newestPasses(passes).slice(0, 5).map((p) => ({ ...withoutStoreFields(p), orderDetailId: text(p.id) })));
    }),
  );

  r.get(
    '/edu/eduorderdetail/getDetail',
    checked({ signedIn: true, query: v.object({ id: ID }) }, (_req, b, { query, caller }) => {
      let pass = b.store.find(PASSES, (p) => text(p.id) === query.id);
      // a type's id, as the completion frame saves a pass with it: the caller's latest pass of the type
      if (!pass && b.store.find('catalogTypes', { id: query.id })) pass = newestPasses(b.store.all(PASSES, { userId: caller }).filter((p) => text(p.orderDetailId) === query.id))[0];
      if (!pass) return fail('没有这次练习', 404);
      // The owner is known only from the row, so this check has to wait until the pass is found.
      if (!mayReadStudent(b.store, caller, text(pass.userId))) return NOT_YOURS();
      return ok(passAnswers(b, pass).map(withoutStoreFields));
    }),
  );

  r.get(
    '/edu/eduorderdetail/getHighestScoreDetail',
    checked({ signedIn: true, query: v.object({ detailIds: textField(4000), userId: ID }) }, (_req, b, { query, caller }) => {
      if (!mayReadStudent(b.store, caller, query.userId)) return NOT_YOURS();
      // Empty parts are dropped, so "a,,b" asks for two items; the reply has one entry per
      // remaining id, in the same order.
      const ids = query.detailIds.split(',').filter(Boolean);
      return ok(
        ids.map((detailId) => {
          // Starting from null lets the first answer in whatever its score, and leaves null for an
          // item never answered.
          let best: Row | null = null;
          // the later answer wins a tie
          for (const a of b.store.all(ANSWERS, { userId: query.userId, detailId })) if (!best || Number(a.finishScore) >= Number(best.finishScore)) best = a;
          return best ? withoutStoreFields(best) : null;
        }),
      );
    }),
  );

  r.get(
    '/edu/lyrivoCourseDetails/getDetailInfo',
    checked({ signedIn: true, query: v.object({ userId: ID, current: v.optional(numberLike(1, 1e6)), size: v.optional(numberLike(1, 500)) }) }, (_req, b, { query, caller }) => {
      if (!mayReadStudent(b.store, caller, query.userId)) return NOT_YOURS();
      // Sorts a copy, so an array handed out by the store is not reordered. Items then follow
      // their unit's place.
      const units = [...b.store.all('lyrivoUnits')].sort((x, y) => Number(x.sort) - Number(y.sort));
      const items = units.flatMap((u) => b.store.all('lyrivoItems', { catalogId: text(u.id) }));
      // The rows, the score and the finished units all go through this filter, so they agree on
      // which answers count.
      const answersOf = (item: Row) => b.store.all(SERIES_ANSWERS, { userId: query.userId, detailId: text(item.id) }).filter(isWholeAnswer);
      const rows = items.map((item) => {
        const answers = answersOf(item);
        return {
          id: text(item.id),
          title: text(item.title),
          totalFinishTime: answers.reduce((s, a) => s + (Number(a.finishTime) || 0), 0),
          getDetailInfoDetailResponseList: answers.length ? answers.map(withoutStoreFields) : null,
        };
      });
      // Takes the last answer with a numeric score per item: 60 followed by 80 counts as 80. Items
      // without one stay out of the average.
      const scored = items.map((i) => answersOf(i).filter((a) => typeof a.finishScore === 'number').at(-1)).filter((a): a is Row => !!a);
      const unitsDone = units.filter((u) => {
        const its = b.store.all('lyrivoItems', { catalogId: text(u.id) });
        // The length test matters because every() is true for an empty list, which would count a
        // unit without items as finished.
        return its.length > 0 && its.every((i) => answersOf(i).length > 0);
      });
      const size = Math.floor(Number(query.size ?? 80));
      const current = Math.floor(Number(query.current ?? 1));
      // Totals cover the whole series; only the list is paged. Page 2 of size 80 is the slice from
      // 80 up to 160.
      return ok({
        compositeScore: scored.length ? Math.floor(scored.reduce((s, a) => s + Number(a.finishScore), 0) / scored.length) : 0,
        finishCatalog: unitsDone.length,
        finishTotalTime: rows.reduce((s, x) => s + x.totalFinishTime, 0),
        getDetailInfoResponseList: rows.slice((current - 1) * size, current * size),
      });
    }),
  );

  r.post(
    '/edu/eduorder/newClassCatalogList',
    checked({ signedIn: true, body: CLASS_CHAPTER }, (_req, b, { body, caller }) => {
      const classId = text(body.classId);
      if (!teaches(b.store, caller, classId)) return NOT_YOUR_CLASS();
      const catalog = b.store.find('catalogs', { id: text(body.catalogId) });
      if (!catalog) return fail('没有这个章节', 404);
      const course = b.store.find('courses', { id: text(catalog.courseId) });
      const students = classStudentRows(b.store, classId);
      const data = students.map((s) => {
        const x = chapterResult(b, text(s.id), catalog);
        // A student who has not begun gets null, so a real score of 0 stays distinct. finishMinute
        // holds milliseconds here. done is kept for the counts and removed from the rows sent out.
        return { studentId: text(s.id), studentName: text(s.name), headimgUrl: text(s.headimgUrl), finishScore: x.begun ? x.score : null, finishMinute: x.spent, done: x.done };
      });
      const scored = data.filter((d) => d.finishScore !== null);
      // Averages are over students who have begun, while the counts go by done. A student halfway
      // through therefore adds to the average and to numNotFinish.
      return ok({
        courseCoverUrl: text(course?.coverUrl),
        courseName: text(course?.courseName),
        courseType: courseTypeOf(b, text(catalog.courseId)),
        unitName: text(catalog.unitName),
        catalogName: text(catalog.catalogName),
        catalogId: text(catalog.id),
        averageScore: scored.length ? Math.floor(scored.reduce((s, d) => s + Number(d.finishScore), 0) / scored.length) : 0,
        averageMinute: scored.length ? Math.round(scored.reduce((s, d) => s + d.finishMinute, 0) / scored.length) : 0,
        numFinish: data.filter((d) => d.done).length,
        numNotFinish: data.filter((d) => !d.done).length,
        data: data.map(({ done: _, ...d }) => d),
      });
    }),
  );
}

