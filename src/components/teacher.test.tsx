/*
 * Checks the teacher's class tab in the simulated app: the class bar, the selected class with its
 * QR code, the windows and frames opened from it, and the empty and failed states. A test opens
 * the study window as one of three teachers, then taps or sends an event and reads the screen, the
 * window parameters or the request log. Backend records may be changed in mid-test, but the tab
 * shows the change only after an event makes it read its classes again. The selected position
 * outlives some reloads and not others, so the order of taps and events matters.
 */
import { describe, expect, it } from 'vitest';
import { op, type BootOptions, type Harness } from '../../test/harness';
import { openAs } from '../../test/parent';

/**
 * Starts with four classes, LI with none, and CLASS_TEACHER with one class allocated through a
 * class account.
 */
const WANG = '1700000000000000003';
const LI = '1700000000000000005';
const CLASS_TEACHER = '1700000000000000006';

/**
 * Fields in stored are added to the user's record, and before runs ahead of the tab's opening, in
 * time to replace its first reply.
 */
const teacherTab = (userId = WANG, stored: Record<string, unknown> = {}, o: BootOptions = {}, before?: (h: Harness) => void) =>
  openAs(userId, { name: 'study', url: 'column-study/study' }, stored, o, before);

/**
 * Gives undefined when no such window is open, which some tests assert.
 */
const opened = (h: Harness, name: string) => h.windows().find((w) => w.name === name);
/**
 * Labels in screen order, or an empty list when no bar is drawn.
 */
const bar = (h: Harness) => [...h.screen.querySelectorAll('[data-op="class"]')].map((b) => b.textContent);
const selectedClass = (h: Harness) => h.screen.querySelector('[data-op="class"][aria-pressed="true"]')?.textContent;

