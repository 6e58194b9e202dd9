/*
 * The JavaScript of the first screen: a build plugin that writes which chunk holds which modules, and the
 * rule that picks the first screen's chunks from it. The size check in the unit suite and the benchmark
 * read it.
 */
import { gzipSync } from 'node:zlib';
import { join, relative, sep } from 'node:path';
import type { Plugin, Rollup } from 'vite';

type OutputChunk = Rollup.OutputChunk;

/** Where the build keeps its chunk record, inside its output folder. */
export const CHUNK_RECORD = '.vite/chunks.json';

/** The first screen's JavaScript may weigh this much, gzip, in kB of 1000 bytes (as the build prints them). */
export const FIRST_SCREEN_KB = 40;

/** The pages every start but a teacher's draws: the start page and the practice tab of the student layout (a guest's too). */
const START_PAGES = ['src/pages/entrance.tsx', 'src/pages/column-home/home.tsx'];

/** The pages drawn first: the start pages and the week the practice tab opens over itself. */
export const FIRST_PAGES = [...START_PAGES, 'src/pages/column-home/popframe/weeklytasks.tsx'];

/** The app's entry module. */
const ENTRY = 'src/main.tsx';

export interface ChunkRecord {
  /** The file, under the output folder. */
  file: string;
  entry: boolean;
  /** The module the chunk is named for (a page), from the project's root; null for shared chunks. */
  source: string | null;
  /** Chunks it imports statically. */
  imports: string[];
  /** Its modules, from the project's root, and the bytes each takes in the chunk. */
  modules: Record<string, number>;
}

/** Everything reached from `from` by `next`, `from` included, in the order first reached. */
function reachable<T>(from: T[], next: (t: T) => Iterable<T>): Set<T> {
  const seen = new Set<T>();
  const todo = [...from];
  while (todo.length) {
    const t = todo.shift()!;
    if (seen.has(t)) continue;
    seen.add(t);
    todo.push(...next(t));
  }
  return seen;
}

export function gzipSize(bytes: Uint8Array | string): number {
  return gzipSync(bytes).length;
}

/** Writes the chunk record beside the build. */
export function chunkRecord(): Plugin {
  let root = '';
  const name = (id: string) => {
    const file = id.replace(/^\0/, '').split('?')[0];
    return file.startsWith(root + sep) ? relative(root, file).split(sep).join('/') : file;
  };
  return {
    name: 'tallowind-chunk-record',
    apply: 'build',
    configResolved(config) {
      root = config.root;
    },
    generateBundle(_options, bundle) {
      const chunks: ChunkRecord[] = [];
      for (const c of Object.values(bundle)) {
        if (c.type !== 'chunk') continue;
        const modules: Record<string, number> = {};
        // a picture rides in once for each module that names it: counted together under its file
        for (const [id, m] of Object.entries(c.modules)) modules[name(id)] = (modules[name(id)] ?? 0) + m.renderedLength;
        chunks.push({ file: c.fileName, entry: c.isEntry, source: c.facadeModuleId ? name(c.facadeModuleId) : null, imports: c.imports, modules });
      }
      this.emitFile({ type: 'asset', fileName: CHUNK_RECORD, source: JSON.stringify(chunks) });
    },
  };
}

/**
 * The start pages' files named in the page itself, so that the browser fetches them beside the entry rather
 * than when the entry, once run, asks for them: their modules to preload, their styles as the page's own
 * (the loader then finds them in place and does not wait for them again).
 */
export function startPagesPreload(root: string, pages: string[] = START_PAGES): Plugin {
  let base = '/';
  return {
    name: 'tallowind-start-pages-preload',
    apply: 'build',
    configResolved(config) {
      base = config.base;
    },
    transformIndexHtml: {
      order: 'post',
      handler(_html, ctx) {
        if (!ctx.bundle) return;
        const chunks = Object.values(ctx.bundle).filter((c): c is OutputChunk => c.type === 'chunk');
        const byFile = new Map(chunks.map((c) => [c.fileName, c]));
        const wanted = new Set(pages.map((p) => join(root, p)));
        const imports = (c: OutputChunk) => c.imports.map((f) => byFile.get(f)!);
        // the page names the entry and what it imports already
        const named = reachable(chunks.filter((c) => c.isEntry), imports);
        const pageChunks = reachable(chunks.filter((c) => c.facadeModuleId && wanted.has(c.facadeModuleId)), imports);
        const listed = [...pageChunks].filter((c) => !named.has(c)).sort((a, b) => a.fileName.localeCompare(b.fileName));
        const css = [...new Set(listed.flatMap((c) => [...(c.viteMetadata?.importedCss ?? [])]))];
        return [
          ...css.map((f) => ({ tag: 'link', attrs: { rel: 'stylesheet', crossorigin: true, href: base + f }, injectTo: 'head' as const })),
          ...listed.map((c) => ({ tag: 'link', attrs: { rel: 'modulepreload', crossorigin: true, href: base + c.fileName }, injectTo: 'head' as const })),
        ];
      },
    },
  };
}

/** The entry's chunk and the chunks of `pages`, with every chunk they import statically. */
export function firstScreen(chunks: ChunkRecord[], pages: string[] = FIRST_PAGES): ChunkRecord[] {
  const byFile = new Map(chunks.map((c) => [c.file, c]));
  const start = chunks.filter((c) => c.entry);
  for (const page of pages) {
    const c = chunks.find((x) => x.source === page);
    if (!c) throw new Error(`the build has no chunk of ${page}`);
    start.push(c);
  }
  return [...reachable(start, (c) => c.imports.map((f) => byFile.get(f)!))];
}

/** What a chunk group asks of a module: what it imports statically. */
type ModuleGraph = { getModuleInfo(id: string): { importedIds: readonly string[] } | null };

/**
 * One chunk for what the first pages import besides the entry: a slow phone pays for each file of the first
 * screen as a request of its own (and as a preload line per file of each page), and a dozen small shared
 * chunks cost it more than their bytes. Later pages take what they share with the first screen from it too.
 */
export function startChunk(root: string, pages: string[] = FIRST_PAGES) {
  let picked: Set<string> | null = null;
  const reach = (graph: ModuleGraph, from: string[]) => reachable(from, (m) => graph.getModuleInfo(m)?.importedIds ?? []);
  return {
    debugName: 'start',
    name(id: string, graph: ModuleGraph): string | null {
      if (!picked) {
        const first = pages.map((p) => join(root, p));
        picked = reach(graph, first);
        // the pages keep a chunk each, and what the entry holds stays in it
        for (const m of [...first, ...reach(graph, [join(root, ENTRY)])]) picked.delete(m);
      }
      return picked.has(id) ? 'start' : null;
    },
  };
}
