/*
 * Checks the browser recognition without a microphone or a real file. File tests replace `fetch`
 * with made-up bytes; live tests replace the capture, keep its chunk callback and feed it voice or
 * silence by hand. Fake timers then carry the clock past the silence limits, and the collected
 * callbacks and the count of capture stops are compared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as capture from '../recorder/capture';
import { DEFAULT_TRANSCRIPT, TRANSCRIPT_KEY, WebRecognition } from './web';
import { wavBytes } from '../recorder/wav';

const RATE = 16000;
/**
 * One second of a sine. Its RMS is the amplitude / √2: 3000 gives about 2121, above the voiced
 * limit of 330, while 20 gives about 14 and stays silent.
 */
const tone = (amplitude: number) => Int16Array.from({ length: RATE }, (_, i) => Math.round(amplitude * Math.sin(i / 5)));

function serve(bytes: Uint8Array) {
  vi.stubGlobal('fetch', async () => new Response(bytes as BlobPart));
}

afterEach(() => {
  vi.unstubAllGlobals();
  // The transcript is kept in storage, so one left behind would change the default expected by
  // later tests.
  localStorage.removeItem(TRANSCRIPT_KEY);
});

describe('browser speech recognition stand-in', () => {
  it('answers the set transcript for a recording with a voice, the default when none is set', async () => {
    serve(wavBytes(tone(3000), RATE));
    const r = new WebRecognition();
    expect(await r.transcribeFile({ path: 'blob:x' })).toEqual({ status: true, wordStr: DEFAULT_TRANSCRIPT });
    localStorage.setItem(TRANSCRIPT_KEY, '大树和大象');
    expect(await r.transcribeFile({ path: 'blob:x' })).toEqual({ status: true, wordStr: '大树和大象' });
  });

  it.each([
    ['a silent recording', wavBytes(tone(20), RATE)],
    ['a file that is not WAV', new Uint8Array([1, 2, 3])],
  ])('gives no text for %s', async (_, bytes) => {
    serve(bytes);
    expect(await new WebRecognition().transcribeFile({ path: 'blob:x' })).toEqual({ status: false, wordStr: '' });
  });

  it('creates its utility only with an app id', async () => {
    const r = new WebRecognition();
    expect([await r.createUtility({ appId: 'a' }), await r.createUtility({ appId: '' })]).toEqual([true, false]);
  });
});

describe('live recognition stand-in', () => {
  // the capture hands 16 kHz chunks to the recognition as the microphone gives them
  let feed: ((pcm: Int16Array) => void) | null = null;
  let stopped = 0;
  beforeEach(() => {
    // Vitest's fake timers also replace `Date`, so the limits measured with `Date.now()` move with
    // the advanced time.
    vi.useFakeTimers();
    feed = null;
    stopped = 0;
    vi.spyOn(capture, 'startCapture').mockImplementation(async (onChunk) => {
      feed = onChunk ?? null;
      // Counts stops, to show that the microphone is let go exactly once.
      return { stop: async () => (stopped++, new Int16Array(0)) };
    });
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  const settings = { vadbos: 1000, vadeos: 500, rate: 16000, asrptt: 1 };
  // 1600 samples are 100 ms, or five 20 ms frames: enough for the three that count as speech in a
  // single chunk.
  const voice = () => feed?.(tone(3000).slice(0, 1600));
  const hush = () => feed?.(tone(0).slice(0, 1600));
  async function listen() {
    const r = new WebRecognition();
    const calls: unknown[] = [];
    r.recordAndTranscribe(settings, (x) => calls.push(x));
    // Moves no time, but lets the promise of the started capture settle.
    await vi.advanceTimersByTimeAsync(0);
    return { r, calls };
  }

  it('tells the text once a voice is heard and ends with it after the silence after speech', async () => {
    const { calls } = await listen();
    voice();
    expect(calls).toEqual([{ status: true, wordStr: DEFAULT_TRANSCRIPT }]);
    hush();
    // The limits are checked every 100 ms, so 600 ms surely includes a check at or past the 500 ms
    // of `vadeos`.
    await vi.advanceTimersByTimeAsync(600);
    expect(calls.at(-1)).toEqual({ status: true, wordStr: DEFAULT_TRANSCRIPT, eventType: 'recognize_end' });
    expect([calls.length, stopped]).toEqual([2, 1]);
  });

  it.each([
    ['no speech within the front limit', async (_: WebRecognition) => vi.advanceTimersByTimeAsync(1100)],
    ['a stop before any speech', async (r: WebRecognition) => r.stop()],
  ])('ends without text after %s', async (_, act) => {
    const { r, calls } = await listen();
    hush();
    await act(r);
    expect(calls).toEqual([{ status: false, wordStr: '', eventType: 'recognize_end' }]);
    expect(stopped).toBe(1);
  });

  it('answers nothing more once cancelled, and the microphone is let go', async () => {
    const { r, calls } = await listen();
    voice();
    r.cancel();
    voice();
    await vi.advanceTimersByTimeAsync(2000);
    // The cancel has already released the recognition, so this stop must add neither a callback
    // nor a second capture stop.
    r.stop();
    expect([calls.length, stopped]).toEqual([1, 1]);
  });
});
