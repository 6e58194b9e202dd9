import { platform } from '../platform';
import type { PageContext } from '../platform/container/types';
import type { HttpFailure, HttpMethod } from '../platform/http/types';
import { redactQuery } from '../platform/http/url';
import { settings } from '../config/settings';
import { userId, type UserRecord } from './user';

/** The reply envelope of every back-end path. */
export interface ApiReply<T = unknown> {
  /** 0 = success. */
  code: number;
  msg: string;
  data: T;
  [extra: string]: unknown;
}

/** A page of records inside `data` of every `/page` path. */
export interface PageData<T> {
  records: T[];
  total: number;
  size: number;
  current: number;
}

/** What a caller gives `ajax`. */
interface RequestParams {
  /** Path under the base URL with its query already joined, beginning with "/". */
  url: string;
  /** Default "post"; upper case means the same. */
  method?: string;
  /** The JSON body itself (a record or a list); `{}` when absent. Sent on every method. */
  values?: object;
  /** How the reply is read; only "json" is used. */
  type?: string;
  /** Seconds; default 5. */
  timeout?: number;
  /** Never honoured: replies are not cached. */
  cache?: boolean;
  /**
   * True for a call that stores what the user made or chose: a failure is told once, before the callback
   * runs, in the server's words when it answered and with the network text otherwise. Default: the caller decides.
   */
  tell?: boolean;
}

/** What the callback gets when no reply could be had: `code` is never 0. */
export interface AjaxFailure {
  code: number;
  /** Always the network text: what went wrong on the way is for the console (`detail`), never for the screen. */
  msg: string;
  /** timeout: no reply in time; network: no connection; unreadable: a reply that is not the back end's JSON record. */
  reason: 'timeout' | 'network' | 'unreadable';
  detail: string;
  statusCode: number;
  body: string;
}

/** What a request's callback gets: the reply, its `data` of the type the caller reads it as, or the failure. */
export type AjaxCallback<T = unknown> = (ret: ApiReply<T> | AjaxFailure) => void;

const DEFAULT_TIMEOUT_S = 5;

const METHODS: Record<string, HttpMethod> = { get: 'GET', post: 'POST', put: 'PUT', delete: 'DELETE' };

export const NETWORK_DOWN = '网络不可用，请稍后再试';

/** The failures `ajax` made itself, told apart from anything the back end sent. */
const madeHere = new WeakSet<object>();

function failure(reason: AjaxFailure['reason'], detail: string, statusCode = 0, body = ''): AjaxFailure {
  const f = { code: -1, msg: NETWORK_DOWN, reason, detail, statusCode, body };
  madeHere.add(f);
  return f;
}

/** True when the back end itself answered (whatever its code); false when no readable reply came. */
export function answered(ret: ApiReply | AjaxFailure): boolean {
  return !madeHere.has(ret);
}

/** The code of a request the back end turned away unweighed, asking the caller to wait (too many at once). */
const HELD = 429;

/**
 * True when the back end answered the question with a no (a wrong password, no such class), with or without
 * words: then a page's own refusal words and wrong-attempt counts apply. A code of 500 and above, or below 0,
 * is the server's own fault, and a 429 answers no question (it asks to wait).
 */
export function refused(ret: ApiReply | AjaxFailure): boolean {
  return answered(ret) && ret.code > 0 && ret.code < 500 && ret.code !== HELD;
}

/** True when the back end turned the caller away for a sign-in that has expired or was never made. */
export function signedOut(ret: ApiReply | AjaxFailure): boolean {
  return answered(ret) && ret.code === 401;
}

/** The text that tells a failed request: the server's message when it sent one, otherwise the network text. */
export function failureText(ret: ApiReply | AjaxFailure): string {
  // a code 0 reply of the wrong shape is no failure the server put in words
  const msg = answered(ret) && ret.code !== 0 && typeof ret.msg === 'string' ? ret.msg.trim() : '';
  return msg || NETWORK_DOWN;
}

/** True when a write that failed may still have been carried out: no refusal came back, so it may have landed. */
export function mayHaveLanded(ret: ApiReply | AjaxFailure): boolean {
  return ret.code !== 0 && !refused(ret) && !(answered(ret) && ret.code === HELD);
}

