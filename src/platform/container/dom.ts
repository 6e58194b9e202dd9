import { h, render, type ComponentType } from 'preact';
import { iconElement } from './icon';
import { PageScope } from './scope';
import { clearLocalFiles } from '../localFiles';
import type { EventArgs, EventName } from './events';
import type {
  Container,
  ContainerEventName,
  EventHandler,
  FrameInfo,
  OpenFrameOptions,
  OpenWinOptions,
  Orientation,
  PageContext,
  PageParams,
  Rect,
  StatusBarStyle,
  TabLayoutOptions,
  WindowInfo,
} from './types';

/** Finds a page's component by its page path. */
export type PageLoader = (url: string) => Promise<ComponentType<{ ctx: PageContext }>>;

/** One event as it went out, for tests and for the development console. */
export interface EventRecord {
  name: string;
  payload: unknown;
  /** The sending page's window and frame, or "container". */
  from: string;
}

interface Slot {
  url: string;
  params: PageParams;
  el: HTMLElement;
  handlers: Map<string, EventHandler[]>;
  closers: (() => void)[];
  /** The cancels of the pop-ups the page draws over itself now, oldest first. */
  popUps: (() => void)[];
  alive: boolean;
  win: Win;
  frameName: string | null;
  /** Settles once the page has been drawn and its start hook has run. */
  ready: Promise<void>;
}

interface Frame {
  name: string;
  rect: Rect;
  slot: Slot;
}

interface Tabs {
  options: TabLayoutOptions;
  index: number;
  area: HTMLElement;
  bar: HTMLElement;
  slots: (Slot | null)[];
  barHidden: boolean;
}

interface Win {
  name: string;
  url: string;
  params: PageParams;
  el: HTMLElement;
  slot: Slot | null;
  frames: Frame[];
  tabs: Tabs | null;
  slidBackEnabled: boolean;
  /** The orientation asked for while the window was on top; null when it never asked (upright). */
  orientation: Orientation | null;
}

const FULL: Rect = { x: 0, y: 0, w: -1, h: -1 };
const UPRIGHT: Orientation = 'portrait_up';
/** How far a drag to the right must go to count as a swipe. */
const SWIPE_PX = 80;

function isTextField(t: EventTarget | null): boolean {
  const el = t as HTMLElement | null;
  if (!el || !el.tagName) return false;
  if (el.tagName === 'TEXTAREA') return true;
  return el.tagName === 'INPUT' && !['radio', 'checkbox', 'button', 'submit', 'file', 'range'].includes((el as HTMLInputElement).type);
}

/**
 * The container: windows, frames and tab layouts drawn as stacked layers inside one screen element.
 * The browser and the page tests run this same code; only the screen element differs.
 */
export class DomContainer implements Container {
  private wins: Win[] = [];
  private pending = new Set<Promise<unknown>>();
  private queued = 0;
  readonly eventLog: EventRecord[] = [];
  exited = false;
  orientation: Orientation = UPRIGHT;
  /** The last turn asked for in the current step, not yet given to the window on top. */
  private asked: Orientation | null = null;
  private covers: (() => void)[] = [];
  keepScreenOn = false;
  statusBarStyle: StatusBarStyle = 'dark';

  constructor(
    private screen: HTMLElement,
    private loader: PageLoader,
  ) {
    screen.dataset.orientation = 'portrait';
    screen.dataset.statusBar = this.statusBarStyle;
    // A browser has no soft keyboard to report: a text field of the phone screen taking focus stands for it.
    screen.addEventListener('focusin', (e) => isTextField(e.target) && this.fire('keyboardshow'));
    screen.addEventListener('focusout', (e) => isTextField(e.target) && this.fire('keyboardhide'));
    // A drag to the right, or upwards, across the phone screen stands for the phone's swipe that way.
    let from: { x: number; y: number } | null = null;
    screen.addEventListener('pointerdown', (e) => (from = { x: e.clientX, y: e.clientY }));
    screen.addEventListener('pointerup', (e) => {
      const f = from;
      from = null;
      if (!f) return;
      const dx = e.clientX - f.x;
      const dy = e.clientY - f.y;
      if (dx > SWIPE_PX && Math.abs(dy) < SWIPE_PX / 2) this.fire('swiperight');
      else if (-dy > SWIPE_PX && Math.abs(dx) < SWIPE_PX / 2) this.fire('swipeup');
    });
  }

