import { createServer, type Server } from 'node:http';
import { Router, fail, type ApiReply } from './router';
import { Store } from './store';
import { seed } from './seed';
import { families } from './routes';
import { signinState } from './auth';

export interface BackendRequest {
  method: string;
  /** Path with query, as it arrived. */
  url: string;
  headers: Record<string, string>;
  body: string;
}

export interface BackendResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

export interface BackendOptions {
  /** The SQLite file records are kept in between runs; in memory only when absent or ":memory:". */
  dataFile?: string;
  /** An older JSON data file to take over once into a new database. */
  importJson?: string;
  /** Extra seed tables, replacing the demo ones of the same name. */
  seed?: Record<string, Record<string, any>[]>;
  /** Called with each SMS code the back end "sends"; the host prints it in development. */
  onSms?: (phone: string, code: string) => void;
  /** How long a clock-in waits for the answer that earns it; default 3000 ms. */
  clockInGraceMs?: number;
}

/** Look-ups made on nearly every request; a route family declares its own kinds' indexes. */
const CORE_INDEXES: Record<string, string[]> = {
  tokens: ['digest'],
  sessions: ['token'],
  users: ['id', 'phone'],
  chatTokens: ['token'],
};

/** The stand-in back end: the paths the app calls, answered in the app's reply envelope. */
export class Backend {
  readonly store: Store;
  readonly router = new Router();
  /** Every request as it arrived, for tests and for a look at what the app sent. */
  readonly log: BackendRequest[] = [];
  readonly onSms?: (phone: string, code: string) => void;
  readonly options: BackendOptions;

  constructor(o: BackendOptions = {}) {
    this.options = o;
    this.store = new Store({ seed: { ...seed, ...o.seed }, file: o.dataFile, importJson: o.importJson });
    this.onSms = o.onSms;
    for (const [kind, fields] of Object.entries(CORE_INDEXES)) this.store.index(kind, ...fields);
    for (const add of families) add(this.router, this.store);
  }

  /** The last SMS code sent to a phone, as a phone would show it; null when none was sent. */
  lastSms(phone: string): { phone: string; code: string } | null {
    const code = signinState(this).outbox.get(phone);
    return code ? { phone, code } : null;
  }

  async handle(req: BackendRequest): Promise<BackendResponse> {
    this.log.push(req);
    const u = new URL(req.url, 'http://standin');
    const reply = (status: number, r: ApiReply): BackendResponse => ({
      status,
      headers: { 'content-type': 'application/json;charset=utf-8' },
      body: JSON.stringify(r),
    });
    let path: string;
    try {
      path = decodeURIComponent(u.pathname);
    } catch {
      return reply(400, fail('路径无法识别', 400));
    }
    const route = this.router.match(req.method.toUpperCase(), path);
    if (!route) return reply(404, fail(`没有这个接口：${req.method.toUpperCase()} ${path}`, 404));
    let body: unknown = {};
    if (req.body.trim()) {
      try {
        body = JSON.parse(req.body);
      } catch {
        return reply(400, fail('请求体不是JSON', 400));
      }
    }
    const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k.toLowerCase(), v]));
    try {
      const request = { method: req.method.toUpperCase(), path, query: u.searchParams, body: body ?? {}, headers, params: route.params, token: headers.accesstoken ?? '' };
      // A handler's synchronous writes land together or not at all. SQLite cannot hold a transaction across an
      // await: an async handler's first part runs in one, and it opens its own for writes after an await.
      let later: Promise<ApiReply> | null = null;
      const now = this.store.transaction(() => {
        const out = route.handler(request, this);
        if (out instanceof Promise) {
          later = out;
          return null;
        }
        return out;
      });
      return reply(200, later ? await later : now!);
    } catch (e) {
      console.error('stand-in back end:', e);
      return reply(500, fail('服务器内部错误', 500));
    }
  }

  /** Serves the back end over HTTP on loopback. */
  listen(port = 0, host = '127.0.0.1'): Promise<Server> {
    const server = createServer((req, res) => {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      req.on('end', async () => {
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
        const r = await this.handle({ method: req.method ?? 'GET', url: req.url ?? '/', headers, body: Buffer.concat(chunks).toString('utf8') });
        res.writeHead(r.status, r.headers).end(r.body);
      });
    });
    return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
  }
}
