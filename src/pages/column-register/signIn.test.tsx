import { describe, expect, it, vi } from 'vitest';
import { bodyOf, type Harness } from '../../../test/harness';
import { field, NEW_USER, openOver, ownWire, paths, traceSignIn } from '../../../test/signin';
import { settings } from '../../config/settings';

const NEW = '13900000007';
const open = (o: Parameters<typeof openOver>[2] = {}) => openOver('column-register/signIn', 'signIn', o);
const phoneField = (h: Harness) => field(h, 'signIn', '请输入您的手机号');
const codeField = (h: Harness) => field(h, 'signIn', '请输入验证码');
const tick = (h: Harness) => h.tap(h.screen.querySelector<HTMLElement>('[data-win="signIn"] [role="checkbox"]')!);

async function withCode(h: Harness, phone = NEW) {
  await h.type(phoneField(h), phone);
  await h.tap('| 获取验证码');
  await h.type(codeField(h), h.backend.lastSms(phone)?.code ?? '');
}

const REGISTRATION = { ...NEW_USER, phone: NEW };
const FIELD_ORDER = Object.keys(NEW_USER);

describe('registration', () => {
  it.each([
    ['学生', '1', 'student', 'android', 1],
    ['教师', '2', 'teacher', 'ios', 2],
  ] as const)('registers a %s: the body, then the keys, user_token, user_01, logintime and the return', async (label, userType, layout, systemType, intEx01) => {
    const h = await open({ device: { systemType } });
    await withCode(h);
    expect(paths(h).slice(-2)).toEqual(['GET /edu/userallinfo/page', `GET /edu/AliYunSms/sendSms?loginOrChange=login&phone=${NEW}`]);
    await h.tap(label);
    await tick(h);
    const log = traceSignIn(h);
    await h.tap('注册');
    // The teacher's layout opens on the class tab, which loads the classes after the sign-in.
    const register = ownWire(h).filter((w) => w.url.endsWith('/edu/userallinfo/register2')).at(-1)!;
    expect(paths(h).filter((p) => p !== 'GET /edu/educlass/page').slice(-2)).toEqual([`GET /edu/AliYunSms/responseSms?code=${h.backend.lastSms(NEW)!.code}&phone=${NEW}`, 'POST /edu/userallinfo/register2']);
    // Numbers go out as numbers, texts as texts.
    expect(bodyOf(register)).toStrictEqual({ ...REGISTRATION, userType, intEx01 });
    expect(Object.keys(bodyOf(register) as object)).toEqual(FIELD_ORDER);
    expect(log.filter((l) => !l.startsWith('event tabitembtn'))).toEqual([
      'set token',
      'set userInfo',
      'set token',
      'event user_token',
      'event user_01',
      'set logintime',
      'close to entrance',
    ]);
    expect(JSON.parse(h.stored('userInfo')!)).toMatchObject({ phone: NEW, userType, name: 'Pobo' });
    expect(h.windowNames()).toEqual(['entrance', layout]);
  });

  it.each([
    ['', '', '', '请输入手机号'],
    ['1390000', '', '', '请输入11位数字的手机号'],
    [NEW, '', '', '请输入验证码'],
    [NEW, '123456', '', '请输入选择身份'],
  ])('checks the form in order: phone "%s", code "%s" gives %s', async (phone, code, _, toast) => {
    const h = await open();
    await h.type(phoneField(h), phone);
    await h.type(codeField(h), code);
    await h.tap('注册');
    expect(h.toasts).toEqual([toast]);
    expect(h.sees('服务协议及隐私保护')).toBe(false);
  });

  it('opens the consent dialog once the form is filled; 同意 ticks without registering, and the next 注册 does', async () => {
    const h = await open();
    await withCode(h);
    await h.tap('学生');
    await h.tap('注册');
    expect(h.sees('服务协议及隐私保护')).toBe(true);
    await h.tap('同意');
    expect(h.sees('服务协议及隐私保护')).toBe(false);
    expect(paths(h).some((p) => p.includes('register2') || p.includes('responseSms'))).toBe(false);
    await h.tap('注册');
    expect(paths(h).at(-1)).toBe('POST /edu/userallinfo/register2');
  });

  it('tells a registered phone to log in, and sends it no code', async () => {
    const h = await open();
    await h.type(phoneField(h), '13800000001');
    await h.tap('| 获取验证码');
    expect(h.toasts).toEqual(['该手机号已注册，请前往登录页面']);
    expect(paths(h).some((p) => p.includes('sendSms'))).toBe(false);
  });

  it('takes no taps while counting down, then asks again and restarts at 60', async () => {
    const h = await open();
    await withCode(h);
    expect(h.sees('倒计时60s')).toBe(true);
    const before = h.wire.length;
    await h.tap('倒计时60s');
    expect(h.wire.length).toBe(before);
    await h.advance(60_000);
    await h.tap('重新获取');
    expect(paths(h).slice(-2)).toEqual(['GET /edu/userallinfo/page', `GET /edu/AliYunSms/sendSms?loginOrChange=login&phone=${NEW}`]);
    expect(h.sees('倒计时60s')).toBe(true);
  });

  it('counts wrong codes: 0 left on the fifth, the wait message after; a right code then still registers', async () => {
    const h = await open();
    await withCode(h);
    const right = codeField(h).value;
    await h.type(codeField(h), right === '000000' ? '111111' : '000000');
    await h.tap('学生');
    await tick(h);
    for (let i = 0; i < 6; i++) await h.tap('注册');
    expect(h.toasts.slice(1)).toEqual(['验证码输入错误，剩余4次', '验证码输入错误，剩余3次', '验证码输入错误，剩余2次', '验证码输入错误，剩余1次', '验证码输入错误，剩余0次', '请等待十分钟后再试']);
    expect(h.stored('mistake')).toBe('5');
    // The fifth wrong code voided the one sent: a new one registers.
    await h.advance(60_000);
    await h.tap('重新获取');
    await h.type(codeField(h), h.backend.lastSms(NEW)!.code);
    await h.tap('注册');
    expect(h.windowNames()).not.toContain('signIn');
  });

  it.each([
    [599_999, '验证码输入错误，剩余1次'],
    [600_000, '验证码输入错误，剩余4次'],
  ])('opened %i ms after the last wrong code, continues the count: %s', async (ago, toast) => {
    const now = new Date(2027, 0, 4, 9, 0, 0).getTime();
    const h = await open({ prefs: { mistake: '3', mistakeMssTime: String(now - ago) } });
    await h.type(phoneField(h), NEW);
    await h.type(codeField(h), '000000');
    await h.tap('学生');
    await tick(h);
    await h.tap('注册');
    expect(h.toasts).toEqual([toast]);
  });

  it.each([
    ['a refusal', { code: 1, msg: '注册用户已经达到上限', data: null }, '注册用户已经达到上限'],
    ['a refusal without a message', { code: 500, data: null }, '注册失败，请稍后再试'],
    ['no reply, whatever the transport said', { kind: 'network', message: '网络连接失败' }, '网络不可用，请稍后再试'],
  ] as const)('shows %s as a toast, keeping the form and storing nothing', async (_, reply, toast) => {
    const h = await open();
    await withCode(h);
    h.http.when('register2', () => ('kind' in reply ? reply : { status: 200, headers: {}, body: JSON.stringify(reply) }));
    await h.tap('教师');
    await tick(h);
    await h.tap('注册');
    expect(h.toasts.at(-1)).toBe(toast);
    expect(h.stored('userInfo')).toBeNull();
    expect(phoneField(h).value).toBe(NEW);
    expect(h.events.some((e) => e.name === 'user_01')).toBe(false);
  });

  it('takes one tap of 获取验证码 or 注册 while the first is still answered, and the next tap after the answer', async () => {
    const h = await open();
    // every reply comes a second late
    h.http.when(() => true, (r) => new Promise((res) => setTimeout(() => res(h.serve(r)), 1000)));
    await h.type(phoneField(h), NEW);
    await h.tap('| 获取验证码');
    await h.tap('| 获取验证码');
    await h.advance(2000);
    await h.type(codeField(h), '000000');
    await h.tap('学生');
    await tick(h);
    await h.tap('注册');
    await h.tap('注册');
    await h.advance(1000);
    await h.type(codeField(h), h.backend.lastSms(NEW)!.code);
    await h.tap('注册');
    await h.tap('注册');
    await h.advance(2000);
    expect(paths(h).slice(1)).toEqual([
      'GET /edu/userallinfo/page',
      `GET /edu/AliYunSms/sendSms?loginOrChange=login&phone=${NEW}`,
      `GET /edu/AliYunSms/responseSms?code=000000&phone=${NEW}`,
      `GET /edu/AliYunSms/responseSms?code=${h.backend.lastSms(NEW)!.code}&phone=${NEW}`,
      'POST /edu/userallinfo/register2',
    ]);
    expect(h.toasts).toEqual(['验证码已发送，请注意查收', '验证码输入错误，剩余4次']);
    expect(h.windowNames()).not.toContain('signIn');
  });

  it('removes spaces from the phone when it loses focus', async () => {
    const h = await open();
    await h.type(phoneField(h), '139 0000 0007');
    phoneField(h).dispatchEvent(new FocusEvent('blur'));
    await h.settle();
    expect(phoneField(h).value).toBe(NEW);
  });

  it('goes to the login page on 去登录, which takes its place', async () => {
    const h = await open();
    const openWin = vi.spyOn(h.container, 'openWin');
    await h.tap('去登录');
    expect(h.windowNames()).toEqual(['entrance', 'student', 'register']);
    expect(openWin).toHaveBeenCalledWith(expect.objectContaining({ slidBackEnabled: false }));
  });

  it('opens the policy in the browser on HUAWEI, and the agreement window elsewhere', async () => {
    const h = await open({ device: { deviceName: 'HUAWEI' } });
    await h.tap('《隐私协议》');
    expect(h.browser.opened.map((o) => o.url)).toEqual([settings.privacyPageUrl]);
    await h.tap('《用户协议》、');
    expect(h.windowNames().at(-1)).toBe('agreement');
  });
});
