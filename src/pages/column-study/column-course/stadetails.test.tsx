/*
 * Checks the two attempt detail pages, the one with a tab per answer and the free-speech one. The
 * `detail` helper stubs the answers and the recording's length before it opens the page, since
 * loading starts at once. The cases then read tabs, score bars, character marks and the player's
 * clock from the screen. Playback runs on a fake stream and a hand-advanced clock, so ticks and
 * the end of a recording come exactly when a case asks for them.
 */
import { describe, expect, it } from 'vitest';
import { type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';
import type { PageRoutes } from '../../../platform/container/routes';

const MING = '1700000000000000001';
const WAV = '/media/demo-1.wav';
/**
 * Builds one character of the current form. The `pin` key is left out altogether unless a value is
 * passed.
 */
const mark = (size: string, dp = '0', shen = '0', yun = '0', pin?: string) => ({ size, dp_message: dp, shen, yun, ...(pin === undefined ? {} : { pin }) });
/**
 * Builds one answer record. `details` travels as JSON text, so objects are serialised here, while
 * a string passes unchanged; that lets a case send text that is not JSON.
 */
const answer = (finishScore: number, remark: string, details: unknown, recordMp3 = WAV) => ({ finishScore, remark, recordMp3, details: typeof details === 'string' ? details : JSON.stringify(details), testType: '3' });
/**
 * One character for each way of drawing: 春 is right, 眠 is both omitted (16) and misread, 觉 is only
 * misread, and the comma carries a pinyin value that must not be shown.
 */
const CURRENT = [mark('春', '0', '0', '0', 'chūn'), mark('眠', '16', '1', '0', 'mián'), mark('觉', '0', '2', '0', 'jué'), mark('，', '0', '0', '0', '1')];
/**
 * The older form nests characters in sentences and keeps the omission code in `luo` instead of
 * `dp_message`. 前 is omitted and 明 misread; the other two are right.
 */
const OLDER = [[{ size: '床', luo: '0', shen: '0', yun: '0' }, { size: '前', luo: '16', shen: '0', yun: '0' }], [{ size: '明', luo: '0', shen: '1', yun: '0' }], [{ size: '光', luo: '0', shen: '0', yun: '0' }]];

type Detail = 'column-study/column-course/stadetails' | 'column-study/column-course/stadetailjiang';

/**
 * Opens a detail page on the given records. The score reference page serves as the starting
 * window, so the stub and the length are in place before the tested page makes its first request.
 */
async function detail(records: unknown, pageParam: PageRoutes[Detail], url: Detail = 'column-study/column-course/stadetails', win = 'stadetails'): Promise<Harness> {
  const h = await openAs(MING, { name: 'blank', url: 'column-study/column-course/sheet' });
  h.stream.durations[WAV] = 75.4;
  // The pattern covers both endpoints, so the same records come back whichever one the page
  // chooses.
  h.http.when(/getDetail\?|getHighestScoreDetail/, () => jsonReply({ code: 0, msg: '', data: records }));
  h.container.openWin({ name: win, url, pageParam });
  await h.settle();
  return h;
}

const tabs = (h: Harness) => [...h.screen.querySelectorAll('[role="tab"]')].map((t) => [t.textContent, t.getAttribute('aria-selected')]);
const bar = (h: Harness, label: string) => h.screen.querySelector<HTMLElement>(`[data-score="${label}"]`)!;
const barValue = (h: Harness, label: string) => [bar(h, label).lastElementChild!.textContent, (bar(h, label).lastElementChild as HTMLElement).style.color];
const chars = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-marks="list"] > span')].map((c) => [c.textContent, c.style.color]);
const times = (h: Harness) => ['position', 'duration'].map((k) => h.screen.querySelector(`[data-time="${k}"]`)?.textContent);
/**
 * The button's label changes with its state, so both labels are looked for.
 */
const playButton = (h: Harness) => h.screen.querySelector<HTMLElement>('[aria-label="播放"], [aria-label="暂停"]')!;

