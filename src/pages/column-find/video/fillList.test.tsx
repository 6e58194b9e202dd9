/*
 * Runs the series detail page against the harness back end and checks both what it draws and what
 * it sends. `open` puts a plain window underneath first, so that closing the page leaves something
 * to see, and `calls`, `rows`, `plays` and `win` read the wire, the episode list, the play counts
 * and the window's state. The cases go from loading through searching, playing and switching
 * series to scrolling and a failed load. Many of them depend on order: which request waits for
 * which, and which of two selections wins.
 */
import { describe, expect, it } from 'vitest';
import { boot, op, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';
import type { FilllistParams } from './fillList';

const prefs = { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: '1700000000000000001', userType: '1', name: '小明' }) };
const FIRST = '1910000000000000001';

/**
 * `before` runs after boot but ahead of the page, so stubbed replies and a preset status bar are
 * in place when its first requests go out. `web` boots as a browser in place of the app.
 */
async function open(params: FilllistParams, o: { web?: boolean; before?: (h: Harness) => void } = {}) {
  const h = await boot({ prefs, start: false, device: o.web ? { platform: 'web' } : undefined });
  o.before?.(h);
  h.container.openWin({ name: 'under', url: 'error/error' });
  h.container.openWin({ name: '影视详情', url: 'column-find/video/fillList', pageParam: params });
  await h.settle();
  return h;
}

/**
 * Flattens each request to method, path with query, and body, so a whole exchange can be compared
 * as a list of strings.
 */
const calls = (h: Harness) => h.wire.map((w) => `${w.method} ${new URL(w.url).pathname}${new URL(w.url).search} ${w.body ?? ''}`);
const rows = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-episode]')];
/**
 * Matches the play path of both kinds, since `edumovielist/play` and `edumovie2list/play` share
 * this ending.
 */
const plays = (h: Harness) => h.wire.filter((w) => w.url.includes('list/play?id='));
const win = (h: Harness) => h.windows().find((w) => w.name === '影视详情')!;

