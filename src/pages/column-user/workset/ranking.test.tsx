import { describe, expect, it } from 'vitest';
import { boot, eventsNamed, type Harness } from '../../../../test/harness';
import { pull } from '../../../../test/widgets';
import { jsonReply } from '../../../platform/http/fake';

/**
 * Kept as text: a value of this size is past the integers a JavaScript number holds exactly, so
 * ids can only be compared as strings.
 */
const MING = '1700000000000000001';
const SPRING = '1798000000001';
const signedIn = { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: MING, userType: 1, name: '小明' }) };

async function open(prefs: Record<string, string> = signedIn, replies?: (h: Harness) => void) {
  const h = await boot({ prefs, start: false });
  replies?.(h);
  // Uses the name of the work detail but another page, so a tap on a row has a window to close and
  // no detail request joins the wire.
  h.container.openWin({ name: 'readaloud', url: 'error/error' });
  h.container.openWin({ name: 'rankimg', url: 'column-user/workset/ranking', pageParam: { worksId: SPRING, type: '1' } });
  await h.settle();
  return h;
}

const ranks = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-rank]')];
/**
 * Both picture fields are empty strings, so such rows take the page's placeholder images.
 */
const row = (id: string, userId: string, testType: string, opus = '春晓') => ({ id, userId, testType, opus, backPic: '', playNum: 1, praiseNum: 2, userName: `用户${id}`, userUrl: '' });

describe('same-content ranking', () => {
  it('shows the seeded class ranking in reply order with badges, rings and labels for the first three', async () => {
    const h = await open();
    // Comparing the whole wire also proves that opening sends this one request and no second one.
    expect(h.wire.map((w) => new URL(w.url).pathname + new URL(w.url).search)).toEqual([`/edu/userworks/getDetaillist?worksId=${SPRING}&type=1`]);
    const rows = ranks(h);
    expect(rows.map((r) => r.textContent!.match(/第\d名/)![0])).toEqual(['第1名', '第2名', '第3名', '第4名']);
    // by praises: 小军 3, 小红 2, 小明 1 (小红's), 小芳 0
    expect(rows.map((r) => r.textContent!.match(/小[军红明芳]/)![0])).toEqual(['小军', '小红', '小明', '小芳']);
    expect(rows.map((r) => !!r.querySelector('[data-op="badge"]'))).toEqual([true, true, true, false]);
    // The fourth place has an empty ring value but still gets a label colour, the grey on the next
    // line.
    expect(rows.map((r) => r.querySelector('[data-ring]')!.getAttribute('data-ring'))).toEqual(['#ffc63b', '#7edcff', '#d19561', '']);
    expect(rows.map((r) => r.querySelector('[data-label]')!.getAttribute('data-label'))).toEqual(['#ffc63b', '#7edcff', '#d19561', '#f1efef']);
    expect(rows[0].textContent).toContain('坚持天数');
    expect(rows[0].textContent).not.toContain('100天');
  });

  it.each([
    ['4', '作品名称：朗诵：《春晓》'],
    ['6', '作品名称：儿歌：《春晓》'],
    ['5', '作品名称：演讲：《春晓》'],
  ])('labels type %s', async (t, label) => {
    const h = await open(signedIn, (h) => h.http.when('getDetaillist', () => jsonReply({ code: 0, msg: '', data: [row('1', 'x', t), row('2', 'y', t)] })));
    expect(ranks(h)[0].querySelector('[data-op="opus"]')!.textContent).toBe(label);
    // equal results still get consecutive places, and two rows have two badges
    expect(ranks(h).map((r) => r.getAttribute('data-rank'))).toEqual(['1', '2']);
    expect(h.screen.querySelectorAll('[data-op="badge"]')).toHaveLength(2);
  });

  it('shows "暂无作品" for an empty reply, toasts a failure keeping the rows, and rests the control 2000 ms after a pull', async () => {
    let answer: unknown = { code: 0, msg: '', data: [] };
    // The variable is read anew at each request, so a test step changes the next reply by
    // assigning to it before pulling.
    const h = await open(signedIn, (h) => h.http.when('getDetaillist', () => (answer === 'hang' ? 'hang' : jsonReply(answer))));
    expect(h.sees('暂无作品')).toBe(true);
    answer = { code: 0, msg: '', data: [row('1', 'x', '4')] };
    await pull(h, 120);
    expect(ranks(h)).toHaveLength(1);
    expect(h.sees('刷新中...')).toBe(true);
    await h.advance(2000);
    expect(h.sees('刷新中...')).toBe(false);
    // A failed reply must leave the list alone: the row from the previous pull is still counted
    // two lines below.
    answer = { code: 1, msg: '排行榜加载失败', data: null };
    await pull(h, 120);
    expect(h.toasts).toEqual(['排行榜加载失败']);
    expect(ranks(h)).toHaveLength(1);
    // the control rests before the next pull
    await h.advance(2000);
    // With no reply at all the control still rests at 2000 ms: 1999 is too early and one more
    // millisecond is enough.
    answer = 'hang';
    await pull(h, 120);
    await h.advance(1999);
    expect(h.sees('刷新中...')).toBe(true);
    await h.advance(1);
    expect(h.sees('刷新中...')).toBe(false);
    // The request has now been out for 2000 + 3000 = 5000 ms, and by then it counts as failed.
    await h.advance(3000);
    expect(h.toasts.at(-1)).toBe('网络不可用，请稍后再试');
    expect(ranks(h)).toHaveLength(1);
  });

  // The last case has the same author id as the first but no stored user, so the work cannot count
  // as one's own and attention stays 1.
  it.each([
    ['one\'s own work', signedIn, MING, 0],
    ['another\'s work', signedIn, 'x', 1],
    ['any work with no stored user', { frist: '1', token: 'demo-student-token' }, MING, 1],
  ])('a row of %s reopens the work detail with its attention', async (_n, prefs, author, attention) => {
    const h = await open(prefs, (h) => h.http.when('getDetaillist', () => jsonReply({ code: 0, msg: '', data: [row('9', author, '4')] })));
    await h.tap(ranks(h)[0]);
    expect(h.windowNames()).toEqual(['rankimg', 'readaloud']);
    expect(h.windows().at(-1)).toMatchObject({ url: 'column-user/workset/readaloud', params: { id: '9', testType: '4', attention } });
  });

  it.each([
    ['the back button', (h: Harness) => h.tap(h.screen.querySelector<HTMLElement>('[data-win="rankimg"] button[aria-label="返回"]')!)],
    ['the back key', (h: Harness) => h.fire('keyback')],
  ])('%s sends "backranking" once and closes', async (_n, leave) => {
    const h = await open();
    await leave(h);
    // Comparing the full list of payloads catches a second event as well as a missing one.
    expect(eventsNamed(h, 'backranking').map((e) => e.payload)).toEqual([{ play: true }]);
    expect(h.windowNames()).toEqual(['readaloud']);
  });
});
