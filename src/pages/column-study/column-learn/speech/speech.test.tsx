/*
 * Runs the free-speech page against the harness's recorder, speech recognition, object store and
 * back end, and checks the whole way of a test. That way is: view the prompt, record, stop, wait
 * two seconds, receive the review text, save the answer, show the score card. speech starts the
 * page, viewPrompt unlocks the first test and test plays one attempt. Saving needs both the review
 * outcome and the uploaded recording, so several cases hold back or fail one of them. Events of
 * the card and of the practice frame are often sent directly with h.send.
 */
import { describe, expect, it } from 'vitest';
import { boot, eventsNamed, op, posts, type Harness } from '../../../../../test/harness';

/**
 * The same id stands in the stored user, in the seeded works and in the upload path; if they
 * differed, the works would not be counted as this child's.
 */
const MING = '1700000000000000001';
/**
 * Its theme, content and order lists are empty, and the scoring then gives those parts in full
 * (15, 25 and 5 in the test below). topicType 1 makes the page show a picture.
 */
const ITEM = {
  tvCourseDetailRequest: { id: 'sp1', catalogId: 'ch-4', titleText: '看图说一说', titleVoiceUrl: '/media/sp-title.wav', topicType: '1' },
  speechResultText: {
    speakTime: 60, speakSize: 100, speakTheme: [], speakContent: [], speakOrder: [], speakKeyWords: [], speakPrompt: '说说图上有什么', speakRequire: '说完整的话',
    speakPromptAudio: '/media/sp-prompt.wav', speakShare: '我的春天', commentText: '语句通顺', speakImg: '/standin-media/sp.svg', speakText: '',
  },
};
/**
 * An opening phrase followed by three numbered points: the phrase is dropped and each point is
 * saved as its own entry.
 */
const REVIEW = '作为一名语文老师，1.内容完整。2.表达清楚。3.继续加油。';

/** Standards that make the score 60 for 100 characters in 49 s, and 59 in 40 s: theme found, content and order not. */
const EXACT = {
  tvCourseDetailRequest: { ...ITEM.tvCourseDetailRequest, id: 'sp2', topicType: '2' },
  speechResultText: { ...ITEM.speechResultText, speakTheme: ['春'], speakContent: ['无'], speakOrder: ['无'], speakText: '说说春天' },
};

async function speech(o: { works?: number; homework?: boolean; readScore?: string; seed?: Record<string, Record<string, unknown>[]>; item?: string } = {}): Promise<Harness> {
  // testType alternates between the number 5 and the string '5', so a count of 10 or 20 is reached
  // only if both forms are counted.
  const works = Array.from({ length: o.works ?? 0 }, (_, i) => ({ id: `w${i}`, userId: MING, testType: i % 2 ? '5' : 5, recordMp3: '/objects/tallowind/x.mp3', delFlag: '0' }));
  // o.seed is spread last, so a test can replace courseDetails as a whole, for example with an
  // empty list.
  const h = await boot({
    prefs: { frist: '1', userInfo: JSON.stringify({ id: MING, userType: 1, name: '小明', eduGrade: 6 }), token: 'demo-student-token', workorstudy: o.homework ? '2' : '1', catalogId: o.homework ? 'hw-part' : 'ch-4', ...(o.readScore ? { read_score: o.readScore } : {}) },
    start: false,
    backend: { seed: { courseDetails: [ITEM, EXACT], userWorks: works, ...o.seed } },
  });
  // The page parameter catalogId holds a list of question ids; the chapter id comes from the
  // stored preference of the same name.
  h.container.start({ name: 'speech', url: 'column-study/column-learn/speech/speech', pageParam: { catalogId: [o.item ?? 'sp1'], catalogName: '日月水火', integral: 10 } });
  await h.settle();
  return h;
}

/** Views the prompt once (3 s countdown), so a test may start. */
async function viewPrompt(h: Harness): Promise<void> {
  await h.tap(op(h, 'prompt'));
  await h.advance(3000);
  await h.tap(op(h, 'closePrompt'));
}

