/*
 * Serves a teacher's requests about a class in three groups, each registered by an exported
 * function that takes the router and the store: publishing and listing chapter tasks, following up
 * published ones, and setting extension exercises. Input is parsed by `checked` first, then
 * `taughtClass` ties the caller to the class before anything is read out or written. Batch
 * requests run in two passes, checking the whole list and then writing, so a refused entry leaves
 * the store as it was. Chapter states and student counts are worked out from the rows on request,
 * and deadlines go through `badDeadline`.
 */
import { fail, ok, type ApiReply, type Router } from '../router';
import type { BackendContext } from '../context';
import type { Row, Store } from '../store';
import { checked, list, record, required, text as field, v } from '../schema';
import { backstage } from '../../../src/script/dates';
import { TASK_STATE, type TaskState } from '../../../src/script/taskState';
import { text, live } from '../rows';
import { CLASSES, TASKS, COMMENTS, CLASS_COURSES, STUDENT_TASKS, CLASS_WORKS, NOT_YOUR_CLASS, classOf, classStudents } from '../rules/classes';
import { SERIES, taskState, classBooks, taskOf, answered, reviewOf, bookChapters, stateIn, type Chapter } from '../rules/classTasks';

/**
 * The teacher's side of a class's after-class practice: the class's course books with each chapter's task
 * state and counts, publishing chapters with one deadline, and the chapters of one course by state. A task
 * is a row of `classTasks` (the rows the student side reads): published with `taskStatus` 1 and its
 * deadline in `endingTime`, kept with `releaseTime` the moment it was published.
 */

const id = () => field(32);

/** The class when the caller teaches it. */
function taughtClass(store: Store, me: string, classId: string): Row | null {
  // A missing class and a class of another teacher both give null, so callers answer the two cases
  // with the same `NOT_YOUR_CLASS` reply.
  const c = classOf(store, classId);
  return c && text(c.teacherId) === me ? c : null;
}

/** A chapter as the teacher's tree lists it, with the class's counts. */
function teacherView(store: Store, classId: string, ch: Chapter, now: number) {
  // A chapter without a task row counts as unpublished; otherwise the state depends on both the
  // row and `now`, so the same row can read differently later.
  const task = taskOf(store, classId, ch.detailId);
  const state = task ? taskState(task, now) : TASK_STATE.unpublished;
  // An unpublished chapter gets an empty student list, which makes the three counts 0 instead of
  // showing the whole class as unfinished.
  const students = state === TASK_STATE.unpublished ? [] : classStudents(store, classId);
  const done = students.filter((s) => answered(store, s, ch.detailId, ch.series));
  // With 30 students of whom 12 answered, `finishNum` is 12 and `unFinishNum` 18. `commentNum` is
  // taken over the whole class, not over `done`, so it does not depend on an answer being found.
  const row = {
    detailId: ch.detailId,
    detailName: ch.detailName,
    taskStatus: state,
    finishNum: done.length,
    unFinishNum: students.length - done.length,
    commentNum: students.filter((s) => reviewOf(store, classId, s, ch.detailId)).length,
    finishTime: state === TASK_STATE.unpublished ? '' : text(task?.endingTime),
  };
  // `testType` is added for series chapters alone; a regular chapter's row has no such key.
  return ch.series ? { ...row, testType: ch.testType } : row;
}

/**
 * Fixed-width digits only: `2030-1-5 8:00:00` fails here, while impossible values such as month 13
 * pass and are caught by `badDeadline`.
 */
const DEADLINE = /^(\d{4})-(\d{2})-(\d{2}) (\d{2}):(\d{2}):(\d{2})$/;

