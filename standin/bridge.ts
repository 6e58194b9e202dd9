import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { checkScheme } from '../src/platform/http/url';
import { BRIDGE_HEADER } from '../src/platform/http/web';
import type { HttpFailure, HttpRequest, HttpResponse } from '../src/platform/http/types';
import { clientAddress, HttpError, logFault, readBody } from './guard';
import { FairSlots, type SlotLimits } from './slots';

const MAX_REPLY = 32 * 1024 * 1024;
/**
 * The bridge's slots: 32 requests in flight at most, 8 of one caller; a caller's burst waits its turn
 * (up to 64 calls), so that a page's many calls at once are served, not refused.
 */
export const BRIDGE_SLOTS: SlotLimits = { total: 32, perCaller: 8, queuePerCaller: 64, queueTotal: 512 };
/** Headers of one hop, which a caller may not set for the next one and which are not handed back. */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-authenticate', 'proxy-authorization', 'proxy-connection', 'te', 'trailer', 'transfer-encoding', 'upgrade', 'host', 'content-length']);
const METHOD = /^[A-Z]{1,10}$/;
const TOKEN = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;

/**
 * The headers without hop-by-hop ones, without those the `Connection` header names (they are of this
 * hop too), without `drop`, and without values HTTP cannot carry.
 */
function endToEnd(headers: Record<string, unknown>, drop: ReadonlySet<string> = new Set()): Record<string, string> {
  const named = new Set<string>();
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (k.toLowerCase() !== 'connection') continue;
    for (const t of (Array.isArray(v) ? v.join(',') : String(v)).split(',')) named.add(t.trim().toLowerCase());
  }
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) {
    const name = k.toLowerCase();
    if (HOP_BY_HOP.has(name) || named.has(name) || drop.has(name) || !TOKEN.test(k) || v === undefined) continue;
    const text = Array.isArray(v) ? v.join(', ') : String(v);
    if (!/[\r\n\0]/.test(text)) out[k] = text;
  }
  return out;
}

/** Headers the bridge adds for one target: who is calling, in a form only that target can check. */
interface CallerHeaders {
  /** The origin (scheme, host and port) the headers go to; never to another. */
  origin: string;
  /** The headers that tell the target this caller's address. */
  headers(caller: string): Record<string, string>;
}

/**
 * Performs one request as the phone's HTTP module would: exactly the given headers, a body on any method,
 * TLS verified. `signal` aborts it (the caller went away).
 */
export function perform(r: HttpRequest, signal?: AbortSignal, added: Record<string, string> = {}): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const refused = checkScheme(r.url);
    if (refused) return reject({ kind: 'refused', message: refused } satisfies HttpFailure);
    if (!METHOD.test(r.method)) return reject({ kind: 'refused', message: 'bad method' } satisfies HttpFailure);
    const u = new URL(r.url);
    const send = u.protocol === 'https:' ? httpsRequest : httpRequest;
    const body = r.body === undefined ? undefined : Buffer.from(String(r.body), 'utf8');
    const req = send(u, {
      method: r.method,
      headers: { ...endToEnd(r.headers, new Set(Object.keys(added).map((k) => k.toLowerCase()))), ...added, ...(body ? { 'Content-Length': String(body.length) } : {}) },
      rejectUnauthorized: true,
      signal,
    });
    const timeOut = () => req.destroy(Object.assign(new Error('请求超时'), { timedOut: true }));
    // The caller's own deadline for the whole request, not the socket's time-out: that one only counts
    // silence, and on a reused keep-alive socket Node sets it from the server's hint (a second less).
    const deadline = setTimeout(timeOut, r.timeoutMs);
    req.on('close', () => clearTimeout(deadline));
    req.on('error', (e: Error & { timedOut?: boolean }) =>
      reject({ kind: e.timedOut ? 'timeout' : 'network', message: e.message } satisfies HttpFailure),
    );
    req.on('response', (res) => {
      res.on('error', (e: Error & { timedOut?: boolean }) =>
        reject({ kind: e.timedOut ? 'timeout' : 'network', message: e.message } satisfies HttpFailure),
      );
      const chunks: Buffer[] = [];
      let size = 0;
      res.on('data', (c: Buffer) => {
        size += c.length;
        if (size > MAX_REPLY) req.destroy(new Error('回复过大'));
        else chunks.push(c);
      });
      res.on('end', () => {
        clearTimeout(deadline);
        resolve({ status: res.statusCode ?? 0, headers: endToEnd(res.headers), body: Buffer.concat(chunks).toString('utf8') });
      });
    });
    req.end(body);
  });
}

