/*
 * Drives the practice tab, and the update and phone frames, through a booted app and checks the
 * result on the screen, in the stored keys, in the open windows and in the requests on the wire.
 * Most cases go through `signedIn`, which stores a sign-in before the container starts, because
 * the tab reads it and loads during start. Replies that must differ from the back end's are set
 * before the request they answer, for the start's own requests in `setup`. Time moves by
 * `advance`, so time-outs and delays are checked to the millisecond. Each test boots its own
 * harness, and nothing is carried from one to the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { boot, bodyOf, eventsNamed, framesOf, op, SIGNED_IN_NOW, type BootOptions, type Harness } from '../../../test/harness';
import { jsonReply } from '../../platform/http/fake';
import { issueToken, publicUser } from '../../../standin/backend/auth';
import { pull } from '../../../test/widgets';
import { field, openOver } from '../../../test/signin';
import { primaryCourses } from '../../script/courses';
import { settings } from '../../config/settings';
import { greetingOf } from './home';

/**
 * Starts the tab as the only window, without the entrance or the student layout, for cases that
 * need no tab bar.
 */
const asWindow = { name: 'home', url: 'column-home/home' } as const;
const MING = '1700000000000000001';
const HONG = '1700000000000000002';
const CLASS_ACCOUNT = '1700000000000000004';
/** 小明's current course as the course list sends it first (一年级上册), and another of his (一年级下册). */
const FIRST_GRADE = '1860000000000000061';
const SECOND_TERM = '1860000000000000062';
const WEEK = 7 * 24 * 3600_000;
/**
 * The `useTime` of each usage report, in sending order; an empty list means that no report went
 * out.
 */
const reports = (h: Harness) => h.wire.filter((w) => w.url.endsWith('/edu/infoStatistics')).map((w) => JSON.parse(w.body!).useTime);
const pathOf = (url: string) => new URL(url).pathname;
/**
 * Compares the whole path without its query, so `/edu/userallinfo` does not also count a read of
 * `/edu/userallinfo/` followed by a user id.
 */
const sent = (h: Harness, path: string) => h.wire.filter((w) => pathOf(w.url) === path);
const home = (h: Harness) => h.screen.querySelector<HTMLElement>('[data-frame="home"]')!;
const homeText = (h: Harness) => h.textOf('home');
/**
 * Runs of white space become one space, so expected texts can be written on one line. A block that
 * is not drawn reads as an empty string.
 */
const block = (h: Harness, name: string) => (home(h).querySelector(`[data-block="${name}"]`)?.textContent ?? '').replace(/\s+/g, ' ');
/** Closes a frame over a window as its own page would. */
const closeFrame = (h: Harness, win: string, name: string) => h.container['stack'].closeFrame(h.container['stack'].named(win)!, name);
/**
 * Hidden only when the student window says so; with no such window open this reads as shown.
 */
const tabBarShown = (h: Harness) => !h.windows().find((w) => w.name === 'student')?.tabBarHidden;

/** The app started with a seeded account signed in at the start time, on the student layout's practice tab. */
async function signedIn(
  userId = MING,
  o: BootOptions & { logintime?: string | null; user?: Record<string, unknown>; setup?: (h: Harness) => void } = {},
): Promise<Harness> {
  // The container is held back until the replies and the stored keys are in place, since the start
  // reads both.
  const h = await boot({ ...o, start: false });
  // Runs before the account is looked up and its record stored, so it can add to the back end's
  // data as well as replace replies.
  o.setup?.(h);
  const user = h.backend.store.find('users', (u) => u.id === userId)!;
  h.prefs.set('frist', '1');
  h.prefs.set('token', issueToken(h.backend, userId));
  // `o.user` changes only the record stored on the device. The back end keeps its own, so the two
  // can differ, for instance in `courseId`.
  h.prefs.set('userInfo', JSON.stringify({ ...publicUser(user, true), ...o.user }));
  // Undefined falls back to the start time, while null leaves the key unwritten; without the outer
  // test `??` would turn null into the default too.
  if (o.logintime !== null) h.prefs.set('logintime', o.logintime ?? SIGNED_IN_NOW);
  // Written last, so a test's own keys win over the ones set above.
  for (const [k, v] of Object.entries(o.prefs ?? {})) h.prefs.set(k, v);
  h.container.start({ name: 'entrance', url: 'entrance' });
  await h.settle();
  return h;
}

/** Records, in order, what the tab does to the container, the stored keys and the wire. */
function trace(h: Harness): string[] {
  const log: string[] = [];
  type ArgsOf<F> = F extends (...a: infer A) => unknown ? A : never;
  // Replaces one method on the object itself with one that logs and then calls the original with
  // the same `this` and arguments. The line is added before the call, so an outer call stands
  // ahead of those it makes. A null line leaves the call out of the log.
  const wrap = <T extends object, K extends keyof T>(o: T, name: K, line: (...a: ArgsOf<T[K]>) => string | null) => {
    const f = o[name] as (...a: ArgsOf<T[K]>) => unknown;
    Object.assign(o, {
      [name]: (...a: ArgsOf<T[K]>) => {
        const l = line(...a);
        if (l) log.push(l);
        return f.apply(o, a);
      },
    });
  };
  wrap(h.prefs, 'set', (k) => (k === 'frist' ? null : `set ${k}`));
  wrap(h.prefs, 'remove', (k) => `remove ${k}`);
  wrap(h.container, 'setStatusBarStyle', (o) => `status ${o.style}`);
  wrap(h.container, 'setScreenOrientation', (o) => `orientation ${o.orientation}`);
  wrap(h.container, 'openWin', (o) => `window ${o.name}`);
  wrap(h.container['stack'], 'openFrame', (_w, o) => `frame ${o.name}`);
  wrap(h.http, 'request', (r) => `${r.method} ${pathOf(r.url)}`);
  return log;
}

