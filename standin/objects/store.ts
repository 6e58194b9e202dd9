/*
 * Stand-in object store, served by the host.
 *
 * HTTP protocol (the bucket's public base address is <host>/objects/<bucket>):
 *   PUT  /objects/<bucket>/<key>   body: the object's bytes; Content-Type is kept.
 *        201 {"url": "<public address>"} on success;
 *        400 {"error": ...} for a key that is refused, 404 for another bucket, 413 over 20 MB.
 *   GET  /objects/<bucket>/<key>   200 with the bytes and the stored Content-Type; 404 when absent.
 *        HEAD answers the same without a body. A single byte range ("Range: bytes=a-b", "a-", "-n")
 *        gets 206 with Content-Range (players seek by it); an unsatisfiable one 416; others the whole.
 *   Any other method: 405.
 * A key is one or more path segments under one of the app's folders ("speech12/", "speech/",
 * "teacherCertificate/", "ise/"): no "..", ".", empty or absolute segments, no backslashes, no
 * control characters. Objects live in memory, and in `dir` when one is given.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { mkdirSync, readFileSync, writeFileSync, existsSync } from 'node:fs';
import { dirname, resolve, sep } from 'node:path';

/** The folders the app uploads into; any other key is refused. */
export const OBJECT_FOLDERS = ['speech12/', 'speech/', 'teacherCertificate/', 'ise/', 'headPortrait/'];
export const MAX_OBJECT = 20 * 1024 * 1024;
export const OBJECTS_PATH = '/objects/';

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

interface StoredObject {
  bytes: Buffer;
  contentType: string;
}

export interface ObjectStoreOptions {
  /** Bucket name in the public address. */
  bucket?: string;
  /** Directory the objects are kept in between runs; memory only when absent. */
  dir?: string;
}

export class ObjectStore {
  readonly bucket: string;
  /** Origin of the host serving the store, set once it listens, e.g. "http://127.0.0.1:5173". */
  origin = '';
  private mem = new Map<string, StoredObject>();
  private dir?: string;

  constructor(o: ObjectStoreOptions = {}) {
    this.bucket = o.bucket ?? 'tallowind';
    this.dir = o.dir ? resolve(o.dir) : undefined;
  }

  /** The bucket's public base address. */
  get publicBase(): string {
    return `${this.origin}${OBJECTS_PATH}${this.bucket}`;
  }

  publicUrl(key: string): string {
    return `${this.publicBase}/${key.split('/').map(encodeURIComponent).join('/')}`;
  }

  /** Keeps the bytes under the key and gives the object's public address. Throws on a refused key. */
  put(key: string, bytes: Uint8Array, contentType = 'application/octet-stream'): string {
    const bad = checkKey(key);
    if (bad) throw new Error(bad);
    if (bytes.length > MAX_OBJECT) throw new Error('object too large');
    const obj = { bytes: Buffer.from(bytes), contentType };
    this.mem.set(key, obj);
    const file = this.fileOf(key, 'data');
    if (file) {
      const type = this.fileOf(key, 'types')!;
      mkdirSync(dirname(file), { recursive: true });
      mkdirSync(dirname(type), { recursive: true });
      writeFileSync(file, obj.bytes);
      writeFileSync(type, contentType);
    }
    return this.publicUrl(key);
  }

  /** The object under the key, or null. */
  get(key: string): StoredObject | null {
    if (checkKey(key)) return null;
    const hit = this.mem.get(key);
    if (hit) return hit;
    const file = this.fileOf(key, 'data');
    if (file && existsSync(file)) {
      const type = this.fileOf(key, 'types')!;
      const contentType = existsSync(type) ? readFileSync(type, 'utf8') : 'application/octet-stream';
      return { bytes: readFileSync(file), contentType };
    }
    return null;
  }

  /** Keys stored in this run, for tests. */
  keys(): string[] {
    return [...this.mem.keys()];
  }

  private fileOf(key: string, part: 'data' | 'types'): string | null {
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
    const answer = (status: number, value: unknown) =>
      res.writeHead(status, { 'content-type': 'application/json;charset=utf-8', 'access-control-allow-origin': '*' }).end(JSON.stringify(value));
    const path = url.slice(OBJECTS_PATH.length).split('?')[0];
    const slash = path.indexOf('/');
    const bucket = slash < 0 ? path : path.slice(0, slash);
    let key: string;
    try {
      key = decodeURIComponent(slash < 0 ? '' : path.slice(slash + 1));
    } catch {
      answer(400, { error: 'bad escape in key' });
      return true;
    }
    if (bucket !== this.bucket) {
      answer(404, { error: 'no such bucket' });
      return true;
    }
    const bad = checkKey(key);
    if (bad) {
      answer(400, { error: bad });
      return true;
    }
    if (req.method === 'GET' || req.method === 'HEAD') {
      const obj = this.get(key);
      if (!obj) {
        answer(404, { error: 'no such object' });
        return true;
      }
      const size = obj.bytes.length;
      const head = { 'content-type': obj.contentType, 'accept-ranges': 'bytes', 'access-control-allow-origin': '*' };
      const range = byteRange(req.headers.range, size);
      if (range === 'unsatisfiable') {
        res.writeHead(416, { ...head, 'content-range': `bytes */${size}` }).end();
        return true;
      }
      const [from, to] = range ?? [0, size - 1];
      const status = range ? 206 : 200;
      const part = range ? { 'content-range': `bytes ${from}-${to}/${size}` } : {};
      res.writeHead(status, { ...head, ...part, 'content-length': String(to - from + 1) });
      res.end(req.method === 'HEAD' ? undefined : obj.bytes.subarray(from, to + 1));
      return true;
    }
    if (req.method === 'PUT') {
      const chunks: Buffer[] = [];
      let size = 0;
      let over = false;
      req.on('data', (c: Buffer) => {
        size += c.length;
        if (size > MAX_OBJECT) over = true;
        else chunks.push(c);
      });
      req.on('end', () => {
        if (over) return answer(413, { error: 'object too large' });
        try {
          answer(201, { url: this.put(key, Buffer.concat(chunks), String(req.headers['content-type'] ?? 'application/octet-stream')) });
        } catch (e) {
          answer(400, { error: (e as Error).message });
        }
      });
      return true;
    }
    answer(405, { error: 'method not allowed' });
    return true;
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
