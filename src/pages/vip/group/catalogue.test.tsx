/*
 * Drives the duet catalogue in a booted harness and checks which covers it lists, what it asks for
 * and which page a tap opens. Most cases go through open(), which puts the catalogue over another
 * window with a chosen set of granted permissions; the case then taps covers, answers alerts and
 * reads the window stack. The permission flags live on the page and are refreshed by a check, so
 * the order of granting, answering and tapping decides each result. The last block boots the topic
 * viewer and the empty page directly.
 */
import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../../test/harness';
import type { PermissionName } from '../../../platform/permissions/types';
import { RECITE_LIST, SPEAK_LIST } from '../../../script/duet';
import { img } from '../../../framework/images';

const prefs = { frist: '1', token: 'demo-student2-token', userInfo: JSON.stringify({ id: '1700000000000000002', userType: '1', name: '小红' }) };
const ALL: PermissionName[] = ['storage', 'microphone', 'camera'];

/**
 * The "find" window lies underneath so that a closed catalogue has somewhere to land. An undefined
 * type is sent as no parameter at all, which is how the talking list is reached without naming it.
 */
async function open(type: string | undefined, permissions: PermissionName[] = ALL) {
  const h = await boot({ prefs, permissions, start: false });
  h.container.openWin({ name: 'find', url: 'error/error' });
  h.container.openWin({ name: 'catalogue', url: 'vip/group/catalogue', pageParam: type === undefined ? {} : { type } });
  await h.settle();
  return h;
}
/**
 * In page order, so an index here is the same index in RECITE_LIST or SPEAK_LIST.
 */
const items = (h: Harness) => [...h.screen.querySelectorAll<HTMLElement>('[data-item]')];
const top = (h: Harness) => h.windows().at(-1)!;

describe('duet catalogue', () => {
  it.each([
    ['recite', '诵-合拍视频', RECITE_LIST.map((i) => i.title)],
    [undefined, '讲-合拍视频', SPEAK_LIST.map((i) => i.title)],
    ['speak', '讲-合拍视频', SPEAK_LIST.map((i) => i.title)],
  ])('type %s lists its covers under "%s"', async (type, title, titles) => {
    const h = await open(type);
    expect(h.sees(title)).toBe(true);
    expect(items(h).map((e) => e.getAttribute('data-item'))).toEqual(titles);
  });

  it('with every permission granted a tap opens the duet page in the catalogue\'s place; its back lands on the tab', async () => {
    const h = await open('recite');
    expect(h.dialogs.shown).toEqual([]);
    await h.tap(items(h)[2]);
    // Still two windows: the duet page was opened under the name "catalogue" and replaced it
    // instead of stacking a third.
    expect(h.windowNames()).toEqual(['find', 'catalogue']);
    expect(top(h)).toMatchObject({ url: 'vip/group/group_recite', params: { content: RECITE_LIST[2] } });
    expect(RECITE_LIST[2].video).toBe(`/objects/tallowind/2A/${encodeURIComponent('aliyun2A_04_古文_龟兔竞走_伴奏.mp4')}`);
    await h.tap(h.screen.querySelector<HTMLElement>('button[aria-label="返回"]')!);
    expect(h.windowNames()).toEqual(['find']);
  });

  it('asks for each missing permission with its own alert; one granted on request opens at the next tap', async () => {
    const h = await open('recite', []);
    const alerts = () => h.dialogs.shown.map((d) => d.title);
    // The grant has to be in place before "确定" is answered, because that answer triggers the
    // request. ALL must keep the order of the alerts: storage, microphone, camera.
    for (let i = 0; i < 3; i++) {
      h.permissions.answers.set(ALL[i], true);
      await h.answer('确定');
    }
    expect(alerts()).toEqual(['存储权限未开启', '麦克风权限未开启', '相机权限未开启']);
    expect(h.dialogs.shown[2].msg).toBe('请在“设置-隐私”选项中，允许Tallowind访问你的相机功能');
    await h.tap(items(h)[0]);
    expect(top(h).url).toBe('vip/group/group_recite');
  });

  it('a permission granted in the settings meanwhile is only found by the first tap; the second opens', async () => {
    const h = await open(undefined, ['storage', 'microphone']);
    await h.answer('确定');
    expect(top(h).url).toBe('vip/group/catalogue');
    // The page still holds cameraB as false here, so the first tap merely runs the check again,
    // which finds the grant without any dialog; the second tap sees all three flags true.
    h.permissions.granted.camera = true;
    await h.tap(items(h)[1]);
    expect(top(h).url).toBe('vip/group/catalogue');
    expect(h.dialogs.open).toEqual([]);
    await h.tap(items(h)[1]);
    expect(top(h)).toMatchObject({ url: 'vip/group/group_speak', params: { content: SPEAK_LIST[1] } });
  });

  it('a speak piece without the camera opens nothing and asks for the camera', async () => {
    const h = await open('speak', ['storage', 'microphone']);
    await h.answer('确定');
    // Opening has already shown the camera alert once; counting from here isolates the one caused
    // by the tap.
    const before = h.dialogs.shown.length;
    await h.tap(items(h)[0]);
    expect(h.dialogs.shown.slice(before).map((d) => d.title)).toEqual(['相机权限未开启']);
    expect(top(h).url).toBe('vip/group/catalogue');
  });
});

describe('topic viewer and the empty page', () => {
  it('shows the question, the picture and a 300 px video with the cover as poster, not started', async () => {
    const item = SPEAK_LIST[4];
    const h = await boot({ prefs, start: { name: 'catalogue', url: 'vip/group/group_speak', pageParam: { content: item } } });
    expect(h.sees(item.title)).toBe(true);
    expect(h.screen.querySelector('[data-op="topic"]')!.textContent).toBe(item.topic);
    const v = h.screen.querySelector('video')!;
    expect([v.getAttribute('src'), v.hasAttribute('controls'), v.paused]).toEqual([item.video, false, true]);
    expect(v.getAttribute('poster')).toBe(img(item.coverImage));
    // Without a content parameter the viewer falls back to a piece of its own, titled 找春天.
    const g = await boot({ prefs, start: { name: 'catalogue', url: 'vip/group/group_speak' } });
    expect(g.sees('找春天')).toBe(true);
    const e = await boot({ prefs, start: { name: 'x', url: 'vip/group/recite_works' } });
    expect(e.screen.querySelector('[data-op="empty"]')!.textContent).toBe('');
  });
});
