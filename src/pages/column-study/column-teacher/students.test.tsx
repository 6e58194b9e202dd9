/*
 * Exercises the class students page against a fake backend: listing, calling a parent, removing a
 * student and adding one by name and phone. Tests act through taps and typed fields, then compare
 * the requests on the wire, the toasts, the events sent and the rows on screen. Adding takes two
 * steps, a look-up of the accounts under a phone and then a membership POST for a chosen account,
 * and several tests replace one of the two replies to reach a certain branch. Overrides have to be
 * in place before the tap or window start that triggers the request.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, eventsNamed, op, type Harness } from '../../../../test/harness';
import { field } from '../../../../test/widgets';
import { signedIn, signedInWith } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';

const WANG = '1700000000000000003';
const SCHOOL = '1790000000000000101';
const PRIMARY = '1672531200001';
/**
 * The default class starts with four approved students. Tests that need an empty one pass
 * 1672531200004, whose list has nobody at first.
 */
const menu = (classid = PRIMARY, className = '一(1)班') => ({ classid, schoolid: SCHOOL, schoolName: '龙岗区第一实验小学', className, eduGrade: 6, index: 1 });

const open = (params = menu(), o: Parameters<typeof signedInWith>[3] = {}) =>
  signedInWith('column-study/column-teacher/students', 'students', params, { userId: WANG, ...o });
/**
 * Read in screen order, so the comparisons check the order of the rows as well as who is listed.
 */
const names = (h: Harness) => [...h.screen.querySelectorAll('[data-student]')].map((r) => r.textContent);
/**
 * Matches by the start of the path: '/edu/educlassstudent' catches the PUT and POST and also the
 * GET with an id behind it, but not the list at '/edu/educlass/classStudentlist'.
 */
const requests = (h: Harness, path: string) => h.wire.filter((w) => new URL(w.url).pathname.startsWith(path));
const text = (h: Harness) => h.textOf('students');

/** A phone with these accounts, as the look-up answers. */
const phoneOf = (h: Harness, records: Record<string, unknown>[]) =>
  h.http.when('/edu/userallinfo/page', async () => jsonReply({ code: 0, msg: '', data: { records, total: records.length, size: 10, current: 1 } }));

/**
 * Fills in and submits the add form, opening it first unless it is already on screen. It does not
 * wait for delayed replies; tests that stage one advance the clock themselves.
 */
async function add(h: Harness, name: string, phone: string) {
  if (!h.sees('添加学生')) await h.tap('添加');
  await h.type(field(h, '请输入学生姓名'), name);
  await h.type(field(h, '请输入家长手机号'), phone);
  // The page's own button has the same label, so the last match is taken to reach the one in the
  // form.
  await h.tap(h.findAll('添加').pop()!);
}

