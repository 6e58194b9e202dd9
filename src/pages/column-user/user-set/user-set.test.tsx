/*
 * Checks the two legal texts and the password reset, each opened over the guest layout. The legal
 * pages are read from the screen while the network is down, to show that their text comes with the
 * app. The reset cases type into the fields found by their placeholder and compare toasts,
 * requests and open windows, going from refused input to a full change. Nobody is signed in here,
 * so the reset must also end without a stored user or token.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, type Harness } from '../../../../test/harness';
import { field, openOver, paths } from '../../../../test/signin';

/**
 * The button is looked up inside the named window, since windows lying below may have a back
 * button as well.
 */
const back = (h: Harness, win: string) => h.tap(h.screen.querySelector<HTMLElement>(`[data-win="${win}"] [aria-label="返回"]`)!);

// Title bar and text header are separate values: the agreement is titled "用户服务协议" but headed
// "《用户协议》".
describe.each([
  ['agreement' as const, '用户服务协议', '《用户协议》', 14, '2020-01-01'],
  ['privacy' as const, '隐私协议', '《隐私协议》', 10, '生效时间：2020-12-06'],
])('the %s page', (name, title, header, chapters, date) => {
  it('shows the whole text offline under its title bar; only the header and chapter headings are bold, and back closes it', async () => {
    const h = await openOver(`column-user/user-set/${name}`, name);
    // Matches every request, so anything the page tried to load from here on would fail.
    h.http.when(() => true, () => ({ kind: 'network', message: 'offline' }));
    const win = h.screen.querySelector(`[data-win="${name}"]`)!;
    expect(win.querySelector('[class*="title"]')!.textContent).toBe(title);
    expect(win.querySelector('h2')!.textContent).toBe(header);
    expect(h.sees(date)).toBe(true);
    const headings = [...win.querySelectorAll('h3')].map((e) => e.textContent!);
    expect(headings).toHaveLength(chapters);
    expect(headings[0]).toMatch(/^一、/);
    expect(win.querySelectorAll('b, strong').length).toBe(0);
    // Counted before going back, so the check at the end shows that closing the page sends no
    // request.
    const before = h.wire.length;
    await back(h, name);
    expect(h.windowNames()).toEqual(['entrance', 'student']);
    expect(h.wire.length).toBe(before);
  });
});

describe('the privacy page', () => {
  it('lists the thirteen SDKs in three columns under a header row', async () => {
    const h = await openOver('column-user/user-set/privacy', 'privacy');
    const rows = [...h.screen.querySelectorAll('[data-win="privacy"] table tr')];
    // Thirteen SDK rows and the header row make 14.
    expect(rows).toHaveLength(14);
    expect([...rows[0].querySelectorAll('th')].map((c) => c.textContent)).toEqual(['SDK名称', '使用目的', '收集数据类型']);
    expect(rows.slice(1).every((r) => r.querySelectorAll('td').length === 3)).toBe(true);
    expect(rows[1].querySelector('td')!.textContent).toBe('微信支付');
  });
});

describe('password reset', () => {
  const open = () => openOver('column-user/user-set/modification', 'modification');
  const ONE = '13800000001';

  // Three different refusals: no number, one of only ten digits, and a well-formed one that has no
  // account. None of them may reach sendSms.
  it.each([
    ['', '请输入手机号'],
    ['1380000000', '手机号输入有误，请正确输入手机号'],
    ['13900000000', '新手机号码，无注册记录，请前往注册'],
  ])('refuses a code for the phone "%s" with %s', async (phone, toast) => {
    const h = await open();
    await h.type(field(h, 'modification', '请输入手机号'), phone);
    await h.tap('| 获取验证码');
    expect(h.toasts).toEqual([toast]);
    expect(paths(h).some((p) => p.includes('sendSms'))).toBe(false);
  });

  // The phone stays empty in these cases, yet the toast is about the password or the code, so
  // those are checked first. With both empty the password is named before the code, and "abcde"
  // fails with five characters, one short of the minimum.
  it.each([
    ['', '', '请输入新密码'],
    ['abcdef', '', '请输入验证码'],
    ['abcde', '123456', '请输入6~18位的密码'],
  ])('checks the new password "%s" and code "%s" first: %s', async (password, code, toast) => {
    const h = await open();
    await h.type(field(h, 'modification', '请输入6~18位的新密码'), password);
    await h.type(field(h, 'modification', '请输入验证码'), code);
    await h.tap('确定');
    expect(h.toasts).toEqual([toast]);
  });

  it('sends a change code, counts down, proves it and sets the password, leaving no sign-in key behind', async () => {
    const h = await open();
    await h.type(field(h, 'modification', '请输入手机号'), ONE);
    await h.tap('| 获取验证码');
    expect(paths(h).at(-1)).toBe(`GET /edu/AliYunSms/sendSms?loginOrChange=change&phone=${ONE}`);
    expect(h.toasts).toEqual(['验证码已发送，请注意查收']);
    expect(h.sees('倒计时60s')).toBe(true);
    // The whole countdown runs out here, and the code sent before it is still accepted below.
    await h.advance(60_000);
    expect(h.sees('|重新获取')).toBe(true);
    await h.type(field(h, 'modification', '请输入验证码'), h.backend.lastSms(ONE)!.code);
    await h.type(field(h, 'modification', '请输入6~18位的新密码'), 'newpass1');
    await h.tap('确定');
    // The last request sent must be the password change; it carries the phone both in its address
    // and in its body.
    const change = h.wire.at(-1)!;
    expect(paths(h).at(-1)).toBe(`GET /edu/userallinfo/updatePassword?phone=${ONE}`);
    expect(bodyOf(change)).toEqual({ phone: ONE, password: 'newpass1' });
    expect(h.toasts.at(-1)).toBe('密码修改成功');
    expect(h.windowNames()).toEqual(['entrance', 'student']);
    // The user was a guest before the reset and has to be one after it: proving the code must not
    // leave a sign-in stored.
    expect(h.stored('userInfo')).toBeNull();
    expect(h.stored('token')).toBeNull();
  });

  it('stays open with the typed values when the code is wrong', async () => {
    const h = await open();
    await h.type(field(h, 'modification', '请输入手机号'), ONE);
    // No code was asked for in this case, so the back end has none that this could match.
    await h.type(field(h, 'modification', '请输入验证码'), '000000');
    await h.type(field(h, 'modification', '请输入6~18位的新密码'), 'newpass1');
    await h.tap('确定');
    expect(paths(h).some((p) => p.includes('updatePassword'))).toBe(false);
    expect(h.windowNames()).toContain('modification');
    expect(field(h, 'modification', '请输入6~18位的新密码').value).toBe('newpass1');
  });
});
