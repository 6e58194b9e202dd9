// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import { createServer, request, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, sep } from 'node:path';
import { spawn } from 'node:child_process';
import { once } from 'node:events';
import { fileURLToPath } from 'node:url';
import { setTimeout as pause } from 'node:timers/promises';
import { ObjectStore, byteRange, checkKey, objectCredentials } from './store';
import { putHeaders } from '../../src/platform/objects/sign';

/** The headers the app's client signs a PUT with. */
const signed = (key: string) => putHeaders('tallowind', key, objectCredentials().accessKeyId, objectCredentials().accessKeySecret);

// checkKey answers null for a key it accepts and the reason as text for one it refuses. toEqual
// also takes the stringContaining matchers, so the folder cases pin only the word "outside" and
// not the whole message.
describe('object keys', () => {
  it.each([
    ['speech12/1700000000000.mp3', null],
    ['teacherCertificate/1700000000000.png', null],
    ['announcement/1700000000000.png', null],
    ['speech/42/1700000000000.mp3', null],
    ['ise/20270104/a.wav', null],
    ['', 'empty key'],
    ['/etc/passwd', 'absolute key'],
    ['C:/x', 'absolute key'],
    ['speech12/../../etc/passwd', 'bad path segment in key'],
    ['speech12/./a', 'bad path segment in key'],
    ['speech12//a', 'bad path segment in key'],
    ['speech12\\..\\a', 'backslash in key'],
    ['speech12/a\u0000b', 'control character in key'],
    ['avatars/a.png', expect.stringContaining('outside')],
    ['speech12', expect.stringContaining('outside')],
  ])('%j → %s', (key, why) => {
    expect(checkKey(key)).toEqual(why);
  });
});

// Three outcomes matter to a caller: a pair of inclusive offsets, 'unsatisfiable', or null, on
// which the whole body is sent. Ten bytes end at offset 9, so 5-100 is cut to [5, 9], and a suffix
// of 20, longer than the body, becomes [0, 9].
describe('byte ranges', () => {
  it.each([
    [undefined, null],
    ['bytes=0-0', [0, 0]],
    ['bytes=5-100', [5, 9]],
    ['bytes=-20', [0, 9]],
    ['bytes=-0', 'unsatisfiable'],
    ['bytes=6-2', 'unsatisfiable'],
    ['bytes=0-1,4-5', null],
    ['items=0-1', null],
  ])('reads the range %j of ten bytes as %j', (header, want) => {
    expect(byteRange(header, 10)).toEqual(want);
  });
});

