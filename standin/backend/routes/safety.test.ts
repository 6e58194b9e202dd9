/*
 * Exercises the account changes that could cost a user the account: moving or binding a phone,
 * merging accounts and deleting one. `caller` opens a session for a user and can prove a phone for
 * it by SMS code; tests typically try the change without the proof, then prove the number and try
 * again. Results are read from the store through `user`, since a reply alone does not show which
 * account moved. The refused attempts come before the successful one where success would change
 * the ground they stand on.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';

const MING = '1700000000000000001';
const HONG = '1700000000000000002';
const CLASS = '1700000000000000004';
const DAMAO = '1700000000000000011';
const WANG = '1700000000000000003';

/** A caller with a session of its own (`t-<id>`), able to prove a phone by its SMS code. */
function caller(b: Backend, id: string) {
  const token = `t-${id}`;
  // Writes the session row directly, so a test can act as a user without going through a sign-in.
  b.store.insert('sessions', { token, userId: id });
  const call = async (method: string, url: string, body: unknown = {}) =>
    JSON.parse((await b.handle({ method, url, headers: { Accesstoken: token }, body: JSON.stringify(body) })).body);
  const prove = async (phone: string) => {
    await call('GET', `/edu/AliYunSms/sendSms?loginOrChange=change&phone=${phone}`);
    // The code is read back from the back end's record of the last SMS to that number, so
    // `sendSms` has to finish first.
    return call('GET', `/edu/AliYunSms/responseSms?code=${b.lastSms(phone)!.code}&phone=${phone}`);
  };
  return { call, prove };
}

const user = (b: Backend, id: string) => b.store.find('users', { id })!;
/**
 * `merge` is 'merge' to fold the class account into `userId`, or 'unMerge' to keep it as a
 * separate account on the same phone.
 */
const bind = (userId: string, merge: string, phone: string) => `/edu/userallinfo/mergeAccounts?userId=${userId}&accountNumber=class0301&merge=${merge}`;

