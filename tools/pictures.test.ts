// @vitest-environment node
import { resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
import { describe, expect, it, vi } from 'vitest';
import { pictures as picturePlugin, picturesNamed } from './pictures';

const pictures = new Set([
  'images/common/head.png',
  'images/common/logo32k.png',
  'images/duet/speak/1.svg',
  'images/duet/speak/2.svg',
  'images/study/read@2x.svg',
  'images/study/course/tu.svg',
]);

describe('the pictures a module names', () => {
  it.each([
    ['a whole path', `img('images/common/head.png')`, ['images/common/head.png']],
    ['a path with a leading slash', `img('/images/common/head.png')`, ['images/common/head.png']],
    ['a path behind a scheme', `thumb: 'widget://images/common/logo32k.png'`, ['images/common/logo32k.png']],
    ['a computed name: its whole folder', 'img(`images/duet/speak/${n}.svg`)', ['images/duet/speak/1.svg', 'images/duet/speak/2.svg']],
    ['a folder joined to a name: its own pictures, not those of folders inside', `folder = 'images/study/'`, ['images/study/read@2x.svg']],
    ['a path of no picture, in no folder of pictures', `'images/nothing/here.svg'`, []],
    ['a file path that only ends in images/…', `import x from '../../images/common/head.png'; // src/images/common/logo32k.png`, []],
  ])('%s', (_, source, named) => {
    // picturesNamed sorts its result, so the expected lists have to be in sorted order too.
    expect(picturesNamed(source, pictures)).toEqual(named);
  });
});

describe('the build of the pictures that load by address', () => {
  const root = fileURLToPath(new URL('..', import.meta.url));
  /** The plugin as the build runs it, with the assets it emits noted. */
  function build() {
    // The cast lets the hooks be called directly as plain functions, outside a running build.
    const plugin = picturePlugin() as Plugin & { configResolved: (c: unknown) => void; buildStart: () => void; load: (id: string) => string | undefined };
    // The mock has already noted the current call when this runs, so the first reference is ref1,
    // not ref0.
    const emitFile = vi.fn((_a: { name: string }) => `ref${emitFile.mock.calls.length}`);
    // This has to come before buildStart, which looks for the pictures under the src folder set
    // here; with a command other than 'build', load would return nothing.
    plugin.configResolved({ root, command: 'build' });
    plugin.buildStart.call({});
    // The id has the shape transform writes into its imports. Of the plugin context, load uses
    // only emitFile, so an object with that one method is enough.
    const load = (picture: string, of: string) => plugin.load.call({ emitFile }, `${resolve(root, 'src', picture)}?url&of=${of}`);
    return { load, emitFile };
  }

  it('gives a picture named by two pages one file and one address, and leaves an inlined one to the build', () => {
    const { load, emitFile } = build();
    const a = load('images/common/01.png', 'pages_a_tsx');
    const b = load('images/common/01.png', 'pages_b_tsx');
    expect(a).toBe('export default import.meta.ROLLDOWN_FILE_URL_ref1;');
    expect(b).toBe(a);
    // The second load finds the reference under the file path without its query, so the differing
    // importers do not lead to a second asset.
    expect(emitFile).toHaveBeenCalledTimes(1);
    expect(emitFile.mock.calls[0][0]).toMatchObject({ type: 'asset', name: '01.png' });
    // load reads the real files in src/images, so this holds while chevron.svg is at most 4096
    // bytes, and the cases above while 01.png is over 512.
    expect(load('images/summerwork/chevron.svg', 'pages_a_tsx')).toBeUndefined();
  });
});