describe('practice tab: start, expiry, renewal and usage', () => {
  it.each(['user_01', 'user_token'] as const)('shows a guest the placeholder until %s finds a stored user', async (event) => {
    const h = await boot({ start: asWindow, prefs: { frist: '1' } });
    expect(h.sees('您现在还没有登录，请登录后查看')).toBe(true);
    // Only the user record is written, no token and no sign-in time, so after the event the
    // placeholder goes by the record alone.
    h.prefs.set('userInfo', JSON.stringify({ id: '1', userType: '1', name: '小明' }));
    await h.send(event);
    expect(h.sees('您现在还没有登录，请登录后查看')).toBe(false);
  });

  it('on retired reports the time since it started or came back, only when it is more than 3 seconds', async () => {
    const h = await boot({ start: asWindow, prefs: { frist: '1', token: 't' } });
    // Exactly 3000 ms is not yet more than 3 seconds, so nothing may be sent.
    await h.advance(3000);
    await h.send('retired');
    expect(reports(h)).toEqual([]);
    await h.advance(4000);
    // The return restarts the clock. Without that the next report would say 10.5, from 3000 + 4000
    // + 3500 ms, instead of 3.5.
    await h.fire('resume');
    await h.advance(3500);
    await h.send('retired');
    expect(reports(h)).toEqual([3.5]);
  });

  it.each([
    ['android', ['set useTime', 'status dark', 'orientation portrait_up', 'frame upgradation',
      'GET /edu/certificateRegistration/getOne', 'GET /edu/eduorder/newOrderList', 'GET /edu/eduorderdetail/getFinishNum', 'GET /edu/lyrivoCourse/studentFinish']],
    ['ios', ['set useTime', 'status dark', 'orientation portrait_up', 'frame upgradation',
      'GET /edu/certificateRegistration/getOne', 'GET /edu/eduorder/newOrderList', 'GET /edu/eduorderdetail/getFinishNum', 'GET /edu/lyrivoCourse/studentFinish']],
  ] as const)('starts on %s step by step: clock, status bar, portrait, update frame, then the loads and the reminder', async (systemType, steps) => {
    const h = await boot({ start: false, device: { systemType } });
    const user = h.backend.store.find('users', (u) => u.id === MING)!;
    for (const [k, v] of Object.entries({ frist: '1', token: issueToken(h.backend, MING), userInfo: JSON.stringify(publicUser(user, true)), logintime: SIGNED_IN_NOW }))
      h.prefs.set(k, v);
    // A waiting update notice makes the tab open the update frame as one of its steps; the frame's
    // place in the order is part of the check.
    h.prefs.set('entranceupgradation', JSON.stringify({ appUrl: '/downloads/a.apk', updateContent: '修复', appVersion: '1.0.1' }));
    h.container.start({ name: 'entrance', url: 'entrance' });
    // Wrapped after the start call but before `settle`, so the seeding above is not in the log
    // while the tab's own steps are.
    const log = trace(h);
    await h.settle();
    // The log is cut at the first `useTime` write, which drops what the entrance did before.
    // Version checks and `gradeindex` writes are taken out, as their place among the steps is not
    // under test.
    const tab = log.slice(log.indexOf('set useTime')).filter((l) => !l.includes('versionUpdate') && !l.startsWith('set gradeindex'));
    // Only as many lines as there are steps are compared; requests that follow, such as the study
    // plan's, may come in any order.
    expect(tab.slice(0, steps.length)).toEqual(steps);
    expect(h.notification.posted).toEqual([{ title: '作业提醒', content: '课后作业还未完成，请及时查看' }]);
    // the back key takes the pop-ups over the tab away first, as their cancel; then the double back is in place
    const popups = () => h.windows().at(-1)!.frames.filter((f) => !f.hidden);
    expect(popups().map((f) => f.name)).toContain('upgradation');
    // The count is taken once before the loop, so that many presses must clear every pop-up. One
    // that needed two presses would leave the next check failing.
    for (let n = popups().length; n > 0; n--) await h.fire('keyback');
    expect([popups(), h.toasts]).toEqual([[], []]);
    await h.fire('keyback');
    expect(h.toasts).toContain('再按一次退出Tallowind');
  });

  it('without a token on iOS opens one sign-in window, on Android stays the guest view', async () => {
    for (const systemType of ['ios', 'android'] as const) {
      const h = await boot({ device: { systemType }, prefs: { frist: '1' } });
      // iOS must have one sign-in window and Android none, while both show the placeholder and
      // post no reminder.
      expect(h.windowNames().filter((n) => n === 'register')).toEqual(systemType === 'ios' ? ['register'] : []);
      expect(h.sees('您现在还没有登录，请登录后查看')).toBe(true);
      expect(h.notification.posted).toEqual([]);
    }
  });

  it.each([
    ['exactly seven days old', WEEK, true],
    ['a millisecond past seven days', WEEK + 1, false],
    ['without a sign-in time', null, false],
  ])('a sign-in %s is kept or dropped, with no event and the time untouched', async (_, age, kept) => {
    // The age is taken off the start time: 604,800,000 ms is still kept and 604,800,001 ms is
    // dropped. Null passes through, so that `signedIn` leaves the key out.
    const logintime = age === null ? null : String(Number(SIGNED_IN_NOW) - age);
    const h = await signedIn(MING, { logintime });
    expect(h.stored('token') !== null).toBe(kept);
    expect(h.stored('userInfo') !== null).toBe(kept);
    expect(h.sees('您现在还没有登录，请登录后查看')).toBe(!kept);
    expect(h.stored('logintime')).toBe(logintime);
    expect(eventsNamed(h, 'user_01').concat(eventsNamed(h, 'user_token'))).toEqual([]);
    // The age has to be judged before the loads; a dropped sign-in must not have asked for the
    // course list.
    if (!kept) expect(sent(h, '/edu/eduorder/newOrderList')).toEqual([]);
  });

  it('on iOS an expired sign-in opens the sign-in window by name at start, so the child sees one', async () => {
    const h = await signedIn(MING, { logintime: String(Number(SIGNED_IN_NOW) - WEEK - 1), device: { systemType: 'ios' } });
    // The spy goes in after the start, so its calls are those of the return only. It still calls
    // through, which lets the last check see that opening `register` again by name adds no second
    // window.
    const opened = vi.spyOn(h.container, 'openWin');
    expect(h.windowNames().filter((n) => n === 'register')).toHaveLength(1);
    // and again on every return while the time is still old
    await h.fire('resume');
    expect(opened.mock.calls.map((c) => c[0].name)).toEqual(['register']);
    expect(h.windowNames().filter((n) => n === 'register')).toHaveLength(1);
  });

  it('on return renews the token silently, checks the registration and does not reload; seven days still count from the sign-in', async () => {
    const h = await signedIn();
    const before = h.wire.length;
    const token = h.stored('token');
    // One minute short of seven days: the sign-in still counts, and the return renews it.
    await h.advance(WEEK - 60_000);
    await h.fire('resume');
    const back = h.wire.slice(before).map((w) => `${w.method} ${pathOf(w.url)}`);
    // The whole list is compared, so any course, progress or plan read on return would fail here.
    expect(back).toEqual(['POST /edu/userallinfo/login', 'GET /edu/certificateRegistration/getOne']);
    expect(bodyOf(h.wire[before])).toEqual({ name: '小明', phone: '13800000001' });
    expect(h.stored('token')).not.toBe(token);
    expect(h.stored('logintime')).toBe(SIGNED_IN_NOW);
    expect(h.stored('useTime')).toBe(String(Date.now()));
    // Events from the container and from the test itself are taken out; what remains would be sent
    // by a page, and a silent renewal sends none.
    expect(h.events.filter((e) => e.from !== 'container' && e.from !== 'test').map((e) => e.name)).toEqual([]);
    // past the seventh day the renewed token does not keep the child signed in
    await h.advance(120_000);
    await h.fire('resume');
    expect(h.stored('token')).toBeNull();
    expect(h.sees('您现在还没有登录，请登录后查看')).toBe(true);
  });

  it('keeps the stored token when the renewal is refused', async () => {
    const h = await signedIn();
    const token = h.stored('token');
    // Even a 401 here is not a sign-out: the old token stays, and the refusal's message is not
    // shown.
    h.http.when('/edu/userallinfo/login', () => jsonReply({ code: 401, msg: '请重新登录', data: null }));
    await h.fire('resume');
    expect(h.stored('token')).toBe(token);
    expect(h.toasts).toEqual([]);
  });

  it.each([
    ['android', 'pause', 'inactive'],
    ['ios', 'inactive', 'pause'],
  ] as const)('on %s reports on %s (not %s) and on retired, dated the day it is sent', async (systemType, heard, ignored) => {
    // Two seconds before midnight, so that the wait below passes into the next day.
    const h = await signedIn(MING, { device: { systemType }, now: new Date(2027, 0, 4, 23, 59, 58) });
    // 3001 ms is just over the limit and ends at 00:00:01.001 on January 5, hence the dates
    // expected below are those of the 5th and not of the day the use began.
    await h.advance(3001);
    // Each platform listens to one of the two events. If both counted, leaving the app once could
    // send two reports.
    await h.fire(ignored);
    expect(reports(h)).toEqual([]);
    await h.fire(heard);
    await h.send('retired');
    const [first, second] = sent(h, '/edu/infoStatistics').map((w) => bodyOf(w) as Record<string, unknown>);
    expect(first).toEqual({ createTime: '2027-01-05 00:00:00', updateTime: '2027-01-05 23:59:59', useTime: 3.001, practiceNumber: 0, evaluationNumber: 0 });
    // the report does not move the clock: the next one still counts from the start
    expect(second.useTime).toBe(3.001);
  });

  it.each([
    ['a student', MING, 1, []],
    ['a guest', null, 0, ['加入班级需登录学生端']],
  ])('an outside link with param1 takes %s to the class tab or says so', async (_, userId, tab, toasts) => {
    const h = userId ? await signedIn(userId) : await boot({ prefs: { frist: '1' } });
    // A link without `param1` is no class invitation, so the tab must stay at index 0 before the
    // real one is tried.
    await h.openLink({ other: 'x' });
    expect(h.windows().find((w) => w.name === 'student')!.tabIndex).toBe(0);
    await h.openLink({ param1: '3001' });
    expect(h.windows().find((w) => w.name === 'student')!.tabIndex).toBe(tab);
    expect(h.toasts.filter((t) => t.startsWith('加入'))).toEqual(toasts);
  });

  it('the assessment hub\'s class task selects the class tab; "exit1" closes the app', async () => {
    const h = await signedIn();
    await h.send('evaluationtask');
    expect(h.windows().find((w) => w.name === 'student')!.tabIndex).toBe(1);
    await h.send('exit1');
    expect(h.container.exited).toBe(true);
  });

  // Both ends of each range are listed: 0 to 5, 6 to 8, 9 to 11, 12 to 13, 14 to 16, 17 to 18, 19
  // to 21 and 22 to 23. Moving a boundary by one hour breaks at least one row.
  it.each([
    [0, '凌晨好'], [5, '凌晨好'], [6, '早上好'], [8, '早上好'], [9, '上午好'], [11, '上午好'], [12, '中午好'], [13, '中午好'],
    [14, '下午好'], [16, '下午好'], [17, '傍晚好'], [18, '傍晚好'], [19, '晚上好'], [21, '晚上好'], [22, '夜里好'], [23, '夜里好'],
  ])('greets at %s o\'clock with %s', (hour, word) => expect(greetingOf(hour)).toBe(word));

  it('greets once at start and keeps the word after a return hours later; a teacher is greeted as 老师 and nothing is loaded', async () => {
    const h = await signedIn(MING, { now: new Date(2027, 0, 4, 6, 0, 0) });
    expect(home(h).querySelector('header')!.textContent).toBe('早上好，小明同学！');
    // From 6 to 22 o'clock, where the greeting would be 夜里好 if the return or the event worked it
    // out again.
    await h.advance(16 * 3600_000);
    await h.fire('resume');
    await h.send('user_token');
    expect(home(h).querySelector('header')!.textContent).toBe('早上好，小明同学！');
    // the class account is a child's name too: greeted once as 同学
    const c = await signedIn(CLASS_ACCOUNT, { now: new Date(2027, 0, 4, 6, 0, 0) });
    expect(home(c).querySelector('header')!.textContent).toBe('早上好，小乐同学！');

    const t = await boot({ start: asWindow, prefs: { frist: '1', token: 't', logintime: SIGNED_IN_NOW, userInfo: JSON.stringify({ id: '3', userType: '2', name: '王老师' }) } });
    expect(t.textOf('home')).toContain('上午好，王老师老师！');
    // The homework reminder's read still goes out for a teacher; the full list shows that no
    // course, progress or registration request stands beside it.
    expect(t.wire.map((w) => pathOf(w.url))).toEqual(['/edu/lyrivoCourse/studentFinish']);
  });

  it('ends the pull-down 800 ms after the refresh it starts, whatever the loads do', async () => {
    const h = await signedIn();
    // The list stops answering after the start has loaded, so the refresh can end only by its own
    // timer and not by a reply.
    h.http.when('/edu/eduorder/newOrderList', () => 'hang');
    const state = () => home(h).querySelector('.mx-refresh')!.getAttribute('data-state');
    const lists = sent(h, '/edu/eduorder/newOrderList').length;
    await pull(h, 100, home(h).querySelector('.mx-refresh'));
    expect(state()).toBe('refreshing');
    expect(sent(h, '/edu/eduorder/newOrderList')).toHaveLength(lists + 1);
    await h.advance(799);
    expect(state()).toBe('refreshing');
    await h.advance(1);
    expect(state()).toBe('normal');
  });
});

