/*
 * Drives the self-test answering page through the harness, from the countdown to the parameters
 * handed to the report. `nape` opens the page above the windows it returns to, `countDown`, `read`
 * and `toTalk` carry it forward, and `handed` picks up the result. The clock moves by `advance`,
 * so timeouts are checked one millisecond before they fire and again when they do. An engine or
 * recogniser answer has to be set before the stop is tapped, because the stop brings it out.
 * Expected texts come from the seed that also supplies the page.
 */
import { describe, expect, it } from 'vitest';
import { eventsNamed, framesOf, op, type Harness } from '../../../../test/harness';
import { signedIn } from '../../../../test/parent';
import { resultReply } from '../../../platform/speech/fake';
import { xmlFor } from '../../../../standin/evaluation/xml';
import { selfTestSeed, SELF_TEST_STAGES } from '../../../../standin/backend/seed/selfTest';
import { evalRequest } from '../../../script/evaluation';
import { NO_RESULT } from '../../../script/assessmentTest';
import { loadItems, type SelfTestItemRecord, type SelfTestMark, type SelfTestReportParams } from '../../../script/selfTest';
import { ANSWER_SETTINGS } from '../../../script/talkpicture';

type Stage = keyof typeof SELF_TEST_STAGES;
/**
 * `filter` keeps the seed's order, so an index into the result is the item's position: 0 words, 1
 * passage, 2 talk.
 */
const records = (stage: Stage) => selfTestSeed.selfTestItems.filter((r) => r.catalogId === SELF_TEST_STAGES[stage]) as SelfTestItemRecord[];
/**
 * Builds the parameters as the preview does: `loadItems` parses the records and
 * `contextResultText` travels under the name `text`.
 */
const paramsOf = (stage: Stage) => {
  const { list, contextResultText } = loadItems(records(stage));
  return { list, text: contextResultText };
};
/**
 * The page takes line feeds out before sending a text, so the expected text must lose them too.
 */
const textOf = (stage: Stage, i: number) => records(stage)[i].contextResultText.replace(/\n/g, '');

/** The chain as the pages leave it: stage choice, preview and prepare under the answering page. */
async function nape(stage: Stage = 'low'): Promise<Harness> {
  const h = await signedIn({ permissions: ['storage', 'microphone'] });
  // These windows have to lie underneath because the closing tests check which window is
  // uncovered. The preview gets no id here and therefore loads nothing.
  for (const [name, url] of [['selfTest', 'selfTest'], ['self-test-content', 'self-test-content'], ['prepare', 'prepare']] as const) h.container.start({ name, url: `column-home/selfTest/${url}` });
  h.container.start({ name: 'nape', url: 'column-home/selfTest/nape', pageParam: paramsOf(stage) });
  await h.settle();
  return h;
}
const top = (h: Harness) => h.windows().at(-1)!;
/** What the answering page handed the report. */
const handed = (h: Harness) => {
  const p = top(h).params;
  return { consequence: p.consequence as SelfTestReportParams['consequence'], scoreList: p.scoreList as SelfTestReportParams['scoreList'], audiourl: p.audiourl };
};
/**
 * Reads the stage from the foot or the countdown. While an evaluation is awaited the stop button
 * is still drawn, so this gives 'stop' then; the waiting overlay is checked separately.
 */
const stageShown = (h: Harness) => (['start', 'stop', 'countdown', 'scoring'].find((n) => h.screen.querySelector(`[data-op="${n}"]`)) ?? (h.sees('下一题') ? 'next' : h.sees('查看结果') ? 'results' : 'none'));
/**
 * The first `div` inside the card is its topic line, which tells the three items apart.
 */
const heading = (h: Harness) => h.screen.querySelector('[data-op="item"] div')!.textContent;

/** Start, three silent seconds, the signer's URL and the engine recording. */
async function countDown(h: Harness): Promise<void> {
  await h.tap(op(h, 'start'));
  // Three one-second ticks take the count from 3 to 0, and recording starts on the third.
  await h.advance(3000);
}
/** Reads the current word list or passage: the stand-in engine's answer for the sent text. */
async function read(h: Harness, o: { category: string; total?: number; omit?: number[]; url?: string }): Promise<void> {
  await countDown(h);
  // The category must match the item, since a result without that level is given up rather than
  // scored. The XML is built from the text actually sent, so its marks line up with the page's
  // text.
  h.speech.onStop = (req) => [resultReply(xmlFor(req.content, { category: o.category, omit: o.omit, scores: o.total === undefined ? undefined : { total_score: o.total } }), o.url ?? 'https://rec/x.mp3')];
  await h.tap(op(h, 'stop'));
}
/**
 * Leaves the page ready at the third item, with one entry and one score each for the words and the
 * passage.
 */
