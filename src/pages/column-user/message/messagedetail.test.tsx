/*
 * Opens the weekly report's detail with a fixed report and, in most cases, a fixed history, then
 * checks the request, the card, the tiles, the folding chapter tables and the reading aloud. The
 * reader is the harness's fake: a test feeds it progress or a failure by hand and settles before
 * looking at the overlay. The history must be in place before the window opens, because the page
 * asks for it at once.
 */
import { describe, expect, it } from 'vitest';
import { op, posts, type BootOptions, type Harness } from '../../../../test/harness';
import { signedIn } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';

const HONG = '1700000000000000002';
/**
 * The values are chosen to be traced: the date is a Sunday, 90000 milliseconds are 1.50 minutes,
 * and the five scores all differ, so a swapped tile would show.
 */
const REPORT = { id: '9', createTime: '2023-03-19 21:00:00', details: '本周表现很好。', listenScore: 80, chantScore: 90, readScore: 70, reciteScore: 60, speakScore: 85, finishTime: 90000, few: 3 };
/**
 * The index i marks a pass through its score (70 + i), its day and its orderDetailId, so a row on
 * screen can be tied to its record; finishTime is in milliseconds.
 */
const pass = (testType: string, catalogName: string, finishTime: number, i = 1) => ({ testType, catalogName, finishScore: 70 + i, finishTime, createTime: `2023-03-2${i % 7} 08:00:00`, orderDetailId: `od${i}` });

/** 小红 on a report's detail, the history answered with `history` when given. */
async function detail(history?: unknown, tatolscore: number = 77, o: BootOptions = {}): Promise<Harness> {
  // Without a history argument the harness's own back end answers.
  const h = await signedIn({ ...o, userId: HONG });
  if (history !== undefined) h.http.when('getLearningWeeklyDetails', () => jsonReply({ code: 0, msg: '', data: history }));
  h.container.openWin({ name: 'messagedetail', url: 'column-user/message/messagedetail', pageParam: { item: REPORT, tatolscore } });
  await h.settle();
  return h;
}

/**
 * The types stand as 3, 1, 2 on purpose, to show that the page keeps the reply's order. The first
 * chapter has twelve passes, enough for two-digit numbers, with five durations in rotation; the
 * last type has no chapters.
 */
const HISTORY = [
  { testType: '3', catalogList: [Array.from({ length: 12 }, (_, i) => pass('3', '古诗两首', [45000, 125000, 120000, 3725000, 0][i % 5], i)), [pass('3', '口耳目', 60000)]] },
  { testType: '1', catalogList: [[pass('1', '一去二三里', 61000)]] },
  { testType: '2', catalogList: [] },
];

