/*
 * Checks that pictures carry their meaning as words: some tests boot the app and read the alt text
 * of rendered images, while the others match text elements in SVG files read from disk, without
 * booting anything.
 */
import { describe, expect, it } from 'vitest';
import { readFileSync } from 'node:fs';
import { boot } from '../../test/harness';

const file = (path: string) => readFileSync(new URL(path, import.meta.url), 'utf8');

// The project's own stand-in pictures must let a child find the way.
describe('pictures that say something', () => {
  it('each first-run slide shows and says what the app does', async () => {
    const h = await boot({ prefs: {} });
    const alts = [...h.screen.querySelectorAll<HTMLImageElement>('[data-win="guide"] .ambrel-guide__image')].map((i) => i.alt);
    // `every` is true for an empty list, so without this count a selector that matches nothing
    // would pass the length check.
    expect(alts).toHaveLength(3);
    expect(alts.every((a) => a.length > 6)).toBe(true);
    expect(alts.join()).toMatch(/朗读/);
  });

  it.each([
    ['read/read' as const, { chapterid: '1810000000000000001', catalogId: [['1830000000000000001', 0]], integral: 10 }],
    ['readAloud/recite' as const, { chapterid: '1810000000000000001', catalogId: ['1830000000000000006'], integral: 10 }],
  ])('the exercise buttons of %s are named 学 练 测 辅', async (page, pageParam) => {
    const h = await boot({
      prefs: { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: '1700000000000000001', userType: '1', name: '小明' }) },
      start: { name: 'x', url: `column-study/column-learn/${page}`, pageParam },
    });
    const named = (op: string) => h.screen.querySelector<HTMLImageElement>(`[data-op="${op}"]`)?.alt;
    expect(['demonstart', 'practice', 'startCe'].map(named)).toEqual(['学', '练', '测']);
    // `??` tries the second name only when the first image is absent; one present with an empty
    // alt still fails.
    expect(named('choosemode') ?? named('checkfureport')).toBe('辅');
  });

  it.each([
    ['kcxx_ls', '诵'],
    ['kcxx_yj', '讲'],
  ])('the %s tile, whose caption is the item title, carries its word %s', (name, word) => {
    expect(file(`./study/learn-main/${name}.svg`)).toMatch(new RegExp(`<text[^>]*>${word}</text>`));
  });

  it.each(['advert-1', 'advert-2', 'advert-3'])('the banner cover %s keeps its title clear of the play button in its centre', (name) => {
    const svg = file(`../../standin/media/${name}.svg`);
    // Needs x, y and font-size in this order; without a match `exec` gives null and the test
    // throws.
    const [, x, y, size, title] = /<text x="(\d+)" y="(\d+)" font-size="(\d+)"[^>]*>([^<]+)<\/text>/.exec(svg)!.map((v, i) => (i > 0 && i < 4 ? Number(v) : v)) as [string, number, number, number, string];
    // The y of SVG text is its baseline, so the box reaches up one font size, and each character
    // counts as one size wide: x 40, y 80, size 40 and five characters span 40 to 240 across, 40
    // to 80 down.
    const text = { left: x, right: x + size * title.length, top: y - size, bottom: y };
    // the play button: 120 px square in the middle of the 710 × 400 cover
    const play = { left: 295, right: 415, top: 140, bottom: 260 };
    const overlaps = text.left < play.right && text.right > play.left && text.top < play.bottom && text.bottom > play.top;
    expect(overlaps).toBe(false);
  });
});
