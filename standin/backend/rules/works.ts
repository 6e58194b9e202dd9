import type { BackendContext } from '../context';
import { live } from '../rows';

/** The works users keep, and who follows whom. */
export const WORKS = 'userWorks';
export const FOLLOWS = 'userFollows';

/** A user's counters as the works area shows them: kept works of any kind, their plays, fans and follows. */
export function userCounts(b: BackendContext, id: string): { numWorks: number; numPlay: number; numFans: number; numFollow: number } {
  const works = live(b.store.all(WORKS, { userId: id }));
  return {
    numWorks: works.length,
    numPlay: works.reduce((n, w) => n + (Number(w.playNum) || 0), 0),
    numFans: b.store.count(FOLLOWS, { userId2: id, delFlag: '0' }),
    numFollow: b.store.count(FOLLOWS, { userId: id, delFlag: '0' }),
  };
}

