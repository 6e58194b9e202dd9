/*
 * Runs the discover tab in a harness with a controlled clock and a fake back end, and checks its
 * carousel, pull gestures, video playback, lecture list and the windows it opens. Some tests start
 * the tab as a window of its own, others boot the whole app to test it beside the other tabs. Two
 * sources feed the screen, adverts and lectures, and much of what is checked is which of them a
 * gesture or event asks again. Replies that must affect the first load are set after a boot with
 * start: false and before container.start.
 */
import { describe, expect, it } from 'vitest';
import { boot, type Harness, SIGNED_IN_NOW } from '../../../test/harness';
import { jsonReply } from '../../platform/http/fake';
import { holdPull, pull, swipe } from '../../../test/widgets';
import { settings } from '../../config/settings';

const user = JSON.stringify({ id: '1001', userType: '1', name: '小明', phone: '13800000001' });
/**
 * Opens the tab directly, without the app's tab bar. Tests spread this and override prefs or
 * start, so what they override replaces the whole value.
 */
const asWindow = { start: { name: 'find', url: 'column-find/find' as const }, prefs: { frist: '1', userInfo: user } };

/**
 * Two texts in screen order: index 0 belongs to the pull-down, index 1 to the pull-up.
 */
const texts = (h: Harness) => [...h.screen.querySelectorAll('.mx-refresh')].map((e) => e.textContent);
/**
 * One entry for each slide's mark, true for the slide showing; [true, false, false] is the first
 * of three.
 */
const marks = (h: Harness) => [...h.screen.querySelectorAll('.shuffling-mark')].map((m) => m.getAttribute('data-on') === 'true');
/**
 * The advert requests alone, so their number tells whether the carousel was asked again.
 */
const homepage = (h: Harness) => h.wire.filter((w) => w.url.includes('/edu/homepage/'));

