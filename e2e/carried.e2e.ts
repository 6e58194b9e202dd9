/*
 * Checks that a free-speech answer outlives the page it was given on. `holdStore` stops the
 * recording's upload on its way to the store, which keeps the score card at its saving state while
 * the student leaves. The test then lets the upload through, or fails it offline and reconnects,
 * and `savedOnce` checks that exactly one answer was added. The hold must be in place before the
 * student speaks, and the count of earlier answers taken before that too.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import type { Route } from 'playwright-core';
import { launch, startWith, until } from './browser';
import { speakOnce } from './freeSpeech';
import { test, type App } from './fixtures';

const SPEECH = fileURLToPath(new URL('./fixtures/speech-chunxiao.wav', import.meta.url));
const MING = '1700000000000000001';
const ITEM = '1830000000000000201';
const SAID = '春天来了，花开了，草绿了，燕子飞回来了。我很喜欢春天。';

test.use({ microphone: SPEECH, phoneBrowser: true });

const screen = (s: App) => s.page.locator('#screen');
const toast = (s: App, text: string) => s.page.locator('#overlay .tc-toast').filter({ hasText: text });
const answers = (s: App) => s.host.backend.store.all('orderDetails').filter((r) => r.userId === MING && r.detailId === ITEM);

/** Holds every recording the app sends to the store until `go` lets each through (or `fail` fails it). */
async function holdStore(s: App) {
  const held: Route[] = [];
  // Only the PUT that uploads a recording is held; other requests to the same address, such as
  // reading it back, pass through.
  await s.page.route('**/objects/tallowind/speech/**', (route) => (route.request().method() === 'PUT' ? void held.push(route) : route.continue()));
  return {
    reached: () => until('the recording at the store', () => held.length > 0, 20000),
    // `splice(0)` empties the list as it hands the routes over, so no route is settled twice,
    // which Playwright refuses.
    go: () => Promise.all(held.splice(0).map((r) => r.continue())),
    fail: () => Promise.all(held.splice(0).map((r) => r.abort())),
    // Ends the interception. A later upload would otherwise be caught in `held` again and never
    // arrive.
    mend: () => s.page.unroute('**/objects/tallowind/speech/**'),
  };
}

/** 小明 takes a free-speech test on the item and is shown his score; the card says the answer is being saved. */
async function speakAndSee(s: App): Promise<string> {
  const { passwordHash: _, ...user } = s.host.backend.store.find('users', { id: MING })!;
  await startWith(s, { frist: '1', userInfo: JSON.stringify(user), token: 'demo-student-token', workorstudy: '1' });
  // Set after `startWith`, which clears the storage.
  await s.page.evaluate((t) => localStorage.setItem('__recognition.text', t), SAID);
  await launch(s, 'column-study/column-learn/speech/speech', { name: 'speech', params: { catalogId: [ITEM], catalogName: '日月水火', integral: 10 } });
  const speech = screen(s).locator('[data-win="speech"]');
  await speech.locator('[data-topic="picture"]').waitFor({ timeout: 15000 });
  await speakOnce(s, speech);
  const card = screen(s).locator('[data-frame="finish"]');
  await card.getByText('您测评得分').waitFor({ timeout: 20000 });
  await card.getByText('正在保存…').waitFor();
  const shown = (await card.getByText(/^\d+分$/).textContent()) ?? '';
  // Returns the bare digits, "85" for a card showing "85分", the form `savedOnce` compares with the
  // stored score.
  return shown.replace('分', '');
}

/** Leaves by 结束 on the card, while it still says it is saving. */
async function leave(s: App): Promise<void> {
  const card = screen(s).locator('[data-frame="finish"]');
  // `tap` works only in a browser context with touch.
  await card.getByRole('button', { name: '结束' }).tap();
  await screen(s).locator('[data-win="speech"]').waitFor({ state: 'detached' });
}

/** The one answer the back end keeps, with the score shown and a recording the store serves. */
async function savedOnce(s: App, score: string, before: number): Promise<void> {
  const answer = (await until('the answer', () => answers(s).length > before && answers(s), 15000)).at(-1)!;
  // Half a second more gives a second, duplicate save time to show up before the count is checked.
  await new Promise((r) => setTimeout(r, 500));
  assert.equal(answers(s).length, before + 1);
  assert.equal(String(answer.finishScore), score);
  assert.match(String(answer.recordMp3), /\/objects\/tallowind\/speech\/1700000000000000001\/\d+\.mp3$/);
  const got = await fetch(new URL(String(answer.recordMp3), s.host.url));
  assert.equal(got.status, 200);
  assert.ok((await got.arrayBuffer()).byteLength > 44, 'the kept recording holds sound');
}

test('小明 leaves free speech while his answer is being saved: it is saved once, with its recording', async ({ app: s }) => {
  const store = await holdStore(s);
  const before = answers(s).length;
  const score = await speakAndSee(s);
  await store.reached();
  await leave(s);
  // Nothing may be stored yet: the answer has to wait for its recording's address to be good.
  assert.equal(answers(s).length, before);
  await store.go();
  await savedOnce(s, score, before);
  await store.mend();
});

test('offline, 小明 leaves free speech while it is saving: he is told once, and it is saved when the network is back', async ({ app: s }) => {
  const store = await holdStore(s);
  const before = answers(s).length;
  const score = await speakAndSee(s);
  await store.reached();
  await s.page.context().setOffline(true);
  await leave(s);
  // Announced before the upload is failed, because the aborted request logs an error in the
  // console.
  s.expectConsoleError('/objects/tallowind/speech/');
  await store.fail();
  await toast(s, '网络不佳，录音将在联网后自动保存').waitFor();
  // The hold goes while the page is still offline, so the retry on reconnecting meets the store
  // itself.
  await store.mend();
  assert.equal(answers(s).length, before);
  await s.page.context().setOffline(false);
  await savedOnce(s, score, before);
  // Counted after the save, so a repeated notice on reconnecting would be caught.
  assert.equal(await toast(s, '网络不佳，录音将在联网后自动保存').count(), 1);
});
