import assert from 'node:assert/strict';
import { createHash } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { issueToken, publicUser } from '../standin/backend/auth';
import type { Route } from '@playwright/test';
import { bridgeByFetch, launch, passwordSignIn, startWith, until } from './browser';
import { test, type App } from './fixtures';

// Set at the top level, so the option holds for each test of the file and not only for those about
// the week.
test.use({ weekPlans: true });

/**
 * Ids stay texts: as a JavaScript number this one and 1700000000000000002 of 小红 would both round
 * to 1700000000000000000.
 */
const MING = '1700000000000000001';
/**
 * A locator looks its element up anew at each use, and `last` keeps it to one match if an older
 * tab layout is still in the page.
 */
const top = (s: App) => s.page.locator('#screen .tc-tablayout').last();
const home = (s: App) => s.page.locator('[data-frame="home"]');
const win = (s: App, name: string) => s.page.locator(`[data-win="${name}"]`);

/** Headless Chromium keeps every tab visible, so the tab's hiding and showing is told to the page the way the browser tells it. */
async function setTabHidden(s: App, hidden: boolean): Promise<void> {
  // a plain text, so that nothing the test runner adds to functions reaches the page
  await s.page.evaluate(`(() => {
    Object.defineProperty(document, 'hidden', { configurable: true, get: () => ${hidden} });
    Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => '${hidden ? 'hidden' : 'visible'}' });
    document.dispatchEvent(new Event('visibilitychange'));
  })()`);
}

// No token is given at the start, so the way in is the login button and the form. The register
// window must be gone before the greeting is looked for, and the weekly frame must be closed
// before the blocks below it can be tapped.
test('小明 signs in; the practice tab greets him with his progress, the sheet changes his course, and a hidden tab reports the time of use', async ({ app: s }) => {
  await startWith(s, { frist: '1' });
  await top(s).getByRole('button', { name: '立即登录' }).first().click();
  await passwordSignIn(s.page, '13800000001', 'demo1234');
  await win(s, 'register').waitFor({ state: 'detached' });

  // The pattern is tied to the end of the text only, so the words before 好 may vary.
  await home(s).getByText(/好，小明同学！$/).waitFor();
  // his week opens by itself over the tab; a tap beside its card closes it
  const weekly = s.page.locator('[data-frame="weeklytasks"]');
  await weekly.getByText('本周任务完成情况').waitFor();
  // Without a position the click would aim at the middle of the element; ten pixels from its top
  // left corner stays clear of the card.
  await weekly.locator('[data-op="outside"]').click({ position: { x: 10, y: 10 } });
  await weekly.waitFor({ state: 'detached' });
  const primary = home(s).locator('[data-block="小学段"]');
  await primary.getByText('一年级上册').waitFor();
  await primary.getByText('学习进度（0/4）').waitFor();
  await home(s).locator('[data-block="幼儿段"]').getByText('学习进度（2/3）').waitFor();

  await primary.getByRole('button', { name: '选择课程' }).click();
  // `isVisible` answers at once and does not wait, so the tab bar must already be gone when the
  // sheet has opened. The same check after the confirmation expects it back.
  assert.equal(await top(s).locator('.tc-tabbar').isVisible(), false);
  await home(s).getByRole('dialog', { name: '课程选择' }).getByText('二年级上册').click();
  await home(s).getByRole('button', { name: '确认' }).click();
  await until('the stand-in keeps the chosen course', () => s.host.backend.store.find('users', { id: MING })?.courseId === '1860000000000000071');
  await primary.locator('h3', { hasText: '二年级上册' }).waitFor();
  assert.equal(await top(s).locator('.tc-tabbar').isVisible(), true);

  // Reports already stored are counted first, so that `slice(before)[0]` below is the first one
  // added later. With two old rows it reads index 2, and undefined keeps `until` waiting.
  const before = s.host.backend.store.count('infoStatistics', { userId: MING });
  // three seconds and more of use
  await s.page.clock.runFor(3200);
  // Hiding the tab is what sends the report, so the count has to be taken and the clock moved on
  // before this step.
  await setTabHidden(s, true);
  const report = await until('a usage report', () => s.host.backend.store.all('infoStatistics', { userId: MING }).slice(before)[0]);
  // The clock ran for 3200 ms since the count, so the reported seconds must come out above 3.
  assert.ok(Number(report.useTime) > 3, `reported ${report.useTime} s`);
  await setTabHidden(s, false);
});

