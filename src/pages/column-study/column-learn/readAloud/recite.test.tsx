/*
 * Drives the recite-over-video window on the test harness and judges it by its traces: requests on
 * the wire, toasts, frames, recorder calls, uploads and stored rows. The window cases boot it
 * through openRecite and mostly run a test through recite, which taps start, moves the video by
 * hand, lets the signed address arrive and taps stop. That order matters, because recording begins
 * at the first time update and a stop during signing ends the test unscored. Time is advanced by
 * hand, so answer times and delays are exact. The later groups build on a scored recital to check
 * saving a work, repeating a failed answer save and encoding the title voice address.
 */
import { describe, expect, it } from 'vitest';
import { boot, bodyOf, op, has, framesOf, posts, eventsNamed as events, type Harness } from '../../../../../test/harness';
import type { Sub } from '../../../../../test/evalXml';
import { xmlFor } from '../../../../../standin/evaluation/xml';
import { resultReply } from '../../../../platform/speech/fake';
import type { EvalReply } from '../../../../platform/speech/types';
import { jsonReply } from '../../../../platform/http/fake';
import { titleVoiceFor } from './recite';

/**
 * These ids must stay strings: nineteen digits are more than a JavaScript number holds exactly, so
 * 1810000000000000001 would turn into 1810000000000000000.
 */
const CHAPTER = '1810000000000000001';
const ITEM = '1830000000000000006';
const USER = JSON.stringify({ id: '1700000000000000001', userType: 1, name: '小明', eduGrade: '3' });
/**
 * The line break is part of the fixture: the text has 17 characters with it and 16 without, and
 * the cases check where it is dropped (speech request, details) and where it is kept (the work's
 * urlWord).
 */
const TEXT = '泉眼无声惜细流，\n树阴照水爱晴柔。';
/**
 * The fractions show where rounding happens. Rounded up singly the parts are 81, 91, 70 and 61,
 * and weighting those would give 84.45, which rounds up to 85; the expected 84 comes from
 * weighting the raw values first.
 */
const SUB: Sub = { fluency: 80.2, integrity: 90.1, phone: 70.0, tone: 60.5 };
const REC_URL = 'http://objects.test/ise/r6.wav';
const engineXml = (text: string, s: Sub) => xmlFor(text, { scores: { fluency_score: s.fluency, integrity_score: s.integrity, phone_score: s.phone, tone_score: s.tone } });

/**
 * The case's own prefs and params are spread last, so they replace the defaults, and an explicit
 * undefined takes a default away, as the title case does with catalogName. The default workorstudy
 * of '1' sends answers to eduorderdetail; with '2' they go to homeworkDetail.
 */
function openRecite(o: { prefs?: Record<string, string>; params?: Record<string, unknown>; seed?: Record<string, Record<string, unknown>[]> } = {}): Promise<Harness> {
  return boot({
    prefs: { frist: '1', userInfo: USER, token: 'demo-student-token', catalogId: CHAPTER, workorstudy: '1', ...o.prefs },
    backend: o.seed ? { seed: o.seed } : undefined,
    start: { name: 'recite', url: 'column-study/column-learn/readAloud/recite', pageParam: { chapterid: CHAPTER, catalogId: [ITEM], catalogName: '第一课', integral: 10, ...o.params } },
  });
}

const frames = (h: Harness) => framesOf(h, 'recite');
/**
 * Drops host and query, so comparing with '/edu/eduorderdetail' does not also match the look-up
 * address that continues after it.
 */
const path = (w: { url: string }) => new URL(w.url).pathname;
// the seed keeps 小红's works beside them
// (小明's own seeded works carry no answer id: only what the page saved counts)
const works = (h: Harness) => h.backend.store.all('userWorks', { userId: '1700000000000000001' }).filter((w) => w.eduOrderDetailId);
/**
 * A row without eduOrderDetailId, so works() above leaves it out while the page still counts it
 * towards the full collection.
 */
const work = (n: number, testType: string | number) => ({ id: `w${n}`, userId: '1700000000000000001', testType, delFlag: '0', opus: `作品${n}` });

