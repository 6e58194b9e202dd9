/*
 * Drives the picture-talk pages through a harness: it opens a page in a window, taps, lets time
 * pass, ends sounds and feeds recognised words, then checks frames, sounds, events and requests.
 * One long run walks a class task from the title to the stored score; the groups after it take
 * single pages and their edge cases. The tests end sounds themselves, mostly through `ends`, and
 * the pages move on at those ends, so the number and order of these calls must match the pages'
 * own steps.
 */
import { describe, expect, it } from 'vitest';
import { boot, eventsNamed, framesOf, has, op, posts, UPLOAD_FAILURES, type Harness } from '../../../../../test/harness';
import { jsonReply } from '../../../../platform/http/fake';
import type { SpeakQuestion, SpeechscoreParams } from '../../../../script/talkpicture';

const MING = '1700000000000000001';
const ORCHARD = '1880000000000000021';
/**
 * Ming already has a stored answer to this one, which the list test opens.
 */
const RAIN = '1880000000000000022';
const TALK = 'column-home/lyrivocourse/talkpicture';
/**
 * The review as it arrives: the opening up to the first comma is dropped and the rest is split,
 * giving 我来点评：, 1.内容完整。 and 2.用上了关键词。
 */
const REVIEW = '作为一名语文老师，我来点评：1.内容完整。2.用上了关键词。';
const SAID = '秋天我们在果园里摘果子，篮子里装满了苹果，大家都很开心。';
const MING_PREFS = { frist: '1', userInfo: JSON.stringify({ id: MING, userType: 1, name: '小明' }), token: 'demo-student-token' };

/** A lesson of our own for the edge cases the seeded ones do not hold. */
const item = (o: { id?: string; title?: string; questions: unknown[]; speak?: Record<string, unknown> }) => ({
  id: o.id ?? '1880000000000000091',
  catalogId: '1571768736664707074',
  title: o.title ?? '看图',
  testType: '2',
  titleMp3: '/t/title.mp3',
  coverPhoto: '/t/cover.svg',
  describes: '图上有一只小猫',
  choiceQuestion: JSON.stringify(o.questions),
  speakQuestion: JSON.stringify({ speakTopic: '说一说', speakMP3: '/t/speak.mp3', speakImg: '/t/a.svg,/t/b.svg', keywords: '小猫,钓鱼', secondkeys: '河边,鱼竿,开心', sizenum: 10, prompt: '说完整', comment: '语句通顺', ...o.speak }),
});
/**
 * The default answer B is `opt1` on the page, as the options count from 0. The topic is worked
 * into the sound's path, so two questions with different topics have different paths.
 */
const choice = (answer = 'B', topic = '图上是什么？') => ({
  type: '1', observeTopic: topic, observeMP3: `/t/q-${topic}.mp3`, observeImg: '/t/q.svg', answer,
  options: [{ option: 'A', content: '小狗', contentMP3: '/t/a.mp3' }, { option: 'B', content: '小猫', contentMP3: '/t/b.mp3' }, { option: 'C', content: '一只很小很小的小花猫咪呀', contentMP3: '/t/c.mp3' }],
});
/**
 * The type is the number 2 here and a text in `choice`, so both spellings get used. The answer
 * lists alternatives: 圆形 alone earns full marks in the redo test.
 */
const spoken = (answer = '红色,圆形') => ({ type: 2, observeTopic: '苹果是什么样子的？', observeMP3: '/t/qa.mp3', observeImg: '/t/qa.svg', answer, answerAudio: '/t/answer.mp3' });

/**
 * Opens the entry page in its own window as Ming. Passing `items` seeds the back end with those
 * lessons; without them the stock ones are used, by default the orchard.
 */
async function lesson(o: { id?: string; way?: string; status?: string; items?: Record<string, unknown>[] } = {}): Promise<Harness> {
  const h = await boot({ prefs: MING_PREFS, start: false, ...(o.items ? { backend: { seed: { lyrivoItems: o.items } } } : {}) });
  h.container.start({ name: 'speechtopic', url: `${TALK}/speechtopic`, pageParam: { id: o.id ?? ORCHARD, way: o.way, status: o.status }, slidBackEnabled: false });
  await h.settle();
  return h;
}

const frames = (h: Harness) => framesOf(h, 'speechtopic');
/** The lesson's page on top: not a worker frame, not the ring. */
const topFrame = (h: Harness) => h.windows().find((w) => w.name === 'speechtopic')!.frames.filter((f) => !f.hidden && f.name !== 'main').at(-1)!;
/** The playing sound reaches its end after a while. */
async function ends(h: Harness, ms = 1000): Promise<void> {
  // Time passes before the end, so that page timers get their turn; 0 ends the sound on the spot,
  // for a test which has let time pass itself.
  await h.advance(ms);
  h.stream.finish();
  await h.settle();
}
/** Answers a spoken question: taps the microphone, is heard saying `said`, stops, and waits for the judging. */
async function speak(h: Harness, said: string | null): Promise<void> {
  // Three seconds of recording, then the two the page waits before it judges. With null no words
  // come in, which is the unheard case.
  await h.tap(op(h, 'mic'));
  if (said !== null) h.recognition.hear({ status: true, wordStr: said });
  await h.advance(3000);
  await h.tap(op(h, 'micStop'));
  await h.advance(2000);
}

