// @vitest-environment node
/*
 * The host under bad input: every request below gets its clear answer, and the host still answers
 * afterwards. All traffic stays on loopback; every wait is bounded.
 */
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { connect } from 'node:net';
import { setMaxListeners } from 'node:events';
import { createServer, request as httpRequest, type Server } from 'node:http';
import { createHmac, randomBytes } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { AddressInfo } from 'node:net';
import { startHost, type Host } from './host';
import { guard, hardenServer, readBody } from './guard';
import { joinEngineUrl, signatureOrigin, ENGINE_PATH } from '../src/script/engineUrl';
import { engineServiceSettings } from './evaluation/settings';
import { putHeaders } from '../src/platform/objects/sign';
import { objectCredentials } from './objects/store';
import { BRIDGE_HEADER } from '../src/platform/http/web';
import { BRIDGE_SLOTS } from './bridge';
import { CALLER_HEADER, CALLER_MAC_HEADER } from './backend/server';

/**
 * One host, set up by beforeAll, serves all the tests below, so objects and failed sign-ins left
 * by one test are still there for the next. Where that matters a test uses a key, phone number or
 * source address of its own.
 */
let h: Host;
let dir: string;
let appPort: number;
let backendPort: number;
let chatPort: number;
let evalPort: number;

beforeAll(async () => {
  // The mock stays for the whole run, so anything printed through console.error is hidden; take it
  // out when a failure needs explaining.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  dir = mkdtempSync(join(tmpdir(), 'reliability-'));
  // Port 0 lets the system pick a free port, which is why the real ports are read back from the
  // addresses below.
  h = await startHost({ port: 0, objectsDir: join(dir, 'objects'), fixedTokens: true });
  appPort = Number(new URL(h.url).port);
  backendPort = Number(new URL(h.backendUrl).port);
  chatPort = Number(new URL(h.chatUrl).port);
  evalPort = Number(h.evaluation.address.split(':')[1]);
  // Stored directly, without a signed PUT. It gives the tests both a folder, ise/20270104, that
  // must answer 404, and an audio object that must keep its own type.
  h.objects.put('ise/20270104/a.wav', new Uint8Array([1, 2, 3]), 'audio/wav');
}, 60_000);

afterAll(async () => {
  // The host is closed before its objects folder is removed. When startHost failed, h is unset and
  // the optional call lets the clean-up go on.
  await h?.close();
  rmSync(dir, { recursive: true, force: true });
});

/** Sends bytes exactly as given and reads what comes back until the server closes or 3 s pass. */
function raw(port: number, request: string | Buffer): Promise<{ status: number; text: string }> {
  // A plain socket is used because fetch would refuse or rewrite such malformed requests before
  // sending them. The promise never rejects: an error, a close or the time-out ends in done, and
  // an answer without a readable status line gives status 0. Destroying the socket brings a close
  // event and a second done, which changes nothing since a promise settles once.
  return new Promise((resolve) => {
    const s = connect(port, '127.0.0.1');
    const chunks: Buffer[] = [];
    const done = () => {
      clearTimeout(timer);
      s.destroy();
      const text = Buffer.concat(chunks).toString('latin1');
      resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(text)?.[1] ?? 0), text });
    };
    const timer = setTimeout(done, 3000);
    s.on('data', (c) => {
      chunks.push(c);
      // one answer is enough: stop at the end of a body of known length
      const text = Buffer.concat(chunks).toString('latin1');
      // The whole text is searched again on each chunk because the header may arrive in pieces. In
      // latin1 one character is one byte, so the text after the blank line can be measured against
      // Content-Length. An answer without that header runs until the server closes or the timer
      // fires.
      const m = /\r\ncontent-length: (\d+)\r\n/i.exec(text);
      const head = text.indexOf('\r\n\r\n');
      if (m && head > 0 && Buffer.byteLength(text.slice(head + 4), 'latin1') >= Number(m[1])) done();
    });
    s.on('error', done);
    s.on('close', done);
    s.write(request);
  });
}

/**
 * The Host header can be given apart from the port that is dialled, which is how the foreign-name
 * cases are made. Connection: close asks the server to end the socket, so raw need not wait out
 * its 3 s.
 */
const get = (path: string, host = `127.0.0.1:${appPort}`) => `GET ${path} HTTP/1.1\r\nHost: ${host}\r\nConnection: close\r\n\r\n`;

