/*
 * Drives the contest catalogue and the piece details pages through a signed-in harness and checks
 * what a child would see, the windows opened and the requests sent. Scripted replies go in before
 * the page starts, because its first requests leave at once; what is not scripted is answered by
 * the harness's own seeded data. The small readers below turn the rendered screen and the request
 * log into plain arrays and strings, so an expectation compares whole states. Taps, sent events
 * and clock advances then move the page on, and the same readers are used again.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../test/harness';
import { signedIn, signedInWith } from '../../../test/parent';
import { jsonReply } from '../../platform/http/fake';
import type { PermissionName } from '../../platform/permissions/types';
import type { PageRoutes } from '../../platform/container/routes';
import type { ContestPiece } from '../../script/contest';

/**
 * The two accounts differ in seeded data: the tests rely on this one having no contest readings
 * and on XIAOHONG having some. Swapping them breaks the expectations on cards and toasts.
 */
const XIAOMING = '1700000000000000001';
const XIAOHONG = '1700000000000000002';
/**
 * The outer call fixes the data and the inner function builds the reply when a request comes in.
 * Code 0 marks success, so the page goes on to use the data.
 */
const reply = (data: unknown) => () => jsonReply({ code: 0, msg: 'success', data });

/**
 * Signs in without opening a page, so that the overrides are in place before the catalogue asks.
 * The checks are against undefined, so an empty string or null can also be passed as a reply;
 * leaving an option out keeps the seeded answer.
 */
async function catalogue(o: { userId?: string; progress?: unknown; works?: unknown } = {}) {
  const h = await signedIn({ userId: o.userId ?? XIAOHONG });
  if (o.progress !== undefined) h.http.when('/getMyProgressInfo', reply(o.progress));
  if (o.works !== undefined) h.http.when('/getWorksInfo', reply(o.works));
  h.container.start({ name: 'catalogue', url: 'childsVoice/catalogue' });
  await h.settle();
  return h;
}

/**
 * Both values of a pair come from data attributes and are therefore strings: compare with 'true',
 * not true.
 */
const segments = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-reached]')].map((el) => [el.dataset.reached, el.querySelector('img')!.dataset.medal]);
/**
 * Reads the inline style only, so '' means that the note sets no colour of its own.
 */
const notes = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-op="note"]')].map((n) => [n.textContent, n.style.color]);
const tile = (h: Harness, title: string) => h.screen.querySelector(`[data-op="tile-${title}"]`)!.textContent;

