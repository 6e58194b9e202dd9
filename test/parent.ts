import { boot, type BootOptions, type Harness } from './harness';
import type { OpenWinOptions } from '../src/platform/container/types';
import type { PagePath, PageRoutes } from '../src/platform/container/routes';
import { issueToken, publicUser } from '../standin/backend/auth';

/** The seeded parent's phone: one student, 小明. */
export const PARENT_PHONE = '13800000001';
const PARENT_ID = '1700000000000000001';

/** The app started with a seeded account signed in (a token the stand-in issued), on its tab layout. */
export async function signedIn(o: BootOptions & { userId?: string } = {}): Promise<Harness> {
  const h = await boot({ permissions: ['camera', 'photos'], ...o, start: false });
  const id = o.userId ?? PARENT_ID;
  const user = h.backend.store.find('users', (u) => u.id === id)!;
  h.prefs.set('frist', '1');
  h.prefs.set('token', issueToken(h.backend, id));
  h.prefs.set('userInfo', JSON.stringify(publicUser(user, true)));
  // as a real sign-in leaves it: the practice tab drops a sign-in without a time
  h.prefs.set('logintime', String(Date.now()));
  h.container.start({ name: 'entrance', url: 'entrance' });
  await h.settle();
  return h;
}

/** The app started with a seeded account signed in, then `url` opened over it. */
export async function signedInWith<U extends PagePath>(url: U, name: string, pageParam?: PageRoutes[U], o: BootOptions & { userId?: string } = {}): Promise<Harness> {
  const h = await signedIn(o);
  h.container.start({ name, url, pageParam });
  await h.settle();
  return h;
}

/** One page opened as its own first window for a seeded account, with changes to the stored record; `before` runs just before it opens. */
export async function openAs<U extends PagePath>(
  userId: string,
  start: OpenWinOptions<U>,
  stored: Record<string, unknown> = {},
  o: BootOptions = {},
  before?: (h: Harness) => void,
): Promise<Harness> {
  const h = await boot({ ...o, start: false });
  const user = h.backend.store.find('users', { id: userId })!;
  h.prefs.set('frist', '1');
  h.prefs.set('token', issueToken(h.backend, userId));
  h.prefs.set('userInfo', JSON.stringify({ ...publicUser(user, true), ...stored }));
  before?.(h);
  h.container.start(start);
  await h.settle();
  return h;
}
