import { after, before, test } from 'node:test';
import assert from 'node:assert/strict';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { openApp, startWith, until, type Session } from './browser';
import { issueToken, publicUser } from '../standin/backend/auth';
import { wavBytes } from '../src/platform/recorder/wav';

/** A microphone that hears a steady voice-like tone: every character counts as read. */
function fakeMicrophone(): string {
  const rate = 16000;
  const pcm = new Int16Array(rate * 20);
  for (let i = 0; i < pcm.length; i++) pcm[i] = Math.round(9000 * Math.sin((2 * Math.PI * 220 * i) / rate) + 3000 * Math.sin((2 * Math.PI * 660 * i) / rate));
  const file = join(mkdtempSync(join(tmpdir(), 'mic-')), 'steady.wav');
  writeFileSync(file, wavBytes(pcm, rate));
  return file;
}

let s: Session;
before(async () => {
  s = await openApp({ fakeAudio: fakeMicrophone() });
});
after(() => s?.close());

const XIAOMING = '1700000000000000001';
const XIAOHONG = '1700000000000000002';
const win = (name: string) => s.page.locator(`[data-win="${name}"]`);
const top = () => s.page.locator('#screen .tc-tablayout').last();

/** Opens a picker by its face and picks an entry in each column, then confirms. */
async function pick(page: Page, face: string, entries: (string | null)[]) {
  await page.locator('#screen').getByText(face, { exact: true }).click();
  for (let k = 0; k < entries.length; k++) {
    if (entries[k] === null) continue;
    await page.locator(`.tc-picker-mask .tc-picker-col[data-col="${k}"] [role="option"]`).getByText(entries[k]!, { exact: true }).click();
  }
  await page.locator('.tc-picker-mask').getByText('确定', { exact: true }).click();
}

test('小明 signs in, opens the contest from the practice tab, completes his entry and lands on the catalogue', async () => {
  const p = s.page;
  await startWith(s, { frist: '1' });
  await top().getByRole('button', { name: '立即登录' }).first().click();
  const login = win('register');
  await login.getByPlaceholder('请输入您的账号或手机号').fill('13800000001');
  await login.getByPlaceholder('请输入您的密码').fill('demo1234');
  await login.getByRole('checkbox').click();
  await login.getByRole('button', { name: '登录' }).click();
  await login.waitFor({ state: 'detached' });

  await top().locator('[data-op="toChildsVoice"]').click();
  const home = win('index');
  await home.getByText(/活动倒计时：/).waitFor();
  await home.getByText('开始', { exact: true }).click();
  await home.getByText('检测到用户暂未完善信息').waitFor();
  await home.getByText('前往完善信息').click();

  const form = win('information');
  await form.getByText('请选择学校名称').click();
  const school = win('school');
  await school.getByPlaceholder('搜索学校').fill('星星');
  await school.getByText('星星幼儿园', { exact: true }).click();
  await school.waitFor({ state: 'detached' });
  await form.getByText('广东省-深圳市-福田区').waitFor();
  await pick(p, '请选择年级', ['中班']);
  await pick(p, '请选择班级', ['3班']);
  await form.getByPlaceholder('请输入学生姓名').fill('小明');
  await pick(p, '广东省-深圳市-福田区', ['广东省', '深圳市', '南山区']);
  await form.getByText('出生日期', { exact: true }).click();
  const dates = p.locator('.tc-datepicker select');
  await dates.nth(0).selectOption('2021');
  await dates.nth(1).selectOption('3');
  await dates.nth(2).selectOption('7');
  await p.locator('.tc-datepicker').getByText('确定', { exact: true }).click();
  await form.getByText('2021-03-07').waitFor();
  await form.getByText('提交', { exact: true }).click();
  await form.getByText('确认信息').waitFor();
  await form.getByText('确定', { exact: true }).click();

  await win('catalogue').getByText('我的进度').waitFor();
  const entry = await until('小明’s entry at the stand-in', () => s.host.backend.store.find('contestEntries', (e) => e.userId === XIAOMING && !!e.kindergartenId));
  assert.deepEqual(
    [entry.kindergartenId, entry.eduGrade, entry.className, entry.name, entry.sex, entry.birthday, entry.regionCode],
    ['1910000000000000011', '中班', '3班', '小明', 1, '2021-03-07', '440305'],
  );
  assert.deepEqual([entry.province, entry.city, entry.area], ['广东省', '深圳市', '南山区']);
});

