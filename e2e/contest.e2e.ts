import assert from 'node:assert/strict';
import { pick, startWith, steadyMicrophone, until } from './browser';
import { test, type App } from './fixtures';
import { issueToken, publicUser } from '../standin/backend/auth';

test.use({ microphone: steadyMicrophone() });

const XIAOMING = '1700000000000000001';
const XIAOHONG = '1700000000000000002';
const win = (s: App, name: string) => s.page.locator(`[data-win="${name}"]`);
/**
 * Takes the last tab layout in the document, so the locator names a single one even if several are
 * present.
 */
const top = (s: App) => s.page.locator('#screen .tc-tablayout').last();

test('小明 signs in, opens the contest from the practice tab, completes his entry and lands on the catalogue', async ({ app: s }) => {
  const p = s.page;
  await startWith(s, { frist: '1' });
  // More than one 立即登录 button may be shown, and a click on a locator with several matches would be
  // refused, hence first().
  await top(s).getByRole('button', { name: '立即登录' }).first().click();
  const login = win(s, 'register');
  await login.getByPlaceholder('请输入您的账号或手机号').fill('13800000001');
  await login.getByPlaceholder('请输入您的密码').fill('demo1234');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录' }).click();
  // The login window has to be gone before the contest picture beneath it can be tapped.
  await login.waitFor({ state: 'detached' });

  await top(s).locator('[data-op="toChildsVoice"]').click();
  const home = win(s, 'index');
  // The countdown's value keeps changing, so only its label is matched.
  await home.getByText(/活动倒计时：/).waitFor();
  await home.getByText('开始', { exact: true }).click();
  await home.getByText('检测到用户暂未完善信息').waitFor();
  await home.getByText('前往完善信息').click();

  const form = win(s, 'information');
  await form.getByText('请选择学校名称').click();
  const school = win(s, 'school');
  await school.getByPlaceholder('搜索学校').fill('星星');
  await school.getByText('星星幼儿园', { exact: true }).click();
  await school.waitFor({ state: 'detached' });
  // Choosing the school fills in the region by itself. That text then becomes the face of the
  // region picker, which is why pick is later called with it.
  await form.getByText('广东省-深圳市-福田区').waitFor();
  await pick(p, '请选择年级', ['中班']);
  await pick(p, '请选择班级', ['3班']);
  await form.getByPlaceholder('请输入学生姓名').fill('小明');
  // The region is changed by hand to differ from the school's. The entry must then hold 南山区 and
  // 440305, which shows that the later choice wins over the one filled in.
  await pick(p, '广东省-深圳市-福田区', ['广东省', '深圳市', '南山区']);
  await form.getByText('出生日期', { exact: true }).click();
  const dates = p.locator('.tc-datepicker select');
  // The three selects are year, month and day. Their option values are unpadded, '3' and '7',
  // while the form shows the date padded as 2021-03-07.
  await dates.nth(0).selectOption('2021');
  await dates.nth(1).selectOption('3');
  await dates.nth(2).selectOption('7');
  await p.locator('.tc-datepicker').getByText('确定', { exact: true }).click();
  await form.getByText('2021-03-07').waitFor();
  await form.getByText('提交', { exact: true }).click();
  // Submitting only opens a summary to confirm; the entry is sent by 确定.
  await form.getByText('确认信息').waitFor();
  await form.getByText('确定', { exact: true }).click();

  await win(s, 'catalogue').getByText('我的进度').waitFor();
  // An entry row without a school does not end this wait; only the completed one does.
  const entry = await until('小明’s entry at the stand-in', () => s.host.backend.store.find('contestEntries', (e) => e.userId === XIAOMING && !!e.kindergartenId));
  // The comparison is strict about types: sex must be the number 1, although no step above chooses
  // it, while regionCode must be a string.
  assert.deepEqual(
    [entry.kindergartenId, entry.eduGrade, entry.className, entry.name, entry.sex, entry.birthday, entry.regionCode],
    ['1910000000000000011', '中班', '3班', '小明', 1, '2021-03-07', '440305'],
  );
  assert.deepEqual([entry.province, entry.city, entry.area], ['广东省', '深圳市', '南山区']);
});

