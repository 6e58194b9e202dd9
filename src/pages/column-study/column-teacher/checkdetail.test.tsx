/*
 * Tests the answer detail page: how it draws scores and marked text, and how its play button,
 * slider and elapsed count work with the audio stream. The helper sets the recording's length in
 * the fake player and opens the page above another window, so that going back has somewhere to
 * land. Playback tests move the harness clock and compare the count on screen with the ordered
 * list of calls the player received. That list already holds an open and a stop from reading the
 * length, which is why later checks skip two entries or look from the end.
 */
import { describe, expect, it } from 'vitest';
import { op, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import type { ClassMenuParams } from '../../../components/teacher';
import type { CheckdetailParams } from './checkdetail';

const WANG = '1700000000000000003';
const AUDIO = '/media/demo-1.wav';
/**
 * Builds one character's mark, with '0' for each field that has no error. In the sample, 眠 carries
 * both an omission and an initial's error and comes out grey, while 不 (shen '1') and 觉 (yun '2')
 * come out red.
 */
const mark = (size: string, dp_message = '0', shen = '0', yun = '0') => ({ size, dp_message, shen, yun });


/** The page opened with its answer; the fake stream player knows the recording's length first. */
async function detail(dura = 185, params: Partial<CheckdetailParams> = {}): Promise<Harness> {
  // a page under the detail, its class left out
  const h = await openAs(WANG, { name: 'home', url: 'column-study/column-teacher/notice', pageParam: {} as ClassMenuParams });
  // Must be set before the window opens, because the page opens the recording straight away to
  // learn its length.
  h.stream.durations[AUDIO] = dura;
  h.container.openWin({
    name: 'checkdetail',
    url: 'column-study/column-teacher/checkdetail',
    pageParam: {
      taskName: '春天来了', type: 1, total_score: 86, fluency_score: '90', integrity_score: '60', phone_score: '59', tone_score: '79', taskAudioUrl: AUDIO,
      syllcon: [mark('春'), mark('眠', '16', '2'), mark('不', '0', '1'), mark('觉', '0', '0', '2'), mark('，')],
      ...params,
    },
  });
  await h.settle();
  return h;
}

const elapsed = (h: Harness) => op(h, 'elapsed').textContent;
const slider = (h: Harness) => h.screen.querySelector<HTMLInputElement>('input[aria-label="播放进度"]')!;
/**
 * The button's label changes with the state, so the selector accepts both; the same helper
 * therefore plays or pauses.
 */
const tapPlay = (h: Harness) => h.tap(h.screen.querySelector<HTMLElement>('[data-win="checkdetail"] button[aria-label="播放"], [data-win="checkdetail"] button[aria-label="暂停"]')!);

describe('the answer detail', () => {
  it('shows the sub-scores as bars, red under 60, the total, the type mark and the marked text', async () => {
    const h = await detail();
    const bars = [...h.screen.querySelectorAll<HTMLElement>('[data-score]')].map((r) => [r.dataset.score, r.querySelector<HTMLElement>('[style*="width"]')!.style.width, r.lastElementChild!.getAttribute('style')]);
    expect(bars.map(([l, w]) => [l, w])).toEqual([['流畅度分', '90%'], ['完整度分', '60%'], ['声韵分', '59%'], ['调型分', '79%']]);
    // 253, 113, 84 is #fd7154 in decimal. The scores 60 and 59 sit on either side of the limit: 60
    // keeps the normal colour, 59 turns red.
    expect(bars.map(([, , c]) => c!.includes('253, 113, 84'))).toEqual([false, false, true, false]);
    expect(op(h, 'total').textContent).toBe('86');
    expect(op(h, 'taskName').textContent).toBe('[读]\u00a0\u00a0春天来了');
    const colours = [...op(h, 'marks').children].map((c) => (c as HTMLElement).style.color);
    // omission before the initial's error; punctuation in the normal colour
    expect(colours).toEqual(['#210600', 'rgb(177, 169, 168)', 'rgb(253, 113, 84)', 'rgb(253, 113, 84)', '#210600']);
    expect(h.sees('漏读')).toBe(true);
    expect(h.sees('读音有误')).toBe(true);
  });

  it('shows 背 for a recitation', async () => {
    const h = await detail(185, { type: 2 });
    expect(op(h, 'taskName').textContent).toBe('[背]\u00a0\u00a0春天来了');
  });

  it('reads the length for the face only: the slider’s maximum stays 0 until the first play', async () => {
    const h = await detail(185);
    // 185 seconds is 3 × 60 + 5, hence 03:05.
    expect(op(h, 'duration').textContent).toBe('03:05');
    expect(h.stream.calls.slice(0, 2)).toEqual([['open', AUDIO], ['stop']]);
    expect(slider(h).max).toBe('0');
    await tapPlay(h);
    expect(slider(h).max).toBe('185');
  });

  it('counts a second per tick while playing, pauses with a seek to the position, and rewinds when it finishes', async () => {
    const h = await detail(185);
    await tapPlay(h);
    expect(h.stream.calls.slice(2)).toEqual([['seek', 0], ['open', AUDIO]]);
    await h.advance(75_000);
    expect(elapsed(h)).toBe('01:15');
    await tapPlay(h);
    // Pausing first seeks to the counted position, here 75 after 75 ticks, and then pauses.
    expect(h.stream.calls.slice(-2)).toEqual([['seek', 75], ['pause']]);
    // Time passing while paused must not move the count, which shows that ticking has stopped.
    await h.advance(5000);
    expect(elapsed(h)).toBe('01:15');

    // a drag moves the count but not the audio; the next tap seeks there
    slider(h).value = '5';
    // Setting value from a script fires no event, so the drag has to be announced by hand.
    slider(h).dispatchEvent(new Event('input', { bubbles: true }));
    await h.settle();
    expect(elapsed(h)).toBe('00:05');
    expect(h.stream.calls.at(-1)).toEqual(['pause']);
    await tapPlay(h);
    // The seek is the last call but one, because starting playback adds another call after it.
    expect(h.stream.calls.at(-2)).toEqual(['seek', 5]);

    h.stream.finish();
    await h.settle();
    expect(elapsed(h)).toBe('00:00');
    expect(h.screen.querySelector('[data-win="checkdetail"] button[aria-label="播放"]')).not.toBeNull();
    // Confirms that finishing also ends the ticking: the count stays at zero and does not start
    // again.
    await h.advance(3000);
    expect(elapsed(h)).toBe('00:00');
  });

  it('steps 2 seconds a tick for a recording over 1000 seconds, and starts from 0 when the slider is at its end', async () => {
    const h = await detail(1500);
    await tapPlay(h);
    await h.advance(3000);
    // Three ticks of 2 seconds each give 6. The recording's 1500 seconds are above the 1000-second
    // limit for the larger step.
    expect(elapsed(h)).toBe('00:06');
    await tapPlay(h);
    slider(h).value = '1500';
    slider(h).dispatchEvent(new Event('input', { bubbles: true }));
    await h.settle();
    await tapPlay(h);
    expect(h.stream.calls.at(-2)).toEqual(['seek', 0]);
    await h.advance(1000);
    expect(elapsed(h)).toBe('00:02');
  });

  it('learns no length from a recording that cannot be played: the pause picture shows, nothing counts, a tap returns', async () => {
    // Opens the page without the helper, because the recording has to be marked as failing before
    // the page first tries it.
    const h = await openAs(WANG, { name: 'home', url: 'column-study/column-teacher/notice', pageParam: {} as ClassMenuParams });
    h.stream.failing.add(AUDIO);
    // marks of the wrong type, as an old caller might send them
    const wrong: Partial<CheckdetailParams> = { taskName: 'x', type: 1, taskAudioUrl: AUDIO, syllcon: 'not marks' as never };
    h.container.openWin({ name: 'checkdetail', url: 'column-study/column-teacher/checkdetail', pageParam: wrong as CheckdetailParams });
    await h.settle();
    // With no length known, the face shows a plain 0 and not 00:00.
    expect(op(h, 'duration').textContent).toBe('0');
    await tapPlay(h);
    expect(h.screen.querySelector('[data-win="checkdetail"] button[aria-label="暂停"]')).not.toBeNull();
    await h.advance(3000);
    expect(elapsed(h)).toBe('00:00');
    await tapPlay(h);
    expect(h.screen.querySelector('[data-win="checkdetail"] button[aria-label="播放"]')).not.toBeNull();
    // The marks were sent as a string; the page must draw no characters from it and must not
    // break.
    expect(op(h, 'marks').children).toHaveLength(0);
  });

  it('stops the player when it goes back', async () => {
    const h = await detail();
    await tapPlay(h);
    await h.tap(h.screen.querySelector<HTMLElement>('[data-win="checkdetail"] [aria-label="返回"]')!);
    expect(h.windowNames()).not.toContain('checkdetail');
    // Closing the window is not enough: the sound must end with it, so the player is checked as
    // well.
    expect(h.stream.playing).toBeNull();
  });
});
