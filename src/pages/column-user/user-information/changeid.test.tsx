/*
 * Drives the account-switching page through a harness that records requests, windows, toasts and
 * events. The page looks up the phone's accounts as it starts, and the counts from that reply
 * decide whether an enrolment form opens or a limit is announced. Cases that need a different
 * reply replace it first and then start a second window, `changeid2`, because the first window has
 * already made its lookup.
 */
import { describe, expect, it } from 'vitest';
import { ownWire } from '../../../../test/signin';
import { bodyOf } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';
import { PARENT_PHONE, signedInWith } from '../../../../test/parent';

const open = () => signedInWith('column-user/user-information/changeid', 'changeid');
/**
 * A successful reply with one record per type; `total` follows the list, so users('1', '2')
 * reports 2.
 */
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
    // This must come before the start below, since the page asks only once, on opening. With '1',
    // '1', '2', '1' both limits are reached (total 4, students 3), and the total is tested first,
    // so its message wins.
    h.http.when('/edu/userallinfo/page', () => jsonReply(users(...types)));
    h.container.start({ name: 'changeid2', url: 'column-user/user-information/changeid' });
    await h.settle();
    await h.tap(button);
    expect(h.toasts.at(-1)).toBe(message);
    expect(h.windowNames().at(-1)).toBe('changeid2');
  });

  it.each([
    ['before the lookup answers', () => 'hang' as const],
    ['when the lookup fails', () => jsonReply({ code: 1, msg: '失败', data: null })],
  ])('opens the enrolment forms %s, and "切换身份" then only sends "user_01"', async (_, answer) => {
    const h = await open();
    // Without a usable reply `total` stays empty and both counts stay 0, so neither limit stops a
    // form.
    h.http.when('/edu/userallinfo/page', answer);
    h.container.start({ name: 'changeid2', url: 'column-user/user-information/changeid' });
    await h.settle();
    await h.tap('新增学生');
    expect(h.windows().at(-1)).toMatchObject({ name: 'studentin' });
    h.container.closeWin('studentin');
    await h.tap('新增教师');
    expect(h.windows().at(-1)).toMatchObject({ name: 'teacherin' });
    h.container.closeWin('teacherin');
    const stored = h.stored('userInfo');
    // the practice tab reloads on "user_01" by itself; the switch sends nothing
    const wire = ownWire(h).length;
    await h.tap('切换身份');
    // Exactly one event proves the early return: a switch to a chosen account sends "user_01"
    // twice.
    expect(h.events.filter((e) => e.name === 'user_01')).toHaveLength(1);
    expect(h.stored('userInfo')).toBe(stored);
    expect(ownWire(h).length).toBe(wire);
    expect(h.windowNames().at(-1)).toBe('changeid2');
  });
});
