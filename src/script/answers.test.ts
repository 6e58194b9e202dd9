import { describe, expect, it } from 'vitest';
import { answerPath, spokenAnswer } from './answers';

describe('saved answers', () => {
  it.each([
    ['2', '/edu/homeworkDetail'],
    [2, '/edu/homeworkDetail'],
    ['1', '/edu/eduorderdetail'],
    [null, '/edu/eduorderdetail'],
  ])('"workorstudy" %j saves to %s', (w, path) => expect(answerPath(w)).toBe(path));

  it('stamps one reading of the clock and keeps the time in whole-second milliseconds', () => {
    const a = spokenAnswer(
      { catalogId: 'c', detailId: 'd', eduOrderId: 'e', userId: 'u', testType: '3', finishScore: 82, subScores: [80, 90, 70, 60], marks: [{ size: '春' }], recordMp3: 'r', seconds: 42, integral: 2 },
      new Date(2023, 6, 5, 9, 4, 30),
    );
    expect(a).toEqual({
      id: new Date(2023, 6, 5, 9, 4, 30).getTime(),
      catalogId: 'c',
      detailId: 'd',
      eduOrderId: 'e',
      userId: 'u',
      testType: '3',
      finishScore: 82,
      remark: '80,90,70,60',
      details: '[{"size":"春"}]',
      recordMp3: 'r',
      finishMinute: 42000,
      integral: 2,
      chooseResult: '',
      delFlag: '0',
      createTime: '2023-07-05 09:04:30',
      updateTime: '2023-07-05 09:04:30',
    });
  });
});
