/*
 * Checks through a whole request that the start-up pictures come sorted by their `sort` value and
 * need no token.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';

describe('start-up activity pictures', () => {
  it('answers the seeded pictures in their order of showing, to guests too', async () => {
    const b = new Backend();
    // Inserted last but with sort 0, so it comes first only if the handler really sorts.
    b.store.insert('activities', { id: 'new', activityName: '新活动', activityPictureUrl: '/new.png', sort: 0 });
    const r = await b.handle({ method: 'GET', url: '/edu/activity/getStartActivityList', headers: {}, body: '' });
    const reply = JSON.parse(r.body);
    expect(reply.code).toBe(0);
    expect(reply.data.map((a: { activityPictureUrl: string }) => a.activityPictureUrl)).toEqual([
      '/new.png',
      '/standin-media/activity-1.svg',
      '/standin-media/activity-2.svg',
      '/standin-media/activity-3.svg',
    ]);
  });
});
