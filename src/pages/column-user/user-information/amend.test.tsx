/*
 * Drives the profile editor through a faked device and back end, and follows a save from the form
 * into the stored user record, the request and the windows left open. The helper first changes the
 * stored record and then opens the editor, since the editor reads it once at its start. Tests look
 * at the parsed PUT bodies for what was sent, and at the stored record for what the app would go
 * on using. The cases cover students, teachers, refused and lost saves, the date columns and the
 * head image.
 */
import { describe, expect, it } from 'vitest';
import { op, type Harness } from '../../../../test/harness';
import { signedIn } from '../../../../test/parent';
import { field } from '../../../../test/signin';
import { pick, pickerColumns, pickEntry } from '../../../../test/widgets';
import { jsonReply } from '../../../platform/http/fake';
import type { PermissionName } from '../../../platform/permissions/types';

const MING = '1700000000000000001';
const WANG = '1700000000000000003';

/** A seeded user signed in, with the stored record changed as asked, on the profile editor over the mine tab. */
async function amend(userId = MING, change: Record<string, unknown> = {}, permissions?: PermissionName[]): Promise<Harness> {
  // Permissions are passed on only when given, so that the other tests keep the harness default.
  // An empty list does count as given and means that nothing is granted.
  const h = await signedIn({ userId, ...(permissions ? { permissions } : {}) });
  h.prefs.set('userInfo', JSON.stringify({ ...JSON.parse(h.stored('userInfo')!), ...change }));
  h.container.openWin({ name: 'amend', url: 'column-user/user-information/amend' });
  await h.settle();
  return h;
}

/** The editor opened again after a save has closed it. */
async function reopen(h: Harness) {
  h.container.openWin({ name: 'amend', url: 'column-user/user-information/amend' });
  await h.settle();
}

/**
 * Serves both as the matcher for replaced replies and as the way to find the save among the
 * recorded requests.
 */
const isSave = (r: { method: string; url: string }) => r.method === 'PUT' && r.url.endsWith('/edu/userallinfo');
/**
 * Bodies come in sending order, so index 1 is the second save of a test. A field that was
 * undefined in the record is absent here, because JSON leaves it out.
 */
const puts = (h: Harness) => h.wire.filter((w) => w.method === 'PUT').map((w) => JSON.parse(w.body!));
const nameField = (h: Harness) => field(h, 'amend', '请输入姓名');
/**
 * Fields the form does not edit; a save has to send them back with their stored values.
 */
const STORED_KEPT = ['appId', 'appType', 'country', 'couponNum', 'createTime', 'delFlag', 'id', 'intEx01', 'intEx02', 'level', 'money', 'numFans', 'numFollow', 'numPlay', 'numWorks', 'phone', 'picUrl', 'pointsCurrent', 'remark', 'strEx02', 'tenantId', 'userCode', 'userGrade', 'userType'];
/**
 * Fields that must be missing from the body altogether, not merely empty.
 */
const NOT_SENT = ['auditFlag', 'accountNumber', 'invitationCode', 'myInvitationCode', 'agentCode', 'courseId'];

