/*
 * Tests the story retelling page from the first page of the book to the saved answer, after
 * checking the functions that parse a story, cut a review into lines and build the review request.
 * The page tests share one path: story() opens the page over another window, the helpers tap
 * through a retelling, and the test itself supplies the audio ends, the heard words and the review
 * event. Time is moved by hand, so recording lengths and waits are exact. Where objects.auto is
 * off, uploads stay pending until the test completes or refuses them, which exposes the order of
 * upload, save and clock-in.
 */
import { describe, expect, it } from 'vitest';
import { boot, eventsNamed, has, op, posts, UPLOAD_FAILURES, type Harness } from '../../../../../test/harness';
import { reviewPoints } from '../../../../script/llm';
import { jsonReply } from '../../../../platform/http/fake';
import { buildSegments, parseStory, storyReviewRequest } from '../../../../script/story';

const MING = '1700000000000000001';
/**
 * CAT is a book with pages 0 to 3, which gives three segments. MOON has a single page and so none.
 */
const CAT = '1880000000000000031';
const MOON = '1880000000000000032';
const PAGE = 'column-home/lyrivocourse/storyRetelling/story_answer';
const PREFS = { frist: '1', userInfo: JSON.stringify({ id: MING, userType: 1, name: '小明' }), token: 'demo-student-token' };
const RETOLD = '猫妈妈带着小猫去河边钓鱼，小猫去捉蜻蜓和蝴蝶，后来钓到了一条大鱼。';

/**
 * Opens the page above an opener, so that leaving it has a window to return to. The way and status
 * params decide whether a class clock-in follows; left out, they stand for a visit from the unit
 * list.
 */
async function story(o: { id?: string; way?: string; status?: string } = {}): Promise<Harness> {
  const h = await boot({ prefs: PREFS, start: false });
  // the opener: the class tab (upright) for class practice, else the series' unit item list (landscape)
  h.container.start({ name: 'opener', url: 'error/error' });
  // Set before the story opens, because the tests compare the orientation left behind after the
  // page closes.
  if (o.way !== 'study') h.container.setScreenOrientation({ orientation: 'auto_landscape' });
  await h.settle();
  h.container.start({ name: 'story_index', url: PAGE, pageParam: { id: o.id ?? CAT, way: o.way, status: o.status }, slidBackEnabled: false });
  await h.settle();
  return h;
}
/**
 * The tests meet 0 while the book first plays, 1 when a retelling can start, 2 and 3 during a
 * whole retelling, 5 with the review shown, 9 while a segment is heard and 10 while it is
 * recorded.
 */
const state = (h: Harness) => Number(h.screen.querySelector('[data-state]')!.getAttribute('data-state'));
/**
 * A missing picture gives an empty string, so a failed match reports a value instead of throwing.
 */
const picture = (h: Harness) => h.screen.querySelector<HTMLImageElement>('[data-op="picture"]')?.getAttribute('src') ?? '';
/**
 * The first player opened is used throughout, so these tests rely on the page playing all its
 * pages through that one player.
 */
const audio = (h: Harness) => h.video.opened[0];
const active = (h: Harness, name: string) => op(h, name).getAttribute('data-active') === 'true';
/** The page's audio plays to its end. */
async function ends(h: Harness): Promise<void> {
  audio(h).end();
  await h.settle();
}
/** Retells the chooser's segment: hears it to its end, records 3 s and stops. */
async function retellSegment(h: Harness): Promise<void> {
  // The chooser must already be open on the wanted segment. The segment has to be heard to its end
  // before the retell button starts the recording.
  await h.tap(op(h, 'startSection'));
  await ends(h);
  await h.tap(op(h, 'retell'));
  await h.advance(3000);
  await h.tap(op(h, 'stop'));
}
/** Retells the whole story: records, is heard saying `said`, stops, waits the 2 s. */
async function retellWhole(h: Harness, said: string | null): Promise<void> {
  // Stops short of the review: the test sends that event itself afterwards. With null nothing is
  // heard, so no review is due and the attempt ends after the wait.
  await h.tap(op(h, 'retell'));
  await h.tap(op(h, 'modeWhole'));
  if (said !== null) h.recognition.hear({ status: true, wordStr: said });
  await h.advance(5000);
  await h.tap(op(h, 'stop'));
  await h.advance(2000);
}

