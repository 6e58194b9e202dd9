/*
 * Tests the course details page: adding a course, entering it, and showing its two texts in a
 * frame. The page sends two requests when it opens, one for the course and one for the user's
 * orders, and several results depend on which answer comes first. `details` therefore boots the
 * app without starting it, so that a test can hold back a reply before the page asks for it.
 * Checks then compare the request log, the stored user, the backend's rows and the open windows.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, boot, eventsNamed, framesOf, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';
import type { HttpRequest } from '../../../platform/http/types';
import { cleanHtml } from '../../../script/html';
import type { PageRoutes } from '../../../platform/container/routes';

const HONG_ID = '1700000000000000002';
/**
 * `courseId` starts empty, so a change of the current course is visible. `accountNumber` and
 * `auditFlag` are there to show that they stay in storage but are not sent.
 */
const HONG = { id: HONG_ID, userType: '1', name: '小红', eduGrade: 7, phone: '13800000002', accountNumber: 'class0302', auditFlag: '1', courseId: '', pointsCurrent: 3 };
const GRADE2 = '1860000000000000071';
const SERIES = '1860000000000000050';
const order = (orderId: string, courseId: string) => ({ orderId, userId: HONG_ID, courseId, createTime: '2026-09-01 08:00:00' });

async function details(pageParam: PageRoutes['column-study/column-course/c-details'], o: { orders?: Record<string, unknown>[]; seed?: Record<string, Record<string, unknown>[]>; delay?: (h: Harness) => void } = {}): Promise<Harness> {
  // `o.seed` is spread last, so an `orders` list given there replaces the one from `o.orders`.
  const seed = { ...(o.orders ? { orders: o.orders } : {}), ...o.seed };
  const h = await boot({ prefs: { frist: '1', token: 'demo-student2-token', userInfo: JSON.stringify(HONG) }, start: false, backend: { seed } });
  // Must run before the start: the page sends its requests as soon as it is ready, and a hook set
  // later would miss them.
  o.delay?.(h);
  h.container.start({ name: 'c-details', url: 'column-study/column-course/c-details', pageParam });
  await h.settle();
  return h;
}
/**
 * The parameters as the course choice passes them. Genre 2 with flagStatus 0 gives the add button,
 * 1 gives "学习中"; `isvip` picks nothing but the blurb.
 */
const fromChoice = (courseId = GRADE2, courseName = '二年级上册', flagStatus = 0) => ({ courseId, courseName, flagStatus, genre: 2, isvip: courseName === 'Lyrivo' ? 3 : 1 });
const userPuts = (h: Harness) => h.wire.filter((w) => w.method === 'PUT' && w.url.includes('/edu/userallinfo')).map((w) => bodyOf(w) as Record<string, unknown>);
/** Holds replies of one path until `release` runs. */
function holding(part: string) {
  // One entry for each request waiting for its reply, in the order they were sent.
  const held: (() => void)[] = [];
  return {
    // The reply is made at release, not when the request is sent, so it can include an order added
    // in between.
    install: (h: Harness) =>
      h.http.when(part, (r: HttpRequest) => new Promise((res) => held.push(() => res(h.serve(r))))),
    // `splice(0)` empties the list while taking its entries, so a second release does not answer
    // the same request twice.
    release: () => held.splice(0).forEach((f) => f()),
  };
}

