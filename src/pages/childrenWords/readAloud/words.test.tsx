/*
 * Runs the word, passage and tongue-twister reading tests as pages in the harness, with a fake
 * speech module and a clock moved by hand. A typical case opens one page, lets the countdown run
 * out, sets the answer the speech module gives on stop, taps the stop button, then reads the
 * parameters of the window that opened on top. Those parameters carry the ids, the next index and
 * the growing list of entries, so they show what one test hands to the next. The last group skips
 * the pages and asks the backend for items directly.
 */
import { describe, expect, it } from 'vitest';
import { framesOf, op, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { resultReply } from '../../../platform/speech/fake';
import { xmlFor } from '../../../../standin/evaluation/xml';
import { evalRequest } from '../../../script/evaluation';
import { NO_RESULT, type AssessmentStepParams, type TestResultEntry, type WordMark } from '../../../script/assessmentTest';
import { TEST_ITEM_IDS } from '../../../../standin/backend/seed/testItems';

const MING = '1700000000000000001';
/**
 * The order matters: a page is opened with an index into this list and hands on that index plus
 * one, so the words are at 0, the passage at 1 and the twister at 2.
 */
const IDS = [TEST_ITEM_IDS.words, TEST_ITEM_IDS.passage, TEST_ITEM_IDS.twister, '1991000000000000099'];
/**
 * Compared with both the words on screen and the text sent for evaluation, so the plain comma
 * without a blank is part of what is tested.
 */
const WORDS = '苹果,香蕉,老师,同学,学校,春天,花朵,太阳,月亮,星星,小鸟,大海';
/**
 * Holds a line feed, punctuation, a digit and a Latin letter on purpose: the mark test looks for
 * each of these kinds.
 */
const PASSAGE = '小猫和妈妈去河边钓鱼。\n它钓到了3条鱼，还看见一只A字形的风筝。';
/**
 * Stands for the result of a test taken before; cases pass it in to see that a page adds its entry
 * after it and does not replace it.
 */
const EARLIER = { type: 4, score: 90, content: [], audio: 'u0' };

/**
 * The level goes in as the stored `gradeindex`, which decides what the passage opens next. Without
 * `o.result` the key is left out of the parameters altogether, as for the first test of a run.
 */
async function test(name: 'words' | 'short' | 'tongueTwister', index: number, o: { level?: string; result?: TestResultEntry[]; ids?: string[] } = {}): Promise<Harness> {
  return openAs(
    MING,
    { name, url: `childrenWords/readAloud/${name}`, pageParam: { idarr: o.ids ?? IDS, index, ...(o.result ? { result: o.result } : {}) } },
    {},
    { prefs: { gradeindex: o.level ?? '5' } },
  );
}
/**
 * The next page opens above the finished one, which stays for another second, so the last window
 * is the one handed over to.
 */
const top = (h: Harness) => h.windows().at(-1)!;
/** Counts down from the tap, then the signer answers and the module records. */
async function countDown(h: Harness): Promise<void> {
  await h.tap('开始测评');
  // The 6 stays for two seconds and 5 to 1 for one second each, 7000 ms in all.
  await h.advance(7000);
}

describe('word-list test', () => {
  it('shows the words four to a row, counts down 6 for two seconds, evaluates the words joined by commas', async () => {
    const h = await test('words', 0);
    expect(h.sees('（12个）')).toBe(true);
    expect([...op(h, 'words').children].map((c) => c.textContent).join(',')).toBe(WORDS);
    await h.tap('开始测评');
    expect(op(h, 'keepTime').textContent).toBe('6');
    expect(h.audio.played.at(-1)).toBe('/standin-content/application/countdown.MP3');
    await h.advance(1999);
    expect(op(h, 'keepTime').textContent).toBe('6');
    await h.advance(1);
    expect(op(h, 'keepTime').textContent).toBe('5');
    // 2000 ms have passed already, so this stops at 6999, one millisecond before recording may
    // begin.
    await h.advance(4999);
    expect(h.speech.requests).toEqual([]);
    await h.advance(1);
    expect(h.screen.querySelector('[data-op="countdown"]')).toBeNull();
    expect(h.speech.requests).toHaveLength(1);
    const req = h.speech.requests[0];
    // The address is taken from the request itself, so this compares only the text and the
    // category; the next line checks the form of the address.
    expect(req).toEqual(evalRequest(req.wssUrl, WORDS, 'read_word'));
    expect(req.wssUrl).toMatch(/^wss?:\/\//);
    expect(framesOf(h, 'words')).toEqual([]);
  });

  it('stops on the button and hands a type-4 entry of word groups to the passage test; closes a second later', async () => {
    const h = await test('words', 0);
    await countDown(h);
    // Must be set before the stop tap, which triggers the answer. Building the XML from
    // `req.content` ties the marks to what the page really sent; `omit: [0]` is what gives 苹 its
    // `dpme` of 16, and 85.2 becomes a score of 86.
    h.speech.onStop = (req) => [resultReply(xmlFor(req.content, { category: 'read_word', omit: [0], scores: { total_score: 85.2 } }), 'http://objects.test/w.wav')];
    await h.tap('结束测评');
    expect(top(h)).toMatchObject({ name: 'short', url: 'childrenWords/readAloud/short' });
    const { result, idarr, index } = top(h).params as Required<AssessmentStepParams>;
    expect([idarr, index]).toEqual([IDS, 1]);
    expect(result).toHaveLength(1);
    expect(result[0]).toMatchObject({ type: 4, score: 86, audio: 'http://objects.test/w.wav' });
    // One group for each of the twelve words, each holding one mark per character.
    expect(result[0].content).toHaveLength(12);
    expect((result[0].content as WordMark[][])[0]).toEqual([
      { size: '苹', dpme: '16', shen: '0', yun: '0' },
      { size: '果', dpme: '0', shen: '0', yun: '0' },
    ]);
    expect(h.windowNames()).toContain('words');
    await h.advance(1000);
    expect(h.windowNames()).not.toContain('words');
  });

  it('without an item keeps the start button and no words', async () => {
    // No item comes for this id, so the word list keeps its empty default and the count reads 0.
    const h = await openAs(MING, { name: 'words', url: 'childrenWords/readAloud/words', pageParam: { idarr: ['12'], index: 0 } });
    expect(h.sees('（0个）')).toBe(true);
    expect(h.sees('开始测评')).toBe(true);
    expect(h.toasts).toEqual([]);
  });

  it('back during the countdown closes the page; no signer frame, no evaluation', async () => {
    const h = await test('words', 0);
    await h.tap('开始测评');
    await h.advance(3000);
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="返回"]')!);
    // Together with the 3000 ms before, this goes well past the 7000 ms at which a countdown still
    // running would have begun to record.
    await h.advance(10000);
    expect(h.windowNames()).not.toContain('words');
    expect(h.speech.calls).toEqual([]);
  });

  it('leaving while recording stops the microphone', async () => {
    const h = await test('words', 0);
    await countDown(h);
    expect(h.speech.recording).toBe(true);
    // Closes the window from outside, not by the back button, so the microphone has to be released
    // by the page's closing itself.
    h.container.closeWin('words');
    await h.settle();
    expect(h.speech.recording).toBe(false);
  });

  it('with no usable answer in 15 s says so and goes back to the start; a late answer is dropped', async () => {
    const h = await test('words', 0, { result: [EARLIER] });
    await countDown(h);
    // Two kinds of unusable answer, a failed status and a text that is not XML; neither may end
    // the wait early.
    h.speech.onStop = () => [{ status: false }, resultReply('not xml', 'x')];
    await h.tap('结束测评');
    expect(op(h, 'waiting')).toBeTruthy();
    await h.advance(14999);
    expect(h.toasts).toEqual([]);
    await h.advance(1);
    expect(h.toasts).toEqual([NO_RESULT]);
    expect(h.sees('开始测评')).toBe(true);
    // A good answer, but after the attempt was given up: opening the passage now would hand on a
    // result the user was told had failed.
    h.speech.answer(resultReply(xmlFor(WORDS, { category: 'read_word' }), 'late'));
    await h.settle();
    expect(top(h).name).toBe('words');
    // a second try hands on the earlier entry with its own
    await countDown(h);
    h.speech.onStop = (req) => [resultReply(xmlFor(req.content, { category: 'read_word' }), 'u')];
    await h.tap('结束测评');
    // One type 4 is the earlier entry, the other comes from the second try; the attempt that timed
    // out left nothing behind.
    expect((top(h).params as AssessmentStepParams).result!.map((e) => e.type)).toEqual([4, 4]);
  });
});

describe('passage and tongue-twister tests', () => {
  // Levels 5 and 6 go through the tongue twister, 3 and 4 straight to oral expression; the index
  // is 2 either way, one more than the passage's own.
  it.each([
    ['5', 'tongueTwister', 2],
    ['6', 'tongueTwister', 2],
    ['3', 'speak', 2],
    ['4', 'speak', 2],
  ])('the passage at level %s hands over to %s with index %s', async (level, next, index) => {
    const h = await test('short', 1, { level, result: [EARLIER] });
    await countDown(h);
    // With 81 in all four part scores the entry is expected to score 80.
    h.speech.onStop = (req) => [resultReply(xmlFor(req.content, { scores: { fluency_score: 81, integrity_score: 81, phone_score: 81, tone_score: 81 } }), 'p')];
    await h.tap('结束测评');
    expect(top(h)).toMatchObject({ name: next, params: { idarr: IDS, index } });
    expect((top(h).params as AssessmentStepParams).result!.map((e) => [e.type, e.score])).toEqual([
      [4, 90],
      [5, 80],
    ]);
    // the entry went on the page's own copy: what the passage was opened with is unchanged
    expect((h.windows().find((w) => w.name === 'short')!.params as AssessmentStepParams).result).toHaveLength(1);
  });

  it('sends the passage with its line feed and marks every other character with a zero mark', async () => {
    const h = await test('short', 1);
    expect(h.sees('短文测评')).toBe(true);
    expect(h.sees('小猫钓鱼')).toBe(true);
    await countDown(h);
    expect(h.speech.requests[0]).toEqual(evalRequest(h.speech.requests[0].wssUrl, PASSAGE, 'read_sentence'));
    h.speech.onStop = (req) => [resultReply(xmlFor(req.content), 'p')];
    await h.tap('结束测评');
    const marks = (top(h).params as AssessmentStepParams).result![0].content as { size: string; dp_message: string }[];
    // The line feed is sent for evaluation but gets no mark; every other character keeps its
    // place.
    expect(marks.map((m) => m.size).join('')).toBe(PASSAGE.replace('\n', ''));
    for (const c of ['。', '3', '，', 'A']) expect(marks.find((m) => m.size === c)).toEqual({ size: c, dp_message: '0', shen: '0', yun: '0' });
  });

  it('at a level outside 3 to 6 the passage opens nothing and still closes', async () => {
    const h = await test('short', 1, { level: '9' });
    await countDown(h);
    h.speech.onStop = (req) => [resultReply(xmlFor(req.content), 'p')];
    await h.tap('结束测评');
    // The passage is still alone here: no next page was opened, and its own closing comes only
    // after the usual second.
    expect(h.windowNames()).toEqual(['short']);
    await h.advance(1000);
    expect(h.windowNames()).toEqual([]);
  });

  it('the tongue twister draws its rows, first row large, and hands a type-6 entry to oral expression with index 3', async () => {
    const h = await test('tongueTwister', 2, { result: [EARLIER] });
    expect(h.sees('绕口令测评')).toBe(true);
    expect([...op(h, 'text').querySelectorAll('p')].map((p) => p.textContent)).toEqual(['四和十', '四是四，十是十，', '十四是十四，', '四十是四十。']);
    await countDown(h);
    h.speech.onStop = (req) => [resultReply(xmlFor(req.content), 't')];
    await h.tap('结束测评');
    expect(top(h)).toMatchObject({ name: 'speak', url: 'childrenWords/readAloud/speak', params: { idarr: IDS, index: 3 } });
    // The twister's entry follows the earlier one, so the order of the list is the order of the
    // tests.
    expect((top(h).params as AssessmentStepParams).result!.map((e) => e.type)).toEqual([4, 6]);
  });
});

describe('the item path', () => {
  it('answers a seeded item to a signed-in caller only, and refuses ids that are not digits', async () => {
    const h = await test('words', 0);
    // Calls the backend's handler without a page, by default with the token of the signed-in user;
    // the last check passes an unknown one.
    const get = async (id: string, token = h.stored('token')!) =>
      JSON.parse((await h.backend.handle({ method: 'GET', url: `/edu/mandarinTest/${id}`, headers: { Accesstoken: token }, body: '' })).body);
    const words = await get(TEST_ITEM_IDS.words);
    expect(words.code).toBe(0);
    expect(JSON.parse(words.data.terms)).toHaveLength(12);
    const passage = await get(TEST_ITEM_IDS.passage);
    // Parsed twice because the essay is JSON whose `content` is again JSON text, here a list of
    // two lines.
    expect(JSON.parse(JSON.parse(passage.data.shortEssay).content)).toHaveLength(2);
    for (const bad of ['12ab', '404', '..%2Fusers']) {
      const r = await get(bad);
      expect(r.code).not.toBe(0);
      expect(r.data ?? null).toBeNull();
    }
    // The id is a good one, so only the token can be the reason for the refusal.
    expect((await get(TEST_ITEM_IDS.words, 'no-such-token')).code).not.toBe(0);
  });
});
