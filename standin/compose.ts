import { ALL_FORMATS, BufferSource, BufferTarget, EncodedAudioPacketSource, EncodedPacket, EncodedPacketSink, EncodedVideoPacketSource, Input, Output, WebMOutputFormat } from 'mediabunny';
import OpusScript from 'opusscript';

/** Mono 16-bit samples of a WAV file and their rate. */
export interface Pcm {
  rate: number;
  samples: Int16Array;
}

/** Reads a PCM WAV (8 or 16 bit, any channel count: the first channel is kept); throws when it is none. */
export function readWav(bytes: Uint8Array): Pcm {
  const b = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  if (b.length < 44 || b.toString('ascii', 0, 4) !== 'RIFF' || b.toString('ascii', 8, 12) !== 'WAVE') throw new Error('not a WAV file');
  let fmt: { format: number; channels: number; rate: number; bits: number } | null = null;
  for (let off = 12; off + 8 <= b.length; ) {
    const id = b.toString('ascii', off, off + 4);
    const size = b.readUInt32LE(off + 4);
    const body = b.subarray(off + 8, Math.min(b.length, off + 8 + size));
    if (id === 'fmt ' && body.length >= 16) fmt = { format: body.readUInt16LE(0), channels: body.readUInt16LE(2), rate: body.readUInt32LE(4), bits: body.readUInt16LE(14) };
    if (id === 'data') {
      if (!fmt || fmt.format !== 1 || ![8, 16].includes(fmt.bits) || fmt.channels < 1 || fmt.rate < 1000) throw new Error('not PCM WAV');
      const step = (fmt.bits / 8) * fmt.channels;
      const n = Math.floor(body.length / step);
      const samples = new Int16Array(n);
      for (let i = 0; i < n; i++) samples[i] = fmt.bits === 16 ? body.readInt16LE(i * step) : (body[i * step] - 128) << 8;
      return { rate: fmt.rate, samples };
    }
    off += 8 + size + (size & 1);
  }
  throw new Error('WAV without data');
}

const OPUS_RATES = [8000, 12000, 16000, 24000, 48000];

/** The samples at a rate the Opus encoder takes (the nearest one above, by linear interpolation). */
function toOpusRate(pcm: Pcm): Pcm {
  if (OPUS_RATES.includes(pcm.rate)) return pcm;
  const rate = OPUS_RATES.find((r) => r >= pcm.rate) ?? 48000;
  const n = Math.floor((pcm.samples.length * rate) / pcm.rate);
  const out = new Int16Array(n);
  for (let i = 0; i < n; i++) {
    const x = (i * pcm.rate) / rate;
    const k = Math.floor(x);
    const a = pcm.samples[k] ?? 0;
    const c = pcm.samples[k + 1] ?? a;
    out[i] = Math.round(a + (c - a) * (x - k));
  }
  return { rate, samples: out };
}

const FRAME_S = 0.02;

/**
 * A work's video: the backing video's picture (its VP8 packets copied as they are) with the recording as
 * its sound (Opus, 20 ms packets), as a WebM. The picture runs as long as the backing video; the sound is
 * the recording, cut at the picture's end.
 */
export async function composeWork(backingWebm: Uint8Array, recordingWav: Uint8Array): Promise<Uint8Array> {
  const pcm = toOpusRate(readWav(recordingWav));
  const input = new Input({ source: new BufferSource(backingWebm), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    if (!video || video.codec !== 'vp8') throw new Error('the backing video is not VP8');
    const decoderConfig = await video.getDecoderConfig();
    if (!decoderConfig) throw new Error('the backing video has no decoder configuration');
    const output = new Output({ format: new WebMOutputFormat(), target: new BufferTarget() });
    const pictures = new EncodedVideoPacketSource('vp8');
    const sound = new EncodedAudioPacketSource('opus');
    output.addVideoTrack(pictures);
    output.addAudioTrack(sound);
    await output.start();
    let end = 0;
    let first = true;
    for await (const packet of new EncodedPacketSink(video).packets()) {
      await pictures.add(packet, first ? { decoderConfig } : undefined);
      first = false;
      end = Math.max(end, packet.timestamp + packet.duration);
    }
    const encoder = new OpusScript(pcm.rate as 8000 | 12000 | 16000 | 24000 | 48000, 1, OpusScript.Application.AUDIO);
    try {
      const frame = Math.round(pcm.rate * FRAME_S);
      for (let n = 0; n * frame < pcm.samples.length && n * FRAME_S < end; n++) {
        const chunk = new Int16Array(frame);
        chunk.set(pcm.samples.subarray(n * frame, (n + 1) * frame));
        const bytes = encoder.encode(Buffer.from(chunk.buffer), frame);
        const meta = n === 0 ? { decoderConfig: { codec: 'opus', numberOfChannels: 1, sampleRate: 48000 } } : undefined;
        await sound.add(new EncodedPacket(new Uint8Array(bytes), 'key', n * FRAME_S, FRAME_S), meta);
      }
    } finally {
      encoder.delete();
    }
    await output.finalize();
    return new Uint8Array((output.target as BufferTarget).buffer!);
  } finally {
    input.dispose?.();
  }
}