describe('profile editing', () => {
  it('saves a student: edited fields, the stored ones kept, the teacher fields emptied, the date sent back with its time', async () => {
    // A student normally has no use for an id card or a school. They are planted here to show that
    // the save empties them, while the planted signature has to survive.
    const h = await amend(MING, { idcard: '110', schoolId: '9', strEx01: '旧签名' });
    const stored = JSON.parse(h.stored('userInfo')!);
    expect(h.sees('学生信息修改')).toBe(true);
    expect(op(h, 'grade').textContent).toBe('一年级');
    expect(op(h, 'birthday').textContent).toBe('2019-05-01');
    expect(h.sees('身份证号')).toBe(false);
    await h.type(nameField(h), '明明');
    await h.tap('提交');
    const [body] = puts(h);
    // The second argument of expect names the field in the failure message, which the loop would
    // otherwise hide.
    for (const k of STORED_KEPT) expect(body[k], k).toEqual(stored[k]);
    for (const k of NOT_SENT) expect(body, k).not.toHaveProperty(k);
    // The form shows the birthday as ten characters, and the save puts the time back. The update
    // time comes from the harness clock, which stands at 2027-01-04.
    expect(body).toMatchObject({
      name: '明明', nickName: '明明', sex: '1', strEx01: '旧签名', eduGrade: 6, birthday: '2019-05-01 00:00:00', headimgUrl: '',
      idcard: '', province: '', city: '', area: '', regionCode: '', schoolId: '', updateTime: '2027-01-04 09:00:00',
    });
  });

  it('stores the record before the request, then says "修改成功", sends the two events and goes back to the start page', async () => {
    const h = await amend();
    // With no reply to the first save, the test can look at the stored record while the request is
    // still open and see that storing does not wait for the answer.
    h.http.when(isSave, () => 'hang', true);
    await h.type(nameField(h), '明明');
    await h.tap('提交');
    expect(h.dialogs.progress).toMatchObject({ title: '努力加载中...', text: '稍等一下...', modal: false });
    expect(JSON.parse(h.stored('userInfo')!)).toMatchObject({ name: '明明', nickName: '明明', pointsCurrent: 260, myInvitationCode: 'MING01' });
    expect(h.windowNames().at(-1)).toBe('amend');
    // The hanging reply served the first save only, so this second one gets through and produces
    // the single success message.
    await h.tap('提交');
    expect(h.toasts).toEqual(['修改成功']);
    expect(h.events.filter((e) => e.from === 'amend').map((e) => [e.name, e.payload])).toEqual([
      ['user_token', {}],
      ['user_01', { state: 'tryReflash' }],
    ]);
    expect(h.windowNames()).toEqual(['entrance', 'student']);
    expect(h.dialogs.progress).toBeNull();
    expect(h.backend.store.find('users', { id: MING })).toMatchObject({ name: '明明' });
  });

  // Each row gives an action on the open form and the message expected. A radio button cannot be
  // unselected by tapping, so the second row does nothing here and relies on a record stored
  // without a sex.
  it.each([
    ['an empty name', async (h: Harness) => h.type(nameField(h), ''), '请输入姓名'],
    ['no sex', async (h: Harness) => void h.prefs, '请选择性别'],
  ])('refuses %s without storing or sending', async (_, act, toast) => {
    const h = await amend(MING, toast === '请选择性别' ? { sex: '' } : {});
    const stored = h.stored('userInfo');
    await act(h);
    await h.tap('提交');
    expect(h.toasts).toEqual([toast]);
    expect(puts(h)).toEqual([]);
    // Compares the raw text, so even a rewritten update time would show that something had been
    // stored.
    expect(h.stored('userInfo')).toBe(stored);
  });

  it('says "修改失败" on a refusal, keeps the fields, and takes the change back from the stored user', async () => {
    const h = await amend();
    // A reply with a code other than 0 is a definite refusal, unlike the lost replies of the next
    // test.
    h.http.when(isSave, () => jsonReply({ code: 1, msg: '不行', data: null }));
    const stored = JSON.parse(h.stored('userInfo')!);
    await h.type(nameField(h), '明明');
    await h.tap('提交');
    expect(h.toasts).toEqual(['修改失败']);
    expect(nameField(h).value).toBe('明明');
    expect(h.windowNames().at(-1)).toBe('amend');
    expect(JSON.parse(h.stored('userInfo')!)).toMatchObject({ name: stored.name });
  });

  // After the case name, the columns are the kind of loss, the expected toasts, the name left in
  // the stored record and the windows left open.
  it.each([
    ['kept by the back end: the user record holds it, so it is saved', 'kept', ['修改成功'], '明明', ['entrance', 'student']],
    ['never kept: the record holds the old name, so it is taken back', 'lost', ['修改失败'], '小明', ['entrance', 'student', 'amend']],
    ['and the record cannot be read either: taken back', 'unread', ['修改失败'], '小明', ['entrance', 'student', 'amend']],
  ])('a save whose reply is lost reads the user record before it decides: %s', async (_, how, told, storedName, windows) => {
    const h = await amend();
    // In the kept case the back end applies the save and just the reply goes missing; in the other
    // two the request hangs without being applied.
    h.http.when(isSave, how === 'kept' ? h.keptButLost : () => 'hang', true);
    if (how === 'unread') h.http.when(`/edu/userallinfo/${MING}`, () => ({ status: 502, headers: {}, body: '<html>502</html>' }), true);
    await h.type(nameField(h), '明明');
    await h.tap('提交');
    // Moves the clock past the point where an unanswered request is given up.
    await h.advance(5000);
    // the first request after the save is the read of the record
    expect(h.wire[h.wire.findIndex(isSave) + 1]).toMatchObject({ method: 'GET', url: expect.stringMatching(new RegExp(`/edu/userallinfo/${MING}$`)) });
    expect([h.toasts, JSON.parse(h.stored('userInfo')!).name, h.windowNames(), h.dialogs.progress]).toEqual([told, storedName, windows, null]);
    expect(h.events.filter((e) => e.from === 'amend').map((e) => e.name)).toEqual(how === 'kept' ? ['user_token', 'user_01'] : []);
    expect(h.backend.store.find('users', { id: MING })).toMatchObject({ name: how === 'kept' ? '明明' : '小明' });
  });

  it('sends an empty birthday for a student without one, and a picked grade and date', async () => {
    // Grade 99 has no label, so the placeholder is shown, yet the code itself is sent back
    // unchanged until the user picks another grade.
    const h = await amend(MING, { birthday: null, eduGrade: 99 });
    expect(op(h, 'grade').textContent).toBe('请选择年级');
    await h.tap('提交');
    expect(puts(h)[0]).toMatchObject({ birthday: '', eduGrade: 99 });
    await reopen(h);
    await pick(h, op(h, 'grade'), ['三年级']);
    await pick(h, op(h, 'birthday'), ['2020', '02', '29']);
    expect(op(h, 'birthday').textContent).toBe('2020-02-29');
    await h.tap('提交');
    // The body holds the grade's code and not its position: the first grade was 6 above, and the
    // third is 8.
    expect(puts(h)[1]).toMatchObject({ birthday: '2020-02-29 00:00:00', eduGrade: 8 });
  });

  // 2024 is a leap year and 2023 is not; 2000 is one because it divides by 400.
  it.each([
    ['2024', 29],
    ['2023', 28],
    ['2000', 29],
  ])('gives February of %s %i days, the picker starting at today', async (year, days) => {
    const h = await amend();
    await h.tap(op(h, 'birthday'));
    expect(pickerColumns(h).selected).toEqual(['2027', '01', '04']);
    expect(pickerColumns(h).entries[0]).toHaveLength(100);
    // The length of the day column depends on the year and the month, so both are picked before
    // the days are counted.
    await pickEntry(h, 0, year);
    await pickEntry(h, 1, '02');
    expect(pickerColumns(h).entries[2]).toHaveLength(days);
  });

  it('saves a teacher: the region split, the school by id, the id card; grade and birthday emptied', async () => {
    // The missing city and district turn into empty parts, giving "广东省--", which the save splits
    // into one name and two empty strings.
    const h = await amend(WANG, { province: '广东省', city: null, area: undefined });
    expect(h.sees('教师信息修改')).toBe(true);
    expect(h.sees('身份证号')).toBe(true);
    expect(h.wire.some((w) => w.url.endsWith('/edu/eduschool/1790000000000000101'))).toBe(true);
    await h.tap('提交');
    expect(puts(h)[0]).toMatchObject({ province: '广东省', city: '', area: '', regionCode: '110108', schoolId: '1790000000000000101', idcard: '110108198501010022', eduGrade: '', birthday: '' });
    await reopen(h);
    // The null stands for a third column without a choice: this city has no district. The joined
    // region then has two parts, so district and region code are undefined and drop out of the
    // body.
    await pick(h, '广东省--', ['广东省', '东莞市', null]);
    await h.send('chooseschoolname', { schoolname: '星星小学', schoolid: '1650000000000000001' });
    expect(op(h, 'school').textContent).toBe('星星小学');
    await h.tap('提交');
    const body = puts(h)[1];
    expect(body).toMatchObject({ province: '广东省', city: '东莞市', schoolId: '1650000000000000001' });
    expect(body).not.toHaveProperty('area');
    expect(body).not.toHaveProperty('regionCode');
  });

  it('takes a head image through the sheet and the crop window, shows the cut file and saves the uploaded address', async () => {
    const h = await amend();
    await h.tap(op(h, 'head'));
    expect(h.dialogs.open[0]).toMatchObject({ title: '选择图片', buttons: ['拍照', '相册', '取消'] });
    await h.answer('相册');
    expect(h.pictures.calls[0]).toMatchObject({ sourceType: 'album', encodingType: 'jpg', quality: 100, targetWidth: 1000, targetHeight: 1000 });
    expect(h.windows().at(-1)).toMatchObject({ name: 'cut', url: 'column-user/user-information/cut', params: { img: 'file:///pictures/1.jpg', type: 1 } });
    // The crop page is not exercised here; the test closes it and sends the event that it would
    // deliver.
    h.container.closeWin('cut');
    await h.send('image_01', { cutOutImg: '/objects/tallowind/headPortrait/1.png', path: 'fs://imageClip/1.png' });
    // The local file is what the page shows, while the uploaded address is what the save sends.
    expect(op(h, 'head').getAttribute('src')).toBe('fs://imageClip/1.png');
    await h.tap('提交');
    expect(puts(h)[0].headimgUrl).toBe('/objects/tallowind/headPortrait/1.png');
    expect(h.toasts).toEqual(['修改成功']);
  });

  it.each([
    ['the permission is refused', [] as PermissionName[], false],
    ['the picker is cancelled', ['camera', 'photos'] as PermissionName[], true],
  ])('changes nothing when %s', async (_, permissions, granted) => {
    const h = await amend(MING, {}, permissions);
    // One null answer stands for a cancelled picker. In the refused case the permission dialog
    // comes up instead, and has to be answered before the windows are compared.
    h.pictures.answers = [null];
    await h.tap(op(h, 'head'));
    await h.answer('拍照');
    if (!granted) {
      expect(h.dialogs.open[0]).toMatchObject({ title: '相机权限未开启', msg: '请在“设置-隐私”选项中，允许Tallowind访问你的相机', buttons: ['下一步'] });
      await h.answer('下一步');
    }
    expect(h.windowNames().at(-1)).toBe('amend');
  });
});
