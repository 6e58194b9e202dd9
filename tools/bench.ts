/*
 * Benchmark figures (not a test): npm run bench [-- <section> ...]
 * Each section is one figure; add a new one to `sections` below. Medians over batches; ratios are of
 * figures measured in the same run.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { availableParallelism, loadavg, tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Store } from '../standin/backend/store';
import { Backend } from '../standin/backend/server';
import { XMLParser } from 'fast-xml-parser';
import { chromium, type CDPSession, type Page } from 'playwright-core';
import { findChromium } from '../e2e/chromium';
import { passwordSignIn } from '../e2e/browser';
import { startHost } from '../standin/host';
import { BRIDGE_HEADER } from '../src/platform/http/web';
import { xmlFor } from '../standin/evaluation/xml';
import { parseXml } from '../src/platform/xml/parse';
import { sentenceMarkLists, subScores } from '../src/script/evaluation';
import { lineUp } from '../src/script/marks';
import { CHUNK_RECORD, FIRST_SCREEN_KB, firstScreen, gzipSize, type ChunkRecord } from './first-screen';
import { layoutShiftScore, navigationOf, timeSpent, type Shift, type TimeSpent, type TraceEvent } from './timeline';

/** A layout-shift entry of the browser's performance timeline, which the DOM library does not declare. */
interface LayoutShiftEntry extends PerformanceEntry {
  value: number;
  hadRecentInput: boolean;
}

declare global {
  interface Window {
    /** The layout shifts seen since a step's observer started in the page. */
    __shifts?: () => Shift[];
  }
}

interface Section {
  /** The name to pick it by on the command line. */
  name: string;
  /** What it measures, printed above its figures. */
  title: string;
  run(): Promise<void>;
}

/** Mean milliseconds per call of `fn` over `n` calls. */
function perCall(n: number, fn: (i: number) => void): number {
  const t = performance.now();
  for (let i = 0; i < n; i++) fn(i);
  return (performance.now() - t) / n;
}

const ms = (x: number) => `${x.toFixed(3)} ms`;

/** A store on a real file in WAL mode, filled with `size` records of one kind. */
function filledStore(dir: string, size: number): Store {
  const store = new Store({ file: join(dir, `bench-${size}.db`) });
  store.index('answers', 'userId', 'detailId');
  store.transaction(() => {
    for (let i = 0; i < size; i++) store.insert('answers', { id: i, userId: `u${i % 500}`, detailId: `d${i}`, finishScore: i % 100, remark: '80,90,70,60' });
  });
  return store;
}

