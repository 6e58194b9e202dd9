/*
 * Runs the song practice page against in-memory fakes of back end, players, recorder, speech
 * engine and object storage. Most tests follow one path: openSong boots the page on an item,
 * startTest gets past the spoken prompt to the backing video, and sing adds the first time update,
 * the singing time, the stop and the engine's answer. From there they check the total and its
 * panel, the saved answer, the clock-in, and the work that is uploaded and posted with the
 * answer's id. Others cover abandoned runs, the practice modes, leaving the page, and retries
 * after failed requests.
 */
import { describe, expect, it } from 'vitest';
import { boot, op, has, framesOf, posts, eventsNamed as events, type Harness } from '../../../../../test/harness';
import { readSentenceXml, type Sub, type Syll } from '../../../../../test/evalXml';
import { xmlFor } from '../../../../../standin/evaluation/xml';
import { resultReply } from '../../../../platform/speech/fake';
import { jsonReply } from '../../../../platform/http/fake';

const USER_ID = '1700000000000000001';
const USER = JSON.stringify({ id: USER_ID, userType: 1, name: '小明', eduGrade: '3', phone: '13800000001' });
/** 小燕子: pinyin with an empty reading, full-width commas. */
const SWALLOW = '1880000000000000001';
/** 春晓: an author line, no pinyin. */
const DAWN = '1880000000000000003';
/**
 * Two lines of eight characters each, commas and full stop included; the line break goes to the
 * engine but gets no mark, hence the 16 marks expected below.
 */
const SWALLOW_TEXT = '小燕子，穿花衣，\n年年春天来这里。';
const REC_URL = 'http://objects.test/ise/song.wav';
/**
 * Equal sub-scores give that same total for 60 and 80, but 59 gives 60 by the table below, so
 * tests that need a total of 59 use uneven sub-scores.
 */
const even = (s: number): Sub => ({ fluency: s, integrity: s, phone: s, tone: s });
/**
 * Builds an engine answer covering the whole text, with the four sub-scores under the engine's own
 * field names.
 */
const engineXml = (text: string, s: Sub) => xmlFor(text, { scores: { fluency_score: s.fluency, integrity_score: s.integrity, phone_score: s.phone, tone_score: s.tone } });

/**
 * Boots straight into the song page as the only window. Rows in `seed` are laid into the named
 * back-end tables; `params` are added to the item id as page parameters.
 */
function openSong(o: { id?: string; params?: Record<string, unknown>; seed?: Record<string, Record<string, unknown>[]>; user?: string } = {}): Promise<Harness> {
  return boot({
    prefs: { frist: '1', userInfo: o.user ?? USER, token: 'demo-student-token' },
    backend: o.seed ? { seed: o.seed } : undefined,
    start: { name: 'recite', url: 'column-home/lyrivocourse/childrensong/recite', pageParam: { id: o.id ?? SWALLOW, ...o.params } },
  });
}

const frames = (h: Harness) => framesOf(h, 'recite');
/**
 * Drops host and query, so that requests compare by path alone.
 */
const path = (w: { url: string }) => new URL(w.url).pathname;

/** The test button, then the finish-reading prompt plays to its end and the muted backing video starts. */
async function startTest(h: Harness) {
  await h.tap(op(h, 'testmodechoose'));
  expect(h.audio.playing).toBe('/standin-content/coursemp3/meizimu.MP3');
  expect(has(h, '[data-pic="finishread"]')).toBe(true);
  // The video does not start by itself: the end of the prompt is what starts it, so the fake
  // player has to be told to finish.
  h.audio.finish();
  await h.settle();
}

/** A whole test: sung for `seconds`, stopped, answered with `xml`. */
async function sing(h: Harness, xml: string, seconds = 4) {
  // Set before the run starts, since the fake engine gives this reply as soon as it is asked to
  // stop.
  h.speech.onStop = () => [resultReply(xml, REC_URL)];
  await startTest(h);
  // Recording and evaluation begin at the first time update. Without this line the stop would find
  // nothing running and no result would come.
  h.video.current!.timeUpdate(0);
  await h.settle();
  // The time advanced here is the singing time the answer reports: 6 s gives a finishTime of 6000.
  await h.advance(seconds * 1000);
  await h.tap(op(h, 'stop'));
}

