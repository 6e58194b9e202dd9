import type { PagePath } from '../platform/container/routes';
import { pageComponents, pageFile, type PageModule } from './pageFile';

// One lazily loaded chunk per page; tests beside the pages are not pages.
const modules = import.meta.glob<PageModule>(['../pages/**/*.tsx', '!../pages/**/*.test.tsx']);
const components = pageComponents(modules);

/** Pages of the development launcher, kept out of the page folder so that a release build holds none. */
const devPages = new Map<string, PageModule['default']>();

export function addDevPage(url: string, page: PageModule['default']): void {
  devPages.set(url, page);
}

/** True for a page file of the folder or a development page: a path typed in the launcher is checked by it. */
export function hasPage(url: string): url is PagePath {
  return pageFile(url) in modules || devPages.has(url);
}

export async function loadPage(url: string): Promise<PageModule['default']> {
  const dev = devPages.get(url);
  if (dev) return dev;
  const page = components(pageFile(url));
  if (!page) throw new Error(`没有这个页面：${url}`);
  return page;
}

/** Every page path, for the development launcher. */
export function pagePaths(): string[] {
  return [...Object.keys(modules).map((f) => f.slice('../pages/'.length, -'.tsx'.length)), ...devPages.keys()].sort();
}
