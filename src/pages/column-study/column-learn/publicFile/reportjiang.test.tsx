/*
 * Opens the free-speech report over a page with a canned server reply and checks what it draws:
 * score bar, recording times, recognised text and review. The helpers below build the saved
 * answer, start the app and find parts of the frame by their data attributes or labels. Further
 * cases feed missing or malformed data, and the last one closes the frame with the back key.
 */
import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../../../test/harness';
import { jsonReply, type Responder } from '../../../../platform/http/fake';

const USER = JSON.stringify({ id: '1000000000000000001', userType: '1' });
const REC = 'https://objects.test/speech12/talk.mp3';

/**
 * A complete saved answer; each test overrides just the fields it is about. details is a JSON
 * string inside the reply, so an override has to be stringified too, unless broken JSON is the
 * point.
 */
function answer(over: Record<string, unknown> = {}) {
  return {
    id: 1700000000001,
    detailId: '801',
    testType: '5',
    finishScore: 59,
    remark: '0',
    recordMp3: REC,
    details: JSON.stringify({ remarkText: ['1.你讲得很完整。', '2.妈妈说：“要勇敢。” 你做到了。'], wordstr: '我喜欢春天' }),
    ...over,
  };
}

/**
 * The recording's length and the reply are registered before the frame opens, because the frame
 * asks for both while it settles.
 */
async function openTalk(reply: ReturnType<Responder>) {
  const h = await boot({ prefs: { frist: '1', userInfo: USER }, start: { name: 'speech', url: 'error/error' } });
  h.stream.durations[REC] = 62;
  h.http.when('/edu/eduorderdetail/getDetailByDetailId', () => reply);
  h.container.openFrameOver('speech', { name: 'fureport', url: 'column-study/column-learn/publicFile/reportjiang', pageParam: { id: '801' } });
  await h.settle();
  return h;
}

const frame = (h: Harness) => h.screen.querySelector<HTMLElement>('[data-frame="fureport"]')!;
const box = (h: Harness, name: string) => frame(h).querySelector(`[data-box="${name}"]`)!.textContent;
const fill = (h: Harness) => frame(h).querySelector<HTMLElement>('.fill')!.style;
/**
 * The label changes with the player's state, so both are accepted and the button is found whether
 * playing or not.
 */
const playButton = (h: Harness) => frame(h).querySelector<HTMLElement>('[aria-label="播放"], [aria-label="暂停"]')!;

describe('free-speech report', () => {
  it('shows the score bar, the recording, what was heard and the review one point a line', async () => {
    const h = await openTalk(jsonReply({ code: 0, msg: '', data: answer() }));
    // detailId is the frame's id param and userId comes from the saved userInfo preference.
    expect(h.wire.find((w) => w.url.includes('getDetailByDetailId'))!.url).toBe(
      'https://backend.test/edu/eduorderdetail/getDetailByDetailId?detailId=801&userId=1000000000000000001',
    );
    // 59 is the highest whole score still drawn in the warning colour; the 60 case below covers
    // the other side of the limit.
    expect([fill(h).width, fill(h).background]).toEqual(['59%', 'rgb(253, 113, 84)']);
    // 62 seconds are shown as one minute and two seconds.
    expect(frame(h).querySelector('[data-time="duration"]')!.textContent).toBe('01:02');
    expect(box(h, 'wordstr')).toBe('我喜欢春天');
    // Each point ends with a line break, and a sentence that ends inside a quotation also breaks
    // after the closing quote mark, so the second point takes two lines.
    expect(box(h, 'review')).toBe('1.你讲得很完整。\n2.妈妈说：“要勇敢。”\n 你做到了。\n');

    await h.tap(playButton(h));
    await h.advance(2000);
    expect(frame(h).querySelector('[data-time="position"]')!.textContent).toBe('00:02');
    // The end of the recording puts the position back to zero and the button back to "播放".
    h.stream.finish();
    await h.settle();
    expect(frame(h).querySelector('[data-time="position"]')!.textContent).toBe('00:00');
    expect(playButton(h).getAttribute('aria-label')).toBe('播放');
  });

  it('fills a total of 60 in green; without a recording shows both texts and no audio box', async () => {
    const h = await openTalk(jsonReply({ code: 0, msg: '', data: answer({ finishScore: 60, recordMp3: '' }) }));
    expect([fill(h).width, fill(h).background]).toEqual(['60%', 'rgb(154, 196, 44)']);
    expect(h.sees('音频')).toBe(false);
    expect(box(h, 'wordstr')).toBe('我喜欢春天');
  });

  // A plain string as remarkText gives an empty review but must not cost the reader the recognised
  // text or the score.
  it('leaves the review box empty when the saved review is not a list', async () => {
    const h = await openTalk(jsonReply({ code: 0, msg: '', data: answer({ details: JSON.stringify({ remarkText: '好', wordstr: '春天' }) }) }));
    expect(box(h, 'review')).toBe('');
    expect(box(h, 'wordstr')).toBe('春天');
    expect(h.sees('59')).toBe(true);
  });

  // Both replies have code 0, so they get past the code check and exercise the handling of the
  // record itself. No toast may appear.
  it.each([
    ['no answer', jsonReply({ code: 0, msg: '', data: null })],
    ['details that are not JSON', jsonReply({ code: 0, msg: '', data: answer({ details: '{oops' }) })],
  ])('does not break on %s', async (_, reply) => {
    const h = await openTalk(reply);
    expect(box(h, 'review')).toBe('');
    expect(h.toasts).toEqual([]);
  });

  it('closes itself on the back key, stopping the player', async () => {
    const h = await openTalk(jsonReply({ code: 0, msg: '', data: answer() }));
    await h.fire('keyback');
    expect(h.windows()[0].frames).toEqual([]);
    // Looks at the last call made to the stream, so a later play or other call would fail the
    // test.
    expect(h.stream.calls.at(-1)).toEqual(['stop']);
  });
});
