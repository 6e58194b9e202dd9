import { fail, ok, type Req, type Router } from '../router';
import type { BackendContext } from '../context';
import type { Row, Store } from '../store';
import { checked, maybe, numberLike, oneOf, record, required, text as field, textOrNumber, v, webAddress } from '../schema';
import { NOT_YOURS } from '../sessions';
import { ownsUpload } from '../uploads';
import { backstage } from '../../../src/script/dates';
import { TASK_STATE, type TaskState } from '../../../src/script/taskState';
import { text, live } from '../rows';
import { MEMBERS, TASKS, COMMENTS, CLASS_COURSES, STUDENT_TASKS, CLASS_WORKS, NOT_YOUR_CLASS, classOf, approvedMemberships, inClass } from '../rules/classes';
import { SERIES, timeOf, taskState, textbookUnits } from '../rules/classTasks';

/**
 * The class tab's student side: a class's courses, their units and the class's tasks in them with the caller's
 * own results, the task counts, and the teacher's extension exercises. Besides the kinds of the class rules it keeps
 * `taskViews`: a student (`userId`) has opened an extension exercise (`taskId`).
 * A class task's state follows its publishing and its deadline: published and past `endingTime` is closed (0).
 */
const TASK_VIEWS = 'taskViews';

/** The most extension exercises one request may ask for. */
const MAX_NUM = 200;

const id = () => field(32);

/** The course-series unit of a task: the item's own unit when the items are known, else the task's. */
const seriesUnitOf = (store: Store, task: Row) => text(store.find('lyrivoItems', { id: text(task.detailId) })?.catalogId ?? task.catalogId);

/** The textbook unit of a chapter task. */
function chapterUnitOf(store: Store, task: Row): string {
  const chapter = store.find('catalogs', { id: text(task.detailId) });
  if (!chapter) return '';
  return textbookUnits(store, text(chapter.courseId)).find((u) => u.catalogIds.includes(text(chapter.id)))?.unitId ?? '';
}

const classTasksOf = (store: Store, classId: string) => live(store.all(TASKS, { classId })).sort((a, b) => Number(a.sort) - Number(b.sort));

/** The caller's own result of a task: its score and when it was made; none while unanswered. */
function resultOf(store: Store, me: string, task: Row): { finishScore: number; finishTime: string } | null {
  if (task.kind === 'series') {
    const answers = store.all('lyrivoAnswers', { userId: me, detailId: text(task.detailId) }).filter((a) => !text(a.remark));
    const a = answers[answers.length - 1];
    // an answer saved before answers carried their createTime still has its time of saving
    return a ? { finishScore: Number(a.finishScore) || 0, finishTime: text(a.createTime) || (a.savedAt ? backstage(new Date(Number(a.savedAt))) : '') } : null;
  }
  const total = store.find('catalogTotals', { userId: me, catalogId: text(task.detailId) });
  return total ? { finishScore: Number(total.finishScore) || 0, finishTime: text(total.updateTime) } : null;
}

/** A task as the student's unit lists it. */
function taskRecord(store: Store, me: string, task: Row, now: number) {
  const state = taskState(task, now);
  const result = state === TASK_STATE.unpublished ? null : resultOf(store, me, task);
  const comment = store.last(COMMENTS, { studentId: me, detailId: text(task.detailId) });
  return {
    detailId: text(task.detailId),
    detailName: text(task.catalogName),
    taskStatus: state,
    testType: text(task.testType),
    finishScore: result ? result.finishScore : null,
    commentStarNum: Number(comment?.starNum) || 0,
    releaseTime: text(task.releaseTime),
    finishTime: result ? result.finishTime : null,
    endingTime: text(task.endingTime),
  };
}

/** The four counts of the report card from the same task rows the lists show. */
function counts(rows: { state: TaskState; done: boolean }[]) {
  const released = rows.filter((r) => r.state !== TASK_STATE.unpublished);
  return {
    releaseTaskNum: released.length,
    finishTaskNum: released.filter((r) => r.done).length,
    progressTaskNum: released.filter((r) => r.state === TASK_STATE.open && !r.done).length,
    unFinishTaskNum: released.filter((r) => r.state === TASK_STATE.closed && !r.done).length,
  };
}

