/*
 * Drives the student's class tab in a simulated app and checks the screen, toasts, dialogs and
 * request log. A test opens the study window as some user, taps, types or sends an app event, then
 * reads the outcome from the same harness h. The simulated backend answers requests unless
 * http.when supplies a reply: with a last argument of true it serves one request, without it the
 * reply stands. A reply meant for the first class list must be in place before the tab opens,
 * because opening sends that request.
 */
import { describe, expect, it } from 'vitest';
import { boot, op, posts, type Harness } from '../../test/harness';
import { openAs } from '../../test/parent';
import { paths } from '../../test/signin';
import { jsonReply } from '../platform/http/fake';

/**
 * Starts in no class, so the tab opens on the join screen, while MING starts in 一(1)班.
 */
const LIANG = '1700000000000000009';
const MING = '1700000000000000001';
/**
 * The class screen words this class as 幼儿园大班(2)班 and the join card as 幼儿园小班(2)班, so the expected
 * texts are not interchangeable.
 */
const KINDER = '1672531200002';

const tab = (userId = LIANG) => openAs(userId, { name: 'study', url: 'column-study/study' });
/**
 * The field is there only with the join screen; the closing ! quiets the type checker and does not
 * guard against null.
 */
const codeField = (h: Harness) => h.screen.querySelector<HTMLInputElement>('input[placeholder="请输入班级码"]')!;
/**
 * Counts over the whole log, including the read made on opening, so callers compare with a count
 * taken earlier.
 */
const classLists = (h: Harness) => paths(h).filter((p) => p === 'GET /edu/eduorder/orderListByClass').length;
/**
 * Null means that no card is drawn, which differs from a card with empty text.
 */
const card = (h: Harness) => h.screen.querySelector('[data-op="classCard"]')?.textContent ?? null;

async function lookUp(h: Harness, code: string) {
  await h.type(codeField(h), code);
  await h.tap('确认');
}

describe('class tab root', () => {
  it('follows the stored user on user_01: guest, student, teacher, and nothing for another type', async () => {
    const h = await boot({ start: { name: 'study', url: 'column-study/study' }, prefs: { frist: '1' } });
    expect(h.sees('您现在还没有登录，请登录后查看')).toBe(true);
    expect(h.container.statusBarStyle).toBe('dark');
    // The type is stored as the number 1 here and as the text '2' below, so both forms have to be
    // understood.
    h.prefs.set('userInfo', JSON.stringify({ id: LIANG, userType: 1, name: '小亮' }));
    await h.send('user_01');
    expect(h.sees('班级任务')).toBe(true);
    h.prefs.set('userInfo', JSON.stringify({ id: '1700000000000000003', userType: '2', name: '王老师' }));
    await h.send('user_01');
    expect(h.sees('我的班级')).toBe(true);
    h.prefs.set('userInfo', JSON.stringify({ id: '9', userType: '3', name: '家长' }));
    await h.send('user_01');
    expect(h.textOf('study')).toBe('');
  });

  it('shows the join screen and the scan icon until a class-list reply names a class; a failed reply is shown as failed, not as no class', async () => {
    const h = await tab();
    expect(h.sees('您还没有加入班级！')).toBe(true);
    expect(h.sees('+加入班级')).toBe(false);
    // The tab has already read its list, so this membership shows only after another read, which
    // user_token starts.
    h.backend.store.insert('classMembers', { id: 'm1', classId: KINDER, studentId: LIANG, schoolId: '1790000000000000102', audiuFlag: 1, delFlag: 0 });
    // A reply with code 500 yields no list: loadFailed turns true while haveOrNot keeps its old
    // false, and the failure line is chosen before haveOrNot is looked at.
    h.http.when('orderListByClass', () => jsonReply({ code: 500, msg: '出错了', data: null }), true);
    await h.send('user_token');
    expect([h.sees('您还没有加入班级！'), h.sees('加载失败')]).toEqual([false, true]);
    // The failing reply was used up, so the retry reaches the backend, gets one class and turns
    // haveOrNot true.
    await h.tap('重试');
    expect(h.sees('+加入班级')).toBe(true);
    expect(h.sees('您还没有加入班级！')).toBe(false);
    expect(h.textOf('study')).toContain('幼儿园大班(2)班');
    await h.tap('+加入班级');
    expect(h.windows().at(-1)).toMatchObject({ name: 'addclass', params: {} });
  });
});

