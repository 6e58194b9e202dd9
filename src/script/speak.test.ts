/*
 * Checks the free-speech scoring rules one part at a time, then the two totals built from them.
 * The size and time parts come first because their sum stands in for missing keywords in the theme
 * and content parts. totalScore and speakTotal add the same six parts, but only totalScore rounds
 * the sum and turns it into points. The review cut is tested together with reviewPoints, which
 * receives what removetext leaves.
 */
import { describe, expect, it } from 'vitest';
import { order, removetext, sizeOrTime, speakTotal, themeOrContent, totalScore } from './speak';
import { reviewPoints } from './llm';

describe('free-speech rule score', () => {
  it.each([
    [100, 80, 10], [100, 180, 10], [100, 184, 10], [100, 75, 9], [100, 185, 9], [100, 29, 3], [100, 30, 3], [100, 81, 10],
  ])('size: standard %i, %i characters → %i', (n, m, want) => {
    // For a standard of 100 the band is 80 to 180 and a step is 5, and only whole steps count: 184
    // is 4 over and loses nothing, 185 loses 1.
    expect(sizeOrTime(n, m, 'size')).toBe(want);
  });

  it.each([
    [60, 17, 5], [60, 18, 20], [60, 114, 24], [60, 40, 24], [60, 49, 25], ['60', 204, 9], ['60', 400, 3],
  ])('time: standard %s, %i seconds → %i (any other kind counts as time)', (n, m, want) => {
    // The two ends differ: 400 seconds is 48 steps over and stops at 3, while 17 seconds, below
    // 30% of the standard, gets the time minimum of 5.
    expect(sizeOrTime(n, m, 'time')).toBe(want);
    expect(sizeOrTime(n, m, 'other')).toBe(want);
  });

  it.each([
    [['春天', '花'], 34, 'theme', '春天来了', 5],
    [['春天', '花'], 34, 'theme', '春天的花', 15],
    [['a', 'b', 'c'], 34, 'content', 'ab', 17.5],
    [['a', 'b'], 34, 'content', 'x', 0],
    [['a', 'a'], 34, 'content', 'a', 25],
    [[], 35, 'theme', '', 15],
    [[], 35, 'content', '', 25],
    [[], 17.5, 'theme', '', 10],
  ])('theme/content: %j, s %d, %s in "%s" → %d', (n, s, t, text, want) => {
    // A repeated keyword counts once per list entry, so "a" twice is two of two and full. The
    // second argument matters only for an empty list: 17.5 of 35 gives 5 + 0.5 × 10 = 10.
    expect(themeOrContent(n, s, t, text)).toBe(want);
  });

  it.each([
    [[], '任何', 5], [['a', 'b'], 'ab', 5], [['a', 'b'], 'ba', 0], [['a', 'b'], 'a', 0], [['ab', 'a'], 'ab', 5],
  ])('order: %j in "%s" → %i', (n, text, want) => {
    // Equal positions pass: "ab" and "a" are both found at 0.
    expect(order(n, text)).toBe(want);
  });

  const hinge = { size: 100, time: 60, theme: ['春天', '燕子'], content: ['花', '草', '树'], order: ['春天', '花'] };
  // The text is 2 + 40 + 1 + 47 = 90 characters long, matching the count the rows pass separately;
  // it leaves out "燕子" and "树" so that theme and content are partly met.
  const answer = '春天' + '花'.repeat(40) + '草' + 'x'.repeat(47);
  it.each([
    ['the worked example', 40, 90, { hinge, text: answer, readScore: '85', getintegral: 10 }, { score: 79, integral: 7 }],
    ['empty keyword lists and no read score', 49, 100, { hinge: { size: 100, time: 60, theme: [], content: [], order: [] }, text: 'x', readScore: null, getintegral: 10 }, { score: 90, integral: 9 }],
    ['0 seconds', 0, 90, { hinge, text: answer, readScore: '85', getintegral: 10 }, { score: 0, integral: 0 }],
    ['read score 50 gives Mandarin 10', 40, 90, { hinge, text: answer, readScore: '50', getintegral: 10 }, { score: 72, integral: 7 }],
    ['read score 51 gives 10.2', 40, 90, { hinge, text: answer, readScore: '51', getintegral: 10 }, { score: 72, integral: 7 }],
    ['a read score that is no number gives 10', 40, 90, { hinge, text: answer, readScore: 'x', getintegral: 10 }, { score: 72, integral: 7 }],
  ])('%s', (_, a, c, o, want) => {
    // The worked example adds size 10, time 24, theme 5, content 17.5, order 5 and Mandarin 17 to
    // 78.5, which rounds to 79; 10 × 0.79 is then cut to 7.
    expect(totalScore(a, c, o)).toEqual(want);
  });

  it('pays the integer part of points × (score ÷ 100) in double precision: 100 points at 29 earn 28', () => {
    // size 10, time 9, keywords never found, Mandarin 10
    const none = { size: 100, time: 60, theme: ['无'], content: ['无'], order: ['无'] };
    // 100 × 0.29 comes out just under 29 in double precision, so truncation gives 28.
    expect(totalScore(204, 100, { hinge: none, text: 'x', readScore: null, getintegral: 100 })).toEqual({ score: 29, integral: 28 });
  });
});

