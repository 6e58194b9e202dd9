/*
 * Checks the rules of the assessment with fixed inputs: grading, the test period and resit window,
 * the calendar, the choice of course and of today's entry, and the level tables. The functions are
 * called directly, with the current time or month passed in where a result depends on it, so the
 * results don't shift with the day of the run. Most cases sit on an edge, such as a score just
 * under a limit or a week that crosses a month.
 */
import { describe, expect, it } from 'vitest';
import {
  calendarCells, clockInDay, finalGrade, firstTestPage, hubState, isWithinTolerance, levelName, monthGrid, periodStart,
  readSections, resitEnd, studyCourse, todayEntry, certificateRank, PERIOD_MS,
} from './assessment';
import { backstage, parseDateTime } from './dates';

/**
 * No zero padding, so expected days read "2021-2-1".
 */
const label = (c: { y: number; m: number; d: number }) => `${c.y}-${c.m}-${c.d}`;

describe('the final grade', () => {
  // The rows fit one point for each clock-in up to 30, plus 70% of the test, cut to a whole
  // number. 45 and 57 give 30 + 39.9 = 69.9, which stays 69 and fails, while 30 and 58 give 70.6
  // and pass with 70. The words change at 70, 83 and 89 in these rows.
  it.each([
    [45, 57, 69, '不达标'],
    [30, 58, 70, '达标'],
    [0, 100, 70, '达标'],
    [10, 85, 69, '不达标'],
    [20, 86, 80, '达标'],
    [30, 75, 82, '达标'],
    [30, 76, 83, '良好'],
    [30, 84, 88, '良好'],
    [30, 85, 89, '优秀'],
    [100, 0, 30, '不达标'],
  ])('%i clock-ins and a test of %i give %i, %s', (total, finish, score, word) => {
    const g = finalGrade(total, finish);
    expect([g.score, g.certificateResult, g.isadopt]).toEqual([score, word, score >= 70]);
  });

  // In floating point 10 + 85 × 0.7 falls just short of 69.5. `toBe` compares exactly, so even
  // reordering the arithmetic may break this.
  it('keeps the unrounded value the certificate link sends', () => {
    expect(finalGrade(10, 85).value).toBe(69.49999999999999);
  });
});

describe('the test period and the resit window', () => {
  const start = '2026-11-01 08:00:00';
  // True means that the period is over: at exactly 45 days the answer is still false, one
  // millisecond later true. An empty start counts as not over. The resit's time is used only with
  // `retake` "1"; with "0" it is ignored even when filled in.
  it('ends only strictly after 45 days, from the resit once one started', () => {
    const at = parseDateTime(start) + PERIOD_MS;
    expect([isWithinTolerance(start, at), isWithinTolerance(start, at + 1)]).toEqual([false, true]);
    expect(periodStart({ retake: '1', createTime: '2025-01-01 00:00:00', retakeTime: start })).toBe(start);
    expect(periodStart({ retake: '0', createTime: start, retakeTime: '2027-01-01 00:00:00' })).toBe(start);
    expect(isWithinTolerance('', at)).toBe(false);
  });

  // The dates fit one calendar year on, then 20 days back. 29 February 2024 rolls over to 1 March
  // 2025, and 20 days before that is 9 February; a fixed number of days would not fit all three
  // rows.
  it.each([
    ['2024-03-10 08:00:00', '2025-02-18 08:00:00'],
    ['2024-02-29 08:00:00', '2025-02-09 08:00:00'],
    ['2023-02-28 10:30:00', '2024-02-08 10:30:00'],
  ])('a registration of %s may start a resit until %s', (created, end) => {
    expect(backstage(resitEnd(created))).toBe(end);
  });

  // The first argument is whether the score passed, the second whether the period is over. While
  // it runs the state is 0 either way; afterwards it is 1 without a pass and 2 with one.
  it('states: open while the period runs, then resit below 70 or ended', () => {
    expect([hubState(true, false), hubState(false, false), hubState(false, true), hubState(true, true)]).toEqual([0, 0, 1, 2]);
  });
});

