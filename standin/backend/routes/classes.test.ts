/*
 * Drives the class routes end to end through `Backend.handle`, judging each reply by the `code`,
 * `msg` and `data` of its JSON body. Every case builds its own `Backend`, so joins, applications
 * and merges made in one case never reach the next. Inside a case the order of calls matters:
 * later expectations rest on rows that earlier requests wrote. The first group covers class lists,
 * joining, notices, task neighbours and reviews; the second covers binding a class account to a
 * user and malformed join bodies.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';

const HONG = 'demo-student2-token';
const MING = 'demo-student-token';
/** 小亮, in no class. */
const LIANG = 'demo-student3-token';
const WANG = 'demo-teacher-token';
const LI = 'demo-teacher2-token';
/**
 * Ids stay strings: at 19 digits they exceed the range in which a JavaScript number is exact, so
 * numeric ids would lose their last digits.
 */
const ID = { liang: '1700000000000000009', ming: '1700000000000000001', hong: '1700000000000000002', wang: '1700000000000000003', li: '1700000000000000005' };

/**
 * An empty token sends no `Accesstoken` header at all, while leaving the argument out signs in as
 * `HONG`. The body goes along on GET too, which is how `teacherId` reaches the class page without
 * a query.
 */
function call(b: Backend, method: string, url: string, body: unknown = {}, token = HONG) {
  return b.handle({ method, url, headers: token ? { Accesstoken: token } : {}, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}

/**
 * The `schoolId` here is deliberately no real school, since the handler stores the class's own.
 * With `audiuFlag` 1 the join is approved at once, with 0 it waits as an application.
 */
const join = (classId: string, studentId: string, audiuFlag: number | string = 1) => ({
  id: '', schoolId: 'anything', classId, studentId, audiuFlag, reason: '', remark: '', delFlag: 0, createTime: '', updateTime: '',
});

describe('stand-in classes', () => {
  it.each([
    ['GET', `/edu/educlass/page`, { teacherId: ID.li }, WANG],
    ['POST', '/edu/educlassstudent', join('1672531200002', ID.ming), HONG],
    ['GET', `/edu/educlassnotice/getNotice?id=1870000000000000001&studentId=${ID.ming}`, {}, HONG],
    ['GET', `/edu/lyrivoCourseDetails/getDetailComment?detailId=1880000000000000001&userId=${ID.hong}`, {}, MING],
    ['GET', `/edu/lyrivoCourseDetails/getCatalogDetailComment?catalogId=1810000000000000009&userId=${ID.hong}`, {}, MING],
  ])('refuses %s %s for another user', async (method, url, body, token) => {
    // The first three rows fail because the id sent is not the caller's own. The two review rows
    // fail in `reviewClasses`: a caller asking about someone else needs to teach a class that
    // student is approved in.
    expect((await call(new Backend(), method, url, body, token)).code).toBe(403);
  });

  it('refuses every class path without a signed-in caller', async () => {
    const b = new Backend();
    for (const url of ['/edu/educlass/1672531200001', '/edu/eduorder/orderListByClass', '/edu/educlass/list?id=1672531200001']) {
      expect((await call(b, 'GET', url, {}, '')).code).toBe(401);
    }
  });

  it("lists a teacher's own classes and answers a class with its teacher", async () => {
    const b = new Backend();
    const mine = await call(b, 'GET', '/edu/educlass/page', { teacherId: ID.wang }, WANG);
    expect(mine.data.records.map((c: any) => c.className)).toEqual(['(1)班', '(2)班', '(12)班', '(3)班']);
    // Asking for one's own id is allowed even with nothing to show, so the reply is an empty page
    // and not a refusal.
    expect((await call(b, 'GET', '/edu/educlass/page', { teacherId: ID.li }, LI)).data.records).toEqual([]);
    const one = await call(b, 'GET', '/edu/educlass/1672531200001');
    expect(one.data).toMatchObject({ id: '1672531200001', teacherName: '王老师', teacherPhone: '13800000002', schoolId: '1790000000000000101' });
    expect(await call(b, 'GET', '/edu/educlass/99')).toMatchObject({ code: 1, msg: '没有查询到此班级' });
    expect((await call(b, 'GET', '/edu/educlass/list?id=1672531200002')).data.map((c: any) => c.schoolId)).toEqual(['1790000000000000102']);
    // The list route filters by id and answers an unknown one with an empty array, whereas the
    // single-class route above fails with code 1.
    expect((await call(b, 'GET', '/edu/educlass/list?id=7')).data).toEqual([]);
  });

  it('approves a join by number at once, keeps an application pending, and refuses a second membership', async () => {
    const b = new Backend();
    expect((await call(b, 'POST', '/edu/educlassstudent', join('1672531200002', ID.liang, 1), LIANG)).code).toBe(0);
    expect((await call(b, 'POST', '/edu/educlassstudent', join('1672531200003', ID.liang, 0), LIANG)).code).toBe(0);
    const member = b.store.find('classMembers', { studentId: ID.liang, classId: '1672531200002' })!;
    // The school is the class's own, whatever the body said.
    expect(member).toMatchObject({ audiuFlag: 1, schoolId: '1790000000000000102' });
    // Only approved memberships count here, so class 1672531200002 appears and the pending
    // 1672531200003 is left to `myApplyClass`.
    const classes = await call(b, 'GET', '/edu/eduorder/orderListByClass', {}, LIANG);
    expect(classes.data.learnClasses.map((c: any) => [c.classId, c.className, c.eduGrade, c.schoolName])).toEqual([['1672531200002', '(2)班', 3, '龙岗区龙城幼儿园']]);
    const applied = await call(b, 'GET', '/edu/educlassstudent/myApplyClass', {}, LIANG);
    expect(applied.data.data).toEqual([{ classId: '1672531200003', className: '(12)班', gradeName: '三年级', schoolName: '龙岗区第一实验小学', term: 1, year: 2026 }]);
    // The approved membership is looked for before the flag is read, so a join and an application
    // get the same answer.
    for (const flag of [1, 0]) {
      expect((await call(b, 'POST', '/edu/educlassstudent', join('1672531200002', ID.liang, flag), LIANG))).toMatchObject({ code: 1, msg: '你已经是该班级的学生了' });
    }
    // Sending flag 1 does not turn the caller's own pending application into a membership.
    expect((await call(b, 'POST', '/edu/educlassstudent', join('1672531200003', ID.liang, 1), LIANG)).msg).toBe('你已经申请过该班级，请等待老师审核');
    expect((await call(b, 'POST', '/edu/educlassstudent', join('404', ID.liang), LIANG)).msg).toBe('没有查询到此班级');
    // A teacher's post is handled by `addStudent`, which takes student accounts only, so teachers
    // cannot enrol themselves.
    expect((await call(b, 'POST', '/edu/educlassstudent', join('1672531200002', ID.wang), WANG)).code).not.toBe(0);
  });

  it("serves notices to the class's members and teacher only, school notices to the school's", async () => {
    const b = new Backend();
    const list = await call(b, 'GET', '/edu/educlassnotice/page?classId=1672531200001');
    expect(list.data.total).toBe(13);
    // Sorting by `createTime` happens before paging, so the first page holds the newest 10 of the
    // 13.
    expect(list.data.records.map((n: any) => n.noticeTitle).slice(0, 2)).toEqual(['秋季朗诵比赛报名', '一(1)班通知第12期']);
    expect(list.data.records).toHaveLength(10);
    expect((await call(b, 'GET', '/edu/educlassnotice/page?classId=1672531200001', {}, WANG)).code).toBe(0);
    expect((await call(b, 'GET', '/edu/educlassnotice/page?classId=1672531200001', {}, LIANG)).code).toBe(403);
    // A notice of type '2' is matched by school: an approved membership in one of the school's
    // classes is enough.
    expect((await call(b, 'GET', `/edu/educlassnotice/getNotice?id=1870000000000000100&studentId=${ID.hong}`)).data.noticeType).toBe('2');
    // `LIANG` sends his own id and so passes the caller check; the 403 here and below comes from
    // having no class.
    expect((await call(b, 'GET', `/edu/educlassnotice/getNotice?id=1870000000000000001&studentId=${ID.liang}`, {}, LIANG)).code).toBe(403);
    expect((await call(b, 'GET', `/edu/educlassnotice/getNotice?id=1870000000000000100&studentId=${ID.liang}`, {}, LIANG)).code).toBe(403);
  });

  it("gives a task's neighbours among the class's published tasks of its kind, to the class only", async () => {
    const b = new Backend();
    const info = (q: string, token = HONG) => call(b, 'GET', `/edu/lyrivoCourse/${q}`, {}, token);
    expect((await info('studentCatalogFinishInfo?catalogId=1810000000000000009&classId=1672531200001')).data).toEqual({ catalogName: '春晓', lastDetailId: '', nexDetailId: '1810000000000000001' });
    // Neighbours follow the tasks' `sort` value, not their ids: 1810000000000000009 comes first,
    // then ...001, then ...004, and ...003 is last. An empty string marks either end.
    expect((await info('studentCatalogFinishInfo?catalogId=1810000000000000001&classId=1672531200001')).data.nexDetailId).toBe('1810000000000000004');
    expect((await info('studentCatalogFinishInfo?catalogId=1810000000000000003&classId=1672531200001')).data.nexDetailId).toBe('');
    expect((await info('studentFinishInfo?detailId=1880000000000000002&classId=1672531200001')).data).toEqual({ catalogName: '两只老虎', lastDetailId: '1880000000000000001', nexDetailId: '' });
    // A chapter that is not among the class's published tasks fails with code 1 instead of
    // returning empty neighbours.
    expect((await info('studentCatalogFinishInfo?catalogId=1810000000000000002&classId=1672531200001')).code).toBe(1);
    expect((await info('studentFinishInfo?detailId=1880000000000000001&classId=1672531200001', LIANG)).code).toBe(403);
  });

  it("answers the caller's own review of a chapter with its answers and question counts", async () => {
    const r = await call(new Backend(), 'GET', `/edu/lyrivoCourseDetails/getCatalogDetailComment?catalogId=1810000000000000009&userId=${ID.hong}`);
    // The counts come from the chapter's questions, not from the answers: `readNum` is 3 although
    // only two answers of type '3' are listed below.
    expect(r.data).toMatchObject({ starNum: 2, studentName: '小红', listenNum: 2, readNum: 3, reciteNum: 1, commentAudio: '/media/title-3.wav' });
    expect(r.data.eduOrderDetailList.map((a: any) => [a.testType, a.finishScore])).toEqual([['1', 90], ['1', 70], ['3', 80], ['3', 90], ['2', 75], ['4', 88], ['5', 61]]);
  });
});

describe('stand-in class account binding', () => {
  // The login is sent under the caller's existing token, because the proof it leaves counts for
  // that session alone.
  const login = (b: Backend, token: string, accountNumber: string, password = 'class1234') => call(b, 'POST', '/edu/userallinfo/accountLogin', { accountNumber, password }, token);
  const merge = (b: Backend, token: string, userId: string, accountNumber: string) =>
    call(b, 'GET', `/edu/userallinfo/mergeAccounts?userId=${userId}&accountNumber=${accountNumber}&merge=merge`, {}, token);

  it("moves a proven class account's classes to the caller, who then holds its number", async () => {
    const b = new Backend();
    expect((await login(b, LI, 'teach0401')).code).toBe(0);
    expect(await merge(b, LI, ID.li, 'teach0401')).toMatchObject({ code: 0 });
    const mine = await call(b, 'GET', '/edu/educlass/page', { teacherId: ID.li }, LI);
    expect(mine.data.records.map((c: any) => [c.id, c.remark])).toEqual([['1672531200005', '']]);
    expect(b.store.find('users', { id: ID.li })!.accountNumber).toBe('teach0401');
    // The default password opened this account before the merge, so the refusal shows that a
    // merged account can no longer be logged into.
    expect((await login(b, MING, 'teach0401')).code).not.toBe(0);
  });

  it('refuses a merge without a proof, with another session\'s proof, across roles, for a second class account or a wrong password', async () => {
    const b = new Backend();
    expect((await merge(b, LI, ID.li, 'teach0401')).msg).toBe('请先登录班级账号');
    // A proof made in `WANG`'s session must leave `LI` with the same message as no proof at all.
    await login(b, WANG, 'teach0401');
    expect((await merge(b, LI, ID.li, 'teach0401')).msg).toBe('请先登录班级账号');
    expect((await login(b, LI, 'teach0401', 'wrong')).code).not.toBe(0);
    expect((await merge(b, LI, ID.li, 'teach0401')).code).not.toBe(0);
    await login(b, LI, 'class0301');
    expect((await merge(b, LI, ID.li, 'class0301')).msg).toBe('请先确认账号身份与用户身份是否一致');
    await login(b, LIANG, 'class0301');
    // The proof is `LIANG`'s own but the target user is not. This refusal leaves the proof usable,
    // as the next merge succeeds without another login.
    expect((await merge(b, LIANG, ID.hong, 'class0301')).code).toBe(403);
    expect((await merge(b, LIANG, ID.liang, 'class0301')).code).toBe(0);
    expect((await call(b, 'GET', '/edu/eduorder/orderListByClass', {}, LIANG)).data.learnClasses.map((c: any) => c.classId)).toEqual(['1672531200003']);
    // A second class account for the same user is refused, even with a fresh proof.
    b.store.insert('users', { id: '9', userType: '1', accountNumber: 'class0302', passwordHash: b.store.find('users', { id: '1700000000000000006' })!.passwordHash, delFlag: '0' });
    // The inserted account shares the password hash of user 1700000000000000006, which lets the
    // default password of `login` work for it.
    await login(b, LIANG, 'class0302');
    expect((await merge(b, LIANG, ID.liang, 'class0302')).msg).toBe('一个用户只能绑定一个班级账号');
  });

  it.each([
    ['a class id that is a record', { classId: { $gt: '' } }, 'classId 不是文字或数字'],
    ['a reason that is a list', { reason: ['a'] }, 'reason 不是文字'],
  ])('refuses a join with %s, naming the field, and files nothing', async (_what, over, msg) => {
    const b = new Backend();
    // Counting before and after shows that a refused body writes no row, whatever number of
    // memberships the store starts with.
    const before = b.store.count('classMembers');
    // `over` is spread last so that it replaces the valid field. `MING` joins under his own id, so
    // the bad field alone causes the 400.
    expect(await call(b, 'POST', '/edu/educlassstudent', { ...join('1672531200002', ID.ming), ...over }, MING)).toMatchObject({ code: 400, msg });
    expect(b.store.count('classMembers')).toBe(before);
  });
});
