import assert from 'node:assert/strict';
import { issueToken, publicUser } from '../standin/backend/auth';
import { launch, pick, startWith, until } from './browser';
import { test } from './fixtures';
import { PASSED } from '../standin/backend/seed/assessment';

test('小雪, who passed, opens the assessment, "去申请证书 >" gives her a numbered certificate, "下载" saves it and "我的证书" lists it', async ({ app: s }) => {
  const user = s.host.backend.store.find('users', { id: PASSED })!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, PASSED), userInfo: JSON.stringify(publicUser(user, true)) });
  await s.page.locator('[data-frame="home"] [data-op="toxqpc"]').click();
  const hub = s.page.locator('[data-win="childrenWords"]');
  await hub.getByText('恭喜您！测评总分达标！').waitFor();
  await hub.getByText('去申请证书 >').click();

  const page = s.page.locator('[data-win="certificate"]');
  const number = page.locator('[data-field="number"]');
  // Waits for the finished number, not just the field: "CLAA", 8 digits, then 10 capitals or
  // digits, 22 characters in all. Reading the text earlier could pick up an unfinished value.
  await number.filter({ hasText: /^CLAA\d{8}[A-Z0-9]{10}$/ }).waitFor();
  const account = (await number.textContent())!;
  await until('the certificate is registered and the flag is "2"', () => s.host.backend.store.find('certificateRegistrations', { userId: PASSED })?.certificate === '2', 15000);
  // Read once, without polling, so the certificate's row has to be there by the time the flag
  // turns "2". The number ties the row to the one on the screen.
  const kept = s.host.backend.store.find('certificateTables', { userId: PASSED, certificateAccount: account })!;
  assert.ok(kept);
  // the uploaded picture is public at its address
  const picture = await fetch(new URL(String(kept.certificateUrl), s.host.url));
  assert.equal(picture.headers.get('content-type'), 'image/png');

  // The wait starts before the click and is awaited after it; started later, it could miss the
  // download event.
  const download = s.page.waitForEvent('download');
  await page.getByRole('button', { name: '下载' }).click();
  assert.match((await download).suggestedFilename(), /^certificate-\d+\.png$/);
  await s.page.locator('#overlay .tc-toast').filter({ hasText: '保存成功' }).waitFor();
  await page.getByRole('button', { name: '返回' }).click();

  await hub.getByRole('button', { name: '返回' }).click();
  await s.page.locator('#screen .tc-tablayout').last().locator('.tc-tabitem').filter({ hasText: '我的' }).click();
  await s.page.locator('[data-frame="user"]').getByText('我的证书').click();
  // The list opens under the same window name as the page left above, so the `[data-certificate]`
  // entries are what tell that the list is showing.
  const mine = s.page.locator('[data-win="certificate"]');
  await mine.locator('[data-certificate]').first().waitFor();
  // The first entry must carry the very address the store kept for the new certificate.
  assert.equal(await mine.locator('[data-certificate] img').first().getAttribute('src'), kept.certificateUrl);
});

test("小雪's last report: its diploma goes to the share sheet as a picture", async ({ app: s }) => {
  const user = s.host.backend.store.find('users', { id: PASSED })!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, PASSED), userInfo: JSON.stringify(publicUser(user, true)) });
  await s.page.locator('[data-frame="home"] [data-op="toxqpc"]').click();
  const hub = s.page.locator('[data-win="childrenWords"]');
  // Matches the label alone, so the test does not depend on the seeded score.
  await hub.getByText(/^上次得分：/).click();
  const report = s.page.locator('[data-win="report"]');
  await report.locator('[data-op="share"]').click();
  await report.locator('#diploma').getByText('恭喜').waitFor();
  await report.getByRole('button', { name: '微信好友' }).click();
  const sheet = s.page.locator('.tc-share');
  await sheet.locator('img.tc-share-picture').waitFor();
  // A `blob:` address shows that the picture was made in the page and not loaded from a server.
  assert.match((await sheet.locator('img.tc-share-picture').getAttribute('src'))!, /^blob:/);
  await sheet.getByRole('button', { name: '发送' }).click();
  await s.page.locator('#overlay .tc-toast').filter({ hasText: '分享成功' }).waitFor();
  // A finished share also has to close the diploma panel on the report.
  await report.getByText('分享奖状').waitFor({ state: 'detached', timeout: 5000 });
});

test('王老师, from the launcher\'s introduction: "考级证书", an application for two children, "申请记录" and its progress', async ({ app: s }) => {
  const WANG = '1700000000000000003';
  const wang = s.host.backend.store.find('users', { id: WANG })!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, WANG), userInfo: JSON.stringify(publicUser(wang, true)) });
  await launch(s, 'childrenWords/introduce', { name: 'childrenWords', params: {} });
  const intro = s.page.locator('[data-win="childrenWords"]');
  await intro.getByRole('button', { name: '考级证书' }).click();
  const apply = s.page.locator('[data-win="applyFor"]');
  await apply.locator('[data-class]').filter({ hasText: '一年级(1)班' }).waitFor();
  // Rows are found by the child's name, and only these two are marked; the store check below looks
  // for the same two.
  for (const name of ['王小一', '王小二']) await apply.locator(`[data-row="${name}"] [data-op="mark"]`).click();
  await apply.getByPlaceholder('请输入收货人姓名').fill('王老师');
  await apply.getByPlaceholder('请输入联系方式').fill('13800000002');
  // The face names province and city, but the picker has a third column for the district; entries
  // go in column order.
  await pick(s.page, '请选择省、市', ['广东省', '深圳市', '南山区']);
  await apply.getByPlaceholder('请输入收货地址').fill('科技园一路 1 号');
  await apply.getByRole('button', { name: '申请证书' }).click();
  await s.page.locator('#overlay .tc-toast').filter({ hasText: '提交成功' }).waitFor();
  // Each child needs both an application and the flag "2" on the registration. The two sit in
  // different tables, so the poll goes on until both hold for both children.
  await until('both children are applied for and flagged', () =>
    ['1700000000000000041', '1700000000000000042'].every((id) => s.host.backend.store.find('certificateApplications', { userId: id }) && s.host.backend.store.find('certificateRegistrations', { userId: id })?.certificate === '2'));
  await apply.locator('[data-row="王小一"]').getByText('已申请').waitFor();

  await apply.getByText('申请记录', { exact: true }).click();
  const records = s.page.locator('[data-win="record"]');
  await records.locator('[data-record]').filter({ hasText: '王小一同学证书提交' }).waitFor();
  // This child was not marked above, so the record comes from the seed, and its progress already
  // has a courier number.
  await records.locator('[data-record]').filter({ hasText: '王小四同学证书提交' }).click();
  const progress = s.page.locator('[data-win="schedule"]');
  await progress.getByText('快递单号：SF1234567890123').waitFor();
  // `count` does not wait; the courier number awaited just before shows that the progress has
  // loaded.
  assert.equal(await progress.locator('[data-step]').count(), 3);
});
