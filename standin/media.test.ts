import { describe, expect, it } from 'vitest';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { chimeWav, countdownWav, serveContent, storyPageWav } from './media';

/** What the content host answers for a path: status, type and body. */
async function get(path: string): Promise<{ status: number; type: string; body: Buffer }> {
  let status = 0;
  let type = '';
  let body: Buffer = Buffer.alloc(0);
  const res = {
    writeHead(s: number, h?: Record<string, string>) {
      status = s;
      type = h?.['content-type'] ?? '';
      return res;
    },
    end(b?: Buffer) {
      if (b) body = b;
      return res;
    },
  };
  await serveContent({ url: `/standin-content/${path}` } as IncomingMessage, res as unknown as ServerResponse);
  return { status, type, body };
}

describe('the content host stand-in', () => {
  it('serves its pictures as pictures and refuses missing ones and paths that climb out', async () => {
    const jpg = await get('lyrivocourse/storyRetelling/01/img.jpg');
    expect([jpg.status, jpg.type]).toEqual([200, 'image/jpeg']);
    expect(jpg.body.subarray(0, 2)).toEqual(Buffer.from([0xff, 0xd8]));
    expect((await get('lyrivocourse/storyRetelling/01/img03_no.png')).type).toBe('image/png');
    expect((await get('lyrivocourse/none.png')).status).toBe(404);
    expect((await get('../media.ts')).status).toBe(404);
  });

  it('answers the countdown sound with six seconds of ticks and every other sound path with the chime', async () => {
    const countdown = await get('application/countdown.MP3');
    expect(countdown.type).toBe('audio/wav');
    expect(countdown.body.equals(countdownWav())).toBe(true);
    // 16 kHz, 16 bit, mono: six seconds after the 44-byte header
    expect(countdown.body.length).toBe(44 + 16000 * 2 * 6);
    expect((await get('coursemp3/meizimu.MP3')).body.equals(chimeWav())).toBe(true);
  });

  it.each([
    // a picture book turns its pages as each page's sound ends: a page sounds long enough to be looked at
    { path: 'story/cat-0.mp3', sound: storyPageWav, seconds: 3 },
    // the story page's prompts are named without an ending, and come percent-encoded
    { path: 'reciteVideo/提示语03', sound: chimeWav, seconds: 0.6 },
    { path: 'reciteVideo/%E6%8F%90%E7%A4%BA%E8%AF%AD04', sound: chimeWav, seconds: 0.6 },
  ])('answers $path with $seconds s of sound', async ({ path, sound, seconds }) => {
    const got = await get(path);
    expect([got.status, got.type, got.body.equals(sound())]).toEqual([200, 'audio/wav', true]);
    expect((got.body.length - 44) / 32000).toBeCloseTo(seconds, 1);
  });
});
