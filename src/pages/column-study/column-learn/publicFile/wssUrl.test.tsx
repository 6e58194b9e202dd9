/*
 * Opens the signer frame under a fixed clock and checks the `cepin` event it broadcasts, the text
 * it signs and that it stays open. The second test opens it twice, a second apart, to show that a
 * signature is not reused.
 */
import { describe, expect, it } from 'vitest';
import { boot } from '../../../../../test/harness';

const PAGE = 'column-study/column-learn/publicFile/wssUrl';

describe('engine URL signer frame', () => {
  it('broadcasts the URL signed for the clock and the build settings, and stays open', async () => {
    // The milliseconds are deliberate: the same date string, with its fraction, must appear in
    // both the URL and the signed text.
    const h = await boot({ start: { name: 'read', url: 'column-find/find' }, now: new Date('2023-07-05T01:04:30.123Z') });
    h.container.openFrameOver('read', { name: 'publicUrl', url: PAGE });
    await h.settle();
    const cepin = h.events.filter((e) => e.name === 'cepin');
    expect(cepin.map((e) => e.payload)).toEqual([
      {
        url:
          'wss://127.0.0.1:5180/v2/Engine/See?app_id=tlwd&engine=cn_see&format=json&result_type=xml_all&Version=V1.0' +
          '&Authorization=N9E9CzYGTWdC4xMreLo2fTJNI/8VSS/UFltOAlJaerI=&Date=2023-07-05T01:04:30.123Z&Digest=SHA-256' +
          '&Host=ise-api.standin&Key=5f0d1c2e3b4a69788796a5b4c3d2e1f0&UserId=208817',
      },
    ]);
    // The signed text is four lines joined by line breaks, so a changed order, space or letter
    // case would give another signature.
    expect(h.crypto.signed).toEqual(['host: ise-api.standin\ndate: 2023-07-05T01:04:30.123Z\nuser_id: 208817\nGET /v2/Engine/See HTTP/1.1']);
    expect(h.windows()[0].frames.map((f) => f.name)).toEqual(['publicUrl']);
  });

  it('signs afresh each time it opens', async () => {
    const h = await boot({ start: { name: 'read', url: 'column-find/find' } });
    h.container.openFrameOver('read', { name: 'publicUrl', url: PAGE });
    await h.settle();
    await h.advance(1000);
    // The first frame is still open, so the second one gets a name of its own.
    h.container.openFrameOver('read', { name: 'publicUrl2', url: PAGE });
    await h.settle();
    // The pattern takes everything after `Date=` up to the next `&`.
    const dates = h.events.filter((e) => e.name === 'cepin').map((e) => /Date=([^&]*)/.exec((e.payload as { url: string }).url)![1]);
    expect(dates).toHaveLength(2);
    expect(new Date(dates[1]).getTime() - new Date(dates[0]).getTime()).toBe(1000);
  });
});
