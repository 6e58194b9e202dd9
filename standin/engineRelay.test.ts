// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { WebSocket } from 'ws';
import { EngineRelay, upstreamOf } from './engineRelay';
import { ObjectStore } from './objects/store';
import { EvaluationService } from './evaluation/server';

/**
 * Checks which upstream address a relay request is turned into, then runs a real relay in front of
 * a real evaluation service to see how a refusal reaches the client. The query holds a raw "+",
 * "/" and "=" so that an expected address matches only if the relay passes the signed text on
 * unchanged.
 */
const q = '?app_id=tlwd&Authorization=ab+c/d=&Date=2027-01-04T01:04:30.123Z';
/**
 * Encoding the whole URL once keeps its "&" signs from splitting the url parameter; the relay's
 * parameter lookup undoes exactly this one encoding.
 */
const relayOf = (u: string) => `/__engine?url=${encodeURIComponent(u)}`;

describe('where the relay goes', () => {
  it.each([
    ['the loopback stand-in, plain', `wss://127.0.0.1:5180/v2/Engine/See${q}`, `ws://127.0.0.1:5180/v2/Engine/See${q}`],
    ['a real engine host, over TLS', `wss://engine.example.test/v2/Engine/See${q}`, `wss://engine.example.test/v2/Engine/See${q}`],
    ['a host that is not configured', `wss://elsewhere.test/v2/Engine/See${q}`, { refused: 'engine host not configured' }],
    ['another path', `wss://127.0.0.1:5180/v2/Other${q}`, { refused: 'not an engine URL' }],
    ['plain ws', `ws://127.0.0.1:5180/v2/Engine/See${q}`, { refused: 'not an engine URL' }],
  ])('%s', (_n, url, want) => {
    expect(upstreamOf(relayOf(url), ['127.0.0.1:5180', 'engine.example.test'])).toEqual(want);
  });
  it('needs a URL', () => {
    expect(upstreamOf('/__engine', [])).toEqual({ refused: 'no engine URL' });
  });
});

describe('the relay in front of the stand-in', () => {
  let host: Server;
  let svc: EvaluationService;
  afterEach(async () => {
    await svc.close();
    await new Promise((r) => host.close(r));
  });

  it('passes the service refusal on as a close code with the reason', async () => {
    svc = new EvaluationService({ objects: new ObjectStore() });
    await svc.listen(0);
    // The service listens on a port chosen by the system, so its address is known only after
    // listen and is then given as the allowed host.
    const relay = new EngineRelay(() => [svc.address]);
    host = createServer();
    host.on('upgrade', (req, socket, head) => relay.upgrade(req, socket, head) || socket.destroy());
    await new Promise<void>((r) => host.listen(0, '127.0.0.1', () => r()));
    const port = (host.address() as AddressInfo).port;
    const ws = new WebSocket(`ws://127.0.0.1:${port}${relayOf(`wss://${svc.address}/v2/Engine/See${q}`)}`);
    const [code, reason] = await new Promise<[number, string]>((resolve) => ws.on('close', (c, r) => resolve([c, String(r)])));
    // The query has no Host, so the service answers the upgrade with 401, and the relay closes
    // with 4000 + 401 = 4401.
    expect(code).toBe(4401);
    expect(reason).toContain('refused: missing Host');
  });
});
