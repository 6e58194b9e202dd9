import assert from 'node:assert/strict';
import { startWith } from './browser';
import { test, type App } from './fixtures';

/** The window or frame that the topmost element at the phone's centre belongs to. */
const topAtCentre = (s: App) =>
  s.page.evaluate(() => {
    const r = document.getElementById('screen')!.getBoundingClientRect();
    const el = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const layer = el?.closest<HTMLElement>('[data-frame], [data-win]');
    return layer?.dataset.frame ?? layer?.dataset.win ?? null;
  });

async function launch(s: App, path: string, as: 'win' | 'frame', name = '') {
  await s.page.fill('#launch-path', path);
  await s.page.fill('#launch-name', name);
  await s.page.fill('#launch-params', '');
  await s.page.selectOption('#launch-as', as);
  await s.page.click('#launch-open');
}

test('a page’s own z-index stays under the windows and frames opened after it', async ({ app: s }) => {
  await startWith(s, { frist: '1' });
  await s.page.locator('#screen .tc-tablayout').waitFor();
  await launch(s, 'column-register/register', 'win');
  const login = s.page.locator('[data-win="register"]');
  await login.getByRole('button', { name: '登录' }).click();
  const consent = login.getByRole('dialog');
  await consent.waitFor();
  await consent.getByText('《用户协议》').click();
  await s.page.locator('[data-win="agreement"]').getByText('欢迎您使用Tallowind！').waitFor();
  assert.equal(await topAtCentre(s), 'agreement');
  await s.page.locator('[data-win="agreement"]').getByRole('button', { name: '返回' }).click();
  await s.page.locator('[data-win="agreement"]').waitFor({ state: 'detached' });
  assert.equal(await topAtCentre(s), 'register');
  await launch(s, 'error/error', 'frame', 'frm_error');
  await s.page.locator('[data-frame="frm_error"]').getByText('网络延迟').waitFor();
  assert.equal(await topAtCentre(s), 'frm_error');
});

test('a long toast wraps evenly across most of the screen, and a new toast replaces it', async ({ app: s }) => {
  await startWith(s, { frist: '1' });
  await s.page.locator('#screen .tc-tablayout').waitFor();
  await launch(s, 'column-register/register', 'win');
  const login = s.page.locator('[data-win="register"]');
  await login.getByText('验证码登录').click();
  await login.getByPlaceholder('请输入您的账号或手机号').fill('13899999999');
  await login.getByText('| 获取验证码').click();
  const toast = s.page.locator('#overlay .tc-toast');
  await toast.filter({ hasText: '该手机号尚未注册' }).waitFor();
  const phone = (await s.page.locator('#screen').boundingBox())!;
  const box = (await toast.boundingBox())!;
  assert.ok(box.width > phone.width * 0.6 && box.width <= phone.width * 0.8 + 1, `the toast is ${box.width}px wide on a ${phone.width}px screen`);
  assert.ok(box.height < 80, `the toast is ${box.height}px high`);
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录' }).click();
  await toast.filter({ hasText: '请输入验证码' }).waitFor();
  assert.equal(await toast.count(), 1);
});
