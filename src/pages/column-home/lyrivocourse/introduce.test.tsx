/*
 * Checks the two ways out of the course introduction: into the units, with or without the phone
 * prompt, and back to the window below. The stored user decides the first, so the tests boot with
 * different userInfo and then read the dialogs and the window stack.
 */
import { describe, expect, it } from 'vitest';
import { boot, op, eventsNamed } from '../../../../test/harness';

const user = (phone: string) => JSON.stringify({ id: '1700000000000000001', userType: 1, name: '小明', phone });
const BIND = '我们检测到您的账号目前尚未绑定手机号。为了确保您的答题数据安全，并方便您后续登录和找回账号，我们建议您尽快绑定手机号。';

/**
 * A null phone leaves userInfo out altogether, which makes a guest, while an empty string keeps a
 * user who has no phone. Both must lead to the same prompt.
 */
function openIntro(phone: string | null) {
  return boot({
    prefs: { frist: '1', token: 'demo-student-token', ...(phone === null ? {} : { userInfo: user(phone) }) },
    start: { name: 'lyrivocourse', url: 'column-home/lyrivocourse/introduce' },
  });
}

describe('course introduction', () => {
  it('a bound phone goes from "进入学习" straight to the unit page', async () => {
    const h = await openIntro('13800000001');
    await h.tap('进入学习');
    expect(h.dialogs.shown).toEqual([]);
    expect(h.windows().at(-1)).toMatchObject({ name: 'firstOrder', url: 'column-home/lyrivocourse/firstOrder', params: {} });
  });

  it.each([
    ['without a phone', ''],
    ['as a guest', null],
  ])('%s: "取消" reaches the unit page and the next tap asks again; "前往绑定" opens the binding page', async (_what, phone) => {
    const h = await openIntro(phone);
    await h.tap('进入学习');
    expect(h.dialogs.open).toMatchObject([{ kind: 'confirm', title: '提示', msg: BIND, buttons: ['前往绑定', '取消'] }]);
    await h.answer('取消');
    expect(h.windowNames()).toEqual(['lyrivocourse', 'firstOrder']);
    // Closing the unit page uncovers the introduction again, so the next tap can show that an
    // earlier "取消" is not remembered.
    h.container.closeWin('firstOrder');
    await h.tap('进入学习');
    await h.answer('前往绑定');
    expect(h.windows().at(-1)).toMatchObject({ name: 'bound', url: 'column-user/user-set/bound' });
  });

  it.each(['control', 'key'])('the back %s sends "curriculum" and closes the page', async (how) => {
    // A window is put underneath first, so that closing the introduction leaves a stack that can
    // be compared.
    const h = await boot({ prefs: { frist: '1' }, start: { name: 'under', url: 'error/error' } });
    h.container.openWin({ name: 'lyrivocourse', url: 'column-home/lyrivocourse/introduce' });
    await h.settle();
    if (how === 'key') await h.fire('keyback');
    else await h.tap(op(h, 'back'));
    expect(eventsNamed(h, 'curriculum')).toHaveLength(1);
    expect(h.windowNames()).toEqual(['under']);
  });
});
