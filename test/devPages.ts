import type { PagePath } from '../src/platform/container/routes';

/**
 * The path of a page a test registers itself (a development page, or none at all): the page folder has no such
 * file, so the route map does not know it.
 */
export const devPath = (path: string) => path as PagePath;
