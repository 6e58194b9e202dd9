import type { Locator, Page } from '@playwright/test';
import { BRIDGE_PATH } from '../src/platform/http/web';
import { wavBytes } from '../src/platform/recorder/wav';
import type { App, Microphone } from './fixtures';

/**
 * Sets stored keys, then loads the app afresh. A stored user gets the sign-in time a real sign-in leaves
 * ("logintime" now) unless the keys name one: the practice tab drops a sign-in without it.
 */
export async function startWith(s: App, keys: Record<string, string>): Promise<void> {
  if (keys.userInfo && !('logintime' in keys)) keys = { ...keys, logintime: String(Date.now()) };
  await s.page.goto(s.host.url);
  await s.page.evaluate((k) => {
    localStorage.clear();
    for (const [key, value] of Object.entries(k)) localStorage.setItem(key, value);
  }, keys);
  await s.page.reload();
  // The app learns the granted microphone a moment after it starts; a page that asks before then shows its alert.
  const platform = await s.page.evaluateHandle(async () => (await import('/src/platform/index.ts' as string)).platform);
  await s.page.waitForFunction((p) => p.permissions.has('microphone'), platform, { timeout: 10000 });
  await platform.dispose();
  // A window opened from the launcher before the entrance has opened its tab layout would end up under it.
  if (keys.frist) await s.page.locator('#screen .tc-tablayout').first().waitFor({ timeout: 30000 });
}

/** The pages whose bridge socket is routed, with how many holds now keep their calls on fetch. */
const fetchHolds = new WeakMap<Page, { holds: number }>();

/**
 * Sends the page's bridge calls by fetch, where a `page.route` of the bridge meets them, until the returned release:
 * the open socket is closed as going offline closes it (a call still awaited on it fails as lost: hold at a quiet
 * moment), and each new one before it answers, which the app meets with fetch and a later try. Released, new
 * sockets reach the bridge again, through Playwright's routing.
 */
export async function bridgeByFetch(page: Page): Promise<() => void> {
  const hold = fetchHolds.get(page) ?? { holds: 0 };
  if (!fetchHolds.has(page)) {
    fetchHolds.set(page, hold);
    await page.routeWebSocket(`**${BRIDGE_PATH}`, (ws) => (hold.holds > 0 ? ws.close() : void ws.connectToServer()));
  }
  hold.holds++;
  await page.evaluate(() => window.dispatchEvent(new Event('offline')));
  return () => void hold.holds--;
}

/** Polls until the test holds, for effects outside the page (the stand-ins' records). */
export async function until<T>(what: string, test: () => T | undefined | null | false | Promise<T | undefined | null | false>, ms = 5000): Promise<T> {
  const end = Date.now() + ms;
  for (;;) {
    const v = await test();
    if (v) return v;
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 50));
  }
}

/** A steady voice-like tone (two partials) for Chromium to play as the microphone: every character counts as read. */
export function steadyMicrophone(o: { seconds?: number; hz?: [number, number] } = {}): Microphone {
  const rate = 16000;
  const [low, high] = o.hz ?? [220, 660];
  const pcm = new Int16Array(rate * (o.seconds ?? 20));
  for (let i = 0; i < pcm.length; i++) pcm[i] = Math.round(9000 * Math.sin((2 * Math.PI * low * i) / rate) + 3000 * Math.sin((2 * Math.PI * high * i) / rate));
  return { wav: wavBytes(pcm, rate) };
}

/** Opens a page by its path from the development launcher, as a window (or frame) under `name`, with these parameters. */
export async function launch(s: App, path: string, o: { name?: string; params?: unknown; as?: 'win' | 'frame' | 'hidden' } = {}): Promise<void> {
  await s.page.fill('#launch-path', path);
  await s.page.fill('#launch-name', o.name ?? '');
  await s.page.fill('#launch-params', o.params === undefined ? '' : typeof o.params === 'string' ? o.params : JSON.stringify(o.params));
  await s.page.selectOption('#launch-as', o.as ?? 'win');
  await s.page.click('#launch-open');
}

/**
 * Resolves once the page's microphone capture has run `seconds` on its own audio clock, with the clock's time
 * then: a recording takes its time in real time, while the page's timers are Playwright's. Call it once the
 * recording has started.
 */
export async function recorded(page: Page, seconds: number, ms = 30000): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  // the capture is the app's only audio context; a closed one is an earlier recording's
  const running = new Set<string>();
  cdp.on('WebAudio.contextCreated', ({ context: c }) => void (c.contextState === 'running' ? running.add(c.contextId) : running.delete(c.contextId)));
  cdp.on('WebAudio.contextChanged', ({ context: c }) => void (c.contextState === 'running' ? running.add(c.contextId) : running.delete(c.contextId)));
  cdp.on('WebAudio.contextWillBeDestroyed', ({ contextId }) => void running.delete(contextId));
  try {
    await cdp.send('WebAudio.enable');
    return await until(
      `${seconds} s of recording`,
      async () => {
        for (const contextId of running) {
          const r = await cdp.send('WebAudio.getRealtimeData', { contextId }).catch(() => null);
          if (r && r.realtimeData.currentTime >= seconds) return r.realtimeData.currentTime;
        }
        return false;
      },
      ms,
    );
  } finally {
    await cdp.detach().catch(() => undefined);
  }
}

/** Opens a picker by its face and picks an entry in each column (null: leaves the column), then confirms. */
export async function pick(page: Page, face: string, entries: (string | null)[]): Promise<void> {
  await page.locator('#screen').getByText(face, { exact: true }).click();
  for (let k = 0; k < entries.length; k++) {
    if (entries[k] === null) continue;
    await page.locator(`.tc-picker-mask .tc-picker-col[data-col="${k}"] [role="option"]`).getByText(entries[k]!, { exact: true }).click();
  }
  await page.locator('.tc-picker-mask').getByText('确定', { exact: true }).click();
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

/** Fails unless the element is drawn whole inside the browser window, where the user can see it without scrolling. */
export async function inView(page: Page, what: Locator, name: string): Promise<void> {
  await what.waitFor();
  const box = (await what.boundingBox())!;
  const view = page.viewportSize()!;
  const out = box.x < 0 || box.y < 0 || box.x + box.width > view.width + 0.5 || box.y + box.height > view.height + 0.5;
  if (out) throw new Error(`${name} lies outside the ${view.width}×${view.height} window: ${JSON.stringify(box)}`);
}
