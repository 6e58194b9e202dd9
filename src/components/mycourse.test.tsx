/*
 * Drives the course page through a booted harness with a fake back end and checks what is shown,
 * what is sent and which windows open. Each case starts from mine(), which stores a user, opens
 * the page and waits for the first load. The stored courseId decides the route: a value selects
 * the study task directly, while an empty one makes the page choose by grade and term. Assertions
 * read the data-group, data-order, data-row and data-op attributes of the markup, so renaming
 * those breaks the tests.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { bodyOf, boot, eventsNamed, type Harness } from '../../test/harness';
import { registerDevPages } from '../devPages';
import { devPath } from '../../test/devPages';
import { pull } from '../../test/widgets';

const MING_ID = '1700000000000000001';
/**
 * The empty courseId sends the page down the grade-and-term route; cases that need a fixed study
 * task override it.
 */
const MING = { id: MING_ID, userType: '1', name: '小明', eduGrade: 6, phone: '13800000001', courseId: '' };

beforeAll(() => registerDevPages());

/**
 * The harness boots without starting, so the page can be opened directly as its own window. The
 * now option sets the clock the term is worked out from, and orders replaces the orders the back
 * end would otherwise return.
 */
async function mine(user: Record<string, unknown> = MING, o: { now?: Date; orders?: Record<string, unknown>[] } = {}): Promise<Harness> {
  const h = await boot({ prefs: { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify(user) }, start: false, now: o.now, backend: o.orders ? { seed: { orders: o.orders } } : undefined });
  h.container.start({ name: 'mycourse', url: devPath('dev/mycourse') });
  await h.settle();
  return h;
}
/**
 * Course names of one group in screen order, so comparing the array checks the sorting as well as
 * the membership.
 */
const group = (h: Harness, g: string) => [...h.screen.querySelectorAll(`[data-group="${g}"] [data-order]`)].map((c) => c.getAttribute('data-order'));
/**
 * The courseId of each user update sent, in order; an empty array proves that nothing was saved.
 */
const userPuts = (h: Harness) => h.wire.filter((w) => w.method === 'PUT' && w.url.includes('/edu/userallinfo')).map((w) => (bodyOf(w) as { courseId?: unknown }).courseId);
const card = (h: Harness, g: string, name: string) => h.screen.querySelector<HTMLElement>(`[data-group="${g}"] [data-order="${name}"]`)!;
const rows = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-row]')];
const order = (orderId: string, courseId: string) => ({ orderId, userId: MING_ID, courseId, createTime: '2026-09-01 08:00:00' });

