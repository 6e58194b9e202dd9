import type { ComponentType } from 'preact';
import type { PageContext } from '../platform/container/types';

type PageModule = { default: ComponentType<{ ctx: PageContext }> };

// One lazily loaded chunk per page; tests beside the pages are not pages.
const modules = import.meta.glob<PageModule>(['../pages/**/*.tsx', '!../pages/**/*.test.tsx']);

/** The file of a page path: `column-home/home` lives at `pages/column-home/home.tsx`. */
export function pageFile(url: string): string {
  return `../pages/${url.replace(/^\/+/, '').replace(/\.(tsx|html)$/, '')}.tsx`;
}

/** Pages of the development launcher, kept out of the page folder so that a release build holds none. */
const devPages = new Map<string, PageModule['default']>();

export function addDevPage(url: string, page: PageModule['default']): void {
  devPages.set(url, page);
}

export function hasPage(url: string): boolean {
  return pageFile(url) in modules || devPages.has(url);
}

export async function loadPage(url: string): Promise<PageModule['default']> {
  const dev = devPages.get(url);
  if (dev) return dev;
  const load = modules[pageFile(url)];
  if (!load) throw new Error(`没有这个页面：${url}`);
  return (await load()).default;
}

/** Every page path, for the development launcher. */
export function pagePaths(): string[] {
  return [...Object.keys(modules).map((f) => f.slice('../pages/'.length, -'.tsx'.length)), ...devPages.keys()].sort();
}

/** Starts loading pages that are about to open, beside whatever loads now; errors wait for the real opening. */
export function preloadPages(urls: string[]): void {
  for (const url of urls) modules[pageFile(url)]?.().catch(() => undefined);
}

/** Loads the pages a page is likely to open next, once the browser is idle. */
export function prefetchPages(urls: string[]): void {
  const idle = (globalThis as { requestIdleCallback?: (cb: () => void, o?: { timeout: number }) => void }).requestIdleCallback;
  if (idle) idle(() => preloadPages(urls), { timeout: 2000 });
  else setTimeout(() => preloadPages(urls), 200);
}
