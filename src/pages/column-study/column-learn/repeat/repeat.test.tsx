/*
 * Boots the recite-from-memory page in the test harness, feeds it prepared speech-engine results
 * and checks what the child sees, what goes to the speech engine and what is posted as an answer.
 * openRepeat starts the page with a question list and preferences; test then starts one recital
 * and leaves it running. The recording ends with a tap on stop or with the countdown, and only
 * then does the reply set in h.speech.onStop arrive and the score card open. Events that the score
 * card would send are sent straight to the page with h.send.
 */
import { describe, expect, it } from 'vitest';
import { boot, framesOf, posts, type Harness } from '../../../../../test/harness';
import type { Sub } from '../../../../../test/evalXml';
import { xmlFor } from '../../../../../standin/evaluation/xml';
import { resultReply } from '../../../../platform/speech/fake';
import { CLOZE_CHAR } from '../../../../script/content';
import type { SyllableMark } from '../../../../script/marks';
import type { AttemptScore } from '../../../../script/readScore';
import courseDetails from '../../../../../standin/backend/seed/courseDetails.json';

const CHAPTER = '1810000000000000001';
const Q4 = '1830000000000000004'; // text and pinyin, countdown 30
const Q3 = '1830000000000000003'; // text only, no countdown
const USER = JSON.stringify({ id: '1700000000000000001', userType: 1, name: '小明' });
const TEXT4 = '泉眼无声惜细流，\n树阴照水爱晴柔。';
const TEXT3 = '春眠不觉晓，\n处处闻啼鸟。';
/**
 * The four values differ so that a swapped weight changes the total, and the fractions show how
 * the saved figures are cut.
 */
const SUB: Sub = { fluency: 80.2, integrity: 90.1, phone: 70.0, tone: 60.5 };
const engineXml = (text: string, s: Sub) => xmlFor(text, { scores: { fluency_score: s.fluency, integrity_score: s.integrity, phone_score: s.phone, tone_score: s.tone } });

/**
 * List entries are pairs that start with the question id. o.prefs is spread last, so a test can
 * replace a stored value such as catalogId while chapterid in the page parameters stays CHAPTER.
 * Without o.seed the backend option is undefined.
 */
function openRepeat(o: { list?: unknown[]; prefs?: Record<string, string>; seed?: Record<string, Record<string, unknown>[]> } = {}): Promise<Harness> {
  return boot({
    prefs: { frist: '1', userInfo: USER, token: 'demo-student-token', catalogId: CHAPTER, workorstudy: '1', ...o.prefs },
    backend: o.seed ? { seed: o.seed } : undefined,
    start: { name: 'repeat', url: 'column-study/column-learn/repeat/repeat', pageParam: { chapterid: CHAPTER, catalogId: o.list ?? [[Q4, 0], [Q3, 0]], catalogName: '第一课', integral: 30 } },
  });
}

const op = (h: Harness, name: string) => h.screen.querySelector<HTMLElement>(`[data-op="${name}"]`);
const frames = (h: Harness) => framesOf(h, 'repeat');
const shownText = (h: Harness) => h.screen.querySelector('[data-text]')!.querySelectorAll('span[class*="char"]');
const blanks = (h: Harness) => [...shownText(h)].filter((c) => c.textContent === CLOZE_CHAR).length;

/**
 * Starts a recital and waits until the page has settled, but does not stop it. The reply has to be
 * in place before the recording ends, so onStop is set first.
 */
async function test(h: Harness, text: string, sub = SUB) {
  h.speech.onStop = () => [resultReply(engineXml(text, sub), 'http://objects.test/r.wav')];
  await h.tap(op(h, 'startCe')!);
  await h.settle();
}

