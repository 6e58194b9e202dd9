import type { AjaxFailure, ApiReply } from './kn';

/** The `data` of a successful reply (code 0); undefined for a failure or another code. */
export function okData(ret: ApiReply | AjaxFailure): any {
  return ret.code === 0 && 'data' in ret ? ret.data : undefined;
}
