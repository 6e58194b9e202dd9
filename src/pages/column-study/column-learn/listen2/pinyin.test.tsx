import { describe, expect, it } from 'vitest';
import { boot } from '../../../../../test/harness';
import { PinyinPro } from '../../../../platform/pinyin/web';
import { chooseReading, type PinyinFrameParams } from './pinyin';

async function openPinyin(pageParam: PinyinFrameParams & Record<string, unknown>) {
  const h = await boot({ prefs: { frist: '1' }, start: { name: 'listen', url: 'error/error' } });
  h.container.openFrameOver('listen', { name: 'pinyin', url: 'column-study/column-learn/listen2/pinyin', rect: { x: 0, y: 0, w: 0, h: 0 }, pageParam });
  await h.settle();
  return h;
}

const answers = (h: Awaited<ReturnType<typeof openPinyin>>) => h.events.filter((e) => /^getpin/.test(e.name)).map((e) => [e.name, e.payload]);

describe('pinyin frame', () => {
  it('answers one reading per character: "阿" its second, other polyphones their first, punctuation an empty place', async () => {
    const h = await openPinyin({ size: '阿姨好，长大了！', type: 1, desc: 'x' });
    expect(answers(h)).toEqual([['getpin1', { pinyin: 'ē,yí,hǎo,,cháng,dà,le,' }]]);
    expect(h.pinyin.calls).toEqual(['阿姨好，长大了！']);
    // It stays open until its opener closes it.
    expect(h.windows()[0].frames.map((f) => f.name)).toEqual(['pinyin']);
  });

  it.each([
    [1, 'getpin1'],
    ['2', 'getpin2'],
    [3, 'getpin3'],
  ])('type %s answers %s', async (type, event) => {
    const h = await openPinyin({ size: '中国', type });
    expect(answers(h)).toEqual([[event, { pinyin: 'zhōng,guó' }]]);
  });

  it.each([
    ['an empty text', { size: '', type: 1 }],
    ['no text', { type: 1 }],
    ['type 4', { size: '中国', type: 4 }],
    ['no type', { size: '中国' }],
  ])('sends nothing for %s', async (_, params) => {
    const h = await openPinyin(params);
    expect(answers(h)).toEqual([]);
  });

  it('gives four readings and three commas for four characters, the same spelling every time', async () => {
    const p = new PinyinPro();
    const a = await p.convert('我爱阿妈', chooseReading);
    expect(a.split(',')).toHaveLength(4);
    expect((await p.convert('阿妈爱我', chooseReading)).split(',')).toEqual(['ē', 'mā', 'ài', 'wǒ']);
    expect(a).toBe(await p.convert('我爱阿妈', chooseReading));
  });

  it('hands the chooser each character with its candidates', async () => {
    const seen: [string, string[]][] = [];
    await new PinyinPro().convert('行a', (c, list) => (seen.push([c, list]), list[0]));
    expect(seen).toEqual([
      ['行', ['xíng', 'háng', 'hàng', 'héng']],
      ['a', ['']],
    ]);
  });
});
