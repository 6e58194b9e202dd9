import type { StoredUser } from './user';

// Kept apart from the user's record and its id: start-up reads the role alone, before any page has loaded.

/** A teacher: `userType` 2, as text or as a number. */
export function isTeacher(user: StoredUser): boolean {
  return !!user && String(user.userType) === '2';
}

/** A student: `userType` 1, as text or as a number. */
export function isStudent(user: StoredUser): boolean {
  return !!user && String(user.userType) === '1';
}

/** The page of the first tab the stored user (the "userInfo" text) will see: what start-up loads first. */
export function firstTabOf(userInfo: string | null): string {
  let user: StoredUser = null;
  try {
    // any JSON that is no record has no `userType`: a guest
    user = userInfo ? (JSON.parse(userInfo) as StoredUser) : null;
  } catch {
    // not a user record: a guest
  }
  return isTeacher(user) ? 'column-study/study' : 'column-home/home';
}
