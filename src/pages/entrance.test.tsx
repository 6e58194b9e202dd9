/*
 * Boots the whole app against a fake server and checks what the start page decides from the stored
 * preferences: guide or tab layout, which role's tabs, and whether a newer version's notice is
 * stored. Further cases send the events that make it choose again and check the window stack, as a
 * layout must stay beneath windows opened later. The last group covers the back key, whose
 * two-press exit and usage report depend on the harness's clock, moved by advance().
 */
import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../test/harness';
import { jsonReply } from '../platform/http/fake';

const teacher = JSON.stringify({ id: '2', userType: '2', name: '王老师' });
const student = JSON.stringify({ id: '1', userType: 1, name: '小明' });

/**
 * Reads the last tab layout on the screen. Without one it gives an empty list of texts and an
 * undefined selection instead of throwing.
 */
function tabBar(h: Awaited<ReturnType<typeof boot>>) {
  const layouts = h.screen.querySelectorAll('.tc-tablayout');
  const items = [...(layouts[layouts.length - 1]?.querySelectorAll<HTMLElement>('.tc-tabitem') ?? [])];
  return { texts: items.map((i) => i.textContent), selected: items.find((i) => i.getAttribute('aria-selected') === 'true')?.textContent };
}

describe('start page', () => {
  it('on the first run opens only the guide: no layout, no request', async () => {
    // Empty preferences lack frist, so the start page returns before it opens a layout or asks for
    // the version.
    const h = await boot({ prefs: {} });
    expect(h.windowNames()).toEqual(['entrance', 'guide']);
    expect(h.wire).toEqual([]);
  });

  it('gives a guest the student layout with 练习 selected and checks the version', async () => {
    const h = await boot({ prefs: { frist: '1' } });
    expect(h.windowNames()).toEqual(['entrance', 'student']);
    expect(tabBar(h)).toEqual({ texts: ['练习', '班级', '发现', '我的'], selected: '练习' });
    // The start page stays at index 0 of the stack, so the layout above it is index 1.
    expect(h.windows()[1]).toMatchObject({ tabIndex: 0, slidBackEnabled: false });
    // Comparing the whole list also proves that a guest's start sends nothing besides the version
    // check.
    expect(h.wire.map((w) => [w.method, w.url, w.body])).toEqual([
      ['GET', 'https://backend.test/edu/appversion/versionUpdate?appType=1', '{}'],
    ]);
    expect(h.sees('您现在还没有登录，请登录后查看')).toBe(true);
  });

  // The role may be stored as a string or a number: '1' here, 1 in the student constant. A user
  // without any userType gets the student layout, as a guest does.
  it.each([
    [teacher, 'teacher', ['班级', '发现', '我的'], '班级'],
    [student, 'student', ['练习', '班级', '发现', '我的'], '练习'],
    [JSON.stringify({ id: '3', userType: '1' }), 'student', ['练习', '班级', '发现', '我的'], '练习'],
    [JSON.stringify({ id: '4' }), 'student', ['练习', '班级', '发现', '我的'], '练习'],
  ])('opens the layout for the stored role (%s)', async (userInfo, layout, texts, selected) => {
    const h = await boot({ prefs: { frist: '1', userInfo } });
    expect(h.windowNames()).toEqual(['entrance', layout]);
    expect(tabBar(h)).toEqual({ texts, selected });
  });

  it('asks with appType 2 on iOS', async () => {
    const h = await boot({ prefs: { frist: '1' }, device: { systemType: 'ios' } });
    expect(h.wire[0].url).toBe('https://backend.test/edu/appversion/versionUpdate?appType=2');
  });

  it('shows a tapped tab and reports the tap as tabitembtn', async () => {
    const h = await boot({ prefs: { frist: '1', userInfo: student } });
    await h.tap('发现');
    expect(tabBar(h).selected).toBe('发现');
    // Tab indexes count from 0, so 发现 is 2 in the student layout, after 练习 and 班级.
    expect(h.windows()[1].tabIndex).toBe(2);
    expect(h.sees('发现')).toBe(true);
    expect(h.events.filter((e) => e.name === 'tabitembtn').map((e) => e.payload)).toEqual([{ index: 2 }]);
  });

  // Each row names the event for the first change and a function for the second, so user_01 is
  // tried both without a payload and with one.
  it.each([
    ['user_01', (h: Harness) => h.send('user_01', { state: 'tryReflash' })],
    ['switchingIdentities', (h: Harness) => h.send('switchingIdentities')],
  ] as const)('on %s opens the layout of a changed role in place of the other one, right above the start page', async (event, sendAgain) => {
    const h = await boot({ prefs: { frist: '1' } });
    // Writing the preference alone changes no window; the event sent next makes the start page
    // read the role again.
    h.prefs.set('userInfo', teacher);
    await h.send(event);
    expect(h.windowNames()).toEqual(['entrance', 'teacher']);
    expect(tabBar(h).selected).toBe('班级');
    // Without userInfo the user is a guest again, which leads back to the student layout.
    h.prefs.remove('userInfo');
    await sendAgain(h);
    expect(h.windowNames()).toEqual(['entrance', 'student']);
    expect(tabBar(h).selected).toBe('练习');
  });

  it('leaves a layout of the same role where it is, under the windows opened after it; a new role’s goes under them too', async () => {
    const h = await boot({ prefs: { frist: '1' } });
    // Moves off the first tab, so that a layout built anew would show itself by a tabIndex of 0.
    await h.tapTab(2);
    h.container.openWin({ name: 'over', url: 'error/error' });
    await h.settle();
    await h.send('user_01');
    expect(h.windowNames()).toEqual(['entrance', 'student', 'over']);
    expect(h.windows()[1].tabIndex).toBe(2);
    h.prefs.set('userInfo', teacher);
    await h.send('user_01');
    expect(h.windowNames()).toEqual(['entrance', 'teacher', 'over']);
    // Checks the order of the elements on the screen too, since the container's list alone would
    // not show a layout drawn over the later window.
    expect([...h.screen.querySelectorAll<HTMLElement>('[data-win]')].map((w) => w.dataset.win)).toEqual(['entrance', 'teacher', 'over']);
  });

  it('keeps an open exercise on top when user_01 comes with the role unchanged, and the layout keeps its tab', async () => {
    const h = await boot({ prefs: { frist: '1', userInfo: student, token: 't' } });
    await h.tapTab(1);
    h.container.openWin({ name: 'learningStatistics', url: 'error/error' });
    h.container.openWin({ name: 'recite', url: 'error/error' });
    await h.settle();
    await h.send('user_01');
    expect(h.windowNames()).toEqual(['entrance', 'student', 'learningStatistics', 'recite']);
    expect(h.windows()[1].tabIndex).toBe(1);
    // The back key belongs to the exercise, not to the tab layout's leaving notice.
    await h.fire('keyback');
    expect(h.windowNames()).toEqual(['entrance', 'student', 'learningStatistics']);
    expect(h.toasts).toEqual([]);
  });

  // Versions compare part by part: 1.1.0 is newer than 1.0.9 because the middle 1 beats 0,
  // although the last part is smaller. An equal version stores nothing.
  it.each([
    ['1.2.3', { appVersion: '1.2.4', appUrl: 'u', updateContent: '新功能' }, true],
    ['1.2.3', { appVersion: '1.2.3', appUrl: 'u', updateContent: '' }, false],
    ['1.0.9', { appVersion: '1.1.0', appUrl: 'u', updateContent: '' }, true],
  ])('installed %s and offered %j: stored %s', async (appVersion, data, stored) => {
    // The app is booted without a start window so that the reply can be registered before the
    // start page sends its check.
    const h = await boot({ start: false, prefs: { frist: '1' }, device: { appVersion } });
    h.http.when('versionUpdate', () => jsonReply({ code: 0, msg: '', data }));
    h.container.start({ name: 'entrance', url: 'entrance' });
    await h.settle();
    // The practice tab's update frame may take the notice at once, so what the check wrote is read from the writes.
    const key = h.prefs.writes.filter((w) => w.key === 'entranceupgradation' && w.value !== null).at(-1)?.value ?? null;
    expect(key === null ? null : JSON.parse(key)).toEqual(stored ? { appUrl: 'u', updateContent: data.updateContent, appVersion: data.appVersion } : null);
  });

  // None of these replies may touch the stored key: each one leaves the check before its write,
  // and with 'hang' no answer comes at all.
  it.each([
    ['an older offer', jsonReply({ code: 0, msg: '', data: { appVersion: '0.9.0' } })],
    ['a failure code', jsonReply({ code: 500, msg: 'x', data: null })],
    ['no data', jsonReply({ code: 0, msg: '' })],
    ['no reply', 'hang' as const],
  ])('keeps a key from an earlier check on %s', async (_, reply) => {
    const earlier = JSON.stringify({ appUrl: 'a', updateContent: 'b', appVersion: '9.9.9' });
    const h = await boot({ start: false, prefs: { frist: '1', entranceupgradation: earlier } });
    h.http.when('versionUpdate', () => reply);
    h.container.start({ name: 'entrance', url: 'entrance' });
    // Lets six seconds pass, so that the case without a reply also has time to go wrong.
    await h.advance(6000);
    // Not overwritten: the practice tab found the earlier notice and its update frame took it.
    expect(h.prefs.writes.filter((w) => w.key === 'entranceupgradation')).toEqual([{ key: 'entranceupgradation', value: null }]);
    // The frame's parameters equal the earlier notice field by field, so it reached the update
    // frame unchanged.
    expect(h.windows().find((w) => w.name === 'student')?.frames.find((f) => f.name === 'upgradation')?.params).toEqual(JSON.parse(earlier));
    expect(h.dialogs.toasts).toEqual([]);
  });

  it('runs the version check when the consent sends judgeVersion, and opens the layout on a tap of the face', async () => {
    const h = await boot({ prefs: {} });
    // The start page had returned early for the guide, yet it answers judgeVersion because it
    // registers its listeners before that return.
    await h.tap('同意');
    expect(h.stored('frist')).toBe('1');
    expect(h.wire.map((w) => w.url)).toEqual(['https://backend.test/edu/appversion/versionUpdate?appType=1']);
    await h.tap('立即体验');
    // No layout was opened on this first run, so closing the guide leaves the start page's own
    // face, whose tap opens one.
    expect(h.windowNames()).toEqual(['entrance']);
    expect(h.sees('轻触屏幕进入')).toBe(true);
    await h.tap('轻触屏幕进入');
    expect(h.windowNames()).toEqual(['entrance', 'student']);
  });
  it.each(['android', 'ios'] as const)('on the first run on %s, a sign-in after the guide lands on its tab layout', async (systemType) => {
    const h = await boot({ prefs: {}, device: { systemType } });
    await h.tap('同意');
    await h.tap('立即体验');
    // On iOS the guide closes 800 ms after the login page opens; waiting that long leaves the
    // login page directly above the start page.
    await h.advance(800);
    if (systemType === 'android') {
      // The face shows; through it and the practice tab's login button to the login page.
      expect(h.windowNames()).toEqual(['entrance']);
      await h.tap('轻触屏幕进入');
      await h.tap('立即登录');
    }
    expect(h.windowNames().at(-1)).toBe('register');
    const input = (p: string) => h.screen.querySelector<HTMLInputElement>(`[data-win="register"] input[placeholder="${p}"]`)!;
    await h.type(input('请输入您的账号或手机号'), '13800000001');
    await h.type(input('请输入您的密码'), 'demo1234');
    // The checkbox is ticked before the login button is tapped, and the selector stays within the
    // login window.
    await h.tap(h.screen.querySelector<HTMLElement>('[data-win="register"] [role="checkbox"]')!);
    await h.tap('登录');
    // On iOS no layout existed until now, so this one comes from the sign-in; on Android the
    // student layout was already open and must not appear twice.
    expect(h.windowNames()).toEqual(['entrance', 'student']);
    expect(JSON.parse(h.stored('userInfo')!).name).toBe('小明');
  });
});

