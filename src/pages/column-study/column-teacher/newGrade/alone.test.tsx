/*
 * Drives the page on which a teacher reviews students one after another: scores, stars, text and
 * voice comments, playback, sharing and saving. `open` starts on a chapter and `series` on a
 * course-series item, which load from different endpoints; the readers after them turn the screen
 * and the recorded requests into plain values. Voice tests switch off automatic uploads, so that a
 * test decides when each upload completes or fails and what the teacher does meanwhile. Tests of
 * lost saves move the clock ten minutes on before looking, so a review sent again in the
 * background would show up among the requests.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, op, UPLOAD_FAILURES, type Harness } from '../../../../../test/harness';
import { openAs } from '../../../../../test/parent';
import { paths } from '../../../../../test/signin';
import { jsonReply } from '../../../../platform/http/fake';
import { shortText } from './alone';

const WANG = '1700000000000000003';
const MING = '1700000000000000001';
const HONG = '1700000000000000002';
const CLASS = '1672531200001';
const CHUNXIAO = '1810000000000000009';
const SWALLOW = '1880000000000000001';

/**
 * Two students by default, 小明 and then 小红, starting at index 0; `serialNum: 1` starts on 小红, who
 * already has a saved review.
 */
const open = (o: Record<string, unknown> = {}) =>
  openAs(WANG, {
    name: 'alone',
    url: 'column-study/column-teacher/newGrade/alone',
    pageParam: { detailId: CHUNXIAO, userId: [MING, HONG], serialNum: 0, classId: CLASS, detailName: '春晓', courseName: '语文一年级上册', testType: '', ...o },
  });
const series = () => open({ detailId: SWALLOW, courseName: 'Lyrivo', userId: [HONG], detailName: '小燕子', testType: '1' });

/**
 * Returns the text with its colour class. Anything without "pass" in its class counts as fail, so
 * an empty score reads as fail too.
 */
const score = (h: Harness, label: string) => {
  const el = op(h, `score-${label}`);
  return [el.textContent, el.className.includes('pass') ? 'pass' : 'fail'];
};
/**
 * One flag per star from left to right: `[true, true, false]` is a review of two stars.
 */
const lit = (h: Harness) => [...h.screen.querySelectorAll('[data-op="star"]')].map((s) => s.getAttribute('data-lit') === 'true');
/**
 * Gives the numbers of all bars marked as playing, so two sounding at once would show as two
 * entries.
 */
const playing = (h: Harness) => [1, 2, 3].filter((n) => h.screen.querySelector(`[data-op="play${n}"][data-playing="true"]`));
/**
 * Picks requests by path and not by method, which catches both the POST of a new review and the
 * PUT of a changed one, in sending order. Attempts that were lost or refused are in the list as
 * well.
 */
const saves = (h: Harness) => h.wire.filter((w) => w.url.includes('/edu/teacherComment')).map((w): [string, Record<string, unknown>] => [w.method, bodyOf(w) as Record<string, unknown>]);
const chapterReply = (data: Record<string, unknown>) => () => jsonReply({ code: 0, msg: '', data: { id: '', studentName: '测试', eduOrderDetailId: 'r1', listenNum: 3, readNum: 1, reciteNum: 1, ...data } });

