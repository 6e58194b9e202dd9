import { describe, expect, it } from 'vitest';
import { bodyOf, eventsNamed, op, type Harness } from '../../../../test/harness';
import { field, pick } from '../../../../test/widgets';
import { signedInWith } from '../../../../test/parent';
import { jsonReply, type Responder } from '../../../platform/http/fake';
import type { ClassMenuParams } from '../../../components/teacher';
import type { NoticeEditorParams } from './notice';

const WANG = '1700000000000000003';
const SCHOOL = '1790000000000000101';
const PRIMARY = '1672531200001';
const NEW: NoticeEditorParams = { classid: PRIMARY, schoolid: SCHOOL, index: 1 };
const EXISTING: NoticeEditorParams = {
  classid: PRIMARY, schoolid: SCHOOL, index: 2, noticeId: '1870000000000000001', title: '一(1)班通知第1期', context: '请带好作业本', type: '校级通知',
  createTime: '2026-10-01 09:00:00', picUrl: '/media/guide-pond.svg',
};

/** The editor over the notices list, as the list opens it. */
async function open(pageParam: NoticeEditorParams = NEW, script?: (h: Harness) => void) {
  const h = await signedInWith('column-study/column-teacher/notice', 'notice', { classid: PRIMARY, schoolid: SCHOOL } as ClassMenuParams, { userId: WANG, permissions: ['camera', 'photos'] });
  script?.(h);
  h.container.start({ name: pageParam.index === 2 ? 'editor' : 'noticeEditor', url: 'column-study/column-teacher/noticeEditor', pageParam });
  await h.settle();
  return h;
}
const saves = (h: Harness) => h.wire.filter((w) => new URL(w.url).pathname === '/edu/educlassnotice' && w.method !== 'GET');
const editorOpen = (h: Harness) => h.windowNames().some((n) => n === 'noticeEditor' || n === 'editor');
const typeIn = async (h: Harness, title: string, context: string) => {
  await h.type(field(h, '请输入公告标题'), title);
  await h.type(h.screen.querySelector<HTMLTextAreaElement>('textarea[placeholder="请输入公告内容......"]')!, context);
};
const picture = (h: Harness) => h.screen.querySelector<HTMLImageElement>('img[alt="宣传照片"]');
const addTile = (h: Harness) => h.screen.querySelector('[data-op="fnChooseImage"]');