describe('song practice page', () => {
  it('loads the song, sings it over the muted backing video, scores it, saves the answer and reports the test', async () => {
    const h = await openSong();
    expect(h.container.orientation).toBe('auto_landscape');
    expect(h.sees('儿歌唱诵')).toBe(true);
    expect(h.sees('跟着视频，一起唱《小燕子》。')).toBe(true);
    expect(h.sees('小燕子')).toBe(true);
    // the reading list lost its empty entry and got a blank at each comma
    const cells = [...h.screen.querySelectorAll('[data-line="0"] > span')].map((c) => c.textContent);
    // Each cell's text is the reading followed by the character, so a comma with its blank reading
    // is a space and the comma.
    expect(cells).toEqual(['xiǎo小', 'yàn燕', 'zi子', ' ，', 'chuān穿', 'huā花', 'yī衣', ' ，']);
    expect(h.audio.played).toEqual(['/standin-content/topic/xiaoyanzi.mp3']);
    // Loading asks for the item and for the user's works; the works are what the limit on saving
    // is counted from.
    expect(h.wire.map((w) => `${w.method} ${path(w)}`)).toEqual([`GET /edu/lyrivoCourse/${SWALLOW}`, 'GET /edu/userworks/getWorkslist']);
    expect(h.objects.inits).toHaveLength(1);

    h.speech.onStop = () => [resultReply(engineXml(SWALLOW_TEXT, { fluency: 80, integrity: 90, phone: 60, tone: 70 }), REC_URL)];
    await startTest(h);
    const v = h.video.current!;
    expect(v.source).toEqual({ url: '/media/song-back-1.webm', muted: true });
    expect(v.playing).toBe(true);
    expect(has(h, '[data-pic="finishread"]')).toBe(false);
    // The video already plays, but the recorder waits for the first time update.
    expect(h.recorder.calls).toEqual([]);
    // the recorder and the signer start at the first time update, wherever it stands
    v.timeUpdate(0);
    v.timeUpdate(0.4);
    await h.settle();
    // Two updates came in, 0 and 0.4, and the recorder started once.
    expect(h.recorder.calls).toEqual([{ op: 'start', path: '' }]);
    expect(h.speech.requests).toEqual([
      {
        appId: 'tlwd',
        wssUrl: expect.stringMatching(/^ws/),
        content: SWALLOW_TEXT,
        params: { category: 'read_sentence', recordPath: 'fs://iflyspeechPlus/ise/test.wav', tempPcmPath: 'fs://iflyspeechPlus/ise/test.pcm', pprId: '', isTrack: false },
      },
    ]);
    // The frame that signs the engine address has been closed again by the time the evaluation
    // runs.
    expect(frames(h)).toEqual([]);
    expect(has(h, '[data-pic="sound"]')).toBe(true);
    await h.advance(6000);
    await h.tap(op(h, 'stop'));

    // 0.4·80 + 0.5·90 + 0.05·70 + 0.05·60 = 83.5 → 84
    const box = h.screen.querySelector('[data-box="score"]')!;
    expect(box.textContent).toContain('测评得分84分');
    // The share of students beaten is not a fixed number for a total, so a range is accepted: 85
    // to 90 for a total of 84.
    expect(box.textContent).toMatch(/超过(8[5-9]|90)%的学生/);
    expect(has(h, '[data-box="save"]') && h.sees('【作品集】')).toBe(true);
    expect(h.audio.played.at(-1)).toBe('/standin-content/coursemp3/faichangbang.MP3');
    // The cancel after the stop belongs to a normal run as well: it follows the result.
    expect(h.speech.calls.map((c) => c.op)).toEqual(['start', 'stop', 'cancel']);

    const [answer] = posts(h, '/edu/lyrivoCourseDetails');
    // Key order counts here, because Object.keys is compared as a list.
    expect(Object.keys(answer)).toEqual(['detailId', 'userId', 'finishScore', 'finishTime', 'speakVideo', 'details']);
    expect(answer).toMatchObject({ detailId: SWALLOW, userId: USER_ID, finishScore: 84, finishTime: 6000, speakVideo: REC_URL });
    // details is JSON text that holds two more JSON texts, the scores and the marks, so each has
    // to be parsed again.
    const details = JSON.parse(answer.details);
    expect(JSON.parse(details.score)).toEqual({ fluency_score: 80, integrity_score: 90, phone_score: 60, tone_score: 70, total_score: 84 });
    const marks = JSON.parse(details.details);
    expect(marks).toHaveLength(16);
    // Index 3 is the first comma: it takes a place in the list, with zero marks and a blank
    // reading, so that marks and characters stay aligned.
    expect(marks[3]).toEqual({ size: '，', dp_message: '0', shen: '0', yun: '0', pin: ' ' });
    expect(marks[0]).toMatchObject({ size: '小', pin: 'xiǎo' });
    // One finished test counts as one evaluation and no practice; the two times span the whole day
    // rather than the run.
    expect(posts(h, '/edu/infoStatistics')).toMatchObject([{ practiceNumber: 0, evaluationNumber: 1, useTime: 0, createTime: '2027-01-04 00:00:00', updateTime: '2027-01-04 23:59:59' }]);
    expect(events(h, 'submitdetail')).toHaveLength(1);
    // from the unit list: no clock-in at any total
    expect(posts(h, '/edu/certificateClockIn')).toEqual([]);
    // the stand-in keeps it with its recording for the report
    const saved = h.backend.store.all('lyrivoAnswers', { userId: USER_ID, detailId: SWALLOW }).at(-1)!;
    // The recording goes out as speakVideo and is stored as recordMp3, the field the report reads.
    expect([saved.finishScore, saved.recordMp3]).toEqual([84, REC_URL]);

    await h.tap('查看详情>');
    // ispin is true because this song's text carries pinyin.
    expect(h.windows()[0].frames.at(-1)).toMatchObject({ name: 'result', url: 'column-study/column-learn/publicFile/result', params: { type: 4, total_score: 84, ispin: true } });
  });

  it('lines the marks of a text without pinyin up with the evaluation text and keeps it without line breaks', async () => {
    const h = await openSong({ id: DAWN });
    expect(h.screen.querySelector('[data-line="0"]')!.className).toMatch(/author/);
    expect(h.screen.querySelector('[data-line="1"]')!.className).not.toMatch(/author/);
    // one sentence, one word of two syllables: the word's first syllable is its mark
    const one: (Syll | Syll[])[][] = [[[['春', '16'], ['眠']]]];
    // The answer covers just one word of the poem, which shows how missing syllables are treated.
    await sing(h, readSentenceXml(even(70), one));
    const [answer] = posts(h, '/edu/lyrivoCourseDetails');
    // The two-syllable word gives one mark, 春 with its 16, and the punctuation of both lines is
    // still filled in with zeros. There is no pin field, as the text has no pinyin.
    expect(JSON.parse(JSON.parse(answer.details).details)).toEqual([
      { size: '春', dp_message: '16', shen: '0', yun: '0' },
      { size: '，', dp_message: '0', shen: '0', yun: '0' },
      { size: '。', dp_message: '0', shen: '0', yun: '0' },
    ]);
    // the next test evaluates the text without its line break
    await h.tap('再测一次');
    await sing(h, readSentenceXml(even(70), one));
    // The first run sends the text with its line break; the same page sends it without one from
    // the second run on.
    expect(h.speech.requests.map((r) => r.content)).toEqual(['春眠不觉晓，\n处处闻啼鸟。', '春眠不觉晓，处处闻啼鸟。']);
  });
});

