/*
 * Drives the support chat through the harness: its history, the canned questions, sending a
 * message, and what happens when replies fail or are lost. Replies are set up before the window
 * opens or before the tap that needs them, and h.advance moves the time that answers, notices and
 * timeouts wait for. The checks compare three things: what the chat shows, which requests went out
 * and in what order, and what the back end kept. The central rule is that a message whose reply
 * was lost is neither dropped nor kept twice.
 */
import { describe, expect, it } from 'vitest';
import { boot, posts, type Harness } from '../../../../test/harness';
import { signedIn } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';

const HONG = '1700000000000000002';
/**
 * A history row without an id. '0' goes with the user's own words in feedbackBug, '1' with an
 * answer in callBack.
 */
const msg = (complaint: string, createTime: string, feedbackBug = '问', callBack = '') => ({ userId: HONG, complaint, createTime, feedbackBug, callBack });

/** 小红 on the support chat, the history answered with `history` when given. */
async function help(history?: unknown[]): Promise<Harness> {
  const h = await signedIn({ userId: HONG });
  // Must precede openWin, since the chat asks for its history on opening. Without a given history
  // the harness's back end answers.
  if (history) h.http.when('getTallList', () => jsonReply({ code: 0, msg: '', data: history }));
  h.container.openWin({ name: 'help', url: 'column-user/user-set/help' });
  await h.settle();
  return h;
}

/**
 * The first paragraph of each entry is its time line; op picks the list, history or local, because
 * each list blanks repeated minutes on its own.
 */
const times = (h: Harness, op: string) => [...h.screen.querySelectorAll(`[data-win="help"] [data-op="${op}"] > p:first-child`)].map((p) => p.textContent);
const input = (h: Harness) => h.screen.querySelector<HTMLInputElement>('[data-win="help"] input')!;
/**
 * Entries of this visit only; messages from the history are not counted here.
 */
const bubbles = (h: Harness) => [...h.screen.querySelectorAll('[data-win="help"] [data-op="local"] span')].map((s) => s.textContent);

