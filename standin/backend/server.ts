import { createServer, type IncomingMessage, type Server } from 'node:http';
import { createHmac, randomBytes, timingSafeEqual } from 'node:crypto';
import { setTimeout as realTimeout } from 'node:timers/promises';
import { Router, fail, type ApiReply } from './router';
import { clientAddress, guard, hardenServer, readBody, HttpError, portOf } from '../guard';
import { Store } from './store';
import type { BackendContext, BackendOptions, MediaStore } from './context';
import { fixedSessions, seed } from './seed';
import { families } from './routes';
import { signinState, pruneTokens } from './auth';
import { depthOver, MAX_DEPTH } from './schema';

export interface BackendRequest {
  method: string;
  /** Path with query, as it arrived. */
  url: string;
  headers: Record<string, string>;
  body: string;
  /** The caller's network address; sign-in limits are kept per caller as well as per phone. */
  address?: string;
}

/** A request as the log keeps it: no body and no headers, which carry passwords, codes and tokens. */
export interface LoggedRequest {
  method: string;
  /** Path with query, as it arrived. */
  url: string;
  at: number;
}

/** The caller's address as the host's bridge passes it on, and the proof that the bridge sent it. */
export const CALLER_HEADER = 'X-Standin-Caller';
export const CALLER_MAC_HEADER = 'X-Standin-Caller-Mac';

/** Signs the callers the host's bridge names; made afresh each run and never sent anywhere. */
const callerKey = randomBytes(32);
const callerMac = (address: string) => createHmac('sha256', callerKey).update(address).digest('base64url');

/** The headers by which the host's bridge tells the back end who is calling; only this run's bridge can make them. */
export function callerHeaders(address: string): Record<string, string> {
  return { [CALLER_HEADER]: address, [CALLER_MAC_HEADER]: callerMac(address) };
}

/** Who is calling: the address the bridge vouched for, else the socket's peer (a header alone proves nothing). */
function callerOf(req: IncomingMessage): string {
  const named = req.headers[CALLER_HEADER.toLowerCase()];
  const mac = req.headers[CALLER_MAC_HEADER.toLowerCase()];
  if (typeof named === 'string' && typeof mac === 'string') {
    const want = Buffer.from(callerMac(named));
    const got = Buffer.from(mac);
    if (want.length === got.length && timingSafeEqual(want, got)) return named;
  }
  return clientAddress(req.socket);
}

/** The log keeps this many recent requests. */
const LOG_SIZE = 500;
/** How often expired tokens, codes and proofs are swept. */
const PRUNE_MS = 60_000;

export interface BackendResponse {
  status: number;
  headers: Record<string, string>;
  body: string;
}

/** Look-ups made on nearly every request; a route family declares its own kinds' indexes. */
const CORE_INDEXES: Record<string, string[]> = {
  tokens: ['digest'],
  sessions: ['token'],
  users: ['id', 'phone'],
  chatTokens: ['digest'],
};

/** The stand-in back end: the paths the app calls, answered in the app's reply envelope. */
export class Backend implements BackendContext {
  readonly store: Store;
  readonly router = new Router();
  /** The most recent requests (at most LOG_SIZE), oldest first, for tests and for a look at what the app called. */
  readonly log: LoggedRequest[] = [];
  readonly onSms?: (phone: string, code: string) => void;
  readonly options: BackendOptions;
  readonly objects?: MediaStore;
  /** Whether the tests' fixed tokens act as their users. */
  readonly fixedTokens: boolean;
  private prunedAt = 0;
  private watchers = new Set<(req: BackendRequest) => void>();
  private inFlight = new Set<Promise<unknown>>();
  /** Wakes the waits of `waitFor` each time a request has been answered. */
  private wakers = new Set<() => void>();

  constructor(o: BackendOptions = {}) {
    this.options = o;
    this.fixedTokens = o.fixedTokens ?? true;
    this.store = new Store({ seed: { ...seed, ...(this.fixedTokens ? { sessions: fixedSessions } : {}), ...o.seed }, file: o.dataFile, importJson: o.importJson });
    // a data file from before may still hold them
    if (!this.fixedTokens) this.store.remove('sessions', {});
    this.onSms = o.onSms;
    this.objects = o.objects;
    for (const [kind, fields] of Object.entries(CORE_INDEXES)) this.store.index(kind, ...fields);
    for (const add of families) add(this.router, this.store);
  }

  /** The last SMS code sent to a phone, as a phone would show it; null when none was sent. */
  lastSms(phone: string): { phone: string; code: string } | null {
    const code = signinState(this).outbox.get(phone);
    return code ? { phone, code } : null;
  }

  /** Hands every request, whole, to `fn` until the returned function is called (tests); nothing is kept. */
  watch(fn: (req: BackendRequest) => void): () => void {
    this.watchers.add(fn);
    return () => this.watchers.delete(fn);
  }

  /** Resolves once no request is being answered (a sign-in hashes its password off the main thread). */
  async idle(): Promise<void> {
    while (this.inFlight.size) await Promise.allSettled([...this.inFlight]);
  }