describe('song score rule and panel', () => {
  // The total is 0.4 fluency + 0.5 integrity + 0.05 tone + 0.05 phone, brought up to a whole
  // number. Last row: 23.28 + 29.55 + 3.015 + 2.97 = 58.815, so 59. The sub-scores are rounded up
  // one by one for saving, 58.2 to 59 and 60.3 to 61, and the total is not taken from those
  // rounded values.
  it.each([
    [{ fluency: 80, integrity: 90, phone: 60, tone: 70 }, 84, [80, 90, 60, 70]],
    [even(59), 60, [59, 59, 59, 59]],
    [even(60), 60, [60, 60, 60, 60]],
    [{ fluency: 58.2, integrity: 59.1, phone: 59.4, tone: 60.3 }, 59, [59, 60, 60, 61]],
  ])('%o gives %i, the sub-scores rounded up', async (sub, total, shown) => {
    const h = await openSong();
    await sing(h, engineXml(SWALLOW_TEXT, sub));
    const [answer] = posts(h, '/edu/lyrivoCourseDetails');
    expect(answer.finishScore).toBe(total);
    const s = JSON.parse(JSON.parse(answer.details).score);
    expect([s.fluency_score, s.integrity_score, s.phone_score, s.tone_score]).toEqual(shown);
  });

  it('at 59 encourages, shows the praise picture and offers no work; at 60 praises and offers it', async () => {
    const h = await openSong();
    // These sub-scores weigh out at 58.815 and give 59, one short of the 60 a work needs.
    await sing(h, engineXml(SWALLOW_TEXT, { fluency: 58.2, integrity: 59.1, phone: 59.4, tone: 60.3 }));
    expect(h.audio.played.at(-1)).toBe('/standin-content/coursemp3/jiayou.MP3');
    expect(has(h, '[data-pic="pass"]')).toBe(true);
    expect(h.sees('再接再厉，继续加油哦')).toBe(true);
    expect(h.textOf('recite')).toContain('得分超过60分就可以保存自己的作品了。');
    // With nothing to save there is nothing to decline: the dialog has a confirm button alone,
    // which closes it and uploads nothing.
    expect(h.findAll('取消')).toHaveLength(0);
    await h.tap('确认');
    expect(has(h, '[data-box="save"]')).toBe(false);
    expect(h.objects.uploads).toEqual([]);

    await h.tap('再测一次');
    await sing(h, engineXml(SWALLOW_TEXT, even(60)));
    expect(h.audio.played.at(-1)).toBe('/standin-content/coursemp3/faichangbang.MP3');
    // At 60 the accepted range is 55 to 60, so the share may lie below the total.
    expect(h.sees(/^超过(5[5-9]|60)%的学生$/)).toBe(true);
    expect(h.sees('取消') && h.sees('确认')).toBe(true);
  });

  it('below 59 shows the encouragement picture; 100 beats everyone', async () => {
    const h = await openSong();
    await sing(h, engineXml(SWALLOW_TEXT, even(40)));
    expect(has(h, '[data-pic="tryagain"]')).toBe(true);
    await h.tap('再测一次');
    await sing(h, engineXml(SWALLOW_TEXT, even(100)));
    // At 100 the share is fixed, not drawn from a range.
    expect(h.sees('超过100%的学生')).toBe(true);
  });
});

