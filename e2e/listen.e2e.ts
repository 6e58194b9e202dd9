/*
 * Takes one listening quiz of five questions from the practice tab to the next exercise and then
 * checks the saved answers. Four questions are answered by tapping and the fifth by voice, with a
 * sound file as the microphone. What the recogniser returns is set in localStorage beforehand, so
 * the recording has to run but does not decide the words. The quiz opens a new frame for a
 * question, and the helpers act on the newest one.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { recorded, startWith, until } from './browser';
import { test, type App } from './fixtures';

// espeak-ng speech: Chromium plays it as the microphone, so the spoken answer is heard as a voice
const SPEECH = fileURLToPath(new URL('./fixtures/speech-chunxiao.wav', import.meta.url));
const MING = '1700000000000000001';
/**
 * In the order of the questions; the last id belongs to the spoken one, which the checks at the
 * end rely on.
 */
const ITEMS = ['1830000000000000101', '1830000000000000102', '1830000000000000103', '1830000000000000104', '1830000000000000105'];

test.use({ microphone: SPEECH });

const screen = (s: App) => s.page.locator('#screen');
/**
 * Looks inside #screen only, so a match elsewhere in the page, such as in the overlay, is left
 * out.
 */
const win = (s: App, name: string) => screen(s).locator(`[data-win="${name}"]`);
/** The question frame in front: the newest "page…" frame of the quiz window. */
const question = (s: App) => screen(s).locator('[data-frame^="page"]').last();

/**
 * Waits for the number of the question before tapping, since until then the newest frame may still
 * be the question before. The letters are tapped in the order given, so `pick(s, 3, 'C', 'A')`
 * taps C first and then A.
 */
async function pick(s: App, n: number, ...letters: string[]): Promise<void> {
  await question(s).getByText(`听 ${n}/5`).waitFor();
  for (const l of letters) await question(s).locator(`[data-option="${l}"]`).click();
}

test('小明 opens his course from the practice tab and takes a chapter’s listening quiz by tapping and speaking, sees the card and goes on to 读; the answers are saved', async ({ app: s }) => {
  // Drops the password hash, so the record given to the page does not carry it.
  const { passwordHash: _, ...user } = s.host.backend.store.find('users', { id: MING })!;
  await startWith(s, { frist: '1', userInfo: JSON.stringify(user), token: 'demo-student-token' });
  // the set transcript: 罗卜 and 清菜 are homophones of the keywords 萝卜 and 青菜
  await s.page.evaluate(() => localStorage.setItem('__recognition.text', '小白兔喜欢吃罗卜和清菜'));
  const primary = s.page.locator('[data-frame="home"] [data-block="小学段"]');
  await primary.locator('h3', { hasText: '一年级上册' }).waitFor();
  await primary.getByRole('button', { name: '开始练习' }).click();
  await win(s, 'chapterLists').locator('[data-chapter="口耳目"]').click();

  await win(s, 'learningStatistics').locator('[data-tile="听"]').click();

  await pick(s, 1, 'A');
  await pick(s, 2, 'A');
  await pick(s, 3, 'C', 'A');
  await question(s).getByText('听 4/5').waitFor();
  // Without `exact` the text would also match inside longer texts.
  await question(s).getByText('太阳', { exact: true }).click();

  const spoken = question(s);
  await spoken.getByText('听 5/5').waitFor();
  // The click itself waits until the button is there and can be tapped; the long limit leaves time
  // for that.
  await spoken.locator('[data-op="answer"]').click({ timeout: 30000 });
  await recorded(s.page, 2.5);
  await spoken.locator('[data-op="stop"]').click();
  await spoken.getByText('你的答案').waitFor();
  await spoken.getByText('确认提交').click();
  // The transcript holds 罗卜 and 清菜, yet the keywords are listed as correct, so words that sound
  // the same are accepted.
  await spoken.getByText('你答对的有：萝卜、青菜、').waitFor({ timeout: 15000 });
  await spoken.locator('[data-op="end"]').click();

  const card = screen(s).locator('[data-frame="mark"]');
  await card.getByText('100分').waitFor();
  await card.getByText('超过99%的学生').waitFor();
  await card.getByText('下一项').click();
  await win(s, 'read').getByText('读一读《春晓》的第一句。').waitFor();
  // The quiz window must be closed by now, not merely covered by the reading window.
  assert.equal(await win(s, 'listen').count(), 0);

  const saved = await until(
    'the five answers',
    () => {
      // Returns false until all five rows of this student are there, which keeps `until` polling;
      // rows of other users or items do not count.
      const rows = s.host.backend.store.all('orderDetails').filter((r) => r.userId === MING && ITEMS.includes(String(r.detailId)));
      return rows.length === 5 && rows;
    },
    10000,
  );
  // The rows are looked up by id, so the order in which they were saved does not matter. Each
  // tapped answer earns 1 point and the spoken one 3.
  assert.deepEqual(
    ITEMS.map((id) => saved.find((r) => r.detailId === id)).map((r) => [r!.finishScore, r!.integral, r!.testType]),
    [[100, 1, '1'], [100, 1, '1'], [100, 1, '1'], [100, 1, '1'], [100, 3, '1']],
  );
  // The keywords are saved in their own spelling, not as heard, and joined by a plain comma,
  // unlike on the page.
  assert.equal(saved.find((r) => r.detailId === ITEMS[4])!.chooseResult, '萝卜,青菜');
});
