/*
 * Drives the weekly homework page through the test harness with the clock fixed and the week's
 * list scripted, then checks the request bodies, rows, toasts and opened windows. `overview` opens
 * a blank window first, so the scripted reply is in place before the homework page sends its first
 * request. Small builders make the payload of days and courses, and small readers pull back the
 * start dates asked for and the rows drawn. The tests hold three things together: the Monday sent
 * to the server, the Monday-to-Friday label and the rows under it.
 */
import { describe, expect, it } from 'vitest';
import { op, posts, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';

const WANG = '1700000000000000003';
/**
 * The catalog id comes from the day of the month at characters 8 and 9: "2027-01-06 00:00:00"
 * gives `c-06`, the id expected later in the window opened for that day.
 */
const day = (planDate: string, catalogName: string | null, unitName: string | null = '第一单元', numFinish = 1, numNotFinish = 1) => ({ planDate, catalogName, unitName, catalogId: `c-${planDate.slice(8, 10)}`, numFinish, numNotFinish });
/**
 * Seven consecutive days of January 2027 with the third a rest day; the default gives the 4th to
 * the 10th, resting on the 6th. Seven entries are needed to see the page cut a course to five
 * rows.
 */
const WEEK = (monday = 4) => Array.from({ length: 7 }, (_, k) => day(`2027-01-${String(monday + k).padStart(2, '0')} 00:00:00`, k === 2 ? '休息日' : `第${k + 1}课`));
/**
 * The overrides are spread last, so a test can replace any default, even `classLearnCatalog` with
 * null.
 */
const course = (o: Record<string, unknown> = {}) => ({ classId: 'k1', courseId: 'c1', courseName: '一年级下册', coverUrl: '', coursetype: 0, eduGrade: 6, className: '(1)班', classLearnCatalog: WEEK(), ...o });

/**
 * The reply function runs again for each later week request, so a test can change its answer
 * midway. Months count from 0 in `Date`: the default is Wednesday 6 January 2027, nine o'clock.
 */
async function overview(reply: (body: unknown) => unknown, now = new Date(2027, 0, 6, 9)): Promise<Harness> {
  const h = await openAs(WANG, { name: 'blank', url: 'column-study/column-course/sheet' }, {}, { now });
  h.http.when('newClassOrderList', (r) => jsonReply(reply(JSON.parse(r.body!))));
  h.container.openWin({ name: 'homework', url: 'column-study/column-teacher/homework', pageParam: { classid: 'k1' } });
  await h.settle();
  return h;
}
const ok = (data: unknown) => () => ({ code: 0, msg: '', data });
const sent = (h: Harness) => posts(h, '/edu/eduorder/newClassOrderList').map((b) => b.startDate);
/**
 * Rows of the first course alone, since a row is marked `day<course>-<day>`.
 */
const rows = (h: Harness) => [...h.screen.querySelectorAll('[data-op^="day0-"]')].map((r) => r.textContent);

describe('weekly homework overview', () => {
  // Saturday the 9th still belongs to the week of the 4th, while Sunday the 10th already asks for
  // the 11th. The last case starts in December 2025 and its Friday falls in January.
  it.each([
    ['a Wednesday', new Date(2027, 0, 6, 9), '2027-01-04 00:00:00', '01月04日-01月08日'],
    ['a Saturday', new Date(2027, 0, 9, 9), '2027-01-04 00:00:00', '01月04日-01月08日'],
    ['a Sunday, the week ahead', new Date(2027, 0, 10, 9), '2027-01-11 00:00:00', '01月11日-01月15日'],
    ['a week over the year turn', new Date(2025, 11, 31, 9), '2025-12-29 00:00:00', '12月29日-01月02日'],
  ])('opens on %s', async (_, now, startDate, text) => {
    const h = await overview(ok([course()]), now);
    expect(posts(h, '/edu/eduorder/newClassOrderList')).toEqual([{ classId: 'k1', startDate }]);
    expect(op(h, 'week').textContent).toBe(text);
  });

  it('refuses the week after the current one, steps back without bound and forward again', async () => {
    const h = await overview(ok([course()]));
    // The week on show is the current one, so the tap only toasts; the single request counted
    // below is the one sent on opening.
    await h.tap(op(h, 'nextbtn'));
    expect(h.toasts).toEqual(['下一周的作业暂不可查看']);
    expect(sent(h)).toHaveLength(1);
    // Three steps from 2027-01-04 pass 2026-12-28 and 2026-12-21 and end on 2026-12-14.
    for (let i = 0; i < 3; i++) await h.tap(op(h, 'lastbtn'));
    expect(sent(h).at(-1)).toBe('2026-12-14 00:00:00');
    expect(op(h, 'week').textContent).toBe('12月14日-12月18日');
    await h.tap(op(h, 'nextbtn'));
    expect(sent(h).at(-1)).toBe('2026-12-21 00:00:00');
  });

  it('shows the title with the grade numeral, the label and description by kind, five day rows of seven', async () => {
    // One course of each kind: 0 has its own label and description, 1 the other label and
    // description, and 2 shares the label of 1 but has no description. The second course has only
    // three days, which stay three.
    const h = await overview(ok([course(), course({ courseId: 'c2', courseName: '诵讲', coursetype: 1, classLearnCatalog: WEEK().slice(0, 3) }), course({ courseId: 'c3', courseName: '别的', coursetype: 2 })]));
    expect(op(h, 'title').textContent).toBe('作业管理-一(1)班');
    expect(rows(h)).toHaveLength(5);
    // The row's spans read as one text: the date cut to ten characters, unit and lesson name
    // joined, then the finished and unfinished counts.
    expect(rows(h)[0]).toBe('2027-01-04第一单元第1课1人1人›');
    expect(h.screen.querySelectorAll('[data-op^="day1-"]')).toHaveLength(3);
    const cards = [...h.screen.querySelectorAll('[data-course]')].map((c) => c.textContent!);
    expect(cards[0]).toContain('同步加强');
    expect(cards[0]).toContain('“听”：听力题考试不再丢分');
    expect(cards[1]).toContain('同步培优');
    expect(cards[1]).toContain('“诵”：练习名家作品');
    expect(cards[2]).toContain('同步培优');
    expect(cards[2]).not.toContain('“');
  });

  // Codes 6 to 14 read 一 to 九, so 5 and 15 fall just outside and leave the numeral empty; digit
  // text such as "7" reads like the number.
  it.each([
    [5, ''], [14, '九'], [15, ''], ['7', '二'],
  ])('grade code %j reads %j in the title', async (eduGrade, numeral) => {
    const h = await overview(ok([course({ eduGrade })]));
    expect(op(h, 'title').textContent).toBe(`作业管理-${numeral}(1)班`);
  });

  it('opens a day in order of the rules: rest day, a course not added, else the day’s results', async () => {
    const h = await overview(ok([course({ classLearnCatalog: [day('2027-01-04 00:00:00', '休息日'), day('2027-01-05 00:00:00', null, null), day('2027-01-06 00:00:00', '第3课', null)] })]));
    expect(rows(h)[1]).toContain('学生未加入此课程');
    await h.tap(op(h, 'day0-0'));
    await h.tap(op(h, 'day0-1'));
    expect(h.toasts).toEqual(['休息日暂无课程详情查看', '学生未加入此课程，暂无详情查看']);
    await h.tap(op(h, 'day0-2'));
    expect(h.windows().at(-1)).toMatchObject({ name: 'dayshomework', url: 'column-study/column-teacher/dayshomework', params: { classId: 'k1', catalogId: 'c-06', planDate: '2027-01-06 00:00:00', eduGrade: '一', className: '(1)班' } });
  });

  it('"查看报告" opens the course progress, or says no student has joined when the last course has no days', async () => {
    const h = await overview(ok([course()]));
    await h.tap(op(h, 'report0'));
    expect(h.windows().at(-1)).toMatchObject({ name: 'learningclass', url: 'column-study/column-teacher/studycourse', params: { courseId: 'c1', classId: 'k1' } });
    const empty = await overview(ok([course(), course({ courseId: 'c2', classLearnCatalog: null })]));
    expect(empty.sees('暂无学生加入该班级，没有数据')).toBe(true);
    await empty.tap(op(empty, 'report0'));
    expect(empty.toasts).toEqual(['暂无学生加入该班级']);
  });

  it('without a list shows "作业管理", the picture and "暂无作业" and no week bar; a failed week toasts and shows no other week', async () => {
    const none = await overview(ok(null));
    expect(op(none, 'title').textContent).toBe('作业管理');
    expect(none.sees('暂无作业')).toBe(true);
    expect(none.screen.querySelector('[data-op="week"]')).toBeNull();
    let fail = false;
    const h = await overview(() => (fail ? { code: 500, msg: '服务器开小差了' } : { code: 0, msg: '', data: [course()] }));
    // The reply function looks at `fail` on each request, so the opening week has loaded and only
    // the step back fails.
    fail = true;
    await h.tap(op(h, 'lastbtn'));
    expect(h.toasts).toEqual(['服务器开小差了']);
    // The label has already moved on, because the week is set before its list is asked for.
    expect(op(h, 'week').textContent).toBe('12月28日-01月01日');
    // the week before's rows under this week's dates would tell something untrue
    expect([rows(h).length, h.sees('加载失败')]).toEqual([0, true]);
    fail = false;
    await h.tap('重试');
    expect([rows(h).length, h.sees('加载失败')]).toEqual([5, false]);
  });

  it('lets only the latest week request change the list', async () => {
    const h = await overview(ok([course()]));
    const releases: (() => void)[] = [];
    // Holds each reply until its entry in `releases` is called, and names the course after the
    // start date asked for, so the screen tells which reply won.
    h.http.when('newClassOrderList', (r) => new Promise((res) => releases.push(() => res(jsonReply({ code: 0, msg: '', data: [course({ courseName: JSON.parse(r.body!).startDate })] })))));
    await h.tap(op(h, 'lastbtn'));
    await h.tap(op(h, 'lastbtn'));
    // The newer request, for 2026-12-21, is answered first; the older one, for 2026-12-28, comes
    // last and must leave the list alone.
    releases[1]();
    await h.settle();
    releases[0]();
    await h.settle();
    expect(h.screen.querySelector('[data-course]')!.textContent).toContain('2026-12-21 00:00:00');
  });
});
