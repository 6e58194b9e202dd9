import { describe, expect, it } from 'vitest';
import { boot, bodyOf, type Harness } from '../../../../../test/harness';
import { jsonReply, type Responder } from '../../../../platform/http/fake';
import type { ItemContent } from '../../../../script/content';
import type { PagePath, PageRoutes } from '../../../../platform/container/routes';
import type { PracticeFrameParams } from '../../../../script/practiceBack';

const USER = JSON.stringify({ id: '1700000000000000001', userType: 1, name: '小明' });
const BASE = { frist: '1', userInfo: USER, token: 'demo-student-token' };

/** A blank window with the frame under test opened over it. */
async function frameOver<U extends PagePath>(name: string, url: U, pageParam: PageRoutes[U], prefs: Record<string, string> = {}): Promise<Harness> {
  const h = await boot({ prefs: { ...BASE, ...prefs }, start: { name: 'host', url: 'column-study/column-learn/publicFile/result' } });
  h.container.openFrameOver('host', { name, url, pageParam });
  await h.settle();
  return h;
}
const framesOf = (h: Harness) => h.windows()[0].frames.map((f) => f.name);
const eventNames = (h: Harness) => h.events.filter((e) => e.from !== 'container').map((e) => e.name);

describe('content frame', () => {
  it('hands the laid-out item in getwenData, and a failure payload when the request fails', async () => {
    const h = await boot({ prefs: BASE, start: { name: 'host', url: 'column-study/column-learn/publicFile/getData', pageParam: { id: '1830000000000000001', broadtype: 'readios' } } });
    const ok = h.events.find((e) => e.name === 'getwenData')!.payload as ItemContent;
    expect(ok).toMatchObject({ id: '1830000000000000001', ispin: true, broadtype: 'readios', countDown: 30, evaluation: '泉眼无声惜细流，\n树阴照水爱晴柔。' });
    expect(ok.context).toHaveLength(2);
    expect(ok.context[1].arr.map((c) => c.pin)).toEqual(['shù', 'yīn', 'zhào', 'shuǐ', 'ài', 'qíng', 'róu', ' ']);

    h.http.when('readOrRecite', () => ({ kind: 'network', message: 'down' }));
    h.container.openFrameOver('host', { name: 'getDataFrame', url: 'column-study/column-learn/publicFile/getData', pageParam: { id: '9', broadtype: 'repeatios' } });
    await h.settle();
    const names = h.events.map((e) => e.name);
    expect(names.slice(-2)).toEqual(['getwenDatarepeat', 'getwenData']);
    expect(h.events[h.events.length - 1].payload).toMatchObject({ id: '9', datalist: '', context: [], ispin: false, countDown: '', broadtype: 'repeatios' });
  });

  it('gives the recite-from-memory opener cloze lines as well', async () => {
    const h = await boot({ prefs: BASE, start: { name: 'host', url: 'column-study/column-learn/publicFile/getData', pageParam: { id: '1830000000000000004', broadtype: 'repeatios' } } });
    const [repeat, read] = h.events.filter((e) => e.name.startsWith('getwenData'));
    expect(repeat.name).toBe('getwenDatarepeat');
    expect((read.payload as ItemContent).context[0].arr2!.filter((c) => c.size === '\u2581')).toHaveLength(5);
  });
});

