import { fail, ok, type ApiReply, type Req, type Router } from '../router';
import type { BackendContext } from '../context';
import type { Row, Store } from '../store';
import { NOT_YOURS, signedIn } from '../sessions';
import { checked, maybe, record, required, text as textField, textOrNumber, v } from '../schema';
import { backstage } from '../../../src/script/dates';
import { text, live, value, page } from '../rows';
import { CLASSES, MEMBERS, NOTICES, TASKS, COMMENTS, WORK_VIDEOS, NOT_YOUR_CLASS, classOf, approvedMemberships, inClass, teachesAt } from '../rules/classes';
import { teacherFinishInfo } from '../rules/classTasks';

// Classes and who belongs to them: the class lists, joining a class, its notices, the reviews of a student's
// answers and the results of a class's task. The kinds are the class rules'.

/** Declares the keys a path reads with `value`: texts in the query, texts or numbers in the body, all bounded. */
function asked(...keys: string[]) {
  return {
    query: v.object(Object.fromEntries(keys.map((k) => [k, v.optional(textField(64))]))),
    body: record(Object.fromEntries(keys.map((k) => [k, maybe(textOrNumber(64))])), '查询条件'),
  };
}

/** The grade names of the applications list. */
const GRADE_NAMES: Record<number, string> = {
  3: '幼儿园小班', 4: '幼儿园中班', 5: '幼儿园大班', 6: '一年级', 7: '二年级', 8: '三年级', 9: '四年级', 10: '五年级',
  11: '六年级', 12: '七年级', 13: '八年级', 14: '九年级',
};

const newestFirst = (a: Row, b: Row) => text(b.createTime).localeCompare(text(a.createTime));

/** A class's published tasks of one kind, in the class's order. */
function publishedTasks(store: Store, classId: string, kind: string): Row[] {
  return live(store.all(TASKS, { classId, kind }))
    .filter((t) => text(t.taskStatus) === '1')
    .sort((a, b) => Number(a.sort) - Number(b.sort));
}

function finishInfo(req: Req, b: BackendContext, me: string, kind: 'series' | 'chapter', key: string): ApiReply {
  const classId = value(req, 'classId');
  const detailId = value(req, key);
  if (!inClass(b.store, me, classId)) return NOT_YOUR_CLASS();
  // the class's teacher sees every student's result; a student only the neighbours
  if (text(classOf(b.store, classId)?.teacherId) === me) return teacherFinishInfo(b.store, classId, detailId, kind === 'series');
  const tasks = publishedTasks(b.store, classId, kind);
  const i = tasks.findIndex((t) => text(t.detailId) === detailId);
  if (i < 0) return fail('该班级没有发布此任务');
  return ok({
    catalogName: tasks[i].catalogName,
    lastDetailId: i > 0 ? text(tasks[i - 1].detailId) : '',
    nexDetailId: i < tasks.length - 1 ? text(tasks[i + 1].detailId) : '',
  });
}

/**
 * Which reviews of a student the caller may read: the student's own (any class), or, for a teacher, those of
 * the teacher's classes that the student belongs to, approved. Null when the caller may read none.
 */
function reviewClasses(store: Store, me: string, studentId: string): string[] | 'all' | null {
  if (studentId === me) return 'all';
  const mine = new Set(live(store.all(CLASSES, { teacherId: me })).map((c) => text(c.id)));
  const shared = approvedMemberships(store, studentId).map((m) => text(m.classId)).filter((id) => mine.has(id));
  return shared.length ? shared : null;
}

/** The review fields both variants share; empty while the teacher has not reviewed. */
function commentFields(store: Store, studentId: string, detailId: string, classes: string[] | 'all', resultId: string) {
  const c = store.all(COMMENTS, { studentId, detailId }).filter((x) => classes === 'all' || classes.includes(text(x.classId))).pop();
  // the student's kept work video of the item, else the one the review was written over
  const video = store.last(WORK_VIDEOS, { studentId, detailId });
  return {
    id: text(c?.id),
    studentName: text(store.find('users', { id: studentId })?.name),
    eduOrderDetailId: text(c?.eduOrderDetailId) || resultId,
    commentText: c?.commentText ?? null,
    starNum: Number(c?.starNum) || 0,
    commentAudio: text(c?.commentAudio),
    userWorks: text(video?.userWorks ?? c?.userWorks),
    userWorksImg: text(video?.userWorksImg ?? c?.userWorksImg),
  };
}

/** The newest answer of each question of a chapter, in saving order. */
function chapterAnswers(store: Store, userId: string, catalogId: string): Row[] {
  const newest = new Map<string, Row>();
  for (const a of store.all('orderDetails', { userId, catalogId })) newest.set(text(a.detailId), a);
  return [...newest.values()];
}

