/*
 * Runs the hidden topic-check frame over a picture talk window and plays the chat service through
 * a fake socket. Each test opens the frame, feeds the socket or lets time pass, and reads the
 * "xfyun" events the frame sends. Most also check that one answer comes out, whether the check
 * worked or failed.
 */
import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../../test/harness';
import { REFUSAL_TEXT, REVIEW_FAILED_TEXT } from '../../../script/llm';
import type { PageRoutes } from '../../../platform/container/routes';

const URL = 'wss://chat.test/new/base/chat?modelType=spark3&accessToken=tok9';

/**
 * The window has to exist before the frame can open over it. The default text and topic are the
 * ones the first test expects in the request.
 */
async function openCheck(params: PageRoutes['childrenWords/pictureTalk/webSocket'] = { url: URL, text: '小猫在钓鱼。', remarkText: '小猫钓鱼' }) {
  const h = await boot({ prefs: { frist: '1' }, start: { name: 'topicTalk', url: 'error/error' } });
  h.container.openFrameOver('topicTalk', { name: 'webSocket', url: 'childrenWords/pictureTalk/webSocket', rect: { x: 0, y: 0, w: 0, h: 0 }, pageParam: params });
  await h.settle();
  return h;
}
const answers = (h: Harness) => h.events.filter((e) => e.name === 'xfyun').map((e) => e.payload);
const frameOpen = (h: Harness) => h.windows()[0].frames.some((f) => f.name === 'webSocket');
/**
 * Status 0 means more pieces follow and 2 ends the answer.
 */
const piece = (content: string, status: number) => ({ code: 0, data: { content, status } });

describe('topic-check frame', () => {
  it('asks whether the text fits the topic, with the start time as uid, and answers the pieces joined without white space once', async () => {
    const h = await openCheck();
    const s = h.sockets.last!;
    expect(s.url).toBe(URL);
    s.open();
    const sent = s.sent.map((t) => JSON.parse(t));
    expect(sent).toEqual([
      {
        uid: new Date(2027, 0, 4, 9, 0, 0).getTime(),
        text: '小猫在钓鱼。，判断是否符合主题',
        prompt: '你是一名语文老师，站在老师的角度，判断是否符合小猫钓鱼的主题，回答符合或者不符合，其他不必多言',
      },
    ]);
    expect(typeof sent[0].uid).toBe('number');
    s.receive(piece(' 符 ', 0));
    // The \t is a real tab inside the JSON text, which JSON.parse rejects, so the frame must cope
    // with it. The pieces 符 and 合 then join to 符合, and the piece after status 2 is ignored.
    s.receive('{"code":0,"data":{"content":"合\t","status":2}}');
    s.receive(piece('多余', 2));
    await h.settle();
    expect(answers(h)).toEqual([{ event: '符合' }]);
    expect(frameOpen(h)).toBe(false);
    expect(s.closed).toBe(true);
  });

  it('sends the prompt with nothing between its two parts for an empty topic', async () => {
    const h = await openCheck({ url: URL, text: '春天', remarkText: '' });
    h.sockets.last!.open();
    expect(JSON.parse(h.sockets.last!.sent[0]).prompt).toBe('你是一名语文老师，站在老师的角度，判断是否符合的主题，回答符合或者不符合，其他不必多言');
  });

  // A refusal counts as an answer and carries no failed flag, unlike a broken or early closed
  // socket. The half answer 符 is dropped.
  it.each([
    ['a refusal (10013)', (h: Harness) => (h.sockets.last!.open(), h.sockets.last!.receive({ code: 10013, message: 'x' })), { event: REFUSAL_TEXT }],
    ['a failed socket', (h: Harness) => h.sockets.last!.fail(), { event: REVIEW_FAILED_TEXT, failed: true }],
    ['an early close', (h: Harness) => (h.sockets.last!.open(), h.sockets.last!.receive(piece('符', 0)), h.sockets.last!.drop(1006)), { event: REVIEW_FAILED_TEXT, failed: true }],
  ])('answers %s once and closes', async (_, go, want) => {
    const h = await openCheck();
    go(h);
    await h.settle();
    expect(answers(h)).toEqual([want]);
    expect(frameOpen(h)).toBe(false);
  });

  it('gives up after a minute of silence', async () => {
    const h = await openCheck();
    h.sockets.last!.open();
    // One millisecond short of the minute nothing has been sent yet; the next step reaches 60000.
    await h.advance(59999);
    expect(answers(h)).toEqual([]);
    await h.advance(1);
    expect(answers(h)).toEqual([{ event: REVIEW_FAILED_TEXT, failed: true }]);
  });
});
