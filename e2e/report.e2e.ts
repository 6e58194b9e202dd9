/*
 * Opens two report pages as frames through the launcher form and checks what they draw from seeded
 * answers. Each test stores a signed-in student, waits for the tab layout, and only then lets
 * openFrame fill in the form and hand back a locator scoped to the frame. The song test goes on to
 * drive the player through play, pause, drag and finish, so each of its steps starts from the
 * state the one before left behind. The free-speech test only reads text.
 */
import assert from 'node:assert/strict';
import { startWith } from './browser';
import { test, type App } from './fixtures';

const student = { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: '1700000000000000001', userType: '1', name: '小明', phone: '13800000001' }) };
// The seeded read-aloud and free-speech answers are 小红's, so 小明's chapters start fresh.
const student2 = { frist: '1', token: 'demo-student2-token', userInfo: JSON.stringify({ id: '1700000000000000002', userType: '1', name: '小红', phone: '13800000002' }) };

/**
 * The returned locator goes by the launch name and not by the path, so it also finds the second
 * test's page, whose path ends in reportjiang.
 */
async function openFrame(s: App, path: string, id: string) {
  const p = s.page;
  await p.fill('#launch-path', path);
  await p.fill('#launch-name', 'fureport');
  await p.fill('#launch-params', JSON.stringify({ id }));
  await p.selectOption('#launch-as', 'frame');
  await p.click('#launch-open');
  return p.locator('[data-frame="fureport"]');
}

test('the song report reads the seeded answer, plays the recording to its end and closes', async ({ app: s }) => {
  await startWith(s, student);
  await s.page.locator('#screen .tc-tablayout').waitFor();
  const frame = await openFrame(s, 'column-home/lyrivocourse/childrensong/fureport', '1880000000000000001');
  await frame.locator('[data-score="调型分"]').getByText('58').waitFor();
  await frame.getByText('xiǎo').waitFor();
  // The real player measured the four-second recording.
  await frame.locator('[data-time="duration"]').getByText('00:04').waitFor();
  await frame.getByRole('button', { name: '播放' }).click();
  await frame.getByRole('button', { name: '暂停' }).waitFor();
  await frame.locator('[data-time="position"]').getByText('00:01').waitFor({ timeout: 5000 });
  await frame.getByRole('button', { name: '暂停' }).click();
  await frame.getByRole('button', { name: '播放' }).waitFor();
  // Dragged on while paused, the next play goes on from the slider's place.
  await frame.getByRole('slider', { name: '播放进度' }).fill('3');
  await frame.locator('[data-time="position"]').getByText('00:03').waitFor();
  await frame.getByRole('button', { name: '播放' }).click();
  await frame.getByRole('button', { name: '暂停' }).waitFor();
  // "finished" puts the report back to stopped.
  await frame.getByRole('button', { name: '播放' }).waitFor({ timeout: 8000 });
  // This is read once, without retrying, so it leans on the wait above: 播放 has to come back
  // without a click, about a second after resuming at 3 of 4 seconds.
  assert.equal(await frame.locator('[data-time="position"]').textContent(), '00:00');
  await frame.getByRole('button', { name: '关闭' }).click();
  await frame.waitFor({ state: 'detached' });
});

test('the free-speech report shows the seeded answer through the exercise back end', async ({ app: s }) => {
  await startWith(s, student2);
  await s.page.locator('#screen .tc-tablayout').waitFor();
  const frame = await openFrame(s, 'column-study/column-learn/publicFile/reportjiang', '1830000000000000005');
  await frame.locator('[data-box="wordstr"]').getByText('我最喜欢春天因为春天可以放风筝').waitFor();
  const review = (await frame.locator('[data-box="review"]').textContent()) ?? '';
  // Cutting each non-empty line to two characters leaves the outline: three numbered points, with
  // an indented line starting with 你 between points 2 and 3.
  assert.deepEqual(review.split('\n').filter(Boolean).map((l) => l.slice(0, 2)), ['1.', '2.', ' 你', '3.']);
  assert.match(review, /“要大声说。”\n/);
});