/** One request handed to the host's bridge from a loopback address of its own (127.0.0.2 … stand for other machines). */
function bridgeCall(r: { url: string; method?: string; headers?: Record<string, string>; body?: string; timeoutMs?: number }, o: { from?: string; signal?: AbortSignal } = {}): Promise<{ status: number; body: any }> {
  // The caller's fields are spread last and replace the defaults whole: a call that passes headers
  // loses the default Content-Type unless it names it again. A call without timeoutMs gives up
  // after 5000 ms.
  const payload = JSON.stringify({ method: 'GET', headers: { 'Content-Type': 'application/json;charset=utf-8' }, timeoutMs: 5000, ...r });
  return new Promise((resolve) => {
    const req = httpRequest(
      { host: '127.0.0.1', port: appPort, path: '/__bridge', method: 'POST', localAddress: o.from, signal: o.signal, headers: { 'content-type': 'application/json', [BRIDGE_HEADER]: '1' } },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (c) => chunks.push(c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: JSON.parse(Buffer.concat(chunks).toString('utf8')) }));
        res.on('error', () => resolve({ status: 0, body: null }));
      },
    );
    // An aborted or broken call resolves with status 0 instead of rejecting, so a Promise.all over
    // calls that a test aborts on purpose still settles.
    req.on('error', () => resolve({ status: 0, body: null }));
    req.end(payload);
  });
}

/** The host, its back end and its socket servers still answer. */
async function stillUp(): Promise<void> {
  // Run after nearly every bad request, so a crash shows up in the test that caused it and not in
  // a later one. The two socket servers are asked with a plain GET, to which a living one answers
  // 426, Upgrade Required.
  expect((await fetch(h.url)).status).toBe(200);
  const v = await fetch(`${h.backendUrl}/edu/appversion/versionUpdate?appType=1`);
  expect((await v.json()).code).toBe(0);
  expect((await raw(chatPort, get('/', `127.0.0.1:${chatPort}`))).status).toBe(426);
  expect((await raw(evalPort, get('/', `127.0.0.1:${evalPort}`))).status).toBe(426);
}

