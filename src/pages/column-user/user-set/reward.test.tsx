/*
 * Drives the daily check-in page in the harness, from the mine tab to the windows and the overlay
 * it opens. A test seeds accounts or check-in records, taps by visible text, then compares what is
 * on screen with the requests on the wire and the records left in the back end's store. The page
 * holds loaded state, so a record or a failure set up after the load shows only in what the next
 * request brings. Check-ins are placed by their distance from today, which keeps the streak cases
 * independent of a calendar date.
 */
import { describe, expect, it } from 'vitest';
import { framesOf, op, posts, type Harness } from '../../../../test/harness';
import { account, clockOn, mineTab, MING, MING_TOKEN, type MineOptions } from '../../../../test/mine';
import { paths } from '../../../../test/signin';

/** The mine tab of 小明, then "我的奖励". */
async function rewardPage(o: MineOptions = {}): Promise<Harness> {
  // The options are spread last, so a test can replace the stored user and token as well as add
  // seeds such as clocks or accounts.
  const h = await mineTab({ stored: MING, token: MING_TOKEN, ...o });
  await h.tap('我的奖励');
  return h;
}

const doneTiles = (h: Harness) => h.screen.querySelectorAll('[data-win="reward"] [data-done]').length;
/**
 * The trailing slash limits the match to deletions by record id, listed in the order they were
 * sent.
 */
const deletes = (h: Harness) => paths(h).filter((p) => p.startsWith('DELETE /edu/userclock/'));
/**
 * Turns day offsets into check-in records: 0 is today, -1 yesterday. The cases pass them newest
 * first.
 */
const days = (...ds: number[]) => ds.map((d) => clockOn(d));

