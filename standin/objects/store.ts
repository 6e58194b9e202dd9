/*
 * Stand-in object store, served by the host.
 *
 * HTTP protocol (the bucket's public base address is <host>/objects/<bucket>):
 *   PUT  /objects/<bucket>/<key>   body: the object's bytes; Content-Type is kept. Signed by the app's
 *        client (see src/platform/objects/sign.ts): "Authorization: TLWD <key id>:<signature>" and
 *        "X-Tallowind-Date" within 15 minutes of the store's clock.
 *        201 {"url": "<public address>"} on success; 401 unsigned or badly signed;
 *        400 {"error": ...} for a key that is refused, 404 for another bucket, 413 over 20 MB.
 *        Objects are written once: a PUT to a key that holds one (or is being written) answers 409, so no
 *        one replaces another's recording or picture. The store notes who uploaded each object (the
 *        `uploader` option reads it off the PUT: the app's session), which the back end asks before it
 *        takes an object as a user's own.
 *   GET  /objects/<bucket>/<key>   200 with the bytes; 404 when absent or a folder. The stored type is
 *        served only when it is audio, image or video (never SVG, which can run script), else
 *        application/octet-stream; always with nosniff and a sandboxing CSP, so an upload cannot act
 *        as a page of the app's origin.
 *        HEAD answers the same without a body. A single byte range ("Range: bytes=a-b", "a-", "-n")
 *        gets 206 with Content-Range (players seek by it); an unsatisfiable one 416; others the whole.
 *   Any other method: 405.
 * A key is one or more path segments under one of the app's folders ("speech12/", "speech/",
 * "teacherCertificate/", "ise/", "announcement/"): no "..", ".", empty or absolute segments, no backslashes, no
 * control characters. Objects live in `dir` when one is given (each written in its folder `writing/` and renamed
 * into place), in memory only otherwise.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { mkdirSync, readFileSync, writeFileSync, renameSync, statSync, rmSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';
import { randomUUID, timingSafeEqual } from 'node:crypto';
import { OBJECT_AUTH_HEADER, OBJECT_DATE_HEADER, objectSignature, putText } from '../../src/platform/objects/sign';
import { HttpError, logFault, readBody } from '../guard';
import { fileURLToPath } from 'node:url';
import { DUET_KEYS } from '../../src/script/duetKeys';

/** The folders the app uploads into; any other key is refused. */
const OBJECT_FOLDERS = [
  'speech12/',
  'speech/',
  'storyRetelling/',
  'teacherCertificate/',
  'ise/',
  'headPortrait/',
  'certificate/',
  'announcement/',
  'testvideo/',
];
const MAX_OBJECT = 20 * 1024 * 1024;
const OBJECTS_PATH = '/objects/';

/** Why a key is refused, or null when it is fine. */
export function checkKey(key: string): string | null {
  if (typeof key !== 'string' || key === '') return 'empty key';
  if (key.length > 512) return 'key too long';
  if (key.startsWith('/') || /^[A-Za-z]:/.test(key)) return 'absolute key';
  if (key.includes('\\')) return 'backslash in key';
  if (/[\u0000-\u001f\u007f]/.test(key)) return 'control character in key';
  const parts = key.split('/');
  if (parts.some((p) => p === '' || p === '.' || p === '..')) return 'bad path segment in key';
  if (!OBJECT_FOLDERS.some((f) => key.startsWith(f))) return `key outside the app's folders (${OBJECT_FOLDERS.join(', ')})`;
  return null;
}

const mediaFolder = resolve(dirname(fileURLToPath(import.meta.url)), '..', 'media', 'duet');
/** The duet catalogue's videos, kept by the project and served read-only at the catalogue's keys. */
const FIXED_OBJECTS = new Map<string, string>([
  ...DUET_KEYS.recite.map((k, i) => [k, resolve(mediaFolder, `recite-${i + 1}.webm`)] as [string, string]),
  ...DUET_KEYS.speak.map((k, i) => [k, resolve(mediaFolder, `speak-${i + 1}.webm`)] as [string, string]),
]);

interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

/** The uploader of the recordings the evaluation service keeps. */
export const ENGINE_UPLOADER = 'engine';