const storeWrites: Section = {
  name: 'store-writes',
  title: 'Store writes: one transaction each (as one request), on a file in WAL mode',
  async run() {
    const dir = mkdtempSync(join(tmpdir(), 'bench-'));
    try {
      console.log(`${'records'.padStart(9)}  ${'insert'.padStart(10)}  ${'update by look-up'.padStart(18)}  ${'request (POST)'.padStart(15)}`);
      for (const size of [10, 10_000, 100_000]) {
        const store = filledStore(dir, size);
        const insert = perCall(500, (i) => store.transaction(() => store.insert('answers', { id: size + i, userId: 'u1', detailId: `n${i}`, finishScore: 50 })));
        const update = perCall(500, (i) =>
          store.transaction(() => {
            const row = store.find('answers', { detailId: `d${(i * 7919) % size}` })!;
            store.update('answers', Object.assign(row, { finishScore: i % 100 }));
          }),
        );
        store.close();
        // the same through the back end: routing, schema check, token look-up and the write
        const b = new Backend({ dataFile: join(dir, `backend-${size}.db`), fixedTokens: false });
        const token = await demoToken(b);
        b.store.transaction(() => {
          for (let i = 0; i < size; i++) b.store.insert('infoStatistics', { createTime: `t${i}`, useTime: i, practiceNumber: 1, evaluationNumber: 0, userId: 'u1' });
        });
        const n = 300;
        const t = performance.now();
        for (let i = 0; i < n; i++)
          await b.handle({
            method: 'POST',
            url: '/edu/infoStatistics',
            headers: { Accesstoken: token },
            body: JSON.stringify({ createTime: `b${i}`, useTime: i, practiceNumber: 1, evaluationNumber: 0 }),
          });
        const request = (performance.now() - t) / n;
        b.store.close();
        console.log(`${String(size).padStart(9)}  ${ms(insert).padStart(10)}  ${ms(update).padStart(18)}  ${ms(request).padStart(15)}`);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};


/** A token of the demo student, signed in by the demo password as the app signs in. */
async function demoToken(b: Backend): Promise<string> {
  const send = async (url: string, body: unknown) =>
    JSON.parse((await b.handle({ method: 'POST', url, headers: { Accesstoken: 'guest-bench' }, body: JSON.stringify(body) })).body);
  await send('/edu/userallinfo/passwordLogin', { phone: '13800000001', password: 'demo1234' });
  const signedIn = await send('/edu/userallinfo/login', { phone: '13800000001', name: '小明' });
  if (signedIn.code !== 0) throw new Error(`the demo student could not sign in: ${signedIn.msg}`);
  return String(signedIn.data.token);
}

/** The median of some figures. */
const middle = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)];

/** A figure with its unit, and "!" when it is over its target (none: nothing to be over). */
const against = (x: number, target: number | null, unit: string, digits = 0) => `${x.toFixed(digits)} ${unit}${target !== null && x > target ? ' !' : '  '}`;

const FIRST_TAB_SAID = 'first tab drawn: ';

/** The first tab drawn and painted with its back-end data: the primary course's progress line under "小学段". */
const FIRST_TAB_DRAWN = `(() => {
  const seen = () => /学习进度（\\d+\\/\\d+）/.test(document.querySelector('[data-frame="home"] [data-block="小学段"]')?.textContent ?? '');
  const o = new MutationObserver(() => {
    if (!seen()) return;
    o.disconnect();
    // painted: a task after the frame that draws it
    requestAnimationFrame(() => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        const at = performance.now();
        const js = performance.getEntriesByType('resource').filter((e) => e.startTime <= at && /\\.js$/.test(new URL(e.name).pathname)).map((e) => new URL(e.name).pathname);
        // told through the console: a script run in the page before this would be timed with the page
        console.debug('${FIRST_TAB_SAID}' + JSON.stringify({ at, js }));
      };
      ch.port2.postMessage(0);
    });
  });
  o.observe(document, { childList: true, subtree: true, characterData: true });
})()`;

/** The windows timed from the tap on their entry in the practice tab to their page painted. */
const WINDOWS = [
  { title: 'messages', tap: 'skipMessage', win: 'mess' },
  { title: 'poetry catalogue', tap: 'topoetry', win: 'catalogue' },
  { title: 'contest', tap: 'toChildsVoice', win: 'index' },
];

/** Chromium on the closed network: nothing to reach at its start. */
const BROWSER_ARGS = ['--disable-background-networking', '--disable-component-update', '--no-first-run'];

const START_TARGET_MS = { firstTab: 250, window: 50 };

/** The layout-shift score a screen may have. */
const SHIFT_TARGET = 0.1;

/** What the page itself (not a test's clicks) opens for each screen whose layout shifts are scored, and when it is whole. */
const SHIFT_SCREENS = [
  { title: 'practice tab', open: null, whole: '[data-frame="home"]', has: '学习进度' },
  { title: '班级 tab', open: ['班级'], whole: '[data-frame="study"]', has: '老师共安排了' },
  { title: '发现 tab', open: ['发现'], whole: '[data-frame="find"]', has: '新功能体验' },
  { title: '作品集', open: ['我的', 'workset'], whole: '[data-win="workset"]', has: '作品总数' },
];

const startUp: Section = {
  name: 'start',
  title: 'Start-up on the release build with the stand-ins, headless Chromium, signed in as the demo student',
  async run() {
    const contexts = 3;
    const runs = 7;
    const host = await startHost({ port: 0, release: true });
    const browser = await chromium.launch({ executablePath: findChromium(), args: BROWSER_ARGS });
    try {
      const loadBefore = loadavg()[0];
      const tab: Record<number, number[]> = { 1: [], 4: [] };
      const win: Record<number, number[][]> = { 1: WINDOWS.map(() => []), 4: WINDOWS.map(() => []) };
      // the first screen's chunks, the week over the practice tab among them, by the build's own record of them
      const dir = host.releaseDir!;
      const firstFiles = firstScreen(JSON.parse(readFileSync(join(dir, CHUNK_RECORD), 'utf8')) as ChunkRecord[]).map((c) => '/' + c.file);
      const sizes = new Map<string, number>();
      const gzipOf = (path: string) => sizes.get(path) ?? sizes.set(path, gzipSize(readFileSync(join(dir, path)))).get(path)!;
      const firstJs: number[] = [];
      const late = new Set<string>();
      const spent: TimeSpent[] = [];
      const shifts: number[][] = SHIFT_SCREENS.map(() => []);
      for (let c = 0; c < contexts; c++) {
        const context = await browser.newContext({ viewport: { width: 1000, height: 860 } });
        const page = await context.newPage();
        // the TypeScript runner names functions through a helper the page does not have
        await page.addInitScript('window.__name = (f) => f');
        await signIn(page, host.url);
        await page.addInitScript(FIRST_TAB_DRAWN);
        const cdp = await context.newCDPSession(page);
        const firstTab = async (): Promise<{ at: number; js: string[] }> => {
          // the app that runs goes first, so that its going (the usage report) is not timed with the start
          await page.goto('about:blank');
          const said = page.waitForEvent('console', (m) => m.text().startsWith(FIRST_TAB_SAID));
          await page.goto(host.url);
          return JSON.parse((await said).text().slice(FIRST_TAB_SAID.length));
        };
        for (const rate of [1, 4]) {
          await cdp.send('Emulation.setCPUThrottlingRate', { rate });
          await firstTab(); // warm the browser's cache, as an installed app holds its files
          for (let r = 0; r < runs; r++) {
            const drawn = await firstTab();
            tab[rate].push(drawn.at);
            // what the browser asked for before the tab showed its data; the week's code counts even when it came later
            const loaded = new Set(drawn.js);
            for (const f of firstFiles) if (!loaded.has(f)) late.add(f);
            firstJs.push([...new Set([...loaded, ...firstFiles])].reduce((n, p) => n + gzipOf(p), 0));
          }
          for (const [i, w] of WINDOWS.entries()) for (let r = 0; r < runs; r++) win[rate][i].push(await windowRender(page, firstTab, w));
        }
        // at 4×: one start traced, then the screens' layout shifts, untimed
        spent.push(await traced(cdp, firstTab));
        const scores = await shiftScores(page, firstTab);
        scores.forEach((x, i) => shifts[i].push(x));
        await context.close();
      }
      const js = middle(firstJs) / 1000;
      console.log(
        `first screen's JavaScript (what the browser asked for before the practice tab showed its data, with the week that opens over it): ${against(js, FIRST_SCREEN_KB, 'kB gzip', 1)} (target ≤ ${FIRST_SCREEN_KB} kB)`,
      );
      if (late.size) console.log(`  of it asked for only after the tab showed its data: ${[...late].join(', ')}`);
      const heads = ['first tab with its data', ...WINDOWS.map((w) => w.title)];
      console.log(`${'CPU'.padStart(4)}  ${heads.map((h) => h.padStart(24)).join('')}`);
      for (const rate of [1, 4]) {
        // the targets are for a mid phone: 4×
        const target = rate === 4 ? START_TARGET_MS : null;
        const row = [against(middle(tab[rate]), target && target.firstTab, 'ms'), ...win[rate].map((xs) => against(middle(xs), target && target.window, 'ms'))];
        console.log(`${(rate + '×').padStart(4)}  ${row.map((x) => x.padStart(24)).join('')}`);
      }
      console.log(`targets at 4×: first tab ≤ ${START_TARGET_MS.firstTab} ms, each window ≤ ${START_TARGET_MS.window} ms; "!" marks a figure over its target`);
      const runs4 = [...tab[4]].sort((a, b) => a - b);
      const at = (p: number) => runs4[Math.min(runs4.length - 1, Math.floor(runs4.length * p))].toFixed(0);
      console.log(`the first tab's ${runs4.length} runs at 4×: fastest ${at(0)} ms, quartiles ${at(0.25)}–${at(0.75)} ms, slowest ${at(1)} ms`);
      const part = (k: keyof TimeSpent) => `${middle(spent.map((x) => x[k])).toFixed(0)} ms`;
      console.log(
        `where the first tab's time goes at 4× (median of ${spent.length} traced starts, the page's main thread): script ${part('script')}, style and layout ${part('layout')}, paint ${part('paint')}, decoding pictures ${part('decode')}, ` +
          `other page work (parsing, loading files and replies) ${part('other')}, waiting for replies ${part('replies')}, other waiting ${part('idle')}`,
      );
      console.log(`layout-shift score at 4× (target ≤ ${SHIFT_TARGET}, median of ${contexts}): ${SHIFT_SCREENS.map((sc, i) => `${sc.title} ${against(middle(shifts[i]), SHIFT_TARGET, '', 3).trim()}`).join(', ')}`);
      console.log(`medians of ${contexts} browser contexts × ${runs} runs; machine load (1-minute average) ${loadBefore.toFixed(1)} at the start, ${loadavg()[0].toFixed(1)} at the end, on ${availableParallelism()} cores`);
    } finally {
      await browser.close();
      await host.close();
    }
  },
};

/** Signs in on the login page as the demo student with the demo password, as a child would. */
async function signIn(page: Page, url: string): Promise<void> {
  await page.goto(url);
  await page.evaluate(() => localStorage.setItem('frist', '1'));
  await page.goto(url);
  await page.locator('[data-frame="home"]').getByRole('button', { name: '立即登录' }).first().click();
  await passwordSignIn(page, '13800000001', 'demo1234');
  await page.locator('[data-win="register"]').waitFor({ state: 'detached' });
}

/** The trace categories the time-spent figures are read from. */
const TRACED = ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'v8.execute', 'loading', 'blink.user_timing'];

