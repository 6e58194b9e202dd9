/*
 * Drives the mine tab through the test harness: a stored record and token set who is signed in,
 * taps and sent events act on the page, and the checks read the screen, the toasts, the open
 * windows, the stored prefs and the requests made. The helpers at the top reduce the menu to its
 * row titles and the traffic to its user-record reads. Several cases swap one reply for a hang, a
 * timeout or a refusal. Where that happens decides the case: before the tab opens it hits the
 * first load, after it a later refresh or tap.
 */
import { describe, expect, it } from 'vitest';
import { boot, bodyOf, framesOf, posts, SIGNED_IN_NOW, type Harness } from '../../../test/harness';
import { account, mineTab, MING, MING_TOKEN } from '../../../test/mine';
import { paths } from '../../../test/signin';
import { formatDateTime } from '../../script/dates';
import { jsonReply } from '../../platform/http/fake';

/**
 * The row icons have an empty alt, so a row's text is exactly its title and the lists compare as
 * plain strings.
 */
const rows = (h: Harness) => [...h.screen.querySelectorAll('[data-frame="user"] li')].map((li) => li.textContent);
/**
 * Counts as a refresh: getUserInfo sends this GET once per call when the stored record has an id.
 */
const reads = (h: Harness) => paths(h).filter((p) => p.startsWith('GET /edu/userallinfo/'));
/**
 * Same order as BASE_ROWS; the extra rows are appended behind these, so the expectations spread
 * this list and add to it.
 */
const BASE = ['设置', '我的消息', '我的奖励', '联系客服'];
const today = (time: string) => `2027-01-04 ${time}`;

