/*
 * Checks the progress percentage and the body of a user update as plain functions, with no request
 * sent.
 */
import { describe, expect, it } from 'vitest';
import { percentOf, updateBody, USER_UPDATE_FIELDS } from './currentCourse';

describe('current course', () => {
  // 2 of 3 is 66.67 and rounds down to 66. Undefined and 'x' both turn into NaN, which must give
  // 0.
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
    const stored = { id: '1', name: '小明', courseId: 'old', eduGrade: 6, accountNumber: 'acc', auditFlag: 1, numFans: 3 };
    // Changes are spread last, so 7 replaces the stored 6.
    expect(updateBody(stored, { eduGrade: 7 })).toEqual({ id: '1', name: '小明', courseId: 'old', eduGrade: 7, numFans: 3 });
    expect(updateBody(stored, { courseId: 'new' })).toEqual({ id: '1', name: '小明', courseId: 'new', eduGrade: 6, numFans: 3 });
    expect(USER_UPDATE_FIELDS).not.toContain('accountNumber');
  });
});
