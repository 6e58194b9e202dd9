// Countdown ring frame (answers "onstop"); opened by the picture-talk spoken question frame.
import { Page } from '../../framework/page';
import { ProgressCircle } from '../../script/svg/progress-circle';

interface RingData {
  time: number;
}

export const RING_TICK_MS = 100;

/** The count after one more tick of a countdown of `time` seconds, in double precision. */
export const ringStep = (count: number, time: number) => count + 100 / (time * 10);

/** A countdown ring: fills over `time` seconds after "onstart", says "onstop" when full; "stopring" empties it. */
export default class Svg extends Page<RingData, { time: number }> {
  data: RingData = { time: 10 };
  private ring: ProgressCircle | null = null;
  private timer: (() => void) | undefined;
  private box: HTMLDivElement | null = null;

  apiready(): void {
    this.ring = new ProgressCircle({ el: this.box, percentage: 0, width: 100, strokeWidth: 6, color: '#FFD532', background: '#DDEEF3' });
    this.ring.setPercentage?.(0);
    this.data.time = Number(this.params.time) || 10;
    this.ctx.addEventListener('onstart', () => this.start());
    this.ctx.addEventListener('stopring', () => {
      this.timer?.();
      this.ring?.setPercentage?.(0);
    });
  }

  start(): void {
    // a second start restarts instead of running two counts
    this.timer?.();
    let count = 0;
    this.timer = this.every(RING_TICK_MS, () => {
      count = ringStep(count, this.data.time);
      if (count >= 100) {
        this.timer?.();
        this.ctx.sendEvent('onstop');
      }
      this.ring?.setPercentage?.(count);
    });
  }

  render() {
    return (
      <div style={{ width: '100%', height: '100%', display: 'flex', alignItems: 'center', justifyContent: 'center', pointerEvents: 'none' }}>
        <div id="progress" data-ring="" ref={(el) => void (this.box = el)} style={{ width: '100px', height: '100px' }} />
      </div>
    );
  }
}
