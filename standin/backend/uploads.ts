import type { Req } from './router';
import type { BackendContext } from './context';
import type { SessionRow } from './sessions';
import { callerOf } from './sessions';
import { tokenDigest } from './auth';
import { objectKeyOf } from './schema';
import { ENGINE_UPLOADER } from '../objects/store';

/** How the object store names the session that uploaded an object: by its token's digest, as tokens are kept. */
export function sessionUploader(token: string): string {
  return token ? `session:${tokenDigest(token)}` : '';
}

/**
 * True unless the address names an object of this store that the caller may not take as its own: one
 * that another session uploaded, or one that is not there. An evaluation's recording, which the engine
 * stored itself, counts as the caller's only where `recording` is asked for. An address off the store
 * is left to the route's own check, and without a store (page tests) nothing is asked.
 */
export function ownsUpload(req: Req, b: BackendContext, address: unknown, o: { recording?: boolean } = {}): boolean {
  const a = typeof address === 'string' ? address.trim() : '';
  const store = b.objects;
  if (!a || !store?.uploaderOf) return true;
  const key = objectKeyOf(a);
  if (key === null) return true;
  const by = store.uploaderOf(key);
  if (by === null) return false;
  if (by === ENGINE_UPLOADER) return !!o.recording;
  if (!by.startsWith('session:')) return false;
  if (by === sessionUploader(req.token)) return true;
  // the same user under a token renewed since the upload
  const me = callerOf(req, b);
  if (!me) return false;
  const digest = by.slice('session:'.length);
  const token = b.store.find('tokens', { digest });
  if (token) return String(token.userId) === me;
  return b.fixedTokens && b.store.all<SessionRow>('sessions', { userId: me }).some((s) => tokenDigest(s.token) === digest);
}
