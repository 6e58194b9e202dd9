/*
 * Drives the unit page, and the item list it opens, inside a booted harness, and checks what a tap
 * leaves on the window stack, in the dialogs and on the screen. Most list tests arrive by tapping
 * a cover on the unit page, so the list receives the params that a real tap passes. The last test
 * starts the list by itself, with a unit that carries no items. Replies come from the harness's
 * back end except where a test replaces a route, and "submitdetail" is the event that makes either
 * page fetch again.
 */
import { describe, expect, it } from 'vitest';
import { boot, op, eventsNamed, has, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';
import type { CatalogueUnit } from '../../../script/lyrivoUnits';

/**
 * The two users differ in more than role: userType is the number 1 here and the string '2' for the
 * teacher, so the role check is run on both forms.
 */
const STUDENT = JSON.stringify({ id: '1700000000000000001', userType: 1, name: '小明', phone: '13800000001' });
const TEACHER = JSON.stringify({ id: '1700000000000000003', userType: '2', name: '王老师', phone: '13800000002' });

/**
 * Boots with the unit page as the start window, so closing it leaves an empty stack. Both
 * permissions are granted by default; without them the item list raises its permission alert as
 * soon as it opens.
 */
function openUnits(o: { user?: string; permissions?: ('microphone' | 'storage')[] } = {}) {
  return boot({
    prefs: { frist: '1', token: 'demo-student-token', userInfo: o.user ?? STUDENT },
    permissions: o.permissions ?? ['microphone', 'storage'],
    start: { name: 'lyrivoreport', url: 'column-home/lyrivocourse/firstOrder' },
  });
}

/**
 * The alt is matched as well as the unit because the glow or pedestal picture in the same column
 * comes first and has an empty alt.
 */
const cover = (h: Harness, title: string) => h.screen.querySelector<HTMLElement>(`[data-unit="${title}"] img[alt="${title}"]`)!;
const cards = (h: Harness) => [...h.screen.querySelectorAll('[data-card]')];

describe('unit page', () => {
  it('shows the ten fixed units in landscape, opens a unit\'s item list and keeps the selection', async () => {
    const h = await openUnits();
    expect(h.container.orientation).toBe('auto_landscape');
    expect([...h.screen.querySelectorAll('[data-unit]')].map((e) => e.getAttribute('data-unit'))).toHaveLength(10);
    expect(h.sees('Lyrivo')).toBe(true);
    // the selected unit is drawn bigger, higher, with the glow
    await h.tap(cover(h, '认识数字'));
    expect(h.windows().at(-1)).toMatchObject({ name: 'secondOrder', url: 'column-home/lyrivocourse/secondOrder' });
    const item = h.windows().at(-1)!.params.item as CatalogueUnit;
    // The param is a copy made after the selection was set, so select is already true although the
    // tapped unit was drawn unselected.
    expect(item).toMatchObject({ title: '认识数字', top: 125, bottom: 30, select: true });
    expect(item.getDetailListResponse!.map((i) => i.title)).toEqual(['小燕子', '两只老虎', '数一数一去二三里']);
    h.container.closeWin('secondOrder');
    await h.settle();
    const unit = h.screen.querySelector('[data-unit="认识数字"]')!;
    expect(unit.getAttribute('data-selected')).toBe('1');
    // A selected cover is drawn 40 px higher than its unit's top: 125 - 40 = 85.
    expect((cover(h, '认识数字') as HTMLImageElement).style.top).toBe('85px');
    expect(h.screen.querySelector('[data-unit="辨识物象"]')!.getAttribute('data-selected')).toBe('0');
  });

  it('a teacher gets the alert on every tap and opens nothing', async () => {
    const h = await openUnits({ user: TEACHER });
    await h.tap(cover(h, '认识数字'));
    expect(h.dialogs.open).toMatchObject([{ kind: 'alert', title: '提示', msg: '老师端暂不支持，请前往学生端体验' }]);
    // The first alert has to be closed here, or the count of one below could not show that the
    // second tap raised its own.
    await h.answer(1);
    await h.tap(cover(h, '动口动手'));
    expect(h.dialogs.open).toHaveLength(1);
    expect(h.windowNames()).toEqual(['lyrivoreport']);
  });

  it('the back arrow sends "curriculum", closes and turns to portrait', async () => {
    const h = await openUnits();
    await h.tap(op(h, 'back'));
    expect(eventsNamed(h, 'curriculum')).toHaveLength(1);
    expect(h.windowNames()).toEqual([]);
    expect(h.container.orientation).toBe('portrait_up');
  });

  it('a failed unit request leaves the units as they were; "submitdetail" reloads them', async () => {
    const h = await openUnits();
    // The start request has already filled the units. This reply carries null data, so there is no
    // list to match and the three items from before must still be passed on by the tap.
    h.http.when('/edu/lyrivoCourse/getDetailList', () => jsonReply({ code: 500, msg: 'x', data: null }), true);
    await h.send('submitdetail');
    await h.tap(cover(h, '认识数字'));
    expect((h.windows().at(-1)!.params.item as CatalogueUnit).getDetailListResponse).toHaveLength(3);
  });
});

describe('unit item list', () => {
  async function openList(o: { permissions?: ('microphone' | 'storage')[] } = {}) {
    const h = await openUnits(o);
    await h.tap(cover(h, '认识数字'));
    return h;
  }

  it('shows the cards with their badge, score strip and title size, and opens an item by its kind', async () => {
    const h = await openList();
    expect(h.container.orientation).toBe('auto_landscape');
    expect(h.textOf('secondOrder')).toContain('认识数字');
    expect(cards(h).map((c) => c.querySelector('[data-badge]')?.getAttribute('data-badge') ?? null)).toEqual([null, null, '4']);
    // 小明's seeded answers: 78 and 64; the comprehensive item has none
    expect(cards(h).map((c) => c.querySelector('[class*="strip"]')?.textContent ?? null)).toEqual(['上次得分：78分', '上次得分：64分', null]);
    // Titles under seven characters get 18 px. The first two have three and four characters, the
    // third has eight and drops to 14 px.
    expect(cards(h).map((c) => (c.querySelector('[class*="title"]') as HTMLElement).style.fontSize)).toEqual(['18px', '18px', '14px']);
    expect(has(h, '[data-pic="mascot"]')).toBe(true);

    await h.tap(cards(h)[2].querySelector('[class*="start"]') as HTMLElement);
    expect(h.windows().at(-1)).toMatchObject({ name: 'recite', url: 'column-home/lyrivocourse/childrensong/recite', params: { id: '1880000000000000004' }, slidBackEnabled: false });
    expect(h.container.orientation).toBe('auto_landscape');
  });

  it.each([
    ['0 shows no strip', 0, null],
    ['1 shows it', 1, '上次得分：1分'],
  ])('a score of %s', async (_what, score, strip) => {
    const h = await openList();
    // The two titles sit on either side of the size limit, six characters for 18 px and seven for
    // 14 px. The kinds come once as a string and once as a number, and the badge attribute must
    // read '2' from the number.
    h.http.when('/edu/lyrivoCourse/getDetailList', () =>
      jsonReply({ code: 0, msg: 'success', data: [{ title: '认识数字', getDetailListResponse: [{ id: '1', title: '一二三四五六', testType: '1', finishScore: score }, { id: '2', title: '一二三四五六七', testType: 2 }] }] }),
    );
    // The list is already open, so the event is what makes it fetch the replaced reply; it finds
    // its items there by the unit title '认识数字'.
    await h.send('submitdetail');
    expect(cards(h).map((c) => c.querySelector('[class*="strip"]')?.textContent ?? null)).toEqual([strip, null]);
    expect(cards(h).map((c) => (c.querySelector('[class*="title"]') as HTMLElement).style.fontSize)).toEqual(['18px', '14px']);
    expect(cards(h)[1].querySelector('[data-badge]')!.getAttribute('data-badge')).toBe('2');
  });

  it('without the microphone a tap raises the alert again and opens nothing; once granted the next tap opens', async () => {
    const h = await openList({ permissions: ['storage'] });
    // the start check asked already
    expect(h.dialogs.open.map((d) => d.title)).toEqual(['麦克风权限未开启']);
    await h.answer(1);
    const start = () => h.tap(cards(h)[0].querySelector('[class*="start"]') as HTMLElement);
    await start();
    // The start alert was answered above, so this single entry is the one raised by the tap.
    expect(h.dialogs.open.map((d) => d.title)).toEqual(['麦克风权限未开启']);
    expect(h.windowNames()).toEqual(['lyrivoreport', 'secondOrder']);
    // From here the request made through the alert succeeds. The tap that raised the alert is not
    // resumed, so the item opens on a further tap.
    h.permissions.grantOnRequest = true;
    await h.answer(1);
    await start();
    expect(h.windowNames().at(-1)).toBe('recite');
  });

  it('the back arrow only closes the list: no event, still landscape', async () => {
    const h = await openList();
    await h.tap(op(h, 'back'));
    expect(h.windowNames()).toEqual(['lyrivoreport']);
    expect(eventsNamed(h, 'curriculum')).toHaveLength(0);
    expect(h.container.orientation).toBe('auto_landscape');
  });

  it('a list opened for an unmatched unit fills itself on "submitdetail" once the back end is right', async () => {
    // The unit passed in has a title but no getDetailListResponse, so the list starts empty. The
    // title alone is enough for the later fetch to find the unit's items.
    const h = await boot({
      prefs: { frist: '1', token: 'demo-student-token', userInfo: STUDENT },
      permissions: ['microphone', 'storage'],
      start: { name: 'secondOrder', url: 'column-home/lyrivocourse/secondOrder', pageParam: { item: { title: '动口动手', coverImg: '', select: true, top: 150, bottom: 10 } } },
    });
    expect(cards(h)).toEqual([]);
    expect(has(h, '[data-pic="mascot"]')).toBe(true);
    await h.send('submitdetail');
    expect(cards(h).map((c) => c.getAttribute('data-card'))).toEqual(['1880000000000000005', '1880000000000000021', '1880000000000000031']);
  });
});
