/*
 * Drives the class account binding against the test back end and checks requests, toasts, overlay
 * state and stored sign-in together. Each test seeds a signed-in teacher, types a number and a
 * password into the overlay, runs the binding once and lets it settle. The successful path is two
 * requests, a sign-in with the class account and then a merge into the current user; the other
 * cases show where that path stops and what the user is told. Both wordings share the same flow
 * and differ in their texts.
 */
import { describe, expect, it } from 'vitest';
import { proxy } from 'valtio/vanilla';
import { boot, type Harness } from '../../test/harness';
import { paths } from '../../test/signin';
import { issueToken, publicUser } from '../../standin/backend/auth';
import { jsonReply } from '../platform/http/fake';
import { ClassAccountBinding, type AccountOverlay, type BindWording } from './classAccount';

/**
 * Kept as a string: the id is above 2^53, so as a number its last digits would be rounded and the
 * merge address would no longer match.
 */
const LI = '1700000000000000005';

const WORDS = {
  bind: { has: '一个用户只能绑定一个班级账号，该用户已绑定了班级账号，请切换用户重新绑定', wrong: '账号密码有误，请检查后再确认绑定', done: '绑定成功' },
  login: { has: '一个用户只能登录一个班级账号，该用户已登录了班级账号，请切换用户重新登录', wrong: '账号密码有误，请检查后再确认登录', done: '登录成功' },
};

/** The road run for 李老师 (a teacher without a class account) with the overlay open. */
async function road(wording: BindWording, typed: Partial<AccountOverlay>, stored: Record<string, unknown> = {}) {
  const h: Harness = await boot({ start: false });
  const user = h.backend.store.find('users', { id: LI })!;
  h.prefs.set('token', issueToken(h.backend, LI));
  // The extra fields are spread last so that they win over the back end's record; a test can thus
  // store an accountNumber that the back end does not hold for this user.
  h.prefs.set('userInfo', JSON.stringify({ ...publicUser(user, true), ...stored }));
  const data = proxy<AccountOverlay>({ accountShow: true, accountNum: '', accountCode: '', ...typed });
  const steps: string[] = [];
  // The step notes the overlay's state at the moment it is called, which makes the order of step
  // and closing visible to the assertions.
  const binding = new ClassAccountBinding(data, wording, { alive: true }, () => steps.push(`step, overlay ${data.accountShow ? 'open' : 'closed'}`));
  // Taken after the token and the user have been seeded, so the later comparison shows changes
  // made by the binding and not by this set-up.
  const prefsBefore = JSON.stringify([h.stored('token'), h.stored('userInfo')]);
  const run = async () => {
    binding.accountLogin();
    await h.settle();
  };
  return { h, data, steps, run, prefsUnchanged: () => JSON.stringify([h.stored('token'), h.stored('userInfo')]) === prefsBefore };
}

