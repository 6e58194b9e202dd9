/*
 * Two tests walk a pupil through the reports on past practice, and both end in the same detail
 * window with its recording and marks. The first goes down from a course to a chapter to one pass,
 * closes those windows again and then opens a series report; the second reaches a pass from a
 * weekly report among the messages. The small locator helpers find windows by their data-win name,
 * and the checks on the detail window are shared, so a change to that window affects both routes.
 */
import assert from 'node:assert/strict';
import { startWith, until } from './browser';
import { test, type App } from './fixtures';

const MING = { id: '1700000000000000001', userType: '1', name: '小明', phone: '13800000001', eduGrade: 6 };
/**
 * Where several tab layouts match, the last in the document is taken.
 */
const top = (s: App) => s.page.locator('#screen .tc-tablayout').last();
const home = (s: App) => s.page.locator('[data-frame="home"]');
const mine = (s: App) => top(s).locator('[data-frame="user"]');
const win = (s: App, name: string) => s.page.locator(`[data-win="${name}"]`);

/**
 * Expects the detail window to be open on its first question and leaves it on the second. Both 播放
 * and 暂停 are checked because the one button changes its name with the player's state.
 */
async function playAndSeeMarks(detail: ReturnType<typeof win>) {
  await detail.getByText('练习详情').waitFor();
  await detail.getByRole('tab', { name: '第一题' }).waitFor();
  await detail.getByText('测评详情').waitFor();
  await detail.getByText('漏读', { exact: true }).waitFor();
  await detail.getByRole('button', { name: '播放' }).click();
  await detail.getByRole('button', { name: '暂停' }).waitFor();
  // The button's name alone doesn't prove that sound is playing; the position has to leave 00:00
  // within 8 seconds.
  await until('the counter moves', async () => (await detail.locator('[data-time="position"]').textContent()) !== '00:00', 8000);
  await detail.getByRole('tab', { name: '第二题' }).click();
  // The switch is made while the first recording plays, so 播放 showing again means the second
  // question starts with an idle player.
  await detail.getByRole('button', { name: '播放' }).waitFor();
}

test('小明 reads his course report, a chapter, a pass’s detail with its recording and marks, then the series report and a story’s review', async ({ app: s }) => {
  await startWith(s, { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify(MING) });
  const primary = home(s).locator('[data-block="小学段"]');
  await primary.getByRole('button', { name: '选择课程' }).click();
  await home(s).getByRole('dialog', { name: '课程选择' }).getByText('一年级下册').click();
  await home(s).getByRole('button', { name: '确认' }).click();
  // The heading must show the newly chosen course before the report is opened, or the report could
  // be that of the course shown before.
  await primary.locator('h3', { hasText: '一年级下册' }).waitFor();
  await primary.getByRole('button', { name: '练习报告' }).click();

  const course = win(s, 'course');
  await course.getByText('学习统计').waitFor();
  await course.locator('[data-op="chapters"]', { hasText: '3' }).waitFor();
  // One click on the score column is expected to sort it ascending, which puts the chapter not
  // begun on top.
  await course.locator('[data-op="fraction"]').click();
  const names = await course.locator('tbody tr td:first-child').allTextContents();
  assert.equal(names[0], '一年级下册第2课', 'the chapter not begun scores lowest');
  // This row's button must answer with a notice to finish 第2课 first; the click on the other row
  // after it does open a chapter.
  await course.locator('[data-row="1810000000000000011"] button').click();
  await s.page.getByText('请先完成一年级下册第2课').waitFor();
  await course.locator('[data-row="1810000000000000010"] button').click();

  const chapter = win(s, 'learningStatistics');
  await chapter.getByText('章节学习统计').waitFor();
  await chapter.locator('[data-op="tile3"]').waitFor();
  await chapter.getByRole('button', { name: '读', exact: true }).click();
  await chapter.getByText('最高').waitFor();
  await chapter.locator('[data-op="detail0"]').click();
  await playAndSeeMarks(win(s, 'stadetails'));
  // Windows are closed in the reverse order of opening. Each has its own 返回, so the click is
  // scoped to the window meant.
  await win(s, 'stadetails').getByRole('button', { name: '返回' }).click();
  await win(s, 'stadetails').waitFor({ state: 'detached' });
  await chapter.getByRole('button', { name: '返回' }).click();
  await course.getByRole('button', { name: '返回' }).click();
  await course.waitFor({ state: 'detached' });

  await home(s).locator('[data-block="幼儿段"]').getByRole('button', { name: '练习报告' }).click();
  const series = win(s, 'lyrivoreport');
  // The selector matches the start of data-op, so the test doesn't depend on the story's position
  // in the list.
  await series.locator('[data-item="狼和小羊"] [data-op^="item"]').click();
  await series.locator('[data-item="狼和小羊"]').getByText('查看').first().click();
  const dialog = series.getByRole('dialog');
  await dialog.getByText('查看点评').waitFor();
  await dialog.locator('[data-op="storyTitle"]', { hasText: '狼和小羊' }).waitFor();
  // The \n demands a real line break in the text itself. A null textContent becomes an empty
  // string, which fails the match with a readable message.
  assert.match(await dialog.locator('[data-op="storytxt"]').textContent() ?? '', /小羊说：\n“我怎么会弄脏您的水呢？”/);
  await dialog.getByRole('button', { name: '知道了' }).click();
  await series.getByRole('button', { name: '返回' }).click();
  await series.waitFor({ state: 'detached' });
});

test('小明 opens his weekly report from "我的消息" and a pass’s "详情" shows that pass', async ({ app: s }) => {
  await startWith(s, { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify(MING) });
  await top(s).locator('.tc-tabitem').filter({ hasText: '我的' }).click();
  // the tab shows the guest view until its refresh of the user answers (its last row comes with it)
  await mine(s).getByText('我的证书').waitFor();
  await mine(s).getByText('我的消息').click();
  await win(s, 'mess').getByText('第1周周报').click();
  const detail = win(s, 'messagedetail');
  await detail.getByText('周报详情').waitFor();
  await detail.locator('[data-op^="type"]').filter({ hasText: '读' }).click();
  await detail.getByText('一年级下册第1课').first().click();
  await detail.getByRole('button', { name: '详情' }).first().click();
  const pass = win(s, 'stadetails');
  // Waiting for a third question's tab makes sure the pass has loaded its questions before the
  // shared checks begin.
  await pass.getByRole('tab', { name: '第三题' }).waitFor();
  await playAndSeeMarks(pass);
});
