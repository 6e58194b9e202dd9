/*
 * Drives the container through the test harness with real and made-up pages and checks windows and
 * frames, events and gestures, the orientation kept for each window, and the order in which the
 * back key takes things away. A typical test boots a start window, acts on the container, settles
 * so that pending work is done, then compares window names, the event log or the drawn elements.
 * The later groups use one Probe page whose behaviour comes from its parameters and which writes
 * to the module-wide heard list, so upright and tabs empty that list before they boot.
 */
import { describe, expect, it, vi } from 'vitest';
import { DomContainer } from './dom';
import { Component } from 'preact';
import { boot, type Harness } from '../../../test/harness';
import { addDevPage } from '../../framework/registry';
import { platform } from '..';
import { Cover } from '../../framework/cover';
import type { Orientation, PageContext, Rect } from './types';
import { devPath } from '../../../test/devPages';

/** A pointer drag across the phone screen from (x, y) by (dx, dy). */
async function drag(h: Harness, x: number, y: number, dx: number, dy: number): Promise<void> {
  h.screen.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: x, clientY: y }));
  h.screen.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: x + dx, clientY: y + dy }));
  await h.settle();
}

// The container's own rules, driven through real pages: the error page and the discover tab are small and self-contained.
describe('container windows and frames', () => {
  it('brings an open window to the top instead of opening it twice, and closes every window above a named one', async () => {
    const h = await boot({ start: { name: 'a', url: 'error/error' } });
    h.container.openWin({ name: 'b', url: 'error/error' });
    h.container.openWin({ name: 'c', url: 'error/error' });
    // Same name and same page as the open window, so it is only raised: b, c, a from bottom to
    // top. The new pageParam is dropped, which is why params is still empty further down.
    h.container.openWin({ name: 'a', url: 'error/error', pageParam: { x: 1 } });
    await h.settle();
    expect(h.windowNames()).toEqual(['b', 'c', 'a']);
    h.container.openWin({ name: 'd', url: 'error/error', slidBackEnabled: false });
    expect(h.windows().map((w) => w.slidBackEnabled)).toEqual([true, true, true, false]);
    h.container.closeWin('d');
    expect(h.windows()[2].params).toEqual({});
    h.container.closeToWin('b');
    expect(h.windowNames()).toEqual(['b']);
  });

  it('opening an open name with another page closes that window first, its close hooks run, and opens the page on top; the same page is raised', async () => {
    const closed: string[] = [];
    class Closer extends Component<{ ctx: PageContext }> {
      componentDidMount() {
        this.props.ctx.onClose(() => closed.push(this.props.ctx.winName));
      }
      render() {
        return <p>closer</p>;
      }
    }
    addDevPage('test/closer', Closer);
    const h = await boot({ start: { name: 'shared', url: devPath('test/closer') } });
    h.container.openWin({ name: 'other', url: 'error/error' });
    h.container.openWin({ name: 'shared', url: devPath('test/closer'), pageParam: { again: 1 } });
    await h.settle();
    expect([h.windowNames(), closed]).toEqual([['other', 'shared'], []]);
    // Raising other first puts shared beneath it. The open below then finds shared holding a
    // different page, closes it and adds a new window on top; as the old one was not in front, it
    // is removed at once instead of staying drawn.
    h.container.openWin({ name: 'other', url: 'error/error' });
    h.container.openWin({ name: 'shared', url: 'error/error', pageParam: { n: 2 } });
    await h.settle();
    expect(closed).toEqual(['shared']);
    expect(h.windows().map((w) => [w.name, w.url, w.params])).toEqual([['other', 'error/error', {}], ['shared', 'error/error', { n: 2 }]]);
    expect(h.screen.querySelectorAll('[data-win="shared"]')).toHaveLength(1);
  });

  it('leaves the window closed on top drawn, untouchable, until the task is done, or while a page opened in its place keeps it', async () => {
    const kept: ((() => void) | null)[] = [];
    class Keeper extends Component<{ ctx: PageContext }> {
      componentDidMount() {
        // Asks twice in a row: the first call marks the closed screen as kept and returns the
        // function that releases it, the second finds it kept and gets null, whose typeof is
        // 'object'.
        kept.push(this.props.ctx.keepClosedScreen(), this.props.ctx.keepClosedScreen());
      }
      render() {
        return <p>keeper</p>;
      }
    }
    addDevPage('test/keeper', Keeper);
    const h = await boot({ start: { name: 'a', url: 'error/error' } });
    // One entry for each closed screen still in the document: the window's old name, whether it is
    // inert, and whether the error page's text is still drawn in it.
    const closed = () => [...h.screen.querySelectorAll<HTMLElement>('[data-closed]')].map((e) => [e.dataset.closed, e.hasAttribute('inert'), e.textContent?.includes('刷新重试')]);
    h.container.openWin({ name: 'b', url: 'error/error' });
    h.container.openWin({ name: 'c', url: 'error/error' });
    await h.settle();
    // Closes c first and then b. c is the first one closed in front, so it stays on the screen;
    // b's element goes at once, and what its page drew is torn down later together with c's.
    h.container.closeToWin('a');
    // closed at once, and nameless; only the top one is still drawn, until the task is done
    expect([h.windowNames(), closed(), h.screen.querySelectorAll('[data-win="b"]').length]).toEqual([['a'], [['c', true, true]], 0]);
    await h.settle();
    expect(closed()).toEqual([]);
    h.container.openWin({ name: 'd', url: 'error/error' });
    await h.settle();
    h.container.closeWin('d');
    // Opened with no settle after the close: an unkept screen is dropped by a zero-delay timer, so
    // the keeper page has to load and ask before that timer runs.
    h.container.openWin({ name: 'e', url: devPath('test/keeper') });
    await h.advance(1000);
    // kept once: a second page asking gets nothing
    expect([closed(), kept.map((k) => typeof k)]).toEqual([[['d', true, true]], ['function', 'object']]);
    // it stays over the windows opened or raised in its place meanwhile
    const layers = () => [...h.screen.children].map((e) => (e as HTMLElement).dataset.win ?? `closed ${(e as HTMLElement).dataset.closed}`);
    h.container.openWin({ name: 'a', url: 'error/error' });
    expect(layers()).toEqual(['e', 'a', 'closed d']);
    kept[0]!();
    expect(closed()).toEqual([]);
  });

  it('a drag to the right across the screen is a right swipe; a short, slanted or leftward one is not', async () => {
    const h = await boot({ start: { name: 'a', url: 'error/error' } });
    h.container.openWin({ name: 'b', url: 'error/error' });
    await h.settle();
    // Only the first pair passes. 60 across is too short, 80 down against 120 across too slanted,
    // and -120 goes left, so four drags leave one event.
    for (const [dx, dy] of [[120, 10], [60, 0], [120, 80], [-120, 0]]) await drag(h, 20, 300, dx, dy);
    expect(h.events.filter((e) => e.name === 'swiperight')).toHaveLength(1);
  });

  it('a drag upwards is an up swipe, heard by the top window only; a short, slanted or downward one is not', async () => {
    const heard: string[] = [];
    class Listener extends Component<{ ctx: PageContext }> {
      componentDidMount() {
        this.props.ctx.addEventListener('swipeup', () => heard.push(this.props.ctx.winName));
      }
      render() {
        return <p>listener</p>;
      }
    }
    addDevPage('test/swipeup', Listener);
    const h = await boot({ start: { name: 'a', url: devPath('test/swipeup') } });
    h.container.openWin({ name: 'b', url: devPath('test/swipeup') });
    await h.settle();
    // The first pair, 10 across and 120 up, is the one that counts. Both windows listen for it,
    // but the container hands swipes to the pages of the top window only, so b is heard and a is
    // not.
    for (const [dx, dy] of [[10, -120], [0, -60], [80, -120], [0, 120]]) await drag(h, 100, 300, dx, dy);
    expect(h.events.filter((e) => e.name.startsWith('swipe')).map((e) => e.name)).toEqual(['swipeup']);
    expect(heard).toEqual(['b']);
  });

  it('reopening a frame under an open name starts its page again with the new parameters; zero size hides it', async () => {
    const h = await boot({ start: { name: 'w', url: 'error/error' } });
    h.container.openFrameOver('w', { name: 'f', url: 'error/error', rect: { x: 0, y: 0, w: 0, h: 0 }, pageParam: { n: 1 } });
    await h.settle();
    // Unlike openWin, which raises an open window of the same page and ignores the parameters, a
    // frame opened again under its name is replaced: n goes from 1 to 2 and there is still one
    // element.
    h.container.openFrameOver('w', { name: 'f', url: 'error/error', rect: { x: 0, y: 0, w: 100, h: 100 }, pageParam: { n: 2 } });
    await h.settle();
    expect(h.windows()[0].frames).toEqual([{ name: 'f', url: 'error/error', rect: { x: 0, y: 0, w: 100, h: 100 }, params: { n: 2 }, hidden: false }]);
    expect(h.screen.querySelectorAll('[data-frame="f"]')).toHaveLength(1);
  });

  it('the back key closes the top window when no page listens for it, and leaves the app from the last one', async () => {
    const h = await boot({ start: { name: 'a', url: 'error/error' } });
    h.container.openWin({ name: 'b', url: 'error/error' });
    await h.settle();
    // With two windows open the unclaimed press closes b; the second finds only a and leaves the
    // app instead. The exited flag is set at once, while a itself is closed by a timer.
    await h.fire('keyback');
    expect(h.windowNames()).toEqual(['a']);
    await h.fire('keyback');
    expect(h.container.exited).toBe(true);
  });

  it('drops a closed page’s event handlers', async () => {
    const h = await boot({ prefs: { frist: '1' } });
    h.container.closeWin('student');
    h.prefs.set('userInfo', JSON.stringify({ userType: '2' }));
    await h.send('user_01');
    // Only the start page still listens: it opens the teacher layout, and no closed tab reacts.
    expect(h.windowNames()).toEqual(['entrance', 'teacher']);
  });

  it('setting the selected index shows that tab', async () => {
    const h = await boot({ prefs: { frist: '1', userInfo: JSON.stringify({ userType: '1' }) } });
    await h.tapTab(3);
    expect(h.windows()[1].tabIndex).toBe(3);
    expect(h.events.map((e) => [e.name, e.payload])).toEqual([['tabitembtn', { index: 3 }]]);
  });

  it('turns the screen', async () => {
    const h = await boot({ start: false });
    h.container.setScreenOrientation({ orientation: 'auto_landscape' });
    expect(h.screen.dataset.orientation).toBe('landscape');
    expect(h.container.orientation).toBe('auto_landscape');
  });

  it.each([
    ['cannot be found', () => Promise.reject(new Error('no such page')), '页面无法打开：x/y'],
    [
      'throws while drawing',
      () =>
        Promise.resolve(() => {
          // Thrown during the draw, so it reaches the catch around render in mount; the other case
          // rejects in the loader and ends in the rejection handler, with a different text.
          throw new Error('boom');
        }),
      '页面出错：x/y',
    ],
  ])('says so on the screen and in the console when a page %s', async (_, loader, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const screen = document.createElement('div');
    const c = new DomContainer(screen, loader as never);
    c.start({ name: 'w', url: devPath('x/y') });
    await c.idle();
    expect(screen.textContent).toBe(text);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});

/** Who heard each back-key press, by window or frame name. */
const heard: string[] = [];

/**
 * Passed as pageParam and read back from ctx.params. Every field is optional: with an empty object
 * the page asks for no turn, does not listen for the back key and draws no pop-up.
 */
interface ProbeParams {
  /** Turns the screen when the page starts. */
  turn?: Orientation;
  /** Listens for the back key; "close" closes the page's window on it. */
  key?: 'listen' | 'close';
  /** On "gettopic" the page opens this next window, as the chapter menu opens the next type. */
  next?: string;
  /** Draws a pop-up over itself at start; "stays" is one whose cancel leaves it up. */
  popUp?: 'goes' | 'stays';
}

/** A page that turns, listens, hands over and draws a pop-up as its parameters say. */
class Probe extends Component<{ ctx: PageContext }, { popUp: boolean }> {
  state = { popUp: !!(this.props.ctx.params as ProbeParams).popUp };
  cancel = () => {
    const { ctx } = this.props;
    heard.push(`${ctx.frameName ?? ctx.winName}: 取消`);
    // With "stays" the state is untouched, so the cover stays mounted and the next back press runs
    // this cancel again.
    if ((ctx.params as ProbeParams).popUp === 'goes') this.setState({ popUp: false });
  };
  componentDidMount() {
    const { ctx } = this.props;
    const p = ctx.params as ProbeParams;
    if (p.turn) platform.container.setScreenOrientation({ orientation: p.turn });
    if (p.key)
      ctx.addEventListener('keyback', () => {
        heard.push(ctx.frameName ?? ctx.winName);
        if (p.key === 'close') ctx.closeWin();
      });
    if (p.next) ctx.addEventListener('gettopicNum', () => ctx.openWin({ name: p.next!, url: devPath('test/probe'), pageParam: { turn: 'auto_landscape' } }));
    // Sends before it closes: sendEvent does nothing once the page is closed, so in the other
    // order the menu would never hear of it. The name test leaves the hand-over to the window
    // called exercise; a probe in another window ignores the event.
    ctx.addEventListener('gtonextread', () => ctx.winName === 'exercise' && (ctx.sendEvent('gettopicNum', { num: '背', typenum: 3 }), ctx.closeWin()));
  }
  render() {
    return (
      <p>
        probe
        {this.state.popUp && (
          <div role="dialog">
            <Cover onCancel={this.cancel} />
            提示
          </div>
        )}
      </p>
    );
  }
}
addDevPage('test/probe', Probe);

async function upright(menu: ProbeParams = {}): Promise<Harness> {
  heard.length = 0;
  const h = await boot({ start: { name: 'menu', url: devPath('test/probe'), pageParam: { ...menu } } });
  return h;
}

/** Opens a window and turns the screen right after, as the openers of the exercises do. */
async function openLandscape(h: Harness, name: string, p: ProbeParams = {}): Promise<void> {
  h.container.openWin({ name, url: devPath('test/probe'), pageParam: { ...p } });
  // Asked before the new page has started, the turn counts for the new window, since openWin has
  // already put it in front. The page starting afterwards must not set it back upright.
  h.container.setScreenOrientation({ orientation: 'auto_landscape' });
  await h.settle();
}

const drawn = (h: Harness) => [h.container.orientation, h.screen.dataset.orientation];

describe('screen orientation, kept per window', () => {
  it.each([
    ['closed by name', async (h: Harness) => h.container.closeWin('exercise')],
    ['closed down to the menu', async (h: Harness) => h.container.closeToWin('menu')],
    ['closed by the back key, nobody listening', (h: Harness) => h.fire('keyback')],
    ['closing itself on the back key', (h: Harness) => h.fire('keyback'), { key: 'close' } as ProbeParams],
    ['handing over to a next type the menu does not have', (h: Harness) => h.send('gtonextread')],
  ])('a landscape window %s leaves the upright one under it upright', async (_, close, p: ProbeParams = {}) => {
    // The menu is booted without next, so in the hand-over case nothing answers gettopicNum and
    // the exercise simply closes.
    const h = await upright();
    await openLandscape(h, 'exercise', p);
    expect(drawn(h)).toEqual(['auto_landscape', 'landscape']);
    await close(h);
    expect(h.windowNames()).toEqual(['menu']);
    expect(drawn(h)).toEqual(['portrait_up', 'portrait']);
    expect(h.windows()[0].orientation).toBe('portrait_up');
  });

  it('a hand-over to the next type the menu has stays landscape, and back on the menu it stands upright', async () => {
    const h = await upright({ next: 'next' });
    await openLandscape(h, 'exercise');
    // The exercise sends gettopicNum, the menu opens next with a landscape turn, and the exercise
    // closes. That close must not bring the menu's upright back, since the menu is not the window
    // left in front.
    await h.send('gtonextread');
    expect([h.windowNames(), drawn(h)]).toEqual([['menu', 'next'], ['auto_landscape', 'landscape']]);
    await h.fire('keyback');
    expect([h.windowNames(), drawn(h)]).toEqual([['menu'], ['portrait_up', 'portrait']]);
  });

  it('a window closing without a turn onto a landscape opener leaves it landscape; a window that never asks stands upright once started', async () => {
    const h = await upright();
    await openLandscape(h, 'scene');
    await openLandscape(h, 'item');
    h.container.closeWin('item');
    expect(drawn(h)).toEqual(['auto_landscape', 'landscape']);
    h.container.openWin({ name: 'plain', url: devPath('test/probe') });
    // A window that asks for nothing is turned upright only after its page has started, so the
    // check has to wait for that.
    await h.settle();
    expect(drawn(h)).toEqual(['portrait_up', 'portrait']);
    await h.fire('keyback');
    expect(drawn(h)).toEqual(['auto_landscape', 'landscape']);
  });

  it('a turn made just before opening or closing a window is the turn of the window left in front', async () => {
    // the works collection: upright as it opens over a landscape exercise, landscape again as it closes
    const h = await upright();
    await openLandscape(h, 'exercise');
    // The exercise is still in front at this moment, but the window opened in the same task takes
    // the turn: the list below reads upright, landscape, upright, with the exercise still
    // landscape.
    h.container.setScreenOrientation({ orientation: 'portrait_up' });
    h.container.openWin({ name: 'workset', url: devPath('test/probe') });
    await h.settle();
    expect(h.windows().map((w) => w.orientation)).toEqual(['portrait_up', 'auto_landscape', 'portrait_up']);
    // The same rule the other way: asked while workset is in front and followed at once by its
    // close, the turn goes to the exercise under it.
    h.container.setScreenOrientation({ orientation: 'auto_landscape' });
    h.container.closeWin('workset');
    await h.settle();
    expect(drawn(h)).toEqual(['auto_landscape', 'landscape']);
    // closed by the back key instead, without a turn, it still leaves the exercise landscape
    h.container.setScreenOrientation({ orientation: 'portrait_up' });
    h.container.openWin({ name: 'workset', url: devPath('test/probe') });
    await h.settle();
    await h.fire('keyback');
    expect(drawn(h)).toEqual(['auto_landscape', 'landscape']);
  });

  it('a frame keeps no orientation of its own: its turn is its window’s', async () => {
    const h = await upright();
    h.container.openFrameOver('menu', { name: 'card', url: devPath('test/probe'), pageParam: { turn: 'auto_landscape' } });
    await h.settle();
    // The frame's page asked for the turn, yet it is stored on menu. Covering the menu with an
    // upright window and closing that again shows that the turn was kept and not just drawn.
    expect(h.windows()[0].orientation).toBe('auto_landscape');
    h.container.openWin({ name: 'plain', url: devPath('test/probe') });
    await h.settle();
    h.container.closeWin('plain');
    expect(drawn(h)).toEqual(['auto_landscape', 'landscape']);
  });
});

describe('the back key takes away what lies on top first', () => {
  async function tabs(): Promise<Harness> {
    heard.length = 0;
    // the student layout: its home tab listens for the back key (the double press that leaves the app)
    return boot({ prefs: { frist: '1', userInfo: JSON.stringify({ userType: '1' }) } });
  }

  // For a confirm the expected number is the place of 取消 counted from 1: second of two gives 2,
  // none gives 0. The one-button alert answers 1, and the action sheet one past its entries, 2 + 1
  // = 3.
  it.each([
    ['a confirm answers its 取消', (h: Harness) => h.dialogs.confirm({ msg: '是否删除练习？', buttons: ['确定', '取消'] }), 2],
    ['a confirm without 取消 answers no button', (h: Harness) => h.dialogs.confirm({ msg: '?', buttons: ['好', '去设置'] }), 0],
    ['an alert answers its button', (h: Harness) => h.dialogs.alert({ msg: '下载失败，请稍后再试', buttons: ['确定'] }), 1],
    ['an action sheet answers its cancel', (h: Harness) => h.dialogs.actionSheet({ buttons: ['拍照', '相册'] }), 3],
  ])('%s, and no page hears the press', async (_, show, cancel) => {
    const h = await tabs();
    let answer: number | undefined;
    void show(h).then((i) => (answer = i));
    await h.fire('keyback');
    expect([answer, h.dialogs.open, h.toasts]).toEqual([cancel, [], []]);
    // With the dialog gone the same key reaches the home tab, whose first press only shows the
    // notice. That the notice appears just now proves the earlier press was used up by the dialog.
    await h.fire('keyback');
    expect(h.toasts).toEqual(['再按一次退出Tallowind']);
  });

  it('the newest cover goes first; a date picker goes without an answer; one closed by a tap is not cancelled again', async () => {
    const h = await tabs();
    const picked: unknown[] = [];
    h.dialogs.datePicker({ type: 'date' }, (d) => picked.push(d));
    let answer: number | undefined;
    void h.dialogs.confirm({ msg: '清空历史记录', buttons: ['确定', '取消'] }).then((i) => (answer = i));
    await h.fire('keyback');
    expect([answer, h.dialogs.datePickers.length]).toEqual([2, 1]);
    // Picking a date closes the picker and takes its cover away. The next press therefore reaches
    // the home tab and shows the notice, and picked still holds its one date.
    h.dialogs.datePickers[0].pick({ year: 2027, month: 1, day: 5 });
    await h.fire('keyback');
    expect([picked, h.toasts]).toEqual([[{ year: 2027, month: 1, day: 5 }], ['再按一次退出Tallowind']]);
  });

  it('closes a visible frame over a layout that does not listen, as its cancel; workers, touch-through overlays and listening frames are passed by', async () => {
    const h = await tabs();
    const over = (name: string, rect: Rect, p: ProbeParams = {}, touchThrough = false) => h.container.openFrameOver('student', { name, url: devPath('test/probe'), rect, pageParam: { ...p }, touchThrough });
    // The covering frame is opened first, before the other three. The press still takes it,
    // passing by the zero-sized, the 1 by 1 and the touch-through frame opened after it.
    over('dissolve', { x: 0, y: 0, w: -1, h: -1 });
    over('signer', { x: 0, y: 0, w: 0, h: 0 });
    over('average', { x: 0, y: 0, w: 1, h: 1 });
    over('ring', { x: 10, y: 10, w: 80, h: 80 }, {}, true);
    await h.settle();
    const frames = () => h.windows()[1].frames.map((f) => f.name);
    await h.fire('keyback');
    expect([frames(), heard, h.toasts]).toEqual([['signer', 'average', 'ring'], [], []]);
    // a frame that listens keeps its own answer, and the layout's pages hear the press with it
    over('report', { x: 0, y: 0, w: -1, h: -1 }, { key: 'listen' });
    await h.settle();
    // report has the same rectangle as dissolve but listens, so the press is delivered instead, to
    // report and to the home tab, and no frame is closed.
    await h.fire('keyback');
    expect([frames(), heard, h.toasts]).toEqual([['signer', 'average', 'ring', 'report'], ['report'], ['再按一次退出Tallowind']]);
  });

  it('a window whose own page listens decides for its frames; one where nobody listens closes with the frames of its face', async () => {
    const h = await upright();
    h.container.openWin({ name: 'quiz', url: devPath('test/probe'), pageParam: { key: 'listen' } });
    h.container.openFrameOver('quiz', { name: 'page1', url: devPath('test/probe') });
    await h.settle();
    // quiz listens for itself, so the press is its to answer, and page1 stays open although it
    // does not listen.
    await h.fire('keyback');
    expect([heard, h.windows()[1].frames.map((f) => f.name)]).toEqual([['quiz'], ['page1']]);
    h.container.openWin({ name: 'article', url: devPath('test/probe') });
    // Starts 60 from the top, so it is part of the window's face and not a cover over all of it;
    // one press closes the window together with it.
    h.container.openFrameOver('article', { name: 'text', url: devPath('test/probe'), rect: { x: 0, y: 60, w: 375, h: 700 } });
    await h.settle();
    await h.fire('keyback');
    expect(h.windowNames()).toEqual(['menu', 'quiz']);
  });

  it('a pop-up over the whole of a window where nobody listens goes first, and the window stays', async () => {
    const h = await upright();
    h.container.openWin({ name: 'myinvitation', url: devPath('test/probe') });
    h.container.openFrameOver('myinvitation', { name: 'popup', url: devPath('test/probe'), rect: { x: 0, y: 0, w: -1, h: -1 } });
    await h.settle();
    await h.fire('keyback');
    expect([h.windowNames(), h.windows()[1].frames]).toEqual([['menu', 'myinvitation'], []]);
    await h.fire('keyback');
    expect(h.windowNames()).toEqual(['menu']);
  });

  describe('a pop-up a page draws over itself', () => {
    const popUps = (h: Harness) => h.screen.querySelectorAll('[role="dialog"]').length;

    it('goes as its cancel in a window where nobody listens, and the window stays; a cancel that leaves it up is run again', async () => {
      const h = await upright();
      h.container.openWin({ name: 'index', url: devPath('test/probe'), pageParam: { popUp: 'goes' } });
      h.container.openWin({ name: 'works', url: devPath('test/probe'), pageParam: { popUp: 'stays' } });
      await h.settle();
      await h.fire('keyback');
      // Both presses go to works, whose cancel leaves its pop-up up; the one in index is not
      // touched while its window lies beneath.
      await h.fire('keyback');
      expect([h.windowNames(), heard]).toEqual([['menu', 'index', 'works'], ['works: 取消', 'works: 取消']]);
      h.container.closeWin('works');
      // Lets the screen of works, still drawn for a moment after the close, go with its dialog,
      // which popUps would count as well.
      await h.settle();
      await h.fire('keyback');
      expect([h.windowNames(), popUps(h), heard.at(-1)]).toEqual([['menu', 'index'], 0, 'index: 取消']);
      await h.fire('keyback');
      expect(h.windowNames()).toEqual(['menu']);
    });

    it.each([
      ['the page itself listens', { popUp: 'goes', key: 'listen' }, undefined, ['index']],
      ['the window’s own page listens, under a frame’s pop-up', { key: 'listen' }, { popUp: 'goes' }, ['index']],
      ['the frame that draws it listens', {}, { popUp: 'goes', key: 'listen' }, ['popup']],
    ] as [string, ProbeParams, ProbeParams | undefined, string[]][])('is the listener’s to decide where %s', async (_, page, frame, listeners) => {
      const h = await upright();
      h.container.openWin({ name: 'index', url: devPath('test/probe'), pageParam: { ...page } });
      if (frame) h.container.openFrameOver('index', { name: 'popup', url: devPath('test/probe'), rect: { x: 0, y: 0, w: -1, h: -1 }, pageParam: { ...frame } });
      await h.settle();
      // A cancel would have been recorded with 取消 after the name. The bare name in heard, and the
      // one pop-up left, show that the press was delivered to the listener and nothing was
      // cancelled.
      await h.fire('keyback');
      expect([heard, popUps(h), h.windowNames()]).toEqual([listeners, 1, ['menu', 'index']]);
    });

    it('of a frame goes before the frame, then the frame, then the page’s own; a dialog of the container goes before them all', async () => {
      const h = await upright();
      h.container.openWin({ name: 'index', url: devPath('test/probe'), pageParam: { popUp: 'goes' } });
      h.container.openFrameOver('index', { name: 'sheet', url: devPath('test/probe'), rect: { x: 0, y: 400, w: 375, h: 300 }, pageParam: { popUp: 'goes' } });
      h.container.openFrameOver('index', { name: 'signer', url: devPath('test/probe'), rect: { x: 0, y: 0, w: 0, h: 0 } });
      await h.settle();
      let answer: number | undefined;
      void h.dialogs.confirm({ msg: '确定删除吗？', buttons: ['确定', '取消'] }).then((i) => (answer = i));
      const frames = () => h.windows()[1].frames.map((f) => f.name);
      // The confirm is registered with the container itself, and such covers are asked before the
      // window's pages, so it answers 2 and heard stays empty.
      await h.fire('keyback');
      expect([answer, heard]).toEqual([2, []]);
      await h.fire('keyback');
      expect([heard, frames()]).toEqual([['sheet: 取消'], ['sheet', 'signer']]);
      // a frame that is not over the whole window goes with its window where nobody listens: the page's pop-up is next
      await h.fire('keyback');
      expect([heard, frames(), popUps(h)]).toEqual([['sheet: 取消', 'index: 取消'], ['sheet', 'signer'], 0]);
      await h.fire('keyback');
      expect(h.windowNames()).toEqual(['menu']);
    });

    it('of a tab goes before the layout’s double press; a hidden tab’s and a window beneath’s are passed by', async () => {
      const h = await upright({ popUp: 'goes' });
      const tab = (name: string, pageParam: ProbeParams) => ({ title: name, name, url: devPath('test/probe'), pageParam: { ...pageParam } });
      const item = { text: '', iconPath: '', selectedIconPath: '' };
      h.container.openTabLayout({ name: 'tabs', tabBar: { color: '#999', selectedColor: '#000', list: [item, item, item], frames: [tab('home', { key: 'listen' }), tab('find', { popUp: 'goes' }), tab('mine', { popUp: 'goes' })] } });
      await h.settle();
      // Shows mine before find, so that its pop-up has had its turn on the screen and is then
      // hidden. The press has to pick the pop-up of find, the tab in view.
      await h.tapTab(2);
      await h.tapTab(1);
      await h.fire('keyback');
      expect(heard).toEqual(['find: 取消']);
      // home is not the tab in view, yet it hears the press: a hidden tab can still listen, while
      // its pop-up is passed by. The menu's own pop-up, in the window beneath, is never cancelled.
      await h.fire('keyback');
      expect([heard, h.windowNames()]).toEqual([['find: 取消', 'home'], ['menu', 'tabs']]);
    });
  });
});
