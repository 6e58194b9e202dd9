/*
 * Checks the exchange of points for beans at 30 to one, on the window opened from the reward page.
 * An account is seeded with a chosen balance; amounts are typed or filled in by "最大兑换", then
 * toasts, posted values and the events sent by pages are compared. A successful exchange is
 * followed back to the reward page, whose balances must have been renewed by those events.
 */
import { describe, expect, it } from 'vitest';
import { op, posts, type Harness } from '../../../../../test/harness';
import { account, mineTab, MING, MING_TOKEN } from '../../../../../test/mine';
import { field } from '../../../../../test/signin';

/** 小明 with the given points balance, on the exchange opened from the reward page. */
async function exchange(pointsCurrent: number | null): Promise<Harness> {
  // One bean to begin with, so that a gain of 3 is seen as 4 and not mistaken for the page's own
  // count.
  const a = account({ ...MING, pointsCurrent, money: 1 }, MING_TOKEN);
  const h = await mineTab({ stored: MING, token: MING_TOKEN, accounts: [a] });
  await h.tap('我的奖励');
  await h.tap('兑换学豆');
  return h;
}

const input = (h: Harness) => field(h, 'exchange', '请输入兑换积分');
/**
 * Leaves out what the test and the container raise, so the list holds just what pages sent, in
 * order.
 */
const sent = (h: Harness) => h.events.filter((e) => e.from !== 'test' && e.from !== 'container').map((e) => [e.name, e.payload]);

describe('points exchange', () => {
  // The rows fix the order of the checks: empty, above the balance, below 30. With 95 points, 100
  // is refused although it would round down to an affordable 90. 20 against a balance of 10 breaks
  // two rules and gets the balance toast.
  it.each([
    ['an empty input', 95, '', '请输入兑换积分'],
    ['an amount above the balance, before rounding', 95, '100', '不能大于当前积分'],
    ['the balance check before the check of 30', 10, '20', '不能大于当前积分'],
    ['any amount with a null balance', null, '1', '不能大于当前积分'],
    ['0, which is not an empty input', 100, '0', '申请兑换的积分不能小于学豆兑换率30'],
    ['29', 100, '29', '申请兑换的积分不能小于学豆兑换率30'],
  ])('refuses %s', async (_, balance, typed, toast) => {
    const h = await exchange(balance);
    await h.type(input(h), typed);
    await h.tap('立即兑换');
    expect(h.toasts).toEqual([toast]);
    expect(posts(h, '/edu/pointstobeans')).toEqual([]);
    // A refusal leaves the typed text as it was, without rounding.
    expect(input(h).value).toBe(typed);
  });

  // The largest multiple of 30 within the balance: 95 / 30 gives 3 whole beans, so 90. Below 30
  // the input stays empty and a toast explains why.
  it.each([
    [29, '', '当前积分小于30不可进行兑换'],
    [null, '', '当前积分小于30不可进行兑换'],
    [30, '30', null],
    [95, '90', null],
  ])('"最大兑换" with a balance of %s puts "%s" in the input', async (balance, want, toast) => {
    const h = await exchange(balance);
    await h.tap('最大兑换');
    expect(input(h).value).toBe(want);
    expect(h.toasts).toEqual(toast ? [toast] : []);
  });

  it('shows a null balance as 0 points worth 0 beans, and the beans of what is typed', async () => {
    const h = await exchange(null);
    expect(op(h, 'band').textContent).toBe('0积分 = 0个学豆');
    await h.type(input(h), '95');
    // The bean count follows the typed amount alone; 95 shows 3 even though the balance is 0.
    expect(op(h, 'beans').textContent).toBe('学豆3');
  });

  it('exchanges 90 of 95: toast, lowered band, cleared input, the two events, and the close 1000 ms later', async () => {
    const h = await exchange(95);
    expect(op(h, 'band').textContent).toBe('95积分 = 3个学豆');
    await h.tap('最大兑换');
    expect(op(h, 'beans').textContent).toBe('学豆3');
    await h.tap('立即兑换');
    expect(posts(h, '/edu/pointstobeans')).toEqual([{ userId: MING.id, paymentPoints: 90 }]);
    expect(h.toasts).toEqual(['兑换成功']);
    // The page subtracts the 90 itself: 95 - 90 = 5, too few for a bean.
    expect(op(h, 'band').textContent).toBe('5积分 = 0个学豆');
    expect(input(h).value).toBe('');
    expect(sent(h)).toEqual([
      ['user_01', {}],
      ['user_token', {}],
    ]);
    await h.advance(999);
    expect(h.windowNames().pop()).toBe('exchange');
    await h.advance(1);
    expect(h.windowNames().pop()).toBe('reward');
    // The timed close adds no event of its own, unlike leaving by the back key or arrow.
    expect(sent(h)).toHaveLength(2);
    expect(op(h, 'points').textContent).toBe('5');
    // The reward page beneath reloaded on the events: 1 bean plus the 3 bought.
    expect(op(h, 'money').textContent).toBe('4');
  });

  it('brings a typed amount down to a multiple of 30 and keeps it when the exchange fails', async () => {
    const h = await exchange(100);
    h.http.when('/edu/pointstobeans', () => ({ kind: 'timeout', message: '请求超时' }));
    await h.type(input(h), '59');
    await h.tap('立即兑换');
    expect(posts(h, '/edu/pointstobeans')).toEqual([{ userId: MING.id, paymentPoints: 30 }]);
    // 59 is brought down to 30 in the input before the request goes out, so a failure leaves the
    // rounded amount and the page open for another try.
    expect(input(h).value).toBe('30');
    expect(h.toasts).toEqual([]);
    expect(h.windowNames().pop()).toBe('exchange');
  });

  // Both ways out must send the same single event, whose state sets it apart from the plain one
  // after an exchange.
  it.each(['the back key', 'the back arrow'])('leaves by %s with "user_01" {state: "tryReflash"}', async (how) => {
    const h = await exchange(95);
    if (how === 'the back key') await h.fire('keyback');
    else await h.tap(op(h, 'back'));
    expect(h.windowNames().pop()).toBe('reward');
    expect(sent(h)).toEqual([['user_01', { state: 'tryReflash' }]]);
  });
});
