import { ok, fail, type Router } from '../router';
import type { Row } from '../store';
import { userOf } from '../auth';
import { checked, maybe, record, text as field, textOrNumber, v } from '../schema';

const text = (v: unknown, max: number) => (typeof v === 'string' || typeof v === 'number' ? String(v).trim().slice(0, max) : '');

/** A name that is no text (a record, a list) counts as none: the request then asks for a name. */
const schoolName = () => v.fallback(maybe(textOrNumber(50)), '');

/** A school request as the app sends it; display fields it adds pass as scalars and are not taken. */
const SCHOOL_REQUEST = record(
  { name: schoolName(), province: maybe(textOrNumber(20)), city: maybe(textOrNumber(20)), area: maybe(textOrNumber(20)), regionCode: maybe(textOrNumber(12)) },
  '学校申请',
);

/** Schools on the books: not deleted and not refused. */
const kept = (s: Row) => Number(s.delFlag) === 0 && Number(s.auditFlag) !== 2;

/** Schools a user may choose: the approved ones, and the user's own requests while they wait for review. */
const listedFor = (me: Row | null) => (s: Row) => kept(s) && (Number(s.auditFlag) === 1 || (!!me && s.requestedBy === me.id));

export function eduschool(r: Router): void {
  r.get('/edu/eduschool/getList', checked({ query: v.object({ regionCode: v.optional(field(12), '') }) }, (req, b, { query }) => {
    const code = query.regionCode;
    const listed = listedFor(userOf(b, req.token));
    return ok(b.store.all('eduschool', { regionCode: code }).filter(listed));
  }));

  r.get('/edu/eduschool/getLikeList', checked({ body: record({ name: schoolName() }, '学校查询') }, (req, b, { body }) => {
    const name = text(body.name, 50).toLowerCase();
    const listed = listedFor(userOf(b, req.token));
    return ok(
      b.store
        .filter('eduschool', (s) => listed(s) && String(s.name).toLowerCase().includes(name))
        .slice(0, 50),
    );
  }));

  // A school asked for from the app waits for review: whatever the app sends, it is not approved here.
  r.post('/edu/eduschool', checked({ body: SCHOOL_REQUEST }, (req, b, { body }) => {
    const me = userOf(b, req.token);
    if (!me) return fail('请先登录', 401);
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
  }));

  r.get('/edu/eduschool/:id', checked({}, (req, b) => {
    const school = b.store.find('eduschool', (s) => s.id === req.params.id && Number(s.delFlag) === 0);
    return school ? ok(school) : fail('没有该学校');
  }));
}
