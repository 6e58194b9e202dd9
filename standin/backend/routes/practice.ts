import { fail, ok, type ApiReply, type Router } from '../router';
import type { Backend } from '../server';
import type { Row, Store } from '../store';
import { checked, list, record, required, text as field, v } from '../schema';
import { CLASSES, COMMENTS, MEMBERS, TASKS, classOf, live, text, timeText } from './classes';
import { CLASS_COURSES, taskState, textbookUnits } from './classTasks';
import { isWholeAnswer } from './lyrivoCourse';

/**
 * The teacher's side of a class's after-class practice: the class's course books with each chapter's task
 * state and counts, publishing chapters with one deadline, and the chapters of one course by state. A task
 * is a row of `classTasks` (the rows the student side reads): published with `taskStatus` 1 and its
 * deadline in `endingTime`, kept with `releaseTime` the moment it was published.
 */
export const SERIES = 'Lyrivo';

const NOT_YOUR_CLASS = () => fail('不是你的班级', 403);
const id = () => field(32);

/** The class when the caller teaches it. */
export function taughtClass(store: Store, me: string, classId: string): Row | null {
  const c = classOf(store, classId);
  return c && text(c.teacherId) === me ? c : null;
}

/** The class's approved, not removed students. */
export function classStudents(store: Store, classId: string): string[] {
  return live(store.all(MEMBERS, { classId })).filter((m) => text(m.audiuFlag) === '1').map((m) => text(m.studentId));
}

/** The course books a class practises, in the class's order. */
export function classBooks(store: Store, classId: string): Row[] {
  return [...store.all(CLASS_COURSES, { classId })]
    .sort((a, b) => Number(a.sort) - Number(b.sort))
    .map((cc) => store.find('courses', { id: text(cc.courseId) }))
    .filter((c): c is Row => !!c);
}

/** The class's task row of a chapter or series item; none when never set. */
export const taskOf = (store: Store, classId: string, detailId: string) => live(store.all(TASKS, { classId })).find((t) => text(t.detailId) === detailId);

/** Whether a student has saved an answer to a chapter or series item. */
export function answered(store: Store, studentId: string, detailId: string, series: boolean): boolean {
  if (series) return store.all('lyrivoAnswers', { userId: studentId, detailId }).some(isWholeAnswer);
  return !!store.find('catalogTotals', { userId: studentId, catalogId: detailId }) || store.all('orderDetails', { userId: studentId, catalogId: detailId }).length > 0;
}

/** The teacher's review of a student's answer in that class; none while unreviewed. */
export const reviewOf = (store: Store, classId: string, studentId: string, detailId: string) =>
  store.all(COMMENTS, { studentId, detailId }).filter((c) => text(c.classId) === classId).at(-1);

/** A chapter of a book or an item of the series, as publishing needs it. */
interface Chapter {
  detailId: string;
  detailName: string;
  unitId: string;
  unitName: string;
  testType: string;
  series: boolean;
  courseName: string;
}

/**
 * A book's chapters in course order: the series' units by their order, a textbook's units as its chapters run.
 * The series' picture-talk and story items are known by the class's task rows (their own pages keep them), so a
 * class's series holds the song items and the items set for it.
 */
export function bookChapters(store: Store, course: Row, classId: string): Chapter[] {
  const courseName = text(course.courseName);
  if (courseName === SERIES) {
    const units = [...store.all('lyrivoUnits')].sort((a, b) => Number(a.sort) - Number(b.sort));
    const tasks = live(store.all(TASKS, { classId })).filter((t) => t.kind === 'series').sort((a, b) => Number(a.sort) - Number(b.sort));
    return units.flatMap((u) => {
      const unitId = text(u.id);
      const unitName = text(u.title ?? u.unitName);
      const items = store.all('lyrivoItems', { catalogId: unitId }).map((i) => ({ detailId: text(i.id), detailName: text(i.title), testType: text(i.testType) }));
      for (const t of tasks) {
        if (text(t.catalogId) === unitId && !items.some((i) => i.detailId === text(t.detailId))) items.push({ detailId: text(t.detailId), detailName: text(t.catalogName), testType: text(t.testType) });
      }
      return items.map((i) => ({ ...i, unitId, unitName, series: true, courseName }));
    });
  }
  const names = new Map(store.all('catalogs', { courseId: text(course.id) }).map((c) => [text(c.id), text(c.catalogName)]));
  return textbookUnits(store, text(course.id)).flatMap((u) =>
    u.catalogIds.map((cid) => ({ detailId: cid, detailName: names.get(cid) ?? '', unitId: u.unitId, unitName: u.unitName, testType: '', series: false, courseName })),
  );
}