describe('video series detail', () => {
  it.each([
    [2, 'edumovie2', FIRST],
    [1, 'edumovie', '1930000000000000001'],
  ])('kind %i asks its own paths: the series and recommendations at once, the episodes after the series', async (index, base, id) => {
    // The order of the list is part of the check: the first two requests leave at start, while the
    // episodes wait for the series reply and so come last.
    const h = await open({ id, index });
    expect(calls(h)).toEqual([
      `GET /edu/${base}/${id} {}`,
      `GET /edu/${base}/page {"recommendFlag":1}`,
      `GET /edu/${base}list/page {"movieId":"${id}","size":1000}`,
    ]);
    // The play count has to follow the kind as well, which takes a tap to show.
    await h.tap(rows(h)[0]);
    expect(plays(h).map((w) => new URL(w.url).pathname)).toEqual([`/edu/${base}list/play`]);
  });

  it('numbers the episodes 01 to 09 then 10, shows the header, leaves the shown series out of the recommendations', async () => {
    const h = await open({ id: FIRST, index: 2 });
    // The twelve rows cross from padded to plain numbers: index 8 gives 09 and index 9 gives 10.
    expect(rows(h).map((r) => r.querySelector('span')!.textContent)).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect(op(h, 'header').textContent).toContain('名师讲古诗(2021)');
    expect(op(h, 'header').textContent).toContain('摘录：');
    expect(h.sees('介绍')).toBe(true);
    const recommended = [...h.screen.querySelectorAll('[data-recommend]')].map((e) => e.getAttribute('data-recommend'));
    // Without this the next check would also pass on an empty list.
    expect(recommended.length).toBeGreaterThan(0);
    expect(recommended).not.toContain(FIRST);
  });

  it('sets dark status-bar text in the app only; the back key closes at once', async () => {
    // The bar is set to light beforehand so that a change by the page can be told from the
    // starting state.
    const h = await open({ id: FIRST, index: 2 }, { before: (h) => h.container.setStatusBarStyle({ style: 'light' }) });
    expect(h.container.statusBarStyle).toBe('dark');
    await h.fire('keyback');
    expect(h.windowNames()).toEqual(['under']);
    const g = await open({ id: FIRST, index: 2 }, { web: true, before: (h) => h.container.setStatusBarStyle({ style: 'light' }) });
    expect(g.container.statusBarStyle).toBe('light');
  });

  it('shows a series without episodes with its heading alone', async () => {
    const h = await open({ id: '1910000000000000002', index: 2 });
    expect(h.sees('播放列表')).toBe(true);
    expect(rows(h)).toEqual([]);
  });

  // Each row gives the name searched for, the episode ids expected to be counted, and the index of
  // the row left playing, with null for none.
  it.each([
    ['two matches: both counted, the later plays', '静夜思', ['1920000000000001001', '1920000000000001012'], 11],
    ['no match: the header stays and no count goes out', '没有这一集', [], null],
  ])('the search selection, %s', async (_n, searchName, counted, current) => {
    const h = await open({ id: FIRST, index: 2, search: true, searchName });
    // Each match goes through the same selection as a tap. The name sits at index 0 and index 11,
    // so two counts go out and the later one stays on screen.
    expect(plays(h).map((w) => new URL(w.url).searchParams.get('id'))).toEqual(counted);
    if (current === null) {
      expect(h.screen.querySelector('[data-op="header"]')).not.toBeNull();
      expect(win(h).slidBackEnabled).toBe(true);
    } else {
      expect(rows(h)[current].getAttribute('data-on')).toBe('1');
      expect(h.screen.querySelector('video')!.getAttribute('src')).toBe(h.backend.store.find('lectureEpisodes', { id: counted[1] })!.webUrl);
      // Swipe-back goes off with the first selection, so it tells whether any episode was started.
      expect(win(h).slidBackEnabled).toBe(false);
    }
  });

  it('selecting plays in place, counts every tap of the same row, and keeps swipe-back off after switching series', async () => {
    const h = await open({ id: FIRST, index: 2 });
    // At the top of the header state the overlay arrow stands in for the title bar; selecting an
    // episode swaps the two.
    expect(h.screen.querySelector('[data-op="titlebar"]')).toBeNull();
    await h.tap(rows(h)[2]);
    const video = h.screen.querySelector<HTMLVideoElement>('[data-op="video"] video')!;
    expect([video.loop, video.hasAttribute('poster'), video.style.objectFit]).toEqual([true, false, 'contain']);
    expect(op(h, 'current').textContent).toContain('咏鹅');
    expect(h.screen.querySelector('[data-op="titlebar"]')).not.toBeNull();
    expect(h.screen.querySelector('[data-op="back"]')).toBeNull();
    await h.tap(rows(h)[2]);
    // A second tap on the playing row sends another count but must not mark a second row.
    expect(plays(h)).toHaveLength(2);
    expect(rows(h).filter((r) => r.getAttribute('data-on') === '1')).toHaveLength(1);
    const other = h.screen.querySelector<HTMLElement>('[data-recommend] img')!;
    const otherId = other.closest('[data-recommend]')!.getAttribute('data-recommend')!;
    // Switching happens inside the same window: the header returns, the marked row clears, and the
    // window's parameters stay as they were.
    await h.tap(other);
    expect(h.screen.querySelector('video')).toBeNull();
    expect(op(h, 'header')).toBeTruthy();
    expect(h.screen.querySelector('[data-op="current"]')).toBeNull();
    expect(rows(h).every((r) => r.getAttribute('data-on') === '0')).toBe(true);
    // Nothing turns swipe-back on again once an episode has been selected, even with the header
    // back.
    expect(win(h).slidBackEnabled).toBe(false);
    expect(win(h).params.index).toBe(2);
    expect(calls(h).filter((c) => c.startsWith(`GET /edu/edumovie2/${otherId}`))).toHaveLength(1);
    expect([...h.screen.querySelectorAll('[data-recommend]')].map((e) => e.getAttribute('data-recommend'))).not.toContain(otherId);
  });

  it('in the header state shows the title bar past 150 px and hides it at 150 or less', async () => {
    const h = await open({ id: FIRST, index: 2 });
    const scroll = op(h, 'scroll');
    // Sends the scroll event itself after setting the position, then waits for the redraw.
    const to = async (top: number) => {
      scroll.scrollTop = top;
      scroll.dispatchEvent(new Event('scroll'));
      await h.settle();
    };
    // 151 and 150 lie on either side of the limit, which itself still counts as not scrolled.
    await to(151);
    expect(h.screen.querySelector('[data-op="titlebar"]')).not.toBeNull();
    expect(h.screen.querySelector('[data-op="back"]')).toBeNull();
    await to(150);
    expect(h.screen.querySelector('[data-op="titlebar"]')).toBeNull();
    expect(h.screen.querySelector('[data-op="back"]')).not.toBeNull();
  });

  it('a failed series load asks for no episodes and keeps the header\'s fixed texts', async () => {
    // A reply with code 1 stops the chain at the series, so the episode request that would follow
    // is not sent.
    const h = await open({ id: FIRST, index: 2 }, { before: (h) => h.http.when(`/edu/edumovie2/${FIRST}`, () => jsonReply({ code: 1, msg: '失败', data: null })) });
    expect(calls(h).some((c) => c.includes('list/page'))).toBe(false);
    expect(op(h, 'header').textContent).toContain('摘录：');
    expect(h.toasts).toEqual([]);
  });
});