  async clearCache(): Promise<void> {
    clearLocalFiles();
    const store = (globalThis as { caches?: CacheStorage }).caches;
    if (!store) return;
    for (const key of await store.keys()) await store.delete(key);
  }

  start(o: OpenWinOptions): void {
    this.openWin(o);
  }

  windows(): WindowInfo[] {
    return this.wins.map((w) => ({
      name: w.name,
      url: w.url,
      params: w.params,
      frames: w.frames.map(frameInfo),
      ...(w.tabs ? { tabIndex: w.tabs.index, tabBarHidden: w.tabs.barHidden } : {}),
      slidBackEnabled: w.slidBackEnabled,
      orientation: w.orientation ?? UPRIGHT,
    }));
  }

  openWin(o: OpenWinOptions): void {
    const open = this.wins.find((w) => w.name === o.name);
    if (open && (open.tabs || open.url === o.url)) {
      this.raise(open);
      return;
    }
    // A name shared by several pages ("childrenWords": the hub or the introduction) holds one of them:
    // the page there goes (its close hooks run) and the asked one opens on top.
    if (open) this.closeWinEntry(open);
    const win = this.newWin(o.name, o.url, o.pageParam ?? {}, o.bgColor, o.slidBackEnabled);
    const page = document.createElement('div');
    // The window's own page sits in a layer of its own, so that its z-indexes stay under its frames.
    page.className = 'tc-page';
    win.el.appendChild(page);
    win.slot = this.mount(win, null, o.url, win.params, page);
    void win.slot.ready.then(() => this.turnFor(win));
  }

  /**
   * Opens a tab layout. One that is open under that name stays as it is and where it is: its pages
   * reload on their own listeners, and windows opened after it stay over it. Otherwise every other
   * layout closes and the new one goes directly above the opener's window, under any windows above.
   */
  openTabLayout(o: TabLayoutOptions, opener?: string): void {
    if (this.wins.some((w) => w.name === o.name && w.tabs)) return;
    const replaced = this.wins.findIndex((w) => w.tabs || w.name === o.name);
    for (const w of this.wins.filter((x) => x.tabs || x.name === o.name)) this.closeWinEntry(w);
    const below = opener === undefined ? -1 : this.wins.findIndex((w) => w.name === opener);
    const at = below >= 0 ? below + 1 : replaced >= 0 ? Math.min(replaced, this.wins.length) : this.wins.length;
    const win = this.newWin(o.name, '', {}, o.bgColor, o.slidBackEnabled, at);
    win.el.classList.add('tc-tablayout');
    const area = document.createElement('div');
    area.className = 'tc-tabarea';
    const bar = document.createElement('div');
    bar.className = 'tc-tabbar';
    bar.setAttribute('role', 'tablist');
    win.el.append(area, bar);
    win.tabs = { options: o, index: o.tabBar.index ?? 0, area, bar, slots: o.tabBar.frames.map(() => null), barHidden: false };
    void this.track(this.showTab(win, win.tabs.index)).then(() => this.turnFor(win));
  }

  closeWin(name: string): void {
    const w = this.wins.find((x) => x.name === name);
    if (w) this.closeWinEntry(w);
  }

  closeToWin(name: string): void {
    const i = this.wins.findIndex((w) => w.name === name);
    if (i < 0) return;
    for (const w of this.wins.slice(i + 1).reverse()) this.closeWinEntry(w);
  }

  fire(name: ContainerEventName): void {
    this.eventLog.push({ name, payload: {}, from: 'container' });
    const top = this.wins[this.wins.length - 1];
    if (!top) return;
    if (name === 'swiperight' || name === 'swipeup') {
      const slots = this.slotsOf(top).filter((s) => s.handlers.has(name));
      this.queued++;
      queueMicrotask(() => {
        this.queued--;
        this.deliver(slots, name, {});
      });
      return;
    }
    if (name !== 'keyback') {
      this.broadcast(name, {});
      return;
    }
    this.track(this.backKey());
  }

