import { describe, expect, it } from 'vitest';
import { mp3Bytes } from './encode';

describe('voice comments as MP3', () => {
  it('encodes a second of 16 kHz speech-band tone into MPEG audio frames', () => {
    const pcm = Int16Array.from({ length: 16000 }, (_, i) => Math.round(8000 * Math.sin((2 * Math.PI * 440 * i) / 16000)));
    const mp3 = mp3Bytes(pcm, 16000);
    // every frame starts with the 11-bit sync word; MPEG-2 layer III at 16 kHz
    expect(mp3[0]).toBe(0xff);
    expect(mp3[1] & 0xe0).toBe(0xe0);
    expect((mp3[1] >> 3) & 3).toBe(2);
    expect((mp3[1] >> 1) & 3).toBe(1);
    // 32 kbit/s for one second is about 4 KB
    expect(mp3.length).toBeGreaterThan(3000);
    expect(mp3.length).toBeLessThan(6000);
  });
});
