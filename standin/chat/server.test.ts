// @vitest-environment node
import { afterEach, describe, expect, it } from 'vitest';
import type { Server } from 'node:http';
import WebSocket from 'ws';
import { Backend } from '../backend/server';
import { chatTokenValid } from '../backend/routes/xingHuo';
import { ChatService, portOf, REFUSED_WORDS } from './server';
import { composeReview } from './review';
import { storyReviewRequest } from '../../src/script/story';
import { reviewPoints } from '../../src/script/llm';

/**
 * Holds what the running test opened. A test that builds its own service adds to both lists
 * itself, or nothing closes it.
 */
let servers: Server[] = [];
let chats: ChatService[] = [];
// Runs after failed tests too. The lists are replaced with empty ones so that the next run does
// not close the same services again.
afterEach(() => {
  chats.forEach((c) => c.close());
  servers.forEach((s) => s.close());
  servers = [];
  chats = [];
});

/**
 * Port 0 lets the system pick a free port, which `portOf` reads back. The token check is bound to
 * the returned `backend`, so a test signs with that one.
 */
async function start(refused = ['打架']) {
  const backend = new Backend();
  const chat = new ChatService({ accepts: (t) => chatTokenValid(backend, t), refused, pieceDelayMs: 5 });
  const server = await chat.listen(0);
  servers.push(server);
  chats.push(chat);
  return { backend, chat, base: `ws://127.0.0.1:${portOf(server)}` };
}

/**
 * The reply's `data` is itself JSON text, hence the second parse before the token can be read.
 */
async function sign(backend: Backend): Promise<string> {
  const r = await backend.handle({ method: 'GET', url: '/edu/xingHuo/sign', headers: { Accesstoken: 'demo-student-token' }, body: '{}' });
  const reply = JSON.parse(r.body);
  expect(reply.code).toBe(0);
  expect(typeof reply.data).toBe('string');
  return JSON.parse(reply.data).data.accessToken;
}

/** Connects, sends one request and collects the replies until the server closes. */
function exchange(url: string, request: unknown): Promise<{ replies: any[]; refused?: number }> {
  // Settles on a refused handshake or on close, whichever comes first. A server that leaves the
  // socket open keeps the test waiting until its time-out.
  return new Promise((resolve) => {
    const ws = new WebSocket(url);
    const replies: any[] = [];
    ws.on('open', () => ws.send(JSON.stringify(request)));
    ws.on('message', (m) => replies.push(JSON.parse(m.toString())));
    // A refused handshake never fires `open`, so the request is not sent and `replies` stays
    // empty.
    ws.on('unexpected-response', (_req, res) => resolve({ replies, refused: res.statusCode }));
    ws.on('close', () => resolve({ replies }));
  });
}

/**
 * `composeReview` strips the closing request from `text`, leaving 12 Han characters: under 20, so
 * the review takes its short-answer wording. The 13 characters with the comma fit the quote uncut.
 */
const request = { uid: 1, text: '我喜欢春天，因为可以放风筝，点评上述内容', prompt: '你是一名语文老师，站在老师的角度，严格按照以下要求：说出喜欢的季节和原因。给文章点评' };

