/*
 * Tests recording and speech evaluation in a real page by importing the app's own platform modules
 * there instead of going through its screens. One group of tests sends the microphone to the
 * engine and examines the replies, another compares both recorders with a shared table of cases,
 * and the last breaks the audio thread on purpose. State that must outlive a single call into the
 * page is kept on its window. Patched browser functions are put back where a test replaces them
 * for a failure.
 */
import assert from 'node:assert/strict';
import { recorded, startWith, until } from './browser';
import { test, type App } from './fixtures';
import { wavBytes } from '../src/platform/recorder/wav';
import type { EvalReply } from '../src/platform/speech/types';
import { RECORDERS, expectedAnswers, runRecorderCases, type RecorderDriver } from '../test/recorderCases';

/** A microphone that hears a tone for 2 s, then 2 s of silence, over and over. */
function toneAndGap(): { wav: Uint8Array } {
  const rate = 16000;
  // Four seconds at 16000 samples a second make 64000 samples. The loop below fills the first
  // 32000 with the tone, and the rest keep the zeros of a new array, which is the silence.
  const pcm = new Int16Array(rate * 4);
  // The peak of 9000 stays well inside the 16-bit limit of 32767, so the tone is loud but not
  // clipped.
  for (let i = 0; i < rate * 2; i++) pcm[i] = Math.round(9000 * Math.sin((2 * Math.PI * 330 * i) / rate));
  return { wav: wavBytes(pcm, rate) };
}

test.use({ microphone: toneAndGap() });

test.beforeEach(async ({ app: s }) => {
  await startWith(s, { frist: '1' });
  // the tap that starts a test in the app; it lets the page's audio run
  await s.page.mouse.click(5, 5);
});

/**
 * Holds one entry for each call of the evaluation's callback, in order. An empty data string means
 * that the reply brought no result.
 */
interface Outcome {
  replies: { status: boolean; data: string; s3_mp3: string; err?: string }[];
}

declare global {
  /** What these tests' code in the page keeps on its window between two calls. */
  interface Window {
    /**
     * The promise and the growing list cannot be handed to the test process as live objects, so
     * they stay in the page and a later call picks them up.
     */
    __evaluation?: { replies: Outcome['replies']; done: Promise<void> };
    /** How often a broken audio thread refused, and the original it replaced. */
    refused?: number;
    /**
     * Its type is unknown because it holds either the worklet's addModule or the AudioContext
     * constructor, depending on the failure being tried.
     */
    own?: unknown;
  }
}

/**
 * Runs one evaluation in the page, with the app's own modules: signs, records `seconds` (none: until the engine
 * answers, as a refusal does at once), stops and waits for the answer.
 */
async function evaluate(s: App, text: string, seconds: number, secret?: string): Promise<Outcome> {
  await s.page.evaluate(
    async ({ text, secret }) => {
      // The cast to string keeps TypeScript from resolving a path that only the page's server
      // knows. Importing the same path again later gives the same module instance, so stopping
      // reaches the evaluation started here.
      const { platform } = await import('/src/platform/index.ts' as string);
      const { engineSettings: e } = await import('/src/config/settings.ts' as string);
      const { signEngineUrl } = await import('/src/script/engineUrl.ts' as string);
      const { evalRequest } = await import('/src/script/evaluation.ts' as string);
      // The app's own settings are used for signing, except that a test may pass another secret to
      // get a URL the host refuses.
      const url = await signEngineUrl(
        { engineHost: e.engineHost, signatureHost: e.engineSignatureHost, apiKey: e.engineApiKey, apiSecret: secret ?? e.engineApiSecret, accountId: e.engineAccountId },
        new Date(),
      );
      const replies: Outcome['replies'] = [];
      const done = new Promise<void>((resolve) => {
        platform.speech.startEvaluating(evalRequest(url, text, 'read_sentence'), (r: EvalReply, err?: { msg: string }) => {
          replies.push({ status: r.status, data: r.result?.result?.data ?? '', s3_mp3: r.result?.result?.s3_mp3 ?? '', err: err?.msg });
          // Settles on a failure or on the first reply with data. The opening reply has a good
          // status but no data, so it leaves the promise pending.
          if (!r.status || r.result?.result?.data) resolve();
        });
      });
      // Nothing is returned, so this call ends while the evaluation is still running. Waiting for
      // the promise here would hang, as the result comes only after the stop.
      window.__evaluation = { replies, done };
    },
    { text, secret },
  );
  // With 4 the microphone is heard for about four seconds before the stop. With 0 there is nothing
  // worth recording, and the wait is for the refusal itself.
  if (seconds) await recorded(s.page, seconds);
  else await s.page.evaluate(() => window.__evaluation!.done);
  return s.page.evaluate(async () => {
    const { platform } = await import('/src/platform/index.ts' as string);
    const run = window.__evaluation!;
    platform.speech.stopEvaluating({});
    // If no result comes within 10 s, the replies so far are returned, and the test's own
    // assertions can then report what was missing.
    await Promise.race([run.done, new Promise((r) => setTimeout(r, 10000))]);
    platform.speech.cancelEvaluating({});
    return { replies: run.replies };
  });
}

