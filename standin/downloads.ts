import { readFile } from 'node:fs/promises';
import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { decodePart } from './guard';

/** Where the host hands out app packages, as a download host would. */
export const DOWNLOADS_PATH = '/downloads/';

const folder = resolve(dirname(fileURLToPath(import.meta.url)), 'downloads');
const PIECES = 16;
const PAUSE_MS = 40;

/** Every version's package, `tallowind-<version>.apk`, is the one demo package of the folder. */
const PACKAGE = /^tallowind-\d+(\.\d+)*\.apk$/;

/**
 * Serves the demo package under any version's name, in pieces with short pauses, so that a download's
 * progress can be watched; anything else is not found.
 */
export async function serveDownload(req: IncomingMessage, res: ServerResponse): Promise<void> {
  const name = decodePart((req.url ?? '').slice(DOWNLOADS_PATH.length).split('?')[0]);
  if (!PACKAGE.test(name)) return void res.writeHead(404).end();
  let body: Buffer;
  try {
    body = await readFile(resolve(folder, 'tallowind.apk'));
  } catch {
    return void res.writeHead(404).end();
  }
  res.writeHead(200, { 'content-type': 'application/vnd.android.package-archive', 'content-length': body.length, 'cache-control': 'no-store' });
  if (req.method === 'HEAD') return void res.end();
  const size = Math.ceil(body.length / PIECES);
  for (let at = 0; at < body.length && !res.destroyed; at += size) {
    res.write(body.subarray(at, at + size));
    await new Promise((r) => setTimeout(r, PAUSE_MS));
  }
  res.end();
}
