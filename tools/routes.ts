// Writes src/pages/routes.ts, the route map: one member per page file the registry loads, so that opening a
// window or a frame is checked against the page it opens. `npx tsx tools/routes.ts` after adding, moving or
// removing a page; a test fails while the map is behind the page folder.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { pagePaths, root } from './page-lines';

export const ROUTES = join(root, 'src/pages/routes.ts');

/** The text of the route map for these page paths. */
export function routeMap(paths: string[]): string {
  const members = paths.map((p) => `    '${p}': ParamsOf<typeof import('./${p}')>;`);
  return [
    '// Written by tools/routes.ts from the page files; do not edit.',
    "import type { ParamsOf } from '../framework/page';",
    '',
    "declare module '../platform/container/routes' {",
    '  interface PageRoutes {',
    ...members,
    '  }',
    '}',
    '',
  ].join('\n');
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) writeFileSync(ROUTES, routeMap(pagePaths()));