test('小红 recites the required piece over its video, sees score and marks, and records a practice', async ({ app: s }) => {
  const p = s.page;
  const hong = s.host.backend.store.find('users', (u) => u.id === XIAOHONG)!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, XIAOHONG), userInfo: JSON.stringify(publicUser(hong, true)) });
  await top(s).locator('[data-op="toChildsVoice"]').click();
  await win(s, 'index').getByText('开始', { exact: true }).click();
  const catalogue = win(s, 'catalogue');
  // This account already holds a gold result, so 开始 leads straight to the catalogue without asking
  // for personal details.
  await catalogue.getByText('已获得金奖，可前往领奖').waitFor();
  await catalogue.getByText('必选作品，得70分以上').click();

  const details = win(s, 'details');
  await details.getByText('春眠不觉晓，').waitFor();
  await details.getByText('测评', { exact: true }).click();
  const evaluation = win(s, 'evaluation');
  await evaluation.getByText('开始测评').click();
  const video = evaluation.locator('video');
  // The video serves as a silent backdrop to the recitation, and with no controls the student
  // cannot pause or seek it.
  assert.deepEqual(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.controls]), [true, false]);
  await evaluation.getByText('停止', { exact: true }).waitFor({ timeout: 10000 });
  // Recording runs until the video itself has passed 3 s, which gives the scorer enough voice
  // however slowly the machine plays. A missing video compares as false, so the wait continues.
  await p.waitForFunction(() => (document.querySelector('[data-win="evaluation"] video') as HTMLVideoElement | null)?.currentTime! > 3, null, { timeout: 10000 });
  await evaluation.getByText('停止', { exact: true }).click();

  const result = win(s, 'result');
  await result.getByText('测评得分').waitFor({ timeout: 20000 });
  // The shown text carries its unit: '87分' becomes 87. If no number were left, NaN would fail the
  // check below.
  const score = Number((await result.locator('[data-op="score"]').textContent())!.replace('分', ''));
  assert.ok(score >= 60, `a steady voice scores at least 60, got ${score}`);
  // a carriage return ends a line, and the dynasty of the author's line stands in brackets
  assert.deepEqual(await result.locator('[data-op="line"]').allTextContents(), [
    '春晓\r', '[唐]·', '孟浩然\r', '春眠不觉晓，', '\r', '处处闻啼鸟。', '\r', '夜来风雨声，', '\r', '花落知多少。',
  ]);
  // Older readings of this account lack the /speech/ path with her id, so they are passed over.
  // Taking [0] of an empty list gives undefined, which keeps the wait going.
  const reading = await until('the reading at the stand-in', () =>
    s.host.backend.store.filter('contestAppraisals', (r) => r.userId === XIAOHONG && String(r.bgMusic).includes(`/speech/${XIAOHONG}/`))[0],
  );
  assert.equal(reading.appraisalScore, score);
  // The score is held twice, as a number on the row and inside the details JSON, and both must
  // equal what the screen showed.
  assert.equal(JSON.parse(reading.details).score, score);
  // The store's keys leave out the public prefix: /objects/tallowind/speech/a is looked up as
  // speech/a.
  const stored = s.host.objects.get(String(reading.bgMusic).replace('/objects/tallowind/', ''));
  assert.ok(stored && stored.bytes.length > 1000, 'the recording is in the object store');

  // back lands on the piece, and the catalogue beneath shows the new latest score
  await result.locator('button[aria-label="返回"]').click();
  await result.waitFor({ state: 'detached' });
  // One press of back closes two windows, the result and the evaluation beneath it, so the student
  // lands on the piece.
  await evaluation.waitFor({ state: 'detached' });
  await details.locator('[data-op="latest"]').getByText(`${score}分`).waitFor();
  await details.locator('button[aria-label="返回"]').click();
  await catalogue.locator('[data-op="latest"]').getByText(`${score}分`).waitFor();

  // a free practice lands in the history
  await catalogue.getByText('必选作品，得70分以上').click();
  await details.getByText('练习', { exact: true }).click();
  const practice = win(s, 'practice');
  // Index 1 is the second recording, so this waits for the two already in the history. The later
  // wait for index 2 then shows that a third was added.
  await practice.locator('[data-op="recording"]').nth(1).waitFor();
  await practice.getByText('开始练习').click();
  const recording = win(s, 'practiceDetail');
  await recording.getByText('开始录音').click();
  await p.waitForFunction(() => (document.querySelector('[data-win="practiceDetail"] video') as HTMLVideoElement | null)?.currentTime! > 2, null, { timeout: 10000 });
  await recording.getByText('停止', { exact: true }).click();
  // Stopping closes the recording window by itself; no back press is needed.
  await recording.waitFor({ state: 'detached', timeout: 10000 });
  await practice.locator('[data-op="recording"]').nth(2).waitFor();
  const kept = await until('the practice at the stand-in', () => s.host.backend.store.filter('contestPractice', (r) => r.userId === XIAOHONG && String(r.recordUrl).includes('/speech/'))[0]);
  assert.ok(kept.recordTime > 1);
});

