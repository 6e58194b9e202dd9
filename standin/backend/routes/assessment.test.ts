/*
 * Drives the assessment routes through whole requests against a fresh back end per test, with
 * seeded users who each stand at a different point of the programme. Requests carry a token issued
 * for one of those users, and the checks read either the reply or the stored registration. Much of
 * what is sent is deliberately false, such as a score of 99 or a date in 1999, to show that the
 * server keeps its own values.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';
import { issueToken } from '../auth';
import { CLOSED, PASSED, RESIT } from '../seed/assessment';
import { TEST_ITEM_IDS } from '../seed/testItems';

const MING = '1700000000000000001';
const HONG = '1700000000000000002';
/**
 * The registration routes take the registration's id and not the user's, so tests look it up here
 * by user.
 */
const REG: Record<string, string> = { [MING]: '1890000000000000101', [RESIT]: '1890000000000000103', [PASSED]: '1890000000000000104', [CLOSED]: '1890000000000000105' };

/**
 * Acts as MING unless told otherwise. An empty token sends no header at all, which is how the 401
 * cases are made.
 */
function call(b: Backend, method: string, url: string, body: unknown = {}, token = issueToken(b, MING)) {
  return b.handle({ method, url, headers: token ? { Accesstoken: token } : {}, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}
const as = (b: Backend, id: string) => issueToken(b, id);
const regOf = (b: Backend, userId: string) => b.store.find('certificateRegistrations', { userId })!;

/**
 * A body the route accepts; each case overrides one field, so a refusal can be put down to that
 * field alone.
 */
const result = (over: Record<string, unknown> = {}) => ({
  userId: MING, finishScore: 84, grade: '3', nurseryRhymesScore: '[{"title":"拼音发音","score":86}]', nurseryRhymes: '[]', speak: '{}', pinyin: '[]', evaluatingDetails: '建议', ...over,
});

describe('stand-in assessment paths', () => {
  it.each([
    ['GET', `/edu/certificateClockIn/page?userId=${HONG}&size=100`, {}],
    ['GET', `/edu/mandarinTestDetails/getScoreInfo?userId=${HONG}`, {}],
    ['POST', '/edu/mandarinTestDetails', result({ userId: HONG })],
    ['PUT', '/edu/certificateRegistration', { id: REG[RESIT], sex: 1, name: '小明', age: 6 }],
    ['PUT', '/edu/certificateRegistration', { id: REG[MING], retake: '1', retakeTime: '2027-01-01 00:00:00', userId: HONG }],
  ])("refuse %s %s for another user's records", async (method, url, body) => {
    const b = new Backend();
    // In the last case the registration is MING's own and only the `userId` in the body is
    // another's, so it gets past the check of the record and is refused by the later check of the
    // body.
    expect((await call(b, method, url, body)).code).toBe(403);
    expect((await call(b, method, url, body, '')).code).toBe(401);
  });

  it('keeps the information form and refuses anything beside the hub’s own forms', async () => {
    const b = new Backend();
    // The first three break the rule of a single field. The other two fit no form: `grade` is not
    // a field that can be changed, and the last adds `certificate` to an otherwise complete
    // information form.
    const bad = [
      { id: REG[MING], sex: 3, name: '小明', age: 6 },
      { id: REG[MING], sex: 1, name: '一二三四五六七', age: 6 },
      { id: REG[MING], sex: 1, name: '小明', age: '5.5' },
      { id: REG[MING], grade: 6 },
      { id: REG[MING], sex: 1, name: '小明', age: 6, certificate: '1' },
    ];
    for (const body of bad) expect((await call(b, 'PUT', '/edu/certificateRegistration', body)).code, JSON.stringify(body)).toBe(400);
    // None of the refused changes may have been written in part.
    expect(regOf(b, MING)).toMatchObject({ name: '小明', grade: 3, certificate: '0' });
    // The age is sent as text and must be stored as the number 7.
    expect((await call(b, 'PUT', '/edu/certificateRegistration', { id: REG[MING], sex: 2, name: '明明', age: '7' })).code).toBe(0);
    expect(regOf(b, MING)).toMatchObject({ name: '明明', sex: 2, age: 7 });
  });

  it('sets flag "1" only on the server’s own pass, keeping its own score', async () => {
    const b = new Backend();
    // MING's own score is under the mark, so claiming 99 gives an ordinary refusal (code 1) and
    // the flag stays "0".
    const below = await call(b, 'PUT', '/edu/certificateRegistration', { id: REG[MING], certificate: '1', score: 99 });
    expect([below.code, regOf(b, MING).certificate]).toEqual([1, '0']);
    expect((await call(b, 'PUT', '/edu/certificateRegistration', { id: REG[PASSED], certificate: '1', score: 99 }, as(b, PASSED))).code).toBe(0);
    expect(regOf(b, PASSED)).toMatchObject({ certificate: '1', score: 86.5 });
  });

  it('starts a resit only after a failed period inside the window; its period counts afresh', async () => {
    const b = new Backend();
    // The retake time sent is long past, so the check further down can tell the server's time from
    // the page's.
    const resit = (id: string) => call(b, 'PUT', '/edu/certificateRegistration', { id: REG[id], retake: '1', retakeTime: '2000-01-01 00:00:00', userId: id }, as(b, id));
    // MING is under the pass mark, as the flag test shows, so what refuses this resit is the
    // period still running.
    expect((await resit(MING)).code).toBe(1);
    expect((await resit(PASSED)).code).toBe(1);
    expect(await resit(CLOSED)).toMatchObject({ code: 1, msg: '已超过补考时间，无法补考' });
    const before = await call(b, 'GET', `/edu/certificateClockIn/page?userId=${RESIT}&size=2`, {}, as(b, RESIT));
    // The total counts the whole period, 5, though the page holds only 2.
    expect([before.data.total, before.data.records.length]).toEqual([5, 2]);
    expect((await resit(RESIT)).code).toBe(0);
    const reg = regOf(b, RESIT);
    expect(reg.retake).toBe('1');
    expect(reg.retakeTime).not.toBe('2000-01-01 00:00:00');
    // The same question as before the resit: the five earlier clock-ins no longer count, and the
    // saved score below is gone from view as well.
    const after = await call(b, 'GET', `/edu/certificateClockIn/page?userId=${RESIT}&size=100`, {}, as(b, RESIT));
    expect([after.data.total, after.data.records]).toEqual([0, []]);
    expect((await call(b, 'GET', `/edu/mandarinTestDetails/getScoreInfo?userId=${RESIT}`, {}, as(b, RESIT))).data).toBeNull();
  });

  it('keeps a result with the server’s time and answers the newest; refuses one out of range', async () => {
    const b = new Backend();
    const count = () => b.store.count('mandarinTestDetails');
    // Counted beforehand because the seed may already hold results; only the difference matters.
    const n = count();
    // In turn: over 100, not whole, no such level, broken JSON, and a number sent as text.
    for (const body of [result({ finishScore: 101 }), result({ finishScore: 84.5 }), result({ grade: '7' }), result({ nurseryRhymes: '[{' }), result({ finishScore: '84' })]) {
      expect((await call(b, 'POST', '/edu/mandarinTestDetails', body)).code, JSON.stringify(body)).toBe(400);
    }
    expect(count()).toBe(n);
    // The false `createTime` does not get the request refused; it is simply not the time that is
    // kept.
    expect((await call(b, 'POST', '/edu/mandarinTestDetails', result({ finishScore: 91, createTime: '1999-01-01 00:00:00' }))).code).toBe(0);
    const newest = (await call(b, 'GET', `/edu/mandarinTestDetails/getScoreInfo?userId=${MING}`)).data;
    expect(newest).toMatchObject({ finishScore: 91, grade: '3', userId: MING });
    expect(newest.createTime).not.toBe('1999-01-01 00:00:00');
  });

  it('answers each level’s item ids in chain order', async () => {
    const b = new Backend();
    const ids = await Promise.all([1, 2, 3, 4, 5, 6].map(async (g) => (await call(b, 'GET', `/edu/mandarinTest/getMandarinTest?grade=${g}`)).data.length));
    expect(ids).toEqual([3, 3, 3, 3, 4, 4]);
    // Level 5 has four items; only the order of the first three is checked here.
    expect((await call(b, 'GET', '/edu/mandarinTest/getMandarinTest?grade=5')).data.slice(0, 3)).toEqual([TEST_ITEM_IDS.words, TEST_ITEM_IDS.passage, TEST_ITEM_IDS.twister]);
    expect((await call(b, 'GET', '/edu/mandarinTest/getMandarinTest?grade=7')).code).toBe(400);
  });
});
