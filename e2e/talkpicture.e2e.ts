/*
 * Plays one picture-talk lesson from the practice tab to its combined score. The questions come in
 * a fixed order (choice, spoken, choice), then the observation score, then a spoken description
 * with its own score. `willHear` has to run before each recording, because it fixes the words
 * recognition reports. At the end the stored answer is the reference: its scores are checked
 * against each other, then against the score page and the item list.
 */
import assert from 'node:assert/strict';
import { recorded, startWith, steadyMicrophone, until } from './browser';
import { test, type App } from './fixtures';

test.use({ microphone: steadyMicrophone({ seconds: 30 }) });

const XIAOMING = '1700000000000000001';
const LESSON = '1880000000000000023';
const DESCRIPTION = '秋天我们去果园摘果子，篮子里装满了红红的苹果，大家都很开心。';
const student = { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: XIAOMING, userType: '1', name: '小明', eduGrade: '3', phone: '13800000001' }) };
const screen = (s: App) => s.page.locator('#screen');
const lesson = (s: App) => screen(s).locator('[data-win="speechtopic"]');
/** What the recognition stand-in reports for the next voice it hears. */
const willHear = (s: App, text: string) => s.page.evaluate((t) => localStorage.setItem('__recognition.text', t), text);

test('from the practice tab, 小明 does a picture-talk lesson: a choice, a spoken answer, the observation score, the description and the combined score', async ({ app: s }) => {
  await startWith(s, student);
  await s.page.locator('#screen .tc-tablayout').waitFor();
  await screen(s).locator('[data-frame="home"] [data-block="幼儿段"]').getByText('开始练习', { exact: true }).click();
  await screen(s).locator('[data-win="lyrivoreport"] img[alt="辨识物象"]').click();
  const list = screen(s).locator('[data-win="secondOrder"]');
  const card = list.locator(`[data-card="${LESSON}"]`);
  await card.getByText('开始学习').click();
  await lesson(s).getByText('共4题').waitFor();

  // the title is read, then the first question: a choice whose right option is the second
  await lesson(s).getByText('1/4题').waitFor({ timeout: 15000 });
  // The suffix counts from zero, so `opt1` is the second option, and `opt2` in question three is
  // the third.
  await lesson(s).locator('[data-op="opt1"]').click();
  await s.page.getByText('恭喜，答对了').waitFor();

  // the spoken question: the ring over the microphone, a voice heard, its words matched by sound
  await willHear(s, '他们提着篮子');
  await lesson(s).getByText('2/4题').waitFor({ timeout: 15000 });
  const mic = lesson(s).locator('[data-op="mic"]');
  await mic.waitFor({ timeout: 15000 });
  await lesson(s).locator('[data-frame="main"] .progress-circle').waitFor();
  // The words to be heard are stored by now. Setting them after this click could let the voice be
  // reported with an older text.
  await mic.click();
  await lesson(s).locator('[data-op="micStop"]').waitFor();
  await recorded(s.page, 2.5);
  await lesson(s).locator('[data-op="micStop"]').click();
  await s.page.getByText('答对了太棒了').waitFor({ timeout: 10000 });
  await lesson(s).getByText('你的答案：他们提着篮子').waitFor();
  await lesson(s).locator('[data-op="next"]').click();

  await lesson(s).getByText('3/4题').waitFor({ timeout: 15000 });
  await lesson(s).locator('[data-op="opt2"]').click();
  const observe = lesson(s).locator('[data-frame="observescore"]');
  // The two choices and the spoken answer were all right, which makes 100. The description is not
  // part of this figure.
  await observe.getByText('100分').waitFor({ timeout: 15000 });
  await observe.locator('[data-op="next"]').click();

  // the description: recorded and recognised together, uploaded, scored and reviewed by the chat stand-in
  await willHear(s, DESCRIPTION);
  const part = lesson(s).locator('[data-frame="speechpart"]');
  // The spoken question used the same `data-op` names, so the lookups here are scoped to the
  // `speechpart` frame.
  await part.locator('[data-op="mic"]').waitFor({ timeout: 15000 });
  await part.locator('[data-op="mic"]').click();
  await part.locator('[data-op="micStop"]').waitFor();
  await recorded(s.page, 3);
  await part.locator('[data-op="micStop"]').click();
  const score = lesson(s).locator('[data-frame="speechscore"]');
  await score.getByText('综合得分').waitFor({ timeout: 30000 });

  // The score page can show before the save has reached the store, so the row is polled until it
  // has `savedAt`.
  const answer = await until('the answer in the stand-in', () => s.host.backend.store.all('lyrivoAnswers', { userId: XIAOMING, detailId: LESSON }).find((a) => a.savedAt), 10000);
  assert.equal(answer.choiceScore, 100);
  assert.equal(answer.speakText, DESCRIPTION);
  // Only a lower bound is set here; the exact figure is taken from the row and used in the checks
  // that follow.
  assert.ok(answer.speakScore > 59, `the description scores ${answer.speakScore}`);
  // The choices weigh 40 percent and the description 60, and the fraction is dropped, not rounded:
  // 100 and 86 give 40 + 51.6 = 91.6, which is kept as 91.
  assert.equal(answer.finishScore, Math.trunc(answer.choiceScore * 0.4 + answer.speakScore * 0.6));
  await score.locator('[data-op="total"]').getByText(`${answer.finishScore}分`).waitFor();
  await score.getByText('查看详情>').click();
  assert.ok((await score.locator('[data-point]').count()) >= 1, 'the streamed review shows as points');

  await score.locator('[data-op="closecheck"]').click();
  // back closes the whole lesson; the item list shows the lesson as answered
  await score.locator('[data-op="return"]').click();
  await lesson(s).waitFor({ state: 'detached' });
  // `card` was made before the lesson opened, but a locator searches afresh at each use, so it
  // finds the list's updated card.
  await card.getByText(`上次得分：${answer.finishScore}分`).waitFor();
});
