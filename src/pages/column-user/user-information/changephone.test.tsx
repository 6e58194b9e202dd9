/*
 * Runs the phone change against the harness back end, from asking for a code to the new number
 * being stored. A code has to be requested and typed before "提交" leads to the confirmation, and
 * the change is posted only after "确定". The cases cover refusals at each of these steps and check
 * what must stay untouched: no SMS request, no post, or a token still stored.
 */
import { describe, expect, it } from 'vitest';
import { posts, type Harness } from '../../../../test/harness';
import { signedIn } from '../../../../test/parent';
import { field, paths } from '../../../../test/signin';

const MING_PHONE = '13800000001';

/** 小明 signed in, on the phone change. */
async function changephone(): Promise<Harness> {
  const h = await signedIn();
  h.container.openWin({ name: 'changephone', url: 'column-user/user-information/changephone' });
  await h.settle();
  return h;
}

const input = (h: Harness, placeholder: string) => field(h, 'changephone', placeholder);
/**
 * Matches both sending and checking a code, so an empty list means that neither was asked for.
 */
const sms = (h: Harness) => paths(h).filter((p) => p.includes('/AliYunSms/'));

/**
 * Takes the page to the point where "提交" passes the code check. The code is looked up under the
 * old phone because that is where the page sends it, whatever `newPhone` is.
 */
async function codeFor(h: Harness, newPhone = '13900000001') {
  await h.type(input(h, '请输入新手机号'), newPhone);
  await h.tap('| 获取验证码');
  await h.type(input(h, '请输入验证码'), h.backend.lastSms(MING_PHONE)!.code);
}

describe('phone change', () => {
  it.each([
    ['both numbers empty', '', '', '新旧手机号一致，请重新输入新手机号'],
    ['the same number', MING_PHONE, MING_PHONE, '新旧手机号一致，请重新输入新手机号'],
    ['no new number', MING_PHONE, '', '请输入新手机号'],
  ])('refuses %s before asking for a code', async (_, oldPhone, newPhone, toast) => {
    const h = await changephone();
    await h.type(input(h, '请输入旧手机号'), oldPhone);
    await h.type(input(h, '请输入新手机号'), newPhone);
    await h.tap('| 获取验证码');
    // The whole list is compared, so a second toast from a later check would fail the case.
    expect(h.toasts).toEqual([toast]);
    expect(sms(h)).toEqual([]);
  });

  it('sends the code to the stored phone whatever is typed as the old one, and counts down only after it went', async () => {
    const h = await changephone();
    expect(input(h, '请输入旧手机号').value).toBe(MING_PHONE);
    await h.type(input(h, '请输入旧手机号'), '13700000000');
    await h.type(input(h, '请输入新手机号'), '13900000001');
    await h.tap('| 获取验证码');
    expect(sms(h)).toEqual([`GET /edu/AliYunSms/sendSms?loginOrChange=change&phone=${MING_PHONE}`]);
    expect(h.toasts).toEqual(['验证码已发送，请注意查收']);
    expect(h.sees('倒计时60s')).toBe(true);
    // The countdown starts at 60, so a full minute brings it to 0 and the button returns with its
    // second label.
    await h.advance(60_000);
    expect(h.sees('|重新获取')).toBe(true);
  });

  it.each([
    ['no scope', null, { oldPhone: MING_PHONE, newPhone: '13900000001' }],
    ['this account only', '只改当前用户', { oldPhone: MING_PHONE, newPhone: '13900000001', userName: '小明' }],
  ])('changes with %s: "重新登录", the keys removed, "user_01", the login page over this window', async (_, scope, body) => {
    const h = await changephone();
    await codeFor(h);
    // With no scope tapped `diff` stays empty, and the body carries no `userName`.
    if (scope) await h.tap(scope);
    await h.tap('提交');
    expect(h.dialogs.open[0]).toMatchObject({ title: '提示', msg: '确定是否修改手机号码？', buttons: ['确定', '取消'] });
    await h.answer('确定');
    expect(posts(h, '/edu/userallinfo/changePhone')).toEqual([body]);
    expect(h.toasts.at(-1)).toBe('重新登录');
    expect([h.stored('userInfo'), h.stored('token')]).toEqual([null, null]);
    expect(h.events.filter((e) => e.from === 'changephone').map((e) => [e.name, e.payload])).toEqual([['user_01', { state: 'tryReflash' }]]);
    expect(h.windowNames().slice(-2)).toEqual(['changephone', 'register']);
    // The back end's own record is read, so the case proves the number moved and not only that a
    // request was sent.
    expect(h.backend.store.find('users', { id: '1700000000000000001' })!.phone).toBe('13900000001');
  });

  it('sends nothing after "取消", and checks the code again at the next "提交"', async () => {
    const h = await changephone();
    await codeFor(h);
    await h.tap('提交');
    await h.answer('取消');
    expect(posts(h, '/edu/userallinfo/changePhone')).toEqual([]);
    await h.tap('提交');
    // One check for each "提交": a code accepted before "取消" is not remembered.
    expect(sms(h).filter((p) => p.includes('responseSms'))).toHaveLength(2);
  });

  it('says a wrong code, and shows a refused change instead of leaving "重新登录" alone', async () => {
    const h = await changephone();
    // a number already holding three students cannot take 小明
    await h.type(input(h, '请输入新手机号'), '13800000006');
    await h.tap('| 获取验证码');
    await h.type(input(h, '请输入验证码'), '000000');
    await h.tap('提交');
    expect(h.toasts.at(-1)).toBe('验证码有误或已过期请重新获取');
    // The wrong attempt leaves the sent code usable, so no second SMS is needed here.
    await h.type(input(h, '请输入验证码'), h.backend.lastSms(MING_PHONE)!.code);
    await h.tap('提交');
    await h.answer('确定');
    // "重新登录" is shown before the request goes out, so the refusal arrives as a second toast after
    // it.
    expect(h.toasts.slice(-2)).toEqual(['重新登录', '一个手机号最多只能有3个学生账号']);
    expect(h.stored('token')).not.toBeNull();
    expect(h.windowNames().at(-1)).toBe('changephone');
  });

  it('asks for the code before anything else on "提交"', async () => {
    const h = await changephone();
    // Nothing has been typed as a code, so the page stops before the check and the dialog.
    await h.tap('提交');
    expect(h.toasts).toEqual(['请输入短信验证码']);
  });
});
