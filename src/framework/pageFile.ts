import type { ComponentType } from 'preact';
import type { PageContext } from '../platform/container/types';

export type PageModule = { default: ComponentType<{ ctx: PageContext }> };

/** The file of a page path: `column-home/home` lives at `pages/column-home/home.tsx`. */
export function pageFile(url: string): string {
  return `../pages/${url.replace(/^\/+/, '').replace(/\.(tsx|html)$/, '')}.tsx`;
}