/** Starts a test, lets the video move and the signed URL arrive, answers `sub` on the stop. */
async function recite(h: Harness, sub: Sub = SUB, seconds = 5) {
  // The engine's answer is set before the start because it is delivered when the page stops the
  // exchange.
  h.speech.onStop = () => [resultReply(engineXml(TEXT, sub), REC_URL)];
  await h.tap(op(h, 'startCe'));
  // Position 0 is enough to start recording in a test; a practice run needs a position above 0.
  h.video.current!.timeUpdate(0);
  await h.settle();
  // The ticker runs from the start tap, so 5 seconds here become a timenum of 5 and a finishMinute
  // of 5000.
  await h.advance(seconds * 1000);
  await h.tap(op(h, 'stop'));
}

/**
 * The four weights 0.4, 0.5, 0.05 and 0.05 add up to 1, so equal parts give that same number as
 * the total, which lets a case aim at an exact threshold.
 */
const even = (s: number): Sub => ({ fluency: s, integrity: s, phone: s, tone: s });

describe('recite-over-video exercise', () => {
  it('recites over the muted backing video, shows the score box, saves the answer and completes the type', async () => {
    const h = await openRecite();
    expect(h.sees('诵')).toBe(true);
    expect(h.sees('跟着视频，诵读古诗《小池》。')).toBe(true);
    expect(h.stream.opened).toEqual(['/media/title-4.wav']);
    // The works count comes first because apiready asks for it before it opens the frame that
    // loads the content.
    expect(h.wire.map((w) => `${w.method} ${path(w)}${new URL(w.url).search}`)).toEqual([
      'GET /edu/userworks/getWorkslist?userId=1700000000000000001',
      `GET /edu/tvCourseDetail/readOrRecite?id=${ITEM}`,
    ]);
    expect(h.objects.inits).toHaveLength(1);

    h.speech.onStop = () => [resultReply(engineXml(TEXT, SUB), REC_URL)];
    await h.tap(op(h, 'startCe'));
    const v = h.video.current!;
    // Muted for the test, so the backing sound does not play while the child is recorded; the
    // practice run opens the same address with sound.
    expect(v.source).toEqual({ url: '/media/recite-back-6.webm', muted: true });
    expect(v.playing).toBe(true);
    // nothing records until the video moves
    expect(h.recorder.calls).toEqual([]);
    // takeContent has closed the content frame by now, and signing has not begun, since that too
    // waits for the video.
    expect(frames(h)).toEqual([]);
    v.timeUpdate(0);
    v.timeUpdate(0.3);
    await h.settle();
    // Two time updates arrived but one recording started: the first sets data.only to 1 and the
    // second is turned away by it.
    expect(h.recorder.calls).toEqual([{ op: 'start', path: '' }]);
    // sent without its line break, as 读 and 背 send theirs
    expect(h.speech.requests.map((r) => [r.content, r.params.category])).toEqual([[TEXT.replace('\n', ''), 'read_sentence']]);
    expect(has(h, '[data-pic="sound"]')).toBe(true);
    await h.advance(5000);
    await h.tap(op(h, 'stop'));
    expect(v.closed).toBe(true);

    // 0.4·80.2 + 0.5·90.1 + 0.05·60.5 + 0.05·70.0 = 83.655, rounded up
    expect(h.sees('84')).toBe(true);
    expect(h.sees(/超过(6[5-9]|70)%的学生|超过(8[5-9]|90)%的学生/)).toBe(true);
    expect(has(h, '[data-pic="pass"]') && !has(h, '[data-pic="loading"]')).toBe(true);
    const [answer] = posts(h, '/edu/eduorderdetail');
    // The remark holds fluency, integrity, phone and tone in that order, each rounded up.
    // finishMinute is in milliseconds despite its name, and recordMp3 is the address the engine
    // returned, not the local recording.
    expect(answer).toMatchObject({
      catalogId: CHAPTER,
      detailId: ITEM,
      eduOrderId: ITEM,
      userId: '1700000000000000001',
      testType: '4',
      finishScore: 84,
      remark: '81,91,70,61',
      recordMp3: REC_URL,
      finishMinute: 5000,
      integral: 8,
      chooseResult: '',
      delFlag: '0',
      createTime: '2027-01-04 09:00:05',
    });
    // One entry per character with punctuation counted: two lines of 8 give 16.
    expect(JSON.parse(answer.details)).toHaveLength(TEXT.replace('\n', '').length);
    expect(posts(h, '/edu/infoStatistics')).toMatchObject([{ practiceNumber: 0, evaluationNumber: 1 }]);
    expect(events(h, 'setTotal')).toHaveLength(1);
    // the type completion frame checked the chapter's 诵 type and recorded its pass
    expect(posts(h, '/edu/orderCatalogDetail')).toMatchObject([{ testType: '4', finishScore: 84, detailIds: ITEM }]);

    // "再诵" clears it; a second attempt saves and completes again
    await h.tap('再诵');
    expect(h.sees('您测评得分')).toBe(false);
    await recite(h, even(70), 3);
    // 3000 and not 8000: a new start sets the ticker back to 0 instead of going on from the first
    // attempt.
    expect(posts(h, '/edu/eduorderdetail').map((a) => [a.finishScore, a.finishMinute])).toEqual([[84, 5000], [70, 3000]]);
    expect(events(h, 'setTotal')).toHaveLength(2);
  });

  // The window still receives CHAPTER as its chapterid, so the expected catalogId proves that
  // homework is filed under the stored one. Several item ids travel as one comma-joined detailId.
  it('saves holiday homework under the stored part and passes two item ids on', async () => {
    const h = await openRecite({ prefs: { workorstudy: '2', catalogId: '1850000000000000002' }, params: { catalogId: [ITEM, '1830000000000000004'] } });
    await recite(h);
    expect(posts(h, '/edu/eduorderdetail')).toEqual([]);
    expect(posts(h, '/edu/homeworkDetail')).toMatchObject([{ catalogId: '1850000000000000002', detailId: `${ITEM},1830000000000000004` }]);
  });

  // Picture and line change at different totals: the picture turns to pass at 59, while the line
  // with the percentage first appears at 61. 59 and 60 therefore show the pass picture with the
  // consoling line.
  it.each([
    [58, 'tryagain', '再接再厉，继续加油哦'],
    [59, 'pass', '再接再厉，继续加油哦'],
    [60, 'pass', '再接再厉，继续加油哦'],
    [61, 'pass', /^超过(6[5-9]|70)%的学生$/],
  ])('a total of %i shows the %s picture and its line', async (total, pic, line) => {
    const h = await openRecite();
    await recite(h, even(total));
    expect(h.sees(String(total))).toBe(true);
    expect(has(h, `[data-pic="${pic}"]`)).toBe(true);
    expect(h.sees(line)).toBe(true);
  });

  it('ends a stop before the first time update or before the signed URL without waiting for nothing', async () => {
    const h = await openRecite();
    await h.tap(op(h, 'startCe'));
    // No time update has come, so data.only is still 0 and stop() takes the early end without
    // touching the recorder or the engine.
    await h.tap(op(h, 'stop'));
    expect(has(h, '[data-pic="loading"]')).toBe(false);
    expect(h.toasts).toEqual(['录音还没有开始，请重新测试']);
    expect(h.recorder.calls).toEqual([]);
    expect(h.speech.requests).toEqual([]);

    // the video moved, but the stop comes before the signer answered
    await h.tap(op(h, 'startCe'));
    h.video.current!.timeUpdate(0.1);
    // A bare click with no await after the time update: the signer's reply cannot get in between,
    // so stop() finds the exchange still in its signing state.
    op(h, 'stop').click();
    await h.settle();
    expect(has(h, '[data-pic="loading"]') || has(h, '[data-pic="sound"]')).toBe(false);
    // In this second stop the recorder had already started, so the early end has to stop it as
    // well as reset the exchange.
    expect(h.recorder.recording).toBe(false);
    expect(h.speech.requests).toEqual([]);
    expect(h.speech.recording).toBe(false);
    expect(frames(h)).toEqual([]);

    // and a full test still works afterwards, its time counted from 0
    await recite(h, SUB, 4);
    // A single answer shows that neither of the two early stops saved anything, and 4000 that
    // their time was not carried over.
    expect(posts(h, '/edu/eduorderdetail').map((a) => a.finishMinute)).toEqual([4000]);
  });

  it('a result without its paper record asks for a new test and keeps nothing; the next test counts', async () => {
    const h = await openRecite();
    // A well-formed reply with an empty read_sentence: result() takes down the waiting picture but
    // gets no parts to score, so it returns before the score box and the save.
    h.speech.onStop = () => [resultReply('<xml_result><read_sentence/></xml_result>', REC_URL)];
    await h.tap(op(h, 'startCe'));
    h.video.current!.timeUpdate(0);
    await h.settle();
    await h.advance(2000);
    await h.tap(op(h, 'stop'));
    expect(h.toasts).toContain('测评没有结果，请重新测试');
    expect(has(h, '[data-pic="loading"]') || has(h, '[data-pic="pass"]')).toBe(false);
    expect(posts(h, '/edu/eduorderdetail')).toEqual([]);
    await recite(h, SUB, 3);
    expect(posts(h, '/edu/eduorderdetail').map((a) => [a.finishScore, a.finishMinute])).toEqual([[84, 3000]]);
  });

  it('gives up a test whose result never comes when a new run starts', async () => {
    const h = await openRecite();
    h.speech.onStop = () => [{ status: false } as EvalReply]; // an answer with nothing in it
    await h.tap(op(h, 'startCe'));
    h.video.current!.timeUpdate(0);
    await h.settle();
    await h.tap(op(h, 'stop'));
    // The exchange is created with watchdogMs null, so nothing times out by itself and the waiting
    // picture is still there after a minute.
    await h.advance(60_000);
    expect(has(h, '[data-pic="loading"]')).toBe(true);
    // enter() finds catShow set and drops the waiting test, which is why this start is accepted
    // and one answer is saved in the end.
    await recite(h, SUB, 3);
    expect(has(h, '[data-pic="loading"]')).toBe(false);
    expect(posts(h, '/edu/eduorderdetail').map((a) => [a.finishScore, a.finishMinute])).toEqual([[84, 3000]]);
  });

  it('aborts a test with the back bar and counts a new test from 0', async () => {
    const h = await openRecite();
    await h.tap(op(h, 'startCe'));
    h.video.current!.timeUpdate(0.2);
    await h.settle();
    // These 7 seconds belong to the aborted run; the expected 2000 below would be 9000 if the
    // ticker were not restarted.
    await h.advance(7000);
    // The first tap brings up the bar over the running video, and the arrow on that bar then
    // aborts the run.
    await h.tap(op(h, 'backshowbtn'));
    await h.tap(op(h, 'backvideo'));
    expect(h.speech.recording).toBe(false);
    expect(h.recorder.recording).toBe(false);
    expect(has(h, '[data-op="startCe"]')).toBe(true);
    await recite(h, SUB, 2);
    expect(posts(h, '/edu/eduorderdetail').map((a) => a.finishMinute)).toEqual([2000]);
  });

  it('demonstrates with sound, pauses on a tap, and practises over the backing video with sound', async () => {
    const h = await openRecite();
    await h.tap(op(h, 'demonstart'));
    expect(h.video.current!.source).toEqual({ url: '/media/recite-demo-6.webm', muted: false });
    await h.tap(op(h, 'backshowbtn'));
    // In a demonstration a tap on the video pauses it, and the pause picture starts it again.
    expect(h.video.current!.playing).toBe(false);
    await h.tap(op(h, 'pausevideo'));
    expect(h.video.current!.playing).toBe(true);
    // The video's end goes through the same stop() as the button, so the mode returns to idle and
    // the four start buttons are drawn again.
    h.video.current!.end();
    await h.settle();
    expect(has(h, '[data-op="practice"]')).toBe(true);

    // a practice stopped before the video moved past 0 opens nothing
    await h.tap(op(h, 'practice'));
    expect(h.video.current!.source).toEqual({ url: '/media/recite-back-6.webm', muted: false });
    // Position 0 does not start a practice recording, so the stop finds data.only at 0 and has
    // nothing to play back.
    h.video.current!.timeUpdate(0);
    await h.tap(op(h, 'stop'));
    expect(frames(h)).toEqual([]);
    // a recorder that gives nothing is told, and opens nothing either
    h.recorder.microphone = false;
    await h.tap(op(h, 'practice'));
    h.video.current!.timeUpdate(0.4);
    // Here data.only is 1, so the page does ask for the recording; the recorder hands over none,
    // which ends in a toast instead of the playback frame.
    await h.tap(op(h, 'stop'));
    expect(h.toasts).toEqual(['没有录到声音，请再录一次']);
    expect(frames(h)).toEqual([]);
    h.recorder.microphone = true;
    await h.tap(op(h, 'practice'));
    h.video.current!.timeUpdate(0.4);
    h.video.current!.end();
    await h.settle();
    // The file is number 1 although this is the third practice, since the two runs before it
    // produced no recording.
    expect(h.windows().find((w) => w.name === 'recite')!.frames.find((f) => f.name === 'practice')!.params).toEqual({
      exerciseAudio: 'fs://recorder/1.wav',
      numdata: ['长度为1'],
      nextshow: 1,
      type: '诵',
    });
    // All three runs count as practice, including the two without a recording, because stop()
    // reports the run before it looks at data.only.
    expect(posts(h, '/edu/infoStatistics')).toMatchObject([{ practiceNumber: 1 }, { practiceNumber: 1 }, { practiceNumber: 1 }]);
  });

  it('a report look-up that gets no reply says so, not that there is no report', async () => {
    const h = await openRecite();
    // An HTML body with status 502 stands for no usable answer; it must not be read as an empty
    // report, whose text is checked in the next case.
    h.http.when('getDetailByDetailId', () => ({ status: 502, headers: {}, body: '<html>502</html>' }), true);
    await h.tap(op(h, 'checkfureport'));
    expect(h.toasts).toEqual(['网络不可用，请稍后再试']);
  });

  it('opens the details from the score, replays the recording, and offers the report only after a saved answer', async () => {
    const h = await openRecite();
    await h.tap(op(h, 'checkfureport'));
    expect(h.toasts.at(-1)).toBe('暂无辅导报告，先去测一下吧');
    await recite(h);
    await h.tap('[点击查看详情]');
    expect(h.windows().find((w) => w.name === 'recite')!.frames.find((f) => f.name === 'result')!.params).toMatchObject({
      type: 3,
      total_score: 84,
      fluency_score: 81,
      integrity_score: 91,
      phone_score: 70,
      tone_score: 61,
      ispin: true,
    });
    await h.tap('回放');
    // The replay uses the local file that stopRecord handed over, not the address returned with
    // the score.
    expect(h.stream.opened.at(-1)).toBe('fs://recorder/1.wav');
    expect(has(h, '[data-pic="playback"]')).toBe(true);
    // The end of the sound reaches the page's stream listener, which clears doubleshow and with it
    // the playback picture.
    h.stream.finish();
    await h.settle();
    expect(has(h, '[data-pic="playback"]')).toBe(false);
    await h.tap('再诵');
    // "再诵" clears the score, yet the report stays on offer because the look-up finds the answer
    // that was saved.
    await h.tap(op(h, 'checkfureport'));
    expect(h.windows().find((w) => w.name === 'recite')!.frames.find((f) => f.name === 'fureport')!.params).toEqual({ id: ITEM });
  });

  it('"下一项" asks once for the 讲 item and closes a second later; the back key leaves upright, but with the report open closes only the report', async () => {
    const h = await openRecite();
    await recite(h);
    await h.tap('下一项');
    // The window stays for another second, so this tap still reaches the button; the leaving flag
    // keeps it from sending a second event.
    await h.tap('下一项');
    expect(events(h, 'gettopicNum').map((e) => e.payload)).toEqual([{ num: '讲', typenum: 5 }]);
    expect(h.windowNames()).toContain('recite');
    await h.advance(1000);
    expect(h.windowNames()).not.toContain('recite');

    const h2 = await openRecite();
    await recite(h2);
    await h2.tap('再诵');
    await h2.tap(op(h2, 'checkfureport'));
    await h2.settle();
    expect(frames(h2)).toContain('fureport');
    // The first back key belongs to the open report; the page ignores the key while that frame is
    // there and leaves at the second one.
    await h2.fire('keyback');
    expect(frames(h2)).not.toContain('fureport');
    expect(h2.windowNames()).toContain('recite');
    await h2.fire('keyback');
    expect(h2.windowNames()).not.toContain('recite');
    expect(h2.container.orientation).toBe('portrait_up');
  });
});

