import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { issueToken, publicUser } from '../standin/backend/auth';
import type { Locator } from 'playwright-core';
import { answerDialogs, openApp, startWith, until, type Session } from './browser';
import { chainEntries, RESIT } from '../standin/backend/seed/assessment';

let s: Session;
before(async () => {
  s = await openApp();
});
after(() => s?.close());

const MING = '1700000000000000001';
const POBO = '1700000000000000010';
const hub = () => s.page.locator('[data-win="childrenWords"]');
const report = () => s.page.locator('[data-win="report"]');

/**
 * Taps a button that waits for both permissions until what it leads to shows: on a busy machine the hub's
 * permission alerts can come after the first tap, which then only asks again.
 */
async function tapThrough(button: Locator, then: Locator): Promise<void> {
  for (let i = 0; ; i++) {
    await button.click();
    try {
      await then.first().waitFor({ timeout: 3000 });
      return;
    } catch (e) {
      if (i === 3) throw e;
      await answerDialogs(s.page);
      // a late answer to the earlier tap: tapping again would open it twice
      if (await then.count()) return;
    }
  }
}

/** Signs a seeded student in and waits for the home tab. */
async function signIn(id: string): Promise<void> {
  const user = s.host.backend.store.find('users', { id })!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, id), userInfo: JSON.stringify(publicUser(user, true)) });
  await s.page.locator('[data-frame="home"] [data-op="toxqpc"]').waitFor();
}

/** The assessment banner of the home tab opens the hub; the permission alerts are answered. */
async function openHub(): Promise<void> {
  await s.page.locator('[data-frame="home"] [data-op="toxqpc"]').click();
  await hub().getByText('等级测评').waitFor();
  await s.page.waitForTimeout(1200);
  await answerDialogs(s.page);
}

test('小明 opens the assessment from the home tab: his level, calendar and grade; the last report and back to a reloaded hub', async () => {
  await signIn(MING);
  await openHub();
  await hub().getByText('幼小三级').waitFor();
  await hub().getByText('打卡记录').waitFor();
  assert.equal(await hub().locator('[data-total]').textContent(), '8');
  assert.equal(await hub().locator('[data-badge]').textContent(), '考试得分不达标');
  assert.equal(await hub().locator('.tc-page [data-day]').count(), 7);
  await hub().getByText('展开', { exact: true }).click();
  assert.ok((await hub().locator('[data-day]').count()) >= 28);
  // the bridge carries each request of the app: the hub's registration look-ups are counted on their way
  let hubLoads = 0;
  s.page.on('request', (r) => void (r.postData()?.includes('certificateRegistration/getOne') && hubLoads++));
  await hub().getByText('上次得分：84分').click();
  await report().getByText('测评成绩').waitFor();
  await report().locator('[data-total]').getByText('84分').waitFor();
  await report().locator('[data-block="拼音发音"]').getByText('舌尖后音：zh、ch、sh、r').waitFor();
  await report().locator('[data-op="back"]').click();
  await report().waitFor({ state: 'detached' });
  await until('the hub reloads its registration', () => hubLoads > 0);
  await hub().getByText('上次得分：84分').waitFor();
});

test('Pobo starts the tests and is asked to complete the form first; the saved form reaches the stand-in', async () => {
  await signIn(POBO);
  await openHub();
  await tapThrough(hub().getByRole('button', { name: '开始测评' }), hub().getByRole('button', { name: '我准备好了' }));
  await hub().getByRole('button', { name: '我准备好了' }).first().click();
  await hub().getByText('您的资料不完整，请完善信息').waitFor();
  await hub().getByPlaceholder('请输入姓名').fill('波波');
  await hub().getByPlaceholder('请输入年龄').fill('5');
  await hub().getByRole('button', { name: '保存' }).click();
  await until('the stand-in keeps the form', () => {
    const reg = s.host.backend.store.find('certificateRegistrations', { userId: POBO });
    return reg?.name === '波波' && reg.age === 5 && reg.sex === 2;
  });
  await hub().getByText('完善信息', { exact: true }).waitFor({ state: 'detached' });
});

test('小雨, past her period below 70, starts a resit and the hub opens testing again', async () => {
  await signIn(RESIT);
  await openHub();
  await hub().getByText('本期考试已结束，很遗憾您未通过').waitFor();
  await tapThrough(hub().getByRole('button', { name: '申请补考' }), hub().getByRole('button', { name: '开始测评' }));
  await until('the stand-in starts the resit', () => s.host.backend.store.find('certificateRegistrations', { userId: RESIT })?.retake === '1');
  await hub().getByRole('button', { name: '开始测评' }).waitFor();
  assert.equal(await hub().locator('[data-total]').textContent(), '0');
});

test('a chain report opened from the launcher saves its result, which the hub then shows', async () => {
  await signIn(MING);
  const entries = chainEntries(3).map((e) => ({ ...e, score: 95 }));
  await s.page.fill('#launch-path', 'childrenWords/report');
  await s.page.fill('#launch-name', 'report');
  await s.page.fill('#launch-params', JSON.stringify({ result: entries }));
  await s.page.click('#launch-open');
  await report().locator('[data-total]').getByText('95分').waitFor();
  await until('the stand-in keeps the result', () => s.host.backend.store.all('mandarinTestDetails', { userId: MING }).some((r) => r.finishScore === 95));
  await report().locator('[data-op="back"]').click();
  await openHub();
  await hub().getByText('上次得分：95分').waitFor();
  // 8 clock-ins and 95: passed while the period runs, the link beside "开始测评"
  await hub().getByText('恭喜您！测评总分达标！').waitFor();
});

test('the get-ready prompt is the project’s own recording on the content host', async () => {
  const r = await fetch(new URL('/standin-content/Recordingaudio/%E6%8F%90%E7%A4%BA.MP3', s.host.url));
  assert.equal(r.headers.get('content-type'), 'audio/wav');
  assert.ok((await r.arrayBuffer()).byteLength > 100_000);
});
