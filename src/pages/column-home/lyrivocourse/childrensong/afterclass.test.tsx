/*
 * Drives the after-class question of a song page from opening it to the feedback. Helpers open the
 * song, reach the question through the chooser and give a spoken answer with simulated recognition
 * and time. A spoken answer passes through recognition to a review that the tests send back as the
 * "xfyun" event, while a choice question is judged on the tap itself. Checks read the latest
 * toast, the latest sound and the boxes on screen.
 */
import { describe, expect, it } from 'vitest';
import { boot, has, op, type Harness } from '../../../../../test/harness';

const USER = JSON.stringify({ id: '1700000000000000001', userType: 1, name: '小明' });
/**
 * Id of a song whose after-class question is answered by speaking; the id below has a choice
 * question.
 */
const SPOKEN = '1880000000000000006';
const CHOICE = '1880000000000000007';

async function song(id: string): Promise<Harness> {
  const h = await boot({ prefs: { frist: '1', userInfo: USER, token: 'demo-student-token' }, start: { name: 'recite', url: 'column-home/lyrivocourse/childrensong/recite', pageParam: { id } } });
  return h;
}
/** The test button, then the chooser's after-class choice. */
async function openQuestion(h: Harness): Promise<void> {
  await h.tap(op(h, 'testmodechoose'));
  await h.tap('课后问答');
}
/**
 * Gives one spoken answer. The recognised words must arrive between start and stop, and null
 * stands for a recording in which nothing was recognised. Time is moved on after the stop as well,
 * so that what the page does with a delay has happened before the caller checks.
 */
async function answer(h: Harness, said: string | null): Promise<void> {
  await h.tap(op(h, 'afterstart'));
  if (said !== null) h.recognition.hear({ status: true, wordStr: said });
  await h.advance(3000);
  await h.tap(op(h, 'afterstop'));
  await h.advance(2000);
}

describe('after-class question', () => {
  it('a spoken answer is recognised, reviewed with the item\'s requirements and shown in the review panel', async () => {
    const h = await song(SPOKEN);
    expect(h.recognition.created).toHaveLength(1);
    await openQuestion(h);
    expect(h.audio.played.at(-1)).toBe('/standin-content/after/swallow-ask.mp3');
    expect(h.sees('问答题')).toBe(true);
    expect(h.sees('小燕子每年春天飞到哪里来？说一说你看到过的燕子。')).toBe(true);
    await answer(h, '小燕子春天飞回来');
    expect(h.recognition.liveCalls.at(-1)).toEqual({ vadbos: 10000, vadeos: 10000, rate: 16000, asrptt: 1 });
    // The review is asked for through a frame named webSocket on the song's window. Its parameters
    // carry the recognised words and the item's own requirements.
    const frame = h.windows()[0].frames.find((f) => f.name === 'webSocket')!;
    expect(frame.params).toMatchObject({ text: '小燕子春天飞回来', remarkText: '说出燕子春天飞回来，语句完整、通顺' });
    await h.send('xfyun', { event: '作为一名语文老师，你说得很好。1.内容完整。2.语句通顺。' });
    expect(h.toasts.at(-1)).toBe('快来看看点评吧！');
    expect(h.audio.played.at(-1)).toBe('/standin-content/reciteVideo/eg03');
    expect(has(h, '[data-box="afterwork"]')).toBe(false);
    // The review text is cut into points: the opening "作为一名语文老师，" is dropped, the general remark
    // comes first, and each numbered sentence becomes a point of its own.
    expect([...h.screen.querySelectorAll('[data-box="review"] [data-point]')].map((p) => p.textContent)).toEqual(['你说得很好。', '1.内容完整。', '2.语句通顺。']);
    expect(h.sees('你的回答：小燕子春天飞回来')).toBe(true);
    await h.tap(op(h, 'closecheck'));
    expect(has(h, '[data-box="review"]')).toBe(false);
  });

  // The first row fails before any review, so none is sent. The second gets as far as the review,
  // and its toast is the very text that the failed event carries.
  it.each([
    ['nothing heard', null, null, '网络故障，请重新作答'],
    ['a review that fails', '燕子', { event: '暂时无法获取点评，请稍后再试', failed: true }, '暂时无法获取点评，请稍后再试'],
  ])('%s: the cat goes, the record button comes back', async (_, said, review, toast) => {
    const h = await song(SPOKEN);
    await openQuestion(h);
    await answer(h, said);
    if (review) await h.send('xfyun', review);
    expect(h.toasts.at(-1)).toBe(toast);
    expect(has(h, '[data-op="afterstart"]')).toBe(true);
    expect(has(h, '[data-box="review"]')).toBe(false);
    // the next answer is not reviewed with the words of this one
    await answer(h, null);
    expect(h.toasts.at(-1)).toBe('网络故障，请重新作答');
  });

  it('a choice question colours the chosen row and locks until the test button opens it again', async () => {
    const h = await song(CHOICE);
    await openQuestion(h);
    expect(h.sees('选择题')).toBe(true);
    await h.tap('A、红衣服');
    expect(h.toasts.at(-1)).toBe('很遗憾答错了');
    expect(h.audio.played.at(-1)).toBe('/standin-content/media2/coursemp4/incorrectly');
    // Looks the row up on every call, so it reads the current element even after the question has
    // been closed and opened again.
    const row = (i: number) => h.screen.querySelector(`[data-option="${i}"]`)!;
    expect(row(0).getAttribute('data-color')).toBe('red');
    await h.tap('B、花衣服');
    // The right answer tapped after a wrong one stays uncoloured, because the first choice has
    // locked the question.
    expect(row(1).getAttribute('data-color')).toBe('');
    await h.tap(op(h, 'afterclose'));
    await openQuestion(h);
    await h.tap('B、花衣服');
    expect(h.toasts.at(-1)).toBe('恭喜，答对了');
    expect(row(1).getAttribute('data-color')).toBe('green');
    // Reopening also clears the red left on the first row by the earlier attempt.
    expect(row(0).getAttribute('data-color')).toBe('');
  });
});
