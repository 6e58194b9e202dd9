/*
 * Drives the report page through the test harness, with a stubbed getDetailInfo reply for most
 * cases and the harness's own seeded data for the last one. The fixture passes through a helper
 * that opens the window and waits for the reply; the cases then tap by data-op and read tables,
 * toasts, dialog and events from the screen. Each case opens its own harness, so no folded or open
 * state carries over.
 */
import { describe, expect, it } from 'vitest';
import { eventsNamed, op, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';

/**
 * Kept as a string: 19 digits are beyond the range in which a number stays exact.
 */
const MING = '1700000000000000001';
/**
 * Times are in milliseconds, so 80000 shows as 1分20秒. The day is i % 9 + 1, which keeps it to one
 * digit: i = 9 gives 01 again.
 */
const answer = (i: number, o: Record<string, unknown> = {}) => ({ finishScore: 60 + i, finishTime: 80000, createTime: `2027-01-0${(i % 9) + 1} 18:00:00`, details: '', ...o });
/**
 * One item for each branch of the page: a story title with and without a review, an ordinary title
 * with ten answers, an item with zero time that still has an answer, and one whose answer list is
 * null.
 */
const REPORT = {
  compositeScore: 85, finishCatalog: 2, finishTotalTime: 80000,
  getDetailInfoResponseList: [
    { title: '狼和小羊', totalFinishTime: 200000, getDetailInfoDetailResponseList: [answer(0, { details: JSON.stringify(['1.他说：“你好。”再见。', '2.不错。']) }), answer(1)] },
    { title: '小燕子', totalFinishTime: 90000, getDetailInfoDetailResponseList: Array.from({ length: 10 }, (_, i) => answer(i, { finishTime: 120000 })) },
    { title: '小池', totalFinishTime: 0, getDetailInfoDetailResponseList: [answer(0)] },
    { title: '三只蝴蝶', totalFinishTime: 1000, getDetailInfoDetailResponseList: null },
  ],
};

/**
 * Starts on a blank page because the report asks for its data as soon as it opens; the stub has to
 * be in place before openWin.
 */
async function report(reply: unknown = { code: 0, msg: '', data: REPORT }): Promise<Harness> {
  const h = await openAs(MING, { name: 'blank', url: 'column-study/column-course/sheet' });
  h.http.when('getDetailInfo', () => jsonReply(reply));
  h.container.openWin({ name: 'lyrivoreport', url: 'column-study/column-course/lyrivoreport' });
  await h.settle();
  return h;
}

/**
 * Gives the heading row first and then one row per answer, or an empty array when the item is
 * folded, since its table is then not rendered at all.
 */
const rowsOf = (h: Harness, title: string) => [...h.screen.querySelectorAll(`[data-item="${title}"] tr`)].map((tr) => [...tr.children].map((c) => c.textContent));

describe('course-series report', () => {
  it('asks once for the first 80 and shows the figures and the share', async () => {
    const h = await report();
    expect(h.wire.filter((w) => w.url.includes('getDetailInfo')).map((w) => new URL(w.url).search)).toEqual([`?userId=${MING}&current=1&size=80`]);
    expect([op(h, 'score').textContent, op(h, 'chapters').textContent, op(h, 'time').textContent]).toEqual(['85', '2', '1分20秒']);
    expect(op(h, 'share').textContent).toBe('您击败了82%的学生，表现良好！再接再厉！');
  });

  it('opens a story item with "点评" and "查看", another with its scores, several at once, numbered 09 then 10', async () => {
    const h = await report();
    await h.tap(op(h, 'item0'));
    await h.tap(op(h, 'item1'));
    // Both rows offer "查看" though the second has no review: the column follows the item's title,
    // not the answer's details.
    expect(rowsOf(h, '狼和小羊')).toEqual([['序号', '点评', '用时(分)', '日期'], ['01', '查看', '1分20秒', '2027-01-01'], ['02', '查看', '1分20秒', '2027-01-02']]);
    const song = rowsOf(h, '小燕子');
    expect(song[0]).toEqual(['序号', '得分', '用时(分)', '日期']);
    // Index 0 is the heading, so slice(9) holds the ninth and tenth answers.
    expect(song.slice(9).map((r) => r[0])).toEqual(['09', '10']);
    expect(song[1]).toEqual(['01', '60', '2分0秒', '2027-01-01']);
    // a score does nothing
    await h.tap(song[1][1]!);
    expect(h.screen.querySelector('[role="dialog"]')).toBeNull();
    await h.tap(op(h, 'item1'));
    expect(rowsOf(h, '小燕子')).toEqual([]);
    expect(rowsOf(h, '狼和小羊')).toHaveLength(3);
  });

  it('refuses an item without time, even with answers', async () => {
    const h = await report();
    await h.tap(op(h, 'item2'));
    // The item has an answer but totalFinishTime is 0, and that total alone decides.
    expect(h.toasts).toEqual(['请先完成小池']);
    expect(rowsOf(h, '小池')).toEqual([]);
  });

  it('shows a story review laid out line by line under its own item’s title, and "暂无点评" without one', async () => {
    const h = await report();
    await h.tap(op(h, 'item0'));
    await h.tap(h.findAll('查看')[0]);
    expect(h.sees('查看点评')).toBe(true);
    expect(op(h, 'storyTitle').textContent).toBe('狼和小羊');
    // Breaks fall after the colon, after the closing quote and after a full stop, but not after
    // the full stop inside the quote.
    expect(op(h, 'storytxt').textContent).toBe('1.他说：\n“你好。”\n再见。\n2.不错。\n');
    await h.tap('知道了');
    expect(h.screen.querySelector('[role="dialog"]')).toBeNull();
    // The second answer's details are an empty string, which leads to the toast and no dialog.
    await h.tap(h.findAll('查看')[1]);
    expect(h.toasts).toEqual(['暂无点评']);
  });

  it('keeps "0" figures on a failed reply and says the load failed, not "暂无答题数据"; leaving says "stopbroadcast" and closes', async () => {
    const h = await report({ code: 500, msg: '错误' });
    expect([op(h, 'score').textContent, op(h, 'chapters').textContent, op(h, 'time').textContent]).toEqual(['0', '0', '0']);
    expect(op(h, 'share').textContent).toBe('您击败了0%的学生，表现良好！再接再厉！');
    expect([h.sees('暂无答题数据'), h.sees('加载失败')]).toEqual([false, true]);
    await h.fire('keyback');
    expect(eventsNamed(h, 'stopbroadcast')).toHaveLength(1);
    expect(h.windowNames()).not.toContain('lyrivoreport');
  });

  it('shows 小明’s seeded story retelling with its review', async () => {
    const h = await openAs(MING, { name: 'lyrivoreport', url: 'column-study/column-course/lyrivoreport' });
    // The position is looked up by title, because data-op carries only the index in the list.
    const story = [...h.screen.querySelectorAll('[data-item]')].findIndex((e) => e.getAttribute('data-item') === '狼和小羊');
    await h.tap(op(h, `item${story}`));
    await h.tap(h.findAll('查看')[0]);
    expect(op(h, 'storytxt').textContent).toContain('小羊说：\n“我怎么会弄脏您的水呢？”');
  });
});