describe('type completion frame', () => {
  const CH = '1810000000000000001';
  const list = (records: unknown[]) => () => jsonReply({ code: 0, msg: '', data: records });
  const rec = (testType: string, detailId: string) => ({ id: `r${testType}`, testType, detailId });
  const passes = (h: Harness) => h.wire.filter((w) => w.url.endsWith('/edu/orderCatalogDetail')).map((w) => bodyOf(w));

  async function open(type: number, reply: Responder, prefs: Record<string, string> = { catalogId: CH, workorstudy: '1' }) {
    const h = await boot({ prefs: { ...BASE, ...prefs }, start: false });
    h.http.when(/newOrderCatalogList|homeworkDetails/, reply);
    h.container.start({ name: 'host', url: 'column-study/column-learn/publicFile/guideread', pageParam: { id: 'x' } });
    await h.settle();
    h.container.openFrameOver('host', { name: 'average', url: 'column-study/column-learn/publicFile/average', rect: { x: 0, y: 0, w: 1, h: 1 }, pageParam: { type } });
    await h.settle();
    return h;
  }

  it('posts the pass of the type it was opened for, chosen by testType, and closes', async () => {
    // out of test-type order: the third place holds 背, not 读
    const h = await open(3, list([rec('1', 'a,10,1'), rec('3', 'a,80,10000;b,85,12000;c,90,11000'), rec('2', 'a,20,1')]));
    expect(passes(h)).toEqual([{ userId: '1700000000000000001', testType: '3', orderDetailId: 'r3', catalogId: CH, finishScore: 85, finishTime: 33000, detailIds: 'a,b,c' }]);
    expect(framesOf(h)).toEqual([]);
    expect(eventNames(h)).toContain('single');
  });

  it.each([1, 2, 3, 4, 5])('uses the only record of a one-record list for type %i', async (type) => {
    const h = await open(type, list([rec('5', 'a,70,1;b,85,1;c,90,1')]));
    expect((passes(h)[0] as { finishScore: number }).finishScore).toBeCloseTo(81.667, 3);
  });

  it.each([
    ['an entry holding only its id', 'a,80,1;b'],
    ['a "null" score', 'a,80,1;b,null'],
  ])('posts nothing for %s and closes instead of staying open unseen', async (_, detailId) => {
    const h = await open(3, list([rec('1', 'x,1,1'), rec('3', detailId)]));
    expect(passes(h)).toEqual([]);
    expect(framesOf(h)).toEqual([]);
  });

  it.each<[string, Responder]>([
    ['a failure', () => ({ kind: 'network', message: 'down' })],
    ['an empty list', list([])],
    ['data of another shape', () => jsonReply({ code: 0, msg: '', data: { a: 1 } })],
    ['no record of the type', list([rec('1', 'a,1,1'), rec('2', 'a,1,1')])],
  ])('posts nothing after %s, and closes', async (_, reply) => {
    const h = await open(3, reply);
    expect(passes(h)).toEqual([]);
    expect(framesOf(h)).toEqual([]);
  });

  it('reads the holiday homework list and posts the stored part id', async () => {
    const h = await open(3, list([rec('3', 'a,90,1000')]), { catalogId: 'P1', workorstudy: '2', listenCatalogId: 'P1', reciteCatalogId: 'P2' });
    expect(h.wire.find((w) => w.url.includes('homeworkDetails'))!.url).toBe('https://backend.test/edu/homework/homeworkDetails?listenCatalogId=P1&reciteCatalogId=P2&userId=1700000000000000001');
    expect(passes(h)).toEqual([expect.objectContaining({ catalogId: 'P1', finishScore: 90 })]);
  });
});

describe('evaluation detail frame', () => {
  // the detail is given odd shapes too
  const open = (params: Record<string, unknown>) => frameOver('result', 'column-study/column-learn/publicFile/result', params as PageRoutes['column-study/column-learn/publicFile/result']);
  const colours = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-frame="result"] [data-marks] > span')].map((s) => [s.textContent, s.style.color]);
  const scoreColour = (h: Harness, label: string) => (h.screen.querySelector(`[data-frame="result"] [data-score="${label}"] span:last-child`) as HTMLElement).style.color;

  it('draws the bars in the warning colour below 60 and green from 60, and colours each character by its marks', async () => {
    const h = await open({
      type: 1,
      total_score: 79,
      fluency_score: 59,
      integrity_score: 60,
      phone_score: 0,
      tone_score: '100',
      ispin: false,
      syllcon: [
        { size: '春', dp_message: '16', shen: '1', yun: '0' },
        { size: '眠', dp_message: '0', shen: '0', yun: 2 },
        { size: '不', dp_message: 0, shen: '0', yun: '0' },
        { size: '，', dp_message: '0', shen: '0', yun: '0' },
      ],
    });
    expect(['流畅度分', '完整度分', '声韵分', '调型分'].map((l) => scoreColour(h, l))).toEqual(['rgb(253, 113, 84)', 'rgb(154, 196, 44)', 'rgb(253, 113, 84)', 'rgb(154, 196, 44)']);
    expect(h.textOf('result')).toContain('总分79');
    expect(h.sees('漏读') && h.sees('读音有误')).toBe(true);
    expect(colours(h)).toEqual([
      ['春', 'rgb(177, 169, 168)'],
      ['眠', 'rgb(253, 113, 84)'],
      ['不', '#2b000c'],
      ['，', '#2b000c'],
    ]);
    expect(h.screen.querySelector('[data-frame="result"] [data-banner]')!.getAttribute('data-banner')).toBe('banner1');
    // the banner heads the card with what it details, not an empty strip
    expect(h.screen.querySelector<HTMLImageElement>('[data-frame="result"] [data-banner]')!.alt).toBe('朗读详情');
    await h.tap(h.screen.querySelector<HTMLElement>('[data-frame="result"] [data-op="back"]')!);
    expect(framesOf(h)).toEqual([]);
  });

  it('shows pinyin above the characters, a blank for pin 1', async () => {
    const h = await open({ type: 2, ispin: true, syllcon: [{ size: '春', dp_message: '0', shen: '0', yun: '0', pin: 'chūn' }, { size: '眠', dp_message: '0', shen: '0', yun: '0', pin: 1 }] });
    expect([...h.screen.querySelectorAll('[data-frame="result"] [data-marks] small')].map((s) => s.textContent)).toEqual(['chūn', ' ']);
    expect(h.screen.querySelector('[data-frame="result"] [data-banner]')!.getAttribute('data-banner')).toBe('banner2');
    expect(h.screen.querySelector<HTMLImageElement>('[data-frame="result"] [data-banner]')!.alt).toBe('背诵详情');
  });

  it('draws the older sentence form in red with "，" between sentences and "。" at the end', async () => {
    const h = await open({
      type: 5,
      syllcon: [[{ size: '春', luo: '0', shen: '0', yun: '0' }], [{ size: '眠', luo: '16', shen: '0', yun: '0' }, { size: '晓', luo: '3', shen: '0', yun: '0' }], [{ size: '鸟', luo: '0', shen: '0', yun: '0' }]],
    });
    expect(h.textOf('result')).toContain('春，眠，鸟。');
    expect(h.sees('漏读/读音有误')).toBe(true);
    expect(h.screen.querySelector('[data-frame="result"] [data-banner]')!.getAttribute('data-banner')).toBe('banner1');
    // marks that are not records are left out
    const odd = await open({ syllcon: [[null, { size: '春', luo: '0', shen: '0', yun: '0' }, 'x'], [{ size: '鸟', luo: '0', shen: '0', yun: '0' }]] });
    expect(odd.textOf('result')).toContain('春，鸟。');
  });

  it('shows bars, total and an empty text for no marks', async () => {
    const h = await open({});
    expect(h.textOf('result')).toContain('总分0');
    expect(h.screen.querySelector('[data-frame="result"] [data-marks]')!.textContent).toBe('');
  });
});

