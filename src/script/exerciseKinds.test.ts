/*
 * Checks that `testType` codes match by their text and menu positions by number, two separate
 * numberings.
 */
import { describe, expect, it } from 'vitest';
import { exerciseKind, kindAtPosition } from './exerciseKinds';

describe('exercise kinds', () => {
  // Codes are compared untrimmed, so ' 3' finds nothing; null becomes '' and matches no code.
  it.each([
    [3, '读'],
    ['3', '读'],
    ['2', '背'],
    [5, '讲'],
    ['6', undefined],
    ['', undefined],
    [null, undefined],
    [' 3', undefined],
  ])('testType %j is %s', (testType, title) => {
    expect(exerciseKind(testType)?.title).toBe(title);
  });

  it('menu positions run 听 读 背 诵 讲, which is not the order of the codes', () => {
    expect([1, 2, 3, 4, 5].map((n) => kindAtPosition(n)?.code)).toEqual(['1', '3', '2', '4', '5']);
    // 'x' converts to NaN, which equals no position.
    expect([kindAtPosition(0), kindAtPosition(6), kindAtPosition('x')]).toEqual([undefined, undefined, undefined]);
  });
});
