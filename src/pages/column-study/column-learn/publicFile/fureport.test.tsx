import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../../../test/harness';
import { jsonReply, type Responder } from '../../../../platform/http/fake';
import { parseXml } from '../../../../platform/xml/parse';
import { tool } from '../../../../script/scoring';

const USER = JSON.stringify({ id: '1000000000000000001', userType: '1', name: '小明' });
const REC = 'https://objects.test/speech/a.mp3';

const marks = [
  { size: '春', dp_message: '0', shen: '0', yun: '0' },
  { size: '眠', dp_message: '16', shen: '1', yun: '0' },
  { size: '不', dp_message: 0, shen: '2', yun: '0' },
  { size: '觉', dp_message: '0', shen: '0', yun: '3' },
  { size: '，', dp_message: '0', shen: '0', yun: '0' },
];

function answer(over: Record<string, unknown> = {}) {
  return {
    id: 1700000000000,
    detailId: '501',
    userId: '1000000000000000001',
    testType: '3',
    finishScore: 72,
    remark: '80,75,66,59',
    details: JSON.stringify(marks),
    recordMp3: REC,
    ...over,
  };
}

async function openReport(reply: ReturnType<Responder> | (() => ReturnType<Responder>), o: { user?: string } = {}) {
  const h = await boot({ prefs: { frist: '1', userInfo: o.user ?? USER }, start: { name: 'read', url: 'error/error' } });
  h.stream.durations[REC] = 75;
  h.http.when('/edu/eduorderdetail/getDetailByDetailId', () => (typeof reply === 'function' ? reply() : reply));
  h.container.openFrameOver('read', { name: 'fureport', url: 'column-study/column-learn/publicFile/fureport', pageParam: { id: '501' } });
  await h.settle();
  return h;
}

const frame = (h: Harness) => h.screen.querySelector<HTMLElement>('[data-frame="fureport"]')!;
const bar = (h: Harness, label: string) => {
  const row = frame(h).querySelector<HTMLElement>(`[data-score="${label}"]`)!;
  const fill = row.querySelector<HTMLElement>('.fill')!;
  return { num: row.lastElementChild!.textContent, numColour: (row.lastElementChild as HTMLElement).style.color, width: fill.style.width, fill: fill.style.background };
};
const colourOf = (h: Harness, char: string) => h.findAll(char).map((el) => (el.closest('[style]') as HTMLElement).style.color)[0];
const time = (h: Harness, which: string) => frame(h).querySelector(`[data-time="${which}"]`)?.textContent;
const playButton = (h: Harness) => frame(h).querySelector<HTMLElement>('[aria-label="播放"], [aria-label="暂停"]')!;
const slider = (h: Harness) => frame(h).querySelector<HTMLInputElement>('input[type="range"]')!;

