import { ok, fail, type Router } from '../router';
import type { Row } from '../store';
import { userOf } from '../auth';

const text = (v: unknown, max: number) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '');

/** Schools on the books: not deleted and not refused. */
const kept = (s: Row) => Number(s.delFlag) === 0 && Number(s.auditFlag) !== 2;

/** Schools a user may choose: the approved ones, and the user's own requests while they wait for review. */
const listedFor = (me: Row | null) => (s: Row) => kept(s) && (Number(s.auditFlag) === 1 || (!!me && s.requestedBy === me.id));

export function eduschool(r: Router): void {
  r.get('/edu/eduschool/getList', (req, b) => {
    const code = req.query.get('regionCode') ?? '';
    const listed = listedFor(userOf(b, req.token));
    return ok(b.store.all('eduschool', { regionCode: code }).filter(listed));
  });

  r.get('/edu/eduschool/getLikeList', (req, b) => {
    const name = text(req.body?.name, 50).toLowerCase();
    const listed = listedFor(userOf(b, req.token));
    return ok(
      b.store
        .filter('eduschool', (s) => listed(s) && String(s.name).toLowerCase().includes(name))
        .slice(0, 50),
    );
  });

  // A school asked for from the app waits for review: whatever the app sends, it is not approved here.
  r.post('/edu/eduschool', (req, b) => {
    const me = userOf(b, req.token);
    if (!me) return fail('请先登录', 401);
    const body = req.body ?? {};
    const name = text(body.name, 50);
    if (!name) return fail('请输入学校名称');
    const regionCode = text(body.regionCode, 12);
    if (b.store.find('eduschool', (s) => kept(s) && s.name === name && s.regionCode === regionCode)) return fail('该学校已存在');
    b.store.insert('eduschool', {
      id: b.store.newId(),
      name,
      auditFlag: 0,
      country: '中国',
      province: text(body.province, 20),
      city: text(body.city, 20),
      area: text(body.area, 20),
      regionCode,
      delFlag: 0,
      eduSchoolType: 1,
      requestedBy: me.id,
      createTime: new Date().toISOString(),
    });
    return ok(true);
  });

  r.get('/edu/eduschool/:id', (req, b) => {
    const school = b.store.find('eduschool', (s) => s.id === req.params.id && Number(s.delFlag) === 0);
    return school ? ok(school) : fail('没有该学校');
  });
}
