/*
 * One safe entry point for every stand-in server: a request is answered, never a dead process.
 *   - a target that is not a path, or a path with a bad escape: 400
 *   - a body over its limit: 413, and the rest is not kept
 *   - anything a handler throws: 500 with a generic text, and one log line with the server's name
 *   - every socket has an `error` listener; half-sent requests and idle WebSockets are closed
 */
import type { IncomingMessage, RequestListener, Server, ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import type { WebSocket } from 'ws';

/** Largest request body a stand-in reads; object uploads have their own limit. */
export const MAX_BODY = 1024 * 1024;
/** Largest WebSocket message any stand-in takes (the engine's audio frames are about 8 KB). */
export const MAX_FRAME = 64 * 1024;
/** An open WebSocket with no message for this long is closed. */
const WS_IDLE_MS = 120_000;

/** A request fault with the status it answers and a text safe to show. */
export class HttpError extends Error {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }
}

/** One log line for a fault; the request's query is never logged (it can carry codes and passwords). */
export function logFault(server: string, what: string, e: unknown): void {
  const text = e instanceof Error ? (e.stack ?? e.message) : String(e);
  console.error(`stand-in ${server}: ${what}: ${text}`);
}

/** The request target as a URL; HttpError 400 unless it is a plain path (an absolute or "*" target is refused). */
export function targetOf(req: IncomingMessage): URL {
  const raw = req.url ?? '';
  if (!raw.startsWith('/') || raw.startsWith('//')) throw new HttpError(400, 'bad request target');
  try {
    return new URL(raw, 'http://standin');
  } catch {
    throw new HttpError(400, 'bad request target');
  }
}

/** Percent-decodes one path or path segment; HttpError 400 for a bad escape. */
export function decodePart(raw: string): string {
  try {
    return decodeURIComponent(raw);
  } catch {
    throw new HttpError(400, 'bad escape in path');
  }
}

/** The address a socket's peer calls from, an IPv4 one without its IPv6 dress ("::ffff:"). */
export function clientAddress(socket: { remoteAddress?: string }): string {
  const a = socket.remoteAddress ?? '';
  return a.startsWith('::ffff:') ? a.slice(7) : a;
}

/** The names a stand-in answers to on its port: loopback only, so a page on another name (DNS rebinding) is refused. */
export function ownHosts(port: number): string[] {
  return [`127.0.0.1:${port}`, `localhost:${port}`, `[::1]:${port}`];
}

/** HttpError 421 unless the request names the server by a loopback name on its port (a page on another name is refused). */
function checkHost(req: IncomingMessage, port: number): void {
  if (!ownHosts(port).includes(String(req.headers.host ?? '').toLowerCase())) throw new HttpError(421, 'unknown host');
}

/** The app's own origins on this port; browsers send one of these as `Origin` from the app's pages. */
export function ownOrigins(port: number): string[] {
  return ownHosts(port).map((h) => `http://${h}`);
}

/** True when a request's `Origin` is absent (not a browser page) or one of the app's own. */
export function originAllowed(origin: string | undefined, origins: string[]): boolean {
  return origin === undefined || origins.includes(origin);
}

/** Reads the whole body, up to `limit` bytes; over it answers HttpError 413 without keeping the rest. */
export function readBody(req: IncomingMessage, limit = MAX_BODY): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const declared = Number(req.headers['content-length']);
    if (declared > limit) {
      req.resume();
      return reject(new HttpError(413, 'body too large'));
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let over = false;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > limit) over = true;
      if (!over) chunks.push(c);
    });
    req.on('end', () => (over ? reject(new HttpError(413, 'body too large')) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
    req.on('aborted', () => reject(new HttpError(400, 'request aborted')));
  });
}

/** How a server answers a fault; the default is plain text. */
export type FaultAnswer = (res: ServerResponse, status: number, text: string) => void;

const plain: FaultAnswer = (res, status, text) => res.writeHead(status, { 'content-type': 'text/plain;charset=utf-8' }).end(text);

export interface GuardOptions {
  /** The server's port: requests whose `Host` is not loopback on it are answered 421. */
  port?: () => number;
}

/** A socket error that only says the peer went away (reset, or gone before a write): nothing to log. */
function peerGone(e: Error): boolean {
  const code = (e as NodeJS.ErrnoException).code;
  return code === 'ECONNRESET' || code === 'EPIPE';
}

/** Runs every request of a server inside one guard. */
export function guard(server: string, handler: (req: IncomingMessage, res: ServerResponse) => unknown, answer: FaultAnswer = plain, o: GuardOptions = {}): RequestListener {
  return (req, res) => {
    // a client that goes away mid-request (a player dropping a sound it no longer needs) is no fault of the server
    req.on('error', (e) => !peerGone(e) && logFault(server, 'request stream', e));
    res.on('error', (e) => logFault(server, 'response stream', e));
    const onFault = (e: unknown) => {
      const known = e instanceof HttpError;
      if (!known) logFault(server, `${req.method} ${(req.url ?? '').split('?')[0].slice(0, 200)}`, e);
      if (res.headersSent) return void res.destroy();
      try {
        answer(res, known ? e.status : 500, known ? e.message : 'internal error');
      } catch (again) {
        logFault(server, 'answering a fault', again);
        res.destroy();
      }
    };
    try {
      if (o.port) checkHost(req, o.port());
      const out = handler(req, res);
      if (out && typeof (out as Promise<unknown>).then === 'function') (out as Promise<unknown>).catch(onFault);
    } catch (e) {
      onFault(e);
    }
  };
}

