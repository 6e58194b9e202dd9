import { createHash, randomBytes, randomInt, scrypt, timingSafeEqual } from 'node:crypto';
import type { BackendContext } from './context';
import type { Row, Store } from './store';
import { text } from './rows';
import { FairSlots } from '../slots';

/** Fields of a user row that never leave the back end. */
const SECRET_FIELDS = ['passwordHash'];
/** Fields handed out only to a caller signed in on the same phone. */
const PRIVATE_FIELDS = ['idcard', 'birthday'];

/**
 * Hashes computed at once at most. scrypt runs on libuv's thread pool, which file reads share: 50 sign-ins
 * at once would keep every thread busy and each picture served from disk waiting behind them.
 */
const HASHES_AT_ONCE = Math.max(1, Math.floor((Number(process.env.UV_THREADPOOL_SIZE) || 4) / 2));
/** Checks one account's line holds, those being hashed included; one more is refused at once, without a hash. */
export const ACCOUNT_LINE = 32;

/**
 * The hashes by line: each account's checks wait in a line of their own, and a free hash goes to the waiting
 * lines in turn. A flood at one account thus holds another's sign-in for one hash at most, while an account
 * alone still has every hash (a class signing in at once on one account). The lines of all accounts together
 * are not bounded: a line exists only for an account there is, and each is.
 */
const hashLines = new FairSlots({ total: HASHES_AT_ONCE, perCaller: HASHES_AT_ONCE, queuePerCaller: ACCOUNT_LINE - HASHES_AT_ONCE, queueTotal: Infinity });

/** scrypt off the main thread, in `line`'s turn; null, without a hash, when that line is full. */
async function scryptAsync(password: string, salt: Buffer, length: number, line: string): Promise<Buffer | null> {
  const turn = await hashLines.take(line, Infinity);
  if (!('release' in turn)) return null;
  try {
    return await new Promise<Buffer>((resolve, reject) => scrypt(password, salt, length, (e, key) => (e ? reject(e) : resolve(key))));
  } finally {
    turn.release();
  }
}

/** A password as kept: "scrypt$salt$hash", hex; never the password itself. Null when `line` is full. */
export async function hashPassword(password: string, line: string): Promise<string | null> {
  const salt = randomBytes(16);
  const hash = await scryptAsync(password, salt, 32, line);
  return hash && `scrypt$${salt.toString('hex')}$${hash.toString('hex')}`;
}

/** Whether `password` is the one kept, checked in the account's line; null, unchecked, when that line is full. */
export async function checkPassword(password: string, kept: unknown, line: string): Promise<boolean | null> {
  if (typeof kept !== 'string') return false;
  const [kind, salt, hash] = kept.split('$');
  if (kind !== 'scrypt' || !salt || !hash || hash.length > 128) return false;
  const want = Buffer.from(hash, 'hex');
  const got = await scryptAsync(password, Buffer.from(salt, 'hex'), want.length, line);
  return got && timingSafeEqual(want, got);
}

/** A token as it is kept: its SHA-256, in hex. */
export const tokenDigest = (token: string) => createHash('sha256').update(token).digest('hex');

/** How long a sign-in lasts; renewing a token does not extend it. */
export const SIGNIN_TTL_MS = 7 * 24 * 3600_000;

/**
 * Issues a new access token for a user; only its digest is kept. `signedInAt` is the time of the sign-in
 * the token stands for: now for a proven credential, the asking token's own for a renewal.
 */
export function issueToken(b: BackendContext, userId: string, signedInAt = Date.now()): string {
  const token = randomBytes(24).toString('hex');
  b.store.insert('tokens', { digest: tokenDigest(token), userId, createTime: Date.now(), signedInAt });
  return token;
}

/** How long an access token stays good after it was issued; older ones are refused and swept. */
const TOKEN_TTL_MS = 30 * 24 * 3600_000;

/** Drops access tokens and chat tokens that have run out. */
export function pruneTokens(b: BackendContext, now = Date.now()): void {
  b.store.transaction(() => {
    for (const t of b.store.all('tokens')) if (!(now - Number(t.createTime) < TOKEN_TTL_MS)) b.store.remove('tokens', t);
    for (const t of b.store.all('chatTokens')) if (!(Number(t.expires) > now)) b.store.remove('chatTokens', t);
  });
}

/** When the sign-in behind a token happened, in ms; null for an unknown token. */
export function signedInAtOf(b: BackendContext, token: string): number | null {
  if (!token) return null;
  const t = b.store.find('tokens', { digest: tokenDigest(token) });
  if (!t) return null;
  return Number(t.signedInAt ?? t.createTime) || 0;
}