describe('review cut and points', () => {
  it.each([
    ['作为一名语文老师，1.好。2.更好。3.最好。', ['1.好。', '2.更好。', '3.最好。']],
    ['作为一名语文老师，你讲得不错。1.好。2.更好。3.最好。', ['你讲得不错。', '1.好。', '2.更好。', '3.最好。']],
    ['没有标号的点评', ['没有标号的点评']],
    ['', []],
    ['1.2.', ['1.', '2.']],
  ])('"%s"', (review, points) => {
    expect(reviewPoints(removetext(review))).toEqual(points);
  });

  it('keeps a "." right after the marker', () => {
    expect(removetext('语文老师.1.好')).toBe('.1.好');
  });
});

describe('oral-expression rules at their bounds', () => {
  it.each([
    [29, 3], [30, 3], [50, 4], [60, 6], [79, 10], [80, 10], [179, 10], [180, 10], [185, 9], [190, 8], [250, 3],
  ])('size, standard 100: %i characters → %i', (m, want) => {
    // The band's bounds are exclusive, yet 80 and 180 still score 10, because the step branches
    // take them with zero steps off.
    expect(sizeOrTime(100, m, 'size')).toBe(want);
  });

  it.each([
    [17, 5], [18, 20], [19, 21], [30, 22], [48, 25], [108, 25], [114, 24], [200, 10], [240, 3],
  ])('time, standard 60: %i seconds → %i', (m, want) => {
    // The low side loses at most 5 steps, giving 20 at 18 seconds, then drops straight to 5 at 17.
    expect(sizeOrTime('60', m, 'time')).toBe(want);
  });

  it('a standard of 7 has a low bound that is not whole (5.6000000000000005) and a high bound of 12', () => {
    // The step is 0.35, so 5 characters fall 0.6 short, which is 1.7 steps and costs one point.
    expect(sizeOrTime(7, 5, 'size')).toBe(9);
    expect(sizeOrTime(7, 12, 'size')).toBe(10);
  });

  it.each([[undefined], [''], [0], [-5], ['abc'], [null]])('a standard of %j scores the minimum of each kind', (n) => {
    expect(sizeOrTime(n, 50, 'size')).toBe(3);
    expect(sizeOrTime(n, 50, 'time')).toBe(5);
  });

  it.each([
    [['a', 'b', 'c'], 0, 'content', 'ab', 17.5],
    [['a', 'b', 'c', 'd'], 0, 'theme', 'ab', 8.333333333333334],
    [[], 13, 'theme', '', 8.714285714285715],
    [undefined, 13, 'theme', '', 8.714285714285715],
    [['a'], 0, 'theme', 'a', 15],
    [['a', 'b'], 0, 'theme', 'aaaa', 5],
  ])('keywords %j (s %d, %s) in "%s" → %d', (k, s, t, text, want) => {
    // A single keyword that is found scores full, because the all-found test comes before the
    // one-found test; that order also keeps the division by length minus 1 away from zero.
    expect(themeOrContent(k, s, t, text)).toBe(want);
  });

  it('order takes first places only: the second keyword before the first fails even if the first comes again', () => {
    expect(order(['甲', '乙'], '乙甲乙')).toBe(0);
    expect(order(undefined, '甲')).toBe(5);
  });

  // With these standards and this 8-character text the other five parts give 10 + 25 + 15 + 25 + 5
  // = 80, so the totals below vary only by pronunciation.
  const full = { size: 10, time: 10, theme: ['春'], content: ['花'], order: ['春', '花'] };
  const text = '春天的花真好看啊';
  it.each([
    ['"90" → 98', '90', 98],
    ['unset → 90', null, 90],
    ['"51" → 90.2', '51', 80 + 10.200000000000001],
    ['"100" → 100', '100', 100],
  ])('total with every part full, read score %s, not rounded', (_, read, want) => {
    expect(speakTotal(10, 8, full, text, read)).toBe(want);
  });

  it('a time or a length of 0 gives 0; a fractional total stays fractional; every total is finite', () => {
    expect(speakTotal(0, 8, full, text, '90')).toBe(0);
    expect(speakTotal(10, 0, full, '', '90')).toBe(0);
    const half = { ...full, content: ['花', '草', '树'] };
    expect(speakTotal(10, 8, half, text, null)).toBe(10 + 25 + 15 + 10 + 5 + 10);
    expect(speakTotal(10, 8, { ...full, content: ['花', '好', '树'] }, text, null)).toBe(10 + 25 + 15 + 17.5 + 5 + 10);
    // Unusable standards fall back to minimums and empty lists instead of letting NaN or a
    // division by zero into the sum.
    expect(Number.isFinite(speakTotal(10, 8, { size: 0, time: '', theme: undefined, content: null, order: 3 }, text, 'x'))).toBe(true);
  });
});
