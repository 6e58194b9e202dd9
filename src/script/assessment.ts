import type { PagePath } from '../platform/container/routes';
import { parseDateTime } from './dates';

/** The six assessment levels by number 1 to 6, at position level - 1. */
export const LEVEL_NAMES = ['幼小一级', '幼小二级', '幼小三级', '幼小四级', '幼小五级', '幼小六级'];

/** The level as a number 1 to 6, read loosely ("3" is 3); null for anything else. */
export function levelOf(value: unknown): number | null {
  const n = typeof value === 'number' ? value : typeof value === 'string' && value.trim() !== '' ? Number(value) : NaN;
  return Number.isInteger(n) && n >= 1 && n <= 6 ? n : null;
}

/** The level's name; empty outside 1 to 6. */
export function levelName(value: unknown): string {
  const n = levelOf(value);
  return n === null ? '' : LEVEL_NAMES[n - 1];
}

/** One section of a report: its title and its mean score ("" while the section has no score). */
export interface SectionScore {
  title: string;
  score: number | string;
}

/** The sections of each level, in report order. */
function levelSections(level: unknown): string[] {
  switch (levelOf(level)) {
    case 1:
      return ['儿歌唱诵', '口语表述'];
    case 2:
      return ['儿歌唱诵', '拼音发音', '口语表述'];
    case 3:
    case 4:
      return ['拼音发音', '字词短文', '口语表述'];
    case 5:
    case 6:
      return ['字词短文', '绕口令', '口语表述'];
    default:
      return [];
  }
}

/** The level's sections without scores: what the hub shows before a result. */
export const emptySections = (level: unknown): SectionScore[] => levelSections(level).map((title) => ({ title, score: '' }));

/** A saved result's `nurseryRhymesScore` read as its sections; null when it is no list of sections. */
export function readSections(json: unknown): SectionScore[] | null {
  let list: unknown;
  try {
    list = typeof json === 'string' ? JSON.parse(json) : json;
  } catch {
    return null;
  }
  if (!Array.isArray(list) || !list.every((s) => s && typeof s === 'object' && typeof s.title === 'string')) return null;
  return list.map((s) => ({ title: s.title, score: typeof s.score === 'number' || typeof s.score === 'string' ? s.score : '' }));
}

/** The clock-ins that count: at most this many. */
const MAX_CLOCK_INS = 30;
/** A grade of this or more passes. */
export const PASS_MARK = 70;

export interface FinalGrade {
  /** The clock-ins' part out of 100, unrounded. */
  punchscore: number;
  /** 30 % clock-ins and 70 % test, unrounded: what the certificate link sends. */
  value: number;
  /** `value` rounded down. */
  score: number;
  isadopt: boolean;
  certificateResult: string;
}

/** The final grade: clock-ins (capped at 30) weigh 30 %, the test score 70 %, computed in this order. */
export function finalGrade(total: number, finishScore: number): FinalGrade {
  const n = Math.min(Number(total) || 0, MAX_CLOCK_INS);
  const punchscore = (n / 30) * 100;
  const value = punchscore * 0.3 + (Number(finishScore) || 0) * 0.7;
  const score = Math.floor(value);
  const isadopt = score > 69;
  const certificateResult = !isadopt ? '不达标' : score < 83 ? '达标' : score < 89 ? '良好' : '优秀';
  return { punchscore, value, score, isadopt, certificateResult };
}

/** How long a test period runs. */
export const PERIOD_MS = 45 * 86_400_000;

/** The start of the running period: the registration's, or the latest resit's once one started. */
export function periodStart(reg: { retake?: unknown; createTime?: unknown; retakeTime?: unknown }): string {
  return String((String(reg.retake ?? '0') === '1' ? reg.retakeTime : reg.createTime) ?? '');
}

/** True once the period that began at `start` is over: strictly more than 45 days ago. An unreadable start has not ended. */
export function isWithinTolerance(start: string, now = Date.now()): boolean {
  const t = parseDateTime(start);
  return Number.isFinite(t) && now > t + PERIOD_MS;
}

/** The hub's state: 0 testing open, 1 resit offered, 2 ended. */
export function hubState(isadopt: boolean, over: boolean): 0 | 1 | 2 {
  if (!over) return 0;
  return isadopt ? 2 : 1;
}

/**
 * The last moment a resit may start: a calendar year after the registration (29 February becomes 1 March),
 * less 20 days, in local time. NaN for an unreadable time.
 */
export function resitEnd(createTime: string): number {
  const t = parseDateTime(createTime);
  if (!Number.isFinite(t)) return NaN;
  const d = new Date(t);
  const end = new Date(d.getFullYear() + 1, d.getMonth(), d.getDate(), d.getHours(), d.getMinutes(), d.getSeconds());
  end.setDate(end.getDate() - 20);
  return end.getTime();
}

/** One calendar day: `s` 2 when a clock-in fell on it. */
export interface CalendarCell {
  y: number;
  m: number;
  d: number;
  s?: number;
}

