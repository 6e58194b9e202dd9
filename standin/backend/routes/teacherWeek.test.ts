/*
 * Checks the teacher's week views through Backend.handle: who may read them, the five-day plan,
 * one day's lesson and a course's chapters. The seeded plan is expected in the current week, so
 * dates are worked out from today instead of being fixed. Every test builds its own Backend, and
 * calls are made as the class's teacher unless another token is given.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';
import { dayText, weekOf, addDays } from '../../../src/script/week';

const MING = '1700000000000000001';
const HONG = '1700000000000000002';
const TOKENS = { ming: 'demo-student-token', hong: 'demo-student2-token', wang: 'demo-teacher-token', li: 'demo-teacher2-token' };
const CLASS = '1672531200001';
const EMPTY_CLASS = '1672531200004';

function call(b: Backend, method: string, url: string, body: unknown = {}, token: string = TOKENS.wang) {
  return b.handle({ method, url, headers: token ? { Accesstoken: token } : {}, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}
/**
 * A function, so the date is taken when a test runs and matches the week of the plan it reads.
 */
const thisMonday = () => dayText(weekOf(new Date()).monday);

describe('stand-in teacher week views', () => {
  // Bodies are functions for the same reason: they are built inside the test, not when the table
  // is set up.
  it.each([
    ['POST', '/edu/eduorder/newClassOrderList', () => ({ classId: CLASS, startDate: thisMonday() })],
    ['GET', `/edu/eduorder/newClassOrderList?classId=${CLASS}`, () => ({})],
    ['POST', '/edu/eduorder/classCatalogList', () => ({ classId: CLASS, catalogId: '1810000000000000010', planDate: thisMonday() })],
    ['GET', `/edu/eduorder/newClassAllCatalogList?classId=${CLASS}&courseId=1860000000000000062&num=10`, () => ({})],
    ['POST', '/edu/eduorder/newClassCatalogList', () => ({ classId: CLASS, catalogId: '1810000000000000010', planDate: '' })],
  ])('%s %s answers the class’s teacher only', async (method, url, body) => {
    const b = new Backend();
    expect((await call(b, method, url, body(), TOKENS.wang)).code).toBe(0);
    expect((await call(b, method, url, body(), TOKENS.li)).code).toBe(403);
    expect((await call(b, method, url, body(), TOKENS.ming)).code).toBe(403);
    expect((await call(b, method, url, body(), '')).code).toBe(401);
  });

  it('gives the week’s five lessons per course: counts of finished students, a rest day, a course no student has added', async () => {
    const b = new Backend();
    const week = (await call(b, 'POST', '/edu/eduorder/newClassOrderList', { classId: CLASS, startDate: thisMonday() })).data;
    const second = week.find((c: any) => c.courseName === '一年级下册');
    expect(second).toMatchObject({ classId: CLASS, coursetype: 0, eduGrade: 6, className: '(1)班' });
    // 小明 has done the first, third and fourth lessons; the class's other students nothing
    const n = second.classLearnCatalog[0].numFinish + second.classLearnCatalog[0].numNotFinish;
    expect(n).toBeGreaterThanOrEqual(2);
    // The plan's third day is a rest day, so the course's third chapter falls on the fourth. A
    // rest day counts every student as not finished.
    expect(second.classLearnCatalog.map((d: any) => [d.catalogName, d.numFinish, d.numNotFinish])).toEqual([
      ['一年级下册第1课', 1, n - 1], ['一年级下册第2课', 0, n], ['休息日', 0, n], ['一年级下册第3课', 1, n - 1], ['一年级下册第4课', 1, n - 1],
    ]);
    expect(second.classLearnCatalog.map((d: any) => d.planDate)).toEqual([0, 1, 2, 3, 4].map((k) => dayText(addDays(weekOf(new Date()).monday, k))));
    const third = week.find((c: any) => c.courseName === '三年级上册');
    // Null names mark a course no student has added, unlike a rest day, which has a name and an
    // empty unit.
    expect(third.classLearnCatalog.every((d: any) => d.unitName === null && d.catalogName === null)).toBe(true);
    const empty = (await call(b, 'POST', '/edu/eduorder/newClassOrderList', { classId: EMPTY_CLASS, startDate: thisMonday() })).data;
    // The class without students still lists its one course, with null in place of the five days.
    expect(empty.map((c: any) => c.classLearnCatalog)).toEqual([null]);
    // the books form keeps answering
    expect((await call(b, 'GET', `/edu/eduorder/newClassOrderList?classId=${CLASS}`)).data.map((c: any) => c.courseId)).toContain('1860000000000000062');
  });

  it('gives a day’s lesson: averages over those who answered, each student’s share of the items done', async () => {
    const b = new Backend();
    const day = (await call(b, 'POST', '/edu/eduorder/classCatalogList', { classId: CLASS, catalogId: '1810000000000000010', planDate: thisMonday() })).data;
    const byName = Object.fromEntries(day.data.map((s: any) => [s.studentName, s]));
    // 93 s is 93000 ms; 93000 / 6000 = 15.5 rounds to 16, and a tenth of that is 1.6 minutes.
    expect(byName['小明']).toMatchObject({ studentId: MING, finishScore: 79, finishProgress: 100, finishMinute: 1.6 });
    // This view gives 0 to a student who has not begun, where newClassCatalogList gives null.
    expect(byName['小红']).toMatchObject({ studentId: HONG, finishScore: 0, finishProgress: 0, finishMinute: 0 });
    // The average equals 小明's own figures because nobody else has answered; counting the others as
    // 0 would pull it down.
    expect(day).toMatchObject({ averageScore: 79, averageMinute: 1.6, numFinish: 1, numNotFinish: day.data.length - 1, courseType: 0, catalogName: '一年级下册第1课' });
  });

  it('gives the course head and its first num chapters with counts', async () => {
    const b = new Backend();
    const r = (await call(b, 'GET', `/edu/eduorder/newClassAllCatalogList?classId=${CLASS}&courseId=1860000000000000062&num=2`)).data;
    expect(r).toMatchObject({ courseName: '一年级下册', courseType: 0 });
    // Finished and unfinished students add up to the class size for every chapter, so the first
    // one is enough to find n.
    const n = r.classCatalogListVos[0].finishNum + r.classCatalogListVos[0].unFinishNum;
    expect(r.classCatalogListVos).toEqual([
      { catalogId: '1810000000000000010', catalogName: '一年级下册第1课', finishNum: 1, unFinishNum: n - 1 },
      { catalogId: '1810000000000000011', catalogName: '一年级下册第2课', finishNum: 0, unFinishNum: n },
    ]);
  });
});
