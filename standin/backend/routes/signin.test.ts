/*
 * Exercises the sign-in routes end to end through `Backend.handle`, and the guess limiter
 * `SigninState` on its own. A session first proves a phone, by SMS code or password; `login` or
 * `register2` in that same session then gives a user token. Tests read the last SMS code and the
 * stored rows straight from the backend. Where time must pass they use vitest's fake clock: `Date`
 * alone, or the timers too when held guesses have to be released by hand. Password hashes still
 * finish in real time, so those tests also pause for real.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Backend } from '../server';
import { ACCOUNT_LINE, SigninState, WRONG_CALLER_CHECKS_PER_MINUTE, WRONG_GUESSES_PER_MINUTE } from '../auth';
import { setTimeout as realPause } from 'node:timers/promises';

const STUDENT_PHONE = '13800000001';
const FAMILY_PHONE = '13800000002';

/**
 * One caller: a session token and a network address. The token is read at each call, so after
 * `useToken` the same client goes on as the signed-in user. The limits on guesses and messages go
 * by address, so tests of them give each caller its own.
 */
function client(b: Backend, session = 'guest-test', address = '') {
  let token = session;
  const call = async (method: string, url: string, body: unknown = {}) => {
    const r = await b.handle({ method, url, headers: { Accesstoken: token }, body: JSON.stringify(body), address });
    return JSON.parse(r.body);
  };
  return {
    call,
    useToken: (t: string) => (token = t),
    sendSms: (phone: string) => call('GET', `/edu/AliYunSms/sendSms?loginOrChange=login&phone=${phone}`),
    checkSms: (phone: string, code: string) => call('GET', `/edu/AliYunSms/responseSms?code=${code}&phone=${phone}`),
    login: (name: string, phone: string) => call('POST', '/edu/userallinfo/login', { name, phone }),
    lookup: (phone: string) => call('GET', '/edu/userallinfo/page', { phone }),
    /** Proves the phone in this session by its SMS code. */
    prove: async (phone: string) => {
      await call('GET', `/edu/AliYunSms/sendSms?loginOrChange=login&phone=${phone}`);
      // The code is read only after the send above; for a phone that was never sent one, there
      // would be no code to read here.
      return call('GET', `/edu/AliYunSms/responseSms?code=${b.lastSms(phone)!.code}&phone=${phone}`);
    },
  };
}

/**
 * A six-digit code sure to differ from the given one: 000041 becomes 000042, and 999999 wraps to
 * 000000, with the padding keeping the leading zeros.
 */
const wrong = (code: string) => String((Number(code) + 1) % 1_000_000).padStart(6, '0');
/**
 * A registration that passes the field checks as it stands, so a test can spoil one field by
 * spreading over it. A `userType` of '1' is a student, '2' a teacher.
 */
const body = (phone: string, userType: string, name = 'Pobo') => ({ name, phone, userType, sex: 2, country: '中国', remark: '1', intEx01: 1 });

// A fake clock left in place would carry over into the next test, where real hashing and pauses
// may be needed; for a test that faked nothing this changes nothing.
afterEach(() => vi.useRealTimers());

