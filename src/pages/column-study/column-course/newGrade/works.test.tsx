/*
 * Covers the two display helpers for counts and titles, then the duet sketch and the works page it
 * leads to. The helpers are checked as plain functions first, and the same shortened forms are
 * then looked for on the pages. Both pages are booted directly with a signed-in student's
 * preferences, the works page with its list seeded into the back end.
 */
import { describe, expect, it } from 'vitest';
import { boot, op, type Harness } from '../../../../../test/harness';
import { countText, tileTitle } from '../../../../script/counts';

const MING = '1700000000000000001';
/**
 * What the app reads at start to find the student signed in; userInfo is stored as JSON text.
 */
const prefs = { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: MING, userType: '1', name: '小明' }) };
/**
 * testType decides the group a work falls into. The play count of 12345 is there to show up as
 * 1.2W on the tile.
 */
const work = (id: string, testType: string, opus = '春晓') => ({ id, userId: MING, testType, delFlag: '0', opus, recordMp3: '/r.mp3', playNum: 12345, praiseNum: 9999 });

describe('placeholder works pages', () => {
  // From 10000 on, counts are in units of ten thousand with one decimal, cut and not rounded:
  // 125999 gives 12.5W, not 12.6W. A zero decimal is left out, as in 2W.
  it.each([
    [9999, '9999'],
    [10000, '1W'],
    [12345, '1.2W'],
    [20000, '2W'],
    [125999, '12.5W'],
    [0, '0'],
  ])('count %i shows %s', (v, shown) => {
    expect(countText(v)).toBe(shown);
  });

  // Seven characters still fit. From eight on, as here, the first six are kept and dots follow.
  it.each([
    ['七个字的题目呀', '七个字的题目呀'],
    ['八个字的作品题目', '八个字的作品...'],
  ])('title %s shows %s', (t, shown) => {
    expect(tileTitle(t)).toBe(shown);
  });

  it('the duet sketch shows its fixed piece and tiles, plays the demonstration to its end, and "更多" opens the works', async () => {
    const h = await boot({ prefs, start: { name: 'composition', url: 'column-study/column-course/newGrade/composition' } });
    expect(h.sees('儿歌唱诵 ＞百千万亿')).toBe(true);
    const tiles = [...h.screen.querySelectorAll('[data-tile]')];
    expect(tiles.map((t) => [t.querySelector('div')!.textContent, t.querySelector('[data-op="plays"]')!.textContent, t.querySelector('[data-op="shares"]')!.textContent])).toEqual(Array(4).fill(['从一到十', '2W', '1W']));
    await h.tap(op(h, 'playVideo'));
    const v = h.screen.querySelector('video')!;
    // The event is sent by hand to stand for the video reaching its end.
    v.dispatchEvent(new Event('ended'));
    await h.settle();
    expect(h.screen.querySelector('video')).toBeNull();
    expect(h.screen.querySelector('[data-op="playVideo"]')).not.toBeNull();
    await h.tap('我要合拍');
    // The join button opens no window.
    expect(h.windowNames()).toEqual(['composition']);
    await h.tap(op(h, 'tomore'));
    expect(h.windows().at(-1)).toMatchObject({ name: 'works', url: 'column-study/column-course/newGrade/works', params: {} });
  });

  async function works(seed: Record<string, unknown>[]): Promise<Harness> {
    return boot({ prefs, backend: { seed: { userWorks: seed } }, start: { name: 'works', url: 'column-study/column-course/newGrade/works' } });
  }
  // Takes off the fold arrow, which changes with the state, so only the name and count are
  // compared.
  const heading = (h: Harness, fold: string) => op(h, fold).textContent!.replace(/[▶▼]/, '');

  it('groups by kind with n/10 headings (bin 0/20), folds and unfolds, and adds "+" while under 10', async () => {
    // Even entries have type 6 and odd ones type 4, and both count as recitals, which makes 12.
    // The work of type 2 appears under none of the headings.
    const h = await works([...Array.from({ length: 12 }, (_, i) => work(`r${i}`, i % 2 ? '4' : '6')), work('s', '5', '八个字的作品题目'), work('m', '2')]);
    expect(['shoe', 'shoe2', 'shoe3', 'shoe4'].map((f) => heading(h, f))).toEqual(['我的朗诵作品（12/10）', '我的演讲作品（1/10）', '我的合拍作品（0/10）', '回收站（0/20）']);
    expect(h.screen.querySelectorAll('[data-tile]')).toHaveLength(0);
    await h.tap(op(h, 'shoe'));
    const recite = h.screen.querySelector('[data-group="shoe"]')!;
    expect(recite.querySelectorAll('[data-tile]')).toHaveLength(12);
    // Twelve works are over the limit of 10, so this group offers no "+".
    expect(recite.querySelector('[data-op="plus"]')).toBeNull();
    expect(recite.querySelector('[data-op="plays"]')!.textContent).toBe('1.2W');
    await h.tap(op(h, 'shoe2'));
    expect(h.screen.querySelector('[data-group="shoe2"] [data-op="title"]')!.textContent).toBe('八个字的作品...');
    await h.tap(op(h, 'shoe3'));
    await h.tap(op(h, 'shoe4'));
    // The bin has the "+" as well, being empty like the duet group.
    for (const g of ['shoe2', 'shoe3', 'shoe4']) expect(h.screen.querySelectorAll(`[data-group="${g}"] [data-op="plus"]`)).toHaveLength(1);
    await h.tap(op(h, 'shoe'));
    expect(recite.querySelectorAll('[data-tile]')).toHaveLength(0);
    await h.tap('删除');
    // Tapping 删除 sends nothing that could change data.
    expect(h.wire.filter((w) => w.method !== 'GET')).toEqual([]);
  });
});
