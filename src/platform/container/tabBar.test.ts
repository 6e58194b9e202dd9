/*
 * Exercises `TabBar` through the DOM it builds in a detached window element. The `layout` helper
 * passes callbacks that record which frames are started and which items are tapped, and its
 * readers query the elements afresh on each call, so every check sees the bar as it stands then.
 */
import { describe, expect, it } from 'vitest';
import { TabBar } from './tabBar';
import type { TabLayoutOptions } from './types';
import { devPath } from '../../../test/devPages';

const item = (text: string) => ({ text, iconPath: `/${text}.png`, selectedIconPath: `/${text}-on.png` });
const frame = (name: string) => ({ title: name, name, url: devPath(`tabs/${name}`) });

function layout(index?: number) {
  const options: TabLayoutOptions = {
    name: 'student',
    tabBar: { color: 'rgb(153, 153, 153)', selectedColor: 'rgb(0, 0, 0)', index, list: [item('练习'), item('班级'), item('我的')], frames: [frame('home'), frame('class'), frame('mine')] },
  };
  const win = document.createElement('div');
  const started: string[] = [];
  const tapped: number[] = [];
  // The start callback hands back the element it was given with a `ready` that is already
  // resolved, so no real page is loaded; the tap callback only notes the index.
  const bar = new TabBar(
    win,
    options,
    (f, el) => (started.push(f.name), { el, ready: Promise.resolve() }),
    (i) => tapped.push(i),
  );
  const items = () => [...win.querySelectorAll<HTMLButtonElement>('[role="tab"]')];
  // A frame counts as seen unless its inline `display` is `none`, so started frames that are
  // hidden stay in the DOM but drop out here.
  const seen = () => [...win.querySelectorAll<HTMLElement>('.tc-tabframe')].filter((f) => f.style.display !== 'none').map((f) => f.dataset.frame);
  const selected = () => items().map((b) => [b.textContent, b.getAttribute('aria-selected'), b.style.color, b.querySelector('img')?.getAttribute('src')]);
  return { win, bar, started, tapped, items, seen, selected };
}

describe('the tab bar of a layout', () => {
  it('starts a tab’s page the first time it is shown, shows only that frame and draws its item selected', async () => {
    const t = layout(1);
    await t.bar.show(t.bar.index);
    await t.bar.show(2);
    await t.bar.show(1);
    // Showing 1, 2, then 1 again starts `class` and `mine` once each; `home` at index 0 is never
    // shown, so it never starts.
    expect([t.started, t.seen(), t.bar.index]).toEqual([['class', 'mine'], ['class'], 1]);
    expect(t.selected()).toEqual([
      ['练习', 'false', 'rgb(153, 153, 153)', '/练习.png'],
      ['班级', 'true', 'rgb(0, 0, 0)', '/班级-on.png'],
      ['我的', 'false', 'rgb(153, 153, 153)', '/我的.png'],
    ]);
    expect(t.bar.started().map((p) => p.el.dataset.frame)).toEqual(['class', 'mine']);
  });

  it('leaves the bar as drawn when the tab shown is selected again, and a tap on an item is told with its index', async () => {
    const t = layout();
    await t.bar.show(0);
    const drawn = t.items();
    await t.bar.show(0);
    // Compares the button itself, not its text: a bar rebuilt with equal content would fail here.
    expect(t.items()[0]).toBe(drawn[0]);
    t.items()[2].click();
    expect(t.tapped).toEqual([2]);
  });

  it('hides the bar and shows it again', () => {
    const t = layout();
    const bar = t.win.querySelector<HTMLElement>('[role="tablist"]')!;
    t.bar.setHidden(true);
    expect([t.bar.hidden, bar.style.display]).toEqual([true, 'none']);
    t.bar.setHidden(false);
    expect([t.bar.hidden, bar.style.display]).toEqual([false, '']);
  });
});
