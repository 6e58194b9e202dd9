/*
 * Checks how the app starts and how it behaves as a phone inside a browser page. What is put into
 * storage before the start decides the first screen: nothing leads to the guide, the first-run
 * mark alone to the guest's layout, a stored teacher to the teacher's. The later tests act from
 * outside the app, through the launcher form, the visibility of the browser tab, its back button
 * and the system choice, and look for the effect in the event log, on the overlay or in the back
 * end's requests.
 */
import assert from 'node:assert/strict';
import { startWith, until } from './browser';
import { test, type App } from './fixtures';
import type { BackendRequest } from '../standin/backend/server';

const selected = (s: App) => s.page.locator('#screen .tc-tablayout').last().locator('[aria-selected="true"]');
const tabs = (s: App) => s.page.locator('#screen .tc-tablayout').last().locator('.tc-tabitem');

test('a guest gets the student layout, and the version check goes through the bridge with a GET body', async ({ app: s }) => {
  const seen: BackendRequest[] = [];
  // Watching begins before the app starts, because the version check is part of the start and
  // could otherwise be over before anyone listened.
  const stop = s.host.backend.watch((r) => seen.push(r));
  await startWith(s, { frist: '1' });
  await selected(s).filter({ hasText: '练习' }).waitFor();
  assert.deepEqual(await tabs(s).allTextContents(), ['练习', '班级', '发现', '我的']);
  const check = await until('the version check at the stand-in back end', () => seen.find((r) => r.url.startsWith('/edu/appversion/versionUpdate')));
  stop();
  assert.equal(check.method, 'GET');
  assert.equal(check.url, '/edu/appversion/versionUpdate?appType=1');
  // Browsers refuse to send a body with a GET through fetch, so "{}" arriving here shows that the
  // request took the way through the bridge.
  assert.equal(check.body, '{}');
  assert.equal(check.headers['accesstoken'], '');
});

test('a stored teacher gets 班级 发现 我的, and a tap on a bar item shows its frame', async ({ app: s }) => {
  await startWith(s, { frist: '1', userInfo: JSON.stringify({ id: '9', userType: '2', name: '王老师' }) });
  await selected(s).filter({ hasText: '班级' }).waitFor();
  assert.deepEqual(await tabs(s).allTextContents(), ['班级', '发现', '我的']);
  await tabs(s).filter({ hasText: '我的' }).click();
  await selected(s).filter({ hasText: '我的' }).waitFor();
  // without a token the mine tab's refresh fails, so it keeps the guest card over the menu
  await s.page.locator('[data-frame="user"]').getByText('我的奖励').waitFor();
  // The tab left behind may stay in the document, so it is asked whether it is visible, not
  // whether it exists.
  assert.equal(await s.page.locator('[data-frame="study"]').isVisible(), false);
});

test('the first run opens the guide and nothing else', async ({ app: s }) => {
  await startWith(s, {});
  await s.page.locator('[data-win="guide"]').waitFor();
  assert.equal(await s.page.locator('.tc-tablayout').count(), 0);
});

test('the launcher opens a page by its path with parameters, and a page that turns the screen turns the phone', async ({ app: s }) => {
  await startWith(s, { frist: '1' });
  await selected(s).filter({ hasText: '练习' }).waitFor();
  await s.page.fill('#launch-path', 'column-user/nothing');
  await s.page.click('#launch-open');
  await s.page.locator('#launch-error', { hasText: '没有这个页面：column-user/nothing' }).waitFor();
  await s.page.fill('#launch-path', 'column-user/workset/workset');
  // An array is valid JSON but not an object, so it gets the second error. The path stays in the
  // form, and the third try changes nothing but the parameters.
  await s.page.fill('#launch-params', '[1]');
  await s.page.click('#launch-open');
  await s.page.locator('#launch-error', { hasText: '参数须是一个 JSON 对象' }).waitFor();
  await s.page.fill('#launch-params', '{"id": "1700000000000000001", "toisedit": 0, "songcomein": 1}');
  await s.page.click('#launch-open');
  await s.page.locator('[data-win="workset"] [data-op="back"]').click();
  await s.page.locator('[data-win="workset"]').waitFor({ state: 'detached' });
  const phone = await s.page.locator('#phone').boundingBox();
  // Measured once workset has closed: the phone is still wider than it is tall, and the layout
  // underneath has to fit the turned screen.
  assert.ok(phone && phone.width > phone.height, `the phone is ${phone?.width}×${phone?.height}`);
  const bar = await s.page.locator('#screen .tc-tabbar').last().boundingBox();
  // One pixel is allowed for fractions, since bounding boxes need not be whole numbers.
  assert.ok(bar && bar.y + bar.height <= phone!.y + phone!.height + 1, 'the tab bar stays on the screen');
  await s.page.locator('li[data-event="songback"]').waitFor();
});

