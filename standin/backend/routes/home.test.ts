/*
 * Drives the practice tab's routes by handing requests straight to `Backend.handle` and reading
 * the code and data of the JSON it answers. A test that needs a back end builds its own, so rows
 * saved in one do not reach the next, and the expected names and counts come from the seed.
 * Answers are posted through the order-detail route and read back as course progress and as
 * plan-week state, which share one chapter rule. `planWeek` is also called directly for its date
 * edges, and the renewal test moves a faked clock.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backend } from '../server';
import { planWeek, SERIES_COURSE_ID } from './home';

const MING = '1700000000000000001';
const HONG = '1700000000000000002';
const TOKEN = 'demo-student-token';
const COURSE = '1860000000000000061';

/**
 * An empty token sends no `Accesstoken` header at all, which is how the tests ask as a guest. The
 * result is the parsed body, so the `code` compared below is the one inside it, not an HTTP
 * status.
 */
function call(b: Backend, method: string, url: string, body: unknown = {}, token = TOKEN) {
  return b.handle({ method, url, headers: token ? { Accesstoken: token } : {}, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}

/** Signs 小明 in with his password in a fresh session; answers the token. */
async function signInMing(b: Backend): Promise<string> {
  // Both requests must carry the same guest token and keep this order: the password goes out in
  // the first alone, and the second, with just name and phone, answers the signed-in token.
  await call(b, 'POST', '/edu/userallinfo/passwordLogin', { phone: '13800000001', password: 'demo1234' }, 'guest-a');
  return (await call(b, 'POST', '/edu/userallinfo/login', { name: '小明', phone: '13800000001' }, 'guest-a')).data.token;
}

/**
 * Weeks count from Monday 2027-01-04, so a plan's sixteen weeks end on Sunday 2027-04-25, whatever
 * `weeks` lists.
 */
const plan = (weeks: unknown[]) => ({ id: 'p1', userId: MING, courseId: COURSE, firstMonday: '2027-01-04', weeks });
const studyPlan = (b: Backend, startTime: string, over: Record<string, unknown> = {}) =>
  call(b, 'POST', '/edu/homepage/getStudyPlan', { userId: MING, courseId: COURSE, startTime, ...over });

// Runs after a failed test too, so a faked date cannot leak into the tests that follow.
afterEach(() => vi.useRealTimers());

describe('practice tab paths of the stand-in back end', () => {
  it.each([
    ['GET', `/edu/lyrivoCourse/studentFinish?userId=${HONG}`, {}],
    ['GET', `/edu/certificateRegistration/getOne?userId=${HONG}`, {}],
    ['GET', `/edu/eduorderdetail/getFinishNum?userId=${HONG}&courseId=${COURSE}`, {}],
    ['POST', '/edu/homepage/getStudyPlan', { userId: HONG, courseId: COURSE, startTime: '2027-01-04 09:00:00' }],
    ['PUT', '/edu/userallinfo', { id: HONG, name: '改名' }],
  ])('refuses %s %s for another user (403) and without a token (401)', async (method, url, body) => {
    const b = new Backend();
    // The default token is 小明's while the rows name 小红, in the query or in the body, so the
    // mismatch alone brings the 403.
    expect((await call(b, method, url, body)).code).toBe(403);
    expect((await call(b, method, url, body, '')).code).toBe(401);
    // The order list takes no user id and reads the caller from the token, so it has no 403 case.
    expect((await call(b, 'GET', '/edu/eduorder/newOrderList', {}, '')).code).toBe(401);
  });

  it("answers the caller's own courses, homework, registration and progress from the seed", async () => {
    const b = new Backend();
    const orders = (await call(b, 'GET', '/edu/eduorder/newOrderList')).data.detail;
    // The list follows the order in which the courses were added, not the grade: 6, 7, 6, 5, 0.
    expect(orders.map((o: any) => [o.courseName, o.eduGrade, o.term])).toEqual([
      ['一年级上册', 6, 1],
      ['二年级上册', 7, 1],
      ['一年级下册', 6, 2],
      ['Lyrivo', 5, 1],
      ['寒假作业', 0, 1],
    ]);
    expect(orders[0]).toMatchObject({ orderId: expect.any(String), courseId: COURSE, coverUrl: expect.any(String), createTime: expect.any(String) });
    // Despite the path's name, `true` means that at least one homework row of the caller is still
    // not done.
    expect((await call(b, 'GET', `/edu/lyrivoCourse/studentFinish?userId=${MING}`)).data).toBe(true);
    expect((await call(b, 'GET', `/edu/certificateRegistration/getOne?userId=${MING}`)).data).toMatchObject({ grade: 3 });
    const series = (await call(b, 'GET', `/edu/eduorderdetail/getFinishNum?userId=${MING}&courseId=${SERIES_COURSE_ID}`)).data;
    // `finish` tells that the series is among the caller's courses, not that it is completed: here
    // it is 1 with two of three chapters done. The poem counts and the picture come with this
    // course id alone.
    expect(series).toMatchObject({ course: [{ finishNum: 2, totalNum: 3, finish: 1 }], ancientPoetryFinishNum: 6, ancientPoetryNum: 17, img: expect.any(String) });

    const hong = 'demo-student2-token';
    expect((await call(b, 'GET', '/edu/eduorder/newOrderList', {}, hong)).data.detail).toEqual([]);
    expect((await call(b, 'GET', `/edu/lyrivoCourse/studentFinish?userId=${HONG}`, {}, hong)).data).toBe(false);
    // A caller without a registration gets `false`, not null.
    expect((await call(b, 'GET', `/edu/certificateRegistration/getOne?userId=${HONG}`, {}, hong)).data).toBe(false);
    const hongSeries = (await call(b, 'GET', `/edu/eduorderdetail/getFinishNum?userId=${HONG}&courseId=${SERIES_COURSE_ID}`, {}, hong)).data;
    // 小红 sang 小星星 for a class task but has not added the series
    expect(hongSeries.course[0]).toMatchObject({ finishNum: 1, finish: 0 });
  });

  it('counts a chapter finished only once every item of it has a saved answer of the caller', async () => {
    const b = new Backend();
    const progress = async () => (await call(b, 'GET', `/edu/eduorderdetail/getFinishNum?userId=${MING}&courseId=${COURSE}`)).data.course[0];
    expect(await progress()).toMatchObject({ finishNum: 0, totalNum: 4 });
    // the second chapter has one item, the first has five over three types
    const save = (detailId: string, catalogId: string) => call(b, 'POST', '/edu/eduorderdetail', { userId: MING, detailId, catalogId, testType: '3', finishScore: 80 });
    // One save completes the single-item chapter, while the next leaves the other at one of five,
    // so the count is 1 and not 2.
    await save('1830000000000000005', '1810000000000000002');
    await save('1830000000000000001', '1810000000000000001');
    expect((await progress()).finishNum).toBe(1);
    // These are the four items still open in the first chapter; the id ending in 5 is left out
    // because it belongs to the second.
    for (const id of ['1830000000000000002', '1830000000000000003', '1830000000000000004', '1830000000000000006']) await save(id, '1810000000000000001');
    expect((await progress()).finishNum).toBe(2);
    expect((await call(b, 'GET', `/edu/eduorderdetail/getFinishNum?userId=${MING}&courseId=nope`)).code).not.toBe(0);
  });

  describe('token renewal', () => {
    it('keeps the sign-in time of the asking token and refuses past seven days from it', async () => {
      // Faking `Date` alone leaves real timers running, so awaited requests can still settle.
      vi.useFakeTimers({ toFake: ['Date'] });
      vi.setSystemTime(new Date(2027, 0, 1, 8, 0, 0));
      const b = new Backend();
      const first = await signInMing(b);
      vi.setSystemTime(Date.now() + 6 * 24 * 3600_000);
      // No password is sent here: on 7 January the first token itself vouches for the renewal.
      const renewed = await call(b, 'POST', '/edu/userallinfo/login', { name: '小明', phone: '13800000001' }, first);
      expect(renewed.code).toBe(0);
      // exactly seven days after the sign-in the renewed token still renews; a millisecond more does not
      vi.setSystemTime(new Date(2027, 0, 8, 8, 0, 0));
      const again = await call(b, 'POST', '/edu/userallinfo/login', { name: '小明', phone: '13800000001' }, renewed.data.token);
      expect(again.code).toBe(0);
      // The token used next was issued a millisecond ago, yet it is refused, because the seven
      // days run from the sign-in on 1 January at 08:00 and not from the latest renewal.
      vi.setSystemTime(Date.now() + 1);
      expect((await call(b, 'POST', '/edu/userallinfo/login', { name: '小明', phone: '13800000001' }, again.data.token)).code).toBe(401);
      // a proven credential starts a new sign-in
      expect(await signInMing(b)).toEqual(expect.any(String));
    });

    it('refuses a renewal for a phone the token is not signed in on', async () => {
      const b = new Backend();
      const token = await signInMing(b);
      expect((await call(b, 'POST', '/edu/userallinfo/login', { name: '小红', phone: '13800000002' }, token)).code).toBe(401);
    });
  });

  it("changes only the fields a user may change in the caller's own record and keeps the rest", async () => {
    // The seeded session signs this user in directly, without the login routes.
    const b = new Backend({ seed: { sessions: [{ token: 'class-token', userId: '1700000000000000004' }] } });
    const before = b.store.find('users', { id: '1700000000000000004' })!;
    // Name and course are taken over; the other fields are ignored without failing the request.
    const put = await call(
      b,
      'PUT',
      '/edu/userallinfo',
      { id: before.id, name: '三班', courseId: COURSE, userType: '2', phone: '13900000000', pointsCurrent: 999, numFans: 9 },
      'class-token',
    );
    expect(put).toMatchObject({ code: 0 });
    const after = b.store.find('users', { id: before.id })!;
    expect(after).toMatchObject({ name: '三班', courseId: COURSE, userType: before.userType, phone: before.phone, pointsCurrent: before.pointsCurrent, numFans: before.numFans });
    expect(after.accountNumber).toBe('class0301');
    expect(after.auditFlag).toBe(before.auditFlag);
    expect(after.eduGrade).toBe(before.eduGrade);
    expect((await call(b, 'PUT', '/edu/userallinfo', { id: before.id, name: { x: 1 } }, 'class-token')).code).toBe(400);
  });

  describe('study plan', () => {
    it.each([
      ['2027-01-03 23:59:59', null],
      ['2027-01-04 00:00:00', 1],
      ['2027-01-10 23:59:59', 1],
      ['2027-01-11 00:00:00', 2],
      ['2027-04-25 12:00:00', 16],
      ['2027-04-26 00:00:00', null],
      ['not a time', null],
    ])('finds the plan week of %s: %s', (startTime, week) => {
      // The clock time must be well formed but does not count, only the date does. 2027-01-11 is 7
      // days in, so floor(7 / 7) + 1 = 2; 2027-04-25 is 111 days in, week 16; a day later gives
      // 17, past the plan, so null.
      expect(planWeek('2027-01-04', startTime)).toBe(week);
    });

    it('answers the week with its lessons and their state from saved answers, and null outside the plan', async () => {
      const b = new Backend({
        seed: { studyPlans: [plan([{ weekNum: 1, catalogIds: ['1810000000000000001', '1810000000000000002', 'unknown'] }, { weekNum: 2, catalogIds: [] }])] },
      });
      await call(b, 'POST', '/edu/eduorderdetail', { userId: MING, detailId: '1830000000000000005', catalogId: '1810000000000000002', testType: '3', finishScore: 80 });
      await call(b, 'POST', '/edu/eduorderdetail', { userId: MING, detailId: '1830000000000000001', catalogId: '1810000000000000001', testType: '3', finishScore: 80 });
      const week1 = await studyPlan(b, '2027-01-08 10:00:00');
      // `finishNum` is a 0 or 1 flag here for "some item answered", unlike the count in the
      // progress route. The first chapter has one of five items answered, the second its sole one,
      // and the unknown chapter id is dropped.
      expect(week1.data).toEqual({
        weekNum: 1,
        homePageCatalogList: [
          { catalogId: '1810000000000000001', catalogName: '古诗两首', unitName: '第一单元', courseName: '一年级上册', isFinish: 0, finishNum: 1 },
          { catalogId: '1810000000000000002', catalogName: '一去二三里', unitName: '第一单元', courseName: '一年级上册', isFinish: 1, finishNum: 1 },
        ],
      });
      expect((await studyPlan(b, '2027-01-11 10:00:00')).data).toEqual({ weekNum: 2, homePageCatalogList: [] });
      // 28 days in is week 5, which the plan does not list: inside the sixteen weeks that gives an
      // empty list, and null is kept for dates outside them.
      expect((await studyPlan(b, '2027-02-01 10:00:00')).data).toEqual({ weekNum: 5, homePageCatalogList: [] });
      expect((await studyPlan(b, '2027-01-03 10:00:00')).data).toBeNull();
      expect((await studyPlan(b, '2027-04-26 10:00:00')).data).toBeNull();
      // a course the caller has not added has no plan, whatever is stored
      b.store.insert('studyPlans', { ...plan([]), courseId: '1860000000000000081' });
      // The caller's orders are looked up before the plan, so the row just inserted is not
      // reached.
      expect((await studyPlan(b, '2027-01-08 10:00:00', { courseId: '1860000000000000081' })).data).toBeNull();
    });
  });
});
