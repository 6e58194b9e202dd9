/*
 * Checks the poem list and the saving of scores through a full Backend, against its seeded poems
 * and answers. The saving test then reads the list again, because a saved score becomes visible
 * there as the caller's latest.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';

const MING = 'demo-student-token';
const MING_ID = '1700000000000000001';

async function call(b: Backend, method: string, url: string, body: unknown = {}, token = MING) {
  const r = await b.handle({ method, url, headers: { Accesstoken: token }, body: JSON.stringify(body) });
  return JSON.parse(r.body);
}
/**
 * The defaults form a body that is accepted, so each refused case below fails for the one field it
 * overrides or for its token.
 */
const save = (over: Record<string, unknown> = {}) => ({ userId: MING_ID, ancientPoetryId: '1890000000000000007', finishScore: 88, finisTime: 1, detail: '', ...over });

describe('daily poems stand-in', () => {
  it('lists the poems in order with the caller’s latest score; a guest gets them without scores', async () => {
    const b = new Backend();
    const page = (await call(b, 'GET', '/edu/ancientPoetry/getPage?size=15&current=1')).data;
    expect([page.total, page.records.length]).toEqual([17, 15]);
    // The sixth poem was answered with a score of 0 and the seventh never answered; 0 and null
    // must stay apart.
    expect(page.records.slice(0, 7).map((p: any) => p.finishScore)).toEqual([90, 80, 79, 60, 59, 0, null]);
    const guest = (await call(b, 'GET', '/edu/ancientPoetry/getPage?size=500&current=1', {}, 'guest-abc')).data;
    expect(guest.records).toHaveLength(17);
    // A guest token is answered normally, but each score is null.
    expect(guest.records.every((p: any) => p.finishScore === null)).toBe(true);
  });

  it('keeps a saved score as the caller’s latest and refuses what is not theirs or not a score', async () => {
    const b = new Backend();
    expect((await call(b, 'POST', '/edu/ancientPoetryDetail', save())).code).toBe(0);
    expect((await call(b, 'POST', '/edu/ancientPoetryDetail', save({ ancientPoetryId: '1890000000000000001', finishScore: 40 }))).code).toBe(0);
    const page = (await call(b, 'GET', '/edu/ancientPoetry/getPage?size=15&current=1')).data;
    // The first poem went from 90 to 40, which shows that the latest score counts and not the
    // best. The seventh went from null to 88.
    expect([page.records[0].finishScore, page.records[6].finishScore]).toEqual([40, 88]);
    const refused: [string, unknown, string, number][] = [
      ['another user’s id', save({ userId: '1700000000000000002' }), MING, 403],
      ['no sign-in', save(), '', 401],
      ['a score above 100', save({ finishScore: 101 }), MING, 400],
      ['a score that is not whole', save({ finishScore: 80.5 }), MING, 400],
      ['a score as text', save({ finishScore: '80' }), MING, 400],
      ['an unknown poem', save({ ancientPoetryId: '1' }), MING, 400],
    ];
    for (const [what, body, token, code] of refused) expect([what, (await call(b, 'POST', '/edu/ancientPoetryDetail', body, token)).code]).toEqual([what, code]);
    // Two saves were accepted, so the other six rows come from the seed. Any refused save that
    // still left a row would raise this count.
    expect(b.store.count('poemAnswers', { userId: MING_ID })).toBe(8);
  });
});
