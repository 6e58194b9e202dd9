/*
 * Tests the class task review for both kinds of task, a textbook chapter and a course-series item,
 * which differ in the requests they send and the results they show. Each case opens the page as
 * the same student, against the harness's back end or replies stubbed on top of it, and reads the
 * screen, the request paths and the fake audio, video and share devices. Stubs are mostly set
 * after the page has opened, so they take effect with the next step to another task.
 */
import { describe, expect, it } from 'vitest';
import { op, type Harness } from '../../../../../test/harness';
import { openAs } from '../../../../../test/parent';
import { paths } from '../../../../../test/signin';
import { jsonReply } from '../../../../platform/http/fake';

const HONG = '1700000000000000002';
const CLASS = '1672531200001';
const CHUNXIAO = '1810000000000000009';
const POEMS = '1810000000000000001';
const SWALLOW = '1880000000000000001';
const TIGERS = '1880000000000000002';

/**
 * One opener serves both kinds: detailId holds a chapter's id or a series item's id, and
 * courseName decides how the page treats it.
 */
const open = (detailId: string, courseName: string) =>
  openAs(HONG, { name: 'readReviews', url: 'column-study/column-course/newGrade/readReviews', pageParam: { classId: CLASS, detailId, courseName } });
const chapter = () => open(CHUNXIAO, '语文一年级上册');
/**
 * "Lyrivo" as the course name is what turns the page to the series requests; every other name used
 * here means a chapter.
 */
const series = () => open(SWALLOW, 'Lyrivo');

const title = (h: Harness) => op(h, 'title').textContent;
/**
 * The three stars from left to right, so two stars read as true, true, false.
 */
const lit = (h: Harness) => [...h.screen.querySelectorAll('[data-op="star"]')].map((s) => s.getAttribute('data-lit') === 'true');
/**
 * The colour is read from the class name. Whatever lacks "pass" counts as a fail, an empty score
 * included.
 */
const score = (h: Harness, label: string) => {
  const el = op(h, `score-${label}`);
  return [el.textContent, el.className.includes('pass') ? 'pass' : 'fail'];
};
/**
 * Lists the recordings whose buttons are marked as playing. It returns a list so that two at once
 * would show up as an error.
 */
const playing = (h: Harness) => [1, 2, 3].filter((n) => h.screen.querySelector(`[data-op="play${n}"][data-playing="true"]`));