describe('support chat', () => {
  it('asks the history and the questions at once; history times to the minute, one minute shown once within a list', async () => {
    const h = await help([msg('0', '2027-01-04 08:59:10'), msg('1', '2027-01-04 08:59:40', '', '答'), msg('0', '2027-01-04 09:00:00')]);
    // The order of the two requests is left open, and others may be among them.
    expect(h.wire.map((w) => new URL(w.url).pathname)).toEqual(expect.arrayContaining(['/edu/customerService/getTallList', '/edu/information/page']));
    // 08:59:10 and 08:59:40 fall in the same minute, so the second time line is blank.
    expect(times(h, 'history')).toEqual(['2027-01-04 08:59', ' ', '2027-01-04 09:00']);
    await h.tap('常见问题');
    await h.tap('怎么修改密码？');
    // the first local entry shows its minute even though the history's last has the same
    expect(times(h, 'local')).toEqual(['2027-01-04 09:00']);
  });

  it('shows a history that failed to load as failed, not as no messages, and loads it on 重试', async () => {
    const h = await signedIn({ userId: HONG });
    // The last argument makes the reply serve one request only; later ones are answered normally
    // unless another reply is set.
    h.http.when('getTallList', () => ({ status: 502, headers: {}, body: '<html>502</html>' }), true);
    h.container.openWin({ name: 'help', url: 'column-user/user-set/help' });
    await h.settle();
    expect(h.sees('加载失败')).toBe(true);
    h.http.when('getTallList', () => jsonReply({ code: 0, msg: '', data: [msg('1', '2027-01-04 08:59:40', '', '您好，请问有什么可以帮您')] }), true);
    await h.tap('重试');
    expect([h.sees('加载失败'), h.sees('您好，请问有什么可以帮您')]).toEqual([false, true]);
  });

  it('answers each question 1000 ms after its own tap, in the order of the taps', async () => {
    const h = await help();
    await h.tap('常见问题');
    await h.tap('怎么修改密码？');
    // Taps at 0 and 400 ms, so the answers are due at 1000 and 1400 ms.
    await h.advance(400);
    await h.tap('怎么加入班级？');
    expect(bubbles(h)).toEqual(['怎么修改密码？', '怎么加入班级？']);
    // Now at 999 ms: still the two questions and no answer.
    await h.advance(599);
    expect(bubbles(h)).toHaveLength(2);
    // At 1000 ms the first question is answered; the second must not have restarted its wait.
    await h.advance(1);
    expect(bubbles(h).at(-1)).toContain('设置');
    // At 1400 ms the second answer makes four bubbles.
    await h.advance(400);
    expect(bubbles(h)).toHaveLength(4);
    // The canned questions are answered on the phone; none is sent to customer service.
    expect(posts(h, '/edu/customerService')).toEqual([]);
  });

  it('reviews the text as typed, sends it trimmed, clears the input on the reply and acknowledges 1000 ms later', async () => {
    const h = await help();
    await h.type(input(h), '  录音没有声音  ');
    await h.tap('发送');
    // The check gets the spaces as typed, the message itself goes out without them.
    expect(posts(h, '/edu/information/textReview')).toEqual([{ text: '  录音没有声音  ' }]);
    expect(posts(h, '/edu/customerService')).toEqual([{ userId: HONG, userName: '小红', userPhone: '13800000002', feedbackBug: '录音没有声音', callBack: '', complaint: '0' }]);
    expect(input(h).value).toBe('');
    expect(bubbles(h)).toEqual(['录音没有声音']);
    await h.advance(1000);
    expect(bubbles(h)).toEqual(['录音没有声音', '反馈成功，会在24小时以内回复您']);
    // the acknowledgement of the same minute shows a blank time line
    expect(times(h, 'local')).toEqual(['2027-01-04 09:00', ' ']);
  });

  it('says "请输入内容" for blanks and appends nothing', async () => {
    const h = await help();
    await h.type(input(h), '   ');
    await h.tap('发送');
    // Blanks still go through the text check; the toast comes only after it, and no message is
    // posted.
    expect(posts(h, '/edu/information/textReview')).toEqual([{ text: '   ' }]);
    expect(h.toasts).toEqual(['请输入内容']);
    expect(bubbles(h)).toEqual([]);
  });

  it('keeps a refused word on the phone with its red line and the notice for 3000 ms', async () => {
    const h = await help();
    await h.type(input(h), '去赌博');
    await h.tap('发送');
    expect(h.sees('“发送的消息”输入包含相关法规约束的敏感词，请调整后再提交！')).toBe(true);
    expect(h.sees('存在文本不合规敏感词，发送失败!')).toBe(true);
    expect(posts(h, '/edu/customerService')).toEqual([]);
    // Here the input is emptied, unlike after a lost or refused send, where the text stays.
    expect(input(h).value).toBe('');
    // Only the notice is timed; the red line is not checked after the 3000 ms.
    await h.advance(3000);
    expect(h.sees('“发送的消息”输入包含相关法规约束的敏感词，请调整后再提交！')).toBe(false);
  });

  // Columns: the request that fails, its reply and the toast expected. A refusal by the back end
  // shows its own words, a missing reply the network text.
  it.each([
    ['a review that gets no reply', 'textReview', () => ({ kind: 'timeout' as const, message: '请求超时' }), '网络不可用，请稍后再试'],
    ['a send that gets no reply', '/edu/customerService', () => ({ kind: 'network' as const, message: 'TypeError: Failed to fetch' }), '网络不可用，请稍后再试'],
    ['a send the back end refuses', '/edu/customerService', () => jsonReply({ code: 1, msg: '发送过于频繁，请稍后再试', data: null }), '发送过于频繁，请稍后再试'],
  ])('%s is told, shows no bubble as sent or refused, and keeps the text to send again', async (_, path, reply, told) => {
    const h = await help();
    h.http.when((r) => r.method === 'POST' && r.url.endsWith(path), reply, true);
    await h.type(input(h), '录音没有声音');
    await h.tap('发送');
    // Past the 1000 ms of the acknowledgement, so one scheduled by mistake would have shown up
    // among the bubbles.
    await h.advance(1100);
    expect([h.toasts, bubbles(h), input(h).value]).toEqual([[told], [], '录音没有声音']);
    expect(h.sees('存在文本不合规敏感词，发送失败!')).toBe(false);
    // The failing reply was for one request, so this tap succeeds with the text still in the
    // input; nothing is typed again.
    await h.tap('发送');
    await h.advance(1000);
    expect([bubbles(h), input(h).value]).toEqual([['录音没有声音', '反馈成功，会在24小时以内回复您'], '']);
  });

  // One entry of the wire as method and path, in the form the comparisons below produce.
  const HISTORY = `GET /edu/customerService/getTallList?userId=${HONG}`;
  /** The history as the chat's record has it: its messages carry no id. */
  const withoutIds = (h: Harness) =>
    h.http.when('getTallList', async (r) => {
      // The harness's own reply is taken and only its ids removed, so a message kept meanwhile
      // still appears. This stays in force for each history read, the one on opening included.
      const reply = JSON.parse((await h.serve(r)).body);
      return jsonReply({ ...reply, data: reply.data.map(({ id: _, ...m }: Record<string, unknown>) => m) });
    });
  // Columns: whether the back end kept the message, whether the history lacks ids, and the
  // requests expected after the text check.
  it.each([
    ['kept by the back end: the history finds it, so it is not sent again', true, false, [HISTORY]],
    ['kept, in a history whose messages carry no id: found all the same', true, true, [HISTORY]],
    ['never kept: no more of its words than before, so it is sent again', false, false, [HISTORY, 'POST /edu/customerService']],
    ['never kept, in a history without ids: sent again', false, true, [HISTORY, 'POST /edu/customerService']],
  ])('a message whose reply is lost is told; the next 发送 reads the history first: %s', async (_, landed, bare, wire) => {
    const h = await signedIn({ userId: HONG });
    if (bare) withoutIds(h);
    // the same words an hour earlier, on purpose, in the history the chat opens with: that one is not the lost one
    h.backend.store.insert('supportMessages', { id: '1', userId: HONG, userName: '小红', userPhone: '13800000002', feedbackBug: '录音没有声音', callBack: '', complaint: '0', createTime: '2027-01-04 08:00:00' });
    h.container.openWin({ name: 'help', url: 'column-user/user-set/help' });
    await h.settle();
    // and once more in this visit, delivered
    await h.type(input(h), '录音没有声音');
    await h.tap('发送');
    await h.advance(1000);
    const said = ['录音没有声音', '反馈成功，会在24小时以内回复您'];
    // Both give the chat no reply; they differ only in whether the row reached the store, which
    // the chat can learn from the history alone.
    h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/customerService'), landed ? h.keptButLost : () => 'hang', true);
    await h.type(input(h), '录音没有声音');
    await h.tap('发送');
    // Long enough for the chat to give up waiting and show the toast.
    await h.advance(5000);
    expect([h.toasts, bubbles(h), input(h).value]).toEqual([['网络不可用，请稍后再试'], said, '录音没有声音']);
    // Marks the wire so that only the requests of the second 发送 are compared.
    const before = h.wire.length;
    await h.tap('发送');
    await h.advance(1000);
    // Before the lost send the back end held these words twice: the seeded row and the delivered
    // one. A third in the history means the lost message arrived; still two means it did not, and
    // only then does a second POST follow.
    expect(h.wire.slice(before).map((w) => `${w.method} ${w.url.slice(w.url.indexOf('/edu/'))}`)).toEqual(['POST /edu/information/textReview', ...wire]);
    expect([bubbles(h), input(h).value]).toEqual([[...said, ...said], '']);
    // Three in each case: seeded, delivered, and the lost message once, whether it was kept at
    // first or sent again.
    expect(h.backend.store.all('supportMessages').filter((m) => m.feedbackBug === '录音没有声音')).toHaveLength(3);
  });

  // Each pass adds a reply good for one request, so the first n history reads fail and the next
  // one gets through.
  const historyDown = (h: Harness, n: number) => {
    for (let i = 0; i < n; i++) h.http.when('getTallList', () => ({ status: 502, headers: {}, body: '<html>502</html>' }), true);
  };
  // The wire from a given position on, cut to method and path without the host.
  const sentSince = (h: Harness, from: number) => h.wire.slice(from).map((w) => `${w.method} ${w.url.slice(w.url.indexOf('/edu/'))}`);
  const REVIEW = 'POST /edu/information/textReview';
  it.each([
    ['kept: found, and not sent again', true, [REVIEW, HISTORY]],
    ['never kept: the earlier one of its words is not taken for it, and it is sent again', false, [REVIEW, HISTORY, 'POST /edu/customerService']],
  ])('a history that failed to load is read once more before a send, and a message whose reply is then lost is told apart from it: %s', async (_, landed, wire) => {
    const h = await signedIn({ userId: HONG });
    h.backend.store.insert('supportMessages', { id: '1', userId: HONG, userName: '小红', userPhone: '13800000002', feedbackBug: '录音没有声音', callBack: '', complaint: '0', createTime: '2027-01-04 08:00:00' });
    // Only the read on opening fails, so the chat starts without knowing which messages are old.
    historyDown(h, 1);
    h.container.openWin({ name: 'help', url: 'column-user/user-set/help' });
    await h.settle();
    h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/customerService'), landed ? h.keptButLost : () => 'hang', true);
    await h.type(input(h), '录音没有声音');
    const first = h.wire.length;
    await h.tap('发送');
    await h.advance(5000);
    // The history is read before the first POST: without it the seeded message with the same words
    // could later pass for the lost one.
    expect(sentSince(h, first)).toEqual([REVIEW, HISTORY, 'POST /edu/customerService']);
    expect([h.toasts, bubbles(h), input(h).value]).toEqual([['网络不可用，请稍后再试'], [], '录音没有声音']);
    const second = h.wire.length;
    await h.tap('发送');
    await h.advance(1000);
    // The earlier read found one message of these words. Two in the second read mean it arrived,
    // one means it is sent again.
    expect(sentSince(h, second)).toEqual(wire);
    expect([bubbles(h), input(h).value]).toEqual([['录音没有声音', '反馈成功，会在24小时以内回复您'], '']);
    // The seeded row and the message, once.
    expect(h.backend.store.all('supportMessages').filter((m) => m.feedbackBug === '录音没有声音')).toHaveLength(2);
  });

  it('a history that fails to load, and again before a send, is told and sends nothing; the next 发送 reads it and sends', async () => {
    const h = await signedIn({ userId: HONG });
    // Two failures: the read on opening and the one before the first send.
    historyDown(h, 2);
    h.container.openWin({ name: 'help', url: 'column-user/user-set/help' });
    await h.settle();
    await h.type(input(h), '录音没有声音');
    await h.tap('发送');
    await h.advance(1100);
    // Nothing is posted while the history is unknown; the text stays for the next tap.
    expect([h.toasts, bubbles(h), input(h).value, posts(h, '/edu/customerService')]).toEqual([['网络不可用，请稍后再试'], [], '录音没有声音', []]);
    await h.tap('发送');
    await h.advance(1000);
    // The third read succeeds, and exactly one message goes out.
    expect([bubbles(h), input(h).value, posts(h, '/edu/customerService').length]).toEqual([['录音没有声音', '反馈成功，会在24小时以内回复您'], '', 1]);
  });

  it('asks no history for a guest, answers questions, and says "请先登录" on sending', async () => {
    // Started without signing in, so there is no user id to ask a history for.
    const h = await boot({ prefs: { frist: '1' }, start: { name: 'help', url: 'column-user/user-set/help' } });
    expect(h.wire.some((w) => w.url.includes('getTallList'))).toBe(false);
    await h.tap('常见问题');
    await h.tap('怎么加入班级？');
    await h.advance(1000);
    // The question and its answer: the canned part works without an account.
    expect(bubbles(h)).toHaveLength(2);
    await h.type(input(h), '你好');
    await h.tap('发送');
    expect(h.toasts).toEqual(['请先登录']);
    expect(posts(h, '/edu/customerService')).toEqual([]);
  });
});
