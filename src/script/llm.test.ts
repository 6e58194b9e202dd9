/*
 * Checks the path from a signed chat address to the hidden review frame, and the helpers around
 * it. Each getWss case boots the harness without starting the app, hands in a context that records
 * the frames it is asked to open, and lets the request end before looking. The callback's flag and
 * the recorded frames are checked together, since an opener relies on both agreeing.
 */
import { describe, expect, it } from 'vitest';
import { boot } from '../../test/harness';
import type { OpenFrameOptions } from '../platform/container/types';
import { jsonReply } from '../platform/http/fake';
import { accessTokenOf, chatAddress, getWss, reviewPoints } from './llm';
import { partialContext } from '../../test/context';

/**
 * The context is alive on purpose: getWss returns without calling back once its page has gone,
 * which would leave `opened` undefined.
 */
function opener() {
  const frames: OpenFrameOptions[] = [];
  const ctx = partialContext({ alive: true, openFrame: (o: OpenFrameOptions) => frames.push(o) });
  return { ctx, frames };
}

describe('review exchange helpers', () => {
  it('signs with the back end and opens the hidden review frame on the signed address', async () => {
    const h = await boot({ start: false, prefs: { token: 'demo-student-token' } });
    const { ctx, frames } = opener();
    let opened: boolean | undefined;
    getWss(ctx, '我喜欢春天', '说出原因。', (o) => (opened = o));
    await h.settle();
    const sign = h.wire[0];
    expect([sign.method, sign.url, sign.body]).toEqual(['GET', 'https://backend.test/edu/xingHuo/sign', '{}']);
    // The reply is JSON twice over: parsing the body gives a `data` that is still text, which
    // accessTokenOf parses again to reach the inner `data.accessToken`.
    const token = accessTokenOf(JSON.parse(sign.reply!.body).data)!;
    expect(token).toMatch(/^[0-9a-f]{48}$/);
    expect(opened).toBe(true);
    expect(frames).toEqual([
      {
        name: 'webSocket',
        url: 'column-study/column-learn/publicFile/webSocket',
        rect: { x: 0, y: 0, w: 0, h: 0 },
        pageParam: { url: `wss://chat.test/new/base/chat?modelType=spark3.5&accessToken=${token}`, text: '我喜欢春天', remarkText: '说出原因。' },
      },
    ]);
  });

  // A null reply registers no override, so the harness's own answer to a request without a token
  // is used.
  it.each([
    ['a failure code', jsonReply({ code: 1, msg: 'x', data: null })],
    ['a guest (the stand-in signs only for a signed-in user)', null],
    ['data that is not JSON', jsonReply({ code: 0, msg: '', data: '{oops' })],
    ['no token', jsonReply({ code: 0, msg: '', data: JSON.stringify({ data: {} }) })],
    ['no reply', 'hang' as const],
  ])('opens no frame and says so on %s', async (_, reply) => {
    const h = await boot({ start: false });
    if (reply) h.http.when('/edu/xingHuo/sign', () => reply);
    const { ctx, frames } = opener();
    let opened: boolean | undefined;
    getWss(ctx, '春天', '', (o) => (opened = o));
    // The hanging request calls back only when it is given up, so the clock must be moved on;
    // settling alone would leave `opened` undefined.
    await h.advance(6000);
    expect(frames).toEqual([]);
    expect(opened).toBe(false);
  });

  it('builds the spark3 address for openers that ask for it', () => {
    expect(chatAddress('t', 'spark3')).toBe('wss://chat.test/new/base/chat?modelType=spark3&accessToken=t');
  });

  // The split point is a lookahead that consumes nothing, so each number stays with its own point
  // and the newline stays at the end of the point before it.
  it('splits a review before each of its numbers', () => {
    expect(reviewPoints('1.内容完整。\n2.声音响亮。3.继续加油。')).toEqual(['1.内容完整。\n', '2.声音响亮。', '3.继续加油。']);
  });
});
