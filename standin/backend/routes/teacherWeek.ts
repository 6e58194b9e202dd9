/*
 * Builds a teacher's views of a class by running chapterResult for its students and counting or
 * averaging what comes back. Handlers first ask teaches whether the caller has the class, and only
 * then read students, plans or chapters. The week view joins the courses from weekCourses with the
 * class's plan rows day by day; the other two start from a chapter or a course. Nothing is
 * written, and results are computed afresh on every request.
 */
import { fail, ok, type Router } from '../router';
import type { Row, Store } from '../store';
import { checked, numberLike, record, text as textField, textOrNumber, v } from '../schema';
import { addDays, dayText, readDay } from '../../../src/script/week';
import { formatDate } from '../../../src/script/dates';
import { text } from '../rows';
import { NOT_YOUR_CLASS, classOf, teaches, classStudentRows } from '../rules/classes';
import { SERIES, classBooks } from '../rules/classTasks';
import { chapterResult, chaptersOf, courseTypeOf } from '../rules/answers';

const PLANS = 'classLessonPlans';

/** One day of a class's lesson plan: a chapter of a course, or a rest day. */
interface LessonPlanRow {
  classId: string;
  courseId: string;
  /** "YYYY-MM-DD". */
  day: string;
  catalogId?: string;
  /**
   * A rest day needs no catalogId; the week view ignores one if it is there.
   */
  rest?: boolean;
}

/** The courses a class's week lists: its books with chapters, then any other course its lesson plan holds. */
function weekCourses(store: Store, classId: string): Row[] {
  const books = classBooks(store, classId).filter((c) => text(c.courseName) !== SERIES);
  const planned = [...new Set(store.all<LessonPlanRow>(PLANS, { classId }).map((p) => p.courseId))];
  // Books keep their place at the front, and a planned course that is also a book is not listed
  // twice.
  const ids = [...books.map((c) => text(c.id)), ...planned.filter((id) => !books.some((c) => text(c.id) === id))];
  // An id without a course row is dropped, so a plan may name a course that is gone.
  return ids.map((id) => store.find('courses', { id })).filter((c): c is Row => !!c);
}

/** A student has added the course to their own practice. */
const hasAdded = (store: Store, studentId: string, courseId: string) => !!store.find('orders', { userId: studentId, courseId });

const WEEK = record({ classId: textOrNumber(32), startDate: textField(19) }, '周的起始日');
const DAY = record({ classId: textOrNumber(32), catalogId: textOrNumber(32), planDate: textField(19) }, '当天的课');

