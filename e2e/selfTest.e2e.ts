/*
 * Walks the lower-stage self test from the stage choice to the report and back, answering three
 * questions with a synthetic microphone. The helper answer() takes one question from 开始 to the
 * moment the next control shows, and the test moves on by clicking that control. Time runs partly
 * on the page clock, which is pushed forward for the countdown, while the recording itself is
 * waited for. The report is then checked for its score, its entries and its playback, and the back
 * button must clear away the pages opened on the way.
 */
import assert from 'node:assert/strict';
import { launch, recorded, startWith, steadyMicrophone } from './browser';
import { test, type App } from './fixtures';
import { issueToken, publicUser } from '../standin/backend/auth';

test.use({ microphone: steadyMicrophone({ seconds: 30 }) });

const MING = '1700000000000000001';
const SAID = '秋天到了，果园里的苹果红了，我们提着篮子去摘苹果。';
const screen = (s: App) => s.page.locator('#screen');
const win = (s: App, name: string) => screen(s).locator(`[data-win="${name}"]`);

/** Counts down three seconds, records `seconds` of the microphone and stops; the next control then shows. */
async function answer(s: App, next: string, seconds = 3): Promise<void> {
  const nape = win(s, 'nape');
  await nape.getByRole('button', { name: '开始' }).click();
  await nape.locator('[data-op="countdown"]').waitFor();
  // The countdown has to be showing before the clock is moved, because time skipped before its
  // timer exists would not count towards it.
  await s.page.clock.runFor(3000);
  const stop = nape.getByRole('button', { name: '结束' });
  await stop.waitFor({ timeout: 15000 });
  await recorded(s.page, seconds);
  await stop.click();
  // The next control is waited for but not clicked, so the caller can look at the question or the
  // logs first; it gets a longer timeout than 结束.
  await nape.getByRole('button', { name: next }).waitFor({ timeout: 20000 });
}

test('the lower stage from the stage choice: word list, pinyin passage and talk answered, the weighted report, its playback and the way back', async ({ app: s }) => {
  const ming = s.host.backend.store.find('users', { id: MING })!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, MING), userInfo: JSON.stringify(publicUser(ming, true)) });
  // localStorage belongs to the page's origin, so the text can be written only once the app is
  // loaded; it has to be there before the talk is recorded.
  await s.page.evaluate((t) => localStorage.setItem('__recognition.text', t), SAID);
  // nothing in the app opens the stage choice: the launcher does, under the name the report returns to
  await launch(s, 'column-home/selfTest/selfTest', { name: 'selfTest' });
  await win(s, 'selfTest').getByText('学段选择').waitFor();
  await win(s, 'selfTest').getByRole('button', { name: '低学段' }).click();
  await win(s, 'self-test-content').getByText('一、词语朗读').waitFor({ timeout: 10000 });
  await win(s, 'self-test-content').getByText('三、看图说话').waitFor();
  await win(s, 'self-test-content').getByRole('button', { name: '开始测评' }).click();

  await win(s, 'prepare').getByRole('button', { name: '准备完毕，开始测评' }).click();
  await win(s, 'nape').getByText('一、词语朗读').waitFor({ timeout: 10000 });

  await answer(s, '下一题');
  await win(s, 'nape').getByRole('button', { name: '下一题' }).click();
  await win(s, 'nape').getByText('二、短文朗读').waitFor();
  await answer(s, '下一题');
  await win(s, 'nape').getByRole('button', { name: '下一题' }).click();
  await win(s, 'nape').getByText('三、看图说话').waitFor();
  await answer(s, '查看结果', 4);
  const evaluated = s.host.evaluation.log.filter((e) => e.outcome === 'evaluated');
  // Three questions were answered but just two evaluations are logged, in the order asked: the
  // talk does not go through this service as an evaluated entry.
  assert.deepEqual(evaluated.map((e) => e.category), ['read_word', 'read_chapter']);

  await win(s, 'nape').getByRole('button', { name: '查看结果' }).click();
  const report = win(s, 'consequence');
  await report.getByText('自测报告').waitFor({ timeout: 10000 });
  // "85分" becomes 85. Text that is no number would become NaN, which fails both comparisons below,
  // so a broken score cannot slip through.
  const score = Number((await report.locator('[data-op="score"]').textContent())!.replace('分', ''));
  assert.ok(score > 0 && score <= 100, `total ${score}`);
  assert.deepEqual(await report.locator('[data-op="entry"] > div:first-child').allTextContents(), ['一、词语朗读', '二、短文朗读', '三、看图说话']);
  // every character of the passage is drawn with its mark
  assert.ok((await report.locator('[data-op="entry"][data-type="3"] [data-op="mark"]').count()) > 10);

  // the talk was really recorded: its length is known and playing moves the position on
  await s.page.waitForFunction(() => /^\d\d:\d\d$/.test(document.querySelector('[data-win="consequence"] [data-op="duration"]')?.textContent ?? ''), undefined, { timeout: 10000 });
  await report.locator('[data-op="play"]').click();
  await report.locator('[data-op="play"] img[alt="暂停"]').waitFor();
  await s.page.waitForFunction(() => document.querySelector('[data-win="consequence"] [data-op="position"]')?.textContent !== '00:00', undefined, { timeout: 5000 });

  await report.locator('[data-op="back"]').click();
  await win(s, 'consequence').waitFor({ state: 'detached', timeout: 5000 });
  // One press on back closes the whole chain of question, preparation and content pages together
  // with the report. The counts are read once, which works because the report's own removal was
  // awaited first.
  for (const name of ['nape', 'prepare', 'self-test-content']) assert.equal(await win(s, name).count(), 0, `${name} still open`);
  await win(s, 'selfTest').getByText('学段选择').waitFor();
});