export interface BridgeOptions {
  slots?: SlotLimits;
  /** Tells one target (the stand-in back end) who is calling. */
  callerHeaders?: CallerHeaders;
  /**
   * The origin of the host the bridge serves on, which it never calls: the page reaches the host's paths
   * itself, and through the bridge they would take the host for the caller (its loopback-only paths, the
   * bridge's own address for the back end).
   */
  self?: () => string;
}

type Failure = { ok: false } & HttpFailure;

/**
 * The host's bridge endpoint: the browser hands it a request, it answers what came back, or a failure
 * with its kind and reason. The body is read whole before a slot is taken, so a caller that sends it
 * slowly holds no slot; the server's own limits bound how long that may take.
 */
export function createBridge(o: BridgeOptions = {}): (req: IncomingMessage, res: ServerResponse) => Promise<void> {
  const slots = new FairSlots(o.slots ?? BRIDGE_SLOTS);
  return async (req, res) => {
    const answer = (value: unknown, status = 200): void =>
      void res.writeHead(status, { 'content-type': 'application/json;charset=utf-8' }).end(JSON.stringify(value));
    if (req.method !== 'POST' || req.headers[BRIDGE_HEADER.toLowerCase()] !== '1') {
      req.resume();
      return answer({ ok: false, kind: 'refused', message: 'bridge refuses this caller' } satisfies Failure, 403);
    }
    const arrived = Date.now();
    let r: HttpRequest;
    try {
      r = JSON.parse((await readBody(req)).toString('utf8'));
      if (!r || typeof r.url !== 'string' || typeof r.method !== 'string') throw new Error('url and method are needed');
      if (r.body !== undefined && typeof r.body !== 'string') throw new Error('body must be text');
    } catch (e) {
      const status = e instanceof HttpError ? e.status : 400;
      return answer({ ok: false, kind: 'refused', message: e instanceof HttpError ? e.message : String((e as Error).message ?? e) } satisfies Failure, status);
    }
    if (o.self && originOf(r.url) === originOf(o.self())) return answer({ ok: false, kind: 'refused', message: 'the bridge does not call its own host' } satisfies Failure);
    const gone = new AbortController();
    res.on('close', () => !res.writableFinished && gone.abort());
    // the caller's time-out counts from its arrival: a wait for a slot is part of it
    const timeoutMs = Math.min(Math.max(Number(r.timeoutMs) || 5000, 100), 600000);
    const caller = clientAddress(req.socket);
    const slot = await slots.take(caller, arrived + timeoutMs, gone.signal, laneOf(r.url));
    if ('refused' in slot) {
      if (slot.refused === 'gone') return;
      if (slot.refused === 'late') return answer({ ok: false, kind: 'timeout', message: '请求超时' } satisfies Failure);
      return answer({ ok: false, kind: 'refused', message: 'bridge busy, try again' } satisfies Failure, 503);
    }
    try {
      const headers = r.headers && typeof r.headers === 'object' ? r.headers : {};
      const added = o.callerHeaders && originOf(r.url) === originOf(o.callerHeaders.origin) ? o.callerHeaders.headers(caller) : {};
      const reply = await perform({ ...r, headers, timeoutMs: Math.max(1, arrived + timeoutMs - Date.now()) }, gone.signal, added);
      answer({ ok: true, ...reply });
    } catch (e) {
      if (gone.signal.aborted) return;
      const f = e as Partial<HttpFailure>;
      if (!f || typeof f.kind !== 'string') logFault('bridge', 'perform', e);
      answer({ ok: false, kind: f?.kind ?? 'network', message: typeof f?.message === 'string' ? f.message : 'request failed' });
    } finally {
      slot.release();
    }
  };
}

/** The lane of a call among its caller's: its target's path, so that slow password checks do not hold up reads. */
function laneOf(url: string): string {
  try {
    return originOf(url) + new URL(url).pathname;
  } catch {
    return '';
  }
}

/** A URL's origin, its loopback names read as one (the back end answers to each of them). */
function originOf(url: string): string {
  try {
    const u = new URL(url);
    if (['localhost', '[::1]'].includes(u.hostname)) u.hostname = '127.0.0.1';
    return u.origin;
  } catch {
    return '';
  }
}