/** The task state of a chapter in a class: 2 until published, then 1 until the deadline passes, then 0. */
export function stateIn(store: Store, classId: string, detailId: string, now = Date.now()): 0 | 1 | 2 {
  const t = taskOf(store, classId, detailId);
  return t ? taskState(t, now) : 2;
}

/** A chapter as the teacher's tree lists it, with the class's counts. */
function teacherView(store: Store, classId: string, ch: Chapter, now: number) {
  const task = taskOf(store, classId, ch.detailId);
  const state = task ? taskState(task, now) : 2;
  const students = state === 2 ? [] : classStudents(store, classId);
  const done = students.filter((s) => answered(store, s, ch.detailId, ch.series));
  const row = {
    detailId: ch.detailId,
    detailName: ch.detailName,
    taskStatus: state,
    finishNum: done.length,
    unFinishNum: students.length - done.length,
    commentNum: students.filter((s) => reviewOf(store, classId, s, ch.detailId)).length,
    finishTime: state === 2 ? '' : text(task?.endingTime),
  };
  return ch.series ? { ...row, testType: ch.testType } : row;
}

const DEADLINE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Why a deadline text will not do, or null: a real date-and-time whose day is today or later on the server's clock. */
export function badDeadline(t: string, now = new Date()): string | null {
  const m = DEADLINE.exec(t);
  if (!m) return '完成时间格式不对';
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi, s);
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || h > 23 || mi > 59 || s > 59) return '完成时间不是有效的日期';
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  if (new Date(y, mo - 1, d).getTime() < today) return '设置完成时间不可小于当前时间';
  return null;
}

const TASK_ENTRY = record({ classId: required(32), catalogId: required(32), finishTime: field(32) }, '任务');
const SAVE = record({ teacherTaskFinishTimeList: v.pipe(list(TASK_ENTRY, 200), v.minLength(1, '没有要发布的任务')) }, '请求体');

function saveTask(store: Store, me: string, entries: { classId: string | number; catalogId: string | number; finishTime: string }[]): ApiReply {
  const now = new Date();
  const seen = new Set<string>();
  const plans: { classId: string; ch: Chapter; finishTime: string }[] = [];
  // Every entry is checked before anything is written: all of them land, or none.
  for (const e of entries) {
    const classId = text(e.classId);
    const catalogId = text(e.catalogId);
    if (!taughtClass(store, me, classId)) return NOT_YOUR_CLASS();
    const ch = classBooks(store, classId).flatMap((c) => bookChapters(store, c, classId)).find((x) => x.detailId === catalogId);
    if (!ch) return fail('该章节不在班级的课程中');
    if (seen.has(`${classId}/${catalogId}`) || stateIn(store, classId, catalogId) !== 2) return fail(`“${ch.detailName}”已经发布过了`);
    seen.add(`${classId}/${catalogId}`);
    const bad = badDeadline(e.finishTime, now);
    if (bad) return fail(bad);
    plans.push({ classId, ch, finishTime: e.finishTime });
  }
  const releaseTime = timeText(now);
  for (const { classId, ch, finishTime } of plans) {
    const published = { taskStatus: 1, releaseTime, endingTime: finishTime, remark: '' };
    const kept = taskOf(store, classId, ch.detailId);
    if (kept) {
      store.update(TASKS, Object.assign(kept, published));
      continue;
    }
    const last = Math.max(0, ...store.all(TASKS, { classId }).map((t) => Number(t.sort) || 0));
    store.insert(TASKS, {
      id: store.newId(), classId, kind: ch.series ? 'series' : 'chapter', detailId: ch.detailId, catalogName: ch.detailName, courseName: ch.courseName,
      ...(ch.series ? { catalogId: ch.unitId, testType: ch.testType } : {}), sort: last + 1, ...published,
    });
  }
  return ok(true);
}

