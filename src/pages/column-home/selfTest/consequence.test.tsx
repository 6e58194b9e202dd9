/*
 * Opens the self-test report on top of the windows that normally lie beneath it and checks the
 * score, the entry cards, the mark colours and the playback of the talk. The fixtures are result
 * entries as the page receives them, one per item type. report() starts the windows and sets the
 * recording's length in the fake player, whose recorded calls show what the page asked of it and
 * in which order. The playback cases move the clock by hand, since the position is counted by a
 * timer and not read from the player.
 */
import { describe, expect, it } from 'vitest';
import type { Harness } from '../../../../test/harness';
import { signedIn } from '../../../../test/parent';
import type { SelfTestReportParams } from '../../../script/selfTest';

const talk = { type: 4, topic: '三、看图说话', content: { prompt: { promptContent: { img: '', title: '说一说', content: ['图上有谁？'] }, material: { title: '果园', essay: ['秋天到了。'] } }, markingStandard: { time: 30, words: 20 } } };
/**
 * The three marks cover the three colours: 苹 has dpme 16 and comes out grey, 果 has shen 1 and
 * comes out red, 老 has zeros and keeps the normal colour.
 */
const words = { type: 1, title: '一、词语朗读', content: [[{ size: '苹', dpme: '16' }, { size: '果', dpme: '0', shen: '1' }], [{ size: '老', dpme: '0', shen: '0', yun: '0' }]] };
/**
 * Here a yun of 2 makes the red mark. The comma's pin of '1' is not shown as pinyin.
 */
const pinyin = { type: 3, title: '二、短文朗读', content: [{ size: '春', dpme: '0', pin: 'chūn', yun: '2' }, { size: '，', dpme: '0', pin: '1' }] };
/**
 * Marks as numbers instead of text; they must give the same colours as '16' and '0'.
 */
const plain = { type: 2, title: '二、短文朗读', content: [{ size: '小', dpme: 16 }, { size: '猫', dpme: 0 }] };
const talkEntry = (title: string) => ({ type: 4, title, content: talk });

async function report(params: Omit<SelfTestReportParams, 'audiourl'> & Partial<SelfTestReportParams>, o: { duration?: number } = {}) {
  const h = await signedIn();
  // Has to be set before the report opens, because the page asks the player for the length on
  // opening.
  h.stream.durations['fs://talk.mp3'] = o.duration ?? 75.6;
  // Order matters: selfTest lies lowest, so going back to it has to close the others. nape and
  // prepare are two windows showing the same page.
  for (const [name, url] of [['selfTest', 'column-home/selfTest/selfTest'], ['self-test-content', 'column-home/selfTest/self-test-content'], ['prepare', 'column-home/selfTest/prepare'], ['nape', 'column-home/selfTest/prepare']] as const) h.container.start({ name, url });
  h.container.start({ name: 'consequence', url: 'column-home/selfTest/consequence', pageParam: { audiourl: 'fs://talk.mp3', ...params } });
  await h.settle();
  return h;
}
const q = (h: Harness, op: string) => h.screen.querySelector<HTMLElement>(`[data-op="${op}"]`)!;
const entries = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-op="entry"]')];

