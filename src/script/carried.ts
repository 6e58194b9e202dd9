import { platform } from '../platform';
import { $kn, signedInUser } from './kn';

/** Told once for an attempt whose try failed with no page showing it. */
export const SAVED_LATER_TEXT = '网络不佳，录音将在联网后自动保存';

const FIRST_WAIT_MS = 5000;
const LONGEST_WAIT_MS = 5 * 60 * 1000;

/**
 * An attempt the app carries on after its page: a step that failed is tried again by itself once no page shows
 * it (by a page, the child's 重试 does it), and only under the sign-in of the user who made it.
 */
export interface Carried {
  /** Who made the attempt. */
  readonly user: string;
  /** True while a page shows the attempt. */
  shown(): boolean;
  /** Tries the failed step again. */
  again(): void;
  /** The attempt is given up: nothing more is sent for it (the carrier lets it go itself). */
  drop(): void;
  /** The attempts of its item made before it have all ended: it may go out. */
  front?(): void;
}

interface Waiting {
  wait: number;
  timer: ReturnType<typeof setTimeout> | undefined;
  /** A try is under way: the network coming back starts no second one. */
  trying: boolean;
}

/** What the app carries during one run of it: attempts do not outlive the app. */
interface Run {
  app: object;
  carried: Set<Carried>;
  waiting: Map<Carried, Waiting>;
  told: WeakSet<Carried>;
  /** Per item, its attempts in the order made: only the first goes out. */
  lanes: Map<string, Carried[]>;
  stopHearing: (() => void) | null;
}

let run: Run | null = null;

function now(): Run {
  if (run?.app !== platform.container) {
    run?.stopHearing?.();
    run = { app: platform.container, carried: new Set(), waiting: new Map(), told: new WeakSet(), lanes: new Map(), stopHearing: null };
  }
  return run;
}

/** True when the attempt may go out now: its own user is the one signed in. */
export function mayGo(c: Carried): boolean {
  return signedInUser() === c.user;
}

/** The attempt is under way: account deletion can drop it. */
export function carry(c: Carried): void {
  now().carried.add(c);
}

/** The attempt joins the end of its item's line: it goes out once those made before it have ended. */
export function queue(item: string, c: Carried): void {
  const lanes = now().lanes;
  lanes.set(item, [...(lanes.get(item) ?? []), c]);
}

/** The attempt made first of those of its item still under way; undefined when none is. */
export function firstOf(item: string): Carried | undefined {
  return now().lanes.get(item)?.[0];
}

/** The attempt has reached its end (landed, refused or dropped): nothing waits for it, and the next of its item goes. */
export function landed(c: Carried): void {
  const r = now();
  r.carried.delete(c);
  clearTimeout(r.waiting.get(c)?.timer);
  r.waiting.delete(c);
  for (const [item, lane] of r.lanes) {
    const at = lane.indexOf(c);
    if (at < 0) continue;
    lane.splice(at, 1);
    if (!lane.length) r.lanes.delete(item);
    else if (at === 0) lane[0].front?.();
  }
}

/**
 * A try failed: tried again after 5 s, doubling to at most 5 minutes, or at once when the network comes back,
 * each time no page shows it and its own user is signed in. A failure no page shows is told once.
 */
export function failed(c: Carried): void {
  const r = now();
  if (!r.carried.has(c)) return;
  if (!c.shown() && !r.told.has(c)) {
    r.told.add(c);
    $kn.toast(SAVED_LATER_TEXT);
  }
  const before = r.waiting.get(c);
  const w: Waiting = { wait: before ? Math.min(before.wait * 2, LONGEST_WAIT_MS) : FIRST_WAIT_MS, timer: undefined, trying: false };
  r.waiting.set(c, w);
  arm(c, w);
  r.stopHearing ??= platform.device.onOnline(() => online(r));
}

function arm(c: Carried, w: Waiting): void {
  clearTimeout(w.timer);
  w.timer = setTimeout(() => tryAgain(c, w) || arm(c, w), w.wait);
}

/** Tries a waiting attempt again when nothing stops it; false when something did. */
function tryAgain(c: Carried, w: Waiting): boolean {
  if (w.trying || platform.container.exited || c.shown() || !mayGo(c)) return false;
  clearTimeout(w.timer);
  w.trying = true;
  c.again();
  return true;
}

function online(r: Run): void {
  if (r !== run) return;
  for (const [c, w] of [...r.waiting]) tryAgain(c, w);
}

/** The account is gone: its attempts are given up, every one before any frees the next of its item. */
export function dropCarried(user: string): void {
  const gone = [...now().carried].filter((c) => c.user === user);
  gone.forEach((c) => c.drop());
  gone.forEach(landed);
}
