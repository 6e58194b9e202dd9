import type { Listening } from './eventBus';
import { UPRIGHT } from './orientation';
import type { TabBar } from './tabBar';
import type { FrameInfo, OpenFrameOptions, Orientation, PageParams, Rect, WindowInfo } from './types';

/** The parameters a route carries, kept as the container's record: the page opened reads them back as its own type. */
export function routeParams(o: { pageParam?: object }): PageParams {
  return (o.pageParam ?? {}) as PageParams;
}

/** A page in its place: the window's own page, a tab's or a frame's. */
export interface Slot extends Listening {
  url: string;
  params: PageParams;
  el: HTMLElement;
  closers: (() => void)[];
  /** The cancels of the pop-ups the page draws over itself now, oldest first. */
  popUps: (() => void)[];
  alive: boolean;
  win: Win;
  frameName: string | null;
  /** Settles once the page has been drawn and its start hook has run. */
  ready: Promise<void>;
}

/** A frame over a window. */
export interface Frame {
  name: string;
  rect: Rect;
  slot: Slot;
}

/** An open window: its own page, or a tab layout's tabs, with frames over it. */
export interface Win {
  name: string;
  url: string;
  params: PageParams;
  el: HTMLElement;
  slot: Slot | null;
  frames: Frame[];
  tabs: TabBar<Slot> | null;
  slidBackEnabled: boolean;
  /** The orientation asked for while the window was on top; null when it never asked (upright). */
  orientation: Orientation | null;
}

/** Starts and ends pages in their places; the stack leaves pages to the container. */
export interface Pages {
  mount(win: Win, frameName: string | null, url: string, params: PageParams, el: HTMLElement): Slot;
  /** Ends a page; `drawn` leaves what it drew in place, for the caller to take away. */
  unmount(slot: Slot, drawn?: boolean): void;
}

const FULL: Rect = { x: 0, y: 0, w: -1, h: -1 };

/** The open windows as stacked layers of one screen element, bottom first, and the frames over each. */
export class WindowStack {
  /** Bottom first; the screen's layers are in the same order. */
  wins: Win[] = [];

  constructor(
    private screen: HTMLElement,
    private pages: Pages,
  ) {}

  /** The window on top; undefined when none is open. */
  top(): Win | undefined {
    return this.wins[this.wins.length - 1];
  }

  /** The open window of that name. */
  named(name: string): Win | undefined {
    return this.wins.find((w) => w.name === name);
  }

  /** The topmost tab layout. */
  topTabs(): Win | undefined {
    return [...this.wins].reverse().find((w) => w.tabs);
  }

  /** Adds an empty window at `at` (default the top). */
  add(name: string, url: string, params: PageParams, bgColor?: string, slidBackEnabled?: boolean, at = this.wins.length): Win {
    const el = document.createElement('div');
    el.className = 'tc-win';
    el.dataset.win = name;
    if (bgColor) el.style.background = bgColor;
    // A browser has no swipe-back gesture; the window keeps the flag so that the choice can be seen.
    if (slidBackEnabled === false) el.dataset.slidBack = 'off';
    this.screen.insertBefore(el, this.wins[at]?.el ?? this.lid());
    const win: Win = { name, url, params, el, slot: null, frames: [], tabs: null, slidBackEnabled: slidBackEnabled !== false, orientation: null };
    this.wins.splice(at, 0, win);
    return win;
  }

  /** Brings an open window to the top. */
  raise(win: Win): void {
    this.wins = this.wins.filter((w) => w !== win).concat(win);
    this.screen.insertBefore(win.el, this.lid());
  }

  /** A closed window's screen still drawn: it stays over the windows opened in its place until it goes. */
  private lid(): Element | null {
    return this.screen.querySelector(':scope > [data-closed]');
  }

  /** Takes a window away, its pages ended top first; false when it was not open. `drawn` leaves its element on the screen. */
  remove(win: Win, drawn = false): boolean {
    if (!this.wins.includes(win)) return false;
    this.wins = this.wins.filter((w) => w !== win);
    for (const s of this.slotsOf(win).reverse()) this.pages.unmount(s, drawn);
    if (!drawn) win.el.remove();
    return true;
  }

  /** Opens a frame over a window, on top of its frames. */
  openFrame(win: Win, o: OpenFrameOptions): void {
    const rect = o.rect ?? FULL;
    const params = routeParams(o);
    const open = win.frames.find((f) => f.name === o.name);
    if (open) {
      // Reopening a frame that is still open starts its page again with the new parameters.
      this.pages.unmount(open.slot);
      open.rect = rect;
      place(open.slot.el, rect);
      open.slot.el.style.pointerEvents = o.touchThrough ? 'none' : '';
      open.slot = this.pages.mount(win, o.name, o.url, params, open.slot.el);
      win.el.appendChild(open.slot.el);
      win.frames = win.frames.filter((f) => f !== open).concat(open);
      return;
    }
    const el = document.createElement('div');
    el.className = 'tc-frame';
    el.dataset.frame = o.name;
    if (o.bgColor) el.style.background = o.bgColor;
    if (o.touchThrough) el.style.pointerEvents = 'none';
    place(el, rect);
    win.el.appendChild(el);
    win.frames.push({ name: o.name, rect, slot: this.pages.mount(win, o.name, o.url, params, el) });
  }

  /** Closes a window's frame by name. */
  closeFrame(win: Win, name: string): void {
    const f = win.frames.find((x) => x.name === name);
    if (!f) return;
    win.frames = win.frames.filter((x) => x !== f);
    this.pages.unmount(f.slot);
    f.slot.el.remove();
  }

  /** A window's pages: its own or its tabs' first, then its frames', bottom first. */
  slotsOf(win: Win): Slot[] {
    return [...(win.slot ? [win.slot] : []), ...(win.tabs?.started() ?? []), ...win.frames.map((f) => f.slot)];
  }

  /** Every open page, in window order, bottom first. */
  allSlots(): Slot[] {
    return this.wins.flatMap((w) => this.slotsOf(w));
  }

  /** The open windows as the container reports them. */
  info(): WindowInfo[] {
    return this.wins.map((w) => ({
      name: w.name,
      url: w.url,
      params: w.params,
      frames: w.frames.map(frameInfo),
      ...(w.tabs ? { tabIndex: w.tabs.index, tabBarHidden: w.tabs.hidden } : {}),
      slidBackEnabled: w.slidBackEnabled,
      orientation: w.orientation ?? UPRIGHT,
    }));
  }
}

function frameInfo(f: Frame): FrameInfo {
  return {
    name: f.name,
    url: f.slot.url,
    rect: f.rect,
    params: f.slot.params,
    hidden: f.rect.w === 0 || f.rect.h === 0,
  };
}

function place(el: HTMLElement, r: Rect): void {
  el.style.left = `${r.x}px`;
  el.style.top = `${r.y}px`;
  el.style.width = r.w < 0 ? '100%' : `${r.w}px`;
  el.style.height = r.h < 0 ? '100%' : `${r.h}px`;
  el.style.display = r.w === 0 || r.h === 0 ? 'none' : '';
}
