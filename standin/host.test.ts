// @vitest-environment node
import { afterAll, beforeAll, expect, it } from 'vitest';
import { startHost, type Host } from './host';

let h: Host;

beforeAll(async () => {
  // Port 0 lets the system pick a free port.
  h = await startHost({ port: 0 });
}, 60_000);

// h stays undefined when startHost rejects, hence the optional call.
afterAll(() => h?.close());

it('starts over from the seed behind the same addresses: the last records, objects and logs are gone', async () => {
  const addresses = [h.url, h.backendUrl, h.chatUrl, h.evaluation.address];
  // Counted before the insert, so the later comparison shows that the extra user is gone.
  const seededUsers = h.backend.store.count('users');
  h.backend.store.insert('users', { id: '1799999999999999999', name: '临时' });
  h.objects.put('speech/1/a.wav', new Uint8Array([1, 2, 3]), 'audio/wav');
  await fetch(`${h.backendUrl}/edu/appversion/versionUpdate?appType=1`);

  // The swap is synchronous; the old services close in the background while the servers keep
  // listening on their ports.
  h.reset();

  expect([h.url, h.backendUrl, h.chatUrl, h.evaluation.address]).toEqual(addresses);
  expect(h.backend.store.count('users')).toBe(seededUsers);
  expect(h.backend.log).toEqual([]);
  // appType is 2 here and 1 before the reset, so the log check tells the two requests apart.
  const reply = await fetch(`${h.backendUrl}/edu/appversion/versionUpdate?appType=2`);
  expect((await reply.json()).code).toBe(0);
  expect(h.backend.log.map((r) => r.url)).toEqual(['/edu/appversion/versionUpdate?appType=2']);
  expect((await fetch(h.objects.publicUrl('speech/1/a.wav'))).status).toBe(404);
});

// Vite's own 403 page would list its allowed folders; plainRefusal replaces its body.
it.each(['/@fs/etc/passwd', '/@fs/etc/passwd?raw', '/@fs/etc/passwd?import&raw??'])('refuses %s without naming a folder of the machine', async (path) => {
  const r = await fetch(h.url.replace(/\/$/, '') + path);
  const body = await r.text();
  expect([r.status, body]).toEqual([403, 'forbidden']);
});