describe('class tab before its first class list', () => {
  it("shows neither the join screen nor a class while the list is on its way, then 小明's class; a reload keeps it shown", async () => {
    // The last argument runs before the tab opens; set any later, the hanging reply would miss the
    // first read.
    const h = await openAs(MING, { name: 'study', url: 'column-study/study' }, {}, {}, (x) => x.http.when('orderListByClass', () => 'hang', true));
    // Until loaded is true the header draws neither the join button nor the scan icon.
    expect([h.sees('您还没有加入班级！'), h.sees('+加入班级'), h.screen.querySelector('[data-op="toscan"]')]).toEqual([false, false, null]);
    expect(h.screen.querySelector('[data-op="pending"]')).not.toBeNull();
    // the list gives up at its time-out, and says so
    await h.advance(5000);
    expect([h.sees('您还没有加入班级！'), h.sees('加载失败')]).toEqual([false, true]);
    await h.tap('重试');
    expect(h.textOf('study')).toContain('一(1)班-4人');
    // This reply stands, so the reload never answers; loaded stays true from the earlier read and
    // the old class remains on screen.
    h.http.when('orderListByClass', () => 'hang');
    await h.send('dropdown');
    expect(h.textOf('study')).toContain('一(1)班-4人');
    expect(h.screen.querySelector('[data-op="pending"]')).toBeNull();
  });
});

