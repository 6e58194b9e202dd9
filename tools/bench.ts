/*
 * Benchmark figures of the stand-ins (not a test): npm run bench [-- <section> ...]
 * Each section is one figure; add a new one to `sections` below.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { Store } from '../standin/backend/store';
import { Backend } from '../standin/backend/server';

interface Section {
  /** The name to pick it by on the command line. */
  name: string;
  /** What it measures, printed above its figures. */
  title: string;
  run(): Promise<void>;
}

/** Mean milliseconds per call of `fn` over `n` calls. */
function perCall(n: number, fn: (i: number) => void): number {
  const t = performance.now();
  for (let i = 0; i < n; i++) fn(i);
  return (performance.now() - t) / n;
}

const ms = (x: number) => `${x.toFixed(3)} ms`;

/** A store on a real file in WAL mode, filled with `size` records of one kind. */
function filledStore(dir: string, size: number): Store {
  const store = new Store({ file: join(dir, `bench-${size}.db`) });
  store.index('answers', 'userId', 'detailId');
  store.transaction(() => {
    for (let i = 0; i < size; i++) store.insert('answers', { id: i, userId: `u${i % 500}`, detailId: `d${i}`, finishScore: i % 100, remark: '80,90,70,60' });
  });
  return store;
}

const storeWrites: Section = {
  name: 'store-writes',
  title: 'Store writes: one transaction each (as one request), on a file in WAL mode',
  async run() {
    const dir = mkdtempSync(join(tmpdir(), 'bench-'));
    try {
      console.log(`${'records'.padStart(9)}  ${'insert'.padStart(10)}  ${'update by look-up'.padStart(18)}  ${'request (POST)'.padStart(15)}`);
      for (const size of [10, 10_000, 100_000]) {
        const store = filledStore(dir, size);
        const insert = perCall(500, (i) => store.transaction(() => store.insert('answers', { id: size + i, userId: 'u1', detailId: `n${i}`, finishScore: 50 })));
        const update = perCall(500, (i) =>
          store.transaction(() => {
            const row = store.find('answers', { detailId: `d${(i * 7919) % size}` })!;
            store.update('answers', Object.assign(row, { finishScore: i % 100 }));
          }),
        );
        store.close();
        // the same through the back end: routing, schema check, token look-up and the write
        const b = new Backend({ dataFile: join(dir, `backend-${size}.db`) });
        b.store.transaction(() => {
          for (let i = 0; i < size; i++) b.store.insert('infoStatistics', { createTime: `t${i}`, useTime: i, practiceNumber: 1, evaluationNumber: 0, userId: 'u1' });
        });
        const n = 300;
        const t = performance.now();
        for (let i = 0; i < n; i++)
          await b.handle({
            method: 'POST',
            url: '/edu/infoStatistics',
            headers: { Accesstoken: 'demo-student-token' },
            body: JSON.stringify({ createTime: `b${i}`, useTime: i, practiceNumber: 1, evaluationNumber: 0 }),
          });
        const request = (performance.now() - t) / n;
        b.store.close();
        console.log(`${String(size).padStart(9)}  ${ms(insert).padStart(10)}  ${ms(update).padStart(18)}  ${ms(request).padStart(15)}`);
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  },
};

/** Every figure, in the order printed. */
const sections: Section[] = [storeWrites];

const wanted = process.argv.slice(2);
const unknown = wanted.filter((w) => !sections.some((s) => s.name === w));
if (unknown.length) {
  console.error(`no such section: ${unknown.join(', ')} (sections: ${sections.map((s) => s.name).join(', ')})`);
  process.exit(2);
}
for (const s of sections.filter((x) => !wanted.length || wanted.includes(x.name))) {
  console.log(`\n== ${s.title}`);
  await s.run();
}
