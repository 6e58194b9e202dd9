/*
 * Has a student reach a reading exercise by two roads, the class tab and the launched exercise
 * list, and record and submit it. Both go through `recordAndSubmit`, which expects the exercise
 * page to be open already and checks the stored work against the score on the page. Each test then
 * adds its own check: the marks kept for the text, or the list's row turning to done. The tests
 * use different tasks, so neither finds the other's work.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { launch, recorded, startWith, until } from './browser';
import { test, type App } from './fixtures';

// espeak-ng reading 春眠不觉晓，处处闻啼鸟。; Chromium plays it as the microphone, over and over
const SPEECH = fileURLToPath(new URL('./fixtures/speech-chunxiao.wav', import.meta.url));
const HONG = '1700000000000000002';
const FIRST = '1672531200001';
const hong = { frist: '1', token: 'demo-student2-token', userInfo: JSON.stringify({ id: HONG, userType: '1', name: '小红', phone: '13800000002' }) };

test.use({ microphone: SPEECH });

const win = (s: App, name: string) => s.page.locator(`#screen [data-win="${name}"]`);

/** Records the exercise for four seconds through the engine stand-in and submits it; the work's score. */
async function recordAndSubmit(s: App, taskId: string): Promise<number> {
  const page = win(s, 'trainingios');
  await page.getByText('练习正文:').waitFor();
  await page.locator('[data-op="record"]').click();
  await page.locator('[data-op="stop"]').waitFor();
  await recorded(s.page, 4);
  await page.locator('[data-op="stop"]').click();
  const score = page.locator('[data-op="score"]');
  // The player's appearance is the sign that scoring is over, so the score is read only after it.
  await page.locator('[data-op="player"]').waitFor({ timeout: 20000 });
  // Removes the label before converting: 分数:87 becomes 87.
  const total = Number((await score.textContent())!.replace('分数:', ''));
  await page.getByRole('button', { name: '提交' }).click();
  await page.getByRole('button', { name: '已提交' }).waitFor();
  // The task and the student together pick the row, so another student's work on the same exercise
  // cannot match.
  const work = await until('the class work in the stand-in', () => s.host.backend.store.find('classWorks', { taskId, studentId: HONG }));
  assert.equal(work.finishScore, total);
  assert.equal(work.comment, '0');
  // Four whole numbers joined by commas, such as 90,88,95,87; a decimal or a missing part fails.
  assert.match(work.scoringDetails, /^\d+,\d+,\d+,\d+$/);
  assert.ok(work.taskAudioUrl, 'the engine-hosted recording is kept');
  // The time is in milliseconds and has to exceed the four seconds of recording.
  assert.ok(work.finishTime > 4000, `answering time ${work.finishTime}`);
  return total;
}

test('小红 opens an extension exercise from her class tab, records it through the engine and submits it', async ({ app: s }) => {
  await startWith(s, hong);
  // The screen can hold several tab layouts; the last one in document order is the one with 班级.
  await s.page.locator('#screen .tc-tablayout').last().locator('.tc-tabitem').filter({ hasText: '班级' }).click();
  const tab = s.page.locator('[data-frame="study"]');
  await tab.getByText('课后练习').waitFor();
  await tab.getByRole('button', { name: '拓展练习' }).click();
  await tab.getByText('拓展练习:读').click();
  const exercise = tab.locator('[data-op="exercise"]', { hasText: '朗读练习第12课' });
  await exercise.getByText('开始练习').click();
  await win(s, 'trainingios').getByText('春眠不觉晓').waitFor();
  await recordAndSubmit(s, '1910000000000000012');
  const marks = JSON.parse(s.host.backend.store.find('classWorks', { taskId: '1910000000000000012', studentId: HONG })!.details);
  // the text's line break gets no mark, its punctuation does
  assert.equal(marks.map((m: { size: string }) => m.size).join(''), '春眠不觉晓，处处闻啼鸟。');
});

test('小红 opens the class\'s exercise list, records an open exercise, submits it and the list shows it done', async ({ app: s }) => {
  await startWith(s, hong);
  await launch(s, 'column-study/column-course/trainlist', { name: 'trainlist', params: { classnum: FIRST } });
  const row = win(s, 'trainlist').locator('[data-op="row"][data-id="1910000000000000005"]');
  await row.getByText('未完成').waitFor();
  await row.click();
  await win(s, 'trainingios').getByText('朗读练习第5课').waitFor();
  await recordAndSubmit(s, '1910000000000000005');
  await win(s, 'trainingios').locator('[aria-label="返回"]').click();
  // The same row said 未完成 before. The list is not launched again, so it has to refresh by itself
  // when the exercise closes.
  await row.getByText('已完成').waitFor();
});