describe('story content', () => {
  it('reads the guide encoded twice and builds the segments from page 1, a later saved recording winning', () => {
    const text = JSON.stringify({
      title: 'T', scoringText: 'S', classguideText: JSON.stringify(['一', '二']),
      storytoption: [0, 1, 2].map((i) => ({ haveWord: `w${i}`, wordless: `n${i}`, music: `m${i}` })),
    });
    // classguideText is a JSON string inside the JSON text, so the guide needs a second parse. The
    // last check of this test breaks that inner text and expects the error to reach the caller.
    const s = parseStory(text);
    expect(s.guide).toEqual(['一', '二']);
    expect(s.data.haveWord).toEqual(['w0', 'w1', 'w2']);
    // A recording belongs to the page whose index is its remark, given as a number or a string.
    // Page 1 gets 'a' and then 'c', and the later one stays. Remark 3 has no page here and is
    // dropped, and page 0 makes no segment.
    const segs = buildSegments(s.pages, [{ remark: '1', audio: 'a' }, { remark: 2, audio: 'b' }, { remark: 1, audio: 'c' }, { remark: 3, audio: 'x' }]);
    expect(segs.map((x) => [x.haveWord, x.donemusic])).toEqual([['w1', 'c'], ['w2', 'b']]);
    expect(() => parseStory(JSON.stringify({ classguideText: '[' }))).toThrow();
  });

  // A line starts at a digit followed by a stop, with 0 excluded. In '10.5' the digit before the
  // stop is 0, so the text stays whole, while '3.4' is cut before its 3.
  it.each([
    ['no marker', '讲得很好', ['讲得很好']],
    ['a marker first', '1.很好。2.加油。', ['1.很好。', '2.加油。']],
    ['text before the first marker', 'A1.B2.C', ['A', '1.B', '2.C']],
    ['a two-digit number (no marker: 0 before the stop)', '讲了10.5分钟', ['讲了10.5分钟']],
    ['a decimal number inside a sentence', '大约3.4倍', ['大约', '3.4倍']],
    ['nothing', '', []],
  ])('cuts a review with %s into its lines', (_, text, lines) => {
    expect(reviewPoints(text)).toEqual(lines);
  });

  it('asks for the story review with the story in the prompt, its third point marked "3。"', () => {
    // The whole request is compared, so the wording, the numbering and the place where the story
    // is inserted are all fixed by this test.
    expect(storyReviewRequest(7, '我讲', '故事原文')).toEqual({
      uid: 7,
      text: '我讲，点评上述故事复述文字',
      prompt: '要求：1.总体把握：语言是否通顺，表述是否清楚。2.重点把握：复述文字是否与原故事内容相符。原故事内容：故事原文3。据此给出综合点评，150字以内。',
    });
  });
});

