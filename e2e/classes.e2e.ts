import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { openApp, startWith, type Session } from './browser';

let s: Session;
before(async () => {
  s = await openApp();
});
after(() => s?.close());

const WANG = { id: '1700000000000000003', userType: '2', name: '王老师', phone: '13800000002', auditFlag: '1', accountNumber: '' };

test("王老师's class tab shows his classes, the selected class's number and its QR code", async () => {
  await startWith(s, { frist: '1', token: 'demo-teacher-token', userInfo: JSON.stringify(WANG) });
  const tab = s.page.locator('[data-frame="study"]');
  await tab.getByText('我的班级').waitFor();
  const bar = tab.locator('[data-op="class"]');
  await bar.filter({ hasText: '三(12)班' }).waitFor();
  assert.deepEqual(await bar.allTextContents(), ['一(1)班', '幼儿园小班(2)班', '三(12)班', '二(3)班']);
  await bar.filter({ hasText: '幼儿园小班(2)班' }).click();
  await tab.locator('[data-op="classNum"]', { hasText: '1672531200002' }).waitFor();
  const qr = tab.locator('img[data-op="qr"]');
  await qr.waitFor();
  assert.match((await qr.getAttribute('src'))!, /^data:image\/png;base64,/);
  assert.ok(await qr.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), 'the QR picture is drawn');
});