describe('mine tab', () => {
  // Without a stored id getUserInfo returns before its request, and signedIn turns each row tap
  // into a toast, so the window stack stays as it was. Only the card's own line leads on, to the
  // register window.
  it('shows a guest the four base rows without asking anything, and every tap asks for a sign-in', async () => {
    const h = await mineTab();
    expect(reads(h)).toEqual([]);
    expect(rows(h)).toEqual(BASE);
    expect(h.sees('登录后可享受更多特权')).toBe(true);
    for (const row of BASE) await h.tap(row);
    expect(h.toasts).toEqual(['请先登录', '请先登录', '请先登录', '请先登录']);
    expect(h.windowNames()).toEqual(['entrance', 'student']);
    await h.tap('登录/注册');
    expect(h.windowNames().pop()).toBe('register');
  });

  it('shows a student the card, the boxes and the certificate row, and stores the record read back', async () => {
    const h = await mineTab({ stored: MING, token: MING_TOKEN });
    // Index 0 is the read made by apiready; the id in its path comes from the stored record, not
    // from the page's copy.
    expect(reads(h)[0]).toBe(`GET /edu/userallinfo/${MING.id}`);
    expect(h.textOf('user')).toContain('小明');
    expect(h.sees('别做吃瓜群众啦，快想个响亮的个性签名吧~')).toBe(true);
    expect(h.screen.querySelector('[data-ring]')?.getAttribute('data-ring')).toBe('student');
    expect(rows(h)).toEqual([...BASE, '我的证书']);
    // The back end's record has replaced the stored one, so the prefs now hold its counters as
    // well.
    expect(JSON.parse(h.stored('userInfo')!)).toMatchObject({ id: MING.id, pointsCurrent: 260, money: 12 });
    expect(h.container.statusBarStyle).toBe('dark');
    await h.tap('作品数');
    expect(h.windows().pop()).toMatchObject({ name: 'workset', url: 'column-user/workset/workset', params: { id: MING.id, toisedit: 0, userfrom: 1 } });
  });

  // userType and auditFlag come both as numbers and as text, because the page compares them as
  // strings: 1 and '1' both count as attested, while 0, 2 and a missing flag add the attestation
  // row. An empty and a null phone both add the phone row, which stands before the certificate
  // row.
  it.each([
    ['a teacher never attested', { userType: '2' }, [...BASE, '教师认证']],
    ['a pending teacher', { userType: 2, auditFlag: '0' }, [...BASE, '教师认证']],
    ['a rejected teacher', { userType: '2', auditFlag: 2 }, [...BASE, '教师认证']],
    ['an attested teacher', { userType: '2', auditFlag: 1 }, BASE],
    ['an attested teacher, flag as text', { userType: 2, auditFlag: '1' }, BASE],
    ['a teacher without a phone', { userType: '2', auditFlag: '1', phone: '' }, [...BASE, '绑定手机号']],
    ['a student without a phone', { userType: 1, phone: null }, [...BASE, '绑定手机号', '我的证书']],
  ])('menu of %s', async (_, over, want) => {
    const a = account({ id: '9', name: '甲', ...over });
    const h = await mineTab({ stored: a.user, token: a.token, accounts: [a] });
    expect(rows(h)).toEqual(want);
    // The two counter boxes belong to students, whichever form the userType has.
    expect(h.sees('作品数')).toBe(String(over.userType) === '1');
  });

  // A null numWorks passes through shown() and becomes 0. The account switch looks for the phone
  // in the stored record and toasts before any window is opened.
  it('shows null counters as 0, and a user without a phone cannot open the account switch', async () => {
    const a = account({ id: '9', name: '甲', userType: '1', phone: '', numWorks: null });
    const h = await mineTab({ stored: a.user, token: a.token, accounts: [a] });
    // textContent joins the boxes without blanks, hence the run of number, word, number, word.
    expect(h.textOf('user')).toMatch(/0作品数0粉丝数/);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="change"]')!);
    expect(h.toasts).toEqual(['需先绑定手机号']);
    expect(h.windowNames()).not.toContain('切换');
  });

  // getUserInfo empties the page's copy before it asks, and a timeout yields no record to put
  // back. The phone row survives since activate reads the stored record for it; the certificate
  // row needs the page's copy and is missing.
  it('keeps the guest view after a failed refresh, with the stored record’s phone row, until a refresh succeeds', async () => {
    const noPhone = { ...MING, phone: '' };
    const h = await boot({ prefs: { frist: '1', userInfo: JSON.stringify(noPhone), token: MING_TOKEN, logintime: SIGNED_IN_NOW } });
    // Set before the tab is tapped, because opening the tab sends the request at once.
    h.http.when('/edu/userallinfo/', () => ({ kind: 'timeout', message: '请求超时' }));
    await h.tapTab(3);
    expect(h.sees('登录/注册')).toBe(true);
    expect(rows(h)).toEqual([...BASE, '绑定手机号']);
    await h.tap('我的奖励');
    expect(h.toasts).toEqual(['请先登录']);
    await h.tap('登录/注册');
    expect(h.windowNames().pop()).toBe('register');
  });

  // The two times are one second apart on either side of midnight: 23:59:59 still lets the tap
  // post a check-in, 00:00:00 refuses it with a toast.
  it.each([
    ['yesterday 23:59:59 leaves it open', '2027-01-03 23:59:59', true],
    ['today 00:00:00 closes it', today('00:00:00'), false],
  ])('a newest check-in at %s', async (_, createTime, open) => {
    const h = await mineTab({ stored: MING, token: MING_TOKEN, clocks: [{ id: '1', userId: MING.id, createTime }] });
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="sign"]')!);
    expect(posts(h, '/edu/userclock')).toHaveLength(open ? 1 : 0);
    expect(h.toasts).toEqual(open ? [] : ['已签到，请勿重复点击']);
  });

  // While the list request hangs, yesOrNo keeps its empty start value. sign goes on for exactly
  // true, so an unknown state is refused like a finished check-in.
  it('sends no check-in before the check-in list has answered', async () => {
    const h = await boot({ prefs: { frist: '1', userInfo: JSON.stringify(MING), token: MING_TOKEN, logintime: SIGNED_IN_NOW } });
    h.http.when('/edu/userclock/list', () => 'hang');
    await h.tapTab(3);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="sign"]')!);
    expect(h.toasts).toEqual(['已签到，请勿重复点击']);
    expect(posts(h, '/edu/userclock')).toEqual([]);
  });

  it('checks in: the event, the overlay without a streak over the whole window, a refresh; a second tap is refused', async () => {
    const h = await mineTab({ stored: MING, token: MING_TOKEN });
    // Marks the traffic before the tap, so that the slice below counts just the reads the check-in
    // caused.
    const before = paths(h).length;
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="sign"]')!);
    expect(posts(h, '/edu/userclock')).toEqual([{ userId: MING.id }]);
    const sent = h.events.filter((e) => e.name === 'user_01');
    expect(sent).toHaveLength(1);
    expect(sent[0].payload).toEqual({});
    // The overlay is a frame inside the layout window, not a window of its own, so it is looked up
    // among that window's frames.
    const layout = h.windows().find((w) => w.name === 'student')!;
    expect(layout.frames.find((f) => f.name === 'mask')).toMatchObject({ url: 'column-user/user-set/rewardDetails/mask', params: { igninday: 11 }, rect: { x: 0, y: 0, w: -1, h: -1 } });
    expect(h.textOf('mask')).toBe('+20积分确定');
    // A lower bound, since popup calls getUserInfo itself and the user_01 it sends can start a
    // further refresh through the page's own listener.
    expect(paths(h).slice(before).filter((p) => p.startsWith('GET /edu/userallinfo/')).length).toBeGreaterThanOrEqual(1);
    // 260 points before and 20 for the check-in give 280, read back from the back end and stored.
    expect(JSON.parse(h.stored('userInfo')!).pointsCurrent).toBe(280);
    await h.tap('确定');
    // The refresh has asked for the check-ins again; today's entry is now among them, so this tap
    // ends in the toast and the post count stays at 1.
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="sign"]')!);
    expect(h.toasts).toEqual(['已签到，请勿重复点击']);
    expect(posts(h, '/edu/userclock')).toHaveLength(1);
  });

  it('toasts the refusal of a check-in and opens no overlay', async () => {
    const h = await mineTab({ stored: MING, token: MING_TOKEN });
    // Inserted behind the page's back after loading: the page still holds the day as open and
    // posts, and the refusal comes from the back end with its own words.
    h.backend.store.insert('userClocks', { id: 'x', userId: MING.id, createTime: formatDateTime(new Date()) });
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="sign"]')!);
    expect(h.toasts).toEqual(['今天已经签到过了']);
    expect(framesOf(h, 'student')).not.toContain('mask');
  });

  // Both replies carry no text fit to show, an empty msg in one and a raw fetch error in the
  // other, and both end in the same fixed sentence.
  it.each([
    ['a refusal without words', () => jsonReply({ code: 1, msg: '', data: null })],
    ['no reply', () => ({ kind: 'network' as const, message: 'TypeError: Failed to fetch' })],
  ])('a check-in that meets %s says the network text, never a blank toast, and opens no overlay', async (_, reply) => {
    const h = await mineTab({ stored: MING, token: MING_TOKEN });
    h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/userclock'), reply, true);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="sign"]')!);
    expect(h.toasts).toEqual(['网络不可用，请稍后再试']);
    expect(framesOf(h, 'student')).not.toContain('mask');
  });

  // The last column is the layout's own mine index: 3 for a student, 2 for a teacher, matching the
  // role check in the tabitembtn listener.
  it.each([
    ['student', MING, MING_TOKEN, 3],
    ['teacher', { id: '1700000000000000003', userType: '2', name: '王老师', phone: '13800000002', auditFlag: '1' }, 'teacher', 2],
  ])('refreshes at the %s layout’s own mine index only, and always selects the tapped tab', async (_, stored, token, own) => {
    const accounts = token === 'teacher' ? [account(stored, 'teacher')] : undefined;
    const h = await mineTab({ stored, token, accounts });
    const count = () => reads(h).length;
    const n = count();
    // The neighbouring index, 2 for a student and 1 for a teacher, selects that tab but must leave
    // the read count at n.
    await h.send('tabitembtn', { index: own === 3 ? 2 : 1 });
    expect(count()).toBe(n);
    expect(h.windows().pop()!.tabIndex).toBe(own === 3 ? 2 : 1);
    await h.send('tabitembtn', { index: own });
    expect(count()).toBe(n + 1);
    expect(h.windows().pop()!.tabIndex).toBe(own);
  });

  // The hang is set after a complete load, so the card and certificate row were there and vanish
  // with the emptied copy. The stored record has a phone, which leaves the four base rows.
  it.each(['user_01', 'user_token'] as const)('refreshes on %s, with no rows 6 or 7 while the refresh is pending', async (event) => {
    const h = await mineTab({ stored: MING, token: MING_TOKEN });
    h.http.when('/edu/userallinfo/', () => 'hang');
    await h.send(event);
    expect(rows(h)).toEqual(BASE);
    expect(h.sees('登录/注册')).toBe(true);
    // The refresh is the last request on the wire, as the check-in list is asked for after the
    // record arrives; it sends no values.
    expect(bodyOf(h.wire[h.wire.length - 1])).toEqual({});
  });
});
