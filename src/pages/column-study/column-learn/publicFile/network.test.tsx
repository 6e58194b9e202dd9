/*
 * Opens the network-lost frame over a page and checks both of its buttons against the harness
 * clock. Each run taps the same button twice, so it covers the single event as well as the delayed
 * closing.
 */
import { describe, expect, it } from 'vitest';
import { boot } from '../../../../../test/harness';

async function popup() {
  const h = await boot({ start: { name: 'read', url: 'column-find/find' } });
  h.container.openFrameOver('read', { name: 'network', url: 'column-study/column-learn/publicFile/network' });
  await h.settle();
  return h;
}
/**
 * Names of the frames open in the first window, read afresh on each call.
 */
const frames = (h: Awaited<ReturnType<typeof popup>>) => h.windows()[0].frames.map((f) => f.name);

describe('network pop-up frame', () => {
  it.each([['知道了'], ['×']])('"%s" sends popupagain once and the frame goes 800 ms later', async (button) => {
    const h = await popup();
    expect(h.sees('网络已断开，请重新测试')).toBe(true);
    await h.tap(button);
    await h.tap(button);
    expect(h.events.filter((e) => e.name === 'popupagain')).toHaveLength(1);
    await h.advance(799);
    expect(frames(h)).toEqual(['network']);
    await h.advance(1);
    expect(frames(h)).toEqual([]);
  });
});
