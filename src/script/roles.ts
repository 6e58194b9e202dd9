/** The teacher layout is for a stored user whose `userType` is 2, as text or as a number; everyone else gets the student one. */
export function isTeacher(user: unknown): boolean {
  return !!user && typeof user === 'object' && String((user as { userType?: unknown }).userType) === '2';
}

/** The page of the first tab the stored user (the "userInfo" text) will see: what start-up loads first. */
export function firstTabOf(userInfo: string | null): string {
  let user: unknown = null;
  try {
    user = userInfo ? JSON.parse(userInfo) : null;
  } catch {
    // not a user record: a guest
  }
  return isTeacher(user) ? 'column-study/study' : 'column-home/home';
}
