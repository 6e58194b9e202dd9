/*
 * Drives the login page through its password, SMS-code and class-account sign-ins and compares
 * requests, stored keys, events, toasts and windows. A typical case fills the fields, ticks the
 * consent and taps 登录; without the tick the page asks for consent before it looks at any field.
 * Wrong passwords and wrong codes are counted apart but stored under one key, mistake, each with a
 * time key of its own. Failures are staged by overriding the reply of a path through h.http.when.
 * The review phones live in shared settings, so they are emptied after each case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { bodyOf, type Harness, SIGNED_IN_NOW } from '../../../test/harness';
import { jsonReply } from '../../platform/http/fake';
import { signinState } from '../../../standin/backend/auth';
import { field, openOver, ownWire, paths, traceSignIn } from '../../../test/signin';
import { settings } from '../../config/settings';

/**
 * ONE has a single account, so its sign-in runs straight through; FAMILY has two and leads to the
 * account choice.
 */
const ONE = '13800000001';
const FAMILY = '13800000002';
const open = (o: Parameters<typeof openOver>[2] = {}) => openOver('column-register/register', 'register', o);
/**
 * Looked up anew on each call by its placeholder, so a case gets the field as it stands after the
 * latest render.
 */
const account = (h: Harness) => field(h, 'register', '请输入您的账号或手机号');

/**
 * Leaving the password out keeps the second field untouched. Cases in SMS-code mode need that,
 * because the password field is not the one shown there.
 */
async function fill(h: Harness, phone: string, password?: string) {
  await h.type(account(h), phone);
  if (password !== undefined) await h.type(field(h, 'register', '请输入您的密码'), password);
}

/**
 * This toggles the consent: a second call in the same case would take the tick away again.
 */
async function tick(h: Harness) {
  await h.tap(h.screen.querySelector<HTMLElement>('[data-win="register"] [role="checkbox"]')!);
}

afterEach(() => {
  // Emptied in place, since the page reads this same shared array; a phone left in it would skip
  // the page's check in later cases.
  settings.reviewPhones.length = 0;
});