describe('practice tab: progress, current course and study plan', () => {
  it("shows 小明's primary courses by grade then term, the first as sent current, with its progress and the series card", async () => {
    const h = await signedIn();
    expect(block(h, '小学段')).toContain('一年级上册');
    expect(block(h, '小学段')).toContain('学习进度（0/4）');
    expect(block(h, '幼儿段')).toContain('Lyrivo');
    expect(block(h, '幼儿段')).toContain('学习进度（2/3）');
    // Two of three is 66.67 percent, and the bar's width is cut down to whole percent, not rounded
    // up to 67.
    expect(home(h).querySelector<HTMLElement>('[data-block="幼儿段"] [style*="width"]')!.style.width).toBe('66%');
    expect(block(h, '课外拓展')).toContain('学习进度（6/17）');
    await h.tap('选择课程');
    // The sheet is sorted by grade and term, but the current course is chosen by the order of the
    // reply. That is why the selected entry below is the second line here and not the first.
    expect([...home(h).querySelectorAll('li')].map((li) => li.textContent)).toEqual(['寒假作业', '一年级上册', '一年级下册', '二年级上册']);
    expect(home(h).querySelector('li[aria-selected="true"]')!.textContent).toBe('一年级上册');
    expect(h.stored('gradeindex')).toBe('3');
  });

  // The kept course carries its user's id, so that on a shared device one child's course is not
  // taken for another's.
  const last = (userId: string, courseId: string) => ({ homeLastCourse: JSON.stringify({ userId, courseId }) });
  // Each row gives the stored keys, changes to the user record, the courses whose progress is
  // asked for in order, and whether the first of these goes out without waiting for the list. When
  // the kept course differs from the one the list puts first, a second read follows for the right
  // one.
  it.each([
    ['the course the card showed last', last(MING, FIRST_GRADE), {}, [FIRST_GRADE], true],
    ['the stored course', {}, { courseId: FIRST_GRADE }, [FIRST_GRADE], true],
    ['a course the list no longer puts first, then the one it does', last(MING, SECOND_TERM), {}, [SECOND_TERM, FIRST_GRADE], true],
    ["nothing for another child's last course", last(HONG, SECOND_TERM), {}, [FIRST_GRADE], false],
  ])('asks the progress of %s beside the course list, and shows the current course with its own', async (_, prefs, user, asked, early) => {
    const h = await signedIn(MING, { prefs, user });
    // The series card asks the same path for its own progress; its course id is filtered out so
    // that only the primary card's reads are left.
    const primary = sent(h, '/edu/eduorderdetail/getFinishNum').filter((w) => !w.url.endsWith(`courseId=${settings.seriesCourseId}`));
    expect(primary.map((w) => new URL(w.url).searchParams.get('courseId'))).toEqual(asked);
    // beside the list, with the start's own reads (the homework reminder's the last of them), not after its answer
    const reminder = h.wire.indexOf(sent(h, '/edu/lyrivoCourse/studentFinish')[0]);
    // Positions on the wire stand in for timing. A read before the reminder's belongs to the start
    // itself, while one behind it waited for the list's answer.
    expect(h.wire.indexOf(primary[0]) < reminder).toBe(early);
    expect(block(h, '小学段')).toContain('一年级上册');
    expect(block(h, '小学段')).toContain('学习进度（0/4）');
    // kept for the next start when the app leaves the foreground
    await h.fire('pause');
    // In the row that began with the second term, this shows that the course from the list has
    // replaced the guess.
    expect(JSON.parse(h.stored('homeLastCourse')!)).toEqual({ userId: MING, courseId: FIRST_GRADE });
  });

  it('a course list that failed is tried again on 重试 with a fresh progress read, not the one that failed beside it', async () => {
    const down = () => ({ kind: 'network' as const, message: 'down' });
    const h = await signedIn(MING, {
      prefs: last(MING, FIRST_GRADE),
      setup: (x) => {
        // With `true` as the last argument the failure answers one request only, so the retry gets
        // through to the back end.
        x.http.when('/edu/eduorder/newOrderList', down, true);
        // The early progress read for the kept course fails together with the list. A retry that
        // reused this read's result could not show 0/4 below.
        x.http.when((r) => r.url.includes('/edu/eduorderdetail/getFinishNum') && r.url.endsWith(`courseId=${FIRST_GRADE}`), down, true);
      },
    });
    expect(block(h, '小学段')).toContain('加载失败');
    await h.tap(home(h).querySelector<HTMLElement>('[data-block="小学段"] [data-op="failed"] button')!);
    expect(block(h, '小学段')).toContain('一年级上册');
    expect(block(h, '小学段')).toContain('学习进度（0/4）');
  });

  it('sorts grades and terms as whole numbers, leaves the series out and keeps ties in server order', () => {
    // Grade and term may come as text or as numbers, as the two types allow. The name defaults to
    // the id, which leaves the series as the one entry with a name of its own.
    const o = (courseId: string, eduGrade: number | string, term: number | string, courseName = courseId) => ({ orderId: courseId, courseId, courseName, eduGrade, term });
    // Sorted as text, '10' would come before '9'; as numbers it comes last. The series has the
    // lowest grade, 5, and would lead the result if it were not dropped. The two ties, 7 with term
    // 1 as number and as text, must compare equal and stay in their order.
    const list = [o('g10', '10', 1), o('g9t2', 9, '2'), o('series', 5, 1, 'Lyrivo'), o('g9t1', '9', 1), o('tie-a', 7, 1), o('tie-b', '7', '1')];
    expect(primaryCourses(list).map((c) => c.courseId)).toEqual(['tie-a', 'tie-b', 'g9t1', 'g9t2', 'g10']);
  });

  it('a stored course not among the primary courses leaves the card empty while progress and plan are asked for it', async () => {
    const h = await signedIn(MING, { user: { courseId: '1860000000000000082' } });
    const progress = sent(h, '/edu/eduorderdetail/getFinishNum').map((w) => new URL(w.url).searchParams.get('courseId'));
    // The series' progress is asked for on the same path, so the check is that the stored course
    // is among the ids, not that it is the only one.
    expect(progress).toContain('1860000000000000082');
    expect((bodyOf(sent(h, '/edu/homepage/getStudyPlan')[0]) as Record<string, unknown>).courseId).toBe('1860000000000000082');
    expect(home(h).querySelector('[data-block="小学段"] h3')!.textContent).toBe('');
  });

  it('a student with no course sees both introductions; registration false makes the banner open the introduction', async () => {
    const h = await signedIn(HONG);
    expect(block(h, '幼儿段')).toContain('课程介绍');
    expect(block(h, '小学段')).toContain('课程介绍');
    expect(block(h, '小学段')).not.toContain('选择课程');
    // With no current course there is nothing to plan for, so the request is not made at all.
    expect(sent(h, '/edu/homepage/getStudyPlan')).toEqual([]);
    await h.tap(op(h, 'toxqpc'));
    expect(h.windows().at(-1)).toMatchObject({ name: 'childrenWords', url: 'childrenWords/introduce' });
  });

  it("failed reads of the child's courses say so in their blocks instead of the introductions, and load on 重试", async () => {
    const h = await signedIn(MING, {
      setup: (x) => {
        // The first list request gets no answer and fails at the time-out; later ones reach the
        // back end again.
        x.http.when('/edu/eduorder/newOrderList', () => 'hang', true);
        // An HTML error page instead of JSON, given to every progress read until the handler is
        // replaced further down.
        x.http.when('/edu/eduorderdetail/getFinishNum', () => ({ status: 502, headers: {}, body: '<html>502</html>' }));
      },
    });
    await h.advance(5000);
    // The pairs tell a failed read from a child without courses: the failure text must be there
    // and the introduction must not, for the series as for the primary block.
    for (const name of ['幼儿段', '小学段']) expect([block(h, name).includes('加载失败'), block(h, name).includes('课程介绍')]).toEqual([true, false]);
    // Hands the progress reads back to the back end before the retries. The list needs no such
    // step, as its failure was for one request.
    h.http.when('/edu/eduorderdetail/getFinishNum', (r) => h.serve(r));
    await h.tap(home(h).querySelector<HTMLElement>('[data-block="小学段"] [data-op="failed"] button')!);
    await h.tap(home(h).querySelector<HTMLElement>('[data-block="幼儿段"] [data-op="failed"] button')!);
    expect(block(h, '小学段')).toContain('一年级上册');
    expect(block(h, '幼儿段')).toContain('学习进度（2/3）');
  });

  it('is drawn once its course blocks answer, or after 300 ms with boxes in their place, never with an introduction; a refresh keeps the cards', async () => {
    const h = await signedIn(MING, { setup: (x) => x.http.when('/edu/eduorder/newOrderList', () => 'hang', true) });
    // Before the 300 ms are over the tab draws nothing at all, not even the greeting, because one
    // of its course blocks has no answer.
    expect(homeText(h)).toBe('');
    await h.advance(300);
    expect(block(h, '幼儿段')).toContain('学习进度（2/3）');
    // The title alone: the box drawn in place of the card adds no text.
    expect(block(h, '小学段')).toBe('小学段');
    expect(home(h).querySelector('[data-block="小学段"] [data-op="pending"]')).not.toBeNull();
    expect(homeText(h)).not.toContain('课程介绍');
    // the list gives up at its time-out, and says so
    await h.advance(5000);
    expect(block(h, '小学段')).toContain('加载失败');
    await h.tap(home(h).querySelector<HTMLElement>('[data-block="小学段"] [data-op="failed"] button')!);
    expect(block(h, '小学段')).toContain('学习进度（0/4）');
    // Both reads now hang for good, so whatever the cards show after the refresh is what they held
    // before it.
    h.http.when('/edu/eduorder/newOrderList', () => 'hang');
    h.http.when('/edu/eduorderdetail/getFinishNum', () => 'hang');
    await pull(h, 100, home(h).querySelector('.mx-refresh'));
    // Past the 300 ms after which boxes would appear and well before the 5000 ms after which a
    // failure would, so neither may replace the cards.
    await h.advance(1000);
    expect([block(h, '幼儿段'), block(h, '小学段')].join()).toMatch(/学习进度（2\/3）.*一年级上册.*学习进度（0\/4）/);
    expect(home(h).querySelector('[data-op="pending"]')).toBeNull();
  });

  it.each([
    ['answered at once', false],
    ['its answers held', true],
  ])('after a sign-in on the login page keeps the login page drawn until it can show its answers, never an empty tab (%s)', async (_, held) => {
    const h = await openOver('column-register/register', 'register');
    if (held) {
      // Set before the sign-in, since the tab starts loading as soon as the student layout opens.
      h.http.when('/edu/eduorder/newOrderList', () => 'hang');
      h.http.when('/edu/eduorderdetail/getFinishNum', () => 'hang');
    }
    await h.type(field(h, 'register', '请输入您的账号或手机号'), '13800000001');
    await h.type(field(h, 'register', '请输入您的密码'), 'demo1234');
    await h.tap(h.screen.querySelector<HTMLElement>('[data-win="register"] [role="checkbox"]')!);
    await h.tap('登录');
    // closed at once, but what it showed stays, out of reach, over the tab that is not drawn yet
    const loginShown = () => h.screen.querySelector('[data-closed="register"][inert]')?.textContent?.includes('密码登录') ?? false;
    expect(h.windowNames()).toEqual(['entrance', 'student']);
    // With answers at once the login page is gone and the tab drawn by the time the tap has
    // settled; with held answers it is the other way round.
    expect([loginShown(), homeText(h) === '']).toEqual(held ? [true, true] : [false, false]);
    // over the tab layout opened again in its place, not under it
    if (held) expect((h.screen.lastElementChild as HTMLElement).dataset.closed).toBe('register');
    // The wait for answers ends at 300 ms. The login page must then give way even though the
    // course blocks are still pending.
    if (held) await h.advance(300);
    expect([loginShown(), homeText(h).includes('小明同学')]).toEqual([false, true]);
    const pending = ['幼儿段', '小学段'].map((b) => !!home(h).querySelector(`[data-block="${b}"] [data-op="pending"]`));
    expect(pending).toEqual([held, held]);
    if (!held) expect(block(h, '小学段')).toContain('学习进度（0/4）');
  });

  it('opens the week and shows the homework reminder once the tab shows its progress, not before', async () => {
    // Does nothing until the held request arrives, which puts in a function that lets the back end
    // answer it.
    let release = (): void => undefined;
    const h = await signedIn(MING, {
      setup: (x) =>
        x.http.when(
          (r) => r.url.includes('/edu/eduorderdetail/getFinishNum') && !r.url.endsWith(`courseId=${settings.seriesCourseId}`),
          (r) => new Promise((res) => (release = () => res(x.serve(r)))),
          true,
        ),
    });
    // The plan was already asked for and answered while the progress is held, so it is the opening
    // of the week that waits, not its request.
    expect(sent(h, '/edu/homepage/getStudyPlan')).toHaveLength(1);
    expect([framesOf(h, 'student'), h.notification.posted]).toEqual([[], []]);
    release();
    await h.settle();
    expect(block(h, '小学段')).toContain('学习进度（0/4）');
    // Both wait for the same moment: the progress is on the card, then the week frame and the
    // reminder appear.
    expect([framesOf(h, 'student'), h.notification.posted.map((n) => n.title)]).toEqual([['weeklytasks'], ['作业提醒']]);
  });

  // The last value is how many times the week may open: once for a plan with lessons, not at all
  // for an empty or a failed one. An undefined plan leaves the back end's own in place.
  it.each([
    ['with lessons', undefined, 1],
    ['without lessons', () => jsonReply({ code: 0, msg: '', data: { weekNum: 1, homePageCatalogList: [] } }), 0],
    ['failed', () => ({ kind: 'network' as const, message: 'down' }), 0],
  ])('a plan answered %s while the tab waits for its progress is asked for once, across a refresh, and opens the week at most once', async (_, plan, weeks) => {
    let log: string[] = [];
    let release = (): void => undefined;
    const h = await signedIn(MING, {
      setup: (x) => {
        // Put in during `setup`, so the start's first requests are in the log as well.
        log = trace(x);
        if (plan) x.http.when('/edu/homepage/getStudyPlan', plan, true);
        x.http.when(
          (r) => r.url.includes('/edu/eduorderdetail/getFinishNum') && !r.url.endsWith(`courseId=${settings.seriesCourseId}`),
          (r) => new Promise((res) => (release = () => res(x.serve(r)))),
          true,
        );
      },
    });
    // A refresh in the middle of the wait: the plan has its answer but has not been used yet, and
    // must be neither asked for again nor acted on twice.
    await h.send('user_token');
    release();
    await h.settle();
    // Counts up to the opening of the week frame, so a plan request made after that is not charged
    // to the tab. Where no week opens, an undefined end takes the whole log.
    const byTab = log.slice(0, weeks ? log.indexOf('frame weeklytasks') : undefined);
    expect(byTab.filter((l) => l === 'POST /edu/homepage/getStudyPlan')).toHaveLength(1);
    expect(log.filter((l) => l === 'frame weeklytasks')).toHaveLength(weeks);
    expect(!!home(h).querySelector('[data-op="totasks"]')).toBe(weeks > 0);
  });

  it('a failed registration lookup leaves the banner on the hub', async () => {
    // A lookup that fails is not the same as one that answers false: the same student is led to
    // the introduction on a false answer and to the hub here.
    const h = await signedIn(HONG, { setup: (h) => h.http.when('/edu/certificateRegistration/getOne', () => ({ kind: 'network', message: 'down' })) });
    await h.tap(op(h, 'toxqpc'));
    expect(h.windows().at(-1)).toMatchObject({ name: 'childrenWords', url: 'childrenWords/evaluation' });
  });

  it('opens the week by itself once per page life, only when it has lessons; the badge asks again', async () => {
    const h = await signedIn(MING, {
      // The plan begins on the Monday the app starts on, so the current week is number 1 and holds
      // two lessons.
      setup: (h) =>
        h.backend.store.insert('studyPlans', {
          id: 'p1', userId: MING, courseId: '1860000000000000061', firstMonday: '2027-01-04',
          weeks: [{ weekNum: 1, catalogIds: ['1810000000000000001', '1810000000000000002'] }],
        }),
    });
    expect(framesOf(h, 'student')).toEqual(['weeklytasks']);
    expect(bodyOf(sent(h, '/edu/homepage/getStudyPlan')[0])).toEqual({ userId: MING, courseId: '1860000000000000061', startTime: '2027-01-04 09:00:00' });
    closeFrame(h, 'student', 'weeklytasks');
    // Counted after the first opening. Neither event may add a request or bring the frame back,
    // while a tap on the badge may.
    const plans = sent(h, '/edu/homepage/getStudyPlan').length;
    await h.send('user_token');
    await h.send('choose');
    expect(sent(h, '/edu/homepage/getStudyPlan')).toHaveLength(plans);
    expect(framesOf(h, 'student')).toEqual([]);
    await h.tap(op(h, 'totasks'));
    expect(framesOf(h, 'student')).toEqual(['weeklytasks']);
    // a week without lessons hides the badge and opens nothing
    h.http.when('/edu/homepage/getStudyPlan', () => jsonReply({ code: 0, msg: '', data: { weekNum: 2, homePageCatalogList: [] } }));
    closeFrame(h, 'student', 'weeklytasks');
    await h.tap(op(h, 'totasks'));
    expect(framesOf(h, 'student')).toEqual([]);
    expect(home(h).querySelector('[data-op="totasks"]')).toBeNull();
  });

  it('asks a student without a phone 2000 ms after each refresh, never cancelling the earlier ask', async () => {
    const h = await signedIn(CLASS_ACCOUNT);
    await h.advance(1999);
    expect(framesOf(h, 'student')).toEqual([]);
    // This refresh at 1999 ms starts a second wait that ends at 3999. The first still ends at
    // 2000, one millisecond from here; a wait started over would leave the check below without its
    // frame.
    await h.send('user_token');
    await h.advance(1);
    expect(framesOf(h, 'student')).toEqual(['phone']);
    await h.tap('取消');
    expect(framesOf(h, 'student')).toEqual([]);
    // From 2000 to 3999 ms, when the second wait ends. Closing the frame with 取消 did not cancel
    // it.
    await h.advance(1999);
    expect(framesOf(h, 'student')).toEqual(['phone']);
  });

  it('the sheet saves the highlighted course: the body keeps the listed fields, the stored record keeps the rest; a refused save is told and taken back', async () => {
    // The two extra fields exist only in the stored record, which shows whether saving keeps them
    // there and leaves them out of the request. The stored course is not the first of the list, so
    // a sheet that starts at the top would be noticed.
    const h = await signedIn(MING, { user: { accountNumber: 'acc-1', auditFlag: 1, courseId: '1860000000000000062' } });
    expect(home(h).querySelector('[data-block="小学段"] h3')!.textContent).toBe('一年级下册');
    await h.tap('选择课程');
    expect(tabBarShown(h)).toBe(false);
    // confirming straight away saves the highlighted entry, not the first
    await h.tap('确认');
    let put = sent(h, '/edu/userallinfo').at(-1)!;
    expect(put.method).toBe('PUT');
    expect((bodyOf(put) as Record<string, unknown>).courseId).toBe('1860000000000000062');
    expect(tabBarShown(h)).toBe(true);

    await h.tap('选择课程');
    await h.tap('二年级上册');
    expect(home(h).querySelector('li[aria-selected="true"]')!.textContent).toBe('二年级上册');
    // Taken after the first save, so that only the events of the second one are counted.
    const tokens = eventsNamed(h, 'user_token').length;
    await h.tap('确认');
    put = sent(h, '/edu/userallinfo').at(-1)!;
    const body = bodyOf(put) as Record<string, unknown>;
    expect(body).toMatchObject({ id: MING, name: '小明', courseId: '1860000000000000071', phone: '13800000001' });
    expect(body).not.toHaveProperty('accountNumber');
    expect(body).not.toHaveProperty('auditFlag');
    // The new course is merged into the stored record; writing the request body over it would lose
    // these two fields.
    expect(JSON.parse(h.stored('userInfo')!)).toMatchObject({ courseId: '1860000000000000071', accountNumber: 'acc-1', auditFlag: 1 });
    expect(eventsNamed(h, 'user_token')).toHaveLength(tokens + 1);
    expect(h.backend.store.find('users', (u) => u.id === MING)!.courseId).toBe('1860000000000000071');
    expect(home(h).querySelector('[data-block="小学段"] h3')!.textContent).toBe('二年级上册');

    // a choice the back end did not take is told and taken back, and the card shows the course kept
    h.http.when('/edu/userallinfo', () => jsonReply({ code: 500, msg: '失败', data: null }));
    await h.tap('选择课程');
    await h.tap('一年级上册');
    await h.tap('确认');
    // Taking the choice back sends a `user_token` of its own, from `courses`. With that one left
    // out the count must stand where the successful save left it.
    expect(eventsNamed(h, 'user_token').filter((e) => e.from !== 'courses')).toHaveLength(tokens + 1);
    expect(JSON.parse(h.stored('userInfo')!)).toMatchObject({ courseId: '1860000000000000071', accountNumber: 'acc-1' });
    expect(h.toasts).toEqual(['失败']);
    expect(home(h).querySelector('[data-block="小学段"] h3')!.textContent).toBe('二年级上册');
  });

  it.each([
    ['kept by the back end: the user record holds it, so it stands, as after its reply', true, [], '1860000000000000071', '二年级上册'],
    ['never kept: told, taken back, and the card shows the course kept', false, ['网络不可用，请稍后再试'], '1860000000000000062', '一年级下册'],
  ])('a course choice whose reply is lost reads the user record before it decides: %s', async (_, landed, told, courseId, shown) => {
    const h = await signedIn(MING, { user: { courseId: '1860000000000000062' } });
    // Only the PUT is caught, and only once, so the read of the user record that follows the lost
    // reply gets a real answer.
    h.http.when((r) => r.method === 'PUT' && r.url.endsWith('/edu/userallinfo'), landed ? h.keptButLost : () => 'hang', true);
    const tokens = eventsNamed(h, 'user_token').length;
    const held = () => h.backend.store.find('users', { id: MING })!.courseId;
    // The changed course is on the device only, so the back end's value may differ from it. The
    // case where the save is not kept compares with this value and not with the expected course.
    const heldBefore = held();
    await h.tap('选择课程');
    await h.tap('二年级上册');
    await h.tap('确认');
    await h.advance(5000);
    // One read of the user's record, and it comes after the time-out: this is what decides between
    // keeping the choice and taking it back.
    expect(sent(h, `/edu/userallinfo/${MING}`).map((w) => w.method)).toEqual(['GET']);
    expect([h.toasts, JSON.parse(h.stored('userInfo')!).courseId, held()]).toEqual([told, courseId, landed ? courseId : heldBefore]);
    // the pages hear of it once: the new course, or the one taken back
    expect(eventsNamed(h, 'user_token').slice(tokens).map((e) => e.from)).toEqual([landed ? 'student/home' : 'courses']);
    expect(home(h).querySelector('[data-block="小学段"] h3')!.textContent).toBe(shown);
  });

  it('the sheet lists only primary courses, stays open over 添加课程 and does nothing on 确认 while empty', async () => {
    const h = await signedIn(MING);
    await h.tap('选择课程');
    await h.tap('添加课程');
    expect(h.windows().at(-1)).toMatchObject({ name: 'coursechoose', url: 'column-study/column-course/coursechoose' });
    expect(home(h).querySelector('[data-op="sheet"]')).not.toBeNull();
    expect([...home(h).querySelectorAll('li')].map((li) => li.textContent)).not.toContain('Lyrivo');
    await h.tap(home(h).querySelector<HTMLElement>('[data-op="close"]')!);
    expect(home(h).querySelector('[data-op="sheet"]')).toBeNull();
    expect(tabBarShown(h)).toBe(true);

    // a student whose only course is the series has an empty list
    const only = await signedIn(HONG, {
      // An order for the series alone: the student does have a course, yet the sheet leaves the
      // series out and is empty.
      setup: (h) => h.backend.store.insert('orders', { orderId: 'o1', userId: HONG, courseId: '1860000000000000050', createTime: '2027-01-01 00:00:00' }),
    });
    await only.tap('选择课程');
    expect(only.screen.querySelectorAll('li')).toHaveLength(0);
    const puts = sent(only, '/edu/userallinfo').length;
    await only.tap('确认');
    // No entry is highlighted, so there is no course to save; the sheet stays open instead of
    // closing as after a save.
    expect(sent(only, '/edu/userallinfo')).toHaveLength(puts);
    expect(only.screen.querySelector('[data-op="sheet"]')).not.toBeNull();
  });
});

