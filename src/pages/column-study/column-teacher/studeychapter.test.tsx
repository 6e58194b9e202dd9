import { describe, expect, it } from 'vitest';
import { op, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';
import type { StudeychapterParams } from './studeychapter';

const WANG = '1700000000000000003';
const MING = '1700000000000000001';
const type = (testType: string, detailId: string, finishScore: number, numFinish: number) => ({ testType, detailId, finishScore, numFinish, totalNum: 2 });
const pass = (i: number, testType = '3') => ({ finishScore: 70 + i, finishTime: 90000, createTime: '2027-01-02 08:00:00', testType, orderDetailId: `p${i}`, detailIds: 'x,y' });

async function student(courseType: StudeychapterParams['courseType'], o: { types?: unknown; history?: (t: string) => unknown; best?: unknown } = {}): Promise<Harness> {
  const h = await openAs(WANG, { name: 'blank', url: 'column-study/column-course/sheet' });
  if (o.types) h.http.when('newOrderCatalogList', () => jsonReply({ code: 0, msg: '', data: o.types }));
  if (o.history) h.http.when('orderCatalogDetail/getList', (r) => jsonReply({ code: 0, msg: '', data: o.history!(new URL(r.url).searchParams.get('testType')!) }));
  if (o.best) h.http.when('getHighestScoreDetail', () => jsonReply({ code: 0, msg: '', data: o.best }));
  const pageParam: StudeychapterParams = { catalogId: '1810000000000000010', name: '小明', headimgUrl: '', userId: MING };
  if (courseType !== undefined) pageParam.courseType = courseType;
  h.container.openWin({ name: 'studycourse', url: 'column-study/column-teacher/studeychapter', pageParam });
  await h.settle();
  return h;
}
const typeAsked = (h: Harness) => new URL(h.wire.find((w) => w.url.includes('getList'))!.url).searchParams.get('testType');

describe('student chapter statistics for a teacher', () => {
  it.each([
    [0, '1'], ['0', '1'], ['', '1'], [1, '4'], [undefined, '4'],
  ])('courseType %j starts at type %s', async (courseType, first) => {
    const h = await student(courseType);
    expect(typeAsked(h)).toBe(first);
  });

  it('reads 小明’s seeded chapter as his teacher: the truncated mean, the time, his passes and both details', async () => {
    const h = await student(0);
    expect(op(h, 'score').textContent).toBe('79');
    expect(op(h, 'minutes').textContent).toBe('1.55');
    expect(h.textOf('studycourse')).toContain('小明');
    await h.tap('读');
    const rows = [...h.screen.querySelectorAll('[data-op="history"] tr')].map((tr) => [...tr.children].map((c) => c.textContent));
    expect(rows[0]).toEqual(['序号', '平均分', '用时(分)', '日期', '操作']);
    expect(rows.slice(2).map((r) => [r[0], r[1]])).toEqual([['01', '79'], ['02', '72']]);
    expect(rows[2][2]).toBe('0.70');
    await h.tap(op(h, 'detail0'));
    expect(h.toasts).toEqual(['数据加载中，稍等片刻...']);
    expect(h.windows().at(-1)).toMatchObject({ name: 'studdetails', url: 'column-study/column-teacher/studdetails', params: { testType: '3', toporfif: 1 } });
    expect(h.textOf('studdetails')).toContain('第三题');
    h.container.closeWin('studdetails');
    await h.settle();
    await h.tap(op(h, 'bestDetail'));
    expect(h.windows().at(-1)).toMatchObject({ name: 'studdetails', params: { detailIds: '1830000000000000301,1830000000000000302,1830000000000000303', testType: '3', toporfif: 2, userId: MING } });
    expect(h.textOf('studdetails')).toContain('第三题');
  });

  it('combines 85, 90 and 0 to 58 with the share 53; the best row’s mean time; no details for 听 or an answer without marks', async () => {
    const h = await student(0, {
      types: [type('1', 'a,85,60000;b,null', 85, 1), type('2', 'c,90,0;d,90,0', 90, 2), type('3', 'e,null;f,null', 0, 0)],
      history: (t) => [pass(0, t)],
      best: [{ finishScore: 90, finishMinute: 30001, testType: '1', createTime: '2027-01-01 00:00:00', details: '[]' }, { finishScore: 81, finishMinute: 60000, testType: '1' }],
    });
    expect(op(h, 'score').textContent).toBe('58');
    expect(op(h, 'share').textContent).toBe('您击败了53%的学生，表现良好！再接再厉！');
    expect(op(h, 'minutes').textContent).toBe('1.00');
    const rows = [...h.screen.querySelectorAll('[data-op="history"] tr')].map((tr) => [...tr.children].map((c) => c.textContent));
    expect(rows[0]).toEqual(['序号', '平均分', '用时(分)', '日期']);
    expect(rows[1]).toEqual(['最高', '85', '0.75', '2027-01-01']);
    expect(h.sees('详情')).toBe(false);
  });
});