const exerciseState = (t: Row, now: number): TaskState => {
  const end = timeOf(t.endingTime);
  return Number.isFinite(end) && now > end ? TASK_STATE.closed : TASK_STATE.open;
};

const worksOf = (store: Store, me: string, taskId: string) =>
  live(store.all(CLASS_WORKS, { taskId, studentId: me })).sort((a, b) => text(b.createTime).localeCompare(text(a.createTime)));

/** Queries that name the caller (`userId`) and one of the caller's classes (`classId`). */
const mine = <E extends v.ObjectEntries>(entries: E) => v.object({ userId: id(), classId: id(), ...entries });

function refused(b: BackendContext, caller: string, q: { userId: string; classId: string }) {
  if (q.userId !== caller) return NOT_YOURS();
  if (!inClass(b.store, caller, q.classId)) return NOT_YOUR_CLASS();
  return null;
}

/** The exercise and the teacher of its class; undefined when there is no such exercise. */
function exerciseOf(store: Store, id: string): { task: Row; teacherId: string } | undefined {
  const task = live(store.all(STUDENT_TASKS, { id }))[0];
  if (!task) return undefined;
  return { task, teacherId: text(classOf(store, text(task.classId))?.teacherId) };
}

/** An answer as the pages read it. */
function workRecord(store: Store, w: Row, task: Row | undefined) {
  const userId = text(w.studentId ?? w.userId);
  return {
    id: text(w.id),
    taskId: text(w.taskId),
    userId,
    userName: text(store.find('users', { id: userId })?.name),
    taskName: text(w.taskName ?? task?.subjectName),
    finishScore: w.finishScore ?? '',
    finishTime: text(w.finishTime),
    taskAudioUrl: text(w.taskAudioUrl ?? w.recordMp3),
    testType: w.testType ?? task?.testType ?? '',
    comment: text(w.comment),
    scoringDetails: text(w.scoringDetails),
    details: text(w.details),
    createTime: text(w.createTime),
  };
}

const seenBy = (store: Store, me: string, taskId: string) => !!store.find(TASK_VIEWS, { taskId, userId: me });

/**
 * A class work as the practice page submits it (no `id`), or as the teacher's rating posts the loaded record
 * again (its `id` and a new `comment`; of that post only `comment` is taken).
 */
const CLASS_WORK = record({
  id: maybe(textOrNumber(32)),
  taskId: maybe(required(32)),
  userId: maybe(required(32)),
  taskName: maybe(field(200)),
  finishScore: maybe(v.union([numberLike(0, 100), v.literal('')], '不是数字')),
  // the answer list shows "" for an answer kept without its length, and a rating posts that list's record back
  finishTime: maybe(v.union([numberLike(0, 1e10), v.literal('')], '不是数字')),
  taskAudioUrl: maybe(webAddress()),
  testType: maybe(oneOf(['2', '3'])),
  scoringDetails: maybe(v.pipe(field(40), v.regex(/^(\d+(,\d+){3})?$/, '不是四个以逗号分开的分数'))),
  // the marks of a long text run far past an ordinary field's length
  details: maybe(field(200000)),
  comment: maybe(oneOf(['', '0', '1', '2', '3'])),
}, '练习作品');

type ClassWorkBody = v.InferOutput<typeof CLASS_WORK>;

