/*
 * Separates the two outcomes a list read must not mix up: an empty list when the back end answered
 * that there is nothing, and null when the read failed.
 */
import { describe, expect, it } from 'vitest';
import { listOf } from './reply';
import type { AjaxFailure, ApiReply } from './kn';

describe('a list read', () => {
  const failure = { code: -1, msg: '网络不可用，请稍后再试', reason: 'timeout', detail: '请求超时', statusCode: 0, body: '' } as const;
  // The columns are title, reply, field name and expected list. A missing list is empty only when
  // a field was named and the data is an object; without a field, a page lacking records counts as
  // failed.
  it.each<[string, unknown, string | undefined, unknown[] | null]>([
    ['a bare list', { code: 0, msg: '', data: [1, 2] }, undefined, [1, 2]],
    ["a page's records", { code: 0, msg: '', data: { records: [1], total: 1 } }, undefined, [1]],
    ['a named list', { code: 0, msg: '', data: { learnClasses: [1] } }, 'learnClasses', [1]],
    ['null data: nothing there', { code: 0, msg: '', data: null }, undefined, []],
    ['no data at all: nothing there', { code: 0, msg: '' }, undefined, []],
    ['a record without the named list: nothing there', { code: 0, msg: '', data: {} }, 'learnClasses', []],
    ['no reply: failed', failure, undefined, null],
    ['another code: failed', { code: 1, msg: '出错了', data: [] }, undefined, null],
    ['a page without records: failed', { code: 0, msg: '', data: { total: 3 } }, undefined, null],
    ['a text where a list belongs: failed', { code: 0, msg: '', data: 'oops' }, 'learnClasses', null],
  ])('%s', (_, ret, field, list) => expect(listOf(ret as ApiReply | AjaxFailure, field)).toEqual(list));
});