/** A user's row, unless the account was deleted. */
export const userRow = (store: Store, id: string): Row | undefined => store.all('users', { id }).find((u) => text(u.delFlag) !== '1');

/** The signed-in user the `Accesstoken` header belongs to, or null. */
export function userOf(b: BackendContext, token: string): Row | null {
  if (!token) return null;
  const d = tokenDigest(token);
  const t = b.store.find('tokens', { digest: d });
  if (!t || !(Date.now() - Number(t.createTime) < TOKEN_TTL_MS)) return null;
  return userRow(b.store, t.userId) ?? null;
}

/** A user row as the app may see it: secrets dropped, and private fields too unless `full`. */
export function publicUser(u: Row, full = false): Row {
  const out: Row = { ...u };
  for (const k of SECRET_FIELDS) delete out[k];
  if (!full) for (const k of PRIVATE_FIELDS) delete out[k];
  return out;
}

const SMS_TTL_MS = 5 * 60_000;
const SMS_RESEND_MS = 60_000;
const PROOF_TTL_MS = 10 * 60_000;
export const MAX_WRONG = 5;
const LOCK_MS = 10 * 60_000;
/** Wrong passwords an account takes within ten minutes before the guesses of callers that got it wrong are spaced. */
const FREE_GUESSES = 5;
/** The longest a guess is held back, well under the app's 5 s time-out; a guess due later is refused at once. */
const MAX_GUESS_WAIT_MS = 3000;
/** Checks of one account a minute for callers that guessed wrong on it, however many they are. */
export const WRONG_CALLER_CHECKS_PER_MINUTE = 10;
/**
 * Wrong guesses one account takes a minute, of all callers, fresh addresses included: past them (counting
 * the guesses still being checked as wrong ones) every guess at it is refused at once until the minute has room.
 */
export const WRONG_GUESSES_PER_MINUTE = 60;
const MINUTE_MS = 60_000;

/** The time kept between two guesses at an account that has had `wrong` wrong ones: doubling from half a second, up to three. */
function guessSpacing(wrong: number): number {
  return wrong < FREE_GUESSES ? 0 : Math.min(500 * 2 ** (wrong - FREE_GUESSES), MAX_GUESS_WAIT_MS);
}

/** The strike key of one caller's attempts at one target (a phone's password, a class account, a phone's SMS codes). */
export const attemptKey = (target: string, caller: string) => `${target}@${caller}`;

/**
 * A guess's turn: held `waitMs` first, or `refused` with the wait when that is too long; a `lined` one is of
 * a caller that guessed wrong, and takes one of the account's checks of the minute. `behind`: ask again later.
 */
export type GuessTurn = { waitMs: number; refused: boolean; lined: boolean } | { behind: true };

/** SMS messages one caller may have sent within an hour, to any phones. */
const SMS_PER_CALLER_HOUR = 10;
const HOUR_MS = 3600_000;

interface SmsCode {
  code: string;
  sentAt: number;
  wrong: number;
}

interface Strikes {
  count: number;
  first: number;
}

/** Short-lived sign-in state, kept in memory only: codes, proofs and wrong-attempt counts. */
export class SigninState {
  private codes = new Map<string, SmsCode>();
  /** The last code sent to each phone, for the development look-up. */
  readonly outbox = new Map<string, string>();
  /** session → phone → time the phone was proven in that session. */
  private proofs = new Map<string, Map<string, number>>();
  private strikes = new Map<string, Strikes>();
  /** When each phone was last sent a code; kept apart from the code, so a voided code does not reset the clock. */
  private lastSent = new Map<string, number>();
  /** caller → times of the messages it had sent in the last hour. */
  private sentBy = new Map<string, number[]>();
  /** account → the earliest time the next guess of a caller that guessed wrong on it is checked. */
  private turns = new Map<string, number>();
  /** account → guesses of such callers taken a turn and not yet checked: each may be one more wrong one. */
  private lined = new Map<string, number>();
  /** account → when its checks for such callers began, in the last minute, oldest first. */
  private linedChecks = new Map<string, number[]>();
  /** account → when its wrong guesses of the last minute were checked, oldest first. */
  private wrongChecks = new Map<string, number[]>();
  /** account → its guesses taken a turn and not yet checked, of every caller. */
  private open = new Map<string, number>();
  /** caller on an account → its guesses taken a turn and not yet checked. */
  private checking = new Map<string, number>();
  /** caller on an account → its guesses behind the ones being checked, woken when one of those has been checked. */
  private checkWaiters = new Map<string, (() => void)[]>();

