/*
 * Exercises the profile save end to end through `Backend.handle`, then reads the stored user to
 * see what was really kept. The `backend` helper gives each test its own instance with sessions
 * for the users it names, so changes do not carry over between tests. The cases cover whose record
 * may be saved, which fields and value forms are taken, and when a teacher may apply for approval.
 */
import { describe, expect, it } from 'vitest';
import { Backend } from '../server';

const MING = '1700000000000000001';
const CHEN = '1700000000000000007';
const ZHAO = '1700000000000000008';
const WANG = '1700000000000000003';

/** A back end where each named user has a signed-in session `t-<id>`. */
function backend(...ids: string[]) {
  // The token is derived from the user id, so `put` can sign in as any user listed here without a
  // login call.
  const b = new Backend({ seed: { sessions: ids.map((id) => ({ token: `t-${id}`, userId: id })) } });
  // `body` is spread after `id`, so a test can send another id than the session's. The result is
  // the parsed reply body, which makes the `code` checked below the one inside the JSON.
  const put = (id: string, body: Record<string, unknown>) =>
    b.handle({ method: 'PUT', url: '/edu/userallinfo', headers: { Accesstoken: `t-${id}` }, body: JSON.stringify({ id, ...body }) }).then((r) => JSON.parse(r.body));
  const user = (id: string) => b.store.find('users', { id })!;
  return { b, put, user };
}

/**
 * A complete application; the refusal tests spread a single change over it, so that only the
 * changed field can cause the refusal.
 */
const APPLICATION = { auditFlag: '0', name: '陈明', nickName: '陈明', sex: '2', schoolId: '1650000000000000001', province: '广东省', city: '深圳市', area: '南山区', regionCode: '440305' };

