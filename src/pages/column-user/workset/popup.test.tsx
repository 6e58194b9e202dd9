/*
 * Opens the share frame over a host window, taps a target and inspects what reached the fake share
 * service. The frame first asks for the package address, and the link carries it in Base64, or
 * nothing when it is not known at the tap. Works and invitations are checked separately, because
 * an invitation's words are drawn at random. Any tap closes the frame, so a case that needs both
 * targets opens the frame twice.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { boot, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';
import Popup, { shareContent, type PopupParams } from './popup';

const prefs = { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: '1700000000000000001', userType: '1', name: '小明' }) };
/**
 * The seeded package address in Base64, worked out here by other means than the page's own, so the
 * links can be compared in full.
 */
const B64 = Buffer.from('/downloads/tallowind-1.0.0.apk').toString('base64');

/**
 * "before" runs once the app is up but ahead of the frame, which is the moment to replace replies:
 * the version is asked as soon as the frame opens.
 */
async function open(params: PopupParams, before?: (h: Harness) => void) {
  const h = await boot({ prefs, start: false });
  before?.(h);
  // Any page would do here; the window only has to exist for the frame to lie over it.
  h.container.openWin({ name: 'readaloud', url: 'error/error' });
  h.container.openFrameOver('readaloud', { name: 'popup', url: 'column-user/workset/popup', rect: { x: 0, y: 0, w: -1, h: -1 }, pageParam: params });
  await h.settle();
  return h;
}
const target = (h: Harness, i: number) => h.screen.querySelector<HTMLElement>(`[data-op="sendwork"][data-index="${i}"]`)!;
/**
 * The cast only narrows the type to a web page share; it checks nothing when the test runs.
 */
const webpage = (h: Harness, i = 0) => h.share.shares[i] as Extract<(typeof h.share.shares)[number], { kind: 'webpage' }>;
const frames = (h: Harness) => h.windows().find((w) => w.name === 'readaloud')!.frames.map((f) => f.name);

afterEach(() => {
  // The draw is a static field shared by all frames, so a replaced one would leak into the next
  // case.
  Popup.random = Math.random;
});

describe('share frame', () => {
  it('shares a work to a chat and the timeline with one link, title and description, the version asked with appType 1', async () => {
    const work = { id: 'w1', testType: '朗诵', username: '小红', urlWord: '春眠不觉晓', forwardtype: 1 };
    const h = await open(work);
    expect(h.wire.map((w) => new URL(w.url).pathname + new URL(w.url).search)).toEqual(['/edu/appversion/versionUpdate?appType=1']);
    await h.tap(target(h, 0));
    // The click on a target bubbles up to the mask, which closes the frame after the share has
    // been started.
    expect(frames(h)).toEqual([]);
    const g = await open(work);
    await g.tap(target(g, 1));
    const [a, b] = [webpage(h), webpage(g)];
    expect(a).toMatchObject({ kind: 'webpage', scene: 'session', title: '小红朗诵作品分享', description: '春眠不觉晓...', thumb: 'widget://images/common/logo32k.png' });
    expect(a.contentUrl).toBe(`${location.origin}/share/index.html?id=w1&url=${B64}`);
    expect([b.scene, b.title, b.description, b.contentUrl]).toEqual(['timeline', a.title, a.description, a.contentUrl]);
    expect(h.toasts).toEqual(['分享成功']);
  });

  it('a tap outside the targets closes without sharing; a failed share says nothing', async () => {
    const h = await open({ id: 'w1', forwardtype: 1 });
    await h.tap(h.screen.querySelector<HTMLElement>('[data-op="popupclose"]')!);
    expect(frames(h)).toEqual([]);
    expect(h.share.shares).toEqual([]);
    const g = await open({ id: 'w1', forwardtype: 1 }, (h) => (h.share.answers = [{ status: false, code: -2 }]));
    await g.tap(target(g, 0));
    // The work has no text, so only the dots remain of the description.
    expect(webpage(g).description).toBe('...');
    expect(g.toasts).toEqual([]);
  });

  it.each([
    ['a failed version request', () => jsonReply({ code: 1, msg: '', data: null })],
    ['a reply without appUrl', () => jsonReply({ code: 0, msg: '', data: {} })],
    ['no reply yet', () => 'hang' as const],
  ])('%s leaves the link ending in "url="', async (_n, reply) => {
    const h = await open({ id: 'w1', forwardtype: 1 }, (h) => h.http.when('/edu/appversion/versionUpdate', reply));
    await h.tap(target(h, 0));
    expect(webpage(h).contentUrl.endsWith('/share/index.html?id=w1&url=')).toBe(true);
  });

  it('draws an invitation\'s variant at each tap and encodes only the name', async () => {
    // 0.2 is below one half and picks the first variant, 0.7 the second. One number is used per
    // tap, so the order of the taps decides which frame gets which.
    const rolls = [0.2, 0.7];
    Popup.random = () => rolls.shift() ?? 0;
    const invite = { avatar: 'https://img.example/a b.png', username: '小明 Li', mycode: 'MING01', forwardtype: 2 };
    const h = await open(invite);
    await h.tap(target(h, 0));
    const g = await open(invite);
    await g.tap(target(g, 1));
    const [a, b] = [webpage(h), webpage(g)];
    expect([a.title, a.description]).toEqual(['我刚参加……', '中小学生普通话能力等级测评，你也来试试，看能得多少分']);
    expect([b.title, b.description]).toEqual(['我目前正在用……', 'Tallowind，可以练听力、读课文、背古诗、学朗诵/演讲，你也试试']);
    // The name's space becomes %20, while the space in the avatar address stays as it is.
    expect(a.contentUrl).toBe(`${location.origin}/invitationcode/index.html?mycode=MING01&username=%E5%B0%8F%E6%98%8E%20Li&avatar=https://img.example/a b.png&url=${B64}`);
  });

  it('keeps the Base64 signs "+", "/" and "=" unencoded', () => {
    // Called directly with a made-up text, as the seeded address need not contain all three signs.
    // The last argument goes unused for a work.
    const { link } = shareContent({ id: '7', forwardtype: 1 }, 'a+b/c==', 'https://web.example', () => 0);
    expect(link).toBe('https://web.example/share/index.html?id=7&url=a+b/c==');
  });
});
