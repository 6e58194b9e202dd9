import { ok, type Router } from '../router';

/** The start-up activity pictures: shown to guests as well, so no sign-in is asked. */
export function activity(r: Router): void {
  r.get('/edu/activity/getStartActivityList', (_req, b) =>
    ok(
      b.store
        .all('activities')
        .sort((x, y) => Number(x.sort) - Number(y.sort))
        .map((a) => ({ id: a.id, activityName: a.activityName, activityPictureUrl: a.activityPictureUrl })),
    ),
  );
}
