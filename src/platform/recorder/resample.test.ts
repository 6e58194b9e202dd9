/*
 * Checks the resampler with pure tones: those below 8 kHz, half the output rate, must keep their
 * level, and those above must vanish. It also checks that cutting the input into chunks does not
 * change the samples.
 */
import { describe, expect, it } from 'vitest';
import { Resampler } from './resample';

const tone = (hz: number, rate: number, seconds: number, amp = 0.5) =>
  Float32Array.from({ length: Math.round(rate * seconds) }, (_, i) => amp * Math.sin((2 * Math.PI * hz * i) / rate));

/** Level after the filter's start-up, as a share of the input tone's level. */
function kept(out: Float32Array, amp = 0.5): number {
  // Skips the first 1600 samples, 0.1 s at 16 kHz.
  const tail = out.subarray(1600);
  const rms = Math.sqrt(tail.reduce((s, v) => s + v * v, 0) / tail.length);
  // A sine's RMS is its amplitude / √2, about 0.354 for 0.5, so 1 means the level is unchanged.
  return rms / (amp * Math.SQRT1_2);
}

describe('recording at 16 kHz from the microphone’s rate', () => {
  it.each([
    [48000, 1000, 0.98, 1.02],
    [48000, 3000, 0.98, 1.02],
    [44100, 1000, 0.98, 1.02],
    // above 8 kHz: gone, instead of folded back to 6 kHz and 4.1 kHz
    [48000, 10000, 0, 0.01],
    [44100, 12000, 0, 0.01],
    [48000, 20000, 0, 0.01],
  ])('from %i Hz a %i Hz tone keeps between %f and %f of its level', (rate, hz, lo, hi) => {
    const out = new Resampler(rate, 16000).push(tone(hz, rate, 1));
    expect(Math.abs(out.length - 16000)).toBeLessThanOrEqual(60);
    const k = kept(out);
    expect(k).toBeGreaterThanOrEqual(lo);
    expect(k).toBeLessThanOrEqual(hi);
  });

  it('gives the same samples whether the input comes whole or in the capture’s chunks', () => {
    const input = tone(1000, 48000, 0.5);
    const whole = new Resampler(48000, 16000).push(input);
    const r = new Resampler(48000, 16000);
    const parts: number[] = [];
    // The 24000 samples make five full chunks and one of 3520, so the resampler must carry its
    // state across uneven pushes.
    for (let i = 0; i < input.length; i += 4096) parts.push(...r.push(input.subarray(i, i + 4096)));
    expect(parts.length).toBe(whole.length);
    parts.forEach((v, i) => expect(v).toBeCloseTo(whole[i], 6));
  });
});