const questionCount = (store: Store, catalogId: string, testType: string) =>
  store.all('catalogTypes', { catalogId, testType }).reduce((n, t) => n + (Array.isArray(t.itemIds) ? t.itemIds.length : 0), 0);

/** A teacher adds a student account to one of their own classes, approved at once. */
function addStudent(store: Store, me: string, body: Record<string, unknown>): ApiReply {
  const c = classOf(store, text(body.classId));
  if (!c) return fail('没有查询到此班级');
  if (text(c.teacherId) !== me) return NOT_YOUR_CLASS();
  const student = store.find('users', { id: text(body.studentId) });
  if (!student || text(student.delFlag) === '1' || text(student.userType) !== '1') return fail('只能添加学生账号');
  const mine = live(store.all(MEMBERS, { studentId: text(student.id), classId: text(c.id) }));
  if (mine.some((m) => text(m.audiuFlag) === '1')) return fail('该学生已在本班级中');
  const now = backstage(new Date());
  const pending = mine.find((m) => text(m.audiuFlag) === '0');
  // A pending application of the same student is approved rather than doubled.
  if (pending) store.update(MEMBERS, Object.assign(pending, { audiuFlag: 1, updateTime: now }));
  else store.insert(MEMBERS, {
    id: store.newId(), schoolId: text(c.schoolId), classId: text(c.id), studentId: text(student.id), audiuFlag: 1,
    reason: '', remark: '', delFlag: 0, createTime: now, updateTime: now,
  });
  return ok(null);
}

/** A student's request to join a class. */
const APPLICATION = record(
  {
    classId: required(32),
    studentId: textOrNumber(32),
    audiuFlag: maybe(textOrNumber(4)),
    reason: maybe(textField(500)),
    remark: maybe(textField(500)),
  },
  '申请记录',
);

