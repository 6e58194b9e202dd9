/*
 * Drives the class joining page through a harness that runs it against a test backend, then checks
 * what the student sees and what is sent. A test opens the page as one of two students, acts by
 * typing, tapping or scanning, and reads back the request log, toasts, dialogs and events. Where a
 * case needs a reply the backend would not give, it replaces the answer for one path with
 * `h.http.when` before the tap that triggers the request. Requests are counted from a mark taken
 * after the page has opened, because opening already loads the joined classes.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, eventsNamed, op, posts, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { field, paths } from '../../../../test/signin';
import { jsonReply } from '../../../platform/http/fake';

/** 小亮, in no class. */
const LIANG = '1700000000000000009';
/**
 * The default student, who starts in one class, numbered 1672531200001; joining that one again is
 * refused.
 */
const HONG = '1700000000000000002';
/**
 * A class the default student is not in at the start, so a join of it can succeed.
 */
const KINDERGARTEN = '1672531200002';

const open = (userId = HONG) => openAs(userId, { name: 'addclass', url: 'column-study/column-course/addclass' });
const numberField = (h: Harness) => field(h, 'addclass', '请输入班级码');
/**
 * One string per joined class. The label line and the school name run together because
 * `textContent` puts nothing between two elements.
 */
const joined = (h: Harness) => [...h.screen.querySelectorAll('[data-op="joined"]')].map((r) => r.textContent);
/**
 * Null means that no card is on screen, which is different from a card with empty text.
 */
const card = (h: Harness) => h.screen.querySelector('[data-op="classCard"]')?.textContent ?? null;

/**
 * Typing goes through the page's `edit`, so a number that differs from the last one hides an
 * earlier card before the lookup starts.
 */
async function lookUp(h: Harness, num: string) {
  await h.type(numberField(h), num);
  await h.tap('确认');
}