describe('discover tab', () => {
  it('shows a guest only the not-signed-in placeholder and asks nothing', async () => {
    // The replaced prefs hold no userInfo, and that makes the visitor a guest.
    const h = await boot({ ...asWindow, prefs: { frist: '1' } });
    expect(h.sees('您现在还没有登录，请登录后查看')).toBe(true);
    expect(h.screen.querySelector('.mx-refresh')).toBeNull();
    expect(homepage(h)).toEqual([]);
  });

  it('draws the carousel from the home-page adverts of the signed-in user', async () => {
    const h = await boot(asWindow);
    // The last part of the address is the stored user's id.
    expect(homepage(h).map((w) => [w.method, w.url])).toEqual([['GET', 'https://backend.test/edu/homepage/1001']]);
    expect(h.screen.querySelectorAll('.tc-swiper-item')).toHaveLength(3);
    expect(marks(h)).toEqual([true, false, false]);
    expect(texts(h)).toEqual(['下拉可以刷新', '上拉可以加载']);
  });

  it.each([
    ['an empty list', { code: 0, msg: '', data: { advertList: [] } }],
    ['no data', { code: 0, msg: '', data: null }],
    ['a refusal', { code: 1, msg: '失败', data: null }],
  ])('draws no carousel for %s', async (_, reply) => {
    // Held back so that the scripted reply is there before the page sends its first request.
    const h = await boot({ ...asWindow, start: false });
    h.http.when('/edu/homepage/', () => jsonReply(reply));
    h.container.start(asWindow.start);
    await h.settle();
    expect(h.screen.querySelector('.shuffling')).toBeNull();
    expect(texts(h)).toEqual(['下拉可以刷新', '上拉可以加载']);
  });

  it('keeps what lies under the title as one box until both first lists have answered; a pull-down keeps the screen', async () => {
    const h = await boot({ ...asWindow, start: false });
    // Hangs a single request, the first one for adverts; the lectures are answered as usual, so
    // one of the two lists is still open.
    h.http.when('/edu/homepage/', () => 'hang', true);
    h.container.start(asWindow.start);
    await h.settle();
    expect(h.sees('发现')).toBe(true);
    expect([h.sees('名师讲堂'), h.sees('新功能体验')]).toEqual([false, false]);
    expect(h.screen.querySelector('[data-op="pending"]')).not.toBeNull();
    // the adverts give up at their time-out: the rest shows without a carousel
    await h.advance(5000);
    expect([h.screen.querySelector('.shuffling'), h.sees('新功能体验')]).toEqual([null, true]);
    // From here the lecture requests hang for good, so the pull-down below reloads without getting
    // an answer. The content must stay and the pending box must not return.
    h.http.when('/edu/edumovie2/page', () => 'hang');
    await pull(h, 100);
    await h.advance(2000);
    expect([h.sees('名师讲堂'), h.screen.querySelector('[data-op="pending"]')]).toEqual([true, null]);
  });

  it('takes adverts keyed by position as their list', async () => {
    const h = await boot({ ...asWindow, start: false });
    // The list arrives as an object with the keys 0 and 1 instead of an array, and must still give
    // two slides.
    h.http.when('/edu/homepage/', () => jsonReply({ code: 0, msg: '', data: { advertList: { 0: { imgUrl: 'a.png', webUrl: 'a.mp4' }, 1: { imgUrl: 'b.png', webUrl: 'b.mp4' } } } }));
    h.container.start(asWindow.start);
    await h.settle();
    expect(marks(h)).toEqual([true, false]);
  });

  it('pull-down: 松开可以刷新 while pulled far enough, 刷新中... until the 2000 ms mark, then reloads the lectures, not the carousel', async () => {
    const h = await boot(asWindow);
    // The pull is held and the returned function lets go, so the text can be read in between.
    const letGo = await holdPull(h, 100);
    expect(texts(h)[0]).toBe('松开可以刷新');
    await letGo();
    expect(texts(h)[0]).toBe('刷新中...');
    // One millisecond short of the mark the text must still say that it is refreshing; the next
    // advance of 1 ms completes the 2000.
    await h.advance(1999);
    expect(texts(h)[0]).toBe('刷新中...');
    expect(homepage(h)).toHaveLength(1);
    await h.advance(1);
    expect(texts(h)[0]).toBe('下拉可以刷新');
    expect(homepage(h)).toHaveLength(1);
    // One lecture request from the start and one from the pull.
    expect(h.wire.filter((w) => w.url.includes('/edu/edumovie2/page'))).toHaveLength(2);
  });

  it('pull-up: 松开可以加载, 加载中..., and back at the 2000 ms mark even when the reload hangs', async () => {
    const h = await boot(asWindow);
    h.http.when('/edu/homepage/', () => 'hang');
    // A negative distance pulls up, a positive one down.
    const letGo = await holdPull(h, -100);
    expect(texts(h)[1]).toBe('松开可以加载');
    await letGo();
    expect(texts(h)[1]).toBe('加载中...');
    await h.advance(2000);
    expect(texts(h)[1]).toBe('上拉可以加载');
  });

  it('follows a finger as well', async () => {
    const h = await boot(asWindow);
    const view = h.screen.querySelector('.tc-scroll')!;
    const touch = (type: string, y: number) =>
      view.dispatchEvent(new TouchEvent(type, { bubbles: true, touches: type === 'touchend' ? [] : [new Touch({ identifier: 0, target: view, clientY: y, clientX: 5 })] }));
    touch('touchstart', 100);
    touch('touchmove', 200);
    await h.settle();
    expect(texts(h)[0]).toBe('松开可以刷新');
    touch('touchend', 200);
    await h.settle();
    expect(texts(h)[0]).toBe('刷新中...');
  });

  it('a pull let go before the dragging state, or brought back to where it began, fires nothing', async () => {
    const h = await boot(asWindow);
    // 30 px is too short to arm the refresh; the 100 px used elsewhere is enough.
    await pull(h, 30);
    expect(texts(h)[0]).toBe('下拉可以刷新');
    const view = h.screen.querySelector('.tc-scroll')!;
    const at = (type: string, y: number) => view.dispatchEvent(new PointerEvent(type, { bubbles: true, clientY: y, clientX: 10 }));
    // Moves 100 px down, which arms the refresh, and then back to 300, where the distance is 0
    // again. Letting go there must count as no pull.
    at('pointerdown', 300);
    at('pointermove', 400);
    await h.settle();
    expect(texts(h)[0]).toBe('松开可以刷新');
    at('pointermove', 300);
    at('pointerup', 300);
    await h.settle();
    expect(texts(h)[0]).toBe('下拉可以刷新');
    await h.advance(3000);
    expect(homepage(h)).toHaveLength(1);
  });

  it('turns by itself in a circle: after the last slide comes the first', async () => {
    const h = await boot(asWindow);
    // A slide stays for 5000 ms. The first advance shows the second slide; the next 10000 ms make
    // two turns, to the third and round to the first.
    await h.advance(5000);
    expect(marks(h)).toEqual([false, true, false]);
    await h.advance(10000);
    expect(marks(h)).toEqual([true, false, false]);
    // A swipe to the right goes back, and from the first slide that leads to the last.
    await swipe(h, 80);
    expect(marks(h)).toEqual([false, false, true]);
  });

  it('plays slide 2 in place, stops turning, and folds when swiped to another slide', async () => {
    const h = await boot(asWindow);
    // Two swipes to the left lead from slide 0 to slide 2.
    await swipe(h, -80);
    await swipe(h, -80);
    expect(marks(h)).toEqual([false, false, true]);
    await h.tap(h.screen.querySelector<HTMLElement>('.shuffling-play[data-index="2"]')!);
    const video = h.screen.querySelector<HTMLVideoElement>('video#video2')!;
    expect(video.getAttribute('src')).toBe('/standin-media/advert-3.webm');
    expect(video.getAttribute('poster')).toBe('/standin-media/advert-3.png');
    // While one advert plays there are three video elements for the three slides, so a folded
    // carousel is recognised by having none at all.
    expect(h.screen.querySelectorAll('video')).toHaveLength(3);
    await h.advance(15000);
    expect(marks(h)).toEqual([false, false, true]);
    await swipe(h, -80);
    expect(marks(h)).toEqual([true, false, false]);
    expect(h.screen.querySelector('video')).toBeNull();
    // After folding, the carousel turns by itself again, here from the first slide to the second.
    await h.advance(5000);
    expect(marks(h)).toEqual([false, true, false]);
  });

  it('a tap anywhere on a cover plays it; the click that ends a swipe only turns the slide', async () => {
    const h = await boot(asWindow);
    const cover = (i: number) => h.screen.querySelector<HTMLElement>(`.shuffling-cover[data-index="${i}"]`)!;
    const c0 = cover(0);
    // From 200 to 120 is a swipe of 80 px to the left. The tap after it plays the part of the
    // click that ends the gesture: the slide has turned once and nothing plays.
    c0.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 200, clientY: 10 }));
    c0.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 120, clientY: 10 }));
    await h.tap(c0);
    expect([marks(h), h.screen.querySelector('video')]).toEqual([[false, true, false], null]);
    // Taps the picture inside the cover, so the cover has to react to clicks on what it contains
    // as well.
    await h.tap(cover(1).querySelector('img')!);
    expect(h.screen.querySelector<HTMLVideoElement>('video#video1')!.getAttribute('src')).toBe('/standin-media/advert-2.webm');
  });

  it('folds when the playing video pauses or ends', async () => {
    const h = await boot(asWindow);
    // Both rounds use the same page, so the second also shows that a slide can be played again
    // after a pause folded it.
    for (const event of ['pause', 'ended']) {
      await h.tap(h.screen.querySelector<HTMLElement>('.shuffling-play[data-index="0"]')!);
      h.screen.querySelector('video#video0')!.dispatchEvent(new Event(event));
      await h.settle();
      expect(h.screen.querySelector('video')).toBeNull();
    }
  });

  it('folds on stopVideo from the home tab', async () => {
    const h = await boot(asWindow);
    await h.tap(h.screen.querySelector<HTMLElement>('.shuffling-play[data-index="1"]')!);
    await h.send('stopVideo');
    expect(h.screen.querySelector('video')).toBeNull();
  });

  it('folds when another tab is tapped and selects that tab', async () => {
    // No start is given, so the app chooses its own first window and the tab is reached through
    // the tab bar.
    const h = await boot({ prefs: { frist: '1', userInfo: user, logintime: SIGNED_IN_NOW } });
    await h.tap('发现');
    // Queries stay inside this frame, so that content of the other tabs cannot satisfy them.
    const find = h.screen.querySelector('[data-frame="find"]')!;
    await h.tap(find.querySelector<HTMLElement>('.shuffling-play[data-index="0"]')!);
    expect(find.querySelector('video#video0')).not.toBeNull();
    await h.tapTab(3);
    expect(find.querySelector('video')).toBeNull();
    expect(h.windows()[1].tabIndex).toBe(3);
  });

  it('with no user stored any more, a tab tap leaves the video playing but still selects the tab', async () => {
    const h = await boot({ prefs: { frist: '1', userInfo: user, logintime: SIGNED_IN_NOW } });
    await h.tap('发现');
    const find = h.screen.querySelector('[data-frame="find"]')!;
    await h.tap(find.querySelector<HTMLElement>('.shuffling-play[data-index="0"]')!);
    // Removed only after playback has begun. Stopping the video on a tab tap depends on a stored
    // user, selecting the tab does not.
    h.prefs.remove('userInfo');
    await h.tapTab(1);
    expect(find.querySelector('video#video0')).not.toBeNull();
    expect(h.windows()[1].tabIndex).toBe(1);
  });

  it('reloads the adverts on user_token', async () => {
    const h = await boot(asWindow);
    await h.send('user_token');
    expect(homepage(h)).toHaveLength(2);
  });
});

