/*
 * Tests how the phone's container handles stacking, toasts, orientation and the back key, using
 * real pages of the app as the material. Small helpers open a page through the launch form, sign a
 * seeded account in, read the drawn orientation and find which layer lies on top. The browser's
 * back action plays the phone's back key, so each press must reach only the topmost layer. The
 * last tests are generated from a table and measure the pixels of a back arrow.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { issueToken, publicUser } from '../standin/backend/auth';
import { recorded, startWith, until } from './browser';
import { test, type App } from './fixtures';

// espeak-ng speech as the microphone: the chapter run's spoken answer and readings are heard as a voice
const SPEECH = fileURLToPath(new URL('./fixtures/speech-chunxiao.wav', import.meta.url));
const MING = '1700000000000000001';
const WANG = '1700000000000000003';

test.use({ microphone: SPEECH });

/** The window or frame that the topmost element at the phone's centre belongs to. */
const topAtCentre = (s: App) =>
  s.page.evaluate(() => {
    // Both calls use viewport coordinates, so no scroll offset is needed: a phone at left 100 and
    // 400 wide is probed at x = 300. Hit testing follows the painted order, z-index included,
    // which mere presence in the document would not show. The result is null when the element
    // there lies in no frame or window.
    const r = document.getElementById('screen')!.getBoundingClientRect();
    const el = document.elementFromPoint(r.left + r.width / 2, r.top + r.height / 2);
    const layer = el?.closest<HTMLElement>('[data-frame], [data-win]');
    return layer?.dataset.frame ?? layer?.dataset.win ?? null;
  });

/**
 * Fills every field of the launch form on each call, so a name or params from an earlier launch
 * cannot carry over. Without a name, a window is found under the last part of its path:
 * column-register/register becomes register.
 */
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
  // The consent box lies inside the register window and is still open when the agreement opens, so
  // it is the element that would show through if stacking leaked between windows.
  await consent.waitFor();
  await consent.getByText('《用户协议》').click();
  await s.page.locator('[data-win="agreement"]').getByText('欢迎您使用Tallowind！').waitFor();
  assert.equal(await topAtCentre(s), 'agreement');
  await s.page.locator('[data-win="agreement"]').getByRole('button', { name: '返回' }).click();
  await s.page.locator('[data-win="agreement"]').waitFor({ state: 'detached' });
  // The consent box is on top again after the agreement closes, and it counts as part of register.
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
  // The number belongs to no account, which is what brings up the long notice.
  await login.getByPlaceholder('请输入您的账号或手机号').fill('13899999999');
  await login.getByText('| 获取验证码').click();
  const toast = s.page.locator('#overlay .tc-toast');
  await toast.filter({ hasText: '该手机号尚未注册' }).waitFor();
  const phone = (await s.page.locator('#screen').boundingBox())!;
  const box = (await toast.boundingBox())!;
  // On a 375 px phone the toast must be wider than 225 px and at most 301 px; the extra 1 allows
  // for fractional pixels. The height limit below catches text squeezed into a narrow, tall
  // column.
  assert.ok(box.width > phone.width * 0.6 && box.width <= phone.width * 0.8 + 1, `the toast is ${box.width}px wide on a ${phone.width}px screen`);
  assert.ok(box.height < 80, `the toast is ${box.height}px high`);
  // With the box unticked, 登录 would open the consent dialog instead of complaining about the
  // missing code.
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录' }).click();
  await toast.filter({ hasText: '请输入验证码' }).waitFor();
  // This counts toasts of any text, so an old one left beside the new would make it 2.
  assert.equal(await toast.count(), 1);
});

const screen = (s: App) => s.page.locator('#screen');
const win = (s: App, name: string) => screen(s).locator(`[data-win="${name}"]`);
/**
 * Reads the attribute once without waiting. A caller must first wait for the page that sets the
 * orientation, or poll this through until.
 */
const drawn = (s: App) => screen(s).getAttribute('data-orientation');

/** Signs a seeded account in, as a real sign-in leaves the stored keys. */
async function signIn(s: App, id: string): Promise<void> {
  const user = s.host.backend.store.find('users', { id })!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, id), userInfo: JSON.stringify(publicUser(user, true)) });
}