describe('song test run: stops, abandons, watchdog', () => {
  it('a stop before the first time update records nothing, waits and opens the network frame after 15 s; its button returns to idle', async () => {
    const h = await openSong();
    await startTest(h);
    // No time update came, so neither recorder nor engine was started and no result can arrive;
    // the 15 s watchdog is what frees the page from its loading picture.
    await h.tap(op(h, 'stop'));
    expect(h.recorder.calls).toEqual([]);
    expect(h.speech.requests).toEqual([]);
    expect(has(h, '[data-pic="loading"]')).toBe(true);
    // One millisecond short of the watchdog, so the next step pins the 15 s exactly.
    await h.advance(14999);
    expect(frames(h)).toEqual([]);
    await h.advance(1);
    expect(frames(h)).toEqual(['network']);
    await h.tap('知道了');
    await h.advance(800);
    expect(has(h, '[data-pic="loading"]')).toBe(false);
    expect(h.sees('示范')).toBe(true);
    expect(posts(h, '/edu/lyrivoCourseDetails')).toEqual([]);
  });

  it('a result after the network frame opened is still shown and saved', async () => {
    const h = await openSong();
    await startTest(h);
    h.video.current!.timeUpdate(0);
    await h.settle();
    // onStop is not set in this test, so the engine stays silent after the stop and the watchdog
    // runs out.
    await h.tap(op(h, 'stop'));
    await h.advance(15000);
    expect(frames(h)).toEqual(['network']);
    // Delivers the result by hand after the watchdog has fired; the run must still be open to take
    // it.
    h.speech.answer(resultReply(engineXml(SWALLOW_TEXT, even(70)), REC_URL));
    await h.settle();
    expect(h.sees('测评得分')).toBe(true);
    expect(posts(h, '/edu/lyrivoCourseDetails')).toHaveLength(1);
  });

  it('the back bar abandons a running test: recording dropped, evaluation cancelled, nothing saved, no watchdog', async () => {
    const h = await openSong();
    // A good answer stands ready for a stop; the test shows that abandoning never asks for it.
    h.speech.onStop = () => [resultReply(engineXml(SWALLOW_TEXT, even(70)), REC_URL)];
    await startTest(h);
    h.video.current!.timeUpdate(0.1);
    await h.settle();
    await h.tap(op(h, 'backvideo'));
    expect(h.recorder.calls.map((c) => c.op)).toEqual(['start', 'stop']);
    // No stop here, unlike in a finished run: stopping would bring a result, cancelling throws the
    // run away.
    expect(h.speech.calls.map((c) => c.op)).toEqual(['start', 'cancel']);
    expect(has(h, '[data-pic="loading"]') || has(h, '[data-video]')).toBe(false);
    // Goes past the 15 s, so a watchdog left over from the abandoned run would open the network
    // frame.
    await h.advance(20000);
    expect(frames(h)).toEqual([]);
    expect(posts(h, '/edu/lyrivoCourseDetails')).toEqual([]);
    expect(h.sees('示范')).toBe(true);
  });

  it('a signed URL that arrives after its run was abandoned only closes the signer frame', async () => {
    const h = await openSong();
    // the signer frame is held so that its answer comes late
    await startTest(h);
    h.video.current!.timeUpdate(0);
    // The back tap follows the time update without a settle between them, so the run is dropped
    // while its signing may still be under way.
    await h.tap(op(h, 'backvideo'));
    await h.settle();
    // Plays the signer's late message by hand, for a run that no longer exists.
    h.container.send('cepin', { url: 'wss://late.example/v2/ise?x=1' }, 'publicUrl');
    await h.settle();
    // Whether the request went out before the tap is left open; what counts is that nothing
    // records and nothing is saved.
    expect(h.speech.requests.length).toBeLessThanOrEqual(1);
    expect(h.speech.recording).toBe(false);
    expect(frames(h)).toEqual([]);
    await h.advance(20000);
    expect(posts(h, '/edu/lyrivoCourseDetails')).toEqual([]);
  });

  it('tapping the video during a test shows the back bar for 3000 ms; a second tap hides it at once', async () => {
    const h = await openSong();
    await startTest(h);
    expect(has(h, '[data-op="backvideo"]')).toBe(true);
    await h.advance(3000);
    expect(has(h, '[data-op="backvideo"]')).toBe(false);
    await h.tap(op(h, 'backshowbtn'));
    await h.advance(2000);
    expect(has(h, '[data-op="backvideo"]')).toBe(true);
    await h.tap(op(h, 'backshowbtn'));
    expect(has(h, '[data-op="backvideo"]')).toBe(false);
    // the cancelled hide does not come back to hide a bar shown later
    await h.tap(op(h, 'backshowbtn'));
    // The bar shown before was due to hide 1000 ms into this wait. It is still there after 2500
    // ms, so the tap that hid it also cancelled its timer.
    await h.advance(2500);
    expect(has(h, '[data-op="backvideo"]')).toBe(true);
  });
});