/** A student's submission: their own, to an exercise of their class, before its deadline, while not yet rated. */
function submit(req: Req, b: BackendContext, caller: string, body: ClassWorkBody) {
  if (text(body.userId) !== caller) return NOT_YOURS();
  if (!ownsUpload(req, b, body.taskAudioUrl, { recording: true })) return fail('taskAudioUrl 不是本人上传的文件', 400);
  const e = exerciseOf(b.store, text(body.taskId));
  if (!e) return fail('练习不存在');
  if (!approvedMemberships(b.store, caller).some((m) => text(m.classId) === text(e.task.classId))) return NOT_YOUR_CLASS();
  if (exerciseState(e.task, Date.now()) === TASK_STATE.closed) return fail('此练习已过期，无法提交');
  const score = body.finishScore;
  if (score === '' || score === undefined || score === null || !Number.isInteger(Number(score))) return fail('finishScore 不是整数', 400);
  const earlier = worksOf(b.store, caller, text(e.task.id));
  if (earlier.some((w) => text(w.comment) !== '0')) return fail('老师已点评此练习，无法提交');
  for (const w of earlier) b.store.remove(CLASS_WORKS, w);
  const row = b.store.insert(CLASS_WORKS, {
    id: b.store.newId(),
    taskId: text(e.task.id),
    studentId: caller,
    userId: caller,
    taskName: text(body.taskName ?? e.task.subjectName),
    finishScore: Number(score),
    finishTime: Number(body.finishTime) || 0,
    taskAudioUrl: text(body.taskAudioUrl),
    testType: e.task.testType,
    scoringDetails: text(body.scoringDetails),
    details: text(body.details) || '[]',
    comment: '0',
    createTime: backstage(new Date()),
  });
  return ok(text(row.id));
}

/** The rating of an answer: only the teacher of the exercise's class, and only its `comment`. */
function rate(b: BackendContext, caller: string, body: ClassWorkBody) {
  const work = live(b.store.all(CLASS_WORKS, { id: text(body.id) }))[0];
  if (!work) return fail('答题记录不存在');
  const e = exerciseOf(b.store, text(work.taskId));
  if (!e || e.teacherId !== caller) return NOT_YOUR_CLASS();
  b.store.update(CLASS_WORKS, Object.assign(work, { comment: text(body.comment) || '0' }));
  return ok(null);
}

/** A class's answers come on one page: no class is this large. */
const WORKS_PAGE = 100;

/** PageData of rows, `current` and `size` from the query. */
function pageOf<T>(rows: T[], current: number, size: number) {
  return { records: rows.slice((current - 1) * size, current * size), total: rows.length, size, current, pages: Math.ceil(rows.length / size) };
}

const count = (max: number) => maybe(v.pipe(field(6), v.regex(/^\d+$/, '不是数字'), v.transform(Number), v.minValue(1, '小于1'), v.maxValue(max, `大于${max}`)));

