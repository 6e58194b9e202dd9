/*
 * Drives the invitation page through the shared harness, with a user record already in storage.
 * The cases tap and type as a user would, then compare requests, toasts, stored values, windows
 * and frames with what is expected. They cover the own code being fetched, copied and shared, and
 * an inviter's code being refused, accepted or left half typed. Most start from a record without
 * an inviter, because a recorded one removes the entry row.
 */
import { describe, expect, it } from 'vitest';
import { boot, framesOf, op, posts, type Harness } from '../../../../test/harness';
import { MING, MING_TOKEN } from '../../../../test/mine';
import { field, paths } from '../../../../test/signin';

/**
 * The null invitationCode is what makes the page offer "填写". The same object is the baseline for
 * the cases that expect storage to be untouched.
 */
const STORED = { ...MING, headimgUrl: 'https://objects.test/head/ming.png', invitationCode: null };

/** The invitation page as the launcher opens it, for 小明 as stored. */
async function invitation(stored: Record<string, unknown> = STORED): Promise<Harness> {
  // The record is stored as a JSON string, so the cases parse what h.stored('userInfo') returns
  // before comparing it.
  return boot({
    prefs: { frist: '1', userInfo: JSON.stringify(stored), token: MING_TOKEN },
    start: { name: 'myinvitation', url: 'column-user/user-set/myinvitation' },
  });
}

const codeInput = (h: Harness) => field(h, 'myinvitation', '请输入邀请人的邀请码');
/**
 * Leaves out events from the test and the container, so that an empty list means the page itself
 * announced nothing.
 */
const sentEvents = (h: Harness) => h.events.filter((e) => e.from !== 'test' && e.from !== 'container');

/**
 * Ends with the confirm tap; whether the dialog is still open afterwards depends on the code and
 * the reply.
 */
async function enter(h: Harness, code: string) {
  await h.tap('填写');
  await h.type(codeInput(h), code);
  await h.tap('确认');
}

describe('invitation page', () => {
  it('fetches the own code at every start without storing it, and copies it', async () => {
    const h = await invitation();
    // Compares the whole list, so any further request at start would fail the case.
    expect(paths(h)).toEqual([`GET /edu/userallinfo/getInvitation?userId=${MING.id}`]);
    expect(op(h, 'mycode').textContent).toBe('MING01');
    expect(JSON.parse(h.stored('userInfo')!)).toEqual(STORED);
    await h.tap('复制邀请码');
    expect(h.clipboard.text).toBe('MING01');
    expect(h.toasts).toEqual(['复制成功']);
    // With the clipboard refusing, the list must still hold the single toast of the first copy: a
    // failed copy is silent.
    h.clipboard.refuse = true;
    await h.tap('复制邀请码');
    expect(h.toasts).toEqual(['复制成功']);
  });

  it('opens the share frame over the whole window with the user and the own code', async () => {
    const h = await invitation();
    await h.tap(op(h, 'forward'));
    const popup = h.windows().pop()!.frames.find((f) => f.name === 'popup');
    expect(popup).toMatchObject({
      url: 'column-user/workset/popup',
      rect: { x: 0, y: 0, w: -1, h: -1 },
      params: { avatar: STORED.headimgUrl, username: '小明', mycode: 'MING01', forwardtype: 2 },
    });
  });

  it('shows a recorded inviter at once, and offers no entry', async () => {
    const h = await invitation({ ...STORED, invitationCode: 'HONG02' });
    expect(op(h, 'alreadycode').textContent).toBe('HONG02');
    expect(h.sees('填写')).toBe(false);
  });

  it('refuses the own code typed exactly without asking, but sends it with a blank added', async () => {
    const h = await invitation();
    await enter(h, 'MING01');
    expect(h.toasts).toEqual(['不能填写自己的邀请码哦']);
    expect(codeInput(h).value).toBe('');
    expect(h.sees('填写邀请码')).toBe(true);
    // No post at all shows that the page itself stopped the code, before any request.
    expect(posts(h, '/edu/userallinfo/setInvitation')).toEqual([]);
    await h.type(codeInput(h), 'MING01 ');
    await h.tap('确认');
    expect(posts(h, '/edu/userallinfo/setInvitation')).toEqual([{ id: MING.id, invitationCode: 'MING01 ', phone: MING.phone }]);
    // This wording lacks the final "哦" of the page's own toast: it is the reply's text, so the
    // code with the blank did reach the back end.
    expect(h.toasts.at(-1)).toBe('不能填写自己的邀请码');
    expect(h.sees('填写邀请码')).toBe(true);
  });

  it('accepts an inviter: row settled, dialog closed, stored record from the login reply, token kept, no event', async () => {
    const h = await invitation();
    await enter(h, 'HONG02');
    expect(h.toasts).toEqual(['填写成功']);
    expect(h.sees('填写邀请码')).toBe(false);
    expect(op(h, 'alreadycode').textContent).toBe('HONG02');
    expect(posts(h, '/edu/userallinfo/login')).toEqual([{ name: '小明', phone: MING.phone }]);
    const stored = JSON.parse(h.stored('userInfo')!);
    expect(stored).toMatchObject({ id: MING.id, invitationCode: 'HONG02', pointsCurrent: 260 });
    // The page hands the login reply's record on whole, so this checks that no passwordHash ends
    // up in storage.
    expect(stored).not.toHaveProperty('passwordHash');
    expect(h.stored('token')).toBe(MING_TOKEN);
    expect(sentEvents(h)).toEqual([]);
  });

  // The first script changes nothing, and the harness's usual reply refuses NOPE99. The second
  // makes the request time out, for which no toast is expected.
  it.each([
    ['a refusal toasts its text', () => undefined, ['邀请码不存在']],
    ['a failed request shows nothing', (h: Harness) => h.http.when('/setInvitation', () => ({ kind: 'timeout', message: '请求超时' })), []],
  ])('%s and leaves the dialog open with the typed text', async (_, script, toasts) => {
    const h = await invitation();
    script(h);
    await enter(h, 'NOPE99');
    expect(h.toasts).toEqual(toasts);
    expect(codeInput(h).value).toBe('NOPE99');
    expect(h.sees('填写')).toBe(true);
    expect(JSON.parse(h.stored('userInfo')!)).toEqual(STORED);
  });

  it('keeps the typed text through "取消", and the dimmed layer does not close the dialog', async () => {
    const h = await invitation();
    await h.tap('填写');
    await h.type(codeInput(h), 'HO');
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="dim"]')!);
    expect(h.sees('填写邀请码')).toBe(true);
    await h.tap('取消');
    expect(h.sees('填写邀请码')).toBe(false);
    await h.tap('填写');
    expect(codeInput(h).value).toBe('HO');
    // The dialog is drawn inside the page, so no frame may be left open.
    expect(framesOf(h, 'myinvitation')).toEqual([]);
  });

  it('closes by the back arrow', async () => {
    const h = await invitation();
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="返回"]')!);
    expect(h.windowNames()).toEqual([]);
  });
});
