// @vitest-environment node
import { describe, expect, it } from 'vitest';
import { spawn, type ChildProcess } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { Store } from './store';

/**
 * Resolved from this file's own directory, so the test finds the child script whatever directory
 * the run was started in.
 */
const CHILD = resolve(__dirname, '../../test/backendProcess.ts');

/** Starts the back end in a child process on the file; answers the process and its port. */
function start(file: string): Promise<{ child: ChildProcess; port: number }> {
  return new Promise((res, rej) => {
    // The child runs TypeScript through the tsx loader. Its stdout is piped because the port is
    // read from there, while its errors go straight to the test's own output.
    const child = spawn(process.execPath, ['--import', 'tsx', CHILD, file], { stdio: ['ignore', 'pipe', 'inherit'] });
    const timer = setTimeout(() => rej(new Error('the child back end did not start')), 15_000);
    child.stdout!.on('data', (c: Buffer) => {
      const m = /port (\d+)/.exec(c.toString());
      if (m) {
        clearTimeout(timer);
        res({ child, port: Number(m[1]) });
      }
    });
    child.on('error', rej);
  });
}

/** Writes usage reports in four parallel lanes until the process dies; answers the ones acknowledged. */
async function burst(port: number, round: number, acked: string[]): Promise<string[]> {
  // Shared by the four lanes: the first one to lose the connection stops the others too.
  let alive = true;
  const lane = async (n: number) => {
    for (let i = 0; alive && i < 2000; i++) {
      // Unique over rounds and lanes, so a row can be traced to its request: "r1-2-7" is the
      // eighth write of lane 2 in round 1.
      const id = `r${round}-${n}-${i}`;
      try {
        const r = await fetch(`http://127.0.0.1:${port}/edu/infoStatistics`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', Accesstoken: 'demo-student-token' },
          body: JSON.stringify({ createTime: id, useTime: i, practiceNumber: 1, evaluationNumber: 0 }),
        });
        // Only a reply read to its end with code 0 counts; a write cut off by the kill may or may
        // not be in the file.
        if ((await r.json()).code === 0) acked.push(id);
      } catch {
        alive = false;
      }
    }
  };
  await Promise.all([0, 1, 2, 3].map(lane));
  return acked;
}

describe('crash safety of the SQLite store', () => {
  it('keeps every acknowledged write through SIGKILLs in the middle of a write burst', { timeout: 60_000 }, async () => {
    const dir = mkdtempSync(join(tmpdir(), 'crash-'));
    const file = join(dir, 'backend.db');
    const acked: string[] = [];
    try {
      for (let round = 0; round < 3; round++) {
        const { child, port } = await start(file);
        const exited = new Promise((r) => child.on('exit', r));
        const mine: string[] = [];
        // Not awaited here: the loop below watches `mine` grow while the lanes fill it.
        const writes = burst(port, round, mine);
        // kill in the middle of the burst: after some writes were acknowledged, at a different point each round
        for (let waited = 0; mine.length < 20 * (round + 1) && waited < 5000; waited += 10) await new Promise((r) => setTimeout(r, 10));
        await new Promise((r) => setTimeout(r, 17 * round));
        child.kill('SIGKILL');
        // The next round opens the same file, so the old process must be gone first.
        await exited;
        acked.push(...(await writes));
      }
      expect(acked.length).toBeGreaterThan(10);
      const store = new Store({ file });
      const kept = new Set(store.all('infoStatistics').map((r) => r.createTime));
      store.close();
      // Checked one way only: a row kept without its acknowledgement is no failure.
      expect(acked.filter((id) => !kept.has(id))).toEqual([]);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
