import type { Http, HttpFailure, HttpRequest, HttpResponse } from './types';
import { checkScheme, toWireUrl } from './url';

/** Path of the serving host's bridge, which performs the request with Node's client. */
export const BRIDGE_PATH = '/__bridge';
/** A header a foreign page cannot send without a preflight, so only this app reaches the bridge. */
export const BRIDGE_HEADER = 'X-Tallowind-Bridge';

/** A browser cannot send a GET with a body, so each request goes through the host's bridge. */
export class WebHttp implements Http {
  async request(r: HttpRequest): Promise<HttpResponse> {
    const url = toWireUrl(r.url);
    const refused = checkScheme(url);
    if (refused) throw { kind: 'refused', message: refused } satisfies HttpFailure;
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), r.timeoutMs + 1000);
    try {
      const res = await fetch(BRIDGE_PATH, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [BRIDGE_HEADER]: '1' },
        body: JSON.stringify({ ...r, url }),
        signal: abort.signal,
      });
      const answer = (await res.json()) as ({ ok: true } & HttpResponse) | ({ ok: false } & HttpFailure);
      if (!answer.ok) throw { kind: answer.kind, message: answer.message } satisfies HttpFailure;
      return { status: answer.status, headers: answer.headers, body: answer.body };
    } catch (e) {
      if (e && typeof e === 'object' && 'kind' in e) throw e;
      const timedOut = abort.signal.aborted;
      throw { kind: timedOut ? 'timeout' : 'network', message: timedOut ? '请求超时' : String(e) } satisfies HttpFailure;
    } finally {
      clearTimeout(timer);
    }
  }
}