/** The teacher's week views of a class: the week's lessons by course, one day's lesson, a course's chapters. */
export function teacherWeek(r: Router, store: Store): void {
  store.index(PLANS, 'classId');

  r.post(
    '/edu/eduorder/newClassOrderList',
    checked({ signedIn: true, body: WEEK }, (_req, b, { body, caller }) => {
      const classId = text(body.classId);
      if (!teaches(b.store, caller, classId)) return NOT_YOUR_CLASS();
      const monday = readDay(body.startDate);
      if (!monday) return fail('请给出一周的周一', 400);
      // The assertion leans on teaches having accepted this class just above.
      const klass = classOf(b.store, classId)!;
      const courses = weekCourses(b.store, classId);
      // A class with nothing to list gets null as its data, not an empty list.
      if (!courses.length) return ok(null);
      const students = classStudentRows(b.store, classId);
      const plan = b.store.all<LessonPlanRow>(PLANS, { classId });
      return ok(
        courses.map((c) => {
          const courseId = text(c.id);
          // One student with the course is enough. A class without students gives false.
          const added = students.some((s) => hasAdded(b.store, text(s.id), courseId));
          const days = [0, 1, 2, 3, 4].map((k) => {
            const day = addDays(monday, k);
            // Plan days are matched by formatDate's text, the form LessonPlanRow.day keeps,
            // whereas the reply carries dayText's.
            const entry = plan.find((p) => p.courseId === courseId && p.day === formatDate(day));
            // Starts from nobody having finished, which the two early returns below keep as it is.
            const base = { planDate: dayText(day), catalogId: text(entry?.catalogId), numFinish: 0, numNotFinish: students.length };
            // Tested before the rest day, so a course nobody added shows null names on all five
            // days, though a planned catalogId stays in.
            if (!added) return { ...base, unitName: null, catalogName: null };
            const chapter = entry && !entry.rest ? b.store.find('catalogs', { id: text(entry.catalogId) }) : undefined;
            // No plan entry, a rest entry and an entry whose chapter is not found all come out as
            // a rest day, with the catalogId blanked.
            if (!chapter) return { ...base, catalogId: '', unitName: '', catalogName: '休息日' };
            // Runs chapterResult once per student for this day, so the work grows with courses,
            // days and students. With 5 students of whom 1 is done, the counts are 1 and 4.
            const done = students.filter((s) => chapterResult(b, text(s.id), chapter).done).length;
            return { ...base, unitName: text(chapter.unitName), catalogName: text(chapter.catalogName), numFinish: done, numNotFinish: students.length - done };
          });
          // The days are replaced by null for a class without students, where counts of 0 and 0
          // would say nothing.
          return {
            classId, courseId, courseName: text(c.courseName), coverUrl: text(c.coverUrl), coursetype: courseTypeOf(b, courseId),
            eduGrade: klass.eduGrade, className: text(klass.className),
            classLearnCatalog: students.length ? days : null,
          };
        }),
      );
    }),
  );

  r.post(
    '/edu/eduorder/classCatalogList',
    checked({ signedIn: true, body: DAY }, (_req, b, { body, caller }) => {
      const classId = text(body.classId);
      if (!teaches(b.store, caller, classId)) return NOT_YOUR_CLASS();
      const catalog = b.store.find('catalogs', { id: text(body.catalogId) });
      if (!catalog) return fail('没有这个章节', 404);
      const course = b.store.find('courses', { id: text(catalog.courseId) });
      const rows = classStudentRows(b.store, classId).map((s) => {
        const x = chapterResult(b, text(s.id), catalog);
        // Progress is counted over the items of all types together, so a type with many items
        // weighs more. 3 of 8 items is 37.5 and shows as 38; a chapter without items shows 0.
        const items = x.types.reduce((n, t) => n + t.totalNum, 0);
        const done = x.types.reduce((n, t) => n + t.numFinish, 0);
        return {
          studentId: text(s.id), studentName: text(s.name), headimgUrl: text(s.headimgUrl),
          finishScore: x.begun ? x.score : 0,
          // minutes, one decimal
          finishMinute: Math.round(x.spent / 6000) / 10,
          finishProgress: items ? Math.round((done / items) * 100) : 0,
          begun: x.begun, done: x.done,
        };
      });
      // Those who have begun, finished or not, make up the averages. begun and done are needed for
      // this and the counts, and are stripped from the rows sent out.
      const answered = rows.filter((r) => r.begun);
      // Gives 0 when nobody has begun. The minutes it averages are already rounded to one decimal,
      // so 1.6 and 2.0 give 1.8.
      const mean = (f: (r: (typeof rows)[number]) => number) => (answered.length ? answered.reduce((s, r) => s + f(r), 0) / answered.length : 0);
      return ok({
        courseCoverUrl: text(course?.coverUrl), courseName: text(course?.courseName), courseType: courseTypeOf(b, text(catalog.courseId)),
        unitName: text(catalog.unitName), catalogName: text(catalog.catalogName),
        averageScore: Math.floor(mean((r) => r.finishScore)),
        averageMinute: Math.round(mean((r) => r.finishMinute) * 10) / 10,
        numFinish: rows.filter((r) => r.done).length,
        numNotFinish: rows.filter((r) => !r.done).length,
        data: rows.map(({ begun: _, done: __, ...r }) => r),
      });
    }),
  );

  r.get(
    '/edu/eduorder/newClassAllCatalogList',
    checked({ signedIn: true, query: v.object({ classId: textField(32), courseId: textField(32), num: numberLike(0, 10000) }) }, (_req, b, { query, caller }) => {
      if (!teaches(b.store, caller, query.classId)) return NOT_YOUR_CLASS();
      const course = b.store.find('courses', { id: query.courseId });
      if (!course) return fail('没有这门课程', 404);
      const students = classStudentRows(b.store, query.classId);
      // Cut before counting, so results are computed only for the chapters asked for.
      const chapters = chaptersOf(b.store, query.courseId).slice(0, Math.floor(Number(query.num)));
      return ok({
        courseName: text(course.courseName), courseType: courseTypeOf(b, query.courseId), coverUrl: text(course.coverUrl),
        classCatalogListVos: chapters.map((c) => {
          // Only a finished chapter counts; a student partway through falls under unFinishNum.
          const done = students.filter((s) => chapterResult(b, text(s.id), c).done).length;
          return { catalogId: text(c.id), catalogName: text(c.catalogName), finishNum: done, unFinishNum: students.length - done };
        }),
      });
    }),
  );
}
