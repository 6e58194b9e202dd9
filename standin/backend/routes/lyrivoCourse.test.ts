/*
 * Checks the course series and the daily assessment clock-in by passing requests to
 * `Backend.handle` and comparing the JSON code and data, and at times the stored rows. Answers go
 * in through one route, whose rules depend on the kind of item: a song, a picture talk or a story.
 * They come back through the unit list, `getDetail` and, for story segments, `getSpeak`. A
 * clock-in rests on an answer saved beforehand or arriving within a grace time, so the order of
 * requests matters there. The body builders give a valid answer, and the refusal cases change it
 * through `over`.
 */
import { describe, expect, it, vi } from 'vitest';
import { Backend } from '../server';

// the seed's clock-ins of earlier days (the assessment hub's calendar) left out: these count only their own
const NO_CLOCK_INS = { clockIns: [] };

const XIAOMING = '1700000000000000001';
const XIAOHONG = '1700000000000000002';
const TOKEN = 'demo-student-token';
const TOKEN2 = 'demo-student2-token';
const SWALLOW = '1880000000000000001';
const TIGERS = '1880000000000000002';

/**
 * The empty string stands for a guest, since the header is then left out; leaving the argument off
 * means 小明.
 */
function call(b: Backend, method: string, url: string, body: unknown = {}, token = TOKEN) {
  return b.handle({ method, url, headers: token ? { Accesstoken: token } : {}, body: JSON.stringify(body) }).then((r) => JSON.parse(r.body));
}

/**
 * A valid song answer: a score from 0 to 100 and `details` that parse as JSON. Fields in `over`
 * win because they are spread last.
 */
const song = (over: Record<string, unknown> = {}) => ({
  detailId: SWALLOW,
  userId: XIAOMING,
  finishScore: 80,
  finishTime: 6000,
  speakVideo: 'http://objects.test/ise/a.wav',
  details: JSON.stringify({ details: '[]', score: '{}' }),
  ...over,
});

/**
 * Flattens the units into one map from item id to `[isFinish, finishScore]`, so a test can look up
 * an item without knowing its unit.
 */
const summaries = async (b: Backend, token: string) =>
  Object.fromEntries(
    (await call(b, 'GET', '/edu/lyrivoCourse/getDetailList', {}, token)).data.flatMap((u: any) => u.getDetailListResponse.map((i: any) => [i.id, [i.isFinish, i.finishScore]])),
  );

