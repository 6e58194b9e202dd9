/**
 * The browser tests' fixtures. A test file reads:
 *
 *     import { test } from './fixtures';
 *     import { recorded, startWith, until } from './browser';
 *
 *     test.use({ microphone: SPEECH });            // optional, for the whole file
 *
 *     test('a child reads the poem aloud', async ({ app }) => {
 *       await startWith(app, { frist: '1' });
 *       await app.page.getByText('开始').click();
 *       await app.page.clock.runFor(3000);           // the page's three-second countdown, not waited out
 *       await recorded(app.page, 3);                 // three seconds of the microphone, in real time
 *       await app.page.getByText('停止').click();
 *       await until('the answer is kept', () => app.host.backend.store.find('poemAnswers', { userId: MING }));
 *     });
 *
 * How it runs:
 * - Files run in parallel workers; a file's tests run in order, in one worker. After a failure the worker is
 *   replaced and the file's next tests go on in a new one, on fresh data.
 * - Each worker keeps one host (`npm start`'s, on free ports): its dev server compiles each module once for
 *   all of the worker's files. Each file starts on fresh in-memory stand-in data behind the same addresses,
 *   in a Chromium of its own (with the file's microphone) and one page that the file's tests share; a test
 *   that needs a known start opens the app afresh (`startWith`). Tests of one file that `use` other options
 *   start afresh when the options change.
 * - A test waits for what it checks: a text or element (Playwright's locators), a stand-in record (`until`),
 *   a recording's length (`recorded`); never for a fixed time.
 * - The page's clock is Playwright's (`app.page.clock`), installed before the app loads and running at the
 *   speed of real time: a test skips a timer it would otherwise wait out (a countdown, "moves on after 1.5 s")
 *   with `clock.runFor(ms)`, at a moment when nothing else is on its way (an upload, a reply) that the timer
 *   would overtake. Recordings, players and the stand-ins run in real time.
 * - The app's calls reach the host's bridge over one socket once it is open, by fetch before: a test that routes the
 *   bridge's path puts them on fetch while it does (`bridgeByFetch`); one that watches them hears both ways
 *   (`app.onBridgeCall`).
 * - The microphone and the camera are granted, as on a phone where the child allowed them once; the app's
 *   permission alerts are the page tests' to check.
 * - The console stays clean: an error in it, or one thrown in the page, fails the test, unless the test declared
 *   it as one it causes itself (`app.expectConsoleError('accessToken=nope')` before a refused socket).
 */
import { test as base, expect, type Browser, type BrowserType, type ConsoleMessage, type Page } from '@playwright/test';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { BRIDGE_PATH } from '../src/platform/http/web';
import type { HttpRequest } from '../src/platform/http/types';
import { startHost, type Host } from '../standin/host';
import { findChromium } from './chromium';

/** What a test drives: the worker's host (with this file's data), the file's browser and its page. */
export interface App {
  host: Host;
  browser: Browser;
  page: Page;
  /**
   * Declares a console error that this test causes itself (a route it makes fail, a path it asks for that is
   * not there), by a part of its text or of the address it names. Any other console error, or an error thrown
   * in the page, fails the test.
   */
  expectConsoleError(pattern: string | RegExp): void;
  /** Calls `heard` with each request the page hands the bridge until the test ends, by fetch or over the bridge's socket. */
  onBridgeCall(heard: (r: HttpRequest) => void): void;
}

/** A WAV file for Chromium to play as the microphone, over and over, or the bytes of one made for the test file. */
export type Microphone = string | { wav: Uint8Array };

interface FileOptions {
  /** What the microphone hears; none: Chromium's own fake device (a beep). */
  microphone: Microphone | undefined;
  /**
   * Keep the seeded study plans. Signed in as 小明 the practice tab opens his week over the whole layout,
   * which the roads of other areas would first have to close: only the practice tab's own tests keep them.
   */
  weekPlans: boolean;
  /** Run in a phone's own browser: a 390×844 window with touch, instead of a desktop window around the phone. */
  phoneBrowser: boolean;
}

/** The desktop window the phone stands in, and a phone's browser. */
const WINDOWS = {
  desktop: { viewport: { width: 1000, height: 860 } },
  phone: { viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true },
};

/** The stand-ins' own delays, short: a test waits for what they answer, not for their pace. */
const STANDIN_DELAYS = { STANDIN_COMPOSE_MS: '300', STANDIN_CHAT_PIECE_MS: '5' };

/** The open file's browser and page, made anew when a worker moves on to the next file. */
class FileSessions {
  private open: { file: string; o: FileOptions; app: App } | null = null;
  private dir = mkdtempSync(join(tmpdir(), 'tallowind-e2e-'));
  /** Who hears the open page's bridge calls: the running test's listeners. */
  readonly bridgeListeners = new Set<(r: HttpRequest) => void>();

