/*
 * Tests the teacher's side of practice: the class books and chapter states, publishing with a
 * deadline, following results, reminders, star reviews and extension exercises. Requests go
 * through a fresh Backend per test, and the store is read directly where a reply cannot show what
 * was written. The clock is fixed before each test, because chapter states, deadline checks and
 * release times all depend on today's date. Many cases repeat a valid request with another
 * teacher's token, so that ownership is the one thing that differs.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Backend } from '../server';
import { badDeadline } from './practice';

/**
 * WANG is the teacher of the classes FIRST and KINDER used below, LI is a teacher without rights
 * to them, and MING is a student.
 */
const WANG = 'demo-teacher-token';
const LI = 'demo-teacher2-token';
const MING = 'demo-student-token';
const FIRST = '1672531200001';
const KINDER = '1672531200002';
const BOOK = '1860000000000000061';
const SERIES = '1860000000000000050';
/**
 * A book's unit id is the book id with a suffix, while a unit of the series has an id of its own.
 */
const UNIT1 = `${BOOK}-1`;
const SONGS_UNIT = '1860000000000000001';

/**
 * The header is sent even for an empty token, so the 401 cases here rest on an empty value and not
 * on a missing header.
 */
function call(b: Backend, method: string, url: string, token = WANG, body: unknown = {}) {
  return b.handle({ method, url, headers: { Accesstoken: token }, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}
const get = (b: Backend, url: string, token = WANG) => call(b, 'GET', url, token);
const save = (b: Backend, list: unknown[], token = WANG) => call(b, 'POST', '/edu/teacherTaskFinishTime/saveTask', token, { teacherTaskFinishTimeList: list });
const chapters = async (b: Backend, unitId = UNIT1, classId = FIRST) => (await get(b, `/edu/eduorder/newTeacherOrderCatalogList?unitId=${unitId}&classId=${classId}`)).data;

// The page tests' clock: Monday 2027-01-04 09:00 local time.
beforeEach(() => {
  // Only Date is faked. Real timers keep running, so awaited backend calls still finish.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Months count from 0, so this is January. Most dates in the tests below are chosen around this
  // moment.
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
    // The same address succeeds for the class's own teacher, so the refusals above come from the
    // caller and not from the query.
    expect((await get(b, url)).code).toBe(0);
  });

  it('lists the class books with their grades, a book of another grade among them', async () => {
    const b = new Backend();
    const books = (await get(b, `/edu/eduorder/newClassOrderList?classId=${KINDER}`)).data;
    expect(books.map((x: any) => [x.courseName, x.eduGrade])).toEqual([['Lyrivo', 5], ['一年级上册', 6]]);
    // An exact match: a further field with a value in the book entry would fail here.
    expect(books[0]).toEqual({ courseId: SERIES, courseName: 'Lyrivo', eduGrade: 5, coverUrl: '/standin-media/course-series.png' });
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
    // This deadline lies before the fixed clock, which is why the chapter above counts as ended.
    expect(rows[2].finishTime).toBe('2026-12-15 23:59:59');
    // Book chapters carry no testType; the series items read further down do.
    expect(rows[0]).not.toHaveProperty('testType');
    // a running chapter closes once the clock passes its deadline
    vi.setSystemTime(new Date(2027, 2, 1, 0, 0, 1));
    expect((await chapters(b, `${BOOK}-2`)).map((r: any) => [r.detailName, r.taskStatus])).toEqual([['口耳目', 0]]);
    const songs = (await get(b, `/edu/lyrivoCourse/getTeacherDetailList?catalogId=${SONGS_UNIT}&classId=${KINDER}`)).data;
    expect(songs.map((r: any) => [r.detailName, r.testType])).toEqual([['小燕子', '1'], ['两只老虎', '1'], ['数一数一去二三里', '4']]);
  });

  it('publishes chapters and series items with one deadline; they then show running to both sides', async () => {
    const b = new Backend();
    // One request covers two classes and both kinds of content, a book chapter and a series item.
    const list = [
      { classId: FIRST, catalogId: '1810000000000000002', finishTime: '2027-01-04 21:00:00' },
      { classId: KINDER, catalogId: '1880000000000000005', finishTime: '2027-01-04 21:00:00' },
    ];
    expect(await save(b, list)).toMatchObject({ code: 0, data: true });
    // Before publishing this chapter showed 0 and 0; now it shows 1 and 3. An answer given earlier
    // counts as soon as the chapter is published.
    expect((await chapters(b)).find((r: any) => r.detailName === '一去二三里')).toMatchObject({ taskStatus: 1, finishNum: 1, unFinishNum: 3, finishTime: '2027-01-04 21:00:00' });
    const task = b.store.find('classTasks', (t) => t.classId === KINDER && t.detailId === '1880000000000000005')!;
    // The catalogId sent for a series item is stored as detailId, and the row's own catalogId is
    // the unit it belongs to. The release time is the fixed clock, and the finishTime sent is
    // stored as endingTime.
    expect(task).toMatchObject({ kind: 'series', taskStatus: 1, catalogId: '1860000000000000003', testType: '1', releaseTime: '2027-01-04 09:00:00', endingTime: '2027-01-04 21:00:00' });
    expect(task.id).toMatch(/^\d+$/);
    const running = (await get(b, `/edu/teacherTaskFinishTime/getExercises?classId=${KINDER}&courseId=${SERIES}&size=100`)).data.records;
    expect(running.map((r: any) => r.catalogName)).toContain('小池');
    const unpublished = (await get(b, `/edu/teacherTaskFinishTime/unpublishedExercises?classId=${FIRST}&courseId=${BOOK}&size=100`)).data.records;
    // The chapter just published was the last unpublished one of this book, so the list is now
    // empty.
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
    // The valid entry goes first. If entries were written while the list was still being checked,
    // this one would leave a row behind and the count at the end would differ.
    const good = { classId: KINDER, catalogId: '1880000000000000005', finishTime: '2027-01-05 21:00:00' };
    const before = b.store.all('classTasks').length;
    // The empty list is sent as it is, since adding the valid entry would make it a list of one.
    const reply = await save(b, bad.length ? [good, ...bad] : bad);
    expect(reply.code).toBe(code);
    expect(reply.data).not.toBe(true);
    expect(reply.msg).toBeTruthy();
    expect(b.store.all('classTasks')).toHaveLength(before);
  });

  it('groups the filter in course order by state, at most size of them', async () => {
    const b = new Backend();
    const q = (path: string, size = 100) => get(b, `/edu/teacherTaskFinishTime/${path}?classId=${FIRST}&courseId=${BOOK}&size=${size}`).then((r) => r.data.records);
    // Only running chapters are listed here: the unpublished 一去二三里 and the ended 日月水火 of the same
    // book are absent.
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
    // The time of day passed in is 22:30, yet 21:00 and 00:00 of the same day are accepted: the
    // limit is the calendar day. One second before that day is refused. A month or day without its
    // leading zero fails on format, while 29 February 2027 has the right format but does not
    // exist.
    expect(badDeadline(t, new Date(2027, 0, 4, 22, 30))).toBe(why);
  });
});