/**
 * One request. `T` is what the caller reads `data` as, the shape its path answers with: the back end is trusted for
 * the shape, and a value that may come as text or as a number is read through `text()`.
 */
function ajax<T = unknown>(params: RequestParams, callback: AjaxCallback<T>): void {
  const url = settings.baseUrl + params.url;
  const method = METHODS[(params.method ?? 'post').toLowerCase()] ?? 'POST';
  const fail = (f: AjaxFailure) => {
    console.log('Ajax失败：' + JSON.stringify(f) + '访问网址：' + redactQuery(url));
    answer(f);
  };
  const answer = (ret: ApiReply<T> | AjaxFailure) => {
    if (params.tell && ret.code !== 0) toast(failureText(ret));
    try {
      callback(ret);
    } catch (e) {
      console.error(e);
    }
  };
  platform.http
    .request({
      url,
      method,
      headers: { 'Content-Type': 'application/json;charset=utf-8', Accesstoken: getTokenInfo() },
      body: JSON.stringify(params.values ?? {}),
      timeoutMs: (params.timeout ?? DEFAULT_TIMEOUT_S) * 1000,
    })
    .then(
      (res) => {
        let parsed: unknown;
        try {
          parsed = JSON.parse(res.body);
        } catch {
          return fail(failure('unreadable', '回复不是JSON', res.status, res.body.slice(0, 200)));
        }
        if (!parsed || typeof parsed !== 'object' || Array.isArray(parsed)) {
          return fail(failure('unreadable', '回复格式不对', res.status, res.body.slice(0, 200)));
        }
        // the back end is trusted for the shape of what its path answers
        answer(parsed as ApiReply<T>);
      },
      (e: HttpFailure) => fail(failure(e?.kind === 'timeout' ? 'timeout' : 'network', e?.message ?? String(e))),
    );
}

function getTokenInfo(): string {
  return platform.prefs.get('token') ?? '';
}

function setTokenInfo(token: string): void {
  platform.prefs.set('token', token);
}

/** The stored user record, or the empty text for a guest (also when the stored text is not JSON). */
function getUserInfo(): UserRecord | '' {
  const text = platform.prefs.get('userInfo');
  if (!text) return '';
  try {
    const user: unknown = JSON.parse(text);
    return user && typeof user === 'object' && !Array.isArray(user) ? (user as UserRecord) : '';
  } catch {
    return '';
  }
}

/** The signed-in user's id as text; empty for a guest. */
export function signedInUser(): string {
  return userId(getUserInfo());
}

function setUserInfo(user: UserRecord): void {
  platform.prefs.set('userInfo', JSON.stringify(user));
}

/** Set while one back-key press is being handed to its listeners, so its notice shows once. */
let noticeShown = false;

/** Back pressed twice within 2000 ms leaves the app; each call keeps its own remembered press. */
function etidApp(ctx: PageContext): void {
  let last: number | null = null;
  ctx.addEventListener('keyback', () => {
    const now = Date.now();
    if (last === null || now - last > 2000) {
      last = now;
      // Both tabs of the student layout listen: one press, one notice.
      if (noticeShown) return;
      noticeShown = true;
      queueMicrotask(() => (noticeShown = false));
      platform.dialogs.toast({ msg: '再按一次退出' + settings.appName, location: 'bottom', duration: 2000 });
      return;
    }
    // Another page's handler may have closed the app on this same press: it goes, and says so, once.
    if (platform.container.exited) return;
    platform.container.exitApp();
    ctx.sendEvent('retired');
  });
}

function showProgress(): void {
  setTimeout(() => platform.dialogs.showProgress({ title: '努力加载中...', text: '先喝杯茶...', modal: false }), 1000);
}

/** A short message in the middle of the screen; `duration` in ms, the container's default when absent. */
function toast(msg: string, duration?: number): void {
  platform.dialogs.toast({ msg, location: 'middle', ...(duration ? { duration } : {}) });
}

function isApp(): boolean {
  return platform.device.platform === 'app';
}

/** Joins query values for a path, encoding each one, for values a user typed. */
function query(values: Record<string, string | number>): string {
  return Object.entries(values)
    .map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`)
    .join('&');
}

/** The back-end client and sign-in store every page holds. */
export const $kn = { ajax, getTokenInfo, setTokenInfo, getUserInfo, setUserInfo, etidApp, showProgress, toast, isApp, query };
