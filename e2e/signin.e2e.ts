/*
 * Covers the ways into the app: the first run with guide, consent and SMS sign-in, and a password
 * sign-in where one phone has two accounts. Both end by checking which tab layout is on top, since
 * that depends on who signed in. The first-run test also samples the screen on every animation
 * frame during the handover from the login page, to catch a blank moment that ordinary waits would
 * miss. Two short tests ask the host directly over HTTP, without touching the page.
 */
import assert from 'node:assert/strict';
import { passwordSignIn, startWith } from './browser';
import { test, type App } from './fixtures';

const top = (s: App) => s.page.locator('#screen .tc-tablayout').last();
const selected = (s: App) => top(s).locator('[aria-selected="true"]');
const win = (s: App, name: string) => s.page.locator(`[data-win="${name}"]`);

/**
 * Drags at mid height from 80% to 20% of the guide's width: on a guide 400 pixels wide that is
 * from 320 to 80. The five steps produce intermediate move events, so the page sees a drag and not
 * one jump.
 */
async function swipeLeft(s: App) {
  const box = (await s.page.locator('.ambrel-guide').boundingBox())!;
  const y = box.y + box.height / 2;
  await s.page.mouse.move(box.x + box.width * 0.8, y);
  await s.page.mouse.down();
  await s.page.mouse.move(box.x + box.width * 0.2, y, { steps: 5 });
  await s.page.mouse.up();
}

async function lastSms(s: App, phone: string): Promise<{ phone: string; code: string }> {
  const res = await fetch(`${s.host.url}__standin/sms/${phone}`);
  // A phone without a code is answered with 404, so this stops the test here with a clear status
  // and not later with a missing code.
  assert.equal(res.status, 200);
  return (await res.json()) as { phone: string; code: string };
}

/**
 * Notes, frame by frame until asked, which layer is drawn at the middle of the screen, and whether a practice
 * tab there shows anything: hit testing skips a closed screen (inert) and the layers under it (untouchable), so
 * for the look they are made hittable and put back at once.
 */
async function watchFrames(s: App): Promise<() => Promise<string[]>> {
  await s.page.evaluate(() => {
    const seen: string[] = [];
    const w = window as unknown as { seen: () => string[] };
    let on = true;
    // The comma expression does two things in one call: it switches the loop off, then returns the
    // list gathered so far.
    w.seen = () => ((on = false), seen);
    const look = () => {
      if (!on) return;
      const screen = document.querySelector('#screen')!;
      const layers = [...screen.children] as HTMLElement[];
      // The inert layers are noted before anything is changed, so that exactly these are made
      // inert again afterwards.
      const inert = layers.filter((e) => e.inert);
      for (const e of layers) e.style.pointerEvents = 'auto';
      for (const e of inert) e.inert = false;
      const r = screen.getBoundingClientRect();
      // The probe point is halfway across and a third of the way down. From the element hit there,
      // closest climbs to the direct child of #screen, which is the layer being drawn.
      const layer = (document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 3) as HTMLElement | null)?.closest<HTMLElement>('#screen > *');
      for (const e of layers) e.style.pointerEvents = '';
      for (const e of inert) e.inert = true;
      const tab = layer?.querySelector('[data-frame="home"]');
      const name = layer?.dataset.win ?? `closed ${layer?.dataset.closed}`;
      // A layer is named by its data-win, or as "closed" plus its data-closed, and a layer with a
      // home frame also says whether that frame has text: "student with data", "student empty",
      // "closed register".
      const shown = `${name}${tab ? (tab.textContent ? ' with data' : ' empty') : ''}`;
      // Only changes are kept, so a state lasting a hundred frames takes one entry, while one that
      // lasts a single frame still shows up.
      if (seen[seen.length - 1] !== shown) seen.push(shown);
      requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  });
  // the answer stops the watch and gives what was seen
  return () => s.page.evaluate(() => (window as unknown as { seen: () => string[] }).seen());
}