describe("stand-in practice management: following a published chapter", () => {
  const SWALLOW = '1880000000000000001';
  const SPRING = '1880000000000000003';
  const MING_ID = '1700000000000000001';
  const POBO = '1700000000000000010';
  const info = (b: Backend, id = SWALLOW, token = WANG) => get(b, `/edu/lyrivoCourse/studentFinishInfo?detailId=${id}&classId=${KINDER}`, token);
  // The id is added only when given: a new review is sent without one, and a change names the
  // review it is for.
  const entry = (detailId: string, studentId: string, starNum: number, eduOrderDetailId: string, id?: string) => ({ detailId, eduOrderDetailId, studentId, classId: KINDER, starNum, ...(id ? { id } : {}) });
  const remind = (b: Backend, studentIdList: string[], token = WANG) => call(b, 'POST', '/edu/lyrivoCourse/remindUnfinishStudent', token, { classId: KINDER, studentIdList });

  it('gives the teacher each done student with the best score, its answer and the review, and the undone; a member the neighbours only', async () => {
    const b = new Backend();
    const d = (await info(b)).data;
    // The first item of the course has null as its previous neighbour.
    expect(d).toMatchObject({ createTime: '2026-12-20 08:00:00', finishTime: '2027-02-28 23:59:59', catalogName: '小燕子', lastDetailId: null, nexDetailId: '1880000000000000002' });
    // A student without a review still appears, with null for both the stars and the review id.
    expect(d.finishInfoResponseList).toEqual([
      { studentId: MING_ID, studentName: '小明', maxFinishScore: 78, finishTime: '2026-12-21 18:20:00', eduOrderDetailId: '1880000000000000101', commentStarNum: 2, teacherCommentId: '1900000000000000011' },
      { studentId: POBO, studentName: 'Pobo', maxFinishScore: 58, finishTime: '2026-12-29 18:00:00', eduOrderDetailId: '1880000000000000401', commentStarNum: null, teacherCommentId: null },
    ]);
    expect(d.unFinishInfoResponseList).toEqual([]);
    const spring = (await info(b, SPRING)).data;
    // The item after ...003 is ...021, so neighbours cannot be worked out by counting ids up or
    // down.
    expect(spring).toMatchObject({ lastDetailId: '1880000000000000002', nexDetailId: '1880000000000000021', unFinishInfoResponseList: [{ studentId: MING_ID, studentName: '小明' }] });
    // A review of 0 stars is still a review and keeps its id, unlike the null of an unreviewed
    // student. This result also comes without an eduOrderDetailId.
    expect(spring.finishInfoResponseList).toEqual([{ studentId: POBO, studentName: 'Pobo', maxFinishScore: 66, finishTime: '2026-12-30 18:30:00', commentStarNum: 0, teacherCommentId: '1900000000000000104' }]);
    // a member of the class gets the neighbours, not the others' results
    const ming = (await info(b, SWALLOW, MING)).data;
    // The member's reply holds these three keys alone; the result lists are left out and not
    // merely emptied.
    expect(Object.keys(ming).sort()).toEqual(['catalogName', 'lastDetailId', 'nexDetailId']);
    expect((await info(b, SWALLOW, LI)).code).toBe(403);
  });

  it('reminds a class once a calendar day, and refuses a student of another class or another teacher', async () => {
    const b = new Backend();
    expect((await remind(b, [MING_ID], LI)).code).toBe(403);
    // One student from outside the class refuses the whole list, although MING belongs to it.
    expect((await remind(b, [MING_ID, '1700000000000000005'])).code).toBe(403);
    // This succeeds after two refusals, so a refused reminder does not use up the day.
    expect((await remind(b, [MING_ID])).code).toBe(0);
    const again = await remind(b, [MING_ID]);
    expect([again.code !== 0, again.msg]).toEqual([true, '今天已经提醒过了']);
    // Only about fifteen hours later, but a new date: the limit goes by calendar day and not by 24
    // hours.
    vi.setSystemTime(new Date(2027, 0, 5, 0, 0, 1));
    expect((await remind(b, [])).code).toBe(0);
    // Two rows, one per accepted reminder. The repeat on the first day left none, and an empty
    // student list is stored as such.
    expect(b.store.all('taskReminders').map((r) => r.studentIds)).toEqual([[MING_ID], []]);
  });

  it('new stars for the unreviewed, changed stars for the reviewed: one review a student, stars only, all or none', async () => {
    const b = new Backend();
    const save = (list: unknown[], token = WANG) => call(b, 'POST', '/edu/teacherComment/saveList', token, { teacherCommentList: list });
    const update = (list: unknown[], token = WANG) => call(b, 'PUT', '/edu/teacherComment/updateList', token, { teacherCommentList: list });
    const pobo = entry(SWALLOW, POBO, 3, '1880000000000000401');
    expect((await save([pobo], LI)).code).toBe(403);
    // The answer named here is MING's, so it cannot carry a review of POBO.
    expect((await save([{ ...pobo, eduOrderDetailId: '1880000000000000101' }])).msg).toBe('答题记录不是该学生的');
    // POBO's entry is valid, but MING already has a review, and that refuses both.
    expect((await save([pobo, entry(SWALLOW, MING_ID, 1, '1880000000000000101')])).msg).toBe('该学生已经点评过了，请修改原点评');
    expect((await save([{ ...pobo, starNum: 4 }])).code).toBe(400);
    // Still nothing for POBO, so the valid half of the mixed list above was not written either.
    expect(b.store.all('teacherComments', { studentId: POBO, detailId: SWALLOW })).toEqual([]);
    expect((await save([pobo])).code).toBe(0);
    // The same request again is refused, because the student now has a review and further changes
    // belong to updateList.
    expect((await save([pobo])).code).not.toBe(0);
    // This review id exists, but it is POBO's review of SPRING; a review that does not match the
    // student and item is answered as not found.
    expect((await update([entry(SWALLOW, MING_ID, 1, '1880000000000000101', '1900000000000000104')])).msg).toBe('点评不存在');
    expect((await update([entry(SWALLOW, MING_ID, 1, '1880000000000000101', '1900000000000000011')])).code).toBe(0);
    // Only the stars change; the text and audio of the earlier review stay as they were.
    expect(b.store.find('teacherComments', { id: '1900000000000000011' })).toMatchObject({ starNum: 1, commentText: '声音很响亮！', commentAudio: '/media/title-2.wav' });
    expect((await info(b)).data.finishInfoResponseList.map((x: any) => x.commentStarNum)).toEqual([1, 3]);
  });

  it('reads and changes a task by its own id: the class and chapter stay, the deadline keeps the publishing rule', async () => {
    const b = new Backend();
    const t = (await get(b, `/edu/teacherTaskFinishTime/getTaskFinishTimeInfo?classId=${KINDER}&catalogId=${SPRING}`)).data;
    // The row's endingTime goes out under the name finishTime, the same name used when publishing.
    expect(t).toEqual({ id: '1890000000000000014', classId: KINDER, catalogId: SPRING, finishTime: '2027-03-31 23:59:59', remark: '' });
    const put = (body: unknown, token = WANG) => call(b, 'PUT', '/edu/teacherTaskFinishTime', token, body);
    expect((await put({ ...t, finishTime: '2027-01-20 21:00:00' }, LI)).code).toBe(403);
    // The chapter is sent along but must equal the stored one; a task cannot be moved to another
    // chapter.
    expect((await put({ ...t, catalogId: SWALLOW })).msg).toBe('任务的班级和章节不能修改');
    expect((await put({ ...t, finishTime: '2027-01-03 21:00:00' })).msg).toBe('设置完成时间不可小于当前时间');
    // Moving the deadline forward from 31 March to 20 January is allowed, since only days before
    // today are refused.
    expect((await put({ ...t, finishTime: '2027-01-20 21:00:00', remark: '多读两遍' })).code).toBe(0);
    expect(b.store.find('classTasks', { id: '1890000000000000014' })).toMatchObject({ endingTime: '2027-01-20 21:00:00', remark: '多读两遍', classId: KINDER });
  });
});

