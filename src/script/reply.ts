import type { AjaxFailure, ApiReply } from './kn';

/** The `data` of a successful reply (code 0); undefined for a failure or another code. */
export function okData<T>(ret: ApiReply<T> | AjaxFailure): T | undefined {
  return ret.code === 0 && 'data' in ret ? ret.data : undefined;
}

/** The `data` of a reply whatever its code; undefined when no reply came. */
export function dataOf<T>(ret: ApiReply<T> | AjaxFailure): T | undefined {
  return 'data' in ret ? ret.data : undefined;
}

/** True when no reply came at all (time-out, no connection): the back end never saw or never answered the request. */
export function noReply(ret: ApiReply<unknown> | AjaxFailure): boolean {
  return ret.code !== 0 && 'statusCode' in ret && ret.statusCode === 0;
}

/**
 * The records a list read answered: the list itself, a page's `records`, or the list under `field`; [] when
 * the back end answered that there is nothing (no `data`, or null). Null when the read failed (no reply,
 * another code, something that is not a list), so that a failure is never shown as an empty list. `T` is the
 * record the path lists.
 */
export function listOf<T>(ret: ApiReply<unknown> | AjaxFailure, field?: string): T[] | null {
  if (ret.code !== 0) return null;
  const data = dataOf(ret);
  if (data === null || data === undefined) return [];
  const fields = typeof data === 'object' ? (data as Record<string, unknown>) : undefined;
  const list = field !== undefined ? fields?.[field] : Array.isArray(data) ? data : fields?.records;
  if (list === null || list === undefined) return field !== undefined && fields ? [] : null;
  return Array.isArray(list) ? (list as T[]) : null;
}
