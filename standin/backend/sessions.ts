import type { Req } from './router';
import type { Backend } from './server';
import { userOf } from './auth';

/** A device signed in from the seed, so the demo and the browser tests can act as a user without a sign-in. */
export interface SessionRow {
  token: string;
  userId: string;
}

/** The user id of a request, from its token; null when the token is missing or unknown. */
export function callerOf(req: Req, b: Backend): string | null {
  if (!req.token) return null;
  const user = userOf(b, req.token);
  if (user) return String(user.id);
  const row = b.store.find<SessionRow>('sessions', { token: req.token });
  return row ? String(row.userId) : null;
}
