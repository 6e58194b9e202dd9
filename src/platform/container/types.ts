import type { AppEventHandler, EventArgs, EventName } from './events';
import type { PagePath, RouteTo } from './routes';

/** Page parameters: the record a page is opened with. */
export type PageParams = Record<string, unknown>;

/** A frame's place over its window, in CSS pixels. Zero width or height is a hidden worker frame. */
export interface Rect {
  /** Left edge, from the window's left. */
  x: number;
  /** Top edge, from the window's top. */
  y: number;
  /** Width; -1 for the window's whole width, 0 for a hidden frame. */
  w: number;
  /** Height; -1 for the window's whole height, 0 for a hidden frame. */
  h: number;
}

/** Options of opening a window: its page (`url`, a page path) and that page's parameters (`pageParam`). */
export interface OpenWinOptions<U extends PagePath = PagePath> extends RouteTo<U> {
  /** Window name; opening a name that is open with the same page brings that window to the top, with another page replaces it. */
  name: string;
  /** Swipe-back gesture on iOS; default true. */
  slidBackEnabled?: boolean;
  /** Background colour of the window. */
  bgColor?: string;
}

/** Options of opening a frame over the caller's window: its page (`url`) and that page's parameters (`pageParam`). */
export interface OpenFrameOptions<U extends PagePath = PagePath> extends RouteTo<U> {
  /** Frame name; reopening a name that is open runs that frame's start hook again. */
  name: string;
  /** Place and size; default the whole window. */
  rect?: Rect;
  /** Background colour of the frame. */
  bgColor?: string;
  /** True for an overlay that only shows (a ring around a button): taps go to what lies beneath. */
  touchThrough?: boolean;
}

/** One item of a tab bar. */
export interface TabBarItem {
  /** The label under the icon. */
  text: string;
  /** Picture of the item when not selected. */
  iconPath: string;
  /** Picture of the item when selected. */
  selectedIconPath: string;
}

/** One frame of a tab layout: its page (`url`) and that page's parameters (`pageParam`). */
export type TabFrame = RouteTo<PagePath> & {
  /** The frame's title; the item text. */
  title: string;
  /** Frame name, for example `home`. */
  name: string;
};

/** A tab layout: a window of frames with a bar of items under them. */
export interface TabLayoutOptions {
  /** Window name of the layout; opening it again replaces the open one. */
  name: string;
  /** Background colour of the window. */
  bgColor?: string;
  /** Swipe-back gesture on iOS; default true. */
  slidBackEnabled?: boolean;
  /** The bar and its frames. */
  tabBar: {
    /** Whether switching frames animates; the browser never animates. */
    animated?: boolean;
    /** Whether frames can be swiped between; the browser switches by taps only. */
    scrollEnabled?: boolean;
    /** Pixels between an item's icon and its text. */
    textOffset?: number;
    /** Text colour of the items not selected. */
    color: string;
    /** Text colour of the selected item. */
    selectedColor: string;
    /** The item shown first; default 0. */
    index?: number;
    /** The bar's items, left first. */
    list: TabBarItem[];
    /** One frame per item, in the same order. */
    frames: TabFrame[];
  };
}

/** Colour of the status bar's texts. */
export type StatusBarStyle = 'dark' | 'light';

/** Screen orientations a page may ask for. */
export type Orientation = 'portrait_up' | 'landscape_left' | 'landscape_right' | 'auto_landscape' | 'auto_portrait' | 'auto';

/** A handler of some named event, held by the event bus; the name it was added under fixes its payload. */
export type EventHandler = (payload: never) => void;

/** What the container gives each page: its parameters and the calls that act relative to the page. */
export interface PageContext {
  /** The page's parameters; `{}` when it was opened with none. */
  readonly params: PageParams;
  /** Name of the window the page is in. */
  readonly winName: string;
  /** Name of the page's frame; null when the page is the window's own page. */
  readonly frameName: string | null;
  /** False once the page has been closed: late callbacks check it. */
  readonly alive: boolean;

  /** Opens a window; one open under that name is brought to the top when it shows the same page, else closed first. */
  openWin<U extends PagePath>(o: OpenWinOptions<U>): void;
  /** Closes the named window, or the window this page is in. */
  closeWin(name?: string): void;
  /** Closes every window above the named one; it stays open. */
  closeToWin(name: string): void;
  /**
   * Keeps what the window closed on top in this task last showed on the screen over this page, untouchable, until
   * the answered call: a page that waits for its first answers is not seen empty meanwhile. Null when no such window
   * is left to keep (its screen goes once the task is done otherwise).
   */
  keepClosedScreen(): (() => void) | null;
  /** Opens a frame over this page's window. */
  openFrame<U extends PagePath>(o: OpenFrameOptions<U>): void;
  /** Closes the named frame of this page's window, or this page's own frame. */
  closeFrame(name?: string): void;
  /** Opens a tab layout window directly above this page's window, closing any other layout; a layout already open stays as it is. */
  openTabLayout(o: TabLayoutOptions): void;
  /**
   * Acts on the tab layout this page belongs to (or the topmost one): `index` selects a tab and shows its
   * frame; `hidden` true hides the bar, false shows it again. Either may be left out.
   */
  setTabBarAttr(o: { index?: number; hidden?: boolean }): void;