/** One start traced: where the page's main thread spent the time from the navigation to the tab painted with its data. */
async function traced(cdp: CDPSession, firstTab: () => Promise<{ at: number }>): Promise<TimeSpent> {
  const stop = await startTracing(cdp);
  const drawn = await firstTab();
  const events = await stop();
  const { thread, start } = navigationOf(events);
  return timeSpent(events, thread, start, start + drawn.at * 1000);
}

/**
 * The layout-shift score of each screen of `SHIFT_SCREENS`, from its opening (the start, or a tap the page
 * itself makes: a browser's own clicks count as input, and shifts right after input are not scored) until it
 * has been whole, with no stand-in left, for a second.
 */
async function shiftScores(page: Page, firstTab: () => Promise<unknown>): Promise<number[]> {
  await firstTab();
  const scores: number[] = [];
  for (const sc of SHIFT_SCREENS) {
    let since = 0;
    for (const [i, name] of (sc.open ?? []).entries()) {
      // a screen on the way (the mine tab before its works) settles first: its own shifts are not the next one's
      if (i > 0) {
        await page.locator(`[data-op="${name}"]`).first().waitFor();
        await page.waitForTimeout(1000);
      }
      since = await page.evaluate((n) => {
        const tab = [...document.querySelectorAll<HTMLElement>('.tc-tabitem')].find((b) => b.textContent === n);
        const entry = tab ?? document.querySelector<HTMLElement>(`[data-op="${n}"]`);
        if (!entry) throw new Error(`nothing to open ${n} by`);
        const at = performance.now();
        entry.click();
        return at;
      }, name);
    }
    const whole = page.locator(sc.whole);
    await whole.getByText(sc.has).first().waitFor();
    await whole.locator('[aria-busy="true"]').first().waitFor({ state: 'detached' });
    if (sc.open === null) await page.locator('[data-frame="weeklytasks"]').getByText('本周任务完成情况').waitFor();
    await page.waitForTimeout(1000);
    // the week over the practice tab is closed before the tab bar is used, as a child closes it
    if (sc.open === null) await page.evaluate(() => document.querySelector<HTMLElement>('[data-frame="weeklytasks"] [data-op="close"]')?.click());
    const seen = await page.evaluate(
      () =>
        new Promise<Shift[]>((res) => {
          const all: Shift[] = [];
          const o = new PerformanceObserver((l) => all.push(...(l.getEntries() as LayoutShiftEntry[])));
          o.observe({ type: 'layout-shift', buffered: true });
          setTimeout(() => {
            all.push(...(o.takeRecords() as LayoutShiftEntry[]));
            o.disconnect();
            res(all.map((e) => ({ value: e.value, startTime: e.startTime, hadRecentInput: e.hadRecentInput })));
          }, 100);
        }),
    );
    scores.push(layoutShiftScore(seen.filter((e) => e.startTime >= since)));
  }
  return scores;
}

