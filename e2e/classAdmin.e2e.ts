import assert from 'node:assert/strict';
import type { Page } from '@playwright/test';
import { startWith, until } from './browser';
import { test } from './fixtures';
import { issueToken, publicUser } from '../standin/backend/auth';

const WANG = '1700000000000000003';

/**
 * Opens the picker by tapping its face text, then taps one entry per column before confirming.
 * Position decides the column: ['广东省', '深圳市', '龙岗区'] taps in columns 0, 1 and 2, so the entries
 * must stand in column order. Each tap waits for its entry to appear, so a column that fills late
 * still works.
 */
async function pick(page: Page, face: string, entries: string[]) {
  await page.locator('#screen').getByText(face, { exact: true }).click();
  for (let k = 0; k < entries.length; k++) {
    await page.locator(`.tc-picker-mask .tc-picker-col[data-col="${k}"] [role="option"]`).getByText(entries[k], { exact: true }).click();
  }
  await page.locator('.tc-picker-mask').getByText('确定', { exact: true }).click();
}

test('王老师 creates a class from the class tab, adds 小红 to it by phone and name, and shares and saves its invitation card', async ({ app: s }) => {
  const wang = s.host.backend.store.find('users', (u) => u.id === WANG)!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, WANG), userInfo: JSON.stringify(publicUser(wang, true)) });
  const page = s.page;
  const tab = page.locator('[data-frame="study"]');
  await tab.getByText('我的班级').waitFor();
  await tab.getByText('+新建班级', { exact: true }).click();

  const form = page.locator('[data-win="createclass"]');
  await form.getByText('新建班级').waitFor();
  await form.getByText('请选择学校', { exact: true }).click();
  await page.locator('[data-win="alternative"]').getByText('龙岗区第一实验小学', { exact: true }).click();
  await form.getByText('龙岗区第一实验小学', { exact: true }).waitFor();
  await pick(page, '请选择省、市', ['广东省', '深圳市', '龙岗区']);
  await pick(page, '请选择年级', ['三年级']);
  const name = form.locator('input[placeholder="请输入班级名称"]');
  await name.fill('8');
  // The soft keyboard is up while the field has focus, and 提交 is hidden under it.
  await form.getByText('提交', { exact: true }).waitFor({ state: 'detached' });
  // Leaving the field brings 提交 back, and the click below waits until it is there.
  await name.blur();
  await form.getByText('提交', { exact: true }).click();
  const made = await until('the new class at the stand-in back end', () => s.host.backend.store.find('classes', (c) => c.teacherId === WANG && c.className === '(8)班'));
  // The picks are stored as codes: 三年级 as eduGrade 8 and 龙岗区 as regionCode 440307. The 8 typed as
  // the name is a separate value, which went into className as (8)班.
  assert.equal(made.eduGrade, 8);
  assert.equal(made.schoolId, '1790000000000000101');
  assert.equal(made.regionCode, '440307');
  await form.waitFor({ state: 'detached' });

  // The tab heard "teacher" and lists the new class.
  await tab.locator('[data-op="class"]').getByText('三(8)班', { exact: true }).click();
  await tab.locator('[data-op="classNum"]').getByText(made.id).waitFor();

  await tab.getByText('学生管理', { exact: true }).click();
  const students = page.locator('[data-win="students"]');
  await students.getByText('三(8)班-0人').waitFor();
  await students.getByText('添加', { exact: true }).click();
  await students.locator('input[placeholder="请输入学生姓名"]').fill('小红');
  await students.locator('input[placeholder="请输入家长手机号"]').fill('13800000002');
  await students.locator('[role="dialog"]').getByText('添加', { exact: true }).click();
  await students.getByText('三(8)班-1人').waitFor();
  await students.locator('[data-student]').getByText('小红').waitFor();
  // The phone and name must lead to the existing account of 小红, not to a new student. Number()
  // accepts the flag stored as '1' or as 1.
  assert.ok(s.host.backend.store.find('classMembers', (m) => m.classId === made.id && m.studentId === '1700000000000000002' && Number(m.audiuFlag) === 1));
  await students.getByLabel('返回').click();
  await students.waitFor({ state: 'detached' });

  await tab.locator('[data-op="qr"]').click();
  const card = page.locator('[data-win="shareClass"]');
  await card.getByText('- 三(8)班-').waitFor();
  const qr = card.locator('img[alt="班级二维码"]');
  await qr.waitFor();
  // A broken image also reports complete, so only a natural width above 0 shows that a picture was
  // decoded.
  assert.ok(await qr.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), 'the QR picture is drawn');
  await card.getByText(`班级编号：${made.id}`).waitFor();
  await card.getByText('分享微信好友', { exact: true }).click();
  const sheet = page.locator('.tc-share');
  await sheet.getByText('分享网页到微信好友').waitFor();
  const link = await sheet.locator('p').filter({ hasText: '/tlwd/tlwd.html?' }).textContent();
  // School, grade and teacher must each have a value. Nothing is demanded after num=, so the class
  // number is proved by the joining page below.
  assert.match(link ?? '', /\/tlwd\/tlwd\.html\?school=[^&]+&grade=[^&]+&teacher=[^&]+&num=/);
  await sheet.getByText('发送', { exact: true }).click();
  await page.locator('#overlay').getByText('分享成功').waitFor();

  // The joining page the link names shows the class.
  const join = await s.browser.newPage();
  // A page made straight from the browser has a context of its own, so the joining page loads
  // without the app's stored sign-in.
  await join.goto(link!);
  await join.getByText(made.id).waitFor();
  await join.getByText('龙岗区第一实验小学').waitFor();
  await join.getByText('三(8)班').waitFor();
  await join.close();

  // The wait starts before the tap, since a download that began earlier would be missed.
  const download = page.waitForEvent('download');
  await card.getByText('保存截图', { exact: true }).click();
  const file = await download;
  assert.match(file.suggestedFilename(), /^\d+adexss\.png$/);
  await page.locator('#overlay').getByText('保存截图成功,请勿重复保存').waitFor();
  await card.getByLabel('返回').waitFor();
});