describe('the clock-in calendar', () => {
  // Months count from 1 here, and the grid is filled up to whole weeks from Monday to Sunday.
  // February 2021 starts on a Monday and has 28 days, so nothing is added; January 2027 starts on
  // a Friday, so 4 + 31 days make 35 cells.
  it.each([
    [2021, 2, 28, '2021-2-1', '2021-2-28'],
    // 1 August 2027 is a Sunday: six days of July first
    [2027, 8, 42, '2027-7-26', '2027-9-5'],
    [2027, 1, 35, '2026-12-28', '2027-1-31'],
    [2026, 12, 35, '2026-11-30', '2027-1-3'],
  ])('%i-%i has %i cells from %s to %s', (y, m, n, first, last) => {
    const grid = monthGrid(y, m);
    expect([grid.length, label(grid[0]), label(grid.at(-1)!)]).toEqual([n, first, last]);
  });

  it('marks clock-ins by year, month and day, also in the neighbouring year', () => {
    const record = [clockInDay('2026-12-30 19:00:00')!, clockInDay('2027-01-05 08:00:00')!, clockInDay('2026-01-05 08:00:00')!];
    // The grid of January 2027 begins on 28 December, so the clock-in of 30 December has a cell in
    // it and is marked as well.
    const marked = calendarCells(2027, 1, record, false).filter((c) => c.s === 2).map(label);
    expect(marked).toEqual(['2026-12-30', '2027-1-5']);
  });

  // Sunday closes its week, although `getDay` numbers it 0. The Date months count from 0 and the
  // month argument from 1, so 7 and 8 both mean August in the last row.
  it.each([
    ['a Monday', new Date(2026, 2, 23, 9), 2026, 3, '2026-3-23', '2026-3-29'],
    ['a Sunday', new Date(2026, 2, 29, 9), 2026, 3, '2026-3-23', '2026-3-29'],
    ['a Sunday whose Monday is in the month before', new Date(2027, 7, 1, 9), 2027, 8, '2027-7-26', '2027-8-1'],
  ])('collapsed on %s it shows that week from its Monday', (_, now, y, m, first, last) => {
    const week = calendarCells(y, m, [], true, now);
    expect([week.length, label(week[0]), label(week[6])]).toEqual([7, first, last]);
  });
});

describe('study course and today', () => {
  const orders = [
    { orderId: 'o1', courseId: 'c1', courseName: '一年级上', eduGrade: 6, term: 1 },
    { orderId: 'o2', courseId: 'c2', courseName: '一年级下', eduGrade: 6, term: 2 },
    { orderId: 'o3', courseId: 'c3', courseName: '二年级下', eduGrade: 7, term: 2 },
  ];
  const series = { orderId: 's', courseId: 's1', courseName: 'Lyrivo', eduGrade: 5, term: 1 };
  // Each user starts with grade 6 unless the row sets another. Falling back to the first order
  // happens only when no course is stored: a stored course that matches none gives null, and so
  // does a list headed by the series.
  it.each([
    ['July: the grade’s second term', orders, {}, 7, 'o2'],
    ['August: its first term', orders, { eduGrade: 6 }, 8, 'o1'],
    ['no order of the grade and term: the first', orders, { eduGrade: 9 }, 3, 'o1'],
    ['a stored course, even behind the series', [series, ...orders], { courseId: 'c3', eduGrade: 6 }, 3, 'o3'],
    ['the series first, nothing stored', [series, ...orders], { eduGrade: 6 }, 3, null],
    ['a stored course that is none of the orders', orders, { courseId: 'gone' }, 3, null],
    ['no orders', [], {}, 3, null],
  ])('%s', (_, list, user, month, orderId) => {
    expect(studyCourse(list, { eduGrade: 6, ...user }, month)?.orderId ?? null).toBe(orderId);
  });

  // Monday to Friday take entries one to five. Friday with only three entries falls back to the
  // last, e3, while a weekend day or an empty plan gives null.
  it.each([
    ['Thursday with five entries', new Date(2027, 0, 7), 5, 'e4'],
    ['Friday with three', new Date(2027, 0, 8), 3, 'e3'],
    ['Monday', new Date(2027, 0, 4), 5, 'e1'],
    ['Saturday', new Date(2027, 0, 9), 5, null],
    ['an empty plan', new Date(2027, 0, 5), 0, null],
  ])('%s', (_, now, n, entry) => {
    const list = Array.from({ length: n }, (_, i) => `e${i + 1}`);
    expect(todayEntry(list, now)).toBe(entry);
  });
});

describe('levels', () => {
  // Levels may come as text or number. An unknown level gives an empty name or rank, but null for
  // the test page.
  it('names, ranks and first test pages by level, loosely', () => {
    expect([levelName('3'), levelName(7), certificateRank(2), certificateRank('x')]).toEqual(['幼小三级', '', '幼 小 二 级', '']);
    expect([1, 2, 3, 4, 5, 6].map((n) => firstTestPage(n)?.name)).toEqual(['topicSong', 'topicSong', 'spell', 'spell', 'words', 'words']);
    expect(firstTestPage('0')).toBeNull();
  });

  // Broken JSON, JSON that is no list, and null all give null instead of throwing.
  it('reads saved sections, or says it cannot', () => {
    expect(readSections('[{"title":"绕口令","score":80.5}]')).toEqual([{ title: '绕口令', score: 80.5 }]);
    expect([readSections('{'), readSections('{"a":1}'), readSections(null)]).toEqual([null, null, null]);
  });
});
