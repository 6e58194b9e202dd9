import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { checkScheme } from '../src/platform/http/url';
import { BRIDGE_HEADER } from '../src/platform/http/web';
import type { HttpFailure, HttpRequest, HttpResponse } from '../src/platform/http/types';
import { HttpError, logFault, readBody } from './guard';

const MAX_REPLY = 32 * 1024 * 1024;
/** Requests the bridge has in flight at most; more are refused until one ends. */
export const MAX_IN_FLIGHT = 32;
/** Headers of one hop, which a caller may not set for the next one and which are not handed back. */
const HOP_BY_HOP = new Set(['connection', 'keep-alive', 'proxy-authenticate', 'proxy-authorization', 'proxy-connection', 'te', 'trailer', 'transfer-encoding', 'upgrade', 'host', 'content-length']);
const METHOD = /^[A-Z]{1,10}$/;

/** The headers without hop-by-hop ones and without values HTTP cannot carry. */
function endToEnd(headers: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(headers ?? {})) {
    if (HOP_BY_HOP.has(k.toLowerCase()) || !/^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/.test(k)) continue;
    const text = Array.isArray(v) ? v.join(', ') : String(v);
    if (!/[\r\n\0]/.test(text)) out[k] = text;
  }
  return out;
}

/**
 * Performs one request as the phone's HTTP module would: exactly the given headers, a body on any method,
 * TLS verified. `signal` aborts it (the caller went away).
 */
export function perform(r: HttpRequest, signal?: AbortSignal): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const refused = checkScheme(r.url);
    if (refused) return reject({ kind: 'refused', message: refused } satisfies HttpFailure);
    if (!METHOD.test(r.method)) return reject({ kind: 'refused', message: 'bad method' } satisfies HttpFailure);
    const u = new URL(r.url);
    const send = u.protocol === 'https:' ? httpsRequest : httpRequest;
    const body = r.body === undefined ? undefined : Buffer.from(String(r.body), 'utf8');
    const req = send(u, {
      method: r.method,
      headers: { ...endToEnd(r.headers), ...(body ? { 'Content-Length': String(body.length) } : {}) },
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
        const headers: Record<string, string> = {};
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined && !HOP_BY_HOP.has(k)) headers[k] = Array.isArray(v) ? v.join(', ') : v;
        resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks).toString('utf8') });
      });
    });
    req.end(body);
  });
}

let inFlight = 0;

/** The host's bridge endpoint: the browser hands it a request, it answers what came back, or a failure with its kind and reason. */
export async function bridge(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const answer = (value: unknown, status = 200): void =>
    void res.writeHead(status, { 'content-type': 'application/json;charset=utf-8' }).end(JSON.stringify(value));
  if (req.method !== 'POST' || req.headers[BRIDGE_HEADER.toLowerCase()] !== '1') {
    req.resume();
    return answer({ ok: false, kind: 'refused', message: 'bridge refuses this caller' } satisfies { ok: false } & HttpFailure, 403);
  }
  if (inFlight >= MAX_IN_FLIGHT) {
    req.resume();
    return answer({ ok: false, kind: 'refused', message: 'bridge busy, try again' }, 503);
  }
  inFlight++;
  const gone = new AbortController();
  res.on('close', () => !res.writableFinished && gone.abort());
  try {
    let r: HttpRequest;
    try {
      r = JSON.parse((await readBody(req)).toString('utf8'));
      if (!r || typeof r.url !== 'string' || typeof r.method !== 'string') throw new Error('url and method are needed');
      if (r.body !== undefined && typeof r.body !== 'string') throw new Error('body must be text');
    } catch (e) {
      const status = e instanceof HttpError ? e.status : 400;
      return answer({ ok: false, kind: 'refused', message: e instanceof HttpError ? e.message : String((e as Error).message ?? e) }, status);
    }
    try {
      const headers = r.headers && typeof r.headers === 'object' ? r.headers : {};
      const reply = await perform({ ...r, headers, timeoutMs: Math.min(Math.max(Number(r.timeoutMs) || 5000, 100), 600000) }, gone.signal);
      answer({ ok: true, ...reply });
    } catch (e) {
      if (gone.signal.aborted) return;
      const f = e as Partial<HttpFailure>;
      if (!f || typeof f.kind !== 'string') logFault('bridge', 'perform', e);
      answer({ ok: false, kind: f?.kind ?? 'network', message: typeof f?.message === 'string' ? f.message : 'request failed' });
    }
  } finally {
    inFlight--;
  }
}
