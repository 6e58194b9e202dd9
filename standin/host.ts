import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { dirname, extname, join, resolve, sep } from 'node:path';
import { tmpdir } from 'node:os';
import { existsSync, mkdtempSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
import { addSupportReply } from './backend/routes/messages';
import type { AddressInfo } from 'node:net';
import { Backend, callerHeaders, listenBackend } from './backend/server';
import { createBridge } from './bridge';
import { ChatService, REFUSED_WORDS, listenChat, portOf } from './chat/server';
import { chatTokenValid } from './backend/routes/xingHuo';
import { BRIDGE_PATH } from '../src/platform/http/web';
import { serveMedia, MEDIA_PATH, serveContent, CONTENT_PATH } from './media';
import { serveDownload, DOWNLOADS_PATH } from './downloads';
import { ObjectStore } from './objects/store';
import { PAY_PATH, paymentService } from './payment/service';
import { EvaluationService, listenEvaluation } from './evaluation/server';
import { EngineRelay } from './engineRelay';
import { guard, guardUpgrade, hardenServer, HttpError, refuseUpgrade, targetOf, decodePart, ownHosts, ownOrigins, originAllowed } from './guard';
import { allowObjectBase } from './backend/schema';
import { sessionUploader } from './backend/uploads';
import type { InlineConfig } from 'vite';

const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
/** A real engine host named for the build; without one the app signs URLs for the stand-in. */
const presetEngineHost = process.env.VITE_ENGINE_HOST;

export interface Host {
  /** The address to open in a browser. */
  url: string;
  readonly backend: Backend;
  backendUrl: string;
  readonly chat: ChatService;
  /** The chat service's WebSocket address. */
  chatUrl: string;
  /** The stand-in object store, served at /objects/<bucket>/. */
  readonly objects: ObjectStore;
  /** The stand-in speech-evaluation service, reached through the host's engine relay. */
  readonly evaluation: EvaluationService;
  /**
   * Starts over from the seed behind the same addresses: a fresh back end, object store, chat and engine
   * stand-in, in memory. The dev server keeps what it compiled: tests keep one host per worker, fresh data per file.
   */
  reset(): void;
  /** The folder the release build is served from; null for the development server. */
  releaseDir: string | null;
  close(): Promise<void>;
}

export interface HostOptions {
  port?: number;
  /** The SQLite file the back end keeps its records in between runs; memory only when absent. */
  dataFile?: string;
  /** An older JSON data file taken over once into a new database. */
  importJson?: string;
  /** Where the object store keeps its objects between runs; memory only when absent. */
  objectsDir?: string;
  /** Print each SMS code the back end "sends" (development). */
  printSms?: boolean;
  /** Build the release and serve it, instead of the development server (no launcher, files as shipped). */
  release?: boolean;
  /** Seeds the tests' fixed tokens (`demo-student-token` …); off unless told, so `npm start` has none. */
  fixedTokens?: boolean;
}

const SMS_PATH = /^\/__standin\/sms\/([^/]+)$/;
const SUPPORT_PATH = /^\/__standin\/support\/(\d{1,32})$/;

/** Development path: support answers a user, so that replies can be seen in the chat; loopback callers only. */
async function supportReply(backend: Backend, req: IncomingMessage, res: ServerResponse, userId: string): Promise<void> {
  const json = (status: number, v: unknown): void => void res.writeHead(status, { 'content-type': 'application/json;charset=utf-8' }).end(JSON.stringify(v));
  if (!['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(req.socket.remoteAddress ?? '')) return json(403, { error: 'loopback only' });
  if (req.method !== 'POST') return json(405, { error: 'POST only' });
  let raw = '';
  for await (const chunk of req) {
    raw += chunk;
    if (raw.length > 10_000) return json(413, { error: 'too long' });
  }
  let said: unknown;
  try {
    said = (JSON.parse(raw || '{}') as { text?: unknown }).text;
  } catch {
    return json(400, { error: 'body is not JSON' });
  }
  if (typeof said !== 'string') return json(400, { error: 'give {"text": "…"}' });
  const row = addSupportReply(backend, userId, said);
  json(row ? 200 : 404, row ?? { error: 'no such user, or an empty text' });
}

/** Development look-up of the last SMS code sent to a phone; answers loopback callers only. */
function smsLookup(backend: Backend, req: IncomingMessage, res: ServerResponse, rawPhone: string): void {
  const from = req.socket.remoteAddress ?? '';
  const json = (status: number, v: unknown): void => void res.writeHead(status, { 'content-type': 'application/json;charset=utf-8' }).end(JSON.stringify(v));
  if (!['127.0.0.1', '::1', '::ffff:127.0.0.1'].includes(from)) return json(403, { error: 'loopback only' });
  if (req.method !== 'GET') return json(405, { error: 'GET only' });
  const phone = decodePart(rawPhone);
  const sent = backend.lastSms(phone);
  json(sent ? 200 : 404, sent ?? { phone, code: null });
}

/** The first path segments the dev server serves: the page, its sources, their libraries and the public files. */
const APP_TOP = new Set(['', 'index.html', 'src', 'node_modules', '@vite', '@id', '@fs', ...readdirSync(resolve(root, 'public'))]);

function listen(server: Server, port: number): Promise<number> {
  return new Promise((res, rej) => {
    server.once('error', rej);
    server.listen(port, '127.0.0.1', () => res((server.address() as AddressInfo).port));
  });
}

/** The records and logs behind the host's addresses. */
interface Services {
  objects: ObjectStore;
  backend: Backend;
  chat: ChatService;
  evaluation: EvaluationService;
}

/** The app, its bridge and every stand-in, on loopback. */
export async function startHost(o: HostOptions = {}): Promise<Host> {
  const refused = process.env.STANDIN_CHAT_REFUSED?.split(',').map((w) => w.trim()).filter(Boolean);
  const pieceDelayMs = process.env.STANDIN_CHAT_PIECE_MS ? Math.max(0, Number(process.env.STANDIN_CHAT_PIECE_MS) || 0) : undefined;
  let port = 0;
  const hosts = () => ownHosts(port);
  const origins = () => ownOrigins(port);
  const services = (keep: Pick<HostOptions, 'dataFile' | 'importJson' | 'objectsDir' | 'printSms'>): Services => {
    // an upload is noted with the app's session that sent it, which the back end asks for before taking it as a user's
    const objects = new ObjectStore({ dir: keep.objectsDir, uploader: (req) => sessionUploader(String(req.headers.accesstoken ?? '')) });
    if (port) objects.origin = `http://127.0.0.1:${port}`;
    const backend = new Backend({
      dataFile: keep.dataFile,
      importJson: keep.importJson,
      onSms: keep.printSms ? (phone, code) => console.log(`stand-in SMS to ${phone}: ${code}`) : undefined,
      objects,
      fixedTokens: o.fixedTokens ?? false,
    });
    // The chat service accepts only tokens that this back end's /edu/xingHuo/sign issued.
    const chat = new ChatService({ accepts: (t) => chatTokenValid(backend, t), refused: refused ?? REFUSED_WORDS, origins, pieceDelayMs });
    const evaluation = new EvaluationService({ objects });
    evaluation.address = evaluationAddress;
    return { objects, backend, chat, evaluation };
  };

  // Each server answers with the services in place at the time: reset() swaps them behind the same ports.
  let now: Services;
  const backendServer = await listenBackend(() => now.backend);
  const chatServer = await listenChat(() => now.chat);
  const evaluationServer = await listenEvaluation(() => now.evaluation);
  const backendUrl = `http://127.0.0.1:${portOf(backendServer)}`;
  const chatUrl = `ws://127.0.0.1:${portOf(chatServer)}`;
  const evaluationAddress = `127.0.0.1:${portOf(evaluationServer)}`;
  now = services(o);
  process.env.VITE_BASE_URL = backendUrl;
  process.env.VITE_CHAT_URL = chatUrl;
  const engineHost = presetEngineHost || evaluationAddress;
  process.env.VITE_ENGINE_HOST = engineHost;
  const relay = new EngineRelay(() => [engineHost, evaluationAddress]);

  const app = o.release ? await releaseFiles() : await devServer();
  // the back end learns each caller's own address from the bridge, not the bridge's
  const bridge = createBridge({ callerHeaders: { origin: backendUrl, headers: callerHeaders }, self: () => `http://127.0.0.1:${port}` });

  const server = createServer(
    guard(
      'host',
      (req, res) => {
        const u = targetOf(req);
        const path = u.pathname;
        // The bridge and the development paths act for the app: a page of another origin may not call them.
        if ((path === BRIDGE_PATH || path.startsWith('/__standin/')) && !originAllowed(req.headers.origin, origins())) throw new HttpError(403, 'foreign origin');
        if (path === BRIDGE_PATH) return bridge(req, res);
        if (path.startsWith(MEDIA_PATH)) return serveMedia(req, res);
        if (path.startsWith(DOWNLOADS_PATH)) return serveDownload(req, res);
        if (path.startsWith(CONTENT_PATH)) return serveContent(req, res);
        if (now.objects.handle(req, res)) return;
        const sms = path.match(SMS_PATH);
        if (sms) return smsLookup(now.backend, req, res, sms[1]);
        const support = path.match(SUPPORT_PATH);
        if (support) return void supportReply(now.backend, req, res, support[1]).catch(() => !res.headersSent && res.writeHead(500).end());
        const pay = path.match(PAY_PATH);
        if (pay) return paymentService(now.backend, req, res, pay[1]);
        app.serve(req, res, path);
      },
      undefined,
      { port: () => port },
    ),
  );
  hardenServer(server, 'host');
  server.on(
    'upgrade',
    guardUpgrade('host', (req, socket, head) => {
      const path = targetOf(req).pathname;
      if (!originAllowed(req.headers.origin, origins())) return refuseUpgrade(socket, 403, 'foreign origin');
      if (path === BRIDGE_PATH) return bridge.upgrade(req, socket, head);
      if (!relay.upgrade(req, socket, head)) refuseUpgrade(socket, 404, 'no such socket');
    }, { port: () => port }),
  );
  port = await listen(server, o.port ?? 5173);
  now.objects.origin = `http://127.0.0.1:${port}`;
  allowObjectBase(...hosts().map((h) => `http://${h}/objects/${now.objects.bucket}`));
  const closeServices = async (s: Services) => {
    s.chat.close();
    await s.evaluation.close();
    // a request of the last browser may still be answering
    await s.backend.idle();
    s.backend.store.close();
  };
  return {
    url: `http://127.0.0.1:${port}/`,
    get backend() {
      return now.backend;
    },
    backendUrl,
    get chat() {
      return now.chat;
    },
    chatUrl,
    get objects() {
      return now.objects;
    },
    get evaluation() {
      return now.evaluation;
    },
    reset() {
      const old = now;
      now = services({});
      void closeServices(old);
    },
    releaseDir: app.dir,
    async close() {
      relay.close();
      await closeServices(now);
      await app.close();
      await new Promise((r) => server.close(r));
      await new Promise((r) => backendServer.close(r));
      await new Promise((r) => chatServer.close(r));
      await new Promise((r) => evaluationServer.close(r));
    },
  };
}

interface AppFiles {
  serve(req: IncomingMessage, res: ServerResponse, path: string): void;
  /** Where the built files are; null when they are compiled on request. */
  dir: string | null;
  close(): Promise<void>;
}

/** The development server's settings, one form for the host and for the prebundle. */
function devConfig(): InlineConfig {
  return {
    root,
    configFile: resolve(root, 'vite.config.ts'),
    appType: 'spa',
    logLevel: 'warn',
    // Only the app's own files, and no CORS: a page on another origin must not read the sources or the data folder.
    server: {
      middlewareMode: true,
      hmr: false,
      ws: false,
      cors: false,
      fs: { strict: true, allow: ['src', 'public', 'node_modules', 'index.html'].map((p) => resolve(root, p)), deny: ['.standin-data/**', 'standin/**', '.env*', '.git/**'] },
    },
    // With reloading off there is no socket for Vite's page client (the styles still load through it): it must not
    // try to connect, since the browser logs every refused socket as an error of the page.
    plugins: [
      {
        name: 'tallowind-no-reload-socket',
        apply: 'serve',
        transform: (code: string, id: string) =>
          id.includes('vite/dist/client/client.mjs') ? code.replace(/transport\.connect\(createHMRHandler\(handleMessage\)\);/, '') : undefined,
      },
    ],
    // Every page's imports are bundled up front so that no page load triggers a reload mid-run.
    optimizeDeps: { entries: ['src/main.tsx', 'src/pages/**/*.tsx', '!src/**/*.test.tsx'] },
  };
}

/**
 * Bundles the app's dependencies for the dev server now, unless the bundle on disk is still good: the browser
 * tests do it once before their workers start, so that no worker rebundles (and reloads its pages) mid-run.
 */
export async function prebundle(): Promise<void> {
  const { optimizeDeps, resolveConfig } = await import('vite');
  // the manual call is marked as deprecated; the warning says nothing to a test run
  const config = await resolveConfig({ ...devConfig(), logLevel: 'error' }, 'serve');
  await optimizeDeps(config);
}

/**
 * Vite's own 403 page lists the folders of its allow list, paths on this machine, and has no setting to
 * leave them out: a refusal it writes goes out as the host's plain one instead.
 */
function plainRefusal(res: ServerResponse): void {
  const write = res.write.bind(res) as (...a: unknown[]) => boolean;
  const end = res.end.bind(res) as (...a: unknown[]) => ServerResponse;
  const refusing = () => res.statusCode === 403 && !res.headersSent;
  res.write = ((...a: unknown[]) => (refusing() ? true : write(...a))) as ServerResponse['write'];
  res.end = ((...a: unknown[]) => {
    if (!refusing()) return end(...a);
    for (const name of res.getHeaderNames()) res.removeHeader(name);
    res.setHeader('content-type', 'text/plain;charset=utf-8');
    return end('forbidden');
  }) as ServerResponse['end'];
}

/** The development server: sources compiled on request, the launcher in the page. */
async function devServer(): Promise<AppFiles> {
  const { createServer: createVite } = await import('vite');
  const vite = await createVite(devConfig());

  return {
    serve(req, res, path) {
      if (!APP_TOP.has(path.split('/')[1] ?? '') || (path.includes('/.') && !path.startsWith('/node_modules/.vite/'))) throw new HttpError(404, 'not found');
      plainRefusal(res);
      vite.middlewares(req, res);
    },
    dir: null,
    close: () => vite.close(),
  };
}

const TYPES: Record<string, string> = {
  '.html': 'text/html;charset=utf-8',
  '.js': 'text/javascript;charset=utf-8',
  '.css': 'text/css;charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.gif': 'image/gif',
  '.wav': 'audio/wav',
  '.mp3': 'audio/mpeg',
  '.webm': 'video/webm',
  '.json': 'application/json',
  '.txt': 'text/plain;charset=utf-8',
};

/** The release, built with this host's stand-in addresses, served as files (as a phone holds them). */
async function releaseFiles(): Promise<AppFiles> {
  const { build } = await import('vite');
  const outDir = mkdtempSync(join(tmpdir(), 'tallowind-release-'));
  await build({ root, configFile: resolve(root, 'vite.config.ts'), logLevel: 'warn', build: { outDir, emptyOutDir: true } });
  return {
    serve(req, res, path) {
      if (req.method !== 'GET' && req.method !== 'HEAD') throw new HttpError(405, 'GET only');
      const rel = path === '/' ? 'index.html' : path.slice(1);
      const file = resolve(outDir, rel);
      if (!file.startsWith(outDir + sep) || rel.split('/').some((p) => p === '' || p.startsWith('.')) || !existsSync(file) || !statSync(file).isFile()) {
        throw new HttpError(404, 'not found');
      }
      // hashed names never change: the browser keeps them, as the installed app keeps its files
      const cache = rel.startsWith('assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
      res.writeHead(200, { 'content-type': TYPES[extname(file)] ?? 'application/octet-stream', 'cache-control': cache });
      res.end(req.method === 'HEAD' ? undefined : readFileSync(file));
    },
    dir: outDir,
    close: async () => rmSync(outDir, { recursive: true, force: true }),
  };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const port = process.env.PORT ? Number(process.env.PORT) : 5173;
  startHost({
    port,
    dataFile: process.env.STANDIN_DATA || resolve(root, '.standin-data/backend.db'),
    importJson: resolve(root, '.standin-data/backend.json'),
    objectsDir: resolve(root, '.standin-data/objects'),
    printSms: true,
    release: process.argv.includes('--release'),
  }).then(
    (h) => {
      console.log(`Tallowind is running: open ${h.url}`);
      console.log(`stand-in back end: ${h.backendUrl}`);
      console.log(`stand-in chat service: ${h.chatUrl}`);
    },
    (e) => {
      console.error('could not start:', e.message);
      process.exit(1);
    },
  );
}
