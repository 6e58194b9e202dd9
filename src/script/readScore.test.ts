/*
 * Runs tables of raw sub-scores through readScore and hands totals straight to questionPoints and
 * beatenShare, replacing the random draw with fixed numbers so that the text can be compared
 * exactly.
 */
import { describe, expect, it } from 'vitest';
import { beatenShare, questionPoints, readScore } from './readScore';

describe('read-aloud score rule', () => {
  // The total is weighted from the unrounded values: the first row sums to 33.16 + 32.76 + 7.09 +
  // 6.09 = 79.1, while the shown parts would give only 78.
  it.each([
    [[82.9, 81.9, 70.9, 60.9], [82, 81, 70, 60], 79],
    [[80.6, 90.2, 70.9, 60.5], [80, 90, 70, 60], 81],
    [['100', '100', '100', '100'], [100, 100, 100, 100], 100],
    [[70, 70, 70, 70], [70, 70, 70, 70], 70],
    [[0, 0, 0, 0], [0, 0, 0, 0], 0],
  ])('sub-scores %j show %j with the total %i', (raw, shown, total) => {
    const [fluency_score, integrity_score, phone_score, tone_score] = raw;
    const s = readScore({ fluency_score, integrity_score, phone_score, tone_score });
    expect([s.fluency_score, s.integrity_score, s.phone_score, s.tone_score]).toEqual(shown);
    expect(s.totalScore).toBe(total);
  });

  // The whole part is taken once, at the end: 10 / 3 × 81 / 100 = 2.7 gives 2.
  it.each([
    [10, 3, 81, 2],
    [10, 3, 100, 3],
    [5, 1, 59, 2],
    [0, 2, 100, 0],
    [10, 0, 100, 0],
  ])('%i points over %i questions at %i give %i', (integral, n, total, points) => expect(questionPoints(integral, n, total)).toBe(points));
});

describe('share of users beaten', () => {
  // The second digit is floor(6r + 3), so these draws give 3 and 8; from 95 up it is floor(2r +
  // 8), giving 8 and 9.
  const draws = [0, 0.999];
  it.each([
    [61, ['63%', '68%']],
    [70, ['63%', '68%']],
    [71, ['73%', '78%']],
    [79, ['73%', '78%']],
    [80, ['83%', '88%']],
    [89, ['83%', '88%']],
    [90, ['93%', '98%']],
    [94, ['93%', '98%']],
    [95, ['98%', '99%']],
    [100, ['98%', '99%']],
  ])('a total of %i gives %j at the ends of the draw', (total, ends) => {
    expect(draws.map((r) => beatenShare(total, () => r))).toEqual(ends);
  });

  it.each([60, 0, 101])('a total of %i makes no text', (total) => expect(beatenShare(total)).toBeNull());
});