/** The tab layout stands upright, and its bar still answers: the discover tab opens on a tap. */
async function upright(s: App): Promise<void> {
  assert.equal(await drawn(s), 'portrait');
  // The attribute only states the orientation; the measured box shows that the phone really has
  // that shape.
  const phone = (await screen(s).boundingBox())!;
  assert.ok(phone.height > phone.width, `the phone is ${phone.width}×${phone.height}`);
  await screen(s).locator('.tc-tabbar').getByRole('tab', { name: '发现' }).click();
  await screen(s).locator('[data-frame="find"]').getByText('名师讲堂').waitFor();
  // Ends on the practice tab, so a caller can carry on from the home frame.
  await screen(s).locator('.tc-tabbar').getByRole('tab', { name: '练习' }).click();
}

test('小明’s chapter run 听 → 读 → 背 → "下一项" leaves the chapter menu upright, and its back the tab layout', async ({ app: s }) => {
  // the quiz's first four questions were answered before: it opens at the spoken one
  for (const id of ['1830000000000000101', '1830000000000000102', '1830000000000000103', '1830000000000000104'])
    s.host.backend.store.insert('orderDetails', { userId: MING, detailId: id, finishScore: 100, finishMinute: 3000, catalogId: '1810000000000000003', testType: '1', delFlag: '0' });
  // The four answers are stored before the app starts, so the quiz counts them as done and opens
  // at 听 5/5.
  await signIn(s, MING);
  await s.page.evaluate(() => localStorage.setItem('__recognition.text', '小白兔喜欢吃罗卜和清菜'));
  await s.page.locator('[data-frame="home"] [data-block="小学段"]').getByRole('button', { name: '开始练习' }).click();
  await win(s, 'chapterLists').locator('[data-chapter="口耳目"]').click();
  await win(s, 'learningStatistics').locator('[data-tile="听"]').click();

  // Question frames share the prefix page, and the last one is the question in front. A locator is
  // resolved anew at each use, so it keeps following that frame.
  const spoken = screen(s).locator('[data-frame^="page"]').last();
  await spoken.getByText('听 5/5').waitFor();
  assert.equal(await drawn(s), 'landscape');
  await spoken.getByRole('button', { name: '回答' }).click({ timeout: 30000 });
  await recorded(s.page, 2.5);
  await spoken.getByRole('button', { name: '停止' }).click();
  await spoken.getByText('确认提交').click();
  await spoken.getByRole('button', { name: '结束' }).click({ timeout: 15000 });
  await screen(s).locator('[data-frame="mark"]').getByText('下一项').click();

  // The pages stand in the order of the run. The loop opens none of them itself: 下一项 on the quiz's
  // mark opens read, and 下一项 on the readfinish card opens repeat. Another order would wait for a
  // page that is not there.
  for (const [name, card] of [['read', 'readfinish'], ['repeat', 'repeatfinish']]) {
    const page = win(s, name);
    await page.locator('[data-op="startCe"]').click();
    assert.equal(await drawn(s), 'landscape');
    await page.locator('[data-pic="sound"]').waitFor({ timeout: 10000 });
    await recorded(s.page, 3);
    await page.getByRole('button', { name: '停止' }).click();
    await screen(s).locator(`[data-frame="${card}"]`).getByText('下一项').click({ timeout: 15000 });
    // The finished page must close before the next round looks for its successor.
    await page.waitFor({ state: 'detached' });
  }
  // 口耳目 has no 诵: nothing opens over the menu, which stands as it asked
  const menu = win(s, 'learningStatistics');
  await menu.getByText('课程学习').waitFor();
  // The menu's text can be visible before the phone has turned, so the orientation is polled
  // rather than read once.
  await until('the menu upright', async () => (await drawn(s)) === 'portrait');
  await menu.getByRole('button', { name: '返回' }).click();
  await win(s, 'chapterLists').getByRole('button', { name: '返回' }).click();
  await win(s, 'chapterLists').waitFor({ state: 'detached' });
  await upright(s);
});

test('the back key out of the course series’ landscape scene leaves the tab layout upright, and the pages opened next', async ({ app: s }) => {
  await signIn(s, MING);
  await screen(s).locator('[data-frame="home"] [data-block="幼儿段"]').getByRole('button', { name: '开始练习' }).click();
  await win(s, 'lyrivoreport').locator('img[alt="动口动手"]').waitFor();
  // The scene has to be in landscape first, otherwise the upright check after the back key would
  // prove nothing.
  assert.equal(await drawn(s), 'landscape');
  // the browser's back button is the phone's back key
  await s.page.goBack();
  await win(s, 'lyrivoreport').waitFor({ state: 'detached' });
  await upright(s);
  await screen(s).locator('[data-frame="home"] [data-block="小学段"]').getByRole('button', { name: '练习报告' }).click();
  await win(s, 'course').waitFor();
  assert.equal(await drawn(s), 'portrait');
});