describe('attempt report of an exercise answer', () => {
  it('reads the saved answer back and shows bars, total, length and the coloured characters', async () => {
    const h = await openReport(jsonReply({ code: 0, msg: '', data: answer() }));
    const ask = h.wire.find((w) => w.url.includes('getDetailByDetailId'))!;
    expect([ask.method, ask.url, ask.body]).toEqual(['GET', 'https://backend.test/edu/eduorderdetail/getDetailByDetailId?detailId=501&userId=1000000000000000001', '{}']);
    expect(h.container.orientation).toBe('auto_landscape');

    expect(bar(h, '流畅度分')).toEqual({ num: '80', numColour: 'rgb(154, 196, 44)', width: '80%', fill: 'rgb(154, 196, 44)' });
    expect(bar(h, '完整度分').num).toBe('75');
    expect(bar(h, '声韵分').fill).toBe('rgb(154, 196, 44)');
    expect(bar(h, '调型分')).toEqual({ num: '59', numColour: 'rgb(253, 113, 84)', width: '59%', fill: 'rgb(253, 113, 84)' });
    expect(h.sees('72')).toBe(true);

    // The length is measured by opening the player once and stopping it.
    expect(h.stream.calls).toEqual([['open', REC], ['stop']]);
    expect(time(h, 'duration')).toBe('01:15');
    expect(time(h, 'position')).toBe('00:00');

    expect(h.sees('漏读')).toBe(true);
    expect(h.sees('读音有误')).toBe(true);
    expect(h.sees('漏读/读音有误')).toBe(false);
    expect(colourOf(h, '春')).toBe('#210600');
    expect(colourOf(h, '眠')).toBe('rgb(177, 169, 168)');
    expect(colourOf(h, '不')).toBe('rgb(253, 113, 84)');
    expect(colourOf(h, '觉')).toBe('rgb(253, 113, 84)');
  });

  it('plays, moves the time line each second, pauses, seeks by the slider and stops on "finished"', async () => {
    const h = await openReport(jsonReply({ code: 0, msg: '', data: answer() }));
    const p = h.stream;
    p.calls.length = 0;

    await h.tap(playButton(h));
    expect(p.calls).toEqual([['seek', 0], ['open', REC]]);
    expect(playButton(h).getAttribute('aria-label')).toBe('暂停');
    await h.advance(9000);
    expect(time(h, 'position')).toBe('00:09');
    expect(slider(h).max).toBe('75');

    await h.tap(playButton(h));
    expect(p.calls.slice(-2)).toEqual([['seek', 9], ['pause']]);
    await h.advance(3000);
    expect(time(h, 'position')).toBe('00:09');

    await h.type(slider(h), '40');
    expect(time(h, 'position')).toBe('00:40');
    await h.tap(playButton(h));
    expect(p.calls.slice(-2)).toEqual([['seek', 40], ['open', REC]]);
    await h.advance(35000);
    expect(time(h, 'position')).toBe('01:15');

    p.finish();
    await h.settle();
    expect(p.calls.at(-1)).toEqual(['stop']);
    expect(time(h, 'position')).toBe('00:00');
    expect(playButton(h).getAttribute('aria-label')).toBe('播放');
    await h.advance(5000);
    expect(time(h, 'position')).toBe('00:00');
  });

  it('starts again from the beginning when the slider was left at the end', async () => {
    const h = await openReport(jsonReply({ code: 0, msg: '', data: answer() }));
    const p = h.stream;
    await h.tap(playButton(h));
    await h.tap(playButton(h));
    await h.type(slider(h), '75');
    await h.tap(playButton(h));
    expect(p.calls.slice(-2)).toEqual([['seek', 0], ['open', REC]]);
    expect(time(h, 'position')).toBe('00:00');
  });

  it('advances a long recording by 2 s per tick', async () => {
    const h = await openReport(jsonReply({ code: 0, msg: '', data: answer() }));
    h.stream.durations[REC] = 1500;
    await h.tap(playButton(h));
    await h.advance(3000);
    expect(time(h, 'position')).toBe('00:06');
    expect(time(h, 'duration')).toBe('25:00');
  });

  it('draws the older sentence form in red with its own legend and stops', async () => {
    const sentences = [
      [
        { size: '白', luo: '0', shen: '0', yun: '0' },
        { size: '日', luo: '16', shen: '0', yun: '0' },
        { size: '依', luo: '32', shen: '0', yun: '0' },
      ],
      [
        { size: '山', luo: '0', shen: '0', yun: '1' },
        { size: '尽', luo: '0', shen: '0', yun: '0' },
      ],
    ];
    const h = await openReport(jsonReply({ code: 0, msg: '', data: answer({ details: JSON.stringify(sentences) }) }));
    expect(h.sees('漏读/读音有误')).toBe(true);
    expect(h.sees('读音有误')).toBe(false);
    const rows = [...frame(h).querySelectorAll('[data-sentence]')].map((r) => r.textContent);
    expect(rows).toEqual(['白日，', '山尽。']);
    expect(colourOf(h, '白')).toBe('#210600');
    expect(colourOf(h, '日')).toBe('rgb(255, 0, 0)');
    expect(colourOf(h, '山')).toBe('rgb(255, 0, 0)');
  });

  it('draws an answer saved by an earlier version, in the form that tool.getify builds from an engine result', async () => {
    const syll = (c: string, dp: string, yun = '0') => `<syll content="${c}" dp_message="${dp}" rec_node_type="paper"><phone perr_msg="0"/><phone perr_msg="${yun}"/></syll>`;
    const result = parseXml(
      '<xml_result><read_sentence><rec_paper><read_sentence total_score="70">' +
        `<sentence><word content="床">${syll('床', '0')}</word><word content="前">${syll('前', '16')}</word></sentence>` +
        `<sentence><word content="明">${syll('明', '0', '2')}</word><word content="月">${syll('月', '0')}</word></sentence>` +
        '</read_sentence></rec_paper></read_sentence></xml_result>',
    );
    const h = await openReport(jsonReply({ code: 0, msg: '', data: answer({ details: JSON.stringify(tool.getify(result)) }) }));
    expect([...frame(h).querySelectorAll('[data-sentence]')].map((r) => r.textContent)).toEqual(['床前，', '明月。']);
    expect([colourOf(h, '床'), colourOf(h, '前'), colourOf(h, '明'), colourOf(h, '月')]).toEqual(['#210600', 'rgb(255, 0, 0)', 'rgb(255, 0, 0)', '#210600']);
    expect(h.sees('漏读/读音有误')).toBe(true);
  });

  it('shows pinyin above each character when the first mark carries one, a 1 as a blank', async () => {
    const withPin = [
      { size: '小', dp_message: '0', shen: '0', yun: '0', pin: 'xiǎo' },
      { size: '猫', dp_message: '0', shen: '0', yun: '0', pin: 1 },
    ];
    const h = await openReport(jsonReply({ code: 0, msg: '', data: answer({ details: JSON.stringify(withPin) }) }));
    expect(h.sees('xiǎo')).toBe(true);
    const col = h.findAll('猫')[0].parentElement!;
    expect(col.firstElementChild!.textContent).toBe('\u00a0');

    const late = [{ size: '小', dp_message: '0', shen: '0', yun: '0' }, withPin[0]];
    const h2 = await openReport(jsonReply({ code: 0, msg: '', data: answer({ details: JSON.stringify(late) }) }));
    expect(h2.sees('xiǎo')).toBe(false);
  });

  it('shows no length and does not move when the recording cannot be played', async () => {
    const h = await boot({ prefs: { frist: '1', userInfo: USER }, start: { name: 'read', url: 'error/error' } });
    h.stream.failing.add(REC);
    h.http.when('/edu/eduorderdetail/getDetailByDetailId', () => jsonReply({ code: 0, msg: '', data: answer() }));
    h.container.openFrameOver('read', { name: 'fureport', url: 'column-study/column-learn/publicFile/fureport', pageParam: { id: '501' } });
    await h.settle();
    expect(time(h, 'duration')).toBe('0');
    await h.tap(playButton(h));
    await h.advance(3000);
    expect(time(h, 'position')).toBe('00:00');
    expect(slider(h).max).toBe('0');
  });

  it('shows no audio box for an answer without a recording', async () => {
    const h = await openReport(jsonReply({ code: 0, msg: '', data: answer({ recordMp3: '' }) }));
    expect(h.sees('音频')).toBe(false);
    expect(h.stream.calls).toEqual([]);
    expect(h.sees('72')).toBe(true);
  });

  it('keeps its defaults when there is no saved answer, with no message', async () => {
    const h = await openReport(jsonReply({ code: 0, msg: '', data: null }));
    expect(bar(h, '流畅度分')).toEqual({ num: '0', numColour: 'rgb(253, 113, 84)', width: '0%', fill: 'rgb(253, 113, 84)' });
    expect(h.sees('音频')).toBe(false);
    expect(h.sees('漏读/读音有误')).toBe(true);
    expect(h.toasts).toEqual([]);
  });

  it.each([
    ['a failure code', jsonReply({ code: 1, msg: '出错了', data: answer() }), '报告未能加载：出错了'],
    ['a reply that is not JSON', { status: 200, headers: {}, body: '<html>' }, '报告未能加载：网络不可用，请稍后再试'],
    ['no reply', 'hang' as const, '报告未能加载：网络不可用，请稍后再试'],
  ])('says it could not be loaded on %s instead of showing an all-zero report', async (_, reply, text) => {
    const h = await openReport(reply);
    await h.advance(6000);
    expect(h.sees(text)).toBe(true);
    expect(frame(h).querySelector('[data-score="流畅度分"]')).toBeNull();
    expect(h.sees('总分')).toBe(false);
  });

  it('closes on the close icon and on the back key, stopping the player', async () => {
    const h = await openReport(jsonReply({ code: 0, msg: '', data: answer() }));
    await h.tap(playButton(h));
    await h.tap(frame(h).querySelector<HTMLElement>('[aria-label="关闭"]')!);
    expect(h.windows()[0].frames).toEqual([]);
    expect(h.stream.calls.at(-1)).toEqual(['stop']);

    h.container.openFrameOver('read', { name: 'fureport', url: 'column-study/column-learn/publicFile/fureport', pageParam: { id: '501' } });
    await h.settle();
    await h.fire('keyback');
    expect(h.windowNames()).toEqual(['read']);
    expect(h.windows()[0].frames).toEqual([]);
  });

  it('asks with an empty user id for a guest', async () => {
    const h = await openReport(jsonReply({ code: 0, msg: '', data: null }), { user: '' });
    expect(h.wire.find((w) => w.url.includes('getDetailByDetailId'))!.url).toMatch(/detailId=501&userId=$/);
  });
});