/** Why a deadline text will not do, or null: a real date-and-time whose day is today or later on the server's clock. */
export function badDeadline(t: string, now = new Date()): string | null {
  const m = DEADLINE.exec(t);
  if (!m) return '完成时间格式不对';
  // `m[0]` is the whole match, so the six groups start at index 1. They are read as local time of
  // the server.
  const [y, mo, d, h, mi, s] = m.slice(1).map(Number);
  const at = new Date(y, mo - 1, d, h, mi, s);
  // `Date` rolls overflowing parts forward instead of failing: 2030-02-30 becomes 2 March, so the
  // month no longer matches. A minute of 75 would only move the hour and leave the day intact,
  // which is why the time parts need their own limits.
  if (at.getFullYear() !== y || at.getMonth() !== mo - 1 || at.getDate() !== d || h > 23 || mi > 59 || s > 59) return '完成时间不是有效的日期';
  // Both sides are cut to midnight, so a time earlier today is still accepted and only a day
  // before today is refused.
  const today = new Date(now.getFullYear(), now.getMonth(), now.getDate()).getTime();
  if (new Date(y, mo - 1, d).getTime() < today) return '设置完成时间不可小于当前时间';
  return null;
}

/**
 * `finishTime` is only checked as text here; whether it is a usable date is decided in `saveTask`,
 * which can reply with the specific reason.
 */
const TASK_ENTRY = record({ classId: required(32), catalogId: required(32), finishTime: field(32) }, '任务');
const SAVE = record({ teacherTaskFinishTimeList: v.pipe(list(TASK_ENTRY, 200), v.minLength(1, '没有要发布的任务')) }, '请求体');

/**
 * Works in two passes: the first turns the entries into `plans` and returns at the first problem,
 * the second writes. Keep any new check in the first pass, since a return from the second would
 * leave part of the batch published.
 */
function saveTask(store: Store, me: string, entries: { classId: string | number; catalogId: string | number; finishTime: string }[]): ApiReply {
  // One clock reading serves the whole batch, so its entries share a `releaseTime` and are judged
  // against the same day even when the request runs over midnight.
  const now = new Date();
  const seen = new Set<string>();
  const plans: { classId: string; ch: Chapter; finishTime: string }[] = [];
  // Every entry is checked before anything is written: all of them land, or none.
  for (const e of entries) {
    const classId = text(e.classId);
    const catalogId = text(e.catalogId);
    if (!taughtClass(store, me, classId)) return NOT_YOUR_CLASS();
    // The chapter is looked up among the class's own books, so its name, course and series data
    // come from the server and not from the request.
    const ch = classBooks(store, classId).flatMap((c) => bookChapters(store, c, classId)).find((x) => x.detailId === catalogId);
    if (!ch) return fail('该章节不在班级的课程中');
    // `stateIn` only knows what is stored, so `seen` is needed to catch the same chapter listed
    // twice in one request; without it both entries would reach the write pass.
    if (seen.has(`${classId}/${catalogId}`) || stateIn(store, classId, catalogId) !== TASK_STATE.unpublished) return fail(`“${ch.detailName}”已经发布过了`);
    seen.add(`${classId}/${catalogId}`);
    const bad = badDeadline(e.finishTime, now);
    if (bad) return fail(bad);
    plans.push({ classId, ch, finishTime: e.finishTime });
  }
  const releaseTime = backstage(now);
  for (const { classId, ch, finishTime } of plans) {
    const published = { taskStatus: 1, releaseTime, endingTime: finishTime, remark: '' };
    // A task row that exists but reads as unpublished is reused: it keeps its id and `sort`, gets
    // the new times and loses its old remark. This avoids a second row for the same chapter.
    const kept = taskOf(store, classId, ch.detailId);
    if (kept) {
      store.update(TASKS, Object.assign(kept, published));
      continue;
    }
    // Read again for each insert so that new rows of the same batch get rising numbers. Stored
    // sorts of 1, 2 and a missing one give a maximum of 2 and a new sort of 3; a class without
    // tasks starts at 1.
    const last = Math.max(0, ...store.all(TASKS, { classId }).map((t) => Number(t.sort) || 0));
    // `published` is spread last, so its status, times and remark are the ones stored. Only series
    // chapters carry `catalogId` (the unit) and `testType`.
    store.insert(TASKS, {
      id: store.newId(), classId, kind: ch.series ? 'series' : 'chapter', detailId: ch.detailId, catalogName: ch.detailName, courseName: ch.courseName,
      ...(ch.series ? { catalogId: ch.unitId, testType: ch.testType } : {}), sort: last + 1, ...published,
    });
  }
  return ok(true);
}

