import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backend } from '../server';
import { isClassTask } from './classTasks';

const MING = 'demo-student-token';
const HONG = 'demo-student2-token';
const LIANG = 'demo-student3-token';
const ID = { ming: '1700000000000000001', hong: '1700000000000000002', liang: '1700000000000000009' };
const FIRST = '1672531200001';
const KINDER = '1672531200002';
const SONGS_UNIT = '1860000000000000001';

function call(b: Backend, url: string, token = MING) {
  return b.handle({ method: 'GET', url, headers: { Accesstoken: token }, body: '{}' }).then((r) => JSON.parse(r.body));
}

// Deadlines are read against the clock: the page tests' 2027-01-04 09:00 local time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 4, 9, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe("stand-in class tab: the student's courses, tasks and extension exercises", () => {
  it.each([
    ['another user', `/edu/eduorder/newStudentClassOrderList?classId=${FIRST}&userId=${ID.hong}`, MING, 403],
    ['another class', `/edu/eduorder/newStudentClassOrderList?classId=${FIRST}&userId=${ID.liang}`, LIANG, 403],
    ['another class', `/edu/lyrivoCourse/getTextInfo?classId=${KINDER}`, HONG, 403],
    ['another class', `/edu/educlassstudent/getStudentNum?classId=${KINDER}`, LIANG, 403],
    ['another user', `/edu/educlassstudent/catalogTaskInfo?classId=${FIRST}&userId=${ID.ming}`, HONG, 403],
    ['another class', `/edu/educlassstudent/studentTask?catalogId=${SONGS_UNIT}&classId=${KINDER}&userId=${ID.hong}`, HONG, 403],
    ['another class', `/edu/educlassstudent/studentCatalogTask?unitId=x&classId=${KINDER}&userId=${ID.liang}`, LIANG, 403],
    ['another user', `/edu/studentTask/taskInfo?classId=${FIRST}&userId=${ID.hong}`, MING, 403],
    ['another class', `/edu/studentTask/studentGetTask?classId=${FIRST}&userId=${ID.liang}&num=10&testType=3`, LIANG, 403],
    ['a count that is no number', `/edu/studentTask/studentGetTask?classId=${FIRST}&userId=${ID.ming}&num=ten&testType=3`, MING, 400],
    ['an unknown kind', `/edu/studentTask/studentGetTask?classId=${FIRST}&userId=${ID.ming}&num=10&testType=9`, MING, 400],
    ['a missing class', `/edu/studentTask/taskInfo?userId=${ID.ming}`, MING, 400],
  ])('refuses %s: %s', async (_what, url, token, code) => {
    expect((await call(new Backend(), url, token)).code).toBe(code);
  });

  it("lists the class's courses with the caller's own orders, and the textbook units in chapter order", async () => {
    const b = new Backend();
    const courses = await call(b, `/edu/eduorder/newStudentClassOrderList?classId=${FIRST}&userId=${ID.ming}`);
    expect(courses.data.map((c: any) => [c.courseName, c.eduGrade, c.orderId])).toEqual([
      ['一年级上册', 6, '1870000000000000001'], ['一年级下册', 6, '1870000000000000003'], ['Lyrivo', 5, '1870000000000000004'],
    ]);
    const hers = await call(b, `/edu/eduorder/newStudentClassOrderList?classId=${FIRST}&userId=${ID.hong}`, HONG);
    expect(hers.data.map((c: any) => c.orderId)).toEqual([null, null, null]);
    expect((await call(b, '/edu/eduorder/newTeacherUnitList?courseId=1860000000000000061')).data).toEqual([
      { unitId: '1860000000000000061-1', unitName: '第一单元' }, { unitId: '1860000000000000061-2', unitName: '第二单元' },
    ]);
    // 小明, 小红 and the works seed's two classmates
    expect((await call(b, `/edu/educlassstudent/getStudentNum?classId=${FIRST}`)).data).toBe(4);
  });

  it('gives each task its state from publishing and deadline, and the caller\'s own score, stars and times', async () => {
    const b = new Backend();
    const songs = await call(b, `/edu/educlassstudent/studentTask?catalogId=${SONGS_UNIT}&classId=${KINDER}&userId=${ID.ming}`);
    expect(songs.data.map((t: any) => [t.detailName, t.taskStatus, t.testType, t.finishScore, t.commentStarNum])).toEqual([
      ['小燕子', 1, '1', 78, 2],
      // published, but its deadline has passed
      ['两只老虎', 0, '1', 64, 0],
      ['数一数一去二三里', 2, '4', null, 0],
    ]);
    const chapters = await call(b, `/edu/educlassstudent/studentCatalogTask?unitId=1860000000000000061-1&classId=${FIRST}&userId=${ID.ming}`);
    expect(chapters.data.map((t: any) => [t.detailName, t.taskStatus])).toEqual([['古诗两首', 1], ['一去二三里', 2], ['日月水火', 0]]);
    const counts = await call(b, `/edu/educlassstudent/catalogTaskInfo?classId=${KINDER}&userId=${ID.ming}`);
    expect(counts.data).toEqual({ releaseTaskNum: 5, finishTaskNum: 2, progressTaskNum: 3, unFinishTaskNum: 0 });
    const active = await call(b, `/edu/lyrivoCourse/getTextInfo?classId=${FIRST}`);
    // the series item's unit comes from the course-series seed
    expect(active.data).toEqual([{ courseId: '1860000000000000050', catalogIdList: ['1860000000000000001'] }, { courseId: '1860000000000000061', catalogIdList: ['1860000000000000061-1', '1860000000000000061-2'] }]);
  });

  it('lists extension exercises newest first, capped at the asked number, with the caller\'s own works', async () => {
    const b = new Backend();
    const read = await call(b, `/edu/studentTask/studentGetTask?classId=${FIRST}&userId=${ID.ming}&num=10&testType=3`);
    expect(read.data.studentTaskList).toHaveLength(10);
    expect(read.data.studentTaskList[0].subjectName).toBe('朗读练习第12课');
    const all = await call(b, `/edu/studentTask/studentGetTask?classId=${FIRST}&userId=${ID.ming}&num=20&testType=3`);
    expect(all.data.studentTaskList).toHaveLength(12);
    const answered = all.data.studentTaskList.find((t: any) => t.subjectName === '朗读练习第2课');
    expect(all.data.classWorks[answered.id].map((w: any) => [w.finishScore, w.comment])).toEqual([[78, '2']]);
    expect(answered.finishTime).toBe('2026-12-13 19:00:00');
    const hers = await call(b, `/edu/studentTask/studentGetTask?classId=${FIRST}&userId=${ID.hong}&num=20&testType=3`, HONG);
    expect(hers.data.classWorks[answered.id]).toEqual([]);
    expect((await call(b, `/edu/studentTask/studentGetTask?classId=${FIRST}&userId=${ID.ming}&num=10&testType=2`)).data.studentTaskList).toHaveLength(3);
    expect((await call(b, `/edu/studentTask/taskInfo?classId=${FIRST}&userId=${ID.ming}`)).data).toEqual({ releaseTaskNum: 15, finishTaskNum: 1, progressTaskNum: 13, unFinishTaskNum: 1 });
  });

  it.each([
    ['a published task of his class', ID.ming, '1880000000000000001', true],
    ['a task not yet published', ID.ming, '1880000000000000004', false],
    ['a task of a class he is not in', ID.liang, '1880000000000000001', false],
  ])('counts %s as a class task or not', (_what, who, detailId, is) => {
    expect(isClassTask(new Backend().store, who, detailId)).toBe(is);
  });
});
