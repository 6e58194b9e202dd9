/*
 * Runs the read-aloud page in the harness from the question list to the saved answer, with the
 * backend, speech engine, recorder and audio stream replaced by controllable ones. A test usually
 * sets `h.speech.onStop` to the results the engine will give, starts with `startTest`, taps stop,
 * and then reads the open frames and posted bodies. The order matters: `onStop` has to be set
 * before the stop, and time passes only through `advance`. The first group covers scoring, saving
 * and the watchdog, the second demonstration, practice, guide, report and moving between
 * questions.
 */
import { describe, expect, it, vi } from 'vitest';
import { boot, op, has, framesOf, posts, eventsNamed as events, type Harness } from '../../../../../test/harness';
import { readSentenceXml, type Sub, type Syll } from '../../../../../test/evalXml';
import { xmlFor } from '../../../../../standin/evaluation/xml';
import { resultReply } from '../../../../platform/speech/fake';
import { jsonReply } from '../../../../platform/http/fake';
import type { SyllableMark } from '../../../../script/marks';
import courseDetails from '../../../../../standin/backend/seed/courseDetails.json';

const CHAPTER = '1810000000000000001';
const Q1 = '1830000000000000001'; // text and pinyin, with a guide
const Q2 = '1830000000000000002'; // text, times and pinyin, countdown 20
const Q3 = '1830000000000000003'; // text only, no countdown
/**
 * The id here reappears as `userId` in requests and seeded rows, so the two must be changed
 * together.
 */
const USER = JSON.stringify({ id: '1700000000000000001', userType: 1, name: '小明' });
const TEXT1 = '泉眼无声惜细流，\n树阴照水爱晴柔。';
const TEXT2 = '小荷才露尖尖角，\n早有蜻蜓立上头。';
const TEXT3 = '春眠不觉晓，\n处处闻啼鸟。';
/**
 * The fractions show that sub-scores are cut down, not rounded: 82.9 is saved as 82.
 */
const SUB: Sub = { fluency: 82.9, integrity: 81.9, phone: 70.9, tone: 60.9 };

/** The stand-in engine's answer for a text read in full, with the given sub-scores. */
const engineXml = (text: string, s: Sub) => xmlFor(text, { scores: { fluency_score: s.fluency, integrity_score: s.integrity, phone_score: s.phone, tone_score: s.tone } });

async function openRead(o: { list?: unknown[]; prefs?: Record<string, string>; integral?: number; seed?: Record<string, Record<string, unknown>[]> } = {}): Promise<Harness> {
  // An entry holds the question id, its score and its answer time in milliseconds; a score of 0
  // means still unanswered. The page parameter `catalogId` carries this list, while the stored
  // preference of the same name holds the chapter id.
  const catalogId = o.list ?? [[Q1, 80, '42000'], [Q2, 0], [Q3, 0]];
  return boot({
    // the keys the chapter menu writes when it opens
    prefs: { frist: '1', userInfo: USER, token: 'demo-student-token', catalogId: CHAPTER, workorstudy: '1', ...o.prefs },
    // no earlier answers unless a test seeds them (the demo seed holds report answers)
    backend: { seed: { orderDetails: [], ...o.seed } },
    start: { name: 'read', url: 'column-study/column-learn/read/read', pageParam: { chapterid: CHAPTER, catalogId, catalogName: '第一课', integral: o.integral ?? 10 } },
  });
}

const frames = (h: Harness) => framesOf(h, 'read');

/** Taps the test button and lets the signer's URL arrive. */
async function startTest(h: Harness) {
  // The test does not begin on the tap itself: the page first needs the `cepin` URL, so a stop
  // tapped before settling could come too early.
  await h.tap(op(h, 'startCe'));
  await h.settle();
}

