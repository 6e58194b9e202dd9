/*
 * Drives `$kn` against the harness's fake HTTP, clock, dialogs and stored values. A test boots
 * first, registers a responder for a path, sends the request, then settles or advances the clock
 * before it reads what went over the wire, what the callback got and what was shown. The failure
 * table runs each kind of bad reply through the toast and the functions that classify a reply, so
 * that they are seen to agree; the last group covers the stored sign-in and the delayed progress
 * indicator.
 */
import { describe, expect, it, vi } from 'vitest';
import { boot } from '../../test/harness';
import { jsonReply } from '../platform/http/fake';
import { $kn, answered, failureText, mayHaveLanded, NETWORK_DOWN, refused, type AjaxFailure, type ApiReply } from './kn';
import type { Responder } from '../platform/http/fake';

const BASE = 'https://backend.test';

/**
 * Resolves to a getter instead of the reply, because the callback runs only once the harness has
 * moved on; until then the getter gives undefined.
 */
async function call(params: Parameters<typeof $kn.ajax>[0]) {
  let got: ApiReply | undefined;
  $kn.ajax(params, (ret) => (got = ret as ApiReply));
  return () => got;
}

describe('$kn.ajax on the wire', () => {
  it('sends a bare call as a POST of {} with the two headers and the empty token', async () => {
    const h = await boot({ start: false });
    h.http.when('/edu/x', () => jsonReply({ code: 0, msg: 'ok', data: 1 }));
    const got = await call({ url: '/edu/x' });
    await h.settle();
    expect(h.wire).toHaveLength(1);
    expect(h.wire[0]).toMatchObject({
      url: `${BASE}/edu/x`,
      method: 'POST',
      headers: { 'Content-Type': 'application/json;charset=utf-8', Accesstoken: '' },
      body: '{}',
    });
    // `toMatchObject` lets extra headers pass, so the count is what proves that only these two are
    // sent.
    expect(Object.keys(h.wire[0].headers)).toHaveLength(2);
    expect(got()).toEqual({ code: 0, msg: 'ok', data: 1 });
  });

  it('sends the values themselves as the body of a GET, with the stored token', async () => {
    const h = await boot({ start: false, prefs: { token: 'tok-1' } });
    h.http.when('/edu/userallinfo/page', () => jsonReply({ code: 0, msg: '', data: [] }));
    await call({ url: '/edu/userallinfo/page', method: 'get', values: { phone: '13800000000' } });
    // No values and an upper-case method: the body is still `{}`, and the method reads the same as
    // "get".
    await call({ url: '/edu/userallinfo/page', method: 'GET' });
    await h.settle();
    expect(h.wire.map((w) => [w.method, w.body, w.headers.Accesstoken])).toEqual([
      ['GET', '{"phone":"13800000000"}', 'tok-1'],
      ['GET', '{}', 'tok-1'],
    ]);
  });

  it('joins the path verbatim and sends typed Chinese text in the query percent-encoded', async () => {
    const h = await boot({ start: false });
    h.http.when('/edu', () => jsonReply({ code: 0, msg: '', data: null }));
    // `ajax` only joins the base URL and this text, so the encoding happens further down. The `#`
    // has to become %23, or everything after it, `&page=1` included, would be a fragment and not
    // part of the query.
    await call({ url: '/edu/eduschool/getLikeList?name=阳光 小学#2&page=1', method: 'delete' });
    await h.settle();
    expect(h.wire[0].method).toBe('DELETE');
    expect(h.wire[0].url).toBe(`${BASE}/edu/eduschool/getLikeList?name=%E9%98%B3%E5%85%89%20%E5%B0%8F%E5%AD%A6%232&page=1`);
  });

  it('hands every reply to the callback whatever its code', async () => {
    const h = await boot({ start: false });
    h.http.when('/edu/userworks/', () => jsonReply({ code: 1, msg: '空间已满', data: null }, 200));
    const got = await call({ url: '/edu/userworks/', timeout: 300 });
    await h.settle();
    expect(got()).toEqual({ code: 1, msg: '空间已满', data: null });
    // Code 1 is a failure, but without `tell` it is left to the caller and no toast appears.
    expect(h.dialogs.toasts).toEqual([]);
  });

  // The last column is how far the clock must move: only the hanging request needs the default 5
  // seconds, the other two fail without waiting.
  it.each([
    ['no reply within the time-out', () => 'hang' as const, 5000],
    ['a body that is not JSON', () => ({ status: 502, headers: {}, body: '<html>bad gateway</html>' }), 0],
    ['a refused connection', () => ({ kind: 'network' as const, message: 'ECONNREFUSED' }), 0],
  ])('gives a failure record with a non-zero code and logs one line for %s', async (_, respond, wait) => {
    const h = await boot({ start: false });
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    h.http.when('/edu/AliYunSms/responseSms', respond);
    const got = await call({ url: '/edu/AliYunSms/responseSms?phone=13800000000&code=123456', method: 'get' });
    await h.advance(wait);
    expect(got()).toMatchObject({ code: expect.any(Number), msg: expect.any(String) });
    // The match above accepts whatever number comes, so this line rules out 0, which a caller
    // would take for success.
    expect(got()!.code).not.toBe(0);
    expect(log).toHaveBeenCalledTimes(1);
    const line = String(log.mock.calls[0][0]);
    expect(line.startsWith('Ajax失败：')).toBe(true);
    // The query keeps its names but loses its values, so the phone number and the SMS code stay
    // out of the console.
    expect(line).toContain(`访问网址：${BASE}/edu/AliYunSms/responseSms?phone=***&code=***`);
    expect(line).not.toContain('123456');
    log.mockRestore();
  });

  // The parameter is in seconds and the clock in milliseconds: 50 becomes 50,000.
  it.each([
    ['5 seconds by default', undefined, 5000],
    ["the caller's time-out", 50, 50_000],
  ])('waits %s for a reply', async (_, timeout, ms) => {
    const h = await boot({ start: false });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    h.http.when('/slow', () => 'hang');
    const got = await call({ url: '/slow', timeout });
    // One millisecond short of the limit the callback has not run; the next one brings the
    // failure.
    await h.advance(ms - 1);
    expect(got()).toBeUndefined();
    await h.advance(1);
    expect(got()!.code).not.toBe(0);
  });
});