/** Starts afresh, lets the first tab settle (the week opens over it), taps an entry and times its window to painted. */
async function windowRender(page: Page, firstTab: () => Promise<unknown>, w: (typeof WINDOWS)[number]): Promise<number> {
  await firstTab();
  await page.locator('[data-frame="weeklytasks"]').getByText('本周任务完成情况').waitFor();
  return page.evaluate(
    ({ tap, win }) =>
      new Promise<number>((res) => {
        const entry = document.querySelector<HTMLElement>(`[data-frame="home"] [data-op="${tap}"]`)!;
        const t0 = performance.now();
        const o = new MutationObserver(() => {
          if (!document.querySelector(`[data-win="${win}"] .tc-page`)?.firstElementChild) return;
          o.disconnect();
          // painted: a task after the frame that draws it
          requestAnimationFrame(() => {
            const ch = new MessageChannel();
            ch.port1.onmessage = () => res(performance.now() - t0);
            ch.port2.postMessage(0);
          });
        });
        o.observe(document.getElementById('screen')!, { childList: true, subtree: true });
        entry.click();
      }),
    w,
  );
}

/** What a step's screen must show before it counts as shown: texts, and pictures decoded. */
interface Shown {
  /** Where it is drawn: a window's or a frame's selector. */
  within: string;
  texts: string[];
  /** Pictures (selectors inside `within`) that must be decoded. */
  pictures?: string[];
}

/** One common step: how the screen it starts from is reached (untimed), the tap, and what the tap's screen shows. */
interface Step {
  title: string;
  /** Signed in (a stored sign-in) or a guest on the login page. */
  guest?: boolean;
  /** From the practice tab, to the screen the tap is made on; the week over the tab is closed first. */
  reach(page: Page): Promise<void>;
  /** The element tapped, found in the page by this selector (and text, when given). */
  tap: { selector: string; text?: string };
  shown: Shown;
}

const TAB = '#screen .tc-tablayout';
const inTab = (frame: string) => `${TAB} [data-frame="${frame}"]`;
const inWin = (win: string) => `[data-win="${win}"]`;

/** Taps a tab of the bar and waits until its frame is whole. */
async function openTab(page: Page, text: string, frame: string, has: string): Promise<void> {
  await page.locator(`${TAB} .tc-tabitem`).filter({ hasText: text }).click();
  await whole(page, inTab(frame), has);
}

/** Waits until a screen shows `has` and no stand-in is left in it. */
async function whole(page: Page, within: string, has: string): Promise<void> {
  const at = page.locator(within).last();
  await at.getByText(has).first().waitFor({ timeout: 30000 });
  await at.locator('[aria-busy="true"]').first().waitFor({ state: 'detached', timeout: 30000 });
}

