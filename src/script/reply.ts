import type { AjaxFailure, ApiReply } from './kn';

/** The `data` of a successful reply (code 0); undefined for a failure or another code. */
export function okData(ret: ApiReply | AjaxFailure): any {
  return ret.code === 0 && 'data' in ret ? ret.data : undefined;
}

/** True when no reply came at all (time-out, no connection): the back end never saw or never answered the request. */
export function noReply(ret: ApiReply | AjaxFailure): boolean {
  return ret.code !== 0 && 'statusCode' in ret && ret.statusCode === 0;
}

/**
 * The records a list read answered: the list itself, a page's `records`, or the list under `field`; [] when
 * the back end answered that there is nothing (no `data`, or null). Null when the read failed (no reply,
 * another code, something that is not a list), so that a failure is never shown as an empty list.
 */
export function listOf<T = any>(ret: ApiReply | AjaxFailure, field?: string): T[] | null {
  if (ret.code !== 0) return null;
  const data = (ret as ApiReply).data;
  if (data === null || data === undefined) return [];
  const list = field !== undefined ? (typeof data === 'object' ? data[field] : undefined) : Array.isArray(data) ? data : data?.records;
  if (list === null || list === undefined) return field !== undefined && typeof data === 'object' ? [] : null;
  return Array.isArray(list) ? list : null;
}