describe('reward page', () => {
  it('opens from the mine tab and shows the balances and the seeded streak', async () => {
    const h = await rewardPage();
    expect(h.windows().pop()).toMatchObject({ name: 'reward', url: 'column-user/user-set/reward', params: {} });
    expect(op(h, 'money').textContent).toBe('12');
    expect(op(h, 'points').textContent).toBe('260');
    expect(op(h, 'streak').textContent).toBe('已连续签到3天');
    expect(doneTiles(h)).toBe(3);
    expect(h.sees('签到')).toBe(true);
  });

  // Columns are the case name, the seeded check-ins, the expected streak, the button text and the
  // number of deletions. The streak runs back from the newest check-in to the first missing day:
  // with days 0, -1, -3 and -4 it stops at the missing -2 and counts 2. A streak whose newest day
  // is yesterday still counts, with the button open. Seven days reset only once today is no longer
  // one of them, so the same length gives 7 or 0.
  it.each([
    ['no check-ins', [], 0, '签到', 0],
    ['the three days up to today', days(0, -1, -2), 3, '已签到', 0],
    ['the four days up to yesterday', days(-1, -2, -3, -4), 4, '签到', 0],
    ['a newest check-in the day before yesterday', days(-2, -3), 0, '签到', 0],
    ['a newest check-in at 00:00:00 yesterday', [clockOn(-1, '00:00:00'), clockOn(-2)], 0, '签到', 0],
    ['a gap', days(0, -1, -3, -4), 2, '已签到', 0],
    ['two on one day', [clockOn(0), clockOn(-1, '20:00:00'), clockOn(-1, '07:00:00'), clockOn(-2)], 2, '已签到', 0],
    ['seven days ending today', days(0, -1, -2, -3, -4, -5, -6), 7, '已签到', 0],
    ['seven days ending yesterday', days(-1, -2, -3, -4, -5, -6, -7), 0, '签到', 7],
    ['eight days ending today', days(0, -1, -2, -3, -4, -5, -6, -7), 8, '已签到', 0],
  ])('after %s', async (_, clocks, streak, button, deleted) => {
    const h = await rewardPage({ clocks });
    expect(op(h, 'streak').textContent).toBe(`已连续签到${streak}天`);
    // There are seven tiles, so a streak of eight marks seven while the text still says 8.
    expect(doneTiles(h)).toBe(Math.min(streak, 7));
    expect(h.sees(button)).toBe(true);
    expect(deletes(h)).toHaveLength(deleted);
    // The deletions must have reached the store: the reset case seeds 7, deletes 7 and leaves 0.
    expect(h.backend.store.count('userClocks')).toBe(clocks.length - deleted);
  });

  it('deletes every record of a full week that ended yesterday, each at once, and the next check-in is day 1', async () => {
    const h = await rewardPage({ clocks: days(-1, -2, -3, -4, -5, -6, -7) });
    // Both sides are sorted because the order of the deletions doesn't matter, only that each
    // seeded id goes exactly once.
    expect(deletes(h).sort()).toEqual(days(-1, -2, -3, -4, -5, -6, -7).map((c) => `DELETE /edu/userclock/${c.id}`).sort());
    await h.tap('签到');
    // The reset left the page's total at 0, and the overlay is told that total plus 1.
    expect(h.textOf('mask')).toContain('已连续签到1天');
  });

  // The short form starts above 10000: 10000 is shown in full, 10001 as 1W. One decimal is kept,
  // and dropped when it is zero, so 123456 gives 12.3W and 20000 gives 2W. Null reads as 0.
  it.each([
    [12345, null, '1.2W', '0'],
    [10000, 10001, '10000', '1W'],
    [123456, 20000, '12.3W', '2W'],
  ])('shows points %s and beans %s as %s and %s', async (pointsCurrent, money, points, beans) => {
    const a = account({ ...MING, pointsCurrent, money }, MING_TOKEN);
    const h = await rewardPage({ accounts: [a] });
    expect(op(h, 'points').textContent).toBe(points);
    expect(op(h, 'money').textContent).toBe(beans);
  });

  it('checks in: the event, the overlay with the streak plus today over the reward page, and a reload', async () => {
    const h = await rewardPage({ clocks: days(-1, -2, -3, -4) });
    await h.tap('签到');
    expect(posts(h, '/edu/userclock')).toEqual([{ userId: MING.id }]);
    expect(h.events.filter((e) => e.name === 'user_01').map((e) => e.payload)).toEqual([{}]);
    const reward = h.windows().pop()!;
    expect(reward.name).toBe('reward');
    // The 5 is the loaded streak of 4 plus today, passed at opening and not taken from the reload.
    expect(reward.frames.find((f) => f.name === 'mask')).toMatchObject({ params: { igninday: 5 }, rect: { x: 0, y: 0, w: -1, h: -1 } });
    expect(h.textOf('mask')).toBe('+20积分已连续签到5天确定');
    // The seeded 260 plus the 20 of a check-in, read back from the back end by the reload.
    expect(op(h, 'points').textContent).toBe('280');
    expect(op(h, 'streak').textContent).toBe('已连续签到5天');
    expect(doneTiles(h)).toBe(5);
    await h.tap('确定');
    expect(framesOf(h, 'reward')).toEqual([]);
    // The button stays tappable after the check-in; the tap now ends in a toast.
    await h.tap('已签到');
    expect(h.toasts).toEqual(['已签到，请勿重复点击']);
  });

  // The count passed is 10 + 1 = 11, the very value the overlay takes as "don't tell the streak",
  // so a real eleventh day loses its line.
  it('shows no streak line after a check-in that follows a streak of ten, since 11 hides it', async () => {
    const h = await rewardPage({ clocks: days(-1, -2, -3, -4, -5, -6, -7, -8, -9, -10) });
    expect(op(h, 'streak').textContent).toBe('已连续签到10天');
    await h.tap('签到');
    expect(framesOf(h, 'reward')).toEqual(['mask']);
    expect(h.textOf('mask')).toBe('+20积分确定');
  });

  it('keeps the reward page and its overlay over the tab layout, which a role change still replaces', async () => {
    const h = await rewardPage();
    await h.tap('签到');
    expect(h.windowNames()).toEqual(['entrance', 'student', 'reward']);
    expect(framesOf(h, 'reward')).toEqual(['mask']);
    // The stored user becomes a teacher before the event goes out, since listeners read the stored
    // record when the event arrives. Only the layout in the middle of the window stack may change.
    h.prefs.set('userInfo', JSON.stringify({ id: '1700000000000000003', userType: '2', name: '王老师', phone: '13800000002' }));
    await h.send('user_01');
    expect(h.windowNames()).toEqual(['entrance', 'teacher', 'reward']);
    expect(framesOf(h, 'reward')).toEqual(['mask']);
  });

  it('toasts a refused check-in and opens no overlay', async () => {
    const h = await rewardPage({ clocks: [] });
    // checked in elsewhere after the page loaded
    h.backend.store.insert('userClocks', clockOn(0, '08:59:00'));
    await h.tap('签到');
    expect(h.toasts).toEqual(['今天已经签到过了']);
    expect(framesOf(h, 'reward')).toEqual([]);
  });

  it('keeps its state when the check-in list fails, and the button still sends the check-in', async () => {
    const h = await mineTab({ stored: MING, token: MING_TOKEN, clocks: [] });
    // Set once the mine tab is up, so the failure meets the reward page's own load. The balances
    // come from another request and still appear; the streak stays at its initial 0 and the button
    // stays open.
    h.http.when('/edu/userclock/list', () => ({ kind: 'timeout', message: '请求超时' }));
    await h.tap('我的奖励');
    expect(op(h, 'points').textContent).toBe('260');
    expect(op(h, 'streak').textContent).toBe('已连续签到0天');
    await h.tap('签到');
    expect(posts(h, '/edu/userclock')).toHaveLength(1);
  });

  it('opens the points detail and the exchange with the user id', async () => {
    const h = await rewardPage();
    await h.tap('积分明细');
    expect(h.windows().pop()).toMatchObject({ name: 'detail', url: 'column-user/user-set/rewardDetails/detail', params: {} });
    // The exchange button is on the reward page, so the detail has to be closed first.
    await h.tap(op(h, 'back'));
    await h.tap('兑换学豆');
    expect(h.windows().pop()).toMatchObject({ name: 'exchange', url: 'column-user/user-set/rewardDetails/exchange', params: { id: MING.id } });
  });
});
