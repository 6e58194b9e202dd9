/*
 * Checks the permission prompts and the sign-in helpers. Cases that depend on platform state boot
 * the harness first, with the page start off and the permissions, stored values or device they
 * need. The prompt cases then follow one order: alert, answer, request, flag.
 */
import { describe, expect, it } from 'vitest';
import { boot } from '../../test/harness';
import { getmicrophone, getstorage } from './permissions';
import { createdAfterCutOver, registerRequest, restoreCount } from './signin';

describe('permission checks', () => {
  it('sets the flag at once when the permission is granted, without an alert', async () => {
    const h = await boot({ start: false, permissions: ['microphone'] });
    const s = { microphoneB: false, storageB: false };
    await getmicrophone(s);
    expect(s.microphoneB).toBe(true);
    expect(h.dialogs.shown).toEqual([]);
  });

  it.each([
    ['microphone', getmicrophone, '麦克风权限未开启', '“Tallowind”需要访问您的麦克风才能录音测评', 'microphoneB'],
    ['storage', getstorage, '存储权限未开启', '“Tallowind”需要访问您的储存才能进行测评', 'storageB'],
  ] as const)('says why %s is needed, asks after the alert, and sets the flag when granted', async (name, check, title, msg, flag) => {
    const h = await boot({ start: false });
    h.permissions.answers.set(name, true);
    const s = { microphoneB: false, storageB: false };
    // Not awaited here: the check stops at its alert until `h.answer` releases it, so awaiting at
    // this point would hang the test.
    const done = check(s);
    await h.settle();
    expect(h.dialogs.open.map((d) => [d.title, d.msg])).toEqual([[title, msg]]);
    // While the alert is still open nothing has been requested; the request is expected only after
    // the answer.
    expect(h.permissions.requested).toEqual([]);
    await h.answer(1);
    await done;
    expect(h.permissions.requested).toEqual([name]);
    expect(s[flag]).toBe(true);
  });

  it('leaves the flag false when the request is refused', async () => {
    const h = await boot({ start: false });
    const s = { microphoneB: false, storageB: false };
    const done = getmicrophone(s);
    await h.settle();
    // Answering the alert is not a grant. No answer was stored for the microphone, so the request
    // that follows is refused.
    await h.answer(1);
    await done;
    expect(s.microphoneB).toBe(false);
  });
});

describe('sign-in helpers', () => {
  // The boundary is exclusive: midnight itself is not after the cut-over, one second later is.
  // Empty, absent and unreadable times count as before.
  it.each([
    ['2023-07-18 00:00:00', false],
    ['2023-07-18 00:00:01', true],
    ['', false],
    [undefined, false],
    ['not a date', false],
  ])('counts a record created %s as after the cut-over: %s', (createTime, after) => {
    expect(createdAfterCutOver({ createTime })).toBe(after);
  });

  it('takes no counter up from stored text that is not a number', async () => {
    // The time is the present moment, so the 0 comes from the text "x" and not from an old time.
    await boot({ start: false, prefs: { mistake: 'x', mistakeMssTime: String(Date.now()) } });
    expect(restoreCount('mistakeMssTime')).toBe(0);
  });

  it('builds the registration body with numbers as numbers and the caller\'s values over the defaults', async () => {
    await boot({ start: false, device: { systemType: 'ios' } });
    const r = registerRequest({ phone: '13900000001', userType: '1', name: '小华', sex: '1', remark: '0', eduGrade: 6, invitationCode: 'ABC' });
    expect(r).toMatchObject({ name: '小华', sex: '1', remark: '0', eduGrade: 6, intEx01: 2, money: 0, country: '中国', invitationCode: 'ABC', idcard: '' });
  });
});

describe('registration body without a district', () => {
  it('leaves area and regionCode out when they are given as undefined', async () => {
    await boot({ start: false });
    // The JSON round trip drops keys whose value is undefined, so the body is checked as it would
    // be sent; the empty province default survives it.
    const body = JSON.parse(JSON.stringify(registerRequest({ phone: '13900000001', userType: '1', area: undefined, regionCode: undefined })));
    expect(body).not.toHaveProperty('area');
    expect(body).not.toHaveProperty('regionCode');
    expect(body.province).toBe('');
  });
});