export interface ObjectStoreOptions {
  /** Bucket name in the public address. */
  bucket?: string;
  /** Directory the objects are kept in between runs; memory only when absent. */
  dir?: string;
  /** The client's credentials a PUT must be signed with; by default the app's settings' (the same environment). */
  credentials?: { accessKeyId: string; accessKeySecret: string };
  /** Who sends a PUT, as it is noted with the object; "" (nobody known) by default. */
  uploader?: (req: IncomingMessage) => string;
}

/** The credentials the app's build settings give the upload client; the defaults are the stand-in's. */
export function objectCredentials(env: NodeJS.ProcessEnv = process.env): { accessKeyId: string; accessKeySecret: string } {
  return {
    accessKeyId: env.VITE_OBJECT_ACCESS_KEY_ID || 'STANDINOBJECTKEY00000001',
    accessKeySecret: env.VITE_OBJECT_ACCESS_KEY_SECRET || 'standinobjectsecret00000000001',
  };
}

const MAX_SKEW_MS = 15 * 60_000;

/** The type an object is served with: its own only for audio, image (not SVG) and video. */
function servedType(stored: string): string {
  const t = stored.split(';')[0].trim().toLowerCase();
  return /^(audio|image|video)\/[\w.+-]+$/.test(t) && t !== 'image/svg+xml' ? t : 'application/octet-stream';
}

const SERVE_HEADERS = { 'x-content-type-options': 'nosniff', 'content-security-policy': "default-src 'none'; sandbox" };

export class ObjectStore {
  readonly bucket: string;
  /** Origin of the host serving the store, set once it listens, e.g. "http://127.0.0.1:5173". */
  origin = '';
  private mem = new Map<string, StoredObject & { uploader: string }>();
  private stored = new Set<string>();
  /** Keys whose PUT is still arriving: a second PUT to one is refused like one to a kept object. */
  private arriving = new Set<string>();
  private uploader: (req: IncomingMessage) => string;
  private dir?: string;
  private credentials: { accessKeyId: string; accessKeySecret: string };

  constructor(o: ObjectStoreOptions = {}) {
    this.bucket = o.bucket ?? 'tallowind';
    this.dir = o.dir ? resolve(o.dir) : undefined;
    // what a write killed half way left: a folder of its own, since a key may itself end in ".tmp"
    if (this.dir) rmSync(this.tmpDir(), { recursive: true, force: true });
    this.credentials = o.credentials ?? objectCredentials();
    this.uploader = o.uploader ?? (() => '');
  }

  /** The bucket's public base address. */
  get publicBase(): string {
    return `${this.origin}${OBJECTS_PATH}${this.bucket}`;
  }

  publicUrl(key: string): string {
    return `${this.publicBase}/${key.split('/').map(encodeURIComponent).join('/')}`;
  }

  /**
   * Keeps the bytes under the key and gives the object's public address. Throws on a refused key.
   * `uploader` is noted with it: "" for a stand-in's own file, ENGINE_UPLOADER for an evaluation's recording.
   */
  put(key: string, bytes: Uint8Array, contentType = 'application/octet-stream', uploader = ''): string {
    const bad = checkKey(key);
    if (bad) throw new Error(bad);
    if (bytes.length > MAX_OBJECT) throw new Error('object too large');
    this.stored.add(key);
    const file = this.fileOf(key, 'data');
    if (!file) {
      this.mem.set(key, { bytes: Buffer.from(bytes), contentType, uploader });
      return this.publicUrl(key);
    }
    // written aside and renamed, so a crash leaves the old object or the new one, never half of one; the
    // object's own bytes last, so that it never stands without its type and uploader
    for (const [path, content] of [[this.fileOf(key, 'types')!, contentType], [this.fileOf(key, 'uploaders')!, uploader], [file, bytes]] as const) {
      mkdirSync(dirname(path), { recursive: true });
      mkdirSync(this.tmpDir(), { recursive: true });
      const tmp = resolve(this.tmpDir(), `${randomUUID()}.tmp`);
      writeFileSync(tmp, content);
      renameSync(tmp, path);
    }
    return this.publicUrl(key);
  }

