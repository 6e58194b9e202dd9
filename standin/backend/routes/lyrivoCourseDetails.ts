import { ok, type Router } from '../router';

export function lyrivoCourseDetails(r: Router): void {
  // The user's answer to one course-series item; nothing when there is none.
  r.get('/edu/lyrivoCourseDetails/getDetail', (req, b) => {
    const detailId = req.query.get('detailId') ?? '';
    const userId = req.query.get('userId') ?? '';
    const rows = b.store.table('lyrivoAnswers').filter((a) => a.detailId === detailId && a.userId === userId);
    return ok(rows.length ? rows[rows.length - 1] : null);
  });
}