test('the microphone goes through the host relay to the stand-in engine and back as the engine XML', async ({ app: s }) => {
  // The log is shared by the host's evaluations, so its length is noted first and only entries
  // added after it are searched.
  const before = s.host.evaluation.log.length;
  const text = '春眠不觉晓，处处闻啼鸟。';
  const { replies } = await evaluate(s, text, 4);
  const last = replies[replies.length - 1];
  assert.equal(replies[0].data, '', 'the first answer says the engine started, without a result');
  assert.equal(last.status, true, `no result: ${last.err}`);
  // Takes the second captured group, the dp_message of each syllable on the paper. The first group
  // is the character itself.
  const marks = [...last.data.matchAll(/<syll content="(.)" dp_message="(\d+)" rec_node_type="paper"/g)].map((m) => m[2]);
  // The sentence has twelve signs, two of them punctuation, which leaves ten characters to be
  // marked.
  assert.equal(marks.length, 10);
  // About four seconds of a two-second tone and a two-second gap cover both cases: some characters
  // fall on sound and are marked 0, others fall on silence and are marked 16.
  assert.ok(marks.includes('0'), `some character is heard: ${marks}`);
  assert.ok(marks.includes('16'), `the silent stretch is omitted: ${marks}`);
  assert.match(last.data, /<rec_paper><read_sentence content="春眠不觉晓，处处闻啼鸟。"[^>]* fluency_score="[\d.]+" integrity_score="[\d.]+" phone_score="[\d.]+" tone_score="[\d.]+" total_score="[\d.]+"/);

  // Polled, because the page may have its result before the service has written the entry.
  const entry = await until('the evaluation in the service log', () => s.host.evaluation.log.slice(before).find((e) => e.outcome === 'evaluated'));
  assert.equal(last.s3_mp3, s.host.objects.publicUrl(entry.recording!));
  // Fetched from within the page, so the address must work for the browser and not just for the
  // test process. The size limit below is 16000 × 2 × 3 = 96000 bytes, three of the roughly four
  // seconds, which leaves room for a late start.
  const wav = await s.page.evaluate(async (u) => {
    const r = await fetch(u);
    return { status: r.status, type: r.headers.get('content-type'), size: (await r.arrayBuffer()).byteLength };
  }, last.s3_mp3);
  assert.equal(wav.status, 200);
  assert.equal(wav.type, 'audio/wav');
  // about four seconds of 16 kHz 16-bit samples
  assert.ok(wav.size > 16000 * 2 * 3, `recording of ${wav.size} bytes`);
  // a report's slider seeks in the saved recording
  const at = await s.page.evaluate(async (u) => {
    const a = new Audio(u);
    await new Promise((r) => a.addEventListener('loadedmetadata', r, { once: true }));
    // The time is read back only after the seeked event, so it tells where the player really
    // landed. Up to a tenth of a second of difference is accepted.
    a.currentTime = 2;
    await new Promise((r) => a.addEventListener('seeked', r, { once: true }));
    return a.currentTime;
  }, last.s3_mp3);
  assert.ok(Math.abs(at - 2) < 0.1, `sought to ${at} s`);
});