describe('recite-from-memory exercise', () => {
  it('recites the list to the end over the cloze, scores its own way, saves each answer and completes the type', async () => {
    const h = await openRepeat();
    expect(h.sees('背 (1/2)')).toBe(true);
    expect(h.stream.opened).toEqual(['/media/title-4.wav']);
    expect(blanks(h)).toBe(0);
    // The ?? falls through to the second lookup only when the first is null, so this passes only
    // if both buttons are absent.
    expect(op(h, 'prevtopic') ?? op(h, 'nexttopic')).toBeNull();

    await test(h, TEXT4);
    // all Han characters but two of every line are blanked; the punctuation stays
    expect(blanks(h)).toBe(10);
    expect([...shownText(h)].map((c) => c.textContent).filter((c) => c === '，' || c === '。')).toEqual(['，', '。']);
    expect(h.speech.requests[0].content).toBe(TEXT4);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="stop"]')!);

    // 0.1·80.2 + 0.5·90.1 + 0.2·70.0 + 0.2·60.5 = 79.17
    expect(frames(h)).toEqual(['repeatfinish']);
    // The last digit of the share is left open; the score itself must be exactly 79, cut from
    // 79.17.
    expect(h.textOf('repeatfinish')).toMatch(/^您测评得分79分超过7\d%的学生\[点击查看详情\]再背回放下一题$/);
    // The cloze outlasts the recording: the full text returns only with "再背" or a move to another
    // question.
    expect(blanks(h)).toBe(10);
    const [first] = posts(h, '/edu/eduorderdetail');
    // The sub-scores in remark lose their fractions instead of being rounded, as 60.5 becomes 60.
    // The points fit 30 shared over two questions: 15 × 0.79 = 11.85, saved as 11.
    expect(first).toMatchObject({ catalogId: CHAPTER, detailId: Q4, testType: '2', finishScore: 79, remark: '80,90,70,60', integral: 11 });
    // One mark per character shown, 16 in all: the two punctuation marks carry a blank pin, and
    // the line break has no mark.
    expect(JSON.parse(first.details).map((m: SyllableMark) => m.pin)).toEqual(['quán', 'yǎn', 'wú', 'shēng', 'xī', 'xì', 'liú', ' ', 'shù', 'yīn', 'zhào', 'shuǐ', 'ài', 'qíng', 'róu', ' ']);
    expect(h.events.filter((e) => e.name === 'setTotal')).toHaveLength(1);
    // One question of the list is still open, so the type must not be reported as complete yet.
    expect(posts(h, '/edu/orderCatalogDetail')).toEqual([]);

    // the card's next question: full text again, previous-question button, no next one
    await h.send('nexttopicread');
    expect(h.sees('背 (2/2)')).toBe(true);
    expect(blanks(h)).toBe(0);
    expect(op(h, 'prevtopic')).not.toBeNull();
    await test(h, TEXT3, { fluency: 70, integrity: 70, phone: 70, tone: 70 });
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="stop"]')!);
    // Equal sub-scores of 70 give 70 whatever the weights, and 15 × 0.70 = 10.5 is saved as 10.
    expect(posts(h, '/edu/eduorderdetail').map((a) => [a.detailId, a.finishScore, a.integral])).toEqual([[Q4, 79, 11], [Q3, 70, 10]]);
    // the last question saved: the completion frame of type 2 checked the chapter's 背 type
    expect(posts(h, '/edu/orderCatalogDetail')).toMatchObject([{ testType: '2' }]);
    // the previous question stays blocked until "再背"
    await h.tap(op(h, 'prevtopic')!);
    expect(h.sees('背 (2/2)')).toBe(true);

    // "再背" shows the full text; the text without pinyin is sent without its line breaks the second time
    await h.send('againread');
    expect(blanks(h)).toBe(0);
    await test(h, TEXT3);
    // The third recital is not stopped, since its content is already in the request made at the
    // start.
    expect(h.speech.requests.map((r) => r.content)).toEqual([TEXT4, TEXT3, TEXT3.replace('\n', '')]);
  });

  it('shows the strip from the tap, and going back a question keeps the card entry of another question', async () => {
    // Q4 stands at both ends, so the list position, not the question id, tells the first entry
    // from the third.
    const h = await openRepeat({ list: [[Q4, 0], [Q3, 0], [Q4, 0]] });
    // Set by hand instead of through test, because the next check must run between the tap and
    // settle.
    h.speech.onStop = () => [resultReply(engineXml(TEXT4, SUB), 'http://objects.test/r.wav')];
    await h.tap(op(h, 'startCe')!);
    // before the signer has answered
    expect(h.screen.querySelector('[data-pic="sound"]')).not.toBeNull();
    await h.settle();
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="stop"]')!);
    // Questions 2 and 3 are passed without a recital, so only the first has a score when going
    // back to question 2.
    await h.send('nexttopicread');
    await h.send('nexttopicread');
    expect(h.sees('背 (3/3)')).toBe(true);
    await h.tap(op(h, 'prevtopic')!);
    await test(h, TEXT3);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="stop"]')!);
    const card = h.windows().find((w) => w.name === 'repeat')!.frames.find((f) => f.name === 'repeatfinish')!;
    // One entry comes from question 1 and one from question 2, recited after going back; the later
    // one must not replace the earlier.
    expect((card.params.alldata as AttemptScore[]).map((e) => e.totalScore)).toEqual([79, 79]);
  });

  it('saves holiday homework under the stored part', async () => {
    // The page parameters still name CHAPTER, so the id found in the post can only come from the
    // stored catalogId.
    const h = await openRepeat({ list: [[Q4, 0]], prefs: { workorstudy: '2', catalogId: '1850000000000000002' } });
    await test(h, TEXT4);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="stop"]')!);
    expect(posts(h, '/edu/eduorderdetail')).toEqual([]);
    expect(posts(h, '/edu/homeworkDetail')).toMatchObject([{ catalogId: '1850000000000000002', testType: '2' }]);
  });

  it.each([1, 10])('a countdown of %i s still ends the test', async (seconds) => {
    // Only Q4 gets the new countdown; the other seeded questions pass through unchanged.
    const seed = { courseDetails: courseDetails.map((d) => (d.tvCourseDetailRequest.id === Q4 ? { ...d, tvCourseDetailRequest: { ...d.tvCourseDetailRequest, countDown: seconds } } : d)) };
    const h = await openRepeat({ list: [[Q4, 0]], seed });
    await test(h, TEXT4);
    expect(h.screen.querySelector('[data-badge="2"]')!.textContent).toBe(String(seconds));
    // Stop is not tapped here: the running out of the time alone must end the recording and open
    // the card.
    await h.advance(seconds * 1000);
    expect(frames(h)).toEqual(['repeatfinish']);
  });

  it('hands the card\'s events on: 下一项 announces 诵, the close icon leaves', async () => {
    const h = await openRepeat({ list: [[Q4, 0]] });
    await h.send('gtonextsong');
    expect(h.events.filter((e) => e.name === 'gettopicNum').map((e) => e.payload)).toEqual([{ num: '诵', typenum: 4 }]);
    // A second harness, so that the window's closing can be put down to backfinish and not to the
    // event sent before.
    const h2 = await openRepeat({ list: [[Q4, 0]] });
    await h2.send('backfinish');
    expect(h2.windowNames()).not.toContain('repeat');
  });
});
