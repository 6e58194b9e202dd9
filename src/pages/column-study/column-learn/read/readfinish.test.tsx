/*
 * Checks the score cards of the read-aloud and recite-from-memory exercises on their own, without
 * the exercise running behind them. A helper boots the app, opens a card over a window with chosen
 * scores and position, and hands back the harness. The tests then tap or send events and compare
 * what the card sends, shows and leaves open. Both cards go through the same helper, so
 * differences in their event names show up in the expected lists.
 */
import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../../../test/harness';
import type { AttemptScore } from '../../../../script/readScore';

/**
 * Builds one scored attempt in the shape the exercise pushes to its list, with the marks as a JSON
 * string. The fixed partial scores make it visible in the detail frame which numbers were passed
 * on.
 */
const entry = (totalScore: number) => ({ totalScore, fluency_score: 80, integrity_score: 81, phone_score: 70, tone_score: 60, syllcon: JSON.stringify([{ size: '春', dp_message: '0', shen: '0', yun: '0' }]), nextshow: 1 });

/**
 * The defaults describe question 1 of 3 with 79 points. Passing `alldata` replaces the single
 * entry that is otherwise built from the total.
 */
async function card(o: { total?: number; percentage?: string; n?: number; at?: number; alldata?: AttemptScore[]; url?: 'column-study/column-learn/read/readfinish' | 'column-study/column-learn/repeat/repeatfinish'; name?: string } = {}): Promise<Harness> {
  const h = await boot({ prefs: { frist: '1' }, start: { name: 'read', url: 'column-study/column-learn/publicFile/result' } });
  h.container.openFrameOver('read', {
    name: o.name ?? 'readfinish',
    url: o.url ?? 'column-study/column-learn/read/readfinish',
    pageParam: { totalScore: o.total ?? 79, percentage: o.percentage ?? '75%', mistakeword: [], numdata: Array.from({ length: o.n ?? 3 }, () => ['x']), nextshow: o.at ?? 1, alldata: o.alldata ?? [entry(o.total ?? 79)], ispin: true },
  });
  await h.settle();
  return h;
}
const frames = (h: Harness) => h.windows()[0].frames.map((f) => f.name);
// the card's question for the save's state, sent as it opens, has a test of its own
const sent = (h: Harness) => h.events.filter((e) => e.from !== 'container' && e.name !== 'answerSaveAsk').map((e) => e.name);
/**
 * Matches either card by its frame name, so the same selectors serve both groups. It gives null
 * when nothing matches, which the overlay tests rely on.
 */
const inCard = (h: Harness, sel: string) => h.screen.querySelector<HTMLElement>(`[data-frame="readfinish"] ${sel}, [data-frame="repeatfinish"] ${sel}`);

