/*
 * Drives the chapter statistics page in a test container with canned HTTP replies and checks what
 * it draws, requests, opens and reads aloud. Small builders make the type records, history passes
 * and best answers, and chapter() registers them as replies before it opens the page. The tests
 * then tap controls by their data-op names and look at the screen, the recorded requests, the open
 * windows and the sent events. The expected figures are worked out from the builders' numbers, so
 * changing a builder changes the results in several tests.
 */
import { describe, expect, it } from 'vitest';
import { eventsNamed, framesOf, op, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { devPath } from '../../../../test/devPages';
import type { PagePath } from '../../../platform/container/routes';
import { jsonReply } from '../../../platform/http/fake';
import { addDevPage } from '../../../framework/registry';
import Learning from './learningStatistics';

/**
 * Kept as text: the number is beyond what a JavaScript number holds exactly, so its last digits
 * could change.
 */
const MING = '1700000000000000001';
const type = (testType: string, detailId: string, finishScore: number, numFinish: number, totalNum: number) => ({ id: `t${testType}`, testType, detailId, finishScore, numFinish, totalNum });
/**
 * Each detailId lists items split by semicolons, an item being id, score and milliseconds, or id
 * and null when not done. Type 1 therefore has done, open, done. The times add up to 30000 + 45000
 * + 0 = 75000 ms, and the mean score is 256 / 3 = 85.33.
 */
const TYPES = [type('1', 'a,90,30000;b,null;c,70,45000', 90, 2, 3), type('2', 'd,null', 85, 0, 1), type('3', 'e,81,0', 81, 1, 1)];
/**
 * Scores climb from 70, times alternate between 45 and 125 seconds, and the day runs from 01 to 09
 * and then starts over, so pass 9 has the date of pass 0.
 */
const pass = (i: number, testType = '3') => ({ finishScore: 70 + i, finishTime: [45000, 125000][i % 2], createTime: `2027-01-0${(i % 9) + 1} 08:00:00`, testType, orderDetailId: `p${i}`, detailIds: `x${i},y${i}` });
/**
 * The two answers have a mean of 85.5 and a total of 80000 ms, which shows both the truncation and
 * the summing. The first one supplies the date.
 */
const best = (testType: string) => [{ finishScore: 90, finishMinute: 30000, testType, createTime: '2027-01-02 10:00:00' }, { finishScore: 81, finishMinute: 50000, testType, createTime: '2027-01-01 10:00:00' }];

// the spoken summary has no control of its own on the page; this test page gives it one
class SpeakingLearning extends Learning {
  /**
   * The real page is drawn whole below the extra button, so every other data-op is still found.
   */
  render() {
    return (
      <div>
        <button data-op="speak" onClick={() => this.startweekly()}>summary</button>
        {super.render()}
      </div>
    );
  }
}
addDevPage('test/learning', SpeakingLearning);

interface Replies {
  types?: unknown;
  history?: (testType: string) => unknown;
  best?: unknown;
}

/**
 * Opens the page from a blank window of the signed-in child. The replies must be registered before
 * openWin, because the page sends its requests as soon as it is ready.
 */
async function chapter(r: Replies = {}, courseType: unknown = 0, url: PagePath = 'column-study/column-course/learningStatistics'): Promise<Harness> {
  const h = await openAs(MING, { name: 'blank', url: 'column-study/column-course/sheet' });
  h.http.when('newOrderCatalogList', () => jsonReply({ code: 0, msg: '', data: r.types ?? TYPES }));
  // The reply is built from the testType in the request, so a test can give each tab its own
  // history.
  h.http.when('orderCatalogDetail/getList', (req) => jsonReply({ code: 0, msg: '', data: (r.history ?? (() => []))(new URL(req.url).searchParams.get('testType')!) }));
  h.http.when('getHighestScoreDetail', () => jsonReply({ code: 0, msg: '', data: r.best ?? [] }));
  h.container.openWin({ name: 'learningStatistics', url, pageParam: { catalogId: 'ch1', courseType, unitName: '第一单元', catalogName: '春', orderId: 'o1' } });
  await h.settle();
  return h;
}

/**
 * The last path segment of each request in sending order, so orderCatalogDetail/getList appears as
 * getList.
 */
const paths = (h: Harness) => h.wire.map((w) => new URL(w.url).pathname.split('/').pop());
const table = (h: Harness) => [...h.screen.querySelectorAll('[data-op="history"] tr')].map((tr) => [...tr.children].map((c) => c.textContent));

describe('chapter learning statistics', () => {
  it('draws the tiles with stars and icons, the truncated combined score, its share and the time', async () => {
    const h = await chapter();
    expect(['1', '2', '3'].map((t) => op(h, `tile${t}`).querySelector('b')!.textContent)).toEqual(['90分', '85分', '81分']);
    expect([...op(h, 'tile1').querySelectorAll('[data-star]')].map((s) => s.getAttribute('data-star'))).toEqual(['1', '0', '1']);
    // Type 2 has numFinish 0 and keeps its idle icon, although its score is 85; the other two show
    // the done icon.
    expect(['1', '2', '3'].map((t) => op(h, `tile${t}`).querySelector('[data-icon]')!.getAttribute('data-icon'))).toEqual(['refresh_blue@2x.png', 'bf_cyan@2x.png', 'refresh_red@2x.png']);
    expect((op(h, 'tile1').querySelector('b') as HTMLElement).style.color).toBe('rgba(53, 187, 248, 1)');
    expect(op(h, 'score').textContent).toBe('85');
    expect(op(h, 'share').textContent).toBe('您击败了82%的学生，表现良好！再接再厉！');
    // 75000 ms / 60000 = 1.25 minutes over all three types.
    expect(op(h, 'minutes').textContent).toBe('1.25');
  });

  it.each([
    ['no type records', [], '0', '0.00'],
    ['a failed reply keeps the empty figures', null, '', ''],
  ])('%s', async (_, types, score, minutes) => {
    // Opened by hand because chapter() answers with code 0 and replaces a null type list with
    // TYPES, so it cannot stand for a failed reply.
    const h = await openAs(MING, { name: 'blank', url: 'column-study/column-course/sheet' });
    h.http.when('newOrderCatalogList', () => jsonReply(types === null ? { code: 1, msg: 'x' } : { code: 0, msg: '', data: types }));
    h.container.openWin({ name: 'learningStatistics', url: 'column-study/column-course/learningStatistics', pageParam: { catalogId: 'ch1', courseType: 0 } });
    await h.settle();
    expect([op(h, 'score').textContent, op(h, 'minutes').textContent]).toEqual([score, minutes]);
    expect(op(h, 'share').textContent).toBe('您击败了0%的学生，表现良好！再接再厉！');
  });

  it.each([
    [0, '1'], ['0', '1'], [1, '4'], ['', '4'],
  ])('courseType %j starts the history at type %s, beside the type list, the best answers after it', async (courseType, first) => {
    const h = await chapter({ history: (t) => [pass(0, t)], best: best(first) }, courseType);
    // The first two requests leave together; the third needs the detailIds of the first history
    // row and so has to wait for the history.
    expect(paths(h).slice(0, 3)).toEqual(['newOrderCatalogList', 'getList', 'getHighestScoreDetail']);
    expect(h.wire.find((w) => w.url.includes('getList'))!.url).toContain(`catalogId=ch1&userId=${MING}&testType=${first}`);
    expect(h.wire.find((w) => w.url.includes('getHighestScoreDetail'))!.url).toContain(`detailIds=x0,y0&userId=${MING}`);
  });

  it('lists the passes numbered 01 to 09 then 10, the best row with its truncated mean and total time, "详情" for the types that keep details', async () => {
    // The history answers with type 3 passes whatever type is asked for, so the rows offer details
    // although the page starts at type 1.
    const h = await chapter({ history: () => Array.from({ length: 10 }, (_, i) => pass(i)), best: best('3') });
    const rows = table(h);
    expect(rows[0]).toEqual(['序号', '平均分', '用时', '日期', '操作']);
    // The mean (90 + 81) / 2 = 85.5 is cut to 85, and 30000 + 50000 ms make 80 seconds.
    expect(rows[1]).toEqual(['最高', '85', '1分20秒', '2027-01-02', '详情']);
    expect(rows.slice(2).map((r) => r[0])).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10']);
    expect(rows[2]).toEqual(['01', '70', '45秒', '2027-01-01', '详情']);
    // The second pass took 125000 ms, that is 2 minutes and 5 seconds.
    expect(rows[3][2]).toBe('2分5秒');
    await h.tap(op(h, 'detail1'));
    expect(h.toasts).toEqual(['数据加载中，稍等片刻...']);
    expect(h.windows().at(-1)).toMatchObject({ name: 'stadetails', url: 'column-study/column-course/stadetails', params: { orderDetailId: 'p1', testType: '3', toporfif: 1 } });
    // The details window is closed so that the last window found below is the one opened by the
    // best row.
    h.container.closeWin('stadetails');
    await h.settle();
    await h.tap(op(h, 'bestDetail'));
    expect(h.windows().at(-1)).toMatchObject({ name: 'stadetails', params: { detailIds: 'x0,y0', testType: '3', toporfif: 2 } });
  });

  it('offers no details for 听, and opens the free-speech twin for 讲', async () => {
    const listen = await chapter({ history: () => [pass(0, '1')], best: best('1') });
    expect(table(listen)[0]).toEqual(['序号', '平均分', '用时', '日期']);
    expect(listen.sees('详情')).toBe(false);
    const speech = await chapter({ types: [type('4', 'a,80,1000', 80, 1, 1), type('5', 'b,70,1000', 70, 1, 1)], history: (t) => [pass(0, t)], best: best('5') }, 1);
    // The number in type1 is the tab's position, counted from 0, so this taps the second record,
    // which is type 5.
    await speech.tap(op(speech, 'type1'));
    await speech.tap(op(speech, 'detail0'));
    expect(speech.windows().at(-1)).toMatchObject({ name: 'stadetailjiang', url: 'column-study/column-course/stadetailjiang', params: { orderDetailId: 'p0', toporfif: 1 } });
    speech.container.closeWin('stadetailjiang');
    await speech.settle();
    await speech.tap(op(speech, 'bestDetail'));
    expect(speech.windows().at(-1)).toMatchObject({ name: 'stadetailjiang', params: { detailIds: 'x0,y0', toporfif: 2 } });
    expect(speech.toasts).toEqual([]);
  });

  it('empties the history when a tab is tapped, shows "暂无答题数据" without passes, and drops a reply for a tab no longer shown', async () => {
    const h = await chapter({ history: (t) => (t === '1' ? [pass(0, '1')] : []), best: best('1') });
    expect(h.sees('暂无答题数据')).toBe(false);
    let release: () => void = () => {};
    // Holds back the reply for type 2 until release is called, so that it arrives after the next
    // tab has been chosen.
    h.http.when('testType=2', () => new Promise((res) => (release = () => res(jsonReply({ code: 0, msg: '', data: [pass(5, '2')] })))), true);
    await h.tap(op(h, 'type1'));
    expect(h.sees('暂无答题数据')).toBe(true);
    expect(op(h, 'type1').getAttribute('aria-pressed')).toBe('true');
    await h.tap(op(h, 'type2'));
    release();
    await h.settle();
    expect(h.sees('暂无答题数据')).toBe(true);
    // Only the history of the first tab led to a best-answer request; the late reply for type 2
    // started none.
    expect(h.wire.filter((w) => w.url.includes('getHighestScoreDetail'))).toHaveLength(1);
  });

  it('renews only the tiles on "setTotal"', async () => {
    const h = await chapter({ history: () => [pass(0)], best: best('3') });
    const before = h.wire.length;
    await h.send('setTotal');
    expect(paths(h).slice(before)).toEqual(['newOrderCatalogList']);
    // The heading, the best row and one pass: the history is still there without having been
    // loaded again.
    expect(table(h)).toHaveLength(3);
  });

  it('reads the spoken summary in a zero-size frame, closing one still open; a tap or "finishstop" closes it and says "stopbroadcast"', async () => {
    const h = await chapter({}, 0, devPath('test/learning'));
    await h.tap(op(h, 'speak'));
    expect(framesOf(h, 'learningStatistics')).toEqual(['broadcast']);
    expect(h.windows().at(-1)!.frames[0]).toMatchObject({ rect: { x: 0, y: 0, w: 0, h: 0 } });
    expect(h.reader.reads.at(-1)).toMatchObject({ voice: 'x2_xiaoyuan', speed: 50 });
    // The totals 3 + 1 + 1 give 5 exercises due, and the finished counts 2 + 0 + 1 give 3.
    expect(h.reader.reads.at(-1)!.text).toContain('您本周在听、读、背中应当完成5次练习，实际完成了3次练习。');
    expect(h.reader.reads.at(-1)!.text).toMatch(/请注意加强在读方面的训练$/);
    await h.tap(op(h, 'speak'));
    expect(h.reader.reads).toHaveLength(2);
    // A second reading has begun, yet there is one frame, since the earlier one is closed before
    // the new one opens.
    expect(framesOf(h, 'learningStatistics')).toEqual(['broadcast']);
    await h.tap(op(h, 'report'));
    expect(h.screen.querySelector('[data-op="report"]')).toBeNull();
    expect(eventsNamed(h, 'stopbroadcast')).toHaveLength(1);
    expect(framesOf(h, 'learningStatistics')).toEqual([]);
    await h.tap(op(h, 'speak'));
    // Reading to the end makes the frame send finishstop, which takes the same way out as the tap
    // above and so sends a second stopbroadcast.
    h.reader.progress(100);
    await h.settle();
    expect(eventsNamed(h, 'finishstop')).toHaveLength(1);
    expect(h.screen.querySelector('[data-op="report"]')).toBeNull();
    expect(eventsNamed(h, 'stopbroadcast')).toHaveLength(2);
  });
});
