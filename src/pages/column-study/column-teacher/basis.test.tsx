/*
 * Drives the class basics page through a simulated app and checks what the user sees, which
 * requests go out and which events and windows follow. A test opens the page with parameters that
 * mean a new class or an edit, fills the form as a user would, then reads the recorded requests,
 * toasts and window names. The first group covers the class form, the second the class account
 * sign-in on the same page. Time is moved by hand with the harness, so delayed replies and the
 * delayed closing are checked to the millisecond. Some tests replace a backend reply to reach
 * failures.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, eventsNamed, type Harness } from '../../../../test/harness';
import { field, pick } from '../../../../test/widgets';
import { signedInWith } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';
import type { BasisParams } from './basis';

const WANG = '1700000000000000003';
const SCHOOL = '1790000000000000101';

/**
 * The defaults open an unlocked new class. now sets the date of the run, on which the term and
 * year depend.
 */
const open = (pageParam: BasisParams = { type: 1, isnotedit: 0 }, now?: Date) =>
  signedInWith('column-study/column-teacher/basis', 'createclass', pageParam, { userId: WANG, now });

/**
 * An unlocked edit of an existing class, complete enough to be submitted as it is; a test
 * overrides just the fields it is about.
 */
const edit = (o: Partial<BasisParams> = {}): BasisParams => ({
  type: 2, isnotedit: 0, classNum: '1672531200001', schoolNum: SCHOOL, schoolName: '龙岗区第一实验小学', genderName: '一', genderNum: 6,
  className: '1', address: '广东省，深圳市，龙岗区', regionCode: '440307', ...o,
});

/**
 * Compares the path without its query, so one call finds a request whatever its parameters.
 */
const sent = (h: Harness, path: string) => h.wire.filter((w) => new URL(w.url).pathname === path);
/**
 * Finds creates and edits alike, as both use this path and differ only in the method, POST or PUT.
 */
const classWrites = (h: Harness) => h.wire.filter((w) => new URL(w.url).pathname === '/edu/educlass');
const toast = (h: Harness) => h.toasts[h.toasts.length - 1];
const page = (h: Harness) => h.textOf('createclass');

/**
 * Fills what 提交 demands; options leave out a part or change it. The region is picked before the
 * school, because the school's answer empties the region text.
 */
async function fill(h: Harness, o: { region?: boolean; grade?: string; name?: string; school?: boolean } = {}) {
  if (o.region ?? true) await pick(h, '请选择省、市', ['广东省', '深圳市', '龙岗区']);
  if (o.grade !== null) await pick(h, '请选择年级', [o.grade ?? '一年级']);
  if (o.name ?? '3') await h.type(field(h, '请输入班级名称'), o.name ?? '3');
  // Stands in for the school chooser by sending the event with which it answers.
  if (o.school ?? true) await h.send('chooseschoolname', { schoolname: '龙岗区第一实验小学', schoolid: SCHOOL });
}

