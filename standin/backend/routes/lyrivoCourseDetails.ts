import { fail, ok, type Router } from '../router';
import { callerOf } from '../sessions';

export function lyrivoCourseDetails(r: Router): void {
  // The caller's own answer to one course-series item; nothing when there is none.
  r.get('/edu/lyrivoCourseDetails/getDetail', (req, b) => {
    const caller = callerOf(req, b);
    if (!caller) return fail('登录已失效，请重新登录', 401);
    const userId = req.query.get('userId') ?? '';
    if (userId !== caller) return fail('不能读写其他用户的记录', 403);
    const detailId = req.query.get('detailId') ?? '';
    const rows = b.store.all('lyrivoAnswers', { detailId, userId });
    return ok(rows.length ? rows[rows.length - 1] : null);
  });
}