/** Runs a test: records for `seconds`, hears `said`, stops, waits the 2 s and gets `review`. */
async function test(h: Harness, said: string, seconds = 40, review: string | null = REVIEW): Promise<void> {
  // Before the prompt has been viewed this tap would open the prompt instead of recording, so
  // viewPrompt has to run first, once per visit.
  await h.tap(op(h, 'start'));
  // With an empty text nothing is heard at all, which leaves the page without a transcript.
  if (said) h.recognition.hear({ status: true, wordStr: said });
  await h.advance(seconds * 1000);
  await h.tap(op(h, 'stop'));
  await h.advance(2000);
  // null leaves the review unanswered, so that the test can send its own outcome or none.
  if (review !== null) await h.send('xfyun', { event: review });
}
const answers = (h: Harness, path = '/edu/eduorderdetail') => posts(h, path);

describe('free speech', () => {
  it('asks for the prompt before the first test; its countdown runs once per visit', async () => {
    const h = await speech();
    expect(h.container.keepScreenOn).toBe(true);
    expect(h.stream.opened).toEqual(['/media/sp-title.wav']);
    expect(h.screen.querySelector('[data-topic="picture"]')).not.toBeNull();
    await h.tap(op(h, 'start'));
    // The first tap on start led to the prompt, so nothing may have been recorded.
    expect(h.recorder.calls).toEqual([]);
    expect(h.sees('提示：说说图上有什么')).toBe(true);
    expect(h.sees('答题要求：说完整的话')).toBe(true);
    expect(op(h, 'countdown').textContent).toBe('3');
    expect(h.stream.opened.at(-1)).toBe('/media/sp-prompt.wav');
    await h.advance(2000);
    expect(op(h, 'countdown').textContent).toBe('1');
    await h.advance(1000);
    await h.tap(op(h, 'closePrompt'));
    await h.tap(op(h, 'prompt'));
    // The countdown has run out once, so at the second opening the prompt can be closed at once.
    expect(h.screen.querySelector('[data-op="countdown"]')).toBeNull();
    await h.tap(op(h, 'closePrompt'));
    await h.tap(op(h, 'start'));
    // Now the same tap records, and the recognition starts with it.
    expect(h.recorder.calls.map((c) => c.op)).toEqual(['start']);
    expect(h.recognition.liveCalls).toEqual([{ vadbos: 10000, vadeos: 10000, rate: 16000, asrptt: 1 }]);
  });

  it('a test is scored by rule, reviewed, saved with its recording, review points and transcript, and opens the card', async () => {
    const h = await speech({ readScore: '85' });
    await viewPrompt(h);
    // 100 characters, exactly the speakSize of the item.
    const said = '春'.repeat(100);
    await test(h, said, 49);
    expect(h.objects.uploads[0].options).toMatchObject({ objectKey: expect.stringMatching(/^speech\/1700000000000000001\/\d+\.mp3$/), uploadType: 1 });
    // size 10, time 25, theme 15, content 25, order 5, Mandarin 17
    const saved = answers(h);
    // Compared with toEqual, so an extra field fails too. The parts add up to 10 + 25 + 15 + 25 +
    // 5 + 17 = 97; 49 s is saved as 49000, in milliseconds; the points are 97 % of 10, 9.7, cut to
    // 9.
    expect(saved).toEqual([
      {
        catalogId: 'ch-4', chooseResult: '', delFlag: '0', detailId: 'sp1', eduOrderId: 'sp1', finishMinute: 49000, finishScore: 97, id: expect.any(Number),
        recordMp3: expect.stringMatching(/^\/objects\/tallowind\/speech\/1700000000000000001\/\d+\.mp3$/), remark: '0', userId: MING, integral: 9, testType: '5',
        details: JSON.stringify({ remarkText: ['1.内容完整。', '2.表达清楚。', '3.继续加油。'], wordstr: said }),
      },
    ]);
    expect(eventsNamed(h, 'setTotal')).toHaveLength(1);
    expect(h.windows()[0].frames.map((f) => f.name)).toContain('finish');
    expect(h.windows()[0].frames.find((f) => f.name === 'finish')!.params).toEqual({ score: 97 });
    expect(posts(h, '/edu/infoStatistics')).toEqual([expect.objectContaining({ practiceNumber: 0, evaluationNumber: 1 })]);
    // The screen was kept on from the start of the page; with the card open it may go dark again.
    expect(h.container.keepScreenOn).toBe(false);
  });

  it('a save whose reply is lost says so on the card; "重试" finds it kept and saves nothing twice', async () => {
    const h = await speech();
    // The store may hold seeded answers, so the test counts the growth and not the total.
    const before = h.backend.store.all('orderDetails').length;
    // the back end keeps the answer, but its reply never comes back
    h.http.when(
      (r) => r.method === 'POST' && r.url.endsWith('/edu/eduorderdetail'),
      h.keptButLost,
      true,
    );
    await viewPrompt(h);
    await test(h, '春'.repeat(100), 49);
    // Gives the save the time to end as failed, since no reply will come.
    await h.advance(5000);
    expect([h.toasts.at(-1), h.textOf('finish')]).toEqual(['网络不可用，请稍后再试', expect.stringContaining('保存失败重试')]);
    // The total is announced only for a confirmed save, and so far the page knows of none.
    expect(eventsNamed(h, 'setTotal')).toEqual([]);
    await h.tap('重试');
    // One post and one new row: the retry found the kept answer and did not post it again.
    expect([answers(h).length, h.backend.store.all('orderDetails').length - before]).toEqual([1, 1]);
    expect([h.textOf('finish').includes('保存失败'), eventsNamed(h, 'setTotal').length]).toEqual([false, 1]);
  });

  it('with no transcript says so, hides the loading layer and saves nothing', async () => {
    const h = await speech();
    await viewPrompt(h);
    // Nothing is said and no review is sent, so the page must end the attempt by itself.
    await test(h, '', 5, null);
    expect(h.toasts).toContain('网络故障，请重新作答');
    expect(h.screen.querySelector('[data-op="loading"]')).toBeNull();
    expect(answers(h)).toEqual([]);
  });

  // The first row answers with a failed review after the attempt. The second has nothing to send,
  // because there the signing request itself fails.
  it.each([
    ['a failed review', (h: Harness) => h.send('xfyun', { event: '点评失败', failed: true })],
    ['a failed sign', async (h: Harness) => undefined],
  ])('%s: says the review cannot be had, and saves the answer without review points', async (name, after) => {
    const h = await speech();
    // Has to be in place before the attempt, as signing comes before the review can be asked for.
    if (name === 'a failed sign') h.http.when('xingHuo/sign', () => ({ kind: 'network', message: 'x' }) as const);
    await viewPrompt(h);
    await test(h, '我说了一段话', 10, null);
    await after(h);
    await h.settle();
    expect(h.toasts).toContain('暂时无法获取点评，请稍后再试');
    // The transcript is kept although there are no points, so the attempt is not lost with the
    // review.
    expect(JSON.parse(answers(h)[0].details)).toEqual({ remarkText: [], wordstr: '我说了一段话' });
    expect(h.windows()[0].frames.map((f) => f.name)).toContain('finish');
  });

  it('a refused topic becomes the one review point', async () => {
    const h = await speech();
    await viewPrompt(h);
    // This text has no numbered points to split at, so it is saved whole as a single entry.
    await test(h, '说话', 10, '非常抱歉，根据相关法律法规，我们无法根据答题内容提供相关内容的答案');
    expect(JSON.parse(answers(h)[0].details).remarkText).toEqual(['非常抱歉，根据相关法律法规，我们无法根据答题内容提供相关内容的答案']);
  });

  it('waits for an upload that finishes after the review, the card saying so; one that fails is told, and 重试 sends it again', async () => {
    const h = await speech();
    // Uploads now stay open until the test calls complete or fail, which lets the review arrive
    // first.
    h.objects.auto = false;
    await viewPrompt(h);
    await test(h, '说话', 10);
    // The review is in, but the answer needs the address of the recording, so nothing is posted
    // yet.
    expect(answers(h)).toEqual([]);
    expect(h.textOf('finish')).toContain('正在保存…');
    h.objects.uploads[0].complete();
    await h.settle();
    expect(answers(h)[0].recordMp3).toMatch(/^\/objects\/tallowind\/speech\//);
    expect(h.textOf('finish')).not.toContain('正在保存…');

    // Closes the card for a second attempt; the prompt was already viewed in this visit and is not
    // asked for again.
    await h.tap('再讲');
    await test(h, '再说一次', 10);
    h.objects.uploads[1].fail();
    await h.settle();
    expect(h.toasts.filter((t) => t === '录音上传失败')).toHaveLength(1);
    // Still the one answer of the first attempt: the second is not posted without its recording.
    expect(answers(h)).toHaveLength(1);
    expect(h.textOf('finish')).toContain('保存失败重试');
    // a work waits for the same recording: none is made from a failed upload
    await h.send('speechshare');
    expect(h.wire.filter((w) => w.url.endsWith('/edu/userworks/'))).toEqual([]);
    await h.tap('重试');
    // The retry uploads the same recorded file, so the child need not speak again.
    expect(h.objects.uploads[2].options.file).toBe(h.objects.uploads[1].options.file);
    h.objects.uploads[2].complete();
    await h.settle();
    // The second answer points to the third upload; the object key of the failed one appears in
    // neither answer.
    expect(answers(h).map((a) => a.recordMp3)).toEqual([expect.stringContaining(h.objects.uploads[0].options.objectKey), expect.stringContaining(h.objects.uploads[2].options.objectKey)]);
    expect(h.toasts.filter((t) => t === '录音上传失败')).toHaveLength(1);
    // below 60, each 保存 says so, after the 重试 as before it
    await h.send('speechshare');
    await h.send('speechshare');
    // One message from the 保存 before the retry and two from the ones just sent.
    expect(h.toasts.filter((t) => t === '60分以上才能保存，请继续努力哦')).toHaveLength(3);
    expect(h.wire.filter((w) => w.url.endsWith('/edu/userworks/'))).toEqual([]);
  });

  it('practice records without scoring: the practice frame, and 结束 there leaves the page', async () => {
    const h = await speech();
    // a recorder that gives nothing is told, and the next practice records
    h.recorder.microphone = false;
    await h.tap(op(h, 'practice'));
    await h.tap(op(h, 'stop'));
    expect(h.toasts).toEqual(['没有录到声音，请再录一次']);
    expect(h.windows()[0].frames.map((f) => f.name)).not.toContain('practice');
    h.recorder.microphone = true;
    await h.tap(op(h, 'practice'));
    expect(h.recorder.calls.at(-1)).toEqual({ op: 'start', path: '' });
    await h.tap(op(h, 'stop'));
    const frame = h.windows()[0].frames.find((f) => f.name === 'practice')!;
    expect(frame.params).toEqual({ exerciseAudio: 'fs://recorder/1.wav', numdata: ['长度为1'], nextshow: 1, type: '讲' });
    // Practice needs no transcript, so the recognition stays off in both runs.
    expect(h.recognition.liveCalls).toEqual([]);
    await h.send('lianxiclose');
    expect(h.windowNames()).toEqual([]);
  });

  it('the report button opens the last answer’s report, or says there is none', async () => {
    const h = await speech();
    await h.tap(op(h, 'report'));
    expect(h.toasts).toEqual(['暂无辅导报告，先去测一下吧']);
    // Put into the store while the page is open: the second tap must look up the last answer again
    // instead of remembering that there was none.
    h.backend.store.insert('orderDetails', { userId: MING, detailId: 'sp1', finishScore: 80, details: '{}' });
    await h.tap(op(h, 'report'));
    expect(h.windows()[0].frames.find((f) => f.name === 'fureport')!.params).toEqual({ id: 'sp1' });
  });

  // The columns are the case, seconds spoken, works already there, expected message and works
  // kept. 40 s gives 59 and 49 s gives 60; the last row also scores 60, so only the number of
  // works can refuse it.
  it.each([
    ['a score of 59', 40, 0, '60分以上才能保存，请继续努力哦', 0],
    ['a score of 60', 49, 0, '保存成功', 1],
    ['ten works counted at start', 49, 10, '作品数已达上限，不可保存', 0],
  ])('keeping a work with %s', async (_, seconds, works, toast, kept) => {
    const h = await speech({ works, item: 'sp2' });
    await viewPrompt(h);
    await test(h, '春'.repeat(100), seconds);
    await h.send('speechshare');
    expect(h.toasts.at(-1)).toBe(toast);
    // Filtered by the title of the item, as the seeded works belong to the same child and type.
    const mine = h.backend.store.all('userWorks').filter((w) => w.testType === '5' && w.opus === '我的春天');
    expect(mine).toHaveLength(kept);
    if (kept) {
      expect(mine[0]).toMatchObject({ detailId: 'sp2', finishScore: 60, urlWord: '春'.repeat(100), recordMp3: expect.stringMatching(/^\/objects\/tallowind\/speech\//), playNum: 0, praiseNum: 0 });
      expect(eventsNamed(h, 'user_01')).toHaveLength(1);
      await h.send('speechshare');
      // The second 保存 sends no request, so a work already kept is not made twice.
      expect(h.wire.filter((w) => w.url.endsWith('/edu/userworks/'))).toHaveLength(1);
    } else {
      // refused before sending: a later save may be tried
      expect(h.wire.filter((w) => w.url.endsWith('/edu/userworks/'))).toHaveLength(0);
    }
  });

  it('a work whose recording did not go up is sent again by the next 保存 and made once, the child leaving after', async () => {
    const h = await speech({ item: 'sp2' });
    // Uploads are steered by hand, so that the first fails and the one made by 重试 succeeds.
    h.objects.auto = false;
    await viewPrompt(h);
    await test(h, '春'.repeat(100), 49);
    h.objects.uploads[0].fail();
    await h.settle();
    await h.send('speechshare');
    // The score of 60 would allow the work, so this refusal comes from the missing recording.
    expect(h.toasts.at(-1)).toBe('保存失败');
    // Retries the save of the answer, which also brings up the recording that the work needs.
    await h.tap('重试');
    h.objects.uploads[1].complete();
    await h.settle();
    await h.send('speechshare');
    expect(h.toasts.at(-1)).toBe('保存成功');
    await h.tap('结束');
    // Ten minutes go by after the child has left, to show that no delayed second request follows.
    await h.advance(10 * 60_000);
    expect(h.wire.filter((w) => w.url.endsWith('/edu/userworks/'))).toHaveLength(1);
    expect(h.backend.store.all('userWorks').filter((w) => w.opus === '我的春天')).toEqual([expect.objectContaining({ recordMp3: expect.stringContaining(h.objects.uploads[1].options.objectKey) })]);
  });

  it('keeps one work per visit, and the storage notice shows from 20 works', async () => {
    const h = await speech({ works: 20 });
    // 20 is the first count with the notice; 19 just below it must not show it.
    expect(h.sees('作品存储空间已满，请先在作品集中删除作品后，再进行保存作品。')).toBe(true);
    const g = await speech({ works: 19 });
    expect(g.sees('作品存储空间已满，请先在作品集中删除作品后，再进行保存作品。')).toBe(false);
  });

  it('in holiday homework saves to the homework path with the stored chapter', async () => {
    const h = await speech({ homework: true });
    await viewPrompt(h);
    await test(h, '说话', 10);
    // The post carries the stored id hw-part, which the page parameters do not contain.
    expect(answers(h, '/edu/homeworkDetail')[0]).toMatchObject({ catalogId: 'hw-part', testType: '5' });
  });

  it('a test before the item has loaded says so', async () => {
    // The empty list replaces both seeded items, so the page finds no question to load.
    const h = await speech({ seed: { courseDetails: [] } });
    await h.tap(op(h, 'start'));
    expect(h.toasts).toEqual(['题目还没有加载好，请稍后再试']);
  });

  it('leaving during a test stops the recorder and the recognition, and turns to portrait', async () => {
    const h = await speech();
    await viewPrompt(h);
    await h.tap(op(h, 'start'));
    await h.fire('keyback');
    // More than one stop is accepted here, while the recorder below must be stopped exactly once.
    expect(h.recognition.stops).toBeGreaterThan(0);
    expect(h.recorder.calls.map((c) => c.op)).toEqual(['start', 'stop']);
    expect(h.windowNames()).toEqual([]);
    expect(h.container.orientation).toBe('portrait_up');
  });

  it('the review panel shows the points or the transcript, and closing it opens the card again', async () => {
    const h = await speech();
    await viewPrompt(h);
    await test(h, '我说了一段话', 10);
    // Sent straight to the page, without the tap on the card that would first close the card.
    await h.send('speechchecktxt');
    expect(h.sees('点评详情')).toBe(true);
    expect(h.sees('2.表达清楚。')).toBe(true);
    await h.tap('查看语音文本');
    expect(h.sees('我说了一段话')).toBe(true);
    await h.tap(op(h, 'closecheck'));
    // Exactly one card: closing the panel must bring it back without leaving a second one over it.
    expect(h.windows()[0].frames.filter((f) => f.name === 'finish')).toHaveLength(1);
  });
});
