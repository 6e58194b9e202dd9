import type { PageContext } from '../platform/container/types';
import { $kn, mayHaveLanded, type AjaxCallback, type AjaxFailure, type ApiReply } from './kn';
import { readBack } from './readBack';
import { text } from './text';
import type { UserRecord } from './user';

/** Fields every profile save sends back as the stored record holds them. */
const KEPT_FIELDS = [
  'appId', 'appType', 'country', 'couponNum', 'createTime', 'delFlag', 'id', 'intEx01', 'intEx02', 'level', 'money', 'numFans',
  'numFollow', 'numPlay', 'numWorks', 'phone', 'picUrl', 'pointsCurrent', 'remark', 'strEx02', 'tenantId', 'userCode', 'userGrade', 'userType',
];

/** The record a profile save sends: the kept fields of `stored`, then the page's own; a field without a value is left out. */
export function profileRecord(stored: Record<string, unknown>, own: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const k of KEPT_FIELDS) if (stored && stored[k] !== undefined) out[k] = stored[k];
  for (const [k, v] of Object.entries(own)) if (v !== undefined) out[k] = v;
  return out;
}

/**
 * Puts back the fields a failed save changed in the stored user, where the stored record still holds what
 * that save wrote (a later change stays); answers whether anything was put back.
 */
function takeBack(before: Record<string, unknown>, changes: Record<string, unknown>): boolean {
  const now = $kn.getUserInfo();
  if (!now || typeof now !== 'object') return false;
  let changed = false;
  for (const [k, v] of Object.entries(changes)) {
    if (now[k] !== v || now[k] === before[k]) continue;
    changed = true;
    if (k in before) now[k] = before[k];
    else delete now[k];
  }
  if (changed) $kn.setUserInfo(now);
  return changed;
}

/**
 * True when the user record as the back end gives it holds a value that a save changed: a field sent with a
 * new value that is not empty. Empty ones tell nothing (the back end keeps some that a form sends empty), nor
 * does a field the back end stamps itself, which then reads as neither value.
 */
export function holdsChange(record: unknown, before: Record<string, unknown>, changes: Record<string, unknown>): boolean {
  if (!record || typeof record !== 'object') return false;
  const held = record as Record<string, unknown>;
  return Object.entries(changes).some(([k, v]) => text(v) !== '' && text(v) !== text(before[k]) && text(held[k]) === text(v));
}

/**
 * After a save of the user record that failed: one whose reply was lost is first read back from the back end.
 * `done` hears whether the back end holds it; where it does not, or the read could not say, the save's changes
 * are taken back from the stored record, and `done` hears too whether anything was.
 */
export function afterFailedSave(
  ret: ApiReply | AjaxFailure,
  before: Record<string, unknown>,
  changes: Record<string, unknown>,
  done: (landed: boolean, takenBack: boolean) => void,
): void {
  const notLanded = () => done(false, takeBack(before, changes));
  const id = text(before.id);
  if (!mayHaveLanded(ret) || !id) return notLanded();
  const read = { url: `/edu/userallinfo/${id}`, keptId: (record: unknown) => holdsChange(record, before, changes) && id };
  readBack(read, false, { kept: () => done(true, false), absent: notLanded, failed: notLanded });
}

/** PUT /edu/userallinfo with a rebuilt record; only the reply's code is read. */
export function saveProfile(record: Record<string, unknown>, cb: AjaxCallback): void {
  $kn.ajax({ url: '/edu/userallinfo', method: 'PUT', values: record }, cb);
}

/**
 * The same save for the pages that store the record over the stored user at once, before the reply: a
 * save that failed is taken back from the stored record, so the phone shows nothing the back end does not have.
 * `cb` hears whether the back end holds the save, also when its reply was lost.
 */
export function storeProfile(record: Record<string, unknown>, cb: (saved: boolean) => void): void {
  const stored = $kn.getUserInfo();
  const before = stored && typeof stored === 'object' ? stored : {};
  // the saved fields go over the stored user's, whose id stays
  $kn.setUserInfo({ ...before, ...record } as UserRecord);
  saveProfile(record, (ret) => {
    if (ret.code === 0) cb(true);
    else afterFailedSave(ret, before, record, (landed) => cb(landed));
  });
}

/** A profile saved: "修改成功", the pages told that the user and their record changed, and back to the entrance window. */
export function profileSaved(ctx: PageContext): void {
  $kn.toast('修改成功');
  ctx.sendEvent('user_token');
  ctx.sendEvent('user_01', { state: 'tryReflash' });
  ctx.closeToWin('entrance');
}

/** The region labels of a choice split into the record's fields; a city without districts has no `area`. */
export function regionFields(labels: string[]): { province?: string; city?: string; area?: string } {
  return { province: labels[0], city: labels[1], area: labels[2] };
}
