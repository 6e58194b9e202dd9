/*
 * Checks the practice page of an extension exercise, from recording through scoring to submission.
 * `open` boots the app straight on the page, and `attempt` records once with a prepared engine
 * answer. The fake engine replies at the stop control with whatever `onStop` returns, so a case
 * sets that first. Results are then read from the screen, the toasts and dialogs, the events sent
 * and the posts received by the test back end.
 */
import { describe, expect, it } from 'vitest';
import { boot, posts, type Harness } from '../../../../test/harness';
import { xmlFor } from '../../../../standin/evaluation/xml';
import { resultReply } from '../../../platform/speech/fake';
import { engineSettings } from '../../../config/settings';
import type { TrainingiosParams } from '../../../components/haveClass';
import type { SyllableMark } from '../../../script/marks';

/**
 * Held as JSON text because it goes into the stored preferences, where the user is kept as a
 * string.
 */
const HONG = JSON.stringify({ id: '1700000000000000002', userType: '1', name: '小红' });
const OPEN = '1910000000000000005'; // 床前明月光，疑是地上霜。
const LINES = '1910000000000000012'; // 春眠不觉晓，\n处处闻啼鸟。 not yet seen
const RECITE = '1910000000000000103'; // 举头望明月，\n低头思故乡。
const REC = 'http://127.0.0.1:5180/ise/r.wav';
/**
 * The order is fluency, integrity, phone, tone, the same as in the comma-separated
 * `scoringDetails` of a submission.
 */
const scores = (f: number, i: number, p: number, t: number) => ({ fluency_score: f, integrity_score: i, phone_score: p, tone_score: t });

/**
 * The defaults describe an exercise that may be submitted without questions: not expired, not
 * rated and without an earlier score. `params` is spread last, so a case overrides just what it is
 * about.
 */
function open(params: Partial<TrainingiosParams>, o: { permissions?: ('microphone' | 'storage')[] } = {}): Promise<Harness> {
  return boot({
    prefs: { frist: '1', token: 'demo-student2-token', userInfo: HONG },
    permissions: o.permissions ?? ['microphone', 'storage'],
    start: { name: 'trainingios', url: 'column-study/column-course/trainingios', pageParam: { trainid: OPEN, isend: true, comment: '0', finishScore: null, ...params } },
  });
}

const op = (h: Harness, name: string) => h.screen.querySelector<HTMLElement>(`[data-op="${name}"]`);

/** Records once; the engine answers the stop with `xml`. */
async function attempt(h: Harness, xml: string) {
  // Set before the taps, because the reply is produced at the moment of the stop.
  h.speech.onStop = () => [resultReply(xml, REC)];
  await h.tap(op(h, 'record')!);
  await h.tap(op(h, 'stop')!);
}

