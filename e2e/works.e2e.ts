import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startWith, until, type Session } from './browser';

let s: Session;
before(async () => {
  s = await openApp();
});
after(() => s?.close());

const MING = { id: '1700000000000000001', userType: '1', name: '小明', phone: '13800000001' };
const HONG = '1700000000000000002';

test('小明 plays his speech and a recitation, follows 小红 from the ranking, and deletes a work', async () => {
  await startWith(s, { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify(MING) });
  await s.page.locator('#screen .tc-tablayout').last().locator('.tc-tabitem').filter({ hasText: '我的' }).click();
  const mine = s.page.locator('[data-frame="user"]');
  await mine.locator('[data-op="workset"]').click();
  const workset = s.page.locator('[data-win="workset"]');
  await workset.getByText('朗诵《诵读《春晓》》').waitFor();

  // the speech: its text shows and its recording plays
  await workset.locator('[data-tab="1"]').click();
  await workset.getByText('演讲《我的春天》').click();
  const detail = s.page.locator('[data-win="readaloud"]');
  await detail.getByText(/春天来了/).waitFor();
  await detail.locator('[data-op="playaudio"][data-playing="1"]').waitFor();
  await detail.locator('[data-op="current"]').filter({ hasText: /^00:0[1-9]$/ }).waitFor({ timeout: 5000 });
  await detail.locator('[data-op="back"]').click();
  await detail.waitFor({ state: 'detached' });

  // a recitation: its video plays, then the ranking of its content
  await workset.locator('[data-tab="0"]').click();
  await workset.getByText('朗诵《诵读《春晓》》').click();
  await detail.locator('[data-op="loading"]').waitFor({ state: 'detached', timeout: 10000 });
  assert.ok(await detail.locator('video').evaluate((v: HTMLVideoElement) => !v.paused));
  await detail.getByText('同内容排行榜').click();
  const ranking = s.page.locator('[data-win="rankimg"]');
  await ranking.locator('[data-rank="4"]').waitFor();
  await ranking.locator('[data-rank]', { hasText: '小红' }).click();
  await detail.getByText('关注', { exact: true }).click();
  await detail.getByText('已关注').waitFor();
  await until('the follow kept', () => s.host.backend.store.find('userFollows', { userId: MING.id, userId2: HONG, delFlag: '0' }));
  await detail.locator('[data-op="back"]').click();
  await ranking.locator('button[aria-label="返回"]').click();
  await ranking.waitFor({ state: 'detached' });

  // deleting 诵读《小池》
  await workset.getByText('编辑').click();
  await workset.locator('[data-work="1798000000002"] [data-op="yesskip"]').click();
  await workset.getByRole('button', { name: '删除' }).click();
  await s.page.locator('#overlay .tc-modal button', { hasText: '确定' }).click();
  await s.page.getByText('删除成功').waitFor();
  await workset.locator('[data-work="1798000000002"]').waitFor({ state: 'detached' });
  await workset.getByText('编辑').waitFor();
  assert.equal(s.host.backend.store.find('userWorks', { id: '1798000000002' })?.delFlag, '1');
});
