/*
 * Follows a duet from filming through upload and compositing to sharing, saving and downloading,
 * with fake camera, video, object store and back end. open() starts the page with a compositing
 * reply already registered, and film() plays and stops a short take; from there a case steers the
 * upload by hand or lets it finish by itself. The order matters: replies and recordings must be
 * set before the step that consumes them, since the page moves on to compositing as soon as the
 * upload completes. Failures are checked together with their retry, so both the message and the
 * way back are covered.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, boot, op, posts, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';
import { RECITE_LIST } from '../../../script/duet';
import { getTime } from './group_recite';

const HONG = '1700000000000000002';
const prefs = { frist: '1', token: 'demo-student2-token', userInfo: JSON.stringify({ id: HONG, userType: '1', name: '小红', headimgUrl: '/h.png' }) };
/**
 * The page is opened with this piece, so its video is the accompaniment expected in the
 * compositing request.
 */
const ITEM = RECITE_LIST[0];
const COMPOSE = '/edu/userworks/IceALiYunOss2';

/**
 * The before hook runs ahead of the page, so rows it inserts are already there when the page
 * counts the kept duets at opening. A compose value of "hang" leaves the compositing request
 * unanswered; leaving it out gives a successful reply.
 */
async function open(o: { android?: boolean; compose?: unknown; before?: (h: Harness) => void } = {}) {
  const h = await boot({ prefs, start: false, device: o.android === false ? { systemType: 'ios' } : { systemType: 'android' } });
  o.before?.(h);
  h.http.when(COMPOSE, () => (o.compose === 'hang' ? 'hang' : jsonReply(o.compose ?? { code: 0, msg: '', data: { status: 'Success', mediaURL: '/objects/tallowind/testvideo/1.mp4' } })));
  h.container.openWin({ name: 'find', url: 'error/error' });
  h.container.openWin({ name: 'catalogue', url: 'vip/group/group_recite', pageParam: { content: ITEM } });
  await h.settle();
  return h;
}
/** Plays the accompaniment a moment and stops by the button. */
async function film(h: Harness, by: 'button' | 'end' = 'button') {
  // The update at 0 brings up the stop button, 0.4 starts the camera, and 0.8 shows that a further
  // update does no harm. Without an update past 0 the accompaniment's end would not stop the take.
  await h.tap(op(h, 'start'));
  h.video.current!.timeUpdate(0);
  h.video.current!.timeUpdate(0.4);
  h.video.current!.timeUpdate(0.8);
  await h.settle();
  if (by === 'end') h.video.current!.end();
  else await h.tap(op(h, 'stop'));
  await h.settle();
}
/**
 * Matches by the end of the address because the page puts the base URL in front of the path.
 */
const composes = (h: Harness) => h.wire.filter((w) => w.url.endsWith(COMPOSE));