  constructor(private onSms?: (phone: string, code: string) => void) {}

  /** Sends a new code, unless the phone had one less than a minute ago or the caller has sent its hourly share. */
  send(phone: string, caller = '', now = Date.now()): boolean {
    const last = this.lastSent.get(phone);
    if (last !== undefined && now - last < SMS_RESEND_MS) return false;
    const mine = (this.sentBy.get(caller) ?? []).filter((t) => now - t < HOUR_MS);
    if (mine.length >= SMS_PER_CALLER_HOUR) return false;
    this.sentBy.set(caller, [...mine, now]);
    this.lastSent.set(phone, now);
    const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
    this.codes.set(phone, { code, sentAt: now, wrong: 0 });
    this.outbox.set(phone, code);
    this.onSms?.(phone, code);
    return true;
  }

  /** Checks a code once; a right code is used up, and five wrong ones void it. */
  checkCode(phone: string, code: string, now = Date.now()): boolean {
    const c = this.codes.get(phone);
    if (!c || now - c.sentAt > SMS_TTL_MS) return false;
    if (c.code === code) {
      this.codes.delete(phone);
      return true;
    }
    if (++c.wrong >= MAX_WRONG) this.codes.delete(phone);
    return false;
  }

  prove(session: string, phone: string, now = Date.now()): void {
    if (!session) return;
    const m = this.proofs.get(session) ?? new Map<string, number>();
    m.set(phone, now);
    this.proofs.set(session, m);
  }

  proven(session: string, phone: string, now = Date.now()): boolean {
    const at = this.proofs.get(session)?.get(phone);
    return at !== undefined && now - at <= PROOF_TTL_MS;
  }

  /** True while any of the keys has had its limit of wrong attempts within the last ten minutes. */
  lockedAny(limits: [key: string, limit: number][], now = Date.now()): boolean {
    return limits.some(([key, limit]) => this.locked(key, limit, now));
  }

  /** True while `key` has had `limit` wrong attempts within the last ten minutes. */
  locked(key: string, limit = MAX_WRONG, now = Date.now()): boolean {
    const s = this.strikes.get(key);
    if (!s) return false;
    if (now - s.first > LOCK_MS) {
      this.strikes.delete(key);
      return false;
    }
    return s.count >= limit;
  }

  strike(key: string, now = Date.now()): void {
    const s = this.strikes.get(key);
    if (!s || now - s.first > LOCK_MS) this.strikes.set(key, { count: 1, first: now });
    else s.count++;
  }

  clearStrikes(key: string): void {
    this.strikes.delete(key);
  }

  /** Wrong attempts on `key` within the last ten minutes. */
  private wrongOn(key: string, now: number): number {
    const s = this.strikes.get(key);
    return s && now - s.first <= LOCK_MS ? s.count : 0;
  }

  /**
   * Takes the turn of a caller's guess at an account. A caller that has not guessed wrong on it is not held:
   * its guess goes straight to the account's line of checks, whoever else has guessed wrong. The guesses of
   * callers that have share one line, spaced by the account's wrong guesses so far (those still being
   * checked count too) and held to WRONG_CALLER_CHECKS_PER_MINUTE checks a minute: the ms to hold the
   * guess first, or `refused` with the wait when that is over MAX_GUESS_WAIT_MS. Once anyone guessed wrong
   * on the account, a caller's guesses at it are checked one at a time, so that each address gets one guess
   * past the line in ten minutes however many it sends at once; before that, while fewer than FREE_GUESSES
   * of the account's guesses are being checked, one caller's may be checked together (a burst of right
   * sign-ins from one address). A guess that may not go yet is `behind`, and asks again once one of its
   * caller's is checked (`guessDone`). Whoever guesses, an account that has taken its WRONG_GUESSES_PER_MINUTE
   * (those being checked counted in) refuses every guess at once until the minute has room. A turn taken ends
   * with `guessChecked`.
   */
  guessTurn(target: string, caller: string, now = Date.now()): GuessTurn {
    const key = attemptKey(target, caller);
    const mine = this.wrongOn(key, now);
    const open = this.open.get(target) ?? 0;
    if (this.checking.has(key) && (mine || this.wrongOn(target, now) || open >= FREE_GUESSES)) return { behind: true };
    const wrong = this.recentWrong(target, now);
    if (wrong.length + open >= WRONG_GUESSES_PER_MINUTE) return { waitMs: wrong.length ? wrong[0] + MINUTE_MS - now : 1000, refused: true, lined: false };
    let turn: GuessTurn = { waitMs: 0, refused: false, lined: false };
    if (mine) {
      const lined = this.lined.get(target) ?? 0;
      const wrong = this.wrongOn(target, now) + lined;
      const at = Math.max(now, this.turns.get(target) ?? 0, this.checkFreeAt(target, now));
      if (at - now > MAX_GUESS_WAIT_MS) return { waitMs: at - now, refused: true, lined: true };
      if (wrong >= FREE_GUESSES) this.turns.set(target, at + guessSpacing(wrong));
      this.lined.set(target, lined + 1);
      turn = { waitMs: at - now, refused: false, lined: true };
    }
    this.open.set(target, open + 1);
    this.checking.set(key, (this.checking.get(key) ?? 0) + 1);
    return turn;
  }

