/*
 * Drives the oral expression test from the start tap to the report, with fake recorder,
 * recognition, uploads and clock. The helper speak() opens the page as one item of a longer run,
 * and answer() plays a whole attempt up to the stop tap. The tests then send the topic check's
 * answer as an "xfyun" event and read the entry from the report window's parameters. Timing
 * matters throughout: the check starts two seconds after the stop, so an event sent earlier finds
 * nothing waiting.
 */
import { describe, expect, it } from 'vitest';
import { op, posts, UPLOAD_FAILURES, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { TEST_ITEM_IDS } from '../../../../standin/backend/seed/testItems';
import type { TestResultEntry } from '../../../script/assessmentTest';

/**
 * The user the page is opened as. The recording's object key must hold this id as its folder.
 */
const MING = '1700000000000000001';
const { words, passage, twister, oral34, oral56 } = TEST_ITEM_IDS;
/**
 * Results of the tests taken before this one. They must reach the report unchanged and ahead of
 * the new entry.
 */
const EARLIER = [
  { type: 4, score: 90, content: [], audio: 'u4' },
  { type: 5, score: 80, content: [], audio: 'u5' },
];
/** 20 characters: size 4, time 21 (12 s), theme 15, content 17.5, order 5, pronunciation 10 → 72.5. */
const SAID = '今天我在公园放风筝，太阳很大，我很开心。';

/**
 * The index picks the item from the ids: 2 is the third of three at level 3, and 3 the fourth of
 * four at level 5. A read score is stored only when a test gives one.
 */
async function speak(o: { level?: string; readScore?: string; ids?: string[] } = {}): Promise<Harness> {
  const level = o.level ?? '3';
  const ids = o.ids ?? (level === '5' ? [words, passage, twister, oral56] : [words, passage, oral34]);
  return openAs(
    MING,
    { name: 'speak', url: 'childrenWords/readAloud/speak', pageParam: { idarr: ids, index: level === '5' ? 3 : 2, result: EARLIER } },
    {},
    { prefs: { gradeindex: level, ...(o.readScore ? { read_score: o.readScore } : {}) } },
  );
}
/** Taps start, sits out the countdown, hears `said`, answers for `seconds` and taps stop. */
async function answer(h: Harness, said: string, seconds = 12): Promise<void> {
  await h.tap(op(h, 'start'));
  // The countdown takes seven seconds: two for the 6, then one each for 5 down to 1.
  await h.advance(7000);
  // With an empty text no recognition result is sent at all, which is how a silent attempt is
  // played.
  if (said) h.recognition.hear({ status: true, wordStr: said });
  await h.advance(seconds * 1000);
  await h.tap(op(h, 'stop'));
}
/**
 * Gives undefined both before the check opens and when the test window itself is gone.
 */
const topicFrame = (h: Harness) => h.windows().find((w) => w.name === 'speak')?.frames.find((f) => f.name === 'webSocket');

describe('oral expression test', () => {
  // Checks both sides of each limit: the 6 still shows at 1999 ms and the 5 at 2000, the recorder
  // is idle at 6999 ms and starts at 7000.
  it('shows the item; 6 stays two seconds and the answer starts 7 s after the tap with clock, recorder and recognition', async () => {
    const h = await speak();
    expect(h.sees('口语表述测评')).toBe(true);
    expect(op(h, 'title').textContent).toBe('口语表述：公园里的一天');
    expect(op(h, 'picture').getAttribute('src')).toBe('/standin-media/oral-park.svg');
    expect(op(h, 'topic').textContent).toBe('说一说图上的小朋友在公园里做什么');
    expect(op(h, 'hint').textContent).toBe('提示：先说时间和地点，再说人物在做什么，最后说说心情。');
    expect(op(h, 'require').textContent).toBe('声音响亮，说完整的话，说满30秒。');
    await h.tap(op(h, 'start'));
    expect(h.audio.played.at(-1)).toBe('/standin-content/application/countdown.MP3');
    await h.advance(1999);
    expect(op(h, 'keepTime').textContent).toBe('6');
    await h.advance(1);
    expect(op(h, 'keepTime').textContent).toBe('5');
    await h.advance(4999);
    expect(h.recorder.calls).toEqual([]);
    await h.advance(1);
    expect(h.screen.querySelector('[data-op="countdown"]')).toBeNull();
    expect(h.recorder.calls.map((c) => c.op)).toEqual(['start']);
    expect(h.recognition.liveCalls).toEqual([{ vadbos: 10000, vadeos: 10000, rate: 16000, asrptt: 1 }]);
    expect(op(h, 'stop')).not.toBeNull();
  });

  it('at level 5 reads the fourth item, which has no picture', async () => {
    const h = await speak({ level: '5' });
    expect(op(h, 'title').textContent).toBe('口语表述：我的好朋友');
    expect(h.screen.querySelector('[data-op="picture"]')).toBeNull();
  });

  // Follows one good attempt all the way. The upload starts with the stop, while the check waits
  // the full two seconds.
  it('stops, uploads under speech/, checks the topic 2 s later and hands the type-8 entry to the report', async () => {
    const h = await speak();
    await answer(h, SAID);
    expect(op(h, 'waiting')).not.toBeNull();
    expect(h.recognition.stops).toBe(1);
    expect(h.recorder.calls.map((c) => c.op)).toEqual(['start', 'stop']);
    expect(h.objects.uploads[0].options).toMatchObject({ objectKey: expect.stringMatching(/^speech\/1700000000000000001\/\d+\.mp3$/), uploadType: 1 });
    await h.advance(1999);
    expect(topicFrame(h)).toBeUndefined();
    await h.advance(1);
    const frame = topicFrame(h)!;
    expect(frame.url).toBe('childrenWords/pictureTalk/webSocket');
    // The topic sent along is the item's keywords joined without a separator.
    expect(frame.params).toMatchObject({ text: SAID, remarkText: '公园风筝' });
    expect(String(frame.params.url)).toMatch(/\/new\/base\/chat\?modelType=spark3\.5&accessToken=[^&]+$/);
    // This reply leads to 72.5, the same score that 符合 gives for this text in the tests below.
    await h.send('xfyun', { event: '不符合' });
    await h.settle();
    const report = h.windows().find((w) => w.name === 'report')!;
    expect(report.url).toBe('childrenWords/report');
    // The report gets nothing but the list of results, so the new entry has to be in it already.
    expect(Object.keys(report.params)).toEqual(['result']);
    const result = report.params.result as TestResultEntry[];
    expect(result.slice(0, 2)).toEqual(EARLIER);
    expect(result[2]).toEqual({ type: 8, score: 72.5, content: SAID, audio: expect.stringMatching(/\/speech\/1700000000000000001\/\d+\.mp3$/) });
    // the report closes the test as it starts, and saves the run
    expect(h.windowNames()).not.toContain('speak');
    expect(posts(h, '/edu/mandarinTestDetails')).toHaveLength(1);
    // The report must still be open some time after it has closed the test and saved the run.
    await h.advance(1600);
    expect(h.windowNames()).toContain('report');
  });

  // The read score is worth a fifth of its value. With 100 the pronunciation part rises from 10 to
  // 20, so 72.5 becomes 82.5; 50 gives the same 10 as having no stored score.
  it.each([
    ['a stored read score of 100 adds 20', '100', 82.5],
    ['a stored read score of 50 adds 10', '50', 72.5],
  ])('%s', async (_, readScore, want) => {
    const h = await speak({ readScore });
    await answer(h, SAID);
    await h.advance(2000);
    await h.send('xfyun', { event: '符合' });
    await h.settle();
    expect((h.windows().find((w) => w.name === 'report')!.params.result as TestResultEntry[])[2].score).toBe(want);
  });

  // Zero seconds means that stop is tapped as soon as the countdown ends. Text was heard, so the
  // attempt counts and scores 0 instead of asking for another try.
  it('a stop in the first second with text completes with 0', async () => {
    const h = await speak();
    await answer(h, SAID, 0);
    await h.advance(2000);
    await h.send('xfyun', { event: '符合' });
    await h.settle();
    expect((h.windows().find((w) => w.name === 'report')!.params.result as TestResultEntry[])[2].score).toBe(0);
  });

  it('with nothing heard says so and returns to 6; the next attempt starts afresh and waits for its own recording', async () => {
    const h = await speak();
    // Uploads now finish only when the test says so, which lets the first attempt's upload end
    // during the second attempt.
    h.objects.auto = false;
    await answer(h, '', 5);
    await h.advance(2000);
    expect(h.toasts).toContain('网络故障，请重新作答');
    expect(h.screen.querySelector('[data-op="waiting"]')).toBeNull();
    expect(op(h, 'start')).not.toBeNull();
    expect(topicFrame(h)).toBeUndefined();
    await h.tap(op(h, 'start'));
    expect(op(h, 'keepTime').textContent).toBe('6');
    await h.advance(7000);
    // the first attempt's upload finishing late names nothing
    h.objects.uploads[0].complete();
    await h.settle();
    // The second attempt is heard and checked while its own upload is still open, so only the
    // missing recording can hold the report back.
    h.recognition.hear({ status: true, wordStr: SAID });
    await h.advance(12000);
    await h.tap(op(h, 'stop'));
    await h.advance(2000);
    await h.send('xfyun', { event: '符合' });
    await h.settle();
    // this attempt's upload has not finished: the entry waits for it, and says so
    expect(h.windowNames()).toEqual(['speak']);
    expect(op(h, 'waiting').textContent).toBe('正在保存…');
    h.objects.uploads[1].complete();
    await h.settle();
    const entry = (h.windows().find((w) => w.name === 'report')!.params.result as TestResultEntry[])[2];
    // The address must come from the second upload; the first belongs to the silent attempt.
    expect(entry).toMatchObject({ score: 72.5, audio: expect.stringContaining(h.objects.uploads[1].options.objectKey) });
  });

  // Runs once for each way an upload can fail. The answer is already scored by then, so only the
  // sending is repeated, not the speaking.
  it.each(UPLOAD_FAILURES)('an upload that %s is told once and puts no entry in the report; 重试 sends the recording again, then opens the report', async (_n, badly) => {
    const h = await speak();
    h.objects.auto = false;
    await answer(h, SAID);
    await h.advance(2000);
    await h.send('xfyun', { event: '符合' });
    await badly(h);
    await h.settle();
    expect(h.toasts.filter((t) => t === '录音上传失败')).toHaveLength(1);
    expect(h.windowNames()).toEqual(['speak']);
    // The waiting picture has to be gone, or the retry line could not be tapped.
    expect(h.screen.querySelector('[data-op="waiting"]')).toBeNull();
    expect(h.textOf('speak')).toContain('保存失败重试');
    await h.tap('重试');
    expect(op(h, 'waiting').textContent).toBe('正在保存…');
    const again = h.objects.uploads[1];
    // The same file is sent again, which shows that the retry keeps the recording.
    expect(again.options.file).toBe(h.objects.uploads[0].options.file);
    again.complete();
    await h.settle();
    const result = h.windows().find((w) => w.name === 'report')!.params.result as TestResultEntry[];
    // Two earlier results and one new one: the failed try left no entry of its own.
    expect(result).toHaveLength(3);
    expect(result[2]).toMatchObject({ type: 8, score: 72.5, audio: expect.stringContaining(again.options.objectKey) });
    // Still one message after the retry, so the earlier failure is not told again.
    expect(h.toasts.filter((t) => t === '录音上传失败')).toHaveLength(1);
  });

  // A check that cannot be had does not stop this test: the entry is made with 72.5 all the same.
  // In the first case signing the request fails, in the second the check itself reports the
  // failure.
  it.each([
    ['a failed sign', (h: Harness) => h.http.when('xingHuo/sign', () => ({ kind: 'network', message: 'x' }) as const), async () => {}],
    ['a failed check', () => {}, (h: Harness) => h.send('xfyun', { event: '暂时无法获取点评，请稍后再试', failed: true })],
  ])('%s still completes the test', async (_, before, after) => {
    const h = await speak();
    // Set after the page has opened, so that only the later sign request meets the failure.
    before(h);
    await answer(h, SAID);
    await h.advance(2000);
    await after(h);
    await h.settle();
    expect((h.windows().find((w) => w.name === 'report')!.params.result as TestResultEntry[])[2].score).toBe(72.5);
  });

  // The first event comes before the start and the second within the two seconds after the stop.
  // Neither may finish the test, so its window stays open.
  it('an answer that comes while no check runs does nothing', async () => {
    const h = await speak();
    await h.send('xfyun', { event: '符合' });
    await answer(h, SAID);
    await h.send('xfyun', { event: '符合' });
    await h.settle();
    expect(h.windowNames()).toEqual(['speak']);
  });

  it.each([
    ['the back control', (h: Harness) => h.tap(h.screen.querySelector<HTMLElement>('[aria-label="返回"]')!)],
    ['the back key', (h: Harness) => h.fire('keyback')],
  ])('%s while answering stops the recorder and the recognition and closes', async (_, leave) => {
    const h = await speak();
    await h.tap(op(h, 'start'));
    // Seven seconds of countdown and one of answering, so the recorder and the recognition are
    // both running when the page is left.
    await h.advance(8000);
    await leave(h);
    await h.settle();
    expect(h.windowNames()).toEqual([]);
    expect(h.recorder.calls.map((c) => c.op)).toEqual(['start', 'stop']);
    expect(h.recognition.stops).toBe(1);
  });

  // Tapping this horn opens no stream. The test plays another sound itself, and its finish is what
  // enables the horn again.
  it('the horn only animates until a playback finishes; an item that did not load cannot start', async () => {
    const h = await speak();
    await h.tap(op(h, 'horn'));
    expect(op(h, 'horn').hasAttribute('disabled')).toBe(true);
    expect(h.stream.opened).toEqual([]);
    h.stream.openPlay({ url: '/media/other.wav' });
    h.stream.finish();
    await h.settle();
    expect(op(h, 'horn').hasAttribute('disabled')).toBe(false);
    // With a single id and index 2 there is no item at that place, so nothing loads and the start
    // tap only shows the toast.
    const empty = await speak({ ids: ['1'] });
    await empty.tap(op(empty, 'start'));
    expect(empty.toasts).toContain('题目还没有加载好，请稍后再试');
    expect(empty.screen.querySelector('[data-op="countdown"]')).toBeNull();
  });
});
