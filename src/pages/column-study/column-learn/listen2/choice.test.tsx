/*
 * Runs one suite of behaviour checks against three listening choice pages, so that what they share
 * is asserted once and where they differ shows up as a branch on the form number. Each test opens
 * a page at a given question, taps options and moves the clock by hand, then reads the posted
 * records, toasts, open pages and events. Question 1 takes one letter and leads on to another
 * page, while question 2 takes two and ends at the result card. Elapsed times are therefore exact
 * sums of the advances made in the test.
 */
import { describe, expect, it } from 'vitest';
import { eventsNamed, op, posts, type Harness } from '../../../../../test/harness';
import { formSeed, openQuestion, pages } from '../../../../../test/listen';

const MEMBERS = [
  [1, 'column-study/column-learn/listen2/listen1'],
  [2, 'column-study/column-learn/listen2/listen2'],
  [3, 'column-study/column-learn/listen2/listen3'],
] as const;

const option = (h: Harness, letter: string) => {
  // A letter can match both an option and a revealed answer; the last match in document order is
  // used.
  const all = h.screen.querySelectorAll<HTMLElement>(`[data-option="${letter}"], [data-reveal="${letter}"]`);
  return all[all.length - 1];
};
/**
 * The taps are chained, each waiting for the one before, because the order of letters ends up in
 * chooseResult.
 */
const tap = (h: Harness, ...letters: string[]) => letters.reduce((p, l) => p.then(() => h.tap(option(h, l))), Promise.resolve());
const saved = (h: Harness, path = '/edu/eduorderdetail') => posts(h, path);
const topic = (h: Harness) => h.screen.querySelector('[data-op="topic"]')?.textContent;

