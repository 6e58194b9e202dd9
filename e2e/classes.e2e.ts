import assert from 'node:assert/strict';
import QRCode from 'qrcode';
import { startWith, steadyMicrophone, until } from './browser';
import { test, type App } from './fixtures';

// a steady voice for the song task road
test.use({ microphone: steadyMicrophone({ seconds: 10, hz: [262, 523] }) });

const HONG = '1700000000000000002';
/**
 * One value plays two parts: it is the code a student types or scans, and the classId that the
 * membership row carries.
 */
const KINDERGARTEN = '1672531200002';
const WANG = { id: '1700000000000000003', userType: '2', name: '王老师', phone: '13800000002', auditFlag: '1', accountNumber: '' };

test("王老师's class tab shows his classes, the selected class's number and its QR code", async ({ app: s }) => {
  await startWith(s, { frist: '1', token: 'demo-teacher-token', userInfo: JSON.stringify(WANG) });
  const tab = s.page.locator('[data-frame="study"]');
  await tab.getByText('我的班级').waitFor();
  const bar = tab.locator('[data-op="class"]');
  // allTextContents reads at once without waiting, so one known class is awaited first. The
  // comparison below then fixes both the number of classes and their order.
  await bar.filter({ hasText: '三(12)班' }).waitFor();
  assert.deepEqual(await bar.allTextContents(), ['一(1)班', '幼儿园小班(2)班', '三(12)班', '二(3)班']);
  await bar.filter({ hasText: '幼儿园小班(2)班' }).click();
  // The number must follow the tap: it is the code of the class just selected, not that of the
  // first in the bar.
  await tab.locator('[data-op="classNum"]', { hasText: '1672531200002' }).waitFor();
  const qr = tab.locator('img[data-op="qr"]');
  await qr.waitFor();
  // A data URL means the code was drawn inside the page rather than fetched as an image.
  assert.match((await qr.getAttribute('src'))!, /^data:image\/png;base64,/);
  assert.ok(await qr.evaluate((i: HTMLImageElement) => i.complete && i.naturalWidth > 0), 'the QR picture is drawn');
});

test('小红 opens "+加入班级" from her class tab, scans a picture of a class code and joins the class, approved', async ({ app: s }) => {
  await startWith(s, { frist: '1', token: 'demo-student2-token', userInfo: JSON.stringify({ id: HONG, userType: '1', name: '小红', phone: '13800000002' }) });
  // Unlike the teachers in these tests, a student has to tap over to the class tab first. Taking
  // the last tab layout keeps the locator to one element if several are in the document.
  await s.page.locator('#screen .tc-tablayout').last().locator('.tc-tabitem').filter({ hasText: '班级' }).click();
  await s.page.locator('[data-frame="study"]').getByText('+加入班级').click();
  const win = s.page.locator('[data-win="addclass"]');
  await win.getByText('输入班级码').waitFor();
  await win.locator('[data-op="scan"]').click();
  const scanner = s.page.locator('#overlay .tc-scanner');
  await scanner.waitFor();
  // A picture of the class's code, made with the library the app draws codes with.
  const picture = await QRCode.toBuffer(KINDERGARTEN, { width: 300, margin: 2 });
  // The picture goes in from memory through the scanner's file input, so no file on disk and no
  // camera view of a code is needed.
  await scanner.locator('input[type="file"]').setInputFiles({ name: 'class.png', mimeType: 'image/png', buffer: picture });
  await win.getByText('幼儿园小班(2)班').waitFor();
  // A scanned code lands in the same field a typed one would, and the card above was looked up
  // from it.
  assert.equal(await win.locator('input[placeholder="请输入班级码"]').inputValue(), KINDERGARTEN);
  await win.locator('[data-op="classCard"]').getByText('王老师').waitFor();
  // Joining takes two steps: this button only raises the confirm box, which lives in the overlay
  // outside the window, and 确定 there sends the request.
  await win.getByRole('button', { name: '加入班级' }).click();
  await s.page.locator('#overlay .tc-modal').getByText('请先确认班级信息是否无误').waitFor();
  await s.page.locator('#overlay .tc-modal button', { hasText: '确定' }).click();
  await win.locator('[data-op="joined"]', { hasText: '幼儿园小班-(2)班' }).waitFor();
  // Both ids are in the query, so another membership of 小红 cannot satisfy the wait. String() below
  // accepts the flag stored as text or as a number.
  const member = await until('the membership in the stand-in', () => s.host.backend.store.find('classMembers', { studentId: HONG, classId: KINDERGARTEN }));
  assert.equal(String(member.audiuFlag), '1');
});

