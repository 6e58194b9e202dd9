/*
 * Answers the requests with which a teacher runs classes: the classes themselves, their notices,
 * their course bindings and their memberships. The handlers share one shape: a schema given to
 * `checked` describes the input, a stored row is looked up and its teacher compared with the
 * signed-in caller, and the store is written only after every refusal has had its chance. Ending a
 * class, a notice or a membership sets `delFlag` to '1' and keeps the row, whereas course bindings
 * are really removed. Dissolving or merging a class also deals with its memberships in the same
 * request.
 */
import { randomInt } from 'node:crypto';
import { fail, ok, type ApiReply, type Router } from '../router';
import type { Store, Row } from '../store';
import { checked, maybe, numberLike, objectAddress, oneOf, record, required, text as textField, textOrNumber, v, webAddress } from '../schema';
import { ownsUpload } from '../uploads';
import { backstage } from '../../../src/script/dates';
import { text, live } from '../rows';
import { CLASSES, MEMBERS, NOTICES, CLASS_COURSES, NOT_YOUR_CLASS, classOf, teachesAt } from '../rules/classes';

/** The grades a class may be created in: 幼儿园小班 (3) to 六年级 (11). */
const GRADE_MIN = 3;
const GRADE_MAX = 11;

/** A class as the basics page sends it; `badClass` then checks what the values mean. */
const CLASS = record({
  id: maybe(textOrNumber(20)),
  className: textField(40),
  eduGrade: numberLike(0, 100),
  schoolId: required(),
  schoolName: maybe(textField(100)),
  teacherId: required(),
  term: numberLike(0, 9),
  year: numberLike(0, 9999),
  province: maybe(textField(40)),
  city: maybe(textField(40)),
  area: maybe(textField(40)),
  regionCode: maybe(textField(12)),
  picUrl: maybe(webAddress()),
  statusFlag: maybe(textOrNumber(4)),
  delFlag: maybe(textOrNumber(4)),
  remark: maybe(textField(200)),
});

const id = () => required(32);

/** A notice as the notice editor sends it. */
const NOTICE = record({
  id: maybe(textOrNumber(32)),
  classId: id(),
  schoolId: maybe(textOrNumber(32)),
  noticeType: oneOf(['1', '2']),
  noticeTitle: textField(200),
  noticeContext: textField(5000),
  picUrl: maybe(objectAddress()),
  statusFlag: maybe(textOrNumber(4)),
  remark: maybe(textField(200)),
  delFlag: maybe(textOrNumber(4)),
  createTime: maybe(textField(19)),
  updateTime: maybe(textField(19)),
});

/** The caller may change or delete the notice: the teacher of its class, or of its school for a school notice without one. */
function mayEditNotice(store: Store, me: string, n: Row): boolean {
  // The notice's class decides first. Only when `classOf` finds none does the school rule apply,
  // and then only to type '2', so a colleague at the school cannot edit a notice whose class still
  // has its own teacher.
  const c = classOf(store, text(n.classId));
  if (c) return text(c.teacherId) === me;
  return text(n.noticeType) === '2' && teachesAt(store, me, text(n.schoolId));
}

/** The class fields a teacher writes; the id, the owner and the deletion flag are the back end's. */
const WRITABLE = ['className', 'eduGrade', 'schoolId', 'schoolName', 'term', 'year', 'province', 'city', 'area', 'regionCode', 'picUrl', 'statusFlag'];

/**
 * Accepts a number as it is and a string of digits only, so '7' gives 7 while '', '-1' and '7.5'
 * give NaN. The pattern matters for '', which `Number` alone would turn into 0.
 */
const wholeNumber = (v: unknown) => (typeof v === 'number' || (typeof v === 'string' && /^\d+$/.test(v)) ? Number(v) : NaN);

/** A class number students type to join: random, so that it says nothing of when or by whom it was made. */
function newClassId(store: Store): string {
  for (;;) {
    // The upper bound is exclusive, so the result runs from 1000000000 to 9999999999: ten digits
    // with no leading zero. A number already taken sends the loop round for another draw.
    const id = String(randomInt(1_000_000_000, 10_000_000_000));
    if (!store.find(CLASSES, { id })) return id;
  }
}