describe('song page modes', () => {
  it('plays the demonstration with sound, pauses on a tap, resumes, and ends at the video end', async () => {
    const h = await openSong();
    await h.tap(op(h, 'demonstration'));
    const v = h.video.current!;
    expect(v.source).toEqual({ url: '/media/song-demo-1.webm', muted: false });
    // Starting the video silences the song audio that began when the page loaded.
    expect(h.audio.playing).toBeNull();
    expect(has(h, '[data-op="backvideo"]') || has(h, '[data-op="back"]')).toBe(false);
    expect(h.screen.querySelector('[data-op="stop"]')!.getAttribute('data-stop')).toBe('demonstration');
    // The same tap area acts by mode: during a test it toggles the back bar, during the
    // demonstration it pauses the video and shows the bar.
    await h.tap(op(h, 'backshowbtn'));
    expect(v.playing).toBe(false);
    expect(has(h, '[data-op="pausevideo"]') && has(h, '[data-op="backvideo"]')).toBe(true);
    await h.tap(op(h, 'pausevideo'));
    expect(v.playing).toBe(true);
    expect(has(h, '[data-op="pausevideo"]') || has(h, '[data-op="backvideo"]')).toBe(false);
    v.end();
    await h.settle();
    expect(has(h, '[data-video]')).toBe(false);
    expect(h.sees('示范') && h.sees('练习')).toBe(true);
  });

  it('records a practice run over the backing video with sound, reports one practice and opens the playback frame', async () => {
    const h = await openSong();
    await h.tap(op(h, 'choosemode'));
    expect(h.audio.playing).toBe('/standin-content/reciteVideo/eg02');
    await h.tap('录音练习');
    expect(h.audio.playing).toBeNull();
    const v = h.video.current!;
    expect(v.source).toEqual({ url: '/media/song-back-1.webm', muted: false });
    // A practice run does not start recording at position 0, while a test does; it waits for a
    // position above 0, here 0.25.
    v.timeUpdate(0);
    await h.settle();
    expect(h.recorder.calls).toEqual([]);
    v.timeUpdate(0.25);
    await h.settle();
    expect(h.recorder.calls).toEqual([{ op: 'start', path: '' }]);
    // The end of the backing video ends a practice run, with no stop button needed.
    v.end();
    await h.settle();
    expect(posts(h, '/edu/infoStatistics')).toMatchObject([{ practiceNumber: 1, evaluationNumber: 0 }]);
    expect(h.windows()[0].frames).toMatchObject([{ name: 'exercise', url: 'column-home/lyrivocourse/childrensong/exercise', params: { exerciseAudio: expect.any(String) } }]);
    expect(h.speech.requests).toEqual([]);

    // the back bar drops a practice run: no frame, no report
    await h.tap('确定');
    await h.tap(op(h, 'choosemode'));
    await h.tap('录音练习');
    h.video.current!.timeUpdate(1);
    await h.tap(op(h, 'backvideo'));
    // The one post is still that of the first run.
    expect(posts(h, '/edu/infoStatistics')).toHaveLength(1);
    expect(frames(h)).toEqual([]);

    // a recorder that gives nothing is told, and opens nothing
    h.recorder.microphone = false;
    await h.tap(op(h, 'choosemode'));
    await h.tap('录音练习');
    h.video.current!.timeUpdate(1);
    h.video.current!.end();
    await h.settle();
    expect(h.toasts).toEqual(['没有录到声音，请再录一次']);
    expect(frames(h)).toEqual([]);
  });

  it('opens the follow-along frame with the two videos, and closes the chooser by its mark', async () => {
    const h = await openSong();
    await h.tap(op(h, 'choosemode'));
    await h.tap(op(h, 'closechoose'));
    // Closing the chooser also ends its spoken prompt.
    expect(h.audio.playing).toBeNull();
    expect(h.sees('跟读练习')).toBe(false);
    await h.tap(op(h, 'choosemode'));
    await h.tap('跟读练习');
    // The demonstration goes in as contextVoiceUrl and the backing video as kscBackmusic, the two
    // parameters the follow-along frame reads.
    expect(h.windows()[0].frames).toMatchObject([{ name: 'followmode', url: 'column-home/lyrivocourse/childrensong/followmode', params: { contextVoiceUrl: '/media/song-demo-1.webm', kscBackmusic: '/media/song-back-1.webm' } }]);
  });

  it('an item with an after-class question asks for the test mode first, with its prompt', async () => {
    // The seeded item carries an aftertopic, which puts a chooser with its own prompt between the
    // test button and the run.
    const h = await openSong({
      seed: {
        lyrivoItems: [
          {
            id: '9',
            catalogId: '1860000000000000001',
            title: '问答',
            testType: '4',
            chantingChildrenSongs: JSON.stringify({ topic: '说一说', contextText: { type: 1, content: [['一二三']] }, contextResultText: '一二三', aftertopic: '你会数到几？', aftertype: '1', afteraudio: '/a.mp3' }),
          },
        ],
      },
      id: '9',
    });
    await h.tap(op(h, 'testmodechoose'));
    expect(h.audio.playing).toBe('/standin-content/reciteVideo/eg01');
    expect(h.sees('唱诵测评') && h.sees('课后问答')).toBe(true);
    // Choosing the sung test leads into the usual start, with the finish-reading prompt and its
    // picture.
    await h.tap('唱诵测评');
    expect(h.audio.playing).toBe('/standin-content/coursemp3/meizimu.MP3');
    expect(has(h, '[data-pic="finishread"]')).toBe(true);
  });

  it('an item that cannot be loaded leaves the page empty and silent', async () => {
    const h = await openSong({ id: '404' });
    expect(h.toasts).toEqual([]);
    expect(h.audio.played).toEqual([]);
    // The mode buttons do not depend on the item, so they stay although nothing was loaded.
    expect(h.sees('示范')).toBe(true);
  });
});

