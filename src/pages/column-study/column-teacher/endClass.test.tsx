import { describe, expect, it } from 'vitest';
import { eventsNamed, framesOf, type Harness } from '../../../../test/harness';
import { pick, pickerColumns } from '../../../../test/widgets';
import { signedIn, signedInWith } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';
import type { HttpResponse } from '../../../platform/http/types';
import type { PagePath, PageRoutes } from '../../../platform/container/routes';

const WANG = '1700000000000000003';
const SCHOOL = '1790000000000000101';
const PRIMARY = '1672531200001';

/** The page opened over a plain window once the replies are scripted. */
async function openWith<U extends PagePath>(url: U, name: string, pageParam: PageRoutes[U], replies: [string, unknown][], userId = WANG) {
  const h = await signedInWith('error/error', 'host', {}, { userId });
  for (const [path, reply] of replies) h.http.when(path, async () => jsonReply(reply));
  h.container.start({ name, url, pageParam });
  await h.settle();
  return h;
}

const over = (h: Harness) => h.wire.map((w) => [w.method, w.url.replace('https://backend.test', '')]);
const late = async (h: Harness, path: string, reply: unknown) =>
  h.http.when(path, async () => {
    await new Promise((r) => setTimeout(r, 200));
    return jsonReply(reply);
  });

describe('dissolve frame', () => {
  async function dissolve(id = PRIMARY) {
    const h = await signedInWith('column-study/column-teacher/basis', 'host', { type: 1, isnotedit: 0 }, { userId: WANG });
    h.container.openFrameOver('host', { name: 'dissolve', url: 'column-study/column-teacher/dissolveClass', pageParam: { id } });
    await h.settle();
    return h;
  }

  it('deletes the class, toasts, says "teacher" then "dissovlve", and closes 1000 ms later', async () => {
    const h = await dissolve();
    expect(h.textOf('dissolve')).toContain('解散班级将丢失所有数据，请再三考虑！');
    await h.tap('残忍解散');
    expect(over(h).filter(([m]) => m === 'DELETE')).toEqual([['DELETE', `/edu/educlass/${PRIMARY}`]]);
    expect(h.toasts).toEqual(['解散成功']);
    expect(h.events.filter((e) => e.name === 'teacher' || e.name === 'dissovlve').map((e) => e.name)).toEqual(['teacher', 'dissovlve']);
    await h.advance(999);
    expect(framesOf(h, 'host')).toEqual(['dissolve']);
    await h.advance(1);
    expect(framesOf(h, 'host')).toEqual([]);
    expect(h.backend.store.find('classes', { id: PRIMARY })!.delFlag).toBe('1');
  });

  it('over the teacher layout the back key takes the confirm away as its cancel: nothing sent, the class kept, no exit notice', async () => {
    const h = await signedIn({ userId: WANG });
    await h.tap('解散班级');
    expect(framesOf(h, 'teacher')).toEqual(['dissolve']);
    const sent = h.wire.length;
    await h.fire('keyback');
    expect([framesOf(h, 'teacher'), h.wire.length, h.toasts]).toEqual([[], sent, []]);
    expect(h.backend.store.find('classes', { id: PRIMARY })!.delFlag).toBe('0');
    await h.fire('keyback');
    expect(h.toasts).toEqual(['再按一次退出Tallowind']);
  });

  it('a refused deletion stays open in silence; cancel closes without a request', async () => {
    const h = await dissolve('1672531200006');
    await h.tap('残忍解散');
    await h.advance(2000);
    expect(h.toasts).toEqual([]);
    expect(eventsNamed(h, 'teacher')).toEqual([]);
    expect(framesOf(h, 'host')).toEqual(['dissolve']);
    const sent = h.wire.length;
    await h.tap('取消操作');
    expect(framesOf(h, 'host')).toEqual([]);
    expect(h.wire.length).toBe(sent);
  });
});

