import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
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
});
