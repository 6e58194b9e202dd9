/*
 * Drives the contest's evaluation, result and practice pages through the test harness, with fakes
 * standing in for the recorder, speech engine, video, object store and network. A test signs in,
 * opens a window, then taps buttons and moves the video's time by hand, because the recorder
 * starts on a time update and not on the tap. What happened is read back from the calls the fakes
 * logged, the requests on the wire, the toasts and the windows still open. Stubs have to be set
 * before the step that triggers their request, and settle lets pending replies land before
 * anything is checked.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, UPLOAD_FAILURES, type Harness } from '../../../test/harness';
import { signedIn } from '../../../test/parent';
import { readSentenceXml } from '../../../test/evalXml';
import { jsonReply } from '../../platform/http/fake';
import { resultReply } from '../../platform/speech/fake';
import type { PageRoutes } from '../../platform/container/routes';
import type { AppraisalDetails } from '../../script/contest';

/**
 * Ids are strings because 19 digits do not fit a JavaScript number exactly: as a number this one
 * would become 1700000000000000000. It also names the user's upload folder in the object keys
 * checked below.
 */
const XIAOHONG = '1700000000000000002';
/**
 * The engine is sent contextResultText, with its line feed and punctuation, while contextText is a
 * JSON string. kscBackmusic is the backing video and remark its poster, whatever the names
 * suggest.
 */
const PIECE = {
  id: '1930000000000000001',
  titleText: '春晓',
  contextText: '{"content":["春晓","春眠不觉晓，"]}',
  contextResultText: '春晓\n春眠，不觉。',
  contextVoiceUrl: '/media/recite-demo-6.webm',
  kscBackmusic: '/media/recite-back-6.webm',
  remark: '/media/contest-cover-1.svg',
};
/**
 * The scores end in .9 so that cutting off the fraction and rounding give different results: 80.9
 * must come out as 80, not 81. The syllables carry no punctuation.
 */
const XML = readSentenceXml({ fluency: 80.9, integrity: 90.9, phone: 85.9, tone: 70.9 }, [[['春'], ['晓']], [['春'], ['眠', '16'], ['不', '0', '1'], ['觉']]]);

/** 小红 on the details page of the required piece, with the evaluation opened over it. */
async function evaluation(o: { answer?: boolean } = {}) {
  // Both permissions are granted at sign-in, so the attempt can record without a permission step
  // in between.
  const h = await signedIn({ userId: XIAOHONG, permissions: ['storage', 'microphone'] });
  // Stopping the engine then yields two answers, the first with empty data and the second with the
  // scores. With answer false nothing is scripted, so the attempt stays waiting and a test can
  // send an answer itself.
  if (o.answer !== false) h.speech.onStop = () => [{ status: true, result: { result: { data: '' } } }, resultReply(XML)];
  h.container.start({ name: 'details', url: 'childsVoice/details', pageParam: { info: { title: '必选作品', content: [PIECE] } } });
  await h.settle();
  await h.tap('测评');
  return h;
}

/**
 * Gives undefined once the window has closed, which is how the tests check that a page has gone.
 */
const named = (h: Harness, name: string) => h.windows().find((w) => w.name === name);
const frames = (h: Harness) => named(h, 'evaluation')?.frames.map((f) => f.name) ?? [];

/** Plays the video on; the signer frame answers "cepin" by itself. */
async function recite(h: Harness) {
  // The count is taken relative to earlier calls because some tests recite twice. An update at
  // exactly 0 must add no recorder call; 0.3 starts the recording, and 0.6 is there to show that a
  // second update does not start another.
  const before = h.recorder.calls.length;
  await h.tap('开始测评');
  h.video.current!.timeUpdate(0);
  await h.settle();
  expect(h.recorder.calls.length).toBe(before);
  h.video.current!.timeUpdate(0.3);
  h.video.current!.timeUpdate(0.6);
  await h.settle();
}

