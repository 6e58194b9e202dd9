/*
 * Checks how one press of the back key is resolved, using hand-built windows instead of a real
 * window stack. The helpers turn short page descriptions into slots, frames and windows, and a
 * table of cases compares the step chosen for each with a short text. The remaining tests run the
 * cancels themselves: a page's pop-ups, then the covers that lie over every window.
 */
import { describe, expect, it, vi } from 'vitest';
import { backKeyStep, cancelPopUp, Covers } from './backKey';
import type { TabBar } from './tabBar';
import type { Rect } from './types';
import type { Frame, Slot, Win } from './windowStack';

interface PageShape {
  name: string;
  listens?: boolean;
  popUp?: boolean;
}

/**
 * Builds a slot with just enough for the back key rules. Listening is decided by the presence of
 * the 'keyback' entry, so its handler can do nothing; likewise one empty cancel is enough to count
 * as an open pop-up.
 */
function page({ name, listens, popUp }: PageShape): Slot {
  const el = document.createElement('div');
  el.dataset.name = name;
  const handlers = new Map(listens ? [['keyback', [() => {}]]] : []);
  return { url: name, params: {}, el, handlers, closers: [], popUps: popUp ? [() => {}] : [], alive: true, win: null as never, frameName: name, ready: Promise.resolve() };
}

/**
 * Negative width and height at the origin are what `backKeyStep` takes as covering the whole
 * window.
 */
const WHOLE: Rect = { x: 0, y: 0, w: -1, h: -1 };
/**
 * Positive sizes above one pixel make this frame visible, yet it doesn't count as covering the
 * window.
 */
const PART: Rect = { x: 0, y: 400, w: 375, h: 300 };

function frame(shape: PageShape, rect: Rect = WHOLE, touchThrough = false): Frame {
  const f = { name: shape.name, rect, slot: page(shape) };
  // Set inline because the visibility rule reads the element's own `style`, not its computed
  // style.
  if (touchThrough) f.slot.el.style.pointerEvents = 'none';
  return f;
}

/** A window of its own page, or of tabs with the first shown, and frames over it. */
function win(own: PageShape | PageShape[], frames: Frame[] = []): { top: Win; pages: Slot[] } {
  const tabPages = Array.isArray(own) ? own.map(page) : [];
  // Only the first tab is shown, but all tabs count as started, so a hidden tab can still be among
  // the listeners.
  const tabs = tabPages.length ? ({ shown: () => tabPages[0], started: () => tabPages } as TabBar<Slot>) : null;
  const slot = Array.isArray(own) ? null : page(own);
  const top: Win = { name: 'w', url: '', params: {}, el: document.createElement('div'), slot, frames, tabs, slidBackEnabled: true, orientation: null };
  // The order matters: own page, tabs, then frames. `backKeyStep` filters this list without
  // sorting it, which is why a case expects "heard by home, report".
  return { top, pages: [...(slot ? [slot] : []), ...tabPages, ...frames.map((f) => f.slot)] };
}

/**
 * Flattens a step to one string, naming pages by the `data-name` set in `page`, so each expected
 * result fits in a table row.
 */
const said = (s: ReturnType<typeof backKeyStep>) =>
  s.take === 'popUp' ? `pop-up of ${s.page.el.dataset.name}` : s.take === 'frame' ? `frame ${s.frame}` : s.take === 'heard' ? `heard by ${s.listeners.map((l) => l.el.dataset.name).join(', ')}` : s.take;

