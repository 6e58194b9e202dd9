/*
 * Runs the assessment hub in a harness with a fake backend and checks what the user sees, which
 * windows open and which requests leave. A helper opens the hub for a seeded user and lets one
 * second pass. A test that must change a reply or a record before the first request opens another
 * page first, makes the change and then starts the hub in the same container. Assertions read data
 * attributes on the screen, the request log and the window list. The clock is fixed, so calendar
 * days and sent times can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, eventsNamed, op, type BootOptions, type Harness } from '../../../test/harness';
import { openAs } from '../../../test/parent';
import { field } from '../../../test/widgets';
import { jsonReply } from '../../platform/http/fake';
import type { AssessmentStepParams } from '../../script/assessmentTest';
import { CLOSED, PASSED, RESIT } from '../../../standin/backend/seed/assessment';

/**
 * User ids stay strings: a value of this size is beyond the integers a JavaScript number holds
 * exactly, so as a number it could turn into a neighbouring id.
 */
const MING = '1700000000000000001';
const POBO = '1700000000000000010';
const HUB = { name: 'childrenWords', url: 'childrenWords/evaluation' } as const;
const BOTH = ['microphone', 'storage'] as const;

/**
 * Level "3" is the default and null means that no level is stored. The caller's options are spread
 * after the permissions, so a test can take them away, and its prefs are merged over the level.
 * The second that passes lets the page's delayed permission questions appear.
 */
async function hub(userId: string, o: BootOptions & { level?: string | null; stored?: Record<string, unknown> } = {}): Promise<Harness> {
  const prefs: Record<string, string> = o.level === null ? {} : { gradeindex: o.level ?? '3' };
  const h = await openAs(userId, HUB, o.stored, { permissions: [...BOTH], ...o, prefs: { ...prefs, ...o.prefs } });
  await h.advance(1000);
  return h;
}
const win = (h: Harness) => h.textOf('childrenWords');
/**
 * Compares the whole path, so the registration's PUT address does not also count the getOne reads
 * below it.
 */
const calls = (h: Harness, path: string) => h.wire.filter((w) => new URL(w.url).pathname === path);
const days = (h: Harness) => [...h.screen.querySelectorAll('[data-day]')].map((c) => c.getAttribute('data-day'));
/**
 * Gives the days of the cells that carry a clock-in dot, in grid order, not the cells themselves.
 */
const marked = (h: Harness) => [...h.screen.querySelectorAll('[data-marked]')].map((c) => c.getAttribute('data-day'));
/**
 * Each text is the score directly followed by the section's title, so "86拼音发音" is a score of 86.
 */
const sections = (h: Harness) => [...h.screen.querySelectorAll('[data-section]')].map((c) => c.textContent);

