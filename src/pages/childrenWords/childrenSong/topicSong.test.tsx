/*
 * Drives the song page and the sung test page through a harness whose clock, video, audio and
 * speech engine the tests control. The song page cases cover the demo and the countdown that opens
 * the sung test. The sung test cases move the fake video's time to start an evaluation, set the
 * engine's answer and end the video, then look at the window that follows and the entry it was
 * given. The remaining cases leave the normal path: the back bar, the back key and an answer that
 * never comes.
 */
import { describe, expect, it } from 'vitest';
import { framesOf, op, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { resultReply } from '../../../platform/speech/fake';
import { xmlFor } from '../../../../standin/evaluation/xml';
import { evalRequest } from '../../../script/evaluation';
import type { AssessmentStepParams, TestResultEntry } from '../../../script/assessmentTest';
import type { SyllableMark } from '../../../script/marks';
import { TEST_ITEM_IDS } from '../../../../standin/backend/seed/testItems';

const MING = '1700000000000000001';
/**
 * The first two ids are songs and the third is the item that follows them, which is why the page
 * titles count "1/2" and "2/2" although the list has three.
 */
const IDS = [TEST_ITEM_IDS.song1, TEST_ITEM_IDS.song2, '1991000000000000098'];
/**
 * The line feed matters: the song page splits the lyrics at it, the engine is sent it, and the
 * marks must come back without it.
 */
const SONG1 = '小燕子，穿花衣，\n年年春天来这里。';
/**
 * After a hand-over the old window stays open for a moment, so the tests look at the topmost one.
 */
const top = (h: Harness) => h.windows().at(-1)!;

/**
 * Leaves result out altogether when none is given, so the page has to supply its own empty list.
 */
const item = (index: number, result?: TestResultEntry[]) =>
  openAs(MING, { name: 'topicSong', url: 'childrenWords/childrenSong/topicSong', pageParam: { idarr: IDS, index, ...(result ? { result } : {}) } });
/**
 * The level is stored as a preference, not passed as a parameter; it decides which page follows
 * the second song.
 */
const testing = (index: number, level = '1', result: TestResultEntry[] = []) =>
  openAs(
    MING,
    { name: 'testing', url: 'childrenWords/childrenSong/testing', pageParam: { idarr: IDS, index, result, kscBackMusic: '/media/song-back-1.webm', evaluation: SONG1 } },
    {},
    { prefs: { gradeindex: level } },
  );

describe('song item page', () => {
  it('shows the song, plays the demo over the cover and brings the cover back when it pauses', async () => {
    const h = await item(0);
    expect(h.sees('儿歌唱诵测评')).toBe(true);
    expect(h.sees('儿歌唱诵 (1/2)：小燕子')).toBe(true);
    expect([...op(h, 'lyrics').children].map((p) => p.textContent)).toEqual(['小燕子，穿花衣，', '年年春天来这里。']);
    await h.tap(op(h, 'play'));
    const video = h.screen.querySelector('video')!;
    expect(video.getAttribute('src')).toBe('/media/song-demo-1.webm');
    expect(video.getAttribute('poster')).toBe('/standin-media/song-1.svg');
    // The pause is sent by hand, standing for a player that stops by itself or is stopped by the
    // child.
    video.dispatchEvent(new Event('pause'));
    await h.settle();
    expect(h.screen.querySelector('video')).toBeNull();
  });

  it('the start removes the demo at once, counts 6 down with the sound and opens the sung test six seconds after the tap', async () => {
    const h = await item(1, [{ type: '1', score: 80, content: [], audio: 'a' }]);
    expect(h.sees('儿歌唱诵 (2/2)：两只老虎')).toBe(true);
    await h.tap(op(h, 'play'));
    await h.tap('我准备好了 开始测评');
    expect(h.screen.querySelector('video')).toBeNull();
    expect(h.audio.played.at(-1)).toBe('/standin-content/application/countdown.MP3');
    expect(op(h, 'promptNum').textContent).toBe('6');
    await h.advance(1000);
    expect(op(h, 'promptNum').textContent).toBe('5');
    // 1000 + 4999 = 5999 ms since the tap, so the song page must still be on top; the next
    // millisecond completes the six seconds.
    await h.advance(4999);
    expect(top(h).name).toBe('topicSong');
    await h.advance(1);
    expect(top(h)).toMatchObject({
      name: 'testing',
      url: 'childrenWords/childrenSong/testing',
      params: { idarr: IDS, index: 1, kscBackMusic: '/media/song-back-2.webm', evaluation: '两只老虎，两只老虎，\n跑得快，跑得快。', result: [{ type: '1', score: 80 }] },
    });
    // The song page closes only after the new window has opened, so the list of windows is checked
    // a second later.
    await h.advance(1000);
    expect(h.windowNames()).toEqual(['testing']);
  });

  it('the first song passes an empty list on', async () => {
    const h = await item(0);
    await h.tap('我准备好了 开始测评');
    await h.advance(6000);
    expect((top(h).params as AssessmentStepParams).result).toEqual([]);
  });
});

describe('sung test page', () => {
  it('sings over the muted backing video in landscape; the signer opens once per play; the entry goes to the second song', async () => {
    const h = await testing(0, '1', [{ type: 4, score: 1, content: [], audio: '' }]);
    expect(h.container.orientation).toBe('auto_landscape');
    const video = h.video.current!;
    expect(video.source).toMatchObject({ url: '/media/song-back-1.webm', muted: true });
    expect(video.playing).toBe(true);
    // A tick at 0 is not yet movement, so no request may exist after it.
    video.timeUpdate(0);
    await h.settle();
    expect(h.speech.requests).toHaveLength(0);
    video.timeUpdate(0.3);
    await h.settle();
    expect(h.speech.requests).toHaveLength(1);
    expect(h.speech.requests[0]).toEqual(evalRequest(h.speech.requests[0].wssUrl, SONG1, 'read_sentence'));
    expect(framesOf(h, 'testing')).toEqual([]);
    // A later tick in the same play must not open a second evaluation.
    video.timeUpdate(1.2);
    await h.settle();
    expect(h.speech.requests).toHaveLength(1);
    // The answer has to be in place before the video ends, because the end is what stops the
    // engine and fetches the result.
    h.speech.onStop = (req) => [resultReply(xmlFor(req.content, { scores: { fluency_score: 80, integrity_score: 90, tone_score: 70, phone_score: 60 } }), 'song.wav')];
    video.end();
    await h.settle();
    expect(top(h)).toMatchObject({ name: 'topicSong', params: { idarr: IDS, index: 1 } });
    const result = (top(h).params as AssessmentStepParams).result!;
    // The entry sits at index 1, behind the one passed in. Its 84 is not the plain mean of the
    // four scores, which would be 75.
    expect(result[1]).toMatchObject({ type: '1', score: 84, audio: 'song.wav' });
    expect((result[1].content as SyllableMark[]).map((m) => m.size).join('')).toBe(SONG1.replace('\n', ''));
    expect(h.container.orientation).toBe('portrait_up');
    await h.advance(1000);
    expect(h.windowNames()).toEqual(['topicSong']);
  });

  // After the second song, level 1 moves on to the third id, while level 2 opens the spelling page
  // with the whole list from index 0.
  it.each([
    ['1', 'topicTalk', { id: IDS[2] }],
    ['2', 'spell', { idarr: IDS, index: 0 }],
  ])('after the second song at level %s opens %s', async (level, next, params) => {
    const h = await testing(1, level);
    h.video.current!.timeUpdate(0.5);
    await h.settle();
    h.speech.onStop = (req) => [resultReply(xmlFor(req.content), 's')];
    h.video.current!.end();
    await h.settle();
    expect(top(h)).toMatchObject({ name: next, params });
  });

  // Checks both sides of the 3 s limit, at 2999 ms and at 3000 ms, and then that a second tap does
  // not wait for the timer.
  it('a tap on the video shows the back bar for 3 s; a second tap hides it at once', async () => {
    const h = await testing(0);
    await h.tap(op(h, 'video'));
    expect(op(h, 'backBar')).toBeTruthy();
    await h.advance(2999);
    expect(h.screen.querySelector('[data-op="backBar"]')).not.toBeNull();
    await h.advance(1);
    expect(h.screen.querySelector('[data-op="backBar"]')).toBeNull();
    await h.tap(op(h, 'video'));
    await h.tap(op(h, 'video'));
    expect(h.screen.querySelector('[data-op="backBar"]')).toBeNull();
  });

  it('the back key cancels the evaluation, turns upright and closes', async () => {
    const h = await testing(0);
    h.video.current!.timeUpdate(0.5);
    await h.settle();
    expect(h.speech.recording).toBe(true);
    await h.fire('keyback');
    // The last call to the engine has to be a cancel, not a stop, so that no result is awaited
    // after leaving.
    expect(h.speech.calls.at(-1)?.op).toBe('cancel');
    expect(h.container.orientation).toBe('portrait_up');
    expect(h.windowNames()).toEqual([]);
  });

  // The 15 s count from the end of the video, when the waiting sign appears, so the test first
  // plays and ends a song without setting an answer.
  it('with no result in 15 s after the end says so and plays the backing video again', async () => {
    const h = await testing(0);
    const video = h.video.current!;
    video.timeUpdate(0.5);
    await h.settle();
    video.end();
    await h.settle();
    expect(op(h, 'waiting')).toBeTruthy();
    await h.advance(15000);
    expect(h.toasts).toEqual(['测评没有结果，请重新测试']);
    expect(h.screen.querySelector('[data-op="waiting"]')).toBeNull();
    expect(video.playing).toBe(true);
    // The replay needs a fresh tick to begin. A second request shows that the flags of the first
    // play were cleared.
    video.timeUpdate(0.5);
    await h.settle();
    expect(h.speech.requests).toHaveLength(2);
  });
});
