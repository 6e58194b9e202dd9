import { describe, expect, it } from 'vitest';
import { boot } from '../../../../../test/harness';

describe('copyright strip', () => {
  it('shows its line over the recitation page and closes itself once the line has run', async () => {
    const h = await boot({ prefs: { frist: '1' }, start: { name: 'recite', url: 'column-study/column-learn/readAloud/copyright' } });
    h.container.openFrameOver('recite', { name: 'copyright', url: 'column-study/column-learn/readAloud/copyright', rect: { x: 0, y: 0, w: 400, h: 48 } });
    await h.settle();
    const frames = () => h.windows().find((w) => w.name === 'recite')!.frames.map((f) => f.name);
    expect(h.textOf('copyright')).toBe('本视频仅限于赏析与学习所用，欢迎版权方前来洽谈合作事宜。');
    await h.advance(999);
    expect(frames()).toEqual(['copyright']);
    // the test screen lays nothing out, so the line already fits and the first step ends the run
    await h.advance(31);
    expect(frames()).toEqual([]);
  });
});
