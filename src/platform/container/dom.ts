import { h, render, type ComponentType } from 'preact';
import { backKeyStep, cancelPopUp, Covers } from './backKey';
import { EventBus, listen, type EventRecord } from './eventBus';
import { watchGestures } from './gestures';
import { ScreenTurn } from './orientation';
import { PendingWork } from './pending';
import { PageScope } from './scope';
import { TabBar } from './tabBar';
import { routeParams, WindowStack, type Slot, type Win } from './windowStack';
import { clearLocalFiles } from '../localFiles';
import type { EventArgs, EventName } from './events';
import type { PagePath } from './routes';
import type {
  Container,
  ContainerEventName,
  OpenFrameOptions,
  OpenWinOptions,
  Orientation,
  PageContext,
  PageParams,
  StatusBarStyle,
  TabLayoutOptions,
  WindowInfo,
} from './types';

export type { EventRecord };

/** Finds a page's component by its page path. */
export type PageLoader = (url: string) => Promise<ComponentType<{ ctx: PageContext }>>;

/**
 * The container: windows, frames and tab layouts drawn as stacked layers inside one screen element.
 * The browser and the page tests run this same code; only the screen element differs.
 */
export class DomContainer implements Container {
  private work = new PendingWork();
  private stack: WindowStack;
  private bus: EventBus;
  private turn: ScreenTurn;
  private covers = new Covers();
  /** The window closed on top in this task: still drawn until the task is done, or until the page that keeps it lets go. */
  private closedTop: ClosedScreen | null = null;
  /** Every event sent, container events included, oldest first. */
  readonly eventLog: EventRecord[];
  exited = false;
  keepScreenOn = false;
  statusBarStyle: StatusBarStyle = 'dark';

  constructor(
    private screen: HTMLElement,
    private loader: PageLoader,
  ) {
    this.stack = new WindowStack(screen, { mount: (...a) => this.mount(...a), unmount: (s, drawn) => this.unmount(s, drawn) });
    this.bus = new EventBus(this.work, () => this.stack.allSlots());
    this.eventLog = this.bus.log;
    this.turn = new ScreenTurn(screen, this.work, () => this.stack.top());
    screen.dataset.statusBar = this.statusBarStyle;
    watchGestures(screen, this);
  }

  get orientation(): Orientation {
    return this.turn.orientation;
  }

  async clearCache(): Promise<void> {
    clearLocalFiles();
    const store = (globalThis as { caches?: CacheStorage }).caches;
    if (!store) return;
    for (const key of await store.keys()) await store.delete(key);
  }

  start<U extends PagePath>(o: OpenWinOptions<U>): void {
    this.openWin(o);
  }

  windows(): WindowInfo[] {
    return this.stack.info();
  }

  openWin<U extends PagePath>(o: OpenWinOptions<U>): void {
    const open = this.stack.named(o.name);
    if (open && (open.tabs || open.url === o.url)) {
      this.stack.raise(open);
      this.turn.toTop();
      return;
    }
    // A name shared by several pages ("childrenWords": the hub or the introduction) holds one of them:
    // the page there goes (its close hooks run) and the asked one opens on top.
    if (open) this.closeWinEntry(open);
    const win = this.stack.add(o.name, o.url, routeParams(o), o.bgColor, o.slidBackEnabled);
    const page = document.createElement('div');
    // The window's own page sits in a layer of its own, so that its z-indexes stay under its frames.
    page.className = 'tc-page';
    win.el.appendChild(page);
    win.slot = this.mount(win, null, o.url, win.params, page);
    void win.slot.ready.then(() => this.turn.started(win));
  }

