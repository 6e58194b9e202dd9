import assert from 'node:assert/strict';
import { fileURLToPath } from 'node:url';
import { launch, recorded, startWith, until } from './browser';
import { readWav, wavBytes } from '../src/platform/recorder/wav';
import { test, type App } from './fixtures';

// espeak-ng reading 春眠不觉晓，处处闻啼鸟。 at 16 kHz; Chromium plays it as the microphone, over and over
const SPEECH = fileURLToPath(new URL('./fixtures/speech-chunxiao.wav', import.meta.url));
const CHAPTER = '1810000000000000001';
const Q1 = '1830000000000000001';
const MING = '1700000000000000001';
const RATE = 16000;

test.use({ microphone: SPEECH });

const screen = (s: App) => s.page.locator('#screen');

/** Opens the chapter menu's 读 and starts the test of its first question; answers the exercise's window. */
async function startFirstQuestion(s: App) {
  await startWith(s, { frist: '1', userInfo: JSON.stringify({ id: MING, userType: 1, name: '小明', phone: '13800000001' }), token: 'demo-student-token' });
  await launch(s, 'column-study/column-learn/learn-main', { name: 'learningStatistics', params: { catalogId: CHAPTER, unitName: '第一单元', catalogName: '古诗两首', workorstudy: 1 } });
  await screen(s).locator('[data-tile="读"]').click();

  const read = screen(s).locator('[data-win="read"]');
  await read.getByText('请大声朗读古诗《小池》的前两句。').waitFor();
  await read.getByText('(1/3)').waitFor();
  await read.locator('[data-op="startCe"]').click();
  await read.locator('[data-pic="sound"]').waitFor({ timeout: 10000 });
  return read;
}

const savedAnswer = (s: App, ms = 10000) =>
  until('the answer in the stand-in back end', () => s.host.backend.store.all('orderDetails').find((r) => r.detailId === Q1 && r.userId === MING), ms);

test('a child opens the chapter menu, reads the first question aloud, sees the score card, and the answer is saved', async ({ app: s }) => {
  const read = await startFirstQuestion(s);
  await recorded(s.page, 4);
  await read.locator('[data-op="stop"]').click();

  const card = screen(s).locator('[data-frame="readfinish"]');
  await card.getByText('您测评得分').waitFor({ timeout: 15000 });
  const total = Number((await card.getByText(/^\d+分$/).first().textContent())!.replace('分', ''));
  // the stand-in marks characters by loudness: speech over the whole test reads some of them
  assert.ok(total > 0 && total <= 100, `total ${total}`);

  const saved = await savedAnswer(s);
  assert.equal(saved.userId, MING);
  assert.equal(saved.catalogId, CHAPTER);
  assert.equal(saved.testType, '3');
  assert.equal(saved.finishScore, total);
  assert.match(saved.remark, /^\d+,\d+,\d+,\d+$/);
  const marks = JSON.parse(saved.details);
  assert.equal(marks.map((m: { size: string }) => m.size).join(''), '泉眼无声惜细流，树阴照水爱晴柔。');
  assert.ok(marks.every((m: { pin?: string }) => typeof m.pin === 'string'), 'the text was shown with pinyin');
  const recording = await s.page.evaluate(async (u) => {
    const r = await fetch(u);
    return { status: r.status, type: r.headers.get('content-type') };
  }, saved.recordMp3);
  assert.deepEqual(recording, { status: 200, type: 'audio/wav' });
  const media = await s.page.evaluate(async () => Promise.all(['/media/title-1.wav', '/media/demo-1.wav'].map(async (u) => (await fetch(u)).headers.get('content-type'))));
  assert.deepEqual(media, ['audio/wav', 'audio/wav']);
  await until('the test count', () => s.host.backend.store.all('infoStatistics').find((r) => r.evaluationNumber === 1));

  // the menu heard setTotal and shows the first question answered
  await card.getByText('下一题').click();
  await read.getByText('(2/3)').waitFor();
  await read.locator('[data-op="back"]').click();
  await screen(s).locator('[data-tile="读"] [data-star="done"]').waitFor();
  assert.equal(await screen(s).locator('[data-tile="读"] [data-star]').evaluateAll((stars) => stars.map((e) => e.getAttribute('data-star')).join(',')), 'done,open,open');
});

/** A tone rising 100 Hz a second from 200 Hz, 20 s long: where a piece of a recording lies in it is heard from its pitch. */
function sweep(): { wav: Uint8Array } {
  const pcm = new Int16Array(RATE * 20);
  let phase = 0;
  for (let i = 0; i < pcm.length; i++) {
    phase += (2 * Math.PI * (200 + (100 * i) / RATE)) / RATE;
    pcm[i] = Math.round(9000 * Math.sin(phase));
  }
  return { wav: wavBytes(pcm, RATE) };
}

