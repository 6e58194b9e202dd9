/*
 * These tests run `WindowStack` over a detached div, with fake pages that draw nothing and only
 * log which page ended. The first checks that `wins` and the screen's child elements stay in the
 * same order through adding, raising and removing. The second checks the order in which pages end
 * and what `info()` reports after a frame is reopened.
 */
import { describe, expect, it } from 'vitest';
import { WindowStack, type Pages, type Slot } from './windowStack';
import { devPath } from '../../../test/devPages';

/** A stack over a screen element whose pages only record their starts and ends. */
function stack() {
  const screen = document.createElement('div');
  const ended: string[] = [];
  const pages: Pages = {
    mount: (win, frameName, url, params, el) => ({ url, params, el, handlers: new Map(), closers: [], popUps: [], alive: true, win, frameName, ready: Promise.resolve() }) as Slot,
    // A window's own page has a null `frameName`, so it is logged under its window's name.
    unmount: (s) => ended.push(s.frameName ?? s.win.name),
  };
  const s = new WindowStack(screen, pages);
  const layers = () => [...screen.children].map((el) => (el as HTMLElement).dataset.win);
  return { s, pages, ended, layers };
}

describe('the window stack', () => {
  it('keeps the screen’s layers in its own order as windows are added at a place, raised and removed', () => {
    const { s, layers } = stack();
    const a = s.add('a', 'p/a', {});
    s.add('c', 'p/c', {});
    // Position 1 is where "c" stands, so "b" goes in before it: a, b, c.
    s.add('b', '', {}, undefined, undefined, 1);
    expect([s.wins.map((w) => w.name), layers()]).toEqual([['a', 'b', 'c'], ['a', 'b', 'c']]);
    s.raise(a);
    expect([s.wins.map((w) => w.name), layers(), s.top()?.name]).toEqual([['b', 'c', 'a'], ['b', 'c', 'a'], 'a']);
    s.remove(s.named('c')!);
    expect(layers()).toEqual(['b', 'a']);
    // a window already gone is not removed twice
    expect([s.remove(a), s.remove(a), layers()]).toEqual([true, false, ['b']]);
  });

  it('ends a window’s pages top first, frames before its own page, and reports a reopened frame on top', () => {
    const { s, pages, ended } = stack();
    const w = s.add('w', 'p/w', {});
    // `add` leaves `slot` null; without this mount, removing the window would end frames only.
    w.slot = pages.mount(w, null, 'p/w', {}, document.createElement('div'));
    s.openFrame(w, { name: 'f1', url: devPath('p/f1') });
    s.openFrame(w, { name: 'f2', url: devPath('p/f2'), rect: { x: 0, y: 0, w: 0, h: 0 } });
    s.openFrame(w, { name: 'f1', url: devPath('p/f1'), pageParam: { n: 2 } });
    expect(ended).toEqual(['f1']);
    expect(s.info()[0].frames.map((f) => [f.name, f.params, f.hidden])).toEqual([['f2', {}, true], ['f1', { n: 2 }, false]]);
    s.remove(w);
    // The first "f1" comes from the reopening; removal then walks w, f2, f1 backwards.
    expect(ended).toEqual(['f1', 'f1', 'f2', 'w']);
  });
});
