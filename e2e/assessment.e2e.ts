import assert from 'node:assert/strict';
import { issueToken, publicUser } from '../standin/backend/auth';
import { launch, startWith, until } from './browser';
import { test, type App } from './fixtures';
import { chainEntries, RESIT } from '../standin/backend/seed/assessment';

const MING = '1700000000000000001';
const POBO = '1700000000000000010';
const hub = (s: App) => s.page.locator('[data-win="childrenWords"]');
const report = (s: App) => s.page.locator('[data-win="report"]');

/** Signs a seeded student in and waits for the home tab. */
async function signIn(s: App, id: string): Promise<void> {
  const user = s.host.backend.store.find('users', { id })!;
  // No login page is involved: the token and the user go straight into storage, and `startWith`
  // adds the sign-in time because `userInfo` is given.
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, id), userInfo: JSON.stringify(publicUser(user, true)) });
  await s.page.locator('[data-frame="home"] [data-op="toxqpc"]').waitFor();
}

/** The assessment banner of the home tab opens the hub, which looks at the permissions a second later. */
async function openHub(s: App): Promise<void> {
  await s.page.locator('[data-frame="home"] [data-op="toxqpc"]').click();
  await hub(s).getByText('等级测评').waitFor();
  // Moves the page's clock on by one second, so the permission timer fires before the test goes
  // on.
  await s.page.clock.runFor(1000);
}

test('小明 opens the assessment from the home tab: his level, calendar and grade; the last report and back to a reloaded hub', async ({ app: s }) => {
  await signIn(s, MING);
  await openHub(s);
  await hub(s).getByText('幼小三级').waitFor();
  await hub(s).getByText('打卡记录').waitFor();
  assert.equal(await hub(s).locator('[data-total]').textContent(), '8');
  assert.equal(await hub(s).locator('[data-badge]').textContent(), '考试得分不达标');
  // Folded, the calendar shows one week. Unfolded it must show at least 28 days, the length of the
  // shortest month, so the check holds whatever the date.
  assert.equal(await hub(s).locator('.tc-page [data-day]').count(), 7);
  await hub(s).getByText('展开', { exact: true }).click();
  assert.ok((await hub(s).locator('[data-day]').count()) >= 28);
  // the bridge carries each request of the app: the hub's registration look-ups are counted on their way
  let hubLoads = 0;
  // Attached only now, after the hub's first load, so the count starts at zero for the way back
  // from the report.
  s.onBridgeCall((r) => void (r.url.includes('certificateRegistration/getOne') && hubLoads++));
  await hub(s).getByText('上次得分：84分').click();
  await report(s).getByText('测评成绩').waitFor();
  await report(s).locator('[data-total]').getByText('84分').waitFor();
  await report(s).locator('[data-block="拼音发音"]').getByText('舌尖后音：zh、ch、sh、r').waitFor();
  await report(s).locator('[data-op="back"]').click();
  await report(s).waitFor({ state: 'detached' });
  // The score line below was already on the hub before the report opened, so seeing it again
  // proves no reload; the counted request does.
  await until('the hub reloads its registration', () => hubLoads > 0);
  await hub(s).getByText('上次得分：84分').waitFor();
});

test('Pobo starts the tests and is asked to complete the form first; the saved form reaches the stand-in', async ({ app: s }) => {
  await signIn(s, POBO);
  await openHub(s);
  await hub(s).getByRole('button', { name: '开始测评' }).click();
  await hub(s).getByRole('button', { name: '我准备好了' }).first().click();
  await hub(s).getByText('您的资料不完整，请完善信息').waitFor();
  await hub(s).getByPlaceholder('请输入姓名').fill('波波');
  await hub(s).getByPlaceholder('请输入年龄').fill('5');
  await hub(s).getByRole('button', { name: '保存' }).click();
  await until('the stand-in keeps the form', () => {
    const reg = s.host.backend.store.find('certificateRegistrations', { userId: POBO });
    // The test fills in name and age only, so sex 2 has to reach the store without a choice made
    // here.
    return reg?.name === '波波' && reg.age === 5 && reg.sex === 2;
  });
  // `exact` matters: a loose match would also find the longer prompt that ends in the same words.
  await hub(s).getByText('完善信息', { exact: true }).waitFor({ state: 'detached' });
});

test('小雨, past her period below 70, starts a resit and the hub opens testing again', async ({ app: s }) => {
  await signIn(s, RESIT);
  await openHub(s);
  await hub(s).getByText('本期考试已结束，很遗憾您未通过').waitFor();
  await hub(s).getByRole('button', { name: '申请补考' }).click();
  await until('the stand-in starts the resit', () => s.host.backend.store.find('certificateRegistrations', { userId: RESIT })?.retake === '1');
  await hub(s).getByRole('button', { name: '开始测评' }).waitFor();
  assert.equal(await hub(s).locator('[data-total]').textContent(), '0');
});

test('a chain report opened from the launcher saves its result, which the hub then shows', async ({ app: s }) => {
  await signIn(s, MING);
  // Every entry is set to 95, which differs from the 84 the first test finds on this student's
  // hub, so a 95 there can only come from this run.
  const entries = chainEntries(3).map((e) => ({ ...e, score: 95 }));
  await launch(s, 'childrenWords/report', { name: 'report', params: { result: entries } });
  await report(s).locator('[data-total]').getByText('95分').waitFor();
  // `some` looks through all the student's runs, since earlier ones may be stored beside the new
  // one.
  await until('the stand-in keeps the result', () => s.host.backend.store.all('mandarinTestDetails', { userId: MING }).some((r) => r.finishScore === 95));
  await report(s).locator('[data-op="back"]').click();
  await openHub(s);
  await hub(s).getByText('上次得分：95分').waitFor();
  // 8 clock-ins and 95: passed while the period runs, the link beside "开始测评"
  await hub(s).getByText('恭喜您！测评总分达标！').waitFor();
});

test('the get-ready prompt is the project’s own recording on the content host', async ({ app: s }) => {
  const r = await fetch(new URL('/standin-content/Recordingaudio/%E6%8F%90%E7%A4%BA.MP3', s.host.url));
  assert.equal(r.headers.get('content-type'), 'audio/wav');
  // The size check keeps an empty or token file with the right content type from passing.
  assert.ok((await r.arrayBuffer()).byteLength > 100_000);
});
