/*
 * Checks the calculations and texts of the practice reports with fixed inputs and exact results.
 * The sort test feeds the rows and counter returned by one tap into the next, since sortStep keeps
 * no state of its own. The weekly tests check the weakest type alone first, then inside the full
 * summary that weeklyText builds around it.
 */
import { describe, expect, it } from 'vitest';
import { formatSeconds } from './duration';
import { beatenShare, detailItems, questionLabel, rowNumber, sortStep, storyReview, studyMinutes, truncatedMean, weakestWord, weeklyText, type WeeklyEntry } from './statistics';

describe('report rules', () => {
  it.each([
    [0, '0'], [0.9, '0'], [45, '45秒'], [60, '60秒'], [61, '1分1秒'], [120, '2分0秒'], [3600, '60分0秒'], [3660, '1小时1分0秒'], [3661, '1小时1分1秒'], [7200, '2小时0秒'],
  ])('formatSeconds(%s) reads %s', (sec, t) => expect(formatSeconds(sec)).toBe(t));

  // The bounds are inclusive upper limits: 59 still falls in the row giving 53, 60 moves on to the
  // row ending at 69, and 100 passes every row.
  it.each([
    [0, 0], [3, 1.2], [4, 3.5], [59, 53], [60, 66], [99, 99], [100, 100], ['', 0],
  ])('a composite score of %s beat %s %%', (score, share) => expect(beatenShare(score)).toBe(share));

  it.each([
    [750000, '12.50'], [90000, '1.50'], [0, '0.00'], [null, '0.00'],
  ])('%s ms read %s minutes', (ms, t) => expect(studyMinutes(ms)).toBe(t));

  it('sorts ascending and stably, then reversed, then again; a tie keeps its order going up and comes reversed going down', () => {
    const rows = [{ n: 'a', v: 80 }, { n: 'b', v: 70 }, { n: 'c', v: 80 }, { n: 'd', v: '' }, { n: 'e', v: null }];
    const names = (r: { rows: typeof rows }) => r.rows.map((x) => x.n).join('');
    const up = sortStep(rows, 0, (x) => x.v);
    expect([names(up), up.count, up.icon]).toEqual(['debac', 1, 'px_x']);
    const down = sortStep(up.rows, up.count, (x) => x.v);
    expect([names(down), down.count, down.icon]).toEqual(['cabed', 0, 'px_s']);
    // Ties follow the order of the list passed in, not the first order: "cabed" has e before d and
    // c before a, so the third tap gives "edbca" and not "debac".
    expect(names(sortStep(down.rows, down.count, (x) => x.v))).toBe('edbca');
    // numbers, not texts: 0.50 before 2.25 before 10.00
    expect(sortStep([{ t: '10.00' }, { t: '0.50' }, { t: '2.25' }], 0, (x) => x.t).rows.map((x) => x.t)).toEqual(['0.50', '2.25', '10.00']);
  });

  it.each([
    [0, '01'], [8, '09'], [9, '10'], [10, '11'],
  ])('row %i is numbered %s', (i, t) => expect(rowNumber(i)).toBe(t));

  it.each([
    [0, '第一题'], [9, '第十题'], [10, '第11题'],
  ])('question %i is labelled %s', (i, t) => expect(questionLabel(i)).toBe(t));

  it('reads a type’s items: done with their times, "null" not done; nothing for no list', () => {
    expect(detailItems('a,90,30000;b,null;c,70,45000')).toEqual([{ id: 'a', done: true, ms: 30000 }, { id: 'b', done: false, ms: 0 }, { id: 'c', done: true, ms: 45000 }]);
    // The empty text needs its own guard, as splitting it would yield one item with an empty id.
    expect(detailItems('')).toEqual([]);
    expect(detailItems(undefined)).toEqual([]);
    // The mean is 256 / 3 = 85.33, cut to 85.
    expect(truncatedMean([90, 85, 81])).toBe(85);
    expect(truncatedMean([])).toBe(0);
  });

  it('lays out a story review: breaks after "。" and "：", a closing quote kept on its sentence’s line', () => {
    expect(storyReview(['他说：“你好。”再见。'])).toBe('他说：\n“你好。”\n再见。\n');
    // The quote opens the second point after a blank; joining happens before the replacements, so
    // the last one can drop both break and blank and put the quote behind "。".
    expect(storyReview(['1.好。', ' ”2.棒：', null])).toBe('1.好。”\n2.棒：\n');
    expect(storyReview('not a list')).toBe('');
  });

  const w = (...e: WeeklyEntry[]) => e;
  // An entry holds the number set, the number done and the score, in the order 听, 背, 读 or 诵, 讲.
  // With only the first entry given, 背 and 读 both score 0 and the later one wins.
  it.each([
    ['the lowest score', w([5, 5, 60], [1, 1, 70], [3, 2, 80]), true, '听'],
    ['the later of a tie', w([5, 5, 60], [1, 1, 50], [3, 2, 50]), true, '读'],
    ['nothing done, 听读背', w([5, 0, 0], [1, 0, 0], [3, 0, 0]), true, '听读背'],
    ['nothing done, 诵和讲', w([1, 0, 0], [1, 0, 0]), false, '诵和讲'],
    ['missing types count as 0', w([5, 5, 60]), true, '读'],
  ])('the weakest type: %s', (_, weekly, kind0, word) => expect(weakestWord(weekly, kind0)).toBe(word));

  it('composes both spoken summaries, inner blanks and all', () => {
    // The sentence names 读 before 背 although the entries come the other way round: the third
    // entry, 2 done of 3, gives "有漏题" for 读. The totals are 5 + 1 + 3 = 9 and 5 + 1 + 2 = 8.
    expect(weeklyText(w([5, 5, 60], [1, 1, 50], [3, 2, 50]), true)).toBe(
      '您本周在听、读、背中应当完成9次练习，实际完成了8次练习。其中“听力题”完成了 5 道题的练习， 没有漏题。“读”完成了2道题的练习，有漏题。“背”完成了1道题的练习，没有漏题，从练习的完成情况以及练习得分来分析，在接下来的练习中，请注意加强在读方面的训练',
    );
    expect(weeklyText(w([2, 1, 70], [1, 1, 90]), false)).toBe(
      '您本周在诵、讲中应当完成3次练习，实际完成了2次练习。其中“诵”完成了 1道题的练习， 有漏题。“讲”完成了1道题的练习，没有漏题。从练习的完成情况以及练习得分来分析，在接下来的练习中，请注意加强在 诵方面的训练。',
    );
  });
});
