import './progress-circle.css';

export interface ProgressCircleOptions {
  /** The element to draw into, or a selector naming it in the page. */
  el?: HTMLElement | string | null;
  /** The first value shown, in percent. */
  percentage?: number;
  /** Outer size in px; the drawing is width × width. */
  width?: number;
  /** Ring thickness in px. */
  strokeWidth?: number;
  color?: string;
  background?: string;
}

const SVG = 'http://www.w3.org/2000/svg';

/** A circular progress bar drawn as SVG: the filled part starts at the top and grows clockwise. */
export class ProgressCircle {
  percentage = 0;
  readonly o: number = 0;
  readonly r: number = 0;
  readonly girth: number = 0;
  private bar: SVGCircleElement | null = null;
  /** Absent when the circle was made without an element: nothing is drawn then. */
  setPercentage?: (value?: number) => void;

  constructor(opts: ProgressCircleOptions) {
    if (!opts.el) return;
    const width = opts.width ?? 100;
    const strokeWidth = opts.strokeWidth ?? 10;
    this.o = width / 2;
    this.r = this.o - strokeWidth / 2;
    this.girth = 2 * Math.PI * this.r;
    // a name that matches nothing draws into a detached element, so nothing shows
    const host = typeof opts.el === 'string' ? (document.querySelector<HTMLElement>(opts.el) ?? document.createElement('div')) : opts.el;
    const box = document.createElement('div');
    box.className = 'progress-circle';
    const svg = document.createElementNS(SVG, 'svg');
    svg.setAttribute('width', String(width));
    svg.setAttribute('height', String(width));
    svg.setAttribute('viewBox', `0 0 ${width} ${width}`);
    const circle = (cls: string, stroke: string | undefined) => {
      const c = document.createElementNS(SVG, 'circle');
      c.setAttribute('class', cls);
      c.setAttribute('cx', String(this.o));
      c.setAttribute('cy', String(this.o));
      c.setAttribute('r', String(this.r));
      c.setAttribute('fill', 'none');
      // inline, so the options win over the sheet's own thickness and greens
      if (stroke) c.style.stroke = stroke;
      c.style.strokeWidth = `${strokeWidth}px`;
      svg.appendChild(c);
      return c;
    };
    circle('progress-background', opts.background);
    this.bar = circle('progress-bar', opts.color);
    this.bar.setAttribute('stroke-dasharray', String(this.girth));
    box.appendChild(svg);
    host.appendChild(box);
    this.setPercentage = (value?: number) => {
      const p = Number(value) || 0;
      this.bar?.setAttribute('stroke-dashoffset', String(this.girth * (1 - p / 100)));
      this.percentage = p;
    };
    this.setPercentage(opts.percentage ?? 0);
  }
}
