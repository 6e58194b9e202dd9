/*
 * Pins the helpers that count works, read a creation's reply, spot a full space and name a
 * recording. They send no request, so plain literals serve as collections and replies.
 */
import { describe, expect, it } from 'vitest';
import { recitationWorks, saysFull, workOutcome, workRecordingKey } from './works';
import type { AjaxFailure, ApiReply } from './kn';

describe('works', () => {
  it('counts recitation and song works only, by the number of their kind', () => {
    const list = [{ testType: '4' }, { testType: 6 }, { testType: '6' }, { testType: '5' }, { testType: '0' }, { testType: 4 }, null];
    // '4', 6, '6' and 4 count; the null entry is skipped before its testType is read.
    expect(recitationWorks({ Worksdetail: list })).toBe(4);
    expect(recitationWorks({ Worksdetail: null })).toBe(0);
    expect(recitationWorks(null)).toBe(0);
  });

  // Code 0 alone does not mean saved: text in data is a refusal, an object a failure.
  it.each([
    [{ code: 0, msg: 'success', data: null }, { kind: 'saved' }],
    [{ code: 0, msg: 'success', data: '作品存储空间已满' }, { kind: 'refused', text: '作品存储空间已满' }],
    [{ code: 0, msg: 'success', data: { id: 1 } }, { kind: 'failed' }],
    [{ code: 500, msg: '错误', data: null }, { kind: 'failed' }],
    [{ code: -1, msg: '请求超时' }, { kind: 'failed' }],
  ])('reads the creation reply %j', (ret, outcome) => expect(workOutcome(ret as ApiReply | AjaxFailure)).toEqual(outcome));

  it('keys the recording as mp3 under speech12 and tells a full space', () => {
    expect(workRecordingKey(1799053205000)).toBe('speech12/1799053205000.mp3');
    expect(saysFull('作品存储空间已满，请先删除')).toBe(true);
    expect(saysFull('网络不佳')).toBe(false);
  });
});