const FILTERS: [string, string, 0 | 1 | 2][] = [
  ['/edu/teacherTaskFinishTime/endingExercises', '/edu/teacherTaskFinishTime/getEndingExercises', 0],
  ['/edu/teacherTaskFinishTime/exercises', '/edu/teacherTaskFinishTime/getExercises', 1],
  ['/edu/teacherTaskFinishTime/unpublishedExercises', '/edu/teacherTaskFinishTime/getUnpublishedExercises', 2],
];

const FILTER_QUERY = v.object({ classId: id(), courseId: id(), size: v.optional(v.pipe(field(6), v.regex(/^\d+$/, '不是数字'))), current: v.optional(v.pipe(field(6), v.regex(/^\d+$/, '不是数字'))) });

export function practice(r: Router, store: Store): void {
  store.index(CLASS_COURSES, 'classId');
  store.index(TASKS, 'classId');
  store.index(CLASSES, 'id');
  store.index('lyrivoItems', 'catalogId');
  store.index('orderDetails', 'userId', 'catalogId');
  store.index('lyrivoAnswers', 'userId', 'detailId');

  r.get('/edu/eduorder/newClassOrderList', checked({ signedIn: true, query: v.object({ classId: id() }) }, (_req, b, { query, caller }) => {
    if (!taughtClass(b.store, caller, query.classId)) return NOT_YOUR_CLASS();
    return ok(classBooks(b.store, query.classId).map((c) => ({ courseId: text(c.id), courseName: text(c.courseName), eduGrade: c.eduGrade, coverUrl: text(c.coverUrl) })));
  }));

  const unitChapters = (b: Backend, classId: string, series: boolean, unitId: string) => {
    const now = Date.now();
    return classBooks(b.store, classId)
      .filter((c) => (text(c.courseName) === SERIES) === series)
      .flatMap((c) => bookChapters(b.store, c, classId))
      .filter((ch) => ch.unitId === unitId)
      .map((ch) => teacherView(b.store, classId, ch, now));
  };

  r.get('/edu/eduorder/newTeacherOrderCatalogList', checked({ signedIn: true, query: v.object({ unitId: field(64), classId: id() }) }, (_req, b, { query, caller }) => {
    if (!taughtClass(b.store, caller, query.classId)) return NOT_YOUR_CLASS();
    return ok(unitChapters(b, query.classId, false, query.unitId));
  }));

  r.get('/edu/lyrivoCourse/getTeacherDetailList', checked({ signedIn: true, query: v.object({ catalogId: id(), classId: id() }) }, (_req, b, { query, caller }) => {
    if (!taughtClass(b.store, caller, query.classId)) return NOT_YOUR_CLASS();
    return ok(unitChapters(b, query.classId, true, query.catalogId));
  }));

  r.post('/edu/teacherTaskFinishTime/saveTask', checked({ signedIn: true, body: SAVE }, (_req, b, { body, caller }) => saveTask(b.store, caller, body.teacherTaskFinishTimeList)));

  for (const [regular, series, state] of FILTERS) {
    for (const [path, isSeries] of [[regular, false], [series, true]] as const) {
      r.get(path, checked({ signedIn: true, query: FILTER_QUERY }, (_req, b, { query, caller }) => {
        if (!taughtClass(b.store, caller, query.classId)) return NOT_YOUR_CLASS();
        const course = classBooks(b.store, query.classId).find((c) => text(c.id) === query.courseId && (text(c.courseName) === SERIES) === isSeries);
        const now = Date.now();
        const rows = course
          ? bookChapters(b.store, course, query.classId)
              .filter((ch) => stateIn(b.store, query.classId, ch.detailId, now) === state)
              .map((ch) => ({ unitName: ch.unitName, catalogId: ch.detailId, catalogName: ch.detailName }))
          : [];
        const size = Math.min(Math.max(1, Number(query.size) || 10), 500);
        const current = Math.max(1, Number(query.current) || 1);
        return ok({ records: rows.slice((current - 1) * size, current * size), total: rows.length, size, current });
      }));
    }
  }
}