describe('class basics page', () => {
  // Months count from 0 in Date, so new Date(2027, 1, 1) is 1 February. The rows sit on the edges
  // of the terms: February to July is term 2, August to January term 1, and January already
  // carries the new year's number.
  it.each([
    ['1 February', new Date(2027, 1, 1), '2027年下学期', 2],
    ['31 July', new Date(2027, 6, 31), '2027年下学期', 2],
    ['15 January', new Date(2027, 0, 15), '2027年上学期', 1],
    ['1 August', new Date(2026, 7, 1), '2026年上学期', 1],
  ])('started on %s it reads %s and sends term %i', async (_, now, line, term) => {
    const h = await open(undefined, now);
    expect(page(h)).toContain(line);
    expect(page(h)).toContain('新建班级');
    await fill(h, { region: false });
    // The region came with the chooser's answer emptied; a region is still needed.
    await pick(h, '请选择省、市', ['广东省', '深圳市', '龙岗区']);
    await h.tap('提交');
    const body = bodyOf(classWrites(h)[0]) as { term: unknown; year: unknown };
    expect([body.term, body.year]).toEqual([term, now.getFullYear()]);
  });

  // The page adds 年级 to "三" but not to a kindergarten label, and wraps the class number "1" as
  // "(1)班" when sending it.
  it('an edit starts from the parameters: "三" reads 三年级, kindergarten labels stay bare, the address splits at "，"', async () => {
    let h = await open(edit({ genderName: '三', genderNum: 8 }));
    expect(page(h)).toContain('基础资料');
    expect(page(h)).toContain('三年级');
    expect(page(h)).toContain('广东省，深圳市，龙岗区');
    expect(field(h, '请输入班级名称').value).toBe('1');
    await h.tap('提交');
    expect(bodyOf(classWrites(h)[0])).toMatchObject({ province: '广东省', city: '深圳市', area: '龙岗区', regionCode: '440307', eduGrade: 8, className: '(1)班' });
    h = await open(edit({ genderName: '幼儿园中班', genderNum: 4 }));
    expect(page(h)).toContain('幼儿园中班');
    expect(page(h)).not.toContain('幼儿园中班年级');
  });

  // Each step fills just the field last complained about, so the next toast shows which check
  // follows. No write may go out before the last one passes.
  it('checks in order: the region, the grade, the class number, then the school', async () => {
    const h = await open();
    await h.tap('提交');
    expect(toast(h)).toBe('请选择城市');
    await pick(h, '请选择省、市', ['广东省', '深圳市', '龙岗区']);
    await h.tap('提交');
    expect(toast(h)).toBe('请选择年龄段');
    await pick(h, '请选择年级', ['二年级']);
    await h.tap('提交');
    expect(toast(h)).toBe('请输入班级');
    await h.type(field(h, '请输入班级名称'), '3');
    await h.tap('提交');
    expect(toast(h)).toBe('请选择学校');
    expect(classWrites(h)).toEqual([]);
  });

  it("the chooser's answer shows the school, empties the region text and keeps the region that is sent", async () => {
    const h = await open();
    await h.tap('请选择学校');
    expect(h.windows().at(-1)).toMatchObject({ name: 'alternative', url: 'column-register/alternative', params: { schooladded: 1 } });
    // The chooser is closed by hand here, since the test sends its answer itself further down.
    h.container.closeWin('alternative');
    await pick(h, '请选择省、市', ['广东省', '深圳市', '龙岗区']);
    expect(page(h)).toContain('广东省-深圳市-龙岗区');
    // Only the displayed region is emptied. The request below still carries the region picked
    // before, with its code.
    await h.send('chooseschoolname', { schoolname: '龙岗区第一实验小学', schoolid: SCHOOL });
    expect(page(h)).not.toContain('广东省-深圳市-龙岗区');
    expect(h.sees('请选择省、市')).toBe(true);
    await pick(h, '请选择年级', ['一年级']);
    await h.type(field(h, '请输入班级名称'), '3');
    await h.tap('提交');
    expect(bodyOf(classWrites(h)[0])).toMatchObject({ regionCode: '440307', province: '广东省', city: '深圳市', area: '龙岗区', schoolId: SCHOOL, schoolName: '龙岗区第一实验小学' });
  });

  it('under the edit lock every control and 提交 only toast, nothing is sent and there is no 账号登录', async () => {
    const h = await open(edit({ isnotedit: 1 }));
    expect(h.sees('账号登录')).toBe(false);
    // The count taken here is compared at the end, which proves that no request of any kind left
    // the page.
    const before = h.wire.length;
    for (const target of ['龙岗区第一实验小学', '广东省，深圳市，龙岗区', '一年级', '提交']) {
      await h.tap(target);
      expect(toast(h)).toBe('此班级有班级会员，暂不支持修改班级信息');
    }
    await h.tap(field(h, '请输入班级名称'));
    // Four targets in the loop plus the tap on the name field make five toasts.
    expect(h.toasts.filter((t) => t === '此班级有班级会员，暂不支持修改班级信息')).toHaveLength(5);
    expect(h.windowNames()).not.toContain('alternative');
    expect(h.wire.length).toBe(before);
  });

  // The three kindergarten grades keep their own codes 3, 4 and 5 but share the courses of grade
  // 5; the primary grades bind the courses of their own code.
  it.each([
    ['幼儿园小班', 3, 5],
    ['幼儿园中班', 4, 5],
    ['幼儿园大班', 5, 5],
    ['一年级', 6, 6],
    ['六年级', 11, 11],
  ])('a new class of %s is kept as grade %i and binds the courses of grade %i, then closes at once', async (grade, code, binding) => {
    const h = await open();
    await fill(h, { grade, name: '9' });
    await h.tap('提交');
    const [post] = classWrites(h);
    expect(post.method).toBe('POST');
    // toEqual checks the full body, so an extra field fails too. The id is the time of sending,
    // which matches Date.now() only while the harness clock stands still.
    expect(bodyOf(post)).toEqual({
      className: '(9)班', delFlag: '0', eduGrade: code, id: Date.now(), picUrl: '/standin-media/class.svg', schoolId: SCHOOL, statusFlag: '1',
      teacherId: WANG, term: 1, year: 2027, province: '广东省', city: '深圳市', area: '龙岗区', regionCode: '440307', schoolName: '龙岗区第一实验小学',
    });
    // The class is looked up by name in the backend's store, so the binding request is checked
    // against the id really kept there.
    const id = h.backend.store.all('classes').find((c) => c.className === '(9)班')!.id;
    expect(sent(h, '/edu/userallinfo/classNewCourse').map((w) => w.url)).toEqual([`https://backend.test/edu/userallinfo/classNewCourse?eduGrade=${binding}&classId=${id}`]);
    expect(h.toasts).toContain('创建成功');
    expect(eventsNamed(h, 'teacher')).toHaveLength(1);
    expect(h.windowNames()).not.toContain('createclass');
  });

  it('a course binding that fails after "创建成功" is told, though the window has gone', async () => {
    const h = await open();
    h.http.when('/edu/userallinfo/classNewCourse', () => jsonReply({ code: 500, msg: '服务器繁忙，请稍后再试', data: null }), true);
    await fill(h, { grade: '一年级', name: '9' });
    await h.tap('提交');
    // The order of the toasts matters: success is told first and the window is gone, yet the
    // failure of the binding still reaches the user.
    expect([h.windowNames().includes('createclass'), h.toasts]).toEqual([false, ['创建成功', '服务器繁忙，请稍后再试']]);
  });

  // 3 March gives term 2. Unlike a create, an edit sends an empty delFlag and a remark, and keeps
  // the class's id instead of making one from the time.
  it('an edit sends the current term and year with empty remark and delFlag, says "amendteacher" and closes after 1000 ms', async () => {
    const h = await open(edit({ genderName: '幼儿园小班', genderNum: 3, classNum: '1672531200002', schoolNum: '1790000000000000102', schoolName: '龙岗区龙城幼儿园' }), new Date(2027, 2, 3));
    await h.tap('提交');
    const [put] = classWrites(h);
    expect(put.method).toBe('PUT');
    expect(bodyOf(put)).toEqual({
      className: '(1)班', delFlag: '', eduGrade: 3, id: '1672531200002', picUrl: '/standin-media/class.svg', remark: '', schoolId: '1790000000000000102', statusFlag: '1',
      teacherId: WANG, term: 2, year: 2027, province: '广东省', city: '深圳市', area: '龙岗区', regionCode: '440307', schoolName: '龙岗区龙城幼儿园',
    });
    expect(sent(h, '/edu/userallinfo/classNewCourse').map((w) => w.url)).toEqual(['https://backend.test/edu/userallinfo/classNewCourse?eduGrade=5&classId=1672531200002']);
    expect(h.toasts).toContain('修改成功');
    expect(eventsNamed(h, 'amendteacher')).toHaveLength(1);
    // A further tap while the window waits to close must not send the edit again; the last line
    // still counts one write.
    await h.tap('提交');
    // At 999 ms the window is still there and one more millisecond closes it, which pins the delay
    // to exactly 1000 ms.
    await h.advance(999);
    expect(h.windowNames()).toContain('createclass');
    await h.advance(1);
    expect(h.windowNames()).not.toContain('createclass');
    expect(classWrites(h)).toHaveLength(1);
  });

  it('a refused create shows nothing and may be sent again; a second 提交 waits for the first answer', async () => {
    const h = await open();
    await fill(h);
    // The reply takes 300 ms, so the second tap falls while the first request is unanswered.
    h.http.when('/edu/educlass', async () => {
      await new Promise((r) => setTimeout(r, 300));
      return jsonReply({ code: 1, msg: '请选择学校', data: null });
    });
    await h.tap('提交');
    await h.tap('提交');
    await h.advance(300);
    expect(classWrites(h)).toHaveLength(1);
    expect(h.toasts).toEqual([]);
    expect(eventsNamed(h, 'teacher')).toHaveLength(0);
    expect(h.windowNames()).toContain('createclass');
    // Once the refusal has arrived the form is free again, so this tap makes the second write.
    await h.tap('提交');
    expect(classWrites(h)).toHaveLength(2);
  });

  it('the soft keyboard hides 提交 while it is up', async () => {
    const h = await open();
    await h.fire('keyboardshow');
    expect(h.sees('提交')).toBe(false);
    await h.fire('keyboardhide');
    expect(h.sees('提交')).toBe(true);
  });
});

