/*
 * Checks how a record read back from the back end, set against the record before the save and the
 * fields sent, shows whether the save was kept.
 */
import { describe, expect, it } from 'vitest';
import { holdsChange } from './profile';

describe('a user record read back after a lost save', () => {
  const before = { id: '1', name: '小明', schoolId: '9', updateTime: '2026-12-01 10:00:00' };
  // The emptied schoolId proves nothing and id is unchanged, so only name or updateTime can show
  // the save here.
  const sent = { id: '1', name: '明明', schoolId: '', updateTime: '2027-01-04 09:00:00' };
  it.each([
    // the back end keeps a field the form sends empty, and stamps its own time
    ['holds the new name, the school it kept and a time of its own: kept', { ...before, name: '明明', updateTime: '2027-01-04 09:00:05' }, true],
    ['holds the old name and only the emptied school changed: not kept', { ...before, schoolId: '' }, false],
    ['holds the old values: not kept', before, false],
    ['is no record', null, false],
  ])('%s', (_, record, kept) => {
    expect(holdsChange(record, before, sent)).toBe(kept);
  });
});