test('first run: guide and consent, 同意, then a sign-in by SMS code lands in the student layout', async ({ app: s }) => {
  await startWith(s, {});
  await s.page.locator('[data-frame="mark23"]').getByText('用户服务协议及隐私政策').waitFor();
  // Without exact, the name would match as a substring, and any button whose longer label contains
  // 同意 would match too.
  await s.page.locator('[data-frame="mark23"]').getByRole('button', { name: '同意', exact: true }).click();
  await s.page.locator('[data-frame="mark23"]').waitFor({ state: 'detached' });
  // Consent leaves the same mark that the other tests store beforehand to skip the first run.
  assert.equal(await s.page.evaluate(() => localStorage.getItem('frist')), '1');

  await swipeLeft(s);
  await swipeLeft(s);
  await win(s, 'guide').getByRole('button', { name: '立即体验' }).click();
  await win(s, 'guide').waitFor({ state: 'detached' });
  await s.page.getByText('轻触屏幕进入').click();
  await selected(s).filter({ hasText: '练习' }).waitFor();
  await top(s).getByRole('button', { name: '立即登录' }).first().click();

  const login = win(s, 'register');
  await login.getByText('验证码登录').click();
  await login.getByPlaceholder('请输入您的账号或手机号').fill('13800000001');
  await login.getByRole('button', { name: '| 获取验证码' }).click();
  await login.getByText(/倒计时\d+s/).waitFor();
  const sms = await lastSms(s, '13800000001');
  assert.equal(sms.phone, '13800000001');
  assert.match(sms.code, /^\d{6}$/);
  await login.getByPlaceholder('请输入验证码').fill(sms.code);
  await login.getByRole('checkbox').click();
  // The watch starts before the click, so the handover is sampled from its first frame on.
  const frames = await watchFrames(s);
  await login.getByRole('button', { name: '登录' }).click();

  await login.waitFor({ state: 'detached' });
  // The start page hears the sign-in on the first run too: the layout is there, no tap on its face.
  await selected(s).filter({ hasText: '练习' }).waitFor();
  // the login page's last screen stays drawn until the tab can show its answers
  await s.page.locator('[data-closed="register"]').waitFor({ state: 'detached' });
  // every frame shows the login page or the tab with its data, never the tab empty
  await top(s).getByText('小明同学').waitFor();
  // Three states are allowed, in any order and number. Filtering them out leaves the unwanted
  // ones, so a failure names exactly what was seen, for instance "student empty".
  assert.deepEqual((await frames()).filter((f) => !['register', 'closed register', 'student with data'].includes(f)), []);
  // Of all the pages opened on the way, just the start page and the student layout may remain, in
  // that order.
  assert.deepEqual(await s.page.locator('#screen > .tc-win').evaluateAll((w) => w.map((e) => (e as HTMLElement).dataset.win)), ['entrance', 'student']);
  const stored = await s.page.evaluate(() => ({ user: JSON.parse(localStorage.getItem('userInfo') ?? '{}'), token: localStorage.getItem('token') }));
  assert.equal(stored.user.name, '小明');
  // A guest also holds a token, told apart by its "guest-" prefix, so a token merely being there
  // would not prove the sign-in.
  assert.ok(stored.token && !stored.token.startsWith('guest-'));
  assert.equal(await top(s).getByText('您现在还没有登录，请登录后查看').count(), 0);
});

test('a teacher of a two-account phone signs in by password, chooses the teacher and gets the teacher layout', async ({ app: s }) => {
  await startWith(s, { frist: '1' });
  await selected(s).filter({ hasText: '练习' }).waitFor();
  await top(s).getByRole('button', { name: '立即登录' }).first().click();
  await passwordSignIn(s.page, '13800000002', 'demo1234');

  const choice = win(s, 'login');
  await choice.getByText('老师:王老师').click();
  await choice.getByRole('button', { name: '进入' }).click();
  await choice.waitFor({ state: 'detached' });
  await selected(s).filter({ hasText: '班级' }).waitFor();
  // The teacher's bar has three items and lacks 练习, so the exact list shows that the teacher
  // account was taken and not the other one on this phone.
  assert.deepEqual(await top(s).locator('.tc-tabitem').allTextContents(), ['班级', '发现', '我的']);
});

test('the SMS look-up answers plain JSON for a phone that got nothing', async ({ app: s }) => {
  const res = await fetch(`${s.host.url}__standin/sms/13900000000`);
  // The fetch is made directly because lastSms insists on status 200.
  assert.equal(res.status, 404);
  assert.deepEqual(await res.json(), { phone: '13900000000', code: null });
});

test('the privacy web page that devices named HUAWEI open is served as itself, not as the app', async ({ app: s }) => {
  const res = await fetch(`${s.host.url}policy3.html`);
  assert.equal(res.status, 200);
  const html = await res.text();
  assert.match(html, /《隐私协议》/);
  // The app's own HTML loads src/main.tsx, so finding that here would mean the server had fallen
  // back to the app's page.
  assert.doesNotMatch(html, /src\/main\.tsx/);
});
