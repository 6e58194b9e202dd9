import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startWith, until, type Session } from './browser';
import { issueToken, publicUser } from '../standin/backend/auth';

let s: Session;
before(async () => {
  s = await openApp();
});
after(() => s?.close());

const WANG = '1700000000000000003';
const FIRST = '1672531200001';
const CHAPTERS = ['1810000000000000028', '1810000000000000029'];

test('王老师 publishes two chapters of 一年级下册 from the class tab, shares the notice and finds them running', async () => {
  const wang = s.host.backend.store.find('users', (u) => u.id === WANG)!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, WANG), userInfo: JSON.stringify(publicUser(wang, true)) });
  const page = s.page;
  const tab = page.locator('[data-frame="study"]');
  await tab.getByText('练习管理', { exact: true }).click();

  const win = page.locator('[data-win="exercise"]');
  // 小明, 小红 and the works seed's two classmates
  await win.getByText('一(1)班-4人').waitFor();
  const book = win.locator('[data-book="1860000000000000062"]');
  await book.getByText('目录展开').click();
  await book.getByText('第二单元', { exact: true }).click();
  for (const id of CHAPTERS) await win.locator(`[data-chapter="${id}"] [data-op="chooseChapter"]`).click();

  // A dismissed picker changes nothing and says nothing.
  await win.getByText('设置完成时间', { exact: true }).click();
  const picker = page.locator('.tc-datepicker');
  await picker.getByText('设置完成时间').waitFor();
  await picker.getByText('取消', { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  assert.equal(await page.locator('.tc-dialog').count(), 0);
  assert.equal(await win.locator('[data-op="setTime"]').textContent(), '设置完成时间');

  const now = new Date();
  await win.getByText('设置完成时间', { exact: true }).click();
  await picker.locator('select[aria-label="年"]').selectOption(String(now.getFullYear() + 1));
  await picker.getByText('确定', { exact: true }).click();
  const two = (n: number) => String(n).padStart(2, '0');
  const deadline = `${now.getFullYear() + 1}-${two(now.getMonth() + 1)}-${two(now.getDate())} 21:00:00`;
  await win.locator('[data-op="setTime"]').getByText(deadline).waitFor();

  await win.getByText('发布任务', { exact: true }).click();
  const popup = win.locator('[data-popup="publish"]');
  await popup.getByText('一年级下册 > 第二单元 > 一年级下册第3课').waitFor();
  await popup.getByText('确认发布', { exact: true }).click();
  await page.locator('#overlay').getByText('发布成功').waitFor();

  const confirm = page.locator('.tc-dialog');
  await confirm.getByText('分享任务', { exact: true }).waitFor();
  await confirm.getByText('确定', { exact: true }).click();
  const sheet = page.locator('.tc-share');
  await sheet.getByText('分享文字到微信好友').waitFor();
  await sheet.getByText(/1\.一年级下册>第二单元>一年级下册第3课/).waitFor();
  await sheet.getByText('发送', { exact: true }).click();
  await page.locator('#overlay').getByText('分享成功').waitFor();

  // The tree reloaded folded; unfolded again, both chapters run.
  await book.getByText('目录展开').click();
  await book.getByText('第二单元', { exact: true }).click();
  for (const id of CHAPTERS) await win.locator(`[data-chapter="${id}"]`).getByText('已发布').waitFor();

  await win.getByText('筛选', { exact: true }).click();
  const filter = win.locator('[data-popup="filter"]');
  await filter.getByText('一年级下册', { exact: true }).click();
  await filter.getByText('练习中', { exact: true }).click();
  await filter.getByText('确认', { exact: true }).click();
  const screen = page.locator('[data-win="screen"]');
  await screen.getByText('一年级下册第3课', { exact: false }).waitFor();
  await screen.getByText('一年级下册第4课', { exact: false }).waitFor();
  await screen.getByText('提醒未做', { exact: true }).waitFor();

  const tasks = await until('both tasks at the stand-in', () => {
    const rows = s.host.backend.store.all('classTasks').filter((t) => t.classId === FIRST && CHAPTERS.includes(String(t.detailId)));
    return rows.length === 2 && rows;
  });
  for (const t of tasks) assert.deepEqual([Number(t.taskStatus), t.endingTime], [1, deadline]);
});