describe('story retelling page', () => {
  it('plays the book page by page, then the end prompt; the page buttons move with toasts and their own strip timers', async () => {
    const h = await story();
    expect(h.container.keepScreenOn).toBe(true);
    expect(h.recognition.created).toHaveLength(1);
    expect(picture(h)).toMatch(/story-cat-0\.svg$/);
    expect(audio(h).source).toMatchObject({ kind: 'audio', controls: true });
    expect(audio(h).calls.at(-1)).toBe('play');
    expect(state(h)).toBe(0);
    // the worded previous button is active on page 0: a press only shows the strip
    expect(active(h, 'prev1')).toBe(true);
    await h.tap(op(h, 'prev1'));
    expect(has(h, '[data-op="strip"]')).toBe(true);
    expect([...h.screen.querySelectorAll('[data-tile]')].map((t) => t.textContent)).toEqual(['第1张', '第2张', '第3张']);
    // The second press comes 3 s after the first. At 5 s the strip is already gone, only 2 s after
    // that second press, so a new press does not cancel the earlier timer.
    await h.advance(3000);
    await h.tap(op(h, 'next1'));
    expect(picture(h)).toMatch(/story-cat-1\.svg$/);
    await h.advance(2000);
    // the first press's hiding closes the strip, whatever the second press set
    expect(has(h, '[data-op="strip"]')).toBe(false);
    // Two presses go from page 1 to 2 and then 3. The toast and the inactive button come on
    // reaching the last page, not on a press beyond it.
    await h.tap(op(h, 'next1'));
    await h.tap(op(h, 'next1'));
    expect(h.toasts.at(-1)).toBe('最后一张了');
    expect(active(h, 'next1')).toBe(false);
    // Three presses go back from 3 to 0, and this time reaching page 0 turns the previous button
    // off, unlike at the start.
    await h.tap(op(h, 'prev1'));
    await h.tap(op(h, 'prev1'));
    await h.tap(op(h, 'prev1'));
    expect(h.toasts.at(-1)).toBe('这是第一张');
    expect(active(h, 'prev1')).toBe(false);
    // the book turns its own pages at each audio end
    await ends(h);
    await ends(h);
    await ends(h);
    expect(picture(h)).toMatch(/story-cat-3\.svg$/);
    // Three audio ends have turned the pages from 0 to 3. A fourth, on the last page, finishes the
    // book and starts the end prompt instead of turning again.
    await ends(h);
    expect(state(h)).toBe(1);
    expect(has(h, '[data-op="band"]')).toBe(true);
    expect(h.stream.opened.at(-1)).toBe('/standin-content/reciteVideo/提示语04');
    h.stream.finish();
    await h.settle();
    expect(has(h, '[data-op="band"]')).toBe(false);
  });

  it('a one-page book ends with its first page and has no tiles or segments', async () => {
    const h = await story({ id: MOON });
    // One audio end is enough here, because page 0 is also the last page.
    await ends(h);
    expect(state(h)).toBe(1);
    expect(has(h, '[data-op="band"]')).toBe(true);
    await h.tap(op(h, 'next1'));
    expect(h.screen.querySelectorAll('[data-tile]')).toHaveLength(0);
    // the mode prompt cuts the end prompt short, and its band goes with it
    await h.tap(op(h, 'retell'));
    expect(has(h, '[data-op="band"]')).toBe(false);
    await h.tap(op(h, 'modeSegment'));
    expect(has(h, '[data-card]')).toBe(false);
  });

  it('retells a class task whole: wordless pages and tiles, the review streamed, saved without a score, one clock-in', async () => {
    // The study way together with the status '班级任务' is the case in which a saved retelling is
    // followed by a clock-in.
    const h = await story({ way: 'study', status: '班级任务' });
    await h.tap(op(h, 'retell'));
    expect(h.stream.opened.at(-1)).toBe('/standin-content/reciteVideo/提示语03');
    await h.tap(op(h, 'modeWhole'));
    expect(state(h)).toBe(2);
    expect(picture(h)).toMatch(/story-cat-0-no\.svg$/);
    // Choosing the mode starts the recorder and the speech recognition together: one gives the
    // file to upload, the other the words to be reviewed.
    expect(h.recorder.calls.at(-1)).toEqual({ op: 'start', path: '' });
    expect(h.recognition.liveCalls.at(-1)).toEqual({ vadbos: 10000, vadeos: 10000, rate: 16000, asrptt: 1 });
    await h.tap(op(h, 'next'));
    expect(state(h)).toBe(3);
    // a tile during a whole retelling: state 3 even on the last page, the buttons as they were
    await h.tap(h.screen.querySelector<HTMLElement>('[data-tile="3"]')!);
    expect(state(h)).toBe(3);
    expect(picture(h)).toMatch(/story-cat-3-no\.svg$/);
    expect(active(h, 'next')).toBe(true);
    h.recognition.hear({ status: true, wordStr: RETOLD });
    await h.advance(8000);
    await h.tap(op(h, 'stop'));
    expect(has(h, '[data-op="waiting"]')).toBe(true);
    // The upload begins at the stop, before any review is asked for. The object key holds the
    // user's id, then a number.
    expect(h.objects.uploads.at(-1)!.options.objectKey).toMatch(/^storyRetelling\/1700000000000000001\/\d+\.mp3$/);
    await h.advance(2000);
    // The review is requested through a frame inside the page's window, opened after the 2 s wait.
    // It gets the heard words and the original story to compare them with.
    const frame = h.windows().find((w) => w.name === 'story_index')!.frames.find((f) => f.name === 'webSocket')!;
    expect(frame.url).toBe('column-home/lyrivocourse/storyRetelling/webSocket');
    expect(frame.params).toMatchObject({ text: RETOLD, remarkText: expect.stringContaining('猫妈妈带着小猫到河边钓鱼。') });
    // This wait is part of the saved time: 8 s of recording, 2 s before the request and 3 s until
    // the review give the finishTime of 13000.
    await h.advance(3000);
    await h.send('xfyun', { event: '作为语文老师，1.讲得通顺。2.情节完整。' });
    expect(state(h)).toBe(5);
    expect([...h.screen.querySelectorAll('[data-line]')].map((l) => l.textContent)).toEqual(['作为语文老师，', '1.讲得通顺。', '2.情节完整。']);
    // Exactly one answer is posted, and it has no score field. The review lines are stored as a
    // JSON string in details, and the clock-in sends 0 as its score.
    const [saved] = posts(h, '/edu/lyrivoCourseDetails');
    expect(saved).toEqual({ detailId: CAT, userId: MING, finishTime: 13000, speakVideo: expect.stringMatching(/\/storyRetelling\/1700000000000000001\/\d+\.mp3$/), details: JSON.stringify(['作为语文老师，', '1.讲得通顺。', '2.情节完整。']) });
    expect(posts(h, '/edu/certificateClockIn')).toEqual([{ userId: MING, finishScore: 0 }]);
    expect(eventsNamed(h, 'submitdetail')).toHaveLength(1);
    // Segment recordings carry a remark and whole retellings do not, so the filter leaves out the
    // segment answer already in the store.
    expect(h.backend.store.all('lyrivoAnswers', { userId: MING, detailId: CAT }).filter((a) => !a.remark)).toHaveLength(1);
    // the own recording plays and pauses
    await h.tap(op(h, 'jump'));
    // The child's recording plays from the local file, not from the uploaded one.
    expect(h.audio.played.at(-1)).toMatch(/^fs:\/\/recorder\//);
    expect(op(h, 'jump').getAttribute('alt')).toBe('暂停');

    // again: the book from page 0, a new retelling posts a second answer
    await h.tap(op(h, 'again'));
    // Starting again returns to the worded first page, ready for another attempt. The counts below
    // reach two because a second retelling adds an answer and does not replace the first.
    expect(state(h)).toBe(1);
    expect(picture(h)).toMatch(/story-cat-0\.svg$/);
    await retellWhole(h, '小猫钓鱼');
    expect(active(h, 'prev')).toBe(true);
    await h.send('xfyun', { event: '很好' });
    expect(posts(h, '/edu/lyrivoCourseDetails')).toHaveLength(2);
    expect(posts(h, '/edu/certificateClockIn')).toHaveLength(2);

    // Leaving undoes what the page set up: the screen may sleep again and, for class practice, the
    // container turns back to portrait and "teacherComment" is sent.
    await h.tap(op(h, 'leave'));
    expect(h.windowNames()).not.toContain('story_index');
    expect(eventsNamed(h, 'teacherComment')).toHaveLength(1);
    expect(h.container.orientation).toBe('portrait_up');
    expect(h.container.keepScreenOn).toBe(false);
  });

  it.each([
    ['nothing heard', null, null, '网络故障，请重新作答'],
    ['a failed review', '小猫钓鱼', { event: '暂时无法获取点评，请稍后再试', failed: true }, '暂时无法获取点评，请稍后再试'],
  ])('%s: back to ready over the first wordless picture, nothing posted', async (_, said, review, toast) => {
    // The first row sends no review, since the missing words alone end the attempt. The second has
    // words, and there the failed event does.
    const h = await story();
    await retellWhole(h, said);
    if (review) await h.send('xfyun', review);
    expect(h.toasts.at(-1)).toBe(toast);
    expect(state(h)).toBe(1);
    expect(picture(h)).toMatch(/story-cat-0-no\.svg$/);
    expect(has(h, '[data-op="waiting"]')).toBe(false);
    expect(posts(h, '/edu/lyrivoCourseDetails')).toEqual([]);
    // the words of this attempt are not those of a next one
    await retellWhole(h, null);
    expect(h.toasts.at(-1)).toBe('网络故障，请重新作答');
  });

  // Each entry of UPLOAD_FAILURES brings its own way to make the pending upload fail. The review
  // arrives while the upload is still open, so saving has to wait for the recording's address.
  it.each(UPLOAD_FAILURES)('a whole retelling whose upload %s is told once and not saved without it; 重试 sends it again, saves it and clocks in', async (_n, badly) => {
    const h = await story({ way: 'study', status: '班级任务' });
    h.objects.auto = false;
    await retellWhole(h, RETOLD);
    await h.send('xfyun', { event: '很好' });
    expect(h.textOf('story_index')).toContain('正在保存…');
    await badly(h);
    await h.settle();
    expect(h.toasts.filter((t) => t === '录音上传失败')).toHaveLength(1);
    expect(h.textOf('story_index')).toContain('保存失败重试');
    expect(posts(h, '/edu/lyrivoCourseDetails')).toEqual([]);
    expect(posts(h, '/edu/certificateClockIn')).toEqual([]);
    expect(eventsNamed(h, 'submitdetail')).toEqual([]);
    await h.tap('重试');
    // The retry is a second upload of the same local file, and the saved address must be the one
    // from this upload. The clock-in comes after the save, so it is absent until now.
    const again = h.objects.uploads[1];
    expect(again.options.file).toBe(h.objects.uploads[0].options.file);
    again.complete();
    await h.settle();
    expect(posts(h, '/edu/lyrivoCourseDetails').map((a) => a.speakVideo)).toEqual([expect.stringContaining(again.options.objectKey)]);
    expect(posts(h, '/edu/certificateClockIn')).toHaveLength(1);
    expect(h.textOf('story_index')).not.toMatch(/保存失败|正在保存/);
  });

  // Saving must not depend on the page being open: the upload completes after the window has gone,
  // and both the answer and the clock-in still have to be posted.
  it('a child who leaves while the retelling goes up still has it saved, and its clock-in follows it', async () => {
    const h = await story({ way: 'study', status: '班级任务' });
    h.objects.auto = false;
    await retellWhole(h, RETOLD);
    await h.send('xfyun', { event: '很好' });
    await h.tap(op(h, 'leave'));
    expect(h.windowNames()).not.toContain('story_index');
    h.objects.uploads[0].complete();
    await h.settle();
    expect(posts(h, '/edu/lyrivoCourseDetails').map((a) => a.speakVideo)).toEqual([expect.stringContaining(h.objects.uploads[0].options.objectKey)]);
    expect(posts(h, '/edu/certificateClockIn')).toHaveLength(1);
  });

  // The same retelling without the class params is reviewed as usual, but the steps that belong to
  // class practice must not happen.
  it('opened from the unit list: no clock-in, no "teacherComment", the screen stays in landscape', async () => {
    const h = await story();
    await retellWhole(h, RETOLD);
    await h.send('xfyun', { event: '很好' });
    expect(posts(h, '/edu/certificateClockIn')).toEqual([]);
    await h.tap(op(h, 'back'));
    expect(eventsNamed(h, 'teacherComment')).toHaveLength(0);
    expect(h.container.orientation).toBe('auto_landscape');
  });
});

describe('the back key on the story page', () => {
  // The key does not close the chooser first; one press leaves the whole page with the same event
  // and orientation as the back picture.
  it('over the retell chooser leaves the story, as the back picture does: the page takes the key itself', async () => {
    const h = await story({ way: 'study' });
    await h.tap(op(h, 'retell'));
    expect(has(h, '[data-op="modes"]')).toBe(true);
    await h.fire('keyback');
    expect(h.windowNames()).toEqual(['opener']);
    expect(eventsNamed(h, 'teacherComment')).toHaveLength(1);
    expect(h.container.orientation).toBe('portrait_up');
  });
});

describe('story segments', () => {
  /** Chooses segment 2, hears it and retells it for 3 s. */
  async function recordSecond(h: Harness): Promise<void> {
    // The chooser opens on segment 1, so one step forward reaches segment 2, which has no saved
    // recording at the start.
    await h.tap(op(h, 'retell'));
    await h.tap(op(h, 'modeSegment'));
    await h.tap(op(h, 'nextSection'));
    await retellSegment(h);
  }

  it('shows the saved segment done, moves with toasts at the ends, records a segment and posts it at the upload\'s completion', async () => {
    const h = await story();
    // Holding the uploads back lets the test look at the card between the stop and the save.
    h.objects.auto = false;
    await h.tap(op(h, 'retell'));
    await h.tap(op(h, 'modeSegment'));
    expect(h.sees('请选择你要练习的分段')).toBe(true);
    expect(h.sees('《小猫钓鱼》- 第1选段')).toBe(true);
    // Segment 1 counts as done from the start because the back end already holds a recording for
    // it.
    expect(h.sees('已完成练习')).toBe(true);
    await h.tap(op(h, 'prevSection'));
    expect(h.toasts.at(-1)).toBe('这是第一段');
    // the saved recording plays; a move stops it
    await h.tap(op(h, 'playSection'));
    expect(h.audio.played.at(-1)).toBe('/standin-media/song-demo.wav');
    expect(has(h, '[data-op="pauseSection"]')).toBe(true);
    await h.tap(op(h, 'nextSection'));
    expect(has(h, '[data-op="pauseSection"]')).toBe(false);
    expect(h.sees('未开始练习')).toBe(true);
    await h.tap(op(h, 'nextSection'));
    // Segment 3 is the last, so this press does not move and only brings the toast. One step back
    // then lands on segment 2.
    await h.tap(op(h, 'nextSection'));
    expect(h.toasts.at(-1)).toBe('这是最后一段');

    // segment 2: heard once, recorded over its wordless picture
    await h.tap(op(h, 'prevSection'));
    await h.tap(op(h, 'startSection'));
    expect(state(h)).toBe(9);
    expect(picture(h)).toMatch(/story-cat-2\.svg$/);
    // During segment practice the end of the audio does not turn the page, so the picture stays on
    // page 2, where the book would have gone on.
    await ends(h);
    expect(picture(h)).toMatch(/story-cat-2\.svg$/);
    await h.tap(op(h, 'retell'));
    expect(state(h)).toBe(10);
    expect(picture(h)).toMatch(/story-cat-2-no\.svg$/);
    await h.advance(3000);
    await h.tap(op(h, 'stop'));
    // the local file is the done recording at once; nothing posted before the upload completes
    expect(state(h)).toBe(1);
    expect(h.sees('已完成练习')).toBe(true);
    expect(posts(h, '/edu/lyrivoCourseDetails')).toEqual([]);

    // a later upload completion saves segment 2 even when segment 1 is under way
    await h.tap(op(h, 'prevSection'));
    await h.tap(op(h, 'startSection'));
    expect(state(h)).toBe(9);
    // Segment 1 is being heard when the upload of segment 2 completes. The remark of 2 shows that
    // a save keeps the segment it was recorded for, and the unchanged state shows that the child
    // is not interrupted.
    h.objects.uploads.at(-1)!.complete();
    await h.settle();
    expect(posts(h, '/edu/lyrivoCourseDetails')).toEqual([{ detailId: CAT, userId: MING, speakVideo: expect.stringMatching(/\/storyRetelling\/1700000000000000001\/\d+\.mp3$/), remark: 2 }]);
    expect(state(h)).toBe(9);
    expect(has(h, '[data-op="chooser"]')).toBe(false);
    // A segment is saved without a review and without "submitdetail"; those belong to a whole
    // retelling.
    expect(eventsNamed(h, 'submitdetail')).toHaveLength(0);
    expect(eventsNamed(h, 'xfyun')).toHaveLength(0);
    const saved = h.backend.store.all('lyrivoAnswers', { userId: MING, detailId: CAT }).filter((a) => a.remark);
    expect(saved.map((a) => a.remark)).toEqual([1, 2]);

    // closing the chooser ends segment practice: the retell button asks for a mode again
    await h.tap(op(h, 'retell'));
    await h.advance(1000);
    await h.tap(op(h, 'stop'));
    await h.tap(op(h, 'closeSection'));
    await h.tap(op(h, 'retell'));
    expect(has(h, '[data-op="modes"]')).toBe(true);
  });

  // The uploads finish in reverse order, newer first. The older take is still posted first, so the
  // newer save waits for it. As a later recording wins when segments are built, that order keeps
  // the newer take on the card after a reload too.
  it('a segment recorded again keeps its newer take on its card, whichever upload lands last; both takes are saved, in the order made', async () => {
    const h = await story();
    h.objects.auto = false;
    await recordSecond(h);
    await h.tap(op(h, 'startSection'));
    await ends(h);
    await h.tap(op(h, 'retell'));
    await h.advance(3000);
    await h.tap(op(h, 'stop'));
    const [older, newer] = h.objects.uploads;
    newer.complete();
    await h.settle();
    older.complete();
    await h.settle();
    await h.tap(op(h, 'playSection'));
    expect(h.audio.played.at(-1)).toContain(newer.options.objectKey);
    expect(posts(h, '/edu/lyrivoCourseDetails').map((a) => a.speakVideo)).toEqual([expect.stringContaining(older.options.objectKey), expect.stringContaining(newer.options.objectKey)]);
  });

  it('a segment recording that gives nothing is told, and the chooser comes back with the card as it was', async () => {
    const h = await story();
    // With the microphone off the recorder yields no recording, so there must be no upload and the
    // card must not be marked as done.
    h.recorder.microphone = false;
    await recordSecond(h);
    expect([h.toasts.at(-1), state(h), h.sees('《小猫钓鱼》- 第2选段'), h.sees('未开始练习')]).toEqual(['没有录到声音，请再录一次', 1, true, true]);
    expect(h.objects.uploads).toEqual([]);
    // the next recording of the segment is done as ever, its stop tapped again before the recorder has answered
    h.recorder.microphone = true;
    await h.tap(op(h, 'startSection'));
    await ends(h);
    await h.tap(op(h, 'retell'));
    await h.advance(3000);
    // The button is held in a variable so that both clicks reach the same element before the
    // recorder answers. One upload and no further toast show that the second click has no effect.
    const stop = op(h, 'stop');
    stop.click();
    stop.click();
    await h.settle();
    expect([h.toasts, state(h), h.sees('已完成练习'), h.objects.uploads.length]).toEqual([['没有录到声音，请再录一次'], 1, true, 1]);
  });

  it('a segment whose save the back end refuses is told in its words and ends: no mark on the card, nothing sent again', async () => {
    const h = await story();
    // Here the back end answers and says no, unlike a save whose reply never comes. Sending it
    // again would not help, so the page shows the message and offers no retry.
    h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/lyrivoCourseDetails'), () => jsonReply({ code: 1, msg: '这段录音没有保存', data: null }), true);
    await recordSecond(h);
    // A minute passes so that any automatic resend would show up in the count of posts.
    await h.advance(60_000);
    expect([h.toasts.filter((t) => t === '这段录音没有保存').length, h.sees('保存失败'), h.sees('正在保存…'), posts(h, '/edu/lyrivoCourseDetails').length]).toEqual([1, false, false, 1]);
  });

  it.each([
    ['kept by the back end, its reply lost: the story read finds it', 'kept' as const, '网络不可用，请稍后再试'],
    ['lost on the way, never kept: the story read finds nothing', 'lost' as const, '网络不可用，请稍后再试'],
  ])('a segment whose save fails (%s) is told and marked on its card, and 重试 keeps it once', async (_, how, told) => {
    const h = await story();
    // In the 'kept' row the back end stores the answer but the page never hears of it; in the
    // 'lost' row the request simply hangs. To the page both look alike, hence the same toast.
    const fail = how === 'kept' ? h.keptButLost : how === 'lost' ? () => 'hang' as const : () => jsonReply({ code: 1, msg: told, data: null });
    h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/lyrivoCourseDetails'), fail, true);
    await recordSecond(h);
    await h.advance(5000);
    expect([h.toasts.at(-1), h.sees('《小猫钓鱼》- 第2选段'), h.sees('保存失败')]).toEqual([told, true, true]);
    // Counted before the retry, so that the reads made by opening the page do not hide the single
    // lookup that 重试 makes.
    const readsBefore = h.wire.filter((w) => w.url.includes(`/edu/lyrivoCourse/getSpeak?id=${CAT}`)).length;
    // the other segments' cards carry no mark
    await h.tap(op(h, 'prevSection'));
    expect(h.sees('保存失败')).toBe(false);
    await h.tap(op(h, 'nextSection'));
    await h.tap('重试');
    expect(h.sees('保存失败')).toBe(false);
    // a save that may have landed is looked for among the child's own recordings first
    expect(h.wire.filter((w) => w.url.includes(`/edu/lyrivoCourse/getSpeak?id=${CAT}`)).length - readsBefore).toBe(1);
    // When the lookup finds the recording, no second post is needed. When it finds nothing, the
    // save is posted again. Either way segment 2 ends up with one stored answer.
    expect(posts(h, '/edu/lyrivoCourseDetails')).toHaveLength(how === 'kept' ? 1 : 2);
    const saved = h.backend.store.all('lyrivoAnswers', { userId: MING, detailId: CAT }).filter((a) => a.remark);
    expect(saved.map((a) => a.remark)).toEqual([1, 2]);
  });

  it('a segment whose upload fails is told once and marked on its card; 重试 sends the recording again, then saves it', async () => {
    const h = await story();
    h.objects.auto = false;
    await recordSecond(h);
    expect(h.sees('正在保存…')).toBe(true);
    // The upload is refused before an address exists, so nothing has been posted yet. The retry
    // therefore begins with the upload, and the save that follows carries the second upload's key.
    h.objects.uploads[0].refuse(409);
    await h.settle();
    expect([h.toasts, h.sees('保存失败'), posts(h, '/edu/lyrivoCourseDetails')]).toEqual([['录音上传失败'], true, []]);
    await h.tap('重试');
    h.objects.uploads[1].complete();
    await h.settle();
    expect(posts(h, '/edu/lyrivoCourseDetails')).toEqual([{ detailId: CAT, userId: MING, speakVideo: expect.stringContaining(h.objects.uploads[1].options.objectKey), remark: 2 }]);
    expect(h.sees('保存失败')).toBe(false);
  });
});
