/*
 * Checks how a newly written record is told from earlier ones with the same words, by setting the
 * list read now against the one read before the write. Ids decide where records have them, and the
 * count of matches where they have none.
 */
import { describe, expect, it } from 'vitest';
import { keptBeyond } from './readBack';

const notice = (id: string, o: Record<string, unknown> = {}) => ({ id, noticeType: '1', noticeTitle: '家长会', noticeContext: '周五', createTime: '2027-01-04 09:00:30', ...o });
/**
 * Neither id nor createTime is among the words, so they never affect the match.
 */
const words = { noticeType: '1', noticeTitle: '家长会', noticeContext: '周五' };
const other = notice('185', { noticeTitle: '春游' });
// a record that carries no id, as a chat message
const bare = (o: Record<string, unknown> = {}) => ({ ...words, ...o });

describe('a write found by its words among those already listed', () => {
  // With ids, 186 is struck out as already listed and 188 remains. Without ids, two matches now
  // against one before (2 > 1) give a find, while one against one gives null.
  it.each([
    ['one more than before', [notice('188'), notice('186'), other], [notice('186'), other], notice('188')],
    ['as many as before: the one there is an earlier one', [notice('186'), other], [notice('186'), other], null],
    ['the earlier one pushed off a short list by the new one', [notice('188'), other], [other, notice('180')], notice('188')],
    ['the earlier one gone, nothing new', [other], [other, notice('180')], null],
    ['other words only', [notice('188', { noticeContext: '周六' }), other], [other], null],
    ['a type given as a number', [notice('188', { noticeType: 1 }), other], [other], notice('188', { noticeType: 1 })],
    ['without ids, one more than before', [bare(), bare(), bare({ noticeTitle: '春游' })], [bare()], bare()],
    ['without ids, as many as before', [bare(), bare({ noticeTitle: '春游' })], [bare()], null],
    ['nothing read before: an earlier one of these words may stand there, so none is claimed', [notice('186')], null, null],
    ['no list at all', null, [], null],
  ])('%s', (_, records, before, found) => {
    expect(keptBeyond(records, before, words)).toEqual(found);
  });
});
