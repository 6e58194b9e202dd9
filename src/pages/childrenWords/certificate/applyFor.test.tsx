import { describe, expect, it } from 'vitest';
import { bodyOf, op, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { field, pick } from '../../../../test/widgets';
import { jsonReply } from '../../../platform/http/fake';
import type { PageRoutes } from '../../../platform/container/routes';
import { PASSED } from '../../../../standin/backend/seed/assessment';
import { shownClassName } from './applyFor';

const WANG = '1700000000000000003';
const PAGE = { name: 'applyFor', url: 'childrenWords/certificate/applyFor' } as const;

async function open(userId: string, pageParam: PageRoutes[typeof PAGE.url] = {}): Promise<Harness> {
  const h = await openAs(userId, { name: 'x', url: 'error/error' });
  h.container.openWin({ ...PAGE, pageParam });
  await h.settle();
  return h;
}
const rows = (h: Harness) => [...h.screen.querySelectorAll('[data-row]')].map((r) => [...r.querySelectorAll('td')].slice(1).map((t) => t.textContent).join(' '));
const mark = (h: Harness, name: string) => h.tap(h.screen.querySelector<HTMLElement>(`[data-row="${name}"] [data-op="mark"]`)!);
const sent = (h: Harness, path: string) => h.wire.filter((w) => new URL(w.url).pathname === path);
async function fill(h: Harness) {
  await h.type(field(h, '请输入收货人姓名'), ' ');
  await h.type(field(h, '请输入联系方式'), '13800000002');
  await pick(h, '请选择省、市', ['广东省', '深圳市', '南山区']);
  await h.type(field(h, '请输入收货地址'), '科技园一路 1 号');
}

describe('the printed-certificate application', () => {
  it.each([[6, '(3)班', '一年级(3)班'], [3, '(1)班', '幼儿园小班(1)班'], [15, '(2)班', '高一(2)班'], [18, '(9)班', '(9)班']])('grade %i and %s are listed as %s', (eduGrade, className, shown) => {
    expect(shownClassName({ eduGrade, className })).toBe(shown);
  });

  it('a teacher’s class rows by flag, by phone or account number; the marks refuse flags 0 and 2', async () => {
    const h = await open(WANG);
    expect(h.screen.querySelector('[data-class]')!.textContent).toBe('一年级(1)班');
    expect(rows(h)).toEqual(['王小一 13800000041 可申请', '王小二 class0302 可申请', '王小三 13800000043 --', '王小四 13800000044 已申请']);
    await mark(h, '王小三');
    await mark(h, '王小四');
    expect(h.toasts).toEqual(['该学生成绩暂未达标', '已申请过，请勿重复勾选']);
    expect(h.screen.querySelectorAll('[aria-pressed="true"]')).toHaveLength(0);
  });

  it('the checks in order, then one batch in marking order and its flags; "提交成功", the selection emptied, the rows reloaded, the form kept', async () => {
    const h = await open(WANG);
    await mark(h, '王小二');
    await mark(h, '王小一');
    const order = ['请输入填写收货人', '请输入填写收货人联系方式', '请输入填写收货人地址', '请输入填写收货人详细地址'];
    await h.tap('申请证书');
    await h.type(field(h, '请输入收货人姓名'), ' ');
    await h.tap('申请证书');
    await h.type(field(h, '请输入联系方式'), '13800000002');
    await h.tap('申请证书');
    await pick(h, '请选择省、市', ['广东省', '深圳市', '南山区']);
    await h.tap('申请证书');
    expect(h.toasts).toEqual(order);
    await h.type(field(h, '请输入收货地址'), '科技园一路 1 号');
    await h.tap('申请证书');
    const batch = sent(h, '/edu/certificateApplication/saveBatch').map(bodyOf);
    const delivery = { consignee: ' ', phone: '13800000002', address: '广东省-深圳市-南山区', addressDetails: '科技园一路 1 号', certificateStatus: '0' };
    expect(batch).toEqual([[{ userId: '1700000000000000042', classId: '1672531200001', ...delivery }, { userId: '1700000000000000041', classId: '1672531200001', ...delivery }]]);
    expect(sent(h, '/edu/certificateRegistration/update').map(bodyOf)).toEqual([['1700000000000000042', '1700000000000000041']]);
    expect(h.toasts.at(-1)).toBe('提交成功');
    expect(rows(h).slice(0, 2)).toEqual(['王小一 13800000041 已申请', '王小二 class0302 已申请']);
    expect(field(h, '请输入收货地址').value).toBe('科技园一路 1 号');
    await h.tap('申请证书');
    expect(h.toasts.at(-1)).toBe('请先勾选学生用户');
  });

  it('a refused application sends no flag and keeps the selection', async () => {
    const h = await open(WANG);
    h.http.when('/edu/certificateApplication/saveBatch', () => jsonReply({ code: 1, msg: '已申请过证书', data: null }));
    await mark(h, '王小一');
    await fill(h);
    await h.tap('申请证书');
    expect([sent(h, '/edu/certificateRegistration/update'), h.toasts]).toEqual([[], []]);
    expect(h.screen.querySelectorAll('[aria-pressed="true"]')).toHaveLength(1);
  });

  it('the selection spans classes without repeats; the chooser chooses on a tap and loads on "确定"', async () => {
    const h = await open(WANG);
    await mark(h, '王小一');
    await h.tap(op(h, 'classline'));
    await h.tap('幼儿园小班(2)班');
    expect(h.screen.querySelector('[data-class]')!.textContent).toBe('幼儿园小班(2)班');
    expect(rows(h)[0]).toMatch(/^王小一/);
    await h.tap('确定');
    expect(rows(h).map((r) => r.split(' ')[0])).toEqual(['王小五', '王小六']);
    await h.tap(op(h, 'classline'));
    await h.tap('一年级(1)班');
    await h.tap('确定');
    await mark(h, '王小一');
    await mark(h, '王小一');
    await mark(h, '王小一');
    await fill(h);
    await h.tap('申请证书');
    expect((bodyOf(sent(h, '/edu/certificateApplication/saveBatch')[0]) as { userId: string }[]).map((e) => e.userId)).toEqual(['1700000000000000041']);
  });

  it('a child’s own application sends no class and turns the button grey once its flag is answered', async () => {
    const h = await open(PASSED, { certificate: '1', enrollid: '1890000000000000104' });
    h.backend.store.patch('certificateRegistrations', { userId: PASSED }, { certificate: '1' });
    expect(h.sees('当前班级')).toBe(false);
    await fill(h);
    await h.tap('申请证书');
    expect(bodyOf(sent(h, '/edu/certificateApplication')[0])).toEqual({ userId: PASSED, consignee: ' ', phone: '13800000002', address: '广东省-深圳市-南山区', addressDetails: '科技园一路 1 号', certificateStatus: '0' });
    expect(bodyOf(sent(h, '/edu/certificateRegistration')[0])).toEqual({ id: '1890000000000000104', certificate: '2' });
    expect(h.toasts).toEqual(['提交成功']);
    expect(h.screen.querySelector('[data-op="applied"]')).not.toBeNull();
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="applied"]')!);
    expect(sent(h, '/edu/certificateApplication')).toHaveLength(1);
    const again = await open(PASSED, { certificate: 2, enrollid: '1890000000000000104' });
    expect(again.screen.querySelector('[data-op="applied"]')).not.toBeNull();
  });

  it('a flag that fails to save is told and shows nothing applied; the next tap sends only the flag', async () => {
    const h = await open(PASSED, { certificate: '1', enrollid: '1890000000000000104' });
    h.backend.store.patch('certificateRegistrations', { userId: PASSED }, { certificate: '1' });
    h.http.when((r) => r.method === 'PUT' && r.url.endsWith('/edu/certificateRegistration'), () => ({ kind: 'network', message: 'ECONNREFUSED' }), true);
    await fill(h);
    await h.tap('申请证书');
    expect([h.toasts, h.screen.querySelector('[data-op="applied"]')]).toEqual([['提交成功', '网络不可用，请稍后再试'], null]);
    await h.tap('申请证书');
    expect([sent(h, '/edu/certificateApplication').length, sent(h, '/edu/certificateRegistration').length]).toEqual([1, 2]);
    expect(h.screen.querySelector('[data-op="applied"]')).not.toBeNull();
  });
});
