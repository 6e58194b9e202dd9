/*
 * Builds the window stack the result card lives in, with the chapter menu below, the quiz above it
 * and the card as a frame over the quiz, and then checks the card's figures and its two ways out.
 * The stack matters because the card acts on its neighbours: it sends an event that the menu
 * answers, and it closes the quiz beneath it. Requests on the wire show the work of its hidden
 * frame.
 */
import { describe, expect, it } from 'vitest';
import { boot, eventsNamed, framesOf, op, type Harness } from '../../../../../test/harness';
import { LISTEN_USER } from '../../../../../test/listen';
import type { ListenResultEntry } from '../../../../script/listen';

/**
 * An answer of 0 is right, 1 is wrong and '' is a question not answered.
 */
const entry = (order: string, answer: 0 | 1 | '', score: number | '') => ({ order, answer, score });

/** The chapter menu of 口耳目 (听读背), the quiz window over it, and the card over the quiz. */
async function card(consequence: ListenResultEntry[]): Promise<Harness> {
  const h = await boot({ prefs: { frist: '1', userInfo: LISTEN_USER, token: 'demo-student-token' }, start: false, permissions: ['microphone', 'storage'] });
  h.container.start({ name: 'learningStatistics', url: 'column-study/column-learn/learn-main', pageParam: { catalogId: '1810000000000000003', unitName: '第二单元', catalogName: '口耳目', workorstudy: 1 } });
  await h.settle();
  // With an empty list the quiz window opens no question and stays, which leaves it as a bare base
  // for the card.
  h.container.openWin({ name: 'listen', url: 'column-study/column-learn/listen2/listen', pageParam: { catalogId: [], integral: 0 } });
  await h.settle();
  h.container.openFrameOver('listen', { name: 'mark', url: 'column-study/column-learn/listen2/mark', pageParam: { consequence } });
  await h.settle();
  return h;
}
const banner = (h: Harness) => h.screen.querySelector('[data-banner]')!.getAttribute('data-banner');

describe('listening result card', () => {
  // The mean is cut, not rounded: (100 + 0 + 66.67) / 3 = 55.56 shows as 55. A mean of exactly 60
  // already gets the congrats banner, while 55 and 60 share the same 51%. An unanswered question
  // adds nothing to the mean.
  it.each([
    [[entry('第一题', 0, 100), entry('第二题', 1, 0), entry('第三题', 0, 66.66666666666666)], '55分', '超过51%的学生', 'keeptrying'],
    [[entry('第一题', 0, 60)], '60分', '超过51%的学生', 'congrats'],
    [[entry('第一题', 0, 100), entry('第二题', 0, 100)], '100分', '超过99%的学生', 'congrats'],
    [[entry('第一题', 1, 0), entry('第二题', '', '')], '0分', '超过0%的学生', 'keeptrying'],
  ])('shows the mean, the share and the banner: %j', async (list, score, share, pic) => {
    const h = await card(list);
    expect(h.sees('您测评得分')).toBe(true);
    expect(h.sees(score)).toBe(true);
    expect(h.sees(share)).toBe(true);
    expect(banner(h)).toBe(pic);
    const marks = [...h.screen.querySelectorAll('[data-mark]')].map((m) => [m.textContent, m.getAttribute('data-mark')]);
    expect(marks).toEqual(list.map((e) => [e.order, e.answer === 0 ? 'right' : e.answer === 1 ? 'wrong' : 'none']));
    expect(h.container.orientation).toBe('auto_landscape');
  });

  it('opens the hidden average frame at every opening; the frame checks the item and goes', async () => {
    const h = await card([entry('第一题', 0, 100)]);
    const checks = () => h.wire.filter((w) => w.url.includes('newOrderCatalogList')).length;
    // the menu's own load, then one check by the frame
    expect(checks()).toBe(2);
    // Opens the card again under the same name; one further request shows that the hidden frame
    // runs anew and not just the first time.
    h.container.openFrameOver('listen', { name: 'mark', url: 'column-study/column-learn/listen2/mark', pageParam: { consequence: [] } });
    await h.settle();
    expect(checks()).toBe(3);
  });

  it('"下一项" asks the menu for 读 and leaves the quiz, so the read window is in front, still in landscape', async () => {
    const h = await card([entry('第一题', 0, 100)]);
    await h.tap('下一项');
    expect(eventsNamed(h, 'gettopicNum').map((e) => e.payload)).toEqual([{ num: '读', typenum: 2 }]);
    // The quiz is gone from the list and read lies directly on the menu. Unlike the close button,
    // this way out leaves the orientation alone, since the read window also runs in landscape.
    expect(h.windowNames()).toEqual(['learningStatistics', 'read']);
    expect(h.windows().at(-1)!.params).toMatchObject({ catalogId: [['1830000000000000106', 0]] });
    expect(h.container.orientation).toBe('auto_landscape');
  });

  it('its close button turns to portrait and closes the quiz with its frames', async () => {
    const h = await card([entry('第一题', 0, 100)]);
    await h.tap(op(h, 'close'));
    expect(h.windowNames()).toEqual(['learningStatistics']);
    // No frame may remain over the menu either, the hidden one included.
    expect(framesOf(h, 'learningStatistics')).toEqual([]);
    expect(h.container.orientation).toBe('portrait_up');
  });
});
