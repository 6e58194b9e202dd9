/*
 * Puts one set of sub-scores through the recitation, video and read-aloud rules, so that a changed
 * weight or rounding direction shows as a different total, then turns those totals into points.
 */
import { describe, expect, it } from 'vitest';
import { readScore } from './readScore';
import { recitePoints, reciteScore, repeatScore } from './reciteScore';
import { questionPoints } from './readScore';

const SUB = { fluency_score: 80.2, integrity_score: 90.1, phone_score: 70.0, tone_score: 60.5 };

describe('recitation scores', () => {
  it('weighs and rounds the same sub-scores each family its own way', () => {
    expect(repeatScore(SUB)).toEqual({ fluency_score: 80, integrity_score: 90, phone_score: 70, tone_score: 60, totalScore: 79 });
    // Rounding up applies to the weighted sum as well: 32.08 + 45.05 + 3.5 + 3.025 = 83.655 gives
    // 84.
    expect(reciteScore(SUB)).toEqual({ fluency_score: 81, integrity_score: 91, phone_score: 70, tone_score: 61, totalScore: 84 });
    expect(readScore(SUB).totalScore).toBe(81);
    // recite from memory: the type's points shared over its questions; over a video: the item's points
    expect(questionPoints(30, 3, repeatScore(SUB).totalScore)).toBe(7);
    expect(recitePoints(10, reciteScore(SUB).totalScore)).toBe(8);
  });

  // Each family's weights add up to 100, so equal sub-scores leave only the rounding to see: 33.3
  // gives 33 or 34.
  it.each([0, 33.3, 59, 60, 61.7, 100])('four equal sub-scores %s give that total (whole part, or rounded up)', (s) => {
    const even = { fluency_score: s, integrity_score: s, phone_score: s, tone_score: s };
    expect(repeatScore(even).totalScore).toBe(Math.floor(s));
    expect(reciteScore(even).totalScore).toBe(Math.ceil(s));
  });

  it('reads text and counts what is not a number as 0', () => {
    // Only the fluency counts here: 0.4 × 80.2 = 32.08, rounded up to 33.
    expect(reciteScore({ fluency_score: '80.2', integrity_score: '', phone_score: 'x', tone_score: undefined })).toMatchObject({ fluency_score: 81, integrity_score: 0, totalScore: 33 });
  });
});