describe('song results: clock-in, report and leaving', () => {
  // A clock-in needs both the class-task status and a total of at least 60: 59 fails on the total,
  // and the preview fails at 90 for want of the status.
  it.each([
    ['a class task at 60', { way: 'study', status: '班级任务' }, 60, 1],
    ['a class task at 59', { way: 'study', status: '班级任务' }, 59, 0],
    ['a teacher preview at 90', { way: 'study' }, 90, 0],
  ])('%s: %s clock-in(s)', async (_what, params, total, clockIns) => {
    const h = await openSong({ params });
    // Equal sub-scores of 59 would give a total of 60 and a clock-in, so the uneven set is used
    // for 59.
    const sub = total === 59 ? { fluency: 58.2, integrity: 59.1, phone: 59.4, tone: 60.3 } : even(total);
    await sing(h, engineXml(SWALLOW_TEXT, sub));
    expect(posts(h, '/edu/certificateClockIn')).toEqual(clockIns ? [{ userId: USER_ID, finishScore: total }] : []);
    expect(events(h, 'checkinsendEvent')).toHaveLength(clockIns);
    // The answer is reported in each of the three cases, clock-in or not.
    expect(events(h, 'submitdetail')).toHaveLength(1);
  });

  it('a clock-in whose request fails still sends "checkinsendEvent", and an answer the back end refused still sends "submitdetail"', async () => {
    const h = await openSong({ params: { way: 'study', status: '班级任务' } });
    h.http.when('/edu/certificateClockIn', () => ({ kind: 'network', message: 'down' }));
    h.http.when('/edu/lyrivoCourseDetails', () => jsonReply({ code: 500, msg: '错误', data: null }));
    // Both requests fail, one on the network and one with an error code, yet each event goes out
    // once: the events tell that the run is over, not that the saving worked.
    await sing(h, engineXml(SWALLOW_TEXT, even(80)));
    expect(events(h, 'checkinsendEvent')).toHaveLength(1);
    expect(events(h, 'submitdetail')).toHaveLength(1);
  });

  it('the report button says there is none before a test, and opens the report frame after one', async () => {
    // This item has no stored answer for the user, unlike the default song.
    const h = await openSong({ id: '1880000000000000005' });
    await h.tap(op(h, 'checkfureport'));
    expect(h.toasts).toEqual(['暂无辅导报告，先去测一下吧']);
    // The button asks the back end each time it is tapped, so the answer saved by the test below
    // is found by the second tap.
    expect(h.wire.at(-1)!.url).toContain('/edu/lyrivoCourseDetails/getDetail?detailId=1880000000000000005&userId=1700000000000000001');
    await sing(h, engineXml('泉眼无声惜细流，\n树阴照水爱晴柔。', even(70)));
    // Leaves the result panel and returns to the idle page, where the report button is.
    await h.tap('再测一次');
    await h.tap(op(h, 'checkfureport'));
    expect(h.windows()[0].frames.at(-1)).toMatchObject({ name: 'fureport', url: 'column-home/lyrivocourse/childrensong/fureport', params: { id: '1880000000000000005' } });
  });

  // Coming from class practice decides two things on leaving: whether teacherComment is sent, and
  // whether the screen turns back to portrait or stays in landscape.
  it.each([
    ['from class practice', { way: 'study', status: '班级任务' }, 1, 'portrait_up'],
    ['from the unit list', {}, 0, 'auto_landscape'],
  ])('leaving %s', async (_what, params, told, orientation) => {
    const h = await boot({
      prefs: { frist: '1', userInfo: USER, token: 'demo-student-token' },
      start: { name: 'secondOrder', url: 'column-home/lyrivocourse/secondOrder' },
    });
    // Opened over another window, so that leaving the page has somewhere to land.
    h.container.openWin({ name: 'recite', url: 'column-home/lyrivocourse/childrensong/recite', pageParam: { id: SWALLOW, ...params } });
    await h.settle();
    h.audio.finish();
    await h.tap(op(h, 'back'));
    expect(h.windowNames()).toEqual(['secondOrder']);
    expect(events(h, 'teacherComment')).toHaveLength(told);
    expect(h.container.orientation).toBe(orientation);
  });
});

describe('the back key on the song page', () => {
  it('over the save dialog leaves the song page with the dialog, the way it leaves the page everywhere else', async () => {
    const h = await boot({
      prefs: { frist: '1', userInfo: USER, token: 'demo-student-token' },
      permissions: ['microphone', 'storage'],
      start: { name: 'secondOrder', url: 'column-home/lyrivocourse/secondOrder' },
    });
    h.container.openWin({ name: 'recite', url: 'column-home/lyrivocourse/childrensong/recite', pageParam: { id: SWALLOW } });
    await h.settle();
    await sing(h, engineXml(SWALLOW_TEXT, even(80)));
    expect(has(h, '[data-box="save"]') && h.sees('【作品集】')).toBe(true);
    // The dialog does not swallow the key: page and dialog go together, and going back does not
    // count as agreeing to save.
    await h.fire('keyback');
    expect(h.windowNames()).toEqual(['secondOrder']);
    expect(h.objects.uploads).toEqual([]);
  });
});

