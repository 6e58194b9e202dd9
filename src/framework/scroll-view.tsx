import { Component, createContext, type ComponentChildren } from 'preact';

/** States of a refresh element: at rest, pulled far enough that letting go refreshes, refreshing. */
export type RefreshState = 'normal' | 'dragging' | 'refreshing';
export type RefreshPlace = 'header' | 'footer';

/** A refresh element placed in a scroll view: it gets the view's state reports for its place. */
export interface RefreshSlot {
  place: RefreshPlace;
  report(state: RefreshState): void;
}

/** How a refresh element talks to its scroll view. */
export interface RefreshHub {
  add(slot: RefreshSlot): () => void;
  /** Lets the element of that place go back to rest once the page's refresh is over. */
  release(place: RefreshPlace): void;
}

export const RefreshContext = createContext<RefreshHub | null>(null);

/** A pull this far (px) reaches the dragging state. */
const PULL_PX = 60;

export interface ScrollViewProps {
  class?: string;
  style?: Record<string, string | number>;
  /** Called each time a scroll reaches the end of the content (the list pages load more then). */
  onReachEnd?: () => void;
  /** The view's `data-op`, for tests and the browser tests. */
  op?: string;
  children: ComponentChildren;
}

/**
 * A scrolling area whose refresh elements follow pulls: down at the top for a header, up at the
 * bottom for a footer. A release past the mark holds the element refreshing until it is released.
 */
export class ScrollView extends Component<ScrollViewProps> {
  private slots: RefreshSlot[] = [];
  private el: HTMLDivElement | null = null;
  private pull: { y: number; place: RefreshPlace | null; state: RefreshState } | null = null;
  private held = new Set<RefreshPlace>();

  private hub: RefreshHub = {
    add: (slot) => {
      this.slots.push(slot);
      return () => (this.slots = this.slots.filter((s) => s !== slot));
    },
    release: (place) => {
      if (!this.held.delete(place)) return;
      this.report(place, 'normal');
    },
  };

  private report(place: RefreshPlace, state: RefreshState): void {
    for (const s of this.slots) if (s.place === place) s.report(state);
  }

  private atTop(): boolean {
    return !this.el || this.el.scrollTop <= 0;
  }
  private atBottom(): boolean {
    const e = this.el;
    return !e || e.scrollTop + e.clientHeight >= e.scrollHeight - 1;
  }

  // Touches come as touch events, which the browser does not cancel when it scrolls; pointers of
  // type "touch" are left to them.
  private down = (e: PointerEvent) => e.pointerType !== 'touch' && this.start(e.clientY);
  private move = (e: PointerEvent) => e.pointerType !== 'touch' && this.drag(e.clientY);
  private touchStart = (e: TouchEvent) => e.touches[0] && this.start(e.touches[0].clientY);
  private touchMove = (e: TouchEvent) => e.touches[0] && this.drag(e.touches[0].clientY);

  private start(y: number): void {
    this.pull = { y, place: null, state: 'normal' };
  }

  private drag(y: number): void {
    const p = this.pull;
    if (!p) return;
    const dy = y - p.y;
    const place: RefreshPlace | null = dy > 0 && this.atTop() ? 'header' : dy < 0 && this.atBottom() ? 'footer' : null;
    if (!place) {
      // Back where the pull began (or scrolling): letting go now must not refresh.
      if (p.place && p.state !== 'normal') this.report(p.place, 'normal');
      p.state = 'normal';
      return;
    }
    if (this.held.has(place)) return;
    const state: RefreshState = Math.abs(dy) >= PULL_PX ? 'dragging' : 'normal';
    if (p.place && p.place !== place && p.state !== 'normal') this.report(p.place, 'normal');
    if (place !== p.place || state !== p.state) {
      p.place = place;
      p.state = state;
      this.report(place, state);
    }
  }

  private up = () => {
    const p = this.pull;
    this.pull = null;
    if (!p?.place || p.state !== 'dragging') return;
    this.held.add(p.place);
    this.report(p.place, 'refreshing');
  };

  private wasAtEnd = false;

  private scrolled = () => {
    const end = this.atBottom();
    // once per arrival: a list that stays at its end does not ask again until it has left it
    if (end && !this.wasAtEnd) this.props.onReachEnd?.();
    this.wasAtEnd = end;
  };

  private cancel = () => {
    const p = this.pull;
    this.pull = null;
    if (p?.place && p.state === 'dragging') this.report(p.place, 'normal');
  };

  render() {
    return (
      <RefreshContext.Provider value={this.hub}>
        <div
          ref={(el) => {
          this.el = el;
        }}
          class={`tc-scroll ${this.props.class ?? ''}`}
          style={{ overflowY: 'auto', ...this.props.style }}
          data-op={this.props.op}
          onScroll={this.scrolled}
          onPointerDown={this.down}
          onPointerMove={this.move}
          onPointerUp={(e) => e.pointerType !== 'touch' && this.up()}
          onPointerCancel={(e) => e.pointerType !== 'touch' && this.cancel()}
          onPointerLeave={(e) => e.pointerType !== 'touch' && this.up()}
          onTouchStart={this.touchStart}
          onTouchMove={this.touchMove}
          onTouchEnd={this.up}
          onTouchCancel={this.cancel}
        >
          {this.props.children}
        </div>
      </RefreshContext.Provider>
    );
  }
}