describe('picture-talk lesson', () => {
  // The whole lesson in one run: title, choice, spoken question, choice, observation score,
  // speaking, combined score. `way` and `status` are checked page after page, since each must hand
  // them on for the clock-in and the way back to work at the end.
  it('runs a class task from the title through every question to the saved combined score, handing way and status on', async () => {
    const h = await lesson({ way: 'study', status: '班级任务' });
    expect(h.container.orientation).toBe('auto_landscape');
    expect(h.recognition.created).toEqual(['standin-asr']);
    expect(op(h, 'count').textContent).toBe('共4题');
    // a title of 32 characters scrolls while it is read
    await h.advance(1000);
    expect(h.screen.querySelector('[data-strip]')!.getAttribute('data-strip')).toBe('20');
    expect(has(h, '[data-op="hornPlaying"]')).toBe(true);
    await ends(h, 0);
    expect(h.screen.querySelector('[data-strip]')!.getAttribute('data-strip')).toBe('0');
    const first = topFrame(h);
    expect(first).toMatchObject({ url: `${TALK}/topicopt`, params: { which: 0, way: 'study', status: '班级任务' } });
    expect(first.name).toMatch(/^page\d+$/);

    // choice: the right letter is the second option
    expect(op(h, 'count').textContent).toBe('1/4题');
    expect(op(h, 'opt2').getAttribute('data-size')).toBe('12');
    expect(op(h, 'opt0').getAttribute('data-size')).toBe('16');
    await ends(h);
    await h.tap(op(h, 'opt1'));
    expect(h.toasts.at(-1)).toBe('恭喜，答对了');
    expect(['opt0', 'opt1', 'opt2'].map((o) => op(h, o).getAttribute('data-color'))).toEqual(['#ff6631', '#57e634', '#ff6631']);
    expect(h.stream.opened.at(-1)).toBe('/standin-content/coursemp4/right');
    await ends(h);
    // the feedback's end opened the spoken question; the choice frame closed at once
    expect(frames(h)).toHaveLength(1);
    // In the outcome list 0 stands for right, 1 for wrong and a blank for not yet answered.
    expect(topFrame(h)).toMatchObject({ url: `${TALK}/topicqa`, params: { which: 1, way: 'study', status: '班级任务', consequence: [{ isright: 0 }, { isright: '' }, { isright: '' }] } });

    // spoken: the ring shows over the microphone once the question is read
    await ends(h);
    // The ring is a frame of its own over the microphone; it must let touches through, or the tap
    // on the finger would not reach the page below.
    const ring = h.windows()[0].frames.find((f) => f.name === 'main')!;
    expect(ring).toMatchObject({ url: 'guide/svg', params: { time: 10 } });
    expect(ring.rect).toMatchObject({ w: 115, h: 115 });
    expect((h.screen.querySelector('[data-frame="main"]') as HTMLElement).style.pointerEvents).toBe('none');
    await h.tap(op(h, 'finger'));
    expect(h.recognition.liveCalls.at(-1)).toEqual({ vadbos: 10000, vadeos: 10000, rate: 16000, asrptt: 1 });
    expect(eventsNamed(h, 'onstart')).toHaveLength(1);
    h.recognition.hear({ status: true, wordStr: '他们提着蓝子' });
    await h.advance(2000);
    await h.tap(op(h, 'micStop'));
    expect(eventsNamed(h, 'stopring')).toHaveLength(1);
    expect(has(h, '[data-op="waiting"]')).toBe(true);
    await h.advance(2000);
    // 蓝 sounds like 篮
    expect(h.toasts.at(-1)).toBe('答对了太棒了');
    expect(h.textOf(topFrame(h).name)).toContain('你的答案：他们提着蓝子');
    expect(h.textOf(topFrame(h).name)).toContain('参考答案：篮子、果子');
    expect(has(h, '[data-op="next"]')).toBe(true);
    await ends(h);
    // not the last question: it waits for the next button however long it takes
    await h.advance(10000);
    expect(topFrame(h).url).toBe(`${TALK}/topicqa`);
    await h.tap(op(h, 'next'));
    expect(topFrame(h)).toMatchObject({ url: `${TALK}/topicopt`, params: { which: 2, way: 'study', status: '班级任务' } });

    // the last question, of type number 1, answered wrong
    await ends(h);
    await h.tap(op(h, 'opt0'));
    expect(h.toasts.at(-1)).toBe('很遗憾答错了');
    await ends(h);
    expect(topFrame(h)).toMatchObject({ name: 'observescore', params: { way: 'study', status: '班级任务' } });
    // Two right out of three make 66.66…, shown as 66; the counter says 3 of 4 because the
    // speaking task is counted too. The percentage is checked as a range, 63 to 68.
    expect(op(h, 'score').textContent).toBe('66分');
    expect(op(h, 'percentage').textContent).toMatch(/^超过6[3-8]%的学生$/);
    expect(op(h, 'count').textContent).toBe('3/4题');
    expect([...h.screen.querySelectorAll('[data-tile]')].map((t) => `${t.textContent}${t.getAttribute('data-tile')}`)).toEqual(['第一题right', '第二题right', '第三题wrong']);
    await h.tap(op(h, 'next'));
    // The unrounded score travels on, so the later total is worked out from 66.66… and not from
    // the shown 66.
    expect(topFrame(h)).toMatchObject({ name: 'speechpart', params: { detailId: ORCHARD, score: 66.66666666666666, way: 'study', status: '班级任务' } });
    await h.advance(800);
    expect(frames(h)).toEqual(['speechpart']);

    // speaking: recorded to a file and recognised at once, uploaded, scored and reviewed
    await ends(h);
    await h.tap(op(h, 'mic'));
    expect(h.recorder.calls.at(-1)).toEqual({ op: 'start', path: '' });
    h.recognition.hear({ status: true, wordStr: SAID });
    await h.advance(12000);
    await h.tap(op(h, 'micStop'));
    expect(h.objects.uploads.at(-1)!.options).toMatchObject({ objectKey: expect.stringMatching(/^speech\/1700000000000000001\/\d+\.mp3$/) });
    await h.advance(2000);
    // The review is asked for in a frame that carries the child's words and the item's own review
    // hint; the test then sends the `xfyun` event that `onReview` listens for.
    const review = h.windows()[0].frames.find((f) => f.name === 'webSocket')!;
    expect(review.params).toMatchObject({ text: SAID, remarkText: '看内容是否完整、语句是否通顺、有没有用上果园和摘果子这些词' });
    expect(review.params.url).toMatch(/modelType=spark3\.5&accessToken=/);
    await h.send('xfyun', { event: REVIEW });
    const score = topFrame(h);
    // Twelve seconds passed between the two taps on the microphone, hence `timenum` 12 here and
    // `finishTime` 12000 in the saved record.
    expect(score).toMatchObject({ name: 'speechscore', params: { afreshnum: 0, score: 66.66666666666666, speakscore: 100, timenum: 12, wordstr: SAID, commentstr: ['我来点评：', '1.内容完整。', '2.用上了关键词。'], way: 'study', status: '班级任务' } });
    expect(score.params.jiangpath).toMatch(/\/speech\/1700000000000000001\/\d+\.mp3$/);

    // total 26.66 + 60 = 86; saved once with exactly its fields; a class task of 60 or more clocks in
    expect(op(h, 'total').textContent).toBe('86分');
    const [saved] = posts(h, '/edu/lyrivoCourseDetails');
    expect(saved).toEqual({ choiceScore: 66.66666666666666, speakScore: 100, speakText: SAID, speakVideo: score.params.jiangpath, detailId: ORCHARD, userId: MING, finishScore: 86, finishTime: 12000 });
    expect(posts(h, '/edu/certificateClockIn')).toEqual([{ userId: MING, finishScore: 86 }]);
    expect(eventsNamed(h, 'submitdetail')).toHaveLength(1);
    const stored = h.backend.store.all('lyrivoAnswers', { userId: MING, detailId: ORCHARD }).at(-1)!;
    expect(stored).toMatchObject({ choiceScore: 66.66666666666666, speakScore: 100, finishScore: 86, speakText: SAID });

    // back from the last page closes the whole lesson and tells the class pages
    await h.tap(op(h, 'return'));
    expect(h.windowNames()).not.toContain('speechtopic');
    expect(eventsNamed(h, 'teacherComment')).toHaveLength(1);
    expect(h.container.orientation).toBe('portrait_up');
  });

  // The entry page stays open under its question frames. If it took their sounds for its own, the
  // second `ends` would open question one again and leave two frames.
  it('the entry page hears only its own title audio ending, not the frames\' audio above it', async () => {
    const h = await lesson({ items: [item({ questions: [choice(), choice('A', '第二题')] })], id: '1880000000000000091' });
    expect(op(h, 'count').textContent).toBe('共3题');
    await ends(h);
    expect(frames(h)).toHaveLength(1);
    // the question's reading ends: only the frame moves (its horn turns still)
    await ends(h);
    expect(frames(h)).toHaveLength(1);
    expect(has(h, `[data-frame="${topFrame(h).name}"] [data-op="horn"]`)).toBe(true);
  });

  it.each([
    ['no item', []],
    ['content that is not JSON', [{ ...item({ questions: [] }), choiceQuestion: '[{' }]],
  ])('stops loading on %s: no audio, the badge counts the speaking task alone, back still closes', async (_, items) => {
    // Both cases must leave `getiddata` before any sound: an empty seed gives no item, and `[{` is
    // no complete JSON. Without sound the lesson cannot move on by itself, so the back key is the
    // way out, and without `way` no `teacherComment` is sent.
    const h = await lesson({ items, id: '1880000000000000091' });
    expect(h.stream.opened).toEqual([]);
    expect(op(h, 'count').textContent).toBe('共1题');
    await h.fire('keyback');
    expect(h.windowNames()).not.toContain('speechtopic');
    expect(eventsNamed(h, 'teacherComment')).toHaveLength(0);
  });

  // The key is pressed with a question frame lying over the entry page; exactly one
  // `teacherComment` shows that the two pages do not both act on it.
  it('a title of 26 characters stands still; the back key on a frame closes the window once', async () => {
    const h = await lesson({ items: [item({ title: '一'.repeat(26), questions: [spoken()] })], id: '1880000000000000091', way: 'study' });
    expect(has(h, '[data-strip]')).toBe(false);
    await ends(h);
    expect(topFrame(h).url).toBe(`${TALK}/topicqa`);
    await h.fire('keyback');
    expect(h.windowNames()).not.toContain('speechtopic');
    expect(eventsNamed(h, 'teacherComment')).toHaveLength(1);
  });
});

