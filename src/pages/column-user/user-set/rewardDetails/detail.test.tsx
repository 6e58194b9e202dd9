/*
 * Checks the points detail, opened through the mine tab and the reward page: its balance, its
 * placeholder and the way the list grows. Requests are read from the wire to see the size asked
 * for, and rows are counted in the detail window alone. Paging is driven by the harness's clock,
 * so the 2000 ms wait is tested to the millisecond without real time passing.
 */
import { describe, expect, it } from 'vitest';
import { op, type Harness } from '../../../../../test/harness';
import { account, mineTab, MING, MING_TOKEN, type MineOptions } from '../../../../../test/mine';
import { paths } from '../../../../../test/signin';
import { pull } from '../../../../../test/widgets';

/** 小明's reward page, then "积分明细". */
async function detail(o: MineOptions = {}): Promise<Harness> {
  const h = await mineTab({ stored: MING, token: MING_TOKEN, ...o });
  await h.tap('我的奖励');
  await h.tap('积分明细');
  return h;
}

/**
 * Builds n movements numbered from 1, one per day of a month; n must stay within 31 to give real
 * dates.
 */
const movements = (n: number) =>
  Array.from({ length: n }, (_, i) => ({ id: `p${i}`, userId: MING.id, amount: 20, description: `签到${i + 1}`, createTime: `2026-12-${String(i + 1).padStart(2, '0')} 08:00:00` }));
const rowsShown = (h: Harness) => h.screen.querySelectorAll('[data-win="detail"] [data-op="movement"]').length;
/**
 * The bodies of the list requests in sending order, so at(-1) is the latest and the length tells
 * how many went out.
 */
const asks = (h: Harness) => h.wire.filter((w) => w.url.endsWith('/mall/pointsrecord/page')).map((w) => JSON.parse(w.body!));

describe('points detail', () => {
  it('shows the balance and the newest movements as the back end gives them', async () => {
    const h = await detail();
    expect(op(h, 'balance').textContent).toBe('260积分');
    expect(asks(h)).toEqual([{ userId: MING.id, size: 10 }]);
    // A lower bound, since the pages beneath ask for the same record too.
    expect(paths(h).filter((p) => p === `GET /edu/userallinfo/${MING.id}`).length).toBeGreaterThanOrEqual(3);
    expect(rowsShown(h)).toBe(10);
    const first = h.screen.querySelector('[data-win="detail"] [data-op="movement"]')!;
    expect(first.textContent).toMatch(/^每日签到2027-01-03 08:11:0020积分$/);
    expect(h.sees('暂无记录')).toBe(false);
  });

  it('shows "暂无记录" until the first reply and while there are no movements; a null balance is 0', async () => {
    const a = account({ ...MING, pointsCurrent: null }, MING_TOKEN);
    const h = await mineTab({ stored: MING, token: MING_TOKEN, accounts: [a], points: [] });
    await h.tap('我的奖励');
    // The reply hangs for one request, which shows the page as it is before any answer. The second
    // opening gets a real, empty list and must look the same.
    h.http.when('/mall/pointsrecord/page', () => 'hang', true);
    await h.tap('积分明细');
    expect(h.sees('暂无记录')).toBe(true);
    expect(op(h, 'balance').textContent).toBe('0积分');
    await h.tap(op(h, 'back'));
    await h.tap('积分明细');
    expect(asks(h).length).toBe(2);
    expect(h.sees('暂无记录')).toBe(true);
  });

  it('grows by 10 at each pull-up, asks 2000 ms later and rests the control then, whatever the reply time', async () => {
    const h = await detail({ points: movements(23) });
    expect(rowsShown(h)).toBe(10);
    h.http.when('/mall/pointsrecord/page', () => 'hang', true);
    // Rows are keyed by index, so this first row stays a valid target for the later pulls as the
    // list grows.
    const list = h.screen.querySelector('[data-win="detail"] [data-op="movement"]');
    await pull(h, -120, list);
    expect(h.sees('加载中...')).toBe(true);
    // One millisecond before the wait ends there is still just the first request; the next
    // millisecond sends the second and rests the control, though its reply hangs.
    await h.advance(1999);
    expect(asks(h)).toHaveLength(1);
    await h.advance(1);
    expect(asks(h).at(-1)).toEqual({ userId: MING.id, size: 20 });
    expect(h.sees('加载中...')).toBe(false);
    // that reply never came; the next pull asks for 30 and shows all 23
    await pull(h, -120, list);
    await h.advance(2000);
    expect(asks(h).at(-1)).toEqual({ userId: MING.id, size: 30 });
    expect(rowsShown(h)).toBe(23);
    await pull(h, -120, list);
    await h.advance(2000);
    // The size goes on growing past the end of the list: 40 are asked for and 23 come back.
    expect(asks(h).at(-1)).toEqual({ userId: MING.id, size: 40 });
    expect(rowsShown(h)).toBe(23);
  });
});