describe('saving a song as a work', () => {
  // (小明's own seeded works carry no answer id: only what the page saved counts)
  const works = (h: Harness) => h.backend.store.all('userWorks', { userId: USER_ID }).filter((w) => w.eduOrderDetailId);
  // The test type decides whether a work counts towards the limit: 4 and 6 do, 0 and 5 do not.
  const work = (n: number, testType: string) => ({ id: `w${n}`, userId: USER_ID, testType, delFlag: '0', opus: `作品${n}`, recordMp3: '/x.mp3' });

  it('uploads the run\'s own recording under speech12/, posts the work on the completion mark with the answer\'s id', async () => {
    const h = await openSong();
    // Holds each upload open until the test moves it on, so that the moments before completion can
    // be checked.
    h.objects.auto = false;
    await sing(h, engineXml(SWALLOW_TEXT, even(80)));
    await h.tap('确认');
    expect(h.dialogs.toasts.at(-1)).toMatchObject({ msg: '作品合成中，约一分钟后前往作品集查看', duration: 4000 });
    expect(has(h, '[data-box="save"]')).toBe(false);
    const [up] = h.objects.uploads;
    expect(up.options).toMatchObject({ file: expect.stringMatching(/\.wav$/), bucketName: 'tallowind', objectKey: expect.stringMatching(/^speech12\/\d+\.mp3$/), uploadType: 1 });
    // Full progress is not completion: no work may be posted until complete() is called.
    up.progress(100);
    await h.settle();
    expect(posts(h, '/edu/userworks/')).toEqual([]);
    await h.advance(1000);
    up.complete();
    await h.settle();
    const [w] = posts(h, '/edu/userworks/');
    // The store may hold older answers to the same song, so the newest one is taken.
    const answerId = String(h.backend.store.all('lyrivoAnswers', { userId: USER_ID, detailId: SWALLOW }).at(-1)!.id);
    // The work's id is the clock in milliseconds when the upload completed, which is why the clock
    // is moved on just before complete(). The recording's address is built from bucket and object
    // key, and eduOrderDetailId ties the work to this run's answer.
    expect(w).toEqual({
      delFlag: '0',
      detailId: SWALLOW,
      eduGrade: '3',
      finishScore: 80,
      id: String(Date.now()),
      opus: '我唱《小燕子》',
      playNum: 0,
      praiseNum: 0,
      recordMp3: `/objects/tallowind/${up.options.objectKey}`,
      testType: '6',
      urlWord: SWALLOW_TEXT,
      userId: USER_ID,
      backVideo: '/media/song-back-1.webm',
      backPic: '/standin-media/song-1.svg',
      eduOrderDetailId: answerId,
    });
    expect(h.toasts.at(-1)).toBe('保存成功，稍后请前往作品集查看');
    expect(events(h, 'user_01')).toHaveLength(1);
    expect(works(h)).toHaveLength(1);
  });

  it.each([
    [19, 'uploads'],
    [20, 'asks to make room'],
  ])('with %i recitation and song works it %s; other kinds do not count', async (n, _what) => {
    // Types 4 and 6 alternate and two works of other kinds are added. With n = 19 the user has 21
    // works and may still save; with n = 20 the limit is reached.
    const seed = [...Array.from({ length: n }, (_, i) => work(i, i % 2 ? '4' : '6')), work(90, '0'), work(91, '5')];
    const h = await openSong({ seed: { userWorks: seed } });
    await sing(h, engineXml(SWALLOW_TEXT, even(80)));
    await h.tap('确认');
    if (n === 19) {
      expect(h.objects.uploads).toHaveLength(1);
      return;
    }
    expect(h.objects.uploads).toEqual([]);
    expect(h.dialogs.shown.at(-1)).toMatchObject({ kind: 'confirm', title: '提示', msg: '作品存储空间已满，请先在作品集中删除作品后，再进行保存作品！', buttons: ['确定', '取消'] });
    // Agreeing turns the screen to portrait before the works collection opens over the song page.
    await h.answer('确定');
    expect(h.container.orientation).toBe('portrait_up');
    expect(h.windows().at(-1)).toMatchObject({ name: 'workset', url: 'column-user/workset/workset', params: { id: USER_ID, toisedit: 0, songcomein: 1 } });
    // a work deleted there, "songback" recounts and the save dialog, still open, now saves
    h.backend.store.remove('userWorks', { id: 'w0' });
    h.container.closeWin('workset');
    // songback is the cue to count the works again; 19 are left that count, so the same confirm
    // button now uploads.
    await h.send('songback');
    await h.tap('确认');
    expect(h.objects.uploads).toHaveLength(1);
  });

  // Code 0 alone does not mean success: a text in data is a refusal and is shown as it stands,
  // while any other code gives the message about saving later. Neither sends user_01.
  it.each([
    ['a refusal text', () => jsonReply({ code: 0, msg: 'success', data: '作品太多了' }), '作品太多了', 0],
    ['another code', () => jsonReply({ code: 500, msg: 'x', data: null }), '网络不佳，录音将在联网后自动保存', 0],
  ])('says so on %s', async (_what, reply, toast, user01) => {
    const h = await openSong();
    h.http.when('/edu/userworks/', reply);
    await sing(h, engineXml(SWALLOW_TEXT, even(80)));
    await h.tap('确认');
    expect(h.toasts.at(-1)).toBe(toast);
    expect(events(h, 'user_01')).toHaveLength(user01);
  });

  it('left after 确认 while the work goes up: the work is made all the same, and the works collection hears of it', async () => {
    const h = await openSong();
    h.objects.auto = false;
    await sing(h, engineXml(SWALLOW_TEXT, even(80)));
    await h.tap('确认');
    // The song page is closed while the upload is still open, so what follows cannot depend on the
    // page being there.
    await h.tap(op(h, 'back'));
    expect(h.windowNames()).not.toContain('recite');
    h.objects.uploads[0].complete();
    await h.settle();
    expect(posts(h, '/edu/userworks/')).toMatchObject([{ testType: '6', recordMp3: expect.stringContaining(h.objects.uploads[0].options.objectKey) }]);
    expect(events(h, 'user_01')).toHaveLength(1);
  });

  it('left with its answer failed while the work goes up: the app saves the answer again, then the work with its id', async () => {
    const h = await openSong();
    h.objects.auto = false;
    // The failure is served once, so the app's own second attempt gets through.
    h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/lyrivoCourseDetails'), () => jsonReply({ code: 500, msg: '错误', data: null }), true);
    await sing(h, engineXml(SWALLOW_TEXT, even(80)));
    await h.tap('确认');
    await h.tap(op(h, 'back'));
    h.objects.uploads[0].complete();
    await h.settle();
    // The upload is done, but the answer has no id yet, and a work is not posted without one.
    expect(posts(h, '/edu/userworks/')).toEqual([]);
    // The answer is sent again within 5 s; its new id releases the waiting work.
    await h.advance(5000);
    const saved = h.backend.store.all('lyrivoAnswers', { userId: USER_ID, detailId: SWALLOW }).at(-1)!;
    expect(posts(h, '/edu/userworks/')).toMatchObject([{ eduOrderDetailId: String(saved.id) }]);
    expect(events(h, 'user_01')).toHaveLength(1);
  });

  it('an upload error says once that the work is saved later, and the app sends it again by itself', async () => {
    const h = await openSong();
    h.objects.auto = false;
    await sing(h, engineXml(SWALLOW_TEXT, even(80)));
    await h.tap('确认');
    h.objects.uploads[0].fail();
    await h.settle();
    expect(h.toasts.at(-1)).toBe('网络不佳，录音将在联网后自动保存');
    expect(posts(h, '/edu/userworks/')).toEqual([]);
    await h.advance(5000);
    // The retry sends the same recording again; only the upload is repeated, not the singing.
    expect(h.objects.uploads[1].options.file).toBe(h.objects.uploads[0].options.file);
    h.objects.uploads[1].fail();
    // The second retry comes after a longer wait, 10 s against the 5 s before the first one.
    await h.advance(10_000);
    h.objects.uploads[2].complete();
    await h.settle();
    // The work points at the key of the third upload, the one that went through.
    expect(posts(h, '/edu/userworks/')).toMatchObject([{ recordMp3: expect.stringContaining(h.objects.uploads[2].options.objectKey) }]);
    // Two uploads failed, but the user is told once.
    expect(h.toasts.filter((t) => t === '网络不佳，录音将在联网后自动保存')).toHaveLength(1);
  });

  it('a run whose answer was not saved makes no work and says why; the next run\'s answer id is its own', async () => {
    const h = await openSong();
    // Serves one failure, so the first run's answer is refused and later sends succeed.
    h.http.when('/edu/lyrivoCourseDetails', () => jsonReply({ code: 500, msg: '错误', data: null }), true);
    await sing(h, engineXml(SWALLOW_TEXT, even(80)));
    await h.tap('确认');
    expect(h.toasts.at(-1)).toBe('成绩没有保存成功，无法保存作品，请再测一次');
    expect(posts(h, '/edu/userworks/')).toEqual([]);

    await h.tap('再测一次');
    await sing(h, engineXml(SWALLOW_TEXT, even(80)));
    await h.tap('确认');
    // the upload finished first: the work waits for this run's answer, which waits for the run before
    expect(posts(h, '/edu/userworks/')).toEqual([]);
    await h.advance(5000);
    const answers = h.wire.filter((w) => w.method === 'POST' && path(w) === '/edu/lyrivoCourseDetails');
    const ids = answers.map((w) => (w.reply ? JSON.parse(w.reply.body).data : null));
    // Three posts in order: the first run's refused one with no id, the same answer sent again,
    // then the second run's own.
    expect(ids).toEqual([null, expect.anything(), expect.anything()]);
    // The work must carry ids[2]. Taking the first id to arrive would tie the second recording to
    // the first run's score.
    expect(posts(h, '/edu/userworks/')).toMatchObject([{ eduOrderDetailId: String(ids[2]) }]);
    expect(ids[2]).not.toEqual(ids[1]);
  });
});