const HOME = inTab('home');
const nothing = async () => {};

/** The chapter menu of the first chapter of 小明's course, through the practice tab's 开始练习. */
async function chapterMenu(page: Page): Promise<void> {
  await page.locator(`${HOME} [data-block="小学段"]`).getByText('开始练习').click();
  await whole(page, inWin('chapterLists'), '古诗两首');
  await page.locator(inWin('chapterLists')).getByText('古诗两首').first().click();
  await whole(page, inWin('learningStatistics'), '读');
}

/** The twelve common steps, timed from the tap to the first frame with their data. */
const STEPS: Step[] = [
  {
    title: '登录 → 练习 tab',
    guest: true,
    async reach(page) {
      await page.locator(HOME).getByRole('button', { name: '立即登录' }).first().click();
      const login = page.locator(inWin('register'));
      await login.getByPlaceholder('请输入您的账号或手机号').fill('13800000001');
      await login.getByPlaceholder('请输入您的密码').fill('demo1234');
      await login.getByRole('checkbox', { name: '同意协议' }).click();
    },
    tap: { selector: `${inWin('register')} button`, text: '登录' },
    shown: { within: HOME, texts: ['学习进度（0/4）', '学习进度（6/17）', '学习进度（2/3）'] },
  },
  {
    title: '发现 tab',
    reach: nothing,
    tap: { selector: `${TAB} .tc-tabitem`, text: '发现' },
    shown: { within: inTab('find'), texts: ['名师讲堂'], pictures: ['.shuffling-cover img', '[data-series]'] },
  },
  {
    title: '我的消息 → 周报详情',
    async reach(page) {
      await page.locator(`${HOME} [data-op="skipMessage"]`).click();
      await whole(page, inWin('mess'), '第1周周报');
    },
    tap: { selector: `${inWin('mess')} [data-op="report"]` },
    shown: { within: inWin('messagedetail'), texts: ['82.6', '6.58'] },
  },
  {
    title: '班级 tab',
    reach: nothing,
    tap: { selector: `${TAB} .tc-tabitem`, text: '班级' },
    shown: { within: inTab('study'), texts: ['龙岗区第一实验小学', '一(1)班', '老师共安排了6项任务', '您已完成2项', '一年级上册'] },
  },
  {
    title: '我的 tab → 作品数',
    reach: nothing,
    tap: { selector: `${TAB} .tc-tabitem`, text: '我的' },
    shown: { within: `${inTab('user')} [data-op="workset"]`, texts: ['6'] },
  },
  {
    title: 'chapter menu → 读',
    reach: chapterMenu,
    tap: { selector: `${inWin('learningStatistics')} [data-tile="读"]` },
    shown: { within: inWin('read'), texts: ['请大声朗读古诗《小池》的前两句。', '泉'] },
  },
  {
    title: '我的 → 作品集',
    reach: (page) => openTab(page, '我的', 'user', '作品数'),
    tap: { selector: `${inTab('user')} [data-op="workset"]` },
    shown: { within: inWin('workset'), texts: ['朗诵诵读《春晓》'] },
  },
  {
    title: '小学段 开始练习 → chapter list',
    reach: nothing,
    tap: { selector: `${HOME} [data-block="小学段"] button`, text: '开始练习' },
    shown: { within: inWin('chapterLists'), texts: ['古诗两首'] },
  },
  {
    title: '本周任务',
    reach: nothing,
    tap: { selector: `${HOME} [data-op="totasks"]` },
    shown: { within: '[data-frame="weeklytasks"]', texts: ['本周任务完成情况'] },
  },
  {
    title: '每日古诗 → catalogue',
    reach: nothing,
    tap: { selector: `${HOME} [data-op="topoetry"]` },
    shown: { within: inWin('catalogue'), texts: ['静夜思'] },
  },
  {
    title: '我的消息',
    reach: nothing,
    tap: { selector: `${HOME} [data-op="skipMessage"]` },
    shown: { within: inWin('mess'), texts: ['第1周周报'] },
  },
  {
    title: 'contest home',
    reach: nothing,
    tap: { selector: `${HOME} [data-op="toChildsVoice"]` },
    shown: { within: inWin('index'), texts: ['活动倒计时：'] },
  },
];

/** A step's time to its data, in a screen that no stand-in or picture on its way is left in. */
const STEP_TARGET_MS = 250;

/**
 * Taps in the page and resolves with the ms from the tap to the first frame that shows the data (texts, and the
 * pictures decoded). Polled each frame: a picture's load changes no node.
 */