test('李老师, who has no class, binds the class account and sees its class', async ({ app: s }) => {
  // This account starts without a class, so the tab offers the binding form instead of the class
  // bar.
  await startWith(s, { frist: '1', token: 'demo-teacher2-token', userInfo: JSON.stringify({ id: '1700000000000000005', userType: '2', name: '李老师', auditFlag: '0', accountNumber: '' }) });
  const tab = s.page.locator('[data-frame="study"]');
  await tab.getByText('您还没创建班级！').waitFor();
  await tab.getByText('班级账号绑定').click();
  await tab.locator('[data-op="accountNum"]').fill('teach0401');
  await tab.locator('[data-op="accountCode"]').fill('class1234');
  await tab.getByText('确认绑定').click();
  await tab.locator('[data-op="class"]', { hasText: '幼儿园中班(5)班' }).waitFor();
  await tab.locator('[data-op="classNum"]', { hasText: '1672531200005' }).waitFor();
  // count() does not wait, which is sound here because the bound class was awaited first and the
  // form should be gone by then.
  assert.equal(await tab.getByText('确认绑定').count(), 0);
});

/** Opens the class tab of the student layout and waits for its header. */
async function studentClassTab(s: App, token: string, user: Record<string, unknown>) {
  await startWith(s, { frist: '1', token, userInfo: JSON.stringify(user) });
  await s.page.locator('#screen .tc-tablayout').last().locator('.tc-tabitem').filter({ hasText: '班级' }).click();
  const tab = s.page.locator('[data-frame="study"]');
  await tab.getByText('班级任务').waitFor();
  return tab;
}

test('小亮, in no class, joins one by its typed code, and the class tab turns to the class screen', async ({ app: s }) => {
  // This student starts with no membership, so the tab itself shows the code field, and no
  // separate window opens as it does for a student who already has a class.
  const tab = await studentClassTab(s, 'demo-student3-token', { id: '1700000000000000009', userType: '1', name: '小亮' });
  await tab.getByText('您还没有加入班级！').waitFor();
  await tab.locator('input[placeholder="请输入班级码"]').fill(KINDERGARTEN);
  await tab.getByRole('button', { name: '确认' }).click();
  await tab.locator('[data-op="classCard"]').getByText('幼儿园小班(2)班').waitFor();
  await tab.getByRole('button', { name: '加入班级' }).click();
  await s.page.locator('#overlay .tc-modal button', { hasText: '确定' }).click();
  await tab.getByText('+加入班级').waitFor();
  await tab.locator('[data-op="classLine"]', { hasText: '幼儿园大班(2)班' }).waitFor();
  await tab.getByText('课后练习').waitFor();
  const member = await until('the membership', () => s.host.backend.store.find('classMembers', { studentId: '1700000000000000009', classId: KINDERGARTEN }));
  assert.equal(String(member.audiuFlag), '1');
});

test('a newly registered student joins a class by a scanned picture of its code from the class tab', async ({ app: s }) => {
  const id = '1700000000000000099';
  s.host.backend.store.insert('users', { id, name: '小新', userType: '1', phone: '', delFlag: '0', eduGrade: 6 });
  // The session row ties the token to the new user. Both rows must be in the store before the app
  // starts, because the app's requests carry this token from the beginning.
  s.host.backend.store.insert('sessions', { token: 'e2e-new-student-token', userId: id });
  const tab = await studentClassTab(s, 'e2e-new-student-token', { id, userType: '1', name: '小新' });
  await tab.getByText('您还没有加入班级！').waitFor();
  await tab.locator('[data-op="toscan"]').click();
  const scanner = s.page.locator('#overlay .tc-scanner');
  await scanner.waitFor();
  // This is the code of 一(1)班, so the card, the class line and the course 一年级上册 below must all
  // belong to that class.
  const picture = await QRCode.toBuffer('1672531200001', { width: 300, margin: 2 });
  await scanner.locator('input[type="file"]').setInputFiles({ name: 'class.png', mimeType: 'image/png', buffer: picture });
  await tab.locator('[data-op="classCard"]').getByText('一(1)班').waitFor();
  assert.equal(await tab.locator('input[placeholder="请输入班级码"]').inputValue(), '1672531200001');
  await tab.getByRole('button', { name: '加入班级' }).click();
  await s.page.locator('#overlay .tc-modal button', { hasText: '确定' }).click();
  await tab.locator('[data-op="classLine"]', { hasText: '一(1)班' }).waitFor();
  await tab.locator('[data-op="course"]', { hasText: '一年级上册' }).waitFor();
});

