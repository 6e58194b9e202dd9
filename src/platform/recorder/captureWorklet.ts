/*
 * The microphone's samples, taken on the audio thread: a busy page cannot make it miss any. It hands them to
 * the page in blocks as they fill; "stop" from the page sends the block begun and then "end", after which it
 * takes nothing more. Runs in the audio worklet's scope, which has no window and no timers.
 */

declare class AudioWorkletProcessor {
  readonly port: MessagePort;
}
declare function registerProcessor(name: string, processor: new () => AudioWorkletProcessor & { process(inputs: Float32Array[][]): boolean }): void;

/** Frames a block holds: about 85 ms at 48 kHz, as often as the page is handed samples. */
const BLOCK = 4096;

class CaptureProcessor extends AudioWorkletProcessor {
  private block = new Float32Array(BLOCK);
  private filled = 0;
  private ended = false;

  constructor() {
    super();
    this.port.onmessage = () => {
      if (this.ended) return;
      this.ended = true;
      this.send();
      this.port.postMessage('end');
    };
  }

  private send(): void {
    if (!this.filled) return;
    const out = this.block.slice(0, this.filled);
    this.port.postMessage(out, [out.buffer]);
    this.filled = 0;
  }

  process(inputs: Float32Array[][]): boolean {
    if (this.ended) return false;
    // no channel while the source is not yet connected
    const samples = inputs[0]?.[0];
    if (!samples) return true;
    let at = 0;
    while (at < samples.length) {
      const n = Math.min(samples.length - at, BLOCK - this.filled);
      this.block.set(samples.subarray(at, at + n), this.filled);
      this.filled += n;
      at += n;
      if (this.filled === BLOCK) this.send();
    }
    return true;
  }
}

registerProcessor('capture', CaptureProcessor);
