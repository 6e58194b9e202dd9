/*
 * Checks the course introduction page, opened over the entrance page for a stored user. `note`
 * prepares the order list and the image cache before starting anything, then returns the harness
 * with the page on top. The tests follow the picture's source, where the main button leads for
 * different courses, and how the page closes. The button's text depends on the order list: 去学习
 * with courses, 选择课程 without.
 */
import { describe, expect, it } from 'vitest';
import { boot, eventsNamed, SIGNED_IN_NOW, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';

/**
 * Derives the order id from the course id, 'o-a' for 'a', so an expected window can be traced to
 * its course.
 */
const order = (courseId: string, courseName = courseId) => ({ orderId: `o-${courseId}`, courseId, courseName, eduGrade: 6, term: 1 });
/**
 * Looks only inside the note window, as the entrance page is open beneath it.
 */
const picture = (h: Harness) => h.screen.querySelector<HTMLImageElement>('[data-win="note"] img[alt="课程介绍"]')?.getAttribute('src');

/** The introduction page over the app, for a stored user with these added courses. */
async function note(orders: unknown[] | 'hang', user: Record<string, unknown> = { id: '1', userType: '1', name: '小明' }, cached = false): Promise<Harness> {
  // `start: false` leaves time to set the stubs below before the first page can send a request.
  const h = await boot({ start: false, prefs: { frist: '1', userInfo: JSON.stringify(user), logintime: SIGNED_IN_NOW } });
  // 'hang' leaves the request without an answer, which keeps the page in its state before the list
  // has come.
  h.http.when('/edu/eduorder/newOrderList', () => (orders === 'hang' ? 'hang' : jsonReply({ code: 0, msg: '', data: { detail: orders } })));
  // With the cache failing, the picture keeps its own address; otherwise it moves to the local
  // copy.
  h.imagecache.failing = !cached;
  h.container.start({ name: 'entrance', url: 'entrance' });
  await h.settle();
  h.container.openWin({ name: 'note', url: 'column-home/details/note', pageParam: { img: '/standin-media/primary-intro.svg' } });
  await h.settle();
  return h;
}

describe('primary course introduction', () => {
  it('draws the picture from its address, or from the local copy once the cache holds one', async () => {
    expect(picture(await note([]))).toBe('/standin-media/primary-intro.svg');
    const h = await note([], undefined, true);
    expect(picture(h)).toBe('cache:///standin-media/primary-intro.svg');
    // The cache is asked for this picture exactly once.
    expect(h.imagecache.asked).toEqual(['/standin-media/primary-intro.svg']);
  });

  // Course b appears in two orders, and the name b-again shows that the later one is used. With no
  // match for the current course, the first order is taken. The series goes to its own unit page
  // and passes no parameters.
  it.each([
    ['the current course', [order('a'), order('b'), order('b', 'b-again')], { courseId: 'b' }, { name: 'courseselect', url: 'column-study/column-course/chapterLists', params: { orderId: 'o-b', courseName: 'b-again', courseId: 'b' } }],
    ['the first course when the current one is not added', [order('a'), order('b')], { courseId: 'z' }, { name: 'courseselect', params: { orderId: 'o-a', courseName: 'a', courseId: 'a' } }],
    ["the series' units when the current course is the series", [order('s', 'Lyrivo'), order('a')], { courseId: 's' }, { name: 'catalogue', url: 'column-home/lyrivocourse/firstOrder', params: {} }],
  ])('去学习 leads to %s', async (_, orders, over, win) => {
    const h = await note(orders, { id: '1', userType: '1', name: '小明', ...over });
    await h.tap('去学习');
    expect(h.windows().at(-1)).toMatchObject(win);
  });

  it('without courses, and before the list has come, leads to course choice; "choose" turns the button to 去学习', async () => {
    const waiting = await note('hang');
    await waiting.tap('选择课程');
    expect(waiting.windows().at(-1)).toMatchObject({ name: 'coursechoose', url: 'column-study/column-course/coursechoose' });

    const h = await note([]);
    expect(h.sees('选择课程')).toBe(true);
    // Replaces the answer of the empty list set in `note`, so the reload on "choose" finds one
    // course.
    h.http.when('/edu/eduorder/newOrderList', () => jsonReply({ code: 0, msg: '', data: { detail: [order('a')] } }));
    await h.send('choose');
    expect(h.sees('去学习')).toBe(true);
  });

  it.each(['arrow', 'back key'])('the %s sends "curriculum", then closes', async (how) => {
    const h = await note([]);
    if (how === 'arrow') await h.tap(h.screen.querySelector<HTMLElement>('[data-win="note"] [aria-label="返回"]')!);
    else await h.fire('keyback');
    // Exactly one event, whichever way the page is left; a second would mean that both paths ran.
    expect(eventsNamed(h, 'curriculum')).toHaveLength(1);
    expect(h.windowNames()).not.toContain('note');
  });
});
