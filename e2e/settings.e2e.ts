import assert from 'node:assert/strict';
import { startWith } from './browser';
import { test, type App } from './fixtures';

/**
 * The last layout in document order is taken, so the helpers keep pointing at the newest one if an
 * older layout is still present.
 */
const top = (s: App) => s.page.locator('#screen .tc-tablayout').last();
const mine = (s: App) => top(s).locator('[data-frame="user"]');
const win = (s: App, name: string) => s.page.locator(`[data-win="${name}"]`);

async function lastSms(s: App, phone: string): Promise<string> {
  const res = await fetch(`${s.host.url}__standin/sms/${phone}`);
  return ((await res.json()) as { code: string }).code;
}

test('the class account binds a new number, updates the app from "设置" and signs out to the guest layout', async ({ app: s }) => {
  await startWith(s, { frist: '1' });
  await top(s).getByRole('button', { name: '立即登录' }).first().click();
  const login = win(s, 'register');
  await login.getByPlaceholder('请输入您的账号或手机号').fill('class0301');
  await login.getByPlaceholder('请输入您的密码').fill('class1234');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录' }).click();
  await login.waitFor({ state: 'detached' });

  await top(s).locator('.tc-tabitem').filter({ hasText: '我的' }).click();
  await mine(s).getByText('小乐').waitFor();
  await mine(s).getByText('绑定手机号').click();
  const bound = win(s, 'bound');
  await bound.getByPlaceholder('请输入需要绑定的手机号').fill('13900000005');
  await bound.locator('[data-op="getcode"]').click();
  await bound.getByText('倒计时60秒').waitFor();
  // The countdown awaited above shows that the request for a code was taken up, so the lookup
  // comes after it. The code is fetched before fill starts typing.
  await bound.getByPlaceholder('请输入验证码').fill(await lastSms(s, '13900000005'));
  await bound.getByRole('button', { name: '确定' }).click();
  await bound.waitFor({ state: 'detached' });
  await top(s).locator('.tc-tabitem').filter({ hasText: '我的' }).click();
  await mine(s).getByText('我的证书').waitFor();
  // count() does not wait, so it follows the wait for 我的证书, which shows that the tab has drawn its
  // menu.
  assert.equal(await mine(s).getByText('绑定手机号').count(), 0);

  // offered only now, so that no update frame opens at a start: the settings ask when they open
  s.host.backend.store.patch('appversion', { appType: 1 }, { appVersion: '1.0.1', appUrl: '/downloads/tallowind-1.0.1.apk', updateContent: '新的练习', appSha256: '' });
  await mine(s).getByText('设置').click();
  const setup = win(s, 'setup');
  await setup.getByText('有新版本，需更新').waitFor();
  await setup.getByText('版本更新').click();
  const install = s.page.locator('#overlay [role="dialog"]', { hasText: '安装应用' });
  await install.waitFor();
  // The version record named a path under /downloads/, yet the dialog shows a blob: address, so
  // what is offered for installing is data already held by the page.
  assert.match((await install.textContent()) ?? '', /blob:/);
  await install.getByRole('button', { name: '知道了' }).click();

  await setup.getByRole('button', { name: '退出登录' }).click();
  await s.page.locator('.tc-modal').getByRole('button', { name: '确定' }).click();
  await setup.waitFor({ state: 'detached' });
  await top(s).locator('[aria-selected="true"]').waitFor();
  assert.deepEqual(await top(s).locator('.tc-tabitem').allTextContents(), ['练习', '班级', '发现', '我的']);
  const keys = await s.page.evaluate(() => [localStorage.getItem('userInfo'), localStorage.getItem('token')]);
  // getItem gives null only for a key that does not exist, so signing out must remove both keys;
  // storing empty strings would fail here.
  assert.deepEqual(keys, [null, null]);
});
