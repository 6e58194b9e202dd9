import { describe, expect, it } from 'vitest';
import { Backend } from '../server';
import { FULL_TEXT } from './userworks';

const TOKEN = 'demo-student-token';
// without the demo works, so that the limit counts only what a test puts there
const fresh = () => new Backend({ seed: { userWorks: [] } });

function call(b: Backend, method: string, url: string, body: unknown = {}, token = TOKEN) {
  return b.handle({ method, url, headers: token ? { Accesstoken: token } : {}, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}

const work = (over: Record<string, unknown> = {}) => ({
  delFlag: '0',
  detailId: '1830000000000000006',
  eduGrade: '3',
  finishScore: 84,
  id: '1799053205000',
  opus: '诵读《小池》',
  playNum: 0,
  praiseNum: 0,
  recordMp3: '/objects/tallowind/speech12/1799053205000.mp3',
  testType: '4',
  urlWord: '泉眼无声惜细流，',
  userId: '1700000000000000001',
  backVideo: '/media/recite-back-6.webm',
  backPic: '',
  eduOrderDetailId: '1',
  ...over,
});

describe('stand-in works', () => {
  it('keeps a work for the signed-in user and lists it, newest first, without deleted ones', async () => {
    const b = fresh();
    expect(await call(b, 'POST', '/edu/userworks/', work())).toEqual({ code: 0, msg: 'success', data: null });
    expect(await call(b, 'POST', '/edu/userworks/', work({ id: '2', eduOrderDetailId: '2', testType: '6' }))).toMatchObject({ code: 0, data: null });
    b.store.insert('userWorks', { ...work({ id: '3', eduOrderDetailId: '3' }), delFlag: '1' });
    const list = await call(b, 'GET', '/edu/userworks/getWorkslist?userId=1700000000000000001');
    expect(list.code).toBe(0);
    expect(list.data.Worksdetail.map((w: any) => [w.id, w.testType])).toEqual([['2', '6'], ['1799053205000', '4']]);
    expect(list.data.Worksdetail[1].createTime).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
    expect((await call(b, 'GET', '/edu/userworks/getWorkslist?userId=2')).data.Worksdetail).toEqual([]);
  });

  it('refuses with a text at 20 recitation and song works, and once more for the same answer', async () => {
    const b = fresh();
    for (let i = 0; i < 20; i++) b.store.insert('userWorks', work({ id: `w${i}`, eduOrderDetailId: `a${i}`, testType: i % 2 ? '4' : '6' }));
    b.store.insert('userWorks', work({ id: 'speech', testType: '5', eduOrderDetailId: 'x' }));
    expect(await call(b, 'POST', '/edu/userworks/', work())).toEqual({ code: 0, msg: 'success', data: FULL_TEXT });
    b.store.update('userWorks', Object.assign(b.store.all('userWorks')[0], { delFlag: '1' }));
    expect((await call(b, 'POST', '/edu/userworks/', work({ eduOrderDetailId: 'a1' }))).data).toBe('这次测评已经保存过作品了');
    expect((await call(b, 'POST', '/edu/userworks/', work())).data).toBeNull();
  });

  it.each([
    ['no token', work(), '', 401],
    ["another user's work", work({ userId: '2' }), TOKEN, 403],
    ['an unknown kind', work({ testType: '9' }), TOKEN, 400],
    ['no recording', work({ recordMp3: '' }), TOKEN, 400],
    ['a recording on another host', work({ recordMp3: 'https://attacker.example/speech12/1.mp3' }), TOKEN, 400],
    ['a recording climbing out of the bucket', work({ recordMp3: '/objects/tallowind/../other/1.mp3' }), TOKEN, 400],
    ['a score of -1e9', work({ finishScore: -1e9 }), TOKEN, 400],
  ])('refuses %s', async (_what, body, token, code) => {
    const b = fresh();
    expect((await call(b, 'POST', '/edu/userworks/', body, token)).code).toBe(code);
    expect(b.store.all('userWorks')).toEqual([]);
  });
});
