/*
 * Opens the free-speech score card over a window named speech and checks its texts, the events it
 * sends and what it closes. The window shows the error page instead of the exercise, so no
 * exercise page answers the events and the tests see the card's own behaviour. The card helper
 * boots a new harness for each case.
 */
import { describe, expect, it } from 'vitest';
import { boot, eventsNamed, op, type Harness } from '../../../../../test/harness';

async function card(score: number): Promise<Harness> {
  // start: false leaves the harness without a first page, so speech is the one window and an empty
  // window list later means it was closed.
  const h = await boot({ prefs: { frist: '1' }, start: false });
  h.container.start({ name: 'speech', url: 'error/error' });
  await h.settle();
  h.container.openFrameOver('speech', { name: 'finish', url: 'column-study/column-learn/speech/finish', pageParam: { score } });
  await h.settle();
  return h;
}
const banner = (h: Harness) => h.screen.querySelector('[data-banner]')!.getAttribute('data-banner');
/**
 * Gives an empty list both when the frame is closed and when the whole window is gone; windowNames
 * tells the two apart.
 */
const frames = (h: Harness) => h.windows().find((w) => w.name === 'speech')?.frames.map((f) => f.name) ?? [];

describe('free-speech score card', () => {
  // 60 and 59 sit on the two sides of the pass border. Their share is matched as a range, while
  // 100 and 5 must give exactly 100% and 0%.
  it.each([
    [60, 'congrats', /^超过(5[5-9]|60)%的学生$/],
    [59, 'keeptrying', /^超过(5[5-9]|60)%的学生$/],
    [100, 'congrats', /^超过100%的学生$/],
    [5, 'keeptrying', /^超过0%的学生$/],
  ])('score %i: banner %s and the share', async (score, pic, share) => {
    const h = await card(score);
    expect(h.sees(`${score}分`)).toBe(true);
    expect(banner(h)).toBe(pic);
    expect(h.sees(share)).toBe(true);
    expect(h.container.orientation).toBe('auto_landscape');
  });

  it('tells the page: 查看详情 then closes, 回放 shows the replay until finishedclose or its close, 保存 stays', async () => {
    const h = await card(80);
    await h.tap('回放');
    expect(eventsNamed(h, 'speechlistento')).toHaveLength(1);
    expect(h.screen.querySelector('[data-op="replay"]')).not.toBeNull();
    await h.send('finishedclose');
    expect(h.screen.querySelector('[data-op="replay"]')).toBeNull();
    await h.tap('回放');
    await h.tap(op(h, 'doubleclose'));
    expect(eventsNamed(h, 'doubleclose')).toHaveLength(1);
    expect(h.screen.querySelector('[data-op="replay"]')).toBeNull();
    // Tapped twice because the card sets no limit of its own: both taps must reach the page.
    await h.tap('保存');
    await h.tap('保存');
    expect(eventsNamed(h, 'speechshare')).toHaveLength(2);
    expect(frames(h)).toEqual(['finish']);
    await h.tap('查看详情');
    expect(eventsNamed(h, 'speechchecktxt')).toHaveLength(1);
    expect(frames(h)).toEqual([]);
  });

  it('再讲 closes the card only', async () => {
    const h = await card(80);
    await h.tap('再讲');
    expect(frames(h)).toEqual([]);
    expect(h.windowNames()).toEqual(['speech']);
  });

  it.each([
    ['结束', (h: Harness) => h.tap('结束')],
    ['the back key', (h: Harness) => h.fire('keyback')],
  ])('%s turns to portrait and closes the exercise window with the card', async (_, end) => {
    const h = await card(80);
    await end(h);
    expect(h.container.orientation).toBe('portrait_up');
    expect(h.windowNames()).toEqual([]);
  });
});