describe('the profile save of the stand-in back end', () => {
  it('acts for the caller’s own id only', async () => {
    const { put, user } = backend(MING);
    // Signed in as one user but naming another's id: the reply must be 403 and the other record
    // untouched.
    expect((await put(MING, { id: WANG, name: '别人' })).code).toBe(403);
    expect(user(WANG).name).toBe('王老师');
  });

  it('takes only the editable fields: balances, role, phone and an approval from the app are ignored', async () => {
    const { put, user } = backend(MING);
    const reply = await put(MING, { name: '明明', strEx01: '你好', pointsCurrent: 99999, money: 500, userType: '2', phone: '13900000000', auditFlag: '1', numFans: 9 });
    // Code 0 shows that protected fields are dropped silently rather than refused, while `name`
    // and `strEx01` from the same request are saved.
    expect(reply.code).toBe(0);
    expect(user(MING)).toMatchObject({ name: '明明', strEx01: '你好', pointsCurrent: 260, money: 12, userType: '1', phone: '13800000001', auditFlag: '', numFans: 0 });
  });

  it.each([
    ['true', true],
    ['-1', -1],
    ['1e308', 1e308],
  ])('refuses a nickname of %s, naming the field, and keeps the stored one', async (_, nickName) => {
    const { put, user } = backend(MING);
    const held = user(MING).nickName;
    expect(await put(MING, { nickName })).toMatchObject({ code: 400, msg: 'nickName 不是文字' });
    expect(user(MING).nickName).toBe(held);
  });

  it('keeps a number sent for a text field as its decimal text, and the account then signs in by that name', async () => {
    const { b, put, user } = backend(MING);
    // `sex` and `eduGrade` stay numbers while the text fields become strings; the 0 for `idcard`
    // checks that a falsy number is kept as `0` and not treated as empty.
    expect(await put(MING, { name: 12345, regionCode: 440305, courseId: 1790000000001, idcard: 0, sex: 2, eduGrade: 8 })).toMatchObject({ code: 0 });
    expect(user(MING)).toMatchObject({ name: '12345', regionCode: '440305', courseId: '1790000000001', idcard: '0', sex: 2, eduGrade: 8 });
    const guest = (url: string, body: unknown) => b.handle({ method: 'POST', url, headers: { Accesstoken: 'guest-n' }, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
    await guest('/edu/userallinfo/passwordLogin', { phone: '13800000001', password: 'demo1234' });
    // The stored name is the text `12345`, and signing in must match it whether the name is sent
    // as text or as a number.
    for (const name of ['12345', 12345]) {
      expect(await guest('/edu/userallinfo/login', { phone: '13800000001', name })).toMatchObject({ code: 0, data: { userInfo: { id: MING, name: '12345' } } });
    }
  });

  it.each([
    ['an id-card number past what JSON carries exactly', '"idcard":110108198501010022', 'idcard 数字无法准确保存，请以文字发送'],
    ['a name written with an exponent', '"name":1e21', 'name 数字无法准确保存，请以文字发送'],
    ['a sex of -1', '"sex":-1', 'sex 不是1（男）或2（女）'],
    ['a grade of 1e308', '"eduGrade":1e308', 'eduGrade 不是3到11的年级代码'],
    ['a grade of 12', '"eduGrade":"12"', 'eduGrade 不是3到11的年级代码'],
  ])('refuses %s, naming the field, and keeps the record', async (_, field, msg) => {
    const { b, user } = backend(MING);
    // A copy is taken because the route might change the stored object in place, and comparing
    // that object with itself would pass regardless.
    const before = { ...user(MING) };
    // The body is written by hand: 110108198501010022 is above 2^53, so a JavaScript number would
    // already be rounded before `JSON.stringify` wrote it.
    const r = await b.handle({ method: 'PUT', url: '/edu/userallinfo', headers: { Accesstoken: `t-${MING}` }, body: `{"id":"${MING}",${field}}` });
    expect(JSON.parse(r.body)).toMatchObject({ code: 400, msg });
    expect(user(MING)).toEqual(before);
  });

  it('ignores the fields of the record it does not keep, whatever they hold, and keeps one sent as null', async () => {
    const { put, user } = backend(MING);
    const held = user(MING).nickName;
    // The null nickname leaves the stored one in place, and `strEx01` proves that the rest of the
    // request was still applied.
    expect(await put(MING, { nickName: null, strEx01: '你好', classList: [{ id: 1 }], extra: { deep: true } })).toMatchObject({ code: 0 });
    expect(user(MING)).toMatchObject({ nickName: held, strEx01: '你好' });
    expect(user(MING)).not.toHaveProperty('classList');
    expect(user(MING)).not.toHaveProperty('extra');
  });

  it('keeps a student’s stored school and region when the form sends them empty, and takes new ones', async () => {
    const { put, user } = backend(MING);
    // `eduGrade` is a real change in the same request, so the unchanged region cannot be explained
    // by the whole save being skipped.
    await put(MING, { schoolId: '', province: '', city: '', area: '', regionCode: '', eduGrade: 7 });
    expect(user(MING)).toMatchObject({ province: '北京市', city: '北京市', area: '海淀区', regionCode: '110108', eduGrade: 7 });
    await put(MING, { province: '广东省', regionCode: '440305' });
    expect(user(MING)).toMatchObject({ province: '广东省', regionCode: '440305' });
  });

  // The last case shares the storage prefix of the accepted one and differs in folder, so the
  // prefix alone must not be enough.
  it.each([
    ['the stored picture', '', 0],
    ['an uploaded head image', '/objects/tallowind/headPortrait/1767225600000.png', 0],
    ['a picture from elsewhere', 'https://elsewhere.example/a.png', 400],
    ['a key outside the head-image folder', '/objects/tallowind/speech12/1.png', 400],
  ])('takes %s as head image', async (_, headimgUrl, code) => {
    const { put } = backend(MING);
    expect((await put(MING, { headimgUrl })).code).toBe(code);
  });

  it('moves a teacher who never applied to pending, with the name, sex and school of the application', async () => {
    const { put, user } = backend(CHEN);
    expect((await put(CHEN, APPLICATION)).code).toBe(0);
    expect(user(CHEN)).toMatchObject({ auditFlag: '0', name: '陈明', schoolId: '1650000000000000001', regionCode: '440305' });
  });

  it.each([
    ['an empty name', { name: '' }, '请填写姓名'],
    ['no sex', { sex: '' }, '请选择性别'],
    ['no school', { schoolId: '' }, '请选择学校'],
  ])('refuses an application with %s and keeps the record', async (_, change, msg) => {
    const { put, user } = backend(CHEN);
    expect(await put(CHEN, { ...APPLICATION, ...change })).toMatchObject({ msg });
    // Checks the stored name as well as the flag, so a refusal that had already saved part of the
    // form would fail here.
    expect(user(CHEN)).toMatchObject({ name: '陈老师', auditFlag: null });
  });

  it('lets a teacher rejected more than 24 hours ago apply again, not one rejected within them', async () => {
    const { b, put, user } = backend(ZHAO);
    expect((await put(ZHAO, APPLICATION)).code).toBe(0);
    expect(user(ZHAO).auditFlag).toBe('0');
    // The first application left the teacher pending, so the rejection is set again by hand, one
    // hour old (3600_000 ms) and thus inside the 24 hours. The `sv` locale formats the time as
    // `YYYY-MM-DD HH:mm:ss`.
    const fresh = Object.assign(user(ZHAO), { auditFlag: '2', auditTime: new Date(Date.now() - 3600_000).toLocaleString('sv') });
    b.store.update('users', fresh);
    expect(await put(ZHAO, APPLICATION)).toMatchObject({ msg: '当前教师认证不通过，请24小时后可再次提交申请' });
    expect(user(ZHAO).auditFlag).toBe('2');
  });

  it('refuses an application from a student or an approved teacher', async () => {
    const { put, user } = backend(MING, WANG);
    // Only a non-zero code is required, so the two refusals may differ in code and message.
    expect((await put(MING, APPLICATION)).code).not.toBe(0);
    expect((await put(WANG, APPLICATION)).code).not.toBe(0);
    expect(user(WANG).auditFlag).toBe('1');
  });
});
