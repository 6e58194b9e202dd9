import { describe, expect, it } from 'vitest';
import { Backend } from '../server';

const MING = '1700000000000000001';
const HONG = '1700000000000000002';
const MING_TOKEN = 'demo-student-token';
const HONG_TOKEN = 'demo-student2-token';

/**
 * An empty token sends no `Accesstoken` header, which is how the 401 cases for a caller without a
 * session are made.
 */
function call(b: Backend, method: string, url: string, body: unknown = {}, token = MING_TOKEN) {
  return b.handle({ method, url, headers: token ? { Accesstoken: token } : {}, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}

const user = (b: Backend, id: string) => b.store.find('users', { id })!;

describe('stand-in check-ins, points and beans', () => {
  // The requests name 小红 while the token is 小明's. The first row names her in the query and the
  // others in the body, and `ownId` reads both places, the body first.
  it.each([
    ['GET', `/edu/userallinfo/getInvitation?userId=${HONG}`, {}],
    ['POST', '/edu/userclock', { userId: HONG }],
    ['GET', '/edu/userclock/list', { userId: HONG }],
    ['GET', '/mall/pointsrecord/page', { userId: HONG, size: 10 }],
    ['POST', '/edu/pointstobeans', { userId: HONG, paymentPoints: 30 }],
  ])('refuses another user id on %s %s, and a caller without a token', async (method, url, body) => {
    const b = new Backend();
    expect((await call(b, method, url, body)).code).toBe(403);
    expect((await call(b, method, url, body, '')).code).toBe(401);
    expect((await call(b, method, url, body, 'unknown')).code).toBe(401);
    // An exchange that slipped through would leave 12315 here, and a check-in 12365.
    expect(user(b, HONG).pointsCurrent).toBe(12345);
  });

  it('gives the own whole record without the password hash, and another user only the public profile', async () => {
    const b = new Backend();
    // Puts the private fields on the row first; without them the checks that they are absent from
    // a reply would prove nothing.
    b.store.update('users', Object.assign(user(b, MING), { passwordHash: 'scrypt$x$y', idcard: '110', birthday: '2017-01-01' }));
    const own = (await call(b, 'GET', `/edu/userallinfo/${MING}`)).data;
    expect(own).toMatchObject({ id: MING, phone: '13800000001', pointsCurrent: 260, money: 12, idcard: '110', myInvitationCode: 'MING01' });
    expect(own).not.toHaveProperty('passwordHash');
    const other = (await call(b, 'GET', `/edu/userallinfo/${MING}`, {}, HONG_TOKEN)).data;
    // the counters follow 小明's seeded works and 小红's follow
    expect(other).toMatchObject({ id: MING, name: '小明', userType: '1', numWorks: 6, numFans: 1, numFollow: 0 });
    // Another user's record is built from a list of permitted fields, so a new private column
    // stays out unless it is added to that list.
    for (const k of ['phone', 'idcard', 'birthday', 'pointsCurrent', 'money', 'myInvitationCode', 'invitationCode', 'passwordHash']) expect(other).not.toHaveProperty(k);
    expect((await call(b, 'GET', `/edu/userallinfo/${MING}`, {}, '')).code).toBe(401);
  });

  it('takes one check-in a calendar day, credits 20 points with a movement, and lists newest first', async () => {
    const b = new Backend();
    expect(await call(b, 'POST', '/edu/userclock', { userId: MING })).toMatchObject({ code: 0 });
    const second = await call(b, 'POST', '/edu/userclock', { userId: MING });
    expect(second.code).not.toBe(0);
    expect(second.msg).toBe('今天已经签到过了');
    // One credit on 260 gives 280; a second check-in that counted would give 300.
    expect(user(b, MING).pointsCurrent).toBe(280);
    const list = (await call(b, 'GET', '/edu/userclock/list', { userId: MING })).data;
    expect(list).toHaveLength(4);
    // The 'sv' locale writes a local date as year-month-day, the same shape as the first ten
    // characters of `createTime`.
    expect(list[0].createTime.slice(0, 10)).toBe(new Date().toLocaleDateString('sv'));
    // Year-first timestamps sort as plain strings in time order, so sorting and reversing gives
    // newest first.
    expect(list.map((c: any) => c.createTime)).toEqual([...list.map((c: any) => c.createTime)].sort().reverse());
    const points = (await call(b, 'GET', '/mall/pointsrecord/page', { userId: MING, size: 1 })).data;
    expect(points.records).toEqual([expect.objectContaining({ amount: 20, description: '每日签到' })]);
    // `total` counts the user's movements, not the page of one: 28 seeded and the new credit.
    expect(points.total).toBe(29);
  });

  it('deletes only the caller’s own check-ins and takes no points back', async () => {
    const b = new Backend();
    // Without a `userId` the request is taken as the caller's own, so the token alone selects the
    // list.
    const [mine] = (await call(b, 'GET', '/edu/userclock/list')).data;
    const [hers] = (await call(b, 'GET', '/edu/userclock/list', {}, HONG_TOKEN)).data;
    expect((await call(b, 'DELETE', `/edu/userclock/${hers.id}`)).code).toBe(403);
    expect((await call(b, 'DELETE', `/edu/userclock/${mine.id}`)).code).toBe(0);
    // 小明 starts with three check-ins, and the refused deletion must leave 小红's seven alone.
    expect((await call(b, 'GET', '/edu/userclock/list')).data).toHaveLength(2);
    expect((await call(b, 'GET', '/edu/userclock/list', {}, HONG_TOKEN)).data).toHaveLength(7);
    expect(user(b, MING).pointsCurrent).toBe(260);
  });

  // The handler tests for a multiple of 30 first, then the minimum, then the balance. 0 is a
  // multiple and so gets the minimum message; 45 leaves 15 over; 'abc' becomes NaN, which is no
  // integer; 270 is nine times 30 but more than the 260 held.
  it.each([
    [0, '申请兑换的积分不能小于学豆兑换率30'],
    [45, '兑换积分须为30的整数倍'],
    [29.5, '兑换积分须为30的整数倍'],
    ['abc', '兑换积分须为30的整数倍'],
    [270, '积分不足'],
  ])('refuses an exchange of %s points with a message', async (paymentPoints, msg) => {
    const b = new Backend();
    expect(await call(b, 'POST', '/edu/pointstobeans', { userId: MING, paymentPoints })).toMatchObject({ msg });
    expect(user(b, MING)).toMatchObject({ pointsCurrent: 260, money: 12 });
  });

  it('moves points into beans in one step, so two requests at once never overspend', async () => {
    const b = new Backend();
    const both = await Promise.all([call(b, 'POST', '/edu/pointstobeans', { userId: MING, paymentPoints: 240 }), call(b, 'POST', '/edu/pointstobeans', { userId: MING, paymentPoints: 240 })]);
    // Sorted because either request may win. The loser finds 20 points left, fewer than the 240 it
    // asks for.
    expect(both.map((r) => r.code).sort()).toEqual([0, 1]);
    // 240 points buy 8 beans: 260 - 240 = 20 points and 12 + 8 = 20 beans.
    expect(user(b, MING)).toMatchObject({ pointsCurrent: 20, money: 20 });
    const [newest] = (await call(b, 'GET', '/mall/pointsrecord/page', { size: 10 })).data.records;
    expect(newest).toMatchObject({ amount: -240, description: '积分兑换学豆' });
  });

  it('answers the own invitation code, and keeps an inviter once recorded', async () => {
    const b = new Backend();
    expect((await call(b, 'GET', `/edu/userallinfo/getInvitation?userId=${MING}`)).data).toBe('MING01');
    const set = (code: string, id = MING) => call(b, 'POST', '/edu/userallinfo/setInvitation', { id, invitationCode: code, phone: '13800000001' });
    // A refused code comes back as text in `data`, where success gives `true`, so the tests read
    // `data` and not `code`.
    expect((await set('MING01')).data).toBe('不能填写自己的邀请码');
    expect((await set('HONG02', HONG)).code).toBe(403);
    expect((await set('HONG02')).data).toBe(true);
    expect((await set('WANG03')).data).toBe('已填写过邀请码');
    // The refused third code must not replace the inviter recorded by the second.
    expect(user(b, MING).invitationCode).toBe('HONG02');
  });

  it('signs a demo session in again on its own phone only, with a new token beside the kept one', async () => {
    const b = new Backend();
    const again = await call(b, 'POST', '/edu/userallinfo/login', { name: '小明', phone: '13800000001' });
    expect(again.code).toBe(0);
    expect(again.data.userInfo).toMatchObject({ id: MING });
    // The request still carries 小明's token, so naming another account's phone is refused.
    expect((await call(b, 'POST', '/edu/userallinfo/login', { name: '小红', phone: '13800000002' })).code).toBe(401);
    // The old token has to keep working after the new one is issued.
    expect((await call(b, 'GET', '/edu/userclock/list')).code).toBe(0);
    expect((await call(b, 'GET', '/edu/userclock/list', {}, again.data.token)).code).toBe(0);
  });
});