function tapAndTime({ tap, shown }: { tap: Step['tap']; shown: Shown }): Promise<number> {
  const find = (sel: string, text?: string) =>
    [...document.querySelectorAll<HTMLElement>(sel)].filter((e) => text === undefined || e.textContent?.trim() === text).at(-1) ?? null;
  const entry = find(tap.selector, tap.text);
  if (!entry) throw new Error(`nothing to tap: ${tap.selector} ${tap.text ?? ''}`);
  const visible = (e: Element) => (e as HTMLElement).offsetParent !== null || getComputedStyle(e).position === 'fixed';
  const textsSeen = () => {
    const at = [...document.querySelectorAll(shown.within)].at(-1);
    if (!at || !visible(at)) return null;
    const text = (at as HTMLElement).innerText ?? at.textContent ?? '';
    return shown.texts.every((t) => text.includes(t)) ? at : null;
  };
  return new Promise<number>((res, rej) => {
    const t0 = performance.now();
    const given = setTimeout(() => {
      const at = [...document.querySelectorAll<HTMLElement>(shown.within)].at(-1);
      rej(new Error(`not shown in 20 s: ${shown.texts.join(', ')} in ${shown.within}, which shows: ${at ? at.innerText.slice(0, 300) : 'nothing'}`));
    }, 20000);
    performance.mark('bench-tap');
    let decoding = false;
    // painted: a task after the frame that draws it (posted from that frame's own callback, or from the next one's)
    const painted = () => {
      const ch = new MessageChannel();
      ch.port1.onmessage = () => {
        clearTimeout(given);
        performance.mark('bench-shown');
        res(performance.now() - t0);
      };
      ch.port2.postMessage(0);
    };
    // called each frame: what it sees is what this frame draws
    const look = () => {
      const at = textsSeen();
      if (at && !decoding) {
        const pics = (shown.pictures ?? []).map((sel) => at.querySelector<HTMLImageElement>(sel));
        if (!pics.length) return painted();
        if (pics.every((p) => p && p.complete && p.naturalWidth > 0)) {
          decoding = true;
          void Promise.all(pics.map((p) => p!.decode().catch(() => undefined))).then(() => requestAnimationFrame(painted));
          return;
        }
      }
      if (!decoding) requestAnimationFrame(look);
    };
    entry.click();
    requestAnimationFrame(look);
  });
}

interface StepRun {
  ms: number;
  shift: number;
}

