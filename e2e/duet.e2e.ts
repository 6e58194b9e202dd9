/*
 * Follows a filmed duet from the catalogue to the store and back to the learner's collection, then
 * opens the share sheet for another work. The duet saved in the first half supplies the id by
 * which the second half finds its row. Browser steps alternate with looks into the host's store
 * and object store, so a success message alone is not enough to pass.
 */
import assert from 'node:assert/strict';
import { startWith, until } from './browser';
import { test } from './fixtures';

const HONG = { id: '1700000000000000002', userType: '1', name: '小红', phone: '13800000002' };

test('小红 films a duet over an accompaniment, saves it, plays it from her collection, and shares a work', async ({ app: s }) => {
  await startWith(s, { frist: '1', token: 'demo-student2-token', userInfo: JSON.stringify(HONG) });
  // her seeded duets include pieces of the catalogue too
  const seeded = new Set(s.host.backend.store.all('userWorks', { userId: HONG.id }).map((w) => String(w.id)));
  // The last tab layout on the screen is meant, so the lookup still fits if an earlier page keeps
  // one of its own.
  const tabs = () => s.page.locator('#screen .tc-tablayout').last().locator('.tc-tabitem');
  await tabs().filter({ hasText: '发现' }).click();
  await s.page.locator('[data-frame="find"] [data-op="togroup"]').click();
  const catalogue = s.page.locator('[data-win="catalogue"]');
  await catalogue.getByText('诵-合拍视频').waitFor();
  await catalogue.locator('[data-item="白云飞"]').click();
  const duet = s.page.locator('[data-win="catalogue"] [data-op="start"]');
  await duet.click();
  await catalogue.locator('[data-op="stop"]').waitFor();
  // the camera films while the accompaniment plays
  await s.page.waitForFunction(() => [...document.querySelectorAll<HTMLVideoElement>('[data-win="catalogue"] video[src]')].some((v) => v.currentTime > 2.5), undefined, { timeout: 10000 });
  // Stopping comes after more than 2.5 s of playback, so the recording has some length. Turning it
  // into a work to share may take a while, hence the 20 s limit on the next wait.
  await catalogue.locator('[data-op="stop"]').click();
  await catalogue.getByText('分享作品').waitFor({ timeout: 20000 });
  await catalogue.locator('[data-action="2"]').click();
  await s.page.getByText('保存成功，稍后请前往作品集查看').waitFor({ timeout: 20000 });
  // The name and type alone could match a seeded duet, so ids known before filming are excluded.
  // Ids are compared as strings on both sides, because a set would not match a number with its
  // string form.
  const saved = await until('the duet in the stand-in', () => s.host.backend.store.all('userWorks', { userId: HONG.id }).find((w) => w.testType === '0' && w.opus === '白云飞' && !seeded.has(String(w.id))));
  assert.match(String(saved.backVideo), /\/objects\/tallowind\/testvideo\/\d+\.mp4$/);
  // The pattern strips everything up to and including the bucket's path, which leaves the object's
  // key: an address ending in /objects/tallowind/testvideo/17.mp4 gives testvideo/17.mp4.
  assert.ok(s.host.objects.get(String(saved.backVideo).replace(/^.*\/objects\/tallowind\//, '')), 'the recording is in the object store');
  await catalogue.locator('[data-action="4"]').click();
  await catalogue.waitFor({ state: 'detached' });

  // the duet plays from the collection
  await tabs().filter({ hasText: '我的' }).click();
  await s.page.locator('[data-frame="user"] [data-op="workset"]').click();
  const workset = s.page.locator('[data-win="workset"]');
  await workset.locator('[data-tab="2"]').click();
  // The row is picked by the id of the saved work, so a seeded duet of the same name cannot be
  // opened by mistake.
  await workset.locator(`[data-work="${saved.id}"] [data-op="todetail"]`).click();
  const screen = s.page.locator('[data-win="workvideo"]');
  await screen.getByText('白云飞').waitFor();
  // Being unpaused is not enough; the time must have moved too, which shows that the stored
  // recording can be decoded and played.
  await s.page.waitForFunction(() => {
    const v = document.querySelector<HTMLVideoElement>('[data-win="workvideo"] video');
    return !!v && !v.paused && v.currentTime > 0;
  }, undefined, { timeout: 10000 });
  await screen.locator('[data-op="back"]').click();

  // a recitation's share: the sheet shows the work's link
  await workset.locator('[data-tab="0"]').click();
  await workset.locator('[data-work]').first().locator('[data-op="todetail"]').click();
  const detail = s.page.locator('[data-win="readaloud"]');
  await detail.locator('[data-op="sendpopup"]').click();
  await detail.locator('[data-frame="popup"]').getByText('分享微信好友').click();
  const sheet = s.page.locator('.tc-share');
  // The id may be any number, because the work is simply the first in the list. What matters is
  // that the link carries an id followed by a url parameter.
  await sheet.getByText(/\/share\/index\.html\?id=\d+&url=/).waitFor();
  await sheet.getByRole('button', { name: '发送' }).click();
  await s.page.getByText('分享成功').waitFor();
});
