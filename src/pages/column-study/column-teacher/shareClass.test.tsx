/*
 * Drives the class invitation card through a test harness: a test opens the window with one
 * class's parameters, taps buttons by their Chinese labels, then reads what the harness recorded,
 * such as QR requests, shares, captures, dialogs and toasts. Failures are staged by setting or
 * queueing an answer before the tap that uses it. The screenshot tests depend on the storage
 * permission, either granted at opening or answered through the confirm dialog.
 */
import { describe, expect, it } from 'vitest';
import { op, type Harness } from '../../../../test/harness';
import { signedInWith } from '../../../../test/parent';

const WANG = '1700000000000000003';
const card = { classnum: '1672531200001', school: '龙岗区第一实验小学', garde: '幼儿园小班(2)班' };
/** The card over a plain window, opened once the tab layout beneath has made its own QR pictures. */
async function open(o: Parameters<typeof signedInWith>[3] = {}, before?: (h: Harness) => void) {
  // The caller's options are spread last, so a test can add permissions or replace the user id.
  const h = await signedInWith('error/error', 'host', {}, { userId: WANG, ...o });
  h.qr.made.length = 0;
  // Must run before the start: the card asks for its QR picture as soon as it is ready, so a
  // failure set later would come too late.
  before?.(h);
  h.container.start({ name: 'shareClass', url: 'column-study/column-teacher/shareClass', pageParam: card });
  await h.settle();
  return h;
}
const text = (h: Harness) => h.textOf('shareClass');
const b64 = (t: string) => Buffer.from(t, 'utf8').toString('base64');

describe('class invitation card', () => {
  it('shows the letter, the signed-in teacher and the QR picture of the class id alone', async () => {
    const h = await open();
    for (const line of ['龙岗区第一实验小学', '- 幼儿园小班(2)班-', '邀请学生加入', '各位家长好：', '请尽快加入我创建的班级。加入班级方法:', '1.保存截图或复制班级编号；',
      '2.打开“Tallowind”APP；', '3.在我的班级处点击扫描二维码或输入班级编号；', '老师:王老师', '班级编号：1672531200001', '点击分享以上图片，邀请学生加入班级']) {
      expect(text(h)).toContain(line);
    }
    expect(h.qr.made).toEqual(['1672531200001']);
    expect(h.screen.querySelector<HTMLImageElement>('[data-win="shareClass"] img[alt="班级二维码"]')!.src).toBe('file:///qr/1672531200001.png');
  });

  it('shares the joining page to a chat and to the timeline, its Base64 texts unencoded, and toasts only a true status', async () => {
    const h = await open();
    await h.tap('分享微信好友');
    // Queued after the first share has taken the default answer, so the false status falls on the
    // timeline share.
    h.share.answers.push({ status: false, code: -2 });
    await h.tap('分享微信朋友圈');
    const link = `${location.origin}/tlwd/tlwd.html?school=${b64('龙岗区第一实验小学')}&grade=${b64('幼儿园小班(2)班')}&teacher=${b64('王老师')}&num=${b64('1672531200001')}`;
    const query = link.split('?')[1];
    // URL encoding would turn these into %2B, %2F and %3D; finding them raw proves the Base64 goes
    // into the link as it is.
    for (const c of ['+', '/', '==']) expect(query).toContain(c);
    expect(h.share.shares).toEqual([
      { kind: 'webpage', scene: 'session', title: '加入班级', description: '每天十分钟，成就好口才！王老师老师邀你加入班级', thumb: 'widget://images/common/logo32k.png', contentUrl: link, result: { status: true } },
      { kind: 'webpage', scene: 'timeline', title: '加入班级', description: '每天十分钟，成就好口才！王老师老师邀你加入班级', thumb: 'widget://images/common/logo32k.png', contentUrl: link, result: { status: false, code: -2 } },
    ]);
    expect(h.toasts).toEqual(['分享成功']);
    // The share is still attempted and recorded as the third, but its status is not true, so no
    // second toast appears.
    h.share.installed = false;
    await h.tap('分享微信好友');
    expect(h.share.shares).toHaveLength(3);
    expect(h.toasts).toEqual(['分享成功']);
  });

  it('a QR picture that cannot be made toasts the error; the card still shares', async () => {
    const h = await open({}, (h) => (h.qr.makeFails = { status: false, code: 3, msg: '生成二维码失败' }));
    expect(h.toasts).toEqual(['生成二维码失败']);
    expect(h.screen.querySelector('[data-win="shareClass"] img[alt="班级二维码"]')).toBeNull();
    await h.tap('分享微信好友');
    expect(h.share.shares).toHaveLength(1);
  });

  it('saves the top 80 % of the window without the back arrow, which comes back; each save has a new name', async () => {
    const h = await open({ permissions: ['storage'] });
    await h.tap('保存截图');
    // The names come from Date.now(), so the clock must move between saves; the first name is then
    // the current time minus 5.
    await h.advance(5);
    await h.tap('保存截图');
    const [first, second] = h.screenclip.captures;
    expect(first).toMatchObject({ rect: { x: 0, y: 0, w: 375, h: 812 * 0.8 }, album: true, imgPath: 'fs://img/', imgName: `${Date.now() - 5}adexss.png` });
    expect(second.imgName).toBe(`${Date.now()}adexss.png`);
    expect(first.screenHtml).toContain('班级编号：1672531200001');
    expect(first.screenHtml).not.toContain('data-op="goback"');
    expect(op(h, 'goback')).toBeTruthy();
    expect(h.toasts).toEqual(['保存截图成功,请勿重复保存', '保存截图成功,请勿重复保存']);
  });

  it('a failed capture shows nothing and the back arrow returns', async () => {
    const h = await open({ permissions: ['storage'] });
    // The answer's msg must not surface: the card toasts on success and otherwise just restores
    // the arrow.
    h.screenclip.answers.push({ status: false, msg: 'no canvas' });
    await h.tap('保存截图');
    expect(h.toasts).toEqual([]);
    expect(op(h, 'goback')).toBeTruthy();
  });

  it('without the storage permission it asks; 取消 saves nothing, a grant from 去设置 goes straight on', async () => {
    const h = await open();
    await h.tap('保存截图');
    expect(h.dialogs.open[0]).toMatchObject({ kind: 'confirm', msg: '应用需要您的授权才能访问存储，保存照片', buttons: ['取消', '去设置'] });
    await h.answer('取消');
    expect(h.screenclip.captures).toEqual([]);
    // Now 去设置 leads to a refused request, which must end without a capture, just as 取消 did.
    h.permissions.answers.set('storage', false);
    await h.tap('保存截图');
    await h.answer('去设置');
    expect(h.screenclip.captures).toEqual([]);
    h.permissions.answers.set('storage', true);
    await h.tap('保存截图');
    await h.answer('去设置');
    expect(h.screenclip.captures).toHaveLength(1);
  });
});