  /** Broadcasts a named event to every open page that listens for it. */
  sendEvent<K extends EventName>(name: K, ...extra: EventArgs<K>): void;
  /** Listens for a named event (or a container event: "keyback", "tabitembtn") while the page is open. */
  addEventListener<K extends EventName>(name: K, handler: AppEventHandler<K>): void;
  /** Runs a callback when the page closes (stop players, timers, recordings). */
  onClose(cb: () => void): void;
  /** Turns the iOS swipe-back gesture of the page's window on or off; `windows()` reports it. */
  setSlidBackEnabled(enabled: boolean): void;
  /**
   * Registers a pop-up the page draws over itself, until the answered call removes it. While neither this
   * page nor its window's own page listens for "keyback", the back key runs `cancel` (the pop-up's cancel or
   * close) and the window stays; where one listens, the listener decides. Goes with the page.
   */
  cover(cancel: () => void): () => void;
}

/** One open window, as the container reports it. */
export interface WindowInfo {
  /** Window name. */
  name: string;
  /** Page path of the window's own page; empty for a tab layout. */
  url: string;
  /** The parameters the window was opened with. */
  params: PageParams;
  /** Frames over the window, bottom first. */
  frames: FrameInfo[];
  /** For a tab layout: the frame shown now. */
  tabIndex?: number;
  /** For a tab layout: true while its bar is hidden. */
  tabBarHidden?: boolean;
  /** False when the window was opened with the iOS swipe-back gesture turned off. */
  slidBackEnabled: boolean;
  /** The orientation asked for while the window was on top; "portrait_up" when it never asked. */
  orientation: Orientation;
}

/** One open frame over a window, as the container reports it. */
export interface FrameInfo {
  /** Frame name. */
  name: string;
  /** Page path of the frame. */
  url: string;
  /** Place and size; -1 width or height means the whole window. */
  rect: Rect;
  /** The parameters the frame was opened with. */
  params: PageParams;
  /** True for a zero-size worker frame. */
  hidden: boolean;
}

/** Lifecycle events of the app: "inactive" (iOS only) comes just before "pause" when the app leaves the foreground. */
export type LifecycleEvent = 'pause' | 'resume' | 'inactive';

/** The soft keyboard going up and down; a browser reports a text field of the phone screen taking and losing focus. */
export type KeyboardEventName = 'keyboardshow' | 'keyboardhide';

/**
 * Events the container itself raises: the back key, the lifecycle and keyboard events, and "swiperight",
 * "swipeup" (a swipe to the right or upwards across the screen, told to the top window's pages only).
 */
export type ContainerEventName = 'keyback' | 'swiperight' | 'swipeup' | LifecycleEvent | KeyboardEventName;

/** App-wide calls of the container, not tied to one page. */
export interface Container {
  /** Opens the first window of the app. */
  start<U extends PagePath>(o: OpenWinOptions<U>): void;
  /** The open windows, bottom first. */
  windows(): WindowInfo[];
  /**
   * Fires a container event the way the phone would. "keyback" first cancels the newest cover (a dialog,
   * sheet or picker); else, in a top window whose own page does not listen, it cancels the newest pop-up of
   * the topmost visible frame that does not listen (`PageContext.cover`), or closes that frame while another
   * page of the window listens or when it lies over the whole window, or cancels the newest pop-up of the
   * page beneath (the window's own page or its shown tab) when that one does not listen; else the top
   * window's listeners hear it; with none, the top window closes, and from the last one the app exits.
   */
  fire(name: ContainerEventName): void;
  /**
   * Registers a cover: something drawn over every window that the back key takes away before any page
   * hears it, by running `cancel` (which answers as its cancel button would). Answers the call that
   * removes the cover without cancelling it, for when it closes by a tap.
   */
  cover(cancel: () => void): () => void;
  /** The app opened from an outside link: every listening page gets "appintent" with an `AppIntent`. */
  openLink(appParam: PageParams): void;
  /** Taps a tab bar item of the topmost tab layout. */
  tapTab(index: number): Promise<void>;
  /** Closes the app: every window goes. */
  exitApp(): void;
  /** True once `exitApp` has run. */
  readonly exited: boolean;
  /**
   * Turns the screen; landscape orientations draw the phone landscape. The turn is kept for the window on
   * top once the caller's step is done (so a turn made right before or after opening a window is that
   * window's); when the top window closes, the one now in front is drawn as it asked. Frames keep none.
   */
  setScreenOrientation(o: { orientation: Orientation }): void;
  /** The orientation the screen is drawn in now; "portrait_up" at start. */
  readonly orientation: Orientation;
  /** Keeps the screen from dimming while true. */
  setKeepScreenOn(o: { keepOn: boolean }): void;
  /** Sets the colour of the status bar's texts: "dark" on a light page, "light" on a dark one. */
  setStatusBarStyle(o: { style: StatusBarStyle }): void;
  /** The status-bar text style asked for last; "dark" at start. */
  readonly statusBarStyle: StatusBarStyle;
  /** Resolves once every page being loaded has started and queued events have been delivered. */
  idle(): Promise<void>;
  /** Clears the container's cache (kept downloads and web caches, never the stored keys); resolves when done. */
  clearCache(): Promise<void>;
  /**
   * Broadcasts a named event from no page, as a global toast outlives its window: a reply that arrives after
   * the page that asked has closed (an answer saved while the next question opened) can still be told, and
   * the development console and tests send as a page would. `from` names the sender in the event log
   * ("outside" when left out); `extra` is `{}` when left out.
   */
  send<K extends EventName>(name: K, ...extra: [...EventArgs<K>, from?: string]): void;
}
