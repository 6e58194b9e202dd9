/*
 * Drives a recorded attempt through each of its page flows, with the upload held open by hand, and
 * checks what reaches the server once the page is gone. A table of roads supplies the
 * page-specific steps, and the shared tests run them in a fixed order: open, hold the uploads,
 * attempt, leave, then complete or fail the upload. A second group skips the pages and drives
 * `AnswerSave` directly against stubbed replies, for the retry timing, the queue per item and the
 * change of user. The last group counts the bytes of live object URLs to see when recordings are
 * let go. Time is moved by `advance`, so waits of minutes are exact.
 */
import { describe, expect, it, vi } from 'vitest';
import { boot, bodyOf, op, type Harness } from '../../test/harness';
import { openAs, signedIn } from '../../test/parent';
import { xmlFor } from '../../standin/evaluation/xml';
import { resultReply } from '../platform/speech/fake';
import { jsonReply } from '../platform/http/fake';
import { keepNewLocalFile } from '../platform/localFiles';
import { AnswerSave, RecordingUpload } from './answers';
import { Certificate, type WholeUpload } from './certificate';
import { dropCarried, SAVED_LATER_TEXT } from './carried';
import type { CategoryEntry } from './contest';
import { partialContext } from '../../test/context';

/**
 * The ids stay text because 19 digits are beyond what a number holds exactly: as numbers, these
 * three, which differ in the last digit only, would all round to the same value.
 */
const MING = '1700000000000000001';
const HONG = '1700000000000000002';
const WANG = '1700000000000000003';
/**
 * `userInfo` is JSON text, as the preferences store it, and its id makes MING the owner of
 * whatever is saved while these preferences stand.
 */
const STUDENT = { frist: '1', userInfo: JSON.stringify({ id: MING, userType: 1, name: '小明', eduGrade: '3' }), token: 'demo-student-token' };

/** One road a recording travels, driven as the child (or the teacher) does. */
interface Road {
  /**
   * Fills the `%s` of the test titles.
   */
  name: string;
  open(): Promise<Harness>;
  /** Records one attempt and brings it as far as its save, which waits for the store. */
  attempt(h: Harness, n: number): Promise<void>;
  /** Leaves the page while it says it is saving. */
  leave(h: Harness): Promise<void>;
  /** The window left. */
  window: string;
  /** The saves of the attempts on the wire, in order: each with the address of its recording. */
  saves(h: Harness): string[];
  /** What the pages waiting for the save hear. */
  events: string[];
  /** Whether the page lets the child record again on the same item while a save is on its way. */
  again: boolean;
}

/** Taps the back button of the window on top. */
const back = (h: Harness) => h.tap([...h.screen.querySelectorAll<HTMLElement>('[aria-label="返回"]')].at(-1)!);

/**
 * The path must match to the last character, so a trailing slash counts. `String` turns a missing
 * field into "undefined": a save without its recording still shows in the list and fails the
 * comparison with the object key.
 */
const bodies = (h: Harness, path: string, field: string, method = 'POST') =>
  h.wire.filter((w) => w.method === method && new URL(w.url).pathname === path).map((w) => String((bodyOf(w) as Record<string, unknown>)[field]));

/**
 * The item id `sp1` and the chapter `ch-4` come back in the chapter summary test, which expects
 * both in the summary that is sent.
 */
const SPEECH_ITEM = {
  tvCourseDetailRequest: { id: 'sp1', catalogId: 'ch-4', titleText: '看图说一说', titleVoiceUrl: '/media/sp-title.wav', topicType: '1' },
  speechResultText: {
    speakTime: 60, speakSize: 100, speakTheme: [], speakContent: [], speakOrder: [], speakKeyWords: [], speakPrompt: '说说图上有什么', speakRequire: '说完整的话',
    speakPromptAudio: '/media/sp-prompt.wav', speakShare: '我的春天', commentText: '语句通顺', speakImg: '/standin-media/sp.svg', speakText: '',
  },
};
const PIECE = {
  id: '1930000000000000001', titleText: '春晓', contextText: '{"content":["春晓","春眠不觉晓，"]}', contextResultText: '春晓\n春眠，不觉。',
  contextVoiceUrl: '/media/recite-demo-6.webm', kscBackmusic: '/media/recite-back-6.webm', remark: '/media/contest-cover-1.svg',
};
const RECITE_ITEM = '1830000000000000006';
const CAT = '1880000000000000031';

