/*
 * One test recites a seeded text over its backing video, using a generated steady voice as the
 * microphone, and follows the result through to storage. The score on the page is compared with
 * the saved answer, and the answer's id then ties it to the work that is kept after 保存. The work's
 * recording path leads on to the bytes in the object store, so the checks must run in this order.
 */
import assert from 'node:assert/strict';
import { steadyMicrophone, startWith, until } from './browser';
import { test } from './fixtures';

test.use({ microphone: steadyMicrophone({ seconds: 10 }) });

const CHAPTER = '1810000000000000001';
/**
 * userInfo is itself a JSON string, since it is stored as text beside the token.
 */
const student = { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: '1700000000000000001', userType: '1', name: '小明', phone: '13800000001', eduGrade: '3' }) };

test('recites the seeded item over its video, sees the score box and keeps the recitation as a work', async ({ app: s }) => {
  const p = s.page;
  await startWith(s, student);
  await p.locator('#screen .tc-tablayout').waitFor();
  // The chapter menu is opened through the launcher's form, with its parameters typed in as JSON,
  // and not by way of the tabs.
  await p.fill('#launch-path', 'column-study/column-learn/learn-main');
  await p.fill('#launch-name', 'learningStatistics');
  await p.fill('#launch-params', JSON.stringify({ catalogId: CHAPTER, unitName: '第一单元', catalogName: '古诗两首', workorstudy: 1 }));
  await p.selectOption('#launch-as', 'win');
  await p.click('#launch-open');
  await p.locator('[data-tile="诵"]').click();
  const page = p.locator('#screen');
  await page.getByText('跟着视频，诵读古诗《小池》。').waitFor();
  await page.getByText('quán').waitFor();
  // Each syllable's pinyin stands clear of its neighbour's instead of running into it.
  const gaps = await p.locator('[data-win="recite"] [data-text] > div').evaluateAll((lines) =>
    lines.flatMap((line) => {
      // Measures the first child of each cell, the pinyin, and takes each one's left edge minus
      // the right edge of the one before: 40 and 46 give a gap of 6. A line of n cells yields n -
      // 1 gaps.
      const pins = [...line.children].map((cell) => cell.firstElementChild!.getBoundingClientRect());
      return pins.slice(1).map((r, i) => Math.round(r.left - pins[i].right));
    }),
  );
  // The count matters as much as the widths, because every() is true for an empty list. Two lines
  // of eight cells give 7 + 7 = 14.
  assert.ok(gaps.length === 14 && gaps.every((g) => g >= 3), `gaps between pinyin: ${gaps}`);

  await p.locator('[data-op="startCe"]').last().click();
  // the backing video really plays, muted and without controls; the recording starts with its first time update
  const video = p.locator('[data-video="2"] video');
  await video.waitFor();
  // The src property gives the resolved, absolute address, hence the comparison of its end only.
  assert.deepEqual(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.controls, v.src.endsWith('/media/recite-back-6.webm')]), [true, false, true]);
  await p.locator('[data-pic="sound"]').waitFor({ timeout: 10000 });
  // Lets over two seconds of video pass before stopping, so there is a voice to score. While there
  // is no video, undefined > 2 is false and the wait goes on.
  await p.waitForFunction(() => (document.querySelector('[data-video="2"] video') as HTMLVideoElement | null)?.currentTime! > 2, null, { timeout: 10000 });
  await p.locator('[data-op="stop"]').last().click();

  const box = p.locator('[data-box="score"]');
  await box.getByText('您测评得分').waitFor({ timeout: 20000 });
  const total = Number(await box.locator('b').textContent());
  assert.ok(total >= 60, `a steady voice scores at least 60, got ${total}`);
  const answer = await until('the saved answer', () => s.host.backend.store.all('orderDetails').find((a) => a.userId === '1700000000000000001' && a.testType === '4' && a.catalogId === CHAPTER));
  assert.equal(answer.finishScore, total);

  await box.getByText('保存', { exact: true }).click();
  await p.getByText('保存成功，稍后请前往作品集查看').waitFor({ timeout: 20000 });
  // Requiring an answer id skips the user's seeded works, which have none.
  const work = await until('the work in the back end', () => s.host.backend.store.all('userWorks').find((w) => w.userId === '1700000000000000001' && w.eduOrderDetailId));
  assert.equal(work.testType, '4');
  assert.equal(work.finishScore, total);
  assert.equal(work.eduOrderDetailId, String(answer.id));
  assert.equal(work.backVideo, '/media/recite-back-6.webm');
  assert.match(work.recordMp3, /^\/objects\/tallowind\/speech12\/\d+\.mp3$/);
  // The store's keys lack the public prefix: /objects/tallowind/speech12/123.mp3 is kept under
  // speech12/123.mp3.
  const key = work.recordMp3.replace('/objects/tallowind/', '');
  const stored = s.host.objects.get(key);
  // The size check rules out an upload that made an entry but carried next to no sound.
  assert.ok(stored && stored.bytes.length > 1000, 'the recording is in the object store');

  // and the collection lists it for that user
  const list: { data: { Worksdetail: { eduOrderDetailId?: string; userId: string; testType: string; opus?: string }[] } } = await (await fetch(`${s.host.backendUrl}/edu/userworks/getWorkslist?userId=1700000000000000001`, { headers: { Accesstoken: 'demo-student-token' } })).json();
  // beside 小明's seeded works, which carry no answer id
  assert.deepEqual(
    list.data.Worksdetail.filter((w) => w.eduOrderDetailId).map((w) => [w.userId, w.testType, w.opus]),
    [['1700000000000000001', '4', '诵读《小池》']],
  );
});
