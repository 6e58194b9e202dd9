import assert from 'node:assert/strict';
import { launch, startWith, until } from './browser';
import { test } from './fixtures';

/**
 * Has to describe the same user as the fixed token used with it in both tests.
 */
const HONG = { id: '1700000000000000002', userType: '1', name: '小红', phone: '13800000002' };

test('小红 pulls more lectures, finds an episode that plays, finds her search kept after a reload, and opens a lecture card', async ({ app: s }) => {
  await startWith(s, { frist: '1', token: 'demo-student2-token', userInfo: JSON.stringify(HONG) });
  const tabs = s.page.locator('#screen .tc-tablayout').last().locator('.tc-tabitem');
  await tabs.filter({ hasText: '发现' }).click();
  const find = s.page.locator('[data-frame="find"]');
  // nth counts from 0, so this waits for the tenth card; the count that follows shows that the
  // first page stops there.
  await find.locator('[data-series]').nth(9).waitFor();
  assert.equal(await find.locator('[data-series]').count(), 10);

  // a pull-up at the end of the list grows the first page
  const view = find.locator('.tc-scroll').first();
  await view.evaluate((el) => (el.scrollTop = el.scrollHeight));
  const box = (await view.boundingBox())!;
  // Drags 140 px upwards, from 20 to 160 px above the list's lower edge. The list must already be
  // at its end, or the drag would not be a pull-up; the eight steps give the page moves to follow
  // in between.
  await s.page.mouse.move(box.x + box.width / 2, box.y + box.height - 20);
  await s.page.mouse.down();
  await s.page.mouse.move(box.x + box.width / 2, box.y + box.height - 160, { steps: 8 });
  await s.page.mouse.up();
  await find.locator('[data-series]').nth(13).waitFor({ timeout: 6000 });

  // the search: an episode that plays in the series detail
  await find.locator('[data-op="toSearch"]').click();
  const search = s.page.locator('[data-win="search"]');
  await search.getByPlaceholder('搜索').fill('守株');
  await search.getByText('搜索结果（1）').waitFor();
  await search.getByText('守株待兔').click();
  const detail = s.page.locator('[data-win="影视详情"]');
  await detail.locator('[data-episode][data-on="1"]', { hasText: '守株待兔' }).waitFor();
  // A marked episode alone does not prove playback, so the video itself must be running and past
  // its start.
  await s.page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-win="影视详情"] video');
    return !!v && !v.paused && v.currentTime > 0;
  });
  // Exactly 1 holds because the file starts on fresh data and the episode is played once before
  // this check.
  await until('the play counted', () => s.host.backend.store.find('lectureEpisodes', { name: '守株待兔' })?.playNum === 1);
  await detail.locator('button[aria-label="返回"]').click();
  await detail.waitFor({ state: 'detached' });
  await search.locator('[data-history]', { hasText: '守株' }).waitFor();

  // the app starts again: the history is kept
  await s.page.reload();
  await s.page.locator('#screen .tc-tablayout').last().locator('.tc-tabitem').filter({ hasText: '发现' }).click();
  await find.locator('[data-op="toSearch"]').click();
  await search.locator('[data-history]', { hasText: '守株' }).waitFor();
  await search.locator('[data-op="goback"]').click();
  await search.waitFor({ state: 'detached' });

  await find.locator('[data-series="1910000000000000003"]').click();
  await detail.getByText('成语故事会(2023)').waitFor();
  await detail.getByText('播放列表').waitFor();
  assert.equal(await detail.locator('[data-episode]').count(), 2);
});

test('the article page from the launcher shows its body without running its markup', async ({ app: s }) => {
  await startWith(s, { frist: '1', token: 'demo-student2-token', userInfo: JSON.stringify(HONG) });
  // The parameters go in as a JSON string here, not as an object.
  await launch(s, 'column-find/info/info', { params: '{"id": "1950000000000000001"}' });
  const text = s.page.locator('[data-frame="text"]');
  await text.getByText('读熟以后，试着闭上眼睛想一想诗里的画面。').waitFor();
  const html = await text.innerHTML();
  // Read after the body text has appeared, as an empty frame would pass too. The single image
  // counted next shows that harmless markup is kept and not stripped along with the rest.
  assert.doesNotMatch(html, /<script|onerror|javascript:/i);
  assert.equal(await text.locator('img').count(), 1);
});
