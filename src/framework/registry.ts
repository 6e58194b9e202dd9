import { pageFile, type PageModule } from './pageFile';

// One lazily loaded chunk per page; tests beside the pages are not pages.
const modules = import.meta.glob<PageModule>(['../pages/**/*.tsx', '!../pages/**/*.test.tsx']);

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
