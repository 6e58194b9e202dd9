import { describe, expect, it, vi } from 'vitest';
import { DomContainer } from './dom';
import { Component } from 'preact';
import { boot } from '../../../test/harness';
import { addDevPage } from '../../framework/registry';
import type { PageContext } from './types';

// The container's own rules, driven through real pages: the error page and the discover tab are small and self-contained.
describe('container windows and frames', () => {
  it('brings an open window to the top instead of opening it twice, and closes every window above a named one', async () => {
    const h = await boot({ start: { name: 'a', url: 'error/error' } });
    h.container.openWin({ name: 'b', url: 'error/error' });
    h.container.openWin({ name: 'c', url: 'error/error' });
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
    const h = await boot({ start: { name: 'shared', url: 'test/closer' } });
    h.container.openWin({ name: 'other', url: 'error/error' });
    h.container.openWin({ name: 'shared', url: 'test/closer', pageParam: { again: 1 } });
    await h.settle();
    expect([h.windowNames(), closed]).toEqual([['other', 'shared'], []]);
    h.container.openWin({ name: 'other', url: 'error/error' });
    h.container.openWin({ name: 'shared', url: 'error/error', pageParam: { n: 2 } });
    await h.settle();
    expect(closed).toEqual(['shared']);
    expect(h.windows().map((w) => [w.name, w.url, w.params])).toEqual([['other', 'error/error', {}], ['shared', 'error/error', { n: 2 }]]);
    expect(h.screen.querySelectorAll('[data-win="shared"]')).toHaveLength(1);
  });

  it('a drag to the right across the screen is a right swipe; a short, slanted or leftward one is not', async () => {
    const h = await boot({ start: { name: 'a', url: 'error/error' } });
    h.container.openWin({ name: 'b', url: 'error/error' });
    await h.settle();
    const drag = async (dx: number, dy: number) => {
      h.screen.dispatchEvent(new PointerEvent('pointerdown', { bubbles: true, clientX: 20, clientY: 300 }));
      h.screen.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 20 + dx, clientY: 300 + dy }));
      await h.settle();
    };
    await drag(120, 10);
    await drag(60, 0);
    await drag(120, 80);
    await drag(-120, 0);
    expect(h.events.filter((e) => e.name === 'swiperight')).toHaveLength(1);
  });

  it('reopening a frame under an open name starts its page again with the new parameters; zero size hides it', async () => {
    const h = await boot({ start: { name: 'w', url: 'error/error' } });
    h.container.openFrameOver('w', { name: 'f', url: 'error/error', rect: { x: 0, y: 0, w: 0, h: 0 }, pageParam: { n: 1 } });
    await h.settle();
    h.container.openFrameOver('w', { name: 'f', url: 'error/error', rect: { x: 0, y: 0, w: 100, h: 100 }, pageParam: { n: 2 } });
    await h.settle();
    expect(h.windows()[0].frames).toEqual([{ name: 'f', url: 'error/error', rect: { x: 0, y: 0, w: 100, h: 100 }, params: { n: 2 }, hidden: false }]);
    expect(h.screen.querySelectorAll('[data-frame="f"]')).toHaveLength(1);
  });

  it('the back key closes the top window when no page listens for it, and leaves the app from the last one', async () => {
    const h = await boot({ start: { name: 'a', url: 'error/error' } });
    h.container.openWin({ name: 'b', url: 'error/error' });
    await h.settle();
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
          throw new Error('boom');
        }),
      '页面出错：x/y',
    ],
  ])('says so on the screen and in the console when a page %s', async (_, loader, text) => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const screen = document.createElement('div');
    const c = new DomContainer(screen, loader as never);
    c.start({ name: 'w', url: 'x/y' });
    await c.idle();
    expect(screen.textContent).toBe(text);
    expect(log).toHaveBeenCalledTimes(1);
    log.mockRestore();
  });
});
