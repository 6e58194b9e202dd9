/*
 * Three tests change who the signed-in user is or appears to be: a pupil edits a name and head
 * image, a teacher applies for attestation, and a pupil switches to a teacher's account. Each
 * starts from a stored user and token, opens a window from the 我的 tab, and waits for that window
 * to close or change before reading the result. The image passes through three stages, from the
 * chosen file to a cut held in the page to an address in the object store, and is checked at the
 * last two.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { startWith } from './browser';
import { test, type App } from './fixtures';

/**
 * Resolved against this module's own address, so the picture is found whatever directory the tests
 * are run from.
 */
const PICTURE = fileURLToPath(new URL('./fixtures/head.png', import.meta.url));
const tabs = (s: App) => s.page.locator('#screen .tc-tablayout').last().locator('.tc-tabitem');
const mine = (s: App) => s.page.locator('#screen .tc-tablayout').last().locator('[data-frame="user"]');
const win = (s: App, name: string) => s.page.locator(`[data-win="${name}"]`);

test('小明 edits the profile: a new name and a cropped, uploaded head image show on the card', async ({ app: s }) => {
  const user = { id: '1700000000000000001', userType: '1', name: '小明', phone: '13800000001' };
  await startWith(s, { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify(user) });
  await tabs(s).filter({ hasText: '我的' }).click();
  await mine(s).getByText('我的证书').waitFor();
  await mine(s).locator('[data-op="edit"]').click();

  const amend = win(s, 'amend');
  await amend.getByText('学生信息修改').waitFor();
  await amend.getByPlaceholder('请输入姓名').fill('明明');
  // The wait starts before the clicks and is awaited only afterwards: the event fires during the
  // click on 相册 and would be missed by a wait begun later.
  const chooser = s.page.waitForEvent('filechooser');
  await amend.locator('[data-op="head"]').click();
  await s.page.locator('.tc-sheet').getByRole('button', { name: '相册' }).click();
  await (await chooser).setFiles(PICTURE);

  const cut = win(s, 'cut');
  await cut.getByText('个人头像').waitFor();
  // The selection is what gets cut, so it has to be in the page before the cut is confirmed.
  await s.page.locator('.tc-cropper cropper-selection').waitFor();
  await cut.getByText('确 认').click();
  await cut.waitFor({ state: 'detached' });
  const head = amend.locator('[data-op="head"]');
  // The cut reaches the editor as a blob: address, so the test waits for that before it looks at
  // the image.
  await s.page.waitForFunction(() => document.querySelector<HTMLImageElement>('[data-win="amend"] [data-op="head"]')?.src.startsWith('blob:'));
  // complete is also true for an image that failed to load; a natural width above 0 shows that it
  // was decoded.
  assert.ok(await head.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), 'the cut shows in the editor');

  await amend.getByRole('button', { name: '提交' }).click();
  await amend.waitFor({ state: 'detached' });
  await tabs(s).filter({ hasText: '我的' }).click();
  await mine(s).getByText('明明').waitFor();
  const src = await mine(s).locator('[data-op="change"] img').first().getAttribute('src');
  // A blob: address lives only as long as its page, so the card must show a stored object's path
  // instead, such as /objects/tallowind/headPortrait/123.png.
  assert.match(src ?? '', /\/objects\/tallowind\/headPortrait\/\d+\.png$/);
  const shown = await mine(s).locator('[data-op="change"] img').first().evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0);
  assert.ok(shown, 'the uploaded head image loads from the object store');
});

test('陈老师 applies for attestation from "教师认证" and sees the pending view', async ({ app: s }) => {
  const user = { id: '1700000000000000007', userType: '2', name: '陈老师', phone: '13800000007' };
  await startWith(s, { frist: '1', token: 'demo-chen-token', userInfo: JSON.stringify(user) });
  await tabs(s).filter({ hasText: '我的' }).click();
  await mine(s).getByText('教师认证').click();
  const page = win(s, 'attestation');
  await page.getByText('请选择学校').click();
  const chooser = win(s, 'alternative');
  await chooser.locator('[data-school]').first().click();
  await chooser.waitFor({ state: 'detached' });
  // The placeholder must have given way to the school picked; the chooser is gone by now, so
  // count() can read at once.
  assert.equal(await page.getByText('请选择学校').count(), 0);
  await page.getByPlaceholder('请填写姓名').fill('陈明');
  await page.getByText('女', { exact: true }).click();
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByText('审核中...').waitFor();
  await s.page.getByText('提交成功，等待审核中').waitFor();
});

test('小红 taps her head image, switches to 王老师 of the same phone and lands in the teacher layout', async ({ app: s }) => {
  const user = { id: '1700000000000000002', userType: '1', name: '小红', phone: '13800000002' };
  await startWith(s, { frist: '1', token: 'demo-student2-token', userInfo: JSON.stringify(user) });
  await tabs(s).filter({ hasText: '我的' }).click();
  await mine(s).getByText('我的证书').waitFor();
  await mine(s).locator('[data-op="change"]').click();
  const page = win(s, '切换');
  await page.getByText('教师:王老师').click();
  await page.getByRole('button', { name: '切换身份' }).click();
  await page.waitFor({ state: 'detached' });
  // Checks the titles and their order together, since the teacher's layout is told from the
  // pupil's by its tabs.
  assert.deepEqual(await tabs(s).allTextContents(), ['班级', '发现', '我的']);
  await tabs(s).filter({ hasText: '我的' }).click();
  await mine(s).getByText('王老师').waitFor();
  // The function runs inside the page, where localStorage is, and only its serialisable result
  // comes back. Without a stored user the '{}' leaves the name undefined, so the next assertion
  // fails instead of the property access.
  const stored = await s.page.evaluate(() => ({ user: JSON.parse(localStorage.getItem('userInfo') ?? '{}'), token: localStorage.getItem('token') }));
  assert.equal(stored.user.name, '王老师');
  // The name alone could change while requests still went out as the pupil; the token has to
  // change with it.
  assert.notEqual(stored.token, 'demo-student2-token');
});
