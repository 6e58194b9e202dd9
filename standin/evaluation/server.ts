/*
 * Stand-in speech-evaluation service, a WebSocket server on loopback.
 *
 * Connect to ws://127.0.0.1:<port>/v2/Engine/See?<signed query> (the signed URL's path and query).
 * A query whose key, account, host, date (±5 min) or HMAC signature does not check is refused at the
 * upgrade with HTTP 401 and the reason as the body.
 * Then, per connection (one evaluation):
 *   client → {"type":"start","content":"…","category":"read_sentence","sampleRate":16000}
 *   service → {"type":"started"}
 *   client → binary frames: 16-bit little-endian mono PCM at sampleRate
 *   client → {"type":"stop"}
 *   service → {"type":"result","data":"<?xml …>","s3_mp3":"<public URL of the recording>"}, then closes (1000)
 *   on a fault: service → {"type":"error","message":"…"}, then closes (1008 for the client's fault, 1011 for its own)
 */
import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { Duplex } from 'node:stream';
import type { AddressInfo } from 'node:net';
import { randomUUID } from 'node:crypto';
import { WebSocketServer, type WebSocket } from 'ws';
import { ENGINE_PATH } from '../../src/script/engineUrl';
import { wavBytes } from '../../src/platform/recorder/wav';
import { ENGINE_UPLOADER, type ObjectStore } from '../objects/store';
import { engineServiceSettings, type EngineServiceSettings } from './settings';
import { refusal } from './signature';
import { slots, voicedFrames } from '../../src/platform/recorder/loudness';
import { resultXml, units } from './xml';
import { MAX_FRAME, closeReason, watchSocket, guard, guardUpgrade, hardenServer, refuseUpgrade, targetOf } from '../guard';

const CATEGORIES = new Set(['read_sentence', 'read_word', 'read_syllable', 'read_chapter']);
/** Longest recording taken: 5 minutes at 16 kHz. */
const MAX_SAMPLES = 16000 * 300;

/** One line of the service's log: what happened, never a query value. */
export interface EvaluationLogEntry {
  at: string;
  outcome: 'refused' | 'evaluated' | 'failed';
  reason?: string;
  category?: string;
  characters?: number;
  recording?: string;
}

export interface EvaluationServiceOptions {
  objects: ObjectStore;
  settings?: EngineServiceSettings;
  /** The service's clock; the real one by default. */
  now?: () => Date;
  /** Browser origins that may connect; none by default (the host's relay and the phone send no Origin). */
  origins?: () => string[];
}

/** Recording log entries kept; older ones go. */
const LOG_SIZE = 500;

export class EvaluationService {
  readonly log: EvaluationLogEntry[] = [];
  private wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  private settings: EngineServiceSettings;
  private now: () => Date;
  private server?: Server;
  /** host:port where the service is reached: set when it listens, or by the host that serves it. */
  address = '';

  constructor(private o: EvaluationServiceOptions) {
    this.settings = o.settings ?? engineServiceSettings();
    this.now = o.now ?? (() => new Date());
  }

  /** Listens on loopback; the port is in the returned server's address. */
  async listen(port = 0): Promise<Server> {
    this.server = await listenEvaluation(() => this, port);
    this.address = `127.0.0.1:${(this.server.address() as AddressInfo).port}`;
    return this.server;
  }

  async close(): Promise<void> {
    for (const c of this.wss.clients) c.terminate();
    this.wss.close();
    if (this.server) await new Promise((r) => this.server!.close(r));
  }

