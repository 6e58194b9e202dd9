import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { decodePart } from './guard';
import { byteRange } from './objects/store';
import { wavBytes } from '../src/platform/recorder/wav';

/** Where the stand-in back end's seeded pictures (advert covers and the like) are served. */
export const MEDIA_PATH = '/standin-media/';

const folder = resolve(dirname(fileURLToPath(import.meta.url)), 'media');
const TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg', webm: 'video/webm', mp4: 'video/mp4', wav: 'audio/wav', mp3: 'audio/mpeg' };

/** Serves one file of the media folder by its plain name; anything else is not found. */
export async function serveMedia(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const name = decodePart((req.url ?? '').slice(MEDIA_PATH.length).split('?')[0]);
  const ext = name.split('.').pop() ?? '';
  if (!/^[\w-]+\.\w+$/.test(name) || !TYPES[ext]) return void res.writeHead(404).end();
  try {
    const body = await readFile(resolve(folder, name));
    const head = { 'content-type': TYPES[ext], 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff', 'accept-ranges': 'bytes' };
    // players seek in a recording by byte ranges
    const range = byteRange(req.headers.range, body.length);
    if (range === 'unsatisfiable') return void res.writeHead(416, { ...head, 'content-range': `bytes */${body.length}` }).end();
    if (!range) return void res.writeHead(200, head).end(body);
    const [from, to] = range;
    res.writeHead(206, { ...head, 'content-range': `bytes ${from}-${to}/${body.length}` }).end(body.subarray(from, to + 1));
  } catch {
    res.writeHead(404).end();
  }
}

/** Where the course series' prompt and feedback sounds are served, every path alike. */
export const CONTENT_PATH = '/standin-content/';
const contentFolder = resolve(folder, 'content');
// pictures, and the placeholder duet page's demonstration video
const PICTURE_TYPES: Record<string, string> = { svg: 'image/svg+xml', png: 'image/png', jpg: 'image/jpeg', gif: 'image/gif', webm: 'video/webm' };

let chime: Buffer | null = null;

/** A short two-note chime as 16 kHz 16-bit mono WAV, made once: the stand-in for every prompt sound. */
export function chimeWav(): Buffer {
  if (chime) return chime;
  const rate = 16000;
  const notes = [659.25, 783.99];
  const each = Math.round(rate * 0.3);
  const n = each * notes.length;
  const pcm = new Int16Array(n);
  for (let i = 0; i < n; i++) {
    const k = i % each;
    const fade = Math.min(1, k / 160, (each - k) / 800);
    pcm[i] = Math.round(Math.sin((2 * Math.PI * notes[Math.floor(i / each)] * k) / rate) * 0.3 * fade * 32767);
  }
  chime = wavOf(pcm, rate);
  return chime;
}

let countdown: Buffer | null = null;

/** The tests' countdown sound: a tick each second for six seconds, the last one higher; made once. */
export function countdownWav(): Buffer {
  if (countdown) return countdown;
  const rate = 16000;
  const n = rate * 6;
  const pcm = new Int16Array(n);
  const tick = Math.round(rate * 0.12);
  for (let second = 0; second < 6; second++) {
    const hz = second === 5 ? 1318.5 : 880;
    for (let k = 0; k < tick; k++) {
      const fade = Math.min(1, k / 80, (tick - k) / 400);
      pcm[second * rate + k] = Math.round(Math.sin((2 * Math.PI * hz * k) / rate) * 0.3 * fade * 32767);
    }
  }
  countdown = wavOf(pcm, rate);
  return countdown;
}

let storyPage: Buffer | null = null;

/**
 * The stand-in for a page of a picture book ("story/…"): three seconds of soft notes, made once. A book
 * turns its pages when a page's sound ends, so a page must sound as long as a child would look at it.
 */
export function storyPageWav(): Buffer {
  if (storyPage) return storyPage;
  const rate = 16000;
  const notes = [523.25, 587.33, 659.25, 783.99, 880, 783.99];
  const each = Math.round(rate * 0.5);
  const pcm = new Int16Array(each * notes.length);
  for (let i = 0; i < pcm.length; i++) {
    const k = i % each;
    const fade = Math.min(1, k / 160, (each - k) / 2400);
    pcm[i] = Math.round(Math.sin((2 * Math.PI * notes[Math.floor(i / each)] * k) / rate) * 0.2 * fade * 32767);
  }
  storyPage = wavOf(pcm, rate);
  return storyPage;
}

/** 16-bit mono samples as a WAV file, as the app's recorder writes it. */
function wavOf(pcm: Int16Array, rate: number): Buffer {
  return Buffer.from(wavBytes(pcm, rate));
}

/** Sounds of their own on the content host, by path; a picture book's pages, then every other sound path, get theirs below. */
const SOUNDS: Record<string, () => Buffer> = { 'application/countdown.MP3': countdownWav };

function soundOf(path: string): Buffer {
  return (SOUNDS[path] ?? (path.startsWith('story/') ? storyPageWav : chimeWav))();
}

/**
 * Serves the pictures of the content folder by path, the project's own recording of a path when it has one (the assessment's get-ready prompt), and the chime for any other path under the content host ("coursemp3/meizimu.MP3", "reciteVideo/eg01" …), as
 * WAV whatever the ending, so every named prompt plays; the real sounds live on the real content host.
 */
export async function serveContent(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const path = decodePart((req.url ?? '').slice(CONTENT_PATH.length).split('?')[0]);
  if (!path || path.split('/').some((s) => s === '' || s === '.' || s === '..')) return void res.writeHead(404).end();
  // pictures (the contests page's carousel) are files of their own; a missing picture is not found
  const ext = (path.split('.').pop() ?? '').toLowerCase();
  if (PICTURE_TYPES[ext]) {
    try {
      const body = await readFile(resolve(contentFolder, path));
      return void res.writeHead(200, { 'content-type': PICTURE_TYPES[ext], 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' }).end(body);
    } catch {
      return void res.writeHead(404).end();
    }
  }
  res.writeHead(200, { 'content-type': 'audio/wav', 'cache-control': 'no-cache', 'x-content-type-options': 'nosniff' }).end((await spoken(path)) ?? soundOf(path));
}

/** A prompt the project recorded for this path (the same name ending in .wav in the content folder), or null. */
async function spoken(path: string): Promise<Buffer | null> {
  const file = resolve(contentFolder, path.replace(/\.[^./]*$/, '') + '.wav');
  if (!file.startsWith(contentFolder + '/')) return null;
  try {
    return await readFile(file);
  } catch {
    return null;
  }
}
