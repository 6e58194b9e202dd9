import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import { settings } from '../config/settings';
import { dropGuestSession, ensureSession } from './guest';
import { $kn, answered, failureText, NETWORK_DOWN, refused, type AjaxFailure, type ApiReply, type PageData } from './kn';
import { parseDateTime } from './dates';
import { dataOf } from './reply';
import type { UserRecord } from './user';

export type { UserRecord } from './user';

/** The body of POST /edu/userallinfo/register2: numbers stay numbers, texts stay texts. */
export interface RegisterRequest {
  name: string;
  idcard: string;
  sex: number | string;
  phone: string;
  userType: string;
  province: string;
  city: string;
  /** Left out when the chosen city has no districts. */
  area?: string;
  regionCode?: string;
  picUrl: string;
  schoolId: string;
  country: string;
  money: number;
  level: number;
  remark: string;
  delFlag: string;
  userCode: number;
  appType: string;
  appId: string;
  userGrade: number;
  pointsCurrent: number;
  nickName: string;
  headimgUrl: string;
  couponNum: number;
  numWorks: number;
  numFans: number;
  eduGrade: number | '';
  birthday: string;
  intEx01: number;
  /** Sent by the student enrolment only. */
  invitationCode?: string;
}

/**
 * A registration's body: the registration page's defaults with the caller's values over them. A value
 * given as `undefined` is left out of the body (`area` and `regionCode` for a city without districts).
 */
export function registerRequest(values: Partial<RegisterRequest> & Pick<RegisterRequest, 'phone' | 'userType'>): RegisterRequest {
  // Written in the order the back end documents the fields, so the body reads like its table.
  const { phone, userType, ...rest } = values;
  return {
    name: 'Pobo',
    idcard: '',
    sex: 2,
    phone,
    userType,
    province: '',
    city: '',
    area: '',
    regionCode: '',
    picUrl: '',
    schoolId: '',
    country: '中国',
    money: 0,
    level: 0,
    remark: '1',
    delFlag: '0',
    userCode: 0,
    appType: '3',
    appId: '',
    userGrade: 0,
    pointsCurrent: 0,
    nickName: '',
    headimgUrl: '',
    couponNum: 0,
    numWorks: 0,
    numFans: 0,
    eduGrade: '',
    birthday: '',
    intEx01: platform.device.systemType === 'ios' ? 2 : 1,
    ...rest,
  };
}

/** The default head picture for a sex: "1" a boy's, anything else a girl's. */
export function defaultHead(sex: unknown): string {
  return String(sex) === '1' ? settings.defaultHeadBoy : settings.defaultHeadGirl;
}

/** Invitations count for records created strictly after this local time. */
const INVITED_CUT_OVER = new Date(2023, 6, 18, 0, 0, 0).getTime();

export function createdAfterCutOver(record: { createTime?: unknown }): boolean {
  const t = parseDateTime(record.createTime);
  return Number.isFinite(t) && t > INVITED_CUT_OVER;
}

// ---- wrong-attempt counters ----

const MISTAKE_WINDOW_MS = 600000;
export type MistakeTimeKey = 'mistakePassTime' | 'mistakeMssTime';

/** A counter taken up again when its last wrong attempt is younger than ten minutes; 0 otherwise. */
export function restoreCount(timeKey: MistakeTimeKey, now = Date.now()): number {
  const stored = platform.prefs.get(timeKey);
  const t = Number(stored);
  if (!stored || !Number.isFinite(t) || now - t >= MISTAKE_WINDOW_MS) return 0;
  const c = Number(platform.prefs.get('mistake'));
  return Number.isInteger(c) && c > 0 ? c : 0;
}

/**
 * One wrong attempt: the counter rises, the message says how many are left (up to the fifth), and the
 * count and the attempt's time `t` are stored; past five only the wait message shows.
 */