describe('class task review', () => {
  // The means are cut, not rounded: 80 and 90 over 3 is 56.67 and shows as 56.
  it("shows a chapter's means by the back end's counts, 诵 and 讲, the time, the stars and the comment", async () => {
    const h = await chapter();
    // Both requests leave as the page opens. Only the first two are compared, because a result
    // that loads asks for the neighbours once more.
    expect(paths(h).slice(0, 2)).toEqual([
      `GET /edu/lyrivoCourseDetails/getCatalogDetailComment?catalogId=${CHUNXIAO}&userId=${HONG}`,
      `GET /edu/lyrivoCourse/studentCatalogFinishInfo?catalogId=${CHUNXIAO}&classId=${CLASS}`,
    ]);
    expect(title(h)).toBe('春晓');
    expect(h.sees('教师点评')).toBe(true);
    // 听 90 and 70 over 2; 读 80 and 90 over 3, the unanswered third counting 0.
    expect(['听', '读', '背', '诵', '讲'].map((l) => score(h, l))).toEqual([['80', 'pass'], ['56', 'fail'], ['75', 'pass'], ['88', 'pass'], ['61', 'pass']]);
    expect(h.sees('完成时间：2026-10-15 18:00:00')).toBe(true);
    expect(lit(h)).toEqual([true, true, false]);
    expect(op(h, 'commentText').textContent).toBe('读得很流利，背诵还要多练习。');
    expect(h.sees('以下是您保存的视频作品:')).toBe(false);
  });

  it('colours 60 as a fail and 61 as a pass, leaves empty and 0 scores empty, and lights no star for none', async () => {
    const h = await chapter();
    // The stub varies the types on purpose: testType comes as a number and as a string, 背 has a
    // score of 90 but a count of 0 and must give 0 rather than a division by zero, 诵 has a score
    // of 0, and 讲 is missing.
    h.http.when('getCatalogDetailComment', () =>
      jsonReply({
        code: 0, msg: '',
        data: { commentText: null, listenNum: 1, readNum: 1, reciteNum: 0, eduOrderDetailList: [{ testType: 1, finishScore: 60 }, { testType: '3', finishScore: 61 }, { testType: 2, finishScore: 90 }, { testType: 4, finishScore: 0 }] },
      }),
    );
    // Stands in for the title and neighbours of the task that the next tap steps to.
    h.http.when('studentCatalogFinishInfo', () => jsonReply({ code: 0, msg: '', data: { catalogName: '测试', lastDetailId: 'a', nexDetailId: '' } }));
    await h.tap('下一课');
    expect(['听', '读', '背', '诵', '讲'].map((l) => score(h, l))).toEqual([['60', 'fail'], ['61', 'pass'], ['0', 'fail'], ['', 'fail'], ['', 'fail']]);
    // The reply has no starNum at all, and no star may light for it.
    expect(lit(h)).toEqual([false, false, false]);
    expect(h.sees('完成时间：')).toBe(true);
    expect(op(h, 'commentText').textContent).toBe('');
  });

  it('a record that failed to load says so, not that the chapter is unfinished, and loads on 重试', async () => {
    const h = await chapter();
    // The true makes the stub answer a single request, so the later retry reaches the usual back
    // end again.
    h.http.when('getCatalogDetailComment', () => 'hang', true);
    await h.tap('下一课');
    // Moves the clock far enough for the hanging request to be given up.
    await h.advance(5000);
    expect([h.sees('加载失败'), h.toasts.includes('该章节答题还未完成，暂未生成相关信息')]).toEqual([true, false]);
    // The retry loads the chapter that was stepped to, since the page moved its id before the
    // request failed.
    await h.tap('重试');
    expect([h.sees('加载失败'), h.sees('完成时间：')]).toEqual([false, true]);
  });

  it('steps through the class tasks in the back end order; a refused record keeps the task on show and is tried again', async () => {
    const h = await chapter();
    await h.tap('上一课');
    expect(h.toasts).toEqual(['前面没有了']);
    // A code of 1 is the back end's refusal, which the page treats as "not finished" and not as a
    // failed load.
    h.http.when('getCatalogDetailComment', () => jsonReply({ code: 1, msg: '没有答题记录', data: null }), true);
    await h.tap('下一课');
    // The refused record is the last request: the page does not go on to ask for that task's
    // neighbours.
    expect(paths(h).at(-1)).toBe(`GET /edu/lyrivoCourseDetails/getCatalogDetailComment?catalogId=${POEMS}&userId=${HONG}`);
    expect(h.toasts.at(-1)).toBe('该章节答题还未完成，暂未生成相关信息');
    // Title, scores and neighbours still belong to the task on show, although the page has already
    // asked for another.
    expect(title(h)).toBe('春晓');
    expect(score(h, '诵')).toEqual(['88', 'pass']);
    // The same task again, which now answers; here it is the last.
    h.http.when('studentCatalogFinishInfo', () => jsonReply({ code: 0, msg: '', data: { catalogName: '古诗两首', lastDetailId: CHUNXIAO, nexDetailId: '' } }), true);
    await h.tap('下一课');
    // Second from the end this time, as the accepted record is followed by the request for the
    // neighbours.
    expect(paths(h).at(-2)).toBe(`GET /edu/lyrivoCourseDetails/getCatalogDetailComment?catalogId=${POEMS}&userId=${HONG}`);
    expect(title(h)).toBe('古诗两首');
    // With nexDetailId empty the tap ends in a toast.
    await h.tap('下一课');
    expect(h.toasts.at(-1)).toBe('后面没有了');
    await h.tap('上一课');
    expect(title(h)).toBe('春晓');
  });

  it("shows a series item's latest score and recording, and hides the badge for a score of 0", async () => {
    const h = await series();
    expect(paths(h).slice(0, 2)).toEqual([
      `GET /edu/lyrivoCourseDetails/getDetailComment?detailId=${SWALLOW}&userId=${HONG}`,
      `GET /edu/lyrivoCourse/studentFinishInfo?detailId=${SWALLOW}&classId=${CLASS}`,
    ]);
    expect(title(h)).toBe('小燕子');
    // The text of the badge joins the score 82 and its label without a space.
    expect(op(h, 'badge').textContent).toBe('82最新得分');
    expect(h.sees('以下是您最新的测评录音：')).toBe(true);
    expect(h.sees('完成时间：2026-10-12 18:30:00')).toBe(true);
    expect(lit(h)).toEqual([true, true, true]);
    await h.tap(op(h, 'play1'));
    expect(h.audio.playing).toBe('/media/demo-3.wav');

    // Gives the next item an answer with a score of 0 before stepping there. The record then
    // exists and loads, so the missing badge is due to the score and not to a refusal.
    h.backend.store.insert('lyrivoAnswers', { id: 'x', detailId: TIGERS, userId: HONG, finishScore: 0, recordMp3: '/media/demo-1.wav', createTime: '2026-10-13 18:30:00' });
    await h.tap('下一课');
    expect(title(h)).toBe('两只老虎');
    expect(h.screen.querySelector('[data-op="badge"]')).toBeNull();
    // The old recording stopped when the task changed.
    expect(h.audio.playing).toBeNull();
    // The button's mark has to go along with the sound.
    expect(playing(h)).toEqual([]);
  });

  it('plays one recording at a time: another stops the first, a second tap stops it, its end clears it', async () => {
    const h = await chapter();
    await h.tap(op(h, 'play3'));
    expect([h.audio.playing, playing(h)]).toEqual(['/media/demo-2.wav', [3]]);
    // Tapping another recording moves both the sound and the mark, with no stop in between.
    await h.tap(op(h, 'play2'));
    expect([h.audio.playing, playing(h)]).toEqual(['/media/demo-1.wav', [2]]);
    await h.tap(op(h, 'play2'));
    expect([h.audio.playing, playing(h)]).toEqual([null, []]);
    await h.tap(op(h, 'play2'));
    // Ends the sound from the device's side, where no tap tells the page about it.
    h.audio.finish();
    await h.settle();
    expect(playing(h)).toEqual([]);
  });

  it('plays the voice comment in its dialog until it ends or is stopped, or says there is none', async () => {
    const h = await chapter();
    // A recording is left running so that the voice comment has something to stop.
    await h.tap(op(h, 'play2'));
    await h.tap('播放');
    expect([h.audio.playing, playing(h)]).toEqual(['/media/title-3.wav', []]);
    expect(h.sees('点评语音')).toBe(true);
    h.audio.finish();
    await h.settle();
    // The dialog closes by itself at the end of the sound; the second round below closes it by the
    // stop button.
    expect(h.sees('点评语音')).toBe(false);
    await h.tap('播放');
    await h.tap('停止播放');
    expect([h.audio.playing, h.sees('点评语音')]).toEqual([null, false]);

    // An empty commentAudio stands for a task without a voice comment.
    h.http.when('getCatalogDetailComment', () => jsonReply({ code: 0, msg: '', data: { commentAudio: '', eduOrderDetailList: [] } }));
    h.http.when('studentCatalogFinishInfo', () => jsonReply({ code: 0, msg: '', data: { catalogName: '测试', lastDetailId: '', nexDetailId: '' } }));
    await h.tap('下一课');
    await h.tap('播放');
    expect(h.toasts.at(-1)).toBe('暂无点评语音');
  });

  it('plays the work video in place of its cover, pausing it for a recording, and shows the cover at its end', async () => {
    const h = await series();
    await h.tap(op(h, 'playVideo'));
    // The player starts at once and with sound.
    expect(h.video.current).toMatchObject({ source: { url: '/media/recite-demo-6.webm', muted: false }, playing: true });
    expect(h.screen.querySelector('[data-op="playVideo"]')).toBeNull();
    await h.tap(op(h, 'play1'));
    // The recording only pauses the video. The player stays in place of the cover until the video
    // ends.
    expect(h.video.current!.playing).toBe(false);
    h.video.current!.end();
    await h.settle();
    expect(h.screen.querySelector('[data-op="playVideo"]')).not.toBeNull();
  });

  it('shares the work video to a chat, and shows a failure by its code', async () => {
    const h = await series();
    await h.tap(op(h, 'share'));
    expect(h.share.shares[0]).toEqual({
      kind: 'video', scene: 'session', title: '小红的作品', description: 'Lyrivo：《小燕子》\n每天十分钟 成就好口才',
      thumb: 'images/common/logo32k.png', contentUrl: '/media/recite-demo-6.webm', result: { status: true },
    });
    expect(h.toasts).toEqual(['分享成功']);
    // Makes the next share fail; the toast then shows the code as text.
    h.share.answers = [{ status: false, code: -2 }];
    await h.tap(op(h, 'share'));
    expect(h.toasts).toEqual(['分享成功', '-2']);
  });

  it('stops what plays when the page closes', async () => {
    const h = await series();
    await h.tap(op(h, 'playVideo'));
    await h.tap(op(h, 'play1'));
    // Taken before the page closes, because the check that it was closed comes afterwards.
    const video = h.video.current!;
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="返回"]')!);
    expect(h.windowNames()).toEqual([]);
    expect([h.audio.playing, video.closed]).toEqual([null, true]);
  });
});