test('hiding and showing the browser tab reach the pages as pause and resume', async ({ app: s }) => {
  await startWith(s, { frist: '1' });
  await selected(s).filter({ hasText: '练习' }).waitFor();
  for (const hidden of [true, false]) {
    await s.page.evaluate((h) => {
      // document.hidden is a read-only getter on the prototype, so an own property is put in front
      // of it. It must be configurable, or the second round could not define it again. The event
      // is sent by hand, as changing the value raises none.
      Object.defineProperty(document, 'hidden', { value: h, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }, hidden);
  }
  await s.page.locator('li[data-event="resume"]').waitFor();
  await s.page.locator('li[data-event="pause"]').waitFor();
});

test("the browser's back button is the back key: once shows the notice, twice closes the app", async ({ app: s }) => {
  await startWith(s, { frist: '1' });
  await selected(s).filter({ hasText: '练习' }).waitFor();
  await s.page.goBack();
  await s.page.locator('#overlay .tc-toast', { hasText: '再按一次退出Tallowind' }).waitFor();
  // The notice is awaited before the second press, so the first one has surely been handled and
  // the two cannot run together.
  await s.page.goBack();
  await s.page.locator('#screen[data-exited="true"]').waitFor({ state: 'attached' });
  await s.page.locator('li[data-event="retired"]').waitFor();
  assert.equal(await s.page.locator('#overlay').isVisible(), false);
});

test('a back press while the first tab is still loading shows the notice instead of closing the layout', async ({ app: s }) => {
  // The bar is drawn before its first tab's page arrives; a slow load is where presses used to get lost.
  // The page arrives once the press is made.
  let arrive = (): void => undefined;
  // The function given to a Promise runs at once, so from here on arrive is the real resolver; the
  // empty function above only gives the variable a value until then.
  const held = new Promise<void>((r) => (arrive = r));
  // The trailing * also lets through a query string after the file name, which a development
  // server may add.
  await s.page.route('**/src/pages/column-home/home.tsx*', async (route) => {
    await held;
    await route.continue();
  });
  try {
    await startWith(s, { frist: '1' });
    await selected(s).filter({ hasText: '练习' }).waitFor();
    // The page's request is still held at this point, so the press falls in the gap between the
    // bar being drawn and its first tab being loaded.
    await s.page.goBack();
    arrive();
    await s.page.locator('#overlay .tc-toast', { hasText: '再按一次退出Tallowind' }).waitFor();
    assert.equal(await s.page.locator('#screen .tc-tablayout').count(), 1);
  } finally {
    // If a step above fails, the route handler would still be waiting, so the request is released
    // here as well. After a normal run this does nothing, because a promise settles once.
    arrive();
    await s.page.unrouteAll();
  }
});

test('choosing ios on the page makes the app ask for the iOS version', async ({ app: s }) => {
  await startWith(s, { frist: '1' });
  await selected(s).filter({ hasText: '练习' }).waitFor();
  // Only requests logged after this point are searched, so an earlier check cannot satisfy the
  // wait. Android asks with appType=1 and iOS with appType=2.
  const before = s.host.backend.log.length;
  await s.page.selectOption('#system', 'ios');
  await until('the iOS version check', () => s.host.backend.log.slice(before).find((r) => r.url === '/edu/appversion/versionUpdate?appType=2'));
  assert.equal(await s.page.inputValue('#system'), 'ios');
  await s.page.selectOption('#system', 'android');
});