describe('spoken observation question', () => {
  const one = (answer?: string) => lesson({ items: [item({ questions: [spoken(answer)] })], id: '1880000000000000091' });
  // The first end closes the title's reading, the second the question's; then the microphone is
  // offered.
  async function ready(h: Harness): Promise<void> {
    await ends(h);
    await ends(h);
  }

  // Follows silence through the full ten seconds: the ring fills and sends `onstop`, which stops
  // the answer without a tap, and the ring goes. Two seconds later the prompt plays; its end
  // brings microphone and ring back, with no answer shown.
  it('hears nothing: the overlay for 2 s, the ask-again prompt, then the microphone again with no outcome', async () => {
    const h = await one();
    await ready(h);
    // the ring's "onstop" after ten seconds stops the answer
    await h.tap(op(h, 'mic'));
    await h.advance(10000);
    expect(eventsNamed(h, 'onstop')).toHaveLength(1);
    expect(eventsNamed(h, 'stopring')).toHaveLength(1);
    expect(has(h, '[data-op="waiting"]')).toBe(true);
    expect(h.windows()[0].frames.some((f) => f.name === 'main')).toBe(false);
    await h.advance(2000);
    expect(h.toasts.at(-1)).toBe('没有听清楚你说的话哦，请再答一次吧');
    expect(h.stream.opened.at(-1)).toBe('/standin-content/coursemp4/again222');
    expect(has(h, '[data-op="mic"]')).toBe(false);
    await ends(h);
    expect(has(h, '[data-op="mic"]')).toBe(true);
    expect(h.windows()[0].frames.some((f) => f.name === 'main')).toBe(true);
    expect(has(h, '[data-op="answer"]')).toBe(false);
  });

  // The first attempt leaves 红色 behind and the second hears nothing. Were the old words kept, the
  // silent attempt would be judged by them; the ask-again toast shows that they were cleared. A
  // second question follows, so the page waits for its next button and can be replayed.
  it('does not judge an attempt with the words of the one before', async () => {
    const h = await lesson({ items: [item({ questions: [spoken(), choice()] })], id: '1880000000000000091' });
    await ready(h);
    await speak(h, '红色');
    await ends(h);
    // replaying the question after the answer offers a fresh attempt from the start picture
    await h.tap(op(h, 'horn'));
    await ends(h);
    expect(has(h, '[data-op="mic"]')).toBe(true);
    await speak(h, null);
    expect(h.toasts.at(-1)).toBe('没有听清楚你说的话哦，请再答一次吧');
  });

  // The steps after a wrong answer hang on each other: the verdict's sound ends and starts the
  // reference answer, whose end starts a wait of two seconds. 1900 ms are still too early and 100
  // more open the score. There is no next button on the last question.
  it('a wrong last answer: red with its mark, the reference audio, then the observation score 2 s after it', async () => {
    const h = await one();
    await ready(h);
    const horn = op(h, 'horn');
    await speak(h, '绿色的三角形');
    expect(h.toasts.at(-1)).toBe('很遗憾答错了');
    const said = h.screen.querySelector('[data-said]')!;
    expect(said.getAttribute('data-said')).toBe('wrong');
    expect(said.textContent).toBe('你的答案：绿色的三角形[回答错误]');
    expect(has(h, '[data-op="next"]')).toBe(false);
    expect(h.stream.opened.at(-1)).toBe('/standin-content/coursemp4/wrong');
    await ends(h);
    expect(h.stream.opened.at(-1)).toBe('/t/answer.mp3');
    await ends(h);
    await h.advance(1900);
    expect(topFrame(h).url).toBe(`${TALK}/topicqa`);
    await h.advance(100);
    expect(topFrame(h)).toMatchObject({ name: 'observescore', params: { consequence: [{ title: '第一题', isright: 1 }] } });
    expect(horn).toBeTruthy();
  });

  // The count of opened sounds is taken while recording; an unchanged count after the tap proves
  // that the horn played nothing into the recording.
  it('a tap on the horn while recording changes nothing', async () => {
    const h = await one();
    await ready(h);
    await h.tap(op(h, 'mic'));
    const opened = h.stream.opened.length;
    expect(has(h, '[data-op="horn"]')).toBe(true);
    await h.tap(op(h, 'horn'));
    expect(h.stream.opened.length).toBe(opened);
    expect(has(h, '[data-op="hornPlaying"]')).toBe(false);
  });
});

