/*
 * Runs the works collection page in a test harness and checks it from outside: each case seeds
 * works, taps elements, then reads the page, its toasts, its requests and its events.
 * `openWorkset` is the usual way in. Cases that need the first load to hang or fail start the
 * harness without a window, set the reply rule, and open the page after that, because the page
 * loads as soon as it opens. The small readers at the top turn the page and the request log into
 * plain arrays, so that order is compared along with content.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, boot, eventsNamed, op, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';
import type { WorksetParams } from './workset';

/**
 * Kept as text because 19 digits exceed what a JavaScript number holds exactly: this id and the
 * one ending in 2 would both round to 1700000000000000000.
 */
const USER = '1700000000000000001';
/**
 * `userInfo` is stored as JSON text, and its id equals `USER`, so works made by `work` belong to
 * the signed-in user unless a case overrides `userId`.
 */
const prefs = { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: USER, userType: 1, name: '小明' }) };
/**
 * `over` is spread last, so it can replace any field before it. The day comes from the length of
 * the id, not its value: '1' and '2' share a day, so row order in these cases can't be read from
 * `createTime`.
 */
const work = (id: string, opus: string, testType: string | number = '4', over: Record<string, unknown> = {}) => ({
  id, userId: USER, testType, delFlag: '0', opus, recordMp3: '/r.mp3', createTime: `2026-12-0${id.length % 9} 10:00:00`, ...over,
});

/**
 * Opens the page as the start window. The first load has been answered when this resolves, so a
 * case can read rows at once and `loads` starts at 1.
 */
function openWorkset(params: WorksetParams, seed: Record<string, Record<string, unknown>[]>) {
  return boot({ prefs, backend: { seed }, start: { name: 'workset', url: 'column-user/workset/workset', pageParam: params } });
}

/**
 * Ids in page order, which is what the order checks rely on.
 */
const rows = (h: Harness) => [...h.screen.querySelectorAll('[data-work]')].map((e) => e.getAttribute('data-work'));
const slotsShown = (h: Harness) => [...h.screen.querySelectorAll('[data-slot]')].map((e) => e.getAttribute('data-slot'));
const tabCounts = (h: Harness) => [...h.screen.querySelectorAll('[data-tab]')].map((e) => e.textContent);
const row = (h: Harness, id: string) => h.screen.querySelector<HTMLElement>(`[data-work="${id}"]`)!;
/**
 * The check mark is drawn only in edit mode, so "编辑" must be tapped before this is used.
 */
const check = (h: Harness, id: string) => row(h, id).querySelector<HTMLElement>('[data-op="yesskip"]')!;
/**
 * PUT requests in sending order, as path and decoded body. A request that never gets an answer is
 * listed too, which the deletion cases depend on.
 */
const puts = (h: Harness) => h.wire.filter((w) => w.method === 'PUT').map((w) => [new URL(w.url).pathname, bodyOf(w)] as [string, Record<string, unknown>]);
const loads = (h: Harness) => h.wire.filter((w) => w.url.includes('getWorkslist')).length;

