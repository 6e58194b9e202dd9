/*
 * Drives the assessment introduction page through the test harness and checks its footer per role,
 * the level choice, the sign-up and the certificate button. A case opens the page as a given user,
 * taps controls by their text or data attribute, then reads windows, toasts, dialogs or shares
 * back from the harness. Time is advanced by hand, so a case that needs the permission flags must
 * first let the page's one-second delay pass.
 */
import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../test/harness';
import { openAs } from '../../../test/parent';
import type { AssessmentStepParams } from '../../script/assessmentTest';
import type { ShareWebpageOptions } from '../../platform/share/types';

/**
 * The accounts differ in role: the first is a student, the second a teacher with a class, the
 * third a teacher without one. The ids stay strings because they are above Number.MAX_SAFE_INTEGER
 * and would lose digits as numbers.
 */
const HONG = '1700000000000000002';
const WANG = '1700000000000000003';
const CHEN = '1700000000000000007';
const PAGE = { name: 'childrenWords', url: 'childrenWords/introduce' } as const;

/**
 * Puts a window named x underneath first, so a case can tell that the introduction closed itself:
 * x alone is then left. With no user id it boots without signing in.
 */
async function open(userId: string | null, o: { granted?: boolean } = {}): Promise<Harness> {
  const permissions = o.granted === false ? [] : (['microphone', 'storage'] as const);
  if (!userId) {
    const h = await boot({ start: false, permissions: [...permissions] });
    h.container.start({ name: 'x', url: 'error/error' });
    h.container.openWin(PAGE);
    await h.settle();
    return h;
  }
  const h = await openAs(userId, { name: 'x', url: 'error/error' }, {}, { permissions: [...permissions] });
  h.container.openWin(PAGE);
  await h.settle();
  return h;
}
/**
 * Icon-only buttons such as the back control have no text and drop out, which leaves the footer's
 * buttons as long as no sheet or pop-up is open.
 */
const footer = (h: Harness) => [...h.screen.querySelectorAll('[data-win="childrenWords"] button')].map((b) => b.textContent).filter((t) => t);

describe('the assessment introduction', () => {
  it.each([
    ['no user', null, []],
    ['a student', HONG, ['我要测评', '考级报名']],
    ['a teacher', WANG, ['考级报名', '考级证书']],
  ])('the footer for %s', async (_, userId, buttons) => {
    const h = await open(userId);
    expect(footer(h)).toEqual(buttons);
    expect(h.screen.querySelector('[data-legal]')!.textContent).toMatch(/备案/);
  });

  it.each([
    [2, 'topicSong', 'childrenWords/childrenSong/topicSong'],
    [3, 'spell', 'childrenWords/spell/spell'],
    [5, 'words', 'childrenWords/readAloud/words'],
  ])('level %i: the level is stored before the item request, then its first test page opens with index 0 and no result', async (level, name, url) => {
    const h = await open(HONG);
    // The page asks for the permissions 1000 ms after it opens; without this wait the flags are
    // still false and 确定 would ask again instead of starting the test.
    await h.advance(1000);
    await h.tap('我要测评');
    await h.tap(h.screen.querySelector<HTMLElement>(`[data-tile="${level - 1}"]`)!);
    let storedFirst: string | null = null;
    h.http.when('getMandarinTest', async (r) => {
      // Read while the request is being answered: a level stored only afterwards would leave null
      // here.
      storedFirst = h.stored('gradeindex');
      return h.serve(r);
    });
    await h.tap('确定');
    expect(storedFirst).toBe(String(level));
    const opened = h.windows().at(-1)!;
    expect([opened.name, opened.url, (opened.params as AssessmentStepParams).index, 'result' in opened.params]).toEqual([name, url, 0, false]);
    expect((opened.params as AssessmentStepParams).idarr!.length).toBeGreaterThan(0);
  });

  it('"确定" before both permissions only asks again and the sheet stays; closing keeps the highlighted level', async () => {
    const h = await open(HONG, { granted: false });
    await h.tap('我要测评');
    await h.tap(h.screen.querySelector<HTMLElement>('[data-tile="3"]')!);
    await h.tap('确定');
    expect(h.dialogs.open.map((d) => d.title)).toEqual(['存储权限未开启', '麦克风权限未开启']);
    expect(h.sees('选择测试等级')).toBe(true);
    expect(h.wire.filter((w) => w.url.includes('getMandarinTest'))).toEqual([]);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-sheet] [aria-label="关闭"]')!);
    await h.tap('我要测评');
    expect(h.screen.querySelector('[data-tile="3"]')!.getAttribute('aria-pressed')).toBe('true');
  });

  it('a student’s sign-up: a shared page closes the introduction; a failed share keeps the pop-up', async () => {
    const h = await open(HONG);
    await h.tap('考级报名');
    expect(h.sees('即将离开app跳转到微信考级页面，分享到微信好友打开')).toBe(true);
    // Queues a single failing answer, so the second tap on 分享 succeeds.
    h.share.answers = [{ status: false, code: -2 }];
    await h.tap('分享');
    expect([h.sees('考级报名'), h.toasts]).toEqual([true, []]);
    await h.tap('分享');
    expect(h.share.shares.at(-1)).toMatchObject({ kind: 'webpage', scene: 'session', title: '考级报名', description: '全国幼小语言能力等级测评报名', thumb: 'widget://images/common/logo32k.png' });
    expect((h.share.shares.at(-1) as ShareWebpageOptions).contentUrl).toMatch(/\/application\/index\.html$/);
    expect(h.toasts).toEqual(['分享成功']);
    expect(h.windowNames()).toEqual(['x']);
  });

  it('a teacher with a class gets the pop-up; one without is led to create a class; "考级证书" opens the application', async () => {
    const h = await open(WANG);
    await h.tap('考级报名');
    expect(h.sees('即将离开app跳转到微信考级页面，分享到微信好友打开')).toBe(true);
    await h.tap('取消');
    await h.tap('考级证书');
    expect(h.windows().at(-1)).toMatchObject({ name: 'applyFor', url: 'childrenWords/certificate/applyFor', params: {} });
    const c = await open(CHEN);
    await c.tap('考级报名');
    expect(c.dialogs.open[0]).toMatchObject({ title: '提示', msg: '没有班级无法进行报名，请前往班级创建页面', buttons: ['确定', '取消'] });
    await c.answer('确定');
    expect(c.windows().at(-1)).toMatchObject({ name: 'createclass', url: 'column-study/column-teacher/basis', params: { type: 1, isnotedit: 0 } });
  });
});
