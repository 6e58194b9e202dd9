import { isTeacher, type UserRecord } from './user';

/** The page of the first tab the stored user (the "userInfo" text) will see: what start-up loads first. */
export function firstTabOf(userInfo: string | null): string {
  let user: UserRecord | null = null;
  try {
    const parsed: unknown = userInfo ? JSON.parse(userInfo) : null;
    if (parsed && typeof parsed === 'object' && !Array.isArray(parsed)) user = parsed as UserRecord;
  } catch {
    // not a user record: a guest
  }
  return isTeacher(user) ? 'column-study/study' : 'column-home/home';
}
