/*
 * A build plugin: each module that names one of the app's pictures ("images/home/tasks.svg") imports it,
 * so that the picture comes with that module's chunk (inlined when small, else by address) instead of
 * every picture riding in the entry.
 */
import { readdirSync } from 'node:fs';
import { join, relative, resolve, sep } from 'node:path';
import type { Plugin } from 'vite';

const PICTURE = /\.(png|svg|jpg|gif)$/;
/** A picture path as sources write it ("images/…", "widget://images/…"): whole, or its folder's part before a computed name. */
const NAMED = /(?<=^|[^\w/.-]|:\/\/)images\/[\w@.\-/]*/g;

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
  let all = new Set<string>();
  return {
    name: 'tallowind-pictures',
    enforce: 'pre',
    configResolved(config) {
      src = resolve(config.root, 'src');
    },
    buildStart() {
      all = picturesIn(join(src, 'images'));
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
      const imports = named.map((p, i) => `import __picture${i} from ${JSON.stringify(`${join(src, p)}?url&of=${of}`)};`).join(' ');
      const entries = named.map((p, i) => `${JSON.stringify(p)}: __picture${i}`).join(', ');
      // all on the first line, so that the module's own lines keep their numbers
      return {
        code: `import { addPictures as __addPictures } from ${JSON.stringify(join(src, 'framework', 'images.ts'))}; ${imports} __addPictures({ ${entries} }); ${code}`,
        map: null,
      };
    },
  };
}
