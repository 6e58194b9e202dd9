/*
 * Opens the assessment report with a list of entries or a saved record and checks what it shows,
 * saves, plays and shares. Entries from a finished run are grouped into sections by level,
 * averaged to a total and posted once, while a record opened with the source "check" is only
 * shown. The helpers at the top read sections, blocks, total and mark colours from the page's data
 * attributes. Network, audio, capture, album and share are fakes, and their answers have to be set
 * before the action that uses them.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { eventsNamed, op, posts, type Harness } from '../../../test/harness';
import { openAs } from '../../../test/parent';
import { jsonReply } from '../../platform/http/fake';
import type { PermissionName } from '../../platform/permissions/types';
import { chainEntries } from '../../../standin/backend/seed/assessment';
import { emerge, saveBody, type TestResultRecord } from '../../script/assessmentReport';
import type { PageRoutes } from '../../platform/container/routes';

const MING = '1700000000000000001';
/**
 * `as const` keeps the literal type, which `PageRoutes[typeof REPORT]` needs to check the page's
 * parameters.
 */
const REPORT = 'childrenWords/report' as const;

/**
 * A `level` of null leaves `gradeindex` unset, which is a different case from a level out of
 * range.
 */
async function report(pageParam: PageRoutes[typeof REPORT], level: string | null = '1', permissions: PermissionName[] = []): Promise<Harness> {
  // A window named "speak" lies under the report, as after a real run, so that the report has one
  // to close.
  const h = await openAs(MING, { name: 'speak', url: 'error/error' }, {}, { prefs: level === null ? {} : { gradeindex: level }, permissions });
  h.container.openWin({ name: 'report', url: REPORT, pageParam });
  await h.settle();
  return h;
}
/**
 * Score and name run together in one string, as in "70口语表述".
 */
const cells = (h: Harness) => [...h.screen.querySelectorAll('[data-section]')].map((c) => c.textContent);
const blocks = (h: Harness) => [...h.screen.querySelectorAll('[data-block]')].map((c) => c.getAttribute('data-block'));
const total = (h: Harness) => h.screen.querySelector<HTMLElement>('[data-total]')!;
/**
 * Turns each mark into its text plus a sign for its colour: "?" for grey, "!" for red, nothing for
 * the normal dark. An unexpected colour is appended as it is, so a failing comparison shows it.
 */
const marksOf = (el: Element) => [...el.querySelectorAll<HTMLElement>('[data-mark]')].map((m) => `${m.textContent}${{ '#b1a9a8': '?', '#fe5150': '!', '#210600': '' }[rgb(m.style.color)] ?? m.style.color}`);
/**
 * Styles read back as "rgb(38, 190, 134)" become "#26be86"; the padding keeps small parts at two
 * digits, 6 as "06". Any other form is returned unchanged.
 */
const rgb = (c: string) => {
  const m = /rgb\((\d+), (\d+), (\d+)\)/.exec(c);
  return m ? '#' + m.slice(1).map((x) => Number(x).toString(16).padStart(2, '0')).join('') : c;
};

// Some cases fix `Math.random`; without this the fixed value would leak into the cases after them.
afterEach(() => vi.restoreAllMocks());