describe('works collection', () => {
  // The columns are name, works, tab to open, count per tab, rows expected in that tab, and number
  // of the first empty slot (null for none). A song counts under the first tab. In the last row
  // two of the four works belong to no tab; the one with the kind '' must not be read as 0, or it
  // would stand beside 'd' in the third.
  it.each([
    ['an empty collection', [], 0, [0, 0, 0], [], 1],
    ['three recitations and a song', [work('1', 'a'), work('2', 'b'), work('3', 'c'), work('4', '小燕子', 6)], 0, [4, 0, 0], ['1', '2', '3', '4'], 5],
    ['25 speeches', Array.from({ length: 25 }, (_, i) => work(`s${i}`, `讲${i}`, 5)), 1, [0, 25, 0], Array.from({ length: 25 }, (_, i) => `s${i}`), null],
    ['a recite-from-memory work and kinds sent as numbers', [work('m', '背诵', '2'), work('n', 'x', 4), work('d', '合', 0), work('e', '空', '')], 2, [1, 0, 1], ['d'], 2],
  ])('%s: tabs count, rows keep their order, slots follow up to 20', async (_name, works, tab, counts, shown, firstSlot) => {
    // The list comes back in the reverse of the seeded order, so seeding backwards lets `shown` be
    // written in the order of `works`.
    const h = await openWorkset({ id: USER, toisedit: 0 }, { userWorks: works.slice().reverse() });
    if (tab) await h.tap(h.screen.querySelector<HTMLElement>(`[data-tab="${tab}"]`)!);
    expect(tabCounts(h)).toEqual(['朗诵', '演讲', '合拍'].map((t, i) => `${t}${counts[i]}`));
    expect(rows(h)).toEqual(shown);
    const slots = slotsShown(h);
    // Slots run from `firstSlot` to 20: four works give a first slot of 5 and 21 - 5 = 16 slots,
    // while 25 speeches leave none.
    if (firstSlot === null) expect(slots).toEqual([]);
    else expect(slots).toEqual(Array.from({ length: 21 - firstSlot }, (_, i) => `作品${firstSlot + i}`));
    if (firstSlot !== null) expect(h.sees('快去制作你的专属作品吧')).toBe(true);
  });

  it('shows the owner card and the kind words; switching tabs rebuilds the slots', async () => {
    const h = await openWorkset({ id: USER, toisedit: 0 }, { userWorks: [work('1', '春晓'), work('2', '小燕子', '6'), work('3', '我的春天', '5'), work('4', '咏鹅', '0'), work('5', '我唱《小燕子》', '6')] });
    expect(op(h, 'owner').textContent).toContain('小明');
    // This total is a field of the reply and covers all categories, unlike the number on a tab.
    expect(op(h, 'numWorks').textContent).toBe('5');
    expect(h.sees('作品总数')).toBe(true);
    expect(h.sees('播放次数')).toBe(true);
    expect(row(h, '1').textContent).toContain('朗诵《春晓》');
    expect(row(h, '2').textContent).toContain('儿歌《小燕子》');
    // a title that holds its own marks is not wrapped again
    expect(row(h, '5').textContent).toContain('儿歌我唱《小燕子》');
    await h.tap(h.screen.querySelector<HTMLElement>('[data-tab="1"]')!);
    expect(row(h, '3').textContent).toContain('演讲《我的春天》');
    // One speech is listed, so the slots now begin at 2; under the first tab, with three works,
    // they began at 4.
    expect(slotsShown(h)[0]).toBe('作品2');
    await h.tap(h.screen.querySelector<HTMLElement>('[data-tab="2"]')!);
    expect(row(h, '4').textContent).toContain('合拍《咏鹅》');
    // Switching tabs works from lists already in memory and sends no request.
    expect(loads(h)).toBe(1);
  });

  it('lists another user\'s collection without an edit button, and opens rows by kind and userfrom', async () => {
    const h = await openWorkset({ id: '1700000000000000002', toisedit: 1 }, { userWorks: [work('1', '春晓', '4', { userId: '1700000000000000002' }), work('2', '咏鹅', 0, { userId: '1700000000000000002', backVideo: '/v.webm' })] });
    // `toisedit` 1 alone removes the button; the owner's name below comes from the reply, not from
    // the stored user.
    expect(h.sees('编辑')).toBe(false);
    expect(op(h, 'owner').textContent).toContain('小红');
    await h.tap(row(h, '1').querySelector<HTMLElement>('[data-op="todetail"]')!);
    // `userfrom` was not given and arrives as 0. The kind is handed on as it was received, here
    // the text '4' and further down the number 6.
    expect(h.windows().at(-1)).toMatchObject({ name: 'readaloud', url: 'column-user/workset/readaloud', params: { id: '1', testType: '4', userfrom: 0 } });
    h.container.closeWin('readaloud');
    await h.tap(h.screen.querySelector<HTMLElement>('[data-tab="2"]')!);
    await h.tap(row(h, '2').querySelector<HTMLElement>('[data-op="todetail"]')!);
    // Kind 0 goes to the video window, which gets the video's address and the title instead of an
    // id.
    expect(h.windows().at(-1)).toMatchObject({ name: 'workvideo', url: 'column-user/workset/workvideo', params: { backVideo: '/v.webm', opus: '咏鹅' } });

    const g = await openWorkset({ id: USER, toisedit: 0, userfrom: 1 }, { userWorks: [work('5', '小燕子', 6)] });
    await g.tap(row(g, '5').querySelector<HTMLElement>('[data-op="todetail"]')!);
    expect(g.windows().at(-1)!.params).toEqual({ id: '5', testType: 6, userfrom: 1 });
  });

  it('walks the edit states: an empty "编辑", selection, select-all and cancel; tabs and rows rest in edit mode', async () => {
    const e = await openWorkset({ id: USER, toisedit: 0 }, { userWorks: [] });
    await e.tap('编辑');
    // The header changes before the page looks for works, so "取消" shows although there is no
    // footer and nothing to select.
    expect(e.toasts).toEqual(['暂无作品编辑']);
    expect(e.sees('取消')).toBe(true);
    expect(e.sees('全选')).toBe(false);
    await e.tap('取消');
    expect(e.sees('编辑')).toBe(true);

    const h = await openWorkset({ id: USER, toisedit: 0 }, { userWorks: [work('1', 'a'), work('2', 'b'), work('3', 'c', 5)] });
    await h.tap('编辑');
    expect(h.sees('全选')).toBe(true);
    // A tab tap is ignored in edit mode: the rows stay those of the first tab although the second
    // holds a work.
    await h.tap(h.screen.querySelector<HTMLElement>('[data-tab="1"]')!);
    expect(tabCounts(h)).toEqual(['朗诵2', '演讲1', '合拍0']);
    expect(rows(h)).toEqual(['2', '1']);
    await h.tap(row(h, '2').querySelector<HTMLElement>('[data-op="todetail"]')!);
    expect(h.windowNames()).toEqual(['workset']);
    await h.tap(check(h, '2'));
    // One of two rows is marked, so the select-all mark stays off; it turns on by itself once the
    // second is marked.
    expect(op(h, 'all').querySelector('[data-on]')!.getAttribute('data-on')).toBe('0');
    await h.tap(check(h, '1'));
    expect(op(h, 'all').querySelector('[data-on]')!.getAttribute('data-on')).toBe('1');
    await h.tap(check(h, '1'));
    // Row 1 was just unmarked, so select-all is off and this tap marks both rows rather than
    // clearing them.
    await h.tap('全选');
    expect([check(h, '1'), check(h, '2')].map((c) => c.getAttribute('data-on'))).toEqual(['1', '1']);
    await h.tap('全选');
    expect([check(h, '1'), check(h, '2')].map((c) => c.getAttribute('data-on'))).toEqual(['0', '0']);
    await h.tap(check(h, '1'));
    await h.tap('取消');
    expect(h.sees('全选')).toBe(false);
    await h.tap('编辑');
    // Cancelling cleared the mark set on row 1 before edit mode was entered again.
    expect(check(h, '1').getAttribute('data-on')).toBe('0');
    // "删除" with nothing selected and "确定" changes nothing
    await h.tap('删除');
    await h.answer('确定');
    expect(puts(h)).toEqual([]);
    expect(h.sees('全选')).toBe(true);
  });

  it('deletes the selected works last first without waiting, with the remark only for a video on the object store', async () => {
    // The three works cover the choices for `remark`: a path on the object store, a path
    // elsewhere, and an empty one. Work 2 is left unselected and must survive.
    const h = await openWorkset({ id: USER, toisedit: 0 }, {
      userWorks: [work('1', 'a', '4', { backVideo: '/objects/tallowind/speech12/1.webm' }), work('2', 'b', '4', { backVideo: '/media/recite-back-6.webm' }), work('3', 'c', '4', { backVideo: '' })],
    });
    await h.tap('编辑');
    await h.tap(check(h, '3'));
    await h.tap(check(h, '1'));
    await h.tap('删除');
    expect(h.dialogs.shown.at(-1)).toMatchObject({ kind: 'confirm', title: '提示', msg: '是否删除练习？', buttons: ['确定', '取消'] });
    await h.answer('取消');
    // Refusing the dialog sends nothing and leaves edit mode and the marks as they were, so "删除"
    // can be tapped again straight away.
    expect(puts(h)).toEqual([]);
    expect(h.sees('全选')).toBe(true);

    // With no answer to any PUT, whatever changes below happens without waiting for the back end.
    h.http.when((r) => r.method === 'PUT', () => 'hang');
    await h.tap('删除');
    await h.answer('确定');
    // The rows stand as 3, 2, 1, so going from the last row upwards sends 1 before 3. Work 3 has
    // no `remark` key at all, not an empty one.
    expect(puts(h)).toEqual([
      ['/edu/userworks', { id: '1', userId: USER, delFlag: '1', remark: 'speech12/1.webm' }],
      ['/edu/userworks', { id: '3', userId: USER, delFlag: '1' }],
    ]);
    expect(rows(h)).toEqual(['2']);
    // the header keeps "取消" until a deletion succeeds
    expect(h.sees('取消')).toBe(true);
    expect(h.sees('全选')).toBe(false);
  });

  it('after each successful deletion toasts, shows "编辑", reloads and sends user_01 1000 ms later; a failure toasts its message', async () => {
    const h = await openWorkset({ id: USER, toisedit: 0 }, { userWorks: [work('1', 'a'), work('2', 'b'), work('3', 'c')] });
    // The quotes make the rule match the whole id "2", so works 1 and 3 are still deleted by the
    // back end.
    h.http.when((r) => r.method === 'PUT' && r.body?.includes('"2"') === true, () => jsonReply({ code: 1, msg: '作品不存在', data: null }));
    await h.tap('编辑');
    await h.tap('全选');
    await h.tap('删除');
    await h.answer('确定');
    expect(puts(h).map(([, b]) => b.id)).toEqual(['1', '2', '3']);
    expect(h.toasts).toEqual(['删除成功', '作品不存在', '删除成功']);
    expect(h.sees('编辑')).toBe(true);
    // One first load plus one for each of the two successes; the refused deletion doesn't reload.
    expect(loads(h)).toBe(3);
    expect(eventsNamed(h, 'user_01')).toHaveLength(0);
    await h.advance(1000);
    // Two successes, two events; the refusal sends none.
    expect(eventsNamed(h, 'user_01')).toHaveLength(2);
    // select-all was on: one reload per deleted row
    expect(loads(h)).toBe(6);
    expect(rows(h)).toEqual(['2']);
  });

  it.each([
    ['a refusal without words', () => jsonReply({ code: 1, msg: '', data: null })],
    ['no reply', () => 'hang' as const],
  ])('a deletion that meets %s says the network text, never a blank toast, and the work is shown again', async (_, reply) => {
    const h = await openWorkset({ id: USER, toisedit: 0 }, { userWorks: [work('1', 'a'), work('2', 'b')] });
    h.http.when((r) => r.method === 'PUT', reply, true);
    await h.tap('编辑');
    await h.tap(check(h, '1'));
    await h.tap('删除');
    await h.answer('确定');
    // A request without an answer counts as failed only after time has passed, so the clock is
    // moved on before looking.
    await h.advance(5000);
    // The work is back in its old place under the other one, and the header still offers "取消"
    // because no deletion succeeded.
    expect([h.toasts, rows(h), h.sees('编辑')]).toEqual([['网络不可用，请稍后再试'], ['2', '1'], false]);
  });

  it('keeps select-all\'s reloads after "取消" until select-all is turned off; a failed deletion puts its row back', async () => {
    const h = await openWorkset({ id: USER, toisedit: 0 }, { userWorks: [work('1', 'a'), work('2', 'b')] });
    await h.tap('编辑');
    await h.tap('全选');
    // Cancelling clears the marks but not the remembered select-all, so marking a single row below
    // still brings the delayed reload.
    await h.tap('取消');
    await h.tap('编辑');
    await h.tap(check(h, '1'));
    h.http.when((r) => r.method === 'PUT', () => jsonReply({ code: 1, msg: '删除失败', data: null }));
    await h.tap('删除');
    await h.answer('确定');
    expect(h.toasts).toEqual(['删除失败']);
    // nothing passes for deleted: the row is back before any reload
    expect([rows(h), loads(h)]).toEqual([['2', '1'], 1]);
    const before = loads(h);
    await h.advance(1000);
    // The refused deletion doesn't reload on its own; this one comes from the timer set when the
    // row was sent for deletion.
    expect(loads(h)).toBe(before + 1);
    expect(rows(h)).toEqual(['2', '1']);
  });

  it('"datailupdate" selects its category and reloads', async () => {
    const h = await openWorkset({ id: USER, toisedit: 0 }, { userWorks: [work('1', 'a'), work('2', 'b', '0')] });
    // Changed in the store after the page has loaded, so the 5 can reach the screen only through a
    // new load.
    h.backend.store.patch('userWorks', { id: '2' }, { praiseNum: 5 });
    await h.send('datailupdate', { num: 2 });
    expect(h.screen.querySelector('[data-tab="2"]')!.className).not.toBe(h.screen.querySelector('[data-tab="0"]')!.className);
    expect(rows(h)).toEqual(['2']);
    expect(row(h, '2').querySelector('[data-op="praiseNum"]')!.textContent).toBe('5');
    expect(loads(h)).toBe(2);
  });

  it('shows no empty slots and no counts while the collection is on its way', async () => {
    // No start window, so that the rule that holds back the list is in place before the page asks
    // for it.
    const h = await boot({ prefs, start: false });
    h.http.when('/edu/userworks/getWorkslist', () => 'hang');
    h.container.openWin({ name: 'workset', url: 'column-user/workset/workset', pageParam: { id: USER, toisedit: 0 } });
    await h.settle();
    expect([slotsShown(h), h.sees('快去制作你的专属作品吧')]).toEqual([[], false]);
    // the counters and the tabs' numbers keep their lines with nothing in them to read
    for (const counter of [op(h, 'numWorks'), ...h.screen.querySelectorAll('[data-tab] > span')]) expect(counter.querySelector('[data-op="pending"]')).not.toBeNull();
    expect(h.screen.querySelector('[data-win="workset"] [data-op="pending"]')).not.toBeNull();
  });

  it('keeps what was shown when a reload fails; a first load that fails says so', async () => {
    const h = await openWorkset({ id: USER, toisedit: 0 }, { userWorks: [work('1', 'a')] });
    // Set after a successful load, so only the reload fails and the row already shown must stay.
    h.http.when('/edu/userworks/getWorkslist', () => jsonReply({ code: 500, msg: '服务器错误', data: null }));
    await h.send('datailupdate', { num: 0 });
    expect(rows(h)).toEqual(['1']);
    expect(h.sees('加载失败')).toBe(false);

    const g = await boot({ prefs, start: false });
    g.http.when('/edu/userworks/getWorkslist', () => jsonReply({ code: 500, msg: '服务器错误', data: null }));
    g.container.openWin({ name: 'workset', url: 'column-user/workset/workset', pageParam: { id: USER, toisedit: 0 } });
    await g.settle();
    expect(g.sees('加载失败')).toBe(true);
  });

  it.each([
    ['the back button', (h: Harness) => h.tap(op(h, 'back'))],
    ['the back key', (h: Harness) => h.fire('keyback')],
  ])('%s from a landscape recitation turns the screen and sends songback; otherwise it only closes', async (_n, leave) => {
    const h = await openWorkset({ id: USER, toisedit: 0, songcomein: 1 }, { userWorks: [] });
    h.container.openWin({ name: 'under', url: 'error/error' });
    // The second opening passes no parameters, yet leaving still acts on `songcomein` 1 from the
    // first one.
    h.container.openWin({ name: 'workset', url: 'column-user/workset/workset' });
    await leave(h);
    expect(eventsNamed(h, 'songback')).toHaveLength(1);
    expect(h.container.orientation).toBe('auto_landscape');
    expect(h.windowNames()).not.toContain('workset');

    const g = await openWorkset({ id: USER, toisedit: 0 }, { userWorks: [] });
    g.container.openWin({ name: 'other', url: 'error/error' });
    g.container.closeWin('other');
    await leave(g);
    expect(eventsNamed(g, 'songback')).toHaveLength(0);
    // Without `songcomein` the screen stays as it was.
    expect(g.container.orientation).toBe('portrait_up');
  });
});