describe('contest catalogue', () => {
  // For schedule 2 the first two segments are reached and carry their own medals, the third keeps
  // 'xzw', and the last note is red because 2 is below 3.
  it.each([
    [0, [['false', 'xzw'], ['false', 'xzw'], ['false', 'xzw']], '#df3827'],
    [2, [['true', 'xz_h'], ['true', 'xz_l'], ['false', 'xzw']], '#df3827'],
    [3, [['true', 'xz_h'], ['true', 'xz_l'], ['true', 'xz_r']], '#000'],
  ])('stage %i: segments, medals and the notes, the last one red below 3', async (schedule, want, lastColour) => {
    // The full-width semicolon divides the detail into notes and stays with the note before it, so
    // '一；二；三' gives '一；', '二；' and '三'.
    const h = await catalogue({ progress: { schedule, detail: '一；二；三' } });
    expect(segments(h)).toEqual(want);
    expect(notes(h).map((n) => n[0])).toEqual(['一；', '二；', '三']);
    expect(notes(h)[0][1]).toBe('');
    // The hex text is compared as written, which needs a test DOM that returns it unchanged; a
    // browser would report #df3827 as rgb(223, 56, 39).
    expect(notes(h)[2][1]).toBe(lastColour);
  });

  it('shows stage 3 and the initial counts until the replies come; replies that fail say so instead of stages, scores and counts, and 重试 loads them', async () => {
    const h = await signedIn({ userId: XIAOHONG });
    // One registration for each of the two requests made at start. Each is used up by one request,
    // so the later retries get the seeded answers.
    h.http.when('/edu/tytyworks/', () => 'hang', true);
    h.http.when('/edu/tytyworks/', () => 'hang', true);
    h.container.start({ name: 'catalogue', url: 'childsVoice/catalogue' });
    await h.settle();
    expect(segments(h).every(([reached]) => reached === 'true')).toBe(true);
    expect(['儿歌', '古诗', '小古文', '现代诗歌', '故事', '美文'].map((t) => tile(h, t))).toEqual(['1/2', '0/3', '0/2', '0/3', '0/2', '0/2']);
    expect(h.sees(/暂无最新得分/)).toBe(true);
    // Five seconds take the hanging requests past their time-out. The two failure lines stand for
    // the two requests, the tile loses its initial 0/3, and no toast is shown.
    await h.advance(5000);
    expect([h.findAll('加载失败').length, segments(h), h.sees(/暂无最新得分/), tile(h, '古诗')]).toEqual([2, [], false, '']);
    expect(h.toasts).toEqual([]);
    // The buttons are collected before the first tap, so a redraw caused by that tap cannot
    // shorten the loop.
    for (const retry of h.findAll('重试')) await h.tap(retry);
    // Only the shape of the count is checked here, since the point is that a loaded count is back.
    expect([h.sees('加载失败'), segments(h).length, h.sees(/最新得分/), /^\d+\/\d+$/.test(tile(h, '古诗')!)]).toEqual([false, 3, true, true]);
  });

  it('distributes the works list: counts from the back end, unknown names ignored, a 0 latest reading still opens', async () => {
    // The newer reading has the lower score, so latest and best cannot be mistaken for each other.
    const zero = { id: 'r0', appraisalScore: 0, createTime: '2026-12-05 10:00:00' };
    const best = { id: 'r1', appraisalScore: 85, createTime: '2026-12-02 10:00:00' };
    const piece = (id: string) => ({ id, titleText: id, remark: `/media/${id}.svg`, contextText: '{"content":[]}' });
    const h = await catalogue({
      works: [
        { courseCatalogName: '必选作品', eduCourseDetailList: [piece('p1')], latestData: zero, highestScoreData: best, count: 1 },
        { courseCatalogName: '古诗', eduCourseDetailList: ['a', 'b', 'c', 'd', 'e'].map(piece), latestData: '', highestScoreData: '', count: 2 },
        { courseCatalogName: '绕口令', eduCourseDetailList: [piece('x')], latestData: '', highestScoreData: '', count: 1 },
      ],
    });
    // The 2 is the entry's count and the 5 is the length of its piece list, not the initial total
    // of 3.
    expect(tile(h, '古诗')).toBe('2/5');
    // The reply has no entry for 儿歌, so its initial count remains.
    expect(tile(h, '儿歌')).toBe('1/2');
    expect(h.sees('绕口令')).toBe(false);
    expect(h.screen.querySelector('img[alt="必选作品"]')!.getAttribute('src')).toBe('/media/p1.svg');
    expect(h.screen.querySelector('[data-op="latest"]')!.textContent).toBe('最新得分：暂无最新得分');
    expect(h.screen.querySelector('[data-op="best"]')!.textContent).toBe('最高得分：85分2026-12-02 10:00:00');
    // A score of 0 is worded like no score, yet the reading is there, so the card opens it instead
    // of asking for a first one.
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="latest"]')!);
    expect(h.windows().at(-1)).toMatchObject({ name: 'result', params: { info: zero, source: 'check', status: 'new' } });
  });

  it('without readings the score cards ask for one first; 去领奖 opens the certificates without a school id', async () => {
    const h = await catalogue({ userId: XIAOMING });
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="best"]')!);
    expect(h.toasts).toEqual(['请先前往答题']);
    expect(h.windowNames().at(-1)).toBe('catalogue');
    await h.tap('去领奖');
    expect(h.windows().at(-1)).toMatchObject({ name: 'certificate', params: {} });
  });

  it('reads 小红’s seeded progress: gold, three categories and the required piece', async () => {
    const h = await catalogue();
    expect(segments(h).map(([r]) => r)).toEqual(['true', 'true', 'true']);
    expect(tile(h, '古诗')).toBe('1/3');
    // The score is matched by pattern, so the seeded value may change without breaking this.
    expect(h.screen.querySelector('[data-op="latest"]')!.textContent).toMatch(/^最新得分：\d+分/);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="tile-古诗"]')!);
    expect(h.windows().at(-1)).toMatchObject({ name: 'details', params: { info: { title: '古诗', total: 3 } } });
    expect(h.textOf('details').startsWith('古诗(1/3)')).toBe(true);
  });

  it('reloads both on tytyappraisal', async () => {
    const h = await catalogue();
    // Progress and works share this path, so 2 requests at start and 4 after the event mean that
    // each was asked once more.
    const asks = () => h.wire.filter((w) => w.url.includes('/edu/tytyworks/')).length;
    expect(asks()).toBe(2);
    await h.send('tytyappraisal');
    expect(asks()).toBe(4);
  });
});

