/*
 * Tests how teachers manage classes, memberships, course bindings, look-ups and notices, by
 * sending signed requests to a Backend and then comparing answers with the rows in its store. The
 * recurring rule is ownership: the session's account decides what may be changed, and ids in the
 * request cannot widen that. Refusals come in three kinds: 400 for a wrong shape, 403 for someone
 * else's class or school, and 1 with a message for a request that is well formed but not possible.
 * Removed classes and memberships stay in the store with delFlag "1", so several tests read the
 * store directly instead of a listing.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';
import { issueToken } from '../auth';
import { LOOKUPS_PER_TEN_MINUTES } from './signin';

const ID = { hong: '1700000000000000002', wang: '1700000000000000003', li: '1700000000000000005', liu: '1700000000000000033', sun: '1700000000000000031' };
const SCHOOL = '1790000000000000101';
const KINDERGARTEN = '1790000000000000102';
/** 王老师's primary class: 小红 and 小明 approved, 小丽 pending. */
const PRIMARY = '1672531200001';
/** 刘老师's class at the same school. */
const LIUS = '1672531200006';

/**
 * The caller is a required argument here, because most tests turn on who is asking. The body is
 * sent with GET requests too, and some listings below take their filter from it.
 */
function call(b: Backend, method: string, url: string, body: unknown, userId: string) {
  const token = issueToken(b, userId);
  return b.handle({ method, url, headers: { Accesstoken: token }, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}

/**
 * A complete, acceptable class of ID.wang, with overrides spread last so that one field can be
 * spoiled at a time. The id is only the sender's suggestion, and the server is expected to replace
 * it.
 */
const newClass = (o: Record<string, unknown> = {}) => ({
  className: '(7)班', delFlag: '0', eduGrade: 6, id: Date.now(), picUrl: '', schoolId: SCHOOL, statusFlag: '1', teacherId: ID.wang,
  term: 2, year: 2027, province: '广东省', city: '深圳市', area: '龙岗区', regionCode: '440307', schoolName: '龙岗区第一实验小学', ...o,
});

describe('stand-in class administration', () => {
  it('creates a class under its own random number, lists it, edits it and dissolves it with its memberships', async () => {
    const b = new Backend();
    const sent = newClass();
    const made = await call(b, 'POST', '/edu/educlass', sent, ID.wang);
    expect(made.code).toBe(0);
    // The stored id is ten digits chosen by the server, while the id sent is a 13-digit time in
    // milliseconds.
    expect(made.data).toMatch(/^\d{10}$/);
    expect(made.data).not.toBe(String(sent.id));
    const c = b.store.find('classes', { id: made.data })!;
    expect(c).toMatchObject({ teacherId: ID.wang, eduGrade: 6, delFlag: '0', className: '(7)班' });
    // An empty delFlag is sent along with the edit. The stored class must keep "0", or an ordinary
    // edit would change whether the class counts as dissolved.
    expect((await call(b, 'PUT', '/edu/educlass', { ...sent, id: made.data, className: '(8)班', delFlag: '', remark: '' }, ID.wang)).code).toBe(0);
    expect(b.store.find('classes', { id: made.data })).toMatchObject({ className: '(8)班', delFlag: '0', teacherId: ID.wang });
    expect((await call(b, 'DELETE', `/edu/educlass/${PRIMARY}`, {}, ID.wang)).code).toBe(0);
    // with the works seed's two classmates
    expect(b.store.all('classMembers', { classId: PRIMARY }).map((m) => m.delFlag)).toEqual(['1', '1', '1', '1', '1']);
    // The teacher is named in the body of this GET, while the school listing further down puts its
    // filter in the query.
    const list = await call(b, 'GET', '/edu/educlass/page', { teacherId: ID.wang }, ID.wang);
    expect(list.data.records.map((r: any) => r.id)).toContain(made.data);
    expect(list.data.records.map((r: any) => r.id)).not.toContain(PRIMARY);
  });

  // Grades 3 to 11 are accepted, so 2 and 12 are the nearest values outside. These bodies have the
  // right shape, which is why the refusals carry code 1 and a message for the user instead of 400.
  it.each([
    ['no known school', { schoolId: '1' }, '请选择学校'],
    ['a grade below 3', { eduGrade: 2 }, '请选择年级'],
    ['a grade above 11', { eduGrade: 12 }, '请选择年级'],
    ['an empty class name', { className: '' }, '请输入班级'],
  ])('refuses a class with %s', async (_, change, msg) => {
    expect(await call(new Backend(), 'POST', '/edu/educlass', newClass(change), ID.wang)).toMatchObject({ code: 1, msg });
  });

  it('answers a body or query of the wrong shape with 400 naming the field, before anything is written', async () => {
    const b = new Backend();
    // "six" fails as a shape, unlike the grade 2 above, which is a proper number outside the
    // range.
    expect(await call(b, 'POST', '/edu/educlass', newClass({ eduGrade: 'six' }), ID.wang)).toMatchObject({ code: 400, msg: expect.stringContaining('eduGrade') });
    expect(await call(b, 'PUT', '/edu/educlassstudent', { id: '1860000000000000001', audiuFlag: '7' }, ID.wang)).toMatchObject({ code: 400, msg: expect.stringContaining('audiuFlag') });
    // The merge takes its two classes from the query, and both are absent here.
    expect((await call(b, 'POST', '/edu/educlass/merge', {}, ID.wang)).code).toBe(400);
    // Six is the number of seeded classes. It would be seven if the refused create had been
    // written.
    expect(b.store.count('classes')).toBe(6);
  });

  // Each row is a request that names a class, membership or teacher that is not the caller's.
  // ID.wang reaches for LIUS or for a class in ID.liu's name, and ID.liu reaches for PRIMARY or
  // its members.
  it.each([
    ['a create for another teacher', ID.wang, 'POST', '/edu/educlass', newClass({ teacherId: ID.liu })],
    ['an edit', ID.wang, 'PUT', '/edu/educlass', newClass({ id: LIUS, teacherId: ID.liu })],
    ['a dissolve', ID.wang, 'DELETE', `/edu/educlass/${LIUS}`, {}],
    ['a merge', ID.wang, 'POST', `/edu/educlass/merge?oldClassId=${LIUS}&newClassId=${PRIMARY}`, {}],
    ['a transfer', ID.wang, 'GET', `/edu/educlass/transfer?classId=${LIUS}&name=${encodeURIComponent('王老师')}&phone=13800000002`, {}],
    ['a course binding', ID.wang, 'GET', `/edu/userallinfo/classNewCourse?eduGrade=9&classId=${LIUS}`, {}],
    ['the student list', ID.liu, 'GET', `/edu/educlass/classStudentlist?classId=${PRIMARY}`, {}],
    ['a membership read', ID.liu, 'GET', '/edu/educlassstudent/1860000000000000001', {}],
    ['a membership change', ID.liu, 'PUT', '/edu/educlassstudent', { id: '1860000000000000001', audiuFlag: '1', delFlag: '1' }],
    ['an add', ID.liu, 'POST', '/edu/educlassstudent', { id: '', classId: PRIMARY, studentId: '1700000000000000001', audiuFlag: 1, delFlag: 0 }],
  ])("refuses %s of another teacher's class", async (_, who, method, url, body) => {
    const b = new Backend();
    // The tables are kept as text, so a later change to the same row objects could not also change
    // the "before" side. Comparing both tables whole catches a partial write as well as a full
    // one.
    const before = JSON.stringify([b.store.all('classes'), b.store.all('classMembers')]);
    expect((await call(b, method, url, body, who)).code).toBe(403);
    expect(JSON.stringify([b.store.all('classes'), b.store.all('classMembers')])).toBe(before);
  });

  it('merges into another class of the school only, moving the students and ending the old class', async () => {
    const b = new Backend();
    // The target class belongs to the caller's other school, so it is the school that stops this
    // merge, not ownership.
    const across = await call(b, 'POST', `/edu/educlass/merge?oldClassId=${PRIMARY}&newClassId=1672531200002`, {}, ID.wang);
    expect(across).toMatchObject({ code: 1, msg: '只能合并到同一学校的班级' });
    // Merging a class into itself is refused, since the class would end together with its own
    // members.
    expect((await call(b, 'POST', `/edu/educlass/merge?oldClassId=${PRIMARY}&newClassId=${PRIMARY}`, {}, ID.wang)).code).toBe(1);
    // Only the class being given up must be the caller's. The target here is taught by ID.liu, and
    // the same pair the other way round is refused with 403 in the table above.
    expect((await call(b, 'POST', `/edu/educlass/merge?oldClassId=${PRIMARY}&newClassId=${LIUS}`, {}, ID.wang)).code).toBe(0);
    expect(b.store.find('classes', { id: PRIMARY })!.delFlag).toBe('1');
    // All five memberships move, including the one still pending. The ids are sorted because the
    // order in the store does not matter here.
    expect(b.store.all('classMembers', { classId: LIUS }).map((m) => m.studentId).sort()).toEqual(['1700000000000000001', ID.hong, '1700000000000000034', '1700000000000000041', '1700000000000000042']);
  });

  it('hands a class only to a teacher of its school with exactly that name and phone', async () => {
    const b = new Backend();
    // The name is encoded because it is Chinese and travels in the query.
    const to = (classId: string, name: string, phone: string) =>
      call(b, 'GET', `/edu/educlass/transfer?classId=${classId}&name=${encodeURIComponent(name)}&phone=${phone}`, {}, ID.wang);
    // 李老师 has a phone and a password but teaches at no school of 王老师's kindergarten class.
    expect((await to('1672531200002', '刘老师', '13800000033')).code).toBe(1);
    // One trailing space is enough to fail: the name is compared exactly and not trimmed.
    expect((await to(PRIMARY, '刘老师 ', '13800000033')).code).toBe(1);
    expect((await to(PRIMARY, '李老师', '13800000005')).code).toBe(1);
    // The successful transfer has to come last, because after it ID.wang no longer owns the class
    // and the other attempts would fail for that reason instead.
    expect((await to(PRIMARY, '刘老师', '13800000033')).code).toBe(0);
    expect(b.store.find('classes', { id: PRIMARY })!.teacherId).toBe(ID.liu);
  });

  it("lists a class's memberships for its teacher, removes one by its flags only, and adds a student account once", async () => {
    const b = new Backend();
    const list = await call(b, 'GET', `/edu/educlass/classStudentlist?classId=${PRIMARY}`, {}, ID.wang);
    // Flag 0 marks a pending application and 1 an approved member. The listing calls its fields Id
    // and auditFlag, while a single membership uses id and audiuFlag, so the two shapes cannot be
    // swapped.
    expect(list.data.detail.map((r: any) => [r.userName, r.auditFlag])).toEqual([['小芳', 1], ['小军', 1], ['小红', 1], ['小丽', 0], ['小明', 1]]);
    const m = (await call(b, 'GET', `/edu/educlassstudent/${list.data.detail[2].Id}`, {}, ID.wang)).data;
    // The class and student ids are changed on purpose. Only the flags may be taken over,
    // otherwise a teacher could move a membership to another class or account by editing it.
    const put = await call(b, 'PUT', '/edu/educlassstudent', { ...m, classId: LIUS, studentId: ID.wang, audiuFlag: '1', delFlag: '1' }, ID.wang);
    expect(put.code).toBe(0);
    expect(b.store.find('classMembers', { id: m.id })).toMatchObject({ classId: PRIMARY, studentId: ID.hong, delFlag: '1' });
    const add = (studentId: string) => call(b, 'POST', '/edu/educlassstudent', { id: '', schoolId: SCHOOL, classId: PRIMARY, studentId, audiuFlag: 1, reason: '', remark: '', delFlag: 0, createTime: '', updateTime: '' }, ID.wang);
    // The student was removed just above, so adding works again. The second try is refused because
    // the membership is active by then.
    expect((await add(ID.hong)).code).toBe(0);
    expect(await add(ID.hong)).toMatchObject({ code: 1, msg: '该学生已在本班级中' });
    expect(await add(ID.liu)).toMatchObject({ code: 1, msg: '只能添加学生账号' });
    // The pending application is approved, not doubled.
    expect((await add('1700000000000000034')).code).toBe(0);
    const after = await call(b, 'GET', `/edu/educlass/classStudentlist?classId=${PRIMARY}`, {}, ID.wang);
    // Still five entries: the pending student now shows 1 without a second row, and the student
    // who was removed and added again stands last.
    expect(after.data.detail.map((r: any) => [r.userName, r.auditFlag])).toEqual([['小芳', 1], ['小军', 1], ['小丽', 1], ['小明', 1], ['小红', 1]]);
  });

  it("binds a grade's courses to the class, kindergarten as grade 5", async () => {
    // One course has its grade as text and the others as numbers. Both grade 6 courses must be
    // found, so the comparison cannot depend on the type.
    const b = new Backend({ seed: { courses: [{ id: 'k1', eduGrade: 5 }, { id: 'p1', eduGrade: 6 }, { id: 'p2', eduGrade: '6' }] } });
    // The answer's data is the number of courses bound.
    expect((await call(b, 'GET', `/edu/userallinfo/classNewCourse?eduGrade=6&classId=${PRIMARY}`, {}, ID.wang)).data).toBe(2);
    expect((await call(b, 'GET', `/edu/userallinfo/classNewCourse?eduGrade=3&classId=${PRIMARY}`, {}, ID.wang)).code).toBe(1);
    expect((await call(b, 'GET', `/edu/userallinfo/classNewCourse?eduGrade=5&classId=1672531200002`, {}, ID.wang)).code).toBe(0);
    // The refused request for grade 3 has left no row behind.
    expect(b.store.all('classCourses').map((r) => [r.classId, r.courseId])).toEqual([[PRIMARY, 'p1'], [PRIMARY, 'p2'], ['1672531200002', 'k1']]);
  });

  it("answers a teacher's look-up of another phone with five fields, a limited number of times; a student gets no account", async () => {
    const b = new Backend();
    const look = (who: string) => call(b, 'GET', '/edu/userallinfo/page', { phone: '13800000032' }, who);
    // A student gets an empty list with no error, so the answer does not tell whether the phone
    // has an account.
    expect((await look(ID.hong)).data).toMatchObject({ records: [] });
    const first = await look(ID.wang);
    // toEqual checks the whole record, so a further account field in the answer would fail the
    // test.
    expect(first.data.records).toEqual([{ id: '1700000000000000032', name: '小刚', headimgUrl: '', userType: '1', phone: '13800000032' }]);
    // Counting starts at 1 because the look-up above has already used one. The loop spends the
    // rest of the allowance, and the next request is the first over the limit.
    for (let i = 1; i < LOOKUPS_PER_TEN_MINUTES; i++) expect((await look(ID.wang)).code).toBe(0);
    expect((await look(ID.wang)).code).toBe(1);
    // The school's teachers, for its own teachers only, with the same few fields.
    const school = (who: string) => call(b, 'GET', '/edu/userallinfo/page', { schoolId: SCHOOL, userType: '2' }, who);
    expect((await school(ID.hong)).code).toBe(403);
    expect((await school(ID.li)).code).toBe(403);
    const teachers = (await school(ID.liu)).data.records;
    expect(teachers.map((u: any) => u.name)).toEqual(['王老师', '孙老师', '刘老师']);
    expect(Object.keys(teachers[0]).sort()).toEqual(['headimgUrl', 'id', 'name', 'phone', 'userType']);
  });

  it('lists the classes of a school to its own teachers only', async () => {
    const b = new Backend();
    const ask = (who: string, schoolId: string) => call(b, 'GET', `/edu/educlass/page?schoolId=${schoolId}`, {}, who);
    // A teacher sees the school's classes taught by colleagues too, such as PRIMARY, although
    // changing them is refused.
    expect((await ask(ID.liu, SCHOOL)).data.records.map((c: any) => c.id)).toEqual([PRIMARY, '1672531200003', '1672531200004', LIUS]);
    // Being a teacher is not enough: ID.liu does not teach at the kindergarten. The student below
    // is refused even for the school whose class the account belongs to.
    expect((await ask(ID.liu, KINDERGARTEN)).code).toBe(403);
    expect((await ask(ID.hong, SCHOOL)).code).toBe(403);
  });
});

describe('stand-in class notices', () => {
  // The schoolId is deliberately meaningless, because the server has to take the school from the
  // class. Overrides come last, as in newClass.
  const notice = (o: Record<string, unknown> = {}) => ({
    id: '', schoolId: 'whatever', classId: PRIMARY, noticeType: '1', noticeTitle: '家长会', noticeContext: '周五下午三点', statusFlag: '1',
    picUrl: '/objects/tallowind/announcement/1700000000000.png', remark: '', delFlag: '', createTime: '2027-01-04 09:00:00', updateTime: '2027-01-04 09:00:00', ...o,
  });

  it("writes a notice of the teacher's own class under its school, keeps its creation time on a change, and deletes it", async () => {
    const b = new Backend();
    const made = await call(b, 'POST', '/edu/educlassnotice', notice({ noticeType: '2' }), ID.wang);
    expect(made.code).toBe(0);
    const n = b.store.find('classNotices', { id: made.data })!;
    // The school comes from the class, not from the "whatever" that was sent.
    expect(n).toMatchObject({ classId: PRIMARY, schoolId: SCHOOL, noticeType: '2', picUrl: '/objects/tallowind/announcement/1700000000000.png' });
    const listed = await call(b, 'GET', `/edu/educlassnotice/page?classId=${PRIMARY}&size=100`, {}, ID.wang);
    // A school notice written from the class is listed once, newest first.
    expect(listed.data.records.filter((r: any) => r.id === made.data)).toHaveLength(1);
    expect(listed.data.records[0].id).toBe(made.data);
    const created = n.createTime;
    // The old createTime must be ignored, while the empty picUrl must be taken over, since that is
    // how a picture is removed from a notice.
    const put = await call(b, 'PUT', '/edu/educlassnotice', notice({ id: made.data, noticeTitle: '改期', createTime: '2000-01-01 00:00:00', picUrl: '' }), ID.wang);
    expect(put.code).toBe(0);
    expect(b.store.find('classNotices', { id: made.data })).toMatchObject({ noticeTitle: '改期', createTime: created, picUrl: '' });
    expect((await call(b, 'DELETE', `/edu/educlassnotice/${made.data}`, {}, ID.wang)).code).toBe(0);
    // Deleting a second time gives a message and code 1, so a deleted notice is treated like one
    // that does not exist.
    expect(await call(b, 'DELETE', `/edu/educlassnotice/${made.data}`, {}, ID.wang)).toMatchObject({ code: 1, msg: '公告不存在或已删除' });
  });

  // The id in the last two rows is a seeded notice of a class that ID.liu does not teach. The
  // create fails on its classId, which is PRIMARY.
  it.each([
    ['a create', 'POST', '/edu/educlassnotice', notice()],
    ['a change', 'PUT', '/edu/educlassnotice', notice({ id: '1870000000000000001' })],
    ['a deletion', 'DELETE', '/edu/educlassnotice/1870000000000000001', {}],
  ])("refuses %s of another teacher's class notice with a message", async (_, method, url, body) => {
    const b = new Backend();
    const r = await call(b, method, url, body, ID.liu);
    expect(r.code).toBe(403);
    expect(r.msg).not.toBe('');
    // The seeded notice must keep its title and stay undeleted after each of the three attempts.
    expect(b.store.find('classNotices', { id: '1870000000000000001' })).toMatchObject({ delFlag: '0', noticeTitle: '一(1)班通知第1期' });
  });

  // The first two break the shape of the request and give 400. An empty title has a valid shape
  // and is refused with code 1, the kind meant for the user.
  it.each([
    ['a picture outside the object store', { picUrl: 'https://elsewhere.example/x.png' }, 400],
    ['a type other than 1 and 2', { noticeType: '3' }, 400],
    ['an empty title', { noticeTitle: '' }, 1],
  ])('refuses a notice with %s', async (_, change, code) => {
    expect((await call(new Backend(), 'POST', '/edu/educlassnotice', notice(change), ID.wang)).code).toBe(code);
  });
});