describe('practice tab: entries', () => {
  it.each([
    ['toChildsVoice', 'index', 'childsVoice/index', {}],
    ['tointroduce', 'lyrivocourse', 'column-home/lyrivocourse/introduce', {}],
    ['tonote', 'note', 'column-home/details/note', { img: '/standin-media/primary-intro.svg' }],
  ])('for a student without courses %s opens %s', async (target, name, url, params) => {
    const h = await signedIn(HONG);
    await h.tap(op(h, target));
    expect(h.windows().at(-1)).toMatchObject({ name, url, params });
  });

  // The number picks one of several buttons with the same text, 0 for the series card and 1 for
  // the primary card. With -1 the first value is a `data-op` name instead of a text.
  it.each([
    [() => '练习报告', 0, 'lyrivoreport', 'column-study/column-course/lyrivoreport', {}],
    [() => '开始练习', 0, 'lyrivoreport', 'column-home/lyrivocourse/firstOrder', {}],
    [() => '练习报告', 1, 'course', 'column-study/column-course/courseStatistics', { orderId: '1860000000000000061' }],
    [() => '开始练习', 1, 'chapterLists', 'column-study/column-course/chapterLists', { courseId: '1860000000000000061', courseName: '一年级上册', orderId: expect.any(String) }],
    [() => 'hdetails', -1, 'c-details', 'column-study/column-course/c-details', { courseId: settings.seriesCourseId, courseName: 'Lyrivo', genre: 1, isend: 3, isvip: 3 }],
    [() => 'cdetails', -1, 'c-details', 'column-study/column-course/c-details', { courseId: '1860000000000000061', courseName: '一年级上册', orderId: expect.any(String), createTime: expect.any(String), genre: 1, isend: 1, isvip: 1 }],
    [() => 'topoetry', -1, 'catalogue', 'column-home/poetry/catalogue', {}],
    [() => 'toxqpc', -1, 'childrenWords', 'childrenWords/evaluation', {}],
  ])('for 小明 %s (#%s) opens %s at %s with its parameters', async (what, nth, name, url, params) => {
    const h = await signedIn();
    // Other tabs and windows may carry the same words, so only matches inside the home frame are
    // counted.
    const target = nth < 0 ? op(h, what()) : h.findAll(what()).filter((el) => home(h).contains(el))[nth];
    await h.tap(target);
    const win = h.windows().at(-1)!;
    expect(win).toMatchObject({ name, url });
    // Compared as a whole, so an extra parameter fails as well as a wrong one.
    expect(win.params).toEqual(params);
    // back takes away the alerts the page shows first (the catalogue asks for its permissions), then closes the window
    while (h.dialogs.open.length) await h.fire('keyback');
    await h.fire('keyback');
    expect(h.windowNames().at(-1)).toBe('student');
  });

  it('sends stopVideo before the messages window opens', async () => {
    const h = await signedIn();
    const openWin = h.container.openWin.bind(h.container);
    // Starts at -1, so that a window that was not opened cannot be mistaken for one opened with no
    // event before it.
    let stopsWhenOpened = -1;
    h.container.openWin = (o) => {
      // Counted at the moment of opening; a count after the tap could not tell which of the two
      // came first.
      stopsWhenOpened = eventsNamed(h, 'stopVideo').length;
      openWin(o);
    };
    await h.tap(op(h, 'skipMessage'));
    expect(stopsWhenOpened).toBe(1);
    expect(h.windows().at(-1)).toMatchObject({ name: 'mess', url: 'column-user/message/mymessage' });
  });

  it('turns to the placeholder at sign-out, badge and all', async () => {
    const h = await signedIn(MING, {
      setup: (h) => h.http.when('/edu/homepage/getStudyPlan', () => jsonReply({ code: 0, msg: '', data: { weekNum: 1, homePageCatalogList: [{ catalogId: 'a' }] } })),
    });
    expect(home(h).querySelector('[data-op="totasks"]')).not.toBeNull();
    // The keys go first, then the event: the tab looks at the stored record again only when it is
    // told to.
    h.prefs.remove('userInfo');
    h.prefs.remove('token');
    await h.send('user_01');
    // The full text is compared, so a greeting, card or badge left over from the signed-in view
    // would show up.
    expect(homeText(h)).toBe('您现在还没有登录，请登录后查看立即登录');
    expect(home(h).querySelector('[data-op="totasks"]')).toBeNull();
  });
});