/**
 * The one road whose attempt is also used on its own, by the chapter summary test further down.
 */
const freeSpeech: Road = {
  name: 'free speech (结束 on the card)',
  async open() {
    const h = await boot({ prefs: { ...STUDENT, workorstudy: '1', catalogId: 'ch-4' }, start: false, backend: { seed: { courseDetails: [SPEECH_ITEM] } } });
    h.container.start({ name: 'speech', url: 'column-study/column-learn/speech/speech', pageParam: { catalogId: ['sp1'], catalogName: '日月水火', integral: 10 } });
    await h.settle();
    await h.tap(op(h, 'prompt'));
    await h.advance(3000);
    await h.tap(op(h, 'closePrompt'));
    return h;
  },
  async attempt(h, n) {
    // After a first attempt the page shows its result, so a second one has to go through 再讲 before
    // it can start.
    if (n > 0) await h.tap('再讲');
    await h.tap(op(h, 'start'));
    // The heard words are fed in while the recording runs, so that there is an answer to comment
    // on by the time of the stop.
    h.recognition.hear({ status: true, wordStr: '我说了一段话' });
    await h.advance(10_000);
    await h.tap(op(h, 'stop'));
    await h.advance(2000);
    await h.send('xfyun', { event: '1.内容完整。' });
  },
  leave: (h) => h.tap('结束'),
  window: 'speech',
  saves: (h) => bodies(h, '/edu/eduorderdetail', 'recordMp3'),
  events: ['setTotal'],
  again: true,
};

const contestPractice: Road = {
  name: 'contest practice (返回)',
  async open() {
    const h = await signedIn({ userId: HONG });
    h.container.start({ name: 'practice', url: 'childsVoice/practice', pageParam: { info: PIECE } });
    await h.settle();
    await h.tap('开始练习');
    return h;
  },
  async attempt(h, n) {
    await h.tap('开始录音');
    // The playing position moves with the attempt number. Since `again` is false here, only
    // attempt 0 is ever made, which gives position 1.
    h.video.current!.timeUpdate(n + 1);
    await h.settle();
    await h.tap('停止');
  },
  leave: back,
  window: 'practiceDetail',
  saves: (h) => bodies(h, '/edu/tytyworkstest/', 'recordUrl'),
  events: ['practiceDetail'],
  again: false,
};

/** The story page over another window, as the series opens it. */
async function openStory(): Promise<Harness> {
  // Started without a first window so that the opener can be put underneath: when the story
  // closes, a window remains.
  const h = await boot({ prefs: STUDENT, start: false });
  h.container.start({ name: 'opener', url: 'error/error' });
  await h.settle();
  h.container.start({ name: 'story_index', url: 'column-home/lyrivocourse/storyRetelling/story_answer', pageParam: { id: CAT }, slidBackEnabled: false });
  await h.settle();
  return h;
}

/**
 * Saves to the same path and field as the whole story, but announces nothing, hence its empty
 * event list.
 */
const storySegment: Road = {
  name: 'story segment (back from the chooser)',
  async open() {
    const h = await openStory();
    await h.tap(op(h, 'retell'));
    await h.tap(op(h, 'modeSegment'));
    await h.tap(op(h, 'nextSection'));
    return h;
  },
  async attempt(h) {
    await h.tap(op(h, 'startSection'));
    // The section's video has to end before the child can retell it, so its end is played by hand.
    h.video.opened[0].end();
    await h.settle();
    await h.tap(op(h, 'retell'));
    await h.advance(3000);
    await h.tap(op(h, 'stop'));
  },
  leave: (h) => h.fire('keyback'),
  window: 'story_index',
  saves: (h) => bodies(h, '/edu/lyrivoCourseDetails', 'speakVideo'),
  events: [],
  again: true,
};

