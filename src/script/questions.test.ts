/*
 * Follows the question list text, entries parted by ";" and fields by ",", through its cutting,
 * the choice of a starting question and the totals of a finished type.
 */
import { describe, expect, it } from 'vitest';
import { firstQuestion, parseQuestionList, typePass } from './questions';

describe('question lists', () => {
  it('cuts the text into entries, "null" scores to 0, times as text', () => {
    expect(parseQuestionList('11,80,42000;12,null')).toEqual([
      ['11', 80, '42000'],
      ['12', 0],
    ]);
    expect(parseQuestionList(null)).toEqual([]);
  });

  // The number of fields decides, not the score: ['2', 0] has two, so it is open. With all or none
  // open, the start is 0.
  it.each([
    ['the first entry answered, the second not', [['1', 80, '1'], ['2', 0]], 1],
    ['every entry answered', [['1', 80, '1'], ['2', 70, '1']], 0],
    ['no entry answered', [['1', 0], ['2', 0]], 0],
    ['the middle one open', [['1', 80, '1'], ['2'], ['3']], 1],
    ['no list at all', undefined, 0],
  ])('starts at the first unanswered question: %s', (_, list, index) => expect(firstQuestion(list)).toBe(index));
});

describe('the pass of an exercise type', () => {
  it('posts the unrounded mean, the summed time and the ids in order', () => {
    expect(typePass('a,80,10000;b,85,12000;c,90,11000')).toEqual({ finishScore: 85, finishTime: 33000, detailIds: 'a,b,c' });
    // 70 + 85 + 90 = 245, and 245 / 3 is about 81.6667, so a rounded mean would fail here.
    expect(typePass('a,70,1;b,85,1;c,90,1')!.finishScore).toBeCloseTo(81.6667, 4);
  });

  it.each([['a,80,1;b'], ['a,80,1;b,null,0'], ['a,null'], [''], [undefined]])('has none while %s is not complete', (detailId) => {
    expect(typePass(detailId)).toBeNull();
  });
});