describe('read-aloud exercise', () => {
  it('resumes at the first unanswered question, reads to the end, saves each answer and completes the type', async () => {
    const h = await openRead();
    // the first question was answered before, so the type completes with the last one
    h.backend.store.insert('orderDetails', { userId: '1700000000000000001', detailId: Q1, catalogId: CHAPTER, finishScore: 80, finishMinute: 42000, testType: '3' });
    // The first entry already has a score of 80, so the page opens on the second of three.
    expect(h.sees('读 (2/3)')).toBe(true);
    expect(h.sees('跟着示范，读出《小池》的后两句。')).toBe(true);
    expect(h.stream.opened).toEqual(['/media/title-2.wav']);
    expect(frames(h)).toEqual([]);
    expect(h.wire.map((w) => `${w.method} ${new URL(w.url).pathname}${new URL(w.url).search}`)).toEqual([
      `GET /edu/tvCourseDetail/readOrRecite?id=${Q2}`,
      `GET /edu/eduorderdetail/getDetailByDetailId?detailId=${Q2}&userId=1700000000000000001`,
    ]);
    expect(has(h, '[data-op="prevtopic"]') && has(h, '[data-op="nexttopic"]')).toBe(true);

    // The engine may report more than once. The first result is empty and must be passed over, and
    // the second carries the XML and the recording's address.
    h.speech.onStop = () => [resultReply('', ''), resultReply(engineXml(TEXT2, SUB), 'http://objects.test/r2.wav')];
    // These 3 s of reading and the 2 s of testing below add up to the saved `finishMinute` of
    // 5000, which is in milliseconds despite its name.
    await h.advance(3000);
    await startTest(h);
    expect(h.speech.requests).toEqual([
      {
        appId: 'tlwd',
        wssUrl: expect.stringMatching(/^wss:\/\/.+\/v2\/Engine\/See\?app_id=tlwd&/),
        content: TEXT2,
        params: { category: 'read_sentence', recordPath: 'fs://iflyspeechPlus/ise/test.wav', tempPcmPath: 'fs://iflyspeechPlus/ise/test.pcm', pprId: '', isTrack: false },
      },
    ]);
    // The signer frame has been closed by now, since the page closes it once the URL has arrived.
    expect(frames(h)).toEqual([]);
    expect(h.container.keepScreenOn).toBe(true);
    expect(has(h, '[data-pic="sound"]') && has(h, '[data-pic="slide"]')).toBe(true);
    expect(h.screen.querySelector('[data-badge="1"]')!.textContent).toBe('20');
    await h.advance(2000);
    await h.tap(op(h, 'stop'));

    // scored: 0.4·82.9 + 0.4·81.9 + 0.1·70.9 + 0.1·60.9 = 79.1
    expect(frames(h)).toEqual(['readfinish']);
    // The percentage is matched as a range from 73 to 78, so the test does not depend on one exact
    // value.
    expect(h.textOf('readfinish')).toMatch(/^您测评得分79分超过7[3-8]%的学生\[点击查看详情\]再读回放下一题$/);
    const [saved] = posts(h, '/edu/eduorderdetail');
    const marks = JSON.parse(saved.details);
    // The weighted score 79.1 is saved as 79, and the id is the saving time in milliseconds. The
    // points fit an even share of the page's 10 scaled by the score and cut down: 10 / 3 × 0.79 is
    // about 2.6, saved as 2.
    expect(saved).toEqual({
      id: new Date(2027, 0, 4, 9, 0, 5).getTime(),
      catalogId: CHAPTER,
      detailId: Q2,
      eduOrderId: Q2,
      userId: '1700000000000000001',
      testType: '3',
      finishScore: 79,
      remark: '82,81,70,60',
      details: expect.any(String),
      recordMp3: 'http://objects.test/r2.wav',
      finishMinute: 5000,
      integral: 2,
      chooseResult: '',
      delFlag: '0',
      createTime: '2027-01-04 09:00:05',
      updateTime: '2027-01-04 09:00:05',
    });
    // TEXT2 has two lines of eight characters counting punctuation; the line break gets no mark,
    // which gives 16.
    expect(marks).toHaveLength(16);
    expect(marks[0]).toEqual({ size: '小', dp_message: '0', shen: '0', yun: '0', pin: 'xiǎo' });
    // Punctuation keeps a cell with a blank pinyin, so that marks and text stay aligned one to
    // one.
    expect(marks[7]).toEqual({ size: '，', dp_message: '0', shen: '0', yun: '0', pin: ' ' });
    expect(posts(h, '/edu/infoStatistics')).toEqual([{ updateTime: '2027-01-04 23:59:59', createTime: '2027-01-04 00:00:00', useTime: 0, practiceNumber: 0, evaluationNumber: 1 }]);
    expect(events(h, 'setTotal')).toHaveLength(1);
    // The cancel comes after the result has been taken; a test that ends without a result shows
    // just start and stop.
    expect(h.speech.calls.map((c) => c.op)).toEqual(['start', 'stop', 'cancel']);
    expect(h.container.keepScreenOn).toBe(false);

    // the card's 下一题: the third question, answer time counted from its loading
    await h.tap('下一题');
    expect(h.sees('读 (3/3)')).toBe(true);
    expect(has(h, '[data-op="nexttopic"]')).toBe(false);
    h.speech.onStop = () => [resultReply(engineXml(TEXT3, { fluency: 90, integrity: 90, phone: 90, tone: 90 }), 'http://objects.test/r3.wav')];
    // The clock for this question began when it loaded, so the 5000 ms of the previous one must
    // not appear in its `finishMinute`.
    await h.advance(7000);
    await startTest(h);
    // This question has no countdown, so neither badge appears and the test runs until the stop
    // button.
    expect(has(h, '[data-badge="1"]') || has(h, '[data-badge="2"]')).toBe(false);
    await h.tap(op(h, 'stop'));
    const third = posts(h, '/edu/eduorderdetail')[1];
    expect(third).toMatchObject({ detailId: Q3, finishScore: 90, remark: '90,90,90,90', finishMinute: 7000, integral: 3 });
    expect(JSON.parse(third.details).map((m: SyllableMark) => m.size).join('')).toBe('春眠不觉晓，处处闻啼鸟。');
    expect(JSON.parse(third.details)[0]).not.toHaveProperty('pin');
    // The card numbers the results gained during this visit, not the places in the list: the
    // chapter's second question shows as the first.
    expect(h.textOf('readfinish')).toContain('第一题79分');
    expect(h.textOf('readfinish')).toContain('第二题90分');
    expect(h.sees('下一项')).toBe(true);

    // the last question saved: the completion frame checks the type, posts its pass and closes itself
    expect(h.wire.filter((w) => w.url.includes('newOrderCatalogList')).map((w) => new URL(w.url).search)).toEqual([`?catalogId=${CHAPTER}&userId=1700000000000000001`]);
    // The pass averages all three scores, (80 + 79 + 90) / 3 = 83, and adds their times, 42000 +
    // 5000 + 7000 = 54000. The first question's share comes from the row inserted at the start of
    // the test.
    expect(posts(h, '/edu/orderCatalogDetail')).toEqual([
      { userId: '1700000000000000001', testType: '3', orderDetailId: '1820000000000000001', catalogId: CHAPTER, finishScore: (80 + 79 + 90) / 3, finishTime: 42000 + 5000 + 7000, detailIds: `${Q1},${Q2},${Q3}` },
    ]);
    expect(frames(h)).toEqual(['readfinish']);
    expect(h.backend.store.all('orderDetails').filter((r) => r.userId === '1700000000000000001').map((r) => r.detailId)).toEqual([Q1, Q2, Q3]);
  });

  it('saves holiday homework under the stored part id and path', async () => {
    // `workorstudy` set to 2 switches the saving to homework. The stored part ids then decide
    // where the answer belongs, although the page parameters are the same as for a chapter.
    const h = await openRead({ list: [[Q3, 0]], prefs: { workorstudy: '2', catalogId: '1850000000000000001', listenCatalogId: '1850000000000000001', reciteCatalogId: '1850000000000000002' } });
    h.speech.onStop = () => [resultReply(engineXml(TEXT3, SUB), 'u')];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    expect(posts(h, '/edu/eduorderdetail')).toEqual([]);
    expect(posts(h, '/edu/homeworkDetail')).toEqual([expect.objectContaining({ catalogId: '1850000000000000001', detailId: Q3, integral: 7 })]);
    // The completion check also goes to the homework address and asks for both parts, listening
    // and reciting, at once.
    expect(h.wire.some((w) => w.url.includes('/edu/homework/homeworkDetails?listenCatalogId=1850000000000000001&reciteCatalogId=1850000000000000002&userId=1700000000000000001'))).toBe(true);
    expect(h.backend.store.all('homeworkDetails')).toHaveLength(1);
  });

  // The page looks for the first entry with a score of 0 and falls back to the first question when
  // there is none.
  it.each([
    ['every entry answered', [[Q1, 80, '1'], [Q2, 70, '1']], '(1/2)'],
    ['no entry answered', [[Q1, 0], [Q2, 0]], '(1/2)'],
    ['the second one open', [[Q1, 80, '1'], [Q2, 0]], '(2/2)'],
  ])('opens at the right question: %s', async (_, list, title) => {
    const h = await openRead({ list });
    expect(h.sees(`读 ${title}`)).toBe(true);
  });

  it('shows neither question button for a one-question list', async () => {
    const h = await openRead({ list: [[Q3, 0]] });
    expect(has(h, '[data-op="prevtopic"]') || has(h, '[data-op="nexttopic"]')).toBe(false);
  });

  it('on a save that fails says so on the card, sends no setTotal and no completion, and saves once on "重试"', async () => {
    const h = await openRead({ list: [[Q3, 0]] });
    // The last argument makes this reply apply once, so the retry below reaches the normal backend
    // and succeeds.
    h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/eduorderdetail'), () => jsonReply({ code: 500, msg: '服务器繁忙，请稍后再试', data: null }), true);
    h.speech.onStop = () => [resultReply(engineXml(TEXT3, SUB), 'u')];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    expect(frames(h)).toEqual(['readfinish']);
    expect([h.toasts.at(-1), h.textOf('readfinish')]).toEqual(['服务器繁忙，请稍后再试', expect.stringContaining('保存失败重试')]);
    expect(events(h, 'setTotal')).toEqual([]);
    // The evaluation is counted even though the answer was not saved.
    expect(posts(h, '/edu/infoStatistics')).toHaveLength(1);
    await h.tap('重试');
    expect(h.backend.store.all('orderDetails')).toHaveLength(1);
    // the completion frame checks the type as after a first save
    expect([h.textOf('readfinish').includes('保存失败'), events(h, 'setTotal').length, h.wire.filter((w) => w.url.includes('newOrderCatalogList')).length]).toEqual([false, 1, 1]);
  });

  it('opens the network pop-up 15000 ms after the stop, and its 知道了 starts the question over', async () => {
    const h = await openRead();
    await h.advance(4000);
    await startTest(h);
    // No `onStop` is set, so the engine stays silent and the watchdog is left to run out.
    await h.tap(op(h, 'stop'));
    expect(has(h, '[data-pic="loading"]')).toBe(true);
    // One millisecond short of the limit nothing may show; the next step crosses it.
    await h.advance(14999);
    expect(frames(h)).toEqual([]);
    await h.advance(1);
    expect(frames(h)).toEqual(['network']);
    await h.tap('知道了');
    expect(has(h, '[data-pic="loading"]')).toBe(false);
    // The pop-up takes up to 800 ms to go away after its button is tapped.
    await h.advance(800);
    expect(frames(h)).toEqual([]);
    // the question is ready for a new test, and a late answer of the lost one is dropped
    h.speech.answer(resultReply(engineXml(TEXT2, SUB), 'late'));
    // The late result belongs to the abandoned attempt. If it were accepted, the question would be
    // saved without the child having read it again.
    await h.settle();
    expect(posts(h, '/edu/eduorderdetail')).toEqual([]);
    h.speech.onStop = () => [resultReply(engineXml(TEXT2, SUB), 'u')];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    expect(posts(h, '/edu/eduorderdetail')).toHaveLength(1);
    // Neither the 4 s before the test, the 15 s wait nor the 800 ms of closing counts: the answer
    // time restarts when the question does.
    expect(posts(h, '/edu/eduorderdetail')[0].finishMinute).toBe(0);
  });

  it("keeps the previous question's result in the card when the pop-up starts the next one over", async () => {
    const h = await openRead();
    h.speech.onStop = () => [resultReply(engineXml(TEXT2, SUB), 'u')];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    await h.tap('下一题');
    // An empty list means that the stop brings no result at all, which forces the pop-up for the
    // third question.
    h.speech.onStop = () => [];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    await h.advance(15000);
    await h.tap('知道了');
    h.speech.onStop = () => [resultReply(engineXml(TEXT3, { fluency: 90, integrity: 90, phone: 90, tone: 90 }), 'u')];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    // Starting the third question over may drop just its own attempt; the 79 from the question
    // before must remain in the card.
    expect(h.textOf('readfinish')).toContain('第一题79分');
    expect(h.textOf('readfinish')).toContain('第二题90分');
  });

  it.each([
    ['the next question', 'nexttopic'],
    ['a new test', 'startCe'],
  ])('gives up a test still waiting for its result on %s: the waiting picture goes and no pop-up follows', async (_, button) => {
    const h = await openRead({ list: [[Q1, 0], [Q2, 0]] });
    await startTest(h);
    await h.tap(op(h, 'stop'));
    expect(has(h, '[data-pic="loading"]')).toBe(true);
    await h.tap(op(h, button));
    expect(has(h, '[data-pic="loading"]')).toBe(false);
    // 16 s is past the 15 s limit, so a watchdog left running by the abandoned test would have
    // opened its pop-up by now.
    await h.advance(16000);
    expect(frames(h)).toEqual([]);
  });

  it('clears the watchdog on a result 14 s after the stop: no pop-up follows', async () => {
    const h = await openRead();
    await startTest(h);
    await h.tap(op(h, 'stop'));
    await h.advance(14000);
    h.speech.answer(resultReply(engineXml(TEXT2, SUB), 'u'));
    // 14 s and 5 s make 19 s after the stop, well past the point where an uncleared watchdog would
    // fire.
    await h.advance(5000);
    expect(frames(h)).toEqual(['readfinish']);
  });

  it('lines up more marks than the text has cells without failing, and saves them', async () => {
    const h = await openRead({ list: [[Q1, 0]] });
    // Each character becomes a syllable without error codes, which the XML builder takes as read
    // correctly.
    const read = (t: string) => [...t].map((c) => [c] as Syll);
    const extra = [read('泉眼无声惜细流'), read('树阴照水爱晴柔'), read('多余的字')];
    h.speech.onStop = () => [resultReply(readSentenceXml(SUB, extra), 'u')];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    expect(frames(h)).toContain('readfinish');
    const marks = JSON.parse(posts(h, '/edu/eduorderdetail')[0].details);
    // The text has 16 cells and the engine reports four characters more, so 20 marks are saved.
    expect(marks).toHaveLength(20);
    // A mark beyond the text's cells has no pinyin to pair with, so it has no `pin` field,
    // although this question does have pinyin.
    expect(marks[19]).toEqual({ size: '字', dp_message: '0', shen: '0', yun: '0' });
  });

  it('ignores a refused evaluation and lets the watchdog offer a new start', async () => {
    const h = await openRead();
    // A result with a false status carries no data; it must not clear the watchdog, or the child
    // would be left waiting with no way on.
    h.speech.onStop = () => [{ status: false }];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    await h.advance(15000);
    expect(frames(h)).toEqual(['network']);
    expect(posts(h, '/edu/eduorderdetail')).toEqual([]);
  });

  it.each([
    ['XML the parser cannot read', '<xml_result><oops', 'parse'],
    ['a result without its paper record', '<xml_result><read_sentence/></xml_result>', 'empty'],
  ])('on %s saves nothing and leaves a way out', async (_, data, kind) => {
    const h = await openRead();
    h.speech.onStop = () => [resultReply(data, 'u')];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    expect(posts(h, '/edu/eduorderdetail')).toEqual([]);
    expect(frames(h)).not.toContain('readfinish');
    // The two cases end differently. A readable but empty result gives a toast and removes the
    // waiting picture at once, while unreadable XML leaves the watchdog to open the pop-up.
    if (kind === 'empty') {
      expect(h.toasts).toContain('测评没有结果，请重新测试');
      expect(has(h, '[data-pic="loading"]')).toBe(false);
    } else {
      await h.advance(15000);
      expect(frames(h)).toEqual(['network']);
    }
  });

  it('stops the test by itself when the two-stage countdown ends: 20 to 11, then 10 to 1', async () => {
    const h = await openRead();
    await startTest(h);
    // The first badge counts from 20 down to 11 in nine seconds. At ten seconds it gives way to
    // the second badge, which counts the last ten.
    await h.advance(9000);
    expect(h.screen.querySelector('[data-badge="1"]')!.textContent).toBe('11');
    await h.advance(1000);
    expect(has(h, '[data-badge="1"]')).toBe(false);
    expect(h.screen.querySelector('[data-badge="2"]')!.textContent).toBe('10');
    await h.advance(9000);
    expect(h.screen.querySelector('[data-badge="2"]')!.textContent).toBe('1');
    expect(h.speech.calls.map((c) => c.op)).toEqual(['start']);
    await h.advance(1000);
    expect(h.speech.calls.map((c) => c.op)).toEqual(['start', 'stop']);
    expect(has(h, '[data-badge="2"]')).toBe(false);
  });

  it.each([4, 10])('ends a countdown of %i s on the second badge alone', async (seconds) => {
    // The imported seed is shared by all tests in the file, so it is copied before its countdown
    // is changed.
    const items = structuredClone(courseDetails);
    items.find((d) => d.tvCourseDetailRequest.id === Q3)!.tvCourseDetailRequest.countDown = seconds;
    const h = await openRead({ list: [[Q3, 0]], seed: { courseDetails: items } });
    await startTest(h);
    expect(has(h, '[data-badge="1"]')).toBe(false);
    expect(h.screen.querySelector('[data-badge="2"]')!.textContent).toBe(String(seconds));
    // The stop must come when the last second has fully passed, not when the badge first shows 1.
    await h.advance(seconds * 1000 - 1);
    expect(h.speech.calls.map((c) => c.op)).toEqual(['start']);
    await h.advance(1);
    expect(h.speech.calls.map((c) => c.op)).toEqual(['start', 'stop']);
  });

  it('drops a result that arrives after the page was left while waiting', async () => {
    const h = await openRead();
    await startTest(h);
    await h.tap(op(h, 'stop'));
    // Leaving comes first and the answer second: the page must ignore a result whose window is
    // gone, and its watchdog must not fire in the 20 s that follow.
    await h.fire('keyback');
    h.speech.answer(resultReply(engineXml(TEXT2, SUB), 'u'));
    await h.advance(20000);
    expect(posts(h, '/edu/eduorderdetail')).toEqual([]);
    expect(h.windowNames()).toEqual([]);
  });

  it('leaving during a test stops the evaluation, saves nothing and turns the screen back', async () => {
    const h = await openRead();
    // The engine would return a complete, savable result on the stop, so the empty list of posts
    // below shows that the page refuses it on leaving.
    h.speech.onStop = () => [resultReply(engineXml(TEXT2, SUB), 'u')];
    await startTest(h);
    await h.fire('keyback');
    expect(h.windowNames()).toEqual([]);
    expect(h.speech.calls.map((c) => c.op)).toEqual(['start', 'stop']);
    await h.advance(20000);
    expect(posts(h, '/edu/eduorderdetail')).toEqual([]);
    expect(h.container.orientation).toBe('portrait_up');
  });
});

