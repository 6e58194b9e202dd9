/*
 * Drives the spoken question page through its buttons, with the harness standing in for audio
 * playback, the recorder, transcription and the pinyin frame. A helper carries one recording from
 * the end of the question audio to the match; the tests then confirm and compare the posted answer
 * with what the page shows. Beyond the normal path they cover partial matches, a second recording,
 * input that yields no match, a confirmation that comes too early, and homework.
 */
import { describe, expect, it } from 'vitest';
import { eventsNamed, framesOf, op, posts, type Harness } from '../../../../../test/harness';
import { openQuestion, pages } from '../../../../../test/listen';

const URL = 'column-study/column-learn/listen2/listen4';
const spoken = (id: string, keywords: string[]) => ({
  tvCourseDetailRequest: { id, catalogId: 'ch-1', titleText: '小白兔喜欢吃什么？', titleVoiceUrl: `/media/${id}.wav`, topicType: '4' },
  choiceQuestion: { answer: keywords, fullText: '小白兔最喜欢吃萝卜和青菜。', question: '小白兔喜欢吃什么？' },
});
const SEED = [spoken('s1', ['萝卜', '青菜']), spoken('s2', ['大象', '大树', '小猫'])];

/** Plays the question out, records, stops, and lets the transcription and match run. */
async function speak(h: Harness, said: string | null): Promise<void> {
  h.stream.finish();
  await h.settle();
  // The answer button appears once the question audio has finished, so the stream has to be
  // finished first.
  await h.tap(op(h, 'answer'));
  // The fake recorder numbers its files by stops, so the coming file is the stops so far plus one.
  // Its transcription must be registered before the stop tap, which starts the transcription.
  const path = `fs://recorder/${h.recorder.calls.filter((c) => c.op === 'stop').length + 1}.wav`;
  h.recognition.files[path] = said === null ? { status: false, wordStr: '' } : { status: true, wordStr: said };
  await h.tap(op(h, 'stop'));
  await h.advance(0);
}
const saved = (h: Harness) => posts(h, '/edu/eduorderdetail');

