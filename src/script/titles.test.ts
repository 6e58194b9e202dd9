/*
 * Checks that a title gets its 《》 marks once, undefined giving the same empty pair as ''.
 */
import { describe, expect, it } from 'vitest';
import { titleInMarks } from './titles';

describe('titles', () => {
  it.each([
    ['春晓', '《春晓》'],
    ['我唱《小燕子》', '我唱《小燕子》'],
    ['《读书有三到》', '《读书有三到》'],
    ['', '《》'],
    [undefined, '《》'],
  ])('puts the title %j in marks once: %s', (title, shown) => expect(titleInMarks(title)).toBe(shown));

});
