/*
 * Checks the history rule of `addToHistory` on its own, then drives the search page through a
 * booted harness. `open` starts with stored preferences and opens the page; the tests type or tap,
 * and read back the requests sent, the groups drawn, the stored history and the windows opened.
 * The fake back end supplies the episodes, so expected group names and counts rest on its data. A
 * request can also be stubbed and held back to control when its reply arrives.
 */
import { describe, expect, it } from 'vitest';
import { boot, op, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';
import { addToHistory } from '../../../script/movies';

const signedIn = { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: '1700000000000000001', userType: '1', name: '小明' }) };

/**
 * Boots with `start: false` so that `before` can stub requests before the search window opens.
 * `extra` is spread after `signedIn`, so a test can add a stored history or replace a signed-in
 * value.
 */
async function open(extra: Record<string, string> = {}, before?: (h: Harness) => void) {
  const h = await boot({ prefs: { ...signedIn, ...extra }, start: false });
  before?.(h);
  h.container.openWin({ name: 'search', url: 'column-find/video/search' });
  await h.settle();
  return h;
}
const box = (h: Harness) => h.screen.querySelector<HTMLInputElement>('input[placeholder="搜索"]')!;
/**
 * Gives only the query part, still encoded, in the order sent. An empty list therefore proves that
 * no search went out.
 */
const searches = (h: Harness) => h.wire.filter((w) => w.url.includes('getMovie')).map((w) => new URL(w.url).search);
const history = (h: Harness) => [...h.screen.querySelectorAll('[data-history]')].map((e) => e.textContent);
/**
 * Pairs each group's title with its number of rows, so one check covers grouping, order and
 * counts.
 */
const groups = (h: Harness) => [...h.screen.querySelectorAll('[data-group]')].map((g) => [g.getAttribute('data-group'), g.querySelectorAll('[data-result]').length]);

