/** The rules of following one published chapter: the countdown, the daily reminder and its notice. */

const DAY_MS = 86400000;

/** Whole days, hours (0-23) and minutes (0-59) left until the deadline; negative while it has passed. */
export function timeLeft(deadline: number, now: number): { day: number; hour: number; minutes: number } {
  const left = deadline - now;
  return { day: Math.trunc(left / DAY_MS), hour: Math.trunc((left % DAY_MS) / 3600000), minutes: Math.trunc((left % 3600000) / 60000) };
}

/** A local date-and-time text as milliseconds; NaN when it is no date. */
export function localTime(text: string): number {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[ T](\d{1,2}):(\d{1,2})(?::(\d{1,2}))?)?$/.exec(text.trim());
  if (!m) return NaN;
  const [y, mo, d, h = '0', mi = '0', s = '0'] = m.slice(1);
  return new Date(Number(y), Number(mo) - 1, Number(d), Number(h), Number(mi), Number(s)).getTime();
}

const sameDay = (a: Date, b: Date) => a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth() && a.getDate() === b.getDate();

/**
 * Whether a reminder may go now, by the time of the last one on this phone: "send" when none is stored or it was
 * on an earlier calendar day, "today" when it was today, "ignore" when it is not earlier than now (a clock set back).
 */
export function reminderVerdict(stored: string | null, now: number): 'send' | 'today' | 'ignore' {
  if (!stored) return 'send';
  const last = Number(stored);
  if (!Number.isFinite(last)) return 'send';
  if (last >= now) return 'ignore';
  return sameDay(new Date(last), new Date(now)) ? 'today' : 'send';
}

/** The reminder notice of one chapter: nine lines, the second, fourth, sixth and eighth empty. */
export function reminderNotice(o: { createTime: string; title: string; done: string[]; undone: number }): string {
  const published = localTime(o.createTime);
  // without a publication time the date is left out
  const when = Number.isFinite(published) ? `${new Date(published).getMonth() + 1}月${new Date(published).getDate()}日` : '';
  const doneLine = o.done.length ? `已完成的同学有：${o.done.map((n) => n + ' ').join('')}等${o.done.length}位同学。` : '';
  return [
    '【作业提醒】',
    '',
    `大家好，${when}在【Tallowind】上发布的：`,
    '',
    `【${o.title}】`,
    '',
    `${doneLine}还有${o.undone}位同学未完成。每天十分钟，成就好口才！请家长们督促孩子认真完成课后练习。`,
    '',
    '祝大家学习进步！',
  ].join('\n');
}
