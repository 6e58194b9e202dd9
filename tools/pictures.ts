/*
 * A build plugin: each module that names one of the app's pictures ("images/home/tasks.svg") imports it,
 * so that the picture comes with that module's chunk (inlined when small, else by address) instead of
 * every picture riding in the entry.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { basename, join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const PICTURE = /\.(png|svg|jpg|gif)$/;
/** A picture path as sources write it ("images/…", "/images/…", "widget://images/…"): whole, or its folder's part before a computed name. */
const NAMED = /(?<=^|[^\w/.-]|:\/\/|['"`]\/+)images\/[\w@.\-/]*/g;

/**
 * Whether an asset rides inline in the chunk that imports it (the build's inline limit). An SVG icon does,
 * so a window draws it at once (as markup where it can); a PNG's bytes do not compress, so only the
 * smallest ride along and the rest load by address.
 */
export function inlined(file: string, content: Uint8Array | string): boolean {
  return content.length <= (file.endsWith('.svg') ? 4096 : 512);
}

/** The query that gives each importer a picture module of its own. */
const OF = '&of=';

/**
 * The pictures a source names: every path that is a picture, and for a path that is not (a folder, or the
 * head of a computed name), every picture directly in its folder.
 */
export function picturesNamed(source: string, pictures: ReadonlySet<string>): string[] {
  const found = new Set<string>();
  for (const [path] of source.matchAll(NAMED)) {
    if (pictures.has(path)) {
      found.add(path);
      continue;
    }
    const folder = path.slice(0, path.lastIndexOf('/') + 1);
    for (const p of pictures) if (p.startsWith(folder) && !p.includes('/', folder.length)) found.add(p);
  }
  return [...found].sort();
}

/** Every picture under `dir`, as "images/…". */
function picturesIn(dir: string): Set<string> {
  const out = new Set<string>();
  for (const e of readdirSync(dir, { recursive: true, withFileTypes: true })) {
    if (e.isFile() && PICTURE.test(e.name)) out.add('images/' + relative(dir, join(e.parentPath, e.name)).split(sep).join('/'));
  }
  return out;
}

export function pictures(): Plugin {
  let src = '';
  let building = false;
  let all = new Set<string>();
  /** The build's one file of each picture that loads by address, by its source file. */
  let emitted = new Map<string, string>();
  return {
    name: 'tallowind-pictures',
    enforce: 'pre',
    configResolved(config) {
      src = resolve(config.root, 'src');
      building = config.command === 'build';
    },
    buildStart() {
      all = picturesIn(join(src, 'images'));
      emitted = new Map();
    },
    load(id) {
      // A picture that loads by address has one address, whichever modules name it: the query that keeps
      // their modules apart must not reach it, or each page would fetch the picture again.
      if (!building || !id.includes(OF)) return;
      const file = id.split('?')[0];
      const content = readFileSync(file);
      if (inlined(file, content)) return;
      let ref = emitted.get(file);
      if (!ref) emitted.set(file, (ref = this.emitFile({ type: 'asset', name: basename(file), originalFileName: relative(src, file), source: content })));
      return `export default import.meta.ROLLDOWN_FILE_URL_${ref};`;
    },
    transform(code, id) {
      const file = id.split('?')[0];
      if (!file.startsWith(src + sep) || !/\.tsx?$/.test(file) || file === join(src, 'framework', 'images.ts')) return;
      if (!code.includes('images/')) return;
      const named = picturesNamed(code, all);
      if (!named.length) return;
      // a module of its own per importer: a picture shared by two pages rides in both chunks, not in a
      // chunk of its own that each page would wait for
      const of = relative(src, file).replace(/[^\w]/g, '_');
      const imports = named.map((p, i) => `import __picture${i} from ${JSON.stringify(`${join(src, p)}?url${OF}${of}`)};`).join(' ');
      const entries = named.map((p, i) => `${JSON.stringify(p)}: __picture${i}`).join(', ');
      // all on the first line, so that the module's own lines keep their numbers
      return {
        code: `import { addPictures as __addPictures } from ${JSON.stringify(join(src, 'framework', 'images.ts'))}; ${imports} __addPictures({ ${entries} }); ${code}`,
        map: null,
      };
    },
  };
}
