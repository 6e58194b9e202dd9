/*
 * Opens frames hidden over the tab layout and judges them by the events they leave in the
 * launcher's event log, since there is nothing on screen to read. The two review tests hand the
 * frame a chat address with an access token, one issued by the back end and one made up, and
 * expect an "xfyun" event followed by the frame closing itself. The pinyin test uses the same form
 * and waits for "getpin1". The tab layout has to be up before a frame is opened over it.
 */
import assert from 'node:assert/strict';
import { startWith, until } from './browser';
import { test, type App } from './fixtures';

/** The access token, asked of the stand-in back end exactly as an opener asks it. */
async function sign(s: App): Promise<string> {
  const r = await fetch(`${s.host.backendUrl}/edu/xingHuo/sign`, { headers: { Accesstoken: 'demo-student-token' } });
  const reply = (await r.json()) as { code: number; data: string };
  assert.equal(reply.code, 0);
  // The data field is itself a JSON string, so the reply is parsed twice: once for the envelope
  // with its code, once for the object holding the token.
  return JSON.parse(reply.data).data.accessToken;
}

async function openReviewFrame(s: App, params: Record<string, string>) {
  const p = s.page;
  await p.fill('#launch-path', 'column-study/column-learn/publicFile/webSocket');
  await p.fill('#launch-name', 'webSocket');
  await p.fill('#launch-params', JSON.stringify(params));
  await p.selectOption('#launch-as', 'hidden');
  await p.click('#launch-open');
}

test('the review frame, opened over the tab layout, gets a streamed review from the chat stand-in', async ({ app: s }) => {
  await startWith(s, { frist: '1' });
  await s.page.locator('#screen .tc-tablayout').waitFor();
  const token = await sign(s);
  // Taken before the frame opens, this count is the index the next chat request will get, so
  // requests left from earlier are not mistaken for this one.
  const asked = s.host.chat.requests.length;
  await openReviewFrame(s, {
    url: `${s.host.chatUrl}/new/base/chat?modelType=spark3.5&accessToken=${token}`,
    text: '我喜欢春天，因为可以放风筝',
    remarkText: '说出喜欢的季节和原因。',
  });
  const answer = s.page.locator('#event-log [data-event="xfyun"]').first();
  await answer.waitFor({ timeout: 10000 });
  const text = (await answer.textContent()) ?? '';
  // A log entry reads as the event's name, a space and the JSON payload; cutting off "xfyun "
  // leaves text that parses.
  const payload = JSON.parse(text.slice('xfyun '.length)) as { event: string; failed?: boolean };
  assert.equal(payload.failed, undefined);
  assert.match(payload.event, /^1\.内容方面：你说了“我喜欢春天，因为可以放风筝”/);
  // The lookahead splits before each digit-and-dot without consuming it, so "1.a2.b3.c" gives
  // "1.a", "2.b" and "3.c". Exactly three points in order must come out.
  assert.deepEqual(payload.event.split(/(?=[1-9]\.)/).map((p) => p.slice(0, 2)), ['1.', '2.', '3.']);
  const request = await until('the request at the chat stand-in', () => s.host.chat.requests[asked] as { text: string; prompt: string } | undefined);
  // The frame does not send the child's text bare: it adds the request for a review to it, and
  // sets remarkText inside the teacher's instructions of the prompt.
  assert.equal(request.text, '我喜欢春天，因为可以放风筝，点评上述内容');
  assert.equal(request.prompt, '你是一名语文老师，站在老师的角度，严格按照以下要求：说出喜欢的季节和原因。给文章点评');
  // The frame closed itself once it had answered.
  await s.page.locator('[data-frame="webSocket"]').waitFor({ state: 'detached' });
});

test('a token the back end never issued gets the "could not be had" answer, and the frame still closes', async ({ app: s }) => {
  await startWith(s, { frist: '1' });
  await s.page.locator('#screen .tc-tablayout').waitFor();
  // the chat service refuses the socket, and the browser says so
  s.expectConsoleError('accessToken=nope');
  await openReviewFrame(s, { url: `${s.host.chatUrl}/new/base/chat?modelType=spark3.5&accessToken=nope`, text: '春天', remarkText: '' });
  const answer = s.page.locator('#event-log [data-event="xfyun"]').first();
  await answer.waitFor({ timeout: 10000 });
  assert.match((await answer.textContent()) ?? '', /"failed":true/);
  await s.page.locator('[data-frame="webSocket"]').waitFor({ state: 'detached' });
});

test('the pinyin frame, opened hidden over the layout, answers getpin1 with one reading per character', async ({ app: s }) => {
  await startWith(s, { frist: '1' });
  await s.page.locator('#screen .tc-tablayout').waitFor();
  const p = s.page;
  await p.fill('#launch-path', 'column-study/column-learn/listen2/pinyin');
  await p.fill('#launch-name', 'pinyin');
  await p.fill('#launch-params', JSON.stringify({ size: '阿姨好，中国', type: 1 }));
  await p.selectOption('#launch-as', 'hidden');
  await p.click('#launch-open');
  const answer = p.locator('#event-log [data-event="getpin1"]').first();
  await answer.waitFor({ timeout: 10000 });
  // Six characters go in and six comma-separated places come out. The Chinese comma has no reading
  // and leaves its place empty, hence the two commas after hǎo, so a place still matches its
  // character.
  assert.equal(await answer.textContent(), 'getpin1 {"pinyin":"ē,yí,hǎo,,zhōng,guó"}');
});
