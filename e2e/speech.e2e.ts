import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { inView, launch, startWith, until } from './browser';
import { speakOnce } from './freeSpeech';
import { test, type App } from './fixtures';

// espeak-ng speech: Chromium plays it as the microphone, so a voice is heard throughout the test
const SPEECH = fileURLToPath(new URL('./fixtures/speech-chunxiao.wav', import.meta.url));
const MING = '1700000000000000001';
// the speech 小明 has from the seed, beside the one this road keeps
const SEEDED_SPEECH = '1798000000004';
const ITEM = '1830000000000000201';
const SAID = '春天来了，花开了，草绿了，燕子飞回来了。我很喜欢春天。';

// in a phone's own browser, where the phone's landscape screens are wider than the window
test.use({ microphone: SPEECH, phoneBrowser: true });

const screen = (s: App) => s.page.locator('#screen');
const win = (s: App, name: string) => screen(s).locator(`[data-win="${name}"]`);

test('小明 speaks freely on a picture, is scored and reviewed, and keeps the attempt as a work', async ({ app: s }) => {
  const { passwordHash: _, ...user } = s.host.backend.store.find('users', { id: MING })!;
  await startWith(s, { frist: '1', userInfo: JSON.stringify(user), token: 'demo-student-token' });
  await inView(s.page, s.page.locator('#phone'), 'the upright phone');
  const saves: string[] = [];
  s.onBridgeCall((sent) => void (sent.url.endsWith('/edu/userworks/') && saves.push(sent.method)));
  await s.page.evaluate((t) => localStorage.setItem('__recognition.text', t), SAID);
  await launch(s, 'column-study/column-course/chapterLists', { name: 'chapterLists', params: { orderId: '1870000000000000001', courseName: '一年级上册', courseId: '1860000000000000061' } });
  await win(s, 'chapterLists').locator('[data-chapter="日月水火"]').click();
  await win(s, 'learningStatistics').locator('[data-tile="讲"]').click();

  const speech = win(s, 'speech');
  await speech.locator('[data-topic="picture"]').waitFor();
  assert.equal(await screen(s).getAttribute('data-orientation'), 'landscape');
  await inView(s.page, s.page.locator('#phone'), 'the landscape phone');
  // the answer time counts on the page clock; the answer waits for its recording's upload itself
  await speakOnce(s, speech);

  const card = screen(s).locator('[data-frame="finish"]');
  await card.getByText('您测评得分').waitFor({ timeout: 20000 });
  const answer = await until('the answer', () => s.host.backend.store.all('orderDetails').find((r) => r.userId === MING && r.detailId === ITEM), 10000);
  assert.equal(answer.testType, '5');
  const details = JSON.parse(answer.details);
  assert.equal(details.wordstr, SAID);
  assert.ok(details.remarkText.length >= 1, 'the streamed review gave points');
  assert.match(answer.recordMp3, /\/speech\/1700000000000000001\/\d+\.mp3$/);
  await card.getByText(`${answer.finishScore}分`).waitFor();
  assert.ok(answer.finishScore > 59, `score ${answer.finishScore}`);

  // the first tap tells the save where the child sees it; a second one in the same visit does nothing
  const toast = s.page.locator('#overlay .tc-toast');
  await card.getByText('保存').tap();
  await inView(s.page, toast.filter({ hasText: '保存成功' }), 'the toast');
  const work = await until('the work', () => s.host.backend.store.all('userWorks').find((w) => w.userId === MING && w.testType === '5' && w.id !== SEEDED_SPEECH));
  assert.equal(work.urlWord, SAID);
  assert.equal(work.recordMp3, answer.recordMp3);
  await s.page.clock.runFor(2000);
  await toast.waitFor({ state: 'detached' });
  await card.getByText('保存').tap();
  await card.getByRole('button', { name: '结束' }).tap();
  await win(s, 'speech').waitFor({ state: 'detached' });
  assert.equal(await toast.count(), 0);
  assert.deepEqual(saves, ['POST']);
  assert.equal(s.host.backend.store.all('userWorks').filter((w) => w.userId === MING && w.testType === '5').length, 2);
});
