import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer, type IncomingMessage, type Server, type ServerResponse } from 'node:http';
import type { AddressInfo } from 'node:net';
import { installFacilities, platform } from '..';
import { WebObjects } from './web';
import { FakeObjects, type FakeUpload } from './fake';
import type { Objects, ObjectsError, UploadReport } from './types';
import { Certificate } from '../../script/certificate';
import { ObjectStore } from '../../../standin/objects/store';
import { objectStoreSettings } from '../../config/settings';

declare global {
  interface Window {
    /** The simulated browser's own handle, which moves the page to another address. */
    happyDOM?: { setURL(u: string): void };
  }
}

/** The stand-in store, in-process, with the two ways a store can go wrong that it does not go itself. */
let server: Server;
let store: ObjectStore;
let origin = '';
let misbehave: '' | 'drop' | 'silent' = '';
const held: ServerResponse[] = [];

beforeAll(async () => {
  store = new ObjectStore({ uploader: (req) => String(req.headers.accesstoken ?? '') });
  server = createServer((req: IncomingMessage, res: ServerResponse) => {
    if (req.method === 'PUT' && misbehave === 'drop') return void req.socket.destroy();
    if (req.method === 'PUT' && misbehave === 'silent') return void (req.resume(), held.push(res));
    if (!store.handle(req, res)) res.writeHead(404).end();
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', () => r()));
  origin = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  store.origin = origin;
  // the app's own host: the client's endpoint "/objects" is this store, and the session goes with the PUT
  window.happyDOM!.setURL(`${origin}/`);
});

afterAll(async () => {
  held.forEach((r) => r.destroy());
  server.closeAllConnections();
  await new Promise((r) => server.close(r));
});

/**
 * How long an upload may hear nothing: short where the store's silence is waited out in real time, long enough
 * elsewhere for a busy machine (the simulated browser reports no progress while it sends).
 */
const SILENCE_MS = { short: 150, long: 10_000 };
/** A recording as the browser keeps it: any address the client can read. */
const FILE = 'data:audio/wav;base64,UklGRiQAAABXQVZF';
const KEPT = JSON.stringify({ error: 'an object is already kept under this key' });

type Form = 'web' | 'fake';
/** What a page sees of an upload: its end, once. */
type End = { done: string } | { failed: ObjectsError };

interface Case {
  name: string;
  /** The forms that can meet the case; the web form never calls back with neither a report nor an error. */
  forms: Form[];
  /** How long the client waits on a silent store; long unless the case waits it out. */
  silence?: keyof typeof SILENCE_MS;
  /** false: no set-up; 'incomplete': a set-up with its secret missing. */
  init?: false | 'incomplete';
  /** Before the upload, on the web form's side (the stand-in's state). */
  web?: (key: string) => void;
  /** The test driving the fake's upload. */
  fake?: (up: FakeUpload) => void;
  want: (key: string) => End;
}

const failed = (code: string, message: string) => () => ({ failed: { code, message } });

const CASES: Case[] = [
  {
    name: 'an upload the store keeps',
    forms: ['web', 'fake'],
    fake: (up) => {
      up.progress(50);
      up.complete();
    },
    want: (key) => ({ done: Certificate.publicUrl(key) }),
  },
  { name: 'a connection lost on the way', forms: ['web', 'fake'], web: () => (misbehave = 'drop'), fake: (up) => up.fail(), want: failed('NetworkError', '上传失败') },
  {
    name: 'a key that already holds an object (409)',
    forms: ['web', 'fake'],
    web: (key) => store.put(key, new Uint8Array([1])),
    fake: (up) => up.refuse(409),
    want: failed('Http409', KEPT),
  },
  { name: 'a store that never answers', forms: ['web', 'fake'], silence: 'short', web: () => (misbehave = 'silent'), want: failed('Timeout', '上传超时') },
  { name: 'an upload before any set-up', forms: ['web', 'fake'], init: false, want: failed('NotInitialized', '对象存储未初始化') },
  { name: 'a set-up with a setting missing', forms: ['web', 'fake'], init: 'incomplete', want: failed('NotInitialized', '对象存储未初始化') },
  // the app's upload ends at once, and what the module says after that changes nothing
  { name: 'a call back with neither a report nor an error', forms: ['fake'], silence: 'short', fake: (up) => up.nothing(), want: failed('NoAnswer', '上传没有结果') },
];

/** Records every call back the client makes, so that nothing after the end goes unseen. */
function recorded(client: Objects, calls: [UploadReport | null, ObjectsError | null][]): Objects {
  return {
    init: (o, cb) => client.init(o, cb),
    upload: (o, cb) => client.upload(o, (ret, err) => (calls.push([ret, err]), cb(ret, err))),
  };
}

const until = async (ok: () => boolean, ms = 5000) => {
  for (const t = Date.now(); !ok(); await new Promise((r) => setTimeout(r, 10))) if (Date.now() - t > ms) throw new Error('no end');
};

let n = 0;

describe('the object client, web and fake, through the app’s upload', () => {
  it.each(CASES.flatMap((c) => c.forms.map((f) => [f, c.name, c] as const)))('%s: %s', async (form, _name, c) => {
    misbehave = '';
    const key = `speech/42/${Date.now()}${++n}.mp3`;
    const silence = SILENCE_MS[c.silence ?? 'long'];
    const web = new WebObjects(() => 'the-session', silence);
    const fake = new FakeObjects(silence);
    fake.auto = false;
    const calls: [UploadReport | null, ObjectsError | null][] = [];
    installFacilities({ objects: recorded(form === 'web' ? web : fake, calls) });
    const { endpoint, accessKeyId } = objectStoreSettings;
    if (c.init === 'incomplete') platform.objects.init({ endpoint, accessKeyId, accessKeySecret: '' }, () => undefined);
    else if (c.init !== false) Certificate.init();
    if (form === 'web') c.web?.(key);

    const ends: End[] = [];
    Certificate.uploadWhole(FILE, key, { done: (url) => ends.push({ done: url }), failed: (err) => ends.push({ failed: err }) });
    if (form === 'fake' && fake.uploads[0]) c.fake?.(fake.uploads[0]);
    await until(() => ends.length > 0, 15_000);
    // nothing comes after the end
    await new Promise((r) => setTimeout(r, 2 * SILENCE_MS.short));

    expect(ends).toEqual([c.want(key)]);
    // the client's own end, an error or the completion mark, is its last call
    const end = calls.findIndex(([ret, err]) => err || ret?.oper === 'complete');
    expect(end).toBe(calls.length - 1);
    if ('done' in c.want(key) && form === 'web') {
      expect(store.get(key)?.bytes.toString('base64')).toBe('UklGRiQAAABXQVZF');
      expect(store.uploaderOf(key)).toBe('the-session');
    }
  });
});
