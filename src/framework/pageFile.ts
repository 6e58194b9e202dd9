import type { ComponentType } from 'preact';
import type { PageContext } from '../platform/container/types';

export type PageModule = { default: ComponentType<{ ctx: PageContext }> };

/** The file of a page path: `column-home/home` lives at `pages/column-home/home.tsx`. */
export function pageFile(url: string): string {
  return `../pages/${url.replace(/^\/+/, '').replace(/\.(tsx|html)$/, '')}.tsx`;
}

/**
 * The page components of a map of page modules by file, each loaded once (and again after a failure); null for a
 * file the map lacks. A page loaded ahead, or opened again, is drawn at once: a fresh dynamic import of a module
 * that is already there still waits for the browser's next turn, and a slow phone draws a frame meanwhile.
 */
export function pageComponents(modules: Record<string, () => Promise<PageModule>>): (file: string) => Promise<PageModule['default']> | null {
  const loads = new Map<string, Promise<PageModule['default']>>();
  return (file) => {
    const load = modules[file];
    if (!load) return null;
    let page = loads.get(file);
    if (!page) {
      loads.set(file, (page = load().then((m) => m.default)));
      page.catch(() => loads.delete(file));
    }
    return page;
  };
}
