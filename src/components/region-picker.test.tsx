/*
 * Checks the region picker in two settings. The first group boots the demand page through the
 * harness, taps the face to open the picker, turns columns and reads back what they list and
 * select. The second renders the component alone with a source set, where only the face's text,
 * colour and size matter.
 */
import { describe, expect, it } from 'vitest';
import { boot, type BootOptions } from '../../test/harness';
import { render } from '@testing-library/preact';
import { pickEntry, pickerColumns } from '../../test/widgets';
import { RegionPicker } from './region-picker';

/**
 * Without an argument the page gets no qustr key at all, so the face shows its placeholder.
 */
const demand = (qustr?: string): BootOptions => ({ start: { name: 'demand', url: 'column-register/demand', pageParam: qustr === undefined ? {} : { qustr } } });
const face = (h: Awaited<ReturnType<typeof boot>>) => h.screen.querySelector<HTMLElement>('.region-picker-face')!;

describe('region picker', () => {
  it('reads 请选择省、市 in light grey and opens at 北京市 / 北京市 / 东城区', async () => {
    const h = await boot(demand());
    expect([face(h).textContent, face(h).style.color, face(h).style.fontSize]).toEqual(['请选择省、市', '#ccc', '16px']);
    await h.tap(face(h));
    const { entries, selected } = pickerColumns(h);
    expect(selected).toEqual(['北京市', '北京市', '东城区']);
    expect(entries[0].length).toBeGreaterThan(30);
    expect(entries[1]).toEqual(['北京市']);
  });

  it('turning the province shows its cities and the first city’s districts, first ones selected; the district column waits for confirm', async () => {
    const h = await boot(demand());
    await h.tap(face(h));
    await pickEntry(h, 0, '广东省');
    let cols = pickerColumns(h);
    expect(cols.selected).toEqual(['广东省', '广州市', '荔湾区']);
    expect(cols.entries[1]).toContain('深圳市');
    await pickEntry(h, 1, '深圳市');
    // RegionPicker ignores turns of column 2, so this district reaches its state only through
    // confirm.
    await pickEntry(h, 2, '龙岗区');
    cols = pickerColumns(h);
    expect(cols.selected).toEqual(['广东省', '深圳市', '龙岗区']);
    // This city has no districts, so the third column empties and its selected label reads as an
    // empty string.
    await pickEntry(h, 1, '东莞市');
    cols = pickerColumns(h);
    expect(cols.entries[2]).toEqual([]);
    expect(cols.selected).toEqual(['广东省', '东莞市', '']);
  });

  it('a cancelled picker fires nothing and reopens where it was turned', async () => {
    const h = await boot(demand());
    await h.tap(face(h));
    await pickEntry(h, 0, '浙江省');
    await h.tap('取消');
    expect(face(h).textContent).toBe('请选择省、市');
    await h.tap(face(h));
    // The turn was stored in state as it happened, and a second opening skips loading, so nothing
    // resets it to 北京市.
    expect(pickerColumns(h).selected).toEqual(['浙江省', '杭州市', '上城区']);
  });

  // The two rows have 15 and 16 characters, either side of the limit: only a text longer than 15
  // drops to 12px.
  it.each([
    ['一二三四五六七八九十一二三四五', '16px'],
    ['一二三四五六七八九十一二三四五六', '12px'],
  ])('draws a face of %s at %s, dark when set', async (text, size) => {
    const h = await boot(demand(text));
    expect([face(h).textContent, face(h).style.fontSize, face(h).style.color]).toEqual([text, size, '#333']);
  });
});

describe('region picker in the small style', () => {
  it.each([
    ['', '请选择省、市', '#888'],
    ['广东省,深圳市', '广东省,深圳市', '#000'],
  ])('with source set draws %j at 12px', (region, text, color) => {
    const { container } = render(<RegionPicker region={region} source="profile" />);
    const f = container.querySelector<HTMLElement>('.region-picker-face')!;
    expect([f.textContent, f.style.color, f.style.fontSize]).toEqual([text, color, '12px']);
  });
});
