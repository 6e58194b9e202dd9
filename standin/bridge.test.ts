// @vitest-environment node
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import { connect, type AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocket as NodeSocket, WebSocketServer } from 'ws';
import { Backend } from './backend/server';
import { createBridge, perform, type BridgeOptions } from './bridge';
import { WebHttp } from '../src/platform/http/web';

let server: Server;
let base: string;
/**
 * Shared by both describe blocks and not cleared between cases, so they look at the last entry, a
 * body of their own or the growth in length, not at a total.
 */
const seen: { method: string; body: string }[] = [];

beforeAll(async () => {
  const b = new Backend();
  b.router.any('/edu/echo', (req) => {
    seen.push({ method: req.method, body: JSON.stringify(req.body) });
    // The body comes back as data, so a case can check from the reply alone that it arrived.
    return { code: 0, msg: '', data: req.body };
  });
  // Answers after 1.5 s: later than the 100 ms time-out and the 1 s cancel bound used below, but
  // within the 3 s that calls get by default.
  b.router.any('/edu/slow', () => new Promise((r) => setTimeout(() => r({ code: 0, msg: '', data: 'late' }), 1500)));
  // Port 0 lets the system pick a free port, so the address can be read only once the server
  // listens.
  server = await b.listen(0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('bridge', () => {
  // GET is the telling case: fetch throws when a GET is given a body.
  it.each(['GET', 'DELETE', 'PUT'] as const)('sends a body with %s', async (method) => {
    const r = await perform({ url: `${base}/edu/echo`, method, headers: { 'Content-Type': 'application/json' }, body: '{"phone":"1"}', timeoutMs: 2000 });
    expect(JSON.parse(r.body).data).toEqual({ phone: '1' });
    expect(seen.at(-1)).toEqual({ method, body: '{"phone":"1"}' });
  });

  it.each([
    ['plain http to another machine', 'http://192.0.2.1/edu/x'],
    ['a scheme other than http', 'ftp://127.0.0.1/x'],
  ])('refuses %s', async (_, url) => {
    await expect(perform({ url, method: 'GET', headers: {}, timeoutMs: 1000 })).rejects.toMatchObject({ kind: 'refused' });
  });

  it("gives up a reply that trickles in past the caller's time-out", async () => {
    const slow = createServer((_, res) => {
      res.writeHead(200, { 'content-type': 'application/json' });
      // A space every 100 ms keeps the socket busy, so a timer that measures silence would not
      // reach 500 ms. Only a limit on the whole call ends this one.
      const beat = setInterval(() => res.write(' '), 100);
      // Without this the interval would go on after the caller has hung up.
      res.on('close', () => clearInterval(beat));
    });
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', () => r()));
    const started = Date.now();
    try {
      await expect(
        perform({ url: `http://127.0.0.1:${(slow.address() as AddressInfo).port}/edu/x`, method: 'GET', headers: {}, body: '{}', timeoutMs: 500 }),
      ).rejects.toMatchObject({ kind: 'timeout' });
      expect(Date.now() - started).toBeLessThan(2000);
    } finally {
      // The reply is never ended, and close waits for open connections, so they are cut first.
      slow.closeAllConnections();
      await new Promise((r) => slow.close(r));
    }
  });

  // The second answer alone takes 4.5 s, close to Vitest's usual limit of 5 s for a test, so this
  // case sets 10 s of its own.
  it("waits the caller's whole time-out on a reused keep-alive socket, whatever the server's Keep-Alive hint", async () => {
    // Node's own server hints "timeout=5"; Node gives a reused socket that less a second: 4 s, under the 5 s asked for.
    let calls = 0;
    const hinting = createServer((_, res) => {
      calls++;
      const answer = () => res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":0}');
      // The first answer comes at once, to leave a socket for reuse. The second comes after 4.5 s,
      // past the 4 s of a hinted socket but inside the 5 s asked for.
      if (calls === 1) answer();
      else setTimeout(answer, 4500);
    });
    await new Promise<void>((r) => hinting.listen(0, '127.0.0.1', () => r()));
    const url = `http://127.0.0.1:${(hinting.address() as AddressInfo).port}/edu/x`;
    try {
      // Awaited to its end before the second call starts, as a socket still in use could not be
      // reused.
      await perform({ url, method: 'GET', headers: {}, body: '{}', timeoutMs: 5000 });
      const r = await perform({ url, method: 'GET', headers: {}, body: '{}', timeoutMs: 5000 });
      expect(r.body).toBe('{"code":0}');
    } finally {
      hinting.closeAllConnections();
      await new Promise((r) => hinting.close(r));
    }
  }, 10_000);

  it('sends the given headers and only what HTTP itself needs', async () => {
    let names: string[] = [];
    const raw = createServer((req, res) => {
      // rawHeaders alternates names and values, so the even places are the names, in the letter
      // case in which they were sent.
      names = req.rawHeaders.filter((_, i) => i % 2 === 0);
      res.end('{}');
    });
    await new Promise<void>((r) => raw.listen(0, '127.0.0.1', () => r()));
    try {
      const url = `http://127.0.0.1:${(raw.address() as AddressInfo).port}/edu/x?name=a`;
      await perform({ url, method: 'GET', headers: { 'Content-Type': 'application/json;charset=utf-8', Accesstoken: '' }, body: '{}', timeoutMs: 2000 });
      // The three names filtered out are those HTTP itself needs. A default such as User-Agent
      // would make the list longer and fail the case, and Accesstoken must be there although its
      // value is empty.
      expect(names.filter((n) => !['host', 'connection', 'content-length'].includes(n.toLowerCase()))).toEqual(['Content-Type', 'Accesstoken']);
    } finally {
      await new Promise((r) => raw.close(r));
    }
  });

  it('drops the headers that Connection names, on the way out and on the way back', async () => {
    let names: string[] = [];
    const raw = createServer((req, res) => {
      // Unlike rawHeaders, this object has lower-case names, so the checks below use lower case.
      names = Object.keys(req.headers);
      res.writeHead(200, { Connection: 'keep-alive, X-Upstream-Hop', 'X-Upstream-Hop': 'a', 'X-Kept': 'b' }).end('{}');
    });
    await new Promise<void>((r) => raw.listen(0, '127.0.0.1', () => r()));
    try {
      const url = `http://127.0.0.1:${(raw.address() as AddressInfo).port}/edu/x`;
      // X-Drop is named by Connection and X-Keep is not, which tells dropping the named header
      // from dropping them all.
      const r = await perform({ url, method: 'GET', headers: { Connection: 'close, X-Drop', 'X-Drop': '1', 'X-Keep': '1' }, timeoutMs: 2000 });
      expect(names).toContain('x-keep');
      expect(names).not.toContain('x-drop');
      expect(r.headers['x-kept']).toBe('b');
      expect(r.headers).not.toHaveProperty('x-upstream-hop');
    } finally {
      await new Promise((r) => raw.close(r));
    }
  });

  it('keeps a socket past its idle time while one of its calls is carried, and closes it once idle with none', async () => {
    // The answer takes 600 ms, three times the idle time set below, so the idle time would run out
    // in mid-call if a carried call did not hold the socket open.
    const composing = createServer((_, res) => void setTimeout(() => res.end('composed'), 600));
    const bridge = createBridge({ idleMs: 200 });
    const host = createServer((req, res) => void bridge(req, res)).on('upgrade', bridge.upgrade);
    await Promise.all([composing, host].map((s) => new Promise<void>((r) => s.listen(0, '127.0.0.1', () => r()))));
    try {
      const ws = new NodeSocket(`ws://127.0.0.1:${(host.address() as AddressInfo).port}/__bridge`);
      // The time is taken in the handler, so it is that of the close itself and not of the later
      // await.
      const closed = new Promise<{ code: number; at: number }>((r) => ws.on('close', (code) => r({ code, at: Date.now() })));
      const answer = new Promise<unknown>((r, fail) => {
        ws.on('message', (m) => r(JSON.parse(String(m))));
        // A close before the answer fails the case with its code instead of leaving it to hang.
        // After the answer the promise is settled and this does nothing.
        ws.on('close', (code) => fail(new Error(`closed ${code} before the answer`)));
      });
      await new Promise((r) => ws.on('open', r));
      const url = `http://127.0.0.1:${(composing.address() as AddressInfo).port}/edu/userworks/compose`;
      ws.send(JSON.stringify({ id: 1, request: { url, method: 'POST', headers: {}, body: '{}', timeoutMs: 5000 } }));
      expect(await answer).toMatchObject({ id: 1, ok: true, status: 200, body: 'composed' });
      const answered = Date.now();
      const { code, at } = await closed;
      expect(code).toBe(1001);
      // The idle time is 200 ms; the rest is leeway for a slow machine.
      expect(at - answered).toBeLessThan(1000);
    } finally {
      composing.closeAllConnections();
      await Promise.all([composing, host].map((s) => new Promise((r) => s.close(r))));
    }
  });

  it('carries no call that reaches a socket it has begun to close: its answer could not be sent', async () => {
    const bridge = createBridge({ idleMs: 100 });
    const host = createServer((req, res) => void bridge(req, res)).on('upgrade', bridge.upgrade);
    await new Promise<void>((r) => host.listen(0, '127.0.0.1', () => r()));
    // a page that sends its call before it reads the bridge's idle close (a busy main thread)
    const raw = connect((host.address() as AddressInfo).port, '127.0.0.1');
    // TCP may split or join what the bridge sends, so the handshake reply and the close frame are
    // looked for in everything received so far.
    let got = Buffer.alloc(0);
    raw.on('data', (c: Buffer) => (got = Buffer.concat([got, c])));
    try {
      // The handshake is written by hand because a WebSocket client would stop sending once it had
      // read the close frame, and this case must send after it.
      raw.write('GET /__bridge HTTP/1.1\r\nHost: 127.0.0.1\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\n\r\n');
      // 0x88 opens a close frame: the final bit 0x80 plus opcode 8. The search starts behind the
      // blank line that ends the HTTP reply, and indexOf gives -1 until the frame is there.
      const closing = () => got.indexOf(0x88, got.indexOf('\r\n\r\n') + 4) > 0;
      while (!closing()) await new Promise((r) => setTimeout(r, 20));
      // The frame header below needs a text of 126 to 65535 bytes, which this is: 0xfe is the mask
      // bit 0x80 plus 126, which says that two length bytes follow, high one first. A length of
      // 200 would go out as 0 and 200.
      const call = Buffer.from(JSON.stringify({ id: 1, request: { url: `${base}/edu/echo`, method: 'POST', headers: { 'Content-Type': 'application/json' }, body: '{"late":true}', timeoutMs: 3000 } }));
      // one masked text frame (a zero mask leaves the text as it is)
      raw.write(Buffer.concat([Buffer.from([0x81, 0xfe, call.length >> 8, call.length & 255, 0, 0, 0, 0]), call]));
      // An absence can be checked only after a wait: 300 ms gives a carried call time to reach the
      // echo route.
      await new Promise((r) => setTimeout(r, 300));
      expect(seen.map((s) => s.body)).not.toContain('{"late":true}');
    } finally {
      raw.destroy();
      await new Promise((r) => host.close(r));
    }
  });
});

// These cases drive the page's own client against a bridge in the same process, with the back end
// above as target. Several make one call, wait for opened and only then start what they test,
// since a call made while the socket is still opening goes by fetch.
describe("the page's calls through the bridge", () => {
  /**
   * A host with only the bridge on it, counting the calls that came by fetch and the sockets it took; with `socket`,
   * that takes the sockets instead of the bridge, keeping in `heard` what came over them.
   */
  async function bridgeHost(o: BridgeOptions & { socket?: (ws: NodeSocket, heard: unknown[]) => void } = {}) {
    const bridge = createBridge(o);
    const came = { fetch: 0 };
    const sockets = new Set<Duplex>();
    const heard: unknown[] = [];
    const standIn = new WebSocketServer({ noServer: true });
    const host = createServer((req, res) => {
      came.fetch++;
      void bridge(req, res);
    });
    host.on('upgrade', (req, socket: Duplex, head) => {
      // Kept before either side takes the socket over, so that a case can count the sockets and
      // cut them.
      sockets.add(socket);
      if (!o.socket) return bridge.upgrade(req, socket, head);
      standIn.handleUpgrade(req, socket, head, (ws) => {
        ws.on('message', (m) => heard.push(JSON.parse(String(m))));
        o.socket!(ws, heard);
      });
    });
    await new Promise<void>((r) => host.listen(0, '127.0.0.1', () => r()));
    const at = `127.0.0.1:${(host.address() as AddressInfo).port}/__bridge`;
    const http = new WebHttp({ endpoint: `http://${at}`, socket: `ws://${at}`, Socket: NodeSocket as unknown as typeof WebSocket });
    const call = (path: string, timeoutMs = 3000) =>
      http.request({ url: `${base}${path}`, method: 'GET', headers: { 'Content-Type': 'application/json' }, body: '{"phone":"2"}', timeoutMs });
    const close = async () => {
      // closeAllConnections does not reach sockets that were upgraded, so these are destroyed one
      // by one.
      sockets.forEach((s) => s.destroy());
      host.closeAllConnections();
      await new Promise((r) => host.close(r));
    };
    /** Until the page's socket is open (it opens with the page, and again at a call after a drop). */
    const opened = async () => {
      // The cast reaches a field the client's type does not offer; readyState 1 means open.
      const page = http as unknown as { socket: { readyState: number } | null };
      // Waits at most 250 times 20 ms, or 5 s, and then returns without an error; a socket that
      // did not open shows in the counts a case checks.
      for (let i = 0; i < 250 && page.socket?.readyState !== 1; i++) await new Promise((r) => setTimeout(r, 20));
    };
    return { at, came, sockets, heard, http, call, opened, close };
  }

  it('sends the first call by fetch while its socket opens, the next ones over the socket, with the same answers', async () => {
    const h = await bridgeHost();
    try {
      const first = await h.call('/edu/echo');
      await h.opened();
      const more = await Promise.all([h.call('/edu/echo'), h.call('/edu/echo')]);
      // Had the later two calls gone by fetch as well, the first number would be 3.
      expect([h.came.fetch, h.sockets.size]).toEqual([1, 1]);
      for (const r of [first, ...more]) expect([r.status, JSON.parse(r.body).data]).toEqual([200, { phone: '2' }]);
      expect(seen.at(-1)).toEqual({ method: 'GET', body: '{"phone":"2"}' });
    } finally {
      await h.close();
    }
  });

  it('gives a call up over the socket at its time-out, and the calls waiting on a dropped socket as lost; the next call opens another', async () => {
    const h = await bridgeHost();
    try {
      await h.call('/edu/echo');
      await h.opened();
      // the bridge gives up at the 100 ms asked, well before the page's own second of margin
      const started = Date.now();
      await expect(h.call('/edu/slow', 100)).rejects.toMatchObject({ kind: 'timeout' });
      expect(Date.now() - started).toBeLessThan(1400);
      const waiting = h.call('/edu/slow');
      // Gives the call time to leave over the socket, so that the cut below finds it waiting.
      await new Promise((r) => setTimeout(r, 50));
      h.sockets.forEach((s) => s.destroy());
      // A bare cut does not tell whether the call was made, so it is reported as lost. The idle
      // close tested further down is the one after which calls are sent again.
      await expect(waiting).rejects.toMatchObject({ kind: 'network' });
      expect(JSON.parse((await h.call('/edu/echo')).body).data).toEqual({ phone: '2' });
      await h.opened();
      await h.call('/edu/echo');
      // By fetch went the very first call and the one right after the cut; the two slow calls and
      // the last one went over the two sockets.
      expect([h.came.fetch, h.sockets.size]).toEqual([2, 2]);
    } finally {
      await h.close();
    }
  });

  it('gives a call up itself a second past its time-out when the bridge does not answer, and tells the bridge', async () => {
    // This socket takes calls and answers nothing, so only the page's own timer can end the call.
    const h = await bridgeHost({ socket: () => {} });
    try {
      await h.call('/edu/echo');
      await h.opened();
      const started = Date.now();
      await expect(h.call('/edu/echo', 100)).rejects.toEqual({ kind: 'timeout', message: '请求超时' });
      // The page waits the 100 ms asked for plus a second, which leaves the bridge time to report
      // the time-out first.
      expect(Date.now() - started).toBeGreaterThanOrEqual(1000);
      await new Promise((r) => setTimeout(r, 50));
      // This is the page's second call yet it bears id 1, so the one sent by fetch took no number.
      // The cancel names the same id.
      expect(h.heard).toEqual([{ id: 1, request: expect.objectContaining({ url: `${base}/edu/echo`, timeoutMs: 100 }) }, { id: 1, cancel: true }]);
    } finally {
      await h.close();
    }
  });

  it('sends again by fetch the calls left on a socket the bridge closed for idleness, which it made none of', async () => {
    // the bridge's close crossed the call on its way
    const h = await bridgeHost({ socket: (ws) => ws.on('message', () => ws.close(1001, 'idle')) });
    try {
      await h.call('/edu/echo');
      await h.opened();
      // Earlier cases have filled the list, so only its growth from here on counts.
      const before = seen.length;
      const r = await h.call('/edu/echo');
      expect(JSON.parse(r.body).data).toEqual({ phone: '2' });
      // The call came over the socket once, fetch carried the first call and the repeat, and the
      // target saw the call a single time.
      expect([h.heard.length, h.came.fetch, seen.length - before]).toEqual([1, 2, 1]);
    } finally {
      await h.close();
    }
  });

  it('tells the target the same caller over the socket as by fetch', async () => {
    const callers: unknown[] = [];
    // The header is noted before the reply is sent, so it is in the list once the caller has its
    // answer.
    const target = createServer((req, res) => void (callers.push(req.headers['x-caller']), res.end('{}')));
    await new Promise<void>((r) => target.listen(0, '127.0.0.1', () => r()));
    const origin = `http://127.0.0.1:${(target.address() as AddressInfo).port}`;
    const h = await bridgeHost({ callerHeaders: { origin, headers: (caller) => ({ 'X-Caller': caller }) } });
    try {
      const call = () => h.http.request({ url: `${origin}/edu/x`, method: 'GET', headers: {}, timeoutMs: 3000 });
      await call();
      await h.opened();
      await call();
      expect([h.came.fetch, h.sockets.size, callers]).toEqual([1, 1, ['127.0.0.1', '127.0.0.1']]);
    } finally {
      // Connections kept alive towards the target would hold its close up.
      target.closeAllConnections();
      await Promise.all([h.close(), new Promise((r) => target.close(r))]);
    }
  });

  it('frees the slot of a call given up over the socket, and answers it no more', async () => {
    // With one slot in all, the second call must wait for the first; the queue has room for four,
    // so it is not turned away.
    const h = await bridgeHost({ slots: { total: 1, perCaller: 1, queuePerCaller: 4, queueTotal: 4 } });
    // A bare socket instead of the page's client, because the case chooses the ids and sends the
    // cancel itself.
    const ws = new NodeSocket(`ws://${h.at}`);
    try {
      await new Promise((r) => ws.once('open', r));
      const answers: { id: number }[] = [];
      // push returns the new length, which is above zero, so the chain goes on to the id test and
      // resolves at the answer to call 2.
      const second = new Promise<void>((r) => ws.on('message', (m) => answers.push(JSON.parse(String(m))) && answers.at(-1)!.id === 2 && r()));
      const request = (path: string) => ({ url: `${base}${path}`, method: 'GET', headers: {}, timeoutMs: 5000 });
      const started = Date.now();
      ws.send(JSON.stringify({ id: 1, request: request('/edu/slow') }));
      ws.send(JSON.stringify({ id: 2, request: request('/edu/echo') }));
      // Lets the slow call take the slot and the second one queue before the cancel arrives.
      await new Promise((r) => setTimeout(r, 100));
      ws.send(JSON.stringify({ id: 1, cancel: true }));
      await second;
      // the slow call holds the only slot for 1.5 s unless its cancel frees it
      expect(Date.now() - started).toBeLessThan(1000);
      // The array must match in length too, so an answer to call 1 by this time would fail the
      // case.
      expect(answers).toMatchObject([{ id: 2, ok: true }]);
    } finally {
      ws.terminate();
      await h.close();
    }
  });

  it('answers a call it cannot make as the endpoint does, and closes a socket that sends what is no call', async () => {
    const h = await bridgeHost();
    const ws = new NodeSocket(`ws://${h.at}`);
    try {
      await new Promise((r) => ws.once('open', r));
      const answer = new Promise<unknown>((r) => ws.once('message', (m) => r(JSON.parse(String(m)))));
      // The message is well formed and has an id but its request lacks a url, so the refusal can
      // be sent back under that id and the socket stays open.
      ws.send(JSON.stringify({ id: 7, request: { method: 'GET' } }));
      expect(await answer).toEqual({ id: 7, ok: false, kind: 'refused', message: 'url and method are needed' });
      // The listener is set before the bad message goes out, so the close cannot be missed.
      const closed = new Promise<number>((r) => ws.once('close', r));
      // This text is not JSON and has no id to answer under; the bridge closes with 1008, the code
      // for a policy violation.
      ws.send('not a call');
      expect(await closed).toBe(1008);
    } finally {
      ws.terminate();
      await h.close();
    }
  });
});