describe('the object store over HTTP', () => {
  // Both are shared with afterEach, so each test here must set them, through serve() or by hand.
  let server: Server;
  let dir: string;
  afterEach(async () => {
    // Closing comes first and is awaited, so that no request is still using the folder when it is
    // removed.
    await new Promise((r) => server.close(r));
    rmSync(dir, { recursive: true, force: true });
  });

  async function serve(): Promise<{ store: ObjectStore; base: string }> {
    dir = mkdtempSync(join(tmpdir(), 'objects-'));
    // The store gets a subfolder of its own, so anything written beside it, or the store folder
    // itself being created, shows up when a test lists dir.
    const store = new ObjectStore({ dir: join(dir, 'store') });
    server = createServer((req, res) => {
      // handle returns false for a request it does not take; 418 keeps that case apart from the
      // store's own 404.
      if (!store.handle(req, res)) res.writeHead(418).end();
    });
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    // Port 0 lets the system pick a free port, which is known only once the server listens. The
    // origin is therefore set here, before publicBase is read for the tests' addresses.
    store.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    return { store, base: store.publicBase };
  }

  it('keeps a PUT under its key and gives it back at its public address, across a restart', async () => {
    const { store, base } = await serve();
    const put = await fetch(`${base}/speech12/1.mp3`, { method: 'PUT', body: 'sound', headers: { 'content-type': 'audio/mpeg', ...(await signed('speech12/1.mp3')) } });
    expect(put.status).toBe(201);
    const { url } = await put.json();
    expect(url).toBe(`${base}/speech12/1.mp3`);
    const got = await fetch(url);
    expect(got.headers.get('content-type')).toBe('audio/mpeg');
    expect(await got.text()).toBe('sound');
    // A second store on the same folder has none of the first one's memory, so what it returns
    // must have come from disk.
    const again = new ObjectStore({ dir: join(dir, 'store') });
    expect(again.get('speech12/1.mp3')?.bytes.toString()).toBe('sound');
    expect(store.put('ise/x/y.wav', new Uint8Array([1, 2]))).toBe(`${base}/ise/x/y.wav`);
  });

  it('keeps an object once: a second PUT to its key, even one at the same moment, is refused with 409 and the first stays', async () => {
    dir = mkdtempSync(join(tmpdir(), 'objects-'));
    // The uploader callback names who sent a request, here straight from a header, and uploaderOf
    // later gives that name back for the key.
    const store = new ObjectStore({ dir: join(dir, 'store'), uploader: (req) => String(req.headers.accesstoken ?? '') });
    server = createServer((req, res) => void store.handle(req, res));
    await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
    store.origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
    const put = async (key: string, body: string, who: string) =>
      (await fetch(`${store.publicBase}/${key}`, { method: 'PUT', body, headers: { 'content-type': 'image/png', accesstoken: who, ...(await signed(key)) } })).status;
    // Both requests start before either is answered, so either may win; the statuses are sorted
    // before comparing for that reason.
    const both = await Promise.all([put('headPortrait/1.png', 'mine', 'a'), put('headPortrait/1.png', 'theirs', 'b')]);
    expect([...both].sort()).toEqual([201, 409]);
    // Body and uploader must come from the same winner: if 'mine' was kept, the recorded uploader
    // has to be 'a', even after the refused PUTs by the others.
    const [kept, by] = both[0] === 201 ? ['mine', 'a'] : ['theirs', 'b'];
    expect(await put('headPortrait/1.png', 'later', 'c')).toBe(409);
    expect(await (await fetch(`${store.publicBase}/headPortrait/1.png`)).text()).toBe(kept);
    const again = new ObjectStore({ dir: join(dir, 'store') });
    expect([again.uploaderOf('headPortrait/1.png'), again.uploaderOf('headPortrait/2.png')]).toEqual([by, null]);
  });

  /** Sends the path exactly as written: fetch would fold "..". */
  const raw = (base: string, path: string, method: string) =>
    new Promise<number>((resolve, reject) => {
      // Only the base goes through URL, which would resolve dot segments; the key is joined on as
      // plain text and request sends it unchanged.
      const u = new URL(base);
      const r = request({ host: u.hostname, port: u.port, method, path: `${u.pathname}/${path}` }, (res) => {
        // The body is drained unread so that the response can finish and its connection does not
        // hold up server.close.
        res.resume();
        resolve(res.statusCode ?? 0);
      });
      r.on('error', reject);
      r.end(method === 'PUT' ? 'x' : undefined);
    });

  it.each([
    ['a key climbing out of its folder', 'speech12/../../secret'],
    ['an encoded climb', 'speech12/%2E%2E/%2E%2E/secret'],
    ['an encoded absolute key', '%2Fetc%2Fpasswd'],
    ['a folder the app does not use', 'avatars/a.png'],
  ])('refuses %s', async (_n, key) => {
    const { base } = await serve();
    expect(await raw(base, key, 'PUT')).toBe(400);
    expect(await raw(base, key, 'GET')).toBe(400);
    // An empty dir shows that the refused PUT wrote nothing, neither outside the store nor inside
    // it.
    expect(readdirSync(dir)).toEqual([]);
  });

  it('serves a byte range of a recording, so that a player can seek in it', async () => {
    const { store, base } = await serve();
    // Each digit equals its own offset, so the text that comes back names the bytes served: 2-5
    // gives '2345', four bytes with the end included.
    store.put('ise/20270104/r.wav', new TextEncoder().encode('0123456789'), 'audio/wav');
    const ask = (range: string) => fetch(`${base}/ise/20270104/r.wav`, { headers: { range } });
    const part = await ask('bytes=2-5');
    expect([part.status, part.headers.get('content-range'), part.headers.get('accept-ranges'), await part.text()]).toEqual([206, 'bytes 2-5/10', 'bytes', '2345']);
    expect(await (await ask('bytes=7-')).text()).toBe('789');
    expect(await (await ask('bytes=-3')).text()).toBe('789');
    // Offset 10 is one past the last byte, 9, so nothing can be served and the answer carries only
    // the total length.
    const beyond = await ask('bytes=10-');
    expect([beyond.status, beyond.headers.get('content-range')]).toEqual([416, 'bytes */10']);
    const whole = await fetch(`${base}/ise/20270104/r.wav`);
    expect([whole.status, whole.headers.get('accept-ranges'), await whole.text()]).toEqual([200, 'bytes', '0123456789']);
  });

  it('answers 404 for an absent object or another bucket, 405 for another method', async () => {
    const { store, base } = await serve();
    expect((await fetch(`${base}/speech12/none.mp3`)).status).toBe(404);
    expect((await fetch(`${store.origin}/objects/other/speech12/a.mp3`)).status).toBe(404);
    // This key was never stored either, so 405 instead of 404 shows that the method decides before
    // the lookup.
    expect((await fetch(`${base}/speech12/a.mp3`, { method: 'DELETE' })).status).toBe(405);
  });
});

