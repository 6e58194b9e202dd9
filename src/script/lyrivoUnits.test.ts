/*
 * Checks how a reply's units are laid over the ten fixed ones and how one unit's items are found
 * by title. The replies are built from the same titles, then shortened, misnamed or repeated to
 * show what each difference does to the items.
 */
import { describe, expect, it } from 'vitest';
import { fixedUnits, matchUnits, unitItems } from './lyrivoUnits';

const TITLES = ['认识数字', '辨识物象', '动口动手', '习练礼仪', '爱国爱家', '培养习惯', '细心观察', '热爱自然', '尝试想象', '知晓道理'];
/**
 * Each unit gets one item whose id carries its place in the reply, so 'i3' can only have come from
 * the fourth unit.
 */
const reply = (titles: string[]) => titles.map((title, i) => ({ title, getDetailListResponse: [{ id: `i${i}`, title: `第${i}项`, testType: '1' }] }));

describe('matching the back end units to the fixed ten', () => {
  it('has the ten units in order with their covers and places', () => {
    const u = fixedUnits();
    expect(u.map((x) => x.title)).toEqual(TITLES);
    expect(u[0]).toEqual({ title: '认识数字', coverImg: 'images/lyrivocourse/newCatalogue/lyvc_01.svg', select: false, top: 125, bottom: 30 });
    expect(u[9]).toMatchObject({ coverImg: 'images/lyrivocourse/newCatalogue/lyvc_10.svg', top: 128, bottom: 38 });
  });

  // The title has to agree, so the changed one costs only its own unit its items; the later units
  // do not shift up.
  it('a misnamed third unit stays without items while the other nine match', () => {
    const u = fixedUnits();
    const titles = [...TITLES];
    titles[2] = '动手动口';
    matchUnits(u, reply(titles));
    expect(u.map((x) => x.getDetailListResponse?.[0]?.id ?? null)).toEqual(['i0', 'i1', null, 'i3', 'i4', 'i5', 'i6', 'i7', 'i8', 'i9']);
  });

  // A unit that comes without a list ends up with an empty one, replacing its earlier item,
  // whereas units beyond the end of the reply keep theirs. A null reply changes nothing.
  it('a short reply fills what it covers and leaves the rest as they were; a later reply replaces', () => {
    const u = fixedUnits();
    matchUnits(u, reply(TITLES));
    matchUnits(u, [{ title: '认识数字', getDetailListResponse: [] }, { title: '辨识物象' }]);
    expect(u.map((x) => x.getDetailListResponse?.length)).toEqual([0, 0, 1, 1, 1, 1, 1, 1, 1, 1]);
    matchUnits(u, null);
    expect(u[2].getDetailListResponse).toHaveLength(1);
  });

  // No match gives null rather than an empty list, and so does a reply that is not a list.
  it('finds a unit by title in any place; the last such unit wins; none found is null', () => {
    const r = [
      { title: '动口动手', getDetailListResponse: [{ id: 'a' }] },
      { title: '动口动手', getDetailListResponse: [{ id: 'b' }] },
    ];
    expect(unitItems(r, '动口动手')).toEqual([{ id: 'b' }]);
    expect(unitItems(r, '认识数字')).toBeNull();
    expect(unitItems('x', '动口动手')).toBeNull();
  });
});
