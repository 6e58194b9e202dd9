/*
 * Drives the settings window of a booted app by tapping labels and reading back what the fakes
 * recorded. The helper signs a user in, fixes the version reply and opens the settings, in that
 * order, because the page asks for the version as it opens. The cases then follow a tap to its
 * result: a new window, a dialog, a toast, a download or an install. The harness's fakes stand in
 * for the back end, the downloader and the stored keys, so progress and failures are reported by
 * hand.
 */
import { describe, expect, it } from 'vitest';
import { op, type BootOptions, type Harness } from '../../../../test/harness';
import { signedIn } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';
import { settings } from '../../../config/settings';
import { field } from '../../../../test/signin';

/**
 * Id of a seeded user without a phone number, which is what sends the password row to the binding
 * confirm.
 */
const CLASS = '1700000000000000004';

/** A seeded user signed in, on "设置" opened from the mine tab, with the back end offering `offered` when given. */
async function setup(o: BootOptions & { userId?: string; offered?: string } = {}): Promise<Harness> {
  const h = await signedIn(o);
  // The reply carries code 1, yet the offer still counts, because the page reads the data whatever
  // the code says. It has to be registered before "设置" is tapped, or the page would ask too early
  // and get the back end's own answer.
  if (o.offered) h.http.when('versionUpdate', () => jsonReply({ code: 1, msg: '', data: { appVersion: o.offered, appUrl: '/downloads/tallowind.apk', updateContent: '' } }));
  // The mine tab sits at index 2 for user type 2 and at index 3 otherwise. String() lets the
  // stored type be a number or a text.
  await h.tapTab(String(JSON.parse(h.stored('userInfo')!).userType) === '2' ? 2 : 3);
  await h.tap('设置');
  return h;
}

/**
 * Text of the version row as one string, so label, badge and note run together, as in
 * "版本更新1有新版本，需更新".
 */
const row7 = (h: Harness) => h.screen.querySelector('[data-win="setup"] li:last-child')!.textContent;