describe('account safety paths of the stand-in back end', () => {
  it('changes the phone only after the caller proved its own number, never from a typed other one', async () => {
    const b = new Backend();
    const ming = caller(b, MING);
    const change = { oldPhone: '13800000001', newPhone: '13900000001' };
    expect((await ming.call('POST', '/edu/userallinfo/changePhone', change)).code).toBe(401);
    await ming.prove('13800000001');
    // The proof covers 13800000001, so typing a different old number is still refused.
    expect((await ming.call('POST', '/edu/userallinfo/changePhone', { ...change, oldPhone: '13800000002' })).code).toBe(403);
    expect((await ming.call('POST', '/edu/userallinfo/changePhone', change)).code).toBe(0);
    expect(user(b, MING).phone).toBe('13900000001');
    // the moved account signs in by the old number's password at the new one
    const fresh = caller(b, HONG);
    // 小红's session merely carries the request; the phone and password in the body decide the
    // sign-in.
    expect((await fresh.call('POST', '/edu/userallinfo/passwordLogin', { phone: '13900000001', password: 'demo1234' })).code).toBe(0);
  });

  it('moves one account or every account of the old number, within the new number’s limits', async () => {
    const b = new Backend();
    const hong = caller(b, HONG);
    await hong.prove('13800000002');
    // Without `userName` the whole number moves. 小红 shares hers with 王老师, so two accounts would
    // join the three already on 13800000006.
    expect(await hong.call('POST', '/edu/userallinfo/changePhone', { oldPhone: '13800000002', newPhone: '13800000006' })).toMatchObject({ msg: '注册用户已经达到上限' });
    // Naming 小红 moves one account, but she would be the fourth student there.
    expect(await hong.call('POST', '/edu/userallinfo/changePhone', { oldPhone: '13800000002', newPhone: '13800000006', userName: '小红' })).toMatchObject({ msg: '一个手机号最多只能有3个学生账号' });
    expect((await hong.call('POST', '/edu/userallinfo/changePhone', { oldPhone: '13800000002', newPhone: '13800000001', userName: '小红' })).code).toBe(0);
    // 王老师 stays on the old number, which shows that `userName` limited the move to one account.
    expect([user(b, HONG).phone, user(b, WANG).phone]).toEqual(['13800000001', '13800000002']);
    // Sharing a phone with 小明 now does not let 小红 move his account; the number she proved was
    // 13800000002.
    expect((await hong.call('POST', '/edu/userallinfo/changePhone', { oldPhone: '13800000001', newPhone: '13900000002', userName: '小明' })).code).not.toBe(0);
  });

  it('binds the class account by merge into its own role or beside, within the limits, after a proof of the number', async () => {
    const b = new Backend();
    const cls = caller(b, CLASS);
    expect((await cls.call('GET', bind(DAMAO, 'merge', '13800000006'), { phone: '13800000006' })).code).toBe(401);
    await cls.prove('13800000006');
    await cls.prove('13800000002');
    // The number is proven by now, so what refuses this is the limit: the class account would be a
    // fourth student beside three.
    expect(await cls.call('GET', bind(DAMAO, 'unMerge', '13800000006'), { phone: '13800000006' })).toMatchObject({ msg: '一个手机号最多只能有3个学生账号' });
    expect(await cls.call('GET', bind(WANG, 'merge', '13800000002'), { phone: '13800000002' })).toMatchObject({ msg: '只能合并到同一身份的账号' });
    // Keeping the accounts separate needs no matching role, so the same pair that could not merge
    // may share the phone.
    expect((await cls.call('GET', bind(WANG, 'unMerge', '13800000002'), { phone: '13800000002' })).code).toBe(0);
    expect(user(b, CLASS).phone).toBe('13800000002');
  });

  it('merges the class account into an account of the number, which takes its account number', async () => {
    const b = new Backend();
    const cls = caller(b, CLASS);
    await cls.prove('13800000006');
    expect((await cls.call('GET', bind(DAMAO, 'merge', '13800000006'), { phone: '13800000006' })).code).toBe(0);
    // The merged account's row stays in the store, marked deleted, while its account number passes
    // to the surviving one.
    expect(user(b, CLASS).delFlag).toBe('1');
    expect(user(b, DAMAO).accountNumber).toBe('class0301');
  });

  it('gives a phone by the profile save only to an account without one, for a proven number no account holds', async () => {
    const b = new Backend();
    const cls = caller(b, CLASS);
    const put = (phone: string) => cls.call('PUT', '/edu/userallinfo', { id: CLASS, phone });
    // No proof has been given yet; the stored phone is checked, not the reply, and it must still
    // be empty.
    await put('13900000003');
    expect(user(b, CLASS).phone).toBe('');
    await cls.prove('13800000001');
    // A proof is not enough when another account, here 小明's, already holds the number.
    expect((await put('13800000001')).msg).toBe('该手机号已注册');
    await cls.prove('13900000003');
    expect((await put('13900000003')).code).toBe(0);
    expect(user(b, CLASS).phone).toBe('13900000003');
  });

  it('counts a phone’s accounts for a stranger without naming them', async () => {
    const b = new Backend();
    const ming = caller(b, MING);
    // 小明 learns that three accounts exist on a number that is not his, but gets no records; his
    // own number returns one.
    expect((await ming.call('GET', '/edu/userallinfo/page', { phone: '13800000006' })).data).toMatchObject({ records: [], total: 3 });
    expect((await ming.call('GET', '/edu/userallinfo/page', { phone: '13800000001' })).data.records).toHaveLength(1);
  });

  it('deletes the caller’s own account only, which then signs in no more', async () => {
    const b = new Backend();
    const ming = caller(b, MING);
    // The refused deletions come first, because the accepted one ends the use of this session.
    expect((await ming.call('POST', '/edu/cancellationUser', { cancellationUser: HONG, cancellationReason: '' })).code).toBe(403);
    expect((await ming.call('POST', '/edu/cancellationUser', { cancellationUser: MING, cancellationReason: 'x'.repeat(201) })).code).not.toBe(0);
    expect((await ming.call('POST', '/edu/cancellationUser', { cancellationUser: MING, cancellationReason: '' })).code).toBe(0);
    expect(user(b, MING).delFlag).toBe('1');
    // The token that worked a moment ago now answers 401, so deletion also cuts off sessions that
    // were already open.
    expect((await ming.call('GET', `/edu/userallinfo/${MING}`)).code).toBe(401);
  });
});
