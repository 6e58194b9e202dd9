import type { IncomingMessage } from 'node:http';
import type { Duplex } from 'node:stream';
import { WebSocket, WebSocketServer, type RawData } from 'ws';
import { isLoopback } from '../src/platform/http/url';
import { ENGINE_PATH } from '../src/script/engineUrl';
import { ENGINE_RELAY_PATH } from '../src/platform/speech/protocol';
import { MAX_FRAME, closeReason, watchSocket } from './guard';

/** Frames held while the engine's socket opens (about 90 ms of audio each). */
const MAX_QUEUED = 512;

/**
 * The host's engine relay: a page cannot open the signed wss:// URL itself, so the engine module in
 * the browser opens ws://<host>/__engine?url=<signed URL> and the host opens the signed URL, as the
 * module does on a phone. Only the configured engine hosts are reached; TLS (verified) to real ones,
 * plain ws only to a loopback stand-in.
 */
export class EngineRelay {
  private wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });

  /** `engineHosts`: host[:port] values the relay may reach. */
  constructor(private engineHosts: () => string[]) {}

  /** Takes the upgrade when it is the relay's; false otherwise. */
  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): boolean {
    const url = req.url ?? '';
    if (url.split('?')[0] !== ENGINE_RELAY_PATH) return false;
    const target = upstreamOf(url, this.engineHosts());
    this.wss.handleUpgrade(req, socket, head, (client) => {
      watchSocket(client, 'engine relay');
      if (typeof target !== 'string' || !target.startsWith('ws')) {
        client.close(4400, closeReason(typeof target === 'object' ? target.refused : 'bad engine URL'));
        return;
      }
      this.pipe(client, target);
    });
    return true;
  }

  close(): void {
    for (const c of this.wss.clients) c.terminate();
    this.wss.close();
  }

  private pipe(client: WebSocket, target: string): void {
    const upstream = new WebSocket(target, { rejectUnauthorized: true, handshakeTimeout: 10000, maxPayload: MAX_FRAME });
    const queue: [RawData, boolean][] = [];
    client.on('message', (data, isBinary) => {
      if (upstream.readyState === WebSocket.OPEN) upstream.send(data, { binary: isBinary });
      else if (queue.length < MAX_QUEUED) queue.push([data, isBinary]);
      else client.close(1008, 'engine not ready');
    });
    upstream.on('open', () => {
      for (const [d, b] of queue.splice(0)) upstream.send(d, { binary: b });
    });
    upstream.on('message', (data, isBinary) => client.readyState === WebSocket.OPEN && client.send(data, { binary: isBinary }));
    let refused = false;
    upstream.on('unexpected-response', (_req, res) => {
      refused = true;
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.length < 4 && chunks.push(c));
      res.on('error', () => upstream.terminate());
      res.on('end', () => {
        const body = Buffer.concat(chunks).toString('utf8').slice(0, 80);
        if (client.readyState <= WebSocket.OPEN) client.close(4000 + Math.min(999, res.statusCode ?? 0), closeReason(`engine refused (${res.statusCode}): ${body}`));
        upstream.terminate();
      });
    });
    upstream.on('error', (e) => !refused && client.readyState <= WebSocket.OPEN && client.close(4502, closeReason(`engine unreachable: ${e.message}`)));
    upstream.on('close', (code, reason) => !refused && client.readyState <= WebSocket.OPEN && client.close(code >= 1000 && code < 5000 && ![1004, 1005, 1006, 1015].includes(code) ? code : 1000, closeReason(reason.toString())));
    client.on('close', () => upstream.readyState <= WebSocket.OPEN && upstream.terminate());
  }
}

/** Where the relay goes for `/__engine?url=…`: the upstream address, or why it will not. */
export function upstreamOf(relayUrl: string, engineHosts: string[]): string | { refused: string } {
  const q = relayUrl.indexOf('?');
  const param = new URLSearchParams(q < 0 ? '' : relayUrl.slice(q + 1)).get('url');
  if (!param) return { refused: 'no engine URL' };
  let u: URL;
  try {
    u = new URL(param);
  } catch {
    return { refused: 'bad engine URL' };
  }
  if (u.protocol !== 'wss:' || u.pathname !== ENGINE_PATH) return { refused: 'not an engine URL' };
  if (!engineHosts.includes(u.host)) return { refused: 'engine host not configured' };
  // the query goes on exactly as signed
  const query = param.slice(param.indexOf('?'));
  return `${isLoopback(u.hostname) ? 'ws' : 'wss'}://${u.host}${ENGINE_PATH}${query.startsWith('?') ? query : ''}`;
}