describe('bad requests get a clear answer and the host stays up', () => {
  const big = 'x'.repeat(2 * 1024 * 1024);
  // This is 20 000 bytes, far under the 1 MB limit that the 2 MB body above breaks, so the
  // expected 400 is about the nesting and not the size.
  const deep = '['.repeat(10_000) + ']'.repeat(10_000);
  // Content-Length counts bytes, not characters, so a body with non-ASCII text is still framed
  // right. Text passed as extra lands directly before that header and must end each of its lines
  // with \r\n.
  const post = (port: number, path: string, body: string, extra = '') =>
    `POST ${path} HTTP/1.1\r\nHost: 127.0.0.1:${port}\r\nContent-Type: application/json\r\nAccesstoken: demo-student-token\r\n${extra}Content-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`;
  // Ports and requests are functions because this table is built while the tests are being
  // collected, before beforeAll has set any port; a plain appPort here would be undefined. The
  // optional last entry is matched against the whole answer, as the back end can report an error
  // code under status 200.
  const cases: [string, () => number, () => string, number, RegExp?][] = [
    ['a bad escape in a media name', () => appPort, () => get('/standin-media/%zz'), 400],
    ['a bad escape in the SMS look-up', () => appPort, () => get('/__standin/sms/%zz'), 400],
    ['a bad escape in a download name', () => appPort, () => get('/downloads/%zz'), 400],
    ['an absolute target that is no URL (host)', () => appPort, () => get('http://['), 400],
    ['an absolute target that is no URL (back end)', () => backendPort, () => get('http://[', `127.0.0.1:${backendPort}`), 400],
    ['a path segment escaped twice', () => backendPort, () => get('/edu/eduschool/%25zz', `127.0.0.1:${backendPort}`), 200, /"code":[1-9]/],
    ['a lone escaped percent', () => backendPort, () => get('/edu/homepage/%25', `127.0.0.1:${backendPort}`), 200, /"code":0/],
    ['a bad escape at the back end', () => backendPort, () => get('/edu/%zz/x', `127.0.0.1:${backendPort}`), 400, /"code":400/],
    ['a folder of the object store', () => appPort, () => get('/objects/tallowind/ise/20270104'), 404],
    ['a bad escape in an object key', () => appPort, () => get('/objects/tallowind/ise/%zz'), 400],
    ['a body over 1 MB at the back end', () => backendPort, () => post(backendPort, '/edu/infoStatistics', big), 413, /"code":413/],
    ['a body over 1 MB at the bridge', () => appPort, () => post(appPort, '/__bridge', big, `${BRIDGE_HEADER}: 1\r\n`), 413],
    ['a body nested 10 000 deep', () => backendPort, () => post(backendPort, '/edu/infoStatistics', deep), 400, /"code":400/],
    ['a foreign Host at the host (DNS rebinding)', () => appPort, () => get('/', `attacker.example:${appPort}`), 421],
    ['a foreign Host at the back end', () => backendPort, () => get('/edu/homepage/1', 'attacker.example'), 421],
    ['a foreign Host at the chat service', () => chatPort, () => get('/', `attacker.example:${chatPort}`), 421],
    ['a foreign Host at the evaluation service', () => evalPort, () => get('/', 'attacker.example'), 421],
    ['the data folder through the dev server', () => appPort, () => get('/.standin-data/backend.db'), 404],
    ['the stand-ins\' sources through the dev server', () => appPort, () => get('/standin/host.ts'), 404],
    ['a repository file through the dev server', () => appPort, () => get('/package.json'), 404],
    ['a bridge call from a foreign page', () => appPort, () => post(appPort, '/__bridge', '{}', `${BRIDGE_HEADER}: 1\r\nOrigin: http://localhost:9999\r\n`), 403],
    ['a bridge socket opened by a foreign page', () => appPort, () => `GET /__bridge HTTP/1.1\r\nHost: 127.0.0.1:${appPort}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: dGhlIHNhbXBsZSBub25jZQ==\r\nSec-WebSocket-Version: 13\r\nOrigin: http://localhost:9999\r\n\r\n`, 403],
    ['a development path called from a foreign page', () => appPort, () => post(appPort, '/__standin/support/1700000000000000002', '{"text":"x"}', 'Origin: http://attacker.example\r\n'), 403],
    ['a request line that is not HTTP', () => appPort, () => 'HELLO\r\n\r\n', 400],
  ];

  it.each(cases)('%s', async (_name, port, request, status, body) => {
    const r = await raw(port(), request());
    expect(r.status).toBe(status);
    if (body) expect(r.text).toMatch(body);
    // Holds for every row, whatever its status: an answer must not carry a stack trace line, a
    // path under /work/ or the name of a Node internal module.
    expect(r.text).not.toMatch(/at .*\.ts:\d+|\/work\/|node:internal/);
    await stillUp();
  });

  it('serves an uploaded page as bytes, never as a page of the app, and takes no unsigned upload', async () => {
    const url = `${h.url}objects/tallowind/speech12/evil.html`;
    // The signature is checked before the key is claimed, so this refused PUT leaves nothing
    // behind and the signed one to the same key can still answer 201. Were the object kept here,
    // the second PUT would get 409.
    expect((await fetch(url, { method: 'PUT', body: '<script>1</script>', headers: { 'content-type': 'text/html' } })).status).toBe(401);
    const { accessKeyId, accessKeySecret } = objectCredentials();
    const put = await fetch(url, { method: 'PUT', body: '<script>1</script>', headers: { 'content-type': 'text/html', ...(await putHeaders('tallowind', 'speech12/evil.html', accessKeyId, accessKeySecret)) } });
    expect(put.status).toBe(201);
    const got = await fetch(url);
    // The object was stored as text/html, which servedType turns into application/octet-stream,
    // and nosniff keeps a browser from working out the page type from the bytes.
    expect([got.headers.get('content-type'), got.headers.get('x-content-type-options')]).toEqual(['application/octet-stream', 'nosniff']);
    const wav = await fetch(`${h.url}objects/tallowind/ise/20270104/a.wav`);
    expect(wav.headers.get('content-type')).toBe('audio/wav');
  });

  it("keeps an upload its owner's: a second PUT to its key is refused, and only the uploading session takes it as its picture", async () => {
    const key = 'headPortrait/1767225600000.png';
    const url = `${h.url}objects/tallowind/${key}`;
    const { accessKeyId, accessKeySecret } = objectCredentials();
    // Both students sign with the same client key, so the second PUT passes the signature check
    // and its 409 comes from the write-once rule. The body is the sender's token, which lets the
    // GET below show whose bytes were kept.
    const put = async (token: string) =>
      (await fetch(url, { method: 'PUT', body: token, headers: { 'content-type': 'image/png', Accesstoken: token, ...(await putHeaders('tallowind', key, accessKeyId, accessKeySecret)) } })).status;
    expect(await put('demo-student-token')).toBe(201);
    expect(await put('demo-student2-token')).toBe(409);
    expect(await (await fetch(url)).text()).toBe('demo-student-token');
    const save = (token: string, id: string) =>
      fetch(`${h.backendUrl}/edu/userallinfo`, { method: 'PUT', headers: { Accesstoken: token, 'content-type': 'application/json' }, body: JSON.stringify({ id, headimgUrl: url }) }).then((r) => r.json());
    // The second student names the first one's picture here. The address is a good one in the
    // store, so what is refused is the uploader, as the next line shows with the same URL.
    expect(await save('demo-student2-token', '1700000000000000002')).toMatchObject({ code: 400, msg: '头像须是本人上传的图片' });
    expect((await save('demo-student-token', '1700000000000000001')).code).toBe(0);
    await stillUp();
  });

  it('gives a foreign page no CORS grant on the app', async () => {
    const r = await fetch(h.url, { headers: { origin: 'http://localhost:9999' } });
    expect(r.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('half-sent requests', () => {
  it('are closed on time, headers and body each by their own limit, with 408', async () => {
    // The limits are far enough apart to tell which one closed a socket: the headers bound below
    // is 300 + 3 × 50 + 200 = 650 ms, still under the 800 ms request limit.
    const limits = { headersMs: 300, requestMs: 800, checkMs: 50 };
    const server = hardenServer(createServer(guard('test', async (req, res) => void res.end(String((await readBody(req)).length)))), 'test', limits);
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    const port = (server.address() as AddressInfo).port;
    /** Sends a part of a request, a byte every 100 ms after it, and answers when (and with what) the server closed it. */
    const trickle = (start: string) =>
      new Promise<{ status: number; ms: number }>((resolve) => {
        // The time is taken when the socket closes, not when the 408 arrives, so a server that
        // answered but left the socket open would miss the bound.
        const t0 = Date.now();
        const sock = connect(port, '127.0.0.1');
        let got = '';
        // A byte every 100 ms keeps the socket from being idle, so a plain inactivity time-out
        // would not end it; the limit has to cover the whole headers or the whole request. At ten
        // bytes a second the declared 100 000 byte body would take hours.
        const beat = setInterval(() => sock.writable && sock.write('x'), 100);
        sock.on('data', (c) => (got += c));
        sock.on('error', () => {});
        sock.on('close', () => {
          clearInterval(beat);
          resolve({ status: Number(/^HTTP\/1\.1 (\d{3})/.exec(got)?.[1] ?? 0), ms: Date.now() - t0 });
        });
        sock.write(start);
      });
    try {
      const [headers, body] = await Promise.all([
        trickle('GET / HTTP/1.1\r\nHost: x\r\nX-Slow: '),
        trickle('POST / HTTP/1.1\r\nHost: x\r\nContent-Length: 100000\r\n\r\n'),
      ]);
      expect(headers.status).toBe(408);
      expect(headers.ms).toBeLessThan(limits.headersMs + 3 * limits.checkMs + 200);
      expect(body.status).toBe(408);
      // The lower bound of 750 ms shows that a request whose headers came in time is not cut by
      // the 300 ms headers limit. The 50 ms allow for timer drift.
      expect(body.ms).toBeGreaterThanOrEqual(limits.requestMs - 50);
      expect(body.ms).toBeLessThan(limits.requestMs + 3 * limits.checkMs + 200);
    } finally {
      await new Promise((r) => server.close(r));
    }
  });

  it('hold up nobody: with 400 sockets trickling their headers, the host answers at once', async () => {
    const socks = Array.from({ length: 400 }, () => {
      const sock = connect(appPort, '127.0.0.1');
      sock.on('error', () => {});
      // The text stops inside the X-Slow value, so each later byte only makes that header longer
      // and the request never gets as far as a handler.
      sock.write(`GET / HTTP/1.1\r\nHost: 127.0.0.1:${appPort}\r\nX-Slow: `);
      return sock;
    });
    const beat = setInterval(() => socks.forEach((s) => s.writable && s.write('x')), 200);
    try {
      // Gives the 400 sockets time to connect and send their first part, so the clock started next
      // measures a host that is already holding them.
      await new Promise((r) => setTimeout(r, 300));
      const started = Date.now();
      expect((await fetch(`${h.url}standin-media/head-boy.svg`)).status).toBe(200);
      expect((await (await fetch(`${h.backendUrl}/edu/appversion/versionUpdate?appType=1`)).json()).code).toBe(0);
      expect(Date.now() - started).toBeLessThan(1000);
    } finally {
      // The sockets go before stillUp runs, and in finally, so a failed check does not leave 400
      // connections trickling into the tests that follow.
      clearInterval(beat);
      for (const s of socks) s.destroy();
    }
    await stillUp();
  });
});

// ---- WebSocket servers ----

const s = engineServiceSettings();
function engineUrl(engineHost: string): string {
  // The date is taken once because it goes both into the signed text and into the URL; two
  // readings could differ by a millisecond and the signature would not match the date sent.
  const date = new Date().toISOString();
  const mac = createHmac('sha256', s.apiSecret).update(signatureOrigin(s.signatureHost, date, s.accountId)).digest('base64');
  return joinEngineUrl({ engineHost, signatureHost: s.signatureHost, apiKey: s.apiKey, apiSecret: '', accountId: s.accountId }, date, mac);
}

async function chatToken(): Promise<string> {
  const r = await fetch(`${h.backendUrl}/edu/xingHuo/sign`, { headers: { Accesstoken: 'demo-student-token' } });
  // The data field is itself a string of JSON, hence the second parse.
  return JSON.parse((await r.json()).data).data.accessToken;
}

/** A client frame: masked unless told, with the given first byte and payload (or only a declared length). */
function frame(first: number, payload: Buffer, o: { masked?: boolean; declare?: number } = {}): Buffer {
  const masked = o.masked ?? true;
  // The declared length can differ from the bytes really sent. With declare 70 000 and a 16-byte
  // payload, the server has to refuse on the header alone, as the rest never comes.
  const len = o.declare ?? payload.length;
  // Lengths under 126 fit in the second byte; longer ones put 126 there and the length in the next
  // two bytes. A masked text frame with "hi" comes out as 81 82, four zero mask bytes, 68 69.
  const head = len < 126 ? Buffer.from([first, (masked ? 0x80 : 0) | len]) : Buffer.from([first, (masked ? 0x80 : 0) | 126, len >> 8, len & 255]);
  // Two length bytes end at 65 535, so for more the head above is set aside and a ten-byte one is
  // built, with 127 and the length as a 64-bit number.
  if (len > 65535) {
    const h8 = Buffer.alloc(10);
    h8[0] = first;
    h8[1] = (masked ? 0x80 : 0) | 127;
    h8.writeBigUInt64BE(BigInt(len), 2);
    return Buffer.concat([h8, masked ? Buffer.alloc(4) : Buffer.alloc(0), payload]);
  }
  // a zero mask keeps the payload as written
  return Buffer.concat([head, masked ? Buffer.alloc(4) : Buffer.alloc(0), payload]);
}

/** Opens a WebSocket by hand, sends one frame, and answers the upgrade status and the server's close code. */
function wsRaw(port: number, path: string, bytes: Buffer | null, headers = '', host = `127.0.0.1:${port}`): Promise<{ status: number; close: number | null }> {
  // Like raw, this never rejects. The close code stays null when the upgrade is refused, when the
  // socket ends without a close frame or when 3 s pass, so a test that expects a code fails in
  // those cases instead of hanging.
  return new Promise((resolve) => {
    const sock = connect(port, '127.0.0.1');
    let buf = Buffer.alloc(0);
    let status = 0;
    let close: number | null = null;
    const done = () => {
      clearTimeout(timer);
      sock.destroy();
      resolve({ status, close });
    };
    const timer = setTimeout(done, 3000);
    sock.on('data', (c) => {
      buf = Buffer.concat([buf, c]);
      // A status of 0 means the upgrade answer is still being read. What follows its blank line
      // stays in buf, since the server's first frames can arrive in the same chunk, and the test
      // frame goes out after a 101 alone.
      if (!status) {
        const end = buf.indexOf('\r\n\r\n');
        if (end < 0) return;
        status = Number(/^HTTP\/1\.1 (\d{3})/.exec(buf.toString('latin1'))?.[1] ?? 0);
        buf = buf.subarray(end + 4);
        if (status !== 101) return done();
        if (bytes) sock.write(bytes);
      }
      // server frames: find its close frame (opcode 8) and read the code
      let at = 0;
      // Frames from a server are unmasked, so the payload starts right after the length. The bytes
      // 88 02 03 ef read as opcode 8, length 2 and code 0x03ef, which is 1007.
      while (at + 2 <= buf.length) {
        const op = buf[at] & 0x0f;
        let len = buf[at + 1] & 0x7f;
        let off = at + 2;
        if (len === 126) {
          len = buf.readUInt16BE(at + 2);
          off += 2;
        }
        // The frame is not complete yet; the next chunk starts the walk again from the front of
        // buf.
        if (off + len > buf.length) break;
        if (op === 8) {
          // A close frame may carry no code, and 1005 is the number WebSocket sets aside for that
          // case; it is never sent itself.
          close = len >= 2 ? buf.readUInt16BE(off) : 1005;
          return done();
        }
        at = off + len;
      }
    });
    sock.on('error', done);
    sock.on('close', done);
    const key = randomBytes(16).toString('base64');
    sock.write(`GET ${path} HTTP/1.1\r\nHost: ${host}\r\nUpgrade: websocket\r\nConnection: Upgrade\r\nSec-WebSocket-Key: ${key}\r\nSec-WebSocket-Version: 13\r\n${headers}\r\n`);
  });
}

describe('malformed WebSocket frames close the socket, and the servers stay up', () => {
  // Addresses are made inside each test, once the ports are known, and with a newly signed URL or
  // a new chat token each time. The relay takes the whole engine URL as a parameter, while the
  // evaluation service is dialled directly and gets the part from ENGINE_PATH on.
  const servers: [string, () => Promise<[number, string]>][] = [
    ['the engine relay', async () => [appPort, `/__engine?url=${encodeURIComponent(engineUrl(h.evaluation.address))}`]],
    ['the evaluation service', async () => [evalPort, engineUrl(h.evaluation.address).slice(engineUrl(h.evaluation.address).indexOf(ENGINE_PATH))]],
    ['the chat service', async () => [chatPort, `/new/base/chat?modelType=spark3.5&accessToken=${await chatToken()}`]],
  ];
  // In the first byte 0x80 marks a final frame and the low four bits give the opcode: 1 text, 2
  // binary, 3 reserved. The codes are WebSocket's own: 1007 for a payload that does not fit its
  // type, 1002 for a protocol error, 1009 for a message too big.
  const frames: [string, Buffer, number][] = [
    ['invalid UTF-8', frame(0x81, Buffer.from([0xff, 0xfe, 0xfd])), 1007],
    ['an unmasked frame', frame(0x81, Buffer.from('hi'), { masked: false }), 1002],
    ['a reserved opcode', frame(0x83, Buffer.from('hi')), 1002],
    ['a frame over 64 KB', frame(0x82, Buffer.alloc(16), { declare: 70_000 }), 1009],
  ];
  // Three servers with four frames each make twelve tests, so an entry added to either list is
  // tried in every pairing.
  const table = servers.flatMap(([server, at]) => frames.map(([f, bytes, code]) => [server, f, at, bytes, code] as const));

  it.each(table)('%s, %s', async (_server, _frame, at, bytes, code) => {
    const [port, path] = await at();
    expect(await wsRaw(port, path, bytes)).toEqual({ status: 101, close: code });
    await stillUp();
  });

  it('closes a chat whose first message is not a request with 1008', async () => {
    expect(await wsRaw(chatPort, `/new/base/chat?modelType=spark3.5&accessToken=${await chatToken()}`, frame(0x81, Buffer.from('not json')))).toEqual({ status: 101, close: 1008 });
    // This message is valid JSON and a valid frame, so 1008, a policy violation, is about its
    // content: the type is none the service takes.
    expect(await wsRaw(evalPort, engineUrl(h.evaluation.address).slice(engineUrl(h.evaluation.address).indexOf(ENGINE_PATH)), frame(0x81, Buffer.from('{"type":"dance"}')))).toEqual({ status: 101, close: 1008 });
  });

  it.each([
    ['the engine relay', () => appPort, () => `/__engine?url=${encodeURIComponent(engineUrl(h.evaluation.address))}`],
    ['the chat service', () => chatPort, () => '/new/base/chat?modelType=spark3.5&accessToken=x'],
    ['the evaluation service', () => evalPort, () => engineUrl(h.evaluation.address).slice(engineUrl(h.evaluation.address).indexOf(ENGINE_PATH))],
  ])('refuses a socket to %s from a foreign page, and one under a foreign name', async (_n, port, path) => {
    // No frame is passed, as the refusal has to come in the upgrade answer itself, before any 101.
    expect((await wsRaw(port(), path(), null, 'Origin: http://attacker.example\r\n')).status).toBe(403);
    expect((await wsRaw(port(), path(), null, '', `attacker.example:${port()}`)).status).toBe(421);
    await stillUp();
  });

  it('refuses an upgrade to an unknown path and to a target that is no URL', async () => {
    expect((await wsRaw(appPort, '/elsewhere', null)).status).toBe(404);
    expect((await wsRaw(chatPort, 'http://[', null)).status).toBe(400);
    await stillUp();
  });
});

describe('the bridge', () => {
  it('gives up its upstream request when the caller goes', async () => {
    let upstreamClosed = false;
    const slow: Server = createServer((req, res) => {
      // The upstream never answers, so its response closes when the bridge drops the connection
      // and not before.
      res.on('close', () => (upstreamClosed = true));
    });
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', () => r()));
    try {
      const abort = new AbortController();
      const call = fetch(`${h.url}__bridge`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', [BRIDGE_HEADER]: '1' },
        body: JSON.stringify({ url: `http://127.0.0.1:${(slow.address() as AddressInfo).port}/edu/x`, method: 'GET', headers: {}, timeoutMs: 20000 }),
        signal: abort.signal,
      }).catch(() => null);
      // The call must have reached the upstream before it is aborted; otherwise there would be no
      // connection to close and the flag would stay false.
      await new Promise((r) => setTimeout(r, 300));
      abort.abort();
      await call;
      // Waits 1.5 s at most. The call's own time-out is 20 s, so a close seen in this time comes
      // from the abort.
      for (let i = 0; i < 30 && !upstreamClosed; i++) await new Promise((r) => setTimeout(r, 50));
      expect(upstreamClosed).toBe(true);
    } finally {
      // close waits for open connections, and this server leaves its requests unanswered, so they
      // are cut first or a failed test would hang here.
      slow.closeAllConnections();
      await new Promise((r) => slow.close(r));
    }
    await stillUp();
  });

  it("gives each caller its share: one caller's slow calls wait their turn, another caller is served at once, a full queue is refused", async () => {
    let open = 0;
    const slow: Server = createServer((_req, res) => {
      open++;
      res.on('close', () => open--);
    });
    await new Promise<void>((r) => slow.listen(0, '127.0.0.1', () => r()));
    const upstream = `http://127.0.0.1:${(slow.address() as AddressInfo).port}/edu/x`;
    const stop = new AbortController();
    // All the held and queued calls listen on this one signal, and Node warns of a leak above its
    // default number of listeners.
    setMaxListeners(200, stop.signal);
    try {
      const held = Array.from({ length: BRIDGE_SLOTS.perCaller }, () => bridgeCall({ url: upstream, timeoutMs: 20000 }, { from: '127.0.0.2', signal: stop.signal }));
      for (let i = 0; i < 60 && open < BRIDGE_SLOTS.perCaller; i++) await new Promise((r) => setTimeout(r, 50));
      expect(open).toBe(BRIDGE_SLOTS.perCaller);
      // the same caller's next call waits in its queue, and gives up at its own time-out
      const waited = await bridgeCall({ url: upstream, timeoutMs: 400 }, { from: '127.0.0.2' });
      expect(waited).toEqual({ status: 200, body: { ok: false, kind: 'timeout', message: expect.any(String) } });
      // An unchanged count shows that the waiting call never reached the upstream: it timed out in
      // the queue.
      expect(open).toBe(BRIDGE_SLOTS.perCaller);
      // another caller is not kept out
      const started = Date.now();
      const other = await bridgeCall({ url: `${h.backendUrl}/edu/appversion/versionUpdate?appType=1` }, { from: '127.0.0.3' });
      expect([other.status, other.body.ok, JSON.parse(other.body.body).code]).toEqual([200, true, 0]);
      expect(Date.now() - started).toBeLessThan(2000);
      // past the caller's queue: refused at once, with its kind and a reason
      const queued = Array.from({ length: BRIDGE_SLOTS.queuePerCaller }, () => bridgeCall({ url: upstream, timeoutMs: 20000 }, { from: '127.0.0.2', signal: stop.signal }));
      // The queue has to be full before the next call is sent, or that call would be queued too
      // instead of refused.
      await new Promise((r) => setTimeout(r, 300));
      expect(await bridgeCall({ url: upstream }, { from: '127.0.0.2' })).toEqual({ status: 503, body: { ok: false, kind: 'refused', message: expect.any(String) } });
      stop.abort();
      // Aborted calls resolve with status 0, so this settles. The count falls to 0 once the bridge
      // has dropped the held requests and no queued call remains in a freed slot.
      await Promise.all([...held, ...queued]);
      for (let i = 0; i < 60 && open > 0; i++) await new Promise((r) => setTimeout(r, 50));
      expect(open).toBe(0);
    } finally {
      stop.abort();
      slow.closeAllConnections();
      await new Promise((r) => slow.close(r));
    }
    await stillUp();
  });

  it('holds no slot for a body that trickles in: with 33 slow uploads open, an app call is answered within 2 s', async () => {
    const slowUploads = Array.from({ length: 33 }, () => {
      const sock = connect(appPort, '127.0.0.1');
      sock.on('error', () => {});
      sock.write(`POST /__bridge HTTP/1.1\r\nHost: 127.0.0.1:${appPort}\r\nContent-Type: application/json\r\n${BRIDGE_HEADER}: 1\r\nContent-Length: 1000\r\n\r\n{`);
      return sock;
    });
    try {
      await new Promise((r) => setTimeout(r, 300));
      const started = Date.now();
      const r = await bridgeCall({ url: `${h.backendUrl}/edu/appversion/versionUpdate?appType=1` });
      expect([r.status, r.body.ok, JSON.parse(r.body.body).code]).toEqual([200, true, 0]);
      expect(Date.now() - started).toBeLessThan(2000);
      // The uploads must still be open at this point; had the host closed them, the quick answer
      // would prove nothing.
      expect(slowUploads.every((s) => !s.destroyed)).toBe(true);
    } finally {
      for (const s of slowUploads) s.destroy();
    }
    await stillUp();
  });

  it('signs in 50 callers at once through the bridge: some wait, none is refused', async () => {
    const login = { url: `${h.backendUrl}/edu/userallinfo/passwordLogin`, method: 'POST', body: JSON.stringify({ phone: '13800000001', password: 'demo1234' }) };
    // No source address is given, so all 50 are one caller's and share its slots. Each has the
    // default 5000 ms, waiting included, within the test's own 20 s.
    const answers = await Promise.all(Array.from({ length: 50 }, () => bridgeCall(login)));
    // A refused or timed-out call has ok false, which would stand in the pair in place of the code
    // 0.
    expect(answers.map((a) => [a.status, a.body.ok && JSON.parse(a.body.body).code])).toEqual(Array(50).fill([200, 0]));
  }, 20_000);

  it('serves a picture from disk at once while 50 sign-ins hash their passwords', async () => {
    let signedIn = 0;
    const login = { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ phone: '13800000001', password: 'demo1234' }) };
    const signIns = Array.from({ length: 50 }, () => fetch(`${h.backendUrl}/edu/userallinfo/passwordLogin`, login).then(async (r) => (await r.json()).code === 0 && signedIn++));
    // Lets the sign-ins get under way first, so the picture is asked for while passwords are being
    // hashed.
    await new Promise((r) => setTimeout(r, 50));
    expect((await fetch(`${h.url}standin-media/head-boy.svg`)).status).toBe(200);
    // the file read did not queue behind the hashes for the threads they share
    expect(signedIn).toBeLessThan(25);
    await Promise.all(signIns);
    expect(signedIn).toBe(50);
  });

  it("serves a caller's read while its own 20 sign-ins wait for their password checks", async () => {
    let signedIn = 0;
    const login = { url: `${h.backendUrl}/edu/userallinfo/passwordLogin`, method: 'POST', body: JSON.stringify({ phone: '13800000001', password: 'demo1234' }) };
    // The counter goes up as each sign-in succeeds, which makes it a clock for the read: its value
    // when the read returns tells how many sign-ins were ahead of it.
    const signIns = Array.from({ length: 20 }, () => bridgeCall(login, { from: '127.0.0.8' }).then((a) => a.body.ok && JSON.parse(a.body.body).code === 0 && signedIn++));
    await new Promise((r) => setTimeout(r, 50));
    const read = await bridgeCall({ url: `${h.backendUrl}/edu/appversion/versionUpdate?appType=1` }, { from: '127.0.0.8' });
    expect(JSON.parse(read.body.body).code).toBe(0);
    // the read took the first slot its caller freed, not its place behind the twelve sign-ins queued at the bridge
    expect(signedIn).toBeLessThan(8);
    await Promise.all(signIns);
    expect(signedIn).toBe(20);
  });

  it('tells the back end who is calling, which a caller cannot claim by a header of its own', async () => {
    const seen: string[] = [];
    const stop = h.backend.watch((r) => seen.push(r.address ?? ''));
    try {
      const forged = { [CALLER_HEADER]: '10.9.9.9', [CALLER_MAC_HEADER]: 'x' };
      await bridgeCall({ url: `${h.backendUrl}/edu/appversion/versionUpdate?appType=1`, headers: forged }, { from: '127.0.0.2' });
      // the back end under another of its loopback names
      await bridgeCall({ url: `http://localhost:${backendPort}/edu/appversion/versionUpdate?appType=1`, headers: forged }, { from: '127.0.0.3' });
      // The last call goes to the back end without the bridge. Its forged headers carry no valid
      // proof, so the back end records the address of the socket, 127.0.0.1.
      await fetch(`${h.backendUrl}/edu/appversion/versionUpdate?appType=1`, { headers: forged });
      // Each call is awaited before the next, so the order is fixed.
      expect(seen).toEqual(['127.0.0.2', '127.0.0.3', '127.0.0.1']);
    } finally {
      stop();
    }
  });

  it("keeps a stranger's wrong passwords to the stranger: the owner on another machine still signs in", async () => {
    // The phone number is not the one the other sign-in tests use, so the failures collected here
    // cannot lock them out.
    const login = (password: string, from: string) =>
      bridgeCall({ url: `${h.backendUrl}/edu/userallinfo/passwordLogin`, method: 'POST', body: JSON.stringify({ phone: '13800000002', password }) }, { from });
    // Five wrong guesses are each answered as a wrong password. After them even the right password
    // is refused from the same address, while another address gets in, so the count belongs to the
    // address and not to the account alone.
    for (let i = 0; i < 5; i++) expect(JSON.parse((await login('wrong-guess', '127.0.0.4')).body.body).msg).toBe('密码错误');
    expect(JSON.parse((await login('demo1234', '127.0.0.4')).body.body).msg).toMatch(/过多/);
    expect(JSON.parse((await login('demo1234', '127.0.0.5')).body.body).code).toBe(0);
  });

  it.each([
    ['the bridge again, whose calls would come from the host', () => ({ url: `${h.url}__bridge`, method: 'POST', headers: { [BRIDGE_HEADER]: '1', 'Content-Type': 'application/json' }, body: JSON.stringify({ url: `${h.backendUrl}/edu/appversion/versionUpdate?appType=1`, method: 'GET', headers: {}, timeoutMs: 2000 }) })],
    ["the host's loopback-only SMS look-up, under another loopback name", () => ({ url: `http://localhost:${appPort}/__standin/sms/13800000001` })],
  ])('does not call its own host: %s', async (_, request) => {
    const seen: string[] = [];
    const stop = h.backend.watch((r) => seen.push(r.address ?? ''));
    try {
      // Status 200 with ok false is the bridge's own report that it did not make the call. In the
      // first row the inner call would have reached the back end, so an empty list below shows
      // that it was not passed on.
      expect(await bridgeCall(request(), { from: '127.0.0.6' })).toEqual({ status: 200, body: { ok: false, kind: 'refused', message: expect.any(String) } });
      expect(seen).toEqual([]);
    } finally {
      stop();
    }
  });

  it('answers a request it cannot read with its kind and a reason', async () => {
    // The body is valid JSON, but its url is a number. Such a request gets 400, unlike a readable
    // one the bridge declines to carry out, which gets 200 in the test above.
    const r = await fetch(`${h.url}__bridge`, { method: 'POST', headers: { [BRIDGE_HEADER]: '1' }, body: '{"url": 5}' });
    expect([r.status, await r.json()]).toEqual([400, { ok: false, kind: 'refused', message: expect.any(String) }]);
  });
});
