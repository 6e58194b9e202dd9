/*
 * Checks how a chapter's saved answers become the scores a review shows: first the mean alone,
 * then the whole summary built on it. Plain literals go in and the returned value is compared, so
 * no app is started. Both parts rest on one rule: the divisor is the count passed in, not the
 * number of answers.
 */
import { describe, expect, it } from 'vitest';
import { average, chapterSummary } from './taskReview';

describe('review means', () => {
  // A null score adds 0 and text is converted, so '70' and null over '2' give 35.
  it.each([
    [[80, 90], 3, 56],
    [[80, 90], 2, 85],
    [[], 2, 0],
    [[80, 90], 0, 0],
    [[80], undefined, 0],
    [['70', null], '2', 35],
  ])('scores %j over %j give %i', (scores, count, mean) => {
    expect(average(scores.map((finishScore) => ({ finishScore })), count)).toBe(mean);
  });
});

describe('chapter summary', () => {
  const base = { id: 'c1', studentName: '小红', eduOrderDetailId: 'o1', commentText: null, starNum: 2, commentAudio: '/a.wav', userWorks: '', userWorksImg: '', listenNum: 2, readNum: 3, reciteNum: 1 };

  it('splits the answers by type (number or text), a later 诵 or 讲 replacing an earlier one', () => {
    const s = chapterSummary({
      ...base,
      eduOrderDetailList: [
        { testType: 1, finishScore: 90 }, { testType: '1', finishScore: 70 }, { testType: '3', finishScore: 80 }, { testType: 3, finishScore: 90 },
        { testType: 2, finishScore: 75 }, { testType: 4, finishScore: 50, recordMp3: '/old.wav' }, { testType: '4', finishScore: 88, recordMp3: '/v.wav' },
        { testType: 5, finishScore: 61, recordMp3: '/s.wav', createTime: '2026-10-12 18:30:00' },
      ],
    });
    // With the counts in base, listening gives (90 + 70) / 2 = 80, reading 170 / 3 cut to 56, and
    // reciting 75 / 1.
    expect(s).toEqual({
      id: 'c1', studentName: '小红', eduOrderDetailId: 'o1', commentText: '', starNum: 2, commentAudio: '/a.wav', userWorks: '', userWorksImg: '',
      listenkScore: 80, readkScore: 56, recitekkScore: 75, recitationkScore: 88, speakScore: 61, recitationkAudio: '/v.wav', speakAudio: '/s.wav',
      createTime: '2026-10-12 18:30:00',
    });
  });

  it('leaves 诵 and 讲 empty when missing or scored 0, and the time empty without 讲', () => {
    const s = chapterSummary({ ...base, eduOrderDetailList: [{ testType: 4, finishScore: 0, recordMp3: '/v.wav' }] });
    // A score of 0 turns into empty text, but the answer's recording is still kept.
    expect(s).toMatchObject({ recitationkScore: '', speakScore: '', recitationkAudio: '/v.wav', speakAudio: '', createTime: '' });
    expect(chapterSummary({ ...base, eduOrderDetailList: 'x' as never })).toMatchObject({ listenkScore: 0, recitationkScore: '' });
  });
});