  /** Who uploaded the object under the key ("" when a stand-in stored it), or null when there is none. */
  uploaderOf(key: string): string | null {
    if (checkKey(key)) return null;
    const file = this.fileOf(key, 'data');
    if (!file) return this.mem.get(key)?.uploader ?? null;
    if (!statSync(file, { throwIfNoEntry: false })?.isFile()) return null;
    const by = this.fileOf(key, 'uploaders')!;
    return statSync(by, { throwIfNoEntry: false })?.isFile() ? readFileSync(by, 'utf8') : '';
  }

  /** The object under the key, or null (also for a folder). */
  get(key: string): StoredObject | null {
    if (checkKey(key)) return null;
    const file = this.fileOf(key, 'data');
    if (!file) return this.mem.get(key) ?? null;
    if (!statSync(file, { throwIfNoEntry: false })?.isFile()) return null;
    const type = this.fileOf(key, 'types')!;
    const contentType = statSync(type, { throwIfNoEntry: false })?.isFile() ? readFileSync(type, 'utf8') : 'application/octet-stream';
    return { bytes: readFileSync(file), contentType };
  }

  /** Drops the object under the key (a deleted work's video); a refused or unknown key is left alone. */
  remove(key: string): void {
    if (checkKey(key)) return;
    this.mem.delete(key);
    this.stored.delete(key);
    const file = this.fileOf(key, 'data');
    if (!file) return;
    for (const path of [file, this.fileOf(key, 'types')!, this.fileOf(key, 'uploaders')!]) rmSync(path, { force: true });
  }

  /** Keys stored in this run, for tests. */
  keys(): string[] {
    return [...this.stored];
  }

  /** True when the PUT is signed with the client's key, at a time near the store's clock. */
  private async signed(req: IncomingMessage, key: string): Promise<boolean> {
    const auth = String(req.headers[OBJECT_AUTH_HEADER.toLowerCase()] ?? '');
    const date = String(req.headers[OBJECT_DATE_HEADER.toLowerCase()] ?? '');
    const m = /^TLWD ([^:\s]+):(\S+)$/.exec(auth);
    const at = Date.parse(date);
    if (!m || m[1] !== this.credentials.accessKeyId || !(Math.abs(Date.now() - at) <= MAX_SKEW_MS)) return false;
    const want = Buffer.from(await objectSignature(putText(this.bucket, key, date), this.credentials.accessKeySecret));
    const got = Buffer.from(m[2]);
    return want.length === got.length && timingSafeEqual(want, got);
  }

  /** Where writes are made before they are renamed into place; removed when the store starts. */
  private tmpDir(): string {
    return resolve(this.dir!, 'writing');
  }

  private fileOf(key: string, part: 'data' | 'types' | 'uploaders'): string | null {
    if (!this.dir) return null;
    const root = resolve(this.dir, part);
    const file = resolve(root, ...key.split('/'));
    // checkKey already refuses every escape; this is the last line should it ever miss one
    if (!file.startsWith(root + sep)) throw new Error('key escapes the store');
    return file;
  }

  /** Serves the HTTP protocol at the top of this file; true when the request was the store's. */
  handle(req: IncomingMessage, res: ServerResponse): boolean {
    const url = req.url ?? '';
    if (!url.startsWith(OBJECTS_PATH)) return false;
    this.serve(req, res).catch((e) => {
      const known = e instanceof HttpError;
      if (!known) logFault('object store', `${req.method} ${url.split('?')[0].slice(0, 200)}`, e);
      if (res.headersSent) return void res.destroy();
      res.writeHead(known ? e.status : 500, { 'content-type': 'application/json;charset=utf-8' }).end(JSON.stringify({ error: known ? e.message : 'internal error' }));
    });
    return true;
  }

  /** One of the store's own read-only videos, in byte ranges as players ask for them. */
  private async serveFixed(req: IncomingMessage, res: ServerResponse, file: string): Promise<void> {
    let body: Buffer;
    try {
      body = readFileSync(file);
    } catch {
      return void res.writeHead(404, { 'content-type': 'application/json;charset=utf-8' }).end(JSON.stringify({ error: 'no such object' }));
    }
    const head = { 'content-type': 'video/webm', 'accept-ranges': 'bytes', ...SERVE_HEADERS };
    const range = byteRange(req.headers.range, body.length);
    if (range === 'unsatisfiable') return void res.writeHead(416, { ...head, 'content-range': `bytes */${body.length}` }).end();
    const [from, to] = range ?? [0, body.length - 1];
    res.writeHead(range ? 206 : 200, { ...head, ...(range ? { 'content-range': `bytes ${from}-${to}/${body.length}` } : {}), 'content-length': String(to - from + 1) });
    res.end(req.method === 'HEAD' ? undefined : body.subarray(from, to + 1));
  }

