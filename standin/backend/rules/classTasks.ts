import { fail, ok, type ApiReply } from '../router';
import type { Row, Store } from '../store';
import { live, text } from '../rows';
import { CLASS_COURSES, COMMENTS, TASKS, approvedMemberships, classStudents } from './classes';
import { isWholeAnswer } from './answers';
import { TASK_STATE, type TaskState } from '../../../src/script/taskState';

/**
 * A class's tasks as both sides see them: a chapter of a course book or an item of the course series, set for
 * the class, published with a deadline. The teacher's view of a published one comes from the class's tab and from
 * the practice tab alike.
 */

/** The course series, as a book among a class's courses. */
export const SERIES = 'Lyrivo';

/** Local date-and-time text as a time; NaN when empty or not a date. */
export const timeOf = (t: unknown) => (text(t) ? new Date(text(t).replace(' ', 'T')).getTime() : NaN);

/** Unpublished until the stored flag says published, then closed once past its deadline. */
export function taskState(task: Row, now = Date.now()): TaskState {
  if (text(task.taskStatus) !== '1') return TASK_STATE.unpublished;
  const end = timeOf(task.endingTime);
  return Number.isFinite(end) && now > end ? TASK_STATE.closed : TASK_STATE.open;
}

/** The units of a textbook course in the order of its chapters: `unitId` is the course and the unit's place. */
export function textbookUnits(store: Store, courseId: string): { unitId: string; unitName: string; catalogIds: string[] }[] {
  const units: { unitId: string; unitName: string; catalogIds: string[] }[] = [];
  const chapters = [...store.all('catalogs', { courseId })].sort((a, b) => Number(a.sort) - Number(b.sort));
  for (const c of chapters) {
    let u = units.find((x) => x.unitName === text(c.unitName));
    if (!u) units.push((u = { unitId: `${courseId}-${units.length + 1}`, unitName: text(c.unitName), catalogIds: [] }));
    u.catalogIds.push(text(c.id));
  }
  return units;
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
export interface Chapter {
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

/** The task state of a chapter in a class. */
export function stateIn(store: Store, classId: string, detailId: string, now = Date.now()): TaskState {
  const t = taskOf(store, classId, detailId);
  return t ? taskState(t, now) : TASK_STATE.unpublished;
}

/** The class's chapter or series item, published, with its place among the class's published chapters of that course. */
function publishedChapter(store: Store, classId: string, detailId: string, series: boolean) {
  const now = Date.now();
  for (const course of classBooks(store, classId).filter((c) => (text(c.courseName) === SERIES) === series)) {
    const published = bookChapters(store, course, classId).filter((ch) => stateIn(store, classId, ch.detailId, now) !== TASK_STATE.unpublished);
    const i = published.findIndex((ch) => ch.detailId === detailId);
    if (i >= 0) return { ch: published[i], last: published[i - 1]?.detailId ?? null, next: published[i + 1]?.detailId ?? null };
  }
  return null;
}

/** A student's best answer to a chapter or series item: its score, time and id (absent when the answer has none). */
function bestAnswer(store: Store, studentId: string, detailId: string, series: boolean): { score: number; time: string; id?: string } | null {
  const rows = series
    ? store.all('lyrivoAnswers', { userId: studentId, detailId }).filter(isWholeAnswer)
    : store.all('orderDetails', { userId: studentId, catalogId: detailId });
  let best: Row | undefined;
  for (const a of rows) if (!best || Number(a.finishScore) > Number(best.finishScore)) best = a;
  if (best) return { score: Number(best.finishScore) || 0, time: text(best.createTime), ...(text(best.id) ? { id: text(best.id) } : {}) };
  const total = series ? undefined : store.find('catalogTotals', { userId: studentId, catalogId: detailId });
  return total ? { score: Number(total.finishScore) || 0, time: text(total.updateTime) } : null;
}

/** The teacher's view of one published chapter in one class: who did it, with best scores and stars, and who did not. */
export function teacherFinishInfo(store: Store, classId: string, detailId: string, series: boolean): ApiReply {
  const found = publishedChapter(store, classId, detailId, series);
  if (!found) return fail('该班级没有发布此任务');
  const task = taskOf(store, classId, detailId)!;
  const finishInfoResponseList: Record<string, unknown>[] = [];
  const unFinishInfoResponseList: Record<string, unknown>[] = [];
  for (const studentId of classStudents(store, classId)) {
    const studentName = text(store.find('users', { id: studentId })?.name);
    const best = bestAnswer(store, studentId, detailId, series);
    if (!best) {
      unFinishInfoResponseList.push({ studentId, studentName });
      continue;
    }
    const review = reviewOf(store, classId, studentId, detailId);
    finishInfoResponseList.push({
      studentId, studentName, maxFinishScore: best.score, finishTime: best.time,
      ...(best.id ? { eduOrderDetailId: best.id } : {}),
      commentStarNum: review ? Number(review.starNum) || 0 : null,
      teacherCommentId: review ? text(review.id) : null,
    });
  }
  return ok({
    ...(text(task.releaseTime) ? { createTime: text(task.releaseTime) } : {}),
    ...(text(task.endingTime) ? { finishTime: text(task.endingTime) } : {}),
    catalogName: found.ch.detailName,
    lastDetailId: found.last,
    nexDetailId: found.next,
    finishInfoResponseList,
    unFinishInfoResponseList,
  });
}

/** True when the item is a published task of one of the caller's classes (the series' clock-in asks this). */
export function isClassTask(store: Store, me: string, detailId: string): boolean {
  return approvedMemberships(store, me).some((m) =>
    live(store.all(TASKS, { classId: text(m.classId) })).some((t) => text(t.detailId) === detailId && text(t.taskStatus) === '1'),
  );
}
