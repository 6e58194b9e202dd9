/*
 * Checks the timers a page starts with `later` and `every`, using a small page registered just for
 * this. The page starts both when it opens and records each run in a list shared by the tests,
 * while the harness moves the clock by exact steps. The cases cover running on time, cancelling
 * and closing the window.
 */
import { describe, expect, it } from 'vitest';
import { boot } from '../../test/harness';
import { addDevPage } from './registry';
import { Page } from './page';
import { devPath } from '../../test/devPages';

const ticks: string[] = [];
/**
 * The instance opened last, set in `apiready`, so that a test can reach its cancel functions.
 */
let page: Timed | null = null;

/** Starts a one-off and a repeating timer on its first tap; the answers it keeps cancel them. */
class Timed extends Page<{ n: number }> {
  data = { n: 0 };
  cancelOnce?: () => void;
  cancelEvery?: () => void;

  apiready(): void {
    page = this;
    this.cancelOnce = this.later(500, () => ticks.push('once'));
    this.cancelEvery = this.every(200, () => ticks.push(`every ${++this.data.n}`));
  }

  render() {
    return <p>timed</p>;
  }
}
addDevPage('test/timed', Timed);

async function open() {
  // The list outlives a test, so it is emptied before each boot.
  ticks.length = 0;
  const h = await boot({ start: { name: 'main', url: 'error/error' } });
  h.container.openWin({ name: 'timed', url: devPath('test/timed') });
  await h.settle();
  return { h, p: page! };
}

describe('a page’s timers', () => {
  it('run on time while the page is open: once after its wait, and again at every step', async () => {
    const { h } = await open();
    // At 499 ms the repeating timer has run at 200 and 400. The next 201 ms reach 700, passing the
    // single run at 500 and the third step at 600.
    await h.advance(499);
    expect(ticks).toEqual(['every 1', 'every 2']);
    await h.advance(201);
    expect(ticks).toEqual(['every 1', 'every 2', 'once', 'every 3']);
  });

  it('stop when their answer is called, a second call does nothing, and the other timer runs on', async () => {
    const { h, p } = await open();
    await h.advance(200);
    p.cancelOnce!();
    p.cancelOnce!();
    await h.advance(400);
    expect(ticks).toEqual(['every 1', 'every 2', 'every 3']);
    p.cancelEvery!();
    await h.advance(1000);
    expect(ticks).toEqual(['every 1', 'every 2', 'every 3']);
  });

  it('end with the page: nothing runs after its window closes', async () => {
    const { h } = await open();
    await h.advance(200);
    // Both timers are still pending at 200 ms, so the next second would show any run that outlived
    // the window.
    h.container.closeWin('timed');
    await h.advance(1000);
    expect(ticks).toEqual(['every 1']);
  });
});