describe('extension exercise practice', () => {
  it('records through the signer and the engine, scores by its weights, and submits the work once per visit', async () => {
    const h = await open({});
    expect(h.screen.querySelector('h2')!.textContent).toBe('[读]\u00a0\u00a0朗读练习第5课');
    expect(h.sees('2027-03-31')).toBe(true);
    // With `finishScore` null there is no earlier score, so none is shown before the first
    // recording.
    expect(op(h, 'score')).toBeNull();
    await h.tap(op(h, 'record')!);
    // the signer frame's URL started the engine on the task's text, and the frame is gone
    expect(h.speech.requests.map((r) => [r.content, r.params.category, r.appId])).toEqual([['床前明月光，疑是地上霜。', 'read_sentence', 'tlwd']]);
    expect(h.windows().find((w) => w.name === 'trainingios')!.frames.map((f) => f.name)).toEqual([]);
    // The first reply has no text and must not end the evaluation; the second carries the result.
    // `omit: [1]` leaves out the second character, 前, which returns below as the 16 at index 1 of
    // the marks.
    h.speech.onStop = () => [resultReply('', REC), resultReply(xmlFor('床前明月光，疑是地上霜。', { scores: scores(80, 90, 70, 60), omit: [1] }), REC)];
    await h.advance(65_000);
    await h.tap(op(h, 'stop')!);
    // The plain mean of 80, 90, 70 and 60 is 75, so 81 can only come from unequal weights.
    expect(h.sees('分数:81')).toBe(true);
    expect(h.stream.opened).toContain(REC);

    await h.tap('提交');
    const [body] = posts(h, '/edu/classWorks');
    expect(body).toMatchObject({ taskId: OPEN, userId: '1700000000000000002', taskName: '朗读练习第5课', finishScore: 81, taskAudioUrl: REC, testType: 3, scoringDetails: '80,90,70,60' });
    // the answering time is the clock since the page opened
    expect(body.finishTime).toBeGreaterThanOrEqual(65_000);
    // The lower limit is the 65 seconds advanced above; the upper one leaves two seconds for the
    // taps and replies.
    expect(body.finishTime).toBeLessThan(67_000);
    const marks = JSON.parse(body.details);
    expect(marks.map((m: SyllableMark) => m.size).join('')).toBe('床前明月光，疑是地上霜。');
    expect(marks.map((m: SyllableMark) => m.dp_message).slice(0, 3)).toEqual(['0', '16', '0']);
    expect(h.toasts).toContain('提交成功');
    expect(h.events.filter((e) => e.name === 'updatasub')).toHaveLength(1);
    expect(h.backend.store.find('classWorks', { taskId: OPEN, studentId: '1700000000000000002' })).toMatchObject({ finishScore: 81, comment: '0' });

    // "已提交" for the rest of the visit, a new recording included
    await h.tap('重录');
    await attempt(h, xmlFor('床前明月光，疑是地上霜。', { scores: scores(90, 90, 90, 90) }));
    expect(h.sees('已提交')).toBe(true);
    // The label doubles as the lock: tapping it again must not send a second post.
    await h.tap('已提交');
    expect(posts(h, '/edu/classWorks')).toHaveLength(1);
  });

  // In the first row, weighting the already truncated parts would stay below 11, so a total of 11
  // shows that the raw scores are weighted first. In the second the weighted sum lands a trace
  // under 43 and becomes 42, so the total is cut and not rounded.
  it.each([
    ['11.9, 10.9, 10.9, 10.9', scores(11.9, 10.9, 10.9, 10.9), '11,10,10,10', 11],
    ['43 each (the sum falls just below 43)', scores(43, 43, 43, 43), '43,43,43,43', 42],
    ['80, 90, 70, 60', scores(80, 90, 70, 60), '80,90,70,60', 81],
  ])('sub-scores %s: truncated parts and the weighted total', async (_what, s, details, total) => {
    const h = await open({});
    await attempt(h, xmlFor('床前明月光，疑是地上霜。', { scores: s }));
    expect(h.sees(`分数:${total}`)).toBe(true);
    await h.tap('提交');
    expect(posts(h, '/edu/classWorks')[0]).toMatchObject({ scoringDetails: details, finishScore: total });
  });

  it('marks punctuation and skips the line break, sending the text without it the next time', async () => {
    const h = await open({ trainid: LINES });
    await attempt(h, xmlFor('春眠不觉晓，\n处处闻啼鸟。'));
    await h.tap('提交');
    const marks = JSON.parse(posts(h, '/edu/classWorks')[0].details);
    expect(marks.map((m: SyllableMark) => m.size).join('')).toBe('春眠不觉晓，处处闻啼鸟。');
    // The comma is at index 5, after five characters. It gets a mark with zeros for each fault, so
    // that the joined marks still give the full text.
    expect(marks[5]).toEqual({ size: '，', dp_message: '0', shen: '0', yun: '0' });
    await h.tap('重录');
    await attempt(h, xmlFor('春眠不觉晓，处处闻啼鸟。'));
    // The first request still holds the line break. After one evaluation the page sends the text
    // without it, which is why the second prepared result has none either.
    expect(h.speech.requests.map((r) => r.content)).toEqual(['春眠不觉晓，\n处处闻啼鸟。', '春眠不觉晓，处处闻啼鸟。']);
  });

  it('hides a recite text while recording, and shows it again at the stop', async () => {
    const h = await open({ trainid: RECITE });
    expect(h.sees('[背] 背诵练习第3课')).toBe(true);
    // No reply at the stop keeps the page waiting, so the text must come back because of the stop
    // itself and not because of a result.
    h.speech.onStop = () => [];
    await h.tap(op(h, 'record')!);
    expect(h.sees('练习正文:')).toBe(false);
    await h.tap(op(h, 'stop')!);
    expect(h.sees('练习正文:')).toBe(true);
    expect(op(h, 'waiting')).not.toBeNull();
  });

  it('takes no foreign signed URL, and ends the wait on a result it cannot read', async () => {
    const h = await open({});
    // the signer is slow: only URLs sent by others arrive meanwhile
    h.crypto.hmacSha256 = () => new Promise(() => undefined);
    await h.tap(op(h, 'record')!);
    await h.send('cepin', { url: 'wss://elsewhere.example/v2/Engine/See?app_id=tlwd' });
    expect(h.speech.requests).toEqual([]);
    // The same event with the same application id now starts the engine, so it was the host that
    // made the page ignore the first address.
    await h.send('cepin', { url: `wss://${engineSettings.engineHost}/v2/Engine/See?app_id=tlwd` });
    expect(h.speech.requests).toHaveLength(1);

    // not XML: the waiting ends with a message and the start control is back
    h.speech.onStop = () => [resultReply('<result', REC)];
    await h.tap(op(h, 'stop')!);
    expect(h.toasts).toContain('测评没有结果，请重新测试');
    expect(op(h, 'waiting')).toBeNull();
    expect(op(h, 'record')).not.toBeNull();
  });

  it('says a result without a sentence record has no result', async () => {
    const h = await open({});
    // The result is well-formed and has all four sub-scores, but no sentence element inside.
    // Scores alone do not make a result.
    await attempt(h, '<?xml version="1.0"?><xml_result><read_sentence><rec_paper><read_sentence fluency_score="80" integrity_score="80" phone_score="80" tone_score="80" total_score="80"/></read_sentence></rec_paper></read_sentence></xml_result>');
    expect(h.toasts).toContain('测评没有结果，请重新测试');
    expect(op(h, 'score')).toBeNull();
  });

  it('cancels an evaluation still running when the page closes', async () => {
    const h = await open({});
    // With no reply the evaluation is still open when the back control is tapped, which is the
    // state that needs a cancel.
    h.speech.onStop = () => [];
    await h.tap(op(h, 'record')!);
    await h.tap(op(h, 'stop')!);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-win="trainingios"] [aria-label="返回"]')!);
    expect(h.windowNames()).not.toContain('trainingios');
    expect(h.speech.calls.map((c) => c.op)).toContain('cancel');
  });

  // In the first row both reasons apply and only the deadline's toast is expected. The last row
  // shows that an empty string counts as rated, so the check cannot be one for a truthy value.
  it.each([
    ['expired and rated: the deadline comes first', { isend: false, comment: '2' }, '此练习已过期，无法提交'],
    ['rated', { comment: '1' }, '老师已点评此练习，无法提交'],
    ['an empty rating counts as rated', { comment: '' }, '老师已点评此练习，无法提交'],
  ])('refuses a submission when %s', async (_what, params, toast) => {
    const h = await open(params);
    // Recording and scoring still work here; only the submission is refused.
    await attempt(h, xmlFor('床前明月光，疑是地上霜。'));
    await h.tap('提交');
    expect(h.toasts).toContain(toast);
    expect(posts(h, '/edu/classWorks')).toEqual([]);
  });

  it('a submission without a reply says so and may be sent again', async () => {
    const h = await open({});
    // The stub leaves the first post hanging, and the second one gets through.
    h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/classWorks'), () => 'hang', true);
    await attempt(h, xmlFor('床前明月光，疑是地上霜。'));
    await h.tap('提交');
    await h.advance(5000);
    expect(h.toasts.at(-1)).toBe('网络不可用，请稍后再试');
    await h.tap('提交');
    // Both posts are counted, the one that hung as well as the one that succeeded.
    expect([h.toasts.at(-1), posts(h, '/edu/classWorks').length]).toEqual(['提交成功', 2]);
  });

  it('asks before replacing an earlier score, and shows that score from the start', async () => {
    // Zero is a real earlier score: it is shown and leads to the question. A test for a truthy
    // value would lose both.
    const h = await open({ finishScore: 0 });
    expect(h.sees('分数:0')).toBe(true);
    await attempt(h, xmlFor('床前明月光，疑是地上霜。'));
    await h.tap('提交');
    expect(h.dialogs.open.map((d) => d.msg)).toEqual(['是否重新提交结果？重新提交会覆盖上一次的结果哦，请注意！']);
    await h.answer('取消');
    // Cancelling sends nothing and does not lock the page, so the next tap asks again.
    expect(posts(h, '/edu/classWorks')).toEqual([]);
    await h.tap('提交');
    await h.answer('确定');
    expect(posts(h, '/edu/classWorks')).toHaveLength(1);
  });

  it('asks for missing permissions with its own texts, and starts nothing without them', async () => {
    const h = await open({}, { permissions: [] });
    expect(h.dialogs.open.map((d) => [d.msg, d.buttons])).toEqual([['应用需要您的授权才能使用麦克风', ['取消', '去设置']]]);
    // Agreeing to the microphone leads on to the storage question; the two are asked one after the
    // other.
    await h.answer('去设置');
    expect(h.dialogs.open.map((d) => d.msg)).toEqual(['应用需要您的授权才能访问存储，继续操作应用']);
    await h.answer('取消');
    await h.tap(op(h, 'record')!);
    expect(h.speech.requests).toEqual([]);
    // the start control asks again, from the microphone
    expect(h.dialogs.open.map((d) => d.msg)).toEqual(['应用需要您的授权才能使用麦克风']);
    // Only the one agreed question led to a system request; the refused storage question and the
    // new one still open add nothing.
    expect(h.permissions.requested).toEqual(['microphone']);
  });

  it('marks an unseen exercise as seen on opening, then says "checkup"', async () => {
    // `check: 0` marks the exercise as unseen. The stored view and the single event are both
    // expected from opening alone, without a recording.
    const h = await open({ trainid: LINES, check: 0 });
    expect(h.backend.store.find('taskViews', { taskId: LINES, userId: '1700000000000000002' })).toBeTruthy();
    expect(h.events.filter((e) => e.name === 'checkup')).toHaveLength(1);
    const seen = await open({ check: 1 });
    expect(seen.events.filter((e) => e.name === 'checkup')).toHaveLength(0);
  });

  it('plays the recording back on a clock of whole seconds', async () => {
    const h = await open({});
    await attempt(h, xmlFor('床前明月光，疑是地上霜。'));
    // Set after the attempt and before playing; 605 seconds are shown as 10:05.
    h.stream.durations[REC] = 605;
    await h.tap(op(h, 'playaudio')!);
    const clock = () => [...h.screen.querySelectorAll('[data-time]')].map((e) => e.textContent);
    expect(clock()).toEqual(['00:00', '10:05']);
    await h.advance(3000);
    expect(clock()).toEqual(['00:03', '10:05']);
    // Together with the 3 seconds before, this goes past the end, so the clock has to stop at the
    // length.
    await h.advance(605_000);
    expect(clock()).toEqual(['10:05', '10:05']);
  });
});