describe('spoken listening question', () => {
  it('matches a homophone through the pinyin frame, scores the share of keywords and saves at the confirmation', async () => {
    const h = await openQuestion(URL, SEED, { top: 1, integral: 2, finally: 3 });
    expect(h.recognition.created).toEqual(['standin-asr']);
    expect(h.pinyin.calls[0]).toBe('萝卜青菜');
    expect(h.screen.querySelector('[data-op="playing"]')).not.toBeNull();
    await h.advance(4000);
    // 清菜 and 青菜 share their syllables, so the match succeeds on pinyin although the characters
    // differ; the answer is then reported as the keyword 青菜.
    await speak(h, '萝卜和清菜');
    expect(h.sees('你的答案')).toBe(true);
    expect(h.pinyin.calls.at(-1)).toBe('萝卜和清菜');
    expect(framesOf(h, 'listen')).not.toContain('pinyin');
    await h.tap('确认提交');
    expect(h.sees('正确答案:萝卜、青菜')).toBe(true);
    expect(h.sees('你答对的有：萝卜、青菜、')).toBe(true);
    expect(saved(h)).toEqual([
      expect.objectContaining({ chooseResult: '萝卜,青菜', detailId: 's1', eduOrderId: 's1', finishScore: 100, integral: 2, finishMinute: 4000, remark: '1', testType: '1', recordMp3: '' }),
    ]);
    expect(eventsNamed(h, 'setTotal')).toHaveLength(1);
    await h.tap(op(h, 'fulltext'));
    expect(h.sees('小白兔最喜欢吃萝卜和青菜。')).toBe(true);
    await h.tap(op(h, 'next'));
    expect(pages(h)[0].params).toMatchObject({ top: 2, answer: [{ answer: 0, score: 100 }, { answer: '' }] });
    expect(saved(h)).toHaveLength(1);
  });

  it('on the last question pays the share of the last points, unrounded score, and finishes into the card', async () => {
    const h = await openQuestion(URL, SEED, { top: 2, integral: 2, finally: 10 });
    await speak(h, '大树和大象');
    await h.tap('确认提交');
    // Two of three keywords give 2 / 3 * 100, kept unrounded. The last question draws on the 10
    // final points: 10 * 2 / 3 = 6.67, cut to 6. The matches come in keyword order, not in the
    // order spoken.
    expect(saved(h)[0]).toMatchObject({ finishScore: 66.66666666666666, integral: 6, chooseResult: '大象,大树' });
    // the full text still open when the quiz ends goes: its close would lie beside the card's under the dimming
    await h.tap(op(h, 'fulltext'));
    await h.tap(op(h, 'end'));
    expect(h.windows()[0].frames.find((f) => f.name === 'mark')!.params).toMatchObject({ consequence: [{ answer: '' }, { answer: 0, score: 66.66666666666666 }] });
    expect(h.screen.querySelectorAll('[data-op="closeOriginal"], [data-op="close"]')).toHaveLength(1);
  });

  it('re-recording drops the first matches and takes the points again; only the second recording is scored', async () => {
    const h = await openQuestion(URL, SEED, { top: 1 });
    await speak(h, '萝卜');
    await h.tap('重新录制');
    expect(h.sees('你的答案')).toBe(false);
    expect(h.screen.querySelector('[data-op="playing"]')).toBeNull();
    await speak(h, '青菜');
    await h.tap('确认提交');
    // One keyword of two gives 50; had 萝卜 been kept from the first recording, the score would be
    // 100.
    expect(saved(h)[0]).toMatchObject({ chooseResult: '青菜', finishScore: 50, integral: 1 });
  });

  it.each([
    ['a failed transcription', null, true],
    ['a text without pinyin, which the pinyin frame does not answer', 'abc', true],
    ['a recorder that gives nothing', '萝卜和清菜', false],
  ])('%s counts as no match: 0 points, wrong', async (_, said, microphone) => {
    const h = await openQuestion(URL, SEED, { top: 1 });
    h.recorder.microphone = microphone;
    await speak(h, said);
    await h.tap('确认提交');
    // The 'abc' case needs these ten seconds: no pinyin reply ever comes, so the confirmation goes
    // on when its wait runs out. The other two cases end their match at once and are already saved
    // by now.
    await h.advance(10_000);
    expect(saved(h)[0]).toMatchObject({ chooseResult: '', finishScore: 0, integral: 0 });
    expect(h.sees('你答对的有：')).toBe(true);
  });

  it('a confirmation before the match waits with a notice, for ten seconds at most', async () => {
    const h = await openQuestion(URL, SEED, { top: 1 });
    h.stream.finish();
    await h.settle();
    await h.tap(op(h, 'answer'));
    h.recognition.files['fs://recorder/1.wav'] = 'hang';
    await h.tap(op(h, 'stop'));
    await h.tap('确认提交');
    expect(h.toasts).toEqual(['正在识别你的回答，请稍候']);
    // A second tap during the wait is ignored and does not restart the ten seconds, so the save
    // still falls at 9000 + 1000 ms after the first tap.
    await h.tap('确认提交');
    await h.advance(9000);
    expect(saved(h)).toEqual([]);
    await h.advance(1000);
    expect(saved(h)).toEqual([expect.objectContaining({ finishScore: 0 })]);
  });

  it('in holiday homework saves to the homework path under the stored chapter', async () => {
    const h = await openQuestion(URL, SEED, { top: 1, homework: true });
    await speak(h, '萝卜青菜');
    await h.tap('确认提交');
    // The seeded question carries the chapter ch-1, so hw-part shows that the save takes its
    // chapter from elsewhere in homework.
    expect(posts(h, '/edu/homeworkDetail')).toEqual([expect.objectContaining({ catalogId: 'hw-part', finishScore: 100 })]);
  });
});
