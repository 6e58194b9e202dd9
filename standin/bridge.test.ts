import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { Backend } from './backend/server';
import { perform } from './bridge';

let server: Server;
let base: string;
const seen: { method: string; body: string }[] = [];

beforeAll(async () => {
  const b = new Backend();
  b.router.any('/edu/echo', (req) => {
    seen.push({ method: req.method, body: JSON.stringify(req.body) });
    return { code: 0, msg: '', data: req.body };
  });
  server = await b.listen(0);
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise<void>((r) => server.close(() => r())));

describe('bridge', () => {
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
      const beat = setInterval(() => res.write(' '), 100);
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
      slow.closeAllConnections();
      await new Promise((r) => slow.close(r));
    }
  });

  it("waits the caller's whole time-out on a reused keep-alive socket, whatever the server's Keep-Alive hint", async () => {
    // Node's own server hints "timeout=5"; Node gives a reused socket that less a second: 4 s, under the 5 s asked for.
    let calls = 0;
    const hinting = createServer((_, res) => {
      calls++;
      const answer = () => res.writeHead(200, { 'content-type': 'application/json' }).end('{"code":0}');
      if (calls === 1) answer();
      else setTimeout(answer, 4500);
    });
    await new Promise<void>((r) => hinting.listen(0, '127.0.0.1', () => r()));
    const url = `http://127.0.0.1:${(hinting.address() as AddressInfo).port}/edu/x`;
    try {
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
      names = req.rawHeaders.filter((_, i) => i % 2 === 0);
      res.end('{}');
    });
    await new Promise<void>((r) => raw.listen(0, '127.0.0.1', () => r()));
    try {
      const url = `http://127.0.0.1:${(raw.address() as AddressInfo).port}/edu/x?name=a`;
      await perform({ url, method: 'GET', headers: { 'Content-Type': 'application/json;charset=utf-8', Accesstoken: '' }, body: '{}', timeoutMs: 2000 });
      expect(names.filter((n) => !['host', 'connection', 'content-length'].includes(n.toLowerCase()))).toEqual(['Content-Type', 'Accesstoken']);
    } finally {
      await new Promise((r) => raw.close(r));
    }
  });

  it('drops the headers that Connection names, on the way out and on the way back', async () => {
    let names: string[] = [];
    const raw = createServer((req, res) => {
      names = Object.keys(req.headers);
      res.writeHead(200, { Connection: 'keep-alive, X-Upstream-Hop', 'X-Upstream-Hop': 'a', 'X-Kept': 'b' }).end('{}');
    });
    await new Promise<void>((r) => raw.listen(0, '127.0.0.1', () => r()));
    try {
      const url = `http://127.0.0.1:${(raw.address() as AddressInfo).port}/edu/x`;
      const r = await perform({ url, method: 'GET', headers: { Connection: 'close, X-Drop', 'X-Drop': '1', 'X-Keep': '1' }, timeoutMs: 2000 });
      expect(names).toContain('x-keep');
      expect(names).not.toContain('x-drop');
      expect(r.headers['x-kept']).toBe('b');
      expect(r.headers).not.toHaveProperty('x-upstream-hop');
    } finally {
      await new Promise((r) => raw.close(r));
    }
  });
});
