/*
 * Follows the first run from the consent frame over the slides to the way out of the guide. The
 * consent decides what happens next: declining exits with nothing stored, while agreeing stores
 * frist and sets off the version check. The last button then behaves differently on Android and
 * iOS, and the privacy link depends on the device's name.
 */
import { describe, expect, it, vi } from 'vitest';
import { boot, type Harness } from '../../../test/harness';
import { settings } from '../../config/settings';

/**
 * Gives the index of the slide marked as current, or -1 when none is.
 */
const current = (h: Harness) => [...h.screen.querySelectorAll('.ambrel-guide__item')].findIndex((el) => el.getAttribute('data-current') === 'true');

/**
 * Imitates a drag with a press at x 200 and a release dx further on; a negative dx is a swipe to
 * the left, towards the next slide.
 */
async function swipe(h: Harness, dx: number) {
  const g = h.screen.querySelector('.ambrel-guide .tc-swiper')!;
  g.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 200 }));
  g.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 200 + dx }));
  await h.settle();
}

describe('first-run guide and consent', () => {
  it('opens the consent over the slides at once, with its texts', async () => {
    const h = await boot({ prefs: {} });
    // The frame is opened with a width and height of -1 at the origin and has to reach the
    // container in just that form.
    expect(h.windows()[1]).toMatchObject({ name: 'guide', frames: [{ name: 'mark23', url: 'guide/mark', rect: { x: 0, y: 0, w: -1, h: -1 } }] });
    const text = h.textOf('mark23');
    expect(text).toContain('用户服务协议及隐私政策');
    expect(text).toContain('感谢您信任并使用Tallowind！');
    expect(text).toContain('我们根据最新的法律法规、监管政策要求，更新了《用户协议》和《隐私协议》，请您认真阅读。');
    expect(text).toContain('如您未满14周岁，您还需通知您的监护人共同阅读《用户协议》和《隐私协议》。点击“同意”即代表您和您的监护人已阅读并同意全部条款。');
    expect(h.sees('不同意，并退出app')).toBe(true);
  });

  it('declining closes the app and stores nothing, so the next start asks again', async () => {
    const h = await boot({ prefs: {} });
    await h.tap('不同意，并退出app');
    expect(h.container.exited).toBe(true);
    expect(h.stored('frist')).toBeNull();
    // A new boot with preferences as empty as the declined run left them.
    const again = await boot({ prefs: {} });
    expect(again.windows()[1].frames.map((f) => f.name)).toEqual(['mark23']);
  });

  it('the back key leaves the consent in place: the app is not entered without an answer', async () => {
    const h = await boot({ prefs: {} });
    await h.fire('keyback');
    // Pressed twice, because two presses on a tab layout would close the app; here neither may do
    // so.
    await h.fire('keyback');
    expect([h.windowNames(), h.windows()[1].frames.map((f) => f.name), h.container.exited, h.stored('frist')]).toEqual([['entrance', 'guide'], ['mark23'], false, null]);
  });

  it('agreeing stores frist, sends fristkey then judgeVersion, runs the version check once and uncovers the slides', async () => {
    const h = await boot({ prefs: {} });
    await h.tap('同意');
    expect(h.stored('frist')).toBe('1');
    // The order counts: frist is announced before the version check is asked for.
    expect(h.events.map((e) => e.name)).toEqual(['fristkey', 'judgeVersion']);
    expect(h.wire.map((w) => w.url)).toEqual(['https://backend.test/edu/appversion/versionUpdate?appType=1']);
    expect(h.windows()[1].frames).toEqual([]);
    expect(current(h)).toBe(0);
    // The slides run in a ring: two swipes left go from 0 to 2, a third returns to 0, and one to
    // the right goes back to 2. The final 10 pixels are too short to turn a slide.
    await swipe(h, -100);
    await swipe(h, -100);
    expect(current(h)).toBe(2);
    await swipe(h, -100);
    expect(current(h)).toBe(0);
    await swipe(h, 100);
    expect(current(h)).toBe(2);
    await swipe(h, -10);
    expect(current(h)).toBe(2);
  });

  it('shows a blank caption and no button on the first two slides, and 立即体验 on the third', async () => {
    const h = await boot({ prefs: {} });
    const items = [...h.screen.querySelectorAll('.ambrel-guide__item')];
    // The caption of the first two slides is a single space, so its element exists but looks
    // empty; the third has a button and no caption element.
    expect(items.map((i) => [i.querySelector('.ambrel-guide__text')?.textContent ?? null, i.querySelector('button')?.textContent ?? null])).toEqual([
      [' ', null],
      [' ', null],
      [null, '立即体验'],
    ]);
  });

  it('立即体验 on android closes the guide and uncovers the start page', async () => {
    const h = await boot({ prefs: {} });
    await h.tap('同意');
    await h.tap('立即体验');
    expect(h.windowNames()).toEqual(['entrance']);
    expect(h.sees('轻触屏幕进入')).toBe(true);
  });

  it('立即体验 on iOS opens the login page and closes the guide 800 ms later', async () => {
    const h = await boot({ prefs: {}, device: { systemType: 'ios' } });
    // The spy shows the options passed to openWin, which the list of window names does not
    // contain.
    const openWin = vi.spyOn(h.container, 'openWin');
    await h.tap('同意');
    await h.tap('立即体验');
    expect(h.windowNames()).toEqual(['entrance', 'guide', 'register']);
    expect(openWin).toHaveBeenCalledWith(expect.objectContaining({ name: 'register', slidBackEnabled: false }));
    // 799 ms and then 1 ms more pin the delay to exactly 800, during which the login page already
    // covers the guide.
    await h.advance(799);
    expect(h.windowNames()).toContain('guide');
    await h.advance(1);
    expect(h.windowNames()).toEqual(['entrance', 'register']);
  });

  // Only the exact name HUAWEI leads to the web page. Lower case or a longer name, such as HUAWEI
  // nova, opens the app's own window.
  it.each([
    ['Xiaomi', 'privacy'],
    ['huawei', 'privacy'],
    ['HUAWEI nova', 'privacy'],
  ])('the privacy link on a device named %s opens the window %s', async (deviceName, win) => {
    const h = await boot({ prefs: {}, device: { deviceName } });
    await h.tap('《隐私协议》');
    expect(h.windowNames().at(-1)).toBe(win);
    expect(h.browser.opened).toEqual([]);
  });

  it('the privacy link on HUAWEI opens the web page, and the agreement link the agreement; the consent waits', async () => {
    const h = await boot({ prefs: {}, device: { deviceName: 'HUAWEI' } });
    await h.tap('《隐私协议》');
    expect(h.browser.opened).toEqual([{ url: settings.privacyPageUrl, title: '隐私协议' }]);
    await h.tap('《用户协议》');
    expect(h.windowNames()).toEqual(['entrance', 'guide', 'agreement']);
    // The selector is tied to the agreement window, so that no other window's back button can be
    // hit.
    await h.tap(h.screen.querySelector<HTMLElement>('[data-win="agreement"] [aria-label="返回"]')!);
    expect(h.windows()[1].frames.map((f) => f.name)).toEqual(['mark23']);
    // Reading the texts is not an answer: the consent is still open and nothing has been stored.
    expect(h.stored('frist')).toBeNull();
  });
});
