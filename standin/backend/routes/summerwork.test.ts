/*
 * Checks the holiday homework endpoints through Backend.handle: the grade list, adding grades and
 * the lesson list. Every test builds its own Backend on the seeded data, in which MING already has
 * an order for the first grade. HONG serves as the signed-in user who is refused.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';

const MING = 'demo-student-token';
const HONG = 'demo-student2-token';
const MING_ID = '1700000000000000001';

async function get(b: Backend, url: string, token = MING) {
  const r = await b.handle({ method: 'GET', url, headers: { Accesstoken: token }, body: '' });
  return JSON.parse(r.body);
}

describe('holiday homework stand-in', () => {
  it('lists the grades with the caller’s own orders, and refuses another user’s id', async () => {
    const b = new Backend();
    const grades = (await get(b, `/edu/educourse/getList?remark=6&userId=${MING_ID}`)).data;
    expect(grades).toHaveLength(6);
    expect(grades[0]).toMatchObject({ id: '1860000000000000001', isLearn: '1', orderId: '1870000000000000005' });
    expect(grades.slice(1).every((g: any) => g.isLearn === '0' && g.orderId === '')).toBe(true);
    expect((await get(b, `/edu/educourse/getList?remark=6&userId=${MING_ID}`, HONG)).code).toBe(403);
  });

  it('adds each listed grade once; nothing, an unknown or a book course adds nothing', async () => {
    const b = new Backend();
    const add = (ids: string) => get(b, `/edu/userallinfo/summerHomework?courseId=${ids}&userId=${MING_ID}`);
    const count = () => b.store.count('orders', { userId: MING_ID });
    const before = count();
    // The last case mixes a valid grade with an unknown id and must add neither. Comparing pairs
    // makes a failure show which ids caused it.
    for (const ids of ['', '1', '1860000000000000061', '1860000000000000202,1']) expect([ids, (await add(ids)).data]).toEqual([ids, false]);
    expect(count()).toBe(before);
    expect((await add('1860000000000000202,1860000000000000001')).data).toBe(true);
    expect((await add('1860000000000000202')).data).toBe(true);
    // Of the two grades sent, the first grade was already ordered, and the repeated request finds
    // its order too, so a single row is added.
    expect(count()).toBe(before + 1);
  });

  it('answers a lesson list only for the caller’s own order of that course', async () => {
    const b = new Backend();
    const list = (await get(b, '/edu/homework/homeworkList?courseId=1860000000000000001&orderId=1870000000000000005')).data;
    expect(list.map((l: any) => [l.catalogName, l.finishScore])).toEqual([
      ['第一课 读一读', 0],
      ['第二课 背一背、诵一诵', 0],
      ['第三课 读古诗', 59],
    ]);
    // First the right order asked for by another user, then the caller's own order paired with a
    // course it does not belong to.
    expect((await get(b, '/edu/homework/homeworkList?courseId=1860000000000000001&orderId=1870000000000000005', HONG)).code).toBe(403);
    expect((await get(b, '/edu/homework/homeworkList?courseId=1860000000000000061&orderId=1870000000000000005')).code).toBe(403);
  });
});
