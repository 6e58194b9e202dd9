import type { PendingWork } from './pending';
import type { Orientation } from './types';

/** How a window stands that never asked for a turn. */
export const UPRIGHT: Orientation = 'portrait_up';

/** What a turn needs of a window: the orientation it asked for while on top; null when it never asked. */
interface Turned {
  orientation: Orientation | null;
}

/** The screen's orientation, kept per window: each window is drawn the way it asked while it was on top. */
export class ScreenTurn {
  /** The orientation the screen is drawn in now. */
  orientation: Orientation = UPRIGHT;
  /** The last turn asked for in the current step, not yet given to the window on top. */
  private asked: Orientation | null = null;

  /** `top` answers the window on top now. */
  constructor(
    private screen: HTMLElement,
    private work: PendingWork,
    private top: () => Turned | undefined,
  ) {
    screen.dataset.orientation = 'portrait';
  }

  /** Turns the screen now, and gives the turn to the window on top once the caller's step is done. */
  ask(o: Orientation): void {
    this.draw(o);
    // a page that turns the screen and then opens or closes a window turns it for the window that it leaves in front
    if (this.asked === null) {
      this.work.afterStep(() => {
        const asked = this.asked;
        this.asked = null;
        const top = this.top();
        if (!asked || !top) return;
        top.orientation = asked;
        this.draw(asked);
      });
    }
    this.asked = o;
  }

  /** Draws the screen the way the window on top asked for; a window that never asked stands upright. */
  toTop(): void {
    this.draw(this.top()?.orientation ?? UPRIGHT);
  }

  /** A new window's page has started: the screen takes its orientation if it is still on top. */
  started(win: Turned): void {
    if (this.top() === win && this.asked === null) this.toTop();
  }

  private draw(o: Orientation): void {
    this.orientation = o;
    this.screen.dataset.orientation = o.includes('landscape') ? 'landscape' : 'portrait';
  }
}