describe('update and phone frames', () => {
  // The digest is 64 hexadecimal characters, the length of a SHA-256 value, and has to reach the
  // downloader unchanged.
  const offer = { appUrl: '/downloads/tallowind-1.0.1.apk', updateContent: '新的练习', appVersion: '1.0.1', appSha256: 'ab'.repeat(32) };
  const withOffer = (systemType: 'android' | 'ios', o: Record<string, unknown> = offer) =>
    boot({ device: { systemType }, prefs: { frist: '1', entranceupgradation: JSON.stringify(o) } });
  // Null means that the progress layer is not drawn, which an empty text would not tell.
  const plan = (h: Harness) => h.screen.querySelector('[data-frame="upgradation"] [data-op="plan"]')?.textContent ?? null;

  it('on Android shows the version and notes, downloads behind the progress layer and hands the file to the installer', async () => {
    const h = await withOffer('android');
    // The notice is used up when the frame opens, so a later start or return does not offer it
    // again.
    expect(h.stored('entranceupgradation')).toBeNull();
    expect(h.textOf('upgradation')).toContain('V1.0.1');
    expect(h.textOf('upgradation')).toContain('更新内容新的练习');
    await h.tap('立即升级');
    expect(h.download.downloads).toEqual([{ url: offer.appUrl, report: true, cache: true, allowResume: true, sha256: offer.appSha256 }]);
    // Cut down to 99 and not rounded to 100, so the layer does not claim the end too early.
    h.download.report({ state: 0, percent: 99.7 });
    await h.settle();
    expect(plan(h)).toBe('下载中99%');
    // Full progress changes the wording but is not yet the end: the layer stays until the report
    // with state 1 brings the saved file.
    h.download.report({ state: 0, percent: 100 });
    await h.settle();
    expect(plan(h)).toBe('下载完成100%');
    h.download.report({ state: 1, percent: 100, savePath: 'blob:pkg' });
    await h.settle();
    expect(plan(h)).toBeNull();
    expect(h.download.installs).toEqual(['blob:pkg']);
    // Handing over the file does not close the frame; the child can still leave it with 忽略本次.
    expect(framesOf(h, 'student')).toEqual(['upgradation']);
    await h.tap('忽略本次');
    expect(framesOf(h, 'student')).toEqual([]);
  });

  it('a failed download says so and lifts the layer so both buttons work again', async () => {
    const h = await withOffer('android');
    await h.tap('立即升级');
    h.download.report({ state: 0, percent: 12 });
    // State 2 ends the download as failed. Its own message is not shown; the toast is the fixed
    // one that points to the app market.
    h.download.report({ state: 2, percent: 0, msg: '文件校验不符' });
    await h.settle();
    expect(h.toasts).toEqual(['下载失败，请前往应用市场下载']);
    expect(plan(h)).toBeNull();
    await h.tap('忽略本次');
    expect(framesOf(h, 'student')).toEqual([]);
  });

  // The offer used elsewhere has a path without a host and is accepted. These rows cover another
  // host, an unencrypted address, another scheme and nothing at all, and each must be turned down
  // before the downloader is called.
  it.each([
    ['another host', 'https://elsewhere.test/a.apk'],
    ['plain http', 'http://downloads.test/a.apk'],
    ['a script address', 'javascript:alert(1)'],
    ['an empty address', ''],
  ])('refuses a package from %s with the failure toast and downloads nothing', async (_, appUrl) => {
    const h = await withOffer('android', { ...offer, appUrl });
    await h.tap('立即升级');
    expect(h.download.downloads).toEqual([]);
    expect(h.toasts).toEqual(['下载失败，请前往应用市场下载']);
  });

  it('on iOS opens the store page instead and stays; ignoring it does not bring it back', async () => {
    const h = await withOffer('ios');
    await h.tap('立即升级');
    expect(h.download.downloads).toEqual([]);
    // The store address goes out through the same call that receives the package file on Android.
    expect(h.download.installs).toEqual([settings.appStoreUrl]);
    expect(framesOf(h, 'student')).toEqual(['upgradation']);
    await h.tap('忽略本次');
    // A return to the app must not open the frame again, as the notice is no longer stored.
    await h.fire('resume');
    expect(framesOf(h, 'student')).toEqual([]);
  });

  it('opens nothing for a notice that is not JSON and goes on with the start', async () => {
    // The text cannot be parsed. The error must not stop the start, which is why the guest view is
    // checked as well.
    const h = await boot({ prefs: { frist: '1', entranceupgradation: '{oops' } });
    expect(framesOf(h, 'student')).toEqual([]);
    expect(h.sees('您现在还没有登录，请登录后查看')).toBe(true);
  });

  it('the teacher\'s class tab offers the update too', async () => {
    const h = await boot({ prefs: { frist: '1', logintime: SIGNED_IN_NOW, userInfo: JSON.stringify({ id: '3', userType: '2', name: '王老师' }), entranceupgradation: JSON.stringify(offer) } });
    expect(framesOf(h, 'teacher')).toEqual(['upgradation']);
  });

  it('the phone frame: 去绑定 opens the binding page and closes 600 ms later', async () => {
    const h = await boot({ start: asWindow, prefs: { frist: '1' } });
    // Opened straight over the tab, without the 2000 ms wait or a student without a phone.
    h.container.openFrameOver('home', { name: 'phone', url: 'column-home/popframe/phone' });
    await h.settle();
    expect(h.textOf('phone')).toBe('绑定手机号你还没有绑定手机号，快去绑定吧！取消去绑定');
    await h.tap('去绑定');
    expect(h.windows().at(-1)).toMatchObject({ name: 'bound', url: 'column-user/user-set/bound' });
    // The binding window opens at once while the frame stays beneath it until 600 ms have passed;
    // 599 and 1 check both sides of that moment.
    await h.advance(599);
    expect(framesOf(h, 'home')).toEqual(['phone']);
    await h.advance(1);
    expect(framesOf(h, 'home')).toEqual([]);
  });

  it('popupset is an empty overlay that stays', async () => {
    const h = await boot({ start: { name: 'popupset', url: 'column-home/popframe/popupset' }, prefs: { frist: '1' } });
    // Long enough to show that no timer of its own closes it.
    await h.advance(10_000);
    expect(h.windowNames()).toEqual(['popupset']);
    expect(h.textOf('popupset')).toBe('');
  });
});