/**
 * Each entry holds the path for regular courses, the path for the series course, and the state
 * both of them list.
 */
const FILTERS: [string, string, TaskState][] = [
  ['/edu/teacherTaskFinishTime/endingExercises', '/edu/teacherTaskFinishTime/getEndingExercises', TASK_STATE.closed],
  ['/edu/teacherTaskFinishTime/exercises', '/edu/teacherTaskFinishTime/getExercises', TASK_STATE.open],
  ['/edu/teacherTaskFinishTime/unpublishedExercises', '/edu/teacherTaskFinishTime/getUnpublishedExercises', TASK_STATE.unpublished],
];

/**
 * Paging values arrive as text and must be digits only, so `Number` never yields NaN for a value
 * that is present.
 */
const FILTER_QUERY = v.object({ classId: id(), courseId: id(), size: v.optional(v.pipe(field(6), v.regex(/^\d+$/, '不是数字'))), current: v.optional(v.pipe(field(6), v.regex(/^\d+$/, '不是数字'))) });

export function practice(r: Router, store: Store): void {
  // The index fields match the filters used in lookups, such as tasks by `classId` in `saveTask`
  // and answers by user plus item in `badReview`. When a filter changes, change the index with it.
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

  // Shared by the two chapter lists. `series` picks either the course named `SERIES` or the
  // others, `unitId` then narrows to one unit, and a single `now` keeps the states in one reply
  // consistent.
  const unitChapters = (b: BackendContext, classId: string, series: boolean, unitId: string) => {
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
    // Three entries with two paths each register six routes. `as const` keeps each pair a tuple,
    // so `path` is typed as a string and `isSeries` as a boolean.
    for (const [path, isSeries] of [[regular, false], [series, true]] as const) {
      r.get(path, checked({ signedIn: true, query: FILTER_QUERY }, (_req, b, { query, caller }) => {
        if (!taughtClass(b.store, caller, query.classId)) return NOT_YOUR_CLASS();
        // The course must also be of the path's kind: a regular course id sent to a series path
        // finds nothing and gives an empty page, not an error.
        const course = classBooks(b.store, query.classId).find((c) => text(c.id) === query.courseId && (text(c.courseName) === SERIES) === isSeries);
        const now = Date.now();
        const rows = course
          ? bookChapters(b.store, course, query.classId)
              .filter((ch) => stateIn(b.store, query.classId, ch.detailId, now) === state)
              .map((ch) => ({ unitName: ch.unitName, catalogId: ch.detailId, catalogName: ch.detailName }))
          : [];
        // A missing size or `0` falls back to 10, and larger values are capped at 500. With size
        // 20 and page 3 the slice is rows 40 to 59; a page past the end has no records but still
        // reports the true total.
        const size = Math.min(Math.max(1, Number(query.size) || 10), 500);
        const current = Math.max(1, Number(query.current) || 1);
        return ok({ records: rows.slice((current - 1) * size, current * size), total: rows.length, size, current });
      }));
    }
  }
}

// ---- following a published chapter: its results, the daily reminder, batch stars and the changed deadline ----

const REMINDERS = 'taskReminders';

/**
 * Compares calendar days in the server's local time, not a span of 24 hours: 23:59 and 00:01 count
 * as different days.
 */
const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

const REMIND = record({ classId: required(32), studentIdList: list(required(32), 500) }, '请求体');

/**
 * Only the whole numbers 1, 2 and 3 pass; 2.5 and 0 are refused.
 */
const STARS = v.pipe(v.number('不是数字'), v.integer('不是整数'), v.minValue(1, '小于1'), v.maxValue(3, '大于3'));
/**
 * `id` is optional because creating and updating share this shape: `saveList` does not read it,
 * while `updateList` finds no review without it.
 */
