import { describe, expect, it } from 'vitest';
import { Backend } from '../server';

const MING = 'demo-student-token';
const HONG = 'demo-student2-token';
const WANG = 'demo-teacher-token';
const LI = 'demo-teacher2-token';
/**
 * `liang` has no approved membership in CLASS, and `third` is the student whose answer to LONG the
 * exercise tests rate.
 */
const ID = { ming: '1700000000000000001', hong: '1700000000000000002', liang: '1700000000000000009', third: '1700000000000000004' };
const CLASS = '1672531200001';
/** 王老师's (12)班, where the extension exercises of the review pages are seeded. */
const TWELFTH = '1672531200003';
const CHAPTER = '1810000000000000009';
const SONG = '1880000000000000001';
const LONG = '1910000000000000201';
const SHORT = '1910000000000000202';
const THIRD_LONG = '1920000000000000201';

/**
 * Resolves to the parsed reply body, whose `code` is 0 on success. The caller is the class's
 * teacher unless a token is passed; an empty token sends no `Accesstoken` header.
 */
function call(b: Backend, method: string, url: string, body: unknown = {}, token = WANG) {
  return b.handle({ method, url, headers: token ? { Accesstoken: token } : {}, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}

/**
 * `extra` is spread last, so it replaces defaults: `review({ starNum: 4 })` is this body with
 * nothing but the stars changed.
 */
const review = (extra: Record<string, unknown> = {}): Record<string, unknown> => ({
  detailId: CHAPTER, eduOrderDetailId: '1830000001908', studentId: ID.ming, classId: CLASS, starNum: 3,
  commentText: '读得真好', commentAudio: '/objects/tallowind/speech/1.mp3', ...extra,
});
const chapterOf = (b: Backend, student: string, token = WANG) =>
  call(b, 'GET', `/edu/lyrivoCourseDetails/getCatalogDetailComment?catalogId=${CHAPTER}&userId=${student}`, {}, token);

describe("stand-in: a teacher's reviews of the class's work", () => {
  it('gives the teacher a student’s chapter with every answer, the counts and the kept work video, then keeps one review per student, item and class', async () => {
    const b = new Backend();
    const first = await chapterOf(b, ID.ming);
    expect(first.code).toBe(0);
    // The empty `id` tells that this student has no review for the chapter yet, so the POST below
    // has to insert one.
    expect(first.data).toMatchObject({ id: '', studentName: '小明', listenNum: 2, readNum: 3, reciteNum: 1, userWorks: '/media/recite-demo-6.webm', commentText: null });
    expect(first.data.eduOrderDetailList.map((a: any) => a.testType)).toEqual(['1', '1', '3', '3', '2', '4', '5']);

    expect((await call(b, 'POST', '/edu/teacherComment', review())).code).toBe(0);
    const saved = (await chapterOf(b, ID.ming)).data;
    expect(saved).toMatchObject({ starNum: 3, commentText: '读得真好', commentAudio: '/objects/tallowind/speech/1.mp3' });
    expect(saved.id).not.toBe('');
    // a second POST for the same student and chapter changes that review instead of adding one
    expect((await call(b, 'POST', '/edu/teacherComment', review({ starNum: 1 }))).code).toBe(0);
    // The second POST named no id. `saveReview` found the row by student, item and class, so the
    // id stays and the stars go from 3 to 1.
    expect((await chapterOf(b, ID.ming)).data).toMatchObject({ id: saved.id, starNum: 1 });
    // A PUT finds its row by id and then compares class, student and item with the body, so all
    // three have to be repeated here.
    expect((await call(b, 'PUT', '/edu/teacherComment', review({ id: saved.id, starNum: 2, commentText: '更好了' }))).code).toBe(0);
    expect((await chapterOf(b, ID.ming, MING)).data).toMatchObject({ id: saved.id, starNum: 2, commentText: '更好了' });
  });

  it('gives the teacher a student’s song answer with the existing review', async () => {
    const r = await call(new Backend(), 'GET', `/edu/lyrivoCourseDetails/getDetailComment?detailId=${SONG}&userId=${ID.hong}`);
    expect(r.data).toMatchObject({ id: '1900000000000000001', studentName: '小红', finishScore: 82, finishVideo: '/media/demo-3.wav', starNum: 3 });
  });

  // The review rows reach the class check before any stored review is looked up, so the PUT with
  // an existing id answers 403 to LI, not a missing-review message. The last row has the right
  // teacher and fails one step later, on the membership check, which answers 403 too.
  it.each([
    ['another teacher reads a chapter', 'GET', `/edu/lyrivoCourseDetails/getCatalogDetailComment?catalogId=${CHAPTER}&userId=${ID.ming}`, {}, LI],
    ['another teacher reads a song', 'GET', `/edu/lyrivoCourseDetails/getDetailComment?detailId=${SONG}&userId=${ID.hong}`, {}, LI],
    ['a classmate reads a student', 'GET', `/edu/lyrivoCourseDetails/getCatalogDetailComment?catalogId=${CHAPTER}&userId=${ID.ming}`, {}, HONG],
    ['another teacher reviews', 'POST', '/edu/teacherComment', review(), LI],
    ['another teacher changes a review', 'PUT', '/edu/teacherComment', review({ id: '1900000000000000002', studentId: ID.hong }), LI],
    ['a student reviews', 'POST', '/edu/teacherComment', review(), MING],
    ['the teacher reviews a student outside the class', 'POST', '/edu/teacherComment', review({ studentId: ID.liang }), WANG],
  ])('refuses when %s', async (_what, method, url, body, token) => {
    const b = new Backend();
    expect((await call(b, method, url, body, token)).code).toBe(403);
  });

  // The caller is the right teacher, so these fail on content. Four stars exceed the schema's
  // range of 0 to 3, and id 999 matches no row. Review 1900000000000000002 exists but is about
  // `ID.hong`, while the body names `ID.ming`, so the comparison with the stored student refuses
  // it.
  it.each([
    ['four stars', review({ starNum: 4 })],
    ['a voice comment off the object store', review({ commentAudio: 'https://elsewhere.example/a.mp3' })],
    ['a change of a review that is not there', review({ id: '999' })],
    ['a change of another student’s review', review({ id: '1900000000000000002' })],
  ])('refuses %s and keeps the stored review', async (_what, body) => {
    const b = new Backend();
    // The POST handler ignores an id in the body, so rows that carry one must go out as a PUT to
    // reach the lookup by id.
    const r = await call(b, body.id ? 'PUT' : 'POST', '/edu/teacherComment', body);
    expect(r.code).not.toBe(0);
    // Both students are read back: the seeded review must keep its stars and text, and no row may
    // have been added for `ID.ming`.
    expect((await chapterOf(b, ID.hong)).data).toMatchObject({ starNum: 2, commentText: '读得很流利，背诵还要多练习。' });
    expect((await chapterOf(b, ID.ming)).data.id).toBe('');
  });
});

describe('stand-in: extension exercises for their teacher', () => {
  it('lists the class’s exercises newest first as PageData, and the answers with names, sub-scores and marks', async () => {
    const b = new Backend();
    const list = await call(b, 'GET', `/edu/studentTask/page?classId=${TWELFTH}&size=10`);
    expect(list.data.records.map((t: any) => [t.subjectName, t.finishNum])).toEqual([['春天来了', 1], ['登鹳雀楼', 1]]);
    const first = await call(b, 'GET', `/edu/studentTask/page?classId=${CLASS}&size=10`);
    // The class has 15 exercises: a page of 10 is full while `total` still says 15, and a size of
    // 60 returns the 15 at once.
    expect([first.data.records.length, first.data.total, first.data.records[0].subjectName]).toEqual([10, 15, '朗读练习第12课']);
    expect((await call(b, 'GET', `/edu/studentTask/page?classId=${CLASS}&size=60`)).data.records).toHaveLength(15);

    const works = (await call(b, 'GET', `/edu/classWorks/page?taskId=${LONG}`)).data.records;
    expect(works).toHaveLength(1);
    // `comment` carries the star mark as a string: '0' for this answer, '3' for the one to SHORT
    // below.
    expect(works[0]).toMatchObject({ id: THIRD_LONG, taskId: LONG, userId: ID.third, userName: '小乐', taskName: '春天来了', comment: '0', scoringDetails: '90,88,84,79', taskAudioUrl: '/media/demo-1.wav' });
    // `details` arrives as a JSON string inside the JSON reply, so it needs a parse of its own.
    expect(JSON.parse(works[0].details)).toHaveLength(85);
    expect((await call(b, 'GET', `/edu/classWorks/page?taskId=${SHORT}`)).data.records.map((w: any) => w.comment)).toEqual(['3']);
  });

  it('takes only the new stars from a rating that carries the whole answer', async () => {
    const b = new Backend();
    const [answer] = (await call(b, 'GET', `/edu/classWorks/page?taskId=${LONG}`)).data.records;
    const r = await call(b, 'POST', '/edu/classWorks', { ...answer, comment: '2', finishScore: 100, scoringDetails: '100,100,100,100', taskAudioUrl: '/media/demo-5.wav', details: '[]' });
    expect(r.code).toBe(0);
    const after = (await call(b, 'GET', `/edu/classWorks/page?taskId=${LONG}`)).data.records[0];
    // Compares the whole record, so a stored `finishScore` of 100 or an emptied `details` would
    // fail here, not just a wrong mark.
    expect(after).toEqual({ ...answer, comment: '2' });
  });

  it('rates every seeded answer of every class exercise when the check page posts the record it was given', async () => {
    const b = new Backend();
    for (const classId of [CLASS, TWELFTH]) {
      // A size of 100 fits a class's whole list in one page, since the larger of the two has 15
      // exercises.
      const tasks = (await call(b, 'GET', `/edu/studentTask/page?classId=${classId}&size=100`)).data.records;
      for (const t of tasks) {
        for (const answer of (await call(b, 'GET', `/edu/classWorks/page?taskId=${t.id}`)).data.records) {
          const r = await call(b, 'POST', '/edu/classWorks', { ...answer, comment: '1' });
          // The second argument names the exercise and the server's message on a failure, which
          // the nested loops would otherwise leave unclear.
          expect(r.code, `${t.subjectName}: ${r.msg}`).toBe(0);
        }
      }
    }
  });

  it('reads and deletes an exercise for its teacher only; its students may read it', async () => {
    const b = new Backend();
    expect((await call(b, 'GET', '/edu/studentTask/1910000000000000002', {}, MING)).data).toMatchObject({ subjectName: '朗读练习第2课', testType: 3 });
    expect((await call(b, 'GET', `/edu/studentTask/${LONG}`, {}, MING)).code).toBe(403);
    // These refusals have to run before the teacher's DELETE, while the exercise still exists to
    // be refused. `as const` keeps the entries as tuples, so `method` and `url` stay strings for
    // the type checker.
    for (const [method, url, body] of [
      ['GET', `/edu/studentTask/${LONG}`, {}],
      ['DELETE', `/edu/studentTask/${LONG}`, {}],
      ['GET', `/edu/studentTask/page?classId=${TWELFTH}&size=10`, {}],
      ['GET', `/edu/classWorks/page?taskId=${LONG}`, {}],
      ['POST', '/edu/classWorks', { id: THIRD_LONG, comment: '1' }],
    ] as const) expect((await call(b, method, url, body, LI)).code, `${method} ${url}`).toBe(403);
    expect((await call(b, 'DELETE', `/edu/studentTask/${LONG}`, {}, MING)).code).toBe(403);
    expect((await call(b, 'POST', '/edu/classWorks', { id: THIRD_LONG, comment: '1' }, MING)).code).toBe(403);
    // Both refused ratings sent '1', so a mark that is still '0' shows that neither was stored.
    expect((await call(b, 'GET', `/edu/classWorks/page?taskId=${LONG}`)).data.records[0].comment).toBe('0');

    expect((await call(b, 'DELETE', `/edu/studentTask/${LONG}`)).code).toBe(0);
    expect((await call(b, 'GET', `/edu/studentTask/${LONG}`)).code).not.toBe(0);
    expect((await call(b, 'GET', `/edu/studentTask/page?classId=${TWELFTH}&size=10`)).data.records.map((t: any) => t.subjectName)).toEqual(['登鹳雀楼']);
  });
});
