/*
 * Recites one poem from memory and follows its score from the exam frame to the store and back to
 * the stars in the list. The microphone plays a steady voice, so the exact score is not known
 * beforehand: the test sets a lower bound and then compares the stored score with the one shown.
 */
import assert from 'node:assert/strict';
import { recorded, startWith, steadyMicrophone, until } from './browser';
import { test, type App } from './fixtures';
import { issueToken, publicUser } from '../standin/backend/auth';

test.use({ microphone: steadyMicrophone() });

const XIAOMING = '1700000000000000001';
const win = (s: App, name: string) => s.page.locator(`[data-win="${name}"]`);

test('小明 recites a daily poem from memory from the practice tab, and its new stars show in the list', async ({ app: s }) => {
  const p = s.page;
  const ming = s.host.backend.store.find('users', (u) => u.id === XIAOMING)!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, XIAOMING), userInfo: JSON.stringify(publicUser(ming, true)) });
  await p.locator('#screen .tc-tablayout').last().locator('[data-op="topoetry"]').click();
  const list = win(s, 'catalogue');
  // Positions count from 0, so 6 is the seventh poem. The locator is looked up anew at each use
  // and still finds the row after the list is updated.
  const row = list.locator('[data-op="poem"]').nth(6);
  await row.getByText('7、画').waitFor();
  // The starting point of the last check: with no full star now, the stars found at the end come
  // from this recital.
  assert.equal(await row.locator('[data-star="full"]').count(), 0);
  await row.click();
  const recite = win(s, 'poetryRecite');
  await recite.getByText('背诵', { exact: true }).click();
  await recite.locator('[data-limit="3"]').click();
  await recite.getByText('小朋友，开始准备背诵咯~').waitFor();
  // the three seconds' countdown
  await p.clock.runFor(3000);

  await recite.locator('[data-op="answering"] img[alt="录音中"]').waitFor({ timeout: 8000 });
  await recorded(p, 3);
  await recite.getByText('停止', { exact: true }).click();
  const exam = p.locator('[data-frame="exam"]');
  // Only digits followed by 分 match, so the wait ends when a number is there and the text can be
  // turned into one below.
  await exam.locator('[data-op="score"]').getByText(/^\d+分$/).waitFor({ timeout: 20000 });
  const score = Number((await exam.locator('[data-op="score"]').textContent())!.replace('分', ''));
  assert.ok(score >= 60, `a steady voice scores at least 60, got ${score}`);
  const saved = await until('the score at the stand-in', () => s.host.backend.store.last('poemAnswers', { userId: XIAOMING, poemId: '1890000000000000007' }));
  // Strict equality: the score must be stored as a number, not as text.
  assert.equal(saved.finishScore, score);
  await exam.locator('button[aria-label="关闭"]').click();
  await recite.locator('button[aria-label="返回"]').click();
  await recite.waitFor({ state: 'detached' });
  // The list may update a moment after the window closes, so the stars are polled instead of being
  // read once.
  await until('two or three stars', async () => (await row.locator('[data-star="full"]').count()) >= 2);
});
