import { afterEach, describe, expect, it, vi } from 'vitest';
import { DEFAULT_TRANSCRIPT, TRANSCRIPT_KEY, WebRecognition } from './web';
import { wavBytes } from '../recorder/wav';

const RATE = 16000;
const tone = (amplitude: number) => Int16Array.from({ length: RATE }, (_, i) => Math.round(amplitude * Math.sin(i / 5)));

function serve(bytes: Uint8Array) {
  vi.stubGlobal('fetch', async () => new Response(bytes as BlobPart));
}

afterEach(() => {
  vi.unstubAllGlobals();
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
