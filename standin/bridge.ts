import { request as httpRequest, type IncomingMessage, type ServerResponse } from 'node:http';
import { request as httpsRequest } from 'node:https';
import { checkScheme } from '../src/platform/http/url';
import { BRIDGE_HEADER } from '../src/platform/http/web';
import type { HttpFailure, HttpRequest, HttpResponse } from '../src/platform/http/types';

const MAX_REPLY = 32 * 1024 * 1024;

/** Performs one request as the phone's HTTP module would: exactly the given headers, a body on any method, TLS verified. */
export function perform(r: HttpRequest): Promise<HttpResponse> {
  return new Promise((resolve, reject) => {
    const refused = checkScheme(r.url);
    if (refused) return reject({ kind: 'refused', message: refused } satisfies HttpFailure);
    const u = new URL(r.url);
    const send = u.protocol === 'https:' ? httpsRequest : httpRequest;
    const body = r.body === undefined ? undefined : Buffer.from(r.body, 'utf8');
    const req = send(u, {
      method: r.method,
      headers: { ...r.headers, ...(body ? { 'Content-Length': String(body.length) } : {}) },
      timeout: r.timeoutMs,
      rejectUnauthorized: true,
    });
    const timeOut = () => req.destroy(Object.assign(new Error('请求超时'), { timedOut: true }));
    req.on('timeout', timeOut);
    // The socket's own time-out only counts silence; a server that trickles its reply must not outlast the caller's wait.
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
        for (const [k, v] of Object.entries(res.headers)) if (v !== undefined) headers[k] = Array.isArray(v) ? v.join(', ') : v;
        resolve({ status: res.statusCode ?? 0, headers, body: Buffer.concat(chunks).toString('utf8') });
      });
    });
    req.end(body);
  });
}

/** The host's bridge endpoint: the browser hands it a request, it answers what came back. */
export function bridge(req: IncomingMessage, res: ServerResponse): void {
  const answer = (value: unknown, status = 200) =>
    res.writeHead(status, { 'content-type': 'application/json;charset=utf-8' }).end(JSON.stringify(value));
  if (req.method !== 'POST' || req.headers[BRIDGE_HEADER.toLowerCase()] !== '1') {
    answer({ ok: false, kind: 'refused', message: 'bridge refuses this caller' }, 403);
    return;
  }
  const chunks: Buffer[] = [];
  req.on('data', (c: Buffer) => chunks.push(c));
  req.on('end', async () => {
    let r: HttpRequest;
    try {
      r = JSON.parse(Buffer.concat(chunks).toString('utf8'));
      if (typeof r.url !== 'string' || typeof r.method !== 'string') throw new Error('url and method are needed');
    } catch (e) {
      answer({ ok: false, kind: 'refused', message: String(e) }, 400);
      return;
    }
    try {
      const reply = await perform({ ...r, headers: r.headers ?? {}, timeoutMs: Math.min(Number(r.timeoutMs) || 5000, 600000) });
      answer({ ok: true, ...reply });
    } catch (e) {
      answer({ ok: false, ...(e as HttpFailure) });
    }
  });
}
