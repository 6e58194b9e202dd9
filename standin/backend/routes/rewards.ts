import { ok, fail, type Router } from '../router';
import type { BackendContext } from '../context';
import type { Row, Store } from '../store';
import { publicUser, userRow } from '../auth';
import { NOT_YOURS } from '../sessions';
import { checked, maybe, record, text as field, textOrNumber, v } from '../schema';
import { formatDate, formatDateTime } from '../../../src/script/dates';
import { text } from '../rows';
import { userCounts } from '../rules/works';

/** Points one daily check-in earns. */
const CHECK_IN_POINTS = 20;
/** Points that buy one bean. */
const POINTS_PER_BEAN = 30;

/** Fields of another user's record that anyone signed in may see (the works area reads authors so). */
const PUBLIC_PROFILE = ['id', 'name', 'nickName', 'headimgUrl', 'sex', 'strEx01', 'userType', 'numWorks', 'numFans', 'numFollow', 'numPlay'];

/** The user a request may name, in its body or its query. */
const NAMED = {
  query: v.object({ userId: v.optional(field(32)), size: v.optional(field(12)) }),
  body: record({ userId: maybe(textOrNumber(32)), size: maybe(textOrNumber(12)) }),
};

/** True when the request names no user or names the caller; a `userId` of someone else is refused. */
function ownId(input: { query: { userId?: string }; body: { userId?: string | number | null } }, userId: string): boolean {
  const named = text(input.body.userId ?? input.query.userId);
  return !named || named === userId;
}

/** Records a points movement of a user; positive amounts are credits. */
function movement(b: BackendContext, userId: string, amount: number, description: string, now: Date): void {
  b.store.insert('pointsRecords', { id: b.store.newId(), userId, amount, description, createTime: formatDateTime(now) });
}

export function rewards(r: Router, store: Store): void {
  store.index('userClocks', 'userId');
  store.index('pointsRecords', 'userId');

  r.get('/edu/userallinfo/getInvitation', checked({ signedIn: true, ...NAMED }, (_req, b, { caller: userId, ...input }) => {
    if (!ownId(input, userId)) return NOT_YOURS();
    return ok(text(userRow(b.store, userId)?.myInvitationCode));
  }));

  r.get('/edu/userallinfo/:id', checked({ signedIn: true }, (req, b, { caller: userId }) => {
    const user = userRow(b.store, req.params.id);
    if (!user) return fail('没有这个用户', 404);
    // the counters follow the works and follow relations as they are now
    const counts = userCounts(b, String(user.id));
    if (String(user.id) === userId) return ok({ ...publicUser(user, true), ...counts });
    const profile: Row = {};
    for (const k of PUBLIC_PROFILE) if (k in user) profile[k] = user[k];
    return ok({ ...profile, ...counts });
  }));

  r.post('/edu/userclock', checked({ signedIn: true, ...NAMED }, (_req, b, { caller: userId, ...input }) => {
    if (!ownId(input, userId)) return NOT_YOURS();
    const user = userRow(b.store, userId);
    if (!user) return fail('没有这个用户', 404);
    const now = new Date();
    const today = formatDate(now);
    // one check-in a calendar day, whatever the app believes
    if (b.store.filter('userClocks', (c) => c.userId === userId && text(c.createTime).startsWith(today)).length) return fail('今天已经签到过了');
    b.store.insert('userClocks', { id: b.store.newId(), userId, createTime: formatDateTime(now) });
    user.pointsCurrent = (Number(user.pointsCurrent) || 0) + CHECK_IN_POINTS;
    b.store.update('users', user);
    movement(b, userId, CHECK_IN_POINTS, '每日签到', now);
    return ok(true);
  }));

  r.get('/edu/userclock/list', checked({ signedIn: true, ...NAMED }, (_req, b, { caller: userId, ...input }) => {
    if (!ownId(input, userId)) return NOT_YOURS();
    return ok(newestFirst(b.store.all('userClocks', { userId })));
  }));

  r.delete('/edu/userclock/:id', checked({ signedIn: true }, (req, b, { caller: userId }) => {
    const row = b.store.find('userClocks', { id: req.params.id });
    if (!row) return fail('没有这条签到记录', 404);
    if (text(row.userId) !== userId) return NOT_YOURS();
    // the points of a deleted check-in stay earned
    b.store.remove('userClocks', row);
    return ok(true);
  }));

  r.get('/mall/pointsrecord/page', checked({ signedIn: true, ...NAMED }, (_req, b, { caller: userId, ...input }) => {
    if (!ownId(input, userId)) return NOT_YOURS();
    const size = Math.max(1, Math.min(500, Math.floor(Number(input.body.size ?? input.query.size) || 10)));
    const all = newestFirst(b.store.all('pointsRecords', { userId }));
    return ok({ records: all.slice(0, size), total: all.length, size, current: 1 });
  }));

  // the amount is kept as sent: its own rules answer with the exchange's messages
  r.post('/edu/pointstobeans', checked({ signedIn: true, body: record({ userId: maybe(textOrNumber(32)), paymentPoints: maybe(textOrNumber(12)) }) }, (_req, b, { caller: userId, body }) => {
    if (!ownId({ query: {}, body }, userId)) return NOT_YOURS();
    const user = userRow(b.store, userId);
    if (!user) return fail('没有这个用户', 404);
    const points = body.paymentPoints;
    const amount = typeof points === 'string' && points.trim() ? Number(points) : points;
    if (typeof amount !== 'number' || !Number.isInteger(amount) || amount % POINTS_PER_BEAN !== 0) return fail(`兑换积分须为${POINTS_PER_BEAN}的整数倍`);
    if (amount < POINTS_PER_BEAN) return fail(`申请兑换的积分不能小于学豆兑换率${POINTS_PER_BEAN}`);
    const balance = Number(user.pointsCurrent) || 0;
    if (amount > balance) return fail('积分不足');
    // one request's handler runs in one transaction, so two taps at once cannot both spend the balance
    user.pointsCurrent = balance - amount;
    user.money = (Number(user.money) || 0) + amount / POINTS_PER_BEAN;
    b.store.update('users', user);
    movement(b, userId, -amount, '积分兑换学豆', new Date());
    return ok(true);
  }));
}

/** Rows by `createTime`, newest first; rows of one second keep the newer insertion first. */
function newestFirst(rows: Row[]): Row[] {
  return rows
    .map((row, i) => ({ row, i }))
    .sort((x, y) => (text(y.row.createTime) < text(x.row.createTime) ? -1 : text(y.row.createTime) > text(x.row.createTime) ? 1 : y.i - x.i))
    .map((x) => x.row);
}
