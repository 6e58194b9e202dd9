/*
 * Drives the practice reports through Backend.handle and checks the code or the data of the parsed
 * reply. Every test builds its own Backend and relies on seeded practice of MING, so figures such
 * as 79 and 93000 change with that seed. The token picks the caller: the child, another child, the
 * class's teacher or a teacher of another class. Tests that add practice save an answer through
 * the same endpoints first and then read it back from a report.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';

const MING = '1700000000000000001';
const HONG = '1700000000000000002';
const TOKENS = { ming: 'demo-student-token', hong: 'demo-student2-token', wang: 'demo-teacher-token', li: 'demo-teacher2-token', liang: 'demo-student3-token' };
const COURSE = '1860000000000000062';
const CH1 = '1810000000000000010';
const CLASS = '1672531200001';

/**
 * Sends one request and resolves to the parsed body, whose code field carries the outcome the
 * tests look at. Leaving token out means MING, because a default applies only to undefined;
 * passing '' sends no Accesstoken header at all, which is how the 401 cases are made.
 */
function call(b: Backend, method: string, url: string, body: unknown = {}, token: string = TOKENS.ming) {
  return b.handle({ method, url, headers: token ? { Accesstoken: token } : {}, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}

/**
 * Method, url and body of reports about MING's practice. it.each runs the same five callers over
 * each row, so the access rule is checked alike for every report in the table.
 */
const STUDENT_PATHS: [string, string, unknown][] = [
  ['GET', `/edu/eduorderdetail/getCourseStatistics?userId=${MING}&courseId=${COURSE}`, {}],
  ['POST', '/edu/eduorderdetail/newEduCourseCatalog', { userId: MING, courseId: COURSE, num: 15 }],
  ['GET', `/edu/orderCatalogDetail/getList?catalogId=${CH1}&userId=${MING}&testType=3`, {}],
  ['GET', `/edu/eduorderdetail/getHighestScoreDetail?detailIds=1830000000000000301&userId=${MING}`, {}],
  ['GET', `/edu/lyrivoCourseDetails/getDetailInfo?userId=${MING}&current=1&size=80`, {}],
  ['GET', `/edu/eduordercatalog/newOrderCatalogList?catalogId=${CH1}&userId=${MING}`, {}],
];

describe('stand-in practice reports', () => {
  it.each(STUDENT_PATHS)('%s %s: the child and the class teacher read it; another child, another teacher and no token do not', async (method, url, body) => {
    const b = new Backend();
    expect((await call(b, method, url, body, TOKENS.ming)).code).toBe(0);
    expect((await call(b, method, url, body, TOKENS.wang)).code).toBe(0);
    expect((await call(b, method, url, body, TOKENS.hong)).code).toBe(403);
    expect((await call(b, method, url, body, TOKENS.li)).code).toBe(403);
    expect((await call(b, method, url, body, '')).code).toBe(401);
  });

  it('counts a chapter done only when every item of its types has an answer, and sums its latest times', async () => {
    const b = new Backend();
    // The course has four chapters, so num 15 cuts nothing off; the call with num 2 below shows
    // the limit at work.
    const rows = (await call(b, 'POST', '/edu/eduorderdetail/newEduCourseCatalog', { userId: MING, courseId: COURSE, num: 15 })).data;
    expect(rows.courseType).toBe(0);
    expect(rows.dataList.map((c: any) => [c.catalogName, c.minute > 0])).toEqual([['一年级下册第1课', true], ['一年级下册第2课', false], ['一年级下册第3课', true], ['一年级下册第4课', true]]);
    // 古诗两首: the latest 读 (88, 91, 59 → 79), 背 76, 诵 83 → 79; times 12+13+17+21+30 s
    expect(rows.dataList[0]).toMatchObject({ catalogScore: 79, minute: 93000 });
    expect(rows.dataList[1]).toMatchObject({ catalogScore: 0, minute: 0 });
    const two = (await call(b, 'POST', '/edu/eduorderdetail/newEduCourseCatalog', { userId: MING, courseId: COURSE, num: 2 })).data;
    expect(two.dataList).toHaveLength(2);
    const figures = (await call(b, 'GET', `/edu/eduorderdetail/getCourseStatistics?userId=${MING}&courseId=${COURSE}`)).data;
    expect(figures.finishCatalog).toBe(3);
    // The chapter list reports 0 for an unfinished chapter while the course figure adds the time
    // of all chapters. The two sums agree here because the unfinished second chapter has no time
    // on it.
    expect(figures.finishTime).toBe(rows.dataList.reduce((s: number, c: any) => s + c.minute, 0));
  });

  it('lists the five latest passes newest first, each under a key that gives that pass’s own answers', async () => {
    const b = new Backend();
    const passes = (await call(b, 'GET', `/edu/orderCatalogDetail/getList?catalogId=${CH1}&userId=${MING}&testType=3`)).data;
    // Newest first. The scores match the answers checked below: 88 + 91 + 59 = 238 gives 79
    // rounded down, and 72 + 64 + 80 = 216 gives 72.
    expect(passes.map((p: any) => p.finishScore)).toEqual([79, 72]);
    // Both passes belong to one type, so keys taken from the type's id would be equal and the set
    // would shrink to 1.
    expect(new Set(passes.map((p: any) => p.orderDetailId)).size).toBe(2);
    const newer = (await call(b, 'GET', `/edu/eduorderdetail/getDetail?id=${passes[0].orderDetailId}`)).data;
    const older = (await call(b, 'GET', `/edu/eduorderdetail/getDetail?id=${passes[1].orderDetailId}`)).data;
    expect(newer.map((a: any) => a.finishScore)).toEqual([88, 91, 59]);
    expect(older.map((a: any) => a.finishScore)).toEqual([72, 64, 80]);
    // the type's own id, as the completion frame sends it, is the caller's latest pass
    expect((await call(b, 'GET', '/edu/eduorderdetail/getDetail?id=1820000000000000301')).data.map((a: any) => a.finishScore)).toEqual([88, 91, 59]);
    // Opening a pass by its key follows the same access rule as the reports above, judged by the
    // pass's owner since the url names no user.
    expect((await call(b, 'GET', `/edu/eduorderdetail/getDetail?id=${passes[0].orderDetailId}`, {}, TOKENS.wang)).code).toBe(0);
    expect((await call(b, 'GET', `/edu/eduorderdetail/getDetail?id=${passes[0].orderDetailId}`, {}, TOKENS.hong)).code).toBe(403);
    expect((await call(b, 'GET', `/edu/eduorderdetail/getDetail?id=${passes[0].orderDetailId}`, {}, TOKENS.li)).code).toBe(403);

    // Six passes of one type, one more than the list returns, so the pass scored 50 must drop out.
    // They are saved in quick succession and may share a createTime, which makes the order depend
    // on the saving order as well.
    for (let i = 0; i < 6; i++) {
      // The answer is posted before its pass, so it is already stored when the pass is recorded.
      // All six answers are for the same item, so only the link between pass and answer can tell
      // them apart.
      await call(b, 'POST', '/edu/eduorderdetail', { id: 1990000000000 + i, catalogId: CH1, detailId: '1830000000000000304', testType: '2', userId: MING, finishScore: 50 + i, finishMinute: 1000, remark: '1,2,3,4', details: '[]' });
      expect((await call(b, 'POST', '/edu/orderCatalogDetail', { orderDetailId: '1820000000000000302', testType: '2', userId: MING, catalogId: CH1, finishScore: 50 + i, finishTime: 1000, detailIds: '1830000000000000304' })).code).toBe(0);
    }
    const recite = (await call(b, 'GET', `/edu/orderCatalogDetail/getList?catalogId=${CH1}&userId=${MING}&testType=2`)).data;
    expect(recite.map((p: any) => p.finishScore)).toEqual([55, 54, 53, 52, 51]);
    // The entry at index k is the pass scored 55 - k, and its key must open that one answer: 55
    // for the first, 51 for the last.
    for (const [k, p] of recite.entries()) expect((await call(b, 'GET', `/edu/eduorderdetail/getDetail?id=${p.orderDetailId}`)).data.map((a: any) => a.finishScore)).toEqual([55 - k]);
  });

  it('gives a weekly report’s passes keys that open their own answers', async () => {
    const b = new Backend();
    // The range is wide enough to take in the seeded passes whatever their dates.
    const week = (await call(b, 'POST', '/edu/orderCatalogDetail/getLearningWeeklyDetails', { userId: MING, first: '2000-01-03 00:00:00', last: '2100-01-09 00:00:00' })).data;
    const read = week.find((e: any) => e.testType === '3').catalogList[0];
    expect(read).toHaveLength(2);
    const answers = await Promise.all(read.map((p: any) => call(b, 'GET', `/edu/eduorderdetail/getDetail?id=${p.orderDetailId}`).then((r) => r.data.map((a: any) => a.finishScore))));
    // The weekly report lists passes oldest first, the reverse of getList, so the 72 pass comes
    // before the 88 one.
    expect(answers).toEqual([[72, 64, 80], [88, 91, 59]]);
  });

  it('answers the best answer per item in order, the later on a tie, null where none', async () => {
    const b = new Backend();
    // Ties the seeded best score of 88 for this item. The unusual time of 999 shows which of the
    // two answers comes back.
    await call(b, 'POST', '/edu/eduorderdetail', { catalogId: CH1, detailId: '1830000000000000301', testType: '3', userId: MING, finishScore: 88, finishMinute: 999, remark: '1,2,3,4', details: '[]' });
    const best = (await call(b, 'GET', `/edu/eduorderdetail/getHighestScoreDetail?detailIds=1830000000000000301,1830000000000000302,1830000000000000999&userId=${MING}`)).data;
    // The third id has no answers and yields null in its own place, so replies stay aligned with
    // the ids asked for.
    expect(best.map((a: any) => a && [a.finishScore, a.finishMinute])).toEqual([[88, 999], [91, 13000], null]);
  });

  it('gives the series’ items with the saved answers, the story’s review and totals', async () => {
    const b = new Backend();
    const r = (await call(b, 'GET', `/edu/lyrivoCourseDetails/getDetailInfo?userId=${MING}&current=1&size=80`)).data;
    const story = r.getDetailInfoResponseList.find((i: any) => i.title === '狼和小羊');
    expect(story.totalFinishTime).toBe(218000);
    expect(r.getDetailInfoResponseList.find((i: any) => i.title === '小燕子')).toMatchObject({ totalFinishTime: 65000 });
    // details travels as JSON text inside the JSON reply and needs a second parse.
    expect(JSON.parse(story.getDetailInfoDetailResponseList[0].details)).toHaveLength(3);
    // An item without answers carries null, not an empty list.
    expect(r.getDetailInfoResponseList.find((i: any) => i.title === '小池').getDetailInfoDetailResponseList).toBeNull();
    // The total covers every item while the list is one page, so this equality needs a page size
    // that holds the whole series.
    expect(r.finishTotalTime).toBe(r.getDetailInfoResponseList.reduce((s: number, i: any) => s + i.totalFinishTime, 0));
    expect(r.compositeScore).toBeGreaterThan(0);
  });

  it('gives a class’s chapter to its teacher only: students with and without a result, averages over those with one', async () => {
    const b = new Backend();
    const body = { classId: CLASS, catalogId: CH1, planDate: '' };
    expect((await call(b, 'POST', '/edu/eduorder/newClassCatalogList', body, TOKENS.li)).code).toBe(403);
    // MING may read their own results but not the class's, so even a student of the class is
    // refused.
    expect((await call(b, 'POST', '/edu/eduorder/newClassCatalogList', body, TOKENS.ming)).code).toBe(403);
    const r = (await call(b, 'POST', '/edu/eduorder/newClassCatalogList', body, TOKENS.wang)).data;
    const byName = Object.fromEntries(r.data.map((s: any) => [s.studentName, s]));
    expect(byName['小明']).toMatchObject({ finishScore: 79, finishMinute: 93000 });
    expect(r).toMatchObject({ catalogName: '一年级下册第1课', unitName: '第一单元', courseType: 0, numFinish: 1, numNotFinish: r.data.length - 1 });
    // A null score marks a student who has not begun. Such students are listed and counted as not
    // finished, but stay out of the average.
    const scored = r.data.filter((s: any) => s.finishScore !== null);
    expect(r.averageScore).toBe(Math.floor(scored.reduce((s: number, x: any) => s + x.finishScore, 0) / scored.length));
    expect(r.data.some((s: any) => s.studentId === HONG)).toBe(true);
  });
});
