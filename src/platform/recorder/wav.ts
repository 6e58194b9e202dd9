/** 16-bit mono PCM wrapped in a WAV header. */
export function wavBytes(pcm: Int16Array, sampleRate: number): Uint8Array {
  // The header takes 44 bytes and each sample two, so 3 samples make 50 bytes.
  const out = new Uint8Array(44 + pcm.length * 2);
  const v = new DataView(out.buffer);
  const tag = (at: number, s: string) => [...s].forEach((c, i) => v.setUint8(at + i, c.charCodeAt(0)));
  tag(0, 'RIFF');
  // This size leaves out the 8 bytes up to its own end: 3 samples give 42 of the 50.
  v.setUint32(4, 36 + pcm.length * 2, true);
  tag(8, 'WAVE');
  tag(12, 'fmt ');
  v.setUint32(16, 16, true);
  v.setUint16(20, 1, true);
  v.setUint16(22, 1, true);
  v.setUint32(24, sampleRate, true);
  v.setUint32(28, sampleRate * 2, true);
  v.setUint16(32, 2, true);
  v.setUint16(34, 16, true);
  tag(36, 'data');
  v.setUint32(40, pcm.length * 2, true);
  for (let i = 0; i < pcm.length; i++) v.setInt16(44 + i * 2, pcm[i], true);
  return out;
}

/** The samples of a 16-bit PCM WAV file (first channel) and its rate; null when it is not one. */
export function readWav(bytes: Uint8Array): { pcm: Int16Array; sampleRate: number } | null {
  if (bytes.length < 12) return null;
  // The bytes may be a view into a larger buffer, so the offset must be passed or reads would
  // start at that buffer's beginning.
  const v = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  const str = (at: number) => String.fromCharCode(...bytes.subarray(at, at + 4));
  if (str(0) !== 'RIFF' || str(8) !== 'WAVE') return null;
  let at = 12;
  let channels = 1;
  let rate = 0;
  let bits = 0;
  while (at + 8 <= bytes.length) {
    const id = str(at);
    const size = v.getUint32(at + 4, true);
    const body = at + 8;
    if (id === 'fmt ') {
      channels = v.getUint16(body + 2, true);
      rate = v.getUint32(body + 4, true);
      bits = v.getUint16(body + 14, true);
    } else if (id === 'data') {
      // Still 0 when no "fmt " chunk came before the data, so such a file gives null too.
      if (bits !== 16 || !rate) return null;
      // A declared size beyond the end of the file is cut to the bytes present.
      const end = Math.min(bytes.length, body + size);
      // A trailing part of a frame is dropped: 10 bytes of stereo give 2 frames.
      const frames = Math.floor((end - body) / (2 * channels));
      const pcm = new Int16Array(frames);
      for (let i = 0; i < frames; i++) pcm[i] = v.getInt16(body + i * 2 * channels, true);
      return { pcm, sampleRate: rate };
    }
    // Chunks start on even offsets, so an odd size is followed by one pad byte.
    at = body + size + (size % 2);
  }
  return null;
}