describe('stand-in course series', () => {
  it('lists the ten units in order with each caller\'s own state; a guest has nothing finished', async () => {
    const b = new Backend();
    const list = await call(b, 'GET', '/edu/lyrivoCourse/getDetailList');
    expect(list.data.map((u: any) => u.title)).toEqual(['认识数字', '辨识物象', '动口动手', '习练礼仪', '爱国爱家', '培养习惯', '细心观察', '热爱自然', '尝试想象', '知晓道理']);
    expect((await summaries(b, TOKEN))[SWALLOW]).toEqual(['1', 78]);
    expect((await summaries(b, TOKEN2))[SWALLOW]).toEqual(['1', 82]);
    // An item without an answer of the caller reads `'0'` and 0, the same as for a guest. The flag
    // is text while the score is a number.
    expect((await summaries(b, TOKEN2))[TIGERS]).toEqual(['0', 0]);
    expect((await summaries(b, ''))[SWALLOW]).toEqual(['0', 0]);
    // one unit's items alone, by its id
    const unit = await call(b, 'GET', '/edu/lyrivoCourse/getDetailList?catalogId=1860000000000000003');
    // With a unit id the data is a flat list of items, not units holding lists; an unknown id
    // fails instead of answering an empty list.
    expect(unit.data.map((i: any) => i.title)).toEqual(['小池', '秋天到了，果园里的苹果和梨都成熟了，小朋友们提着篮子一起去摘果子', '小猫钓鱼']);
    expect((await call(b, 'GET', '/edu/lyrivoCourse/getDetailList?catalogId=nope')).code).not.toBe(0);
  });

  it('answers an item with its content as JSON text, and a non-zero code for an unknown id', async () => {
    const b = new Backend();
    const item = await call(b, 'GET', `/edu/lyrivoCourse/${SWALLOW}`);
    // The song content is JSON text inside the JSON answer, so it has to be parsed a second time.
    expect(JSON.parse(item.data.chantingChildrenSongs).kscBackMusic).toBe('/media/song-back-1.webm');
    expect((await call(b, 'GET', '/edu/lyrivoCourse/1')).code).not.toBe(0);
  });

  it('keeps an answer for the caller with recordMp3 read back; the newest one is the summary\'s and getDetail\'s', async () => {
    const b = new Backend();
    const saved = await call(b, 'POST', '/edu/lyrivoCourseDetails', song({ finishScore: 91 }));
    expect(saved.code).toBe(0);
    // Saving answers the new row's id as text; nineteen digits would lose precision as a
    // JavaScript number.
    expect(saved.data).toMatch(/^\d{19}$/);
    const back = await call(b, 'GET', `/edu/lyrivoCourseDetails/getDetail?detailId=${SWALLOW}&userId=${XIAOMING}`);
    // `recordMp3` was not posted: the route fills it from `speakVideo` when it saves the row.
    expect(back.data).toMatchObject({ id: saved.data, finishScore: 91, speakVideo: 'http://objects.test/ise/a.wav', recordMp3: 'http://objects.test/ise/a.wav' });
    // The seeded 78 gives way to 91 because the newest whole answer counts, not because 91 is
    // higher.
    expect((await summaries(b, TOKEN))[SWALLOW]).toEqual(['1', 91]);
    // dated by the back end at saving, whatever the caller sends
    vi.useFakeTimers({ now: new Date(2026, 11, 28, 9, 5, 7), toFake: ['Date'] });
    // The real clock comes back even if the request fails; the stamp was already taken while the
    // date was faked.
    const stamped = await call(b, 'POST', '/edu/lyrivoCourseDetails', song({ createTime: '2000-01-01 00:00:00' })).finally(() => vi.useRealTimers());
    const info = await call(b, 'GET', `/edu/lyrivoCourseDetails/getDetailInfo?userId=${XIAOMING}`);
    const answers = info.data.getDetailInfoResponseList.flatMap((i: any) => i.getDetailInfoDetailResponseList ?? []);
    expect(answers.find((a: any) => a.id === stamped.data)?.createTime).toBe('2026-12-28 09:05:07');
    // Covers the seeded answers as well as the posted ones; filtering for mismatches makes a
    // failure show the offending rows.
    expect(answers.filter((a: any) => !/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/.test(a.createTime))).toEqual([]);
    // Having no answer yet is not an error: the data is simply null.
    expect((await call(b, 'GET', `/edu/lyrivoCourseDetails/getDetail?detailId=${TIGERS}&userId=${XIAOHONG}`, {}, TOKEN2)).data).toBeNull();
  });

  // Rows pair a body and a token with the expected code. Each body breaks one rule, and the checks
  // run from sign-in (401) through ownership (403) to content (400).
  it.each([
    ['a guest', song(), '', 401],
    ["another user's id", song({ userId: XIAOHONG }), TOKEN, 403],
    ['an item not of the series', song({ detailId: '1830000000000000006' }), TOKEN, 400],
    ['a score above 100', song({ finishScore: 101 }), TOKEN, 400],
    ['a score as text', song({ finishScore: '80' }), TOKEN, 400],
    ['details that are not JSON', song({ details: '{' }), TOKEN, 400],
    ['a picture-talk field on a song', song({ speakScore: 3 }), TOKEN, 400],
  ])('refuses %s', async (_what, body, token, code) => {
    const b = new Backend();
    // Taken before the request because the seed already holds answers; a refused one must leave
    // the number unchanged.
    const before = b.store.count('lyrivoAnswers');
    expect((await call(b, 'POST', '/edu/lyrivoCourseDetails', body, token)).code).toBe(code);
    expect(b.store.count('lyrivoAnswers')).toBe(before);
  });

  it('reads back only the caller\'s own answers', async () => {
    const b = new Backend();
    expect((await call(b, 'GET', `/edu/lyrivoCourseDetails/getDetail?detailId=${SWALLOW}&userId=${XIAOMING}`, {}, TOKEN2)).code).toBe(403);
  });
});

