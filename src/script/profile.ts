import { $kn, type AjaxCallback } from './kn';

/** Fields every profile save sends back as the stored record holds them. */
export const KEPT_FIELDS = [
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

/** PUT /edu/userallinfo with a rebuilt record; only the reply's code is read. */
export function saveProfile(record: Record<string, unknown>, cb: AjaxCallback): void {
  $kn.ajax({ url: '/edu/userallinfo', method: 'PUT', values: record }, cb);
}

/** The region labels of a choice split into the record's fields; a city without districts has no `area`. */
export function regionFields(labels: string[]): { province?: string; city?: string; area?: string } {
  return { province: labels[0], city: labels[1], area: labels[2] };
}
