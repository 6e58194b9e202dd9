/*
 * Checks the course choice page: the tab it starts on, adding a course, opening details and
 * switching grades. Each test opens the page through choose() with a stored user or none, then
 * acts by tapping or by sending the page an event. Results are read from the cards and from the
 * logged requests, where gradeQueries() gives the order of list loads and saves() the number of
 * add requests.
 */
import { describe, expect, it } from 'vitest';
import { boot, eventsNamed, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';

/**
 * Grade 7 is 二年级, since a tab's index is the grade minus 5.
 */
const HONG = { id: '1700000000000000002', userType: 1, name: '小红', eduGrade: 7, phone: '13800000002' };

/**
 * Pass null for no stored user; leaving the argument out gives 小红. The normal start is switched
 * off so that this page is the first window.
 */
async function choose(user: Record<string, unknown> | null = HONG): Promise<Harness> {
  const h = await boot({ prefs: { frist: '1', token: 'demo-student2-token', ...(user ? { userInfo: JSON.stringify(user) } : {}) }, start: false });
  h.container.start({ name: 'coursechoose', url: 'column-study/column-course/coursechoose' });
  await h.settle();
  return h;
}
const gradeQueries = (h: Harness) => h.wire.filter((w) => w.url.includes('newChooseCourse')).map((w) => new URL(w.url).searchParams.get('gradeId'));
const saves = (h: Harness) => h.wire.filter((w) => w.url.includes('newSaveCourse')).length;
/**
 * Matches part of the class name, because a CSS module may rewrite the name on.
 */
const selectedTab = (h: Harness) => h.screen.querySelector<HTMLElement>('[data-grade-tab][class*="on"]')?.textContent;
const card = (h: Harness, name: string) => h.screen.querySelector<HTMLElement>(`[data-course="${name}"]`)!;

describe('course choice', () => {
  // Grade "8" gives tab 3, and the request sends 3 + 5 = 8. Grade 5 and the missing values all
  // fall to tab 0, which asks for grade 5.
  it.each([
    ['a grade held as text', { ...HONG, eduGrade: '8' }, '三年级', '8'],
    ['a kindergarten grade', { ...HONG, eduGrade: 5 }, '幼儿园', '5'],
    ['no grade', { ...HONG, eduGrade: '' }, '幼儿园', '5'],
    ['no stored user', null, '幼儿园', '5'],
  ])('starts on the tab of the stored grade: %s', async (_, user, tab, gradeId) => {
    const h = await choose(user);
    expect(selectedTab(h)).toBe(tab);
    expect(gradeQueries(h)).toEqual([gradeId]);
    expect(h.sees('添加课程')).toBe(true);
  });

  // The second 7 in the queries comes from the page hearing its own choose event. The guard stays
  // set after a success, so tapping another course leaves the save count at 1.
  it('adds a course once per visit: "添加" only adds, the list reloads showing "学习中", and a second add sends nothing', async () => {
    const h = await choose();
    expect(selectedTab(h)).toBe('二年级');
    await h.tap(card(h, '二年级上册').querySelector('button')!);
    expect(h.toasts).toContain('添加成功');
    expect(eventsNamed(h, 'choose')).toHaveLength(1);
    expect(h.windowNames()).toEqual(['coursechoose']);
    expect(card(h, '二年级上册').textContent).toContain('学习中');
    expect(gradeQueries(h)).toEqual(['7', '7']);
    await h.tap(card(h, '二年级下册').querySelector('button')!);
    expect(saves(h)).toBe(1);
  });

  // The substitute failure applies to the first add only; the second reaches the normal reply and
  // succeeds.
  it('clears the guard after a failed add, so the next tap tries again', async () => {
    const h = await choose();
    h.http.when('newSaveCourse', () => jsonReply({ code: 1, msg: '失败', data: null }), true);
    await h.tap(card(h, '二年级上册').querySelector('button')!);
    expect(h.toasts).toEqual(['添加失败']);
    await h.tap(card(h, '二年级上册').querySelector('button')!);
    expect(saves(h)).toBe(2);
    expect(h.toasts.at(-1)).toBe('添加成功');
  });

  // The details get flagStatus 0 and the series' own isvip value. The later choose event must
  // reload the tab then selected, kindergarten, and not the grade the page started with.
  it('shows the empty grade, opens details from a card (the series with isvip 3), reloads on choose and closes on tolearn', async () => {
    const h = await choose();
    await h.tap('六年级');
    expect(h.sees('该年级暂无课程选择')).toBe(true);
    await h.tap('幼儿园');
    expect(h.sees('该年级暂无课程选择')).toBe(false);
    expect(card(h, 'Lyrivo').textContent).toContain('【Lyrivo】内容依照教育部颁布的《指导纲要》及《发展指南》，并结合幼儿的学习特点与认知序列...');
    await h.tap(card(h, 'Lyrivo'));
    expect(h.windows().at(-1)).toMatchObject({
      name: 'c-details',
      url: 'column-study/column-course/c-details',
      params: { courseId: '1860000000000000050', flagStatus: 0, courseName: 'Lyrivo', genre: 2, isvip: 3 },
    });
    h.container.closeWin('c-details');
    await h.send('choose');
    expect(gradeQueries(h).at(-1)).toBe('5');
    await h.send('tolearn');
    expect(h.windowNames()).toEqual([]);
  });

  // The reply for 一年级 (grade 6) is held for 1000 ms, so it arrives after the one for 三年级. By then
  // its sequence number is out of date, and the page must drop it.
  it('lets only the newest grade’s reply change the list', async () => {
    const h = await choose();
    h.http.when('gradeId=6', (r) => new Promise((res) => setTimeout(() => res(h.serve(r)), 1000)));
    await h.tap('一年级');
    await h.tap('三年级');
    await h.advance(1000);
    expect(card(h, '三年级上册')).not.toBeNull();
    expect(card(h, '一年级上册')).toBeNull();
  });
});
