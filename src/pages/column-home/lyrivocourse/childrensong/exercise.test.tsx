/*
 * Runs one playback scenario against two frame addresses, so both pages must behave alike. The
 * frame is opened over a plain window with a recording address as its parameter, then played to
 * the end, stopped by hand and closed while playing.
 */
import { describe, expect, it } from 'vitest';
import { boot, has } from '../../../../../test/harness';

describe.each([
  'column-home/lyrivocourse/childrensong/exercise',
  'column-study/column-learn/readAloud/exercise',
] as const)('practice-recording playback frame at %s', (url) => {
  async function openFrame() {
    // The window under the frame only has to carry the name recite, which openFrameOver uses to
    // find it.
    const h = await boot({ prefs: { frist: '1' }, start: { name: 'recite', url: 'error/error' } });
    h.container.openFrameOver('recite', { name: 'exercise', url, pageParam: { exerciseAudio: 'blob:rec-1' } });
    await h.settle();
    return h;
  }

  it('plays the recording, turns back to "播放录音" when it ends, pauses on "停止播放", and "确定" stops and closes', async () => {
    const h = await openFrame();
    expect(h.container.orientation).toBe('auto_landscape');
    await h.tap('播放录音');
    expect(h.audio.playing).toBe('blob:rec-1');
    expect(h.sees('停止播放') && has(h, '[data-pic="listening"]')).toBe(true);
    h.audio.finish();
    await h.settle();
    expect(h.sees('播放录音') && has(h, '[data-pic="wave"]')).toBe(true);

    await h.tap('播放录音');
    await h.tap('停止播放');
    expect(h.audio.playing).toBeNull();
    expect(h.sees('播放录音')).toBe(true);

    // Playback is started again so that "确定" is tested while sound is running and must stop it
    // before closing.
    await h.tap('播放录音');
    await h.tap('确定');
    expect(h.audio.playing).toBeNull();
    expect(h.windows()[0].frames).toEqual([]);
    // Apart from the container's own events none were sent, so the page below is told nothing.
    expect(h.events.filter((e) => e.from !== 'container')).toEqual([]);
  });
});