test('a URL signed with another secret is refused, and the module says so', async ({ app: s }) => {
  const { replies } = await evaluate(s, '你好。', 0, 'ffffffffffffffffffffffffffffffff');
  // Comparing the whole list also proves that there was exactly one reply: no opening answer came
  // before the refusal.
  assert.deepEqual(
    replies.map((r) => r.status),
    [false],
  );
  assert.match(replies[0].err ?? '', /refused \(401\): refused: bad signature/);
  assert.equal(s.host.evaluation.log.at(-1)?.reason, 'bad signature');
});

test('the recorder writes a WAV of the microphone that the simple player plays to its end', async ({ app: s }) => {
  await s.page.evaluate(async () => (await import('/src/platform/index.ts' as string)).platform.recorder.startRecord({ path: '' }));
  await recorded(s.page, 1.2);
  const out = await s.page.evaluate(async () => {
    const { platform } = await import('/src/platform/index.ts' as string);
    const file: { path: string; duration: number } | null = await new Promise((r) => platform.recorder.stopRecord(r));
    if (!file) return null;
    const bytes = new Uint8Array(await (await fetch(file.path)).arrayBuffer());
    // A WAV file starts with RIFF, then four bytes of size, then WAVE. The size varies with the
    // recording, so bytes 4 to 7 are left out.
    const head = String.fromCharCode(...bytes.subarray(0, 4)) + String.fromCharCode(...bytes.subarray(8, 12));
    // The promise settles when the player calls back, and its complete flag tells whether the file
    // was played to the end.
    const end: { complete: boolean } = await new Promise((r) => platform.audio.play({ path: file.path }, r));
    return { duration: file.duration, head, complete: end.complete };
  });
  assert.ok(out, 'the recorder gave a file');
  assert.equal(out.head, 'RIFFWAVE');
  // The wait was for 1.2 s. The bounds allow for delays in starting and stopping, but would catch
  // a duration given in milliseconds.
  assert.ok(out.duration > 0.8 && out.duration < 2, `duration ${out.duration}`);
  assert.equal(out.complete, true);
});

for (const which of RECORDERS) {
  test(`the ${which} answers the table of cases as its fake does`, async ({ app: s }) => {
    // the browser's own refusal of the microphone, as when the child said no
    s.expectConsoleError(`${which}: no microphone`);
    // Mirrors the state set in the page, so that the driver knows whether there is any sound to
    // wait for.
    let microphone = true;
    const driver: RecorderDriver = {
      microphone: async (on) => {
        microphone = on;
        await s.page.evaluate((on) => {
          const media = navigator.mediaDevices as MediaDevices & { own?: MediaDevices['getUserMedia'] };
          // The original is stored only the first time. On a second switch getUserMedia may
          // already be the refusing version, and saving that would lose the real one.
          media.own ??= media.getUserMedia;
          // Rejects with the same error name a browser gives when permission is denied, so the
          // recorder takes its ordinary refusal path.
          media.getUserMedia = on ? media.own : async () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
        }, on);
      },
      start: () =>
        s.page.evaluate(async (which) => {
          const { platform } = await import('/src/platform/index.ts' as string);
          // Neither start is awaited or returned, so the driver goes on while the microphone may
          // still be opening. The stop right after a start, further down, depends on this.
          if (which === 'recorder') platform.recorder.startRecord({ path: '' });
          else platform.mp3recorder.start();
        }, which),
      stop: () =>
        s.page.evaluate(async (which) => {
          const { platform } = await import('/src/platform/index.ts' as string);
          const answered = new Promise((resolve) => (which === 'recorder' ? platform.recorder.stopRecord(resolve) : platform.mp3recorder.stop(resolve)));
          // a guard only: a stop answers within a moment, or never
          return Promise.race([answered, new Promise((resolve) => setTimeout(() => resolve('no answer'), 5000))]);
        }, which),
      // With the microphone refused no sound would ever be counted, and the wait would run in
      // vain, so it is skipped.
      moment: async () => void (microphone && (await recorded(s.page, 0.3))),
    };
    // The cases and their answers come from a shared module, so the real recorder is held to the
    // same table as its fake.
    assert.deepEqual(await runRecorderCases(driver), expectedAnswers());
    // a stop at once, before the microphone and the audio thread are open, answers all the same
    await driver.start();
    // Only the fact of an answer matters here, not its content: the text is what the five-second
    // guard in stop returns.
    assert.notEqual(await driver.stop(), 'no answer');
  });
}