test('the back key over the 解散班级 confirm takes the confirm away, and the class stays', async ({ app: s }) => {
  await signIn(s, WANG);
  const tab = screen(s).locator('[data-frame="study"]');
  await tab.getByText('解散班级').click();
  const confirm = screen(s).locator('[data-frame="dissolve"]');
  await confirm.getByText('解散班级将丢失所有数据，请再三考虑！').waitFor();
  await s.page.goBack();
  await confirm.waitFor({ state: 'detached' });
  // the press went to the confirm only: no exit notice, no request, the class is there
  assert.equal(await s.page.locator('#overlay .tc-toast').count(), 0);
  // A delFlag of '0' marks a class that has not been deleted, so the back key cannot have counted
  // as a yes.
  assert.equal(s.host.backend.store.find('classes', { id: '1672531200001' })!.delFlag, '0');
  await tab.getByText('解散班级').waitFor();
});

test('the back key over the contest home’s 提示 takes the pop-up away, and the contest home stays', async ({ app: s }) => {
  await signIn(s, MING);
  await screen(s).locator('[data-frame="home"]').getByRole('img', { name: '朗诵大赛' }).click();
  const home = win(s, 'index');
  await home.getByText(/活动倒计时：/).waitFor();
  // An exact name keeps 开始 from matching a longer button name that contains it.
  await home.getByRole('button', { name: '开始', exact: true }).click();
  const popUp = home.getByRole('dialog').filter({ hasText: '检测到用户暂未完善信息' });
  await popUp.waitFor();
  await s.page.goBack();
  await popUp.waitFor({ state: 'detached' });
  await home.getByRole('button', { name: '开始', exact: true }).waitFor();
  // The back key must dismiss the notice without opening the form it points to.
  assert.equal(await win(s, 'information').count(), 0);
  // the next press is the contest home's own: it closes
  await s.page.goBack();
  await home.waitFor({ state: 'detached' });
});

/** How many pixels of the element are dark, as the screen draws it under no notice banner (decoded by the page itself). */
async function darkPixels(s: App, el: ReturnType<App['page']['locator']>): Promise<number> {
  // The picture crosses into the page as base64, because arguments to evaluate must be
  // serialisable. The browser then decodes the PNG, so the test needs no image library of its own.
  const png = (await el.screenshot({ style: '.tc-notification { display: none !important; }' })).toString('base64');
  return s.page.evaluate(async (b64) => {
    const bytes = Uint8Array.from(atob(b64), (c) => c.charCodeAt(0));
    const bmp = await createImageBitmap(new Blob([bytes], { type: 'image/png' }));
    const g = new OffscreenCanvas(bmp.width, bmp.height).getContext('2d')!;
    g.drawImage(bmp, 0, 0);
    const d = g.getImageData(0, 0, bmp.width, bmp.height).data;
    let n = 0;
    // Pixels are four bytes each, and alpha is ignored. A pixel is dark when its channels sum to
    // less than 384, an average below 128: grey (40, 40, 40) sums to 120 and counts, white sums to
    // 765 and does not.
    for (let i = 0; i < d.length; i += 4) if (d[i] + d[i + 1] + d[i + 2] < 3 * 128) n++;
    return n;
  }, png);
}

/**
 * Each row holds the wording for the test's title, the way to open the page, and the window's
 * name. The opener is a function because the rows are read when tests are registered, before any
 * app is running.
 */
const ARROWS: [string, (s: App) => Promise<void>, string][] = [
  [
    'the white 学习统计 bar, opened from 小学段 练习报告',
    (s) => screen(s).locator('[data-frame="home"] [data-block="小学段"]').getByRole('button', { name: '练习报告' }).click(),
    'course',
  ],
  ['the light disc over the picture of the primary course’s introduction', (s) => launch(s, 'column-home/details/note', 'win', 'note'), 'note'],
];

for (const [where, open, name] of ARROWS) {
  test(`the back arrow on ${where} is drawn dark, and it leaves`, async ({ app: s }) => {
    await signIn(s, MING);
    await open(s);
    const page = win(s, name);
    const back = page.getByRole('button', { name: '返回' });
    // decode() settles only once the image can be painted and rejects if it is broken. Without it
    // the screenshot could be taken before the arrow is there.
    await back.locator('img').evaluate((i: HTMLImageElement) => i.decode());
    const dark = await darkPixels(s, back);
    // A light arrow on these light grounds would leave hardly any dark pixels, so 20 is enough to
    // tell the two apart.
    assert.ok(dark > 20, `${dark} dark pixels in the back arrow`);
    await back.click();
    await page.waitFor({ state: 'detached' });
  });
}