/** What is wrong with a class body, or null. */
function badClass(store: Store, body: Record<string, unknown>): string | null {
  const grade = wholeNumber(body.eduGrade);
  // The range test is negated rather than written as two "outside" tests because NaN fails every
  // comparison: an unreadable grade is refused here, but would slip through `grade < GRADE_MIN ||
  // grade > GRADE_MAX`. The year test below relies on the same trick.
  if (!(grade >= GRADE_MIN && grade <= GRADE_MAX)) return '请选择年级';
  if (!text(body.className).trim()) return '请输入班级';
  const school = store.find('eduschool', { id: text(body.schoolId) });
  // `find` can return a school marked as deleted, so the flag has to be tested as well as the
  // row's presence.
  if (!school || text(school.delFlag) === '1') return '请选择学校';
  const term = wholeNumber(body.term);
  if (term !== 1 && term !== 2) return '学期不对';
  if (!(wholeNumber(body.year) >= 2000)) return '年份不对';
  return null;
}

function classFields(body: Record<string, unknown>): Row {
  const out: Row = {};
  // Copies only the listed keys that the body really has. On an edit, a field left out therefore
  // keeps its stored value, and a `teacherId` or `delFlag` in the body is dropped. Grade, term and
  // year are stored as numbers, everything else as text.
  for (const k of WRITABLE) if (k in body) out[k] = k === 'eduGrade' || k === 'term' || k === 'year' ? wholeNumber(body[k]) : text(body[k]);
  return out;
}

/** The caller's own live class, or the refusal to answer. */
function ownClass(store: Store, me: string, id: string): { c: Row; no?: undefined } | { c?: undefined; no: ApiReply } {
  // Callers destructure `c` and `no` and return `no` at once when it is set; the paired undefined
  // types let the compiler know that `c` is present afterwards. An unknown class and somebody
  // else's class get different answers.
  const c = classOf(store, id);
  if (!c) return { no: fail('没有查询到此班级') };
  return text(c.teacherId) === me ? { c } : { no: NOT_YOUR_CLASS() };
}

function isTeacher(store: Store, me: string): boolean {
  const u = store.find('users', { id: me });
  return !!u && text(u.userType) === '2' && text(u.delFlag) !== '1';
}

/** A class's students for its teacher: each live membership with the student's account. */
function studentList(store: Store, classId: string) {
  return live(store.all(MEMBERS, { classId })).map((m) => {
    // An account that cannot be found does not drop the student from the list: the optional
    // chaining leaves the name, picture and phone to `text` and the sex as ''.
    const u = store.find('users', { id: text(m.studentId) });
    return {
      Id: text(m.id), studentId: text(m.studentId), userName: text(u?.name), userUrl: text(u?.headimgUrl), sex: u?.sex ?? '',
      phone: text(u?.phone), auditFlag: Number(m.audiuFlag), createTime: text(m.createTime),
    };
  });
}

