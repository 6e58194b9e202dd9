/*
 * Checks the contest form in two steps: first the pure `dateColumns` with fixed dates, then the
 * whole page with a fixed clock. The page case follows one user from the untouched form through
 * the switch and a date pick to a tap on the fixed end date. It finishes by checking that the wire
 * stayed empty.
 */
import { describe, expect, it } from 'vitest';
import { boot, op } from '../../../../test/harness';
import { pickEntry, pickerColumns } from '../../../../test/widgets';
import { dateColumns } from './sponsor';

const prefs = { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: '1700000000000000001', userType: '1', name: '小明' }) };

describe('new-contest form', () => {
  it('builds this year and the 29 after it, 01 to 12, and the days of the current month', () => {
    // Months count from 0 in `Date`, so this is 10 February 2024, a leap year: hence 29 days below
    // and 28 for 2023.
    const [years, months, days] = dateColumns(new Date(2024, 1, 10));
    expect([years[0], years.at(-1), years.length]).toEqual(['2024', '2053', 30]);
    expect(months).toEqual(['01', '02', '03', '04', '05', '06', '07', '08', '09', '10', '11', '12']);
    expect([days[0], days.at(-1), days.length]).toEqual(['01', '29', 29]);
    expect(dateColumns(new Date(2023, 1, 1))[2]).toHaveLength(28);
  });

  it('shows today until a pick, then the picked date; the second box stays fixed and the switch starts on', async () => {
    // The fixed clock decides both the date shown at first and the columns of the picker.
    const h = await boot({ prefs, now: new Date(2024, 1, 10, 9), start: { name: 'sponsor', url: 'column-find/sponsor/sponsor' } });
    expect(h.sees('新增PK')).toBe(true);
    for (const p of ['请输入赛事名称', '请选择赛事类型', '请输入主办方名称', '请输入关键字', '请选择参与人员', '请输入年龄要求']) expect(h.screen.querySelector(`input[placeholder="${p}"]`)).not.toBeNull();
    expect(h.screen.querySelector<HTMLInputElement>('input[placeholder="请选择赛事类型"]')!.disabled).toBe(true);
    const sw = h.screen.querySelector<HTMLElement>('[role="switch"]')!;
    expect(sw.getAttribute('aria-checked')).toBe('true');
    await h.tap(sw);
    expect(sw.getAttribute('aria-checked')).toBe('false');
    expect(op(h, 'start').textContent).toBe('2024-02-10');
    expect(op(h, 'end').textContent).toBe('2017-08-08');
    await h.tap(op(h, 'start'));
    // The picker opens on the first entry of each column, not on the date shown, since its indexes
    // start at 0, 0, 0.
    expect(pickerColumns(h).selected).toEqual(['2024', '01', '01']);
    await pickEntry(h, 0, '2025');
    await pickEntry(h, 1, '11');
    await pickEntry(h, 2, '05');
    // the day column follows the current month, not the picked one
    expect(pickerColumns(h).entries[2]).toHaveLength(29);
    await h.tap('确定');
    expect(op(h, 'start').textContent).toBe('2025-11-05');
    // The end date is plain text outside the picker, so a tap must not bring up the mask.
    await h.tap(op(h, 'end'));
    expect(h.screen.querySelector('.tc-picker-mask')).toBeNull();
    expect(h.wire).toEqual([]);
  });
});