describe('login page', () => {
  it('asks for the consent first, even with empty fields; 同意 ticks it without signing in', async () => {
    const h = await open();
    await h.tap('登录');
    expect(h.sees('服务协议及隐私保护')).toBe(true);
    await h.tap('同意');
    expect(h.sees('服务协议及隐私保护')).toBe(false);
    expect(h.screen.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('true');
    // 同意 stops at ticking the box. Had it gone on to sign in, the empty account field would
    // already have raised its toast here.
    expect(h.toasts).toEqual([]);
    await h.tap('登录');
    expect(h.toasts).toEqual(['请输入账号或手机号']);
    await h.tap('登录');
    // This tap unticks the box, so the next 登录 asks for consent again and 不同意 leaves it unticked.
    await h.tap(h.screen.querySelector<HTMLElement>('[role="checkbox"]')!);
    await h.tap('登录');
    await h.tap('不同意');
    expect(h.screen.querySelector('[role="checkbox"]')!.getAttribute('aria-checked')).toBe('false');
  });

  it('signs a one-account phone in by SMS code: lookup, code, countdown, then keys, events and back to the start page', async () => {
    const h = await open();
    await h.tap('验证码登录');
    expect(h.sees('验证码登录')).toBe(true);
    await fill(h, ONE);
    await h.tap('| 获取验证码');
    // The look-up comes before the SMS request, because a phone without an account is to be told
    // to register and gets no code.
    expect(paths(h).slice(-2)).toEqual(['GET /edu/userallinfo/page', `GET /edu/AliYunSms/sendSms?loginOrChange=login&phone=${ONE}`]);
    expect(bodyOf(h.wire.at(-2)!)).toEqual({ phone: ONE });
    expect(h.toasts).toEqual(['验证码已发送，请注意查收']);
    expect(h.sees('倒计时60s')).toBe(true);
    await h.advance(1000);
    expect(h.sees('倒计时59s')).toBe(true);
    // One second has already passed, so 59 more bring the countdown from 60 to its end, where the
    // button offers a new code.
    await h.advance(59_000);
    expect(h.sees('重新获取')).toBe(true);

    await h.type(field(h, 'register', '请输入验证码'), h.backend.lastSms(ONE)!.code);
    await tick(h);
    // Started after the code was requested and typed, so the log begins with the sign-in itself.
    const log = traceSignIn(h);
    const t = Date.now();
    await h.tap('登录');
    // The code check has to come first: it proves the phone, and the back end names no accounts in
    // the look-up for an unproved one.
    expect(paths(h).slice(-3)).toEqual([
      `GET /edu/AliYunSms/responseSms?code=${h.backend.lastSms(ONE)!.code}&phone=${ONE}`,
      'GET /edu/userallinfo/page',
      'POST /edu/userallinfo/login',
    ]);
    expect(bodyOf(ownWire(h).at(-1)!)).toEqual({ name: '小明', phone: ONE });
    // The token is written twice, once after the code check and once after the account's record.
    // The events follow the last write, so their listeners find the final values.
    expect(log.filter((l) => !l.startsWith('event tabitembtn'))).toEqual([
      'set token',
      'set userInfo',
      'set logintime',
      'set token',
      'event user_01',
      'event user_token',
      'event weeklytasks',
      'close to entrance',
    ]);
    expect(h.windowNames()).toEqual(['entrance', 'student']);
    expect(h.stored('logintime')).toBe(String(t));
    expect(JSON.parse(h.stored('userInfo')!)).toMatchObject({ id: '1700000000000000001', name: '小明' });
    expect(JSON.parse(h.stored('userInfo')!)).not.toHaveProperty('birthday');
    // The stored token must be the one from the login reply, not the earlier one that came with
    // the code check.
    expect(ownWire(h).at(-1)!.reply && JSON.parse(ownWire(h).at(-1)!.reply!.body).data.token).toBe(h.stored('token'));
  });

  it('sends tpLogin, then opens the account choice for a phone with two accounts', async () => {
    const h = await open();
    await fill(h, FAMILY, 'demo1234');
    await tick(h);
    await h.tap('登录');
    // The second look-up is the account choice's own.
    expect(paths(h).slice(-3)).toEqual(['POST /edu/userallinfo/passwordLogin', 'GET /edu/userallinfo/page', 'GET /edu/userallinfo/page']);
    expect(bodyOf(h.wire.at(-3)!)).toEqual({ phone: FAMILY, password: 'demo1234' });
    // The event is sent although no account choice is open yet; one that was open would reload its
    // list on it. If it were missing, the index would be -1 and the next line would fail.
    const tp = h.events.findIndex((e) => e.name === 'tpLogin');
    expect(h.events[tp].payload).toEqual({ phone: FAMILY });
    expect(h.windowNames()).toEqual(['entrance', 'student', 'register', 'login']);
    expect(h.windows()[3].params).toEqual({ phone: FAMILY });
    // Proving the phone does not sign anyone in: no record is stored until an account is chosen.
    expect(h.stored('userInfo')).toBeNull();
  });

  it('leaves no guest token behind when it is closed without a sign-in', async () => {
    const h = await open();
    await fill(h, FAMILY, 'demo1234');
    await tick(h);
    await h.tap('登录');
    // The accepted password has already stored a guest token, although no account has been chosen.
    expect(h.stored('token')).toMatch(/^guest-/);
    await h.tap('‹ 返回');
    // The tap before this closes the account choice and keyback closes the login page, after which
    // the guest token must be gone.
    await h.fire('keyback');
    expect(h.windowNames()).toEqual(['entrance', 'student']);
    expect(h.stored('token')).toBeNull();
  });

  // The accounts are 9, 10, 12 and 11 characters long. The one with 11, the length of a mobile
  // number, goes to passwordLogin even though it consists of letters; the others count as class
  // accounts.
  it.each([
    ['class0301', 'POST /edu/userallinfo/accountLogin'],
    ['class03012', 'POST /edu/userallinfo/accountLogin'],
    ['abcdefghijkl', 'POST /edu/userallinfo/accountLogin'],
    ['abcdefghijk', 'POST /edu/userallinfo/passwordLogin'],
  ])('in password mode sends the account %s to %s by its length', async (name, path) => {
    const h = await open();
    await fill(h, name, 'x');
    await tick(h);
    await h.tap('登录');
    expect(paths(h).at(-1)).toBe(path);
  });

  it.each([
    ['no reply', () => 'hang' as const, '网络不可用，请稍后再试'],
    ['code 500 with the server’s message', () => jsonReply({ code: 500, msg: '服务器繁忙，请稍后再试', data: null }), '服务器繁忙，请稍后再试'],
  ])('a class-account sign-in that gets %s says so, not that the password is wrong', async (_, reply, told) => {
    const h = await open();
    h.http.when('/edu/userallinfo/accountLogin', reply, true);
    await fill(h, 'class0301', 'class1234');
    await tick(h);
    await h.tap('登录');
    // Lets the request that never answers run into its time limit; the row with code 500 has its
    // toast already.
    await h.advance(5000);
    // The toast list is compared whole, so a second message about a wrong password would fail the
    // case as well.
    expect([h.toasts, h.stored('userInfo'), h.stored('mistake')]).toEqual([[told], null, null]);
  });

  it('signs a class account in and tells the start page twice; a wrong password stores nothing', async () => {
    const h = await open();
    await fill(h, 'class0301', 'wrong');
    await tick(h);
    await h.tap('登录');
    expect(h.toasts).toEqual(['账号密码有误，请检查后在登录']);
    expect(h.stored('userInfo')).toBeNull();
    expect(h.stored('token')).toBeNull();
    // A class account's wrong password is not counted, unlike one typed for a phone.
    expect(h.stored('mistake')).toBeNull();
    await h.type(field(h, 'register', '请输入您的密码'), 'class1234');
    const log = traceSignIn(h);
    await h.tap('登录');
    // The order differs from the SMS sign-in: logintime precedes userInfo, and the token is
    // written once, as no guest token comes before it. The start page hears of the sign-in through
    // user_01 and again through switchingIdentities.
    expect(log.filter((l) => !l.startsWith('event tabitembtn'))).toEqual([
      'set logintime',
      'set userInfo',
      'set token',
      'event user_01',
      'event user_token',
      'event weeklytasks',
      'event switchingIdentities',
      'close to entrance',
    ]);
    expect(JSON.parse(h.stored('userInfo')!)).toMatchObject({ accountNumber: 'class0301' });
    expect(h.windowNames()).toEqual(['entrance', 'student']);
  });

  it('counts wrong passwords: 0 left on the fifth, the wait message and nothing stored on the sixth', async () => {
    const h = await open();
    await fill(h, FAMILY, 'nope');
    await tick(h);
    for (let i = 0; i < 6; i++) {
      // The attempts lie one second apart, so the stored time tells which of them was the last one
      // counted.
      await h.advance(1000);
      await h.tap('登录');
    }
    // Five attempts are allowed, so the first leaves 4 and the fifth leaves 0. The sixth is
    // answered with the request to wait.
    expect(h.toasts).toEqual(['密码输入错误，剩余4次', '密码输入错误，剩余3次', '密码输入错误，剩余2次', '密码输入错误，剩余1次', '密码输入错误，剩余0次', '请等待十分钟后再试']);
    expect(h.stored('mistake')).toBe('5');
    // The clock starts at 9:00:00 and advances before each tap, so the fifth wrong password falls
    // on 9:00:05. The sixth tap, a second later, must not move this time or raise the count above
    // 5.
    expect(h.stored('mistakePassTime')).toBe(String(new Date(2027, 0, 4, 9, 0, 5).getTime()));
    // The back end holds the phone for ten minutes after five wrong passwords; then the right one signs in.
    await h.type(field(h, 'register', '请输入您的密码'), 'demo1234');
    await h.tap('登录');
    expect(h.windowNames()).not.toContain('login');
    await h.advance(600_000);
    await h.tap('登录');
    expect(h.windowNames()).toContain('login');
  });

  // Strikes expire at exactly 600,000 ms. One millisecond earlier the stored 3 still count, so the
  // new one is the fourth and leaves 1; at the limit the count starts afresh and leaves 4.
  it.each([
    [599_999, '密码输入错误，剩余1次'],
    [600_000, '密码输入错误，剩余4次'],
  ])('reopened %i ms after the last wrong password, continues the count (%s)', async (ago, toast) => {
    const now = new Date(2027, 0, 4, 9, 0, 0).getTime();
    // The keys are seeded before the page opens, because the earlier count is taken up on opening.
    const h = await open({ prefs: { mistake: '3', mistakePassTime: String(now - ago) } });
    await fill(h, FAMILY, 'nope');
    await tick(h);
    await h.tap('登录');
    expect(h.toasts).toEqual([toast]);
  });

  it('takes both counters up from the one key: three wrong passwords, then one wrong code, give 1 and 1', async () => {
    const now = new Date(2027, 0, 4, 9, 0, 0).getTime();
    // Both time keys are recent, so both counters start from the stored 1. The wrong password
    // takes its counter to 2 and leaves 3; the wrong code takes the other to 2 and also leaves 3.
    // One running count for both would have left 2 after the code.
    const h = await open({ prefs: { mistake: '1', mistakePassTime: String(now - 1000), mistakeMssTime: String(now - 500) } });
    await fill(h, FAMILY, 'nope');
    await tick(h);
    await h.tap('登录');
    await h.tap('验证码登录');
    await h.type(field(h, 'register', '请输入验证码'), '000000');
    await h.tap('登录');
    expect(h.toasts).toEqual(['密码输入错误，剩余3次', '验证码输入错误，剩余3次']);
    // The wrong code replaces the seeded time, which lay 500 ms back, with the moment of the
    // attempt.
    expect(h.stored('mistakeMssTime')).toBe(String(now));
  });

  it.each([
    ['', '请输入账号或手机号'],
    ['1380000', '请检查账号或手机号是否输入正确'],
  ])('refuses a code request for the account "%s" with %s', async (phone, toast) => {
    const h = await open();
    await h.tap('验证码登录');
    await fill(h, phone);
    await h.tap('| 获取验证码');
    expect(h.toasts).toEqual([toast]);
    // Both accounts are refused on the page itself, before the look-up that a code request begins
    // with.
    expect(h.wire.filter((w) => w.url.includes('userallinfo'))).toEqual([]);
  });

  it('tells an unregistered phone to register, for 3000 ms, and sends no code', async () => {
    const h = await open();
    await h.tap('验证码登录');
    await fill(h, '13900000000');
    await h.tap('| 获取验证码');
    // Read from the dialogs rather than from h.toasts, because the duration is checked along with
    // the text.
    expect(h.dialogs.toasts.at(-1)).toMatchObject({ msg: '该手机号尚未注册，点击 立即注册 前往注册', duration: 3000 });
    expect(paths(h).some((p) => p.includes('sendSms'))).toBe(false);
    // The button keeps its first caption, so no countdown has started and the user can correct the
    // phone and try at once.
    expect(h.sees('| 获取验证码')).toBe(true);
  });

  it.each([
    ['the lookup', '/edu/userallinfo/page'],
    ['the code request', '/edu/AliYunSms/sendSms'],
  ])('says the network is not available when %s gets no reply, and keeps the code button as it was', async (_, path) => {
    const h = await open();
    h.http.when(path, () => 'hang');
    await h.tap('验证码登录');
    await fill(h, ONE);
    await h.tap('| 获取验证码');
    // Gives the unanswered request time to end; until then there is no toast to compare.
    await h.advance(6000);
    expect(h.toasts).toEqual(['网络不可用，请稍后再试']);
    expect(h.sees('| 获取验证码')).toBe(true);
  });

  // The rows fall into two groups. Without a usable reply, be it silence, a refused connection,
  // HTML, an empty body, null or an array, the page speaks of the network. With a code and a
  // message, it shows that message. Neither group may cost the user an attempt.
  it.each([
    ['no reply', () => 'hang' as const, '网络不可用，请稍后再试'],
    ['a refused connection', () => ({ kind: 'network' as const, message: 'ECONNREFUSED' }), '网络不可用，请稍后再试'],
    ['an HTML 502', () => ({ status: 502, headers: { 'content-type': 'text/html' }, body: '<html>Bad Gateway</html>' }), '网络不可用，请稍后再试'],
    ['an empty 500', () => ({ status: 500, headers: {}, body: '' }), '网络不可用，请稍后再试'],
    ['null', () => jsonReply(null), '网络不可用，请稍后再试'],
    ['[]', () => jsonReply([]), '网络不可用，请稍后再试'],
    ['code -1 with the server’s message', () => jsonReply({ code: -1, msg: '系统繁忙', data: null }), '系统繁忙'],
    ['code 500 with the server’s message', () => jsonReply({ code: 500, msg: '服务器繁忙，请稍后再试', data: null }), '服务器繁忙，请稍后再试'],
    ['a request to wait', () => jsonReply({ code: 429, msg: '登录尝试过于频繁，请6秒后再试', data: null }), '登录尝试过于频繁，请6秒后再试'],
  ])('a password check answered by %s is no wrong password: it says why and counts nothing', async (_, reply, toast) => {
    const h = await open();
    h.http.when('/edu/userallinfo/passwordLogin', reply);
    await fill(h, ONE, 'demo1234');
    await tick(h);
    await h.tap('登录');
    await h.advance(6000);
    expect(h.toasts).toEqual([toast]);
    // No strike leaves a time behind, so the next real refusal has to leave 4 attempts and not 3.
    expect(h.stored('mistakePassTime')).toBeNull();
    // The next real refusal is the first strike.
    h.http.when('/edu/userallinfo/passwordLogin', () => jsonReply({ code: 1, msg: '密码错误', data: null }));
    await h.tap('登录');
    expect(h.toasts.at(-1)).toBe('密码输入错误，剩余4次');
  });

  // Code 1 is the back end's refusal, so it counts even with an empty message, unlike the codes
  // -1, 500 and 429 above. The page supplies its own words, and each kind of attempt stores its
  // own time key; the class account stores no count.
  it.each([
    ['a password', ONE, false, '/edu/userallinfo/passwordLogin', '密码输入错误，剩余4次', { mistake: '1', mistakePassTime: SIGNED_IN_NOW }],
    ['an SMS code', ONE, true, '/edu/AliYunSms/responseSms', '验证码输入错误，剩余4次', { mistake: '1', mistakeMssTime: SIGNED_IN_NOW }],
    ['a class account’s password', 'class0301', false, '/edu/userallinfo/accountLogin', '账号密码有误，请检查后在登录', { mistake: null, userInfo: null }],
  ])('the back end’s no without words to %s is a wrong attempt, told in the page’s words and counted as one', async (_, name, sms, path, told, keys) => {
    const h = await open();
    h.http.when(path, () => jsonReply({ code: 1, msg: '', data: null }));
    // The mode is switched before typing, because the second field and its placeholder depend on
    // it.
    if (sms) await h.tap('验证码登录');
    await fill(h, name);
    await h.type(field(h, 'register', sms ? '请输入验证码' : '请输入您的密码'), sms ? '000000' : 'nope');
    await tick(h);
    await h.tap('登录');
    expect(h.toasts).toEqual([told]);
    // Compares just the keys that the row names; null means the key must not be stored.
    expect(Object.fromEntries(Object.keys(keys).map((k) => [k, h.stored(k)]))).toEqual(keys);
  });

  it('tells a proven phone without accounts to register, and leaves every key as it was', async () => {
    const phone = '13900000009';
    const h = await open();
    // The code is made directly in the back end, since the page would refuse to request one for a
    // phone without accounts.
    signinState(h.backend).send(phone);
    await h.tap('验证码登录');
    await fill(h, phone);
    await h.type(field(h, 'register', '请输入验证码'), h.backend.lastSms(phone)!.code);
    await tick(h);
    await h.tap('登录');
    expect(paths(h).slice(-2)).toEqual([`GET /edu/AliYunSms/responseSms?code=${h.backend.lastSms(phone)!.code}&phone=${phone}`, 'GET /edu/userallinfo/page']);
    expect(h.toasts).toEqual(['该号码未注册，请前往注册']);
    // The code check proves the phone before the look-up finds nobody, so this also shows that no
    // token from the proof stays behind.
    expect(['token', 'userInfo', 'logintime'].map((k) => h.stored(k))).toEqual([null, null, null]);
    expect(h.windowNames()).toContain('register');
  });

  it('reports a refused code request and starts no countdown', async () => {
    const h = await open();
    // The outer code is 0, so the refusal shows only in data.code; a page that looked no further
    // would start the countdown.
    h.http.when('/edu/AliYunSms/sendSms', () => jsonReply({ code: 0, msg: '', data: { code: 'isv.BUSINESS_LIMIT_CONTROL' } }));
    await h.tap('验证码登录');
    await fill(h, ONE);
    await h.tap('| 获取验证码');
    expect(h.toasts).toEqual(['请检查输入的手机号是否正确，稍后再试']);
    expect(h.sees('| 获取验证码')).toBe(true);
  });

  it('in SMS-code mode checks the code with whatever account was typed, and does not count a check without a reply', async () => {
    const h = await open();
    await h.tap('验证码登录');
    await fill(h, 'class0301');
    await h.type(field(h, 'register', '请输入验证码'), '123456');
    await tick(h);
    await h.tap('登录');
    // The length rule for class accounts belongs to password mode: here the typed account goes out
    // as the phone, unchanged.
    expect(paths(h).at(-1)).toBe('GET /edu/AliYunSms/responseSms?code=123456&phone=class0301');
    h.http.when('/edu/AliYunSms/responseSms', () => ({ kind: 'timeout', message: '请求超时' }));
    await h.tap('登录');
    expect(h.toasts).toEqual(['验证码输入错误，剩余4次', '网络不可用，请稍后再试']);
    // The first attempt was refused and counted; the second timed out, so the count stays at 1.
    expect(h.stored('mistake')).toBe('1');
  });

  // The consent is ticked and the account filled in, so the empty second field is the first thing
  // left to refuse, with words that depend on the mode.
  it.each([
    ['SMS-code', true, '请输入验证码'],
    ['password', false, '请输入密码'],
  ])('in %s mode refuses an empty second field', async (_, sms, toast) => {
    const h = await open();
    if (sms) await h.tap('验证码登录');
    await fill(h, ONE);
    await tick(h);
    await h.tap('登录');
    expect(h.toasts).toEqual([toast]);
  });

  it('lets a review phone skip the page check only: without a proof the back end issues no token', async () => {
    // Being in this list spares the phone the page's password check, which is why no passwordLogin
    // request precedes the look-up below.
    settings.reviewPhones.push(ONE);
    const h = await open();
    await fill(h, ONE);
    await tick(h);
    await h.tap('登录');
    // Without a proof the look-up names no account, so there is nothing to ask a token for.
    expect(paths(h).slice(-1)).toEqual(['GET /edu/userallinfo/page']);
    // The total still counts the one account, while records is empty because the phone was not
    // proved. The page therefore has no account to sign in.
    expect(JSON.parse(h.wire.at(-1)!.reply!.body).data).toMatchObject({ total: 1, records: [] });
    expect(h.stored('token')).toBeNull();
    expect(h.stored('userInfo')).toBeNull();
    expect(h.windowNames()).toContain('register');
  });

  // The creation time is compared strictly: one second past midnight on 2023-07-18 runs the
  // invited sign-in with its two extra requests, midnight itself does not.
  it.each([
    ['2023-07-18 00:00:01', ['GET /edu/userallinfo/page', 'GET /edu/userallinfo/isAppLogin?phone=13800000001', 'POST /edu/userallinfo/login', 'GET /edu/userallinfo/saveWxNick']],
    ['2023-07-18 00:00:00', ['GET /edu/userallinfo/page', 'POST /edu/userallinfo/login']],
  ])('with an invited record created %s, runs the invited first sign-in before the token request', async (createTime, wire) => {
    // The invitation code is empty in both rows, so the creation time alone makes the difference
    // here.
    const user = { id: '9', name: '小新', phone: ONE, userType: '1', invitationCode: '', createTime, headimgUrl: 'h.png', delFlag: '0' };
    const h = await open({ backend: { seed: { users: [user] } } });
    await fill(h, ONE, 'demo1234');
    await tick(h);
    await h.tap('登录');
    // Keeps the requests after the password check. If that check were missing, indexOf would give
    // -1 and the whole list would be compared, which fails.
    expect(paths(h).slice(1 + paths(h).indexOf('POST /edu/userallinfo/passwordLogin'))).toEqual(wire);
    // Only the row with four requests ends in saveWxNick; its body is built from the record's own
    // name, phone and picture.
    if (wire.length === 4) expect(bodyOf(ownWire(h).at(-1)!)).toEqual({ nick: '小新', phone: ONE, headImg: 'h.png', invitationCode: '' });
  });

  it('puts the earlier record back when the token request fails', async () => {
    const earlier = JSON.stringify({ id: '5', name: '旧用户', userType: '1' });
    // A user is already signed in here, so a failed attempt has something to lose.
    const h = await open({ prefs: { userInfo: earlier, token: 'old', logintime: SIGNED_IN_NOW } });
    h.http.when('/edu/userallinfo/login', () => ({ kind: 'network', message: 'down' }));
    await fill(h, ONE, 'demo1234');
    await tick(h);
    await h.tap('登录');
    expect(h.stored('userInfo')).toBe(earlier);
    // The accepted password writes a guest token before the login request fails, so finding the
    // old one shows that it was put back.
    expect(h.stored('token')).toBe('old');
    expect(h.windowNames()).toContain('register');
  });

  it('strips white space from the account when it loses focus, and adds a blank when it gains it', async () => {
    const h = await open();
    await h.type(account(h), ' 138 0000 0001 ');
    account(h).dispatchEvent(new FocusEvent('blur'));
    await h.settle();
    // The blanks inside the number are removed as well as those at its ends.
    expect(account(h).value).toBe(ONE);
    account(h).dispatchEvent(new FocusEvent('focus'));
    await h.settle();
    // The added blank is harmless to the account, because losing the focus strips it again.
    expect(account(h).value).toBe(ONE + ' ');
  });

  it('shows the password in plain text on the eye, and keeps the fields when the mode changes', async () => {
    const h = await open();
    await fill(h, ONE, 'secret');
    expect(field(h, 'register', '请输入您的密码').type).toBe('password');
    await h.tap('显示');
    expect(field(h, 'register', '请输入您的密码').type).toBe('text');
    await h.tap('验证码登录');
    expect(h.sees('忘记密码')).toBe(false);
    // Switching to SMS-code mode and back must keep the typed password, although its field was not
    // shown in between.
    await h.tap('密码登录');
    expect(field(h, 'register', '请输入您的密码').value).toBe('secret');
    expect(account(h).value).toBe(ONE);
  });

  it.each([
    ['立即注册', 'signIn', 'column-register/signIn'],
    ['忘记密码', 'modification', 'column-user/user-set/modification'],
    ['《用户协议》、', 'agreement', 'column-user/user-set/agreement'],
    ['《隐私协议》', 'privacy', 'column-user/user-set/privacy'],
  ])('opens %s as the window %s', async (text, name, url) => {
    const h = await open();
    await h.tap(text);
    expect(h.windows().at(-1)).toMatchObject({ name, url });
    // The agreement links belong to the consent text, yet opening one must not count as giving the
    // consent.
    expect(h.screen.querySelector('[data-win="register"] [role="checkbox"]')!.getAttribute('aria-checked')).toBe('false');
  });

  it('opens the privacy policy as a web page on a device named HUAWEI', async () => {
    const h = await open({ device: { deviceName: 'HUAWEI' } });
    await h.tap('《隐私协议》');
    // On this device the policy opens in the browser at the address from the settings, and the
    // app's own privacy window stays closed.
    expect(h.browser.opened).toEqual([{ url: settings.privacyPageUrl, title: '隐私协议' }]);
    expect(h.windowNames()).not.toContain('privacy');
  });
});
