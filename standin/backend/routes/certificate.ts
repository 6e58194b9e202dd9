import { fail, ok, type Router } from '../router';
import type { BackendContext } from '../context';
import type { Row, Store } from '../store';
import { NOT_YOURS } from '../sessions';
import { checked, num, record, required } from '../schema';
import { backstage, formatDate } from '../../../src/script/dates';
import { text } from '../rows';
import { isClassTask } from '../rules/classTasks';
import { SERIES_ANSWERS, isWholeAnswer } from '../rules/answers';
import { CLOCK_INS } from '../rules/assessment';

/** How old a series answer may be and still earn the clock-in that follows it. */
const ANSWER_WINDOW_MS = 5 * 60 * 1000;
/** The song page posts the clock-in right after its answer, without waiting: the answer may land a moment later. */
const CLOCK_IN_GRACE_MS = 3000;

/**
 * The saved result of the caller that earns a clock-in claimed with `claimed`: a fresh answer to a published task
 * of one of the caller's classes above 59 (a whole story retelling needs no score), or a chapter or lesson total above 59. Null when none does.
 */
function earningResult(store: Store, userId: string, claimed: number, now: number): { row: Row; score: number } | null {
  const series = store
    .all(SERIES_ANSWERS, { userId })
    .filter((a) => Number(a.savedAt) >= now - ANSWER_WINDOW_MS && isWholeAnswer(a))
    .filter((a) => text(a.testType) === '3' || (Number(a.finishScore) > 59 && claimed > 59))
    // only a class task's answer clocks in
    .filter((a) => isClassTask(store, userId, text(a.detailId)));
  const last = series[series.length - 1];
  if (last) return { row: last, score: Number(last.finishScore) || 0 };
  if (!(claimed > 59)) return null;
  const totals = [...store.all('catalogTotals', { userId }), ...store.all('homeworkTotals', { userId })].filter((t) => Number(t.finishScore) > 59);
  const t = totals[totals.length - 1];
  return t ? { row: t, score: Number(t.finishScore) } : null;
}

/**
 * The assessment clock-ins of the chapter menu and the course series: for a registered caller, one a day, each
 * earned by a saved result of the caller; the score kept is that result's, not the one claimed.
 */
export function certificate(r: Router, store: Store): void {
  store.index(CLOCK_INS, 'userId', 'day');

  r.post(
    '/edu/certificateClockIn',
    checked({ signedIn: true, body: record({ userId: required(), finishScore: num(0, 100) }) }, async (_req, b: BackendContext, { body, caller }) => {
      if (String(body.userId) !== caller) return NOT_YOURS();
      if (!b.store.find('certificateRegistrations', { userId: caller })) return fail('还没有报名测评');
      const claimed = body.finishScore;
      const earned = await b.waitFor(() => earningResult(b.store, caller, claimed, Date.now()), b.options.clockInGraceMs ?? CLOCK_IN_GRACE_MS);
      if (!earned) return fail('没有可以打卡的答题成绩');
      return b.store.transaction(() => {
        const now = new Date();
        const day = formatDate(now);
        // the chapter menu sends again after every answer once a chapter is complete: one clock-in a day
        if (b.store.find(CLOCK_INS, { userId: caller, day })) return ok(null);
        b.store.insert(CLOCK_INS, { id: b.store.newId(), userId: caller, day, finishScore: earned.score, detailId: text(earned.row.detailId ?? earned.row.catalogId), createTime: backstage(now) });
        return ok(null);
      });
    }),
  );
}