describe('notice editor', () => {
  it('checks the type first (the prompt counts as none), then the title, then the body, without the progress', async () => {
    const h = await open();
    expect(h.sees('新增公告')).toBe(true);
    await h.tap('提交');
    expect(h.toasts).toEqual(['请选择公告类型']);
    expect(h.dialogs.progress).toBeNull();
    await pick(h, '请选择公告类型', ['班级通知']);
    await h.tap('提交');
    await h.type(field(h, '请输入公告标题'), ' ');
    await h.tap('提交');
    expect(h.toasts).toEqual(['请选择公告类型', '请输入公告标题', '请输入公告内容']);
    expect(saves(h)).toEqual([]);
  });

  it('waits 1500 ms under the progress, a second tap ignored, then posts the new notice and closes only once it is kept, saying 发布成功 and "create"', async () => {
    const h = await open(NEW, (h) =>
      h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/educlassnotice'), async (r) => {
        await new Promise((res) => setTimeout(res, 300));
        return jsonReply(JSON.parse((await h.backend.handle({ method: 'POST', url: '/edu/educlassnotice', headers: r.headers, body: r.body ?? '' })).body));
      }));
    await pick(h, '请选择公告类型', ['校级通知']);
    await typeIn(h, '家长会', '周五下午三点');
    await h.tap('提交');
    expect(h.dialogs.progress).toMatchObject({ title: '努力加载中...', text: '稍等一下...', modal: false });
    await h.tap('提交');
    await h.advance(1499);
    expect(saves(h)).toEqual([]);
    await h.advance(1);
    expect(h.dialogs.progress).toBeNull();
    expect(saves(h)).toHaveLength(1);
    expect(bodyOf(saves(h)[0])).toEqual({
      id: '', schoolId: SCHOOL, classId: PRIMARY, noticeType: '2', noticeTitle: '家长会', noticeContext: '周五下午三点', statusFlag: '1', picUrl: '',
      remark: '', delFlag: '', createTime: '2027-01-04 09:00:01', updateTime: '2027-01-04 09:00:01',
    });
    // nothing is claimed before the reply, and a tap meanwhile sends nothing more
    expect([editorOpen(h), h.toasts]).toEqual([true, []]);
    await h.tap('提交');
    await h.advance(300);
    expect([editorOpen(h), h.toasts, saves(h).length]).toEqual([false, ['发布成功'], 1]);
    expect(eventsNamed(h, 'create')).toHaveLength(1);
    expect(h.textOf('notice')).toContain('家长会');
  });

  it('changes a notice: the fields from the list, its creation time unchanged, a new update time, "update" and 编辑成功', async () => {
    const h = await open(EXISTING);
    expect(h.sees('公告编辑')).toBe(true);
    expect(h.sees('校级通知')).toBe(true);
    expect(field(h, '请输入公告标题').value).toBe('一(1)班通知第1期');
    expect(picture(h)?.getAttribute('src')).toBe('/media/guide-pond.svg');
    expect(addTile(h)).toBeNull();
    await h.tap(op(h, 'remove'));
    expect(addTile(h)).not.toBeNull();
    await h.type(field(h, '请输入公告标题'), '改期');
    await h.tap('提交');
    await h.advance(1500);
    const [put] = saves(h);
    expect(put.method).toBe('PUT');
    expect(bodyOf(put)).toEqual({
      id: '1870000000000000001', schoolId: SCHOOL, classId: PRIMARY, noticeType: '2', noticeTitle: '改期', noticeContext: '请带好作业本', statusFlag: '1',
      picUrl: '', remark: '', delFlag: '', createTime: '2026-10-01 09:00:00', updateTime: '2027-01-04 09:00:01',
    });
    expect(h.toasts).toEqual(['编辑成功']);
    expect(eventsNamed(h, 'update')).toHaveLength(1);
    expect(h.backend.store.find('classNotices', { id: '1870000000000000001' })).toMatchObject({ noticeTitle: '改期', picUrl: '', createTime: '2026-10-01 09:00:00' });
  });

  it('the wheel opens at its first label, also for a school notice', async () => {
    const h = await open(EXISTING);
    await h.tap('校级通知');
    const selected = h.screen.querySelector('.tc-picker-mask [aria-selected="true"]');
    expect(selected?.textContent).toBe('班级通知');
  });

  it('an existing notice whose type arrives as "" cannot be saved until a type is chosen', async () => {
    const h = await open({ ...EXISTING, type: '' });
    await h.tap('提交');
    expect(h.toasts).toEqual(['请选择公告类型']);
  });

  it.each([
    ['refused', () => jsonReply({ code: 403, msg: '不是你的班级', data: null }), '不是你的班级'],
    ['without a reply', () => ({ kind: 'network' as const, message: 'TypeError: Failed to fetch' }), '网络不可用，请稍后再试'],
  ])('a save %s keeps the editor open with the typed notice, says why, tells the list nothing, and may be sent again', async (_, reply, told) => {
    const h = await open(NEW, (h) => h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/educlassnotice'), reply, true));
    await pick(h, '请选择公告类型', ['班级通知']);
    await typeIn(h, '家长会', '周五');
    await h.tap('提交');
    await h.advance(1500);
    expect([editorOpen(h), h.toasts, field(h, '请输入公告标题').value]).toEqual([true, [told], '家长会']);
    expect(eventsNamed(h, 'create')).toEqual([]);
    await h.tap('提交');
    await h.advance(1500);
    expect([editorOpen(h), h.toasts.at(-1), eventsNamed(h, 'create').length]).toEqual([false, '发布成功', 1]);
  });

  // the same words published earlier, on purpose: that one is not the lost one
  const earlier = (h: Harness, createTime: string) =>
    h.backend.store.insert('classNotices', {
      id: '1870000000000000099', classId: PRIMARY, schoolId: SCHOOL, noticeType: '1', noticeTitle: '家长会', noticeContext: '周五', picUrl: '', createTime, delFlag: '0',
    });
  const published = (h: Harness) => h.backend.store.all('classNotices').filter((n) => n.noticeTitle === '家长会' && n.delFlag !== '1').length;
  // the class has thirteen notices: one of the day before stands first of the ten listed, one of early October tenth,
  // and a new one pushes that off the list
  const YESTERDAY = '2027-01-03 09:00:00';
  const TENTH = '2026-10-04 12:00:00';

  const READ = `GET /edu/educlassnotice/page?classId=${PRIMARY}&size=10`;
  it.each([
    ['kept by the back end: the class list finds it, and the editor closes as after a success', YESTERDAY, true, [READ, READ]],
    ['kept, pushing the earlier one off the list: still found, not sent again', TENTH, true, [READ, READ]],
    ['never kept: no more of its words than before, so it is sent again', YESTERDAY, false, [READ, 'POST /edu/educlassnotice', READ]],
    ['never kept, the earlier one still listed tenth: sent again', TENTH, false, [READ, 'POST /edu/educlassnotice', READ]],
  ])('a publish whose reply is lost keeps the editor open; the next 提交 reads the class list first: %s', async (_, at, landed, wire) => {
    const h = await open(NEW, (h) => {
      earlier(h, at);
      h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/educlassnotice'), landed ? h.keptButLost : () => 'hang', true);
    });
    await pick(h, '请选择公告类型', ['班级通知']);
    await typeIn(h, '家长会', '周五');
    const sent = (from: number) => h.wire.slice(from).map((w) => `${w.method} ${w.url.slice(w.url.indexOf('/edu/'))}`);
    const first = h.wire.length;
    await h.tap('提交');
    await h.advance(1500 + 5000);
    // the class's notices as they stood, then the publish
    expect(sent(first)).toEqual([READ, 'POST /edu/educlassnotice']);
    expect([editorOpen(h), h.toasts, eventsNamed(h, 'create').length]).toEqual([true, ['网络不可用，请稍后再试'], 0]);
    const second = h.wire.length;
    await h.tap('提交');
    await h.advance(1500);
    // the read-back, the publish when none was found, and the list's own reload on "create"
    expect(sent(second)).toEqual(wire);
    expect([editorOpen(h), h.toasts.at(-1), eventsNamed(h, 'create').length, published(h)]).toEqual([false, '发布成功', 1, 2]);
  });

  const listDown = (h: Harness, replies: Responder[]) => {
    for (const reply of replies.reverse()) h.http.when((r) => r.url.includes('/edu/educlassnotice/page'), reply, true);
  };
  const BAD_GATEWAY: Responder = () => ({ status: 502, headers: {}, body: '<html>502</html>' });
  const NO_NETWORK: Responder = () => ({ kind: 'network', message: 'TypeError: Failed to fetch' });
  it.each([
    ['kept: found among those listed after it, and not sent again', true, [READ, READ]],
    ['never kept: the earlier one of its words is not taken for it, and it is sent again', false, [READ, 'POST /edu/educlassnotice', READ]],
  ])('a class list that cannot be read before the publish is read once more, and a publish whose reply is then lost is told apart from it: %s', async (_, landed, wire) => {
    const h = await open(NEW, (h) => {
      earlier(h, YESTERDAY);
      h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/educlassnotice'), landed ? h.keptButLost : () => 'hang', true);
    });
    await pick(h, '请选择公告类型', ['班级通知']);
    await typeIn(h, '家长会', '周五');
    listDown(h, [BAD_GATEWAY]);
    const sent = (from: number) => h.wire.slice(from).map((w) => `${w.method} ${w.url.slice(w.url.indexOf('/edu/'))}`);
    const first = h.wire.length;
    await h.tap('提交');
    await h.advance(1500 + 5000);
    // the failed read is not told: the one after it answered
    expect(sent(first)).toEqual([READ, READ, 'POST /edu/educlassnotice']);
    expect([editorOpen(h), h.toasts, published(h)]).toEqual([true, ['网络不可用，请稍后再试'], landed ? 2 : 1]);
    const second = h.wire.length;
    await h.tap('提交');
    await h.advance(1500);
    // the read-back, the publish when none was found, and the list's own reload on "create"
    expect(sent(second)).toEqual(wire);
    expect([editorOpen(h), h.toasts.at(-1), eventsNamed(h, 'create').length, published(h)]).toEqual([false, '发布成功', 1, 2]);
  });

  it('a class list that cannot be read twice before the publish is told and sends nothing; the next 提交 reads and publishes', async () => {
    const h = await open(NEW);
    await pick(h, '请选择公告类型', ['校级通知']);
    await typeIn(h, '家长会', '周五');
    listDown(h, [BAD_GATEWAY, NO_NETWORK]);
    await h.tap('提交');
    await h.advance(1500);
    expect([editorOpen(h), h.toasts, saves(h).length, field(h, '请输入公告标题').value]).toEqual([true, ['网络不可用，请稍后再试'], 0, '家长会']);
    await h.tap('提交');
    await h.advance(1500);
    expect([editorOpen(h), h.toasts.at(-1), saves(h).length, published(h)]).toEqual([false, '发布成功', 1, 1]);
  });

  it('a read-back that gets no reply either is told and sends nothing; the next 提交 reads again', async () => {
    const h = await open(NEW, (h) => h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/educlassnotice'), h.keptButLost, true));
    await pick(h, '请选择公告类型', ['校级通知']);
    await typeIn(h, '家长会', '周五');
    await h.tap('提交');
    await h.advance(1500 + 5000);
    h.http.when((r) => r.url.includes('/edu/educlassnotice/page'), () => ({ kind: 'network', message: 'TypeError: Failed to fetch' }), true);
    await h.tap('提交');
    await h.advance(1500);
    expect([editorOpen(h), h.toasts, saves(h).length]).toEqual([true, ['网络不可用，请稍后再试', '网络不可用，请稍后再试'], 1]);
    await h.tap('提交');
    await h.advance(1500);
    expect([editorOpen(h), h.toasts.at(-1), saves(h).length, published(h)]).toEqual([false, '发布成功', 1, 1]);
  });

  it('uploads a picked picture under announcement/<ms>.png and shows it on "complete" only; one picture at most', async () => {
    const h = await open();
    h.objects.auto = false;
    await h.tap(op(h, 'fnChooseImage'));
    expect(h.dialogs.open[0]).toMatchObject({ kind: 'actionSheet', title: '选择图片', buttons: ['拍照', '相册', '取消'] });
    await h.answer('相册');
    expect(h.objects.uploads.map((u) => u.options)).toEqual([{ file: 'file:///pictures/1.jpg', bucketName: 'tallowind', objectKey: `announcement/${Date.now()}.png`, uploadType: 1 }]);
    // No add tile while the upload runs, so no second one can start.
    expect(addTile(h)).toBeNull();
    expect(picture(h)).toBeNull();
    h.objects.uploads[0].progress(100);
    await h.settle();
    expect(picture(h)).toBeNull();
    h.objects.uploads[0].complete();
    await h.settle();
    expect(picture(h)?.getAttribute('src')).toBe(`/objects/tallowind/announcement/${Date.now()}.png`);
    expect(addTile(h)).toBeNull();
    await pick(h, '请选择公告类型', ['班级通知']);
    await typeIn(h, '运动会', '穿运动鞋');
    await h.tap('提交');
    await h.advance(1500);
    expect((bodyOf(saves(h)[0]) as { picUrl: unknown }).picUrl).toBe(`/objects/tallowind/announcement/${Date.now() - 1500}.png`);
  });

  it('a failed upload only logs: the add tile comes back and nothing is shown', async () => {
    const h = await open();
    h.objects.auto = false;
    await h.tap(op(h, 'fnChooseImage'));
    await h.answer('拍照');
    h.objects.uploads[0].fail();
    await h.settle();
    expect(picture(h)).toBeNull();
    expect(addTile(h)).not.toBeNull();
    expect(h.toasts).toEqual([]);
  });

  it('without the camera permission the alert says where to allow it, then asks; a refusal takes no picture', async () => {
    const h = await open();
    h.permissions.granted = {};
    await h.tap(op(h, 'fnChooseImage'));
    await h.answer('拍照');
    expect(h.dialogs.open[0]).toMatchObject({ kind: 'alert', title: '相机权限未开启', msg: '请在“设置-隐私”选项中，允许Tallowind访问你的相机' });
    await h.answer(1);
    expect(h.permissions.requested).toEqual(['camera']);
    expect(h.objects.uploads).toEqual([]);
  });

  it('back sends "create" with tryReflash and saves nothing; the list reloads; the keyboard hides 提交', async () => {
    const h = await open();
    await h.fire('keyboardshow');
    expect(h.sees('提交')).toBe(false);
    await h.fire('keyboardhide');
    expect(h.sees('提交')).toBe(true);
    const loads = () => h.wire.filter((w) => w.url.includes('/edu/educlassnotice/page')).length;
    const before = loads();
    await h.tap(h.findAll('新增公告').pop()!.parentElement!.querySelector<HTMLElement>('[aria-label="返回"]')!);
    expect(eventsNamed(h, 'create').map((e) => e.payload)).toEqual([{ state: 'tryReflash' }]);
    expect(editorOpen(h)).toBe(false);
    expect(saves(h)).toEqual([]);
    expect(loads()).toBe(before + 1);
  });
});