  /**
   * Opens a tab layout. One that is open under that name stays as it is and where it is: its pages
   * reload on their own listeners, and windows opened after it stay over it. Otherwise every other
   * layout closes and the new one goes directly above the opener's window, under any windows above.
   */
  openTabLayout(o: TabLayoutOptions, opener?: string): void {
    const wins = this.stack.wins;
    if (wins.some((w) => w.name === o.name && w.tabs)) return;
    const replaced = wins.findIndex((w) => w.tabs || w.name === o.name);
    for (const w of wins.filter((x) => x.tabs || x.name === o.name)) this.closeWinEntry(w);
    const below = opener === undefined ? -1 : this.stack.wins.findIndex((w) => w.name === opener);
    const count = this.stack.wins.length;
    const at = below >= 0 ? below + 1 : replaced >= 0 ? Math.min(replaced, count) : count;
    const win = this.stack.add(o.name, '', {}, o.bgColor, o.slidBackEnabled, at);
    win.el.classList.add('tc-tablayout');
    win.tabs = new TabBar(
      win.el,
      o,
      (f, el) => this.mount(win, f.name, f.url, routeParams(f), el),
      (i) => void this.work.track(this.tapTabOf(win, i)),
    );
    void this.work.track(win.tabs.show(win.tabs.index)).then(() => this.turn.started(win));
  }

  closeWin(name: string): void {
    const w = this.stack.named(name);
    if (w) this.closeWinEntry(w);
  }

  closeToWin(name: string): void {
    const wins = this.stack.wins;
    const i = wins.findIndex((w) => w.name === name);
    if (i < 0) return;
    for (const w of wins.slice(i + 1).reverse()) this.closeWinEntry(w);
  }

  fire(name: ContainerEventName): void {
    if (name !== 'keyback' && name !== 'swiperight' && name !== 'swipeup') return this.bus.broadcast(name, {}, 'container');
    this.eventLog.push({ name, payload: {}, from: 'container' });
    const top = this.stack.top();
    if (!top) return;
    if (name === 'keyback') this.work.track(this.backKey());
    else this.bus.deliverSoon(this.stack.slotsOf(top).filter((s) => s.handlers.has(name)), name, {});
  }

  private async backKey(): Promise<void> {
    for (;;) {
      const top = this.stack.top();
      if (!top || this.exited) return;
      // A page still loading has not yet said whether it takes the back key: a press in the first
      // moments of a tab layout would otherwise close the layout instead of showing its notice.
      await Promise.all(this.stack.slotsOf(top).map((s) => s.ready));
      if (this.stack.top() !== top) continue;
      if (this.covers.cancelNewest()) return;
      const step = backKeyStep(top, this.stack.slotsOf(top), this.stack.wins.length);
      if (step.take === 'popUp') cancelPopUp(step.page);
      else if (step.take === 'frame') this.stack.closeFrame(top, step.frame);
      else if (step.take === 'heard') this.bus.deliver(step.listeners, 'keyback', {});
      else if (step.take === 'window') this.closeWinEntry(top);
      else this.exitApp();
      return;
    }
  }

  cover(cancel: () => void): () => void {
    return this.covers.add(cancel);
  }

  openLink(appParam: PageParams): void {
    this.bus.broadcast('appintent', { appParam: { ...appParam } }, 'container');
  }

  send<K extends EventName>(name: K, ...extra: [...EventArgs<K>, from?: string]): void;
  send(name: string, extra: unknown = {}, from = 'outside'): void {
    this.bus.broadcast(name, extra, from);
  }

  async tapTab(index: number): Promise<void> {
    const win = this.stack.topTabs();
    if (win) await this.tapTabOf(win, index);
  }

  exitApp(): void {
    if (this.exited) return;
    this.exited = true;
    this.screen.dataset.exited = 'true';
    // The screen goes at once; pages are torn down a moment later so that an event sent
    // on the way out (the home tab's usage report on "retired") still reaches them.
    setTimeout(() => {
      for (const w of [...this.stack.wins].reverse()) this.closeWinEntry(w);
    }, 0);
  }