async function toTalk(h: Harness): Promise<void> {
  await read(h, { category: 'read_word' });
  await h.tap('下一题');
  await read(h, { category: 'read_chapter' });
  await h.tap('下一题');
}

describe('self-test answering', () => {
  it('runs the pinyin stage through its three items to the report with the exact requests, entries and scores', async () => {
    const h = await nape('low');
    expect(eventsNamed(h, 'gain').map((e) => e.payload)).toEqual([{ key: 1 }]);
    // Opening the page sets up one recogniser; moving to the next item sets up another, hence the
    // 2 further down.
    expect(h.recognition.created).toHaveLength(1);
    expect([heading(h), stageShown(h)]).toEqual(['一、词语朗读', 'start']);

    // silent countdown: 3, 2, 1, then the engine records the word list
    await h.tap(op(h, 'start'));
    const shown: string[] = [];
    for (let i = 0; i < 3; i++) {
      // The number is read before each advance, giving 3, 2 and 1. The third advance reaches 0 and
      // starts the evaluation.
      shown.push(op(h, 'countdown').textContent!);
      await h.advance(1000);
    }
    expect(shown).toEqual(['3', '2', '1']);
    expect(h.audio.played).toEqual([]);
    expect(h.speech.requests).toHaveLength(1);
    const first = h.speech.requests[0];
    // The signed URL differs per request, so it is taken from the request itself while every other
    // field is compared with a freshly built one.
    expect(first).toEqual(evalRequest(first.wssUrl, textOf('low', 0), 'read_word'));
    expect(framesOf(h, 'nape')).toEqual([]);
    expect(stageShown(h)).toBe('stop');
    // Omitting index 0 makes 苹 the one unread character of the first word, which shows up below as
    // `dpme` '16' beside '0' for 果.
    h.speech.onStop = (req) => [resultReply(xmlFor(req.content, { category: 'read_word', omit: [0], scores: { total_score: 85.25 } }), 'https://rec/w.mp3')];
    await h.tap(op(h, 'stop'));
    expect(stageShown(h)).toBe('next');

    await h.tap('下一题');
    // Going on cancels the finished exchange before the next item can begin.
    expect(h.speech.calls.at(-1)!.op).toBe('cancel');
    expect(h.recognition.created).toHaveLength(2);
    expect([heading(h), stageShown(h)]).toEqual(['二、短文朗读', 'start']);
    await read(h, { category: 'read_chapter', total: 72.5, url: 'https://rec/p.mp3' });
    const second = h.speech.requests[1];
    expect(second).toEqual(evalRequest(second.wssUrl, textOf('low', 1), 'read_chapter'));
    expect(second.wssUrl).not.toBe(first.wssUrl);

    await h.tap('下一题');
    expect(heading(h)).toBe('三、看图说话');
    // a signed URL during the talk starts nothing
    await h.send('cepin', { url: 'wss://late' });
    await countDown(h);
    // The talk does not go through the evaluation engine, so the count stays at the two requests
    // of the earlier items.
    expect(h.speech.requests).toHaveLength(2);
    expect([h.mp3recorder.calls, h.recognition.liveCalls, stageShown(h)]).toEqual([['start'], [ANSWER_SETTINGS], 'stop']);
    // The page's clock counts whole seconds, so this gives a talk of 20 seconds.
    await h.advance(20000);
    h.recognition.stopAnswer = { status: true, wordStr: '秋天到了，果园里的苹果红了，我们提着篮子去摘苹果。' };
    await h.tap(op(h, 'stop'));
    // The transcript arrives with the stop, so the page goes directly to 'results' without showing
    // 'scoring'.
    expect([h.mp3recorder.calls, stageShown(h), h.sees('能力自测')]).toEqual([['start', 'stop'], 'results', true]);

    await h.tap('查看结果');
    // Opening the report cancels recognition once, so that no later report can add an entry.
    expect(h.recognition.cancels).toBe(1);
    expect(top(h)).toMatchObject({ name: 'consequence', url: 'column-home/selfTest/consequence', slidBackEnabled: false });
    const { consequence, scoreList, audiourl } = handed(h);
    // 20 s against 30 is 4 steps short of the window: 21 + 10 + 10 + 25 + 5 + 5
    expect(scoreList).toEqual(['85.250000', '72.500000', 76]);
    // The page's last audio address is the talk's MP3, while the talk entry below has ''. The
    // entry copies the address when the score arrives, before the recorder has handed over its
    // path.
    expect(audiourl).toBe('fs://mp3recorder/1.mp3');
    expect(consequence.map((e) => [e.type, e.title, e.audiourl])).toEqual([
      [1, '一、词语朗读', 'https://rec/w.mp3'],
      [3, '二、短文朗读', 'https://rec/p.mp3'],
      [4, '三、看图说话', ''],
    ]);
    const [words, passage, talk] = consequence;
    expect(words.content).toHaveLength(6);
    expect((words.content as SelfTestMark[][])[0]).toEqual([
      { size: '苹', dpme: '16', shen: '0', yun: '0' },
      { size: '果', dpme: '0', shen: '0', yun: '0' },
    ]);
    // one mark per character of the text; a cell of two characters puts its pinyin on the first, so none drifts
    const marks = passage.content as SelfTestMark[];
    // Joining the marks must give back the whole text, which shows that no character was lost,
    // doubled or moved.
    expect(marks.map((m) => m.size).join('')).toBe(textOf('low', 1));
    expect(marks.slice(0, 2)).toEqual([
      { size: '春', dpme: '0', shen: '0', yun: '0', pin: 'chūntiān' },
      { size: '天', dpme: '0', shen: '0', yun: '0', pin: '1' },
    ]);
    expect(marks.slice(-7).map((m) => `${m.size}:${m.pin}`).join(' ')).toBe('小:xiǎoniǎo 鸟:1 在:zài 树:shùshang 上:1 唱:chànggē 歌:1');
    // The talk has no marks; its entry carries the whole item so that the report can draw it
    // again.
    expect(talk.content).toEqual(paramsOf('low').list[2]);
  });

  it('a plain passage gives an entry of type 2 without pinyin; a talk ended by silence is scored then, with the silence counted', async () => {
    const h = await nape('middle');
    await read(h, { category: 'read_word' });
    await h.tap('下一题');
    expect(h.sees('小猫钓鱼')).toBe(true);
    await read(h, { category: 'read_chapter' });
    await h.tap('下一题');
    await countDown(h);
    await h.advance(12000);
    // Recognition ends by itself here, before any stop. The score is made at once and the clock
    // halts at 12.
    h.recognition.end({ status: true, wordStr: '春天来了，花儿都开了，小草也绿了，真美呀。' });
    await h.settle();
    // the recording goes on until the stop
    expect([stageShown(h), h.mp3recorder.recording]).toEqual(['stop', true]);
    // These five seconds must not count: the talk is scored on 12 seconds, not 17.
    await h.advance(5000);
    await h.tap(op(h, 'stop'));
    expect(stageShown(h)).toBe('results');
    await h.tap('查看结果');
    const { consequence, scoreList } = handed(h);
    // The plain passage gives entry type 2 although its item is of type 3; the two numberings
    // differ.
    expect(consequence.map((e) => e.type)).toEqual([1, 2, 4]);
    const marks = consequence[1].content as SelfTestMark[];
    expect(marks.map((m) => m.size).join('')).toBe(textOf('middle', 1));
    expect(marks.some((m) => 'pin' in m)).toBe(false);
    // 12 s: 25 − 12 = 13; 21 characters: 10; no keyword lists: the fluency of 23 sets the rest
    expect(scoreList[2]).toBeCloseTo(23 + 5 + (23 / 35) * 5 + 10 + (23 / 35) * 15 + 2 + (23 / 35) * 3 + 5, 10);
  });

  it.each([
    ['a failed recognition at the stop scores 12', [], { status: false, wordStr: '' }, [12]],
    ['a failure and then the end give two talk entries and two scores', [{ status: false, wordStr: '' }], { status: true, wordStr: '春天来了' }, [12, expect.any(Number)]],
  ])('%s', async (_what, heard, atStop, talkScores) => {
    // `heard` holds reports that come while the talk is still running, `atStop` the one that the
    // stop brings out.
    const h = await nape('middle');
    await toTalk(h);
    await countDown(h);
    await h.advance(10000);
    // A failure adds an entry of 12 but leaves the page listening, so the end that follows adds a
    // second one.
    for (const r of heard as { status: boolean; wordStr: string }[]) h.recognition.hear(r);
    h.recognition.stopAnswer = atStop;
    await h.tap(op(h, 'stop'));
    await h.tap('查看结果');
    const { consequence, scoreList } = handed(h);
    expect(scoreList.slice(2)).toEqual(talkScores);
    // Each expected talk score must have its own entry of type 4, keeping the two lists the same
    // length.
    expect(consequence.map((e) => e.type)).toEqual([1, 2, ...talkScores.map(() => 4)]);
  });

  it('"查看结果" waits for the talk score; recognition that never ends counts as failed 15 s after the stop', async () => {
    const h = await nape('middle');
    await toTalk(h);
    await countDown(h);
    // No answer is set for the recogniser, so it stays silent after the stop and only the timeout
    // can produce a score.
    await h.tap(op(h, 'stop'));
    expect([stageShown(h), h.sees('查看结果')]).toEqual(['scoring', false]);
    // With 14,999 ms gone the report must still be shut; one more millisecond reaches the limit
    // and brings the score of 12.
    await h.advance(14999);
    expect(h.sees('查看结果')).toBe(false);
    await h.advance(1);
    await h.tap('查看结果');
    expect(handed(h).scoreList.slice(2)).toEqual([12]);
  });

  it.each([
    ['never answers', [] as string[], 15000],
    ['answers XML that does not parse', ['<xml_result><read_word>'], 0],
  ])('an engine that %s: the cat goes, "测评没有结果" is said, and the item is answered afresh', async (_what, answers, wait) => {
    const h = await nape('low');
    await countDown(h);
    // An empty list means the engine says nothing after the stop, which leaves the wait to run
    // out.
    h.speech.onStop = () => answers.map((a) => resultReply(a, 'https://rec/bad.mp3'));
    await h.tap(op(h, 'stop'));
    if (wait) {
      expect(op(h, 'waiting')).toBeTruthy();
      // Stops one millisecond short, to show that the attempt is not given up early.
      await h.advance(wait - 1);
      expect(h.toasts).toEqual([]);
      await h.advance(1);
    }
    expect([h.toasts, stageShown(h), h.speech.calls.at(-1)!.op]).toEqual([[NO_RESULT], 'start', 'cancel']);
    expect(h.screen.querySelector('[data-op="waiting"]')).toBeNull();
    // a late answer of the attempt given up is dropped; the new attempt makes the one entry
    h.speech.answer(resultReply(xmlFor(textOf('low', 0), { category: 'read_word' }), 'late'));
    await h.settle();
    expect(stageShown(h)).toBe('start');
    // The full run after the failure shows that it left no entry or score behind: the report gets
    // three entries, not four.
    await read(h, { category: 'read_word' });
    await h.tap('下一题');
    await read(h, { category: 'read_chapter' });
    await h.tap('下一题');
    await countDown(h);
    h.recognition.stopAnswer = { status: true, wordStr: '春天' };
    await h.tap(op(h, 'stop'));
    await h.tap('查看结果');
    expect(handed(h).consequence.map((e) => e.type)).toEqual([1, 3, 4]);
  });

  it.each([
    ['the countdown', async (h: Harness) => void (await h.tap(op(h, 'start')))],
    ['the word list', countDown],
    ['the wait for its score', async (h: Harness) => {
      await countDown(h);
      await h.tap(op(h, 'stop'));
    }],
    ['the talk', async (h: Harness) => {
      await toTalk(h);
      await countDown(h);
    }],
  ])('back during %s closes the page to prepare, opening nothing and leaving nothing running', async (_what, before) => {
    const h = await nape('low');
    await before(h);
    // The windows underneath have the same navigation bar, so the selector is tied to this page's
    // own back button.
    await h.tap(h.screen.querySelector<HTMLElement>('[data-win="nape"] [aria-label="返回"]')!);
    // Twenty seconds outlast the 3-second countdown and the 15-second waits, so a timer left
    // running would show itself.
    await h.advance(20000);
    expect(h.windowNames().slice(-2)).toEqual(['self-test-content', 'prepare']);
    expect([h.speech.recording, h.recognition.listening, h.mp3recorder.recording]).toEqual([false, false, false]);
    // Back during the countdown may come before the engine was ever called, so there may be no
    // last call to look at.
    if (h.speech.calls.length) expect(h.speech.calls.at(-1)!.op).toBe('cancel');
  });

  it('the report’s return closes the page and stops a talk still recording', async () => {
    const h = await nape('low');
    await toTalk(h);
    await countDown(h);
    // Recognition has ended but the MP3 recorder runs on, so closing has to deal with the two
    // separately.
    h.recognition.end({ status: true, wordStr: '秋天' });
    await h.settle();
    // Closing down to `selfTest` takes the answering page away without its back button, so the
    // clean-up must hang on the close itself.
    h.container.closeToWin('selfTest');
    await h.settle();
    expect(h.windowNames().at(-1)).toBe('selfTest');
    expect([h.recognition.listening, h.mp3recorder.recording]).toEqual([false, false]);
  });
});
