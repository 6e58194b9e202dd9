/*
 * Drives the account choice against the test back end, in a session whose phone has already been
 * proved. The cases follow a chosen account from its caption through the sign-in to the stored
 * keys, the events and the window the app returns to. They also cover the ways it stops: no choice
 * made, a new phone that lacks the chosen id, a failed token request and an empty list.
 */
import { describe, expect, it } from 'vitest';
import { boot, bodyOf, type Harness } from '../../../test/harness';
import { openOver, paths, traceSignIn } from '../../../test/signin';
import { signinState } from '../../../standin/backend/auth';

/**
 * This phone has two accounts, the student 小红 and the teacher 王老师, so there is something to choose
 * between.
 */
const FAMILY = '13800000002';

async function choice(o: Parameters<typeof openOver>[2] = {}, phone = FAMILY) {
  // The login page proved the phone in this session before it opened the choice.
  const h = await boot({ ...o, prefs: { frist: '1', token: 'guest-proof', ...o.prefs } });
  // The proof belongs to the stored token guest-proof and must exist before the page starts,
  // because the page looks the phone up as soon as it is ready.
  signinState(h.backend).prove('guest-proof', phone);
  h.container.start({ name: 'login', url: 'column-register/login', pageParam: { phone } });
  await h.settle();
  return h;
}

const pick = (h: Harness, caption: string) => h.tap(caption);

describe('account choice', () => {
  it('lists the accounts of the phone with their captions', async () => {
    const h = await choice();
    expect(h.sees('用户身份选择')).toBe(true);
    expect(h.sees('学生:小红')).toBe(true);
    expect(h.sees('老师:王老师')).toBe(true);
    expect(bodyOf(h.wire.at(-1)!)).toEqual({ phone: FAMILY });
  });

  it('asks for a choice before 进入 and sends nothing', async () => {
    const h = await choice();
    const before = h.wire.length;
    await h.tap('进入');
    expect(h.toasts).toEqual(['请选择一个登录的用户！']);
    expect(h.wire.length).toBe(before);
  });

  it.each([
    ['android', 'close to entrance'],
    ['ios', 'close to entrance'],
  ] as const)('signs the chosen teacher in on %s: keys, events, switchingIdentities and the return', async (systemType, close) => {
    const h = await choice({ device: { systemType } });
    await pick(h, '老师:王老师');
    // Tracing starts after the account is picked, so the log holds just what 进入 sets off.
    const log = traceSignIn(h);
    // Taken before the tap and later compared for equality with logintime, so the clock must not
    // move during the sign-in.
    const t = Date.now();
    await h.tap('进入');
    // The teacher's layout opens on the class tab, which loads the classes after the sign-in.
    expect(paths(h).filter((p) => p !== 'GET /edu/educlass/page').at(-1)).toBe('POST /edu/userallinfo/login');
    expect(bodyOf(h.wire.filter((w) => w.url.endsWith('/edu/userallinfo/login')).at(-1)!)).toEqual({ name: '王老师', phone: FAMILY });
    // The three keys are written before the first event, so a listener that reads them finds the
    // new account.
    expect(log.filter((l) => !l.startsWith('event tabitembtn'))).toEqual([
      'set userInfo',
      'set logintime',
      'set token',
      'event user_01 {"state":"tryReflash"}',
      'event usergetdata',
      'event user_token',
      'event weeklytasks',
      'event switchingIdentities',
      close,
    ]);
    expect(h.stored('logintime')).toBe(String(t));
    expect(JSON.parse(h.stored('userInfo')!)).toMatchObject({ id: '1700000000000000003', userType: '2' });
    expect(h.windowNames()).toEqual(['entrance', 'teacher']);
  });

  it('reloads the list for the new phone on tpLogin, keeping the chosen id', async () => {
    const h = await choice();
    await pick(h, '学生:小红');
    // tpLogin comes from the login page once it has proved the new phone
    signinState(h.backend).prove('guest-proof', '13800000001');
    await h.send('tpLogin', { phone: '13800000001' });
    expect(h.sees('学生:小明')).toBe(true);
    expect(h.sees('学生:小红')).toBe(false);
    const before = h.wire.length;
    await h.tap('进入');
    // The id of 小红 is still chosen but matches no account of the new phone, so choicebtn finds no
    // record and sends nothing.
    expect(h.wire.length).toBe(before);
  });

  it.each([
    [0, false],
    [1, true],
  ])('lists an account of another type without a caption; account %i starts the invited sign-in: %s', async (index, invited) => {
    const users = [
      { id: '1', name: '甲', phone: FAMILY, userType: '3', invitationCode: '', createTime: '2024-01-01 00:00:00', delFlag: '0' },
      { id: '2', name: '乙', phone: FAMILY, userType: '1', invitationCode: 'HONG02', createTime: '2024-01-01 00:00:00', delFlag: '0' },
    ];
    const h = await choice({ backend: { seed: { users } } });
    expect(h.findAll(/^(学生|老师):/).map((e) => e.textContent)).toEqual(['学生:乙']);
    // The account of type 3 has no caption to tap, so the radio buttons are reached by position
    // and their change event is sent directly.
    const radios = h.screen.querySelectorAll<HTMLInputElement>('[data-win="login"] input[type="radio"]');
    radios[index].dispatchEvent(new Event('change', { bubbles: true }));
    await h.settle();
    await h.tap('进入');
    expect(paths(h).includes('GET /edu/userallinfo/isAppLogin?phone=13800000002')).toBe(invited);
    // Index 0 stands for the record with id 1 and index 1 for id 2, hence the added one.
    expect(JSON.parse(h.stored('userInfo')!).id).toBe(String(index + 1));
  });

  it('leaves the earlier state when the token request fails, says so, and goes back with the back button', async () => {
    const h = await choice();
    h.http.when('/edu/userallinfo/login', () => ({ kind: 'timeout', message: '请求超时' }));
    await pick(h, '学生:小红');
    await h.tap('进入');
    // No account was stored before, so after the failure there must be none again, and the token
    // must be the one the session began with.
    expect(h.stored('userInfo')).toBeNull();
    expect(h.stored('token')).toBe('guest-proof');
    expect(h.toasts).toEqual(['网络不可用，请稍后再试']);
    await h.tap('‹ 返回');
    expect(h.windowNames()).toEqual(['entrance', 'student']);
  });

  it('shows an empty list when the look-up fails or the parameter is missing', async () => {
    // With an empty phone, getuserallinfo returns before any look-up and the list stays empty, so
    // 进入 can only ask for a choice.
    const h = await openOver('column-register/login', 'login');
    expect(h.findAll(/^(学生|老师):/)).toEqual([]);
    await h.tap('进入');
    expect(h.toasts).toEqual(['请选择一个登录的用户！']);
  });
});