test('小红 recites the required piece over its video, sees score and marks, and records a practice', async () => {
  const p = s.page;
  const hong = s.host.backend.store.find('users', (u) => u.id === XIAOHONG)!;
  await startWith(s, { frist: '1', token: issueToken(s.host.backend, XIAOHONG), userInfo: JSON.stringify(publicUser(hong, true)) });
  await top().locator('[data-op="toChildsVoice"]').click();
  await win('index').getByText('开始', { exact: true }).click();
  const catalogue = win('catalogue');
  await catalogue.getByText('已获得金奖，可前往领奖').waitFor();
  await catalogue.getByText('必选作品，得70分以上').click();

  const details = win('details');
  await details.getByText('春眠不觉晓，').waitFor();
  await details.getByText('测评', { exact: true }).click();
  const evaluation = win('evaluation');
  await evaluation.getByText('开始测评').click();
  const video = evaluation.locator('video');
  assert.deepEqual(await video.evaluate((v: HTMLVideoElement) => [v.muted, v.controls]), [true, false]);
  await evaluation.getByText('停止', { exact: true }).waitFor({ timeout: 10000 });
  await p.waitForFunction(() => (document.querySelector('[data-win="evaluation"] video') as HTMLVideoElement | null)?.currentTime! > 3, null, { timeout: 10000 });
  await evaluation.getByText('停止', { exact: true }).click();

  const result = win('result');
  await result.getByText('测评得分').waitFor({ timeout: 20000 });
  const score = Number((await result.locator('[data-op="score"]').textContent())!.replace('分', ''));
  assert.ok(score >= 60, `a steady voice scores at least 60, got ${score}`);
  assert.equal((await result.locator('[data-op="line"]').allTextContents()).join(''), '春晓唐·孟浩然春眠不觉晓，处处闻啼鸟。夜来风雨声，花落知多少。');
  const reading = await until('the reading at the stand-in', () =>
    s.host.backend.store.filter('contestAppraisals', (r) => r.userId === XIAOHONG && String(r.bgMusic).includes(`/speech/${XIAOHONG}/`))[0],
  );
  assert.equal(reading.appraisalScore, score);
  assert.equal(JSON.parse(reading.details).score, score);
  const stored = s.host.objects.get(String(reading.bgMusic).replace('/objects/tallowind/', ''));
  assert.ok(stored && stored.bytes.length > 1000, 'the recording is in the object store');

  // back lands on the piece, and the catalogue beneath shows the new latest score
  await result.locator('button[aria-label="返回"]').click();
  await result.waitFor({ state: 'detached' });
  await evaluation.waitFor({ state: 'detached' });
  await details.locator('[data-op="latest"]').getByText(`${score}分`).waitFor();
  await details.locator('button[aria-label="返回"]').click();
  await catalogue.locator('[data-op="latest"]').getByText(`${score}分`).waitFor();

  // a free practice lands in the history
  await catalogue.getByText('必选作品，得70分以上').click();
  await details.getByText('练习', { exact: true }).click();
  const practice = win('practice');
  await practice.locator('[data-op="recording"]').nth(1).waitFor();
  await practice.getByText('开始练习').click();
  const recording = win('practiceDetail');
  await recording.getByText('开始录音').click();
  await p.waitForFunction(() => (document.querySelector('[data-win="practiceDetail"] video') as HTMLVideoElement | null)?.currentTime! > 2, null, { timeout: 10000 });
  await recording.getByText('停止', { exact: true }).click();
  await recording.waitFor({ state: 'detached', timeout: 10000 });
  await practice.locator('[data-op="recording"]').nth(2).waitFor();
  const kept = await until('the practice at the stand-in', () => s.host.backend.store.filter('contestPractice', (r) => r.userId === XIAOHONG && String(r.recordUrl).includes('/speech/'))[0]);
  assert.ok(kept.recordTime > 1);
});
