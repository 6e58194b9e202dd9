/*
 * Tests the enrolment of further users by someone already signed in: a student, a teacher's
 * certificate picture, and a teacher at a newly requested school. Each test signs the seeded
 * parent in, opens a page directly through the launcher, fills in the form and waits for its
 * effect. What the form sent is then read from the host's back-end store, or, for the picture,
 * fetched from the object store by the page.
 */
import assert from 'node:assert/strict';
import { launch, pick, startWith, until } from './browser';
import { test, type App } from './fixtures';
import { issueToken, publicUser } from '../standin/backend/auth';

const PHONE = '13800000001';
const PARENT = '1700000000000000001';

/** Signs the seeded parent in with a token of the host's back end and opens a page through the development launcher. */
async function signedInAndOpen(s: App, url: string, name: string, params: string) {
  const parent = s.host.backend.store.find('users', (u) => u.id === PARENT)!;
  // The token is issued by the same back end that later receives the form, so requests count as
  // the parent's. The user goes through publicUser first and is not stored as the raw record.
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, PARENT), userInfo: JSON.stringify(publicUser(parent, true)) });
  // The app must have reached its tabbed page before the launcher opens another page over it.
  await s.page.locator('#screen .tc-tablayout').waitFor();
  await launch(s, url, { name, params });
}

test('a signed-in parent enrols a second student through the identity switch page and is signed in as that student', async ({ app: s }) => {
  await signedInAndOpen(s, 'column-user/user-information/changeid', 'changeid', '{}');
  const page = s.page;
  await page.locator('[data-win="changeid"]').getByText('新增学生', { exact: true }).click();
  const form = page.locator('[data-win="studentin"]');
  await form.getByText('学生信息登记').waitFor();
  await form.locator('input[placeholder="请输入您的姓名"]').fill('小芳');
  await form.getByText('女', { exact: true }).click();
  // The picker takes one entry per column, and the form then shows them joined with hyphens.
  await pick(page, '请选择省、市', ['广东省', '深圳市', '龙岗区']);
  await form.getByText('广东省-深圳市-龙岗区').waitFor();
  await pick(page, '请选择出生日期', ['2021', '03', '15']);
  await form.getByText('2021-03-15').waitFor();
  await pick(page, '请选择年级', ['幼儿园大班']);
  await form.getByText('提交', { exact: true }).click();

  // The phone number is the one the parent signed in with, so it does not single out the new
  // student; the name is needed as well.
  const created = await until('the new student at the stand-in back end', () =>
    s.host.backend.store.find('users', (u) => u.phone === PHONE && u.name === '小芳'),
  );
  assert.equal(created.userType, '1');
  // The form sends the grade as a number, not as the label that was picked. In the same way the
  // date gains a midnight time, and the three region names become the district's single code.
  assert.equal(created.eduGrade, 5);
  assert.equal(created.birthday, '2021-03-15 00:00:00');
  assert.equal(created.regionCode, '440307');
  await page.locator('[data-win="studentin"]').waitFor({ state: 'detached' });
  await page.locator('#screen .tc-tablayout').last().locator('[aria-selected="true"]').filter({ hasText: '练习' }).waitFor();
  // The page's stored user must now be the new student, which shows that the app switched identity
  // and did not merely create a record.
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('userInfo') ?? 'null'));
  assert.equal(stored.id, created.id);
  assert.equal(stored.name, '小芳');
  // A count does not wait, so this comes after the waits above have shown that the app is back on
  // its tabs.
  assert.equal(await page.locator('[data-win="changeid"]').count(), 0);
});

