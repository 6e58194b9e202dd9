/*
 * Drives the course-choice pop-up inside a simulated app and checks what it sends, stores and
 * opens. Each case opens the frame over a plain window through popup(), taps in it, and reads the
 * outcome from the recorded requests, the stored user record, the events or the window stack.
 * Replies a case wants changed go in through the setup callback, because the frame asks for its
 * course list as soon as it opens. Where the pop-up acts after a delay, the case moves the clock
 * forward itself.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, eventsNamed, framesOf, op, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';
import { NO_COURSE } from './weeklytasksnovip';

/**
 * Ids stay text throughout: 19 digits are more than a JavaScript number holds exactly, so a
 * numeric id could turn into its neighbour.
 */
const MING = '1700000000000000001';
const GRADE1 = '1860000000000000061';
const GRADE2 = '1860000000000000071';
const GRADE4 = '1860000000000000091';
const SERIES = '1860000000000000050';

/** 小明 (grade code 6, with a phone) with the pop-up over a plain window; `stored` changes his stored record. */
async function popup(stored: Record<string, unknown> = {}, setup?: (h: Harness) => void): Promise<Harness> {
  const h = await openAs(MING, { name: 'update', url: 'column-home/details/update' }, stored);
  // Has to run before the frame opens, or the frame's first course request would be answered
  // before the replacement reply is in place.
  setup?.(h);
  h.container.openFrameOver('update', { name: 'weeklytasksnovip', url: 'column-home/popframe/weeklytasksnovip' });
  await h.settle();
  return h;
}
const sheetShown = (h: Harness) => !!h.screen.querySelector('[data-op="gradeSheet"]');
const path = (u: string) => new URL(u).pathname + new URL(u).search;
/**
 * Matches by prefix and keeps the query, so a case can name just the path and still compare the
 * parameters that were sent.
 */
const asked = (h: Harness, p: string) => h.wire.filter((w) => path(w.url).startsWith(p)).map((w) => path(w.url));
/**
 * Compares the whole pathname, which keeps the longer /edu/userallinfo/... look-ups out of the
 * list of record updates.
 */
const puts = (h: Harness) => h.wire.filter((w) => w.method === 'PUT' && new URL(w.url).pathname === '/edu/userallinfo').map((w) => bodyOf(w) as Record<string, unknown>);
const storedUser = (h: Harness) => JSON.parse(h.stored('userInfo')!);
const top = (h: Harness) => h.windows().at(-1)!;
/**
 * Returns a setup callback for popup() that fixes the user's order list to the given records.
 */
const orders = (detail: unknown[]) => (h: Harness) => h.http.when('/edu/eduorder/newOrderList', () => jsonReply({ code: 0, msg: '', data: { detail } }));