describe('the assessment hub', () => {
  // The test score of 84 is above the pass mark, yet the badge says failed, because the final
  // grade also weighs the clock-ins: by the 70% of the rules the tests bring 84 × 0.7 = 58.8, and
  // the rest has to come from daily practice.
  it("shows 小明's level, his week of clock-ins, his saved sections and a running period; the calendar browses without a request", async () => {
    const h = await hub(MING);
    expect(win(h)).toContain('小明');
    expect(win(h)).toContain('幼小三级');
    expect(h.screen.querySelector('[data-badge]')!.textContent).toBe('考试得分不达标');
    expect(h.screen.querySelector('[data-total]')!.textContent).toBe('8');
    // Monday 4 January 2027: the collapsed week is that week, his clock-ins were on the days before
    expect(days(h)).toEqual(['2027-1-4', '2027-1-5', '2027-1-6', '2027-1-7', '2027-1-8', '2027-1-9', '2027-1-10']);
    expect(h.sees('今')).toBe(true);
    expect(sections(h)).toEqual(['86拼音发音', '84字词短文', '81.5口语表述']);
    expect(h.sees('上次得分：84分')).toBe(true);
    expect([h.sees('开始测评'), h.sees('恭喜您！测评总分达标！')]).toEqual([true, false]);
    // The number of requests so far; the last line of the test compares it again after the grid
    // was opened and three months were visited.
    const sent = h.wire.length;
    await h.tap('展开');
    // 1 January 2027 is a Friday, so the Monday-first grid of January starts in the old year, on
    // 28 December.
    expect(days(h)[0]).toBe('2026-12-28');
    expect(marked(h)).toEqual(['2026-12-28', '2026-12-29', '2026-12-31', '2027-1-1', '2027-1-2', '2027-1-3']);
    await h.tap(op(h, 'calendarprev'));
    expect(h.screen.querySelector('[data-title]')!.textContent).toBe('2026年12月');
    // The December grid runs on to Sunday 3 January, so here the eight clock-ins of the total are
    // visible together; the January grid cut off the 26th and 27th.
    expect(marked(h)).toEqual(['2026-12-26', '2026-12-27', '2026-12-28', '2026-12-29', '2026-12-31', '2027-1-1', '2027-1-2', '2027-1-3']);
    await h.tap(op(h, 'calendarnext'));
    // Two steps forward from December 2026 pass January and reach February 2027, so the year
    // changes in both directions within this test.
    await h.tap(op(h, 'calendarnext'));
    expect(h.screen.querySelector('[data-title]')!.textContent).toBe('2027年2月');
    expect(h.wire.length).toBe(sent);
  });

  it('a clock-in today marks both rows done once the grid is built; "checkinsendEvent" reloads', async () => {
    const h = await hub(MING);
    expect(h.findAll('进入练习')).toHaveLength(2);
    // The page takes the day of a clock-in from createTime, so this value is what puts the dot on
    // today's cell.
    h.backend.store.insert('clockIns', { id: 'c-today', userId: MING, day: '2027-01-04', finishScore: 80, createTime: '2027-01-04 08:30:00' });
    // The event restarts the loading chain from the registration; its last step builds the grid,
    // and finding today marked there is what turns the rows to done.
    await h.send('checkinsendEvent');
    expect(h.findAll('已完成')).toHaveLength(2);
    expect(h.screen.querySelector('[data-total]')!.textContent).toBe('9');
  });

  it('the loading chain: a failed lookup shows only the fixed parts; a failed result says so instead of "--", goes on to the clock-ins, and loads on 重试', async () => {
    // The hub is not opened directly, because its first request leaves on opening and the failing
    // reply must be in place before that.
    const h = await openAs(MING, { name: 'x', url: 'error/error' }, {}, { permissions: [...BOTH], prefs: { gradeindex: '3' } });
    h.http.when('/edu/certificateRegistration/getOne', () => ({ kind: 'network', message: 'down' }));
    h.container.start(HUB);
    await h.settle();
    expect(win(h)).toContain('等级测评');
    expect([h.sees('打卡记录'), h.sees('开始测评')]).toEqual([false, false]);
    const g = await openAs(MING, { name: 'x', url: 'error/error' }, {}, { permissions: [...BOTH], prefs: { gradeindex: '5' } });
    // The failing reply is used up by the first read, so the later tap on 重试 gets the real result.
    g.http.when('/edu/mandarinTestDetails/getScoreInfo', () => jsonReply({ code: 500, msg: '失败', data: null }), true);
    g.container.start(HUB);
    await g.settle();
    expect([sections(g), g.sees('加载失败')]).toEqual([[], true]);
    expect(g.sees('上次得分：84分')).toBe(false);
    // The total is there although the score failed: the chain goes on to the clock-ins after a
    // failed result.
    expect(g.screen.querySelector('[data-total]')!.textContent).toBe('8');
    await g.tap('重试');
    // The retry has to clear the failure line as well as bring the score and the three sections.
    expect([g.sees('加载失败'), g.sees('上次得分：84分'), sections(g).length]).toEqual([false, true, 3]);
  });

  // The list of item requests has exactly one entry: the attempt made on opening, still without a
  // level, sends nothing, and the one after the registration asks for grade 3.
  it('without a stored level it takes the registration’s, stores it and asks for its items', async () => {
    const h = await hub(MING, { level: null });
    expect(h.stored('gradeindex')).toBe('3');
    expect(win(h)).toContain('幼小三级');
    expect(calls(h, '/edu/mandarinTest/getMandarinTest').map((w) => new URL(w.url).search)).toEqual(['?grade=3']);
  });

  it('an unreadable saved section list shows the level’s empty sections', async () => {
    const h = await openAs(MING, { name: 'x', url: 'error/error' }, {}, { permissions: [...BOTH], prefs: { gradeindex: '3' } });
    // The text is cut-off JSON, so the section reader gives no list and the page falls back to the
    // three sections of level 3 without scores.
    h.backend.store.patch('mandarinTestDetails', { userId: MING }, { nurseryRhymesScore: '{broken' });
    h.container.start(HUB);
    await h.settle();
    expect(sections(h)).toEqual(['--拼音发音', '--字词短文', '--口语表述']);
  });

  it('a passed period has ended: the good grade, "已结束", rows that do not react; the link PUTs the unrounded value and opens the certificate 200 ms after the reply', async () => {
    const h = await hub(PASSED, { level: '4' });
    expect(h.screen.querySelector('[data-badge]')!.textContent).toBe('考试得分良好');
    expect([h.sees('已结束'), h.sees('开始测评'), h.sees('恭喜您！测评总分达标！')]).toEqual([true, false, true]);
    // Both rows are tapped in the ended state; the next line proves that neither an event, a
    // window nor a dialog came of it.
    await h.tap(op(h, 'totask0'));
    await h.tap(op(h, 'totask1'));
    expect([eventsNamed(h, 'evaluationtask'), h.windowNames(), h.dialogs.open]).toEqual([[], ['childrenWords'], []]);
    await h.tap('去申请证书 >');
    const put = calls(h, '/edu/certificateRegistration').filter((w) => w.method === 'PUT');
    // The score goes out as 86.5, not as a whole number, and the certificate page below receives
    // the same value.
    expect(put.map(bodyOf)).toEqual([{ id: '1890000000000000104', certificate: '1', score: 86.5 }]);
    // The reply has arrived by now but the window must not be open yet; it follows when the 200 ms
    // have passed.
    expect(h.windowNames()).toEqual(['childrenWords']);
    await h.advance(200);
    expect(h.windows().at(-1)).toMatchObject({
      name: 'certificate',
      url: 'childrenWords/certificate/certificate',
      params: { certificateRank: '幼 小 四 级', certificateName: '小雪', certificateSex: '女', certificateAge: '7', score: 86.5, enrollid: '1890000000000000104' },
    });
  });

  // Each row gives the user, the stored login data, the change to the registration, the link's
  // label and the window expected. The teacher row also has flag "2", which for a parent would
  // open the certificate list, so it shows that the role is tested before the flag.
  it.each([
    ['flag "1" (a stopped certificate chain): the certificate page again', PASSED, {}, { certificate: '1' }, '去查看证书 >', { name: 'certificate', url: 'childrenWords/certificate/certificate', params: { score: 86.5, certificateName: '小雪' } }],
    ['flag "2": my certificates', PASSED, {}, { certificate: '2' }, '去查看证书 >', { name: 'certificate', url: 'column-user/user-set/certificate' }],
    ['a teacher, whatever the flag: the application', PASSED, { userType: '2' }, { certificate: '2' }, '去申请证书 >', { name: 'applyFor', url: 'childrenWords/certificate/applyFor', params: { certificate: '2', enrollid: '1890000000000000104' } }],
  ])('the link by role and flag, %s', async (_, userId, stored, reg, label, opened) => {
    const h = await openAs(userId, { name: 'x', url: 'error/error' }, stored, { permissions: [...BOTH], prefs: { gradeindex: '4' } });
    h.backend.store.patch('certificateRegistrations', { userId }, reg);
    h.container.start(HUB);
    await h.settle();
    await h.tap(label);
    expect(h.windows().at(-1)).toMatchObject(opened);
    // None of these three ways may write the flag again; the PUT belongs to flag "0" alone.
    expect(calls(h, '/edu/certificateRegistration').filter((w) => w.method === 'PUT')).toEqual([]);
  });

  it('a failed period offers the resit: the PUT with the current time, then the reloaded hub is open again', async () => {
    const h = await hub(RESIT, { level: '2' });
    expect([h.sees('本期考试已结束，很遗憾您未通过'), h.sees('打卡记录'), h.sees('开始测评')]).toEqual([true, false, false]);
    await h.tap('申请补考');
    const put = calls(h, '/edu/certificateRegistration').find((w) => w.method === 'PUT')!;
    // The time ends in :01 because the helper let one second pass after the hub was opened at nine
    // o'clock.
    expect(bodyOf(put)).toEqual({ id: '1890000000000000103', retake: '1', retakeTime: '2027-01-04 09:00:01', userId: RESIT });
    expect([h.sees('开始测评'), h.sees('本期考试已结束，很遗憾您未通过')]).toEqual([true, false]);
    // The page does not reset the count itself; the 0 comes with the reload that follows the PUT.
    expect(h.screen.querySelector('[data-total]')!.textContent).toBe('0');
  });

  it('a closed resit window: the toast, then the confirm whose "确定" replaces the hub with the introduction', async () => {
    const h = await hub(CLOSED, { level: '5' });
    await h.tap('申请补考');
    expect(h.toasts).toContain('已超过补考时间，无法补考');
    expect(h.dialogs.open[0]).toMatchObject({ title: '无法补考', msg: '已超过补考时间请重新报名考级，是否前往考级报名页面？', buttons: ['确定', '取消'] });
    await h.answer('确定');
    // The introduction is opened under the hub's own window name, so it takes the hub's place and
    // the list still has one window.
    expect(h.windows().map((w) => [w.name, w.url])).toEqual([['childrenWords', 'childrenWords/introduce']]);
    expect(calls(h, '/edu/certificateRegistration').filter((w) => w.method === 'PUT')).toEqual([]);
  });

  it('a missing permission: the resit and the test start ask again and do nothing else', async () => {
    const h = await hub(RESIT, { level: '2', permissions: [] });
    expect(h.dialogs.open.map((d) => d.title)).toEqual(['存储权限未开启', '麦克风权限未开启']);
    // Both opening dialogs are answered first, so the two found after the tap can only have come
    // from the tap.
    await h.answer(1);
    await h.answer(1);
    await h.tap('申请补考');
    expect(h.dialogs.open.map((d) => d.title)).toEqual(['存储权限未开启', '麦克风权限未开启']);
    expect(calls(h, '/edu/certificateRegistration').filter((w) => w.method === 'PUT')).toEqual([]);
  });

  // "Pobo" is the name the page treats as not filled in, so this user passes the prompt but is
  // held at the form. The name is checked before the age: with both fields empty the first message
  // asks for the name, and the age is asked for once a name is there.
  it('Pobo: "开始测评" plays the prompt, "我准备好了" leads to the form; its checks, then the saved form and the reload', async () => {
    const h = await hub(POBO, { level: '1' });
    await h.tap('开始测评');
    expect(h.stream.opened).toEqual(['/standin-content/Recordingaudio/%E6%8F%90%E7%A4%BA.MP3']);
    await h.tap('我准备好了');
    expect(h.sees('您的资料不完整，请完善信息')).toBe(true);
    expect(h.windowNames()).toEqual(['childrenWords']);
    await h.type(field(h, '请输入姓名'), '');
    await h.type(field(h, '请输入年龄'), '');
    await h.tap('保存');
    expect(h.toasts.at(-1)).toBe('请输入姓名');
    await h.type(field(h, '请输入姓名'), '波波');
    expect(h.screen.querySelector('[data-name]')!.textContent).toBe('波波');
    await h.tap('保存');
    expect(h.toasts.at(-1)).toBe('请输入年龄');
    // Neither of the two refused attempts may have sent anything.
    expect(calls(h, '/edu/certificateRegistration').filter((w) => w.method === 'PUT')).toEqual([]);
    await h.type(field(h, '请输入年龄'), '5');
    await h.tap('女生');
    await h.tap('保存');
    // The age leaves as the typed string "5", while the record read back two checks later holds
    // the number 5.
    expect(bodyOf(calls(h, '/edu/certificateRegistration').find((w) => w.method === 'PUT')!)).toEqual({ id: '1890000000000000102', sex: 2, name: '波波', age: '5' });
    expect(h.toasts.at(-1)).toBe('保存成功');
    expect(h.sees('完善信息')).toBe(false);
    expect(h.backend.store.find('certificateRegistrations', { userId: POBO })).toMatchObject({ name: '波波', age: 5, sex: 2 });
    await h.tap('开始测评');
    // This time the prompt is left to play to its end, which must open the test just as the tap on
    // "我准备好了" does.
    h.stream.finish();
    await h.settle();
    expect(h.windows().at(-1)).toMatchObject({ name: 'topicSong', url: 'childrenWords/childrenSong/topicSong', params: { index: 0 } });
    expect((h.windows().at(-1)!.params as AssessmentStepParams).idarr).toHaveLength(3);
  });

  it('a refused form stays open and silent', async () => {
    const h = await hub(POBO, { level: '1' });
    // Matches by method alone, so reads are still answered normally and only the save is refused.
    h.http.when((r) => r.method === 'PUT', () => jsonReply({ code: 1, msg: '失败', data: null }));
    await h.tap(op(h, 'toxiugai'));
    await h.type(field(h, '请输入年龄'), '5');
    await h.tap('保存');
    // The empty toast list shows two things: the form's own checks let the input through, and the
    // refused reply raised no message.
    expect([h.sees('完善信息'), h.toasts]).toEqual([true, []]);
  });

  // The columns are the level, the window name, its page and the number of item ids handed over;
  // the index is 0 in each case, the first item.
  it.each([
    ['4', 'spell', 'childrenWords/spell/spell', 3],
    ['6', 'words', 'childrenWords/readAloud/words', 4],
    ['2', 'topicSong', 'childrenWords/childrenSong/topicSong', 3],
  ])('level %s opens its first test page with the level’s items', async (level, name, url, n) => {
    const h = await hub(MING, { level });
    await h.tap('开始测评');
    await h.tap('我准备好了');
    const opened = h.windows().at(-1)!;
    expect([opened.name, opened.url, (opened.params as AssessmentStepParams).index, (opened.params as AssessmentStepParams).idarr!.length]).toEqual([name, url, 0, n]);
    // The prompt's sound has to be stopped by the tap, or it would play on into the test page.
    expect(h.stream.calls.at(-1)).toEqual(['stop']);
    // the player's end after the tap opens nothing more
    h.stream.finish();
    await h.settle();
    expect(h.windowNames().filter((w) => w === name)).toHaveLength(1);
  });

  // The item list is read twice in all, once on opening and once for the event, since a new result
  // may come with new items.
  it('a finished report reloads the registration and the items', async () => {
    const h = await hub(MING);
    const before = calls(h, '/edu/certificateRegistration/getOne').length;
    await h.send('reportResult');
    expect(calls(h, '/edu/certificateRegistration/getOne').length).toBe(before + 1);
    expect(calls(h, '/edu/mandarinTest/getMandarinTest')).toHaveLength(2);
    await h.tap(op(h, 'toreport'));
    // The report page is given the whole result record, so the score and its grade travel
    // together.
    expect(h.windows().at(-1)).toMatchObject({ name: 'report', url: 'childrenWords/report', params: { source: 'check', result: { finishScore: 84, grade: '3' } } });
  });
});