describe('episode search', () => {
  // Ten texts fill the history. Adding 新 puts it first and keeps 第0 to 第8, so 第9, the last, falls
  // out.
  const ten = Array.from({ length: 10 }, (_, i) => `第${i}`);
  it.each([
    ['a new text goes first', ['甲'], '乙', ['乙', '甲']],
    ['an existing text keeps its place', ['甲', '乙'], '乙', ['甲', '乙']],
    ['a full history drops its oldest', ten, '新', ['新', ...ten.slice(0, 9)]],
    ['a leading blank makes another entry', ['春晓'], ' 春晓', [' 春晓', '春晓']],
    ['blanks alone add nothing', ['甲'], '   ', ['甲']],
  ])('history: %s', (_n, before, text, after) => {
    expect(addToHistory(before, text)).toEqual(after);
  });

  it('searches as the text changes, groups by series name in order, and opens an episode with its series', async () => {
    const h = await open();
    // Blanks alone must not reach the back end, so the request list is still empty here.
    await h.type(box(h), '   ');
    expect(searches(h)).toEqual([]);
    await h.type(box(h), '春晓');
    expect(searches(h)).toEqual([`?name=${encodeURIComponent('春晓')}`]);
    // two series of one name form one group
    expect(groups(h)).toEqual([['名师讲古诗', 2]]);
    expect(h.sees('搜索结果（2）')).toBe(true);
    const rows = [...h.screen.querySelectorAll<HTMLElement>('[data-result]')];
    await h.tap(rows[1]);
    // The `id` is that of the tapped row's series, while `searchName` is the episode's own name.
    // The second row is tapped so that a mix-up with the first series would show.
    expect(h.windows().at(-1)).toMatchObject({ name: '影视详情', url: 'column-find/video/fillList', params: { id: '1910000000000000006', index: 2, search: true, searchName: '春晓' } });
    expect(h.stored('historyList')).toBe('["春晓"]');
    h.container.closeWin('影视详情');
    // The box still holds 春晓, which is already in the history, so this second opening must not add
    // it twice.
    await h.tap(rows[0]);
    expect(h.stored('historyList')).toBe('["春晓"]');
    expect(history(h)).toEqual(['春晓']);
  });

  it('a box of blanks adds nothing but the history is still stored and the detail opens', async () => {
    const h = await open({ historyList: '["甲"]' });
    await h.type(box(h), '静夜思');
    // Typing blanks starts no search, so the rows found for 静夜思 stay on the page and one can still
    // be tapped.
    await h.type(box(h), '  ');
    await h.tap(h.screen.querySelector<HTMLElement>('[data-result]')!);
    expect(h.stored('historyList')).toBe('["甲"]');
    expect(h.windows().at(-1)!.name).toBe('影视详情');
  });

  it('a history tap searches its text; opening then leaves the history as it was', async () => {
    const h = await open({ historyList: JSON.stringify(['静夜思', '守株待兔']) });
    expect(history(h)).toEqual(['静夜思', '守株待兔']);
    await h.tap('守株待兔');
    expect(box(h).value).toBe('守株待兔');
    expect(groups(h)).toEqual([['成语故事会', 1]]);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-result]')!);
    expect(JSON.parse(h.stored('historyList')!)).toEqual(['静夜思', '守株待兔']);
  });

  it('a search that finds nothing hides the results', async () => {
    const h = await open();
    // before any search, with no history, the page says what to do instead of standing blank
    expect(h.sees('输入名称，搜索名师讲堂的视频')).toBe(true);
    await h.type(box(h), '静夜思');
    expect(h.sees('搜索结果（2）')).toBe(true);
    expect(h.sees('输入名称，搜索名师讲堂的视频')).toBe(false);
    await h.type(box(h), '没有这一集');
    expect(h.sees(/搜索结果/)).toBe(false);
    expect(h.sees('没有找到相关视频，换个名称试试')).toBe(true);
  });

  it('encodes the text so that "&", "#", "?" and blanks reach the back end as typed', async () => {
    const h = await open();
    // The `movieId` ties this episode to an existing series, which is why it comes back under
    // 名师讲古诗.
    h.backend.store.insert('lectureEpisodes', { id: 'odd', movieId: '1910000000000000001', name: '问答 & 讨论 #1?', sort: 99, delFlag: '0' });
    await h.type(box(h), '& 讨论 #1?');
    // "%26" is "&", "%20" the blank, "%23" "#" and "%3F" "?". Left raw, "&" would end the
    // parameter and "#" would cut off the rest of the address.
    expect(searches(h)).toEqual(['?name=%26%20%E8%AE%A8%E8%AE%BA%20%231%3F']);
    expect(groups(h)).toEqual([['名师讲古诗', 1]]);
  });

  it('drops a stale reply: only the newest text\'s results show', async () => {
    // Holds the resolver of the first search's reply, so the test decides when that reply arrives.
    let release: (() => void) | null = null;
    const h = await open({}, (h) =>
      h.http.when(
        (r) => r.url.includes(encodeURIComponent('春')),
        () => new Promise((res) => (release = () => res(jsonReply({ code: 0, msg: '', data: [{ id: 'x', movieId: 'm', movieName: '旧的', name: '春' }] })))),
        true,
      ),
    );
    await h.type(box(h), '春');
    // This address does not contain the encoded 春, so the stub leaves it alone and it is answered
    // while the first search is still waiting.
    await h.type(box(h), '守株待兔');
    expect(groups(h)).toEqual([['成语故事会', 1]]);
    // The late reply holds a series named 旧的; had it been taken, the groups would change.
    release!();
    await h.settle();
    expect(groups(h)).toEqual([['成语故事会', 1]]);
  });

  it.each([
    ['not JSON', '{oops'],
    ['not a list of texts', '[1, {"a": 2}]'],
    ['a record', '{"a": 1}'],
  ])('treats a stored history that is %s as none', async (_n, stored) => {
    const h = await open({ historyList: stored });
    expect(h.sees('历史记录')).toBe(false);
    // A broken history must not stop the page from working, so a search is run as well.
    await h.type(box(h), '春晓');
    expect(groups(h)).toHaveLength(1);
  });

  it('clears the history on "确定" only, removing the key so that a restart finds none', async () => {
    const h = await open({ historyList: '["甲","乙"]' });
    await h.tap(op(h, 'empty'));
    expect(h.dialogs.shown.at(-1)).toMatchObject({ kind: 'confirm', title: '清空', msg: '清空历史记录', buttons: ['确定', '取消'] });
    await h.answer('取消');
    expect(history(h)).toEqual(['甲', '乙']);
    await h.tap(op(h, 'empty'));
    await h.answer('确定');
    expect(h.sees('历史记录')).toBe(false);
    // Null shows that the key is gone, not that an empty list was stored.
    expect(h.stored('historyList')).toBeNull();
    // Closing and opening again makes the page read the preferences afresh, so a history cleared
    // only in memory would reappear here.
    h.container.closeWin('search');
    h.container.openWin({ name: 'search', url: 'column-find/video/search' });
    await h.settle();
    expect(h.sees('历史记录')).toBe(false);
  });
});