/**
 * The order fixes the stepping, and the ids are the ones that the lookups are checked against. The
 * contextText is JSON in a string, whose content lines the page shows.
 */
const pieces = [
  { id: '1930000000000000004', titleText: '春晓', remark: '/media/contest-cover-2.svg', contextVoiceUrl: '/media/recite-demo-6.webm', contextText: '{"content":["春晓","唐·孟浩然","春眠不觉晓，"]}' },
  { id: '1930000000000000005', titleText: '静夜思', remark: '/media/contest-cover-3.svg', contextVoiceUrl: '/media/recite-demo-6.webm', contextText: '{"content":["静夜思"]}' },
  { id: '1930000000000000006', titleText: '画', remark: '/media/contest-cover-4.svg', contextVoiceUrl: '/media/recite-demo-6.webm', contextText: '{"content":["画"]}' },
  // the fields the details page shows; the recitation's own are not needed here
] as ContestPiece[];
/**
 * The number in the page's heading is the position, not complete: stepping brings it to 3/3 while
 * complete stays 1.
 */
const gushi = { title: '古诗', bgImage: '', total: 3, complete: 1, content: pieces, latestData: '', highestScoreData: '' };

const details = (info: PageRoutes['childsVoice/details']['info'], permissions: PermissionName[] = ['storage', 'microphone'], userId = XIAOHONG) =>
  signedInWith('childsVoice/details', 'details', { info }, { userId, permissions });
/**
 * The last part of the path is the piece's id, so this lists the looked-up pieces in the order
 * asked.
 */
const lookups = (h: Harness) => h.wire.filter((w) => w.url.includes('getZeriAppraisalByCourseDetailId/')).map((w) => w.url.split('/').pop());
/**
 * The heading is whatever stands before the 上一篇 button; on a page without that button this would
 * return the whole text.
 */
const title = (h: Harness) => h.textOf('details').split('上一篇')[0];