describe('read-aloud exercise around the test', () => {
  // Joins the text of the lit cells. Where a text has pinyin this includes the syllables, which
  // some tests strip before comparing.
  const lit = (h: Harness) => [...h.screen.querySelectorAll('[data-win="read"] [data-lit="1"]')].map((c) => c.textContent).join('');
  const scroll = (h: Harness) => Number(h.screen.querySelector('[data-win="read"] [data-text]')!.getAttribute('data-scroll'));

  it.each([
    ['with pinyin scrolls 56 px once 255 ms × the cells up to the second line have passed', Q1, 56],
    ['without pinyin does not scroll before a third line', Q3, 0],
  ])('demonstrates a two-line text without times: %s', async (_, q, scrolled) => {
    const h = await openRead({ list: [[q, 0], [Q2, 0]] });
    await h.tap(op(h, 'demonstart'));
    expect(h.stream.opened.at(-1)).toBe(q === Q1 ? '/media/demo-1.wav' : '/media/demo-3.wav');
    // 255 ms for each of 16 cells makes 4080 ms. The check one millisecond earlier shows that the
    // scroll waits for the full time.
    await h.advance(255 * 16 - 1);
    expect(scroll(h)).toBe(0);
    await h.advance(1);
    expect(scroll(h)).toBe(scrolled);
    // With two lines there is one scroll at most, so the position must hold however long the audio
    // goes on.
    await h.advance(10000);
    expect(scroll(h)).toBe(scrolled);
    expect(lit(h)).toBe('');
    // The end of the audio, not a timer, brings back the start button and the scroll position.
    h.stream.finish();
    await h.settle();
    expect(scroll(h)).toBe(0);
    expect(has(h, '[data-op="demonstart"]')).toBe(true);
    expect(events(h, 'finishreadclose')).toHaveLength(1);
  });

  it('lights a timed text character by character from each line’s start, and the stop button unlights it', async () => {
    const h = await openRead({ list: [[Q2, 0]] });
    await h.tap(op(h, 'demonstart'));
    // the first line starts at 0.3 s and gives each character 590 ms
    await h.advance(889);
    expect(lit(h)).toBe('');
    await h.advance(1);
    // The pattern removes the pinyin letters with their tone marks and leaves the Chinese
    // characters.
    expect(lit(h).replace(/[a-zàáǎèéěìíǐòóǒùúǔü]+/g, '')).toBe('小');
    await h.advance(590 * 3);
    expect(lit(h).replace(/[a-zàáǎèéěìíǐòóǒùúǔü]+/g, '')).toBe('小荷才露');
    await h.tap(op(h, 'stop'));
    expect(lit(h)).toBe('');
    expect(h.stream.playing).toBeNull();
    // The long wait shows that the timers of the remaining characters ended with the stop and
    // light nothing afterwards.
    await h.advance(10000);
    expect(lit(h)).toBe('');
  });

  it('lights nothing when the demonstration audio does not open; stop still ends it', async () => {
    const h = await openRead({ list: [[Q2, 0]] });
    // The lighting follows audio that has really opened, so with this address failing no character
    // may light.
    h.stream.failing.add('/media/demo-2.wav');
    await h.tap(op(h, 'demonstart'));
    await h.advance(5000);
    expect(lit(h)).toBe('');
    await h.tap(op(h, 'stop'));
    expect(has(h, '[data-op="demonstart"]')).toBe(true);
  });

  it('records a practice, counts it and opens the practice card with the recording', async () => {
    const h = await openRead({ list: [[Q1, 0], [Q2, 0]] });
    await h.tap(op(h, 'practice'));
    expect(h.recorder.calls).toEqual([{ op: 'start', path: '' }]);
    await h.tap(op(h, 'stop'));
    expect(posts(h, '/edu/infoStatistics')).toEqual([expect.objectContaining({ practiceNumber: 1, evaluationNumber: 0, useTime: 0 })]);
    // The practice card gets the recorder's own file path and the whole question list, which it
    // needs to offer the next question.
    expect(h.windows()[0].frames.find((f) => f.name === 'practice')!.params).toEqual({ exerciseAudio: 'fs://recorder/1.wav', numdata: [[Q1, 0], [Q2, 0]], nextshow: 1, type: '读' });
    await h.tap('下一题');
    expect(h.sees('读 (2/2)')).toBe(true);
  });

  it('says so when the recorder gives nothing, opens no practice card, and records the next practice', async () => {
    const h = await openRead();
    // Without a microphone the recorder returns no file. The page has to come back to its idle
    // state, or the second practice below could not start.
    h.recorder.microphone = false;
    await h.tap(op(h, 'practice'));
    await h.tap(op(h, 'stop'));
    expect(h.toasts).toEqual(['没有录到声音，请再录一次']);
    expect(frames(h)).toEqual([]);
    h.recorder.microphone = true;
    await h.tap(op(h, 'practice'));
    await h.tap(op(h, 'stop'));
    expect(frames(h)).toEqual(['practice']);
  });

  it('offers the guide, the report, both, or a toast', async () => {
    // Q3 has no guide and no saved answer
    let h = await openRead({ list: [[Q3, 0]] });
    await h.tap(op(h, 'choosemode'));
    expect(h.toasts).toEqual(['暂无导读和辅导报告']);
    // Q1 has a guide: it opens at once while there is no answer
    h = await openRead({ list: [[Q1, 0]] });
    await h.tap(op(h, 'choosemode'));
    expect(h.windows()[0].frames.find((f) => f.name === 'guideread')!.params).toEqual({ id: Q1 });
    // with a saved answer as well, the chooser shows; its report card opens the report frame
    h = await openRead({ list: [[Q1, 0]], seed: { orderDetails: [{ userId: '1700000000000000001', detailId: Q1, finishScore: 70 }] } });
    await h.tap(op(h, 'choosemode'));
    expect(has(h, '[data-op="guide"]') && has(h, '[data-op="report"]')).toBe(true);
    await h.tap(op(h, 'report'));
    expect(has(h, '[data-op="report"]')).toBe(false);
    expect(h.windows()[0].frames.find((f) => f.name === 'fureport')!.params).toEqual({ id: Q1 });
    // the back key closes the report only
    await h.fire('keyback');
    expect(frames(h)).toEqual([]);
    expect(h.windowNames()).toEqual(['read']);
  });

  it('starts over from the card: drops that result, restarts the answer time and can be tested again', async () => {
    const h = await openRead();
    h.speech.onStop = () => [resultReply(engineXml(TEXT2, SUB), 'u')];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    await h.tap('再读');
    // These 3 s fall after the restart and become the second attempt's `finishMinute`; the first
    // attempt has 0 because no time passed before it.
    await h.advance(3000);
    h.speech.onStop = () => [resultReply(engineXml(TEXT2, { fluency: 90, integrity: 90, phone: 90, tone: 90 }), 'u')];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    expect(h.textOf('readfinish')).not.toContain('第一题');
    expect(posts(h, '/edu/eduorderdetail').map((a) => [a.finishScore, a.finishMinute])).toEqual([
      [79, 0],
      [90, 3000],
    ]);
    // Both attempts are kept as separate rows, so their ids must differ.
    expect(new Set(posts(h, '/edu/eduorderdetail').map((a) => a.id)).size).toBe(2);
  });

  it('opens the detail frame for the current attempt, replays its recording and stops the replay', async () => {
    const h = await openRead({ list: [[Q3, 0]] });
    // The second value of a syllable ends up in `dp_message` and the third in `shen`; values left
    // out become 0. The punctuation missing here is filled in from the question's text.
    h.speech.onStop = () => [resultReply(readSentenceXml(SUB, [[['春'], ['眠', '16'], ['不', '0', '1'], ['觉'], ['晓']], [['处'], ['处'], ['闻'], ['啼'], ['鸟']]]), 'http://objects.test/r.wav')];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    await h.tap('[点击查看详情]');
    const detail = h.windows()[0].frames.find((f) => f.name === 'result')!.params as { syllcon: SyllableMark[] };
    expect(detail).toMatchObject({ type: 1, total_score: 79, fluency_score: 82, integrity_score: 81, phone_score: 70, tone_score: 60, ispin: false });
    expect(detail.syllcon.map((m) => m.size).join('')).toBe('春眠不觉晓，处处闻啼鸟。');
    expect(detail.syllcon[1]).toEqual({ size: '眠', dp_message: '16', shen: '0', yun: '0' });
    expect(detail.syllcon[2]).toEqual({ size: '不', dp_message: '0', shen: '1', yun: '0' });
    // Several open frames can have buttons with the same `data-op`, so the selector names the
    // frame it means.
    await h.tap(h.screen.querySelector<HTMLElement>('[data-frame="result"] [data-op="back"]')!);
    await h.tap('回放');
    expect(h.stream.playing).toBe('http://objects.test/r.wav');
    h.stream.finish();
    await h.settle();
    expect(events(h, 'finishreadclose').length).toBeGreaterThan(0);
    await h.tap('回放');
    // Closing the card during a replay must also silence the recording.
    await h.tap(h.screen.querySelector<HTMLElement>('[data-frame="readfinish"] [data-op="doubleclose"]')!);
    expect(h.stream.playing).toBeNull();
  });

  it('closes only the guide on the back key, and takes one question change at a time', async () => {
    const h = await openRead({ list: [[Q1, 0], [Q2, 0], [Q3, 0]] });
    await h.tap(op(h, 'choosemode'));
    await h.fire('keyback');
    expect(frames(h)).toEqual([]);
    expect(h.windowNames()).toEqual(['read']);
    // The request for the next question gets no reply, so the page is still loading when the
    // second tap arrives.
    h.http.when('readOrRecite', () => 'hang', true);
    const next = op(h, 'nexttopic');
    await h.tap(next);
    await h.tap(next);
    await h.advance(6000);
    // The title has moved on by one, not two, which shows that the second tap was dropped.
    expect(h.sees('读 (2/3)')).toBe(true);
  });

  it('goes back a question while no test has started on this one', async () => {
    const h = await openRead({ list: [[Q1, 0], [Q2, 0]] });
    await h.tap(op(h, 'nexttopic'));
    expect(h.sees('读 (2/2)')).toBe(true);
    await h.tap(op(h, 'prevtopic'));
    expect(h.sees('读 (1/2)')).toBe(true);
    expect(h.sees('请大声朗读古诗《小池》的前两句。')).toBe(true);
    await h.tap(op(h, 'nexttopic'));
    h.speech.onStop = () => [resultReply(engineXml(TEXT2, SUB), 'u')];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    // A finished test locks the way back, so this tap must change nothing. The selector is limited
    // to the page, since the card lies over it.
    await h.tap(h.screen.querySelector<HTMLElement>('[data-win="read"] [data-op="prevtopic"]')!);
    expect(h.sees('读 (2/2)')).toBe(true);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-frame="readfinish"] [data-op="close"]')!);
    expect(h.windowNames()).toEqual([]);
  });

  it("going back to a question that has no result here keeps another question's result in the card", async () => {
    const h = await openRead({ list: [[Q1, 0], [Q2, 0], [Q3, 0]] });
    h.speech.onStop = () => [resultReply(engineXml(TEXT1, SUB), 'u')];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    await h.tap('下一题');
    // The second question is skipped without a test, so it has no result when the page returns to
    // it.
    await h.tap(op(h, 'nexttopic'));
    expect(h.sees('读 (3/3)')).toBe(true);
    await h.tap(op(h, 'prevtopic'));
    expect(h.sees('读 (2/3)')).toBe(true);
    h.speech.onStop = () => [resultReply(engineXml(TEXT2, { fluency: 90, integrity: 90, phone: 90, tone: 90 }), 'u')];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    // The 79 belongs to the first question; returning to the untested second one must not remove
    // it as if it were that question's own.
    expect(h.textOf('readfinish')).toContain('第一题79分');
    expect(h.textOf('readfinish')).toContain('第二题90分');
  });

  it('announces 背 after the last question and closes without turning the screen: the window left in front keeps its own', async () => {
    const h = await openRead({ list: [[Q3, 0]] });
    h.speech.onStop = () => [resultReply(engineXml(TEXT3, SUB), 'u')];
    await startTest(h);
    await h.tap(op(h, 'stop'));
    // The spy is set after the test has run, so it sees just the turns made while closing. Leaving
    // with the back key, by contrast, does turn the screen to portrait.
    const turns = vi.spyOn(h.container, 'setScreenOrientation');
    await h.tap('下一项');
    expect(events(h, 'gettopicNum').map((e) => e.payload)).toEqual([{ num: '背', typenum: 3 }]);
    expect(h.windowNames()).toEqual([]);
    expect(turns).not.toHaveBeenCalled();
  });

  it('takes a bad question list without crashing', async () => {
    // A string in place of the list counts as no questions, hence the title with a total of 0.
    const h = await boot({ prefs: { frist: '1', userInfo: USER, token: 'demo-student-token' }, start: { name: 'read', url: 'column-study/column-learn/read/read', pageParam: { catalogId: 'oops' } } });
    expect(h.sees('读 (1/0)')).toBe(true);
    await h.tap(op(h, 'startCe'));
    expect(h.toasts).toEqual(['题目还没有加载好，请稍后再试']);
    // The toast must come with no evaluation started, since there is no text to read.
    expect(h.speech.requests).toEqual([]);
  });
});