describe('stand-in chat service', () => {
  it('streams a numbered review in pieces to a token the back end issued, status 2 on the last', async () => {
    const { backend, chat, base } = await start();
    const token = await sign(backend);
    const { replies } = await exchange(`${base}/new/base/chat?modelType=spark3.5&accessToken=${token}`, request);
    expect(chat.requests).toEqual([request]);
    expect(replies.length).toBeGreaterThan(2);
    expect(replies.every((r) => r.code === 0)).toBe(true);
    // Three replies give 0, 1, 2. The length check above has to come first, as `Array` throws on a
    // negative count when only one reply came.
    expect(replies.map((r) => r.data.status)).toEqual([0, ...Array(replies.length - 2).fill(1), 2]);
    const review = replies.map((r) => r.data.content).join('');
    expect(review).toBe(composeReview(request.text, request.prompt));
    // The lookahead splits before each marker and keeps it, so every part still starts with its
    // number.
    expect(review.split(/(?=[1-9]\.)/).map((p) => p.slice(0, 2))).toEqual(['1.', '2.', '3.']);
    expect(review).toContain('我喜欢春天');
    expect(review).toContain('说出喜欢的季节和原因');
  });

  it.each([
    ['the word as it is', '我们去打架，点评上述内容'],
    ['a space inside it', '我们去打 架，点评上述内容'],
    ['a zero-width space inside it', '我们去打\u200b架，点评上述内容'],
    ['a full-width space and punctuation inside it', '我们去打　-架，点评上述内容'],
    ['its traditional form', '我們去打架，點評上述內容'],
  ])('answers 10013 for a refused topic written with %s', async (_how, text) => {
    const { backend, base } = await start();
    const token = await sign(backend);
    const { replies } = await exchange(`${base}/new/base/chat?modelType=spark3.5&accessToken=${token}`, { ...request, text });
    // Comparing the whole list also proves that no piece of a review was sent before or after the
    // refusal.
    expect(replies).toEqual([{ code: 10013, message: '输入内容涉及敏感话题', data: null }]);
  });

  // A comma parts 暴 from 力, and a full stop 毒 from 品. Both sentences stay within 20 characters,
  // since a longer one would be quoted cut and the last check would fail.
  it.each(['海上起了风暴，力气大的水手划船回家', '妈妈给碗消毒。品尝了好吃的饭'])('reviews "%s", whose refused-looking pair spans a phrase end', async (said) => {
    const { backend, base } = await start(REFUSED_WORDS);
    const token = await sign(backend);
    const { replies } = await exchange(`${base}/new/base/chat?modelType=spark3.5&accessToken=${token}`, { ...request, text: `${said}，点评上述内容` });
    expect(replies.at(-1)).toMatchObject({ code: 0, data: { status: 2 } });
    expect(replies.map((r) => r.data.content).join('')).toContain(said);
  });

  // One shared character is enough to fit: the first sentence has 小, while the second has none of
  // 小猫钓鱼.
  it.each([
    ['小猫在河边钓鱼。', '符合'],
    ['我今天吃了苹果。', '不符合'],
  ])('answers a topic check for "%s" with %s, in pieces holding white space', async (said, want) => {
    const { backend, base } = await start();
    const token = await sign(backend);
    const topic = { uid: 5, text: `${said}，判断是否符合主题`, prompt: '你是一名语文老师，站在老师的角度，判断是否符合小猫钓鱼的主题，回答符合或者不符合，其他不必多言' };
    const { replies } = await exchange(`${base}/new/base/chat?modelType=spark3&accessToken=${token}`, topic);
    // The answer is five or six characters long, less than the default piece size of 12, so the
    // service has to cut it finer.
    expect(replies.length).toBeGreaterThan(1);
    expect(replies.at(-1).data.status).toBe(2);
    const answer = replies.map((r) => r.data.content).join('');
    expect(answer).toMatch(/\s/);
    expect(answer.replace(/\s/g, '')).toBe(want);
    // This text shares 小猫 with the topic and would fit, so the refusal must win over the topic
    // answer.
    const refused = await exchange(`${base}/new/base/chat?modelType=spark3&accessToken=${token}`, { ...topic, text: '小猫打架，判断是否符合主题' });
    expect(refused.replies).toEqual([{ code: 10013, message: '输入内容涉及敏感话题', data: null }]);
  });

  // Only the last row holds the TOKEN placeholder. Its token is valid, so the 404 comes from the
  // path alone.
  it.each([
    ['no token', '/new/base/chat?modelType=spark3.5', 401],
    ['a made-up token', '/new/base/chat?modelType=spark3.5&accessToken=abc', 401],
    ['another path', '/other?modelType=spark3.5&accessToken=TOKEN', 404],
  ])('refuses a connection with %s', async (_, path, status) => {
    const { backend, base } = await start();
    const token = await sign(backend);
    const r = await exchange(base + path.replace('TOKEN', token), request);
    expect(r).toEqual({ replies: [], refused: status });
  });

  it('signs only for a signed-in user', async () => {
    const { backend } = await start();
    const r = await backend.handle({ method: 'GET', url: '/edu/xingHuo/sign', headers: {}, body: '{}' });
    expect(JSON.parse(r.body)).toMatchObject({ code: 401, data: null });
  });

  it('no longer accepts a token once it has run out', async () => {
    const { backend } = await start();
    const token = await sign(backend);
    expect(chatTokenValid(backend, token)).toBe(true);
    expect(JSON.stringify(backend.store.all('chatTokens'))).not.toContain(token);
    // The third argument stands for the current time, so the test moves 11 minutes ahead without
    // waiting.
    expect(chatTokenValid(backend, token, Date.now() + 11 * 60 * 1000)).toBe(false);
  });

  it('closes a socket that sends nothing', async () => {
    const backend = new Backend();
    // Built by hand because `start` takes no `idleMs`; the short limit keeps the test quick.
    const chat = new ChatService({ accepts: (t) => chatTokenValid(backend, t), idleMs: 200 });
    chats.push(chat);
    const server = await chat.listen(0);
    servers.push(server);
    const ws = new WebSocket(`ws://127.0.0.1:${portOf(server)}/new/base/chat?modelType=spark3.5&accessToken=${await sign(backend)}`);
    const closed = await new Promise<number>((resolve) => ws.on('close', (code) => resolve(code)));
    expect(closed).toBe(1001);
  });
});

describe('the story review', () => {
  const STORY = '猫妈妈带着小猫到河边钓鱼。一只蜻蜓飞来了，小猫放下鱼竿去捉蜻蜓。';
  // The app's own builder makes the request, so these tests also fail if its closing words or
  // prompt layout stop matching the patterns `composeReview` looks for.
  const ask = (retold: string) => storyReviewRequest(1, retold, STORY);

  it('compares the retelling with the story and never quotes the requirement\'s numbered markers', () => {
    // The story has 26 distinct pairs of neighbouring Han characters. The added 就 breaks only 猫放,
    // so 25 of 26 remain, 96 percent, well over the 50 needed for 很相符.
    const r = ask('猫妈妈带着小猫到河边钓鱼，一只蜻蜓飞来了，小猫就放下鱼竿去捉蜻蜓。');
    const review = composeReview(r.text, r.prompt);
    const points = reviewPoints(review);
    expect(points).toHaveLength(3);
    expect(points.map((p) => p.slice(0, 2))).toEqual(['1.', '2.', '3.']);
    expect(review).toContain('很相符');
    expect(review).not.toContain('总体把握');
    // a retelling that holds a marker of its own does not split into false points
    expect(reviewPoints(composeReview(ask('第1.段小猫钓鱼，第2.段捉蜻蜓，然后又钓鱼。').text, r.prompt))).toHaveLength(3);
  });

  it('says so when the retelling keeps nothing of the story', () => {
    // No pair of the story occurs here, so the share is 0. An unreadable story would give 0 as
    // well; the test above rules that out.
    const r = ask('今天天气很好');
    expect(composeReview(r.text, r.prompt)).toContain('不太一样');
  });
});
