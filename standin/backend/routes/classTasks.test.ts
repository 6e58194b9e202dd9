/*
 * Runs the student and teacher routes for class tasks and extension exercises against a whole
 * `Backend` and its seed data, with the clock held at one moment. Requests go through `handle` as
 * a page would send them, and the tests check the `code`, `msg` and `data` of the parsed answer;
 * some also look into the store to see what was really written. Each test builds its own
 * `Backend`, so submissions and seen marks made in one do not reach the next. The expected names,
 * scores and counts belong to the seed, and changing that data means changing them too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backend } from '../server';
import { isClassTask } from '../rules/classTasks';

const MING = 'demo-student-token';
const HONG = 'demo-student2-token';
const LIANG = 'demo-student3-token';
/**
 * The cases below rest on who belongs where: 小明 is in both classes, 小红 in `FIRST` but not in
 * `KINDER`, and the third student in neither.
 */
const ID = { ming: '1700000000000000001', hong: '1700000000000000002', liang: '1700000000000000009' };
const FIRST = '1672531200001';
const KINDER = '1672531200002';
const SONGS_UNIT = '1860000000000000001';

/**
 * Resolves to the parsed body, so the `code` that the tests compare is the one inside the JSON
 * answer. Without a token the caller is 小明.
 */
function call(b: Backend, url: string, token = MING) {
  return b.handle({ method: 'GET', url, headers: { Accesstoken: token }, body: '{}' }).then((r) => JSON.parse(r.body));
}

// Deadlines are read against the clock: the page tests' 2027-01-04 09:00 local time.
beforeEach(() => {
  // Only `Date` is replaced. Real timers keep running, so a promise in the backend that waits on
  // one still settles.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so 0 is January. Routes that call `Date.now()` and rows stamped with `new
  // Date()` both see this moment.
  vi.setSystemTime(new Date(2027, 0, 4, 9, 0, 0));
});
afterEach(() => vi.useRealTimers());

describe("stand-in class tab: the student's courses, tasks and extension exercises", () => {
  // Each row is a request with one thing wrong. The "another class" rows that carry a `userId` use
  // the caller's own, because the user is checked before the class and a foreign id would hide the
  // class check. The 400 rows fail on the form of the query: a count, a kind or a missing class.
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
    // The order follows the class's course bindings, and each `orderId` is looked up for the
    // caller.
    expect(courses.data.map((c: any) => [c.courseName, c.eduGrade, c.orderId])).toEqual([
      ['一年级上册', 6, '1870000000000000001'], ['一年级下册', 6, '1870000000000000003'], ['Lyrivo', 5, '1870000000000000004'],
    ]);
    const hers = await call(b, `/edu/eduorder/newStudentClassOrderList?classId=${FIRST}&userId=${ID.hong}`, HONG);
    // The class and its three courses are the same, but she has ordered none of them: a course
    // without an order stays in the list with null.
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
    // The states are 1 for open, 0 for closed and 2 for unpublished. A closed task still shows the
    // score it earned, here 64, while an unpublished one always has null, since `taskRecord` does
    // not look up a result for it.
    expect(songs.data.map((t: any) => [t.detailName, t.taskStatus, t.testType, t.finishScore, t.commentStarNum])).toEqual([
      ['小燕子', 1, '1', 78, 2],
      // published, but its deadline has passed
      ['两只老虎', 0, '1', 64, 0],
      ['数一数一去二三里', 2, '4', null, 0],
    ]);
    const chapters = await call(b, `/edu/educlassstudent/studentCatalogTask?unitId=1860000000000000061-1&classId=${FIRST}&userId=${ID.ming}`);
    expect(chapters.data.map((t: any) => [t.detailName, t.taskStatus])).toEqual([['古诗两首', 1], ['一去二三里', 2], ['日月水火', 0]]);
    const counts = await call(b, `/edu/educlassstudent/catalogTaskInfo?classId=${KINDER}&userId=${ID.ming}`);
    // Finished, in progress and unfinished add up to the released tasks: 2 + 3 + 0 = 5. The closed
    // task scored 64 counts as finished, because an answer outweighs the deadline; unpublished
    // tasks are not counted at all.
    expect(counts.data).toEqual({ releaseTaskNum: 5, finishTaskNum: 2, progressTaskNum: 3, unFinishTaskNum: 0 });
    const active = await call(b, `/edu/lyrivoCourse/getTextInfo?classId=${FIRST}`);
    // the series item's unit comes from the course-series seed
    expect(active.data).toEqual([{ courseId: '1860000000000000050', catalogIdList: ['1860000000000000001'] }, { courseId: '1860000000000000061', catalogIdList: ['1860000000000000061-1', '1860000000000000061-2'] }]);
  });

  it('lists extension exercises newest first, capped at the asked number, with the caller\'s own works', async () => {
    const b = new Backend();
    // The seed has 12 exercises of this kind. Asking for 10 shows the cap, and asking for 20 below
    // shows that a larger number simply returns them all.
    const read = await call(b, `/edu/studentTask/studentGetTask?classId=${FIRST}&userId=${ID.ming}&num=10&testType=3`);
    expect(read.data.studentTaskList).toHaveLength(10);
    expect(read.data.studentTaskList[0].subjectName).toBe('朗读练习第12课');
    const all = await call(b, `/edu/studentTask/studentGetTask?classId=${FIRST}&userId=${ID.ming}&num=20&testType=3`);
    expect(all.data.studentTaskList).toHaveLength(12);
    // Found by name because its id is needed next: `classWorks` is keyed by exercise id.
    const answered = all.data.studentTaskList.find((t: any) => t.subjectName === '朗读练习第2课');
    expect(all.data.classWorks[answered.id].map((w: any) => [w.finishScore, w.comment])).toEqual([[78, '2']]);
    // In the list, `finishTime` is replaced by the creation time of the caller's latest work, so
    // this is a date and not the work's own `finishTime`, which is a number.
    expect(answered.finishTime).toBe('2026-12-13 19:00:00');
    const hers = await call(b, `/edu/studentTask/studentGetTask?classId=${FIRST}&userId=${ID.hong}&num=20&testType=3`, HONG);
    // An exercise without works still has its key, with an empty list, so a page can read it
    // without testing for undefined.
    expect(hers.data.classWorks[answered.id]).toEqual([]);
    expect((await call(b, `/edu/studentTask/studentGetTask?classId=${FIRST}&userId=${ID.ming}&num=10&testType=2`)).data.studentTaskList).toHaveLength(3);
    // Both kinds together: 12 + 3 = 15 released, of which 1 is answered, 13 are open and 1 has
    // closed unanswered.
    expect((await call(b, `/edu/studentTask/taskInfo?classId=${FIRST}&userId=${ID.ming}`)).data).toEqual({ releaseTaskNum: 15, finishTaskNum: 1, progressTaskNum: 13, unFinishTaskNum: 1 });
  });

  // The first and third rows ask about the same task, so only the student's membership can make
  // the difference.
  it.each([
    ['a published task of his class', ID.ming, '1880000000000000001', true],
    ['a task not yet published', ID.ming, '1880000000000000004', false],
    ['a task of a class he is not in', ID.liang, '1880000000000000001', false],
  ])('counts %s as a class task or not', (_what, who, detailId, is) => {
    expect(isClassTask(new Backend().store, who, detailId)).toBe(is);
  });
});