describe('stand-in assessment clock-in', () => {
  // `finishScore` is merely what the caller claims; the tests below show that the saved answer
  // decides.
  const clockIn = (b: Backend, finishScore: number, token = TOKEN, userId = XIAOMING) => call(b, 'POST', '/edu/certificateClockIn', { userId, finishScore }, token);

  it('counts once a day against a fresh answer that earns it, whatever score is claimed; a repeat answers 0 and adds nothing', async () => {
    // A grace of 0 makes a clock-in decide at once, and the empty seed list lets the tests count
    // from zero.
    const b = new Backend({ clockInGraceMs: 0, seed: NO_CLOCK_INS });
    await call(b, 'POST', '/edu/lyrivoCourseDetails', song({ finishScore: 60 }));
    expect(await clockIn(b, 100)).toMatchObject({ code: 0 });
    // The claim was 100, but the stored clock-in carries the 60 of the saved answer, along with
    // its item.
    expect(b.store.all('clockIns', { userId: XIAOMING })).toMatchObject([{ finishScore: 60, detailId: SWALLOW }]);
    await call(b, 'POST', '/edu/lyrivoCourseDetails', song({ finishScore: 95 }));
    expect(await clockIn(b, 95)).toMatchObject({ code: 0 });
    expect(b.store.count('clockIns', { userId: XIAOMING })).toBe(1);
  });

  it.each([
    ['no answer at all', null, SWALLOW],
    ['an answer of 59', 59, SWALLOW],
    ['an answer to an item that is no published task of his class', 90, '1880000000000000004'],
  ])('refuses a clock-in with %s', async (_what, score, detailId) => {
    const b = new Backend({ clockInGraceMs: 0, seed: NO_CLOCK_INS });
    // The save itself must succeed, so the refusal that follows comes from the clock-in rule. With
    // 60 accepted above and 59 refused here, the pass mark is pinned from both sides.
    if (score !== null) expect((await call(b, 'POST', '/edu/lyrivoCourseDetails', song({ finishScore: score, detailId }))).code).toBe(0);
    expect((await clockIn(b, 100)).code).not.toBe(0);
    expect(b.store.count('clockIns')).toBe(0);
  });

  it('refuses a guest and another user\'s clock-in', async () => {
    const b = new Backend({ clockInGraceMs: 0, seed: NO_CLOCK_INS });
    // A good enough answer is saved first, so the refusals below are about who asks and not about
    // a lacking answer.
    await call(b, 'POST', '/edu/lyrivoCourseDetails', song());
    expect((await clockIn(b, 80, '')).code).toBe(401);
    expect((await clockIn(b, 80, TOKEN, XIAOHONG)).code).toBe(403);
    expect(b.store.count('clockIns')).toBe(0);
  });

  it('waits a moment for the answer posted just before it', async () => {
    const b = new Backend({ clockInGraceMs: 1000, seed: NO_CLOCK_INS });
    // Deliberately not awaited: the clock-in has to be under way before its answer exists. The
    // answer follows after 150 ms, well within the grace of 1000 ms.
    const pending = clockIn(b, 80);
    await new Promise((r) => setTimeout(r, 150));
    await call(b, 'POST', '/edu/lyrivoCourseDetails', song({ finishScore: 80 }));
    expect(await pending).toMatchObject({ code: 0 });
    expect(b.store.count('clockIns')).toBe(1);
  });

  describe('picture-talk answers', () => {
    const ORCHARD = '1880000000000000021';
    // The total must be the truncated mix of 40% choice and 60% speaking: 26.67 + 45 = 71.67,
    // hence 71. A test that changes one sub-score has to adapt `finishScore` too if the total is
    // to stay right.
    const talk = (over: Record<string, unknown> = {}) => ({
      choiceScore: 66.66666666666666, speakScore: 75, speakText: '我们在果园摘果子', speakVideo: '/objects/tallowind/speech/1700000000000000001/1.mp3',
      detailId: ORCHARD, userId: XIAOMING, finishScore: 71, finishTime: 9000, ...over,
    });

    it('keeps the caller\'s answer with both sub-scores and the recognised text; an empty recording is fine', async () => {
      const b = new Backend();
      expect((await call(b, 'POST', '/edu/lyrivoCourseDetails', talk())).code).toBe(0);
      expect((await call(b, 'POST', '/edu/lyrivoCourseDetails', talk({ speakVideo: '' }))).code).toBe(0);
      const back = await call(b, 'GET', `/edu/lyrivoCourseDetails/getDetail?detailId=${ORCHARD}&userId=${XIAOMING}`);
      // The second answer is the newest, so its empty recording is the one read back.
      expect(back.data).toMatchObject({ choiceScore: 66.66666666666666, speakScore: 75, finishScore: 71, speakText: '我们在果园摘果子', speakVideo: '' });
      // the seeded answered lesson
      expect((await summaries(b, TOKEN))['1880000000000000022']).toEqual(['1', 85]);
    });

    // The negative speaking score comes with 26, its correct total (26.67 - 0.6 = 26.07), so the
    // range alone is at fault. 72 is what rounding would give instead of truncating. An undefined
    // score vanishes in `JSON.stringify`, so it arrives as a missing field.
    it.each([
      ['another user\'s answer', talk({ userId: XIAOHONG }), 403],
      ['an observation score above 100', talk({ choiceScore: 101, finishScore: 71 }), 400],
      ['a negative speaking score', talk({ speakScore: -1, finishScore: 26 }), 400],
      ['a total that is not the combination of the two', talk({ finishScore: 72 }), 400],
      ['a missing speaking score', talk({ speakScore: undefined }), 400],
      ['a recording outside the object store', talk({ speakVideo: 'http://elsewhere.test/a.mp3' }), 400],
      ['a segment number', talk({ remark: 1 }), 400],
    ])('refuses %s', async (_what, body, code) => {
      const b = new Backend();
      const before = b.store.count('lyrivoAnswers');
      expect((await call(b, 'POST', '/edu/lyrivoCourseDetails', body)).code).toBe(code);
      expect(b.store.count('lyrivoAnswers')).toBe(before);
    });
  });

  describe('story answers', () => {
    const CAT = '1880000000000000031';
    const VIDEO = '/objects/tallowind/storyRetelling/1700000000000000001/1.mp3';
    // A whole retelling has no `remark` and no score; its `details` must be a JSON list of texts.
    const whole = (over: Record<string, unknown> = {}) => ({ detailId: CAT, userId: XIAOMING, finishTime: 9000, speakVideo: VIDEO, details: JSON.stringify(['1.很好。']), ...over });
    // A `remark` turns the answer into one segment of the book, which needs a recording and takes
    // no `details`.
    const segment = (remark: unknown, over: Record<string, unknown> = {}) => ({ detailId: CAT, userId: XIAOMING, speakVideo: VIDEO, remark, ...over });

    it('lists the story with the caller\'s own segments only; an unknown item is refused', async () => {
      const b = new Backend();
      expect((await call(b, 'POST', '/edu/lyrivoCourseDetails', segment(2, { userId: XIAOHONG }), TOKEN2)).code).toBe(0);
      const mine = await call(b, 'GET', `/edu/lyrivoCourse/getSpeak?id=${CAT}`);
      expect(mine.code).toBe(0);
      // Four pages including page 0 leave the segments 1 to 3.
      expect(JSON.parse(mine.data.lyrivoCourse.storyRetelling).storytoption).toHaveLength(4);
      expect(mine.data.getSpeakParam).toEqual([{ remark: 1, audio: '/standin-media/song-demo.wav' }]);
      expect((await call(b, 'GET', `/edu/lyrivoCourse/getSpeak?id=${CAT}`, {}, TOKEN2)).data.getSpeakParam).toEqual([{ remark: 2, audio: VIDEO }]);
      // A guest is still given the story, just without recordings.
      expect((await call(b, 'GET', `/edu/lyrivoCourse/getSpeak?id=${CAT}`, {}, '')).data.getSpeakParam).toEqual([]);
      expect((await call(b, 'GET', '/edu/lyrivoCourse/getSpeak?id=1')).code).not.toBe(0);
    });

    it('keeps a whole retelling and a segment; a whole one is the summary\'s', async () => {
      const b = new Backend();
      expect((await call(b, 'POST', '/edu/lyrivoCourseDetails', whole())).code).toBe(0);
      // The segment is saved after the whole retelling, and its number is accepted as text.
      // `getDetail` must pass over this newer row, since segments are not whole answers.
      expect((await call(b, 'POST', '/edu/lyrivoCourseDetails', segment('3'))).code).toBe(0);
      expect((await call(b, 'GET', `/edu/lyrivoCourseDetails/getDetail?detailId=${CAT}&userId=${XIAOMING}`)).data).toMatchObject({ details: JSON.stringify(['1.很好。']) });
    });

    // The book's last segment is 3, so 4 is the first number past it. Apart from the row on
    // ownership, the cases use 小明's own id and expect 400.
    it.each([
      ['another user\'s retelling', whole({ userId: XIAOHONG }), 403],
      ['a score on a retelling', whole({ finishScore: 80 }), 400],
      ['review lines that are no list of texts', whole({ details: '{"a":1}' }), 400],
      ['a segment 0', segment(0), 400],
      ['a segment past the book', segment(4), 400],
      ['a segment that is no whole number', segment(1.5), 400],
      ['a segment without its recording', segment(1, { speakVideo: '' }), 400],
      ['a recording outside the object store', segment(1, { speakVideo: 'http://elsewhere.test/a.mp3' }), 400],
    ])('refuses %s', async (_what, body, code) => {
      const b = new Backend();
      const before = b.store.count('lyrivoAnswers');
      expect((await call(b, 'POST', '/edu/lyrivoCourseDetails', body)).code).toBe(code);
      expect(b.store.count('lyrivoAnswers')).toBe(before);
    });
  });
});

