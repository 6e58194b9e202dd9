import { describe, expect, it } from 'vitest';
import { bodyOf, type Harness } from '../../../test/harness';
import { jsonReply } from '../../platform/http/fake';
import { field, pick, pickerColumns } from '../../../test/widgets';
import { PARENT_PHONE, signedInWith } from '../../../test/parent';
import { NEW_USER } from '../../../test/signin';

const open = (o = {}) => signedInWith('column-register/studentin', 'studentin', { type: 3, phone: PARENT_PHONE }, o);
const sent = (h: Harness) => h.wire.filter((w) => w.url.endsWith('/edu/userallinfo/register2')).map((w) => bodyOf(w) as Record<string, unknown>);

async function fill(h: Harness, o: { name?: string; region?: (string | null)[]; date?: string[]; grade?: string; girl?: boolean } = {}) {
  await h.type(field(h, '请输入您的姓名'), o.name ?? '小华');
  if (o.girl) await h.tap('女');
  await pick(h, '请选择省、市', o.region ?? ['广东省', '深圳市', '龙岗区']);
  await pick(h, '请选择出生日期', o.date ?? ['2020', '02', '29']);
  await pick(h, '请选择年级', [o.grade ?? '一年级']);
}

describe('student enrolment', () => {
  it('sends the student column field by field and signs the new student in', async () => {
    const h = await open();
    await fill(h);
    expect(h.sees('广东省-深圳市-龙岗区')).toBe(true);
    expect(h.sees('2020-02-29')).toBe(true);
    await h.tap('提交');
    expect(sent(h)).toEqual([
      {
        ...NEW_USER, name: '小华', sex: '1', phone: PARENT_PHONE, userType: '1', province: '广东省', city: '深圳市', area: '龙岗区', regionCode: '440307',
        remark: '0', headimgUrl: '/standin-media/head-boy.svg', eduGrade: 6, birthday: '2020-02-29 00:00:00', invitationCode: '',
      },
    ]);
    expect(h.toasts).toContain('提交成功');
    expect(JSON.parse(h.stored('userInfo')!)).toMatchObject({ name: '小华', userType: '1', phone: PARENT_PHONE, eduGrade: 6 });
    expect(h.stored('token')).toBeTruthy();
    expect(h.stored('logintime')).toBe(String(Date.now()));
    const events = h.events.map((e) => e.name);
    expect(events.indexOf('user_token')).toBeLessThan(events.indexOf('user_01'));
    expect(h.windowNames()).toEqual(['entrance', 'student']);
  });

  it.each([
    ['幼儿园小班', 3],
    ['六年级', 11],
  ])('%s sends eduGrade %i as a number', async (grade, code) => {
    const h = await open();
    await fill(h, { grade });
    await h.tap('提交');
    expect(sent(h)[0].eduGrade).toBe(code);
  });

  it('a girl gets the girl’s picture; a city without districts leaves area and regionCode out; iOS sends intEx01 2', async () => {
    const h = await open({ device: { systemType: 'ios' } });
    await fill(h, { girl: true, region: ['广东省', '东莞市', null] });
    expect(h.sees('广东省-东莞市')).toBe(true);
    await h.tap('提交');
    const body = sent(h)[0];
    expect([body.sex, body.headimgUrl, body.province, body.city, body.intEx01]).toEqual(['2', '/standin-media/head-girl.svg', '广东省', '东莞市', 2]);
    expect('area' in body || 'regionCode' in body).toBe(false);
  });

  it.each([
    [{}, '请输入姓名'],
    [{ name: true }, '请选择城市'],
    [{ name: true, region: true }, '请选择日期'],
    [{ name: true, region: true, date: true }, '请选择年级'],
  ])('stops at the first missing field (%j): %s', async (have: Record<string, boolean>, message) => {
    const h = await open();
    if (have.name) await h.type(field(h, '请输入您的姓名'), '小华');
    if (have.region) await pick(h, '请选择省、市', ['广东省', '深圳市', '龙岗区']);
    if (have.date) await pick(h, '请选择出生日期', [null, null, null]);
    await h.tap('提交');
    expect(h.toasts.at(-1)).toBe(message);
    expect(sent(h)).toEqual([]);
  });

  it('opens the birth-date picker on today, lists February’s days by the year, and takes a date only when confirmed', async () => {
    const h = await open();
    await h.tap('请选择出生日期');
    let cols = pickerColumns(h);
    expect(cols.selected).toEqual(['2027', '01', '04']);
    expect([cols.entries[0].length, cols.entries[0][0], cols.entries[0][99]]).toEqual([100, '1977', '2076']);
    await h.tap(h.screen.querySelector<HTMLElement>('.tc-picker-col[data-col="1"] [role="option"]:nth-child(2)')!);
    expect(pickerColumns(h).entries[2]).toHaveLength(28);
    await h.tap(h.screen.querySelector<HTMLElement>('.tc-picker-col[data-col="0"] [role="option"]:nth-child(48)')!);
    cols = pickerColumns(h);
    expect(cols.selected).toEqual(['2024', '01', '01']);
    await h.tap(h.screen.querySelector<HTMLElement>('.tc-picker-col[data-col="1"] [role="option"]:nth-child(2)')!);
    expect(pickerColumns(h).entries[2]).toHaveLength(29);
    await h.tap('取消');
    expect(h.sees('请选择出生日期')).toBe(true);
    await pick(h, '请选择出生日期', ['2030', '12', '31']);
    expect(h.sees('2030-12-31')).toBe(true);
  });

  it('a wrong invitation code opens the dialog; 继续注册 registers without a code', async () => {
    const h = await open();
    await fill(h);
    await h.type(field(h, '请输入邀请码'), 'NOPE1234');
    await h.tap('提交');
    const check = h.wire.find((w) => w.url.endsWith('/edu/userallinfo/setInvitation'))!;
    expect(bodyOf(check)).toEqual({ invitationCode: 'NOPE1234', phone: PARENT_PHONE });
    expect(h.sees('请填写正确的邀请码')).toBe(true);
    expect(field(h, '请输入邀请码').value).toBe('');
    await h.tap('继续注册');
    expect(sent(h).map((b) => b.invitationCode)).toEqual(['']);
  });

  it('重新填写 sends nothing until 提交 again; an accepted code goes with the request', async () => {
    const h = await open();
    await fill(h);
    await h.type(field(h, '请输入邀请码'), 'NOPE1234');
    await h.tap('提交');
    await h.tap('重新填写');
    expect(h.sees('请填写正确的邀请码')).toBe(false);
    expect(sent(h)).toEqual([]);
    h.http.when('setInvitation', () => jsonReply({ code: 0, msg: '', data: true }));
    await h.type(field(h, '请输入邀请码'), 'GOOD5678');
    await h.tap('提交');
    expect(sent(h).map((b) => b.invitationCode)).toEqual(['GOOD5678']);
  });

  it.each([
    ['a refused check', () => jsonReply({ code: 500, msg: '服务器错误', data: null })],
    ['no answer', () => 'hang' as const],
  ])('%s of the invitation code changes nothing; 提交 may be tapped again', async (_, reply) => {
    const h = await open();
    await fill(h);
    await h.type(field(h, '请输入邀请码'), 'GOOD5678');
    h.http.when('setInvitation', reply);
    await h.tap('提交');
    await h.advance(5000);
    expect([h.sees('请填写正确的邀请码'), field(h, '请输入邀请码').value, sent(h)]).toEqual([false, 'GOOD5678', []]);
    h.http.when('setInvitation', () => jsonReply({ code: 0, msg: '', data: true }));
    await h.tap('提交');
    expect(sent(h).map((b) => b.invitationCode)).toEqual(['GOOD5678']);
  });

  it.each([
    ['a refusal', () => jsonReply({ code: 1, msg: '注册学生已经达到上限', data: null }), '注册学生已经达到上限'],
    ['no reply', () => 'hang' as const, '网络不可用，请稍后再试'],
  ])('on %s shows the message, stores nothing and keeps the form', async (_, reply, message) => {
    const h = await open();
    await fill(h);
    const before = h.stored('userInfo');
    h.http.when('register2', reply);
    await h.tap('提交');
    await h.advance(5000);
    expect(h.toasts.at(-1)).toBe(message);
    expect(h.stored('userInfo')).toBe(before);
    expect(h.events.some((e) => e.name === 'user_token')).toBe(false);
    expect(h.windowNames().at(-1)).toBe('studentin');
    expect(field(h, '请输入您的姓名').value).toBe('小华');
  });
});
