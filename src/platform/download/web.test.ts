// @vitest-environment node
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { createHash } from 'node:crypto';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { WebDownload } from './web';
import type { DownloadReport } from './types';

const pkg = Buffer.alloc(40_000, 'x');
let server: Server;
let base = '';

beforeAll(async () => {
  server = createServer((req, res) => {
    if (req.url !== '/pkg.apk') return void res.writeHead(404).end();
    // The length is what percentages are worked out from; without it every running report would
    // say 0.
    res.writeHead(200, { 'content-length': pkg.length });
    // in four pieces, so that progress is reported on the way
    let at = 0;
    const next = () => {
      if (at >= pkg.length) return void res.end();
      // Arguments are evaluated left to right, so the slice runs from the old `at` to the new one:
      // 0 to 10,000, then 10,000 to 20,000. The pause after each write gives the pieces a chance
      // to arrive separately.
      res.write(pkg.subarray(at, (at += 10_000)), () => setTimeout(next, 5));
    };
    next();
  });
  // Port 0 lets the system pick a free port, which can be read only once the server is listening.
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});
afterAll(() => new Promise((r) => server.close(r)));

/**
 * Collects reports until the first whose state is not 0, finished or failed alike. `download` does
 * not touch the layer, so an empty object is enough for it.
 */
function run(url: string, sha256?: string): Promise<DownloadReport[]> {
  const reports: DownloadReport[] = [];
  return new Promise((done) =>
    new WebDownload({} as HTMLElement).download({ url, report: true, ...(sha256 ? { sha256 } : {}) }, (r) => {
      reports.push(r);
      if (r.state !== 0) done(reports);
    }),
  );
}

describe('web download', () => {
  it('reports rising progress against the length, then the saved file', async () => {
    const reports = await run(`${base}/pkg.apk`, createHash('sha256').update(pkg).digest('hex'));
    const running = reports.filter((r) => r.state === 0).map((r) => r.percent);
    expect(running.length).toBeGreaterThan(1);
    // Sorts a copy, because `sort` would reorder `running` itself and the comparison would prove
    // nothing.
    expect(running).toEqual([...running].sort((a, b) => a - b));
    expect(running.at(-1)).toBe(100);
    expect(reports.at(-1)).toMatchObject({ state: 1, percent: 100, savePath: expect.stringMatching(/^blob:/) });
  });

  it.each([
    ['a file whose digest differs', '/pkg.apk', 'ab'.repeat(32)],
    ['a missing file', '/none.apk', undefined],
  ])('ends %s with a failure report', async (_, path, sha) => {
    const last = (await run(`${base}${path}`, sha)).at(-1)!;
    // Any state besides 0 and 1 counts as a failure, so the exact number is left open.
    expect(last.state).not.toBe(0);
    expect(last.state).not.toBe(1);
    expect(last.savePath).toBeUndefined();
  });
});