describe('attempt detail', () => {
  // Value 1 of `toporfif` reads a single pass by its id. Value 2, or none at all, reads the best
  // answers by the list of detail ids together with the user's id.
  it.each([
    [{ orderDetailId: 'p1', testType: '3', toporfif: 1 }, '/edu/eduorderdetail/getDetail?id=p1'],
    [{ detailIds: 'a,b', testType: '3', toporfif: 2 }, `/edu/eduorderdetail/getHighestScoreDetail?detailIds=a,b&userId=${MING}`],
    [{ detailIds: 'a,b' }, `/edu/eduorderdetail/getHighestScoreDetail?detailIds=a,b&userId=${MING}`],
  ])('%j reads %s', async (pageParam, path) => {
    const h = await detail([answer(80, '80,80,80,80', CURRENT)], pageParam);
    expect(h.wire.map((w) => new URL(w.url).pathname + new URL(w.url).search)).toContain(path);
  });

  it('labels the tabs 第一题 … 第十题, 第11题, shows the first, and colours the bars red below 60', async () => {
    // Eleven answers reach one past the last tab named in Chinese numerals. Their totals run from
    // 70 to 80, so a total also tells which tab is shown.
    const records = Array.from({ length: 11 }, (_, i) => answer(70 + i, i === 0 ? '59,60,100,0' : '90,90,90', CURRENT));
    const h = await detail(records, { orderDetailId: 'p', toporfif: 1 });
    expect(tabs(h).map((t) => t[0])).toEqual(['第一题', '第二题', '第三题', '第四题', '第五题', '第六题', '第七题', '第八题', '第九题', '第十题', '第11题']);
    expect(tabs(h)[0][1]).toBe('true');
    // 59 and 60 stand on either side of the colour limit: 59 is still red, 60 already green.
    expect(barValue(h, '流畅度分')).toEqual(['59', 'rgb(253, 113, 84)']);
    expect(barValue(h, '完整度分')).toEqual(['60', 'rgb(154, 196, 44)']);
    expect(barValue(h, '调型分')).toEqual(['0', 'rgb(253, 113, 84)']);
    expect(h.screen.querySelector('[data-op="total"]')!.textContent).toBe('70');
    await h.tap('第二题');
    expect(h.screen.querySelector('[data-op="total"]')!.textContent).toBe('71');
    // a remark short of four parts shows 0 for the missing one
    expect(barValue(h, '调型分')[0]).toBe('0');
  });

  it('draws the mark list with pinyin: omitted grey over misread, misread orange-red, a punctuation cell blank; the form holds for every tab', async () => {
    const h = await detail([answer(80, '80,80,80,80', CURRENT), answer(70, '70,70,70,70', OLDER), answer(60, '1,1,1,1', 'not json')], { orderDetailId: 'p', toporfif: 1 });
    expect(h.sees('漏读') && h.sees('读音有误')).toBe(true);
    // 眠 has both faults and comes out grey, so omission outranks misreading. The comma's pinyin
    // "1" is replaced by a non-breaking space.
    expect(chars(h)).toEqual([
      ['chūn春', '#210600'], ['mián眠', 'rgb(177, 169, 168)'], ['jué觉', 'rgb(253, 113, 84)'], ['\u00a0，', '#210600'],
    ]);
    // Details that cannot be parsed cost only the characters; the total comes from its own field
    // and is still shown.
    await h.tap('第三题');
    expect(chars(h)).toEqual([]);
    expect(h.screen.querySelector('[data-op="total"]')!.textContent).toBe('60');
  });

  it('draws the older sentence form in red with "，" between the sentences and "。" at the end', async () => {
    const h = await detail([answer(70, '70,70,70,70', OLDER)], { orderDetailId: 'p', toporfif: 1 });
    expect(h.sees('漏读/读音有误')).toBe(true);
    // the legend's square has its own red; the characters below keep theirs
    expect(h.findAll('漏读/读音有误')[0].previousElementSibling!.getAttribute('style')).toContain('rgb(250, 27, 27)');
    const rows = [...h.screen.querySelectorAll('[data-sentence]')].map((r) => r.textContent);
    // The marks between the sentences are not in the data; the page adds a comma after each
    // sentence but the last, which gets a full stop.
    expect(rows).toEqual(['床前，', '明，', '光。']);
    const red = [...h.screen.querySelectorAll<HTMLElement>('[data-sentence] span')].filter((c) => c.style.color === 'rgb(255, 0, 0)').map((c) => c.textContent);
    expect(red).toEqual(['前', '明']);
  });

  it('plays from the counter with a 1000 ms ticker, pauses, plays on from a dragged place, and resets on "finished"', async () => {
    const h = await detail([answer(80, '80,80,80,80', CURRENT), answer(70, '70,70,70,70', CURRENT, '')], { orderDetailId: 'p', toporfif: 1 });
    // The length of 75.4 seconds is shown as whole seconds, 1 minute 15.
    expect(times(h)).toEqual(['00:00', '01:15']);
    // the length probe stopped the player
    expect(h.stream.playing).toBeNull();
    // Clears the calls made while the length was probed, so the first entries below belong to the
    // tap.
    h.stream.calls.length = 0;
    await h.tap(playButton(h));
    expect(h.stream.calls.slice(0, 2)).toEqual([['seek', 0], ['open', WAV]]);
    expect(playButton(h).getAttribute('aria-label')).toBe('暂停');
    await h.advance(3000);
    expect(times(h)[0]).toBe('00:03');
    await h.tap(playButton(h));
    // Two more seconds while paused must leave the clock at 3; a ticker still running would show
    // 5.
    await h.advance(2000);
    expect(times(h)[0]).toBe('00:03');
    const slider = h.screen.querySelector<HTMLInputElement>('input[type="range"]')!;
    slider.value = '40';
    // Setting `value` from code fires no event, so the drag has to be announced by hand.
    slider.dispatchEvent(new Event('input', { bubbles: true }));
    await h.settle();
    h.stream.calls.length = 0;
    await h.tap(playButton(h));
    expect(h.stream.calls[0]).toEqual(['seek', 40]);
    h.stream.finish();
    await h.settle();
    expect(times(h)[0]).toBe('00:00');
    expect(playButton(h).getAttribute('aria-label')).toBe('播放');
    // The clock staying at zero shows that the ticker ended with the recording and not just that
    // the position was reset.
    await h.advance(2000);
    expect(times(h)[0]).toBe('00:00');
  });

  it('steps 2 s a tick for a 1500 s recording, and a tab change stops and resets; an answer without a recording has no player', async () => {
    const h = await detail([answer(80, '80,80,80,80', CURRENT), answer(70, '70,70,70,70', CURRENT, '')], { orderDetailId: 'p', toporfif: 1 });
    // The length is changed after the page has loaded, and the tap on play works with the new one.
    // Two ticks of 2 seconds then give 00:04.
    h.stream.durations[WAV] = 1500;
    await h.tap(playButton(h));
    await h.advance(2000);
    expect(times(h)[0]).toBe('00:04');
    // This tab is already the selected one; tapping it stops and resets the player all the same.
    await h.tap('第一题');
    expect(h.stream.playing).toBeNull();
    expect(times(h)[0]).toBe('00:00');
    expect(playButton(h).getAttribute('aria-label')).toBe('播放');
    await h.tap('第二题');
    expect(h.sees('音频')).toBe(false);
  });

  it('stops the recording when the window closes any way', async () => {
    const h = await detail([answer(80, '80,80,80,80', CURRENT)], { orderDetailId: 'p', toporfif: 1 });
    await h.tap(playButton(h));
    expect(h.stream.playing).toBe(WAV);
    // Closes the window from the container, without the page's own back control, so the stop
    // cannot depend on that button.
    h.container.closeWin('stadetails');
    await h.settle();
    expect(h.stream.playing).toBeNull();
  });

  // With nothing loaded there are no tabs, the bars stand at 0 and the legend is that of the older
  // form. The refusal is not announced by a toast.
  it('changes nothing on a failed read', async () => {
    const h = await openAs(MING, { name: 'blank', url: 'column-study/column-course/sheet' });
    h.http.when('getDetail', () => jsonReply({ code: 403, msg: '不能读写其他用户的记录' }));
    h.container.openWin({ name: 'stadetails', url: 'column-study/column-course/stadetails', pageParam: { orderDetailId: 'p', toporfif: 1 } });
    await h.settle();
    expect(tabs(h)).toEqual([]);
    expect(barValue(h, '流畅度分')[0]).toBe('0');
    expect(h.sees('漏读/读音有误')).toBe(true);
    expect(h.toasts).toEqual([]);
  });
});

