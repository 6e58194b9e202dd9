/*
 * Runs the exercise list as a signed-in student against the harness's fake back end and checks
 * what the rows show and what a tap passes on. Each test boots its own app through open, finds
 * rows by their data attributes and reads the window stack for the page a tap opened. Fixed clocks
 * decide expiry, and direct writes to the back end's store followed by an event test the reloads.
 */
import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../../test/harness';
import { starPlaces } from './trainlist';

/**
 * Must be the user that the token in open belongs to, as works and views are stored under this id.
 */
const HONG = '1700000000000000002';
const FIRST = '1672531200001';

/**
 * Passing now fixes the clock, which the expiry of a row depends on.
 */
function open(o: { now?: Date } = {}): Promise<Harness> {
  return boot({
    prefs: { frist: '1', token: 'demo-student2-token', userInfo: JSON.stringify({ id: HONG, userType: '1', name: '小红' }) },
    permissions: ['microphone', 'storage'],
    now: o.now,
    start: { name: 'trainlist', url: 'column-study/column-course/trainlist', pageParam: { classnum: FIRST } },
  });
}

const rows = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-win="trainlist"] [data-op="row"]')];
/**
 * The no-break space before the name forces a match on the whole name, not on the tail of a longer
 * one.
 */
const row = (h: Harness, name: string) => rows(h).find((r) => r.querySelector('p')!.textContent!.endsWith(`\u00a0${name}`))!;
const has = (r: HTMLElement, op: string) => !!r.querySelector(`[data-op="${op}"]`);
/**
 * Five booleans from left to right, true for a filled star.
 */
const lit = (r: HTMLElement) => [...r.querySelectorAll('[data-op="star"]')].map((s) => s.getAttribute('data-lit') === 'true');
const top = (h: Harness) => h.windows()[h.windows().length - 1];

describe('extension exercise list', () => {
  it('lists the class\'s exercises with their state, expiry, seen point and stars', async () => {
    const h = await open();
    expect(rows(h)).toHaveLength(10);
    expect(h.sees('班级练习列表')).toBe(true);
    const rated = row(h, '朗读练习第6课');
    expect(rated.textContent).toContain('已完成');
    expect(lit(rated)).toEqual([true, true, true, false, false]);
    expect(rated.textContent).toContain('老师已点评');
    // Done but not rated: a comment of "0" must hide the whole review block, stars included.
    const unrated = row(h, '朗读练习第4课');
    expect([unrated.textContent!.includes('已完成'), has(unrated, 'review')]).toEqual([true, false]);
    const newest = rows(h)[0];
    expect(newest.textContent).toMatch(/^\[读\]\u00a0\u00a0朗读练习第12课2027-03-31未完成$/);
    // only the exercises she has not opened carry the point
    expect(rows(h).filter((r) => has(r, 'unseen')).map((r) => r.getAttribute('data-id'))).toEqual(['1910000000000000012', '1910000000000000103']);
  });

  it('reads the deadline as local time, 23:59:59 keeping the whole day', async () => {
    // Months count from 0, so this is 31 March, one minute before midnight and still inside the
    // deadline's day.
    const lastDay = await open({ now: new Date(2027, 2, 31, 23, 59, 0) });
    expect(rows(lastDay).filter((r) => has(r, 'expired'))).toHaveLength(0);
    // Two seconds past 23:59:59, and every row carries the stamp.
    const after = await open({ now: new Date(2027, 3, 1, 0, 0, 1) });
    expect(rows(after).every((r) => has(r, 'expired'))).toBe(true);
  });

  // The row's expired flag is negated for isend, check is 0 only for the unseen exercise, and
  // finishScore is null where no work exists.
  it.each([
    ['a seen, open exercise', '朗读练习第5课', { trainid: '1910000000000000005', check: 1, isend: true, comment: '0', finishScore: null }],
    ['the unseen newest one', '朗读练习第12课', { trainid: '1910000000000000012', check: 0, isend: true, comment: '0', finishScore: null }],
    ['a rated one', '朗读练习第6课', { trainid: '1910000000000000006', check: 1, isend: true, comment: '3', finishScore: 85 }],
  ])('opens %s with its parameters', async (_what, name, params) => {
    const h = await open();
    await h.tap(row(h, name));
    expect(top(h)).toMatchObject({ name: 'trainingios', url: 'column-study/column-course/trainingios', params });
  });

  it('opens an expired exercise with isend false, where a submission is refused', async () => {
    const h = await open({ now: new Date(2027, 3, 2) });
    await h.tap(row(h, '朗读练习第5课'));
    expect(top(h).params).toMatchObject({ isend: false });
  });

  it('reloads on "updatasub" and "checkup", and a class without exercises stays empty', async () => {
    const h = await open();
    h.backend.store.insert('classWorks', { id: '1920000000000000099', taskId: '1910000000000000005', studentId: HONG, userId: HONG, finishScore: 0, comment: '0', createTime: '2027-01-04 09:00:00' });
    // The store has changed but the page has not asked again, so the old state must still show.
    expect(row(h, '朗读练习第5课').textContent).toContain('未完成');
    await h.send('updatasub');
    // a score of 0 is done too
    expect(row(h, '朗读练习第5课').textContent).toContain('已完成');
    h.backend.store.insert('taskViews', { taskId: '1910000000000000012', userId: HONG });
    await h.send('checkup');
    expect(rows(h).filter((r) => has(r, 'unseen')).map((r) => r.getAttribute('data-id'))).toEqual(['1910000000000000103']);
    // Counting requests proves that one event causes exactly one fetch.
    const before = h.wire.length;
    // Every exercise of the class is marked deleted. The rows must vanish although getlist returns
    // early on an empty list, because the listener clears them before fetching.
    for (const t of h.backend.store.all('studentTasks', { classId: FIRST })) h.backend.store.update('studentTasks', Object.assign(t, { delFlag: '1' }));
    await h.send('checkup');
    expect(h.wire.length).toBe(before + 1);
    expect(rows(h)).toHaveLength(0);
  });

  it.each([
    ['3', [1, 1, 1, 0, 0]],
    ['5', [1, 1, 1, 1, 1]],
    ['0', [0, 0, 0, 0, 0]],
    ['', [0, 0, 0, 0, 0]],
    ['6', [0, 0, 0, 0, 0]],
  ])('fills the star places for a rating of "%s"', (comment, places) => {
    // A rating outside 1 to 5 lights nothing; "6" is not cut down to five stars.
    expect(starPlaces(comment)).toEqual(places);
  });
});