/** Ways the audio thread of a recording cannot be had once the microphone is open: each gives how often it refused, and its undoing. */
const NO_AUDIO_THREAD: Record<string, (s: App) => Promise<{ refused: () => Promise<number>; undo: () => Promise<void> }>> = {
  'its module does not load': async (s) => {
    // Patched on the prototype, so it reaches a worklet whichever audio context the recorder
    // creates afterwards.
    await s.page.evaluate(() => {
      const w = window;
      w.own = AudioWorklet.prototype.addModule;
      w.refused = 0;
      AudioWorklet.prototype.addModule = async () => {
        w.refused = (w.refused ?? 0) + 1;
        throw new DOMException('the module could not be fetched', 'AbortError');
      };
    });
    return {
      refused: () => s.page.evaluate(() => window.refused as number),
      undo: async () => void (await s.page.evaluate(() => (AudioWorklet.prototype.addModule = window.own as AudioWorklet['addModule']))),
    };
  },
  'no audio context can be made': async (s) => {
    await s.page.evaluate(() => {
      // a view of the window whose audio context may be replaced by anything
      const w: { AudioContext: unknown; own?: unknown; refused?: number } = window;
      w.own = w.AudioContext;
      w.refused = 0;
      // An ordinary function is needed, because an arrow function cannot be called with new and
      // would fail with a TypeError before the refusal was counted.
      w.AudioContext = function () {
        w.refused = (w.refused ?? 0) + 1;
        throw new DOMException('no audio output', 'NotSupportedError');
      };
    });
    return {
      refused: () => s.page.evaluate(() => window.refused as number),
      undo: async () =>
        void (await s.page.evaluate(() => {
          const w: { AudioContext: unknown } = window;
          w.AudioContext = window.own;
        })),
    };
  },
};

// Every entry of the table becomes a test of its own, so a new way to fail needs only its patch,
// its counter and its undoing.
for (const [why, fail] of Object.entries(NO_AUDIO_THREAD)) {
  test(`a recording whose audio thread cannot be had (${why}) gives nothing and lets the microphone go`, async ({ app: s }) => {
    s.expectConsoleError('recorder: no microphone');
    const failure = await fail(s);
    try {
      const out = await s.page.evaluate(async () => {
        const media = navigator.mediaDevices;
        const opened: MediaStream[] = [];
        // The method is bound because it is called on its own below, and a browser method called
        // without its object throws.
        const own = media.getUserMedia.bind(media);
        media.getUserMedia = async (c) => {
          const stream = await own(c);
          // The real stream is passed on unchanged but also remembered, so its tracks can be
          // examined after the recorder has given up.
          opened.push(stream);
          return stream;
        };
        try {
          const { platform } = await import('/src/platform/index.ts' as string);
          platform.recorder.startRecord({ path: '' });
          const file = await new Promise((resolve) => platform.recorder.stopRecord(resolve));
          // Counts the tracks that are still live over all opened streams. One left over would
          // keep the microphone in use after the failed recording.
          return { file, opened: opened.length, live: opened.flatMap((m) => m.getTracks()).filter((t) => t.readyState === 'live').length };
        } finally {
          media.getUserMedia = own;
        }
      });
      // All four values are needed together. A null file alone could also come from a microphone
      // that never opened; one opened stream and one refusal show that the failure happened where
      // it was meant to.
      assert.deepEqual({ ...out, refused: await failure.refused() }, { file: null, opened: 1, live: 0, refused: 1 });
    } finally {
      // Runs after a failed assertion too, so the browser's own function is put back in either
      // case.
      await failure.undo();
    }
  });
}