/** The teacher's side of a class: create, edit, dissolve, merge, hand over, bind courses, keep its students and notices. */
export function classAdmin(r: Router, store: Store): void {
  store.index(CLASS_COURSES, 'classId');

  r.post('/edu/educlassnotice', checked({ signedIn: true, body: NOTICE }, (req, b, { body, caller: me }) => {
    const { c, no } = ownClass(b.store, me, text(body.classId));
    if (no) return no;
    if (!ownsUpload(req, b, body.picUrl)) return fail('picUrl 不是本人上传的文件', 400);
    if (!body.noticeTitle || !body.noticeContext) return fail('标题或内容不能为空');
    const now = backstage(new Date());
    const id = b.store.newId();
    // Class and school come from the class row that passed the ownership check. The status,
    // remark, deletion flag and times are set here, so whatever the body says about them has no
    // effect.
    b.store.insert(NOTICES, {
      id, classId: text(c.id), schoolId: text(c.schoolId), noticeType: text(body.noticeType), noticeTitle: body.noticeTitle,
      noticeContext: body.noticeContext, picUrl: text(body.picUrl), statusFlag: '1', remark: '', delFlag: '0', createTime: now, updateTime: now,
    });
    return ok(id);
  }));

  r.put('/edu/educlassnotice', checked({ signedIn: true, body: NOTICE }, (req, b, { body, caller: me }) => {
    const n = live(b.store.all(NOTICES, { id: text(body.id) }))[0];
    if (!n) return fail('公告不存在');
    if (!mayEditNotice(b.store, me, n)) return fail('只能修改自己班级的公告', 403);
    // An unchanged picture is not checked for ownership again. Otherwise a teacher who took over
    // the class could not correct the title of a notice whose picture a predecessor had uploaded.
    if (text(body.picUrl) !== text(n.picUrl) && !ownsUpload(req, b, body.picUrl)) return fail('picUrl 不是本人上传的文件', 400);
    if (!body.noticeTitle || !body.noticeContext) return fail('标题或内容不能为空');
    // The class, the school and the creation time stay the stored ones.
    b.store.update(NOTICES, Object.assign(n, {
      noticeType: text(body.noticeType), noticeTitle: body.noticeTitle, noticeContext: body.noticeContext, picUrl: text(body.picUrl), updateTime: backstage(new Date()),
    }));
    return ok(null);
  }));

  r.delete('/edu/educlassnotice/:id', checked({ signedIn: true }, (req, b, { caller: me }) => {
    const n = live(b.store.all(NOTICES, { id: req.params.id }))[0];
    if (!n) return fail('公告不存在或已删除');
    if (!mayEditNotice(b.store, me, n)) return fail('只能删除自己班级的公告', 403);
    b.store.update(NOTICES, Object.assign(n, { delFlag: '1', updateTime: backstage(new Date()) }));
    return ok(null);
  }));

  r.post('/edu/educlass', checked({ signedIn: true, body: CLASS }, (req, b, { body, caller: me }) => {
    if (!isTeacher(b.store, me)) return fail('只有老师可以创建班级', 403);
    if (!ownsUpload(req, b, body.picUrl)) return fail('picUrl 不是本人上传的文件', 400);
    // The new class is stored with `teacherId: me` in any case; this check makes a request naming
    // somebody else fail openly instead of quietly creating the class for the caller.
    if (text(body.teacherId) !== me) return fail('不能为其他老师创建班级', 403);
    const bad = badClass(b.store, body);
    if (bad) return fail(bad);
    const id = newClassId(b.store);
    const now = backstage(new Date());
    // The spread has to come first: `classFields` may carry a `statusFlag` from the body, and the
    // fixed values after it must win.
    b.store.insert(CLASSES, { ...classFields(body), id, teacherId: me, remark: text(body.remark), statusFlag: '1', delFlag: '0', createTime: now, updateTime: now });
    return ok(id);
  }));

  r.put('/edu/educlass', checked({ signedIn: true, body: CLASS }, (req, b, { body, caller: me }) => {
    const { c, no } = ownClass(b.store, me, text(body.id));
    if (no) return no;
    if (text(body.picUrl) !== text(c.picUrl) && !ownsUpload(req, b, body.picUrl)) return fail('picUrl 不是本人上传的文件', 400);
    // An edit cannot change the owner, since `classFields` leaves `teacherId` out. Handing over
    // has its own route, which also checks that the new teacher works at the school.
    if (text(body.teacherId) && text(body.teacherId) !== me) return fail('转让班级请使用转让', 403);
    const bad = badClass(b.store, { ...c, ...body });
    if (bad) return fail(bad);
    // `remark` is not among the writable keys, so it is set separately, and on every edit, even
    // when the body has none.
    b.store.update(CLASSES, Object.assign(c, classFields(body), { remark: text(body.remark), updateTime: backstage(new Date()) }));
    return ok(null);
  }));

  r.delete('/edu/educlass/:id', checked({ signedIn: true }, (req, b, { caller: me }) => {
    const { c, no } = ownClass(b.store, me, req.params.id);
    if (no) return no;
    const now = backstage(new Date());
    b.store.update(CLASSES, Object.assign(c, { delFlag: '1', updateTime: now }));
    // The memberships end with the class and get the same `updateTime`. Left live, they would go
    // on pointing at a class that is gone.
    for (const m of live(b.store.all(MEMBERS, { classId: text(c.id) }))) b.store.update(MEMBERS, Object.assign(m, { delFlag: '1', updateTime: now }));
    return ok(null);
  }));

  r.post('/edu/educlass/merge', checked({ signedIn: true, query: v.object({ oldClassId: id(), newClassId: id() }) }, (_req, b, { query, caller: me }) => {
    const { c: from, no } = ownClass(b.store, me, text(query.oldClassId));
    if (no) return no;
    const into = classOf(b.store, text(query.newClassId));
    if (!into) return fail('没有查询到目标班级');
    if (text(into.id) === text(from.id)) return fail('不能合并到本班级');
    if (text(into.schoolId) !== text(from.schoolId)) return fail('只能合并到同一学校的班级');
    const now = backstage(new Date());
    // Collected before anything is moved, so it holds just the target's original students. With
    // students A and B in the old class and B and C in the target, A's membership moves, B's old
    // one is closed, and the target ends with A, B and C once each. A moved membership keeps its
    // `audiuFlag`.
    const there = new Set(live(b.store.all(MEMBERS, { classId: text(into.id) })).map((m) => text(m.studentId)));
    for (const m of live(b.store.all(MEMBERS, { classId: text(from.id) }))) {
      // A student already in the target keeps that membership; the old one ends with its class.
      if (there.has(text(m.studentId))) b.store.update(MEMBERS, Object.assign(m, { delFlag: '1', updateTime: now }));
      else b.store.update(MEMBERS, Object.assign(m, { classId: text(into.id), schoolId: text(into.schoolId), updateTime: now }));
    }
    b.store.update(CLASSES, Object.assign(from, { delFlag: '1', updateTime: now }));
    return ok(null);
  }));

  const TRANSFER = v.object({ classId: id(), name: maybe(textField(40)), phone: maybe(textField(20)) });
  r.get('/edu/educlass/transfer', checked({ signedIn: true, query: TRANSFER }, (_req, b, { query, caller: me }) => {
    const { c, no } = ownClass(b.store, me, text(query.classId));
    if (no) return no;
    const name = text(query.name);
    const phone = text(query.phone);
    if (!name || !phone) return fail('请选择要转让的老师');
    // The phone narrows the accounts and the name must then match exactly. The caller is excluded,
    // and the candidate must teach at the school of this class, not just at some school.
    const to = b.store.all('users', { phone }).filter((u) => text(u.name) === name && text(u.id) !== me && teachesAt(b.store, text(u.id), text(c.schoolId)));
    // No match and several matches get the same refusal: the class is handed over only when
    // exactly one teacher fits.
    if (to.length !== 1) return fail('该学校没有这位老师');
    b.store.update(CLASSES, Object.assign(c, { teacherId: text(to[0].id), updateTime: backstage(new Date()) }));
    return ok(null);
  }));

  const BINDING = v.object({ classId: id(), eduGrade: numberLike(0, 100) });
  r.get('/edu/userallinfo/classNewCourse', checked({ signedIn: true, query: BINDING }, (_req, b, { query, caller: me }) => {
    const { c, no } = ownClass(b.store, me, text(query.classId));
    if (no) return no;
    const grade = wholeNumber(query.eduGrade);
    // The range starts at 5 here, so grades 3 and 4, which `badClass` accepts for a class, cannot
    // be bound. The grade is the one in the query and is not compared with the class's own.
    if (!(grade >= 5 && grade <= GRADE_MAX)) return fail('年级不对');
    const classId = text(c.id);
    // The old bindings go before the new ones are inserted, so choosing another grade replaces the
    // set and repeating the same grade does not double it. A grade without courses leaves the
    // class with none, and the answer is 0.
    for (const old of b.store.all(CLASS_COURSES, { classId })) b.store.remove(CLASS_COURSES, old);
    const courses = b.store.filter('courses', (k) => wholeNumber(k.eduGrade) === grade && text(k.delFlag) !== '1');
    for (const k of courses) b.store.insert(CLASS_COURSES, { classId, courseId: text(k.id), eduGrade: grade });
    return ok(courses.length);
  }));

  r.get('/edu/educlass/classStudentlist', checked({ signedIn: true, query: v.object({ classId: id() }) }, (_req, b, { query, caller: me }) => {
    const { c, no } = ownClass(b.store, me, text(query.classId));
    if (no) return no;
    return ok({ detail: studentList(b.store, text(c.id)) });
  }));

  r.get('/edu/educlassstudent/:id', checked({ signedIn: true }, (req, b, { caller: me }) => {
    const m = live(b.store.all(MEMBERS, { id: req.params.id }))[0];
    if (!m) return fail('没有这条记录');
    // The class is read from the stored membership, not from the request, so knowing a record's id
    // is not enough to open it.
    const c = classOf(b.store, text(m.classId));
    if (!c || text(c.teacherId) !== me) return NOT_YOUR_CLASS();
    return ok(m);
  }));

  const MEMBERSHIP = record({ id: id(), audiuFlag: oneOf(['0', '1', '2']), delFlag: maybe(oneOf(['0', '1', ''])) });
  r.put('/edu/educlassstudent', checked({ signedIn: true, body: MEMBERSHIP }, (_req, b, { body, caller: me }) => {
    const m = live(b.store.all(MEMBERS, { id: text(body.id) }))[0];
    if (!m) return fail('没有这条记录');
    const c = classOf(b.store, text(m.classId));
    if (!c || text(c.teacherId) !== me) return NOT_YOUR_CLASS();
    // Only the decision and the removal are the teacher's to change; the rest of the body is ignored.
    const audiu = text(body.audiuFlag);
    const del = text(body.delFlag);
    // Only '1' changes the deletion flag; '0', '' or a missing value keeps the stored one. The
    // decision is stored as a number, which readers compare through `text` or convert with
    // `Number`.
    b.store.update(MEMBERS, Object.assign(m, { audiuFlag: Number(audiu), delFlag: del === '1' ? '1' : m.delFlag, updateTime: backstage(new Date()) }));
    return ok(null);
  }));
}

