import type { BackendContext } from './context';

/** The reply envelope the app reads. */
export interface ApiReply {
  code: number;
  msg: string;
  data: unknown;
  [extra: string]: unknown;
}

/** One request as a handler sees it. */
export interface Req {
  method: string;
  path: string;
  query: URLSearchParams;
  /** The parsed JSON body; `{}` when none was sent. */
  body: any;
  headers: Record<string, string>;
  /** Values of `:name` parts of the route's pattern. */
  params: Record<string, string>;
  /** The "Accesstoken" header, "" when absent. */
  token: string;
  /** Who is calling, as far as the network tells (its address); "" in process. */
  caller: string;
}

export type Handler = (req: Req, backend: BackendContext) => ApiReply | Promise<ApiReply>;

export const ok = (data: unknown = null, msg = 'success'): ApiReply => ({ code: 0, msg, data });
export const fail = (msg: string, code = 1, data: unknown = null): ApiReply => ({ code, msg, data });

interface Route {
  method: string;
  parts: string[];
  handler: Handler;
}

/** Routes by method and path; `:name` matches one path segment. */
export class Router {
  private routes: Route[] = [];

  add(method: string, pattern: string, handler: Handler): this {
    this.routes.push({ method: method.toUpperCase(), parts: pattern.split('/').filter(Boolean), handler });
    return this;
  }

  get = (pattern: string, h: Handler) => this.add('GET', pattern, h);
  post = (pattern: string, h: Handler) => this.add('POST', pattern, h);
  put = (pattern: string, h: Handler) => this.add('PUT', pattern, h);
  delete = (pattern: string, h: Handler) => this.add('DELETE', pattern, h);
  /** Any method: several paths are called with more than one. */
  any = (pattern: string, h: Handler) => this.add('*', pattern, h);

  /**
   * The handler for a raw (still escaped) path and the values of its pattern, each segment decoded once;
   * exact segments win over `:name` ones. "bad" when a segment has a bad escape.
   */
  match(method: string, rawPath: string): { handler: Handler; params: Record<string, string> } | null | 'bad' {
    const segs: string[] = [];
    for (const s of rawPath.split('/').filter(Boolean)) {
      try {
        segs.push(decodeURIComponent(s));
      } catch {
        return 'bad';
      }
    }
    let best: { handler: Handler; params: Record<string, string>; score: number } | null = null;
    for (const r of this.routes) {
      if (r.parts.length !== segs.length || (r.method !== '*' && r.method !== method)) continue;
      const params: Record<string, string> = {};
      let score = 0;
      let fits = true;
      for (let i = 0; i < segs.length && fits; i++) {
        if (r.parts[i].startsWith(':')) params[r.parts[i].slice(1)] = segs[i];
        else if (r.parts[i] === segs[i]) score++;
        else fits = false;
      }
      if (fits && (!best || score > best.score)) best = { handler: r.handler, params, score };
    }
    return best && { handler: best.handler, params: best.params };
  }
}