  constructor(
    private host: Host,
    private chromium: BrowserType,
  ) {}

  async app(file: string, o: FileOptions): Promise<App> {
    const was = this.open;
    if (was && was.file === file && was.o.microphone === o.microphone && was.o.weekPlans === o.weekPlans && was.o.phoneBrowser === o.phoneBrowser) return was.app;
    await this.closeOpen();
    this.host.reset();
    if (!o.weekPlans) this.host.backend.store.remove('studyPlans', {});
    const microphone = typeof o.microphone === 'object' ? this.write(o.microphone.wav) : o.microphone;
    const browser = await this.chromium.launch({
      executablePath: findChromium(),
      args: [
        // the closed network: nothing to reach at start
        '--disable-background-networking',
        '--disable-component-update',
        '--disable-sync',
        '--disable-quic',
        '--no-first-run',
        '--use-fake-ui-for-media-stream',
        '--use-fake-device-for-media-stream',
        ...(microphone ? [`--use-file-for-fake-audio-capture=${microphone}`] : []),
      ],
    });
    const context = await browser.newContext({ ...WINDOWS[o.phoneBrowser ? 'phone' : 'desktop'], permissions: ['microphone', 'camera'] });
    await context.clock.install();
    const page = await context.newPage();
    page.on('pageerror', (e) => console.error('page error:', e.message));
    hearBridge(page, (r) => this.bridgeListeners.forEach((heard) => heard(r)));
    const onBridgeCall = (heard: (r: HttpRequest) => void) => void this.bridgeListeners.add(heard);
    this.open = { file, o, app: { host: this.host, browser, page, expectConsoleError: () => {}, onBridgeCall } };
    return this.open.app;
  }

  private write(wav: Uint8Array): string {
    const file = join(this.dir, `microphone-${Date.now()}.wav`);
    writeFileSync(file, wav);
    return file;
  }

  private async closeOpen(): Promise<void> {
    const was = this.open;
    this.open = null;
    await was?.app.browser.close();
  }

  async close(): Promise<void> {
    await this.closeOpen();
    rmSync(this.dir, { recursive: true, force: true });
  }
}

/**
 * Hands `heard` each request the page gives the bridge, from the page's start: its socket, opened at the app's
 * first calls, is heard only by a listener there before it.
 */
function hearBridge(page: Page, heard: (r: HttpRequest) => void): void {
  const isBridge = (url: string) => new URL(url).pathname === BRIDGE_PATH;
  page.on('request', (r) => void (isBridge(r.url()) && r.method() === 'POST' && heard(JSON.parse(r.postData() ?? '{}') as HttpRequest)));
  page.on('websocket', (ws) => {
    if (!isBridge(ws.url())) return;
    ws.on('framesent', ({ payload }) => {
      const m = JSON.parse(String(payload)) as { request?: HttpRequest };
      if (m.request) heard(m.request);
    });
  });
}

export const test = base.extend<{ app: App } & FileOptions, { host: Host; files: FileSessions }>({
  microphone: [undefined, { option: true }],
  weekPlans: [false, { option: true }],
  phoneBrowser: [false, { option: true }],

  host: [
    async ({}, use) => {
      Object.assign(process.env, STANDIN_DELAYS);
      // the browser tests act as the seeded users through the tests' fixed tokens, which npm start has not
      const host = await startHost({ port: 0, fixedTokens: true });
      await use(host);
      await host.close();
    },
    { scope: 'worker' },
  ],

  files: [
    async ({ host, playwright }, use) => {
      const files = new FileSessions(host, playwright.chromium);
      await use(files);
      await files.close();
    },
    { scope: 'worker' },
  ],

  // Per test: the place for what every test's page should have checked. The console stays clean.
  app: async ({ files, microphone, weekPlans, phoneBrowser }, use, testInfo) => {
    const app = await files.app(testInfo.file, { microphone, weekPlans, phoneBrowser });
    const seen: string[] = [];
    const declared: (string | RegExp)[] = [];
    const onConsole = (m: ConsoleMessage) => m.type() === 'error' && seen.push(m.location().url ? `${m.text()} (${m.location().url})` : m.text());
    const onError = (e: Error) => seen.push(`page error: ${e.message}`);
    app.page.on('console', onConsole);
    app.page.on('pageerror', onError);
    app.expectConsoleError = (p) => void declared.push(p);
    try {
      await use(app);
    } finally {
      app.page.off('console', onConsole);
      app.page.off('pageerror', onError);
      app.expectConsoleError = () => {};
      files.bridgeListeners.clear();
    }
    const undeclared = seen.filter((line) => !declared.some((p) => (typeof p === 'string' ? line.includes(p) : p.test(line))));
    expect(undeclared, 'console errors the test did not declare').toEqual([]);
  },
});