const COMMENT_ENTRY = record({ id: v.optional(required(32)), detailId: required(32), eduOrderDetailId: required(32), studentId: required(32), classId: required(32), starNum: STARS }, '点评记录');
const COMMENT_LIST = record({ teacherCommentList: v.pipe(list(COMMENT_ENTRY, 200), v.minLength(1, '没有点评记录')) }, '请求体');
type CommentEntry = v.InferOutput<typeof COMMENT_ENTRY>;

/** Why a batch review will not do, or null: the caller's class, its approved student, that student's own answer of that item. */
function badReview(store: Store, me: string, e: CommentEntry): ApiReply | null {
  const classId = text(e.classId);
  if (!taughtClass(store, me, classId)) return NOT_YOUR_CLASS();
  const studentId = text(e.studentId);
  // Membership is tested against the class's own student list, so teaching the class is not enough
  // to review a student from another one.
  if (!classStudents(store, classId).includes(studentId)) return fail('该学生不在本班级中', 403);
  const detailId = text(e.detailId);
  const answer = text(e.eduOrderDetailId);
  // The literal `no` in place of an answer id skips the ownership test, so a review can be stored
  // without pointing to an answer.
  if (answer !== 'no') {
    // Answers live in two tables that name the item differently, `detailId` in one and `catalogId`
    // in the other. The id must be among this student's rows for this item in either of them.
    const own = store.all('lyrivoAnswers', { userId: studentId, detailId }).some((a) => text(a.id) === answer) || store.all('orderDetails', { userId: studentId, catalogId: detailId }).some((a) => text(a.id) === answer);
    if (!own) return fail('答题记录不是该学生的');
  }
  return null;
}

const TASK_EDIT = record({ id: required(32), classId: required(32), catalogId: required(32), finishTime: field(32), remark: v.nullish(field(500)) }, '任务');

