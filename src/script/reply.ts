import type { AjaxFailure, ApiReply } from './kn';

/** The `data` of a successful reply (code 0); undefined for a failure or another code. */
export function okData(ret: ApiReply | AjaxFailure): any {
  return ret.code === 0 && 'data' in ret ? ret.data : undefined;
}

/** True when no reply came at all (time-out, no connection): the back end never saw or never answered the request. */
export function noReply(ret: ApiReply | AjaxFailure): boolean {
  return ret.code !== 0 && 'statusCode' in ret && ret.statusCode === 0;
}