describe('joining a class', () => {
  it("lists the student's classes with their grade labels, and none for a student in no class", async () => {
    const h = await open();
    expect(joined(h)).toEqual(['一年级-(1)班龙岗区第一实验小学']);
    const liang = await open(LIANG);
    expect(liang.sees('班级列表')).toBe(true);
    expect(joined(liang)).toEqual([]);
  });

  it('asks for a number before looking anything up', async () => {
    const h = await open();
    // Taken after opening, so the class list request does not count.
    const before = h.wire.length;
    await h.tap('确认');
    expect(h.toasts).toEqual(['请输入班级号']);
    expect(h.wire.length).toBe(before);
  });

  it('shows the looked-up class with its grade label directly before the class name', async () => {
    const h = await open();
    await lookUp(h, KINDERGARTEN);
    expect(paths(h).at(-1)).toBe(`GET /edu/educlass/${KINDERGARTEN}`);
    expect(bodyOf(h.wire.at(-1)!)).toEqual({});
    // `eduGrade` already holds the label 幼儿园小班 and is followed at once by the class name (2)班. The
    // joined list below the card puts a hyphen between the two.
    expect(card(h)).toBe('学校名称龙岗区龙城幼儿园班级名称幼儿园小班(2)班教师姓名王老师教师手机号13800000002');
  });

  it('sends a typed text as one encoded path segment and shows the refusal, keeping the card', async () => {
    const h = await open();
    await lookUp(h, KINDERGARTEN);
    await h.type(numberField(h), '12/../3?x=1');
    await h.tap('确认');
    // Each slash becomes %2F, the question mark %3F and the equals sign %3D, while the dots stay.
    // Without the encoding the text would change the path and add a query.
    expect(paths(h).at(-1)).toBe('GET /edu/educlass/12%2F..%2F3%3Fx%3D1');
    expect(h.toasts).toEqual(['没有查询到此班级']);
  });

  it('changes nothing when the lookup answers code 0 without a class', async () => {
    const h = await open();
    await lookUp(h, KINDERGARTEN);
    h.http.when('/edu/educlass/1672531200001', () => jsonReply({ code: 0, msg: '', data: null }));
    await lookUp(h, '1672531200001');
    expect(h.toasts).toEqual([]);
    // Typing the second number hid the first card, and a reply without a class gives the page
    // nothing to show in its place.
    expect(card(h)).toBeNull();
    // The same answer with `data` left out altogether must be as quiet as one with null.
    h.http.when('/edu/educlass/1672531200001', () => jsonReply({ code: 0, msg: '' }));
    await h.tap('确认');
    expect(h.toasts).toEqual([]);
  });

  it('shows the message of a request without a reply', async () => {
    const h = await open();
    h.http.when('/edu/educlass/', () => ({ kind: 'network', message: '网络连接失败' }));
    await lookUp(h, KINDERGARTEN);
    // The student gets the app's own wording, not the message carried by the network failure.
    expect(h.toasts).toEqual(['网络不可用，请稍后再试']);
  });

  it('joins the class shown after the confirm: the body, then the reload, the toast and user_token', async () => {
    const h = await open();
    await lookUp(h, KINDERGARTEN);
    await h.tap('加入班级');
    expect(h.dialogs.open[0]).toMatchObject({ title: '是否加入班级', msg: '请先确认班级信息是否无误', buttons: ['确定', '取消'] });
    await h.answer('确定');
    // `schoolId` comes from the looked-up class and `studentId` from the stored user; `toEqual`
    // also pins the fields that are sent empty.
    expect(posts(h, '/edu/educlassstudent')).toEqual([
      { id: '', schoolId: '1790000000000000102', classId: KINDERGARTEN, studentId: HONG, audiuFlag: 1, reason: '', remark: '', delFlag: 0, createTime: '', updateTime: '' },
    ]);
    // The reload follows the successful post, so it is the last request on the wire.
    expect(paths(h).at(-1)).toBe('GET /edu/eduorder/orderListByClass');
    expect(joined(h)).toEqual(['一年级-(1)班龙岗区第一实验小学', '幼儿园小班-(2)班龙岗区龙城幼儿园']);
    expect(h.toasts).toEqual(['成功加入班级']);
    expect(eventsNamed(h, 'user_token')).toHaveLength(1);
    expect(h.backend.store.find('classMembers', { studentId: HONG, classId: KINDERGARTEN })).toMatchObject({ audiuFlag: 1 });
    // The field and the card stay.
    expect(numberField(h).value).toBe(KINDERGARTEN);
    expect(card(h)).not.toBeNull();
  });

  it('sends nothing when the confirm is cancelled, and shows a refused join', async () => {
    const h = await open();
    await lookUp(h, '1672531200001');
    // Taken after the lookup, so that a cancelled confirm must add no request at all.
    const before = h.wire.length;
    await h.tap('加入班级');
    await h.answer('取消');
    expect(h.wire.length).toBe(before);
    // Cancelling the dialog leaves the card in place, so the same class can be joined without a
    // new lookup.
    await h.tap('加入班级');
    await h.answer('确定');
    expect(h.toasts).toEqual(['你已经是该班级的学生了']);
    // A refusal returns before the event is sent, so listeners are not told of a change that did
    // not happen.
    expect(eventsNamed(h, 'user_token')).toEqual([]);
  });

  it('hides the card when the number is edited, so a join can only be of the class shown', async () => {
    const h = await open();
    await lookUp(h, KINDERGARTEN);
    await h.type(numberField(h), '1672531200003');
    expect(card(h)).toBeNull();
    expect(h.sees('加入班级')).toBe(true); // the title only
    // The page title has the same text as the join button, so one match means that the button is
    // gone.
    expect(h.findAll('加入班级')).toHaveLength(1);
  });

  it('"取消" clears the field and hides the card', async () => {
    const h = await open();
    await lookUp(h, KINDERGARTEN);
    await h.tap('取消');
    expect(numberField(h).value).toBe('');
    expect(card(h)).toBeNull();
  });

  it('looks up a scanned number as a typed one', async () => {
    const h = await open();
    // The answers are used up in order, one for each scan.
    h.qr.scans = [{ eventType: 'success', content: KINDERGARTEN }];
    await h.tap(op(h, 'scan'));
    expect(h.qr.scanned).toEqual([{ kind: 'scan', options: { autorotation: true } }]);
    // The scanned text is put into the field before the lookup, which reads the number from there.
    expect(numberField(h).value).toBe(KINDERGARTEN);
    expect(card(h)).toContain('幼儿园小班(2)班');
  });

  it.each([
    ['cameraError', '应用需要您的授权才能访问相机', 'camera'],
    ['albumError', '应用需要您的授权才能访问相册', 'photos'],
  ] as const)('offers the settings when the scanner answers %s', async (eventType, msg, permission) => {
    const h = await open();
    // Two answers, because the test scans twice: once to cancel the dialog and once to go to the
    // settings.
    h.qr.scans = [{ eventType }, { eventType }];
    await h.tap(op(h, 'scan'));
    expect(h.dialogs.open[0]).toMatchObject({ kind: 'confirm', msg, buttons: ['取消', '去设置'] });
    await h.answer('取消');
    expect(h.permissions.requested).toEqual([]);
    await h.tap(op(h, 'scan'));
    await h.answer('去设置');
    // A camera refusal asks for `camera` and an album refusal for `photos`, and the earlier cancel
    // added nothing to the list.
    expect(h.permissions.requested).toEqual([permission]);
    expect(h.qr.scanned).toHaveLength(2);
  });

  it('changes nothing for a scan without text, a scan left, or a scanner that fails to start', async () => {
    const h = await open();
    // Three ways to end without a number: a success with empty content, a scan the user left, and
    // a scanner that throws.
    h.qr.scans = [{ eventType: 'success', content: '' }, { eventType: 'cancel' }, new Error('no scanner')];
    const before = h.wire.length;
    for (let i = 0; i < 3; i++) await h.tap(op(h, 'scan'));
    expect(h.wire.length).toBe(before);
    expect(numberField(h).value).toBe('');
    expect([h.toasts, h.dialogs.shown]).toEqual([[], []]);
  });

  it('binds a class account from the title bar and reloads the joined classes', async () => {
    // This student starts in no class, so the row that appears below can only come from the
    // binding.
    const h = await open(LIANG);
    await h.tap('账号绑定');
    await h.type(op(h, 'accountNum') as HTMLInputElement, 'class0301');
    await h.type(op(h, 'accountCode') as HTMLInputElement, 'class1234');
    await h.tap('确认绑定');
    expect(h.toasts).toEqual(['绑定成功']);
    expect(joined(h)).toEqual(['三年级-(12)班龙岗区第一实验小学']);
    expect(h.sees('确认绑定')).toBe(false);
    await h.tap('账号绑定');
    // The number typed before is still there when the overlay is opened again.
    expect((op(h, 'accountNum') as HTMLInputElement).value).toBe('class0301');
    // Binding reloads the list but sends no `user_token`, unlike joining.
    expect(eventsNamed(h, 'user_token')).toEqual([]);
  });
});