/** Days of a month, by the Gregorian rule. */
function calculateDay(year: number, month: number): number {
  return new Date(year, month, 0).getDate();
}

/** Monday 1 to Sunday 7. */
const weekday = (y: number, m: number, d: number) => new Date(y, m - 1, d).getDay() || 7;

/** The cells 1 to n of a month. */
function getfor(days: number, month: number, year: number): CalendarCell[] {
  return Array.from({ length: days }, (_, i) => ({ y: year, m: month, d: i + 1 }));
}

/** A month's grid, Monday to Sunday, with the neighbouring months' days that fill its first and last week. */
export function monthGrid(year: number, month: number): CalendarCell[] {
  const [py, pm] = month === 1 ? [year - 1, 12] : [year, month - 1];
  const [ny, nm] = month === 12 ? [year + 1, 1] : [year, month + 1];
  const n = calculateDay(year, month);
  const before = weekday(year, month, 1) - 1;
  const after = 7 - weekday(year, month, n);
  const prev = getfor(calculateDay(py, pm), pm, py);
  return [...prev.slice(prev.length - before), ...getfor(n, month, year), ...getfor(after, nm, ny)];
}

/** The Monday of the week holding `now`: a Sunday belongs to the week that began six days before. */
function getMondayDayOfCurrentWeek(now = new Date()): CalendarCell {
  const wd = now.getDay() || 7;
  const m = new Date(now.getFullYear(), now.getMonth(), now.getDate() - (wd - 1));
  return { y: m.getFullYear(), m: m.getMonth() + 1, d: m.getDate() };
}

/** A clock-in's day, read from its local `createTime`. */
export interface ClockInDay {
  year: number;
  month: number;
  day: number;
}

export function clockInDay(createTime: unknown): ClockInDay | null {
  const t = parseDateTime(createTime);
  if (!Number.isFinite(t)) return null;
  const d = new Date(t);
  return { year: d.getFullYear(), month: d.getMonth() + 1, day: d.getDate() };
}

/**
 * The calendar as shown: the month's grid with the clock-in days marked, collapsed to the current week from
 * its Monday (the grid's first week when another month without that Monday is displayed).
 */
export function calendarCells(year: number, month: number, record: ClockInDay[], collapsed: boolean, now = new Date()): CalendarCell[] {
  const cells = monthGrid(year, month).map((c) => (record.some((r) => r.year === c.y && r.month === c.m && r.day === c.d) ? { ...c, s: 2 } : c));
  if (!collapsed) return cells;
  const mon = getMondayDayOfCurrentWeek(now);
  const at = cells.findIndex((c) => c.y === mon.y && c.m === mon.m && c.d === mon.d);
  return cells.slice(Math.max(at, 0), Math.max(at, 0) + 7);
}

/** The first test page of each level's chain. */
export function firstTestPage(level: unknown): { name: string; url: PagePath } | null {
  const n = levelOf(level);
  if (n === null) return null;
  if (n <= 2) return { name: 'topicSong', url: 'childrenWords/childrenSong/topicSong' };
  if (n <= 4) return { name: 'spell', url: 'childrenWords/spell/spell' };
  return { name: 'words', url: 'childrenWords/readAloud/words' };
}

/** The school term of a month (1 to 12): 2 from February to July, 1 from August to January. */
const currentTerm = (month: number): 1 | 2 => (month >= 2 && month <= 7 ? 2 : 1);

export interface StudyOrder {
  orderId: string;
  courseId: string;
  courseName: string;
  eduGrade: string | number;
  term: string | number;
}

/**
 * The hub's study course from the user's orders: the stored course when there is one (null when it is none
 * of the orders), else, unless the first order is the course series, the last order of the user's grade
 * and the current term, or the first order. Null: no study course.
 */
export function studyCourse(orders: StudyOrder[], user: { courseId?: unknown; eduGrade?: unknown }, month: number): StudyOrder | null {
  if (orders.length === 0) return null;
  const stored = user.courseId === undefined || user.courseId === null ? '' : String(user.courseId);
  if (stored) return [...orders].reverse().find((o) => String(o.courseId) === stored) ?? null;
  if (orders[0].courseName === 'Lyrivo') return null;
  const term = currentTerm(month);
  const fit = [...orders].reverse().find((o) => String(o.eduGrade) === String(user.eduGrade ?? '') && Number(o.term) === term);
  return fit ?? orders[0];
}

/** Today's plan entry: Monday first, the last entry when the plan is shorter; none at weekends or for an empty plan. */
export function todayEntry<T>(list: T[], now = new Date()): T | null {
  const wd = now.getDay() || 7;
  if (wd > 5 || list.length === 0) return null;
  return list[Math.min(wd - 1, list.length - 1)];
}

/** The certificate page's rank text for a registration's level: "幼 小 三 级"; empty outside 1 to 6. */
export const certificateRank = (grade: unknown): string => levelName(grade).split('').join(' ');
