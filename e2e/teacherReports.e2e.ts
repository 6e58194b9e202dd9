/*
 * Walks a teacher down through nested report windows, from the class week to a day, a student's
 * chapter and one detail, and back out one 返回 at a time. From the same week window it then goes
 * through the course progress to the same student's chart. It changes no stored data itself; apart
 * from the final score, each step is proved by the text or window it waits for.
 */
import assert from 'node:assert/strict';
import { startWith, until } from './browser';
import { test, type App } from './fixtures';

const WANG = { id: '1700000000000000003', userType: '2', name: '王老师', phone: '13800000002' };
const win = (s: App, name: string) => s.page.locator(`[data-win="${name}"]`);

/**
 * Fills in the development launcher's form, with the parameters as JSON text. It resolves after
 * the click, not when the page has opened, so the caller has to wait for the new window.
 */
async function launch(s: App, path: string, params: unknown) {
  await s.page.locator('#launch-path').fill(path);
  await s.page.locator('#launch-params').fill(JSON.stringify(params));
  await s.page.locator('#launch-open').click();
}

test('王老师 steps from her class’s week to a day, 小明’s chapter and a pass’s detail; then the course progress to a chapter and back to 小明', async ({ app: s }) => {
  await startWith(s, { frist: '1', token: 'demo-teacher-token', userInfo: JSON.stringify(WANG) });
  await launch(s, 'column-study/column-teacher/homework', { classid: '1672531200001' });
  const week = win(s, 'homework');
  await week.getByText('作业管理-一(1)班').waitFor();
  // This locator serves twice: for the day's chapter now, and for 查看报告 once the windows above are
  // closed.
  const second = week.locator('[data-course="1860000000000000062"]');
  await second.getByText('第一单元一年级下册第1课').click();

  const day = win(s, 'dayshomework');
  await day.getByText('章节：第一单元一年级下册第1课').waitFor();
  await day.locator('tbody tr', { hasText: '小明' }).click();

  const chapter = win(s, 'studeychapter');
  await chapter.getByText('章节学习统计').waitFor();
  await chapter.getByRole('button', { name: '读', exact: true }).click();
  await chapter.locator('[data-op="detail0"]').click();
  const detail = win(s, 'studdetails');
  await detail.getByRole('tab', { name: '第一题' }).waitFor();
  await detail.getByText('漏读', { exact: true }).waitFor();
  await detail.getByRole('button', { name: '播放' }).click();
  await detail.getByRole('button', { name: '暂停' }).waitFor();
  // The 暂停 button only shows that the player changed state; a counter that leaves 00:00 shows that
  // the sound really advances.
  await until('the counter moves', async () => (await detail.locator('[data-time="position"]').textContent()) !== '00:00', 8000);
  await detail.getByRole('button', { name: '返回' }).click();
  await chapter.getByRole('button', { name: '返回' }).click();
  await day.getByRole('button', { name: '返回' }).click();
  await day.waitFor({ state: 'detached' });

  await second.getByText('查看报告').click();
  const progress = win(s, 'learningclass');
  await progress.getByText('课程完成情况统计').waitFor();
  await progress.locator('[data-row="1810000000000000010"] button').click();
  // This window has the same `data-win` name as the chapter page closed earlier; the heading
  // 章节完成情况统计 tells them apart.
  const completion = win(s, 'studeychapter');
  await completion.getByText('章节完成情况统计').waitFor();
  // `^=` matches the start of the value, so whatever follows "chart" in this row's button does not
  // matter.
  await completion.locator('tbody tr', { hasText: '小明' }).locator('[data-op^="chart"]').click();
  const student = win(s, 'studycourse');
  await student.getByText('章节学习统计').waitFor();
  await student.getByText('小明', { exact: true }).waitFor();
  assert.equal(await student.locator('[data-op="score"]').textContent(), '79');
});