  setScreenOrientation(o: { orientation: Orientation }): void {
    this.turn.ask(o.orientation);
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

  idle(): Promise<void> {
    return this.work.idle();
  }

  /** Opens a frame over a named window, as a page of that window would. */
  openFrameOver<U extends PagePath>(winName: string, o: OpenFrameOptions<U>): void {
    const win = this.stack.named(winName);
    if (win) this.stack.openFrame(win, o);
  }

  private closeWinEntry(win: Win): void {
    const wasTop = this.stack.top() === win;
    const slots = this.stack.slotsOf(win);
    // the first window closed on top stays drawn a moment: a page opened in its place may keep it until it can show its answers
    const stays = wasTop && !this.closedTop && !this.exited;
    // one closed with it, under it, leaves at once, and what it drew is torn down with that one's, after the frame
    const under = !stays && !!this.closedTop && !this.closedTop.kept;
    if (!this.stack.remove(win, stays || under)) return;
    if (stays) this.closedTop = closedScreen(win, slots, (c) => this.dropClosed(c));
    if (under) {
      win.el.remove();
      this.closedTop!.slots.push(...slots);
    }
    // Whatever closed it, the window now in front gets its own orientation back.
    if (wasTop && !this.exited) this.turn.toTop();
  }

  private keepClosed(): (() => void) | null {
    const closed = this.closedTop;
    if (!closed || closed.kept) return null;
    closed.kept = true;
    return () => this.dropClosed(closed);
  }

  private dropClosed(closed: ClosedScreen): void {
    if (!closed.el.isConnected) return;
    if (this.closedTop === closed) this.closedTop = null;
    closed.el.remove();
    // its pages are closed already; what they drew is torn down after the frame that no longer shows it
    requestAnimationFrame(() => setTimeout(() => closed.slots.forEach((s) => render(null, s.el)), 0));
  }

  // ---- tab layouts ----

  private async tapTabOf(win: Win, index: number): Promise<void> {
    if (!this.stack.wins.includes(win) || !win.tabs?.has(index)) return;
    await win.tabs.show(index);
    this.bus.broadcast('tabitembtn', { index }, 'container');
  }

  private setTabBar(from: Win, o: { index?: number; hidden?: boolean }): void {
    const tabs = (from.tabs ? from : this.stack.topTabs())?.tabs;
    if (!tabs) return;
    if (typeof o.hidden === 'boolean') tabs.setHidden(o.hidden);
    if (typeof o.index === 'number' && tabs.has(o.index)) this.work.track(tabs.show(o.index));
  }

  // ---- pages ----

  private mount(win: Win, frameName: string | null, url: string, params: PageParams, el: HTMLElement): Slot {
    const slot: Slot = { url, params, el, handlers: new Map(), closers: [], popUps: [], alive: true, win, frameName, ready: Promise.resolve() };
    const ctx = this.contextOf(slot);
    slot.ready = this.work.track(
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

  private unmount(slot: Slot, drawn = false): void {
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
    if (!drawn) render(null, slot.el);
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
      keepClosedScreen: () => (slot.alive ? self.keepClosed() : null),
      openFrame: (o) => slot.alive && self.stack.openFrame(slot.win, o),
      closeFrame: (name) => {
        const n = name ?? slot.frameName;
        if (slot.alive && n) self.stack.closeFrame(slot.win, n);
      },
      openTabLayout: (o) => slot.alive && self.openTabLayout(o, slot.win.name),
      setTabBarAttr: (o) => slot.alive && self.setTabBar(slot.win, o),
      sendEvent: (name: string, extra?: unknown) => {
        if (slot.alive) self.bus.broadcast(name, extra ?? {}, from);
      },
      addEventListener: (name, handler) => {
        if (slot.alive) listen(slot, name, handler);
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
}

/** A closed window's last screen, left drawn over the windows under it. */
interface ClosedScreen {
  el: HTMLElement;
  slots: Slot[];
  /** A page opened in its place keeps it until that page lets go. */
  kept: boolean;
}

/** Leaves a closed window's screen drawn but out of reach: no taps, no name, gone with the next task unless kept. */
function closedScreen(win: Win, slots: Slot[], drop: (c: ClosedScreen) => void): ClosedScreen {
  const el = win.el;
  el.removeAttribute('data-win');
  el.dataset.closed = win.name;
  for (const f of el.querySelectorAll<HTMLElement>('[data-frame]')) f.removeAttribute('data-frame');
  // no tap or key reaches it; the stylesheet keeps taps off the windows under it too, which are not drawn yet
  el.setAttribute('inert', '');
  const closed: ClosedScreen = { el, slots, kept: false };
  // a page opened in its place asks in this same task
  setTimeout(() => !closed.kept && drop(closed), 0);
  return closed;
}