describe('sign-in family of the stand-in back end', () => {
  it('gives no token for a name and phone alone, and one after a right SMS code in the same session only', async () => {
    const b = new Backend();
    const me = client(b, 'guest-me');
    const other = client(b, 'guest-other');
    expect(await me.login('小明', STUDENT_PHONE)).toMatchObject({ code: 401, data: null });
    await me.sendSms(STUDENT_PHONE);
    expect(await me.checkSms(STUDENT_PHONE, b.lastSms(STUDENT_PHONE)!.code)).toMatchObject({ code: 0, data: true });
    // The phone has been proven by now, but in the session `guest-me`; the proof does not pass to
    // another session that names the same phone.
    expect(await other.login('小明', STUDENT_PHONE)).toMatchObject({ code: 401 });
    const ok = await me.login('小明', STUDENT_PHONE);
    expect(ok).toMatchObject({ code: 0, data: { token: expect.any(String), userInfo: { id: '1700000000000000001', name: '小明' } } });
    expect(ok.data.userInfo).not.toHaveProperty('passwordHash');
    // The token is a session of its own: it may act for its phone, and is kept only as a digest.
    const token = ok.data.token;
    expect(JSON.stringify(b.store.all('tokens'))).not.toContain(token);
    const signedIn = client(b, token);
    expect((await signedIn.login('小明', STUDENT_PHONE)).code).toBe(0);
    expect((await signedIn.login('王老师', FAMILY_PHONE)).code).toBe(401);
  });

  it('proves the phone with its password; a wrong one proves nothing and five lock the phone for ten minutes', async () => {
    // Only `Date` is faked: locks and expiry follow the test's clock, while real timers and
    // hashing go on, so awaited calls finish without the clock being moved.
    vi.useFakeTimers({ toFake: ['Date'] });
    const b = new Backend();
    const c = client(b);
    for (let i = 0; i < 5; i++) expect((await c.call('POST', '/edu/userallinfo/passwordLogin', { phone: FAMILY_PHONE, password: 'nope' })).code).not.toBe(0);
    // The password is right this time, yet the answer is the lock's: five wrong ones shut out this
    // caller whatever it sends next. The `login` below shows that no proof came of it either.
    expect(await c.call('POST', '/edu/userallinfo/passwordLogin', { phone: FAMILY_PHONE, password: 'demo1234' })).toMatchObject({ code: 1, msg: '错误次数过多，请十分钟后再试' });
    expect((await c.login('王老师', FAMILY_PHONE)).code).toBe(401);
    // Ten minutes are 600,000 ms; one more puts the clock just past the lock.
    vi.advanceTimersByTime(600_001);
    expect((await c.call('POST', '/edu/userallinfo/passwordLogin', { phone: FAMILY_PHONE, password: 'demo1234' })).code).toBe(0);
    expect((await c.login('王老师', FAMILY_PHONE)).data.userInfo.userType).toBe('2');
  });

  it('uses an SMS code once, voids it after five wrong tries, lets it expire, and limits resending', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const b = new Backend();
    const c = client(b);
    expect((await c.sendSms(STUDENT_PHONE)).data).toEqual({ code: 'OK' });
    expect((await c.sendSms(STUDENT_PHONE)).data).toEqual({ code: 'isv.BUSINESS_LIMIT_CONTROL' });
    let code = b.lastSms(STUDENT_PHONE)!.code;
    // Each wrong try answers `data: false`. The fifth uses the code up, so the right code after it
    // fails too.
    for (let i = 0; i < 5; i++) expect((await c.checkSms(STUDENT_PHONE, wrong(code))).data).toBe(false);
    expect((await c.checkSms(STUDENT_PHONE, code)).data).toBe(false);

    // Exactly a minute is enough for a new message to the same phone; the send a moment after the
    // first was refused.
    vi.advanceTimersByTime(60_000);
    await c.sendSms(STUDENT_PHONE);
    code = b.lastSms(STUDENT_PHONE)!.code;
    expect((await c.checkSms(STUDENT_PHONE, code)).data).toBe(true);
    // Same session and same code, within its lifetime: it fails only because it has been used.
    expect((await c.checkSms(STUDENT_PHONE, code)).data).toBe(false);

    vi.advanceTimersByTime(60_000);
    await c.sendSms(STUDENT_PHONE);
    // One millisecond past the five minutes a code lives. The code checked next is the right one
    // and has not been tried before.
    vi.advanceTimersByTime(5 * 60_000 + 1);
    expect((await c.checkSms(STUDENT_PHONE, b.lastSms(STUDENT_PHONE)!.code)).data).toBe(false);
  });

  it('locks a phone after ten wrong codes within ten minutes, whatever codes were sent', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const b = new Backend();
    const c = client(b);
    // A code is void after five wrong tries, so ten wrong ones take two codes. The rounds move the
    // clock by two minutes in all, a minute each to allow the next send, which keeps all ten well
    // within ten minutes.
    for (let round = 0; round < 2; round++) {
      await c.sendSms(STUDENT_PHONE);
      const code = b.lastSms(STUDENT_PHONE)!.code;
      for (let i = 0; i < 5; i++) await c.checkSms(STUDENT_PHONE, wrong(code));
      vi.advanceTimersByTime(60_000);
    }
    await c.sendSms(STUDENT_PHONE);
    // This third code is fresh and right. The lock counts wrong codes by phone, so a new message
    // does not start the count again.
    expect(await c.checkSms(STUDENT_PHONE, b.lastSms(STUDENT_PHONE)!.code)).toMatchObject({ data: false, msg: '错误次数过多，请十分钟后再试' });
  });

  it('hands out no identity-card numbers or birthdays before sign-in, and all of the record to the phone signed in', async () => {
    const b = new Backend();
    const prover = client(b);
    // Proving the phone is not yet signing in. This session may list the accounts under the phone,
    // to choose one, but the personal fields are held back until it carries a user token.
    await prover.call('POST', '/edu/userallinfo/passwordLogin', { phone: FAMILY_PHONE, password: 'demo1234' });
    const guest = await prover.lookup(FAMILY_PHONE);
    expect(guest.data.total).toBe(2);
    expect(guest.data.records).toHaveLength(2);
    for (const u of guest.data.records) {
      expect(u).not.toHaveProperty('idcard');
      expect(u).not.toHaveProperty('birthday');
      expect(u).not.toHaveProperty('passwordHash');
    }
    const c = client(b);
    await c.call('POST', '/edu/userallinfo/passwordLogin', { phone: FAMILY_PHONE, password: 'demo1234' });
    // From here the client acts as 小红. The full record read below is that of 王老师, which she may
    // see because both accounts are under the phone she signed in with.
    c.useToken((await c.login('小红', FAMILY_PHONE)).data.token);
    const mine = await c.lookup(FAMILY_PHONE);
    expect(mine.data.records.find((u: any) => u.name === '王老师')).toMatchObject({ idcard: expect.any(String), birthday: '' });
    // Another phone's accounts are only counted for this caller.
    expect((await c.lookup(STUDENT_PHONE)).data).toMatchObject({ total: 1, records: [] });
    // A school's teachers, with their phones, only for a signed-in teacher of that school.
    const school = { schoolId: 'S1', userType: '2' };
    // Puts the teacher into the school directly in the store. Three callers then ask for the same
    // list: a guest gets 401, the signed-in student 403, and the teacher the list.
    b.store.patch('users', { name: '王老师' }, { schoolId: 'S1' });
    expect(await client(b).call('GET', '/edu/userallinfo/page', school)).toMatchObject({ code: 401, data: null });
    expect((await c.call('GET', '/edu/userallinfo/page', school)).code).toBe(403);
    const t = client(b);
    await t.call('POST', '/edu/userallinfo/passwordLogin', { phone: FAMILY_PHONE, password: 'demo1234' });
    t.useToken((await t.login('王老师', FAMILY_PHONE)).data.token);
    expect((await t.call('GET', '/edu/userallinfo/page', school)).data.records.map((u: any) => u.name)).toEqual(['王老师']);
    expect((await t.lookup(STUDENT_PHONE)).data.records[0]).not.toHaveProperty('birthday');
  });

  it('signs a class account in by its password only', async () => {
    const b = new Backend();
    const c = client(b);
    expect((await c.call('POST', '/edu/userallinfo/accountLogin', { accountNumber: 'class0301', password: 'wrong' })).code).not.toBe(0);
    // Unlike a phone's password, which only proves the phone and needs a `login` after it, a class
    // account's password gives the token in the same answer.
    const r = await c.call('POST', '/edu/userallinfo/accountLogin', { accountNumber: 'class0301', password: 'class1234' });
    expect(r).toMatchObject({ code: 0, data: { token: expect.any(String), userInfo: { accountNumber: 'class0301', userType: '1' } } });
  });

  it('refuses a registration without the SMS proof of its phone, and creates the account with it', async () => {
    const b = new Backend();
    const c = client(b);
    const phone = '13900000009';
    expect(await c.call('POST', '/edu/userallinfo/register2', body(phone, '1'))).toMatchObject({ code: 401 });
    // Proves a different phone in this session. The registration that follows must still be
    // refused, since the proof has to be for the very phone being registered.
    await c.call('POST', '/edu/userallinfo/passwordLogin', { phone: STUDENT_PHONE, password: 'demo1234' });
    expect((await c.call('POST', '/edu/userallinfo/register2', body(phone, '1'))).code).toBe(401);
    await c.sendSms(phone);
    await c.checkSms(phone, b.lastSms(phone)!.code);
    const r = await c.call('POST', '/edu/userallinfo/register2', body(phone, '2'));
    expect(r).toMatchObject({ code: 0, data: { token: expect.any(String), userInfo: { phone, userType: '2', name: 'Pobo', myInvitationCode: expect.any(String) } } });
    // Counts the rows as well as reading the answer: the two refused tries must not have left an
    // account behind.
    expect(b.store.all('users').filter((u) => u.phone === phone)).toHaveLength(1);
  });

  it('keeps a phone to four users, three students and one teacher', async () => {
    const b = new Backend();
    const c = client(b);
    // The password proves the phone here as well as an SMS code would, and `register2` accepts it.
    await c.call('POST', '/edu/userallinfo/passwordLogin', { phone: FAMILY_PHONE, password: 'demo1234' });
    // The family phone holds a student and the teacher.
    expect(await c.call('POST', '/edu/userallinfo/register2', body(FAMILY_PHONE, '2', '李老师'))).toMatchObject({ code: 1, msg: '只能注册一名教师' });
    // Two accounts to begin with; 小二 makes three and 小三 four. 小四 then meets the limit of four in
    // all, which is answered ahead of the limit on students although there are three of those too.
    expect((await c.call('POST', '/edu/userallinfo/register2', body(FAMILY_PHONE, '1', '小二'))).code).toBe(0);
    expect(await c.call('POST', '/edu/userallinfo/register2', body(FAMILY_PHONE, '1', '小三'))).toMatchObject({ code: 0 });
    expect(await c.call('POST', '/edu/userallinfo/register2', body(FAMILY_PHONE, '1', '小四'))).toMatchObject({ code: 1, msg: '注册用户已经达到上限' });
    // Marking the teacher as deleted leaves three accounts, all students. The total is below four
    // again, so the student limit is now the one that refuses, with its own message.
    b.store.patch('users', { name: '王老师' }, { delFlag: '1' });
    expect(await c.call('POST', '/edu/userallinfo/register2', body(FAMILY_PHONE, '1', '小四'))).toMatchObject({ code: 1, msg: '注册学生已经达到上限' });
  });

  it('refuses a second account of one name under a phone, since the switch signs in by name', async () => {
    const b = new Backend();
    const c = client(b);
    await c.call('POST', '/edu/userallinfo/passwordLogin', { phone: FAMILY_PHONE, password: 'demo1234' });
    expect(await c.call('POST', '/edu/userallinfo/register2', body(FAMILY_PHONE, '1', '小红'))).toMatchObject({ code: 1, msg: '该手机号下已有同名用户' });
    // Blanks around the name are ignored in the comparison; otherwise ' 小红 ' would pass as a new
    // name. The count of two below shows that neither try was kept.
    expect(await c.call('POST', '/edu/userallinfo/register2', body(FAMILY_PHONE, '1', ' 小红 '))).toMatchObject({ msg: '该手机号下已有同名用户' });
    expect((await c.lookup(FAMILY_PHONE)).data.total).toBe(2);
  });

  it('sets a new password only for a phone proven by an SMS code, and keeps it hashed', async () => {
    const b = new Backend();
    const c = client(b);
    // Kept as a function because the same request is sent twice, before the proof and after it;
    // only the session's state differs between the two.
    const change = () => c.call('GET', `/edu/userallinfo/updatePassword?phone=${STUDENT_PHONE}`, { phone: STUDENT_PHONE, password: 'newpass1' });
    expect((await change()).code).toBe(401);
    await c.call('GET', `/edu/AliYunSms/sendSms?loginOrChange=change&phone=${STUDENT_PHONE}`);
    await c.checkSms(STUDENT_PHONE, b.lastSms(STUDENT_PHONE)!.code);
    expect(await change()).toMatchObject({ code: 0, data: true });
    expect(JSON.stringify(b.store.all('phonePasswords'))).not.toContain('newpass1');
    // A new session has no proof of its own, so its success shows that the new password was stored
    // for the phone and not just for the session that set it.
    const other = client(b, 'guest-2');
    expect((await other.call('POST', '/edu/userallinfo/passwordLogin', { phone: STUDENT_PHONE, password: 'newpass1' })).code).toBe(0);
  });

  // These calls come from a guest and carry no `id`, and are answered; the next test adds an `id`
  // and is refused until sign-in. A refusal here is a text in `data`, not an error code. The last
  // row gives the phone that the code's own account is under.
  it.each([
    [{ invitationCode: 'HONG02', phone: '13900000001' }, true],
    [{ invitationCode: 'NOSUCH', phone: '13900000001' }, '邀请码不存在'],
    [{ invitationCode: 'HONG02', phone: FAMILY_PHONE }, '不能填写自己的邀请码'],
  ])('answers setInvitation %j with %j', async (values, data) => {
    expect((await client(new Backend()).call('POST', '/edu/userallinfo/setInvitation', values)).data).toEqual(data);
  });

  it('records an invitation on the signed-in user only', async () => {
    const b = new Backend();
    const c = client(b);
    const values = { invitationCode: 'HONG02', phone: STUDENT_PHONE, id: '1700000000000000001' };
    expect((await c.call('POST', '/edu/userallinfo/setInvitation', values)).code).toBe(401);
    await c.call('POST', '/edu/userallinfo/passwordLogin', { phone: STUDENT_PHONE, password: 'demo1234' });
    c.useToken((await c.login('小明', STUDENT_PHONE)).data.token);
    expect((await c.call('POST', '/edu/userallinfo/setInvitation', values)).data).toBe(true);
    // A user's invitation can be set once. The repeat is the same request, and gets a text in
    // `data` where the first got `true`.
    expect((await c.call('POST', '/edu/userallinfo/setInvitation', values)).data).toBe('已填写过邀请码');
  });

  it('answers isAppLogin false until the phone first signs in, and reviews texts', async () => {
    const b = new Backend();
    const c = client(b);
    const phone = '13900000005';
    await c.sendSms(phone);
    await c.checkSms(phone, b.lastSms(phone)!.code);
    expect((await c.call('GET', `/edu/userallinfo/isAppLogin?phone=${phone}`)).data).toBe(false);
    // Registering counts as the first sign-in: `isAppLogin` turns true with no `login` call
    // between. The SMS proof alone, made earlier, had left it false.
    await c.call('POST', '/edu/userallinfo/register2', body(phone, '1'));
    expect((await c.call('GET', `/edu/userallinfo/isAppLogin?phone=${phone}`)).data).toBe(true);
    expect((await c.call('POST', '/edu/information/textReview', { text: '我爱朗读' })).conclusion).toBe('合规');
    expect((await c.call('POST', '/edu/information/textReview', { text: '赌博' })).conclusion).not.toBe('合规');
  });

  // The first three hold the characters of a refused word side by side, or with only a mark
  // between them, but as parts of two harmless words: 风暴 and 力气, 消毒 and 品尝, 风暴 and 力量. The last
  // two split a refused word by a comma or a blank, or write it in traditional form. Neither a
  // plain search nor one that just drops punctuation gets all five right.
  it.each([
    ['海上起了风暴，力气大的水手划船回家', '合规'],
    ['妈妈给碗消毒。品尝了好吃的饭', '合规'],
    ['台风来了风暴力量很大我们躲在家里', '合规'],
    ['说说暴，力吧', '不合规'],
    ['说说賭 博吧', '不合规'],
  ])('reviews the profile text "%s" as %s', async (said, conclusion) => {
    expect((await client(new Backend()).call('POST', '/edu/information/textReview', { text: said })).conclusion).toBe(conclusion);
  });

  it("keeps a stranger's wrong passwords to the stranger: the owner, calling from elsewhere, still signs in", async () => {
    const b = new Backend();
    const stranger = client(b, 'guest-x', '203.0.113.9');
    const owner = client(b, 'guest-o', '198.51.100.7');
    const tryPassword = (c: ReturnType<typeof client>, password: string) => c.call('POST', '/edu/userallinfo/passwordLogin', { phone: FAMILY_PHONE, password });
    for (let i = 0; i < 5; i++) expect((await tryPassword(stranger, 'guess')).msg).toBe('密码错误');
    // Right password, but from the address that used up its five tries. The owner's call below
    // succeeds because the lock is kept for an account and a caller together, not for the account
    // alone.
    expect((await tryPassword(stranger, 'demo1234')).msg).toBe('错误次数过多，请十分钟后再试');
    expect(await tryPassword(owner, 'demo1234')).toMatchObject({ code: 0, data: true });
  });

  /** The two password roads: a phone's password and a class account's, each with its wrong answer. */
  const ROADS = [
    ['a phone', '/edu/userallinfo/passwordLogin', { phone: FAMILY_PHONE }, 'demo1234', '密码错误'],
    ['a class account', '/edu/userallinfo/accountLogin', { accountNumber: 'class0301' }, 'class1234', '账号或密码错误'],
  ] as const;

  /** Answers a call, moving the test's clock to each timer the back end sets meanwhile (a held guess); hashes run on real threads. */
  async function onTestClock<T>(call: Promise<T>): Promise<T> {
    let done = false;
    void call.finally(() => (done = true));
    while (!done) {
      // A pending fake timer is a held guess, so the clock jumps to it. With none pending, the
      // call is waiting for a hash on a real thread; the real pause hands control back to the
      // event loop, without which `done` could never change.
      if (vi.getTimerCount() > 0) await vi.advanceTimersToNextTimerAsync();
      else await realPause(1);
    }
    return call;
  }

  it.each(ROADS)(
    'signs the owner of %s in at the first try while one stranger streams wrong guesses from rotating addresses, checked at most ten a minute once an address has guessed wrong',
    async (_, path, account, password, wrongText) => {
      // `setTimeout` is faked too, so a held guess is released only when the test moves the clock,
      // and two minutes of guessing pass in far less real time.
      vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
      const b = new Backend();
      const tryFrom = (from: string, pass: string) => client(b, `guest-${from}`, from).call('POST', path, { ...account, password: pass });
      const started = Date.now();
      // The guesses whose password was really compared. `fresh` marks the first one from an
      // address, which is checked at once and so does not count towards the bound per minute.
      const checked: { at: number; fresh: boolean }[] = [];
      let address = 1;
      let guessed = 0;
      while (Date.now() - started < 2 * 60_000) {
        const r = await onTestClock(tryFrom(`203.0.113.${address}`, `guess${checked.length}`));
        // The old value of `guessed` is compared, so only an address's first wrong guess is fresh.
        // When an address is locked, the next branch moves on to a new one and sets the count back
        // to 0.
        if (r.msg === wrongText) checked.push({ at: Date.now(), fresh: guessed++ === 0 });
        else if (r.msg === '错误次数过多，请十分钟后再试') [address, guessed] = [address + 1, 0];
        else {
          // a guess not weighed: the stranger waits as told
          expect(r).toMatchObject({ code: 429, msg: expect.stringMatching(/^登录尝试过于频繁，请\d+秒后再试$/) });
          // Moves the clock by the seconds named in the message: "请6秒后再试" gives 6000 ms. Without
          // this the loop would ask again at the same instant and time would not get on.
          vi.advanceTimersByTime(Number(/(\d+)秒/.exec(r.msg)![1]) * 1000);
        }
        // now and then, the owner signs in from a phone of its own
        if (r.msg === wrongText && checked.length % 7 === 0) {
          const at = Date.now();
          // Comparing the clock before and after proves that the owner was not held: `onTestClock`
          // would have had to move it to release a held guess.
          expect((await onTestClock(tryFrom('198.51.100.7', password))).code).toBe(0);
          expect(Date.now()).toBe(at);
        }
      }
      // Starting at 1, this needs at least three addresses to have been locked and left, so the
      // bounds below are tested against real rotation.
      expect(address).toBeGreaterThan(3);
      for (const { at } of checked) {
        // A window of a minute is laid from each check on. Starting only at checks is enough: any
        // busier minute could be slid forward to begin at its first check without losing one.
        const minute = checked.filter((c) => c.at >= at && c.at < at + 60_000);
        expect(minute.filter((c) => !c.fresh).length).toBeLessThanOrEqual(WRONG_CALLER_CHECKS_PER_MINUTE);
      }
      expect(checked.filter((c) => !c.fresh).length).toBeLessThanOrEqual(2 * WRONG_CALLER_CHECKS_PER_MINUTE);
    },
  );

  it('spaces the guesses of callers that guessed wrong by the account\'s wrong ones, and refuses at once, with the wait, one due more than three seconds on', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const b = new Backend();
    const tryPhone = (from: string, password: string) => client(b, `guest-${from}`, from).call('POST', '/edu/userallinfo/passwordLogin', { phone: FAMILY_PHONE, password });
    // five callers' first guesses are checked at once; the second guesses of those callers wait in line
    for (let i = 1; i <= 5; i++) expect((await tryPhone(`203.0.113.${i}`, 'guess')).msg).toBe('密码错误');
    // The second guess of a caller that has guessed wrong joins the account's line. The line is
    // empty, so its turn is due now and the clock need not move.
    expect((await tryPhone('203.0.113.1', 'guess')).msg).toBe('密码错误');
    const held = tryPhone('203.0.113.2', 'guess');
    let answered = false;
    void held.then(() => (answered = true));
    // Stops at 400 ms, where the guess must still be held, then adds 100 to reach the half second
    // at which it is let go. Together the two steps pin the first gap between 400 and 500 ms.
    await vi.advanceTimersByTimeAsync(400);
    expect(answered).toBe(false);
    await vi.advanceTimersByTimeAsync(100);
    expect((await held).msg).toBe('密码错误');
    // the spacing doubles: the next is held a second, the one after three; one due beyond three is refused at once
    const next = tryPhone('203.0.113.3', 'guess');
    const later = tryPhone('203.0.113.4', 'guess');
    // The password is right, but the turn is refused before any password is compared, so the
    // answer tells the caller nothing about it.
    expect(await tryPhone('203.0.113.5', 'demo1234')).toMatchObject({ code: 429, msg: '登录尝试过于频繁，请6秒后再试' });
    // the owner, who has not guessed wrong, is checked at once whatever the line
    const at = Date.now();
    expect(await tryPhone('198.51.100.7', 'demo1234')).toMatchObject({ code: 0, data: true });
    expect(Date.now()).toBe(at);
    await vi.advanceTimersByTimeAsync(3000);
    expect([(await next).msg, (await later).msg]).toEqual(['密码错误', '密码错误']);
    // a caller that gets it right leaves the line: its next guess is checked at once
    await vi.advanceTimersByTimeAsync(3000);
    // Two steps of 3000 ms have passed since this caller was told to wait six seconds, so its
    // guess is now taken.
    expect(await tryPhone('203.0.113.5', 'demo1234')).toMatchObject({ code: 0, data: true });
    const right = Date.now();
    // Getting it right cleared the caller's earlier wrong guess, so this wrong one is treated as a
    // first one again, and the clock stands still.
    expect((await tryPhone('203.0.113.5', 'guess')).msg).toBe('密码错误');
    expect(Date.now()).toBe(right);
  });

  it('checks at once the owner and one guess of each of nineteen strangers sending five at once; the rest only in line', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const b = new Backend();
    const tryPhone = (from: string, password: string) => client(b, `guest-${from}`, from).call('POST', '/edu/userallinfo/passwordLogin', { phone: FAMILY_PHONE, password });
    const at = Date.now();
    // 95 guesses sent before any is answered: `i % 19` deals them out to addresses 1 to 19, five
    // each. The owner's call comes after them all.
    const burst = Array.from({ length: 19 * 5 }, (_, i) => tryPhone(`203.0.113.${1 + (i % 19)}`, `guess${i}`));
    // the owner's guess is never held: it is answered with the clock still
    expect(await tryPhone('198.51.100.7', 'demo1234')).toMatchObject({ code: 0, data: true });
    expect(Date.now()).toBe(at);
    // All the guesses are awaited as one call, since moving the clock for one of them releases
    // timers that belong to others.
    const answers = (await onTestClock(Promise.all(burst))).map((r) => r.msg);
    const checked = answers.filter((m) => m === '密码错误').length;
    expect(checked).toBeGreaterThanOrEqual(19);
    // Each stranger gets one free check, which makes 19; further ones come from the account's
    // line. The whole burst ends in under a minute, as checked below, so one minute's allowance is
    // the most the line can add.
    expect(checked).toBeLessThanOrEqual(19 + WRONG_CALLER_CHECKS_PER_MINUTE);
    expect(answers.every((m) => m === '密码错误' || /^登录尝试过于频繁，请\d+秒后再试$/.test(m))).toBe(true);
    expect(Date.now() - at).toBeLessThan(60_000);
  });

  // Each row prepares a bare `SigninState` and gives the number of guesses that may then go
  // together. 'password:1' stands for the account and 'password:1@a' for caller a's own tries at
  // it, so a strike on the first alone means that somebody else guessed wrong.
  it.each([
    ['no one has guessed wrong on the account', () => undefined, 5],
    ['another caller guessed wrong on it', (s: SigninState) => s.strike('password:1'), 1],
    ['five guesses of other callers are being checked', (s: SigninState) => ['b', 'c', 'd', 'e', 'f'].forEach((c) => s.guessTurn('password:1', c)), 1],
    ['the caller guessed wrong on it', (s: SigninState) => (s.strike('password:1'), s.strike('password:1@a')), 1],
    ['the account took its wrong guesses of the minute', (s: SigninState) => Array.from({ length: WRONG_GUESSES_PER_MINUTE }, () => s.checkedWrong('password:1')), 0],
  ])('checks together as many of six guesses one caller sends at once as an account may take while %s', (_, before, together) => {
    const s = new SigninState();
    before(s);
    const turns = Array.from({ length: 6 }, () => s.guessTurn('password:1', 'a'));
    // A turn with `behind` has to wait for another guess and a refused one is not checked at all,
    // so what remains are the guesses that may be checked side by side.
    expect(turns.filter((t) => !('behind' in t) && !t.refused).length).toBe(together);
  });

  it('refuses every guess at an account that took its wrong guesses of the minute, its own checks in flight counted in, until the minute has room', () => {
    const s = new SigninState();
    const at = Date.now();
    for (let i = 0; i < WRONG_GUESSES_PER_MINUTE - 2; i++) s.checkedWrong('password:1', at + i);
    // Two places are left in the minute. This turn and b's take them while still in flight:
    // neither has been reported wrong, yet c is refused already. Counting only finished guesses
    // would let any number start together.
    expect(s.guessTurn('password:1', 'owner', at + 100)).toEqual({ waitMs: 0, refused: false, lined: false });
    expect(s.guessTurn('password:1', 'b', at + 100)).toEqual({ waitMs: 0, refused: false, lined: false });
    // The oldest wrong guess was at `at` and leaves the minute at `at + 60_000`; asked at `at +
    // 100`, that leaves 59,900 ms to wait.
    expect(s.guessTurn('password:1', 'c', at + 100)).toEqual({ waitMs: 59_900, refused: true, lined: false });
    // another account is not touched
    expect(s.guessTurn('password:2', 'c', at + 100)).toEqual({ waitMs: 0, refused: false, lined: false });
    // the first wrong one leaves the minute: one more may go
    expect(s.guessTurn('password:1', 'c', at + 60_000)).toEqual({ waitMs: 0, refused: false, lined: false });
  });

  it('slows a burst of guesses sent at once from one caller as it slows guesses sent one after another', async () => {
    vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout'] });
    const b = new Backend();
    const answers: string[] = [];
    // Twenty sessions but one address: the limiter must take them as one caller, or a new session
    // for each guess would get round the spacing.
    const burst = Array.from({ length: 20 }, (_, i) =>
      client(b, `guest-${i}`, '203.0.113.50')
        .call('POST', '/edu/userallinfo/passwordLogin', { phone: FAMILY_PHONE, password: 'guess' })
        .then((r) => answers.push(r.msg)),
    );
    // the hashes run on real threads: wait until every guess is answered or held on the page's clock
    while (answers.length + vi.getTimerCount() < burst.length) await realPause(5);
    // The clock has not moved yet, so these are just the guesses let through without waiting; the
    // others are held on fake timers or already refused.
    expect(answers.filter((m) => m === '密码错误').length).toBeLessThanOrEqual(6);
    // Each round gives both kinds of time: 100 ms on the fake clock to release held guesses, then
    // 5 ms of real time for their hashes to finish.
    while (answers.length < burst.length) {
      await vi.advanceTimersByTimeAsync(100);
      await realPause(5);
    }
    expect(answers.every((m) => ['密码错误', '错误次数过多，请十分钟后再试'].includes(m) || /^登录尝试过于频繁，请\d+秒后再试$/.test(m))).toBe(true);
    // Even with the burst fully settled, fewer than half were compared: once enough wrong ones are
    // in, the lock or the wait answers the rest.
    expect(answers.filter((m) => m === '密码错误').length).toBeLessThan(10);
  });

  it("keeps a flood of fresh addresses at one account to that account's line: another account's owner signs in within a second, and the flood's checks a minute stay within the bound, the rest refused at once", async () => {
    const b = new Backend();
    const tryPhone = (from: string, phone: string, password: string) => client(b, `guest-${from}`, from).call('POST', '/edu/userallinfo/passwordLogin', { phone, password });
    // 300 guessers in flight, each sending its next guess from a fresh address once its last is answered
    let next = 0;
    let flooding = true;
    const answers: string[] = [];
    const guesser = async () => {
      while (flooding) {
        const n = next++;
        answers.push((await tryPhone(`10.${n >> 16}.${(n >> 8) & 255}.${n & 255}`, FAMILY_PHONE, `guess${n}`)).msg);
        // the network's round trip before the next
        await realPause(20);
      }
    };
    const started = performance.now();
    const flood = Array.from({ length: 300 }, guesser);
    // Lets the flood get under way on the real clock before the other account's owner tries;
    // otherwise the first sign-in might be timed with little going on.
    await realPause(300);
    for (let i = 0; i < 3; i++) {
      const t = performance.now();
      expect(await tryPhone(`198.51.100.${30 + i}`, STUDENT_PHONE, 'demo1234')).toMatchObject({ code: 0, data: true });
      expect(performance.now() - t).toBeLessThan(1000);
      await realPause(500);
    }
    // Each guesser sees this only after its current answer, so the flood is awaited before the
    // answers are counted.
    flooding = false;
    await Promise.all(flood);
    const lasted = performance.now() - started;
    const checked = answers.filter((m) => m === '密码错误').length;
    // Of the first 300 guesses, all in flight together, no more than `ACCOUNT_LINE` may be taken
    // on for this account; the others must have been turned away.
    expect(answers.length - checked).toBeGreaterThan(300 - ACCOUNT_LINE);
    expect(answers.every((m) => m === '密码错误' || /^登录尝试过于频繁，请\d+秒后再试$/.test(m))).toBe(true);
    // the flood lasted under a minute: its checked guesses are within the minute's bound
    expect(lasted).toBeLessThan(60_000);
    expect(checked).toBeLessThanOrEqual(WRONG_GUESSES_PER_MINUTE);
  });

  it('keeps the resend minute through a voided code, and sends one caller at most ten messages an hour', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    const b = new Backend();
    const c = client(b, 'guest-a', '203.0.113.9');
    expect((await c.sendSms(STUDENT_PHONE)).data.code).toBe('OK');
    const code = b.lastSms(STUDENT_PHONE)!.code;
    for (let i = 0; i < 5; i++) await c.checkSms(STUDENT_PHONE, wrong(code));
    // The five wrong tries voided the code, but the minute counts from the sending, so spoiling a
    // code does not bring the next message sooner.
    expect((await c.sendSms(STUDENT_PHONE)).data.code).toBe('isv.BUSINESS_LIMIT_CONTROL');
    const sent = [];
    for (let i = 1; i <= 10; i++) sent.push((await c.sendSms(`139000001${String(i).padStart(2, '0')}`)).data.code);
    // The message to the student's phone was this caller's first, so nine more make ten and the
    // last is refused. The refused resend above was not counted, or only eight would have gone
    // through. Each number here is new, which keeps the limit per phone out of it.
    expect(sent).toEqual([...Array(9).fill('OK'), 'isv.BUSINESS_LIMIT_CONTROL']);
    expect((await client(b, 'guest-b', '198.51.100.7').sendSms('13900000120')).data.code).toBe('OK');
    vi.advanceTimersByTime(3600_000);
    expect((await c.sendSms('13900000121')).data.code).toBe('OK');
  });

  it('answers a look-up by phone with the accounts only after the proof, and with their number before', async () => {
    const b = new Backend();
    const c = client(b);
    // Before the proof only `total` is filled, enough to tell that the phone has accounts without
    // naming them.
    expect((await c.lookup(FAMILY_PHONE)).data).toEqual({ records: [], total: 2, size: 0, current: 1 });
    await c.call('POST', '/edu/userallinfo/passwordLogin', { phone: FAMILY_PHONE, password: 'demo1234' });
    // Both sides are sorted, so the test does not depend on the order of the records.
    expect((await c.lookup(FAMILY_PHONE)).data.records.map((u: any) => u.name).sort()).toEqual(['小红', '王老师'].sort());
  });

  it('hashes passwords off the main thread: other requests are answered while sign-ins wait', async () => {
    const b = new Backend();
    let signedIn = 0;
    // Started but not awaited. The password is right and each caller has its own address, so no
    // limit on wrong guesses slows them; only the hashing does.
    const signIns = Array.from({ length: 8 }, (_, i) =>
      client(b, `guest-${i}`, `10.0.0.${i}`).call('POST', '/edu/userallinfo/passwordLogin', { phone: FAMILY_PHONE, password: 'demo1234' }).then(() => signedIn++),
    );
    expect((await client(b).call('GET', '/edu/appversion/versionUpdate?appType=1')).code).toBe(0);
    // Shows that the answer above came while sign-ins were still at work. Had all eight been done
    // by then, the test would prove nothing about waiting.
    expect(signedIn).toBeLessThan(8);
    await Promise.all(signIns);
    expect(signedIn).toBe(8);
  });

  // Each row spoils a single field of a body that is otherwise accepted, so the message can only
  // come from that field's own check.
  it.each([
    ['a name that is a record', { name: { first: '小' } }, 'name 不是文字或数字'],
    ['a sex of true', { sex: true }, 'sex 不是文字或数字'],
    ['a certificate picture on another host', { picUrl: 'https://attacker.example/c.jpg' }, 'picUrl 不在对象存储上'],
    ['a nickname of true', { nickName: true }, 'nickName 不是文字'],
    ['a sex of -1', { sex: -1 }, 'sex 不是1（男）或2（女）'],
    ['a grade of 1e308', { eduGrade: 1e308 }, 'eduGrade 不是3到11的年级代码'],
    ['a device of 3', { intEx01: 3 }, 'intEx01 不是 1、2 之一'],
  ])('refuses a registration with %s, naming the field, and keeps no account', async (_what, over, msg) => {
    const b = new Backend();
    const c = client(b);
    const phone = '13900000009';
    // The phone is proven first, so that a refusal comes from the field and not from a missing
    // proof, which would answer 401.
    await c.prove(phone);
    const before = b.store.count('users');
    expect(await c.call('POST', '/edu/userallinfo/register2', { ...body(phone, '2'), ...over })).toMatchObject({ code: 400, msg });
    expect(b.store.count('users')).toBe(before);
  });

  it('keeps no field of a registration it does not list, whatever it holds, and a number for a text as its text', async () => {
    const b = new Backend();
    const c = client(b);
    const phone = '13900000009';
    await c.prove(phone);
    // Two fields that are not the caller's to set, and two numbers where texts belong. A phone
    // number of eleven digits is well within what a number holds exactly, so turning it back into
    // text gives the same digits.
    const r = await c.call('POST', '/edu/userallinfo/register2', { ...body(phone, '1'), name: 12345, phone: Number(phone), extra: [1, 2], pointsCurrent: 99999 });
    expect(r.code).toBe(0);
    // Read from the store and not from the answer, which might leave out a field that was kept all
    // the same.
    const kept = b.store.find('users', { id: r.data.userInfo.id })!;
    expect(kept).not.toHaveProperty('extra');
    expect(kept).toMatchObject({ pointsCurrent: 0, name: '12345', phone, sex: 2, intEx01: 1 });
    // Signing in with the name as text finds the same account, so the number really was stored as
    // '12345'. The session's proof of the phone still holds after registering.
    expect((await c.login('12345', phone)).data.userInfo.id).toBe(kept.id);
  });
});