describe.each(MEMBERS)('listening choice question, form %i', (form, url) => {
  // The form number is also the prefix of the detail ids the save is checked against, such as
  // f2-1.
  const seed = formSeed(form);

  it('judges a single choice on the first tap; a right answer moves on a second later, saving first, and setTotal follows after the page has closed', async () => {
    const h = await openQuestion(url, seed, { top: 1 });
    expect(h.sees('听 1/2')).toBe(true);
    expect(h.stream.opened).toEqual(['/media/q1.wav']);
    await h.advance(2000);
    await tap(h, 'B');
    expect(h.toasts).toContain('恭喜，答对了！！！');
    expect(saved(h)).toEqual([]);
    // A tap during the one-second wait changes nothing: the record below still holds B.
    await tap(h, 'A');
    expect(h.toasts.at(-1)).toBe('请点击再试一次或下一题');
    await h.advance(1000);
    // The time is in milliseconds and runs until the save, not the tap: 2000 before the answer
    // plus the 1000 wait gives 3000.
    expect(saved(h)).toEqual([
      expect.objectContaining({ catalogId: 'ch-1', chooseResult: 'B', delFlag: '0', detailId: 'f' + form + '-1', eduOrderId: `f${form}-1`, finishMinute: 3000, finishScore: 100, recordMp3: '', remark: '1', integral: 2, userId: '1700000000000000001', testType: '1', createTime: '2027-01-04 09:00:03' }),
    ]);
    const next = pages(h);
    expect(next).toHaveLength(1);
    expect(next[0].name).not.toBe('page1');
    // In the answer list 0 marks a right answer and 1 a wrong one, with an empty string for a
    // question still open.
    expect(next[0].params).toMatchObject({ top: 2, onAtopic: 1, integral: 2, finally: 3, answer: [{ answer: 0, score: 100 }, { answer: '' }] });
    expect(eventsNamed(h, 'setTotal')).toHaveLength(1);
  });

  it('tells setTotal for a save answered after its page has closed', async () => {
    const h = await openQuestion(url, seed, { top: 1 });
    // The reply is held back until release is called, so the page closes while its save is still
    // pending.
    let release = () => {};
    h.http.when(
      (r) => r.method === 'POST' && r.url.includes('/edu/eduorderdetail'),
      (r) => new Promise((res) => (release = () => res(h.serve(r)))),
      true,
    );
    await tap(h, 'B');
    await h.advance(1000);
    expect(pages(h).map((f) => f.name)).not.toContain('page1');
    expect(eventsNamed(h, 'setTotal')).toHaveLength(0);
    release();
    await h.settle();
    expect(eventsNamed(h, 'setTotal')).toHaveLength(1);
  });

  it('tells a save that fails after its page has closed, and sends no setTotal', async () => {
    const h = await openQuestion(url, seed, { top: 1 });
    h.http.when((r) => r.method === 'POST' && r.url.includes('/edu/eduorderdetail'), () => 'hang', true);
    await tap(h, 'B');
    await h.advance(1000);
    expect(pages(h).map((f) => f.name)).not.toContain('page1');
    // The request gets no reply, so the clock has to run on before the failure toast can be
    // checked.
    await h.advance(5000);
    expect([h.toasts.at(-1), eventsNamed(h, 'setTotal').length]).toEqual(['网络不可用，请稍后再试', 0]);
  });

  it('takes two taps for two correct letters in any order; a right last answer is saved at once with the last points and opens the card', async () => {
    const h = await openQuestion(url, seed, { top: 2 });
    await tap(h, 'C');
    expect(saved(h)).toEqual([]);
    await tap(h, 'A');
    // Letters are stored in tap order, so C,A counts as right just as A,C does. No time was
    // advanced, hence 0.
    expect(saved(h)).toEqual([expect.objectContaining({ chooseResult: 'C,A', finishScore: 100, integral: 3, finishMinute: 0 })]);
    const card = h.windows()[0].frames.find((f) => f.name === 'mark')!;
    // The test starts at question 2, so question 1 reaches the card with empty values.
    expect(card.params).toEqual({ consequence: [{ order: '第一题', answer: '', score: '' }, { order: '第二题', answer: 0, score: 100 }] });
    expect(pages(h)).toHaveLength(1);
  });

  it(`a correct option tapped twice is ${form === 2 ? 'refused, and the next tap decides' : 'no answer of two letters: wrong'}`, async () => {
    const h = await openQuestion(url, seed, { top: 2 });
    await tap(h, 'A', 'A');
    if (form === 2) {
      expect(h.toasts).toEqual(['请勿重复点击']);
      await tap(h, 'C');
      expect(saved(h)[0]).toMatchObject({ chooseResult: 'A,C', finishScore: 100 });
    } else {
      // Here the repeated letter fills the second place, and the pair A,A is judged as it stands.
      expect(h.toasts).toEqual(['答错了']);
      expect(saved(h)[0]).toMatchObject({ chooseResult: 'A,A', finishScore: 0, integral: 0 });
    }
  });

  it('a wrong last answer is saved with no points; try again and a right answer save a second record and open the card', async () => {
    const h = await openQuestion(url, seed, { top: 2 });
    await h.advance(2000);
    await tap(h, 'A', 'B');
    expect(h.toasts).toEqual(['答错了']);
    expect(topic(h)).toBe('回答错误，您是否需要重新做一遍？');
    expect(saved(h)).toEqual([expect.objectContaining({ chooseResult: 'A,B', finishScore: 0, integral: 0, finishMinute: 2000 })]);
    // Forms 1 and 2 reveal the answer after a mistake; form 3 does not.
    expect(!!h.screen.querySelector('[data-reveal]')).toBe(form !== 3);
    if (form === 2) expect(option(h, 'A').style.background).toBe('#2eb85c');
    // Once judged, further taps are refused until try again is pressed.
    await tap(h, 'C');
    expect(h.toasts.at(-1)).toBe('请点击再试一次或下一题');
    await h.tap(op(h, 'again'));
    // Form 1 keeps the retry prompt as its topic even after try again, while the others return to
    // the question text.
    expect(topic(h)).toBe(form === 1 ? '回答错误，您是否需要重新做一遍？' : '第2题的问题');
    if (form === 3) expect(h.screen.querySelector<HTMLElement>('[data-bar="A"]')!.style.background).toBe('');
    await h.advance(3000);
    await tap(h, 'A', 'C');
    // listen1 keeps the first attempt's time on the last question; the others count from the retry
    expect(saved(h).map((r) => [r.finishScore, r.integral, r.finishMinute])).toEqual([
      [0, 0, 2000],
      [100, 3, form === 1 ? 2000 : 3000],
    ]);
    expect(h.windows()[0].frames.some((f) => f.name === 'mark')).toBe(true);
  });

  it('a wrong answer before the last waits; the next button saves it with no points, and try again restarts the timer as the form does', async () => {
    const h = await openQuestion(url, seed, { top: 1 });
    await h.advance(3000);
    await tap(h, 'A');
    await h.advance(3000);
    expect(saved(h)).toEqual([]);
    await h.tap(op(h, 'again'));
    await h.advance(5000);
    await tap(h, 'B');
    await h.advance(1000);
    // Form 1 counts from opening: 3000 + 3000 + 5000 + 1000 = 12000. The others count from the
    // retry: 5000 + 1000 = 6000.
    expect(saved(h).map((r) => [r.finishScore, r.integral, r.finishMinute])).toEqual([[100, 2, form === 1 ? 12000 : 6000]]);

    const w = await openQuestion(url, seed, { top: 1 });
    await tap(w, 'C');
    await w.tap(op(w, 'next'));
    expect(saved(w)).toEqual([expect.objectContaining({ chooseResult: 'C', finishScore: 0, integral: 0 })]);
    expect(pages(w)[0].params).toMatchObject({ top: 2, answer: [{ answer: 1, score: 0 }, { answer: '' }] });
  });

  it('shows the previous-question button with flag 0 off question 1, and going back to question 1 passes flag 1 on, saving nothing', async () => {
    const h = await openQuestion(url, seed, { top: 2, onAtopic: 0 });
    await h.tap(op(h, 'prev'));
    expect(saved(h)).toEqual([]);
    const [first] = pages(h);
    expect(first.params).toMatchObject({ top: 1, onAtopic: 1 });
    expect(h.screen.querySelector('[data-op="prev"]')).toBeNull();
    // Flag 0 alone is not enough: question 1 has no previous button even with it.
    const one = await openQuestion(url, seed, { top: 1, onAtopic: 0 });
    expect(one.screen.querySelector('[data-op="prev"]')).toBeNull();
  });

  it('in holiday homework saves to the homework path under the stored chapter; audiostop stops the audio; back closes the quiz', async () => {
    const h = await openQuestion(url, seed, { top: 2, homework: true });
    await tap(h, 'A', 'C');
    expect(saved(h)).toEqual([]);
    expect(saved(h, '/edu/homeworkDetail')).toEqual([expect.objectContaining({ catalogId: 'hw-part', finishScore: 100 })]);
    // Compared with a count taken just before, since the audio may already have been stopped
    // earlier in the test.
    const stops = h.stream.stops;
    await h.send('audiostop');
    expect(h.stream.stops).toBe(stops + 1);
    await h.tap(op(h, 'back'));
    expect(h.windowNames()).toEqual([]);
    // Closing the quiz must also put the screen back to portrait.
    expect(h.container.orientation).toBe('portrait_up');
  });
});