export function following(r: Router, store: Store): void {
  store.index(REMINDERS, 'classId');
  store.index(COMMENTS, 'id');
  store.index(TASKS, 'id');

  r.post('/edu/lyrivoCourse/remindUnfinishStudent', checked({ signedIn: true, body: REMIND }, (_req, b, { body, caller }) => {
    // the request names the class and its students only: the checks are the class's
    const classId = text(body.classId);
    if (!taughtClass(b.store, caller, classId)) return NOT_YOUR_CLASS();
    const students = classStudents(b.store, classId);
    if (body.studentIdList.some((s) => !students.includes(text(s)))) return fail('该学生不在本班级中', 403);
    const now = new Date();
    // one reminder per class a calendar day, whatever the phone's own key says
    if (b.store.all(REMINDERS, { classId }).some((x) => sameDay(new Date(Number(x.at)), now))) return fail('今天已经提醒过了');
    b.store.insert(REMINDERS, { id: b.store.newId(), classId, teacherId: caller, studentIds: body.studentIdList.map(text), at: now.getTime(), createTime: backstage(now) });
    return ok(null);
  }));

  r.post('/edu/teacherComment/saveList', checked({ signedIn: true, body: COMMENT_LIST }, (_req, b, { body, caller }) => {
    // `reviewOf` sees stored reviews only, so `seen` catches the same student and item appearing
    // twice in one list.
    const seen = new Set<string>();
    for (const e of body.teacherCommentList) {
      const no = badReview(b.store, caller, e);
      if (no) return no;
      const key = `${text(e.classId)}/${text(e.studentId)}/${text(e.detailId)}`;
      // one review per student, item and class, as the single review keeps it
      if (seen.has(key) || reviewOf(b.store, text(e.classId), text(e.studentId), text(e.detailId))) return fail('该学生已经点评过了，请修改原点评');
      seen.add(key);
    }
    const now = backstage(new Date());
    for (const e of body.teacherCommentList) {
      b.store.insert(COMMENTS, {
        id: b.store.newId(), teacherId: caller, studentId: text(e.studentId), classId: text(e.classId), detailId: text(e.detailId), eduOrderDetailId: text(e.eduOrderDetailId),
        starNum: e.starNum, commentText: '', commentAudio: '', userWorks: '', userWorksImg: '', createTime: now, updateTime: now,
      });
    }
    return ok(null);
  }));

  r.put('/edu/teacherComment/updateList', checked({ signedIn: true, body: COMMENT_LIST }, (_req, b, { body, caller }) => {
    const rows: [Row, number][] = [];
    for (const e of body.teacherCommentList) {
      const no = badReview(b.store, caller, e);
      if (no) return no;
      // The id alone is not trusted to name the right review: class, student and item must agree
      // with the stored row, so an entry cannot reach a review that belongs elsewhere.
      const row = e.id ? b.store.find(COMMENTS, { id: text(e.id) }) : undefined;
      if (!row || text(row.classId) !== text(e.classId) || text(row.studentId) !== text(e.studentId) || text(row.detailId) !== text(e.detailId)) return fail('点评不存在');
      rows.push([row, e.starNum]);
    }
    // only the stars change: the text and the voice comment stay
    for (const [row, starNum] of rows) b.store.update(COMMENTS, Object.assign(row, { starNum, updateTime: backstage(new Date()) }));
    return ok(null);
  }));

  r.get('/edu/teacherTaskFinishTime/getTaskFinishTimeInfo', checked({ signedIn: true, query: v.object({ classId: id(), catalogId: id() }) }, (_req, b, { query, caller }) => {
    if (!taughtClass(b.store, caller, query.classId)) return NOT_YOUR_CLASS();
    const t = taskOf(b.store, query.classId, query.catalogId);
    // Comparing as text accepts a status stored as the number 1 or the string `1`.
    if (!t || text(t.taskStatus) !== '1') return fail('该班级没有发布此任务');
    return ok({ id: text(t.id), classId: text(t.classId), catalogId: text(t.detailId), finishTime: text(t.endingTime), remark: text(t.remark) });
  }));

  r.put('/edu/teacherTaskFinishTime', checked({ signedIn: true, body: TASK_EDIT }, (_req, b, { body, caller }) => {
    const t = live(b.store.all(TASKS, { id: text(body.id) }))[0];
    if (!t || text(t.taskStatus) !== '1') return fail('任务不存在');
    // Ownership is checked on the stored row's class, not the one in the body; otherwise a teacher
    // could name an own class next to another class's task id.
    if (!taughtClass(b.store, caller, text(t.classId))) return NOT_YOUR_CLASS();
    if (text(body.classId) !== text(t.classId) || text(body.catalogId) !== text(t.detailId)) return fail('任务的班级和章节不能修改');
    const bad = badDeadline(body.finishTime);
    if (bad) return fail(bad);
    // Only the deadline and remark change, so `releaseTime`, `sort` and the status keep their
    // published values.
    b.store.update(TASKS, Object.assign(t, { endingTime: body.finishTime, remark: text(body.remark) }));
    return ok(null);
  }));
}

// ---- extension exercises: the teacher sets them, the server keeps their counts and seen markers ----

const ENDING = v.pipe(field(32), v.check((t) => badDeadline(t, new Date(0)) === null, '不是有效的日期和时间'));
const EXERCISE = { classId: required(32), subjectName: v.pipe(field(100), v.minLength(1, '缺少')), subjectContent: v.pipe(field(5000), v.minLength(1, '缺少')), endingTime: ENDING, testType: v.picklist([2, 3], '不是数字 2 或 3') };
const NEW_EXERCISE = record(EXERCISE, '练习');
const CHANGED_EXERCISE = record({ id: required(32), ...EXERCISE }, '练习');

