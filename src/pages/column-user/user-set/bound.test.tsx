import { describe, expect, it } from 'vitest';
import { op, type Harness } from '../../../../test/harness';
import { signedIn } from '../../../../test/parent';
import { field, paths } from '../../../../test/signin';
import { jsonReply } from '../../../platform/http/fake';

const CLASS = '1700000000000000004';
const CLASS_TEACHER = '1700000000000000006';

/** A class account without a phone signed in, on the binding page over the mine tab. */
async function bound(userId = CLASS): Promise<Harness> {
  const h = await signedIn({ userId });
  h.container.openWin({ name: 'bound', url: 'column-user/user-set/bound' });
  await h.settle();
  return h;
}

const phoneField = (h: Harness) => field(h, 'bound', '请输入需要绑定的手机号');
const binds = (h: Harness) => paths(h).filter((p) => p.includes('mergeAccounts'));

/** Types the number, asks for its code and types it, then "确定". */
async function prove(h: Harness, phone: string) {
  await h.type(phoneField(h), phone);
  await h.tap(op(h, 'getcode'));
  await h.type(field(h, 'bound', '请输入验证码'), h.backend.lastSms(phone)!.code);
  await h.tap('确定');
}

const exitSequence = (h: Harness) => {
  expect([h.stored('userInfo'), h.stored('token')]).toEqual([null, null]);
  expect(h.events.filter((e) => e.from === 'bound').map((e) => [e.name, e.payload])).toEqual([['user_01', { state: 'tryReflash' }]]);
  expect(h.windowNames()).toEqual(['entrance', 'student']);
};

