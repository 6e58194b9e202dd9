import { ok, fail, type Router } from '../router';
import type { BackendContext } from '../context';
import type { Row, Store } from '../store';
import { NOT_YOURS } from '../sessions';
import { checked, maybe, record, text as field, textOrNumber, v } from '../schema';
import { text } from '../rows';

/** The course series: the one course whose progress also carries the poems and the primary introduction picture. */
export const SERIES_COURSE_ID = '1860000000000000050';
/** The primary-course introduction picture, answered with the series' progress. */
const PRIMARY_INTRO_IMG = '/standin-media/primary-intro.svg';
const PLAN_WEEKS = 16;

/** Queries that must name the caller as `userId` (anyone else is refused, as is none). */
const OWN_QUERY = v.object({ userId: v.optional(field(32), '') });

/** The caller's added courses as `OrderRecord`s, in the order they were added. */
function ordersOf(b: BackendContext, userId: string): Row[] {
  return b.store.all('orders', { userId }).flatMap((o) => {
    const c = b.store.find('courses', { id: o.courseId });
    if (!c) return [];
    return [{ orderId: o.orderId, courseId: c.id, courseName: c.courseName, eduGrade: c.eduGrade, term: c.eduTerm, coverUrl: c.coverUrl, createTime: o.createTime }];
  });
}

/** The items of a chapter, over all its exercise types. */
function itemsOf(b: BackendContext, catalogId: string): string[] {
  return b.store.all('catalogTypes', { catalogId }).flatMap((t) => (Array.isArray(t.itemIds) ? t.itemIds.map(String) : []));
}

function answered(b: BackendContext, userId: string, detailId: string): boolean {
  return !!b.store.find('orderDetails', { userId, detailId }) || !!b.store.find('lyrivoAnswers', { userId, detailId });
}

/** How far a user is with one chapter: every item answered, and any item answered. A chapter without items is never done. */
function chapterState(b: BackendContext, userId: string, catalogId: string): { done: boolean; begun: boolean } {
  const items = itemsOf(b, catalogId);
  const marks = items.map((id) => answered(b, userId, id));
  return { done: marks.length > 0 && marks.every(Boolean), begun: marks.some(Boolean) };
}

/** Days since 1970 of a local calendar date, free of daylight-saving steps. */
function dayNumber(y: number, m: number, d: number): number {
  return Math.round(Date.UTC(y, m - 1, d) / (24 * 3600_000));
}

/** The plan week (1 to 16) holding a local date-and-time text, or null outside the plan or for a bad text. */
export function planWeek(firstMonday: string, startTime: string): number | null {
  const a = /^(\d{4})-(\d{2})-(\d{2})/.exec(firstMonday);
  const t = /^(\d{4})-(\d{2})-(\d{2})(?: \d{2}:\d{2}:\d{2})?$/.exec(startTime.trim());
  if (!a || !t) return null;
  const days = dayNumber(+t[1], +t[2], +t[3]) - dayNumber(+a[1], +a[2], +a[3]);
  if (days < 0) return null;
  const week = Math.floor(days / 7) + 1;
  return week <= PLAN_WEEKS ? week : null;
}

export function home(r: Router, store: Store): void {
  store.index('orders', 'userId');
  store.index('catalogs', 'courseId');
  store.index('studyPlans', 'userId', 'courseId');

  r.get(
    '/edu/lyrivoCourse/studentFinish',
    checked({ signedIn: true, query: OWN_QUERY }, (_req, b, { query, caller: userId }) => {
      if (query.userId !== userId) return NOT_YOURS();
      return ok(b.store.filter('lyrivoHomework', (h) => text(h.userId) === userId && !h.done).length > 0);
    }),
  );

  r.get(
    '/edu/certificateRegistration/getOne',
    checked({ signedIn: true, query: OWN_QUERY }, (_req, b, { query, caller: userId }) => {
      if (query.userId !== userId) return NOT_YOURS();
      return ok(b.store.find('certificateRegistrations', { userId }) ?? false);
    }),
  );

  r.get(
    '/edu/eduorder/newOrderList',
    checked({ signedIn: true }, (_req, b, { caller: userId }) => ok({ detail: ordersOf(b, userId) })),
  );

  r.get(
    '/edu/eduorderdetail/getFinishNum',
    checked({ signedIn: true, query: v.object({ userId: v.optional(field(32), ''), courseId: v.optional(field(32), '') }) }, (_req, b, { query, caller: userId }) => {
      if (query.userId !== userId) return NOT_YOURS();
      const courseId = query.courseId;
      if (!b.store.find('courses', { id: courseId })) return fail('没有这门课程');
      const chapters = b.store.all('catalogs', { courseId });
      const finishNum = chapters.filter((c) => chapterState(b, userId, text(c.id)).done).length;
      // The series card shows once the series is among the caller's courses.
      const finish = b.store.find('orders', { userId, courseId }) ? 1 : 0;
      const data: Row = { course: [{ courseId, finishNum, totalNum: chapters.length, finish }] };
      if (courseId === SERIES_COURSE_ID) {
        const poems = b.store.all('poems');
        const done = new Set(b.store.all('poemAnswers', { userId }).map((a) => text(a.poemId)));
        data.ancientPoetryNum = poems.length;
        data.ancientPoetryFinishNum = poems.filter((p) => done.has(text(p.id))).length;
        data.img = PRIMARY_INTRO_IMG;
      }
      return ok(data);
    }),
  );

  r.post(
    '/edu/homepage/getStudyPlan',
    checked({ signedIn: true, body: record({ userId: maybe(textOrNumber(32)), courseId: maybe(textOrNumber(32)), startTime: maybe(field(30)) }, '学习计划查询') }, (_req, b, { body, caller: userId }) => {
      if (text(body.userId) !== userId) return NOT_YOURS();
      const courseId = text(body.courseId);
      const startTime = text(body.startTime);
      if (!b.store.find('orders', { userId, courseId })) return ok(null);
      const plan = b.store.find('studyPlans', { userId, courseId });
      const weekNum = plan ? planWeek(text(plan.firstMonday), startTime) : null;
      if (!plan || weekNum === null) return ok(null);
      const course = b.store.find('courses', { id: courseId });
      const week = (Array.isArray(plan.weeks) ? plan.weeks : []).find((w: Row) => Number(w.weekNum) === weekNum);
      const ids: string[] = Array.isArray(week?.catalogIds) ? week.catalogIds.map(String).slice(0, 5) : [];
      const homePageCatalogList = ids.flatMap((catalogId) => {
        const c = b.store.find('catalogs', { id: catalogId });
        if (!c) return [];
        const s = chapterState(b, userId, catalogId);
        return [{ catalogId, catalogName: c.catalogName, unitName: c.unitName, courseName: course?.courseName ?? '', isFinish: s.done ? 1 : 0, finishNum: s.begun ? 1 : 0 }];
      });
      return ok({ weekNum, homePageCatalogList });
    }),
  );
}
