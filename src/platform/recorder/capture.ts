import { Resampler } from './resample';
// built as a file of its own in both the dev server and the release build, fetched on the first recording
import workletUrl from './captureWorklet.ts?worker&url';

/** Sample rate of every recording the app makes: what the evaluation service takes. */
export const SAMPLE_RATE = 16000;

/** A running microphone capture. */
export interface Capture {
  /** Stops the microphone and gives every sample taken, the audio thread's last block included; a second stop gives the same. */
  stop(): Promise<Int16Array>;
}

/**
 * Opens the microphone and hands 16 kHz mono 16-bit samples to `onChunk` as they come; every chunk is handed
 * over before `stop` answers. Fails when the microphone or the audio thread cannot be had.
 */
export async function startCapture(onChunk?: (pcm: Int16Array) => void): Promise<Capture> {
  const stream = await navigator.mediaDevices.getUserMedia({ audio: { channelCount: 1, echoCancellation: false, noiseSuppression: false } });
  let ctx: AudioContext | undefined;
  const release = () => {
    stream.getTracks().forEach((t) => t.stop());
    void ctx?.close().catch(() => undefined);
  };
  let source: MediaStreamAudioSourceNode;
  let node: AudioWorkletNode;
  // from here on a failure lets the microphone go: it is open, and nobody else would close it
  try {
    ctx = new AudioContext();
    await ctx.audioWorklet.addModule(workletUrl);
    source = ctx.createMediaStreamSource(stream);
    // no output: nothing goes to the speaker, and the node runs without being connected onwards
    node = new AudioWorkletNode(ctx, 'capture', { numberOfInputs: 1, numberOfOutputs: 0, channelCount: 1, channelCountMode: 'explicit' });
  } catch (e) {
    release();
    throw e;
  }
  const chunks: Int16Array[] = [];
  const resampler = new Resampler(ctx.sampleRate, SAMPLE_RATE);
  let ended: () => void = () => undefined;
  node.port.onmessage = (e: MessageEvent<Float32Array | 'end'>) => {
    if (e.data === 'end') return ended();
    const samples = resampler.push(e.data);
    const pcm = new Int16Array(samples.length);
    for (let i = 0; i < samples.length; i++) {
      const s = Math.max(-1, Math.min(1, samples[i]));
      pcm[i] = s < 0 ? s * 0x8000 : s * 0x7fff;
    }
    chunks.push(pcm);
    onChunk?.(pcm);
  };
  source.connect(node);
  // a context made outside a tap starts suspended and runs once the page has had one; the capture is there meanwhile
  if (ctx.state === 'suspended') void ctx.resume().catch(() => undefined);
  let stopped: Promise<Int16Array> | null = null;
  return {
    stop() {
      stopped ??= new Promise<void>((resolve) => {
        ended = resolve;
        node.port.postMessage('stop');
      }).then(() => {
        node.port.onmessage = null;
        source.disconnect();
        release();
        const all = new Int16Array(chunks.reduce((n, c) => n + c.length, 0));
        let at = 0;
        for (const c of chunks) {
          all.set(c, at);
          at += c.length;
        }
        return all;
      });
      return stopped;
    },
  };
}