describe('settings', () => {
  it('lists the seven rows, the version and the filing number, and opens the texts and the about screen', async () => {
    const h = await setup();
    // The version row's note is part of its text, so it is cut off to compare the labels alone, in
    // their order on screen.
    expect([...h.screen.querySelectorAll('[data-win="setup"] li')].map((li) => li.textContent?.replace(/有新版本，需更新|当前为最新版本|1$/g, ''))).toEqual([
      '用户协议', '隐私协议', '关于我们', '清除缓存', '注销账号', '修改密码', '版本更新',
    ]);
    expect(h.sees('- 当前版本1.0.0 -')).toBe(true);
    expect(h.sees(`- ${settings.filingText} -`)).toBe(true);
    for (const [label, name] of [['用户协议', 'agreement'], ['隐私协议', 'privacy'], ['关于我们', 'about'], ['注销账号', 'cancellation']]) {
      await h.tap(label);
      expect(h.windows().at(-1)).toMatchObject({ name, url: `column-user/user-set/${name}`, params: {} });
      // Each window is closed again so that the settings are on top for the next label.
      h.container.closeWin(name);
    }
  });

  // The device name is matched with its case: "HUAWEI" gets the web page, "huawei" the window
  // inside the app.
  it.each([
    ['HUAWEI', true],
    ['huawei', false],
  ])('on a device named %s opens the privacy web page: %s', async (deviceName, web) => {
    const h = await setup({ device: { deviceName } });
    await h.tap('隐私协议');
    expect(h.browser.opened).toEqual(web ? [{ url: settings.privacyPageUrl, title: '隐私协议' }] : []);
    // The web page adds no window of the app, so the settings stay the topmost one.
    expect(h.windowNames().at(-1)).toBe(web ? 'setup' : 'privacy');
  });

  // Installed comes from the device, offered from the version reply. Equal versions count as up to
  // date, since the page compares with a strict "less than".
  it.each([
    ['1.0.9', '1.0.10', true],
    ['1.2.10', '1.3.0', false],
    ['1.0.0', '1.0.0', false],
  ])('installed %s and offered %s: a newer version %s', async (installed, offered, newer) => {
    const h = await setup({ device: { appVersion: installed }, offered });
    expect(row7(h)).toBe(newer ? '版本更新1有新版本，需更新' : '版本更新当前为最新版本');
    await h.tap('版本更新');
    // With a newer version the tap goes on to the download and shows no toast; otherwise the toast
    // is the whole effect.
    expect(h.toasts).toEqual(newer ? [] : ['已是最新版本，无需更新']);
  });

  it('downloads the update with its box, "下载完成" only at 100, and installs the saved file', async () => {
    const h = await setup({ device: { appVersion: '0.9.0' }, offered: '1.0.1' });
    await h.tap('版本更新');
    expect(h.download.downloads).toEqual([{ url: '/downloads/tallowind.apk', report: true, cache: true, allowResume: true }]);
    // 40.7 must show as 40%, cut down and not rounded to 41. The page prints the number it is
    // handed, so the cut happens before the value reaches it.
    h.download.report({ state: 0, percent: 40.7 });
    await h.settle();
    expect(h.sees('下载中')).toBe(true);
    expect(op(h, 'percent').textContent).toBe('40%');
    // 100 percent in state 0 is still a running download: the heading changes but the box stays.
    // Only the state 1 report, which brings the saved path, closes the box and starts the install.
    h.download.report({ state: 0, percent: 100 });
    await h.settle();
    expect(h.sees('下载完成')).toBe(true);
    h.download.report({ state: 1, percent: 100, savePath: 'fs://download/tallowind.apk' });
    await h.settle();
    expect(h.sees('下载完成')).toBe(false);
    expect(h.download.installs).toEqual(['fs://download/tallowind.apk']);
  });

  it('keeps the box after a failed download until "取消", which cancels it', async () => {
    const h = await setup({ device: { appVersion: '0.9.0' }, offered: '1.0.1' });
    await h.tap('版本更新');
    h.download.report({ state: 0, percent: 10 });
    // State 2 is the failure. Its percent of 0 is not taken over, and the box keeps its "下载中"
    // heading because only "取消" hides it here.
    h.download.report({ state: 2, percent: 0 });
    await h.settle();
    expect(h.toasts).toEqual(['下载失败，请前往应用市场下载']);
    expect(h.sees('下载中')).toBe(true);
    await h.tap('取消');
    expect(h.sees('下载中')).toBe(false);
    expect(h.download.cancels).toEqual(['/downloads/tallowind.apk']);
  });

  it('refuses a package from another host before downloading', async () => {
    const h = await setup({ device: { appVersion: '0.9.0' }, offered: '1.0.1' });
    h.http.when('versionUpdate', () => jsonReply({ code: 0, msg: '', data: { appVersion: '1.0.1', appUrl: 'http://elsewhere.example/x.apk' } }));
    // The page asks for the version once per opening, so the settings are closed and opened again
    // to pick up the new address. Version 1.0.1 is still newer than 0.9.0, so the refusal comes at
    // the tap and not from the version check.
    h.container.closeWin('setup');
    await h.tap('设置');
    await h.tap('版本更新');
    expect(h.toasts).toEqual(['下载失败，请前往应用市场下载']);
    expect(h.download.downloads).toEqual([]);
  });

  it('hands the app store page to the installer on iOS instead of downloading', async () => {
    // On iOS the page asks with appType=2; the fake matches on "versionUpdate" alone and so
    // answers both kinds.
    const h = await setup({ device: { appVersion: '0.9.0', systemType: 'ios' }, offered: '1.0.1' });
    await h.tap('版本更新');
    expect(h.download.installs).toEqual([settings.appStoreUrl]);
    expect(h.download.downloads).toEqual([]);
  });

  it('opens the password reset for a user with a phone, and the binding confirm for one without', async () => {
    const h = await setup();
    await h.tap('修改密码');
    expect(h.windowNames().at(-1)).toBe('modification');
    // A second app of its own, so the windows opened by the first user do not mix with this one's.
    const c = await setup({ userId: CLASS });
    await c.tap('修改密码');
    expect(c.dialogs.open[0]).toMatchObject({ kind: 'confirm', title: '提示', msg: '用户需绑定手机号后才可修改密码', buttons: ['前往绑定', '取消'] });
    await c.answer('前往绑定');
    expect(c.windows().at(-1)).toMatchObject({ name: 'bound', url: 'column-user/user-set/bound' });
  });

  it('resets the password from the settings and keeps the user signed in', async () => {
    const h = await setup();
    // Kept from before the reset, to show that the very same token is still stored afterwards and
    // not a fresh one.
    const token = h.stored('token');
    await h.tap('修改密码');
    await h.type(field(h, 'modification', '请输入手机号'), '13800000001');
    await h.tap('| 获取验证码');
    // The code exists only once the tap above has made the back end send it, so the phone must be
    // typed and the code asked for first.
    await h.type(field(h, 'modification', '请输入验证码'), h.backend.lastSms('13800000001')!.code);
    await h.type(field(h, 'modification', '请输入6~18位的新密码'), 'newpass1');
    await h.tap('确定');
    expect(h.toasts.at(-1)).toBe('密码修改成功');
    expect(h.windowNames().at(-1)).toBe('setup');
    expect(h.stored('token')).toBe(token);
    expect(h.stored('userInfo')).not.toBeNull();
  });

  it('does nothing on the password row without a stored user', async () => {
    const h = await setup();
    // Removed after the settings are open: the password row reads the stored user at the tap, not
    // at opening.
    h.prefs.remove('userInfo');
    await h.tap('修改密码');
    expect(h.dialogs.open).toEqual([]);
    expect(h.windowNames().at(-1)).toBe('setup');
  });

  it('clears the cache after its confirm with a plain toast, and the user stays signed in', async () => {
    const h = await setup();
    await h.tap('清除缓存');
    expect(h.dialogs.open[0]).toMatchObject({ title: '提示', msg: '是否清除本地缓存？', buttons: ['确定', '取消'] });
    await h.answer('确定');
    expect(h.dialogs.toasts.at(-1)).toEqual({ msg: '本地缓存清除完成' });
    expect(h.stored('userInfo')).not.toBeNull();
    expect(h.stored('token')).not.toBeNull();
  });

  it('signs out after its confirm: toast, the two keys gone, "user_01" then "user_token", the guest layout; other keys stay', async () => {
    const h = await setup({ prefs: { useTime: '5', logintime: '7', catalogId: '9' } });
    await h.tap('退出登录');
    // The first round answers "取消" to show that the keys go only after "确定".
    await h.answer('取消');
    expect(h.stored('token')).not.toBeNull();
    // A function and not a list, so the same four keys can be read once before and once after the
    // sign-out.
    const kept = () => ['useTime', 'logintime', 'catalogId', 'frist'].map((k) => h.stored(k));
    const before = kept();
    await h.tap('退出登录');
    await h.answer('确定');
    expect(h.dialogs.toasts.at(-1)).toEqual({ msg: '退出登录了' });
    expect([h.stored('userInfo'), h.stored('token')]).toEqual([null, null]);
    // Other senders are filtered out, and comparing whole lists also fixes the order of the two
    // events.
    expect(h.events.filter((e) => e.from === 'setup').map((e) => [e.name, e.payload])).toEqual([
      ['user_01', { state: 'tryReflash' }],
      ['user_token', {}],
    ]);
    expect(h.windowNames()).toEqual(['entrance', 'student']);
    expect(kept()).toEqual(before);
    // Without this check, keys missing both before and after would compare equal and prove
    // nothing.
    expect(before.every((v) => v !== null)).toBe(true);
  });

  it('hides "退出登录" only for an empty-text userInfo parameter', async () => {
    const h = await signedIn();
    // Opened directly, since the page parameter has to be present and empty. When it is left out
    // the button shows.
    h.container.openWin({ name: 'setup', url: 'column-user/user-set/setup', pageParam: { userInfo: '' } });
    await h.settle();
    expect(h.sees('退出登录')).toBe(false);
  });

  it('shows the maker on the about screen', async () => {
    const h = await setup();
    await h.tap('关于我们');
    // The two labels use different colons, an ASCII one after "公司名称" and a full-width one after
    // "E-Mail", and the screen must match both.
    expect(h.textOf('about')).toContain(`公司名称:${settings.companyName}`);
    expect(h.textOf('about')).toContain(`E-Mail：${settings.companyEmail}`);
    expect(h.textOf('about')).toContain(`- ${settings.filingText} -`);
    // out of the box the screen says it is a demo, with no marks a user would take for an unfinished screen
    expect(h.textOf('about')).toContain('公司名称:Tallowind 演示版');
    expect(h.textOf('about')).not.toMatch(/占位|example\.invalid/);
  });
});