describe('a song answer that did not save', () => {
  // Matches the saving of an answer but not the read-back, which is a GET on a longer path.
  const isPost = (r: { method: string; url: string }) => r.method === 'POST' && r.url.endsWith('/edu/lyrivoCourseDetails');
  const kept = (h: Harness) => h.backend.store.all('lyrivoAnswers', { userId: USER_ID, detailId: SWALLOW });

  it.each<[string, (h: Harness) => Parameters<Harness['http']['when']>[1], string, number]>([
    // the back end keeps it, but the reply is lost: the read-back finds it
    ['kept with its reply lost: 重试 reads it back and sends nothing more', (h) => h.keptButLost, '网络不可用，请稍后再试', 1],
    ['not kept after a server error: 重试 reads back, then sends the same answer', () => () => jsonReply({ code: 500, msg: '服务器繁忙，请稍后再试', data: null }), '服务器繁忙，请稍后再试', 2],
  ])('%s; the work then carries the kept answer', async (_, failing, told, posted) => {
    const h = await openSong();
    // The store already holds a seeded answer to this song, so growth is measured rather than a
    // fixed count.
    const before = kept(h).length;
    h.http.when(isPost, failing(h), true);
    await sing(h, engineXml(SWALLOW_TEXT, even(80)));
    await h.advance(5000);
    expect([h.toasts.at(-1), h.sees('保存失败')]).toEqual([told, true]);
    await h.tap('重试');
    expect(h.sees('保存失败')).toBe(false);
    // Each post must have the same body as the first: one post where the answer had been kept, two
    // where it had not.
    expect(h.wire.filter(isPost).map((w) => w.body)).toEqual(Array(posted).fill(h.wire.find(isPost)!.body));
    // In both cases exactly one answer is added, so a lost reply does not lead to a duplicate.
    expect(kept(h)).toHaveLength(before + 1);
    await h.tap('确认');
    // Where the reply was lost, this id can only have come from the read-back.
    expect(posts(h, '/edu/userworks/')).toMatchObject([{ eduOrderDetailId: kept(h).at(-1)!.id }]);
  });
});
