/*
 * Checks one practice category's page: which grade it starts on, what its header and description
 * show, and which books it lists. `open` signs in a stored child and opens the page; the tests
 * then use the grade sheet or send "choose" to make it load again. The last part tests
 * `groupByGrade` alone with hand-made orders. Expected book names come from the fake back end's
 * courses for that child unless a test stubs the order list.
 */
import { describe, expect, it } from 'vitest';
import { boot, op, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';
import { groupByGrade } from './nav_details';
import type { OrderRecord } from '../../../script/courses';

const MING = '1700000000000000001';
const START = { name: 'nav_details', url: 'column-home/details/nav_details', pageParam: { type: 'read' } } as const;
/**
 * `setup` runs after the page has opened and loaded once. A stub it adds therefore answers only
 * later loads, which is why such a test sends "choose" itself.
 */
const open = (stored: Record<string, unknown> = {}, prefs: Record<string, string> = {}, setup?: (h: Harness) => void) =>
  openAs(MING, START, stored, { prefs: { ...prefs } }).then(async (h) => (setup ? (setup(h), h) : h));
const gradeShown = (h: Harness) => op(h, 'grade').textContent;
const books = (h: Harness) => [...h.screen.querySelectorAll('li')].map((li) => li.textContent);
/**
 * The name defaults to the order id, so tests that look only at grouping can leave it out.
 */
const order = (orderId: string, eduGrade: number | string, courseName = orderId): OrderRecord =>
  ({ orderId, courseId: `c-${orderId}`, courseName, eduGrade, term: 1, createTime: '', coverUrl: '' });

describe('practice-category page', () => {
  // Codes run from 6 for 一年级, so 9 is 四年级. Codes 5 and 6 both lie below the range taken from a
  // user and lead to 7, 二年级.
  it.each([
    ['a user of grade code 9', { eduGrade: 9 }, undefined, '9', '四年级'],
    ['a first-grade user (code 6)', { eduGrade: 6 }, undefined, '7', '二年级'],
    ['a kindergarten user', { eduGrade: '5' }, undefined, '7', '二年级'],
    ['a remembered grade, over the user', { eduGrade: 9 }, '8', '8', '三年级'],
  ])('first start with %s shows and keeps the right grade', async (_, stored, remembered, key, name) => {
    const h = await open(stored, remembered ? { eduGrade: remembered } : {});
    // The grade is stored on opening, before anyone has confirmed a choice.
    expect(h.stored('eduGrade')).toBe(key);
    expect(gradeShown(h)).toBe(name);
  });

  it('with no user stored starts on the second grade', async () => {
    const h = await boot({ start: START, prefs: { frist: '1' } });
    expect(h.stored('eduGrade')).toBe('7');
    expect(gradeShown(h)).toBe('二年级');
    expect(h.sees('添加课程')).toBe(true);
  });

  it.each([
    ['listen', '听力考试', 3],
    ['read', '阅读作业', 4],
    ['recite', '背书作业', 2],
    ['elocnte', '朗诵训练', 3],
    ['oracy', '口语作文', 3],
  ])('the %s category shows %s with its numbered lines indented', async (type, name, numbered) => {
    const h = await openAs(MING, { ...START, pageParam: { type } });
    expect(op(h, 'category').textContent).toBe(name);
    const lines = [...op(h, 'description').querySelectorAll('p')];
    // Plain sentences are drawn with an empty class, so any class at all marks an indented line.
    const indented = lines.filter((p) => p.className !== '');
    expect(indented).toHaveLength(numbered);
    expect(indented.every((p) => /^\d）/.test(p.textContent!))).toBe(true);
    // The reverse check: no numbered line may be left without its indent.
    expect(lines.filter((p) => p.className === '').every((p) => !/^\d）/.test(p.textContent!))).toBe(true);
  });

  it('an unknown category has no name and no description', async () => {
    // 'dance' is not a known category; the page must still open, only without its header texts.
    const h = await openAs(MING, { ...START, pageParam: { type: 'dance' } });
    expect(op(h, 'category').textContent).toBe('');
    expect(h.screen.querySelector('[data-op="description"]')).toBeNull();
  });

  it("lists the shown grade's books; a chip changes only the header until 确认, which remembers only a grade with books", async () => {
    // 小明: 一年级上册, 二年级上册, 一年级下册 among his courses; first start on the second grade
    const h = await open();
    expect(books(h)).toEqual(['二年级上册']);
    await h.tap(op(h, 'grade'));
    await h.tap('一年级');
    await h.tap(op(h, 'closeSheet'));
    expect(gradeShown(h)).toBe('一年级');
    // Closing the sheet keeps the picked grade in the header, while the list still shows the
    // second grade's books.
    expect(books(h)).toEqual(['二年级上册']);
    await h.tap(op(h, 'grade'));
    // No grade is picked this time: 确认 takes 一年级, which was left over from the earlier pick.
    await h.tap('确认');
    expect(books(h)).toEqual(['一年级上册', '一年级下册']);
    expect(h.stored('eduGrade')).toBe('6');
    await h.tap(op(h, 'grade'));
    await h.tap('六年级');
    await h.tap('确认');
    expect(books(h)).toEqual([]);
    expect(h.sees('添加课程')).toBe(true);
    // 六年级 has no books, so the list empties but the stored grade stays at 6, the last one
    // confirmed with books.
    expect(h.stored('eduGrade')).toBe('6');
    await h.tap('添加课程');
    expect(h.windows().at(-1)).toMatchObject({ name: 'addcourse', url: 'column-study/column-course/coursechoose' });
  });

  it('a book opens its chapter list', async () => {
    const h = await open();
    await h.tap('二年级上册');
    expect(h.windows().at(-1)).toMatchObject({
      name: 'chapterLists',
      url: 'column-study/column-course/chapterLists',
      params: { orderId: '1870000000000000002', courseName: '二年级上册', courseId: '1860000000000000071' },
    });
  });

  it('"choose" reloads the books: a course added elsewhere appears in the shown grade', async () => {
    const h = await open({}, { eduGrade: '8' });
    expect(books(h)).toEqual([]);
    // Puts the order straight into the back end's store; the page learns of it only through the
    // "choose" event below.
    h.backend.store.insert('orders', { orderId: '1870000000000000099', userId: MING, courseId: '1860000000000000081', createTime: '2027-01-04 09:00:00' });
    await h.send('choose');
    expect(books(h)).toEqual(['三年级上册']);
  });

  it('a refused load leaves the list as it was, silently', async () => {
    const h = await open();
    // The first load has already succeeded, so this refusal meets a filled list and shows that the
    // list is kept.
    h.http.when('/edu/eduorder/newOrderList', () => jsonReply({ code: 401, msg: '请登录' }));
    await h.send('choose');
    expect(books(h)).toEqual(['二年级上册']);
    expect(h.toasts).toEqual([]);
  });

  it('matches grades by value, text and number alike', async () => {
    // The remembered '9' becomes the number 9 in the page, while the orders carry 9 and '9'. Both
    // must count as the same grade.
    const h = await open({}, { eduGrade: '9' }, (h) =>
      h.http.when('/edu/eduorder/newOrderList', () => jsonReply({ code: 0, msg: '', data: { detail: [order('a', 9, '甲'), order('b', '9', '乙')] } })),
    );
    await h.send('choose');
    expect(books(h)).toEqual(['甲', '乙']);
  });
});

describe('groupByGrade', () => {
  it('groups by value in the order each grade first occurs, keeping the order within a group', () => {
    // 'c' has the text '7' and joins the group opened by 'a', whose title stays the number 7.
    // Grade 5 comes last because it occurs last, so the groups are not sorted.
    const groups = groupByGrade([order('a', 7), order('b', 6), order('c', '7'), order('d', 5), order('e', 6)]);
    expect(groups.map((g) => [g.title, g.content.map((o) => o.orderId)])).toEqual([
      [7, ['a', 'c']],
      [6, ['b', 'e']],
      [5, ['d']],
    ]);
  });
});
