/*
 * Drives one learner's whole course journey in the browser, from adding a course to seeing a
 * chapter's score. The steps form one chain: the course card leads to the details, those to the
 * chapters, and those to the reading window, so each step needs the one before it. Results are
 * checked on the screen and in the host's back-end store, and the fixed ids tie the two together.
 */
import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { recorded, startWith, until } from './browser';
import { test, type App } from './fixtures';

// espeak-ng reading 春眠不觉晓，处处闻啼鸟。 at 16 kHz; Chromium plays it as the microphone
const SPEECH = fileURLToPath(new URL('./fixtures/speech-chunxiao.wav', import.meta.url));
const HONG = '1700000000000000002';
const COURSE = '1860000000000000071';
const CHAPTER = '1810000000000000012';

test.use({ microphone: SPEECH });

const screen = (s: App) => s.page.locator('#screen');
const win = (s: App, name: string) => screen(s).locator(`[data-win="${name}"]`);

test('小红 adds a course, opens its details, its chapters and a chapter, reads it aloud, and the chapter shows its score', async ({ app: s }) => {
  const hong = s.host.backend.store.find('users', { id: HONG })!;
  // The password hash is split off so that the user object put into the page's storage does not
  // carry it.
  const { passwordHash: _, ...user } = hong;
  await startWith(s, { frist: '1', userInfo: JSON.stringify(user), token: 'demo-student2-token' });
  await s.page.fill('#launch-path', 'column-study/column-course/coursechoose');
  await s.page.fill('#launch-name', 'coursechoose');
  await s.page.click('#launch-open');

  const choice = win(s, 'coursechoose');
  const card = choice.locator(`[data-course="二年级上册"]`);
  await card.waitFor();
  await card.click();

  // added from its details: her first course, so it also becomes her current course
  const details = win(s, 'c-details');
  await details.getByText('课程详情').waitFor();
  const text = screen(s).locator('[data-frame="text"]');
  await text.getByText(/二年级上册课程与统编版语文教材同步/).waitFor();
  assert.equal(await text.locator('img').count(), 1);
  await details.getByText('资源目录').click();
  await text.getByText(/课文按单元排列/).waitFor();
  await details.getByRole('button', { name: '选择课程' }).click();
  await s.page.getByText('添加成功').waitFor();
  // The card behind the details changes its label once the course is added. The button in the
  // details window then carries the same label, and the next click uses it to move on to the
  // chapters.
  await card.getByText('学习中').waitFor();
  await details.getByRole('button', { name: '学习中' }).click();

  const chapters = win(s, 'courseselect');
  const row = chapters.locator('[data-chapter="二年级上册第1课"]');
  // The chapter must start as unfinished. The last step of the test looks at this same row for the
  // score, so this shows that the reading brought the change.
  await row.getByText('未完成').waitFor();
  await row.click();

  await win(s, 'learningStatistics').locator('[data-tile="读"]').click();

  const read = win(s, 'read');
  await read.getByText('读一读《春晓》的第一句。').waitFor();
  await read.locator('[data-op="startCe"]').click();
  // The sound picture has to be there before the four seconds are counted, so the wait for it may
  // take up to 10 s.
  await read.locator('[data-pic="sound"]').waitFor({ timeout: 10000 });
  await recorded(s.page, 4);
  await read.locator('[data-op="stop"]').click();
  const finish = screen(s).locator('[data-frame="readfinish"]');
  await finish.getByText('您测评得分').waitFor({ timeout: 15000 });

  // The total is polled because it may reach the store later than the score reaches the screen.
  // Its value is kept for the last step, which expects that number on the chapter's row: a
  // finishScore of 80 would have to read 80分.
  const total = await until('the chapter total', () => s.host.backend.store.find('catalogTotals', { userId: HONG, catalogId: CHAPTER }), 10000);
  const order = s.host.backend.store.find('orders', { userId: HONG, courseId: COURSE });
  assert.ok(order, 'the order is kept');
  // the only course added: it became the current course, stored and on the server
  assert.equal(s.host.backend.store.find('users', { id: HONG })!.courseId, COURSE);
  // The stored copy of the user is checked apart from the server's, since either could be updated
  // without the other.
  assert.equal(JSON.parse((await s.page.evaluate(() => localStorage.getItem('userInfo')))!).courseId, COURSE);

  // 下一项 names 背, which this chapter lacks: the read window goes and the menu is in front
  await finish.getByText('下一项').click();
  await win(s, 'read').waitFor({ state: 'detached' });
  await win(s, 'learningStatistics').locator('[data-op="back"]').click();
  await row.getByText(`${total.finishScore}分`).waitFor();
});