describe('the object store on disk', () => {
  // Four mebibytes make each write long enough that the kill is likely to land inside one.
  const OBJECT = 4 * 1024 * 1024;

  it('leaves nothing of a write killed half way that a restart keeps or serves, a key ending in ".tmp" included', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'objects-'));
    try {
      const root = join(dir, 'store');
      // A finished object whose name looks like a temporary file, filled with 1 where the child
      // writes 2, so a clean-up by name or an overwrite would be noticed.
      new ObjectStore({ dir: root }).put('speech12/clip.tmp', new Uint8Array(OBJECT).fill(1));
      // another process writes large objects one after another until it is killed in the middle of one
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--input-type=module', '-e', `
          const { ObjectStore } = await import(${JSON.stringify(fileURLToPath(new URL('./store.ts', import.meta.url)))});
          const store = new ObjectStore({ dir: ${JSON.stringify(root)} });
          const bytes = new Uint8Array(${OBJECT}).fill(2);
          for (let i = 0; ; i++) {
            store.put('speech12/' + i + '.mp3', bytes);
            if (i === 2) console.log('writing');
          }`],
        { stdio: ['ignore', 'pipe', 'inherit'] },
      );
      // The child prints after its third put, so with clip.tmp at least four whole objects exist,
      // which the count above 3 below relies on. The pause then lets it run on into later writes.
      await new Promise<void>((res) => child.stdout!.once('data', () => res()));
      await pause(150);
      // SIGKILL cannot be caught, so the child gets no chance to tidy up; waiting for its exit
      // ensures nothing writes while the folder is reopened.
      child.kill('SIGKILL');
      await once(child, 'exit');

      // The store is reopened before the files are listed, because the checks are about what
      // remains after a restart.
      const again = new ObjectStore({ dir: root });
      const files = readdirSync(root, { recursive: true, withFileTypes: true }).filter((f) => f.isFile());
      // Paths under data are turned back into keys with forward slashes on any platform:
      // data/speech12/0.mp3 becomes speech12/0.mp3.
      const objects = files.filter((f) => relative(root, f.parentPath).split(sep)[0] === 'data').map((f) => relative(join(root, 'data'), join(f.parentPath, f.name)).split(sep).join('/'));
      expect(objects.length).toBeGreaterThan(3);
      // A leftover anywhere but these three folders fails here; a partial file inside data fails
      // the length check that follows.
      expect(files.every((f) => ['data', 'types', 'uploaders'].includes(relative(root, f.parentPath).split(sep)[0]))).toBe(true);
      // every object the restart finds is whole; the one whose key ends in ".tmp" stays
      for (const key of objects) expect(again.get(key)?.bytes.length).toBe(OBJECT);
      expect(again.get('speech12/clip.tmp')?.bytes[0]).toBe(1);
    } finally {
      // This group has no afterEach, so the folder is removed here even when an expectation
      // throws.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
