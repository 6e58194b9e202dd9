/*
 * Two browser tests drive a teacher's class tab from start to finish: one publishes chapters with
 * a deadline and shares the notice, the other follows up a class's practice and adds an exercise
 * of its own. Each signs in with a token issued for a user read from the back end's store, works
 * through the page, and then compares what the page shows with the rows left in that store. The
 * steps within a test build on one another, so a deadline or choice made early on is what later
 * waits and assertions look for.
 */
import assert from 'node:assert/strict';
import { startWith, until } from './browser';
import { test } from './fixtures';
import { issueToken, publicUser } from '../standin/backend/auth';

/**
 * Ids stay strings because they exceed Number.MAX_SAFE_INTEGER: as numbers, 1700000000000000003
 * and 1700000000000000001 would both round to 1700000000000000000 and name the same user.
 */
const WANG = '1700000000000000003';
const FIRST = '1672531200001';
const KINDER = '1672531200002';
const CHAPTERS = ['1810000000000000028', '1810000000000000029'];

test('王老师 publishes two chapters of 一年级下册 from the class tab, shares the notice and finds them running', async ({ app: s }) => {
  // The token and the stored userInfo must describe the same user, so both derive from the one
  // seeded row.
  const wang = s.host.backend.store.find('users', (u) => u.id === WANG)!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, WANG), userInfo: JSON.stringify(publicUser(wang, true)) });
  const page = s.page;
  const tab = page.locator('[data-frame="study"]');
  await tab.getByText('练习管理', { exact: true }).click();

  const win = page.locator('[data-win="exercise"]');
  // 小明, 小红 and the works seed's two classmates
  await win.getByText('一(1)班-4人').waitFor();
  const book = win.locator('[data-book="1860000000000000062"]');
  await book.getByText('目录展开').click();
  await book.getByText('第二单元', { exact: true }).click();
  // Both chapters are chosen before the single publish below, which is why the store must end up
  // with two rows.
  for (const id of CHAPTERS) await win.locator(`[data-chapter="${id}"] [data-op="chooseChapter"]`).click();

  // A dismissed picker changes nothing and says nothing.
  await win.getByText('设置完成时间', { exact: true }).click();
  // A locator is looked up afresh at each use, so this constant also serves the second picker
  // opened after the first is gone.
  const picker = page.locator('.tc-datepicker');
  await picker.getByText('设置完成时间').waitFor();
  await picker.getByText('取消', { exact: true }).click();
  await picker.waitFor({ state: 'detached' });
  // count() reads at once without waiting, so it is only meaningful after the picker has been seen
  // to detach.
  assert.equal(await page.locator('.tc-dialog').count(), 0);
  assert.equal(await win.locator('[data-op="setTime"]').textContent(), '设置完成时间');

  const now = new Date();
  await win.getByText('设置完成时间', { exact: true }).click();
  // Only the year is changed; the expected deadline relies on the picker opening on today's date
  // at 21:00:00.
  await picker.locator('select[aria-label="年"]').selectOption(String(now.getFullYear() + 1));
  await picker.getByText('确定', { exact: true }).click();
  const two = (n: number) => String(n).padStart(2, '0');
  // getMonth() counts from 0, hence the + 1, and two() pads to match the page's format: on 5 March
  // 2026 this gives 2027-03-05 21:00:00.
  const deadline = `${now.getFullYear() + 1}-${two(now.getMonth() + 1)}-${two(now.getDate())} 21:00:00`;
  await win.locator('[data-op="setTime"]').getByText(deadline).waitFor();

  await win.getByText('发布任务', { exact: true }).click();
  const popup = win.locator('[data-popup="publish"]');
  await popup.getByText('一年级下册 > 第二单元 > 一年级下册第3课').waitFor();
  await popup.getByText('确认发布', { exact: true }).click();
  await page.locator('#overlay').getByText('发布成功').waitFor();

  const confirm = page.locator('.tc-dialog');
  await confirm.getByText('分享任务', { exact: true }).waitFor();
  await confirm.getByText('确定', { exact: true }).click();
  const sheet = page.locator('.tc-share');
  await sheet.getByText('分享文字到微信好友').waitFor();
  // The shared notice numbers its chapters and joins the path with a bare ">", unlike the popup
  // above, which puts spaces around it.
  await sheet.getByText(/1\.一年级下册>第二单元>一年级下册第3课/).waitFor();
  await sheet.getByText('发送', { exact: true }).click();
  await page.locator('#overlay').getByText('分享成功').waitFor();

  // The tree reloaded folded; unfolded again, both chapters run.
  await book.getByText('目录展开').click();
  await book.getByText('第二单元', { exact: true }).click();
  // The locator is scoped to each chapter's row, so one published chapter can't satisfy the check
  // for both.
  for (const id of CHAPTERS) await win.locator(`[data-chapter="${id}"]`).getByText('已发布').waitFor();

  await win.getByText('筛选', { exact: true }).click();
  const filter = win.locator('[data-popup="filter"]');
  await filter.getByText('一年级下册', { exact: true }).click();
  await filter.getByText('练习中', { exact: true }).click();
  await filter.getByText('确认', { exact: true }).click();
  const screen = page.locator('[data-win="screen"]');
  await screen.getByText('一年级下册第3课', { exact: false }).waitFor();
  await screen.getByText('一年级下册第4课', { exact: false }).waitFor();
  await screen.getByText('提醒未做', { exact: true }).waitFor();

  // Gives false until exactly two rows match and then the rows themselves, so what was waited for
  // is also what gets checked. String() is needed because includes() compares strictly and
  // CHAPTERS holds strings.
  const tasks = await until('both tasks at the stand-in', () => {
    const rows = s.host.backend.store.all('classTasks').filter((t) => t.classId === FIRST && CHAPTERS.includes(String(t.detailId)));
    return rows.length === 2 && rows;
  });
  for (const t of tasks) assert.deepEqual([Number(t.taskStatus), t.endingTime], [1, deadline]);
});