describe('leaving the app with the back key', () => {
  it('shows the notice on the first press, closes on a second within 2 s and sends retired', async () => {
    const h = await boot({ prefs: { frist: '1', userInfo: student } });
    await h.fire('keyback');
    expect(h.toasts).toEqual(['再按一次退出Tallowind']);
    // The notice lasts 2000 ms, the same span in which a second press closes the app.
    expect(h.dialogs.toasts[0]).toMatchObject({ location: 'bottom', duration: 2000 });
    expect(h.container.exited).toBe(false);
    // 1.5 s after the first press is still within the 2 s.
    await h.advance(1500);
    await h.fire('keyback');
    expect(h.container.exited).toBe(true);
    expect(h.events.filter((e) => e.name === 'retired')).toHaveLength(1);
  });

  it('a press while the layout’s first tab is still loading waits for it and shows the notice', async () => {
    const h = await boot({ start: false, prefs: { frist: '1', userInfo: student } });
    h.container.start({ name: 'entrance', url: 'entrance' });
    // Fired without settling first, so the key arrives while the layout's first tab is still
    // loading; the press must be kept and not lost.
    h.container.fire('keyback');
    await h.settle();
    expect(h.windowNames()).toEqual(['entrance', 'student']);
    expect(h.toasts).toEqual(['再按一次退出Tallowind']);
    expect(h.container.exited).toBe(false);
  });

  it('shows the notice again when the second press comes after 2.5 s', async () => {
    const h = await boot({ prefs: { frist: '1', userInfo: student } });
    await h.fire('keyback');
    // 2.5 s is past the 2 s, so the next press counts as a first one again.
    await h.advance(2500);
    await h.fire('keyback');
    expect(h.toasts).toEqual(['再按一次退出Tallowind', '再按一次退出Tallowind']);
    expect(h.container.exited).toBe(false);
  });

  it('with the class tab open too, one press shows one notice, and the second press closes the app once', async () => {
    const h = await boot({ prefs: { frist: '1', userInfo: student, token: 't' } });
    // Visits the class tab and returns, so that two tab pages have been opened when the key is
    // pressed.
    await h.tapTab(1);
    await h.tapTab(0);
    await h.advance(5000);
    await h.fire('keyback');
    expect(h.toasts).toEqual(['再按一次退出Tallowind']);
    await h.advance(1500);
    await h.fire('keyback');
    expect(h.container.exited).toBe(true);
    expect(h.events.filter((e) => e.name === 'retired')).toHaveLength(1);
    // One exit must send one usage report, whatever the number of tabs opened.
    expect(h.wire.filter((w) => w.url.endsWith('/edu/infoStatistics'))).toHaveLength(1);
  });

  it('reports the time of use on the way out', async () => {
    const h = await boot({ prefs: { frist: '1', userInfo: student, token: 't' } });
    // 10 s before the first press and 0.5 s before the second make the useTime of 10.5, so it is
    // in seconds and runs up to the closing press.
    await h.advance(10_000);
    await h.fire('keyback');
    await h.advance(500);
    await h.fire('keyback');
    const report = h.wire.find((w) => w.url.endsWith('/edu/infoStatistics'));
    // The two times are the first and last second of the day, not the start and end of the
    // session.
    expect(report && JSON.parse(report.body!)).toEqual({
      createTime: '2027-01-04 00:00:00',
      updateTime: '2027-01-04 23:59:59',
      useTime: 10.5,
      practiceNumber: 0,
      evaluationNumber: 0,
    });
  });
});
