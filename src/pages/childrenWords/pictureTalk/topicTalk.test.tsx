/*
 * Plays the picture talk test as a child would, with the audio stream, recorder, speech
 * recognition, pinyin, uploads and clock all driven by the harness. The helpers chain into one
 * path: topicTalk opens the page, begin reaches the first question, and walk answers two choice
 * questions and a spoken one, records the free talk and delivers its check. Cases then read the
 * entry handed to the report window, or break the path at one point and look at what the page
 * does. The order of taps and time steps matters, because each question appears only after the
 * wait of the one before.
 */
import { describe, expect, it } from 'vitest';
import { eventsNamed, op, posts, UPLOAD_FAILURES, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { TEST_ITEM_IDS } from '../../../../standin/backend/seed/testItems';
import type { TestResultEntry } from '../../../script/assessmentTest';
import type { PictureTalkAnswer } from '../../../script/talkpicture';

const MING = '1700000000000000001';
/**
 * Results of two tests taken before this one. The page must hand them on unchanged and append its
 * own entry, which is why that entry is looked up at index 2.
 */
const EARLIER = [
  { type: '1', score: 86, content: [], audio: 'u1' },
  { type: '1', score: 90, content: [], audio: 'u2' },
];
const sound = (name: string) => `/standin-content/pictureTalk/${name}.mp3`;
const AGAIN = '/standin-content/coursemp4/again222';
/** 29 characters, every secondary character said: 30 + 10 + 60. */
const FREE = '小白兔在地里种下萝卜种子，每天浇水，萝卜长大了，它很开心。';

/**
 * Opens the page directly, without the introduction, so the level that page would have stored is
 * supplied through the preferences instead.
 */
async function topicTalk(o: { id?: string; level?: string } = {}): Promise<Harness> {
  return openAs(
    MING,
    { name: 'topicTalk', url: 'childrenWords/pictureTalk/topicTalk', pageParam: { id: o.id ?? TEST_ITEM_IDS.talk, result: EARLIER } },
    {},
    { prefs: { gradeindex: o.level ?? '1' } },
  );
}
/**
 * Gives undefined once the window has closed, and frame then does too, so cases can also assert
 * absence.
 */
const win = (h: Harness) => h.windows().find((w) => w.name === 'topicTalk');
const frame = (h: Harness, name: string) => win(h)?.frames.find((f) => f.name === name);
const report = (h: Harness) => h.windows().find((w) => w.name === 'report');
/** The picture talk's own entry, after the two songs. */
type TalkEntry = Omit<TestResultEntry, 'content'> & { content: PictureTalkAnswer[] };
/**
 * Throws when no report is open, so a case that expects no report must test report(h) itself.
 */
const entry = (h: Harness) => (report(h)!.params.result as TalkEntry[])[2];
const backControl = (h: Harness) => h.screen.querySelector<HTMLElement>('[data-win="topicTalk"] [aria-label="返回"]')!;

/** Taps start and lets the title's audio end: the first question is on. */
async function begin(h: Harness): Promise<void> {
  await h.tap(op(h, 'start'));
  // Nothing ends by itself on the fake stream; the page waits on the title until this call.
  h.stream.finish();
  await h.settle();
}
/** Records, hears `said` (nothing when empty) and stops. */
async function record(h: Harness, said: string): Promise<void> {
  await h.tap(op(h, 'record'));
  // An empty text sends no recognition result at all, which is how a case plays a silent child.
  if (said) h.recognition.hear({ status: true, wordStr: said });
  await h.tap(op(h, 'stop'));
}
/** Answers the spoken question with `said` and waits out its judging. */
async function speakAnswer(h: Harness, said: string): Promise<void> {
  await record(h, said);
  // Two separate waits: the heard text is taken 2 s after the stop, and the next question comes 1
  // s after the judging. They are stepped apart so the work between them can run.
  await h.advance(2000);
  await h.advance(1000);
}
/** From the first question: B (right), the spoken answer, A or B on the third, then the free talk checked as `check`. */
async function walk(h: Harness, o: { spoken?: string; third?: number; free?: string; check?: string } = {}): Promise<void> {
  await h.tap(op(h, 'opt1'));
  await h.advance(1500);
  await speakAnswer(h, o.spoken ?? '每天浇水');
  // On the third question option 0 is right and option 1 wrong, so `third` decides whether the
  // question part of the score is full.
  await h.tap(op(h, `opt${o.third ?? 0}`));
  await h.advance(1500);
  await record(h, o.free ?? FREE);
  // The check frame opens only after this wait; an answer sent earlier would have no recording to
  // judge.
  await h.advance(2000);
  await h.send('xfyun', { event: o.check ?? '符合' });
}

describe('picture talk test', () => {
  it('walks from the pictures through the title, the questions and the free talk to the report with the type-7 entry', async () => {
    const h = await topicTalk();
    expect(h.sees('口语表述测评')).toBe(true);
    expect(op(h, 'title').textContent).toBe('看图说话：小兔种萝卜');
    expect([...op(h, 'pictures').querySelectorAll('img')].map((i) => i.getAttribute('src'))).toEqual([
      '/standin-media/talk-rabbit-seed.svg', '/standin-media/talk-rabbit-water.svg', '/standin-media/talk-rabbit-carrot.svg',
    ]);
    expect(h.screen.querySelector('[data-op="number"]')).toBeNull();

    await h.tap(op(h, 'start'));
    expect(h.stream.opened.at(-1)).toBe(sound('title'));
    expect(op(h, 'cover').getAttribute('src')).toBe('/standin-media/talk-rabbit-cover.svg');
    expect(op(h, 'topic').textContent).toBe('春天到了，小白兔在地里种下一颗萝卜种子。它每天给种子浇水，萝卜慢慢长大了。');
    h.stream.finish();
    await h.settle();

    // a choice question: its options are read on request, one tap answers
    expect(op(h, 'number').textContent).toBe('第1题');
    expect(op(h, 'topic').textContent).toBe('小白兔在地里种下了什么？');
    expect(h.stream.opened.at(-1)).toBe(sound('q1'));
    expect(op(h, 'opt1').textContent).toBe('B、 萝卜种子');
    // Options count from 0, so read2 is the third one and plays q1c. While it plays, the control
    // is found as reading2 instead.
    await h.tap(op(h, 'read2'));
    expect(h.stream.opened.at(-1)).toBe(sound('q1c'));
    expect(op(h, 'reading2')).not.toBeNull();
    h.stream.finish();
    await h.settle();
    expect(op(h, 'read2')).not.toBeNull();
    await h.tap(op(h, 'opt1'));
    expect(op(h, 'opt0').hasAttribute('disabled')).toBe(true);
    // Stops one millisecond short of the 1500 ms wait and then steps over it, which pins the
    // length of the wait from both sides.
    await h.advance(1499);
    expect(op(h, 'number').textContent).toBe('第1题');
    await h.advance(1);

    // a spoken question: the accepted answers' pinyin while the child speaks, the spoken text's 2 s after the stop
    expect(op(h, 'number').textContent).toBe('第2题');
    expect(h.stream.opened.at(-1)).toBe(sound('q2'));
    await h.tap(op(h, 'record'));
    // The accepted answers 浇水 and 洒水 go out joined in one call, and their four syllables come back
    // in one comma-separated string.
    expect(h.pinyin.calls.at(-1)).toBe('浇水洒水');
    expect(eventsNamed(h, 'getpin1').at(-1)?.payload).toEqual({ pinyin: 'jiāo,shuǐ,sǎ,shuǐ' });
    expect(frame(h, 'pinyin')).toBeUndefined();
    // The recorder keeps the sound while recognition listens at the same time, so both must start
    // on this tap and stop together later.
    expect(h.recorder.calls.map((c) => c.op)).toEqual(['start']);
    expect(h.recognition.liveCalls).toEqual([{ vadbos: 10000, vadeos: 10000, rate: 16000, asrptt: 1 }]);
    expect(op(h, 'recording')).not.toBeNull();
    // 交 stands where the accepted answer has 浇. Both read jiāo, so the answer is right only if
    // judging compares pinyin and not characters.
    h.recognition.hear({ status: true, wordStr: '小兔每天给种子交水。' });
    await h.tap(op(h, 'stop'));
    expect(op(h, 'waiting')).not.toBeNull();
    expect(h.recognition.stops).toBe(1);
    expect(h.recorder.calls.map((c) => c.op)).toEqual(['start', 'stop']);
    // only the free talk is uploaded
    expect(h.objects.uploads).toEqual([]);
    await h.advance(1999);
    expect(eventsNamed(h, 'getpin2')).toEqual([]);
    await h.advance(1);
    expect(h.pinyin.calls.at(-1)).toBe('小兔每天给种子交水。');
    expect(h.screen.querySelector('[data-op="waiting"]')).toBeNull();
    await h.advance(1000);

    // the third question, answered wrong, then the free talk, numbered one past the questions
    expect(op(h, 'number').textContent).toBe('第3题');
    await h.tap(op(h, 'opt1'));
    await h.advance(1500);
    // The wrong answer does not hold the child back: the free talk follows as number 3 + 1.
    expect(op(h, 'number').textContent).toBe('第4题');
    expect(h.stream.opened.at(-1)).toBe(sound('speak'));
    expect(op(h, 'topic').textContent).toBe('看看这几幅图，说一说小白兔是怎样种萝卜的');
    expect(op(h, 'prompt').textContent).toBe('先说小白兔种了什么，再说它怎样照顾种子，最后说说萝卜怎么样了。');
    const carousel = op(h, 'carousel');
    expect(carousel.querySelectorAll('img')).toHaveLength(3);
    expect(carousel.querySelectorAll('.tc-swiper-dot')).toHaveLength(3);
    const shown = () => carousel.querySelector('.tc-swiper-dot[aria-current="true"]') === carousel.querySelectorAll('.tc-swiper-dot')[0];
    expect(shown()).toBe(true);
    // A picture stays for 3000 ms, so 9000 ms makes three turns, and a fourth turn then leaves the
    // first dot.
    await h.advance(9000);
    // three turns of three pictures: round to the first again
    expect(shown()).toBe(true);
    await h.advance(3000);
    expect(shown()).toBe(false);

    await record(h, FREE);
    expect(h.objects.uploads[0].options).toMatchObject({ objectKey: expect.stringMatching(/^speech\/1700000000000000001\/\d+\.mp3$/), uploadType: 1 });
    await h.advance(2000);
    const check = frame(h, 'webSocket')!;
    expect(check.url).toBe('childrenWords/pictureTalk/webSocket');
    // The check gets the recognised text as heard, together with the item's remark words.
    expect(check.params).toMatchObject({ text: FREE, remarkText: '小兔萝卜' });
    expect(String(check.params.url)).toMatch(/\/new\/base\/chat\?modelType=spark3&accessToken=[^&]+$/);
    expect(op(h, 'waiting')).not.toBeNull();
    await h.send('xfyun', { event: '符合' });

    expect(Object.keys(report(h)!.params)).toEqual(['result']);
    const result = report(h)!.params.result as TestResultEntry[];
    expect(result.slice(0, 2)).toEqual(EARLIER);
    // 2 of 3 right: 26.67 + 60 → 86
    expect(result[2]).toEqual({
      type: 7,
      score: 86,
      content: [
        { type: '1', isright: 0, content: 'B. 萝卜种子' },
        { type: '2', isright: 0, content: '小兔每天给种子交水。' },
        { type: '1', isright: 1, content: 'B. 很难过' },
        { type: '3', isright: 0, content: FREE },
      ],
      audio: expect.stringMatching(/\/speech\/1700000000000000001\/\d+\.mp3$/),
    });
    const saved = posts(h, '/edu/mandarinTestDetails');
    expect(saved).toHaveLength(1);
    // The saved record carries the entry as a JSON string in `speak`, so it has to be parsed
    // before comparing.
    expect(JSON.parse(saved[0].speak)).toMatchObject(result[2]);
    // The report opens at once, but the test's own window stays for another second beneath it.
    await h.advance(999);
    expect(h.windowNames()).toContain('topicTalk');
    await h.advance(1);
    expect(h.windowNames()).not.toContain('topicTalk');
    expect(h.windowNames()).toContain('report');
  });

  // The last column is the expected isright, so 0 is a pass. An answer may stand inside a longer
  // sentence and may be a homophone, but its syllables must come in order.
  it.each([
    ['an accepted answer said whole', '每天给种子浇水', 0],
    ['the second accepted answer', '它在洒水', 0],
    ['a homophone of an answer character', '交水', 0],
    ['the answer characters in the wrong order', '水浇', 1],
    ['no answer at all', '我不知道', 1],
  ])('the spoken question judges %s', async (_, spoken, isright) => {
    const h = await topicTalk();
    await begin(h);
    await walk(h, { spoken });
    expect(entry(h).content[1]).toEqual({ type: '2', isright, content: spoken });
  });

  // The last two columns are the free talk's score and the total. With 40 for the questions, 70
  // gives 40 + 42 = 82 and 30 gives 40 + 18 = 58. 不符合 contains 符合, so a plain search for the
  // latter would wrongly score it 100.
  it.each([
    ['a fitting free talk with every secondary character', FREE, '符合', 100, 100],
    ['"不符合", which holds "符合"', FREE, '不符合', 70, 82],
    ['the refusal of the chat service', '我我我我我我', '非常抱歉，根据相关法律法规，我们无法根据答题内容提供相关内容的答案', 30, 58],
  ])('scores %s', async (_, free, check, speakscore, total) => {
    const h = await topicTalk();
    await begin(h);
    // all three questions right: 40
    await walk(h, { third: 0, free, check });
    expect(entry(h).score).toBe(total);
    // Checks the table against itself: the two expected numbers in a row must agree with the
    // formula.
    expect(Math.trunc(40 + speakscore * 0.6)).toBe(total);
  });

  it('nothing heard says so and plays the again prompt under the waiting picture; the child answers the same question again', async () => {
    const h = await topicTalk();
    await begin(h);
    await h.tap(op(h, 'opt1'));
    await h.advance(1500);
    await record(h, '');
    await h.advance(2000);
    expect(h.toasts).toContain('没有听清楚你说的话哦，请再答一次吧');
    expect(h.stream.opened.at(-1)).toBe(AGAIN);
    expect(op(h, 'waiting')).not.toBeNull();
    h.stream.finish();
    await h.settle();
    expect(h.screen.querySelector('[data-op="waiting"]')).toBeNull();
    expect(op(h, 'number').textContent).toBe('第2题');
    // a text with no Chinese characters gets no pinyin: after a few seconds it counts as nothing heard
    h.pinyin.answers.abc = '';
    await record(h, 'abc');
    // The heard text is taken after 2000 ms and the empty pinyin is given up on 5000 ms later. One
    // millisecond before that, the toast count must still be 1.
    await h.advance(2000 + 4999);
    expect(h.toasts.filter((t) => t === '没有听清楚你说的话哦，请再答一次吧')).toHaveLength(1);
    await h.advance(1);
    expect(h.toasts.filter((t) => t === '没有听清楚你说的话哦，请再答一次吧')).toHaveLength(2);
    h.stream.finish();
    await h.settle();
    await speakAnswer(h, '浇水');
    expect(op(h, 'number').textContent).toBe('第3题');
  });

  // The first function runs before any answer and can make the sign request fail; the second runs
  // once the check is due and can deliver a failed one. Each row uses one and leaves the other
  // empty.
  it.each([
    ['a failed sign', (h: Harness) => h.http.when('xingHuo/sign', () => ({ kind: 'network', message: 'x' }) as const, true), async () => {}],
    ['a failed check', () => {}, (h: Harness) => h.send('xfyun', { event: '暂时无法获取点评，请稍后再试', failed: true })],
  ])('%s lets the child record the free talk again, earlier answers kept, and waits for the new recording', async (_, before, after) => {
    const h = await topicTalk();
    await begin(h);
    // Uploads now stay pending until a case completes them, which lets the check and the upload
    // finish in a chosen order.
    h.objects.auto = false;
    before(h);
    await h.tap(op(h, 'opt1'));
    await h.advance(1500);
    await speakAnswer(h, '浇水');
    await h.tap(op(h, 'opt0'));
    await h.advance(1500);
    await record(h, FREE);
    await h.advance(2000);
    await after(h);
    expect(h.toasts).toContain('网络不佳，请再说一次');
    expect(h.screen.querySelector('[data-op="waiting"]')).toBeNull();
    expect(report(h)).toBeUndefined();
    // every recording starts with no text: this one heard nothing
    await record(h, '');
    await h.advance(2000);
    expect(h.toasts).toContain('没有听清楚你说的话哦，请再答一次吧');
    h.stream.finish();
    await h.settle();
    await record(h, FREE);
    // the first recording's upload finishing late names nothing
    h.objects.uploads[0].complete();
    await h.advance(2000);
    await h.send('xfyun', { event: '符合' });
    // The check has passed, but the entry needs the audio of this very recording, so the page
    // keeps waiting.
    expect(report(h)).toBeUndefined();
    expect(op(h, 'waiting').textContent).toBe('正在保存…');
    // Index 2 is the third recording: the failed one took 0 and the silent one 1.
    h.objects.uploads[2].complete();
    await h.settle();
    expect(entry(h)).toMatchObject({ score: 100, audio: expect.stringContaining(h.objects.uploads[2].options.objectKey) });
    // Four answers, not five or more: the failed attempt must leave no free talk entry of its own
    // behind.
    expect(entry(h).content.map((a) => a.type)).toEqual(['1', '2', '1', '3']);
  });

  it.each(UPLOAD_FAILURES)('a free talk whose upload %s is told once and not handed on; 重试 sends it again, then opens the report', async (_n, badly) => {
    const h = await topicTalk();
    await begin(h);
    h.objects.auto = false;
    // Runs through the passed check while the upload is still pending, so the upload is the one
    // thing left to fail.
    await walk(h);
    await badly(h);
    await h.settle();
    expect(h.toasts.filter((t) => t === '录音上传失败')).toHaveLength(1);
    expect(report(h)).toBeUndefined();
    expect(h.screen.querySelector('[data-op="waiting"]')).toBeNull();
    expect(h.textOf('topicTalk')).toContain('保存失败重试');
    await h.tap('重试');
    const again = h.objects.uploads[1];
    // 重试 sends the same recorded file again; the child does not have to speak a second time.
    expect(again.options.file).toBe(h.objects.uploads[0].options.file);
    again.complete();
    await h.settle();
    expect(entry(h)).toMatchObject({ type: 7, score: 100, audio: expect.stringContaining(again.options.objectKey) });
  });

  // Covers both waits: the 1500 ms after a choice and the 1000 ms after a judged spoken answer.
  // Replaying the sound must not cancel the pending move to the next question.
  it('a horn tap in the wait after an answer replays the question and the test still moves on when the wait ends', async () => {
    const h = await topicTalk();
    await begin(h);
    await h.tap(op(h, 'opt1'));
    await h.tap(op(h, 'horn'));
    expect(h.stream.opened.at(-1)).toBe(sound('q1'));
    await h.advance(1500);
    expect(op(h, 'number').textContent).toBe('第2题');
    await record(h, '浇水');
    await h.advance(2000);
    h.stream.finish();
    await h.settle();
    await h.tap(op(h, 'horn'));
    expect(h.stream.opened.at(-1)).toBe(sound('q2'));
    await h.advance(1000);
    expect(op(h, 'number').textContent).toBe('第3题');
    expect(h.stream.opened.at(-1)).toBe(sound('q3'));
  });

  it.each([
    ['the back control', (h: Harness) => h.tap(backControl(h))],
    ['the back key', (h: Harness) => h.fire('keyback')],
  ])('%s while recording stops the player, the recorder and the recognition and closes without an entry', async (_, leave) => {
    const h = await topicTalk();
    await begin(h);
    await h.tap(op(h, 'opt1'));
    await h.advance(1500);
    await h.tap(op(h, 'record'));
    h.recognition.hear({ status: true, wordStr: '浇水' });
    // Taken just before leaving, because earlier steps may already have stopped the player.
    const stops = h.stream.stops;
    await leave(h);
    expect(h.windowNames()).toEqual([]);
    expect(h.stream.stops).toBeGreaterThan(stops);
    expect(h.recorder.calls.map((c) => c.op)).toEqual(['start', 'stop']);
    expect(h.recognition.cancels).toBe(1);
    expect(h.recognition.listening).toBe(false);
    // Longer than the 2 s and 1 s waits of a spoken answer together, so a timer that survived the
    // closing would show up here.
    await h.advance(5000);
    expect(posts(h, '/edu/mandarinTestDetails')).toEqual([]);
  });

  it('a title audio that cannot play counts as played; an item without questions goes from its title to the free talk', async () => {
    const h = await topicTalk();
    h.stream.failing.add(sound('title'));
    await h.tap(op(h, 'start'));
    expect(op(h, 'number').textContent).toBe('第1题');

    // Closes the first window so that the second item starts with no other test page open.
    await h.tap(backControl(h));
    const item = h.backend.store.find('mandarinTestItems', { id: TEST_ITEM_IDS.talk })!;
    // The questions are stored as JSON text, so an item without any holds the string '[]'. The
    // copy needs its own id.
    h.backend.store.insert('mandarinTestItems', { ...item, id: '1991000000000000099', choiceQuestion: '[]' });
    h.container.start({ name: 'topicTalk', url: 'childrenWords/pictureTalk/topicTalk', pageParam: { id: '1991000000000000099', result: EARLIER } });
    await h.settle();
    const bare = h;
    await begin(bare);
    // The free talk is numbered one past the questions, which with none makes it 第1题.
    expect(op(bare, 'number').textContent).toBe('第1题');
    expect(op(bare, 'carousel')).not.toBeNull();
    await record(bare, FREE);
    await bare.advance(2000);
    await bare.send('xfyun', { event: '符合' });
    // With no questions their 40 points are not given, so a full free talk ends at 100 × 0.6 = 60.
    expect(entry(bare)).toMatchObject({ type: 7, score: 60 });
  });

  it('an item that did not load shows the start state and says so on the start tap; a stray answer does nothing', async () => {
    const h = await topicTalk({ id: '1' });
    // Sent before anything was started or recorded; it must not open a report or change the page.
    await h.send('xfyun', { event: '符合' });
    await h.tap(op(h, 'start'));
    expect(h.toasts).toContain('题目还没有加载好，请稍后再试');
    expect(h.screen.querySelector('[data-op="cover"]')).toBeNull();
    expect(h.windowNames()).toEqual(['topicTalk']);
  });
});
