import type { PageContext } from '../platform/container/types';
import { $kn } from './kn';
import { openLogin } from './guest';
import { dataOf } from './reply';
import { userId } from './user';

/** One holiday-homework grade: a course of its own, and the user's order once added. */
export interface HolidayGrade {
  id: string;
  courseName: string;
  /** "1" when the user has added it. */
  isLearn: string;
  orderId: string;
}

/** The holiday-homework grades for the signed-in user; nothing when the reply holds no list. */
export function holidayGrades(done: (grades: HolidayGrade[]) => void): void {
  const user = $kn.getUserInfo();
  $kn.ajax<HolidayGrade[]>({ url: `/edu/educourse/getList?${$kn.query({ remark: 6, userId: userId(user) })}`, method: 'get' }, (ret) => {
    const data = dataOf(ret);
    if (Array.isArray(data)) done(data);
  });
}

/** A guest is sent to the login page instead of into requests without a user; true when signed in. */
export function signedInOrLogin(ctx: PageContext): boolean {
  if ($kn.getUserInfo()) return true;
  openLogin(ctx);
  return false;
}