test('王老师 follows 小燕子 and 春晓 in the kindergarten class: stars, a reminder, a new deadline, and a 背 exercise', async ({ app: s }) => {
  const wang = s.host.backend.store.find('users', (u) => u.id === WANG)!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, WANG), userInfo: JSON.stringify(publicUser(wang, true)) });
  const page = s.page;
  const tab = page.locator('[data-frame="study"]');
  // The class is switched before the practice window opens; the head count in its title then
  // confirms that the window belongs to the kindergarten class.
  await tab.locator('[data-op="class"]').getByText('幼儿园小班(2)班', { exact: true }).click();
  await tab.getByText('练习管理', { exact: true }).click();
  const win = page.locator('[data-win="exercise"]');
  await win.getByText('幼儿园小班(2)班-2人').waitFor();
  await win.getByText('目录展开').click();
  await win.getByText('1、认识数字', { exact: true }).click();
  await win.locator('[data-chapter="1880000000000000001"] [data-op="check"]').click();

  const results = page.locator('[data-win="practiceAfterClass"]');
  await results.getByText('小燕子', { exact: true }).waitFor();
  await results.locator('[data-op="unwind"]').click();
  // Both students are selected first, so that one click on three stars and one confirmation rate
  // them together.
  for (const id of ['1700000000000000001', '1700000000000000010']) await results.locator(`[data-student="${id}"] [data-op="select"]`).click();
  await results.locator('img[alt="3颗星"]').click();
  await results.getByText('确定', { exact: true }).click();
  for (const id of ['1700000000000000001', '1700000000000000010']) {
    // count() doesn't wait for the stars to light, so it is polled for each student.
    await until(`3 stars for ${id}`, async () => (await results.locator(`[data-student="${id}"] [data-lit="true"]`).count()) === 3 || null);
  }
  const reviews = s.host.backend.store.all('teacherComments').filter((c) => c.classId === KINDER && c.detailId === '1880000000000000001');
  // Exactly two rows are expected, one for each student: a missing review or a doubled one changes
  // the array's length and fails. Number() lets the star count be stored as text or as a number.
  assert.deepEqual(reviews.map((c) => Number(c.starNum)).sort(), [3, 3]);

  // 春晓 is two chapters on: Pobo did it, 小明 did not
  await results.getByText('下一课', { exact: true }).click();
  // Each title is awaited before the next click, so that the second 下一课 starts from the chapter
  // just reached and not from the one being left.
  await results.getByText('两只老虎', { exact: true }).waitFor();
  await results.getByText('下一课', { exact: true }).click();
  await results.getByText('春晓', { exact: true }).waitFor();
  await results.getByText('提醒未做学生', { exact: true }).click();
  await page.locator('#overlay').getByText('成功提醒').waitFor();
  const confirm = page.locator('.tc-dialog');
  await confirm.getByText('提醒未做学生', { exact: true }).waitFor();
  await confirm.getByText('确定', { exact: true }).click();
  const sheet = page.locator('.tc-share');
  await sheet.getByText(/【春晓】/).waitFor();
  await sheet.getByText('发送', { exact: true }).click();
  await page.locator('#overlay').getByText('分享成功').waitFor();
  // The same button is pressed a second time on purpose: it must now answer that the reminder was
  // already given today, and the store must still hold a single row.
  await results.getByText('提醒未做学生', { exact: true }).click();
  await page.locator('#overlay').getByText('今天已经提醒过了').waitFor();
  const reminders = s.host.backend.store.all('taskReminders').filter((r) => r.classId === KINDER);
  assert.equal(reminders.length, 1);

  // a new deadline a year on: the countdown shows it after the reload
  await results.getByText('编辑', { exact: true }).click();
  const edit = page.locator('[data-win="editPraactice"]');
  await edit.locator('[data-op="timeBtn"]').getByText('2027-03-31 23:59:59').waitFor();
  await edit.locator('[data-op="timeBtn"]').click();
  const picker = page.locator('.tc-datepicker');
  const now = new Date();
  // The picker is expected to open on today at 21:00:00 and not on the practice's own 2027-03-31
  // 23:59:59, since only the year is picked and the result is compared with today's month and day.
  await picker.locator('select[aria-label="年"]').selectOption(String(now.getFullYear() + 1));
  await picker.getByText('确定', { exact: true }).click();
  await edit.getByText('确定', { exact: true }).click();
  await edit.waitFor({ state: 'detached' });
  await page.locator('#overlay').getByText('修改完成').waitFor();
  const two = (n: number) => String(n).padStart(2, '0');
  const deadline = `${now.getFullYear() + 1}-${two(now.getMonth() + 1)}-${two(now.getDate())} 21:00:00`;
  await results.getByText(`距完成时间：${deadline} 还剩`).waitFor();
  const days = Number(await results.locator('[data-countdown] b').first().textContent());
  // The range covers the time of day and a leap day. At 10:00 the same date next year at 21:00 is
  // 365 days and 11 hours off, at 22:00 only 364 days and 23 hours; a 29 February in between adds
  // one.
  assert.ok(days >= 364 && days <= 366, `about a year left, not ${days} days`);
  assert.equal(s.host.backend.store.find('classTasks', (t) => t.classId === KINDER && t.detailId === '1880000000000000003')!.endingTime, deadline);

  // a done student's arrow opens the review page of that student (the section stayed open)
  await results.locator('[data-student="1700000000000000010"] [aria-label="查看"]').click();
  await page.locator('[data-win="alone"]').waitFor();
  // the phone's back key, the browser's back button, closes it
  await page.goBack();
  await page.locator('[data-win="alone"]').waitFor({ state: 'detached' });

  // the extension tab: a new 背 exercise is listed as soon as it is made
  await results.getByLabel('返回').click();
  await results.waitFor({ state: 'detached' });
  await win.getByText('拓展练习', { exact: true }).click();
  await win.getByText('背', { exact: true }).click();
  // Seeing the empty list first proves that the title found at the end comes from the exercise
  // made here.
  await win.getByText('暂无练习').waitFor();
  await win.getByText('添加练习').click();
  const editor = page.locator('[data-win="newexercise"]');
  await editor.getByText('新增练习').waitFor();
  await editor.getByText('请选择练习类型', { exact: true }).click();
  // The option is looked up inside the picker's mask because the tab behind it carries the same
  // text, 背.
  await page.locator('.tc-picker-mask [role="option"]').getByText('背', { exact: true }).click();
  await page.locator('.tc-picker-mask').getByText('确定', { exact: true }).click();
  const name = editor.locator('input[placeholder="请输入练习标题"]');
  await name.fill('背诵《春晓》');
  // fill() raises only the input event; leaving the field also raises change and blur, for a form
  // that takes its value then.
  await name.blur();
  await editor.getByText('请选择规定时间', { exact: true }).click();
  // The time is confirmed as the picker offers it, which must come out as the end of today in the
  // last assertion.
  await page.locator('.tc-picker-mask').getByText('确定', { exact: true }).click();
  const content = editor.locator('textarea');
  await content.fill('春眠不觉晓，处处闻啼鸟。');
  await content.blur();
  await editor.getByText('提交', { exact: true }).click();
  await page.locator('#overlay').getByText('新增练习成功').waitFor();
  // Declining the dialog leaves the editor open, so it is closed with its own back button before
  // the list is read.
  await confirm.getByText('取消', { exact: true }).click();
  await editor.getByLabel('返回').click();
  await editor.waitFor({ state: 'detached' });
  await win.getByText('背诵《春晓》', { exact: true }).waitFor();
  const made = s.host.backend.store.find('studentTasks', (t) => t.classId === KINDER && t.subjectName === '背诵《春晓》')!;
  assert.equal(made.testType, 2);
  assert.equal(made.endingTime, `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())} 23:59:59`);
});