const wholeStory: Road = {
  name: 'whole story (离开 on its result)',
  open: openStory,
  async attempt(h, n) {
    // Only a repeated attempt starts from a result, where `again` leads back to the choice of
    // mode.
    if (n > 0) await h.tap(op(h, 'again'));
    await h.tap(op(h, 'retell'));
    await h.tap(op(h, 'modeWhole'));
    h.recognition.hear({ status: true, wordStr: '小猫钓鱼' });
    await h.advance(5000);
    await h.tap(op(h, 'stop'));
    await h.advance(2000);
    await h.send('xfyun', { event: '很好' });
  },
  leave: (h) => h.tap(op(h, 'leave')),
  window: 'story_index',
  saves: (h) => bodies(h, '/edu/lyrivoCourseDetails', 'speakVideo'),
  events: ['submitdetail'],
  again: true,
};

const teacherVoice: Road = {
  name: 'teacher voice comment (保存 while it goes up, then back)',
  open: () =>
    openAs(WANG, {
      name: 'alone',
      url: 'column-study/column-teacher/newGrade/alone',
      pageParam: { detailId: '1810000000000000009', userId: [MING, HONG], serialNum: 0, classId: '1672531200001', detailName: '春晓', courseName: '语文一年级上册', testType: '' },
    }),
  async attempt(h) {
    await h.tap('录音');
    await h.tap(h.screen.querySelector<HTMLElement>('[aria-label="停止录音"]')!);
    await h.tap('保存');
  },
  leave: back,
  window: 'alone',
  // Written out instead of using `bodies`, which takes a single method: here every method but GET
  // counts as a save, and the reads of the same path are left out.
  saves: (h) => h.wire.filter((w) => new URL(w.url).pathname === '/edu/teacherComment' && w.method !== 'GET').map((w) => String((bodyOf(w) as { commentAudio?: unknown }).commentAudio)),
  events: ['teacherComment'],
  again: false,
};

const keepAWork: Road = {
  name: 'keep a recitation as a work (back after 保存)',
  open: () =>
    boot({
      prefs: { ...STUDENT, catalogId: '1810000000000000001', workorstudy: '1' },
      start: { name: 'recite', url: 'column-study/column-learn/readAloud/recite', pageParam: { chapterid: '1810000000000000001', catalogId: [RECITE_ITEM], catalogName: '第一课', integral: 10 } },
    }),
  async attempt(h) {
    const s = 80;
    const xml = xmlFor('泉眼无声惜细流，\n树阴照水爱晴柔。', { scores: { fluency_score: s, integrity_score: s, phone_score: s, tone_score: s } });
    // The evaluation reply is set up before the recording starts, because it is asked for at the
    // stop.
    h.speech.onStop = () => [resultReply(xml, 'http://objects.test/ise/r6.wav')];
    await h.tap(op(h, 'startCe'));
    h.video.current!.timeUpdate(0);
    await h.settle();
    await h.advance(5000);
    await h.tap(op(h, 'stop'));
    await h.settle();
    await h.tap('保存');
  },
  leave: (h) => h.fire('keyback'),
  window: 'recite',
  saves: (h) => bodies(h, '/edu/userworks/', 'recordMp3'),
  events: ['user_01'],
  again: false,
};

/**
 * Nothing is recorded here: the attempt opens the score page with a finished evaluation, and that
 * page starts the upload itself.
 */