describe('reading-guide frame', () => {
  it('shows the sections with their pictures and plays the first section’s audio once', async () => {
    const h = await frameOver('guideread', 'column-study/column-learn/publicFile/guideread', { id: '1830000000000000001' });
    expect(h.sees('读一读') && h.sees('想一想')).toBe(true);
    expect(h.screen.querySelectorAll('[data-frame="guideread"] img[src="/media/guide-pond.svg"]')).toHaveLength(1);
    expect(h.stream.opened).toEqual(['/media/guide.wav']);
    await h.fire('keyback');
    expect(h.stream.playing).toBeNull();
    expect(framesOf(h)).toEqual([]);
  });

  it.each([
    ['no guide', { tvCourseDetailRequest: { id: 'g' }, guideText: [] }, '暂无导读数据'],
    ['a failed reply', null, '加载失败'],
  ])('shows, for %s, %s', async (_, data, shown) => {
    const h = await boot({ prefs: BASE, start: false });
    h.http.when('readOrRecite', () => (data ? jsonReply({ code: 0, msg: '', data }) : jsonReply({ code: 1, msg: 'x', data: null })));
    h.container.start({ name: 'host', url: 'column-study/column-learn/publicFile/guideread', pageParam: { id: 'g' } });
    await h.settle();
    expect([h.sees('暂无导读数据'), h.sees('加载失败')]).toEqual([shown === '暂无导读数据', shown === '加载失败']);
    expect(h.stream.opened).toEqual([]);
  });

  it('plays nothing when only the second section has audio', async () => {
    const h = await boot({ prefs: BASE, start: false });
    h.http.when('readOrRecite', () => jsonReply({ code: 0, msg: '', data: { guideText: [{ title: 'a', content: 'b', ddaudio: '' }, { title: 'c', content: 'd', ddaudio: 'x.mp3' }] } }));
    h.container.start({ name: 'host', url: 'column-study/column-learn/publicFile/guideread', pageParam: { id: 'g' } });
    await h.settle();
    expect(h.sees('a') && h.sees('c')).toBe(true);
    expect(h.stream.opened).toEqual([]);
  });
});

describe('practice playback frame', () => {
  const open = (type: PracticeFrameParams['type'], numdata: unknown[], nextshow: number) => frameOver('practice', 'column-study/column-learn/publicFile/practice', { exerciseAudio: 'fs://recorder/1.wav', numdata, nextshow, type });

  it.each<[PracticeFrameParams['type'], number, number, string, string]>([
    ['读', 3, 2, '下一题', 'nexttopicread'],
    ['读', 3, 3, '下一项', 'gtonextread'],
    ['背', 1, 1, '下一项', 'gtonextsong'],
    ['诵', 1, 1, '下一项', 'gtonextjiang'],
    ['讲', 1, 1, '结束', 'lianxiclose'],
  ])('a %s practice of %i questions at question %i offers %s and sends %s', async (type, n, at, label, event) => {
    const h = await open(type, Array.from({ length: n }, () => ['x']), at);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="play"]')!);
    expect(h.audio.playing).toBe('fs://recorder/1.wav');
    await h.tap(label);
    expect(eventNames(h)).toEqual([event]);
    expect(h.audio.playing).toBeNull();
    expect(framesOf(h)).toEqual([]);
  });

  it('pauses on a second tap, returns to play at the end, and 再练一次 closes without an event', async () => {
    const h = await open('读', [['x']], 1);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="play"]')!);
    expect(h.screen.querySelector('[data-pic="listening"]')).not.toBeNull();
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="pause"]')!);
    expect(h.audio.playing).toBeNull();
    expect(h.screen.querySelector('[data-op="play"]')).not.toBeNull();
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="play"]')!);
    h.audio.finish();
    await h.settle();
    expect(h.screen.querySelector('[data-pic="wave"]')).not.toBeNull();
    await h.tap('再练一次');
    expect(eventNames(h)).toEqual([]);
    expect(framesOf(h)).toEqual([]);
  });
});