  handle(req: BackendRequest): Promise<BackendResponse> {
    const p = this.answer(req);
    this.inFlight.add(p);
    void p.finally(() => {
      this.inFlight.delete(p);
      for (const wake of this.wakers) wake();
    });
    return p;
  }

  /**
   * Waits `ms`, the stand-in's own pace (compositing). The back end's waits run on the real clock: page tests
   * fake the global timers and wait for the back end to go idle before they move them, so a wait on those
   * would never end.
   */
  async pause(ms: number): Promise<void> {
    await realTimeout(ms);
  }

  /** Answers `test()` once it holds, checking again each time another request has been answered; null after `ms` (real time). */
  async waitFor<T>(test: () => T | null | undefined, ms: number): Promise<T | null> {
    let found = test() ?? null;
    if (found !== null || ms <= 0) return found;
    const stop = new AbortController();
    let late = false;
    const deadline = realTimeout(ms, undefined, { signal: stop.signal }).then(
      () => void (late = true),
      () => undefined,
    );
    let wake = (): void => undefined;
    try {
      while (found === null && !late) {
        const answered = new Promise<void>((r) => (wake = r));
        this.wakers.add(wake);
        await Promise.race([answered, deadline]);
        this.wakers.delete(wake);
        found = test() ?? null;
      }
    } finally {
      this.wakers.delete(wake);
      stop.abort();
    }
    return found;
  }

  private async answer(req: BackendRequest): Promise<BackendResponse> {
    for (const w of this.watchers) w(req);
    this.log.push({ method: req.method, url: req.url.slice(0, 2000), at: Date.now() });
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE);
    this.prune();
    const reply = (status: number, r: ApiReply): BackendResponse => ({
      status,
      headers: { 'content-type': 'application/json;charset=utf-8' },
      body: JSON.stringify(r),
    });
    // A target such as "http://[" does not even parse as a URL.
    let u: URL;
    try {
      u = new URL(req.url, 'http://standin');
    } catch {
      return reply(400, fail('请求地址无法识别', 400));
    }
    const method = req.method.toUpperCase();
    const route = this.router.match(method, u.pathname);
    if (route === 'bad') return reply(400, fail('路径无法识别', 400));
    const path = decodeURIComponent(u.pathname);
    if (!route) return reply(404, fail(`没有这个接口：${method} ${path}`, 404));
    let body: unknown = {};
    if (req.body.trim()) {
      try {
        body = JSON.parse(req.body);
      } catch {
        return reply(400, fail('请求体不是JSON', 400));
      }
    }
    // A record nested deeper than any the app sends is refused before a handler or the store sees it.
    if (depthOver(body, MAX_DEPTH)) return reply(400, fail(`请求体嵌套超过${MAX_DEPTH}层`, 400));
    const headers = Object.fromEntries(Object.entries(req.headers).map(([k, v]) => [k.toLowerCase(), v]));
    try {
      const request = { method, path, query: u.searchParams, body: body ?? {}, headers, params: route.params, token: headers.accesstoken ?? '', caller: req.address ?? '' };
      // A handler's synchronous writes land together or not at all; one that awaits (password hashing)
      // finishes outside, where each later write is atomic on its own.
      let later: Promise<ApiReply> | undefined;
      const now = this.store.transaction(() => {
        const out = route.handler(request, this);
        if (out instanceof Promise) later = out;
        else return out;
      });
      return reply(200, later ? await later : now!);
    } catch (e) {
      console.error('stand-in back end:', e);
      return reply(500, fail('服务器内部错误', 500));
    }
  }

  /** Drops expired tokens, SMS codes and proofs, at most once a minute. */
  private prune(now = Date.now()): void {
    if (now - this.prunedAt < PRUNE_MS) return;
    this.prunedAt = now;
    try {
      pruneTokens(this, now);
      signinState(this).prune(now);
    } catch (e) {
      console.error('stand-in back end: pruning:', e);
    }
  }

  /** Serves the back end over HTTP on loopback. */
  listen(port = 0, host = '127.0.0.1'): Promise<Server> {
    return listenBackend(() => this, port, host);
  }
}

/** Serves on a loopback port whichever back end `current` names at each request: a test host swaps in a fresh one behind the same port. */
export function listenBackend(current: () => Backend, port = 0, host = '127.0.0.1'): Promise<Server> {
  const answer = (res: import('node:http').ServerResponse, status: number, text: string) =>
    res.writeHead(status, { 'content-type': 'application/json;charset=utf-8' }).end(JSON.stringify(fail(status === 413 ? '请求体超过1MB' : text, status)));
  let server: Server;
  server = createServer(
    guard(
      'back end',
      async (req, res) => {
        // the back end in place when the request came: one swapped in while its body arrives is not its own
        const backend = current();
        const raw = await readBody(req);
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(req.headers)) if (typeof v === 'string') headers[k] = v;
        if (!req.url) throw new HttpError(400, 'no target');
        const r = await backend.handle({ method: req.method ?? 'GET', url: req.url, headers, body: raw.toString('utf8'), address: callerOf(req) });
        res.writeHead(r.status, r.headers).end(r.body);
      },
      answer,
      { port: () => portOf(server)() },
    ),
  );
  hardenServer(server, 'back end');
  return new Promise((resolve) => server.listen(port, host, () => resolve(server)));
}
