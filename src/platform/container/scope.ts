import { createContext } from 'preact';
import type { PageContext } from './types';

/** The context of the page a component is drawn in, for shared components that act for their page; null outside a page. */
export const PageScope = createContext<PageContext | null>(null);
