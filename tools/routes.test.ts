/*
 * Compares the route map on disk, character for character, with the text routeMap builds from the
 * current page files.
 */
import { readFileSync } from 'node:fs';
import { expect, test } from 'vitest';
import { pagePaths } from './page-lines';
import { ROUTES, routeMap } from './routes';

test('the route map names every page file and nothing else (npx tsx tools/routes.ts writes it)', () => {
  expect(readFileSync(ROUTES, 'utf8')).toBe(routeMap(pagePaths()));
});
