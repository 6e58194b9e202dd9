import { execFileSync } from 'node:child_process';
import { existsSync, mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { wavBytes } from '../src/platform/recorder/wav';
import { chromium, type Browser, type Page } from 'playwright-core';
import { startHost, type Host } from '../standin/host';

/** Chromium from the CHROMIUM_PATH setting or from PATH; never downloaded. */
export function findChromium(): string {
  const set = process.env.CHROMIUM_PATH;
  if (set) {
    if (!existsSync(set)) throw new Error(`CHROMIUM_PATH names no file: ${set}`);
    return set;
  }
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('no chromium on PATH: install Debian chromium or set CHROMIUM_PATH');
}

export interface Session {
  host: Host;
  browser: Browser;
  page: Page;
  close(): Promise<void>;
}

/** The host of `npm start` on a free port, and a phone-sized Chromium page on it. */
export async function openApp(o: { fakeAudio?: string; weekPlans?: boolean } = {}): Promise<Session> {
  // Found first: a missing browser must fail the run, not leave a host open that keeps it alive.
  const executablePath = findChromium();
  const host = await startHost({ port: 0 });
  // Signed in as 小明 the practice tab opens his week over the whole layout, which the roads of other
  // areas would first have to close: only the practice tab's own tests keep the seeded plans.
  if (!o.weekPlans) host.backend.store.remove('studyPlans', {});
  let browser: Browser;
  try {
    browser = await chromium.launch({
      executablePath,
      args: [
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        ...(o.fakeAudio ? [`--use-file-for-fake-audio-capture=${o.fakeAudio}`] : []),
      ],
    });
  } catch (e) {
    await host.close();
    throw e;
  }
  const page = await browser.newPage({ viewport: { width: 1000, height: 860 } });
  page.on('pageerror', (e) => console.error('page error:', e.message));
  return {
    host,
    browser,
    page,
    async close() {
      await browser.close();
      await host.close();
    },
  };
}

/**
 * Sets stored keys, then loads the app afresh. A stored user gets the sign-in time a real sign-in leaves
 * ("logintime" now) unless the keys name one: the practice tab drops a sign-in without it.
 */
export async function startWith(s: Session, keys: Record<string, string>): Promise<void> {
  if (keys.userInfo && !('logintime' in keys)) keys = { ...keys, logintime: String(Date.now()) };
  await s.page.goto(s.host.url);
  await s.page.evaluate((k) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
  }, keys);
  await s.page.reload();
  // A window opened from the launcher before the entrance has opened its tab layout would end up under it.
  if (keys.frist) await s.page.locator('#screen .tc-tablayout').first().waitFor({ timeout: 30000 });
}

/** Polls until the test holds, for effects outside the page (the stand-ins' records). */
export async function until<T>(what: string, test: () => T | undefined | null | false, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = test();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A WAV file of a steady voice-like tone (two partials), for Chromium to play as the microphone: every character counts as read. */
export function steadyMicrophone(o: { seconds?: number; hz?: [number, number] } = {}): string {
  const rate = 16000;
  const [low, high] = o.hz ?? [220, 660];
  const pcm = new Int16Array(rate * (o.seconds ?? 20));
  for (let i = 0; i < pcm.length; i++) pcm[i] = Math.round(9000 * Math.sin((2 * Math.PI * low * i) / rate) + 3000 * Math.sin((2 * Math.PI * high * i) / rate));
  const file = join(mkdtempSync(join(tmpdir(), 'mic-')), 'steady.wav');
  writeFileSync(file, wavBytes(pcm, rate));
  return file;
}

/** Answers every dialog the container shows over the phone screen (the permission alerts), up to four. */
export async function answerDialogs(page: Page): Promise<void> {
  for (let i = 0; i < 4; i++) {
    const button = page.locator('#screen .tc-modal button').first();
    if (!(await button.isVisible().catch(() => false))) {
      await page.waitForTimeout(300);
      if (!(await button.isVisible().catch(() => false))) return;
    }
    await button.click();
  }
}

/** Signs in on the open login page by password, as a child does: the account, the password, "登录", the consent, "登录" again. */
export async function passwordSignIn(page: Page, account: string, password: string): Promise<void> {
  const login = page.locator('[data-win="register"]');
  await login.getByPlaceholder('请输入您的账号或手机号').fill(account);
  await login.getByPlaceholder('请输入您的密码').fill(password);
  await login.getByRole('button', { name: '登录' }).click();
  await login.getByText('服务协议及隐私保护').waitFor();
  await login.getByRole('button', { name: '同意', exact: true }).click();
  await login.getByRole('button', { name: '登录' }).click();
}