describe('self-test report', () => {
  it('shows the weighted total, its band colour and share, and three cards when a second talk entry came', async () => {
    // Four entries with two talks among them: the fourth is dropped from the cards, and its score
    // of 10 has no part in the total either.
    const h = await report({ consequence: [words, plain, talkEntry('三、看图说话'), talkEntry('重复')], scoreList: ['90', 92, 94.5, 10] });
    // 27 + 36.8 + 28.35 = 92.15 → 93
    expect([q(h, 'score').textContent, q(h, 'score').style.color]).toEqual(['93分', '#37c88d']);
    // The share is not one fixed number for a score, so a range is checked, with 100 as the upper
    // end.
    expect(q(h, 'share').textContent).toMatch(/^超过(9[5-9]|100)%的学生$/);
    expect(h.sees('自测报告') && h.sees('本次测评得分') && h.sees('错读') && h.sees('漏读')).toBe(true);
    expect(entries(h).map((e) => e.querySelector('div')!.textContent)).toEqual(['一、词语朗读', '二、短文朗读', '三、看图说话']);
    expect(h.windows().find((w) => w.name === 'consequence')!.slidBackEnabled).toBe(false);
  });

  it('three talk entries all stay; a missing score counts as 0', async () => {
    // The weights are 0.3, 0.4 and 0.3, so two full scores and a missing third give 30 + 40 + 0 =
    // 70. Three talks are not the case of exactly two, and none is removed.
    const h = await report({ consequence: [words, talkEntry('a'), talkEntry('b'), talkEntry('c')], scoreList: [100, 100] });
    expect(entries(h)).toHaveLength(4);
    expect([q(h, 'score').textContent, q(h, 'share').textContent]).toEqual(['70分', expect.stringMatching(/^超过(6[5-9]|70)%的学生$/)]);
  });

  it('colours each character (and its pinyin) by its marks', async () => {
    const h = await report({ consequence: [words, pinyin, plain], scoreList: [1, 1, 1] });
    const [w, p, s] = entries(h);
    // Gives text and colour in pairs; a pinyin cell's text is its pinyin followed by the
    // character.
    const colours = (el: HTMLElement, sel: string) => [...el.querySelectorAll<HTMLElement>(sel)].map((x) => [x.textContent, x.style.color]);
    expect(colours(w, '[data-op="word"] > span')).toEqual([['苹', 'rgb(177, 169, 168)'], ['果', 'rgb(253, 113, 84)'], ['老', '#210600']]);
    expect(colours(p, '[data-op="mark"]')).toEqual([['chūn春', 'rgb(253, 113, 84)'], ['，', '#210600']]);
    expect(colours(s, '[data-op="mark"]')).toEqual([['小', 'rgb(177, 169, 168)'], ['猫', '#210600']]);
  });

  it('learns the length at start, plays from the slider’s place, counts, pauses and resets at the end', async () => {
    const h = await report({ consequence: [words, plain, talkEntry('三')], scoreList: [80, 80, 80] });
    expect(q(h, 'duration').textContent).toBe('01:15');
    // The recording was opened only to learn its length and was stopped again before any tap.
    expect(h.stream.calls).toEqual([['open', 'fs://talk.mp3'], ['stop']]);
    // Clears the opening calls, so the list checked further down holds just those made by the
    // three taps.
    h.stream.calls.length = 0;
    const slider = h.screen.querySelector<HTMLInputElement>('input[type="range"]')!;
    slider.value = '0';
    await h.tap(q(h, 'play'));
    expect(q(h, 'play').querySelector('img')!.alt).toBe('暂停');
    await h.advance(3000);
    // A length of 75.6 gives a step of 1 per tick, so three seconds bring the position to 3.
    expect(q(h, 'position').textContent).toBe('00:03');
    await h.tap(q(h, 'play'));
    // These seconds pass while paused and must not be counted.
    await h.advance(3000);
    expect([q(h, 'position').textContent, q(h, 'play').querySelector('img')!.alt]).toEqual(['00:03', '播放']);
    await h.tap(q(h, 'play'));
    // Each tap seeks to the current place first: 0 and open, then 3 and pause, then 3 and open
    // again to resume.
    expect(h.stream.calls).toEqual([['seek', 0], ['open', 'fs://talk.mp3'], ['seek', 3], ['pause'], ['seek', 3], ['open', 'fs://talk.mp3']]);
    h.stream.finish();
    await h.settle();
    expect([q(h, 'position').textContent, q(h, 'play').querySelector('img')!.alt]).toEqual(['00:00', '播放']);
  });

  it('an unplayable recording keeps the length unknown and the position still', async () => {
    const h = await report({ consequence: [words, plain, talkEntry('三')], scoreList: [1, 2, 3], audiourl: '' });
    await h.tap(q(h, 'play'));
    await h.advance(3000);
    // The button still flips to pause, but with the length at 0 each tick adds 0 and the position
    // stays put.
    expect([q(h, 'duration').textContent, q(h, 'position').textContent, q(h, 'play').querySelector('img')!.alt]).toEqual(['0', '00:00', '暂停']);
  });

  it('back and the back key stop the player and return to the stage choice, closing the windows above it', async () => {
    for (const how of ['button', 'key'] as const) {
      const h = await report({ consequence: [words, plain, talkEntry('三')], scoreList: [1, 2, 3] });
      // the pages opened beneath ask for their permissions; a back key would take those asks away first
      while (h.dialogs.open.length) await h.answer('取消');
      if (how === 'button') await h.tap(q(h, 'back'));
      else await h.fire('keyback');
      expect(h.windowNames().at(-1)).toBe('selfTest');
      // The name on top alone would not prove that the windows in between were closed and not just
      // covered.
      expect(h.windowNames()).not.toContain('self-test-content');
      expect(h.stream.calls.at(-1)).toEqual(['stop']);
    }
  });
});