describe('countdown ring frame', () => {
  // The dash offset is the empty part of the circle: after 4 of 10 seconds 0.6 of the girth is
  // left, an empty ring has the full girth and a full one 0. Emptying the ring also cancels its
  // end, hence no `onstop` in the ten seconds after; a full ring says it once and stays quiet.
  it('fills over its time after "onstart", says "onstop" once when full; "stopring" empties it', async () => {
    const h = await boot({ start: { name: 'ring', url: 'guide/svg', pageParam: { time: 10 } } });
    const bar = () => h.screen.querySelector('.progress-bar')!;
    const girth = Number(bar().getAttribute('stroke-dasharray'));
    await h.send('onstart');
    await h.advance(4000);
    expect(Number(bar().getAttribute('stroke-dashoffset'))).toBeCloseTo(girth * 0.6);
    await h.send('stopring');
    expect(Number(bar().getAttribute('stroke-dashoffset'))).toBeCloseTo(girth);
    await h.advance(10000);
    expect(eventsNamed(h, 'onstop')).toHaveLength(0);
    await h.send('onstart');
    await h.advance(9900);
    expect(eventsNamed(h, 'onstop')).toHaveLength(0);
    await h.advance(100);
    expect(eventsNamed(h, 'onstop')).toHaveLength(1);
    expect(Number(bar().getAttribute('stroke-dashoffset'))).toBeCloseTo(0);
    await h.advance(5000);
    expect(eventsNamed(h, 'onstop')).toHaveLength(1);
  });
});

