import type { Frame, Slot, Win } from './windowStack';

/** What one press of the back key does. */
export type BackKeyStep =
  /** The newest pop-up the page draws over itself goes, as its cancel. */
  | { take: 'popUp'; page: Slot }
  /** The frame goes. */
  | { take: 'frame'; frame: string }
  /** The window's pages that listen hear the key. */
  | { take: 'heard'; listeners: Slot[] }
  /** The window goes. */
  | { take: 'window' }
  /** The last window goes, and the app with it. */
  | { take: 'app' };

const listens = (s: Slot) => s.handlers.has('keyback');

/**
 * What the back key takes from the top window, once the covers over every window are gone. In a window whose
 * own page does not take the key, what the topmost visible frame shows goes when the frame does not listen:
 * its newest pop-up, else the frame itself when some page of the window listens or the frame lies over the
 * whole window (a window where none listens closes with the frames of its face); then the newest pop-up of
 * the page beneath, when that page does not listen. Only then do the window's listeners hear it; with none,
 * the window closes, and the last one leaves the app.
 */
export function backKeyStep(top: Win, pages: Slot[], windows: number): BackKeyStep {
  const listeners = pages.filter(listens);
  const over = top.slot && listens(top.slot) ? undefined : [...top.frames].reverse().find(seen);
  const face = top.slot ?? top.tabs?.shown() ?? null;
  // a frame that listens decides for what lies beneath it, as the window's own page does for its frames
  if (!(over && listens(over.slot)) && !(top.slot && listens(top.slot))) {
    if (over?.slot.popUps.length) return { take: 'popUp', page: over.slot };
    // a pop-up over the whole window goes first even where nothing listens; a frame that is part of the
    // window's face (an article's text) goes with its window
    if (over && (listeners.length || coversWindow(over))) return { take: 'frame', frame: over.name };
    if (face && !listens(face) && face.popUps.length) return { take: 'popUp', page: face };
  }
  if (listeners.length) return { take: 'heard', listeners };
  return windows > 1 ? { take: 'window' } : { take: 'app' };
}

/** Runs the cancel of the newest pop-up a page draws over itself. */
export function cancelPopUp(page: Slot): void {
  try {
    page.popUps[page.popUps.length - 1]?.();
  } catch (e) {
    console.error(e);
  }
}

/** A frame laid over the whole window, as its pop-ups are. */
function coversWindow(f: Frame): boolean {
  const { x, y, w, h } = f.rect;
  return x <= 0 && y <= 0 && w < 0 && h < 0;
}

/** A frame the user sees: not a worker frame of zero or one pixel, not an overlay that only shows. */
function seen(f: Frame): boolean {
  const { w, h } = f.rect;
  return (w < 0 || w > 1) && (h < 0 || h > 1) && f.slot.el.style.pointerEvents !== 'none';
}

/** Things drawn over every window (dialogs, sheets, pickers), which the back key takes away before any page hears it. */
export class Covers {
  private cancels: (() => void)[] = [];

  /** Adds a cover; answers the call that removes it without cancelling it. */
  add(cancel: () => void): () => void {
    let covered = true;
    const entry = () => {
      covered = false;
      cancel();
    };
    this.cancels.push(entry);
    return () => {
      if (!covered) return;
      covered = false;
      this.cancels = this.cancels.filter((c) => c !== entry);
    };
  }

  /** Takes the newest cover away as its cancel; false when there is none. */
  cancelNewest(): boolean {
    const cancel = this.cancels.pop();
    cancel?.();
    return !!cancel;
  }
}