describe('saving a recitation as a work', () => {
  it('refuses below 60, uploads once from 60, creates the work at the upload\'s end and keeps it for the user', async () => {
    const h = await openRecite();
    // 59 is the last total that is refused, and the check comes before any upload starts.
    await recite(h, even(59));
    await h.tap('保存');
    expect(h.toasts.at(-1)).toBe('分数达到60分才可以保存，请继续努力哦');
    expect(h.objects.uploads).toEqual([]);
    await h.tap('再诵');

    h.objects.auto = false;
    // Uploads no longer finish by themselves from here on, so the case can look at the state
    // between start, progress and completion.
    await recite(h, SUB);
    // The newest stored answer is the one scored 84; the 59 attempt left an earlier row, and the
    // work must not point at that one.
    const answerId = String(bodyOf(h.wire.find((w) => path(w) === '/edu/eduorderdetail')!) && (h.backend.store.all('orderDetails').at(-1)!.id));
    const start = Date.now();
    await h.tap('保存');
    // The second tap gets the same message but starts no second upload, as the list of uploads
    // below shows.
    await h.tap('保存');
    expect(h.toasts.slice(-2)).toEqual(['作品合成中，约一分钟后前往作品集查看', '作品合成中，约一分钟后前往作品集查看']);
    // The recording is number 2 because the 59 attempt used number 1, and the object key carries
    // the time of the tap.
    expect(h.objects.uploads.map((u) => u.options)).toEqual([{ file: 'fs://recorder/2.wav', bucketName: 'tallowind', objectKey: `speech12/${start}.mp3`, uploadType: 1 }]);
    h.objects.uploads[0].progress(40);
    // Progress of 100 is not the end: the work is posted on completion, so the list below is still
    // empty.
    h.objects.uploads[0].progress(100);
    await h.settle();
    expect(posts(h, '/edu/userworks/')).toEqual([]);
    // Separates two moments that would otherwise be equal: the object key keeps the time of the
    // tap, while the work's id takes the time the upload completed, 250 ms later.
    await h.advance(250);
    h.objects.uploads[0].complete();
    await h.settle();
    // Unlike the answer, the work carries the uploaded object's address as recordMp3 and the text
    // with its line break as urlWord.
    expect(posts(h, '/edu/userworks/')).toEqual([
      {
        delFlag: '0',
        detailId: ITEM,
        eduGrade: '3',
        finishScore: 84,
        id: String(start + 250),
        opus: '诵读《小池》',
        playNum: 0,
        praiseNum: 0,
        recordMp3: `/objects/tallowind/speech12/${start}.mp3`,
        testType: '4',
        urlWord: TEXT,
        userId: '1700000000000000001',
        backVideo: '/media/recite-back-6.webm',
        backPic: '/media/guide-pond.svg',
        eduOrderDetailId: answerId,
      },
    ]);
    expect(h.toasts.at(-1)).toBe('保存成功，稍后请前往作品集查看');
    expect(events(h, 'user_01')).toHaveLength(1);
    expect(works(h).map((w) => [w.userId, w.testType, w.eduOrderDetailId])).toEqual([['1700000000000000001', '4', answerId]]);
    // The attempt is already kept, so a further tap shows the message but uploads nothing more.
    await h.tap('保存');
    expect(h.toasts.at(-1)).toBe('作品合成中，约一分钟后前往作品集查看');
    expect(h.objects.uploads).toHaveLength(1);
  });

  it('with 20 works of kinds 4 and 6 asks to make room, opens the collection, and counts again on songback', async () => {
    // Twelve works of kind 4 and eight of kind 6, four of these with a number as testType, make
    // exactly 20. The last two rows are of kinds that do not count, so the list is longer than the
    // limit it tests.
    const full = [...Array.from({ length: 12 }, (_, i) => work(i, '4')), ...Array.from({ length: 8 }, (_, i) => work(20 + i, i % 2 ? '6' : 6)), work(40, '5'), work(41, '0')];
    const h = await openRecite({ seed: { userWorks: full } });
    await recite(h);
    await h.tap('保存');
    expect(h.dialogs.shown.at(-1)).toMatchObject({ kind: 'confirm', title: '提示', msg: '作品存储空间已满，请先在作品集中删除作品后，再进行保存作品！', buttons: ['确定', '取消'] });
    await h.answer('确定');
    // The exercise runs in landscape and the collection upright, so the screen is turned before
    // that window opens and turned back on return.
    expect(h.container.orientation).toBe('portrait_up');
    const ws = h.windows().find((w) => w.name === 'workset')!;
    expect([ws.url, ws.params]).toEqual(['column-user/workset/workset', { id: '1700000000000000001', toisedit: 0, songcomein: 1 }]);
    expect(h.sees('朗诵《作品1》')).toBe(true);
    expect(h.objects.uploads).toEqual([]);

    // one deleted in the collection: its back button sends songback and the save goes ahead
    h.backend.store.patch('userWorks', {}, { delFlag: '1' });
    // The page does not see the changed rows by itself: the collection's back button sends
    // songback, and its handler asks for the works again.
    await h.tap(op(h, 'back'));
    expect(events(h, 'songback')).toHaveLength(1);
    expect(h.container.orientation).toBe('auto_landscape');
    expect(h.windowNames().at(-1)).toBe('recite');
    await h.tap('保存');
    await h.settle();
    expect(h.toasts.at(-1)).toBe('保存成功，稍后请前往作品集查看');
  });

  it('says so when the back end refuses, the upload fails or the save gets no answer, and lets the child try again', async () => {
    const h = await openRecite();
    await recite(h);
    // the works filled up elsewhere after the count: the back end's text shows and the next tap offers the collection
    for (let i = 0; i < 20; i++) h.backend.store.insert('userWorks', work(i, '4'));
    // The page still holds the old count, so this tap goes ahead and the back end refuses it; the
    // following tap already knows the collection is full and asks instead.
    await h.tap('保存');
    await h.settle();
    expect(h.toasts.at(-1)).toBe('作品存储空间已满，请先在作品集中删除作品');
    await h.tap('保存');
    expect(h.dialogs.shown.at(-1)?.kind).toBe('confirm');
    await h.answer('取消');
    h.backend.store.remove('userWorks', {});

    const h2 = await openRecite();
    await recite(h2);
    h2.objects.auto = false;
    await h2.tap('保存');
    // A failed upload creates no work, and the next tap may start a new one, as the rest of the
    // case shows.
    h2.objects.uploads[0].fail({ code: 'NetworkError' });
    await h2.settle();
    expect(h2.toasts.at(-1)).toBe('录音上传失败，请稍后再试');
    expect(posts(h2, '/edu/userworks/')).toEqual([]);
    h2.objects.auto = true;
    // This override serves one request: the last save in this case is answered normally.
    h2.http.when('/edu/userworks/', () => 'hang', true);
    await h2.tap('保存');
    expect(posts(h2, '/edu/userworks/')).toHaveLength(1);
    // The save waits 300 seconds in all: after 299 the earlier message still stands, and the next
    // second brings the failure text.
    await h2.advance(299_000);
    expect(h2.toasts.at(-1)).toBe('作品合成中，约一分钟后前往作品集查看');
    await h2.advance(1000);
    expect(h2.toasts.at(-1)).toBe('网络不佳，请稍后再试');
    await h2.tap('保存');
    await h2.settle();
    expect(h2.toasts.at(-1)).toBe('保存成功，稍后请前往作品集查看');
    // One work although two were posted: the hanging request stored nothing.
    expect(works(h2)).toHaveLength(1);
  });

  it('carries the answer id of this attempt: waits for the answer save, and saves no work when it failed', async () => {
    const h = await openRecite();
    // Holds the resolver of the pending answer save, so the case decides when the back end
    // replies.
    let release: (() => void) | undefined;
    h.http.when(
      (r) => r.method === 'POST' && r.url.includes('/edu/eduorderdetail'),
      () => new Promise((res) => (release = () => res(jsonReply({ code: 0, msg: 'success', data: 777 })))),
      true,
    );
    await recite(h);
    await h.tap('保存');
    await h.settle();
    // Upload and answer save run side by side; it is the creation of the work that waits, because
    // it needs the answer's id.
    expect(h.objects.uploads).toHaveLength(1);
    expect(posts(h, '/edu/userworks/')).toEqual([]);
    release!();
    await h.settle();
    // The back end gave the number 777 and the work carries it as a string.
    expect(posts(h, '/edu/userworks/').map((w) => w.eduOrderDetailId)).toEqual(['777']);

    const h2 = await openRecite();
    h2.http.when((r) => r.method === 'POST' && r.url.includes('/edu/eduorderdetail'), () => jsonReply({ code: 500, msg: '服务器错误', data: null }), true);
    await recite(h2);
    // A failed answer save does not complete the type either, so the chapter hears no setTotal.
    expect(events(h2, 'setTotal')).toEqual([]);
    await h2.tap('保存');
    await h2.settle();
    expect(posts(h2, '/edu/userworks/')).toEqual([]);
    expect(h2.toasts.at(-1)).toBe('成绩没有保存成功，无法保存作品，请再诵一次');
  });

  it('an answer save the back end refuses is told in its words and ends the attempt: no mark, nothing sent again', async () => {
    const h = await openRecite();
    // Code 1 is a refusal of the data itself, where sending the same answer again could not help;
    // code 500 in the next table counts as a failure that may be repeated.
    h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/eduorderdetail'), () => jsonReply({ code: 1, msg: '成绩格式不对', data: null }), true);
    await recite(h);
    // A full minute makes sure that nothing is sent again in the background.
    await h.advance(60_000);
    const saves = h.wire.filter((w) => w.method === 'POST' && path(w) === '/edu/eduorderdetail');
    expect([h.toasts.filter((t) => t === '成绩格式不对').length, h.sees('保存失败'), saves.length, events(h, 'setTotal').length]).toEqual([1, false, 1, 0]);
  });

  // the reply to the save, what is told, whether it was kept anyway; then the read-backs and saves "重试" makes
  it.each([
    ['failed on the server', () => jsonReply({ code: 500, msg: '服务器繁忙，请稍后再试', data: null }), '服务器繁忙，请稍后再试', false, 1, 2],
    ['lost on the way, never saved', () => 'hang' as const, '网络不可用，请稍后再试', false, 1, 2],
    ['saved, but its reply lost', 'landed' as const, '网络不可用，请稍后再试', true, 1, 1],
  ])('an answer save %s is told on the card, and "重试" keeps it once', async (_, reply, told, landed, readBacks, sent) => {
    const h = await openRecite();
    const saves = () => h.wire.filter((w) => w.method === 'POST' && path(w) === '/edu/eduorderdetail');
    const before = h.backend.store.all('orderDetails').length;
    // Counted against the rows that were there before, since the store is seeded with answers of
    // its own.
    const kept = () => h.backend.store.all('orderDetails').length - before;
    h.http.when(
      (r) => r.method === 'POST' && r.url.endsWith('/edu/eduorderdetail'),
      reply === 'landed' ? h.keptButLost : reply,
      true,
    );
    await recite(h);
    await h.advance(5000);
    expect(h.sees('84')).toBe(true);
    // The score stays visible next to the failure mark, and setTotal is held back even in the
    // landed case, where the row exists but the page cannot know it yet.
    expect([h.toasts.at(-1), h.sees('保存失败'), events(h, 'setTotal').length, kept()]).toEqual([told, true, 0, landed ? 1 : 0]);

    await h.tap('重试');
    // "重试" first looks up whether the answer arrived. If it did, nothing more is sent, hence one
    // save in the landed case; otherwise the answer goes out a second time.
    expect([h.wire.filter((w) => path(w) === '/edu/eduorderdetail/getDetailByDetailId').length, saves().length]).toEqual([readBacks, sent]);
    // A repeated save must be the same answer: all bodies collapse to one, so time and score are
    // not worked out anew.
    expect(new Set(saves().map((w) => w.body)).size).toBe(1);
    // and the type completion frame checks the chapter as after a first save
    expect([kept(), h.sees('保存失败'), events(h, 'setTotal').length, posts(h, '/edu/orderCatalogDetail').length]).toEqual([1, false, 1, 1]);
  });

  it('a title of its own or else the chapter name; chained pages without one send no title', async () => {
    // An item with an empty opus, in a chapter opened without a name: both sources of a title are
    // gone.
    const seed = { courseDetails: [{ tvCourseDetailRequest: { id: ITEM, catalogId: CHAPTER, titleText: 't', titleVoiceUrl: '', topicType: 1 }, contextText: '[["春眠不觉晓。",""]]', contextResultText: '春眠不觉晓。', contextVoiceUrl: '', kscBackMusic: '/b.webm', opus: '', speechText: '' }] };
    const h = await openRecite({ seed, params: { catalogName: undefined } });
    h.speech.onStop = () => [resultReply(engineXml('春眠不觉晓。', SUB), REC_URL)];
    await h.tap(op(h, 'startCe'));
    h.video.current!.timeUpdate(0);
    await h.settle();
    await h.tap(op(h, 'stop'));
    await h.tap('保存');
    await h.settle();
    // The key itself has to be absent; an empty string would still be sent as a title.
    expect('opus' in posts(h, '/edu/userworks/')[0]).toBe(false);
  });
});

// Encoding needs both iOS and a Chinese character in the name. Each such character becomes three
// UTF-8 bytes, so 小池 turns into six percent groups, while the slashes and the plain name stay as
// they are.
describe('title voice address', () => {
  it.each([
    ['/media/小池.wav', true, '/media/%E5%B0%8F%E6%B1%A0.wav'],
    ['/media/小池.wav', false, '/media/小池.wav'],
    ['/media/title-4.wav', true, '/media/title-4.wav'],
  ])('%s on iOS %s', (url, ios, played) => expect(titleVoiceFor(url, ios)).toBe(played));
});
