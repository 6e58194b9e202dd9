import { describe, expect, it } from 'vitest';
import { keptSince } from './readBack';

const SENT = new Date(2027, 0, 4, 9, 0, 30).getTime();
const notice = (o: Record<string, unknown> = {}) => ({ id: '187', noticeType: '1', noticeTitle: '家长会', noticeContext: '周五', createTime: '2027-01-04 09:00:30', ...o });
const words = { noticeType: '1', noticeTitle: '家长会', noticeContext: '周五' };

describe('a write found by its words and its time', () => {
  it.each([
    ['stamped the second it was sent', [notice()], '187'],
    ['stamped by a server clock up to a minute behind the phone', [notice({ createTime: '2027-01-04 08:59:30' })], '187'],
    ['stamped more than a minute before it was sent: an earlier one', [notice({ createTime: '2027-01-04 08:59:29' })], ''],
    ['with a type given as a number', [notice({ noticeType: 1 })], '187'],
    ['other words', [notice({ noticeContext: '周六' })], ''],
    ['the newer of an older twin and itself', [notice({ id: '186', createTime: '2027-01-03 09:00:00' }), notice({ id: '188' })], '188'],
    ['an unreadable time', [notice({ createTime: 'yesterday' })], ''],
    ['no list at all', null, ''],
  ])('%s', (_, records, id) => {
    expect(keptSince(records, words, SENT)).toBe(id);
  });
});
