import { describe, expect, it } from 'vitest';
import { picturesNamed } from './pictures';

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
    ['a path behind a scheme', `thumb: 'widget://images/common/logo32k.png'`, ['images/common/logo32k.png']],
    ['a computed name: its whole folder', 'img(`images/duet/speak/${n}.svg`)', ['images/duet/speak/1.svg', 'images/duet/speak/2.svg']],
    ['a folder joined to a name: its own pictures, not those of folders inside', `folder = 'images/study/'`, ['images/study/read@2x.svg']],
    ['a path of no picture, in no folder of pictures', `'images/nothing/here.svg'`, []],
    ['a file path that only ends in images/…', `import x from '../../images/common/head.png'; // src/images/common/logo32k.png`, []],
  ])('%s', (_, source, named) => {
    expect(picturesNamed(source, pictures)).toEqual(named);
  });
});
