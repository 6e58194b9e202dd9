/*
 * Checks the request path of Backend by calling handle() directly, without opening a socket. Most
 * tests build a back end with no data file and look at both the HTTP status and the code inside
 * the reply; the last one reopens a data file with different options.
 */
import { describe, expect, it, vi } from 'vitest';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Backend } from './server';

/**
 * Sends no headers, so these requests carry no token. Parsing the body also makes a test fail if a
 * reply is not JSON.
 */
const call = (b: Backend, method: string, url: string, body = '') => b.handle({ method, url, headers: {}, body }).then((r) => ({ status: r.status, reply: JSON.parse(r.body) }));

describe('stand-in back end', () => {
  it('answers the version check from its seed, reading a GET body', async () => {
    const b = new Backend();
    // toEqual compares the whole reply, so an extra field in data fails the test too.
    expect(await call(b, 'GET', '/edu/appversion/versionUpdate?appType=1', '{}')).toEqual({
      status: 200,
      reply: { code: 0, msg: 'success', data: { appVersion: '1.0.0', appUrl: expect.any(String), updateContent: expect.any(String), appSha256: expect.stringMatching(/^[0-9a-f]{64}$/) } },
    });
  });

  // The route is matched before the body is parsed, so the bad JSON needs a known path to reach
  // its 400. A known path with the wrong method counts as no route and gives 404, not 405.
  it.each([
    ['an unknown path', 'GET', '/edu/nothing/here', '', 404],
    ['a body that is not JSON', 'GET', '/edu/appversion/versionUpdate?appType=1', '{oops', 400],
    ['a wrong method', 'DELETE', '/edu/appversion/versionUpdate?appType=1', '', 404],
  ])('answers %s with a clear envelope, not a crash', async (_, method, url, body, status) => {
    const r = await call(new Backend(), method, url, body);
    expect(r.status).toBe(status);
    expect(r.reply.code).not.toBe(0);
    expect(typeof r.reply.msg).toBe('string');
  });

  it('turns a handler that throws into code 500', async () => {
    const b = new Backend();
    // The back end logs the caught error; the mock keeps that expected output out of the test run.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    b.router.get('/edu/broken', () => {
      throw new Error('boom');
    });
    // The thrown text, boom, must not reach the caller: the reply holds only the general message.
    expect(await call(b, 'GET', '/edu/broken')).toEqual({ status: 500, reply: { code: 500, msg: '服务器内部错误', data: null } });
  });

  it('prefers an exact path over a pattern', async () => {
    const b = new Backend();
    b.router.get('/edu/sample/:id', (req) => ({ code: 0, msg: '', data: req.params.id }));
    b.router.get('/edu/sample/list', () => ({ code: 0, msg: '', data: 'list' }));
    expect((await call(b, 'GET', '/edu/sample/42')).reply.data).toBe('42');
    expect((await call(b, 'GET', '/edu/sample/list')).reply.data).toBe('list');
  });

  it('takes no fixed token unless told, not even one an older data file holds', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'fixed-tokens-'));
    const dataFile = join(dir, 'backend.db');
    try {
      const own = (b: Backend, token: string) => b.handle({ method: 'GET', url: '/edu/xingHuo/sign', headers: { Accesstoken: token }, body: '' }).then((r) => JSON.parse(r.body).code);
      // Fixed tokens are on by default, so this run writes their sessions into the data file.
      const before = new Backend({ dataFile });
      expect(await own(before, 'demo-student-token')).toBe(0);
      before.store.close();
      const run = new Backend({ dataFile, fixedTokens: false });
      // These 401s are codes in the envelope; answer() sends a handler's own reply with HTTP
      // status 200, which is why own() reads the code.
      expect([await own(run, 'demo-student-token'), await own(run, 'demo-teacher-token')]).toEqual([401, 401]);
      // Shows that the constructor deleted the stored sessions, rather than the look-up merely
      // passing over them.
      expect(run.store.count('sessions')).toBe(0);
      // nor does one renew into a token of its own
      const renew = await run.handle({ method: 'POST', url: '/edu/userallinfo/login', headers: { Accesstoken: 'demo-student-token' }, body: JSON.stringify({ phone: '13800000001', name: '小明' }) });
      expect(JSON.parse(renew.body).code).toBe(401);
      run.store.close();
    } finally {
      // Runs even when an expectation fails, so the temporary directory does not stay behind.
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
