import { Mp3Encoder } from '@breezystack/lamejs';

/** Bit rate of voice comments: speech at 16 kHz mono needs no more. */
export const MP3_KBPS = 32;
/** Samples handed to the encoder at a time: a multiple of the MP3 frame (1152). */
const BLOCK = 1152 * 8;

/** 16-bit mono PCM encoded as MP3 bytes. */
export function mp3Bytes(pcm: Int16Array, sampleRate: number): Uint8Array {
  const enc = new Mp3Encoder(1, sampleRate, MP3_KBPS);
  const parts: Uint8Array[] = [];
  for (let at = 0; at < pcm.length; at += BLOCK) parts.push(enc.encodeBuffer(pcm.subarray(at, at + BLOCK)));
  parts.push(enc.flush());
  const out = new Uint8Array(parts.reduce((n, p) => n + p.length, 0));
  let at = 0;
  for (const p of parts) {
    out.set(p, at);
    at += p.length;
  }
  return out;
}