// Each row holds a label, the top window with its pages, the number of open windows and the
// expected step. The count matters only when nothing else takes the key: 2 gives 'window', 1 gives
// 'app'.
describe('what the back key takes from the top window', () => {
  it.each([
    ['nobody listens, windows beneath', win({ name: 'index' }), 2, 'window'],
    ['nobody listens in the last window', win({ name: 'index' }), 1, 'app'],
    ['the page’s own pop-up, nobody listening', win({ name: 'index', popUp: true }), 2, 'pop-up of index'],
    ['the page listens, over its own pop-up', win({ name: 'index', listens: true, popUp: true }), 2, 'heard by index'],
    ['the page listens: it decides for its frames', win({ name: 'quiz', listens: true }, [frame({ name: 'page1', popUp: true })]), 2, 'heard by quiz'],
    ['a frame over the whole window', win({ name: 'index' }, [frame({ name: 'popup' })]), 2, 'frame popup'],
    ['a frame’s pop-up before the frame', win({ name: 'index' }, [frame({ name: 'sheet', popUp: true }, PART)]), 2, 'pop-up of sheet'],
    ['a part frame goes with a window where nobody listens', win({ name: 'article' }, [frame({ name: 'text' }, PART)]), 2, 'window'],
    ['a part frame goes alone where a page beneath it listens', win([{ name: 'home', listens: true }], [frame({ name: 'sheet' }, PART)]), 1, 'frame sheet'],
    ['a listening frame hears it with the other listeners', win([{ name: 'home', listens: true }], [frame({ name: 'report', listens: true })]), 1, 'heard by home, report'],
    ['a listening frame keeps the page’s pop-up beneath', win({ name: 'index', popUp: true }, [frame({ name: 'report', listens: true })]), 2, 'heard by report'],
    [
      'workers, one-pixel frames and touch-through overlays are passed by',
      win({ name: 'index', popUp: true }, [frame({ name: 'signer' }, { x: 0, y: 0, w: 0, h: 0 }), frame({ name: 'average' }, { x: 0, y: 0, w: 1, h: 1 }), frame({ name: 'ring' }, { x: 10, y: 10, w: 80, h: 80 }, true)]),
      2,
      'pop-up of index',
    ],
    ['only the topmost seen frame counts', win({ name: 'index' }, [frame({ name: 'lower', popUp: true }), frame({ name: 'upper' }, PART)]), 2, 'window'],
    ['the shown tab’s pop-up before a hidden tab’s listener', win([{ name: 'find', popUp: true }, { name: 'home', listens: true }]), 1, 'pop-up of find'],
    ['the shown tab listens over its own pop-up', win([{ name: 'home', listens: true, popUp: true }]), 1, 'heard by home'],
  ])('%s', (_, { top, pages }, windows, step) => {
    // The same part frame can give two results. Over "article", where nobody listens, it is
    // skipped and the window closes; over a listening "home", the frame "sheet" goes by itself.
    expect(said(backKeyStep(top, pages, windows))).toBe(step);
  });

  it('runs the newest pop-up’s cancel only, and a cancel that throws is told, not thrown', () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const ran: string[] = [];
    const p = page({ name: 'index' });
    // The last entry is the newest, so the throwing cancel is the one that runs and "older" must
    // stay uncalled.
    p.popUps.push(() => ran.push('older'), () => {
      ran.push('newest');
      throw new Error('gone');
    });
    expect(() => cancelPopUp(p)).not.toThrow();
    // One `console.error` call shows that the error was reported rather than silently dropped.
    expect([ran, log.mock.calls.length]).toEqual([['newest'], 1]);
    log.mockRestore();
  });
});

describe('covers over every window', () => {
  it('go newest first, each once; one removed by its own answer is never cancelled', () => {
    const covers = new Covers();
    const cancelled: string[] = [];
    const removeA = covers.add(() => cancelled.push('a'));
    const removeB = covers.add(() => cancelled.push('b'));
    covers.add(() => cancelled.push('c'));
    // Takes b out from between a and c without running its cancel, so the next two cancels must
    // give c, then a.
    removeB();
    expect([covers.cancelNewest(), cancelled]).toEqual([true, ['c']]);
    expect([covers.cancelNewest(), cancelled]).toEqual([true, ['c', 'a']]);
    // removing a cover already cancelled takes nothing else with it
    removeA();
    // Added after the late `removeA`, d must still be there: the first cancel takes it and answers
    // true, the second finds nothing and answers false.
    const removeD = covers.add(() => cancelled.push('d'));
    expect([covers.cancelNewest(), covers.cancelNewest(), cancelled]).toEqual([true, false, ['c', 'a', 'd']]);
    removeD();
  });
});
