/*
 * Opens the attempt report over a host window with an item id, lets it fetch the stored answer
 * from the in-memory back end, and reads scores, pinyin, colours and recording time off the
 * screen. Seeds replace the stored answers where a test needs an odd one. The last test leaves the
 * page out and asks the back end directly who may read an answer.
 */
import { describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../../../test/harness';

const USER = JSON.stringify({ id: '1700000000000000001', userType: '1', name: '小明' });
const SONG = '/standin-media/song-demo.wav';

async function openSong(id: string, seed?: Record<string, unknown>[]) {
  const h = await boot({
    prefs: { frist: '1', userInfo: USER, token: 'demo-student-token' },
    start: { name: 'recite', url: 'error/error' },
    backend: seed ? { seed: { lyrivoAnswers: seed } } : undefined,
  });
  // Gives the fake stream a 4 s length for this recording, which the report then shows as 00:04.
  h.stream.durations[SONG] = 4;
  h.container.openFrameOver('recite', { name: 'fureport', url: 'column-home/lyrivocourse/childrensong/fureport', pageParam: { id } });
  await h.settle();
  return h;
}

const frame = (h: Harness) => h.screen.querySelector<HTMLElement>('[data-frame="fureport"]')!;
const num = (h: Harness, label: string) => frame(h).querySelector(`[data-score="${label}"]`)!.lastElementChild!.textContent;
/**
 * The colour sits in an inline style on the character or an element around it, so the nearest
 * styled one is looked up.
 */
const colourOf = (h: Harness, char: string) => (h.findAll(char)[0].closest('[style]') as HTMLElement).style.color;

describe('attempt report of a song answer', () => {
  it('reads the seeded answer from the stand-in: sub-scores from its score text, pinyin marks, the recording', async () => {
    const h = await openSong('1880000000000000001');
    const ask = h.wire.find((w) => w.url.includes('lyrivoCourseDetails'))!;
    // The item id comes from the page parameter, the user id from the stored user info.
    expect([ask.method, ask.url]).toEqual(['GET', 'https://backend.test/edu/lyrivoCourseDetails/getDetail?detailId=1880000000000000001&userId=1700000000000000001']);
    expect([num(h, '流畅度分'), num(h, '完整度分'), num(h, '声韵分'), num(h, '调型分')]).toEqual(['86', '92', '71', '58']);
    expect(h.sees('78')).toBe(true);
    expect(frame(h).querySelector('[data-time="duration"]')!.textContent).toBe('00:04');
    expect(h.sees('xiǎo')).toBe(true);
    expect(colourOf(h, '子')).toBe('rgb(253, 113, 84)');
    expect(colourOf(h, '衣')).toBe('rgb(177, 169, 168)');
    expect(colourOf(h, '燕')).toBe('#210600');
  });

  it.each([
    ['null', 'null'],
    ['an empty text', ''],
  ])('keeps the sub-scores at 0 when the score text is %s, and still shows the total', async (_, score) => {
    // finishScore is a field of its own beside the details text, so the total of 64 survives a
    // score text that holds nothing.
    const h = await openSong('7', [
      { detailId: '7', userId: '1700000000000000001', finishScore: 64, recordMp3: '', details: JSON.stringify({ score, details: JSON.stringify([{ size: '虎', dp_message: '0', shen: '0', yun: '0' }]) }) },
    ]);
    expect([num(h, '流畅度分'), num(h, '调型分')]).toEqual(['0', '0']);
    expect(h.sees('64')).toBe(true);
    expect(h.sees('虎')).toBe(true);
    // recordMp3 is empty in this seed, so no recording row is expected.
    expect(h.sees('音频')).toBe(false);
  });

  it('shows the defaults when the user has no answer to the item', async () => {
    const h = await openSong('1880000000000000999');
    expect(num(h, '流畅度分')).toBe('0');
    // Without an answer the legend of the colours is still drawn.
    expect(h.sees('漏读/读音有误')).toBe(true);
  });

  it('reads nothing of another user: the stand-in answers only the signed-in caller', async () => {
    const h = await boot({ prefs: { userInfo: JSON.stringify({ id: '2' }), token: 'demo-student-token' }, start: false });
    // No token is sent, so the refusal is 401; the code is in the reply body.
    const r = await h.backend.handle({ method: 'GET', url: '/edu/lyrivoCourseDetails/getDetail?detailId=1880000000000000001&userId=1700000000000000001', headers: {}, body: '' });
    expect(JSON.parse(r.body).code).toBe(401);
    // The token is accepted here, but the userId asked for is not its owner's, which gives 403
    // instead of 401.
    const other = await h.backend.handle({ method: 'GET', url: '/edu/lyrivoCourseDetails/getDetail?detailId=1880000000000000001&userId=2', headers: { Accesstoken: 'demo-student-token' }, body: '' });
    expect(JSON.parse(other.body).code).toBe(403);
  });
});