describe('contest evaluation', () => {
  it('records from the first time update above 0, starts the engine on cepin, and hands a scored attempt to the result page', async () => {
    const h = await evaluation();
    expect(named(h, 'evaluation')).toMatchObject({ slidBackEnabled: false });
    // The evaluation plays its video muted.
    expect(h.video.current!.source).toEqual({ url: PIECE.kscBackmusic, muted: true, poster: PIECE.remark, fit: 'fill' });
    await recite(h);
    // Two updates past 0 were sent, yet a single start is expected.
    expect(h.recorder.calls).toEqual([{ op: 'start', path: '' }]);
    expect(frames(h)).not.toContain('publicUrl');
    // The rest of the address after app_id is left open, so the test pins the path and the app id
    // but not the remaining query. The content still has its line feed on this first attempt.
    expect(h.speech.requests[0]).toEqual({
      appId: 'tlwd',
      wssUrl: expect.stringMatching(/^wss:\/\/[^/]+\/v2\/Engine\/See\?app_id=tlwd&/),
      content: '春晓\n春眠，不觉。',
      params: { category: 'read_sentence', recordPath: 'fs://iflyspeechPlus/ise/test.wav', tempPcmPath: 'fs://iflyspeechPlus/ise/test.pcm', pprId: '', isTrack: false },
    });
    expect(h.sees('停止')).toBe(true);
    await h.tap('停止');
    // the empty answer is passed over; the first with data is cancelled before it is parsed
    expect(h.speech.calls.map((c) => c.op)).toEqual(['start', 'stop', 'cancel']);
    // The result page opens from the scored answer, without a further tap.
    const result = named(h, 'result')!;
    expect(result.params.source).toBe('evaluation');
    const info = result.params.info as AppraisalDetails;
    // Fractions are cut, not rounded: 80.9, 90.9, 85.9 and 70.9 become 80, 90, 85 and 70.
    expect([info.fluency_score, info.integrity_score, info.phone_score, info.tone_score, info.score]).toEqual([80, 90, 85, 70, 86]);
    expect(info.bgMusic).toBe('fs://recorder/1.wav');
    // The comma and full stop are in the details although the syllables given to the XML have
    // none; the line feed of the text is gone.
    expect(info.answerDetails.map((m: { size: string }) => m.size).join('')).toBe('春晓春眠，不觉。');
    // Handing over the result also closes the evaluation's video.
    expect(h.video.current).toBeUndefined();
  });

  // With no answer scripted the page keeps waiting under the stop button. The end of the video
  // sends the first pair of stops and the tap the second, so both logs show two.
  it('the video’s end stops like 停止; further taps send the stops again', async () => {
    const h = await evaluation({ answer: false });
    await recite(h);
    h.video.current!.end();
    await h.settle();
    await h.tap('停止');
    expect(h.speech.calls.map((c) => c.op)).toEqual(['start', 'stop', 'stop']);
    expect(h.recorder.calls.map((c) => c.op)).toEqual(['start', 'stop', 'stop']);
    expect(h.sees('停止')).toBe(true);
  });

  it('again readies a new attempt that records afresh and sends the text without line feeds', async () => {
    const h = await evaluation();
    await recite(h);
    await h.tap('停止');
    // The event is sent by hand in place of a tap on the result page, whose window is then closed
    // to uncover the evaluation.
    await h.send('again');
    h.container.closeWin('result');
    await h.settle();
    expect(h.sees('开始测评')).toBe(true);
    await recite(h);
    expect(h.recorder.calls.filter((c) => c.op === 'start')).toHaveLength(2);
    // The first attempt sent the same text with a line feed after 春晓; the repeat sends it in one
    // line.
    expect(h.speech.requests[1].content).toBe('春晓春眠，不觉。');
  });

  it('a recorder that gives nothing is told and the attempt starts over from the video’s start; the next one is scored', async () => {
    const h = await evaluation();
    // Has to be switched off before the recitation. The recorder still accepts the start, and the
    // lack of a file shows when it is stopped.
    h.recorder.microphone = false;
    await recite(h);
    await h.tap('停止');
    expect(h.toasts).toEqual(['没有录到声音，请再录一次']);
    expect(named(h, 'result')).toBeUndefined();
    // The start button is back and the video is loaded again but not playing, so the next attempt
    // waits for a tap.
    expect([h.sees('开始测评'), h.video.current!.source.url, h.video.current!.playing]).toEqual([true, PIECE.kscBackmusic, false]);
    h.recorder.microphone = true;
    await recite(h);
    await h.tap('停止');
    // The file is still number 1: the attempt that recorded nothing used up no file name.
    expect((named(h, 'result')!.params.info as Record<string, unknown>).bgMusic).toBe('fs://recorder/1.wav');
  });

  it('leaving mid-attempt stops the recording, cancels the evaluation and drops a late answer', async () => {
    const h = await evaluation({ answer: false });
    await recite(h);
    await h.fire('keyback');
    expect(named(h, 'evaluation')).toBeUndefined();
    expect(h.recorder.calls.map((c) => c.op)).toEqual(['start', 'stop']);
    // Only the presence of a cancel is pinned, not its place or how often it is sent.
    expect(h.speech.calls.map((c) => c.op)).toContain('cancel');
    // The answer comes after the page has gone. Acting on it would open a result window over
    // whatever the child went to.
    h.speech.answer(resultReply(XML));
    await h.settle();
    expect(named(h, 'result')).toBeUndefined();
  });
});