describe('class account sign-in on the class basics page', () => {
  // Opens the pop-up, fills both fields and confirms; the tests judge the outcome themselves.
  async function login(h: Harness, account: string, password: string) {
    await h.tap('账号登录');
    await h.type(field(h, '请输入账号'), account);
    await h.type(field(h, '请输入密码'), password);
    await h.tap('确认登录');
  }

  it('binds a proven teacher class account: its password is masked, the number percent-encoded, and the window closes', async () => {
    const h = await open();
    await h.tap('账号登录');
    expect(field(h, '请输入密码').type).toBe('password');
    // Closing the pop-up first shows that it can be left without signing in; login then opens it
    // anew.
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="skipBind2"]')!);
    expect(h.sees('确认登录')).toBe(false);
    // The account is renamed to hold Chinese characters and a space, so the address must show
    // percent-encoding, with the space as %20 and not as a plus sign.
    h.backend.store.patch('users', { accountNumber: 'teach0401' }, { accountNumber: '五班 0401' });
    await login(h, '五班 0401', 'class1234');
    expect(sent(h, '/edu/userallinfo/mergeAccounts').map((w) => w.url)).toEqual([
      `https://backend.test/edu/userallinfo/mergeAccounts?userId=${WANG}&accountNumber=%E4%BA%94%E7%8F%AD%200401&merge=merge`,
    ]);
    expect(toast(h)).toBe('登录成功');
    expect(h.windowNames()).not.toContain('createclass');
    // The binding is checked in the backend's data as well: the class now belongs to the signed-in
    // user.
    expect(h.backend.store.find('classes', { id: '1672531200005' })).toMatchObject({ teacherId: WANG, remark: '' });
    // Neither the class account's token nor its record is kept.
    expect(JSON.parse(h.stored('userInfo')!).id).toBe(WANG);
    expect(eventsNamed(h, 'user_01')).toHaveLength(0);
  });

  // Both rows stop before mergeAccounts: the first because the sign-in fails, the second because
  // the account's role differs from the user's. The pop-up stays open for another try.
  it.each([
    ['a wrong password', 'teach0401', 'nope', '账号密码有误，请检查后再确认登录'],
    ['a class account of the other role', 'class0301', 'class1234', '请先确认账号身份与用户身份是否一致'],
  ])('%s toasts and binds nothing', async (_, account, password, msg) => {
    const h = await open();
    await login(h, account, password);
    expect(toast(h)).toBe(msg);
    expect(sent(h, '/edu/userallinfo/mergeAccounts')).toEqual([]);
    expect(h.sees('确认登录')).toBe(true);
  });

  it('a user who holds a class account already is told so and nothing is sent', async () => {
    const h = await open();
    // Gives the stored user an account number, which is enough for the page to refuse before it
    // sends a request.
    h.prefs.set('userInfo', JSON.stringify({ ...JSON.parse(h.stored('userInfo')!), accountNumber: 'teach0300' }));
    const before = h.wire.length;
    await login(h, 'teach0401', 'class1234');
    expect(toast(h)).toBe('一个用户只能登录一个班级账号，该用户已登录了班级账号，请切换用户重新登录');
    expect(h.wire.length).toBe(before);
  });

  it('the text "2" of the stored user equals the number 2 of the reply, and a failed binding leaves the pop-up open in silence', async () => {
    const h = await open();
    // The role comes back as a number while the stored one is text, so a strict comparison without
    // conversion would refuse this account.
    h.http.when('/edu/userallinfo/accountLogin', async () => jsonReply({ code: 0, msg: '', data: { token: 't', userInfo: { userType: 2 } } }));
    h.http.when('/edu/userallinfo/mergeAccounts', async () => jsonReply({ code: 1, msg: '请先登录班级账号', data: null }));
    await login(h, 'teach0401', 'x');
    expect(sent(h, '/edu/userallinfo/mergeAccounts')).toHaveLength(1);
    // The binding's refusal carries a message, but the page must not show it.
    expect(h.toasts).toEqual([]);
    expect(h.sees('确认登录')).toBe(true);
  });

  it('a second 确认登录 is ignored while the first is answered', async () => {
    const h = await open();
    // The slow reply keeps the first sign-in open while the second tap comes; one request in the
    // end shows that the tap was dropped.
    h.http.when('/edu/userallinfo/accountLogin', async () => {
      await new Promise((r) => setTimeout(r, 300));
      return jsonReply({ code: 1, msg: '', data: null });
    });
    await login(h, 'teach0401', 'class1234');
    await h.tap('确认登录');
    await h.advance(300);
    expect(sent(h, '/edu/userallinfo/accountLogin')).toHaveLength(1);
  });
});