  private note(e: Omit<EvaluationLogEntry, 'at'>): void {
    this.log.push({ at: this.now().toISOString(), ...e });
    if (this.log.length > LOG_SIZE) this.log.splice(0, this.log.length - LOG_SIZE);
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    targetOf(req);
    const origin = req.headers.origin;
    if (origin !== undefined && !(this.o.origins?.() ?? []).includes(origin)) return refuseUpgrade(socket, 403, 'foreign origin');
    const url = req.url ?? '';
    const why = url.split('?')[0] === ENGINE_PATH ? refusal(url, this.settings, this.now()) : 'unknown path';
    if (why) {
      this.note({ outcome: 'refused', reason: why });
      const body = `refused: ${why}`;
      socket.end(`HTTP/1.1 401 Unauthorized\r\nContent-Type: text/plain\r\nContent-Length: ${Buffer.byteLength(body)}\r\nConnection: close\r\n\r\n${body}`);
      return;
    }
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      watchSocket(ws, 'evaluation');
      this.session(ws);
    });
  }

  private session(ws: WebSocket): void {
    let start: { content: string; category: string; sampleRate: number } | null = null;
    const chunks: Int16Array[] = [];
    let samples = 0;
    const fail = (message: string, code: number) => {
      this.note({ outcome: 'failed', reason: message });
      if (ws.readyState !== ws.OPEN) return;
      ws.send(JSON.stringify({ type: 'error', message }));
      ws.close(code, closeReason(message));
    };
    const idle = setTimeout(() => fail('no recording within 10 minutes', 1008), 600000);
    ws.on('close', () => clearTimeout(idle));
    ws.on('message', (data, isBinary) => {
      if (isBinary) {
        if (!start) return fail('audio before start', 1008);
        const buf = Buffer.isBuffer(data) ? data : Buffer.concat(data as Buffer[]);
        const pcm = new Int16Array(Math.floor(buf.length / 2));
        for (let i = 0; i < pcm.length; i++) pcm[i] = buf.readInt16LE(i * 2);
        samples += pcm.length;
        if (samples > MAX_SAMPLES) return fail('recording too long', 1008);
        chunks.push(pcm);
        return;
      }
      let f: any;
      try {
        f = JSON.parse(String(data));
      } catch {
        return fail('frame is not JSON', 1008);
      }
      if (f?.type === 'start') {
        if (start) return fail('second start', 1008);
        const rate = Number(f.sampleRate);
        if (typeof f.content !== 'string' || !CATEGORIES.has(f.category) || !(rate >= 8000 && rate <= 48000))
          return fail('start needs content, a known category and a sample rate', 1008);
        if (units(f.content, f.category).length === 0) return fail('no characters to evaluate', 1008);
        start = { content: f.content, category: f.category, sampleRate: rate };
        ws.send(JSON.stringify({ type: 'started' }));
      } else if (f?.type === 'stop') {
        if (!start) return fail('stop before start', 1008);
        clearTimeout(idle);
        this.finish(ws, start, chunks);
      } else return fail('unknown message', 1008);
    });
  }

  private finish(ws: WebSocket, start: { content: string; category: string; sampleRate: number }, chunks: Int16Array[]): void {
    const pcm = new Int16Array(chunks.reduce((n, c) => n + c.length, 0));
    let at = 0;
    for (const c of chunks) {
      pcm.set(c, at);
      at += c.length;
    }
    try {
      const n = units(start.content, start.category).flat(2).length;
      const { xml } = resultXml(start.content, start.category, slots(voicedFrames(pcm, start.sampleRate), n));
      const day = this.now().toISOString().slice(0, 10).replace(/-/g, '');
      const key = `ise/${day}/${randomUUID()}.wav`;
      const url = this.o.objects.put(key, wavBytes(pcm, start.sampleRate), 'audio/wav', ENGINE_UPLOADER);
      this.note({ outcome: 'evaluated', category: start.category, characters: n, recording: key });
      ws.send(JSON.stringify({ type: 'result', data: xml, s3_mp3: url }));
      ws.close(1000);
    } catch (e) {
      this.note({ outcome: 'failed', reason: (e as Error).message });
      ws.send(JSON.stringify({ type: 'error', message: 'evaluation failed' }));
      ws.close(1011);
    }
  }
}

/** Serves on a loopback port whichever service `current` names at each connection: a test host swaps in a fresh one behind the same port. */
export async function listenEvaluation(current: () => EvaluationService, port = 0): Promise<Server> {
  // a request or socket naming another host than this port's own is refused (421)
  const own = { port: () => (server.address() as AddressInfo | null)?.port ?? 0 };
  const server: Server = createServer(guard('evaluation', (_req, res) => res.writeHead(426, { 'content-type': 'text/plain' }).end('WebSocket only'), undefined, own));
  hardenServer(server, 'evaluation');
  server.on('upgrade', guardUpgrade('evaluation', (req, socket, head) => current().upgrade(req, socket, head), own));
  await new Promise<void>((res, rej) => {
    server.once('error', rej);
    server.listen(port, '127.0.0.1', () => res());
  });
  return server;
}
