/*
 * Exercises the work detail page end to end against the harness back end, with fake audio, video
 * and clock. The open helper signs a user in, puts a plain window beneath and opens the detail on
 * top, so closing it leaves a known stack. Tests then read the requests on the wire, the calls
 * made on the audio stream or video handle, the events sent and the text on the screen. Speech
 * tests have to advance 600 ms before the recording starts. Tests that set a recording's length do
 * so before that moment, because the page learns the length when it opens the recording.
 */
import { describe, expect, it } from 'vitest';
import { bodyOf, boot, eventsNamed, framesOf, op, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';
import { contentSettings } from '../../../config/settings';
import type { ReadaloudParams } from './readaloud';

const MING = '1700000000000000001';
const HONG = '1700000000000000002';
/**
 * The token has to belong to the same student as the stored id; an id other than MING gets the
 * second student's token.
 */
const prefs = (id = MING, name = '小明') => ({ frist: '1', token: id === MING ? 'demo-student-token' : 'demo-student2-token', userInfo: JSON.stringify({ id, userType: 1, name }) });
/**
 * The three seeded works cover the three kinds: this one is opened as 5, SPRING as 4 and SONG as
 * 6.
 */
const SPEECH = '1798000000004';
const SPRING = '1798000000001';
const SONG = '1798000000003';

/**
 * Leaving out user and name signs in 小明, because undefined arguments fall back to the defaults of
 * prefs. A seed is passed on only when a test brings its own records.
 */
async function open(params: ReadaloudParams, o: { user?: string; name?: string; seed?: Record<string, Record<string, unknown>[]> } = {}) {
  const h = await boot({ prefs: prefs(o.user, o.name), backend: o.seed ? { seed: o.seed } : undefined, start: false });
  h.container.openWin({ name: 'under', url: 'error/error' });
  h.container.openWin({ name: 'readaloud', url: 'column-user/workset/readaloud', pageParam: params });
  await h.settle();
  return h;
}

/**
 * The method is kept in the text because praising reads and writes the same path with GET and
 * POST.
 */
const paths = (h: Harness) => h.wire.map((w) => `${w.method} ${new URL(w.url).pathname}${new URL(w.url).search}`);
const text = (h: Harness, name: string) => op(h, name).textContent;
const lastWin = (h: Harness) => h.windows().at(-1)!;

describe('work detail', () => {
  it('turns swipe-back off, sends the three opening requests at once, then the author and the follow state', async () => {
    const h = await open({ id: SPRING, testType: '4', attention: 1 }, { user: HONG, name: '小红' });
    expect(lastWin(h).slidBackEnabled).toBe(false);
    // The order matters: the first three need only the opening parameters and the stored user,
    // while the last two need the author id from the record and can go out only after it.
    expect(paths(h)).toEqual([
      `GET /edu/userworks/${SPRING}`,
      `POST /edu/userworks/play?id=${SPRING}`,
      `GET /edu/userworkspraise?userId=${HONG}&worksId=${SPRING}`,
      `GET /edu/userallinfo/${MING}`,
      'POST /edu/userfollow/getMyFollow',
    ]);
    expect(bodyOf(h.wire[4])).toEqual({ userId: HONG, userId2: MING });
    // This single event comes from the play count's reply; loading the record sends none.
    expect(eventsNamed(h, 'datailupdate').map((e) => e.payload)).toEqual([{ num: 0 }]);
    expect(text(h, 'portfolio')).toContain('小明');
    // 小红 follows 小明 and praised this work in the seed; the record's 3 plays show as one more
    expect(h.sees('已关注')).toBe(true);
    // The praise request answers 0 for a praised work, so a zero reply has to light the thumb.
    expect(op(h, 'ispraise').getAttribute('data-on')).toBe('1');
    expect(text(h, 'plays')).toBe('4');
    expect(text(h, 'praiseNum')).toBe('1');
  });

  // The kinds come both as text and as the number 6, since the page accepts either form. The last
  // row shows that a work's own picture wins over the default of its kind.
  it.each([
    ['a speech without a picture', { testType: '5', backSticker: '' }, `${contentSettings.contentHost}/defaulttu.gif`],
    ['a recitation without a picture', { testType: '4', backSticker: '' }, `${contentSettings.contentHost}/260.png`],
    ['a song without a picture', { testType: 6, backSticker: '' }, `${contentSettings.contentHost}/260.png`],
    ['a work with its own picture', { testType: '5', backSticker: '/media/poem-cover-3.svg' }, '/media/poem-cover-3.svg'],
  ])('%s shows its background', async (_n, over, bg) => {
    // Each case supplies only kind and picture through the spread; the rest is a minimal record
    // with both a recording and a video.
    const w = { id: 'w1', userId: MING, opus: '作品', delFlag: '0', recordMp3: '/r.wav', urlWord: '文字', backVideo: '/v.webm', playNum: 0, praiseNum: 0, ...over };
    const h = await open({ id: 'w1', testType: over.testType }, { seed: { userWorks: [w] } });
    expect(op(h, 'page').getAttribute('data-bg')).toBe(bg);
  });

  it('plays a speech 600 ms after its record, ticks the position, and ends at "00:00"', async () => {
    const h = await open({ id: SPEECH, testType: 5 });
    // Set after the page has opened but within the 600 ms wait, so the length is known when the
    // recording opens.
    h.stream.durations['/media/speak-201.wav'] = 75;
    expect(h.sees(/^春天来了/)).toBe(true);
    // The page puts one space before the text, and the check holds it there.
    expect(op(h, 'text').textContent!.startsWith(' 春天来了')).toBe(true);
    expect(h.stream.opened).toEqual([]);
    await h.advance(599);
    expect(h.stream.opened).toEqual([]);
    await h.advance(1);
    // The seek comes before the open, so the recording begins at the page's own position, here 0.
    expect(h.stream.calls.slice(0, 2)).toEqual([['seek', 0], ['open', '/media/speak-201.wav']]);
    // 75 seconds are one full minute and 15 seconds.
    expect(text(h, 'duration')).toBe('01:15');
    expect(op(h, 'playaudio').getAttribute('data-playing')).toBe('1');
    await h.advance(1000);
    // With a length of 75 the step is ceil(75 / 1000) / 100 = 0.01 s, so 100 ticks of 10 ms make
    // exactly one second.
    expect(text(h, 'current')).toBe('00:01');
    // 6500 ticks in all give 65.00. A sum that drifted just below that would show 01:04, which is
    // what the rounding to hundredths prevents.
    await h.advance(64_000);
    expect(text(h, 'current')).toBe('01:05');
    // The end is reported by the stream, not worked out from the position, so the page resets
    // although only 65 of 75 seconds have been ticked.
    h.stream.finish();
    await h.settle();
    expect(text(h, 'current')).toBe('00:00');
    expect(op(h, 'playaudio').getAttribute('data-playing')).toBe('0');
    await h.tap(op(h, 'playaudio'));
    // After the end the next tap starts from 0 again, not from the last position ticked.
    expect(h.stream.calls.slice(-2)).toEqual([['seek', 0], ['open', '/media/speak-201.wav']]);
  });

  // The steps work out as ceil(0.6) = 1, ceil(1.2) = 2 and ceil(3.7) = 4 hundredths; times 100
  // ticks that is 1, 2 and 4 seconds.
  it.each([
    [600, 100, '00:01'],
    [1200, 100, '00:02'],
    [3700, 100, '00:04'],
  ])('a recording of %i s moves on by ceil(length / 1000) / 100 s every 10 ms', async (length, ticks, shown) => {
    const h = await open({ id: SPEECH, testType: 5 });
    h.stream.durations['/media/speak-201.wav'] = length;
    await h.advance(600);
    // The ticker is created at the 600 ms mark, so no tick has run yet and the slider still stands
    // at 0.
    const before = (h.screen.querySelector('input[type=range]') as HTMLInputElement).value;
    expect(Number(before)).toBe(0);
    await h.advance(ticks * 10);
    expect(text(h, 'current')).toBe(shown);
    expect(text(h, 'duration')).toBe(`${String(Math.floor((length % 3600) / 60)).padStart(2, '0')}:${String(length % 60).padStart(2, '0')}`);
  });

  it('a dragged position is sought at the next tap, before pausing or playing', async () => {
    const h = await open({ id: SPEECH, testType: 5 });
    h.stream.durations['/media/speak-201.wav'] = 75;
    await h.advance(600);
    await h.tap(op(h, 'playaudio'));
    // The tap also seeks, but before pausing, so pause is the last call recorded.
    expect(h.stream.calls.at(-1)).toEqual(['pause']);
    const slider = h.screen.querySelector('input[type=range]') as HTMLInputElement;
    await h.type(slider, '30');
    // Dragging alone makes no call on the stream; it only changes the position the page holds.
    expect(h.stream.calls.at(-1)).toEqual(['pause']);
    await h.tap(op(h, 'playaudio'));
    expect(h.stream.calls.slice(-2)).toEqual([['seek', 30], ['open', '/media/speak-201.wav']]);
    await h.advance(1000);
    // The ticker goes on from the dragged position: 30 plus 100 steps of 0.01 is 31.
    expect(text(h, 'current')).toBe('00:31');
  });

  it('shows the loading animation until a recitation\'s video starts; share and ranking pause it', async () => {
    const h = await open({ id: SPRING, testType: '4' });
    expect(op(h, 'loading')).toBeTruthy();
    const video = h.video.current!;
    expect(video.source).toMatchObject({ url: '/media/recite-back-6.webm', start: 0 });
    expect(video.source.poster).toBeUndefined();
    expect(video.playing).toBe(true);
    // Calling play() does not end the loading animation; only the video's report that it is
    // playing does.
    video.started();
    await h.settle();
    expect(h.screen.querySelector('[data-op="loading"]')).toBeNull();
    await h.tap(op(h, 'sendpopup'));
    expect(video.playing).toBe(false);
    expect(framesOf(h, 'readaloud')).toEqual(['popup']);
    // Emptied so that the check below sees just the calls made by the ranking entry. The video is
    // already paused by then and is simply paused again.
    video.calls.length = 0;
    await h.tap(op(h, 'toranking'));
    expect(video.calls).toEqual(['pause']);
    expect(lastWin(h)).toMatchObject({ name: 'rankimg', url: 'column-user/workset/ranking', params: { worksId: SPRING, type: '1' } });
  });

  it('praises and withdraws, the count and the event following; a failed toggle changes nothing', async () => {
    const h = await open({ id: SONG, testType: '6' });
    expect(op(h, 'ispraise').getAttribute('data-on')).toBe('0');
    await h.tap(op(h, 'ispraise'));
    expect([op(h, 'ispraise').getAttribute('data-on'), text(h, 'praiseNum')]).toEqual(['1', '1']);
    await h.tap(op(h, 'ispraise'));
    expect([op(h, 'ispraise').getAttribute('data-on'), text(h, 'praiseNum')]).toEqual(['0', '0']);
    // One event comes from the play count at opening and one from each of the two toggles.
    expect(eventsNamed(h, 'datailupdate').map((e) => e.payload)).toEqual([{ num: 0 }, { num: 0 }, { num: 0 }]);
    // Matches only the POST, so the failure hits the toggle and not the request that reads the
    // praise state.
    h.http.when((r) => r.method === 'POST' && r.url.endsWith('/edu/userworkspraise'), () => jsonReply({ code: 1, msg: '失败', data: null }));
    await h.tap(op(h, 'ispraise'));
    expect([op(h, 'ispraise').getAttribute('data-on'), text(h, 'praiseNum')]).toEqual(['0', '0']);
    expect(eventsNamed(h, 'datailupdate')).toHaveLength(3);
    // A failed praise is silent, unlike a failed follow, which toasts its reason.
    expect(h.toasts).toEqual([]);
  });

  it('follows and unfollows at once, flipping back and saying why when no reply comes, with datailupdate on any reply; without attention the button is hidden but its state read', async () => {
    const h = await open({ id: SPRING, testType: '4', attention: 1 }, { user: HONG, name: '小红' });
    h.http.when((r) => r.url.endsWith('/edu/userfollow/'), () => 'hang', true);
    await h.tap('已关注');
    expect(h.sees('关注')).toBe(true);
    expect(h.wire.at(-1)).toMatchObject({ method: 'PUT' });
    expect(bodyOf(h.wire.at(-1)!)).toEqual({ userId: HONG, userId2: MING, delFlag: '1' });
    // Still only the event from the play count, because the follow request has had no reply yet.
    expect(eventsNamed(h, 'datailupdate')).toHaveLength(1);
    await h.advance(5000);
    // After 5000 ms the missing reply is handled as a failure: the reason is toasted, the button
    // flips back, and the second event goes out all the same.
    expect([h.toasts, h.sees('已关注'), eventsNamed(h, 'datailupdate').length]).toEqual([['网络不可用，请稍后再试'], true, 2]);
    await h.tap('已关注');
    expect(h.sees('关注')).toBe(true);
    await h.tap('关注');
    expect(h.sees('已关注')).toBe(true);
    // Following is a POST with delFlag "0", while unfollowing above was a PUT with "1".
    expect(bodyOf(h.wire.at(-1)!)).toEqual({ userId: HONG, userId2: MING, delFlag: '0' });
    expect(h.wire.at(-1)!.method).toBe('POST');

    // Without the attention parameter neither label is drawn, yet the follow request is still
    // sent.
    const g = await open({ id: SPRING, testType: '4' }, { user: HONG, name: '小红' });
    expect(g.sees('已关注')).toBe(false);
    expect(g.sees('关注')).toBe(false);
    expect(paths(g)).toContain('POST /edu/userfollow/getMyFollow');
  });

  it('in the practice stage refuses the ranking, the collection and the gallery, and turns to landscape on leaving', async () => {
    const h = await open({ id: SPEECH, testType: 5, screen: 1 });
    await h.tap(op(h, 'toranking'));
    await h.tap(op(h, 'portfolio'));
    await h.tap(op(h, 'toworkhas'));
    expect(h.toasts).toEqual([
      '当前处于练习阶段不可查看排行榜，请先完成练习后，在我的作品查看',
      '当前处于练习阶段不可查看作品集，请先完成练习后，在我的作品查看',
      '当前处于练习阶段不可查看作品荟，请先完成练习后，在我的作品查看',
    ]);
    // None of the three refused entries opened or closed a window.
    expect(h.windowNames()).toEqual(['under', 'readaloud']);
    await h.fire('keyback');
    expect(h.windowNames()).toEqual(['under']);
    expect(h.container.orientation).toBe('auto_landscape');
    // Closing the window stops the stream as the last call, whichever way the page is left.
    expect(h.stream.calls.at(-1)).toEqual(['stop']);

    const g = await open({ id: SPEECH, testType: 5 });
    await g.tap(op(g, 'toworkhas'));
    expect(g.toasts).toEqual([]);
    await g.tap(op(g, 'back'));
    // Outside the practice stage leaving does not touch the orientation.
    expect(g.container.orientation).toBe('portrait_up');
  });

  // The seeded work belongs to 小明, so signing in as him or as 小红 decides whether the collection
  // can be edited. The first case passes userfrom 1 and goes back to the collection beneath
  // instead of opening another.
  it.each([
    ['from the mine tab\'s collection, closes', { userfrom: 1 }, MING, null],
    ['of one\'s own work, opens one\'s own collection', { userfrom: 0 }, MING, 0],
    ['of another\'s work, opens that read-only collection', {}, HONG, 1],
  ])('the author entry %s', async (_n, extra, user, toisedit) => {
    const h = await open({ id: SPRING, testType: '4', ...extra }, { user, name: user === MING ? '小明' : '小红' });
    await h.tap(op(h, 'portfolio'));
    if (toisedit === null) expect(h.windowNames()).toEqual(['under']);
    else expect(lastWin(h)).toMatchObject({ name: 'workset', url: 'column-user/workset/workset', params: { id: MING, toisedit } });
  });

  // The 26 letters and the digits 0 and 1 make up the first 28 characters. For an empty text the
  // frame's parameters carry no urlWord at all.
  it.each([
    ['a text of 40 characters passes its first 28', 'ABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789abcd', { urlWord: 'ABCDEFGHIJKLMNOPQRSTUVWXYZ01' }],
    ['no text passes none', '', {}],
  ])('the share frame: %s', async (_n, urlWord, passed) => {
    // The author is 小红 while 小明 is signed in, so the expected username shows that the frame gets
    // the viewer's name, not the author's.
    const w = { id: 'w1', userId: HONG, opus: '作品', delFlag: '0', testType: '5', recordMp3: '/r.wav', urlWord, playNum: 0, praiseNum: 0 };
    const h = await open({ id: 'w1', testType: '5' }, { seed: { userWorks: [w] } });
    await h.advance(600);
    await h.tap(op(h, 'sendpopup'));
    expect(h.stream.calls.at(-1)).toEqual(['pause']);
    const frame = h.windows().at(-1)!.frames.find((f) => f.name === 'popup')!;
    expect(frame.url).toBe('column-user/workset/popup');
    expect(frame.rect).toEqual({ x: 0, y: 0, w: -1, h: -1 });
    // The kind is passed as its word, not as the number 5.
    expect(frame.params).toEqual({ id: 'w1', testType: '演讲', username: '小明', forwardtype: 1, ...passed });
  });

  it('"backranking" reloads the work and starts its media again from the beginning, without another play count', async () => {
    const h = await open({ id: SPEECH, testType: 5 });
    h.stream.durations['/media/speak-201.wav'] = 75;
    await h.advance(600);
    await h.tap(op(h, 'toranking'));
    expect(op(h, 'playaudio').getAttribute('data-playing')).toBe('0');
    h.container.closeWin('rankimg');
    // Changing the stored count while the ranking is open makes the reload visible: 7 in the
    // record is shown as 8, one more as usual.
    h.backend.store.patch('userWorks', { id: SPEECH }, { playNum: 7 });
    await h.send('backranking', { play: true });
    // The reload fetches the record again but must not register another play.
    expect(paths(h).filter((p) => p.includes('/edu/userworks/play'))).toHaveLength(1);
    expect(text(h, 'plays')).toBe('8');
    await h.advance(600);
    expect(op(h, 'playaudio').getAttribute('data-playing')).toBe('1');

    const v = await open({ id: SPRING, testType: '4' });
    const first = v.video.current!;
    await v.send('backranking', { play: true });
    // The old handle has to be closed when the reload opens a new one; otherwise two videos would
    // run over each other.
    expect(first.closed).toBe(true);
    expect(v.video.current!.source.start).toBe(0);
    expect(v.video.current!.playing).toBe(true);
  });

  it('keeps its empty start when the record does not come, and asks nothing more', async () => {
    // Boots by hand instead of through open, because the failing reply has to be installed before
    // the page sends its first request.
    const h = await boot({ prefs: prefs(), start: false });
    h.http.when('/edu/userworks/w9', () => jsonReply({ code: 1, msg: '没有这个作品', data: null }));
    h.container.openWin({ name: 'readaloud', url: 'column-user/workset/readaloud', pageParam: { id: 'w9', testType: 4 } });
    await h.settle();
    // An unknown count is shown as nothing; only a loaded record gets the extra one added.
    expect(text(h, 'plays')).toBe('');
    expect(paths(h).some((p) => p.includes('userallinfo') || p.includes('getMyFollow'))).toBe(false);
    expect(h.video.current).toBeUndefined();
  });
});
