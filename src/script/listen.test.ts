/*
 * Pins the listening quiz's rules as tables of plain inputs and results, with no harness: sharing
 * out points, resuming a partly done run, judging choices, finding keywords by sound and turning
 * scores into a mean and a share.
 */
import { describe, expect, it } from 'vitest';
import { listenShare, matchKeywords, meanScore, questionLabel, splitPoints, startOf } from './listen';
import { isRight } from '../components/listenChoice';

describe('listening quiz rules', () => {
  // Each question gets the whole quotient and the last one also takes the remainder: 7 over 3
  // gives 2, 2 and 3, while 2 over 3 gives 0, 0 and 2.
  it.each([
    [7, 3, { integral: 2, finally: 3 }],
    [2, 3, { integral: 0, finally: 2 }],
    [9, 3, { integral: 3, finally: 3 }],
    [7, 5, { integral: 1, finally: 3 }],
    [7, 1, { integral: 7, finally: 7 }],
  ])('%i points over %i questions', (p, n, split) => {
    expect(splitPoints(p, n)).toEqual(split);
  });

  it('labels the questions 第一题 to 第十题', () => {
    expect([1, 2, 3, 10].map(questionLabel)).toEqual(['第一题', '第二题', '第三题', '第十题']);
  });

  // A third element marks an entry as done. Its verdict is then 0 for a score above zero and 1 for
  // a score of zero; open entries keep the empty text.
  it.each([
    ['a first run', [['a', 0], ['b', 0]], 1, 1, ['', '']],
    ['everything done', [['a', 100, '1000'], ['b', 0, '2000']], 1, 1, [0, 1]],
    ['open, done, open', [['a', 0], ['b', 50, '1000'], ['c', 0]], 1, 0, ['', 0, '']],
    ['done, open, done', [['a', 100, '1'], ['b', 0], ['c', 0, '1']], 2, 0, [0, '', 1]],
  ] as const)('start of %s', (_, numdata, top, onAtopic, verdicts) => {
    const s = startOf(numdata.map((e) => [...e]));
    expect([s.top, s.onAtopic]).toEqual([top, onAtopic]);
    expect(s.consequence.map((e) => e.answer)).toEqual(verdicts);
    expect(s.consequence[0].order).toBe('第一题');
  });

  it('prefills a done entry with its stored score', () => {
    expect(startOf([['a', 50, '1'], ['b', 0]]).consequence[0]).toEqual({ order: '第一题', answer: 0, score: 50 });
  });

  // Order does not matter, but a repeated A cannot stand in for the missing C, and an empty choice
  // is not right even against an empty answer.
  it.each([
    [['A', 'C'], ['C', 'A'], true],
    [['A', 'C'], ['A', 'B'], false],
    [['A', 'C'], ['A', 'A'], false],
    [['B'], ['B'], true],
    [[], [], false],
  ])('correct %j, chosen %j: right %s', (correct, chosen, right) => {
    expect(isRight(chosen, correct)).toBe(right);
  });

  // syllables without tones keep the table short; the matching compares texts either way
  const py: Record<string, string> = { 小: 'xiao', 猫: 'mao', 钓: 'diao', 鱼: 'yu', 的: 'de', 大: 'da', 象: 'xiang', 树: 'shu', 和: 'he', 丫: 'ya', 鸭: 'ya' };
  const syl = (t: string) => t.split('').map((c) => py[c] ?? '');
  it.each([
    ['skipped characters', ['小猫'], '小的猫', ['小猫']],
    ['interleaved keywords', ['小猫', '钓鱼'], '小钓猫鱼', []],
    ['both, in another order', ['大象', '大树'], '大树和大象', ['大象', '大树']],
    ['a position used once', ['大象'], '大大象', ['大象']],
    ['a homophone', ['小鸭'], '小丫', ['小鸭']],
    ['a second 大 finds no free position', ['大树'], '大大', []],
  ])('keywords: %s', (_, keywords, spoken, found) => {
    expect(matchKeywords(keywords, syl(keywords.join('')), syl(spoken))).toEqual(found);
  });

  // The mean is rounded down (166.67 over 3 is 55.56, giving 55) and an empty score adds nothing.
  // Neighbouring rows sit on either side of a step: 60 gives 51, 61 gives 62.
  it.each([
    [[100, 0, 66.66666666666666], 55, 51],
    [[60], 60, 51],
    [[61], 61, 62],
    [[90], 90, 86],
    [[91], 91, 99],
    [[100, 100], 100, 99],
    [[11], 11, 15],
    [[10], 10, 0],
    [[0, ''], 0, 0],
  ])('scores %j: mean %i, beats %i%%', (scores, mean, share) => {
    const list = scores.map((score) => ({ order: '', answer: 0 as const, score: score as number | '' }));
    expect(meanScore(list)).toBe(mean);
    expect(listenShare(mean)).toBe(share);
  });
});