describe('stand-in extension exercises of a class', () => {
  // A valid exercise for FIRST; the refused cases below each change one field or the token. The
  // type has to be a number, so '2' as text is refused.
  const body = { classId: FIRST, subjectName: '背诵练习', subjectContent: '举头望明月', endingTime: '2027-01-10 23:59:59', testType: 2 };
  const page = (b: Backend, q: string, token = WANG) => get(b, `/edu/studentTask/page?classId=${FIRST}&size=100&${q}`, token);

  it('lists a type newest first with the counts from the class members, their answers and the ratings', async () => {
    const b = new Backend();
    const read = (await page(b, 'testType=3')).data.records;
    expect(read).toHaveLength(12);
    expect(read[0].subjectName).toBe('朗读练习第12课');
    // One done and three not done make up the four members of the class.
    expect(read.find((t: any) => t.id === '1910000000000000002')).toMatchObject({ finishNum: 1, unFinishNum: 3, teacherCommentNum: 1 });
    expect((await page(b, 'testType=2')).data.records.map((t: any) => t.testType)).toEqual([2, 2, 2]);
    expect((await page(b, 'testType=3', LI)).code).toBe(403);
    expect((await page(b, 'testType=3', MING)).code).toBe(403);
  });

  it.each([
    ['another teacher', body, LI, 403],
    ['a type given as text', { ...body, testType: '2' }, WANG, 400],
    ['another type', { ...body, testType: 4 }, WANG, 400],
    ['an empty title', { ...body, subjectName: '' }, WANG, 400],
    ['an empty text', { ...body, subjectContent: '' }, WANG, 400],
    ['a deadline that is no date', { ...body, endingTime: '2027-02-30 23:59:59' }, WANG, 400],
  ])('refuses to create with %s', async (_what, sent, token, code) => {
    const b = new Backend();
    const seeded = b.store.all('studentTasks').length;
    expect((await call(b, 'POST', '/edu/studentTask', token, sent)).code).toBe(code);
    // The count is compared with the seeded one, so a refusal that had already written a row would
    // show.
    expect(b.store.all('studentTasks')).toHaveLength(seeded);
  });

  it('creates with the server\'s id, time, zero counts and empty marker, and changes it without taking counts or marker from the body', async () => {
    const b = new Backend();
    // This deadline is already past and is accepted, unlike when a chapter is published. The isSee
    // and finishNum values are sent to show that they are ignored.
    const made = await call(b, 'POST', '/edu/studentTask', WANG, { ...body, endingTime: '2026-12-01 23:59:59', isSee: '1', finishNum: 9 });
    expect(made.code).toBe(0);
    const row = b.store.find('studentTasks', { id: made.data })!;
    // The creation time is the fixed clock, and the marker and the counts are the server's own
    // starting values.
    expect(row).toMatchObject({ classId: FIRST, testType: 2, createTime: '2027-01-04 09:00:00', isSee: '', finishNum: 0, unFinishNum: 0, teacherCommentNum: 0 });
    const put = (sent: unknown, token = WANG) => call(b, 'PUT', '/edu/studentTask', token, sent);
    expect((await put({ ...body, id: made.data, subjectName: '改' }, LI)).code).toBe(403);
    // The teacher has both classes, so this is refused for the move itself and not for missing
    // rights.
    expect((await put({ ...body, id: made.data, classId: KINDER })).msg).toBe('练习的班级不能修改');
    expect((await put({ ...body, id: made.data, subjectName: '改', isSee: '1', finishNum: 7, unFinishNum: 3 })).code).toBe(0);
    expect(b.store.find('studentTasks', { id: made.data })).toMatchObject({ subjectName: '改', isSee: '', finishNum: 0, unFinishNum: 0 });
    // The stored row still has unFinishNum 0 while the page says 4: the list works out its counts
    // from the members and answers when it is read.
    expect((await page(b, 'testType=2')).data.records[0]).toMatchObject({ subjectName: '改', finishNum: 0, unFinishNum: 4, teacherCommentNum: 0 });
  });
});
