import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { decodePart } from './guard';
import { byteRange } from './objects/store';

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
