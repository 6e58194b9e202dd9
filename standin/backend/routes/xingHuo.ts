import { createHash, randomBytes } from 'node:crypto';
import { ok, type Router } from '../router';
import type { BackendContext } from '../context';
import { checked } from '../schema';

/** How long an access token for the chat service stays good. */
const CHAT_TOKEN_MS = 10 * 60 * 1000;

const digest = (token: string) => createHash('sha256').update(token).digest('hex');

/** True when the back end issued this chat token and it has not run out; only the token's digest is kept. */
export function chatTokenValid(b: BackendContext, token: string, now = Date.now()): boolean {
  return !!token && b.store.all('chatTokens', { digest: digest(token) }).some((t) => t.expires > now);
}

export function xingHuo(r: Router): void {
  // Chat tokens cost money at the vendor: only signed-in users get one.
  // The reply's data is itself JSON text, as the chat vendor's signing service answers.
  r.get('/edu/xingHuo/sign', checked({ signedIn: true }, (_req, b, { caller: userId }) => {
    const now = Date.now();
    for (const t of b.store.all('chatTokens')) if (!(t.expires > now)) b.store.remove('chatTokens', t);
    const accessToken = randomBytes(24).toString('hex');
    b.store.insert('chatTokens', { digest: digest(accessToken), userId, expires: now + CHAT_TOKEN_MS });
    return ok(JSON.stringify({ code: 0, data: { accessToken } }));
  }));
}
