import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import { $kn } from './kn';

// A guest: the session token of its own that sign-in proves things in, and the way to the sign-in pages.

const GUEST = 'guest-';

/**
 * The back end ties a right password or SMS code to the session that proved it, and the session is the
 * Accesstoken. A guest has none, so it gets a token of its own that belongs to no one.
 */
export function ensureSession(): void {
  if ($kn.getTokenInfo()) return;
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  $kn.setTokenInfo(GUEST + Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join(''));
}

/** True for a guest's own session token: it belongs to no one and is no sign-in. */
export const isGuestSession = (token: string | null | undefined): boolean => !!token && token.startsWith(GUEST);

/** Drops a guest session that proved nothing, so a guest still reads as having no token. */
export function dropGuestSession(): void {
  if ($kn.getTokenInfo().startsWith(GUEST)) platform.prefs.remove('token');
}

/** The login page; it cannot be swiped away on iOS, only left by signing in or through its links. */
export function openLogin(ctx: PageContext): void {
  ctx.openWin({ name: 'register', url: 'column-register/register', slidBackEnabled: false });
}

/** The registration page, which likewise cannot be swiped away. */
export function openRegistration(ctx: PageContext): void {
  ctx.openWin({ name: 'signIn', url: 'column-register/signIn', slidBackEnabled: false });
}