test('小明 opens a song task of his kindergarten class in landscape, sings it, and is back in portrait with the new score', async ({ app: s }) => {
  const MING = '1700000000000000001';
  const SWALLOW = '1880000000000000001';
  const p = s.page;
  const tab = await studentClassTab(s, 'demo-student-token', { id: MING, userType: '1', name: '小明', eduGrade: '3', phone: '13800000001' });
  // A class line has to be on screen before the switcher is tapped. Its filter is only 班, since
  // any class may be the one selected at the start.
  await tab.locator('[data-op="classLine"]').filter({ hasText: '班' }).waitFor();
  await tab.locator('[data-op="closeCut"]').click();
  // Tapping an entry only marks the class; 确定 applies it, and the class line then names the new
  // one.
  await tab.locator('[data-op="cut"]', { hasText: '幼儿园大班(2)班' }).click();
  await tab.getByRole('button', { name: '确定' }).click();
  await tab.locator('[data-op="classLine"]', { hasText: '幼儿园大班(2)班' }).waitFor();

  const series = tab.locator('[data-op="course"]', { hasText: 'Lyrivo' });
  // Expands the course and its unit and returns the task's locator. It is called again after the
  // song, because the reloaded screen has its courses closed. It expects a closed course each
  // time, as the first click is on 目录展开.
  const openTask = async () => {
    await series.getByText('目录展开').click();
    await series.locator('[data-op="unit"]', { hasText: '认识数字' }).click();
    return series.locator('[data-op="task"]', { hasText: '小燕子' });
  };
  let task = await openTask();
  // the first tap only asks for the permissions, the second opens the task
  await task.getByText('开始练习').click();
  await task.getByText('开始练习').click();
  const song = s.page.locator('[data-win="recite"]');
  await song.getByText('跟着视频，一起唱《小燕子》。').waitFor();
  assert.equal(await p.locator('#screen').getAttribute('data-orientation'), 'landscape');

  // The account may already have answers for this song, so the test compares counts before and
  // after instead of looking for a first row.
  const before = s.host.backend.store.all('lyrivoAnswers', { userId: MING, detailId: SWALLOW }).length;
  await song.locator('[data-op="testmodechoose"]').click();
  await song.locator('[data-pic="sound"]').waitFor({ timeout: 10000 });
  // The song is timed by the video's own clock: past 2.5 s there is enough voice to score. While
  // the video is missing, the comparison is undefined > 2.5, which is false, so the wait simply
  // goes on.
  await p.waitForFunction(() => (document.querySelector('[data-win="recite"] [data-video="2"] video') as HTMLVideoElement | null)?.currentTime! > 2.5, null, { timeout: 10000 });
  await song.locator('[data-op="stop"]').click();
  const panel = song.locator('[data-box="score"]');
  await panel.getByText('测评得分').waitFor({ timeout: 20000 });
  const total = Number(await panel.locator('b').textContent());
  // Text that is not a number becomes NaN and fails here too. The bound also guards the clock-in
  // wait below, since a whole score of 60 is the lowest above 59.
  assert.ok(total >= 60, `a steady voice scores at least 60, got ${total}`);
  await until('the new answer', () => s.host.backend.store.all('lyrivoAnswers', { userId: MING, detailId: SWALLOW }).length > before);
  // a class task above 59 clocks in
  await until('the clock-in', () => s.host.backend.store.find('clockIns', { userId: MING, detailId: SWALLOW }));

  // Declining the save box does not discard the score: the task must still show it at the end of
  // the test.
  await song.locator('[data-box="save"]').getByText('取消', { exact: true }).click();
  await song.locator('[data-op="back"]').click();
  await song.waitFor({ state: 'detached' });
  // Orientation is read only after the song window has gone, since the turn back belongs to its
  // closing.
  assert.equal(await p.locator('#screen').getAttribute('data-orientation'), 'portrait');
  // the class screen reloaded: its courses are closed again, and the task shows the new score
  await series.getByText('目录展开').waitFor();
  task = await openTask();
  await task.getByText(`得分：${total}分`).waitFor();
});
