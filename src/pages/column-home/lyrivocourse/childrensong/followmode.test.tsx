/*
 * Drives the follow-along frame through the harness: a host window opens it with a demonstration
 * and a backing video, and the tests feed both players positions, metadata and end events by hand.
 * The outcome is read from the calls each player received, from the marked elements on screen and
 * from the toasts. Moving the harness clock pins the delays: 1000 ms for each countdown digit, 600
 * ms before the end prompt, 3000 ms for the back strip.
 */
import { describe, expect, it } from 'vitest';
import { boot, has, op, type Harness } from '../../../../../test/harness';

const FRAME = 'followmode';

async function follow(): Promise<Harness> {
  const h = await boot({ prefs: { frist: '1' }, start: { name: 'recite', url: 'error/error' } });
  h.container.openFrameOver('recite', { name: FRAME, url: 'column-home/lyrivocourse/childrensong/followmode', pageParam: { contextVoiceUrl: '/v/demo.webm', kscBackmusic: '/v/back.webm' } });
  await h.settle();
  return h;
}
/**
 * The frame opens the demonstration first and the backing video second, so the order of opening
 * tells the two handles apart.
 */
const demo = (h: Harness) => h.video.opened[0];
const back = (h: Harness) => h.video.opened[1];
const open = (h: Harness) => h.windows()[0].frames.some((f) => f.name === FRAME);
/** The demonstration reports a position of a 40 s piece. */
async function demoAt(h: Harness, t: number): Promise<void> {
  demo(h).timeUpdate(t, 40);
  await h.settle();
}

describe('follow-along frame', () => {
  it('two turns: each backing stretch stops at its stop point, the end prompt 600 ms later; the demonstration goes on from there', async () => {
    const h = await follow();
    expect(demo(h).source).toMatchObject({ url: '/v/demo.webm', start: 0 });
    expect(back(h).source.url).toBe('/v/back.webm');
    expect(demo(h).calls).toEqual(['play']);
    expect(has(h, '[data-op="loading"]')).toBe(true);
    expect(has(h, '[data-op="backbar"]')).toBe(true);
    demo(h).loaded();
    await h.advance(3000);
    expect(has(h, '[data-op="loading"]')).toBe(false);
    expect(has(h, '[data-op="backbar"]')).toBe(false);

    // a tap before 6 s is refused; at 10 s the countdown runs 3, 2, 1
    await demoAt(h, 5.9);
    await h.tap(op(h, 'follow'));
    expect(h.toasts.at(-1)).toBe('听完一句后才可以开始跟读哦');
    expect(has(h, '[data-op="countdown"]')).toBe(false);
    await demoAt(h, 10);
    await h.tap(op(h, 'follow'));
    expect(demo(h).calls.at(-1)).toBe('pause');
    expect(op(h, 'digit').textContent).toBe('3');
    await h.advance(1000);
    expect(op(h, 'digit').textContent).toBe('2');
    // One of the three seconds is gone; two more ticks take the digit from 2 to 0, which removes
    // the card and starts the backing video.
    await h.advance(2000);
    expect(has(h, '[data-op="countdown"]')).toBe(false);
    expect(back(h).calls).toEqual(['play']);
    expect(has(h, '[data-op="follow"]')).toBe(false);
    // The tap at 10 s made 10 the stop point: 9.8 is under it, 10.1 starts the 600 ms delay, and
    // 10.3 falls into the same stop.
    back(h).timeUpdate(9.8);
    back(h).timeUpdate(10.1);
    back(h).timeUpdate(10.3);
    await h.advance(599);
    expect(has(h, '[data-op="endprompt"]')).toBe(false);
    await h.advance(1);
    expect(has(h, '[data-op="endprompt"]')).toBe(true);
    expect(back(h).calls.at(-1)).toBe('pause');
    await h.tap(op(h, 'endprompt'));
    expect(demo(h).calls.at(-1)).toBe('play');

    // the second turn plays on from where the backing video paused, up to 25 s
    await demoAt(h, 25);
    await h.tap(op(h, 'follow'));
    await h.advance(3000);
    // The stop point is now 25, so 24.9 passes without effect even after a 600 ms wait.
    back(h).timeUpdate(24.9);
    await h.advance(600);
    expect(has(h, '[data-op="endprompt"]')).toBe(false);
    back(h).timeUpdate(25.2);
    await h.advance(600);
    expect(has(h, '[data-op="endprompt"]')).toBe(true);
  });

  it('no tap at all: after the demonstration the countdown, then the whole backing video to its end, "视频结束" and closed', async () => {
    const h = await follow();
    await demoAt(h, 39.9);
    demo(h).end();
    await h.settle();
    expect(has(h, '[data-op="countdown"]')).toBe(true);
    await h.advance(3000);
    expect(back(h).calls).toEqual(['play']);
    back(h).timeUpdate(20);
    // 39.95 is near the end, but a turn whose stop point equals the duration has no stop, so no
    // prompt may come; the end event alone finishes it.
    back(h).timeUpdate(39.95);
    await h.advance(1000);
    expect(has(h, '[data-op="endprompt"]')).toBe(false);
    back(h).end();
    await h.settle();
    expect(h.toasts.at(-1)).toBe('视频结束');
    expect(open(h)).toBe(false);
    expect(h.events.filter((e) => e.from !== 'container' && e.from !== 'test')).toEqual([]);
  });

  it('back during a countdown closes the frame and no backing video starts; the strip toggles by taps', async () => {
    const h = await follow();
    // The strip starts visible: this tap hides it, and the next shows it again with a fresh 3000
    // ms.
    await h.tap(op(h, 'videos'));
    expect(has(h, '[data-op="backbar"]')).toBe(false);
    await h.tap(op(h, 'videos'));
    await h.advance(2900);
    expect(has(h, '[data-op="backbar"]')).toBe(true);
    await h.advance(100);
    expect(has(h, '[data-op="backbar"]')).toBe(false);
    await demoAt(h, 8);
    await h.tap(op(h, 'follow'));
    // The strip has hidden itself by now, and the back button lives inside it.
    await h.tap(op(h, 'videos'));
    await h.tap(op(h, 'backvideo'));
    expect(open(h)).toBe(false);
    // Longer than the three countdown seconds, so a tick that survived the closing would show up
    // as a play call.
    await h.advance(5000);
    expect(back(h).calls).not.toContain('play');
  });
});