describe('class tab join screen', () => {
  it.each([
    ['no reply', () => 'hang' as const, '网络不可用，请稍后再试'],
    ['a server error', () => jsonReply({ code: 500, msg: '服务器繁忙，请稍后再试', data: null }), '服务器繁忙，请稍后再试'],
  ])('a code look-up that gets %s says so, not "没有查询到此班级"', async (_, reply, told) => {
    const h = await tab();
    h.http.when(`/edu/educlass/${KINDER}`, reply, true);
    await lookUp(h, KINDER);
    // Only the hanging row needs the clock moved to its time-out; the server error has been
    // answered by then.
    await h.advance(5000);
    // Comparing the whole toast list also proves that no second message follows.
    expect([h.toasts, card(h)]).toEqual([[told], null]);
  });

  it('asks for a code, and answers a code that is not digits without a request', async () => {
    const h = await tab();
    // Taken after opening, so that the tab's own requests do not count.
    const before = h.wire.length;
    await h.tap('确认');
    // The code becomes part of the request path, where these slashes would change the address
    // asked for.
    await lookUp(h, '12/../3');
    expect(h.toasts).toEqual(['请输入班级号', '没有查询到此班级']);
    expect(h.wire.length).toBe(before);
    // Digits do go out as a request, and an unknown class then gets the same toast as a malformed
    // code.
    await lookUp(h, '404');
    expect(paths(h).at(-1)).toBe('GET /edu/educlass/404');
    expect(h.toasts.at(-1)).toBe('没有查询到此班级');
    expect(card(h)).toBeNull();
  });

  it("shows the class with the tab's grade label and joins the class shown, whatever the entry holds later", async () => {
    const h = await tab();
    await lookUp(h, KINDER);
    expect(card(h)).toBe('学校名称龙岗区龙城幼儿园班级名称幼儿园小班(2)班教师姓名王老师教师手机号13800000002加入班级取消');
    // The entry now names another class than the card; the post below must still carry KINDER.
    await h.type(codeField(h), '1672531200001');
    await h.tap('加入班级');
    expect(h.dialogs.open[0]).toMatchObject({ title: '是否加入班级', msg: '请先确认班级信息是否无误', buttons: ['确定', '取消'] });
    // Cancelling leaves the card in place, so the join can be tapped again.
    await h.answer('取消');
    expect(posts(h, '/edu/educlassstudent')).toEqual([]);
    await h.tap('加入班级');
    await h.answer('确定');
    // The full list is compared: one post for two taps, with the school taken from the class found
    // and the student from the stored user.
    expect(posts(h, '/edu/educlassstudent')).toEqual([
      { audiuFlag: 1, classId: KINDER, createTime: '', delFlag: 0, id: '', reason: '', remark: '', schoolId: '1790000000000000102', studentId: LIANG, updateTime: '' },
    ]);
    expect(h.toasts.at(-1)).toBe('成功加入班级');
    // The header read the class list again and turned to the class screen.
    expect(h.sees('+加入班级')).toBe(true);
    expect(h.textOf('study')).toContain('课后练习');
  });

  it('re-reads the class list after a refused join too, and stays the join screen', async () => {
    const h = await tab();
    await lookUp(h, KINDER);
    // Without the last argument this refusal stands until a later http.when for the same address
    // takes over.
    h.http.when('/edu/educlassstudent', () => jsonReply({ code: 1, msg: '该班级已满', data: null }));
    const before = classLists(h);
    await h.tap('加入班级');
    await h.answer('确定');
    expect(h.toasts.at(-1)).toBe('该班级已满');
    // One more read than before, although nothing was joined.
    expect(classLists(h)).toBe(before + 1);
    expect(h.sees('您还没有加入班级！')).toBe(true);
    h.http.when('/edu/educlassstudent', () => ({ kind: 'network', message: '网络连接失败' }));
    await h.tap('加入班级');
    await h.answer('确定');
    // The last toast still reads as the refusal's, so the network failure adds no text of its own,
    // yet the list is read again.
    expect(h.toasts.at(-1)).toBe('该班级已满');
    expect(classLists(h)).toBe(before + 2);
  });

  it('scans from the header icon: a code is looked up, refusals offer the settings, nothing does nothing', async () => {
    const h = await tab();
    // One entry is used per tap of the icon, in this order.
    h.qr.scans = [{ eventType: 'cancel' }, { eventType: 'cameraError' }, { eventType: 'albumError' }, { eventType: 'success', content: KINDER }];
    const before = h.wire.length;
    await h.tap(op(h, 'toscan'));
    expect([h.wire.length, h.dialogs.shown]).toEqual([before, []]);
    await h.tap(op(h, 'toscan'));
    expect(h.dialogs.open[0]).toMatchObject({ msg: '应用需要您的授权才能访问相机', buttons: ['取消', '去设置'] });
    await h.answer('去设置');
    await h.tap(op(h, 'toscan'));
    expect(h.dialogs.open[0]).toMatchObject({ msg: '应用需要您的授权才能访问相册' });
    await h.answer('去设置');
    // Each answer of 去设置 asked for the permission that its own refusal named.
    expect(h.permissions.requested).toEqual(['camera', 'photos']);
    // A successful scan fills the entry and looks the code up without a tap on 确认.
    await h.tap(op(h, 'toscan'));
    expect(codeField(h).value).toBe(KINDER);
    expect(card(h)).toContain('幼儿园小班(2)班');
    expect(h.qr.scanned.every((s) => s.kind === 'scan' && s.options?.autorotation)).toBe(true);
  });

  it('logs in with a class account: the refusals, then "登录成功" and the class screen', async () => {
    const h = await tab();
    await h.tap('班级账号登录');
    expect(h.sees('账号登录')).toBe(true);
    // The same name and password bind a class in the teacher's tab; here the account's kind is
    // what gets refused.
    await h.type(op(h, 'accountNum') as HTMLInputElement, 'teach0401');
    await h.type(op(h, 'accountCode') as HTMLInputElement, 'class1234');
    await h.tap('确认');
    expect(h.toasts).toEqual(['请先确认账号身份与用户身份是否一致']);
    await h.type(op(h, 'accountNum') as HTMLInputElement, 'class0301');
    await h.type(op(h, 'accountCode') as HTMLInputElement, 'wrong');
    await h.tap('确认');
    expect(h.toasts.at(-1)).toBe('账号密码有误，请检查后再确认登录');
    // The account name is still in its field, so only the password is typed again.
    await h.type(op(h, 'accountCode') as HTMLInputElement, 'class1234');
    await h.tap('确认');
    expect(h.toasts.at(-1)).toBe('登录成功');
    expect(h.textOf('study')).toContain('三(12)班');
    // Nothing of the class account's sign-in was kept.
    expect(JSON.parse(h.stored('userInfo')!).id).toBe(LIANG);
  });

  it('refuses a class-account login before any request for a user who has one', async () => {
    const h = await openAs(LIANG, { name: 'study', url: 'column-study/study' }, { accountNumber: 'class0999' });
    await h.tap('班级账号登录');
    const before = h.wire.length;
    // Both fields are empty, yet the toast speaks of the existing account: that check comes before
    // any look at the entries.
    await h.tap('确认');
    expect(h.toasts).toEqual(['一个用户只能登录一个班级账号，该用户已登录了班级账号，请切换用户重新登录']);
    expect(h.wire.length).toBe(before);
  });
});
