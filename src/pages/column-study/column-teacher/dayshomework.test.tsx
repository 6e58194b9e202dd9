/*
 * Checks the page with one day's class results: moving between days, the summary card, the student
 * table with its colours and sorting, and the way to a student's statistics. The day helper starts
 * the app on a blank page, installs a reply for the class list request and only then opens the
 * page, so that the first load already gets the prepared data. The other helpers read back the
 * requested dates, the visible cells and their colours, which the tests compare with exact lists.
 */
import { describe, expect, it } from 'vitest';
import { op, posts, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';

const WANG = '1700000000000000003';
/**
 * The three results are typed unknown so that a test can pass '' where a number is usual.
 */
const student = (studentId: string, studentName: string, finishScore: unknown, finishMinute: unknown, finishProgress: unknown) => ({ studentId, studentName, headimgUrl: `h-${studentId}`, finishScore, finishMinute, finishProgress });
/**
 * The values sit on both sides of the colour limits: 80 and 79, 1.0 and 0.9, 60 and 59. The null
 * entry and the empty score cover incomplete data, and the fields in o replace the defaults.
 */
const DAY = (o: Record<string, unknown> = {}) => ({
  courseCoverUrl: '', courseName: '一年级下册', courseType: 0, unitName: '第一单元', catalogName: '第1课', averageScore: 79, averageMinute: 1.6, numFinish: 2, numNotFinish: 1,
  data: [student('s1', '小明', 80, 1.0, 60), null, student('s2', '小红', 79, 0.9, 59), student('s3', '小刚', '', 2, 100)], ...o,
});

/**
 * The reply is worked out from the parsed request body on each call, so a test can answer by date
 * or change its answer between loads.
 */
async function day(planDate: string, reply: (body: unknown) => unknown = () => ({ code: 0, msg: '', data: DAY() })): Promise<Harness> {
  const h = await openAs(WANG, { name: 'blank', url: 'column-study/column-course/sheet' });
  h.http.when('classCatalogList', (r) => jsonReply(reply(JSON.parse(r.body!))));
  h.container.openWin({ name: 'dayshomework', url: 'column-study/column-teacher/dayshomework', pageParam: { classId: 'k1', catalogId: 'ch1', planDate, eduGrade: '一', className: '(1)班' } });
  await h.settle();
  return h;
}
/**
 * The dates in the order they were requested, starting with the one from opening the page.
 */
const dates = (h: Harness) => posts(h, '/edu/eduorder/classCatalogList').map((b) => b.planDate);
const rows = (h: Harness) => [...h.screen.querySelectorAll('[data-win="dayshomework"] tbody tr')].map((tr) => [...tr.children].slice(0, 4).map((c) => c.textContent));
/**
 * One string per row for score, time and progress: 'g' where the cell has the green #2ebe8a, 'r'
 * for any other colour.
 */
const colours = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-win="dayshomework"] tbody tr')].map((tr) => [1, 2, 3].map((i) => ((tr.children[i] as HTMLElement).style.color === '#2ebe8a' ? 'g' : 'r')).join(''));