describe('the failure policy', () => {
  // The HTTP status plays no part in the reading: this reply counts as unreadable because its body
  // does not parse as JSON.
  const html502: Responder = () => ({ status: 502, headers: { 'content-type': 'text/html' }, body: '<html><body>502 Bad Gateway</body></html>' });
  // what the bad reply is, what a call that asks to be told shows, and how the reply reads
  it.each<[string, Responder, number, string, { answered: boolean; refused: boolean; landed: boolean }]>([
    ['no reply (no connection)', () => ({ kind: 'network', message: 'TypeError: Failed to fetch' }), 0, NETWORK_DOWN, { answered: false, refused: false, landed: true }],
    ['no reply within the time-out', () => 'hang', 5000, NETWORK_DOWN, { answered: false, refused: false, landed: true }],
    ['an HTML 502', html502, 0, NETWORK_DOWN, { answered: false, refused: false, landed: true }],
    ['the JSON text null', () => ({ status: 200, headers: {}, body: 'null' }), 0, NETWORK_DOWN, { answered: false, refused: false, landed: true }],
    ['code 500 with a message', () => jsonReply({ code: 500, msg: '服务器繁忙，请稍后再试', data: null }), 0, '服务器繁忙，请稍后再试', { answered: true, refused: false, landed: true }],
    ['code 1 with a message', () => jsonReply({ code: 1, msg: '该学生已加入其他班级', data: null }), 0, '该学生已加入其他班级', { answered: true, refused: true, landed: false }],
    // a no without words is still the back end's no; whoever has no words of their own shows the network text
    ['code 1 with an empty message', () => jsonReply({ code: 1, msg: '', data: null }), 0, NETWORK_DOWN, { answered: true, refused: true, landed: false }],
    ['code 401 without a message', () => jsonReply({ code: 401, data: null }), 0, NETWORK_DOWN, { answered: true, refused: true, landed: false }],
    ['code 500 without a message', () => jsonReply({ code: 500, msg: '', data: null }), 0, NETWORK_DOWN, { answered: true, refused: false, landed: true }],
    ['code 429, asked to wait', () => jsonReply({ code: 429, msg: '登录尝试过于频繁，请6秒后再试', data: null }), 0, '登录尝试过于频繁，请6秒后再试', { answered: true, refused: false, landed: false }],
  ])('%s: a call that asks is told once, with no transport text', async (_, respond, wait, shown, reads) => {
    const h = await boot({ start: false });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    h.http.when('/edu/x', respond);
    const seen: string[] = [];
    let got: ApiReply | AjaxFailure | undefined;
    $kn.ajax({ url: '/edu/x', values: { text: '孩子写的话' }, tell: true }, (ret) => {
      // the toast is up before the callback runs
      seen.push(`callback after ${h.toasts.length} toast`);
      got = ret;
    });
    // The same failing request without `tell`: it reaches its callback but adds no toast, so
    // exactly one is expected below.
    $kn.ajax({ url: '/edu/x' }, () => seen.push('quiet callback'));
    await h.advance(wait);
    expect(h.toasts).toEqual([shown]);
    expect(seen).toEqual(['callback after 1 toast', 'quiet callback']);
    expect(got!.code).not.toBe(0);
    // The 401 row has no `msg` at all, hence the fallback to empty text before matching.
    expect(String(got!.msg ?? '')).not.toMatch(/TypeError|JSON|html|超时/);
    // A 500 is an answer but no refusal, so the write may have landed; a 429 is neither a refusal
    // nor a possible landing, since the request was turned away unweighed.
    expect({ answered: answered(got!), refused: refused(got!), landed: mayHaveLanded(got!) }).toEqual(reads);
    expect(failureText(got!)).toBe(shown);
  });

  // With code 0 the message "success" is ignored by `failureText`, and `tell` stays silent.
  it('tells nothing for a success, asked or not, nor for a reply of code 0 of the wrong shape', async () => {
    const h = await boot({ start: false });
    h.http.when('/edu/ok', () => jsonReply({ code: 0, msg: 'success', data: null }));
    let got: ApiReply | AjaxFailure | undefined;
    $kn.ajax({ url: '/edu/ok', tell: true }, (ret) => (got = ret));
    await h.settle();
    expect(h.toasts).toEqual([]);
    // a page that finds the data unusable words it with the network text, never "success"
    expect(failureText(got!)).toBe(NETWORK_DOWN);
  });
});

