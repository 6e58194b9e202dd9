// @vitest-environment node
import { execFileSync } from 'node:child_process';
import { existsSync, readFileSync, readdirSync, statSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, it } from 'vitest';
import { CHUNK_RECORD, FIRST_SCREEN_KB, firstScreen, gzipSize, startChunk, type ChunkRecord } from './first-screen';

/**
 * Paths start from this module's own folder, one level up, so the tests find the project whatever
 * working directory the runner was started in.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const dist = join(root, 'dist');
const record = join(dist, CHUNK_RECORD);

/** The newest change to what the build is made from. */
function newestSource(): number {
  // the entry's page and the installed libraries go into the build too
  let newest = Math.max(...['vite.config.ts', 'index.html', 'package-lock.json'].map((f) => statSync(join(root, f)).mtimeMs));
  // The code under tools shapes the chunks as much as the app's sources do, so an edit there must
  // also make an existing build count as old.
  for (const dir of ['src', 'tools']) {
    for (const f of readdirSync(join(root, dir), { recursive: true, withFileTypes: true })) {
      if (f.isFile()) newest = Math.max(newest, statSync(join(f.parentPath, f.name)).mtimeMs);
    }
  }
  return newest;
}

/**
 * The defaults describe a shared chunk, with no entry flag and no source. The overrides are spread
 * last, so they win.
 */
const chunk = (file: string, imports: string[] = [], o: Partial<ChunkRecord> = {}): ChunkRecord => ({ file, entry: false, source: null, imports, modules: {}, ...o });

describe("the first screen's chunks", () => {
  it('are the entry and the first pages, the week over the practice tab among them, with what they import statically; a page the build lacks is an error', () => {
    const chunks = [
      chunk('index.js', ['preact.js'], { entry: true }),
      chunk('preact.js'),
      chunk('entrance.js', ['index.js', 'start.js'], { source: 'src/pages/entrance.tsx' }),
      chunk('start.js', ['index.js']),
      chunk('home.js', ['index.js'], { source: 'src/pages/column-home/home.tsx' }),
      chunk('weeklytasks.js', ['start.js'], { source: 'src/pages/column-home/popframe/weeklytasks.tsx' }),
      // reached only by a dynamic import
      chunk('mymessage.js', ['start.js', 'paging.js'], { source: 'src/pages/column-user/message/mymessage.tsx' }),
      chunk('paging.js'),
    ];
    // The walk starts from index, entrance, home and weeklytasks, then adds preact through index
    // and start through entrance; index, met again, is skipped. No static import leads to
    // mymessage, so it and paging stay out. Sorting keeps the test free of the order of the walk.
    expect(firstScreen(chunks).map((c) => c.file).sort()).toEqual(['entrance.js', 'home.js', 'index.js', 'preact.js', 'start.js', 'weeklytasks.js']);
    expect(() => firstScreen(chunks, ['src/pages/gone.tsx'])).toThrow('src/pages/gone.tsx');
  });

  it('share one chunk for what the first pages import, leaving the pages and what the entry holds where they are', () => {
    const graph: Record<string, string[]> = {
      'src/main.tsx': ['src/platform/index.ts', 'node_modules/preact.js'],
      'src/pages/entrance.tsx': ['src/script/kn.ts', 'node_modules/preact.js'],
      'src/pages/column-home/home.tsx': ['src/script/kn.ts', 'src/components/notLog.tsx'],
      'src/pages/column-home/popframe/weeklytasks.tsx': ['src/script/dates.ts'],
      'src/script/kn.ts': ['src/platform/index.ts'],
      'src/pages/column-user/message/mymessage.tsx': ['src/script/paging.ts', 'src/script/kn.ts'],
    };
    // The group works out its set on the first call of name and keeps it, so one group must serve
    // one graph only.
    const group = startChunk('/app');
    // Ids are absolute, as startChunk joins its pages to the root; a module the graph does not
    // list imports nothing.
    const info = { getModuleInfo: (id: string) => ({ importedIds: (graph[id.slice('/app/'.length)] ?? []).map((m) => `/app/${m}`) }) };
    const named = Object.keys(graph).concat('src/script/dates.ts', 'src/script/paging.ts', 'src/components/notLog.tsx', 'node_modules/preact.js', 'src/platform/index.ts');
    // The three pages reach kn, dates, notLog, platform/index and preact. The last two are dropped
    // because main.tsx reaches them as well, and paging is reached from mymessage alone.
    expect(named.filter((m) => group.name(`/app/${m}`, info) === 'start').sort()).toEqual(['src/components/notLog.tsx', 'src/script/dates.ts', 'src/script/kn.ts']);
  });
});

describe("the release build's first screen", () => {
  beforeAll(() => {
    // CI builds before the tests; a build older than the sources (or none) is made again
    if (existsSync(record) && statSync(record).mtimeMs >= newestSource()) return;
    // The test runner sets NODE_ENV, which Vite would take over in place of production, and VITE
    // variables can end up in the bundle. Without them the child process measures a release build.
    const env = Object.fromEntries(Object.entries(process.env).filter(([k]) => !k.startsWith('VITE') && k !== 'NODE_ENV'));
    // A failed build exits with an error code, which throws here and fails the suite before
    // anything is measured.
    execFileSync(process.execPath, [join(root, 'node_modules/vite/bin/vite.js'), 'build', '--logLevel', 'error'], { cwd: root, env, stdio: 'pipe' });
  }, 180_000);

  it(`keeps its JavaScript, the week over the practice tab included, within ${FIRST_SCREEN_KB} kB gzip`, () => {
    const chunks = firstScreen(JSON.parse(readFileSync(record, 'utf8')) as ChunkRecord[]);
    // Each file is compressed by itself, as it is served: files of 12,000 and 8,000 bytes gzipped
    // count as 20 kB.
    const total = chunks.reduce((n, c) => n + gzipSize(readFileSync(join(dist, c.file))), 0);
    const largest = chunks
      .flatMap((c) => Object.entries(c.modules))
      .sort((a, b) => b[1] - a[1])
      .slice(0, 15)
      .map(([id, bytes]) => `${(bytes / 1000).toFixed(1).padStart(7)} kB  ${id}`);
    expect(total / 1000, `the first screen's JavaScript is ${(total / 1000).toFixed(1)} kB gzip in ${chunks.length} files; its largest modules (before gzip):\n${largest.join('\n')}\n`).toBeLessThanOrEqual(FIRST_SCREEN_KB);
  });

  it("starts the practice tab's chunk, and no other, with the hint that has the browser compile it whole as it loads", () => {
    const chunks = JSON.parse(readFileSync(record, 'utf8')) as ChunkRecord[];
    // The hint must be the very first line of the file to count. A shared chunk carrying it would
    // show up as null and fail the comparison.
    const hinted = chunks.filter((c) => readFileSync(join(dist, c.file), 'utf8').startsWith('//# allFunctionsCalledOnLoad\n')).map((c) => c.source);
    expect(hinted).toEqual(['src/pages/column-home/home.tsx']);
  });
});