const contestReading: Road = {
  name: 'contest reading (back from its score)',
  async open() {
    const h = await signedIn({ userId: HONG });
    h.objects.auto = false;
    h.container.start({ name: 'details', url: 'childsVoice/details', pageParam: { info: { title: '必选作品', content: [PIECE] } as CategoryEntry } });
    await h.settle();
    return h;
  },
  async attempt(h) {
    // `bgMusic` is the local recording, and the save must carry the uploaded object's address in
    // its place. The marks are one per character, so 春晓 spreads into two entries.
    const info = {
      fluency_score: 86, integrity_score: 86, phone_score: 86, tone_score: 86, score: 86, bgMusic: 'fs://recorder/1.wav', videoUrl: PIECE.kscBackmusic,
      answerDetails: [...'春晓'].map((size) => ({ size, dp_message: '0', shen: '0', yun: '0' })), courseDetailId: PIECE.id,
    };
    h.container.start({ name: 'result', url: 'childsVoice/result', pageParam: { info, source: 'evaluation' } });
    await h.settle();
  },
  leave: back,
  window: 'result',
  saves: (h) => bodies(h, '/edu/tytyappraisal', 'bgMusic'),
  events: ['tytyappraisal'],
  again: false,
};

const ROADS = [freeSpeech, contestReading, contestPractice, storySegment, wholeStory, teacherVoice, keepAWork];
/**
 * The harness gathers events from its start on, so a caller who wants those of one step has to
 * compare the counts before and after it.
 */
const named = (h: Harness, names: string[]) => h.events.filter((e) => names.includes(e.name)).map((e) => e.name);
/**
 * Uploads are numbered in the order they began, a retry being a new one with its own entry.
 */
const keyOf = (h: Harness, n: number) => h.objects.uploads[n].options.objectKey;

describe('an attempt outlives its page', () => {
  // Each case is a pair: the name goes into the title and is ignored as an argument, the road
  // drives the test.
  it.each(ROADS.map((r) => [r.name, r] as const))('%s: left while saving, the upload then ends: one save with its recording, and what follows it', async (_, road) => {
    const h = await road.open();
    // Must come before the attempt. Otherwise the upload could end while the page is still open,
    // and leaving it would prove nothing.
    h.objects.auto = false;
    await road.attempt(h, 0);
    // Any sign of saving will do, the text or a progress dialog; the kept work is let through
    // without either.
    expect(h.sees('正在保存…') || h.dialogs.progress !== null || road === keepAWork).toBe(true);
    await road.leave(h);
    await h.settle();
    // The window has to be gone before the upload completes, so that the save which follows cannot
    // be the page's own doing.
    expect(h.windowNames()).not.toContain(road.window);
    const before = named(h, road.events).length;
    h.objects.uploads[0].complete();
    await h.settle();
    expect(road.saves(h)).toEqual([expect.stringContaining(keyOf(h, 0))]);
    // Each listed event must come exactly once more. For the story segment the list is empty, so
    // the difference must be 0.
    expect(named(h, road.events).length - before).toBe(road.events.length);
    // Ten minutes is twice the longest wait between tries, so a repeated save would have shown
    // itself by now.
    await h.advance(10 * 60_000);
    expect(road.saves(h)).toHaveLength(1);
  });

  // Runs for the three roads with `again` set: free speech, story segment and whole story.
  it.each(ROADS.filter((r) => r.again).map((r) => [r.name, r] as const))('%s: two attempts whose uploads end in reverse order are both saved, in the order made', async (_, road) => {
    const h = await road.open();
    h.objects.auto = false;
    await road.attempt(h, 0);
    await road.attempt(h, 1);
    const [first, second] = h.objects.uploads;
    second.complete();
    await h.settle();
    // The second recording is already up, yet nothing is saved: its save waits for the first
    // attempt's, which still has no address.
    expect(road.saves(h)).toEqual([]);
    await road.leave(h);
    first.complete();
    await h.settle();
    expect(road.saves(h)).toEqual([expect.stringContaining(first.options.objectKey), expect.stringContaining(second.options.objectKey)]);
  });

  it.each(ROADS.map((r) => [r.name, r] as const))('%s: a failure after leaving is told once and sent again when the network is back', async (_, road) => {
    const h = await road.open();
    h.objects.auto = false;
    await road.attempt(h, 0);
    await road.leave(h);
    // The network goes before the upload fails, so that no retry can start at once; the count of
    // uploads stays at 1 until it returns.
    h.device.connect('none');
    h.objects.uploads[0].fail();
    await h.settle();
    expect(h.toasts.filter((t) => t === SAVED_LATER_TEXT)).toHaveLength(1);
    expect(h.objects.uploads).toHaveLength(1);
    h.device.connect('wifi');
    await h.settle();
    // The retry sends the same local file, which must therefore outlive the page that made it.
    expect(h.objects.uploads[1].options.file).toBe(h.objects.uploads[0].options.file);
    h.objects.uploads[1].complete();
    await h.settle();
    // The save carries the key of the second upload, not that of the failed one.
    expect(road.saves(h)).toEqual([expect.stringContaining(keyOf(h, 1))]);
    expect(h.toasts.filter((t) => t === SAVED_LATER_TEXT)).toHaveLength(1);
  });
});

