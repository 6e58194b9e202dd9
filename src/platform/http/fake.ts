import type { Http, HttpFailure, HttpRequest, HttpResponse } from './types';
import { checkScheme, toWireUrl } from './url';

/** One request as it went on the wire, and what came back. */
export interface WireRecord {
  url: string;
  method: string;
  headers: Record<string, string>;
  body: string | undefined;
  reply?: HttpResponse;
  failure?: HttpFailure;
}

/** Answers a request: a reply, a failure, or 'hang' for a server that never answers. */
export type Responder = (r: HttpRequest) => Promise<HttpResponse | HttpFailure | 'hang'> | HttpResponse | HttpFailure | 'hang';

interface Rule {
  match: (r: HttpRequest) => boolean;
  respond: Responder;
  once: boolean;
}

/** Sends requests to an in-process server (the stand-in back end) and logs each exactly as sent. */
export class FakeHttp implements Http {
  readonly wire: WireRecord[] = [];
  private rules: Rule[] = [];

  constructor(private server: Responder) {}

  /** Answers requests whose URL contains `part` (or matches the test) with `respond`; the newest rule wins. */
  when(part: string | RegExp | ((r: HttpRequest) => boolean), respond: Responder, once = false): void {
    const match =
      typeof part === 'function' ? part : typeof part === 'string' ? (r: HttpRequest) => r.url.includes(part) : (r: HttpRequest) => part.test(r.url);
    this.rules.unshift({ match, respond, once });
  }

  async request(req: HttpRequest): Promise<HttpResponse> {
    const r = { ...req, url: toWireUrl(req.url) };
    const rec: WireRecord = { url: r.url, method: r.method, headers: { ...r.headers }, body: r.body };
    this.wire.push(rec);
    const refused = checkScheme(r.url);
    if (refused) {
      rec.failure = { kind: 'refused', message: refused };
      throw rec.failure;
    }
    const rule = this.rules.find((x) => x.match(r));
    if (rule?.once) this.rules.splice(this.rules.indexOf(rule), 1);
    const answer = await Promise.race([
      Promise.resolve((rule ? rule.respond : this.server)(r)).then((a) => (a === 'hang' ? new Promise<never>(() => {}) : a)),
      new Promise<HttpFailure>((res) => setTimeout(() => res({ kind: 'timeout', message: '请求超时' }), r.timeoutMs)),
    ]);
    if ('kind' in answer) {
      rec.failure = answer;
      throw answer;
    }
    rec.reply = answer;
    return answer;
  }
}

export function jsonReply(value: unknown, status = 200): HttpResponse {
  return { status, headers: { 'content-type': 'application/json;charset=utf-8' }, body: JSON.stringify(value) };
}
