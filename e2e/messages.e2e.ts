/*
 * Follows 小红 from the mine tab into her messages and into the support chat. Both tests begin with
 * `openMine`, which starts the app signed in and waits until the tab has drawn its content. What
 * is shown in the windows is the only thing checked; the store is not read.
 */
import assert from 'node:assert/strict';
import { startWith } from './browser';
import { test, type App } from './fixtures';

const HONG = { id: '1700000000000000002', userType: '1', name: '小红', phone: '13800000002' };
const mine = (s: App) => s.page.locator('#screen .tc-tablayout').last().locator('[data-frame="user"]');
const win = (s: App, name: string) => s.page.locator(`[data-win="${name}"]`);

/**
 * The text of the certificates entry is the sign that the tab has drawn, so callers can tap its
 * entries at once.
 */
async function openMine(s: App) {
  await startWith(s, { frist: '1', token: 'demo-student2-token', userInfo: JSON.stringify(HONG) });
  await s.page.locator('#screen .tc-tablayout').last().locator('.tc-tabitem').filter({ hasText: '我的' }).click();
  await mine(s).getByText('我的证书').waitFor();
}

test('小红 opens her newest weekly report from "我的消息" and expands a chapter of its history', async ({ app: s }) => {
  await openMine(s);
  await mine(s).getByText('我的消息').click();
  const mess = win(s, 'mess');
  await mess.getByText('第12周周报').click();
  const detail = win(s, 'messagedetail');
  await detail.getByText('周报详情').waitFor();
  // The prefix matches several type buttons, and the text then picks the one for reading.
  await detail.locator('[data-op^="type"]').filter({ hasText: '读' }).click();
  await detail.getByText('古诗两首').first().click();
  await detail.getByText('序号').waitFor();
  assert.ok((await detail.locator('tbody tr').count()) >= 10, 'the chapter lists its passes');
  // With `exact` the 11 must be a whole text and cannot be found inside a longer number or a date.
  await detail.getByText('11', { exact: true }).first().waitFor();
});

test('小红 asks support a question, sends a message and finds it in the history when the chat opens again', async ({ app: s }) => {
  await openMine(s);
  await mine(s).getByText('联系客服').click();
  const help = win(s, 'help');
  await help.getByText('请在手机设置里允许Tallowind使用麦克风，再重新打开背诵页面。').waitFor();
  await help.getByRole('button', { name: '常见问题' }).click();
  await help.getByText('怎么加入班级？').click();
  await help.getByText('在“班级”页面输入老师给的班级号，或扫描班级二维码。').waitFor();
  await help.locator('input').fill('  跟读的时候能调慢速度吗？ ');
  await help.getByRole('button', { name: '发送' }).click();
  await help.getByText('反馈成功，会在24小时以内回复您').waitFor();
  // An emptied field is part of a successful send, and it is read after the confirmation has
  // appeared.
  assert.equal(await help.locator('input').inputValue(), '');
  await help.getByRole('button', { name: '返回' }).click();
  // The chat has to be gone before it is opened again, or the message could be found in the old
  // window instead of in the history of a new one.
  await help.waitFor({ state: 'detached' });
  await mine(s).getByText('联系客服').click();
  await help.locator('[data-op="history"]').filter({ hasText: '跟读的时候能调慢速度吗？' }).waitFor();
  // The confirmation belongs to the sending and not to the history. The count does not wait, so it
  // is read after the history has loaded.
  assert.equal(await help.getByText('反馈成功，会在24小时以内回复您').count(), 0);
});
