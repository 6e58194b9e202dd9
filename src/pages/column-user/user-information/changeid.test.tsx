import { describe, expect, it } from 'vitest';
import { bodyOf } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';
import { PARENT_PHONE, signedInWith } from '../../../../test/parent';

const open = () => signedInWith('column-user/user-information/changeid', 'changeid');
const users = (...types: string[]) => ({ code: 0, msg: '', data: { records: types.map((t, i) => ({ id: String(i), name: `用户${i}`, userType: t })), total: types.length, size: 10, current: 1 } });

describe('identity switch', () => {
  it('counts the phone’s accounts and opens the student enrolment with type 3 and the phone', async () => {
    const h = await open();
    const lookup = h.wire.find((w) => w.url.includes('/edu/userallinfo/page'))!;
    expect([lookup.method, bodyOf(lookup)]).toEqual(['GET', { phone: PARENT_PHONE }]);
    expect(h.sees('用户身份切换')).toBe(true);
    await h.tap('新增学生');
    expect(h.windowNames().slice(-2)).toEqual(['changeid', 'studentin']);
    expect(h.windows().at(-1)).toMatchObject({ url: 'column-register/studentin', params: { type: 3, phone: PARENT_PHONE } });
  });

  it('opens the teacher enrolment with the phone and type 2', async () => {
    const h = await open();
    await h.tap('新增教师');
    expect(h.windows().at(-1)).toMatchObject({ name: 'teacherin', url: 'column-register/teacherin', params: { phone: PARENT_PHONE, type: 2 } });
  });

  it.each([
    [['1', '1', '2', '1'], '新增学生', '注册用户已经达到上限'],
    [['1', '1', '1'], '新增学生', '注册学生已经达到上限'],
    [['1', '1', '1', '2'], '新增教师', '注册用户已经达到上限'],
    [['1', '2'], '新增教师', '只能注册一名教师'],
  ])('with accounts %j, %s says %s and opens nothing', async (types, button, message) => {
    const h = await open();
    h.http.when('/edu/userallinfo/page', () => jsonReply(users(...types)));
    h.container.start({ name: 'changeid2', url: 'column-user/user-information/changeid' });
    await h.settle();
    await h.tap(button);
    expect(h.toasts.at(-1)).toBe(message);
    expect(h.windowNames().at(-1)).toBe('changeid2');
  });

  it('says to wait while the accounts are not known, and asks again', async () => {
    const h = await open();
    h.http.when('/edu/userallinfo/page', () => jsonReply({ code: 1, msg: '失败', data: null }));
    h.container.start({ name: 'changeid2', url: 'column-user/user-information/changeid' });
    await h.settle();
    await h.tap('新增学生');
    expect(h.toasts.at(-1)).toBe('正在获取账号信息，请稍后再试');
    expect(h.windowNames().at(-1)).toBe('changeid2');
    expect(h.wire.filter((w) => w.url.includes('/edu/userallinfo/page')).length).toBeGreaterThanOrEqual(3);
  });

  it('sends no second lookup for taps while the first is still unanswered', async () => {
    const h = await open();
    h.http.when('/edu/userallinfo/page', () => 'hang');
    h.container.start({ name: 'changeid2', url: 'column-user/user-information/changeid' });
    await h.settle();
    const lookups = () => h.wire.filter((w) => w.url.includes('/edu/userallinfo/page')).length;
    const before = lookups();
    await h.tap('新增学生');
    await h.tap('新增教师');
    expect(lookups()).toBe(before);
    expect(h.toasts.slice(-2)).toEqual(['正在获取账号信息，请稍后再试', '正在获取账号信息，请稍后再试']);
    // the time-out ends the lookup, and the next tap asks again
    await h.advance(5000);
    await h.tap('新增学生');
    expect(lookups()).toBe(before + 1);
  });
});