describe('the app carrying an attempt no page shows', () => {
  const post = (n: number) => ({ url: '/edu/answers', values: { n } });
  // Lists the requests made, whatever their reply, so an answer tried twice appears twice.
  const sent = (h: Harness) => h.wire.filter((w) => w.url.endsWith('/edu/answers')).map((w) => JSON.parse(w.body!).n as number);
  // `current` is false from the start, which stands for a page already left. Saves given the same
  // `item` queue behind one another.
  const carried = (item?: string) => new AnswerSave({ current: () => false, item });
  // Replaces the stored user only; the token stays as it was.
  const signIn = (h: Harness, id: string) => h.prefs.set('userInfo', JSON.stringify({ id, userType: 1 }));

  async function app(): Promise<Harness> {
    const h = await boot({ prefs: STUDENT, start: false });
    vi.spyOn(console, 'log').mockImplementation(() => {});
    // The standing reply is success. A later `when` with `true` as its last argument answers one
    // request, after which this one applies again.
    h.http.when('/edu/answers', () => jsonReply({ code: 0, msg: 'success', data: 9 }));
    return h;
  }

  it('tries a failed save again after 5 s, doubling to at most 5 minutes, telling it once; a later success says nothing', async () => {
    const h = await app();
    const at: number[] = [];
    const start = Date.now();
    // The comma expression notes the time of the try in seconds, then gives the failure as the
    // reply.
    h.http.when('/edu/answers', () => (at.push((Date.now() - start) / 1000), { kind: 'network', message: 'down' }));
    const save = carried();
    save.send(post(1));
    // The tries fall at 0, 5, 15, 35, 75, 155, 315, 615 and 915 s, which makes eight gaps.
    // Doubling 160 would give 320, so the limit of 300 applies from there, and the next try is due
    // at 1215 s, just past these 1200.
    await h.advance(20 * 60_000);
    const gaps = at.slice(1).map((t, i) => Math.round(t - at[i]));
    expect(gaps.slice(0, 8)).toEqual([5, 10, 20, 40, 80, 160, 300, 300]);
    h.http.when('/edu/answers', () => jsonReply({ code: 0, msg: 'success', data: 9 }), true);
    // Long enough to take in the try due at 1215 s, which now succeeds.
    await h.advance(5 * 60_000);
    expect([save.state, h.toasts]).toEqual(['saved', [SAVED_LATER_TEXT]]);
    const tries = h.wire.length;
    await h.advance(30 * 60_000);
    expect(h.wire.length).toBe(tries);
  });

  it('holds the later answers of an item behind a failed one; a refusal ends that one and lets the rest go, told in its words', async () => {
    const h = await app();
    h.http.when('/edu/answers', () => ({ kind: 'network', message: 'down' }), true);
    const [a, b, other] = [carried('q1'), carried('q1'), carried('q2')];
    a.send(post(1));
    b.send(post(2));
    other.send(post(3));
    await h.settle();
    // Answer 2 has not been sent at all, as it shares `q1` with the failed answer 1; answer 3
    // belongs to another item and goes straight through.
    expect([sent(h), a.state, b.state, other.state]).toEqual([[1, 3], 'failed', 'pending', 'saved']);
    h.http.when('/edu/answers', () => jsonReply({ code: 1, msg: '这道题已经关闭', data: null }), true);
    // The first retry comes after 5 s. Answer 1 is refused and finished, which releases answer 2
    // at once, so the requests read 1, 3, 1, 2.
    await h.advance(5000);
    expect([sent(h), a.state, b.state, h.toasts]).toEqual([[1, 3, 1, 2], 'refused', 'saved', [SAVED_LATER_TEXT, '这道题已经关闭']]);
  });

  it('an expired sign-in waits: another user signed in meanwhile leaves it waiting, its own user sends it', async () => {
    const h = await app();
    h.http.when('/edu/answers', () => jsonReply({ code: 401, msg: '登录已失效，请重新登录', data: null }), true);
    const save = carried();
    save.send(post(1));
    await h.settle();
    expect(save.state).toBe('failed');
    signIn(h, HONG);
    // A plain network failure would have been tried several times within this minute; with HONG
    // signed in there is no further request.
    await h.advance(60_000);
    expect(sent(h)).toEqual([1]);
    signIn(h, MING);
    // Covers the longest wait between tries, so the answer goes out however far its waiting had
    // grown.
    await h.advance(5 * 60_000);
    expect([sent(h), save.state]).toEqual([[1, 1], 'saved']);
  });

  it("an answer waiting for its own user's sign-in holds none of another user's answers of the same item", async () => {
    const h = await app();
    h.http.when('/edu/answers', () => jsonReply({ code: 401, msg: '登录已失效，请重新登录', data: null }), true);
    const mine = carried('q1');
    mine.send(post(1));
    await h.settle();
    // The user changes before the second answer is made and sent, so that it counts as HONG's
    // although the item is the same.
    signIn(h, HONG);
    const hers = carried('q1');
    hers.send(post(2));
    await h.settle();
    expect([sent(h), mine.state, hers.state]).toEqual([[1, 2], 'failed', 'saved']);
  });

  it('account deletion drops what its user still had on its way, the held ones too', async () => {
    const h = await app();
    h.http.when('/edu/answers', () => ({ kind: 'network', message: 'down' }), true);
    const [first, held] = [carried('q1'), carried('q1')];
    first.send(post(1));
    held.send(post(2));
    await h.settle();
    dropCarried(MING);
    // Losing and regaining the network sets off a resend for anything still waiting, and the ten
    // minutes cover the timed retries: neither may bring the dropped answers back.
    h.device.connect('none');
    h.device.connect('wifi');
    await h.advance(10 * 60_000);
    expect(sent(h)).toEqual([1]);
  });

  it('makes the chapter summary of a free speech answer saved after its window went, from the keys stored at the attempt', async () => {
    const h = await freeSpeech.open();
    h.objects.auto = false;
    // `detailId` packs item, score and time: `sp1,80,10000` must come out below as `detailIds`
    // sp1, `finishScore` 80 and `finishTime` 10000.
    h.http.when('/edu/eduordercatalog/newOrderCatalogList', () => jsonReply({ code: 0, msg: '', data: [{ id: 'oc5', testType: '5', detailId: 'sp1,80,10000' }] }));
    await freeSpeech.attempt(h, 0);
    await freeSpeech.leave(h);
    // The stored chapter changes while the upload is still under way. A summary that read it only
    // at the save would ask for `ch-9`.
    h.prefs.set('catalogId', 'ch-9');
    h.objects.uploads[0].complete();
    await h.settle();
    const lists = h.wire.filter((w) => w.url.includes('newOrderCatalogList')).map((w) => new URL(w.url).searchParams.get('catalogId'));
    expect(lists).toEqual(['ch-4']);
    expect(h.wire.filter((w) => w.url.endsWith('/edu/orderCatalogDetail')).map((w) => bodyOf(w))).toEqual([
      { userId: MING, testType: '5', orderDetailId: 'oc5', catalogId: 'ch-4', finishScore: 80, finishTime: 10000, detailIds: 'sp1' },
    ]);
  });
});

