/*
 * Opens the activity pictures frame over an update page in a booted app and follows it until it
 * closes, by taps, by an unusable reply or by the time-out. `activities` sets up the reply, opens
 * the frame and settles; the tests then read the picture's address and the names of the frames
 * left over `update`, where an empty list means the frame has closed itself.
 */
import { describe, expect, it } from 'vitest';
import { framesOf, op, type Harness } from '../../../../test/harness';
import { openAs } from '../../../../test/parent';
import { jsonReply } from '../../../platform/http/fake';

const MING = '1700000000000000001';

async function activities(reply?: unknown): Promise<Harness> {
  const h = await openAs(MING, { name: 'update', url: 'column-home/details/update' });
  // The reply has to be in place before the frame opens, because the frame asks for its list as it
  // starts. Left undefined, the request goes to the harness's own back end, which gives three
  // pictures.
  if (reply !== undefined) h.http.when('/edu/activity/getStartActivityList', () => (reply === 'hang' ? 'hang' : jsonReply(reply)));
  h.container.openFrameOver('update', { name: 'notice', url: 'column-home/details/notice' });
  await h.settle();
  return h;
}
const picture = (h: Harness) => op(h, 'activity').getAttribute('src');
const list = (urls: string[]) => ({ code: 0, msg: '', data: urls.map((activityPictureUrl) => ({ activityPictureUrl })) });

describe('activity pictures frame', () => {
  it('shows the seeded pictures one by one and closes after the last', async () => {
    const h = await activities();
    const seen = [picture(h)];
    await h.tap(op(h, 'next'));
    seen.push(picture(h));
    await h.tap(op(h, 'next'));
    seen.push(picture(h));
    expect(seen).toEqual(['/standin-media/activity-1.svg', '/standin-media/activity-2.svg', '/standin-media/activity-3.svg']);
    // the picture itself does nothing
    await h.tap(op(h, 'activity'));
    expect(framesOf(h, 'update')).toEqual(['notice']);
    await h.tap(op(h, 'next'));
    expect(framesOf(h, 'update')).toEqual([]);
  });

  it('with one picture closes at the first tap', async () => {
    const h = await activities(list(['/one.png']));
    expect(picture(h)).toBe('/one.png');
    await h.tap(op(h, 'next'));
    expect(framesOf(h, 'update')).toEqual([]);
  });

  it.each([
    ['a refusal', { code: 500, msg: '出错了' }],
    ['an empty list', { code: 0, msg: '', data: [] }],
    ['no list', { code: 0, msg: '', data: null }],
  ])('closes itself at once on %s, showing nothing', async (_, reply) => {
    const h = await activities(reply);
    expect(framesOf(h, 'update')).toEqual([]);
    expect(h.toasts).toEqual([]);
  });

  it('closes itself when no reply comes within the time-out', async () => {
    const h = await activities('hang');
    // Still open at this point: a request without an answer closes nothing until its 5000 ms have
    // run.
    expect(framesOf(h, 'update')).toEqual(['notice']);
    await h.advance(5000);
    expect(framesOf(h, 'update')).toEqual([]);
  });
});
