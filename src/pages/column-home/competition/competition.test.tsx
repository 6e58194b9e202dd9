/*
 * Opens the contests page in the harness and reads its state from the drawn page: the selected
 * tab, the cards, the active dot and the visible slide. Time moves only through `advance`, which
 * lets the carousel be checked to the millisecond.
 */
import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../../test/harness';

const open = () => boot({ start: { name: 'competition', url: 'column-home/competition/competition' }, prefs: { frist: '1' } });
const highlighted = (h: Harness) => h.screen.querySelector('[role="tab"][aria-selected="true"]')!.textContent;
const cards = (h: Harness) => h.screen.querySelectorAll('li[data-progress]');
/**
 * Gives the position of the current dot, or -1 if no dot is marked.
 */
const activeDot = (h: Harness) => [...h.screen.querySelectorAll('.tc-swiper-dot')].findIndex((d) => d.getAttribute('aria-current') === 'true');
const shownSlide = (h: Harness) => h.screen.querySelector('.tc-swiper-item[aria-hidden="false"] img')!.getAttribute('src');

describe('contests page', () => {
  it('has the title bar 赛事, starts on 全部, and a tab moves only the highlight', async () => {
    const h = await open();
    expect(h.sees('赛事')).toBe(true);
    expect(highlighted(h)).toBe('全部');
    expect([...cards(h)].map((c) => c.getAttribute('data-progress'))).toEqual(['0', '1', '2', '0', '1', '2']);
    await h.tap('已结束');
    expect(highlighted(h)).toBe('已结束');
    // All six cards remain, ended or not.
    expect(cards(h)).toHaveLength(6);
  });

  it('turns the carousel every 3000 ms in a circle, the dot following', async () => {
    const h = await open();
    expect(shownSlide(h)).toBe('/standin-content/lyrivocourse/storyRetelling/01/img.jpg');
    const seen = [activeDot(h)];
    // Four turns over four pictures lead back to the first, which proves the circle.
    for (let i = 0; i < 4; i++) {
      await h.advance(3000);
      seen.push(activeDot(h));
    }
    expect(seen).toEqual([0, 1, 2, 3, 0]);
    expect(shownSlide(h)).toBe('/standin-content/lyrivocourse/storyRetelling/01/img.jpg');
    // One millisecond short of the next turn, so the dot must not have moved.
    await h.advance(2999);
    expect(activeDot(h)).toBe(0);
  });
});
