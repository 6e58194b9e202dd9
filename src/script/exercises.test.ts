/*
 * Pins how loosely typed exercise fields become star marks, mark lists and editor parameters, with
 * unusable input giving empty results instead of throwing.
 */
import { describe, expect, it } from 'vitest';
import { editParams, parseMarks, starMarks, typeMark } from './exercises';

describe('extension exercises', () => {
  // '4' gives no stars: values above 3 are not clamped to three.
  it.each([
    ['', [0, 0, 0]],
    ['0', [0, 0, 0]],
    ['1', [1, 0, 0]],
    ['2', [1, 1, 0]],
    ['3', [1, 1, 1]],
    [3, [1, 1, 1]],
    ['4', [0, 0, 0]],
    [null, [0, 0, 0]],
  ])('gives the comment %j the star marks %j', (comment, marks) => {
    expect(starMarks(comment)).toEqual(marks);
  });

  // In the last row the filter drops 1 and null, leaving one object.
  it.each([
    ['[{"size":"春","dp_message":"0","shen":"0","yun":"0"}]', 1],
    ['', 0],
    ['not json', 0],
    ['{"size":"春"}', 0],
    ['[1,null,{"size":"a"}]', 1],
  ])('reads the marks of %j as %i', (details, n) => {
    expect(parseMarks(details)).toHaveLength(n);
  });

  it('opens the editor with the deadline’s date and marks 3 as 读, anything else as 背', () => {
    // `time` is the first ten characters of `endingTime`, cut as text, so no time zone shifts the
    // day.
    expect(editParams({ id: '7', subjectName: 't', subjectContent: 'c', endingTime: '2027-01-31 23:59:59', isSee: null, finishNum: 2, testType: 3 }, '9')).toEqual({
      index: 2, id: '7', classid: '9', title: 't', context: 'c', time: '2027-01-31', isSee: null, finishNum: 2, type: 3,
    });
    expect([typeMark(3), typeMark('3'), typeMark(2), typeMark('')]).toEqual(['读', '读', '背', '背']);
  });
});
