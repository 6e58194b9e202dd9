import { describe, expect, it } from 'vitest';
import { formatSeconds } from './duration';

describe('duration text', () => {
  it.each([
    [0, '0'],
    [0.9, '0'],
    [45, '45秒'],
    [45.9, '45秒'],
    [60, '60秒'],
    [61, '1分1秒'],
    [120, '2分0秒'],
    [125, '2分5秒'],
    [3600, '60分0秒'],
    [3660, '1小时1分0秒'],
    [3725, '1小时2分5秒'],
    [null, '0'],
  ])('%s seconds read %s', (s, text) => {
    expect(formatSeconds(s)).toBe(text);
  });
});
