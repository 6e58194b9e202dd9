import { platform } from '../platform';
import { $kn, failureText } from './kn';
import { afterFailedSave } from './profile';
import type { PageContext } from '../platform/container/types';
import type { UserRecord } from './user';

/** The course series: sent to its own pages instead of the chapter list. */
export const SERIES_NAME = 'Lyrivo';

/** One course the user has added, as the order list gives it. */
export interface OrderRecord {
  orderId: string;
  courseId: string;
  courseName: string;
  /** 5 kindergarten, 6 to 11 the school grades, 0 the holiday homework; text or number. */
  eduGrade: string | number;
  /** 1 or 2; text or number. */
  term: string | number;
  createTime: string;
  coverUrl: string;
}

/** The fields a whole-record update sends; everything else of the stored record stays on the phone only. */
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
 * Saves changes to the signed-in user's record: stored at once, before the request, then sent with PUT;
 * "user_token" follows an accepted save, also one whose reply was lost but which the back end holds. A failed
 * save is told and its changes are taken back from the stored record, so the phone never shows a choice the
 * back end does not have ("user_token" tells the pages).
 * The stored record keeps its other fields (the class account number, the attestation): dropping them would
 * sign a class account out of its class views until the next sign-in.
 */
function updateUser(ctx: PageContext, changes: Record<string, unknown>): Promise<void> {
  const user = $kn.getUserInfo();
  const stored = user && typeof user === 'object' ? user : {};
  const values = updateBody(stored, changes);
  // the changes go over the stored user's fields, whose id stays
  $kn.setUserInfo({ ...stored, ...values } as UserRecord);
  const sent = queue.then(
    () =>
      new Promise<void>((done) =>
        // told here, not by the client: a save whose reply was lost is no failure when the back end holds it
        $kn.ajax({ url: '/edu/userallinfo', method: 'put', values }, (ret) => {
          if (ret.code === 0) {
            ctx.sendEvent('user_token');
            return done();
          }
          afterFailedSave(ret, stored, changes, (landed, takenBack) => {
            if (landed) ctx.sendEvent('user_token');
            else $kn.toast(failureText(ret));
            // the page that chose may have closed meanwhile; the others still hear it
            if (takenBack) platform.container.send('user_token', {}, 'courses');
            done();
          });
        }),
      ),
  );
  queue = sent;
  return sent;
}

/** Makes a course the user's current course. */
export function isbookcourseId(ctx: PageContext, courseId: string): Promise<void> {
  return updateUser(ctx, { courseId });
}

/** Makes a grade the user's grade; the stored course goes along unchanged. */
export function iseduGrade(ctx: PageContext, eduGrade: number): Promise<void> {
  // the user record holds its grade code as text
  return updateUser(ctx, { eduGrade: String(eduGrade) });
}

/** The school term of a date: 2 from February to July, else 1. */
export function termOf(d: Date): 1 | 2 {
  const month = d.getMonth() + 1;
  return month > 1 && month < 8 ? 2 : 1;
}

const int = (v: unknown) => parseInt(String(v), 10) || 0;

/** Orders by grade, then term, both read as integers; equal ones keep the back end's order. */
export function byGradeAndTerm<T extends Pick<OrderRecord, 'eduGrade' | 'term'>>(orders: T[]): T[] {
  return [...orders].sort((a, b) => int(a.eduGrade) - int(b.eduGrade) || int(a.term) - int(b.term));
}

/** The primary courses: the list without the course series, by grade then term. */
export function primaryCourses<T extends Pick<OrderRecord, 'eduGrade' | 'term' | 'courseName'>>(orders: T[]): T[] {
  return byGradeAndTerm(orders.filter((o) => o && o.courseName !== SERIES_NAME));
}

/** A progress bar's whole percentage, rounded down; 0 for a zero or unreadable total. */
export function percentOf(done: unknown, total: unknown): number {
  const d = Number(done);
  const t = Number(total);
  if (!t || !Number.isFinite(t) || !Number.isFinite(d)) return 0;
  return Math.floor((d / t) * 100);
}

/** Values that arrive as text or as numbers are compared by value. */
export const sameValue = (a: unknown, b: unknown) => a !== undefined && a !== null && a !== '' && String(a) === String(b);

/** The blurb of the textbook courses, in the course details; the course choice shows its beginning. */
export const TEXTBOOK_BLURB =
  '课程练习内容整合了统编版语文教材、本平台自编的说读教材以及教育部推荐的百本课外读物。通过听、读、背、诵、讲的练习，培养孩子的语言能力，说好普通话。';
/** The blurb of the course series. */
export const SERIES_BLURB =
  '【Lyrivo】内容依照教育部颁布的《指导纲要》及《发展指南》，并结合幼儿的学习特点与认知序列，从认识数字、辨识物象、动口动手等十个方面来引导幼儿养成良好的生活/学习习惯，并培养雅致的趣味和健康的心智。';

/** The user's added courses (the order list); `detail` is absent or null when there are none. */
export interface OrderList<T = OrderRecord> {
  detail?: T[] | null;
}
