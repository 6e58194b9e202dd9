import type { Http, HttpFailure, HttpRequest, HttpResponse } from './types';
import { checkScheme, toWireUrl } from './url';

/** Path of the serving host's bridge, which performs the request with Node's client. */
export const BRIDGE_PATH = '/__bridge';
/** A header a foreign page cannot send without a preflight, so only this app reaches the bridge. */
export const BRIDGE_HEADER = 'X-Tallowind-Bridge';
/**
 * The bridge takes no message over 1 MB: (1 MB less 64 bytes for the envelope) / 3, a character being up to 3 bytes;
 * a larger call goes by fetch, whose refusal says so.
 */
const SOCKET_CALL_MAX = 349_504;
/** The page waits this much past a request's own time-out, which the bridge keeps, before it gives up itself. */
const MARGIN_MS = 1000;
/** After a socket that did not open, the next try waits this long, doubled each time up to a minute. */
const REOPEN_MS = 1000;

type Answer = ({ ok: true } & HttpResponse) | ({ ok: false } & HttpFailure);

interface Waiting {
  resolve(a: Answer): void;
  /** Its socket closed with this code before the answer came. */
  lost(code: number): void;
  timer: ReturnType<typeof setTimeout>;
}

/** The bridge's socket address beside the page, when the page is served over HTTP. */
function socketAddress(): string | null {
  const origin = globalThis.location?.origin ?? '';
  return /^https?:/.test(origin) ? origin.replace('http', 'ws') + BRIDGE_PATH : null;
}

/** Where the bridge is: its endpoint for fetch, its socket (null: none), and the socket class (absent: the page's). */
export interface BridgeAddress {
  endpoint: string;
  socket: string | null;
  Socket?: typeof WebSocket;
}

/** WebSocket.OPEN, which a socket class other than the browser's may not carry as a static. */
const OPEN = 1;

/**
 * A browser cannot send a GET with a body, so each request goes through the host's bridge: over one
 * WebSocket once it is open (a fetch costs a slow phone's page several milliseconds a call, a socket message
 * a fraction of one), by fetch until then, while offline, and while the socket cannot be had.
 */
export class WebHttp implements Http {
  private socket: WebSocket | null = null;
  /** The calls waiting for their answers on `socket`, set with it. */
  private calls!: Map<number, Waiting>;
  private lastId = 0;
  private failedOpens = 0;
  private quietUntil = 0;
  private at: BridgeAddress;

  constructor(at: Partial<BridgeAddress> = {}) {
    this.at = { endpoint: BRIDGE_PATH, socket: socketAddress(), ...at };
    // the emulated offline of the browser's tools leaves an open socket working: going offline closes it
    globalThis.addEventListener?.('offline', () => this.socket?.close());
    // opened with the app, so that the first screen's calls after the very first find it open
    this.openSocket();
  }

  async request(r: HttpRequest): Promise<HttpResponse> {
    const url = toWireUrl(r.url);
    const refused = checkScheme(url);
    if (refused) throw { kind: 'refused', message: refused } satisfies HttpFailure;
    const call = JSON.stringify({ ...r, url });
    const socket = this.openSocket();
    const answer = await (socket && call.length <= SOCKET_CALL_MAX ? this.overSocket(socket, call, r.timeoutMs) : this.overFetch(call, r.timeoutMs));
    if (!answer.ok) throw { kind: answer.kind, message: answer.message } satisfies HttpFailure;
    return { status: answer.status, headers: answer.headers, body: answer.body };
  }

  /** The open socket, or null (then one is opened for the calls to come, unless one is on its way). */
  private openSocket(): WebSocket | null {
    if (this.socket) return this.socket.readyState === OPEN ? this.socket : null;
    // the page's class as it is now, not at start: a script may wrap it later (the browser tests' routing does)
    const { socket: address, Socket = globalThis.WebSocket } = this.at;
    if (!address || !Socket || Date.now() < this.quietUntil || globalThis.navigator?.onLine === false) return null;
    let ws: WebSocket;
    try {
      ws = new Socket(address);
    } catch {
      this.at.socket = null;
      return null;
    }
    const calls = new Map<number, Waiting>();
    this.socket = ws;
    this.calls = calls;
    let answered = false;
    ws.onmessage = (e) => {
      answered = true;
      this.failedOpens = 0;
      const answer = JSON.parse(String(e.data)) as Answer & { id: number };
      const w = calls.get(answer.id);
      if (!w) return;
      calls.delete(answer.id);
      clearTimeout(w.timer);
      w.resolve(answer);
    };
    ws.onclose = (e) => {
      if (this.socket === ws) this.socket = null;
      // a socket refused, or dropped before it answered anything, is tried again later, fetch meanwhile
      if (!answered) this.quietUntil = Date.now() + Math.min(REOPEN_MS * 2 ** this.failedOpens++, 60_000);
      for (const w of calls.values()) {
        clearTimeout(w.timer);
        w.lost(e.code);
      }
      calls.clear();
    };
    return null;
  }

  private overSocket(socket: WebSocket, call: string, timeoutMs: number): Promise<Answer> {
    const id = ++this.lastId;
    const calls = this.calls;
    return new Promise<Answer>((resolve, reject) => {
      const timer = setTimeout(() => {
        calls.delete(id);
        if (socket.readyState === OPEN) socket.send(JSON.stringify({ id, cancel: true }));
        reject({ kind: 'timeout', message: '请求超时' } satisfies HttpFailure);
      }, timeoutMs + MARGIN_MS);
      // closed for idleness, the bridge made none of the calls left on it: they go by fetch; after another close
      // what was sent may have reached the back end, and the callers take it as a lost reply
      calls.set(id, { resolve, timer, lost: (code) => (code === 1001 ? this.overFetch(call, timeoutMs).then(resolve, reject) : reject({ kind: 'network', message: '连接中断' })) });
      socket.send(`{"id":${id},"request":${call}}`);
    });
  }

  private async overFetch(call: string, timeoutMs: number): Promise<Answer> {
    const abort = new AbortController();
    const timer = setTimeout(() => abort.abort(), timeoutMs + MARGIN_MS);
    try {
      const res = await fetch(this.at.endpoint, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json', [BRIDGE_HEADER]: '1' },
        body: call,
        signal: abort.signal,
      });
      return (await res.json()) as Answer;
    } catch (e) {
      const timedOut = abort.signal.aborted;
      throw { kind: timedOut ? 'timeout' : 'network', message: timedOut ? '请求超时' : String(e) } satisfies HttpFailure;
    } finally {
      clearTimeout(timer);
    }
  }
}