describe('the hub’s task rows', () => {
  // Replaces the study plan with n numbered entries, c1 to cn, so the id of the opened lesson
  // tells which position was chosen.
  const plan = (h: Harness, n: number) =>
    h.http.when('/edu/homepage/getStudyPlan', () => jsonReply({ code: 0, msg: '', data: { homePageCatalogList: Array.from({ length: n }, (_, i) => ({ catalogId: `c${i + 1}`, catalogName: `第${i + 1}课`, unitName: '单元' })) } }));
  // The plan is set between opening the other page and starting the hub, so the hub's first read
  // already gets it. With n null the backend's own plan stays in place. now moves the clock to the
  // weekday under test.
  const at = async (now: Date, n: number | null, stored: Record<string, unknown> = {}) => {
    const h = await openAs(MING, { name: 'x', url: 'error/error' }, stored, { permissions: [...BOTH], prefs: { gradeindex: '3' }, now });
    if (n !== null) plan(h, n);
    h.container.start(HUB);
    await h.advance(1000);
    return h;
  };

  // Monday to Friday pick the entry of that position: Thursday is the fourth day, so c4. Friday
  // would be the fifth, but with three entries the last one, c3, is taken. Months count from 0 in
  // Date, so 0 is January.
  it.each([
    ['a Thursday with five entries: the fourth', new Date(2027, 0, 7, 9), 5, { name: 'learningStatistics', url: 'column-study/column-learn/learn-main', params: { catalogId: 'c4', catalogName: '第4课', unitName: '单元', workorstudy: 1, todaystudy: 1 } }],
    ['a Friday with three: the third', new Date(2027, 0, 8, 9), 3, { name: 'learningStatistics', params: { catalogId: 'c3' } }],
    ['a Saturday: the chapter list of the study course', new Date(2027, 0, 9, 9), 5, { name: 'chapterLists', url: 'column-study/column-course/chapterLists' }],
  ])('the study task on %s', async (_, now, n, opened) => {
    const h = await at(now, n);
    await h.tap(op(h, 'totask1'));
    expect(h.windows().at(-1)).toMatchObject(opened);
  });

  it('without a study course the study task asks to add one; "确定" opens the course choice', async () => {
    // The stored course id matches none of the user's courses, which counts as having no study
    // course.
    const h = await at(new Date(2027, 0, 5, 9), null, { courseId: 'none-of-his' });
    await h.tap(op(h, 'totask1'));
    expect(h.dialogs.open[0]).toMatchObject({ title: '添加学习任务', msg: '未添加学习任务，请前往添加。', buttons: ['确定', '取消'] });
    await h.answer('确定');
    expect(h.windows().at(-1)).toMatchObject({ name: 'coursechoose', url: 'column-study/column-course/coursechoose' });
    // Without a course there is nothing to plan, so the plan must not even be asked for.
    expect(calls(h, '/edu/homepage/getStudyPlan')).toEqual([]);
  });

  it('a study course that failed to load is not "none added": the task says why and asks again', async () => {
    const h = await openAs(MING, { name: 'x', url: 'error/error' }, {}, { permissions: [...BOTH], prefs: { gradeindex: '3' }, now: new Date(2027, 0, 9, 9) });
    // The course list hangs once; six seconds later the hub has to treat it as failed, not as an
    // empty list.
    h.http.when('/edu/eduorder/newOrderList', () => 'hang', true);
    h.container.start(HUB);
    await h.advance(6000);
    await h.tap(op(h, 'totask1'));
    expect([h.dialogs.open, h.toasts]).toEqual([[], ['网络不可用，请稍后再试']]);
    // The second tap asks anew and now succeeds. The date is a Saturday, so success shows as the
    // chapter list.
    await h.tap(op(h, 'totask1'));
    expect(h.windows().at(-1)).toMatchObject({ name: 'chapterLists', url: 'column-study/column-course/chapterLists' });
  });

  it('the class task tells the home tab and closes the hub', async () => {
    const h = await at(new Date(2027, 0, 5, 9), 5);
    await h.tap(op(h, 'totask0'));
    expect(eventsNamed(h, 'evaluationtask')).toHaveLength(1);
    // Only the page underneath is left, so the hub has closed itself after sending its event.
    expect(h.windowNames()).toEqual(['x']);
  });
});

describe('the rules', () => {
  it('shows the five lines and closes on a tap', async () => {
    const h = await hub(MING);
    await h.tap('考试规则');
    expect(h.sees('考级规则')).toBe(true);
    expect(h.sees('3. 自报名之日起，45天为此次考级报名的考试期。过了该期限且仍然未达到70分的视为此次考级不通过；')).toBe(true);
    // The tap lands on a line of the text, not on the mask around it, so this also covers the
    // click travelling up to the mask.
    await h.tap('5. 补考仍未通过的发鼓励证书。');
    expect(h.sees('考级规则')).toBe(false);
  });
});
