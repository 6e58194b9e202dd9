/*
 * Checks both outcomes of the retry button: without a usable connection a toast and nothing else,
 * with one the user_01 event and the closing of the frame.
 */
import { describe, expect, it } from 'vitest';
import { boot } from '../../../test/harness';

describe('error frame', () => {
  it.each(['none', 'unknown'] as const)('with connection %s says so and stays', async (connectionType) => {
    // Opened as a window of its own, since this case closes nothing.
    const h = await boot({ start: { name: 'host', url: 'error/error' }, device: { connectionType } });
    await h.tap('刷新重试');
    expect(h.toasts).toEqual(['无网络被检测到！']);
    expect(h.events.map((e) => e.name)).toEqual([]);
    expect(h.sees('网络延迟')).toBe(true);
  });

  it('with a network sends user_01 and closes frm_error', async () => {
    const h = await boot({ start: { name: 'page', url: 'column-find/find' } });
    // The frame must be named frm_error, because the retry closes it by that name.
    h.container.openFrameOver('page', { name: 'frm_error', url: 'error/error' });
    await h.settle();
    expect(h.windows()[0].frames.map((f) => f.name)).toEqual(['frm_error']);
    await h.tap('刷新重试');
    expect(h.events.filter((e) => e.name === 'user_01').map((e) => e.payload)).toEqual([{}]);
    expect(h.windows()[0].frames).toEqual([]);
  });
});