  /** Records a wrong guess checked at an account. */
  checkedWrong(target: string, now = Date.now()): void {
    this.wrongChecks.set(target, [...this.recentWrong(target, now), now]);
  }

  /** When the account's wrong guesses of the last minute were checked. */
  private recentWrong(target: string, now: number): number[] {
    const recent = (this.wrongChecks.get(target) ?? []).filter((t) => now - t < MINUTE_MS);
    if (recent.length) this.wrongChecks.set(target, recent);
    else this.wrongChecks.delete(target);
    return recent;
  }

  /** When the account next has a check free for a caller that guessed wrong on it (now when it has one). */
  private checkFreeAt(target: string, now: number): number {
    const recent = (this.linedChecks.get(target) ?? []).filter((t) => now - t < MINUTE_MS);
    this.linedChecks.set(target, recent);
    return recent.length < WRONG_CALLER_CHECKS_PER_MINUTE ? now : recent[recent.length - WRONG_CALLER_CHECKS_PER_MINUTE] + MINUTE_MS;
  }

  /** Takes one of the account's checks of the minute for a lined guess: 0 when taken, else the ms until one is free. */
  takeLinedCheck(target: string, now = Date.now()): number {
    const free = this.checkFreeAt(target, now);
    if (free > now) return free - now;
    this.linedChecks.get(target)!.push(now);
    return 0;
  }

  /** Resolves once a guess of the caller at the account now being checked has been checked. */
  guessDone(target: string, caller: string): Promise<void> {
    const key = attemptKey(target, caller);
    return new Promise((resolve) => {
      const waiting = this.checkWaiters.get(key) ?? [];
      waiting.push(resolve);
      this.checkWaiters.set(key, waiting);
    });
  }

  guessChecked(target: string, caller: string, turn: { lined: boolean }): void {
    const key = attemptKey(target, caller);
    countDown(this.checking, key);
    countDown(this.open, target);
    if (turn.lined) countDown(this.lined, target);
    const waiting = this.checkWaiters.get(key);
    this.checkWaiters.delete(key);
    for (const wake of waiting ?? []) wake();
  }

  /** Forgets codes, proofs and strike counts that have run out. */
  prune(now = Date.now()): void {
    for (const [phone, c] of this.codes) if (now - c.sentAt > SMS_TTL_MS) this.codes.delete(phone);
    for (const [session, m] of this.proofs) {
      for (const [phone, at] of m) if (now - at > PROOF_TTL_MS) m.delete(phone);
      if (!m.size) this.proofs.delete(session);
    }
    for (const [key, s] of this.strikes) if (now - s.first > LOCK_MS) this.strikes.delete(key);
    for (const [key, at] of this.turns) if (at <= now) this.turns.delete(key);
    for (const [target, times] of this.linedChecks) if (!times.some((t) => now - t < MINUTE_MS)) this.linedChecks.delete(target);
    for (const target of this.wrongChecks.keys()) this.recentWrong(target, now);
    for (const [phone, at] of this.lastSent) if (now - at >= SMS_RESEND_MS) this.lastSent.delete(phone);
    for (const [caller, times] of this.sentBy) {
      const recent = times.filter((t) => now - t < HOUR_MS);
      if (recent.length) this.sentBy.set(caller, recent);
      else this.sentBy.delete(caller);
    }
  }
}

/** One less of `key`, which is dropped at none. */
function countDown(counts: Map<string, number>, key: string): void {
  const left = (counts.get(key) ?? 1) - 1;
  if (left > 0) counts.set(key, left);
  else counts.delete(key);
}

const states = new WeakMap<BackendContext, SigninState>();

/** The sign-in state of one back end. */
export function signinState(b: BackendContext): SigninState {
  let s = states.get(b);
  if (!s) {
    s = new SigninState(b.onSms);
    states.set(b, s);
  }
  return s;
}