test('a teacher enrolment uploads a certificate picture to the object store and shows it from its public address', async ({ app: s }) => {
  await signedInAndOpen(s, 'column-register/teacherin', 'teacherin', JSON.stringify({ phone: PHONE, type: 2 }));
  const page = s.page;
  const form = page.locator('[data-win="teacherin"]');
  await form.getByText('教师信息登记').waitFor();
  // Listening starts before the clicks, as the event could otherwise fire unnoticed. The promise
  // is awaited only once the album has been chosen.
  const chooser = page.waitForEvent('filechooser');
  await form.locator('img[alt="添加证件"]').click();
  await page.locator('#overlay').getByText('相册', { exact: true }).click();
  // The picture is drawn in the page, so the test needs no image file of its own: a 40 by 40
  // orange square, returned as a data URL.
  const dataUrl = await page.evaluate(() => {
    const c = document.createElement('canvas');
    c.width = c.height = 40;
    const g = c.getContext('2d')!;
    g.fillStyle = '#f80';
    g.fillRect(0, 0, 40, 40);
    return c.toDataURL('image/png');
  });
  // A data URL has its type before the comma and the base64 text after it, so only the second part
  // is decoded.
  const png = Buffer.from(dataUrl.split(',')[1], 'base64');
  await (await chooser).setFiles({ name: 'card.png', mimeType: 'image/png', buffer: png });
  const tile = form.locator('img[alt="证件"]');
  await tile.waitFor();
  const src = (await tile.getAttribute('src'))!;
  // A PNG was chosen, yet the stored address ends in .jpg and the content type checked below is
  // image/jpeg. The file name card.png does not survive either: the object is named by digits.
  assert.match(src, /^\/objects\/tallowind\/teacherCertificate\/\d+\.jpg$/);
  const read = await page.evaluate(async (u) => {
    const r = await fetch(u);
    return { status: r.status, type: r.headers.get('content-type'), size: (await r.arrayBuffer()).byteLength };
  }, src);
  assert.equal(read.status, 200);
  assert.equal(read.type, 'image/jpeg');
  assert.ok(read.size > 100);
});

test('a teacher requests a school the chooser does not know, chooses it, and is created with it', async ({ app: s }) => {
  await signedInAndOpen(s, 'column-register/teacherin', 'teacherin', JSON.stringify({ phone: PHONE, type: 2 }));
  const page = s.page;
  const form = page.locator('[data-win="teacherin"]');
  await form.locator('input[placeholder="请输入您的姓名"]').fill('周老师');
  await form.getByText('请选择学校', { exact: true }).click();
  const chooser = page.locator('[data-win="alternative"]');
  await chooser.getByText('龙岗区第一实验小学').waitFor();
  await chooser.locator('input[placeholder="搜索学校"]').fill('晨曦小学');
  await chooser.getByText('添加学校', { exact: true }).click();
  const request = page.locator('[data-win="demand"]');
  await request.locator('input[placeholder="请输入学校名称"]').fill('晨曦小学');
  // The region picker is looked up inside the request window, and its columns are numbered 0 to 2
  // from province to district. They are picked in that order, since the cities offered depend on
  // the province.
  await request.getByText('请选择省、市', { exact: true }).click();
  for (const [k, entry] of ['广东省', '深圳市', '龙岗区'].entries()) {
    await request.locator(`.tc-picker-mask .tc-picker-col[data-col="${k}"] [role="option"]`).getByText(entry, { exact: true }).click();
  }
  await request.locator('.tc-picker-mask').getByText('确定', { exact: true }).click();
  // This window joins the three names with commas, unlike the hyphens of the student form.
  await request.getByText('广东省,深圳市,龙岗区').waitFor();
  await request.getByText('确定添加', { exact: true }).click();
  await request.waitFor({ state: 'detached' });
  const school = await until('the requested school at the stand-in back end', () => s.host.backend.store.find('eduschool', (r) => r.name === '晨曦小学'));
  // The requested school is stored with flag 0, and the steps below show that it can be chosen in
  // that state.
  assert.equal(school.auditFlag, 0);
  assert.equal(school.regionCode, '440307');
  await chooser.locator('[data-school]').getByText('晨曦小学', { exact: true }).click();
  await chooser.waitFor({ state: 'detached' });
  // The chosen name must be shown in the form before it is submitted, or the teacher could be sent
  // without a school.
  await form.locator('.school-name').getByText('晨曦小学').waitFor();
  await form.getByText('提交', { exact: true }).click();
  const created = await until('the new teacher', () => s.host.backend.store.find('users', (u) => u.phone === PHONE && u.name === '周老师'));
  assert.equal(created.userType, '2');
  // The teacher is tied to the school by id, so this compares with the record found above and not
  // with the name.
  assert.equal(created.schoolId, school.id);
  await page.locator('[data-win="teacherin"]').waitFor({ state: 'detached' });
});
