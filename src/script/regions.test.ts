/*
 * Drives the region picker's rules over the real national table. Names become indexes through
 * findRegion, the indexes pick columns through regionColumns, and regionChoice turns both into
 * labels and codes. The expected names and codes therefore depend on the area package's data and
 * its order.
 */
import { describe, expect, it } from 'vitest';
import { findRegion, regionChoice, regionColumns, regionTable, turnRegionColumn } from './regions';

const t = regionTable();
/**
 * An index into an empty column gives undefined instead of throwing.
 */
const labels = (sel: number[]) => regionColumns(t, sel).map((col, k) => col[sel[k]]?.label);

describe('region table', () => {
  it('opens at 北京市 / 北京市 / 东城区 with their division codes', () => {
    const sel = findRegion(t, ['北京市', '北京市', '东城区']);
    expect(labels(sel)).toEqual(['北京市', '北京市', '东城区']);
    expect(regionChoice(regionColumns(t, sel), sel)).toEqual({ value: ['北京市', '北京市', '东城区'], code: ['110000', '110100', '110101'] });
  });

  it('knows 深圳市龙岗区 as 440307', () => {
    const sel = findRegion(t, ['广东省', '深圳市', '龙岗区']);
    expect(regionChoice(regionColumns(t, sel), sel).code).toEqual(['440000', '440300', '440307']);
  });

  // Each level falls back on its own: an unknown city keeps 广东省 and takes that province's first
  // city and district.
  it.each([
    [['火星', '', ''], ['北京市', '北京市', '东城区']],
    [['广东省', '无名市', ''], ['广东省', '广州市', '荔湾区']],
  ])('falls back to the first entry where a name is unknown (%j)', (names, expected) => {
    expect(labels(findRegion(t, names))).toEqual(expected);
  });

  it('gives a city without districts an empty third column and a two-entry choice', () => {
    const sel = findRegion(t, ['广东省', '东莞市', '']);
    const cols = regionColumns(t, sel);
    expect(cols[1][sel[1]].label).toBe('东莞市');
    expect(cols[2]).toEqual([]);
    expect(regionChoice(cols, sel)).toEqual({ value: ['广东省', '东莞市'], code: ['440000', '441900'] });
  });

  // Turning a column resets those to its right to 0, because their old indexes belong to another
  // parent's list; a turned district leaves the selection as it was.
  it.each([
    [[3, 4, 5], 0, 7, [7, 0, 0]],
    [[3, 4, 5], 1, 2, [3, 2, 0]],
    [[3, 4, 5], 2, 1, [3, 4, 5]],
  ])('turning %j column %i to %i selects %j', (sel, column, value, expected) => {
    expect(turnRegionColumn(sel, column, value)).toEqual(expected);
  });

  it('has cities under every province', () => {
    expect(t.length).toBeGreaterThan(30);
    expect(t.every((p) => (p.children ?? []).length > 0)).toBe(true);
  });
});