describe("teacher's class tab", () => {
  it('lists the classes by grade label and class name, with the first selected and its QR code', async () => {
    const h = await teacherTab();
    expect(bar(h)).toEqual(['一(1)班', '幼儿园小班(2)班', '三(12)班', '二(3)班']);
    expect(selectedClass(h)).toBe('一(1)班');
    expect(h.sees('+新建班级')).toBe(true);
    expect(op(h, 'classNum').textContent).toBe('1672531200001');
    expect(h.sees('龙岗区第一实验小学')).toBe(true);
    // One code for four classes: a picture is made for the selected class only.
    expect(h.qr.made).toEqual(['1672531200001']);
    expect(op(h, 'qr').getAttribute('src')).toBe('file:///qr/1672531200001.png');
    const wire = h.wire.find((w) => w.url.includes('/edu/educlass/page'))!;
    // The teacher's id travels in the body although the method is GET.
    expect([wire.method, JSON.parse(wire.body!)]).toEqual(['GET', { teacherId: WANG }]);
  });

  it('shows a teacher without classes the empty state, with creating and binding', async () => {
    const h = await teacherTab(LI);
    expect(h.sees('您还没创建班级！')).toBe(true);
    expect(h.sees('创建班级')).toBe(true);
    expect(h.sees('班级账号绑定')).toBe(true);
    expect(h.sees('+新建班级')).toBe(false);
  });

  it('says nothing of having no class while the first class list is on its way, until it gives up', async () => {
    // The reply hangs once and must be set before opening, as the first list is asked for at once.
    const h = await teacherTab(LI, {}, {}, (x) => x.http.when('/edu/educlass/page', () => 'hang', true));
    expect([h.sees('您还没创建班级！'), h.sees('创建班级')]).toEqual([false, false]);
    expect(h.screen.querySelector('[data-op="pending"]')).not.toBeNull();
    await h.advance(5000);
    expect([h.sees('您还没创建班级！'), h.sees('加载失败')]).toEqual([false, true]);
  });

  it('selects a tapped class, emptying the old picture until the new one is made', async () => {
    const h = await teacherTab();
    let pending: (() => void) | null = null;
    // Bound before make is replaced, so the wrapper can still call the real one; without this it
    // would call itself.
    const make = h.qr.make.bind(h.qr);
    // Holds the picture back until pending is called, which opens a gap between the tap and the
    // finished code.
    h.qr.make = (o) => new Promise((res) => (pending = () => res(make(o))));
    await h.tap('幼儿园小班(2)班');
    expect(selectedClass(h)).toBe('幼儿园小班(2)班');
    expect(op(h, 'classNum').textContent).toBe('1672531200002');
    // The number is already the new class's, so a picture left from the old class would not belong
    // to it.
    expect(h.screen.querySelector('[data-op="qr"]')).toBeNull();
    // The promise's executor runs at once, so the tap has already set pending.
    pending!();
    await h.settle();
    expect(op(h, 'qr').getAttribute('src')).toBe('file:///qr/1672531200002.png');
  });

  it('opens the tiles with the class menu parameters and the card with the share parameters', async () => {
    const h = await teacherTab();
    await h.tap('幼儿园小班(2)班');
    await h.tap('公告管理');
    // The index is the position in the bar counted from 0: the tapped class is second, hence 1.
    expect(opened(h, 'notice')).toMatchObject({
      url: 'column-study/column-teacher/notice',
      params: { classid: '1672531200002', schoolid: '1790000000000000102', schoolName: '龙岗区龙城幼儿园', index: 1, className: '幼儿园小班(2)班', eduGrade: 3 },
    });
    await h.tap('三(12)班');
    await h.tap('练习管理');
    // The grade as the class record holds it: this one is kept as text.
    expect(opened(h, 'exercise')!.params).toMatchObject({ className: '三(12)班', eduGrade: '8' });
    await h.tap('学生管理');
    expect(opened(h, 'students')!.url).toBe('column-study/column-teacher/students');
    await h.tap('点击分享');
    // Unlike the looser match above, this comparison fails on any extra or renamed key, garde
    // included.
    expect(opened(h, 'shareClass')!.params).toEqual({ classnum: '1672531200003', school: '龙岗区第一实验小学', garde: '三(12)班' });
    await h.tap('转让班级');
    expect(opened(h, 'transfer')!.params).toEqual({ schoolid: '1790000000000000101', id: '1672531200003' });
  });

  // With the next test this fixes the rule: '1' and 1 count as attested, while these values, a
  // missing one included, do not.
  it.each(['0', '2', '', undefined])('asks a teacher whose attestation is %j to attest before creating or editing', async (auditFlag) => {
    const h = await teacherTab(WANG, { auditFlag });
    for (const entry of ['+新建班级', '基础信息']) {
      await h.tap(entry);
      expect(h.dialogs.open[0]).toMatchObject({ title: '提示', msg: '您还未完成教师认证，请前往认证', buttons: ['确定', '取消'] });
      await h.answer('取消');
      // Cancelling opens nothing, so the second entry starts from the same state as the first.
      expect(h.windowNames()).toEqual(['study']);
    }
    await h.tap('基础信息');
    await h.answer('确定');
    expect(opened(h, 'attestation')).toMatchObject({ url: 'column-user/user-set/attestation', params: {} });
    expect(opened(h, 'createclass')).toBeUndefined();
  });

  it.each(['1', 1])('opens the class basics of the selected class for an attested teacher (%j)', async (auditFlag) => {
    const h = await teacherTab(WANG, { auditFlag });
    await h.tap('三(12)班');
    await h.tap('基础信息');
    // Editing and creating share this window name and address; type tells them apart, 2 for
    // editing and 1 for creating.
    expect(opened(h, 'createclass')).toMatchObject({ url: 'column-study/column-teacher/basis' });
    // The label 三(12)班 arrives in parts, genderName 三 and className 12, and the grade stays the
    // text '8' that the record holds.
    expect(opened(h, 'createclass')!.params).toEqual({
      type: 2, classNum: '1672531200003', schoolNum: '1790000000000000101', address: '广东省，深圳市，龙岗区', schoolName: '龙岗区第一实验小学',
      genderName: '三', genderNum: '8', className: '12', regionCode: '440307', isnotedit: 0,
    });
  });

  it('creates a class from the empty state with type 1', async () => {
    const h = await teacherTab(LI, { auditFlag: '1' });
    await h.tap('创建班级');
    expect(opened(h, 'createclass')).toMatchObject({ url: 'column-study/column-teacher/basis', params: { type: 1, isnotedit: 0 } });
  });

  it("locks a class account's allocated classes only, following each tap", async () => {
    const h = await teacherTab(CLASS_TEACHER);
    expect(bar(h)).toEqual(['幼儿园中班(5)班']);
    await h.tap('解散班级');
    // The lock answers with a toast alone; the next line looks through the frames of every window
    // to show that no dissolve box opened.
    expect(h.toasts).toEqual(['此班级有班级会员，暂不支持解散']);
    expect(h.windows().flatMap((w) => w.frames.map((f) => f.name))).not.toContain('dissolve');
    await h.tap('基础信息');
    expect(opened(h, 'createclass')!.params).toMatchObject({ isnotedit: 1, className: '5', genderName: '幼儿园中班' });

    // The same teacher with a class they registered themselves: nothing is locked.
    h.backend.store.patch('classes', { id: '1672531200005' }, { remark: '自己登记' });
    // Makes the tab read the patched record; until then it works from the classes it already
    // holds.
    await h.send('teacher');
    await h.tap('解散班级');
    expect(h.windows().find((w) => w.name === 'study')!.frames.map((f) => f.name)).toContain('dissolve');
  });

  it('locks nothing for a teacher without a class account, whatever the remark', async () => {
    const h = await teacherTab(WANG);
    // The remark is changed to show that it cannot lock a class by itself when the teacher has no
    // class account.
    h.backend.store.patch('classes', { id: '1672531200001' }, { remark: '' });
    await h.send('teacher');
    await h.tap('基础信息');
    expect(opened(h, 'createclass')!.params).toMatchObject({ isnotedit: 0 });
    await h.tap('解散班级');
    expect(h.windows().find((w) => w.name === 'study')!.frames.find((f) => f.name === 'dissolve')).toMatchObject({ url: 'column-study/column-teacher/dissolveClass' });
  });

  it('keeps the position over a "students" reload, returns to the first on "teacher", and always after "amendteacher"', async () => {
    const h = await teacherTab();
    await h.tap('二(3)班');
    // The selection is kept as a position, here 3, the last of four.
    await h.send('students');
    expect(selectedClass(h)).toBe('二(3)班');
    await h.send('teacher');
    expect(selectedClass(h)).toBe('一(1)班');
    await h.tap('三(12)班');
    // This event has a lasting effect: the students reload further down, which kept the position
    // before, now returns to the first class too.
    await h.send('amendteacher');
    expect(selectedClass(h)).toBe('一(1)班');
    await h.tap('三(12)班');
    await h.send('students');
    expect(selectedClass(h)).toBe('一(1)班');
    expect(op(h, 'classNum').textContent).toBe('1672531200001');
  });

  it('selects the first class when a reload returns fewer classes than the kept position', async () => {
    const h = await teacherTab();
    await h.tap('二(3)班');
    // Leaves three classes, so the kept position 3 lies past the last one, 2, and the selection
    // falls back to 0.
    h.backend.store.patch('classes', { id: '1672531200004' }, { delFlag: '1' });
    await h.send('students');
    expect(bar(h)).toHaveLength(3);
    expect(selectedClass(h)).toBe('一(1)班');
    expect(op(h, 'classNum').textContent).toBe('1672531200001');
  });

  it.each([
    ['the first load', true],
    ['a reload', false],
  ])('after %s failed, says so instead of "您还没创建班级！" or a stale card, and 重试 loads the classes', async (_, first) => {
    const h = first ? await teacherTab(WANG, {}, {}, (x) => x.http.when('/edu/educlass/page', () => 'hang', true)) : await teacherTab();
    if (!first) {
      // The body is HTML and not JSON, so the reload fails at once, whereas the first-load case
      // fails by time-out.
      h.http.when('/edu/educlass/page', () => ({ status: 502, headers: {}, body: '<html>502</html>' }), true);
      await h.send('students');
    }
    // Needed for the hanging first load; the 502 has been answered already.
    await h.advance(5000);
    // The empty bar and the missing 公告管理 show that a failed reload also removes the classes loaded
    // before it.
    expect([h.sees('加载失败'), h.sees('您还没创建班级！'), h.sees('创建班级'), h.sees('公告管理'), bar(h)]).toEqual([true, false, false, false, []]);
    await h.tap('重试');
    expect(bar(h)).toEqual(['一(1)班', '幼儿园小班(2)班', '三(12)班', '二(3)班']);
    expect(op(h, 'classNum').textContent).toBe('1672531200001');
  });

  it('shows a QR failure as JSON in an alert', async () => {
    const h = await teacherTab();
    // Set after opening, so the first class gets its picture and only the tapped one fails.
    h.qr.makeFails = { status: false, code: 3, msg: '生成失败' };
    await h.tap('二(3)班');
    // The alert carries the whole error object as text, not just its msg.
    expect(h.dialogs.open[0]).toMatchObject({ kind: 'alert', msg: JSON.stringify({ status: false, code: 3, msg: '生成失败' }) });
  });

  it('copies the class number, and only logs a refused copy', async () => {
    const h = await teacherTab();
    await h.tap('点击复制');
    expect(h.clipboard.text).toBe('1672531200001');
    expect(h.toasts).toEqual(['复制成功']);
    h.clipboard.refuse = true;
    await h.tap('点击复制');
    // Still the single toast of the first copy: the refusal tells the user nothing.
    expect(h.toasts).toEqual(['复制成功']);
  });

  it('binds a class account from the empty state and then shows its class', async () => {
    const h = await teacherTab(LI);
    await h.tap('班级账号绑定');
    expect(h.sees('账号绑定')).toBe(true);
    await h.type(op(h, 'accountNum') as HTMLInputElement, 'teach0401');
    await h.type(op(h, 'accountCode') as HTMLInputElement, 'class1234');
    // The password field must hide what is typed.
    expect((op(h, 'accountCode') as HTMLInputElement).type).toBe('password');
    await h.tap('确认绑定');
    expect(h.toasts).toEqual(['绑定成功']);
    // No event is sent here, so binding itself has to make the tab read its classes again.
    expect(bar(h)).toEqual(['幼儿园中班(5)班']);
    expect(h.sees('确认绑定')).toBe(false);
  });

  it('closes the binding box by its close icon, keeping what was typed', async () => {
    const h = await teacherTab(LI);
    await h.tap('班级账号绑定');
    await h.type(op(h, 'accountNum') as HTMLInputElement, 'teach0401');
    await h.tap(op(h, 'skipBind2'));
    expect(h.sees('确认绑定')).toBe(false);
    await h.tap('班级账号绑定');
    // The typed name survives because closing the box only hides it and does not clear the entry.
    expect((op(h, 'accountNum') as HTMLInputElement).value).toBe('teach0401');
    // Neither opening nor closing the box may send a login.
    expect(h.wire.filter((w) => w.url.includes('accountLogin'))).toEqual([]);
  });

  it('opens the update notice when the shell stored one, and the frame takes the key', async () => {
    const upgrade = { appUrl: 'https://apps.test/t.apk', updateContent: '修复问题', appVersion: '2.0.0' };
    // The notice has to be in the preferences at start-up, so it is passed as a boot option and
    // not written afterwards.
    const h = await teacherTab(WANG, {}, { prefs: { entranceupgradation: JSON.stringify(upgrade) } });
    expect(h.windows()[0].frames.find((f) => f.name === 'upgradation')).toMatchObject({ url: 'column-home/popframe/upgradation', params: upgrade });
    // The key is gone once the frame has taken it, so the same notice is not found there again.
    expect(h.stored('entranceupgradation')).toBeNull();
    // A second app without the key shows that the frame depends on it.
    const plain = await teacherTab();
    expect(plain.windows()[0].frames.map((f) => f.name)).not.toContain('upgradation');
  });
});
