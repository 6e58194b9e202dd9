import type { PageContext } from '../platform/container/types';
import { $kn } from './kn';

/** The course series' course name; it is never one of the primary courses. */
export const SERIES_NAME = 'Lyrivo';

/** A course added to a user's practice, as GET /edu/eduorder/newOrderList lists it. */
export interface OrderRecord {
  orderId: string;
  courseId: string;
  courseName: string;
  eduGrade: number | string;
  term: number | string;
  createTime?: string;
  coverUrl?: string;
  [field: string]: unknown;
}

const whole = (v: unknown) => {
  const n = parseInt(String(v), 10);
  // Entries without a readable grade or term go last rather than scrambling the order.
  return Number.isNaN(n) ? Number.MAX_SAFE_INTEGER : n;
};

/** The primary courses: the list without the course series, by grade then term as whole numbers; ties keep the server's order. */
export function primaryCourses(list: OrderRecord[]): OrderRecord[] {
  return list
    .filter((o) => o && o.courseName !== SERIES_NAME)
    .map((o, i) => ({ o, i }))
    .sort((a, b) => whole(a.o.eduGrade) - whole(b.o.eduGrade) || whole(a.o.term) - whole(b.o.term) || a.i - b.i)
    .map((x) => x.o);
}

/** A progress bar's whole percentage, rounded down; 0 for a zero or unreadable total. */
export function percentOf(done: unknown, total: unknown): number {
  const d = Number(done);
  const t = Number(total);
  if (!t || !Number.isFinite(t) || !Number.isFinite(d)) return 0;
  return Math.floor((d / t) * 100);
}

/** The fields a whole-record update carries, copied as stored; the others stay the back end's. */
export const USER_UPDATE_FIELDS = [
  'id', 'name', 'userType', 'idcard', 'schoolId', 'picUrl', 'birthday', 'eduGrade', 'money', 'level', 'remark', 'delFlag',
  'createTime', 'updateTime', 'strEx01', 'strEx02', 'intEx01', 'intEx02', 'numWorks', 'numFollow', 'numFans', 'numPlay',
  'tenantId', 'userCode', 'phone', 'appType', 'appId', 'userGrade', 'pointsCurrent', 'nickName', 'sex', 'headimgUrl', 'city',
  'country', 'province', 'couponNum', 'area', 'regionCode', 'agentCode', 'myInvitationCode', 'invitationCode',
] as const;

/** The body of a whole-record update: the listed fields and the course of the stored record, then the given changes. */
export function updateBody(stored: Record<string, unknown>, changes: Record<string, unknown>): Record<string, unknown> {
  const body: Record<string, unknown> = {};
  for (const f of [...USER_UPDATE_FIELDS, 'courseId']) if (f in stored) body[f] = stored[f];
  return { ...body, ...changes };
}

// One user-record update at a time: a later one waits for the earlier answer, so the back end
// applies them in the order they were made (a course choice followed by its grade).
let queue: Promise<void> = Promise.resolve();

/**
 * Saves changes to the signed-in user's record: the stored record keeps every field it had with the
 * changes laid over it (stored at once, before the request), and the update's body is sent with PUT.
 * On code 0 "user_token" goes out; a failure leaves the stored record as written and says nothing.
 */
export function updateUser(ctx: PageContext, changes: Record<string, unknown>): Promise<void> {
  const stored = $kn.getUserInfo();
  const record = stored && typeof stored === 'object' ? stored : {};
  const body = updateBody(record, changes);
  $kn.setUserInfo({ ...record, ...body });
  const sent = queue.then(
    () =>
      new Promise<void>((done) =>
        $kn.ajax({ url: '/edu/userallinfo', method: 'put', values: body }, (ret) => {
          if (ret.code === 0) ctx.sendEvent('user_token');
          else console.log(JSON.stringify(ret));
          done();
        }),
      ),
  );
  queue = sent;
  return sent;
}

/** Makes the course the user's current course. */
export function isbookcourseId(ctx: PageContext, courseId: string): Promise<void> {
  return updateUser(ctx, { courseId });
}

/** Makes the grade the user's grade (the course stays as stored). */
export function iseduGrade(ctx: PageContext, eduGrade: number): Promise<void> {
  return updateUser(ctx, { eduGrade });
}
