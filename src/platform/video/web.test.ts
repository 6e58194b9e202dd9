/*
 * Checks the element that the browser's video view builds and the reports it passes on, with
 * events dispatched by hand instead of real playback.
 */
import { describe, expect, it } from 'vitest';
import { WebVideoView } from './web';

describe('web video view', () => {
  it('puts a video without controls into the page element, reports time updates and the end, and goes on close', () => {
    const host = document.createElement('div');
    const times: number[] = [];
    let ended = 0;
    const v = new WebVideoView().open(host, { url: '/media/recite-back-6.webm', muted: true }, { onTimeUpdate: (t) => times.push(t), onEnded: () => ended++ });
    const el = host.querySelector('video')!;
    expect([el.controls, el.muted, el.getAttribute('src')]).toEqual([false, true, '/media/recite-back-6.webm']);
    el.dispatchEvent(new Event('timeupdate'));
    el.dispatchEvent(new Event('ended'));
    // Nothing has played, so the one time update carries position 0.
    expect([times, ended]).toEqual([[0], 1]);
    v.close();
    // The test still holds the removed element; its event must no longer reach the listener.
    el.dispatchEvent(new Event('timeupdate'));
    expect(host.querySelector('video')).toBeNull();
    expect(times).toEqual([0]);
  });
});