describe("a teacher's review of one student", () => {
  it("loads the first student's chapter: the means over the chapter's counts, the last 诵 and 讲, the time, the video", async () => {
    const h = await open();
    expect(paths(h)).toEqual([`GET /edu/lyrivoCourseDetails/getCatalogDetailComment?catalogId=${CHUNXIAO}&userId=${MING}`]);
    expect(h.sees('春晓')).toBe(true);
    expect(op(h, 'studentName').textContent).toBe('小明');
    // 听 80 and 90 over 2; 读 60 and 95 over 3 (one unanswered); 背 70 over 1
    expect(['听', '读', '背', '诵', '讲'].map((l) => score(h, l))).toEqual([['85', 'pass'], ['51', 'fail'], ['70', 'pass'], ['86', 'pass'], ['58', 'fail']]);
    expect(h.sees('完成时间：2026-12-28 10:30:00')).toBe(true);
    expect(lit(h)).toEqual([false, false, false]);
    expect(h.sees('视频作品:')).toBe(true);
  });

  it('cuts fractions, shows 0 and uncounted types empty, colours 60 red and 61 green', async () => {
    const h = await open();
    // Scripted after the page has opened, so it is the step to the second student that loads it. 听
    // is (80 + 90) / 3 = 56.67, cut to 56. 读 and 背 have answers, but a count of 0 and an undefined
    // count, which replaces the builder's 1, leave them empty. 诵 takes the later 60 and not 61,
    // and 60 is not yet a pass; the 0 for 讲 is shown as nothing.
    h.http.when('getCatalogDetailComment', chapterReply({
      listenNum: 3, readNum: 0, reciteNum: undefined,
      eduOrderDetailList: [
        { testType: 1, finishScore: 80 }, { testType: 1, finishScore: 90 }, { testType: 3, finishScore: 99 }, { testType: 2, finishScore: 99 },
        { testType: 4, finishScore: 61, recordMp3: '/a.wav' }, { testType: 4, finishScore: 60, recordMp3: '/b.wav' }, { testType: 5, finishScore: 0, recordMp3: '/c.wav' },
      ],
    }));
    await h.tap('下一个');
    expect(['听', '读', '背', '诵', '讲'].map((l) => score(h, l))).toEqual([['56', 'fail'], ['', 'fail'], ['', 'fail'], ['60', 'fail'], ['', 'fail']]);
    // Bar 2 plays the recording of the last 诵 answer, the same one whose score is shown, not the
    // first.
    await h.tap(op(h, 'play2'));
    expect(h.audio.playing).toBe('/b.wav');
  });

  it('loads a course-series item: the badge, recording bar 1, the review as saved; a score of 0 hides the badge', async () => {
    const h = await series();
    expect(paths(h)).toEqual([`GET /edu/lyrivoCourseDetails/getDetailComment?detailId=${SWALLOW}&userId=${HONG}`]);
    expect(op(h, 'badge').textContent).toBe('82最新得分');
    expect(h.sees('以下为该学生最新的测评录音：')).toBe(true);
    expect(lit(h)).toEqual([true, true, true]);
    expect(op(h, 'textReview').textContent).toBe('唱得很有感情，继续加油！');
    // A series item plays its recording from bar 1, whereas the chapter's recordings sit on bars 2
    // and 3.
    await h.tap(op(h, 'play1'));
    expect(h.audio.playing).toBe('/media/demo-3.wav');
    // with a list of one student both ends say so, and nothing is asked again
    await h.tap('上一个');
    await h.tap('下一个');
    expect(h.toasts).toEqual(['前面没有了', '后面没有了']);
    expect(paths(h)).toHaveLength(1);
  });

  it('hides the badge of a series score of 0 and lights no star for none', async () => {
    // A second student is needed because the first has loaded before the reply below is scripted.
    const h = await open({ detailId: SWALLOW, courseName: 'Lyrivo', userId: [HONG, MING] });
    h.http.when('getDetailComment', () => jsonReply({ code: 0, msg: '', data: { studentName: '小明', finishScore: 0, starNum: null, commentText: null } }));
    await h.tap('下一个');
    expect(op(h, 'studentName').textContent).toBe('小明');
    expect(h.screen.querySelector('[data-op="badge"]')).toBeNull();
    expect(lit(h)).toEqual([false, false, false]);
    expect(op(h, 'textReview').textContent).toBe('');
  });

  it('steps through the list with toasts at its ends; a failed load keeps nothing of the previous student and saves nothing', async () => {
    const h = await open();
    await h.tap('上一个');
    expect(h.toasts).toEqual(['前面没有了']);
    await h.tap('下一个');
    expect(paths(h).at(-1)).toBe(`GET /edu/lyrivoCourseDetails/getCatalogDetailComment?catalogId=${CHUNXIAO}&userId=${HONG}`);
    expect(op(h, 'studentName').textContent).toBe('小红');
    expect(lit(h)).toEqual([true, true, false]);
    await h.tap('下一个');
    expect(h.toasts.at(-1)).toBe('后面没有了');

    h.http.when('getCatalogDetailComment', () => jsonReply({ code: 500, msg: '服务繁忙' }));
    await h.tap('上一个');
    // 小红 was on screen with two stars; after the failed step neither name nor stars remain, so
    // nothing of hers can be saved for the other student.
    expect(op(h, 'studentName').textContent).toBe('');
    expect(lit(h)).toEqual([false, false, false]);
    // Without a loaded record the tap only toasts: no request goes out and the page stays open.
    await h.tap('保存');
    expect(h.toasts.at(-1)).toBe('该学生的记录还未加载，请稍后再试');
    expect(saves(h)).toEqual([]);
    expect(h.windowNames()).toContain('alone');
  });

  it('lights the tapped number of stars, edits the text in a field, and takes a template from the list', async () => {
    const h = await open();
    // A tap sets the number of stars outright, so 3 followed by 1 leaves one lit.
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="3星"]')!);
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="1星"]')!);
    expect(lit(h)).toEqual([true, false, false]);

    await h.tap(op(h, 'textReview'));
    const field = h.screen.querySelector<HTMLTextAreaElement>('textarea[aria-label="文字点评"]')!;
    await h.type(field, '读得非常好，声音响亮又清楚！');
    // The box is read once the field has lost focus. It shows the first twelve characters,
    // punctuation included, and six dots.
    field.dispatchEvent(new FocusEvent('blur'));
    await h.settle();
    expect(op(h, 'textReview').textContent).toBe('读得非常好，声音响亮又清......');

    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="点评模板"]')!);
    expect(h.sees('你的进步真的很大，继续保持！')).toBe(true);
    // A tap on the backdrop closes the template list without choosing; the second opening takes a
    // template, which replaces the typed text.
    await h.tap(op(h, 'shade'));
    expect(h.sees('你的进步真的很大，继续保持！')).toBe(false);
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="点评模板"]')!);
    await h.tap('你的进步真的很大，继续保持！');
    expect(h.screen.querySelector('[data-op="shade"]')).toBeNull();
    expect(op(h, 'textReview').textContent).toBe('你的进步真的很大，继续保持！'.slice(0, 12) + '......');
  });

  // Twelve characters still show whole; the thirteenth is the first to cause a cut, to twelve
  // characters and six dots.
  it.each([
    ['', ''],
    ['十二个字的点评正好十二个', '十二个字的点评正好十二个'],
    ['十三个字的点评正好是十三个', '十三个字的点评正好是十三......'],
  ])('shows the text %j in the box as %j', (t, face) => {
    expect(shortText(t)).toBe(face);
  });

  it('records a voice comment without asking for a permission, uploads it under speech/, and keeps the last upload', async () => {
    const h = await open();
    // From here an upload stays pending until the test completes or fails it.
    h.objects.auto = false;
    await h.tap('录音');
    expect(h.mp3recorder.calls).toEqual(['start']);
    expect(h.objects.inits).toHaveLength(1);
    expect(h.permissions.requested).toEqual([]);
    expect(h.sees('语音点评中')).toBe(true);
    // Unlike the template list, the recording panel ignores the backdrop, so a stray tap does not
    // end a recording.
    await h.tap(op(h, 'shade'));
    expect(h.sees('语音点评中')).toBe(true);
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="停止录音"]')!);
    expect(h.sees('语音点评中')).toBe(false);
    expect(h.dialogs.progress).toMatchObject({ title: '努力加载中...', text: '先喝杯茶...', modal: false });
    const first = h.objects.uploads[0];
    // The object key is built from the clock in milliseconds, which has not moved since the
    // recording was stopped.
    expect(first.options).toMatchObject({ file: 'fs://mp3recorder/1.mp3', objectKey: `speech/${Date.now()}.mp3`, uploadType: 1 });
    // a progress report is not yet a stored file
    first.progress(40);
    await h.settle();
    await h.tap('播放');
    expect(h.toasts).toEqual(['还未录入点评语音']);
    first.complete();
    await h.settle();
    expect(h.dialogs.progress).toBeNull();

    // Moves the clock on, so the second recording gets a key of its own.
    await h.advance(5000);
    await h.tap('录音');
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="停止录音"]')!);
    h.objects.uploads[1].complete();
    await h.settle();
    // a failed third upload is told and kept; a recorder that gives nothing uploads nothing and says so
    await h.tap('录音');
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="停止录音"]')!);
    // The second recording is stored by now, but the third is the latest, and it is the third that
    // must go out with the review.
    h.objects.uploads[2].fail();
    await h.settle();
    expect(h.dialogs.progress).toBeNull();
    expect(h.toasts.filter((t) => t === '录音上传失败')).toHaveLength(1);
    expect(h.textOf('alone')).toContain('录音上传失败重试');
    // The recorder now yields no file, so the count of uploads stays at three and the failed third
    // recording remains the one kept.
    h.mp3recorder.microphone = false;
    await h.tap('录音');
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="停止录音"]')!);
    expect(h.objects.uploads).toHaveLength(3);
    expect(h.toasts.at(-1)).toBe('没有录到声音，请再录一次');

    // 保存 sends the kept recording again first, and the review goes out with it
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="2星"]')!);
    // The save waits for the voice comment: no review request goes out until the upload of the
    // kept file, started again by this tap, completes.
    await h.tap('保存');
    expect(saves(h)).toEqual([]);
    expect(h.objects.uploads[3].options.file).toBe(h.objects.uploads[2].options.file);
    expect(h.dialogs.progress).toMatchObject({ title: '努力加载中...' });
    h.objects.uploads[3].complete();
    await h.settle();
    // The audio address is that of the fourth upload, not of the second, which had completed
    // earlier. The text was never edited, so the one the page started with is sent. A new review
    // carries no `id`.
    expect(saves(h)).toEqual([['POST', {
      detailId: CHUNXIAO, eduOrderDetailId: '1830000001908', studentId: MING, classId: CLASS, starNum: 2, commentText: '太棒了，继续努力！',
      commentAudio: `/objects/tallowind/${h.objects.uploads[3].options.objectKey}`,
    }]]);
    expect(h.toasts.at(-1)).toBe('点评成功');
    expect(h.events.filter((e) => e.name === 'teacherComment')).toHaveLength(1);
    expect(h.windowNames()).not.toContain('alone');
  });

  // Each entry gives a name and a function that makes the pending upload go wrong; whatever the
  // way, the teacher must see the same single toast and the same retry.
  it.each(UPLOAD_FAILURES)('a voice comment whose upload %s is told once and kept; 重试 sends it again, and a save meanwhile waits for it', async (_n, badly) => {
    const h = await open();
    h.objects.auto = false;
    await h.tap('录音');
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="停止录音"]')!);
    await badly(h);
    await h.settle();
    expect(h.dialogs.progress).toBeNull();
    expect(h.toasts).toEqual(['录音上传失败']);
    await h.tap('重试');
    expect(h.textOf('alone')).not.toContain('录音上传失败');
    // Two taps while the retried upload is pending must end in one review and no further upload:
    // two uploads in all, the failed one and its retry.
    await h.tap('保存');
    await h.tap('保存');
    expect(saves(h)).toEqual([]);
    h.objects.uploads[1].complete();
    await h.settle();
    expect(h.objects.uploads).toHaveLength(2);
    expect(saves(h).map(([, body]) => body.commentAudio)).toEqual([`/objects/tallowind/${h.objects.uploads[1].options.objectKey}`]);
    expect(h.toasts).toEqual(['录音上传失败', '点评成功']);
  });

  it('a voice comment still going up stays with its student: the next student is saved without it', async () => {
    const h = await open();
    h.objects.auto = false;
    await h.tap('录音');
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="停止录音"]')!);
    // The step comes before the upload completes, so a result given to whichever student is on
    // screen would land on 小红. Her review must go out without that recording's key.
    await h.tap('下一个');
    h.objects.uploads[0].complete();
    await h.settle();
    await h.tap('保存');
    expect(saves(h).map(([, body]) => [body.studentId, body.commentAudio])).toEqual([[HONG, expect.not.stringContaining(h.objects.uploads[0].options.objectKey)]]);
  });

  it('plays one recording at a time, the voice comment over a panel the backdrop does not close, and pauses the video without folding it', async () => {
    const h = await open();
    await h.tap(op(h, 'play3'));
    expect([playing(h), h.audio.playing]).toEqual([[3], '/media/demo-5.wav']);
    // Starting bar 2 stops bar 3, and a second tap on the playing bar stops it. A recording that
    // runs to its end must clear its bar as well.
    await h.tap(op(h, 'play2'));
    expect([playing(h), h.audio.playing]).toEqual([[2], '/media/demo-3.wav']);
    await h.tap(op(h, 'play2'));
    expect([playing(h), h.audio.playing]).toEqual([[], null]);
    await h.tap(op(h, 'play3'));
    h.audio.finish();
    await h.settle();
    expect(playing(h)).toEqual([]);

    await h.tap(op(h, 'playVideo'));
    expect(h.video.current).toMatchObject({ playing: true });
    // Playing a recording pauses the video but leaves it in place: the play control comes back
    // only when the video ends.
    await h.tap(op(h, 'play2'));
    expect(h.video.current).toMatchObject({ playing: false });
    expect(h.screen.querySelector('[data-op="playVideo"]')).toBeNull();

    h.video.current!.end();
    await h.settle();
    expect(h.screen.querySelector('[data-op="playVideo"]')).not.toBeNull();
  });

  it('plays back the saved voice comment until it ends or is stopped; the backdrop leaves it', async () => {
    const h = await series();
    await h.tap('播放');
    expect(h.audio.playing).toBe('/media/title-2.wav');
    // The playback panel stays through a tap on the backdrop; it goes when the sound ends or the
    // stop control is tapped, and stopping also silences the player.
    await h.tap(op(h, 'shade'));
    expect(h.sees('点评语音')).toBe(true);
    h.audio.finish();
    await h.settle();
    expect(h.sees('点评语音')).toBe(false);
    await h.tap('播放');
    await h.tap('停止播放');
    expect([h.sees('点评语音'), h.audio.playing]).toEqual([false, null]);
  });

  it('the back key closes the open panel as its own control does, and the review stays: the recording is kept', async () => {
    const h = await series();
    h.objects.auto = false;
    await h.tap(h.screen.querySelector<HTMLElement>('button[aria-label="点评模板"]')!);
    await h.fire('keyback');
    expect(h.screen.querySelector('[role="dialog"][aria-label="点评模板"]')).toBeNull();
    await h.tap('录音');
    // The back key acts here as the stop button and not as a cancel: the recorder is stopped and
    // its file is uploaded.
    await h.fire('keyback');
    expect([h.sees('语音点评中'), h.mp3recorder.calls]).toEqual([false, ['start', 'stop']]);
    expect(h.objects.uploads.map((u) => u.options.file)).toEqual(['fs://mp3recorder/1.mp3']);
    await h.tap('播放');
    await h.fire('keyback');
    // Besides closing the panel and the sound, the back key must leave the review itself as the
    // top window.
    expect([h.sees('点评语音'), h.audio.playing, h.windowNames().at(-1)]).toEqual([false, null, 'alone']);
  });

  it('shares the work video to a chat and says how it went', async () => {
    const h = await open();
    // The answers are used in order: the first share succeeds, and the second fails and is told by
    // its code as text.
    h.share.answers = [{ status: true }, { status: false, code: -2 }];
    await h.tap(op(h, 'share'));
    await h.tap(op(h, 'share'));
    expect(h.share.shares[0]).toMatchObject({
      scene: 'session', title: '小明的作品', description: '语文一年级上册：《春晓》\n每天十分钟 成就好口才', thumb: 'images/common/logo32k.png', contentUrl: '/media/recite-demo-6.webm',
    });
    expect(h.toasts).toEqual(['分享成功', '-2']);
  });

  it('a review whose save was lost is replaced by the next 保存 with what the teacher changed since; the lost one is never sent again', async () => {
    // This student already has a review, so both saves are PUT requests on the same record.
    const h = await open({ serialNum: 1 });
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="2星"]')!);
    // The final `true` makes the scripted failure serve a single request, so the next save gets
    // through.
    h.http.when('/edu/teacherComment', () => ({ kind: 'network', message: 'down' }), true);
    await h.tap('保存');
    expect(h.toasts.at(-1)).toBe('网络不可用，请稍后再试');
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="3星"]')!);
    await h.tap('保存');
    expect(h.windowNames()).not.toContain('alone');
    // Time for any background resend to happen. The list must still hold just the two attempts, or
    // a late one with 2 stars could overwrite the 3.
    await h.advance(10 * 60_000);
    expect(saves(h).map(([method, body]) => [method, body.starNum])).toEqual([['PUT', 2], ['PUT', 3]]);
    expect(h.backend.store.find('teacherComments', { id: '1900000000000000002' })).toMatchObject({ starNum: 3 });
  });

  it('a review that failed with its voice comment is replaced by the next 保存, with the stars changed since and the same recording', async () => {
    const h = await open();
    h.objects.auto = false;
    await h.tap('录音');
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="停止录音"]')!);
    h.objects.uploads[0].fail();
    await h.settle();
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="2星"]')!);
    // Sends the kept recording a second time. That upload fails too, so no review request has gone
    // out yet and the 2 stars never reach the server.
    await h.tap('保存');
    h.objects.uploads[1].fail();
    await h.settle();
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="3星"]')!);
    await h.tap('保存');
    const last = h.objects.uploads.at(-1)!;
    // Three uploads of one and the same file: the first try and one for each save.
    expect([h.objects.uploads.length, last.options.file]).toEqual([3, h.objects.uploads[0].options.file]);
    last.complete();
    await h.advance(10 * 60_000);
    // A single review goes out, with the stars as they stood at the last save and the address from
    // the upload that completed.
    expect(saves(h).map(([, body]) => [body.starNum, body.commentAudio])).toEqual([[3, `/objects/tallowind/${last.options.objectKey}`]]);
  });

  // Each case gives one step to run before the save and one to run after the teacher has moved on.
  // In the first the upload completes only then; in the second the save is lost at once and
  // nothing more is done by hand.
  it.each([
    ['its voice comment still going up', async (h: Harness) => {
      h.objects.auto = false;
      await h.tap('录音');
      await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="停止录音"]')!);
    }, (h: Harness) => h.objects.uploads[0].complete()],
    ['its save failed', async (h: Harness) => h.http.when('/edu/teacherComment', () => ({ kind: 'network', message: 'down' }), true), () => undefined],
  ])("a review left with %s when the teacher steps to the next student is saved all the same, and the next student's too", async (_, before, meanwhile) => {
    const h = await open();
    await before(h);
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="2星"]')!);
    await h.tap('保存');
    // Moving on changes what becomes of a lost review. On the same student the next save replaces
    // it; here the next save belongs to someone else, so the first review must still reach the
    // server by itself.
    await h.tap('下一个');
    meanwhile(h);
    await h.settle();
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="3星"]')!);
    await h.tap('保存');
    expect(h.windowNames()).not.toContain('alone');
    await h.advance(10 * 60_000);
    expect(h.backend.store.find('teacherComments', { studentId: MING, detailId: CHUNXIAO })).toMatchObject({ starNum: 2 });
    expect(h.backend.store.find('teacherComments', { id: '1900000000000000002' })).toMatchObject({ starNum: 3 });
    // One event for each stored review, also for the one finished after its student had left the
    // screen.
    expect(h.events.filter((e) => e.name === 'teacherComment')).toHaveLength(2);
  });

  it("changes an existing review by PUT with its id; a refused save stays open with the stand-in's reason", async () => {
    const h = await open({ serialNum: 1 });
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="3星"]')!);
    // The refusal answers one request only; the second tap on 保存 below goes through.
    h.http.when('/edu/teacherComment', () => jsonReply({ code: 1, msg: '服务繁忙' }), true);
    await h.tap('保存');
    expect(h.toasts.at(-1)).toBe('服务繁忙');
    expect(h.windowNames()).toContain('alone');
    await h.tap('保存');
    // Skips the refused attempt and takes the second request.
    const [, [method, body]] = saves(h);
    // Only the stars were changed, yet the whole review is sent: the text and the voice comment go
    // back as they were loaded, along with the `id` of the record to change.
    expect([method, body]).toEqual(['PUT', {
      id: '1900000000000000002', detailId: CHUNXIAO, eduOrderDetailId: '1830000000009', studentId: HONG, classId: CLASS, starNum: 3,
      commentText: '读得很流利，背诵还要多练习。', commentAudio: '/media/title-3.wav',
    }]);
    expect(h.backend.store.find('teacherComments', { id: '1900000000000000002' })).toMatchObject({ starNum: 3 });
    expect(h.toasts.at(-1)).toBe('点评成功');
  });
});
