import type { PageContext } from '../platform/container/types';
import { $kn, type AjaxCallback } from './kn';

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
export function takeBack(before: Record<string, unknown>, changes: Record<string, unknown>): boolean {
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

/** PUT /edu/userallinfo with a rebuilt record; only the reply's code is read. */
export function saveProfile(record: Record<string, unknown>, cb: AjaxCallback): void {
  $kn.ajax({ url: '/edu/userallinfo', method: 'PUT', values: record }, cb);
}

/**
 * The same save for the pages that store the record over the stored user at once, before the reply: a
 * save that failed is taken back from the stored record, so the phone shows nothing the back end does not have.
 */
export function storeProfile(record: Record<string, unknown>, cb: AjaxCallback): void {
  const stored = $kn.getUserInfo();
  const before = stored && typeof stored === 'object' ? stored : {};
  $kn.setUserInfo({ ...before, ...record });
  saveProfile(record, (ret) => {
    if (ret.code !== 0) takeBack(before, record);
    cb(ret);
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
