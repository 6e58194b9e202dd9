import { createServer, type IncomingMessage, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { WebSocketServer, type WebSocket } from 'ws';
import { composeReview, composeTopicAnswer, pieces, topicOf } from './review';
import { hasRefusedWord } from '../refusedWords';
import { MAX_FRAME, guard, guardUpgrade, hardenServer, refuseUpgrade, targetOf, watchSocket } from '../guard';

const CHAT_PATH = '/new/base/chat';
/** Model types the stand-in answers for. */
const MODEL_TYPES = ['spark3.5', 'spark3'];

export interface ChatOptions {
  /** True when the back end issued the access token and it is still good. */
  accepts(token: string): boolean;
  /** Words that make the service refuse the topic (code 10013). */
  refused?: string[];
  /** Milliseconds between streamed pieces. */
  pieceDelayMs?: number;
  /** Browser origins that may connect (the app's own); a caller without Origin is not a browser page. */
  origins?: () => string[];
  /** A socket with no message for this long is closed; two minutes by default. */
  idleMs?: number;
}

/** The default refused topics of the stand-in. */
export const REFUSED_WORDS = ['暴力', '赌博', '毒品'];

/** The request the app sends: one JSON text with these members. */
interface ChatRequest {
  uid: number | string;
  text: string;
  prompt: string;
}


/** The stand-in language-model chat service: checks the token, streams a review in numbered pieces. */
export class ChatService {
  private wss = new WebSocketServer({ noServer: true, maxPayload: MAX_FRAME });
  /** Every request received, for tests. */
  readonly requests: unknown[] = [];
  private refused: string[];
  private delay: number;

  constructor(private o: ChatOptions) {
    this.refused = o.refused ?? REFUSED_WORDS;
    this.delay = o.pieceDelayMs ?? 60;
    this.wss.on('connection', (ws) => this.serve(ws));
  }

  upgrade(req: IncomingMessage, socket: Duplex, head: Buffer): void {
    const u = targetOf(req);
    const origin = req.headers.origin;
    if (origin !== undefined && !(this.o.origins?.() ?? []).includes(origin)) return refuseUpgrade(socket, 403, 'foreign origin');
    if (u.pathname !== CHAT_PATH) return refuseUpgrade(socket, 404, 'Not Found');
    if (!MODEL_TYPES.includes(u.searchParams.get('modelType') ?? '')) return refuseUpgrade(socket, 400, 'Bad Request');
    if (!this.o.accepts(u.searchParams.get('accessToken') ?? '')) return refuseUpgrade(socket, 401, 'Unauthorized');
    this.wss.handleUpgrade(req, socket, head, (ws) => {
      watchSocket(ws, 'chat', this.o.idleMs);
      this.wss.emit('connection', ws, req);
    });
  }

  private serve(ws: WebSocket): void {
    let asked = false;
    ws.on('message', (raw) => {
      if (asked) return;
      asked = true;
      let r: Partial<ChatRequest>;
      try {
        r = JSON.parse(raw.toString());
      } catch {
        r = {};
      }
      this.requests.push(r);
      if (this.requests.length > 200) this.requests.splice(0, this.requests.length - 200);
      if (!r || typeof r.text !== 'string' || typeof r.prompt !== 'string' || (typeof r.uid !== 'string' && typeof r.uid !== 'number')) {
        ws.send(JSON.stringify({ code: 10003, message: '请求格式不对', data: null }));
        return ws.close(1008, 'malformed request');
      }
      if (hasRefusedWord(r.text, this.refused) || hasRefusedWord(r.prompt, this.refused)) {
        ws.send(JSON.stringify({ code: 10013, message: '输入内容涉及敏感话题', data: null }));
        return ws.close();
      }
      const topic = topicOf(r.prompt);
      this.stream(ws, topic === null ? pieces(composeReview(r.text, r.prompt)) : pieces(composeTopicAnswer(r.text, topic), 2));
    });
  }

  private stream(ws: WebSocket, parts: string[]): void {
    let i = 0;
    const next = () => {
      if (ws.readyState !== ws.OPEN) return;
      const last = i === parts.length - 1;
      ws.send(JSON.stringify({ code: 0, message: 'Success', data: { content: parts[i], status: last ? 2 : i === 0 ? 0 : 1 } }));
      i++;
      if (last) ws.close();
      else setTimeout(next, this.delay);
    };
    next();
  }

  /** Serves the chat service on its own loopback port. */
  listen(port = 0, host = '127.0.0.1'): Promise<Server> {
    return listenChat(() => this, port, host);
  }

  close(): void {
    for (const c of this.wss.clients) c.terminate();
    this.wss.close();
  }
}

/** Serves on a loopback port whichever chat service `current` names at each connection: a test host swaps in a fresh one behind the same port. */
export function listenChat(current: () => ChatService, port = 0, host = '127.0.0.1'): Promise<Server> {
  // a request or socket naming another host than this port's own is refused (421)
  const own = { port: () => portOf(server) };
  const server: Server = createServer(guard('chat', (_req, res) => res.writeHead(426).end(), undefined, own));
  hardenServer(server, 'chat');
  server.on('upgrade', guardUpgrade('chat', (req, socket, head) => current().upgrade(req, socket, head), own));
  return new Promise((res) => server.listen(port, host, () => res(server)));
}

export function portOf(server: Server): number {
  return (server.address() as AddressInfo).port;
}
