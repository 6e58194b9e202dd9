/*
 * Walks one path through the running app: from the works collection to its duet tab, into the
 * duet's screen, through the player's controls and back. Playback is never real; the test
 * dispatches the video element's events itself and checks the labels and times that the bar shows
 * in answer.
 */
import { describe, expect, it } from 'vitest';
import { boot, op } from '../../../../test/harness';

const prefs = { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: '1700000000000000001', userType: '1', name: '小明' }) };

describe('duet work screen', () => {
  it('opens from the collection\'s duet row and plays the duet under its title with its own bar', async () => {
    const h = await boot({ prefs, start: { name: 'workset', url: 'column-user/workset/workset', pageParam: { id: '1700000000000000001', toisedit: 0, userfrom: 1 } } });
    await h.tap(h.screen.querySelector<HTMLElement>('[data-tab="2"]')!);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-work="1798000000005"] [data-op="todetail"]')!);
    const win = h.screen.querySelector('[data-win="workvideo"]')!;
    // the title as the duet page saved it: the item's own, without the kind's word
    expect(win.textContent).toContain('咏鹅');
    expect(win.textContent).not.toContain('合拍');
    const video = win.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('/media/song-demo-2.webm');
    expect(video.hasAttribute('poster')).toBe(false);
    expect(video.hasAttribute('controls')).toBe(false);
    // The button's label follows the video's own events, so a dispatched play is enough to turn it
    // to the pause label.
    video.dispatchEvent(new Event('play'));
    await h.settle();
    expect(op(h, 'toggle').textContent).toBe('暂停');
    video.dispatchEvent(new Event('pause'));
    await h.settle();
    expect(op(h, 'toggle').textContent).toBe('播放');
    expect(op(h, 'current').textContent).toBe('00:00');

    // a released slider seeks
    Object.defineProperty(video, 'duration', { value: 75, configurable: true });
    // The bar takes the length once the metadata is reported; 75 seconds is one minute and 15,
    // shown as 01:15.
    video.dispatchEvent(new Event('loadedmetadata'));
    await h.settle();
    expect(op(h, 'duration').textContent).toBe('01:15');
    const slider = win.querySelector<HTMLInputElement>('input[type=range]')!;
    slider.value = '30';
    // With a length of 75, the value 30 lands on second 30, so the slider counts seconds and not
    // percent, which would give 22.5.
    slider.dispatchEvent(new Event('change'));
    await h.settle();
    expect(video.currentTime).toBe(30);

    await h.tap('全屏');
    expect(op(h, 'player').getAttribute('data-full')).toBe('1');
    await h.tap('返回');
    expect(op(h, 'player').getAttribute('data-full')).toBe('0');
    // Leaving full screen kept the window open; this tap is what closes it.
    await h.tap(op(h, 'back'));
    expect(h.windowNames()).toEqual(['workset']);
  });
});