  /**
   * The back key takes away what lies on top first: a dialog, sheet or picker is cancelled; then, in a
   * window whose own page does not take the key, what the topmost visible frame shows goes when the frame
   * does not listen: its newest pop-up, else the frame itself when some page of the window listens or the
   * frame lies over the whole window (a window where none listens closes with the frames of its face); then
   * the newest pop-up of the page beneath, when that page does not listen. Only then do the window's
   * listeners hear it; with none, the window closes, and the last one leaves the app.
   */
  private async backKey(): Promise<void> {
    for (;;) {
      const top = this.wins[this.wins.length - 1];
      if (!top || this.exited) return;
      // A page still loading has not yet said whether it takes the back key: a press in the first
      // moments of a tab layout would otherwise close the layout instead of showing its notice.
      await Promise.all(this.slotsOf(top).map((s) => s.ready));
      if (this.wins[this.wins.length - 1] !== top) continue;
      const cover = this.covers.pop();
      if (cover) return cover();
      const listens = (s: Slot) => s.handlers.has('keyback');
      const listeners = this.slotsOf(top).filter(listens);
      const over = top.slot && listens(top.slot) ? undefined : [...top.frames].reverse().find(seen);
      const face = top.slot ?? (top.tabs ? top.tabs.slots[top.tabs.index] : null);
      // a frame that listens decides for what lies beneath it, as the window's own page does for its frames
      if (!(over && listens(over.slot)) && !(top.slot && listens(top.slot))) {
        if (over && cancelPopUp(over.slot)) return;
        // a pop-up over the whole window goes first even where nothing listens; a frame that is part of the
        // window's face (an article's text) goes with its window
        if (over && (listeners.length || coversWindow(over))) return this.closeFrame(top, over.name);
        if (face && !listens(face) && cancelPopUp(face)) return;
      }
      if (listeners.length) {
        this.deliver(listeners, 'keyback', {});
      } else if (this.wins.length > 1) {
        this.closeWinEntry(top);
      } else {
        this.exitApp();
      }
      return;
    }
  }

  cover(cancel: () => void): () => void {
    let covered = true;
    const entry = () => {
      covered = false;
      cancel();
    };
    this.covers.push(entry);
    return () => {
      if (!covered) return;
      covered = false;
      this.covers = this.covers.filter((c) => c !== entry);
    };
  }

  openLink(appParam: PageParams): void {
    const payload = { appParam: { ...appParam } };
    this.eventLog.push({ name: 'appintent', payload, from: 'container' });
    this.broadcast('appintent', payload);
  }

  /** Sends a named event as a page would, from outside any page (the development console, tests). */
  send<K extends EventName>(name: K, ...extra: [...EventArgs<K>, from?: string]): void;
  send(name: string, extra: unknown = {}, from = 'outside'): void {
    this.eventLog.push({ name, payload: extra, from });
    this.broadcast(name, extra);
  }

  async tapTab(index: number): Promise<void> {
    const win = this.topTabs();
    if (win) await this.tapTabOf(win, index);
  }

  exitApp(): void {
    if (this.exited) return;
    this.exited = true;
    this.screen.dataset.exited = 'true';
    // The screen goes at once; pages are torn down a moment later so that an event sent
    // on the way out (the home tab's usage report on "retired") still reaches them.
    setTimeout(() => {
      for (const w of [...this.wins].reverse()) this.closeWinEntry(w);
    }, 0);
  }

  setScreenOrientation(o: { orientation: Orientation }): void {
    this.draw(o.orientation);
    // The turn belongs to the window on top once the caller's step is done: a page that turns the
    // screen and then opens or closes a window turns it for the window that it leaves in front.
    if (this.asked === null) {
      this.queued++;
      queueMicrotask(() => {
        this.queued--;
        const asked = this.asked;
        this.asked = null;
        const top = this.wins[this.wins.length - 1];
        if (!asked || !top) return;
        top.orientation = asked;
        this.draw(asked);
      });
    }
    this.asked = o.orientation;
  }

