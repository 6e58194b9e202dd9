/*
 * Plays the server's side of the review socket by hand and checks what reaches the opener. Each
 * test opens the frame through `openReview`, drives `h.sockets.last` and reads the `xfyun` events
 * with `answers`. However the socket ends, the opener must get a single answer, because it has no
 * other sign that the review is over. The harness clock stands still until `advance` moves it, so
 * times can be compared exactly.
 */
import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../../../test/harness';
import { REFUSAL_TEXT, REVIEW_FAILED_TEXT } from '../../../../script/llm';
import type { PageRoutes } from '../../../../platform/container/routes';

const URL = 'wss://chat.test/new/base/chat?modelType=spark3.5&accessToken=tok123';

/**
 * Passing `params` replaces the whole default object rather than merging with it, so a test that
 * wants the address must give `url` again.
 */
async function openReview(params: Partial<PageRoutes['column-study/column-learn/publicFile/webSocket']> = { url: URL, text: '我喜欢春天', remarkText: '说出喜欢的季节和原因。' }) {
  const h = await boot({ prefs: { frist: '1' }, start: { name: 'speech', url: 'error/error' } });
  h.container.openFrameOver('speech', { name: 'webSocket', url: 'column-study/column-learn/publicFile/webSocket', rect: { x: 0, y: 0, w: 0, h: 0 }, pageParam: params as PageRoutes['column-study/column-learn/publicFile/webSocket'] }); // some tests leave fields out
  await h.settle();
  return h;
}

const answers = (h: Harness) => h.events.filter((e) => e.name === 'xfyun').map((e) => e.payload);
const frameOpen = (h: Harness) => h.windows()[0].frames.some((f) => f.name === 'webSocket');
const piece = (content: string | undefined, status: number) => ({ code: 0, message: 'Success', data: { content, status } });

describe('review frame', () => {
  it('sends the one request for the text and requirement, joins the pieces and answers once', async () => {
    const h = await openReview();
    const s = h.sockets.last!;
    expect(s.url).toBe(URL);
    s.open();
    // Comparing the whole `sent` list also proves that nothing else was sent. The `uid` is the
    // harness clock in milliseconds, with month 0 meaning January.
    expect(s.sent.map((t) => JSON.parse(t))).toEqual([
      {
        uid: new Date(2027, 0, 4, 9, 0, 0).getTime(),
        text: '我喜欢春天，点评上述内容',
        prompt: '你是一名语文老师，站在老师的角度，严格按照以下要求：说出喜欢的季节和原因。给文章点评',
      },
    ]);
    s.receive(piece('1.内容 完整。', 0));
    // A middle piece without content must add nothing to the joined text, not the word
    // "undefined".
    s.receive(piece(undefined, 1));
    // Raw text shows that the frame parses JSON itself. The doubled backslash leaves an escape
    // that parses to a line break, which survives in the answer while the spaces are removed.
    s.receive('{"code":0,"data":{"content":"\\n2.声音 响亮。","status":1}}');
    expect(answers(h)).toEqual([]);
    s.receive(piece('3.继续加油。', 2));
    await h.settle();
    expect(answers(h)).toEqual([{ event: '1.内容完整。\n2.声音响亮。3.继续加油。' }]);
    expect(frameOpen(h)).toBe(false);
    expect(s.closed).toBe(true);
  });

  it('answers with a first piece that is already the last', async () => {
    const h = await openReview();
    h.sockets.last!.open();
    // Status 2 marks the last piece, even when no piece with status 0 or 1 came before it.
    h.sockets.last!.receive(piece('1.很好。', 2));
    await h.settle();
    expect(answers(h)).toEqual([{ event: '1.很好。' }]);
  });

  it('sends "，点评上述内容" for an empty answer', async () => {
    const h = await openReview({ url: URL, text: '', remarkText: '' });
    h.sockets.last!.open();
    expect(JSON.parse(h.sockets.last!.sent[0]).text).toBe('，点评上述内容');
  });

  it('answers a refused topic with the fixed refusal, dropping the pieces before it', async () => {
    const h = await openReview();
    const s = h.sockets.last!;
    s.open();
    s.receive(piece('1.内容', 0));
    s.receive(piece('完整。', 1));
    s.receive({ code: 10013, message: '输入内容涉及敏感话题' });
    await h.settle();
    // A refusal counts as a proper answer, so it has no `failed` flag, unlike the connection
    // errors below.
    expect(answers(h)).toEqual([{ event: REFUSAL_TEXT }]);
    expect(frameOpen(h)).toBe(false);
  });

  it.each([
    ['fails to connect', (h: Harness) => h.sockets.last!.fail()],
    ['closes before the last piece', (h: Harness) => {
      h.sockets.last!.open();
      h.sockets.last!.receive(piece('1.内容', 0));
      h.sockets.last!.drop(1006);
    }],
    ['answers an error without data', (h: Harness) => {
      h.sockets.last!.open();
      h.sockets.last!.receive({ code: 10003, message: 'bad' });
    }],
  ])('still answers its opener and closes when the socket %s', async (_, go) => {
    const h = await openReview();
    go(h);
    await h.settle();
    expect(answers(h)).toEqual([{ event: REVIEW_FAILED_TEXT, failed: true }]);
    expect(frameOpen(h)).toBe(false);
  });

  it('gives up on a socket that stays silent for a minute', async () => {
    const h = await openReview();
    h.sockets.last!.open();
    // 59000 ms plus the 1000 ms below make exactly 60000, which pins the limit from both sides.
    await h.advance(59000);
    expect(answers(h)).toEqual([]);
    await h.advance(1000);
    expect(answers(h)).toEqual([{ event: REVIEW_FAILED_TEXT, failed: true }]);
    expect(h.sockets.last!.closed).toBe(true);
  });

  it('answers at once, without a socket, when opened with no address', async () => {
    const h = await openReview({ text: '春天' });
    // An empty socket list proves that the missing address is noticed before any connection is
    // tried.
    expect(h.sockets.sockets).toEqual([]);
    expect(answers(h)).toEqual([{ event: REVIEW_FAILED_TEXT, failed: true }]);
  });

  it('ends its socket when its window goes first', async () => {
    const h = await openReview();
    h.sockets.last!.open();
    await h.fire('keyback');
    expect(h.windowNames()).toEqual([]);
    expect(h.sockets.last!.closed).toBe(true);
  });
});
