/*
 * Checks that only a stored record with userType 2 starts on the study tab; unreadable text, or
 * JSON without a userType, falls back to the home tab.
 */
import { describe, expect, it } from 'vitest';
import { firstTabOf } from './roles';

describe('the first tab loaded at start-up', () => {
  it.each([
    [JSON.stringify({ userType: '2' }), 'column-study/study'],
    [JSON.stringify({ userType: 2 }), 'column-study/study'],
    [JSON.stringify({ userType: '1' }), 'column-home/home'],
    [null, 'column-home/home'],
    ['not json', 'column-home/home'],
    ['[2]', 'column-home/home'],
  ])('for %s is %s', (stored, page) => {
    expect(firstTabOf(stored)).toBe(page);
  });
});