  private draw(o: Orientation): void {
    this.orientation = o;
    this.screen.dataset.orientation = o.includes('landscape') ? 'landscape' : 'portrait';
  }

  /** Draws the screen the way the window on top asked for; a window that never asked stands upright. */
  private turnToTop(): void {
    this.draw(this.wins[this.wins.length - 1]?.orientation ?? UPRIGHT);
  }

  /** A new window's page has started: the screen takes its orientation if it is still on top. */
  private turnFor(win: Win): void {
    if (this.wins[this.wins.length - 1] === win && this.asked === null) this.turnToTop();
  }

  setStatusBarStyle(o: { style: StatusBarStyle }): void {
    this.statusBarStyle = o.style;
    this.screen.dataset.statusBar = o.style;
  }

  setKeepScreenOn(o: { keepOn: boolean }): void {
    this.keepScreenOn = o.keepOn;
    // in a browser the screen wake lock stands in for the phone's flag, where there is one
    const wakeLock = (globalThis.navigator as { wakeLock?: { request(t: 'screen'): Promise<{ release(): Promise<void> }> } } | undefined)?.wakeLock;
    if (!wakeLock) return;
    if (o.keepOn) {
      this.screenLock ??= wakeLock.request('screen').catch(() => null);
    } else if (this.screenLock) {
      const held = this.screenLock;
      this.screenLock = undefined;
      void held.then((l) => l?.release().catch(() => undefined));
    }
  }
  private screenLock?: Promise<{ release(): Promise<void> } | null>;

  async idle(): Promise<void> {
    for (let round = 0; round < 50; round++) {
      if (this.pending.size) await Promise.allSettled([...this.pending]);
      await new Promise<void>((r) => queueMicrotask(r));
      if (!this.pending.size && !this.queued) return;
    }
  }

  // ---- windows and frames ----

  private newWin(name: string, url: string, params: PageParams, bgColor?: string, slidBackEnabled?: boolean, at = this.wins.length): Win {
    const el = document.createElement('div');
    el.className = 'tc-win';
    el.dataset.win = name;
    if (bgColor) el.style.background = bgColor;
    // A browser has no swipe-back gesture; the window keeps the flag so that the choice can be seen.
    if (slidBackEnabled === false) el.dataset.slidBack = 'off';
    this.screen.insertBefore(el, this.wins[at]?.el ?? null);
    const win: Win = { name, url, params, el, slot: null, frames: [], tabs: null, slidBackEnabled: slidBackEnabled !== false, orientation: null };
    this.wins.splice(at, 0, win);
    return win;
  }

  private raise(win: Win): void {
    this.wins = this.wins.filter((w) => w !== win).concat(win);
    this.screen.appendChild(win.el);
    this.turnToTop();
  }

  /** Opens a frame over a named window, as a page of that window would. */
  openFrameOver(winName: string, o: OpenFrameOptions): void {
    const win = this.wins.find((w) => w.name === winName);
    if (win) this.openFrame(win, o);
  }