describe('my courses', () => {
  it('with a stored course: that course is the study task and the rest sorted, the holiday homework first', async () => {
    const h = await mine({ ...MING, courseId: '1860000000000000062' });
    expect(group(h, 'study')).toEqual(['一年级下册']);
    expect(group(h, 'other')).toEqual(['寒假作业', 'Lyrivo', '一年级上册', '二年级上册']);
    expect(userPuts(h)).toEqual([]);
  });

  it.each([
    ['January, term 1', new Date(2027, 0, 4, 9), '1860000000000000061', '一年级上册'],
    ['July, term 2', new Date(2027, 6, 4, 9), '1860000000000000062', '一年级下册'],
  ])('without a stored course in %s picks the study task by grade and term and saves it, which loads again', async (_, now, courseId, name) => {
    const h = await mine(MING, { now });
    // Exactly one update is expected although the list loads twice: the first load saves the
    // course and user_token triggers the second, which finds the stored courseId and has nothing
    // left to choose.
    expect(userPuts(h)).toEqual([courseId]);
    expect(eventsNamed(h, 'user_token')).toHaveLength(1);
    expect(JSON.parse(h.stored('userInfo')!).courseId).toBe(courseId);
    expect(group(h, 'study')).toEqual([name]);
    expect(h.wire.filter((w) => w.url.includes('newOrderList'))).toHaveLength(2);
  });

  it('the sheet highlights the study task, keeps a tapped row across openings and makes it current on 确认', async () => {
    const h = await mine({ ...MING, courseId: '1860000000000000062' });
    await h.tap('编辑');
    expect(h.sees('选择学习任务')).toBe(true);
    // The rows follow the back end's order and leave out the series, unlike the sorted cards. The
    // study task 一年级下册 is therefore row 2, counting from 0.
    expect(rows(h).map((r) => r.textContent)).toEqual(['一年级上册', '二年级上册', '一年级下册', '寒假作业']);
    expect(rows(h)[2].className).toMatch(/picked/);
    await h.tap(rows(h)[1]);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="close"]')!);
    expect(h.sees('选择学习任务')).toBe(false);
    await h.tap('编辑');
    // Closing the sheet discards neither the highlight nor the tapped name, which is why 确认 can
    // act on a row tapped before the sheet was reopened.
    expect(rows(h)[1].className).toMatch(/picked/);
    await h.tap('确认');
    expect(userPuts(h)).toEqual(['1860000000000000071']);
    expect(h.sees('选择学习任务')).toBe(false);
    expect(group(h, 'study')).toEqual(['二年级上册']);
    expect(JSON.parse(h.stored('userInfo')!).courseId).toBe('1860000000000000071');
  });

  it('a 确认 with no row tapped keeps the current course, sends nothing and closes the sheet', async () => {
    const h = await mine({ ...MING, courseId: '1860000000000000062' });
    await h.tap('编辑');
    await h.tap('确认');
    expect(userPuts(h)).toEqual([]);
    expect(h.sees('选择学习任务')).toBe(false);
    expect(group(h, 'study')).toEqual(['一年级下册']);
  });

  it('hides 编辑 with the series and one textbook course only, and says when a group is empty', async () => {
    // 'gone' is not empty, so the page does not fall back to grade and term, and it matches no
    // order, so the study group stays empty. Without the series the sheet would have a single row,
    // too few for 编辑 to appear.
    const h = await mine({ ...MING, courseId: 'gone' }, { orders: [order('o1', '1860000000000000050'), order('o2', '1860000000000000061')] });
    expect(h.sees('编辑')).toBe(false);
    expect(h.sees('暂无学习任务')).toBe(true);
    expect(group(h, 'other')).toEqual(['Lyrivo', '一年级上册']);
  });

  it('each card leads to its details, its report and its practice; 添加练习 opens the course choice', async () => {
    const h = await mine({ ...MING, courseId: '1860000000000000062' });
    const last = () => h.windows().at(-1)!;
    // Closes the window just opened, so that last() reports the result of the next tap.
    const back = () => h.container.closeWin(last().name);
    await h.tap(card(h, 'study', '一年级下册').querySelector<HTMLElement>('[data-op="cover"]')!);
    expect(last()).toMatchObject({ name: 'c-details', params: { courseId: '1860000000000000062', courseName: '一年级下册', orderId: '1870000000000000003', createTime: '2026-09-03 08:00:00', genre: 1, isend: 1, isvip: 1 } });
    back();
    await h.tap(card(h, 'other', 'Lyrivo').querySelector<HTMLElement>('[data-op="cover"]')!);
    expect(last().params).toMatchObject({ isend: 3, isvip: 3 });
    back();
    // Every card has the same two button captions, so the search is limited to one card of the
    // other group.
    const tapIn = async (name: string, text: string) => h.tap([...card(h, 'other', name).querySelectorAll<HTMLElement>('button')].find((b) => b.textContent === text)!);
    await tapIn('一年级上册', '练习报告');
    // The parameter is called orderId but carries the course's id; the practice window below
    // receives the real order id.
    expect(last()).toMatchObject({ name: 'course', url: 'column-study/column-course/courseStatistics', params: { orderId: '1860000000000000061' } });
    back();
    await tapIn('Lyrivo', '练习报告');
    expect(last()).toMatchObject({ name: 'course', url: 'column-study/column-course/lyrivoreport' });
    back();
    await tapIn('一年级上册', '开始练习');
    expect(last()).toMatchObject({ name: 'chapterLists', url: 'column-study/column-course/chapterLists', params: { orderId: '1870000000000000001', courseName: '一年级上册', courseId: '1860000000000000061' } });
    back();
    await tapIn('Lyrivo', '开始练习');
    expect(last()).toMatchObject({ name: 'catalogue', url: 'column-home/lyrivocourse/firstOrder' });
    back();
    await tapIn('寒假作业', '开始练习');
    // toMatchObject checks just the listed fields, so the courseId that is also passed goes
    // unmentioned here.
    expect(last()).toMatchObject({ name: 'workunit', url: 'column-home/summerwork/workunit', params: { orderId: '1870000000000000005', courseName: '寒假作业' } });
    back();
    await h.tap('添加练习');
    expect(last()).toMatchObject({ name: 'coursechoose', url: 'column-study/column-course/coursechoose' });
  });

  it.each(['dropdown', 'choose', 'user_token'] as const)('loads again on %s', async (event) => {
    const h = await mine({ ...MING, courseId: '1860000000000000062' });
    await h.send(event);
    // One request comes from opening the page and one from the event. The stored course keeps the
    // page from saving a choice, which would cause a further load.
    expect(h.wire.filter((w) => w.url.includes('newOrderList'))).toHaveLength(2);
  });

  it('a pull-down whose load fails ends its "刷新中...", says the load failed instead of no courses, and loads on 重试', async () => {
    const h = await mine({ ...MING, courseId: '1860000000000000062' });
    h.http.when('newOrderList', () => 'hang', true);
    await pull(h, 100);
    expect(h.sees('刷新中...')).toBe(true);
    // The wait has to cover both the request giving up and the 600 ms the page keeps the refresh
    // line afterwards.
    await h.advance(5600);
    expect([h.sees('刷新中...'), h.sees('加载失败'), h.sees('暂无学习任务')]).toEqual([false, true, false]);
    await h.tap('重试');
    // Lets the retry's own 600 ms delay run out before the page is checked.
    await h.advance(600);
    expect([h.sees('加载失败'), group(h, 'study')]).toEqual([false, ['一年级下册']]);
  });
});
