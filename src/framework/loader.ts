import { onFirstUse } from '../platform/lazy';
import { pageComponents, pageFile, type PageModule } from './pageFile';

// The pages of the first screen: the start page, each layout's first tab and the week the practice tab
// opens over itself. They load without waiting for the map of every page, which comes after the first screen
// (or with the first other page opened before).
const startPages = pageComponents(
  import.meta.glob<PageModule>(['../pages/entrance.tsx', '../pages/column-home/home.tsx', '../pages/column-study/study.tsx', '../pages/column-home/popframe/weeklytasks.tsx']),
);
const registry = onFirstUse(() => import('./registry'));

/** A page's component by its page path; the container's loader. */
export async function loadPage(url: string): Promise<PageModule['default']> {
  return startPages(pageFile(url)) ?? (await registry()).loadPage(url);
}

/** Starts loading pages that are about to open, beside whatever loads now; errors wait for the real opening. */
export function preloadPages(urls: string[]): void {
  for (const url of urls) {
    const loading = startPages(pageFile(url)) ?? registry().then((r) => r.loadPage(url));
    loading.catch(() => undefined);
  }
}

function whenIdle(fn: () => void): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(fn, { timeout: 2000 });
  else setTimeout(fn, 200);
}

/** How long what waits for the first screen waits when no page says that it has shown its data. */
const FIRST_SCREEN_MS = 3000;
let firstShown = false;
const afterFirst: (() => void)[] = [];

/** Runs `fn` in a task after the next frame is drawn. */
function afterFrame(fn: () => void): void {
  const frame = (globalThis as { requestAnimationFrame?: (cb: () => void) => void }).requestAnimationFrame;
  if (frame) frame(() => setTimeout(fn, 0));
  else setTimeout(fn, 0);
}

/**
 * The first tab says that it shows its first answers: what waited for that (loading code for later) goes on once
 * they are drawn, while what opens over the tab waits for its replies. Before, it would compete with the tab for a
 * slow phone's one thread; left for the browser's idle time, a window opened at once would find it still loading.
 */
export function firstScreenShown(): void {
  if (firstShown) return;
  firstShown = true;
  const waiting = afterFirst.splice(0);
  afterFrame(() => waiting.forEach((fn) => fn()));
}

/** The first screen has shown its data: a screen opened since takes the place of one that was drawn. */
export function firstScreenWasShown(): boolean {
  return firstShown;
}

/** A new run of the app in the same page (the page tests boot one per test): its first screen is still to come. */
export function startRun(): void {
  firstShown = false;
  afterFirst.length = 0;
}

/** Runs `fn` once the first screen shows its data (or a few seconds after the first such call), when idle after that. */
function afterFirstScreen(fn: () => void): void {
  if (firstShown) return whenIdle(fn);
  if (!afterFirst.length) setTimeout(firstScreenShown, FIRST_SCREEN_MS);
  afterFirst.push(fn);
}

/** Loads the pages a page is likely to open next, once the first screen is shown and the browser is idle. */
export function prefetchPages(urls: string[]): void {
  afterFirstScreen(() => preloadPages(urls));
}

/** Loads the map of every page after the first screen, so that the first window a child opens does not wait for it. */
export function prefetchRegistry(): void {
  afterFirstScreen(() => void registry().catch(() => undefined));
}