describe('merge page', () => {
  const open = (id = PRIMARY, schoolid = SCHOOL) => signedInWith('column-study/column-teacher/mergeClass', 'merge', { id, schoolid }, { userId: WANG });

  it("offers the school's other classes by grade label, codes as number or text, and leaves out the class merged away", async () => {
    const h = await open();
    expect(over(h).filter(([, u]) => u.startsWith('/edu/educlass/page?'))).toEqual([['GET', `/edu/educlass/page?schoolId=${SCHOOL}`]]);
    await h.tap('请选择目标班级');
    // (12)班 has the code "8" as text; 刘老师's (4)班 belongs to another teacher of the school.
    expect(pickerColumns(h).entries).toEqual([['三(12)班', '二(3)班', '四(4)班']]);
  });

  it('a code outside the table shows the class name alone', async () => {
    const records = [{ id: '9', eduGrade: 99, className: '(1)班' }, { id: '8', eduGrade: '15', className: '(2)班' }];
    const h = await openWith('column-study/column-teacher/mergeClass', 'merge', { id: PRIMARY, schoolid: SCHOOL }, [['/edu/educlass/page', { code: 0, msg: '', data: { records } }]]);
    await h.tap('请选择目标班级');
    expect(pickerColumns(h).entries).toEqual([['(1)班', '高一(2)班']]);
  });

  it('a school whose only class is this one offers no target: 提交 says so and sends nothing', async () => {
    const records = [{ id: PRIMARY, eduGrade: 6, className: '(1)班' }];
    const h = await openWith('column-study/column-teacher/mergeClass', 'merge', { id: PRIMARY, schoolid: SCHOOL }, [['/edu/educlass/page', { code: 0, msg: '', data: { records } }]]);
    await h.tap('请选择目标班级');
    expect(pickerColumns(h).entries).toEqual([[]]);
    await h.tap('取消');
    await h.tap('提交');
    expect(h.toasts).toEqual(['请选择目标班级']);
    expect(over(h).filter(([, u]) => u.includes('merge?'))).toEqual([]);
  });

  it('leaves for the entrance at once with "teacher", then toasts "success" and says "teacher" again', async () => {
    const h = await open();
    await late(h, '/edu/educlass/merge', { code: 0, msg: 'success', data: null });
    await pick(h, '请选择目标班级', ['二(3)班']);
    expect(h.sees('二(3)班')).toBe(true);
    await h.tap('提交');
    expect(over(h).at(-1)).toEqual(['POST', `/edu/educlass/merge?oldClassId=${PRIMARY}&newClassId=1672531200004`]);
    expect(h.windowNames()).toEqual(['entrance']);
    expect(eventsNamed(h, 'teacher').map((e) => e.payload)).toEqual([{ state: 'tryReflash' }]);
    expect(h.toasts).toEqual([]);
    await h.advance(200);
    expect(h.toasts).toEqual(['success']);
    expect(eventsNamed(h, 'teacher')).toHaveLength(2);
  });

  it.each([
    ['a refusal toasts its message', { code: 1, msg: '只能合并到同一学校的班级', data: null }, '只能合并到同一学校的班级'],
    ['a reply that is not JSON toasts a short failure', 'not json', '合并失败'],
  ])('%s instead of passing for a success', async (_, reply, msg) => {
    const h = await open();
    h.http.when('/edu/educlass/merge', async () => (typeof reply === 'string' ? ({ status: 200, body: reply } as HttpResponse) : jsonReply(reply)));
    await pick(h, '请选择目标班级', ['二(3)班']);
    await h.tap('提交');
    expect(h.windowNames()).toEqual(['entrance']);
    expect(h.toasts).toEqual([msg]);
    expect(eventsNamed(h, 'teacher')).toHaveLength(1);
  });
});

describe('transfer page', () => {
  const open = () => signedInWith('column-study/column-teacher/transferClass', 'transfer', { id: PRIMARY, schoolid: SCHOOL }, { userId: WANG });
  const marks = (h: Harness) => [...h.screen.querySelectorAll('[data-teacher]')].map((r) => [r.querySelectorAll('div')[1]?.textContent, r.querySelector('[data-mark]')?.getAttribute('data-mark') ?? null]);

  it('lists the school teachers without the signed-in one; the phone-less row has no circle and cannot be chosen', async () => {
    const h = await open();
    expect(marks(h)).toEqual([['孙老师', null], ['刘老师', '0']]);
    await h.tap('孙老师');
    expect(h.toasts).toEqual(['未绑定手机号不可转让']);
    expect(marks(h)).toEqual([['孙老师', null], ['刘老师', '0']]);
    await h.tap('刘老师');
    expect(marks(h)).toEqual([['孙老师', null], ['刘老师', '1']]);
    await h.tap('孙老师');
    expect(marks(h)).toEqual([['孙老师', null], ['刘老师', '1']]);
  });

  it('moves the tick to the last teacher chosen and sends that one, name and phone percent-encoded', async () => {
    const records = [{ id: 'a', name: '甲 老师', phone: '+86 139' }, { id: 'b', name: '乙', phone: '13900000002' }, { id: WANG, name: '王老师', phone: '13800000002' }];
    const h = await openWith('column-study/column-teacher/transferClass', 'transfer', { id: PRIMARY, schoolid: SCHOOL }, [['/edu/userallinfo/page', { code: 0, msg: '', data: { records } }]]);
    await h.tap('提交');
    expect(h.toasts).toEqual(['请选择要转让的老师']);
    await h.tap('乙');
    await h.tap('甲 老师');
    expect(marks(h)).toEqual([['甲 老师', '1'], ['乙', '0']]);
    await h.tap('提交');
    expect(over(h).at(-1)).toEqual(['GET', `/edu/educlass/transfer?classId=${PRIMARY}&name=%E7%94%B2%20%E8%80%81%E5%B8%88&phone=%2B86%20139`]);
  });

  it('leaves at once, then toasts 转让成功 on success and says "teacher" again; a refusal toasts its message', async () => {
    let h = await open();
    await late(h, '/edu/educlass/transfer', { code: 0, msg: '', data: null });
    await h.tap('刘老师');
    await h.tap('提交');
    expect(h.windowNames()).toEqual(['entrance']);
    expect(eventsNamed(h, 'teacher').map((e) => e.payload)).toEqual([{ state: 'tryReflash' }]);
    await h.advance(200);
    expect(h.toasts).toEqual(['转让成功']);
    expect(eventsNamed(h, 'teacher')).toHaveLength(2);
    h = await open();
    await late(h, '/edu/educlass/transfer', { code: 1, msg: '该学校没有这位老师', data: null });
    await h.tap('刘老师');
    await h.tap('提交');
    await h.advance(200);
    expect(h.toasts).toEqual(['该学校没有这位老师']);
    expect(eventsNamed(h, 'teacher')).toHaveLength(1);
  });

  it('a school without other teachers shows 暂无记录', async () => {
    const records = [{ id: WANG, name: '王老师', phone: '13800000002' }];
    const h = await openWith('column-study/column-teacher/transferClass', 'transfer', { id: PRIMARY, schoolid: SCHOOL }, [['/edu/userallinfo/page', { code: 0, msg: '', data: { records } }]]);
    expect(h.textOf('transfer')).toContain('暂无记录');
  });
});