describe('observation score', () => {
  // Both questions are answered right first, so the blank outcomes after the redo can only come
  // from a new list. The old score frame stays under the reopened question for 800 ms; the name
  // checks before and after pin that.
  it('redo starts the first question again, a spoken one here, with a fresh outcome list; the frame closes 800 ms later', async () => {
    const h = await lesson({ items: [item({ questions: [spoken(), choice()] })], id: '1880000000000000091', way: 'study', status: '班级任务' });
    await ends(h);
    await ends(h);
    await speak(h, '圆形');
    await ends(h);
    await h.tap(op(h, 'next'));
    await ends(h);
    await h.tap(op(h, 'opt1'));
    await ends(h);
    expect(op(h, 'score').textContent).toBe('100分');
    expect(op(h, 'percentage').textContent).toMatch(/^超过9[89]%的学生$/);
    await h.advance(500);
    await h.tap(op(h, 'redo'));
    expect(topFrame(h)).toMatchObject({ url: `${TALK}/topicqa`, params: { which: 0, way: 'study', status: '班级任务', consequence: [{ title: '第一题', isright: '' }, { title: '第二题', isright: '' }] } });
    expect(frames(h)).toContain('observescore');
    await h.advance(800);
    expect(frames(h)).not.toContain('observescore');
  });
});

