import { fail, ok, type Router } from '../router';
import type { Backend } from '../server';
import type { Row, Store } from '../store';
import { callerOf } from '../sessions';
import { ANSWERS, isWholeAnswer } from './lyrivoCourse';

const CLOCK_INS = 'clockIns';
/** How old an answer may be and still earn the clock-in that follows it. */
const ANSWER_WINDOW_MS = 5 * 60 * 1000;
/** The page posts the clock-in right after its answer, without waiting: the answer may land a moment later. */
export const CLOCK_IN_GRACE_MS = 3000;
const POLL_MS = 100;

const text = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const pad = (n: number) => String(n).padStart(2, '0');
const dayOf = (d: Date) => `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;

/** A recent answer of the caller that earns a clock-in: a series answer above 59 or a whole story, or a chapter answer. */
function earningAnswer(store: Store, userId: string, now: number): { row: Row; score: number } | null {
  const recent = (a: Row) => Number(a.savedAt) >= now - ANSWER_WINDOW_MS;
  const series = store
    .all(ANSWERS, { userId })
    .filter(recent)
    .filter((a) => isWholeAnswer(a) && (text(a.testType) === '3' || Number(a.finishScore) > 59));
  const last = series[series.length - 1];
  if (last) return { row: last, score: Number(last.finishScore) || 0 };
  // the chapter menu clocks in on its chapter total, which the stand-in does not keep: a fresh chapter answer counts
  const chapter = [...store.all('orderDetails', { userId }), ...store.all('homeworkDetails', { userId })].filter(recent);
  const c = chapter[chapter.length - 1];
  return c ? { row: c, score: Number(c.finishScore) || 0 } : null;
}

/** The assessment clock-ins: one a day per user, each earned by a saved answer; the claimed score is not taken. */
export function certificate(r: Router, store: Store): void {
  store.index(CLOCK_INS, 'userId', 'day');

  r.post('/edu/certificateClockIn', async (req, b: Backend) => {
    const caller = callerOf(req, b);
    if (!caller) return fail('登录已失效，请重新登录', 401);
    const body = req.body;
    if (!body || typeof body !== 'object' || text(body.userId) !== caller) return fail('不能替其他用户打卡', 403);
    const started = Date.now();
    let found = earningAnswer(b.store, caller, started);
    while (!found && Date.now() - started < (b.options.clockInGraceMs ?? CLOCK_IN_GRACE_MS)) {
      await new Promise((res) => setTimeout(res, POLL_MS));
      found = earningAnswer(b.store, caller, Date.now());
    }
    if (!found) return fail('没有可以打卡的答题成绩', 400);
    const earned = found;
    return b.store.transaction(() => {
      const day = dayOf(new Date());
      if (b.store.find(CLOCK_INS, { userId: caller, day })) return ok(null);
      b.store.insert(CLOCK_INS, { id: b.store.newId(), userId: caller, day, finishScore: earned.score, detailId: text(earned.row.detailId), createTime: Date.now() });
      return ok(null);
    });
  });
}