// The notice passes from the version row in the store to localStorage and from there to the frame.
// The test follows it through these places and then through download, installer and dismissal.
test('offered a newer version, the update frame downloads the package with its progress and hands it to the installer', async ({ app: s }) => {
  // The package is read from disk so that the digest offered below is computed from its bytes; a
  // replaced package file needs no new constant here.
  const apk = readFileSync(new URL('../standin/downloads/tallowind.apk', import.meta.url));
  s.host.backend.store.patch('appversion', { appType: 1 }, {
    appVersion: '1.0.1',
    appUrl: '/downloads/tallowind-1.0.1.apk',
    updateContent: '新的练习',
    appSha256: createHash('sha256').update(apk).digest('hex'),
  });
  await startWith(s, { frist: '1' });
  // The check of this start stores the notice; the tab shows it at this start when the answer came
  // before the tab started, else at the next one.
  const frame = s.page.locator('[data-frame="upgradation"]');
  // Either sign is enough: the stored notice means that the answer came but is not shown yet, the
  // frame means that it was already taken up. Going on before one of them is there could reload
  // the page before the answer was stored.
  await s.page.waitForFunction(() => localStorage.getItem('entranceupgradation') !== null || !!document.querySelector('[data-frame="upgradation"]'));
  // `count` does not wait, which is right here because the line above has settled which of the two
  // cases holds. A reload with the frame open is avoided, as the notice has then left
  // localStorage.
  if (!(await frame.count())) await s.page.reload();
  await frame.getByText('V1.0.1').waitFor();
  await frame.getByText('新的练习').waitFor();
  // Showing the notice uses it up: its key is gone once the frame stands.
  assert.equal(await s.page.evaluate(() => localStorage.getItem('entranceupgradation')), null);
  await frame.getByRole('button', { name: '立即升级' }).click();
  await frame.getByText('下载中').waitFor();
  const install = s.page.locator('#overlay [role="dialog"]', { hasText: '安装应用' });
  await install.waitFor();
  // A blob address shows that the installer gets the bytes already downloaded into the page, not
  // the address on the server.
  assert.match(await install.textContent() ?? '', /blob:/);
  await install.getByRole('button', { name: '知道了' }).click();
  await frame.getByRole('button', { name: '忽略本次' }).click();
  await frame.waitFor({ state: 'detached' });
  // The version row lives in the store and not in the page, so it is put back; another test on the
  // same store would otherwise be offered 1.0.1 as well.
  s.host.backend.store.patch('appversion', { appType: 1 }, { appVersion: '1.0.0', appUrl: '/downloads/tallowind-1.0.0.apk', updateContent: '首个版本', appSha256: '' });
});

test("小明's week opens by itself; today's lesson opens the chapter menu, whose back reloads the week; a step away and back", async ({ app: s }) => {
  // the plan is of 一年级上册, which an earlier road may have changed
  s.host.backend.store.patch('users', { id: MING }, { courseId: '1860000000000000061' });
  // Read after the patch, so that the record given to the app at the start already names the
  // patched course.
  const ming = s.host.backend.store.find('users', { id: MING })!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, MING), userInfo: JSON.stringify(publicUser(ming, true)) });
  const weekly = s.page.locator('[data-frame="weeklytasks"]');
  await weekly.getByText('本周任务完成情况').waitFor();
  // Counts the study plan requests in the backend's log, which is how a reload of the week can be
  // seen even when the page looks the same afterwards.
  const plans = () => s.host.backend.log.filter((r) => r.url === '/edu/homepage/getStudyPlan').length;
  // `getDay` gives 0 for Sunday and 6 for Saturday, so 1 to 5 are the school days.
  const weekday = new Date().getDay() >= 1 && new Date().getDay() <= 5;
  // on a weekend there is no lesson of today: a lesson of the week before opens instead
  if (weekday) await weekly.getByRole('button', { name: '开始今日学习' }).click();
  else {
    await weekly.getByRole('button', { name: '上一周' }).click();
    // The numbered heading shows that the step to the week before is done; a tap on day 1 ahead of
    // it could still meet the current week.
    await weekly.getByText(/^第\d+周任务完成情况$/).waitFor();
    await weekly.locator('li[data-day="1"]').click();
  }
  const menu = win(s, 'learningStatistics');
  await menu.getByText('课程学习').waitFor();
  // Taken while the menu is open, so the requests made when the week first opened are not mistaken
  // for the reload.
  const before = plans();
  await menu.locator('[data-op="back"]').click();
  await menu.waitFor({ state: 'detached' });
  // At least two further requests are expected after the way back: with one logged before, the
  // wait ends at three.
  await until('the week asked again', () => plans() >= before + 2);
  // On a weekend the week before was already chosen above, so only the step forward remains; on a
  // school day both steps are made here.
  if (weekday) {
    await weekly.getByRole('button', { name: '上一周' }).click();
    await weekly.getByText(/^第\d+周任务完成情况$/).waitFor();
  }
  await weekly.getByRole('button', { name: '下一周' }).click();
  await weekly.getByText('本周任务完成情况').waitFor();
  await weekly.locator('[data-op="close"]').click();
  await weekly.waitFor({ state: 'detached' });
});