const stepsSection: Section = {
  name: 'steps',
  title: 'Common steps on the release build, 4× CPU, a fresh browser context each run, signed in as 小明: from the tap to its data on screen',
  async run() {
    const runs = 7;
    const host = await startHost({ port: 0, release: true });
    // the exercise windows open once the microphone is granted: a fake one, allowed without asking
    const browser = await chromium.launch({
      executablePath: findChromium(),
      args: [...BROWSER_ARGS, '--use-fake-ui-for-media-stream', '--use-fake-device-for-media-stream'],
    });
    try {
      const loadBefore = loadavg()[0];
      const loads: number[] = [];
      // one sign-in through the login page; each run's context starts with what it stored
      const first = await browser.newContext({ viewport: { width: 1000, height: 860 } });
      const p0 = await first.newPage();
      await p0.addInitScript('window.__name = (f) => f');
      await signIn(p0, host.url);
      const signedIn = await first.storageState();
      await first.close();
      const guest = { cookies: [], origins: [{ origin: host.url.replace(/\/$/, ''), localStorage: [{ name: 'frist', value: '1' }] }] };
      const results: StepRun[][] = STEPS.map(() => []);
      const spent: (TimeSpent | null)[] = STEPS.map(() => null);
      const once = async (step: Step, trace: boolean): Promise<{ run: StepRun; spent: TimeSpent | null }> => {
        const context = await browser.newContext({ viewport: { width: 1000, height: 860 }, storageState: step.guest ? guest : signedIn, permissions: ['microphone'] });
        try {
          const page = await context.newPage();
          await page.addInitScript('window.__name = (f) => f');
          const cdp = await context.newCDPSession(page);
          await page.goto(host.url);
          if (step.guest) await page.locator(HOME).getByRole('button', { name: '立即登录' }).first().waitFor();
          else {
            await whole(page, HOME, '学习进度');
            await page.locator('[data-frame="weeklytasks"]').getByText('本周任务完成情况').waitFor();
            await page.evaluate(() => document.querySelector<HTMLElement>('[data-frame="weeklytasks"] [data-op="close"]')?.click());
            await page.locator('[data-frame="weeklytasks"]').waitFor({ state: 'detached' });
          }
          await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
          await step.reach(page);
          // a child taps a moment after the screen is there: what the app fetches while idle has had its time
          await page.waitForTimeout(1500);
          await page.evaluate(() => {
            const all: Shift[] = [];
            const o = new PerformanceObserver((l) => all.push(...(l.getEntries() as LayoutShiftEntry[])));
            o.observe({ type: 'layout-shift', buffered: false });
            window.__shifts = () => [...all, ...(o.takeRecords() as LayoutShiftEntry[])];
          });
          const stop = trace ? await startTracing(cdp) : null;
          const ms = await page.evaluate(tapAndTime, { tap: step.tap, shown: step.shown });
          const events = stop && (await stop());
          const within = page.locator(step.shown.within).last();
          await within.locator('[aria-busy="true"]').first().waitFor({ state: 'detached', timeout: 30000 });
          await page.waitForTimeout(1000);
          const seen = await page.evaluate(() =>
            window.__shifts!().map((e) => ({ value: e.value, startTime: e.startTime, hadRecentInput: e.hadRecentInput })),
          );
          return { run: { ms, shift: layoutShiftScore(seen) }, spent: events && stepSpent(events) };
        } finally {
          await context.close();
        }
      };
      for (let r = 0; r < runs; r++) {
        for (const [i, step] of STEPS.entries()) results[i].push((await once(step, false)).run);
        loads.push(loadavg()[0]);
      }
      const medians = results.map((rs) => middle(rs.map((x) => x.ms)));
      // the slowest steps traced once more, untimed
      const slowest = [...medians.keys()].sort((a, b) => medians[b] - medians[a]).slice(0, 4);
      for (const i of slowest) spent[i] = (await once(STEPS[i], true)).spent;
      // a Chinese character takes two columns of a terminal
      const cols = (t: string) => [...t].reduce((n, c) => n + (/[\u3000-\u9fff\uff00-\uffef]/.test(c) ? 2 : 1), 0);
      const padEnd = (t: string, n: number) => t + ' '.repeat(Math.max(0, n - cols(t)));
      const w = Math.max(...STEPS.map((s) => cols(s.title))) + 2;
      console.log(`${padEnd('step (tap → data shown)', w)}  ${'median'.padStart(9)}  ${'spread (fastest–slowest)'.padStart(26)}  ${'layout shift'.padStart(13)}`);
      for (const [i, step] of STEPS.entries()) {
        const ms = results[i].map((x) => x.ms).sort((a, b) => a - b);
        const shift = middle(results[i].map((x) => x.shift));
        console.log(
          `${padEnd(step.title, w)}  ${against(medians[i], STEP_TARGET_MS, 'ms').padStart(9)}  ${`${ms[0].toFixed(0)}–${ms.at(-1)!.toFixed(0)} ms`.padStart(26)}  ${against(shift, SHIFT_TARGET, '', 3).padStart(13)}`,
        );
      }
      console.log(`targets: each step ≤ ${STEP_TARGET_MS} ms, each layout shift ≤ ${SHIFT_TARGET}; "!" marks a figure over its target`);
      for (const i of slowest) {
        const s = spent[i];
        if (!s) continue;
        console.log(
          `where ${STEPS[i].title}'s time goes (one traced run, the page's main thread): script ${s.script.toFixed(0)} ms, style and layout ${s.layout.toFixed(0)} ms, paint ${s.paint.toFixed(0)} ms, ` +
            `decoding pictures ${s.decode.toFixed(0)} ms, other page work ${s.other.toFixed(0)} ms, waiting for replies ${s.replies.toFixed(0)} ms, other waiting ${s.idle.toFixed(0)} ms`,
        );
      }
      console.log(`medians of ${runs} runs, the steps interleaved; machine load (1-minute average) ${loadBefore.toFixed(1)} at the start, ${loads.map((x) => x.toFixed(1)).join(', ')} after each round, on ${availableParallelism()} cores`);
    } finally {
      await browser.close();
      await host.close();
    }
  },
};

/** Starts a trace of the page; the answer ends it and gives its events. */
async function startTracing(cdp: CDPSession): Promise<() => Promise<TraceEvent[]>> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: TraceEvent[] }) => events.push(...e.value);
  cdp.on('Tracing.dataCollected', collect);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: TRACED }, transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise((r) => cdp.once('Tracing.tracingComplete', r));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', collect);
    return events;
  };
}

/** Where a traced step's time went, from its tap to its data shown (the page's own marks). */
function stepSpent(events: TraceEvent[]): TimeSpent | null {
  const tap = events.find((e) => e.name === 'bench-tap');
  const shown = events.find((e) => e.name === 'bench-shown');
  if (!tap || !shown) return null;
  return timeSpent(events, `${tap.pid}:${tap.tid}`, tap.ts, shown.ts);
}

const rawParser = new XMLParser({ ignoreAttributes: false, attributeNamePrefix: '', parseTagValue: false, parseAttributeValue: false, ignoreDeclaration: true, ignorePiTags: true });

/** A text of `n` characters, a comma after every seventh, as a read-aloud text is. */
const textOf = (n: number) => Array.from({ length: n }, (_, i) => (i % 8 === 7 ? '，' : '春眠不觉晓处处闻'[i % 8])).join('');