describe('discover tab: lectures, search and duet entries', () => {
  const MING = JSON.stringify({ id: '1700000000000000001', userType: '1', name: '小明', phone: '13800000001' });
  const signedIn = { start: { name: 'find', url: 'column-find/find' as const }, prefs: { frist: '1', token: 'demo-student-token', userInfo: MING } };
  // Compares the exact path, so a query string does not matter and longer paths are not counted.
  const lectures = (h: Harness) => h.wire.filter((w) => new URL(w.url).pathname === '/edu/edumovie2/page');
  // The page size is read from the request body, even though the method is GET. A request without
  // a body yields undefined instead of failing in the parser.
  const sizes = (h: Harness) => lectures(h).map((w) => JSON.parse(w.body ?? '{}').size);
  const cards = (h: Harness) => [...h.screen.querySelectorAll<HTMLImageElement>('[data-series]')];

  it('a guest asks for nothing; a sign-in brings the content and "user_token" fills both lists', async () => {
    const h = await boot({ ...signedIn, prefs: { frist: '1' } });
    expect(h.sees('您现在还没有登录，请登录后查看')).toBe(true);
    expect(h.wire).toEqual([]);
    // The user and token are stored before the events are sent, since the page looks for them when
    // an event arrives.
    h.prefs.set('userInfo', MING);
    h.prefs.set('token', 'demo-student-token');
    // This event only swaps the placeholder for the content; the request log stays empty until
    // 'user_token' follows.
    await h.send('user_01');
    expect(h.sees('名师讲堂')).toBe(true);
    expect(h.wire).toEqual([]);
    await h.send('user_token');
    expect(lectures(h).map((w) => w.method)).toEqual(['GET']);
    expect(sizes(h)).toEqual([10]);
    expect(homepage(h)).toHaveLength(1);
    expect(cards(h)).toHaveLength(10);
  });

  it('shows the first of a card\'s comma-joined covers and opens the series, the search and the duet catalogue', async () => {
    const h = await boot(signedIn);
    expect(cards(h)[0].getAttribute('src')).toBe('/standin-media/lecture-1.png');
    await h.tap(cards(h)[0]);
    expect(h.windows().at(-1)).toMatchObject({ name: '影视详情', url: 'column-find/video/fillList', params: { id: '1910000000000000001', index: 2 } });
    // Closed by its window name, which is not the address. The discover tab is in front again for
    // the next tap.
    h.container.closeWin('影视详情');
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="toSearch"]')!);
    expect(h.windows().at(-1)).toMatchObject({ name: 'search', url: 'column-find/video/search', params: {} });
    h.container.closeWin('search');
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="togroup"]')!);
    expect(h.windows().at(-1)).toMatchObject({ name: 'catalogue', url: 'vip/group/catalogue', params: { type: 'recite' } });
    expect(h.sees('以下产品为测试产品大家可免费试用，完整版将于近期发布，敬请期待')).toBe(true);
  });

  it('three pull-ups ask for 20, 30 and 40 series, a pull-down for 10, "user_token" for the size then; the carousel is not asked again', async () => {
    const h = await boot(signedIn);
    // The wait after each pull lets its reload go out at the 2000 ms mark before the next pull
    // starts.
    for (let i = 0; i < 3; i++) {
      await pull(h, -120);
      await h.advance(2000);
    }
    // The last request asked for 40 and 14 cards are shown, not the sum of the replies: a larger
    // page replaces the list instead of being added to it.
    expect(cards(h)).toHaveLength(14);
    await pull(h, 120);
    // Up to this moment the pull-down has sent nothing, so the sizes still end with 40.
    await h.advance(1999);
    expect(sizes(h)).toEqual([10, 20, 30, 40]);
    await h.advance(1);
    expect(sizes(h)).toEqual([10, 20, 30, 40, 10]);
    expect(homepage(h)).toHaveLength(1);
    await pull(h, -120);
    await h.advance(2000);
    await h.send('user_token');
    // The pull-down set the size back to 10, the next pull-up raised it to 20, and the event
    // repeats 20 without raising it.
    expect(sizes(h)).toEqual([10, 20, 30, 40, 10, 20, 20]);
    // The second advert request comes from 'user_token'; none of the pulls caused one.
    expect(homepage(h)).toHaveLength(2);
  });

  it('a single advert gives a carousel of one slide', async () => {
    const h = await boot({ ...signedIn, start: false });
    h.http.when('/edu/homepage/', () => jsonReply({ code: 0, msg: '', data: { advertList: [{ imgUrl: 'a.png', webUrl: 'a.mp4' }] } }));
    h.container.start(signedIn.start);
    await h.settle();
    expect(marks(h)).toEqual([true]);
  });

  it('a review account at start sees no lecture block, and its pulls rest after 2000 ms asking nothing', async () => {
    // The list is shared by the tests in this file and has to hold the number before the page
    // boots. It is the phone number in the stored user.
    settings.reviewPhones.push('13800000001');
    try {
      const h = await boot(signedIn);
      expect(h.sees('名师讲堂')).toBe(false);
      // Counted after boot, so the test says only that the pulls add no request, whatever the
      // start asked for.
      const before = lectures(h).length;
      await pull(h, 120);
      await h.advance(2000);
      await pull(h, -120);
      await h.advance(2000);
      expect(lectures(h)).toHaveLength(before);
      expect(texts(h)).toEqual(['下拉可以刷新', '上拉可以加载']);
    } finally {
      // Empties the shared array in place, even when an expectation fails; otherwise later tests
      // with this phone number would miss the lectures.
      settings.reviewPhones.length = 0;
    }
  });
});