describe('class account binding', () => {
  it.each(['bind', 'login'] as const)('merges a proven class account of the same role (%s wording)', async (wording) => {
    const { h, data, steps, run, prefsUnchanged } = await road(wording, { accountNum: 'teach0401', accountCode: 'class1234' });
    await run();
    expect(paths(h)).toEqual(['POST /edu/userallinfo/accountLogin', `GET /edu/userallinfo/mergeAccounts?userId=${LI}&accountNumber=teach0401&merge=merge`]);
    expect(JSON.parse(h.wire[0].body!)).toEqual({ accountNumber: 'teach0401', password: 'class1234' });
    expect(h.toasts).toEqual([WORDS[wording].done]);
    // The caller's step runs before the overlay closes.
    expect(steps).toEqual(['step, overlay open']);
    // Success clears the password but leaves the typed number in place.
    expect(data).toEqual({ accountShow: false, accountNum: 'teach0401', accountCode: '' });
    // Nothing of the class account's sign-in is kept, and nobody is told.
    expect(prefsUnchanged()).toBe(true);
    expect(h.events).toEqual([]);
  });

  it.each(['bind', 'login'] as const)('sends nothing for a user who already has a class account (%s wording)', async (wording) => {
    const { h, data, run } = await road(wording, { accountNum: 'teach0401', accountCode: 'class1234' }, { accountNumber: 'teach0999' });
    await run();
    // The stored user record alone decides this: the refusal comes before any request, although
    // the typed number and password would be accepted.
    expect(h.wire).toEqual([]);
    expect(h.toasts).toEqual([WORDS[wording].has]);
    expect(data.accountShow).toBe(true);
  });

  // The second row leaves both texts empty: they are still sent as they are, and the back end's
  // refusal gives the same wrong-password toast.
  it.each([
    ['bind', 'teach0401', 'wrong'],
    ['login', '', ''],
  ] as const)('refuses a failed sign-in (%s wording, %j / %j), keeping the overlay and the texts', async (wording, accountNum, accountCode) => {
    const { h, data, steps, run } = await road(wording, { accountNum, accountCode });
    await run();
    expect(paths(h)).toEqual(['POST /edu/userallinfo/accountLogin']);
    expect(JSON.parse(h.wire[0].body!)).toEqual({ accountNumber: accountNum, password: accountCode });
    expect(h.toasts).toEqual([WORDS[wording].wrong]);
    expect(data).toEqual({ accountShow: true, accountNum, accountCode });
    expect(steps).toEqual([]);
  });

  it.each(['bind', 'login'] as const)('takes the back end’s no without words as a wrong password (%s wording), merging nothing', async (wording) => {
    const { h, data, steps, run } = await road(wording, { accountNum: 'teach0401', accountCode: 'class1234' });
    // The code is a refusal but its message is empty, so the toast has to come from the wording.
    h.http.when('accountLogin', () => jsonReply({ code: 1, msg: '', data: null }));
    await run();
    expect(paths(h)).toEqual(['POST /edu/userallinfo/accountLogin']);
    expect(h.toasts).toEqual([WORDS[wording].wrong]);
    expect([data, steps]).toEqual([{ accountShow: true, accountNum: 'teach0401', accountCode: 'class1234' }, []]);
  });

  // The first two rows bring no usable answer and share the network text; the third carries its
  // own message, which is shown as sent.
  it.each([
    ['no reply', () => 'hang' as const, '网络不可用，请稍后再试'],
    ['an HTML 502', () => ({ status: 502, headers: {}, body: '<html>502</html>' }), '网络不可用，请稍后再试'],
    ['a server error', () => ({ status: 200, headers: {}, body: JSON.stringify({ code: 500, msg: '服务器繁忙，请稍后再试', data: null }) }), '服务器繁忙，请稍后再试'],
  ])('a sign-in that gets %s is no wrong password: it says so and keeps the overlay', async (_, reply, told) => {
    const { h, data, run } = await road('bind', { accountNum: 'teach0401', accountCode: 'class1234' });
    h.http.when('accountLogin', reply, true);
    await run();
    // Gives the sign-in without a reply time to be given up; exactly one toast may exist by then.
    await h.advance(5000);
    expect(h.toasts).toEqual([told]);
    expect(data).toEqual({ accountShow: true, accountNum: 'teach0401', accountCode: 'class1234' });
  });

  it('refuses a class account of the other role before any merge', async () => {
    const { h, data, run } = await road('bind', { accountNum: 'class0301', accountCode: 'class1234' });
    await run();
    // The sign-in itself goes through; the role is compared on its answer, so the merge request
    // must be absent.
    expect(paths(h)).toEqual(['POST /edu/userallinfo/accountLogin']);
    expect(h.toasts).toEqual(['请先确认账号身份与用户身份是否一致']);
    expect(data.accountShow).toBe(true);
  });

  it('shows nothing when the merge is refused and keeps the overlay with both texts', async () => {
    const { h, data, steps, run } = await road('bind', { accountNum: 'teach0401', accountCode: 'class1234' });
    // The back end knows of a class account the stored record does not show yet.
    h.backend.store.patch('users', { id: LI }, { accountNumber: 'teach0777' });
    await run();
    // The user record was stored before the patch and still has no class account, so both requests
    // go out and it is the merge that gets refused.
    expect(paths(h)).toHaveLength(2);
    expect(h.toasts).toEqual([]);
    expect(steps).toEqual([]);
    expect(data).toEqual({ accountShow: true, accountNum: 'teach0401', accountCode: 'class1234' });
  });

  it('encodes the typed number in the merge query, so it cannot add keys', async () => {
    const { h, run } = await road('bind', { accountNum: 'teach0401&merge=unMerge', accountCode: 'class1234' });
    h.backend.store.patch('users', { accountNumber: 'teach0401' }, { accountNumber: 'teach0401&merge=unMerge' });
    await run();
    // The typed "&" and "=" arrive as %26 and %3D, which keeps them inside accountNumber;
    // unencoded, the query would carry a second merge key with the value unMerge.
    expect(paths(h)[1]).toBe(`GET /edu/userallinfo/mergeAccounts?userId=${LI}&accountNumber=teach0401%26merge%3DunMerge&merge=merge`);
  });
});
