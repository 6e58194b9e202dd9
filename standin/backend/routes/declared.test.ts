/*
 * Sends requests with a field of the wrong kind or length and expects a 400 whose message names
 * that field. Row counts taken before and after show that a refused request leaves nothing behind.
 * A last test checks the order of the gates: a missing session is answered before the shape is
 * looked at.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';

const MING = '1700000000000000001';
/**
 * Digits only, so nothing but the length is wrong. The cases go one past the limit, such as 33
 * characters where 32 are allowed.
 */
const long = (n: number) => '1'.repeat(n);

/**
 * The body is sent with GET as well. Several rows depend on that, since a record or a list has to
 * arrive as JSON to keep its kind.
 */
function call(b: Backend, method: string, url: string, body: unknown = {}, token = 'demo-student-token') {
  return b.handle({ method, url, headers: token ? { Accesstoken: token } : {}, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}

/** Every kind a request could leave a trace in. */
const KINDS = ['userClocks', 'pointsRecords', 'eduschool', 'users', 'orders', 'chatTokens', 'classMembers'];
/**
 * One number per entry of KINDS, in the same order, so two snapshots can be compared directly.
 */
const counts = (b: Backend) => KINDS.map((k) => b.store.count(k));

describe('requests of the remaining families are checked against their declared shape', () => {
  // Each row holds a label, method, url, body and the exact message. The messages say either that
  // the kind is wrong or that the limit is passed: `gradeId=12345` has 5 characters where 4 are
  // allowed.
  it.each([
    ['a check-in naming a user by a record', 'POST', '/edu/userclock', { userId: { id: MING } }, 'userId 不是文字或数字'],
    ['an exchange of a list of points', 'POST', '/edu/pointstobeans', { userId: MING, paymentPoints: [30] }, 'paymentPoints 不是文字或数字'],
    ['a points page of a record size', 'GET', '/mall/pointsrecord/page', { size: { n: 1 } }, 'size 不是文字或数字'],
    ['a study plan asked with a number for its time', 'POST', '/edu/homepage/getStudyPlan', { userId: MING, courseId: '1', startTime: 5 }, 'startTime 不是文字'],
    ['a progress of an overlong course id', 'GET', `/edu/eduorderdetail/getFinishNum?userId=${MING}&courseId=${long(33)}`, {}, 'courseId 超过32个字'],
    ['a school request with a record province', 'POST', '/edu/eduschool', { name: '星光小学', province: { x: 1 } }, 'province 不是文字或数字'],
    ['a school list of an overlong region', 'GET', `/edu/eduschool/getList?regionCode=${long(13)}`, {}, 'regionCode 超过12个字'],
    ['a version of an overlong app type', 'GET', `/edu/appversion/versionUpdate?appType=${long(7)}`, {}, 'appType 超过6个字'],
    ['a series unit of an overlong id', 'GET', `/edu/lyrivoCourse/getDetailList?catalogId=${long(33)}`, {}, 'catalogId 超过32个字'],
    ["a teacher's classes asked with a record", 'GET', '/edu/educlass/page', { teacherId: { $ne: '' } }, 'teacherId 不是文字或数字'],
    ['a class notice asked with a list id', 'GET', '/edu/educlassnotice/getNotice', { id: ['1'], studentId: MING }, 'id 不是文字或数字'],
    ['a look-up by a record phone', 'GET', '/edu/userallinfo/page', { phone: { $gt: '' } }, 'phone 不是文字或数字'],
    ['a binding with a list phone', 'GET', '/edu/userallinfo/mergeAccounts?userId=1&accountNumber=a&merge=merge', { phone: ['13800000001'] }, 'phone 不是文字或数字'],
    ['a code sent to an absurd phone', 'GET', `/edu/AliYunSms/sendSms?loginOrChange=login&phone=${long(41)}`, {}, 'phone 超过40个字'],
    ['a phone change to a record number', 'POST', '/edu/userallinfo/changePhone', { oldPhone: '13800000001', newPhone: { n: 1 } }, 'newPhone 不是文字或数字'],
    ['a deletion naming a record user', 'POST', '/edu/cancellationUser', { cancellationUser: { id: MING } }, 'cancellationUser 不是文字或数字'],
    ['a text review of a record', 'POST', '/edu/information/textReview', { text: { t: '赌博' } }, 'text 不是文字'],
    ['a course list of an overlong grade', 'GET', '/edu/userallinfo/newChooseCourse?gradeId=12345', {}, 'gradeId 超过4个字'],
  ])('refuses %s, naming the field, and keeps nothing', async (_what, method, url, body, msg) => {
    const b = new Backend();
    const before = counts(b);
    expect(await call(b, method, url, body)).toMatchObject({ code: 400, msg });
    expect(counts(b)).toEqual(before);
    // Counts cannot reveal a mark set on an existing row, so the deletion flag is looked at
    // separately.
    expect(b.store.find('users', { id: MING })!.delFlag).not.toBe('1');
  });

  it('still answers the signed-out caller before looking at the shape', async () => {
    const b = new Backend();
    // With a session, this `userId` record draws a 400 from `/edu/userclock`, as the first row
    // above shows. Without one the answer must be 401.
    for (const [method, url] of [['GET', '/edu/xingHuo/sign'], ['GET', '/edu/educlass/page'], ['POST', '/edu/userclock'], ['GET', '/edu/tvCourse/1']]) {
      expect(await call(b, method, url, { userId: { x: 1 } }, '')).toMatchObject({ code: 401, msg: '登录已失效，请重新登录' });
    }
  });
});