describe('contest piece details', () => {
  it('steps through a category, staying at the ends and looking the piece up again each time', async () => {
    const h = await details(gushi);
    expect(title(h)).toBe('古诗(1/3)');
    expect(h.sees('唐·孟浩然')).toBe(true);
    await h.tap('上一篇');
    expect(title(h)).toBe('古诗(1/3)');
    // Three taps from the first of three pieces: to 2, to 3, and one that stays at 3.
    for (let i = 0; i < 3; i++) await h.tap('下一篇');
    expect(title(h)).toBe('古诗(3/3)');
    expect(h.sees('画')).toBe(true);
    // Five lookups: the opening one, the 上一篇 tap that stayed on the first piece, two real steps,
    // and the last tap that stayed on the third.
    expect(lookups(h)).toEqual(['1930000000000000004', '1930000000000000004', '1930000000000000005', '1930000000000000006', '1930000000000000006']);
  });

  it('the required piece has no stepping; the cover opens the demonstration', async () => {
    const h = await details({ title: '必选作品', content: [pieces[0]] });
    expect(h.sees('上一篇')).toBe(false);
    expect(h.textOf('details').startsWith('必选作品')).toBe(true);
    await h.tap('听/看示范');
    // The player gets the piece's contextVoiceUrl as info and its remark as the cover.
    expect(h.windows().at(-1)).toMatchObject({ name: 'playVideo', params: { info: '/media/recite-demo-6.webm', coverImg: '/media/contest-cover-2.svg' } });
    expect(h.screen.querySelector('[data-win="playVideo"] video')!.getAttribute('src')).toBe('/media/recite-demo-6.webm');
  });

  it('shows the piece’s latest and best readings; a piece never read says 暂无测频成绩', async () => {
    const h = await details(gushi);
    expect(h.screen.querySelector('[data-op="latest"]')?.textContent).toBe('最新得分：90分2026-12-04 10:00:00');
    expect(h.screen.querySelector('[data-op="best"]')?.textContent).toBe('最高得分：90分2026-12-04 10:00:00');
    // 小红's only reading of 静夜思 scored 0: both cards show, without points, and still open it
    await h.tap('下一篇');
    expect(h.screen.querySelector('[data-op="latest"]')?.textContent).toBe('最新得分：暂无最新得分');
    expect(h.screen.querySelector('[data-op="best"]')?.textContent).toBe('最高得分：暂无最高得分');
    expect(h.sees('暂无测频成绩')).toBe(false);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="latest"]')!);
    expect(h.windows().at(-1)).toMatchObject({ name: 'result', params: { info: { appraisalScore: 0 }, status: 'new' } });
    const none = await details(gushi, ['storage', 'microphone'], XIAOMING);
    expect(none.sees('暂无测频成绩')).toBe(true);
    expect(none.screen.querySelector('[data-op="latest"]')).toBeNull();
  });

  it('a lookup answered after the child stepped on does not change the cards shown', async () => {
    const h = await details(gushi);
    // The promise's executor runs at once, so release is set before it is used, which the type
    // checker cannot see.
    let release!: () => void;
    const slow = new Promise<void>((r) => (release = r));
    // Holds back the answer for the second piece until release is called. Both steps are taken
    // first, so its 99 points arrive when the third piece, which has no readings, is on screen.
    h.http.when(
      (r) => r.url.endsWith('/1930000000000000005'),
      async () => {
        await slow;
        return jsonReply({ code: 0, msg: '', data: { latestData: { appraisalScore: 99, createTime: '旧的' }, highestScoreData: '' } });
      },
      true,
    );
    h.http.when((r) => r.url.endsWith('/1930000000000000006'), reply({ latestData: '', highestScoreData: '' }), true);
    await h.tap('下一篇');
    await h.tap('下一篇');
    release();
    await h.settle();
    expect(h.sees('暂无测频成绩')).toBe(true);
    expect(h.sees(/99分/)).toBe(false);
  });

  it('opens practice and evaluation only with both permissions; with the microphone refused, a tap asks again', async () => {
    const ok = await details(gushi);
    await ok.tap('测评');
    expect(ok.windows().at(-1)).toMatchObject({ name: 'evaluation', params: { info: pieces[0], coverImg: pieces[0].remark } });
    // Details must be the front window again before its other button is tapped.
    ok.container.closeWin('evaluation');
    await ok.settle();
    await ok.tap('练习');
    expect(ok.windows().at(-1)).toMatchObject({ name: 'practice', params: { info: pieces[0] } });

    const h = await details(gushi, ['storage']);
    // With the microphone missing, the dialog is already open before any button is tapped.
    expect(h.dialogs.open.map((d) => d.title)).toEqual(['麦克风权限未开启']);
    await h.answer('确定');
    await h.tap('测评');
    expect(h.windowNames().at(-1)).toBe('details');
    expect(h.dialogs.open.map((d) => d.title)).toEqual(['麦克风权限未开启']);
    await h.answer('确定');
    h.permissions.granted.microphone = true;
    // The first tap after the grant still opens nothing; only the next one opens the evaluation.
    await h.tap('测评');
    expect(h.windowNames().at(-1)).toBe('details');
    await h.tap('测评');
    expect(h.windowNames().at(-1)).toBe('evaluation');
  });

  it('reloads the piece shown on tytyappraisal; a category without pieces says so and opens nothing', async () => {
    const h = await details(gushi);
    await h.tap('下一篇');
    await h.send('tytyappraisal');
    // The reload asks for the piece stepped to, not for the first of the category.
    expect(lookups(h).at(-1)).toBe('1930000000000000005');
    // The total is still 3 here, so the page must go by the empty content list.
    const empty = await details({ ...gushi, content: [] });
    expect(empty.sees('暂无作品')).toBe(true);
    await empty.tap('测评');
    await empty.tap('练习');
    expect(empty.windowNames().at(-1)).toBe('details');
  });
});