const evaluationPath: Section = {
  name: 'evaluation',
  title: "Evaluation result: the pages' path (parse, sub-scores, marks, line-up) against the raw XML parse",
  async run() {
    console.log(`${'chars'.padStart(6)}  ${'XML'.padStart(9)}  ${'raw parse'.padStart(11)}  ${'result path'.padStart(12)}  ${'ratio'.padStart(6)}   (target ≤ 1.20)`);
    for (const n of [100, 1000, 5000]) {
      const text = textOf(n);
      const xml = xmlFor(text);
      const reps = Math.max(3, Math.round(20000 / n));
      const raw = () => perCall(reps, () => rawParser.parse(xml));
      const path = () =>
        perCall(reps, () => {
          const tree = parseXml(xml);
          subScores(tree, 'read_sentence');
          lineUp(sentenceMarkLists(tree, 'read_sentence'), text);
        });
      // alternate the two so that both meet the same machine
      const r: number[] = [];
      const p: number[] = [];
      for (let b = 0; b < 9; b++) {
        r.push(raw());
        p.push(path());
      }
      const mid = (xs: number[]) => xs.sort((a, b) => a - b)[4];
      console.log(`${String(n).padStart(6)}  ${(xml.length / 1024).toFixed(0).padStart(6)} KB  ${ms(mid(r)).padStart(11)}  ${ms(mid(p)).padStart(12)}  ${(mid(p) / mid(r)).toFixed(2).padStart(6)}`);
    }
  },
};

/** The value below which `p` of the sorted figures lie. */
const percentile = (sorted: number[], p: number) => sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))];

/** Runs `total` calls, `concurrency` at a time: each call's ms, the failures, and the run's length. */
async function underLoad(total: number, concurrency: number, call: () => Promise<boolean>): Promise<{ ms: number[]; failed: number; seconds: number }> {
  const ms: number[] = [];
  let failed = 0;
  let next = 0;
  const t0 = performance.now();
  const worker = async () => {
    while (next < total) {
      next++;
      const t = performance.now();
      const fine = await call().catch(() => false);
      ms.push(performance.now() - t);
      if (!fine) failed++;
    }
  };
  await Promise.all(Array.from({ length: concurrency }, worker));
  return { ms: ms.sort((a, b) => a - b), failed, seconds: (performance.now() - t0) / 1000 };
}

const load: Section = {
  name: 'load',
  title: 'The host under load: 2 000 requests, 50 at a time, through the bridge; a picture served from disk timed meanwhile',
  async run() {
    const host = await startHost({ port: 0 });
    const bridged = (r: { url: string; method: string; body?: string }) => async () => {
      const res = await fetch(`${host.url}__bridge`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [BRIDGE_HEADER]: '1' },
        body: JSON.stringify({ headers: { 'Content-Type': 'application/json;charset=utf-8', Accesstoken: '' }, timeoutMs: 5000, ...r }),
      });
      const answer = await res.json();
      return answer.ok === true && JSON.parse(answer.body).code === 0;
    };
    const roads: [string, () => Promise<boolean>][] = [
      ['read route', bridged({ url: `${host.backendUrl}/edu/appversion/versionUpdate?appType=1`, method: 'GET' })],
      ['password sign-in', bridged({ url: `${host.backendUrl}/edu/userallinfo/passwordLogin`, method: 'POST', body: JSON.stringify({ phone: '13800000001', password: 'demo1234' }) })],
    ];
    try {
      console.log(`${'road'.padStart(16)}  ${'req/s'.padStart(7)}  ${'p50'.padStart(10)}  ${'p99'.padStart(10)}  ${'failed'.padStart(6)}  ${'picture p50'.padStart(12)}  ${'picture p99'.padStart(12)}`);
      for (const [name, call] of roads) {
        const picture: number[] = [];
        let running = true;
        const watch = (async () => {
          while (running) {
            const t = performance.now();
            await (await fetch(`${host.url}standin-media/head-boy.svg`)).arrayBuffer();
            picture.push(performance.now() - t);
            await new Promise((r) => setTimeout(r, 50));
          }
        })();
        const run = await underLoad(2000, 50, call);
        running = false;
        await watch;
        picture.sort((a, b) => a - b);
        console.log(
          `${name.padStart(16)}  ${(run.ms.length / run.seconds).toFixed(0).padStart(7)}  ${ms(percentile(run.ms, 0.5)).padStart(10)}  ${ms(percentile(run.ms, 0.99)).padStart(10)}  ${String(run.failed).padStart(6)}  ${ms(percentile(picture, 0.5)).padStart(12)}  ${ms(percentile(picture, 0.99)).padStart(12)}`,
        );
      }
    } finally {
      await host.close();
    }
  },
};

/** Every figure, in the order printed. */
const sections: Section[] = [startUp, stepsSection, evaluationPath, storeWrites, load];

const wanted = process.argv.slice(2);
const unknown = wanted.filter((w) => !sections.some((s) => s.name === w));
if (unknown.length) {
  console.error(`no such section: ${unknown.join(', ')} (sections: ${sections.map((s) => s.name).join(', ')})`);
  process.exit(2);
}
for (const s of sections.filter((x) => !wanted.length || wanted.includes(x.name))) {
  console.log(`\n== ${s.title}`);
  await s.run();
}
