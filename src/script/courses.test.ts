import { describe, expect, it } from 'vitest';
import { byGradeAndTerm, termOf } from './courses';

describe('terms and the order of courses', () => {
  it.each([
    [1, 1],
    [2, 2],
    [7, 2],
    [8, 1],
    [12, 1],
  ])('month %i is term %i', (month, term) => {
    expect(termOf(new Date(2027, month - 1, 15))).toBe(term);
  });

  it('sorts by grade then term read as integers, keeping the back end’s order among equals', () => {
    const list = [
      { n: 'a', eduGrade: '7', term: 2 },
      { n: 'b', eduGrade: 10, term: '1' },
      { n: 'c', eduGrade: '0', term: 1 },
      { n: 'd', eduGrade: 7, term: '1' },
      { n: 'e', eduGrade: '7', term: 1 },
    ];
    expect(byGradeAndTerm(list).map((o) => o.n)).toEqual(['c', 'd', 'e', 'a', 'b']);
  });
});
