/*
 * Drives the article page on the test harness, from opening the window to the text frame it lays
 * over itself. `open` boots with no start window, lets a case change replies through `before`,
 * then opens the page and waits for it to settle. The cases then look from two sides: `frame`
 * reads the container's own record of the child frame, `body` the DOM drawn inside it. The last
 * case skips the article page and starts the text frame directly.
 */
import { describe, expect, it } from 'vitest';
import { boot, framesOf, op, type Harness } from '../../../../test/harness';
import { jsonReply } from '../../../platform/http/fake';

const prefs = { frist: '1', token: 'demo-student-token', userInfo: JSON.stringify({ id: '1700000000000000001', userType: '1', name: '小明' }) };

/**
 * `before` has to run ahead of `openWin`, because the page sends its request as soon as it starts.
 */
async function open(id: string, before?: (h: Harness) => void) {
  const h = await boot({ prefs, start: false });
  before?.(h);
  h.container.openWin({ name: 'info', url: 'column-find/info/info', pageParam: { id } });
  await h.settle();
  return h;
}
const frame = (h: Harness) => h.windows().find((w) => w.name === 'info')!.frames.find((f) => f.name === 'text');
const body = (h: Harness) => h.screen.querySelector('[data-frame="text"]')!;

describe('article page and text frame', () => {
  // (the cleaning itself is proven on jsdom beside cleanHtml: happy-dom stops DOMPurify half way)
  it('shows the band and opens the text frame below it with the body', async () => {
    const h = await open('1950000000000000001');
    expect(op(h, 'band').getAttribute('data-pic')).toBe('/standin-media/article-poem.svg');
    expect(h.sees('怎样读好一首古诗')).toBe(true);
    expect(h.sees('2026-12-01 09:30:00')).toBe(true);
    // With a 375 by 812 screen the frame is 345 wide and 602 high.
    expect(frame(h)).toMatchObject({ url: 'column-find/info/text', rect: { x: 15, y: 210, w: 375 - 30, h: 812 - 210 } });
    expect(frame(h)!.params.text).toBe(h.backend.store.find('articles', { id: '1950000000000000001' })!.articleContent);
    expect(body(h).querySelector('img')!.getAttribute('src')).toBe('/standin-media/article-poem.svg');
    expect(body(h).textContent).toContain('读熟以后，试着闭上眼睛想一想诗里的画面。');
  });

  it('an article without a picture keeps its title and time', async () => {
    const h = await open('1950000000000000002');
    expect(op(h, 'band').getAttribute('data-pic')).toBe('');
    expect(h.sees('上台演讲不紧张')).toBe(true);
    expect(h.sees('2026-12-05 18:00:00')).toBe(true);
  });

  it('a failure opens nothing and says nothing', async () => {
    // With null `data` the page returns before `openFrame`, so the window stays without a frame.
    const h = await open('1', (h) => h.http.when('/mall/articleinfo/', () => jsonReply({ code: 1, msg: '失败', data: null })));
    expect(framesOf(h, 'info')).toEqual([]);
    expect(h.toasts).toEqual([]);
    await h.tap(op(h, 'back'));
    // The article was the one window opened, so closing it leaves an empty list.
    expect(h.windowNames()).toEqual([]);
  });

  it('an empty text gives an empty white frame', async () => {
    const h = await boot({ prefs, start: { name: 'x', url: 'column-find/info/text', pageParam: { text: '' } } });
    expect(h.screen.querySelector('[data-op="body"]')!.textContent).toBe('');
  });
});