describe('speaking part', () => {
  // Opens the speaking part directly, with parameters like those of the observation score, in a
  // window named as the lesson's so that `frames` and `topFrame` work. With `auto` off an upload
  // hangs until the test completes or breaks it. `sizenum` comes as text here. The topic's reading
  // is ended before the harness is handed over.
  async function speaking(o: { auto?: boolean; score?: number; status?: string } = {}): Promise<Harness> {
    // this lesson is no class task: its clock-in is refused at once
    const h = await boot({ prefs: MING_PREFS, start: false, backend: { clockInGraceMs: 0 } });
    h.objects.auto = o.auto ?? true;
    const speakdata = { speakTopic: '说一说', speakMP3: '/t/speak.mp3', speakImg: ['/t/a.svg', '/t/b.svg'], keywords: ['小猫', '钓鱼'], secondkeys: ['河边', '鱼竿', '开心'], sizenum: '10', prompt: '说完整', comment: '语句通顺' };
    h.container.start({ name: 'speechtopic', url: `${TALK}/speechpart`, pageParam: { detailId: RAIN, speakdata, score: o.score ?? 100, status: o.status } });
    await h.settle();
    await ends(h);
    return h;
  }
  // Five seconds of recording, then the two before judging; an answer given this way has a
  // `timenum` of 5, in a second attempt too, as the count begins anew.
  async function answer(h: Harness, said: string | null): Promise<void> {
    await h.tap(op(h, 'mic'));
    if (said !== null) h.recognition.hear({ status: true, wordStr: said });
    await h.advance(5000);
    await h.tap(op(h, 'micStop'));
    await h.advance(2000);
  }

  it('nothing heard: the ask-again prompt and the microphone back; the next attempt is timed from 0', async () => {
    const h = await speaking();
    await answer(h, null);
    expect(h.toasts.at(-1)).toBe('没有听清楚你说的话哦，请再答一次吧');
    expect(has(h, '[data-op="waiting"]')).toBe(false);
    expect(h.stream.opened.at(-1)).toBe('/standin-content/coursemp4/again222');
    await ends(h);
    await answer(h, '小猫在河边钓鱼，它很开心。');
    await h.send('xfyun', { event: '很好' });
    expect(topFrame(h).params).toMatchObject({ speakscore: 95, timenum: 5, commentstr: ['很好'] });
  });

  // The failure arrives as an ordinary event with `failed` set. It costs the child only the
  // review: both keywords without any second word score 75, and the answer is saved with its
  // recording.
  it('a review that fails still leads to the score page with one line', async () => {
    const h = await speaking();
    await answer(h, '小猫钓鱼');
    await h.send('xfyun', { event: '暂时无法获取点评，请稍后再试', failed: true });
    expect(topFrame(h)).toMatchObject({ name: 'speechscore', params: { speakscore: 75, commentstr: ['暂时无法获取点评，请稍后再试'] } });
    expect(posts(h, '/edu/lyrivoCourseDetails')[0].speakVideo).toMatch(/\/speech\/1700000000000000001\/\d+\.mp3$/);
  });

  // The review comes first and the upload is held back. Ten seconds on, the score page must still
  // be shut, since it saves as soon as it opens and would save an answer without its recording.
  // Completing the upload lets it open.
  it('an upload slower than the review: the waiting picture stays, and the answer is saved with its recording', async () => {
    const h = await speaking({ auto: false });
    await answer(h, '小猫钓鱼');
    await h.send('xfyun', { event: '很好' });
    await h.advance(10_000);
    expect(frames(h)).not.toContain('speechscore');
    expect(has(h, '[data-op="waiting"]')).toBe(true);
    h.objects.uploads[0].complete();
    await h.settle();
    expect(topFrame(h)).toMatchObject({ name: 'speechscore', params: { jiangpath: expect.stringMatching(/\/speech\/1700000000000000001\/\d+\.mp3$/) } });
    expect(posts(h, '/edu/lyrivoCourseDetails').map((a) => a.speakVideo)).toEqual([topFrame(h).params.jiangpath]);
  });

  // Each row brings a name and a way to break the upload. The score page then gets the phone's
  // file instead of an address, holds back both answer and clock-in, and still plays the file.
  it.each(UPLOAD_FAILURES)('an upload that %s is told once on the score page and saves nothing; 重试 uploads the recording again, then saves it', async (_n, badly) => {
    const h = await speaking({ auto: false, status: '班级任务' });
    await answer(h, '小猫在河边钓鱼，它很开心。');
    await h.send('xfyun', { event: '很好' });
    await badly(h);
    await h.settle();
    const score = topFrame(h);
    expect(score).toMatchObject({ name: 'speechscore', params: { jiangpath: '', jiangfile: 'fs://recorder/1.wav' } });
    expect(h.toasts.filter((t) => t === '录音上传失败')).toHaveLength(1);
    expect(h.textOf('speechscore')).toContain('保存失败重试');
    expect(posts(h, '/edu/lyrivoCourseDetails')).toEqual([]);
    expect(posts(h, '/edu/certificateClockIn')).toEqual([]);
    // the child still hears the recording from the phone
    await h.tap('查看详情>');
    await h.tap('查看语音文本');
    await h.tap(op(h, 'play'));
    expect(h.stream.opened.at(-1)).toBe('fs://recorder/1.wav');

    await h.tap('重试');
    expect(h.textOf('speechscore')).toContain('正在保存…');
    const again = h.objects.uploads[1];
    expect(again.options.file).toBe('fs://recorder/1.wav');
    expect(again.options.objectKey).not.toBe(h.objects.uploads[0].options.objectKey);
    again.complete();
    await h.settle();
    const saved = posts(h, '/edu/lyrivoCourseDetails');
    expect(saved).toEqual([expect.objectContaining({ speakVideo: expect.stringContaining(again.options.objectKey), speakText: '小猫在河边钓鱼，它很开心。' })]);
    // The clock-in follows the kept answer: 100 and 95 make 97, enough for it, yet none was sent
    // before the save.
    expect(posts(h, '/edu/certificateClockIn')).toHaveLength(1);
    expect(h.textOf('speechscore')).not.toMatch(/保存失败|正在保存/);
    expect(h.toasts.filter((t) => t === '录音上传失败')).toHaveLength(1);
  });

  it('a failed sign goes on without review; a new attempt drops the earlier recording', async () => {
    const h = await speaking();
    // With the signing request broken `getWss` reports that it did not open, and `onReview` gets
    // the failure from that callback instead of from the event.
    h.http.when('xingHuo/sign', () => ({ kind: 'network', message: 'x' }) as const);
    await answer(h, null);
    await ends(h);
    expect(h.objects.uploads).toHaveLength(1);
    await answer(h, '小猫钓鱼');
    await h.settle();
    const params = topFrame(h).params;
    expect(params.commentstr).toEqual(['暂时无法获取点评，请稍后再试']);
    expect(params.jiangpath).toMatch(/\.mp3$/);
  });
});