describe('class students page', () => {
  it('lists the approved students only and counts them in the class line; pending ones never show', async () => {
    const h = await open();
    expect(requests(h, '/edu/educlass/classStudentlist').map((w) => w.url)).toEqual([`https://backend.test/edu/educlass/classStudentlist?classId=${PRIMARY}`]);
    // 小芳 and 小军 are the works seed's classmates
    expect(names(h)).toEqual(['小芳', '小军', '小红', '小明']);
    expect(text(h)).toContain('龙岗区第一实验小学');
    expect(text(h)).toContain('一(1)班-4人');
    expect(h.screen.querySelector('[data-student] img[alt="女"]')).not.toBeNull();
  });

  it('an empty class shows the empty state and a count of 0', async () => {
    const h = await open(menu('1672531200004', '二(3)班'));
    expect(text(h)).toContain('该班级暂无学生加入');
    expect(text(h)).toContain('二(3)班-0人');
  });

  it('calls the parent when the phone permission is granted, and asks first when it is not', async () => {
    let h = await open(menu(), { permissions: ['phone'] });
    await h.tap(op(h, 'callUp'));
    expect(h.phone.calls).toEqual([{ type: 'tel', number: '13800000001' }]);
    expect(h.dialogs.shown).toEqual([]);

    // A fresh page without the permission; the calls and dialogs recorded above belong to the
    // earlier harness.
    h = await open();
    await h.tap(op(h, 'callUp'));
    expect(h.dialogs.open[0]).toMatchObject({ kind: 'confirm', msg: '应用需要您的授权才能拨打电话', buttons: ['取消', '去设置'] });
    await h.answer('取消');
    // 取消 stops at the page's own dialog, so the system is not asked at all.
    expect(h.permissions.requested).toEqual([]);
    // The system request now refuses. The page must then neither call nor toast, and the next tap
    // has to ask again from the start.
    h.permissions.answers.set('phone', false);
    await h.tap(op(h, 'callUp'));
    await h.answer('去设置');
    expect(h.permissions.requested).toEqual(['phone']);
    expect(h.phone.calls).toEqual([]);
    expect(h.toasts).toEqual([]);
    h.permissions.answers.set('phone', true);
    await h.tap(op(h, 'callUp'));
    await h.answer('去设置');
    expect(h.phone.calls).toHaveLength(1);
  });

  it('removes a student after 确定: fetches the membership, puts it back with the text flags, and reloads on "students"', async () => {
    const h = await open();
    await h.tap(op(h, 'remove'));
    expect(h.dialogs.open[0]).toMatchObject({ msg: '是否确定删除该学生', buttons: ['取消', '确定'] });
    await h.answer('取消');
    expect(requests(h, '/edu/educlassstudent')).toEqual([]);
    // Index 3 is the fourth row, 小明, whose membership id ends in 11 in the requests below.
    await h.tap(h.screen.querySelectorAll<HTMLElement>('[data-op="remove"]')[3]);
    await h.answer('确定');
    // The cancelled attempt sent nothing, so the first two requests are the GET of the membership
    // and the PUT that follows it.
    const [get, put] = requests(h, '/edu/educlassstudent');
    expect([get.method, get.url]).toEqual(['GET', 'https://backend.test/edu/educlassstudent/1860000000000000011']);
    expect(put.method).toBe('PUT');
    // A removal sends `audiuFlag` and `delFlag` as the text '1', while an add sends the numbers 1
    // and 0. The record is otherwise returned with its own ids and times.
    expect(bodyOf(put)).toEqual({
      id: '1860000000000000011', schoolId: SCHOOL, classId: PRIMARY, studentId: '1700000000000000001', audiuFlag: '1', reason: '', remark: '', delFlag: '1',
      createTime: expect.any(String), updateTime: expect.any(String),
    });
    expect(h.toasts).toEqual(['删除成功！']);
    expect(eventsNamed(h, 'students')).toHaveLength(1);
    // Three rows and a count of 3 show that the list was loaded again after the removal.
    expect(names(h)).toEqual(['小芳', '小军', '小红']);
    expect(text(h)).toContain('一(1)班-3人');
  });

  it('a refused removal shows nothing and sends no event', async () => {
    const h = await open();
    // The refusal is a code other than 0 in the reply's body. The removal then counts as not done:
    // no event goes out and the four rows stay.
    h.http.when((r) => r.method === 'PUT' && r.url.endsWith('/edu/educlassstudent'), async () => jsonReply({ code: 1, msg: '不是你的班级', data: null }));
    await h.tap(op(h, 'remove'));
    await h.answer('确定');
    expect(h.toasts).toEqual([]);
    expect(eventsNamed(h, 'students')).toEqual([]);
    expect(names(h)).toEqual(['小芳', '小军', '小红', '小明']);
  });

  it('adds the student account whose name matches exactly, skips teachers, and keeps the typed texts', async () => {
    const h = await open(menu('1672531200004', '二(3)班'));
    await h.tap('添加');
    // Submits with both fields empty; the missing phone is what gets reported.
    await h.tap(h.findAll('添加').pop()!);
    expect(h.toasts).toEqual(['请填写家长手机号']);
    await add(h, '小红', '13800000002');
    // Entry 0 is the look-up for 小红, which proves that the empty form sent none before it.
    expect(bodyOf(requests(h, '/edu/userallinfo/page')[0])).toEqual({ phone: '13800000002' });
    const posts = requests(h, '/edu/educlassstudent').filter((w) => w.method === 'POST');
    expect(posts.map(bodyOf)).toEqual([{
      id: '', schoolId: SCHOOL, classId: '1672531200004', studentId: '1700000000000000002', audiuFlag: 1, reason: '', remark: '', delFlag: 0, createTime: '', updateTime: '',
    }]);
    expect(h.toasts).toContain('添加成功');
    expect(h.sees('添加学生')).toBe(false);
    expect(names(h)).toEqual(['小红']);
    // An add is not a removal: the class tab is not told.
    expect(eventsNamed(h, 'students')).toEqual([]);
    // Reopening the form shows the last texts, even after a successful add; 重填 is what clears
    // them.
    await h.tap('添加');
    expect([field(h, '请输入学生姓名').value, field(h, '请输入家长手机号').value]).toEqual(['小红', '13800000002']);
    await h.tap('重填');
    expect([field(h, '请输入学生姓名').value, field(h, '请输入家长手机号').value]).toEqual(['', '']);
  });

  it('a name that differs by a blank is no match: the not-found panel offers the accounts, and a pick adds that one', async () => {
    const h = await open(menu('1672531200004', '二(3)班'));
    // The trailing blank is deliberate. The name is compared as typed, so '小红 ' does not equal
    // '小红' and no membership is posted.
    await add(h, '小红 ', '13800000002');
    expect(requests(h, '/edu/educlassstudent')).toEqual([]);
    expect(text(h)).toContain('未查询到');
    expect(text(h)).toContain('在【13800000002】的家长手机号下未查询到【小红 】，请检查是否姓名输入有误。可以点击选择下方该家长手机号下的学生用户：');
    expect([...h.screen.querySelectorAll('[data-pick]')].map((p) => p.textContent)).toEqual(['小红']);
    // Closing the panel leads back to the form with its texts, so the next 添加 repeats the same
    // look-up and brings the panel up again.
    await h.tap('取消');
    expect(h.sees('添加学生')).toBe(true);
    await h.tap(h.findAll('添加').pop()!);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-pick]')!);
    expect(requests(h, '/edu/userallinfo/page').map(bodyOf).at(-1)).toEqual({ phone: '13800000002' });
    expect(h.toasts).toEqual(['添加成功']);
    expect(h.sees('未查询到')).toBe(false);
    expect(h.sees('添加学生')).toBe(false);
    await h.tap('添加');
    // The pick added 小红, yet the form still holds the name as it was typed, blank included.
    expect(field(h, '请输入学生姓名').value).toBe('小红 ');
  });

  it('two accounts with the typed name are both added; a partial match adds one and offers the rest until its answer', async () => {
    let h = await open();
    // Three accounts share the name. A `userType` of 1 counts as a student whether number or text,
    // and 2 is a teacher, so s1 and s2 are posted and t1 is skipped.
    phoneOf(h, [
      { id: 's1', name: '乐乐', userType: 1, phone: '13900000000' },
      { id: 's2', name: '乐乐', userType: '1', phone: '13900000000' },
      { id: 't1', name: '乐乐', userType: 2, phone: '13900000000' },
    ]);
    h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/educlassstudent'), async () => jsonReply({ code: 0, msg: '', data: null }));
    await add(h, '乐乐', '13900000000');
    expect(requests(h, '/edu/educlassstudent').map((w) => (bodyOf(w) as { studentId: unknown }).studentId)).toEqual(['s1', 's2']);
    // Each added account brings its own toast, so two adds give two.
    expect(h.toasts).toEqual(['添加成功', '添加成功']);

    h = await open();
    // s1 matches the typed name and is added at once; s3 does not, so it is offered in the panel.
    phoneOf(h, [{ id: 's1', name: '乐乐', userType: 1, phone: '1' }, { id: 's3', name: '欢欢', userType: 1, phone: '1' }]);
    h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/educlassstudent'), async () => {
      // The delay keeps the add unanswered long enough to see the panel. With an immediate reply
      // it would be gone before the checks.
      await new Promise((r) => setTimeout(r, 300));
      return jsonReply({ code: 0, msg: '', data: null });
    });
    await add(h, '乐乐', '1');
    expect(h.sees('未查询到')).toBe(true);
    expect([...h.screen.querySelectorAll('[data-pick]')].map((p) => p.textContent)).toEqual(['欢欢']);
    // Once the 300 ms have passed the add succeeds, which closes both the panel and the form
    // although 欢欢 was not picked.
    await h.advance(300);
    expect(h.sees('未查询到')).toBe(false);
    expect(h.sees('添加学生')).toBe(false);
  });

  // Two ways to end up with no student account. An empty look-up toasts that the phone is not
  // registered; accounts that are all teachers give no toast. In both the form stays and the panel
  // does not open.
  it.each([
    ['an unregistered phone', [], ['该手机号暂未注册，可提醒前往注册']],
    ['a phone of teachers only', [{ id: 't', name: '王老师', userType: 2, phone: '1' }], []],
  ])('%s keeps the form', async (_, records, toasts) => {
    const h = await open();
    phoneOf(h, records);
    await add(h, '乐乐', '1');
    expect(h.toasts).toEqual(toasts);
    expect(h.sees('添加学生')).toBe(true);
    expect(h.sees('未查询到')).toBe(false);
  });

  it('a refused add toasts, hides the panel and shows the form again with the texts kept', async () => {
    const h = await open();
    // 小红 is already in the default class, so the look-up finds her but the backend refuses the
    // membership.
    await add(h, '小红', '13800000002');
    expect(h.toasts).toEqual(['该学生已加入其他班级，请勿重复添加']);
    expect(h.sees('添加学生')).toBe(true);
    expect(field(h, '请输入学生姓名').value).toBe('小红');
  });

  // The refusal text about another class must not stand in for other failures: a missing reply
  // gives the network message and a code of 500 gives the server's own.
  it.each([
    ['no reply', () => 'hang' as const, '网络不可用，请稍后再试'],
    ['a server error', () => jsonReply({ code: 500, msg: '服务器繁忙，请稍后再试', data: null }), '服务器繁忙，请稍后再试'],
  ])('an add that gets %s says so, not that the student is in another class', async (_, reply, told) => {
    const h = await open();
    h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/educlassstudent'), reply, true);
    await add(h, '小红', '13800000002');
    // The hanging request gives no answer by itself, so the clock has to run on until the page
    // gives up waiting.
    await h.advance(5000);
    expect(h.toasts).toEqual([told]);
    expect([h.sees('添加学生'), field(h, '请输入学生姓名').value]).toEqual([true, '小红']);
  });

  it('a list that failed to load says so instead of "no students", and loads on 重试', async () => {
    // Signs in without opening the page, because `open` would load the list before the failure
    // could be set.
    const h = await signedIn({ userId: WANG });
    // This failure serves the first load alone, so 重试 gets the normal list.
    h.http.when('classStudentlist', () => ({ kind: 'network', message: 'ECONNREFUSED' }), true);
    h.container.start({ name: 'students', url: 'column-study/column-teacher/students', pageParam: menu() });
    await h.settle();
    expect([h.sees('加载失败'), h.sees('该班级暂无学生加入')]).toEqual([true, false]);
    await h.tap('重试');
    expect(names(h)).toEqual(['小芳', '小军', '小红', '小明']);
  });

  it('the phone field takes 11 characters at most', async () => {
    const h = await open();
    await h.tap('添加');
    expect(field(h, '请输入家长手机号').maxLength).toBe(11);
    // Twelve characters are typed; the last one, 1, is cut off and 13800000002 remains.
    await h.type(field(h, '请输入家长手机号'), '138000000021');
    expect(field(h, '请输入家长手机号').value).toBe('13800000002');
  });
});