describe('course details', () => {
  // Follows `bookShows`: with exactly one order the answer depends on whether it is the series,
  // and with any other count it is true. So no order gives true, the series alone true, one
  // textbook false, and two orders true.
  it.each([
    ['no course yet', [], true],
    ['only the series', [order('o1', SERIES)], true],
    ['one textbook course', [order('o1', '1860000000000000061')], false],
    ['two courses', [order('o1', SERIES), order('o2', '1860000000000000061')], true],
  ])('an add with %s makes the course current: %s', async (_, orders, current) => {
    const h = await details(fromChoice(), { orders });
    await h.tap('选择课程');
    expect(h.toasts).toEqual(['添加成功']);
    expect(eventsNamed(h, 'choose')).toHaveLength(1);
    expect(h.sees('学习中')).toBe(true);
    const stored = JSON.parse(h.stored('userInfo')!);
    // The add itself succeeded here too; only the user's current course must stay untouched, both
    // on the wire and in storage.
    if (!current) {
      expect(userPuts(h)).toEqual([]);
      expect(stored.courseId).toBe('');
      return;
    }
    // stored at once with the fields a class view still needs; sent with the fixed list only
    expect(stored).toMatchObject({ courseId: GRADE2, accountNumber: 'class0302', auditFlag: '1' });
    // An exact match, so it fails if `accountNumber` or `auditFlag` is sent along.
    expect(userPuts(h)).toEqual([{ id: HONG_ID, userType: '1', name: '小红', eduGrade: 7, phone: '13800000002', pointsCurrent: 3, courseId: GRADE2 }]);
    expect(eventsNamed(h, 'user_token')).toHaveLength(1);
    expect(h.backend.store.find('users', { id: HONG_ID })!.courseId).toBe(GRADE2);
    await h.tap('学习中');
    // The page took this id from the add's reply, so the chapter list opens with the new order
    // without another order request.
    const orderId = h.backend.store.find('orders', { userId: HONG_ID, courseId: GRADE2 })!.orderId;
    expect(h.windows().at(-1)).toMatchObject({ name: 'courseselect', url: 'column-study/column-course/chapterLists', params: { orderId, courseName: '二年级上册', courseId: GRADE2 } });
  });

  // `isbookshow` is false until the order list has answered, so an add made earlier leaves the
  // current course alone.
  it('keeps the current course when the order list answers after the add, and then keeps the added order', async () => {
    const list = holding('newOrderList');
    const h = await details(fromChoice(), { delay: list.install });
    await h.tap('选择课程');
    expect(userPuts(h)).toEqual([]);
    list.release();
    await h.settle();
    // The late answer does set `isbookshow`, but that is read only when an add succeeds, so
    // nothing is sent afterwards.
    expect(userPuts(h)).toEqual([]);
    await h.tap('学习中');
    // The late list finds the order by its course id and writes the same id that the add had
    // already stored.
    expect(h.windows().at(-1)!.params.orderId).toBe(h.backend.store.find('orders', { userId: HONG_ID })!.orderId);
  });

  it('a failed add shows nothing, and further taps send nothing', async () => {
    const h = await details(fromChoice());
    h.http.when('newSaveCourse', () => jsonReply({ code: 1, msg: '失败', data: null }));
    await h.tap('选择课程');
    await h.tap('选择课程');
    // Two taps, one request: `adding` is set before sending and is not cleared by a failure.
    expect(h.wire.filter((w) => w.url.includes('newSaveCourse'))).toHaveLength(1);
    expect(h.toasts).toEqual([]);
    // A failure leaves `flagStatus` at "0", so the add button is still drawn although it no longer
    // sends.
    expect(h.sees('选择课程')).toBe(true);
  });

  it('shows the introduction in the text frame at its place, reopens it on every tab tap, and a tab tapped early gets no text', async () => {
    const course = holding('/edu/tvCourse/');
    const h = await details(fromChoice(), { delay: course.install });
    // The frame is first opened by the course reply, which is still held.
    expect(framesOf(h, 'c-details')).toEqual([]);
    await h.tap('资源目录');
    // Read afresh at each use, because a tab tap closes the frame and opens a new one.
    const frame = () => h.windows()[0].frames.find((f) => f.name === 'text')!;
    expect(frame().params).toEqual({ text: undefined });
    // The frame starts at 335 and is 435 shorter than the window, which leaves 100 free at the
    // bottom for the action bar. In a window 800 high it is 365 high and ends at 700.
    expect(frame().rect).toEqual({ x: 0, y: 335, w: h.device.winWidth, h: h.device.winHeight - 435 });
    course.release();
    await h.settle();
    expect(h.textOf('text')).toContain('二年级上册课程与统编版语文教材同步');
    expect(h.screen.querySelector('[data-frame="text"] img')).not.toBeNull();
    await h.tap('资源目录');
    expect(h.textOf('text')).toContain('课文按单元排列');
    await h.tap('资源目录');
    // Each tab tap closes the old frame before opening the next, so repeated taps do not pile up
    // frames.
    expect(framesOf(h, 'c-details')).toEqual(['text']);
  });

  it('shows the course text through the cleaning, so what cleanHtml removes never reaches the frame', async () => {
    // Mixes harmless text with a script element, inline handlers and a `javascript:` link, so that
    // the cleaning has something to remove.
    const bad = { id: 'c-bad', courseName: '坏课程', eduGrade: 7, eduTerm: 1, coverUrl: '', courseCatalog: '', courseContent: '<p onclick="steal()">介绍</p><script>steal()</script><img src="x" onerror="steal()"><a href="javascript:steal()">链接</a>' };
    const h = await details(fromChoice('c-bad', '坏课程'), { seed: { courses: [bad] } });
    const el = h.screen.querySelector('[data-frame="text"] div')!;
    // Compares with the result of `cleanHtml` itself, so this checks that the text goes through
    // it, not which tags it drops.
    expect(el.innerHTML).toBe(cleanHtml(bad.courseContent));
    expect(el.textContent).toContain('介绍');
  });

  it('a course already added (flagStatus 1) opens its chapters with the order once the order list has answered', async () => {
    const list = holding('newOrderList');
    const h = await details(fromChoice(GRADE2, '二年级上册', 1), { orders: [order('o7', GRADE2)], delay: list.install });
    await h.tap('学习中');
    // The chapters open even before the order list has answered, with an empty order id.
    expect(h.windows().at(-1)!.params).toMatchObject({ orderId: '' });
    h.container.closeWin('courseselect');
    list.release();
    await h.settle();
    await h.tap('学习中');
    // The order list answered with an order for this course, so the same button now passes its id.
    expect(h.windows().at(-1)!.params).toMatchObject({ orderId: 'o7' });
  });

  it.each([
    ['from the course choice', fromChoice(SERIES, 'Lyrivo')],
    ['from the home tab without an order', { courseId: SERIES, courseName: 'Lyrivo', genre: 1, isend: 3, isvip: 3 }],
  ])('the series %s: an add never changes the current course and "学习中" opens its units', async (_, params) => {
    const h = await details(params);
    expect(h.sees(/^【Lyrivo】内容依照/)).toBe(true);
    // Opened from the home tab, the page has no add button: genre 1 with isend 3 shows "学习中" at
    // once.
    if (params.genre === 2) await h.tap('选择课程');
    // The name check in `choosecourse` prevents this whatever `isbookshow` says.
    expect(userPuts(h)).toEqual([]);
    await h.tap('学习中');
    expect(h.windows().at(-1)).toMatchObject({ name: 'catalogue', url: 'column-home/lyrivocourse/firstOrder' });
  });

  it.each([
    [{ genre: 1, isend: 2 }, '已结束'],
    [{ genre: 2, flagStatus: 2 }, '已结束'],
    [{ genre: 2, flagStatus: 9 }, null],
    [{ genre: 3 }, null],
  ])('action bar for %j: %s', async (p, button) => {
    // The numbers given here are turned into text when the page starts, which is why the action
    // bar compares with strings such as "2".
    const h = await details({ courseId: GRADE2, courseName: '二年级上册', isvip: 1, ...p });
    const bar = ['选择课程', '学习中', '已结束'].filter((t) => h.sees(t));
    // A combination the page does not know, such as flagStatus 9 or genre 3, leaves the bar empty
    // instead of falling back to a button.
    expect(bar).toEqual(button ? [button] : []);
  });

  it('back sends curriculum and closes; the service button opens the chat', async () => {
    const h = await details(fromChoice());
    await h.tap('客服');
    expect(h.windowNames()).toEqual(['c-details', 'help']);
    h.container.closeWin('help');
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="back"]')!);
    // The event must go out as well as the close, so that the page that opened this one can react.
    expect(eventsNamed(h, 'curriculum')).toHaveLength(1);
    expect(h.windowNames()).toEqual([]);
  });
});
