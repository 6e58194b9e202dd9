import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backend } from '../server';
import { badDeadline } from './practice';

const WANG = 'demo-teacher-token';
const LI = 'demo-teacher2-token';
const MING = 'demo-student-token';
const FIRST = '1672531200001';
const KINDER = '1672531200002';
const BOOK = '1860000000000000061';
const SERIES = '1860000000000000050';
const UNIT1 = `${BOOK}-1`;
const SONGS_UNIT = '1860000000000000001';

function call(b: Backend, method: string, url: string, token = WANG, body: unknown = {}) {
  return b.handle({ method, url, headers: { Accesstoken: token }, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}
const get = (b: Backend, url: string, token = WANG) => call(b, 'GET', url, token);
const save = (b: Backend, list: unknown[], token = WANG) => call(b, 'POST', '/edu/teacherTaskFinishTime/saveTask', token, { teacherTaskFinishTimeList: list });
const chapters = async (b: Backend, unitId = UNIT1, classId = FIRST) => (await get(b, `/edu/eduorder/newTeacherOrderCatalogList?unitId=${unitId}&classId=${classId}`)).data;

// The page tests' clock: Monday 2027-01-04 09:00 local time.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date(2027, 0, 4, 9, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe("stand-in practice management: the teacher's books, chapter states and publishing", () => {
  it.each([
    `/edu/eduorder/newClassOrderList?classId=${FIRST}`,
    `/edu/eduorder/newTeacherOrderCatalogList?unitId=${UNIT1}&classId=${FIRST}`,
    `/edu/lyrivoCourse/getTeacherDetailList?catalogId=${SONGS_UNIT}&classId=${KINDER}`,
    `/edu/teacherTaskFinishTime/exercises?classId=${FIRST}&courseId=${BOOK}&size=100`,
    `/edu/teacherTaskFinishTime/getUnpublishedExercises?classId=${KINDER}&courseId=${SERIES}&size=100`,
    `/edu/teacherTaskFinishTime/endingExercises?classId=${FIRST}&courseId=${BOOK}&size=100`,
  ])('refuses another teacher and a student of the class, and answers 401 without a token: %s', async (url) => {
    const b = new Backend();
    expect((await get(b, url, LI)).code).toBe(403);
    expect((await get(b, url, MING)).code).toBe(403);
    expect((await get(b, url, '')).code).toBe(401);
    expect((await get(b, url)).code).toBe(0);
  });

  it('lists the class books with their grades, a book of another grade among them', async () => {
    const b = new Backend();
    const books = (await get(b, `/edu/eduorder/newClassOrderList?classId=${KINDER}`)).data;
    expect(books.map((x: any) => [x.courseName, x.eduGrade])).toEqual([['Lyrivo', 5], ['一年级上册', 6]]);
    expect(books[0]).toEqual({ courseId: SERIES, courseName: 'Lyrivo', eduGrade: 5, coverUrl: '/standin-media/course-series.svg' });
  });

  it('states and counts follow the deadlines, the answers and the reviews', async () => {
    const b = new Backend();
    const rows = await chapters(b);
    // the unfinished count takes in the works seed's two classmates of 一(1)班
    expect(rows.map((r: any) => [r.detailName, r.taskStatus, r.finishNum, r.unFinishNum, r.commentNum])).toEqual([
      ['古诗两首', 1, 1, 3, 1],
      ['一去二三里', 2, 0, 0, 0],
      ['日月水火', 0, 0, 4, 0],
    ]);
    expect(rows[2].finishTime).toBe('2026-12-15 23:59:59');
    expect(rows[0]).not.toHaveProperty('testType');
    // a running chapter closes once the clock passes its deadline
    vi.setSystemTime(new Date(2027, 2, 1, 0, 0, 1));
    expect((await chapters(b, `${BOOK}-2`)).map((r: any) => [r.detailName, r.taskStatus])).toEqual([['口耳目', 0]]);
    const songs = (await get(b, `/edu/lyrivoCourse/getTeacherDetailList?catalogId=${SONGS_UNIT}&classId=${KINDER}`)).data;
    expect(songs.map((r: any) => [r.detailName, r.testType])).toEqual([['小燕子', '1'], ['两只老虎', '1'], ['数一数一去二三里', '4']]);
  });

  it('publishes chapters and series items with one deadline; they then show running to both sides', async () => {
    const b = new Backend();
    const list = [
      { classId: FIRST, catalogId: '1810000000000000002', finishTime: '2027-01-04 21:00:00' },
      { classId: KINDER, catalogId: '1880000000000000005', finishTime: '2027-01-04 21:00:00' },
    ];
    expect(await save(b, list)).toMatchObject({ code: 0, data: true });
    expect((await chapters(b)).find((r: any) => r.detailName === '一去二三里')).toMatchObject({ taskStatus: 1, finishNum: 1, unFinishNum: 3, finishTime: '2027-01-04 21:00:00' });
    const task = b.store.find('classTasks', (t) => t.classId === KINDER && t.detailId === '1880000000000000005')!;
    expect(task).toMatchObject({ kind: 'series', taskStatus: 1, catalogId: '1860000000000000003', testType: '1', releaseTime: '2027-01-04 09:00:00', endingTime: '2027-01-04 21:00:00' });
    expect(task.id).toMatch(/^\d+$/);
    const running = (await get(b, `/edu/teacherTaskFinishTime/getExercises?classId=${KINDER}&courseId=${SERIES}&size=100`)).data.records;
    expect(running.map((r: any) => r.catalogName)).toContain('小池');
    const unpublished = (await get(b, `/edu/teacherTaskFinishTime/unpublishedExercises?classId=${FIRST}&courseId=${BOOK}&size=100`)).data.records;
    expect(unpublished).toEqual([]);
  });

  it.each([
    ['another teacher\'s class', [{ classId: '1672531200006', catalogId: '1810000000000000002', finishTime: '2027-01-05 21:00:00' }], 403],
    ['a chapter outside the class books', [{ classId: FIRST, catalogId: '1810000000000000012', finishTime: '2027-01-05 21:00:00' }], 1],
    ['a chapter published already', [{ classId: FIRST, catalogId: '1810000000000000003', finishTime: '2027-01-05 21:00:00' }], 1],
    ['the same chapter twice', [0, 1].map(() => ({ classId: FIRST, catalogId: '1810000000000000002', finishTime: '2027-01-05 21:00:00' })), 1],
    ['a day before today', [{ classId: FIRST, catalogId: '1810000000000000002', finishTime: '2027-01-03 21:00:00' }], 1],
    ['a deadline that is no date', [{ classId: FIRST, catalogId: '1810000000000000002', finishTime: '2027-02-30 21:00:00' }], 1],
    ['an empty list', [], 400],
  ])('refuses %s, and then writes nothing at all', async (_what, bad, code) => {
    const b = new Backend();
    const good = { classId: KINDER, catalogId: '1880000000000000005', finishTime: '2027-01-05 21:00:00' };
    const before = b.store.all('classTasks').length;
    const reply = await save(b, bad.length ? [good, ...bad] : bad);
    expect(reply.code).toBe(code);
    expect(reply.data).not.toBe(true);
    expect(reply.msg).toBeTruthy();
    expect(b.store.all('classTasks')).toHaveLength(before);
  });

  it('groups the filter in course order by state, at most size of them', async () => {
    const b = new Backend();
    const q = (path: string, size = 100) => get(b, `/edu/teacherTaskFinishTime/${path}?classId=${FIRST}&courseId=${BOOK}&size=${size}`).then((r) => r.data.records);
    expect(await q('exercises')).toEqual([
      { unitName: '第一单元', catalogId: '1810000000000000001', catalogName: '古诗两首' },
      { unitName: '第二单元', catalogId: '1810000000000000003', catalogName: '口耳目' },
    ]);
    expect(await q('exercises', 1)).toHaveLength(1);
    expect((await q('endingExercises')).map((r: any) => r.catalogName)).toEqual(['日月水火']);
    // the series' paths answer for the series only
    expect(await q('getExercises')).toEqual([]);
  });

  it.each([
    ['2027-01-04 21:00:00', null],
    ['2027-01-04 00:00:00', null],
    ['2028-01-01 21:00:00', null],
    ['2027-01-03 23:59:59', '设置完成时间不可小于当前时间'],
    ['2026-12-31 21:00:00', '设置完成时间不可小于当前时间'],
    ['2027-1-5 21:00:00', '完成时间格式不对'],
    ['2027-02-29 21:00:00', '完成时间不是有效的日期'],
  ])('a deadline of %s: %s', (t, why) => {
    expect(badDeadline(t, new Date(2027, 0, 4, 22, 30))).toBe(why);
  });
});
