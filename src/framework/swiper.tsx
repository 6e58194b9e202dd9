import { Component, toChildArray, type ComponentChildren } from 'preact';

/** What moved the swiper: its own timer, or the user's swipe. */
export type SwiperSource = 'autoplay' | 'touch';

export interface SwiperProps {
  /** The slide on show. */
  current: number;
  /** After the last slide comes the first. */
  circular?: boolean;
  /** Turns by itself while true. */
  autoplay?: boolean;
  /** Milliseconds between turns; default 5000. */
  interval?: number;
  /** Height of the slides, in px; the whole parent when absent. */
  height?: number;
  /** Shows a dot per slide under the slides; default false. */
  indicatorDots?: boolean;
  /** Colour of the dot of the slide on show; default white. */
  indicatorActiveColor?: string;
  /** Colour of the other dots; default half-transparent white. */
  indicatorColor?: string;
  onChange?: (current: number, source: SwiperSource) => void;
  children: ComponentChildren;
}

/** Swipes of at least this many px turn the slide. */
const SWIPE_PX = 40;

/** A row of slides, one on show, turned by a swipe or by its own timer. */
export class Swiper extends Component<SwiperProps> {
  private timer: ReturnType<typeof setInterval> | null = null;
  private startX: number | null = null;
  /** The gesture that just ended turned the slide: the click the browser ends it with is not a tap on the slide. */
  private swiped = false;
  private swipeEnd: ReturnType<typeof setTimeout> | undefined;

  componentDidMount(): void {
    this.schedule();
  }
  componentDidUpdate(prev: SwiperProps): void {
    if (prev.autoplay !== this.props.autoplay || prev.interval !== this.props.interval || prev.current !== this.props.current) this.schedule();
  }
  componentWillUnmount(): void {
    this.stop();
    clearTimeout(this.swipeEnd);
  }

  private count(): number {
    return toChildArray(this.props.children).length;
  }

  private stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }

  private schedule(): void {
    this.stop();
    if (this.props.autoplay && this.count() > 1) this.timer = setInterval(() => this.step(1, 'autoplay'), this.props.interval ?? 5000);
  }

  /** The slide `by` away, or null at an end of a swiper that is not circular. */
  private step(by: number, source: SwiperSource): void {
    const n = this.count();
    if (n < 2) return;
    let next = this.props.current + by;
    if (next < 0 || next >= n) {
      if (!this.props.circular) return;
      next = (next + n) % n;
    }
    this.props.onChange?.(next, source);
  }

  private down = (e: PointerEvent) => {
    this.startX = e.clientX;
  };
  private up = (e: PointerEvent) => {
    if (this.startX === null) return;
    const dx = e.clientX - this.startX;
    this.startX = null;
    if (Math.abs(dx) < SWIPE_PX) return;
    // that click comes in the same task as the pointer's release; a touch swipe ends with none
    this.swiped = true;
    clearTimeout(this.swipeEnd);
    this.swipeEnd = setTimeout(() => (this.swiped = false), 0);
    this.step(dx < 0 ? 1 : -1, 'touch');
  };
  private click = (e: MouseEvent) => {
    if (!this.swiped) return;
    this.swiped = false;
    e.stopPropagation();
  };

  render() {
    const slides = toChildArray(this.props.children);
    const { current, height } = this.props;
    return (
      <div
        class="tc-swiper"
        style={{ height: height === undefined ? '100%' : `${height}px`, overflow: 'hidden', position: 'relative', touchAction: 'pan-y' }}
        onPointerDown={this.down}
        onPointerUp={this.up}
        onPointerCancel={() => (this.startX = null)}
        onClickCapture={this.click}
      >
        <div class="tc-swiper-track" style={{ display: 'flex', height: '100%', transform: `translateX(-${current * 100}%)`, transition: 'transform .3s' }}>
          {slides.map((s, i) => (
            <div class="tc-swiper-item" data-index={i} aria-hidden={i !== current} key={i} style={{ flex: '0 0 100%', height: '100%' }}>
              {s}
            </div>
          ))}
        </div>
        {this.props.indicatorDots && (
          <div class="tc-swiper-dots" style={{ position: 'absolute', left: 0, right: 0, bottom: '8px', display: 'flex', justifyContent: 'center', gap: '6px', pointerEvents: 'none' }}>
            {slides.map((_, i) => (
              <span
                key={i}
                class="tc-swiper-dot"
                aria-current={i === current}
                style={{
                  width: '7px',
                  height: '7px',
                  borderRadius: '50%',
                  background: i === current ? (this.props.indicatorActiveColor ?? '#fff') : (this.props.indicatorColor ?? 'rgba(255, 255, 255, .5)'),
                }}
              />
            ))}
          </div>
        )}
      </div>
    );
  }
}
