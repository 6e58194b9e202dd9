import { $kn, failureText } from './kn';
import { okData } from './reply';
import { text } from './text';

/** One daily check-in as the back end lists it. */
export interface DailyCheckInRecord {
  id: string;
  /** "YYYY-MM-DD HH:mm:ss", local time. */
  createTime: string;
}

const DAY_MS = 86400000;

type Page = { readonly alive: boolean };

/** The user's check-ins, newest first, for a page still open; nothing when the list is not one. */
export function loadCheckIns(page: Page, userId: unknown, cb: (list: DailyCheckInRecord[]) => void): void {
  $kn.ajax<DailyCheckInRecord[]>({ url: '/edu/userclock/list', method: 'get', values: { userId } }, (ret) => {
    const list = okData(ret);
    if (page.alive && Array.isArray(list)) cb(list);
  });
}

/** Today's check-in: `done` on success, while the page is open; a refusal or a failure is told. */
export function checkIn(page: Page, userId: unknown, done: () => void): void {
  $kn.ajax({ url: '/edu/userclock', method: 'post', values: { userId } }, (ret) => {
    if (!page.alive) return;
    if (ret.code === 0) done();
    else $kn.toast(failureText(ret));
  });
}

/** A check-in's time in ms: every "-" made "/" and read as local time (NaN when it is no time). */
function checkInTime(createTime: unknown): number {
  return new Date(text(createTime).replace(/-/g, '/')).getTime();
}

/** 00:00:00 of the day of `t`, local time. */
function startOfDay(t: number): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate()).getTime();
}

/** 23:59:59 of the day of `t`, local time. */
function endOfDay(t: number): number {
  const d = new Date(t);
  return new Date(d.getFullYear(), d.getMonth(), d.getDate(), 23, 59, 59).getTime();
}

/** Whether today's check-in is still open, from the list newest first: no check-in, or the newest before today. */
export function checkInOpen(list: DailyCheckInRecord[], now = Date.now()): boolean {
  return list.length === 0 || checkInTime(list[0].createTime) < startOfDay(now);
}

export interface Streak {
  /** Today's check-in is still open. */
  open: boolean;
  /** Consecutive check-in days ending at the newest check-in; 0 when that is older than yesterday. */
  totalNum: number;
  /** A full run of seven ended before today: its records are to be deleted and the streak shows 0. */
  reset: boolean;
}

/** The streak of a check-in list, newest first. */
export function streak(list: DailyCheckInRecord[], now = Date.now()): Streak {
  if (!list.length) return { open: true, totalNum: 0, reset: false };
  const today = startOfDay(now);
  const days = list.map((r) => {
    const create = checkInTime(r.createTime);
    return { create, start: startOfDay(create), end: endOfDay(create) };
  });
  const newest = days[0].create;
  let totalNum = 0;
  // strictly after yesterday's first moment and before today's end: a check-in at 00:00:00 yesterday is too old
  if (newest > today - DAY_MS && newest < endOfDay(now)) {
    totalNum = 1;
    // oldest to newest; neighbouring days are exactly one second apart, end of one to start of the next
    for (let i = days.length - 1; i > 0; i--) totalNum = days[i - 1].start - days[i].end === 1000 ? totalNum + 1 : 1;
  }
  const reset = totalNum === 7 && newest < today;
  return { open: newest < today, totalNum: reset ? 0 : totalNum, reset };
}

/** A balance as the reward page shows it: "0" for none, "1.2W" above 10000 (thousands kept), else as it is. */
export function balanceText(v: unknown): string {
  if (v === null || v === undefined || v === '') return '0';
  const n = Number(v);
  if (n > 10000) return `${(n - (n % 1000)) / 10000}W`;
  return String(v);
}