describe('day’s lesson results', () => {
  // Each expected list begins with the opening day, and the last case shows that the week's limit
  // does not depend on the month or the year.
  it.each([
    ['a Monday', '2027-01-04 00:00:00', -1, ['2027-01-04 00:00:00']],
    ['a Friday', '2027-01-08 00:00:00', 1, ['2027-01-08 00:00:00']],
    ['a Wednesday, back', '2027-01-06 00:00:00', -1, ['2027-01-06 00:00:00', '2027-01-05 00:00:00', '2027-01-04 00:00:00']],
    ['a Wednesday, on', '2027-01-06 00:00:00', 1, ['2027-01-06 00:00:00', '2027-01-07 00:00:00', '2027-01-08 00:00:00']],
    ['a week over the year turn', '2025-12-29 00:00:00', 1, ['2025-12-29 00:00:00', '2025-12-30 00:00:00', '2025-12-31 00:00:00', '2026-01-01 00:00:00', '2026-01-02 00:00:00']],
  ])('opened on %s stays within its week', async (_, planDate, dir, expected) => {
    const h = await day(planDate);
    for (let i = 0; i < 5; i++) await h.tap(op(h, dir < 0 ? 'lastbtn' : 'nextbtn'));
    expect(dates(h)).toEqual(expected);
    // Each of the five taps either moves a day or gives the toast. From Wednesday two taps move,
    // so 5 - (3 - 1) leaves 3 toasts.
    expect(h.toasts.every((t) => t === '周末暂无课程') && h.toasts.length === 5 - (expected.length - 1)).toBe(true);
  });

  it('shows the day, the card and the students, null entries skipped, coloured at their thresholds', async () => {
    const h = await day('2027-01-06 00:00:00');
    expect(op(h, 'day').textContent).toBe('01月06日');
    expect(h.textOf('dayshomework')).toContain('作业管理-一(1)班');
    expect(op(h, 'chapter').textContent).toBe('章节：第一单元第1课');
    expect(['averageScore', 'averageMinute', 'numFinish', 'numNotFinish'].map((k) => op(h, k).textContent)).toEqual(['79', '1.6', '2', '1']);
    expect(rows(h)).toEqual([['小明', '80分', '1h', '60%'], ['小红', '79分', '0.9h', '59%'], ['小刚', '分', '2h', '100%']]);
    // The last row has an empty score, which counts as below the limit, while its 2 hours and 100%
    // are both green.
    expect(colours(h)).toEqual(['ggg', 'rrr', 'rgg']);
  });

  it('sorts each header through its own cycle, numbers compared, "" as 0, the other icons back to neutral', async () => {
    const h = await day('2027-01-06 00:00:00');
    await h.tap(op(h, 'fraction'));
    // The first tap sorts upwards, and the empty score comes first because it counts as 0.
    expect(rows(h).map((r) => r[0])).toEqual(['小刚', '小红', '小明']);
    await h.tap(op(h, 'duration'));
    expect(rows(h).map((r) => r[0])).toEqual(['小红', '小明', '小刚']);
    expect(['fraction', 'duration', 'finish'].map((k) => op(h, k).querySelector('img')!.getAttribute('data-icon'))).toEqual(['px_mr', 'px_x', 'px_mr']);
    await h.tap(op(h, 'fraction'));
    // The second tap on the score turns its order round although another header was tapped in
    // between, so each header keeps its own place in the cycle.
    expect(rows(h).map((r) => r[0])).toEqual(['小明', '小红', '小刚']);
    await h.tap(op(h, 'finish'));
    // Shows that numbers are compared: as text, 100 would come before 59.
    expect(rows(h).map((r) => r[3])).toEqual(['59%', '60%', '100%']);
  });

  it('opens a student’s chapter statistics with the day’s course kind', async () => {
    const h = await day('2027-01-06 00:00:00', () => ({ code: 0, msg: '', data: DAY({ courseType: 1 }) }));
    await h.tap('小红');
    expect(h.windows().at(-1)).toMatchObject({ name: 'studeychapter', url: 'column-study/column-teacher/studeychapter', params: { catalogId: 'ch1', name: '小红', headimgUrl: 'h-s2', userId: 's2', courseType: 1 } });
  });

  it('empties the rows at each step; a failed day leaves them empty and the card as it was; a late reply is dropped', async () => {
    // Kept in a variable so that the first load succeeds and the reply can be switched to a
    // failure for the next step.
    let answer: (body: unknown) => unknown = () => ({ code: 0, msg: '', data: DAY() });
    const h = await day('2027-01-06 00:00:00', (b) => answer(b));
    answer = () => ({ code: 500, msg: '错误' });
    await h.tap(op(h, 'nextbtn'));
    expect(rows(h)).toEqual([]);
    expect(op(h, 'chapter').textContent).toBe('章节：第一单元第1课');
    // Holds each reply back until the test releases it, and puts the requested date in the lesson
    // name so that the card shows which reply won.
    const releases: (() => void)[] = [];
    h.http.when('classCatalogList', (r) => new Promise((res) => releases.push(() => res(jsonReply({ code: 0, msg: '', data: DAY({ catalogName: JSON.parse(r.body!).planDate }) })))));
    await h.tap(op(h, 'lastbtn'));
    await h.tap(op(h, 'lastbtn'));
    // The later request, for the 5th, is answered first and the one for the 6th after it; the card
    // must still show the 5th.
    releases[1]();
    await h.settle();
    releases[0]();
    await h.settle();
    expect(op(h, 'chapter').textContent).toBe('章节：第一单元2027-01-05 00:00:00');
    expect(rows(h)).toHaveLength(3);
  });
});
