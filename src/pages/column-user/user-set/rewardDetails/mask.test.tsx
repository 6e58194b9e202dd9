/*
 * Checks the check-in overlay on its own, as a frame over an arbitrary window: its text for
 * different day counts and the ways it can be closed.
 */
import { describe, expect, it } from 'vitest';
import { boot, framesOf, op } from '../../../../../test/harness';
import type { MaskParams } from './mask';

/** The overlay over a window of its own, as an opener would open it. */
async function overlay(pageParam: Partial<MaskParams>) {
  // The points detail serves merely as a window to lie over; the overlay takes nothing from it but
  // the parameter.
  const h = await boot({ start: { name: 'opener', url: 'column-user/user-set/rewardDetails/detail' } });
  // an opener that leaves the count out is among the cases
  h.container.openFrameOver('opener', { name: 'mask', url: 'column-user/user-set/rewardDetails/mask', pageParam: pageParam as MaskParams });
  await h.settle();
  return h;
}

describe('check-in overlay', () => {
  // 11 and a missing count end alike: the missing one becomes NaN, which the overlay replaces by
  // 11, and 11 hides the streak line.
  it.each([
    [{ igninday: 1 }, '+20积分已连续签到1天确定'],
    [{ igninday: 5 }, '+20积分已连续签到5天确定'],
    [{ igninday: 11 }, '+20积分确定'],
    [{}, '+20积分确定'],
  ])('opened with %j shows %s', async (params, text) => {
    const h = await overlay(params);
    expect(h.textOf('mask')).toBe(text);
  });

  it('closes by "确定" and by the icon, never by the backdrop', async () => {
    const h = await overlay({ igninday: 2 });
    // The frame's first child is the backdrop itself, so this tap lands outside both closing
    // controls.
    await h.tap(h.screen.querySelector<HTMLElement>('[data-frame="mask"] > *')!);
    expect(framesOf(h, 'opener')).toEqual(['mask']);
    await h.tap('确定');
    expect(framesOf(h, 'opener')).toEqual([]);
    // The first overlay is gone after "确定", so the icon needs a new one.
    h.container.openFrameOver('opener', { name: 'mask', url: 'column-user/user-set/rewardDetails/mask', pageParam: { igninday: 2 } });
    await h.settle();
    await h.tap(op(h, 'close'));
    expect(framesOf(h, 'opener')).toEqual([]);
  });
});