  private async serve(req: IncomingMessage, res: ServerResponse): Promise<void> {
    const answer = (status: number, value: unknown) => void res.writeHead(status, { 'content-type': 'application/json;charset=utf-8' }).end(JSON.stringify(value));
    const path = (req.url ?? '').slice(OBJECTS_PATH.length).split('?')[0];
    const slash = path.indexOf('/');
    const bucket = slash < 0 ? path : path.slice(0, slash);
    let key: string;
    try {
      key = decodeURIComponent(slash < 0 ? '' : path.slice(slash + 1));
    } catch {
      return answer(400, { error: 'bad escape in key' });
    }
    if (bucket !== this.bucket) return answer(404, { error: 'no such bucket' });
    const fixed = FIXED_OBJECTS.get(key);
    if (fixed && (req.method === 'GET' || req.method === 'HEAD')) return this.serveFixed(req, res, fixed);
    if (fixed) return answer(403, { error: 'read-only object' });
    const bad = checkKey(key);
    if (bad) return answer(400, { error: bad });
    if (req.method === 'GET' || req.method === 'HEAD') {
      const obj = this.get(key);
      if (!obj) return answer(404, { error: 'no such object' });
      const size = obj.bytes.length;
      const head = { 'content-type': servedType(obj.contentType), 'accept-ranges': 'bytes', ...SERVE_HEADERS };
      const range = byteRange(req.headers.range, size);
      if (range === 'unsatisfiable') return void res.writeHead(416, { ...head, 'content-range': `bytes */${size}` }).end();
      const [from, to] = range ?? [0, size - 1];
      const status = range ? 206 : 200;
      const part = range ? { 'content-range': `bytes ${from}-${to}/${size}` } : {};
      res.writeHead(status, { ...head, ...part, 'content-length': String(to - from + 1) });
      res.end(req.method === 'HEAD' ? undefined : obj.bytes.subarray(from, to + 1));
      return;
    }
    if (req.method === 'PUT') {
      if (!(await this.signed(req, key))) {
        req.resume();
        return answer(401, { error: "the upload is not signed with the client's key" });
      }
      if (this.arriving.has(key) || this.uploaderOf(key) !== null) {
        req.resume();
        return answer(409, { error: 'an object is already kept under this key' });
      }
      this.arriving.add(key);
      try {
        let body: Buffer;
        try {
          body = await readBody(req, MAX_OBJECT);
        } catch (e) {
          if (e instanceof HttpError && e.status === 413) return answer(413, { error: 'object too large' });
          throw e;
        }
        try {
          return answer(201, { url: this.put(key, body, String(req.headers['content-type'] ?? 'application/octet-stream').slice(0, 200), this.uploader(req)) });
        } catch (e) {
          // a refused key says why; a file-system fault (a folder under that name) names no path
          if ((e as NodeJS.ErrnoException).code) return answer(409, { error: 'cannot store an object under this key' });
          return answer(400, { error: (e as Error).message });
        }
      } finally {
        this.arriving.delete(key);
      }
    }
    answer(405, { error: 'method not allowed' });
  }
}

/**
 * The first and last byte of a single "bytes=" range over `size` bytes; null for no range or one this
 * store does not serve in part (several ranges, another unit), which then gets the whole object.
 */
export function byteRange(header: string | undefined, size: number): [number, number] | null | 'unsatisfiable' {
  const m = /^bytes=(\d*)-(\d*)$/.exec(String(header ?? '').trim());
  if (!m || (m[1] === '' && m[2] === '')) return null;
  if (m[1] === '') {
    const n = Number(m[2]);
    if (n === 0 || size === 0) return 'unsatisfiable';
    return [Math.max(0, size - n), size - 1];
  }
  const from = Number(m[1]);
  const to = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  if (from >= size || to < from) return 'unsatisfiable';
  return [from, to];
}