describe('phone binding', () => {
  it('gives a number without accounts to the account, keeps the token, and the mine tab drops its row', async () => {
    const h = await bound();
    const token = h.stored('token');
    await prove(h, '13900000005');
    const put = h.wire.find((w) => w.method === 'PUT')!;
    expect(JSON.parse(put.body!)).toMatchObject({ id: CLASS, phone: '13900000005', name: '小乐', nickName: '小乐' });
    expect(h.toasts.at(-1)).toBe('修改成功');
    expect(h.events.filter((e) => e.from === 'bound').map((e) => e.name)).toEqual(['user_token', 'user_01']);
    expect(h.stored('token')).toBe(token);
    expect(JSON.parse(h.stored('userInfo')!).phone).toBe('13900000005');
    expect(h.windowNames()).toEqual(['entrance', 'student']);
    await h.tapTab(3);
    expect(h.sees('绑定手机号')).toBe(false);
  });

  it.each([
    ['kept by the back end: 修改成功, as after its reply', true, '修改成功', '13900000005', ['user_token', 'user_01']],
    ['never kept: 修改失败, and the number is taken back from the stored record', false, '修改失败', undefined, []],
  ])('a binding whose reply is lost reads the user record before it decides: %s', async (_, landed, told, phone, events) => {
    const h = await bound();
    h.http.when((r) => r.method === 'PUT', landed ? h.keptButLost : () => 'hang', true);
    await prove(h, '13900000005');
    await h.advance(5000);
    expect([h.toasts.at(-1), JSON.parse(h.stored('userInfo')!).phone || undefined]).toEqual([told, phone]);
    expect(h.events.filter((e) => e.from === 'bound').map((e) => e.name)).toEqual(events);
    expect(h.backend.store.find('users', { id: CLASS })!.phone || undefined).toBe(phone);
  });

  it('adds a student beside a number that holds only a teacher, at once, and signs out', async () => {
    const h = await bound();
    await prove(h, '13800000007');
    expect(binds(h)).toEqual(['GET /edu/userallinfo/mergeAccounts?userId=1700000000000000007&accountNumber=class0301&merge=unMerge']);
    expect(h.dialogs.open).toEqual([]);
    expect(h.toasts.at(-1)).toBe('绑定成功');
    exitSequence(h);
  });

  it('offers the three students of a full number: without a choice the limit, with one the merge', async () => {
    const h = await bound();
    await prove(h, '13800000006');
    expect(h.sees('大毛') && h.sees('二毛') && h.sees('三毛')).toBe(true);
    await h.tap(h.findAll('确定').pop()!);
    await h.answer('确定');
    expect(h.toasts.at(-1)).toBe('一个手机号最多只能有3个学生账号');
    expect(binds(h)).toEqual([]);
    await h.tap(op(h, 'user1'));
    await h.tap(h.findAll('确定').pop()!);
    expect(h.dialogs.open[0]).toMatchObject({ title: '提示', msg: '绑定合并后需要重新登录，密码需使用手机号的密码登录', buttons: ['确定', '取消'] });
    await h.answer('确定');
    expect(binds(h)).toEqual(['GET /edu/userallinfo/mergeAccounts?userId=1700000000000000012&accountNumber=class0301&merge=merge']);
    exitSequence(h);
  });

  it('adds beside the students of a number with room, giving the first listed student', async () => {
    const h = await bound();
    await prove(h, '13800000002');
    await h.tap(h.findAll('确定').pop()!);
    await h.answer('确定');
    expect(binds(h)).toEqual(['GET /edu/userallinfo/mergeAccounts?userId=1700000000000000002&accountNumber=class0301&merge=unMerge']);
    expect(h.backend.store.find('users', { id: CLASS })!.phone).toBe('13800000002');
  });

  it('tells a teacher account that a number takes one teacher, unless the teacher is chosen', async () => {
    const h = await bound(CLASS_TEACHER);
    await prove(h, '13800000007');
    await h.tap(h.findAll('确定').pop()!);
    await h.answer('确定');
    expect(h.toasts.at(-1)).toBe('一个手机号最多只能有1个教师账号');
    await h.tap(op(h, 'user0'));
    await h.tap(h.findAll('确定').pop()!);
    await h.answer('确定');
    expect(binds(h)).toEqual(['GET /edu/userallinfo/mergeAccounts?userId=1700000000000000007&accountNumber=teach0401&merge=merge']);
  });

  it('clears the choice by a second tap or "取消", and shows a refused merge', async () => {
    const h = await bound();
    await prove(h, '13800000006');
    await h.tap(op(h, 'user0'));
    await h.tap(op(h, 'user0'));
    expect(h.screen.querySelectorAll('[data-win="bound"] img[class*="chosen"]')).toHaveLength(0);
    await h.tap(op(h, 'user2'));
    await h.tap('取消');
    expect(h.sees('大毛')).toBe(false);
    // a code proves once: the next try asks for another
    await h.advance(60_000);
    await h.tap(op(h, 'getcode'));
    await h.type(field(h, 'bound', '请输入验证码'), h.backend.lastSms('13800000006')!.code);
    await h.tap('确定');
    h.http.when('mergeAccounts', () => jsonReply({ code: 1, msg: '合并失败了', data: null }));
    await h.tap(op(h, 'user0'));
    await h.tap(h.findAll('确定').pop()!);
    await h.answer('确定');
    expect(h.toasts.at(-1)).toBe('合并失败了');
    expect(h.sees('大毛')).toBe(true);
    expect(h.stored('token')).not.toBeNull();
  });

  it('starts the countdown at the tap, even when the send fails, and says how long to wait', async () => {
    const h = await bound();
    await h.type(phoneField(h), '1390000000');
    await h.tap(op(h, 'getcode'));
    expect(h.toasts).toEqual(['请输入正确的11位手机号']);
    await h.type(phoneField(h), '13900000005');
    h.http.when('sendSms', () => ({ kind: 'timeout', message: '请求超时' }), true);
    await h.tap(op(h, 'getcode'));
    expect(h.toasts.at(-1)).toBe('请检查输入的手机号是否正确，稍后再试');
    expect(op(h, 'getcode').textContent).toBe('倒计时60秒');
    await h.advance(18_000);
    await h.tap(op(h, 'getcode'));
    expect(h.toasts.at(-1)).toBe('请在42秒后再点击获取');
    expect(paths(h).filter((p) => p.includes('sendSms'))).toHaveLength(1);
    await h.advance(42_000);
    expect(op(h, 'getcode').textContent).toBe('重新获取验证码');
  });

  it('checks only that the fields are filled before verifying, and says a wrong code', async () => {
    const h = await bound();
    await h.tap('确定');
    expect(h.toasts).toEqual(['请输入手机号']);
    await h.type(phoneField(h), '1390000000');
    await h.tap('确定');
    expect(h.toasts.at(-1)).toBe('请输入手机号验证码');
    await h.type(field(h, 'bound', '请输入验证码'), '123456');
    await h.tap('确定');
    expect(paths(h).some((p) => p.includes('responseSms'))).toBe(true);
    expect(h.toasts.at(-1)).toBe('验证码输入错误');
  });
});
