import type { Row, Store } from '../store';
import { text } from '../rows';
import { finalGrade, periodStart } from '../../../src/script/assessment';
import { parseDateTime } from '../../../src/script/dates';

/** The assessment programme's records: registrations, saved results and the clock-ins of each period. */
export const REGISTRATIONS = 'certificateRegistrations';
export const RESULTS = 'mandarinTestDetails';
export const CLOCK_INS = 'clockIns';

/** The caller's registration; null when there is none. */
const registrationOf = (store: Store, userId: string): Row | null => store.find(REGISTRATIONS, { userId }) ?? null;

/** Records of a kind made since the registration's running period began. */
function inPeriod(store: Store, kind: string, reg: Row | null, userId: string): Row[] {
  const from = reg ? parseDateTime(periodStart(reg)) : NaN;
  const rows = store.all(kind, { userId });
  return Number.isFinite(from) ? rows.filter((r) => parseDateTime(text(r.createTime)) >= from) : rows;
}

/** The caller's clock-ins of the running period, newest first (a resit clears the earlier ones). */
export function periodClockIns(store: Store, userId: string): Row[] {
  return inPeriod(store, CLOCK_INS, registrationOf(store, userId), userId).sort((a, b) => parseDateTime(text(b.createTime)) - parseDateTime(text(a.createTime)));
}

/** The newest saved result of the running period; null when there is none. */
export function periodResult(store: Store, userId: string): Row | null {
  const rows = inPeriod(store, RESULTS, registrationOf(store, userId), userId);
  return rows.reduce<Row | null>((best, r) => (!best || parseDateTime(text(r.createTime)) >= parseDateTime(text(best.createTime)) ? r : best), null);
}

/** The grade as the server counts it, from its own clock-ins and result of the running period. */
export function serverGrade(store: Store, userId: string) {
  const result = periodResult(store, userId);
  return finalGrade(periodClockIns(store, userId).length, result ? Number(result.finishScore) : 0);
}

