import assert from 'node:assert/strict';
import { startWith, until } from './browser';
import { test } from './fixtures';
import { issueToken, publicUser } from '../standin/backend/auth';

const WANG = '1700000000000000003';

test('王老师 writes a class notice with a picture from the class tab, sees it listed with badge and picture, changes it and deletes it', async ({ app: s }) => {
  const wang = s.host.backend.store.find('users', (u) => u.id === WANG)!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, WANG), userInfo: JSON.stringify(publicUser(wang, true)) });
  const page = s.page;
  const tab = page.locator('[data-frame="study"]');
  await tab.getByText('我的班级').waitFor();
  await tab.getByText('公告管理', { exact: true }).click();

  const list = page.locator('[data-win="notice"]');
  await list.locator('[data-notice]').first().waitFor();
  await list.getByLabel('新增公告').click();

  const editor = page.locator('[data-win="noticeEditor"]');
  await editor.getByText('新增公告').waitFor();
  await editor.getByText('请选择公告类型').click();
  // The picker is looked up in the whole page rather than in the editor, and only its first column
  // is searched for the type.
  await page.locator('.tc-picker-mask .tc-picker-col[data-col="0"] [role="option"]').getByText('班级通知', { exact: true }).click();
  await page.locator('.tc-picker-mask').getByText('确定', { exact: true }).click();
  await editor.getByText('班级通知', { exact: true }).waitFor();
  const title = editor.locator('input[placeholder="请输入公告标题"]');
  await title.fill('春游通知');
  // `fill` sends an input event only; leaving the field gives a handler for change or blur its
  // turn as well.
  await title.blur();
  const body = editor.locator('textarea[placeholder="请输入公告内容......"]');
  await body.fill('下周三去植物园，请带好水和帽子。');
  await body.blur();

  // The picture is drawn in the page, so no image file is needed. A data URL holds its base64 text
  // after the comma, which is decoded here into the bytes of a real PNG of 40 by 40 pixels.
  const png = Buffer.from(
    await page.evaluate(() => {
      const c = document.createElement('canvas');
      c.width = c.height = 40;
      const g = c.getContext('2d')!;
      g.fillStyle = '#3a8';
      g.fillRect(0, 0, 40, 40);
      return c.toDataURL('image/png').split(',')[1];
    }),
    'base64',
  );
  // Listening starts before the taps and is not awaited yet: the event could otherwise be missed,
  // and waiting here would stop the test before the tap that causes it.
  const chooser = page.waitForEvent('filechooser');
  await editor.getByLabel('添加照片').click();
  await page.locator('#overlay').getByText('相册', { exact: true }).click();
  await (await chooser).setFiles({ name: 'trip.png', mimeType: 'image/png', buffer: png });
  const picture = editor.locator('img[alt="宣传照片"]');
  await picture.waitFor();
  const src = (await picture.getAttribute('src'))!;
  // The name is made of digits, so the uploaded file does not keep the name trip.png.
  assert.match(src, /\/announcement\/\d+\.png$/);
  // With one picture in place the button for adding is gone, so a notice takes a single picture.
  await editor.getByLabel('添加照片').waitFor({ state: 'detached' });

  await editor.getByText('提交', { exact: true }).click();
  await editor.waitFor({ state: 'detached' });
  await page.locator('#overlay').getByText('发布成功').waitFor();
  const saved = await until('the notice at the stand-in', () => s.host.backend.store.find('classNotices', (n) => n.noticeTitle === '春游通知'));
  // The store must hold the very address the editor showed, and the row in the list is compared
  // with it too.
  assert.equal(saved.picUrl, src);
  assert.equal(String(saved.noticeType), '1');

  // The list heard "create": the new notice is on top with its badge and picture, served by the object store.
  const row = list.locator(`[data-notice="${saved.id}"]`);
  await row.getByText('班级公告').waitFor();
  assert.equal(await row.locator('img[data-pic]').getAttribute('src'), src);
  // `decode` is refused for a picture that cannot be loaded or read; this is turned into a width
  // of 0, so the check below fails with its message.
  const width = await row.locator('img[data-pic]').evaluate((i: HTMLImageElement) => i.decode().then(() => i.naturalWidth, () => 0));
  assert.ok(width > 0, 'the picture is drawn');
  assert.equal(await list.locator('[data-notice]').first().getAttribute('data-notice'), String(saved.id));

  await row.getByLabel('编辑').click();
  // Changing opens another window than creating did: `editor` here, `noticeEditor` before.
  const change = page.locator('[data-win="editor"]');
  await change.getByText('公告编辑').waitFor();
  const changed = change.locator('input[placeholder="请输入公告标题"]');
  await changed.fill('春游改期通知');
  await changed.blur();
  await change.getByText('提交', { exact: true }).click();
  await page.locator('#overlay').getByText('编辑成功').waitFor();
  await row.getByText('春游改期通知').waitFor();
  // A change must keep the time of creation, so the notice is updated in place and not written
  // anew.
  assert.equal(s.host.backend.store.find('classNotices', (n) => n.id === saved.id)!.createTime, saved.createTime);

  await row.getByLabel('勾选').click();
  await list.getByText('删除', { exact: true }).click();
  await page.locator('#overlay .tc-modal').getByText('是否删除练习？').waitFor();
  await page.locator('#overlay .tc-modal').getByText('确定', { exact: true }).click();
  await page.locator('#overlay').getByText('删除成功').waitFor();
  await row.waitFor({ state: 'detached' });
  // Either form of deletion is accepted, a row marked with `delFlag` 1 or a row removed. For a
  // removed row the first half compares the text "undefined" with "1", so the second half is
  // needed.
  await until('the notice gone at the stand-in', () => String(s.host.backend.store.find('classNotices', (n) => n.id === saved.id)?.delFlag) === '1' || !s.host.backend.store.find('classNotices', (n) => n.id === saved.id));
});