describe('$kn sign-in store', () => {
  it('reads a guest as the empty text, and a stored user back as an equal record', async () => {
    const h = await boot({ start: false });
    expect($kn.getUserInfo()).toBe('');
    expect($kn.getTokenInfo()).toBe('');
    $kn.setUserInfo({ id: '1', userType: '2', name: '王老师' });
    $kn.setTokenInfo('abc');
    expect($kn.getUserInfo()).toEqual({ id: '1', userType: '2', name: '王老师' });
    expect(h.stored('token')).toBe('abc');
  });

  // These fail at different steps: the empty text before parsing, the broken one in `JSON.parse`,
  // and null, a string and a list at the check for a plain record.
  it.each(['{not json', '', 'null', '"text"', '[]'])('takes a stored userInfo of %j as no user', async (text) => {
    await boot({ start: false, prefs: { userInfo: text } });
    expect($kn.getUserInfo()).toBe('');
  });

  it('isApp follows the platform kind', async () => {
    const h = await boot({ start: false, device: { platform: 'app' } });
    expect($kn.isApp()).toBe(true);
    // Changed without a second boot, which shows that `isApp` reads the device on each call and
    // keeps no copy.
    h.device.platform = 'web';
    expect($kn.isApp()).toBe(false);
  });

  it('showProgress shows the indicator after a second', async () => {
    const h = await boot({ start: false });
    $kn.showProgress();
    // The call itself shows nothing; its timer fires at 1000 ms, so 999 is the last moment without
    // the indicator.
    await h.advance(999);
    expect(h.dialogs.progress).toBeNull();
    await h.advance(1);
    expect(h.dialogs.progress).toEqual({ title: '努力加载中...', text: '先喝杯茶...', modal: false });
  });
});