export function classes(r: Router, store: Store): void {
  store.index(CLASSES, 'id');
  store.index(CLASSES, 'teacherId');
  store.index(CLASSES, 'schoolId');
  store.index(MEMBERS, 'studentId');
  store.index(MEMBERS, 'classId');
  store.index(NOTICES, 'classId');
  store.index(NOTICES, 'schoolId');
  store.index(TASKS, 'classId', 'kind');
  store.index(COMMENTS, 'studentId', 'detailId');
  store.index(WORK_VIDEOS, 'studentId', 'detailId');

  r.get('/edu/educlass/page', checked({ signedIn: true, ...asked('teacherId', 'schoolId', 'size', 'current') }, (req, b, { caller: me }) => {
    const teacherId = value(req, 'teacherId');
    const schoolId = value(req, 'schoolId');
    // A teacher's own classes, or every class of a school the caller teaches at (the merge targets).
    if (!teacherId && schoolId) {
      if (!teachesAt(b.store, me, schoolId)) return NOT_YOURS();
      return ok(page(live(b.store.all(CLASSES, { schoolId })), req));
    }
    if (teacherId !== me) return NOT_YOURS();
    return ok(page(live(b.store.all(CLASSES, { teacherId })), req));
  }));

  r.get('/edu/educlass/list', checked({ signedIn: true, ...asked('id') }, (req, b) => ok(live(b.store.all(CLASSES, { id: value(req, 'id') })))));

  r.get('/edu/educlass/:id', checked({ signedIn: true }, (req, b) => {
    const c = classOf(b.store, req.params.id);
    if (!c) return fail('没有查询到此班级');
    const teacher = b.store.find('users', { id: text(c.teacherId) });
    return ok({ ...c, teacherName: text(teacher?.name), teacherPhone: text(teacher?.phone) });
  }));

  r.post('/edu/educlassstudent', checked({ signedIn: true, body: APPLICATION }, (_req, b, { body, caller: me }) => {
    const user = b.store.find('users', { id: me });
    if (user && text(user.userType) === '2') return addStudent(b.store, me, body);
    if (text(body.studentId) !== me) return NOT_YOURS();
    if (user && text(user.userType) !== '1') return fail('只有学生可以加入班级');
    const c = classOf(b.store, text(body.classId));
    if (!c) return fail('没有查询到此班级');
    const mine = live(b.store.all(MEMBERS, { studentId: me, classId: c.id }));
    if (mine.some((m) => text(m.audiuFlag) === '1')) return fail('你已经是该班级的学生了');
    if (mine.some((m) => text(m.audiuFlag) === '0')) return fail('你已经申请过该班级，请等待老师审核');
    const now = backstage(new Date());
    // The class number is the teacher's invitation: a join by it is approved; asking less files an application.
    const audiuFlag = text(body.audiuFlag) === '0' ? 0 : 1;
    b.store.insert(MEMBERS, {
      id: b.store.newId(), schoolId: text(c.schoolId), classId: text(c.id), studentId: me, audiuFlag,
      reason: text(body.reason), remark: text(body.remark), delFlag: 0, createTime: now, updateTime: now,
    });
    return ok(null);
  }));

  r.get('/edu/eduorder/orderListByClass', checked({ signedIn: true }, (_req, b, { caller: me }) => {
    const learnClasses = approvedMemberships(b.store, me)
      .map((m) => classOf(b.store, text(m.classId)))
      .filter((c): c is Row => !!c)
      .map((c) => ({ classId: c.id, className: c.className, eduGrade: c.eduGrade, schoolId: c.schoolId, schoolName: c.schoolName }));
    return ok({ learnClasses });
  }));

  r.get('/edu/educlassstudent/myApplyClass', checked({ signedIn: true }, (_req, b, { caller: me }) => {
    const data = live(b.store.all(MEMBERS, { studentId: me }))
      .filter((m) => text(m.audiuFlag) === '0')
      .map((m) => classOf(b.store, text(m.classId)))
      .filter((c): c is Row => !!c)
      .map((c) => ({
        classId: c.id, className: c.className, gradeName: GRADE_NAMES[parseInt(text(c.eduGrade), 10)] ?? '',
        schoolName: c.schoolName, term: Number(c.term) || 1, year: Number(c.year) || new Date().getFullYear(),
      }));
    return ok({ data });
  }));

  r.get('/edu/educlassnotice/page', checked({ signedIn: true, ...asked('classId', 'size', 'current') }, (req, b, { caller: me }) => {
    const classId = value(req, 'classId');
    if (!inClass(b.store, me, classId)) return NOT_YOUR_CLASS();
    const c = classOf(b.store, classId)!;
    // A school notice written from this class is found both ways: listed once.
    const rows = new Map<string, Row>();
    for (const n of [...b.store.all(NOTICES, { classId }), ...b.store.all(NOTICES, { schoolId: text(c.schoolId), noticeType: '2' })]) rows.set(text(n.id), n);
    return ok(page(live([...rows.values()]).sort(newestFirst), req));
  }));

  r.get('/edu/educlassnotice/getNotice', checked({ signedIn: true, ...asked('id', 'studentId') }, (req, b, { caller: me }) => {
    if (value(req, 'studentId') !== me) return NOT_YOURS();
    const n = live(b.store.all(NOTICES, { id: value(req, 'id') }))[0];
    if (!n) return fail('公告不存在');
    const mine = text(n.noticeType) === '2'
      ? approvedMemberships(b.store, me).some((m) => text(m.schoolId) === text(n.schoolId)) || live(b.store.all(CLASSES, { teacherId: me })).some((c) => text(c.schoolId) === text(n.schoolId))
      : inClass(b.store, me, text(n.classId));
    return mine ? ok(n) : NOT_YOUR_CLASS();
  }));

  // The student's own results and review, or those of a student of one of the caller's classes.
  r.get('/edu/lyrivoCourseDetails/getDetailComment', signedIn((req, b, me) => {
    const studentId = value(req, 'userId');
    const classes = reviewClasses(b.store, me, studentId);
    if (!classes) return NOT_YOURS();
    const detailId = value(req, 'detailId');
    const answer = b.store.last('lyrivoAnswers', { userId: studentId, detailId });
    if (!answer) return fail('该任务还没有答题记录');
    return ok({
      ...commentFields(b.store, studentId, detailId, classes, text(answer.id)),
      finishScore: answer.finishScore ?? '',
      finishVideo: text(answer.recordMp3),
      createTime: text(answer.createTime),
    });
  }));

  r.get('/edu/lyrivoCourseDetails/getCatalogDetailComment', signedIn((req, b, me) => {
    const studentId = value(req, 'userId');
    const classes = reviewClasses(b.store, me, studentId);
    if (!classes) return NOT_YOURS();
    const catalogId = value(req, 'catalogId');
    const answers = chapterAnswers(b.store, studentId, catalogId);
    if (!answers.length) return fail('该章节还没有答题记录');
    return ok({
      ...commentFields(b.store, studentId, catalogId, classes, text(answers[answers.length - 1].id)),
      eduOrderDetailList: answers.map((a) => ({ testType: a.testType, finishScore: a.finishScore, recordMp3: text(a.recordMp3), createTime: text(a.createTime) })),
      listenNum: questionCount(b.store, catalogId, '1'),
      readNum: questionCount(b.store, catalogId, '3'),
      reciteNum: questionCount(b.store, catalogId, '2'),
    });
  }));

  r.get('/edu/lyrivoCourse/studentFinishInfo', checked({ signedIn: true, ...asked('classId', 'detailId') }, (req, b, { caller: me }) => finishInfo(req, b, me, 'series', 'detailId')));
  r.get('/edu/lyrivoCourse/studentCatalogFinishInfo', checked({ signedIn: true, ...asked('classId', 'catalogId') }, (req, b, { caller: me }) => finishInfo(req, b, me, 'chapter', 'catalogId')));
}