describe('combined score', () => {
  // only what the score page reads
  const speakdata = { speakTopic: '说', keywords: ['小猫'], secondkeys: ['河边'], speakImg: [], sizenum: 5 } as Partial<SpeakQuestion> as SpeakQuestion;
  // `script` runs before the page starts, because the page saves while it opens and replies set up
  // later would come too late.
  async function score(p: Pick<SpeechscoreParams, 'score' | 'speakscore'> & Partial<SpeechscoreParams>, script?: (h: Harness) => void): Promise<Harness> {
    const h = await boot({ prefs: MING_PREFS, start: false });
    script?.(h);
    h.container.start({ name: 'speechtopic', url: `${TALK}/speechscore`, pageParam: { detailId: ORCHARD, speakdata, jiangpath: '/objects/tallowind/speech/1700000000000000001/1.mp3', wordstr: '说的话', afreshnum: 0, timenum: 3, commentstr: ['1.好。'], ...p } });
    await h.settle();
    return h;
  }

  // Four tenths of the first score and six of the second, cut and not rounded: 26.66 + 36 = 62.66
  // shows 62, and 40 + 19.8 = 59.8 shows 59, just short of a clock-in. The third row reaches 60
  // but is no class task. The answer itself is saved in every row, even with 0.
  it.each([
    [66.66666666666666, 60, '班级任务', 62, true],
    [100, 33, '班级任务', 59, false],
    [50, 66.66666666666667, undefined, 60, false],
    [0, 0, '班级任务', 0, false],
  ])('observation %s and speaking %s (%s) total %s, clocking in: %s', async (s, speak, status, total, clocks) => {
    const h = await score({ score: s, speakscore: speak, status });
    expect(op(h, 'total').textContent).toBe(`${total}分`);
    if (total === 0) expect(op(h, 'percentage').textContent).toBe('超过0%的学生');
    expect(posts(h, '/edu/lyrivoCourseDetails')).toHaveLength(1);
    expect(posts(h, '/edu/certificateClockIn')).toHaveLength(clocks ? 1 : 0);
  });

  // The server answers code 0 but stores nothing. The page takes that for saved and sends the
  // clock-in; the back end, finding no answer, refuses it, and both events still go out once.
  it('a class task whose answer the server acknowledges without keeping it gets its clock-in refused, and the lists still hear of it', async () => {
    const h = await boot({ prefs: MING_PREFS, start: false });
    h.http.when('/edu/lyrivoCourseDetails', () => jsonReply({ code: 0, msg: '', data: null }));
    h.container.start({ name: 'speechtopic', url: `${TALK}/speechscore`, pageParam: { detailId: ORCHARD, speakdata, jiangpath: '', wordstr: '说的话', afreshnum: 0, timenum: 3, commentstr: [], score: 100, speakscore: 80, status: '班级任务' } });
    await h.settle();
    const clockIn = h.wire.find((w) => w.url.endsWith('/edu/certificateClockIn'));
    expect(JSON.parse(clockIn?.reply?.body ?? '{}')).toMatchObject({ msg: '没有可以打卡的答题成绩' });
    expect(eventsNamed(h, 'checkinsendEvent')).toHaveLength(1);
    expect(eventsNamed(h, 'submitdetail')).toHaveLength(1);
  });

  // an earlier answer without a recording and of the same length, as the new one: it is not the new one
  const earlier = (h: Harness) =>
    h.backend.store.insert('lyrivoAnswers', {
      id: '1880000000000000500', detailId: ORCHARD, userId: MING, testType: '2', choiceScore: 50, speakScore: 50, finishScore: 50, speakText: '上次说的', speakVideo: '', finishTime: 3000, recordMp3: '',
    });
  const NEWEST = `GET /edu/lyrivoCourseDetails/getDetail?detailId=${ORCHARD}&userId=${MING}`;
  // Lists the requests from a position in the wire log on, as method and path without the host;
  // `from` is the log's length before the tap.
  const sentSince = (h: Harness, from: number) => h.wire.slice(from).map((w) => `${w.method} ${w.url.slice(w.url.indexOf('/edu/'))}`);
  const newScores = (h: Harness) => h.backend.store.all('lyrivoAnswers').filter((a) => a.speakText === '说的话').map((a) => a.finishScore);
  const unrecorded = { jiangpath: '', score: 100, speakscore: 80 };

  it.each([
    ['kept by the back end: the newer answer is found and not sent again', true, [NEWEST]],
    ['never kept: the earlier answer of the same length is not taken for it, and it is sent again', false, [NEWEST, 'POST /edu/lyrivoCourseDetails']],
  ])('an answer without a recording reads the newest answer before it is sent; when its reply is lost, 重试 tells it apart from that one: %s', async (_, landed, wire) => {
    // Without a recording's address the answer has no mark of its own, so the newest stored answer
    // is read first. After a lost reply, 重试 reads again: a different newest answer means it
    // arrived, the same one means it must be sent again. Both rows end with one answer of 40 + 48
    // = 88 and not two.
    const h = await score(unrecorded, (h) => {
      earlier(h);
      h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/lyrivoCourseDetails'), landed ? h.keptButLost : () => 'hang', true);
    });
    expect(sentSince(h, 0).filter((w) => w.includes('/edu/lyrivoCourseDetails'))).toEqual([NEWEST, 'POST /edu/lyrivoCourseDetails']);
    await h.advance(5000);
    expect(h.textOf('speechtopic')).toContain('保存失败重试');
    const before = h.wire.length;
    await h.tap('重试');
    expect(sentSince(h, before)).toEqual(wire);
    expect(h.textOf('speechtopic')).not.toMatch(/保存失败|正在保存/);
    expect(newScores(h)).toEqual([88]);
  });

  // The read comes before the send and guards it: if it fails, nothing is posted and no list is
  // told. The retry starts again from the read.
  it('a read of the newest answer that fails before the send is told and sends nothing; 重试 reads again, then saves', async () => {
    const h = await score(unrecorded, (h) => h.http.when('/edu/lyrivoCourseDetails/getDetail', () => ({ kind: 'network', message: 'TypeError: Failed to fetch' }), true));
    expect([h.toasts, h.textOf('speechtopic'), posts(h, '/edu/lyrivoCourseDetails'), eventsNamed(h, 'submitdetail')]).toEqual([['网络不可用，请稍后再试'], expect.stringContaining('保存失败重试'), [], []]);
    const before = h.wire.length;
    await h.tap('重试');
    expect(sentSince(h, before)).toEqual([NEWEST, 'POST /edu/lyrivoCourseDetails']);
    expect([newScores(h), eventsNamed(h, 'submitdetail').length]).toEqual([[88], 1]);
    expect(h.textOf('speechtopic')).not.toMatch(/保存失败|正在保存/);
  });

  // A refusal by the back end is final, unlike a broken connection: its own words are shown, no
  // retry is offered, and ten minutes later there is still just the one read and no post.
  it('a read of the newest answer that the back end turns down ends the attempt with its words: nothing is sent, then or later', async () => {
    const h = await score(unrecorded, (h) => h.http.when('/edu/lyrivoCourseDetails/getDetail', () => jsonReply({ code: 400, msg: '查询失败', data: null }), true));
    await h.advance(10 * 60_000);
    expect([h.toasts, posts(h, '/edu/lyrivoCourseDetails'), h.wire.filter((w) => w.url.includes('/getDetail')).length]).toEqual([['查询失败'], [], 1]);
    expect(h.textOf('speechtopic')).not.toMatch(/正在保存|重试/);
  });

  // 66 gets the orange bar and 50 the grey one. Closing the detail window in mid-playback must
  // take the playing wave away, and opening it again must show the text view last used, with the
  // play button back.
  it('shows the sub-scores as bars, orange above 59; the detail window switches views and plays the recording', async () => {
    const h = await score({ score: 66.66666666666666, speakscore: 50 });
    const row = (r: string) => h.screen.querySelector(`[data-row="${r}"]`)!;
    expect(row('observe').textContent).toContain('66分');
    expect(row('observe').querySelector('[data-color]')!.getAttribute('data-color')).toBe('#ff8a3d');
    expect(row('speak').querySelector('[data-color]')!.getAttribute('data-color')).toBe('#999999');
    await h.tap('查看详情>');
    expect(h.sees('点评详情')).toBe(true);
    expect(h.sees('1.好。')).toBe(true);
    await h.tap('查看语音文本');
    expect(h.sees('说的话')).toBe(true);
    await h.tap(op(h, 'play'));
    expect(h.stream.opened.at(-1)).toBe('/objects/tallowind/speech/1700000000000000001/1.mp3');
    expect(has(h, '[data-op="playing"]')).toBe(true);
    await h.tap(op(h, 'closecheck'));
    expect(has(h, '[data-op="playing"]')).toBe(false);
    await h.tap('查看详情>');
    expect(h.sees('语音文本')).toBe(true);
    expect(has(h, '[data-op="play"]')).toBe(true);
  });

  // A second score page is laid as a frame over the first, which itself fills the window, because
  // the redo swaps frames: 800 ms later the speaking part is the only one left.
  it('redoing the speaking part of a fresh answer opens it with the same observation score', async () => {
    const h = await score({ score: 50, speakscore: 70, way: 'study', status: '班级任务' });
    h.container.openFrameOver('speechtopic', { name: 'speechscore', url: `${TALK}/speechscore`, pageParam: { detailId: ORCHARD, speakdata, score: 50, speakscore: 70, wordstr: 'x', jiangpath: '', afreshnum: 0, way: 'study', status: '班级任务' } });
    await h.settle();
    await h.tap(op(h, 'again'));
    expect(topFrame(h)).toMatchObject({ name: 'speechpart', params: { detailId: ORCHARD, score: 50, way: 'study', status: '班级任务' } });
    await h.advance(800);
    expect(frames(h)).toEqual(['speechpart']);
  });
});