/**
 * One value fills the four part scores and the total, so a test picks a boundary with a single
 * number. The text is spread into one entry per character, punctuation included, since the result
 * page breaks its lines at those marks.
 */
const attempt = (score: number) => ({
  fluency_score: score, integrity_score: score, phone_score: score, tone_score: score, score, bgMusic: 'fs://recorder/1.wav', videoUrl: PIECE.kscBackmusic,
  answerDetails: [...'春晓唐孟浩然春眠，不觉。'].map((size) => ({ size, dp_message: '0', shen: '0', yun: '0' })),
  courseDetailId: PIECE.id,
});

/**
 * The details window is opened first so that the result has a page beneath it to go back to. The
 * before hook runs ahead of both windows, because the result page starts its upload as it opens
 * and a later stub would miss it.
 */
async function resultPage(params: PageRoutes['childsVoice/result'], o: { before?: (h: Harness) => void } = {}) {
  const h = await signedIn({ userId: XIAOHONG });
  o.before?.(h);
  h.container.start({ name: 'details', url: 'childsVoice/details', pageParam: { info: { title: '必选作品', content: [PIECE] } } });
  await h.settle();
  h.container.start({ name: 'result', url: 'childsVoice/result', pageParam: params });
  await h.settle();
  return h;
}
/**
 * Matches the exact path, so the requests that check for or save a work are not counted as
 * readings.
 */
const readingsPosted = (h: Harness) => h.wire.filter((w) => w.method === 'POST' && new URL(w.url).pathname === '/edu/tytyappraisal').map((w) => bodyOf(w) as Record<string, unknown>);

