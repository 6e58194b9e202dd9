/*
 * Boots the app harness at a fixed time, triggers one usage report and reads it back from the
 * recorded requests.
 */
import { describe, expect, it } from 'vitest';
import { boot, bodyOf } from '../../test/harness';
import { Tpl } from './tpl';

describe('the usage report of practice runs and tests', () => {
  it.each([
    [1, 0],
    [0, 1],
  ])('(%i, %i) posts one report of the current day', async (practice, test) => {
    // Month 0 is January, hence the bounds of 2027-01-04 below.
    const h = await boot({ start: false, now: new Date(2027, 0, 4, 9, 30, 0) });
    Tpl.evaluationNumber(practice, test);
    await h.settle();
    const sent = h.wire.filter((r) => r.url.endsWith('/edu/infoStatistics'));
    // Comparing the whole list also fails on a second report.
    expect(sent.map((r) => [r.method, bodyOf(r)])).toEqual([
      ['POST', { updateTime: '2027-01-04 23:59:59', createTime: '2027-01-04 00:00:00', useTime: 0, practiceNumber: practice, evaluationNumber: test }],
    ]);
  });
});
