/*
 * Drives the weekly plan frame inside a booted app whose clock, network replies and stored
 * preferences the tests control. One helper signs a pupil in against the test backend and lets the
 * practice tab open the frame; the other opens the frame directly over scripted replies, leaving
 * the plan request unanswered so that loading states can be inspected. The tests then tap, step
 * between weeks or move the clock, and read the result back from the rendered rows, the toasts,
 * the window list and the recorded requests. Unless a test passes its own date, the clock stands
 * at Monday 2027-01-04 09:00, which falls in week 3 of the plan.
 */
import { describe, expect, it } from 'vitest';
import { boot, bodyOf, framesOf, op, SIGNED_IN_NOW, type BootOptions, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';
import { issueToken, publicUser } from '../../../../standin/backend/auth';

/**
 * Ids stay strings: at 19 digits they exceed what a JavaScript number holds exactly, and LESSON_1
 * and LESSON_2 would round to the same number.
 */
const MING = '1700000000000000001';
const LESSON_1 = '1810000000000000001';
const LESSON_2 = '1810000000000000002';
const frame = (h: Harness) => h.screen.querySelector<HTMLElement>('[data-frame="weeklytasks"]');
const title = (h: Harness) => frame(h)!.querySelector('[data-op="weekTitle"]')!.textContent;
/** Each row as "周一 古诗两首 未完成", the state being its text, "今日" for the badge, or nothing. */
const rows = (h: Harness) =>
  [...frame(h)!.querySelectorAll('li')].map((li) => {
    // The badge replaces the state label in today's unfinished row, so it is looked for only when
    // no data-state is found.
    const state = li.querySelector('[data-state]')?.getAttribute('data-state') ?? (li.querySelector('img[alt="今日"]') ? '今日' : '');
    return `${li.children[0].textContent} ${li.children[1].children[0].textContent} ${state}`.replace(/\s+$/, '');
  });
/**
 * Takes the last word of each row, so a row with neither label nor badge would yield its lesson
 * name here instead of an empty state.
 */
const states = (h: Harness) => rows(h).map((r) => r.split(' ').pop());
/**
 * The frame gives a class only to today's row and an empty string to the others, so having a class
 * at all means highlighted.
 */
const highlighted = (h: Harness) => [...frame(h)!.querySelectorAll('li')].map((li) => li.className !== '');
/**
 * Keeps the order in which requests went out, so at(-1) is the latest step. Opening the frame adds
 * two entries, one for the shown week and one for today's lesson.
 */
const plansAsked = (h: Harness) => h.wire.filter((w) => w.url.endsWith('/edu/homepage/getStudyPlan')).map((w) => bodyOf(w) as Record<string, unknown>);

/** 小明 signed in on the practice tab, which opens his week by itself. */
async function ming(o: BootOptions & { user?: Record<string, unknown>; setup?: (h: Harness) => void } = {}): Promise<Harness> {
  // The app is booted but not started, because the setup hook and the preferences below must be in
  // place before the entrance page runs.
  const h = await boot({ ...o, start: false });
  o.setup?.(h);
  const user = h.backend.store.find('users', (u) => u.id === MING)!;
  h.prefs.set('frist', '1');
  h.prefs.set('token', issueToken(h.backend, MING));
  // Overrides from o.user reach only the stored user info; the backend's own record keeps its
  // values.
  h.prefs.set('userInfo', JSON.stringify({ ...publicUser(user, true), ...o.user }));
  h.prefs.set('logintime', SIGNED_IN_NOW);
  h.container.start({ name: 'entrance', url: 'entrance' });
  await h.settle();
  return h;
}

/** A stored user (no sign-in, so the practice tab loads nothing) and the frame opened over the layout with scripted replies. */
async function openWith(user: Record<string, unknown>, orders: unknown[], now?: Date): Promise<Harness> {
  // The fallback date repeats the default clock, so the sign-in time equals the current moment
  // whether or not a test passes its own.
  const h = await boot({ now, prefs: { frist: '1', userInfo: JSON.stringify(user), logintime: String((now ?? new Date(2027, 0, 4, 9)).getTime()) } });
  h.http.when('/edu/eduorder/newOrderList', () => jsonReply({ code: 0, msg: '', data: { detail: orders } }));
  // The plan request never answers, which holds the frame in its waiting state after the course
  // has been picked.
  h.http.when('/edu/homepage/getStudyPlan', () => 'hang');
  h.container.openFrameOver('student', { name: 'weeklytasks', url: 'column-home/popframe/weeklytasks' });
  await h.settle();
  return h;
}
/**
 * Grade and term accept strings as well as numbers, so that the cases can mix both forms in one
 * list.
 */
const order = (courseId: string, eduGrade: number | string, term: number | string, courseName = courseId) => ({ orderId: `o-${courseId}`, courseId, courseName, eduGrade, term });

describe('weekly study plan frame', () => {
  // In the second case the pupil is in grade 7 and January counts as term 1: a fails on grade and
  // c on term, b and d match, and the later one, d, wins.
  it.each([
    ['a stored course, even over an empty list', { courseId: 'stored' }, [], 'stored'],
    ['the last course of the grade and term', { eduGrade: 7 }, [order('a', 6, 1), order('b', '7', '1'), order('c', 7, 2), order('d', 7, 1)], 'd'],
    ['the first course when none matches', { eduGrade: 9 }, [order('a', 6, 1), order('b', 7, 1)], 'a'],
  ])('picks %s', async (_, over, orders, picked) => {
    const h = await openWith({ id: MING, name: '小明', userType: '1', phone: '1', ...over }, orders);
    // The picked course shows up twice because one choice starts two plan requests, for the week's
    // rows and for today's lesson.
    expect(plansAsked(h).map((b) => b.courseId)).toEqual([picked, picked]);
    // the frame opens with its week: while the week is on its way nothing shows, unless that takes a second
    expect(frame(h)!.textContent).toBe('');
    // One second is the delay after which the frame shows itself even though its first week has
    // not come.
    await h.advance(1000);
    expect(frame(h)!.textContent).toContain('开始今日学习');
    // a box where the week's lessons come, not a word about the term
    expect(frame(h)!.textContent).not.toContain('本学期学习任务已结束');
    expect(frame(h)!.querySelector('[data-op="pending"]')).not.toBeNull();
  });

  // The second case has an order matching grade 6 and term 1, yet finds no course: the series name
  // on the first order decides before any matching is done.
  it.each([
    ['no course', []],
    ['the series first', [order('s', 5, 1, 'Lyrivo'), order('a', 6, 1)]],
  ])('with %s finds no course: 暂无学习任务, an inert button and steps that do nothing', async (_, orders) => {
    const h = await openWith({ id: MING, name: '小明', userType: '1', phone: '1', eduGrade: 6 }, orders);
    expect(plansAsked(h)).toEqual([]);
    // No waiting is needed here: once the list has answered without a course, the frame renders at
    // once.
    expect(frame(h)!.textContent).toContain('暂无学习任务');
    await h.tap('添加学习任务');
    await h.tap('上一周');
    await h.tap('下一周');
    expect(h.toasts).toEqual([]);
    expect(framesOf(h, 'student')).toEqual(['weeklytasks']);
  });

  it('before the first week has come, 下一周 says the term is over', async () => {
    const h = await openWith({ id: MING, name: '小明', userType: '1', phone: '1', courseId: 'x' }, []);
    // Without this second the frame renders nothing, and there would be no button to tap.
    await h.advance(1000);
    await h.tap('下一周');
    expect(h.toasts).toEqual(['本学期每周任务已结束']);
  });

  it("on Monday shows this week with today's lesson highlighted and kept; the rest not started", async () => {
    const h = await ming();
    expect(framesOf(h, 'student')).toEqual(['weeklytasks']);
    expect(frame(h)!.querySelector('[data-op="courseName"]')!.textContent).toBe('一年级上册');
    expect(title(h)).toBe('本周任务完成情况');
    // Lessons repeat within the week: Monday and Wednesday share one, Tuesday and Thursday
    // another. Later tests rely on this.
    expect(rows(h)).toEqual(['周一 古诗两首 今日', '周二 一去二三里 未开始', '周三 古诗两首 未开始', '周四 一去二三里 未开始', '周五 口耳目 未开始']);
    expect(highlighted(h)).toEqual([true, false, false, false, false]);
    expect(h.stored('studycatalogId')).toBe(LESSON_1);
  });

  it('on Wednesday Monday to Wednesday are open, Thursday and Friday not; a finished lesson shows so in every week', async () => {
    const h = await ming({
      now: new Date(2027, 0, 6, 9),
      // The finished record belongs to the lesson, not to a day, so both rows holding LESSON_2
      // turn 已完成.
      setup: (h) => h.backend.store.insert('orderDetails', { id: 'x1', userId: MING, detailId: '1830000000000000005', catalogId: LESSON_2, testType: '3', finishScore: 90 }),
    });
    // Wednesday is day 3, so days 1 to 3 are open: Monday reads 未完成, Wednesday carries the badge,
    // and Friday stays 未开始. Thursday reads 已完成 although its day has not come.
    expect(states(h)).toEqual(['未完成', '已完成', '今日', '已完成', '未开始']);
    expect(h.stored('studycatalogId')).toBe(LESSON_1);
    await h.tap('上一周');
    expect(title(h)).toBe('第2周任务完成情况');
    // In a past week each unfinished lesson is open, so Friday changes from 未开始 to 未完成.
    expect(states(h)).toEqual(['未完成', '已完成', '未完成', '已完成', '未完成']);
    expect(highlighted(h)).toEqual([false, false, false, false, false]);
    await h.tap('下一周');
    await h.tap('下一周');
    expect(title(h)).toBe('第4周任务完成情况');
    expect(states(h)).toEqual(['未开始', '已完成', '未开始', '已完成', '未开始']);
    // a future lesson does not open, a finished one does
    await h.tap(frame(h)!.querySelector<HTMLElement>('li[data-day="1"]')!);
    expect(h.toasts).toEqual(['任务未开始']);
    await h.tap(frame(h)!.querySelector<HTMLElement>('li[data-day="2"]')!);
    expect(h.windows().at(-1)).toMatchObject({
      name: 'learningStatistics',
      url: 'column-study/column-learn/learn-main',
      params: { catalogId: LESSON_2, unitName: '第一单元', catalogName: '一去二三里', workorstudy: 1, todaystudy: 1 },
    });
    // one step back brings this week and its highlight back
    h.container.closeWin('learningStatistics');
    await h.tap('上一周');
    expect(title(h)).toBe('本周任务完成情况');
    expect(highlighted(h)).toEqual([false, false, true, false, false]);
  });

  it('on Saturday nothing is today: no highlight, nothing open, no lesson of today and no key', async () => {
    const h = await ming({ now: new Date(2027, 0, 9, 10) });
    // At the weekend no row counts as today, so the limit for open days is 0 and even Monday's
    // lesson reads 未开始.
    expect(states(h)).toEqual(['未开始', '未开始', '未开始', '未开始', '未开始']);
    expect(highlighted(h)).toEqual([false, false, false, false, false]);
    await h.tap('开始今日学习');
    expect(h.toasts).toEqual(['今日无学习任务']);
    expect(h.stored('studycatalogId')).toBeNull();
  });

  it('steps to week 1 and says so there, to week 16 and says so there; an empty week keeps the rows and number', async () => {
    const h = await ming();
    await h.tap('上一周');
    await h.tap('上一周');
    expect(title(h)).toBe('第1周任务完成情况');
    await h.tap('上一周');
    expect(h.toasts).toEqual(['当前每周任务已是第一周']);
    expect(title(h)).toBe('第1周任务完成情况');
    // Four steps lead from week 1 to week 5, the last one with lessons before the empty week.
    for (let i = 0; i < 4; i++) await h.tap('下一周');
    expect(title(h)).toBe('第5周任务完成情况');
    // week 6 has no lessons: the moment moved, the rows and the number did not
    await h.tap('下一周');
    expect(plansAsked(h).at(-1)!.startTime).toBe('2027-01-25 09:00:00');
    expect(title(h)).toBe('第5周任务完成情况');
    // Ten steps go from the empty week 6 to week 16. They count from the moved moment, not from
    // the title, which still said 5 when they began.
    for (let i = 0; i < 10; i++) await h.tap('下一周');
    expect(title(h)).toBe('第16周任务完成情况');
    await h.tap('下一周');
    expect(h.toasts).toEqual(['当前每周任务已是第一周', '本学期每周任务已结束']);
  });

  it('drops a late answer to an earlier step: the rows end on the last step', async () => {
    const h = await ming();
    const lastWeek = '2026-12-28 09:00:00';
    // Only the request for the previous week is delayed; the step forward again is answered
    // normally and so overtakes it.
    h.http.when(
      (r) => r.url.endsWith('/getStudyPlan') && JSON.parse(r.body ?? '{}').startTime === lastWeek,
      () => new Promise((res) => setTimeout(() => res(jsonReply({ code: 0, msg: '', data: { weekNum: 2, homePageCatalogList: [{ catalogId: 'z', catalogName: '迟到的课', courseName: '迟到' }] } })), 1000)),
    );
    await h.tap('上一周');
    await h.tap('下一周');
    expect(title(h)).toBe('本周任务完成情况');
    // Lets the delayed answer arrive. It belongs to the second week request while the third is the
    // latest, so its rows and its week number 2 must be ignored.
    await h.advance(1000);
    expect(title(h)).toBe('本周任务完成情况');
    expect(rows(h)[0]).toBe('周一 古诗两首 今日');
  });

  it('closes itself when a week has no plan', async () => {
    const h = await ming();
    // Replaces the plan reply only after the frame is open, so the next step is the first to meet
    // an empty answer.
    h.http.when('/edu/homepage/getStudyPlan', () => jsonReply({ code: 0, msg: '', data: null }));
    await h.tap('上一周');
    expect(framesOf(h, 'student')).toEqual([]);
  });

  // Cancelling does not block the lesson: the child goes on to study without a phone, while the
  // other answer opens the binding page instead.
  it.each([
    ['前往绑定', ['bound']],
    ['取消', ['learningStatistics']],
  ])('asks a child without a phone first: %s', async (answer, opened) => {
    const h = await ming({ user: { phone: '' } });
    const before = h.windowNames();
    await h.tap('开始今日学习');
    expect(h.dialogs.open[0]).toMatchObject({ kind: 'confirm', title: '提示', buttons: ['前往绑定', '取消'] });
    await h.answer(answer);
    // Cutting off the windows open beforehand leaves just those this answer opened.
    expect(h.windowNames().slice(before.length)).toEqual(opened);
  });

  it('the menu\'s "todaystudy" reloads this week without resetting the step', async () => {
    const h = await ming();
    await h.tap('上一周');
    expect(title(h)).toBe('第2周任务完成情况');
    await h.tap(frame(h)!.querySelector<HTMLElement>('li[data-day="4"]')!);
    expect(h.windowNames().at(-1)).toBe('learningStatistics');
    h.container.closeWin('learningStatistics');
    await h.send('todaystudy');
    // The reload fetches week 3 but leaves the frame marked as one step back, so the title uses
    // the number instead of 本周 and no row is highlighted.
    expect(title(h)).toBe('第3周任务完成情况');
    expect(highlighted(h)).toEqual([false, false, false, false, false]);
    expect(h.stored('studycatalogId')).toBe(LESSON_1);
    await h.tap('上一周');
    // The step count was 1 before the reload and becomes 2 now, which is week 1; had the reload
    // reset it, this tap would land on week 2.
    expect(title(h)).toBe('第1周任务完成情况');
  });

  it('closes on a tap outside the card or on the close icon, not inside; the strip under the card is the button', async () => {
    const h = await ming();
    await h.tap(frame(h)!.querySelector<HTMLElement>('[data-op="weekTitle"]')!);
    expect(framesOf(h, 'student')).toEqual(['weeklytasks']);
    // Opening the lesson proves that the strip runs the same action as the button and that its tap
    // does not reach the closing area behind.
    await h.tap(op(h, 'strip'));
    expect(h.windowNames().at(-1)).toBe('learningStatistics');
    h.container.closeWin('learningStatistics');
    await h.tap(frame(h)!.querySelector<HTMLElement>('[aria-label="说明"]')!);
    expect(op(h, 'tip')).toBeTruthy();
    await h.tap(op(h, 'outside'));
    expect(framesOf(h, 'student')).toEqual([]);
    // The frame is opened again from the tab, since the tap outside has just closed it.
    await h.tap(op(h, 'totasks'));
    await h.tap(frame(h)!.querySelector<HTMLElement>('[data-op="close"]')!);
    expect(framesOf(h, 'student')).toEqual([]);
  });
});
