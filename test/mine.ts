import { boot, SIGNED_IN_NOW, type Harness } from './harness';
import { formatDateTime } from '../src/script/dates';

/** The seeded demo student and the token of its seeded session. */
export const MING = { id: '1700000000000000001', userType: '1', name: '小明', phone: '13800000001' };
export const MING_TOKEN = 'demo-student-token';

export interface Account {
  user: Record<string, unknown>;
  token: string;
}

/** A user of the back end, signed in through a session of its own. */
export function account(over: Record<string, unknown>, token = `t-${String(over.id)}`): Account {
  return { user: { delFlag: '0', phone: '13900000009', sex: '1', ...over }, token };
}

export interface MineOptions {
  /** The stored "userInfo"; none for a guest. */
  stored?: Record<string, unknown>;
  token?: string;
  /** The back end's users and sessions instead of the seeded ones. */
  accounts?: Account[];
  /** The back end's check-ins instead of the seeded ones. */
  clocks?: Record<string, unknown>[];
  /** The back end's points movements instead of the seeded ones. */
  points?: Record<string, unknown>[];
}

/** The app under a stored user (none for a guest), with the mine tab of the stored role's layout shown. */
export async function mineTab(o: MineOptions = {}): Promise<Harness> {
  const prefs: Record<string, string> = { frist: '1' };
  if (o.stored) {
    prefs.userInfo = JSON.stringify(o.stored);
    // as a real sign-in leaves it: the practice tab drops a sign-in without a time
    prefs.logintime = SIGNED_IN_NOW;
  }
  if (o.token) prefs.token = o.token;
  const seed: Record<string, Record<string, unknown>[]> = {};
  if (o.accounts) {
    seed.users = o.accounts.map((a) => a.user);
    seed.sessions = o.accounts.map((a) => ({ token: a.token, userId: a.user.id }));
  }
  if (o.clocks) seed.userClocks = o.clocks;
  if (o.points) seed.pointsRecords = o.points;
  const h = await boot({ prefs, backend: { seed } });
  await h.tapTab(String(o.stored?.userType) === '2' ? 2 : 3);
  return h;
}

/** A check-in of 小明 `days` days from the harness's today, 2027-01-04 (0 today, -1 yesterday). */
export function clockOn(days: number, time = '08:30:00', userId = MING.id): Record<string, unknown> {
  const [h, m, s] = time.split(':').map(Number);
  return { id: `c${days}${time.replace(/:/g, '')}`.replace('-', 'm'), userId, createTime: formatDateTime(new Date(2027, 0, 4 + days, h, m, s)) };
}