test('小红 keeps a recitation as a work, hears it composed, shares it, generates gold and pays for both trophies', async ({ app: s }) => {
  const p = s.page;
  // a grant for one origin replaces what it had: the microphone and the camera stay
  await p.context().grantPermissions(['clipboard-read', 'clipboard-write', 'microphone', 'camera'], { origin: s.host.url.replace(/\/$/, '') });
  const hong = s.host.backend.store.find('users', (u) => u.id === XIAOHONG)!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, XIAOHONG), userInfo: JSON.stringify(publicUser(hong, true)) });
  await top(s).locator('[data-op="toChildsVoice"]').click();
  const home = win(s, 'index');
  await home.getByText('开始', { exact: true }).click();
  await win(s, 'catalogue').getByText('必选作品，得70分以上').click();
  const details = win(s, 'details');
  await details.getByText('测评', { exact: true }).click();
  const evaluation = win(s, 'evaluation');
  await evaluation.getByText('开始测评').click();
  await evaluation.getByText('停止', { exact: true }).waitFor({ timeout: 10000 });
  await p.waitForFunction(() => (document.querySelector('[data-win="evaluation"] video') as HTMLVideoElement | null)?.currentTime! > 3, null, { timeout: 10000 });
  await evaluation.getByText('停止', { exact: true }).click();
  const result = win(s, 'result');
  await result.getByText('测评得分').waitFor({ timeout: 20000 });
  // The reading must be stored before 保存作品 is tapped, because the finished work is found further
  // down as a synthesisUrl in the same contestAppraisals table.
  await until('the reading saved', () => s.host.backend.store.filter('contestAppraisals', (r) => r.userId === XIAOHONG && String(r.bgMusic).includes('/speech/')).length > 0);
  await result.getByText('保存作品').click();
  await result.getByText('确定', { exact: true }).click();
  await p.getByText('作品保存成功').waitFor({ timeout: 10000 });
  const work = await until('the composed work', () => s.host.backend.store.filter('contestAppraisals', (r) => r.userId === XIAOHONG && String(r.synthesisUrl).includes('/work-'))[0]);

  // the works page lists it first; its video is the backing picture's length with the recording's sound
  await result.locator('button[aria-label="返回"]').click();
  await details.locator('button[aria-label="返回"]').click();
  await win(s, 'catalogue').locator('button[aria-label="返回"]').click();
  await home.getByText('我的作品').click();
  const works = win(s, 'works');
  await works.locator('[data-op="work"]').first().click();
  const player = win(s, 'coment');
  await player.getByText('播放', { exact: true }).click();
  const video = player.locator('video');
  // The src property reads as an absolute URL, so the stored synthesisUrl has to be absolute as
  // well.
  assert.equal(await video.evaluate((v: HTMLVideoElement) => v.src), String(work.synthesisUrl));
  await p.waitForFunction(() => (document.querySelector('[data-win="coment"] video') as HTMLVideoElement | null)?.currentTime! > 1, null, { timeout: 10000 });
  // The file is fetched and its sound track decoded inside the page, which tests the composed file
  // itself and not just that a player can run it.
  const heard = await p.evaluate(async (url) => {
    const bytes = await (await fetch(url)).arrayBuffer();
    const audio = await new AudioContext().decodeAudioData(bytes);
    const ch = audio.getChannelData(0);
    // This is the root mean square of the first channel: silence gives 0, and samples that are all
    // 0.1 or -0.1 give 0.1. The check below asks for more than 0.02.
    let sum = 0;
    for (let i = 0; i < ch.length; i++) sum += ch[i] * ch[i];
    return { seconds: audio.duration, rms: Math.sqrt(sum / ch.length) };
  }, String(work.synthesisUrl));
  assert.ok(heard.rms > 0.02, `the work's sound is the recording, not silence (rms ${heard.rms})`);
  const back = await p.evaluate(async () => {
    const v = document.createElement('video');
    v.src = '/media/recite-back-6.webm';
    // A video's duration is NaN until its metadata has loaded.
    await new Promise((r) => (v.onloadedmetadata = r));
    return v.duration;
  });
  // The sound may be shorter than the picture but less than 0.5 s longer: against a 10 s picture,
  // 4 s and 10.4 s pass and 10.6 s fails.
  assert.ok(Math.abs(heard.seconds - back) < 0.5 || heard.seconds < back, `the sound is cut at the picture's end (${heard.seconds} s, picture ${back} s)`);
  await player.locator('button[aria-label="分享"]').click();
  await player.getByText('分享微信好友').click();
  await p.locator('.tc-share').getByRole('button', { name: '发送' }).click();
  await p.getByText('分享成功').waitFor();
  await player.locator('button[aria-label="返回"]').click();
  await works.locator('button[aria-label="返回"]').click();

  // gold, its number, and both trophies paid through the payment sheet
  await home.getByText('我的证书').click();
  const certs = win(s, 'certificate');
  // the silver card shows its generated certificate once the list has come; only gold is left to generate
  await certs.locator('[data-card="silver"][data-state="2"]').waitFor();
  await certs.locator('[data-card="gold"]').getByText('点击生成').click();
  // State 2 is what the silver card shows for a generated certificate, so gold has now caught up
  // with it.
  await certs.locator('[data-card="gold"][data-state="2"]').waitFor();
  await certs.locator('[data-card="gold"]').getByText('复制', { exact: true }).click();
  await p.getByText('复制成功').waitFor();
  const goldCert = s.host.backend.store.find('contestCertificates', { userId: XIAOHONG, certificateType: 2 })!;
  // Reading the clipboard relies on the permission granted at the start of the test. The copied
  // text must be the stored certificate number, not the label around it.
  assert.equal(await p.evaluate(() => navigator.clipboard.readText()), goldCert.certificateAccount);
  await certs.getByText('申领奖杯').click();
  const apply = win(s, 'apply');
  // Both rows are ticked before paying, so a single payment covers the silver and the gold trophy.
  await apply.locator('[data-op="row-0"]').click();
  await apply.locator('[data-op="row-1"]').click();
  await apply.getByText('支付', { exact: true }).click();
  await apply.getByText('支付详情').waitFor();
  await apply.getByText('确定', { exact: true }).click();
  const sheet = p.locator('.tc-pay');
  await sheet.getByText('银奖奖杯').waitFor();
  await sheet.getByRole('button', { name: '确认支付' }).click();
  await p.getByText('支付成功').waitFor({ timeout: 10000 });
  // The exact list shows two things: the account has just two certificates, and both are marked as
  // applied for.
  assert.deepEqual(s.host.backend.store.all('contestCertificates', { userId: XIAOHONG }).map((c) => c.applyTrophy), [1, 1]);
  await apply.locator('button[aria-label="返回"]').click();
  await apply.waitFor({ state: 'detached' });
  // The page is closed and opened again so that its rows come from the saved state. Waiting for
  // the second label means both trophies show as applied for.
  await certs.getByText('申领奖杯').click();
  await win(s, 'apply').getByText('已通关/已申请').nth(1).waitFor();
});