describe('contest result', () => {
  it('after an attempt: uploads under the user’s folder, saves the reading once, tells the pages, keeps a work', async () => {
    const h = await resultPage({ info: attempt(86), source: 'evaluation' });
    const up = h.objects.uploads[0].options;
    // Comparing with Date.now() holds only while the test clock stands still between the upload
    // and this line.
    expect(up.objectKey).toBe(`speech/${XIAOHONG}/${Date.now()}.mp3`);
    expect(up.file).toBe('fs://recorder/1.wav');
    // A list with one entry pins that the reading is sent once. The outer bgMusic is the uploaded
    // address, while details keeps the attempt as it was handed over, local recording path
    // included.
    expect(readingsPosted(h)).toEqual([
      { courseDetailId: PIECE.id, appraisalScore: 86, videoUrl: PIECE.kscBackmusic, bgMusic: `/objects/tallowind/${up.objectKey}`, details: JSON.stringify(attempt(86)) },
    ]);
    expect(h.events.filter((e) => e.name === 'tytyappraisal')).toHaveLength(1);
    const saved = h.backend.store.last('contestAppraisals', { userId: XIAOHONG })!;
    expect(saved.appraisalScore).toBe(86);
    await h.tap('保存作品');
    // 小红 already keeps a work of this piece: she is asked first
    await h.tap('确定');
    expect(h.toasts.at(-1)).toBe('作品保存成功');
    await h.tap('保存作品');
    // This notice is read from the dialogs' own toast log, with its duration and place, and not
    // from the list used for the success message.
    expect(h.dialogs.toasts.at(-1)).toEqual({ msg: '请勿重复保存', duration: 3000, location: 'middle' });
    // The work is a mark on the reading stored above, found by the same id, not a second record.
    expect(h.backend.store.find('contestAppraisals', { id: saved.id })!.isSave).toBe(1);
  });

  it('asks before replacing a kept work; 取消 lets a later tap ask again; a failed save may be retried', async () => {
    // The check answers code 0 but ok false; that is what makes the page ask, with the reply's msg
    // as the question.
    const h = await resultPage({ info: attempt(86), source: 'evaluation' }, { before: (x) => x.http.when('/checkSaveAppraisal/', () => jsonReply({ code: 0, msg: '已保存过，是否替换？', data: null, ok: false })) });
    await h.tap('保存作品');
    expect(h.sees('已保存过，是否替换？')).toBe(true);
    await h.tap('取消');
    await h.tap('保存作品');
    // The failure is used up by one request, so the save after the next confirmation goes through.
    h.http.when('/saveAppraisal', () => ({ kind: 'network', message: '网络不可用' }), true);
    await h.tap('确定');
    expect(h.toasts.at(-1)).toBe('网络不可用，请稍后再试');
    // A failed save closes the question too; the next tap starts again from the check.
    expect(h.sees('已保存过，是否替换？')).toBe(false);
    await h.tap('保存作品');
    await h.tap('确定');
    expect(h.toasts.at(-1)).toBe('作品保存成功');
  });

  it('a failed upload says the reading was not kept, and no work can be saved from it until 重试 keeps it', async () => {
    // With auto off an upload stays pending until the test completes or fails it, which lets each
    // stage be looked at separately.
    const h = await resultPage({ info: attempt(86), source: 'evaluation' }, { before: (x) => (x.objects.auto = false) });
    h.objects.uploads[0].fail();
    await h.settle();
    expect(h.toasts).toEqual(['录音上传失败，成绩没有保存']);
    expect(readingsPosted(h)).toEqual([]);
    await h.tap('保存作品');
    expect(h.toasts.at(-1)).toBe('成绩没有保存成功，无法保存作品');
    // the upload goes again, then the record, whose save fails and is sent once more
    h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/tytyappraisal'), () => jsonReply({ code: 500, msg: '服务器繁忙，请稍后再试', data: null }), true);
    await h.tap('重试');
    h.objects.uploads[1].complete();
    await h.settle();
    // The second upload landed but its record was refused: one reading was posted and the failed
    // line is back.
    expect([h.toasts.at(-1), h.sees('保存失败'), readingsPosted(h).length]).toEqual(['服务器繁忙，请稍后再试', true, 1]);
    await h.tap('重试');
    // This retry repeats only the record. Readings go from one to two while uploads stay at two,
    // so the finished upload is reused.
    expect([h.sees('保存失败'), readingsPosted(h).length, h.objects.uploads.length]).toEqual([false, 2, 2]);
    // The refused request stored nothing, so two posts leave one reading.
    expect(h.backend.store.all('contestAppraisals').filter((x) => x.appraisalScore === 86)).toHaveLength(1);
  });

  // Each row holds two separate boundaries: 70 hides the save button and 71 shows it, while 59 is
  // drawn red and 60 green. The test's title prints only the first pair.
  it.each([
    [70, false, '#fe5150', 59],
    [71, true, '#26be86', 60],
  ])('score %i: 保存作品 shown %s; colours at the 60 boundary', async (score, shown, colour, colourScore) => {
    const h = await resultPage({ info: attempt(score), source: 'evaluation' });
    expect(h.sees('保存作品')).toBe(shown);
    const c = await resultPage({ info: attempt(colourScore), source: 'evaluation' });
    expect(c.screen.querySelector<HTMLElement>('[data-op="score"]')!.style.color).toBe(colour);
    // The picture changes at the same 60 as the colour.
    expect(c.screen.querySelector('[data-pic]')!.getAttribute('data-pic')).toBe(colourScore >= 60 ? 'kcxx_tk_gx' : 'jxnl');
  });

  it('shows the lines with the dynasty of line 2 in brackets; back goes to the details page', async () => {
    const h = await resultPage({ info: attempt(86), source: 'evaluation' });
    const lines = [...h.screen.querySelectorAll('[data-op="line"]')].map((l) => l.textContent);
    // Lines end after a comma or full stop. The second line here is 不觉。 and gets no brackets,
    // since it does not begin with a dynasty.
    expect(lines).toEqual(['春晓唐孟浩然春眠，', '不觉。']);
    const d = attempt(86);
    d.answerDetails = [...'春晓，唐孟浩然，春眠。'].map((size) => ({ size, dp_message: '0', shen: '0', yun: '0' }));
    const h2 = await resultPage({ info: d, source: 'evaluation' });
    // Now the second line is 唐孟浩然， and its first character is set apart as [唐].
    expect([...h2.screen.querySelectorAll('[data-op="line"]')].map((l) => l.textContent)).toEqual(['春晓，', '[唐]孟浩然，', '春眠。']);
    // the details page beneath asks for its permissions; a back key would take those alerts away first
    while (h2.dialogs.open.length) await h2.answer('确定');
    await h2.fire('keyback');
    expect(h2.windowNames().at(-1)).toBe('details');
  });

  it('opened from a card: shows the saved reading, sends nothing, and offers a work only for the latest', async () => {
    // The course id inside details is blanked on purpose: the save checked at the end must take it
    // from the record itself.
    const record = { id: '1940000000000000002', courseDetailId: PIECE.id, appraisalScore: 85, details: JSON.stringify({ ...attempt(85), courseDetailId: '' }) };
    const h = await resultPage({ info: record, source: 'check', status: 'old' });
    // A saved reading is already kept, so opening it must neither upload nor announce anything.
    expect(h.objects.uploads).toEqual([]);
    expect(h.events.filter((e) => e.name === 'tytyappraisal')).toEqual([]);
    expect(h.sees('保存作品') || h.sees('再来一遍')).toBe(false);
    // The same record with status new gains the save button, but still no offer to recite again,
    // which belongs to a fresh attempt.
    const latest = await resultPage({ info: record, source: 'check', status: 'new' });
    expect(latest.sees('再来一遍')).toBe(false);
    await latest.tap('保存作品');
    await latest.tap('确定');
    const save = latest.wire.find((w) => w.url.endsWith('/saveAppraisal'))!;
    expect(bodyOf(save)).toEqual({ id: '1940000000000000002', courseDetailId: PIECE.id });
  });
});

