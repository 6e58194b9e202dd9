import { afterEach, describe, expect, it } from 'vitest';
import { WebPermissions } from './web';

/** Gives the page's navigator a Permissions API and a microphone as a browser would. */
function browser(o: { query: () => Promise<{ state: string }>; mic: () => Promise<unknown> }) {
  const stream = { getTracks: () => [{ stop() {} }] };
  Object.defineProperty(navigator, 'permissions', { configurable: true, value: { query: o.query } });
  Object.defineProperty(navigator, 'mediaDevices', { configurable: true, value: { getUserMedia: () => o.mic().then(() => stream) } });
}

afterEach(() => {
  Reflect.deleteProperty(navigator, 'permissions');
  Reflect.deleteProperty(navigator, 'mediaDevices');
});

const mic = async (p: WebPermissions, ask = false) => (await (ask ? p.requestPermission({ list: ['microphone'] }) : p.hasPermission({ list: ['microphone'] })))[0].granted;

describe('browser permissions', () => {
  it.each([
    ['that cannot query the microphone', () => Promise.reject(new TypeError('unknown permission'))],
    ['that grants for this visit only', () => Promise.resolve({ state: 'prompt' })],
  ])('count the microphone as granted once it opened, in a browser %s', async (_n, query) => {
    browser({ query, mic: () => Promise.resolve() });
    const p = new WebPermissions();
    expect(await mic(p)).toBe(false);
    expect(await mic(p, true)).toBe(true);
    expect(await mic(p)).toBe(true);
  });

  it('keep a refused microphone refused, and storage always there', async () => {
    browser({ query: () => Promise.resolve({ state: 'denied' }), mic: () => Promise.reject(new Error('NotAllowedError')) });
    const p = new WebPermissions();
    expect(await mic(p, true)).toBe(false);
    expect(await p.hasPermission({ list: ['storage'] })).toEqual([{ name: 'storage', granted: true }]);
  });
});
