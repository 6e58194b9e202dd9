import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { launch, recorded, startWith, until } from './browser';
import { test, type App } from './fixtures';

// espeak-ng reading 春眠不觉晓，处处闻啼鸟。 at 16 kHz; Chromium plays it as the microphone, over and over
const SPEECH = fileURLToPath(new URL('./fixtures/speech-chunxiao.wav', import.meta.url));
const CHAPTER = '1810000000000000001';
const Q1 = '1830000000000000001';

test.use({ microphone: SPEECH });

const screen = (s: App) => s.page.locator('#screen');

test('a child opens the chapter menu, reads the first question aloud, sees the score card, and the answer is saved', async ({ app: s }) => {
  await startWith(s, { frist: '1', userInfo: JSON.stringify({ id: '1700000000000000001', userType: 1, name: '小明', phone: '13800000001' }), token: 'demo-student-token' });
  await launch(s, 'column-study/column-learn/learn-main', { name: 'learningStatistics', params: { catalogId: CHAPTER, unitName: '第一单元', catalogName: '古诗两首', workorstudy: 1 } });
  await screen(s).locator('[data-tile="读"]').click();

  const read = screen(s).locator('[data-win="read"]');
  await read.getByText('请大声朗读古诗《小池》的前两句。').waitFor();
  await read.getByText('(1/3)').waitFor();
  await read.locator('[data-op="startCe"]').click();
  await read.locator('[data-pic="sound"]').waitFor({ timeout: 10000 });
  await recorded(s.page, 4);
  await read.locator('[data-op="stop"]').click();

  const card = screen(s).locator('[data-frame="readfinish"]');
  await card.getByText('您测评得分').waitFor({ timeout: 15000 });
  const total = Number((await card.getByText(/^\d+分$/).first().textContent())!.replace('分', ''));
  // the stand-in marks characters by loudness: speech over the whole test reads some of them
  assert.ok(total > 0 && total <= 100, `total ${total}`);

  const saved = await until('the answer in the stand-in back end', () => s.host.backend.store.all('orderDetails').find((r) => r.detailId === Q1 && r.userId === '1700000000000000001'), 10000);
  assert.equal(saved.userId, '1700000000000000001');
  assert.equal(saved.catalogId, CHAPTER);
  assert.equal(saved.testType, '3');
  assert.equal(saved.finishScore, total);
  assert.match(saved.remark, /^\d+,\d+,\d+,\d+$/);
  const marks = JSON.parse(saved.details);
  assert.equal(marks.map((m: { size: string }) => m.size).join(''), '泉眼无声惜细流，树阴照水爱晴柔。');
  assert.ok(marks.every((m: { pin?: string }) => typeof m.pin === 'string'), 'the text was shown with pinyin');
  const recording = await s.page.evaluate(async (u) => {
    const r = await fetch(u);
    return { status: r.status, type: r.headers.get('content-type') };
  }, saved.recordMp3);
  assert.deepEqual(recording, { status: 200, type: 'audio/wav' });
  const media = await s.page.evaluate(async () => Promise.all(['/media/title-1.wav', '/media/demo-1.wav'].map(async (u) => (await fetch(u)).headers.get('content-type'))));
  assert.deepEqual(media, ['audio/wav', 'audio/wav']);
  await until('the test count', () => s.host.backend.store.all('infoStatistics').find((r) => r.evaluationNumber === 1));

  // the menu heard setTotal and shows the first question answered
  await card.getByText('下一题').click();
  await read.getByText('(2/3)').waitFor();
  await read.locator('[data-op="back"]').click();
  await screen(s).locator('[data-tile="读"] [data-star="done"]').waitFor();
  assert.equal(await screen(s).locator('[data-tile="读"] [data-star]').evaluateAll((stars) => stars.map((e) => e.getAttribute('data-star')).join(',')), 'done,open,open');
});