describe('contest practice', () => {
  // Opens the practice page directly, without the details page beneath, and settles so that the
  // history has loaded before a test counts its rows.
  async function practice() {
    const h = await signedIn({ userId: XIAOHONG });
    h.container.start({ name: 'practice', url: 'childsVoice/practice', pageParam: { info: PIECE } });
    await h.settle();
    return h;
  }

  it('lists 小红’s recordings; a new practice records from the first update, uploads, saves and reloads the history', async () => {
    const h = await practice();
    // Two recordings are there at the start; the counts of 3 and 4 further down build on this
    // number.
    expect(h.screen.querySelectorAll('[data-op="recording"]').length).toBe(2);
    await h.tap('开始练习');
    expect(named(h, 'practiceDetail')).toMatchObject({ slidBackEnabled: false });
    await h.tap('开始录音');
    h.video.current!.timeUpdate(0.4);
    await h.settle();
    expect(h.recorder.calls).toEqual([{ op: 'start', path: '' }]);
    // the back key only pauses; the recording runs on
    await h.fire('keyback');
    expect(h.sees('停止')).toBe(true);
    await h.tap('停止');
    expect(h.objects.uploads[0].options.objectKey).toBe(`speech/${XIAOHONG}/${Date.now()}.mp3`);
    // The recording page closes itself once the save succeeds.
    expect(named(h, 'practiceDetail')).toBeUndefined();
    const post = h.wire.find((w) => w.method === 'POST' && w.url.endsWith('/edu/tytyworkstest/'))!;
    // The 3 is the duration reported by the recorder; the video had only reached 0.4.
    expect(bodyOf(post)).toEqual({ titleId: PIECE.id, recordTime: 3, recordUrl: `/objects/tallowind/speech/${XIAOHONG}/${Date.now()}.mp3` });
    // The new row comes from the reload that the practiceDetail event sets off in the page
    // beneath.
    expect(h.screen.querySelectorAll('[data-op="recording"]').length).toBe(3);
  });

  it('a practice whose save gets no reply stays on the page, says so, and 重试 keeps it once', async () => {
    const h = await practice();
    // the back end keeps it, but the reply is lost
    h.http.when(
      (r) => r.method === 'POST' && r.url.endsWith('/edu/tytyworkstest/'),
      h.keptButLost,
      true,
    );
    await h.tap('开始练习');
    await h.tap('开始录音');
    h.video.current!.timeUpdate(0.4);
    await h.settle();
    await h.tap('停止');
    // A lost reply brings no error of its own at once, so time has to be moved on before the page
    // reports the failure.
    await h.advance(5000);
    expect([h.toasts.at(-1), h.sees('保存失败'), named(h, 'practiceDetail') !== undefined]).toEqual(['网络不可用，请稍后再试', true, true]);
    await h.tap('重试');
    expect(named(h, 'practiceDetail')).toBeUndefined();
    // The retry reads the history back and finds the recording by its address, so no second POST
    // goes out and the practice is kept once.
    expect(h.wire.filter((w) => w.method === 'POST' && w.url.endsWith('/edu/tytyworkstest/'))).toHaveLength(1);
    expect(h.screen.querySelectorAll('[data-op="recording"]').length).toBe(3);
  });

  it('a recorder that gives nothing is told, and the next 开始录音 records again from the video’s start', async () => {
    const h = await practice();
    h.recorder.microphone = false;
    await h.tap('开始练习');
    await h.tap('开始录音');
    h.video.current!.timeUpdate(1);
    await h.tap('停止');
    // The last video call reloads the backing video, which puts the next recording at its start.
    // Nothing was uploaded, since there was no file.
    expect([h.toasts, h.objects.uploads, h.video.current!.calls.at(-1)]).toEqual([['没有录到声音，请再录一次'], [], `setUrl ${PIECE.kscBackmusic}`]);
    h.recorder.microphone = true;
    await h.tap('开始录音');
    h.video.current!.timeUpdate(0.4);
    await h.tap('停止');
    expect(h.recorder.calls.map((c) => c.op)).toEqual(['start', 'stop', 'start', 'stop']);
    expect(h.objects.uploads).toHaveLength(1);
  });

  it('停止 before the recording started uploads nothing and says so', async () => {
    const h = await practice();
    await h.tap('开始练习');
    await h.tap('开始录音');
    // No time update was sent, so the recorder had not started and there is nothing to stop.
    await h.tap('停止');
    expect(h.toasts).toEqual(['录音还没有开始，请重新练习']);
    expect(h.objects.uploads).toEqual([]);
  });

  // Runs once for each way an upload can fail; badly is the function that makes the pending upload
  // fail in that way.
  it.each(UPLOAD_FAILURES)('a practice whose upload %s is told once and kept; a new one may be recorded, and 重试 sends both again and saves them in the order made', async (_n, badly) => {
    const h = await practice();
    await h.tap('开始练习');
    // Uploads are held from here on, so the test decides in which order they land.
    h.objects.auto = false;
    await h.tap('开始录音');
    h.video.current!.timeUpdate(1);
    await h.tap('停止');
    expect(h.textOf('practiceDetail')).toContain('正在保存…');
    await badly(h);
    await h.settle();
    expect(h.toasts.filter((t) => t === '录音上传失败')).toHaveLength(1);
    expect(h.textOf('practiceDetail')).toContain('保存失败重试');
    expect(h.wire.filter((w) => w.method === 'POST' && w.url.endsWith('/edu/tytyworkstest/'))).toEqual([]);
    // the recorder may start again
    await h.tap('开始录音');
    h.video.current!.timeUpdate(2);
    await h.settle();
    // The failed save cleared the page's guard against a second start, so the recorder begins
    // again although the first practice is still unsaved.
    expect(h.recorder.calls.map((c) => c.op)).toEqual(['start', 'stop', 'start']);
    await h.tap('停止');
    const [first, second] = h.objects.uploads;
    expect(second.options.file).not.toBe(first.options.file);
    second.fail();
    await h.settle();
    // One tap resends both, even though the page's save field now holds only the second practice.
    await h.tap('重试');
    const [, , third, fourth] = h.objects.uploads;
    expect([third.options.file, fourth.options.file]).toEqual([first.options.file, second.options.file]);
    // the later one lands first, and waits for the earlier
    fourth.complete();
    await h.settle();
    // The second practice's upload is done, but posting it now would put it in the history ahead
    // of the first.
    expect(h.wire.filter((w) => w.method === 'POST' && w.url.endsWith('/edu/tytyworkstest/'))).toEqual([]);
    expect(h.textOf('practiceDetail')).toContain('正在保存…');
    third.complete();
    await h.settle();
    const posted = h.wire.filter((w) => w.method === 'POST' && w.url.endsWith('/edu/tytyworkstest/')).map((w) => bodyOf(w));
    // Posted in the order recorded, although the uploads finished the other way round.
    expect(posted).toEqual([
      { titleId: PIECE.id, recordTime: 3, recordUrl: `/objects/tallowind/${third.options.objectKey}` },
      { titleId: PIECE.id, recordTime: 3, recordUrl: `/objects/tallowind/${fourth.options.objectKey}` },
    ]);
    expect(named(h, 'practiceDetail')).toBeUndefined();
    // Two recordings from the start plus the two just saved.
    expect(h.screen.querySelectorAll('[data-op="recording"]').length).toBe(4);
  });

  it('replays a recording with the video; its end unloads the video; 停止 then 播放 resumes both', async () => {
    const h = await practice();
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="recording"]')!);
    expect(named(h, 'play')).toMatchObject({ slidBackEnabled: false });
    const video = h.video.current!;
    await h.tap('播放');
    expect(h.audio.playing).toBe('/media/demo-2.wav');
    await h.tap('停止');
    await h.tap('播放');
    // Playing after a stop resumes the same sound instead of starting it anew.
    expect(h.audio.resumed).toEqual(['/media/demo-2.wav']);
    h.audio.finish();
    await h.settle();
    expect(video.calls.slice(-2)).toEqual(['setUrl ', 'pause']);
    expect(h.sees('播放')).toBe(true);
    await h.tap('播放');
    // The end had unloaded the video, so another play has to set its address again before starting
    // it.
    expect(video.calls.slice(-2)).toEqual([`setUrl ${PIECE.kscBackmusic}`, 'play']);
    await h.fire('keyback');
    expect(named(h, 'play')).toBeUndefined();
  });
});