  private openFrame(win: Win, o: OpenFrameOptions): void {
    const rect = o.rect ?? FULL;
    const params = o.pageParam ?? {};
    const open = win.frames.find((f) => f.name === o.name);
    if (open) {
      // Reopening a frame that is still open starts its page again with the new parameters.
      this.unmount(open.slot);
      open.rect = rect;
      place(open.slot.el, rect);
      open.slot.el.style.pointerEvents = o.touchThrough ? 'none' : '';
      open.slot = this.mount(win, o.name, o.url, params, open.slot.el);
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
    win.frames.push({ name: o.name, rect, slot: this.mount(win, o.name, o.url, params, el) });
  }

  private closeFrame(win: Win, name: string): void {
    const f = win.frames.find((x) => x.name === name);
    if (!f) return;
    win.frames = win.frames.filter((x) => x !== f);
    this.unmount(f.slot);
    f.slot.el.remove();
  }

  private closeWinEntry(win: Win): void {
    if (!this.wins.includes(win)) return;
    const wasTop = this.wins[this.wins.length - 1] === win;
    this.wins = this.wins.filter((w) => w !== win);
    for (const s of this.slotsOf(win).reverse()) this.unmount(s);
    win.el.remove();
    // Whatever closed it, the window now in front gets its own orientation back.
    if (wasTop && !this.exited) this.turnToTop();
  }

  private topTabs(): Win | undefined {
    return [...this.wins].reverse().find((w) => w.tabs);
  }

  private async showTab(win: Win, index: number): Promise<void> {
    const tabs = win.tabs!;
    // the tab shown selected again (its page's own answer to "tabitembtn") leaves the bar and the frames as they are
    const shown = tabs.index === index && tabs.slots[index] !== null && tabs.bar.childElementCount > 0;
    tabs.index = index;
    if (shown) return tabs.slots[index]!.ready;
    const f = tabs.options.tabBar.frames[index];
    if (!tabs.slots[index]) {
      const el = document.createElement('div');
      el.className = 'tc-frame tc-tabframe';
      el.dataset.frame = f.name;
      tabs.area.appendChild(el);
      tabs.slots[index] = this.mount(win, f.name, f.url, f.pageParam ?? {}, el);
    }
    tabs.slots.forEach((s, i) => s && (s.el.style.display = i === index ? '' : 'none'));
    this.drawBar(win);
    await tabs.slots[index]!.ready;
  }

  private drawBar(win: Win): void {
    const tabs = win.tabs!;
    const bar = tabs.options.tabBar;
    tabs.bar.replaceChildren(
      ...bar.list.map((item, i) => {
        const b = document.createElement('button');
        const selected = i === tabs.index;
        b.className = 'tc-tabitem';
        b.setAttribute('role', 'tab');
        b.setAttribute('aria-selected', String(selected));
        b.style.color = selected ? bar.selectedColor : bar.color;
        const img = iconElement(selected ? item.selectedIconPath : item.iconPath, 24);
        const label = document.createElement('span');
        label.textContent = item.text;
        if (bar.textOffset) label.style.marginTop = `${bar.textOffset}px`;
        b.append(img, label);
        b.onclick = () => void this.track(this.tapTabOf(win, i));
        return b;
      }),
    );
  }

  private async tapTabOf(win: Win, index: number): Promise<void> {
    if (!this.wins.includes(win) || !win.tabs || index < 0 || index >= win.tabs.slots.length) return;
    await this.showTab(win, index);
    this.eventLog.push({ name: 'tabitembtn', payload: { index }, from: 'container' });
    this.broadcast('tabitembtn', { index });
  }

  private setTabBar(from: Win, o: { index?: number; hidden?: boolean }): void {
    const win = from.tabs ? from : this.topTabs();
    if (!win?.tabs) return;
    if (typeof o.hidden === 'boolean') {
      win.tabs.barHidden = o.hidden;
      win.tabs.bar.style.display = o.hidden ? 'none' : '';
    }
    const index = o.index;
    if (typeof index !== 'number' || index < 0 || index >= win.tabs.slots.length) return;
    this.track(this.showTab(win, index));
  }

  // ---- pages ----

  private slotsOf(win: Win): Slot[] {
    const tabSlots = win.tabs ? (win.tabs.slots.filter(Boolean) as Slot[]) : [];
    return [...(win.slot ? [win.slot] : []), ...tabSlots, ...win.frames.map((f) => f.slot)];
  }

  private allSlots(): Slot[] {
    return this.wins.flatMap((w) => this.slotsOf(w));
  }

  private mount(win: Win, frameName: string | null, url: string, params: PageParams, el: HTMLElement): Slot {
    const slot: Slot = { url, params, el, handlers: new Map(), closers: [], popUps: [], alive: true, win, frameName, ready: Promise.resolve() };
    const ctx = this.contextOf(slot);
    slot.ready = this.track(
      this.loader(url).then(
        (Cls) => {
          if (!slot.alive) return;
          try {
            render(h(PageScope.Provider, { value: ctx }, h(Cls, { ctx })), el);
          } catch (e) {
            // Said out loud: a page that cannot draw must not leave a blank screen and a silent console.
            console.error(`页面出错：${url}`, e);
            el.textContent = `页面出错：${url}`;
          }
        },
        (e) => {
          console.error(`页面无法打开：${url}`, e);
          el.textContent = `页面无法打开：${url}`;
        },
      ),
    );
    return slot;
  }

  private unmount(slot: Slot): void {
    if (!slot.alive) return;
    slot.alive = false;
    for (const cb of slot.closers) {
      try {
        cb();
      } catch (e) {
        console.error(e);
      }
    }
    slot.handlers.clear();
    slot.popUps = [];
    render(null, slot.el);
  }

  private contextOf(slot: Slot): PageContext {
    const self = this;
    const from = slot.frameName ? `${slot.win.name}/${slot.frameName}` : slot.win.name;
    return {
      params: slot.params,
      winName: slot.win.name,
      frameName: slot.frameName,
      get alive() {
        return slot.alive;
      },
      openWin: (o) => slot.alive && self.openWin(o),
      closeWin: (name) => slot.alive && (name ? self.closeWin(name) : self.closeWinEntry(slot.win)),
      closeToWin: (name) => slot.alive && self.closeToWin(name),
      openFrame: (o) => slot.alive && self.openFrame(slot.win, o),
      closeFrame: (name) => {
        const n = name ?? slot.frameName;
        if (slot.alive && n) self.closeFrame(slot.win, n);
      },
      openTabLayout: (o) => slot.alive && self.openTabLayout(o, slot.win.name),
      setTabBarAttr: (o) => slot.alive && self.setTabBar(slot.win, o),
      sendEvent: (name: string, extra?: unknown) => {
        if (!slot.alive) return;
        self.eventLog.push({ name, payload: extra ?? {}, from });
        self.broadcast(name, extra ?? {});
      },
      addEventListener: (name, handler) => {
        if (!slot.alive) return;
        const list = slot.handlers.get(name) ?? [];
        list.push(handler);
        slot.handlers.set(name, list);
      },
      onClose: (cb) => slot.closers.push(cb),
      setSlidBackEnabled: (enabled) => {
        if (!slot.alive) return;
        slot.win.slidBackEnabled = enabled;
        if (enabled) delete slot.win.el.dataset.slidBack;
        else slot.win.el.dataset.slidBack = 'off';
      },
      cover: (cancel) => {
        if (!slot.alive) return () => {};
        // a pop-up stays a cover for as long as it is drawn: a cancel that leaves it up is run again next time
        const entry = () => cancel();
        slot.popUps.push(entry);
        return () => (slot.popUps = slot.popUps.filter((c) => c !== entry));
      },
    };
  }

  /** Events reach their listeners after the sender's own work, in window order, bottom first. */
  private broadcast(name: string, payload: unknown): void {
    this.queued++;
    queueMicrotask(() => {
      this.queued--;
      this.deliver(
        this.allSlots().filter((s) => s.handlers.has(name)),
        name,
        payload,
      );
    });
  }

  private deliver(slots: Slot[], name: string, payload: unknown): void {
    for (const s of slots) {
      for (const handler of [...(s.handlers.get(name) ?? [])]) {
        if (!s.alive) break;
        try {
          handler(payload);
        } catch (e) {
          console.error(`事件 ${name} 处理失败`, e);
        }
      }
    }
  }

  private track<T>(p: Promise<T>): Promise<T> {
    this.pending.add(p);
    p.finally(() => this.pending.delete(p)).catch(() => {});
    return p;
  }
}

/** Runs the cancel of the newest pop-up the page draws over itself; false when it draws none. */
function cancelPopUp(slot: Slot): boolean {
  const cancel = slot.popUps[slot.popUps.length - 1];
  if (!cancel) return false;
  try {
    cancel();
  } catch (e) {
    console.error(e);
  }
  return true;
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