export function wrongAttempt(count: number, timeKey: MistakeTimeKey, text: string, t: number): number {
  const c = count + 1;
  if (c <= 5) {
    $kn.toast(`${text}${5 - c}次`);
    platform.prefs.set('mistake', String(c));
    platform.prefs.set(timeKey, String(t));
  } else {
    $kn.toast('请等待十分钟后再试');
  }
  return c;
}

// ---- requests of the sign-in pages ----

/** What a sign-in gives (the phone's account by name, a class account, a new one): the token and the account's record. */
export interface SignInReply {
  token: string;
  userInfo: UserRecord;
}

/** The accounts of a phone; `null` when no usable reply came, which has been said on the screen. */
export function lookupPhone(phone: string, cb: (page: PageData<UserRecord> | null) => void): void {
  $kn.ajax<PageData<UserRecord>>({ url: '/edu/userallinfo/page', method: 'get', values: { phone } }, (ret) => {
    const data = dataOf(ret);
    if (ret.code === 0 && data && typeof data === 'object' && typeof data.total === 'number') return cb(data);
    $kn.toast(failureText(ret));
    cb(null);
  });
}

/** Asks for an SMS code; the callback gets true when it was sent, false when refused, null with no reply (said on the screen). */
export function sendSms(loginOrChange: 'login' | 'change', phone: string, cb: (sent: boolean | null) => void): void {
  $kn.ajax<{ code: string }>({ url: `/edu/AliYunSms/sendSms?${$kn.query({ loginOrChange, phone })}`, method: 'get' }, (ret) => {
    const data = dataOf(ret);
    if (ret.code !== 0 || !data || typeof data !== 'object') {
      $kn.toast(failureText(ret));
      return cb(null);
    }
    cb(data.code === 'OK');
  });
}

/** Asks for a sign-in code for the phone; once it is sent, says so and starts the resend countdown. `onReply` runs on any answer. */
export function sendLoginCode(ctx: PageContext, phone: string, countdown: () => void, onReply?: () => void): void {
  sendSms('login', phone, (sent) => {
    onReply?.();
    if (sent === null || !ctx.alive) return;
    if (!sent) return $kn.toast('请检查输入的手机号是否正确，稍后再试');
    $kn.toast('验证码已发送，请注意查收');
    countdown();
  });
}

/**
 * Checks an SMS code: true when right, false when the back end said wrong, null when it gave no answer or
 * failed itself (said on the screen): a lost reply is no wrong attempt.
 */
export function checkSms(code: string, phone: string, cb: (right: boolean | null) => void): void {
  ensureSession();
  $kn.ajax<boolean>({ url: `/edu/AliYunSms/responseSms?${$kn.query({ code, phone })}`, method: 'get' }, (ret) => {
    const data = dataOf(ret);
    const verdict = ret.code === 0 && typeof data === 'boolean' ? data : refused(ret) ? false : null;
    if (verdict !== true) dropGuestSession();
    if (verdict === null) $kn.toast(failureText(ret));
    cb(verdict);
  });
}

/** Checks a phone's password, as `checkSms` does a code. */
export function checkPassword(phone: string, password: string, cb: (right: boolean | null) => void): void {
  ensureSession();
  $kn.ajax({ url: '/edu/userallinfo/passwordLogin', values: { phone, password } }, (ret) => {
    if (ret.code === 0) return cb(true);
    dropGuestSession();
    if (refused(ret)) return cb(false);
    $kn.toast(failureText(ret));
    cb(null);
  });
}