/** Runs of silence in a recording, in samples: the sweep itself is never quiet for more than a sample at a time. */
function silences(pcm: Int16Array): { at: number; length: number }[] {
  const out: { at: number; length: number }[] = [];
  for (let i = 0; i < pcm.length; ) {
    let end = i;
    while (end < pcm.length && Math.abs(pcm[end]) < 100) end++;
    if (end - i >= 4) out.push({ at: i, length: end - i });
    i = end + 1;
  }
  return out;
}

/**
 * Where each 50 ms of a recording of the sweep lies in it, in seconds, from the pitch its zero crossings give;
 * null for a piece with a silence in it, whose pitch can't be heard.
 */
function sweepPlaces(pcm: Int16Array): (number | null)[] {
  const quiet = silences(pcm);
  const out: (number | null)[] = [];
  for (let at = 0; at + RATE / 20 <= pcm.length; at += RATE / 20) {
    if (quiet.some((q) => q.at < at + RATE / 20 && q.at + q.length > at)) {
      out.push(null);
      continue;
    }
    const crossings: number[] = [];
    for (let i = at + 1; i < at + RATE / 20; i++) if (pcm[i - 1] < 0 !== pcm[i] < 0) crossings.push(i - 1 + pcm[i - 1] / (pcm[i - 1] - pcm[i]));
    const hz = (crossings.length - 1) / (2 * ((crossings.at(-1)! - crossings[0]) / RATE));
    out.push((hz - 200) / 100);
  }
  return out;
}

test.describe(() => {
  test.use({ microphone: sweep() });

  test('a reading recorded while the page is busy keeps every moment of it, in order', async ({ app: s }) => {
    // the menu opens the first question not yet answered
    s.host.backend.store.remove('orderDetails', { userId: MING });
    const warnings: string[] = [];
    s.page.on('console', (m) => void (m.type() === 'warning' && warnings.push(m.text())));
    const read = await startFirstQuestion(s);
    // the audio clock ran while the capture loaded; the recording runs from before its icon shows
    const from = await recorded(s.page, 0);
    // a mid phone drawing a page: 300 ms of work on the page's thread in every second of the recording
    for (let second = 1; second <= 6; second++) {
      await recorded(s.page, second);
      await s.page.evaluate(() => {
        const end = performance.now() + 300;
        while (performance.now() < end);
      });
    }
    const seconds = (await recorded(s.page, 6.5)) - from;
    await read.locator('[data-op="stop"]').click();
    await screen(s).locator('[data-frame="readfinish"]').getByText('您测评得分').waitFor({ timeout: 15000 });

    const wav = readWav(new Uint8Array(await (await fetch((await savedAnswer(s)).recordMp3)).arrayBuffer()))!;
    const length = wav.pcm.length / wav.sampleRate;
    // on a loaded machine Chromium's file microphone falls behind the audio clock: the sweep, not the clock,
    // tells whether anything it gave was lost
    assert.ok(length >= 0.9 * seconds, `a recording of ${length} s after ${seconds} s`);
    // a starved audio thread (a loaded test machine, not a phone) fills a few milliseconds with silence
    // itself; a piece the page dropped while busy would be a whole block, 85 ms
    const quiet = silences(wav.pcm).filter((q) => q.at >= RATE / 20);
    const silent = quiet.reduce((sum, q) => sum + q.length, 0) / RATE;
    assert.ok(quiet.every((q) => q.length <= RATE * 0.02) && silent <= 0.02 * length, `silences of ${quiet.map((q) => q.length).join(', ')} samples`);
    // each 50 ms lies 50 ms further along the sweep than the one heard before (past its end it starts over):
    // none lost or doubled, and the whole no faster or slower than the microphone gave it
    const places = sweepPlaces(wav.pcm).slice(1);
    const heard = places.flatMap((p, k) => (p === null ? [] : [{ p, k }]));
    const steps = heard.slice(1).map(({ p, k }, i) => {
      const off = p - heard[i].p - 0.05 * (k - heard[i].k);
      return Math.abs(off + 20) <= 0.1 ? off + 20 : off;
    });
    assert.deepEqual(steps.filter((d) => Math.abs(d) > 0.02), [], `the recording jumps along the sweep`);
    const drift = steps.reduce((sum, d) => sum + d, 0);
    assert.ok(Math.abs(drift) <= 0.01 * length + silent, `the sweep drifts by ${drift} s`);
    assert.deepEqual(warnings, [], 'the recording warns in the console');
  });
});
