/**
 * Streaming sample-rate converter with a windowed-sinc low-pass filter. Taking every n-th sample
 * instead would fold everything above the new Nyquist frequency (8 kHz at 16 kHz) back into the
 * speech band that the evaluation engine scores.
 */
export class Resampler {
  private readonly step: number;
  private readonly half: number;
  /** The filter at PHASES points per input sample from 0 to `half`: no sines in the sample loop. */
  private readonly table: Float32Array;
  /** Input not yet used up; `held[0]` is input sample number `base`. */
  private held = new Float32Array(0);
  private base = 0;
  /** Input position of the next output sample. */
  private next = 0;

  /** `zeroCrossings` per side sets the filter's length: more is a steeper edge, more work. */
  constructor(inRate: number, outRate: number, zeroCrossings = 24) {
    this.step = inRate / outRate;
    // a tenth under the output's Nyquist frequency, so the edge is down before it
    const cutoff = 0.45 * Math.min(1, outRate / inRate);
    this.half = Math.ceil(zeroCrossings / (2 * cutoff));
    this.table = new Float32Array(this.half * PHASES + 2);
    for (let i = 0; i < this.table.length; i++) this.table[i] = kernel(i / PHASES, cutoff, this.half);
  }

  /** Takes the next input samples, gives the output samples they complete. */
  push(input: Float32Array): Float32Array {
    const held = new Float32Array(this.held.length + input.length);
    held.set(this.held);
    held.set(input, this.held.length);
    const end = this.base + held.length;
    const out: number[] = [];
    const { half, table, base } = this;
    while (this.next + half < end) {
      const at = this.next;
      let acc = 0;
      const from = Math.max(Math.ceil(at - half), base);
      const to = Math.floor(at + half);
      for (let k = from; k <= to; k++) {
        const p = Math.abs(at - k) * PHASES;
        const i = p | 0;
        acc += held[k - base] * (table[i] + (table[i + 1] - table[i]) * (p - i));
      }
      out.push(acc);
      this.next += this.step;
    }
    const keep = Math.max(base, Math.floor(this.next - half));
    this.held = held.slice(keep - base);
    this.base = keep;
    return Float32Array.from(out);
  }
}

const PHASES = 256;

function kernel(d: number, cutoff: number, half: number): number {
  const x = 2 * cutoff * d;
  const sinc = x === 0 ? 1 : Math.sin(Math.PI * x) / (Math.PI * x);
  // Blackman window over [-half, half]
  if (Math.abs(d) >= half) return 0;
  const w = 0.42 + 0.5 * Math.cos((Math.PI * d) / half) + 0.08 * Math.cos((2 * Math.PI * d) / half);
  return 2 * cutoff * sinc * w;
}