// The two course requests are held back until the places of the blocks have been measured, then
// let go, and the places are measured again. Everything that holds requests is undone in
// `finally`, also when a check fails.
test("while 小明's course blocks wait for their first answers they stand as boxes of their cards' size: the answers move nothing below", async ({ app: s }) => {
  s.host.backend.store.patch('users', { id: MING }, { courseId: '1860000000000000061' });
  const ming = s.host.backend.store.find('users', { id: MING })!;
  // The function given to a Promise runs at once, so `answer` is already the resolver on the next
  // line; the empty function only gives the variable a first value.
  let answer = (): void => undefined;
  const held = new Promise<void>((r) => (answer = r));
  const hold = async (route: Route) => {
    const { url } = JSON.parse(route.request().postData() ?? '{}') as { url: string };
    // Only the order list and the finish counts wait. A request without a body is parsed as an
    // empty object, its url is undefined and does not match, so it goes straight on. Once `held`
    // is resolved, later matches pass without delay too.
    if (/\/edu\/(eduorder\/newOrderList|eduorderdetail\/getFinishNum)/.test(url)) await held;
    await route.continue();
  };
  // The route below can hold only calls that go out as HTTP requests, so this comes before it and
  // before the app starts.
  const release = await bridgeByFetch(s.page);
  await s.page.route('**/__bridge', hold);
  try {
    await startWith(s, { frist: '1', token: issueToken(s.host.backend, MING), userInfo: JSON.stringify(publicUser(ming, true)) });
    // a moment without its answers, and the tab shows itself with the boxes
    await s.page.clock.runFor(300);
    await home(s).locator('[data-op="pending"]').first().waitFor();
    const below = ['[data-block="小学段"]', '[data-block="课外拓展"]', 'p[class*="filing"]'];
    // The selectors are passed as an argument because the function runs in the page and sees
    // nothing of this scope. The tops are measured from the viewport, so the tab must not be
    // scrolled between the two readings.
    const tops = () => home(s).evaluate((tab, sel) => sel.map((q) => tab.querySelector(q)!.getBoundingClientRect().top), below);
    const waiting = await tops();
    answer();
    await home(s).locator('[data-block="小学段"]').getByText('学习进度（0/4）').waitFor();
    // `first` looks again each time, so this wait ends only when no box is left at all, not when
    // the first one has gone.
    await home(s).locator('[data-op="pending"]').first().waitFor({ state: 'detached' });
    // The comparison is exact: a shift of one pixel in any of the three places fails it.
    assert.deepEqual(await tops(), waiting);
  } finally {
    // Resolving a second time does nothing, but after an early failure this frees requests still
    // waiting in `hold` before the route is taken off.
    answer();
    await s.page.unroute('**/__bridge', hold);
    release();
  }
});