describe('the assessment report', () => {
  it('level 1 from the chain: the sections, the total rounded up, its advice and beaten share; saved once with an empty pinyin text; "speak" closed', async () => {
    // The beaten share has a random part, so it is pinned to make the percentage below
    // predictable.
    vi.spyOn(Math, 'random').mockReturnValue(0.5);
    // The type comes once as text and once as a number, and both must count: 80 and 91 average to
    // 85.5. With 70 for the picture talk the two sections average 77.75, shown as 78. Averaging
    // the three entries directly would give 81.
    const entries = [
      { type: '1', score: 80, audio: '/a.wav', content: [] },
      { type: 1, score: 91, audio: '/b.wav', content: [] },
      { type: 7, score: 70, audio: '/c.wav', content: [{ type: '1', isright: 0, content: 'A. 小猫' }, { type: '2', isright: 1, content: '在河边' }, { type: '3', isright: 0, content: '小猫在玩。' }] },
    ];
    const h = await report({ result: entries });
    expect(h.windowNames()).toEqual(['report']);
    expect(h.textOf('report')).toContain('当前测评等级：幼小一级');
    expect(cells(h)).toEqual(['85.5儿歌唱诵', '70口语表述']);
    expect([total(h).textContent, rgb(total(h).style.color)]).toEqual(['78分', '#26be86']);
    expect(h.sees('超过78%的学生')).toBe(true);
    expect(h.sees(/^您的孩子普通话测试成绩偏低/)).toBe(true);
    expect(h.sees('2.增强语言的节奏感和律动感，练习儿歌唱诵。（课程《Lyrivo》））')).toBe(true);
    expect(blocks(h)).toEqual(['儿歌唱诵', '口语表述']);
    expect([h.sees('儿歌唱诵（2）'), h.sees('看图说话（3）'), h.sees('你的回答： 在河边')]).toEqual([true, true, true]);
    // Only the second answer has `isright` 1, so 1 stands for a wrong answer here and 0 for a
    // right one.
    expect(h.screen.querySelector('[data-answer="wrong"]')!.textContent).toBe('你的回答： 在河边');
    expect(h.screen.querySelector('[data-op="share"]')).not.toBeNull();
    const saved = posts(h, '/edu/mandarinTestDetails');
    expect(saved).toHaveLength(1);
    // The exact set of keys is compared, so a field added to or dropped from the saved body fails
    // here.
    expect(Object.keys(saved[0]).sort()).toEqual(['evaluatingDetails', 'finishScore', 'grade', 'nurseryRhymes', 'nurseryRhymesScore', 'pinyin', 'speak', 'userId']);
    // `pinyin` is the JSON text of an empty string, not an empty field, since this level has no
    // pinyin section.
    expect(saved[0]).toMatchObject({ userId: MING, finishScore: 78, grade: '1', pinyin: '""', nurseryRhymesScore: '[{"title":"儿歌唱诵","score":85.5},{"title":"口语表述","score":70}]' });
    expect(saved[0].evaluatingDetails.split('\n')[1]).toBe('2.增强语言的节奏感和律动感，练习儿歌唱诵。（课程《Lyrivo》）');
    expect(JSON.parse(saved[0].speak)).toMatchObject({ type: 7, playShow: false });
    // One record comes from this save; the other was in the store for this user before.
    expect(h.backend.store.all('mandarinTestDetails', { userId: MING }).length).toBe(2);
  });

  it('level 3: initials and finals in their tables, words as tiles, the passage as lines, marks coloured; a stray picture talk neither shown nor counted', async () => {
    // Level 3 has no picture talk. If the stray entry counted, its score of 0 would pull the total
    // below 84, the rounded-up mean of 86, 84 and 81.5.
    const entries = [...chainEntries(3), { type: 7, score: 0, content: [{ type: '1', isright: 1, content: '错' }] }];
    const h = await report({ result: entries }, '3');
    expect(cells(h)).toEqual(['86拼音发音', '84字词短文', '81.5口语表述']);
    expect(total(h).textContent).toBe('84分');
    expect(blocks(h)).toEqual(['拼音发音', '字词短文', '口语表述']);
    expect(h.sees('你的回答： 错')).toBe(false);
    const groups = [...h.screen.querySelectorAll('[data-group]')];
    expect(groups.map((g) => g.textContent)).toContain('舌尖后音：zh、ch、sh、r');
    expect(marksOf(groups.find((g) => g.getAttribute('data-group') === '舌尖后音')!)).toEqual(['zh', 'ch', 'sh', 'r?']);
    // No group whose name contains 声 may list y or w; the split looks only at the letters after
    // the colon, not at the group's name.
    expect(groups.some((g) => /y|w/.test(g.textContent!.split('：')[1]) && g.getAttribute('data-group')!.includes('声'))).toBe(false);
    expect([...h.screen.querySelectorAll('[data-word]')].map((w) => w.textContent)).toEqual(['春天', '花朵', '小鸟', '太阳', '月亮']);
    const lines = [...h.screen.querySelectorAll('[data-line]')].map((l) => l.textContent);
    expect(lines).toEqual(['春天来了，小草从地下探出头来，', '花儿也开了。小鸟在树上唱歌，', '小朋友们在草地上做游戏']);
    // Index 10 is the first character after "春天来了，小草从地下", since punctuation takes a place of its
    // own.
    expect(marksOf(h.screen.querySelector('[data-line]')!).slice(10, 12)).toEqual(['探!', '出']);
    const saved = posts(h, '/edu/mandarinTestDetails')[0];
    // The passage is saved already cut into the lines shown on screen, its last line being the
    // last one drawn.
    expect(JSON.parse(saved.nurseryRhymes)[1].content.at(-1).map((m: { size: string }) => m.size).join('')).toBe('小朋友们在草地上做游戏');
  });

  it('the hub road shows a saved level-5 record as it was saved, with a new share, and saves nothing', async () => {
    const saved = savedLevel5();
    vi.spyOn(Math, 'random').mockReturnValue(0);
    // The stored level is 1 while the record is of level 5: the heading and blocks have to follow
    // the record.
    const h = await report({ source: 'check', result: saved }, '1');
    expect(h.textOf('report')).toContain('幼小五级');
    expect(blocks(h)).toEqual(['字词短文', '绕口令', '口语表述']);
    expect(h.screen.querySelector('[data-block="绕口令"] [data-line]')!.textContent).toBe('四是四，十是十，十四是十四，');
    expect(total(h).textContent).toBe(`${saved.finishScore}分`);
    // Saving here would add a copy of the same result each time it is looked at.
    expect(posts(h, '/edu/mandarinTestDetails')).toEqual([]);
  });

  // Three ways to end up without a section: entries of another level's type, a level out of range
  // and no level at all.
  it.each([
    ['a run with no entry of its level', [{ type: 8, score: 90 }], '1'],
    ['a level outside 1 to 6', chainEntries(3), '7'],
    ['no level stored', chainEntries(3), null],
  ])('%s: no sections, "--" for the total, nothing saved', async (_, entries, level) => {
    const h = await report({ result: entries }, level);
    expect([cells(h), total(h).textContent, h.screen.querySelector('[data-op="share"]')]).toEqual([[], '--', null]);
    expect(posts(h, '/edu/mandarinTestDetails')).toEqual([]);
  });

  // A reply with a code other than 0 and a failed connection take different ways through the
  // request but must end in the same message.
  it.each([
    ['a refusal', () => jsonReply({ code: 1, msg: '失败', data: null })],
    ['no reply', () => ({ kind: 'network', message: 'down' }) as const],
  ])('%s of the save is said; the report stays', async (_, reply) => {
    const h = await openAs(MING, { name: 'x', url: 'error/error' }, {}, { prefs: { gradeindex: '3' } });
    // Set before the report opens, because the report posts as it opens.
    h.http.when('/edu/mandarinTestDetails', reply);
    h.container.openWin({ name: 'report', url: REPORT, pageParam: { result: chainEntries(3) } });
    await h.settle();
    expect(h.toasts).toEqual(['测评结果没有保存成功，请稍后重新测评']);
    expect(total(h).textContent).toBe('84分');
  });

  it('leaving by the arrow or the back key stops playback, sends "reportResult", then closes', async () => {
    // Each way of leaving gets a report of its own, as the first one closes the window.
    for (const leave of [(h: Harness) => h.tap(op(h, 'back')), (h: Harness) => h.fire('keyback')]) {
      const h = await report({ result: chainEntries(1) });
      await leave(h);
      expect(h.audio.stops).toBeGreaterThan(0);
      expect(eventsNamed(h, 'reportResult')).toHaveLength(1);
      expect(h.windowNames()).toEqual([]);
    }
  });

  it('plays one recording at a time: another bar stops the first, a second tap stops, the end clears its bar', async () => {
    const h = await report({ result: chainEntries(3) }, '3');
    const bars = () => [...h.screen.querySelectorAll('[data-play][aria-pressed="true"]')].map((b) => b.getAttribute('data-play'));
    await h.tap(h.screen.querySelector<HTMLElement>('[data-play="spell:0"]')!);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-play="WordEssay:1"]')!);
    // Both entries use the same demo file, so the list of played files shows two starts but not
    // which bar; the pressed state tells them apart.
    expect([bars(), h.audio.played]).toEqual([['WordEssay:1'], ['/standin-media/song-demo.wav', '/standin-media/song-demo.wav']]);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-play="WordEssay:1"]')!);
    expect([bars(), h.audio.playing]).toEqual([[], null]);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-play="speek"]')!);
    // Lets the recording run to its end without a tap, so the bar must be cleared by the player's
    // own end event.
    h.audio.finish();
    await h.settle();
    expect(bars()).toEqual([]);
  });

  it('the diploma: its texts and fixed date; the veil closes it, the card does not; each action captures at once and closes 2000 ms after its answer', async () => {
    // "下载" needs the storage permission to reach the album, so it is granted here; the next case
    // goes without it.
    const h = await report({ result: chainEntries(3) }, '3', ['storage']);
    await h.tap(op(h, 'share'));
    const diploma = h.screen.querySelector('#diploma')!.textContent!.replace(/\s+/g, ' ');
    expect(diploma).toContain('恭喜小明同学：');
    expect(diploma).toContain('在 幼小三级语⾔能⼒测评 中获得');
    expect(diploma).toContain('84分');
    expect(diploma).toContain('2024年2月1日');
    // A tap on the card must not reach the veil behind it, or choosing anything on the diploma
    // would close it.
    await h.tap(h.screen.querySelector<HTMLElement>('#diploma')!);
    await h.tap('分享奖状');
    expect(h.sees('分享奖状')).toBe(true);
    await h.tap('下载');
    expect([h.screenclip.elementCaptures.map((c) => c.id), h.album.saved.length, h.toasts.at(-1)]).toEqual([['diploma'], 1, '保存成功']);
    // The overlay stays until exactly 2000 ms after the save was answered, leaving time to read
    // the message.
    await h.advance(1999);
    expect(h.sees('分享奖状')).toBe(true);
    await h.advance(1);
    expect(h.sees('分享奖状')).toBe(false);
    await h.tap(op(h, 'share'));
    await h.tap('朋友圈');
    // Applies to the next share only: the one to the timeline has already succeeded with the
    // default answer. No time is advanced between these taps, so the overlay is still open for
    // each.
    h.share.answers = [{ status: false, code: -2 }];
    await h.tap('微信好友');
    expect(h.share.shares.map((s) => [s.kind, s.scene])).toEqual([['image', 'timeline'], ['image', 'session']]);
    expect(h.toasts.slice(-2)).toEqual(['分享成功', '分享失败']);
    h.album.answers = [{ status: false }];
    await h.tap('下载');
    expect(h.toasts.at(-1)).toBe('保存失败');
    await h.tap(op(h, 'veil'));
    expect(h.sees('分享奖状')).toBe(false);
  });

  it('"下载" without the storage permission: the confirm, the capture at once, nothing saved, the overlay stays', async () => {
    const h = await report({ result: chainEntries(3) }, '3', []);
    await h.tap(op(h, 'share'));
    await h.tap('下载');
    expect(h.dialogs.open[0]).toMatchObject({ msg: '应用需要您的授权才能访问存储，保存照片', buttons: ['取消', '去设置'] });
    // The picture is taken before the permission is settled, hence one capture and an empty album.
    expect([h.screenclip.elementCaptures.length, h.album.saved]).toEqual([1, []]);
    await h.answer('取消');
    // As long as the closing delay after a finished download; the overlay must outlast it, since
    // refusing the permission finishes nothing.
    await h.advance(2000);
    expect(h.sees('分享奖状')).toBe(true);
  });

  it('totals 59 and 60 change the colour, the picture and the share icon', async () => {
    // Both sections get the same score, so their average is that score and the total lands exactly
    // on either side of the limit.
    const at = async (score: number) => {
      const h = await report({ result: [{ type: 1, score, content: [] }, { type: 7, score, content: [] }] });
      return [rgb(total(h).style.color), h.screen.querySelector('[data-pic]')!.getAttribute('data-pic') === 'high', !!h.screen.querySelector('[data-op="share"]')];
    };
    expect(await at(59)).toEqual(['#fe5150', false, false]);
    expect(await at(60)).toEqual(['#26be86', true, true]);
  });
});

/** A saved level-5 record, as the report's save sends it. */
function savedLevel5(): TestResultRecord {
  // Built with the same functions as a real save, so the record keeps the shape the report writes.
  // The `!` is needed because `saveBody` may have nothing to save, and the id is added as a stored
  // record would have one.
  return { ...saveBody(emerge(chainEntries(5), 5), MING, '5')!, id: 'r5' };
}
