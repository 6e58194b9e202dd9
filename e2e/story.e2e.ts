/*
 * Drives two spoken exercises end to end as the same signed-in student: retelling a picture story
 * whole, and answering an after-class question on a song page. In both, the words that recognition
 * will report are put into the page's localStorage before recording starts, so the microphone only
 * has to supply sound. The story test then compares the review lines on the page with the row kept
 * in the back-end store, while the song test ends at the review panel.
 */
import assert from 'node:assert/strict';
import { recorded, startWith, steadyMicrophone, until } from './browser';
import { test, type App } from './fixtures';

test.use({ microphone: steadyMicrophone({ seconds: 30 }) });

const XIAOMING = '1700000000000000001';
const CAT = '1880000000000000031';
const RETOLD = '猫妈妈带着小猫到河边钓鱼，一只蜻蜓飞来了，小猫去捉蜻蜓，一只蝴蝶飞来了，小猫又去捉蝴蝶，后来小猫一心一意地钓鱼，钓到了一条大鱼。';
/**
 * The `id` inside the stringified `userInfo` is the constant the store is queried with later, so
 * the saved answer is found under the user who signed in.
 */
const student = { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: XIAOMING, userType: '1', name: '小明', eduGrade: '3', phone: '13800000001' }) };
const screen = (s: App) => s.page.locator('#screen');

test('from the practice tab, 小明 listens to 小猫钓鱼, retells it whole and reads the streamed review', async ({ app: s }) => {
  await startWith(s, student);
  // The text goes in as an argument because the callback runs in the browser and cannot see this
  // module's constants.
  await s.page.evaluate((t) => localStorage.setItem('__recognition.text', t), RETOLD);
  await screen(s).locator('[data-frame="home"] [data-block="幼儿段"]').getByText('开始练习', { exact: true }).click();
  await screen(s).locator('[data-win="lyrivoreport"] img[alt="动口动手"]').click();
  const card = screen(s).locator(`[data-win="secondOrder"] [data-card="${CAT}"]`);
  await card.getByText('开始学习').click();
  const page = screen(s).locator('[data-win="story_index"]');

  // the book plays itself to its end: four pages, then the end prompt
  await page.locator('[data-op="picture"]').waitFor();
  // the page's player sits beside the title, clear of the book, and knows how long a page sounds
  const player = page.locator('[data-op="audio"] audio');
  // `duration` is NaN until the audio's metadata has loaded, and NaN > 1 is false, so the poll
  // simply goes on until then.
  await until('a page sound with a length', () => player.evaluate((a: HTMLAudioElement) => a.duration > 1));
  const [bar, book] = await Promise.all([player.boundingBox(), page.locator('[data-state]').boundingBox()]);
  // `boundingBox` gives null for an element that is not visible, hence the two checks first. A
  // player at y 50 and 40 high ends at 90, so the book must start at 90 or lower.
  assert.ok(bar && book && bar.y + bar.height <= book.y, `the player ${JSON.stringify(bar)} over the book ${JSON.stringify(book)}`);
  await page.locator('[data-state="1"]').waitFor({ timeout: 20000 });

  await page.locator('[data-op="retell"]').click();
  await page.locator('[data-op="modeWhole"]').click();
  await page.locator('[data-state="2"]').waitFor();
  await page.locator('[data-op="next"]').click();
  await recorded(s.page, 3);
  // the two seconds after the stop let the recording's upload land: they run in real time
  await page.locator('[data-op="stop"]').click();
  await page.locator('[data-op="result"]').waitFor({ timeout: 30000 });
  // `allTextContents` takes what is there at once, so the result has to be visible before this
  // read.
  const lines = await page.locator('[data-line]').allTextContents();
  assert.ok(lines.length >= 3 && lines[0].startsWith('1.'), `the review's lines: ${lines.join(' | ')}`);

  // The callback returns the row itself rather than a boolean, so `until` can hand it to the
  // asserts below. A row that has a `remark` or lacks `savedAt` does not count.
  const answer = await until('the retelling in the stand-in', () => s.host.backend.store.all('lyrivoAnswers', { userId: XIAOMING, detailId: CAT }).find((a) => !a.remark && a.savedAt), 10000);
  // The stored details are JSON text of the same lines the page shows, in the same order.
  assert.deepEqual(JSON.parse(answer.details), lines);
  assert.match(answer.speakVideo, /\/storyRetelling\/1700000000000000001\/\d+\.mp3$/);
  assert.ok(answer.finishTime >= 5000);
  // The strict comparison wants the score to be undefined: a row with null or 0 here would fail.
  assert.equal(answer.finishScore, undefined);
});

test('on a song page, 小明 answers the spoken after-class question and reads its review in the review panel', async ({ app: s }) => {
  const SAID = '小燕子春天飞回来，在屋檐下做窝。';
  await startWith(s, student);
  await s.page.evaluate((t) => localStorage.setItem('__recognition.text', t), SAID);
  await screen(s).locator('[data-frame="home"] [data-block="幼儿段"]').getByText('开始练习', { exact: true }).click();
  await screen(s).locator('[data-win="lyrivoreport"] img[alt="尝试想象"]').click();
  const card = screen(s).locator('[data-win="secondOrder"] [data-card="1880000000000000006"]');
  await card.getByText('开始学习').click();
  const song = screen(s).locator('[data-win="recite"]');
  await song.locator('[data-op="testmodechoose"]').click();
  await song.getByText('课后问答', { exact: true }).click();
  const dialog = song.locator('[data-box="afterwork"]');
  await dialog.getByText('问答题').waitFor();
  await dialog.locator('[data-op="afterstart"]').click();
  await recorded(s.page, 2.5);
  await dialog.locator('[data-op="afterstop"]').click();
  const review = song.locator('[data-box="review"]');
  await review.getByText(`你的回答：${SAID}`).waitFor({ timeout: 20000 });
  assert.ok((await review.locator('[data-point]').count()) >= 1, 'the review shows its points');
});
