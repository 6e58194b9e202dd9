import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { checkScheme } from '../src/platform/http/url';
import { BRIDGE_HEADER } from '../src/platform/http/web';
import type { HttpFailure, HttpRequest, HttpResponse } from '../src/platform/http/types';
import type { Duplex } from 'node:stream';
import { WebSocketServer } from 'ws';
import { clientAddress, HttpError, logFault, MAX_BODY, readBody, watchSocket } from './guard';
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
  /** A socket with no message and no call being carried for this long is closed; two minutes by default. */
  idleMs?: number;
}

type Failure = { ok: false } & HttpFailure;
/** What the bridge gives back for one request, with the HTTP status the endpoint answers it with. */
type Answer = { status: number; value: ({ ok: true } & HttpResponse) | Failure };

/** The host's bridge: the HTTP endpoint, and the same calls over a WebSocket on its path. */
export interface Bridge {
  (req: IncomingMessage, res: ServerResponse): Promise<void>;
  /**
   * Takes a WebSocket on the bridge's path (its origin checked by the host): each message is one request with
   * an id of the caller's, answered by that id as the endpoint answers it; `{ id, cancel: true }` gives one up.
   */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void;
}

/**
 * The host's bridge endpoint: the browser hands it a request, it answers what came back, or a failure
 * with its kind and reason. The body is read whole before a slot is taken, so a caller that sends it
 * slowly holds no slot; the server's own limits bound how long that may take.
 */
export function createBridge(o: BridgeOptions = {}): Bridge {
  const slots = new FairSlots(o.slots ?? BRIDGE_SLOTS);
  const refusal = (message: string, status: number): Answer => ({ status, value: { ok: false, kind: 'refused', message } });

  /** One request from `caller`, arrived at `arrived`; null when the caller went away before its answer. */
  const carry = async (raw: unknown, caller: string, arrived: number, gone: AbortSignal): Promise<Answer | null> => {
    const r = raw as HttpRequest;
    if (!r || typeof r !== 'object' || typeof r.url !== 'string' || typeof r.method !== 'string') return refusal('url and method are needed', 400);
    if (r.body !== undefined && typeof r.body !== 'string') return refusal('body must be text', 400);
    if (o.self && originOf(r.url) === originOf(o.self())) return refusal('the bridge does not call its own host', 200);
    // the caller's time-out counts from its arrival: a wait for a slot is part of it
    const timeoutMs = Math.min(Math.max(Number(r.timeoutMs) || 5000, 100), 600000);
    const slot = await slots.take(caller, arrived + timeoutMs, gone, laneOf(r.url));
    if ('refused' in slot) {
      if (slot.refused === 'gone') return null;
      if (slot.refused === 'late') return { status: 200, value: { ok: false, kind: 'timeout', message: '请求超时' } };
      return refusal('bridge busy, try again', 503);
    }
    try {
      const headers = r.headers && typeof r.headers === 'object' ? r.headers : {};
      const added = o.callerHeaders && originOf(r.url) === originOf(o.callerHeaders.origin) ? o.callerHeaders.headers(caller) : {};
      const reply = await perform({ ...r, headers, timeoutMs: Math.max(1, arrived + timeoutMs - Date.now()) }, gone, added);
      return { status: 200, value: { ok: true, ...reply } };
    } catch (e) {
      if (gone.aborted) return null;
      const f = e as Partial<HttpFailure>;
      if (!f || typeof f.kind !== 'string') logFault('bridge', 'perform', e);
      return { status: 200, value: { ok: false, kind: f?.kind ?? 'network', message: typeof f?.message === 'string' ? f.message : 'request failed' } };
    } finally {
      slot.release();
    }
  };

  const endpoint = async (req: IncomingMessage, res: ServerResponse): Promise<void> => {
    const answer = (a: Answer | null): void => void (a && res.writeHead(a.status, { 'content-type': 'application/json;charset=utf-8' }).end(JSON.stringify(a.value)));
    if (req.method !== 'POST' || req.headers[BRIDGE_HEADER.toLowerCase()] !== '1') {
      req.resume();
      return answer(refusal('bridge refuses this caller', 403));
    }
    const arrived = Date.now();
    let raw: unknown;
    try {
      raw = JSON.parse((await readBody(req)).toString('utf8'));
    } catch (e) {
      return answer(e instanceof HttpError ? refusal(e.message, e.status) : refusal(String((e as Error).message ?? e), 400));
    }
    const gone = new AbortController();
    res.on('close', () => !res.writableFinished && gone.abort());
    answer(await carry(raw, clientAddress(req.socket), arrived, gone.signal));
  };

  const wss = new WebSocketServer({ noServer: true, maxPayload: MAX_BODY });
  const upgrade = (req: IncomingMessage, socket: Duplex, head: Buffer): void =>
    wss.handleUpgrade(req, socket, head, (ws) => {
      const open = new Map<string, AbortController>();
      // a call still carried keeps its socket: a video's compositing is waited for minutes, with nothing sent meanwhile
      watchSocket(ws, 'bridge', o.idleMs, () => open.size > 0);
      const caller = clientAddress(req.socket);
      ws.on('close', () => open.forEach((c) => c.abort()));
      ws.on('message', (data, binary) => {
        // a socket being closed (idle, or for a bad message) sends no more answers: a call on it is not made
        if (ws.readyState !== ws.OPEN) return;
        const arrived = Date.now();
        let m: { id?: unknown; cancel?: unknown; request?: unknown } | null = null;
        try {
          if (!binary) m = JSON.parse(String(data));
        } catch {
          // not a call: closed below
        }
        if (!m || typeof m !== 'object' || (typeof m.id !== 'number' && typeof m.id !== 'string')) return ws.close(1008, 'malformed request');
        const id = String(m.id);
        if (m.cancel === true) return open.get(id)?.abort();
        if (open.has(id)) return ws.close(1008, 'id in use');
        const gone = new AbortController();
        open.set(id, gone);
        void carry(m.request, caller, arrived, gone.signal).then((a) => {
          open.delete(id);
          if (a && ws.readyState === ws.OPEN) ws.send(JSON.stringify({ id: m.id, ...a.value }));
        });
      });
    });
  return Object.assign(endpoint, { upgrade });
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