/** An exercise's counts from the class's approved students, their answers and the teacher's ratings. */
function exerciseCounts(store: Store, task: Row): { finishNum: number; unFinishNum: number; teacherCommentNum: number } {
  const students = classStudents(store, text(task.classId));
  const works = live(store.all(CLASS_WORKS, { taskId: text(task.id) }));
  // A work names its author in `studentId`, or in `userId` when the former is null or missing.
  const by = (s: string) => works.filter((w) => text(w.studentId ?? w.userId) === s);
  // Counts students, not works: two works by one student of a class of three give 1 finished and 2
  // unfinished. Works by someone outside the class list count nowhere.
  const done = students.filter((s) => by(s).length > 0);
  return {
    finishNum: done.length,
    unFinishNum: students.length - done.length,
    teacherCommentNum: done.filter((s) => by(s).some((w) => Number(w.comment) > 0)).length,
  };
}

export function extensionExercises(r: Router, store: Store): void {
  store.index(STUDENT_TASKS, 'id');
  store.index(STUDENT_TASKS, 'classId');
  store.index(CLASS_WORKS, 'taskId');

  r.post('/edu/studentTask', checked({ signedIn: true, body: NEW_EXERCISE }, (_req, b, { body, caller }) => {
    if (!taughtClass(b.store, caller, text(body.classId))) return NOT_YOUR_CLASS();
    // The zero counts are only starting values: the page route lays freshly computed ones over
    // them.
    const row = {
      id: b.store.newId(), classId: text(body.classId), subjectName: body.subjectName, subjectContent: body.subjectContent, endingTime: body.endingTime, testType: body.testType,
      createTime: backstage(new Date()), isSee: '', finishNum: 0, unFinishNum: 0, teacherCommentNum: 0, delFlag: '0',
    };
    b.store.insert(STUDENT_TASKS, row);
    return ok(row.id);
  }));

  r.put('/edu/studentTask', checked({ signedIn: true, body: CHANGED_EXERCISE }, (_req, b, { body, caller }) => {
    const row = live(b.store.all(STUDENT_TASKS, { id: text(body.id) }))[0];
    if (!row) return fail('练习不存在');
    // The class comes from the stored exercise, so the check holds whatever class the body names;
    // the next check then refuses a move to another class.
    if (!taughtClass(b.store, caller, text(row.classId))) return NOT_YOUR_CLASS();
    if (text(body.classId) !== text(row.classId)) return fail('练习的班级不能修改');
    // the seen marker and the counts stay the server's, whatever the body holds
    b.store.update(STUDENT_TASKS, Object.assign(row, { subjectName: body.subjectName, subjectContent: body.subjectContent, endingTime: body.endingTime, testType: body.testType }));
    return ok(null);
  }));

  r.get(
    '/edu/studentTask/page',
    checked({ signedIn: true, query: v.object({ classId: id(), size: v.optional(v.pipe(field(6), v.regex(/^\d+$/, '不是数字'))), current: v.optional(v.pipe(field(6), v.regex(/^\d+$/, '不是数字'))), testType: v.optional(v.picklist(['2', '3'], '不是 2、3 之一')) }) }, (_req, b, { query, caller }) => {
      if (!taughtClass(b.store, caller, query.classId)) return NOT_YOUR_CLASS();
      // `testType` is stored as a number but arrives in the query as text, hence the comparison
      // through `text`. Sorting compares `createTime` as text, latest first, and `delFlag` is
      // dropped from the reply.
      const rows = live(b.store.all(STUDENT_TASKS, { classId: query.classId }))
        .filter((t) => !query.testType || text(t.testType) === query.testType)
        .sort((x, y) => text(y.createTime).localeCompare(text(x.createTime)))
        .map(({ delFlag: _d, ...t }) => ({ ...t, ...exerciseCounts(b.store, t) }));
      const size = Math.min(Math.max(1, Number(query.size) || 10), 200);
      const current = Math.max(1, Number(query.current) || 1);
      // 21 rows at size 10 make 3 pages, and an empty list gives 0.
      return ok({ records: rows.slice((current - 1) * size, current * size), total: rows.length, size, current, pages: Math.ceil(rows.length / size) });
    }),
  );
}