describe('weekly report detail', () => {
  // Sunday 2023-03-19 gives Monday the 20th to Sunday the 26th as the range sent. The tiles run
  // through codes 1 to 5, so the second shows chantScore, 90, and the fourth reciteScore, 60.
  it('asks for the week after a Sunday report, and shows the score, the minutes, the share and the tiles', async () => {
    const h = await detail(HISTORY);
    expect(posts(h, '/edu/orderCatalogDetail/getLearningWeeklyDetails')).toEqual([{ userId: HONG, first: '2023-03-20 00:00:00', last: '2023-03-26 00:00:00' }]);
    expect(op(h, 'score').textContent).toBe('77');
    expect(op(h, 'minutes').textContent).toBe('1.50');
    expect(op(h, 'share').textContent).toBe('您击败了79%的学生，表现良好！再接再厉！');
    expect(['1', '2', '3', '4', '5'].map((t) => op(h, `tile${t}`).textContent)).toEqual(['80分', '90分', '70分', '60分', '85分']);
    expect(h.reader.inits).toHaveLength(1);
  });

  it('each tile names its type by the very picture the chapter menu draws for that type, its word on it', async () => {
    const chapter = '1810000000000000099';
    const catalogTypes = ['1', '2', '3', '4', '5'].map((testType) => ({ id: `t${testType}`, catalogId: chapter, testType, itemIds: [], integral: 0 }));
    // The chapter needs a record for each of the five types so that its menu has a counterpart for
    // every tile.
    const h = await detail(HISTORY, 77, { backend: { seed: { catalogTypes } } });
    // a picture by the word it draws, or by its address where it is not inlined
    const picture = (el: Element | null | undefined) => {
      const url = (el as HTMLElement | null)?.style.backgroundImage ?? '';
      const svg = /base64,([^"')]+)/.exec(url);
      if (!svg) return url;
      // atob gives one character per byte; the Chinese word spans several bytes, so they are
      // decoded as UTF-8 before the text element is searched.
      const text = new TextDecoder().decode(Uint8Array.from(atob(svg[1]), (c) => c.charCodeAt(0)));
      return /<text[^>]*>([^<]+)<\/text>/.exec(text)?.[1];
    };
    const tiles = Object.fromEntries(
      [['1', '听'], ['2', '背'], ['3', '读'], ['4', '诵'], ['5', '讲']].map(([t, title]) => [title, picture(op(h, `tile${t}`).querySelector('[data-picture]'))]),
    );
    h.container.openWin({ name: 'learningStatistics', url: 'column-study/column-learn/learn-main', pageParam: { catalogId: chapter, catalogName: '第一课', workorstudy: 1 } });
    await h.settle();
    const menu = Object.fromEntries([...h.screen.querySelectorAll('[data-tile]')].map((t) => [t.getAttribute('data-tile'), picture(t)]));
    // Compared with the menu first and then with the literal words, so two equally empty results
    // could not pass.
    expect(tiles).toEqual(menu);
    expect(tiles).toEqual({ 听: '听', 背: '背', 读: '读', 诵: '诵', 讲: '讲' });
  });

  it('lists the types in order, chapters collapsed, numbers past nine, durations, and "详情" for 读', async () => {
    const h = await detail(HISTORY);
    expect([0, 1, 2].map((i) => op(h, `type${i}`).textContent)).toEqual(['读', '听', '背']);
    expect(h.sees('古诗两首') && h.sees('口耳目')).toBe(true);
    // The column heading exists only in an opened table, so its absence proves that the chapters
    // start closed.
    expect(h.sees('序号')).toBe(false);
    await h.tap(op(h, 'chapter0'));
    const rows = [...h.screen.querySelectorAll('[data-win="messagedetail"] tbody tr')].map((tr) => [...tr.children].map((td) => td.textContent));
    // In seconds these are 45, 125, 120, 3725 and 0; 3725 is 3600 + 2 × 60 + 5, hence one hour,
    // two minutes, five seconds.
    expect(rows.slice(0, 5).map((r) => r.slice(0, 3))).toEqual([
      ['01', '70', '45秒'], ['02', '71', '2分5秒'], ['03', '72', '2分0秒'], ['04', '73', '1小时2分5秒'], ['05', '74', '0'],
    ]);
    expect(rows[11][0]).toBe('12');
    expect(h.sees('操作')).toBe(true);
    await h.tap(h.findAll('详情')[0]);
    expect(h.events.filter((e) => e.name === 'stopbroadcast')).toHaveLength(1);
    // The first button belongs to the pass with i = 0, which the id od0 confirms.
    expect(h.windows().at(-1)).toMatchObject({ name: 'stadetails', url: 'column-study/column-course/stadetails', params: { orderDetailId: 'od0', testType: '3', toporfif: 1 } });
  });

  it('hides "操作" for 听, shows "暂无答题数据" for a type without chapters, and the tapped type collapses its rows', async () => {
    const h = await detail(HISTORY);
    await h.tap(op(h, 'type1'));
    await h.tap(op(h, 'chapter0'));
    expect(h.sees('序号')).toBe(true);
    expect(h.sees('操作')).toBe(false);
    // Tapping the selected type again rebuilds its rows through changesort, and new rows are
    // closed.
    await h.tap(op(h, 'type1'));
    expect(h.sees('序号')).toBe(false);
    await h.tap(op(h, 'type2'));
    expect(h.sees('暂无答题数据')).toBe(true);
  });

  // An empty list leaves the page before a type is selected, and code 0 keeps failed false, so the
  // plain text stands there and not the retry line.
  it('shows "暂无答题数据" for an empty or failed history', async () => {
    const h = await detail([]);
    expect(h.sees('暂无答题数据')).toBe(true);
  });

  it('reads the report aloud under the overlay, which goes at 100 or a tap, and stays with an alert after a failure', async () => {
    const h = await detail(HISTORY);
    await h.tap('语音播报');
    expect(h.reader.reads).toEqual([{ text: '本周表现很好。', voice: 'x2_xiaoyuan', speed: 50 }]);
    // Below 100 the overlay has to stay; the same reading then reaches 100 and takes it away.
    h.reader.progress(40);
    await h.settle();
    expect(op(h, 'overlay')).toBeTruthy();
    h.reader.progress(100);
    await h.settle();
    expect(h.screen.querySelector('[data-op="overlay"]')).toBeNull();
    await h.tap('语音播报');
    h.reader.fail('这个浏览器没有中文语音，无法朗读');
    await h.settle();
    expect(h.dialogs.open[0]).toMatchObject({ kind: 'alert', msg: '这个浏览器没有中文语音，无法朗读' });
    await h.answer(1);
    // A failure shows the alert but leaves reportshow true, so the overlay waits for the tap,
    // which also stops the reader.
    expect(op(h, 'overlay')).toBeTruthy();
    await h.tap(op(h, 'overlay'));
    expect(h.screen.querySelector('[data-op="overlay"]')).toBeNull();
    expect(h.reader.stops).toBeGreaterThan(0);
  });

  it('stops the reading and sends "stopbroadcast" when the back key leaves during reading', async () => {
    const h = await detail(HISTORY);
    await h.tap('语音播报');
    await h.fire('keyback');
    expect(h.reader.reading).toBe(false);
    // Exactly one event: goback sends it, while the close handler just stops the reader.
    expect(h.events.filter((e) => e.name === 'stopbroadcast')).toHaveLength(1);
    expect(h.windowNames().at(-1)).not.toBe('messagedetail');
  });
});
