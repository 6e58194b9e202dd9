/*
 * Checks a student's own works and the public pages behind shared links. The first test plays a
 * speech and a recitation, follows another student from the ranking and deletes a work, with the
 * store confirming the follow and the deletion. The second goes straight to the landing pages
 * without signing in and runs a table of links through them, comparing the texts shown and the
 * download link set.
 */
import assert from 'node:assert/strict';
import { startWith, until } from './browser';
import { test } from './fixtures';

const MING = { id: '1700000000000000001', userType: '1', name: '小明', phone: '13800000001' };
const HONG = '1700000000000000002';

test('小明 plays his speech and a recitation, follows 小红 from the ranking, and deletes a work', async ({ app: s }) => {
  await startWith(s, { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify(MING) });
  await s.page.locator('#screen .tc-tablayout').last().locator('.tc-tabitem').filter({ hasText: '我的' }).click();
  const mine = s.page.locator('[data-frame="user"]');
  await mine.locator('[data-op="workset"]').click();
  const workset = s.page.locator('[data-win="workset"]');
  await workset.getByText('朗诵诵读《春晓》').waitFor();

  // the speech: its text shows and its recording plays
  await workset.locator('[data-tab="1"]').click();
  await workset.getByText('演讲《我的春天》').click();
  const detail = s.page.locator('[data-win="readaloud"]');
  await detail.getByText(/春天来了/).waitFor();
  // Nothing is clicked to start the sound: opening the work has to set it playing.
  await detail.locator('[data-op="playaudio"][data-playing="1"]').waitFor();
  // Accepts 00:01 to 00:09 but not 00:00, so the position must really have moved.
  await detail.locator('[data-op="current"]').filter({ hasText: /^00:0[1-9]$/ }).waitFor({ timeout: 5000 });
  await detail.locator('[data-op="back"]').click();
  // The recitation opens in a window of the same name, so this one has to be gone before `detail`
  // is used again.
  await detail.waitFor({ state: 'detached' });

  // a recitation: its video plays, then the ranking of its content
  await workset.locator('[data-tab="0"]').click();
  await workset.getByText('朗诵诵读《春晓》').click();
  await detail.locator('[data-op="loading"]').waitFor({ state: 'detached', timeout: 10000 });
  assert.ok(await detail.locator('video').evaluate((v: HTMLVideoElement) => !v.paused));
  await detail.getByText('同内容排行榜').click();
  const ranking = s.page.locator('[data-win="rankimg"]');
  await ranking.locator('[data-rank="4"]').waitFor();
  await ranking.locator('[data-rank]', { hasText: '小红' }).click();
  await detail.getByText('关注', { exact: true }).click();
  await detail.getByText('已关注').waitFor();
  // `userId` is the one who follows and `userId2` the one followed; `delFlag` '0' marks the row as
  // in force.
  await until('the follow kept', () => s.host.backend.store.find('userFollows', { userId: MING.id, userId2: HONG, delFlag: '0' }));
  await detail.locator('[data-op="back"]').click();
  await ranking.locator('button[aria-label="返回"]').click();
  await ranking.waitFor({ state: 'detached' });

  // deleting 诵读《小池》
  await workset.getByText('编辑').click();
  await workset.locator('[data-work="1798000000002"] [data-op="yesskip"]').click();
  await workset.getByRole('button', { name: '删除' }).click();
  // The confirmation is drawn in `#overlay`, outside the `workset` window, so it is looked up from
  // the page.
  await s.page.locator('#overlay .tc-modal button', { hasText: '确定' }).click();
  await s.page.getByText('删除成功').waitFor();
  await workset.locator('[data-work="1798000000002"]').waitFor({ state: 'detached' });
  await workset.getByText('编辑').waitFor();
  // Deleting only flags the work: the row stays in the store with `delFlag` '1'. If it were
  // removed, `find` would give undefined and this would fail.
  assert.equal(s.host.backend.store.find('userWorks', { id: '1798000000002' })?.delFlag, '1');
});

test('the shared links open pages that show what they carry and link the download address only when it is a web address', async ({ app: s }) => {
  // The address holds Chinese characters on purpose: its Base64 carries UTF-8 bytes, which the
  // page has to decode as such to show 下载 correctly.
  const app = Buffer.from('https://example.org/下载').toString('base64');
  // Each case is a path, the texts that must show exactly, and the expected `href`, with null for
  // no link. `%%%` is not Base64, so decoding throws and the address counts as unknown.
  const cases: [string, string[], string | null][] = [
    [`invitationcode/index.html?mycode=AB12&username=${encodeURIComponent('小明')}&avatar=/standin-media/head-boy.svg&url=${app}`, ['小明 邀请你加入Tallowind', '邀请码 AB12', '下载地址：https://example.org/下载'], 'https://example.org/下载'],
    [`share/index.html?id=42&url=${app}`, ['作品编号 42', '下载地址：https://example.org/下载'], 'https://example.org/下载'],
    [`share/index.html?id=7&url=${Buffer.from('javascript:alert(1)').toString('base64')}`, ['作品编号 7', '下载地址：javascript:alert(1)'], null],
    ['share/index.html?id=8&url=%%%', ['下载地址未知'], null],
  ];
  for (const [path, texts, href] of cases) {
    await s.page.goto(new URL(path, s.host.url).href);
    const main = s.page.locator('main');
    for (const t of texts) await main.getByText(t, { exact: true }).waitFor();
    // `showDownload` sets the text and then the link in one synchronous run, so once the text has
    // shown, the `href` is settled. The attribute is read as written, with 下载 not percent-encoded.
    assert.equal(await s.page.locator('#download').getAttribute('href'), href, path);
    // the shared style sheet is in: the card sits on the orange page
    assert.equal(await main.evaluate((m) => getComputedStyle(m).borderRadius), '16px');
  }
});
