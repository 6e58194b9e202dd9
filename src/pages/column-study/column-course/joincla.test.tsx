/*
 * Checks the older page on which a student applies to join a class, by typing a number or scanning
 * a code, and sees the applications still pending. Each test opens the page as a chosen student
 * and compares the requests sent, the toasts and the list drawn. Both ways in lead to the same
 * application, and scanning also involves the camera permission and the back key.
 */
import { describe, expect, it } from 'vitest';
import { op, posts, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { field, paths } from '../../../../test/signin';
import { jsonReply } from '../../../platform/http/fake';

/** 小亮, in no class. */
const LIANG = '1700000000000000009';
/**
 * This student already has one application pending, which the list, the refusal and the scanner
 * tests build on.
 */
const HONG = '1700000000000000002';

/**
 * The camera is granted unless a test passes an empty permission list.
 */
const open = (userId = HONG, permissions: ('camera')[] = ['camera']) => openAs(userId, { name: 'joincla', url: 'column-study/column-course/joincla' }, {}, { permissions });
const applications = (h: Harness) => [...h.screen.querySelectorAll('[data-op="apply"]')].map((r) => r.textContent);
const numberField = (h: Harness) => field(h, 'joincla', '班级号码由老师提供');

describe('older join-class page', () => {
  // The second reply is traced in full: 一年级 is cut to 一 and joined to (1)班, year 2026 becomes
  // 2026-2027, and term 2 becomes 下学期.
  it("lists the student's pending applications: the grade's first character, the class, the school year and term", async () => {
    const h = await open();
    expect(paths(h)).toEqual(['GET /edu/educlassstudent/myApplyClass']);
    expect(h.sees('申请中的班级列表')).toBe(true);
    expect(applications(h)).toEqual(['二(3)班2026-2027上学期龙岗区第一实验小学']);
    h.http.when('myApplyClass', () => jsonReply({ code: 0, msg: '', data: { data: [{ className: '(1)班', gradeName: '一年级', schoolName: '实验小学', term: 2, year: 2026 }] } }));
    h.container.start({ name: 'again', url: 'column-study/column-course/joincla' });
    await h.settle();
    expect(h.textOf('again')).toContain('一(1)班2026-2027下学期实验小学');
  });

  // An empty list and a failed request are told apart: only a successful reply without
  // applications removes the heading.
  it('hides the section once the reply says there are no applications, and keeps it when the reply fails', async () => {
    const h = await open(LIANG);
    expect(h.sees('申请中的班级列表')).toBe(false);
    h.http.when('myApplyClass', () => jsonReply({ code: 500, msg: '出错了', data: null }));
    h.container.start({ name: 'again', url: 'column-study/column-course/joincla' });
    await h.settle();
    expect(h.textOf('again')).toContain('申请中的班级列表');
  });

  // An empty field gets a toast and no application. A typed number is first looked up, because the
  // application needs the class's school id, then posted, and then the list is loaded again.
  // Applying twice must show two rows, so the reloaded list has to replace the old one; appending
  // would repeat the first.
  it('files a pending application for a typed number, and lists each application once after two', async () => {
    const h = await open(LIANG);
    await h.tap('加入班级');
    expect(h.toasts).toEqual(['请输入班级号']);
    await h.type(numberField(h), '1672531200002');
    await h.tap('加入班级');
    expect(paths(h).slice(-3)).toEqual(['GET /edu/educlass/list?id=1672531200002', 'POST /edu/educlassstudent', 'GET /edu/educlassstudent/myApplyClass']);
    // The student id is that of the signed-in user, and audiuFlag 0 marks the application as
    // pending.
    expect(posts(h, '/edu/educlassstudent')).toEqual([
      { id: '', schoolId: '1790000000000000102', classId: '1672531200002', studentId: LIANG, audiuFlag: 0, reason: '', remark: '', delFlag: 0, createTime: '', updateTime: '' },
    ]);
    expect(h.toasts.at(-1)).toBe('加入成功，请等待老师审核通过');
    await h.type(numberField(h), '1672531200001');
    await h.tap('加入班级');
    expect(applications(h)).toEqual(['幼(2)班2026-2027上学期龙岗区龙城幼儿园', '一(1)班2026-2027上学期龙岗区第一实验小学']);
    // Pending, not a member: the class tab's list is unchanged.
    expect(h.backend.store.all('classMembers', { studentId: LIANG }).map((m) => m.audiuFlag)).toEqual([0, 0]);
    expect(h.events.filter((e) => e.name === 'user_token')).toEqual([]);
  });

  // Sent unencoded, the typed text would add a second id naming a class that exists. Encoded, it
  // stays one value that matches no class. The last number belongs to a class this student has
  // already applied to, so the refusal's own message is shown.
  it('says a number no class has, encodes what was typed, and shows a refused application', async () => {
    const h = await open();
    await h.type(numberField(h), '7&id=1672531200001');
    await h.tap('加入班级');
    expect(paths(h).at(-1)).toBe('GET /edu/educlass/list?id=7%26id%3D1672531200001');
    expect(h.toasts).toEqual(['没有查询到此班级']);
    await h.type(numberField(h), '1672531200004');
    await h.tap('加入班级');
    expect(h.toasts.at(-1)).toBe('你已经申请过该班级，请等待老师审核');
  });

  // A successful scan fills the number field and applies without a tap on 加入班级.
  it('scans in a 200 by 200 frame, applies for the scanned class and closes the scanner', async () => {
    const h = await open(LIANG);
    h.qr.scans = [{ eventType: 'success', content: '1672531200002' }];
    await h.tap(op(h, 'scan'));
    expect(h.qr.scanned).toEqual([{ kind: 'view', frame: expect.objectContaining({ w: 200, h: 200 }) }]);
    expect(numberField(h).value).toBe('1672531200002');
    expect(h.toasts).toEqual(['加入成功，请等待老师审核通过']);
    expect(h.qr.viewOpen).toBe(false);
  });

  // An empty result sends no request and leaves the scanner open. The back key therefore has two
  // steps: the first press closes only the scanner, the second the window.
  it('changes nothing for a scan without text, and the back key closes the scanner before the window', async () => {
    const h = await open();
    h.qr.scans = [{ eventType: 'success', content: '' }];
    const before = h.wire.length;
    await h.tap(op(h, 'scan'));
    expect(h.wire.length).toBe(before);
    expect(h.qr.viewOpen).toBe(true);
    await h.fire('keyback');
    expect([h.qr.viewOpen, h.windowNames()]).toEqual([false, ['joincla']]);
    await h.fire('keyback');
    expect(h.windowNames()).toEqual([]);
  });

  // Cancelling the dialog must not start a scan. Once the request is set to be granted, 去设置 asks
  // for the camera and goes straight on to scanning, with no second tap on the scan button.
  it('asks for the camera first when it is not granted, and scans once it is', async () => {
    const h = await open(HONG, []);
    await h.tap(op(h, 'scan'));
    expect(h.dialogs.open[0]).toMatchObject({ msg: '应用需要您的授权访问相机，才能扫描二维码加入班级', buttons: ['取消', '去设置'] });
    await h.answer('取消');
    expect(h.qr.scanned).toEqual([]);
    h.permissions.grantOnRequest = true;
    await h.tap(op(h, 'scan'));
    await h.answer('去设置');
    expect(h.permissions.requested).toEqual(['camera']);
    expect(h.qr.scanned).toHaveLength(1);
  });
});