export function classTasks(r: Router, store: Store): void {
  store.index(CLASS_COURSES, 'classId');
  store.index(STUDENT_TASKS, 'classId', 'testType');
  store.index(CLASS_WORKS, 'taskId', 'studentId');
  store.index(CLASS_WORKS, 'id');
  store.index(STUDENT_TASKS, 'id');
  store.index(TASK_VIEWS, 'taskId', 'userId');
  store.index('catalogs', 'courseId');

  // The courses of the class where practice is under way, with the units that hold open tasks.
  r.get('/edu/lyrivoCourse/getTextInfo', checked({ signedIn: true, query: v.object({ classId: id() }) }, (_req, b, { query, caller }) => {
    if (!inClass(b.store, caller, query.classId)) return NOT_YOUR_CLASS();
    const now = Date.now();
    const active = new Map<string, Set<string>>();
    for (const t of classTasksOf(b.store, query.classId)) {
      if (taskState(t, now) !== TASK_STATE.open) continue;
      const series = t.kind === 'series';
      const courseId = series ? text(b.store.find('courses', { courseName: SERIES })?.id) : text(b.store.find('catalogs', { id: text(t.detailId) })?.courseId);
      const unit = series ? seriesUnitOf(b.store, t) : chapterUnitOf(b.store, t);
      if (!courseId) continue;
      if (!active.has(courseId)) active.set(courseId, new Set());
      if (unit) active.get(courseId)!.add(unit);
    }
    return ok([...active].map(([courseId, units]) => ({ courseId, catalogIdList: [...units] })));
  }));

  r.get('/edu/lyrivoCourse/getTeacherCatalogList', checked({ signedIn: true, query: v.object({ courseId: id() }) }, (_req, b) =>
    ok([...b.store.all('lyrivoUnits')].sort((x, y) => Number(x.sort) - Number(y.sort)).map((u) => ({ id: text(u.id), unitName: text(u.title ?? u.unitName) }))),
  ));

  r.get('/edu/eduorder/newTeacherUnitList', checked({ signedIn: true, query: v.object({ courseId: id() }) }, (_req, b, { query }) =>
    ok(textbookUnits(b.store, query.courseId).map(({ unitId, unitName }) => ({ unitId, unitName }))),
  ));

  // The courses the class practises, each with the caller's own order of it (null while not added).
  r.get('/edu/eduorder/newStudentClassOrderList', checked({ signedIn: true, query: mine({}) }, (_req, b, { query, caller }) => {
    const no = refused(b, caller, query);
    if (no) return no;
    const rows = [...b.store.all(CLASS_COURSES, { classId: query.classId })].sort((x, y) => Number(x.sort) - Number(y.sort));
    return ok(
      rows
        .map((cc) => b.store.find('courses', { id: text(cc.courseId) }))
        .filter((c): c is Row => !!c)
        .map((c) => ({
          courseId: text(c.id),
          courseName: text(c.courseName),
          coverUrl: text(c.coverUrl),
          eduGrade: c.eduGrade,
          orderId: b.store.find('orders', { userId: caller, courseId: text(c.id) })?.orderId ?? null,
        })),
    );
  }));

  r.get('/edu/educlassstudent/getStudentNum', checked({ signedIn: true, query: v.object({ classId: id() }) }, (_req, b, { query, caller }) => {
    if (!inClass(b.store, caller, query.classId)) return NOT_YOUR_CLASS();
    return ok(live(b.store.all(MEMBERS, { classId: query.classId })).filter((m) => text(m.audiuFlag) === '1').length);
  }));

  r.get('/edu/educlassstudent/catalogTaskInfo', checked({ signedIn: true, query: mine({}) }, (_req, b, { query, caller }) => {
    const no = refused(b, caller, query);
    if (no) return no;
    const now = Date.now();
    return ok(counts(classTasksOf(b.store, query.classId).map((t) => ({ state: taskState(t, now), done: !!resultOf(b.store, caller, t) }))));
  }));

  r.get('/edu/educlassstudent/studentTask', checked({ signedIn: true, query: mine({ catalogId: id() }) }, (_req, b, { query, caller }) => {
    const no = refused(b, caller, query);
    if (no) return no;
    const now = Date.now();
    const tasks = classTasksOf(b.store, query.classId).filter((t) => t.kind === 'series' && seriesUnitOf(b.store, t) === query.catalogId);
    return ok(tasks.map((t) => taskRecord(b.store, caller, t, now)));
  }));

  r.get('/edu/educlassstudent/studentCatalogTask', checked({ signedIn: true, query: mine({ unitId: field(64) }) }, (_req, b, { query, caller }) => {
    const no = refused(b, caller, query);
    if (no) return no;
    const now = Date.now();
    const tasks = classTasksOf(b.store, query.classId).filter((t) => t.kind === 'chapter' && chapterUnitOf(b.store, t) === query.unitId);
    return ok(tasks.map((t) => taskRecord(b.store, caller, t, now)));
  }));

  r.get('/edu/studentTask/taskInfo', checked({ signedIn: true, query: mine({}) }, (_req, b, { query, caller }) => {
    const no = refused(b, caller, query);
    if (no) return no;
    const now = Date.now();
    return ok(counts(live(b.store.all(STUDENT_TASKS, { classId: query.classId })).map((t) => ({ state: exerciseState(t, now), done: worksOf(b.store, caller, text(t.id)).length > 0 }))));
  }));

  // The class's exercises for one of its students, newest first, at most `num`, with the student's own works and seen marks.
  r.get(
    '/edu/studentTask/studentGetTask',
    checked(
      { signedIn: true, query: mine({ num: v.pipe(field(6), v.regex(/^\d+$/, '不是数字')), testType: v.optional(v.picklist(['2', '3'], '不是 2、3 之一')) }) },
      (_req, b, { query, caller }) => {
        const no = refused(b, caller, query);
        if (no) return no;
        const num = Math.min(Number(query.num), MAX_NUM);
        const list = live(b.store.all(STUDENT_TASKS, { classId: query.classId }))
          .filter((t) => !query.testType || text(t.testType) === query.testType)
          .sort((x, y) => text(y.createTime).localeCompare(text(x.createTime)))
          .slice(0, num);
        const classWorks: Record<string, ReturnType<typeof workRecord>[]> = {};
        const map: Record<string, boolean> = {};
        const studentTaskList = list.map(({ delFlag: _d, ...t }) => {
          const works = worksOf(b.store, caller, text(t.id)).map((w) => workRecord(b.store, w, t));
          const seen = seenBy(b.store, caller, text(t.id));
          classWorks[text(t.id)] = works;
          map[text(t.id)] = seen || works.length > 0;
          // seen marks are each student's own: the record carries the caller's
          const task = { ...t, isSee: seen ? caller : null };
          return works[0] ? { ...task, finishTime: works[0].createTime } : task;
        });
        return ok({ studentTaskList, classWorks, map });
      },
    ),
  );

  // The caller has opened the exercise (`isSee` names the caller).
  r.put('/edu/studentTask/getTask', checked({ signedIn: true, body: record({ id: required(32), isSee: required(32) }, '查看记录') }, (_req, b, { body, caller }) => {
    if (text(body.isSee) !== caller) return NOT_YOURS();
    const e = exerciseOf(b.store, text(body.id));
    if (!e) return fail('练习不存在');
    if (!inClass(b.store, caller, text(e.task.classId))) return NOT_YOUR_CLASS();
    if (!seenBy(b.store, caller, text(e.task.id))) b.store.insert(TASK_VIEWS, { taskId: text(e.task.id), userId: caller, createTime: backstage(new Date()) });
    return ok(null);
  }));

  // One exercise, for the students and the teacher of its class.
  r.get('/edu/studentTask/:id', checked({ signedIn: true }, (req, b, { caller }) => {
    const e = exerciseOf(b.store, req.params.id);
    if (!e) return fail('练习不存在');
    if (!inClass(b.store, caller, text(e.task.classId))) return NOT_YOUR_CLASS();
    const { delFlag: _d, ...task } = e.task;
    return ok({ ...task, isSee: seenBy(b.store, caller, text(task.id)) ? caller : null });
  }));

  r.post('/edu/classWorks', checked({ signedIn: true, body: CLASS_WORK }, (req, b, { body, caller }) => (text(body.id) ? rate(b, caller, body) : submit(req, b, caller, body))));

  // ---- the teacher's side of extension exercises ----

  r.delete('/edu/studentTask/:id', checked({ signedIn: true }, (req, b, { caller }) => {
    const e = exerciseOf(b.store, req.params.id);
    if (!e) return fail('练习不存在');
    if (e.teacherId !== caller) return NOT_YOUR_CLASS();
    b.store.update(STUDENT_TASKS, Object.assign(e.task, { delFlag: '1' }));
    return ok(null);
  }));

  // The answers to one exercise for the teacher of its class, newest first.
  r.get(
    '/edu/classWorks/page',
    checked({ signedIn: true, query: v.object({ taskId: id(), size: count(MAX_NUM), current: count(1000) }) }, (_req, b, { query, caller }) => {
      const e = exerciseOf(b.store, query.taskId);
      if (!e) return fail('练习不存在');
      if (e.teacherId !== caller) return NOT_YOUR_CLASS();
      const rows = live(b.store.all(CLASS_WORKS, { taskId: query.taskId }))
        .sort((x, y) => text(y.createTime).localeCompare(text(x.createTime)))
        .map((w) => workRecord(b.store, w, e.task));
      return ok(pageOf(rows, query.current ?? 1, query.size ?? WORKS_PAGE));
    }),
  );
}

