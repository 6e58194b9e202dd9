import { describe, expect, it } from 'vitest';
import { type Harness } from '../../../../test/harness';
import { signedIn } from '../../../../test/parent';
import { field } from '../../../../test/signin';
import { pick } from '../../../../test/widgets';

const CHEN = '1700000000000000007';
const ZHAO = '1700000000000000008';

/** A seeded teacher signed in, with the stored `auditFlag` changed when asked, on the attestation page. */
async function attestation(userId = CHEN, flag?: unknown): Promise<Harness> {
  const h = await signedIn({ userId });
  if (flag !== undefined) h.prefs.set('userInfo', JSON.stringify({ ...JSON.parse(h.stored('userInfo')!), auditFlag: flag }));
  h.container.openWin({ name: 'attestation', url: 'column-user/user-set/attestation' });
  await h.settle();
  return h;
}

const puts = (h: Harness) => h.wire.filter((w) => w.method === 'PUT').map((w) => JSON.parse(w.body!));
const nameField = (h: Harness) => field(h, 'attestation', '请填写姓名');

async function fill(h: Harness, name = '陈明') {
  await h.send('chooseschoolname', { schoolname: '星星小学', schoolid: '1650000000000000001' });
  await h.type(nameField(h), name);
  await h.tap('女');
}

describe('teacher attestation', () => {
  it.each([
    ['never applied', undefined, 'form'],
    ['an empty flag', '', 'form'],
    ['pending as text', '0', 'pending'],
    ['pending as a number', 0, 'pending'],
    ['approved', '1', 'form'],
    ['rejected', 2, 'rejected'],
  ])('%s shows the %s', async (_, flag, view) => {
    const h = await attestation(CHEN, flag ?? null);
    expect(h.sees('审核中...')).toBe(view === 'pending');
    expect(h.sees('提交')).toBe(view !== 'pending');
    expect(h.sees('当前教师认证不通过，请24小时后可再次提交申请')).toBe(view === 'rejected');
  });

  it('starts with an empty form for a rejected teacher, and the school chooser answers into it', async () => {
    const h = await attestation(ZHAO);
    expect(h.sees('当前教师认证不通过，请24小时后可再次提交申请')).toBe(true);
    expect(nameField(h).value).toBe('');
    expect(h.sees('请选择学校')).toBe(true);
    await h.tap('请选择学校');
    expect(h.windows().at(-1)).toMatchObject({ name: 'alternative', url: 'column-register/alternative', params: { schooladded: 1 } });
    h.container.closeWin('alternative');
    await h.send('chooseschoolname', { schoolname: '星星小学', schoolid: '1650000000000000001' });
    expect(h.sees('星星小学')).toBe(true);
  });

  it('applies without a region: empty code, no province, city or area; pending view, "user_01", the window stays', async () => {
    const h = await attestation();
    const stored = h.stored('userInfo');
    await fill(h);
    await h.tap('提交');
    const [body] = puts(h);
    expect(body).toMatchObject({ auditFlag: '0', name: '陈明', nickName: '陈明', sex: '2', schoolId: '1650000000000000001', regionCode: '', id: CHEN, userType: '2', phone: '13800000007', updateTime: '2027-01-04 09:00:00' });
    for (const k of ['province', 'city', 'area']) expect(body).not.toHaveProperty(k);
    expect(h.toasts).toEqual(['提交成功，等待审核中']);
    expect(h.sees('审核中...')).toBe(true);
    expect(h.events.filter((e) => e.name === 'user_01')).toHaveLength(1);
    expect(h.windowNames().at(-1)).toBe('attestation');
    expect(h.stored('userInfo')).toBe(stored);
    expect(h.backend.store.find('users', { id: CHEN })).toMatchObject({ auditFlag: '0', name: '陈明' });
  });

  it.each([
    [['广东省', '深圳市', '南山区'], { province: '广东省', city: '深圳市', area: '南山区', regionCode: '440305' }, []],
    [['广东省', '东莞市', null], { province: '广东省', city: '东莞市' }, ['area', 'regionCode']],
  ])('applies with the region %j', async (entries, want, absent) => {
    const h = await attestation();
    await fill(h);
    await pick(h, '请选择省、市', entries);
    await h.tap('提交');
    const [body] = puts(h);
    expect(body).toMatchObject(want);
    for (const k of absent) expect(body).not.toHaveProperty(k);
  });

  it('says "修改失败" when the application is refused, and keeps the form', async () => {
    const h = await attestation();
    await fill(h, '');
    await h.tap('提交');
    expect(h.toasts).toEqual(['修改失败']);
    expect(h.sees('星星小学')).toBe(true);
    expect(h.sees('提交')).toBe(true);
  });

  it('hides "提交" while the name is typed and shows it 360 ms after the field is left', async () => {
    const h = await attestation();
    nameField(h).dispatchEvent(new FocusEvent('focus'));
    await h.settle();
    expect(h.sees('提交')).toBe(false);
    nameField(h).dispatchEvent(new FocusEvent('blur'));
    await h.advance(359);
    expect(h.sees('提交')).toBe(false);
    await h.advance(1);
    expect(h.sees('提交')).toBe(true);
  });
});