/** A resend countdown: `tick` gets the seconds left, from 60 at the start down to 0 at the end; a new start replaces a running one. */
export class Ticker {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    ctx: PageContext,
    private tick: (left: number) => void,
  ) {
    ctx.onClose(() => this.stop());
  }

  start(from = 60): void {
    this.stop();
    let left = from;
    this.tick(left);
    this.timer = setInterval(() => {
      left -= 1;
      if (left <= 0) this.stop();
      this.tick(left);
    }, 1000);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

/** A 60-second resend countdown over a page's `num` and `count`; one runs at a time. */
export class Countdown {
  private timer: ReturnType<typeof setInterval> | null = null;

  constructor(
    ctx: PageContext,
    private state: { num: number; count: number },
  ) {
    ctx.onClose(() => this.stop());
  }

  start(): void {
    this.stop();
    this.state.num = 1;
    this.state.count = 60;
    this.timer = setInterval(() => {
      this.state.count -= 1;
      if (this.state.count <= 0) {
        this.stop();
        this.state.num = 2;
      }
    }, 1000);
  }

  stop(): void {
    if (this.timer) clearInterval(this.timer);
    this.timer = null;
  }
}

// ---- the sign-in transitions ----

/** The container's root window is the first one: the start page. */
function closeToRoot(ctx: PageContext): void {
  const root = platform.container.windows()[0]?.name;
  if (root) ctx.closeToWin(root);
}

/** Puts back the record that was stored before a token request that failed. */
function restoreUser(previous: string | null): void {
  if (previous === null) platform.prefs.remove('userInfo');
  else platform.prefs.set('userInfo', previous);
}

/** A token request that failed after the proof: the stored record goes back and the child is told. */
function signInFailed(ret: ApiReply | AjaxFailure, previous: string | null): void {
  restoreUser(previous);
  $kn.toast(failureText(ret));
}

/** The invited first sign-in: an invited user who never used the app has its name, head picture and code recorded once. */
function invitedFirstSignIn(): void {
  const user = $kn.getUserInfo();
  if (!user) return;
  $kn.ajax<boolean>({ url: `/edu/userallinfo/isAppLogin?${$kn.query({ phone: user.phone ?? '' })}`, method: 'get' }, (ret) => {
    if (dataOf(ret) !== false) return;
    $kn.ajax(
      { url: '/edu/userallinfo/saveWxNick', method: 'get', values: { nick: user.name, phone: user.phone, headImg: user.headimgUrl, invitationCode: user.invitationCode } },
      () => {},
    );
  });
}

/** The phone sign-in, once the password or the SMS code was accepted. */
export function phoneSignIn(ctx: PageContext, phone: string): void {
  lookupPhone(phone, (page) => {
    if (!page || !ctx.alive) return;
    if (page.total === 0) {
      dropGuestSession();
      $kn.toast('该号码未注册，请前往注册');
      return;
    }
    if (page.total > 1) {
      ctx.sendEvent('tpLogin', { phone });
      ctx.openWin({ name: 'login', url: 'column-register/login', pageParam: { phone } });
      return;
    }
    const record = page.records?.[0];
    if (!record) return;
    const previous = platform.prefs.get('userInfo');
    $kn.setUserInfo(record);
    // On this road an empty invitation code counts as present.
    if (record.invitationCode !== null && record.invitationCode !== undefined && createdAfterCutOver(record)) invitedFirstSignIn();
    logIn(ctx, record, previous);
  });
}

/** The token request of the phone sign-in and its writes. */
function logIn(ctx: PageContext, record: UserRecord, previous: string | null): void {
  const t = Date.now();
  $kn.ajax<SignInReply>({ url: '/edu/userallinfo/login', values: { name: record.name, phone: record.phone } }, (ret) => {
    const token = dataOf(ret)?.token;
    if (ret.code !== 0 || typeof token !== 'string') return signInFailed(ret, previous);
    platform.dialogs.hideProgress();
    platform.prefs.set('logintime', String(t));
    $kn.setTokenInfo(token);
    ctx.sendEvent('user_01');
    ctx.sendEvent('user_token');
    ctx.sendEvent('weeklytasks');
    ctx.closeToWin('entrance');
  });
}

/** The account choice: one of a phone's accounts signs in. */
export function chooseAccount(ctx: PageContext, record: UserRecord): void {
  const previous = platform.prefs.get('userInfo');
  $kn.setUserInfo(record);
  if (record.invitationCode && createdAfterCutOver(record)) invitedFirstSignIn();
  const t = Date.now();
  $kn.ajax<SignInReply>({ url: '/edu/userallinfo/login', values: { name: record.name, phone: record.phone } }, (ret) => {
    const token = dataOf(ret)?.token;
    if (ret.code !== 0 || typeof token !== 'string') return signInFailed(ret, previous);
    platform.prefs.set('logintime', String(t));
    platform.dialogs.hideProgress();
    $kn.setTokenInfo(token);
    ctx.sendEvent('user_01', { state: 'tryReflash' });
    ctx.sendEvent('usergetdata');
    ctx.sendEvent('user_token');
    ctx.sendEvent('weeklytasks');
    // This page is gone after the return, so it sends the last event just before it; events reach
    // their listeners only after the sender's work, so the start page still hears it after the return.
    ctx.sendEvent('switchingIdentities');
    if (platform.device.systemType === 'android') closeToRoot(ctx);
    else if (platform.device.systemType === 'ios') ctx.closeToWin('entrance');
  });
}

/** The class-account sign-in: an account name that is not a phone, with its password. */
export function classAccountSignIn(ctx: PageContext, accountNumber: string, password: string): void {
  // The account's password is its own proof: no session is needed, and a refusal stores nothing at all.
  $kn.ajax<SignInReply>({ url: '/edu/userallinfo/accountLogin', values: { accountNumber, password } }, (ret) => {
    const data = dataOf(ret);
    if (ret.code !== 0 || !data || typeof data.token !== 'string' || !data.userInfo) {
      // the refusal words only for the back end's own no; a lost reply is no wrong password
      $kn.toast(refused(ret) ? '账号密码有误，请检查后在登录' : failureText(ret));
      return;
    }
    platform.prefs.set('logintime', String(Date.now()));
    $kn.setUserInfo(data.userInfo);
    $kn.setTokenInfo(data.token);
    ctx.sendEvent('user_01');
    ctx.sendEvent('user_token');
    ctx.sendEvent('weeklytasks');
    ctx.sendEvent('switchingIdentities');
    ctx.closeToWin('entrance');
  });
}

/**
 * Creates an account and signs it in. `onSuccess` runs first (the enrolment pages toast there); a refusal
 * shows the back end's message. `onReply` runs on every answer, for pages that hold a second tap meanwhile.
 */
export function register2(ctx: PageContext, request: RegisterRequest, onSuccess?: () => void, onReply?: () => void): void {
  ensureSession();
  $kn.ajax<SignInReply>({ url: '/edu/userallinfo/register2', values: request }, (ret) => {
    onReply?.();
    const data = dataOf(ret);
    if (ret.code !== 0 || !data || typeof data.token !== 'string' || !data.userInfo) {
      const said = answered(ret) && ret.code !== 0 && typeof ret.msg === 'string' ? ret.msg.trim() : '';
      $kn.toast(said || (answered(ret) ? '注册失败，请稍后再试' : NETWORK_DOWN));
      return;
    }
    onSuccess?.();
    $kn.setUserInfo(data.userInfo);
    $kn.setTokenInfo(data.token);
    ctx.sendEvent('user_token');
    ctx.sendEvent('user_01');
    platform.prefs.set('logintime', String(Date.now()));
    ctx.closeToWin('entrance');
  });
}

/** Forgets the sign-in on this phone and tells the pages, which then show the signed-out state. */
export function signOut(ctx: PageContext): void {
  platform.prefs.remove('userInfo');
  platform.prefs.remove('token');
  ctx.sendEvent('user_01', { state: 'tryReflash' });
}

/** True when the account is listed for app-store review (see `settings.reviewPhones`). */
export function isReviewPhone(account: string): boolean {
  return settings.reviewPhones.includes(account);
}
