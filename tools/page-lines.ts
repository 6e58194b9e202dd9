// Every page file opens with one line saying what the page is and who opens it, in the words of its row in
// docs/pages.md. `npx tsx tools/page-lines.ts` writes those lines after the table changed.
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

export const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
export const TABLE = join(root, 'docs/pages.md');
const PAGES = join(root, 'src/pages');

export interface PageRow {
  path: string;
  what: string;
  openedBy: string;
}

/** The rows of the page table: `| \`path\` | what it is | opened by |`. */
export function pageRows(table: string): PageRow[] {
  return [...table.matchAll(/^\| `([^`]+)` \| (.+?) \| (.+?) \|$/gm)].map(([, path, what, openedBy]) => ({ path, what, openedBy }));
}

/** The page paths of the files the registry loads as pages. */
export function pagePaths(): string[] {
  return readdirSync(PAGES, { recursive: true, withFileTypes: true })
    .filter((f) => f.isFile() && f.name.endsWith('.tsx') && !f.name.endsWith('.test.tsx'))
    .map((f) => relative(PAGES, join(f.parentPath, f.name)).replace(/\.tsx$/, ''))
    .sort();
}

export function pageFile(path: string): string {
  return join(PAGES, `${path}.tsx`);
}

export function openingLine({ what, openedBy }: PageRow): string {
  const opens = openedBy === 'no page' ? 'no page opens it' : `opened by ${openedBy}`;
  return `// ${what[0].toUpperCase()}${what.slice(1)}; ${opens}.`;
}

/** The source opening with `line`; a line comment already at the top is the old description and gives way. */
export function withOpeningLine(source: string, line: string): string {
  const rest = source.startsWith('// ') ? source.slice(source.indexOf('\n') + 1) : source;
  return `${line}\n${rest}`;
}

function main(): void {
  const rows = new Map(pageRows(readFileSync(TABLE, 'utf8')).map((r) => [r.path, r]));
  for (const path of pagePaths()) {
    const row = rows.get(path);
    if (!row) {
      console.log(`no row in docs/pages.md: ${path}`);
      continue;
    }
    const file = pageFile(path);
    const source = readFileSync(file, 'utf8');
    const next = withOpeningLine(source, openingLine(row));
    if (next !== source) writeFileSync(file, next);
  }
}

if (process.argv[1]?.endsWith('page-lines.ts')) main();
