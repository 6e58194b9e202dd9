/*
 * Opens the fans and the follows page on their own, without the app's normal start, and reads the
 * cards they draw. Who is signed in comes only from the stored keys given at boot. Some cases use
 * the back end's seeded follows, others replace the reply to separate an empty list from a failed
 * one.
 */
import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';

/**
 * The stored keys of a signed-in user. userInfo is kept as JSON text, the form in which the app
 * stores it.
 */
const prefs = (token: string, id: string) => ({ frist: '1', token, userInfo: JSON.stringify({ id, userType: 1 }) });
const MING = prefs('demo-student-token', '1700000000000000001');
const HONG = prefs('demo-student2-token', '1700000000000000002');
const card = (userName: string) => ({ imgUrl: '', userName, numFans: 3, numWorks: 7 });

/**
 * Without a reply the seeded back end answers; "hang" leaves the request unanswered. Both pages
 * open under the window name "watchlist", so one selector serves for either.
 */
async function open(page: 'fanlist' | 'watchlist', p: Record<string, string>, reply?: unknown) {
  const h = await boot({ prefs: p, start: false });
  if (reply !== undefined) h.http.when('/edu/userfollow/', () => (reply === 'hang' ? 'hang' : jsonReply(reply)));
  h.container.openWin({ name: 'watchlist', url: `column-user/workset/${page}` });
  await h.settle();
  return h;
}
/**
 * White space is stripped so that the layout of a card does not matter to the comparison.
 */
const cards = (h: Harness) => [...h.screen.querySelectorAll('[data-card]')].map((c) => c.textContent!.replace(/\s+/g, ''));

describe('fans and follows', () => {
  it('lists 小明\'s fans and 小红\'s follows from the token, each read once; cards do nothing', async () => {
    const h = await open('fanlist', MING);
    expect(h.sees('粉丝列表')).toBe(true);
    expect(cards(h)).toEqual(['小红粉丝0|关注1']);
    expect(h.wire).toHaveLength(1);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-card]')!);
    expect(h.windowNames()).toEqual(['watchlist']);
    const w = await open('watchlist', HONG);
    expect(w.sees('关注列表')).toBe(true);
    expect(cards(w)).toEqual(['小明粉丝1|关注0']);
  });

  // a list that could not be read says so; only one the back end answered as empty says "暂无记录"
  it.each([
    ['fanlist', { code: 0, msg: '', data: [] }, [], false],
    ['fanlist', 'hang', [], true],
    ['fanlist', { code: 1, msg: '', data: [card('甲'), card('乙'), card('甲')] }, ['甲粉丝3|关注7', '乙粉丝3|关注7', '甲粉丝3|关注7'], false],
    ['watchlist', { code: 1, msg: '', data: [card('甲')] }, [], true],
    ['watchlist', { code: 0, msg: '', data: null }, [], false],
    ['watchlist', { code: 0, msg: '', data: [card('乙'), card('甲')] }, ['乙粉丝3|关注7', '甲粉丝3|关注7'], false],
  ])('%s with reply %j shows %j', async (page, reply, shown, failed) => {
    const h = await open(page as 'fanlist', MING, reply);
    // A hung request counts as failed only after the clock has moved on, so the time is advanced
    // by hand.
    if (reply === 'hang') await h.advance(5000);
    expect(cards(h)).toEqual(shown);
    // The two pages differ on code 1 with a list: fans show it, follows report a failure. Null
    // data with code 0 is an empty list for both, and a user listed twice is shown twice.
    expect([h.sees('暂无记录'), h.sees('加载失败')]).toEqual([shown.length === 0 && !failed, failed]);
    expect(h.toasts).toEqual([]);
  });

  it('the back button closes the list and sends nothing', async () => {
    const h = await boot({ prefs: MING, start: false });
    // A window beneath, so that closing the list leaves something to compare with.
    h.container.openWin({ name: 'under', url: 'error/error' });
    h.container.openWin({ name: 'watchlist', url: 'column-user/workset/fanlist' });
    await h.settle();
    await h.tap(h.screen.querySelector<HTMLElement>('[data-win="watchlist"] button[aria-label="返回"]')!);
    expect(h.windowNames()).toEqual(['under']);
    expect(h.events.filter((e) => e.from !== 'container')).toEqual([]);
  });
});
