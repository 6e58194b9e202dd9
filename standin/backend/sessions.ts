import type { Req } from './router';
import type { Backend } from './server';

/** One signed-in device: the token the app sends as "Accesstoken" and whose user it is. */
export interface SessionRow {
  token: string;
  userId: string;
}

/** The user of a request, from its token; null when the token is missing or unknown. */
export function callerOf(req: Req, b: Backend): string | null {
  if (!req.token) return null;
  const row = b.store.find<SessionRow>('sessions', (s) => s.token === req.token);
  return row ? String(row.userId) : null;
}
