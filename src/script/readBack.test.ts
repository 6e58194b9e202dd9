import { describe, expect, it } from 'vitest';
import { keptBeyond } from './readBack';

const notice = (id: string, o: Record<string, unknown> = {}) => ({ id, noticeType: '1', noticeTitle: '家长会', noticeContext: '周五', createTime: '2027-01-04 09:00:30', ...o });
const words = { noticeType: '1', noticeTitle: '家长会', noticeContext: '周五' };
const other = notice('185', { noticeTitle: '春游' });

describe('a write found by its words among those already listed', () => {
  it.each([
    ['one more than before', [notice('188'), notice('186'), other], [notice('186'), other], '188'],
    ['as many as before: the one there is an earlier one', [notice('186'), other], [notice('186'), other], ''],
    ['other words only', [notice('188', { noticeContext: '周六' }), other], [other], ''],
    ['a type given as a number', [notice('188', { noticeType: 1 }), other], [other], '188'],
    ['nothing read before: any of these words is it', [notice('186')], null, '186'],
    ['no list at all', null, [], ''],
  ])('%s', (_, records, before, id) => {
    expect(keptBeyond(records, before, words)).toBe(id);
  });
});