describe('read-aloud score card', () => {
  // The totals sit around the border at 60: 59 gets the retry picture, 60 already passes but keeps
  // the general line, and from 61 on the share of students beaten appears.
  it.each([
    [59, 'tryagain', '再接再厉，继续加油哦'],
    [60, 'pass', '再接再厉，继续加油哦'],
    [61, 'pass', '超过64%的学生'],
  ])('a total of %i shows the %s picture and "%s"', async (total, pic, line) => {
    const h = await card({ total, percentage: '64%' });
    expect(inCard(h, '[data-pic]')!.dataset.pic).toBe(pic);
    expect(h.textOf('readfinish')).toContain(`您测评得分${total}分${line}[点击查看详情]`);
  });

  // Question 2 of 3 still has a successor, so the button leads to the next question; at 3 of 3 it
  // leads to the next exercise type.
  it.each([
    [2, '下一题', 'nexttopicread'],
    [3, '下一项', 'gtonextread'],
  ])('at question %i of 3 offers %s, which sends %s and closes the card', async (at, label, event) => {
    const h = await card({ at });
    await h.tap(label);
    expect(sent(h)).toEqual([event]);
    expect(frames(h)).toEqual([]);
  });

  // Opens a fresh card for each way out, because the first one has closed and its events would mix
  // with the later ones.
  it('再读 sends againread and closes; the close icon and the back key send closeread', async () => {
    let h = await card();
    await h.tap('再读');
    expect(sent(h)).toEqual(['againread']);
    expect(frames(h)).toEqual([]);
    h = await card();
    await h.tap(inCard(h, '[data-op="close"]')!);
    expect(sent(h)).toEqual(['closeread']);
    h = await card();
    await h.fire('keyback');
    expect(sent(h)).toEqual(['closeread']);
  });

  it('回放 shows the replay overlay; its close sends readbackclose, and finishreadclose hides it silently', async () => {
    const h = await card();
    await h.tap('回放');
    expect(sent(h)).toEqual(['readback']);
    expect(inCard(h, '[data-op="doubleclose"]')).not.toBeNull();
    await h.tap(inCard(h, '[data-op="doubleclose"]')!);
    expect(sent(h)).toEqual(['readback', 'readbackclose']);
    expect(inCard(h, '[data-op="doubleclose"]')).toBeNull();
    await h.tap('回放');
    // Stands in for the exercise, which sends this event when playback ends.
    await h.send('finishreadclose');
    expect(inCard(h, '[data-op="doubleclose"]')).toBeNull();
    expect(frames(h)).toEqual(['readfinish']);
  });

  it('lists the questions of the visit from two on, and opens the detail frame for one of them', async () => {
    let h = await card({ alldata: [entry(79)] });
    expect(h.textOf('readfinish')).not.toContain('第一题');
    h = await card({ alldata: [entry(79), entry(90)] });
    expect(h.textOf('readfinish')).toContain('第一题79分第二题90分');
    await h.tap('第二题');
    const detail = h.windows()[0].frames.find((f) => f.name === 'result')!;
    // The marks are expected as an array although the entry holds a string, so the card has to
    // parse them before opening the detail frame.
    expect(detail.params).toEqual({ type: 1, syllcon: [{ size: '春', dp_message: '0', shen: '0', yun: '0' }], total_score: 90, fluency_score: 80, integrity_score: 81, phone_score: 70, tone_score: 60, ispin: true });
    expect(frames(h)).toEqual(['readfinish', 'result']);
  });

  it('lists only the entries that are records, and does not fail on the others', async () => {
    // Numbering follows the filtered list: the entry with 90 is fourth in the array but appears as
    // the second question, and no third one is shown.
    const h = await card({ alldata: [null, entry(79), 'x', entry(90)] as AttemptScore[] }); // a stored list may hold anything
    expect(h.textOf('readfinish')).toContain('第一题79分第二题90分');
    expect(h.sees('第三题')).toBe(false);
  });

  it('the score block sends checkdetxt and stays open', async () => {
    const h = await card();
    await h.tap('[点击查看详情]');
    expect(sent(h)).toEqual(['checkdetxt']);
    expect(frames(h)).toEqual(['readfinish']);
  });
});

describe('recite-from-memory score card', () => {
  // Position 3 of the default 3 is the last question, which makes the card offer the next exercise
  // type.
  const open = (at = 3) => card({ url: 'column-study/column-learn/repeat/repeatfinish', name: 'repeatfinish', at });

  it('says 再背, replays with its own events and goes on to 诵', async () => {
    let h = await open();
    expect(h.sees('再背')).toBe(true);
    await h.tap('回放');
    await h.send('finishrepeatclose');
    expect(inCard(h, '[data-op="doubleclose"]')).toBeNull();
    await h.tap('回放');
    await h.tap(inCard(h, '[data-op="doubleclose"]')!);
    await h.tap('下一项');
    // `finishrepeatclose` is in the list because the test sent it itself; the other four come from
    // taps on the card.
    expect(sent(h)).toEqual(['repeatback', 'finishrepeatclose', 'repeatback', 'repeatbackclose', 'gtonextsong']);
    h = await open();
    await h.tap(inCard(h, '[data-op="close"]')!);
    expect(sent(h)).toEqual(['backfinish']);
  });

  it('opens the per-question detail with type 2', async () => {
    const h = await card({ url: 'column-study/column-learn/repeat/repeatfinish', name: 'repeatfinish', alldata: [entry(70), entry(80)] });
    await h.tap('第一题');
    expect(h.windows()[0].frames.find((f) => f.name === 'result')!.params).toMatchObject({ type: 2, total_score: 70 });
  });

  // The failed and saved states are sent by the test in place of the exercise. The retry tap must
  // produce exactly one retry event, and the failure text must go once the saved state arrives.
  it('asks for the answer save as it opens, shows "保存失败" while it failed, and asks again on "重试"', async () => {
    const h = await card();
    expect(h.events.filter((e) => e.name === 'answerSaveAsk')).toHaveLength(1);
    expect(h.textOf('readfinish')).not.toContain('保存失败');
    await h.send('answerSaveState', { state: 'failed' });
    await h.tap('重试');
    expect(h.events.filter((e) => e.name === 'answerSaveRetry')).toHaveLength(1);
    await h.send('answerSaveState', { state: 'saved' });
    expect(h.textOf('readfinish')).not.toContain('保存失败');
  });
});