describe('picture-talk list', () => {
  // Only storage is granted, so the first check asks for the microphone. After 取消 a start is
  // refused, while a saved score opens without it. The stored 100 and 75 total 85; the absence of
  // posts shows `afreshnum` 1 at work, and no review lines appear because none are passed.
  it('lists the fixed unit; an answered lesson shows its saved score without posting; the redo restarts the item', async () => {
    const h = await boot({ prefs: MING_PREFS, start: { name: 'speechlist', url: `${TALK}/speechlist` }, permissions: ['storage'] });
    await h.advance(800);
    // the microphone confirm: "取消" asks nothing
    expect(h.dialogs.open[0]).toMatchObject({ title: '麦克风权限未开启', msg: '请在“设置-隐私”选项中，允许Tallowind访问你的麦克风' });
    await h.answer('取消');
    expect(h.permissions.requested).toEqual([]);
    expect(h.sees('开始学习')).toBe(true);
    await h.tap(h.screen.querySelector<HTMLElement>(`[data-card="1880000000000000023"] div:last-child`)!);
    expect(h.windowNames()).not.toContain('speechtopic');
    await h.tap('查看得分');
    expect(h.windowNames().at(-1)).toBe('speechscore');
    expect(h.windows().at(-1)!.params).toMatchObject({ detailId: RAIN, score: 100, speakscore: 75, afreshnum: 1, wordstr: '下雨了，小兔子撑着雨伞，青蛙在荷叶上跳。' });
    expect(op(h, 'total').textContent).toBe('85分');
    expect(posts(h, '/edu/lyrivoCourseDetails')).toEqual([]);
    await h.tap('查看详情>');
    expect(h.screen.querySelectorAll('[data-point]')).toHaveLength(0);
    await h.tap(op(h, 'closecheck'));
    await h.tap(op(h, 'afresh'));
    expect(h.windowNames().at(-1)).toBe('speechtopic');
    await h.advance(800);
    expect(h.windowNames()).not.toContain('speechscore');
    expect(h.windows().at(-1)!.params).toEqual({ id: RAIN });
  });

  it('reloads on "submitdetail"', async () => {
    const h = await boot({ prefs: MING_PREFS, start: { name: 'speechlist', url: `${TALK}/speechlist` }, permissions: ['storage', 'microphone'] });
    const lists = () => h.wire.filter((w) => w.url.includes('getDetailList?catalogId=1571768736664707074')).length;
    expect(lists()).toBe(1);
    await h.send('submitdetail');
    expect(lists()).toBe(2);
  });
});