describe('course-choice pop-up', () => {
  it("opens on the second grade and loads that grade's courses of the current term", async () => {
    const h = await popup();
    // The stored grade code is 6, yet the request carries 7: the pop-up starts from its own
    // default grade, not from the user's.
    expect(asked(h, '/edu/userallinfo/newChooseCourse')).toEqual(['/edu/userallinfo/newChooseCourse?gradeId=7']);
    expect(h.textOf('weeklytasksnovip')).toContain('请选择课程');
    await h.tap(op(h, 'outside'));
    expect(framesOf(h, 'update')).toEqual([]);
  });

  it('without a grade: the sheet, a chip, 确认 adds the course, stores course then grade, and opens its chapters a second later', async () => {
    const h = await popup({ eduGrade: '' });
    await h.tap(op(h, 'primary'));
    expect(sheetShown(h)).toBe(true);
    // With no stored grade the sheet is shown straight away, so no order list is asked for.
    expect(asked(h, '/edu/eduorder/newOrderList')).toEqual([]);
    await h.tap('四年级');
    // The chip is fourth in the list, index 3, and the code is the index plus 6, hence 9.
    expect(asked(h, '/edu/userallinfo/newChooseCourse').at(-1)).toBe('/edu/userallinfo/newChooseCourse?gradeId=9');
    await h.tap('确认');
    expect(sheetShown(h)).toBe(false);
    expect(asked(h, '/edu/userallinfo/newSaveCourse')).toEqual([`/edu/userallinfo/newSaveCourse?courseId=${GRADE4}`]);
    // course first (still the old grade), then the grade, as text like every grade code of the record, with the new course
    expect(puts(h).map((b) => [b.courseId, b.eduGrade])).toEqual([
      [GRADE4, ''],
      [GRADE4, '9'],
    ]);
    expect(storedUser(h)).toMatchObject({ courseId: GRADE4, eduGrade: '9' });
    expect(eventsNamed(h, 'choose')).toHaveLength(1);
    expect(eventsNamed(h, 'user_token')).toHaveLength(2);
    expect(h.backend.store.find('users', { id: MING })).toMatchObject({ courseId: GRADE4, eduGrade: '9' });
    expect(top(h).name).toBe('update');
    // The chapter look-up is set for 1000 ms after the course was added; until then the top window
    // is still the one underneath.
    await h.advance(1000);
    expect(top(h)).toMatchObject({ name: 'chapterLists', url: 'column-study/column-course/chapterLists', params: { courseName: '四年级上册', courseId: GRADE4 } });
    // the frame stays open under the chapter list
    expect(framesOf(h, 'update')).toEqual(['weeklytasksnovip']);
  });

  it("sends the grade's PUT only once the course's has answered, so the back end ends with both", async () => {
    // Holds the answer to the course's PUT until the case calls it, which makes the gap between
    // the two updates observable.
    let release = () => {};
    const h = await popup({ eduGrade: '' }, (h) =>
      h.http.when(
        (r) => r.method === 'PUT',
        (r) => new Promise((res) => (release = () => res(h.serve(r)))),
        true,
      ),
    );
    await h.tap(op(h, 'primary'));
    await h.tap('确认');
    // One PUT is out and unanswered, so the grade's PUT must still be waiting.
    expect(puts(h)).toHaveLength(1);
    // The local record does not wait for the back end: it already holds both values while the
    // second PUT is unsent.
    expect(storedUser(h)).toMatchObject({ courseId: GRADE2, eduGrade: '7' });
    release();
    await h.settle();
    expect(puts(h).map((b) => [b.courseId, b.eduGrade])).toEqual([
      [GRADE2, ''],
      [GRADE2, '7'],
    ]);
    expect(h.backend.store.find('users', { id: MING })).toMatchObject({ courseId: GRADE2, eduGrade: '7' });
  });

  // The course name defaults to the id, so an order counts as the series only when a case names it
  // so.
  const o = (orderId: string, courseId: string, courseName = courseId) => ({ orderId, courseId, courseName, eduGrade: 6, term: 1 });
  it.each([
    ['the last of his courses matching the grade\'s first course', [o('a', GRADE1), o('b', GRADE2), o('c', GRADE2), o('d', GRADE4)], 'c'],
    ['his first course when none matches', [o('a', GRADE1), o('d', GRADE4)], 'a'],
  ])('with a grade opens %s', async (_, detail, orderId) => {
    // The list loaded at opening is that of grade code 7, whose first course is GRADE2. Orders b
    // and c both match it and the later one, c, is taken; with only a and d nothing matches and
    // the first order, a, is used.
    const h = await popup({}, orders(detail));
    await h.tap(op(h, 'primary'));
    expect(top(h)).toMatchObject({ name: 'chapterLists', url: 'column-study/column-course/chapterLists', params: { orderId } });
    // toMatchObject lets extra keys pass, so the exact set of page parameters is checked
    // separately.
    expect(Object.keys(top(h).params).sort()).toEqual(['courseId', 'courseName', 'orderId']);
    expect(sheetShown(h)).toBe(false);
  });

  it.each([
    ['no course yet', []],
    ['the series as the pick', [o('s', SERIES, 'Lyrivo'), o('a', GRADE1)]],
  ])('with a grade but %s shows the grade sheet', async (_, detail) => {
    // In the second row no order matches GRADE2, so the pick falls back to the first order, which
    // is the series, and that leads to the sheet instead of a chapter list.
    const h = await popup({}, orders(detail));
    await h.tap(op(h, 'primary'));
    expect(sheetShown(h)).toBe(true);
    expect(top(h).name).toBe('update');
    await h.tap(op(h, 'closeSheet'));
    expect(sheetShown(h)).toBe(false);
  });

  it('a series course first in the grade is added without either update or "choose"; the chapter look-up still follows', async () => {
    const h = await popup({ eduGrade: '' }, (h) =>
      h.http.when('/edu/userallinfo/newChooseCourse', () => jsonReply({ code: 0, msg: '', data: [{ id: SERIES, courseName: 'Lyrivo', eduTerm: 1 }] })),
    );
    await h.tap(op(h, 'primary'));
    await h.tap('确认');
    expect(asked(h, '/edu/userallinfo/newSaveCourse')).toEqual([`/edu/userallinfo/newSaveCourse?courseId=${SERIES}`]);
    // The series is saved as a course but leaves the user's course and grade alone, so no PUT may
    // go out.
    expect(puts(h)).toEqual([]);
    expect(eventsNamed(h, 'choose')).toEqual([]);
    // The delayed look-up runs for the series too and finds eduGrade still empty.
    await h.advance(1000);
    // still no grade stored: the sheet comes back
    expect(sheetShown(h)).toBe(true);
  });

  it('a grade without a course this term says so and adds nothing', async () => {
    const h = await popup({ eduGrade: '' });
    await h.tap(op(h, 'primary'));
    // Index 5 gives grade code 11. Its list does load but has nothing for the term, so the message
    // is the one for an empty grade and not the one for a failed load.
    await h.tap('六年级');
    await h.tap('确认');
    expect(h.toasts).toEqual([NO_COURSE]);
    expect(asked(h, '/edu/userallinfo/newSaveCourse')).toEqual([]);
    expect(puts(h)).toEqual([]);
  });

  it("a 确认 right after a chip waits for that grade's list: never another grade's course with this grade", async () => {
    const h = await popup({ eduGrade: '' }, (h) =>
      h.http.when('gradeId=9', (r) => new Promise((res) => setTimeout(() => res(h.backend.handle({ method: r.method, url: r.url, headers: r.headers, body: '' })), 800))),
    );
    await h.tap(op(h, 'primary'));
    await h.tap('四年级');
    await h.tap('确认');
    // The reply for grade 9 is 800 ms away and the list in hand is still that of grade 7; saving
    // now would pair GRADE2 with grade 9.
    expect(asked(h, '/edu/userallinfo/newSaveCourse')).toEqual([]);
    await h.advance(800);
    expect(asked(h, '/edu/userallinfo/newSaveCourse')).toEqual([`/edu/userallinfo/newSaveCourse?courseId=${GRADE4}`]);
    expect(storedUser(h)).toMatchObject({ courseId: GRADE4, eduGrade: '9' });
  });

  it.each([
    ['not registered', { code: 0, msg: '', data: false }, 'childrenWords/introduce'],
    ['registered', { code: 0, msg: '', data: { grade: 2 } }, 'childrenWords/evaluation'],
    ['a refused look-up', { code: 500, msg: '出错了' }, 'childrenWords/evaluation'],
  ])('the assessment card after %s opens the right page', async (_, reply, url) => {
    // Only an explicit data of false means not registered. The refused reply has no data field at
    // all and leads to the same page as a registration.
    const h = await popup({}, (h) => h.http.when('/edu/certificateRegistration/getOne', () => jsonReply(reply)));
    await h.tap(op(h, 'assessment'));
    // the card's own look-up comes first; the hub, once open, looks the registration up again for itself
    expect(asked(h, '/edu/certificateRegistration/getOne')[0]).toBe(`/edu/certificateRegistration/getOne?userId=${MING}`);
    expect(top(h)).toMatchObject({ name: 'childrenWords', url });
  });

  it('the assessment card does nothing without a user id', async () => {
    // An empty id stops the card before any request, so no look-up goes out with a blank userId.
    const h = await popup({ id: '' });
    await h.tap(op(h, 'assessment'));
    expect(asked(h, '/edu/certificateRegistration/getOne')).toEqual([]);
    expect(top(h).name).toBe('update');
  });

  it.each([
    ['with a phone', '13800000001', null, ['update', 'catalogue']],
    ['without a phone, 前往绑定', '', '前往绑定', ['update', 'bound']],
    ['without a phone, 取消', '', '取消', ['update', 'catalogue']],
  ])('the series card %s', async (_, phone, answer, wins) => {
    const h = await popup({ phone });
    await h.tap(op(h, 'lyrivo'));
    // A null answer marks the row where no dialog is expected. Declining to bind a phone still
    // opens the catalogue; choosing to bind opens the bound window instead.
    if (answer) await h.answer(answer);
    expect(h.windowNames()).toEqual(wins);
    if (wins.includes('catalogue')) expect(top(h).url).toBe('column-home/lyrivocourse/firstOrder');
  });
});
