/*
 * Pins down the pure helpers behind the course list and the user-record update: term by month,
 * sort order, progress percentage and update body. No case here sends a request or writes the
 * stored user.
 */
import { describe, expect, it } from 'vitest';
import { byGradeAndTerm, percentOf, termOf, updateBody, USER_UPDATE_FIELDS } from './courses';

describe('terms and the order of courses', () => {
  it.each([
    [1, 1],
    [2, 2],
    [7, 2],
    [8, 1],
    [12, 1],
  ])('month %i is term %i', (month, term) => {
    // Date counts months from 0, so the table's 1 to 12 is shifted down by one.
    expect(termOf(new Date(2027, month - 1, 15))).toBe(term);
  });

  it('sorts by grade then term read as integers, keeping the back end’s order among equals', () => {
    // Compared as text, '10' would sort before '7' and put b ahead of d. d and e tie at grade 7,
    // term 1, so their input order decides.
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

describe('current course', () => {
  it.each([
    [3, 7, 42],
    [0, 0, 0],
    [5, 0, 0],
    [4, 4, 100],
    ['2', '3', 66],
    [undefined, 4, 0],
    [1, 'x', 0],
  ])('%s of %s fills %s %', (done, total, percent) => expect(percentOf(done, total)).toBe(percent));

  it('builds the update from the listed fields and the stored course, with the changes laid over', () => {
    // accountNumber and auditFlag are not listed fields, so the body must lack them; courseId is
    // not listed either, but updateBody adds it by name.
    const stored = { id: '1', name: '小明', courseId: 'old', eduGrade: 6, accountNumber: 'acc', auditFlag: 1, numFans: 3 };
    expect(updateBody(stored, { eduGrade: 7 })).toEqual({ id: '1', name: '小明', courseId: 'old', eduGrade: 7, numFans: 3 });
    expect(updateBody(stored, { courseId: 'new' })).toEqual({ id: '1', name: '小明', courseId: 'new', eduGrade: 6, numFans: 3 });
    expect(USER_UPDATE_FIELDS).not.toContain('accountNumber');
  });
});
