import { fail, type ApiReply, type Req } from './router';
import type { Row } from './store';
import type { BackendContext } from './context';
import { signedInAtOf, userOf, userRow } from './auth';

/** A fixed token of the tests, so that they can act as a user without a sign-in (see BackendOptions.fixedTokens). */
export interface SessionRow {
  token: string;
  userId: string;
}

/** The user id of a request, from its token; null when the token is missing or unknown. */
export function callerOf(req: Req, b: BackendContext): string | null {
  if (!req.token) return null;
  const user = userOf(b, req.token);
  if (user) return String(user.id);
  const row = b.fixedTokens ? b.store.find<SessionRow>('sessions', { token: req.token }) : undefined;
  // a deleted account's fixed token signs in no more than its tokens do
  if (!row || !b.store.all('users', { id: String(row.userId) }).some((u) => u.delFlag !== '1')) return null;
  return String(row.userId);
}

export const NOT_SIGNED_IN = () => fail('登录已失效，请重新登录', 401);
export const NOT_YOURS = () => fail('不能读写其他用户的记录', 403);

/** Runs a handler for a signed-in caller only; the caller's id is handed on. */
export function signedIn(h: (req: Req, b: BackendContext, userId: string) => ApiReply): (req: Req, b: BackendContext) => ApiReply {
  return (req, b) => {
    const userId = callerOf(req, b);
    return userId ? h(req, b, userId) : NOT_SIGNED_IN();
  };
}

/** The caller's own user row, from the token; null when not signed in. */
export function callerRow(req: Req, b: BackendContext): Row | null {
  const id = callerOf(req, b);
  return id ? (userRow(b.store, id) ?? null) : null;
}

/** When the caller's sign-in happened, in ms; a fixed token counts as signed in just now; null when not signed in. */
export function signedInAt(req: Req, b: BackendContext): number | null {
  const at = signedInAtOf(b, req.token);
  if (at !== null) return at;
  return req.token && b.fixedTokens && b.store.find<SessionRow>('sessions', { token: req.token }) ? Date.now() : null;
}
