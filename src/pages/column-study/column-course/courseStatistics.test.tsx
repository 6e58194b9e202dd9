/*
 * Drives the course practice report in a test harness and checks what it draws, requests and
 * opens. Apart from the failure test, the tests get their window from report(), either on the
 * harness's saved practice or on a chapter list they supply. They tap headers and buttons or pull
 * the list, then read the table and icons back through rows() and icons() and the requests through
 * posts(). The clock is advanced by hand, so the delay after a pull-up can be checked to the
 * millisecond.
 */
import { describe, expect, it } from 'vitest';
import { op, posts, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { pull } from '../../../../test/widgets';
import { jsonReply } from '../../../platform/http/fake';

const MING = '1700000000000000001';
const COURSE = '1860000000000000062';
/**
 * The minute value is in milliseconds: the page divides it by 1000 before formatting, so 120000 is
 * shown as 2分0秒.
 */
const row = (catalogId: string, catalogName: string, catalogScore: number, minute: number) => ({ catalogId, catalogName, unitName: '第一单元', catalogScore, minute });
/**
 * 夏 and 冬 share the score 70 to expose how ties are ordered, and 夏 has no time, which makes it the
 * chapter not done.
 */
const CHAPTERS = [row('c1', '春', 80, 120000), row('c2', '夏', 70, 0), row('c3', '秋', 90, 45000), row('c4', '冬', 70, 80000)];

/**
 * Opens the report and waits for its replies. With chapters given, a blank window starts the
 * harness first, because the report requests its list as soon as it opens and the substitute reply
 * must be registered before that.
 */
async function report(chapters?: unknown[]): Promise<Harness> {
  const start = { name: 'course', url: 'column-study/column-course/courseStatistics' as const, pageParam: { orderId: COURSE } };
  if (!chapters) return openAs(MING, start);
  const h = await openAs(MING, { name: 'blank', url: 'column-study/column-course/sheet' });
  h.http.when('newEduCourseCatalog', () => jsonReply({ code: 0, msg: '', data: { courseType: 0, dataList: chapters } }));
  h.container.openWin(start);
  await h.settle();
  return h;
}

/**
 * Reads the table in display order, keeping the first three cells of each row; the fourth holds
 * only the arrow button.
 */
const rows = (h: Harness) => [...h.screen.querySelectorAll('[data-win="course"] tbody tr')].map((tr) => [...tr.querySelectorAll('td')].slice(0, 3).map((td) => td.textContent));
/**
 * Gives the icons in the fixed order score, time, so a pair such as px_x, px_mr means that the
 * score header is the active one.
 */
const icons = (h: Harness) => ['fraction', 'duration'].map((k) => op(h, k).querySelector('img')!.getAttribute('data-icon'));

describe('course practice report', () => {
  // The second chapter has no time, so its row is greyed and its button only shows a toast,
  // leaving the report on top. The learn0 and learn1 hooks count displayed rows from 0.
  it('shows 小明’s figures and chapters from his saved practice: a chapter not done is greyed and refuses, a done one opens its statistics', async () => {
    const h = await report();
    expect(posts(h, '/edu/eduorderdetail/newEduCourseCatalog')).toEqual([{ userId: MING, courseId: COURSE, num: 15 }]);
    expect(h.wire.some((w) => w.url.endsWith(`/edu/eduorderdetail/getCourseStatistics?userId=${MING}&courseId=${COURSE}`))).toBe(true);
    expect(op(h, 'chapters').textContent).toBe('3');
    expect(op(h, 'score').textContent).not.toBe('0');
    expect(op(h, 'share').textContent).toMatch(/^您击败了[\d.]+%的学生，表现良好！再接再厉！$/);
    expect(op(h, 'minutes').textContent).toMatch(/^\d+\.\d\d$/);
    expect(rows(h).map((r) => r[0])).toEqual(['一年级下册第1课', '一年级下册第2课', '一年级下册第3课', '一年级下册第4课']);
    const second = h.screen.querySelector('[data-row="1810000000000000011"]')!;
    expect(second.getAttribute('data-greyed')).toBe('1');
    expect(second.textContent).toContain('0');
    await h.tap(op(h, 'learn1'));
    expect(h.toasts).toEqual(['请先完成一年级下册第2课']);
    expect(h.windowNames().at(-1)).toBe('course');
    await h.tap(op(h, 'learn0'));
    expect(h.windows().at(-1)).toMatchObject({
      name: 'learningStatistics', url: 'column-study/column-course/learningStatistics',
      params: { catalogId: '1810000000000000010', unitName: '第一单元', catalogName: '一年级下册第1课', orderId: COURSE, courseType: 0 },
    });
  });

  it('opens the score chart from "得分对照表"', async () => {
    const h = await report();
    await h.tap('得分对照表');
    expect(h.windows().at(-1)).toMatchObject({ name: 'sheet', url: 'column-study/column-course/sheet' });
    expect(h.screen.querySelector('[data-win="sheet"] img[alt^="得分对照表"]')).not.toBeNull();
  });

  // Score starts at 80, 70, 90, 70. The first tap sorts ascending with 夏 before 冬, and a tap on
  // time then orders 0, 45, 80 and 120 seconds. The next score tap gives descending order, not
  // ascending again, which shows that the count survived the tap on time.
  it('sorts by score and by time through their cycles, each tap resetting the other icon but not its count', async () => {
    const h = await report(CHAPTERS);
    expect(rows(h)).toEqual([['春', '80分', '2分0秒'], ['夏', '70分', '0'], ['秋', '90分', '45秒'], ['冬', '70分', '1分20秒']]);
    await h.tap(op(h, 'fraction'));
    expect(rows(h).map((r) => r[0])).toEqual(['夏', '冬', '春', '秋']);
    expect(icons(h)).toEqual(['px_x', 'px_mr']);
    await h.tap(op(h, 'duration'));
    expect(rows(h).map((r) => r[2])).toEqual(['0', '45秒', '1分20秒', '2分0秒']);
    expect(icons(h)).toEqual(['px_mr', 'px_x']);
    // the score button goes on with its own cycle: descending, ties reversed
    await h.tap(op(h, 'fraction'));
    expect(rows(h).map((r) => r[0])).toEqual(['秋', '春', '冬', '夏']);
    expect(icons(h)).toEqual(['px_s', 'px_mr']);
    await h.tap(op(h, 'fraction'));
    expect(icons(h)[0]).toBe('px_x');
  });

  // The row number goes from 15 to 25 to 35. Leaving the first extra request unanswered proves
  // that the footer returns to normal when the request is sent, not when its reply comes. The
  // second pull is answered and undoes the score sort, while the header still shows px_x.
  it('loads 10 more rows 2000 ms after a pull-up, at rest when the request goes, rebuilt in the back end’s order with the icons kept', async () => {
    const h = await report(CHAPTERS);
    await h.tap(op(h, 'fraction'));
    await pull(h, -120);
    expect(h.screen.querySelector('.mx-refresh')!.getAttribute('data-state')).toBe('refreshing');
    await h.advance(1999);
    expect(posts(h, '/edu/eduorderdetail/newEduCourseCatalog')).toHaveLength(1);
    h.http.when('newEduCourseCatalog', () => 'hang', true);
    await h.advance(1);
    expect(posts(h, '/edu/eduorderdetail/newEduCourseCatalog').at(-1)).toMatchObject({ num: 25 });
    expect(h.screen.querySelector('.mx-refresh')!.getAttribute('data-state')).toBe('normal');
    await pull(h, -120);
    await h.advance(2000);
    expect(posts(h, '/edu/eduorderdetail/newEduCourseCatalog').at(-1)).toMatchObject({ num: 35 });
    expect(rows(h).map((r) => r[0])).toEqual(['春', '夏', '秋', '冬']);
    expect(icons(h)).toEqual(['px_x', 'px_mr']);
  });

  // The failing replies must be in place before the report opens, hence the blank window. The
  // score falls back to 0 while chapters and minutes stay empty, and the failure raises no toast.
  it('keeps its defaults when both requests fail: share 0, score 0, empty figures, only the header', async () => {
    const h = await openAs(MING, { name: 'blank', url: 'column-study/column-course/sheet' });
    h.http.when('/edu/eduorderdetail/', () => jsonReply({ code: 500, msg: '服务器错误' }));
    h.container.openWin({ name: 'course', url: 'column-study/column-course/courseStatistics', pageParam: { orderId: COURSE } });
    await h.settle();
    expect([op(h, 'share').textContent, op(h, 'score').textContent, op(h, 'chapters').textContent, op(h, 'minutes').textContent]).toEqual(['您击败了0%的学生，表现良好！再接再厉！', '0', '', '']);
    expect(rows(h)).toEqual([]);
    expect(h.toasts).toEqual([]);
  });
});