// The button that opened the introduction is waited for again at the end, so coming back must
// leave the block as it was.
test('小红, with no course, reaches the primary course introduction from 小学段 and comes back', async ({ app: s }) => {
  const hong = s.host.backend.store.find('users', { id: '1700000000000000002' })!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, '1700000000000000002'), userInfo: JSON.stringify(publicUser(hong, true)) });
  const primary = home(s).locator('[data-block="小学段"]');
  await primary.getByRole('button', { name: '课程介绍' }).click();
  const note = win(s, 'note');
  await note.getByRole('button', { name: '选择课程' }).waitFor();
  await note.locator('img[alt="课程介绍"]').waitFor();
  await note.getByRole('button', { name: '返回' }).click();
  await note.waitFor({ state: 'detached' });
  await primary.getByRole('button', { name: '课程介绍' }).waitFor();
});

test('小红 chooses 三年级 in the course-choice pop-up: the course is added, her record holds course and grade, its chapters open', async ({ app: s }) => {
  const HONG = '1700000000000000002';
  const hong = s.host.backend.store.find('users', { id: HONG })!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, HONG), userInfo: JSON.stringify(publicUser(hong, true)) });
  // Opens the pop-up directly as a frame, so the test does not depend on what would bring it up in
  // the tab.
  await launch(s, 'column-home/popframe/weeklytasksnovip', { name: 'weeklytasksnovip', as: 'frame' });
  const popup = s.page.locator('[data-frame="weeklytasksnovip"]');
  await popup.getByText('请选择课程').waitFor();
  // no course yet: the grade sheet
  await popup.getByRole('button', { name: '小学语文' }).click();
  await popup.getByText('年级选择').waitFor();
  await popup.getByRole('button', { name: '三年级' }).click();
  await popup.getByRole('button', { name: '确认' }).click();
  const chapters = win(s, 'chapterLists');
  await chapters.getByText('三年级上册').first().waitFor();
  // Course and grade may arrive one after the other, so the wait ends only when one reading of the
  // record holds both; it then returns that record.
  const user = await until('both updates stored', () => {
    const u = s.host.backend.store.find('users', { id: HONG })!;
    return String(u.courseId) === '1860000000000000081' && String(u.eduGrade) === '8' && u;
  });
  assert.ok(user);
  // Exactly one order is expected, so adding the course twice would fail here.
  assert.equal(s.host.backend.store.count('orders', { userId: HONG, courseId: '1860000000000000081' }), 1);
});

test('the contests page turns its carousel of content-host pictures; the activity frame closes after its last picture', async ({ app: s }) => {
  await launch(s, 'column-home/competition/competition', { name: 'competition' });
  const page = win(s, 'competition');
  await page.getByText('赛事').first().waitFor();
  const first = page.locator('.tc-swiper-item img').first();
  // the content host serves the picture itself, not a stand-in sound
  await first.evaluate((i: HTMLImageElement) => (i.complete ? undefined : new Promise((done) => (i.onload = i.onerror = done))));
  // The wait above ends on an error as well as on a load, and a picture that failed has a natural
  // width of 0, so this is the check that tells them apart.
  assert.ok((await first.evaluate((i: HTMLImageElement) => i.naturalWidth)) > 0);
  await page.getByRole('tab', { name: '已结束' }).click();
  await page.locator('[role="tab"][aria-selected="true"]', { hasText: '已结束' }).waitFor();
  // `count` does not wait, so the selected tab is awaited first; otherwise the items of the tab
  // before could be counted.
  assert.equal(await page.locator('li[data-progress]').count(), 6);
  // the carousel turns every three seconds
  await s.page.clock.runFor(3000);
  // Positions count from 0, so this is the second dot, and `and` asks that this same dot is the
  // current one.
  await page.locator('.tc-swiper-dot').nth(1).and(page.locator('[aria-current="true"]')).waitFor({ timeout: 8000 });

  await launch(s, 'column-home/details/notice', { name: 'notice', as: 'frame' });
  const frame = s.page.locator('[data-frame="notice"]');
  // Each tap on close brings the next picture and the third one ends the frame. Waiting for the
  // picture by the end of its address keeps two taps from falling on the same one.
  for (const n of [1, 2, 3]) {
    await frame.locator(`img[src$="activity-${n}.svg"]`).waitFor();
    await frame.getByRole('button', { name: '关闭' }).click();
  }
  await frame.waitFor({ state: 'detached' });
});
