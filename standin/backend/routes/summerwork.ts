/*
 * Serves the holiday homework, where having an order for a grade's course means having added it.
 * The grade list shows the caller's orders, summerHomework inserts the ones that are not there
 * yet, and homeworkList takes an order's id and course to show its lessons. Callers reach only
 * their own data; a teacher has no access to a student's here.
 */
import { ok, fail, type Router } from '../router';
import type { Store } from '../store';
import { NOT_YOURS } from '../sessions';
import { checked, text as textField, v } from '../schema';
import { text } from '../rows';
import { backstage } from '../../../src/script/dates';

/**
 * Digits only, but the empty string passes as well, since the pattern allows zero digits.
 */
const ID = v.pipe(textField(32), v.regex(/^\d*$/, '应为数字'));

/** The holiday homework: one course per grade, added as orders, with lessons of two exercise parts each. */
export function summerwork(r: Router, store: Store): void {
  store.index('homeworkLessons', 'courseId');
  // A course is a grade here when its eduGrade is 0; one without the field gives NaN and stays
  // out. A missing sort counts as 0.
  const grades = (b: { store: Store }) =>
    b.store.filter('courses', (c) => Number(c.eduGrade) === 0).sort((x, y) => Number(x.sort ?? 0) - Number(y.sort ?? 0));

  r.get(
    '/edu/educourse/getList',
    checked({ signedIn: true, query: v.object({ remark: textField(4), userId: ID }) }, (_req, b, { query, caller }) => {
      if (query.userId !== caller) return NOT_YOURS();
      if (query.remark !== '6') return ok([]);
      return ok(
        grades(b).map((c) => {
          const order = b.store.find('orders', { userId: caller, courseId: text(c.id) });
          return { id: c.id, courseName: c.courseName, coverUrl: c.coverUrl ?? '', eduGrade: '0', isLearn: order ? '1' : '0', orderId: order ? text(order.orderId) : '' };
        }),
      );
    }),
  );

  r.get(
    '/edu/userallinfo/summerHomework',
    checked({ signedIn: true, query: v.object({ courseId: v.optional(textField(400), ''), userId: ID }) }, (_req, b, { query, caller }) => {
      if (query.userId !== caller) return NOT_YOURS();
      const ids = query.courseId.split(',').filter(Boolean);
      // Checked for the whole request before anything is inserted, so one unknown id keeps the
      // valid ones from being added too.
      const known = new Set(grades(b).map((c) => text(c.id)));
      // nothing chosen, or a course that is not a holiday-homework grade: nothing is added
      if (ids.length === 0 || ids.some((id) => !known.has(id))) return ok(false);
      for (const courseId of ids) {
        // Looks in the store on every turn, so repeating a request, or an id within one request,
        // does not create a second order.
        if (b.store.find('orders', { userId: caller, courseId })) continue;
        b.store.insert('orders', { orderId: b.store.newId(), userId: caller, courseId, createTime: backstage(new Date()) });
      }
      return ok(true);
    }),
  );

  r.get(
    '/edu/homework/homeworkList',
    checked({ signedIn: true, query: v.object({ courseId: ID, orderId: ID }) }, (_req, b, { query, caller }) => {
      const order = b.store.find('orders', { orderId: query.orderId });
      // The order must exist, belong to the caller and be for this course. All three failures give
      // the same reply.
      if (!order || text(order.userId) !== caller || text(order.courseId) !== query.courseId) return fail('不是你的作业', 403);
      const lessons = b.store.all('homeworkLessons', { courseId: query.courseId }).sort((x, y) => Number(x.sort) - Number(y.sort));
      return ok(
        lessons.map(({ sort: _, ...l }) => {
          const total = b.store.find('homeworkTotals', { userId: caller, id: text(l.id) });
          // A lesson without a total, or with a score that is not a number, shows 0.
          return { ...l, finishScore: total ? Number(total.finishScore) || 0 : 0 };
        }),
      );
    }),
  );
}
