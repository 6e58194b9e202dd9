/*
 * Checks that the discover tab can show and play adverts, and that leaving the tab removes the
 * player. The test waits for the advert marks, checks the first cover, starts its video and then
 * taps another tab.
 */
import assert from 'node:assert/strict';
import { startWith } from './browser';
import { test } from './fixtures';

test('the discover tab shows the seeded adverts, plays one in place, and folds it when another tab is tapped', async ({ app: s }) => {
  await startWith(s, { frist: '1', userInfo: JSON.stringify({ id: '1700000000000000001', userType: '1', name: '小明', phone: '13800000001' }) });
  const tabs = s.page.locator('#screen .tc-tablayout').last().locator('.tc-tabitem');
  await tabs.filter({ hasText: '发现' }).click();
  const find = s.page.locator('[data-frame="find"]');
  // The index counts from 0, so this waits for a third mark: at least three adverts must have
  // arrived before the first one is examined.
  await find.locator('.shuffling-mark').nth(2).waitFor();
  const cover = find.locator('.tc-swiper-item[data-index="0"] img').first();
  // A picture that failed to load also counts as complete, so the natural width must be above 0 as
  // well.
  assert.ok(await cover.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), 'the cover picture loads');
  await find.locator('.shuffling-play[data-index="0"]').click();
  const video = find.locator('video#video0');
  await video.waitFor();
  // A video stops being paused as soon as play is asked for, before a frame is shown. Only a time
  // above 0 proves that it runs.
  await s.page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-frame="find"] video#video0');
    return !!v && !v.paused && v.currentTime > 0;
  });
  await tabs.filter({ hasText: '我的' }).click();
  // Detached means the element has left the document; a video that was merely hidden would not
  // pass.
  await video.waitFor({ state: 'detached' });
  await s.page.locator('#screen .tc-tablayout').last().locator('[aria-selected="true"]').filter({ hasText: '我的' }).waitFor();
});
