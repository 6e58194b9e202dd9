import { describe, expect, it } from 'vitest';
import { op, posts, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';
import { MING_TOKEN } from '../../../../test/mine';
import { boot, SIGNED_IN_NOW } from '../../../../test/harness';

const HONG = { id: '1700000000000000002', userType: '1', name: '小红', phone: '13800000002' };
const HONG_TOKEN = 'demo-student2-token';

/** 小红 signed in through her demo session, on the account switch of the family phone. */
async function switchPage(usedFor?: number): Promise<Harness> {
  const h = await boot({ prefs: { frist: '1', userInfo: JSON.stringify(HONG), token: HONG_TOKEN, logintime: SIGNED_IN_NOW } });
  if (usedFor !== undefined) h.prefs.set('useTime', String(Date.now() - usedFor));
  h.container.openWin({ name: '切换', url: 'column-user/user-information/changeid' });
  await h.settle();
  return h;
}

/** Stored keys, events and closes in the order they happen. */
function trace(h: Harness): string[] {
  const log: string[] = [];
  const set = h.prefs.set.bind(h.prefs);
  h.prefs.set = (k, v) => (log.push(`set ${k}`), set(k, v));
  const push = h.events.push.bind(h.events);
  h.events.push = (...r) => (r.forEach((e) => log.push(`event ${e.name}`)), push(...r));
  const closeTo = h.container.closeToWin.bind(h.container);
  h.container.closeToWin = (name) => (log.push(`close to ${name}`), closeTo(name));
  const wire = h.http.wire.push.bind(h.http.wire);
  // the requests of the switch itself; the tabs' own loads are theirs
  h.http.wire.push = (...r) => (r.forEach((w) => w.method !== 'GET' && log.push(`${w.method} ${new URL(w.url).pathname}`)), wire(...r));
  return log;
}

const checked = (h: Harness) => [...h.screen.querySelectorAll<HTMLInputElement>('[data-win="切换"] input[type="radio"]')].map((r) => r.checked);

describe('account switching', () => {
  it('shows a tile per account with its role, marks the stored one, and a tap chooses another', async () => {
    const h = await switchPage();
    expect(h.sees('学生:小红')).toBe(true);
    expect(h.sees('教师:王老师')).toBe(true);
    expect(checked(h)).toEqual([true, false]);
    await h.tap(op(h, 'tile1'));
    expect(checked(h)).toEqual([false, true]);
  });

  it('marks the last of two accounts bearing the stored name', async () => {
    const h = await boot({ prefs: { frist: '1', userInfo: JSON.stringify(HONG), token: HONG_TOKEN, logintime: SIGNED_IN_NOW } });
    const rec = (id: string, name: string) => ({ id, name, userType: '1' });
    h.http.when('/edu/userallinfo/page', () => jsonReply({ code: 0, msg: '', data: { records: [rec('1', '小红'), rec('2', '小刚'), rec('3', '小红')], total: 3 } }));
    h.container.openWin({ name: '切换', url: 'column-user/user-information/changeid' });
    await h.settle();
    expect(checked(h)).toEqual([false, false, true]);
  });

  it('switches in order: the record, the login, the report, "user_01", back to the start page, "user_01", then the token and "user_token"', async () => {
    const h = await switchPage(12_500);
    h.http.when('/edu/userallinfo/login', () => 'hang', true);
    const log = trace(h);
    await h.tap(op(h, 'tile1'));
    await h.tap('切换身份');
    expect(log).toEqual(['set userInfo', 'POST /edu/userallinfo/login', 'POST /edu/infoStatistics', 'event user_01', 'close to entrance', 'event user_01', 'set useTime']);
    expect(JSON.parse(h.stored('userInfo')!)).toMatchObject({ name: '王老师', userType: '2' });
    expect(h.stored('token')).toBe(HONG_TOKEN);
    expect(h.windowNames()).toEqual(['entrance', 'teacher']);
    const [login] = h.wire.filter((w) => w.url.endsWith('/login'));
    expect([login.headers.Accesstoken, JSON.parse(login.body!)]).toEqual([HONG_TOKEN, { name: '王老师', phone: HONG.phone }]);
    expect(posts(h, '/edu/infoStatistics')).toEqual([{ updateTime: '2027-01-04 23:59:59', createTime: '2027-01-04 00:00:00', useTime: 12.5, practiceNumber: 0, evaluationNumber: 0 }]);

    // the login answers after the window has gone
    h.http.when('/edu/userallinfo/login', () => jsonReply({ code: 0, msg: '', data: { token: 'new-token', userInfo: {} } }));
    h.container.start({ name: '切换', url: 'column-user/user-information/changeid' });
    await h.settle();
    log.length = 0;
    await h.tap(op(h, 'tile0'));
    await h.tap('切换身份');
    // the reopened layout's practice tab starts its own usage period
    expect(log.filter((l) => !l.startsWith('POST') && l !== 'set useTime').slice(-2)).toEqual(['set token', 'event user_token']);
    expect(h.stored('token')).toBe('new-token');
  });

  it.each([
    ['exactly 3 seconds', 3000, null],
    ['just above 3 seconds', 3001, 3.001],
  ])('reports a period of %s only above 3 seconds', async (_, ms, reported) => {
    const h = await switchPage(ms);
    const writes = h.prefs.writes.length;
    await h.tap('切换身份');
    expect(posts(h, '/edu/infoStatistics').map((b) => b.useTime)).toEqual(reported === null ? [] : [reported]);
    // the switch starts a period only after a report; the reopened layout's practice tab always starts one
    const periods = h.prefs.writes.slice(writes).filter((w) => w.key === 'useTime');
    expect(periods).toHaveLength(reported === null ? 1 : 2);
    expect(h.stored('useTime')).toBe(String(Date.now()));
  });

  it('sends no report without a usable "useTime", and starts a period there', async () => {
    const h = await switchPage();
    await h.tap('切换身份');
    expect(posts(h, '/edu/infoStatistics')).toEqual([]);
    expect(h.stored('useTime')).toBe(String(Date.now()));
  });

  it('puts the previous record back when the login is refused, and says so', async () => {
    const h = await switchPage();
    h.http.when('/edu/userallinfo/login', () => jsonReply({ code: 401, msg: '请先验证手机号', data: null }));
    await h.tap(op(h, 'tile1'));
    await h.tap('切换身份');
    expect(JSON.parse(h.stored('userInfo')!)).toEqual(HONG);
    expect(h.stored('token')).toBe(HONG_TOKEN);
    expect(h.events.filter((e) => e.name === 'user_01')).toHaveLength(3);
    expect(h.events.filter((e) => e.name === 'user_token')).toHaveLength(0);
    expect(h.toasts).toEqual(['切换失败，请稍后再试']);
    expect(h.windowNames()).toEqual(['entrance', 'student']);
  });

  it('signs the chosen account in for real with the demo session, and the mine tab follows', async () => {
    const h = await switchPage();
    await h.tap(op(h, 'tile1'));
    await h.tap('切换身份');
    expect(h.stored('token')).not.toBe(HONG_TOKEN);
    expect(h.stored('token')).not.toBe(MING_TOKEN);
    expect(h.windowNames()).toEqual(['entrance', 'teacher']);
  });
});