describe('stand-in extension exercises: one exercise, seen marks and submissions', () => {
  const TASK = '1910000000000000005';
  const ENDED = '1910000000000000001';
  // In the seed 小红 has a work in each of these two: the one in `RATED` has three stars, the one in
  // `UNRATED` has a score of 62 and no rating yet.
  const RATED = '1910000000000000006';
  const UNRATED = '1910000000000000004';
  const send = (b: Backend, method: string, url: string, body: unknown, token = HONG) =>
    b.handle({ method, url, headers: { Accesstoken: token }, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
  // A submission by 小红 that is valid as it stands. Overrides are spread last, so a test can spoil
  // a single field and know that this field caused the refusal.
  const work = (taskId: string, o: Record<string, unknown> = {}) => ({
    taskId, userId: ID.hong, taskName: '朗读练习', finishScore: 81, finishTime: 41234, taskAudioUrl: 'http://127.0.0.1:8787/ise/r.wav',
    testType: 3, scoringDetails: '80,90,70,60', details: '[{"size":"床","dp_message":"0","shen":"0","yun":"0"}]', ...o,
  });
  // Reads the store directly and does not filter on `delFlag`, so an earlier work that was merely
  // flagged as deleted would still be counted.
  const worksOf = (b: Backend, taskId: string, who = ID.hong) => b.store.all('classWorks', { taskId, studentId: who });

  it('gives one exercise to the students and the teacher of its class only', async () => {
    const b = new Backend();
    expect((await call(b, `/edu/studentTask/${TASK}`, HONG)).data).toMatchObject({ subjectName: '朗读练习第5课', testType: 3, isSee: ID.hong });
    // The teacher may read the exercise through the same route, though a submission from the same
    // account is refused further down.
    expect((await call(b, `/edu/studentTask/${TASK}`, 'demo-teacher-token')).code).toBe(0);
    expect((await call(b, `/edu/studentTask/${TASK}`, LIANG)).code).toBe(403);
    expect((await call(b, '/edu/studentTask/1910000000000000999', HONG)).code).not.toBe(0);
  });

  it("keeps each student's seen marks apart, and refuses a mark in another's name", async () => {
    const b = new Backend();
    const list = async (token: string, userId: string) => (await call(b, `/edu/studentTask/studentGetTask?classId=${FIRST}&userId=${userId}&num=20`, token)).data;
    const hers = await list(HONG, ID.hong);
    // no testType: both kinds
    expect(hers.studentTaskList).toHaveLength(15);
    const newest = hers.studentTaskList.find((t: any) => t.id === '1910000000000000012');
    // `isSee` reflects the stored mark alone, while `map` is also true once the student has handed
    // in a work. The newest exercise has neither.
    expect([newest.isSee, hers.map['1910000000000000012'], hers.map[TASK]]).toEqual([null, false, true]);
    // Two ways to use a wrong name: 小红 marking for 小明, and the third student marking for 小红. Both
    // stop at the comparison of `isSee` with the caller.
    expect((await send(b, 'PUT', '/edu/studentTask/getTask', { id: '1910000000000000012', isSee: ID.ming })).code).toBe(403);
    expect((await send(b, 'PUT', '/edu/studentTask/getTask', { id: '1910000000000000012', isSee: ID.hong }, LIANG)).code).toBe(403);
    expect((await send(b, 'PUT', '/edu/studentTask/getTask', { id: '1910000000000000012', isSee: ID.hong })).code).toBe(0);
    const after = await list(HONG, ID.hong);
    expect(after.studentTaskList.find((t: any) => t.id === '1910000000000000012').isSee).toBe(ID.hong);
    // 小明 has seen nothing of it
    expect((await list(MING, ID.ming)).map['1910000000000000012']).toBe(false);
  });

  it('takes a submission, replaces the earlier unrated one with comment "0", and lists it first', async () => {
    const b = new Backend();
    expect((await send(b, 'POST', '/edu/classWorks', work(UNRATED))).code).toBe(0);
    const rows = worksOf(b, UNRATED);
    // One row, not two: `submit` removes the earlier work before it inserts the new one, so 81
    // takes the place of 62.
    expect(rows).toHaveLength(1);
    expect(rows[0]).toMatchObject({ finishScore: 81, finishTime: 41234, comment: '0', scoringDetails: '80,90,70,60', testType: 3, userId: ID.hong });
    const data = (await call(b, `/edu/studentTask/studentGetTask?classId=${FIRST}&userId=${ID.hong}&num=20&testType=3`, HONG)).data;
    expect(data.classWorks[UNRATED].map((w: any) => [w.finishScore, w.comment, w.userName, w.taskAudioUrl])).toEqual([[81, '0', '小红', 'http://127.0.0.1:8787/ise/r.wav']]);
  });

  // Each row breaks one rule of `submit` or of the schema. The teacher's row uses the teacher's
  // own id, so the name check passes and the refusal comes from `approvedMemberships`. An empty
  // score gets through the schema, which allows '' for ratings, and is refused by `submit` itself.
  it.each([
    ['after the deadline', work(ENDED), HONG, '此练习已过期，无法提交'],
    ['after the rating', work(RATED), HONG, '老师已点评此练习，无法提交'],
    ['to an exercise of another class', work(TASK, { userId: ID.liang }), LIANG, '不是你的班级'],
    ["in another student's name", work(TASK, { userId: ID.ming }), HONG, '不能读写其他用户的记录'],
    ['by the teacher in a student\'s name', work(TASK, { userId: '1700000000000000003' }), 'demo-teacher-token', '不是你的班级'],
    ['without a score', work(TASK, { finishScore: '' }), HONG, 'finishScore 不是整数'],
    ['with a recording on another scheme', work(TASK, { taskAudioUrl: 'javascript:alert(1)' }), HONG, /taskAudioUrl/],
  ])('refuses a submission %s', async (_what, body, token, msg) => {
    const b = new Backend();
    const before = b.store.count('classWorks');
    const r = await send(b, 'POST', '/edu/classWorks', body, token);
    expect(r.code).not.toBe(0);
    expect(r.msg).toMatch(msg);
    // An unchanged count shows that nothing was added, and also that no earlier work was removed
    // on the way to the refusal.
    expect(b.store.count('classWorks')).toBe(before);
    expect(worksOf(b, RATED)[0].comment).toBe('3');
  });

  it('lets only the teacher of the class rate a work, and takes nothing but the stars', async () => {
    const b = new Backend();
    const [w] = worksOf(b, UNRATED);
    // A body with an `id` is treated as a rating whoever sends it, so the student is measured
    // against the exercise's teacher and refused, even for her own work.
    expect((await send(b, 'POST', '/edu/classWorks', { id: w.id, comment: '3' }, HONG)).code).toBe(403);
    expect((await send(b, 'POST', '/edu/classWorks', { id: w.id, comment: '2', finishScore: 100 }, 'demo-teacher-token')).code).toBe(0);
    // The score of 100 sent along with the stars is ignored and the stored 62 stays.
    expect(worksOf(b, UNRATED)[0]).toMatchObject({ comment: '2', finishScore: 62 });
    // Ratings run from '0' to '3', so '5' already fails in the schema, which is why the code is
    // 400 and not 403.
    expect((await send(b, 'POST', '/edu/classWorks', { id: w.id, comment: '5' }, 'demo-teacher-token')).code).toBe(400);
    // rated now: the student can no longer replace it
    expect((await send(b, 'POST', '/edu/classWorks', work(UNRATED))).msg).toBe('老师已点评此练习，无法提交');
  });
});