describe('duet recording', () => {
  it('keeps the screen on, shows the accompaniment with its cover and the back camera, and counts the duets', async () => {
    const h = await open();
    expect(h.container.keepScreenOn).toBe(true);
    expect(h.video.current!.source).toMatchObject({ url: ITEM.video, poster: ITEM.coverImage, fit: 'contain' });
    expect(h.camera.current!.calls).toEqual(['open back']);
    // One store initialisation at opening, ahead of any upload.
    expect(h.objects.inits).toHaveLength(1);
    expect(h.wire.map((w) => new URL(w.url).pathname + new URL(w.url).search)).toContain(`/edu/userworks/getWorkslist?userId=${HONG}`);
  });

  it('shows the stop button from the first time update and starts the camera at the first past 0, once', async () => {
    const h = await open();
    await h.tap(op(h, 'switch'));
    await h.tap(op(h, 'start'));
    expect(h.video.current!.playing).toBe(true);
    h.video.current!.timeUpdate(0);
    await h.settle();
    expect(h.screen.querySelector('[data-op="stop"]')).not.toBeNull();
    // A time of 0 changes the button but does not count as playback, so the camera is still idle.
    expect(h.camera.current!.recording).toBe(false);
    h.video.current!.timeUpdate(0.3);
    h.video.current!.timeUpdate(0.6);
    await h.settle();
    await h.tap(op(h, 'switch'));
    // Updates at 0.3 and 0.6 yield a single "start", and the side can be changed both before and
    // during the recording.
    expect(h.camera.current!.calls).toEqual(['open back', 'side front', 'start', 'side back']);
  });

  it.each([
    ['the button', 'button', true, '/storage/camera/1.mp4'],
    ['the accompaniment\'s end', 'end', true, '/storage/camera/1.mp4'],
    ['on iOS the path as it is', 'button', false, 'file:///storage/camera/1.mp4'],
  ])('stops by %s, uploads under testvideo/ and composes once at the completion mark', async (_n, by, android, file) => {
    const h = await open({ android });
    h.camera.recordings = [{ videoPath: 'file:///storage/camera/1.mp4', thumbPath: '/storage/camera/1.jpg' }];
    // Completion is now given by hand, so progress can be looked at while the upload is still
    // open.
    h.objects.auto = false;
    await film(h, by as 'button');
    expect(h.camera.current!.calls.at(-1)).toBe('stop high');
    expect(h.video.current!.playing).toBe(false);
    const up = h.objects.uploads[0];
    expect(up.options).toMatchObject({ file, bucketName: 'tallowind', uploadType: 1 });
    expect(up.options.objectKey).toMatch(/^testvideo\/\d+\.mp4$/);
    expect(h.sees('视频合成中...')).toBe(true);
    // 45.6 is rounded down to 45, while 98 and 100 are both held at 97: the last few percent are
    // kept for the compositing.
    for (const [p, shown] of [[45.6, '45%'], [98, '97%'], [100, '97%']] as const) {
      up.progress(p);
      await h.settle();
      expect(op(h, 'mod').textContent).toBe(shown);
    }
    // A progress of 100 has been reported, yet nothing is composed until complete() is called.
    expect(composes(h)).toEqual([]);
    up.complete();
    await h.settle();
    expect(composes(h)).toHaveLength(1);
    const c = composes(h)[0];
    expect(c.method).toBe('POST');
    expect(c.headers).toEqual({ 'Content-Type': 'application/json;charset=utf-8', Accesstoken: 'demo-student2-token' });
    expect(bodyOf(c)).toEqual({ backVideo: `/objects/tallowind/${up.options.objectKey}`, video: ITEM.video });
    expect(h.sees('分享作品')).toBe(true);
    expect(h.container.keepScreenOn).toBe(false);
  });

  it('a long duet that keeps going up for five minutes is composed, not cut off', async () => {
    const h = await open();
    h.objects.auto = false;
    await film(h);
    const up = h.objects.uploads[0];
    // Ten steps of 30 s and another 30 s make 330 s in all, but the upload is never silent for 60
    // s, the wait after which the next table's silent upload counts as failed.
    for (let p = 10; p <= 100; p += 10) {
      await h.advance(30_000);
      up.progress(p);
    }
    await h.advance(30_000);
    up.complete();
    await h.settle();
    expect([composes(h).length, h.sees('分享作品'), h.toasts]).toEqual([1, true, []]);
  });

  // The body is not JSON, so parsing throws and the page has to treat it as a reply without data.
  const HTML_502 = { status: 502, headers: { 'content-type': 'text/html' }, body: '<html><body>502 Bad Gateway</body></html>' };
  it.each([
    ['the upload fails', '视频上传失败', (h: Harness) => h.objects.uploads[0].fail()],
    ['the store refuses the upload with 409', '视频上传失败', (h: Harness) => h.objects.uploads[0].refuse(409)],
    ['the upload never answers', '视频上传失败', (h: Harness) => h.advance(60_000)],
    ['compositing answers another status', '视频合成失败', (h: Harness) => h.http.when(COMPOSE, () => jsonReply({ code: 0, msg: '', data: { status: 'Failed' } }), true)],
    ['compositing answers no data', '视频合成失败', (h: Harness) => h.http.when(COMPOSE, () => jsonReply({ code: 0, msg: '', data: null }), true)],
    ['compositing answers an HTML 502', '视频合成失败', (h: Harness) => h.http.when(COMPOSE, () => HTML_502, true)],
    ['compositing gets no reply', '视频合成失败', (h: Harness) => h.http.when(COMPOSE, () => ({ kind: 'network', message: 'x' }) as const, true)],
    ['compositing gets no answer in 300 s', '视频合成失败', (h: Harness) => h.http.when(COMPOSE, () => 'hang', true)],
  ])('when %s the filmed duet stays, the page says so in words, and 重试 takes it to the composed video', async (name, told, badly) => {
    const h = await open();
    h.camera.recordings = [{ videoPath: 'file:///storage/camera/1.mp4', thumbPath: '/storage/camera/1.jpg' }];
    h.objects.auto = false;
    // The case name picks the path: names containing "upload" break the store step, the others the
    // compositing. Rewording a name can therefore change what its case does, and "300 s" in a name
    // also moves the clock.
    const upload = name.includes('upload');
    // A bad compositing reply must be registered before filming, because the request leaves as
    // soon as the upload completes; an upload can be broken only after filming has created it.
    if (!upload) await badly(h);
    await film(h);
    if (upload) await badly(h);
    else h.objects.uploads[0].complete();
    await h.settle();
    if (name.includes('300 s')) await h.advance(300_000);
    expect(h.windowNames()).toEqual(['find', 'catalogue']);
    expect(h.textOf('catalogue')).toContain(`${told}重试`);
    expect(h.textOf('catalogue')).not.toMatch(/html|502|视频合成中/i);
    // One toast per failure; the reason itself stands on the page beside the retry.
    expect(h.toasts.filter((t) => t === '网络不佳，请稍后再试')).toHaveLength(1);
    expect(op(h, 'thumb').getAttribute('src')).toBe('/storage/camera/1.jpg');
    expect(h.container.keepScreenOn).toBe(false);

    await h.tap('重试');
    if (upload) {
      expect(h.container.keepScreenOn).toBe(true);
      expect(h.objects.uploads).toHaveLength(2);
      // The retry sends the same local file again, so nothing has to be filmed twice.
      expect(h.objects.uploads[1].options.file).toBe('/storage/camera/1.mp4');
      expect(h.sees('视频合成中...')).toBe(true);
      h.objects.uploads[1].complete();
      await h.settle();
    }
    const sent = composes(h);
    // After a failed upload the first compositing request comes with the retry, so there is one;
    // after a failed compositing there are two, and both name the single uploaded object.
    expect(sent).toHaveLength(upload ? 1 : 2);
    expect(bodyOf(sent.at(-1)!)).toEqual({ backVideo: `/objects/tallowind/${h.objects.uploads.at(-1)!.options.objectKey}`, video: ITEM.video });
    expect(h.sees('分享作品')).toBe(true);
    expect(h.container.keepScreenOn).toBe(false);
  });

  it('a camera that hands over nothing leaves nothing to keep: the page says so and closes', async () => {
    const h = await open({ compose: 'hang' });
    // A null recording stands for a stop that yields no file, which is the one failure here that
    // closes the page, as no take exists to retry with.
    h.camera.recordings = [null];
    await film(h);
    expect(h.toasts).toContain('网络不佳，请稍后再试');
    expect(h.windowNames()).toEqual(['find']);
    expect(h.objects.uploads).toEqual([]);
    expect(h.container.keepScreenOn).toBe(false);
  });

  it.each([
    ['the back button', (h: Harness) => h.tap(h.screen.querySelector<HTMLElement>('button[aria-label="返回"]')!)],
    ['the back key', (h: Harness) => h.fire('keyback')],
    ['a right swipe', (h: Harness) => h.fire('swiperight')],
  ])('%s closes at once before compositing and asks while it runs', async (_n, leave) => {
    const h = await open();
    // Nothing has been stopped yet, so no confirm appears and leaving uploads nothing.
    await leave(h);
    expect(h.windowNames()).toEqual(['find']);
    expect(h.objects.uploads).toEqual([]);

    // The hanging reply keeps the page in its compositing state, the state in which all three ways
    // out must ask first.
    const g = await open({ compose: 'hang' });
    await film(g);
    await leave(g);
    expect(g.dialogs.shown.at(-1)).toMatchObject({ kind: 'confirm', title: '提示', msg: '作品合成中，当前退出会中断合成进度，导致合成失败', buttons: ['确定', '取消'] });
    await g.answer('取消');
    expect(g.windowNames()).toEqual(['find', 'catalogue']);
    await leave(g);
    await g.answer('确定');
    expect(g.windowNames()).toEqual(['find']);
    expect(g.container.keepScreenOn).toBe(false);
  });

  it('saves with 19 duets (two saves, two ids, the fields in order), refuses from 20 with the collection\'s confirm', async () => {
    const h = await open();
    h.backend.store.insert('duetVideos', { id: 'd', userId: HONG, url: '/objects/tallowind/testvideo/1.mp4' });
    await film(h);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-action="2"]')!);
    expect(h.dialogs.progress ?? null).toBeNull();
    expect(h.toasts.at(-1)).toBe('保存成功，稍后请前往作品集查看');
    const [first] = posts(h, '/edu/userworks/');
    expect(Object.keys(first)).toEqual(['delFlag', 'detailId', 'eduGrade', 'finishScore', 'id', 'opus', 'playNum', 'praiseNum', 'recordMp3', 'testType', 'urlWord', 'userId', 'backVideo', 'backPic']);
    expect(first).toMatchObject({ testType: '0', opus: ITEM.title, userId: HONG, backVideo: '/objects/tallowind/testvideo/1.mp4', backPic: ITEM.coverImage, recordMp3: '', finishScore: '' });
    // The work's id is the current time in milliseconds, so the clock has to move for the second
    // save to get another one.
    await h.advance(5);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-action="2"]')!);
    // The page counted 19 at opening and does not recount after a save, so its own limit lets both
    // posts through; the refusal of the second comes from the reply.
    const [a, b] = posts(h, '/edu/userworks/');
    expect(a.id).not.toBe(b.id);
    // the second reached 21 kept duets: the back end refuses with its text
    expect(h.toasts.at(-1)).toBe('作品存储空间已满，请先在作品集中删除作品');

    // 小红's seeded 19 duets and one more
    const g = await open({ before: (g) => g.backend.store.insert('userWorks', { id: 'x20', userId: HONG, testType: '0', delFlag: '0' }) });
    await film(g);
    await g.tap(g.screen.querySelector<HTMLElement>('[data-action="2"]')!);
    expect(g.dialogs.shown.at(-1)).toMatchObject({ kind: 'confirm', title: '提示', msg: '作品存储空间已满，请先在作品集中删除作品后，再进行保存作品！' });
    expect(posts(g, '/edu/userworks/')).toEqual([]);
    await g.answer('确定');
    expect(g.windows().at(-1)).toMatchObject({ name: 'workset', params: { id: HONG, toisedit: 0 } });
  });

  it('downloads to the album, and says so when saving or the download fails', async () => {
    const h = await open();
    await film(h);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-action="3"]')!);
    expect(h.download.downloads.at(-1)).toMatchObject({ url: '/objects/tallowind/testvideo/1.mp4', report: true, cache: true, allowResume: true });
    // A report with state 0 is just progress; the album is not touched until state 1 arrives with
    // a path.
    h.download.report({ state: 0, percent: 40 });
    h.download.report({ state: 1, percent: 100, savePath: 'fs://download/1.mp4' });
    await h.settle();
    expect(h.album.saved).toEqual(['fs://download/1.mp4']);
    expect(h.dialogs.shown.at(-1)).toMatchObject({ kind: 'alert', msg: '下载成功，请前往我的相册查看' });
    // The file arrives but the album declines it, which the user is told in the same words as a
    // broken download.
    h.album.answers = [{ status: false }];
    await h.answer('确定');
    await h.tap(h.screen.querySelector<HTMLElement>('[data-action="3"]')!);
    h.download.report({ state: 1, percent: 100, savePath: 'fs://download/1.mp4' });
    await h.settle();
    expect(h.dialogs.shown.at(-1)).toMatchObject({ msg: '下载失败，请稍后再试' });
    await h.answer('确定');
    await h.tap(h.screen.querySelector<HTMLElement>('[data-action="3"]')!);
    // State 2 ends the download without a file, so the album step is skipped.
    h.download.report({ state: 2, percent: 0, msg: 'broken' });
    await h.settle();
    expect(h.dialogs.shown.at(-1)).toMatchObject({ msg: '下载失败，请稍后再试' });
  });

  it('shares the video to a chat, shows the card with today\'s date and plays it; "取消" closes without saving', async () => {
    const h = await open();
    await film(h);
    expect(op(h, 'card').textContent).toContain('小红的作品');
    expect(op(h, 'card').textContent).toContain(`作品标题：${ITEM.title}`);
    expect(op(h, 'date').textContent).toBe(getTime());
    await h.tap(h.screen.querySelector<HTMLElement>('[data-action="1"]')!);
    expect(h.share.shares[0]).toMatchObject({ kind: 'video', scene: 'session', title: ITEM.title, description: ITEM.topic, thumb: 'images/common/logo32k.png', contentUrl: '/objects/tallowind/testvideo/1.mp4' });
    await h.tap(op(h, 'play2'));
    const v = op(h, 'card').querySelector('video')!;
    // The end of playback brings the cover back, which removes the video element from the card.
    v.dispatchEvent(new Event('ended'));
    await h.settle();
    expect(op(h, 'card').querySelector('video')).toBeNull();
    await h.tap(h.screen.querySelector<HTMLElement>('[data-action="4"]')!);
    expect(h.windowNames()).toEqual(['find']);
    expect(posts(h, '/edu/userworks/')).toEqual([]);
  });

  it('writes the date with two-digit month and day', () => {
    // The month argument counts from 0, so 2 is March and must come out as 03.
    expect(getTime(new Date(2024, 2, 5))).toBe('2024-03-05');
  });
});
