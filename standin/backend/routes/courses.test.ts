/*
 * Exercises course choice, orders, chapter and lesson totals, the clock-in and the user record
 * update by handing requests directly to a back end and parsing the JSON reply. Every test builds
 * its own back end, so nothing carries over between them. Within a test the calls depend on their
 * order: a course is added before its chapters are listed, and a total is saved before a clock-in
 * can succeed. Replies show what the caller is told, while direct store reads show what was really
 * kept. Two accounts are played against each other to show that neither reaches the other's rows.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backend } from '../server';

// the seed's clock-ins of earlier days (the assessment hub's calendar) left out: these count only their own
const NO_CLOCK_INS = { clockIns: [] };

/**
 * User ids as the store holds them; the session tokens that stand for them are passed separately
 * in `call` and `ming`.
 */
const MING = '1700000000000000001';
const HONG = '1700000000000000002';
const MING_ORDER = '1870000000000000001';
const CHAPTER = '1810000000000000001';
const GRADE2 = '1860000000000000071';

/**
 * An empty token leaves the header out altogether, which is how the signed-out cases are made.
 */
function call(b: Backend, method: string, url: string, body: unknown = {}, token = 'demo-student2-token') {
  return b.handle({ method, url, headers: token ? { Accesstoken: token } : {}, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}
const ming = (b: Backend, method: string, url: string, body: unknown = {}) => call(b, method, url, body, 'demo-student-token');
/**
 * The listing treats `finishMinute` as milliseconds, so 4200 would be shown as 5 whole seconds.
 * `over` is spread last and replaces any default.
 */
const total = (userId: string, over: Record<string, unknown> = {}) => ({ userId, catalogId: CHAPTER, finishScore: 84, finishMinute: 4200, gainBeans: 0, remark: '85,90,78', ...over });

// Runs even when an expectation fails, so the faked date cannot leak into the next test.
afterEach(() => vi.useRealTimers());

describe('course paths of the stand-in back end', () => {
  // The two `catalogUpdate` rows differ only in `userId`: with her own id it is the order's owner
  // that refuses her, with his it is the id itself.
  it.each([
    ['GET', `/edu/eduorder/newOrderCatalogList?orderId=${MING_ORDER}`, {}],
    ['GET', `/edu/userallinfo/catalogUpdate?userId=${HONG}&orderId=${MING_ORDER}&courseId=x`, {}],
    ['GET', `/edu/userallinfo/catalogUpdate?userId=${MING}&orderId=${MING_ORDER}&courseId=x`, {}],
    ['PUT', '/edu/eduordercatalog', total(MING)],
    ['PUT', '/edu/homeworkCatalog', { id: 'hw1', userId: MING, finishScore: 80, finishMinute: 10 }],
    ['POST', '/edu/certificateClockIn', { userId: MING, finishScore: 90 }],
  ])("refuses 小红 %s %s naming 小明 or his order", async (method, url, body) => {
    const b = new Backend();
    expect((await call(b, method, url, body)).code).not.toBe(0);
    expect((await call(b, method, url, body, '')).code).toBe(401);
  });

  it('lists a grade with the caller’s state, adds a course once and lists its chapters with the saved totals', async () => {
    const b = new Backend();
    // The flag is 0 for a course not added, 1 once there is an order and 2 when that order has
    // ended.
    const grade = async () => (await call(b, 'GET', '/edu/userallinfo/newChooseCourse?gradeId=7')).data.map((c: any) => [c.courseName, c.flagStatus]);
    expect(await grade()).toEqual([['二年级上册', 0], ['二年级下册', 0]]);
    expect((await call(b, 'GET', '/edu/userallinfo/newChooseCourse?gradeId=5')).data.map((c: any) => c.courseName)).toContain('Lyrivo');
    // A grade made of digits but without courses answers an empty list; one that is not a number
    // is refused.
    expect((await call(b, 'GET', '/edu/userallinfo/newChooseCourse?gradeId=11')).data).toEqual([]);
    expect((await call(b, 'GET', '/edu/userallinfo/newChooseCourse?gradeId=x')).code).not.toBe(0);

    const first = await call(b, 'GET', `/edu/userallinfo/newSaveCourse?courseId=${GRADE2}`);
    const again = await call(b, 'GET', `/edu/userallinfo/newSaveCourse?courseId=${GRADE2}`);
    expect(first.code).toBe(0);
    // The second add finds the order by user and course and answers its id, so a repeated tap
    // cannot make a duplicate.
    expect(again.data).toBe(first.data);
    expect(b.store.count('orders', { userId: HONG })).toBe(1);
    expect((await call(b, 'GET', '/edu/userallinfo/newSaveCourse?courseId=404')).code).not.toBe(0);
    expect(await grade()).toEqual([['二年级上册', 1], ['二年级下册', 0]]);
    // 小明 added the same course long ago; his state is his own
    expect((await ming(b, 'GET', '/edu/userallinfo/newChooseCourse?gradeId=6')).data.map((c: any) => c.flagStatus)).toEqual([1, 1]);

    const orders = (await call(b, 'GET', '/edu/eduorder/newOrderList')).data.detail;
    expect(orders).toEqual([expect.objectContaining({ orderId: first.data, courseId: GRADE2, courseName: '二年级上册' })]);
    const chapters = (await call(b, 'GET', `/edu/eduorder/newOrderCatalogList?orderId=${first.data}`)).data;
    expect(chapters.map((c: any) => [c.catalogName, c.finishSecond])).toEqual([['二年级上册第1课', 0], ['二年级上册第2课', 0]]);
    const detail = (await call(b, 'GET', `/edu/tvCourse/${GRADE2}`)).data;
    expect(detail).toMatchObject({ courseName: '二年级上册', courseContent: expect.stringContaining('<img'), courseCatalog: expect.any(String) });
    expect((await call(b, 'GET', '/edu/tvCourse/404')).code).not.toBe(0);
  });

  it('keeps one chapter total per caller and chapter, and lists it; refuses totals that are not numbers', async () => {
    const b = new Backend();
    expect((await ming(b, 'PUT', '/edu/eduordercatalog', total(MING))).code).toBe(0);
    // Same user and chapter, so this patches the first row instead of inserting another. The
    // refused text score after it must leave the 90 in place.
    expect((await ming(b, 'PUT', '/edu/eduordercatalog', total(MING, { finishScore: 90, finishMinute: 500 }))).code).toBe(0);
    expect((await ming(b, 'PUT', '/edu/eduordercatalog', total(MING, { finishScore: '90' }))).code).not.toBe(0);
    expect(b.store.count('catalogTotals', { userId: MING })).toBe(1);
    const chapters = (await ming(b, 'GET', `/edu/eduorder/newOrderCatalogList?orderId=${MING_ORDER}`)).data;
    // 500 ms is rounded up to 1 second. Rounding down would give 0, which means not finished,
    // although a total is saved.
    expect(chapters[0]).toMatchObject({ catalogId: CHAPTER, finishScore: 90, finishSecond: 1 });
    // 小明's course has a unit whose chapters are not adjacent
    expect(chapters.map((c: any) => c.unitName)).toEqual(['第一单元', '第一单元', '第二单元', '第一单元']);

    const lesson = { id: 'hw1', userId: MING, courseId: '1860000000000000001', catalogName: '寒假 第一课', listenCatalogId: 'a', reciteCatalogId: 'b', finishScore: 70, finishMinute: 10 };
    await ming(b, 'PUT', '/edu/homeworkCatalog', lesson);
    // Lesson totals are matched by user and `id`, so the second score replaces the first and a
    // single row with 75 remains.
    await ming(b, 'PUT', '/edu/homeworkCatalog', { ...lesson, finishScore: 75 });
    expect(b.store.all('homeworkTotals', { id: 'hw1' }).map((t) => t.finishScore)).toEqual([75]);
  });

  it('clocks in a registered caller only from 60, once a day, answering a repeat with code 0', async () => {
    // Only Date is faked; timers keep running, so nothing awaited in the back end can hang on a
    // stopped clock.
    vi.useFakeTimers({ toFake: ['Date'] });
    // Months count from 0, so this is 4 January 2027.
    vi.setSystemTime(new Date(2027, 0, 4, 9, 0, 0));
    const b = new Backend({ clockInGraceMs: 0, seed: NO_CLOCK_INS });
    // a clock-in is earned by a saved total of 60 or more, whatever score it claims
    await ming(b, 'PUT', '/edu/eduordercatalog', total(MING, { finishScore: 60 }));
    const clock = (finishScore: unknown) => ming(b, 'POST', '/edu/certificateClockIn', { userId: MING, finishScore });
    expect((await clock(59)).code).not.toBe(0);
    expect((await clock('60')).code).not.toBe(0);
    expect((await clock(60)).code).toBe(0);
    expect((await clock(95)).code).toBe(0);
    // The repeat with 95 was answered as a success, yet the first score of the day stands.
    expect(b.store.all('clockIns').map((c) => c.finishScore)).toEqual([60]);
    // A new day allows a second row. No further total is saved for it, so the one from the day
    // before still earns the clock-in.
    vi.setSystemTime(new Date(2027, 0, 5, 9, 0, 0));
    await clock(70);
    expect(b.store.count('clockIns')).toBe(2);
    // 小红 is not registered
    expect((await call(b, 'POST', '/edu/certificateClockIn', { userId: HONG, finishScore: 90 })).code).not.toBe(0);
  });

  it('the user record update keeps omitted fields, refuses another user and ignores a role or balance', async () => {
    const b = new Backend();
    const before = b.store.find('users', { id: HONG })!;
    // The protected fields are dropped silently: the request answers 0 and only `courseId`
    // changes. Name and grade are not sent at all and must survive the update.
    const put = await call(b, 'PUT', '/edu/userallinfo', { id: HONG, courseId: GRADE2, userType: '2', money: 999, pointsCurrent: 50, phone: '1', auditFlag: '1' });
    expect(put.code).toBe(0);
    const after = b.store.find('users', { id: HONG })!;
    expect(after).toMatchObject({ courseId: GRADE2, userType: before.userType, money: before.money, pointsCurrent: before.pointsCurrent, phone: before.phone, auditFlag: before.auditFlag, name: before.name, eduGrade: before.eduGrade });
    expect((await call(b, 'PUT', '/edu/userallinfo', { id: MING, courseId: GRADE2 })).code).not.toBe(0);
  });
});
