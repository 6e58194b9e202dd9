import { describe, expect, it } from 'vitest';
import { op, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { PASSED } from '../../../../standin/backend/seed/assessment';
import type { PageRoutes } from '../../../platform/container/routes';

const WANG = '1700000000000000003';
const CHEN = '1700000000000000007';

type Shown = 'childrenWords/certificate/record' | 'childrenWords/certificate/schedule';

/**
 * Without a page argument it opens the records. The settle lets the requests made at opening
 * finish before a test looks at the screen.
 */
async function open(userId: string, page: { name: string; url: Shown } = { name: 'record', url: 'childrenWords/certificate/record' }, pageParam: PageRoutes[Shown] = {}): Promise<Harness> {
  const h = await openAs(userId, { name: 'x', url: 'error/error' });
  h.container.openWin({ ...page, pageParam });
  await h.settle();
  return h;
}
/**
 * textContent joins a row's title and time with nothing between them, which is why the expected
 * strings run together.
 */
const records = (h: Harness) => [...h.screen.querySelectorAll('[data-record]')].map((r) => r.textContent);
const steps = (h: Harness) => [...h.screen.querySelectorAll('[data-step]')].map((s) => s.textContent);

describe('application records and progress', () => {
  it('a student sees her own records, no class row; none: "暂无申请记录"', async () => {
    const h = await open(PASSED);
    expect([h.sees('当前班级'), h.sees('暂无申请记录')]).toEqual([false, true]);
    h.backend.store.insert('certificateApplications', { id: 'a1', userId: PASSED, certificateRecipient: '小雪', certificateStatus: '0', createTime: '2027-01-03 10:00:00' });
    // The page asks for its list when it opens, so the inserted row shows only after closing and
    // opening again.
    h.container.closeWin('record');
    h.container.openWin({ name: 'record', url: 'childrenWords/certificate/record' });
    await h.settle();
    expect(records(h)).toEqual(['小雪同学证书提交2027-01-03 10:00:00 ']);
  });

  it('a teacher switches classes: a tap chooses, "确定" loads and closes the sheet; a row opens its progress', async () => {
    const h = await open(WANG);
    expect(h.screen.querySelector('[data-class]')!.textContent).toBe('一年级(1)班');
    expect(records(h)).toHaveLength(1);
    await h.tap(op(h, 'classline'));
    await h.tap('幼儿园小班(2)班');
    // The tap has moved the choice, but the rows are still those of the first class until "确定"
    // loads the new list.
    expect(records(h)[0]).toMatch(/^王小四/);
    await h.tap('确定');
    // Three characters are enough to keep the name and drop the rest of the row.
    expect(records(h).map((r) => r!.slice(0, 3))).toEqual(['王小六', '王小五']);
    expect(h.sees('请选择班级')).toBe(false);
    await h.tap(h.screen.querySelectorAll<HTMLElement>('[data-record]')[1]);
    expect(h.windows().at(-1)).toMatchObject({ name: 'schedule', url: 'childrenWords/certificate/schedule', params: { content: { certificateRecipient: '王小五', certificateStatus: '1' } } });
  });

  it('a teacher without a class asks for nothing more', async () => {
    const h = await open(CHEN);
    // With an empty class list there is no class id to ask with, so no application request may be
    // sent.
    expect(h.wire.filter((w) => w.url.includes('certificateApplication'))).toEqual([]);
    expect(h.sees('暂无申请记录')).toBe(true);
  });

  // The numeric 1 checks that the status may arrive as a number; the last row checks the text
  // shown without a tracking number.
  it.each([
    ['0', 1, null],
    [1, 2, null],
    ['2', 3, '快递单号：SF1'],
    ['2', 3, '快递单号：暂无'],
  ])('progress of status %s: %i steps', async (status, n, tracking) => {
    const content = { certificateStatus: status, createTime: '2027-01-02 10:00:00', ...(tracking === '快递单号：SF1' ? { trackingNumber: 'SF1' } : {}) };
    const h = await open(WANG, { name: 'schedule', url: 'childrenWords/certificate/schedule' }, { content });
    expect(steps(h)).toHaveLength(n);
    expect(steps(h)[0]).toBe('申请已提交2027-01-02 10:00:00');
    if (tracking) expect(steps(h)[2]).toBe(`证书派送${tracking}`);
  });
});
