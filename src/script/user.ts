import { text } from './text';

/**
 * The signed-in account as the back end keeps it and the app stores it under "userInfo". Any further field the back
 * end sends is stored with it as it came; the fields here are the ones the app reads or sends.
 */
export interface UserRecord {
  /** The back end's id, a 19-digit number as text: read it through `userId`. */
  id: string;
  /** The login name of a class account; absent on other accounts. */
  accountNumber?: string;
  name?: string;
  nickName?: string;
  /** 11 digits; empty on a class account until a phone is bound. */
  phone?: string;
  /** 1 student, 2 teacher, as text or as a number: read it through `isStudent` / `isTeacher`. */
  userType?: string | number;
  /** 1 male, 2 female. */
  sex?: string | number;
  headimgUrl?: string;
  /** The signature line. */
  strEx01?: string;
  strEx02?: unknown;
  intEx02?: unknown;
  tenantId?: unknown;
  /** 3–5 the kindergarten years, 6–11 school grades one to six; empty for teachers. */
  eduGrade?: number | string;
  /** "yyyy-mm-dd 00:00:00". */
  birthday?: string;
  idcard?: string;
  province?: string;
  city?: string;
  area?: string;
  regionCode?: string;
  country?: string;
  schoolId?: string;
  /** A teacher's certificate image URLs joined by ",". */
  picUrl?: string;
  numWorks?: number;
  numFans?: number;
  numFollow?: number;
  numPlay?: number;
  pointsCurrent?: number;
  money?: number;
  level?: number;
  userGrade?: number;
  userCode?: number;
  couponNum?: number;
  remark?: string;
  delFlag?: string;
  appType?: string;
  appId?: string;
  /** The device of registration: 1 Android, 2 iOS. */
  intEx01?: number;
  createTime?: string;
  updateTime?: string;
  /** A teacher's attestation: "0" pending, "1" approved, "2" rejected, empty when none. */
  auditFlag?: string;
  invitationCode?: string | null;
  myInvitationCode?: string;
  /** The course of the current study plan, added by the course choice. */
  courseId?: string;
  /** A field the back end added that the app does not read, kept as it came. */
  [field: string]: unknown;
}

/** The stored user, or what `$kn.getUserInfo` gives a guest (the empty text). */
export type StoredUser = UserRecord | '' | null | undefined;

/** The user's id as text; empty for a guest. */
export function userId(user: StoredUser): string {
  // a record stored by an older app may hold the id as a number
  return user ? text(user.id) : '';
}