describe('recorded files', () => {
  const MB = 1024 * 1024;
  /** A page as a recording sees it: alive until closed, its close hooks run then. */
  const pageOf = () => {
    const closers: (() => void)[] = [];
    const ctx = partialContext({ alive: true, onClose: (fn: () => void) => closers.push(fn) });
    // `alive` turns false before the hooks run, so they see a closed page. `splice(0)` empties the
    // list, so closing a second time runs none of them again.
    return { ctx, close: () => ((ctx.alive = false), closers.splice(0).forEach((fn) => fn())) };
  };

  it('after fifty 30 s recordings saved and their pages closed, the app holds at most 5 MB of them; cache clearing leaves one still waiting', async () => {
    const h = await boot({ prefs: STUDENT, start: false });
    const live = new Map<string, number>();
    // Taken and bound before the spy is put in place; a call through `URL` inside the spy would
    // end up in the spy itself.
    const made = URL.createObjectURL.bind(URL);
    vi.spyOn(URL, 'createObjectURL').mockImplementation((b) => {
      const url = made(b as Blob);
      live.set(url, (b as Blob).size);
      return url;
    });
    vi.spyOn(URL, 'revokeObjectURL').mockImplementation((url) => void live.delete(url));
    // The recordings still held: each object URL is entered with its size when created and removed
    // when revoked.
    const bytes = () => [...live.values()].reduce((a, b) => a + b, 0);
    h.objects.auto = false;
    Certificate.init();
    const put = (file: string, on: WholeUpload) => Certificate.uploadWhole(file, `speech/${MING}/${Date.now()}.mp3`, on);
    // The fifty come to about 48 MB. The array length is cut to 1,006,632 bytes, so five
    // recordings fit within 5 MB and a sixth does not.
    for (let i = 0; i < 50; i++) {
      const page = pageOf();
      const upload = new RecordingUpload(keepNewLocalFile(new Blob([new Uint8Array(0.96 * MB)])), put, { page: page.ctx });
      new AnswerSave({ current: () => page.ctx.alive }).sendRecorded(upload, (url) => ({ url: '/edu/answers', values: { url } }));
      // the page may still play its last recording
      expect(live.has(upload.file)).toBe(true);
      // One upload starts per round and none has to be retried, so upload `i` is this round's.
      h.objects.uploads[i].complete();
      await h.settle();
      expect(live.has(upload.file)).toBe(true);
      page.close();
    }
    expect(bytes()).toBeLessThanOrEqual(5 * MB);

    const waiting = keepNewLocalFile(new Blob([new Uint8Array(MB)]));
    const page = pageOf();
    const upload = new RecordingUpload(waiting, put, { page: page.ctx });
    new AnswerSave({ current: () => page.ctx.alive }).sendRecorded(upload, (url) => ({ url: '/edu/answers', values: { url } }));
    page.close();
    // Fails after the page has closed, so that only the waiting retry still needs the file.
    h.objects.uploads.at(-1)!.fail();
    await h.settle();
    // The file must survive this, as the retry reads it again.
    await h.container.clearCache();
    expect(live.has(waiting)).toBe(true);
    // once it has gone up, nothing needs it
    await h.advance(5000);
    // The retry after 5 s began a new upload, so the last entry is no longer the one that failed
    // above.
    h.objects.uploads.at(-1)!.complete();
    await h.settle();
    expect(live.has(waiting)).toBe(false);
  });
});