/** The port a listening server is bound to; 0 before it listens. */
export const portOf = (server: Server) => () => (server.address() as AddressInfo | null)?.port ?? 0;

/** Refuses a WebSocket upgrade with a status and a short text. */
export function refuseUpgrade(socket: Duplex, status: number, text: string): void {
  const body = text.replace(/[\r\n]/g, ' ');
  if (!socket.writable) return void socket.destroy();
  const reason: Record<number, string> = { 400: 'Bad Request', 403: 'Forbidden', 404: 'Not Found', 421: 'Misdirected Request' };
  socket.end(`HTTP/1.1 ${status} ${reason[status] ?? 'Refused'}\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
}

/** Runs a server's upgrade handler inside the guard; a throw refuses the upgrade with 400 or the HttpError's status. */
export function guardUpgrade(server: string, handler: (req: IncomingMessage, socket: Duplex, head: Buffer) => unknown, o: GuardOptions = {}) {
  return (req: IncomingMessage, socket: Duplex, head: Buffer): void => {
    // a peer that went away (a closed tab) is no fault
    socket.on('error', (e) => !peerGone(e) && logFault(server, 'upgrade socket', e));
    const onFault = (e: unknown) => {
      if (!(e instanceof HttpError)) logFault(server, `upgrade ${(req.url ?? '').split('?')[0].slice(0, 200)}`, e);
      refuseUpgrade(socket, e instanceof HttpError ? e.status : 500, e instanceof HttpError ? e.message : 'internal error');
    };
    try {
      if (o.port) checkHost(req, o.port());
      const out = handler(req, socket, head);
      if (out && typeof (out as Promise<unknown>).then === 'function') (out as Promise<unknown>).catch(onFault);
    } catch (e) {
      onFault(e);
    }
  };
}

/** How long a request may take to arrive, and how often that is checked. */
export interface RequestLimits {
  /** The request line and headers must be in within this. */
  headersMs: number;
  /** The whole request, body included, must be in within this. */
  requestMs: number;
  /** How often open requests are checked against the two limits above. */
  checkMs: number;
}

/** Node checks its request time-outs only every 30 s by default, which would let a half-sent request stay for 40. */
const REQUEST_LIMITS: RequestLimits = { headersMs: 10_000, requestMs: 30_000, checkMs: 1_000 };

/**
 * Server-wide limits: a request must arrive whole within 30 s (headers within 10 s), and a malformed one
 * is answered 400 on its own socket instead of reaching a handler. Call before the server listens.
 */
export function hardenServer(server: Server, name: string, limits: RequestLimits = REQUEST_LIMITS): Server {
  server.headersTimeout = limits.headersMs;
  server.requestTimeout = limits.requestMs;
  // read by Node when the server starts listening
  (server as Server & { connectionsCheckingInterval: number }).connectionsCheckingInterval = limits.checkMs;
  server.keepAliveTimeout = 5_000;
  server.on('clientError', (e: NodeJS.ErrnoException, socket: Duplex) => {
    if (!peerGone(e) && e.code !== 'ERR_HTTP_REQUEST_TIMEOUT') logFault(name, 'client', e.message);
    if (socket.writable) socket.end(e.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 'HTTP/1.1 408 Request Timeout\r\nConnection: close\r\nContent-Length: 0\r\n\r\n' : 'HTTP/1.1 400 Bad Request\r\nConnection: close\r\nContent-Length: 0\r\n\r\n');
    else socket.destroy();
  });
  server.on('connection', (s) => s.on('error', () => {}));
  return server;
}

/** A close reason WebSocket can carry: at most 123 bytes of UTF-8, cut on a character. */
export function closeReason(text: string): string {
  let out = '';
  for (const ch of text) {
    if (Buffer.byteLength(out + ch) > 123) break;
    out += ch;
  }
  return out;
}

/**
 * Watches one accepted WebSocket: a protocol fault (bad UTF-8, oversize, unmasked or unknown frame) is
 * logged and the library closes the socket; a socket with no message for `idleMs` is closed, unless `busy`
 * says it still owes the caller an answer.
 */
export function watchSocket(ws: WebSocket, server: string, idleMs = WS_IDLE_MS, busy = () => false): void {
  ws.on('error', (e) => logFault(server, 'socket', e.message));
  let timer: ReturnType<typeof setTimeout> | undefined;
  const arm = () => {
    clearTimeout(timer);
    timer = setTimeout(() => (busy() ? arm() : ws.close(1001, 'idle')), idleMs);
    timer.unref?.();
  };
  arm();
  ws.on('message', arm);
  ws.on('close', () => clearTimeout(timer));
}