describe('free-speech attempt detail', () => {
  const speech = (details: unknown) => ({ finishScore: 86, remark: '0', recordMp3: WAV, details: details === undefined ? undefined : JSON.stringify(details) });

  it('shows the first answer only: total, recording, recognised text and the review', async () => {
    // Two records are sent to show that the second is ignored. The review breaks after each "。",
    // but a closing quotation mark stays with its sentence, so the break follows “大声。” as a whole.
    // The space after the quotation mark opens the next line.
    const h = await detail([speech({ wordstr: '太阳出来了', remarkText: ['1.好。', '2.老师说：“大声。” 很棒。'] }), speech({ wordstr: '第二个', remarkText: [] })], { orderDetailId: 'p', toporfif: 1 }, 'column-study/column-course/stadetailjiang', 'stadetailjiang');
    expect(h.screen.querySelectorAll('[role="tab"]')).toHaveLength(0);
    expect(h.sees('流畅度分')).toBe(false);
    expect(h.screen.querySelector('[data-op="total"]')!.textContent).toBe('86');
    expect(h.screen.querySelector('[data-box="wordstr"]')!.textContent).toBe('太阳出来了');
    expect(h.screen.querySelector('[data-box="review"]')!.textContent).toBe('1.好。\n2.老师说：“大声。”\n 很棒。\n');
    expect(times(h)[1]).toBe('01:15');
  });

  // Both boxes need their own fallback, because the recognised text and the review come out of the
  // same missing details.
  it('shows "暂无数据" in both boxes for an answer without details', async () => {
    const h = await detail([speech(undefined)], { detailIds: 'a', toporfif: 2 }, 'column-study/column-course/stadetailjiang', 'stadetailjiang');
    expect(['wordstr', 'review'].map((k) => h.screen.querySelector(`[data-box="${k}"]`)!.textContent)).toEqual(['暂无数据', '暂无数据']);
  });
});
