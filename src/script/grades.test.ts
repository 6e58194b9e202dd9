/*
 * Runs one table of codes through both label functions, so each row shows where they part: "07"
 * reads 二 and 二年级, while 15 has only the class-tab label.
 */
import { describe, expect, it } from 'vitest';
import { gardeChange, joinGradeLabel } from './grades';

describe('grade labels', () => {
  it.each([
    [3, '幼儿园小班', '幼儿园小班'],
    ['5', '幼儿园大班', '幼儿园大班'],
    [6, '一', '一年级'],
    ['07', '二', '二年级'],
    [14, '九', '九年级'],
    [15, '高一', ''],
    ['17', '高三', ''],
    [2, '', ''],
    [18, '', ''],
    ['', '', ''],
    [null, '', ''],
    ['x', '', ''],
  ])('code %j: class tab %j, joining page %j', (code, tab, join) => {
    expect(gardeChange(code)).toBe(tab);
    expect(joinGradeLabel(code)).toBe(join);
  });
});
